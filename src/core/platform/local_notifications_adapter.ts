/*
 * Schedules local notifications behind one port, through the Capacitor plugin on a device and
 * through stored reminders with timers in a browser. In the browser the stored list decides what
 * is pending: scheduling and cancelling rewrite it, and a timer that runs out checks it again
 * before anything is shown. Both layers need initialize to receive taps, and the browser one also
 * arms there what an earlier session left behind. The layer is picked on first use and then shared
 * until it is replaced.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LaunchDetails, LocalNotificationRequest, LocalNotificationsPort } from './local_notifications';
import { preferences } from './preferences';

export type { LaunchDetails, LocalNotificationRequest, LocalNotificationsPort } from './local_notifications';

/** How long after the tap listener is added a tap still counts as the one that started the app. */
const launchWindowMs = 1500;

/** The Capacitor plugin on a device: Android alarms and channels, iOS notification centre. */
export function createNativeNotifications(): LocalNotificationsPort {
  // Written by the tap listener and read by launchDetails, so a query made before the launching
  // tap has arrived still answers false.
  let launch: LaunchDetails = { didLaunch: false };
  let listening = false;
  const channels = new Set<string>();
  return {
    async initialize(onTap) {
      if (listening) return;
      // Set before the await so that a second call during registration adds no second listener;
      // the catch below clears it so a failed start can be tried again.
      listening = true;
      const since = Date.now();
      // The plugin keeps the tap that launched the app until a listener takes it.
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        const payload = typeof extra?.payload === 'string' ? extra.payload : undefined;
        // Only the first tap inside the window counts as the launch, and it is kept for
        // launchDetails instead of going to onTap. A first tap 300 ms after registration is the
        // launch; another at 900 ms, or a first one at 2000 ms, goes to onTap.
        if (!launch.didLaunch && Date.now() - since < launchWindowMs) launch = { didLaunch: true, payload };
        else onTap(payload);
      }).catch((e: unknown) => {
        listening = false;
        throw e;
      });
    },
    async areEnabled() {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    },
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
    async schedule(r: LocalNotificationRequest) {
      if (Capacitor.getPlatform() === 'android' && !channels.has(r.channelId)) {
        const { channels: existing } = await LocalNotifications.listChannels();
        if (!existing.some((c) => c.id === r.channelId)) {
          await LocalNotifications.createChannel({ id: r.channelId, name: r.channelName, importance: 3 });
        }
        // Remembered only once the channel is known to exist, so a failed lookup or creation is
        // repeated at the next schedule, while later successes skip the lookup.
        channels.add(r.channelId);
      }
      await LocalNotifications.cancel({ notifications: [{ id: r.id }] });
      await LocalNotifications.schedule({
        notifications: [
          {
            id: r.id,
            title: r.title,
            body: r.body,
            channelId: r.channelId,
            smallIcon: 'ic_launcher',
            extra: { payload: r.payload },
            schedule: { at: r.at, allowWhileIdle: true, repeats: false },
            isExactNotification: false,
          },
        ],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
    async pendingIds() {
      return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
    },
    async launchDetails() {
      return launch;
    },
  };
}

/**
 * The stored form of a reminder. The time is kept in epoch milliseconds because JSON would turn a
 * Date into a string, and the channel fields are left out since this layer does not use them.
 */
interface KeptReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly at: number;
}

export const webRemindersKey = 'web_reminders_v1';
// setTimeout takes at most 2^31-1 ms; longer waits are re-armed in steps.
const maxTimerMs = 2_147_000_000;

export interface WebNotificationsDeps {
  readonly now?: () => number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
  readonly notify?: (title: string, body: string, onClick: () => void) => void;
  readonly permission?: () => NotificationPermission | undefined;
  readonly askPermission?: () => Promise<NotificationPermission | undefined>;
}

function browserNotify(title: string, body: string, onClick: () => void): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const n = new Notification(title, { body, icon: `${import.meta.env.BASE_URL}assets/images/logo.png` });
  n.onclick = () => {
    window.focus();
    onClick();
    n.close();
  };
}

/**
 * Browsers: the reminders are kept in the preferences and armed as timers at every start, shown
 * through the Notification API while a tab of the app is open (a closed tab shows the ones it
 * missed at its next start). The plugin's own web side forgets them on reload.
 */
export function createWebNotifications(deps: WebNotificationsDeps = {}): LocalNotificationsPort {
  const now = deps.now ?? (() => Date.now());
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const notify = deps.notify ?? browserNotify;
  // The typeof test matters because reading an undeclared global throws, and not every environment
  // defines Notification.
  const permission =
    deps.permission ?? (() => (typeof Notification === 'undefined' ? undefined : Notification.permission));
  const askPermission =
    deps.askPermission ??
    (async () => (typeof Notification === 'undefined' ? undefined : Notification.requestPermission()));
  const timers = new Map<number, unknown>();
  let onTap: (payload: string | undefined) => void = () => undefined;
  let started = false;

  // A missing key, broken JSON or a value that is not an array reads as an empty list. Entries
  // without a numeric id and time are dropped, because matching and arming depend on both.
  async function read(): Promise<KeptReminder[]> {
    try {
      const json: unknown = JSON.parse((await preferences().getString(webRemindersKey)) ?? '[]');
      if (!Array.isArray(json)) return [];
      return json.filter(
        (r): r is KeptReminder =>
          typeof r === 'object' &&
          r !== null &&
          typeof (r as KeptReminder).id === 'number' &&
          typeof (r as KeptReminder).at === 'number',
      );
    } catch {
      return [];
    }
  }

  async function write(list: KeptReminder[]): Promise<void> {
    if (list.length === 0) await preferences().remove(webRemindersKey);
    else await preferences().setString(webRemindersKey, JSON.stringify(list));
  }

  function disarm(id: number): void {
    const handle = timers.get(id);
    if (handle !== undefined) clearTimer(handle);
    timers.delete(id);
  }

  // The stored list has the last word. If reminder 1 was moved from 1000 to 5000, a late run for
  // 1000 finds 5000 in the store and stops. The entry is removed before the notification is shown,
  // so a later start does not show it again.
  async function fire(r: KeptReminder): Promise<void> {
    timers.delete(r.id);
    const list = await read();
    const kept = list.find((x) => x.id === r.id);
    if (kept === undefined || kept.at !== r.at) return; // replaced or cancelled meanwhile
    await write(list.filter((x) => x.id !== r.id));
    notify(r.title, r.body, () => onTap(r.payload));
  }

  // Holds at most one timer per id by dropping the old one first. A reminder already due fires at
  // once without a timer.
  function arm(r: KeptReminder): void {
    disarm(r.id);
    const wait = r.at - now();
    if (wait <= 0) {
      void fire(r);
      return;
    }
    timers.set(
      r.id,
      setTimer(
        () => {
          // Reached early when the wait was capped. Thirty days is 2_592_000_000 ms, so the first
          // timer ends after 2_147_000_000 and arm is called again for the remaining 445_000_000.
          if (r.at - now() > 0) arm(r);
          else void fire(r);
        },
        Math.min(wait, maxTimerMs),
      ),
    );
  }

  return {
    async initialize(tap) {
      // Taken on every call, even after the first, so the newest handler receives the taps. It is
      // set before arming because an overdue reminder may be shown straight away.
      onTap = tap;
      if (started) return;
      started = true;
      for (const r of await read()) arm(r);
    },
    async areEnabled() {
      return permission() === 'granted';
    },
    async requestPermission() {
      return (await askPermission()) === 'granted';
    },
    async schedule(req) {
      const r: KeptReminder = {
        id: req.id,
        title: req.title,
        body: req.body,
        payload: req.payload,
        at: req.at.getTime(),
      };
      const list = (await read()).filter((x) => x.id !== r.id);
      // Must be stored before arming: a reminder already due fires immediately, and fire shows
      // nothing that it cannot find in the list.
      await write([...list, r]);
      arm(r);
    },
    async cancel(id) {
      disarm(id);
      const list = await read();
      // An unknown id causes no write.
      if (list.some((x) => x.id === id)) await write(list.filter((x) => x.id !== id));
    },
    async pendingIds() {
      return (await read()).map((r) => r.id);
    },
    async launchDetails() {
      return { didLaunch: false };
    },
  };
}

/** An in-memory layer for tests: what is pending, what was asked, and switches for failures. */
export class FakeNotifications implements LocalNotificationsPort {
  readonly pending = new Map<number, LocalNotificationRequest>();
  granted: boolean | undefined = true;
  grantOnRequest: boolean | undefined = true;
  failure: Error | undefined;
  launch: LaunchDetails | undefined = { didLaunch: false };
  initializeCalls = 0;
  onTap: ((payload: string | undefined) => void) | undefined;

  /**
   * Runs before the other state changes in each port method, so a set failure rejects the call and
   * leaves the pending reminders and permission as they were. Only the count of initialize calls
   * still goes up.
   */
  private check(): void {
    if (this.failure) throw this.failure;
  }
  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.initializeCalls++;
    this.check();
    this.onTap = onTap;
  }
  async areEnabled(): Promise<boolean | undefined> {
    this.check();
    return this.granted;
  }
  async requestPermission(): Promise<boolean | undefined> {
    this.check();
    // The answer also becomes the current permission, so areEnabled agrees with it afterwards.
    this.granted = this.grantOnRequest;
    return this.grantOnRequest;
  }
  async schedule(request: LocalNotificationRequest): Promise<void> {
    this.check();
    this.pending.set(request.id, request);
  }
  async cancel(id: number): Promise<void> {
    this.check();
    this.pending.delete(id);
  }
  async pendingIds(): Promise<number[]> {
    this.check();
    return [...this.pending.keys()];
  }
  async launchDetails(): Promise<LaunchDetails | undefined> {
    this.check();
    return this.launch;
  }
}

let current: LocalNotificationsPort | undefined;

/** The layer in use: the plugin on a device, the kept-timer layer in a browser. */
export function localNotifications(): LocalNotificationsPort {
  current ??= Capacitor.isNativePlatform() ? createNativeNotifications() : createWebNotifications();
  return current;
}

/** Replaces the layer (tests); gives back the previous one. */
export function setLocalNotifications(
  port: LocalNotificationsPort | undefined,
): LocalNotificationsPort | undefined {
  const previous = current;
  // Passing undefined clears the choice, and the next localNotifications() call builds a new layer
  // that has to be initialized again.
  current = port;
  return previous;
}
