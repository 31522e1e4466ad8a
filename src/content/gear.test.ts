/*
 * Checks the numbers that gear gives the hero, mostly as tables of an item, a class and the
 * expected value. Items come from the `gear` helper, and a hero from `useRun`, which also sets the
 * run that the functions consult when they are given no hero. That shared run is dropped after
 * each test. The expected values are written out by hand rather than derived, so a change to the
 * tiers, affinities or formulas in gear.ts shows up here.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  affDmg, affinity, armorDr, armourPerk, braceBonus, effLevel, endlessArrows, endlessRods, gearGroup, heroBow,
  hoodRange, rodBolt, rodCdMul, rodCrush, senseRange, strReq, wandDmg, wandMax, wpnDmg, zapCost,
} from './gear';
import { makeItem, type Item } from './item';
import { noRun, useRun } from './testRun';

// Without this a class would leak into later tests: a ranger left in the run would lower the
// greataxe's need from 20 to 18.
afterEach(noRun);

/**
 * `extra` is spread last, so it wins over both the made item and `level`.
 */
const gear = (kind: 'weapon' | 'armor' | 'wand', id: string, level = 0, extra: Partial<Item> = {}): Item =>
  ({ ...makeItem(kind, id), level, ...extra });

describe('weapon damage', () => {
  // Worked rows: the sword is tier 3, so at +0 it rolls 3 to 5 × 4 = 20. At +6 the effective level
  // is 4.5, giving 3 + 4.5 = 7.5 and 20 + 4.5 × 4 = 38. The siegebow's top is 6 + 4 × 4 = 22,
  // times 1.25 for heavy, 27.5, rounded to 28.
  test.each([
    ['+0 sword', 'sword', 0, [3, 20]],
    ['-2 sword', 'sword', -2, [1, 12]],
    ['+6 sword counts as +4.5', 'sword', 6, [7.5, 38]],
    ['+0 longbow (hard)', 'longbow', 0, [3, 16]],
    ['-3 longbow: curses spare bows', 'longbow', -3, [3, 16]],
    ['+0 bow', 'bow', 0, [1, 6]],
    ['+3 bow', 'bow', 3, [4, 12]],
    ['+0 greataxe (heavy)', 'greataxe', 0, [6, 38]],
    ['+0 knuckles (fast)', 'knuckles', 0, [1, 7]],
    ['+0 magestaff (mage)', 'magestaff', 0, [1, 8]],
    ['+0 siegebow (ranged, heavy)', 'siegebow', 0, [6, 28]],
  ])('%s', (_, id, level, range) => {
    // The range is before affinity; `affDmg` supplies that factor separately.
    expect(wpnDmg(gear('weapon', id, level))).toEqual(range);
  });

  test('levels above 3 count half', () => {
    // 4 becomes 3 + 0.5 and 7 becomes 3 + 2. Negative levels pass through whole.
    expect([-2, 0, 3, 4, 7].map(effLevel)).toEqual([-2, 0, 3, 3.5, 5]);
  });
});

describe('armour', () => {
  // Plate is tier 5, so +3 gives 10 + 3 × 5 × 0.8 = 22 at the top. Mail at -2 gives 6 - 4.8 = 1.2,
  // rounded to 1, and its lower end stops at 0.
  test.each([
    ['cloth', 0, [0, 2]],
    ['plate', 0, [0, 10]],
    ['plate', 3, [3, 22]],
    ['mail', -2, [0, 1]],
  ])('%s %i reduces %j', (id, level, range) => {
    expect(armorDr(gear('armor', id, level))).toEqual(range);
  });
});

describe('strength need', () => {
  // The +3 mail is tier 3: 8 + 6, less 2 for its levels, plus 2 for weak affinity, makes 14. The
  // +6 cloth is 8 + 2 - 3 - 2 = 5.
  test.each([
    ['greataxe before affinity', 'weapon', 'greataxe', 0, {}, null, 20],
    ['+3 mail for a sorcerer', 'armor', 'mail', 3, {}, 'sorcerer', 14],
    ['the same mail eased by 2', 'armor', 'mail', 3, { eased: 2 }, 'sorcerer', 12],
    ['+6 cloth for a cutpurse', 'armor', 'cloth', 6, {}, 'cutpurse', 5],
    ['a dagger for a cutpurse', 'weapon', 'dagger', 0, {}, 'cutpurse', 8],
    ['never below 1', 'weapon', 'dagger', 0, { eased: 20 }, null, 1],
  ] as const)('%s', (_, kind, id, level, extra, cls, need) => {
    // `strReq` takes no hero, so the class can reach it only through the run.
    if (cls) useRun({}, { cls });
    expect(strReq(gear(kind, id, level, extra))).toBe(need);
  });
});

describe('affinity and perks', () => {
  test('groups: only the plain bow has one among the bows', () => {
    expect(gearGroup(gear('weapon', 'bow'))).toBe('bows');
    expect(gearGroup(gear('weapon', 'longbow'))).toBeNull();
    expect(gearGroup(makeItem('dart', 3))).toBe('thrown');
    expect(gearGroup(gear('wand', 'fire'))).toBe('rods');
    expect(gearGroup(makeItem('potion', 'haste'))).toBeNull();
    expect(affinity(gear('weapon', 'sword'))).toBeNull(); // no hero
  });

  // The last row has no group, so its factor is 1 though its affinity is null, not 'ok'. A weak
  // rod gives 0.7 where a weak weapon gives 0.75.
  test.each([
    ['knight', 'weapon', 'sword', 'great', 1.25],
    ['knight', 'weapon', 'bow', 'weak', 0.75],
    ['knight', 'weapon', 'mace', 'ok', 1],
    ['knight', 'wand', 'fire', 'weak', 0.7],
    ['sorcerer', 'wand', 'fire', 'great', 1.25],
    ['ranger', 'weapon', 'hornbow', null, 1],
  ] as const)('%s with %s %s: %s', (cls, kind, id, aff, dmg) => {
    useRun({}, { cls });
    expect(affinity(gear(kind, id))).toBe(aff);
    expect(affDmg(gear(kind, id))).toBe(dmg);
  });

  // Cloth is weak for a knight, plate great, and mail is in neither list, so it falls to 'ok'.
  test.each([
    ['cloth', 0],
    ['mail', 2],
    ['plate', 4],
  ])('a knight in %s braces for %i', (armour, brace) => {
    const run = useRun({}, { cls: 'knight', armor: gear('armor', armour) });
    expect(braceBonus(run.hero)).toBe(brace);
  });

  test('without armour the hero is judged as wearing cloth', () => {
    const run = useRun({}, { cls: 'knight', armor: null });
    expect(armourPerk(run.hero)).toBe(0);
    // A given item is judged in place of the worn armour, here none.
    expect(armourPerk(run.hero, gear('armor', 'plate'))).toBe(4);
  });

  test('a hooded cutpurse in plate is noticed at 8, in leather at 2; others at 3', () => {
    expect(hoodRange(useRun({}, { cls: 'cutpurse', armor: gear('armor', 'plate') }).hero)).toBe(8);
    expect(hoodRange(useRun({}, { cls: 'cutpurse', armor: gear('armor', 'leather') }).hero)).toBe(2);
    // The fallback for other classes, whatever they wear.
    expect(hoodRange(useRun({}, { cls: 'knight' }).hero)).toBe(3);
  });

  // Scale and mail are weak groups for the ranger and the sorcerer, so the 'weak' column of `PERK`
  // applies.
  test('ranger sense, sorcerer cool-down and zap cost', () => {
    expect(senseRange(useRun({}, { cls: 'ranger', armor: gear('armor', 'scale') }).hero)).toBe(3);
    expect(senseRange(useRun({}, { cls: 'knight' }).hero)).toBe(0);
    const sorc = useRun({}, { cls: 'sorcerer', armor: gear('armor', 'mail') }).hero;
    expect(rodCdMul(sorc)).toBe(1.5);
    expect(zapCost(sorc)).toBe(1.5);
    expect(zapCost(useRun({}, { cls: 'sorcerer' }).hero)).toBe(1);
    expect(rodCdMul(useRun({}, { cls: 'ranger' }).hero)).toBe(1);
  });

  test('class privileges; a null hero is no hero', () => {
    useRun({}, { cls: 'sorcerer' });
    expect(endlessRods()).toBe(true);
    // Null must not fall back to the sorcerer in the run.
    expect(endlessRods(null)).toBe(false);
    expect(endlessArrows()).toBe(false);
    useRun({}, { cls: 'ranger' });
    expect(endlessArrows()).toBe(true);
  });
});

describe('rods', () => {
  // The level adds 3 to both ends of 2-8, giving 5-11; level 10 adds floor(10 / 5) = 2 more.
  test('a level 3 missile rod holds 5 and rolls 7-13 for a level 10 hero', () => {
    useRun({}, { lvl: 10 });
    const rod = gear('wand', 'missile', 3);
    expect(wandMax(rod)).toBe(5);
    expect(wandDmg(rod)).toEqual([5, 11]);
    expect(rodBolt(rod)).toEqual([7, 13]);
  });

  test('bolts and crushing', () => {
    expect(wandDmg(gear('wand', 'fire', 1))).toEqual([2, 7]);
    // A negative level counts as 0.
    expect(wandDmg(gear('wand', 'snuffing', -1))).toEqual([1, 4]);
    expect(rodBolt(gear('wand', 'lanterns'))).toBeNull();
    expect(rodCrush(gear('wand', 'chains', 1))).toBeNull();
    expect(rodCrush(gear('wand', 'chains', 2))).toEqual([2, 6]);
    expect(rodCrush(gear('wand', 'fire', 4))).toBeNull();
  });
});

describe('heroBow', () => {
  // By the sum of both damage ends the longbow scores 3 + 16 = 19 and the bow 1 + 6 = 7. The +3
  // sword is there to be passed over.
  test('the best bow in the pack other than the given one; none without bows', () => {
    const bow = gear('weapon', 'bow');
    const longbow = gear('weapon', 'longbow');
    const run = useRun({}, { cls: 'ranger', inv: [bow, gear('weapon', 'sword', 3), longbow] });
    expect(heroBow(run.hero)).toBe(longbow);
    expect(heroBow(run.hero, longbow)).toBe(bow);
    expect(heroBow(useRun({}, { inv: [gear('weapon', 'sword')] }).hero)).toBeNull();
  });
});
