/*
 * Checks the placement rules of a floor on small maps drawn as text: where a person may stand
 * without closing a way, which ground hostile creatures must keep off, and what is cleared away
 * round an arrival. A test draws its rows, lets parseLevel turn them into a level, and finds its
 * cells again by their marks through at. The people layer and a seeded random source are set
 * before each test, and the overrides are taken back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { T, dist } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { setNpcTest } from '../level';
import { nearestNpcSpot, npcBlocks, npcSpotOk, wouldCut } from '../build/npc-spots';
import { ALTAR_PEACE, dropSanctuary, nearHold, notShop, sanctuary } from './sanctuary';
import { clearArrival, clearSanctuaries } from './arrival';
import { addTrap } from '../furnish/traps';
import { parseLevel, usePeople } from '../../../test/dungeon-fixture';

beforeEach(() => { usePeople(); setRandomSource(seededSource(5)); });
afterEach(() => { setNpcTest(null); setRandomSource(null); });

/**
 * Gives the cell number of the topmost mark, row times width plus column, so the rows must be
 * equally wide and the mark present. X in the wouldCut drawing is 2 * 11 + 4 = 26.
 */
const at = (rows: string[], ch: string) => {
  const y = rows.findIndex((r) => r.includes(ch));
  return y * rows[0].length + rows[y].indexOf(ch);
};

describe('wouldCut', () => {
  const rows = [
    '###########',
    '#...#######',
    '#...X.....#',
    '#...###.Y.#',
    '###########',
  ];
  test.each([
    ['a corridor cell between two rooms', 'X', true],
    ['a room cell with open ground all round', 'Y', false],
  ])('%s', (_, mark, cut) => {
    // The marks become floor for the parser; at still reads the untouched rows.
    const level = parseLevel(rows.map((r) => r.replace(/[XY]/g, '.')));
    expect(wouldCut(level, at(rows, mark))).toBe(cut);
    expect(level.map[at(rows, mark)]).toBe(T.FLOOR);
  });

  test('a wall cell never cuts', () => {
    expect(wouldCut(parseLevel(rows.map((r) => r.replace(/[XY]/g, '.'))), 0)).toBe(false);
  });
});

describe('npc spots', () => {
  test.each([
    ['the middle of a room', ['#######', '#.....#', '#..X..#', '#.....#', '#######'], true],
    ['beside a door', ['###+###', '#..X..#', '#.....#', '#.....#', '#######'], false],
    ['a corridor with four open neighbours', ['#######', '#.....#', '###X###', '#.....#', '#######'], false],
    ['open cells that only meet through the spot', ['#######', '#.#.#.#', '#..X..#', '#.#.#.#', '#######'], false],
    ['beside a campfire with another closed cell', ['#######', '#.*#..#', '#..X..#', '#.....#', '#######'], false],
  ])('%s', (_, rows, ok) => {
    expect(npcSpotOk(parseLevel(rows.map((r) => r.replace('X', '.'))), at(rows, 'X'))).toBe(ok);
  });

  test('the nearest spot that suits a person stays in the same room', () => {
    const rows = [
      '###########',
      '#X.......##',
      '#........##',
      '#........##',
      '###########',
    ];
    const level = parseLevel(rows.map((r) => r.replace('X', '.')));
    level.rooms = [{ x: 0, y: 0, w: 10, h: 5, type: 'std' }];
    const spot = nearestNpcSpot(level, at(rows, 'X'));
    // X is cell 12 in the corner, and its neighbour to the right, 13, already suits.
    expect(spot).toBe(1 * 11 + 2);
    expect(npcSpotOk(level, spot)).toBe(true);
    expect(nearestNpcSpot(level, spot)).toBe(spot);
  });

  test('a person in a room doorway mouth blocks; one in the open does not', () => {
    const rows = [
      '#########',
      '#<......#',
      '#...Y...#',
      '#.......#',
      '####.####',
      '####X####',
    ];
    const level = parseLevel(rows.map((r) => r.replace(/[XY]/g, '.')));
    // The rectangle takes in rows 0 to 4, so the gap in the bottom wall belongs to the room and X
    // lies one step outside.
    level.rooms = [{ x: 0, y: 0, w: 9, h: 5, type: 'std' }];
    expect(npcBlocks(level, at(rows, 'Y'))).toBe(false);
    expect(npcBlocks(level, at(rows, 'X'))).toBe(true);
    expect(npcBlocks(level, 4 * 9 + 4 - 9)).toBe(true);
  });
});

describe('sanctuaries', () => {
  test('the ground round an altar is a sanctuary, cached until dropped', () => {
    const level = parseLevel(Array.from({ length: 13 }, (_, y) => (y === 6 ? '......A......' : '.............')));
    const altar = 6 * 13 + 6;
    // The mask is a square of 9 by 9 cells, so this holds only while dist counts a diagonal step
    // as one.
    for (let c = 0; c < 169; c++) expect(sanctuary(level, c)).toBe(dist(c, altar) <= ALTAR_PEACE);
    // Taking the altar away changes no answer by itself, since the cached mask goes on being read
    // until it is dropped.
    level.map[altar] = T.FLOOR;
    expect(sanctuary(level, altar)).toBe(true);
    dropSanctuary(level);
    expect(sanctuary(level, altar)).toBe(false);
    expect(notShop(level)(altar)).toBe(true);
  });

  test('a trap keeps off water, the stairs within 3, the hold within 2 and the refuge', () => {
    const level = parseLevel([
      '##################',
      '#<...............#',
      '#...........~....#',
      '#................#',
      '#...............>#',
      '##################',
    ]);
    // Columns 8 to 10 of rows 3 and 4. Grown by 2 it reaches from column 6 to 12, which is why
    // column 5 is still open to a trap.
    level.hold = { x: 8, y: 3, w: 3, h: 2 };
    level.worldSite = { room: { x: 13, y: 1, w: 3, h: 2, type: 'refuge' } };
    const w = 18;
    const cell = (x: number, y: number) => y * w + x;
    // The entrance is at (1, 1), so column 4 is 3 away and refused, while column 5 is 4 away and
    // allowed.
    const cases: [number, boolean][] = [
      [cell(4, 1), false], [cell(5, 1), true], [cell(12, 2), false], [cell(7, 1), false], [cell(6, 2), false],
      [cell(14, 1), false], [cell(13, 4), false], [cell(5, 3), true], [cell(5, 4), true],
    ];
    for (const [cell, laid] of cases) expect([cell, addTrap(level, cell, 'dart')]).toEqual([cell, laid]);
    expect(nearHold(level, cell(6, 1))).toBe(true);
    expect(nearHold(level, cell(5, 1))).toBe(false);
  });
});

describe('arrival clean-up', () => {
  test('hostiles within 3 move more than 7 away; people stay; clouds and traps go', () => {
    const rows = [
      '####################',
      '#..M1.........^....#',
      '#.@.^..............#',
      '#..................#',
      '####################',
    ];
    const level = parseLevel(rows);
    const arrive = at(rows, '@');
    level.blobs.gas[arrive + 1] = 5;
    clearArrival(level, arrive);
    const rat = level.mobs.find((m) => m.id === 'rat')!;
    const person = level.mobs.find((m) => m.id === 'prisoner')!;
    expect(dist(rat.pos, arrive)).toBeGreaterThan(7);
    expect(person.pos).toBe(at(rows, '1'));
    expect(level.blobs.gas[arrive + 1]).toBe(0);
    // The mark found is the upper trap, 12 cells off, which stays; the one 2 cells from the
    // arrival is gone.
    expect(Object.keys(level.traps).map(Number)).toEqual([at(rows, '^')]);
  });

  test('with nowhere to go a hostile is removed', () => {
    // The farthest floor cell is 4 away, so there is none more than 7 off.
    const level = parseLevel(['#######', '#@.M..#', '#######']);
    clearArrival(level, 1 * 7 + 1);
    expect(level.mobs).toEqual([]);
  });

  test('clearing sanctuaries moves hostiles out of the altar ground and out of pockets', () => {
    const rows = [
      '#####################',
      '#<..................#',
      '#..........M........#',
      '#.......A...........#',
      '#...................#',
      '###########.#########',
      '#########M..#########',
      '#####################',
    ];
    const level = parseLevel(rows);
    clearSanctuaries(level);
    // The altar ground spans columns 4 to 12 and the entrance rule closes columns 1 to 3, so a
    // creature that is left must stand in columns 13 to 19.
    for (const m of level.mobs) {
      expect(sanctuary(level, m.pos)).toBe(false);
      expect(dist(m.pos, level.entrance)).toBeGreaterThan(5);
    }
  });
});
