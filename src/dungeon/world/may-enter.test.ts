/*
 * Runs the entry rule for single creatures against one small floor that holds a hazard, pit, ward,
 * refuge and altar side by side. The rule takes its level from the current run, so the floor must
 * be installed as a run before any question is asked, and the run is cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { T } from '../../core/grid';
import { mobMayEnter } from './may-enter';
import { dropSanctuary } from './sanctuary';
import { noRun, useRun } from '../../content/testRun';
import { parseLevel } from '../../../test/dungeon-fixture';

afterEach(() => noRun());

// Lava, a vent, a pit, open floor, a fissure, an altar's ground far right.
const rows = ['#'.repeat(20), '#VwpF' + '.'.repeat(13) + 'A#', '#'.repeat(20)];
const cell = (x: number) => 20 + x;

function floor() {
  // A fissure is no tile: its cell stays plain floor, and the rule looks for the cell's key in
  // fiss, whatever the value.
  const level = parseLevel(rows.map((r) => r.replace('F', '.')));
  level.fiss = { [cell(4)]: 3 };
  (level as { sigils?: unknown }).sigils = [{ c: cell(8), seed: 1, kind: 'ward' }];
  level.worldSite = { room: { x: 11, y: 0, w: 2, h: 3, type: 'refuge' } };
  // Comes after the sigil and the site are set, since the entry rule reads cached masks.
  dropSanctuary(level);
  useRun({ depth: 5, level } as never);
  return level;
}

describe('mobMayEnter', () => {
  // Pits are refused before fliers and fire-immune creatures are excused from hazards, so the moth
  // crosses lava but not the pit. The unknown id has no creature row and passes even there.
  test.each([
    ['a rat into lava', { id: 'rat' }, cell(1), false],
    ['a rat onto a vent', { id: 'rat' }, cell(2), false],
    ['a moth over lava', { id: 'moth' }, cell(1), true],
    ['a moth over a fissure', { id: 'moth' }, cell(4), true],
    ['a rat onto a fissure', { id: 'rat' }, cell(4), false],
    ['a fire mage onto lava', { id: 'firemage' }, cell(1), true],
    ['a moth into a pit', { id: 'moth' }, cell(3), false],
    ['a fire mage into a pit', { id: 'firemage' }, cell(3), false],
    ['a rat into a ward', { id: 'rat' }, cell(7), false],
    ['an ally into a ward', { id: 'freed', ally: true }, cell(9), true],
    ['a prisoner into a ward', { id: 'prisoner' }, cell(9), true],
    // Cats and dogs are people as well as pets, so a ward lets them by.
    ['a cat into a ward', { id: 'cat' }, cell(8), true],
    ['a cat into the refuge', { id: 'cat' }, cell(11), true],
    ['a rat into the refuge', { id: 'rat' }, cell(12), false],
    ['a hunting rat onto altar ground', { id: 'rat', state: 'HUNTING' }, cell(15), false],
    ['a passive rat onto altar ground', { id: 'rat', state: 'PASSIVE' }, cell(16), true],
    ['the pardoner onto altar ground', { id: 'pardoner', state: 'HUNTING' }, cell(16), true],
    ['a rat onto plain floor', { id: 'rat' }, cell(5), true],
    ['an unknown creature anywhere', { id: 'nobody' }, cell(3), true],
  ])('%s', (_, mover, at, ok) => {
    floor();
    expect(mobMayEnter(mover, at)).toBe(ok);
  });

  test('the hero may go anywhere, and no cell skips the tile and ward tests', () => {
    const level = floor();
    const run = useRun({ depth: 5, level } as never);
    // The hero is recognised by identity, so this must be the very object the run holds.
    expect(mobMayEnter(run.hero, cell(3))).toBe(true);
    expect(mobMayEnter({ id: 'rat' }, -1)).toBe(true);
    expect(level.map[cell(3)]).toBe(T.PIT);
  });
});
