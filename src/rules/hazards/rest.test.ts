/*
 * Plays resting, searching and the gauge tip on small drawn maps, with time and chance under the
 * tests' control. setup draws the floor and places the hero, provideHazards registers the real
 * rules, and manualTimers takes over the timer hooks so that a chained step fires only when a test
 * asks. Later hooks replace earlier ones, so a test that silences a real rule must do so after
 * provideHazards has run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { makeItem } from '../../content/item';
import { T } from '../../core/grid';
import { setRandomSource } from '../../core/random';
import { setup } from '../../../test/turn-fixture';
import type { Item } from '../actor';
import { gaugeView, gaugeTip } from '../hero/gauges';
import { provideProgression } from '../../dungeon/progression';
import { provideHazards } from './hazards';
import { provide } from '../hooks';
import { startRest } from './rest';
import { passiveSearch, revealCache, searchAround } from './search';

// A fixed roll or the counting dreams would otherwise carry over into the next test.
afterEach(() => {
  setRandomSource(null);
  provideProgression(null);
});

/** Timers run by hand: `run` fires the earliest pending one. */
function manualTimers() {
  let next = 1;
  const pending = new Map<number, { fn: () => void; ms: number }>();
  provide({
    setTimer: (fn, ms) => { pending.set(next, { fn, ms }); return next++; },
    clearTimer: (h) => { pending.delete(h as number); },
  });
  return {
    pending,
    run(): number | undefined {
      // A Map iterates in insertion order, so this is the step queued first, whatever its delay.
      const first = [...pending.entries()][0];
      if (!first) return undefined;
      pending.delete(first[0]);
      first[1].fn();
      return first[1].ms;
    },
  };
}

const ROOM = ['#########', '#.......#', '#...@...#', '#.......#', '#########'];

/**
 * `hp` is a share of full health. The replaced dreams call `then` at once, so the torch is relit
 * inside the same step that ends the rest.
 */
function rested(dread: number, hp = 1) {
  const f = setup(ROOM);
  provideHazards();
  const timers = manualTimers();
  const dreams: number[] = [];
  provideProgression({ dreamPlay: (then) => { dreams.push(1); then(); } });
  f.hero.hp = Math.round(f.hero.ht * hp);
  f.hero.dread = dread;
  return { ...f, timers, dreams };
}

describe('resting', () => {
  // The values fall either side of the two limits: 15 is not above 20, so no rest is needed; 25
  // is; 80 is above 75, which is too afraid to rest.
  test.each([
    [15, 'log.hero.startrest.you.are.already.at.full.health.and'],
    [25, 'log.hero.startrest.you.rest'],
    [80, 'log.hero.startrest.you.cannot.rest.not.here.not.like'],
  ])('at full health with dread %i: %s', (dread, line) => {
    const f = rested(dread);
    startRest();
    expect(f.keys()).toEqual([line]);
    expect(!!f.g.resting).toBe(line.endsWith('you.rest'));
  });

  test('with a foe in view there is no rest', () => {
    const f = rested(30);
    // Dread 30 would allow a rest, so the rat alone causes the refusal.
    spawnMob(f.L, 'rat', f.hero.pos + 2);
    startRest();
    expect(f.keys()).toEqual(['log.hero.startrest.you.cannot.rest.with.enemies.nearby']);
  });

  test('dread 25 at full health rests to 0 in 25 ms steps, then the rested line, the dreams and the torch', () => {
    const f = rested(25);
    // Silenced after `rested`, which registers the real hook, so that only the rest's own 2.5 a
    // turn changes dread.
    provide({ dreadTick: () => {} });
    startRest();
    expect(f.g.doused).toBe(true);
    const waits: number[] = [];
    let ms: number | undefined;
    while ((ms = f.timers.run()) !== undefined) waits.push(ms);
    // The first turn runs inside startRest and leaves 22.5. Nine timed turns bring that to 0, and
    // the tenth timer only finds the rest done.
    expect(waits).toEqual(Array(10).fill(25));
    expect(f.hero.dread).toBe(0);
    expect(f.keys().at(-1)).toBe('log.hero.reststep.you.feel.rested');
    expect(f.dreams).toEqual([1]);
    expect([f.g.resting, f.g.doused]).toEqual([false, false]);
  });

  test('a foe coming into view ends the rest cleanly, without dreams, torch relit', () => {
    const f = rested(60);
    provide({ dreadTick: () => {} });
    startRest();
    f.timers.run();
    f.timers.run();
    // The rat appears between steps, so the third timer sees it before taking a turn and queues
    // nothing more.
    spawnMob(f.L, 'rat', f.hero.pos + 3);
    f.timers.run();
    expect(f.timers.pending.size).toBe(0);
    expect([f.g.resting, f.g.doused, f.dreams.length]).toEqual([false, false, 0]);
    expect(f.keys()).not.toContain('log.hero.reststep.you.feel.rested');
  });

  test('a paused game waits in 60 ms steps; a second rest cancels the first chain', () => {
    const f = rested(60);
    let paused = true;
    provide({ winOpen: () => paused });
    startRest();
    expect(f.timers.run()).toBe(60);
    expect([...f.timers.pending.values()].map((t) => t.ms)).toEqual([60]);
    paused = false;
    // The 60 ms step is still queued here; the new rest must drop it, or two would be pending.
    f.g.resting = false;
    startRest();
    expect(f.timers.pending.size).toBe(1);
  });
});

describe('searching', () => {
  // Each turnkey level adds 0.06 to the base 0.12, so two levels give 0.24.
  test.each([
    [0, 0.12],
    [2, 0.24],
  ])('a weak search with %i turnkey levels finds a hidden door at odds %f', (levels, odds) => {
    const f = setup(['#####', '#@$.#', '#####']);
    provideHazards();
    if (levels) f.hero.ring1 = { ...(makeItem('ring', 'turnkey') as Item), level: levels };
    // A roll just under the odds and one just over them pin the threshold from both sides.
    setRandomSource(() => odds - 0.001);
    expect(passiveSearch(false)).toBe(true);
    expect(f.L.map[f.at('$')]).toBe(T.DOOR);
    f.L.map[f.at('$')] = T.SECRET_DOOR;
    setRandomSource(() => odds + 0.001);
    expect(passiveSearch(false)).toBe(false);
  });

  test('the thorough search always finds a hidden trap two cells away in view, a door there by chance', () => {
    const f = setup(['#######', '#.....#', '#.@.#.#', '#...$.#', '#######']);
    provideHazards();
    const trap = f.hero.pos + 2 * f.L.w - 2;
    f.L.traps[trap] = { t: 'dart', vis: false };
    // 0.99 fails the 0.55 chance for a door two cells off, while a trap in view takes no roll; 0.5
    // then passes it.
    setRandomSource(() => 0.99);
    expect(searchAround()).toBe(true);
    expect(f.L.traps[trap].vis).toBe(true);
    expect(f.L.map[f.at('$')]).toBe(T.SECRET_DOOR);
    setRandomSource(() => 0.5);
    searchAround();
    expect(f.L.map[f.at('$')]).toBe(T.DOOR);
  });

  test('a hidden door two cells away in another room out of sight is never found', () => {
    const f = setup(['#######', '#.@.#.#', '#...$.#', '#######']);
    provideHazards();
    f.L.visible.fill(0);
    f.L.rooms = [{ x: 0, y: 0, w: 4, h: 4, type: 'std' }];
    // A roll of 0 passes the chance, so only being out of view and outside the hero's room keeps
    // the door hidden.
    setRandomSource(() => 0);
    searchAround();
    expect(f.L.map[f.at('$')]).toBe(T.SECRET_DOOR);
  });

  test('a cache drops its item on the open corridor cell north of it first', () => {
    const f = setup(['#.#', '#@#', '...', '###']);
    const cache = f.hero.pos;
    // The cells north and south of the cache are both open, so the result also fixes which is
    // tried first.
    f.L.map[cache] = T.WALL;
    const item = makeItem('food', 'ration') as Item;
    f.L.caches = { [cache]: item };
    revealCache(f.L, cache);
    expect(f.L.items).toEqual([{ p: cache - f.L.w, item }]);
    expect(f.L.caches).toEqual({});
    expect(f.keys()).toEqual(['log.environment.cache.item']);
  });

  test('a cache with no open cell round it stays shut instead of losing its item', () => {
    const f = setup(['#####', '#@..#', '#####']);
    const cache = f.hero.pos + 2 * f.L.w;
    const item = makeItem('food', 'ration') as Item;
    f.L.caches = { [cache]: item };
    // The item is taken out only once a spot is known, so a refusal leaves the record untouched.
    expect(revealCache(f.L, cache)).toBe(false);
    expect(f.L.caches[cache]).toBe(item);
  });
});

describe('the gauge tip', () => {
  test.each([
    ['dread', 0, 0, 'Calm'],
    ['dread', 40, 1, 'Dread'],
    ['torch', 900, 0, 'Torch full'],
    ['torch', 450, -1, 'Torch'],
  ] as const)('%s at %i going %i reads %s', (kind, value, dir, label) => {
    const f = setup(ROOM);
    if (kind === 'dread') f.hero.dread = value;
    else f.hero.fuel = value;
    expect(gaugeView(kind, dir)?.label).toBe(label);
  });

  test('the level line carries the percentage and the direction\'s arrow', () => {
    const f = setup(ROOM);
    f.hero.fuel = 450;
    // Full fuel is 900, so 450 reads as 50%.
    expect(gaugeView('torch', -1)).toMatchObject({ classes: ['on', 'torch', 'down'], percent: 50, level: '50% ▼' });
    expect(gaugeView('torch', 0)?.level).toBe('50%');
  });

  test('a new tip cancels the pending hide of the last', () => {
    setup(ROOM);
    const timers = manualTimers();
    gaugeTip('health', -1);
    gaugeTip('torch', 1);
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([1500]);
    expect(gaugeView('nothing', 0)).toBeNull();
  });
});
