// "save-analysis", "list-analyses", "get-analysis" and "delete-analysis": the signed-in user's
// saved readings, grouped into threads of check-ins.
import type { AnalysisKind, AnalysisRecord, AnalysisSummary, EdgeHandler, ThreadHead } from './storage';
import {
  BadRequest,
  LIMITS,
  base64UrlDecode,
  base64UrlEncode,
  fail,
  guarded,
  isObject,
  json,
  optText,
  readBody,
  reqText,
  signedIn,
  type Json,
} from './http';

const ANCHOR = /^[0-9a-f]{16}$/;
/**
 * Local time without a zone: "2024-05-01T09:30" passes, and the same text with a trailing "Z" is
 * refused. Only the shape is checked.
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/;
const ID_TEXT = /^[a-z_]{1,40}$/;

function text(v: unknown): string | undefined {
  // Lists and objects also give undefined here; textIn tells them apart from an absent value.
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
}

/** A whole number in its range when present; a wrong one is refused by its name. */
function countIn(v: unknown, key: string, min: number, max: number): number | undefined {
  // Null counts as absent, and the caller picks the default. Numeric strings such as "5" are
  // refused, not converted.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new BadRequest(`${key} must be a whole number from ${min} to ${max}`);
  return v;
}

/** A text field of the result within its length; numbers and flags read as their text. */
function textIn(v: unknown, key: string, max: number = LIMITS.name): string | undefined {
  const t = text(v);
  // `text` returned undefined although a value was there, so it was a list or an object.
  if (t === undefined && v !== undefined && v !== null) throw new BadRequest(`${key} must be a text`);
  // Measured after conversion, so a number counts by its digits.
  if (t !== undefined && t.length > max) throw new BadRequest(`${key} is longer than ${max} characters`);
  return t;
}

function idText(body: Json, key: string): string | undefined {
  const v = optText(body, key, 40);
  // An empty text means "not given" and is stored as absent.
  if (v === undefined || v === '') return undefined;
  if (!ID_TEXT.test(v)) throw new BadRequest(`${key} is not a known id`);
  return v;
}

/** The key a thread is known by: its thread id, or the root's own id. */
export function threadKeyOf(r: AnalysisSummary): string {
  // A root has no threadId. When B follows root A, B gets threadId A; when C follows B, it gets A
  // as well. Threads thus stay one level deep, and every member yields the same key.
  return r.threadId ?? r.id;
}

/**
 * Builds the row that clients see. Absent optional values become null, because JSON drops
 * undefined keys and the client would miss the column. The keys from `extra` appear only when
 * asked for. The owner's id and the anchor hashes are not part of the row.
 */
function toRow(
  r: AnalysisSummary & { readonly result?: AnalysisRecord['result'] },
  extra: { checkinCount?: number; previousInterestScore?: number; withResult?: boolean } = {},
): Json {
  const row: Json = {
    id: r.id,
    kind: r.kind,
    contact_name: r.contactName,
    relationship: r.relationship ?? null,
    target_gender: r.targetGender ?? null,
    platform: r.platform ?? null,
    message_count: r.messageCount,
    date_range: r.dateRange,
    interest_score: r.interestScore,
    created_at: r.createdAt,
    group_type_id: r.groupTypeId ?? null,
    participant_count: r.participantCount ?? null,
    thread_id: r.threadId ?? null,
    last_msg_at: r.lastMsgAt ?? null,
    new_message_count: r.newMessageCount ?? null,
  };
  if (extra.checkinCount !== undefined) row.checkin_count = extra.checkinCount;
  if (extra.previousInterestScore !== undefined) row.previous_interest_score = extra.previousInterestScore;
  // Opt-in because a result can be large; thread heads are sent without it.
  if (extra.withResult) row.result = r.result;
  return row;
}

function headRow(h: ThreadHead): Json {
  return toRow(h.head, { checkinCount: h.checkinCount, previousInterestScore: h.previousInterestScore });
}

/**
 * Every check comes before the single insert at the end, so a refused request stores nothing.
 */
export const saveAnalysis: EdgeHandler = (req, env) =>
  guarded(async () => {
    const me = signedIn(env);
    const body = await readBody(req);
    const result = body.result;
    if (!isObject(result)) throw new BadRequest('result must be an object');
    const kindRaw = optText(body, 'kind', 20) ?? 'direct';
    if (kindRaw !== 'direct' && kindRaw !== 'group' && kindRaw !== 'screenshots')
      throw new BadRequest('kind is not known');
    const kind: AnalysisKind = kindRaw;
    // Refused rather than ignored: the thread is derived from previousId below, so a client cannot
    // place a reading in a thread of its own choosing.
    if (body.threadId !== undefined) throw new BadRequest('threadId is set by the server');

    const previousId = optText(body, 'previousId', 100);
    let threadId: string | undefined;
    if (previousId !== undefined && previousId !== '') {
      // Looked up under the signed-in user's id, so a reading can only continue one of that user's
      // own.
      const previous = await env.storage.getAnalysis(me.userId, previousId);
      if (!previous) return fail(404, 'Previous analysis not found');
      threadId = threadKeyOf(previous);
    }

    const lastMessageIso = optText(body, 'lastMessageIso', 40);
    // Unlike previousId, an empty text is not taken as absent here: it fails the pattern.
    if (lastMessageIso !== undefined && !LOCAL_ISO.test(lastMessageIso))
      throw new BadRequest('lastMessageIso must be a local ISO date-time');

    let anchorHashes: string[] | undefined;
    if (body.anchorHashes !== undefined && body.anchorHashes !== null) {
      const a = body.anchorHashes;
      if (!Array.isArray(a)) throw new BadRequest('anchorHashes must be a list');
      // The size is checked before the hashes, so an overlong list is turned away without testing
      // each entry.
      if (a.length > LIMITS.anchors)
        throw new BadRequest(`anchorHashes holds more than ${LIMITS.anchors} hashes`);
      if (!a.every((h) => typeof h === 'string' && ANCHOR.test(h)))
        throw new BadRequest('anchorHashes must be 16 lower-case hex digits each');
      // An empty list is stored as absent; the anchors listing turns absent back into [].
      anchorHashes = a.length > 0 ? (a as string[]) : undefined;
    }

    let newMessageCount: number | undefined;
    if (body.newMessageCount !== undefined && body.newMessageCount !== null) {
      const n = body.newMessageCount;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
        throw new BadRequest('newMessageCount must be a whole number');
      newMessageCount = n;
    }

    // Counts characters of the result serialised again, not bytes of the request, and answers 413
    // instead of the usual status.
    if (JSON.stringify(result).length > LIMITS.resultChars)
      throw new BadRequest(`result is larger than ${LIMITS.resultChars} characters`, 413);
    // A missing or malformed interestLevel becomes {}, which leaves both scores absent.
    const interest = isObject(result.interestLevel) ? result.interestLevel : {};
    // Screenshot readings carry their count as an object with a `total`, the other kinds as a
    // plain number. A screenshots result whose count is not an object is read as having none.
    const messageCount =
      kind === 'screenshots'
        ? countIn(
            isObject(result.messageCount) ? result.messageCount.total : undefined,
            'result.messageCount.total',
            0,
            1e9,
          )
        : countIn(result.messageCount, 'result.messageCount', 0, 1e9);
    // themScore wins, and `??` keeps a real 0: themScore 0 with score 70 gives 0. `score` is read,
    // and checked, only when themScore is absent. With neither, the record gets 50.
    const interestScore =
      countIn(interest.themScore, 'result.interestLevel.themScore', 0, 100) ??
      countIn(interest.score, 'result.interestLevel.score', 0, 100);
    // The id, owner and creation time are set here, never taken from the body. The group fields
    // are filled only for kind 'group'; for other kinds they are not even checked.
    const record: AnalysisRecord = {
      id: crypto.randomUUID(),
      userId: me.userId,
      kind,
      threadId,
      contactName:
        (kind === 'group'
          ? textIn(result.groupName, 'result.groupName')
          : textIn(result.contactName, 'result.contactName')) ?? '',
      relationship: idText(body, 'relationshipId'),
      targetGender: idText(body, 'targetGender'),
      platform: idText(body, 'platform'),
      messageCount: messageCount ?? 0,
      dateRange: textIn(result.dateRange, 'result.dateRange') ?? '',
      interestScore: interestScore ?? 50,
      createdAt: env.now().toISOString(),
      groupTypeId: kind === 'group' ? textIn(result.groupTypeId, 'result.groupTypeId', 40) : undefined,
      participantCount:
        kind === 'group' ? countIn(result.participantCount, 'result.participantCount', 0, 1e6) : undefined,
      lastMsgAt: lastMessageIso,
      anchorHashes,
      newMessageCount,
      result,
    };
    // Only the new id goes back; the client fetches the row through get-analysis.
    await env.storage.insertAnalysis(record);
    return json(200, { data: { id: record.id } });
  });

/**
 * `u` is the id of the user the cursor was made for, `p` the position of the last thread head on
 * the page before.
 */
interface Cursor {
  u: string;
  p: number;
}

/**
 * Returns the position to continue after; undefined, null or '' means the first page.
 */
function readCursor(raw: unknown, userId: string): number | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (typeof raw !== 'string' || raw.length > 200) throw new BadRequest('cursor is not valid');
  const decoded = base64UrlDecode(raw);
  let c: Partial<Cursor> | undefined;
  try {
    // Text that decodes but is not JSON lands in the catch, and a JSON null passes the parse. Both
    // end in the same refusal below, as does a failed decode.
    c = decoded === undefined ? undefined : (JSON.parse(decoded) as Partial<Cursor>);
  } catch {
    c = undefined;
  }
  // A cursor only ever pages through the list of the user it was given to.
  if (!c || c.u !== userId || typeof c.p !== 'number' || !Number.isInteger(c.p))
    throw new BadRequest('cursor is not valid');
  return c.p;
}

/**
 * The modes are tried in order, threads, anchors, then threadId, so a body naming several gets the
 * first.
 */
export const listAnalyses: EdgeHandler = (req, env) =>
  guarded(async () => {
    const me = signedIn(env);
    const body = await readBody(req);
    if (body.threads === true) {
      let pageSize: number = LIMITS.pageSize;
      if (body.pageSize !== undefined && body.pageSize !== null) {
        const p = body.pageSize;
        if (typeof p !== 'number' || !Number.isInteger(p) || p < 1)
          throw new BadRequest('pageSize must be a whole number from 1');
        if (p > LIMITS.pageSize) throw new BadRequest(`pageSize must be at most ${LIMITS.pageSize}`);
        pageSize = p;
      }
      const after = readCursor(body.cursor, me.userId);
      // Asks for one head more than the page holds, only to learn whether another page exists.
      // With pageSize 20 it requests 21: if 21 come, 20 are returned and hasMore is true; if 20 or
      // fewer come, this is the last page.
      const heads = await env.storage.listThreadHeads(me.userId, pageSize + 1, after);
      const page = heads.slice(0, pageSize);
      const hasMore = heads.length > pageSize;
      // Points at the last head shown, not at the extra one, so the next page starts with that
      // extra head. The index is valid because pageSize is at least 1.
      const nextCursor = hasMore
        ? base64UrlEncode(JSON.stringify({ u: me.userId, p: page[page.length - 1].position }))
        : null;
      return json(200, { data: page.map(headRow), hasMore, nextCursor });
    }
    if (body.anchors === true) {
      // A slimmer row than toRow's, with the hashes added and no results.
      const rows = await env.storage.listAnchorHeads(me.userId);
      return json(200, {
        data: rows.map((r) => ({
          id: r.id,
          thread_id: r.threadId ?? null,
          contact_name: r.contactName,
          relationship: r.relationship ?? null,
          target_gender: r.targetGender ?? null,
          interest_score: r.interestScore,
          created_at: r.createdAt,
          last_msg_at: r.lastMsgAt ?? null,
          anchor_hashes: r.anchorHashes ?? [],
        })),
      });
    }
    if (body.threadId !== undefined) {
      const threadKey = optText(body, 'threadId', 100) ?? '';
      // An empty key gives an empty list without asking storage.
      const rows = threadKey === '' ? [] : await env.storage.listThread(me.userId, threadKey);
      const count = rows.length;
      return json(200, {
        data: rows.map((r, i) =>
          toRow(r, {
            checkinCount: count,
            previousInterestScore: i > 0 ? rows[i - 1].interestScore : undefined,
            withResult: true,
          }),
        ),
      });
    }
    throw new BadRequest('Say which list: threads, anchors or threadId');
  });

export const getAnalysis: EdgeHandler = (req, env) =>
  guarded(async () => {
    const me = signedIn(env);
    const body = await readBody(req);
    const id = reqText(body, 'id', 100);
    const r = await env.storage.getAnalysis(me.userId, id);
    // Someone else's row answers exactly like a missing one.
    if (!r) return json(200, { data: null });
    // Counted by the thread key, so any reading of a thread, root or later, reports the same
    // number.
    const checkinCount = await env.storage.countThread(me.userId, threadKeyOf(r));
    return json(200, { data: toRow(r, { checkinCount, withResult: true }) });
  });

export const deleteAnalysis: EdgeHandler = (req, env) =>
  guarded(async () => {
    const me = signedIn(env);
    const body = await readBody(req);
    // threadId takes precedence: a body with both fields deletes the whole thread and ignores
    // `id`.
    if (body.threadId !== undefined && body.threadId !== null) {
      const threadKey = optText(body, 'threadId', 100) ?? '';
      // An empty threadId deletes nothing and reports 0; it does not fall through to the single
      // delete.
      const deleted = threadKey === '' ? 0 : await env.storage.deleteThread(me.userId, threadKey);
      return json(200, { data: { deleted } });
    }
    const id = reqText(body, 'id', 100);
    const deleted = await env.storage.deleteAnalysis(me.userId, id);
    return json(200, { data: { deleted } });
  });
