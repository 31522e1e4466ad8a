/*
 * Exercises the depth plan, level creation, area scaling, room geometry, cell picking and key
 * checks. The grid size, the run, the random source and two hooks are shared module state:
 * newLevel and setLevel change the size that xy and the cell pickers then use, so a test makes its
 * level before it works with cells. Fixed rolls pin single decisions, and seeded sources back the
 * statistical checks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { N, NB8, T, W, useDims, xy } from '../core/grid';
import { seededSource, setRandomSource } from '../core/random';
import { setG, type Game, type Hero, type PackItem } from '../core/state';
import {
  BIG_CHANCE, BOSS_DEPTHS, HOLD_DEPTH, SHOP_DEPTHS, areaK, bigFloor, byArea, cx, cy, floorSize, hasCellKey, hasKey,
  inHold, inRect, inRoom, inShopRoom, isCorner, newLevel, npcAt, onPerimeter, perimPairs, randomFloor, rectCells,
  roomCells, roomCentre, roomDist, setGobSyncHook, setLevel, setNpcTest, type Level, type Room,
} from './level';

const hero = (inv: PackItem[] = []): Hero => ({ cls: 'knight', lvl: 1, gold: 0, inv });
const game = (over: Partial<Game> = {}): Game => ({
  diff: 1, hero: hero(), depth: 1, levels: {}, rt: false, log: [], dead: false, won: false,
  casselDepths: { first: 10, second: 23 }, ...over,
});

// Draws a level from text: '#' wall, '.' floor, '"' grass, '~' water, '^' a trap on floor, 'S' a secret
// chamber cell, 'f' a fissure on floor.
function drawn(rows: string[]): Level {
  // The level is 32 x 32 and starts as solid wall, so cells outside the drawing can never be
  // picked as floor.
  const level = newLevel(5);
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    const c = xy(x, y);
    level.map[c] = ch === '#' ? T.WALL : ch === '"' ? T.GRASS : ch === '~' ? T.WATER : T.FLOOR;
    if (ch === '^') level.traps[c] = { t: 'dart', vis: false };
    if (ch === 'S') (level.secret ??= {})[c] = 1;
    if (ch === 'f') (level.fiss ??= {})[c] = 0;
  }));
  return level;
}

// newLevel leaves its size current after a test ends, so without this reset a 48 x 48 grid would
// leak into the next test, as would a fixed roll or a registered hook.
afterEach(() => {
  setRandomSource(null);
  setG(undefined);
  setGobSyncHook(null);
  setNpcTest(null);
  useDims(null);
});

describe('depth plan', () => {
  test('bosses end the regions; shops and the hold', () => {
    expect(BOSS_DEPTHS).toEqual({ 4: 'warden', 11: 'headsman', 14: 'engine', 21: 'lastking', 25: 'sleeper' });
    expect([...SHOP_DEPTHS]).toEqual([3, 8, 13, 18, 23]);
    expect(HOLD_DEPTH).toBe(13);
    expect(BIG_CHANCE).toBe(0.25);
  });

  // Fixed rolls show which depths ignore chance: the hold is big even at 0.99 and depth 4 small
  // even at 0. Depth 7 does roll against 0.25, so 0.2 gives 48 and 0.3 gives 32.
  test.each([
    ['the hold is always big', 13, () => 0.99, 48],
    ['a boss floor is never big', 4, () => 0, 32],
    ['depth 1 is never big', 1, () => 0, 32],
    ['other depths are big on a low roll', 7, () => 0.2, 48],
    ['and small on a high roll', 7, () => 0.3, 32],
  ])('%s', (_, depth, roll, side) => {
    setRandomSource(roll);
    expect(floorSize(depth)).toEqual({ w: side, h: side });
  });

  test('bosses are never big, whatever the roll', () => {
    setRandomSource(() => 0);
    // Depth 13 is false here although its floor is big, because floorSize handles the hold before
    // it asks bigFloor.
    expect([4, 11, 14, 21, 25, 13, 1].map(bigFloor)).toEqual([false, false, false, false, false, false, false]);
  });

  test('under automation no floor is big', async () => {
    // BIG_CHANCE is worked out once, when the module loads. The module cache must therefore be
    // cleared and the navigator stubbed before the import, or the value already computed would
    // come back.
    vi.resetModules();
    vi.stubGlobal('navigator', { webdriver: true });
    try {
      const plan = await import('./level');
      setRandomSource(() => 0);
      expect(plan.BIG_CHANCE).toBe(0);
      const sizes = Array.from({ length: 25 }, (_, i) => plan.floorSize(i + 1).w);
      expect(sizes.map((w, i) => (w === 48 ? i + 1 : 0)).filter(Boolean)).toEqual([13]);
    } finally {
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });
});

describe('newLevel and setLevel', () => {
  test('makes the size current and fills every field', () => {
    // This reference is taken before the size changes, so finding the new width 48 at index 6
    // shows that the neighbour offsets are updated in the same array.
    const held = NB8;
    const level = newLevel(13, 48, 48);
    expect([W, N, held[6]]).toEqual([48, 2304, 48]);
    expect(level.map).toHaveLength(2304);
    expect(level.map.every((t) => t === T.WALL)).toBe(true);
    expect(level.explored.some(Boolean) || level.visible.some(Boolean)).toBe(false);
    expect(level.blobs.fire).toHaveLength(2304);
    expect(level).toMatchObject({
      depth: 13, w: 48, h: 48, region: 2, entrance: -1, exit: -1, shop: null, boss: null, worldSite: null,
      bossDone: false, spawnTimer: 0, feeling: '', traps: {}, items: [], mobs: [], rooms: [], lights: [],
    });
    expect(level.map).toBeInstanceOf(Uint8Array);
  });

  test('defaults to 32 x 32 and never exceeds the grid maxima', () => {
    expect(newLevel(2)).toMatchObject({ w: 32, h: 32 });
    // Both sides are cut to 48 separately, while 44 x 36 fits and gives 1584 cells.
    expect(newLevel(2, 60, 50)).toMatchObject({ w: 48, h: 48 });
    expect(newLevel(5, 44, 36).map).toHaveLength(1584);
  });

  test('setLevel makes it current, sizes the grid and syncs the goblins', () => {
    const big = newLevel(7, 48, 48);
    // Making the big level already set the width to 48; going back to the default first means the
    // later check proves that setLevel sets it.
    useDims(null);
    const g = game();
    setG(g);
    const synced: Level[] = [];
    setGobSyncHook((l) => synced.push(l));
    setLevel(big);
    expect(g.level).toBe(big);
    expect(W).toBe(48);
    expect(synced).toEqual([big]);
  });
});

describe('byArea', () => {
  test('exactly the count on 32 x 32', () => {
    newLevel(2);
    expect(areaK()).toBe(1);
    // The area factor is 1, so the remainder is 0 and the chance of rounding up never passes, even
    // with an unseeded source.
    for (let i = 0; i < 50; i++) expect(byArea(1)).toBe(1);
  });

  test('2 or 3 on 48 x 48, 3 about a quarter of the time', () => {
    newLevel(2, 48, 48);
    // 48 × 48 / 1024 is 2.25, so a count of 1 becomes 2 plus a 0.25 chance of one more: about 2000
    // threes in 8000 draws.
    expect(areaK()).toBe(2.25);
    setRandomSource(seededSource(3));
    const counts: Record<number, number> = {};
    for (let i = 0; i < 8000; i++) {
      const n = byArea(1);
      counts[n] = (counts[n] || 0) + 1;
    }
    expect(Object.keys(counts).sort()).toEqual(['2', '3']);
    expect(counts[3] / 8000).toBeGreaterThan(0.22);
    expect(counts[3] / 8000).toBeLessThan(0.28);
  });
});

describe('room geometry', () => {
  // The rectangle includes the wall ring: columns 2 to 8 and rows 3 to 7, with the inside at
  // columns 3 to 7 and rows 4 to 6.
  const room: Room = { x: 2, y: 3, w: 7, h: 5, type: 'std' };

  test('cells inside and around a room', () => {
    const inner = roomCells(room);
    expect(inner).toHaveLength(5 * 3);
    expect(inner[0]).toBe(xy(3, 4));
    expect(inner[5]).toBe(xy(3, 5));
    expect(rectCells(room)).toHaveLength(35);
    expect(inner.every((c) => inRoom(room, c) && !onPerimeter(room, c))).toBe(true);
    const ring = rectCells(room).filter((c) => !inRoom(room, c));
    expect(ring).toHaveLength(20);
    expect(ring.every((c) => onPerimeter(room, c))).toBe(true);
    expect(ring.filter((c) => isCorner(room, c))).toEqual([xy(2, 3), xy(8, 3), xy(2, 7), xy(8, 7)]);
  });

  // A positive margin widens the rectangle and a negative one shrinks it. Column 1 is just outside
  // at margin 0 and inside at 1; the corner (2, 3) drops out at -1, which is the margin inRoom
  // uses.
  test.each([
    [xy(1, 3), 0, false], [xy(1, 3), 1, true], [xy(2, 3), 0, true], [xy(2, 3), -1, false], [xy(3, 4), -1, true],
  ])('inRect(cell %d, margin %d) = %s', (cell, margin, want) => {
    expect(inRect(room, cell, margin)).toBe(want);
  });

  test('perimPairs of a 7 x 5 room: 16 pairs, no corners, in side order', () => {
    // Five columns give top and bottom pairs in turn, 10 in all; then three rows give left and
    // right pairs, 6 more. The side walls therefore start at index 10.
    const inward = perimPairs(room, true);
    expect(inward).toHaveLength(16);
    expect(inward.some(([ring]) => isCorner(room, ring))).toBe(false);
    expect(inward.slice(0, 2)).toEqual([[xy(3, 3), xy(3, 4)], [xy(3, 7), xy(3, 6)]]);
    expect(inward.slice(10, 12)).toEqual([[xy(2, 4), xy(3, 4)], [xy(8, 4), xy(7, 4)]]);
    const outward = perimPairs(room, false);
    expect(outward[0]).toEqual([xy(3, 3), xy(3, 2)]);
    expect(outward[11]).toEqual([xy(8, 4), xy(9, 4)]);
  });

  test('centres and distances', () => {
    expect([cx(room), cy(room)]).toEqual([5, 5]);
    expect(roomCentre(room)).toBe(xy(5, 5));
    // The second centre is (12, 12), 7 columns and 7 rows from (5, 5).
    expect(roomDist(room, { x: 10, y: 10, w: 4, h: 4 })).toBe(7 + 7);
  });

  test('shop room, hold and NPCs', () => {
    const level = newLevel(3);
    expect(inShopRoom(level, xy(3, 4))).toBe(false);
    level.shop = { room, side: 'top', till: xy(5, 4), stock: [], mul: 1 };
    // Column 2 is the shop's own wall ring, which does not count as inside.
    expect([inShopRoom(level, xy(3, 4)), inShopRoom(level, xy(2, 4))]).toEqual([true, false]);
    level.hold = { x: 0, y: 0, w: 10, h: 10 };
    expect([inHold(level, xy(9, 9)), inHold(level, xy(10, 9))]).toEqual([true, false]);
    level.mobs.push({ pos: xy(4, 4), id: 'prisoner', uid: 1 }, { pos: xy(6, 4), id: 'rat', uid: 2 });
    // With no test registered nobody counts as an NPC, even with a creature standing on the cell.
    expect(npcAt(level, xy(4, 4))).toBe(false);
    setNpcTest((m) => m.id === 'prisoner');
    expect([npcAt(level, xy(4, 4)), npcAt(level, xy(6, 4)), npcAt(level, xy(5, 4))]).toEqual([true, false, false]);
  });
});

describe('randomFloor', () => {
  test('-1 without a floor-like cell; water only when allowed', () => {
    const level = drawn(['#####', '#~~~#', '#####']);
    expect(randomFloor(level)).toBe(-1);
    const got = randomFloor(level, undefined, true);
    expect([xy(1, 1), xy(2, 1), xy(3, 1)]).toContain(got);
  });

  test('skips traps, the secret chamber, fissures and filtered cells', () => {
    // From column 1 on: trap, secret cell, fissure, floor, grass. The fissure is stored as 0, so
    // randomFloor has to compare with undefined; a truth test would let that cell through.
    const level = drawn(['#######', '#^Sf."#', '#######']);
    const seen = new Set<number>();
    setRandomSource(seededSource(9));
    for (let i = 0; i < 200; i++) seen.add(randomFloor(level));
    expect([...seen].sort((a, b) => a - b)).toEqual([xy(4, 1), xy(5, 1)]);
    expect(randomFloor(level, (c) => c !== xy(4, 1))).toBe(xy(5, 1));
  });
});

describe('keys', () => {
  test.each([
    ['no run', undefined, false, false],
    ['a key of this depth', [{ kind: 'key', depth: 6 }], true, false],
    ['a key of another depth', [{ kind: 'key', depth: 5 }], false, false],
    ['a cell key', [{ kind: 'cellkey' }], false, true],
  ])('%s', (_, inv, key, cellKey) => {
    // The first case leaves the run unset, and both checks must then answer false. The others
    // stand at depth 6, so a key for depth 5 does not count, while a cell key carries no depth.
    if (inv) setG(game({ depth: 6, hero: hero(inv) }));
    expect([hasKey(), hasCellKey()]).toEqual([key, cellKey]);
  });
});
