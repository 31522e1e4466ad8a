/*
 * Checks the light plan on small hand-drawn maps. Each planning case lights chosen cells of one
 * shared field, runs lightPlan, then reads the result from the exported sample buffers. Those
 * buffers are module state that the next plan overwrites in its view, so assertions must follow
 * their own call.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { T, useDims } from '../../core/grid';
import { newLevel, type Level } from '../../dungeon/level';
import { LMAX, LR, registerLightField } from './light-grids';
import { PCLS, PEDGE, PSRC0, PSRC2, SEEN, edgeFade, lightPlan, rayClear } from './light-plan';

// '#' wall, '.' floor, '+' door, ' ' unexplored floor; the hero stands on '@'.
function drawn(rows: string[]): { level: Level; hero: [number, number] } {
  const w = rows[0].length;
  const level = newLevel(1, w, rows.length);
  // The plan indexes cells by the grid's shared W and H, so these must match the drawn level
  // before it runs.
  useDims(level);
  let hero: [number, number] = [0, 0];
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    const c = y * w + x;
    level.map[c] = ch === '#' ? T.WALL : ch === '+' ? T.DOOR : T.FLOOR;
    level.explored[c] = ch === ' ' ? 0 : 1;
    if (ch === '@') hero = [x + 0.5, y + 0.5];
  }));
  return { level, hero };
}

const field = {
  SL_S: new Float32Array(LMAX * 3), SL_F: new Float32Array(LMAX * 3), DYN: new Float32Array(LMAX * 3),
  LUM: new Float32Array(48 * 48),
};
const lightCell = (w: number, x: number, y: number, rgb: [number, number, number]): void => {
  for (let j = 0; j < LR; j++) {
    for (let i = 0; i < LR; i++) {
      const s = (y * LR + j) * w * LR + x * LR + i;
      field.SL_S.set(rgb, 3 * s);
    }
  }
};
/**
 * Samples run row by row across the whole level, not cell by cell, so one step down adds w * LR.
 */
const sample = (w: number, x: number, y: number, i: number, j: number): number => (y * LR + j) * w * LR + x * LR + i;

beforeEach(() => {
  // Only SL_S is written by these cases, so clearing it alone keeps light from leaking between
  // them.
  field.SL_S.fill(0);
  registerLightField(field);
});

describe('light plan', () => {
  test('rays stop at sight-blocking cells', () => {
    const { level } = drawn(['.....', '..#..', '.....']);
    expect(rayClear(level, 0.5, 1.5, 4.5, 1.5)).toBe(false);
    expect(rayClear(level, 0.5, 0.5, 4.5, 0.5)).toBe(true);
  });

  test('a wall borrows each channel from its brightest seen neighbour; with none it is remembered', () => {
    const { level, hero } = drawn([
      '#######',
      '#.@.#.#',
      '#...#.#',
      '#######',
    ]);
    const v = { x0: 0, y0: 0, x1: 6, y1: 3 };
    lightCell(7, 3, 1, [0.9, 0, 0]);
    lightCell(7, 3, 2, [0, 0, 0.2]);
    // With hero false no hero light is added, so the two lit cells are the only sources.
    lightPlan(level, v, hero[0], hero[1], 1, false);
    // The wall at (4, 1): its left side samples take red from (3, 1).
    const s = sample(7, 4, 1, 0, 5);
    expect(PCLS[s]).toBe(2);
    // PSRC0 holds an index into the RGB triples, hence the factor 3; column 11 is the last of cell
    // (3, 1), touching the wall.
    expect(PSRC0[s]).toBe(3 * sample(7, 3, 1, 11, 5));
    // Lower samples of the wall at (4, 2) take blue from (3, 2), red from the diagonal (3, 1).
    const low = sample(7, 4, 2, 0, 0);
    expect(PSRC2[low]).toBe(3 * sample(7, 3, 2, 11, 0) + 2);
    // The corridor beyond the wall is not seen; the far wall has nothing seen to borrow.
    expect(SEEN[sample(7, 5, 1, 6, 6)]).toBe(0);
    expect(PCLS[sample(7, 5, 1, 6, 6)]).toBe(1);
    expect(PCLS[sample(7, 6, 1, 6, 6)]).toBe(1);
  });

  test('light fades over half a cell toward unexplored ground, and unexplored samples are dark', () => {
    const { level, hero } = drawn([
      '.....',
      '.@.  ',
      '.....',
    ]);
    lightPlan(level, { x0: 0, y0: 0, x1: 4, y1: 2 }, hero[0], hero[1], 1, false);
    expect(PCLS[sample(5, 3, 1, 6, 6)]).toBe(0);
    const row = [0, 3, 6, 9, 11].map((i) => PEDGE[sample(5, 2, 1, i, 6)]);
    for (let k = 1; k < row.length; k++) expect(row[k]).toBeLessThanOrEqual(row[k - 1]);
    expect(row[4]).toBeLessThan(0.2);
    // Cells off the map count as unexplored, so this corner is an edge cell, yet just past its
    // centre it blends only explored cells.
    expect(PEDGE[sample(5, 0, 0, 6, 6)]).toBeGreaterThan(0.99);
  });

  test('the edge fade is 1 inside explored ground and a smooth step toward a gap', () => {
    expect(edgeFade(6, 6, new Uint8Array(9).fill(1))).toBe(1);
    const gapRight = Uint8Array.from([1, 1, 0, 1, 1, 0, 1, 1, 0]);
    expect(edgeFade(0, 6, gapRight)).toBe(1);
    // Column 11 weighs the gap at 0.458, leaving 0.542 explored; (0.542 − 0.5) / 0.42 is about
    // 0.1, which the smooth step lowers to about 0.03.
    expect(edgeFade(11, 6, gapRight)).toBeLessThan(0.05);
  });
});
