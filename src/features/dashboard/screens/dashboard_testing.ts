// Test helper: a dashboard with fake services around a real store on a fake backend.
import { createElement } from 'react';
import { vi } from 'vitest';
import type { BackendRow } from '../../../core/services/supabase_service';
import type { PendingChat } from '../../onboarding/services/pending_chat_store';
import { AnalysesProvider, type AnalysesBackend } from '../providers/analyses_provider';
import type { SavedAnalysis } from '../models/saved_analysis';
import { DashboardController, type DashboardDeps } from './dashboard_controller';

/**
 * Built from local-time parts (month index 5 is June), so the calendar date is 20 June 2024 in
 * whatever time zone the tests run.
 */
export const now = new Date(2024, 5, 20, 12, 0);
const day = 86_400_000;

/**
 * `over` is spread last, so it wins over the defaults, `id` included, and a key given as undefined
 * blanks its default. Without it the row dates from five days before `now`, 15 June 2024.
 */
export function row(id: string, over: Record<string, unknown> = {}): BackendRow {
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

/**
 * `items` is held by reference and returned as a single page, whatever the arguments. The delete
 * mocks only record their calls: a reload after a delete lists the same rows unless the test
 * changes the array itself.
 */
export function backend(items: BackendRow[]): AnalysesBackend & { deleteThread: ReturnType<typeof vi.fn> } {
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

/**
 * `over` replaces entries of `deps` only. The returned `store`, `api` and `reminders` are still
 * the ones built here, so a test that overrides one of them must assert on its own object or on
 * `deps`.
 */
export function setUp(items: BackendRow[] = [], over: Partial<DashboardDeps> = {}) {
  const api = backend(items);
  const store = new AnalysesProvider({ backend: api, now: () => now, userId: () => 'u1' });
  // The element carries its origin in `data-page`, for example `saved:x` for an entry with id x,
  // so a test can tell which builder made a page.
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
    // The store gets the same fixed clock, so dates worked out on either side agree.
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
