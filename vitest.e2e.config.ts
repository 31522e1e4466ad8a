import { defineConfig } from 'vitest/config';

// Browser tests: each file serves the built page and drives the system Chromium.
export default defineConfig({
  test: {
    reporters: ['default', './e2e/retries.ts'],
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // No blanket retries: a test that waits on something outside the page names it and takes its own retry, and
    // every retry is printed at the end of the run.
    retry: 0,
  },
});
