// The tables and look-ups of the picture's additive overlays: region motes, the art that glows by itself with its
// per-cell mask, the light kinds water mirrors, and how wet a cell is.
// Caches: EMIT (glow picture per art key) lives for the page and is emptied when the atlas loads; the mask
// (EMASK) is rebuilt when the level or its light signature changes, and once more when the atlas loads, so a mask
// made before the art arrived does not stay empty.
import { MAXN, T, W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { decalKind } from '../../dungeon/furnish/decal-kinds';
import { LC } from '../../rules/light/light-field';
import { mkCanvas } from '../canvas';
import { ART, ART_OK, ART_TILE, NOROT, artCell, artHas, onAtlasLoad } from '../actors/sprites';
import { floorVar, lookKey } from '../terrain/tile-floor';
import { setEmitMask } from './light-map';

export type MoteRow = {
  readonly n: number; readonly c: string; readonly sz: number; readonly vx: number; readonly vy: number;
  readonly amp: number; readonly s: number; readonly a: number; readonly rise?: boolean;
};

/** One mote recipe per region, gaol to abyss. */
export const ATMOS: readonly MoteRow[] = [
  { n: 0.45, c: '255,226,170', sz: 1, vx: 0.04, vy: 0.02,  amp: 0.35, s: 9,   a: 0.75 },
  { n: 0.45, c: '235,225,200', sz: 1, vx: 0.03, vy: 0.03,  amp: 0.3,  s: 11,  a: 0.7 },
  { n: 0.4,  c: '190,235,225', sz: 1, vx: 0.02, vy: 0.05,  amp: 0.25, s: 8,   a: 0.65 },
  { n: 0.38, c: '255,170,70',  sz: 1, vx: 0.05, vy: -0.45, amp: 0.2,  s: 2.6, a: 0.95, rise: true },
  { n: 0.4,  c: '200,150,255', sz: 1, vx: 0.03, vy: -0.06, amp: 0.4,  s: 7,   a: 0.7 },
];

export const EMIT_KEYS: ReadonlySet<string> = new Set(['lava', 'f_slag', 'floor_3', 'floor_bk', 'floor_bsa']);
export const EMIT_A = 0.55;
export const EMIT_LAVA = 0.62;
/** Glow pictures need this many hot pixels, or the art has none. */
export const EMIT_MIN = 12;

export const REFLECT_KINDS: ReadonlySet<string> = new Set([
  'torch', 'lamp', 'lantern', 'fire', 'brazier', 'pyre', 'candle', 'candles', 'altar', 'npc', 'firebowl', 'candlestand',
]);
export const REFLECT_A = 0.42;
export const WATER_SHEEN = 0.3;

type LookLevel = Level & { look?: string };

/** The glowing art of a cell with its quarter turns and alpha, or null. */
export function emitKey(level: Level, cell: number): [string, number, number] | null {
  const t = level.map[cell];
  if (t === T.LAVA) return ['lava', Math.floor(hash(cell, 1) * 4), EMIT_LAVA];
  if (t === T.SLAG) return ['f_slag', 0, EMIT_A];
  if (t !== T.FLOOR) return null;
  const key = `floor_${lookKey(level as LookLevel)}${floorVar(level as LookLevel, cell)}`;
  if (!EMIT_KEYS.has(key)) return null;
  return [key, NOROT.has(key) ? 0 : Math.floor(hash(cell, 1) * 4), EMIT_A];
}

const EMIT = new Map<string, HTMLCanvasElement | null>();

/** Whether an opaque pixel is hot: red-orange, or bright yellow. */
export const isHot = (r: number, g: number, b: number, a: number): boolean =>
  a > 0 && ((r >= 150 && g < 0.62 * r && b < 0.3 * r) || (r > 235 && g > 180 && b < 120));

/** The glow picture made from an atlas cell's pixels (RGBA, 48 × 48), or null with too few hot pixels. */
export function glowPixels(data: Uint8ClampedArray): Uint8ClampedArray | null {
  const out = new Uint8ClampedArray(data.length);
  let hot = 0;
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    if (!isHot(r, g, b, data[i + 3] === 255 ? 1 : 0)) continue;
    hot++;
    out[i] = 250;
    out[i + 1] = Math.min(255, g * (250 / r) * 1.1);
    out[i + 2] = Math.min(255, b * 250 / r);
    out[i + 3] = 255;
  }
  return hot < EMIT_MIN ? null : out;
}

/** The glow picture of an atlas key, or null. A key is examined once; a failed read of the atlas means no glow. */
export function emitArt(key: string): HTMLCanvasElement | null {
  if (!EMIT_KEYS.has(key) || !ART_OK || !ART || !artHas(key)) return null;
  if (EMIT.has(key)) return EMIT.get(key) ?? null;
  let pic: HTMLCanvasElement | null = null;
  try {
    const cell = artCell(key);
    const c = mkCanvas(ART_TILE);
    const g = c.getContext('2d', { willReadFrequently: true });
    if (cell && g) {
      g.drawImage(ART, cell[0] * ART_TILE, cell[1] * ART_TILE, ART_TILE, ART_TILE, 0, 0, ART_TILE, ART_TILE);
      const img = g.getImageData(0, 0, ART_TILE, ART_TILE);
      const hot = glowPixels(img.data);
      if (hot) {
        img.data.set(hot);
        g.putImageData(img, 0, 0);
        pic = c;
      }
    }
  } catch {
    pic = null;
  }
  EMIT.set(key, pic);
  return pic;
}

const EMASK = new Uint8Array(MAXN);
let EMASK_L: Level | null = null;
let EMASK_SIG: number | null | undefined;
let EMASK_ANY = false;

/** Brings the glow mask up to date for the level and its lights. */
export function emitMask(level: Level): Uint8Array {
  if (level === EMASK_L && LC.sig === EMASK_SIG) return EMASK;
  EMASK_L = level;
  EMASK_SIG = LC.sig;
  EMASK.fill(0);
  EMASK_ANY = false;
  if (!ART_OK) return EMASK;
  for (let c = 0; c < level.map.length; c++) {
    const k = emitKey(level, c);
    if (k && emitArt(k[0])) {
      EMASK[c] = 1;
      EMASK_ANY = true;
    }
  }
  return EMASK;
}

export const emitAny = (): boolean => EMASK_ANY;

onAtlasLoad(() => {
  EMIT.clear();
  EMASK_L = null;
});
setEmitMask(emitMask);

/** Wetness 0..1 of a cell for mirrored flames. */
export function wetAt(level: LookLevel, cell: number): number {
  const t = level.map[cell];
  if (t === T.WATER) return 1;
  if (t !== T.FLOOR) return 0;
  if (level.look === 'e' || level.look === 'w') return 0.6;
  return decalKind(level.decals?.[cell]) === 'puddle' ? 0.9 : 0;
}

