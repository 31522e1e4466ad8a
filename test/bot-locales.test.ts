// The random bot's runs again in every language: a translation that fails to render falls back to English
// silently, so here any such fallback, any "Text unavailable" and any line of the log that shows a key, a
// placeholder or no translation fails the run.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { setTextLocale } from '../src/core/messages';
import { playBot, type BotReport } from './bot';
import { logFaults, RUN_LOCALES, takeFallbacks } from './locale-checks';

vi.mock('../src/core/text-render', async (real) => (await import('./fallback-watch')).watchRender(await real()));
vi.mock('../src/core/messages', async (real) => (await import('./fallback-watch')).watchLookups(await real()));

const CLASSES = ['knight', 'sorcerer', 'cutpurse', 'ranger'] as const;
const DEPTHS = [1, 5, 10, 15, 20, 25];

describe.each(RUN_LOCALES)('in %s', (locale) => {
  beforeAll(() => { setTextLocale(locale, false); takeFallbacks(); });
  afterAll(() => { setTextLocale('en', false); });

  const faults = (report: BotReport, where: string): string[] =>
    [...takeFallbacks(), ...logFaults(report.log)].map((f) => `${where}: ${f}`);

  test.each(CLASSES)('a %s uses its items, meets hazards and fights on the depths, every line translated', (cls) => {
    const found: string[] = [];
    let lines = 0;
    for (const [i, depth] of DEPTHS.entries()) {
      const items = playBot(cls, { seed: 3000 + depth, commands: 120, depth, items: true, diff: i % 3 });
      const fight = playBot(cls, { seed: 4000 + depth, commands: 120, depth, heal: true, diff: (i + 1) % 3 });
      found.push(...faults(items, `items on depth ${depth}`), ...faults(fight, `fight on depth ${depth}`));
      lines += items.log.length + fight.log.length;
    }
    const wander = playBot(cls, { seed: 5000, commands: 1000, wander: true });
    found.push(...faults(wander, 'hazards'));
    expect(found).toEqual([]);
    expect(lines + wander.log.length).toBeGreaterThan(500);
  });
});
