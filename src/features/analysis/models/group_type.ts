/*
 * Defines a closed set of group kinds, each one shared instance carrying an id, an emoji and a
 * label looked up through tr. fromId turns an id back into one of those instances, so kinds can be
 * compared with ===. The instances must stay declared above `values`, because static fields
 * initialise in textual order.
 */
import { tr } from '../../../core/services/localization_service';

export class GroupType {
  static readonly closeFriends = new GroupType('closeFriends', 'close_friends', '\u{1F46F}');
  static readonly coworkers = new GroupType('coworkers', 'coworkers', '\u{1F4BC}');
  static readonly family = new GroupType('family', 'family', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}');
  static readonly sportsTeam = new GroupType('sportsTeam', 'sports_team', '\u{1F3C6}');
  static readonly random = new GroupType('random', 'random', '\u{1F3B2}');
  /** Declaration order; positions are read by the local group report. */
  static readonly values: readonly GroupType[] = [
    GroupType.closeFriends,
    GroupType.coworkers,
    GroupType.family,
    GroupType.sportsTeam,
    GroupType.random,
  ];

  private constructor(
    readonly name: string,
    readonly id: string,
    readonly emoji: string,
  ) {}

  /**
   * Found by identity in `values`, so reordering that array changes the result; family gives 2.
   */
  get index(): number {
    return GroupType.values.indexOf(this);
  }

  /** Exact match on the id; an unknown or missing id reads as random. */
  static fromId(id: string | null | undefined): GroupType {
    if (id == null) return GroupType.random;
    return GroupType.values.find((g) => g.id === id) ?? GroupType.random;
  }

  get label(): string {
    return tr(`groupType.types.${this.id}.label`);
  }

  toString(): string {
    return `GroupType.${this.name}`;
  }
}
