/*
 * Tests the closing of a floor's build at three levels: the plan drawn from a bare level, sources
 * cut into small fixture floors, and whole floors from the generator. Plans are compared as short
 * strings of kind, creature and wave. On fixture floors preparePopulation has to run first, since
 * finishPopulation cuts sources only while a budget is still building. Where chance decides, loops
 * over seeds gather the outcomes, with a closing count so that a loop that found nothing cannot
 * pass.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { resetContentHooks } from '../../content/hooks';
import { T, dist, xy } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { inRoom, newLevel, type Level } from '../../dungeon/level';
import { population, providePeople } from '../../dungeon/people';
import { dropFixture, popFloor, prepared } from '../../../test/population-fixture';
import { setG } from '../../core/state';
import { generateDepth } from '../../dungeon/build/generate';
import { installPeople } from '../prisoners/install-people';
import { installPopulation } from './install-population';
import { populationActors, preparePopulation } from './population';
import { finishPopulation, sourceMonster, sourcePlan, sourceWave } from './sources';

afterEach(() => {
  dropFixture();
  resetContentHooks();
  providePeople(null);
});

/**
 * The seed is set on each call because some plans toss a coin; the same level and seed give the
 * same strings.
 */
const plan = (level: Level, seed = 1) => {
  setRandomSource(seededSource(seed));
  return sourcePlan(level).map(([kind, mob, wave]) => `${kind} ${mob} ${wave}`);
};

/**
 * A bare level with no rooms is enough, as the plan reads only depth, side, ember and region.
 */
const levelAt = (depth: number, over: Partial<Level> = {}): Level => Object.assign(newLevel(depth), over);

describe('the plan', () => {
  // The side is tested before ember and ember before the region, so the ember floor at depth 19
  // gets its kiln instead of the forge's plan. Its gallery sends a harness because 19 is past 17,
  // while depth 16 still sends a lampwright.
  test.each([
    ['depth 1: one drain of single rats', levelAt(1), ['drain rat 1']],
    ['gaol from depth 2', levelAt(3), ['drain rat 2', 'passage convict 1']],
    ['catacombs', levelAt(7), ['crypt thrall 1', 'passage robber 1']],
    ['undercity', levelAt(13), ['den hound 2', 'gallery lampwright 1']],
    ['forge before depth 18', levelAt(16), ['gallery lampwright 1', 'passage acolyte 1']],
    ['boneyard, shallow', levelAt(6, { side: 'g', region: 1 }), ['crypt thrall 1', 'crypt mourner 1']],
    ['boneyard from depth 7', levelAt(9, { side: 'g', region: 1 }), ['crypt thrall 1', 'crypt echo 1']],
    ['ember floor', levelAt(19, { ember: 1 }), ['kiln firemage 1', 'gallery harness 1']],
  ] as const)('%s', (_, level, expected) => {
    expect(plan(level)).toEqual(expected);
  });

  test('deep forge and abyss: rifts of gloams or eaters by depth', () => {
    const seen = new Set<string>();
    // Forty seeds for each depth let every coin fall both ways, and the set keeps each distinct
    // plan once.
    for (let seed = 1; seed <= 40; seed++) for (const d of [18, 20, 22, 23]) seen.add(`${d}: ${plan(levelAt(d), seed).join(', ')}`);
    // Eaters start at depth 20 in the forge and at 23 in the abyss, so 18 and 22 offer gloams
    // only. Depth 22 has a single plan because no coin is tossed there. Sorting removes the order
    // in which seeds found them.
    expect([...seen].sort()).toEqual([
      '18: gallery harness 1, passage acolyte 1',
      '18: gallery harness 1, rift gloam 1',
      '20: gallery harness 1, passage acolyte 1',
      '20: gallery harness 1, rift eater 1',
      '20: gallery harness 1, rift gloam 1',
      '22: rift gloam 1, passage hollow 2',
      '23: rift eater 1, passage hollow 2',
      '23: rift gloam 1, passage hollow 2',
    ]);
  });

  // Without a usable creature, a den sends hounds and any other kind a lampwright, crypts
  // included. A wave other than 1 or 2 is ignored in the same way, so the stored 7 becomes 1.
  test('a version-1 source without its creature, or with one no table knows, sends by its kind', () => {
    expect(sourceMonster({ kind: 'den' })).toBe('hound');
    expect(sourceWave({ kind: 'den' })).toBe(2);
    expect(sourceMonster({ kind: 'crypt' })).toBe('lampwright');
    expect(sourceWave({ kind: 'crypt', wave: 7 })).toBe(1);
    // A stored creature id the table does not hold as its own is not sent.
    expect(sourceMonster({ kind: 'den', mob: 'constructor' })).toBe('hound');
    expect(sourceMonster({ kind: 'rift', mob: 'gloam' })).toBe('gloam');
  });
});

describe('cutting the sources', () => {
  test('a source opens in a wall of a plain room, its mouth inside, away from the stairs', () => {
    let cut = 0;
    for (let seed = 1; seed <= 20; seed++) {
      // Depth 3 plans two sources, a drain of rats and a passage of convicts, though the rooms
      // here have space for one.
      const f = prepared(popFloor({ depth: 3, seed, types: ['std', 'std', 'std'] }), preparePopulation);
      finishPopulation(f.level);
      const pop = population(f.level)!;
      expect(pop).toMatchObject({ building: false, reserved: 0, reservedBodies: 0 });
      const quiet = f.level.rooms.filter((r) => r.populationQuiet);
      for (const s of pop.sources) {
        expect(f.level.map[s.p]).toBe(T.WALL);
        expect(dist(s.p, s.mouth)).toBe(1);
        // The limits are exclusive: a mouth exactly 7 from the entrance or 2 from the exit is
        // refused.
        expect(dist(s.mouth, f.level.entrance)).toBeGreaterThan(7);
        expect(dist(s.mouth, f.level.exit)).toBeGreaterThan(2);
        // Quiet rooms are no candidates, so the room picked at random by preparePopulation can
        // cost the floor its source.
        expect(quiet.some((r) => inRoom(r, s.mouth))).toBe(false);
        // The stock of 4 belongs to region 0; other regions get 6.
        expect(s).toMatchObject({ remaining: 4, closed: false, arrived: 0 });
      }
      // One source per room: only the big room lies far enough from the entrance.
      expect(pop.sources.length).toBeLessThanOrEqual(1);
      cut += pop.sources.length;
    }
    // Seeds that make the big room quiet cut nothing, so the total is only required to pass 5 of
    // 20, enough to show that the checks in the loop did run.
    expect(cut).toBeGreaterThan(5);
  });

  test('when the first source finds no wall, the floor has none', () => {
    const f = prepared(popFloor({ depth: 1 }), preparePopulation);
    // Changed after the budget was opened, so only the search for rooms is affected: shops are
    // unsuited, the first planned source finds no place and the plan ends there.
    f.level.rooms.forEach((r) => { r.type = 'shop'; });
    finishPopulation(f.level);
    expect(population(f.level)!.sources).toEqual([]);
  });

  test('the warren gets a closed record of its hostile creatures and no sources', () => {
    const f = popFloor({ depth: 6 });
    // No budget is prepared for this floor; finishPopulation builds the record afresh from who is
    // living there.
    f.level.side = 'w';
    spawnMob(f.level, 'rat', xy(10, 3));
    // The prisoner is left out of the count, so the cap is 1, for the rat alone.
    spawnMob(f.level, 'prisoner', xy(10, 4));
    finishPopulation(f.level);
    expect(population(f.level)).toEqual({
      v: 2, cap: 1, points: 0, used: 0, born: 0, building: false, reserved: 0, reservedBodies: 0, arrivalCooldown: 2, sources: [],
    });
  });

  test('a floor without a record stays without one', () => {
    // The budget was never opened, so finishPopulation returns before planning anything.
    const f = popFloor();
    finishPopulation(f.level);
    expect(population(f.level)).toBeNull();
  });
});

describe('generated floors', () => {
  test('every regular floor of a run opens a budget, keeps within its cap and cuts its sources into walls', () => {
    setRandomSource(seededSource(11));
    // The generator reaches the budget through what these two install, so both must come before
    // the first floor is built.
    installPeople();
    installPopulation();
    setG({ diff: 1, hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] }, levels: {}, log: [], prUsed: [] } as never);
    const kinds = new Set<string>();
    for (let depth = 1; depth <= 25; depth++) {
      const { level } = generateDepth(depth);
      const pop = population(level);
      if (level.boss) {
        // preparePopulation leaves boss floors without a budget, and closing the build does not
        // add one.
        expect(pop).toBeNull();
        continue;
      }
      expect(pop, `depth ${depth}`).toMatchObject({ v: 2, building: false, reserved: 0, reservedBodies: 0 });
      expect(pop!.born).toBeLessThanOrEqual(pop!.cap);
      // Counted from the floor itself and not from the budget's own tally, so a hostile creature
      // placed without being recorded would still show up here.
      expect(populationActors(level).length).toBeLessThanOrEqual(pop!.cap);
      for (const s of pop!.sources) {
        kinds.add(s.kind);
        expect(level.map[s.p]).toBe(T.WALL);
        expect(inRoom(s.room, s.mouth)).toBe(true);
      }
    }
    // Gathered over the whole run, since one floor has at most two sources and its walls may take
    // fewer.
    expect(kinds.size).toBeGreaterThan(3);
  });
});
