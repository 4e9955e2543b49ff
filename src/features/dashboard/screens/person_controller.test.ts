/*
 * Runs a real PersonController against fake services and checks its state and the calls it makes,
 * without rendering a screen. A test builds an entry and a listing, attaches the controller, lets
 * the pending promises settle and then selects, retries, deletes or flips the reminder switch. The
 * listing is a function read anew on each call, which lets a test change what the backend holds
 * between two loads. Rows and results also pass through the shared CheckinCache, so it has to be
 * emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendRow } from '../../../core/services/supabase_service';
import { checkinResultJson, savedEntry } from '../dashboard_fixtures';
import { CheckinCache } from '../services/checkin_cache';
import { PersonController, type PersonDeps } from './person_controller';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * resolved fakes, such as listing followed by detail, are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default everything succeeds: the delete is confirmed, the reminder is on and its permission
 * granted. A test overrides only the answer it is about.
 */
function fakeDeps(listing: () => Promise<readonly BackendRow[]>, over: Partial<PersonDeps> = {}) {
  const deps = {
    listThreadCheckins: vi.fn(listing),
    getAnalysisDetail: vi.fn(async (id: string) => ({ id, result: checkinResultJson('Lina', 60) })),
    removeAnalysis: vi.fn(async () => undefined),
    reminderIsOn: vi.fn(async () => true),
    reminderSetOn: vi.fn(async () => undefined),
    reminderIsGranted: vi.fn(async () => true),
    reminderRequestPermission: vi.fn(async () => true),
    reminderSchedule: vi.fn(async () => undefined),
    reminderCancel: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => true),
    logScreenView: vi.fn(),
    mediumHaptic: vi.fn(),
    close: vi.fn(),
    errorText: () => 'offline',
    ...over,
  };
  return deps;
}

/**
 * Ids go in oldest first, as the controller takes the last row for the newest. Dates follow the
 * position: in `rows('a', 'c')`, a is 1 June and c is 2 June. The day is a single digit after a
 * zero, so this holds for up to nine ids.
 */
const rows = (...ids: string[]) =>
  ids.map((id, i) => ({ id, created_at: `2024-06-0${i + 1}T10:00:00.000Z` }));
/**
 * `checkinCount` decides the count and the selection until rows arrive, so it should fit the
 * listing of the test.
 */
const entry = (id: string, checkinCount = 3) =>
  savedEntry({ id, threadId: 't1', contactName: 'Lina', checkinCount });

// A result left behind for id c would make `loadDetail` return early in the next test, without
// calling its fake.
afterEach(() => CheckinCache.clear());

describe('PersonController', () => {
  it('paints cached rows at once only while their newest row is the entry', async () => {
    CheckinCache.rows.set('t1', rows('a', 'b', 'c'));
    // This listing never settles, so rows seen right after `attach` can only have come from the
    // cache.
    const never = () => new Promise<never>(() => undefined);
    const reused = new PersonController(entry('c'), fakeDeps(never));
    reused.attach();
    expect(reused.state.rows?.length).toBe(3);
    expect(reused.state.sel).toBe(2);

    // A newer check-in exists: the old list is not shown, the listing is awaited.
    const stale = new PersonController(entry('d', 4), fakeDeps(never));
    stale.attach();
    expect(stale.state.rows).toBeUndefined();
    // Without rows the count falls back to the entry's 4, so index 3 is the last one and takes the
    // entry's id. The ids of earlier positions are unknown.
    expect(stale.idAt(3)).toBe('d');
    expect(stale.idAt(0)).toBeUndefined();
  });

  it('selects the newest check-in, loads the picked one, and keeps a pick over a relisting', async () => {
    const deps = fakeDeps(async () => rows('a', 'b', 'c'));
    const c = new PersonController(entry('c'), deps);
    c.attach();
    await flush();
    expect(c.state.sel).toBe(2);
    expect(c.selectedResult?.contactName).toBe('Lina');
    expect(CheckinCache.rows.get('t1')?.length).toBe(3);

    // `select` starts the detail request without returning its promise, hence the flush.
    c.select(0);
    await flush();
    expect(c.selectedId).toBe('a');
    expect(deps.getAnalysisDetail).toHaveBeenCalledWith('a');
    // Rows were known and 0 is below the last index 2, so the pick survives. A selection on the
    // last row would follow the newest one instead.
    await c.loadRows();
    expect(c.state.sel).toBe(0);
  });

  it('shows the error only when nothing is known, and retry lists again', async () => {
    let fail = true;
    // The detail request never settles, so the error can only come from the listing. It also keeps
    // the entry's result unknown, without which `loadRows` would stay silent.
    const deps = fakeDeps(async () => (fail ? Promise.reject(new Error('down')) : rows('a', 'c')), {
      getAnalysisDetail: vi.fn(() => new Promise<never>(() => undefined)),
    });
    const c = new PersonController(entry('c', 2), deps);
    c.attach();
    await flush();
    expect(c.state.error).toBe('offline');
    fail = false;
    c.retry();
    await flush();
    expect(c.state.error).toBeUndefined();
    expect(c.state.rows?.length).toBe(2);
  });

  it('deleting an older check-in keeps the reminder and selects the newest left', async () => {
    let listing = rows('a', 'c');
    const deps = fakeDeps(async () => listing);
    const c = new PersonController(entry('c', 2), deps);
    c.attach();
    await flush();
    c.select(0);
    // The removal fake deletes nothing, so the listing is swapped by hand before `deleteSelected`
    // lists again.
    listing = rows('c');
    await c.deleteSelected();
    expect(deps.removeAnalysis).toHaveBeenCalledWith('a');
    expect(c.count).toBe(1);
    expect(c.selectedId).toBe('c');
    expect(deps.reminderCancel).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('deleting the last check-in closes the screen and drops the reminder with its switch', async () => {
    let listing = rows('c');
    const deps = fakeDeps(async () => listing);
    const c = new PersonController(entry('c', 1), deps);
    c.attach();
    await flush();
    // An empty listing right after a delete is the one case that cancels the reminder.
    listing = [];
    await c.deleteSelected();
    expect(c.state.closed).toBe(true);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.reminderCancel).toHaveBeenCalledWith('t1');
    // The switch is set to true, not false: that is the value the controller's state starts with.
    expect(deps.reminderSetOn).toHaveBeenCalledWith('t1', true);
  });

  it('a refused or failed delete changes nothing', async () => {
    const deps = fakeDeps(async () => rows('a', 'c'), { confirmDelete: vi.fn(async () => false) });
    const c = new PersonController(entry('c', 2), deps);
    c.attach();
    await flush();
    await c.deleteSelected();
    expect(deps.removeAnalysis).not.toHaveBeenCalled();
    vi.mocked(deps.confirmDelete).mockResolvedValue(true);
    vi.mocked(deps.removeAnalysis).mockRejectedValue(new Error('down'));
    // The rejection is caught inside `deleteSelected`, which returns before it touches the result
    // or the cached rows.
    await c.deleteSelected();
    expect(c.state.rows?.length).toBe(2);
    expect(c.results.has('c')).toBe(true);
  });

  it('the switch turned on schedules from the latest check-in', async () => {
    const deps = fakeDeps(async () => rows('a', 'c'), { reminderIsGranted: vi.fn(async () => false) });
    const c = new PersonController(entry('c', 2), deps);
    c.attach();
    await flush();
    // Picking the older row shows that the date comes from the latest check-in: 2 June is
    // scheduled, not the selected 1 June.
    c.select(0);
    await c.onRemindChanged(true);
    expect(deps.reminderRequestPermission).toHaveBeenCalled();
    expect(deps.reminderSchedule).toHaveBeenCalledWith(new Date('2024-06-02T10:00:00.000Z'), 'Lina', 't1');
    await c.onRemindChanged(false);
    expect(c.state.remindOn).toBe(false);
    expect(deps.reminderSchedule).toHaveBeenCalledTimes(1);
  });
});
