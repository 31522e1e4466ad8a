/*
 * Reads stored sigil and decal values back, good and malformed, then checks which sigils a level
 * allows and how decals are pruned. In the first two tables, bad sigil values end in 'rite' and
 * bad decal values in null. The last test builds a small map, changes a tile under a decal and
 * expects pruneDecals to edit level.decals in place.
 */
import { describe, expect, test } from 'vitest';
import { newLevel } from '../level';
import { SIGIL_IDS, kindAllowed, sigilKindId } from './sigils';
import { DECAL_INDEX, decalKind } from './decal-kinds';
import { pruneDecals } from './decals';
import { T } from '../../core/grid';
import { parseLevel } from '../../../test/dungeon-fixture';

describe('stored looks', () => {
  test.each([
    ['ward', 'ward'], ['sun', 'sun'], [undefined, 'rite'], ['', 'rite'], ['toString', 'rite'], ['__proto__', 'rite'],
    ['constructor', 'rite'], [7, 'rite'], [null, 'rite'],
  ])('a sigil stored as %s counts as %s', (kind, id) => {
    expect(sigilKindId({ kind })).toBe(id);
  });

  test.each([
    [[0, 0, 0], 'straw'], [[25, 3, 1], 'rug3'], [[26, 0, 0], null], [[-1, 0, 0], null], [[1.5, 0, 0], null],
    [['2', 0, 0], null], [[], null], [{ 0: 2 }, null], [null, null], ['bones', null],
  ])('a decal stored as %j draws %s', (stored, kind) => {
    expect(decalKind(stored)).toBe(kind);
  });
});

test.each([
  [0, 25, ['rite', 'eye', 'maw', 'hands', 'spiral', 'worm']],
  [1, 25, ['rite', 'eye', 'maw', 'hands', 'sun', 'ward']],
  [2, 25, ['rite', 'eye', 'sun', 'ward']],
  [0, 4, ['rite', 'hands', 'spiral']],
  [1, 7, ['rite', 'eye', 'hands', 'sun', 'ward']],
])('at civ %i on depth %i the sigils allowed are %j', (civ, depth, kinds) => {
  const level = newLevel(depth);
  level.civ = civ as 0 | 1 | 2;
  expect(SIGIL_IDS.filter((k) => kindAllowed(level, k))).toEqual(kinds);
});

test('pruning drops decals the repairs covered and turns a web left in the open into dust', () => {
  const level = parseLevel([
    '#########',
    '#.......#',
    '#.^.....#',
    '#.......#',
    '#########',
  ]);
  const at = (x: number, y: number): number => y * level.w + x;
  const web = [DECAL_INDEX.web, 2, 1];
  // Both webs are fresh copies, so a change made in place cannot alter the web array used in the
  // expectation. The one at (1, 1) has wall above and to its left and stays; the one at (5, 2) has
  // no wall beside it and turns to dust, keeping its other two numbers, 2 and 1.
  level.decals = { [at(1, 1)]: [...web], [at(5, 2)]: [...web], [at(2, 2)]: [DECAL_INDEX.bones, 0, 0], [at(7, 1)]: [DECAL_INDEX.moss, 0, 0] };
  level.map[at(7, 1)] = T.STATUE;
  pruneDecals(level);
  expect(level.decals).toEqual({ [at(1, 1)]: web, [at(5, 2)]: [DECAL_INDEX.dust, 2, 1] });
});
