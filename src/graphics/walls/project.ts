// graphics/walls/ owns drawing walls: their perspective, faces, tops, dressing and sources.
// The hero-centred perspective that gives walls, doors and stairs height, and the small polygon, colour and
// texture helpers the raised painters share. A point at height k is pushed away from the hero's drawn centre by
// k times its offset from it.
import { T } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { lampKind } from '../../dungeon/world/light-kinds';
import { G } from '../../core/state';
import { ctx, mkCanvas } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { actorTile, type DrawnActor } from '../../rules/screen/actor-pos';
import { CM, type Palette } from '../palette';
import { artHas } from '../actors/sprites';
import { isWallish } from '../terrain/tile-floor';

export const WALL_K = 0.2;

export type Pt = [number, number];
export type Projector = (x: number, y: number, k: number) => Pt;

// The moment of the paint under way, so every layer of it pushes from where the camera put the hero.
let paintNow: number | null = null;
export function setPaintNow(t: number | null): void {
  paintNow = t;
}

/** Screen centre of the hero's drawn cell, glide included, lunge excluded; at the paint's moment by default. */
export function heroCentre(now = paintNow ?? performance.now()): Pt {
  const h = G?.hero as DrawnActor | undefined;
  if (!h || h.pos === undefined || h.pos < 0) return [0, 0];
  const [x, y] = actorTile(h, true, now);
  return [x * TS + TS / 2 - camX, y * TS + TS / 2 - camY];
}

export const proj = (cx: number, cy: number): Projector => (x, y, k) => [x + (x - cx) * k, y + (y - cy) * k];

/** The projector of wall tops from the hero's centre. */
export function camShift(): (x: number, y: number) => Pt {
  const [cx, cy] = heroCentre();
  return (x, y) => [x + (x - cx) * WALL_K, y + (y - cy) * WALL_K];
}

const COLC = new Map<string, [number, number, number]>();
export function parseHex(colour: string): [number, number, number] {
  let c = COLC.get(colour);
  if (!c) {
    const n = parseInt(colour.slice(1, 7), 16);
    c = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
    COLC.set(colour, c);
  }
  return c;
}

/** A six-digit colour scaled per channel and by k, each cut to a whole number and capped at 255. */
export function colMul(colour: string, r: number, g: number, b: number, k = 1): string {
  const [cr, cg, cb] = parseHex(colour);
  const ch = (v: number): number => Math.min(255, Math.max(0, Math.trunc(v)));
  return `rgb(${ch(cr * r * k)},${ch(cg * g * k)},${ch(cb * b * k)})`;
}

export function pathQuad(a: Pt, b: Pt, c: Pt, d: Pt, g = ctx): void {
  g.beginPath();
  g.moveTo(a[0], a[1]);
  g.lineTo(b[0], b[1]);
  g.lineTo(c[0], c[1]);
  g.lineTo(d[0], d[1]);
  g.closePath();
}

export function fillQuad(a: Pt, b: Pt, c: Pt, d: Pt, colour: string, g = ctx): void {
  pathQuad(a, b, c, d, g);
  g.fillStyle = colour;
  g.fill();
}

export function strokeSeg(a: Pt, b: Pt, g = ctx): void {
  g.beginPath();
  g.moveTo(a[0], a[1]);
  g.lineTo(b[0], b[1]);
  g.stroke();
}

/** Tiles that stand up as blocks in the picture. */
export const isBlock = (tile: number): boolean => isWallish(tile) || tile === T.DOOR || tile === T.LOCKED_DOOR ||
  tile === T.GATE || tile === T.LOCKED_GATE;

/** The atlas picture of a lantern tile, or none (then the wall pass draws a standing lantern). */
export function lampArt(level: Level & { look?: string }, cell?: number): string | undefined {
  if (level.look) {
    const k = `f_lantern_b${level.look}`;
    return artHas(k) ? k : undefined;
  }
  const kind = cell === undefined ? 'lamp' : lampKind(level, cell);
  if (kind === 'lamp') return undefined;
  const k = `f_${kind}`;
  return artHas(k) ? k : undefined;
}

/** Per paint: flame anchors of the wall torches whose sconce was drawn. */
export const TORCH_ANCH = new Map<string, { x: number; y: number; u: number }>();

const DOORTEX = new Map<string, HTMLCanvasElement>();

/** The 16 × 16 texture of a door (false), gate (true) or bars ("bars"). */
export function doorTex(pal: Palette, locked: boolean, region: number, kind: boolean | 'bars'): HTMLCanvasElement {
  const code = kind === 'bars' ? 'B' : kind ? (locked ? 'GL' : 'G') : locked ? 'L' : 'D';
  const key = `${region}${code}`;
  const hit = DOORTEX.get(key);
  if (hit) return hit;
  const c = mkCanvas(16);
  DOORTEX.set(key, c);
  const g = c.getContext('2d');
  if (!g) return c;
  const r = (col: string, x: number, y: number, w: number, h: number): void => {
    g.fillStyle = col;
    g.fillRect(x, y, w, h);
  };
  if (kind) {
    r(CM.K, 0, 0, 16, 16);
    r(pal.faceMortar, 0, 0, 16, 1);
    r(pal.faceMortar, 0, 15, 16, 1);
    for (const x of [2, 5, 8, 11, 14]) { r(CM.d, x, 1, 1, 14); if (x < 15) r(CM.D, x + 1, 1, 1, 14); }
    for (const y of [4, 11]) { r(CM.D, 0, y, 16, 1); r(CM.d, 0, y + 1, 16, 1); }
    if (kind === true && !locked) r(CM.L, 7, 7, 3, 2);
    if (kind === true && locked) { r(CM.Y, 6, 6, 4, 4); r(CM.k, 7, 7, 2, 2); }
  } else if (locked) {
    r(pal.faceLit, 0, 0, 16, 16);
    r(CM.m, 2, 1, 12, 15);
    r(CM.M, 2, 1, 12, 1); r(CM.M, 2, 1, 1, 15);
    r(CM.k, 2, 15, 12, 1); r(CM.k, 13, 1, 1, 15);
    for (const [x, y] of [[2, 2], [13, 2], [2, 13], [13, 13], [7, 2], [7, 13], [2, 7], [13, 7]]) r(CM.M, x, y, 1, 1);
    r(CM.k, 6, 4, 4, 8); r(CM.Y, 7, 6, 2, 2); r(CM.k, 7, 7, 2, 4);
  } else {
    r(pal.faceLit, 0, 0, 16, 16);
    r('#8a5a30', 2, 1, 12, 15);
    for (const x of [5, 8, 11]) r('#5a3a22', x, 1, 1, 15);
    r('#a87040', 2, 1, 12, 1);
    for (const y of [4, 10]) { r(CM.m, 2, y, 12, 2); for (const x of [3, 7, 12]) r(CM.M, x, y, 1, 1); }
    r(CM.Y, 11, 7, 2, 2);
    r(CM.k, 2, 15, 12, 1);
    r(pal.faceMortar, 0, 15, 16, 1);
  }
  return c;
}
