/*
 * Plays the real-time pace frame by frame on small drawn maps and checks when things happen:
 * turns, blows, shots, glides, pick-ups and bumps. The pace fixture builds a run, installs a clock
 * the test owns and records attacks; play then moves that clock and calls rtUpdate with the same
 * step, so results are exact to a frame. Input goes in through RT_IN and effects come out through
 * hooks replaced with recorders, through cool-down deadlines or through the hero's and creatures'
 * positions. Clock and input are shared between tests and are cleared after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { identify } from '../../content/appearances';
import { makeItem, type ItemKind } from '../../content/item';
import { px, py, xy } from '../../core/grid';
import { setup, type FixtureOptions } from '../../../test/turn-fixture';
import type { Creature, Item } from '../actor';
import { addBuff } from '../hero/buffs';
import { provide } from '../hooks';
import { setLogTap } from '../../core/log';
import { providePage } from '../page';
import { findPath } from '../../interface/input/paths';
import { analogDist, closerTile, heroReaches, inReach } from '../combat/reach';
import { attackCost } from '../hero/heromove';
import { providePace, RT_TURN, rtUpdate } from './realtime';
import { resetRtCooldowns, rtCD, rtCdFrac, rtReady, rtShiftCooldowns, rtSpend, rtWindowClosed, setRtClock } from './rt-clock';
import { RT_IN, releaseKeys, type Step } from './rt-input';
import { run } from '../run';

/**
 * Exact gaps are asserted further down, and they can only come out exact because 1352, 676, 2028,
 * 1500, 900 and 320 are whole multiples of this step.
 */
const FRAME = 4;
const item = (kind: ItemKind, id?: string): Item => makeItem(kind, id) as Item;

/** A run at the real-time pace on a drawn floor, with a clock the test moves. */
function pace(rows: readonly string[], opts: FixtureOptions = {}) {
  // opts is spread last, so a test can pass rt: false to get the same floor in turn mode.
  const f = setup(rows, { rt: true, ...opts });
  providePace();
  resetRtCooldowns();
  // The clock starts well above 0, so a cool-down deadline of 0 already lies in the past and means
  // nothing has been spent.
  let t = 10_000;
  setRtClock(() => t);
  const blows: number[] = [];
  // Stands in for the real attack: it notes the time of a blow but not who struck, and does no
  // damage itself.
  provide({ attack: () => { blows.push(t); return true; } });
  /** Frames of FRAME ms for a while. */
  const play = (ms: number, dt = FRAME): void => {
    // Runs whole frames until ms is covered, so a span that is no multiple of dt overshoots:
    // play(750) is 188 frames of 4 ms, or 752 ms.
    for (let done = 0; done < ms; done += dt) {
      // The clock moves before the update, so anything recorded during a frame carries the time at
      // that frame's end.
      t += dt;
      rtUpdate(dt);
    }
  };
  const hold = (step: Step | null): void => {
    // Releasing first leaves one step held at a time, so hold(null) simply lets go.
    releaseKeys();
    if (step) RT_IN.keys.KeyT = step;
  };
  // Looks the creature up by the cell where its letter was drawn, so it finds it only while it
  // still stands there. Tests in which it moves fetch it once and keep the reference.
  const mob = (letter = 'r'): Creature => f.mobs.find((m) => m.pos === f.at(letter))!;
  return { ...f, play, hold, blows, mob, now: () => t };
}

/**
 * n times give n - 1 gaps. After slice(1) the index i points at the time before x, and a single
 * time gives an empty list.
 */
const gaps = (times: number[]): number[] => times.slice(1).map((x, i) => x - times[i]);

afterEach(() => {
  setRtClock(null);
  releaseKeys();
  RT_IN.chase = null;
  Object.assign(RT_IN.stick, { dx: 0, dy: 0, active: false });
});

describe('the turn driver', () => {
  // At 50 ms a frame a turn of 520 ms ends in mid-frame, so the remainder must carry over.
  // Dropping it would cost 11 frames a turn and fit only 9 turns into the 104 frames.
  test.each([
    ['idle at 60 frames a second', null, 1000 / 60],
    ['gliding at 60 frames a second', [1, 0] as Step, 1000 / 60],
    ['gliding at 20 frames a second', [1, 0] as Step, 50],
  ])('%s passes one turn every 520 ms', (_, step, dt) => {
    const { hero, play, hold, g } = pace(['@.........................']);
    hold(step);
    const times: number[] = [];
    provide({ afterTurn: () => { times.push(hero.time); } });
    play(RT_RUN, dt);
    expect(hero.time).toBe(10);
    expect(times).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(g.rtAcc).toBeLessThan(RT_TURN);
  });

  test('a spoiled accumulator starts again from nothing', () => {
    const { g, hero, play } = pace(['@..']);
    // NaN plus any frame time stays NaN and compares false with everything, so without a restart
    // no turn would ever pass again.
    g.rtAcc = Number.NaN;
    play(RT_TURN);
    expect(hero.time).toBe(1);
  });
});
/**
 * Read only inside a test body, which runs after the module has loaded; used in the test.each
 * table above, it would throw.
 */
const RT_RUN = 10 * RT_TURN;

describe('blows and shots', () => {
  test.each([
    ['a plain weapon strikes every 1352 ms', 'shortsword', 1352],
    ['a fast weapon strikes every 676 ms', 'knuckles', 676],
    // Two points of might short: half as long again.
    ['a weapon too heavy strikes more slowly', 'sword', 2028],
  ] as const)('%s, with no key pressed', (_, weapon, expected) => {
    const { hero, play, blows } = pace(['@r.']);
    hero.weapon = item('weapon', weapon);
    // Ties the table to the rules: 1352 ms is an attack cost of 1, so the fast weapon costs 0.5
    // and the heavy one 1.5.
    expect(attackCost(hero) * 1352).toBe(expected);
    // Four gaps need five blows. The extra 10 ms leaves room for the first blow to land a frame or
    // so after the start, without letting in a sixth.
    play(4 * expected + 10);
    expect(gaps(blows)).toEqual([expected, expected, expected, expected]);
  });

  test.each([
    ['the nearest awake foe 3 away, plain bow', ['@..r.....r'], 'bow', 'WANDERING', [1500, 1500, 1500]],
    ['a fast bow', ['@..r'], 'shortbow', 'HUNTING', [900, 900, 900]],
    ['a foe 8 away', ['@.......r'], 'bow', 'HUNTING', [1500, 1500, 1500]],
    ['a foe 9 away', ['@........r'], 'bow', 'HUNTING', null],
    ['a sleeping foe', ['@..r'], 'bow', 'SLEEPING', null],
    ['a foe behind a wall', ['@.#r'], 'bow', 'HUNTING', null],
  ] as const)('a ranger shoots %s', (_, rows, bow, state, expected) => {
    const { hero, play, mobs } = pace(rows, { cls: 'ranger' });
    // With the other weapons gone, the bow under test is the only one in the pack to shoot with.
    hero.inv = hero.inv.filter((it) => it.kind !== 'weapon');
    hero.inv.push(identify(item('weapon', bow)) ?? item('weapon', bow));
    for (const m of mobs) {
      m.state = state;
      // Enough health that no foe dies during the 4800 ms watched, which would cut the series of
      // shots short.
      m.hp = m.ht = 10_000;
    }
    const shots: number[] = [];
    let last = rtCD.ranged.until;
    const watch = (): void => {
      // A shot shows as a changed deadline, and deadline minus length is the moment it was fired.
      // Looking after every single frame keeps two shots from merging into one.
      if (rtCD.ranged.until !== last) shots.push(rtCD.ranged.until - rtCD.ranged.length);
      last = rtCD.ranged.until;
    };
    for (let i = 0; i < 1200; i++) {
      play(FRAME);
      watch();
    }
    if (expected) {
      expect(gaps(shots).slice(0, 3)).toEqual(expected);
      expect(mobs[0].hp).toBeLessThan(10_000);
    } else expect(shots).toEqual([]);
  });

  test('a ranger never shoots an adjacent foe: he strikes it', () => {
    const { play, blows, mob } = pace(['@r'], { cls: 'ranger' });
    mob().state = 'HUNTING';
    play(3000);
    // The deadline is still 0, so no shot was ever charged.
    expect(rtCD.ranged.until).toBe(0);
    expect(blows.length).toBeGreaterThan(0);
  });

  test.each([
    ['a fire rod spares a foe 2 away', ['@.r'], ['fire'], 0],
    ['a fire rod burns a foe 3 away', ['@..r'], ['fire'], 1],
    // Each rod keeps its own cool-down: the fire rod follows while the missile rod cools.
    ['the missile rod goes first', ['@..r'], ['fire', 'missile'], 1],
  ] as const)('a sorcerer: %s', (_, rows, rods, zaps) => {
    const { hero, play, mob } = pace(rows, { cls: 'sorcerer' });
    hero.inv = hero.inv.filter((it) => it.kind !== 'wand');
    for (const id of rods) hero.inv.push(identify(item('wand', id)) ?? item('wand', id));
    Object.assign(mob(), { state: 'HUNTING', hp: 10_000, ht: 10_000 });
    play(FRAME);
    const cooling = (): (string | undefined)[] => hero.inv.filter((it) => it.kind === 'wand' && !rtReady(it)).map((it) => it.id);
    // zaps serves only as a yes or no; the row with two rods also says 1. After one frame just the
    // last rod of the row is cooling: missile where there are two, fire where it is alone.
    expect(cooling()).toEqual(zaps ? [rods.at(-1)] : []);
    play(1000);
    // A rod cools for 2000 ms, so after about one second the first is still cooling when the
    // second has fired as well.
    expect(cooling().length).toBe(zaps ? rods.length : 0);
  });

  test.each([
    ['a bow', item('weapon', 'bow'), 1500],
    ['a fast bow', item('weapon', 'shortbow'), 900],
    ['a dart', item('dart'), 1100],
    ['a rod', item('wand', 'missile'), 2000],
    ['a potion', item('potion', 'healing'), 0],
  ])('%s cools down for its own time, and a pause keeps what is left', (_, it, ms) => {
    const { now, play } = pace(['@.']);
    rtSpend(it);
    expect(rtCdFrac(it)).toBe(ms ? 1 : 0);
    // Half of 1500 is no whole number of frames, so 752 ms pass and the fraction is 0.4987; hence
    // the loose comparison.
    play(ms / 2);
    expect(rtCdFrac(it)).toBeCloseTo(ms ? 0.5 : 0);
    const before = rtCdFrac(it);
    play(5000);
    // Moves the deadline on by as much as the clock ran. A bow with about 750 ms left still has
    // them after the 5000 ms pause.
    rtShiftCooldowns(5000);
    expect(rtCdFrac(it)).toBeCloseTo(before);
    expect(rtReady(it)).toBe(!ms);
    play(ms / 2);
    expect([rtReady(it), rtCdFrac(it), now() > 0]).toEqual([true, 0, true]);
  });
});

describe('reach', () => {
  test.each([
    ['a diagonal foe with a free cell nearer is out of reach', ['@..', '.r.', '...'], false],
    ['a diagonal foe with no free cell nearer is in reach', ['@#.', '#r.', '...'], true],
    ['a foe beside the hero is in reach', ['@r.'], true],
    ['a foe two cells away is out of reach', ['@.r'], false],
  ])('%s', (_, rows, reach) => {
    const { hero, mob } = pace(rows);
    const c = mob();
    // Reach must be mutual: asked from either side, the answer is the same.
    expect([inReach(hero, c), inReach(c, hero)]).toEqual([reach, reach]);
    if (px(c.pos) === 1 && py(c.pos) === 1) expect(analogDist(hero, c)).toBeCloseTo(Math.SQRT2);
    // closerTile gives a cell exactly when the foe is out of reach, and -1 when there is no step
    // left to take. A creature is therefore never both in reach and still able to come closer.
    expect(closerTile(c, hero) >= 0).toBe(!reach);
  });

  test('in turn mode a diagonal neighbour is in reach and never steps closer', () => {
    const { hero, mob } = pace(['@..', '.r.', '...'], { rt: false });
    expect([inReach(hero, mob()), closerTile(mob(), hero)]).toEqual([true, -1]);
  });

  test.each([
    ['straight two away', ['@.r'], true, true],
    ['two away on the diagonal', ['@..', '...', '..r'], true, false],
    ['a knight’s move away', ['@..', '..r'], true, false],
    ['adjacent', ['@r'], false, true],
    ['behind a wall', ['@#r'], false, false],
  ])('a reach weapon and a foe %s (turn mode, real time)', (_, rows, turn, rt) => {
    // Every row is played in both modes on a fresh run, since the expected answers differ: a spear
    // hits two away on the diagonal in turn mode only.
    for (const [on, want] of [[false, turn], [true, rt]] as const) {
      const { hero, mob } = pace(rows, { rt: on });
      hero.weapon = item('weapon', 'spear');
      expect(heroReaches(hero, mob())).toBe(want);
      hero.weapon = item('weapon', 'shortsword');
      // False even in the adjacent row, where inReach would say yes: heroReaches answers for reach
      // weapons alone.
      expect(heroReaches(hero, mob())).toBe(false);
    }
  });
});

describe('gliding', () => {
  test('a held key glides three tiles a second and enters each cell it crosses', () => {
    const { hero, play, hold, at } = pace(['@.......']);
    hold([1, 0]);
    play(1000);
    // rx counts in tiles from the map's left edge and a cell's centre is at .5, so three tiles on
    // from 0.5 is 3.5, which lies in cell 3.
    expect(hero.rx).toBeCloseTo(0.5 + 3);
    expect([hero.pos, hero.rtTile, hero.fx, hero.fy]).toEqual([at('@') + 3, at('@') + 3, 1, 0]);
  });

  test('a diagonal glide into a wall slides along the open axis, facing along it', () => {
    const { hero, play, hold, at } = pace(['......', '@.....', '######']);
    hold([Math.SQRT1_2, Math.SQRT1_2]);
    play(1000);
    // The hero's body keeps 0.32 of a tile from a wall. The wall row begins at y = 2, so he stops
    // at 1.68, which is 0.18 below the centre of his row.
    expect(hero.ry).toBeCloseTo(1.5 + 0.18, 1);
    expect(py(hero.pos)).toBe(1);
    expect(px(hero.pos)).toBeGreaterThan(px(at('@')));
    expect([hero.fx, hero.fy]).toEqual([1, 0]);
  });

  test.each([
    ['a wall', ['@#'], () => {}],
    ['a dead lamp', ['@l'], (L: { deadLamps?: Record<number, 1> }, cell: number) => { L.deadLamps = { [cell]: 1 }; }],
    ['a creature', ['@r'], () => {}],
    ['the edge of the map', ['@'], () => {}],
  ])('%s is never entered', (_, rows, prepare) => {
    const { hero, play, hold, at, L } = pace(rows);
    prepare(L, at('@') + 1);
    hold([1, 0]);
    play(2000);
    expect(hero.pos).toBe(at('@'));
    // The blocked cell begins at x = 1 and the body keeps 0.32 clear of it; 1e-9 allows for
    // rounding.
    expect(hero.rx!).toBeLessThanOrEqual(1 - 0.32 + 1e-9);
  });

  test('a locked door is bumped at most every 320 ms, each bump running the step command', () => {
    const { play, hold, now } = pace(['@L.']);
    const bumps: number[] = [];
    // Each bump is counted by the locked-door message it logs, which also shows that the step
    // command really ran.
    setLogTap({ msgT: (key) => { if (key === 'log.hero.heromove.an.iron.door.locked.its.key.must') bumps.push(now()); } });
    hold([1, 0]);
    // Gliding the 0.18 of a tile up to the door takes about 60 ms, so bumps fall near 60, 380 and
    // 700 ms and a fourth would come just after this second.
    play(1000);
    expect(gaps(bumps)).toEqual([320, 320]);
    play(bumps[2] + 320 - now() + FRAME);
    expect(bumps.length).toBe(4);
    rtWindowClosed();
    const closed = now();
    play(1000);
    // Closing a window holds back the next bump for 600 ms instead of the usual 320, although the
    // key stays down.
    expect(bumps[4] - closed).toBe(600);
  });

  test.each([
    ['a walk is glided to its end', ['@....', '.....'], null, 4],
    ['a walk stops where a foe stands in the way', ['@.r..', '.....'], 2, 1],
  ])('%s', (_, rows, blockedAt, reached) => {
    const { hero, play, at } = pace(rows);
    const start = at('@');
    // The path lists cells in walking order. In the second row it leads straight through the foe's
    // cell, and the walk has to be dropped there rather than wait.
    hero.path = [start + 1, start + 2, start + 3, start + 4];
    play(2000);
    expect(hero.pos).toBe(start + reached);
    expect(hero.path).toEqual([]);
    if (blockedAt) expect(hero.rx).toBeLessThan(blockedAt);
  });

  test('following a creature replans toward it and ends when it is out of sight', () => {
    const { g, hero, play, mob, at, L } = pace(['@.....r', '.......']);
    // The page's own walk planner, as the interface fills the port.
    providePage({ findPath });
    // afterEach does not clear the page port, so the finally does, even when an expectation fails.
    try {
      g.pathTarget = mob().uid;
      play(1000);
      expect(hero.pos).toBeGreaterThan(at('@') + 1);
      // Hides the creature by hand without moving it; losing sight of it alone must end the
      // pursuit.
      L.visible[mob().pos] = 0;
      play(300);
      expect([g.pathTarget, hero.path]).toEqual([undefined, []]);
    } finally {
      providePage(null);
    }
  });

  test('a hunting creature on a diagonal glides in to touching distance, sliding past the hero\'s corner, and is then in reach', () => {
    const { hero, play, mob, at } = pace(['#####', '#@..#', '#.r.#', '#...#']);
    const c = mob();
    Object.assign(c, { state: 'HUNTING', foe: 'h' });
    // The hero's next blow never comes due, so nothing but the glide is played out.
    rtCD.melee = Infinity;
    expect(inReach(hero, c)).toBe(false);
    play(1000);
    expect(c.pos).toBe(at('r') - 8);
    // Never nearer than touching distance, and near enough to strike.
    expect(analogDist(hero, c)).toBeGreaterThanOrEqual(0.78 - 0.01);
    expect(analogDist(hero, c)).toBeLessThanOrEqual(1.15);
    expect(inReach(hero, c)).toBe(true);
  });

  test('a creature glides to the cell its turn chose and enters it half way', () => {
    const { play, mob, at } = pace(['@...r.']);
    const c = mob();
    play(FRAME);
    Object.assign(c, { state: 'WANDERING', goal: at('r') - 1 });
    // A creature takes one turn of 520 ms for a tile, so it crosses the border at about 260 ms:
    // still in the old cell at 240, in the new one at 280.
    play(240);
    expect(c.pos).toBe(at('r'));
    play(40);
    expect(c.pos).toBe(at('r') - 1);
    play(300);
    expect(c.rx).toBeCloseTo(px(at('r')) - 0.5, 1);
    // A goal of -1 means there is none; it is cleared on arrival.
    expect(c.goal).toBe(-1);
  });
});

describe('picking up', () => {
  test('an item is picked up once as the hero passes near its cell centre', () => {
    const { play, hold, at, L } = pace(['@.....']);
    const cell = at('@') + 2;
    const picked: number[] = [];
    // The recorder leaves the item on the floor, so a second pick-up on the way out of the cell
    // would show.
    provide({ pickupAt: (c) => { picked.push(c); } });
    L.items.push({ p: cell, item: item('food', 'ration') } as never);
    hold([1, 0]);
    // Inside the cell but not yet near its centre.
    play(560);
    expect(picked).toEqual([]);
    play(40);
    expect(picked).toEqual([cell]);
    play(400);
    expect(picked).toEqual([cell]);
  });

  test('an item dropped in panic waits until the hero has left its cell', () => {
    const { g, hero, play, hold, at, L } = pace(['.@..']);
    const picked: number[] = [];
    provide({ pickupAt: (cell) => { picked.push(cell); } });
    L.items.push({ p: hero.pos, item: item('food', 'ration') } as never);
    // Marks the cell whose item is to be left alone for now. Going 1.2 tiles away and back lifts
    // the mark, so the item is then taken once.
    g.rtPickTile = hero.pos;
    play(500);
    expect(picked).toEqual([]);
    hold([1, 0]);
    play(400);
    hold([-1, 0]);
    play(400);
    expect(picked).toEqual([at('@')]);
  });
});

describe('dread and helplessness', () => {
  test('a dread freeze stops all movement for 520 ms', () => {
    const { g, hero, play, hold, now } = pace(['@.....']);
    g.freezeRt = now() + 520;
    hold([1, 0]);
    // 516 ms is the last whole frame before the freeze runs out, so he must still stand exactly at
    // his starting point.
    play(516);
    expect(hero.rx).toBe(0.5);
    play(104);
    expect(hero.rx).toBeGreaterThan(0.5);
    expect(g.freezeRt).toBe(0);
  });

  test.each(['faint', 'paralysed'] as const)('%s stops movement, blows and shots while turns go on', (id) => {
    const { hero, play, hold, blows } = pace(['.@r.'], { cls: 'ranger' });
    addBuff(hero, id, 50);
    // The cell to the left is free and the foe on the right adjacent, so nothing but the buff can
    // hold back the step or the blow.
    hold([-1, 0]);
    play(2 * RT_TURN);
    expect([hero.rx, blows.length, rtCD.ranged.until, hero.time]).toEqual([1.5, 0, 0, 2]);
  });

  test('panic draws its step at most every 260 ms, clears the walk and never bumps', () => {
    const { hero, play } = pace(['.....', '..@..', '.....']);
    let drawn = 0;
    provide({ panicDir: () => { drawn++; return [1, 1]; } });
    addBuff(hero, 'panic', 50);
    hero.path = [xy(0, 0)];
    play(1040);
    // 1040 ms hold four spans of 260 ms, and two turns of 520.
    expect(drawn).toBe(4);
    expect(hero.path).toEqual([]);
    expect(hero.time).toBe(2);
  });
});

describe('a run that ends inside the frame', () => {
  const end = (): void => { run()!.dead = true; };
  // Each row ends the run from a hook that fires at a different point of the frame, since every
  // later stage has to notice it for itself.
  test.each([
    ['after a turn', (f: ReturnType<typeof pace>) => provide({ afterTurn: end }), 520],
    ['in the creatures’ glide', (f: ReturnType<typeof pace>) => {
      f.play(FRAME);
      Object.assign(f.mob(), { state: 'WANDERING', goal: f.at('r') + 1 });
      provide({ hazardBurn: (_L, a) => { if (!a.isHero) end(); } });
    }, 400],
    ['in the slide', (f: ReturnType<typeof pace>) => {
      f.hold([0, -1]);
      provide({ passiveSearch: (strong) => { if (strong) end(); return false; } });
    }, 100],
    ['on entering a cell', (f: ReturnType<typeof pace>) => {
      f.hold([-1, 0]);
      provide({ hazardBurn: (_L, a) => { if (a.isHero) end(); } });
    }, 400],
  ])('%s: nothing acts afterwards', (_, arrange, ms) => {
    const f = pace(['#######', '...@r..']);
    const c = f.mob();
    Object.assign(c, { hp: 10_000 });
    // Puts the hero's blow 100 seconds off, so none lands before the run has ended.
    rtCD.melee = f.now() + 100_000;
    arrange(f);
    f.play(ms);
    // Proves that the hook fired in time; otherwise the comparison below would say nothing about a
    // finished run.
    expect(f.g.dead).toBe(true);
    const seen = JSON.stringify([f.hero.pos, f.hero.rx, f.hero.time, c.pos, c.rx, f.blows.length]);
    // Makes a blow due at once with a foe adjacent, so a driver that still acted would strike
    // during the next 2000 ms.
    rtCD.melee = 0;
    f.play(2000);
    expect(JSON.stringify([f.hero.pos, f.hero.rx, f.hero.time, c.pos, c.rx, f.blows.length])).toBe(seen);
    expect(f.blows).toEqual([]);
  });
});
