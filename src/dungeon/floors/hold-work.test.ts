/*
 * Checks that holdWork reads back only well-formed errand records, and that cancelHoldWork clears
 * both the record and its control tile.
 */
import { expect, test } from 'vitest';
import { T } from '../../core/grid';
import { cancelHoldWork, holdWork } from './hold-work';
import { newLevel, type Level } from '../level';

/**
 * Builds a valid record; each case overrides a single field, so a rejection can be put down to
 * that field.
 */
const record = (over: Record<string, unknown> = {}) => ({
  v: 1, state: 'blocked', room: { x: 1, y: 1, w: 7, h: 6 }, control: 40, retreat: 300, guards: [5, 6], method: null,
  reported: false, parts: false, party: [], remaining: 0, ...over,
});

test.each([
  ['a whole record', record(), true],
  ['another version', record({ v: 2 }), false],
  ['an unknown state', record({ state: 'flooded' }), false],
  ['no room', record({ room: undefined }), false],
  ['guards that are no list', record({ guards: 'two' }), false],
  ['a remaining count that is no number', record({ remaining: null }), false],
])('a stored errand with %s is read: %s', (_, stored, read) => {
  const level = { ...newLevel(13, 48, 48), holdWork: stored } as unknown as Level;
  expect(holdWork(level) !== null).toBe(read);
});

test('cancelling turns the sluice into a table and drops the record', () => {
  const level = newLevel(13, 48, 48);
  // Cell 40 matches the control in the default record; cancelling changes the tile only where that
  // cell holds a sluice.
  level.map[40] = T.SLUICE;
  (level as { holdWork?: unknown }).holdWork = record();
  cancelHoldWork(level);
  expect([level.map[40], holdWork(level), 'holdWork' in level]).toEqual([T.TABLE, null, false]);
});
