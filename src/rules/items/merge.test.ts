/*
 * These tests run merging, quick slots and the pack's sheet order on a fresh knight. Merging must
 * turn two equal pieces into one a level higher, keep a worn piece in its slot and refuse unfit
 * pairs without spending time. A page stub records each request to reopen the inventory, which
 * shows whether a merge went through to its end.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { makeItem, type Item } from '../../content/item';
import { providePage } from '../page';
import { assignQuick, mergeItems, mergeTwin, packOrder } from './merge';

/**
 * The extra fields are spread last, so a test can override the fixed known and uncursed state.
 * Fixing level, known and cursed keeps whatever makeItem picks for them out of the comparison.
 */
const piece = (kind: 'weapon' | 'ring', id: string, level: number, extra: Partial<Item> = {}): Item =>
  ({ ...makeItem(kind, id), level, known: true, cursed: false, ...extra });

let f: Fixture;
let reopened: string[];
beforeEach(() => {
  f = setup(['@.'], { cls: 'knight' });
  reopened = [];
  // The page is cleared before the recorder is provided, so openInventory is the only handler each
  // test starts with.
  providePage(null);
  providePage({ openInventory: (mode) => { reopened.push(mode); } });
});

describe('merging', () => {
  test('two +3 swords make one +4; a +4 has no twin', () => {
    const a = piece('weapon', 'sword', 3);
    const b = piece('weapon', 'sword', 3);
    f.hero.inv.push(a, b);
    expect(mergeTwin(a)).toBe(b);
    mergeItems(a, b);
    expect(a.level).toBe(4);
    expect(f.hero.inv).not.toContain(b);
    expect(reopened).toEqual(['normal']);
    const c = piece('weapon', 'sword', 4);
    f.hero.inv.push(c);
    expect(mergeTwin(a)).toBeNull();
  });

  // Here the worn piece is the second argument, while in the test above the first one survived.
  // Being worn decides which object is kept, so the slot never points at a removed item.
  test('a pack sword merged into the worn one keeps it worn', () => {
    const worn = piece('weapon', 'sword', 1);
    const spare = piece('weapon', 'sword', 1);
    f.hero.weapon = worn;
    f.hero.inv.push(spare);
    mergeItems(spare, worn);
    expect(f.hero.weapon).toBe(worn);
    expect(worn.level).toBe(2);
    expect(f.hero.inv).not.toContain(spare);
  });

  // The level rises by one even below zero, -2 to -1, and the curse stays on the result.
  test('two cursed −2 trinkets make a cursed −1', () => {
    const a = piece('ring', 'accuracy', -2, { cursed: true });
    const b = piece('ring', 'accuracy', -2, { cursed: true });
    f.hero.ring1 = a;
    f.hero.inv.push(b);
    mergeItems(b, a);
    expect(f.hero.ring1).toBe(a);
    expect([a.level, a.cursed]).toEqual([-1, true]);
  });

  // Each row returns the pair to merge: one item passed as both halves, a twin that was never put
  // in the pack, and a twin whose level is changed to 2 just before the call.
  test.each([
    ['the same item twice', (a: Item) => [a, a]],
    ['a piece no longer carried', (a: Item) => [a, piece('weapon', 'sword', 1)]],
    ['levels that differ', (a: Item, b: Item) => { b.level = 2; return [a, b]; }],
  ])('%s is refused', (_, pair) => {
    const a = piece('weapon', 'sword', 1);
    const b = piece('weapon', 'sword', 1);
    f.hero.inv.push(a, b);
    const before = f.hero.time;
    const [x, y] = pair(a, b);
    mergeItems(x, y);
    expect(a.level).toBe(1);
    expect(f.hero.inv).toContain(a);
    expect(f.hero.time).toBe(before);
    expect(reopened).toEqual([]);
  });

  test('after a merge that ends the run the pack stays shut', () => {
    const a = piece('weapon', 'sword', 1);
    const b = piece('weapon', 'sword', 1);
    f.hero.inv.push(a, b);
    // The run is marked dead beforehand, so only the reopening is checked here, not what the merge
    // did to the level.
    f.g.dead = true;
    mergeItems(a, b);
    expect(reopened).toEqual([]);
  });
});

describe('quick slots and sheet order', () => {
  // In the rows 0 stands for the item's own uid, 7 to 9 for other items and null for an empty
  // slot. The item leaves its old slot, so it is never listed twice, and the returned 0 is the
  // index of slot 1.
  test.each([
    ['an item in slot 3 moves to empty slot 1', [null, 7, 9, 0], [0, 7, 9, null]],
    ['with none empty, slot 1 is replaced', [7, 8, 0, 9], [0, 8, null, 9]],
  ])('%s', (_, before, after) => {
    const item = f.hero.inv[0];
    const q = before.map((v) => (v === 0 ? item.uid : v));
    f.hero.quick = q;
    expect(assignQuick(item.uid)).toBe(0);
    expect(f.hero.quick).toEqual(after.map((v) => (v === 0 ? item.uid : v)));
  });

  test('the sheet order is worn places, torch, large then small items, each once', () => {
    // The sword goes to the front of the pack, so it must be the first large item, at index 3
    // after weapon, armour and torch. Comparing the uid count with the length shows that nothing
    // is listed twice.
    const sword = piece('weapon', 'sword', 0);
    f.hero.inv.unshift(sword);
    const order = packOrder(f.hero);
    expect(order.slice(0, 3)).toEqual([f.hero.weapon, f.hero.armor, f.hero.torch]);
    expect(order[3]).toBe(sword);
    expect(new Set(order.map((it) => it.uid)).size).toBe(order.length);
  });
});
