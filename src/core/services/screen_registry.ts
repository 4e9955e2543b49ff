import { createElement, type ComponentType, type ReactElement } from 'react';
import type { AnalysisFlowEntry } from '../../features/analysis/models/analysis_flow_entry';
import type { AnalysisResult } from '../../features/analysis/models/analysis_result';
import type { GroupType } from '../../features/analysis/models/group_type';
import type { Relationship } from '../../features/analysis/models/relationship';
import type { SavedAnalysis } from '../../features/dashboard/models/saved_analysis';
import type { ScreenshotPayload } from './screenshot_payload';
import type { ParsedChat } from './whatsapp_parser';

export interface GenderScreenArgs {
  readonly chat: ParsedChat;
  readonly me: string;
  readonly them: string;
  readonly entry: AnalysisFlowEntry;
}

export interface GroupSelfScreenArgs {
  readonly chat: ParsedChat;
  readonly entry: AnalysisFlowEntry;
}

export interface ImportPlatformScreenArgs {
  readonly payloads: readonly ScreenshotPayload[];
  readonly entry: AnalysisFlowEntry;
}

export interface ExportTutorialScreenArgs {
  readonly entry: AnalysisFlowEntry;
}

/** The results screen for a kept one-to-one result (the splash opens it with entry onboarding). */
export interface KeptResultScreenArgs {
  readonly relationship: Relationship;
  readonly result: AnalysisResult;
  readonly entry: AnalysisFlowEntry;
}

/** What the group questions hand to the results screen's group road. */
export interface GroupResultsArgs {
  readonly entry: AnalysisFlowEntry;
  /** The chat's contact-name hint; the empty text when it has none. */
  readonly contactNameHint: string;
  readonly groupType: GroupType;
  readonly selfName: string;
  readonly chat: ParsedChat;
}

/** One person's history of check-ins, opened with the newest analysis of the thread. */
export interface PersonScreenArgs {
  readonly entry: SavedAnalysis;
}

export interface NewChatFlowArgs {
  /** The flow's first page; the export tutorial when absent. */
  readonly initialScreen?: ReactElement;
}

/**
 * What a lower feature opens or uses of a higher one: the screens that services open without a
 * screen of their own, and named providers ("results.slots", "checkins.comparison"). They live in
 * the feature folders, which import the services; registering them here at start-up keeps the
 * services free of imports from the screens. A provider's key is typed by the feature that reads
 * it, which adds the key to this interface (`declare module`), so the core never names its types.
 */
export interface ScreenRegistry {
  /** The signed-in home page that the sign-in wrapper shows; a placeholder page until registered. */
  dashboardScreen?: ComponentType;
  /** The app root's first page; the sign-in wrapper until registered. */
  splashScreen?: ComponentType;
  genderScreen?: ComponentType<GenderScreenArgs>;
  groupSelfScreen?: ComponentType<GroupSelfScreenArgs>;
  importPlatformScreen?: ComponentType<ImportPlatformScreenArgs>;
  newChatFlow?: ComponentType<NewChatFlowArgs>;
  /** The results screen on a group chat (its `fromGroupParsed` constructor). */
  resultsFromGroupParsed?: (args: GroupResultsArgs) => ReactElement;
  /** How to export a chat from WhatsApp: the new-chat flow's first page and the check-again answer. */
  exportTutorialScreen?: ComponentType<ExportTutorialScreenArgs>;
  /** The splash's way back to the first report a user left onboarding on. */
  keptResultScreen?: ComponentType<KeptResultScreenArgs>;
  /**
   * Offers a shared one-to-one export as a check-in of a saved chat; true when it took the share
   * over. Until it is registered every share goes on as a new chat.
   */
  checkinHandleShared?: (selfName: string, chat: ParsedChat, fallbackName: string) => Promise<boolean>;
  /** A person's check-in history; the results screen lands here after a saved check-in. */
  personScreen?: ComponentType<PersonScreenArgs>;
  /**
   * Asks to export a saved person's chat again ("long_press", "story", "avatar", "button");
   * settles when its sheet and whatever it opened have closed.
   */
  checkAgain?: (entry: SavedAnalysis, source: string) => Promise<void>;
}

export const screenRegistry: ScreenRegistry = {};

/** Fills entries of the registry; an entry given as undefined goes back to its reader's default. */
export function registerScreens(entries: Partial<ScreenRegistry>): void {
  Object.assign(screenRegistry, entries);
}

/** The registered screens that open as a page with arguments. */
export type PageKey =
  | 'genderScreen'
  | 'groupSelfScreen'
  | 'importPlatformScreen'
  | 'newChatFlow'
  | 'exportTutorialScreen'
  | 'keptResultScreen'
  | 'personScreen';

export type PageArgs<K extends PageKey> =
  NonNullable<ScreenRegistry[K]> extends ComponentType<infer P> ? P : never;

/**
 * The page of a registered screen, built with its arguments, for services to push; undefined
 * while that screen is not registered yet.
 */
export function screenPage<K extends PageKey>(
  key: K,
  args: PageArgs<K>,
  registry: ScreenRegistry = screenRegistry,
): ReactElement | undefined {
  // Each key's arguments fit its own screen; the map type is too wide for createElement to see it.
  const screen = registry[key] as ComponentType<object> | undefined;
  return screen && createElement(screen, args as object);
}
