// @vitest-environment happy-dom
// Pick-up, wearing and taking off, dropping, the altar and the bed, on small drawn floors.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makeItem, type ItemKind } from '../../content/item';
import { setRandomSource } from '../../core/random';
import { bindActions, registerOps, runAction } from '../../interface/actions';
import { cancelWin, closeWin } from '../../interface/windows';
import { registerInterfaceOps } from '../../interface/ops';
import { setup } from '../../../test/turn-fixture';
import type { Item } from '../actor';
import { PAGE, providePage } from '../page';
import { provideProgression } from '../../dungeon/progression';
import { floorItems } from './act-common';
import { atAltar, offerGrowth, offerOptions, askUncurse, takeOffer } from './altar';
import { dropAll, dropItem, equipItem, unequipItem } from './equip';
import { BIG_SLOTS, SMALL_SLOTS } from './pack';
import { pickupAt } from './pickup';
import { askSleep, sleepFood, sleepInBed } from './sleep';
import { addBuff } from '../hero/buffs';
import { setLogTap } from '../../core/log';
import './use';
import '../../interface/page-port';

/**
 * The cast bridges two Item types: makeItem comes from the content module, while the rules under
 * test take the actor module's Item.
 */
const item = (kind: ItemKind, id?: string | number, qty?: number): Item => makeItem(kind, id, qty) as Item;
const win = (): HTMLElement => document.getElementById('win')!;
const shown = (): boolean => document.getElementById('modal')!.classList.contains('show');

// The markup has to exist before bindActions, which is handed the app element. The page and
// progression hooks are set again for each test, so a showBuy or a letter rule provided by one
// test does not reach the next.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  registerOps({ closeWin, cancelWin });
  providePage({ showBuy: () => {} });
  provideProgression(null);
});
afterEach(() => setRandomSource(null));

/**
 * Pushes separate items straight into the pack, past the capacity checks, so n potions of one kind
 * take n entries instead of one stack.
 */
function fill(hero: { inv: Item[] }, kind: ItemKind, id: string | undefined, n: number): void {
  for (let i = 0; i < n; i++) hero.inv.push(item(kind, id));
}

describe('pick-up', () => {
  test('under a full small pack the gold is counted and the potion stays', () => {
    const f = setup(['@.']);
    f.hero.inv = [];
    fill(f.hero, 'ring', 'wick', SMALL_SLOTS);
    const potion = item('potion', 'haste');
    // The potion lies before the gold on the same cell, so the test shows that a refused item does
    // not end the pick-up. The log keeps that order: the full pack first, then the gold.
    floorItems(f.L).push({ p: f.hero.pos, item: potion }, { p: f.hero.pos, item: item('gold', 100) });
    const gold = f.hero.gold;
    pickupAt(f.hero.pos);
    expect(f.hero.gold).toBeGreaterThan(gold);
    expect(floorItems(f.L).map((e) => e.item)).toEqual([potion]);
    expect(f.keys()).toEqual(['log.pack.full.small', 'log.pickup.gold']);
  });

  test('shop goods first on the cell open the buy window and nothing after them is taken', () => {
    const f = setup(['@.']);
    const bought: unknown[] = [];
    providePage({ showBuy: (e) => { bought.push(e); } });
    // The price is what marks this entry as shop goods. The dart behind it has none and would be
    // free to take, yet both entries must still lie there afterwards.
    const goods = { p: f.hero.pos, item: item('potion', 'healing'), price: 30 };
    floorItems(f.L).push(goods, { p: f.hero.pos, item: item('dart', 3) });
    pickupAt(f.hero.pos);
    expect(bought).toEqual([goods]);
    expect(floorItems(f.L)).toHaveLength(2);
  });

  test('a readable letter is left by the automatic pick-up and taken by hand', () => {
    const f = setup(['@.']);
    // Every relic counts as a readable letter here. The second argument of pickupAt marks the
    // automatic pick-up: with true the letter stays, with false it is taken, and only that raises
    // the picked count to 1.
    provideProgression({ isReadableLetter: (it) => it.kind === 'relic' });
    floorItems(f.L).push({ p: f.hero.pos, item: item('relic', 'letter') });
    pickupAt(f.hero.pos, true);
    expect(floorItems(f.L)).toHaveLength(1);
    pickupAt(f.hero.pos, false);
    expect(floorItems(f.L)).toHaveLength(0);
    expect(f.g.picked).toBe(1);
  });

  test('bones raise dread once and never leave the floor', () => {
    const f = setup(['@.']);
    // Starting at 98 shows the dread stopping at 100. A second rise could hide behind that limit,
    // so the single log line is what proves the second visit does nothing.
    f.hero.dread = 98;
    floorItems(f.L).push({ p: f.hero.pos, item: item('bones') });
    pickupAt(f.hero.pos);
    pickupAt(f.hero.pos);
    expect([f.hero.dread, floorItems(f.L).length]).toEqual([100, 1]);
    expect(f.keys()).toEqual(['log.pickup.bones']);
  });

  test('the sunstone goes into a full pack and wins the run', () => {
    const f = setup(['@.']);
    // The small places are filled on top of the starting pack, so an ordinary small item would
    // have no room. The sunstone still goes in, and the dart behind it stays on the floor once the
    // run is won.
    fill(f.hero, 'ring', 'wick', SMALL_SLOTS);
    floorItems(f.L).push({ p: f.hero.pos, item: item('amulet') }, { p: f.hero.pos, item: item('dart') });
    pickupAt(f.hero.pos);
    expect(f.g.won).toBe(true);
    expect(f.hero.inv.some((it) => it.kind === 'amulet')).toBe(true);
    expect(floorItems(f.L).map((e) => e.item.kind)).toEqual(['dart']);
  });
});

describe('gear', () => {
  test('swapping a sword for an axe with every big slot filled puts the sword in the axe\'s place', () => {
    const f = setup(['@.']);
    const sword = item('weapon', 'sword');
    f.hero.weapon = sword;
    f.hero.inv = [];
    fill(f.hero, 'armor', 'mail', BIG_SLOTS - 1);
    const axe = item('weapon', 'handaxe');
    // The axe goes in at index 3 among BIG_SLOTS - 1 mail coats, which fills the big places
    // exactly. fillSlot notes that index before removing the axe and splices the sword in there,
    // so the length stays the same. Wielding a weapon costs 1 turn, hence time 1.
    f.hero.inv.splice(3, 0, axe);
    equipItem(axe);
    expect(f.hero.weapon).toBe(axe);
    expect(f.hero.inv[3]).toBe(sword);
    expect([f.hero.inv.length, f.hero.time, axe.known]).toEqual([BIG_SLOTS, 1, true]);
  });

  // putOn takes the first free ring slot. With both taken it replaces ring1, unless that one is
  // cursed, when ring2 gives way.
  test.each([
    ['both free', [false, false], 'ring1'],
    ['ring1 cursed', [true, false], 'ring2'],
    ['neither cursed', [false, false], 'ring1'],
  ] as const)('a third trinket: %s', (name, curses, slot) => {
    const f = setup(['@.']);
    f.hero.inv = [];
    if (name !== 'both free') {
      f.hero.ring1 = { ...item('ring', 'wick'), cursed: curses[0] };
      f.hero.ring2 = { ...item('ring', 'nerve'), cursed: curses[1] };
      // With the new ring pushed afterwards, the small places are exactly full, so the old trinket
      // can only come back through the place the new one frees.
      fill(f.hero, 'potion', 'haste', SMALL_SLOTS - 1);
    }
    const old = f.hero[slot];
    const ring = item('ring', 'evasion');
    f.hero.inv.push(ring);
    equipItem(ring);
    // Checks identity, not equality: splitting one unit off a single ring must hand over that same
    // object, not a copy.
    expect(f.hero[slot]).toBe(ring);
    if (old) expect(f.hero.inv).toContain(old);
    expect(f.hero.inv).not.toContain(ring);
  });

  // One hero goes through every refusal in turn, and the log keys must come in the order of the
  // calls. Gear is set into the slots directly, so any time on the clock at the end could only
  // come from a refusal that wrongly cost a turn.
  test('refusals cost no time: a bow, cursed gear in the way, both trinkets cursed, no room to take off', () => {
    const f = setup(['@.']);
    const bow = item('weapon', 'bow');
    f.hero.inv.push(bow);
    equipItem(bow);
    f.hero.weapon = { ...item('weapon', 'sword'), cursed: true };
    const axe = item('weapon', 'handaxe');
    f.hero.inv.push(axe);
    equipItem(axe);
    f.hero.ring1 = { ...item('ring', 'wick'), cursed: true };
    f.hero.ring2 = { ...item('ring', 'nerve'), cursed: true };
    const ring = item('ring', 'evasion');
    f.hero.inv.push(ring);
    equipItem(ring);
    unequipItem('weapon');
    f.hero.armor = item('armor', 'mail');
    // The pack is emptied and refilled with big items alone, so taking off the uncursed mail fails
    // for lack of a big place and logs the big-pack line.
    f.hero.inv = [];
    fill(f.hero, 'armor', 'cloth', BIG_SLOTS);
    unequipItem('armor');
    expect(f.hero.time).toBe(0);
    expect(f.keys()).toEqual(['log.item.use.equipitem.the.bow.shoots.on.its.own.tap', 'log.item.equip.locked.weapon',
      'log.item.use.equipitem.both.your.trinkets.are.cursed', 'log.item.remove.locked', 'log.pack.full.big']);
  });

  test('a worn item cannot be dropped; one unit and a whole stack can', () => {
    const f = setup(['@.']);
    const armour = f.hero.armor!;
    // Worn armour is not in the pack list, so both calls return at their first check and nothing
    // reaches the floor.
    dropItem(armour);
    dropAll(armour);
    expect(f.hero.armor).toBe(armour);
    expect(floorItems(f.L)).toHaveLength(0);
    const darts = f.hero.inv.find((it) => it.kind === 'dart')!;
    // The stack starts at 4: one dart is split off and 3 stay. Dropping the rest lays a second
    // floor entry instead of joining the first, which gives quantities 1 and 3. Both drops also
    // set rtPickTile to the hero's cell.
    dropItem(darts);
    expect([darts.qty, floorItems(f.L)[0].item.qty]).toEqual([3, 1]);
    dropAll(darts);
    expect(floorItems(f.L).map((e) => e.item.qty)).toEqual([1, 3]);
    expect(f.hero.inv).not.toContain(darts);
    expect((f.g as { rtPickTile?: number }).rtPickTile).toBe(f.hero.pos);
  });
});

describe('the altar', () => {
  // The rows fit half the level rounded up and never below 0: level 3 gives 2, level 4 also gives
  // 2, and a negative level takes no health away.
  test.each([[1, 1], [3, 2], [4, 2], [0, 0], [-2, 0]])('an item of level %i grows health by %i', (level, growth) => {
    expect(offerGrowth({ ...item('weapon', 'sword'), level })).toBe(growth);
  });

  test('level 3 and price 60: coin 15 and vitality 2 at full health; below half, gold mending of 12', () => {
    const f = setup(['@A']);
    const sword = { ...item('weapon', 'sword'), level: 3 };
    // At full health the second choice is growth. The coin is a quarter of the price, 60 / 4 = 15,
    // and the blessing carries no count.
    expect(offerOptions(sword, 60).map((o) => [o.choice, o.count])).toEqual([['gold', 15], ['grow', 2], ['bless', undefined]]);
    // At 5 of 30 health, mending takes the place of growth: a fifth of the price, 60 / 5 = 12,
    // which fits in the 25 missing. At 25 of 30 only 5 are missing, so the count drops to 5, and
    // the gold flag is off above half health.
    f.hero.hp = 5;
    f.hero.ht = 30;
    const mend = offerOptions(sword, 60)[1];
    expect([mend.choice, mend.amount, mend.count, mend.gold]).toEqual(['hp', 12, 12, true]);
    f.hero.hp = 25;
    expect(offerOptions(sword, 60)[1]).toMatchObject({ count: 5, gold: false });
  });

  test('two cursed items and 80 gold: the price is named and no window opens', () => {
    const f = setup(['@A']);
    // The next test pays 50 to lift one curse; 80 gold would cover one such payment but not two.
    // The worn weapon and the ring in the pack both count.
    f.hero.gold = 80;
    f.hero.weapon!.cursed = true;
    f.hero.inv.push({ ...item('ring', 'wick'), cursed: true });
    askUncurse();
    expect(shown()).toBe(false);
    expect(f.logged).toEqual([['log.item.altar.curses.unaffordable', 'info']]);
  });

  test('lifting curses through the window pays, cleans and costs a turn; a stale button does nothing', () => {
    const f = setup(['@A.....']);
    f.hero.gold = 120;
    f.hero.weapon = { ...item('weapon', 'sword'), cursed: true, level: -2 };
    askUncurse();
    const button = win().querySelector<HTMLElement>('[data-act="altarUncurse()"]')!;
    button.click();
    // Lifting the curse also raises the negative level from -2 to 0, and the turn is spent once.
    expect([f.hero.gold, f.hero.weapon.cursed, f.hero.weapon.level, f.hero.time]).toEqual([70, false, 0, 1]);
    // The curse is put back and the hero moved four cells along the row, away from the altar. 70
    // gold would still pay, so only the distance can be what stops the action.
    f.hero.weapon.cursed = true;
    f.hero.pos += 4;
    runAction('altarUncurse()');
    expect([f.hero.gold, f.hero.weapon.cursed]).toEqual([70, true]);
  });

  test('an offering takes one unit and its reward; without the pending item or away from the altar nothing', () => {
    const f = setup(['@A.....']);
    f.hero.hp = 10;
    const potions = item('potion', 'healing', 3);
    f.hero.inv = [potions];
    expect(atAltar()).toBe(true);
    // At the altar dropItem lays nothing down: it passes the stack to offerItem, which keeps it as
    // the pending offer and opens the window. Nothing is used up until takeOffer runs.
    dropItem(potions);
    expect(f.g.pendingOffer).toBe(potions);
    expect(shown()).toBe(true);
    // A healing potion is worth 40: it mends 8.
    takeOffer('hp');
    expect([potions.qty, f.hero.hp, f.hero.time, f.g.pendingOffer]).toEqual([2, 18, 1, null]);
    // The first takeOffer cleared the pending item, so this one has nothing to pay for. Below, the
    // item is set again by hand but the hero is off the altar, which must refuse as well.
    takeOffer('gold');
    expect(f.hero.gold).toBe(0);
    f.g.pendingOffer = potions;
    f.hero.pos += 4;
    takeOffer('gold');
    expect([f.hero.gold, potions.qty]).toEqual([0, 2]);
  });

  // Growth raises current health along with the maximum, so both end at 27. A blessing is recorded
  // twice, on the hero and as blessedOnce on the run.
  test.each([
    ['grow', (f: ReturnType<typeof setup>) => [f.hero.ht, f.hero.hp], [27, 27]],
    ['bless', (f: ReturnType<typeof setup>) => [f.hero.bless, (f.g as { blessedOnce?: 1 }).blessedOnce], [1, 1]],
  ] as const)('the offering %s', (choice, read, want) => {
    const f = setup(['@A']);
    const sword = { ...item('weapon', 'sword'), level: 3 };
    f.hero.inv = [sword];
    f.g.pendingOffer = sword;
    takeOffer(choice);
    expect(read(f)).toEqual(want);
    expect(f.hero.inv).toEqual([]);
  });

  test.each([
    ['gold', "takeOffer('gold', 5000)", (f: ReturnType<typeof setup>) => f.hero.gold, 60],
    ['grow', "takeOffer('grow', 500)", (f: ReturnType<typeof setup>) => f.hero.ht, 27],
    ['hp', "takeOffer('hp', 500)", (f: ReturnType<typeof setup>) => f.hero.hp, 12 + 40],
  ] as const)('an offering for %s gives what the item is worth, whatever amount its action text names', (_, text, read, want) => {
    const f = setup(['@A']);
    // A +3 sword is worth 240: coin 60, mending 40 (the most there is), growth 2.
    const sword = { ...item('weapon', 'sword'), level: 3 };
    f.hero.inv = [sword];
    // Mending needs a wounded hero with room for the whole 40: from 12 of 100 health it ends at
    // 52, while the 500 named in the action would have shown.
    if (text.includes("'hp'")) [f.hero.ht, f.hero.hp] = [100, 12];
    dropItem(sword);
    runAction(text);
    expect(read(f)).toBe(want);
  });

  test('the offering window\'s buttons name the choice alone', () => {
    const f = setup(['@A']);
    const sword = { ...item('weapon', 'sword'), level: 3 };
    f.hero.inv = [sword];
    dropItem(sword);
    const acts = [...win().querySelectorAll<HTMLElement>('[data-act^="takeOffer"]')].map((b) => b.dataset.act);
    // The texts carry no amount, so the reward has to be worked out when the button is pressed.
    // Growth is listed instead of mending because the hero is at full health.
    expect(acts).toEqual(["takeOffer('gold')", "takeOffer('grow')", "takeOffer('bless')"]);
    win().querySelector<HTMLElement>('[data-act="takeOffer(\'gold\')"]')!.click();
    expect([f.hero.gold, f.hero.inv]).toEqual([60, []]);
  });
});

describe('the bed', () => {
  // The rows with 1 and 0 health missing both cost 15, which fits a least price for a night. The
  // last row works out as 10 * 11 * 1.25 / 3 = 45.8, rounded to 46.
  test.each([
    [0, 20, 35],
    [0, 1, 15],
    [1, 0, 15],
    [2, 10, Math.round(10 * 11 * 1.25 / 3)],
  ])('difficulty %i with %i health missing costs %i hunger', (diff, missing, cost) => {
    const f = setup(['@B'], { diff, cls: 'sorcerer' });
    f.hero.ht = 40;
    f.hero.hp = 40 - missing;
    expect(sleepFood(f.hero)).toBe(cost);
  });

  // A night of 35 raises hunger to 450 at most: 440 would reach 475 and stops at 450. Hunger
  // already above that, such as 460, is left as it is, not lowered.
  test.each([[440, 450], [460, 460], [0, 35]])('hunger %i after a 35-hunger night is %i', (hunger, after) => {
    const f = setup(['@B'], { diff: 0, cls: 'sorcerer' });
    f.hero.ht = 40;
    f.hero.hp = 20;
    f.hero.hunger = hunger;
    addBuff(f.hero, 'poison', 5);
    // The hunger as the night leaves it, before its three turns pass.
    let slept = -1;
    // The tap reads the hunger at the moment the sleep line is logged. It also has to record the
    // key itself, because f.keys() is checked further down. A value of -1 would mean the line
    // never came.
    setLogTap({ msgT: (key) => { f.logged.push([key, '']); if (key.includes('sleepinbed.you.sleep')) slept = f.hero.hunger; } });
    sleepInBed();
    expect([slept, f.hero.hp, f.hero.time]).toEqual([after, 40, 3]);
    expect(f.hero.buffs.poison).toBeUndefined();
    expect(f.hero.buffs.rested).toBeDefined();
    // The rested buff from the first night refuses a second one, so the time stays at 3.
    sleepInBed();
    expect(f.hero.time).toBe(3);
    expect(f.keys().at(-1)).toBe('log.item.use.sleepinbed.you.are.rested.already.the.cot.creaks');
  });

  test('enemies in sight refuse the night; the question window runs it through its button', () => {
    const f = setup(['@Br']);
    f.hero.hp = 5;
    askSleep();
    expect(shown()).toBe(false);
    expect(f.keys()).toEqual(['log.item.use.sleepinbed.you.cannot.sleep.with.enemies.in.sight']);
    // Emptying the mob list clears the view, so the same question now opens its window. The
    // button's action holds two calls, closing the window before the night runs.
    f.L.mobs.length = 0;
    askSleep();
    expect(shown()).toBe(true);
    win().querySelector<HTMLElement>('[data-act="closeWin(); sleepInBed()"]')!.click();
    expect([f.hero.hp, f.hero.time]).toEqual([f.hero.ht, 3]);
  });
});

describe('window buttons', () => {
  test('an item button runs the dispatch on the item found by uid; one whose item left does nothing', () => {
    const f = setup(['@.']);
    const potion = item('potion', 'healing', 2);
    f.hero.inv.push(potion);
    // The button text carries only the uid, and the item is looked up when the action runs. An
    // unknown uid finds nothing to use, so the second call spends no turn.
    runAction(`useItem(findItemAny(${potion.uid}),'drink')`);
    expect([potion.qty, f.hero.time]).toEqual([1, 1]);
    runAction('useItem(findItemAny(999999),\'drink\')');
    expect(f.hero.time).toBe(1);
  });
});
