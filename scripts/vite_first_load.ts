// Build-time care of the first load: the page asks for everything the splash needs at once, and
// the service worker's precache holds exactly that (plus the shell), never a later screen.
import type { Plugin } from 'vite';

/** The early script's entry, built as a file of its own beside the app's code. */
export const earlyEntryName = 'early';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
}
type Bundle = Record<string, ChunkLike | AssetLike>;

/** Kept beside `splashWordmarkAsset` (features/splash/widgets/splash_wordmark.tsx). */
export const splashPicture = 'assets/images/splash_wordmark.png';

// Code fetched beside the app's first chunk because start-up awaits it before the first screen.
const preloadedLibraries = [/[\\/]@supabase[\\/]supabase-js[\\/]/];

/** A file and every file it imports statically, with their style sheets. */
function closure(bundle: Bundle, start: string, into: Set<string>): void {
  if (into.has(start)) return;
  const item = bundle[start];
  if (!item) return;
  into.add(start);
  if (item.type !== 'chunk') return;
  for (const css of item.viteMetadata?.importedCss ?? []) into.add(css);
  for (const dep of item.imports) closure(bundle, dep, into);
}

export interface FirstLoad {
  /** Every file the first screen needs (paths in the build folder). */
  readonly files: ReadonlySet<string>;
}

/**
 * Adds the early script and the start-up libraries' preloads to index.html, and records the first
 * load's files for the precache list.
 */
export function firstLoadPlugin(): Plugin & { firstLoad: FirstLoad } {
  const files = new Set<string>();
  let base = '/';
  return {
    name: 'oofla-first-load',
    apply: 'build',
    firstLoad: { files },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
        const early = chunks.find((c) => c.isEntry && c.name === earlyEntryName);
        const libraries = chunks.filter(
          (c) => c.isDynamicEntry && preloadedLibraries.some((re) => re.test(c.facadeModuleId ?? '')),
        );
        if (ctx.chunk) closure(bundle, ctx.chunk.fileName, files);
        if (early) closure(bundle, early.fileName, files);
        const preloads = new Set<string>();
        for (const lib of libraries) closure(bundle, lib.fileName, preloads);
        for (const f of preloads) files.add(f);
        const tags: string[] = [];
        // Async: it runs the moment it arrives, while the app's code is still downloading.
        if (early)
          tags.push(`<script type="module" async crossorigin src="${base}${early.fileName}"></script>`);
        // The splash shows once its picture has loaded; it is asked for with the page, not after the code.
        tags.push(`<link rel="preload" as="image" href="${base}${splashPicture}">`);
        for (const f of preloads) {
          if (f.endsWith('.js')) tags.push(`<link rel="modulepreload" crossorigin href="${base}${f}">`);
        }
        // Right after the title, ahead of the app's own script, so the early fetches start first.
        return html.replace(
          /(<\/title>)(\s*)/,
          (_m, title: string, space: string) => `${title}${space}${tags.join(space)}${space}`,
        );
      },
    },
  };
}

// Ionic's React layer defines, when it loads, the element of every overlay and navigation piece
// it wraps, so their code would all come with the first load. These the first screens never
// draw; the app defines them itself where they are drawn (core/widgets/ionic_overlays.ts).
const deferredIonicElements = [
  'ion-alert',
  'ion-loading',
  'ion-toast',
  'ion-action-sheet',
  'ion-modal',
  'ion-popover',
  'ion-back-button',
  'ion-router-outlet',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
];

/** Leaves the definitions of `deferredIonicElements` out of Ionic's React layer (build only). */
export function deferIonicElementsPlugin(): Plugin {
  const names = deferredIonicElements.join('|');
  const definer = new RegExp(
    `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/(?:${names})\\.js';`,
    'g',
  );
  // Wrapped with their element class; the wrapper only reads which props are properties, and the
  // dashboard (the one screen with a refresher) passes none of those.
  const withClass =
    /import \{ (IonRefresher(?:Content)?) as \1\$1, defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-refresher(?:-content)?\.js';/g;
  const icon =
    /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';/;
  return {
    name: 'oofla-defer-ionic-elements',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
      let count = 0;
      const out = code
        .replace(definer, (_m, local: string) => {
          count++;
          return `const ${local} = () => {};`;
        })
        .replace(icon, (_m, local: string) => `const ${local} = () => {};`)
        .replace(withClass, (_m, cls: string, local: string) => {
          count++;
          return `const ${cls}$1 = HTMLElement; const ${local} = () => {};`;
        });
      // A new Ionic that imports these differently must not slip through unnoticed.
      if (count !== deferredIonicElements.length + 2) {
        this.error(`expected ${deferredIonicElements.length + 2} deferred Ionic elements, found ${count}`);
      }
      return { code: out, map: null };
    },
  };
}
