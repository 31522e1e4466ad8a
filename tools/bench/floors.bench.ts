import { bench, describe } from 'vitest';
import { generateDepth } from '../../src/dungeon/generate';

// Floor generation time: one regular depth at each size, and a whole run of 25 depths.
// The goal is the whole run in under 300 ms.
describe('floor generation', () => {
  bench('one 32x32 floor (depth 7)', () => {
    generateDepth(7, { bigChance: 0 });
  });
  bench('one 48x48 floor (depth 7, big)', () => {
    generateDepth(7, { bigChance: 1 });
  });
  bench('one 48x48 floor (the hold depth)', () => {
    generateDepth(13);
  });
  bench('the whole run, depths 1 to 25', () => {
    for (let depth = 1; depth <= 25; depth++) generateDepth(depth);
  }, { iterations: 10 });
});
