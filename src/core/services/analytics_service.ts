/** What the service needs of an analytics client (Mixpanel in the app, a recorder in tests). */
export interface AnalyticsClient {
  track(event: string, properties: Record<string, unknown>): unknown;
  identify(userId: string): unknown;
  register(properties: Record<string, unknown>): unknown;
  /** Forgets the identified user and the super properties (sign-out). */
  reset?(): unknown;
}

export interface AnalyticsClientOptions {
  serverUrl: string;
  trackAutomaticEvents: boolean;
  optOutTrackingDefault: boolean;
}

export type AnalyticsClientFactory = (
  token: string,
  options: AnalyticsClientOptions,
) => Promise<AnalyticsClient>;

/** Mixpanel's EU ingestion endpoint. */
export const analyticsServerUrl = 'https://api-eu.mixpanel.com';

/** The slice of mixpanel-browser used to create a client. */
export interface MixpanelLibrary {
  init(token: string, config: Record<string, unknown>, name: string): MixpanelInstance;
}
interface MixpanelInstance {
  track(event: string, properties?: Record<string, unknown>): unknown;
  identify(userId: string): unknown;
  register(properties: Record<string, unknown>): unknown;
  reset?(): unknown;
}

/** Creates a named Mixpanel instance and waits until it reports itself loaded. */
export function mixpanelClientFactory(library: () => Promise<MixpanelLibrary>): AnalyticsClientFactory {
  return async (token, options) => {
    const lib = await library();
    return new Promise<AnalyticsClient>((resolve) => {
      let created: MixpanelInstance | undefined;
      const instance = lib.init(
        token,
        {
          // Set before anything is sent, so no request ever reaches the default (US) host.
          api_host: options.serverUrl,
          // The web library has no app-lifecycle events; its page view on start is the closest.
          track_pageview: options.trackAutomaticEvents,
          opt_out_tracking_by_default: options.optOutTrackingDefault,
          // Cookies are unreliable inside the app's web view.
          persistence: 'localStorage',
          loaded: (mp: MixpanelInstance) => resolve((created = mp)),
        },
        'oofla',
      );
      if (!created) resolve(instance);
    });
  };
}

// The core build leaves the session recorder (about 430 kB) out of the bundle.
const defaultFactory = mixpanelClientFactory(async () => {
  const mod = await import('mixpanel-browser/dist/mixpanel-core.cjs.js');
  return mod.default as unknown as MixpanelLibrary;
});

/** Swallows a failure whether the client throws or hands back a rejected promise. */
function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Analytics never breaks the app.
  }
}

/**
 * Usage events, sent to Mixpanel. Without a token every call is a no-op; no call throws or
 * waits. Reached through `AnalyticsService.instance`, or the static shorthands of the same names.
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService._instance ??= new AnalyticsService());
  }

  /** Puts another instance in place (tests); gives back the one it replaced. */
  static replaceInstance(service: AnalyticsService | undefined): AnalyticsService | undefined {
    const previous = AnalyticsService._instance;
    AnalyticsService._instance = service;
    return previous;
  }

  private client: AnalyticsClient | undefined;
  private _enabled = false;
  private starting: Promise<void> | undefined;

  constructor(private readonly createClient: AnalyticsClientFactory = defaultFactory) {}

  get enabled(): boolean {
    return this._enabled;
  }

  /** Switches analytics on when the environment's "MIXPANEL_TOKEN" is not empty. */
  init(token: string | undefined = ''): Promise<void> {
    if (token === '') return Promise.resolve();
    // One client per process, however often start-up asks.
    this.starting ??= this.createClient(token, {
      serverUrl: analyticsServerUrl,
      trackAutomaticEvents: true,
      optOutTrackingDefault: false,
    }).then(
      (client) => {
        this.client = client;
        this._enabled = true;
      },
      (error: unknown) => {
        this.starting = undefined;
        throw error;
      },
    );
    return this.starting;
  }

  private send(call: (client: AnalyticsClient) => unknown): void {
    const client = this.client;
    if (!this._enabled || !client) return;
    quietly(() => call(client));
  }

  logEvent(name: string, eventProperties?: Readonly<Record<string, unknown>>): void {
    this.send((c) => c.track(name, { ...eventProperties }));
  }

  logScreenView(screen: string, properties?: Readonly<Record<string, unknown>>): void {
    this.send((c) => c.track('screen_view', { screen, ...properties }));
  }

  identify(userId: string): void {
    this.send((c) => c.identify(userId));
  }

  /** Drops the identified user, so a next account on the device is not merged with this one. */
  reset(): void {
    this.send((c) => c.reset?.());
  }

  /** Registers "chat_kind": "chat", "group" or "screenshots". */
  setAnalysisKind(kind: string): void {
    this.send((c) => c.register({ chat_kind: kind }));
  }

  /** Registers "platform": a source-platform id. */
  setAnalysisPlatform(platformId: string): void {
    this.send((c) => c.register({ platform: platformId }));
  }

  /** A shared chat too short to read: under 5 messages or under 2 participants. */
  logChatImportRejected(messageCount: number, participantCount: number, totalLines: number): void {
    this.logEvent('chat_import_rejected', {
      source: 'share_sheet',
      reason: messageCount > 4 ? 'too_few_participants' : 'too_few_messages',
      message_count: messageCount,
      participant_count: participantCount,
      total_lines: totalLines,
    });
  }

  static init(token?: string): Promise<void> {
    return AnalyticsService.instance.init(token);
  }
  static logEvent(name: string, eventProperties?: Readonly<Record<string, unknown>>): void {
    AnalyticsService.instance.logEvent(name, eventProperties);
  }
  static logScreenView(screen: string, properties?: Readonly<Record<string, unknown>>): void {
    AnalyticsService.instance.logScreenView(screen, properties);
  }
  static identify(userId: string): void {
    AnalyticsService.instance.identify(userId);
  }

  static reset(): void {
    AnalyticsService.instance.reset();
  }
  static setAnalysisKind(kind: string): void {
    AnalyticsService.instance.setAnalysisKind(kind);
  }
  static setAnalysisPlatform(platformId: string): void {
    AnalyticsService.instance.setAnalysisPlatform(platformId);
  }
  static logChatImportRejected(messageCount: number, participantCount: number, totalLines: number): void {
    AnalyticsService.instance.logChatImportRejected(messageCount, participantCount, totalLines);
  }
}
