/*
 * Puts creatures on small text maps and calls ranged attacks, lamp and cell helpers, or whole
 * creature turns, then checks health, conditions, terrain and log keys. Many arenas fix the random
 * draw, so that a roll's lowest value or a certain miss can be counted on. Hooks are replaced
 * where a test needs to record a call, and the arena is torn down after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { T, dist } from '../../core/grid';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { hasBuff } from '../hero/buffs';
import { mobAct } from '../creatures/creature-turn';
import { provide } from '../hooks';
import { cellOpen, cellShut, lampOut, lampRelight, litLamps, mobRanged, sleeperLit, snuffALamp } from './missiles';
import { rallyTurn } from '../creatures/nerve';
import { erraticStep, flankGoal } from '../creatures/tactics';

afterEach(leaveArena);

/**
 * The creature stands 4 cells from the hero on a clear line, so its attack has to be a ranged one.
 */
const LINE = ['##########', '#@...x...#', '##########'];

test('glare hurts less the armour roll and blinds', () => {
  const f = arena(LINE, { x: 'acolyte' }, { draw: 0 });
  f.hero.armor = null;
  mobRanged(f.mob('x'), f.hero, 'glare');
  // A draw of 0 gives the lowest glare, 4 of 4 to 8, and the hero wears nothing to lessen it.
  expect(f.hero.hp).toBe(f.hero.ht - 4);
  expect(hasBuff(f.hero, 'blind')).toBe(true);
  expect(f.keys()).toContain('log.combat.glare');
});

test.each([
  // where the hero stands, whether it burns, whether the water hisses
  ['dry floor', false, true],
  ['water', true, false],
])('a fire-thrower\'s hit on a hero on %s: burning %s', (_, wet, burns) => {
  const f = arena(LINE, { x: 'firemage' }, { draw: 0, depth: 16 });
  if (wet) f.L.map[f.hero.pos] = T.WATER;
  f.hero.armor = null;
  mobRanged(f.mob('x'), f.hero, 'fire');
  // The lowest roll is 5, and depth 16 adds 16 / 4 = 4, so the wound is 9. Water stops the burning
  // but not the wound.
  expect(f.hero.hp).toBe(f.hero.ht - (5 + 4));
  expect(hasBuff(f.hero, 'burning')).toBe(burns);
  expect(f.keys().includes('log.environment.water.hero')).toBe(wet);
  // The next throw is set 2 world ticks ahead.
  expect(f.mob('x').fireAt).toBe((f.g.blobT ?? 0) + 2);
});

test('a fire-thrower that misses sets a cell beside its target alight', () => {
  const f = arena(LINE, { x: 'firemage' }, { draw: 0.5, depth: 16 });
  // Nimble enough that even draws miss.
  f.hero.lvl = 100;
  const lit: number[] = [];
  // Records the cell instead of lighting it, so the map stays as drawn.
  provide({ ignite: (cell) => { lit.push(cell); } });
  mobRanged(f.mob('x'), f.hero, 'fire');
  expect(lit.length).toBe(1);
  // In this corridor the hero has one open neighbour, so that cell is the one lit.
  expect(dist(lit[0], f.hero.pos)).toBe(1);
  expect(f.keys()).toContain('log.mob.ai.mobranged.a.gout.of.fire.roars.past.you');
});

test('a fire-thrower throws at most once every 2 world ticks', () => {
  const f = arena(['##########', '#@....x..#', '##########'], { x: 'firemage' }, { draw: 0, depth: 16 });
  const x = f.mob('x');
  mobAct(x);
  // The count of throws shows it: the second act falls in the same tick and adds none, and moving
  // blobT on by 2 allows the next.
  expect(x.rags).toBe(1);
  mobAct(x);
  expect(x.rags).toBe(1);
  f.g.blobT = (f.g.blobT ?? 0) + 2;
  mobAct(x);
  expect(x.rags).toBe(2);
});

test('a wet rag from the dark soaks the torch and leaves the thrower glimpsed', () => {
  const f = arena(LINE, { x: 'robber' }, { draw: 0 });
  f.L.visible[f.at('x')] = 0;
  mobRanged(f.mob('x'), f.hero, 'snuff');
  // A soaked torch loses 30 fuel, so the hero began with 900.
  expect(f.hero.fuel).toBe(870);
  expect(f.keys()).toContain('log.combat.rag.hidden');
  expect(f.mob('x').shownAt).toBeGreaterThan(0);
});

test('lamps: out, relit, snuffed far from the hero; a light-needing creature is lit by a lamp within 4', () => {
  const f = arena(['############', '#@l......l.#', '#.....x....#', '############'], { x: 'sleeper' });
  // The first lamp is beside the hero and 4 cells from the sleeper; the second is 3 from the
  // sleeper.
  const [near, far] = f.cells('l');
  for (const p of [near, far]) f.L.lights.push({ p, k: 'lamp', o: p } as never);
  expect(litLamps(f.L).length).toBe(2);
  expect(sleeperLit(f.mob('x'))).toBe(true);
  f.hero.fuel = 0;
  // Takes the far lamp and spares the one beside the hero. The near lamp still lights the sleeper
  // until lampOut removes it, and then there is nothing left to snuff.
  expect(snuffALamp(f.mob('x'), 'log.combat.light.drain')).toBe(true);
  expect(litLamps(f.L).map((l) => l.p)).toEqual([near]);
  expect(f.L.deadLamps).toEqual({ [far]: 1 });
  lampOut(f.L, near);
  expect(sleeperLit(f.mob('x'))).toBe(false);
  expect(snuffALamp(f.mob('x'), 'log.combat.light.drain')).toBe(false);
  lampRelight(f.L, far);
  expect(litLamps(f.L).map((l) => l.p)).toEqual([far]);
});

test('a prison cell opens: a locked gate becomes a gate', () => {
  const f = arena(['######', '#@G..#', '######']);
  // The spot is the cell just past the gate; opening changes the gate alone.
  const cell = { door: f.at('G'), spot: f.at('G') + 1 };
  expect(cellShut(f.L, cell)).toBe(true);
  cellOpen(f.L, cell);
  expect([f.L.map[cell.door], cellShut(f.L, cell)]).toEqual([T.GATE, false]);
});

test('a flanking hound takes the side of the hero opposite its kin', () => {
  const f = arena([
    '#########',
    '#.......#',
    '#..y@...#',
    '#.......#',
    '#.....x.#',
    '#########',
  ], { x: 'hound', y: 'hound' });
  // The kin stands directly left of the hero and this hound below to the right, so the goal is one
  // column right and one row down.
  const goal = flankGoal(f.mob('x'), f.hero, f.hero.pos);
  // Far from its kin and near itself: beside the hero, on the hound's side.
  expect(goal).toBe(f.hero.pos + 1 + f.L.w);
});

test('an erratic moth may take another step that brings it no farther from the hero', () => {
  // With a draw of 0 the moth is sure to stray from the straight step, which leads diagonally up
  // and left.
  const f = arena(['#########', '#@......#', '#....m..#', '#########'], {}, { draw: 0 });
  const m = f.mob('m');
  const straight = m.pos - 1 - f.L.w;
  const step = erraticStep(m, f.hero, straight);
  expect(step).not.toBe(straight);
  expect(dist(step, f.hero.pos)).toBeLessThanOrEqual(dist(m.pos, f.hero.pos));
});

test('an alarm run wakes every hostile creature near the sleeper it reaches, but no boss', () => {
  const f = arena(['###########', '#@....x.rw#', '#.......r.#', '###########'], { x: 'trusty', w: 'warden' });
  const rats = f.L.mobs.filter((m) => m.id === 'rat');
  for (const m of [...rats, f.mob('w')]) m.state = 'SLEEPING';
  const x = f.mob('x');
  // The rally field holds the uid of the creature being run to, and returns to 0 once the alarm is
  // given.
  Object.assign(x, { state: 'FLEEING', fleeT: 10, alarm: true, rally: rats[0].uid });
  expect(rallyTurn(x, null)).toBe(true);
  expect(rats.map((r) => r.state)).toEqual(['HUNTING', 'HUNTING']);
  expect(f.mob('w').state).toBe('SLEEPING');
  expect(f.keys()).toContain('log.behaviour.rally.alarm');
  expect([x.state, x.rally]).toEqual(['HUNTING', 0]);
});
