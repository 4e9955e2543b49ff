// What the group cards compute before they draw: orderings, caps, places, bar lengths and the
// texts put together from the result. Kept free of React so the rules are checked in Node.
import { isolate } from '../../../../core/utils/bidi';
import type {
  GroupAnalysisResult,
  GroupDrama,
  GroupParticipant,
  GroupResponseRank,
} from '../../models/group_analysis_result';

export type GroupSection =
  | 'header'
  | 'topTalkers'
  | 'podium'
  | 'yourRole'
  | 'vibe'
  | 'cast'
  | 'subCliques'
  | 'drama'
  | 'moments'
  | 'mostMentioned'
  | 'ghosts';

/** The cards of a group result in report order; the lists only when they hold something. */
export function groupSections(result: GroupAnalysisResult): GroupSection[] {
  const shown: [GroupSection, boolean][] = [
    ['header', true],
    ['topTalkers', true],
    ['podium', result.responseRanking.length > 0],
    ['yourRole', true],
    ['vibe', true],
    ['cast', true],
    ['subCliques', result.subCliques.length > 0],
    ['drama', result.drama.length > 0],
    ['moments', result.mainCharacterMoments.length > 0],
    ['mostMentioned', result.mostMentioned.length > 0],
    ['ghosts', result.ghosts.length > 0],
  ];
  return shown.filter(([, show]) => show).map(([section]) => section);
}

/** "&" first (after trimming) marks the entry that stands for the rest of a large group. */
export function isAggregateMember(name: string): boolean {
  return name.trim().startsWith('&');
}

export interface RankedMember {
  participant: GroupParticipant;
  /** Position in the result's participants: the member's colour family. */
  colorIndex: number;
}

/** Up to five real members, most talkative first; equal shares keep their list order. */
export function topTalkers(participants: readonly GroupParticipant[]): RankedMember[] {
  return participants
    .map((participant, colorIndex) => ({ participant, colorIndex }))
    .filter((m) => !isAggregateMember(m.participant.name))
    .sort((a, b) => b.participant.percent - a.participant.percent)
    .slice(0, 5);
}

export type PodiumPlace = 'first' | 'second' | 'third';

export interface PodiumSlot {
  place: PodiumPlace;
  entry: GroupResponseRank | undefined;
  colorIndex: number;
}

export const podiumStyle: Readonly<
  Record<PodiumPlace, { medal: string; height: number; nameSize: number; valueSize: number }>
> = {
  first: { medal: '🥇', height: 150, nameSize: 15, valueSize: 28 },
  second: { medal: '🥈', height: 118, nameSize: 13, valueSize: 22 },
  third: { medal: '🥉', height: 96, nameSize: 13, valueSize: 20 },
};

/**
 * The three slots left to right (second, first, third), each with its entry when the ranking
 * has one for that place. An empty ranking gives no slots at all.
 */
export function podiumSlots(
  ranking: readonly GroupResponseRank[],
  participants: readonly GroupParticipant[],
): PodiumSlot[] {
  if (ranking.length === 0) return [];
  const best = [...ranking].sort((a, b) => a.rank - b.rank).slice(0, 3);
  const slot = (place: PodiumPlace, entry: GroupResponseRank | undefined): PodiumSlot => ({
    place,
    entry,
    colorIndex: entry === undefined ? 0 : memberColorIndex(entry.name, participants),
  });
  return [slot('second', best[1]), slot('first', best[0]), slot('third', best[2])];
}

/** Position of the first participant with exactly this name; 0 when there is none. */
export function memberColorIndex(name: string, participants: readonly GroupParticipant[]): number {
  const i = participants.findIndex((p) => p.name === name);
  return i < 0 ? 0 : i;
}

export interface PodiumValue {
  /** Leading digits, or the whole text when it does not start with one. */
  big: string;
  /** The rest after the digits, trimmed; empty when there is none. */
  small: string;
}

const leadingDigits = /^(\d+)(.*)$/s;

/** "12 min" → 12 large and "min" small; "—" and other non-numeric texts stay whole. */
export function splitPodiumValue(avg: string): PodiumValue {
  const match = leadingDigits.exec(avg.trim());
  if (match === null) return { big: avg, small: '' };
  return { big: match[1], small: match[2].trim() };
}

/** The circle's letter: "+" for the aggregate entry, else the first character upper-cased. */
export function memberInitial(name: string, aggregate = false): string {
  if (aggregate) return '+';
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The count in an aggregate entry such as "& 4 others": its first run of digits, or "". */
export function aggregateCount(name: string): string {
  return /\d+/.exec(name)?.[0] ?? '';
}

export interface AvatarStackLayout {
  width: number;
  height: number;
  circles: { name: string; left: number; family: number }[];
}

/** The first five members as overlapping 32 px circles, 14 px apart. */
export function avatarStackLayout(members: readonly string[], startIndex: number): AvatarStackLayout {
  const shown = members.slice(0, 5);
  return {
    width: Math.max(32, (shown.length - 1) * 14 + 32),
    height: 32,
    circles: shown.map((name, n) => ({ name, left: 14 * n, family: (startIndex + n) % 5 })),
  };
}

/**
 * Who a drama item is about: "instigator → target", or the instigator alone. Each name keeps its own
 * direction, and the arrow points the way the page reads.
 */
export function dramaWho(item: GroupDrama, rightToLeft = false): string {
  return item.target !== undefined && item.target !== ''
    ? `${isolate(item.instigator)} ${rightToLeft ? '←' : '→'} ${isolate(item.target)}`
    : item.instigator;
}
