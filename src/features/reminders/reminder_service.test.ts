/*
 * Exercises the reminder service against in-memory preferences and a fake notification layer, with
 * a clock the tests move by hand. The pure parts come first: the reminder time, the relationship
 * types that qualify and the notification ids. The later tests share state rebuilt before each
 * one, and check scheduling, the per-thread switch, permission, open tracking and clearing,
 * including what happens when the platform throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotifications } from '../../core/platform/local_notifications_adapter';
import { MemoryPreferences, setPreferences, type PreferencesStore } from '../../core/platform/preferences';
import { AnalyticsService } from '../../core/services/analytics_service';
import { installTranslations } from '../../core/services/localization_testing';
import { reminderIdFor, reminderKeysKey, ReminderService, remindersAskedKey } from './reminder_service';

/**
 * Takes months from 1 to 12 and builds the date in the time zone of the test run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

// The expected time is 19:00 on the local day in which 96 elapsed hours end. The two clock-change
// rows hold only in a zone that switches on those dates, so the run must use the zone named here.
describe('remindAtFrom (Europe/Berlin)', () => {
  it.each([
    ['Monday 10:00 gives Friday 19:00', local(2024, 1, 8, 10), local(2024, 1, 12, 19)],
    ['Monday 23:59 gives Friday 19:00', local(2024, 1, 8, 23, 59), local(2024, 1, 12, 19)],
    ['Friday 19:00 gives Tuesday 19:00 (same hour, four days on)', local(2024, 1, 12, 19), local(2024, 1, 16, 19)],
    // Clocks go forward on 31 March 2024: 96 elapsed hours from 23:30 end at 00:30 on the fifth day.
    ['a check just before summer time starts lands on the fifth day', local(2024, 3, 27, 23, 30), local(2024, 4, 1, 19)],
    // Clocks go back on 27 October 2024: 96 hours from 00:30 end at 23:30 on the third day after.
    ['a check just after midnight before winter time lands a day early', local(2024, 10, 27, 0, 30), local(2024, 10, 30, 19)],
  ])('%s', (_name, from, expected) => {
    // From Monday 23:59 the 96 hours end on Friday 23:59, and the time is then set back to 19:00
    // that day, so the wait can be shorter than 96 hours.
    const at = ReminderService.remindAtFrom(from);
    expect(at.getTime()).toBe(expected.getTime());
    expect([at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([19, 0, 0, 0]);
  });
});

// Matching is exact and case-sensitive, and a missing type counts as not applying.
describe('appliesTo', () => {
  it.each([
    ['crush', true],
    ['situationship', true],
    ['together', true],
    ['ex', true],
    ['friend', false],
    ['family', false],
    ['Crush', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (id, expected) => {
    expect(ReminderService.appliesTo(id)).toBe(expected);
  });
});

describe('reminder ids', () => {
  // Pinned for good: an id that changed would orphan reminders an earlier version scheduled.
  // "", "a" and "foobar" are the published FNV-1a 32-bit vectors, kept to 31 bits.
  it.each([
    ['', 18652613],
    ['a', 1678518572],
    ['foobar', 1067252072],
    ['3f1c2a9e-5b7d-4c1e-9a2b-8d6e4f0a1b2c', 1496898946],
    ['thread-42', 487323606],
    ['Zoë 💬', 134568764],
  ])('%j → %d', (key, id) => {
    // Clearing the top bit keeps the id within a signed 32-bit integer: the empty text hashes to
    // 2166136261, and taking off 2147483648 leaves 18652613.
    expect(reminderIdFor(key)).toBe(id);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(0x7fffffff);
  });
});

describe('ReminderService', () => {
  let prefs: MemoryPreferences;
  let previousPrefs: PreferencesStore;
  let fake: FakeNotifications;
  let now: Date;
  let service: ReminderService;
  let restoreTr: () => void;
  let events: [string, unknown][];

  beforeEach(async () => {
    prefs = new MemoryPreferences();
    previousPrefs = setPreferences(prefs);
    fake = new FakeNotifications();
    now = local(2024, 1, 8, 10);
    // Both are passed as functions that read the variables at call time, so a test can assign a
    // new `now` and the existing service sees it.
    service = new ReminderService({ notifications: () => fake, now: () => now });
    restoreTr = await installTranslations('en');
    events = [];
    vi.spyOn(AnalyticsService, 'logEvent').mockImplementation((name, props) => void events.push([name, props]));
  });

  // The preference store and translations are installed globally, so the earlier ones must be put
  // back or they would leak into other tests.
  afterEach(() => {
    setPreferences(previousPrefs);
    restoreTr();
    vi.restoreAllMocks();
  });

  it('schedules one translated notification per thread, replacing the earlier one', async () => {
    await service.schedule(local(2024, 1, 8, 9), 'Sam', 't1');
    // The second check is a day later, so the one remaining reminder must move from 12 to 13
    // January.
    now = local(2024, 1, 9, 10);
    await service.schedule(local(2024, 1, 9, 9), 'Sam', 't1');
    expect([...fake.pending.keys()]).toEqual([reminderIdFor('t1')]);
    const n = fake.pending.get(reminderIdFor('t1'))!;
    expect(n).toMatchObject({
      title: 'Time to check in on Sam',
      body: "It's been a few days. Share the chat again and see what changed.",
      channelId: 'checkins',
      channelName: 'Check-in reminders',
      payload: 't1',
    });
    expect(n.at.getTime()).toBe(local(2024, 1, 13, 19).getTime());
  });

  // Each row holds a function because the table is built before `beforeEach` has created the
  // service and the fake.
  it.each([
    ['the reminder time has passed', async () => {
      // A check on 8 January is due on the 12th, which is already past on the 20th.
      now = local(2024, 1, 20);
    }],
    ['the thread is switched off', async () => {
      await service.setOn('t1', false);
    }],
    ['notifications are not granted', async () => {
      fake.granted = false;
    }],
    ['the platform cannot say', async () => {
      // An unknown permission state is treated like a refusal.
      fake.granted = undefined;
    }],
  ])('schedules nothing when %s', async (_name, arrange) => {
    await arrange();
    await service.schedule(local(2024, 1, 8, 9), 'Sam', 't1');
    expect(fake.pending.size).toBe(0);
  });

  it('switching off cancels the pending reminder; switching on again does not schedule', async () => {
    await service.schedule(now, 'Sam', 't1');
    await service.setOn('t1', false);
    expect(fake.pending.size).toBe(0);
    expect(await service.isOn('t1')).toBe(false);
    expect(prefs.entries.get('reminder_off_t1')).toBe('true');
    await service.setOn('t1', true);
    expect(await service.isOn('t1')).toBe(true);
    // On is the default and is stored as the absence of the key, so switching on removes the entry
    // instead of writing "false".
    expect(prefs.entries.has('reminder_off_t1')).toBe(false);
    expect(fake.pending.size).toBe(0);
  });

  it('a failing platform never reaches the caller', async () => {
    fake.failure = new Error('no service');
    expect(await service.isGranted()).toBe(false);
    await expect(service.schedule(now, 'Sam', 't1')).resolves.toBeUndefined();
    await expect(service.cancel('t1')).resolves.toBeUndefined();
    await expect(service.trackOpens()).resolves.toBeUndefined();
    // A failed setup must not be remembered as done, or reminders would stay dead until a restart.
    expect(service.initialized).toBe(false); // tried again next time
    fake.failure = undefined;
    expect(await service.isGranted()).toBe(true);
    expect(service.initialized).toBe(true);
  });

  it('counts the permission as asked even when the request fails', async () => {
    expect(await service.hasAsked()).toBe(false);
    fake.failure = new Error('interrupted');
    expect(await service.requestPermission()).toBe(false);
    // The note has to survive a failed request, so a thrown error still counts as having asked.
    expect(await service.hasAsked()).toBe(true);
    expect(prefs.entries.get(remindersAskedKey)).toBe('true');
    fake.failure = undefined;
    fake.grantOnRequest = true;
    expect(await service.requestPermission()).toBe(true);
  });

  it('logs one cold start through a reminder however often opens are tracked', async () => {
    fake.launch = { didLaunch: true, payload: 't1' };
    await service.trackOpens();
    await service.trackOpens();
    expect(events).toEqual([['reminder_opened', { cold_start: true }]]);
    // If no tap handler had been registered this call would do nothing, and the next check would
    // find the cold start as the last event.
    fake.onTap?.('t1');
    expect(events.at(-1)).toEqual(['reminder_opened', { cold_start: false }]);
  });

  it('overlapping first uses set the layer up once', async () => {
    // Started together without waiting in between, so the later calls arrive while the first setup
    // may still be running and have to share it.
    await Promise.all([service.start(), service.isGranted(), service.trackOpens()]);
    expect(fake.initializeCalls).toBe(1);
  });

  it('a plain start logs no open', async () => {
    await service.trackOpens();
    expect(events).toEqual([]);
  });

  it('clearAll removes every reminder and switch of the account, keeping the permission note', async () => {
    await service.requestPermission();
    await service.schedule(now, 'Sam', 't1');
    await service.schedule(now, 'Alex', 't2');
    // This thread has a switch but was never scheduled, so clearing cannot rely on pending
    // reminders alone to find the keys.
    await service.setOn('t3', false);
    await service.clearAll();
    expect(fake.pending.size).toBe(0);
    expect([...prefs.entries.keys()].filter((k) => k.startsWith('reminder_off_'))).toEqual([]);
    expect(prefs.entries.has(reminderKeysKey)).toBe(false);
    // The permission note belongs to the device rather than to a thread, and so outlives the
    // clearing.
    expect(await service.hasAsked()).toBe(true);
  });
});
