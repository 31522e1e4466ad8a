import { defineConfig } from 'vitest/config';

// Browser tests: each file serves the built page and drives the system Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // Each run plays a freshly generated floor; a rare start (a foe stepping into a path) may need a second try.
    retry: 2,
  },
});
