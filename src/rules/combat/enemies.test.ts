/*
 * Builds small maps from text rows and checks which creatures the sight filters let through. The
 * tests replace hooks for sensed and dusky cells and edit the level's visibility directly, because
 * the filters read the current run rather than taking a level as an argument.
 */
import { expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { addBuff } from '../hero/buffs';
import { enemiesSeen, enemiesTargetable, enemiesVisible, inDusk, shownMob } from './enemies';
import { provide } from '../hooks';

test('an unseen kind shows only within two cells; people are never enemies', () => {
  // The two g stand 2 and 5 cells from the hero, either side of the limit.
  const { mobs } = setup(['@.g..gp']);
  const [near, far] = mobs;
  expect([shownMob(near), shownMob(far)]).toEqual([true, false]);
  expect(enemiesVisible()).toEqual([near]);
});

test('a sensed creature is visible but not seen; a dead one is not seen either', () => {
  const { mobs, at } = setup(['@.r.c']);
  const [rat, convict] = mobs;
  provide({ sensedAt: (cell) => cell === at('r') });
  expect(enemiesSeen()).toEqual([convict]);
  convict.hp = 0;
  expect(enemiesSeen()).toEqual([]);
  expect(enemiesVisible()).toEqual([rat, convict]);
});

test('a creature in the dark is glimpsed in the dusk or after a hidden throw, unless invisible', () => {
  const { L, mobs, at } = setup(['@.r.c']);
  const [rat, convict] = mobs;
  L.visible.fill(0);
  provide({ duskAt: (cell) => cell === at('r') });
  convict.shownAt = 1000;
  // The throw was at 1000: at 2500 it is 1500 old and counts, at 3000 it is exactly 2000 old and
  // no longer does.
  expect([inDusk(rat, 2000), inDusk(convict, 2500), inDusk(convict, 3000)]).toEqual([true, true, false]);
  addBuff(rat, 'invisible', 5);
  expect(inDusk(rat, 2000)).toBe(false);
  // enemiesTargetable uses the real clock, so the throw must be recent by it.
  convict.shownAt = performance.now();
  expect(enemiesTargetable()).toEqual([convict]);
});
