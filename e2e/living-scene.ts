// Two fixture floors for the living picture in a real browser: a boneyard corner with fog, wisps and two sigils
// (the hero standing on one), and an ember-floor room with a pool of water beside a pool of lava. Served as a
// module by the dev server; each probe paints and reads back the canvas.
import { T, W, useDims, xy } from '../src/core/grid';
import { newLevel, type Level } from '../src/dungeon/level';
import { G, setG, type Game } from '../src/core/state';
import { bindCanvas, ctx } from '../src/graphics/canvas';
import { TS, bumpFov, camX, camY, resize } from '../src/graphics/viewport';
import { render } from '../src/graphics/frame/render';
import { dropStill } from '../src/graphics/frame/still-picture';
import { markTerrainDirty } from '../src/rules/screen/terrain-state';
import { computeLighting } from '../src/rules/light/light-field';
import { addLight } from '../src/dungeon/world/light-kinds';
import { emitMask } from '../src/graphics/light/glow-tables';
import { resetSigilClock } from '../src/rules/hazards/sigil-glow';

type Fixture = 'boneyard' | 'ember';

function room(level: Level, x0: number, y0: number, x1: number, y1: number): void {
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) level.map[xy(x, y)] = T.FLOOR;
}

function build(kind: Fixture): { level: Level; hero: number } {
  const level = newLevel(kind === 'ember' ? 17 : 6, 24, 16);
  useDims(level);
  level.region = kind === 'ember' ? 3 : 1;
  room(level, 2, 2, 21, 13);
  let hero = xy(8, 8);
  if (kind === 'boneyard') {
    const fog: Record<number, number> = {};
    for (let y = 10; y <= 12; y++) for (let x = 10; x <= 12; x++) fog[xy(x, y)] = 0.8;
    (level as { fog?: unknown }).fog = fog;
    (level as { wisps?: number[] }).wisps = [xy(4, 7)];
    // Two copies of one sign, each lit alike by a lantern below it; the hero (his torch out) stands on the first.
    hero = xy(6, 9);
    (level as { sigils?: unknown[] }).sigils = [{ c: hero, seed: 321, kind: 'rite' }, { c: xy(16, 9), seed: 321, kind: 'rite' }];
    addLight(level, xy(6, 12), 'lantern');
    addLight(level, xy(16, 12), 'lantern');
    addLight(level, xy(11, 13), 'lantern');
  } else {
    for (let y = 7; y <= 9; y++) for (let x = 6; x <= 8; x++) level.map[xy(x, y)] = T.WATER;
    for (let y = 6; y <= 9; y++) for (let x = 12; x <= 15; x++) level.map[xy(x, y)] = T.LAVA;
    level.hazards = 1;
    hero = xy(9, 8);
  }
  if (kind === 'ember') addLight(level, xy(10, 2), 'torch', xy(10, 3));
  level.explored.fill(1);
  level.visible.fill(1);
  return { level, hero };
}

export function setupLiving(kind: Fixture): { TS: number } {
  // The boneyard's hero carries no light, so both sigils stand in the same lantern light.
  const fuel = kind === 'boneyard' ? 0 : 500;
  const { level, hero } = build(kind);
  const g = {
    diff: 1, depth: level.depth, levels: { [level.depth]: level }, level, log: [], dead: false, won: false, rt: false,
    casselDepths: { first: 0, second: 0 },
    hero: { cls: 'knight', lvl: 1, gold: 0, inv: [], pos: hero, hp: 20, ht: 20, fx: 1, fy: 1, buffs: {}, fuel },
  } as unknown as Game;
  setG(g);
  computeLighting(level as never, level.visible);
  bindCanvas(document.getElementById('game') as HTMLCanvasElement);
  resize();
  bumpFov();
  markTerrainDirty();
  dropStill();
  resetSigilClock();
  return { TS };
}

/** Paints n times. */
export function paint(n = 1): void {
  for (let i = 0; i < n; i++) render();
}

/** Mean brightness (r + g + b) and mean green minus red over a cell's middle. */
export function cellLook(x: number, y: number, part = 0.5): { light: number; green: number; blue: number } {
  const s = Math.max(1, Math.round(TS * part));
  const px = Math.round(x * TS + (TS - s) / 2 - camX);
  const py = Math.round(y * TS + (TS - s) / 2 - camY);
  const d = ctx.getImageData(px, py, s, s).data;
  let light = 0;
  let green = 0;
  let blue = 0;
  for (let i = 0; i < d.length; i += 4) {
    light += d[i] + d[i + 1] + d[i + 2];
    green += d[i + 1] - d[i];
    blue += d[i + 2] - d[i];
  }
  const n = d.length / 4;
  return { light: light / n, green: green / n, blue: blue / n };
}

/** The canvas's pixels. */
export const pixels = (): Uint8ClampedArray => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;

/** How far a cell's middle (the share `part` of it, as cellLook) lies from an earlier capture: the mean of the
 * largest channel gap. */
export function cellChange(before: Uint8ClampedArray, x: number, y: number, part = 1): number {
  const w = ctx.canvas.width;
  const now = pixels();
  const s = Math.max(1, Math.round(TS * part));
  const x0 = Math.round(x * TS + (TS - s) / 2 - camX);
  const y0 = Math.round(y * TS + (TS - s) / 2 - camY);
  let sum = 0;
  for (let py = y0; py < y0 + s; py++) {
    for (let px = x0; px < x0 + s; px++) {
      const i = 4 * (py * w + px);
      sum += Math.max(Math.abs(now[i] - before[i]), Math.abs(now[i + 1] - before[i + 1]), Math.abs(now[i + 2] - before[i + 2]));
    }
  }
  return sum / (s * s);
}

/** Turns every water cell of the fixture back into floor. */
export function drain(): void {
  const lv = levelOf();
  if (!lv) return;
  for (let c = 0; c < lv.map.length; c++) if (lv.map[c] === T.WATER) lv.map[c] = T.FLOOR;
  markTerrainDirty();
  dropStill();
}

/** Changes the fixture's level: drops its fog, sigils, wisps or its hazards flag; marks the picture stale. */
export function without(what: 'fog' | 'sigils' | 'wisps' | 'hazards'): void {
  const lv = levelOf();
  if (!lv) return;
  delete (lv as Record<string, unknown>)[what];
  markTerrainDirty();
  dropStill();
}

const levelOf = (): Level | undefined => (G?.hero ? (G.level as Level) : undefined);

/** Whether the glow mask marks a cell. */
export const glowing = (x: number, y: number): boolean => !!levelOf() && emitMask(levelOf()!)[y * W + x] === 1;
