/*
 * Pins down the exact ranges at which creatures notice the hero, which enemy they choose, and how
 * they step towards or away from a cell. Each test draws a small map, has `arena` build a run from
 * it, then alters visibility, fuel, hood or tiles to single out one rule. The run and the `FOV`
 * grid are shared state, so the arena is left after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { T } from '../../core/grid';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { bfsStep, canSeeHero, nearestEnemy, stepAway } from './senses';
import { FOV } from '../light/sight';

afterEach(leaveArena);

const HALL = ['############', '#@.........#', '############'];

test.each([
  // what, distance, visible cell, in the hero's field of view, torch fuel, noticed
  ['8 cells on a visible cell', 8, true, true, 900, true],
  ['9 cells on a visible cell', 9, true, true, 900, false],
  ['an unseen cell 3 away', 3, false, true, 900, false],
  ['an empty torch, in view 6 away', 6, false, true, 0, true],
  ['an empty torch, in view 7 away', 7, false, true, 0, false],
  ['an empty torch, out of view 3 away', 3, false, false, 0, false],
])('a rat notices the hero from %s', (_, d, vis, inView, fuel, noticed) => {
  // The hero stands in column 1 and the rat replaces column 1 + d, so d = 8 puts it in column 9.
  const g = arena(HALL.map((r, y) => (y === 1 ? r.slice(0, 1 + d) + 'r' + r.slice(2 + d) : r)));
  g.hero.fuel = fuel;
  if (!vis) g.L.visible.fill(0);
  // Only the empty-torch rule reads `FOV`; with fuel left, the rat depends on `L.visible`.
  FOV.fill(inView ? 1 : 0);
  expect(canSeeHero(g.mob('r'))).toBe(noticed);
  FOV.fill(0);
});

test('a ranged creature notices an unhooded hero within 7 on a clear line from a cell the hero cannot see', () => {
  const f = arena(['##########', '#@......x#', '##########'], { x: 'robber' });
  f.L.visible.fill(0);
  expect(canSeeHero(f.mob('x'))).toBe(true);
  // The robber stands 7 away, exactly `RANGED_MAX`; the hood cuts that limit to 5.
  f.hero.hooded = true;
  expect(canSeeHero(f.mob('x'))).toBe(false);
});

test.each([
  // armour, notice distance of a hooded cutpurse
  ['plate', 8],
  ['leather', 2],
])('a hooded cutpurse in %s is noticed within %i', (armour, range) => {
  const row = (d: number) => ['############', '#@' + '.'.repeat(d - 1) + 'r' + '.'.repeat(9 - d) + '#', '############'];
  // Checks both sides of the edge: leather is noticed at 2 and missed at 3.
  for (const [d, want] of [[range, true], [range + 1, false]] as const) {
    const f = arena(row(d), {}, { cls: 'cutpurse' });
    f.hero.armor = { ...makeItem('armor', armour), known: true };
    f.hero.hooded = true;
    expect(canSeeHero(f.mob('r'))).toBe(want);
  }
});

test('an ally never counts the hero as an enemy; a hunter counts an ally only while both are in sight', () => {
  const f = arena(['#########', '#@.f..r.#', '#########']);
  expect(nearestEnemy(f.mob('f'))).toBe(f.mob('r'));
  f.L.visible.fill(0);
  // Only the hero's cell stays visible, so a null result shows that the ally passes over him.
  f.L.visible[f.hero.pos] = 1;
  expect(nearestEnemy(f.mob('f'))).toBeNull();
  f.hero.hooded = true;
  expect(nearestEnemy(f.mob('r'))).toBeNull();
  f.L.visible.fill(1);
  expect(nearestEnemy(f.mob('r'))).toBe(f.mob('f'));
});

test('paths: to itself none, to a cell the mover may not enter none, through a crowd only when actors are ignored', () => {
  const f = arena([
    '#########',
    '#@rrr..G#',
    '#########',
  ]);
  const [a, b] = [f.at('@'), f.at('G')];
  // G merely marks the goal; its tile becomes floor so that it can be entered.
  f.L.map[b] = T.FLOOR;
  const rat = f.L.mobs[2];
  expect(bfsStep(a, a)).toBe(-1);
  expect(bfsStep(a, b)).toBe(-1);
  expect(bfsStep(a, b, null, true)).toBe(a + 1);
  // A pit fails the rat's entry test on the goal, so no search is made.
  f.L.map[b] = T.PIT;
  expect(bfsStep(rat.pos, b, rat)).toBe(-1);
  f.L.map[b] = T.FLOOR;
  expect(bfsStep(rat.pos, b, rat)).toBe(rat.pos + 1);
});

test('stepping away from a cell in a dead-end corridor finds nothing', () => {
  const f = arena(['#######', '#r@...#', '#######']);
  // The rat's one open neighbour is the hero's own cell. In the second map the cell behind it
  // widens the distance from 1 to 2.
  expect(stepAway(f.mob('r'), f.hero.pos)).toBe(-1);
  const g = arena(['#######', '#.r@..#', '#######']);
  expect(stepAway(g.mob('r'), g.hero.pos)).toBe(g.mob('r').pos - 1);
});
