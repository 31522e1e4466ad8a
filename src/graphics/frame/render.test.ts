// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { useDims, xy } from '../../core/grid';
import { newLevel, type Level } from '../../dungeon/level';
import { setG, type Game } from '../../core/state';
import { bindCanvas } from '../canvas';
import { setViewForTest } from '../viewport';
import { drawOrder } from '../actors/render-actors';
import { render } from './render';
import { FX } from '../../rules/screen/fx';
import { walkFx } from '../effects/fx-walk';

/**
 * Builds the smallest game these tests need: a knight at cell (5, 5) on the given level, which
 * stands both under depth 1 and as the current level. `over` is spread last, so its fields win.
 */
function game(level: Level, over: Partial<Game> = {}): Game {
  return {
    diff: 1, hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: xy(5, 5), path: [] }, depth: 1,
    levels: { 1: level }, level, log: [], dead: false, won: false, rt: false, casselDepths: { first: 10, second: 23 },
    hover: -1, ...over,
  };
}

// The current game and the effects list are module state shared between tests; FX is emptied in
// place because other modules hold the same array.
afterEach(() => {
  setG(undefined);
  FX.length = 0;
});

describe('actors', () => {
  test('on the same row the hero is drawn after (in front of) the creature; hidden creatures are left out', () => {
    useDims({ w: 32, h: 32 });
    const level = newLevel(1);
    level.mobs = [
      { id: 'rat', uid: 1, pos: xy(7, 5) },
      { id: 'rat', uid: 2, pos: xy(6, 4) },
      { id: 'rat', uid: 3, pos: xy(9, 9) },
    ];
    level.visible[xy(7, 5)] = 1;
    level.visible[xy(6, 4)] = 1;
    const g = game(level);
    setG(g);
    setViewForTest({ TS: 48, camX: 0, camY: 0 });
    // The hero's entry carries no `m`, so it shows up as 'hero' among the creature uids.
    const order = drawOrder(g, level, performance.now()).map((e) => e.m?.uid ?? 'hero');
    // Rat 2 stands on row 4 and comes first; rat 1 shares row 5 with the hero and precedes him.
    // Rat 3's cell was never marked visible.
    expect(order).toEqual([2, 1, 'hero']);
    g.dead = true;
    expect(drawOrder(g, level, performance.now()).map((e) => e.m?.uid ?? 'hero')).toEqual([2, 1]);
  });
});

test('without a current level a paint draws nothing', () => {
  const calls: string[] = [];
  // Any property read yields a function that records its name, so a single drawing call would show
  // up in `calls`.
  const ctx = new Proxy({}, { get: (_t, k) => () => { calls.push(String(k)); } }) as unknown as CanvasRenderingContext2D;
  bindCanvas(document.createElement('canvas'), ctx);
  // With neither hero nor level, `render` returns before it starts a paint.
  setG({ log: [] });
  render();
  expect(calls).toEqual([]);
});

test('the effects walk ages every entry once and drops those past their life without skipping any', () => {
  const noop = (): number => 0;
  bindCanvas(document.createElement('canvas'), new Proxy({}, { get: () => () => {}, set: () => true }) as never);
  FX.push({ t: 31, blood: [], p: 0 }, { t: 0, dust: true, p: 0 }, { t: 53, text: 'x', p: 0 }, { t: 5, stain: true, p: 0 });
  walkFx(noop, noop);
  expect(FX.map((e) => [Object.keys(e).find((k) => k !== 't' && k !== 'p'), e.t])).toEqual([
    ['blood', 32], ['dust', 1], ['text', 54], ['stain', 6],
  ]);
  // Blood and text drop out on this second walk, while dust goes from 1 to 2 and stain from 6 to
  // 7. Each dropped entry stands right before a survivor, so a walk that skipped the neighbour of
  // a removed entry would leave 1 or 6 here.
  walkFx(noop, noop);
  expect(FX.map((e) => e.t)).toEqual([2, 7]);
});
