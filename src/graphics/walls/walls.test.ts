// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { T, W, useDims, xy } from '../../core/grid';
import { newLevel, type Level } from '../../dungeon/level';
import { setG, type Game } from '../../core/state';
import { LR, bindCanvas, setLightBuffers } from '../canvas';
import { setViewForTest } from '../viewport';
import { terrainUpdate } from '../terrain/terrain-cache';
import { drawWalls } from './walls';
import { setGreyTop } from './wall-tops';

type Call = { op: string; args: unknown[]; comp: string; style: string };

// A context that records its calls with the composite mode in force, on a canvas wider than the scenes.
function recorder(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { globalCompositeOperation: 'source-over',
    canvas: { width: 4096, height: 2048 } };
  const grad = { addColorStop: () => {} };
  const ctx = new Proxy(state, {
    get: (t, k) => (k in t ? t[k as string] : (...args: unknown[]) => {
      calls.push({ op: String(k), args, comp: String(t.globalCompositeOperation), style: String(t.fillStyle) });
      return k === 'createLinearGradient' ? grad : undefined;
    }),
    set: (t, k, v) => { t[k as string] = v; return true; },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

// '#' wall, '+' door, '.' floor, '@' the hero.
function scene(rows: string[], ts = 96, lit?: (data: Uint8ClampedArray, lineLength: number) => void):
  { level: Level; calls: Call[] } {
  const level = newLevel(1, rows[0].length, rows.length);
  useDims(level);
  let hero = 0;
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    level.map[xy(x, y)] = ch === '#' ? T.WALL : ch === '+' ? T.DOOR : T.FLOOR;
    if (ch === '@') hero = xy(x, y);
  }));
  level.explored.fill(1);
  const data = new Uint8ClampedArray(W * LR * level.h * LR * 4).fill(200);
  lit?.(data, W * LR);
  const img = { data, width: W * LR, height: level.h * LR } as ImageData;
  setLightBuffers(img, img);
  setG({ hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: hero, path: [] }, level, levels: { 1: level }, depth: 1,
    log: [] } as unknown as Game);
  setViewForTest({ TS: ts, camX: 3.3, camY: 7.6 });
  terrainUpdate(level);
  const { ctx, calls } = recorder();
  bindCanvas(document.createElement('canvas'), ctx);
  drawWalls(level, 0, 0, level.w - 1, level.h - 1);
  return { level, calls };
}

afterEach(() => setG(undefined));

// Which part of a block a call draws: a face (a textured face's light multiplied over its outline, or a filled
// face quad, whose edges are then stroked as open segments) or a top (a copy from the terrain cache, or a slab's
// filled quad, outlined closed).
function parts(calls: Call[]): ('face' | 'top' | null)[] {
  return calls.map((c, i) => {
    if (c.op === 'drawImage') return (c.args[0] as HTMLCanvasElement).width >= 96 ? 'top' : 'face';
    if (c.op !== 'fill') return null;
    if (c.comp === 'multiply') return 'face';
    const next = calls.slice(i + 1).findIndex((d) => d.op === 'stroke' || d.op === 'closePath');
    return calls[i + 1 + next]?.op === 'closePath' ? 'top' : 'face';
  });
}

test('every face is drawn before the first top, so no face lands on a top', () => {
  const { calls } = scene([
    '##########',
    '#........#',
    '#..#.....#',
    '#....@...#',
    '#.....#..#',
    '####+#####',
    '#........#',
    '##########',
  ]);
  const kind = parts(calls);
  const lastFace = kind.lastIndexOf('face');
  const firstTop = kind.indexOf('top');
  expect(kind.filter((k) => k === 'face').length).toBeGreaterThan(10);
  expect(kind.filter((k) => k === 'top').length).toBeGreaterThan(10);
  expect(lastFace).toBeLessThan(firstTop);
});

// Rows of the top-row walls' light rectangles: [x, width, colour].
function topRowLight(calls: Call[]): [number, number, string][] {
  const ys = calls.filter((c) => c.op === 'fillRect' && c.comp === 'multiply').map((c) => c.args[1] as number);
  const y = Math.min(...ys);
  return calls.filter((c) => c.op === 'fillRect' && c.comp === 'multiply' && c.args[1] === y)
    .map((c) => [c.args[0] as number, c.args[2] as number, c.style]);
}

const ROOM = [
  '########################',
  '#......................#',
  '#.........@............#',
  '#......................#',
  '#########+##############',
];

test('a row of square tops is one copy per terrain chunk, lit by runs of equal light, and meets itself', () => {
  // 96 px cells make chunks of 10 cells: the top row of 24 walls crosses two chunk edges; the door's neighbours
  // are drawn one by one.
  const { calls } = scene(ROOM);
  const rows = new Map<number, { copies: number[][]; lit: number[][] }>();
  const row = (y: number): { copies: number[][]; lit: number[][] } => {
    const r = rows.get(y) ?? { copies: [], lit: [] };
    rows.set(y, r);
    return r;
  };
  for (const c of calls) {
    if (c.op === 'drawImage' && (c.args[0] as HTMLCanvasElement).width >= 96) {
      const [, , , sw, , dx, dy, dw] = c.args as number[];
      row(dy).copies.push([dx, dw, sw / 96]);
    } else if (c.op === 'fillRect' && c.comp === 'multiply') {
      const [x, y, w] = c.args as number[];
      row(y).lit.push([x, w]);
    }
  }
  // Spans merged where they meet; null where two overlap.
  const merged = (spans: number[][]): number[][] | null => {
    const out: number[][] = [];
    for (const [x, w] of [...spans].sort((a, b) => a[0] - b[0])) {
      const last = out[out.length - 1];
      if (last && x < last[1]) return null;
      if (last && x === last[1]) last[1] = x + w;
      else out.push([x, x + w]);
    }
    return out;
  };
  // (Multiplies in rows without copies belong to the door's textured faces.)
  for (const { copies, lit } of [...rows.values()].filter((r) => r.copies.length)) {
    expect(merged(copies)).not.toBeNull();
    expect(merged(lit)).toEqual(merged(copies));
  }
  const ys = [...rows.keys()].filter((y) => rows.get(y)!.copies.length).sort((a, b) => a - b);
  const top = rows.get(ys[0])!;
  expect(top.copies.map((c) => c[2])).toEqual([10, 10, 4]);
  expect(merged(top.copies)).toHaveLength(1);
  // Under one light everywhere, each copy takes one light rectangle.
  expect(top.lit).toHaveLength(3);
  // The bottom row: the door's two neighbours alone, the rest in runs (0-7; 11-19 up to the chunk edge; 20-23).
  const bottom = rows.get(ys[ys.length - 1])!;
  expect(bottom.copies.map((c) => c[2]).sort((a, b) => a - b)).toEqual([1, 1, 4, 8, 9]);
  expect(merged(bottom.copies)).toHaveLength(2);
});

test('a top under another light than its neighbours gets its own light rectangle', () => {
  // The wall at (5, 0) reads a brighter light than the rest of the row.
  const { calls } = scene(ROOM, 96, (data, line) => {
    for (let y = 0; y < LR; y++) {
      for (let x = 5 * LR; x < 6 * LR; x++) data.fill(250, 4 * (y * line + x), 4 * (y * line + x) + 3);
    }
  });
  const lit = topRowLight(calls);
  expect(lit).toHaveLength(5);
  const [a, b, c] = lit;
  expect(b[2]).not.toBe(a[2]);
  expect(c[2]).toBe(a[2]);
  // The bright one covers exactly the sixth cell of the run: it starts where the first five end.
  expect(b[0]).toBe(a[0] + a[1]);
  expect(c[0]).toBe(b[0] + b[1]);
  expect(b[1]).toBeGreaterThan(0.9 * 96);
});

test('runs of tops under the remembered tone are kept: the next paint copies each whole, and draws over only a ' +
  'top under another light', () => {
  // Kept pictures (and the terrain chunks) record into one context of their own.
  const pictures = recorder();
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => pictures.ctx as never);
  try {
    // The tone of samples at 200 is the remembered one; the wall at (5, 0) is brighter.
    setGreyTop(0xe3e3e3);
    const { level, calls: first } = scene(ROOM, 96, (data, line) => {
      for (let y = 0; y < LR; y++) {
        for (let x = 5 * LR; x < 6 * LR; x++) data.fill(250, 4 * (y * line + x), 4 * (y * line + x) + 3);
      }
    });
    const paint = (): Call[] => {
      const screen = recorder();
      bindCanvas(document.createElement('canvas'), screen.ctx);
      drawWalls(level, 0, 0, level.w - 1, level.h - 1);
      return screen.calls;
    };
    // A run is kept the second time it is met: the first paint draws it straight, as before.
    expect(first.filter((c) => c.op === 'drawImage' && c.args.length === 3)).toEqual([]);
    const second = paint();
    const made = pictures.calls.length;
    const again = paint();
    expect(pictures.calls.length).toBe(made);
    // Both paints put the same whole copies on the screen, at whole pixels.
    const whole = (calls: Call[]): unknown[][] => calls.filter((c) => c.op === 'drawImage' && c.args.length === 3)
      .map((c) => c.args.slice(1));
    expect(whole(again).length).toBeGreaterThan(3);
    expect(whole(again)).toEqual(whole(second));
    for (const [x, y] of whole(again)) expect([x, y].every(Number.isInteger)).toBe(true);
    // Over them in the top row only the bright top: a scaled copy under a clip of its cell, and its light. (The
    // door's neighbours are drawn one by one.)
    const lit = topRowLight(again);
    const clip = again.filter((c) => c.op === 'rect');
    expect(lit).toHaveLength(1);
    expect(clip).toHaveLength(1);
    expect([clip[0].args[0], clip[0].args[2]]).toEqual([lit[0][0], lit[0][1]]);
    expect(lit[0][1]).toBeGreaterThan(0.9 * 96);
  } finally {
    spy.mockRestore();
    setGreyTop(0);
  }
});
