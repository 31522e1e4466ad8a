// Levels drawn as text for the dungeon tests. Tile characters are the floor tool's; on top of them
// '$' is floor with an item, '1' floor with a person, '2' a person standing on an item, '^' a trap,
// '@' the entrance as plain floor, 'M' a hostile creature on floor.
import { T } from '../src/core/grid';
import type { Level } from '../src/dungeon/level';
import { newLevel, setNpcTest } from '../src/dungeon/level';
import { TILE_CHARS } from '../src/dungeon/build/floor-text';

const FROM_CHAR: Record<string, number> = Object.fromEntries(
  Object.entries(TILE_CHARS).map(([tile, ch]) => [ch, Number(tile)]),
);

const OVERLAYS = new Set(['$', '1', '2', '^', '@', 'M']);
let uid = 1;

export function parseLevel(rows: readonly string[], depth = 5): Level {
  const h = rows.length, w = rows[0].length;
  const level = newLevel(depth, w, h);
  rows.forEach((row, y) => {
    [...row].forEach((ch, x) => {
      const c = y * w + x;
      level.map[c] = OVERLAYS.has(ch) ? T.FLOOR : FROM_CHAR[ch] ?? T.FLOOR;
      if (ch === '<' || ch === '@') level.entrance = c;
      if (ch === '>') level.exit = c;
      if (ch === '$' || ch === '2') level.items.push({ p: c, item: { kind: 'gold' } });
      if (ch === '1' || ch === '2') level.mobs.push({ pos: c, id: 'prisoner', uid: uid++ });
      if (ch === 'M') level.mobs.push({ pos: c, id: 'rat', uid: uid++ });
      if (ch === '^') level.traps[c] = { t: 'dart', vis: false };
    });
  });
  return level;
}

/** People for the tests: prisoners are the only non-combatants. */
export function usePeople(): void {
  setNpcTest((m) => m.id === 'prisoner');
}

export function drawLevel(level: Level): string[] {
  const rows: string[] = [];
  for (let y = 0; y < level.h; y++) {
    let row = '';
    for (let x = 0; x < level.w; x++) row += TILE_CHARS[level.map[y * level.w + x]] ?? '?';
    rows.push(row);
  }
  return rows;
}
