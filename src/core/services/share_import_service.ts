/*
 * Turns files shared into the app into an open analysis flow. Paths come from the launch share or
 * the channel's handler and meet in `_process`, which drops missing files and picks the screenshot
 * or the chat road. Each road checks its input, reports to analytics and hands `_openFlow` a
 * builder for its first screen. The waits are chained down to the closing of that screen, and this
 * is what keeps `busy` set for as long as the flow is open. Collaborators come in through
 * `ShareImportDeps`, so the service can run with replacements.
 */
import type { ReactElement } from 'react';
import { AnalysisFlowEntry } from '../../features/analysis/models/analysis_flow_entry';
import { SourcePlatform } from '../../features/onboarding/models/source_platform';
import { shareChannel, type ShareChannel } from '../platform/share_channel';
import { sharedFiles, type SharedFileStore } from '../platform/shared_file_store';
import { AnalyticsService } from './analytics_service';
import { ChatReader } from './chat_reader';
import { ImageCompressor, type CompressedImage } from './image_compressor';
import { fillPlaceholders, tr } from './localization_service';
import { countText, pluralKey } from './plural_text';
import { NavigationService, type AlertOutcome, type AlertRequest } from './navigation_service';
import { screenPage, screenRegistry, type ScreenRegistry } from './screen_registry';
import { ScreenshotPayload } from './screenshot_payload';
import type { SharedFile } from './shared_file';
import { SupabaseService } from './supabase_service';
import { WhatsappParser, type ParsedChat } from './whatsapp_parser';

/** Screenshots used from one share; the rest are left out with a notice. */
export const maxScreenshotsPerShare = 15;

/**
 * Lower case and without the dot, the form `_isImagePath` looks up.
 */
const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'heic', 'heif', 'webp', 'gif']);

/** What the share import needs of the analytics client. */
export interface ShareImportAnalytics {
  logEvent(name: string, eventProperties?: Readonly<Record<string, unknown>>): void;
  setAnalysisKind(kind: string): void;
  setAnalysisPlatform(platformId: string): void;
  logChatImportRejected(messageCount: number, participantCount: number, totalLines: number): void;
}

/** What the share import needs of the navigator. */
export interface ShareImportNavigation {
  /**
   * Only tested for presence: `navigator` before a flow is opened, `context` before an alert is
   * shown.
   */
  readonly navigator: unknown;
  readonly context: unknown;
  popToFirst(): Promise<void>;
  push(screen: ReactElement): Promise<void>;
  presentDialog(content: ReactElement): Promise<void>;
  showAlert(request: AlertRequest): Promise<AlertOutcome>;
}

export interface ShareImportDeps {
  readonly channel: ShareChannel;
  readonly files: SharedFileStore;
  parseFile(file: SharedFile): Promise<ParsedChat>;
  inferRoles(chat: ParsedChat): readonly [me: string, them: string];
  compressFile(path: string): Promise<CompressedImage>;
  isSignedIn(): boolean;
  analytics(): ShareImportAnalytics;
  readonly navigation: ShareImportNavigation;
  readonly screens: ScreenRegistry;
  tr(key: string): string;
  now(): Date;
}

function defaultDeps(): ShareImportDeps {
  return {
    channel: shareChannel,
    files: sharedFiles,
    parseFile: (file) => ChatReader.readFile(file),
    inferRoles: (chat) => {
      const { me, them } = WhatsappParser.inferRoles(chat);
      return [me, them];
    },
    compressFile: (path) => ImageCompressor.compressFile(path),
    isSignedIn: () => SupabaseService.currentUser !== undefined,
    // A function, so the instance is fetched at each use rather than when the dependencies are
    // built.
    analytics: () => AnalyticsService.instance,
    navigation: NavigationService.instance,
    screens: screenRegistry,
    tr,
    now: () => new Date(),
  };
}

/**
 * Receives shared files from the share channel and starts the matching flow: screenshots when
 * any image was shared, else the first file as a chat export. One share at a time: a share that
 * arrives while the previous one is still open is dropped.
 */
export class ShareImportService {
  private static _instance: ShareImportService | undefined;

  static get instance(): ShareImportService {
    return (ShareImportService._instance ??= new ShareImportService(defaultDeps()));
  }

  started = false;
  busy = false;
  /** When the last accepted share began (read by the export tutorial). */
  lastShareAt: Date | undefined;

  constructor(private readonly deps: ShareImportDeps) {}

  /** Runs once per process: listens for shares and takes what was shared at launch. */
  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first wait, so a second call made meanwhile returns at once.
    this.started = true;
    // The handler goes in before the wait below, which for a launch share lasts until its flow has
    // closed.
    this.deps.channel.setFilesReceivedHandler((paths) => this._process(paths));
    await this._drainInitial();
  }

  private async _drainInitial(): Promise<void> {
    let paths: readonly string[] | undefined;
    try {
      paths = await this.deps.channel.getInitialFiles();
    } catch {
      // No native side (or a failing one): nothing was shared at launch.
      return;
    }
    if (paths && paths.length > 0) await this._process(paths);
  }

  async _process(paths: readonly string[]): Promise<void> {
    if (this.busy) return;
    // Nothing is awaited between the check and this line, so two shares cannot both get past it.
    this.busy = true;
    this.lastShareAt = this.deps.now();
    try {
      // The inner `try` turns a failure into an event and an alert; the outer one releases `busy`
      // on every way out, even if that reporting throws.
      try {
        const kept: string[] = [];
        for (const path of paths) {
          // Files are checked one after another, which keeps the shared order, so `kept[0]` below
          // is the first file that still exists. When none does, the share ends without an alert.
          if (await this.deps.files.exists(path)) kept.push(path);
        }
        if (kept.length === 0) return;
        const images = kept.filter((p) => ShareImportService._isImagePath(p));
        // One image is enough to choose this road, and the other kinds of file in the share are
        // then ignored.
        if (images.length > 0) await this._processScreenshots(images);
        else await this._processChatFile(kept[0]);
      } catch (error) {
        this.deps.analytics().logEvent('share_import_failed', { error: String(error) });
        this._showError(this.deps.tr('upload.errorReadFailed'));
      }
    } finally {
      this.busy = false;
    }
  }

  private async _processChatFile(path: string): Promise<void> {
    const { deps } = this;
    let chat = await deps.parseFile(deps.files.open(path));
    // Five messages from two people are just enough; four messages, or a single participant, are
    // rejected.
    if (chat.messages.length < 5 || chat.participants.length < 2) {
      deps.analytics().logChatImportRejected(chat.messages.length, chat.participants.length, chat.totalLines);
      this._showError(deps.tr('upload.errorMinMessages'));
      return;
    }
    chat = chat.copyWith(SourcePlatform.whatsapp);
    const signedIn = deps.isSignedIn();
    // Fewer than two participants were turned away above, so a chat that is not a group has
    // exactly two.
    const isGroup = chat.participants.length >= 3;

    const analytics = deps.analytics();
    analytics.setAnalysisPlatform(SourcePlatform.whatsapp.id);
    analytics.setAnalysisKind(isGroup ? 'group' : 'chat');
    analytics.logEvent('share_import_parsed', {
      message_count: chat.messages.length,
      participant_count: chat.participants.length,
      chat_kind: isGroup ? 'group' : 'direct',
      is_onboarding: !signedIn,
      entry: signedIn ? 'dashboard' : 'onboarding',
    });

    // Read from the registry when a share arrives, so a handler registered after this service was
    // built still counts.
    const handleShared = deps.screens.checkinHandleShared;
    if (signedIn && !isGroup && chat.demo === undefined && handleShared) {
      const [me, them] = deps.inferRoles(chat);
      // True ends the import here, as the check-in has taken the chat; false lets it go on as a
      // new chat. `busy` stays set while the handler is running.
      if (await handleShared(me, chat, them)) return;
    }

    await this._openFlow(signedIn, (entry) => {
      if (isGroup) return screenPage('groupSelfScreen', { chat, entry }, deps.screens);
      // Checked first so that roles are not inferred for a screen that cannot be opened.
      if (!deps.screens.genderScreen) return undefined;
      const [me, them] = deps.inferRoles(chat);
      return screenPage('genderScreen', { chat, me, them, entry }, deps.screens);
    });
  }

  private async _processScreenshots(paths: readonly string[]): Promise<void> {
    const { deps } = this;
    // Of 18 shared images the first 15 are used, and the notice below names both numbers.
    const used = paths.slice(0, maxScreenshotsPerShare);
    if (paths.length > maxScreenshotsPerShare) {
      this._showDialog(
        deps.tr('upload.screenshots.limitTitle'),
        fillPlaceholders(deps.tr(pluralKey(paths.length, 'upload.screenshots.limitMessage')), {
          count: countText(paths.length),
          max: countText(maxScreenshotsPerShare),
        }),
      );
      deps.analytics().logEvent('share_import_screenshots_capped', {
        shared_count: paths.length,
        used_count: maxScreenshotsPerShare,
      });
    }

    const payloads: ScreenshotPayload[] = [];
    for (const path of used) {
      // The `try` is inside the loop so one unreadable image does not cost the others. Compressing
      // in turn also keeps the payloads in shared order.
      try {
        const image = await deps.compressFile(path);
        // `slice()` gives the payload a copy of its own, independent of the buffer the compressor
        // returned.
        payloads.push(new ScreenshotPayload(image.bytes.slice(), 'image/jpeg'));
      } catch {
        // An image that cannot be compressed is left out.
      }
    }
    if (payloads.length === 0) {
      this._showError(deps.tr('upload.screenshots.errorPick'));
      return;
    }

    const signedIn = deps.isSignedIn();
    const analytics = deps.analytics();
    analytics.setAnalysisKind('screenshots');
    // Counts the images that were compressed: with 15 used and two failing, `screenshot_count` is
    // 13, while `used_count` in the capped event stays 15.
    analytics.logEvent('share_import_screenshots', {
      screenshot_count: payloads.length,
      is_onboarding: !signedIn,
      entry: signedIn ? 'dashboard' : 'onboarding',
    });

    await this._openFlow(signedIn, (entry) =>
      screenPage('importPlatformScreen', { payloads, entry }, deps.screens),
    );
  }

  /**
   * Back to the first route, then the flow's first screen: inside the new-chat flow for a
   * signed-in user, as a plain page otherwise. Settles when that screen has been closed.
   */
  private async _openFlow(
    signedIn: boolean,
    firstScreen: (entry: AnalysisFlowEntry) => ReactElement | undefined,
  ): Promise<void> {
    const { navigation, screens } = this.deps;
    if (!navigation.navigator) return;
    const entry = signedIn ? AnalysisFlowEntry.dashboard : AnalysisFlowEntry.onboarding;
    // Built before anything is closed, so when the screen is missing the user's open pages stay as
    // they are.
    const screen = firstScreen(entry);
    // With no first screen the flow would still be built, and would start on its own default page;
    // the check on `screen` below prevents that.
    const flow = signedIn ? screenPage('newChatFlow', { initialScreen: screen }, screens) : undefined;
    // A screen not registered yet (early in start-up) is treated like a missing navigator.
    if (!screen || (signedIn && !flow)) return;
    // Must finish before the new screen opens, since popping afterwards would close that screen as
    // well.
    await navigation.popToFirst();
    if (flow) {
      // Settles when the dialog closes. If the overlay layer is not mounted it rejects, and
      // `_process` reports that as a failed import.
      await navigation.presentDialog(flow);
    } else {
      await navigation.push(screen);
    }
  }

  static _isImagePath(path: string): boolean {
    const dot = path.lastIndexOf('.');
    if (dot < 0) return false;
    // `IMG.JPG` gives `jpg` and counts as an image; `chat.txt` does not. A name ending in a dot
    // gives an empty ending, which is not in the set.
    return imageExtensions.has(path.slice(dot + 1).toLowerCase());
  }

  private _showError(text: string): void {
    this._showDialog(this.deps.tr('upload.errorTitle'), text);
  }

  /** Not waited for: the share goes on while the alert is up. */
  private _showDialog(title: string, text: string): void {
    const { navigation } = this.deps;
    // Without the navigator and overlay layer on screen the message is dropped, not kept for
    // later.
    if (!navigation.context) return;
    void navigation.showAlert({
      header: title,
      message: text,
      buttons: [{ text: this.deps.tr('common.ok'), role: 'cancel' }],
    });
  }
}
