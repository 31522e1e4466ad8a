/*
 * Runs the arrival rules on a hand-built floor whose single source, budget and explored cells are
 * set directly, so a test moves one condition at a time. Each populationArrive call stands for one
 * respawn interval, and a small counter reports the call at which a wave came. The tests lean on
 * the order of its checks: build state, cap and open sources come before the cooldown, so a floor
 * refused by those does not use its waiting time up.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { resetContentHooks } from '../../content/hooks';
import { xy } from '../../core/grid';
import { providePeople, type PopulationSource } from '../../dungeon/people';
import { spawnRandomMob } from '../../dungeon/world/spawn';
import { dropFixture, handSource, popFloor, prepared, type PopFloor } from '../../../test/population-fixture';
import { populationArrive } from './arrivals';
import { populationActors, preparePopulation } from './population';
import { finishPopulation } from './sources';

afterEach(() => {
  dropFixture();
  resetContentHooks();
  providePeople(null);
});

// A closed budget (cap 5) with one drain of rats in the big room, its mouth at (20, 6); the hero at the entrance,
// far away and seeing nothing.
function drainFloor(over: Partial<PopulationSource> = {}) {
  // The big room's quiet flag must go, because keptClear refuses quiet cells and no wave could
  // then land at the mouth.
  const f = prepared(popFloor(), preparePopulation);
  f.level.rooms[1].populationQuiet = false;
  finishPopulation(f.level);
  // Drops whatever finishPopulation left in the list, so the hand-made source is the only one the
  // shuffle can pick.
  f.pop.sources.length = 0;
  const s = handSource(f, xy(20, 6), 1, over);
  f.level.explored[s.mouth] = 1;
  return { f, s };
}

/** Arrival attempts, one per respawn interval, until something comes; the interval it came in, else 0. */
function intervalsUntilArrival(f: PopFloor, most = 10): number {
  // Counts from 1, so a return of 0 can only mean that nothing came.
  for (let i = 1; i <= most; i++) if (populationArrive(f.level)) return i;
  return 0;
}

describe('arrivals', () => {
  test('the first comes at the third interval after discovery, then every third', () => {
    const { f, s } = drainFloor();
    // The cooldown starts at 2: the first attempt lowers it to 1, the second to 0, and the third
    // sends. Sending sets it to 2 again, hence the same count afterwards.
    expect(intervalsUntilArrival(f)).toBe(3);
    const rat = f.level.mobs.at(-1)!;
    expect(rat).toMatchObject({ id: 'rat', sourceId: s.id, home: s.mouth, way: 'terr' });
    expect(s).toMatchObject({ remaining: 3, arrived: 1 });
    expect(intervalsUntilArrival(f)).toBe(3);
  });

  test('an unexplored mouth sends nothing however long the hero waits, and the cooldown waits too', () => {
    const { f, s } = drainFloor();
    f.level.explored[s.mouth] = 0;
    expect(intervalsUntilArrival(f, 50)).toBe(0);
    // No open source ends the attempt before the cooldown is lowered, so it still stands at 2
    // after 50 attempts.
    expect(f.pop.arrivalCooldown).toBe(2);
  });

  test('a mouth kept in view with its neighbours holds the source back', () => {
    const { f, s } = drainFloor();
    // Covers the mouth and its eight neighbours, the only cells a wave may use.
    for (let y = 5; y <= 7; y++) for (let x = 19; x <= 21; x++) f.level.visible[xy(x, y)] = 1;
    expect(intervalsUntilArrival(f)).toBe(0);
    f.level.visible.fill(0);
    // A failed send does not restart the cooldown, which ran out in the loop above, so the very
    // next attempt succeeds, and on the mouth, the first cell tried.
    expect(populationArrive(f.level)?.pos).toBe(s.mouth);
  });

  test('a den with one creature left never sends again', () => {
    // A wave is sent whole or not at all: 1 remaining is less than the wave of 2. With 2 the den
    // sends both at once.
    const { f, s } = drainFloor({ kind: 'den', mob: 'hound', wave: 2, remaining: 1 });
    expect(intervalsUntilArrival(f, 20)).toBe(0);
    s.remaining = 2;
    expect(populationArrive(f.level)?.id).toBe('hound');
    expect(f.level.mobs.filter((m) => m.id === 'hound')).toHaveLength(2);
  });

  test.each([
    ['at its cap', 5, 'rat', 1, 0],
    ['one below its cap, a wave of two', 4, 'hound', 2, 0],
    ['one below its cap, a wave of one', 4, 'rat', 1, 3],
  ] as const)('a floor %s', (_, hostiles, mob, wave, interval) => {
    const { f } = drainFloor({ mob, wave });
    for (let i = 0; i < hostiles; i++) spawnMob(f.level, 'robber', xy(9 + i, 8));
    // The prisoner must not count: with 4 robbers a single rat makes 5, which fits the cap, while
    // two hounds would make 6.
    spawnMob(f.level, 'prisoner', xy(15, 8));
    expect(intervalsUntilArrival(f)).toBe(interval);
    expect(populationActors(f.level).length).toBeLessThanOrEqual(f.pop.cap);
  });

  test('a death below the cap lets arrivals come again', () => {
    const { f } = drainFloor();
    const robbers = [0, 1, 2, 3, 4].map((i) => spawnMob(f.level, 'robber', xy(9 + i, 8)));
    // At the cap the attempt ends before the cooldown, so the full wait of three intervals is
    // still ahead once a robber dies.
    expect(intervalsUntilArrival(f)).toBe(0);
    robbers[0].hp = 0;
    expect(intervalsUntilArrival(f)).toBe(3);
  });

  test('nothing while building, and the random spawner in play asks for an arrival instead', () => {
    const f = prepared(popFloor(), preparePopulation);
    f.level.rooms[1].populationQuiet = false;
    handSource(f, xy(20, 6), 1);
    f.level.explored.fill(1);
    // With everything explored and no cooldown left, the building flag alone explains the null.
    f.pop.arrivalCooldown = 0;
    expect(populationArrive(f.level)).toBeNull();
    f.pop.building = false;
    expect(spawnRandomMob(f.level, false)?.pos).toBe(xy(20, 6));
  });
});

test('a spoiled stored record neither crashes nor sends', () => {
  const { f } = drainFloor();
  f.pop.arrivalCooldown = 0;
  (f.pop as { sources: unknown }).sources = 'spoiled';
  expect(populationArrive(f.level)).toBeNull();
  // Neither entry passes validSource: the first is null, the second has no whole-number cells.
  (f.pop as { sources: unknown[] }).sources = [null, { id: 1, kind: 'drain', mob: 'rat', p: 'x', mouth: null }];
  expect(populationArrive(f.level)).toBeNull();
});
