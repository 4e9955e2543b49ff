/**
 * Calls back on every animation frame with the ms elapsed since `start`, read from
 * `performance.now()`; both are what browser test clocks and fake timers step. Returns the stop.
 */
export function runFrameClock(onFrame: (elapsedMs: number) => void): () => void {
  const start = performance.now();
  let handle = 0;
  let stopped = false;
  const frame = () => {
    if (stopped) return;
    onFrame(performance.now() - start);
    if (!stopped) handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}

export { prefersReducedMotion } from './reduced_motion';
