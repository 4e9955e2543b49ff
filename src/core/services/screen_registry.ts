import type { ComponentType, ReactElement } from 'react';
import type { AnalysisFlowEntry } from '../../features/analysis/models/analysis_flow_entry';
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

export interface NewChatFlowArgs {
  /** The flow's first page; the export tutorial when absent. */
  readonly initialScreen?: ReactElement;
}

/**
 * The screens that services open without a screen of their own. They live in the feature
 * folders, which import the services; registering them here at start-up keeps the services
 * free of imports from the screens.
 */
export interface ScreenRegistry {
  genderScreen?: ComponentType<GenderScreenArgs>;
  groupSelfScreen?: ComponentType<GroupSelfScreenArgs>;
  importPlatformScreen?: ComponentType<ImportPlatformScreenArgs>;
  newChatFlow?: ComponentType<NewChatFlowArgs>;
  /**
   * Offers a shared one-to-one export as a check-in of a saved chat; true when it took the share
   * over. Until it is registered every share goes on as a new chat.
   */
  checkinHandleShared?: (selfName: string, chat: ParsedChat, fallbackName: string) => Promise<boolean>;
}

export const screenRegistry: ScreenRegistry = {};

export function registerScreens(entries: Partial<ScreenRegistry>): void {
  Object.assign(screenRegistry, entries);
}
