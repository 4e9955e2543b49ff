/*
 * Puts together a complete analysis report for a demo chat on the device, without calling a
 * service. `build` picks the preset of the demo's archetype and then settles each value by
 * precedence: the demo's own figures and texts first, the preset where those are missing. Longest
 * messages can also be measured from the chat, and the date range comes from the demo or the
 * chat's messages. The preset table is created on first use and then shared by later calls, which
 * only read it.
 */
import { ChatStats, percentOf, wordCount } from '../../../core/services/chat_stats';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import { formatLocalIso } from '../../../core/utils/local_iso';
import {
  AnalysisResult,
  AttachmentSide,
  AttachmentStyle,
  BlockedCount,
  InterestLevel,
  LongestMessage,
  MessageBreakdown,
  RedFlag,
  ResponseTime,
  TopPhrase,
  WhoTextsFirst,
} from '../models/analysis_result';
import type { DemoMetadata } from '../models/demo_metadata';
import type { Relationship } from '../models/relationship';

/**
 * One character's fallback report. Its numbers apply as a block when the demo brings no stats,
 * while notes, labels, reply times and phrase counts can also fill single gaps when stats are
 * present.
 */
interface Preset {
  readonly youCount: number;
  readonly themCount: number;
  /**
   * Average reply time in seconds, turned into words only when the report is built: 14400 is 4
   * hours, 172800 is two days.
   */
  readonly youAvgSeconds: number;
  readonly themAvgSeconds: number;
  readonly youInterest: number;
  readonly themInterest: number;
  readonly trend: string;
  readonly blocked: number;
  /**
   * A percentage from 0 to 100. The other side is not stored but computed as 100 minus this value,
   * so 8 here shows as 8 against 92.
   */
  readonly whoTextsFirstYou: number;
  /**
   * Length in words. A value below 1 would make the report use the length measured from the chat
   * instead.
   */
  readonly youLongest: number;
  readonly themLongest: number;
  readonly youAttachment: string;
  readonly themAttachment: string;
  readonly youAttachmentPercent: number;
  readonly themAttachmentPercent: number;
  readonly youDeleted: number;
  readonly themDeleted: number;
  /**
   * Matched to the demo's phrases by position, so the order matters: the first count belongs to
   * the first phrase.
   */
  readonly youPhraseCounts: readonly number[];
  readonly themPhraseCounts: readonly number[];
  /**
   * The notes quote figures from the same entry, so change them together. For example, "He starts
   * 76% of conversations" belongs to `whoTextsFirstYou: 24`, since 100 − 24 = 76.
   */
  readonly interestNote: string;
  readonly responseTimeNote: string;
  readonly whoTextsFirstNote: string;
  readonly longestMessageNote: string;
}

/**
 * Undefined until the first report is built.
 */
let presetTable: ReadonlyMap<string, Preset> | undefined;

function presets(): ReadonlyMap<string, Preset> {
  // The assignment runs only while the table is undefined; later calls get the same map back. The
  // keys must equal the archetype names demos carry, and `ghoster` has to remain because `build`
  // falls back to it.
  return (presetTable ??= new Map<string, Preset>([
    [
      'toxic_ex',
      {
        youCount: 2259,
        themCount: 5832,
        youAvgSeconds: 14400,
        themAvgSeconds: 120,
        youInterest: 22,
        themInterest: 89,
        trend: 'falling',
        blocked: 4,
        whoTextsFirstYou: 8,
        youLongest: 18,
        themLongest: 587,
        youAttachment: 'Detached',
        themAttachment: 'Desperate',
        youAttachmentPercent: 28,
        themAttachmentPercent: 89,
        youDeleted: 54,
        themDeleted: 1206,
        youPhraseCounts: [72, 54, 36, 27],
        themPhraseCounts: [486, 387, 279, 198],
        interestNote: "You're done. They're just now realizing it.",
        responseTimeNote: 'They answer in 2 min. You answer in 4 hours. That says everything.',
        whoTextsFirstNote: 'They start every single conversation. You barely reply.',
        longestMessageNote: 'A 587-word comeback speech. You answered with "k".',
      },
    ],
    [
      'love_bomber',
      {
        youCount: 3501,
        themCount: 6426,
        youAvgSeconds: 7200,
        themAvgSeconds: 30,
        youInterest: 52,
        themInterest: 96,
        trend: 'rising',
        blocked: 2,
        whoTextsFirstYou: 24,
        youLongest: 94,
        themLongest: 486,
        youAttachment: 'Avoidant',
        themAttachment: 'Anxious',
        youAttachmentPercent: 58,
        themAttachmentPercent: 96,
        youDeleted: 81,
        themDeleted: 783,
        youPhraseCounts: [189, 144, 108, 72],
        themPhraseCounts: [522, 423, 306, 207],
        interestNote: "3 dates in and already planning the next 5. It's a lot.",
        responseTimeNote: 'He texts back in 30 seconds. Every. Time.',
        whoTextsFirstNote: "He starts 76% of conversations. Before you've had coffee.",
        longestMessageNote: 'A 486-word text. Three days after the first date.',
      },
    ],
    [
      'jealous_bf',
      {
        youCount: 2808,
        themCount: 8703,
        youAvgSeconds: 120,
        themAvgSeconds: 45,
        youInterest: 38,
        themInterest: 92,
        trend: 'falling',
        blocked: 5,
        whoTextsFirstYou: 14,
        youLongest: 142,
        themLongest: 521,
        youAttachment: 'Anxious',
        themAttachment: 'Possessive',
        youAttachmentPercent: 78,
        themAttachmentPercent: 96,
        youDeleted: 207,
        themDeleted: 1683,
        youPhraseCounts: [261, 207, 153, 108],
        themPhraseCounts: [486, 423, 297, 216],
        interestNote: 'His "love" is surveillance. You\'re shrinking.',
        responseTimeNote: "45 second reply window \u2014 that's not a partner, that's a leash.",
        whoTextsFirstNote: 'He starts 86% of chats. To check on you.',
        longestMessageNote: 'His "we need to talk" texts average 521 words.',
      },
    ],
    [
      'liar',
      {
        youCount: 4923,
        themCount: 3789,
        youAvgSeconds: 300,
        themAvgSeconds: 3600,
        youInterest: 48,
        themInterest: 35,
        trend: 'falling',
        blocked: 3,
        whoTextsFirstYou: 58,
        youLongest: 398,
        themLongest: 287,
        youAttachment: 'Investigative',
        themAttachment: 'Disorganized',
        youAttachmentPercent: 71,
        themAttachmentPercent: 84,
        youDeleted: 162,
        themDeleted: 2223,
        youPhraseCounts: [297, 252, 189, 135],
        themPhraseCounts: [243, 198, 144, 99],
        interestNote: "You're collecting evidence. He's stalling.",
        responseTimeNote: 'Suspicious gaps every time you ask the hard question.',
        whoTextsFirstNote: 'You text first 58% of the time \u2014 usually with proof.',
        longestMessageNote: 'Your evidence walls average 398 words. His excuses, 287.',
      },
    ],
    [
      'parent_inlaw',
      {
        youCount: 1782,
        themCount: 6408,
        youAvgSeconds: 10800,
        themAvgSeconds: 240,
        youInterest: 14,
        themInterest: 87,
        trend: 'falling',
        blocked: 1,
        whoTextsFirstYou: 6,
        youLongest: 24,
        themLongest: 423,
        youAttachment: 'Avoidant',
        themAttachment: 'Predatory',
        youAttachmentPercent: 88,
        themAttachmentPercent: 87,
        youDeleted: 36,
        themDeleted: 882,
        youPhraseCounts: [72, 54, 36, 27],
        themPhraseCounts: [459, 387, 288, 189],
        interestNote: 'You have zero interest. They have way too much.',
        responseTimeNote: 'They text back in 4 minutes. You take 3 hours.',
        whoTextsFirstNote: "They initiate 94% of chats. You wish they wouldn't.",
        longestMessageNote: 'A 423-word message from someone who should know better.',
      },
    ],
    [
      'ghoster',
      {
        youCount: 9801,
        themCount: 657,
        youAvgSeconds: 30,
        themAvgSeconds: 172800,
        youInterest: 76,
        themInterest: 12,
        trend: 'falling',
        blocked: 4,
        whoTextsFirstYou: 92,
        youLongest: 712,
        themLongest: 4,
        youAttachment: 'Anxious',
        themAttachment: 'Avoidant',
        youAttachmentPercent: 92,
        themAttachmentPercent: 96,
        youDeleted: 603,
        themDeleted: 36,
        youPhraseCounts: [459, 351, 252, 171],
        themPhraseCounts: [81, 54, 36, 27],
        interestNote: 'He disappears for weeks. You write into the void.',
        responseTimeNote: 'You reply in 30 seconds. He replies in two days.',
        whoTextsFirstNote: 'You start 92% of chats. He starts\u2026 maybe.',
        longestMessageNote: 'Your "are you okay" essays vs his "ya".',
      },
    ],
  ]));
}

/**
 * Formats in the device's time zone, which matches the local year and month compared in
 * `dateRange`. Creating the formatter once avoids building it again for each report.
 */
const monthYear = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short' });

/** 50 when there is nothing to share, else a's share of a + b in whole percent. */
function percent(a: number, b: number): number {
  // Without this check two zero counts would divide by zero.
  if (a + b === 0) return 50;
  // The clamp keeps the share within 0 to 100 even for odd input such as a negative count. With
  // 2259 and 5832 messages the total is 8091 and the first side holds 27.9% of it before it is
  // made whole.
  return Math.min(100, Math.max(0, percentOf(a, a + b)));
}

/**
 * The sender must match exactly, including case and spaces. A name that never occurs in the chat
 * gives 0, the same as a sender with no words.
 */
function longestBy(chat: ParsedChat, sender: string): number {
  let longest = 0;
  for (const m of chat.messages) {
    if (m.sender !== sender) continue;
    const words = wordCount(m.text);
    if (words > longest) longest = words;
  }
  return longest;
}

/**
 * When there are more phrases than counts, the last count repeats: five phrases with [72, 54, 36,
 * 27] get 72, 54, 36, 27 and 27. With no counts at all the index becomes −1, the lookup finds
 * nothing and each phrase gets 0.
 */
function phrases(texts: readonly string[], counts: readonly number[]): TopPhrase[] {
  return texts.map(
    (phrase, i) => new TopPhrase({ phrase, count: counts[Math.min(i, counts.length - 1)] ?? 0 }),
  );
}

/**
 * Digits only, at least one. Signs, spaces and decimal points fail, and so does an empty piece,
 * which `Number` on its own would turn into 0.
 */
const decimalRe = /^\d+$/;
/**
 * Accepts a slash, a dot or a hyphen; the hyphen stands last in the class so that it is literal
 * and not a range.
 */
const dateSeparatorRe = /[/.-]/;

function decimal(text: string): number | undefined {
  return decimalRe.test(text) ? Number(text) : undefined;
}

/** Reports built on the device for demo exports, from six fixed characters. */
export class DemoPresetAnalyzer {
  /**
   * Keeps the class from being instantiated; it is used through its static methods.
   */
  private constructor() {}

  /**
   * The report of a demo chat: the archetype's preset, overlaid with the demo's own numbers
   * and texts and with the longest messages measured from the chat. `now` stands in for a
   * last message whose date cannot be read.
   */
  static build(
    demo: DemoMetadata,
    meSender: string,
    chat: ParsedChat,
    relationship: Relationship,
    targetGender: string | undefined,
    contactName: string,
    now: () => Date = () => new Date(),
  ): AnalysisResult {
    // An unknown archetype gets the `ghoster` preset instead of failing. The `!` holds only as
    // long as that key is in the table.
    const preset = presets().get(demo.archetype) ?? presets().get('ghoster')!;
    // `stats` may be absent and is checked before each use, whereas `viralMeta` is read directly
    // and must be present.
    const stats = demo.stats;
    const meta = demo.viralMeta;

    // Both names are compared with the senders in the messages, so they have to be written as the
    // chat has them. The measured lengths are used further down only where the given length is
    // below 1.
    const youMeasured = longestBy(chat, meSender);
    const themMeasured = longestBy(chat, contactName);

    // The demo's date wins over the chat's. If both are missing, the range shows only the last
    // month and the report carries no first-message date.
    const first = demo.firstMessageIso ?? chat.firstMessageDate;
    // The clock is a parameter, so a test can pass a fixed time and get the same range on every
    // run.
    const last = DemoPresetAnalyzer.lastMessageDate(chat) ?? now();

    // The test is on `stats` itself and not on the number, so a count of 0 in the demo is kept
    // rather than replaced by the preset.
    const you = stats ? stats.youCount : preset.youCount;
    const them = stats ? stats.themCount : preset.themCount;

    // An empty list counts as missing here, because otherwise `phrases` would give every phrase a
    // count of 0.
    const youCounts =
      stats && stats.youPhraseCounts.length > 0 ? stats.youPhraseCounts : preset.youPhraseCounts;
    const themCounts =
      stats && stats.themPhraseCounts.length > 0 ? stats.themPhraseCounts : preset.themPhraseCounts;

    // Still the raw figure: a 0 from the stats is replaced by the measured length when the result
    // is built, so 0 given and 35 measured shows 35.
    const youLongestGiven = stats ? stats.youLongest : preset.youLongest;
    const themLongestGiven = stats ? stats.themLongest : preset.themLongest;

    // Three sources in order: the demo's label, the stats' fallback label, the preset's label.
    // `||` is used instead of `??` so that an empty text also moves on to the next one.
    const youLabel =
      meta.attachmentYou.label ||
      (stats && stats.youAttachmentFallback ? stats.youAttachmentFallback : preset.youAttachment);
    const themLabel =
      meta.attachmentThem.label ||
      (stats && stats.themAttachmentFallback ? stats.themAttachmentFallback : preset.themAttachment);

    const whoFirstYou = stats ? stats.whoTextsFirstYou : preset.whoTextsFirstYou;
    // The other side is taken as 100 minus this share, so the two halves add up to 100 even after
    // rounding; a demo without messages shows 50 and 50.
    const breakdownYou = percent(you, them);

    // Reply times from the stats are ready-made texts and pass through unchanged; only the
    // preset's seconds go through `humanizeDuration`. Red flags and phrases have no preset texts,
    // so empty lists in the demo leave those sections empty.
    return new AnalysisResult({
      contactName,
      messageCount: you + them,
      dateRange: DemoPresetAnalyzer.dateRange(first, last),
      attachmentStyle: new AttachmentStyle({
        you: new AttachmentSide({
          label: youLabel,
          percent: stats ? stats.youAttachmentPercent : preset.youAttachmentPercent,
        }),
        them: new AttachmentSide({
          label: themLabel,
          percent: stats ? stats.themAttachmentPercent : preset.themAttachmentPercent,
        }),
      }),
      whoTextsFirst: new WhoTextsFirst({
        youPercent: whoFirstYou,
        themPercent: 100 - whoFirstYou,
        note: meta.whoTextsFirstNote || preset.whoTextsFirstNote,
      }),
      responseTime: new ResponseTime({
        youAvg: stats && stats.youAvg ? stats.youAvg : ChatStats.humanizeDuration(preset.youAvgSeconds),
        themAvg: stats && stats.themAvg ? stats.themAvg : ChatStats.humanizeDuration(preset.themAvgSeconds),
        note: meta.responseTimeNote || preset.responseTimeNote,
      }),
      longestMessage: new LongestMessage({
        youWordCount: youLongestGiven < 1 ? youMeasured : youLongestGiven,
        themWordCount: themLongestGiven < 1 ? themMeasured : themLongestGiven,
        note: meta.longestMessageNote || preset.longestMessageNote,
      }),
      blockedCount: new BlockedCount({ count: stats ? stats.blocked : preset.blocked }),
      redFlags: meta.redFlags.map((f) => new RedFlag({ time: '', quote: f.quote, note: f.note })),
      topPhrasesYou: phrases(meta.topPhrasesYou, youCounts),
      topPhrasesThem: phrases(meta.topPhrasesThem, themCounts),
      interestLevel: new InterestLevel({
        youScore: stats ? stats.youInterest : preset.youInterest,
        themScore: stats ? stats.themInterest : preset.themInterest,
        trend: stats ? stats.interestTrend : preset.trend,
        note: meta.interestNote || preset.interestNote,
      }),
      messageBreakdown: new MessageBreakdown({
        youCount: you,
        themCount: them,
        youPercent: breakdownYou,
        themPercent: 100 - breakdownYou,
      }),
      youDeletedCount: stats ? stats.youDeleted : preset.youDeleted,
      themDeletedCount: stats ? stats.themDeleted : preset.themDeleted,
      firstMessageIso: first === undefined ? undefined : formatLocalIso(first),
      relationshipId: relationship.id,
      targetGender,
    });
  }

  /**
   * The local date of the chat's last message, read day first ("12/03/24 22:05"); values out
   * of range roll over as the calendar does.
   */
  static lastMessageDate(chat: ParsedChat): Date | undefined {
    // Takes the last message by position in the list, not by comparing times, so the messages are
    // expected in order. An empty chat gives undefined, and the caller then uses `now`.
    const lastMessage = chat.messages.at(-1);
    if (lastMessage === undefined) return undefined;
    // Date and time must be separated by a single space. Two spaces would make the second piece
    // empty, and the length check on the time parts would then return undefined.
    const pieces = lastMessage.ts.trim().split(' ');
    if (pieces.length < 2) return undefined;
    const dateParts = pieces[0].split(dateSeparatorRe);
    const timeParts = pieces[1].split(':');
    if (dateParts.length < 3 || timeParts.length < 2) return undefined;
    const day = decimal(dateParts[0]);
    const month = decimal(dateParts[1]);
    // Reassigned below when the year has two digits. For "12/03/24 22:05" the parts are day 12,
    // month 3, year 24, hour 22 and minute 5.
    let year = decimal(dateParts[2]);
    const hour = decimal(timeParts[0]);
    const minute = decimal(timeParts[1]);
    // Missing seconds count as 0, but seconds that are present and unreadable make the whole date
    // undefined.
    const second = timeParts.length > 2 ? decimal(timeParts[2]) : 0;
    // Compared with undefined rather than tested for truth, because 0 is a valid hour, minute and
    // second.
    if (
      day === undefined ||
      month === undefined ||
      year === undefined ||
      hour === undefined ||
      minute === undefined ||
      second === undefined
    ) {
      return undefined;
    }
    // Needed because `Date` reads years 0 to 99 as 1900 to 1999; here 24 becomes 2024.
    if (year < 100) year += 2000;
    // Months count from 0 in `Date`, hence the subtraction. As an example of rolling over,
    // 31/02/2024 becomes 2 March 2024.
    const date = new Date(year, month - 1, day, hour, minute, second);
    // Very large digit strings pass the pattern but give an invalid date, which is reported as
    // undefined so that the caller's fallback applies.
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  /** "Mar 2024", or "Mar 2024 – May 2024" across months; always in US English. */
  static dateRange(first: Date | undefined, last: Date): string {
    if (first === undefined) return monthYear.format(last);
    // The year is compared as well as the month, so March 2023 to March 2024 is shown as a range
    // and not as a single month.
    if (first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth()) {
      return monthYear.format(first);
    }
    return `${monthYear.format(first)} \u2013 ${monthYear.format(last)}`;
  }
}
