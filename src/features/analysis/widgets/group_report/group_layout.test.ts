/*
 * Checks the rules the group cards rely on before they draw: who is listed, in what order, with
 * which colour, and how texts are split or joined. The cases call the layout functions directly
 * with small model objects, so no React rendering is involved. Most expected values are literal
 * results, which makes a changed cap, tie rule or offset show up as a failed case.
 */
import { describe, expect, it } from 'vitest';
import {
  GroupAnalysisResult,
  GroupDrama,
  GroupGhost,
  GroupMainCharacterMoment,
  GroupMention,
  GroupParticipant,
  GroupResponseRank,
  GroupSubClique,
} from '../../models/group_analysis_result';
import {
  aggregateCount,
  avatarStackLayout,
  dramaWho,
  groupSections,
  isAggregateMember,
  memberInitial,
  podiumSlots,
  splitPodiumValue,
  topTalkers,
} from './group_layout';
import { GroupPalette } from './group_palette';

/**
 * Both helpers set just the fields a case reads and leave the rest to the model constructors'
 * defaults.
 */
const member = (name: string, percent = 0) => new GroupParticipant({ name, percent });
const rank = (name: string, rank: number, avg = '1 min') => new GroupResponseRank({ name, rank, avg });

describe('top talkers', () => {
  // The aggregate entry has the largest share, 40, and leading spaces, so it would lead the list
  // if the name were not trimmed and filtered before the cut to five. Ana and Cy tie at 10 and
  // stay in list order.
  it('leaves out the "& N others" entry, sorts by share with ties in list order, keeps five', () => {
    const people = [
      member('Ana', 10),
      member('  & 12 others', 40),
      member('Bo', 30),
      member('Cy', 10),
      member('Di', 5),
      member('Ed', 20),
      member('Fa', 2),
      member('Gu', 1),
    ];
    const rows = topTalkers(people);
    expect(rows.map((r) => r.participant.name)).toEqual(['Bo', 'Ed', 'Ana', 'Cy', 'Di']);
    // Each row keeps the colour of its place in the participants list, not its rank.
    expect(rows.map((r) => r.colorIndex)).toEqual([2, 5, 0, 3, 4]);
  });

  it('is empty when every member is an aggregate entry', () => {
    expect(topTalkers([member('& 3 others', 50), member('&', 50)])).toEqual([]);
  });

  it.each([
    ['& 4 others', true],
    ['   &x', true],
    ['Tom & Jerry', false],
    ['', false],
  ])('aggregate entry %j: %s', (name, expected) => {
    expect(isAggregateMember(name)).toBe(expected);
  });
});

describe('podium', () => {
  const people = [member('Ana'), member('Bo'), member('Cy')];

  // Slots come in drawing order, second, first, third, so a lone entry lands in the middle. A
  // fourth entry is dropped, and an empty ranking gives no slots rather than three empty ones.
  it.each([
    [[], []],
    [[rank('Bo', 1)], [undefined, 'Bo', undefined]],
    [
      [rank('Bo', 2), rank('Ana', 1)],
      ['Bo', 'Ana', undefined],
    ],
    [
      [rank('Cy', 3), rank('Bo', 1), rank('Ana', 2)],
      ['Ana', 'Bo', 'Cy'],
    ],
    [
      [rank('Dee', 4), rank('Cy', 3), rank('Bo', 1), rank('Ana', 2)],
      ['Ana', 'Bo', 'Cy'],
    ],
  ])('ranking %#: slots second, first, third', (ranking, names) => {
    const slots = podiumSlots(ranking, people);
    expect(slots.map((s) => s.entry?.name)).toEqual(names);
    if (slots.length > 0) expect(slots.map((s) => s.place)).toEqual(['second', 'first', 'third']);
  });

  // The stable sort leaves Ana, Cy, Bo as first, second, third; the slot order then turns that
  // into Cy, Ana, Bo.
  it('keeps the given order between equal ranks', () => {
    const slots = podiumSlots([rank('Ana', 1), rank('Cy', 1), rank('Bo', 1)], people);
    expect(slots.map((s) => s.entry?.name)).toEqual(['Cy', 'Ana', 'Bo']);
  });

  it('colours by the first participant of that exact name, pink when none matches', () => {
    // Cy is listed at positions 2 and 3 and takes 2. Lower-case "bo" matches nobody and falls back
    // to 0, while "Bo" gets 1. In slot order that is 0, 2, 1.
    const slots = podiumSlots([rank('Cy', 1), rank('bo', 2), rank('Bo', 3)], [...people, member('Cy')]);
    expect(slots.map((s) => s.colorIndex)).toEqual([0, 2, 1]);
    expect(GroupPalette.surfaceFor(slots[0].colorIndex)).toBe(0xffffb8cc);
  });

  // Trimming applies when the text starts with digits. A text that doesn't is returned exactly as
  // given, which is why " about 5 min" keeps its leading space.
  it.each([
    ['12 min', { big: '12', small: 'min' }],
    [' 3s ', { big: '3', small: 's' }],
    ['45', { big: '45', small: '' }],
    ['—', { big: '—', small: '' }],
    [' about 5 min', { big: ' about 5 min', small: '' }],
  ])('value %j splits into digits and rest', (avg, expected) => {
    expect(splitPodiumValue(avg)).toEqual(expected);
  });
});

describe('members in circles', () => {
  // An initial can be longer than one letter, since "ß" upper-cases to "SS". An empty name has no
  // first character and gives "?".
  it.each([
    ['ana', false, 'A'],
    ['', false, '?'],
    ['& 4 others', true, '+'],
    ['ßen', false, 'SS'],
  ])('initial of %j', (name, aggregate, expected) => {
    expect(memberInitial(name, aggregate)).toBe(expected);
  });

  it.each([
    ['& 4 others', '4'],
    ['& 12 others and 3', '12'],
    ['& the rest', ''],
  ])('aggregate count in %j', (name, expected) => {
    expect(aggregateCount(name)).toBe(expected);
  });

  it('stacks at most five circles, 14 px apart, colours from the start index', () => {
    // Five circles span 4 × 14 + 32 = 88 px. Families start at 4 and wrap modulo 5, giving 4, 0,
    // 1, 2, 3.
    const eight = avatarStackLayout(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 4);
    expect(eight.width).toBe(88);
    expect(eight.circles.map((c) => [c.left, c.family])).toEqual([
      [0, 4],
      [14, 0],
      [28, 1],
      [42, 2],
      [56, 3],
    ]);
    expect(avatarStackLayout(['a'], 0).width).toBe(32);
    // With no members the formula gives -14 + 32 = 18, so the 32 px minimum decides.
    expect(avatarStackLayout([], 0).width).toBe(32);
  });
});

describe('drama subject', () => {
  // The names keep their order in the string and just the arrow flips. U+2068 and U+2069 isolate
  // each name's direction; a lone instigator is returned without them.
  it.each([
    [{ instigator: 'Ana', target: 'Bo' }, false, '\u2068Ana\u2069 → \u2068Bo\u2069'],
    [{ instigator: 'Ana', target: 'Bo' }, true, '\u2068Ana\u2069 ← \u2068Bo\u2069'],
    [{ instigator: 'Ana', target: '' }, false, 'Ana'],
    [{ instigator: 'Ana' }, true, 'Ana'],
  ])('%j (right to left: %s)', (init, rightToLeft, expected) => {
    expect(dramaWho(new GroupDrama(init), rightToLeft)).toBe(expected);
  });
});

describe('group report sections', () => {
  it('shows every card in order for a full result', () => {
    const full = new GroupAnalysisResult({
      responseRanking: [rank('Ana', 1)],
      subCliques: [new GroupSubClique({ members: ['Ana'] })],
      drama: [new GroupDrama({ instigator: 'Ana' })],
      mainCharacterMoments: [new GroupMainCharacterMoment({ who: 'Bo', quote: 'hi' })],
      mostMentioned: [new GroupMention({ name: 'Ana', mentionCount: 2 })],
      ghosts: [new GroupGhost({ name: 'Cy' })],
    });
    expect(groupSections(full)).toEqual([
      'header',
      'topTalkers',
      'podium',
      'yourRole',
      'vibe',
      'cast',
      'subCliques',
      'drama',
      'moments',
      'mostMentioned',
      'ghosts',
    ]);
  });

  // The top talkers, role, vibe and cast sections don't depend on list lengths, so they stay even
  // for a result built from defaults.
  it('ends with the cast and has no podium when every list is empty', () => {
    expect(groupSections(new GroupAnalysisResult())).toEqual([
      'header',
      'topTalkers',
      'yourRole',
      'vibe',
      'cast',
    ]);
  });
});
