// What a wall face shows of its dressing (the picker and its tables stand with the floors, since the light code
// turns glowing dressing into lights), and how a cave wall bends: the cave-rim corner and edge offsets.
// CAVE_OFF is a pure cache, valid for one level and one map signature.
import { H, W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import {
  DECAL_NONE, DRESS_MIRROR, GLOW_DRESS, SIDE_STEP, WALL_DRESS, WALL_DRESS_K, WALL_DRESS_W, WALL_DRESS_WARREN, wallDressAt,
  type Side, type WallDress,
} from '../../dungeon/furnish/wall-dress';
import { artHas } from '../actors/sprites';
import { isBlock } from './project';
import { T } from '../../core/grid';
import { LC } from '../../rules/light/light-field';

export {
  DECAL_NONE, DRESS_MIRROR, GLOW_DRESS, SIDE_STEP, WALL_DRESS, WALL_DRESS_K, WALL_DRESS_W, WALL_DRESS_WARREN, wallDressAt,
  type Side, type WallDress,
};

type DressLevel = Level & { look?: string };

/** The dressing only when the loaded atlas holds its art. */
export function wallDress(level: Level, cell: number): WallDress | null {
  const d = wallDressAt(level, cell);
  return d && artHas(d[0]) ? d : null;
}

export const CAVE_NONE: readonly [number, number] = [0, 0];
export const CAVE_ROUGH = 0.34;
export const CAVE_LUMP = 0.22;
const CAVE_OFF = new Map<number, readonly [number, number]>();
let CAVE_OFF_L: Level | null = null;
let CAVE_OFF_SIG = '';

const caveCell = (l: Level, c: number): boolean => !!(l.cave as Record<number, number> | undefined)?.[c];
// Whether a level has cave cells, kept per cave grid (scanning it per corner would cost every paint).
const CAVE_ANY = new WeakMap<object, boolean>();
function hasCave(l: DressLevel): boolean {
  const cave = l.cave as object | undefined;
  if (l.look || !cave) return false;
  let any = CAVE_ANY.get(cave);
  if (any === undefined) {
    any = Object.values(cave).some((v) => !!v);
    CAVE_ANY.set(cave, any);
  }
  return any;
}

// The static light cache's map signature for this level: it changes whenever a tile or the light list does.
const sigOf = (l: Level): string => (LC.L === l ? String(LC.sig) : `${l.depth}:${l.w}x${l.h}`);

export function caveOff(level: DressLevel, cx: number, cy: number): readonly [number, number] {
  if (!hasCave(level)) return CAVE_NONE;
  const sig = sigOf(level);
  if (CAVE_OFF_L !== level || CAVE_OFF_SIG !== sig) {
    CAVE_OFF.clear();
    CAVE_OFF_L = level;
    CAVE_OFF_SIG = sig;
  }
  const key = cy * (W + 1) + cx;
  const hit = CAVE_OFF.get(key);
  if (hit) return hit;
  let walls = 0;
  let open = 0;
  let sx = 0;
  let sy = 0;
  let none = false;
  for (const oy of [-1, 0]) {
    for (const ox of [-1, 0]) {
      const x = cx + ox;
      const y = cy + oy;
      if (x < 0 || y < 0 || x >= W || y >= H || level.map[y * W + x] === T.WALL) { walls++; continue; }
      const c = y * W + x;
      if (isBlock(level.map[c]) || !caveCell(level, c)) { none = true; continue; }
      open++;
      sx += ox + 0.5;
      sy += oy + 0.5;
    }
  }
  let out: readonly [number, number] = CAVE_NONE;
  const len = Math.hypot(sx, sy);
  if (!none && open >= 1 && (walls === 2 || walls === 3) && len > 1e-9) {
    const k = CAVE_ROUGH * (0.25 + 0.75 * hash(key, 5)) * (walls === 3 ? 1.25 : 1) / len;
    out = [sx * k, sy * k];
  }
  CAVE_OFF.set(key, out);
  return out;
}

const LRUD = 'lrud';

/** The two bulges of a wall edge facing an open cave cell, or null. */
export function caveMids(level: DressLevel, x: number, y: number, side: Side): [[number, number], [number, number]] | null {
  if (!hasCave(level)) return null;
  const [dx, dy] = SIDE_STEP[side];
  const nx = x + dx;
  const ny = y + dy;
  if (nx < 0 || ny < 0 || nx >= W || ny >= H) return null;
  const n = ny * W + nx;
  if (!caveCell(level, n) || isBlock(level.map[n])) return null;
  const b = (k: number): [number, number] => {
    const m = CAVE_LUMP * (0.15 + 0.85 * hash((y * W + x) * 4 + LRUD.indexOf(side), 20 + k));
    return [dx * m, dy * m];
  };
  return [b(1), b(2)];
}

export type RGB = [number, number, number];

/** Five colours of a ramp resampled between fractions t0 and t1. */
export function rampPart(ramp: readonly RGB[], t0: number, t1: number): RGB[] {
  const out: RGB[] = [];
  for (let k = 0; k < 5; k++) {
    const q = (t0 + (t1 - t0) * k / 4) * 4;
    const i = Math.min(3, Math.max(0, Math.floor(q)));
    const f = q - i;
    const a = ramp[i];
    const b = ramp[i + 1];
    out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f]);
  }
  return out;
}
