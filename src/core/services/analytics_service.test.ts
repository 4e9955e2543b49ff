/*
 * Checks the analytics service against a recording client, so nothing is sent over the network.
 * Most tests build a service around a fake factory, start it with a token, call it and compare the
 * recorded calls in order. Others cover the states around that path: no token, a failed start, a
 * client that throws or rejects, and the shared static instance. The last group tests the Mixpanel
 * factory itself with a fake library.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsService,
  analyticsServerUrl,
  mixpanelClientFactory,
  type AnalyticsClient,
  type AnalyticsClientOptions,
  type MixpanelLibrary,
} from './analytics_service';

type Call = [method: 'track' | 'identify' | 'register', ...args: unknown[]];

/**
 * Each method records its call before it answers, so a call that then fails still shows up in the
 * list.
 */
class RecordingClient implements AnalyticsClient {
  readonly calls: Call[] = [];
  failWith: 'throw' | 'reject' | undefined;
  /**
   * The two failure modes differ in timing: 'throw' fails inside the call itself, while 'reject'
   * returns normally and fails later through the promise. The service needs separate handling for
   * each.
   */
  private answer(): unknown {
    if (this.failWith === 'throw') throw new Error('transport down');
    if (this.failWith === 'reject') return Promise.reject(new Error('transport down'));
    return undefined;
  }
  track(event: string, properties: Record<string, unknown>) {
    this.calls.push(['track', event, properties]);
    return this.answer();
  }
  identify(userId: string) {
    this.calls.push(['identify', userId]);
    return this.answer();
  }
  register(properties: Record<string, unknown>) {
    this.calls.push(['register', properties]);
    return this.answer();
  }
}

/**
 * The service comes back not yet started. The created list fills only when init runs the factory,
 * so its length tells how many clients were requested.
 */
function setup() {
  const client = new RecordingClient();
  const created: [string, AnalyticsClientOptions][] = [];
  const service = new AnalyticsService(async (token, options) => {
    created.push([token, options]);
    return client;
  });
  return { service, client, created };
}

async function started() {
  const s = setup();
  await s.service.init('tok_123');
  return s;
}

/**
 * Makes exactly six calls, each reaching the client once when the service is on. The
 * failing-client test counts on that number, so a call added here must be added there too.
 */
function useEverything(service: AnalyticsService) {
  service.logEvent('share_import_failed', { error: 'Exception: boom' });
  service.logScreenView('dashboard');
  service.identify('user-1');
  service.setAnalysisKind('chat');
  service.setAnalysisPlatform('whatsapp');
  service.logChatImportRejected(3, 2, 3);
}

describe('without a token', () => {
  it.each([[''], [undefined]])('init(%j) creates no client and every call does nothing', async (token) => {
    const { service, client, created } = setup();
    await service.init(token);
    useEverything(service);
    // An empty list shows the factory was never run, which is stronger than only seeing no calls
    // on the client.
    expect(created).toEqual([]);
    expect(client.calls).toEqual([]);
    expect(service.enabled).toBe(false);
  });

  it('does nothing before init either', () => {
    const { service, client } = setup();
    useEverything(service);
    expect(client.calls).toEqual([]);
  });
});

describe('with a token', () => {
  it('creates one client for the EU endpoint with automatic events and tracking on', async () => {
    const { service, created } = setup();
    // The first two calls overlap and must share one pending start; the third comes after it has
    // finished. One entry in the created list covers both cases.
    await Promise.all([service.init('tok_123'), service.init('tok_123')]);
    await service.init('tok_123');
    expect(created).toEqual([
      [
        'tok_123',
        {
          serverUrl: 'https://api-eu.mixpanel.com',
          trackAutomaticEvents: true,
          optOutTrackingDefault: false,
        },
      ],
    ]);
    expect(service.enabled).toBe(true);
  });

  it('passes a failing start on, stays off, and can try again', async () => {
    let attempts = 0;
    const client = new RecordingClient();
    const service = new AnalyticsService(async () => {
      // Throwing in an async factory rejects its promise. The service then forgets the pending
      // start, which is what lets the second init run the factory again instead of returning the
      // same rejection.
      if (++attempts === 1) throw new Error('init failed');
      return client;
    });
    await expect(service.init('tok')).rejects.toThrow('init failed');
    // An event logged while the service is off is dropped, not queued: of the two 'x' events only
    // the one after the successful retry is recorded.
    service.logEvent('x');
    expect(service.enabled).toBe(false);
    await service.init('tok');
    service.logEvent('x');
    expect(client.calls).toEqual([['track', 'x', {}]]);
  });

  it('tracks events with their properties, or none', async () => {
    const { service, client } = await started();
    // The recorder keeps the very object it receives, so the count of 12 expected below holds only
    // because logEvent passes on a copy.
    const props = { message_count: 12, participant_count: 2, chat_kind: 'direct', is_onboarding: true };
    service.logEvent('share_import_parsed', props);
    service.logEvent('share_import_failed');
    props.message_count = 99; // the event keeps what was sent
    expect(client.calls).toEqual([
      [
        'track',
        'share_import_parsed',
        { message_count: 12, participant_count: 2, chat_kind: 'direct', is_onboarding: true },
      ],
      ['track', 'share_import_failed', {}],
    ]);
  });

  it.each([
    ['no properties', undefined, { screen: 'dashboard' }],
    [
      'extra properties after the screen',
      { entry: 'onboarding' },
      { screen: 'dashboard', entry: 'onboarding' },
    ],
    ['a given screen replacing the name', { screen: 'results_screen' }, { screen: 'results_screen' }],
  ])('reports a screen view with %s', async (_name, properties, expected) => {
    const { service, client } = await started();
    service.logScreenView('dashboard', properties);
    expect(client.calls).toEqual([['track', 'screen_view', expected]]);
    // toEqual ignores key order, so the position is checked separately. Spreading a given screen
    // over the default changes the value but leaves the key first.
    expect(Object.keys(client.calls[0][2] as object)[0]).toBe('screen');
  });

  it('identifies the user and registers the two super properties', async () => {
    const { service, client } = await started();
    service.identify('3f1c');
    service.setAnalysisPlatform('instagram');
    service.setAnalysisKind('screenshots');
    expect(client.calls).toEqual([
      ['identify', '3f1c'],
      ['register', { platform: 'instagram' }],
      ['register', { chat_kind: 'screenshots' }],
    ]);
  });

  // The reason depends on the message count alone: 5 or more gives too_few_participants, anything
  // lower too_few_messages. So 4 messages from 1 participant reports the messages, although both
  // are short.
  it.each([
    [7, 1, 9, 'too_few_participants'],
    [5, 1, 5, 'too_few_participants'],
    [3, 2, 3, 'too_few_messages'],
    [4, 1, 6, 'too_few_messages'],
    [0, 0, 0, 'too_few_messages'],
  ])(
    'a rejected chat of %i messages and %i participants gives %4$s',
    async (messages, people, lines, reason) => {
      const { service, client } = await started();
      service.logChatImportRejected(messages, people, lines);
      const [method, event, props] = client.calls[0];
      expect([method, event]).toEqual(['track', 'chat_import_rejected']);
      // Comparing entries instead of the object also fixes the order of the properties.
      expect(Object.entries(props as object)).toEqual([
        ['source', 'share_sheet'],
        ['reason', reason],
        ['message_count', messages],
        ['participant_count', people],
        ['total_lines', lines],
      ]);
    },
  );

  it.each(['throw', 'reject'] as const)(
    'never lets a client that fails to %s reach the caller',
    async (mode) => {
      const onUnhandled = vi.fn();
      // A rejection nobody handles would not make the calls below throw; it surfaces only as this
      // process event, so the test listens for it.
      process.on('unhandledRejection', onUnhandled);
      const { service, client } = await started();
      client.failWith = mode;
      expect(() => useEverything(service)).not.toThrow();
      // Unhandled rejections are reported after the current work is done, so the listener has to
      // stay attached for a moment before it is removed.
      await new Promise((resolve) => setTimeout(resolve, 10));
      process.off('unhandledRejection', onUnhandled);
      expect(onUnhandled).not.toHaveBeenCalled();
      // Proves the calls really reached the failing client, and that one failure does not stop the
      // later ones.
      expect(client.calls).toHaveLength(6);
    },
  );

  it('returns before the client has done its work', async () => {
    const { service, client } = await started();
    // If logEvent waited for the client or passed on its promise, the result would not be
    // undefined.
    client.track = () => new Promise(() => {}); // never settles
    expect(service.logEvent('slow')).toBeUndefined();
  });
});

describe('the shared instance', () => {
  // The instance is static and outlives a test, so it is cleared here; the next read of the getter
  // then builds a fresh one.
  afterEach(() => {
    AnalyticsService.replaceInstance(undefined);
  });

  it('is created once, and the static shorthands reach it', async () => {
    const { service, client } = setup();
    AnalyticsService.replaceInstance(service);
    expect(AnalyticsService.instance).toBe(service);
    await AnalyticsService.init('tok');
    AnalyticsService.logEvent('e', { a: 1 });
    AnalyticsService.logScreenView('welcome');
    AnalyticsService.identify('u');
    AnalyticsService.setAnalysisKind('group');
    AnalyticsService.setAnalysisPlatform('whatsapp');
    AnalyticsService.logChatImportRejected(2, 2, 2);
    // Only the method and its first argument are compared; the property objects of the track calls
    // are left out.
    expect(client.calls.map((c) => c.slice(0, 2))).toEqual([
      ['track', 'e'],
      ['track', 'screen_view'],
      ['identify', 'u'],
      ['register', { chat_kind: 'group' }],
      ['register', { platform: 'whatsapp' }],
      ['track', 'chat_import_rejected'],
    ]);
  });

  it('starts switched off', () => {
    AnalyticsService.replaceInstance(undefined);
    // The first read creates the instance and the second must return the same object, not an equal
    // one.
    expect(AnalyticsService.instance).toBe(AnalyticsService.instance);
    expect(AnalyticsService.instance.enabled).toBe(false);
  });
});

describe('the Mixpanel client', () => {
  const options = { serverUrl: analyticsServerUrl, trackAutomaticEvents: true, optOutTrackingDefault: false };

  // With callLoaded true, the loaded callback runs inside init, before init has returned. With
  // false it never runs, and the client must come from init's return value, otherwise the
  // factory's promise would stay pending.
  function fakeMixpanel(callLoaded: boolean) {
    const instance = { track: vi.fn(), identify: vi.fn(), register: vi.fn() };
    const init = vi.fn((_token: string, config: Record<string, unknown>, _name: string) => {
      if (callLoaded) (config.loaded as (mp: unknown) => void)(instance);
      return instance;
    });
    return { lib: { init } satisfies MixpanelLibrary, instance, init };
  }

  it.each([true, false])(
    'is a named instance sent to the EU host from the first request (loaded %s)',
    async (loaded) => {
      const { lib, instance, init } = fakeMixpanel(loaded);
      const client = await mixpanelClientFactory(async () => lib)('tok_9', options);
      expect(init).toHaveBeenCalledTimes(1);
      const [token, config, name] = init.mock.calls[0];
      expect(token).toBe('tok_9');
      expect(name).toBe('oofla');
      // A partial match, because the config also carries the loaded callback.
      expect(config).toMatchObject({
        api_host: 'https://api-eu.mixpanel.com',
        track_pageview: true,
        opt_out_tracking_by_default: false,
        persistence: 'localStorage',
      });
      client.track('e', { a: 1 });
      expect(instance.track).toHaveBeenCalledWith('e', { a: 1 });
    },
  );
});
