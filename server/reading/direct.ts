// The one-to-one reading, written from the request alone: same request, same answer.
import type { WireMessage } from '../functions/http';
import { isObject } from '../functions/http';
import {
  clamp,
  emptySide,
  dayLabel,
  dayText,
  median,
  minuteText,
  monthRange,
  pct,
  quote,
  senderStats,
  timeMessages,
  topPhrases,
  weekStart,
  words,
  type SideStats,
  type TimedMessage,
} from './chat';
import { voiceFor, type Voice } from './phrases';

/**
 * Input of the reading. The deleted counts and firstMessageIso are copied into the result;
 * messages, precomputed and leftOnRead are worked through. precomputed and leftOnRead are loosely
 * typed, so their values pass through num, txt, obj or a type check before use.
 */
export interface DirectRequest {
  messages: WireMessage[];
  meSender: string;
  themSender: string;
  relationship: string;
  targetGender?: string;
  locale: string;
  platform?: string;
  youDeletedCount: number;
  themDeletedCount: number;
  firstMessageIso?: string;
  precomputed: Record<string, unknown>;
  leftOnRead: Record<string, unknown>[];
  previous?: { themScore?: number; newMessageCount?: number };
}

type Json = Record<string, unknown>;

// A sender who never wrote reads as an empty side.
const EMPTY: SideStats = emptySide();
/**
 * Matches only when the whole trimmed line is a curt answer, optionally followed by dots or
 * exclamation marks: "ok!" matches, "ok see you" does not. These patterns carry no g flag, so
 * test() keeps no position between calls; adding one would make repeated tests skip matches.
 */
const DRY =
  /^(k+|ok|okay|kk|fine|whatever|idk|nvm|sure|busy|later|cool|mhm|hm+|ya|ok\.|oké|vale|bon|ja|gut|va bene|tá|bine|jó|うん|了解|طيب|واخا)[.!]*$/i;
/**
 * Unlike DRY this matches anywhere in a line, so a dismissive phrase inside a longer sentence
 * still counts.
 */
const DISMISS =
  /\b(calm down|relax|you'?re overreacting|not now|leave me alone|stop it|whatever you say|we'?ll see|i'?m busy|calme[- ]toi|tranquil[oa]|beruhig dich|calmati|calmează-te|nyugi)\b/i;
const LAUGH = /^(ha(ha)+h?|lol+|lmao|jaja(ja)*|mdr+|kkk+|xd+|hihi+|ahah+|😂|🤣|rs+|www+|笑)$/i;
const ACK = /^(ok|okay|sure|yeah|yes|yep|fine|k|ouais|oui|vale|sí|si|ja|igen|da|sim|はい|うん|ah|voilà)$/i;
/**
 * Unanchored, while LAUGH and ACK must cover the whole phrase. That is why it is tested after them
 * when a meaning is chosen.
 */
const LOVE = /(love|miss|babe|baby|amor|chéri|cheri|schatz|tesoro|iubire|drága|❤|😍|🥰|💕|好き|حب)/i;

/**
 * Rounds to one unit: below an hour in minutes, below 48 hours in hours, then in days. Zero shows
 * as 1 minute, 90 minutes as 2 hours, 2880 minutes as 2 days. An unknown time becomes a dash,
 * which displayMinutes cannot read and so returns undefined for.
 */
function displayTime(minutes: number | undefined, p: Voice): string {
  if (minutes === undefined) return '—';
  if (minutes < 60) return p.say(p.units.min, { n: Math.max(1, Math.round(minutes)) });
  if (minutes < 48 * 60) return p.say(p.units.hour, { n: Math.round(minutes / 60) });
  return p.say(p.units.day, { n: Math.round(minutes / 1440) });
}

/** Minutes of a reply-time display text such as "4 min", "2 h" or "1 d"; none when it does not read. */
export function displayMinutes(text: string): number | undefined {
  // Takes the first number and the non-space run after it as the unit. A decimal comma is
  // accepted, so "1,5 h" gives 90.
  const m = /(\d+(?:[.,]\d+)?)\s*([^\d\s.,]*)/u.exec(text);
  if (!m) return undefined;
  const n = Number(m[1].replace(',', '.'));
  const unit = m[2].toLowerCase();
  // Hour and day units match by their beginning, which covers longer spellings. Seconds must match
  // the whole unit, and "30 s" gives 0.5.
  if (/^(h|hr|hour|std|ó|ora|時間|ساع)/.test(unit)) return n * 60;
  if (/^(d|day|j|t|g|z|nap|日|يوم)/.test(unit)) return n * 1440;
  if (/^(s|sec|seg|sek|mp|秒|ثانية)\.?$/.test(unit)) return n / 60;
  // A missing or unrecognised unit counts as minutes.
  return n;
}

/**
 * Accepts finite numbers only and cuts off the fraction. Numeric strings, NaN and Infinity become
 * undefined, so callers can fall back with ??.
 */
function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/**
 * Blank text counts as absent, but text that is kept is returned untrimmed.
 */
function txt(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/**
 * Turns a missing or malformed block into an empty object, so each field read from it is undefined
 * and the caller's fallback applies.
 */
function obj(v: unknown): Json {
  return isObject(v) ? v : {};
}

/**
 * Combines two signs: slow (median reply above two hours) and clingy (frequent double texts, or
 * very fast replies together with starting most conversations). Both give fearful, clingy alone
 * anxious, slow with under 40% of starts avoidant, the rest secure.
 */
function attachment(s: SideStats, startShare: number, p: Voice): { label: string; percent: number } {
  // Without any measured reply the median is taken as 60 minutes, which is neither slow nor fast
  // enough for the clingy test.
  const med = median(s.replies) ?? 60;
  // Relates double texts to a third of the messages: 5 in 30 messages gives 5 / 10 = 0.5, above
  // the 0.35 limit. The inner maximum keeps the divisor at 1 or more for very short chats.
  const doubleRate = s.count === 0 ? 0 : s.doubleTexts / Math.max(1, s.count / 3);
  const slow = med > 120;
  const clingy = doubleRate > 0.35 || (med < 10 && startShare > 0.6);
  const label =
    slow && clingy
      ? p.attachment.fearful
      : clingy
        ? p.attachment.anxious
        : slow && startShare < 0.4
          ? p.attachment.avoidant
          : p.attachment.secure;
  // Strength comes from the sign that decided: the double-text rate, the median against 600
  // minutes, or how close the start share is to one half. A slow median of 300 gives 0.5, so 55 +
  // 18.5 rounds to 74 percent. The double-text rate can exceed 1; the clamp then holds the result
  // at 92.
  const strength = clingy ? doubleRate : slow ? Math.min(1, med / 600) : 1 - Math.abs(startShare - 0.5);
  return { label, percent: clamp(Math.round(55 + strength * 37), 55, 92) };
}

/**
 * Weights message share and start share at 30% each, reply speed and length share at 20% each. All
 * shares are fractions from 0 to 1, not percentages, so callers divide by 100 first.
 */
function interestScore(
  msgShare: number,
  startShare: number,
  replyMin: number | undefined,
  lengthShare: number,
): number {
  // Speed falls from 1 for an instant reply to 0.5 at 30 minutes and 0.25 at 90. An unknown reply
  // time gets the same 0.5 as a half-hour reply.
  const speed = replyMin === undefined ? 0.5 : 1 / (1 + replyMin / 30);
  const raw = 0.3 * msgShare + 0.3 * startShare + 0.2 * speed + 0.2 * lengthShare;
  // The added 12 shifts the scale upward: four even inputs of 0.5 give 62, not 50. Very strong
  // inputs would pass 100, so the clamp ends at 97.
  return clamp(Math.round(raw * 100 + 12), 3, 97);
}

/**
 * Compares the other person's share of messages in the last third with that in the first third;
 * the middle third is ignored. Going from 1 of 4 messages to 2 of 4 is +0.25 and counts as rising.
 * Changes of up to 0.06 either way are flat.
 */
function trendOf(timed: readonly TimedMessage[], them: string, me: string): 'rising' | 'falling' | 'flat' {
  const mine = timed.filter((m) => m.sender === them || m.sender === me);
  // Twelve messages guarantee at least four per third, so the share below never divides by zero.
  if (mine.length < 12) return 'flat';
  const third = Math.floor(mine.length / 3);
  const share = (part: readonly TimedMessage[]) => part.filter((m) => m.sender === them).length / part.length;
  const d = share(mine.slice(mine.length - third)) - share(mine.slice(0, third));
  return d > 0.06 ? 'rising' : d < -0.06 ? 'falling' : 'flat';
}

/** The weekly series of the request when it is sound, else one counted from the messages. */
function weeklyOf(pre: Json, timed: readonly TimedMessage[], me: string): Json | undefined {
  const w = pre.weekly;
  // Both arrays must have equal length and cover at least two weeks, since position i stands for
  // the same week in each. A single bad entry does not reject the series; it becomes 0.
  if (
    isObject(w) &&
    Array.isArray(w.you) &&
    Array.isArray(w.them) &&
    w.you.length >= 2 &&
    w.you.length === w.them.length &&
    txt(w.startIso)
  ) {
    return { startIso: w.startIso, you: w.you.map((n) => num(n) ?? 0), them: w.them.map((n) => num(n) ?? 0) };
  }
  // Messages without a readable time cannot be put in a week. If none has one, the early return
  // also keeps Math.min and Math.max from running on nothing and yielding infinities.
  const dated = timed.filter((m) => m.minute !== undefined);
  if (dated.length === 0) return undefined;
  const start = weekStart(Math.min(...dated.map((m) => m.minute!)));
  // Counts calendar weeks from the first message's week to the last one's, both included, so two
  // messages a day apart can span two weeks.
  const weeks = Math.floor((weekStart(Math.max(...dated.map((m) => m.minute!))) - start) / (7 * 1440)) + 1;
  // One week makes no series, and the upper limit stops a stray date from allocating a huge,
  // mostly empty array. The caller then leaves the weekly key out.
  if (weeks < 2 || weeks > 520) return undefined;
  const you = new Array<number>(weeks).fill(0);
  const them = new Array<number>(weeks).fill(0);
  for (const m of dated) {
    const i = Math.floor((m.minute! - start) / (7 * 1440));
    if (m.sender === me) you[i]++;
    else them[i]++;
  }
  return { startIso: dayText(start), you, them };
}

/**
 * Gathers figures per side, turns them into scores and notes, then builds extras such as story,
 * shared phrases and suggested move. Figures come first because the notes quote them. The lists
 * are sorted with explicit tie-breaks, which keeps the answer repeatable.
 */
export function directReading(r: DirectRequest): Json {
  const p = voiceFor(r.locale, r.targetGender);
  const timed = timeMessages(r.messages);
  const me = r.meSender;
  const themName = r.themSender || timed.find((m) => m.sender !== me)?.sender || '';
  const stats = senderStats(timed);
  // Both sides may share the one EMPTY object, so the code below must only read these stats, not
  // change them.
  const you = stats.bySender.get(me) ?? EMPTY;
  const themSide: SideStats = stats.bySender.get(themName) ?? EMPTY;
  const pre = r.precomputed;

  // The device measured the whole chat; its figures win over what the last 10,000 messages show.
  const pb = obj(pre.messageBreakdown);
  const youCount = num(pb.youCount) ?? you.count;
  const themCount = num(pb.themCount) ?? themSide.count;
  // Follows the counts chosen above, so it can exceed the number of messages in the request when
  // the device counted a longer chat.
  const total = youCount + themCount;
  const breakdown = {
    youCount,
    themCount,
    youPercent: num(pb.youPercent) ?? pct(youCount, total),
    themPercent: num(pb.themPercent) ?? (total === 0 ? 0 : 100 - pct(youCount, total)),
  };
  const starts = you.starts + themSide.starts;
  const pw = obj(pre.whoTextsFirst);
  // With no conversation start on either side the split is 50 to 50. The other percentage is the
  // remainder, so the two add up to 100 when only one was given.
  const youFirst = num(pw.youPercent) ?? (starts === 0 ? 50 : pct(you.starts, starts));
  const themFirst = num(pw.themPercent) ?? 100 - youFirst;
  // The medians also feed the interest scores, which therefore rest on the messages received even
  // when the request supplies its own reply-time texts for display.
  const youMed = median(you.replies);
  const themMed = median(themSide.replies);
  const pr = obj(pre.responseTime);
  const youAvg = txt(pr.youAvg) ?? displayTime(youMed, p);
  const themAvg = txt(pr.themAvg) ?? displayTime(themMed, p);
  const pl = obj(pre.longestMessage);
  const youLongest = num(pl.youWordCount) ?? you.maxWords;
  const themLongest = num(pl.themWordCount) ?? themSide.maxWords;

  const name = themName;
  const youAvgWords = you.count ? you.totalWords / you.count : 0;
  const themAvgWords = themSide.count ? themSide.totalWords / themSide.count : 0;
  // Gives one half when neither side has any words, which avoids 0 / 0 and favours nobody.
  const lenShare = (a: number, b: number) => (a + b === 0 ? 0.5 : a / (a + b));
  const themScore = interestScore(
    total ? themCount / total : 0.5,
    themFirst / 100,
    themMed,
    lenShare(themAvgWords, youAvgWords),
  );
  const youScore = interestScore(
    total ? youCount / total : 0.5,
    youFirst / 100,
    youMed,
    lenShare(youAvgWords, themAvgWords),
  );
  const trend = trendOf(timed, themName, me);

  // A side must reach 56% to be named as the usual starter; 55 to 45 still reads as even.
  const whoNote =
    themFirst >= 56
      ? p.say(p.whoFirst.them, { name, pct: themFirst })
      : youFirst >= 56
        ? p.say(p.whoFirst.you, { name, pct: youFirst })
        : p.say(p.whoFirst.even, { name, pct: youFirst, other: themFirst });
  // Compare the figures shown, so the note never contradicts them.
  const youShown = displayMinutes(youAvg) ?? youMed;
  const themShown = displayMinutes(themAvg) ?? themMed;
  // The gap must exceed both 5 minutes and a quarter of the slower time. For 20 and 30 minutes the
  // gap of 10 beats 7.5 and someone is faster; for 20 and 24 it stays under 6 and the note says
  // even.
  const responseNote =
    youShown === undefined || themShown === undefined
      ? p.say(p.response.none)
      : Math.abs(youShown - themShown) > Math.max(5, 0.25 * Math.max(youShown, themShown))
        ? p.say(themShown < youShown ? p.response.themFaster : p.response.youFaster, {
            name,
            you: youAvg,
            them: themAvg,
          })
        : p.say(p.response.even, { name, you: youAvg, them: themAvg });
  // Lengths within 2 words or 10% of the longer one are called even: 100 and 110 differ by 10,
  // under the limit of 11.
  const longestNote =
    Math.abs(youLongest - themLongest) <= Math.max(2, 0.1 * Math.max(youLongest, themLongest))
      ? p.say(p.longest.even, { name, you: youLongest, them: themLongest })
      : p.say(themLongest > youLongest ? p.longest.them : p.longest.you, {
          name,
          you: youLongest,
          them: themLongest,
        });
  let interestNote = p.say(
    themScore >= 65 ? p.interest.high : themScore >= 40 ? p.interest.mid : p.interest.low,
    {
      name,
      score: themScore,
      trend: p.trend[trend],
    },
  );
  if (r.previous?.themScore !== undefined)
    interestNote += ` ${p.say(p.interest.checkin, { previous: r.previous.themScore })}`;

  // Placeholders are dropped here, yet m.index still refers to the full timed list. Look up
  // neighbours there, not in these filtered arrays.
  const themMessages = timed.filter((m) => m.sender === themName && !m.placeholder);
  const youMessages = timed.filter((m) => m.sender === me && !m.placeholder);

  // Red flags: their curt or dismissive lines, and their slowest answer.
  const redFlags: Json[] = [];
  // Takes the first three matches in message order, so early lines win over later ones. Dismissive
  // lines count whatever came before them; dry ones must also pass the check on the previous
  // message.
  for (const m of themMessages) {
    if (redFlags.length >= 3) break;
    const t = m.text.trim();
    const kind = DISMISS.test(t) ? 'dismiss' : DRY.test(t) ? 'dry' : undefined;
    if (!kind) continue;
    const prev = timed[m.index - 1];
    // A short "ok" to a short message is just an answer; to a long one it closes the topic.
    if (kind === 'dry' && (!prev || prev.sender !== me || words(prev.text) < 8)) continue;
    redFlags.push({
      time: m.minute !== undefined ? minuteText(m.minute) : m.ts,
      quote: quote(t),
      note: p.say(p.redFlag[kind]),
    });
  }
  let slowest: { m: TimedMessage; wait: number } | undefined;
  for (const m of themMessages) {
    const prev = timed[m.index - 1];
    if (!prev || prev.sender !== me || prev.minute === undefined || m.minute === undefined) continue;
    // The wait runs from my message directly before the answer, so after several of mine in a row
    // only the last one counts. Waits under 12 hours are ignored, and equal waits keep the earlier
    // one.
    const wait = m.minute - prev.minute;
    if (wait >= 12 * 60 && (!slowest || wait > slowest.wait)) slowest = { m, wait };
  }
  if (slowest && redFlags.length < 3) {
    redFlags.push({
      time: minuteText(slowest.m.minute!),
      quote: quote(slowest.m.text),
      note: p.say(p.redFlag.late, { hours: Math.round(slowest.wait / 60) }),
    });
  }

  // Forty phrases are fetched though only five are shown, because the shared phrases below need a
  // wider list to find overlaps.
  const manyYou = topPhrases(
    youMessages.map((m) => m.text),
    40,
  );
  const manyThem = topPhrases(
    themMessages.map((m) => m.text),
    40,
  );
  const topYou = manyYou.slice(0, 5);
  const topThem = manyThem.slice(0, 5);

  // Extras.
  const noticed: Json[] = [];
  // Each template pair holds the sentence and its highlight; both are filled with the same values,
  // so their figures agree.
  const note = (t: readonly [string, string], v: Record<string, string | number>) =>
    noticed.push({ text: p.say(t[0], v), highlight: p.say(t[1], v) });
  if (total > 0) note(p.noticed.share, { name, pct: breakdown.themPercent, total });
  if (themSide.lateNight >= 3) note(p.noticed.lateNight, { name, count: themSide.lateNight });
  if (you.doubleTexts >= 2)
    note(p.noticed.doubleTexts, { name, count: you.doubleTexts, other: themSide.doubleTexts });
  if (stats.longestGap && stats.longestGap.minutes >= 2 * 1440) {
    note(p.noticed.silence, {
      days: Math.round(stats.longestGap.minutes / 1440),
      date: dayLabel(stats.longestGap.after.minute!, r.locale),
    });
  }
  // Spreading the map sorts a copy. Ties are broken by the emoji itself, so the pick does not
  // depend on insertion order.
  const topEmoji = [...themSide.emojis].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0];
  if (topEmoji && topEmoji[1] >= 2) note(p.noticed.emoji, { name, emoji: topEmoji[0], count: topEmoji[1] });
  if (r.themDeletedCount >= 2) note(p.noticed.deleted, { name, count: r.themDeletedCount });

  const story = storyOf(timed, me, themName, p);

  const leftOnRead = r.leftOnRead
    .filter((c) => typeof c.text === 'string' && c.text !== '')
    .slice(0, 6)
    .map((c) => {
      // A missing or negative wait becomes 0. The wording changes at 24 and 72 hours: a wait of 80
      // hours is told as 3 days.
      const hours = Math.max(0, num(c.waitHours) ?? 0);
      const line =
        hours >= 72
          ? p.say(p.leftOnRead.days, { days: Math.round(hours / 24), hours })
          : hours >= 24
            ? p.say(p.leftOnRead.day, { hours })
            : p.say(p.leftOnRead.hours, { hours });
      return {
        ts: typeof c.ts === 'string' ? c.ts : '',
        text: quote(c.text as string),
        waitHours: hours,
        line,
      };
    });

  // Only phrases in both top-40 lists count as shared, with the counts of the two sides added up.
  const themSet = new Map(manyThem.map((t) => [t.phrase, t.count]));
  const shared = manyYou
    .filter((t) => themSet.has(t.phrase))
    .map((t) => ({ phrase: t.phrase, count: t.count + (themSet.get(t.phrase) ?? 0) }))
    .sort((a, b) => b.count - a.count || a.phrase.localeCompare(b.phrase))
    .slice(0, 3);
  const allEmoji = new Map<string, number>();
  for (const s of [you, themSide]) for (const [e, n] of s.emojis) allEmoji.set(e, (allEmoji.get(e) ?? 0) + n);
  const emojiRank = [...allEmoji].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([e]) => e);
  const fallbackEmoji = ['😂', '🔁', '✨'];
  // Pairs the phrase at rank i with the chat's emoji at rank i; the emoji need not occur near the
  // phrase. The fallback list has three entries to match the limit of three phrases, so raise both
  // together.
  const insideJokes = shared.map((s, i) => ({
    emoji: emojiRank[i] ?? fallbackEmoji[i],
    phrase: s.phrase,
    count: s.count,
  }));

  const shortCounts = new Map<string, number>();
  for (const m of themMessages) {
    const t = m.text
      .trim()
      .toLowerCase()
      .replace(/[.!?]+$/, '');
    // Only whole messages of up to 12 characters count here. With case and end punctuation
    // removed, "Ok." and "ok!" add to the same entry.
    if (t.length > 0 && t.length <= 12 && (LAUGH.test(t) || ACK.test(t)))
      shortCounts.set(t, (shortCounts.get(t) ?? 0) + 1);
  }
  // A phrase can come from both sources. Sorting before the duplicates are skipped means the entry
  // with the higher count is the one kept.
  const meaningSource = [
    ...[...shortCounts].filter(([, n]) => n >= 2).map(([phrase, count]) => ({ phrase, count })),
    ...topThem,
  ].sort((a, b) => b.count - a.count || a.phrase.localeCompare(b.phrase));
  const seenMeaning = new Set<string>();
  const whatTheyMean: Json[] = [];
  for (const t of meaningSource) {
    if (seenMeaning.has(t.phrase) || whatTheyMean.length >= 3) continue;
    seenMeaning.add(t.phrase);
    const kind = LAUGH.test(t.phrase)
      ? 'laugh'
      : ACK.test(t.phrase)
        ? 'ack'
        : LOVE.test(t.phrase)
          ? 'love'
          : 'other';
    whatTheyMean.push({ phrase: t.phrase, meaning: p.say(p.meaning[kind], { count: t.count }) });
  }

  // A lead of 8 points or more decides who is ahead; 62 against 55 is still balanced. The first
  // template is the headline and the rest are the lines.
  const gap = themScore - youScore;
  const [headline, ...lines] = gap >= 8 ? p.move.themAhead : gap <= -8 ? p.move.youAhead : p.move.balanced;
  const moveValues = { name, them: themScore, you: youScore, youAvg, youFirst, total };
  const move = { headline: p.say(headline, moveValues), lines: lines.map((l) => p.say(l, moveValues)) };

  const weekly = weeklyOf(pre, timed, me);

  // Optional values are spread in conditionally, so an absent firstMessageIso or weekly leaves no
  // key at all.
  const out: Json = {
    contactName: name,
    messageCount: total > 0 ? total : r.messages.length,
    dateRange: monthRange(stats.first, stats.last, r.locale),
    attachmentStyle: {
      you: attachment(you, youFirst / 100, p),
      them: attachment(themSide, themFirst / 100, p),
    },
    whoTextsFirst: { youPercent: youFirst, themPercent: themFirst, note: whoNote },
    responseTime: { youAvg, themAvg, note: responseNote },
    longestMessage: { youWordCount: youLongest, themWordCount: themLongest, note: longestNote },
    blockedCount: { count: 0 },
    redFlags,
    topPhrasesYou: topYou,
    topPhrasesThem: topThem,
    interestLevel: { youScore, themScore, trend, note: interestNote },
    messageBreakdown: breakdown,
    youDeletedCount: r.youDeletedCount,
    themDeletedCount: r.themDeletedCount,
    ...(r.firstMessageIso !== undefined ? { firstMessageIso: r.firstMessageIso } : {}),
    reportVersion: 2,
    noticed,
    story,
    leftOnRead,
    insideJokes,
    whatTheyMean,
    move,
    ...(weekly ? { weekly } : {}),
  };
  return out;
}

/**
 * Cuts the dated messages of the two people into two or three chapters by message count, not by
 * time. Fewer than six give no story.
 */
function storyOf(timed: readonly TimedMessage[], me: string, them: string, p: Voice): Json[] {
  const dated = timed.filter((m) => m.minute !== undefined && (m.sender === me || m.sender === them));
  if (dated.length < 6) return [];
  const parts = dated.length >= 30 ? 3 : 2;
  // Rounding up puts the shortfall in the last chapter: 31 messages become 11, 11 and 9.
  const size = Math.ceil(dated.length / parts);
  const chapters: Json[] = [];
  let prevShare: number | undefined;
  for (let i = 0; i < parts; i++) {
    const chunk = dated.slice(i * size, (i + 1) * size);
    if (chunk.length === 0) continue;
    const first = chunk[0].minute!;
    const last = chunk[chunk.length - 1].minute!;
    const themN = chunk.filter((m) => m.sender === them).length;
    const share = themN / chunk.length;
    const leader = share >= 0.5 ? them : me;
    const leaderPct = pct(share >= 0.5 ? themN : chunk.length - themN, chunk.length);
    // Needs a change of at least 12 points in their share against the chapter before, so the first
    // chapter cannot be one.
    const turningPoint = prevShare !== undefined && Math.abs(share - prevShare) >= 0.12;
    prevShare = share;
    // Prefers their message with the most words, the earlier one on a tie, then falls back to the
    // first non-placeholder from either side. The filter makes a copy, so the sort leaves the
    // chunk in order.
    const quoted =
      chunk
        .filter((m) => m.sender === them && !m.placeholder)
        .sort((a, b) => words(b.text) - words(a.text) || a.index - b.index)[0] ??
      chunk.find((m) => !m.placeholder);
    // Uses the extremes of the whole chunk rather than its ends, so times out of order do not
    // shrink the span. A chapter within one day still counts as 1.
    const days = Math.max(
      1,
      Math.round(
        (Math.max(...chunk.map((m) => m.minute!)) - Math.min(...chunk.map((m) => m.minute!))) / 1440,
      ),
    );
    // With two chapters the second takes the third title, so the story still ends on the closing
    // one.
    const title = p.story.titles[parts === 2 && i === 1 ? 2 : i];
    const line =
      p.say(p.story.line, { count: chunk.length, days, leader, pct: leaderPct }) +
      (turningPoint ? ` ${p.say(p.story.turn)}` : '');
    chapters.push({
      from: dayText(Math.min(first, last)),
      to: dayText(Math.max(first, last)),
      title,
      line,
      turningPoint,
      quote: quoted ? quote(quoted.text) : '',
      ts: quoted?.minute !== undefined ? minuteText(quoted.minute) : '',
    });
  }
  return chapters;
}
