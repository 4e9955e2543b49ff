/** One scheduled local notification. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly channelName: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
  /** When it fires (an instant; the layer hands it on in UTC). */
  readonly at: Date;
}

export interface LaunchDetails {
  /** A notification was tapped to start the app. */
  readonly didLaunch: boolean;
  readonly payload?: string;
}

/**
 * The device's local notifications. Scheduling under an id already pending replaces it.
 * Permission and launch queries may reject; callers decide what a failure means.
 */
export interface LocalNotificationsPort {
  /** Sets up the layer; `onTap` runs when the user taps a notification while the app runs. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  areEnabled(): Promise<boolean | undefined>;
  requestPermission(): Promise<boolean | undefined>;
  schedule(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The ids still waiting to fire. */
  pendingIds(): Promise<number[]>;
  launchDetails(): Promise<LaunchDetails | undefined>;
}
