// Every edge function by the name the app posts to.
import type { EdgeHandler } from './storage';
import { analyzeChat } from './analyze_chat';
import { deleteAnalysis, getAnalysis, listAnalyses, saveAnalysis } from './analyses';
import { deleteAccount, whatsappBind, whatsappUnlink } from './account';

/**
 * Each key is the exact name used in a request path, as in /functions/v1/analyze-chat, so changing
 * one breaks its callers. The handlers share one signature: request and environment in, response
 * out.
 */
export const EDGE_FUNCTIONS: Readonly<Record<string, EdgeHandler>> = {
  'analyze-chat': analyzeChat,
  'save-analysis': saveAnalysis,
  'list-analyses': listAnalyses,
  'get-analysis': getAnalysis,
  'delete-analysis': deleteAnalysis,
  'delete-account': deleteAccount,
  'whatsapp-bind': whatsappBind,
  'whatsapp-unlink': whatsappUnlink,
};
