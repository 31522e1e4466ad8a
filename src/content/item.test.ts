/*
 * Checks the item record factory, the shared uid counter and the conversion of old saves. Gold
 * cases first install a run with useRun, because makeItem reads the run's depth at the moment it
 * creates the item; the other cases need no run. The uid counter is module state that no test
 * resets, so assertions about it compare differences or start from its current value. The
 * conversion tests feed makeItem records with old ids through the legacy functions and check what
 * changes and what stays.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { convertOldClass, convertOldItem } from './legacyItems';
import { STACK, getUID, goldFind, isShroom, makeItem, nextUid, setUID } from './item';
import { noRun, useRun } from './testRun';

afterEach(noRun);

describe('makeItem', () => {
  // Amount times goldFind, rounded, with a floor of 1: 40 × 0.4 = 16 and 100 × 0.49 = 49, while 1
  // × 0.25 rounds to 0 and is lifted to 1.
  test.each([
    ['gold at depth 10', 10, 40, 16],
    ['gold at depth 25 is never 0', 25, 1, 1],
    ['gold at depth 1', 1, 100, 49],
  ])('%s', (_, depth, amount, qty) => {
    useRun({ depth });
    expect(makeItem('gold', amount)).toMatchObject({ kind: 'gold', id: 'gold', qty });
  });

  test('gold without a run counts depth 0; an absent amount counts as 1', () => {
    expect(goldFind()).toBe(0.5);
    expect(makeItem('gold').qty).toBe(1);
  });

  test('counted kinds take the count as quantity and the kind as id', () => {
    expect(makeItem('dart', 4)).toMatchObject({ id: 'dart', qty: 4 });
    expect(makeItem('oil')).toMatchObject({ id: 'oil', qty: 1 });
    expect(makeItem('arrow', 12)).toMatchObject({ id: 'arrow', qty: 12 });
  });

  test('per-kind defaults', () => {
    expect(makeItem('key', 7)).toMatchObject({ id: 'key', depth: 7, qty: 1 });
    expect(makeItem('cellkey')).toMatchObject({ id: 'cellkey' });
    expect(makeItem('amulet')).toMatchObject({ id: 'amulet' });
    expect(makeItem('wand', 'fire')).toMatchObject({ id: 'fire', charges: 2, rechargeT: 0 });
    expect(makeItem('ring', 'wick')).toMatchObject({ id: 'wick', worn: 0 });
    // A gobstash must lack the property itself, not hold undefined, hence the check with "in".
    expect('id' in makeItem('gobstash')).toBe(false);
    expect(makeItem('potion', 'healing', 3)).toMatchObject({ level: 0, cursed: false, known: false, qty: 3 });
    // A quantity of 0 is falsy, so makeItem falls back to 1.
    expect(makeItem('potion', 'healing', 0).qty).toBe(1);
  });

  test('a record survives a trip through JSON unchanged', () => {
    const item = makeItem('wand', 'missile');
    expect(JSON.parse(JSON.stringify(item))).toEqual(item);
  });

  test('uids count up across kinds and a restored counter never goes back below 1', () => {
    const a = makeItem('potion', 'haste').uid;
    nextUid(); // a creature made in between
    const b = makeItem('scroll', 'identify').uid;
    expect(b - a).toBe(2);
    const at = getUID();
    // Zero and a numeric string are both refused, so the counter stays where it was.
    setUID(0);
    setUID('7');
    expect(getUID()).toBe(at);
    // A valid value is taken as it is, and the next item gets exactly that uid because nextUid
    // returns before it increments.
    setUID(at + 100);
    expect(makeItem('oil').uid).toBe(at + 100);
  });

  test('stacking kinds and mushrooms', () => {
    expect([...STACK].sort()).toEqual(['arrow', 'dart', 'ember', 'food', 'oil', 'potion', 'scroll']);
    expect(isShroom(makeItem('food', 'deathcap'))).toBe(true);
    expect(isShroom(makeItem('food', 'ration'))).toBe(false);
    expect(isShroom(makeItem('food', '__proto__'))).toBe(false);
  });
});

describe('old saves', () => {
  test('a strength potion becomes an ember and forgets its knowledge', () => {
    const item = { ...makeItem('potion', 'strength', 3), known: true };
    expect(convertOldItem(item)).toMatchObject({ kind: 'ember', id: 'ember', qty: 3 });
    // Looks at the argument, not the result: the conversion edits the record it is given.
    expect('known' in item).toBe(false);
  });

  test('a frost rod becomes chains and keeps the rest', () => {
    const rod = { ...makeItem('wand', 'frost'), level: 2, charges: 3 };
    const uid = rod.uid;
    expect(convertOldItem(rod)).toMatchObject({ kind: 'wand', id: 'chains', level: 2, charges: 3, uid });
  });

  // The last row guards the table lookup: "constructor" exists on every plain object's prototype,
  // yet must come back unchanged.
  test.each([
    ['scroll', 'upgrade', 'ember'],
    ['ring', 'wealth', 'turnkey'],
    ['food', 'meat', 'mushroom'],
    ['potion', 'healing', 'healing'],
    ['potion', 'constructor', 'constructor'],
  ] as const)('%s %s → %s', (kind, id, next) => {
    expect(convertOldItem(makeItem(kind, id)).id).toBe(next);
  });

  test('no item passes through', () => {
    expect(convertOldItem(null)).toBeNull();
  });

  test.each([['warrior', 'knight'], ['mage', 'sorcerer'], ['rogue', 'cutpurse'], ['huntress', 'ranger'],
    ['ranger', 'ranger'], ['__proto__', '__proto__']])('class %s → %s', (old, cls) => {
    expect(convertOldClass(old)).toBe(cls);
  });
});
