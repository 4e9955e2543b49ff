import { afterEach, describe, expect, it } from 'vitest';
import type { ChatInsights } from '../../../core/services/chat_insights';
import { registerScreens } from '../../../core/services/screen_registry';
import { createCheckinComparison, type CheckinComparison, type CheckinContext } from './results_checkin_hook';
import { resultsScreenSlots } from './results_screen_slots';

// Without this reset, the factory or slots of one test would still be in place for the next, and
// the "nothing is registered" case would depend on test order.
afterEach(() => registerScreens({ 'results.slots': undefined, 'checkins.comparison': undefined }));

const context: CheckinContext = {
  previousId: 'a1',
  threadId: 't1',
  previousCreatedAt: new Date(2024, 0, 5),
  previousThemScore: 61,
  newMessageCount: 40,
};

describe('the results slots entry', () => {
  it('keeps the plain defaults for every slot left out, and all of them once cleared', () => {
    const plain = resultsScreenSlots();
    const bar = () => 'the actions bar';
    registerScreens({ 'results.slots': { bar } });
    const withBar = resultsScreenSlots();
    expect(withBar.bar).toBe(bar);
    // A partial registration replaces just the slots it names, so the others keep the very same
    // default values.
    expect(withBar.errorView).toBe(plain.errorView);
    expect(withBar.bottomAction).toBe(plain.bottomAction);
    expect(withBar.onLeave).toBeUndefined();

    registerScreens({ 'results.slots': undefined });
    expect(resultsScreenSlots().bar).toBe(plain.bar);
  });
});

describe('the check-in comparison entry', () => {
  it('fails loudly while nothing is registered', () => {
    expect(() => createCheckinComparison({} as ChatInsights, context)).toThrow('Check-in comparison is not available');
  });

  it('builds the comparison with the registered factory from the run insights and context', () => {
    const insights = { marker: 'insights' } as unknown as ChatInsights;
    const seen: [ChatInsights, CheckinContext][] = [];
    const comparison: CheckinComparison = { previousPayload: { id: 'a1' }, changes: () => ({}) as never };
    registerScreens({
      'checkins.comparison': (i, c) => {
        seen.push([i, c]);
        return comparison;
      },
    });
    expect(createCheckinComparison(insights, context)).toBe(comparison);
    // One recorded pair also proves the factory ran once.
    expect(seen).toEqual([[insights, context]]);
  });
});
