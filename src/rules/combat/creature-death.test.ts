/*
 * Checks what a creature's death brings about: experience, drops, the flight of a pack, and a
 * boss's prize and exit. Each test draws a small level and kills through mobDie or takeDamage,
 * except the last, which clears the creature away with clearArrival. The results are read from the
 * hero's experience, the level's items and map, and the logged keys. The fixed draw decides chance
 * drops, low values letting them fall.
 */
import { afterEach, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { T } from '../../core/grid';
import { clearArrival } from '../../dungeon/world/arrival';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { hasBuff } from '../hero/buffs';
import { mobDie } from './creature-death';
import { takeDamage } from './wounds';

afterEach(leaveArena);

const ROOM = ['########', '#.@r...#', '#......#', '########'];

// Fire and poison pay the hero like a blow of his own, and so does an ally's kill. A column of
// fire or another creature pays nothing, nor does a rat killed by a hero of level 6.
test.each([
  // killer, hero level, experience gained (rat: 1 × 1.3 → 1)
  ['the hero', 1, 1],
  ['fire', 1, 1],
  ['poison', 1, 1],
  ['a column of fire', 1, 0],
  ['another creature', 1, 0],
  ['an ally', 1, 1],
  ['the hero past the rat\'s level', 6, 0],
])('a rat killed by %s (hero level %i) gives %i experience', (who, lvl, gained) => {
  const f = arena(['########', '#.@r.c.#', '#...f..#', '########'], {}, { draw: 0.99 });
  f.hero.lvl = lvl;
  // Names that stand for an actor are exchanged for that actor; the other strings go to mobDie as
  // the cause of death itself.
  const killer = who.startsWith('the hero') ? f.hero : who === 'another creature' ? f.mob('c') : who === 'an ally' ? f.mob('f') : who;
  mobDie(f.mob('r'), killer);
  expect(f.hero.exp).toBe(gained);
});

test('a creature dies once: a second blow on the dead gives no second experience, loot or kill', () => {
  const f = arena(ROOM, {}, { draw: 0 });
  const rat = f.mob('r');
  rat.loot = makeItem('gold', 1);
  rat.loot.qty = 30;
  takeDamage(rat, 99, f.hero);
  const items = f.L.items.length;
  // The rat is already off the level, but the test still holds the object, as a second source of
  // damage in the same turn might.
  takeDamage(rat, 99, f.hero);
  mobDie(rat, f.hero);
  expect(f.hero.exp).toBe(1);
  expect(f.g.kills).toBe(1);
  expect(f.L.items.length).toBe(items);
  expect(f.L.items.filter((e) => e.item === rat.loot || (e.item as { qty?: number }).qty === 30)).toHaveLength(1);
});

test('a robber that stole drops the stolen gold where it dies, besides any ordinary drop', () => {
  const f = arena(['########', '#.@x...#', '########'], { x: 'robber' }, { draw: 0 });
  const robber = f.mob('x');
  const gold = makeItem('gold', 1);
  gold.qty = 25;
  robber.loot = gold;
  mobDie(robber, f.hero);
  const here = f.L.items.filter((e) => e.p === robber.pos).map((e) => e.item);
  expect(here).toContain(gold);
  // The draw of 0 lets the ordinary drop fall too, so the stolen gold must not take its place.
  expect(here.length).toBeGreaterThan(1);
});

test('killing a pack leader sends the rest of the pack fleeing in terror', () => {
  const f = arena(['#########', '#.@r.rr.#', '#.....f.#', '#########']);
  const [leader, ...rest] = f.L.mobs.filter((m) => m.id === 'rat');
  // Pack number 0 is a real pack and must not be read as none. The ally gets the same number to
  // show that it is spared the terror.
  for (const m of [leader, ...rest]) m.pack = 0;
  leader.leader = true;
  f.mob('f').pack = 0;
  mobDie(leader, f.hero);
  for (const m of rest) expect([hasBuff(m, 'terror'), m.state]).toEqual([true, 'FLEEING']);
  expect(hasBuff(f.mob('f'), 'terror')).toBe(false);
  expect(f.keys()).toContain('log.actors.combat.mobdie.the.pack.scatters');
});

test.each(['wraith', 'echo', 'courtier'])('a %s never drops gold or items', (id) => {
  // A draw of 0 would favour a drop, so the empty floor comes from the kind of creature and not
  // from luck.
  const f = arena(['#######', '#.@x..#', '#######'], { x: id }, { draw: 0, depth: 20 });
  mobDie(f.mob('x'), f.hero);
  expect(f.L.items).toEqual([]);
});

test('the sleeper leaves the sunstone and, on the deepest depth, the final victory line', () => {
  const f = arena(['#######', '#.@x.>#', '#######'], { x: 'sleeper' }, { depth: 25 });
  f.L.map[f.at('>')] = T.LOCKED_EXIT;
  mobDie(f.mob('x'), f.hero);
  expect(f.L.items.map((e) => e.item.kind)).toContain('amulet');
  expect(f.keys()).toEqual(expect.arrayContaining(['log.combat.boss.defeated.final', 'log.actors.combat.mobdie.the.sunstone.lies.before.you.pulsing.with']));
  // On the deepest depth the exit stays locked although the boss counts as done; the next test
  // shows it opening higher up.
  expect(f.L.map[f.at('>')]).toBe(T.LOCKED_EXIT);
  expect(f.L.bossDone).toBe(true);
});

test('a felled boss above the deepest depth opens the way down and leaves its prize', () => {
  const f = arena(['#######', '#.@x.>#', '#######'], { x: 'warden' }, { depth: 4, draw: 0.99 });
  f.L.map[f.at('>')] = T.LOCKED_EXIT;
  mobDie(f.mob('x'), f.hero);
  expect(f.L.map[f.at('>')]).toBe(T.EXIT);
  expect(f.L.items.map((e) => e.item.kind)).toEqual(expect.arrayContaining(['gold', 'armor', 'ember']));
  expect(f.keys()).toContain('log.combat.boss.defeated.open');
});

test('a creature cleared away at arrival with nowhere to go leaves what it carries', () => {
  // One free cell is left in this corridor, next to the rat. Its relic stays on the cell where it
  // stood, with no ordinary drop beside it.
  const f = arena(['#####', '#@r.#', '#####']);
  const rat = f.mob('r');
  const relic = makeItem('relic', 'locket');
  rat.loot = relic;
  clearArrival(f.L as never, f.hero.pos);
  expect(f.L.mobs).not.toContain(rat);
  expect(f.L.items).toEqual([{ p: rat.pos, item: relic }]);
});
