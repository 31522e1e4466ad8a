import { defineConfig } from 'vitest/config';
import { i18nPlugin } from './tools/i18n-plugin.ts';

// One page: relative asset paths so the build also runs from a folder or inside the native shell.
export default defineConfig({
  base: './',
  publicDir: 'assets/static',
  // The page fetches every text by area; unit tests read English while they load, so it is built into them.
  plugins: [i18nPlugin({ builtIn: process.env.VITEST ? ['en'] : [] })],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Pictures and sounds stay files of their own, fetched when first needed, never inlined into the script.
    assetsInlineLimit: 0,
    // The game's code is one script fetched after the title's first paint, whose bytes the load test holds to their
    // budget; it may pass the default 500 kB.
    chunkSizeWarningLimit: 900,
    // Each catalogue area is a script of its own, named for its locale and area ("texts-de-screens"), fetched when
    // first wanted; the list of areas goes with the game's code.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ debugName: 'texts', test: /dun-i18n\/\w+\//, name: (id) => `texts-${/dun-i18n\/(\w+)\/([\w-]+)$/.exec(id)?.slice(1).join('-') ?? 'other'}` }],
        },
        // The music tracks keep their own folder beside the page, as the native shell expects.
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.m4a')) ? 'music/[name]-[hash][extname]' : 'assets/[name]-[hash][extname]',
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/fast-check-seed.ts', 'test/text-locales.ts'],
    // Property tests build hundreds of floors; a busy machine must not fail them on time.
    testTimeout: 30_000,
    benchmark: { include: ['tools/bench/**/*.bench.ts'] },
  },
});
