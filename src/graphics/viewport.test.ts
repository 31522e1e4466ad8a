// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { LS } from '../core/storage';
import { useDims } from '../core/grid';
import {
  placeCamera, ratioFor, resize, setViewForTest, setZoom, stepsFor, tsFor, uiScaleFor, viewRange, zoomAdj, zoomKey,
  TS,
} from './viewport';
import { bindCanvas } from './canvas';

describe('zoom steps', () => {
  // Steps are multiples of 24 px. For 390 × 700 at 3: lo = ceil(24 × 3 / 24) = 3, hi = floor(16.5)
  // = 16; floor(390 / 160) = 2 gives 16 × 2 × 3 = 96, and 2 × round(96 / 48) = 4 is home. A cover
  // face skips the division: 48 × 3 = 144 gives 6.
  test.each([
    // canvas w, h, DPR_REAL, layout, cover → lo, hi, home
    ['960 × 720 at 1', 960, 720, 1, '', false, { lo: 2, hi: 5, home: 2 }],
    ['390 × 700 at 3', 390, 700, 3, '', false, { lo: 3, hi: 16, home: 4 }],
    ['a big desktop at 1', 2560, 1400, 1, '', false, { lo: 2, hi: 5, home: 4 }],
    ['book layout divides by 150', 1200, 900, 1, 'book', false, { lo: 2, hi: 5, home: 4 }],
    ['fold layout: 1.6 × height, divided by 200', 2000, 1000, 1, 'fold', false, { lo: 2, hi: 5, home: 4 }],
    ['cover face at 3', 390, 700, 3, '', true, { lo: 3, hi: 16, home: 6 }],
  ] as const)('%s', (_, w, h, dpr, layout, cover, steps) => {
    expect(stepsFor(w, h, dpr, layout, cover)).toEqual(steps);
  });

  test('cell edges: 48 to 120 at ratio 1; halved resolution on a coarse ratio-3 screen', () => {
    const s1 = stepsFor(960, 720, 1, '', false);
    // Home is 2, so offsets outside 0 to 3 clamp to steps 2 and 5, which are 48 and 120 px.
    expect([-9, 0, 1, 2, 3, 9].map((adj) => tsFor(s1, adj, 1, 1))).toEqual([48, 48, 72, 96, 120, 120]);
    const s3 = stepsFor(390, 700, 3, '', false);
    expect(tsFor(s3, 0, 3, 3)).toBe(96);
    // The step stays 4 while the canvas has half the pixels: 24 × 4 × 1.5 / 3 = 48.
    expect(tsFor(s3, 0, 1.5, 3)).toBe(48);
    expect(tsFor(s3, -99, 1.5, 3)).toBe(36);
    expect(tsFor(s3, 99, 1.5, 3)).toBe(192);
  });
});

describe('pixel ratio and scale', () => {
  // In the budget row 3 × sqrt(1.2e6 / 21.6e6) is about 0.71, which the floor lifts to 1. Halving
  // touches only `dpr`; `dprReal` stays 3, so the zoom steps don't change with it.
  test.each([
    ['plain desktop', 2, 1000, 800, false, 6e6, { dpr: 2, dprReal: 2 }],
    ['capped at 3', 4, 300, 300, false, 6e6, { dpr: 3, dprReal: 3 }],
    ['coarse ratio 3 halves', 3, 390, 700, true, 6e6, { dpr: 1.5, dprReal: 3 }],
    ['Android budget never below 1', 3, 2000, 1200, false, 1.2e6, { dpr: 1, dprReal: 1 }],
    ['unknown ratio', 0, 800, 600, false, 6e6, { dpr: 1, dprReal: 1 }],
  ] as const)('%s', (_, ratio, w, h, coarse, max, want) => {
    expect(ratioFor(ratio, w, h, coarse, max)).toEqual(want);
  });

  // 1000 × 600 gives min(1.39, 1.07) = 1.07, raised to 1.15 because it is coarse, Android,
  // landscape and at least 900 wide.
  test.each([
    [720, 560, false, false, '', 1],
    [1440, 1120, false, false, '', 2],
    [1440, 1120, true, false, '', 1.3],
    [1000, 600, true, true, '', 1.15],
    [1440, 1120, false, false, 'fold', 1],
  ] as const)('interface scale %s × %s', (w, h, coarse, android, layout, want) => {
    expect(uiScaleFor(w, h, coarse, android, layout)).toBeCloseTo(want, 5);
  });
});

describe('zoom key per screen face', () => {
  // The shorter side decides, with 600 as the border; without a width the plain key is used.
  test.each([
    [undefined, 'dun_zoom'],
    [{}, 'dun_zoom'],
    [{ w: 400, h: 900 }, 'dun_zoom_cover'],
    [{ w: 1800, h: 2200 }, 'dun_zoom_inner'],
  ])('%j → %s', (duo, key) => {
    expect(zoomKey(duo)).toBe(key);
  });
});

describe('resize and setZoom', () => {
  afterEach(() => {
    // `zoomKey` reads this global on every call, so a leftover value would switch the key for
    // later tests.
    (globalThis as { DUN_DUO?: unknown }).DUN_DUO = undefined;
    localStorage.clear();
  });

  function fakeCanvas(w: number, h: number): HTMLCanvasElement {
    const el = document.createElement('canvas');
    // happy-dom does no layout, so the client size that `resize` reads has to be defined by hand.
    Object.defineProperty(el, 'clientWidth', { value: w, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: h, configurable: true });
    bindCanvas(el, { imageSmoothingEnabled: true } as unknown as CanvasRenderingContext2D);
    return el;
  }

  test('a step past the last one keeps the offset; each face keeps its own', () => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
    fakeCanvas(960, 720);
    resize();
    expect(TS).toBe(48);
    // Two steps more than the range holds: the offset stops at hi − home = 5 − 2 = 3.
    for (let i = 0; i < 5; i++) setZoom(1);
    expect(zoomAdj).toBe(3);
    expect(TS).toBe(120);
    expect(LS.get('dun_zoom')).toBe('3');
    (globalThis as { DUN_DUO?: unknown }).DUN_DUO = { w: 1800, h: 2000 };
    // The changed key makes `resize` load that face's own offset, 0 as none is stored.
    resize();
    expect(zoomAdj).toBe(0);
    // Home is already the lowest step, so −1 clamps to 0, which is still written.
    setZoom(-1);
    expect(LS.get('dun_zoom_inner')).toBe('0');
    (globalThis as { DUN_DUO?: unknown }).DUN_DUO = undefined;
    resize();
    expect(zoomAdj).toBe(3);
  });
});

describe('camera and view range', () => {
  test('the hero stays centred near a corner and the range never leaves the map', () => {
    useDims({ w: 32, h: 32 });
    const el = document.createElement('canvas');
    // The camera works from the backing size, not the client size.
    el.width = 960;
    el.height = 720;
    bindCanvas(el, {} as CanvasRenderingContext2D);
    setViewForTest({ TS: 48 });
    // camX = 24 − 480 = −456, so the right edge is ceil(504 / 48) = 11 and the negative left edge
    // is cut to 0.
    placeCamera(0, 0);
    expect(viewRange(32, 32)).toEqual({ x0: 0, y0: 0, x1: 11, y1: 8 });
    placeCamera(31, 31);
    expect(viewRange(32, 32)).toEqual({ x0: 21, y0: 24, x1: 31, y1: 31 });
  });
});
