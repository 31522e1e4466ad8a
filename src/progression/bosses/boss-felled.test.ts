/*
 * Follows what happens after a boss dies: the immediate changes to the floor, then a timed queue
 * that puts out pyres, lights torches and runs the floor's own steps. Most tests kill a boss on a
 * generated floor and move the queue on by passing chosen times to aftermathTick, so no real
 * waiting is needed. Others call bossFelled directly on small drawn maps to check gates, minions
 * and torch places. The queue lives outside the tests' fixtures, so it is dropped after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { botFloor } from '../../../test/bot';
import { spawnMob } from '../../content/creature';
import { PASSABLE, T, dist, px, py } from '../../core/grid';
import { setRandomSource, seededSource } from '../../core/random';
import { newLevel } from '../../dungeon/level';
import type { Creature, Level } from '../../rules/actor';
import { hasBuff } from '../../rules/hero/buffs';
import { mobDie } from '../../rules/combat/creature-death';
import { provide, resetHooks } from '../../rules/hooks';
import { setLogTap } from '../../core/log';
import { providePage } from '../../rules/page';
import { run } from '../../rules/run';
import { FX } from '../../rules/screen/fx';
import { aftermath, aftermathTick, arenaTorches, bossFelled, dropAftermath, pyreOut } from './boss-felled';
import { installBossFight } from './install-bossfight';

let logged: string[] = [];
let timers: (() => void)[] = [];
let splashes: [string, string, string][] = [];

/**
 * Call this after the floor is built, so that nothing logged while building it is counted.
 * Functions given to later run at once, while those given to setTimer are merely collected, which
 * lets a test decide when a felled scene is due.
 */
function quiet(): void {
  logged = [];
  timers = [];
  resetHooks();
  provide({
    later: (fn) => fn(),
    setTimer: (fn) => timers.push(fn),
  });
  setLogTap({
    // Both taps keep the message key alone, so the tests do not depend on wording or language.
    msgT: (key) => { logged.push(key); },
    msgEntity: (key) => { logged.push(key); },
  });
}

/** A generated boss floor with its boss, the hero on the entrance. */
function bossFloor(depth: number) {
  // Seeding by depth gives the same floor each time a test asks for that depth.
  setRandomSource(seededSource(depth));
  const f = botFloor('knight', { depth });
  quiet();
  const boss = f.L.mobs.find((m) => m.id === f.L.boss)!;
  return { ...f, boss };
}

/** Plays the queue out, noting the gap before each thing it does; the first gap is from the kill. */
function playOut(from: number): number[] {
  // Each round ticks 1 ms early to show that nothing happens before its time, then ticks at the
  // exact moment. The time is read from the queue before the tick, because the tick sets the next
  // one. The bound of 500 ends the loop if a queue never empties.
  const gaps: number[] = [];
  let t = from;
  for (let i = 0; i < 500 && aftermath(); i++) {
    const q = aftermath()!;
    aftermathTick(q.at - 1);
    expect(aftermath()).toBe(q);
    // Times come from performance.now and may carry fractions, so the gaps are rounded before they
    // are compared.
    gaps.push(Math.round(q.at - t));
    t = q.at;
    aftermathTick(t);
  }
  return gaps;
}

beforeEach(() => {
  splashes = [];
  installBossFight();
  providePage({ bossSplash: (b, s, k) => { splashes.push([b, s, k]); return true; } });
  // FX is a shared list, so it is emptied in place; beams from an earlier test would otherwise
  // satisfy or break the checks.
  FX.length = 0;
});
afterEach(() => {
  providePage(null);
  // A queue left over would otherwise be found by the next test.
  dropAftermath();
  leaveArena();
});

describe('the kill on a generated floor', () => {
  test('with scenes off: pyres from 900 ms after the kill every 360 ms, torches every 220, own steps every 200', () => {
    const f = bossFloor(11);
    // Taken just before the kill, so the queue's first moment can be measured against it without
    // knowing the kill's exact time.
    const before = performance.now();
    const down = (): unknown => (f.L as { bossDown?: boolean }).bossDown;
    expect(down()).toBeUndefined();
    mobDie(f.boss, f.hero);
    // The floor's furniture is drawn felled from the kill on, and the mark is saved with the level.
    expect(down()).toBe(true);
    // With scenes off no felled scene is waiting to play.
    expect(timers).toEqual([]);
    const q = aftermath()!;
    // Counted now because playing the queue empties these lists.
    const [pyres, torches, steps] = [q.pyres.length, q.torches.length, q.steps.length];
    expect(torches).toBeGreaterThan(0);
    expect(steps).toBeGreaterThan(0);
    expect(q.at - before).toBeGreaterThanOrEqual(900);
    // Starting from q.at - 900 makes the first gap 900 by construction; the real delay is proved
    // by the comparison above.
    const gaps = playOut(q.at - 900);
    // Each thing is followed by its own gap, so there is one gap more than there are things. Two
    // pyres, one torch and one step would give 900, 360, 360, 220, 200, and the last tick closes
    // the queue.
    expect(gaps).toEqual([900, ...Array(pyres).fill(360), ...Array(torches).fill(220), ...Array(steps).fill(200)]);
    expect(splashes[0]).toEqual(['headsman', 'boss.subtitle.open', 'felled']);
    expect(FX.some((e) => e.beam && e.p === f.L.exit)).toBe(true);
    expect(logged).toContain('log.boss.bosstick.light.finds.the.stair');
    expect(f.L.map.includes(T.BLOOD)).toBe(false);
    expect((f.L as { ambientTo?: number }).ambientTo).toBe(1.15);
  });

  test('the pyres go out nearest the boss first, each leaving coals and their glow in place of its fire', () => {
    const f = bossFloor(11);
    // The boss's cell is noted before the kill, so the distances do not depend on what dying does
    // to the creature.
    const at = f.boss.pos;
    mobDie(f.boss, f.hero);
    const pyres = aftermath()!.pyres;
    expect(pyres.length).toBeGreaterThan(1);
    const far = pyres.map((c) => dist(c, at));
    expect(far).toEqual([...far].sort((a, b) => a - b));
    const [first] = pyres;
    // Lights on other cells are counted apart, so the final sum shows that the pyre's cell ends
    // with exactly one light and the others keep theirs.
    const others = f.L.lights.filter((l) => l.p !== first).length;
    pyreOut(f.L, first);
    expect(f.L.map[first]).toBe(T.COALS);
    expect(f.L.lights.filter((l) => l.p === first).map((l) => l.k)).toEqual(['coals']);
    expect(f.L.lights.length).toBe(others + 1);
  });

  test('the headsman\'s blood is swept three cells a step, and at most ten candles are set on arena walls beside its floor', () => {
    const f = bossFloor(11);
    // Blood and candles are counted before the kill, while the floor is still as generated.
    const blood = f.L.map.filter((t) => t === T.BLOOD).length;
    const candles = (): { p: number; o: number }[] => f.L.lights.filter((l) => l.k === 'candle') as never;
    const before = candles().length;
    expect(blood).toBeGreaterThan(3);
    mobDie(f.boss, f.hero);
    const steps = aftermath()!.steps.length;
    // Takes the first step out of the queue and runs it by hand, off the clock, to see the effect
    // of a single sweep.
    aftermath()!.steps.shift()!();
    expect(f.L.map.filter((t) => t === T.BLOOD).length).toBe(blood - 3);
    playOut(aftermath()!.at);
    // New lights are expected at the end of the list, so whatever follows the earlier candles was
    // set by the queue.
    const set = candles().slice(before);
    expect(set.length).toBeGreaterThan(0);
    expect(set.length).toBeLessThanOrEqual(10);
    // Sweeps round up: 10 cells of blood would need 4 steps, the last clearing one cell. Each new
    // candle adds one step more.
    expect(steps).toBe(Math.ceil(blood / 3) + set.length);
    for (const c of set) {
      // p is the wall cell that carries the candle and o the floor cell in front of it.
      expect([f.L.map[c.p], PASSABLE.has(f.L.map[c.o]), dist(c.p, c.o)]).toEqual([T.WALL, true, 1]);
      // A shared row or column rules out a diagonal neighbour, so the candle faces its floor cell
      // squarely.
      expect(px(c.p) === px(c.o) || py(c.p) === py(c.o)).toBe(true);
    }
  });

  test('on depth 25 the subtitle is the stone\'s and no beam falls', () => {
    const f = bossFloor(25);
    mobDie(f.boss, f.hero);
    expect(splashes[0]).toEqual(['sleeper', 'boss.subtitle.stone', 'felled']);
    // An exit of -1 stands for no stair to light, and so no beam and no line about it at the end.
    expect(aftermath()!.exit).toBe(-1);
    expect((f.L as { tintTo?: number[] }).tintTo).toEqual([0.98, 0.97, 0.95]);
    playOut(aftermath()!.at);
    expect(FX.some((e) => e.beam)).toBe(false);
    expect(logged).not.toContain('log.boss.bosstick.light.finds.the.stair');
    expect(f.L.map.includes(T.SHADE)).toBe(false);
  });

  test('the last king\'s slag cools one cell at a time after the pyres and torches', () => {
    const f = bossFloor(21);
    const lava = f.L.map.filter((t) => t === T.LAVA).length;
    mobDie(f.boss, f.hero);
    // This floor lights no torches, and its steps match the lava cells one for one.
    expect(aftermath()!.torches).toEqual([]);
    expect(aftermath()!.steps.length).toBe(lava);
    playOut(aftermath()!.at);
    expect(f.L.map.includes(T.LAVA)).toBe(false);
    expect(f.L.lights.some((l) => l.k === 'lava')).toBe(false);
  });

  test('the engine\'s lower gate grinds open, once per gate', () => {
    const f = bossFloor(14);
    // Counted before the kill, because the gates open at once and not through the queue, which
    // this test never plays.
    const gates = f.L.map.filter((t) => t === T.LOCKED_GATE).length;
    expect(gates).toBeGreaterThan(0);
    mobDie(f.boss, f.hero);
    expect(f.L.map.includes(T.LOCKED_GATE)).toBe(false);
    // The line is logged per gate, so the count must equal the number of locked gates.
    expect(logged.filter((k) => k === 'log.boss.bossfelled.the.lower.gate.grinds.up.into.the')).toHaveLength(gates);
  });

  test('the queue of a floor the hero has left is dropped unplayed', () => {
    const f = bossFloor(4);
    mobDie(f.boss, f.hero);
    const q = aftermath()!;
    const other = newLevel(3) as unknown as Level;
    // Swapping the run's level is how the test has the hero leave; the queue still belongs to the
    // old floor.
    run()!.level = other;
    // One tick far past the due time would normally play a single thing, so an empty queue after
    // it means the rest was dropped, not played.
    aftermathTick(q.at + 1e6);
    expect(aftermath()).toBeNull();
    expect(logged).not.toContain('log.boss.bosstick.light.finds.the.stair');
  });
});

describe('the felled scene', () => {
  // Kills the boss with scenes turned on. The page double records which scenes are asked for and
  // keeps the callback, so the test chooses when the scene ends.
  function withScene() {
    const f = bossFloor(11);
    const played: string[][] = [];
    let done = (): void => {};
    providePage({ storyLive: () => true, storyPlay: (ids, then) => { played.push([...ids]); done = then; } });
    mobDie(f.boss, f.hero);
    // end looks up done when it is called, not now, because storyPlay replaces it later, when the
    // collected timer is run.
    return { ...f, played, end: () => done() };
  }

  test('nothing of the queue plays until 500 ms after the scene ends', () => {
    const f = withScene();
    const q = aftermath()!;
    // Even a time far in the future must not start the queue while the scene is pending.
    aftermathTick(performance.now() + 1e6);
    expect(q.pyres.length + q.torches.length).toBe(aftermath()!.pyres.length + aftermath()!.torches.length);
    expect(timers).toHaveLength(1);
    // The scene starts from this timer, not from the kill itself, which leaves room for the cases
    // below where the hero is gone or dead by then.
    timers[0]();
    expect(f.played).toEqual([['headsman_c']]);
    const t = performance.now();
    f.end();
    expect(q.at - t).toBeGreaterThanOrEqual(500);
    // The upper bound leaves 100 ms for the test's own running time, since the end of the scene is
    // taken from the real clock.
    expect(q.at - t).toBeLessThan(600);
  });

  test('when the hero has left before the scene would start, it never plays and the queue goes', () => {
    const f = withScene();
    run()!.level = newLevel(10) as unknown as Level;
    timers[0]();
    expect(f.played).toEqual([]);
    // The timer does not play the scene, and the next tick finds another level and clears the
    // queue.
    aftermathTick(performance.now());
    expect(aftermath()).toBeNull();
  });

  test('when the hero has died before the scene would start, the queue is released at once', () => {
    const f = withScene();
    run()!.dead = true;
    timers[0]();
    expect(f.played).toEqual([]);
    // The moment is already due, so the queue waits neither for a scene nor for the 500 ms that
    // would follow one.
    expect(aftermath()!.at).toBeLessThanOrEqual(performance.now());
  });
});

test('the kill opens the prison cells\' doors and gates in silence, and every other locked gate with its line', () => {
  const f = arena(['#########', '#@.....W#', '#.......#', '#########'], { W: 'warden' });
  quiet();
  f.L.boss = 'warden';
  // Three neighbouring floor cells in the hero's row: a cell door, a cell gate and a gate that
  // belongs to no cell.
  const [door, cellGate, gate] = [f.at('.') + 1, f.at('.') + 2, f.at('.') + 3];
  f.L.map[door] = T.LOCKED_DOOR;
  f.L.map[cellGate] = T.LOCKED_GATE;
  f.L.map[gate] = T.LOCKED_GATE;
  // The map is 9 wide, so adding 9 gives the cell directly below. Being listed here is what sets
  // the first two apart as prison cells.
  (f.L as { cells?: { door: number; spot: number }[] }).cells = [{ door, spot: door + 9 }, { door: cellGate, spot: cellGate + 9 }];
  // Set by hand because bossFelled is called directly here, without mobDie before it.
  f.L.bossDone = true;
  bossFelled(f.L, f.mob('W'));
  expect([f.L.map[door], f.L.map[cellGate], f.L.map[gate]]).toEqual([T.OPEN_DOOR, T.GATE, T.GATE]);
  // Three locks open but one line is logged, for the gate outside the cells.
  expect(logged.filter((k) => k === 'log.boss.bossfelled.the.lower.gate.grinds.up.into.the')).toHaveLength(1);
});

describe('minions', () => {
  const YARD = ['##########', '#@.....W.#', '#..c..t..#', '##########'];

  test('the warden\'s roll-call convicts flee in terror; the headsman\'s thralls crumble and give the fall line', () => {
    for (const [boss, minion, flees, line] of [
      ['warden', 'c', true, 'boss.warden.scatter'],
      ['headsman', 't', false, 'boss.headsman.fall'],
    ] as const) {
      const f = arena(YARD, { W: boss, t: 'thrall' }, { draw: 0.5 });
      quiet();
      f.L.boss = boss;
      const m = f.mob(minion) as Creature;
      // Marks the creature as one of the boss's own.
      m.minion = true;
      const b = f.mob('W');
      f.L.bossDone = true;
      bossFelled(f.L, b);
      // The two outcomes exclude each other: a convict is in terror and alive, a thrall is dead
      // and has no terror.
      expect(hasBuff(m, 'terror')).toBe(flees);
      expect(!!m.dead).toBe(!flees);
      expect(logged).toContain(line);
      // The loop fells two bosses within one test, so the first queue must go before the second
      // arena is built.
      dropAftermath();
    }
  });
});

test.each([
  ['at the map\'s corner', 0, 0],
  ['away from the corner', 2, 1],
])('on the headsman\'s 32 × 16 arena %s the torches stand at steps 3, 7, …, 27 along the top and bottom and 3, 7, 11 along the sides', (_, ox, oy) => {
  // The offset widens the map beyond the room on the left and top. At offset 0 map and room
  // coordinates agree, so the second case is the one that would show them being mixed up.
  const w = 32 + ox, h = 16 + oy;
  const rows = Array.from({ length: h }, (_, y) => [...Array(w)].map((_, x) =>
    (x <= ox || y <= oy || x === w - 1 || y === h - 1 ? '#' : '.')).join(''));
  // Puts the hero in the first floor cell inside the top left corner, away from the walls being
  // tested.
  rows[oy + 1] = rows[oy + 1].slice(0, ox + 1) + '@' + rows[oy + 1].slice(ox + 2);
  const f = arena(rows, {});
  const room = { x: ox, y: oy, w: 32, h: 16 };
  // A wall with art on it and a wall fronted by no floor take no torch.
  (f.L as { wallA?: Record<number, 1> }).wallA = { [oy * w + ox + 7]: 1 };
  // Water in row 14 lies in front of the bottom wall, so step 11 there loses its torch. The art
  // entry above does the same for step 7 of the top wall.
  f.L.map[(oy + 14) * w + ox + 11] = T.WATER;
  // Turns each wall cell into a label relative to the room, such as t3 for step 3 of the top wall
  // or l7 for step 7 of the left one.
  const steps = arenaTorches(f.L as never, room as never).map(([wall]) => {
    const x = px(wall) - ox, y = py(wall) - oy;
    return y === 0 ? `t${x}` : y === 15 ? `b${x}` : x === 0 ? `l${y}` : `r${y}`;
  });
  // Steps go up by 4 from 3. The next after 27 would be 31, the corner of a wall 32 long; on the
  // sides, 16 long, the corner is at 15, so they end at 11.
  const along = [3, 7, 11, 15, 19, 23, 27];
  // Both lists are sorted because the order of the torches is not under test. Two of the 20 places
  // are barred, which leaves 18.
  expect(steps.sort()).toEqual([
    ...along.filter((x) => x !== 7).map((x) => `t${x}`), ...along.filter((x) => x !== 11).map((x) => `b${x}`),
    'l3', 'l7', 'l11', 'r3', 'r7', 'r11',
  ].sort());
});

test('a kill of a creature without a boss floor entry does nothing', () => {
  const f = arena(YARD_PLAIN, { W: 'warden' });
  quiet();
  const rat = spawnMob(f.L as never, 'rat', f.at('.')) as Creature;
  // The floor has not been given a boss and the rat is an ordinary creature, so no queue, splash
  // or bossDown mark may appear.
  bossFelled(f.L, rat);
  expect(aftermath()).toBeNull();
  expect(splashes).toEqual([]);
  expect((f.L as { bossDown?: boolean }).bossDown).toBeUndefined();
});

/**
 * Declared below the test that uses it, which works because the test's body runs after the whole
 * module has been evaluated.
 */
const YARD_PLAIN = ['#######', '#@...W#', '#######'];
