/*
 * Checks what a hero sees, glimpses, explores and senses by running updateFov on small rooms drawn
 * as text. Each test installs a room through play, adds lights or creatures to the level it
 * returns, and only then calls updateFov, which takes no arguments and works from the shared game
 * state. The results are read back from the level's visible and explored masks and from the
 * module-wide grids FOV, DUSK, SENSED and LUM. Because those outlive a test, the state and the map
 * size are reset after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { N, W, useDims, xy } from '../../core/grid';
import type { Creature, Level } from '../actor';
import { addLight } from '../../dungeon/world/light-kinds';
import { fovVersion } from '../../graphics/viewport';
import { setG, type Game } from '../../core/state';
import { drawLevel, maskPicture } from '../../../test/drawn-level';
import { lightDims, LUM } from './light-grids';
import { provideProgression } from '../../dungeon/progression';
import { DUSK, FOV, SENSED, updateFov } from './sight';

afterEach(() => {
  setG(undefined);
  provideProgression(null);
  // The size must be restored before lightDims runs, since lightDims computes the grid geometry
  // from the current W and H. It also empties the static light cache, so the next level is lit
  // from scratch.
  useDims(null);
  lightDims();
});

/**
 * Fields in `hero` are spread last and so override the defaults: fuel 0, no buffs, a knight
 * standing on the '@'. The returned level is the very object placed in the state, so later
 * additions to it count.
 */
function play(rows: string[], hero: Record<string, unknown> = {}): { level: Level; one: (ch: string) => number } {
  const { level, one } = drawLevel(rows);
  setG({ hero: { pos: one('@'), fuel: 0, buffs: {}, cls: 'knight', ...hero }, level } as unknown as Game);
  return { level, one };
}

const picture = (rows: string[], mask: ArrayLike<number>): string[] => maskPicture(rows, mask, W);
/**
 * N is read at call time, so only cells of the current level are counted, even in a mask allocated
 * for the largest one.
 */
const count = (mask: ArrayLike<number>): number => Array.from({ length: N }, (_, c) => mask[c]).filter(Boolean).length;

const hall = [
  '############',
  '#..........#',
  '#..........#',
  '#....@.....#',
  '#..........#',
  '#..........#',
  '############',
];

describe('what the hero sees', () => {
  test('in total darkness exactly his own cell and the eight around it', () => {
    const { level } = play(hall);
    updateFov();
    expect(picture(hall, level.visible)).toEqual([
      '############',
      '#..........#',
      '#...***....#',
      '#...***....#',
      '#...***....#',
      '#..........#',
      '############',
    ]);
    expect(count(level.explored)).toBe(9);
  });

  test('a full torch lights his surroundings; the walls he sees borrow their light', () => {
    const { level, one } = play(hall, { fuel: 900 });
    updateFov();
    expect(count(level.visible)).toBeGreaterThan(25);
    // From the hero at (5, 3): the wall three cells straight up is seen, while the wall five
    // columns further along and the floor at (1, 1) are not.
    expect([level.visible[xy(5, 0)], level.visible[xy(10, 0)], level.visible[xy(1, 1)]]).toEqual([1, 0, 0]);
    expect(LUM[one('@')]).toBeGreaterThan(0.12);
  });

  test('a blind hero sees the nine cells however bright the level, with no rim and no glimpses', () => {
    const { level } = play(hall, { fuel: 900, buffs: { blind: { left: 5 } } });
    addLight(level, xy(2, 2), 'lamp');
    updateFov();
    expect(count(level.visible)).toBe(9);
    expect(count(level.explored)).toBe(9);
    // The same nine cells seen in plain darkness do leave a rim, so its absence here comes from
    // the blindness.
    expect(count(DUSK)).toBe(0);
    expect(count(FOV)).toBe(9);
  });

  test('a lit hall 12 cells away is seen, one 13 away is not', () => {
    const rows = ['#################', '#@..............#', '#################'];
    const { level } = play(rows);
    addLight(level, xy(14, 1), 'lamp');
    updateFov();
    // The lamp's own cell is bright, so distance alone hides it: from x = 1, cell 13 is 12 away
    // and cell 14 is 13 away.
    expect(LUM[xy(14, 1)]).toBeGreaterThan(0.12);
    expect(level.visible[xy(13, 1)]).toBe(1);
    expect(level.visible[xy(14, 1)]).toBe(0);
  });

  test('a wall is seen beside a lit, visible floor or next to the hero, not beside darkness', () => {
    const rows = [
      '##############',
      '#............#',
      '#@...........#',
      '##############',
    ];
    const { level } = play(rows);
    addLight(level, xy(12, 1), 'lantern');
    updateFov();
    // The right wall lies beyond the reach of view; the bottom wall at x = 3 borrows the torch glow beside the
    // hero, the top one at x = 3 has only darkness beside it.
    expect(picture(rows, level.visible)).toEqual([
      '***######****#',
      '***.......***#',
      '***.......****',
      '****#####****#',
    ]);
  });

  test('lit cells just past the reach of view are glimpsed with their walls: explored, not visible', () => {
    const rows = [
      '#################',
      '#@..............#',
      '#...............#',
      '#...............#',
      '#...............#',
      '#################',
    ];
    const { level } = play(rows);
    addLight(level, xy(13, 2), 'lamp');
    updateFov();
    const at = (x: number, y: number): number[] => [FOV[xy(x, y)], level.visible[xy(x, y)], level.explored[xy(x, y)]];
    expect(at(12, 3)).toEqual([1, 1, 1]);
    // This cell is 12 across and 2 down from the hero, about 12.2 in a straight line, so it falls
    // just outside view although lit.
    expect(at(13, 3)).toEqual([0, 0, 1]);
    expect(at(14, 1)).toEqual([0, 0, 0]);
    expect(at(13, 5)).toEqual([0, 0, 1]);
  });

  test('the dusk rim lies in view, unseen and open, beside a seen open cell', () => {
    const { level } = play(hall);
    updateFov();
    expect(picture(hall, DUSK)).toEqual([
      '############',
      '#..*****...#',
      '#..*...*...#',
      '#..*.@.*...#',
      '#..*...*...#',
      '#..*****...#',
      '############',
    ]);
    // The rim's corner touches a seen cell only diagonally, at (4, 2), so diagonal neighbours
    // count.
    expect(level.visible[xy(3, 1)]).toBe(0);
  });

  test('every update bumps the picture version', () => {
    play(hall);
    // The import is a live binding, so the old number has to be copied before the updates.
    const before = fovVersion;
    updateFov();
    updateFov();
    expect(fovVersion).toBe(before + 2);
  });
});

describe('creatures sensed without sight', () => {
  const rooms = [
    '############',
    '#....#.....#',
    '#.@..#.....#',
    '#....#.....#',
    '############',
  ];

  const mob = (pos: number, id: string, uid: number): Creature => ({ pos, id, uid, buffs: {} }) as unknown as Creature;

  test('a ranger in light armour senses creatures within 6 through walls, not people', () => {
    const { level } = play(rooms, { cls: 'ranger' });
    level.mobs.push(mob(xy(7, 2), 'rat', 1), mob(xy(8, 2), 'prisoner', 2), mob(xy(10, 2), 'rat', 3));
    level.mobs.push(mob(xy(3, 2), 'rat', 4));
    updateFov();
    // Distances from the hero are 5, 6, 8 and 1: the first rat is sensed, the prisoner is in range
    // but a person, the third is too far, and the last is plainly seen, so not marked as sensed.
    expect([xy(7, 2), xy(8, 2), xy(10, 2), xy(3, 2)].map((c) => [level.visible[c], SENSED[c]])).toEqual([
      [1, 1], [0, 0], [0, 0], [1, 0],
    ]);
    expect(level.explored[xy(7, 2)]).toBe(0);
  });

  test('mind vision shows every creature, even to a blind hero, and explores their cells', () => {
    const { level } = play(rooms, { buffs: { blind: { left: 3 }, mindvision: { left: 9 } } });
    level.mobs.push(mob(xy(10, 3), 'rat', 1), mob(xy(8, 1), 'prisoner', 2));
    updateFov();
    expect([level.visible[xy(10, 3)], level.visible[xy(8, 1)]]).toEqual([1, 1]);
    expect([SENSED[xy(10, 3)], level.explored[xy(10, 3)]]).toEqual([1, 1]);
    // Nine cells around the blind hero plus the two creatures' cells.
    expect(count(level.visible)).toBe(11);
  });
});
