// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useDims, xy, T } from '../../core/grid';
import { newLevel } from '../../dungeon/level';
import { setG, type Game } from '../../core/state';
import { registerOps } from '../actions';
import { keyDir, keyDown } from './keys';
import { makeItem } from '../../content/item';
import { setLogHost } from '../../core/log';
import { G } from '../../core/state';

// The arrow function reads G at each call, so log lines go to whichever run setG installed last,
// and the "f" test can find them in g.log.
setLogHost(() => G);

const key = (k: string, over: KeyboardEventInit = {}): KeyboardEvent => new KeyboardEvent('keydown', { key: k, ...over });

describe('directions', () => {
  // Location 3 is the numeric keypad. '8' steps up from there, while the same digit at location 0
  // gives no step because main-row digits belong to the quick slots.
  test.each([
    ['ArrowUp', 0, [0, -1]],
    ['W', 0, [0, -1]],
    ['8', 3, [0, -1]],
    ['8', 0, undefined],
    ['2', 0, undefined],
    ['Home', 0, [-1, -1]],
    ['PageDown', 0, [1, 1]],
    ['n', 0, [1, 1]],
    ['q', 0, undefined],
  ] as const)('%s at location %s', (k, location, step) => {
    expect(keyDir(key(k, { location }))).toEqual(step);
  });
});

describe('routing', () => {
  const calls: string[] = [];
  let g: Game;
  beforeEach(() => {
    document.body.innerHTML = '<div id="modal" class="hidden"><div id="win"></div></div><div id="popup"></div>';
    useDims({ w: 32, h: 32 });
    const level = newLevel(1);
    // Floor from x 3 to 8 on row 5 leaves the hero at x 5 room to step both ways.
    for (let x = 3; x <= 8; x++) level.map[xy(x, 5)] = T.FLOOR;
    g = {
      diff: 1, hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: xy(5, 5), path: [], time: 0 }, depth: 1,
      levels: { 1: level }, level, log: [], dead: false, won: false, rt: false,
      casselDepths: { first: 10, second: 23 }, hover: -1,
    };
    setG(g);
    registerOps({
      // keyDown only invokes the operation, so the stub has to clear the aim itself. With
      // targeting still set, a second Escape would call endTarget again and never reach showMenu.
      endTarget: () => { calls.push('endTarget'); g.targeting = undefined; },
      showMenu: () => calls.push('showMenu'),
      quickUse: (i: number) => calls.push(`quickUse ${i}`),
    });
  });
  afterEach(() => {
    // Emptied in place, because the registered stubs push to this very array.
    calls.length = 0;
    setG(undefined);
    vi.useRealTimers();
  });

  test('a held arrow steps once per finished step glide and never queues steps', () => {
    vi.useFakeTimers();
    keyDown(key('ArrowRight'));
    expect(g.hero.pos).toBe(xy(6, 5));
    // The glide of the first step has just begun, so stepReady refuses the repeat. The press is
    // dropped, not stored, and only a later repeat can move the hero to x 7.
    keyDown(key('ArrowRight', { repeat: true }));
    expect(g.hero.pos).toBe(xy(6, 5));
    vi.advanceTimersByTime(150);
    keyDown(key('ArrowRight', { repeat: true }));
    expect(g.hero.pos).toBe(xy(7, 5));
  });

  test('Escape while aiming ends the aim; a second Escape opens the menu', () => {
    g.targeting = { cb: () => {}, range: 8, t: 0, prompt: { messageId: 'hud.aim.zap' } };
    keyDown(key('Escape'));
    keyDown(key('Escape'));
    expect(calls).toEqual(['endTarget', 'showMenu']);
  });

  test('"f" uses the first quick slot holding darts, a bow or a rod, else says how', () => {
    const rod = makeItem('wand', 'force');
    const darts = makeItem('dart', undefined, 3);
    const food = makeItem('food', 'ration');
    g.hero.inv = [rod, darts, food];
    // Slot order decides, not pack order: food and an empty slot are passed over, and the darts at
    // index 2 win although the rod comes first in the pack.
    g.hero.quick = [food.uid, null, darts.uid, rod.uid];
    keyDown(key('f'));
    expect(calls).toEqual(['quickUse 2']);
    g.hero.quick = [food.uid, null, null, null];
    keyDown(key('f'));
    // The pack still holds a rod and darts, but no quick slot does, so firstFireSlot gives −1 and
    // the key logs a hint instead of adding a call.
    expect(calls).toEqual(['quickUse 2']);
    expect(g.log.at(-1)?.message?.id).toBe('log.ui.keydown.put.a.rod.bow.or.throwing.knives');
  });

  test('main-row digits use quick slots, numpad 5 waits, a finished run ignores commands', () => {
    keyDown(key('2'));
    keyDown(key('5', { location: 3 }));
    expect(calls).toEqual(['quickUse 1']);
    expect(g.hero.time).toBe(1);
    g.dead = true;
    // Both keys would act in a live run, as x 4 is floor. The check for a finished run stands
    // before directions and quick slots, so neither gets through.
    keyDown(key('3'));
    keyDown(key('ArrowLeft'));
    expect(calls).toEqual(['quickUse 1']);
    expect(g.hero.pos).toBe(xy(5, 5));
  });
});
