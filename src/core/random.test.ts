/*
 * These tests pin the random helpers by swapping the shared source for fixed or seeded draws, then
 * checking exact results or spreads. The source is module state, so it is put back after each
 * test. `hash` takes no draws and is checked against exact values.
 */
import { afterEach, expect, test } from 'vitest';
import { chance, hash, pick, rnd, rndInt, seededSource, setRandomSource, shuffle } from './random';

afterEach(() => setRandomSource(null));

test.each([
  [0, 0, 0],
  [1, 0, 0.5081244604662061],
  [5, 9, 0.5722004163544625],
])('hash(%d, %d) = %d', (a, b, want) => {
  expect(hash(a, b)).toBe(want);
  expect(hash(a, b)).toBe(want);
});

test('hash stays in [0, 1) over many cells', () => {
  for (let c = 0; c < 2304; c++) {
    const v = hash(c, 17);
    expect(v >= 0 && v < 1).toBe(true);
  }
});

test('helpers follow the source exactly', () => {
  const draws = [0, 0.5, 0.999];
  let i = 0;
  setRandomSource(() => draws[i++ % draws.length]);
  // Each list takes three draws and so starts again at 0. For 0.999, `rnd(6)` floors 5.994 to 5;
  // `chance(0.5)` is false because 0.5 < 0.5 fails.
  expect([rnd(6), rnd(6), rnd(6)]).toEqual([0, 3, 5]);
  expect([rndInt(1, 6), rndInt(1, 6), rndInt(1, 6)]).toEqual([1, 4, 6]);
  expect([chance(0), chance(0.5), chance(1)]).toEqual([false, false, true]);
});

test('rndInt(3, 3) is always 3; rndInt(1, 6) is even over its range', () => {
  setRandomSource(seededSource(42));
  for (let i = 0; i < 100; i++) expect(rndInt(3, 3)).toBe(3);
  // Slot 0 would catch a result below the range; each other slot expects 60000 / 6 = 10000.
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < 60000; i++) counts[rndInt(1, 6)]++;
  expect(counts[0]).toBe(0);
  for (const n of counts.slice(1)) expect(Math.abs(n - 10000)).toBeLessThan(500);
});

test('pick and shuffle at the edges', () => {
  expect(pick([])).toBeUndefined();
  const one = [7];
  expect(shuffle(one)).toBe(one);
  expect(one).toEqual([7]);
  expect(shuffle([])).toEqual([]);
});

test('shuffle walks down from the end', () => {
  setRandomSource(() => 0);
  // j is always 0: [a b c d] -> swap(3,0) -> swap(2,0) -> swap(1,0)
  expect(shuffle(['a', 'b', 'c', 'd'])).toEqual(['b', 'c', 'd', 'a']);
});

test('the platform source is used without a replacement', () => {
  const v = rnd(1000);
  expect(Number.isInteger(v) && v >= 0 && v < 1000).toBe(true);
});
