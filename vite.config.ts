import { defineConfig } from 'vitest/config';
import { i18nPlugin } from './tools/i18n-plugin';

// One page: relative asset paths so the build also runs from a folder or inside the native shell.
export default defineConfig({
  base: './',
  publicDir: 'assets/static',
  plugins: [i18nPlugin()],
  build: { outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // The property and bot tests are heavy; the cores are shared, so a slow moment must not fail them.
    testTimeout: 20000,
    benchmark: { include: ['tools/bench/**/*.bench.ts'] },
  },
});
