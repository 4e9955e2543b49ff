/**
 * A boolean answer from the native side: the boolean itself, or Capacitor's usual
 * { value: boolean }. Anything else (nothing, another shape) reads as false.
 */
export function booleanAnswer(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  if (typeof answer === 'object' && answer !== null) {
    const value = (answer as { value?: unknown }).value;
    if (typeof value === 'boolean') return value;
  }
  return false;
}
