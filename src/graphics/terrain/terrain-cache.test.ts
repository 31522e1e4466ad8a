// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { useDims } from '../../core/grid';
import { newLevel } from '../../dungeon/level';
import { setViewForTest } from '../viewport';
import { CHUNK_PX, TERRAIN_BUDGET_PX, chunkCells, terrainCell, terrainHeld, terrainUpdate } from './terrain-cache';

// The width is CHUNK_PX / ts rounded down and clamped to 1..16: 48 px gives 21, cut to 16; 96 px
// gives 10; 2000 px gives 0, raised to 1.
test.each([[48, 16], [96, 10], [144, 7], [400, 2], [2000, 1]])('at %i px a cell, chunks are %i cells wide', (ts, n) => {
  expect(chunkCells(ts)).toBe(n);
  // A one-cell chunk may be wider than CHUNK_PX, since a cell is not split.
  expect(n * ts <= CHUNK_PX || n === 1).toBe(true);
});

// At 288 px a chunk is 3 cells, 864 px a side, so the floor needs 256 chunks and visiting every
// cell forces evictions.
test('a 48 × 48 floor at a large cell size never holds more than the budget, whatever is shown', () => {
  const level = newLevel(2, 48, 48);
  useDims(level);
  setViewForTest({ TS: 288 });
  terrainUpdate(level);
  // W·TS × H·TS at 288 px would be 191 million pixels in one canvas.
  for (let c = 0; c < 48 * 48; c++) {
    const src = terrainCell(c);
    expect(src).not.toBeNull();
    expect(src![0].width).toBeLessThanOrEqual(CHUNK_PX);
  }
  expect(terrainHeld().px).toBeLessThanOrEqual(TERRAIN_BUDGET_PX);
  expect(terrainHeld().chunks).toBeGreaterThan(1);
  setViewForTest({ TS: 48 });
});
