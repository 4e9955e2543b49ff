import { describe, expect, it } from 'vitest';
import { startUp, type StartupSteps } from './startup';

function recordingSteps(failAt?: keyof StartupSteps): { steps: StartupSteps; order: string[] } {
  const order: string[] = [];
  const step = (name: keyof StartupSteps) => async () => {
    order.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  return {
    order,
    steps: {
      lockOrientation: step('lockOrientation'),
      loadEnvironment: step('loadEnvironment'),
      startBackend: step('startBackend'),
      startAnalytics: step('startAnalytics'),
      loadLanguage: step('loadLanguage'),
    },
  };
}

describe('start-up', () => {
  it('runs the steps in order, each awaited, then shows the root', async () => {
    const { steps, order } = recordingSteps();
    await startUp(() => order.push('root'), steps);
    expect(order).toEqual([
      'lockOrientation',
      'loadEnvironment',
      'startBackend',
      'startAnalytics',
      'loadLanguage',
      'root',
    ]);
  });

  it.each(['loadEnvironment', 'startBackend', 'startAnalytics', 'loadLanguage'] as const)(
    'a failing %s ends start-up before the root is shown',
    async (failAt) => {
      const { steps, order } = recordingSteps(failAt);
      await expect(startUp(() => order.push('root'), steps)).rejects.toThrow(`${failAt} failed`);
      expect(order).not.toContain('root');
      expect(order.at(-1)).toBe(failAt);
    },
  );
});
