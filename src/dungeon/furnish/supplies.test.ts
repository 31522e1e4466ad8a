/*
 * Runs thinSupplies on hand-made floors and checks what is left. The first test repeats it over
 * 200 seeds and compares the totals with the shares, while the others fix the roll at 0.99 so that
 * each unit that can be thinned goes. The random source is shared module state, so it is put back
 * after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { seededSource, setRandomSource } from '../../core/random';
import { newLevel } from '../level';
import { thinSupplies } from './supplies';

afterEach(() => setRandomSource(null));

const entry = (p: number, item: Record<string, unknown>, price?: number) =>
  ({ p, item: item as { kind: string }, ...(price === undefined ? {} : { price }) });

test('food and oil thin by their shares; priced goods, quest items and other kinds stay', () => {
  let oilLeft = 0, foodKept = 0;
  for (let seed = 1; seed <= 200; seed++) {
    setRandomSource(seededSource(seed));
    const level = newLevel(5);
    level.items = [
      entry(1, { kind: 'oil', qty: 4 }),
      entry(2, { kind: 'food', id: 'ration', qty: 1 }),
      entry(3, { kind: 'food', id: 'ration', qty: 1 }, 12),
      entry(4, { kind: 'food', id: 'ration', quest: 7 }),
      entry(5, { kind: 'weapon', id: 'mace' }),
    ];
    thinSupplies(level);
    const oil = level.items.find((e) => e.p === 1);
    const qty = (oil?.item as { qty?: number } | undefined)?.qty ?? 0;
    expect(qty >= 0 && qty <= 4).toBe(true);
    // An entry that loses all its units is filtered out, so one still lying there has at least
    // one.
    if (oil) expect(qty).toBeGreaterThan(0);
    oilLeft += qty;
    if (level.items.some((e) => e.p === 2)) foodKept++;
    expect(level.items.filter((e) => e.p >= 3).map((e) => e.p)).toEqual([3, 4, 5]);
  }
  // 200 floors of 4 oil make 800 units; at a share of 0.67 about 536 stay.
  expect(oilLeft / 800).toBeGreaterThan(0.6);
  expect(oilLeft / 800).toBeLessThan(0.74);
  expect(foodKept / 200).toBeGreaterThan(0.4);
  expect(foodKept / 200).toBeLessThan(0.6);
});

test('plain mushrooms stay on a floor whose errand is to gather them', () => {
  setRandomSource(() => 0.99);
  const level = Object.assign(newLevel(5), { quest: { k: 'gather' } });
  level.items = [entry(1, { kind: 'food', id: 'mushroom' }), entry(2, { kind: 'food', id: 'stonecap' })];
  thinSupplies(level);
  expect(level.items.map((e) => e.p)).toEqual([1]);
});

test('a wall cache emptied by thinning holds gold', () => {
  setRandomSource(() => 0.99);
  const level = newLevel(5);
  // The single oil fails its roll and is replaced; armor has no share, so its missing quantity
  // counts as 1 and it stays.
  level.caches = { 40: { kind: 'oil', qty: 1 } as never, 41: { kind: 'armor', id: 'leather' } as never };
  thinSupplies(level);
  expect(level.caches[40].kind).toBe('gold');
  expect(level.caches[41].kind).toBe('armor');
});
