/*
 * Checks the pack rules end to end: starting kits, slot limits, stacking, removal, the listing
 * order, and the might and trinket numbers. Heroes come from the turn fixture on a tiny one-row
 * map, and a test then overwrites the pack, quick slots or level it cares about. Quick slots hold
 * uids rather than items, so the tests on removal watch the pack and the quick slots together.
 * Sorting depends on what the current run has identified, so the order tests call setup before
 * they build or rank anything.
 */
import { describe, expect, test } from 'vitest';
import { identify } from '../../content/appearances';
import { makeItem, type ItemKind } from '../../content/item';
import { setup } from '../../../test/turn-fixture';
import type { Item } from '../actor';
import { addBuff } from '../hero/buffs';
import { CLASS_IDS, CLASSES, heroStr, ringLvl, wornSlot } from '../hero/hero';
import {
  addToInv, allItems, BIG_SLOTS, canCarry, findItem, packCap, packUsed, POUCH_MAX, removeFromInv, splitOne,
} from './pack';
import { PACK_ORDER, packRank, packSort } from './packorder';
import { run } from '../run';

/**
 * For darts a number in second place is the count, not an id: item('dart', 5) is a stack of five
 * whose id is still 'dart'. Potions name their id there and take the count third.
 */
const item = (kind: ItemKind, id?: string | number, qty?: number): Item => makeItem(kind, id, qty) as Item;
/** A pack entry written as kind:id×qty, with a level when it has one. */
const show = (it: Item): string =>
  `${it.kind}:${it.id}${it.qty > 1 ? `×${it.qty}` : ''}${it.level ? `+${it.level}` : ''}`;

describe('kits', () => {
  // Class, difficulty, weapon, pack in order, quick slots 1 to 4 by pack position (− for empty).
  test.each([
    ['knight', 1, 'shortsword', ['food:ration×3', 'oil:oil', 'dart:dart×4'], ['dart', '-', '-', '-'], 25],
    ['cutpurse', 1, 'dagger', ['food:ration×3', 'oil:oil', 'dart:dart×4'], ['dart', '-', '-', '-'], 23],
    ['ranger', 2, 'knuckles', ['weapon:bow', 'food:ration×3', 'oil:oil', 'dart:dart×4'], ['bow', 'dart', '-', '-'], 23],
    ['sorcerer', 1, 'magestaff',
      ['wand:missile', 'wand:lanterns', 'scroll:?', 'scroll:?', 'food:ration×3', 'oil:oil', 'dart:dart×4'],
      ['missile', 'dart', 'lanterns', '-'], 23],
    ['knight', 0, 'shortsword', ['food:ration×3', 'oil:oil', 'potion:healing×2', 'dart:dart×4'],
      ['dart', '-', '-', '-'], 25],
    ['sorcerer', 0, 'magestaff',
      ['wand:missile', 'wand:lanterns', 'scroll:?', 'scroll:?', 'food:ration×3', 'oil:oil', 'potion:healing×2',
        'dart:dart×4'],
      ['missile', 'dart', 'lanterns', '-'], 23],
  ] as const)('%s on difficulty %i', (cls, diff, weapon, pack, quick, hp) => {
    const { hero } = setup(['@.'], { cls, diff });
    expect(hero.weapon).toMatchObject({ kind: 'weapon', id: weapon, known: true, level: 0, cursed: false });
    expect(hero.armor).toMatchObject({ kind: 'armor', id: 'cloth', known: true });
    // Scroll ids are masked because the rows do not fix which pages the sorcerer gets; the next
    // test checks that the two differ.
    expect(hero.inv.map((it) => (it.kind === 'scroll' ? 'scroll:?' : show(it)))).toEqual(pack);
    // A quick slot must point at something in the pack: findItem searches only there, so a uid of
    // worn gear would give null and fail on the id.
    expect(hero.quick.map((uid) => (uid === null ? '-' : findItem(uid, hero)!.id))).toEqual(quick);
    expect([hero.hp, hero.ht, hero.fuel, hero.gold, hero.lvl]).toEqual([hp, hp, 900, 0, 1]);
    expect([hero.ring1, hero.ring2]).toEqual([null, null]);
    expect(hero.torch).toMatchObject({ kind: 'torch', known: true });
    // The torch has its own field, so it takes up no pack slot.
    expect(hero.inv).not.toContain(hero.torch);
  });

  test('the sorcerer\'s two pages differ and, like the rods and healing draughts, are known', () => {
    const { g, hero } = setup(['@.'], { cls: 'sorcerer', diff: 0 });
    const pages = hero.inv.filter((it) => it.kind === 'scroll');
    expect(new Set(pages.map((p) => p.id)).size).toBe(2);
    const known = g as unknown as { known: Record<string, Record<string, boolean>> };
    // Positions 0 and 1 are the two rods, which relies on the kit order checked above. Difficulty
    // 0 is needed because only that sorcerer kit carries a healing potion.
    for (const it of [...pages, hero.inv[0], hero.inv[1], hero.inv.find((i) => i.kind === 'potion')!]) {
      expect(known.known[it.kind][it.id!]).toBe(true);
    }
  });

  test('the class table lists the four classes in order with their keys', () => {
    expect(CLASS_IDS).toEqual(['knight', 'sorcerer', 'cutpurse', 'ranger']);
    expect(CLASSES.ranger).toMatchObject({ spr: 'ranger', col: '#4d8a3d', n: 'Ranger' });
    expect(CLASSES.cutpurse.d).toContain('(key C)');
    expect(CLASSES.knight.d).not.toContain('{');
  });
});

describe('pack limits', () => {
  /** A hero whose pack holds n small entries of distinct ids and m big ones. */
  function packed(small: number, big: number, pouches = 0) {
    const f = setup(['@.']);
    // The starting kit is cleared so that the counts below are exact.
    f.hero.inv = [];
    f.hero.pouches = pouches;
    // Entries are pushed directly, past addToInv, so neither stacking nor the slot limits
    // interfere with building a full pack.
    for (let i = 0; i < small; i++) f.hero.inv.push(item('key', i + 1));
    for (let i = 0; i < big; i++) f.hero.inv.push(item('weapon', 'sword'));
    return f.hero;
  }

  // Small slots are 16 plus 8 for each pouch, so one pouch gives 24 and the 17th item fits, while
  // two give 32 and the 33rd is refused. Big slots stay at 10 whatever the pouches, so a rod on
  // top of nine swords is the last that fits.
  test.each([
    ['a full small pack refuses another small item', 16, 0, 0, item('cellkey'), false],
    ['a full small pack still takes potions it already stacks', 16, 0, 0, 'stack', true],
    ['a full pack still takes the amulet', 16, BIG_SLOTS, 0, item('amulet'), true],
    ['one pouch adds eight small slots', 16, 0, 1, item('cellkey'), true],
    ['two pouches give 32 small slots', 32, 0, POUCH_MAX, item('cellkey'), false],
    ['big slots stay ten with pouches', 0, BIG_SLOTS, POUCH_MAX, item('armor', 'mail'), false],
    ['rods take a big slot', 0, BIG_SLOTS - 1, 0, item('wand', 'fire'), true],
  ] as const)('%s', (_, small, big, pouches, incoming, fits) => {
    const hero = packed(small, big, pouches);
    // Replacing the first key, rather than adding a potion, keeps the pack at exactly 16 entries,
    // so only stacking can let the new potions in.
    if (incoming === 'stack') hero.inv[0] = item('potion', 'healing', 2);
    const it = incoming === 'stack' ? item('potion', 'healing', 3) : incoming;
    // canCarry is asked before addToInv changes the pack; the two must agree on the same state.
    expect(canCarry(it, hero)).toBe(fits);
    const before = hero.inv.length;
    expect(addToInv(it, hero)).toBe(fits);
    // The three potions join the two already there: the entry count stays the same and the
    // quantity becomes 5.
    if (incoming === 'stack') expect([hero.inv.length, hero.inv[0].qty]).toEqual([before, 5]);
    else expect(hero.inv.length).toBe(before + (fits ? 1 : 0));
  });

  test('capacities and counts by size class', () => {
    const hero = packed(5, 3, 2);
    expect([packCap(hero, 'big'), packCap(hero, 'small')]).toEqual([10, 32]);
    expect([packUsed(hero, 'big'), packUsed(hero, 'small')]).toEqual([3, 5]);
  });
});

describe('taking items out', () => {
  // Removing 3 of 3 darts takes the entry out, because a stack is only reduced when it holds more
  // than the number removed. Removing 2 of 3 leaves one dart with the same uid, so its quick slots
  // remain valid.
  test.each([
    ['removing all of a stack drops the entry and its quick slots', 3, 3, null, 1],
    ['removing part of it keeps the entry and the slot', 2, 1, 'keep', 2],
  ] as const)('%s', (_, n, left, slot, entries) => {
    const { hero } = setup(['@.']);
    hero.inv = [item('oil', 1), item('dart', 3)];
    const darts = hero.inv[1];
    // The same uid sits in two slots, so clearing only the first match would fail.
    hero.quick = [darts.uid, null, darts.uid, null];
    removeFromInv(darts, n, hero);
    expect(hero.inv.length).toBe(entries);
    if (slot === 'keep') expect([darts.qty, hero.quick]).toEqual([left, [darts.uid, null, darts.uid, null]]);
    else expect(hero.quick).toEqual([null, null, null, null]);
  });

  test('splitOne of a stack of 5 makes a new unit and leaves 4; of a single item it takes the item out', () => {
    const { hero } = setup(['@.']);
    const darts = item('dart', 5);
    const key = item('cellkey');
    hero.inv = [darts, key];
    hero.quick = [key.uid, null, null, null];
    const one = splitOne(darts, hero);
    // The split unit gets a fresh uid and stays outside the pack; the caller owns it, and quick
    // slots keep pointing at the remaining four.
    expect([one.qty, darts.qty, one.uid === darts.uid, hero.inv.includes(one)]).toEqual([1, 4, false, false]);
    expect(splitOne(key, hero)).toBe(key);
    // Taking out the single key goes through removeFromInv, which is what empties its quick slot.
    expect([hero.inv, hero.quick]).toEqual([[darts], [null, null, null, null]]);
  });

  test('removing an item that is not in the pack only clears its quick slots', () => {
    const { hero } = setup(['@.']);
    // A copy is needed: comparing the pack with itself would pass even if an entry had been
    // dropped.
    const inv = [...hero.inv];
    const stray = item('cellkey');
    hero.quick[3] = stray.uid;
    // The index of a missing item is −1, and splicing at −1 would remove the last pack entry, so
    // this guards the index check in removeFromInv.
    removeFromInv(stray, 1, hero);
    expect(hero.inv).toEqual(inv);
    expect(hero.quick[3]).toBeNull();
  });

  test('allItems lists worn things, the torch, then the pack; wornSlot names the slot', () => {
    const { hero } = setup(['@.'], { cls: 'ranger' });
    hero.ring2 = item('ring', 'wick');
    // The empty first ring slot is skipped, and the second 'weapon' is the ranger's bow, which is
    // carried in the pack.
    expect(allItems(hero).map((it) => it.kind)).toEqual(['weapon', 'armor', 'ring', 'torch', 'weapon', 'food', 'oil', 'dart']);
    expect([wornSlot(hero, hero.ring2), wornSlot(hero, hero.inv[0])]).toEqual(['ring2', undefined]);
  });
});

describe('pack order', () => {
  test('the ladder ranks each kind of item', () => {
    setup(['@.']);
    const healing = item('potion', 'healing');
    // Unknown healing ranks 13 with the other unknown potions, since its own rung at 4 demands
    // that it be known. Keys and the amulet meet no rule and get 20, the length of the ladder.
    const cases: [Item, number][] = [
      [item('oil', 1), 0], [item('food', 'ration'), 1], [item('food', 'pasty'), 2], [item('food', 'mushroom'), 3],
      [healing, 13], [item('dart', 1), 5], [item('arrow', 1), 6], [item('scroll', 'identify'), 14],
      [item('ember', 1), 10], [item('ring', 'wick'), 15], [item('weapon', 'longbow'), 16], [item('weapon', 'mace'), 17],
      [item('armor', 'mail'), 18], [item('wand', 'fire'), 19], [item('cellkey'), 20], [item('amulet'), 20],
    ];
    // Kind and id are compared along with the rank so that a failure names the item.
    for (const [it, rank] of cases) expect([it.kind, it.id, packRank(it)]).toEqual([it.kind, it.id, rank]);
    identify(healing);
    expect(packRank(healing)).toBe(4);
    const pages = (['identify', 'removecurse', 'mapping', 'teleport'] as const).map((id) => item('scroll', id));
    pages.forEach((p) => identify(p));
    // Teleport has no rung of its own and falls to 12, the one for any known page.
    expect(pages.map(packRank)).toEqual([7, 8, 9, 12]);
    expect(PACK_ORDER).toHaveLength(20);
  });

  test('an unknown potion goes after every known page; equal swords by level, highest first', () => {
    setup(['@.']);
    const page = item('scroll', 'vigil');
    identify(page);
    const potion = item('potion', 'haste');
    const weak = { ...item('weapon', 'sword'), level: 1 };
    const strong = { ...item('weapon', 'sword'), level: 3 };
    const dagger = item('weapon', 'dagger');
    const list = [weak, potion, dagger, strong, page];
    // Ranks here are 12 for the known page, 13 for the unknown potion and 17 for the three blades.
    // The blades are then split by tier and id, and only the two swords tie, leaving level to
    // decide.
    expect(packSort(list).map(show)).toEqual(['scroll:vigil', 'potion:haste', 'weapon:dagger', 'weapon:sword+3', 'weapon:sword+1']);
    // The list passed in must keep its order, since callers hand over the live pack.
    expect(list[0]).toBe(weak);
  });

  test('unknown items of a kind sort by their look, known ones by table order', () => {
    setup(['@.']);
    const app = (run() as unknown as { app: Record<string, Record<string, string>> }).app;
    const [a, b] = [item('potion', 'toxic'), item('potion', 'nerve')];
    const looks = [app.potion.toxic, app.potion.nerve];
    // Looks are read from the run, so the expected order is worked out here instead of being
    // written down.
    const byLook = looks[0] < looks[1] ? [a, b] : [b, a];
    expect(packSort([b, a])).toEqual(byLook);
    identify(a);
    identify(b);
    // Once both are identified their looks no longer count, and toxic comes first by its row in
    // the potion table.
    expect(packSort([b, a])).toEqual([a, b]);
  });
});

describe('might and trinkets', () => {
  // The last row pairs with the third: at level 6, weakness brings might from 12 down to 10.
  test.each([
    [1, false, 10], [4, false, 11], [6, false, 12], [9, false, 13], [11, false, 14], [6, true, 10],
  ])('a level %i hero (weakened: %s) has might %i', (lvl, weak, might) => {
    const { hero } = setup(['@.']);
    hero.lvl = lvl;
    if (weak) addBuff(hero, 'weakness', 4);
    expect(heroStr(hero)).toBe(might);
  });

  test('two trinkets of one effect at levels 2 and −1 give a strength of 1', () => {
    const { hero } = setup(['@.']);
    hero.ring1 = { ...item('ring', 'wick'), level: 2 };
    hero.ring2 = { ...item('ring', 'wick'), level: -1, cursed: true };
    // Levels of matching trinkets add up, negatives included: 2 − 1 = 1. An effect that no worn
    // trinket has counts as 0.
    expect([ringLvl('wick', hero), ringLvl('nerve', hero)]).toEqual([1, 0]);
  });
});
