import type { SupabaseClient, User } from '@supabase/supabase-js';
import { analyzeChat, analyzeGroupChat, analyzeScreenshots } from './backend_analyses';
import { deleteAccount, bindWhatsApp, getBoundWhatsAppPhone, unlinkWhatsApp } from './backend_account';
import { BackendClient } from './backend_client';
import { analyzeChatBody, trimForRequest } from './backend_request_bodies';
import {
  deleteAnalysis,
  deleteThread,
  getAnalysisDetail,
  listAnchors,
  listThreadCheckins,
  listThreads,
  rowsOf,
  saveAnalysis,
  saveGroupAnalysis,
  saveScreenshotAnalysis,
} from './backend_saved_analyses';

export { BackendException, FunctionException } from './backend_errors';
export type { BackendClientOptions } from './backend_client';
export type { AnalyzeChatArgs, AnalyzeGroupChatArgs, AnalyzeScreenshotsArgs } from './backend_request_bodies';
export type {
  BackendRow,
  SaveAnalysisArgs,
  SaveScreenshotAnalysisArgs,
  ThreadsPage,
} from './backend_saved_analyses';
export type { BindWhatsAppArgs, WhatsAppBinding } from './backend_account';

/**
 * The app's only door to the backend: the client's life cycle, the three analyses, the saved
 * analyses, the account and its companion, each kept in its own file beside this one.
 */
export class SupabaseService {
  /**
   * All state and methods are static, so no instance is ever made.
   */
  private constructor() {}

  static readonly initialize = BackendClient.initialize;

  /** The started client (auth, later operations); fails before `initialize`. */
  static get client(): SupabaseClient {
    return BackendClient.client;
  }

  /** The signed-in user, undefined when signed out. */
  static get currentUser(): User | undefined {
    return BackendClient.currentUser;
  }

  // ---- the analyses ----
  static readonly _trimForRequest = trimForRequest;
  static readonly _analyzeChatBody = analyzeChatBody;
  static readonly analyzeChat = analyzeChat;
  static readonly analyzeScreenshots = analyzeScreenshots;
  static readonly analyzeGroupChat = analyzeGroupChat;

  // ---- saved analyses ----
  static readonly saveAnalysis = saveAnalysis;
  static readonly saveScreenshotAnalysis = saveScreenshotAnalysis;
  static readonly saveGroupAnalysis = saveGroupAnalysis;
  static readonly _rows = rowsOf;
  static readonly listThreads = listThreads;
  static readonly listAnchors = listAnchors;
  static readonly listThreadCheckins = listThreadCheckins;
  static readonly getAnalysisDetail = getAnalysisDetail;
  static readonly deleteAnalysis = deleteAnalysis;
  static readonly deleteThread = deleteThread;

  // ---- account and companion ----
  static readonly deleteAccount = deleteAccount;
  static readonly bindWhatsApp = bindWhatsApp;
  static readonly unlinkWhatsApp = unlinkWhatsApp;
  static readonly getBoundWhatsAppPhone = getBoundWhatsAppPhone;
}
