import { localNotifications } from '../../core/platform/local_notifications_adapter';
import type { LocalNotificationsPort } from '../../core/platform/local_notifications';
import { preferences } from '../../core/platform/preferences';
import { AnalyticsService } from '../../core/services/analytics_service';
import { tr } from '../../core/services/localization_service';

export const remindersAskedKey = 'reminders_asked_v1';
export const reminderOffPrefix = 'reminder_off_';
/** The thread keys that have a reminder or a switch on this device, so a sign-out can clear them. */
export const reminderKeysKey = 'reminder_keys_v1';
export const reminderChannelId = 'checkins';

const reminderDelayMs = 345_600_000; // 96 hours of elapsed time
const remindersApply = new Set(['crush', 'situationship', 'together', 'ex']);

/**
 * FNV-1a over the UTF-16 code units, kept to 31 bits. Fixed for good: a later version must
 * find (and cancel or replace) the reminder an earlier one scheduled.
 */
export function reminderIdFor(threadKey: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < threadKey.length; i++) {
    h ^= threadKey.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}

export interface ReminderServiceDeps {
  readonly notifications?: () => LocalNotificationsPort;
  readonly now?: () => Date;
}

/** The check-in reminders: one local notification per person, 19:00 on the fourth day. */
export class ReminderService {
  private static _instance: ReminderService | undefined;

  static get instance(): ReminderService {
    return (ReminderService._instance ??= new ReminderService());
  }

  /** Replaces the instance (tests); gives back the previous one. */
  static replaceInstance(service: ReminderService | undefined): ReminderService | undefined {
    const previous = ReminderService._instance;
    ReminderService._instance = service;
    return previous;
  }

  /** True for the relationships that get reminders. */
  static appliesTo(relationshipId: string | undefined | null): boolean {
    return relationshipId != null && remindersApply.has(relationshipId);
  }

  /** 19:00 local on the calendar date 96 elapsed hours after `time`. */
  static remindAtFrom(time: Date): Date {
    const later = new Date(time.getTime() + reminderDelayMs);
    return new Date(later.getFullYear(), later.getMonth(), later.getDate(), 19, 0, 0, 0);
  }

  private _initialized = false;
  private _opensTracked = false;
  private _initializing: Promise<void> | undefined;
  private readonly notificationsOf: () => LocalNotificationsPort;
  private readonly now: () => Date;

  constructor(deps: ReminderServiceDeps = {}) {
    this.notificationsOf = deps.notifications ?? localNotifications;
    this.now = deps.now ?? (() => new Date());
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get opensTracked(): boolean {
    return this._opensTracked;
  }

  private get notifications(): LocalNotificationsPort {
    return this.notificationsOf();
  }

  /** At start: sets the layer up, which in a browser arms the reminders it kept. Never fails. */
  async start(): Promise<void> {
    try {
      await this.init();
    } catch {
      // tried again on the next use
    }
  }

  async isOn(threadKey: string): Promise<boolean> {
    return (await preferences().getBool(reminderOffPrefix + threadKey)) !== true;
  }

  /** Switches a person's reminders; switching off also cancels the pending one. Never schedules. */
  async setOn(threadKey: string, on: boolean): Promise<void> {
    if (on) {
      await preferences().remove(reminderOffPrefix + threadKey);
      return;
    }
    await this.remember(threadKey);
    await preferences().setBool(reminderOffPrefix + threadKey, true);
    await this.cancel(threadKey);
  }

  async hasAsked(): Promise<boolean> {
    return (await preferences().getBool(remindersAskedKey)) === true;
  }

  async isGranted(): Promise<boolean> {
    try {
      await this.init();
      return (await this.notifications.areEnabled()) === true;
    } catch {
      return false;
    }
  }

  /** Counts as asked before asking, so an interrupted request is not repeated. */
  async requestPermission(): Promise<boolean> {
    await preferences().setBool(remindersAskedKey, true);
    try {
      await this.init();
      return (await this.notifications.requestPermission()) === true;
    } catch {
      return false;
    }
  }

  /** Schedules (or replaces) the person's reminder; quietly nothing when it does not apply. */
  async schedule(lastCheckAt: Date, contactName: string, threadKey: string): Promise<void> {
    if (!(await this.isOn(threadKey))) return;
    if (!(await this.isGranted())) return;
    const at = ReminderService.remindAtFrom(lastCheckAt);
    if (at.getTime() <= this.now().getTime()) return;
    try {
      await this.remember(threadKey);
      await this.notifications.schedule({
        id: reminderIdFor(threadKey),
        title: tr('reminders.title', { name: contactName }),
        body: tr('reminders.body'),
        channelId: reminderChannelId,
        channelName: tr('reminders.channel'),
        payload: threadKey,
        at,
      });
    } catch {
      // a reminder that could not be scheduled is simply not there
    }
  }

  async cancel(threadKey: string): Promise<void> {
    try {
      await this.init();
      await this.notifications.cancel(reminderIdFor(threadKey));
    } catch {
      // nothing pending, or the platform refused: either way no reminder fires
    }
  }

  /** Logs a cold start through a reminder once per process. */
  async trackOpens(): Promise<void> {
    try {
      await this.init();
      if (this._opensTracked) return;
      this._opensTracked = true;
      const launch = await this.notifications.launchDetails();
      if (launch?.didLaunch) {
        AnalyticsService.logEvent('reminder_opened', { cold_start: true });
      }
    } catch {
      // analytics only
    }
  }

  /** Every reminder and switch of this device's account (sign-out, account deletion). */
  async clearAll(): Promise<void> {
    const keys = await this.rememberedKeys();
    try {
      await this.init();
      const ids = new Set([...(await this.notifications.pendingIds()), ...keys.map(reminderIdFor)]);
      for (const id of ids) await this.notifications.cancel(id);
    } catch {
      // cancelling is best effort; the switches below are still removed
    }
    for (const key of keys) await preferences().remove(reminderOffPrefix + key);
    await preferences().remove(reminderKeysKey);
  }

  private async init(): Promise<void> {
    if (this._initialized) return;
    // Calls that overlap (the root's start and a screen's first query) share one initialisation.
    this._initializing ??= this.notifications
      .initialize(() => {
        AnalyticsService.logEvent('reminder_opened', { cold_start: false });
      })
      .then(
        () => {
          this._initialized = true;
        },
        (e: unknown) => {
          this._initializing = undefined;
          throw e;
        },
      );
    await this._initializing;
  }

  private async rememberedKeys(): Promise<string[]> {
    try {
      const json: unknown = JSON.parse((await preferences().getString(reminderKeysKey)) ?? '[]');
      return Array.isArray(json) ? json.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private async remember(threadKey: string): Promise<void> {
    const keys = await this.rememberedKeys();
    if (keys.includes(threadKey)) return;
    await preferences().setString(reminderKeysKey, JSON.stringify([...keys, threadKey]));
  }
}
