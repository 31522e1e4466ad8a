// Test helper for the creature minds: a drawn floor (see turn-fixture.ts) whose extra letters are creatures of
// any id, with combat and the creature turn installed and the random draws fixed.
import { spawnMob } from '../src/content/creature';
import { setContentHooks } from '../src/content/hooks';
import { setRandomSource } from '../src/core/random';
import type { Creature } from '../src/rules/actor';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { setup, type Fixture, type FixtureOptions } from './turn-fixture';

export type Arena = Fixture & {
  /** The creature drawn with this letter (the first one). */
  mob: (ch: string) => Creature;
  /** The cells drawn with this letter. */
  cells: (ch: string) => number[];
};

/**
 * `legend` maps extra letters to creature ids; `lit` lists letters whose cells are lit (the rest is dark).
 * Every random draw returns `draw` (0: every chance passes, 0.99: none does) unless a list of draws is given.
 */
export function arena(
  rows: readonly string[], legend: Record<string, string> = {},
  opts: FixtureOptions & { draw?: number | number[]; lit?: string; allLit?: boolean } = {},
): Arena {
  // Digits mark floor cells a test names.
  const plain = rows.map((r) => [...r].map((ch) => (Object.hasOwn(legend, ch) || /[0-9]/.test(ch) ? '.' : ch)).join(''));
  const f = setup(plain, opts);
  installCreatureRules();
  const byLetter: Record<string, Creature[]> = {};
  const cellsOf: Record<string, number[]> = {};
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    const cell = y * f.L.w + x;
    (cellsOf[ch] ??= []).push(cell);
    if (Object.hasOwn(legend, ch)) (byLetter[ch] ??= []).push(spawnMob(f.L as never, legend[ch], cell) as Creature);
  }));
  for (const m of f.L.mobs) {
    m.time = f.hero.time;
    if (m.state !== 'PASSIVE') m.state = 'HUNTING';
  }
  const lit = new Set((opts.lit ?? '').split('').flatMap((ch) => cellsOf[ch] ?? []));
  setContentHooks({ lightAt: (cell) => (opts.allLit || lit.has(cell) ? 1 : 0) });
  const draws = opts.draw ?? 0;
  let k = 0;
  setRandomSource(Array.isArray(draws) ? () => draws[k++ % draws.length] : () => draws);
  return {
    ...f,
    at: (ch) => cellsOf[ch]?.[0] ?? -1,
    mob: (ch) => byLetter[ch]?.[0] ?? (f.L.mobs.find((m) => m.pos === f.at(ch)) as Creature),
    cells: (ch) => cellsOf[ch] ?? [],
  };
}

/** Undo what `arena` changed outside the run. */
export function leaveArena(): void {
  setRandomSource(null);
  setContentHooks({ lightAt: () => null });
}
