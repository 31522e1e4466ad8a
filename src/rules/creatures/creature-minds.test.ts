// Every way, tactic and branch of the creature turn, each from a small drawn floor: the creature drawn as `x`
// takes one turn (or the row's own action), and the row checks where it ends up, what it logs and the time it
// spends. `1` and `2` mark cells the rows name; draws are fixed (0: every chance passes, 0.99: none does).
import { afterEach, expect, test } from 'vitest';
import { T, dist } from '../../core/grid';
import { arena, leaveArena, type Arena } from '../../../test/creature-fixture';
import type { Creature } from '../actor';
import { hasBuff } from '../hero/buffs';
import { mobAct } from './creature-turn';

// Takes the arena down after each test, so no floor or fixed draw carries over to the next one.
afterEach(leaveArena);

/**
 * One drawn scene and what is expected of it. Expectations that are left out are not checked, so a
 * row states only what it is about.
 */
type Row = {
  name: string;
  map: string[];
  legend?: Record<string, string>;
  /**
   * A single number or a list of them. A row that leaves it out runs at 0.99.
   */
  draw?: number | number[];
  lit?: string;
  depth?: number;
  prep?: (f: Arena, x: Creature) => void;
  /**
   * Replaces the plain turn of x, for rows whose creature is drawn with another letter.
   */
  act?: (f: Arena, x: Creature) => void;
  /** Where x stands afterwards: a marker letter, or 'stay'. */
  at?: string;
  /**
   * A log key that must be among those logged; other keys may appear beside it.
   */
  key?: string;
  /** Time x spent. */
  spent?: number;
  /**
   * Runs last, after the place, the key and the time have been checked.
   */
  check?: (f: Arena, x: Creature) => void;
};

const wander = (x: Creature): void => { x.state = 'WANDERING'; };
/**
 * Darkens the whole level except the hero's own cell, so the creature acts without the hero seeing
 * it.
 */
const unseen = (f: Arena): void => { f.L.visible.fill(0); f.L.visible[f.hero.pos] = 1; };

const ROWS: Row[] = [
  // ---- ways
  {
    name: 'a guard on its post ignores the hero 6 cells from the post',
    map: ['##########', '#@.....x.#', '##########'], legend: { x: 'thrall' }, draw: 0.99,
    // The post is the guard's own cell, so the hero's distance from the guard and from the post is
    // the same 6.
    prep: (_, x) => { wander(x); x.way = 'guard'; x.home = x.pos; },
    at: 'stay', spent: 1, check: (_, x) => expect(x.state).toBe('WANDERING'),
  },
  {
    name: 'a hunting guard returns when the hero is 9 from its post',
    map: ['############', '#@...x2...1#', '############'], legend: { x: 'thrall' }, draw: 0.99,
    // The hero stands in column 1 and the post in column 10, 9 apart. The guard is only 4 from the
    // hero, yet it steps right, towards the post.
    prep: (f, x) => { x.way = 'guard'; x.home = f.at('1'); },
    at: '2', key: 'log.behaviour.guard.return', spent: 1,
  },
  {
    name: 'a guard struck within 20 turns chases on to 12 from its post',
    map: ['############', '#@..2x....1#', '############'], legend: { x: 'thrall' }, draw: 0.99,
    // Again 9 between hero and post, but the guard was struck, with the same 20 turns that
    // woundedCreature sets. Now it steps left, towards the hero.
    prep: (f, x) => { x.way = 'guard'; x.home = f.at('1'); x.struck = x.time + 20; },
    at: '2', spent: 1,
  },
  {
    name: 'a patroller walks to its next route point',
    map: ['##########', '#@...x2.1#', '##########'], legend: { x: 'trusty' }, draw: 0.99,
    // Index 0 points at `1`, three cells to the right, so the step goes away from the hero.
    prep: (f, x) => { unseen(f); wander(x); x.way = 'patrol'; x.route = [f.at('1'), f.at('@')]; x.ri = 0; },
    at: '2', spent: 1,
  },
  {
    name: 'a patroller on its route point pauses there',
    map: ['##########', '#@...x..1#', '##########'], legend: { x: 'trusty' }, draw: 0.99,
    // The first route point is the cell it stands on, so the turn goes into moving the index to 1
    // and setting a pause of 3.
    prep: (f, x) => { unseen(f); wander(x); x.way = 'patrol'; x.route = [x.pos, f.at('1')]; x.ri = 0; },
    at: 'stay', spent: 1, check: (_, x) => expect([x.ri, x.pause]).toEqual([1, 3]),
  },
  {
    name: 'a territorial hound with the hero 4 away warns, faces the hero and waits',
    map: ['##########', '#@...x...#', '##########'], legend: { x: 'hound' }, draw: 0.99,
    // The home is the hound's own cell, 4 from the hero. One turn raises the warnings to 1, and fx
    // of -1 means it faces left, where the hero is.
    prep: (_, x) => { wander(x); x.way = 'terr'; x.home = x.pos; },
    at: 'stay', key: 'log.behaviour.territory.warn', spent: 1, check: (_, x) => expect([x.warn, x.fx]).toEqual([1, -1]),
  },
  {
    name: 'a territorial hound that has warned four times attacks',
    map: ['##########', '#@..2x...#', '##########'], legend: { x: 'hound' }, draw: 0.99,
    // Same distance as the row above; only the warnings already given turn the wait into an
    // attack.
    prep: (_, x) => { wander(x); x.way = 'terr'; x.home = x.pos; x.warn = 4; },
    at: '2', check: (_, x) => expect(x.state).toBe('HUNTING'),
  },
  {
    name: 'a territorial hound whose kin already hunts nearby attacks at once',
    map: ['##########', '#@..2x.y.#', '##########'], legend: { x: 'hound', y: 'hound' }, draw: 0.99,
    // The kin stands 2 cells away and is already hunting. The warnings are still unset, so the
    // attack comes from the kin alone.
    prep: (f, x) => { wander(x); x.way = 'terr'; x.home = x.pos; f.mob('y').state = 'HUNTING'; },
    at: '2', check: (_, x) => expect(x.state).toBe('HUNTING'),
  },
  {
    name: 'a stalker near a hero in light keeps to the dark beyond 3 cells',
    map: ['###########', '#@....x...#', '###########'], legend: { x: 'gloam' }, lit: '@', draw: 0.99,
    // Only the hero's cell is lit, and the stalker is 5 away. It keeps WANDERING while stalking is
    // set, so it has noticed the hero without attacking.
    prep: (_, x) => { wander(x); x.way = 'stalk'; },
    at: 'stay', key: 'log.mob.ways.waynotice.something.keeps.pace.with.you.just.beyond', spent: 1,
    check: (_, x) => expect([x.stalking, x.state]).toEqual([true, 'WANDERING']),
  },
  {
    name: 'a stalker strikes when the hero stands in the dark',
    map: ['###########', '#@...2x...#', '###########'], legend: { x: 'gloam' }, draw: 0.99,
    // The same floor without the light. The way is cleared as the hunt begins, so from then on it
    // acts as an ordinary hunter.
    prep: (_, x) => { wander(x); x.way = 'stalk'; },
    at: '2', key: 'log.behaviour.stalk.hidden', check: (_, x) => expect([x.state, x.way]).toEqual(['HUNTING', undefined]),
  },
  {
    name: 'a seeker picks a goal near the hero and walks there',
    map: ['############', '#@.........#', '#.......2x.#', '############'], legend: { x: 'penitent' }, draw: 0,
    // The hero is out of its sight and all draws are 0, so the goal has to come from the seeking
    // itself.
    prep: (f, x) => { unseen(f); wander(x); x.way = 'seek'; },
    // Checks that the goal lies within 5 of the hero and that x has left its first cell, not which
    // cell it took.
    check: (f, x) => { expect(dist(x.wander, f.hero.pos)).toBeLessThanOrEqual(5); expect(x.pos).not.toBe(f.cells('x')[0]); },
  },
  {
    name: 'a horde follower walks after its leader',
    map: ['###########', '#@..y..2x.#', '###########'], legend: { x: 'hollow', y: 'hollow' }, draw: 0.99,
    // Both wander unseen, so the only pull on x is the leader it follows by uid. The step costs 1
    // / 1.3 because a hollow moves at speed 1.3.
    prep: (f, x) => { unseen(f); wander(x); wander(f.mob('y')); x.way = 'horde'; x.follow = f.mob('y').uid; },
    at: '2', spent: 1 / 1.3,
  },
  {
    name: 'a search runs out and the creature wanders on',
    map: ['##########', '#@.....x.#', '##########'], legend: { x: 'thrall' }, draw: 0.99,
    // The search counter starts at 0 and the searched spot is its own cell, so nothing is left to
    // look for.
    prep: (f, x) => { unseen(f); x.state = 'SEARCHING'; x.sp = x.pos; x.search = 0; },
    check: (_, x) => expect(x.state).toBe('WANDERING'),
  },
  {
    name: 'a wandering creature that first sees the hero 6 away stands and looks',
    map: ['##########', '#@.....x.#', '##########'], legend: { x: 'thrall' },
    // At 6 cells the first sight only makes it suspicious: sus is set, it stays put and the state
    // does not change.
    prep: (_, x) => wander(x), at: 'stay', spent: 1, check: (_, x) => expect([x.sus, x.state]).toEqual([true, 'WANDERING']),
  },
  {
    name: 'a wandering creature that first sees the hero 3 away hunts at once',
    map: ['##########', '#@.2x....#', '##########'], legend: { x: 'thrall' },
    // At 3 cells there is no pause to look: it turns to HUNTING and takes its first step in the
    // same turn.
    prep: (_, x) => wander(x), at: '2', check: (_, x) => expect(x.state).toBe('HUNTING'),
  },
  {
    name: 'a calm lampwright on its round ignores the hero 4 away',
    map: ['##########', '#@...x...#', '##########'], legend: { x: 'lampwright' }, draw: 0.99,
    // At 4 cells the lampwright stays WANDERING, and the log says that it is calm.
    prep: (_, x) => wander(x), key: 'log.behaviour.patrol.calm', check: (_, x) => expect(x.state).toBe('WANDERING'),
  },

  // ---- tactics
  {
    name: 'a harness 4 from the hero in a straight corridor winds up a charge',
    map: ['##########', '#@...x...#', '##########'], legend: { x: 'harness' }, draw: 0,
    at: 'stay', key: 'log.behaviour.charge.windup', spent: 1, check: (_, x) => expect(x.windup).toEqual({ dx: -1, dy: 0 }),
  },
  {
    name: 'a wound-up harness rushes 3 cells and strikes',
    map: ['##########', '#@2..x...#', '##########'], legend: { x: 'harness' }, draw: 0,
    // The wind-up is set by hand, as if the turn before had made it. The rush runs from column 5
    // to column 2, next to the hero.
    prep: (_, x) => { x.windup = { dx: -1, dy: 0 }; },
    at: '2', key: 'log.behaviour.charge.hit', spent: 1,
    // The turn cost 1, so x.time - 1 is when it began. A charge begun at time t can be repeated
    // from t + 8.
    check: (f, x) => { expect(f.hero.hp).toBeLessThan(f.hero.ht); expect(x.chargeCd).toBe(x.time - 1 + 8); },
  },
  {
    name: 'a charge into a wall leaves the charger stunned',
    map: ['#########', '#@.....x#', '#########'], legend: { x: 'harness' },
    // Charges to the right, away from the hero, with the wall in the very next cell, so it is
    // stunned without having moved.
    prep: (_, x) => { x.charge = { dx: 1, dy: 0, left: 6 }; },
    at: 'stay', key: 'log.behaviour.charge.wall', spent: 1, check: (_, x) => expect(hasBuff(x, 'paralysed')).toBe(true),
  },
  {
    name: 'a charge that meets another creature just stops',
    map: ['#########', '#@....rx.#', '#########'], legend: { x: 'harness' },
    // The creature `r` stands in the next cell to the left. The charge is dropped as at a wall,
    // but without the stun.
    prep: (_, x) => { x.charge = { dx: -1, dy: 0, left: 6 }; },
    at: 'stay', spent: 1, check: (_, x) => expect([x.charge, hasBuff(x, 'paralysed')]).toEqual([undefined, false]),
  },
  {
    name: 'a hound that hit and runs backs off',
    map: ['#######', '#@x2..#', '#######'], legend: { x: 'hound' }, draw: 0.99,
    // The flag is what fightTurn sets after a hit-and-run blow. The step away costs 1 / 1.5 at the
    // hound's speed.
    prep: (_, x) => { x.backoff = true; }, at: '2', spent: 1 / 1.5,
  },
  {
    name: 'a hound pants after four chase steps',
    map: ['###########', '#@...2x...#', '###########'], legend: { x: 'hound' }, draw: 0.99,
    // Three chase steps are already counted, so this turn's step is the fourth.
    prep: (_, x) => { x.run = 3; }, at: '2', key: 'log.behaviour.sprint.spent',
    check: (_, x) => expect(x.pantUntil).toBeGreaterThan(x.time),
  },
  {
    name: 'a hurt convict with no kin near loses its nerve and flees',
    map: ['#########', '#@.x2...#', '#########'], legend: { x: 'convict' }, draw: 0,
    // A quarter of its health is left, and a draw of 0 lets any chance of losing its nerve pass.
    // It steps to the side away from the hero.
    prep: (_, x) => { x.hp = 3; x.ht = 12; },
    at: '2', key: 'log.combat.flee', check: (_, x) => expect([x.state, x.fleeT, x.fled]).toEqual(['FLEEING', 10, true]),
  },
  {
    name: 'a hurt convict with one awake kin near fights on',
    map: ['#########', '#@.x..y.#', '#########'], legend: { x: 'convict', y: 'convict' }, draw: 0.99,
    // As badly hurt as the convict above, but y stands 3 cells away and is awake.
    prep: (_, x) => { x.hp = 3; x.ht = 12; }, check: (_, x) => expect(x.state).toBe('HUNTING'),
  },
  {
    name: 'a fleeing convict with nowhere to go is cornered and fights',
    map: ['#####', '#x@.#', '#####'], legend: { x: 'convict' }, draw: 0,
    // It is fleeing with a wall behind it and the hero in front. The turn goes into changing its
    // mind, so it does not move.
    prep: (_, x) => { x.state = 'FLEEING'; x.fleeT = 5; },
    at: 'stay', key: 'log.combat.cornered', spent: 1, check: (_, x) => expect(x.state).toBe('HUNTING'),
  },
  {
    name: 'a fleeing convict reaching its kin rallies them',
    map: ['##########', '#@....xy.#', '##########'], legend: { x: 'convict', y: 'convict' }, draw: 0.99,
    // The kin sleeps in the next cell and is named as the rally goal. Both must end up HUNTING:
    // the runner turns round and the sleeper wakes.
    prep: (f, x) => { const y = f.mob('y'); y.state = 'SLEEPING'; x.state = 'FLEEING'; x.fleeT = 5; x.rally = y.uid; },
    key: 'log.behaviour.rally.kin', spent: 1, check: (f, x) => expect([x.state, f.mob('y').state]).toEqual(['HUNTING', 'HUNTING']),
  },
  {
    name: 'a fleeing creature whose flight ends wanders and ignores foes it cannot strike',
    map: ['##########', '#@....x..#', '##########'], legend: { x: 'convict' }, draw: 0.99,
    // No flight time is left, so this turn ends the flight. The hero is 5 cells away, out of reach
    // of a blow.
    prep: (_, x) => { x.state = 'FLEEING'; x.fleeT = 0; },
    check: (_, x) => expect([x.state, x.balk]).toEqual(['WANDERING', 14]),
  },
  {
    name: 'a trusty whose shout wakes nobody runs for the sleepers farther off',
    map: ['################', '#@.x.........r.#', '################'], legend: { x: 'trusty' }, draw: 0.99,
    // The sleeper is 10 cells from the trusty, outside the 6 that a shout reaches.
    prep: (f) => { f.mob('r').state = 'SLEEPING'; },
    key: 'log.behaviour.alarm.run', spent: 1,
    // Both log lines are expected: the shout that nobody answered, then the run for help.
    // shoutTurn charges the one turn spent.
    check: (f, x) => { expect(f.keys()).toContain('log.combat.shout.alone'); expect([x.state, x.fleeT, x.alarm]).toEqual(['FLEEING', 20, true]); },
  },
  {
    name: 'a trusty\'s shout wakes the sleepers within 6',
    map: ['##########', '#@.x..r..#', '##########'], legend: { x: 'trusty' }, draw: 0.99,
    // Here the sleeper is 3 cells off, inside the shout's reach. It goes through wake, which is
    // why it ends up HUNTING.
    prep: (f) => { f.mob('r').state = 'SLEEPING'; },
    key: 'log.combat.shout.answer', check: (f) => expect(f.mob('r').state).toBe('HUNTING'),
  },
  {
    name: 'a robber with its rags spent steals gold in melee and runs',
    map: ['#######', '#@x...#', '#######'], legend: { x: 'robber' }, draw: 0,
    // Two rags are the limit in both canThrow and keepsDistance, so the robber neither throws nor
    // backs off and goes on to melee.
    prep: (f, x) => { x.rags = 2; f.hero.gold = 50; },
    key: 'log.behaviour.theft.gold', spent: 1,
    // The gold changes hands rather than vanishing: 50 - 13 leaves the hero 37, and the robber
    // carries the 13.
    check: (f, x) => { expect(f.hero.gold).toBe(37); expect([x.state, x.fleeT, x.loot?.qty]).toEqual(['FLEEING', 25, 13]); },
  },
  {
    name: 'a hollow\'s blow grabs and roots the hero',
    map: ['#######', '#@x...#', '#######'], legend: { x: 'hollow' }, draw: 0, depth: 22,
    key: 'log.behaviour.grab', spent: 1, check: (f) => expect(hasBuff(f.hero, 'rooted')).toBe(true),
  },
  {
    name: 'an eater keeps its distance, but not from an open hero',
    map: ['#######', '#@x...#', '#######'], legend: { x: 'eater' }, draw: 0, depth: 22,
    // A hero at a third of health counts as open. At a draw of 0 an eater keeping its distance
    // would step back into the free cells behind it, so staying shows that it has given up the
    // distance.
    prep: (f) => { f.hero.hp = Math.floor(f.hero.ht / 3); }, at: 'stay', spent: 1,
  },
  {
    name: 'an acolyte hunts by ear: it hears a hero that just moved',
    map: ['##########', '#@...x...#', '##########'], legend: { x: 'acolyte' }, draw: 0.99,
    // The hero's last move is set to the present moment, which is what the acolyte hears.
    prep: (f) => { f.hero.movedAt = f.hero.time; }, key: 'log.behaviour.blind.heard',
  },
  {
    name: 'a penitent at half health flies into a rage',
    map: ['##########', '#@.....x.#', '##########'], legend: { x: 'penitent' }, draw: 0.99,
    // Exactly half, rounded down, is enough for the rage to begin.
    prep: (_, x) => { x.hp = Math.floor(x.ht / 2); }, key: 'log.behaviour.rage', check: (_, x) => expect(x.rage).toBe(true),
  },
  {
    name: 'a hurt ashpriest next to a lit fire warms its wounds',
    map: ['##########', '#@.....xF#', '##########'], legend: { x: 'ashpriest' }, draw: 0.99,
    // The fire is added as a light on F, the cell beside the priest, whose health is set to 40%.
    prep: (f, x) => { f.L.lights.push({ p: f.at('F'), k: 'fire', o: f.at('F') } as never); x.hp = Math.floor(x.ht * 0.4); },
    at: 'stay', key: 'log.behaviour.heal', spent: 1,
    // One warming gives 15% of full health, rounded up. With 30 full health that would be 12 + 5 =
    // 17.
    check: (_, x) => expect(x.hp).toBe(Math.floor(x.ht * 0.4) + Math.ceil(x.ht * 0.15)),
  },
  {
    name: 'an ashpriest that healed twice heals no more',
    map: ['##########', '#@.....xF#', '##########'], legend: { x: 'ashpriest' }, draw: 0.99,
    // The same fire beside it, but two healings are already counted.
    prep: (f, x) => { f.L.lights.push({ p: f.at('F'), k: 'fire', o: f.at('F') } as never); x.hp = 10; x.heals = 2; },
    // The health must be unchanged and the healing line absent from the log.
    check: (f, x) => { expect(x.hp).toBe(10); expect(f.keys()).not.toContain('log.behaviour.heal'); },
  },
  {
    name: 'a mourner in sight keens and raises dread',
    map: ['##########', '#@....x..#', '##########'], legend: { x: 'mourner' }, draw: 0.99,
    key: 'log.combat.mourner.first', check: (f) => expect(f.hero.dread).toBeCloseTo(1.5),
  },

  // ---- other branches of the turn
  {
    name: 'a sleeper next to the hero wakes',
    map: ['#######', '#@r...#', '#######'], draw: 0,
    // No `x` is drawn here, so the row puts `r` to sleep and gives it the turn itself.
    act: (f) => { const r = f.mob('r'); r.state = 'SLEEPING'; mobAct(r); },
    check: (f) => expect(f.mob('r').state).toBe('HUNTING'),
  },
  {
    name: 'a sleeper 5 away stays asleep on a draw of 0.5',
    map: ['#########', '#@....r.#', '#########'], draw: 0.5,
    // 5 cells away and a draw of 0.5: the chance to wake must be no more than half at this
    // distance.
    act: (f) => { const r = f.mob('r'); r.state = 'SLEEPING'; mobAct(r); },
    check: (f) => expect(f.mob('r').state).toBe('SLEEPING'),
  },
  {
    name: 'an effigy on a lit cell in the hero\'s sight does nothing',
    map: ['#########', '#@...x..#', '#########'], legend: { x: 'still' }, allLit: true,
    at: 'stay', spent: 1, check: (_, x) => expect(x.foe).toBe(0),
  } as Row,
  {
    name: 'an effigy in the dark moves',
    map: ['#########', '#@..2x..#', '#########'], legend: { x: 'still' }, draw: 0.99, at: '2',
  },
  {
    name: 'a robber 5 away throws a wet rag at the torch',
    map: ['##########', '#@....x..#', '##########'], legend: { x: 'robber' }, draw: 0,
    key: 'log.combat.rag.hit', at: 'stay', spent: 1, check: (f, x) => { expect(f.hero.fuel).toBe(870); expect(x.rags).toBe(1); },
  },
  {
    name: 'a robber 2 away steps back',
    map: ['##########', '#@.x2....#', '##########'], legend: { x: 'robber' }, draw: 0, at: '2',
  },
  {
    name: 'a fire-thrower that just threw holds its place rather than close in',
    map: ['##########', '#@..x....#', '##########'], legend: { x: 'firemage' }, draw: 0.99, depth: 16,
    // The wait reaches 2 past blobT, so canThrow refuses. In chase the next step would leave 2
    // cells to the hero, closer than RANGED_MIN, so it spends the turn standing.
    prep: (f, x) => { x.fireAt = (f.g.blobT ?? 0) + 2; }, at: 'stay', spent: 1,
  },
  {
    name: 'a creature that cannot reach the hero even through others gives up',
    map: ['##########', '#@..#.x..#', '##########'], legend: { x: 'thrall' }, draw: 0.99,
    spent: 1, check: (_, x) => expect([x.state, x.balk]).toEqual(['WANDERING', 25]),
  },
  {
    name: 'the sleeper calls an echo out of the dark',
    map: ['##########', '#@....x..#', '##########'], legend: { x: 'sleeper' }, draw: 0, depth: 25,
    key: 'log.combat.summon.dark', spent: 1,
    // The echo must know its summoner, count as a minion because the sleeper is a boss, and stand
    // on a neighbouring cell.
    check: (f, x) => { const e = f.L.mobs.find((m) => m.id === 'echo')!; expect([e.summoner, e.minion, dist(e.pos, x.pos)]).toEqual([x.uid, true, 1]); },
  },
  {
    name: 'a cat outside the hold stands still',
    map: ['#######', '#@.t..#', '#######'], draw: 0,
    // The cat takes an ordinary turn and must keep both its cell and its PASSIVE state.
    act: (f) => mobAct(f.mob('t')), check: (f) => expect([f.mob('t').pos, f.mob('t').state]).toEqual([f.at('t'), 'PASSIVE']),
  },
];

// Each row becomes a test of its own under its name, so a failure points at the scene.
test.each(ROWS.map((r) => [r.name, r] as const))('%s', (_, row) => {
  // allLit is not part of Row, hence the cast; the row that uses it is cast as well.
  const opts = { draw: row.draw ?? 0.99, lit: row.lit, depth: row.depth, allLit: (row as { allLit?: boolean }).allLit };
  const f = arena(row.map, row.legend, opts);
  // Rows without an `x` fall back to the first creature on the level, which keeps the lines below
  // working for them.
  const x = f.L.mobs.find((m) => m.pos === f.at('x')) ?? f.L.mobs[0];
  row.prep?.(f, x);
  // Place and time are taken after prep, so what prep changes does not count as part of the turn.
  const from = x.pos;
  const before = x.time;
  if (row.act) row.act(f, x);
  else mobAct(x);
  if (row.at) expect(x.pos).toBe(row.at === 'stay' ? from : f.at(row.at));
  if (row.key) expect(f.keys()).toContain(row.key);
  // Compared loosely, because costs such as 1 / 1.3 are not exact in floating point.
  if (row.spent !== undefined) expect(x.time - before).toBeCloseTo(row.spent);
  row.check?.(f, x);
});

test('a territorial hound warns four times, then attacks', () => {
  const f = arena(['##########', '#@...x...#', '##########'], { x: 'hound' }, { draw: 0.99 });
  const x = f.mob('x');
  wander(x);
  x.way = 'terr';
  x.home = x.pos;
  // Builds the warnings up turn by turn instead of setting them, so the counting itself is tested
  // too.
  for (let i = 0; i < 4; i++) mobAct(x);
  expect([x.pos, x.warn, x.state]).toEqual([f.at('x'), 4, 'WANDERING']);
  mobAct(x);
  expect(x.state).toBe('HUNTING');
  // From 4 cells away the fifth turn brings it one step closer.
  expect(dist(x.pos, f.hero.pos)).toBe(3);
});

test('a robber throws at most two rags, then closes in', () => {
  // The robber starts 5 cells away, and a draw of 0 lets its 85% chance to throw pass.
  const f = arena(['##########', '#@....x..#', '##########'], { x: 'robber' }, { draw: 0 });
  const x = f.mob('x');
  mobAct(x);
  mobAct(x);
  expect(x.rags).toBe(2);
  mobAct(x);
  // With two rags gone, canThrow and keepsDistance both say no, so the third turn falls through to
  // the chase: one cell to the left, towards the hero.
  expect(x.pos).toBe(f.at('x') - 1);
});

test('the map markers are floor', () => {
  // The rows compare places by these markers, so a marker must leave a cell that can be walked on.
  const f = arena(['#####', '#@1.#', '#####']);
  expect(f.L.map[f.at('1')]).toBe(T.FLOOR);
});
