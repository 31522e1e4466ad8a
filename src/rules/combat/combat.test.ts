/*
 * Checks the arithmetic of a blow and the special effects of wounds against worked numbers. Each
 * test that needs a level draws a small one as rows of characters, and the arena call sets depth,
 * difficulty or a fixed random draw. The test then changes a few fields on the hero or a creature,
 * calls the rule directly and compares health, items, state or logged keys. Fixing the draw is
 * what makes exact results possible where the rules roll dice. The arena is taken down after every
 * test, so no run carries over into the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { dist } from '../../core/grid';
import { balK } from '../../core/world';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { addBuff } from '../hero/buffs';
import { accOf, attack, blowDamage, blowKind, defOf, dmgRoll, drRoll, heroAcc, hitCheck, mobDmgK, rollInt, speedOf } from './combat';
import { takeDamage } from './wounds';
import { HOOKS, provide } from '../hooks';
import { setCueTap } from '../../core/sound';

afterEach(leaveArena);

/**
 * The hero and a rat stand side by side. Some tests swap the r for another letter to put a
 * different creature on the same cell.
 */
const ROOM = ['#######', '#.@r..#', '#.....#', '#######'];

describe('numbers of a blow', () => {
  // Raw 10 against armour 3 leaves 7, halved to 3.5 and rounded up to 4; a multiplier of 1.5 then
  // makes 6. Where armour stops everything, a tenth of the raw damage remains: 2 of 20, but 0 of
  // 1, since 0.1 rounds down.
  test.each([
    // raw, armour, multiplier, dealt
    [10, 3, undefined, 4],
    [10, 12, undefined, 1],
    [1, 1, undefined, 0],
    [20, 5, undefined, 8],
    [20, 25, undefined, 2],
    [0, 0, undefined, 0],
    [10, 3, 1.5, 6],
  ])('raw %i against armour %i (×%s) deals %i', (raw, armour, mult, dealt) => {
    expect(blowDamage(raw, armour, mult)).toBe(dealt);
  });

  // Difficulty 2 shows the cap: its factor of 1.15 counts as 1 at depth 4 and takes full effect
  // from depth 5. The easier factor of 0.8 is not touched by the cap.
  test.each([
    // difficulty, depth, factor: the first four depths never hit harder than normal
    [0, 2, 0.8], [1, 2, 1], [2, 2, 1], [2, 4, 1], [2, 5, 1.15], [0, 9, 0.8],
  ])('difficulty %i at depth %i scales creature damage by %f', (diff, depth, k) => {
    arena(ROOM, {}, { diff, depth });
    expect(mobDmgK(depth)).toBe(k);
  });

  // A draw of 0.5 over 1..10 gives 1 + floor(4.999995) = 5. In the last row the draw is 0 and
  // skill 1 alone supplies 0.65, so 1 + floor(6.5) = 7.
  test.each([
    // draw, low, high, skill, result
    [0, 2, 7, undefined, 2],
    [0.999, 2, 7, undefined, 7],
    [0.5, 1, 10, undefined, 5],
    [0, 1, 10, 1, 7],
  ])('rollInt with draw %f over %i..%i (skill %s) is %i', (draw, lo, hi, skill, out) => {
    arena(ROOM, {}, { draw });
    expect(rollInt(lo, hi, skill)).toBe(out);
  });

  // The base at level 1 is 9 + 1 = 10. Two trinket levels multiply it by 1.5, full dread takes a
  // quarter off, and a blessing for the current depth multiplies it by 1.15.
  test.each([
    // what, prepare, accuracy of a level 1 hero without weapon
    ['plain', () => {}, 10],
    ['accuracy trinket of level 2', (h: never) => { (h as { ring1: unknown }).ring1 = { ...makeItem('ring', 'accuracy'), level: 2 }; }, 15],
    ['full dread', (h: never) => { (h as { dread: number }).dread = 100; }, 7.5],
    ['blessed on this depth', (h: never) => { (h as { bless: number }).bless = 1; }, 11.5],
  ])('hero accuracy: %s', (_, prep, acc) => {
    const f = arena(ROOM);
    f.hero.weapon = null;
    prep(f.hero as never);
    expect(heroAcc(null)).toBeCloseTo(acc);
  });

  // An unarmoured hero of level 1 defends with 4 + 1 = 5; the rat's 8 and 2 are its table values.
  test('hero defence and a creature\'s table accuracy and defence', () => {
    const f = arena(ROOM);
    f.hero.armor = null;
    expect(defOf(f.hero)).toBe(5);
    expect(accOf(f.mob('r'))).toBe(8);
    expect(defOf(f.mob('r'))).toBe(2);
  });

  // The expected values are functions, so balK is worked out only when the test runs. A draw of 0
  // gives the lowest table damage and 0.999 the highest. The flat additions come after the depth
  // scaling: 3 for a warden below 40% health, 6 for a creature that is stronger in the dark. The
  // penitent at 0 health shows the full rage factor of 1.7.
  test.each([
    // id, depth, draw (0 lowest roll), extra preparation, expected raw damage
    ['rat', 1, 0, () => {}, () => Math.floor(1 * balK(1) + 0.5)],
    ['rat', 1, 0.999, () => {}, () => Math.floor(4 * balK(1) + 0.5)],
    ['warden', 4, 0, (c: { hp: number; ht: number }) => { c.hp = Math.floor(c.ht * 0.3); }, () => Math.floor(2 * balK(4) + 0.5) + 3],
    ['engine', 15, 0, () => {}, () => Math.floor(13 * balK(15) + 0.5) + 6],
    ['penitent', 16, 0, (c: { hp: number }) => { c.hp = 0; }, () => Math.floor(Math.floor(12 * balK(16) + 0.5) * 1.7 + 0.5)],
  ])('%s at depth %i, draw %f', (id, depth, draw, prep, want) => {
    const f = arena(['#######', '#.@.x.#', '#######'], { x: id }, { depth, draw });
    const c = f.mob('x');
    prep(c as never);
    expect(dmgRoll(c)).toBe(want());
  });

  // The high draw makes the armour roll return its maximum. The middle thrall has two neighbours
  // of its kind and reaches 4 + 6, the one at the end has one and reaches 4 + 3.
  test('ranks: each kin beside a thrall adds 3 to its armour roll', () => {
    const f = arena(['#######', '#@.xxx#', '#######'], { x: 'thrall' }, { draw: 0.999 });
    const mid = f.L.mobs.find((m) => m.pos === f.cells('x')[1])!;
    expect(drRoll(mid)).toBe(4 + 6);
    expect(drRoll(f.mob('x'))).toBe(4 + 3);
  });

  // The rat's own speed is 1, so each expected number is the bare factor of that condition.
  test.each([
    ['haste', (c: never) => addBuff(c, 'haste', 3), 2],
    ['slowed', (c: never) => addBuff(c, 'slowed', 3), 0.5],
    ['charging', (c: { charge: unknown }) => { c.charge = { dx: 1, dy: 0, left: 3 }; }, 3],
    ['panting', (c: { pantUntil: number; time: number }) => { c.pantUntil = c.time + 2; }, 0.5],
  ])('speed of a rat while %s', (_, prep, speed) => {
    const f = arena(ROOM);
    prep(f.mob('r') as never);
    expect(speedOf(f.mob('r'))).toBe(speed);
  });

  test('a light-frozen effigy moves at twice its speed; a blow sound follows the creature table', () => {
    const f = arena(['#######', '#@..x.#', '#######'], { x: 'still' });
    expect(speedOf(f.mob('x'))).toBe(2);
    expect(blowKind(f.mob('x'))).toBe('bash');
    // No rat stands in this room. The plain object is enough, because blowKind goes by isHero and
    // id alone.
    expect(blowKind(f.mob('r') ?? { id: 'rat', pos: 0 })).toBe('bite');
    expect(blowKind('fire')).toBeUndefined();
  });
});

describe('attacks and wounds', () => {
  test('a sleeping creature is always hit; a dagger\'s sneak blow deals double raw damage', () => {
    const f = arena(ROOM, {}, { draw: 0.999 });
    const rat = f.mob('r');
    rat.state = 'SLEEPING';
    expect(hitCheck(rat, f.hero)).toBe(true);
    f.hero.weapon = { ...makeItem('weapon', 'dagger'), known: true };
    // Health is raised to 100 so that neither blow kills and the damage can be read off as a
    // difference.
    rat.hp = rat.ht = 100;
    attack(f.hero, rat);
    const plain = 100 - rat.hp;
    // Set by hand, since a sleeping or wandering target would make the second blow a sneak attack
    // too.
    rat.state = 'HUNTING';
    rat.hp = 100;
    // An awake rat: same draws, no doubling.
    attack(f.hero, rat);
    expect(plain).toBeGreaterThan(100 - rat.hp);
  });

  test('a blow that gets nothing through shows "0" and blocks', () => {
    const f = arena(ROOM);
    const cues: string[] = [];
    // The tap collects sound cues, which here are the sign that the blow was stopped.
    setCueTap((c) => { cues.push(c); });
    const rat = f.mob('r');
    const before = rat.hp;
    takeDamage(rat, 0, f.hero);
    expect(rat.hp).toBe(before);
    expect(cues).toContain('block');
  });

  // Health 10 of 30 is below half, the condition named for the trinket; 10 - 8 leaves 2.
  test('a hero below half health with a tenacity trinket of level 2 takes 8 of 10', () => {
    const f = arena(ROOM);
    f.hero.ht = 30;
    f.hero.hp = 10;
    f.hero.ring1 = { ...makeItem('ring', 'tenacity'), level: 2 };
    takeDamage(f.hero, 10, f.mob('r'));
    expect(f.hero.hp).toBe(2);
  });

  test('the last king stands again once without his crown, then dies', () => {
    const f = arena(['########', '#@.x...#', '########'], { x: 'lastking' }, { depth: 21 });
    const king = f.mob('x');
    const armourBefore = 10;
    takeDamage(king, king.hp, f.hero);
    // The first deadly wound leaves him 35% of full health, rounded half up, instead of removing
    // him from the level.
    expect(king.hp).toBe(Math.floor(0.35 * king.ht + 0.5));
    expect(king.crownless).toBe(true);
    expect(f.L.items.some((e) => e.item.kind === 'gold')).toBe(true);
    expect(f.keys()).toContain('log.actors.combat.takedamage.the.crown.rolls.from.his.head.and');
    expect(speedOf(king)).toBeCloseTo(1.3);
    f.g.rt = false;
    // Without the crown 5 comes off his armour before the roll, so even the highest roll stays
    // within 5.
    expect(drRoll(king)).toBeLessThanOrEqual(armourBefore - 5);
    takeDamage(king, king.hp, f.hero);
    expect(f.L.mobs).not.toContain(king);
  });

  test('hitting the shopkeeper sends him off with his stock; no damage is dealt', () => {
    const f = arena(ROOM.map((r) => r.replace('r', 'k')));
    const keeper = f.mob('k');
    // Only the first ration has a price and belongs to the stock; the second lies there unpriced
    // and must remain.
    f.L.items.push({ p: 9, item: makeItem('food', 'ration'), price: 5 }, { p: 10, item: makeItem('food', 'ration') });
    f.L.shop = { room: { x: 0, y: 0, w: 7, h: 4, type: 'shop' }, side: 'top', till: 0, stock: [], mul: 1 };
    takeDamage(keeper, 5, f.hero);
    expect(f.L.mobs).not.toContain(keeper);
    expect(f.L.items.length).toBe(1);
    expect(f.L.shop).toBeNull();
  });

  test('other people take no harm', () => {
    const f = arena(ROOM.map((r) => r.replace('r', 'p')));
    const p = f.mob('p');
    const hp = p.hp;
    takeDamage(p, 5, f.hero);
    expect(p.hp).toBe(hp);
    expect(f.keys()).toContain('log.combat.protected');
  });

  // With a draw of 0 both sides of the hit roll are 0, and a tie counts as a hit. The gauge hook
  // is replaced because the fuel loss calls it.
  test('a moth\'s blow burns torch fuel', () => {
    const f = arena(ROOM.map((r) => r.replace('r', 'm')), {}, { draw: 0 });
    const fuel = f.hero.fuel;
    HOOKS.gaugeTip = () => {};
    attack(f.mob('m'), f.hero, { dmg: 1 });
    expect(f.hero.fuel).toBe(fuel - 18);
  });
});

describe('wounds that depend on who and where', () => {
  // A quarter of 10 is 2.5, so 3 gets through in the dark. Two cells from the hero the next 10
  // count in full, 13 together.
  test('the sleeper out of any light takes a quarter, rounded up; in the torch\'s reach the whole', () => {
    const f = arena(['############', '#@.........#', '#.........x#', '############'], { x: 'sleeper' }, { depth: 25 });
    const x = f.mob('x');
    const hp = x.hp;
    takeDamage(x, 10, f.hero);
    expect(hp - x.hp).toBe(3);
    x.pos = f.hero.pos + 2;
    takeDamage(x, 10, f.hero);
    expect(hp - x.hp).toBe(13);
  });

  // The deadline is compared with the rat's own time, not the hero's. The wound also gives it the
  // hero's cell as target.
  test('a guard struck by the hero chases on for 20 turns of its clock', () => {
    const f = arena(ROOM);
    const rat = f.mob('r');
    Object.assign(rat, { way: 'guard', home: rat.pos, state: 'WANDERING' });
    takeDamage(rat, 1, f.hero);
    expect([rat.struck, rat.target, rat.state]).toEqual([rat.time + 20, f.hero.pos, 'HUNTING']);
  });

  test('a wounded pardoner jumps 2 to 5 cells from the hero without gliding there', () => {
    const f = arena(['########', '#@x....#', '#......#', '########'], { x: 'pardoner' });
    const x = f.mob('x');
    const from = x.pos;
    x.hp = x.ht = 100;
    // An animation this long would still be running after the wound, so the null below shows that
    // the jump dropped it.
    x.anim = { fx: 1, fy: 1, start: 0, dur: 1e9 };
    takeDamage(x, 1, f.hero);
    expect(x.pos).not.toBe(from);
    expect(dist(x.pos, f.hero.pos)).toBeGreaterThanOrEqual(2);
    expect(dist(x.pos, f.hero.pos)).toBeLessThanOrEqual(5);
    expect(x.anim).toBeNull();
  });

  test('a thief takes one piece of a stack, never what is worn', () => {
    // Every draw 0.1: the theft passes, the pack is chosen over gold, the one candidate is taken.
    const f = arena(['#######', '#@x...#', '#######'], { x: 'robber' }, { draw: 0.1 });
    // With no gold and the weapon in use, the darts are the one thing left to steal.
    f.hero.gold = 0;
    const darts = { ...makeItem('dart'), known: true, qty: 5 };
    f.hero.inv = [f.hero.weapon!, darts];
    HOOKS.gaugeTip = () => {};
    attack(f.mob('x'), f.hero, { dmg: 1 });
    expect(darts.qty).toBe(4);
    expect(f.mob('x').loot).toMatchObject({ kind: 'dart', qty: 1 });
    expect(f.hero.inv).toContain(f.hero.weapon);
    expect(f.keys()).toContain('log.behaviour.theft.item');
  });
});
