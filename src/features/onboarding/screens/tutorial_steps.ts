import { easeOutCubic, type Curve } from '../../../core/motion/curves';

export type TutorialStep =
  'androidConversation' | 'androidMenu' | 'androidMore' | 'androidSheet' | 'androidShareSheet';

interface StepConfig {
  readonly step: TutorialStep;
  readonly dwellMs: number;
  readonly tapMs: number;
  readonly outlineMargin: number;
}

export const tutorialSteps: readonly StepConfig[] = [
  { step: 'androidConversation', dwellMs: 900, tapMs: 550, outlineMargin: 3 },
  { step: 'androidMenu', dwellMs: 700, tapMs: 550, outlineMargin: 3 },
  { step: 'androidMore', dwellMs: 700, tapMs: 550, outlineMargin: 3 },
  { step: 'androidSheet', dwellMs: 850, tapMs: 550, outlineMargin: 3 },
  { step: 'androidShareSheet', dwellMs: 950, tapMs: 550, outlineMargin: 12 },
];

export const tutorialLoopMs = tutorialSteps.reduce((sum, s) => sum + s.dwellMs + s.tapMs, 0);

export interface TutorialMoment {
  readonly index: number;
  readonly step: TutorialStep;
  /** The step this one followed; itself on the very first step. */
  readonly previous: TutorialStep;
  /** ms since the step began. */
  readonly sinceStepMs: number;
  /** The tap marker's run, 0 to 1; undefined while no target is marked. */
  readonly tapPhase: number | undefined;
  readonly outlineMargin: number;
}

/** Where the looping walkthrough stands `elapsedMs` after the screen opened. */
export function tutorialMomentAt(elapsedMs: number): TutorialMoment {
  const firstLoop = elapsedMs < tutorialLoopMs;
  let rest = elapsedMs % tutorialLoopMs;
  for (let index = 0; index < tutorialSteps.length; index++) {
    const cfg = tutorialSteps[index];
    const length = cfg.dwellMs + cfg.tapMs;
    if (rest < length) {
      const previous =
        index === 0
          ? firstLoop
            ? cfg.step
            : tutorialSteps[tutorialSteps.length - 1].step
          : tutorialSteps[index - 1].step;
      return {
        index,
        step: cfg.step,
        previous,
        sinceStepMs: rest,
        tapPhase: rest < cfg.dwellMs ? undefined : (rest - cfg.dwellMs) / cfg.tapMs,
        outlineMargin: cfg.outlineMargin,
      };
    }
    rest -= length;
  }
  // Unreachable: the loop above covers a whole period.
  return tutorialMomentAt(0);
}

/** A layer's value: eased from its value on the previous step to this step's over `durationMs`. */
export function layerValue(
  moment: TutorialMoment,
  valueOn: (step: TutorialStep) => number,
  durationMs: number,
  curve: Curve = (x) => x,
): number {
  const from = valueOn(moment.previous);
  const to = valueOn(moment.step);
  if (from === to) return to;
  const p = Math.min(1, moment.sinceStepMs / durationMs);
  return from + (to - from) * curve(p);
}

/** Every layer of the phone's scene at a moment. */
export function sceneAt(moment: TutorialMoment) {
  const on =
    (...steps: TutorialStep[]) =>
    (s: TutorialStep) =>
      steps.includes(s) ? 1 : 0;
  return {
    lightDim: layerValue(moment, on('androidMenu', 'androidMore'), 220),
    menuOpacity: layerValue(moment, on('androidMenu'), 220),
    menuScale: 0.85 + 0.15 * layerValue(moment, on('androidMenu'), 220, easeOutCubic),
    moreOpacity: layerValue(moment, on('androidMore'), 220),
    moreScale: 0.85 + 0.15 * layerValue(moment, on('androidMore'), 220, easeOutCubic),
    darkDim: layerValue(moment, on('androidSheet', 'androidShareSheet'), 260),
    exportOpacity: layerValue(moment, on('androidSheet'), 200),
    exportScale: 0.85 + 0.15 * layerValue(moment, on('androidSheet'), 220, easeOutCubic),
    /** Share sheet's drop, in its own heights: 0 in place, 1.3 fully below. */
    shareDrop: 1.3 * (1 - layerValue(moment, on('androidShareSheet'), 360, easeOutCubic)),
  };
}
