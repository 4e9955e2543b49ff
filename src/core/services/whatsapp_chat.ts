import type { DemoMetadata } from '../../features/analysis/models/demo_metadata';
import type { SourcePlatform } from '../../features/onboarding/models/source_platform';
import type { ScreenshotPayload } from './screenshot_payload';

/** One message as exported. */
export class ChatMessage {
  constructor(
    /** The header's date text, one blank, the header's time text. */
    readonly ts: string,
    readonly sender: string,
    readonly text: string,
  ) {}

  toJson(): { ts: string; sender: string; text: string } {
    return { ts: this.ts, sender: this.sender, text: this.text };
  }
}

/**
 * The messages of one chat as the app reads them: by index, by range, or in order. A plain
 * array is one. The reader's list over the export's text (`source_message_list.ts`) and the
 * packed list a reading worker hands the page (`message_list.ts`) are others: they build each
 * message only when asked, so neither side holds a million message objects.
 */
export interface MessageList extends Iterable<ChatMessage> {
  readonly length: number;
  /** Message i (negative counts from the end), or undefined outside the list. */
  at(index: number): ChatMessage | undefined;
  /** A fresh array of the messages in [start, end), as `Array.prototype.slice`. */
  slice(start?: number, end?: number): ChatMessage[];
}

export interface ParsedChatFields {
  readonly messages: MessageList;
  readonly participants: readonly string[];
  readonly totalLines: number;
  readonly contactNameHint?: string;
  readonly youDeletedCount: number;
  readonly themDeletedCount: number;
  readonly firstMessageDate?: Date;
  readonly demo?: DemoMetadata;
  readonly screenshots?: readonly ScreenshotPayload[];
  readonly disclaimerSender?: string;
  readonly selfSender?: string;
  readonly platform?: SourcePlatform;
}

/** One imported chat. */
export class ParsedChat implements ParsedChatFields {
  readonly messages: MessageList;
  readonly participants: readonly string[];
  readonly totalLines: number;
  readonly contactNameHint?: string;
  readonly youDeletedCount: number;
  readonly themDeletedCount: number;
  readonly firstMessageDate?: Date;
  readonly demo?: DemoMetadata;
  readonly screenshots?: readonly ScreenshotPayload[];
  readonly disclaimerSender?: string;
  readonly selfSender?: string;
  readonly platform?: SourcePlatform;

  constructor(f: ParsedChatFields) {
    // Lists are taken over by reference, so the chat shares them with whoever built the fields.
    this.messages = f.messages;
    this.participants = f.participants;
    this.totalLines = f.totalLines;
    this.contactNameHint = f.contactNameHint;
    this.youDeletedCount = f.youDeletedCount;
    this.themDeletedCount = f.themDeletedCount;
    this.firstMessageDate = f.firstMessageDate;
    this.demo = f.demo;
    this.screenshots = f.screenshots;
    this.disclaimerSender = f.disclaimerSender;
    this.selfSender = f.selfSender;
    this.platform = f.platform;
  }

  /**
   * False both when there is no screenshot list and when the list is empty.
   */
  get isScreenshotExport(): boolean {
    return this.screenshots !== undefined && this.screenshots.length > 0;
  }

  /**
   * The spread copies the instance's own fields, and `platform` comes after it so that it wins;
   * passing undefined therefore clears the platform. The messages array is shared with the
   * original.
   */
  copyWith(platform: SourcePlatform | undefined): ParsedChat {
    return new ParsedChat({ ...this, platform });
  }
}
