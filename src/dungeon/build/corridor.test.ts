/*
 * Checks corridor carving against rules that must hold for any random route, not against one fixed
 * map. Each test lays rooms out on a fresh level, carves between them and then inspects the rooms'
 * outer rings. Two of the tests repeat this over many seeds, since a single route could keep the
 * rules by luck; the random source is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import type { Level, Room } from '../level';
import { newLevel, roomCells } from '../level';
import { carveCorridor } from './corridor';
import { makeRoom } from './layout';
import { drawLevel } from '../../../test/dungeon-fixture';

afterEach(() => setRandomSource(null));

function withRooms(rooms: Room[]): Level {
  const level = newLevel(5, 32, 20);
  // Only the cells from roomCells become floor, so a later opening in a room's ring must come from
  // the carving.
  for (const r of rooms) for (const c of roomCells(r)) level.map[c] = T.FLOOR;
  level.rooms = rooms;
  return level;
}

/**
 * Collects every ring cell that is no longer wall, whatever its tile, so a breach left as plain
 * floor also turns up and fails the door check.
 */
const ringDoors = (level: Level, r: Room) => {
  const out: number[] = [];
  for (let y = r.y; y < r.y + r.h; y++) for (let x = r.x; x < r.x + r.w; x++) {
    const onRing = x === r.x || y === r.y || x === r.x + r.w - 1 || y === r.y + r.h - 1;
    if (onRing && level.map[y * level.w + x] !== T.WALL) out.push(y * level.w + x);
  }
  return out;
};

describe('carveCorridor', () => {
  test('links rooms through single straight doorways, never at corners or side by side', () => {
    for (let seed = 1; seed <= 40; seed++) {
      setRandomSource(seededSource(seed));
      const a = makeRoom(2, 2, 7, 6), b = makeRoom(20, 10, 8, 7), c = makeRoom(12, 1, 5, 5);
      const level = withRooms([a, b, c]);
      expect(carveCorridor(level, level.rooms, a, b)).toBe(true);
      // The second corridor ends at the same room as the first, so it has to respect a doorway
      // that is already there.
      expect(carveCorridor(level, level.rooms, c, b)).toBe(true);
      const w = level.w;
      for (const r of level.rooms) {
        const doors = ringDoors(level, r);
        for (const d of doors) {
          expect(level.map[d]).toBe(T.DOOR);
          const x = d % w, y = Math.floor(d / w);
          const corner = (x === r.x || x === r.x + r.w - 1) && (y === r.y || y === r.y + r.h - 1);
          expect(corner).toBe(false);
          // Straight through: open on both sides across the wall.
          const across = x === r.x || x === r.x + r.w - 1 ? [d - 1, d + 1] : [d - w, d + w];
          for (const n of across) expect(level.map[n]).not.toBe(T.WALL);
          // The larger of the two axis distances must exceed 1, so doors touching only diagonally
          // fail as well.
          for (const e of doors) if (e !== d) expect(Math.max(Math.abs((e % w) - x), Math.abs(Math.floor(e / w) - y))).toBeGreaterThan(1);
        }
      }
    }
  });

  test('an unreachable room leaves the map unchanged', () => {
    setRandomSource(seededSource(2));
    const a = makeRoom(2, 2, 7, 6), b = makeRoom(20, 10, 8, 7);
    const level = withRooms([a, b]);
    // A ring of solid furniture that is not wall: nothing may be broken through it.
    for (let x = b.x; x < b.x + b.w; x++) { level.map[b.y * level.w + x] = T.STATUE; level.map[(b.y + b.h - 1) * level.w + x] = T.STATUE; }
    for (let y = b.y; y < b.y + b.h; y++) { level.map[y * level.w + b.x] = T.STATUE; level.map[y * level.w + b.x + b.w - 1] = T.STATUE; }
    // Taken after the statues are placed, so the comparison shows only what the failed carving
    // did. A route given up halfway must leave no trace.
    const before = drawLevel(level);
    expect(carveCorridor(level, level.rooms, a, b)).toBe(false);
    expect(drawLevel(level)).toEqual(before);
  });

  test('never crosses the back of a shop counter', () => {
    for (let seed = 1; seed <= 30; seed++) {
      setRandomSource(seededSource(seed));
      const shop = makeRoom(12, 6, 9, 8);
      shop.counter = 'top';
      const above = makeRoom(13, 1, 6, 4);
      const below = makeRoom(12, 15, 9, 4);
      const level = withRooms([shop, above, below]);
      // The results are not checked, because the rule concerns only which walls stay whole,
      // whether or not a route is found. The room above faces the counter side directly, so the
      // shortest way in is the forbidden one.
      carveCorridor(level, level.rooms, above, shop);
      carveCorridor(level, level.rooms, below, shop);
      // The top wall and the two rows under it stay as they were.
      for (let x = shop.x; x < shop.x + shop.w; x++) expect(level.map[shop.y * level.w + x]).toBe(T.WALL);
      // With the shop at (12,6) and 9 wide, these are rows 7 and 8, tested at x 12 and 20. The
      // cells between them are the shop's own floor.
      for (const y of [shop.y + 1, shop.y + 2]) {
        expect(level.map[y * level.w + shop.x]).toBe(T.WALL);
        expect(level.map[y * level.w + shop.x + shop.w - 1]).toBe(T.WALL);
      }
    }
  });
});
