// The three analyses: a one-to-one chat, screenshots and a group chat, each sent to the backend
// and its answer read into its record.
import { AnalysisResult } from '../../features/analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../features/analysis/models/group_analysis_result';
import { ScreenshotAnalysisResult } from '../../features/analysis/models/screenshot_analysis_result';
import { BackendClient } from './backend_client';
import { BackendException } from './backend_errors';
import { answerObject, errorText, setOrDrop, type Json } from './backend_json';
import {
  analyzeChatBody,
  analyzeGroupChatBody,
  analyzeScreenshotsBody,
  type AnalyzeChatArgs,
  type AnalyzeGroupChatArgs,
  type AnalyzeScreenshotsArgs,
} from './backend_request_bodies';

/**
 * The body is built from the arguments, sent, checked for status 200 and only then read. What the
 * user asked is added from the arguments, not taken from the answer.
 */
export async function analyzeChat(a: AnalyzeChatArgs): Promise<AnalysisResult> {
  const { status, body } = await BackendClient.invoke('analyze-chat', analyzeChatBody(a));
  if (status !== 200) throw new BackendException(`Analyze failed (${status}): ${errorText(body)}`);
  // The answer takes the asked relationship and gender, then is read once into its record.
  const json: Json = { ...answerObject(body), relationshipId: a.relationship };
  // Done after the spread, so it acts on the merged object and not on the backend's own body.
  setOrDrop(json, 'targetGender', a.targetGender);
  return AnalysisResult.fromJson(json);
}

export async function analyzeScreenshots(a: AnalyzeScreenshotsArgs): Promise<ScreenshotAnalysisResult> {
  // Uses the same backend function as the one-to-one chat; only the request body differs.
  const { status, body } = await BackendClient.invoke('analyze-chat', analyzeScreenshotsBody(a));
  if (status !== 200) throw new BackendException(`Analyze failed (${status}): ${errorText(body)}`);
  // The spread comes first so that the asked values win over fields of the same name in the
  // answer. The count is of screenshots sent: three in the arguments gives 3, whatever the backend
  // reports.
  const json: Json = {
    ...answerObject(body),
    relationshipId: a.relationship,
    platform: a.platform,
    screenshotCount: a.screenshots.length,
  };
  setOrDrop(json, 'targetGender', a.targetGender);
  return ScreenshotAnalysisResult.fromJson(json);
}

/**
 * Unlike the other two, nothing from the arguments is merged in, so the record is read from the
 * answer alone.
 */
export async function analyzeGroupChat(a: AnalyzeGroupChatArgs): Promise<GroupAnalysisResult> {
  const { status, body } = await BackendClient.invoke('analyze-chat', analyzeGroupChatBody(a));
  if (status !== 200) throw new BackendException(`Analyze failed (${status}): ${errorText(body)}`);
  return GroupAnalysisResult.fromJson(answerObject(body));
}
