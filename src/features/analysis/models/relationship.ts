/*
 * Holds the fixed choices of relationship as shared instances; the private constructor keeps other
 * code from adding more. An id goes through fromId to reach its instance, whose id then forms the
 * translation key for the label. The label is looked up on each read, not stored.
 */
import { tr } from '../../../core/services/localization_service';

export class Relationship {
  static readonly crush = new Relationship('crush', 'crush', '\u{1F633}');
  static readonly situationship = new Relationship('situationship', 'situationship', '\u{1F32A}\u{FE0F}');
  static readonly together = new Relationship('together', 'together', '\u{1F49E}');
  static readonly ex = new Relationship('ex', 'ex', '\u{1FAA6}');
  static readonly friend = new Relationship('friend', 'friend', '\u{1F46F}');
  static readonly family = new Relationship('family', 'family', '\u{1F46A}');
  /**
   * Must come after the instances above: static fields initialise top to bottom, so an earlier
   * array would hold undefined entries.
   */
  static readonly values: readonly Relationship[] = [
    Relationship.crush,
    Relationship.situationship,
    Relationship.together,
    Relationship.ex,
    Relationship.friend,
    Relationship.family,
  ];

  private constructor(
    readonly name: string,
    readonly id: string,
    readonly emoji: string,
  ) {}

  /** Exact match on the id; an unknown or missing id reads as crush. */
  static fromId(id: string | null | undefined): Relationship {
    if (id == null) return Relationship.crush;
    return Relationship.values.find((r) => r.id === id) ?? Relationship.crush;
  }

  get label(): string {
    return tr(`relationship.types.${this.id}.label`);
  }

  toString(): string {
    return `Relationship.${this.name}`;
  }
}
