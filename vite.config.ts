import { defineConfig } from 'vitest/config';
import { i18nPlugin } from './tools/i18n-plugin.ts';

// One page: relative asset paths so the build also runs from a folder or inside the native shell.
export default defineConfig({
  base: './',
  publicDir: 'assets/static',
  plugins: [i18nPlugin()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Pictures and sounds stay files of their own, fetched when first needed, never inlined into the script.
    assetsInlineLimit: 0,
    // The compiled text catalogues are a script of their own beside the game's code, loaded with it.
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: 'texts', test: /dun-i18n/ }] },
        // The music tracks keep their own folder beside the page, as the native shell expects.
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.m4a')) ? 'music/[name]-[hash][extname]' : 'assets/[name]-[hash][extname]',
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/fast-check-seed.ts'],
    // Property tests build hundreds of floors; a busy machine must not fail them on time.
    testTimeout: 30_000,
    benchmark: { include: ['tools/bench/**/*.bench.ts'] },
  },
});
