// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { T, W, useDims, xy } from '../core/grid';
import { newLevel, type Level } from '../dungeon/level';
import { setG, type Game } from '../interface/state';
import { LR, bindCanvas, setLightBuffers } from './canvas';
import { setViewForTest } from './viewport';
import { terrainUpdate } from './terrain-cache';
import { drawWalls } from './walls';

type Call = { op: string; args: unknown[]; comp: string };

// A context that records its calls with the composite mode in force.
function recorder(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { globalCompositeOperation: 'source-over' };
  const grad = { addColorStop: () => {} };
  const ctx = new Proxy(state, {
    get: (t, k) => (k in t ? t[k as string] : (...args: unknown[]) => {
      calls.push({ op: String(k), args, comp: String(t.globalCompositeOperation) });
      return k === 'createLinearGradient' ? grad : undefined;
    }),
    set: (t, k, v) => { t[k as string] = v; return true; },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

// '#' wall, '+' door, '.' floor, '@' the hero.
function scene(rows: string[], ts = 96): { level: Level; calls: Call[] } {
  const level = newLevel(1, rows[0].length, rows.length);
  useDims(level);
  let hero = 0;
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    level.map[xy(x, y)] = ch === '#' ? T.WALL : ch === '+' ? T.DOOR : T.FLOOR;
    if (ch === '@') hero = xy(x, y);
  }));
  level.explored.fill(1);
  const data = new Uint8ClampedArray(W * LR * level.h * LR * 4).fill(200);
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

// Which part of a block a call draws: a face (a clip of a textured face, or a filled face quad, whose edges are then
// stroked as open segments) or a top (a copy from the terrain cache, or a slab's filled quad, outlined closed).
function parts(calls: Call[]): ('face' | 'top' | null)[] {
  return calls.map((c, i) => {
    if (c.op === 'clip') return 'face';
    if (c.op === 'drawImage') return (c.args[0] as HTMLCanvasElement).width >= 96 ? 'top' : 'face';
    if (c.op !== 'fill') return null;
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
