/*
 * Checks boss floors at three levels: the drawn maps as text, whole floors generated from a seed,
 * and the sleeper's cave built alone with chosen phases. Whole floors go through `generateDepth`,
 * so their checks also cover whatever later steps do to the tiles and creatures. The properties
 * that depend on chance, the lava and the cave's shape, are tried over many inputs.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { N, PASSABLE, T, flood, px, py, xy } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import type { BossId, Level } from '../level';
import { BOSS_DEPTHS, inRoom, newLevel } from '../level';
import { BOSS_TPL, type MappedBossId } from './boss-maps';
import { CAVE_CENTRE, CAVE_DISCS, CAVE_TUNNELS, bossCave, discEdge } from './boss-cave';
import { BOSS_LOOK, BOSS_WALL_SALT, lookBag } from './boss-look';
import { doorNear } from '../build/openings';
import { generateDepth } from '../build/generate';
import { hash } from '../../core/random';
import { BOSS_DARK } from '../progression';

afterEach(() => setRandomSource(null));

/**
 * Turns the depth-to-boss table round. Object keys are text, hence the conversion, and the lookup
 * relies on each boss having a single depth.
 */
const DEPTH_OF = Object.fromEntries(Object.entries(BOSS_DEPTHS).map(([d, b]) => [b, Number(d)])) as Record<BossId, number>;

function bossFloor(boss: BossId, seed: number): Level {
  setRandomSource(seededSource(seed));
  return generateDepth(DEPTH_OF[boss]).level;
}

/**
 * A missing creature gives undefined, so the test fails on the comparison instead of throwing.
 */
const stateOf = (m: unknown): unknown => (m as { state?: string } | undefined)?.state;
const cellsOf = (level: Level, tile: number): number[] => [...level.map.keys()].filter((c) => level.map[c] === tile);

describe('the drawn boss maps', () => {
  test.each([
    ['warden', [4, 3], [27, 27]],
    ['headsman', [4, 3], [26, 29]],
    ['engine', [3, 3], [26, 26]],
    ['lastking', [15, 25], [27, 4]],
  ] as const)('%s: 32 rows of 32, entrance %j and sealed exit %j', (boss, [ex, ey], [xx, xy_]) => {
    const rows = BOSS_TPL[boss as MappedBossId];
    expect(rows.map((r) => r.length)).toEqual(Array(32).fill(32));
    // The pair is wrapped twice because `flatMap` strips one layer at each level. Finding every
    // match also proves that each stair sign is drawn only once.
    const find = (ch: string) => rows.flatMap((r, y) => [...r].flatMap((c, x) => (c === ch ? [[x, y]] : [])));
    expect([find('<'), find('>')]).toEqual([[[ex, ey]], [[xx, xy_]]]);
    const level = bossFloor(boss, 5);
    expect([level.entrance, level.exit]).toEqual([xy(ex, ey), xy(xx, xy_)]);
    // Read from the finished floor, so this fails if dressing or supplies overwrite a stair.
    expect([level.map[level.entrance], level.map[level.exit]]).toEqual([T.ENTRANCE, T.LOCKED_EXIT]);
  });

  // The cave has no drawn rows to search, but its stairs stay fixed while its walls vary.
  test('the sleeper\'s cave has its entrance at (5, 5) and its sealed exit at (26, 26)', () => {
    const level = bossFloor('sleeper', 2);
    expect([level.entrance, level.exit]).toEqual([xy(5, 5), xy(26, 26)]);
    expect([level.map[level.entrance], level.map[level.exit]]).toEqual([T.ENTRANCE, T.LOCKED_EXIT]);
  });
});

describe('a boss floor', () => {
  test.each(Object.values(BOSS_DEPTHS))('%s: dimmed with every light burning, asleep, one rite in the arena, dressed in its look', (boss) => {
    const level = bossFloor(boss, 17);
    expect(level.ambient).toBe(BOSS_DARK);
    expect(level.lights.filter((l) => l.out)).toEqual([]);
    // Pins the number itself, since the ambient check above would pass for any value of the
    // constant.
    expect(BOSS_DARK).toBe(0.55);
    expect(stateOf(level.mobs.find((m) => m.id === boss))).toBe('SLEEPING');
    const sigils = level.sigils ?? [];
    expect(sigils.map((s) => s.kind)).toEqual(['rite']);
    expect(inRoom(level.bossArena!, sigils[0].c)).toBe(true);
    expect([level.look, level.tint]).toEqual([BOSS_LOOK[boss].k, [...BOSS_LOOK[boss].tint]]);
    // The alternate walls the look adds come from the cell noise, so they stand still from save to save.
    const share = BOSS_LOOK[boss].wallA;
    for (let c = 0; c < N; c++) {
      // Tests one direction only: walls below the share must be marked, while marks elsewhere,
      // such as those drawn in the map, are allowed. A share of zero skips every wall.
      if (level.map[c] !== T.WALL || hash(c, BOSS_WALL_SALT) >= share) continue;
      const bare = [c - 1, c + 1, c - 32, c + 32].some((n) => n >= 0 && n < N && PASSABLE.has(level.map[n]));
      if (bare && share > 0) expect(level.wallA?.[c]).toBe(1);
    }
  });

  test('the warden keeps twelve cells; the two convicts sleep in the upper cells of columns 22 and 26', () => {
    const level = bossFloor('warden', 3);
    expect(level.cells).toHaveLength(12);
    // The spots only serve to pair gates with cells and are deleted once the prison cells are
    // built.
    expect(level.cellSpots).toBeUndefined();
    const convicts = level.mobs.filter((m) => m.id === 'convict');
    // The plain sort compares the pairs as text, which orders these two-digit columns correctly.
    expect(convicts.map((m) => [px(m.pos), py(m.pos)]).sort()).toEqual([[22, 10], [26, 10]]);
    expect(convicts.map(stateOf)).toEqual(['SLEEPING', 'SLEEPING']);
  });

  test('the warden\'s look bag holds each decal kind twice its weight', () => {
    // Doubling lets a half weight become a whole entry: chain's three entries stand for a weight
    // of 1.5.
    expect(lookBag(BOSS_LOOK.warden)).toEqual([
      ...Array(4).fill('straw'), ...Array(4).fill('puddle'), ...Array(3).fill('chain'), ...Array(2).fill('droppings'),
    ]);
  });

  test('the last king\'s lava never lies in columns 11 to 20 nor beside an opening', () => {
    fc.assert(fc.property(fc.integer(), (seed) => {
      const level = bossFloor('lastking', seed);
      const lava = cellsOf(level, T.LAVA);
      // Without this, a floor with no lava would pass the loop below unchecked.
      expect(lava.length).toBeGreaterThan(0);
      for (const c of lava) {
        expect(px(c) <= 10 || px(c) >= 21).toBe(true);
        expect(doorNear(level, c)).toBe(false);
      }
    }), { numRuns: 25 });
  });
});

describe('the sleeper\'s cave', () => {
  // Covers the range from which the cave draws its own phases, slightly more than one full turn.
  const phase = fc.double({ min: 0, max: 6.3, maxExcluded: true, noNaN: true });
  test('whatever its phases, both tunnels end inside the central disc and one cave joins the stairs', () => {
    fc.assert(fc.property(phase, phase, phase, (p0, p1, p2) => {
      const level = newLevel(25);
      const centre = bossCave(level, [p0, p1, p2]);
      expect(centre).toBe(xy(CAVE_CENTRE.x, CAVE_CENTRE.y));
      for (const [x0, y0, x1, y1] of CAVE_TUNNELS) {
        // The first tunnel runs inward, so its last point is the inner one; the second runs
        // outward, so its first point is.
        const [x, y] = x0 === 5 ? [x1, y1] : [x0, y0];
        const dx = x - CAVE_CENTRE.x, dy = y - CAVE_CENTRE.y;
        // Both inner ends lie about 7.07 from the centre. The wobble takes at most 1.6 off the
        // radius of 9.2, leaving 7.6, so the ends stay inside for any phases.
        expect(Math.hypot(dx, dy)).toBeLessThan(discEdge(CAVE_DISCS[1], Math.atan2(dy, dx), [p0, p1, p2]));
      }
      // Shade is admitted by name, so the patches round the sleeper count as ground whether or not
      // they are in the passable set.
      const reach = flood(level.entrance, (c) => PASSABLE.has(level.map[c]) || level.map[c] === T.SHADE);
      expect([reach[centre], reach[level.exit]]).toEqual([1, 1]);
    }), { numRuns: 60 });
  });
});
