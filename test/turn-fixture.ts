// Test helper: a running game on a floor drawn as text, with a hero of a class and creatures on it.
import { initAppearances } from '../src/content/appearances';
import { spawnMob } from '../src/content/creature';
import { T, xy } from '../src/core/grid';
import { newLevel, setLevel } from '../src/dungeon/level';
import { setG, type Game } from '../src/core/state';
import type { Creature, Level } from '../src/rules/actor';
import type { ClassId, Hero } from '../src/rules/hero/hero';
import { provide, resetHooks } from '../src/rules/hooks';
import { setLogTap } from '../src/core/log';
import { newHero } from '../src/rules/hero/kits';
import { run, type Run } from '../src/rules/run';

/** Map legend; letters not listed here are creatures (see MOB_LETTERS) standing on floor. */
export const TILE_LETTERS: Readonly<Record<string, number>> = {
  '#': T.WALL, '.': T.FLOOR, '@': T.FLOOR, '+': T.DOOR, "'": T.OPEN_DOOR, '~': T.WATER, '=': T.BARS,
  C: T.COFFIN, A: T.ALTAR, L: T.LOCKED_DOOR, G: T.LOCKED_GATE, F: T.CAMPFIRE, '^': T.PIT, '"': T.CROPS,
  s: T.STRAW, $: T.SECRET_DOOR, l: T.LANTERN, v: T.LAVA, B: T.BED,
};

export const MOB_LETTERS: Readonly<Record<string, string>> = {
  r: 'rat', c: 'convict', k: 'keeper', p: 'prisoner', t: 'cat', d: 'dog', f: 'freed', m: 'moth', g: 'gloam',
};

export type Fixture = {
  g: Run;
  L: Level;
  hero: Hero;
  mobs: Creature[];
  /** The first cell drawn with this letter. */
  at: (ch: string) => number;
  /** Keys (or raw texts) logged since setup, with their class. */
  logged: [key: string, cls: string][];
  keys: () => string[];
};

export type FixtureOptions = { cls?: ClassId; diff?: number; rt?: boolean; depth?: number };

function emptyGame(diff: number, depth: number, rt: boolean): Game {
  return {
    diff, depth, rt, levels: {}, log: [], dead: false, won: false, blobT: 0,
    casselDepths: { first: 10, second: 23 },
    // A stand-in hero so the looks and the kit's identification find a run.
    hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] },
  } as Game;
}

/** A new run whose current floor is the drawn map; the first '@' is the hero. */
export function setup(rows: readonly string[], opts: FixtureOptions = {}): Fixture {
  const depth = opts.depth ?? 1;
  const game = emptyGame(opts.diff ?? 1, depth, !!opts.rt);
  setG(game);
  initAppearances();
  const w = Math.max(...rows.map((r) => r.length));
  const level = newLevel(depth, Math.max(w, 8), Math.max(rows.length, 8));
  const L = level as unknown as Level;
  game.levels[depth] = level;
  setLevel(level);
  const hero = newHero(opts.cls ?? 'knight');
  (game as unknown as Run).hero = hero;
  const cells: Record<string, number> = {};
  rows.forEach((row, y) => {
    [...row].forEach((ch, x) => {
      const cell = xy(x, y);
      cells[ch] ??= cell;
      if (Object.hasOwn(TILE_LETTERS, ch)) L.map[cell] = TILE_LETTERS[ch];
      else if (Object.hasOwn(MOB_LETTERS, ch)) {
        L.map[cell] = T.FLOOR;
        spawnMob(level, MOB_LETTERS[ch], cell);
      }
      if (ch === '@') hero.pos = cell;
    });
  });
  L.visible.fill(1);
  L.explored.fill(1);
  const logged: [string, string][] = [];
  resetHooks();
  provide({
    // Delayed work of the step command runs at once in tests.
    later: (fn) => fn(),
    // No page in unit tests: no window is ever open.
    winOpen: () => false,
  });
  setLogTap({
    msgT: (key, _args, cls) => { logged.push([key, cls ?? '']); },
    msgEntity: (key, _args, _ents, cls) => { logged.push([key, cls ?? '']); },
    msg: (text, cls) => { logged.push([text, cls ?? '']); },
  });
  return { g: run()!, L, hero, mobs: L.mobs, at: (ch) => cells[ch] ?? -1, logged, keys: () => logged.map((l) => l[0]) };
}
