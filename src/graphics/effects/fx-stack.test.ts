// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { useDims } from '../../core/grid';
import { newLevel } from '../../dungeon/level';
import { setG, type Game } from '../../core/state';
import { bindCanvas } from '../canvas';
import { FX, type FxEntry } from '../../rules/screen/fx';
import { textLine } from './fx-draw';
import { liftTexts } from './fx-stack';
import { walkFx } from './fx-walk';

// A drawing context that draws nothing and records where each floating text's fill lands.
const fills: { text: string; y: number }[] = [];
/**
 * A function that returns itself from calls and from property reads, so chains such as
 * createLinearGradient().addColorStop() work without a real canvas. The set trap has to return
 * true, as a refused assignment throws in module code.
 */
const noop: unknown = new Proxy(() => noop, {
  get: (_t, k) => (k === 'getTransform' ? () => ({})
    : k === 'fillText' ? (text: string, _x: number, y: number) => fills.push({ text, y }) : noop),
  set: () => true,
});
/**
 * Spreads the cells 100 apart, so neighbours get different coordinates.
 */
const map = (c: number): number => c * 100;

beforeAll(() => {
  useDims({ w: 32, h: 32 });
  bindCanvas({} as HTMLCanvasElement, noop as CanvasRenderingContext2D);
  const level = newLevel(1);
  level.visible.fill(1);
  setG({ hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: 40 }, level } as unknown as Game);
});
afterEach(() => { FX.length = 0; fills.length = 0; });

/**
 * Leaves `lift` out unless one is given, because liftTexts takes an undefined lift as the sign of
 * a text still to be placed.
 */
const text = (p: number, t = 0, lift?: number): FxEntry => ({ p, text: 'x', color: '#fff', t, ...(lift === undefined ? {} : { lift }) });

describe('floating texts on one cell', () => {
  test('a blow, a miss and a second blow in one turn are drawn a line apart for their whole life', () => {
    FX.push({ p: 40, text: '-3', color: '#f44', t: 0 }, { p: 40, text: 'miss', messageId: 'combat.float.miss', color: '#aaa', t: 0 },
      { p: 40, text: '-2', color: '#f44', t: 0 }, { p: 41, text: '-5', color: '#fc8', t: 0 });
    const apart: boolean[] = [];
    // 54 paints are the whole life of a text: 40 at full strength and 14 of fading in drawText.
    for (let paint = 0; paint < 54; paint++) {
      fills.length = 0;
      walkFx(map, map);
      // The text on cell 41 is left out, as it belongs to another column.
      const ys = fills.filter((f) => f.text !== '-5').map((f) => f.y).sort((a, b) => a - b);
      apart.push(ys.length === 3 && ys[1] - ys[0] >= textLine() && ys[2] - ys[1] >= textLine());
    }
    expect(apart.every(Boolean)).toBe(true);
    expect(FX.map((e) => e.lift)).toEqual([0, 1, 2, 0]);
  });

  test('ten texts on one cell in one turn stand at most three at once, the newest kept, in a column of three lines', () => {
    // The first three take lifts 0, 1 and 2. The fourth ends the first and takes the freed 0, the
    // fifth takes 1, and so on, so the column never grows past three lines.
    for (let k = 0; k < 10; k++) FX.push({ p: 40, text: String(-k - 1), color: '#f44', t: 0 });
    fills.length = 0;
    walkFx(map, map);
    const ys = fills.map((f) => f.y);
    expect(fills.map((f) => f.text).sort()).toEqual(['-10', '-8', '-9']);
    expect(Math.max(...ys) - Math.min(...ys)).toBeLessThanOrEqual(2 * textLine() + 1e-6);
    // A text made a paint later still finds its place among three.
    FX.push({ p: 40, text: 'miss', color: '#aaa', t: 0 });
    // The three left hold lifts 1, 2 and 0, for -8, -9 and -10. The new text ends -8, the oldest,
    // and fits into the middle gap that it leaves.
    fills.length = 0;
    walkFx(map, map);
    expect(fills.map((f) => f.text)).toContain('miss');
    expect(fills).toHaveLength(3);
  });

  // At 0.9 pixels per paint a text needs 20 paints to rise one line of 18. After 10 paints it
  // stands at 9, so the next free height is 9 + 18 = 27, a lift of 1.5. In the gap case the upper
  // text stands at 3 * 18 = 54, which leaves 27 free.
  const line = 18;
  test.each([
    ['a text alone starts on its cell', [], 0],
    ['one made as another starts goes a line above it', [text(7, 0, 0)], 1],
    ['one made once another has risen a whole line starts on its cell', [text(7, 20, 0)], 0],
    ['one made as another has risen half a line goes a line above where that one is now', [text(7, 10, 0)], (9 + 18) / 18],
    ['one on another cell is not moved', [text(8, 0, 0)], 0],
    ['a gap of a line between two others is taken', [text(7, 10, 0), text(7, 0, 3)], (9 + 18) / 18],
  ] as [string, FxEntry[], number][])('%s', (_name, others, lift) => {
    const fresh = text(7);
    liftTexts([...others, fresh], line);
    expect(fresh.lift).toBeCloseTo(lift, 6);
  });

  test('a text already placed keeps its place when a new one comes', () => {
    const old = text(7, 3, 0);
    const list = [old, text(7)];
    liftTexts(list, line);
    // The old text has risen 3 * 0.9 = 2.7 pixels, so the new one goes a line above that.
    expect([old.lift, list[1].lift]).toEqual([0, (2.7 + 18) / 18]);
  });
});
