/*
 * Checks the buying, selling and reforging sums on hand-worked numbers, and the count of unnamed
 * things that the naming services share.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { resetHooks } from '../../rules/hooks';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { kindPriceK, priceNow, reforgePrice, sellPrice, canReforge } from './prices';
import { unknownThings } from './unknown-things';

let f: Fixture;
beforeEach(() => { f = setup(['#@.#']); });
afterEach(() => resetHooks());

// At depth 13 the markup term is 1.2. Kindness 3 leaves 0.7 of it: (1 + 0.84) / 2.2 gives 84. From
// kindness 8 the floor of 0.25 holds: 1.3 / 2.2 gives 59.
test.each([
  [13, 0, 100], [13, 3, 84], [13, 8, 59], [13, 12, 59], [1, 5, 100],
])('at depth %i with kindness %i a stock price of 100 costs %i', (depth, kind, cost) => {
  (f.g as { kind?: number }).kind = kind;
  expect(priceNow({ price: 100 }, depth)).toBe(cost);
  expect(kindPriceK(1)).toBe(1);
});

test('sell prices: a third of the worth, per piece for a stack', () => {
  const darts = makeItem('dart', 5);
  const sword = { ...makeItem('weapon', 'sword'), level: 1, known: true };
  expect(sellPrice(darts)).toBe(5);
  expect(sellPrice(sword)).toBe(40);
});

// Level 3 gives 80 × 5 = 400.
test('reforging costs 80 × (level + 2) and stops at +4 or a curse', () => {
  const sword = { ...makeItem('weapon', 'sword'), level: 3 };
  expect(reforgePrice(sword)).toBe(400);
  expect(canReforge(sword)).toBe(true);
  expect(canReforge({ ...sword, level: 4 })).toBe(false);
  expect(canReforge({ ...sword, level: 0, cursed: true })).toBe(false);
});

// The rings share one kind and id, so they count once; the sword counts by itself.
test('two unknown trinkets of one kind and an unknown sword count as two things to name', () => {
  f.hero.inv.length = 0;
  const ring = makeItem('ring', 'accuracy');
  f.hero.inv.push(ring, makeItem('ring', 'accuracy'), makeItem('weapon', 'sword'));
  expect(unknownThings(f.hero)).toHaveLength(2);
});
