import { bench, describe } from 'vitest';
import { T, flood, nearestTile, useDims, xy } from '../../src/core/grid';
import { rnd, seededSource, setRandomSource } from '../../src/core/random';

// A 48 x 48 cave-like map: a third of the cells are wall, the border is solid.
useDims({ w: 48, h: 48 });
setRandomSource(seededSource(1));
const map = new Uint8Array(48 * 48);
for (let y = 1; y < 47; y++) for (let x = 1; x < 47; x++) map[xy(x, y)] = rnd(3) ? T.FLOOR : T.WALL;
setRandomSource(null);
const open = (c: number): boolean => map[c] !== T.WALL;

describe('grid searches on 48 x 48', () => {
  bench('flood from the centre', () => {
    flood(xy(24, 24), open);
  });
  bench('nearestTile, radius 10, rare target', () => {
    nearestTile(xy(24, 24), 10, (c) => c % 97 === 0);
  });
});
