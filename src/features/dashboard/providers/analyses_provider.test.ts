// The saved-analyses store against the local backend on a free port, through the real client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import ws from 'ws';
import { startTestServer, type TestServer } from '../../../../server/testing';
import { MemoryPreferences, setPreferences, type PreferencesStore } from '../../../core/platform/preferences';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { Environment } from '../../../core/services/environment';
import {
  SupabaseService,
  type BackendClientOptions,
  type ThreadsPage,
} from '../../../core/services/supabase_service';
import { AnalysisResult } from '../../analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../analysis/models/group_analysis_result';
import { SavedAnalysis } from '../models/saved_analysis';
import {
  analysesCacheKey,
  analysesCacheOwnerKey,
  AnalysesProvider,
  supabaseAnalysesBackend,
  type AnalysesBackend,
} from './analyses_provider';

/**
 * A minimal one-to-one result. The score is passed only where a test compares two check-ins.
 */
const result = (name: string, score = 50) =>
  AnalysisResult.fromJson({ contactName: name, messageCount: 10, interestLevel: { score } });

/**
 * One server serves the whole run, while the preferences and the event log below are new for each
 * test.
 */
let server: TestServer;
let prefs: MemoryPreferences;
let previousPrefs: PreferencesStore;
let events: [string, Record<string, unknown> | undefined][];

/**
 * The client returns a failed sign-in as a value instead of rejecting, so it is thrown here to
 * stop the test at its cause.
 */
async function signIn(email: string): Promise<void> {
  const token = await server.localIdToken(email);
  const { error } = await SupabaseService.client.auth.signInWithIdToken({ provider: 'google', token });
  if (error) throw error;
}

// The server starts first because its address and key go into the environment, which is filled
// before the client is initialised.
beforeAll(async () => {
  server = await startTestServer();
  Environment.loadText(`SUPABASE_URL=${server.url}\nPUBLISHABLE_KEY=${server.publishableKey}\n`);
  // The double cast bridges the type of the ws package and the transport type the client declares.
  const transport = ws as unknown as NonNullable<NonNullable<BackendClientOptions['realtime']>['transport']>;
  await SupabaseService.initialize({ realtime: { transport } });
});

afterAll(async () => {
  // Signs out while the server is still there to answer.
  await SupabaseService.client.auth.signOut();
  await server.stop();
  Environment.clear();
});

// Runs before the hooks of the nested groups, so what those write lands in this fresh store.
beforeEach(() => {
  prefs = new MemoryPreferences();
  previousPrefs = setPreferences(prefs);
  events = [];
  // Events are collected instead of sent, which lets a test check the failures that load and
  // loadMore do not throw.
  vi.spyOn(AnalyticsService, 'logEvent').mockImplementation(
    (n, p) => void events.push([n, p as Record<string, unknown>]),
  );
});

afterEach(async () => {
  setPreferences(previousPrefs);
  vi.restoreAllMocks();
  // A forced response would otherwise carry over into the next test.
  await server.resetForces();
});

describe('AnalysesProvider against the local backend', () => {
  it('saves, lists, pages, refreshes and deletes', async () => {
    await signIn('pages@example.com');
    const store = new AnalysesProvider();
    expect(store.isLoading).toBe(true);
    const ids: string[] = [];
    // 21 saves are one more than a page of 20, which leaves exactly one entry for loadMore.
    for (let i = 0; i < 21; i++) {
      ids.push(
        (await store.add({ relationshipId: 'crush', result: result(`P${i}`), targetGender: 'girl' }))!,
      );
    }
    // No threadId was passed, so the saved id itself serves as the thread key.
    expect(store.lastSavedDirect).toEqual({ contactName: 'P20', relationship: 'crush', threadKey: ids[20] });
    expect(store.consumeLastSavedDirect()?.threadKey).toBe(ids[20]);
    // The first call took the value, so the prompt cannot appear twice for one save.
    expect(store.consumeLastSavedDirect()).toBeUndefined();

    // First page: 20 of 21, the freshly saved one carrying its detail without a request.
    expect(store.items).toHaveLength(20);
    expect(store.hasMore).toBe(true);
    expect(store.itemById(ids[20])?.result?.contactName).toBe('P20');
    const cached = JSON.parse(prefs.entries.get(analysesCacheKey)!) as Record<string, unknown>[];
    expect(cached).toHaveLength(20);
    // Pins the shape of a cached row: a field added to the cache form changes this number as well.
    expect(Object.keys(cached[0])).toHaveLength(16);
    expect(cached.every((row) => !('result' in row))).toBe(true);

    await store.loadMore();
    expect(store.items).toHaveLength(21);
    expect(new Set(store.items.map((e) => e.id)).size).toBe(21);
    expect(store.hasMore).toBe(false);
    // hasMore is false by now, so the call returns before it reaches the backend.
    await store.loadMore(); // nothing further to fetch
    expect(store.items).toHaveLength(21);

    // A refresh is the first page again; details the store had stay with their entries.
    await store.load();
    expect(store.items).toHaveLength(20);
    expect(store.itemById(ids[20])?.result?.contactName).toBe('P20');

    // A fresh store (next start) shows the cache, then loads a detail on demand.
    const next = new AnalysesProvider();
    // This store has nothing in memory, so it reads the rows the first store cached for the same
    // signed-in user.
    await next.load();
    expect(next.cacheShown).toBe(true);
    // Cached rows carry no result, and neither does the listing, so the detail has to be
    // requested.
    expect(next.itemById(ids[5])?.hasDetail).toBe(false);
    expect((await next.loadDetail(ids[5]))?.result?.contactName).toBe('P5');
    await next.load();
    // The second load brings rows without results again; the detail is carried over from the old
    // list by id.
    expect(next.itemById(ids[5])?.result?.contactName).toBe('P5');

    await store.remove(ids[20]);
    expect(store.itemById(ids[20])).toBeUndefined();
    expect(store.items).toHaveLength(20); // the 21st moved up into the first page
    // load keeps its failures to itself, so the event log is where one during this run would show.
    expect(events.filter(([n]) => n.endsWith('_failed'))).toEqual([]);
  });

  it('a check-in joins its thread; deleting the person removes the thread without a reload', async () => {
    await signIn('threads@example.com');
    const store = new AnalysesProvider();
    // The first analysis of a person starts the thread, and its id becomes the key the later
    // check-in refers to.
    const first = (await store.add({
      relationshipId: 'ex',
      result: result('Kai', 40),
      targetGender: 'guy',
    }))!;
    const other = (await store.add({
      relationshipId: 'crush',
      result: result('Lou'),
      targetGender: 'girl',
    }))!;
    // previousId tells the backend which analysis this one follows; threadId only sets the key of
    // the reminder value.
    const second = (await store.add({
      relationshipId: 'ex',
      result: result('Kai', 70),
      targetGender: 'guy',
      previousId: first,
      threadId: first,
    }))!;
    expect(store.consumeLastSavedDirect()?.threadKey).toBe(first);
    const kai = store.itemById(second)!;
    // Two check-ins, the earlier score of 40, and the first analysis's id as key, although the
    // entry now has the second one's id.
    expect([kai.checkinCount, kai.previousInterestScore, kai.threadKey]).toEqual([2, 40, first]);
    expect(store.items.map((e) => e.contactName).sort()).toEqual(['Kai', 'Lou']);

    // The store uses this very object as its default backend and looks the method up per call, so
    // a spy set after construction still sees its calls.
    const list = vi.spyOn(supabaseAnalysesBackend, 'listThreads');
    await store.removeThread(kai);
    expect(list).not.toHaveBeenCalled();
    // Kai's two check-ins were one entry, and it goes by thread key, leaving only Lou.
    expect(store.items.map((e) => e.id)).toEqual([other]);
    // A real reload confirms that the backend removed the thread too, not just the list in memory.
    await store.load();
    expect(store.items.map((e) => e.id)).toEqual([other]);
  });

  it('a failed first page keeps the list and says why; a failed save reloads and passes the failure on', async () => {
    await signIn('failures@example.com');
    const store = new AnalysesProvider();
    await store.add({ relationshipId: 'crush', result: result('Ivy'), targetGender: 'girl' });
    await server.force('list-analyses', { status: 503, body: { error: 'down' } });
    await store.load();
    // load replaces the list only after an answer has arrived, so the failed request leaves Ivy in
    // place.
    expect(store.items.map((e) => e.contactName)).toEqual(['Ivy']);
    expect(store.error).toContain('503');
    expect(store.isLoading).toBe(false);
    expect(events.at(-1)?.[0]).toBe('analyses_load_failed');

    // The listing has to work again here, or the reload after the failed save would set an error
    // of its own.
    await server.resetForces();
    await server.force('save-analysis', { status: 500, body: { error: 'disk' } });
    // The rejection arrives after that reload has finished, so the checks below see its outcome.
    await expect(store.addGroup(GroupAnalysisResult.fromJson({ groupName: 'G' }))).rejects.toThrow();
    expect(events.find(([n]) => n === 'analyses_save_failed')?.[1]).toMatchObject({ kind: 'group' });
    expect(store.error).toBeUndefined(); // the reload after the failed save went through
  });
});

/** A backend of pages and details held in memory. */
function memoryBackend(pages: ThreadsPage[], details: Record<string, Record<string, unknown>> = {}) {
  // Counts the requests, so a test can tell a cached answer from a fetched one.
  const calls = { list: 0, detail: 0 };
  const backend: AnalysesBackend = {
    async listThreads(cursor) {
      calls.list++;
      // The cursor is the index of a page: none gives pages[0], '1' gives pages[1].
      return pages[cursor === undefined ? 0 : Number(cursor)];
    },
    async getAnalysisDetail(id) {
      calls.detail++;
      // Keeps the request open for a moment, so a second caller finds it still running.
      await new Promise((r) => setTimeout(r, 5));
      return details[id];
    },
    saveAnalysis: async () => 'new',
    saveScreenshotAnalysis: async () => 'new',
    saveGroupAnalysis: async () => 'new',
    deleteAnalysis: async () => undefined,
    deleteThread: async () => undefined,
  };
  // Tests replace single methods on the returned backend to record or delay a call.
  return { backend, calls };
}

/**
 * The name follows from the id, so 'a' gives 'Ca', and extra fields override the defaults.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'direct',
  contact_name: `C${id}`,
  created_at: '2024-05-01T10:00:00.000Z',
  ...extra,
});

describe('AnalysesProvider in memory', () => {
  // A fixed user id stands in for the signed-in one, so the tests decide whose cache is read.
  const me = () => 'user-1';
  // Marks the cache as belonging to this user; the test about another account overwrites it.
  beforeEach(() => prefs.entries.set(analysesCacheOwnerKey, 'user-1'));

  it('shows the cache first; an empty cache does not count as shown', async () => {
    prefs.entries.set(analysesCacheKey, '[]');
    const { backend } = memoryBackend([{ hasMore: false, items: [] }]);
    const store = new AnalysesProvider({ backend, userId: me });
    await store.load();
    expect(store.cacheShown).toBe(false);
    // Nothing was shown and the list is still empty, so the same store reads the cache again on
    // its next load.
    prefs.entries.set(analysesCacheKey, JSON.stringify([SavedAnalysis.fromRow(row('a')).toCacheJson()]));
    let seen: string[] = [];
    // Keeps the first non-empty list it is told about, which is the one painted from the cache.
    store.addListener(() => {
      if (seen.length === 0) seen = store.items.map((e) => e.id);
    });
    await store.load();
    expect(seen).toEqual(['a']); // painted from the cache before the backend answered
    expect(store.cacheShown).toBe(true);
    expect(store.items).toEqual([]); // then the backend's (empty) list
  });

  it('never shows a cache written for another account', async () => {
    prefs.entries.set(analysesCacheKey, JSON.stringify([SavedAnalysis.fromRow(row('theirs')).toCacheJson()]));
    prefs.entries.set(analysesCacheOwnerKey, 'user-0');
    let painted: string[] | undefined;
    const { backend } = memoryBackend([{ hasMore: false, items: [row('mine')] }]);
    const store = new AnalysesProvider({ backend, userId: me });
    // An empty array is not nullish, so ??= records the first notification and leaves it alone
    // afterwards.
    store.addListener(() => (painted ??= store.items.map((e) => e.id)));
    await store.load();
    expect(painted).toEqual([]); // the first paint was the loading state, not their list
    expect(store.items.map((e) => e.id)).toEqual(['mine']);
    // The load that followed wrote the cache again under the current user.
    expect(prefs.entries.get(analysesCacheOwnerKey)).toBe('user-1');
  });

  // The three texts fail at different points: a field of the wrong type, JSON of the wrong shape,
  // and text that does not parse. In each case the load carries on without a cache.
  it.each([
    ['one element with a text message_count', JSON.stringify([{ ...row('a'), message_count: '12' }])],
    ['something that is not a list', '{"id": "a"}'],
    ['broken JSON', '[{'],
  ])('ignores a cache with %s', async (_name, text) => {
    prefs.entries.set(analysesCacheKey, text);
    const { backend } = memoryBackend([{ hasMore: false, items: [] }]);
    const store = new AnalysesProvider({ backend, userId: me });
    await store.load();
    expect(store.cacheShown).toBe(false);
  });

  it('a second page that repeats an id adds nothing for it', async () => {
    // The second page repeats 'b' under another name; the entry already listed wins, so 'Cb' stays
    // and only 'c' is added.
    const { backend } = memoryBackend([
      { hasMore: true, nextCursor: '1', items: [row('a'), row('b')] },
      { hasMore: false, items: [row('b', { contact_name: 'again' }), row('c')] },
    ]);
    const store = new AnalysesProvider({ backend, userId: me });
    await store.load();
    await store.loadMore();
    expect(store.items.map((e) => `${e.id}:${e.contactName}`)).toEqual(['a:Ca', 'b:Cb', 'c:Cc']);
  });

  it('concurrent detail loads make one request; a loaded detail makes none', async () => {
    const { backend, calls } = memoryBackend([{ hasMore: false, items: [row('a')] }], {
      a: row('a', { result: { contactName: 'Full' } }),
    });
    const store = new AnalysesProvider({
      backend,
      userId: me,
      // Shortens the 60 ms poll to 2 ms, so the waiting caller checks several times around the 5
      // ms request.
      wait: (ms) => new Promise((r) => setTimeout(r, ms / 30)),
    });
    await store.load();
    // The first call registers its id before it awaits anything, so the second one, started right
    // after, already finds it running.
    const [one, two] = await Promise.all([store.loadDetail('a'), store.loadDetail('a')]);
    expect([one?.result?.contactName, two?.result?.contactName]).toEqual(['Full', 'Full']);
    // The entry has its detail now and is returned without a request, which leaves the count at 1.
    await store.loadDetail('a');
    expect(calls.detail).toBe(1);
    expect(store.detailsInFlight.size).toBe(0);
  });

  it('keeps at most 50 details, stripping the least recently touched', async () => {
    const rows = Array.from({ length: 52 }, (_, i) => row(`r${i}`));
    const details = Object.fromEntries(rows.map((r) => [r.id, { ...r, result: { contactName: r.id } }]));
    let t = 0;
    const { backend } = memoryBackend([{ hasMore: false, items: rows }], details);
    // The clock moves on a second with every reading, so no two touches share a time and the
    // eviction order is certain.
    const store = new AnalysesProvider({ backend, userId: me, now: () => new Date(2024, 0, 1, 0, 0, t++) });
    await store.load();
    // Loads r0 to r49, exactly the limit, so nothing is stripped yet.
    for (let i = 0; i < 50; i++) await store.loadDetail(`r${i}`);
    // With r0 refreshed, r1 becomes the least recently used.
    await store.loadDetail('r0'); // touching again only refreshes its time
    expect(store.detailTouchedAt.size).toBe(50);
    // The 51st detail is one too many, so r1 gives up its result.
    await store.loadDetail('r50');
    expect(store.detailTouchedAt.size).toBe(50);
    expect(store.itemById('r1')?.hasDetail).toBe(false);
    expect(store.itemById('r0')?.hasDetail).toBe(true);
    expect(store.itemById('r50')?.hasDetail).toBe(true);
  });

  it('removeThread of a single analysis deletes it and reloads; an empty thread id deletes the thread by id', async () => {
    const { backend, calls } = memoryBackend([{ hasMore: false, items: [] }]);
    const deleted: string[] = [];
    backend.deleteAnalysis = async (id) => void deleted.push(`analysis:${id}`);
    backend.deleteThread = async (id) => void deleted.push(`thread:${id}`);
    const store = new AnalysesProvider({ backend, userId: me });
    // One check-in and no thread id take the route of a single analysis, which reloads once.
    await store.removeThread(SavedAnalysis.fromRow(row('solo')));
    expect(calls.list).toBe(1);
    // An empty thread id still counts as having a thread, and the key falls back to the entry's
    // id, 'x'. This route does not reload, so the list count stays at 1.
    await store.removeThread(SavedAnalysis.fromRow(row('x', { thread_id: '' })));
    expect(deleted).toEqual(['analysis:solo', 'thread:x']);
    expect(calls.list).toBe(1);
  });

  it('clear forgets the account, and a load still running for it stores nothing', async () => {
    let release: (p: ThreadsPage) => void = () => undefined;
    const backend = memoryBackend([]).backend;
    // The listing stays pending until the test releases it by hand.
    backend.listThreads = () => new Promise((r) => (release = r));
    const store = new AnalysesProvider({ backend, userId: me });
    const loading = store.load();
    // Lets the cache read finish, so listThreads has been called and release holds the real
    // resolver.
    await new Promise((r) => setTimeout(r, 0));
    store.clear();
    release({ hasMore: false, items: [row('old')] });
    await loading;
    // The answer belonged to the generation before clear, so neither the list nor the cache
    // receives it.
    expect(store.items).toEqual([]);
    expect(prefs.entries.has(analysesCacheKey)).toBe(false);
  });
});

describe('SavedAnalysis rows', () => {
  it('a group row takes its type and size from the result map', () => {
    // Neither value has a column of its own in this row, so both must come from the result.
    const e = SavedAnalysis.fromRow({
      id: 'g',
      kind: 'group',
      result: { groupName: 'Team', groupTypeId: 'coworkers', participantCount: 7 },
    });
    expect([e.groupTypeId, e.participantCount, e.isGroup, e.groupResult?.groupName]).toEqual([
      'coworkers',
      7,
      true,
      'Team',
    ]);
  });

  it('an unparseable created_at becomes the current time; defaults fill the rest', () => {
    const now = new Date(2024, 2, 3, 4, 5);
    const e = SavedAnalysis.fromRow({ created_at: 'soon' }, () => now);
    // toBe checks that the Date from the supplied clock is used itself, not a copy.
    expect(e.createdAt).toBe(now);
    expect([e.kind, e.id, e.checkinCount, e.threadKey, e.targetGender, e.lastMsgAt]).toEqual([
      'direct',
      '',
      1,
      '',
      undefined,
      undefined,
    ]);
  });

  it('a text where a number belongs fails the whole row', () => {
    // This strictness is also why a cached row with a text count is refused instead of shown with
    // a wrong number.
    expect(() => SavedAnalysis.fromRow({ id: 'a', interest_score: 'high' })).toThrow();
  });

  it('the cache form reads back to the same summary', () => {
    const e = SavedAnalysis.fromRow(
      row('a', {
        thread_id: 't',
        checkin_count: 3,
        last_msg_at: '2024-05-01T09:00:00.000Z',
        result: { contactName: 'x' },
      }),
    );
    // Goes through real JSON text, as the stored cache does.
    const back = SavedAnalysis.fromRow(
      JSON.parse(JSON.stringify(e.toCacheJson())) as Record<string, unknown>,
    );
    // The cache form leaves the result out, so the comparison is with the entry stripped of its
    // detail.
    expect(back).toEqual(e.stripped());
  });
});
