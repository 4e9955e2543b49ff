/*
 * Pins how id texts turn into enumeration members and what an unknown id gives. `Gender` and
 * `SourcePlatform` answer undefined, while `Relationship` falls back to `crush` and `GroupType` to
 * `random`. Case counts in these lookups.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from './gender';
import { GroupType } from './group_type';
import { Relationship } from './relationship';
import { SourcePlatform } from '../../onboarding/models/source_platform';

describe('enumeration lookups', () => {
  it.each([
    ['girl', Gender.girl],
    ['Girl', undefined],
    [' girl', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('Gender.fromId(%j)', (id, expected) => {
    expect(Gender.fromId(id)).toBe(expected);
  });

  it.each([
    ['ex', Relationship.ex],
    ['EX', Relationship.crush],
    ['ex ', Relationship.crush],
    ['', Relationship.crush],
    [null, Relationship.crush],
    ['family', Relationship.family],
  ])('Relationship.fromId(%j)', (id, expected) => {
    expect(Relationship.fromId(id)).toBe(expected);
  });

  // The lookup goes by id, not by member name: "close_friends" is found, while "closeFriends", the
  // property name, falls back to `random`.
  it.each([
    ['close_friends', GroupType.closeFriends],
    ['closeFriends', GroupType.random],
    ['sportsTeam', GroupType.random],
    ['sports_team', GroupType.sportsTeam],
    [null, GroupType.random],
  ])('GroupType.fromId(%j)', (id, expected) => {
    expect(GroupType.fromId(id)).toBe(expected);
  });

  // `toBe` compares identity, so sharing the id "family" does not make the two members equal.
  it('keeps same-id members of different sets apart', () => {
    expect(Relationship.family).not.toBe(GroupType.family as unknown);
    expect(Relationship.friend.emoji).toBe(GroupType.closeFriends.emoji);
    // Indexes follow the order of `values`; adding or removing a member changes this list.
    expect(GroupType.values.map((g) => g.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it('derives the platform asset paths and keys from the id', () => {
    expect(SourcePlatform.fromId('snapchat')?.iconAsset).toBe('assets/images/platforms/snapchat.png');
    expect(SourcePlatform.fromId('Snapchat')).toBeUndefined();
    expect(SourcePlatform.instagram.displayNameKey).toBe('platformSelect.platform.instagram.name');
    expect(String(Relationship.ex)).toBe('Relationship.ex');
  });
});
