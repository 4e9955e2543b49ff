import type { SupabaseClient, SupabaseClientOptions, User } from '@supabase/supabase-js';
import { AnalysisResult } from '../../features/analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../features/analysis/models/group_analysis_result';
import { ScreenshotAnalysisResult } from '../../features/analysis/models/screenshot_analysis_result';
import { isJsonObject, jsonText } from '../utils/json_value';
import { BackendException, FunctionException } from './backend_errors';
import { ChatInsights } from './chat_insights';
import { ChatStats } from './chat_stats';
import { Environment } from './environment';
import type { ScreenshotPayload } from './screenshot_payload';
import type { ChatMessage } from './whatsapp_parser';

export { BackendException, FunctionException } from './backend_errors';

type Json = Record<string, unknown>;

/** One row of a listing, as the backend sent it. */
export type BackendRow = Record<string, unknown>;

/** What a 2xx edge-function answer gives. */
export interface FunctionAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface ThreadsPage {
  readonly hasMore: boolean;
  readonly items: BackendRow[];
  readonly nextCursor?: string;
}

export interface WhatsAppBinding {
  readonly token: string;
  readonly waNumber: string;
}

export interface BoundPhone {
  readonly phoneMasked: string;
}

export interface AnalyzeChatArgs {
  readonly firstMessageIso: string | undefined;
  readonly locale: string;
  readonly meSender: string;
  readonly messages: readonly ChatMessage[];
  readonly platform: string | undefined;
  readonly relationship: string;
  readonly targetGender: string | undefined;
  readonly themDeletedCount: number;
  readonly themSender: string;
  readonly youDeletedCount: number;
  /** The check-in payload; only on a check-in. */
  readonly previous?: Readonly<Json>;
  /** The insights of `messages` as `meSender` wrote them, when the caller has them already. */
  readonly insights?: ChatInsights;
}

export interface AnalyzeScreenshotsArgs {
  readonly locale: string;
  readonly platform: string;
  readonly relationship: string;
  readonly screenshots: readonly ScreenshotPayload[];
  readonly targetGender: string | undefined;
  readonly themSender?: string;
}

export interface AnalyzeGroupChatArgs {
  readonly firstMessageIso: string | undefined;
  readonly groupName: string;
  readonly groupType: string;
  readonly locale: string;
  readonly meSender: string;
  readonly messages: readonly ChatMessage[];
}

export interface SaveAnalysisArgs {
  readonly anchorHashes?: readonly string[];
  readonly lastMessageIso?: string;
  readonly newMessageCount?: number;
  readonly platform: string | undefined;
  readonly previousId?: string;
  readonly relationshipId: string;
  readonly result: AnalysisResult;
  readonly targetGender: string | undefined;
}

export interface SaveScreenshotAnalysisArgs {
  readonly platform: string;
  readonly relationshipId: string;
  readonly result: ScreenshotAnalysisResult;
  readonly targetGender: string | undefined;
}

export interface BindWhatsAppArgs {
  readonly analysisId: string;
  readonly deviceFingerprint: string;
  readonly locale: string;
  readonly messages?: readonly ChatMessage[];
}

/** Options for `initialize` beyond the environment's address and key (Node tests add a WebSocket). */
export type BackendClientOptions = SupabaseClientOptions<'public'>;

const maxRequestMessages = 10_000;

/** The body's "error" as text when it has one, else "Unknown error". */
function errorText(body: unknown): string {
  if (isJsonObject(body) && body.error !== undefined && body.error !== null) return jsonText(body.error);
  return 'Unknown error';
}

function base64(bytes: Uint8Array): string {
  // btoa takes a binary string; build it in chunks so large images stay within argument limits.
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function asJson(record: { toJson(): unknown }): Json {
  return { ...(record.toJson() as Json) };
}

async function decodeDetails(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  if (type !== 'application/json') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

type BackendLibrary = typeof import('@supabase/supabase-js');

let library: Promise<BackendLibrary> | undefined;
let loadedLibrary: BackendLibrary | undefined;

/**
 * The client library, fetched as code of its own: start-up asks for it at once, so its download
 * runs beside the app's first code instead of inside it.
 */
export function loadBackendLibrary(): Promise<BackendLibrary> {
  return (library ??= import('@supabase/supabase-js').then(
    (lib) => (loadedLibrary = lib),
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  ));
}

/** The app's only door to the backend. */
export class SupabaseService {
  private static _client: SupabaseClient | undefined;
  private static _user: User | undefined;
  private static _unsubscribe: (() => void) | undefined;

  private constructor() {}

  /** Starts the backend client from the loaded environment and restores a kept session. */
  static async initialize(options: BackendClientOptions = {}): Promise<void> {
    const env = Environment.loaded;
    const { createClient } = await loadBackendLibrary();
    // A second start (tests) replaces the client; the old one stops refreshing its session.
    SupabaseService._unsubscribe?.();
    void SupabaseService._client?.auth.stopAutoRefresh();
    SupabaseService._user = undefined;
    const client = createClient(env.supabaseUrl, env.publishableKey, {
      ...options,
      auth: { persistSession: true, autoRefreshToken: true, detectSessionInUrl: false, ...options.auth },
    });
    SupabaseService._client = client;
    const { data } = client.auth.onAuthStateChange((_event, session) => {
      if (SupabaseService._client === client) SupabaseService._user = session?.user ?? undefined;
    });
    SupabaseService._unsubscribe = () => data.subscription.unsubscribe();
    const { data: current } = await client.auth.getSession();
    if (SupabaseService._client === client) SupabaseService._user = current.session?.user ?? undefined;
  }

  /** The started client (auth, later operations); fails before `initialize`. */
  static get client(): SupabaseClient {
    const client = SupabaseService._client;
    if (client === undefined) throw new BackendException('Backend client not started');
    return client;
  }

  /** The signed-in user, undefined when signed out. */
  static get currentUser(): User | undefined {
    return SupabaseService._user;
  }

  /**
   * Posts to an edge function. A 2xx answer gives its status and body; any other status
   * raises a FunctionException; transport failures pass through as the library raised them.
   */
  static async invoke(name: string, body?: Json): Promise<FunctionAnswer> {
    const { data, error, response } = await SupabaseService.client.functions.invoke(
      name,
      body === undefined ? {} : { body },
    );
    if (error) {
      if (loadedLibrary && error instanceof loadedLibrary.FunctionsHttpError) {
        const res = error.context as Response;
        throw new FunctionException(res.status, await decodeDetails(res), res.statusText, { cause: error });
      }
      throw error;
    }
    return { status: response?.status ?? 200, body: data as unknown };
  }

  /** At most the last 10,000 messages: what a request carries. */
  static _trimForRequest<T>(messages: readonly T[]): readonly T[] {
    return messages.length <= maxRequestMessages
      ? messages
      : messages.slice(messages.length - maxRequestMessages);
  }

  // ---- analyze-chat ----

  /** The one-to-one request body; statistics and insights describe the whole chat. */
  static _analyzeChatBody(a: AnalyzeChatArgs): Json {
    const stats = ChatStats.compute(a.meSender, a.messages);
    const insights = a.insights ?? ChatInsights.of(a.messages, a.meSender);
    const weekly = insights.weekly();
    const sent = insights.normalized(Math.max(0, a.messages.length - maxRequestMessages));
    const leftOnRead = insights.leftOnReadCandidates();
    const precomputed: Json = { ...(stats.toJson() as unknown as Json) };
    if (weekly !== undefined) precomputed.weekly = weekly.toJson();
    const body: Json = { reportVersion: 2, leftOnRead };
    if (a.previous !== undefined) body.previous = a.previous;
    body.messages = sent.map((m) => m.toJson());
    body.meSender = a.meSender;
    body.themSender = a.themSender;
    body.relationship = a.relationship;
    body.targetGender = a.targetGender ?? null;
    body.locale = a.locale;
    body.platform = a.platform ?? null;
    body.youDeletedCount = a.youDeletedCount;
    body.themDeletedCount = a.themDeletedCount;
    body.firstMessageIso = a.firstMessageIso ?? null;
    body.precomputed = precomputed;
    return body;
  }

  static async analyzeChat(a: AnalyzeChatArgs): Promise<AnalysisResult> {
    const { status, body } = await SupabaseService.invoke(
      'analyze-chat',
      SupabaseService._analyzeChatBody(a),
    );
    if (status !== 200) throw new BackendException(`Analyze failed (${status}): ${errorText(body)}`);
    // The answer takes the asked relationship and gender, then is read once into its record.
    const json: Json = { ...SupabaseService.answerObject(body), relationshipId: a.relationship };
    setOrDrop(json, 'targetGender', a.targetGender);
    return AnalysisResult.fromJson(json);
  }

  static _analyzeScreenshotsBody(a: AnalyzeScreenshotsArgs): Json {
    const body: Json = {
      kind: 'screenshots',
      platform: a.platform,
      images: a.screenshots.map((s) => ({ data: base64(s.bytes), mimeType: s.mimeType })),
    };
    if (a.themSender !== undefined && a.themSender !== '') body.themSender = a.themSender;
    body.relationship = a.relationship;
    body.targetGender = a.targetGender ?? null;
    body.locale = a.locale;
    return body;
  }

  static async analyzeScreenshots(a: AnalyzeScreenshotsArgs): Promise<ScreenshotAnalysisResult> {
    const { status, body } = await SupabaseService.invoke(
      'analyze-chat',
      SupabaseService._analyzeScreenshotsBody(a),
    );
    if (status !== 200) throw new BackendException(`Analyze failed (${status}): ${errorText(body)}`);
    const json: Json = {
      ...SupabaseService.answerObject(body),
      relationshipId: a.relationship,
      platform: a.platform,
      screenshotCount: a.screenshots.length,
    };
    setOrDrop(json, 'targetGender', a.targetGender);
    return ScreenshotAnalysisResult.fromJson(json);
  }

  static _analyzeGroupChatBody(a: AnalyzeGroupChatArgs): Json {
    return {
      messages: SupabaseService._trimForRequest(a.messages).map((m) => m.toJson()),
      meSender: a.meSender,
      kind: 'group',
      groupName: a.groupName,
      groupType: a.groupType,
      locale: a.locale,
      firstMessageIso: a.firstMessageIso ?? null,
    };
  }

  static async analyzeGroupChat(a: AnalyzeGroupChatArgs): Promise<GroupAnalysisResult> {
    const { status, body } = await SupabaseService.invoke(
      'analyze-chat',
      SupabaseService._analyzeGroupChatBody(a),
    );
    if (status !== 200) throw new BackendException(`Analyze failed (${status}): ${errorText(body)}`);
    return GroupAnalysisResult.fromJson(SupabaseService.answerObject(body));
  }

  private static answerObject(body: unknown): Json {
    if (!isJsonObject(body)) throw new BackendException('Analyze failed: the answer is not a JSON object');
    return body;
  }

  // ---- saved analyses ----

  private static requireUser(failure: string): User {
    const user = SupabaseService._user;
    if (user === undefined) throw new BackendException(`${failure}: not authenticated`);
    return user;
  }

  private static async save(body: Json): Promise<string> {
    SupabaseService.requireUser('Save failed');
    const answer = await SupabaseService.invoke('save-analysis', body);
    if (answer.status !== 200 && answer.status !== 201) {
      throw new BackendException(`Save failed (${answer.status}): ${errorText(answer.body)}`);
    }
    const data = isJsonObject(answer.body) ? answer.body.data : undefined;
    const id = isJsonObject(data) && data.id !== undefined && data.id !== null ? jsonText(data.id) : '';
    if (id === '') throw new BackendException('Save failed: malformed response');
    return id;
  }

  static saveAnalysis(a: SaveAnalysisArgs): Promise<string> {
    const body: Json = {
      result: asJson(a.result),
      relationshipId: a.relationshipId,
      targetGender: a.targetGender ?? null,
    };
    if (a.platform !== undefined && a.platform !== '') body.platform = a.platform;
    if (a.previousId !== undefined) body.previousId = a.previousId;
    if (a.lastMessageIso !== undefined) body.lastMessageIso = a.lastMessageIso;
    if (a.anchorHashes !== undefined && a.anchorHashes.length > 0) body.anchorHashes = [...a.anchorHashes];
    if (a.newMessageCount !== undefined) body.newMessageCount = a.newMessageCount;
    return SupabaseService.save(body);
  }

  static saveScreenshotAnalysis(a: SaveScreenshotAnalysisArgs): Promise<string> {
    return SupabaseService.save({
      result: asJson(a.result),
      relationshipId: a.relationshipId,
      targetGender: a.targetGender ?? null,
      kind: 'screenshots',
      platform: a.platform,
    });
  }

  static saveGroupAnalysis(result: GroupAnalysisResult): Promise<string> {
    return SupabaseService.save({ result: asJson(result), kind: 'group' });
  }

  /** The rows of a listing: the object elements of "data", each copied; anything else gives none. */
  static _rows(body: unknown): BackendRow[] {
    if (!isJsonObject(body) || !Array.isArray(body.data)) return [];
    const rows: BackendRow[] = [];
    for (const el of body.data as unknown[]) if (isJsonObject(el)) rows.push({ ...el });
    return rows;
  }

  static async listThreads(cursor?: string): Promise<ThreadsPage> {
    if (SupabaseService._user === undefined) return { hasMore: false, items: [] };
    const body: Json = { threads: true, pageSize: 20 };
    if (cursor !== undefined) body.cursor = cursor;
    const answer = await SupabaseService.invoke('list-analyses', body);
    if (answer.status !== 200) throw new BackendException(`Failed to list threads (${answer.status})`);
    const page = isJsonObject(answer.body) ? answer.body : undefined;
    const next = page?.nextCursor;
    return {
      hasMore: page?.hasMore === true,
      items: SupabaseService._rows(answer.body),
      nextCursor: next === undefined || next === null ? undefined : jsonText(next),
    };
  }

  /** The saved analyses' anchors for recognising a chat again; decorates only, so never fails on a 2xx. */
  static async listAnchors(): Promise<BackendRow[]> {
    if (SupabaseService._user === undefined) return [];
    const answer = await SupabaseService.invoke('list-analyses', { anchors: true });
    return answer.status === 200 ? SupabaseService._rows(answer.body) : [];
  }

  static async listThreadCheckins(threadId: string): Promise<BackendRow[]> {
    if (SupabaseService._user === undefined) return [];
    const answer = await SupabaseService.invoke('list-analyses', { threadId });
    if (answer.status !== 200) throw new BackendException(`Failed to list check-ins (${answer.status})`);
    return SupabaseService._rows(answer.body);
  }

  static async getAnalysisDetail(id: string): Promise<BackendRow | undefined> {
    if (SupabaseService._user === undefined) return undefined;
    try {
      const answer = await SupabaseService.invoke('get-analysis', { id });
      if (answer.status !== 200) {
        throw new BackendException(`Get failed (${answer.status}): ${errorText(answer.body)}`);
      }
      const data = isJsonObject(answer.body) ? answer.body.data : undefined;
      return isJsonObject(data) ? { ...data } : undefined;
    } catch (e) {
      throw new BackendException(`Failed to get analysis: ${String(e)}`, { cause: e });
    }
  }

  static async deleteAnalysis(id: string): Promise<void> {
    SupabaseService.requireUser('Failed to delete analysis');
    try {
      await SupabaseService.invoke('delete-analysis', { id });
    } catch (e) {
      throw new BackendException(`Failed to delete analysis: ${String(e)}`, { cause: e });
    }
  }

  static async deleteThread(threadId: string): Promise<void> {
    SupabaseService.requireUser('Failed to delete thread');
    const answer = await SupabaseService.invoke('delete-analysis', { threadId });
    if (answer.status !== 200) throw new BackendException(`Failed to delete thread (${answer.status})`);
  }

  // ---- account and companion ----

  static async deleteAccount(): Promise<void> {
    SupabaseService.requireUser('Delete account failed');
    const answer = await SupabaseService.invoke('delete-account');
    if (answer.status !== 200) {
      throw new BackendException(`Delete account failed (${answer.status}): ${errorText(answer.body)}`);
    }
  }

  static async bindWhatsApp(a: BindWhatsAppArgs): Promise<WhatsAppBinding> {
    SupabaseService.requireUser('Bind failed');
    const answer = await SupabaseService.invoke('whatsapp-bind', {
      analysisId: a.analysisId,
      messages: a.messages === undefined ? null : a.messages.map((m) => m.toJson()),
      locale: a.locale,
      deviceFingerprint: a.deviceFingerprint,
    });
    if (answer.status !== 200)
      throw new BackendException(`Bind failed (${answer.status}): ${errorText(answer.body)}`);
    const b = answer.body;
    if (!isJsonObject(b) || typeof b.token !== 'string' || typeof b.waNumber !== 'string') {
      throw new BackendException('Bind failed: malformed response');
    }
    return { token: b.token, waNumber: b.waNumber };
  }

  static async unlinkWhatsApp(): Promise<void> {
    SupabaseService.requireUser('Unlink failed');
    const answer = await SupabaseService.invoke('whatsapp-unlink');
    if (answer.status !== 200)
      throw new BackendException(`Unlink failed (${answer.status}): ${errorText(answer.body)}`);
  }

  /** The signed-in user's bound number as "••• 1234"; undefined when none or on any failure. */
  static async getBoundWhatsAppPhone(): Promise<BoundPhone | undefined> {
    const user = SupabaseService._user;
    if (user === undefined) return undefined;
    try {
      const { data, error } = await SupabaseService.client
        .from('whatsapp_users')
        .select('phone_e164')
        .eq('user_id', user.id)
        .limit(1)
        .maybeSingle();
      if (error || !isJsonObject(data)) return undefined;
      const raw = data.phone_e164;
      const phone = raw === undefined || raw === null ? '' : jsonText(raw);
      if (phone === '') return undefined;
      return { phoneMasked: `\u2022\u2022\u2022 ${phone.length < 4 ? phone : phone.slice(-4)}` };
    } catch {
      return undefined;
    }
  }
}

function setOrDrop(json: Json, key: string, value: string | undefined): void {
  if (value === undefined) delete json[key];
  else json[key] = value;
}
