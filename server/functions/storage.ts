// What the edge functions need from storage. Locally SQLite sits behind it; a hosted runtime can put
// Postgres there. Every method that reads or removes a user's rows takes that user's id, so a row of
// another user simply does not exist for the caller.

export type AnalysisKind = 'direct' | 'group' | 'screenshots';

export interface AnalysisRecord {
  readonly id: string;
  readonly userId: string;
  readonly kind: AnalysisKind;
  /** The thread this check-in belongs to; a root analysis has none (its thread key is its id). */
  readonly threadId?: string;
  readonly contactName: string;
  readonly relationship?: string;
  readonly targetGender?: string;
  readonly platform?: string;
  readonly messageCount: number;
  readonly dateRange: string;
  readonly interestScore: number;
  /** UTC, ISO 8601 with milliseconds and "Z". */
  readonly createdAt: string;
  readonly groupTypeId?: string;
  readonly participantCount?: number;
  /** The chat's last message time as the app sent it: local, without a zone. */
  readonly lastMsgAt?: string;
  readonly anchorHashes?: readonly string[];
  readonly newMessageCount?: number;
  readonly result: Record<string, unknown>;
}

/** An analysis without its stored result: what lists show, read without parsing any result. */
export type AnalysisSummary = Omit<AnalysisRecord, 'result'>;

/** A thread's newest analysis with what the dashboard shows of the thread. */
export interface ThreadHead {
  readonly head: AnalysisSummary;
  readonly checkinCount: number;
  readonly previousInterestScore?: number;
  /** Opaque position of this head in the user's thread order, for paging. */
  readonly position: number;
}

export interface BindTokenRecord {
  readonly tokenHash: string;
  readonly userId: string;
  readonly analysisId: string;
  readonly deviceFingerprint: string;
  readonly locale: string;
  readonly createdAt: string;
  readonly expiresAt: string;
}

export interface AnalysisStore {
  insertAnalysis(record: AnalysisRecord): Promise<void>;
  getAnalysis(userId: string, id: string): Promise<AnalysisRecord | undefined>;
  /** Number of analyses whose thread key is `threadKey`. */
  countThread(userId: string, threadKey: string): Promise<number>;
  /** Thread heads, newest thread first, strictly after `afterPosition` when given. */
  listThreadHeads(userId: string, limit: number, afterPosition?: number): Promise<ThreadHead[]>;
  /** Per thread the newest one-to-one analysis that has anchors, newest first. */
  listAnchorHeads(userId: string): Promise<AnalysisSummary[]>;
  /** Every analysis of one thread, oldest first. */
  listThread(userId: string, threadKey: string): Promise<AnalysisRecord[]>;
  deleteAnalysis(userId: string, id: string): Promise<number>;
  deleteThread(userId: string, threadKey: string): Promise<number>;
}

export interface CompanionStore {
  insertBindToken(record: BindTokenRecord): Promise<void>;
  /** Marks a live token used and gives it back; an unknown, used or expired token gives none. */
  consumeBindToken(tokenHash: string, now: string): Promise<BindTokenRecord | undefined>;
  setPhone(userId: string, phoneE164: string, now: string): Promise<void>;
  deletePhone(userId: string): Promise<number>;
  getPhone(userId: string): Promise<string | undefined>;
  getFeatureFlag(key: string): Promise<{ key: string; enabled: boolean; allowlist: string[] } | undefined>;
}

export interface AccountStore {
  /** Removes the user's analyses, phone binding, bind tokens, sessions and the user. */
  deleteAccount(userId: string): Promise<void>;
}

export type Storage = AnalysisStore & CompanionStore & AccountStore;

/** The caller as the bearer token says; never taken from a body. */
export interface Identity {
  readonly userId: string;
  readonly email: string;
}

export interface FunctionEnv {
  readonly storage: Storage;
  /** Absent for a caller holding only the publishable key. */
  readonly identity?: Identity;
  readonly whatsappNumber: string;
  readonly bindTokenTtlSec: number;
  readonly now: () => Date;
}

export type EdgeHandler = (req: Request, env: FunctionEnv) => Promise<Response>;
