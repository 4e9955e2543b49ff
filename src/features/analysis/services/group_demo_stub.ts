/*
 * Builds a complete group report without calling a model: real counts and shares are combined with
 * canned labels and notes. The senders are ranked once by message count, and participants, the
 * user's own entry, the top talker, ghosts and reply speeds are all read from that ranking. Quotes
 * take a second path, from the longest messages written by others. The ranking must therefore be
 * sorted before any section is derived, and must stay unchanged afterwards.
 */
import { percentOf } from '../../../core/services/chat_stats';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import { formatLocalIso } from '../../../core/utils/local_iso';
import {
  GroupAnalysisResult,
  GroupDrama,
  GroupGhost,
  GroupMainCharacterMoment,
  GroupParticipant,
  GroupResponseRank,
  GroupTopTalker,
  GroupVibe,
  YouInGroup,
} from '../models/group_analysis_result';
import { GroupType } from '../models/group_type';
import { DemoPresetAnalyzer } from './demo_preset_analyzer';
import { groupStubInputs, longKeptPerSender, longMessagesBesides } from '../../../core/services/group_stub_inputs';

/**
 * Position is meaning here: entry 0 goes to the most active sender, entry 1 to the next. The table
 * needs at least `shownParticipants` entries, because `build` indexes it by rank without a bounds
 * check.
 */
export const groupStubArchetypes: readonly (readonly [archetype: string, note: string])[] = [
  ['main_character', "Sets the agenda. Everyone's reacting to them."],
  ['ringleader', 'Has opinions on everything. Loudly.'],
  ['yapper', 'Sends three messages where one would do.'],
  ['drama_llama', 'Brings the heat. Often the cause of it.'],
  ['comic_relief', 'Cracks jokes when things get tense.'],
  ['mom_friend', 'Asks if everyone got home safe.'],
  ['mediator', 'Steps in when things escalate.'],
  ['lurker', 'Reads everything. Replies to nothing.'],
];

/**
 * The entry for `GroupType.random` must stay, since `build` falls back to it with a non-null
 * assertion.
 */
const vibes: ReadonlyMap<GroupType, readonly [label: string, note: string]> = new Map([
  [GroupType.closeFriends, ['Chaotic Bestie', "You're each other's group therapy."]],
  [GroupType.coworkers, ['Quietly Unhinged', 'Half the messages should be in a 1:1 DM.']],
  [GroupType.family, ['Wholesome Chaos', 'Multi-generational drama, weekly.']],
  [GroupType.sportsTeam, ['Locker Room Energy', 'Always one chronic flaker.']],
  [GroupType.random, ['Mixed Bag', 'Everyone has a different read on this group.']],
]);

/**
 * One label per rank, fastest first; the length of this list also limits how many senders the
 * reply ranking shows.
 */
const replySpeedLabels = ['1m', '4m', '12m', '1h', '4h'];
const shownParticipants = 8;
const quoteMaxLength = 80;

const notes = {
  crown: "You're running this chat. Heavy lies the crown.",
  top3: "Top 3 talker. You're in the engine room.",
  mid: 'Mid-tier presence. You drop in when it matters.',
  quiet: 'You read everything but mostly stay quiet.',
  absent: 'You barely show up in this group.',
};

interface Ranked {
  readonly sender: string;
  readonly count: number;
}

/**
 * Receives the rounded share, so 25.4 percent arrives as 25 and is still 'mid'.
 */
function energyOf(percent: number): string {
  if (percent > 25) return 'high';
  if (percent > 10) return 'mid';
  return 'low';
}

/** Trimmed; past 80 units cut to 79 and an ellipsis, never through a surrogate pair. */
function quoteOf(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= quoteMaxLength) return trimmed;
  // Leaves one unit for the ellipsis, so a cut quote is at most 80 units long.
  let cut = quoteMaxLength - 1;
  // Looks at the last unit that would be kept. A high surrogate there has its other half beyond
  // the cut, so it is dropped too.
  const c = trimmed.charCodeAt(cut - 1);
  if (c >= 0xd800 && c <= 0xdbff) cut--;
  return `${trimmed.slice(0, cut)}\u2026`;
}

/**
 * The order of the checks matters: rank 0 means there are no senders at all, and absence has to be
 * ruled out before the rank is trusted. The last test compares with half the senders, so rank 4 is
 * mid-tier among 8 but quiet among 7.
 */
function youNote(rank: number, senders: number, found: boolean): string {
  if (rank === 0) return notes.absent;
  // Someone who never wrote is no "top 3 talker", however few the senders.
  if (!found) return notes.quiet;
  if (rank === 1) return notes.crown;
  if (rank <= 3) return notes.top3;
  return rank <= senders / 2 ? notes.mid : notes.quiet;
}

/** The group report shown in onboarding, built on the device from message counts alone. */
export class GroupDemoStub {
  private constructor() {}

  /** `now` stands in for a last message whose date cannot be read. */
  static build(
    groupName: string,
    groupType: GroupType,
    selfName: string,
    chat: ParsedChat,
    now: () => Date = () => new Date(),
  ): GroupAnalysisResult {
    const total = chat.messages.length;
    // An empty chat would otherwise divide zero by zero.
    const share = (count: number) => (total === 0 ? 0 : percentOf(count, total));

    // Gathered once and passed on to the search for long messages further down.
    const inputs = groupStubInputs(chat.messages);
    // Counts come in first-seen order and the sort is stable, so ties stay in that order.
    const ranking: Ranked[] = inputs.counts.map(([sender, count]) => ({ sender, count }));
    ranking.sort((a, b) => b.count - a.count);

    const participants = ranking.slice(0, shownParticipants).map((r, i) => {
      const percent = share(r.count);
      return new GroupParticipant({
        name: r.sender,
        messageCount: r.count,
        percent,
        archetype: groupStubArchetypes[i][0],
        archetypeNote: groupStubArchetypes[i][1],
        energy: energyOf(percent),
      });
    });
    // Everyone past the eighth place shares one entry, with the percentage taken from their summed
    // count, not from adding up rounded shares.
    if (ranking.length > shownParticipants) {
      const rest = ranking.slice(shownParticipants);
      const restCount = rest.reduce((sum, r) => sum + r.count, 0);
      participants.push(
        new GroupParticipant({
          name: `& ${rest.length} others`,
          messageCount: restCount,
          percent: share(restCount),
          archetype: 'ghost',
          archetypeNote: 'The rest barely speak.',
          energy: 'low',
        }),
      );
    }

    // Searches the full ranking, not the folded list, so a user in tenth place still gets rank 10.
    const selfIndex = ranking.findIndex((r) => r.sender === selfName);
    const found = selfIndex >= 0;
    // An absent user ranks level with the last sender, which gives 0 when nobody wrote.
    const rank = found ? selfIndex + 1 : ranking.length;
    const youInGroup = new YouInGroup({
      name: selfName,
      archetype: found && rank <= shownParticipants ? groupStubArchetypes[rank - 1][0] : 'lurker',
      talkPercent: found ? share(ranking[selfIndex].count) : 0,
      rankInGroup: rank === 0 ? 1 : rank,
      note: youNote(rank, ranking.length, found),
    });

    const top = ranking[0];
    const topTalker =
      top === undefined
        ? new GroupTopTalker({ name: '\u2014', percent: 0, note: '' })
        : new GroupTopTalker({
            name: top.sender,
            percent: share(top.count),
            note: `${top.count} messages \u2014 they run this chat.`,
          });

    // The result has to come longest first, with the earlier message ahead among equals, because
    // the slices below take drama from places 1 to 3 and moments from 4 and 5.
    const long = longMessagesBesides(chat.messages, inputs, selfName, longKeptPerSender);
    const drama = long.slice(0, 3).map(
      (m) =>
        new GroupDrama({
          date: m.ts,
          instigator: m.sender,
          quote: quoteOf(m.text),
          note: 'Heavy energy moment.',
        }),
    );
    const mainCharacterMoments = long.slice(3, 5).map(
      (m) =>
        new GroupMainCharacterMoment({
          date: m.ts,
          who: m.sender,
          quote: quoteOf(m.text),
          note: 'Iconic.',
        }),
    );

    const ghosts: GroupGhost[] = [];
    // `slice` copies, so `reverse` leaves the ranking intact for the reply speeds below. Three
    // candidates are enough for two ghosts, as at most one of them is the user.
    for (const r of ranking.slice(-3).reverse()) {
      if (ghosts.length >= 2) break;
      // Under 5 percent, compared unrounded: 100 × count < 5 × total.
      if (100 * r.count < 5 * total && r.sender !== selfName) {
        ghosts.push(
          new GroupGhost({
            name: r.sender,
            lastSeen: 'A while ago',
            note: 'Saw the messages. Said nothing.',
          }),
        );
      }
    }

    const responseRanking = ranking
      .slice(0, replySpeedLabels.length)
      .map((r, i) => new GroupResponseRank({ name: r.sender, avg: replySpeedLabels[i], rank: i + 1 }));

    const [vibeLabel, vibeNote] = vibes.get(groupType) ?? vibes.get(GroupType.random)!;
    const last = DemoPresetAnalyzer.lastMessageDate(chat) ?? now();

    // `participantCount` counts every sender, so ten senders give 10 here while `participants`
    // holds nine entries.
    return new GroupAnalysisResult({
      groupName: groupName === '' ? 'Group chat' : groupName,
      participantCount: ranking.length,
      messageCount: total,
      dateRange: DemoPresetAnalyzer.dateRange(chat.firstMessageDate, last),
      vibe: new GroupVibe({ label: vibeLabel, note: vibeNote }),
      participants,
      youInGroup,
      topTalker,
      subCliques: [],
      drama,
      mainCharacterMoments,
      ghosts,
      responseRanking,
      mostMentioned: [],
      groupTypeId: groupType.id,
      firstMessageIso:
        chat.firstMessageDate === undefined ? undefined : formatLocalIso(chat.firstMessageDate),
    });
  }
}
