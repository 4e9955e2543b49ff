import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentError } from './core/services/environment';
import { startUp, type StartupSteps } from './startup';

function recordingSteps(
  failAt?: keyof StartupSteps,
  failure: Error = new Error(`${failAt} failed`),
): { steps: StartupSteps; order: string[] } {
  const order: string[] = [];
  // The name is recorded before the throw, so a failing step still appears in `order`. Being
  // async, the step rejects instead of throwing at the call.
  const step = (name: keyof StartupSteps) => async () => {
    order.push(name);
    if (name === failAt) throw failure;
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
  // Without this, calls to the spied `console.error` would carry over between rows and break the
  // check for exactly one log.
  afterEach(() => vi.restoreAllMocks());

  it('runs the steps in order, each awaited, then shows the root', async () => {
    const { steps, order } = recordingSteps();
    expect(
      await startUp(
        () => order.push('root'),
        steps,
        () => order.push('failure'),
      ),
    ).toBe(true);
    expect(order).toEqual([
      'lockOrientation',
      'loadEnvironment',
      'startBackend',
      'startAnalytics',
      'loadLanguage',
      'root',
    ]);
  });

  it.each([
    // [failing step, error, shown reason, steps run]
    [
      'loadEnvironment',
      new EnvironmentError('missingKey', 'Environment file is missing "PUBLISHABLE_KEY"'),
      'Environment file is missing "PUBLISHABLE_KEY"',
      'lockOrientation loadEnvironment loadLanguage',
    ],
    [
      'lockOrientation',
      new Error('no screen lock'),
      'A start-up step failed.',
      'lockOrientation loadLanguage',
    ],
    [
      'startBackend',
      new Error('bad https://project.example value'),
      'A start-up step failed.',
      'lockOrientation loadEnvironment startBackend loadLanguage',
    ],
    [
      'startAnalytics',
      new Error('token abc'),
      'A start-up step failed.',
      'lockOrientation loadEnvironment startBackend startAnalytics loadLanguage',
    ],
    // A failing language is not tried twice.
    [
      'loadLanguage',
      new Error('no texts'),
      'A start-up step failed.',
      'lockOrientation loadEnvironment startBackend startAnalytics loadLanguage',
    ],
  ] as const)(
    'a failing %s ends start-up with its reason, logged, and never shows the root',
    async (failAt, error, reason, run) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { steps, order } = recordingSteps(failAt, error);
      const shown: string[] = [];
      expect(
        await startUp(
          () => order.push('root'),
          steps,
          (r) => shown.push(r),
        ),
      ).toBe(false);
      // A trailing `loadLanguage` after an earlier failure is the single try made for the failure
      // page. A shown root would add `root` here and fail the comparison.
      expect(order.join(' ')).toBe(run);
      expect(shown).toEqual([reason]);
      expect(logged).toHaveBeenCalledTimes(1);
      // An environment error is logged as one string that includes its reason. Other errors go in
      // a second argument, so the first holds just the fixed prefix.
      expect(String(logged.mock.calls[0][0])).toContain(
        error instanceof EnvironmentError ? reason : 'Start-up failed',
      );
    },
  );

  it('shows the failure even when the language cannot be read either', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { steps } = recordingSteps(
      'loadEnvironment',
      new EnvironmentError('empty', 'Environment file is empty'),
    );
    // This second rejection must be swallowed inside `startUp`; otherwise the failure callback
    // would never run and the first reason would be lost.
    steps.loadLanguage = () => Promise.reject(new Error('offline'));
    const shown: string[] = [];
    await startUp(
      () => {},
      steps,
      (r) => shown.push(r),
    );
    expect(shown).toEqual(['Environment file is empty']);
  });
});
