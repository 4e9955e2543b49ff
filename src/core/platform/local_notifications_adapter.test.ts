import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createWebNotifications,
  webRemindersKey,
  type WebNotificationsDeps,
} from './local_notifications_adapter';
import { MemoryPreferences, setPreferences, type PreferencesStore } from './preferences';

/** A browser stand-in: a hand-driven clock with timers, and the notifications it showed. */
function browser() {
  let now = 1_000_000;
  const timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  const shown: { title: string; body: string; click: () => void }[] = [];
  const deps: WebNotificationsDeps = {
    now: () => now,
    setTimer: (run, ms) => {
      // Timers keep an absolute due time: a wait of 60_000 set at 1_000_000 is due at 1_060_000.
      const t = { at: now + ms, run, id: nextId++ };
      timers.push(t);
      return t.id;
    },
    clearTimer: (id) => {
      const i = timers.findIndex((t) => t.id === id);
      if (i >= 0) timers.splice(i, 1);
    },
    notify: (title, body, click) => void shown.push({ title, body, click }),
    permission: () => 'granted',
    askPermission: async () => 'granted',
  };
  return {
    deps,
    shown,
    get now() {
      return now;
    },
    /** Moves the clock on and runs the timers that came due. */
    async advance(ms: number) {
      // The clock moves before the callbacks run, because the layer compares the reminder's time
      // with now() again when its timer ends.
      now += ms;
      // The filter makes a copy, so removing from the list inside the loop skips nothing, and a
      // timer armed by a callback waits for the next advance.
      for (const t of timers.filter((x) => x.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.run();
      }
      // A real zero-delay timer runs after queued promise work, which lets the layer finish its
      // read and write before the test looks.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const request = (id: number, at: number, title = `R${id}`) => ({
  id,
  title,
  body: 'body',
  channelId: 'checkins',
  channelName: 'Check-ins',
  payload: `thread-${id}`,
  at: new Date(at),
});

describe('browser notifications layer', () => {
  let prefs: MemoryPreferences;
  let previous: PreferencesStore;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    previous = setPreferences(prefs);
  });
  afterEach(() => setPreferences(previous));

  it('keeps reminders across a reload and arms them again at start', async () => {
    const first = browser();
    const tab = createWebNotifications(first.deps);
    await tab.initialize(() => undefined);
    await tab.schedule(request(7, first.now + 60_000));
    // The page reloads: a new layer over the same preferences.
    const second = browser();
    const taps: (string | undefined)[] = [];
    const reloaded = createWebNotifications(second.deps);
    await reloaded.initialize((p) => taps.push(p));
    expect(await reloaded.pendingIds()).toEqual([7]);
    await second.advance(59_000);
    expect(second.shown).toEqual([]);
    await second.advance(1_000);
    expect(second.shown.map((s) => s.title)).toEqual(['R7']);
    second.shown[0].click();
    expect(taps).toEqual(['thread-7']);
    expect(await reloaded.pendingIds()).toEqual([]);
    expect(prefs.entries.has(webRemindersKey)).toBe(false);
  });

  it('scheduling the same id replaces the reminder; cancelling removes it', async () => {
    const b = browser();
    const layer = createWebNotifications(b.deps);
    await layer.initialize(() => undefined);
    await layer.schedule(request(1, b.now + 1_000, 'old'));
    await layer.schedule(request(1, b.now + 5_000, 'new'));
    await layer.schedule(request(2, b.now + 2_000));
    await layer.cancel(2);
    expect(await layer.pendingIds()).toEqual([1]);
    // Passes all three due times (1_000, 2_000 and 5_000), so a leftover timer for the old or the
    // cancelled reminder would show itself here.
    await b.advance(6_000);
    expect(b.shown.map((s) => s.title)).toEqual(['new']);
  });

  it('shows at start a reminder that came due while no tab was open', async () => {
    const b = browser();
    prefs.entries.set(
      webRemindersKey,
      JSON.stringify([{ id: 3, title: 'late', body: 'b', payload: 't', at: b.now - 10_000 }]),
    );
    const layer = createWebNotifications(b.deps);
    await layer.initialize(() => undefined);
    // Moves no time; it only lets the firing begun by initialize finish.
    await b.advance(0);
    expect(b.shown.map((s) => s.title)).toEqual(['late']);
  });

  it('reads a damaged store as empty', async () => {
    prefs.entries.set(webRemindersKey, '{not json');
    const layer = createWebNotifications(browser().deps);
    await layer.initialize(() => undefined);
    expect(await layer.pendingIds()).toEqual([]);
  });
});
