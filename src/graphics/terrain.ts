// The terrain cache: one off-screen picture of the whole current level, rebuilt in full after terrainDirty and
// patched around touched cells otherwise, so a paint only copies squares of it.
import { H, N, T, W, isDoorT } from '../core/grid';
import type { Level } from '../dungeon/level';
import { mkCanvas } from './canvas';
import { TS } from './viewport';
import { TOUCHED, terrainClean, terrainDirty } from './terrain-state';

export const TOUCH_R = 3;

export let terrainCanvas: HTMLCanvasElement | null = null;
export let tctx: CanvasRenderingContext2D | null = null;
/** Cell → light kind of the level's light on it; rebuilt with the cache. */
export const LD = new Map<number, string>();
/** Wall cell → facing steps of the wall torches on it; rebuilt with the cache. */
export const LT = new Map<number, [number, number][]>();

// TODO: the tile painter of the art share (textures, edges, occlusion, moss, furniture, decals, water masks).
// Until it lands each tile is a flat square in a colour of its class, so the map reads.
const WALLISH = new Set<number>([T.WALL, T.SECRET_DOOR, T.BOOKSHELF]);
function tileColour(tile: number): string {
  if (WALLISH.has(tile)) return '#3a3442';
  if (isDoorT(tile)) return '#8a5a2c';
  switch (tile) {
    case T.WATER: return '#1e3c5a';
    case T.LAVA: return '#a8401a';
    case T.EXIT: case T.LOCKED_EXIT: return '#d8b040';
    case T.ENTRANCE: return '#8c8b9a';
    case T.GRASS: case T.HIGH_GRASS: return '#3c5a2a';
    default: return '#5a5048';
  }
}

export function drawTile(c: CanvasRenderingContext2D, cell: number, tile: number): void {
  const x = (cell % W) * TS;
  const y = Math.trunc(cell / W) * TS;
  c.fillStyle = tileColour(tile);
  c.fillRect(x, y, TS, TS);
  if (!WALLISH.has(tile)) {
    c.fillStyle = 'rgba(0,0,0,0.18)';
    c.fillRect(x, y + TS - 1, TS, 1);
    c.fillRect(x + TS - 1, y, 1, TS);
  }
}

function rebuild(level: Level): void {
  LD.clear();
  LT.clear();
  for (const light of level.lights) LD.set(light.p, light.k);
  // TODO: the wall torches' facings (LT) once the light kinds' torchSide lands.
  const w = W * TS;
  const h = H * TS;
  if (!terrainCanvas) terrainCanvas = mkCanvas(w, h);
  if (terrainCanvas.width !== w || terrainCanvas.height !== h) {
    terrainCanvas.width = w;
    terrainCanvas.height = h;
  }
  tctx = terrainCanvas.getContext('2d');
  if (!tctx) return;
  tctx.clearRect(0, 0, w, h);
  tctx.imageSmoothingEnabled = false;
  for (let c = 0; c < N; c++) drawTile(tctx, c, level.map[c]);
  terrainClean();
}

function patch(level: Level, c: CanvasRenderingContext2D): void {
  for (const cell of TOUCHED) {
    if (cell < 0 || cell >= N) continue;
    const x = cell % W;
    const y = Math.trunc(cell / W);
    let r = 1;
    for (let yy = Math.max(0, y - TOUCH_R); yy <= Math.min(H - 1, y + TOUCH_R) && r === 1; yy++) {
      for (let xx = Math.max(0, x - TOUCH_R); xx <= Math.min(W - 1, x + TOUCH_R); xx++) {
        if (level.map[yy * W + xx] === T.WATER) { r = TOUCH_R; break; }
      }
    }
    const x0 = Math.max(0, x - r);
    const x1 = Math.min(W - 1, x + r);
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(H - 1, y + r);
    c.save();
    c.beginPath();
    c.rect(x0 * TS, y0 * TS, (x1 - x0 + 1) * TS, (y1 - y0 + 1) * TS);
    c.clip();
    c.clearRect(x0 * TS, y0 * TS, (x1 - x0 + 1) * TS, (y1 - y0 + 1) * TS);
    for (let yy = Math.max(0, y0 - 1); yy <= Math.min(H - 1, y1 + 1); yy++) {
      for (let xx = Math.max(0, x0 - 1); xx <= Math.min(W - 1, x1 + 1); xx++) drawTile(c, yy * W + xx, level.map[yy * W + xx]);
    }
    c.restore();
  }
  TOUCHED.clear();
}

/** Brings the cache up to date: a full rebuild after terrainDirty, else a patch of the touched cells. */
export function terrainUpdate(level: Level): void {
  if (terrainDirty || !terrainCanvas || !tctx) rebuild(level);
  else if (TOUCHED.size) patch(level, tctx);
}
