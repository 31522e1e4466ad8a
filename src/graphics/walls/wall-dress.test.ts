/*
 * Checks cave corner bending, the wall dressing picker, ramp resampling, colour scaling and torch
 * lean on tiny levels typed as rows of characters. One helper turns such rows into a level and
 * hands it to useDims first, because caveOff indexes with the shared W and H, not the level's own
 * size.
 */
import { describe, expect, test } from 'vitest';
import { T, useDims } from '../../core/grid';
import { newLevel, type Level } from '../../dungeon/level';
import { CAVE_NONE, caveOff, rampPart, wallDress, wallDressAt } from './wall-dress';
import { colMul } from './project';
import { torchDir } from '../terrain/tiles';

// '#' wall, '.' floor, 'c' cave floor.
function drawn(rows: string[]): Level {
  // The width comes from the first row alone, so rows must be equally long: a longer one would
  // spill into the next.
  const level = newLevel(1, rows[0].length, rows.length);
  useDims(level);
  const cave = new Uint8Array(level.w * level.h);
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    const c = y * level.w + x;
    level.map[c] = ch === '#' ? T.WALL : T.FLOOR;
    if (ch === 'c') cave[c] = 1;
  }));
  // Attached only once filled, since hasCave remembers its answer per grid object.
  if (cave.some((v) => v)) level.cave = cave;
  return level;
}

describe('cave rims', () => {
  test('a corner where a cave meets two walls bends toward the open cells; a diagonal pair stays straight', () => {
    const level = drawn([
      '#####',
      '#cc##',
      '#c#c#',
      '##c##',
      '#####',
    ]);
    // Corner (2, 1): wall above, open cave below, so it moves down into the cave.
    const bent = caveOff(level, 2, 1);
    expect(bent).not.toBe(CAVE_NONE);
    expect(bent[0]).toBeCloseTo(0);
    expect(bent[1]).toBeGreaterThan(0);
    // Two walls and two cave cells sum to (0, 1), so the length is 0.34 times 0.25 to 1; with
    // three walls it could reach 0.425.
    expect(bent[1]).toBeLessThanOrEqual(0.34);
    // Corner (3, 3) has open cells up-right and down-left only: the direction sum is zero.
    expect(caveOff(level, 3, 3)).toBe(CAVE_NONE);
  });

  test('a level without caves has straight walls', () => {
    const level = drawn(['#####', '#..##', '#.#.#', '#####']);
    expect(caveOff(level, 2, 2)).toBe(CAVE_NONE);
  });
});

describe('wall dressing', () => {
  test('an override faces its side whatever the tile; without the atlas no dressing is drawn', () => {
    const level = drawn(['#####', '#...#', '#####']);
    // Cell 2 is (2, 0) on a grid 5 wide, so side 'd' leads to cell 2 + 5 = 7.
    level.wdress = { 2: ['wd_sign', 'd'] };
    expect(wallDressAt(level, 2)).toEqual(['wd_sign', 'd', false, 7]);
    expect(wallDress(level, 2)).toBeNull();
  });

  test('picked dressing always faces an open side and comes from its region', () => {
    const level = drawn(['##########', '#........#', '#........#', '##########']);
    let found = 0;
    for (let c = 0; c < level.w * level.h; c++) {
      const d = wallDressAt(level, c);
      if (!d) continue;
      found++;
      expect(level.map[d[3]]).toBe(T.FLOOR);
      expect(['wd_shackles', 'wd_tally', 'wd_ring', 'wd_drip']).toContain(d[0]);
    }
    // Without this count a picker that returns nothing would pass.
    expect(found).toBeGreaterThan(0);
  });
});

test('rampPart resamples between fractions', () => {
  const ramp: [number, number, number][] = [[0, 0, 0], [1, 1, 1], [2, 2, 2], [3, 3, 3], [4, 4, 4]];
  // The last position is 4, but the index is held at 3 with fraction 1, so nothing past the ramp's
  // end is read.
  expect(rampPart(ramp, 0.5, 1).map((c) => c[0])).toEqual([2, 2.5, 3, 3.5, 4]);
});

test('colMul scales each channel and caps at 255', () => {
  expect(colMul('#808080', 2, 1, 0)).toBe('rgb(255,128,0)');
});

test.each([
  ['a torch with one open side leans toward it', ['###', '#.#', '###'], 1, [0, 1]],
  ['a torch with open cells on two sides stands upright', ['#.#', '...', '###'], 4, [0, 0]],
  ['a torch with no open side stands upright', ['###', '###'], 1, [0, 0]],
] as const)('%s', (_, rows, cell, dir) => {
  // The table's rows are readonly through `as const`, so they are copied for `drawn`.
  expect(torchDir(drawn([...rows]), cell)).toEqual(dir);
});
