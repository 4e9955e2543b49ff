/*
 * Checks the JSON form of a group result in both directions. One fully populated result goes out
 * through `toJson` and back through `fromJson`, and an empty object shows the defaults. The
 * remaining cases separate what the reader tolerates, such as stray list entries, nulls and
 * numbers in text fields, from what makes it throw. Failures are checked down to the key path
 * carried by the error.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '../../../core/utils/local_iso';
import {
  GroupAnalysisResult,
  GroupDrama,
  GroupGhost,
  GroupMainCharacterMoment,
  GroupMention,
  GroupParticipant,
  GroupResponseRank,
  GroupSubClique,
  GroupTopTalker,
  GroupVibe,
  YouInGroup,
} from './group_analysis_result';
import { JsonReadError } from './json_reader';

/**
 * The top-level fields here differ from their defaults, so a key forgotten in `toJson` or
 * `fromJson` shows up as a difference. `participantCount` is 4 beside two listed participants
 * because the count is not derived from the list. Month 2 in the `Date` call is March, as months
 * count from 0.
 */
const full = new GroupAnalysisResult({
  groupName: 'Flat 4B',
  participantCount: 4,
  messageCount: 5120,
  dateRange: 'Mar 2022 – Jan 2023',
  vibe: new GroupVibe({ label: 'Chaotic', note: 'Nobody reads the thread.' }),
  participants: [
    new GroupParticipant({
      name: 'Ana',
      messageCount: 2300,
      percent: 45,
      archetype: 'ringleader',
      archetypeNote: 'Runs it.',
      energy: 'high',
    }),
    new GroupParticipant({
      name: 'Ben',
      messageCount: 20,
      percent: 0,
      archetype: 'ghost',
      archetypeNote: 'Lurks.',
      energy: 'low',
    }),
  ],
  youInGroup: new YouInGroup({
    name: 'Cleo',
    archetype: 'yapper',
    talkPercent: 30,
    rankInGroup: 2,
    note: 'Close second.',
  }),
  topTalker: new GroupTopTalker({ name: 'Ana', percent: 45, note: 'Loud.' }),
  subCliques: [new GroupSubClique({ members: ['Ana', 'Cleo'], note: 'The late-night pair.' })],
  drama: [
    new GroupDrama({
      date: '2022-07-01 22:14',
      instigator: 'Ben',
      target: 'Ana',
      quote: 'who ate my yoghurt',
      note: 'The fridge war.',
    }),
    new GroupDrama({
      date: '2022-08-01 10:00',
      instigator: 'Ana',
      quote: 'rent is due',
      note: 'To everyone.',
    }),
  ],
  mainCharacterMoments: [
    new GroupMainCharacterMoment({
      date: '2022-09-09 09:09',
      who: 'Cleo',
      quote: 'I got the job',
      note: 'Iconic.',
    }),
  ],
  ghosts: [new GroupGhost({ name: 'Ben', lastSeen: 'August', note: 'Gone quiet.' })],
  responseRanking: [new GroupResponseRank({ name: 'Ana', avg: '2 min', rank: 1 })],
  mostMentioned: [new GroupMention({ name: 'Ana', mentionCount: 88, note: 'Always asked.' })],
  groupTypeId: 'close_friends',
  firstMessageIso: formatLocalIso(new Date(2022, 2, 1, 8, 0)),
});

/**
 * Key order matters here, since the tests compare this object as text and by its list of keys.
 */
const defaultsJson = {
  groupName: '',
  participantCount: 0,
  messageCount: 0,
  dateRange: '',
  vibe: { label: '', note: '' },
  participants: [],
  youInGroup: { name: '', archetype: '', talkPercent: 0, rankInGroup: 0, note: '' },
  topTalker: { name: '', percent: 0, note: '' },
  subCliques: [],
  drama: [],
  mainCharacterMoments: [],
  ghosts: [],
  responseRanking: [],
  mostMentioned: [],
};

describe('GroupAnalysisResult JSON form', () => {
  it('reads back every field of a fully populated result', () => {
    expect(GroupAnalysisResult.fromJson(full.toJson())).toEqual(full);
    // The second pass goes through real JSON text, which shows that the output holds plain data
    // and nothing that depends on class instances.
    expect(GroupAnalysisResult.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
    // Pins the order of the keys, with the two optional ones at the end.
    expect(Object.keys(full.toJson())).toEqual([
      ...Object.keys(defaultsJson),
      'groupTypeId',
      'firstMessageIso',
    ]);
  });

  it('writes the defaults of an empty object without any optional key', () => {
    const r = GroupAnalysisResult.fromJson({});
    // Compared as text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(defaultsJson));
    expect(r).toEqual(new GroupAnalysisResult());
  });

  it('skips list elements that are not objects', () => {
    const r = GroupAnalysisResult.fromJson({
      participants: ['Ana', 3, null, [], { name: 'Ben', messageCount: 9.8 }],
      ghosts: [true, { name: 'Dee' }],
    });
    // Of five entries one survives: the text, the number, null and the array are no records. Its
    // count 9.8 is cut to 9 and the missing energy becomes "mid".
    expect(r.participants).toEqual([new GroupParticipant({ name: 'Ben', messageCount: 9, energy: 'mid' })]);
    expect(r.ghosts.map((g) => g.name)).toEqual(['Dee']);
  });

  // A row holds a title, the input, a function that picks one value from the result, and the value
  // expected there. The members row shows two rules at once: null and "" disappear, while 7 stays
  // as "7".
  it.each<[string, Record<string, unknown>, (r: GroupAnalysisResult) => unknown, unknown]>([
    [
      'a participant without energy',
      { participants: [{ name: 'A' }] },
      (r) => r.participants[0].energy,
      'mid',
    ],
    [
      'a ranking entry without avg',
      { responseRanking: [{ name: 'A', rank: 2 }] },
      (r) => r.responseRanking[0].avg,
      '\u2014',
    ],
    [
      'a null drama target',
      { drama: [{ instigator: 'A', target: null }] },
      (r) => r.drama[0].target,
      undefined,
    ],
    ['a number drama target in text form', { drama: [{ target: 12 }] }, (r) => r.drama[0].target, '12'],
    [
      'members in text form without nulls',
      { subCliques: [{ members: ['Ana', null, 7, ''] }] },
      (r) => r.subCliques[0].members,
      ['Ana', '7'],
    ],
    ['null members as none', { subCliques: [{ members: null }] }, (r) => r.subCliques[0].members, []],
    ['a number group name', { groupName: 404 }, (r) => r.groupName, '404'],
    ['a real count', { participantCount: 3.99 }, (r) => r.participantCount, 3],
  ])('reads %s', (_, json, pick, expected) => {
    expect(pick(GroupAnalysisResult.fromJson(json))).toEqual(expected);
  });

  it('writes a drama target only when set, in its place', () => {
    // `target` belongs between `instigator` and `quote`; the second entry has none, and its key is
    // missing rather than null.
    expect(Object.keys(full.drama[0].toJson())).toEqual(['date', 'instigator', 'target', 'quote', 'note']);
    expect(Object.keys(full.drama[1].toJson())).toEqual(['date', 'instigator', 'quote', 'note']);
    expect(GroupDrama.fromJson({ target: null }).toJson()).not.toHaveProperty('target');
  });

  // The last column is the path the error must report. Indexes count positions in the source list,
  // skipped entries included: "x" at position 0 is passed over, yet the bad count is still
  // reported under `participants[1]`.
  it.each<[string, unknown, string]>([
    ['a text vibe', { vibe: 'chill' }, 'vibe'],
    ['an array user record', { youInGroup: [] }, 'youInGroup'],
    ['a number top talker', { topTalker: 1 }, 'topTalker'],
    ['participants as an object', { participants: { name: 'A' } }, 'participants'],
    ['drama as a text', { drama: 'none' }, 'drama'],
    ['members as a text', { subCliques: [{ members: 'Ana, Ben' }] }, 'subCliques[0].members'],
    ['a count as text', { messageCount: '5120' }, 'messageCount'],
    [
      'a member count as text',
      { participants: ['x', { messageCount: '3' }] },
      'participants[1].messageCount',
    ],
    ['a boolean rank', { responseRanking: [{ rank: true }] }, 'responseRanking[0].rank'],
    ['a text rank inside the user', { youInGroup: { rankInGroup: '1' } }, 'youInGroup.rankInGroup'],
  ])('fails the whole read on %s', (_, json, key) => {
    // Two calls, because one checks the error class and the other its `key`. The cast is there for
    // the type checker alone.
    expect(() => GroupAnalysisResult.fromJson(json)).toThrow(JsonReadError);
    expect(() => GroupAnalysisResult.fromJson(json)).toThrow(expect.objectContaining({ key }) as Error);
  });
});
