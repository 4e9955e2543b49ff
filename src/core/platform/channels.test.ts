/*
 * Checks how the platform channels turn loosely typed plugin answers into booleans and path lists,
 * and which URLs the browser opener accepts. Hand-written plugin objects replace the native side:
 * they record what the channel sends, or keep its listener so that a test can fire events itself.
 * The URL cases swap the global navigator to imitate different devices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBuildChannel } from './build_channel';
import { booleanAnswer } from './channel_answer';
import { createLauncherChannel } from './launcher_channel';
import { createShareChannel, pathListOf, type SharePlugin } from './share_channel';
import { webUrlOpener } from './url_opener';

describe('native answers', () => {
  // Only a real boolean counts, bare or under value: the string 'true' and the number 1 are truthy
  // but read as false.
  it.each([
    [true, true],
    [false, false],
    [{ value: true }, true],
    [{ value: 'true' }, false],
    [undefined, false],
    [null, false],
    ['true', false],
    [1, false],
  ])('%j reads as %s', (answer, expected) => {
    expect(booleanAnswer(answer)).toBe(expected);
  });

  // A bare array and an object with a paths array are both lists, and items become strings, so 1
  // turns into '1'. An empty list stays a list, while undefined means the answer held none.
  it.each([
    [
      ['/a.txt', '/b.png'],
      ['/a.txt', '/b.png'],
    ],
    [{ paths: ['/a.txt'] }, ['/a.txt']],
    [{ paths: [1, '/b'] }, ['1', '/b']],
    [[], []],
    [undefined, undefined],
    [{}, undefined],
    [{ paths: '/a.txt' }, undefined],
    ['/a.txt', undefined],
  ])('the path list of %j is %j', (answer, expected) => {
    expect(pathListOf(answer)).toEqual(expected);
  });

  it('sends the launcher its package list and reads the build answer', async () => {
    const calls: unknown[] = [];
    const launcher = createLauncherChannel({
      async openFirstInstalled(options) {
        calls.push(options);
        return { value: true };
      },
    });
    expect(await launcher.openFirstInstalled(['com.whatsapp', 'com.whatsapp.w4b'])).toBe(true);
    expect(calls).toEqual([{ packages: ['com.whatsapp', 'com.whatsapp.w4b'] }]);
    // A plugin that resolves with nothing must still give a definite false.
    expect(await createBuildChannel({ isInternalBuild: async () => undefined }).isInternalBuild()).toBe(
      false,
    );
  });
});

describe('share channel', () => {
  it('hands lists to the handler and ignores anything else', async () => {
    let listener: ((event: unknown) => void) | undefined;
    const plugin: SharePlugin = {
      getInitialFiles: async () => ({ paths: ['/start.txt'] }),
      addListener: async (_name, fn) => {
        // Keeps the channel's callback, so setFilesReceivedHandler has to run before the events
        // below are fired.
        listener = fn;
        return { remove: async () => {} };
      },
    };
    const channel = createShareChannel(plugin);
    const received: (readonly string[])[] = [];
    channel.setFilesReceivedHandler(async (paths) => {
      received.push(paths);
    });
    listener!({ paths: ['/a.txt'] });
    listener!({ paths: 'nope' });
    listener!(undefined);
    // Nothing is awaited after the events, so the handler must be called synchronously. Of three
    // events only the first carries a list, hence one entry.
    expect(received).toEqual([['/a.txt']]);
    expect(await channel.getInitialFiles()).toEqual(['/start.txt']);
  });
});

describe('opening URLs from a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['https://wa.me/123', 'desktop', true],
    ['whatsapp://', 'desktop', false],
    ['quarnel://', 'desktop', false],
    ['whatsapp://', 'android', true],
    ['whatsapp://', 'iphone', true],
    ['not a url', 'android', false],
  ])('%s on %s: %s', async (url, device, expected) => {
    const agents: Record<string, string> = {
      desktop: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36',
      android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile Safari/537.36',
      iphone:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1',
    };
    vi.stubGlobal('navigator', { userAgent: agents[device] });
    expect(await webUrlOpener.canOpen(url)).toBe(expected);
  });
});
