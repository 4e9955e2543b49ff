/**
 * A closed set of chat sources: the private constructor keeps the instances to the ones declared
 * here, so they can be compared by reference. Translation keys and the icon path are built from
 * the id alone, and fromId leads from an id back to the shared instance.
 */
export class SourcePlatform {
  static readonly whatsapp = new SourcePlatform('whatsapp');
  static readonly imessage = new SourcePlatform('imessage');
  static readonly instagram = new SourcePlatform('instagram');
  static readonly snapchat = new SourcePlatform('snapchat');
  static readonly messenger = new SourcePlatform('messenger');
  /**
   * Static fields are initialised in order, so this list has to stay below the instances it names.
   */
  static readonly values: readonly SourcePlatform[] = [
    SourcePlatform.whatsapp,
    SourcePlatform.imessage,
    SourcePlatform.instagram,
    SourcePlatform.snapchat,
    SourcePlatform.messenger,
  ];

  private constructor(readonly id: string) {}

  get name(): string {
    return this.id;
  }

  /** Exact match on the id; anything else is no platform. */
  static fromId(id: string | null | undefined): SourcePlatform | undefined {
    if (id == null) return undefined;
    return SourcePlatform.values.find((p) => p.id === id);
  }

  /** Untranslated key; the caller translates it. */
  get displayNameKey(): string {
    return `platformSelect.platform.${this.id}.name`;
  }

  get exportLabelKey(): string {
    return `platformSelect.platform.${this.id}.cta`;
  }

  get iconAsset(): string {
    return `assets/images/platforms/${this.id}.png`;
  }

  toString(): string {
    return `SourcePlatform.${this.id}`;
  }
}
