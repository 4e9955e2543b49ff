/*
 * Renders the group, Instagram-styled, Snapchat-styled and generic screenshot reports in jsdom and
 * checks what a reader would see. Most order checks read the data-section attributes in document
 * order and compare them with a full list, so an extra, absent or moved card fails. Fixtures come
 * in a rich and a sparse form, to cover optional sections both present and left out. The last two
 * groups go through reportFamilies, to test the choice of report and the placeholders shown before
 * sign-in. English translations have to be installed first, because the expected texts are
 * English.
 */
import { render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installTranslations } from '../../../core/services/localization_testing';
import { cssColor } from '../../../core/theme/colors';
import { TopPhrase } from '../models/analysis_result';
import { GroupAnalysisResult, GroupParticipant, GroupResponseRank } from '../models/group_analysis_result';
import { ScreenshotAnalysisResult, ScreenshotRedFlag, TheLine } from '../models/screenshot_analysis_result';
import { reportFamilies } from '../screens/results_report_families';
import { buildScreenshotOnboardingStub, screenshotReportFamily } from '../screens/results_logic';
import { GroupReport } from './group_report';
import { CastCard, FastestPodiumCard, GroupHeaderCard, TopTalkersCard } from './group_report/group_cards';
import { InstaPlusReport } from './insta_plus_report';
import { InstaCard, InstaReceiptCard } from './insta_plus_report/insta_cards';
import { instaSectionPairs } from './insta_plus_report/insta_layout';
import { groupRich, groupSparse, screenshotRich, screenshotSparse } from './report_family_fixtures';
import { ScreenshotReport } from './screenshot_report';
import { SnapPlusReport } from './snap_plus_report';

/**
 * Assigned only once beforeAll has run, which is why afterAll calls it through an arrow function
 * instead of taking it directly.
 */
let restore: () => void;
beforeAll(async () => {
  restore = await installTranslations('en');
});
afterAll(() => restore());

/** A CSS value as the browser (here jsdom) writes it back. */
function normalised(prop: 'background', value: string): string {
  // Writing the value to a spare element and reading it back gives the serialised form, such as
  // rgb() for a hex colour, so that strings can be compared exactly.
  const probe = document.createElement('div');
  probe.style[prop] = value;
  return probe.style[prop];
}

/**
 * querySelectorAll returns elements in document order, so the array shows order as well as
 * presence.
 */
const sectionsOf = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-section]')].map((el) => el.getAttribute('data-section'));

describe('group report', () => {
  it('draws every card of a rich result in order', () => {
    render(<GroupReport result={groupRich} />);
    expect(sectionsOf(screen.getByTestId('group-report'))).toEqual([
      'header',
      'topTalkers',
      'podium',
      'yourRole',
      'vibe',
      'cast',
      'subCliques',
      'drama',
      'moments',
      'mostMentioned',
      'ghosts',
    ]);
    expect(screen.getByTestId('group-name')).toHaveTextContent(groupRich.groupName);
    expect(screen.getByText('12,345')).toBeInTheDocument();
    expect(screen.getByTestId('your-rank-pill')).toHaveTextContent('#2 / 11');
  });

  // Without a ranking the podium is left out entirely, so yourRole moves up to third place.
  it('follows the top talkers by your role when there is no ranking, and ends with the cast', () => {
    render(<GroupReport result={groupSparse} />);
    expect(sectionsOf(screen.getByTestId('group-report'))).toEqual([
      'header',
      'topTalkers',
      'yourRole',
      'vibe',
      'cast',
    ]);
    expect(screen.queryByTestId('podium-card')).toBeNull();
  });

  it.each([
    [0, 'people', 'messages'],
    [1, 'person', 'message'],
    [2, 'people', 'messages'],
  ])('header units for a count of %d', (count, people, messages) => {
    render(
      <GroupHeaderCard result={new GroupAnalysisResult({ participantCount: count, messageCount: count })} />,
    );
    const lines = screen.getAllByTestId('group-stat-line').map((l) => l.textContent);
    // Number and unit have no space between them in textContent: a count of 1 reads "1person" and
    // "1message". Zero takes the plural.
    expect(lines).toEqual([`${count}${people}`, `${count}${messages}`]);
  });

  it('leaves the "& N others" entry out of the top talkers but shows it in the cast as "+"', () => {
    const people = [
      new GroupParticipant({ name: 'Ana', percent: 20, archetype: 'Planner' }),
      new GroupParticipant({ name: '& 4 others', percent: 70, archetype: 'Crowd' }),
      new GroupParticipant({ name: '', percent: 10, archetype: 'Mystery' }),
    ];
    const { unmount } = render(<TopTalkersCard participants={people} />);
    const rows = screen.getAllByTestId('top-talker-row');
    // The aggregate entry is dropped before ranks are given, so the third person becomes #2. The
    // blank name adds no text, which leaves "#2" and "10%" run together.
    expect(rows.map((r) => r.textContent)).toEqual(['#1Ana20%', '#210%']);
    // Colours follow the position in the unfiltered list, hence 0 and 2 rather than 0 and 1.
    expect(rows.map((r) => r.dataset.colorIndex)).toEqual(['0', '2']);
    unmount();

    render(<CastCard participants={people} />);
    const cast = screen.getAllByTestId('participant-row');
    expect(cast).toHaveLength(3);
    expect(cast[1].querySelector('[data-member-circle]')).toHaveTextContent('+');
    expect(cast[1].querySelector('[data-participant-name]')).toHaveTextContent('4 others');
    // A blank name has no initial to show, so the circle falls back to a question mark.
    expect(cast[2].querySelector('[data-member-circle]')).toHaveTextContent('?');
  });

  it('takes no space when every member is an aggregate entry', () => {
    const { container } = render(
      <TopTalkersCard participants={[new GroupParticipant({ name: '& 9 others' })]} />,
    );
    // The card has to render nothing at all; an empty frame would still take up room in the
    // report.
    expect(container).toBeEmptyDOMElement();
  });

  it('fills only the middle slot for a single fastest replier, in the pink family when unknown', () => {
    render(
      <FastestPodiumCard
        responseRanking={[new GroupResponseRank({ name: 'Stranger', avg: '12 min', rank: 1 })]}
        participants={[new GroupParticipant({ name: 'Ana' })]}
      />,
    );
    expect(screen.getByTestId('podium-second-empty')).toBeEmptyDOMElement();
    expect(screen.getByTestId('podium-third-empty')).toBeEmptyDOMElement();
    const gold = screen.getByTestId('podium-first');
    // Stranger is not among the participants, so no member's colour applies and the slot takes the
    // background of the pink report theme.
    expect(gold).toHaveStyle({ height: '150px', background: cssColor(0xffffb8cc) });
    expect(gold).toHaveTextContent('🥇');
    // The ranking holds "12 min", but the drawn value has no space between number and unit.
    expect(gold.querySelector('[data-podium-value]')).toHaveTextContent('12min');
  });
});

describe('Instagram-styled report', () => {
  // Gives, for each section, the index of the colour pair whose gradient matches its ring, or -1
  // when it has no ring or an unknown one.
  const ringColours = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('[data-section]')].map((el) =>
      instaSectionPairs.findIndex(
        (pair) =>
          el.querySelector<HTMLElement>('[data-insta-ring]')?.style.background ===
          normalised(
            'background',
            `linear-gradient(to bottom right, ${pair.gradient.map(cssColor).join(', ')})`,
          ),
      ),
    );

  it('cycles the ring colours over the cards it shows', () => {
    // Only red flags and the other person's phrases are filled in, so the other optional cards
    // stay out and a card's place on screen differs from its place in the full list.
    const result = new ScreenshotAnalysisResult({
      platform: 'instagram',
      redFlags: [new ScreenshotRedFlag({ quote: 'k' })],
      topPhrasesThem: [new TopPhrase({ phrase: 'lol', count: 2 })],
    });
    render(<InstaPlusReport result={result} />);
    const report = screen.getByTestId('insta-plus-report');
    expect(sectionsOf(report)).toEqual([
      'messageCount',
      'interest',
      'longestMessage',
      'initiatedBy',
      'theLine',
      'avgMessageLength',
      'redFlags',
      'topWordsThem',
      'attachment',
    ]);
    // The red flags come seventh, so they take set 1, not the set of their row in the full list.
    expect(ringColours(report)).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3]);
  });

  // The sender decides three things together: the bubble's side, the receipt wording and the
  // alignment, which is set on the bubble's parent.
  it.each([
    ['You', 'sent', 'Seen just now', 'flex-end'],
    ['them', 'received', 'Delivered just now', 'flex-start'],
  ])('draws a line from %j as a %s bubble', (sender, side, receipt, align) => {
    render(<InstaReceiptCard line={new TheLine({ sender, quote: 'on my way' })} />);
    const bubble = screen.getByTestId('insta-bubble');
    expect(bubble).toHaveAttribute('data-side', side);
    expect(bubble).toHaveTextContent('"on my way"');
    expect(bubble.parentElement).toHaveStyle({ alignItems: align });
    expect(screen.getByTestId('insta-receipt-line')).toHaveTextContent(receipt);
  });

  it('draws a card outside a section theme without a ring, with a grey border', () => {
    render(<InstaCard title="Alone" />);
    const card = screen.getByText('Alone').closest('[data-insta-card]') as HTMLElement;
    expect(card.hasAttribute('data-insta-ring')).toBe(false);
    expect(card.querySelector('[data-insta-card-body]')).toHaveStyle('border: 1px solid rgb(219, 219, 219)');
  });

  // With 7 screenshots the thumbnails end in +4, so three of them are not part of the overflow
  // number.
  it('names a blank contact with the fallback and counts placeholder circles', () => {
    render(<InstaPlusReport result={screenshotSparse('instagram', 7)} />);
    expect(screen.getByTestId('insta-hero-name')).toHaveTextContent('Them');
    expect(screen.getByTestId('screenshots-pill')).toHaveTextContent('7 screenshots read');
    expect(screen.getByTestId('placeholder-thumbnails')).toHaveTextContent('+4');
  });
});

describe('Snapchat-styled report', () => {
  // Zero gets a wording without a number, and 1 has its own singular text.
  it.each([
    [0, 'Read from your snaps'],
    [1, 'Read from 1 screenshot'],
    [2, 'Read from 2 screenshots'],
  ])('a count of %d reads %j under the headline', (count, sub) => {
    render(<SnapPlusReport result={screenshotRich('snapchat', count)} />);
    expect(screen.getByTestId('snap-headline')).toHaveTextContent('You and Mia');
    expect(screen.getByTestId('snap-subhead')).toHaveTextContent(sub);
  });

  it('shows the line the same way whoever sent it', () => {
    // The first render is unmounted before the second, so getByTestId finds a single quote each
    // time. Comparing outerHTML covers attributes and inline styles as well as the text.
    const quotes = ['You', 'them'].map((sender) => {
      const { unmount } = render(
        <SnapPlusReport
          result={new ScreenshotAnalysisResult({ theLine: new TheLine({ sender, quote: 'hm' }) })}
        />,
      );
      const html = screen.getByTestId('snap-quote').outerHTML;
      unmount();
      return html;
    });
    expect(quotes[0]).toBe(quotes[1]);
  });
});

describe('screenshot report order', () => {
  const full = [
    'messageCount',
    'interest',
    'longestMessage',
    'initiatedBy',
    'theLine',
    'avgMessageLength',
    'responseTime',
    'conversationSpan',
    'patterns',
    'doNext',
    'redFlags',
    'topWordsYou',
    'topWordsThem',
    'attachment',
  ];
  // The full list without its seven optional sections, from responseTime to topWordsThem;
  // attachment still comes last.
  const sparse = [
    'messageCount',
    'interest',
    'longestMessage',
    'initiatedBy',
    'theLine',
    'avgMessageLength',
    'attachment',
  ];

  // The three components get the same iMessage data, so the order is shown to belong to the report
  // and not to the platform in the result.
  it.each([
    ['generic', 'screenshot-report', (r: ScreenshotAnalysisResult) => <ScreenshotReport result={r} />],
    ['Instagram', 'insta-plus-report', (r: ScreenshotAnalysisResult) => <InstaPlusReport result={r} />],
    ['Snapchat', 'snap-plus-report', (r: ScreenshotAnalysisResult) => <SnapPlusReport result={r} />],
  ])('the %s report keeps the section order with and without the optional parts', (_, id, draw) => {
    const { unmount } = render(draw(screenshotRich('imessage')));
    expect(sectionsOf(screen.getByTestId(id))).toEqual(full);
    unmount();
    render(draw(screenshotSparse('imessage')));
    expect(sectionsOf(screen.getByTestId(id))).toEqual(sparse);
  });

  // A count of 0 drops the separator along with the number, leaving just the platform's name.
  it.each([
    ['imessage', 4, 'iMessage · 4 screenshots'],
    ['messenger', 0, 'Messenger'],
    ['whatsapp', 12, 'WhatsApp · 12 screenshots'],
  ])('the chip of %s with a count of %d reads %j', (platform, count, label) => {
    render(<ScreenshotReport result={screenshotSparse(platform, count)} />);
    expect(within(screen.getByTestId('platform-chip')).getByText(label)).toBeInTheDocument();
  });

  // The match is case-sensitive: "Instagram" with a capital counts as unknown, just like an absent
  // platform, even with 3 screenshots.
  it.each(['telegram', undefined, 'Instagram'])('no chip for the platform %j', (platform) => {
    render(<ScreenshotReport result={screenshotSparse(platform, 3)} />);
    expect(screen.queryByTestId('platform-chip')).toBeNull();
    // The anchors require the whole title to be "You two", the wording for a contact without a
    // name.
    expect(screen.getByTestId('title-header')).toHaveTextContent(/^You two$/);
  });
});

describe('the results screen picks the report by the platform text', () => {
  // Only the exact lower-case texts select a styled report; "Snapchat" and undefined both end in
  // the generic one.
  it.each([
    ['snapchat', 'snap-plus-report'],
    ['instagram', 'insta-plus-report'],
    ['imessage', 'screenshot-report'],
    ['messenger', 'screenshot-report'],
    ['whatsapp', 'screenshot-report'],
    ['Snapchat', 'screenshot-report'],
    [undefined, 'screenshot-report'],
  ])('%j → %s', (platform, id) => {
    const result = screenshotSparse(platform, 2);
    render(<>{reportFamilies.screenshot(screenshotReportFamily(result.platform), { result })}</>);
    expect(screen.getByTestId(id)).toBeInTheDocument();
  });

  it('draws a group result as the group report', () => {
    render(<>{reportFamilies.group({ result: groupSparse })}</>);
    expect(screen.getByTestId('group-report')).toBeInTheDocument();
  });
});

describe('the screenshot report before sign-in', () => {
  const stubFor = (platform: string) =>
    buildScreenshotOnboardingStub({
      contactName: '',
      relationshipId: 'crush',
      targetGenderId: 'girl',
      platformId: platform,
      screenshotCount: 3,
    });
  // One label for each section of the sparse list above, in the same order.
  const labels = [
    'Messages analyzed · in your full report',
    'Interest · in your full report',
    'Longest message · in your full report',
    'Who texts first · in your full report',
    'The line · in your full report',
    'Average message length · in your full report',
    'Attachment style · in your full report',
  ];

  it.each([
    ['instagram', 'insta-plus-report'],
    ['snapchat', 'snap-plus-report'],
    ['imessage', 'screenshot-report'],
  ])('%s shows the sections only the backend fills as placeholders, never zeros', (platform, testId) => {
    const result = stubFor(platform);
    const { unmount } = render(
      <>{reportFamilies.screenshot(screenshotReportFamily(platform), { result, pending: true })}</>,
    );
    const report = screen.getByTestId(testId);
    // getByText throws on no match and on several, so each label has to appear exactly once.
    for (const label of labels) expect(within(report).getByText(label)).toBeInTheDocument();
    const shown = report.textContent ?? '';
    // Catches values that empty data would produce: zero words, empty straight or curly quotes, an
    // even 50% split and 0%. The word boundary lets "10 words" and "20%" through, since their 0
    // follows another digit.
    expect(shown).not.toMatch(/\b0 words\b|""|“”|50\s?%|\b0%/);
    // Equal counts mean that no section beyond the seven labelled ones is drawn as a placeholder.
    expect(report.querySelectorAll('[data-pending]')).toHaveLength(labels.length);
    unmount();
  });

  it('a read result is drawn as before, with no placeholder', () => {
    render(<>{reportFamilies.screenshot('instagram', { result: screenshotRich('instagram', 4), pending: false })}</>);
    expect(screen.getByTestId('insta-plus-report').querySelectorAll('[data-pending]')).toHaveLength(0);
  });
});
