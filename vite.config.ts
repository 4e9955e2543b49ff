import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyPlugin } from './scripts/content_policy';

// The interface kit's showcase page (kit.html) is built in development and test modes only.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Builds carry a Content-Security-Policy made from the environment file they ship.
    contentPolicyPlugin(),
    // Installable web app: our own service worker (src/service_worker.ts) precaches the build and
    // receives files shared to the app from the phone's share sheet (share_target below).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      injectRegister: 'script-defer',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,json,woff2,ttf}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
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
      input: { main: 'index.html', ...(mode !== 'production' ? { kit: 'kit.html' } : {}) },
      // Ionic and ionicons mark every component as side-effectful; without this the
      // whole component library lands in the main chunk.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) &&
          !/[\\/]ionicons[\\/]components[\\/]/.test(id),
      },
    },
  },
}));
