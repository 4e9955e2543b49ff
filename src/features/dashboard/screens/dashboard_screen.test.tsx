/*
 * Draws the whole dashboard inside a navigator with fake dependencies and checks what a user sees
 * and which source each control reports. Mounting the screen attaches the controller and starts
 * the load, so API fakes have to be set before rendering, and flush lets the load settle before
 * the list is read. Controls built on Press are driven with pointer events through tap, while
 * plain buttons get a click. English texts and reduced motion are set for the whole file and put
 * back at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '../../../core/platform/preferences';
import { setReducedMotionOverride } from '../../../core/motion/reduced_motion';
import { loadTranslations, renderInNav } from '../../onboarding/screens/flow_testing';
import { DashboardScreen } from './dashboard_screen';
import { now, row, setUp } from './dashboard_testing';

const day = 86_400_000;
/**
 * A zero timeout runs after the promises already queued, and act applies the state updates they
 * cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
let restore: () => void;

beforeAll(async () => {
  ({ restore } = await loadTranslations('en'));
  setReducedMotionOverride(true);
});
afterAll(() => {
  restore();
  setReducedMotionOverride(undefined);
});
beforeEach(() => setPreferences(new MemoryPreferences()));

/** A tap as Press hears it: a finger down and up on the same spot. */
function tap(el: Element) {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1, clientX: 5, clientY: 5 });
}

describe('DashboardScreen', () => {
  it('puts the people due in the strip; the strip, the dot and the capsule check in with their sources', async () => {
    // One day is 24 hours, below the 96 needed; Lina's six days are 144 hours and fall inside the
    // due window.
    const fresh = row('Fresh', { created_at: new Date(now.getTime() - day).toISOString() });
    const due = row('Lina', { created_at: new Date(now.getTime() - 6 * day).toISOString() });
    const { deps } = setUp([fresh, due]);
    await renderInNav(<DashboardScreen deps={deps} />);
    await flush();

    const strip = screen.getByTestId('due-stories');
    expect(within(strip).getByText('DUE FOR A CHECK-IN')).toBeInTheDocument();
    expect(within(strip).getByTestId('count-badge')).toHaveTextContent('1');
    expect(screen.getByText('ALL CHATS')).toBeInTheDocument();
    // The text sits inside the pressable element, so the tap is sent to that ancestor.
    tap(within(strip).getByText('Lina').closest('[data-pressable]')!);

    // Lina's name is on the page twice, in the strip and in the list, so the row is found by its
    // own attributes.
    const dueRow = document.querySelector('[data-testid="person-row"][data-name="Lina"]')!;
    tap(
      within(dueRow as HTMLElement)
        .getByText('Check in')
        .closest('[data-pressable]')!,
    );
    tap(
      within(dueRow as HTMLElement)
        .getByTestId('due-dot')
        .closest('[data-pressable]')!,
    );
    const sources = vi.mocked(deps.checkAgain).mock.calls.map(([e, s]) => `${e.contactName}:${s}`);
    // The three controls all end in checkAgain with the same person; only the source tells them
    // apart.
    expect(sources).toEqual(['Lina:story', 'Lina:button', 'Lina:avatar']);

    // The fresh person has its ring instead.
    const freshRow = document.querySelector('[data-testid="person-row"][data-name="Fresh"]') as HTMLElement;
    expect(within(freshRow).getByTestId('interest-ring')).toHaveTextContent('50%');
    expect(screen.getByRole('button', { name: 'New chat' })).toBeInTheDocument();
  });

  it('while the first page loads the button reads "New chat" but counts as the empty button', async () => {
    const { deps, api } = setUp([]);
    // A promise that never settles keeps the store loading with no items, which holds the skeleton
    // on screen.
    vi.mocked(api.listThreads).mockReturnValue(new Promise(() => undefined));
    await renderInNav(<DashboardScreen deps={deps} />);
    expect(screen.getByTestId('dashboard-skeleton')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    // The label waits for loading to end before it treats the list as empty, but the source looks
    // at the item count alone.
    expect(deps.logEvent).toHaveBeenCalledWith('dashboard_new_chat', { source: 'empty_button' });
  });

  it('an empty list invites to analyse a chat, from the button and from the card', async () => {
    const { deps } = setUp([]);
    await renderInNav(<DashboardScreen deps={deps} />);
    await flush();
    expect(screen.getByText('No chats yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Analyze a chat' }));
    tap(screen.getByTestId('empty-start-card').closest('[data-pressable]')!);
    // Other events, such as the finished load, go through the same mock, so only the new-chat ones
    // are compared.
    expect(
      vi
        .mocked(deps.logEvent)
        .mock.calls.filter(([n]) => n === 'dashboard_new_chat')
        .map(([, p]) => p),
    ).toEqual([{ source: 'empty_button' }, { source: 'empty_card' }]);
  });
});
