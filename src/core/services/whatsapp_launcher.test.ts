/*
 * Runs the launch chain against fakes that log each attempt, so the cases pin down the order of
 * the steps as well as the result. The chain ends at the first step that reports success, which is
 * why the expected lists differ in length. The second suite checks that the build type is asked
 * for once and then remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildChannel } from '../platform/build_channel';
import type { UrlOpener } from '../platform/url_opener';
import { BuildInfoService } from './build_info_service';
import { AppLauncherService, WhatsappLauncher } from './whatsapp_launcher';

/**
 * Each URL has one of four states: absent (cannot be opened), true (opens), false (reported as
 * openable, but opening fails) and 'throws' (the test itself fails).
 */
function opener(openable: Record<string, boolean | 'throws'>, tried: string[]): UrlOpener {
  return {
    async canOpen(url) {
      tried.push(`can ${url}`);
      if (openable[url] === 'throws') throw new Error('no activity');
      // Checks for presence, not value, so a URL mapped to false still gets as far as `open`.
      return url in openable;
    },
    async open(url) {
      tried.push(`open ${url}`);
      return openable[url] === true;
    },
  };
}

describe('WhatsappLauncher.open', () => {
  it.each([
    // internal build, native launcher answer, URLs the platform can open -> attempts, result
    ['an ordinary build on a phone with WhatsApp', false, true, {}, ['android'], true],
    ['an ordinary build without WhatsApp', false, false, {}, ['android', 'can whatsapp://'], false],
    [
      'an ordinary build whose native launcher fails but the scheme opens',
      false,
      'throws',
      { 'whatsapp://': true },
      ['android', 'can whatsapp://', 'open whatsapp://'],
      true,
    ],
    [
      'an internal build with its target',
      true,
      true,
      { 'quarnel://': true },
      ['can quarnel://', 'open quarnel://'],
      true,
    ],
    [
      'an internal build without its target',
      true,
      false,
      { 'whatsapp://': true },
      ['can quarnel://', 'android', 'can whatsapp://', 'open whatsapp://'],
      true,
    ],
    [
      'a scheme the platform reports it could not open',
      false,
      false,
      { 'whatsapp://': false },
      ['android', 'can whatsapp://', 'open whatsapp://'],
      false,
    ],
    [
      'a scheme test that fails',
      false,
      false,
      { 'whatsapp://': 'throws' },
      ['android', 'can whatsapp://'],
      false,
    ],
  ] as const)('%s', async (_, internal, native, openable, attempts, result) => {
    const tried: string[] = [];
    // The real service around a fake channel, so a throwing native side passes through its own
    // catch, becomes false and lets the chain go on to the scheme.
    const launcher = new AppLauncherService({
      async openFirstInstalled(packages) {
        tried.push('android');
        expect(packages).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
        if (native === 'throws') throw new Error('MissingPluginException');
        return native;
      },
    });
    const opened = await WhatsappLauncher.open({
      isInternalBuild: async () => internal,
      openWhatsAppAndroid: () => launcher.openWhatsAppAndroid(),
      urls: opener(openable, tried),
    });
    expect(tried).toEqual(attempts);
    expect(opened).toBe(result);
  });
});

describe('BuildInfoService', () => {
  it.each([
    ['true', async () => true, true],
    ['false', async () => false, false],
    [
      'a missing native side',
      async () => {
        // A rejected question has to come out as false, and that answer is kept like any other.
        throw new Error('not implemented');
      },
      false,
    ],
  ])('caches %s after asking once', async (_, answer, expected) => {
    const ask = vi.fn(answer);
    const service = new BuildInfoService({ isInternalBuild: ask } satisfies BuildChannel);
    // Both calls start before either has an answer, so a cache filled only once the answer arrives
    // would ask twice. The third call, below, covers the time after it has arrived.
    const [a, b] = await Promise.all([service.isInternalBuild(), service.isInternalBuild()]);
    expect(await service.isInternalBuild()).toBe(expected);
    expect([a, b]).toEqual([expected, expected]);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
