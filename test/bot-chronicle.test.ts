// Many runs in a row, each a floor of the headless bot ended through the real end of a run, so the chronicle
// fills as in play: every hero is kept, the graves stay five at most, the rankings keep the best twenty in order,
// and later floors meet what earlier runs left.
import { afterEach, expect, test, vi } from 'vitest';
import { invoke } from '../src/core/actions';
import { T } from '../src/core/grid';
import { setRandomSource, seededSource } from '../src/core/random';
import { G } from '../src/core/state';
import type { GraveLevel } from '../src/progression/chronicle/graves';
import { chron, heroesOf } from '../src/progression/chronicle/chronicle-store';
import { heroDie, winGame } from '../src/rules/hero/run-end';
import { run } from '../src/rules/run';
import { playBot } from './bot';
import { getRank } from '../src/progression/chronicle/rankings';

/**
 * Missing keys give null and values are stored as strings, as in a browser. The map keeps
 * insertion order, so key(i) is stable between changes.
 */
function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() { return data.size; },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

test('forty runs end through the real run record: every hero kept, five graves at most, the best twenty ranked, later runs meet the dead', () => {
  // One storage serves the whole loop, so what each run leaves behind is there for the next.
  vi.stubGlobal('localStorage', memoryStorage());
  vi.useFakeTimers();
  // Totals over all runs; the checks at the end prove that the grave steps really happened.
  const met = { bones: 0, graves: 0, ghosts: 0, taken: 0 };
  const RUNS = 40;
  for (let i = 0; i < RUNS; i++) {
    // Depth and class cycle separately: run 7 is a ranger on depth 5 with seed 3307.
    const depth = [3, 4, 5, 6, 9][i % 5];
    const report = playBot(i % 2 ? 'ranger' : 'knight', { seed: 3300 + i, commands: 60, depth, items: true });
    const g = run();
    expect(g, `run ${i}`).toBeDefined();
    const L = g!.level as unknown as GraveLevel;
    met.bones += L.items.filter((e) => e.item.kind === 'bones').length;
    setRandomSource(seededSource(77 + i));
    for (const cell of Object.keys(L.graves ?? {}).map(Number)) {
      // A hero who fell during the bot's floor can open no grave.
      if (report.died) break;
      expect(L.map[cell]).toBe(T.BURIAL);
      met.graves++;
      const before = L.mobs.length;
      invoke('showGrave', cell);
      // A ghost counts only if opening the grave added a creature. Otherwise the find is taken,
      // and counts only if the pack grew.
      if (L.mobs.some((m) => m.id === 'ghost') && L.mobs.length > before) met.ghosts++;
      else {
        const packed = g!.hero.inv.length;
        invoke('graveTake');
        if (g!.hero.inv.length !== packed) met.taken++;
      }
    }
    if (!report.died) {
      // The last run is won, provided the bot survived it; the checks on the newest hero and the
      // top rank rely on that win.
      if (i === RUNS - 1) {
        winGame();
      } else {
        g!.maxDepth = depth;
        heroDie('starvation');
      }
    }
    // Under fake timers, work the ending put off runs only here, before the result is read and the
    // next run starts.
    vi.runAllTimers();
    setRandomSource(null);
    expect((G as { dead?: boolean; won?: boolean }).dead || (G as { won?: boolean }).won).toBe(true);
  }
  const c = chron();
  expect(heroesOf(c)).toHaveLength(RUNS);
  expect(heroesOf(c).at(-1)?.won).toBe(true);
  expect((c.graves ?? []).length).toBeLessThanOrEqual(5);
  const scores = getRank().map((e) => e.score);
  expect(scores).toHaveLength(20);
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect(scores).toEqual([...scores].sort((a, b) => b - a));
  expect(getRank()[0].won).toBe(true);
  expect(met.bones).toBeGreaterThan(0);
  expect(met.graves).toBeGreaterThan(0);
  expect(met.ghosts).toBeGreaterThan(0);
  expect(met.taken).toBeGreaterThan(0);
});
