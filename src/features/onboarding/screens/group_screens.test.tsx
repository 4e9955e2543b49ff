/*
 * Tests the two group questions, who you are and what kind of group it is, along with the sorting,
 * initial and bounce helpers behind them. Screens are rendered inside a fake navigator that stores
 * pushed elements without rendering them, so a test follows a pick from the tap through the
 * analytics call to the props or arguments handed on. Translations, haptics and analytics are
 * swapped on shared objects, and the hook after the tests puts them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics } from '../../../core/platform/haptics';
import {
  registerScreens,
  screenRegistry,
  type GroupResultsArgs,
} from '../../../core/services/screen_registry';
import { ChatMessage, ParsedChat } from '../../../core/services/whatsapp_parser';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { GroupType } from '../../analysis/models/group_type';
import { recordAnalytics, renderInNav, loadTranslations } from './flow_testing';
import { GroupSelfScreen, senderInitial, sortedSenders } from './group_self_screen';
import { GroupTypeScreen } from './group_type_screen';
import { bounceScale } from './selection_bounce';

// Senders with 40, 12, 12 and 3 messages; Bea writes first but Cleo overtakes her.
function groupChat(contactNameHint?: string): ParsedChat {
  // Messages are written in blocks, and their order matters: Bea's 1 and 11 add up to 12, level
  // with Dan, and her first message comes before his. The last sender has an empty name. In all
  // there are 67 messages.
  const messages: ChatMessage[] = [];
  const say = (sender: string, n: number) => {
    for (let i = 0; i < n; i++) messages.push(new ChatMessage('1/2/24 10:00', sender, `hi ${i}`));
  };
  say('Bea', 1);
  say('Cleo', 40);
  say('Bea', 11);
  say('Dan', 12);
  say('', 3);
  return new ParsedChat({
    messages,
    participants: ['Bea', 'Cleo', 'Dan', ''],
    totalLines: messages.length,
    youDeletedCount: 0,
    themDeletedCount: 0,
    contactNameHint,
  });
}

let restore: () => void;
let haptics: RecordingHaptics;
let undoHaptics: () => void;
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
  haptics = new RecordingHaptics();
  undoHaptics = setHaptics(haptics);
});
afterEach(() => {
  // Without these undo steps the replaced language service and haptics would carry over into the
  // next test.
  restore();
  undoHaptics();
  vi.restoreAllMocks();
  // renderInNav adds its navigator to the body, and screen queries search the whole body, so a
  // page left behind would turn up in the next test's lookups.
  document.body.replaceChildren();
  // The group type tests register a results screen here; removing it leaves the registry without
  // one for the next test.
  delete screenRegistry.resultsFromGroupParsed;
});

describe('sender list', () => {
  it('sorts by count, ties in order of first message, every sender once', () => {
    expect(sortedSenders(groupChat())).toEqual([
      { name: 'Cleo', count: 40 },
      { name: 'Bea', count: 12 },
      { name: 'Dan', count: 12 },
      { name: '', count: 3 },
    ]);
  });

  // The emoji takes two UTF-16 units, so a plain first-index lookup would cut it in half. An empty
  // name falls back to a question mark, and an accented letter keeps its accent in upper case.
  it.each([
    ['bea', 'B'],
    ['', '?'],
    ['\u{1F600} smiley', '\u{1F600}'],
    ['émile', 'É'],
  ])('initial of %j is %j', (name, initial) => {
    expect(senderInitial(name)).toBe(initial);
  });
});

describe('row bounce', () => {
  // The row swells to 1.06 at 0.35 and then settles at 1.03, not back at 1. The third case is
  // halfway along the way down: 0.675 lies midway between 0.35 and 1, and 1.045 midway between
  // 1.06 and 1.03.
  it.each([
    [0, 1],
    [0.35, 1.06],
    [0.675, 1.045],
    [1, 1.03],
  ])('at eased progress %f the row is at %f', (p, scale) => {
    expect(bounceScale(p)).toBeCloseTo(scale, 9);
  });
});

describe('GroupSelfScreen', () => {
  it('lists the senders with their counts, singular for one message', async () => {
    // The first 53 messages are Bea's 1, Cleo's 40, Bea's 11 and Dan's first. Dan and Eve then tie
    // at one message, and Dan stays ahead because he wrote first.
    const chat = new ParsedChat({
      ...groupChat(),
      messages: [...groupChat().messages.slice(0, 53), new ChatMessage('1/2/24 10:00', 'Eve', 'x')],
    });
    await renderInNav(<GroupSelfScreen chat={chat} entry={AnalysisFlowEntry.onboarding} />);
    // A row's text runs together as initial, name and count, hence "CCleo40 messages".
    const rows = screen.getAllByRole('radio').map((r) => r.textContent);
    expect(rows).toEqual(['CCleo40 messages', 'BBea12 messages', 'DDan1 message', 'EEve1 message']);
    expect(screen.getByText('Which one is you?')).toBeInTheDocument();
  });

  it('a list of 100,000 senders draws only the rows in view, in the same order, and follows the scroll', async () => {
    const messages: ChatMessage[] = [];
    const count = 100_000;
    // Every sender writes once, except that every thousandth writes twice: they lead the list.
    for (let i = 0; i < count; i++) {
      messages.push(new ChatMessage('1/2/24 10:00', `P${i}`, 'hi'));
      // Hits i = 999, 1999 and so on up to 99,999, which makes 100 senders with two messages.
      if (i % 1000 === 999) messages.push(new ChatMessage('1/2/24 10:01', `P${i}`, 'again'));
    }
    // Participants is left empty, so the rows must come from the messages themselves.
    const chat = new ParsedChat({ messages, participants: [], totalLines: messages.length, youDeletedCount: 0, themDeletedCount: 0 });
    await renderInNav(<GroupSelfScreen chat={chat} entry={AnalysisFlowEntry.onboarding} />);
    // Reads the label element, since the whole row's text also holds the initial and the count.
    const names = () => screen.getAllByRole('radio').map((r) => r.querySelector('.group-option__label')!.textContent);
    expect(screen.getAllByRole('radio').length).toBeLessThan(40);
    expect(names().slice(0, 3)).toEqual(['P999', 'P1999', 'P2999']);
    // Few rows exist in the page, so the full length has to reach assistive technology through
    // this attribute.
    expect(screen.getAllByRole('radio')[0]).toHaveAttribute('aria-setsize', String(count));

    // jsdom does no layout and reports a height of 0, so height and scroll position are set by
    // hand. At 98 px a row, the offset puts row 50,000 at the top, and 600 px reach into row
    // 50,006.
    const list = screen.getByRole('radiogroup');
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    // Far down the list: past the 100 doubled senders come the single ones in first-seen order.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 98 * 50_000 });
    // Waits one animation frame inside act, so that a redraw scheduled for the next frame is done
    // before the rows are read.
    await act(async () => {
      list.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
    const order = sortedSenders(chat);
    const rows = screen.getAllByRole('radio');
    expect(rows.length).toBeLessThan(40);
    // aria-posinset counts from 1; subtracting 1 gives the index into the sorted list.
    const drawn = rows.map((r) => Number(r.getAttribute('aria-posinset')) - 1);
    // The rows in view (50,000th to about the 50,006th) are drawn, each where the order puts it.
    expect(drawn[0]).toBeLessThanOrEqual(50_000);
    expect(drawn.at(-1)).toBeGreaterThanOrEqual(50_006);
    expect(names()).toEqual(drawn.map((i) => order[i].name));
    // 100 doubled senders, then 49,900 single ones: 49 blocks of 999 and 949 more.
    expect(order[50_000].name).toBe('P49949');
    // The pattern begins with two Ps because the row's initial comes before the name.
    fireEvent.click(screen.getByRole('radio', { name: /^PP49949/ }));
    expect(screen.getByRole('radio', { name: /^PP49949/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('does nothing on continue before a pick, then logs and opens the group type with the pick', async () => {
    // The recorder has to be in place before rendering, because the screen view is logged as the
    // page mounts.
    const calls = recordAnalytics();
    const chat = groupChat();
    const nav = await renderInNav(<GroupSelfScreen chat={chat} entry={AnalysisFlowEntry.onboarding} />);
    expect(calls).toEqual([['logScreenView', 'group_self_screen']]);

    const cta = screen.getByRole('button', { name: "That's me" });
    fireEvent.click(cta);
    expect(nav.pushed).toHaveLength(0);
    expect(calls).toHaveLength(1);

    fireEvent.click(screen.getByRole('radio', { name: /Dan/ }));
    expect(haptics.calls).toEqual(['lightImpact', 'lightImpact']);
    expect(screen.getByRole('radio', { name: /Dan/ })).toHaveAttribute('aria-checked', 'true');
    // Tapping the picked row again keeps it picked.
    fireEvent.click(screen.getByRole('radio', { name: /Dan/ }));
    expect(screen.getByRole('radio', { name: /Dan/ })).toHaveAttribute('aria-checked', 'true');

    // The async act lets the push promise settle before the assertions.
    await act(async () => fireEvent.click(cta));
    // The count of 4 includes the sender with the empty name. This stays the last call because the
    // pushed screen is not rendered and so logs no view of its own.
    expect(calls.at(-1)).toEqual(['logEvent', 'group_self_picked', { participant_count: 4 }]);
    expect(nav.pushed).toHaveLength(1);
    // The pushed element is inspected as data: its type names the next screen, and its props are
    // compared as a whole.
    expect(nav.pushed[0].type).toBe(GroupTypeScreen);
    expect(nav.pushed[0].props).toEqual({ chat, selfName: 'Dan', entry: AnalysisFlowEntry.onboarding });
  });

  // Runs once per entry, and the boolean is the expected presence of the close button. queryByRole
  // gives null where getByRole would throw, which the onboarding case needs.
  it.each([
    [AnalysisFlowEntry.dashboard, true],
    [AnalysisFlowEntry.onboarding, false],
  ])('in the %s entry shows the close control: %s', async (entry, shown) => {
    await renderInNav(<GroupSelfScreen chat={groupChat()} entry={entry} />);
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
  });
});

describe('GroupTypeScreen', () => {
  it('lists the five types in order and hands the pick to the results screen', async () => {
    const calls = recordAnalytics();
    const results = vi.fn((args: GroupResultsArgs) => <div data-args={JSON.stringify(args.groupType.id)} />);
    // The group type page reaches the results through the registry, so a mock registered there
    // receives the final arguments.
    registerScreens({ resultsFromGroupParsed: results });
    const chat = groupChat();
    const nav = await renderInNav(
      <GroupTypeScreen chat={chat} selfName="Dan" entry={AnalysisFlowEntry.dashboard} />,
    );

    const list = screen.getByRole('radiogroup');
    // The expected texts are built from GroupType.values, so its order is the order required on
    // screen.
    expect(
      within(list)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(GroupType.values.map((t) => `${t.emoji}${t.label}`));
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();

    const cta = screen.getByRole('button', { name: 'Continue' });
    fireEvent.click(cta);
    expect(results).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('radio', { name: /Coworkers/ }));
    expect(haptics.calls).toEqual(['lightImpact']);
    await act(async () => fireEvent.click(cta));
    expect(calls.at(-1)).toEqual(['logEvent', 'group_type_picked', { group_type: 'coworkers' }]);
    // This chat has no file name hint, and the results screen must then get an empty string, not
    // undefined.
    expect(results).toHaveBeenCalledWith({
      entry: AnalysisFlowEntry.dashboard,
      contactNameHint: '',
      groupType: GroupType.coworkers,
      selfName: 'Dan',
      chat,
    });
    expect(nav.pushed).toHaveLength(1);
  });

  it('passes the file name hint on when the chat has one', async () => {
    const results = vi.fn((_: GroupResultsArgs) => <div />);
    registerScreens({ resultsFromGroupParsed: results });
    await renderInNav(
      <GroupTypeScreen chat={groupChat('Ski trip')} selfName="" entry={AnalysisFlowEntry.onboarding} />,
    );
    fireEvent.click(screen.getByRole('radio', { name: /Sports team/ }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // Checks three fields and ignores the rest. The empty selfName must come through as it is,
    // since a sender without a name can be the one picked.
    expect(results.mock.calls[0][0]).toMatchObject({
      contactNameHint: 'Ski trip',
      selfName: '',
      groupType: GroupType.sportsTeam,
    });
  });
});
