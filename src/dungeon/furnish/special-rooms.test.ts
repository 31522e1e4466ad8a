/*
 * Checks how special rooms are chosen and built, with seeded random draws so that each run sees
 * the same rolls. The choice tests empty a region's weights one kind at a time, while the building
 * tests carve a small walled room and compare the map, items and creatures afterwards. The random
 * source and the current run are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { makeItem } from '../../content/item';
import { spawnMob } from '../../content/creature';
import { noRun, useRun } from '../../content/testRun';
import type { Level, Room } from '../level';
import { newLevel, onPerimeter, rectCells, roomCentre } from '../level';
import { makeRoom } from '../build/layout';
import type { RoomKind } from './special-rooms';
import { ROOM_KINDS, buildRoom, pickRoomKind } from './special-rooms';

afterEach(() => { setRandomSource(null); noRun(); });

function roomFloor(depth: number, w: number, h: number): { level: Level; room: Room } {
  const level = newLevel(depth);
  const room = makeRoom(6, 6, w, h);
  level.rooms = [room];
  for (const c of rectCells(room)) if (!onPerimeter(room, c)) level.map[c] = T.FLOOR;
  // The door sits in the top wall, two cells from the left corner, so builders that keep clear of
  // doors have one to find.
  level.map[room.y * 32 + room.x + 2] = T.DOOR;
  return { level, room };
}

describe('choosing a kind', () => {
  test.each([0, 1, 2, 3, 4])('region %i draws only kinds it weighs, each once while others are left', (region) => {
    setRandomSource(seededSource(region + 1));
    const weighed = (Object.keys(ROOM_KINDS) as RoomKind[]).filter((k) => ROOM_KINDS[k][region] > 0);
    const used = new Set<string>();
    for (let i = 0; i < weighed.length; i++) {
      const kind = pickRoomKind(region, used);
      expect(weighed).toContain(kind);
      expect(used.has(kind)).toBe(false);
      used.add(kind);
    }
    // With each weighed kind used the bag is empty, and the fallback comes back even where garden
    // was already drawn.
    expect(pickRoomKind(region, used)).toBe('garden');
  });
});

describe('building', () => {
  test('a pool with a 3 × 3 inside waters its centre and the four cells beside it, its find in the water', () => {
    setRandomSource(seededSource(2));
    useRun({ depth: 4 });
    const { level, room } = roomFloor(4, 5, 5);
    buildRoom(level, room, 'pool');
    const centre = roomCentre(room);
    const water = rectCells(room).filter((c) => level.map[c] === T.WATER).sort((a, b) => a - b);
    // Half-axes are 1.4 here: a straight neighbour scores 1 / 1.96, about 0.51, but a diagonal
    // scores 1.02 and stays dry.
    expect(water).toEqual([centre - 32, centre - 1, centre, centre + 1, centre + 32]);
    expect(level.items.map((e) => e.p)).toEqual([centre]);
  });

  test('clearing the quarters leaves what a removed creature carried on its cell', () => {
    setRandomSource(seededSource(3));
    useRun({ depth: 4 });
    const { level, room } = roomFloor(4, 7, 6);
    const thief = spawnMob(level, 'rat', roomCentre(room) + 1);
    const stolen = makeItem('gold', 40);
    // A known item is set as loot so that the same object can be looked for on the floor.
    thief.loot = stolen;
    buildRoom(level, room, 'quarters');
    expect(level.mobs).not.toContain(thief);
    expect(level.items).toContainEqual({ p: thief.pos, item: stolen });
  });
});
