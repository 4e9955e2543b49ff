/*
 * Runs the dashboard controller against the fake dependencies, store, API and reminders that setUp
 * builds, with no screen drawn. Most cases call attach first, because deleting, prompting and
 * starting a new chat stop early while the controller is not shown. The checks then read the calls
 * the fakes recorded: which page was built, which events were logged and in what order, and which
 * reminder calls followed. Preferences are replaced before each case so that nothing stored by one
 * reaches the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '../../../core/platform/preferences';
import type { PendingChat } from '../../onboarding/services/pending_chat_store';
import { savedEntry } from '../dashboard_fixtures';
import { resumedAnalysisEvent, type DashboardDeps } from './dashboard_controller';
import { now, row, setUp } from './dashboard_testing';

/**
 * Keeps just the event names, in call order, for checks that don't care about the properties.
 */
const events = (logEvent: DashboardDeps['logEvent']) => vi.mocked(logEvent).mock.calls.map((c) => c[0]);

beforeEach(() => {
  setPreferences(new MemoryPreferences());
});

describe('DashboardController', () => {
  it('clears kept onboarding results, loads, and logs the people due', async () => {
    const { controller, deps } = setUp(
      [row('a'), row('b', { created_at: now.toISOString() }), row('g', { kind: 'group' })],
      {
        hasPendingResults: vi.fn(async () => true),
      },
    );
    controller.attach();
    // attach starts hydrate without returning its promise, so the test has to poll for the last
    // event of that path.
    await vi.waitFor(() => expect(events(deps.logEvent)).toContain('dashboard_loaded'));
    expect(deps.clearPendingResults).toHaveBeenCalled();
    expect(deps.logScreenView).toHaveBeenCalledWith('dashboard_screen');
    // Three rows are listed but one is due: "b" is zero hours old at the fixed now, and "g" is a
    // group, which isDue rejects whatever its age.
    expect(deps.logEvent).toHaveBeenCalledWith('dashboard_loaded', { chats: 3, due: 1 });
  });

  it('analyses the chat kept from onboarding instead of logging a load', async () => {
    const pending = { themSender: 'Maya', meSender: 'Me' } as unknown as PendingChat;
    const { controller, deps } = setUp([], { loadPendingChat: vi.fn(async () => pending) });
    controller.attach();
    await vi.waitFor(() => expect(deps.push).toHaveBeenCalled());
    expect(deps.pages.resumed).toHaveBeenCalledWith(pending);
    // Exact equality proves hydrate returned after the push and never reached dashboard_loaded.
    // The event is logged before the push, so it is already recorded once the wait above ends.
    expect(events(deps.logEvent)).toEqual([resumedAnalysisEvent]);
  });

  it('opens the person screen from two check-ins on, even with a detail loaded', async () => {
    const { controller, deps } = setUp();
    controller.attach();
    // Two check-ins is the lowest count that leads to the person page; dropping the result makes
    // has_detail false in the event.
    const person = savedEntry({ id: 'p', checkinCount: 2 }).copyWith({ result: undefined });
    await controller.open(person);
    await controller.open(savedEntry({ id: 'one' }));
    expect(deps.pages.person).toHaveBeenCalledWith(person);
    expect(deps.pages.saved).toHaveBeenCalledTimes(1);
    expect(deps.logEvent).toHaveBeenCalledWith('dashboard_open_analysis', {
      kind: 'direct',
      has_detail: false,
      checkins: 2,
    });
  });

  it('deleting a person drops its reminder and switch; a failed delete keeps both', async () => {
    const { controller, store, api, reminders } = setUp([
      row('a', { thread_id: 't-a', checkin_count: 3 }),
      row('b'),
    ]);
    controller.attach();
    await vi.waitFor(() => expect(store.items.length).toBe(2));
    const a = store.items[0];
    // Rejects one call only, so the second deletePerson below goes through with the same entry.
    api.deleteThread.mockRejectedValueOnce(new Error('down'));
    await controller.deletePerson(a);
    expect(store.items.length).toBe(2);
    // The reminder calls come after removeThread in deletePerson, and its failure returns before
    // them.
    expect(reminders.cancel).not.toHaveBeenCalled();
    await controller.deletePerson(a);
    expect(store.items.map((e) => e.id)).toEqual(['b']);
    expect(reminders.cancel).toHaveBeenCalledWith('t-a');
    expect(reminders.setOn).toHaveBeenCalledWith('t-a', true);
  });

  it('asks about reminders once after a direct save, then schedules without asking', async () => {
    const { controller, deps, store, reminders } = setUp();
    controller.attach();
    // The cast lets a result carry nothing but the contact name, which is what the sheet and the
    // schedule need here.
    const save = (relationshipId: string) =>
      store.add({ relationshipId, result: { contactName: 'Sam' } as never });
    await save('crush');
    await controller.maybeAskReminders();
    expect(deps.showReminderSheet).toHaveBeenCalledWith('Sam');
    // Filtered by prefix because attach logs events of its own; the order shows the sheet comes
    // before the system permission.
    expect(events(deps.logEvent).filter((e) => e.startsWith('reminder_'))).toEqual([
      'reminder_sheet_shown',
      'reminder_sheet_answered',
      'reminder_permission',
    ]);
    expect(reminders.schedule).toHaveBeenCalledWith(now, 'Sam', 'saved-1');

    // Asked before: the next save schedules straight away.
    reminders.hasAsked.mockResolvedValue(true);
    await save('ex');
    await controller.maybeAskReminders();
    expect(deps.showReminderSheet).toHaveBeenCalledTimes(1);
    expect(reminders.schedule).toHaveBeenCalledTimes(2);

    // A friend's save is taken without a prompt or a reminder.
    reminders.hasAsked.mockResolvedValue(false);
    // With hasAsked back to false, only the relationship check stands between this save and a new
    // prompt.
    await save('friend');
    await controller.maybeAskReminders();
    // maybeAskReminders takes the save out of the store before it looks at the relationship, so
    // nothing is left over to prompt later.
    expect(store.consumeLastSavedDirect()).toBeUndefined();
    expect(deps.showReminderSheet).toHaveBeenCalledTimes(1);
    expect(reminders.schedule).toHaveBeenCalledTimes(2);
  });

  it('a declined permission schedules nothing; the new-chat sources reach the event', async () => {
    const { controller, deps, store, reminders } = setUp();
    // Scheduling hangs on the permission result: granted is false here, so maybeAskReminders
    // returns before schedule.
    reminders.requestPermission.mockResolvedValue(false);
    vi.mocked(deps.showReminderSheet).mockResolvedValue(false);
    controller.attach();
    await store.add({ relationshipId: 'crush', result: { contactName: 'Sam' } as never });
    await controller.maybeAskReminders();
    expect(deps.logEvent).toHaveBeenCalledWith('reminder_sheet_answered', { choice: 'not_now' });
    expect(deps.logEvent).toHaveBeenCalledWith('reminder_permission', { granted: false });
    expect(reminders.schedule).not.toHaveBeenCalled();

    await controller.newChat('empty_button');
    expect(deps.logEvent).toHaveBeenCalledWith('dashboard_new_chat', { source: 'empty_button' });
    expect(deps.openNewChatFlow).toHaveBeenCalledTimes(1);
  });
});
