/*
 * Tests the floor budget from its opening to its end: the cap and points a floor receives, the
 * rooms it keeps quiet, the share held back for the hold's guards, and the questions spawning asks
 * before adding a creature. A budget limits two things at once, bodies against the cap and costs
 * against the points, and either can refuse. Births are charged only while the floor is building;
 * afterwards the living hostile creatures are counted instead. Cases set the record's counters
 * directly to stand just at or past a limit.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { resetContentHooks } from '../../content/hooks';
import { xy } from '../../core/grid';
import { setG, type Game } from '../../core/state';
import { newLevel, type Level } from '../../dungeon/level';
import { population, providePeople, type HoldWork } from '../../dungeon/people';
import { dropFixture, popFloor, prepared } from '../../../test/population-fixture';
import {
  populationActors, populationAllows, populationCap, populationCost, populationForage, populationQuiet, populationSpent,
  preparePopulation,
} from './population';

// The fixture, content hooks and people hooks outlive a single test, so each is reset to keep one
// test's floor out of the next.
afterEach(() => {
  dropFixture();
  resetContentHooks();
  providePeople(null);
});

/**
 * The cap depends on the difficulty, so a bare game state carrying it must be in place before a
 * floor is measured or prepared.
 */
const withDiff = (diff: number): void => setG({ diff, hero: {}, levels: {} } as unknown as Game);

describe('the cap and the points', () => {
  // Points are three per body: a cap of 5 gives 15, enough for five trusties at 3 each but only
  // three penitents at 5.
  test.each([
    ['normal 32x32 gaol', 1, 2, 32, undefined, 5],
    ['easy gaol (the minimum)', 0, 2, 32, undefined, 4],
    ['hard 48x48 abyss', 2, 22, 48, undefined, 15],
    ['normal boneyard', 1, 6, 32, 'g', 9],
  ] as const)('%s', (_, diff, depth, size, side, cap) => {
    withDiff(diff);
    const level = newLevel(depth, size, size);
    if (side) { level.side = side; level.region = 1; }
    expect(populationCap(level)).toBe(cap);
    preparePopulation(level);
    expect(population(level)).toMatchObject({ v: 2, cap, points: 3 * cap, used: 0, born: 0, building: true, arrivalCooldown: 2 });
  });

  test('boss floors and the warren get no budget', () => {
    withDiff(1);
    const boss = newLevel(4);
    boss.boss = 'warden';
    const warren = newLevel(6, 44, 36);
    warren.side = 'w';
    for (const level of [boss, warren]) {
      preparePopulation(level);
      // A missing record is not an empty budget: populationAllows lets everything through when
      // there is none.
      expect(population(level)).toBeNull();
    }
  });

  test('costs: the table, and 3 for anything else, goblins and stored oddities included', () => {
    expect(['rat', 'convict', 'trusty', 'penitent', 'gloam', 'eater'].map(populationCost)).toEqual([1, 2, 3, 5, 5, 4]);
    // The last two names exist on every plain object, so a lookup without an own-key check would
    // return something other than a number and spoil the sums.
    expect(['goblin', 'keeper', 'toString', '__proto__'].map(populationCost)).toEqual([3, 3, 3, 3]);
  });
});

describe('preparing a floor', () => {
  test('the entrance room and one other plain room go quiet', () => {
    const f = prepared(popFloor({ types: ['entrance', 'std', 'std'] }), preparePopulation);
    const [entrance, big, small] = f.level.rooms;
    expect(entrance.populationQuiet).toBe(true);
    // Either plain room may be the one chosen, so the test counts the flags and does not name a
    // room.
    expect([big.populationQuiet, small.populationQuiet].filter(Boolean)).toHaveLength(1);
    // The whole rectangle is quiet, wall ring included.
    expect(populationQuiet(f.level, xy(0, 0))).toBe(true);
  });

  test('with the hold\'s work, 8 points and 2 bodies wait for its guards', () => {
    const f = popFloor();
    (f.level as Level & { holdWork: HoldWork }).holdWork = {
      v: 1, state: 'blocked', room: { x: 7, y: 0, w: 17, h: 10 }, control: xy(20, 8), retreat: xy(15, 5), guards: [],
      method: null, reported: false, parts: false, party: [], remaining: 0,
    };
    // The reservation is not spent yet, but it already narrows what others may take: 5 - 2 bodies
    // and 15 - 8 points.
    const { pop, level } = prepared(f, preparePopulation);
    expect(pop).toMatchObject({ cap: 5, points: 15, reserved: 8, reservedBodies: 2 });
    const cell = xy(10, 7);
    // The spawning before the guards can have 3 bodies and 7 points, no more.
    expect(populationAllows(level, 'rat', [cell, cell, cell])).toBe(true);
    // A fourth rat fails on bodies, not points: 4 + 2 reserved is 6, over the cap of 5.
    expect(populationAllows(level, 'rat', [cell, cell, cell, cell])).toBe(false);
    // Three robbers at 2 points each use 6 of the 7 free points.
    expect(populationAllows(level, 'robber', [cell, cell, cell])).toBe(true);
    pop.used = 6;
    // Here the points refuse: 6 used, 8 reserved and 2 for the robber make 16, over 15, while
    // bodies are still free.
    expect(populationAllows(level, 'robber', [cell])).toBe(false);
    // Released just before the guards: they fit, and spawning after them cannot take their places.
    pop.reserved -= 8;
    // Bodies and points have to be released together; with either still held, the guards would be
    // counted on top of their own reservation.
    pop.reservedBodies -= 2;
    pop.used = 0;
    spawnMob(level, 'trusty', xy(9, 2));
    spawnMob(level, 'trusty', xy(9, 3));
    // Each trusty costs 3, so the pair is charged 6 of the 8 points that were held for them.
    expect(pop).toMatchObject({ born: 2, used: 6 });
    expect(populationAllows(level, 'rat', [cell, cell, cell])).toBe(true);
    // The guards now count as born, so 2 + 3 reaches the cap and a fourth rat would pass it.
    expect(populationAllows(level, 'rat', [cell, cell, cell, cell])).toBe(false);
  });
});

describe('the budget', () => {
  // The last two rows each break one limit alone: 11 + 5 is 16 of 15 points, and 5 + 1 is 6 of 5
  // bodies.
  test.each([
    ['an open cell of a plain room', 'rat', 10, 7, {}, true],
    ['a quiet room', 'rat', 3, 3, {}, false],
    ['after the build', 'rat', 10, 7, { building: false }, false],
    ['past the points', 'penitent', 10, 7, { used: 11 }, false],
    ['past the bodies', 'rat', 10, 7, { born: 5 }, false],
  ] as const)('%s', (_, id, x, y, over, allowed) => {
    const f = prepared(popFloor(), preparePopulation);
    // Only the big room is opened, so the refusal at (3, 3) comes from the first room's quiet
    // flag.
    f.level.rooms[1].populationQuiet = false;
    Object.assign(f.pop, over);
    expect(populationAllows(f.level, id, [xy(x, y)])).toBe(allowed);
  });

  test('a goblin room takes goblins only; without a record everything goes', () => {
    const f = prepared(popFloor(), preparePopulation);
    f.level.rooms[1].populationQuiet = false;
    f.level.rooms[1].gobForage = true;
    const cell = xy(12, 4);
    expect(populationForage(f.level, cell)).toBe(true);
    expect(populationAllows(f.level, 'rat', [cell])).toBe(false);
    // The same cell that refused the rat takes a goblin, so the forage flag is what decides.
    expect(populationAllows(f.level, 'goblin', [cell])).toBe(true);
    delete (f.level as { population?: unknown }).population;
    expect(populationAllows(f.level, 'rat', [xy(3, 3)])).toBe(true);
    // The room still carries its quiet flag, but the flag has no effect without a population
    // record.
    expect(populationQuiet(f.level, xy(3, 3))).toBe(false);
  });

  test('while building, hostile creatures are counted and people and allies are free', () => {
    const f = prepared(popFloor(), preparePopulation);
    const rat = spawnMob(f.level, 'rat', xy(10, 2));
    spawnMob(f.level, 'prisoner', xy(10, 3));
    spawnMob(f.level, 'dog', xy(10, 4));
    // The mark tells creatures of the original build from later ones.
    expect(rat.populationInitial).toBe(true);
    expect(f.pop).toMatchObject({ born: 1, used: 1 });
    f.pop.building = false;
    spawnMob(f.level, 'robber', xy(10, 5));
    // The robber came after the build and is not charged, so born and used stay at the rat's 1 and
    // 1.
    expect(f.pop).toMatchObject({ born: 1, used: 1 });
    // The live count does include the robber; arrivals compare this count with the cap, not the
    // born counter.
    expect(populationActors(f.level).map((m) => m.id)).toEqual(['rat', 'robber']);
  });
});

describe('a spent budget', () => {
  // Spent means that not even the cheapest creature still possible at this depth fits. One point
  // is enough for a rat in the gaol, while 15 - 13 = 2 points at depth 20 buy nothing. The deeper
  // rows fix cap and points themselves, so their sums do not depend on what the depth would give.
  test.each([
    ['room left', 2, {}, false],
    ['every body taken', 2, { born: 5 }, true],
    ['after the build', 2, { building: false }, true],
    // The forge's own creatures cost 4 or 5, but guests from shallower floors cost less while they are in band.
    ['a point left in the gaol', 2, { used: 14 }, false],
    ['no point left', 2, { used: 15 }, true],
    ['two points left at depth 20, where nothing costs less than 3', 20, { cap: 5, points: 15, used: 13 }, true],
    ['three points left in the shallow forge, where rats still come', 16, { cap: 5, points: 15, used: 12 }, false],
  ] as const)('%s', (_, depth, over, spent) => {
    const f = prepared(popFloor({ depth }), preparePopulation);
    Object.assign(f.pop, over);
    expect(populationSpent(f.level)).toBe(spent);
  });
});
