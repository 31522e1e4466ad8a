/*
 * Checks random spawning and the creature maker beneath it on levels drawn as text: a new
 * creature's strength and state, who stands on a cell, which kinds a depth offers, which cells may
 * be drawn, and when a partner comes along. A test draws a level, makes it current or gives it a
 * population budget where needed, and swaps in single content hooks to watch or steer the result.
 * Run, random source, hooks and grid size are shared, so they are put back after each test. Rules
 * of chance are checked by counting many seeded draws.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T, dist, useDims, xy } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { balK } from '../../core/world';
import { newLevel, type Level } from '../level';
import { mobsOf, spawnMob, summonAt, type Creature } from '../../content/creature';
import { MOBS, mobNoun } from '../../content/creatures';
import { setContentHooks, contentHooks, type ContentHooks } from '../../content/hooks';
import { actorAt, actorOn, isFree, litAt, mobPool, mobTable, spawnRandomMob, spawnSpot } from './spawn';
import { whileBuilding } from '../build/building';
import type { Population } from '../people';
import { noRun, useRun } from '../../content/testRun';

// A population budget still being built, with room for `cap` bodies.
const budget = (cap = 99, building = true): Population => ({
  v: 2, cap, points: 999, used: 0, born: 0, building, reserved: 0, reservedBodies: 0, arrivalCooldown: 0, sources: [],
});
/**
 * Writes the budget into the level itself and returns it. With a version 2 population mobTable
 * asks ecologyTable first, and a spawn during play goes to populationArrive.
 */
const withBudget = (level: Level, pop: Population): Level => Object.assign(level, { population: pop });

/**
 * Copied before any test runs. setContentHooks lays the given hooks over those in force, so only
 * the full set takes every replaced hook back.
 */
const DEFAULT_HOOKS: ContentHooks = { ...contentHooks() };

afterEach(() => {
  noRun();
  setRandomSource(null);
  setContentHooks(DEFAULT_HOOKS);
  useDims(null);
});

// '#' wall, '.' floor, '~' water, '"' grass, '<' entrance, '>' exit, '^' trap, 'v' visible floor, 'L' floor lit
// by a lantern of radius 0, 'S' a hidden chamber cell, 'f' a fissure.
function drawn(rows: string[], depth = 3): Level {
  // Cells outside the drawing keep what newLevel gave them; the tests that expect -1 need that to
  // be no spawn tile.
  const level = newLevel(depth);
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    const c = xy(x, y);
    level.map[c] = ch === '#' ? T.WALL : ch === '~' ? T.WATER : ch === '"' ? T.GRASS : T.FLOOR;
    if (ch === '<') { level.map[c] = T.ENTRANCE; level.entrance = c; }
    if (ch === '>') { level.map[c] = T.EXIT; level.exit = c; }
    if (ch === '^') level.traps[c] = { t: 'dart', vis: false };
    if (ch === 'v') level.visible[c] = 1;
    if (ch === 'L') level.lights.push({ p: c, k: 'lantern', o: c, r: 0 });
    if (ch === 'S') (level.secret ??= {})[c] = 1;
    // Phase 0 is falsy, so a check of the value instead of the key would miss this fissure.
    if (ch === 'f') (level.fiss ??= {})[c] = 0;
  }));
  return level;
}

// A run whose hero stands on this level, filed under its own key.
function standOn(level: Level, pos: number, cls = 'knight') {
  // heroOn compares levels by identity, so the run must hold this very object for the hero to
  // count on it.
  const run = useRun({ depth: level.depth, level, levels: { [level.depth]: level } }, { pos, cls });
  return run;
}

describe('creature table', () => {
  test('36 kinds in table order, rows read live from the catalogue', () => {
    expect(Object.keys(MOBS)).toHaveLength(36);
    expect(Object.keys(MOBS).slice(0, 4)).toEqual(['rat', 'convict', 'moth', 'trusty']);
    expect(MOBS.sleeper).toMatchObject({ boss: true, immobile: true, summon: 'echo', maxSum: 4, sumLimit: 8 });
    expect(MOBS.harness.dmg).toEqual([19, 31]);
    expect(MOBS.rat.n).toBe('gaol rat');
  });

  test('mobNoun', () => {
    expect(mobNoun('rat')).toBe('gaol rat');
    expect(mobNoun('rat', 2)).toBe('gaol rats');
    expect(mobNoun('nobody')).toBe('');
    // Plain objects inherit something under this key, so a bare lookup would not come back empty.
    expect(mobNoun('__proto__')).toBe('');
  });
});

describe('spawnMob', () => {
  test('a rat on normal is scaled by the strength curve; a cat never is', () => {
    const level = drawn(['.....'], 7);
    standOn(level, 0);
    const rat = spawnMob(level, 'rat', 1);
    expect(rat.hp).toBe(Math.max(1, Math.round(8 * balK(7))));
    expect(rat).toMatchObject({ ht: rat.hp, state: 'WANDERING', target: -1, wander: -1, lost: 0, ally: false, loot: null });
    const cat = spawnMob(level, 'cat', 2);
    expect(cat).toMatchObject({ hp: 99999, ht: 99999, state: 'PASSIVE' });
    expect(mobsOf(level)).toEqual([rat, cat]);
  });

  test.each([0, 1, 2])('a wraith at depth 12 has 13 health on difficulty %i', (diff) => {
    const level = drawn(['...'], 12);
    useRun({ diff, depth: 12 }, { cls: 'sorcerer' });
    expect(spawnMob(level, 'wraith', 0).hp).toBe(13);
  });

  test('hard difficulty scales health by 1.2; the clock is the hero\'s', () => {
    const level = drawn(['...'], 10);
    useRun({ diff: 2, depth: 10 }, { cls: 'knight', time: 42 });
    const rat = spawnMob(level, 'rat', 0);
    // 8 * 1.2 * 2.11 is 20.256, so 20; rounding after the first factor would give 10 * 2.11 and
    // end at 21.
    expect(rat.hp).toBe(Math.round(8 * 1.2 * 2.11));
    expect(rat.time).toBe(42);
  });

  test('mirrors hunt, the freed are allies, summons hunt their target', () => {
    const level = drawn(['....']);
    expect(spawnMob(level, 'mirror', 0).state).toBe('HUNTING');
    expect(spawnMob(level, 'freed', 1).ally).toBe(true);
    expect(summonAt(level, 'echo', 2, 3)).toMatchObject({ state: 'HUNTING', target: 3 });
  });

  test('a penitent carries a fallen hero of the chronicle, not a winner', () => {
    // The first entry is a winner and is passed over, and the last has no name; the second is the
    // one the penitent takes.
    setContentHooks({
      fallenHeroes: () => [{ name: 'Ada', cls: 'ranger', won: true }, { name: 'Bors', cls: 'cutpurse' }, { cls: 'knight' }],
      genName: () => 'Nameless',
    });
    const level = drawn(['...']);
    expect(spawnMob(level, 'penitent', 0)).toMatchObject({ name: 'Bors', cls: 'cutpurse', skin: 'cutpurse' });
    // Only the list is replaced here; genName from the call above still stands and names the echo.
    setContentHooks({ fallenHeroes: () => [] });
    const echo = spawnMob(level, 'echo', 1);
    expect(echo.name).toBe('Nameless');
    expect(['knight', 'sorcerer', 'cutpurse', 'ranger']).toContain(echo.cls);
    expect(echo.skin).toBeUndefined();
  });

  test('uids are unique and creatures are counted, goblins not', () => {
    const counted: string[] = [];
    setContentHooks({ populationRecord: (_, m) => counted.push(m.id) });
    const level = drawn(['...']);
    const a = spawnMob(level, 'rat', 0);
    const b = spawnMob(level, 'goblin', 1);
    expect(b.uid).toBe(a.uid + 1);
    expect(counted).toEqual(['rat']);
  });
});

describe('occupancy', () => {
  test('actorAt finds the hero on its own cell, the creature there once the hero is dead', () => {
    const level = drawn(['.....']);
    const run = standOn(level, 2);
    const rat = spawnMob(level, 'rat', 2);
    expect(actorAt(2)).toBe(run.hero);
    // A dead hero no longer counts in heroOn, so the search goes on to the creatures of the level.
    run.hero.dead = true;
    expect(actorAt(2)).toBe(rat);
    expect(actorAt(3)).toBeNull();
  });

  test('while a floor is built the hero\'s old cell is free on it', () => {
    const old = drawn(['.....']);
    const run = standOn(old, 2);
    const building = drawn(['.....'], 4);
    run.level = building; // the driver makes the new floor current while it builds it
    // Inside this call isBuilding holds for the new floor, so heroOn answers null although the run
    // already has it as its level. If the hero counted, spawnSpot would find no cell and give -1.
    whileBuilding(building, () => {
      expect(actorAt(2)).toBeNull();
      expect(isFree(building, 2)).toBe(true);
      expect(spawnSpot(building, false)).toBeGreaterThanOrEqual(0); // every cell lies within 4 of the old one
    });
    expect(actorAt(2)).toBe(run.hero);
  });

  test('isFree reads the given level\'s creatures and tiles', () => {
    const here = drawn(['..#..']);
    standOn(here, 0);
    const there = drawn(['.....'], 6);
    spawnMob(there, 'rat', 3);
    expect(isFree(there, 3)).toBe(false);
    expect(isFree(here, 3)).toBe(true);
    expect(isFree(here, 2)).toBe(false);
    expect(actorOn(there, 3)?.pos).toBe(3);
  });

  test('litAt reads the light field on the current level, the light sources elsewhere', () => {
    const level = drawn(['L..........']);
    level.lights.push({ p: 10, k: 'torch', o: 10 }, { p: 3, k: 'nonesuch', o: 3, r: 9 });
    // The torch names no radius and reaches cell 6 but not 5. The unknown kind would cover the
    // whole row with its 9, so the dark cells show that it is skipped.
    expect([litAt(level, 0), litAt(level, 1), litAt(level, 5), litAt(level, 6)]).toEqual([true, false, false, true]);
    standOn(level, 2);
    setContentHooks({ lightAt: (c) => (c === 2 ? 0.5 : 0.1) });
    // Light must exceed 0.12, so cell 0 with 0.1 is dark now, although its lantern is still listed
    // there.
    expect([litAt(level, 2), litAt(level, 0)]).toEqual([true, false]);
  });
});

describe('spawn tables', () => {
  test.each([
    [1, ['rat', 'convict', 'moth']],
    [3, ['rat', 'convict', 'moth', 'trusty']],
    [6, ['thrall', 'robber', 'mourner']],
    [16, ['acolyte', 'ashpriest', 'penitent']],
    [17, ['acolyte', 'ashpriest', 'penitent', 'harness']],
  ])('depth %i draws from %j', (depth, ids) => {
    // A row's third value is its least depth: at 6 the mourner has come in, and the still, from 7
    // on, has not.
    expect(mobPool(newLevel(depth))).toEqual(ids);
  });

  test('a level\'s own table wins; a version-2 population uses its ecology', () => {
    const level = newLevel(6);
    level.mobTable = [['wraith', 3], ['thrall', 1, 9]];
    // The thrall's row asks for depth 9 and drops out at 6.
    expect(mobTable(level)).toEqual([['wraith', 3]]);
    withBudget(level, budget());
    setContentHooks({ ecologyTable: () => [['rat', 1]] });
    expect(mobTable(level, 5)).toEqual([['rat', 1]]);
  });
});

// A 30 × 14 floor: entrance at the left, exit at the right, a quarters room, a lit corner, traps, and a strip
// the hero can see.
const FLOOR = [
  '##############################',
  '#<...........................#',
  '#............................#',
  '#.....^^.............SSff....#',
  '#......................vvvvv.#',
  '#......................vvvvv.#',
  '#~~~~~~~~....................#',
  '#""""""""....................#',
  '#...............#######......#',
  '#...............#.....#......#',
  '#LLL............#.....#......#',
  '#LLL............#######.....>#',
  '#............................#',
  '##############################',
];

describe('spawnSpot', () => {
  function floor(): Level {
    const level = drawn(FLOOR, 3);
    // The box is floor inside, so the tile rule alone would allow it and only the room type keeps
    // draws out.
    level.rooms.push({ x: 16, y: 8, w: 7, h: 4, type: 'quarters' });
    level.map.fill(T.FLOOR, xy(17, 9), xy(22, 9));
    level.map.fill(T.FLOOR, xy(17, 10), xy(22, 10));
    return level;
  }

  test.each([false, true])('every condition holds over many draws (at build: %s)', (atBuild) => {
    setRandomSource(seededSource(atBuild ? 5 : 9));
    const level = floor();
    const heroCell = xy(12, 5);
    standOn(level, heroCell);
    // The altar has to stand before the first draw, which builds and caches the sanctuary mask.
    level.map[xy(26, 2)] = T.ALTAR;
    const sanctum = (c: number) => dist(c, xy(26, 2)) <= 4;
    withBudget(level, budget());
    level.rooms.push({ x: 0, y: 11, w: 8, h: 3, type: 'std', populationQuiet: true });
    spawnMob(level, 'rat', xy(3, 3));
    for (let i = 0; i < 600; i++) {
      const c = spawnSpot(level, atBuild);
      expect(c).toBeGreaterThanOrEqual(0);
      expect([T.FLOOR, T.GRASS, T.WATER]).toContain(level.map[c]);
      expect(c === level.entrance || c === level.exit).toBe(false);
      expect(level.traps[c]).toBeUndefined();
      expect(level.secret?.[c] ?? level.fiss?.[c]).toBeUndefined();
      expect(level.visible[c]).toBe(0);
      expect(sanctum(c)).toBe(false);
      expect(c === xy(3, 3)).toBe(false);
      // The number range alone would also take in the right end of row 9 and the left end of row
      // 10, so the column, c % 32, is checked too.
      expect(c >= xy(17, 9) && c <= xy(22, 10) && (c % 32) >= 17 && (c % 32) <= 21).toBe(false);
      expect(c >= xy(1, 12) && c <= xy(6, 12)).toBe(false);
      // At build spawnSpot ignores the distance to the hero and keeps clear of the entrance
      // instead; in play it is the other way round.
      if (atBuild) expect(dist(c, level.entrance)).toBeGreaterThan(7);
      else expect(dist(c, heroCell)).toBeGreaterThan(4);
    }
  });

  test('lit cells weigh a quarter of dark ones', () => {
    setRandomSource(seededSource(21));
    const level = drawn(['LLLLLLLLLL', '..........']);
    useRun({ depth: 3 });
    let lit = 0;
    for (let i = 0; i < 4000; i++) if (spawnSpot(level, false) < 32) lit++;
    // Ten lit cells weigh 2.5 and ten dark ones 10, so 2.5 / 12.5 = 0.2 of the draws are lit; one
    // digit allows an error below 0.05.
    expect(lit / 4000).toBeCloseTo(0.2, 1);
  });

  test('with every candidate lit a cell is still drawn; with none, -1', () => {
    const lit = drawn(['LLL']);
    expect(spawnSpot(lit, false)).toBeGreaterThanOrEqual(0);
    expect(spawnSpot(drawn(['#<>#']), false)).toBe(-1);
  });

  test('traps, hidden chambers and fissures in any phase are never spawn cells', () => {
    expect(spawnSpot(drawn(['^Sf']), false)).toBe(-1);
  });
});

describe('spawnRandomMob', () => {
  const open = (depth: number) => drawn(Array.from({ length: 20 }, () => '.'.repeat(30)), depth);

  test('no cell or an empty table gives null and changes nothing', () => {
    const closed = drawn(['#<>#']);
    expect(spawnRandomMob(closed, true)).toBeNull();
    const empty = open(3);
    // An empty list is still a table: mobTable does not fall back to the region's rows, so no kind
    // can be drawn.
    empty.mobTable = [];
    expect(spawnRandomMob(empty, false)).toBeNull();
    expect(empty.mobs).toHaveLength(0);
  });

  test('a forced id is used even when the table lacks it; the budget can still refuse', () => {
    const level = open(3);
    expect(spawnRandomMob(level, false, 'gloam')?.id).toBe('gloam');
    withBudget(level, budget(99, false));
    // atBuild is true so that the budget is asked; in play a counted level returns
    // populationArrive's answer before the forced id is looked at.
    expect(spawnRandomMob(level, true, 'gloam')).toBeNull();
    expect(level.mobs).toHaveLength(1);
  });

  test('on depth 1 a convict never gets a partner', () => {
    setRandomSource(seededSource(2));
    const level = open(1);
    // At the convict's odds of 0.4, forty tries would almost surely bring a partner, but depth 1
    // sets the odds to 0.
    for (let i = 0; i < 40; i++) spawnRandomMob(level, true, 'convict');
    expect(level.mobs).toHaveLength(40);
  });

  test('on depth 2 a hound gets a partner about 7 times in 10, sharing its state, beside it', () => {
    setRandomSource(seededSource(4));
    let pairs = 0;
    for (let i = 0; i < 300; i++) {
      // A new level each round, so two creatures can only be one spawn and its partner.
      const level = open(2);
      const first = spawnRandomMob(level, true, 'hound')!;
      const mobs = mobsOf(level);
      if (mobs.length === 2) {
        pairs++;
        expect(mobs[1].state).toBe(first.state);
        expect(dist(mobs[1].pos, first.pos)).toBe(1);
      }
    }
    expect(pairs / 300).toBeCloseTo(0.7, 1);
  });

  test('at build a creature sleeps about 6 times in 10 and is given a way; in play it wanders', () => {
    setRandomSource(seededSource(8));
    const ways: Creature[] = [];
    setContentHooks({ giveWay: (_, m) => ways.push(m) });
    const level = open(3);
    // A rat has no partner odds, so 400 calls make 400 creatures and as many calls of giveWay.
    const built = Array.from({ length: 400 }, () => spawnRandomMob(level, true, 'rat')!);
    expect(built.filter((m) => m.state === 'SLEEPING').length / 400).toBeCloseTo(0.6, 1);
    expect(ways).toHaveLength(400);
    expect(spawnRandomMob(open(3), false, 'rat')!.state).toBe('WANDERING');
    expect(ways).toHaveLength(400);
  });

  test('during play a counted level takes its population arrivals instead', () => {
    const level = open(3);
    const arrival = { id: 'rat' } as Creature;
    withBudget(level, budget());
    setContentHooks({ populationArrive: () => arrival, ecologyTable: () => [['rat', 1]] });
    expect(spawnRandomMob(level, false)).toBe(arrival);
    expect(spawnRandomMob(level, true)?.id).toBe('rat');
  });

  test('a counted level refuses a pair the budget cannot take', () => {
    // The constant low number makes the partner roll at 0.7 succeed.
    setRandomSource(() => 0.1);
    const level = open(2);
    withBudget(level, budget(1));
    setContentHooks({ ecologyTable: () => [['hound', 1]] });
    // The pair is checked before the first spawnMob, so a refusal leaves no single hound behind.
    expect(spawnRandomMob(level, true)).toBeNull();
    expect(level.mobs).toHaveLength(0);
  });
});
