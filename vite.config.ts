import { defineConfig } from 'vitest/config';

// One page: relative asset paths so the build also runs from a folder or inside the native shell.
export default defineConfig({
  base: './',
  publicDir: 'assets/static',
  build: { outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['tools/bench/**/*.bench.ts'] },
  },
});
