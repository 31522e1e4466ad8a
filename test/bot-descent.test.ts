// @vitest-environment happy-dom
// The stairs from depth 1 to 25 and back, walked by each class through the real travel rules and the page's
// path search; then the run as the game stores it must stay under 1 MB and hold no text with a placeholder left
// unfilled.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MAX_DEPTH } from '../src/core/world';
import { resetSaveState, save, SAVE_KEY, storedSave } from '../src/interface/saving/save';
import { LS } from '../src/core/storage';
import { logMessageText, resetMsgFilter, setLogHost } from '../src/core/log';
import { G } from '../src/core/state';
import { BOSS_DEPTHS, EMBER_DEPTHS, HOLD_DEPTH, type Level as DungeonLevel } from '../src/dungeon/level';
import { playDescent } from './descent';

const made = vi.hoisted(() => new Map<number, number>());
const shown = vi.hoisted(() => [] as string[]);

vi.mock('../src/dungeon/build/generate', async (real) => {
  const actual = await real<typeof import('../src/dungeon/build/generate')>();
  return {
    ...actual,
    genLevel: (depth: number, options?: Parameters<typeof actual.genLevel>[1]) => {
      made.set(depth, (made.get(depth) ?? 0) + 1);
      return actual.genLevel(depth, options);
    },
  };
});
// An exception inside the fade is turned into the error overlay, one in a floor step into a console line; here
// either fails the test.
vi.mock('../src/core/errors', async (real) => ({
  ...(await real<typeof import('../src/core/errors')>()),
  showErr: (text: string) => { shown.push(text); },
}));

// The fade holds the switch for 320 ms and the input for 320 ms more.
const flush = (): void => { vi.advanceTimersByTime(700); };

beforeEach(() => {
  made.clear();
  shown.length = 0;
  localStorage.clear();
  resetSaveState();
  // Lines go to the run, as on the page.
  setLogHost(() => G);
  resetMsgFilter();
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => { shown.push(args.map(String).join(' ')); });
});
afterEach(() => {
  setLogHost(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// A catalogue placeholder ("{creature.name}", "{count, plural, ...}") that reached a stored or shown text.
const RAW_PLACEHOLDER = /\{[A-Za-z_][\w.]*\s*[,}]/;

const depthsTo = (deepest: number): string[] => Array.from({ length: deepest }, (_, i) => String(i + 1));

function expectEachMadeOnce(deepest: number): void {
  const depths = Array.from({ length: deepest }, (_, i) => i + 1);
  expect([...made.entries()].sort((a, b) => a[0] - b[0])).toEqual(depths.map((d) => [d, 1]));
}

test('a knight walks down to depth 25 and back up to 1; the run saves under 1 MB with every placeholder filled', () => {
  const report = playDescent('knight', { seed: 2512, deepest: MAX_DEPTH, flush });
  expect(shown).toEqual([]);
  expect([report.deepest, report.trips, report.floor.g.depth]).toEqual([MAX_DEPTH, 2 * (MAX_DEPTH - 1), 1]);
  expect(report.commands).toBeGreaterThan(10 * MAX_DEPTH);
  expectEachMadeOnce(MAX_DEPTH);
  // Every depth once, and the warren its goblin hole led into, where the chief's three errands were worked.
  expect(report.warren).toBeDefined();
  expect(Object.keys(report.floor.g.levels).sort()).toEqual([...depthsTo(MAX_DEPTH), `w${report.warren}`].sort());
  expect(report.chiefErrands).toBe(3);
  // On the way: the hold, the run's ember floor and every boss floor, each boss felled where its way down is.
  const levels = report.floor.g.levels as unknown as Record<number, DungeonLevel>;
  expect(levels[HOLD_DEPTH].hold).toBeTruthy();
  expect(EMBER_DEPTHS.filter((d) => levels[d].ember)).toHaveLength(1);
  expect(Object.entries(BOSS_DEPTHS).map(([d, boss]) => levels[Number(d)].boss === boss)).not.toContain(false);
  expect(report.bosses).toEqual(Object.keys(BOSS_DEPTHS).map(Number).filter((d) => d < MAX_DEPTH));
  // Everyone met was talked to through every topic, fed and asked for a gift; no profile stood twice in the run.
  expect(report.talk.people).toBeGreaterThanOrEqual(10);
  // Monster sources are brought down on the way, and waves arrive within the floors' caps.
  expect(report.sources.collapsed).toBeGreaterThan(5);
  const stories = Object.values(levels).flatMap((L) => L.mobs.map((m) => (m as { story?: number }).story))
    .filter((s): s is number => typeof s === 'number');
  expect(new Set(stories).size).toBe(stories.length);
  const used = (report.floor.g as { prUsed?: number[] }).prUsed ?? [];
  expect(new Set(used).size).toBe(used.length);
  // Errands met on the way were asked, accepted, worked and handed in, each paid once; the hold's is a delivery.
  console.info(`errands met ${JSON.stringify(report.errands.met)}, paid ${JSON.stringify(report.errands.paid)}`);
  // Free prisoners are few on a descent, so how many errands it meets depends on the floors; each one met was taken.
  for (const d of report.errands.depths) expect((levels[d] as { quest?: { state: string } }).quest?.state).not.toBe('offered');
  expect((levels[HOLD_DEPTH] as { quest?: { k: string } }).quest?.k ?? 'deliver').toBe('deliver');

  expect(save()).toBe(true);
  const text = LS.get(SAVE_KEY)!;
  const bytes = new TextEncoder().encode(text).length;
  console.info(`save after the descent to ${MAX_DEPTH} and back: ${bytes} bytes (${(bytes / 1024).toFixed(0)} KiB)`);
  expect(storedSave().state).toBe('ok');
  expect(bytes).toBeLessThan(1_000_000);
  expect(text.match(RAW_PLACEHOLDER)?.[0]).toBeUndefined();
  const shownLog = report.floor.g.log.map(logMessageText);
  expect(shownLog.length).toBeGreaterThan(0);
  expect(shownLog.filter((line) => RAW_PLACEHOLDER.test(line))).toEqual([]);
});

test.each([
  ['sorcerer', 0], ['cutpurse', 1], ['ranger', 2],
] as const)('a %s walks down to depth 6 and back up at difficulty %i', (cls, diff) => {
  const report = playDescent(cls, { seed: 600, deepest: 6, flush, diff });
  expect(report.floor.g.diff).toBe(diff);
  expect(shown).toEqual([]);
  expect([report.deepest, report.floor.g.depth]).toEqual([6, 1]);
  expectEachMadeOnce(6);
});

test('a cutpurse passes a lych gate into a boneyard, drops through its pit and walks on down', () => {
  const report = playDescent('cutpurse', { seed: 701, deepest: 12, flush, boneyard: true });
  expect(shown).toEqual([]);
  expect(report.boneyard).toBeGreaterThanOrEqual(5);
  const yard = report.floor.g.levels[`g${report.boneyard}`] as unknown as DungeonLevel;
  expect([yard.side, Object.values(yard.fog ?? {}).some((v) => v > 0)]).toEqual(['g', true]);
  expect([report.deepest, report.floor.g.depth]).toEqual([12, 12]);
  expectEachMadeOnce(12);
});
