/*
 * Checks the last two questions before the results, gender and relationship, by rendering each
 * screen in a navigator that records pushes instead of relying on a real next page. A test picks a
 * radio row, presses the button, then reads the pushed element's type or props along with the
 * recorded analytics and haptics. The setup before each test loads the English texts, since rows
 * and buttons are found by their visible words, and the teardown undoes it so no state reaches the
 * next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics } from '../../../core/platform/haptics';
import { ChatMessage, ParsedChat } from '../../../core/services/whatsapp_parser';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { Gender } from '../../analysis/models/gender';
import { Relationship } from '../../analysis/models/relationship';
import type { ResultsScreenProps } from '../../analysis/screens/results_screen';
import { SourcePlatform } from '../models/source_platform';
import { loadTranslations, recordAnalytics, renderInNav } from './flow_testing';
import { GenderScreen } from './gender_screen';
import { RelationshipScreen, type RelationshipScreenProps } from './relationship_screen';

/**
 * Senders alternate from index 0, so "Me" has three messages (a, c, e) and "Sam" two (b, d).
 * Without a platform the accent lookup takes its fallback colours.
 */
function chatOn(platform?: SourcePlatform): ParsedChat {
  const messages = ['a', 'b', 'c', 'd', 'e'].map((t, i) => new ChatMessage('1/2/24 10:00', i % 2 ? 'Sam' : 'Me', t));
  return new ParsedChat({ messages, participants: ['Me', 'Sam'], totalLines: 5, youDeletedCount: 0, themDeletedCount: 0, platform });
}

let restore: () => void;
let undoHaptics: () => void;
let haptics: RecordingHaptics;
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
  haptics = new RecordingHaptics();
  undoHaptics = setHaptics(haptics);
});
afterEach(() => {
  restore();
  undoHaptics();
  vi.restoreAllMocks();
  // `screen` searches the whole body, so nodes left from an earlier test could give getByRole two
  // matches and make it throw.
  document.body.replaceChildren();
});

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('GenderScreen', () => {
  // A name of only spaces or tabs counts as no name and gets the "this person" title.
  it.each([
    { them: '  Sam  ', title: 'Is Sam a girl or a guy?' },
    { them: '', title: 'Is this person a girl or a guy?' },
    { them: ' \t ', title: 'Is this person a girl or a guy?' },
  ])('titles $them as "$title"', async ({ them, title }) => {
    await renderInNav(<GenderScreen chat={chatOn()} me="Me" them={them} entry="onboarding" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('does nothing before a pick; a pick enables continue, which logs and opens the relationship question', async () => {
    const calls = recordAnalytics();
    const nav = await renderInNav(<GenderScreen chat={chatOn()} me="Me" them=" Sam " entry="onboarding" />);
    expect(calls).toEqual([['logScreenView', 'gender_screen']]);
    // Both are checked because aria-disabled alone does not stop a click event: the press itself
    // must push nothing.
    expect(continueButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(continueButton());
    expect(nav.pushed).toHaveLength(0);

    fireEvent.click(screen.getByRole('radio', { name: /Guy/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Guy/ }));
    expect(screen.getByRole('radio', { name: /Guy/ })).toHaveAttribute('aria-checked', 'true');
    // The list is exact: picking the same row twice gives one impact each time, and the earlier
    // press without a pick gave none.
    expect(haptics.calls).toEqual(['lightImpact', 'lightImpact']);
    // The awaited act lets promise work started by the click settle before the push is checked.
    await act(async () => fireEvent.click(continueButton()));
    // slice(1) skips the screen view; one event remains after two picks, so logging belongs to
    // continue, not to picking.
    expect(calls.slice(1)).toEqual([['logEvent', 'gender_picked', { gender: 'guy' }]]);
    expect(nav.pushed).toHaveLength(1);
    const next = nav.pushed[0] as ReactElement<RelationshipScreenProps>;
    expect(next.type).toBe(RelationshipScreen);
    // The name travels on with its spaces; tidying it for a title must not change the value handed
    // over.
    expect(next.props).toMatchObject({ me: 'Me', them: ' Sam ', gender: Gender.guy, entry: 'onboarding' });
  });

  it.each([
    { entry: AnalysisFlowEntry.dashboard, close: true },
    { entry: AnalysisFlowEntry.onboarding, close: false },
  ])('shows the close control only in the dashboard entry ($entry)', async ({ entry, close }) => {
    await renderInNav(<GenderScreen chat={chatOn()} me="Me" them="Sam" entry={entry} />);
    // queryByRole returns null where getByRole would throw, so one comparison covers both cases.
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(close);
  });
});

describe('RelationshipScreen', () => {
  const open = (platform?: SourcePlatform) =>
    renderInNav(<RelationshipScreen chat={chatOn(platform)} me="Me" them=" Sam " gender={Gender.girl} entry="dashboard" />);

  it('lists the six relationships in order and hands every answer to the results screen', async () => {
    const calls = recordAnalytics();
    const nav = await open();
    // The pattern strips everything before the first letter, such as an icon and a space, leaving
    // the label. Order and number of rows must both match.
    expect(screen.getAllByRole('radio').map((r) => r.textContent?.replace(/^\P{L}+/u, ''))).toEqual([
      'Crush',
      'Situationship',
      'Together',
      'Ex',
      'Friend',
      'Family',
    ]);
    // This element is kept across the pick, so the test also needs the button to stay mounted when
    // it becomes active.
    const cta = screen.getByRole('button', { name: 'Analyze the chat' });
    fireEvent.click(cta);
    expect(nav.pushed).toHaveLength(0);
    fireEvent.click(screen.getByRole('radio', { name: /Ex/ }));
    await act(async () => fireEvent.click(cta));
    expect(calls).toEqual([
      ['logScreenView', 'relationship_screen'],
      ['logEvent', 'relationship_picked', { relationship: 'ex' }],
    ]);
    const results = nav.pushed[0] as ReactElement<ResultsScreenProps>;
    expect(results.props.args).toMatchObject({
      opening: 'parsed',
      entry: 'dashboard',
      selfName: 'Me',
      contactName: ' Sam ',
      relationship: Relationship.ex,
      targetGender: Gender.girl,
      fromHistory: false,
      resumePending: false,
      checkin: undefined,
    });
  });

  // Expected values are the accent's ARGB numbers without alpha: 0xffe1306c gives e1, 30, 6c, or
  // 225, 48, 108. Button and accent share a colour in each palette, so `fill` serves both checks.
  it.each([
    { platform: SourcePlatform.snapchat, fill: 'rgb(255, 252, 0)', text: 'rgb(18, 18, 18)' },
    { platform: SourcePlatform.instagram, fill: 'rgb(225, 48, 108)', text: 'rgb(255, 255, 255)' },
    { platform: undefined, fill: 'rgb(37, 211, 102)', text: 'rgb(255, 255, 255)' },
  ])('colours the button and the picked row for $platform', async ({ platform, fill, text }) => {
    await open(platform);
    fireEvent.click(screen.getByRole('radio', { name: /Crush/ }));
    const cta = screen.getByRole('button', { name: 'Analyze the chat' });
    expect(cta).toHaveStyle({ background: fill, color: text });
    const check = screen.getByRole('radio', { name: /Crush/ }).querySelector('.relationship-row__check');
    expect(check).toHaveStyle({ background: fill });
  });
});
