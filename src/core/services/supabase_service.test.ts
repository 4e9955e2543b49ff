// The backend client against the local backend on a free port, through the real supabase-js client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import ws from 'ws';
import { startTestServer, type TestServer } from '../../../server/testing';
import { AnalysisResult } from '../../features/analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../features/analysis/models/group_analysis_result';
import { ScreenshotAnalysisResult } from '../../features/analysis/models/screenshot_analysis_result';
import { Environment } from './environment';
import { installTranslations } from './localization_testing';
import { FeatureFlagsService } from './feature_flags_service';
import { ScreenshotPayload } from './screenshot_payload';
import {
  BackendException,
  FunctionException,
  SupabaseService,
  type AnalyzeChatArgs,
  type BackendClientOptions,
} from './supabase_service';
import { ChatMessage } from './whatsapp_parser';

/**
 * In the chats built below, this sender writes the messages with an even index and `them` those
 * with an odd one, which decides whose wait or opening a test is measuring.
 */
const me = 'Ana';
const fingerprint = '7d444840-9dc0-41c5-9e8b-1a3a6f0e8c21';
const them = 'Ben';

/**
 * Pads to two digits, because the day, month, hour and minute of an exported stamp have a fixed
 * width.
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/** An exported ts, day first, for a local time. */
const tsOf = (d: Date) =>
  `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()} ${p2(d.getHours())}:${p2(d.getMinutes())}:00`;

/**
 * Alternating messages every 30 minutes from 1 Jan 2023 08:00; `waits` adds hours before the
 * message at an index, so the one before it (when mine) is left on read.
 */
function chat(count: number, waits: Record<number, number> = {}): ChatMessage[] {
  // Fresh objects on each call, so a test may replace single messages, as the odd-header case
  // does, without touching another test.
  const out: ChatMessage[] = [];
  // A local time, like the stamps made from it. The step is added before a message is written, so
  // message 0 is stamped 08:30, not 08:00.
  let t = new Date(2023, 0, 1, 8, 0).getTime();
  for (let i = 0; i < count; i++) {
    // The wait comes on top of the usual half hour: `{ 5: 14 }` puts 14.5 hours between messages 4
    // and 5, which the client reports as 15.
    t += 30 * 60_000 + (waits[i] ?? 0) * 3_600_000;
    // Every text has three words and carries its index, so a test can tell from the text which
    // part of the chat was sent.
    out.push(new ChatMessage(tsOf(new Date(t)), i % 2 === 0 ? me : them, `message number ${i}`));
  }
  return out;
}

/**
 * `extra` is spread last, so a key given there wins even when its value is undefined. Tests use
 * that to take away the first date or the target gender.
 */
function chatArgs(messages: ChatMessage[], extra: Partial<AnalyzeChatArgs> = {}): AnalyzeChatArgs {
  return {
    firstMessageIso: '2023-01-01T08:30:00.000',
    locale: 'en',
    meSender: me,
    messages,
    platform: 'whatsapp',
    relationship: 'crush',
    targetGender: 'girl',
    themDeletedCount: 2,
    themSender: them,
    youDeletedCount: 1,
    ...extra,
  };
}

/**
 * What one function request carried. `body` is undefined when the request had no text body, as
 * with unlinking and deleting the account.
 */
interface Sent {
  readonly fn: string;
  readonly body: Record<string, unknown> | undefined;
}

/**
 * One server and one list of requests serve the whole run. The tests therefore depend on the hooks
 * below to empty the list and clear forced answers between them.
 */
let server: TestServer;
const sent: Sent[] = [];

/** Every edge-function request the client makes, with its body as it went out. */
const capturingFetch: typeof fetch = async (input, init) => {
  // `fetch` accepts a string, a URL or a Request, and the address has to be read differently from
  // each.
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  // Matches edge-function calls alone and takes the name up to the next slash or question mark.
  // Sign-in and table requests go through unrecorded, so an empty `sent` speaks for function calls
  // and nothing else.
  const m = /\/functions\/v1\/([^/?]+)/.exec(url);
  if (m) {
    // Parsing keeps the order in which the keys were written, which is what lets the tests check
    // key order with `Object.keys`.
    const text = typeof init?.body === 'string' ? init.body : undefined;
    sent.push({
      fn: m[1],
      body: text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>),
    });
  }
  // The request still goes to the local server with its arguments unchanged; recording does not
  // replace the answer.
  return fetch(input, init);
};

/**
 * Takes the latest request to `fn`, so a test that calls twice must look at the first body before
 * the second call. A missing request or one without a body throws here rather than failing later
 * on an undefined value.
 */
function lastBody(fn: string): Record<string, unknown> {
  const s = sent.filter((x) => x.fn === fn).at(-1);
  if (s?.body === undefined) throw new Error(`no body sent to ${fn}`);
  return s.body;
}

/**
 * Goes through the client's own Google sign-in with an ID token issued by the test server.
 * Different addresses let tests work on separate accounts. The returned id is read from the
 * service, so the service must already know the user when the sign-in call resolves.
 */
async function signIn(email = 'ana@example.com'): Promise<string> {
  const token = await server.localIdToken(email);
  const { error } = await SupabaseService.client.auth.signInWithIdToken({ provider: 'google', token });
  if (error) throw error;
  return SupabaseService.currentUser!.id;
}

async function signOut(): Promise<void> {
  await SupabaseService.client.auth.signOut();
}

/**
 * Returns the error itself, for tests that check its class, fields and text together.
 */
async function failureOf(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (e) {
    return e as Error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('expected a failure');
}

/**
 * Small answers the three result models can read. The direct and group ones are also compared with
 * what a save sends, so their fields must survive the way through the model and back.
 */
const directAnswer = { contactName: them, messageCount: 3, reportVersion: 2 };
const screenshotAnswer = {
  contactName: 'ben.k',
  theLine: {},
  interestLevel: {},
  redFlags: [],
  attachmentStyle: {},
};
const groupAnswer = { groupName: 'Trip', vibe: {}, youInGroup: {}, topTalker: {}, participants: [] };
/**
 * Functions rather than shared values, so each save gets a result of its own.
 */
const someResult = () =>
  AnalysisResult.fromJson({ ...directAnswer, relationshipId: 'crush', targetGender: 'girl' });
const someGroup = () => GroupAnalysisResult.fromJson(groupAnswer);
const someShots = () => ScreenshotAnalysisResult.fromJson(screenshotAnswer);

// The order matters: the port is known only once the server runs, its address then goes into the
// environment, and the client is initialized from that environment.
beforeAll(async () => {
  server = await startTestServer();
  Environment.loadText(`SUPABASE_URL=${server.url}\nPUBLISHABLE_KEY=${server.publishableKey}\n`);
  // Node 20 has no WebSocket of its own; the browser build never carries this option.
  const transport = ws as unknown as NonNullable<NonNullable<BackendClientOptions['realtime']>['transport']>;
  // The fetch given here is what fills `sent`; without it every check of a request body would find
  // nothing.
  await SupabaseService.initialize({ realtime: { transport }, global: { fetch: capturingFetch } });
});

// Signing out comes first because it may still need the server that the next line stops.
afterAll(async () => {
  await signOut();
  await server.stop();
  Environment.clear();
});

// Emptied in place, since `capturingFetch` holds on to this same array. Without it, a body from an
// earlier test could satisfy `lastBody`.
beforeEach(() => {
  sent.length = 0;
});

// A forced answer that a failing test did not use up would otherwise be given to the next test
// that calls the same function.
afterEach(async () => {
  await server.resetForces();
});

describe('start', () => {
  // Takes the loaded values before clearing them, and puts them back in `finally` so that a failed
  // expectation does not leave the later tests without an environment.
  it('fails when the environment has not been loaded', async () => {
    const kept = Environment.loaded;
    Environment.clear();
    try {
      await expect(SupabaseService.initialize()).rejects.toThrow('Environment file has not been loaded');
    } finally {
      Environment.loadText(`SUPABASE_URL=${kept.supabaseUrl}\nPUBLISHABLE_KEY=${kept.publishableKey}`);
    }
  });

  // Has to start with nobody signed in, and ends that way too, so the analysis tests after it run
  // without a user.
  it('follows the session: signed in, then signed out', async () => {
    expect(SupabaseService.currentUser).toBeUndefined();
    const id = await signIn();
    expect(SupabaseService.currentUser?.email).toBe('ana@example.com');
    expect(id).not.toBe('');
    await signOut();
    expect(SupabaseService.currentUser).toBeUndefined();
  });
});

describe('analyze-chat, one-to-one', () => {
  // The reply times go out as the app writes them.
  let restoreTranslations: () => void;
  beforeAll(async () => {
    restoreTranslations = await installTranslations('en');
  });
  // Wrapped in a function because `restoreTranslations` is still unassigned when this hook is
  // registered; it gets its value when `beforeAll` runs.
  afterAll(() => restoreTranslations());

  it('sends the body in its fixed key order and reads the answer with the asked relationship and gender', async () => {
    // Message 4 is mine, at 10:30, and its reply comes 14.5 hours later. That is the one wait in
    // this chat long enough to be listed as left on read.
    const messages = chat(30, { 5: 14 });
    // An unreadable header stays as exported.
    messages[7] = new ChatMessage('yesterday-ish', them, 'odd header');
    // An earlier reading's score, end and message count, which must arrive in the body as given.
    const previous = { themScore: 61, endIso: '2023-01-01 10:00', newMessageCount: 12 };
    const result = await SupabaseService.analyzeChat(chatArgs(messages, { previous }));

    const body = lastBody('analyze-chat');
    // Compared as a list, so a moved key fails as well as a missing or added one. The object match
    // after it ignores order and checks the values.
    expect(Object.keys(body)).toEqual([
      'reportVersion',
      'leftOnRead',
      'previous',
      'messages',
      'meSender',
      'themSender',
      'relationship',
      'targetGender',
      'locale',
      'platform',
      'youDeletedCount',
      'themDeletedCount',
      'firstMessageIso',
      'precomputed',
    ]);
    expect(body).toMatchObject({
      reportVersion: 2,
      previous,
      meSender: me,
      themSender: them,
      relationship: 'crush',
      targetGender: 'girl',
      locale: 'en',
      platform: 'whatsapp',
      youDeletedCount: 1,
      themDeletedCount: 2,
      firstMessageIso: '2023-01-01T08:30:00.000',
    });
    const wire = body.messages as { ts: string; sender: string; text: string }[];
    // The exported `01/01/2023 08:30:00` goes out with the year first and without seconds.
    expect(wire[0]).toEqual({ ts: '2023-01-01 08:30', sender: me, text: 'message number 0' });
    expect(Object.keys(wire[0])).toEqual(['ts', 'sender', 'text']);
    // A stamp that cannot be read as a date is passed on unchanged, and the message keeps its
    // place in the list.
    expect(wire[7].ts).toBe('yesterday-ish');
    // Takes the first entry and checks two of its fields; the whole shape of an entry is compared
    // in the long-chat test.
    expect((body.leftOnRead as { id: string; waitHours: number }[])[0]).toMatchObject({
      id: 'L1',
      waitHours: 15,
    });

    expect(result).toBeInstanceOf(AnalysisResult);
    expect(result.relationshipId).toBe('crush');
    expect(result.targetGender).toBe('girl');
  });

  // Ten messages at half-hour steps stay within one day, and no reply takes longer than 30
  // minutes. So there is nothing to chart by week and nothing left on read.
  it('leaves "previous" out without a check-in, sends null for an absent first date, and no "weekly" for a short chat', async () => {
    await SupabaseService.analyzeChat(chatArgs(chat(10), { firstMessageIso: undefined }));
    const body = lastBody('analyze-chat');
    expect(body).not.toHaveProperty('previous');
    // JSON drops keys whose value is undefined, so the client has to turn the absent date into
    // null for the key to arrive at all.
    expect(body.firstMessageIso).toBeNull();
    // An empty list is still sent, unlike `previous`, whose key disappears.
    expect(body.leftOnRead).toEqual([]);
    expect(body.precomputed).not.toHaveProperty('weekly');
    expect(Object.keys(body.precomputed as object)).toEqual([
      'messageBreakdown',
      'responseTime',
      'whoTextsFirst',
      'longestMessage',
    ]);
  });

  it('sends the last 10,000 of 12,000 messages while the statistics describe all of them', async () => {
    // One long wait lies before the cut at message 2000 and one after it. Both replies have odd
    // indexes, so both waits follow a message of mine.
    const messages = chat(12_000, { 101: 20, 9_001: 13 });
    await SupabaseService.analyzeChat(chatArgs(messages));
    const body = lastBody('analyze-chat');

    const wire = body.messages as { ts: string; text: string }[];
    // Of 12,000 messages the first 2,000 are dropped, so the wire starts at index 2000 and entry k
    // holds message 2000 + k.
    expect(wire).toHaveLength(10_000);
    expect(wire[0].text).toBe('message number 2000');
    expect(wire.at(-1)!.text).toBe('message number 11999');

    // Message i goes out (i + 1) half hours after 1 Jan 08:00, 20 hours later from message 101
    // on and 13 more from 9001 on; from 26 March the clocks read one hour more.
    expect(wire.map((m) => m.text)).toEqual(
      Array.from({ length: 10_000 }, (_, k) => `message number ${2_000 + k}`),
    );
    // Message 2000 is 2,001 half hours plus 20 hours after the start, 1,020.5 hours in all, which
    // is 42 days and 12.5 hours: 20:30. The two later times presuppose a local zone whose clocks
    // change on the day named above.
    expect([wire[0], wire[7_000], wire.at(-1)]).toEqual([
      { ts: '2023-02-12 20:30', sender: me, text: 'message number 2000' },
      { ts: '2023-07-08 17:30', sender: me, text: 'message number 9000' },
      { ts: '2023-09-09 18:00', sender: them, text: 'message number 11999' },
    ]);
    const precomputed = body.precomputed as Record<string, unknown>;
    // The 6,000 for each side can only come from the full chat, as the sent part holds 5,000 each.
    // There are three openings, message 0 by me and messages 101 and 9001 by them, which makes 33
    // and 67 percent.
    expect(precomputed).toMatchObject({
      messageBreakdown: { youCount: 6_000, themCount: 6_000, youPercent: 50, themPercent: 50 },
      responseTime: { youAvg: '30m', themAvg: '30m' },
      // Ana opens the chat; Ben opens it again after each long wait.
      whoTextsFirst: { youPercent: 33, themPercent: 67 },
      longestMessage: { youWordCount: 3, themWordCount: 3 },
    });
    // Weeks from Sunday 1 January: the first holds messages 0 to 278, a whole week 336, the
    // week of the clock change an hour's worth less; 36 weeks reach 9 September.
    const weekly = precomputed.weekly as { startIso: string; you: number[]; them: number[] };
    expect(weekly.startIso).toBe('2023-01-01');
    expect([weekly.you.length, weekly.them.length]).toEqual([36, 36]);
    // Messages 0 to 278 are 279 in number. Even indexes are mine, which gives 140 against 139; a
    // full week of 336 splits evenly into 168 each.
    expect([weekly.you[0], weekly.them[0], weekly.you[1], weekly.them[1]]).toEqual([140, 139, 168, 168]);
    // The thirteenth week begins with the clock change and has 167 hours. At two messages an hour
    // that is 334, or 167 for each side.
    expect([weekly.you[12], weekly.them[12]]).toEqual([167, 167]);
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    // The weekly counts add up to the whole chat, so no message falls outside the weeks or is
    // counted twice.
    expect([sum(weekly.you), sum(weekly.them)]).toEqual([6_000, 6_000]);
    // The 20-hour wait lies among the 2,000 messages that were not sent.
    expect(body.leftOnRead).toEqual([
      {
        id: 'L1',
        ts: '2023-01-03 10:30',
        text: 'message number 100',
        waitHours: 21,
        replyText: 'message number 101',
      },
      {
        id: 'L2',
        ts: '2023-07-08 17:30',
        text: 'message number 9000',
        waitHours: 14,
        replyText: 'message number 9001',
      },
    ]);
  });

  it('writes the request over the answer: relationship and gender asked for win', async () => {
    // Forced twice because two analyses follow, and both must meet an answer that disagrees with
    // the request.
    await server.force('analyze-chat', {
      status: 200,
      body: { ...directAnswer, relationshipId: 'ex', targetGender: 'guy' },
      times: 2,
    });
    const r = await SupabaseService.analyzeChat(
      chatArgs(chat(6), { relationship: 'friend', targetGender: 'girl' }),
    );
    expect([r.relationshipId, r.targetGender, r.contactName]).toEqual(['friend', 'girl', them]);
    // Asking for no gender also wins: the result has none, although the answer says `guy`.
    const none = await SupabaseService.analyzeChat(chatArgs(chat(6), { targetGender: undefined }));
    expect(none.targetGender).toBeUndefined();
    // The absent gender is sent as null, so its key stays in the body.
    expect(lastBody('analyze-chat').targetGender).toBeNull();
  });

  // These statuses all count as success for an HTTP client, so the service has to reject them
  // itself. Only 200 is accepted here: even a full reading sent with 201 fails. The text comes
  // from `error` when that has a value, with 42 written as text; a missing or null `error`, a list
  // or an empty body gives `Unknown error`.
  it.each<[number, string, unknown, string]>([
    [202, 'an object with "error"', { error: 'model busy' }, 'Analyze failed (202): model busy'],
    [202, 'a numeric "error"', { error: 42 }, 'Analyze failed (202): 42'],
    [202, 'an object without "error"', { note: 'queued' }, 'Analyze failed (202): Unknown error'],
    [202, 'a null "error"', { error: null }, 'Analyze failed (202): Unknown error'],
    [202, 'a list', ['x'], 'Analyze failed (202): Unknown error'],
    [201, 'a full reading', directAnswer, 'Analyze failed (201): Unknown error'],
    [204, 'no body', undefined, 'Analyze failed (204): Unknown error'],
  ])('a %i answer with %s fails with the client message', async (status, _label, body, message) => {
    await server.force('analyze-chat', { status, body, times: 1 });
    const e = await failureOf(() => SupabaseService.analyzeChat(chatArgs(chat(6))));
    expect(e).toBeInstanceOf(BackendException);
    expect(e.message).toBe(message);
    // `message` holds the bare text, while the string form puts `Exception: ` in front. Code that
    // shows or compares either one has to know which it has.
    expect(String(e)).toBe(`Exception: ${message}`);
  });

  // The status alone is not enough: a list cannot be read as a result, even when it contains a
  // valid reading. No particular message is asked for.
  it('a 200 answer that is not an object fails', async () => {
    await server.force('analyze-chat', { status: 200, body: [directAnswer], times: 1 });
    await expect(SupabaseService.analyzeChat(chatArgs(chat(6)))).rejects.toThrow();
  });

  // Outside the 2xx range the service adds no text of its own. The caller gets a
  // `FunctionException` with the status, the parsed body as `details` and the standard reason
  // phrase, so it can branch on the status.
  it.each([
    [500, { error: 'boom' }, 'Internal Server Error'],
    [429, { error: 'slow down' }, 'Too Many Requests'],
    [404, { error: 'Function analyze-chat not found' }, 'Not Found'],
  ])('a %i answer arrives as the function failure, unchanged', async (status, body, reason) => {
    await server.force('analyze-chat', { status, body, times: 1 });
    const e = await failureOf(() => SupabaseService.analyzeChat(chatArgs(chat(6))));
    expect(e).toBeInstanceOf(FunctionException);
    const f = e as FunctionException;
    expect([f.status, f.details, f.reasonPhrase]).toEqual([status, body, reason]);
    // `details` appears as JSON in the string form. The wrapped failures further down contain this
    // same text.
    expect(String(f)).toBe(
      `FunctionException(status: ${status}, details: ${JSON.stringify(body)}, reasonPhrase: ${reason})`,
    );
  });
});

describe('analyze-chat, screenshots and group', () => {
  // Five and two bytes, neither a multiple of three, so both need padding in Base64. The first
  // also yields a slash, which tells the standard alphabet from the URL one.
  const shots = [
    new ScreenshotPayload(new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10])),
    new ScreenshotPayload(new Uint8Array([1, 2])),
  ];

  it('sends the screenshots in Base64 and stamps the request over the answer', async () => {
    // The answer disagrees with the request in every stamped field, so a value that slipped
    // through from the server would show.
    await server.force('analyze-chat', {
      status: 200,
      body: {
        ...screenshotAnswer,
        relationshipId: 'ex',
        targetGender: 'guy',
        platform: 'snapchat',
        screenshotCount: 9,
      },
      times: 1,
    });
    const r = await SupabaseService.analyzeScreenshots({
      locale: 'fr',
      platform: 'instagram',
      relationship: 'situationship',
      screenshots: shots,
      targetGender: 'guy',
      themSender: 'ben.k',
    });
    const body = lastBody('analyze-chat');
    expect(Object.keys(body)).toEqual([
      'kind',
      'platform',
      'images',
      'themSender',
      'relationship',
      'targetGender',
      'locale',
    ]);
    // Each group of three bytes becomes four characters, with `=` filling a short last group:
    // bytes 1 and 2 give `AQI=`. The images keep the order in which they were passed.
    expect(body.images).toEqual([
      { data: '/9j/ABA=', mimeType: 'image/jpeg' },
      { data: 'AQI=', mimeType: 'image/jpeg' },
    ]);
    expect(body).toMatchObject({
      kind: 'screenshots',
      platform: 'instagram',
      themSender: 'ben.k',
      locale: 'fr',
    });
    expect(r).toBeInstanceOf(ScreenshotAnalysisResult);
    // The count is the number of screenshots sent, 2, and not the 9 in the answer.
    expect([r.relationshipId, r.targetGender, r.platform, r.screenshotCount]).toEqual([
      'situationship',
      'guy',
      'instagram',
      2,
    ]);
  });

  // An empty contact name is treated like a missing one. The key is left out altogether, unlike an
  // absent target gender in a chat analysis, which is sent as null.
  it.each([[undefined], ['']])('leaves "themSender" out for the contact name %j', async (themSender) => {
    await server.force('analyze-chat', { status: 200, body: screenshotAnswer, times: 1 });
    await SupabaseService.analyzeScreenshots({
      locale: 'en',
      platform: 'snapchat',
      relationship: 'crush',
      screenshots: shots,
      targetGender: 'girl',
      themSender,
    });
    expect(lastBody('analyze-chat')).not.toHaveProperty('themSender');
  });

  // The screenshot path rejects other 2xx statuses with the same wording as the chat path. The
  // arguments here have no `themSender` key at all.
  it('a screenshot 202 fails with the client message', async () => {
    await server.force('analyze-chat', { status: 202, body: { error: 'too blurry' }, times: 1 });
    const args = {
      locale: 'en',
      platform: 'instagram',
      relationship: 'crush',
      screenshots: shots,
      targetGender: 'girl',
    };
    await expect(SupabaseService.analyzeScreenshots(args)).rejects.toThrow(
      'Analyze failed (202): too blurry',
    );
  });

  it('sends the last 10,000 group messages as exported, in key order, and reads the answer as it is', async () => {
    // Three senders take turns by index. The last 10,000 of 10,005 start at index 5, and 5 % 3 = 2
    // makes that message Cy's.
    const messages = chat(10_005).map((m, i) => new ChatMessage(m.ts, ['Ana', 'Ben', 'Cy'][i % 3], m.text));
    const r = await SupabaseService.analyzeGroupChat({
      firstMessageIso: undefined,
      groupName: 'Trip',
      groupType: 'close_friends',
      locale: 'de',
      meSender: me,
      messages,
    });
    const body = lastBody('analyze-chat');
    // A group request carries neither a report version nor precomputed statistics, and its
    // messages come first.
    expect(Object.keys(body)).toEqual([
      'messages',
      'meSender',
      'kind',
      'groupName',
      'groupType',
      'locale',
      'firstMessageIso',
    ]);
    const wire = body.messages as { ts: string; sender: string; text: string }[];
    expect(wire).toHaveLength(10_000);
    // Here the stamp keeps its exported form, day first and with seconds, while the one-to-one
    // request rewrites it. The sixth half hour after 08:00 is 11:00.
    expect(wire[0]).toEqual({ ts: '01/01/2023 11:00:00', sender: 'Cy', text: 'message number 5' });
    expect(body).toMatchObject({
      meSender: me,
      kind: 'group',
      groupName: 'Trip',
      groupType: 'close_friends',
      firstMessageIso: null,
    });
    expect(r).toBeInstanceOf(GroupAnalysisResult);
  });

  // A 204 has no body to take an `error` from, so the general text is used.
  it('a group 204 fails with "Unknown error"', async () => {
    await server.force('analyze-chat', { status: 204, times: 1 });
    const args = {
      firstMessageIso: undefined,
      groupName: 'G',
      groupType: 'random',
      locale: 'en',
      meSender: me,
      messages: chat(6),
    };
    await expect(SupabaseService.analyzeGroupChat(args)).rejects.toThrow(
      'Analyze failed (204): Unknown error',
    );
  });
});

describe('signed out', () => {
  // Makes sure no session remains, whatever ran before this block.
  beforeAll(signOut);

  // Each row holds a function, so the call is made inside its test and not while the table is
  // being built. The texts differ by operation and are part of what is checked.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'saveAnalysis',
      () =>
        SupabaseService.saveAnalysis({
          platform: 'whatsapp',
          relationshipId: 'crush',
          result: someResult(),
          targetGender: 'girl',
        }),
      'Save failed: not authenticated',
    ],
    [
      'saveScreenshotAnalysis',
      () =>
        SupabaseService.saveScreenshotAnalysis({
          platform: 'instagram',
          relationshipId: 'crush',
          result: someShots(),
          targetGender: 'girl',
        }),
      'Save failed: not authenticated',
    ],
    [
      'saveGroupAnalysis',
      () => SupabaseService.saveGroupAnalysis(someGroup()),
      'Save failed: not authenticated',
    ],
    [
      'bindWhatsApp',
      () => SupabaseService.bindWhatsApp({ analysisId: '1', deviceFingerprint: fingerprint, locale: 'en' }),
      'Bind failed: not authenticated',
    ],
    [
      'deleteAnalysis',
      () => SupabaseService.deleteAnalysis('1'),
      'Failed to delete analysis: not authenticated',
    ],
    ['deleteThread', () => SupabaseService.deleteThread('1'), 'Failed to delete thread: not authenticated'],
    ['deleteAccount', () => SupabaseService.deleteAccount(), 'Delete account failed: not authenticated'],
    ['unlinkWhatsApp', () => SupabaseService.unlinkWhatsApp(), 'Unlink failed: not authenticated'],
  ])('%s fails before sending anything', async (_name, run, message) => {
    const e = await failureOf(run);
    expect(e).toBeInstanceOf(BackendException);
    expect(String(e)).toBe(`Exception: ${message}`);
    // The user is checked before the request is made. A call that went out and was refused by the
    // server would leave an entry here.
    expect(sent).toEqual([]);
  });

  // Reads do not fail without a user; they resolve to an empty page, an empty list or undefined. A
  // caller therefore cannot tell from the result alone whether nothing is saved or nobody is
  // signed in.
  it('the reads give nothing and send nothing', async () => {
    await expect(SupabaseService.listThreads()).resolves.toEqual({ hasMore: false, items: [] });
    await expect(SupabaseService.listAnchors()).resolves.toEqual([]);
    await expect(SupabaseService.listThreadCheckins('t')).resolves.toEqual([]);
    await expect(SupabaseService.getAnalysisDetail('1')).resolves.toBeUndefined();
    await expect(SupabaseService.getBoundWhatsAppPhone()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  // The analysis calls have no user check, so a chat can be read before an account exists.
  it('the analyses need no sign-in', async () => {
    const r = await SupabaseService.analyzeChat(chatArgs(chat(8)));
    expect(r.contactName).toBe(them);
  });
});

describe('saved analyses', () => {
  // Set once for the whole block, as every test in it shares one signed-in account.
  let userId: string;
  beforeAll(async () => {
    userId = await signIn('saver@example.com');
  });
  afterAll(signOut);

  it('saves a direct analysis with its optional keys in order, then lists, loads and deletes it', async () => {
    // This save has no `previousId`, so it starts a thread, and its id later serves as the
    // thread's id.
    const id = await SupabaseService.saveAnalysis({
      anchorHashes: ['0123456789abcdef', 'fedcba9876543210'],
      lastMessageIso: '2023-01-02T10:00:00.000',
      platform: 'whatsapp',
      relationshipId: 'crush',
      result: someResult(),
      targetGender: 'girl',
    });
    expect(id).not.toBe('');
    const body = lastBody('save-analysis');
    // There is no `kind` key for a direct analysis. Since no previous analysis or message count
    // was given, those keys are missing too.
    expect(Object.keys(body)).toEqual([
      'result',
      'relationshipId',
      'targetGender',
      'platform',
      'lastMessageIso',
      'anchorHashes',
    ]);
    expect(body.result).toMatchObject({ ...directAnswer, relationshipId: 'crush', targetGender: 'girl' });

    // Joins the first analysis through `previousId`. The empty platform, the empty hash list and
    // the absent last date must all vanish from the body.
    const checkin = await SupabaseService.saveAnalysis({
      anchorHashes: [],
      newMessageCount: 4,
      platform: '',
      previousId: id,
      relationshipId: 'crush',
      result: someResult(),
      targetGender: undefined,
    });
    expect(Object.keys(lastBody('save-analysis'))).toEqual([
      'result',
      'relationshipId',
      'targetGender',
      'previousId',
      'newMessageCount',
    ]);
    // The gender is the exception: its key stays, with null as the value.
    expect(lastBody('save-analysis').targetGender).toBeNull();

    // The thread is found under the id of its latest check-in. Ids are compared as text, so the
    // type a row stores them in does not matter.
    const page = await SupabaseService.listThreads();
    expect(lastBody('list-analyses')).toEqual({ threads: true, pageSize: 20 });
    expect(page.items.map((r) => String(r.id))).toContain(checkin);
    const checkins = await SupabaseService.listThreadCheckins(id);
    expect(lastBody('list-analyses')).toEqual({ threadId: id });
    // Check-ins come oldest first, starting with the analysis that opened the thread.
    expect(checkins.map((r) => String(r.id))).toEqual([id, checkin]);
    const anchors = await SupabaseService.listAnchors();
    expect(lastBody('list-analyses')).toEqual({ anchors: true });
    // Rows keep the backend's own column names; the service does not rename them.
    expect(anchors.some((r) => Array.isArray(r.anchor_hashes))).toBe(true);

    const detail = await SupabaseService.getAnalysisDetail(id);
    expect(lastBody('get-analysis')).toEqual({ id });
    expect(String(detail?.id)).toBe(id);
    // Reading the stored result through the model shows that what was saved can be opened again.
    expect(AnalysisResult.fromJson(detail!.result as Record<string, unknown>).contactName).toBe(them);

    // The same function deletes one analysis or a whole thread, depending on whether the body has
    // `id` or `threadId`. The check-in goes first, then the thread with what is left of it.
    await SupabaseService.deleteAnalysis(checkin);
    expect(lastBody('delete-analysis')).toEqual({ id: checkin });
    await SupabaseService.deleteThread(id);
    expect(lastBody('delete-analysis')).toEqual({ threadId: id });
    // An analysis that no longer exists is reported as undefined, not as a failure.
    await expect(SupabaseService.getAnalysisDetail(id)).resolves.toBeUndefined();
  });

  // `kind` tells the backend which sort of result it gets. A group save sends nothing besides the
  // result and that key, because it has no relationship, gender or platform to pass on.
  it('saves screenshot and group analyses with their kinds', async () => {
    await SupabaseService.saveScreenshotAnalysis({
      platform: 'instagram',
      relationshipId: 'ex',
      result: someShots(),
      targetGender: 'guy',
    });
    expect(Object.keys(lastBody('save-analysis'))).toEqual([
      'result',
      'relationshipId',
      'targetGender',
      'kind',
      'platform',
    ]);
    expect(lastBody('save-analysis')).toMatchObject({ kind: 'screenshots', platform: 'instagram' });
    await SupabaseService.saveGroupAnalysis(someGroup());
    const group = lastBody('save-analysis');
    expect(Object.keys(group)).toEqual(['result', 'kind']);
    expect(group).toMatchObject({ result: groupAnswer, kind: 'group' });
  });

  // Saving accepts 201 as well as 200, unlike the analyses. The id is returned as text whichever
  // type the backend uses, so callers can compare and send it back as it is.
  it.each([
    ['a 201 with a numeric id', 201, { data: { id: 4711 } }, '4711'],
    ['a 200 with a text id', 200, { data: { id: 'abc' } }, 'abc'],
  ])('a save answered with %s gives that id', async (_label, status, body, id) => {
    await server.force('save-analysis', { status, body, times: 1 });
    await expect(SupabaseService.saveGroupAnalysis(someGroup())).resolves.toBe(id);
  });

  // Two sorts of failure: an accepted status whose body yields no usable id is malformed, while
  // another 2xx status is reported with its number and error text. An empty or null id counts as
  // malformed, so a caller does not receive text such as `null`.
  it.each<[string, number, unknown, string]>([
    ['no "data"', 201, { ok: true }, 'Save failed: malformed response'],
    ['a "data" that is not an object', 200, { data: ['x'] }, 'Save failed: malformed response'],
    ['an empty id', 200, { data: { id: '' } }, 'Save failed: malformed response'],
    ['a null id', 200, { data: { id: null } }, 'Save failed: malformed response'],
    ['a body that is not an object', 200, 'saved', 'Save failed: malformed response'],
    ['a 202 with "error"', 202, { error: 'later' }, 'Save failed (202): later'],
    ['a 204', 204, undefined, 'Save failed (204): Unknown error'],
  ])('a save answered with %s fails', async (_label, status, body, message) => {
    await server.force('save-analysis', { status, body, times: 1 });
    const e = await failureOf(() => SupabaseService.saveGroupAnalysis(someGroup()));
    expect(String(e)).toBe(`Exception: ${message}`);
  });

  it('reads a thread page: "hasMore" only when exactly true, cursor as text, non-object rows dropped', async () => {
    // The text `yes` is truthy, yet must not count as more pages. Of the five rows, the number,
    // the null and the list are dropped, and two remain.
    await server.force('list-analyses', {
      status: 200,
      body: { data: [{ id: 'a' }, 3, null, ['x'], { id: 'b' }], hasMore: 'yes', nextCursor: 17 },
      times: 1,
    });
    const page = await SupabaseService.listThreads('c1');
    // The cursor key is added only when a cursor is passed; the first page in the earlier test
    // goes out without it.
    expect(Object.keys(lastBody('list-analyses'))).toEqual(['threads', 'pageSize', 'cursor']);
    expect(lastBody('list-analyses')).toEqual({ threads: true, pageSize: 20, cursor: 'c1' });
    expect(page).toEqual({ hasMore: false, items: [{ id: 'a' }, { id: 'b' }], nextCursor: '17' });

    await server.force('list-analyses', {
      status: 200,
      body: { data: [], hasMore: true, nextCursor: null },
      times: 1,
    });
    // A null cursor becomes undefined and not the text `null`, which would otherwise be sent back
    // as a cursor. More pages may be announced even though no cursor came.
    expect(await SupabaseService.listThreads()).toEqual({ hasMore: true, items: [], nextCursor: undefined });
  });

  // These messages give the status alone and leave out the `error` of the body, unlike the
  // analysis and save messages.
  it.each<[string, number, string, string, () => Promise<unknown>]>([
    [
      'listThreads',
      202,
      'list-analyses',
      'Failed to list threads (202)',
      () => SupabaseService.listThreads(),
    ],
    [
      'listThreadCheckins',
      204,
      'list-analyses',
      'Failed to list check-ins (204)',
      () => SupabaseService.listThreadCheckins('t'),
    ],
    [
      'deleteThread',
      202,
      'delete-analysis',
      'Failed to delete thread (202)',
      () => SupabaseService.deleteThread('t'),
    ],
  ])('%s fails on a %i answer', async (_name, status, fn, message, run) => {
    await server.force(fn, { status, body: { error: 'ignored' }, times: 1 });
    expect(String(await failureOf(run))).toBe(`Exception: ${message}`);
  });

  // Anchors are more lenient than the thread lists: a 204 simply means none. A failed request is
  // still passed on, so an outage does not look like an empty list.
  it('listAnchors gives an empty list on a 204 and passes a non-2xx failure on', async () => {
    await server.force('list-analyses', { status: 204, times: 1 });
    await expect(SupabaseService.listAnchors()).resolves.toEqual([]);
    await server.force('list-analyses', { status: 503, body: { error: 'down' }, times: 1 });
    await expect(SupabaseService.listAnchors()).rejects.toBeInstanceOf(FunctionException);
  });

  // The original failure is put into the new text in its string form, which is why `Exception:`
  // appears twice for the 202. After wrapping, the status can be read from the text alone and no
  // longer from a field.
  it.each<[string, number, unknown, string]>([
    ['a 202', 202, { error: 'busy' }, 'Exception: Failed to get analysis: Exception: Get failed (202): busy'],
    [
      'a 500',
      500,
      { error: 'boom' },
      'Exception: Failed to get analysis: FunctionException(status: 500, details: {"error":"boom"}, reasonPhrase: Internal Server Error)',
    ],
  ])('a failing get-analysis (%s) is wrapped', async (_label, status, body, text) => {
    await server.force('get-analysis', { status, body, times: 1 });
    const e = await failureOf(() => SupabaseService.getAnalysisDetail('x'));
    expect(e).toBeInstanceOf(BackendException);
    expect(String(e)).toBe(text);
  });

  // A row that is not an object is treated like an analysis that does not exist.
  it('get-analysis whose "data" is not an object gives nothing', async () => {
    await server.force('get-analysis', { status: 200, body: { data: 'row' }, times: 1 });
    await expect(SupabaseService.getAnalysisDetail('x')).resolves.toBeUndefined();
  });

  // Here a 202 with an `error` is still a success, whereas deleting a thread fails on the same
  // status.
  it('deleteAnalysis takes any 2xx and wraps every failure', async () => {
    await server.force('delete-analysis', { status: 202, body: { error: 'queued' }, times: 1 });
    await expect(SupabaseService.deleteAnalysis('x')).resolves.toBeUndefined();
    await server.force('delete-analysis', { status: 500, body: { error: 'boom' }, times: 1 });
    const e = await failureOf(() => SupabaseService.deleteAnalysis('x'));
    // Matched up to the status only; the rest is the body and reason phrase, whose format is
    // checked above.
    expect(String(e)).toMatch(/^Exception: Failed to delete analysis: FunctionException\(status: 500/);
  });

  // Saving does not wrap such a failure, so `status` and `details` stay available to the caller,
  // in contrast to loading or deleting one analysis.
  it('non-2xx failures of the saved-analysis operations pass unchanged', async () => {
    await server.force('save-analysis', { status: 403, body: { error: 'not yours' }, times: 1 });
    const e = await failureOf(() => SupabaseService.saveGroupAnalysis(someGroup()));
    expect(e).toBeInstanceOf(FunctionException);
    expect((e as FunctionException).details).toEqual({ error: 'not yours' });
  });

  // The failures forced above must not have ended or changed the session.
  it('the signed-in user id is the one the backend knows', () => {
    expect(SupabaseService.currentUser?.id).toBe(userId);
  });
});

describe('WhatsApp companion and account', () => {
  // Each test signs in with an address of its own, so a number bound in one is not seen in
  // another.
  afterEach(signOut);

  it('binds, shows the bound number masked, unlinks', async () => {
    await signIn('wa@example.com');
    // The binding is made for an analysis that is really stored, since this test runs against the
    // backend without forced answers.
    const analysisId = await SupabaseService.saveAnalysis({
      platform: 'whatsapp',
      relationshipId: 'crush',
      result: someResult(),
      targetGender: 'girl',
    });
    const messages = chat(3);
    const binding = await SupabaseService.bindWhatsApp({
      analysisId,
      deviceFingerprint: fingerprint,
      locale: 'en',
      messages,
    });
    const body = lastBody('whatsapp-bind');
    expect(Object.keys(body)).toEqual(['analysisId', 'messages', 'locale', 'deviceFingerprint']);
    // The messages go out with their exported stamps, as they do for a group, and in their
    // original order.
    expect(body.messages).toEqual([
      { ts: '01/01/2023 08:30:00', sender: me, text: 'message number 0' },
      { ts: '01/01/2023 09:00:00', sender: them, text: 'message number 1' },
      { ts: '01/01/2023 09:30:00', sender: me, text: 'message number 2' },
    ]);
    expect(binding.token).not.toBe('');
    // Digits alone, without a plus sign or blanks.
    expect(binding.waNumber).toMatch(/^\d+$/);

    // A bind request by itself links nothing: it hands out a token, and a number is known once the
    // WhatsApp side has completed the bind with that token.
    await expect(SupabaseService.getBoundWhatsAppPhone()).resolves.toBeUndefined();
    await server.completeBind(binding.token, '+447700900123');
    // Three bullets and the last four digits are all the caller gets; the full number is not in
    // the result.
    await expect(SupabaseService.getBoundWhatsAppPhone()).resolves.toEqual({
      phoneMasked: '\u2022\u2022\u2022 0123',
    });

    await SupabaseService.unlinkWhatsApp();
    // The request has no body, so the account can only be told from the session.
    expect(sent.at(-1)).toEqual({ fn: 'whatsapp-unlink', body: undefined });
    await expect(SupabaseService.getBoundWhatsAppPhone()).resolves.toBeUndefined();
  });

  it('sends null messages when none are given', async () => {
    await signIn('wa2@example.com');
    // With a forced answer the analysis id `a` need not exist. The test is about the request and
    // about returning both fields as they came.
    await server.force('whatsapp-bind', { status: 200, body: { token: 't', waNumber: '155' }, times: 1 });
    await expect(
      SupabaseService.bindWhatsApp({ analysisId: 'a', deviceFingerprint: fingerprint, locale: 'ro' }),
    ).resolves.toEqual({
      token: 't',
      waNumber: '155',
    });
    // The key is kept with null instead of being left out, so the body has the same four keys with
    // or without messages.
    expect(lastBody('whatsapp-bind').messages).toBeNull();
  });

  // A 200 with a token of the wrong type is malformed; the other rows are 2xx statuses that these
  // operations do not accept, and each message starts with its own operation.
  it.each<[string, string, number, unknown, () => Promise<unknown>, string]>([
    [
      'bind, token not a text',
      'whatsapp-bind',
      200,
      { token: 5, waNumber: '1' },
      () => SupabaseService.bindWhatsApp({ analysisId: 'a', deviceFingerprint: fingerprint, locale: 'en' }),
      'Bind failed: malformed response',
    ],
    [
      'bind, 202',
      'whatsapp-bind',
      202,
      { error: 'wait' },
      () => SupabaseService.bindWhatsApp({ analysisId: 'a', deviceFingerprint: fingerprint, locale: 'en' }),
      'Bind failed (202): wait',
    ],
    [
      'unlink, 204',
      'whatsapp-unlink',
      204,
      undefined,
      () => SupabaseService.unlinkWhatsApp(),
      'Unlink failed (204): Unknown error',
    ],
    [
      'delete account, 202',
      'delete-account',
      202,
      { error: 'pending' },
      () => SupabaseService.deleteAccount(),
      'Delete account failed (202): pending',
    ],
  ])('%s fails with the client message', async (_label, fn, status, body, run, message) => {
    // Without a user the call would fail with `not authenticated` and the forced answer would not
    // be reached.
    await signIn('wa3@example.com');
    await server.force(fn, { status, body, times: 1 });
    expect(String(await failureOf(run))).toBe(`Exception: ${message}`);
  });

  // One analysis is saved first, so the empty list at the end proves that something was removed.
  it('deletes the account: its analyses are gone on the next sign-in', async () => {
    await signIn('leaver@example.com');
    await SupabaseService.saveGroupAnalysis(someGroup());
    await SupabaseService.deleteAccount();
    expect(sent.at(-1)).toEqual({ fn: 'delete-account', body: undefined });
    // Drops the session of the deleted account before the same address signs in again.
    await signOut();
    await signIn('leaver@example.com');
    expect((await SupabaseService.listThreads()).items).toEqual([]);
  });
});

describe('bound phone masking', () => {
  afterEach(signOut);

  // The mask keeps the last four characters. `+12` has just three, so it is shown whole after the
  // bullets, plus sign included.
  it.each([
    ['+12', '\u2022\u2022\u2022 +12'],
    ['+12025550123', '\u2022\u2022\u2022 0123'],
  ])('shows %s as %s', async (phone, masked) => {
    // The length of the number goes into the address, 3 and 12 here, which gives each row an
    // account without an earlier binding.
    await signIn(`mask${phone.length}@example.com`);
    const id = await SupabaseService.saveGroupAnalysis(someGroup());
    const { token } = await SupabaseService.bindWhatsApp({
      analysisId: id,
      deviceFingerprint: fingerprint,
      locale: 'en',
    });
    // The WhatsApp side only links E.164 numbers, so a short stored value is put in directly.
    if (phone.length < 7)
      await server.backend.storage.setPhone(SupabaseService.currentUser!.id, phone, new Date().toISOString());
    else await server.completeBind(token, phone);
    await expect(SupabaseService.getBoundWhatsAppPhone()).resolves.toEqual({ phoneMasked: masked });
  });
});

describe('FeatureFlagsService', () => {
  // Drops the shared instance together with the row it has read, so the next test starts by
  // reading again.
  afterEach(() => {
    FeatureFlagsService.replaceInstance(undefined);
  });

  it('an allowlisted user gets the feature, nobody else does, and the row is read once', async () => {
    // The flag is off in general, so the two listed users can get the feature through the list
    // alone.
    server.backend.storage.setFeatureFlag('whatsapp_companion', false, ['user-1', 'user-2']);
    const flags = FeatureFlagsService.instance;
    expect(await flags.isEnabled('user-1')).toBe(true);
    expect(await flags.isEnabled('someone')).toBe(false);
    // Without a user there is nothing to look up in the list, and the general switch decides: off
    // here, on at the end of the test.
    expect(await flags.isEnabled(undefined)).toBe(false);
    // Switched on later: this process keeps what it read.
    server.backend.storage.setFeatureFlag('whatsapp_companion', true, []);
    expect(await flags.isEnabled('someone')).toBe(false);
    // A new instance reads the row again and sees the change. The list is empty by then, so the
    // general switch alone is enough.
    FeatureFlagsService.replaceInstance(undefined);
    expect(await FeatureFlagsService.instance.isEnabled(undefined)).toBe(true);
  });
});
