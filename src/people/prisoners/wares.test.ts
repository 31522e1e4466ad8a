/*
 * Checks the price factor, the words for it and the finished stock, with seeded draws so that a
 * failure repeats.
 */
import { afterEach, expect, test } from 'vitest';
import { idKnown } from '../../content/appearances';
import { seededSource, setRandomSource } from '../../core/random';
import { setup } from '../../../test/turn-fixture';
import { resetHooks } from '../../rules/hooks';
import { makeWares, priceBand, priceMul } from './wares';

afterEach(() => {
  setRandomSource(null);
  resetHooks();
});

// The factor lies 0.1 to 0.5 away from 1 on either side, which leaves the gap around the list
// price.
test('a price factor is never 0.91 to 1.09', () => {
  setRandomSource(seededSource(11));
  for (let i = 0; i < 2000; i++) {
    const m = priceMul();
    expect(m < 0.91 || m > 1.09).toBe(true);
    expect(m >= 0.5 && m <= 1.5).toBe(true);
  }
});

// The pairs sit on both sides of each band's edge: 0.75 is still cheap, while 1.25 is already very
// dear.
test.each([
  [0.5, 'cheap'], [0.75, 'cheap'], [0.76, 'fair'], [0.9, 'fair'], [1.1, 'dear'], [1.24, 'dear'], [1.25, 'verydear'], [1.5, 'verydear'],
])('a factor of %f reads %s', (f, band) => {
  expect(priceBand(f)).toBe(band);
});

test('a stock of draughts starts with a named healing draught; pages make their kinds known for the run', () => {
  setup(['#@.#']);
  setRandomSource(seededSource(5));
  for (let i = 0; i < 20; i++) {
    // Only the first entry is fixed; the rest are drawn.
    const w = makeWares(6, 'draughts');
    expect(w.stock[0].item).toMatchObject({ kind: 'potion', id: 'healing', known: true });
  }
  const pages = makeWares(6, 'pages');
  for (const e of pages.stock) {
    expect(idKnown(e.item)).toBe(true);
    expect(e.price).toBeGreaterThanOrEqual(1);
  }
});
