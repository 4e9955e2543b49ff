import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics } from '../../../core/platform/haptics';
import {
  registerScreens,
  screenRegistry,
  type GenderScreenArgs,
} from '../../../core/services/screen_registry';
import { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { SourcePlatform } from '../models/source_platform';
import { loadTranslations, recordAnalytics, renderInNav } from './flow_testing';
import { ImportPlatformScreen, screenshotChat, tileEntrance } from './import_platform_screen';

/**
 * Each shot holds a different byte, so a change of order shows up in the comparisons.
 */
const shots = [1, 2, 3].map((n) => new ScreenshotPayload(new Uint8Array([n]), 'image/jpeg'));

/**
 * Renders nothing: the tests only compare the pushed element's type with this function and read
 * its props.
 */
function GenderStandIn(_: GenderScreenArgs) {
  return null;
}

let restore: () => void;
let haptics: RecordingHaptics;
let undoHaptics: () => void;
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
  haptics = new RecordingHaptics();
  undoHaptics = setHaptics(haptics);
  // Registered before rendering, so the screen finds a gender screen to push.
  registerScreens({ genderScreen: GenderStandIn });
});
afterEach(() => {
  restore();
  undoHaptics();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  delete screenRegistry.genderScreen;
});

describe('screenshot chat record', () => {
  it('carries the shots in order, the user alone and no messages', () => {
    // A copy, because the array is reversed below. The record must keep the old order, which shows
    // that it does not share the caller's array.
    const given = [...shots];
    const chat = screenshotChat(given, SourcePlatform.instagram);
    given.reverse();
    expect(chat.screenshots).toEqual(shots);
    expect(Object.isFrozen(chat.screenshots)).toBe(true);
    expect(chat).toMatchObject({
      messages: [],
      participants: ['You'],
      totalLines: 0,
      youDeletedCount: 0,
      themDeletedCount: 0,
      platform: SourcePlatform.instagram,
    });
    // The object match above ignores properties it does not list, so the fields that must stay
    // unset are checked one by one.
    for (const unset of [
      'contactNameHint',
      'firstMessageDate',
      'demo',
      'disclaimerSender',
      'selfSender',
    ] as const) {
      expect(chat[unset]).toBeUndefined();
    }
    expect(chat.isScreenshotExport).toBe(true);
  });
});

describe('tile entrance', () => {
  // Each tile starts 0.08 after the one before and runs for 0.4 of the progress: tile 3 starts at
  // 0.24 and is done at 0.64. The last row checks that it stays fully shown afterwards.
  it.each([
    // tile, progress, opacity
    [0, 0, 0],
    [0, 0.4, 1],
    [1, 0.08, 0],
    [1, 0.48, 1],
    [3, 0.24, 0],
    [3, 0.64, 1],
    [3, 1, 1],
  ])('tile %i at %f has opacity %f', (i, t, opacity) => {
    expect(tileEntrance(i, t).opacity).toBeCloseTo(opacity, 6);
    // The shift is tied to the opacity: 16 while hidden, 0 once fully shown.
    expect(tileEntrance(i, t).offsetY).toBeCloseTo(16 * (1 - opacity), 6);
  });

  it('eases out: half way through its run a tile is well past half shown', () => {
    // Tile 2 runs from 0.16 to 0.56, so 0.36 is its midpoint. An opacity above 0.8 matches a shift
    // below 16 × 0.2 = 3.2.
    const mid = tileEntrance(2, 0.36);
    expect(mid.opacity).toBeGreaterThan(0.8);
    expect(mid.offsetY).toBeLessThan(3.2);
  });
});

describe('ImportPlatformScreen', () => {
  it('shows the four platforms, the last two marked soon and doing nothing', async () => {
    const calls = recordAnalytics();
    const nav = await renderInNav(
      <ImportPlatformScreen payloads={shots} entry={AnalysisFlowEntry.onboarding} />,
    );
    expect(calls).toEqual([['logScreenView', 'import_platform_screen']]);
    expect(screen.getAllByRole('button', { name: /Instagram|Snapchat/ })).toHaveLength(2);
    expect(screen.getAllByText('Soon')).toHaveLength(2);

    for (const name of ['iMessage', 'Messenger']) {
      // The tiles marked soon are exposed as groups and not as buttons, so they are looked up by
      // another role.
      expect(screen.queryByRole('button', { name: new RegExp(name) })).toBeNull();
      const tile = screen.getByRole('group', { name });
      fireEvent.pointerDown(tile);
      fireEvent.click(tile);
      expect(tile).not.toHaveAttribute('data-pressed', 'true');
    }
    expect(haptics.calls).toEqual([]);
    // The one call is the screen view from the start; the taps have added nothing.
    expect(calls).toHaveLength(1);
    expect(nav.pushed).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('picking Snapchat sets the super properties, logs the pick and asks the gender', async () => {
    const calls = recordAnalytics();
    const nav = await renderInNav(
      <ImportPlatformScreen payloads={shots} entry={AnalysisFlowEntry.dashboard} />,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    const tile = screen.getByRole('button', { name: /Snapchat/ });

    fireEvent.pointerDown(tile);
    expect(tile).toHaveAttribute('data-pressed', 'true');
    // Leaving the tile ends the pressed look without picking; the haptics check below finds only
    // the impact of the later click.
    fireEvent.pointerLeave(tile);
    expect(tile).toHaveAttribute('data-pressed', 'false');

    await act(async () => fireEvent.click(tile));
    expect(haptics.calls).toEqual(['mediumImpact']);
    // The first call is the screen view and is skipped. The order matters: platform and kind are
    // set before the pick is logged.
    expect(calls.slice(1)).toEqual([
      ['setAnalysisPlatform', 'snapchat'],
      ['setAnalysisKind', 'screenshots'],
      ['logEvent', 'import_platform_picked', { platform: 'snapchat', screenshot_count: 3 }],
    ]);
    expect(nav.pushed).toHaveLength(1);
    const pushed = nav.pushed[0];
    expect(pushed.type).toBe(GenderStandIn);
    const args = pushed.props as GenderScreenArgs;
    // The other person's name is empty, as screenshots arrive without a parsed name; the gender
    // screen has a generic title for that case.
    expect(args).toMatchObject({ me: 'You', them: '', entry: AnalysisFlowEntry.dashboard });
    expect(args.chat.platform).toBe(SourcePlatform.snapchat);
    expect(args.chat.screenshots).toEqual(shots);

    // Coming back and picking again builds a fresh record.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Instagram/ })));
    // The fake navigator leaves the page in place after a push, so a second tile can be tapped
    // without going back first.
    const again = nav.pushed[1].props as GenderScreenArgs;
    expect(again.chat).not.toBe(args.chat);
    expect(again.chat.platform).toBe(SourcePlatform.instagram);
  });
});
