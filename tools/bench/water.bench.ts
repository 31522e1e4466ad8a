import { bench, describe } from 'vitest';
import { T, xy } from '../../src/core/grid';
import { newLevel } from '../../src/dungeon/level';
import { waterReset, waterShape } from '../../src/graphics/water/water-field';

// A 48 × 48 floor with a ragged 10 × 8 lake: a shore cell and a floor cell the water spills onto, each masked
// afresh (the caches dropped first), as on the first paint that shows them.
const level = newLevel(6, 48, 48);
level.map.fill(T.FLOOR);
for (let y = 20; y < 28; y++) for (let x = 18; x < 28; x++) if ((x * 7 + y * 3) % 11) level.map[xy(x, y)] = T.WATER;
const shore = xy(18, 22);
const spill = xy(17, 22);

describe('water mask on first use', () => {
  bench('a shore cell', () => {
    waterReset();
    waterShape(level, shore);
  });
  bench('a spill cell', () => {
    waterReset();
    waterShape(level, spill);
  });
});
