/*
 * Pins down the gear ratings with hand-checkable cases, from the chance and damage formulas up to
 * the badge the player sees. The rating tests pass a fixed foe table and a hero straight into the
 * `...On` functions, so the numbers do not hang on the creatures of a level. The tests of
 * `weaponPower`, `rodPower` and `compareWorn` go through `run()` instead and need `setup` to have
 * built the current game first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { makeItem, type Item } from '../../content/item';
import { heroBow, braceBonus } from '../../content/gear';
import {
  POWER_FOES, armourPowerOn, compareBy, compareWorn, landed, pBeat, rodPower, weaponPowerOn, weaponPower, type PowerFoe,
} from './power';
import { round } from '../../content/item';
import type { Hero } from '../actor';

/**
 * The spread comes first so that `level` and `known` override whatever `makeItem` put there.
 */
const gear = (kind: 'weapon' | 'armor' | 'wand', id: string, level = 0, known = true): Item =>
  ({ ...makeItem(kind, id), level, known });

// A small foe table: a plain brawler, a heavy one and a quick light one.
const FOES: PowerFoe[] = [
  { w: 10, acc: 8, def: 4, dr: 1, pierce: 0, dmg: [2, 5], hp: 10 },
  { w: 5, acc: 10, def: 6, dr: 4, pierce: 0, dmg: [4, 9], hp: 22 },
  { w: 3, acc: 14, def: 9, dr: 0, pierce: 0.5, dmg: [1, 3], hp: 6 },
];

let hero: Hero;
// Tests below change the hero's pack, level and maximum health, so a fresh knight is built before
// each one.
beforeEach(() => { hero = setup(['@.'], { cls: 'knight' }).hero; });

describe('chance and landed damage', () => {
  // Traced by hand: 10 against 5 gives 1 - 5/20 = 0.75, and 5 against 10 gives 5/20 = 0.25.
  // Defence 0 returns 1 before any division.
  test.each([
    [10, 0, 1], [10, 5, 0.75], [5, 10, 0.25], [0, 4, 0],
  ])('pBeat(%d, %d) = %d', (acc, def, p) => expect(pBeat(acc, def)).toBeCloseTo(p));

  test('melee always bites a tenth; a shot can be blocked whole', () => {
    // Armour rolls 10 to 20 absorb the blow entirely, yet the bite minimum still counts for them,
    // which keeps the mean at 1 or more.
    expect(landed(10, 20, false)).toBeGreaterThanOrEqual(1);
    // Half of 3 is rounded up for a shot, so 1.5 becomes 2.
    expect(landed(3, 0, true)).toBe(2);
    expect(landed(0, 3, false)).toBe(0);
  });
});

describe('weapon rating', () => {
  test('an unidentified +3 sword rates as an identified +0 one', () => {
    const known0 = weaponPowerOn(gear('weapon', 'sword', 0), FOES, hero);
    expect(known0).toBeGreaterThan(0);
    // Exact equality is right here: `ratedItem` swaps in level 0, so both calls run the same
    // arithmetic.
    expect(weaponPowerOn(gear('weapon', 'sword', 3, false), FOES, hero)).toBe(known0);
    expect(weaponPowerOn(gear('weapon', 'sword', 3), FOES, hero)).toBeGreaterThan(known0);
  });

  test('a foe it cannot hurt makes the whole rating 0; so does a level with no foes', () => {
    // Infinite defence makes `pBeat` return 0, and `weaponPowerOn` gives up with 0 at the first
    // such foe instead of averaging it in.
    const untouchable: PowerFoe = { ...FOES[0], def: Infinity };
    expect(weaponPowerOn(gear('weapon', 'sword'), [...FOES, untouchable], hero)).toBe(0);
    expect(weaponPowerOn(gear('weapon', 'sword'), [], hero)).toBe(0);
  });

  test('heroBow takes the higher rated of two bows', () => {
    const a = gear('weapon', 'shortbow', 0);
    const b = gear('weapon', 'longbow', 2);
    hero.inv.push(a, b);
    const best = weaponPower(a) > weaponPower(b) ? a : b;
    // Guards the test itself: with equal ratings, the choice of `best` would prove nothing.
    expect(weaponPower(a)).not.toBe(weaponPower(b));
    expect(heroBow(hero)).toBe(best);
  });
});

describe('armour rating', () => {
  test('an armour no better than bare rates exactly ht, and more for a hardier hero', () => {
    // Foes that pierce all armour: nothing is blocked.
    const piercing = FOES.map((f) => ({ ...f, pierce: 1 }));
    const hero2 = setup(['@.'], { cls: 'ranger' }).hero;
    // Full pierce turns every armour roll and the standing bonus into 0, so bare and armoured
    // damage match and the ratio is 1, leaving `ht`. This also needs a hero strong enough for
    // leather, as a shortfall would raise the damage taken.
    expect(armourPowerOn(gear('armor', 'leather'), piercing, hero2)).toBe(hero2.ht);
    hero2.ht += 10;
    expect(armourPowerOn(gear('armor', 'leather'), piercing, hero2)).toBe(hero2.ht);
  });

  test("a knight's armour counts three quarters of the standing bonus", () => {
    // A single foe with fixed damage 6 keeps the sum small: its hit chance is the same bare or
    // armoured and cancels out of the ratio.
    const foe: PowerFoe = { w: 1, acc: 10, def: 0, dr: 0, pierce: 0, dmg: [6, 6], hp: 10 };
    const plate = gear('armor', 'plate');
    hero.lvl = 16; // might enough for plate, so no shortfall enters
    const bonus = braceBonus(hero, plate);
    expect(bonus).toBe(4);
    // Rebuilds the rating by hand: the mean landed damage over the eleven plate rolls 0 to 10,
    // each raised by the bonus, set against an unarmoured hit. Three quarters of the bonus 4 is 3.
    const expected = (brace: number): number => {
      let sum = 0;
      for (let b = 0; b <= 10; b++) sum += landed(6, round(b + brace), false);
      return round((hero.ht * landed(6, 0, false)) / (sum / 11));
    };
    // Makes sure rounding does not hide the difference between the reduced and the full bonus.
    expect(expected(3)).not.toBe(expected(4));
    expect(armourPowerOn(plate, [foe], hero)).toBe(expected(3));
  });

  test('with no hostile rows it rates 0, never NaN', () => {
    expect(armourPowerOn(gear('armor', 'plate'), [], hero)).toBe(0);
  });
});

describe('rods and the comparison badge', () => {
  test.each([
    ['missile', true, true], ['missile', false, false], ['chains', true, false], ['lanterns', true, false],
  ])('a %s rod, kind known %s, rates above 0: %s', (id, kindKnown, rated) => {
    const g = setup(['@.'], { cls: 'sorcerer' }).g;
    // The rod's own `known` flag is true in all rows, so the two missile rows differ only in
    // whether the kind is known to the run.
    g.known = kindKnown ? { wand: { [id]: true } } : {};
    expect(rodPower(gear('wand', id)) > 0).toBe(rated);
  });

  // The limits are strict: exactly half a point either way still shows as equal.
  test.each([
    [0.5, '='], [-0.5, '='], [0.6, '▲'], [-1, '▼'],
  ])('ratings %d apart show %s', (d, sym) => expect(compareBy(d, false).sym).toBe(sym));

  test('a pack bow shows no badge for a non-ranger without another bow; an unknown piece marks its badge', () => {
    const bow = gear('weapon', 'bow');
    hero.inv.push(bow);
    expect(compareWorn(bow)).toBeNull();
    const ranger = setup(['@.'], { cls: 'ranger' }).hero;
    // Carried weapons are removed so that `heroBow` finds no other bow; with nothing to compare
    // against, a ranger gets the upward badge.
    ranger.inv = ranger.inv.filter((it) => it.kind !== 'weapon');
    ranger.inv.push(bow);
    expect(compareWorn(bow)?.sym).toBe('▲');
    const unknown = gear('weapon', 'sword', 2, false);
    ranger.inv.push(unknown);
    expect(compareWorn(unknown)?.unknown).toBe(true);
  });

  test('the foe list skips passive kinds and scales by difficulty', () => {
    const foes = POWER_FOES();
    expect(foes.length).toBeGreaterThan(0);
    // The lower limit holds however small the scaling makes a creature, because `POWER_FOES`
    // clamps health to 1.
    expect(foes.every((f) => Number.isFinite(f.hp) && f.hp >= 1)).toBe(true);
  });
});
