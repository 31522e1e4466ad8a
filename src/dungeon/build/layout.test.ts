/*
 * Checks room placing, the whole regular layout and the thinning of doors with seeded randomness,
 * so that a failing case repeats. Each case installs a seeded source and then makes a level, which
 * also sets the grid size the layout code reads. Rules are tested over several seeds instead of
 * comparing against one expected map.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { HOLD_DEPTH, newLevel } from '../level';
import { HOLD_H, HOLD_W, layoutRegular, makeRoom, placeRooms, tidyDoors } from './layout';
import { isOpening } from './openings';

afterEach(() => setRandomSource(null));

describe('room placing', () => {
  test('rooms keep their sizes, keep off the border and never touch', () => {
    for (let seed = 1; seed <= 20; seed++) {
      setRandomSource(seededSource(seed));
      // The returned level is dropped: the call is made for the grid size it sets, which
      // placeRooms reads through W, H and areaK.
      newLevel(6, seed % 2 ? 32 : 48, seed % 2 ? 32 : 48);
      const rooms = [makeRoom(1, 1, 8, 7)];
      placeRooms(rooms);
      const side = seed % 2 ? 32 : 48;
      // A 48 by 48 grid has 2.25 times the area of a 32 by 32 one, and 13 * 2.25 = 29.25 rounds to
      // 29.
      expect(rooms.length).toBeLessThanOrEqual(side === 32 ? 13 : 29);
      for (const [i, a] of rooms.entries()) {
        if (i) {
          expect(a.w >= 5 && a.w <= 11 && a.h >= 5 && a.h <= 9).toBe(true);
        }
        expect(a.x >= 1 && a.y >= 1 && a.x + a.w <= side - 1 && a.y + a.h <= side - 1).toBe(true);
        for (const b of rooms.slice(i + 1)) {
          // The strict comparison demands a free line between rooms: the first room spans columns
          // 1 to 8, so a neighbour to its right starts at 10 or later.
          expect(a.x + a.w < b.x || b.x + b.w < a.x || a.y + a.h < b.y || b.y + b.h < a.y).toBe(true);
        }
      }
    }
  });
});

describe('layoutRegular', () => {
  test('the hold depth reserves its site in a corner, one cell from the border', () => {
    // The site is laid first; read it before the stairs can take it over.
    for (let seed = 1; seed <= 12; seed++) {
      setRandomSource(seededSource(seed));
      const level = newLevel(HOLD_DEPTH, 48, 48);
      layoutRegular(level);
      const site = level.rooms[0];
      expect([site.w, site.h]).toEqual([HOLD_W, HOLD_H]);
      expect([1, 48 - HOLD_W - 1]).toContain(site.x);
      expect([1, 48 - HOLD_H - 1]).toContain(site.y);
    }
  });

  test('stairs stand in their rooms, clear of openings where the room allows; the first floor has no way up', () => {
    for (let seed = 1; seed <= 20; seed++) {
      setRandomSource(seededSource(seed));
      const depth = seed % 3 ? 7 : 1;
      const level = newLevel(depth);
      layoutRegular(level);
      const entranceRoom = level.rooms.find((r) => r.type === 'entrance')!;
      const exitRoom = level.rooms.find((r) => r.type === 'exit')!;
      expect(entranceRoom).toBeDefined();
      expect(exitRoom).toBeDefined();
      expect(entranceRoom.type).not.toBe('cave');
      expect(level.map[level.entrance]).toBe(depth === 1 ? T.FLOOR : T.ENTRANCE);
      expect(level.map[level.exit]).toBe(T.EXIT);
      expect(isOpening(level, level.entrance)).toBe(false);
    }
  });

  // Civ 2 needs no slack because tidyDoors returns before drawing. For the others the slack is
  // about four to five standard deviations of a share over 1000 doors.
  test.each([[2, 0, 0], [1, 0.35, 0.06], [0, 0.9, 0.05]])('at civ %i about %f of the doors open up', (civ, share, slack) => {
    setRandomSource(seededSource(civ + 5));
    const level = newLevel(3);
    for (let c = 0; c < 1000; c++) level.map[c] = T.DOOR;
    level.civ = civ as 0 | 1 | 2;
    tidyDoors(level);
    const opened = level.map.slice(0, 1000).filter((t) => t === T.FLOOR).length / 1000;
    expect(Math.abs(opened - share)).toBeLessThanOrEqual(slack);
  });
});
