import { haptics } from '../../core/platform/haptics';

export type SplashHapticKind = 'lightImpact' | 'mediumImpact' | 'selectionClick';

export interface SplashCue {
  readonly at: number;
  readonly kind: SplashHapticKind;
}

export const splashCues: readonly SplashCue[] = [
  { at: 160, kind: 'lightImpact' },
  { at: 300, kind: 'lightImpact' },
  { at: 440, kind: 'lightImpact' },
  { at: 920, kind: 'mediumImpact' },
  { at: 1248, kind: 'selectionClick' },
];

// A cue reached this late (a stalled frame, a jump) would no longer match what is on screen.
const lateLimitMs = 80;

/** Plays the intro's haptic cues in order, each at most once, as the timeline reaches them. */
export class SplashHaptics {
  private next = 0;

  constructor(private readonly play: (kind: SplashHapticKind) => void = (kind) => haptics[kind]()) {}

  tick(t: number): void {
    while (this.next < splashCues.length && t >= splashCues[this.next].at) {
      const cue = splashCues[this.next];
      this.next += 1;
      if (t - cue.at < lateLimitMs) this.play(cue.kind);
    }
  }
}
