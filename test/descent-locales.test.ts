// @vitest-environment happy-dom
// The stairs down and back up again in every language: each line the walk logs (arrivals, fights, the floors'
// own lines) must render in the language without a fallback, a key, a placeholder or "Text unavailable".
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTextLocale } from '../src/core/messages';
import { resetMsgFilter, setLogHost, type LogEntry } from '../src/core/log';
import { G } from '../src/core/state';
import { MAX_DEPTH } from '../src/core/world';
import { playDescent } from './descent';
import { logFaults, RUN_LOCALES, takeFallbacks } from './locale-checks';

vi.mock('../src/core/text-render', async (real) => (await import('./fallback-watch')).watchRender(await real()));
vi.mock('../src/core/messages', async (real) => (await import('./fallback-watch')).watchLookups(await real()));
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../src/core/errors', async (real) => ({
  ...(await real<typeof import('../src/core/errors')>()),
  showErr: (text: string) => { shown.push(text); },
}));

beforeEach(() => {
  shown.length = 0;
  localStorage.clear();
  setLogHost(() => G);
  resetMsgFilter();
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => { shown.push(args.map(String).join(' ')); });
});
afterEach(() => {
  setLogHost(null);
  setTextLocale('en', false);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Each language walks with another class and difficulty, so the walks together meet every class.
const WALKERS = { en: ['cutpurse', 0], de: ['knight', 0], fr: ['sorcerer', 1], es: ['cutpurse', 2], hu: ['ranger', 1], qps: ['knight', 2] } as const;

describe.each(RUN_LOCALES)('in %s', (locale) => {
  const [cls, diff] = WALKERS[locale];
  const deepest = MAX_DEPTH;
  test(`a ${cls} walks down to depth ${deepest} and back up, every line translated`, () => {
    setTextLocale(locale, false);
    takeFallbacks();
    // Every line is looked at once, at each stair, before the log's cap drops it.
    const seen = new WeakSet<LogEntry>();
    const faults = new Set<string>();
    let lines = 0;
    const flush = (): void => {
      vi.advanceTimersByTime(700);
      const fresh = (G?.log ?? []).filter((e) => !seen.has(e));
      for (const e of fresh) seen.add(e);
      lines += fresh.length;
      for (const f of [...logFaults(fresh), ...takeFallbacks()]) faults.add(f);
    };
    const report = playDescent(cls, { seed: 2620 + diff, deepest, flush, diff });
    flush();
    expect(shown).toEqual([]);
    expect([...faults]).toEqual([]);
    expect([report.deepest, report.floor.g.depth]).toEqual([deepest, 1]);
    expect(lines).toBeGreaterThan(2 * deepest);
  });
});
