/*
 * Runs the transform of `deferIonicElementsPlugin` on the installed Ionic React source and checks
 * which imports survive. No Vite build is needed, because the `transform` helper calls the hook
 * directly and turns a plugin error into an exception. The last test ties the preloaded picture's
 * path to the one the splash draws.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splashWordmarkAsset } from '../src/features/splash/widgets/splash_wordmark';
import { deferIonicElementsPlugin, splashPicture } from './vite_first_load';

type Transform = (
  this: { error(message: string): never },
  code: string,
  id: string,
) => { code: string } | undefined;

/**
 * ES modules have no `require`; this one finds the installed package's real path, which the
 * plugin's file name check must match.
 */
const require = createRequire(import.meta.url);
const ionicReact = require.resolve('@ionic/react');

function transform(code: string, id: string): { code: string } | undefined {
  const hook = deferIonicElementsPlugin().transform as Transform;
  return hook.call(
    {
      error(message: string): never {
        throw new Error(message);
      },
    },
    code,
    id,
  );
}

describe('the first load leaves later Ionic elements out', () => {
  it("takes every deferred element's definition out of the installed Ionic React layer", () => {
    const out = transform(readFileSync(ionicReact, 'utf8'), ionicReact)!.code;
    for (const tag of ['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-refresher', 'ion-tab-button']) {
      expect(out).not.toMatch(new RegExp(`from '@ionic/core/components/${tag}\\.js'`));
    }
    expect(out).not.toMatch(/from 'ionicons\/components\/ion-icon\.js'/);
    // What the first screens draw stays defined.
    expect(out).toMatch(/from '@ionic\/core\/components\/ion-nav\.js'/);
    expect(out).toMatch(/from '@ionic\/core\/components\/ion-content\.js'/);
  });

  it('stops the build when Ionic imports them some other way', () => {
    // This import names `x` instead of aliasing `defineCustomElement`, so no pattern matches, the
    // count stays 0 and the plugin's total check fails.
    expect(() => transform("import { x } from '@ionic/core/components/ion-modal.js';", ionicReact)).toThrow(
      /expected \d+ deferred Ionic elements, found 0/,
    );
  });

  it('leaves every other file alone', () => {
    expect(transform('export const a = 1;', '/src/app_root.tsx')).toBeUndefined();
  });

  it('asks early for the picture the splash waits for', () => {
    expect(splashPicture).toBe(splashWordmarkAsset);
  });
});
