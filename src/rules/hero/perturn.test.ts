/*
 * Checks what one turn does to an actor, on tiny boards drawn as strings. The tests build a run
 * with setup, call perTurn a counted number of times and compare health, fuel, hunger, charges or
 * logged keys. Where an outcome leaves through a hook, provide swaps in a recorder. The damage
 * recorder must still lower hp, because perTurn reads hp after harm to decide whether the actor
 * died.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { makeItem } from '../../content/item';
import { setRandomSource } from '../../core/random';
import { setup } from '../../../test/turn-fixture';
import type { Creature, Item } from '../actor';
import { addBuff, hasBuff } from './buffs';
import { provide } from '../hooks';
import { perTurn } from './perturn';

// The bleeding test fixes the random source at 0.999; without this reset that value would carry
// over into later tests.
afterEach(() => setRandomSource(null));

/** Collects the damage an actor takes, with its cause, while health drops as usual. */
function hurts(): [number, string][] {
  const seen: [number, string][] = [];
  provide({ takeDamage: (v, n, src) => { seen.push([n, String(src)]); v.hp -= n; } });
  return seen;
}

const turns = (actor: Parameters<typeof perTurn>[0], n: number) => { for (let i = 0; i < n; i++) perTurn(actor); };

describe('harm over time', () => {
  test('poison with 9 turns left deals 3, then 3, then 2', () => {
    const { hero } = setup(['@.']);
    const seen = hurts();
    hero.hp = hero.ht = 100;
    addBuff(hero, 'poison', 9);
    turns(hero, 3);
    // The time left is 9, 8 and 7 when harm is dealt: 1 + floor(9/4) = 3, 1 + floor(8/4) = 3 and 1
    // + floor(7/4) = 2.
    expect(seen).toEqual([[3, 'poison'], [3, 'poison'], [2, 'poison']]);
    expect(hero.buffs.poison.left).toBe(6);
  });

  test('a heavy bleed of 6 can deal 6 at once and end', () => {
    const { hero, keys } = setup(['@.']);
    const seen = hurts();
    hero.hp = hero.ht = 100;
    // A source just under 1 makes the roll take its top value, 6. That cuts the time left from 6
    // to 1, and the countdown of the same turn takes the last one.
    setRandomSource(() => 0.999);
    addBuff(hero, 'bleeding', 6);
    perTurn(hero);
    expect(seen).toEqual([[6, 'bleeding']]);
    expect(hasBuff(hero, 'bleeding')).toBe(false);
    expect(keys()).toEqual(['log.effect.bleeding.on']);
  });

  test('a burning actor standing in water is put out silently, without damage', () => {
    const { hero, keys } = setup(['~@']);
    const seen = hurts();
    // Sets the position directly, since moveActor would put the flames out itself and leave
    // perTurn nothing to do.
    hero.pos -= 1;
    // The onset line is silenced so that the empty key list below speaks for the ending alone.
    addBuff(hero, 'burning', 4, { silentOnset: true });
    perTurn(hero);
    expect(seen).toEqual([]);
    expect(hasBuff(hero, 'burning')).toBe(false);
    expect(keys()).toEqual([]);
  });

  test('a burning actor takes fire damage and lights flammable ground; the fire-immune only lights it', () => {
    const { hero, at } = setup(['s@.']);
    const seen = hurts();
    const lit: number[] = [];
    provide({ ignite: (cell, k) => { lit.push(cell, k ?? 0); } });
    hero.pos = at('s');
    addBuff(hero, 'burning', 4);
    perTurn(hero);
    expect(seen.map((s) => s[1])).toEqual(['fire']);
    expect(seen[0][0]).toBeGreaterThanOrEqual(1);
    // The upper bound is 2 + floor(depth / 9), so this range holds for depths below 9.
    expect(seen[0][0]).toBeLessThanOrEqual(2);
    expect(lit).toEqual([at('s'), 2]);
  });

  test('a fire-immune creature burning on straw takes no damage but lights the straw every turn', () => {
    const { L, at } = setup(['@.s']);
    const mage = spawnMob(L, 'firemage', at('s')) as Creature;
    const seen = hurts();
    const lit: number[] = [];
    provide({ ignite: (cell) => { lit.push(cell); } });
    addBuff(mage, 'burning', 4);
    // The effect starts at 4, so it is still burning on both turns and lights the straw twice.
    turns(mage, 2);
    expect(seen).toEqual([]);
    expect(lit).toEqual([at('s'), at('s')]);
  });

  test('a death from an effect ends the turn before the rest', () => {
    const { hero } = setup(['@.']);
    hurts();
    hero.hp = 1;
    hero.hunger = 0;
    addBuff(hero, 'poison', 5);
    perTurn(hero);
    expect(hero.hp).toBeLessThanOrEqual(0);
    expect(hero.hunger).toBe(0);
    // Poison at 5 deals 2, enough to kill at 1 health. The time left stays 5 because a death
    // returns before the countdown.
    expect(hero.buffs.poison.left).toBe(5);
  });
});

describe('countdown', () => {
  test('an effect ends with its line, and blindness recomputes sight', () => {
    const { hero, keys } = setup(['@.']);
    let fov = 0;
    // Counting begins before the onset, yet only one call is expected: the end of blindness asks
    // for sight, the end of weakness does not.
    provide({ updateFov: () => { fov++; } });
    addBuff(hero, 'blind', 1);
    addBuff(hero, 'weakness', 1);
    perTurn(hero);
    expect(keys()).toEqual(['log.effect.blind.on', 'log.effect.weakness.on', 'log.effect.blind.off']);
    expect(fov).toBe(1);
  });

  test('at the real-time pace a 5-turn paralysis lasts 12.5 hero turns but 5 of a creature\'s', () => {
    const { hero, mobs } = setup(['@r'], { rt: true });
    addBuff(hero, 'paralysed', 5);
    addBuff(mobs[0], 'paralysed', 5);
    // The hero loses 1 / 2.5 = 0.4 a turn, so 12 turns take 4.8 and leave 0.2 for the thirteenth.
    // The creature loses a full 1 a turn.
    turns(hero, 12);
    turns(mobs[0], 5);
    expect(hasBuff(hero, 'paralysed')).toBe(true);
    expect(hasBuff(mobs[0], 'paralysed')).toBe(false);
    perTurn(hero);
    expect(hasBuff(hero, 'paralysed')).toBe(false);
  });

  test('exact turns are not stretched at the real-time pace', () => {
    const { hero } = setup(['@.'], { rt: true });
    // Without exactTurns, rooted would be stretched by 2.5 here and 2 turns would become 5.
    addBuff(hero, 'rooted', 2, { exactTurns: true });
    turns(hero, 2);
    expect(hasBuff(hero, 'rooted')).toBe(false);
  });
});

describe('the torch', () => {
  // The rates are 1, then 0.5, then (1 - 0.15 * 5) / 2 = 0.125 a turn, so 16 turns of the last
  // burn 2 units.
  test.each([
    ['a plain torch burns one unit a turn', false, 0, 10, 890],
    ['hooded it lasts twice as long', true, 0, 10, 895],
    ['hooded with a wick of 5 it burns one unit every 8 turns', true, 5, 16, 898],
  ])('%s', (_, hooded, wick, n, fuel) => {
    const { hero } = setup(['@.']);
    hero.hooded = hooded;
    if (wick) hero.ring1 = { ...(makeItem('ring', 'wick') as Item), level: wick };
    turns(hero, n);
    expect(hero.fuel).toBe(fuel);
  });

  test('a campfire beside the hero warms the torch to full and burns nothing', () => {
    const { hero } = setup(['F@.']);
    const tips: number[] = [];
    provide({ gaugeTip: (_k, d) => { tips.push(d); } });
    // One turn by the fire adds 27, which would reach 917 and is capped at 900. The second turn
    // finds the torch full and sends no gauge tip, hence the single entry.
    hero.fuel = 890;
    perTurn(hero);
    expect(hero.fuel).toBe(900);
    perTurn(hero);
    expect(hero.fuel).toBe(900);
    expect(tips).toEqual([1]);
  });

  test.each([
    [301, 'log.hero.perturn.your.torch.burns.low', false],
    [101, 'log.hero.perturn.your.torch.gutters.find.oil.or.a', false],
    [1, 'log.hero.perturn.your.torch.goes.out.the.dark.presses', true],
  ])('crossing %i logs its warning', (fuel, key, stops) => {
    const { g, hero, logged } = setup(['@.']);
    hero.fuel = fuel;
    // Resting is switched on so that an interrupt shows; of the three thresholds only the torch
    // going out breaks it.
    g.resting = true;
    perTurn(hero);
    // The second turn proves that the line is logged on the crossing and not on every turn below
    // it.
    perTurn(hero);
    expect(logged).toEqual([[key, 'warn']]);
    expect(g.resting).toBe(!stops);
  });

  test('no fuel burns under darksight, while doused, or when absent counts as full', () => {
    const { g, hero } = setup(['@.']);
    addBuff(hero, 'darksight', 50);
    perTurn(hero);
    expect(hero.fuel).toBe(900);
    delete hero.buffs.darksight;
    g.doused = true;
    perTurn(hero);
    expect(hero.fuel).toBe(900);
    g.doused = false;
    delete (hero as { fuel?: number }).fuel;
    perTurn(hero);
    expect(hero.fuel).toBe(899);
  });
});

describe('hunger, starvation and healing', () => {
  // On easy the fractions add up to only 3 whole units in four turns. On hard it is still 4, since
  // a turn raises hunger by one at most, whatever the rate.
  test.each([
    ['easy', 0, 3],
    ['normal', 1, 4],
    ['hard', 2, 4],
  ])('on %s four turns raise hunger by at most one a turn', (_, diff, rise) => {
    const { hero } = setup(['@.'], { diff });
    turns(hero, 4);
    expect(hero.hunger).toBe(rise);
  });

  test('hunger at 299 becomes 300 and says so once; at 449 starving', () => {
    const { hero, keys } = setup(['@.'], { diff: 2 });
    hero.hunger = 299;
    // The first turn crosses the threshold; the second starts beyond it and must stay quiet.
    turns(hero, 2);
    hero.hunger = 449;
    turns(hero, 2);
    expect(keys()).toEqual(['log.hero.perturn.you.are.hungry', 'log.hero.perturn.you.are.starving']);
  });

  test('a starving hero loses 1 health every 10 turns and regenerates nothing', () => {
    const { hero } = setup(['@.']);
    const seen = hurts();
    // Hunger is already at its cap, so it reads 480 again at the end. Damage falls on the 10th and
    // 20th turn.
    hero.hunger = 480;
    hero.hp = 10;
    turns(hero, 20);
    expect(seen).toEqual([[1, 'starvation'], [1, 'starvation']]);
    expect(hero.hp).toBe(8);
    expect(hero.hunger).toBe(480);
  });

  test.each([
    ['a knight of level 6 on normal heals every 5 turns', 'knight', 6, 1, false, 5],
    ['twice as fast while rested', 'knight', 6, 1, true, 2.5],
    ['a sorcerer of level 1 on hard every 11 turns', 'sorcerer', 1, 2, false, 11],
  ] as const)('%s', (_, cls, lvl, diff, rested, every) => {
    const { hero } = setup(['@.'], { cls, diff });
    hero.lvl = lvl;
    hero.hp = 1;
    hero.ht = 100;
    if (rested) addBuff(hero, 'rested', 999);
    // Four healing periods take health from 1 to 5. The rested case runs 10 turns and passes only
    // if regeneration left over after a heal is carried on.
    turns(hero, every * 4);
    expect(hero.hp).toBe(5);
  });
});

describe('rods and trinkets', () => {
  test('a full rod does not recharge; one short gains a charge after 30 turns', () => {
    const { hero } = setup(['@.'], { cls: 'sorcerer' });
    // Relies on the sorcerer's kit packing these two rods first, in this order.
    const [missile, lanterns] = hero.inv;
    lanterns.charges = 1;
    turns(hero, 29);
    expect([missile.charges, lanterns.charges]).toEqual([2, 1]);
    perTurn(hero);
    expect([missile.charges, lanterns.charges, lanterns.rechargeT]).toEqual([2, 2, 0]);
  });

  test('a trinket worn 150 turns becomes known with a line', () => {
    const { hero, logged } = setup(['@.']);
    hero.ring2 = makeItem('ring', 'evasion') as Item;
    // One turn short of the 150 needed, to pin down the exact turn on which it becomes known.
    turns(hero, 149);
    expect(hero.ring2.known).toBe(false);
    perTurn(hero);
    expect(hero.ring2.known).toBe(true);
    expect(logged).toEqual([['log.environment.trinket.familiar', 'item']]);
  });
});
