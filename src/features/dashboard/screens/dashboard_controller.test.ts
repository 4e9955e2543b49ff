import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '../../../core/platform/preferences';
import type { BackendRow } from '../../../core/services/supabase_service';
import type { PendingChat } from '../../onboarding/services/pending_chat_store';
import { AnalysesProvider, type AnalysesBackend } from '../providers/analyses_provider';
import { savedEntry } from '../dashboard_fixtures';
import type { SavedAnalysis } from '../models/saved_analysis';
import { DashboardController, resumedAnalysisEvent, type DashboardDeps } from './dashboard_controller';

const now = new Date(2024, 5, 20, 12, 0);
const day = 86_400_000;

function row(id: string, over: Record<string, unknown> = {}): BackendRow {
  return {
    id,
    kind: 'direct',
    contact_name: id,
    relationship: 'crush',
    message_count: 100,
    date_range: '',
    interest_score: 50,
    created_at: new Date(now.getTime() - 5 * day).toISOString(),
    ...over,
  };
}

function backend(items: BackendRow[]): AnalysesBackend & { deleteThread: ReturnType<typeof vi.fn> } {
  return {
    listThreads: vi.fn(async () => ({ hasMore: false, items })),
    getAnalysisDetail: vi.fn(async () => undefined),
    saveAnalysis: vi.fn(async () => 'saved-1'),
    saveScreenshotAnalysis: vi.fn(async () => 's'),
    saveGroupAnalysis: vi.fn(async () => 'g'),
    deleteAnalysis: vi.fn(async () => undefined),
    deleteThread: vi.fn(async () => undefined),
  };
}

function setUp(items: BackendRow[] = [], over: Partial<DashboardDeps> = {}) {
  const api = backend(items);
  const store = new AnalysesProvider({ backend: api, now: () => now, userId: () => 'u1' });
  const page = (name: string) => createElement('div', { 'data-page': name });
  const reminders = {
    trackOpens: vi.fn(async () => undefined),
    hasAsked: vi.fn(async () => false),
    isGranted: vi.fn(async () => false),
    requestPermission: vi.fn(async () => true),
    schedule: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
    setOn: vi.fn(async () => undefined),
  };
  const deps = {
    store,
    reminders,
    pages: {
      resumed: vi.fn((p: PendingChat) => page(`resumed:${p.themSender}`)),
      person: vi.fn((e: SavedAnalysis) => page(`person:${e.id}`)),
      saved: vi.fn((e: SavedAnalysis) => page(`saved:${e.id}`)),
      settings: () => page('settings'),
    },
    now: () => now,
    logEvent: vi.fn(),
    logScreenView: vi.fn(),
    hasPendingResults: vi.fn(async () => false),
    clearPendingResults: vi.fn(async () => undefined),
    loadPendingChat: vi.fn(async (): Promise<PendingChat | undefined> => undefined),
    isSignedIn: () => true,
    push: vi.fn(async () => undefined),
    openNewChatFlow: vi.fn(async () => undefined),
    checkAgain: vi.fn(async () => undefined),
    showReminderSheet: vi.fn(async (): Promise<boolean | undefined> => true),
    confirmDeletePerson: vi.fn(async () => true),
    mediumHaptic: vi.fn(),
    selectionHaptic: vi.fn(),
    ...over,
  };
  const controller = new DashboardController(deps);
  return { controller, deps, store, api, reminders };
}

const events = (logEvent: DashboardDeps['logEvent']) => vi.mocked(logEvent).mock.calls.map((c) => c[0]);

beforeEach(() => {
  setPreferences(new MemoryPreferences());
});

describe('DashboardController', () => {
  it('clears kept onboarding results, loads, and logs the people due', async () => {
    const { controller, deps } = setUp([row('a'), row('b', { created_at: now.toISOString() }), row('g', { kind: 'group' })], {
      hasPendingResults: vi.fn(async () => true),
    });
    controller.attach();
    await vi.waitFor(() => expect(events(deps.logEvent)).toContain('dashboard_loaded'));
    expect(deps.clearPendingResults).toHaveBeenCalled();
    expect(deps.logScreenView).toHaveBeenCalledWith('dashboard_screen');
    expect(deps.logEvent).toHaveBeenCalledWith('dashboard_loaded', { chats: 3, due: 1 });
  });

  it('analyses the chat kept from onboarding instead of logging a load', async () => {
    const pending = { themSender: 'Maya', meSender: 'Me' } as unknown as PendingChat;
    const { controller, deps } = setUp([], { loadPendingChat: vi.fn(async () => pending) });
    controller.attach();
    await vi.waitFor(() => expect(deps.push).toHaveBeenCalled());
    expect(deps.pages.resumed).toHaveBeenCalledWith(pending);
    expect(events(deps.logEvent)).toEqual([resumedAnalysisEvent]);
  });

  it('opens the person screen from two check-ins on, even with a detail loaded', async () => {
    const { controller, deps } = setUp();
    controller.attach();
    const person = savedEntry({ id: 'p', checkinCount: 2 }).copyWith({ result: undefined });
    await controller.open(person);
    await controller.open(savedEntry({ id: 'one' }));
    expect(deps.pages.person).toHaveBeenCalledWith(person);
    expect(deps.pages.saved).toHaveBeenCalledTimes(1);
    expect(deps.logEvent).toHaveBeenCalledWith('dashboard_open_analysis', { kind: 'direct', has_detail: false, checkins: 2 });
  });

  it('deleting a person drops its reminder and switch; a failed delete keeps both', async () => {
    const { controller, store, api, reminders } = setUp([row('a', { thread_id: 't-a', checkin_count: 3 }), row('b')]);
    controller.attach();
    await vi.waitFor(() => expect(store.items.length).toBe(2));
    const a = store.items[0];
    api.deleteThread.mockRejectedValueOnce(new Error('down'));
    await controller.deletePerson(a);
    expect(store.items.length).toBe(2);
    expect(reminders.cancel).not.toHaveBeenCalled();
    await controller.deletePerson(a);
    expect(store.items.map((e) => e.id)).toEqual(['b']);
    expect(reminders.cancel).toHaveBeenCalledWith('t-a');
    expect(reminders.setOn).toHaveBeenCalledWith('t-a', true);
  });

  it('asks about reminders once after a direct save, then schedules without asking', async () => {
    const { controller, deps, store, reminders } = setUp();
    controller.attach();
    const save = (relationshipId: string) =>
      store.add({ relationshipId, result: { contactName: 'Sam' } as never });
    await save('crush');
    await controller.maybeAskReminders();
    expect(deps.showReminderSheet).toHaveBeenCalledWith('Sam');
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
    await save('friend');
    await controller.maybeAskReminders();
    expect(store.consumeLastSavedDirect()).toBeUndefined();
    expect(deps.showReminderSheet).toHaveBeenCalledTimes(1);
    expect(reminders.schedule).toHaveBeenCalledTimes(2);
  });

  it('a declined permission schedules nothing; the new-chat sources reach the event', async () => {
    const { controller, deps, store, reminders } = setUp();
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
