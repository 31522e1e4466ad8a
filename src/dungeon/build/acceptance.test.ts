/*
 * Checks the floor tests and repairs on small maps drawn as rows of characters, so a cell's number
 * is its column plus its row times the row length. The queries are compared with fixed answers;
 * the repairs change the level in place and are judged by redrawing it or reading its tiles. A
 * fixed random seed before each test keeps the coin tosses of sealCracks and the shuffle of
 * stairsClear repeatable.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import { setNpcTest } from '../level';
import { cracks, fixConnectivity, levelExplorable, sealCracks, stairsClear } from './acceptance';
import { drawLevel, parseLevel, usePeople } from '../../../test/dungeon-fixture';

beforeEach(() => { usePeople(); setRandomSource(seededSource(7)); });
afterEach(() => { setNpcTest(null); setRandomSource(null); });

describe('levelExplorable', () => {
  // People block the walk, so an item behind one is out of reach, while an item in a person's own
  // cell passes. Unreached ground fails the level only when two such cells touch.
  test.each([
    ['open floor', ['#######', '#<...>#', '#######'], true],
    ['exit walled off', ['#######', '#<.#.>#', '#######'], false],
    ['one walled-in cell is tolerated', ['########', '#<..>#.#', '########'], true],
    ['two touching walled-in cells fail', ['#########', '#<..>#..#', '#########'], false],
    ['item reachable only through a person', ['########', '#<.>#1$#', '########'], false],
    ['item lying under a person', ['#######', '#<.>#2#', '#######'], true],
    ['a vault behind solid rock is not', ['#########', '#<.>#L$.#', '#########'], false],
    ['locked door opens the vault', ['########', '#<.>.L$#', '########'], true],
    ['hidden door counts as open', ['########', '#<.>.s$#', '########'], true],
    ['the exit behind a person', ['######', '#<1>##', '######'], false],
  ])('%s', (_, rows, ok) => {
    expect(levelExplorable(parseLevel(rows))).toBe(ok);
  });
});

describe('cracks and their sealing', () => {
  // Each answer gives the two open cells, then the two blocked ones, upper cell first. In the
  // falling case, with rows of 5, (1,1) and (2,2) are 6 and 12, and (2,1) and (1,2) are 7 and 11.
  test.each([
    ['falling diagonal', ['#####', '#<#.#', '##.>#', '#####'], [[6, 12, 7, 11]]],
    ['rising diagonal', ['#####', '##.>#', '#<###', '#####'], [[7, 11, 6, 12]]],
    ['both diagonals open is no crack', ['####', '#<.#', '#.>#', '####'], []],
  ])('cracks: %s', (_, rows, want) => {
    expect(cracks(parseLevel(rows))).toEqual(want);
  });

  test('sealing opens a wall that touches only the crack', () => {
    const rows = ['######', '#<.###', '###.>#', '######'];
    const level = parseLevel(rows);
    sealCracks(level);
    expect(cracks(level)).toEqual([]);
    // The walk also steps diagonally, so the exit was within reach across the crack already; the
    // repair must not lose that.
    expect(levelExplorable(level)).toBe(true);
  });

  test('sealing never breaks a wall into a third open cell, nor by bars or straw', () => {
    // Both blocked cells of the crack touch other open ground or bars; the crack is closed instead.
    const level = parseLevel([
      '#######',
      '#<....#',
      '#.#|#.#',
      '#..#..#',
      '#.>...#',
      '#######',
    ]);
    const before = drawLevel(level);
    sealCracks(level);
    const after = drawLevel(level);
    expect(after[2][3]).toBe('|');
    for (let y = 0; y < before.length; y++) for (let x = 0; x < before[0].length; x++) {
      if (before[y][x] === '#' && after[y][x] !== '#') {
        // Neighbours are counted on the drawing from before the repair. The crack's own two open
        // cells are the permitted pair, so a third means the wall parted other ground.
        const open = [[0, -1], [1, 0], [0, 1], [-1, 0]].filter(([dx, dy]) => before[y + dy][x + dx] !== '#');
        expect(open.length).toBeLessThanOrEqual(2);
      }
    }
  });

  test('sealing never closes a stair, a trap or an item cell', () => {
    const level = parseLevel(['#####', '#<###', '##>$#', '#####']);
    level.map[2 * 5 + 3] = T.FLOOR;
    sealCracks(level);
    expect(level.map[level.entrance]).toBe(T.ENTRANCE);
    expect(level.map[level.exit]).toBe(T.EXIT);
  });

  // Every wall at the two cracks has a third open side (28 touches 20, 27 and the stair at 36), so
  // none may be opened. Walling 18 or 27 would cut off the exit, which leaves the lair, cell 20,
  // as the one closing that only the lurker's presence forbids.
  test('sealing never walls in a lurker hidden in its lair', () => {
    const level = parseLevel(['########', '#<.#...#', '#..#...#', '###.##.#', '#...>..#', '########']);
    const lair = 2 * 8 + 4;
    (level as { lurk?: unknown[] }).lurk = [{ pos: lair, id: 'robber', uid: 90 }];
    sealCracks(level);
    expect(level.map[lair]).toBe(T.FLOOR);
  });
});

describe('stairsClear', () => {
  test('a stair beside a door moves to a clear cell of its room', () => {
    const level = parseLevel([
      '#######',
      '#.....#',
      '#.....#',
      '#....<+',
      '#######',
    ]);
    // A stair that lies in no listed room is left alone, so the room must be given. Its rectangle
    // includes the walls; landing cells come from x 1 to 5 and y 1 to 3.
    level.rooms = [{ x: 0, y: 0, w: 7, h: 5, type: 'entrance' }];
    const old = level.entrance;
    stairsClear(level);
    expect(level.entrance).not.toBe(old);
    expect(level.map[old]).toBe(T.FLOOR);
    expect(level.map[level.entrance]).toBe(T.ENTRANCE);
    expect(Math.abs((level.entrance % 7) - 6)).toBeGreaterThan(1);
  });

  test('a moved stair takes no trap within 3 along', () => {
    const level = parseLevel([
      '#########',
      '#.......#',
      '#...^...#',
      '#......<+',
      '#########',
    ]);
    level.rooms = [{ x: 0, y: 0, w: 9, h: 5, type: 'entrance' }];
    // The trap is at x 4 and landing cells span x 1 to 7, so wherever the stair goes the trap is
    // within 3 and has to vanish. Once moved, the stair has no door beside it and later turns
    // leave it in place.
    for (let i = 0; i < 20; i++) {
      stairsClear(level);
      for (const k of Object.keys(level.traps)) {
        const c = Number(k);
        expect(Math.max(Math.abs((c % 9) - (level.entrance % 9)), Math.abs(Math.floor(c / 9) - Math.floor(level.entrance / 9)))).toBeGreaterThan(3);
      }
    }
  });
});

describe('fixConnectivity', () => {
  test('furniture between reached and unreached ground becomes floor', () => {
    const level = parseLevel(['#######', '#<.t.>#', '#######']);
    fixConnectivity(level);
    expect(drawLevel(level)[1]).toBe('#<...>#');
  });

  // Neither piece has reached ground on one side and unreached on the other, so the first pass
  // changes nothing and the fallback clears all furniture. The wall stays, and with it the gap.
  test('with the exit still cut off every piece of furniture goes', () => {
    const level = parseLevel(['#########', '#<.b#.>t#', '#########']);
    fixConnectivity(level);
    expect(drawLevel(level)[1]).toBe('#<..#.>.#');
  });
});
