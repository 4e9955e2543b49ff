/*
 * Keeps the two genders as shared instances that can be compared with `===`, found by id and
 * labelled through a translation key built from that id.
 */
import { tr } from '../../../core/services/localization_service';

export class Gender {
  static readonly girl = new Gender('girl', 'girl', 'assets/images/memoji-woman.png');
  static readonly guy = new Gender('guy', 'guy', 'assets/images/memoji-man.png');
  /**
   * Has to stand below both members: static fields initialise in order.
   */
  static readonly values: readonly Gender[] = [Gender.girl, Gender.guy];

  private constructor(
    readonly name: string,
    readonly id: string,
    readonly imageAsset: string,
  ) {}

  /** Exact match on the id; anything else is no gender. */
  static fromId(id: string | null | undefined): Gender | undefined {
    if (id == null) return undefined;
    return Gender.values.find((g) => g.id === id);
  }

  get label(): string {
    return tr(`gender.types.${this.id}`);
  }

  toString(): string {
    return `Gender.${this.name}`;
  }
}
