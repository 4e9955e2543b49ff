// The analyse requests' bodies, with the statistics and insights computed on the device.
import { ChatInsights } from './chat_insights';
import { ChatStats } from './chat_stats';
import type { Json } from './backend_json';
import type { ScreenshotPayload } from './screenshot_payload';
import type { MessageList } from './message_list';

export interface AnalyzeChatArgs {
  readonly firstMessageIso: string | undefined;
  readonly locale: string;
  readonly meSender: string;
  readonly messages: MessageList;
  readonly platform: string | undefined;
  readonly relationship: string;
  readonly targetGender: string | undefined;
  readonly themDeletedCount: number;
  readonly themSender: string;
  readonly youDeletedCount: number;
  /** The check-in payload; only on a check-in. */
  readonly previous?: Readonly<Json>;
  /** The insights of `messages` as `meSender` wrote them, when the caller has them already. */
  readonly insights?: ChatInsights;
}

export interface AnalyzeScreenshotsArgs {
  readonly locale: string;
  readonly platform: string;
  readonly relationship: string;
  readonly screenshots: readonly ScreenshotPayload[];
  readonly targetGender: string | undefined;
  readonly themSender?: string;
}

export interface AnalyzeGroupChatArgs {
  readonly firstMessageIso: string | undefined;
  readonly groupName: string;
  readonly groupType: string;
  readonly locale: string;
  readonly meSender: string;
  readonly messages: MessageList;
}

/**
 * Shared by trimForRequest and analyzeChatBody, so one-to-one and group requests stop at the same
 * length.
 */
const maxRequestMessages = 10_000;

function base64(bytes: Uint8Array): string {
  // btoa takes a binary string; build it in chunks so large images stay within argument limits.
  let binary = '';
  // Each pass spreads at most 32,768 bytes into call arguments, and subarray clamps the final end:
  // 70,000 bytes go as 32,768, 32,768 and 4,464. An empty image skips the loop and encodes to an
  // empty string.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** At most the last 10,000 messages: what a request carries. */
export function trimForRequest(messages: MessageList): MessageList {
  // Exactly 10,000 messages come back as the same list, uncopied; with 10,001 the slice starts at
  // 1 and drops the oldest.
  return messages.length <= maxRequestMessages
    ? messages
    : messages.slice(messages.length - maxRequestMessages);
}

/** The one-to-one request body; statistics and insights describe the whole chat. */
export function analyzeChatBody(a: AnalyzeChatArgs): Json {
  // Statistics read the full list, not the trimmed tail, so their counts can exceed the number of
  // messages in the body.
  const stats = ChatStats.compute(a.meSender, a.messages);
  const insights = a.insights ?? ChatInsights.of(a.messages, a.meSender);
  const weekly = insights.weekly();
  // The start index is the number of messages to skip: 12,500 messages start at 2,500, while 300
  // would give a negative number and so start at 0. Readable timestamps leave here in the minute
  // form.
  const sent = insights.normalized(Math.max(0, a.messages.length - maxRequestMessages));
  const leftOnRead = insights.leftOnReadCandidates();
  // The spread makes a new object, so adding `weekly` below leaves the one toJson returned
  // untouched.
  const precomputed: Json = { ...(stats.toJson() as unknown as Json) };
  // The series is undefined when the chat spans fewer than two weeks or has no readable time; the
  // key is then left out.
  if (weekly !== undefined) precomputed.weekly = weekly.toJson();
  const body: Json = { reportVersion: 2, leftOnRead };
  if (a.previous !== undefined) body.previous = a.previous;
  body.messages = sent.map((m) => m.toJson());
  body.meSender = a.meSender;
  body.themSender = a.themSender;
  body.relationship = a.relationship;
  // JSON.stringify drops undefined values, so null keeps the key present in the request.
  body.targetGender = a.targetGender ?? null;
  body.locale = a.locale;
  body.platform = a.platform ?? null;
  body.youDeletedCount = a.youDeletedCount;
  body.themDeletedCount = a.themDeletedCount;
  body.firstMessageIso = a.firstMessageIso ?? null;
  body.precomputed = precomputed;
  return body;
}

export function analyzeScreenshotsBody(a: AnalyzeScreenshotsArgs): Json {
  const body: Json = {
    kind: 'screenshots',
    platform: a.platform,
    images: a.screenshots.map((s) => ({ data: base64(s.bytes), mimeType: s.mimeType })),
  };
  // Both a missing and an empty name leave the key out, unlike targetGender, which is sent as
  // null.
  if (a.themSender !== undefined && a.themSender !== '') body.themSender = a.themSender;
  body.relationship = a.relationship;
  body.targetGender = a.targetGender ?? null;
  body.locale = a.locale;
  return body;
}

/**
 * Group messages keep their timestamps as exported, since this path trims the list without going
 * through ChatInsights.normalized. No statistics or insights are added either.
 */
export function analyzeGroupChatBody(a: AnalyzeGroupChatArgs): Json {
  return {
    messages: Array.from(trimForRequest(a.messages), (m) => m.toJson()),
    meSender: a.meSender,
    kind: 'group',
    groupName: a.groupName,
    groupType: a.groupType,
    locale: a.locale,
    firstMessageIso: a.firstMessageIso ?? null,
  };
}
