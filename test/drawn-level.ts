// Levels drawn as text for tests. The level takes the drawing's size and becomes the current grid size.
// '#' wall, '.' floor, '+' closed door, "'" open door, 'L' locked door, 'S' secret door, 'B' bookshelf,
// '"' high grass, 'T' statue, 'l' lantern tile, 'c' candles tile, 'a' altar tile, 'x' trash, '~' water, '=' lava;
// any other character is floor and its cells are listed under it in `at`.
import { T, xy } from '../src/core/grid';
import { newLevel, type Level } from '../src/dungeon/level';
import type { Level as RulesLevel } from '../src/rules/actor';

const TILES: Record<string, number> = {
  '#': T.WALL, '.': T.FLOOR, '+': T.DOOR, "'": T.OPEN_DOOR, L: T.LOCKED_DOOR, S: T.SECRET_DOOR, B: T.BOOKSHELF,
  '"': T.HIGH_GRASS, T: T.STATUE, l: T.LANTERN, c: T.CANDLES, a: T.ALTAR, x: T.TRASH,
  '~': T.WATER, '=': T.LAVA,
};

/** The level serves both the generators' and the turn engine's view of it (the latter's creatures are richer). */
export type Drawn = { level: Level & RulesLevel; at: Record<string, number[]>; one: (ch: string) => number };

export function drawLevel(rows: readonly string[], depth = 2): Drawn {
  const w = Math.max(...rows.map((r) => r.length));
  const level = newLevel(depth, w, rows.length);
  const at: Record<string, number[]> = {};
  rows.forEach((row, y) => [...row.padEnd(w, '#')].forEach((ch, x) => {
    const c = xy(x, y);
    const tile = Object.hasOwn(TILES, ch) ? TILES[ch] : undefined;
    level.map[c] = tile ?? T.FLOOR;
    if (tile === undefined) (at[ch] ??= []).push(c);
  }));
  const one = (ch: string): number => {
    const cells = at[ch];
    if (!cells || cells.length !== 1) throw new Error(`expected one "${ch}" in the drawing`);
    return cells[0];
  };
  return { level: level as Level & RulesLevel, at, one };
}

/** The mask as text, one row per map row: '*' marked, the map's own character otherwise. */
export function maskPicture(rows: readonly string[], mask: ArrayLike<number>, w: number): string[] {
  return rows.map((row, y) => [...row].map((ch, x) => (mask[y * w + x] ? '*' : ch)).join(''));
}
