// Every module below the interface loads in plain Node, with no page: none reads `document` or `window` while it
// is imported, so the rules, the bot and the benchmarks run without a page and only the interface owns it.
import { afterAll, beforeAll, expect, test } from 'vitest';

const BELOW_INTERFACE = import.meta.glob([
  '../src/{core,content,dungeon,rules,people,progression,graphics}/**/*.ts',
  '!**/*.test.ts',
  '!**/*.bench.ts',
  '!**/*.d.ts',
]);

const PAGE_GLOBALS = ['document', 'window'] as const;
const touched: string[] = [];
let loading = '';

beforeAll(() => {
  for (const name of PAGE_GLOBALS) {
    expect(name in globalThis, `${name} exists before the test traps it`).toBe(false);
    // Even `typeof document` reads the global, so a guarded read at import counts as well.
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get: () => { touched.push(`${loading} reads ${name}`); return undefined; },
    });
  }
});

afterAll(() => {
  for (const name of PAGE_GLOBALS) delete (globalThis as Record<string, unknown>)[name];
});

test('every module below the interface imports without touching the page', async () => {
  const paths = Object.keys(BELOW_INTERFACE).sort();
  expect(paths.some((p) => p.includes('/rules/')) && paths.some((p) => p.includes('/graphics/'))).toBe(true);
  for (const path of paths) {
    loading = path;
    await BELOW_INTERFACE[path]();
  }
  expect(touched).toEqual([]);
});
