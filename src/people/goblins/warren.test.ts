/*
 * Checks the generated warren as a whole floor, its size, room order, connections and inhabitants,
 * and then the hole that leads to it. Warrens come from the real side-floor generator under a
 * seeded random source, so the checks also cover what the generator does after genWarren. Each
 * case needs the run made by setup and the hooks put in by installGoblins, because the depth is
 * stored in the run and the generator reaches the goblin code through the hooks. Rules that depend
 * on chance are tried over many seeds.
 */
import fc from 'fast-check';
import '../../../test/fast-check-seed';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { N, PASSABLE, T, dist } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { reachFrom } from '../../dungeon/build/acceptance';
import { generateSide } from '../../dungeon/build/generate';
import { makeRoom } from '../../dungeon/build/layout';
import { providePeople } from '../../dungeon/people';
import type { Level } from '../../dungeon/level';
import { resetHooks } from '../../rules/hooks';
import { setup } from '../../../test/turn-fixture';
import { CHIEF_NAME, type Goblin, type GoblinRun } from './goblin-standing';
import { installGoblins } from './install-goblins';
import { placeGobHole, safePlace } from './warren';
import { WARREN_DEPTHS, warrenDepth } from './warren-depth';

beforeEach(() => {
  setup(['@...'], { depth: 7 });
  installGoblins();
});

afterEach(() => {
  setRandomSource(null);
  providePeople(null);
  resetHooks();
});

/**
 * Seeds the source before generating, so a seed that fails can be run again. The side floor's name
 * is w plus the depth, such as w7.
 */
function warren(seed: number, depth = 7): Level {
  setRandomSource(seededSource(seed));
  return generateSide(`w${depth}`, depth).level;
}

const goblins = (L: Level): Goblin[] => L.mobs.filter((m) => m.id === 'goblin') as Goblin[];

describe('the warren', () => {
  test('it is a 44 × 36 side floor entered by its hole, with no way down', () => {
    const L = warren(3);
    expect([L.w, L.h, L.side, L.exit, L.map[L.entrance], L.rooms.length]).toEqual([44, 36, 'w', -1, T.GOBHOLE, 12]);
    expect(L.rooms.map((r) => r.type)).toEqual(
      ['entrance', 'hall', 'chief', 'nursery', 'hut', 'hut', 'hut', 'hut', 'hut', 'farm', 'den', 'store']);
    expect(L.items.filter((e) => e.item.kind === 'gobstash')).toHaveLength(2);
  });

  test('its furniture never cuts a part of it off from the entrance', () => {
    // The seed may be any integer, and 40 are tried. Comparing the list of cut cells with an empty
    // one makes a failure show which cells were lost.
    fc.assert(fc.property(fc.integer(), (seed) => {
      const L = warren(seed);
      const seen = reachFrom(L.entrance, (c) => PASSABLE.has(L.map[c]));
      const cut = [...Array(N).keys()].filter((c) => PASSABLE.has(L.map[c]) && !seen[c]);
      expect(cut).toEqual([]);
    }), { numRuns: 40 });
  });

  // The 17 are two guards, five hut mothers, two whelps, the cook, two hungry foragers, the
  // farmer, the tinker, the keeper, the sick mother and the chief. Five hut foragers bring it to
  // 22.
  test('with every hut drawing a forager it holds 22 goblins, 17 with none; the first sixteen names differ', () => {
    const counts = new Set<number>();
    for (let seed = 1; seed <= 120 && counts.size < 2; seed++) {
      const L = warren(seed);
      const gs = goblins(L);
      const huts = gs.filter((g) => g.role === 'forager' && !['hungry'].includes(g.ev ?? '')).length;
      // Only the two extremes are counted. Each has a chance of 1 in 32 per seed, hence up to 120
      // tries and an early stop once both totals are seen.
      if (huts !== 0 && huts !== 5) continue;
      counts.add(gs.length);
      const named = gs.filter((g) => !g.chief).slice(0, 16).map((g) => g.gname);
      expect(new Set(named).size).toBe(Math.min(16, named.length));
      expect(gs.filter((g) => g.chief).map((g) => g.gname)).toEqual([CHIEF_NAME]);
    }
    expect([...counts].sort()).toEqual([17, 22]);
  });

  test('the hunted goblin is the first hut forager, chased by a rat; no hut forager, no hunt', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const L = warren(seed);
      const hunted = goblins(L).filter((g) => g.ev === 'hunted');
      // Hungry foragers live in the hall and already have an event, so they can't be the hunted
      // one.
      const hutForager = goblins(L).find((g) => g.role === 'forager' && g.ev !== 'hungry');
      expect(hunted.length).toBe(hutForager ? 1 : 0);
      if (!hunted.length) continue;
      const rat = L.mobs.find((m) => m.id === 'rat') as Goblin;
      expect([rat.prey, rat.state]).toEqual([hunted[0].uid, 'HUNTING']);
      expect(dist(rat.pos, hunted[0].pos)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('the hole and its depth', () => {
  test('the warren depth is drawn once, from the allowed depths, and kept', () => {
    const d = warrenDepth();
    expect(WARREN_DEPTHS).toContain(d);
    // The second call must read the depth stored in the run; a fresh draw could differ.
    expect(warrenDepth()).toBe(d);
  });

  // The tried cell is x 2, y 1, the only link between the hero and the floor diagonally below it
  // at x 3, y 2. The tile is written before it is judged, so the refusal must also restore the
  // floor.
  test('a safe placement refuses a bed that would shut a room\'s only way in', () => {
    const f = setup(['#####', '#@.##', '###.#', '#####'], { depth: 7 });
    f.L.entrance = f.at('@');
    expect(safePlace(f.L, f.at('@') + 1, T.BED)).toBe(false);
    expect(f.L.map[f.at('@') + 1]).toBe(T.FLOOR);
  });

  test('the hole sits under the top wall of a plain room on the warren depth only', () => {
    const rows = ['#########', '#.......#', '#.......#', '#.......#', '#########'];
    const f = setup(rows, { depth: 7 });
    (f.g as GoblinRun).warrenAt = 7;
    f.L.rooms = [makeRoom(0, 0, 9, 5)];
    placeGobHole(f.L);
    const hole = (f.L as { gobHole?: number }).gobHole!;
    expect(f.L.map[hole]).toBe(T.GOBHOLE);
    expect(Math.floor(hole / f.L.w)).toBe(1);
    // Depth 9 is an allowed warren depth too, so the missing hole shows that the run's stored
    // depth decides, not the list.
    const other = setup(rows, { depth: 9 });
    (other.g as GoblinRun).warrenAt = 7;
    other.L.rooms = [makeRoom(0, 0, 9, 5)];
    placeGobHole(other.L);
    expect((other.L as { gobHole?: number }).gobHole).toBeUndefined();
  });
});
