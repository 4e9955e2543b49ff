import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every unit test runs in one fixed zone with daylight saving, so local-time results are exact
// on any machine and the clock changes are exercised.
process.env.TZ = 'Europe/Berlin';

// Pure code runs in Node (fast); components need jsdom, which costs seconds per file
// once Ionic is imported, so they live in *.test.tsx files only.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
    ],
  },
});
