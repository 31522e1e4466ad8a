/*
 * Checks how creatures are given their ways, how they react to noise and to a passing hero, and
 * how damaged stored data is handled. Each test draws a small map as text, names the creatures
 * behind its letters, and calls the rule directly or runs one turn with `mobAct`. The `draw`
 * option fixes the random draw: 0.5 passes `chance(0.6)` and 0.7 fails it, so results that hang on
 * luck can be stated exactly. Lurkers and noise work on the arena's level, so the tests set its
 * lists and the creatures' states by hand first.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { makeItem } from '../../content/item';
import { T, dist } from '../../core/grid';
import { arena, leaveArena } from '../../../test/creature-fixture';
import type { Creature } from '../actor';
import { mobAct } from './creature-turn';
import { BOSS_TURN, bossTurnOf } from '../../dungeon/progression';
import { MOB_TACTICS, tac } from './tactics';
import { lurkCheck, mobMark, mobNoise, searchFrom } from './way-turns';
import { giveWay, MOB_WAYS, wayFree } from './ways';

// Registered outside the describe blocks, so it also runs after the loose tests at the end.
afterEach(leaveArena);

describe('ways given at level fill', () => {
  test('a guard takes the post two cells from the exit, else one beside a door', () => {
    const f = arena([
      '############',
      '#@.........#',
      '#.......x..#',
      '#..........#',
      '#.....1.>..#',
      '############',
    ], { x: 'thrall' }, { draw: 0 });
    f.L.exit = f.at('>');
    giveWay(f.L, f.mob('x'), null);
    const x = f.mob('x');
    expect([x.way, x.state, dist(x.home as number, f.L.exit)]).toEqual(['guard', 'WANDERING', 2]);
    // The guard is put on its post at once and does not have to walk there.
    expect(x.pos).toBe(x.home);
  });

  test('a patroller walks between the middles of rooms near it', () => {
    const f = arena(['##########', '#@.......#', '#....x...#', '#........#', '##########'], { x: 'trusty' }, { draw: 0 });
    // The rooms are entered by hand, as the drawn map is one open hall. They share column 4.
    f.L.rooms = [
      { x: 0, y: 0, w: 5, h: 5, type: 'std' },
      { x: 4, y: 0, w: 6, h: 5, type: 'std' },
    ];
    giveWay(f.L, f.mob('x'), null);
    const x = f.mob('x');
    expect(x.way).toBe('patrol');
    expect((x.route as number[]).length).toBe(2);
    // `patrolTurn` heads for `route[ri]`, so the first walk goes to the second point.
    expect(x.ri).toBe(1);
  });

  test('a robber hides in a dark niche and leaves the creature list', () => {
    const f = arena([
      '#########',
      '#@......#',
      '#.....x.#',
      '######.##',
      '#########',
    ], { x: 'robber' }, { draw: 0 });
    f.L.entrance = -1;
    const x = f.mob('x');
    giveWay(f.L, x, null);
    expect(f.L.mobs).not.toContain(x);
    expect(f.L.lurk).toEqual([x]);
    // The offsets reach the eight neighbours in a map stored row by row, `w` cells to a row. The
    // niche below the robber has exactly five walls, one on each side and three beneath; a corner
    // of the room has five too, so the test accepts either.
    const walls = [-f.L.w - 1, -f.L.w, -f.L.w + 1, -1, 1, f.L.w - 1, f.L.w, f.L.w + 1].filter((o) => f.L.map[x.pos + o] === T.WALL);
    expect(walls.length).toBeGreaterThanOrEqual(5);
    expect(dist(x.pos, f.at('x'))).toBeLessThanOrEqual(8);
  });

  test('a hollow gathers a horde of one or two followers', () => {
    const f = arena(['#########', '#@......#', '#....x..#', '#.......#', '#########'], { x: 'hollow' }, { draw: 0 });
    f.L.entrance = -1;
    const x = f.mob('x');
    giveWay(f.L, x, null);
    const followers = f.L.mobs.filter((m) => m.follow === x.uid);
    expect(x.way).toBe('horde');
    // A draw of 0 gives the smaller of the two horde sizes.
    expect(followers.length).toBe(1);
    // Followers carry the leader's uid in `follow`, which is how `wayWander` finds whom to walk
    // after.
    expect(followers.every((m) => m.way === 'horde' && m.state === 'WANDERING' && dist(m.pos, x.pos) === 1)).toBe(true);
  });

  test('a convict on the first two depths never stalks; deeper it and its partner do', () => {
    // The two maps differ only in depth, 2 against 3. The third argument is the partner, and in
    // the deeper case it gets the way along with the first convict.
    const shallow = arena(['######', '#@.cc#', '######'], {}, { draw: 0, depth: 2 });
    giveWay(shallow.L, shallow.L.mobs[0], shallow.L.mobs[1]);
    expect(shallow.L.mobs[0].way).toBeUndefined();
    const deep = arena(['######', '#@.cc#', '######'], {}, { draw: 0, depth: 3 });
    giveWay(deep.L, deep.L.mobs[0], deep.L.mobs[1]);
    expect(deep.L.mobs.map((m) => m.way)).toEqual(['stalk', 'stalk']);
  });

  test('a post, lair or route point is plain floor away from traps, creatures and the entrance', () => {
    const f = arena(['###########', '#@..r.....#', '#.........#', '###########']);
    f.L.entrance = f.at('@');
    // The trap lies 7 columns right of the entrance and one row down, so distance from the
    // entrance cannot be what rules its cell out.
    f.L.traps[f.at('@') + 7 + f.L.w] = { t: 'dart', vis: false };
    expect(wayFree(f.L, f.at('r'))).toBe(false);
    expect(wayFree(f.L, f.at('@') + 6)).toBe(false);
    // Seven cells from the entrance is far enough where six is not, and a trap on a neighbouring
    // cell does no harm.
    expect(wayFree(f.L, f.at('@') + 7)).toBe(true);
    expect(wayFree(f.L, f.at('@') + 7 + f.L.w)).toBe(false);
    expect(wayFree(f.L, -1)).toBe(false);
  });
});

describe('noise, searching and lurkers', () => {
  test('a fight\'s noise sets wanderers 5 away searching, wakes sleepers 3 away by chance, and leaves a territory be', () => {
    // The low draw would let a chance-based waking succeed, so the sleeper 7 cells off sleeps on
    // because of distance alone. The hound is only 3 cells away and stays put because of its
    // territory.
    const f = arena(['###########', '#@...w..s.#', '#...h.....#', '###########'], { w: 'thrall', s: 'thrall', h: 'hound' }, { draw: 0.04 });
    const [w, s, h] = ['w', 's', 'h'].map((ch) => f.mob(ch));
    w.state = 'WANDERING';
    s.state = 'SLEEPING';
    h.state = 'WANDERING';
    h.way = 'terr';
    mobNoise(f.at('@'), null);
    expect([w.state, s.state, h.state]).toEqual(['SEARCHING', 'SLEEPING', 'WANDERING']);
    // Same noise and same draw, but now 3 cells away: the sleeper wakes and goes straight to
    // searching.
    s.pos = f.at('@') + 3;
    mobNoise(f.at('@'), null);
    expect(s.state).toBe('SEARCHING');
  });

  test('a search lasts 5 to 8 turns; a guard too far from its post returns instead', () => {
    const f = arena(['############', '#@.....x...#', '############'], { x: 'thrall' }, { draw: 0.99 });
    const x = f.mob('x');
    searchFrom(x, f.at('@'));
    // A draw of 0.99 gives the top of the range, 8 turns.
    expect([x.state, x.search, x.sp]).toEqual(['SEARCHING', 8, f.at('@')]);
    x.way = 'guard';
    // The post is 3 cells further right, which puts the noise 9 cells from it. The guard is still
    // searching from the first call, so the second must also end that search.
    x.home = x.pos + 3;
    searchFrom(x, f.at('@'));
    expect(x.state).toBe('WANDERING');
    expect(f.keys()).toContain('log.behaviour.guard.return');
  });

  // Draw 0.99 at one cell shows that no luck is needed there, and draw 0 at two cells that no luck
  // helps without a search. The last two rows lie either side of the 0.6 in `lurkCheck`.
  test.each([
    // searching, distance, draw, springs
    [false, 1, 0.99, true],
    [false, 2, 0, false],
    [true, 2, 0.5, true],
    [true, 2, 0.7, false],
  ])('a lurker (searching %s) %i cells away with draw %f springs: %s', (searching, d, draw, springs) => {
    const g = arena(['##########', '#@' + '.'.repeat(d - 1) + 'x' + '.'.repeat(8 - d) + '#', '##########'], { x: 'robber' }, { draw });
    const x = g.mob('x');
    // Moves the creature from `mobs` to `lurk`, as hiding does. Left in both, it would be listed
    // twice after springing.
    g.L.mobs.splice(g.L.mobs.indexOf(x), 1);
    x.way = 'lurk';
    x.state = 'WANDERING';
    g.L.lurk = [x];
    lurkCheck(g.L, searching);
    expect(g.L.mobs.includes(x)).toBe(springs);
    if (springs) {
      expect(g.keys()).toContain(searching ? 'log.behaviour.lurk.found' : 'log.behaviour.lurk.spring');
      expect([x.state, x.way]).toEqual(['HUNTING', undefined]);
    }
  });

  test('a lurking robber that springs next to the hero strikes at once, without spending time', () => {
    const f = arena(['#######', '#@x...#', '#######'], { x: 'robber' }, { draw: 0 });
    const x = f.mob('x');
    f.L.mobs.splice(f.L.mobs.indexOf(x), 1);
    f.L.lurk = [x];
    const hp = f.hero.hp;
    lurkCheck(f.L, false);
    expect(f.hero.hp).toBeLessThan(hp);
    // `lurkSpring` sets the clock to the hero's before the blow, so equal clocks prove that the
    // strike cost nothing.
    expect(x.time).toBe(f.hero.time);
  });
});

describe('stored ids', () => {
  // These are names that plain objects inherit. A bare lookup such as `table[id]` would find a
  // function or a prototype under them and take it for an entry.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('the id "%s" finds no way, tactic or boss turn', (id) => {
    const f = arena(['#######', '#@..x.#', '#######'], { x: 'rat' }, { draw: 0 });
    const x = f.mob('x');
    x.id = id;
    x.cls = id;
    expect(() => giveWay(f.L, x, null)).not.toThrow();
    expect(x.way).toBeUndefined();
    expect(tac(x, 'charge')).toBe(false);
    expect(bossTurnOf(id)).toBeUndefined();
    expect(Object.hasOwn(MOB_WAYS, id) || Object.hasOwn(MOB_TACTICS, id) || Object.hasOwn(BOSS_TURN, id)).toBe(false);
    // Its turn still spends.
    const t = x.time;
    mobAct(x);
    // A turn that spent no time would leave the creature due again at the same moment.
    expect(x.time).toBeGreaterThan(t);
  });

  test('a stored way or route of the wrong shape is ignored', () => {
    const f = arena(['#######', '#@..x.#', '#######'], { x: 'trusty' }, { draw: 0.99 });
    f.L.visible.fill(0);
    const x = f.mob('x');
    x.state = 'WANDERING';
    x.way = 'patrol';
    // A string has a length too, so a check on length alone would let it through; `wayWander`
    // accepts only an array of whole numbers and otherwise treats the creature as having no route.
    x.route = 'constructor';
    const t = x.time;
    mobAct(x);
    expect(x.time).toBeGreaterThan(t);
  });

  test('an echo fights with its class\'s tactics, an allied one with none', () => {
    const f = arena(['#######', '#@..x.#', '#######'], { x: 'echo' });
    const x = f.mob('x');
    // The id stays 'echo'; the class alone brings in the charge, and being an ally takes it away
    // again.
    x.cls = 'knight';
    expect(tac(x, 'charge')).toBe(true);
    x.ally = true;
    expect(tac(x, 'charge')).toBe(false);
  });
});

// Each row changes only what its case needs. The two hunting rows set just `foe`, so they rely on
// arena creatures starting out as hunters.
test.each([
  ['sleeping', (c: Creature) => { c.state = 'SLEEPING'; }, 'z'],
  ['winding up', (c: Creature) => { c.windup = { dx: 1, dy: 0 }; }, 'charge'],
  ['searching', (c: Creature) => { c.state = 'SEARCHING'; }, 'look'],
  ['suspicious', (c: Creature) => { c.state = 'WANDERING'; c.sus = true; }, 'look'],
  ['warning', (c: Creature) => { c.state = 'WANDERING'; c.warn = 2; }, 'warn'],
  ['hunting a foe', (c: Creature) => { c.foe = 'h'; }, 'hunt'],
  ['hunting without a foe', (c: Creature) => { c.foe = 0; }, 'look'],
  ['an ally', (c: Creature) => { c.ally = true; }, undefined],
])('the mark over a creature %s', (_, prep, mark) => {
  const f = arena(['######', '#@.r.#', '######']);
  const r = f.mob('r');
  prep(r);
  expect(mobMark(r)).toBe(mark);
});

test('the map legend keeps items and tiles', () => {
  const f = arena(['######', '#@.C.#', '######']);
  // `p` is a cell index, here the floor just right of the coffin. The letter C must stay a tile
  // and not be read as a creature.
  f.L.items.push({ p: f.at('C') + 1, item: makeItem('food', 'ration') });
  expect(f.L.map[f.at('C')]).toBe(T.COFFIN);
});
