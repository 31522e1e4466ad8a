// Eating, drinking, breaking potions and reading pages, each with its numbers.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { idKnown, identify } from '../../content/appearances';
import { makeItem, type ItemKind } from '../../content/item';
import { T } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { setup, type Fixture } from '../../../test/turn-fixture';
import type { Item } from '../actor';
import { providePage } from '../page';
import { addBuff, hasBuff } from '../hero/buffs';
import { eatFood } from './food';
import { provide } from '../hooks';
import { setLogTap } from '../../core/log';
import { readScroll } from './pages';
import { FUEL_MAX } from '../hero/perturn';
import { drinkPotion, shatter } from './potions';

/**
 * Uses up one item at a time on a small drawn map and checks health, buffs, light, gas, knowledge,
 * stack size and time spent. The tables share one shape: a row prepares the run, the item is used,
 * and a reader collects the values to compare. Drinking and reading pass a turn before the values
 * are read, while `shatter` passes none. Hooks and the log tap are replaced where a value must be
 * caught in the middle of an action.
 */
const item = (kind: ItemKind, id?: string | number, qty?: number): Item => makeItem(kind, id, qty) as Item;
/** A random source that always gives the same draw. */
const draws = (x: number): void => setRandomSource(() => x);

// Without a page no window can answer, so tests that need the chooser provide one themselves.
beforeEach(() => providePage(null));
afterEach(() => setRandomSource(null));

function carry(f: Fixture, kind: ItemKind, id?: string, qty?: number): Item {
  const it = item(kind, id, qty);
  f.hero.inv.push(it);
  return it;
}

describe('eating', () => {
  test.each([
    ['ration', 15, 'yes'],
    ['ration', 5, 'no'],
    ['toadstool', 15, 'no'],
  ])('%s with dread %i calms: %s', (id, dread, calm) => {
    const f = setup(['@.']);
    const args: unknown[] = [];
    // The calm flag exists only as an argument of the log message, so it is caught there.
    setLogTap({ msgEntity: (key, a) => { if (key.startsWith('log.item.eat.')) args.push(a.calm); } });
    f.hero.dread = dread;
    eatFood(carry(f, 'food', id));
    expect(args).toEqual([calm]);
    // Dread falls by up to 20 in each row and stops at 0, also where the message does not call the
    // meal calming: 15 and 5 both end at 0.
    expect(f.hero.dread).toBe(Math.max(0, dread - 20));
  });

  test('hunger above the cap is cut to it before the meal; never below 0', () => {
    const f = setup(['@.']);
    let after = -1;
    // Hunger is read as the meal is logged, before the turns spent eating can raise it again.
    setLogTap({ msgEntity: () => { after = f.hero.hunger; } });
    f.hero.hunger = 500;
    eatFood(carry(f, 'food', 'ration'));
    // Without the cut to the cap, the meal would be taken from 500 and leave far more than 180.
    expect(after).toBe(180);
    f.hero.hunger = 100;
    eatFood(carry(f, 'food', 'pasty'));
    expect(after).toBe(0);
  });

  test('a death cap leaves 15% of health, or less when lower, and poisons after the meal', () => {
    const f = setup(['@.']);
    // A maximum of 40 makes the 15% a whole number, 6.
    f.hero.ht = f.hero.hp = 40;
    const seen: boolean[] = [];
    // Records at the end of the turn whether the poison is there yet. The single `false` shows
    // that it is added after the meal's turn, so that turn does not shorten it.
    provide({ afterTurn: () => { seen.push(hasBuff(f.hero, 'poison')); } });
    eatFood(carry(f, 'food', 'deathcap'));
    expect(f.hero.hp).toBe(6);
    expect(seen).toEqual([false]);
    expect(f.hero.buffs.poison.left).toBeGreaterThanOrEqual(10);
    f.hero.hp = 3;
    // Removed so that the second death cap starts without the first one's poison.
    delete f.hero.buffs.poison;
    eatFood(carry(f, 'food', 'deathcap'));
    // 3 is already below the limit of 6, and the cap must not raise health to it.
    expect(f.hero.hp).toBe(3);
  });

  test('an unknown mushroom is logged by its look and becomes known', () => {
    const f = setup(['@.']);
    const shroom = carry(f, 'food', 'mushroom');
    const keys: string[] = [];
    // The marker shows that the message carried the mushroom's look as a reference, which is what
    // keeps its real name out of the line.
    setLogTap({ msgEntity: (key, _a, refs) => { keys.push(key + (refs.appearance ? ' +look' : '')); } });
    eatFood(shroom);
    expect(keys).toEqual(['log.item.eat.unknown.mushroom +look']);
    expect(idKnown(shroom)).toBe(true);
    // A meal takes three turns, unlike a potion or a page, which take one.
    expect(f.hero.time).toBe(3);
  });
});

type Read = (f: Fixture) => unknown;

// Effects and fuel are read after the action's turn has passed, one turn shorter than given.
describe('drinking', () => {
  test.each<[string, (f: Fixture) => void, Read, unknown]>([
    ['healing', (f) => { f.hero.ht = 40; f.hero.hp = 5; addBuff(f.hero, 'bleeding', 3); },
      (f) => [f.hero.hp, hasBuff(f.hero, 'bleeding')], [38, false]],
    ['toxic', () => {}, (f) => f.L.blobs.gas[f.hero.pos], 400],
    ['invisibility', (f) => { f.mobs[0].state = 'HUNTING'; },
      (f) => [hasBuff(f.hero, 'invisible'), f.mobs[0].state], [true, 'WANDERING']],
    ['haste', () => {}, (f) => f.hero.buffs.haste?.left, 20 - 1],
    ['nerve', (f) => { f.hero.dread = 70; }, (f) => [f.hero.dread, f.hero.buffs.nerve?.left], [0, 60 - 1]],
    ['catseye', () => {}, (f) => f.hero.buffs.darksight?.left, 80 - 1],
    ['lampblack', () => {}, (f) => f.hero.buffs.blind?.left, 5 - 1],
    ['tallow', (f) => { f.hero.fuel = 10; }, (f) => f.hero.fuel, FUEL_MAX - 1],
  ])('%s', (id, before, read, want) => {
    const f = setup(['@..r']);
    before(f);
    // Two flasks are carried so that one remains, and its quantity of 1 can be checked after the
    // drink.
    const potion = carry(f, 'potion', id, 2);
    drinkPotion(potion);
    expect(read(f)).toEqual(want);
    expect([potion.qty, idKnown(potion), f.hero.time]).toEqual([1, true, 1]);
  });

  test('flame sets the hero\'s cell and its neighbours alight and the hero burning, unless in water', () => {
    const f = setup(['...', '.@.', '...', '.~.']);
    const lit: number[] = [];
    // Cell and strength are packed into one number: cell 6 lit with 3 gives 63, and the remainder
    // by 10 gives the strength back. This holds while strengths stay below 10.
    provide({ ignite: (c, s) => { lit.push(c * 10 + (s ?? 0)); } });
    drinkPotion(carry(f, 'potion', 'flame'));
    // The hero's own cell and its eight neighbours.
    expect(lit).toHaveLength(9);
    expect(lit.every((v) => v % 10 === 3)).toBe(true);
    expect(hasBuff(f.hero, 'burning')).toBe(true);
    // The first drink left the hero burning, which would hide whether the second one, in water,
    // sets him alight.
    delete f.hero.buffs.burning;
    f.hero.pos = f.at('~');
    drinkPotion(carry(f, 'potion', 'flame'));
    expect(hasBuff(f.hero, 'burning')).toBe(false);
  });
});

describe('breaking', () => {
  // The flask breaks between the hero (on the left) and a rat, two cells apart on the map.
  test.each<[string, (f: Fixture) => void, Read, unknown]>([
    ['healing', (f) => { f.hero.hp = 1; f.mobs[0].hp = 1; addBuff(f.mobs[0], 'poison', 4); },
      (f) => [f.hero.hp, f.mobs[0].hp === Math.min(f.mobs[0].ht, 21), hasBuff(f.mobs[0], 'poison')], [21, true, false]],
    ['toxic', () => {}, (f) => f.L.blobs.gas[f.at('x')], 400],
    ['invisibility', () => {}, (f) => [f.hero.buffs.invisible?.left, f.mobs[0].buffs.invisible?.left], [15, 15]],
    ['haste', () => {}, (f) => [f.hero.buffs.haste?.left, f.mobs[0].buffs.haste?.left], [15, 15]],
    ['nerve', (f) => { addBuff(f.mobs[0], 'terror', 9); }, (f) => hasBuff(f.mobs[0], 'terror'), false],
    ['lampblack', (f) => { f.L.blobs.fire[f.at('l')] = 3; f.L.lights.push({ p: f.at('l'), k: 'lamp', o: f.at('l') }); },
      (f) => [f.hero.buffs.blind?.left, f.mobs[0].buffs.blind?.left, f.L.blobs.fire[f.at('l')], f.L.lights.length],
      [6, 6, 0, 0]],
  ])('%s', (id, before, read, want) => {
    const f = setup(['#l####', '#@xr.#', '######']);
    before(f);
    // Not put in the pack, since `shatter` works on the flask it is handed and takes nothing from
    // the hero.
    const potion = item('potion', id);
    shatter(potion, f.at('x'));
    // Effects are read at their full length here, 15 and not 15 - 1, because breaking passes no
    // turn. In the healing row both start at 1 and gain 20; the rat's value is held to its own
    // maximum, which may be lower than 21.
    expect(read(f)).toEqual(want);
    expect(idKnown(potion)).toBe(true);
    // The action that caused the break, such as a throw, has to account for the time.
    expect(f.hero.time).toBe(0);
  });

  test.each([['flame', 3, true], ['tallow', 2, false]] as const)('%s lights the area with %i', (id, strength, burns) => {
    const f = setup(['.....', '.@xr.', '.....']);
    const lit: number[] = [];
    // Only fire of the row's own strength is counted, so lighting the area with the wrong value
    // leaves the list short of nine.
    provide({ ignite: (c, s) => { if (s === strength) lit.push(c); } });
    shatter(item('potion', id), f.at('x'));
    expect(lit).toHaveLength(9);
    // Hero and rat both stand beside the broken flask: flame sets them burning, tallow lights the
    // cells and leaves both unburnt.
    expect([hasBuff(f.hero, 'burning'), hasBuff(f.mobs[0], 'burning')]).toEqual([burns, burns]);
  });
});

describe('reading', () => {
  test('a blind hero cannot read and the page stays', () => {
    const f = setup(['@.']);
    addBuff(f.hero, 'blind', 5);
    const page = carry(f, 'scroll', 'mapping');
    readScroll(page);
    // The refusal comes before anything is spent, neither the page nor a turn.
    expect([page.qty, f.hero.time]).toEqual([1, 0]);
  });

  test.each<[string, (f: Fixture) => void, Read, unknown]>([
    ['removecurse', (f) => { f.hero.weapon = { ...item('weapon', 'sword'), cursed: true, level: -1 }; },
      (f) => [f.hero.weapon!.cursed, f.hero.weapon!.level], [false, 0]],
    ['mapping', (f) => { f.L.explored.fill(0); f.L.map[f.at('$')] = T.SECRET_DOOR; f.L.traps[f.at('x')] = { t: 'dart', vis: false }; },
      (f) => [f.L.map[f.at('$')], f.L.traps[f.at('x')].vis, f.L.explored[f.at('x')], f.L.explored[6 * f.L.w]], [T.DOOR, true, 1, 0]],
    ['recharging', (f) => { carry(f, 'wand', 'missile').charges = 0; },
      (f) => [f.hero.inv.find((i) => i.kind === 'wand')!.charges, f.hero.buffs.recharging?.left], [2, 20 - 1]],
    ['terror', () => {}, (f) => [f.mobs[0].buffs.terror?.left, f.mobs[0].state], [20 - 1, 'FLEEING']],
    ['rollcall', () => {}, (f) => f.hero.buffs.mindvision?.left, 30 - 1],
    ['vigil', (f) => { f.hero.fuel = 1; }, (f) => [f.hero.fuel, f.hero.buffs.vigil?.left], [FUEL_MAX - 1, 40 - 1]],
    ['pardon', (f) => { f.mobs.push({ ...f.mobs[0] }); f.mobs[1].id = 'convict'; },
      (f) => [f.mobs[0].state !== 'PASSIVE', f.mobs[1].state], [true, 'PASSIVE']],
  ])('%s', (id, before, read, want) => {
    // The `$` sits in the wall row so it can be turned into a secret door, and `x` marks the cell
    // for the hidden trap. The mapping row also reads a cell in row 6, below the four drawn rows,
    // which must stay unexplored.
    const f = setup(['#########', '#@..x.r.#', '####$####', '#########']);
    before(f);
    const page = carry(f, 'scroll', id);
    readScroll(page);
    expect(read(f)).toEqual(want);
    // The single page is used up and leaves the pack, and reading makes its kind known even when
    // the effect is plain to see.
    expect([f.hero.inv.includes(page), idKnown(page), f.hero.time]).toEqual([false, true, 1]);
  });

  test('the last rites strike every visible undead for 18 + 2 × depth', () => {
    const f = setup(['@.r'], { depth: 4 });
    // The thrall is a copy of the rat with its own uid and stands in the same cell, so both are
    // equally visible and only their kind sets them apart.
    f.mobs.push({ ...f.mobs[0], id: 'thrall', uid: 999, hp: 100 });
    const hits: [string, number][] = [];
    provide({ takeDamage: (v, n) => { hits.push([v.id!, n]); } });
    readScroll(carry(f, 'scroll', 'lastrites'));
    // At depth 4 the damage is 18 + 8 = 26. The rat is missing from the list because it is not
    // undead.
    expect(hits).toEqual([['thrall', 26]]);
  });

  test('teleport moves the hero far away', () => {
    const f = setup(['@.........', '..........']);
    readScroll(carry(f, 'scroll', 'teleport'));
    // The remainder by the width is the column, so either row will do. The hero starts in column 0
    // of ten.
    expect(f.hero.pos % f.L.w).toBeGreaterThan(5);
  });

  test('a known identify page: the chooser decides; a cancel costs nothing, a sorcerer may keep the page', () => {
    const f = setup(['@.'], { cls: 'sorcerer' });
    let answer: Item | undefined;
    const offered: Item[][] = [];
    // The fake chooser notes which items the filter lets through and replies with `answer`; while
    // that is undefined, the reply is a cancel.
    providePage({ selectItem: (_p, filter, cb) => { offered.push(f.hero.inv.filter(filter)); cb(answer); } });
    const page = carry(f, 'scroll', 'identify', 2);
    // The page must be known beforehand, because cancelling costs nothing only in that case.
    identify(page);
    const rod = carry(f, 'wand', 'fire');
    readScroll(page);
    expect([page.qty, f.hero.time, offered[0]]).toEqual([2, 0, [rod]]);
    answer = rod;
    draws(0.1); // below the chance of keeping it
    readScroll(page);
    // Both pages remain because the low draw let the sorcerer keep the one read, but the turn is
    // spent all the same.
    expect([page.qty, rod.known, f.hero.time]).toEqual([2, true, 1]);
  });

  test('an unknown identify page cancelled identifies a random eligible item; with none it says nothing happens', () => {
    const f = setup(['@.']);
    providePage({ selectItem: (_p, _f, cb) => cb(undefined) });
    const rod = carry(f, 'wand', 'fire');
    const page = carry(f, 'scroll', 'identify', 2);
    readScroll(page);
    // Reading the unknown page has already given it away, so the cancel is not free: one page and
    // one turn are gone, and the rod is named without being chosen.
    expect([rod.known, page.qty, f.hero.time]).toEqual([true, 1, 1]);
    const other = setup(['@.']);
    // Other scrolls are taken out so that nothing in the pack is left to identify.
    other.hero.inv = other.hero.inv.filter((i) => i.kind !== 'scroll');
    const page2 = carry(other, 'scroll', 'identify');
    readScroll(page2);
    expect(other.keys()).toContain('log.item.use.readscroll.nothing.happens');
    // Even with nothing to name, the reading takes its turn.
    expect(other.hero.time).toBe(1);
  });
});
