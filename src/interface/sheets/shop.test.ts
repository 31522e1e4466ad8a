// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { LS } from '../../core/storage';
import { resetHooks } from '../../rules/hooks';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { SAVE_KEY } from '../../rules/page';
import { resetSaveState } from '../saving/save';
import { shopBuy, showShop } from './shop';
import { makeWares } from '../../people/prisoners/wares';

let f: Fixture;
/**
 * A partial view of the prisoner creature with just the fields the tests set; wares takes its
 * shape from makeWares.
 */
let hawker: { uid: number; hawker?: boolean; wares?: ReturnType<typeof makeWares> };

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="modal"><div id="win"></div></div></div>';
  localStorage.clear();
  resetSaveState();
  // The map puts one prisoner beside the hero; beforeEach turns it into a hawker by setting the
  // flag and the wares by hand.
  f = setup(['#####', '#@p.#', '#...#', '#####'], { depth: 5 });
  hawker = f.mobs.find((m) => m.id === 'prisoner') as never;
  hawker.hawker = true;
  hawker.wares = { kind: 'oil', mul: 1.2, stock: [{ item: makeItem('oil', 1), price: 10 }, { item: makeItem('weapon', 'sword'), price: 30 }] };
  f.hero.gold = 100;
});
afterEach(() => resetHooks());

test('buying takes no time, pays the kindness price, saves at once and shrinks the stock', () => {
  const time = f.hero.time;
  expect(shopBuy(0, hawker.uid)).toBe(true);
  // The charge is the entry's own 10, so 100 gold becomes 90; mul 1.2 belongs to the wares and is
  // not applied again.
  expect([f.hero.gold, hawker.wares!.stock.length, f.hero.time]).toEqual([90, 1, time]);
  expect(LS.get(SAVE_KEY)).toBeTruthy();
});

test.each([
  ['too little gold', () => { f.hero.gold = 5; }, 'log.ui.shopbuy.you.can.t.afford.that'],
  ['a full pack of large things', () => {
    // Clearing the large things first makes the pack hold exactly ten of them, whatever the hero
    // starts with.
    f.hero.inv = f.hero.inv.filter((it) => !['weapon', 'armor', 'wand'].includes(it.kind));
    for (let i = 0; i < 10; i++) f.hero.inv.push(makeItem('weapon', 'dagger'));
  }, 'log.pack.full.big'],
])('%s refuses the purchase with a warning and keeps gold and stock', (_, spoil, key) => {
  // Must run before gold is read, since the first case changes it.
  spoil();
  const gold = f.hero.gold;
  // Entry 1 is the sword at 30: too dear for 5 gold, but affordable with 100, so the second case
  // gets as far as the pack check.
  expect(shopBuy(1, hawker.uid)).toBe(false);
  expect([f.hero.gold, hawker.wares!.stock.length]).toEqual([gold, 2]);
  expect(f.keys()).toContain(key);
});

test('a sold-out hawker shows the sold-out window; stored titles are escaped', () => {
  // Empties the array in place; with the hawker flag set, showShop then goes to shopTalk.
  hawker.wares!.stock.length = 0;
  hawker.wares!.who = '<b>x</b>';
  showShop(hawker.uid);
  expect((f.g.winMode as { mode: string }).mode).toBe('talk');
  expect(document.getElementById('win')!.innerHTML).not.toContain('<b>');
});
