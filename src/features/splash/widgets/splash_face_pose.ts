/** The face's expression: the right eyebrow's height and how far the left lid has come down. */
export class SplashFacePose {
  constructor(
    /** 1 is the resting raised brow; lower flattens and lowers it, higher raises it further. */
    readonly brow: number,
    /** 0 to 0.5. */
    readonly squint: number,
  ) {}

  equals(other: SplashFacePose): boolean {
    return this.brow === other.brow && this.squint === other.squint;
  }
}
