import { bench, describe } from 'vitest';
import { MAXN, T, useDims, xy } from '../../src/core/grid';
import { rnd, seededSource, setRandomSource } from '../../src/core/random';
import { computeFov } from '../../src/dungeon/fov';
import { newLevel } from '../../src/dungeon/level';

// A 48 x 48 floor with scattered pillars: about one cell in eight blocks sight.
const level = newLevel(6, 48, 48);
setRandomSource(seededSource(3));
for (let y = 1; y < 47; y++) for (let x = 1; x < 47; x++) level.map[xy(x, y)] = rnd(8) ? T.FLOOR : T.WALL;
setRandomSource(null);
useDims(level);
const mask = new Uint8Array(MAXN);

describe('field of view', () => {
  bench('radius 12 from the middle of a 48 x 48 floor', () => {
    mask.fill(0, 0, 48 * 48);
    computeFov(level, 24, 24, 12, mask);
  });
});
