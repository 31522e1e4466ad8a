// The terrain cache: the whole level's terrain painted once at the current cell size, held as square chunks so
// no single canvas grows past what browsers allocate (a 48 × 48 floor at a large cell size would need a canvas of
// several hundred million bytes). Chunks are painted when first shown and dropped, least recently used first,
// once their pixels pass TERRAIN_BUDGET_PX; a dropped chunk is simply painted again when it comes back.
// Invalidation: terrainDirty repaints every chunk (and LD, LT); touched cells patch the built chunks around them.
// Chunks near the view are painted ahead a few cell rows a paint (terrainAhead), so walking into one does not
// paint all of it in one frame.
import { H, N, T, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { torchSide } from '../../dungeon/world/light-kinds';
import { flushPicture, mkCanvas } from '../canvas';
import { CANVAS_MAX_PX, TS } from '../viewport';
import { TOUCHED, terrainClean, terrainDirty } from '../../rules/screen/terrain-state';
import { LD, drawTile } from './tiles';
import { isWallish, setTileSize } from './tile-floor';
import { waterDrop, waterReset } from '../water/water-field';

export const TOUCH_R = 3;
/** Greatest side of a chunk in device pixels. */
export const CHUNK_PX = 1024;
/** Greatest pixels held by all chunks together: four screens' worth (more than a view ever shows), at least 8 M. */
export const TERRAIN_BUDGET_PX = Math.max(8_000_000, 4 * CANVAS_MAX_PX);

/** Wall cell → facing steps of its wall torches; rebuilt with the cache. */
export const LT = new Map<number, [number, number][]>();

// A dirty chunk's first `done` rows of cells are painted already (painting ahead).
type Chunk = { cv: HTMLCanvasElement | null; g: CanvasRenderingContext2D | null; dirty: boolean; done: number;
  x0: number; y0: number; x1: number; y1: number };

let chunks: Chunk[] = [];
let cells = 1;
let cols = 0;
let builtTS = 0;
let builtW = 0;
let builtH = 0;
let levelRef: Level | null = null;
// Built chunks in least-recently-used order (a Map keeps insertion order; a use re-inserts).
const lru = new Map<number, Chunk>();
let heldPx = 0;
/** Moves on every rebuild and patch, so pictures made from the cache know to remake themselves. */
export let terrainVersion = 0;
/** Moves at every full rebuild of the cache (a new level, a new cell size), not at a patch. */
export let terrainBuilds = 0;

/** Cells per chunk side for a cell size. */
export const chunkCells = (ts: number): number => Math.max(1, Math.min(16, Math.floor(CHUNK_PX / ts)));

function layout(): void {
  cells = chunkCells(TS);
  cols = Math.ceil(W / cells);
  const rows = Math.ceil(H / cells);
  for (const c of lru.values()) c.cv = null;
  lru.clear();
  heldPx = 0;
  chunks = [];
  for (let cy = 0; cy < rows; cy++) {
    for (let cx = 0; cx < cols; cx++) {
      chunks.push({ cv: null, g: null, dirty: true, done: 0, x0: cx * cells, y0: cy * cells,
        x1: Math.min(W, (cx + 1) * cells) - 1, y1: Math.min(H, (cy + 1) * cells) - 1 });
    }
  }
  builtTS = TS;
  builtW = W;
  builtH = H;
}

function rebuild(level: Level): void {
  waterReset();
  LD.clear();
  LT.clear();
  for (const light of level.lights) {
    LD.set(light.p, light.k);
    if (light.k === 'torch' && isWallish(level.map[light.p])) {
      const side = torchSide(level, light);
      if (side) {
        const list = LT.get(light.p) ?? [];
        list.push(side);
        LT.set(light.p, list);
      }
    }
  }
  if (builtTS !== TS || builtW !== W || builtH !== H || !chunks.length) layout();
  for (const c of chunks) {
    c.dirty = true;
    c.done = 0;
  }
  levelRef = level;
  terrainVersion++;
  terrainBuilds++;
  terrainClean();
}

function paintRect(level: Level, g: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  const ax = Math.max(0, x0 - 1);
  const ay = Math.max(0, y0 - 1);
  const bx = Math.min(W - 1, x1 + 1);
  const by = Math.min(H - 1, y1 + 1);
  g.save();
  g.beginPath();
  g.rect(x0 * TS, y0 * TS, (x1 - x0 + 1) * TS, (y1 - y0 + 1) * TS);
  g.clip();
  g.clearRect(x0 * TS, y0 * TS, (x1 - x0 + 1) * TS, (y1 - y0 + 1) * TS);
  for (let y = ay; y <= by; y++) for (let x = ax; x <= bx; x++) drawTile(g, y * W + x, level.map[y * W + x], level);
  g.restore();
}

function evict(keep: Chunk): void {
  for (const [i, c] of lru) {
    if (heldPx <= TERRAIN_BUDGET_PX) return;
    if (c === keep) continue;
    lru.delete(i);
    if (c.cv) heldPx -= c.cv.width * c.cv.height;
    c.cv = null;
    c.g = null;
    c.dirty = true;
    c.done = 0;
  }
}

/** A chunk with its canvas, made if missing, and marked most recently used. */
function hold(i: number, c: Chunk): void {
  if (!c.cv) {
    c.cv = mkCanvas((c.x1 - c.x0 + 1) * TS, (c.y1 - c.y0 + 1) * TS);
    c.g = c.cv.getContext('2d');
    heldPx += c.cv.width * c.cv.height;
    c.dirty = true;
    c.done = 0;
  }
  lru.delete(i);
  lru.set(i, c);
  if (heldPx > TERRAIN_BUDGET_PX) evict(c);
}

/** Paints up to `rows` more rows of cells of a dirty chunk; gives how many it painted. Painting rows apart gives
 * the pixels of one painting: a tile reaches at most a cell past its own, and each band draws its neighbours too. */
function paintRows(level: Level, c: Chunk, rows: number): number {
  if (!c.g) return 0;
  const y0 = c.y0 + c.done;
  const y1 = Math.min(c.y1, y0 + rows - 1);
  setTileSize(TS);
  c.g.setTransform(1, 0, 0, 1, -c.x0 * TS, -c.y0 * TS);
  c.g.imageSmoothingEnabled = false;
  paintRect(level, c.g, c.x0, y0, c.x1, y1);
  c.done += y1 - y0 + 1;
  if (c.y0 + c.done > c.y1) {
    c.dirty = false;
    c.done = 0;
  }
  return y1 - y0 + 1;
}

function ensure(i: number): Chunk | null {
  const c = chunks[i];
  if (!c || !levelRef) return null;
  hold(i, c);
  if (c.dirty) paintRows(levelRef, c, c.y1 - c.y0 + 1);
  return c;
}

// How far round the view chunks are painted ahead (cells), and how many rows of cells a paint.
const AHEAD = 3;
const AHEAD_ROWS = 1;

/** Paints ahead a few rows of the chunks within AHEAD cells of the cells x0..x1, y0..y1 that are not painted yet,
 * carried out at once, so the time falls on this paint and not on the one that first shows them. */
export function terrainAhead(x0: number, y0: number, x1: number, y1: number): void {
  if (!levelRef || builtTS !== TS || builtW !== W || builtH !== H) return;
  const ax0 = Math.max(0, x0 - AHEAD);
  const ay0 = Math.max(0, y0 - AHEAD);
  const ax1 = Math.min(W - 1, x1 + AHEAD);
  const ay1 = Math.min(H - 1, y1 + AHEAD);
  let rows = AHEAD_ROWS;
  for (let i = 0; i < chunks.length && rows > 0; i++) {
    const c = chunks[i];
    if ((c.cv && !c.dirty) || c.x1 < ax0 || c.x0 > ax1 || c.y1 < ay0 || c.y0 > ay1) continue;
    hold(i, c);
    rows -= paintRows(levelRef, c, rows);
    if (c.cv) flushPicture(c.cv);
  }
}

const chunkOf = (x: number, y: number): number => Math.floor(y / cells) * cols + Math.floor(x / cells);

/** Where a cell's picture lies in the cache: [canvas, source x, source y], painting its chunk when needed. */
export function terrainCell(cell: number): [HTMLCanvasElement, number, number] | null {
  if (cell < 0 || cell >= N) return null;
  const x = cell % W;
  const y = Math.trunc(cell / W);
  const c = ensure(chunkOf(x, y));
  if (!c?.cv) return null;
  return [c.cv, (x - c.x0) * TS, (y - c.y0) * TS];
}

/** Copies one cell of the cache to a context at (dx, dy), scaled to dw × dh. */
export function blitTerrainCell(g: CanvasRenderingContext2D, cell: number, dx: number, dy: number, dw = TS,
  dh = TS): void {
  const src = terrainCell(cell);
  if (src) g.drawImage(src[0], src[1], src[2], TS, TS, dx, dy, dw, dh);
}

/** Copies the cells x0..x1 of rows y0..y1 to a context with the first at (dx, dy): one copy per chunk they cross,
 * since a copy per cell costs more than its pixels. Each copy draws the whole chunk under a clip: copying a part
 * of a picture takes a slower way in software drawing. */
export function blitTerrainRect(g: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number,
  dx: number, dy: number): void {
  for (let y = y0; y <= y1;) {
    let rows = 1;
    for (let x = x0; x <= x1;) {
      const c = ensure(chunkOf(x, y));
      if (!c?.cv) return;
      const n = Math.min(x1, c.x1) - x + 1;
      rows = Math.min(y1, c.y1) - y + 1;
      const ax = dx + (x - x0) * TS;
      const ay = dy + (y - y0) * TS;
      g.save();
      g.beginPath();
      g.rect(ax, ay, n * TS, rows * TS);
      g.clip();
      g.drawImage(c.cv, ax - (x - c.x0) * TS, ay - (y - c.y0) * TS);
      g.restore();
      x += n;
    }
    y += rows;
  }
}

/** Which column of chunks holds column x of the map: a copy from the cache never crosses one. */
export const terrainChunkCol = (x: number): number => Math.floor(x / cells);

/** Copies the cells x0..x1 of row y, which lie in one chunk, to a context scaled to dw × dh at (dx, dy). */
export function blitTerrainSpan(g: CanvasRenderingContext2D, y: number, x0: number, x1: number, dx: number, dy: number,
  dw: number, dh: number): void {
  const c = ensure(chunkOf(x0, y));
  if (c?.cv) g.drawImage(c.cv, (x0 - c.x0) * TS, (y - c.y0) * TS, (x1 - x0 + 1) * TS, TS, dx, dy, dw, dh);
}

function patch(level: Level): void {
  setTileSize(TS);
  for (const cell of TOUCHED) {
    if (cell < 0 || cell >= N) continue;
    const x = cell % W;
    const y = Math.trunc(cell / W);
    let r = 1;
    for (let yy = Math.max(0, y - TOUCH_R); yy <= Math.min(H - 1, y + TOUCH_R) && r === 1; yy++) {
      for (let xx = Math.max(0, x - TOUCH_R); xx <= Math.min(W - 1, x + TOUCH_R); xx++) {
        if (level.map[yy * W + xx] === T.WATER || level.map[yy * W + xx] === T.LAVA) { r = TOUCH_R; break; }
      }
    }
    const x0 = Math.max(0, x - r);
    const x1 = Math.min(W - 1, x + r);
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(H - 1, y + r);
    waterDrop(x0, y0, x1, y1);
    for (const c of chunks) {
      if (!c.cv || !c.g || c.x1 < x0 || c.x0 > x1 || c.y1 < y0 || c.y0 > y1) continue;
      // A chunk painted only in part starts again, rather than keep rows painted before the change.
      if (c.dirty) {
        c.done = 0;
        continue;
      }
      c.g.setTransform(1, 0, 0, 1, -c.x0 * TS, -c.y0 * TS);
      paintRect(level, c.g, Math.max(x0, c.x0), Math.max(y0, c.y0), Math.min(x1, c.x1), Math.min(y1, c.y1));
    }
  }
  TOUCHED.clear();
  terrainVersion++;
}

/** Brings the cache up to date: a full repaint after terrainDirty or a new level, else a patch of touched cells. */
export function terrainUpdate(level: Level): void {
  if (terrainDirty || level !== levelRef || builtTS !== TS || builtW !== W || builtH !== H) rebuild(level);
  else if (TOUCHED.size) patch(level);
}

/** Tests and the bench: pixels now held by built chunks, and how many chunks are built. */
export function terrainHeld(): { px: number; chunks: number } {
  return { px: heldPx, chunks: lru.size };
}
