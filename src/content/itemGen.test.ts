/*
 * Checks the random item tables in two ways. Frequency and range tests draw hundreds or thousands
 * of items from a seeded source, so their results repeat exactly from run to run. Boundary tests
 * install a source that returns a chosen number and check which side of a limit it falls on. Both
 * replace the shared random source, and some install a run as well, so the hook after each test
 * puts both back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { seededSource, setRandomSource } from '../core/random';
import { genItem, randomShroom, rodLevel, rollLevel, rollTier, weighted } from './itemGen';
import { makeItem, type Item } from './item';
import { POTIONS, SCROLLS, WEAPONS, weaponRow } from './itemTables';
import { noRun, useRun } from './testRun';

// Without this reset a constant source set by one test would carry over into the next, and a
// ranger or a depth would sway later rolls.
afterEach(() => {
  noRun();
  setRandomSource(null);
});

// Draws many items from a fixed seed.
function many(n: number, make: () => Item, seed = 11): Item[] {
  // Seeds anew on each call, so a sample does not depend on which tests ran before it.
  setRandomSource(seededSource(seed));
  return Array.from({ length: n }, make);
}
const share = (items: Item[], pred: (i: Item) => boolean): number => items.filter(pred).length / items.length;

describe('weapons and armour', () => {
  // In the first region tier 5 has weight 0 and tier 4 has 2 in 100, so about 40 of the 2000 draws
  // should show tier 4.
  test('a knight in the gaol gets melee weapons of tier 1 to 4, never the mage staff', () => {
    useRun({}, { cls: 'knight' });
    const items = many(2000, () => genItem(1, 'weapon'));
    const tiers = new Set(items.map((i) => weaponRow(i.id)!.tier));
    expect([...tiers].sort()).toEqual([1, 2, 3, 4]);
    expect(items.some((i) => weaponRow(i.id)!.ranged || i.id === 'magestaff')).toBe(false);
  });

  test('a ranger gets a bow about one time in three', () => {
    // The class matters because genWeapon rolls its 0.33 bow chance for a ranger only; the bounds
    // leave about 0.04 on either side.
    useRun({}, { cls: 'ranger' });
    const bows = share(many(3000, () => genItem(8, 'weapon')), (i) => !!weaponRow(i.id)!.ranged);
    expect(bows).toBeGreaterThan(0.29);
    expect(bows).toBeLessThan(0.37);
  });

  // The last region's weights are 0, 0, 10, 35 and 55, so the two lowest tiers cannot occur. No
  // run is needed, as armour does not look at the hero.
  test('at depth 25 armour is plate about 55 % of the time, never cloth or leather', () => {
    const items = many(3000, () => genItem(25, 'armor'));
    expect(share(items, (i) => i.id === 'plate')).toBeGreaterThan(0.51);
    expect(share(items, (i) => i.id === 'plate')).toBeLessThan(0.59);
    expect(items.some((i) => i.id === 'cloth' || i.id === 'leather')).toBe(false);
  });

  test('curses give -1 to -3; nothing generated is known', () => {
    // The armour sample takes another seed, so that it does not replay the weapons' draws.
    const items = [...many(1000, () => genItem(12, 'weapon')), ...many(1000, () => genItem(12, 'armor'), 5)];
    const cursed = items.filter((i) => i.cursed);
    expect(new Set(cursed.map((i) => i.level))).toEqual(new Set([-1, -2, -3]));
    // One decimal of precision accepts anything within 0.05 of the curse chance of 0.25.
    expect(share(items, (i) => i.cursed)).toBeCloseTo(0.25, 1);
    expect(items.every((i) => !i.known)).toBe(true);
    expect(items.filter((i) => !i.cursed).every((i) => i.level >= 0 && i.level <= 3)).toBe(true);
  });

  // Weights are subtracted until the rest is negative. At depth 1 a draw of 64 minus 65 is below 0
  // and stops at index 0, but 65 minus 65 is exactly 0 and moves on to index 1. At depth 25 a draw
  // of 0 passes both zero weights and stops at index 2.
  test.each([
    [0, 1, 0], [0.64, 1, 0], [0.65, 1, 1], [0.899, 1, 1], [0.98, 1, 3],
    [0, 25, 2], [0.099, 25, 2], [0.1, 25, 3], [0.99, 25, 4],
  ])('rollTier with draw %d at depth %i gives the tier index %i', (u, depth, index) => {
    setRandomSource(() => u);
    // The table lists positions from 0, whereas tiers start at 1.
    expect(rollTier(depth)).toBe(index + 1);
  });

  // The limits are 62, 87 and 97, and a draw equal to a limit belongs to the higher level: 0.62
  // gives 62, which is no longer below 62, so the level is 1. The leading 0.5 misses the curse
  // chance of 0.25.
  test.each([[0.3, 0], [0.62, 1], [0.87, 2], [0.97, 3]])('an uncursed level from draw %d is %i', (u, level) => {
    let n = 0;
    setRandomSource(() => (n++ === 0 ? 0.5 : u)); // the first draw decides the curse
    const item = makeItem('weapon', 'sword');
    rollLevel(item);
    expect(item).toMatchObject({ level, cursed: false });
  });
});

describe('rods, trinkets and the rest', () => {
  test('rods are level 2 to 4 in the abyss, with full charges', () => {
    const rods = many(1000, () => genItem(23, 'wand'));
    expect(new Set(rods.map((r) => r.level))).toEqual(new Set([2, 3, 4]));
    // Charges must be refilled after the level is set; the 2 that makeItem gives would be too few
    // for these rods.
    expect(rods.every((r) => r.charges === 2 + r.level)).toBe(true);
    setRandomSource(() => 0.99);
    // The top draw adds 2 to the region's base, so a result of 2 shows that the base at this depth
    // is 0.
    expect(rodLevel(2)).toBe(2);
  });

  test('trinkets are +1 or cursed at -1 or -2, never 0', () => {
    const rings = many(1000, () => genItem(5, 'ring'));
    // Level and curse are joined into one string so that a wrong pairing, such as a cursed +1,
    // would show up.
    expect(new Set(rings.map((r) => `${r.level}${r.cursed}`))).toEqual(new Set(['1false', '-1true', '-2true']));
  });

  test('potions and pages follow their weights, never cursed', () => {
    const potions = many(4000, () => genItem(3, 'potion'));
    expect(share(potions, (p) => p.id === 'healing')).toBeCloseTo(40 / 132, 1);
    expect(potions.every((p) => p.level === 0 && !p.cursed)).toBe(true);
    // A draw just under 1 leaves a remainder that only the last weight takes below zero, so the
    // last key wins; a draw of 0 stops at the first.
    setRandomSource(() => 0.999999);
    expect(weighted(SCROLLS)).toBe('vigil');
    setRandomSource(() => 0);
    expect(weighted(POTIONS)).toBe('healing');
  });

  test('darts come 2 to 5; food is a ration or a mushroom, never a pasty', () => {
    expect(new Set(many(500, () => genItem(2, 'dart')).map((d) => d.qty))).toEqual(new Set([2, 3, 4, 5]));
    const food = many(2000, () => genItem(2, 'food'));
    expect(share(food, (f) => f.id === 'ration')).toBeCloseTo(0.45, 1);
    expect(food.some((f) => f.id === 'pasty')).toBe(false);
  });

  // The draw is scaled to a real number below 100 and keeps its fraction, so 34.9 and 35.1 land on
  // either side of the first boundary.
  test.each([[0, 'mushroom'], [0.349, 'mushroom'], [0.351, 'stonecap'], [0.5, 'toadstool'], [0.801, 'deathcap']])(
    'randomShroom with draw %d is a %s', (u, id) => {
      setRandomSource(() => u);
      expect(randomShroom().id).toBe(id);
    },
  );

  // The nominal amount runs from 10 + 60 = 70 to 30 + 60 = 90, and the factor at depth 20 is 0.3,
  // which gives 21 to 27.
  test('gold on depth 20 gives 21 to 27', () => {
    useRun({ depth: 20 });
    const golds = many(500, () => genItem(20, 'gold'));
    expect(Math.min(...golds.map((g) => g.qty))).toBe(21);
    expect(Math.max(...golds.map((g) => g.qty))).toBe(27);
  });

  // The two depths differ on purpose: the 20 asked for raises the nominal amount, while the run's
  // 10 sets the factor.
  test('gold is scaled by the run depth, not the depth asked for', () => {
    useRun({ depth: 10 });
    setRandomSource(() => 0);
    expect(genItem(20, 'gold').qty).toBe(28); // round((10 + 60) × 0.4)
  });

  // An amulet is a real kind but not one that can be asked for, and a prototype name is no member
  // of the set, so both end as gold.
  test('any other kind asked for yields gold', () => {
    expect(genItem(4, 'amulet').kind).toBe('gold');
    expect(genItem(4, '__proto__').kind).toBe('gold');
  });

  test('the kind table: a draw of r/100 gives its kind', () => {
    // Each row but the last uses the first number of its range; gold is checked at both ends, 96
    // and 99.
    const kinds = [[0, 'potion'], [27, 'scroll'], [51, 'weapon'], [64, 'armor'], [77, 'wand'], [84, 'ring'],
      [90, 'dart'], [94, 'food'], [96, 'gold'], [99, 'gold']] as const;
    for (const [r, kind] of kinds) {
      // The added 0.001 keeps a product such as r / 100 × 100 from falling just under the whole
      // number and into the previous kind.
      setRandomSource(() => r / 100 + 0.001);
      expect(genItem(1).kind).toBe(kind);
    }
    expect(Object.keys(WEAPONS)).toHaveLength(21);
  });
});
