/*
 * Runs shares through ShareImportService with navigation, channel, file store, parser, image
 * compressor and clock replaced by fakes. `setup` wires them from maps of paths to results, a test
 * then calls `_process` or `start`, and the fakes' logs show what was parsed, tracked and opened.
 * Opened screens stay pending in the fake navigation, so a test that opens one starts the share
 * without awaiting it, calls `flush`, checks, then calls `closeAll` and awaits the share.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalysisFlowEntry } from '../../features/analysis/models/analysis_flow_entry';
import type { DemoMetadata } from '../../features/analysis/models/demo_metadata';
import { SourcePlatform } from '../../features/onboarding/models/source_platform';
import type { ShareChannel } from '../platform/share_channel';
import type { SharedFileStore } from '../platform/shared_file_store';
import { AnalyticsService, type AnalyticsClient } from './analytics_service';
import { CompressedImage } from './image_compressor';
import type { AlertRequest } from './navigation_service';
import type {
  GenderScreenArgs,
  GroupSelfScreenArgs,
  ImportPlatformScreenArgs,
  NewChatFlowArgs,
  ScreenRegistry,
} from './screen_registry';
import { ShareImportService, type ShareImportDeps, type ShareImportNavigation } from './share_import_service';
import type { SharedFile } from './shared_file';
import { ChatMessage, ParsedChat } from './whatsapp_parser';

// The backend client is not needed here; signing in is a test switch.
vi.mock('./supabase_service', () => ({ SupabaseService: { currentUser: undefined } }));

/**
 * Makes one message per entry of `senders`, so a repeated name means several messages by one
 * person. `totalLines` is one more than the message count, which the rejection test relies on.
 * `extra` is spread last and can override any field. The minute is a single digit after a fixed 0,
 * so lists should stay at ten entries or fewer.
 */
function chatOf(
  senders: readonly string[],
  extra: Partial<ConstructorParameters<typeof ParsedChat>[0]> = {},
) {
  // A Set keeps first-seen order, so Anna, Ben, Anna gives Anna, Ben. The fake role inference
  // depends on that order.
  const participants = [...new Set(senders)];
  return new ParsedChat({
    messages: senders.map((s, i) => new ChatMessage(`1/2/24 10:0${i}`, s, `message ${i}`)),
    participants,
    totalLines: senders.length + 1,
    youDeletedCount: 0,
    themDeletedCount: 0,
    ...extra,
  });
}

/**
 * Six messages by two people, enough to pass the checks that turn away four messages or a single
 * sender. Adding a third name makes it a group.
 */
const duo = ['Anna', 'Ben', 'Anna', 'Ben', 'Anna', 'Ben'];

/**
 * The screens render nothing because they are never mounted; tests compare the element's type with
 * these functions and read its props.
 */
function GenderScreen(_: GenderScreenArgs) {
  return null;
}
function GroupSelfScreen(_: GroupSelfScreenArgs) {
  return null;
}
function ImportPlatformScreen(_: ImportPlatformScreenArgs) {
  return null;
}
function NewChatFlow(_: NewChatFlowArgs) {
  return null;
}

/**
 * A promise settled from outside. The executor runs while the field is being initialised, so
 * `resolve` is usable as soon as the object exists. Keep `resolve` declared above `promise`: with
 * native class fields, a bare declaration placed after it would reset it to undefined.
 */
class Deferred {
  resolve!: () => void;
  readonly promise = new Promise<void>((r) => (this.resolve = r));
}

/** A navigator whose pushed screens stay open until the test closes them. */
class FakeNavigation implements ShareImportNavigation {
  /**
   * Any defined value counts as ready here; a test sets both to undefined to play an app that is
   * not built yet.
   */
  navigator: unknown = {};
  context: unknown = {};
  readonly log: (string | ReactElement)[][] = [];
  readonly alerts: AlertRequest[] = [];
  readonly open: Deferred[] = [];

  /**
   * Settles at once, unlike `push` and `presentDialog`. Being in the same log as those two, it
   * lets tests check that the return to the first route comes before the new screen.
   */
  async popToFirst() {
    this.log.push(['popToFirst']);
  }
  push(screen: ReactElement) {
    this.log.push(['push', screen]);
    return this.keepOpen();
  }
  presentDialog(content: ReactElement) {
    this.log.push(['dialog', content]);
    return this.keepOpen();
  }
  /**
   * Answers immediately with no role, so an alert cannot keep a share pending; alerts have their
   * own list and do not show up in `log`.
   */
  async showAlert(request: AlertRequest) {
    this.alerts.push(request);
    return {};
  }
  private keepOpen() {
    const d = new Deferred();
    this.open.push(d);
    return d.promise;
  }
  /**
   * `splice(0)` empties the list as it hands the entries over, so a later call settles only what
   * was opened since.
   */
  closeAll() {
    for (const d of this.open.splice(0)) d.resolve();
  }
}

class FakeChannel implements ShareChannel {
  /**
   * An Error here is thrown by `getInitialFiles`, which plays a platform without the native side.
   */
  initial: readonly string[] | undefined | Error;
  handler: ((paths: readonly string[]) => Promise<void>) | undefined;
  initialCalls = 0;
  async getInitialFiles() {
    this.initialCalls += 1;
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }
  setFilesReceivedHandler(handler: (paths: readonly string[]) => Promise<void>) {
    this.handler = handler;
  }
}

class RecordingClient implements AnalyticsClient {
  /**
   * Registered properties and tracked events share one list, so their relative order can be
   * asserted. `identify` leaves no trace in it.
   */
  readonly calls: unknown[][] = [];
  track(event: string, properties: Record<string, unknown>) {
    this.calls.push(['track', event, properties]);
  }
  identify() {}
  register(properties: Record<string, unknown>) {
    this.calls.push(['register', properties]);
  }
  tracked(event: string) {
    return this.calls
      .filter((c) => c[0] === 'track' && c[1] === event)
      .map((c) => c[2] as Record<string, unknown>);
  }
}

interface Setup {
  service: ShareImportService;
  nav: FakeNavigation;
  channel: FakeChannel;
  client: RecordingClient;
  screens: ScreenRegistry;
  parsed: string[];
  compressed: string[];
  signedIn: { value: boolean };
}

/**
 * Builds a fresh service with its own fakes, so no state passes between tests. A path listed in
 * `files` or `images` exists; one in neither is a missing file. An Error in `files` makes parsing
 * fail, and 'broken' in `images` makes compression fail.
 */
async function setup(
  options: {
    files?: Record<string, ParsedChat | Error>;
    images?: Record<string, 'ok' | 'broken'>;
    checkin?: (me: string, chat: ParsedChat, them: string) => Promise<boolean>;
  } = {},
): Promise<Setup> {
  const files = options.files ?? {};
  const images = options.images ?? {};
  const nav = new FakeNavigation();
  const channel = new FakeChannel();
  const client = new RecordingClient();
  const analytics = new AnalyticsService(async () => client);
  await analytics.init('token');
  const parsed: string[] = [];
  const compressed: string[] = [];
  // An object and not a plain boolean, so that a test can switch the sign-in after the service has
  // been built; `isSignedIn` reads it on each call.
  const signedIn = { value: false };
  const screens: ScreenRegistry = {
    genderScreen: GenderScreen,
    groupSelfScreen: GroupSelfScreen,
    importPlatformScreen: ImportPlatformScreen,
    newChatFlow: NewChatFlow,
    checkinHandleShared: options.checkin,
  };
  const store: SharedFileStore = {
    async exists(path) {
      return path in files || path in images;
    },
    open(path): SharedFile {
      // The bytes can be empty because the fake parser finds its result by path and does not read
      // the file.
      return { path, read: async () => new Uint8Array() };
    },
  };
  const deps: ShareImportDeps = {
    channel,
    files: store,
    async parseFile(file) {
      // Noted before the result is looked at, so a file that fails to parse still appears in
      // `parsed`. The compressor below does the same.
      parsed.push(file.path);
      const result = files[file.path];
      if (result instanceof Error) throw result;
      return result;
    },
    // The first participant becomes "me" and the second "them". With one participant both get the
    // same name, and with none both are undefined.
    inferRoles: (chat) => [chat.participants[0], chat.participants[1] ?? chat.participants[0]],
    async compressFile(path) {
      compressed.push(path);
      if (images[path] === 'broken') throw new Error('Could not read image');
      // The path is written into the bytes, so a test can tell which image reached the screen.
      return new CompressedImage(new TextEncoder().encode(`jpeg:${path}`), 'image/jpeg');
    },
    isSignedIn: () => signedIn.value,
    analytics: () => analytics,
    navigation: nav,
    screens,
    // Most keys come back in angle brackets, so tests compare keys and not translations. The limit
    // message names {count} twice on purpose of the check: replacing just the first occurrence
    // would not yield "Used 15 of 17 (17)".
    tr: (key) => (key === 'upload.screenshots.limitMessage' ? 'Used {max} of {count} ({count})' : `<${key}>`),
    now: () => new Date(2024, 0, 2, 10, 30),
  };
  return {
    service: new ShareImportService(deps),
    nav,
    channel,
    client,
    screens,
    parsed,
    compressed,
    signedIn,
  };
}

/**
 * Also asserts that there was exactly one push. Screens opened as a dialog are not counted, so
 * signed-in flows read the log themselves.
 */
function pushedScreen(s: Setup): ReactElement {
  const pushes = s.nav.log.filter((c) => c[0] === 'push');
  expect(pushes).toHaveLength(1);
  return pushes[0][1] as ReactElement;
}

/**
 * Waits one timer turn. The fakes answer through already settled promises, so by then a share has
 * run up to its open screen; awaiting `_process` instead would hang until that screen closes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('busy rule', () => {
  it('drops a share that arrives while the previous one is open, and takes the next one after it closed', async () => {
    const s = await setup({ files: { '/a.txt': chatOf(duo), '/b.txt': chatOf(duo) } });
    // Not awaited: this share stays pending, and the service busy, until `closeAll`.
    const first = s.service._process(['/a.txt']);
    await flush();
    expect(s.service.busy).toBe(true);

    // Returns without waiting for the first share. The dropped file is neither parsed nor queued:
    // it is parsed below only because it is shared again.
    await s.service._process(['/b.txt']);
    expect(s.parsed).toEqual(['/a.txt']);
    expect(s.client.tracked('share_import_parsed')).toHaveLength(1);

    s.nav.closeAll();
    await first;
    expect(s.service.busy).toBe(false);
    const second = s.service._process(['/b.txt']);
    await flush();
    expect(s.parsed).toEqual(['/a.txt', '/b.txt']);
    s.nav.closeAll();
    await second;
  });

  it('clears busy after a dialog, since dialogs are not waited for', async () => {
    const s = await setup({ files: { '/short.txt': chatOf(['Anna', 'Ben']) } });
    // Two messages are too few, so the share ends in an alert and can be awaited without closing
    // anything.
    await s.service._process(['/short.txt']);
    expect(s.service.busy).toBe(false);
    expect(s.nav.alerts).toHaveLength(1);
  });

  it('sets lastShareAt for an accepted share even when nothing in it exists', async () => {
    const s = await setup();
    expect(s.service.lastShareAt).toBeUndefined();
    // Neither path is in the maps, so both count as missing. The time is recorded all the same,
    // but no alert, event or screen follows.
    await s.service._process(['/gone.txt', '/gone.jpg']);
    expect(s.service.lastShareAt).toEqual(new Date(2024, 0, 2, 10, 30));
    expect(s.parsed).toEqual([]);
    expect(s.compressed).toEqual([]);
    expect(s.nav.alerts).toEqual([]);
    expect(s.nav.log).toEqual([]);
    expect(s.client.calls).toEqual([]);
    expect(s.service.busy).toBe(false);
  });

  it('clears busy and passes the failure on when logging the failure fails', async () => {
    const s = await setup({ files: { '/a.txt': new Error('broken archive') } });
    const analytics = {
      logEvent: () => {
        throw new Error('analytics down');
      },
    };
    // Replaces the dependency after construction, with a cast to reach the private field. Parsing
    // fails first, then logging that failure throws; the second error must reach the caller and
    // still leave the service free.
    (s.service as unknown as { deps: { analytics: () => unknown } }).deps.analytics = () => analytics;
    await expect(s.service._process(['/a.txt'])).rejects.toThrow('analytics down');
    expect(s.service.busy).toBe(false);
  });
});

describe('start', () => {
  it('installs the handler and drains the initial files once', async () => {
    const s = await setup({ files: { '/short.txt': chatOf(['Anna']) } });
    s.channel.initial = ['/short.txt'];
    await s.service.start();
    // The second call must not ask for the launch files again, or the same share would be imported
    // twice.
    await s.service.start();
    expect(s.service.started).toBe(true);
    expect(s.channel.initialCalls).toBe(1);
    expect(s.parsed).toEqual(['/short.txt']);

    // A share arriving later comes through the installed handler and is processed like the launch
    // files, so the same path is parsed a second time.
    await s.channel.handler!(['/short.txt']);
    expect(s.parsed).toEqual(['/short.txt', '/short.txt']);
  });

  it.each([
    ['no answer', undefined],
    ['an empty list', []],
    ['a missing native side', new Error('not implemented')],
  ])('does nothing for %s at launch', async (_, initial) => {
    const s = await setup();
    s.channel.initial = initial;
    // A failing native call must not reject the start, and the handler has to be installed in that
    // case too, so that later shares still arrive.
    await expect(s.service.start()).resolves.toBeUndefined();
    expect(s.service.lastShareAt).toBeUndefined();
    expect(s.channel.handler).toBeDefined();
  });
});

describe('images first, at most 15', () => {
  it('treats a chat export shared with a photo as one screenshot', async () => {
    const s = await setup({ files: { '/chat.txt': chatOf(duo) }, images: { '/photo.JPG': 'ok' } });
    // One image in the share is enough to take the screenshot road; the chat file is then left
    // unparsed. The upper-case extension checks that case is ignored.
    const done = s.service._process(['/chat.txt', '/photo.JPG']);
    await flush();
    expect(s.parsed).toEqual([]);
    expect(s.compressed).toEqual(['/photo.JPG']);
    const screen = pushedScreen(s);
    expect(screen.type).toBe(ImportPlatformScreen);
    const args = screen.props as ImportPlatformScreenArgs;
    expect(args.entry).toBe('onboarding');
    expect(args.payloads.map((p) => [new TextDecoder().decode(p.bytes), p.mimeType])).toEqual([
      ['jpeg:/photo.JPG', 'image/jpeg'],
    ]);
    s.nav.closeAll();
    await done;
  });

  it.each([
    ['a.jpg', true],
    ['a.JPEG', true],
    ['/x/y.png', true],
    ['IMG_1.heic', true],
    ['IMG_1.HEIF', true],
    ['s.webp', true],
    ['s.gif', true],
    ['chat.txt', false],
    ['chat.zip', false],
    ['jpg', false],
    ['/dir.png/file', false],
    ['photo.jpg.txt', false],
  ])('%s is an image: %s', (path, image) => {
    // The extension counts only at the very end and after a dot: "jpg" alone, "photo.jpg.txt" and
    // a folder named "dir.png" are all refused.
    expect(ShareImportService._isImagePath(path)).toBe(image);
  });

  it('keeps 15 of 17 images with a notice and an event carrying both numbers', async () => {
    // Two above the limit, so the shared count of 17 and the used count of 15 differ in the notice
    // and the event.
    const paths = Array.from({ length: 17 }, (_, i) => `/shot${i + 1}.png`);
    const s = await setup({ images: Object.fromEntries(paths.map((p) => [p, 'ok'])) });
    const done = s.service._process(paths);
    await flush();
    expect(s.nav.alerts[0]).toEqual({
      header: '<upload.screenshots.limitTitle>',
      message: 'Used 15 of 17 (17)',
      buttons: [{ text: '<common.ok>', role: 'cancel' }],
    });
    expect(s.client.tracked('share_import_screenshots_capped')).toEqual([
      { shared_count: 17, used_count: 15 },
    ]);
    // The first fifteen are kept in the order shared, and the cut comes before compression, so the
    // last two cost no work.
    expect(s.compressed).toEqual(paths.slice(0, 15));
    expect((pushedScreen(s).props as ImportPlatformScreenArgs).payloads).toHaveLength(15);
    expect(s.client.tracked('share_import_screenshots')).toEqual([
      { screenshot_count: 15, is_onboarding: true, entry: 'onboarding' },
    ]);
    s.nav.closeAll();
    await done;
  });

  it('skips images that cannot be compressed and shows the pick error when none is left', async () => {
    const s = await setup({ images: { '/a.heic': 'broken', '/b.png': 'ok', '/c.heic': 'broken' } });
    const done = s.service._process(['/a.heic', '/b.png', '/c.heic']);
    await flush();
    expect(s.compressed).toEqual(['/a.heic', '/b.png', '/c.heic']);
    // Two of the three fail, and the share goes on with the one payload left.
    expect((pushedScreen(s).props as ImportPlatformScreenArgs).payloads).toHaveLength(1);
    s.nav.closeAll();
    await done;

    const t = await setup({ images: { '/a.heic': 'broken' } });
    // With every image broken nothing is left to open, so the share ends by itself and no
    // screenshot event is tracked.
    await t.service._process(['/a.heic']);
    expect(t.nav.alerts).toEqual([
      {
        header: '<upload.errorTitle>',
        message: '<upload.screenshots.errorPick>',
        buttons: [{ text: '<common.ok>', role: 'cancel' }],
      },
    ]);
    expect(t.nav.log).toEqual([]);
    expect(t.client.tracked('share_import_screenshots')).toEqual([]);
  });

  it('sets the screenshots kind and opens the platform screen inside the new-chat flow when signed in', async () => {
    const s = await setup({ images: { '/a.png': 'ok' } });
    s.signedIn.value = true;
    const done = s.service._process(['/a.png']);
    await flush();
    // The kind is registered ahead of the first tracked event.
    expect(s.client.calls[0]).toEqual(['register', { chat_kind: 'screenshots' }]);
    expect(s.client.tracked('share_import_screenshots')).toEqual([
      { screenshot_count: 1, is_onboarding: false, entry: 'dashboard' },
    ]);
    // Signed in, the platform screen is not pushed itself but handed to the new-chat flow as its
    // first page, inside a dialog.
    expect(s.nav.log.map((c) => c[0])).toEqual(['popToFirst', 'dialog']);
    const flow = s.nav.log[1][1] as ReactElement<NewChatFlowArgs>;
    expect(flow.type).toBe(NewChatFlow);
    expect(flow.props.initialScreen?.type).toBe(ImportPlatformScreen);
    expect((flow.props.initialScreen?.props as ImportPlatformScreenArgs).entry).toBe('dashboard');
    s.nav.closeAll();
    await done;
  });
});

describe('chat checks', () => {
  it.each([
    ['4 messages', chatOf(['Anna', 'Ben', 'Anna', 'Ben']), 'too_few_messages', 4, 2],
    [
      '5 messages by one sender',
      chatOf(['Anna', 'Anna', 'Anna', 'Anna', 'Anna']),
      'too_few_participants',
      5,
      1,
    ],
    ['no messages at all', chatOf([]), 'too_few_messages', 0, 0],
  ])('rejects %s with the minimum-messages dialog', async (_, chat, reason, messages, participants) => {
    const s = await setup({ files: { '/chat.txt': chat } });
    await s.service._process(['/chat.txt']);
    const rejected = s.client.tracked('chat_import_rejected');
    expect(rejected).toHaveLength(1);
    // Comparing entries and not the object also fixes the order of the properties. An empty chat
    // fails both checks and is reported as too few messages, so the message count is tested first.
    // The last value is the count plus one because `chatOf` sets `totalLines` that way.
    expect(Object.entries(rejected[0])).toEqual([
      ['source', 'share_sheet'],
      ['reason', reason],
      ['message_count', messages],
      ['participant_count', participants],
      ['total_lines', messages + 1],
    ]);
    expect(s.nav.alerts).toEqual([
      {
        header: '<upload.errorTitle>',
        message: '<upload.errorMinMessages>',
        buttons: [{ text: '<common.ok>', role: 'cancel' }],
      },
    ]);
    expect(s.nav.log).toEqual([]);
    expect(s.client.tracked('share_import_parsed')).toEqual([]);
  });

  it('reports a parse failure with its text and the read-failure dialog', async () => {
    const s = await setup({
      files: { '/chat.pdf': new Error('Unsupported file type — upload a .zip or .txt export') },
    });
    await s.service._process(['/chat.pdf']);
    // The tracked text is the error turned into a string, hence the "Error: " prefix before the
    // message.
    expect(s.client.tracked('share_import_failed')).toEqual([
      { error: 'Error: Unsupported file type — upload a .zip or .txt export' },
    ]);
    expect(s.nav.alerts.map((a) => [a.header, a.message])).toEqual([
      ['<upload.errorTitle>', '<upload.errorReadFailed>'],
    ]);
    expect(s.service.busy).toBe(false);
  });

  it('parses only the first existing file of a share without images', async () => {
    const s = await setup({ files: { '/b.txt': chatOf(duo), '/c.txt': chatOf(duo) } });
    // The missing file is passed over, the next one is parsed and the third is ignored.
    const done = s.service._process(['/gone.txt', '/b.txt', '/c.txt']);
    await flush();
    expect(s.parsed).toEqual(['/b.txt']);
    s.nav.closeAll();
    await done;
  });
});

describe('flows', () => {
  // In order: test name, senders, whether signed in, first screen, how it is opened, the
  // registered chat kind, and the entry handed on.
  type Case = [string, readonly string[], boolean, unknown, 'push' | 'dialog', string, AnalysisFlowEntry];
  const cases: Case[] = [
    ['a signed-out one-to-one chat', duo, false, GenderScreen, 'push', 'chat', 'onboarding'],
    ['a signed-in one-to-one chat', duo, true, GenderScreen, 'dialog', 'chat', 'dashboard'],
    ['a signed-out group', [...duo, 'Cleo'], false, GroupSelfScreen, 'push', 'group', 'onboarding'],
    ['a signed-in group', [...duo, 'Cleo'], true, GroupSelfScreen, 'dialog', 'group', 'dashboard'],
  ];

  it.each(cases)('%s', async (_, senders, signedIn, screenType, how, kind, entry) => {
    const s = await setup({ files: { '/WhatsApp Chat with Ben.txt': chatOf(senders) } });
    s.signedIn.value = signedIn;
    const done = s.service._process(['/WhatsApp Chat with Ben.txt']);
    await flush();

    // Platform and kind must be registered before any event is tracked. The registered kind of a
    // one-to-one chat is "chat", while the event below calls the same chat "direct".
    expect(s.client.calls.slice(0, 2)).toEqual([
      ['register', { platform: 'whatsapp' }],
      ['register', { chat_kind: kind }],
    ]);
    expect(s.client.tracked('share_import_parsed')).toEqual([
      {
        message_count: senders.length,
        participant_count: new Set(senders).size,
        chat_kind: kind === 'group' ? 'group' : 'direct',
        is_onboarding: !signedIn,
        entry,
      },
    ]);
    expect(s.nav.log.map((c) => c[0])).toEqual(['popToFirst', how]);
    let screen = s.nav.log[1][1] as ReactElement;
    // For a dialog the screen under test sits one level deeper, as the flow's `initialScreen`.
    if (how === 'dialog') {
      expect(screen.type).toBe(NewChatFlow);
      screen = (screen.props as NewChatFlowArgs).initialScreen!;
    }
    expect(isValidElement(screen)).toBe(true);
    expect(screen.type).toBe(screenType);
    const args = screen.props as GenderScreenArgs;
    expect(args.entry).toBe(entry);
    expect(args.chat.platform).toBe(SourcePlatform.whatsapp);
    if (screenType === GenderScreen) {
      expect([args.me, args.them]).toEqual(['Anna', 'Ben']);
    } else {
      // A group goes to its screen without `me` and `them`; checking the exact keys catches roles
      // passed along by mistake.
      expect(Object.keys(args).sort()).toEqual(['chat', 'entry']);
    }

    // The share stays busy until the first screen closes.
    expect(s.service.busy).toBe(true);
    s.nav.closeAll();
    await done;
    expect(s.service.busy).toBe(false);
  });

  it.each([
    ['a signed-in one-to-one chat', duo, true, {}, true],
    ['a signed-out one-to-one chat', duo, false, {}, false],
    ['a signed-in group', [...duo, 'Cleo'], true, {}, false],
    ['a signed-in demo export', duo, true, { demo: {} as DemoMetadata }, false],
  ])('asks the check-in recognition first for %s: %s', async (_, senders, signedIn, extra, asked) => {
    // Answers false, meaning the share was not taken over, so the usual flow must follow even when
    // it was asked.
    const checkin = vi.fn(async () => false);
    const s = await setup({ files: { '/c.txt': chatOf(senders, extra) }, checkin });
    s.signedIn.value = signedIn;
    const done = s.service._process(['/c.txt']);
    await flush();
    // The call is expected only for a chat that is signed in, one-to-one and not a demo export;
    // each other row breaks one of these conditions.
    expect(checkin.mock.calls.length).toBe(asked ? 1 : 0);
    if (asked) {
      const [me, chat, them] = checkin.mock.calls[0] as unknown as [string, ParsedChat, string];
      expect([me, them]).toEqual(['Anna', 'Ben']);
      expect(chat.platform).toBe(SourcePlatform.whatsapp);
    }
    expect(s.nav.log.map((c) => c[0])).toEqual(['popToFirst', signedIn ? 'dialog' : 'push']);
    s.nav.closeAll();
    await done;
  });

  it('opens nothing when the check-in recognition took the share', async () => {
    const s = await setup({ files: { '/c.txt': chatOf(duo) }, checkin: async () => true });
    s.signedIn.value = true;
    // Can be awaited directly: nothing was opened, so there is no screen to close first.
    await s.service._process(['/c.txt']);
    expect(s.nav.log).toEqual([]);
    expect(s.service.busy).toBe(false);
  });

  it('shows and pushes nothing before the app is built, and the share still ends', async () => {
    const s = await setup({ files: { '/ok.txt': chatOf(duo), '/short.txt': chatOf(['Anna']) } });
    s.nav.navigator = undefined;
    s.nav.context = undefined;
    // The chat is still parsed and tracked without a navigator; only opening the screen is
    // skipped. The second share, too short, likewise loses just its alert.
    await s.service._process(['/ok.txt']);
    await s.service._process(['/short.txt']);
    expect(s.nav.log).toEqual([]);
    expect(s.nav.alerts).toEqual([]);
    expect(s.client.tracked('share_import_parsed')).toHaveLength(1);
    expect(s.client.tracked('chat_import_rejected')).toHaveLength(1);
  });

  it('goes on without pushing while the first screen is not registered yet', async () => {
    const s = await setup({ files: { '/ok.txt': chatOf(duo) } });
    // `screens` is the very object the service was given, so clearing the entry here takes effect
    // after construction.
    s.screens.genderScreen = undefined;
    await s.service._process(['/ok.txt']);
    expect(s.nav.log).toEqual([]);
    expect(s.service.busy).toBe(false);
  });
});

// Registered last in the file but run before every test, since hooks are collected before the
// tests start.
beforeEach(() => {
  vi.restoreAllMocks();
});
