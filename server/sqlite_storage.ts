// The storage interface over SQLite. Every query is parameterised and scoped to one user.
import type { Db } from './db';
import type {
  AnalysisRecord,
  AnalysisSummary,
  BindTokenRecord,
  Storage,
  ThreadHead,
} from './functions/storage';

/**
 * Keeps analyses, phone links, feature flags, users and sessions in SQLite, and translates between
 * snake_case rows with nulls and camelCase records with undefined. Analyses form threads through
 * `thread_key`, and their `seq` decides which is newest; thread heads and counts are worked out
 * from these at each read, not stored. Sign-in state is a session row plus a chain of refresh
 * token hashes, where each rotation spends one hash and adds the next. Callers pass in the current
 * time and ready-made hashes, and steps that must succeed or fail together share a transaction.
 */
export interface UserRecord {
  readonly id: string;
  readonly email: string;
  readonly provider: string;
  readonly createdAt: string;
  readonly lastSignInAt: string;
}

/**
 * The sign-in half of the storage. Its methods return plain values, not promises, so a caller has
 * the result before any other request can run.
 */
export interface AuthStore {
  upsertUserByEmail(email: string, provider: string, now: string): UserRecord;
  getUser(id: string): UserRecord | undefined;
  createSession(userId: string, refreshHash: string, now: string): string;
  isSessionLive(sessionId: string, userId: string): boolean;
  /**
   * Spends a refresh token for its successor. A token spent less than `reuseMs` ago gives the same
   * successor again; spent longer ago, it ends the session (someone else may hold the chain).
   */
  rotateRefreshToken(
    oldHash: string,
    newHash: string,
    now: string,
    reuseMs: number,
  ): { userId: string; sessionId: string } | undefined;
  revokeSession(sessionId: string, now: string): void;
  /** Ends every session of the user, but the one named in `keep` when given. */
  revokeUserSessions(userId: string, now: string, keep?: string): void;
}

/**
 * A row as SQLite returns it: absent values are null, and `anchor_hashes` and `result` are JSON
 * text. `seq` gives the order of analyses and serves as the paging position.
 */
interface AnalysisRow {
  seq: number;
  id: string;
  user_id: string;
  kind: string;
  thread_id: string | null;
  contact_name: string;
  relationship: string | null;
  target_gender: string | null;
  platform: string | null;
  message_count: number;
  date_range: string;
  interest_score: number;
  created_at: string;
  group_type_id: string | null;
  participant_count: number | null;
  last_msg_at: string | null;
  anchor_hashes: string | null;
  new_message_count: number | null;
  result: string;
}

/**
 * Turns only null into undefined, so a stored 0 or empty string survives.
 */
const u = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

// Every column but the stored result.
const SUMMARY_COLUMNS =
  'seq, id, user_id, kind, thread_id, thread_key, contact_name, relationship, target_gender, platform, ' +
  'message_count, date_range, interest_score, created_at, group_type_id, participant_count, ' +
  'last_msg_at, anchor_hashes, new_message_count';
/**
 * Prefixes each column with a table alias, as in `a.seq, a.id`, because the queries using it read
 * `analyses` more than once. The split relies on the list being separated by exactly a comma and
 * one space.
 */
const summaryOf = (alias: string) =>
  SUMMARY_COLUMNS.split(', ')
    .map((c) => `${alias}.${c}`)
    .join(', ');

/**
 * Parses the stored result on top of the summary, so it needs a row selected with `result`. Lists
 * that show only summaries avoid reading and parsing that column.
 */
function fromRow(r: AnalysisRow): AnalysisRecord {
  return { ...summaryFromRow(r), result: JSON.parse(r.result) as Record<string, unknown> };
}

/**
 * Accepts full rows and summary rows alike. `seq` is not carried over; `listThreadHeads` hands it
 * out separately as the position.
 */
function summaryFromRow(r: Omit<AnalysisRow, 'result'>): AnalysisSummary {
  return {
    id: r.id,
    userId: r.user_id,
    kind: r.kind as AnalysisRecord['kind'],
    threadId: u(r.thread_id),
    contactName: r.contact_name,
    relationship: u(r.relationship),
    targetGender: u(r.target_gender),
    platform: u(r.platform),
    messageCount: r.message_count,
    dateRange: r.date_range,
    interestScore: r.interest_score,
    createdAt: r.created_at,
    groupTypeId: u(r.group_type_id),
    participantCount: u(r.participant_count),
    lastMsgAt: u(r.last_msg_at),
    anchorHashes: r.anchor_hashes === null ? undefined : (JSON.parse(r.anchor_hashes) as string[]),
    newMessageCount: u(r.new_message_count),
  };
}

interface UserRow {
  id: string;
  email: string;
  provider: string;
  created_at: string;
  last_sign_in_at: string;
}

const toUser = (r: UserRow): UserRecord => ({
  id: r.id,
  email: r.email,
  provider: r.provider,
  createdAt: r.created_at,
  lastSignInAt: r.last_sign_in_at,
});

/**
 * The async methods await nothing inside: their statements run synchronously, and the promise only
 * fits the `Storage` interface. A failing statement therefore reaches the caller as a rejected
 * promise there, but as a direct throw from the methods that are not async.
 */
export class SqliteStorage implements Storage, AuthStore {
  constructor(private readonly db: Db) {}

  // ---- analyses

  async insertAnalysis(a: AnalysisRecord): Promise<void> {
    // `thread_key` is filled even when `thread_id` is null: an analysis `a1` without a thread gets
    // the key `a1` and so counts as a thread of one. Grouping, counting and deleting by thread
    // then need no special case for it.
    this.db
      .prepare(
        `INSERT INTO analyses (id, user_id, kind, thread_id, thread_key, contact_name, relationship, target_gender, platform,
           message_count, date_range, interest_score, created_at, group_type_id, participant_count, last_msg_at,
           anchor_hashes, new_message_count, result)
         VALUES (@id, @user_id, @kind, @thread_id, @thread_key, @contact_name, @relationship, @target_gender, @platform,
           @message_count, @date_range, @interest_score, @created_at, @group_type_id, @participant_count, @last_msg_at,
           @anchor_hashes, @new_message_count, @result)`,
      )
      .run({
        id: a.id,
        user_id: a.userId,
        kind: a.kind,
        thread_id: a.threadId ?? null,
        thread_key: a.threadId ?? a.id,
        contact_name: a.contactName,
        relationship: a.relationship ?? null,
        target_gender: a.targetGender ?? null,
        platform: a.platform ?? null,
        message_count: a.messageCount,
        date_range: a.dateRange,
        interest_score: a.interestScore,
        created_at: a.createdAt,
        group_type_id: a.groupTypeId ?? null,
        participant_count: a.participantCount ?? null,
        last_msg_at: a.lastMsgAt ?? null,
        anchor_hashes: a.anchorHashes ? JSON.stringify(a.anchorHashes) : null,
        new_message_count: a.newMessageCount ?? null,
        result: JSON.stringify(a.result),
      });
  }

  /**
   * The user is part of the condition, so another user's id gives undefined, just like an unknown
   * one.
   */
  async getAnalysis(userId: string, id: string): Promise<AnalysisRecord | undefined> {
    const r = this.db.prepare('SELECT * FROM analyses WHERE user_id = ? AND id = ?').get(userId, id) as
      AnalysisRow | undefined;
    return r && fromRow(r);
  }

  /**
   * The key is a thread id or, for an analysis without a thread, its own id. COUNT returns a row
   * even without matches, so an unknown key gives 0.
   */
  async countThread(userId: string, threadKey: string): Promise<number> {
    const r = this.db
      .prepare('SELECT COUNT(*) AS n FROM analyses WHERE user_id = ? AND thread_key = ?')
      .get(userId, threadKey) as {
      n: number;
    };
    return r.n;
  }

  /**
   * Lists the newest analysis of each thread, newest thread first, one page at a time. Say thread
   * A has seq 1, 2 and 5, and B has 3 and 4. With a limit of 1 the first page is A at position 5,
   * with 3 check-ins and the previous score from seq 2. Passing 5 as `afterPosition` then gives B
   * at position 4. Paging by position rather than by offset means an analysis added between two
   * pages does not shift the rows still to come.
   */
  async listThreadHeads(userId: string, limit: number, afterPosition?: number): Promise<ThreadHead[]> {
    const rows = this.db
      .prepare(
        `WITH heads AS (
           SELECT thread_key, MAX(seq) AS head_seq, COUNT(*) AS n FROM analyses WHERE user_id = @user GROUP BY thread_key
         )
         SELECT ${summaryOf('a')}, h.n AS checkin_count,
           (SELECT p.interest_score FROM analyses p
             WHERE p.user_id = a.user_id AND p.thread_key = a.thread_key AND p.seq < a.seq
             ORDER BY p.seq DESC LIMIT 1) AS previous_interest_score
         FROM heads h JOIN analyses a ON a.seq = h.head_seq
         WHERE @after IS NULL OR h.head_seq < @after
         ORDER BY h.head_seq DESC LIMIT @limit`,
      )
      .all({ user: userId, after: afterPosition ?? null, limit }) as (Omit<AnalysisRow, 'result'> & {
      checkin_count: number;
      previous_interest_score: number | null;
    })[];
    // A thread with a single analysis has no earlier score, so its `previousInterestScore` is
    // undefined, which differs from a score of 0.
    return rows.map((r) => ({
      head: summaryFromRow(r),
      checkinCount: r.checkin_count,
      previousInterestScore: u(r.previous_interest_score),
      position: r.seq,
    }));
  }

  /**
   * Gives, for each thread, the newest direct analysis that has anchor hashes, which need not be
   * the thread's head. If seq 7 has hashes and the later seq 9 has none, this returns 7 while
   * `listThreadHeads` returns 9. The inner query must repeat the kind and hash conditions: without
   * them its maximum would be 9, the outer conditions would reject that row, and the thread would
   * vanish from the list.
   */
  async listAnchorHeads(userId: string): Promise<AnalysisSummary[]> {
    const rows = this.db
      .prepare(
        `SELECT ${summaryOf('a')} FROM analyses a
         WHERE a.user_id = @user AND a.kind = 'direct' AND a.anchor_hashes IS NOT NULL
           AND a.seq = (SELECT MAX(b.seq) FROM analyses b
                        WHERE b.user_id = a.user_id AND b.thread_key = a.thread_key
                          AND b.kind = 'direct' AND b.anchor_hashes IS NOT NULL)
         ORDER BY a.seq DESC`,
      )
      .all({ user: userId }) as Omit<AnalysisRow, 'result'>[];
    return rows.map(summaryFromRow);
  }

  /**
   * Oldest first, the reverse of the head lists, and with the full results.
   */
  async listThread(userId: string, threadKey: string): Promise<AnalysisRecord[]> {
    const rows = this.db
      .prepare('SELECT * FROM analyses WHERE user_id = ? AND thread_key = ? ORDER BY seq ASC')
      .all(userId, threadKey) as AnalysisRow[];
    return rows.map(fromRow);
  }

  /**
   * Returns the number of rows removed: 0 if the id is unknown or belongs to another user. If the
   * head of a thread goes, the next lower `seq` becomes the head at the next read, with nothing to
   * update.
   */
  async deleteAnalysis(userId: string, id: string): Promise<number> {
    return this.db.prepare('DELETE FROM analyses WHERE user_id = ? AND id = ?').run(userId, id).changes;
  }

  /**
   * Takes the same key as `countThread`, so it also removes an analysis that has no thread id.
   */
  async deleteThread(userId: string, threadKey: string): Promise<number> {
    return this.db.prepare('DELETE FROM analyses WHERE user_id = ? AND thread_key = ?').run(userId, threadKey)
      .changes;
  }

  // ---- companion

  async insertBindToken(t: BindTokenRecord): Promise<void> {
    // `used_at` is left unset, which is what marks the token as unspent for `consumeBindToken`.
    this.db
      .prepare(
        `INSERT INTO bind_tokens (token_hash, user_id, analysis_id, device_fingerprint, locale, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(t.tokenHash, t.userId, t.analysisId, t.deviceFingerprint, t.locale, t.createdAt, t.expiresAt);
  }

  /**
   * Redeems a token once: the lookup accepts only an unspent, unexpired row, and the update marks
   * it spent in the same transaction. A second call with the same hash gets undefined, as do
   * unknown and expired tokens. Expiry is compared as text, so `now` and `expires_at` must share a
   * format that sorts by time; a token expiring exactly at `now` is already refused.
   */
  async consumeBindToken(tokenHash: string, now: string): Promise<BindTokenRecord | undefined> {
    return this.db.transaction(() => {
      const r = this.db
        .prepare('SELECT * FROM bind_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?')
        .get(tokenHash, now) as
        | {
            token_hash: string;
            user_id: string;
            analysis_id: string;
            device_fingerprint: string;
            locale: string;
            created_at: string;
            expires_at: string;
          }
        | undefined;
      if (!r) return undefined;
      this.db.prepare('UPDATE bind_tokens SET used_at = ? WHERE token_hash = ?').run(now, tokenHash);
      return {
        tokenHash: r.token_hash,
        userId: r.user_id,
        analysisId: r.analysis_id,
        deviceFingerprint: r.device_fingerprint,
        locale: r.locale,
        createdAt: r.created_at,
        expiresAt: r.expires_at,
      };
    })();
  }

  /**
   * One number per user: a second call replaces the number but keeps the `created_at` of the
   * first.
   */
  async setPhone(userId: string, phoneE164: string, now: string): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO whatsapp_users (user_id, phone_e164, created_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET phone_e164 = excluded.phone_e164`,
      )
      .run(userId, phoneE164, now);
  }

  async deletePhone(userId: string): Promise<number> {
    return this.db.prepare('DELETE FROM whatsapp_users WHERE user_id = ?').run(userId).changes;
  }

  /**
   * Undefined when no number is linked, which `readTable` turns into an empty result.
   */
  async getPhone(userId: string): Promise<string | undefined> {
    const r = this.db.prepare('SELECT phone_e164 FROM whatsapp_users WHERE user_id = ?').get(userId) as
      { phone_e164: string } | undefined;
    return r?.phone_e164;
  }

  async getFeatureFlag(
    key: string,
  ): Promise<{ key: string; enabled: boolean; allowlist: string[] } | undefined> {
    const r = this.db.prepare('SELECT * FROM feature_flags WHERE key = ?').get(key) as
      { key: string; enabled: number; allowlist: string } | undefined;
    // SQLite holds the boolean as a number and the list as JSON text; `setFeatureFlag` writes them
    // in the same form.
    return r && { key: r.key, enabled: r.enabled === 1, allowlist: JSON.parse(r.allowlist) as string[] };
  }

  /**
   * Creates or overwrites the flag. The allowlist is replaced as a whole, not merged, so pass the
   * complete list.
   */
  setFeatureFlag(key: string, enabled: boolean, allowlist: readonly string[]): void {
    this.db
      .prepare(
        `INSERT INTO feature_flags (key, enabled, allowlist) VALUES (?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET enabled = excluded.enabled, allowlist = excluded.allowlist`,
      )
      .run(key, enabled ? 1 : 0, JSON.stringify(allowlist));
  }

  // ---- account

  async deleteAccount(userId: string): Promise<void> {
    // One transaction, so a failure midway leaves the account whole. The user row goes last, after
    // the rows that carry its id.
    this.db.transaction(() => {
      for (const table of ['analyses', 'whatsapp_users', 'bind_tokens', 'sessions']) {
        this.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      }
      this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    })();
  }

  // ---- auth

  upsertUserByEmail(email: string, provider: string, now: string): UserRecord {
    // Lookup and insert share a transaction, so one email does not get two users from sign-ins
    // that overlap. The email is matched as given, without changing its case here.
    return this.db.transaction(() => {
      const existing = this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      if (existing) {
        // Only the sign-in time changes; a known user keeps the provider of the first sign-in even
        // when `provider` differs now.
        this.db.prepare('UPDATE users SET last_sign_in_at = ? WHERE id = ?').run(now, existing.id);
        return toUser({ ...existing, last_sign_in_at: now });
      }
      const row: UserRow = {
        id: crypto.randomUUID(),
        email,
        provider,
        created_at: now,
        last_sign_in_at: now,
      };
      this.db
        .prepare(
          'INSERT INTO users (id, email, provider, created_at, last_sign_in_at) VALUES (@id, @email, @provider, @created_at, @last_sign_in_at)',
        )
        .run(row);
      return toUser(row);
    })();
  }

  getUser(id: string): UserRecord | undefined {
    const r = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return r && toUser(r);
  }

  createSession(userId: string, refreshHash: string, now: string): string {
    const id = crypto.randomUUID();
    // The session and its first refresh token are stored together, so no session exists that could
    // not be renewed. The session goes in first because the token row refers to it.
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(id, userId, now);
      this.db
        .prepare('INSERT INTO refresh_tokens (token_hash, session_id, created_at) VALUES (?, ?, ?)')
        .run(refreshHash, id, now);
    })();
    return id;
  }

  /**
   * The session must belong to the given user as well as exist; a pair that does not match counts
   * as not live.
   */
  isSessionLive(sessionId: string, userId: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL')
        .get(sessionId, userId) !== undefined
    );
  }

  /**
   * `newHash` must come out the same each time the same old token is presented, because a repeat
   * is recognised by finding that hash in the session. With `reuseMs` at 10000 and a token spent
   * at 12:00:00, a repeat at 12:00:05 succeeds again without writing anything, while one at
   * 12:00:11 ends the session. A repeat with a different `newHash` ends it at once, even within
   * the window.
   */
  rotateRefreshToken(
    oldHash: string,
    newHash: string,
    now: string,
    reuseMs: number,
  ): { userId: string; sessionId: string } | undefined {
    return this.db.transaction(() => {
      const r = this.db
        .prepare(
          `SELECT t.used_at, s.id AS session_id, s.user_id, s.revoked_at FROM refresh_tokens t
           JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
        )
        .get(oldHash) as
        | { used_at: string | null; session_id: string; user_id: string; revoked_at: string | null }
        | undefined;
      // An unknown token and a revoked session look the same to the caller.
      if (!r || r.revoked_at !== null) return undefined;
      if (r.used_at !== null) {
        const successor = this.db
          .prepare('SELECT 1 FROM refresh_tokens WHERE token_hash = ? AND session_id = ?')
          .get(newHash, r.session_id);
        if (successor && Date.parse(now) - Date.parse(r.used_at) <= reuseMs)
          return { userId: r.user_id, sessionId: r.session_id };
        // Replay of a spent token: someone else may hold the chain, so end the session.
        this.revokeSession(r.session_id, now);
        // Returns instead of throwing: an exception would roll back the transaction and undo the
        // revocation just made.
        return undefined;
      }
      // Set only on the first use, so the reuse window runs from then and repeats do not extend
      // it.
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, oldHash);
      this.db
        .prepare('INSERT INTO refresh_tokens (token_hash, session_id, created_at) VALUES (?, ?, ?)')
        .run(newHash, r.session_id, now);
      return { userId: r.user_id, sessionId: r.session_id };
    })();
  }

  /**
   * The null check keeps the time of the first revocation when called again. The refresh tokens
   * stay, but `rotateRefreshToken` refuses them once the session is revoked.
   */
  revokeSession(sessionId: string, now: string): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(now, sessionId);
  }

  revokeUserSessions(userId: string, now: string, keep?: string): void {
    // `IS NOT` matters when `keep` is absent: `id IS NOT NULL` holds for every session id, whereas
    // `id <> NULL` is never true and would revoke nothing.
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?')
      .run(now, userId, keep ?? null);
  }
}
