/*
 * Checks when vents, slag and fissures burn whoever stands on them, what the log says, and how
 * paths treat a fissure. Tests write terrain or fissure offsets straight into a small room's
 * level, then step world ticks or call the burn functions themselves. Vents follow hero time at
 * the turn-based pace, fissures the run's tick counter.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T, xy } from '../../core/grid';
import { provideProgression } from '../../dungeon/progression';
import { findPath } from '../../interface/input/paths';
import { addBuff, hasBuff } from '../../rules/hero/buffs';
import { setup } from '../../../test/turn-fixture';
import { fissBurn, fissKnown, hazardBurn, tickHazards, ventOn } from './boss-hazards';
import { installBossPuzzles } from './install-boss-puzzles';
import type { PuzzleLevel } from './boss-props';

afterEach(() => provideProgression(null));

const ROWS = [
  '#######',
  '#@..r.#',
  '#.....#',
  '#######',
];

function floor(depth = 17) {
  const f = setup(ROWS, { depth });
  installBossPuzzles();
  return { ...f, L: f.L as PuzzleLevel & { hazards?: 0 | 1 } };
}

/** Runs world ticks as the turn engine does: the tick counter first, then the hazards. */
function ticks(f: ReturnType<typeof floor>, n: number): void {
  for (let i = 0; i < n; i++) {
    f.g.blobT = (f.g.blobT ?? 0) + 1;
    // Equal values keep the vents, which read hero time, in step with the fissures, which read
    // blobT.
    f.hero.time = f.g.blobT;
    tickHazards(f.L);
  }
}

describe('vents', () => {
  // Whole periods are counted and odd ones breathe: 4.9 / 5 floors to 0, 9.5 / 5 to 1, 10 / 5 to
  // 2.
  test.each([
    [0, false], [4.9, false], [5, true], [9.5, true], [10, false], [15, true],
  ])('at hero time %f they breathe: %s', (time, on) => {
    const f = floor();
    f.hero.time = time;
    expect(ventOn()).toBe(on);
  });

  test('at the real-time pace they follow five-second periods of the clock', () => {
    const f = floor();
    f.g.rt = true;
    expect([ventOn(4999), ventOn(5000), ventOn(10000)]).toEqual([false, true, false]);
  });

  test('a hero standing on a vent burns when it starts breathing, told once through the breathing turns', () => {
    const f = floor();
    // Laid before the first tick, which scans the map once and stores the answer in hazards; a
    // vent added later would go unnoticed.
    f.L.map[f.hero.pos] = T.VENT;
    ticks(f, 4);
    expect(hasBuff(f.hero, 'burning')).toBe(false);
    ticks(f, 1);
    expect(hasBuff(f.hero, 'burning')).toBe(true);
    expect(f.L.lights.filter((l) => l.k === 'vent').map((l) => l.p)).toEqual([f.hero.pos]);
    // Ticks 6 to 9 find him already alight, so no second line is logged; tick 10 starts period 2
    // and the vents rest.
    ticks(f, 4);
    expect(hasBuff(f.hero, 'burning')).toBe(true);
    expect(f.keys().filter((k) => k === 'log.boss.hazardburn.the.vent.breathes.fire.you.are.burning')).toHaveLength(1);
    expect(f.keys()).not.toContain('log.effect.burning.on');
    ticks(f, 1);
    expect([f.L.ventOn, f.L.lights.some((l) => l.k === 'vent')]).toEqual([false, false]);
  });

  test('a level without slag or vents is left alone, and a level whose slag has cooled keeps its flag', () => {
    const f = floor();
    ticks(f, 1);
    expect(f.L.hazards).toBe(0);
    const g = floor();
    // A flag that is already set is not scanned again, so it stays 1 although this room holds no
    // slag.
    g.L.hazards = 1;
    ticks(g, 6);
    expect(hasBuff(g.hero, 'burning')).toBe(false);
    expect(g.L.hazards).toBe(1);
  });
});

describe('slag and fissures', () => {
  test('slag sets the hero burning for 4 turns with its own line', () => {
    const f = floor();
    f.L.map[f.hero.pos] = T.LAVA;
    hazardBurn(f.L, f.hero, true);
    expect(f.hero.buffs.burning.left).toBe(4);
    // The exact list also shows that the hero does not get the ordinary onset line on top.
    expect(f.keys()).toEqual(['log.boss.hazardburn.the.slag.is.molten.underfoot.you.are']);
    hazardBurn(f.L, f.hero, false);
    expect(f.keys()).toHaveLength(1);
  });

  test('a levitating hero crosses slag and an erupting fissure unharmed', () => {
    const f = floor();
    addBuff(f.hero, 'levitating', 10);
    f.L.map[f.hero.pos] = T.LAVA;
    hazardBurn(f.L, f.hero, true);
    f.L.map[f.hero.pos] = T.FLOOR;
    f.L.fiss = { [f.hero.pos]: 0 };
    const hp = f.hero.hp;
    hazardBurn(f.L, f.hero, true);
    expect([hasBuff(f.hero, 'burning'), f.hero.hp]).toEqual([false, hp]);
  });

  test('a crack of offsets 3, 2, 1 erupts one cell a tick along its length', () => {
    const f = floor();
    const crack = [xy(2, 2), xy(3, 2), xy(4, 2)];
    f.L.fiss = { [crack[0]]: 3, [crack[1]]: 2, [crack[2]]: 1 };
    // A cell erupts when counter plus offset divides by 7: 4 + 3, then 5 + 2, then 6 + 1, so the
    // largest offset goes first.
    const erupting = (): number[] => crack.filter((c) => f.L.fiss && ((f.g.blobT! + f.L.fiss[c]) % 7) === 0);
    f.g.blobT = 4;
    const order: number[][] = [];
    for (let t = 4; t <= 6; t++, f.g.blobT++) order.push(erupting());
    expect(order).toEqual([[crack[0]], [crack[1]], [crack[2]]]);
  });

  test('each eruption strikes once: at phase 0 standing, or on entering in phase 1; then only burning goes on', () => {
    const f = floor(17);
    f.L.fiss = { [f.hero.pos]: 0 };
    f.g.blobT = 7;
    const cut = Math.max(1, Math.round(f.hero.ht * (0.07 + 0.004 * 17)));
    const hp = f.hero.hp;
    hazardBurn(f.L, f.hero, false);
    expect([hp - f.hero.hp, f.hero.buffs.burning.left]).toEqual([cut, 5]);
    // An eruption is known by counter minus phase: 8 − 1 is 7 again, the value already in fissT,
    // so even entering cuts nothing more.
    f.g.blobT = 8;
    hazardBurn(f.L, f.hero, false);
    hazardBurn(f.L, f.hero, true);
    expect(hp - f.hero.hp).toBe(cut);
    // The next eruption, stepped into in its second phase.
    f.g.blobT = 15;
    // 15 − 1 = 14 is a new eruption, and in phase 1 it strikes because entering is true.
    fissBurn(f.L, f.hero, true);
    expect(hp - f.hero.hp).toBe(2 * cut);
    expect(f.keys().filter((k) => k === 'log.boss.fissburn.fire.roars.up.out.of.the.crack')).toHaveLength(2);
  });

  test('a creature killed by the column of fire is not set burning', () => {
    const f = floor();
    const rat = f.mobs[0];
    // One hit point does not outlast the strike, and fissBurn returns on a dead actor before it
    // reaches the burning.
    rat.hp = 1;
    f.L.fiss = { [rat.pos]: 0 };
    f.g.blobT = 0;
    hazardBurn(f.L, rat, false);
    expect([rat.hp <= 0, hasBuff(rat, 'burning')]).toEqual([true, false]);
  });
});

describe('learning the fissures', () => {
  test('only an eruption in sight is learnt', () => {
    const f = floor();
    const [seen, hidden] = [xy(3, 2), xy(4, 2)];
    f.L.fiss = { [seen]: 6, [hidden]: 6 };
    // The map scan looks for slag and vents, not fissures, so without this flag the tick would
    // return before any eruption.
    f.L.hazards = 1;
    f.L.visible[hidden] = 0;
    // Counter 1 plus offset 6 makes both cells erupt. The vents do not switch on this tick, so the
    // view is not recomputed and the hidden cell stays hidden.
    ticks(f, 1);
    expect([fissKnown(f.L, seen), fissKnown(f.L, hidden)]).toEqual([true, false]);
  });

  test('the path crosses an unseen fissure at no cost and bends round one seen erupting', () => {
    const f = floor();
    const crack = xy(3, 1);
    const goal = xy(5, 1);
    // The rat stands on the straight row between hero and goal and would disturb the path.
    f.L.mobs.length = 0;
    f.L.fiss = { [crack]: 3 };
    expect(findPath(f.hero.pos, goal)).toContain(crack);
    f.L.fissSeen = { [crack]: 1 };
    const path = findPath(f.hero.pos, goal)!;
    expect(path).not.toContain(crack);
    expect(path.at(-1)).toBe(goal);
  });
});
