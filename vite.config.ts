import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyPlugin } from './scripts/content_policy';
import { deferIonicElementsPlugin, earlyEntryName, firstLoadPlugin } from './scripts/vite_first_load';

// The app shell the service worker keeps from its install on, beside the first load's code: the
// page, its manifest and icon, the Nohemi weights (every file of the family, whatever its weight)
// and the pictures of the splash and the welcome page. Everything else (later screens' code, other
// languages, the Arabic and Japanese fonts, other pictures) is kept the first time it is used.
const shellFiles = [
  /^index\.html$/,
  /^manifest\.webmanifest$/,
  /^favicon\.svg$/,
  /^registerSW\.js$/,
  /^assets\/Nohemi-[^/]*\.(?:ttf|otf|woff2?)$/,
  /^assets\/images\/(?:splash_wordmark|welcome_mockup)\.png$/,
];

// The interface kit's showcase page (kit.html) is built in development and test modes only.
export default defineConfig(({ mode }) => {
  const firstLoad = firstLoadPlugin();
  return {
    plugins: [
      react(),
      // Builds carry a Content-Security-Policy made from the environment file they ship.
      contentPolicyPlugin(),
      firstLoad,
      deferIonicElementsPlugin(),
      // Installable web app: our own service worker (src/service_worker.ts) precaches the build and
      // receives files shared to the app from the phone's share sheet (share_target below).
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'service_worker.ts',
        injectRegister: 'script-defer',
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,woff,ttf,otf,webmanifest}'],
          // The translations (and the glossary beside them) are never precached: the worker keeps
          // the languages in use, and never the glossary.
          globIgnores: ['assets/translations/**', 'kit.html'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          manifestTransforms: [
            (entries) => ({
              manifest: entries.filter(
                (e) => firstLoad.firstLoad.files.has(e.url) || shellFiles.some((re) => re.test(e.url)),
              ),
              warnings: [],
            }),
          ],
        },
        manifest: {
          name: 'The Oofla',
          short_name: 'Oofla',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#F7F8F5',
          theme_color: '#F7F8F5',
          icons: [{ src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
          share_target: {
            action: 'share-target',
            method: 'POST',
            enctype: 'multipart/form-data',
            params: {
              files: [
                {
                  name: 'files',
                  accept: [
                    'text/plain',
                    '.txt',
                    'application/zip',
                    'application/x-zip-compressed',
                    '.zip',
                    'image/*',
                    '.heic',
                    '.heif',
                  ],
                },
              ],
            },
          },
        },
      }),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1600,
      rolldownOptions: {
        input: {
          main: 'index.html',
          [earlyEntryName]: 'src/early_fetches.ts',
          ...(mode !== 'production' ? { kit: 'kit.html' } : {}),
        },
        // Ionic and ionicons mark every component as side-effectful; without this the
        // whole component library lands in the main chunk.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) &&
            !/[\\/]ionicons[\\/]components[\\/]/.test(id),
        },
      },
    },
  };
});
