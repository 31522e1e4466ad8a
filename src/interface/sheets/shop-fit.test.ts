/*
 * Checks the column count against worked window sizes; in the limit case eleven columns give cells
 * of (600 - 8 - 20) / 11 = 52, in four rows.
 */
import { expect, test } from 'vitest';
import { shopColumns } from './shop-fit';

test.each([
  ['room for six columns still gives ten', 40, 600, 1000, 10],
  ['a height that ten columns overflow takes the first that fits', 40, 600, 300, 11],
  ['a lower height needs fewer rows', 40, 600, 200, 14],
  ['no count fits', 40, 600, 100, 16],
  ['ten cells in a tall space', 10, 300, 800, 10],
  ['exactly at the limit fits', 40, 600, 4 * (52 + 18) + 3 * 2 + 8, 11],
])('%s', (_, n, width, height, cols) => {
  expect(shopColumns(n, width, height)).toBe(cols);
});
