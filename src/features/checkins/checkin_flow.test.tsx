/*
 * Drives CheckinFlow.handleShared and CheckinFlow.checkAgain through fake dependencies that record
 * what the flow logs, shows and opens. By default the hashes come from the real ChatInsights, so a
 * match depends on its actual hashing and matching. A test fixes the user's answer to a sheet up
 * front, runs the flow, then reads the recorded events, sheets, dialogs and page arguments.
 * English translations have to be loaded first, because the expected labels and the alert text are
 * literal strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { ChatInsights } from '../../core/services/chat_insights';
import type { BackendRow } from '../../core/services/supabase_service';
import { ChatMessage, ParsedChat } from '../../core/services/whatsapp_parser';
import { Gender } from '../analysis/models/gender';
import { Relationship } from '../analysis/models/relationship';
import { SavedAnalysis } from '../dashboard/models/saved_analysis';
import { loadTranslations } from '../onboarding/screens/flow_testing';
import { CheckinFlow, type CheckinFlowDeps, type CheckinResultsArgs } from './checkin_flow';
import type { ArrivedChoice, CheckAgainChoice } from './widgets/checkin_sheets';

/**
 * Doubles as the hash salt: the saved anchors are salted with it, and handleShared salts the new
 * export with whatever deps.userId() returns. The two must agree or the saved chat is not
 * recognised.
 */
const userId = 'user-1';

/**
 * Everything about a message follows from its index, so a shorter chat is an exact prefix of a
 * longer one, which is what lets anchors match. Index 25 gives Sam, "02/04/2024, 15:25": day 1 +
 * trunc(25 / 20) = 2, hour "1" plus 5, minute 25.
 */
function chatOf(count: number, from = 0): ParsedChat {
  const messages = Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const day = String(1 + Math.trunc(i / 20)).padStart(2, '0');
    const minute = String(i % 60).padStart(2, '0');
    return new ChatMessage(
      `${day}/04/2024, 1${i % 10}:${minute}`,
      i % 2 === 0 ? 'Me' : 'Sam',
      `message number ${i}`,
    );
  });
  return new ParsedChat({
    messages,
    participants: ['Me', 'Sam'],
    totalLines: count,
    youDeletedCount: 0,
    themDeletedCount: 0,
  });
}

const saved = chatOf(30);
const anchors = ChatInsights.of(saved.messages, 'Me').anchorHashes(userId);
// The same chat exported later: the 30 saved messages and 6 more.
const longer = chatOf(36);

/**
 * A complete row that passes every check of handleShared. The overrides are spread last, so a key
 * given as undefined or null replaces the default and stands for a missing column.
 */
function row(extra: Partial<BackendRow> = {}): BackendRow {
  return {
    id: 'a-1',
    thread_id: 't-1',
    contact_name: 'Sam',
    relationship: 'situationship',
    target_gender: 'guy',
    interest_score: 71,
    created_at: '2024-04-02T10:00:00.000Z',
    anchor_hashes: anchors,
    ...extra,
  };
}

interface Recorded {
  deps: CheckinFlowDeps;
  events: [string, unknown][];
  opened: CheckinResultsArgs[];
  /**
   * Name, date text and count of new messages; the "check again" sheet has no count and records
   * -1, which tells the two sheets apart.
   */
  sheets: [string, string, number][];
  alerts: string[];
  dialogs: ReactElement[];
}

/**
 * Overrides are spread over the defaults, so a test can swap a single dependency. The arrived and
 * again answers are what the two sheets resolve to; left out, they resolve to undefined, which the
 * flow takes as a swipe.
 */
function fakeFlow(
  over: Partial<CheckinFlowDeps> & { arrived?: ArrivedChoice; again?: CheckAgainChoice } = {},
): Recorded {
  const r: Omit<Recorded, 'deps'> = { events: [], opened: [], sheets: [], alerts: [], dialogs: [] };
  const deps: CheckinFlowDeps = {
    userId: () => userId,
    listAnchors: () => Promise.resolve([row()]),
    hashWords: (chat, selfName, salt) => ChatInsights.of(chat.messages, selfName).messageHashWords(salt),
    // Months count from zero, so this is noon on April 10, local time.
    now: () => new Date(2024, 3, 10, 12, 0),
    logEvent: (name, props) => void r.events.push([name, props]),
    hasNavigator: () => true,
    popToFirst: vi.fn(() => Promise.resolve()),
    // Settles at once, as if the dialog had closed immediately; handleShared waits for this before
    // it returns true.
    presentDialog: (page) => {
      r.dialogs.push(page);
      return Promise.resolve();
    },
    showAlert: (request) => {
      r.alerts.push(request.header ?? '');
      return Promise.resolve({});
    },
    showArrivedSheet: (name, date, n) => {
      r.sheets.push([name, date, n]);
      return Promise.resolve(over.arrived);
    },
    showCheckAgainSheet: (name, label) => {
      r.sheets.push([name, label, -1]);
      return Promise.resolve(over.again);
    },
    openWhatsApp: () => Promise.resolve(true),
    // Keeps the arguments and returns an empty element, so the tests check what the results screen
    // would receive without rendering it.
    checkinPage: (args) => {
      r.opened.push(args);
      return <div />;
    },
    tutorialFlow: () => <div data-tutorial="" />,
    ...over,
  };
  // The spread copies references to the same arrays the fakes push into, so entries recorded later
  // still show up in the returned object.
  return { deps, ...r };
}

let restore: () => void;
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
});
// Real timers come back here rather than at the end of the test that fakes them, so a failed
// assertion there cannot leave later tests on a frozen clock.
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('a shared export recognised as a saved chat', () => {
  // 36 messages against 30 saved ones leave 6 new. The fallback name "Samuel" differs from the
  // row's "Sam" on purpose: the sheet and the page must both use the row's.
  it('offers the comparison and opens the check-in with the row and the match', async () => {
    const f = fakeFlow({ arrived: 'compare' });
    expect(await CheckinFlow.handleShared('Me', longer, 'Samuel', f.deps)).toBe(true);
    expect(f.sheets).toEqual([['Sam', 'Apr 2', 6]]);
    expect(f.events).toEqual([
      ['checkin_export_matched', { new_messages: 6, matched_anchors: 30 }],
      ['checkin_started', { new_messages: 6 }],
    ]);
    const [args] = f.opened;
    expect(args.relationship).toBe(Relationship.situationship);
    expect(args.targetGender).toBe(Gender.guy);
    expect(args.contactName).toBe('Sam');
    expect(args.checkin).toEqual({
      previousId: 'a-1',
      threadId: 't-1',
      previousCreatedAt: new Date(Date.UTC(2024, 3, 2, 10)),
      previousThemScore: 71,
      newMessageCount: 6,
    });
    expect(f.dialogs).toHaveLength(1);
  });

  // Each case fails one of the checks that handleShared makes before it logs or shows anything,
  // hence no sheets and no events. The preset "compare" answer would make a check that wrongly
  // passed visible in both lists.
  it.each<[string, Partial<CheckinFlowDeps>]>([
    [
      'an export of another chat',
      { listAnchors: () => Promise.resolve([row({ anchor_hashes: ['x', 'y', 'z'] })]) },
    ],
    // Only the last 5 of the 30 saved messages: far below the 60 % of anchors a match needs.
    [
      'an export too short to hold the anchors',
      { hashWords: (c, s, salt) => ChatInsights.of(saved.messages.slice(25), s).messageHashWords(salt) },
    ],
    ['rows without anchors', { listAnchors: () => Promise.resolve([row({ anchor_hashes: null })]) }],
    ['a gender that is not one', { listAnchors: () => Promise.resolve([row({ target_gender: 'robot' })]) }],
    ['a missing gender', { listAnchors: () => Promise.resolve([row({ target_gender: undefined })]) }],
    ['a failing listing', { listAnchors: () => Promise.reject(new Error('offline')) }],
    ['no navigator', { hasNavigator: () => false }],
    ['no signed-in user', { userId: () => undefined }],
  ])('lets %s go on as a new chat, silently', async (_, over) => {
    const f = fakeFlow({ arrived: 'compare', ...over });
    expect(await CheckinFlow.handleShared('Me', longer, 'Sam', f.deps)).toBe(false);
    expect(f.sheets).toEqual([]);
    expect(f.events).toEqual([]);
  });

  it('gives up on a listing slower than 8 seconds', async () => {
    // The fake clock has to be in place before handleShared starts, since the timeout begins with
    // the call to listAnchors.
    vi.useFakeTimers();
    const f = fakeFlow({ arrived: 'compare', listAnchors: () => new Promise(() => undefined) });
    const answer = CheckinFlow.handleShared('Me', longer, 'Sam', f.deps);
    await vi.advanceTimersByTimeAsync(7999);
    let settled = false;
    void answer.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so settled would already be true if
    // the flow had given up by 7999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
  });

  // The row "few" comes first but holds anchors from only 20 messages, so it loses to the full
  // set. "first" and "second" carry equal anchors, and bestAnchorMatch replaces its pick only for
  // a strictly higher count, so the earlier one stays.
  it('picks the row with the most matched anchors, the first listed on a tie', async () => {
    const fewer = ChatInsights.of(saved.messages.slice(0, 20), 'Me').anchorHashes(userId);
    const f = fakeFlow({
      arrived: 'compare',
      listAnchors: () =>
        Promise.resolve([
          row({ id: 'few', anchor_hashes: fewer }),
          row({ id: 'first', thread_id: null, interest_score: undefined }),
          row({ id: 'second' }),
        ]),
    });
    await CheckinFlow.handleShared('Me', longer, 'Sam', f.deps);
    // A row without a thread is its own thread; without a score it counts as 50.
    expect(f.opened[0].checkin).toMatchObject({
      previousId: 'first',
      threadId: 'first',
      previousThemScore: 50,
    });
  });

  // The boolean is the return value: a dismissed or swiped sheet still uses up the share, while
  // "newChat" returns false so that the caller starts a new analysis.
  it.each<[string, ArrivedChoice | undefined, boolean, [string, unknown]]>([
    ['dismissed', 'dismiss', true, ['checkin_export_dismissed', { new_messages: 6, via: 'dismiss' }]],
    ['swiped away', undefined, true, ['checkin_export_dismissed', { new_messages: 6, via: 'swipe' }]],
    ['taken as a new chat', 'newChat', false, ['checkin_analyze_as_new', undefined]],
  ])('when the sheet is %s', async (_, choice, consumed, event) => {
    const f = fakeFlow({ arrived: choice });
    expect(await CheckinFlow.handleShared('Me', longer, 'Sam', f.deps)).toBe(consumed);
    // Looks at the last event because checkin_export_matched is logged before the sheet appears.
    expect(f.events.at(-1)).toEqual(event);
    expect(f.opened).toEqual([]);
  });

  // Zero new messages still count as a match, so the sheet is offered instead of a new chat. With
  // no contact_name in the row, the caller's name is shown.
  it('shows the nothing-new form for the same export again, with the fallback name', async () => {
    const f = fakeFlow({
      arrived: 'dismiss',
      listAnchors: () => Promise.resolve([row({ contact_name: undefined })]),
    });
    expect(await CheckinFlow.handleShared('Me', saved, 'Samuel', f.deps)).toBe(true);
    expect(f.sheets).toEqual([['Samuel', 'Apr 2', 0]]);
  });
});

describe('checking a saved person again', () => {
  const entry = SavedAnalysis.fromRow(
    {
      id: 'a-1',
      contact_name: 'Sam',
      relationship: 'crush',
      created_at: '2024-04-02T10:00:00.000Z',
      checkin_count: 3,
      kind: 'direct',
    },
    () => new Date(2024, 3, 10, 12, 0),
  );

  // The undefined view counts as still on screen, so the alert may follow the failed launch.
  // days_since drops the part day: in UTC, April 2 10:00 to April 10 12:00 is 8 days and 2 hours,
  // giving 8.
  it('opens WhatsApp, and says so when it cannot', async () => {
    const f = fakeFlow({ again: 'openWhatsApp', openWhatsApp: () => Promise.resolve(false) });
    await CheckinFlow.checkAgain(undefined, entry, 'story', f.deps);
    expect(f.sheets).toEqual([['Sam', 'Last check-in Apr 2 · 8 days ago', -1]]);
    expect(f.events).toEqual([
      [
        'checkin_sheet_opened',
        { checkins: entry.checkinCount, source: 'story', days_since: 8, relationship: 'crush' },
      ],
      ['checkin_open_whatsapp', undefined],
    ]);
    expect(f.alerts).toEqual(['WhatsApp could not be opened on this device']);
  });

  it('opens the tutorial for "show me how", and nothing when the sheet is swiped or the view is gone', async () => {
    const how = fakeFlow({ again: 'showMeHow' });
    await CheckinFlow.checkAgain(undefined, entry, 'button', how.deps);
    expect(how.dialogs).toHaveLength(1);
    expect(how.events.at(-1)).toEqual(['checkin_show_me_how', undefined]);

    const swiped = fakeFlow({ again: undefined });
    await CheckinFlow.checkAgain(undefined, entry, 'button', swiped.deps);
    expect(swiped.events.map(([n]) => n)).toEqual(['checkin_sheet_opened']);

    // An element never attached to the document has isConnected false, as a view that was removed
    // while the sheet was open would. The flow then stops before acting on the answer.
    const gone = fakeFlow({ again: 'openWhatsApp', openWhatsApp: vi.fn(() => Promise.resolve(true)) });
    await CheckinFlow.checkAgain(document.createElement('div'), entry, 'avatar', gone.deps);
    expect(gone.deps.openWhatsApp).not.toHaveBeenCalled();
  });
});
