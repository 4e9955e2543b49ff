/*
 * Checks the on-device group report by building small synthetic chats and comparing the fields
 * that come out. One builder takes message counts per sender, for tests about rank and share;
 * another takes explicit texts, for tests about length and order. The `build` helper fills in the
 * names, the group type and a fixed clock, so a test states just what it varies. Expected values
 * follow from the thresholds in the stub, so moving a cutoff, a label or a tie rule there means
 * changing the matching rows here.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, type ParsedChat } from '../../../core/services/whatsapp_parser';
import { chatOf } from './chat_testing';
import { GroupType } from '../models/group_type';
import { GroupDemoStub } from './group_demo_stub';
import { packChat, transferables, unpackChat } from '../../../core/services/chat_reading';

/**
 * Months count from zero, so this is 14 July 2026. It reaches a result when the chat yields no
 * last message date.
 */
const fixedNow = new Date(2026, 6, 14, 12, 0);
const short = 'ok';

/** Messages by sender count, in the order given; `ts` runs through March 2024. */
function chatWithCounts(
  counts: readonly (readonly [string, number])[],
  texts?: (sender: string, i: number) => string,
) {
  const messages: ChatMessage[] = [];
  // The counter runs on across senders instead of restarting for each. The day wraps after 28, so
  // the 29th message falls on day 1 again and every day stays valid for March.
  let n = 0;
  for (const [sender, count] of counts) {
    for (let i = 0; i < count; i++, n++) {
      messages.push(new ChatMessage(`${(n % 28) + 1}/03/2024 10:00`, sender, texts?.(sender, i) ?? short));
    }
  }
  return chatOf(messages, new Date(2024, 2, 1, 10, 0));
}

/**
 * A chat with no sender called 'Me' takes the path for a user who was not found, unless the test
 * passes another name.
 */
const build = (chat: ParsedChat, selfName = 'Me', groupName = 'Squad', type = GroupType.closeFriends) =>
  GroupDemoStub.build(groupName, type, selfName, chat, () => fixedNow);

describe('GroupDemoStub participants', () => {
  it('ranks by count, ties in first-seen order, with the archetypes of each position', () => {
    const r = build(
      chatWithCounts([
        ['Cara', 2],
        ['Dan', 5],
        ['Me', 2],
        ['Eve', 1],
      ]),
    );
    // Ten messages make each one worth 10 percent. Cara and Me tie on 2, and Cara leads because
    // she appears first. Eve's 10 percent is low, since the mid band starts above 10.
    expect(r.participants.map((p) => [p.name, p.messageCount, p.percent, p.archetype, p.energy])).toEqual([
      ['Dan', 5, 50, 'main_character', 'high'],
      ['Cara', 2, 20, 'ringleader', 'mid'],
      ['Me', 2, 20, 'yapper', 'mid'],
      ['Eve', 1, 10, 'drama_llama', 'low'],
    ]);
    expect(r.participants[0].archetypeNote).toBe("Sets the agenda. Everyone's reacting to them.");
    expect([r.participantCount, r.messageCount]).toEqual([4, 10]);
  });

  it('folds everyone past the eighth into one ghost entry', () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];
    // Counts fall from 20 to 11, so the order of the names is already the rank order.
    const r = build(chatWithCounts(names.map((s, i) => [s, 20 - i] as const)));
    expect(r.participants.length).toBe(9);
    expect(r.participants.slice(0, 8).map((p) => p.archetype)).toEqual([
      'main_character',
      'ringleader',
      'yapper',
      'drama_llama',
      'comic_relief',
      'mom_friend',
      'mediator',
      'lurker',
    ]);
    // A single member at 15 percent would be 'mid'; the folded entry carries a fixed 'low'
    // instead.
    const rest = r.participants[8];
    // I and J: 12 + 11 = 23 of 155 messages.
    expect([
      rest.name,
      rest.messageCount,
      rest.percent,
      rest.archetype,
      rest.archetypeNote,
      rest.energy,
    ]).toEqual(['& 2 others', 23, 15, 'ghost', 'The rest barely speak.', 'low']);
  });

  it.each([
    [26, 'high'],
    [25, 'mid'],
    [11, 'mid'],
    [10, 'low'],
  ])('%i percent is %s energy', (percent, energy) => {
    // The two counts add up to 100, so the count of X is also its percentage.
    const r = build(
      chatWithCounts([
        ['X', percent],
        ['Filler', 100 - percent],
      ]),
    );
    // Filler outranks X in each row, so X is looked up by name, not by position.
    expect(r.participants.find((p) => p.name === 'X')?.energy).toBe(energy);
  });

  it('rounds shares from exact quotients (57 of 200 is 29)', () => {
    const r = build(
      chatWithCounts([
        ['Top', 57],
        ['B', 50],
        ['C', 50],
        ['D', 43],
      ]),
    );
    // 57 of 200 is exactly 28.5 percent. Dividing first and multiplying by 100 afterwards gives
    // 28.499999999999996 in floating point, which would round down to 28.
    expect(r.participants[0].percent).toBe(29);
    expect([r.topTalker.name, r.topTalker.percent, r.topTalker.note]).toEqual([
      'Top',
      29,
      '57 messages \u2014 they run this chat.',
    ]);
  });
});

describe('GroupDemoStub: the user', () => {
  // Counts drop by one from 30, so a sender's place in the list is its rank, and `selfAt` (counted
  // from 1) puts the user at exactly that rank.
  const eightSenders = (selfAt: number, total = 8) =>
    chatWithCounts(
      Array.from({ length: total }, (_, i) => [i + 1 === selfAt ? 'Me' : `S${i}`, 30 - i] as const),
    );

  // The two rows for rank 4 straddle the halfway rule: 4 <= 8 / 2 earns the mid-tier note, while 4
  // <= 7 / 2 fails. Rank 8 gets 'lurker' from the last table entry, rank 10 from the fallback past
  // the table's end.
  it.each([
    [
      'the most active',
      eightSenders(1),
      1,
      'main_character',
      "You're running this chat. Heavy lies the crown.",
    ],
    ['second', eightSenders(2), 2, 'ringleader', "Top 3 talker. You're in the engine room."],
    ['third', eightSenders(3), 3, 'yapper', "Top 3 talker. You're in the engine room."],
    ['4th of 8', eightSenders(4), 4, 'drama_llama', 'Mid-tier presence. You drop in when it matters.'],
    ['4th of 7', eightSenders(4, 7), 4, 'drama_llama', 'You read everything but mostly stay quiet.'],
    ['8th of 8', eightSenders(8), 8, 'lurker', 'You read everything but mostly stay quiet.'],
    ['10th of 10', eightSenders(10, 10), 10, 'lurker', 'You read everything but mostly stay quiet.'],
  ])('%s', (_case, chat, rank, archetype, note) => {
    const you = build(chat).youInGroup;
    expect([you.name, you.rankInGroup, you.archetype, you.note]).toEqual(['Me', rank, archetype, note]);
  });

  it('gives the user’s own share', () => {
    const you = build(
      chatWithCounts([
        ['A', 3],
        ['Me', 1],
      ]),
    ).youInGroup;
    expect(you.talkPercent).toBe(25);
  });

  it.each([
    [
      [
        ['A', 5],
        ['B', 3],
        ['C', 2],
      ] as const,
      3,
    ],
    [
      [
        ['A', 5],
        ['B', 3],
      ] as const,
      2,
    ],
    [[['A', 5]] as const, 1],
  ])('a user who never wrote is a quiet lurker, never a top talker (%j)', (counts, rank) => {
    // An absent user takes the rank of the last sender. With one sender that is rank 1, which
    // would earn the crown note if the stub did not test for absence first.
    const you = build(chatWithCounts(counts), 'Ghosty').youInGroup;
    expect([you.name, you.rankInGroup, you.talkPercent, you.archetype, you.note]).toEqual([
      'Ghosty',
      rank,
      0,
      'lurker',
      'You read everything but mostly stay quiet.',
    ]);
  });

  it('handles a chat without messages', () => {
    // With no senders the internal rank is 0, which selects the "barely show up" note; the
    // reported rank is then raised to 1.
    const r = build(chatOf([]), 'Me', '');
    expect(r.youInGroup).toEqual(
      expect.objectContaining({
        rankInGroup: 1,
        talkPercent: 0,
        archetype: 'lurker',
        note: 'You barely show up in this group.',
      }),
    );
    expect([r.topTalker.name, r.topTalker.percent, r.topTalker.note]).toEqual(['\u2014', 0, '']);
    // No message supplies a last date, so the range falls back to `fixedNow`.
    expect([r.groupName, r.participantCount, r.messageCount, r.dateRange]).toEqual([
      'Group chat',
      0,
      0,
      'Jul 2026',
    ]);
    expect([r.participants, r.drama, r.ghosts, r.responseRanking]).toEqual([[], [], [], []]);
    expect(r.firstMessageIso).toBeUndefined();
  });
});

describe('GroupDemoStub long messages', () => {
  // The index is part of the timestamp, so an expected date tells which message was picked.
  const at = (i: number) => `0${i + 1}/04/2024 09:0${i}`;
  const chatOfTexts = (texts: readonly (readonly [string, string])[]) =>
    chatOf(texts.map(([sender, text], i) => new ChatMessage(at(i), sender, text)));

  it('takes drama from the three longest texts over 30 characters, never the user’s', () => {
    const r = build(
      chatOfTexts([
        ['A', 'x'.repeat(30)],
        ['B', 'b'.repeat(31)],
        ['Me', 'm'.repeat(70)],
        ['C', 'c'.repeat(40)],
        ['A', 'a'.repeat(40)],
      ]),
    );
    // Exactly 30 characters is too short, and the user's 70 are skipped. C and A tie at 40, so the
    // earlier message, index 3, comes first.
    expect(r.drama.map((d) => [d.date, d.instigator, d.quote.length, d.note, d.target])).toEqual([
      [at(3), 'C', 40, 'Heavy energy moment.', undefined],
      [at(4), 'A', 40, 'Heavy energy moment.', undefined],
      [at(1), 'B', 31, 'Heavy energy moment.', undefined],
    ]);
    // Moments start at the fourth longest text, and just three qualify here.
    expect(r.mainCharacterMoments).toEqual([]);
  });

  it.each([
    [4, 1],
    [5, 2],
    [7, 2],
  ])('%i long messages give %i main-character moments', (count, moments) => {
    // Each text is one unit shorter than the one before (63, 62, 61 and so on), so index order is
    // also length order. A single sender may fill all five quote slots.
    const texts = Array.from({ length: count }, (_, i) => ['A', `${'q'.repeat(60 - i)} #${i}`] as const);
    const r = build(chatOfTexts(texts));
    expect(r.drama.length).toBe(3);
    expect(r.mainCharacterMoments.map((m) => [m.date, m.who, m.note])).toEqual(
      [3, 4].slice(0, moments).map((i) => [at(i), 'A', 'Iconic.']),
    );
  });

  // A writes more long texts than can be kept, three of them equally long; the user's are the longest.
  const many = chatOfTexts([
    ['A', 'a'.repeat(50)],
    ['Me', 'm'.repeat(90)],
    ['A', 'a'.repeat(60)],
    ['B', 'b'.repeat(55)],
    ['A', 'a'.repeat(50)],
    ['Me', 'm'.repeat(95)],
    ['A', 'a'.repeat(45)],
    ['A', 'a'.repeat(50)],
    ['A', 'a'.repeat(70)],
    ['A', 'a'.repeat(40)],
    ['Me', 'm'.repeat(100)],
  ]);
  const packed = packChat(many);
  // Cloning with a transfer list mimics posting the packed chat to another thread. Transferred
  // buffers are detached from `packed`, so it must not be read again afterwards. Both forms have
  // to give the same quotes.
  const forms: [string, ParsedChat][] = [
    ['messages in an array', many],
    ['messages read by the worker', unpackChat(structuredClone(packed, { transfer: transferables(packed) }))],
  ];
  it.each(forms)('quotes the longest texts of the others, earlier first among equals: %s', (_form, chat) => {
    const quoted = (self: string) => {
      const r = build(chat, self);
      return [r.drama.map((d) => d.date), r.mainCharacterMoments.map((m) => m.date)];
    };
    // Without the user's texts the lengths rank as 70, 60, 55, 50, 50, 50. The three equal ones
    // sit at indexes 0, 4 and 7; the first two take the moment slots and index 7 drops out.
    expect(quoted('Me')).toEqual([[at(8), at(2), at(3)], [at(0), at(4)]]);
    // Leaving A out keeps four texts: 100, 95, 90 and B's 55, so there is one moment.
    expect(quoted('A')).toEqual([[at(10), at(5), at(1)], [at(3)]]);
    expect(quoted('Nobody')).toEqual([[at(10), at(5), at(1)], [at(8), at(2)]]);
  });

  // In the last two rows the cut falls after unit 79. With 78 letters before it, the emoji fills
  // units 79 and 80, so the cut would split it and moves back by one. With 77 letters it fills
  // units 78 and 79 and fits.
  it.each([
    ['80 units stay whole', 'w'.repeat(80), 'w'.repeat(80)],
    ['81 units become 79 and an ellipsis', 'w'.repeat(81), `${'w'.repeat(79)}\u2026`],
    ['surrounding blanks are trimmed first', `   ${'w'.repeat(80)}   `, 'w'.repeat(80)],
    [
      'a pair across the cut is dropped whole',
      `${'w'.repeat(78)}\u{1F525}${'w'.repeat(10)}`,
      `${'w'.repeat(78)}\u2026`,
    ],
    [
      'a pair ending at the cut stays',
      `${'w'.repeat(77)}\u{1F525}${'w'.repeat(10)}`,
      `${'w'.repeat(77)}\u{1F525}\u2026`,
    ],
  ])('quotes: %s', (_case, text, quote) => {
    expect(build(chatOfTexts([['A', text]])).drama[0].quote).toBe(quote);
  });
});

describe('GroupDemoStub ghosts, ranking and the frame', () => {
  it('names at most two near-silent members, least active first, never the user', () => {
    const counts = [
      ['A', 60],
      ['B', 35],
      ['C', 4],
      ['D', 3],
      ['E', 2],
    ] as const;
    // The total is 104, so the limit is 5.2 messages and C, D and E all fall below it. Two places
    // are filled from the bottom, which leaves C out until E is the user and gets skipped.
    expect(build(chatWithCounts(counts)).ghosts.map((g) => [g.name, g.lastSeen, g.note])).toEqual([
      ['E', 'A while ago', 'Saw the messages. Said nothing.'],
      ['D', 'A while ago', 'Saw the messages. Said nothing.'],
    ]);
    expect(build(chatWithCounts(counts), 'E').ghosts.map((g) => g.name)).toEqual(['D', 'C']);
  });

  it('compares the ghost share unrounded: 5 percent exactly is no ghost', () => {
    // 5 of 100 is 5 percent; 499 of 10,000 would round to 5 but is under it.
    expect(
      build(
        chatWithCounts([
          ['A', 95],
          ['B', 5],
        ]),
      ).ghosts,
    ).toEqual([]);
    // Both senders are among the last three examined, so A is tested as well and stays out through
    // its large share.
    expect(
      build(
        chatWithCounts([
          ['A', 9501],
          ['B', 499],
        ]),
      ).ghosts.map((g) => g.name),
    ).toEqual(['B']);
  });

  it.each([
    [2, ['1m', '4m']],
    [5, ['1m', '4m', '12m', '1h', '4h']],
    [7, ['1m', '4m', '12m', '1h', '4h']],
  ])('%i senders give the reply-speed ranking %j', (senders, labels) => {
    // Labels go by activity rank alone: S0 writes most and gets '1m'. Past five senders the list
    // stops growing.
    const r = build(chatWithCounts(Array.from({ length: senders }, (_, i) => [`S${i}`, 10 - i] as const)));
    expect(r.responseRanking.map((x) => [x.name, x.avg, x.rank])).toEqual(
      labels.map((l, i) => [`S${i}`, l, i + 1]),
    );
  });

  it.each([
    [GroupType.closeFriends, 'Chaotic Bestie', "You're each other's group therapy."],
    [GroupType.coworkers, 'Quietly Unhinged', 'Half the messages should be in a 1:1 DM.'],
    [GroupType.family, 'Wholesome Chaos', 'Multi-generational drama, weekly.'],
    [GroupType.sportsTeam, 'Locker Room Energy', 'Always one chronic flaker.'],
    [GroupType.random, 'Mixed Bag', 'Everyone has a different read on this group.'],
  ])('%s has the vibe %s', (type, label, note) => {
    // The counts play no part in the vibe; the group type alone selects it.
    const r = build(
      chatWithCounts([
        ['A', 2],
        ['B', 1],
        ['C', 1],
      ]),
      'Me',
      'Squad',
      type,
    );
    expect([r.vibe.label, r.vibe.note, r.groupTypeId]).toEqual([label, note, type.id]);
  });

  it('spans the chat from its first date to its last message and leaves the rest empty', () => {
    // The first date comes from the second argument, the last from the final message's own
    // timestamp.
    const chat = chatOf(
      [new ChatMessage('02/03/2024 10:00', 'A', 'hi'), new ChatMessage('15/05/2024 09:00', 'B', 'yo')],
      new Date(2024, 2, 2, 10, 0),
    );
    const r = build(chat, 'A', 'The Crew');
    // The ISO text has no zone suffix and is built from local time, so the expectation holds in
    // any time zone.
    expect([r.groupName, r.dateRange, r.firstMessageIso]).toEqual([
      'The Crew',
      'Mar 2024 \u2013 May 2024',
      '2024-03-02T10:00:00.000',
    ]);
    expect([r.subCliques, r.mostMentioned]).toEqual([[], []]);
  });
});
