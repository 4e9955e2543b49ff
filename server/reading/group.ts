// The group reading: who talks, who replies fast, who pairs up, who vanished. Timestamps arrive as
// exported, so they are read loosely here.
import type { WireMessage } from '../functions/http';
import {
  clamp,
  dayLabel,
  median,
  monthRange,
  pct,
  quote,
  senderStats,
  timeMessages,
  words,
  type TimedMessage,
} from './chat';
import { voiceFor, type Voice } from './phrases';

/**
 * meSender need not occur among the messages; the reading then returns a fallback entry for it.
 * groupType may be any string: unknown values use the wording for "random", while the result
 * repeats the value as given.
 */
export interface GroupRequest {
  messages: WireMessage[];
  meSender: string;
  groupName: string;
  groupType: string;
  locale: string;
  firstMessageIso?: string;
}

type Json = Record<string, unknown>;

/**
 * The order is the rule: a member's rank by message count is the index into this list, so moving
 * entries changes who gets which role.
 */
export const ARCHETYPE_ORDER = [
  'main_character',
  'ringleader',
  'yapper',
  'drama_llama',
  'comic_relief',
  'mom_friend',
  'mediator',
  'lurker',
] as const;
// Shouted laughter is not drama.
const LAUGHS = /\b(?:[HAJ]{4,}|LOL+|LMAO+|OMG+|XD+)\b/g;
/**
 * Finds doubled exclamation marks, "?!" or "!?", or a word of four or more capitals. LAUGHS is
 * removed first, so "HAHAHA" is not loud, but "HAHA!!" still matches through its marks.
 */
const LOUD = /(!{2,}|\?!|!\?|\b[A-ZÄÖÜÉÈ]{4,}\b)/;
const GROUP_TYPES = ['close_friends', 'coworkers', 'family', 'sports_team', 'random'] as const;

/**
 * Switches from minutes to hours at 60 minutes and to days at 48 hours: 1500 minutes shows as 25
 * hours, 3000 as 2 days. Zero is raised to 1 minute.
 */
function displayTime(minutes: number | undefined, p: Voice): string {
  if (minutes === undefined) return '—';
  if (minutes < 60) return p.say(p.units.min, { n: Math.max(1, Math.round(minutes)) });
  if (minutes < 48 * 60) return p.say(p.units.hour, { n: Math.round(minutes / 60) });
  return p.say(p.units.day, { n: Math.round(minutes / 1440) });
}

/**
 * The g flag is required by matchAll, which works on its own copy of the pattern. ONLY_LETTERS
 * goes without it because it is used with test().
 */
const LETTER_RUN = /\p{L}+/gu;
const ONLY_LETTERS = /^\p{L}+$/u;
// Names with other characters in their first word are looked for one by one: only this many.
const SCANNED_ODD_NAMES = 20;

/** A case-blind key for a letter run ("ANNA", "anna" and "Anna" are one name). */
const foldKey = (text: string) => text.toUpperCase().toLowerCase();

/**
 * How many messages of others name each member by the first word of the name (at least two).
 * One pass over the texts finds the candidate messages of every name, so a group of thousands of
 * members costs no more than one of forty.
 */
function countMentions(
  timed: readonly TimedMessage[],
  ranking: readonly (readonly [string, unknown])[],
): Map<string, number> {
  type Member = { name: string; first: string };
  // Several members can share a first name, so each key holds a list, and a mention counts for all
  // of them.
  const wanted = new Map<string, Member[]>();
  const odd: Member[] = [];
  // Ranking runs from most to least active, so the limit on odd names keeps the busiest members.
  // First words under three characters are skipped, since they would match too many ordinary
  // words.
  for (const [name] of ranking) {
    const first = name.split(/\s+/)[0];
    if (first.length < 3) continue;
    if (!ONLY_LETTERS.test(first)) {
      if (odd.length < SCANNED_ODD_NAMES) odd.push({ name, first });
      continue;
    }
    // Upper-casing first expands letters such as ß, so "Weiß" and "WEISS" get the same key.
    const key = foldKey(first);
    const list = wanted.get(key);
    if (list) list.push({ name, first });
    else wanted.set(key, [{ name, first }]);
  }
  // A first name made of letters only stands in a text as a whole letter run.
  const hits = new Map<string, number[]>();
  if (wanted.size > 0) {
    for (let i = 0; i < timed.length; i++) {
      for (const run of timed[i].text.matchAll(LETTER_RUN)) {
        const key = foldKey(run[0]);
        if (!wanted.has(key)) continue;
        const list = hits.get(key);
        if (!list) hits.set(key, [i]);
        else if (list[list.length - 1] !== i) list.push(i);
      }
    }
  }
  const counts = new Map<string, number>();
  // Counts messages, not occurrences, and ignores those the member sent. One mention alone is not
  // recorded.
  const tally = (name: string, candidates: Iterable<number>, holds: (text: string) => boolean) => {
    let n = 0;
    for (const i of candidates) if (timed[i].sender !== name && holds(timed[i].text)) n++;
    if (n >= 2) counts.set(name, n);
  };
  // The letter run itself is the hit: no pattern to build per member.
  for (const [key, members] of wanted) {
    const candidates = hits.get(key);
    if (candidates && candidates.length >= 2)
      for (const { name } of members) tally(name, candidates, () => true);
  }
  for (const { name, first } of odd) {
    const re = new RegExp(
      `(^|[^\\p{L}])@?${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^\\p{L}]|$)`,
      'iu',
    );
    tally(name, timed.keys(), (text) => re.test(text));
  }
  return counts;
}

export function groupReading(r: GroupRequest): Json {
  const p = voiceFor(r.locale);
  const timed = timeMessages(r.messages);
  const stats = senderStats(timed);
  const total = timed.length;
  // Sorts a copy by message count; equal counts keep the order of the stats map. Roles, ranks and
  // ghosts below all rely on this order.
  const ranking = [...stats.bySender].sort((a, b) => b[1].count - a[1].count);
  // At least one day, since the messages per day are divided by it.
  const days =
    stats.first !== undefined && stats.last !== undefined
      ? Math.max(1, Math.round((stats.last - stats.first) / 1440))
      : 1;
  const typeId = (GROUP_TYPES as readonly string[]).includes(r.groupType)
    ? (r.groupType as (typeof GROUP_TYPES)[number])
    : 'random';

  const participants: Json[] = ranking.slice(0, 8).map(([name, s], i) => {
    const share = pct(s.count, total);
    // A share of 3% or less makes a lurker at any rank, even among the first eight.
    const archetype = share <= 3 ? 'lurker' : ARCHETYPE_ORDER[Math.min(i, ARCHETYPE_ORDER.length - 1)];
    return {
      name,
      messageCount: s.count,
      percent: share,
      archetype,
      archetypeNote: p.say(p.group.archetype[archetype], { pct: share, count: s.count }),
      energy: share > 25 ? 'high' : share > 10 ? 'mid' : 'low',
    };
  });
  // Members from the ninth on are folded into one entry with their summed count, so the counts
  // still add up to the total.
  if (ranking.length > 8) {
    const rest = ranking.slice(8);
    const count = rest.reduce((n, [, s]) => n + s.count, 0);
    participants.push({
      name: `& ${rest.length} others`,
      messageCount: count,
      percent: pct(count, total),
      archetype: 'ghost',
      archetypeNote: p.say(p.group.archetype.lurker, { pct: pct(count, total), count }),
      energy: 'low',
    });
  }

  const myRank = ranking.findIndex(([n]) => n === r.meSender) + 1;
  const mine = participants.find((x) => x.name === r.meSender) as { archetype?: string } | undefined;
  const youInGroup =
    myRank > 0
      ? {
          name: r.meSender,
          archetype: mine?.archetype ?? 'lurker',
          talkPercent: pct(ranking[myRank - 1][1].count, total),
          rankInGroup: myRank,
          note: p.say(p.group.you, {
            rank: myRank,
            total: ranking.length,
            pct: pct(ranking[myRank - 1][1].count, total),
          }),
        }
      : {
          name: r.meSender,
          archetype: 'lurker',
          talkPercent: 0,
          rankInGroup: Math.max(1, ranking.length),
          note: p.say(p.group.youMissing),
        };

  const [topName, topStats] = ranking[0] ?? ['', undefined];
  const topTalker = {
    name: topName,
    percent: topStats ? pct(topStats.count, total) : 0,
    note: topStats
      ? p.say(p.group.topTalker, { name: topName, count: topStats.count, pct: pct(topStats.count, total) })
      : '',
  };

  // Pairs that answer each other most.
  const pairs = new Map<string, number>();
  // Each change of sender between neighbouring messages counts once for that pair. Sorting the two
  // names makes both directions share a key. The sequence A, B, A, B gives 3, just enough to be
  // listed.
  for (let i = 1; i < timed.length; i++) {
    const a = timed[i - 1].sender;
    const b = timed[i].sender;
    if (a === b) continue;
    const key = [a, b].sort().join('\u0000');
    pairs.set(key, (pairs.get(key) ?? 0) + 1);
  }
  const subCliques = [...pairs]
    .filter(([, n]) => n >= 3)
    .sort((x, y) => y[1] - x[1] || x[0].localeCompare(y[0]))
    .slice(0, 2)
    .map(([key, count]) => {
      const [a, b] = key.split('\u0000');
      return { members: [a, b], note: p.say(p.group.clique, { a, b, count }) };
    });

  const dated = (m: TimedMessage) => (m.minute !== undefined ? dayLabel(m.minute, r.locale) : m.ts);
  // Takes the first three loud messages in chat order, not the loudest.
  const drama = timed
    .filter((m) => !m.placeholder && LOUD.test(m.text.replace(LAUGHS, '')))
    .slice(0, 3)
    .map((m) => {
      // The target is simply whoever wrote directly before; it is left out for the first message
      // or when the same member wrote both.
      const prev = timed[m.index - 1];
      return {
        date: dated(m),
        instigator: m.sender,
        ...(prev && prev.sender !== m.sender ? { target: prev.sender } : {}),
        quote: quote(m.text),
        note: p.say(p.group.drama),
      };
    });

  const seenWho = new Set<string>();
  const seenQuote = new Set<string>();
  const mainCharacterMoments = timed
    .filter((m) => !m.placeholder)
    .sort((a, b) => words(b.text) - words(a.text) || a.index - b.index)
    .filter((m) => {
      // One moment per member, and a pasted text repeated by several members counts once.
      const q = m.text.trim();
      // Runs after the sort by length, so it keeps each member's longest text. A member whose
      // longest is a repeat is not marked as seen and can still appear with the next one.
      if (seenWho.has(m.sender) || seenQuote.has(q)) return false;
      seenWho.add(m.sender);
      seenQuote.add(q);
      return true;
    })
    .slice(0, 3)
    .map((m) => ({
      date: dated(m),
      who: m.sender,
      quote: quote(m.text),
      note: p.say(p.group.moment, { words: words(m.text) }),
    }));

  const lastSeen = new Map<string, TimedMessage>();
  // Later messages overwrite earlier ones, leaving each sender's last in list order.
  for (const m of timed) lastSeen.set(m.sender, m);
  // A ghost has at most 3% of the messages or fell silent more than 30 days before the chat's last
  // dated message. The present date plays no part.
  const ghosts = ranking
    .filter(([name, s]) => {
      const last = lastSeen.get(name)?.minute;
      return (
        pct(s.count, total) <= 3 ||
        (last !== undefined && stats.last !== undefined && stats.last - last > 30 * 1440)
      );
    })
    .slice(0, 4)
    .map(([name, s]) => ({
      name,
      lastSeen: dated(lastSeen.get(name)!),
      note: p.say(p.group.ghost, { date: dated(lastSeen.get(name)!), count: s.count }),
    }));

  // Members without a measured reply are dropped before ranking, so rank 1 is the fastest median
  // among the rest.
  const responseRanking = ranking
    .map(([name, s]) => ({ name, med: median(s.replies) }))
    .filter((x) => x.med !== undefined)
    .sort((a, b) => a.med! - b.med! || a.name.localeCompare(b.name))
    .slice(0, 8)
    .map((x, i) => ({ name: x.name, avg: displayTime(x.med, p), rank: i + 1 }));

  const mentionCounts = countMentions(timed, ranking);
  const mostMentioned = [...mentionCounts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 3)
    .map(([name, mentionCount]) => ({
      name,
      mentionCount,
      note: p.say(p.group.mention, { count: mentionCount }),
    }));

  // The daily rate is held at 1 or more: 5 messages over 100 days round to 0 and are shown as 1.
  return {
    groupName: r.groupName,
    participantCount: ranking.length,
    messageCount: total,
    dateRange: monthRange(stats.first, stats.last, r.locale),
    vibe: {
      label: p.group.vibe[typeId],
      note: p.say(p.group.vibeNote, {
        count: total,
        days,
        perDay: clamp(Math.round(total / days), 1, 100000),
        members: ranking.length,
      }),
    },
    participants,
    youInGroup,
    topTalker,
    subCliques,
    drama,
    mainCharacterMoments,
    ghosts,
    responseRanking,
    mostMentioned,
    groupTypeId: r.groupType,
    ...(r.firstMessageIso !== undefined ? { firstMessageIso: r.firstMessageIso } : {}),
  };
}
