// The light map: darkness with light in it, multiplied over the scene once per paint after the floor, items and
// actors. The plan (light-plan.ts) is redone when its key changes; the paint, at most every 25 ms, writes the
// tone of every sample of the view into the light colour picture and the memory mask, one pixel per sample,
// kept scaled up smoothly to the cell size; the pictures are uploaded and scaled only where a pixel changed, and
// the changed samples are gathered (lightChanges) so the render pass can repaint just there. Also keeps the torch
// cone's smoothed facing (FACE_SM).
import { bossFlareK } from '../../progression/bosses/boss-fight';
import { H, MAXN, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { G } from '../../core/state';
import {
  LCV, LIMG, MCV, MIMG, D32, lctx, lightCanvasDims, makeLightCanvases, mctx, mkCanvas, setLightBuffers,
} from '../canvas';
import { DPR, TS, camX, camY, fovVersion } from '../viewport';
import { actorTile, type DrawnActor } from '../../rules/screen/actor-pos';
import { frameT } from '../frame/frame-clock';
import { flickerUntil } from '../frame/frame-services';
import { LR, fearFlame, gloomK, lightField, torchCone } from './light-grids';
import { HM, PCLS, PEDGE, PSRC0, PSRC1, PSRC2, lightPlan, type View } from './light-plan';
import { C_OUT, litWord, memoryAlpha, memoryWord, toneFor } from './light-tone';
import { greyDone, lightSkipped } from './memory-ground';
import { splitMark } from '../frame/paint-split';

type LightLevel = Level & { tint?: [number, number, number]; look?: string; bossDown?: boolean };

export let FACE_SM: [number, number] | null = null;
let seenKey = '';
let lightAt = 0;
/** A boss flare's end (ms); the boss stages set it. */
export let flareT = 0;
export function setFlare(until: number): void {
  flareT = until;
}

// Cells that glow by themselves keep their colour in the memory pass; the glow painter registers its mask.
let emitMask: (level: Level) => Uint8Array | null = () => null;
export function setEmitMask(fn: (level: Level) => Uint8Array | null): void {
  emitMask = fn;
}

let rtDir = (): [number, number] => [0, 0];
export function setRtDir(fn: () => [number, number]): void {
  rtDir = fn;
}

/** Eases the torch's picture-side facing toward the hero's; dt in ms, at most 60. */
export function faceEase(dt: number): void {
  const h = G?.hero;
  if (!h || (!h.fx && !h.fy)) return;
  let tx = h.fx ?? 0;
  let ty = h.fy ?? 0;
  const g = G?.hero ? G : undefined;
  const rd = g?.rt ? rtDir() : [0, 0];
  if (rd[0] || rd[1]) [tx, ty] = rd;
  const tl = Math.hypot(tx, ty);
  tx /= tl;
  ty /= tl;
  if (!FACE_SM) {
    FACE_SM = [tx, ty];
    return;
  }
  const k = Math.min(1, dt / 140);
  let bx = FACE_SM[0] + (tx - FACE_SM[0]) * k;
  let by = FACE_SM[1] + (ty - FACE_SM[1]) * k;
  if (Math.hypot(bx, by) < 0.05) [bx, by] = [-FACE_SM[1], FACE_SM[0]];
  const bl = Math.hypot(bx, by);
  FACE_SM = [bx / bl, by / bl];
}

/** Tests only: set or clear the smoothed facing. */
export function setFaceForTest(f: [number, number] | null): void {
  FACE_SM = f;
}

function ensureBuffers(): boolean {
  const w = W * LR;
  const h = H * LR;
  if (!LIMG || LIMG.width !== w || LIMG.height !== h) {
    if (!LCV || !MCV) makeLightCanvases();
    if (LCV?.width !== w || LCV?.height !== h) lightCanvasDims(w, h);
    const limg = new ImageData(w, h);
    const mimg = new ImageData(w, h);
    mimg.data.fill(128);
    setLightBuffers(limg, mimg);
    lctx?.putImageData(limg, 0, 0);
    mctx?.putImageData(mimg, 0, 0);
    VIEW.w = 0;
    lightVersion++;
    BIG_AT.ts = 0;
  }
  return !!(LIMG && MIMG && D32);
}

function ambientNow(level: LightLevel, now: number): number {
  let a = level.ambient ?? 1;
  if (level.region === 4) a *= 1 + 0.05 * Math.sin(frameT * 0.06);
  if (level.look === 's' && !level.bossDown) {
    const p = (now % 1500) / 1500;
    a *= 1 + 0.12 * (Math.exp(-(((p - 0.08) / 0.045) ** 2)) + 0.6 * Math.exp(-(((p - 0.28) / 0.055) ** 2)));
  }
  if (now < flickerUntil()) a *= 0.72 + 0.28 * Math.abs(Math.sin(frameT * 0.55));
  if (now < flareT) a *= 1 + 0.6 * (flareT - now) / 1100;
  else a *= bossFlareK(now);
  return a;
}

/** Brings the plan and the light pictures up to date for this paint (the plan on a new key, the pictures at most
 * every 25 ms). */
export function lightUpdate(level: Level, v: View, now = performance.now()): void {
  if (!ensureBuffers()) return;
  const game = G?.hero ? G : undefined;
  const hero = game?.hero as DrawnActor | undefined;
  const alive = !!game && !game.dead && !game.won;
  let hx = 0.5;
  let hy = 0.5;
  if (hero && hero.pos !== undefined && hero.pos >= 0) {
    hx = (hero.pos % W) + 0.5;
    hy = Math.trunc(hero.pos / W) + 0.5;
    if (alive) {
      const [tx, ty] = actorTile(hero, true, now);
      hx = tx + 0.5;
      hy = ty + 0.5;
    }
  }
  const fear = 1 - fearFlame();
  const face = torchCone() && FACE_SM ? `${FACE_SM[0].toFixed(2)},${FACE_SM[1].toFixed(2)}` : '';
  const key = [fovVersion, hx.toFixed(3), hy.toFixed(3), `${v.x0},${v.y0},${v.x1},${v.y1}`, level.depth,
    gloomK().toFixed(3), fear > 0 ? fear.toFixed(2) : '', face].join('|');
  const a = ambientNow(level as LightLevel, now);
  if (key !== seenKey) {
    seenKey = key;
    lightPlan(level, v, hx, hy, a, alive, FACE_SM);
    splitMark('light plan');
    lightAt = 0;
  }
  if (now - lightAt >= 25) {
    lightAt = now;
    const f = 0.84 + 0.16 * (0.5 + 0.5 * Math.sin(frameT * 0.33)) * (0.6 + 0.4 * Math.sin(frameT * 0.71 + 2)) +
      0.05 * Math.sin(frameT * 1.9);
    lightPaint(level, Math.max(0, v.x0 * LR), Math.max(0, v.y0 * LR), Math.min(W * LR - 1, (v.x1 + 1) * LR - 1),
      Math.min(H * LR - 1, (v.y1 + 1) * LR - 1), f, a);
    splitMark('light paint', LCV, MCV);
  }
}

/** Multiplies the light picture of the last update over the screen, but over the floor drawn grey already. */
export function drawLightPicture(width: number, height: number, g: CanvasRenderingContext2D): void {
  if (!VIEW.w) return;
  scaleUp(width * height);
  splitMark('light scale', BIG_L, BIG_M);
  g.globalCompositeOperation = 'multiply';
  if (BIG_L) blitBig(g, BIG_L, width, height, true, without(LIT_RUNS, lightSkipped), LIT_RUNS);
  g.globalCompositeOperation = 'source-over';
}

// The remembered tone of the last paint, as a light word.
let toneWord = 0;
export const memoryTone = (): number => toneWord;

const CUT: Rect[] = [];

/** The sample rectangles less the cells `skip` marks: per cell row, the runs of the rest. */
function without(rects: readonly Rect[], skip: (cell: number) => boolean): Rect[] {
  let n = 0;
  for (const r of rects) {
    for (let ry = Math.floor(r.y / LR); ry * LR < r.y + r.h; ry++) {
      const y = Math.max(r.y, ry * LR);
      const h = Math.min(r.y + r.h, ry * LR + LR) - y;
      let start = -1;
      const x1 = r.x + r.w;
      for (let cx = Math.floor(r.x / LR); cx * LR < x1 + LR; cx++) {
        const keep = cx * LR < x1 && !skip(ry * W + cx);
        if (keep && start < 0) start = Math.max(r.x, cx * LR);
        if (!keep && start >= 0) {
          const w = Math.min(x1, cx * LR) - start;
          // A run the row above ended with the same columns grows down instead: fewer drawings.
          let up = -1;
          for (let i = n - 1; i >= 0 && up < 0; i--) {
            if (CUT[i].x === start && CUT[i].w === w && CUT[i].y + CUT[i].h === y) up = i;
          }
          if (up >= 0) CUT[up].h += h;
          else {
            const c = (CUT[n++] ??= { x: 0, y: 0, w: 0, h: 0 });
            c.x = start;
            c.y = y;
            c.w = w;
            c.h = h;
          }
          start = -1;
        }
      }
    }
  }
  CUT.length = n;
  return CUT;
}

const BLACK = 0xff000000;
type Rect = { x: number; y: number; w: number; h: number };
type Span = { x0: number; y0: number; x1: number; y1: number };
const NO_BOX: Span = { x0: Infinity, y0: Infinity, x1: -1, y1: -1 };
// Of the last light paint, the samples (grown by two, within the painted rectangle) that are not black in the light
// picture and not clear in the memory mask; the passes draw only these and treat the rest as black and clear.
const LIT_AT: Rect = { x: 0, y: 0, w: 0, h: 0 };
const LIT_RUNS: readonly Rect[] = [LIT_AT];
// The memory pass's rectangles: per cell row, the runs of samples (grown by two) whose mask is not clear, since the
// blend it uses is the costliest pass of a paint and bright ground needs none of it.
const MEM_RUNS: Rect[] = [];
let memRunN = 0;
// Rectangles for the runs, reused from paint to paint.
const RUN_POOL: Rect[] = [];
// Per cell row and sample column, 1 where a sample of the row (or within two rows of it) has a mask.
const MEM_COLS = new Uint8Array(MAXN * LR);

function grow(b: Span, x: number, y: number): void {
  if (x < b.x0) b.x0 = x;
  if (x > b.x1) b.x1 = x;
  if (y < b.y0) b.y0 = y;
  if (y > b.y1) b.y1 = y;
}

function setBox(out: Rect, b: Span, sx0: number, sy0: number, sx1: number, sy1: number): void {
  if (b.x1 < 0) {
    out.w = out.h = 0;
    return;
  }
  out.x = Math.max(sx0, b.x0 - 2);
  out.y = Math.max(sy0, b.y0 - 2);
  out.w = Math.min(sx1, b.x1 + 2) - out.x + 1;
  out.h = Math.min(sy1, b.y1 + 2) - out.y + 1;
}

/** Writes the samples of an inclusive rectangle into both pixel buffers and copies the changed ones into the grid
 * pictures. */
export function lightPaint(level: Level, sx0: number, sy0: number, sx1: number, sy1: number, f: number,
  a: number): void {
  if (!D32 || !MIMG || !LIMG) return;
  const t = toneFor(a, gloomK(), (level as LightLevel).tint);
  const mem1 = memoryWord(t, 1);
  toneWord = mem1;
  const fld = lightField();
  const S = fld.SL_S;
  const F = fld.SL_F;
  const D = fld.DYN;
  const md = MIMG.data;
  const emit = emitMask(level);
  const lwd = W * LR;
  let cx0 = Infinity;
  let cx1 = -1;
  let cy0 = Infinity;
  let cy1 = -1;
  const litBox = { ...NO_BOX };
  const putL = { ...NO_BOX };
  const putM = { ...NO_BOX };
  const ry0 = Math.floor(sy0 / LR);
  const ry1 = Math.floor(sy1 / LR);
  for (let ry = ry0; ry <= ry1; ry++) MEM_COLS.fill(0, ry * lwd + sx0, ry * lwd + sx1 + 1);
  for (let sy = sy0; sy <= sy1; sy++) {
    const ry = Math.floor(sy / LR);
    const up = sy - ry * LR < 2 && ry > ry0 ? (ry - 1) * lwd : -1;
    const down = sy - ry * LR >= LR - 2 && ry < ry1 ? (ry + 1) * lwd : -1;
    const cellRow = ry * W;
    for (let sx = sx0; sx <= sx1; sx++) {
      const s = sy * lwd + sx;
      const cls = PCLS[s];
      let word: number;
      let mem: number;
      if (cls === 0) {
        word = BLACK;
        mem = 0;
      } else if (cls === 1) {
        word = PEDGE[s] === 1 ? mem1 : memoryWord(t, PEDGE[s]);
        mem = 255;
      } else {
        const ir = cls === 3 ? 3 * s : PSRC0[s];
        const ig = cls === 3 ? 3 * s + 1 : PSRC1[s];
        const ib = cls === 3 ? 3 * s + 2 : PSRC2[s];
        const lr = (S[ir] + F[ir] * f + D[ir]) * a + HM[ir];
        const lg = (S[ig] + F[ig] * f + D[ig]) * a + HM[ig];
        const lb = (S[ib] + F[ib] * f + D[ib]) * a + HM[ib];
        word = litWord(t, lr, lg, lb, PEDGE[s]);
        const cell = Math.floor(sy / LR) * W + Math.floor(sx / LR);
        mem = emit?.[cell] ? 0 : memoryAlpha(C_OUT[0]);
      }
      if (word !== BLACK) grow(litBox, sx, sy);
      if (mem > 0) {
        MEM_COLS[ry * lwd + sx] = 1;
        if (up >= 0) MEM_COLS[up + sx] = 1;
        if (down >= 0) MEM_COLS[down + sx] = 1;
      }
      const lightMoved = D32[s] !== word;
      const memMoved = md[4 * s + 3] !== mem;
      if (lightMoved || memMoved) {
        D32[s] = word;
        md[4 * s + 3] = mem;
        grow(lightMoved ? putL : putM, sx, sy);
        if (lightMoved && memMoved) grow(putM, sx, sy);
        const cell = cellRow + ((sx / LR) | 0);
        if (lightMoved) CELLS_L[cell] = 1;
        if (memMoved) CELLS_M[cell] = 1;
        if (sx < cx0) cx0 = sx;
        if (sx > cx1) cx1 = sx;
        if (sy < cy0) cy0 = sy;
        cy1 = sy;
      }
    }
  }
  const w = sx1 - sx0 + 1;
  const h = sy1 - sy0 + 1;
  // Two samples round the drawn ones, so smoothing near the edge reads the same samples it would in a full draw.
  setBox(LIT_AT, litBox, sx0, sy0, sx1, sy1);
  memRuns(ry0, ry1, sx0, sy0, sx1, sy1, lwd);
  const moved = sx0 !== VIEW.x || sy0 !== VIEW.y || w !== VIEW.w || h !== VIEW.h;
  if (moved) lightVersion++;
  if (cx1 >= 0) {
    CHANGED.x0 = Math.min(CHANGED.x0, cx0);
    CHANGED.y0 = Math.min(CHANGED.y0, cy0);
    CHANGED.x1 = Math.max(CHANGED.x1, cx1);
    CHANGED.y1 = Math.max(CHANGED.y1, cy1);
  }
  VIEW.x = sx0;
  VIEW.y = sy0;
  VIEW.w = w;
  VIEW.h = h;
  put(lctx, LIMG, putL, DIRTY_L);
  put(mctx, MIMG, putM, DIRTY_M);
}

/** Copies the changed samples of a buffer into its grid picture and marks them for scaling. */
function put(g: CanvasRenderingContext2D | null, img: ImageData, b: Span, dirty: Span): void {
  if (b.x1 < 0) return;
  g?.putImageData(img, 0, 0, b.x0, b.y0, b.x1 - b.x0 + 1, b.y1 - b.y0 + 1);
  dirty.x0 = Math.min(dirty.x0, b.x0);
  dirty.y0 = Math.min(dirty.y0, b.y0);
  dirty.x1 = Math.max(dirty.x1, b.x1);
  dirty.y1 = Math.max(dirty.y1, b.y1);
}

/** The memory pass's rectangles from the marks of the last paint. */
function memRuns(ry0: number, ry1: number, sx0: number, sy0: number, sx1: number, sy1: number, lwd: number): void {
  memRunN = 0;
  for (let ry = ry0; ry <= ry1; ry++) {
    const row = ry * lwd;
    const y = Math.max(sy0, ry * LR);
    const h = Math.min(sy1, ry * LR + LR - 1) - y + 1;
    let start = -1;
    let end = -1;
    for (let sx = sx0; sx <= sx1 + 1; sx++) {
      const on = sx <= sx1 && MEM_COLS[row + sx] === 1;
      // Gaps of a few samples are bridged: a rectangle more costs more than the few samples it saves.
      if (on) {
        if (start < 0) start = sx;
        end = sx;
      } else if (start >= 0 && (sx > sx1 || sx - end > 4)) {
        const r = (RUN_POOL[memRunN] ??= { x: 0, y: 0, w: 0, h: 0 });
        r.x = Math.max(sx0, start - 2);
        r.y = y;
        r.w = Math.min(sx1, end + 2) - r.x + 1;
        r.h = h;
        MEM_RUNS[memRunN++] = r;
        start = -1;
      }
    }
  }
  MEM_RUNS.length = memRunN;
}

// Both pictures are also the light canvases of the whole grid (LCV, MCV), one pixel a sample, kept equal to the
// buffers by copying in only the samples a paint changed (copying whole pictures stalled the page on big floors).

// The rectangle of the grid the last paint covered.
const VIEW: Rect = { x: 0, y: 0, w: 0, h: 0 };
/** Moves when the pictures are remade or cover another rectangle of the grid; the still picture keys on it. */
export let lightVersion = 0;
// Samples changed since forgetLightChanges, inclusive; x1 < 0 when none.
const CHANGED = { x0: Infinity, y0: Infinity, x1: -1, y1: -1 };

/** The rectangle of light samples (inclusive) whose colour or memory mask changed since forgetLightChanges. */
export const lightChanges = (): { x0: number; y0: number; x1: number; y1: number } | null =>
  (CHANGED.x1 < 0 ? null : { ...CHANGED });

export function forgetLightChanges(): void {
  CHANGED.x0 = CHANGED.y0 = Infinity;
  CHANGED.x1 = CHANGED.y1 = -1;
}

/** The light colour picture of the whole grid, or none before the first paint. */
export const lightPicture = (): HTMLCanvasElement | null => (VIEW.w ? LCV : null);
/** The memory mask of the whole grid, or none before the first paint. */
export const memoryPicture = (): HTMLCanvasElement | null => (VIEW.w ? MCV : null);

/** The memory pass: drains colour from remembered and dim ground by the memory mask. */
export function drawMemory(g: CanvasRenderingContext2D, width: number, height: number): void {
  if (!VIEW.w) return;
  scaleUp(width * height);
  // Over a grey source the colour blend gives what the saturation blend gives (the backdrop's luminosity in
  // grey), and software drawing runs it faster.
  g.globalCompositeOperation = 'color';
  if (BIG_M) blitBig(g, BIG_M, width, height, false, without(MEM_RUNS, greyDone));
  g.globalCompositeOperation = 'source-over';
}

// Both pictures scaled up smoothly to the screen's cell size, in world pixels over the painted rectangle of the
// grid and a cell round it. A paint copies them whole at a whole-pixel offset, which in software drawing costs a
// fraction of scaling them (or of copying a part of them); only samples that changed are scaled again, always by
// the same drawing of the same part of the grid, so they meet the samples round them without a seam (smoothing by
// other than a power of two rounds differently wherever the picture lies). They are remade when the painted
// rectangle leaves them.
// Each picture wraps round: world pixel (x, y) lies at (x mod width, y mod height), so when the covered samples
// move on, what stays keeps its pixels and only what enters is scaled (moving both pictures over cost a
// high-density walk its slowest frames). A drawing across the wrap is made in up to four parts.
let BIG_L: HTMLCanvasElement | null = null;
let BIG_M: HTMLCanvasElement | null = null;
// On a high-density screen the smoothing is done at one pixel per page pixel into these halves and each changed
// part copied up without smoothing: a quarter of the smoothed pixels, and the light is smooth enough that no eye
// tells the difference. Smoothing costs several times a plain copy in software drawing. What a half holds matters
// only until it is copied up, so the halves do not wrap: they are drawn from the covered samples' corner.
let HALF_L: HTMLCanvasElement | null = null;
let HALF_M: HTMLCanvasElement | null = null;
/** Device pixels per smoothed pixel of the big pictures: 2 on a high-density screen (with an even cell size). */
const subStep = (): number => (DPR >= 2 && TS % 2 === 0 ? 2 : 1);
// The grid samples the big pictures cover (whole cells) and at which cell size; ts 0 when they must be remade.
const BIG_AT: Rect & { ts: number; sub: number } = { x: 0, y: 0, w: 0, h: 0, ts: 0, sub: 1 };
// Samples of each picture changed since the last scaling, inclusive; x1 < 0 when none. Kept apart, since the
// torch moving with the hero changes the colour of all it lights but the mask only at its dim fringe.
const DIRTY_L: Span = { ...NO_BOX };
const DIRTY_M: Span = { ...NO_BOX };
// Within those, 1 on the cells with a changed sample: the mask changes in a ring round the torch, whose box is
// mostly the clear ground inside it.
const CELLS_L = new Uint8Array(MAXN);
const CELLS_M = new Uint8Array(MAXN);

const inside = (a: Rect, b: Rect): boolean => a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w &&
  a.y + a.h <= b.y + b.h;

/** Tests only: the memory pass's sample rectangles of the last paint. */
export const memoryRuns = (): readonly Rect[] => MEM_RUNS;

/** Tests only: the scaled-up pictures unwrapped (the covered samples from the top-left corner) and the samples
 * they cover. */
export const bigPictures = (): { light: HTMLCanvasElement | null; memory: HTMLCanvasElement | null; at: Rect;
  view: Rect; ts: number } => ({ light: unwrapped(BIG_L), memory: unwrapped(BIG_M), at: { ...BIG_AT },
  view: { ...VIEW }, ts: BIG_AT.ts });

function unwrapped(big: HTMLCanvasElement | null): HTMLCanvasElement | null {
  if (!big) return null;
  const k = BIG_AT.ts / LR;
  const out = mkCanvas(big.width, big.height);
  const g = out.getContext('2d');
  const ox = Math.round(BIG_AT.x * k);
  const oy = Math.round(BIG_AT.y * k);
  wrapParts(ox, oy, ox + Math.ceil(BIG_AT.w * k), oy + Math.ceil(BIG_AT.h * k), big, (x0, y0, x1, y1, tx, ty) => {
    g?.drawImage(big, x0 - tx, y0 - ty, x1 - x0, y1 - y0, x0 - ox, y0 - oy, x1 - x0, y1 - y0);
  });
  return out;
}

/** Calls `part` for each piece of the world pixel rectangle [x0, x1) × [y0, y1) that lies in one wrap of the
 * picture, with the world pixel (tx, ty) at which that wrap's top-left corner lies. */
function wrapParts(x0: number, y0: number, x1: number, y1: number, big: HTMLCanvasElement,
  part: (x0: number, y0: number, x1: number, y1: number, tx: number, ty: number) => void): void {
  const bw = big.width;
  const bh = big.height;
  for (let ty = Math.floor(y0 / bh) * bh; ty < y1; ty += bh) {
    for (let tx = Math.floor(x0 / bw) * bw; tx < x1; tx += bw) {
      const a0 = Math.max(x0, tx);
      const b0 = Math.max(y0, ty);
      const a1 = Math.min(x1, tx + bw);
      const b1 = Math.min(y1, ty + bh);
      if (a1 > a0 && b1 > b0) part(a0, b0, a1, b1, tx, ty);
    }
  }
}

/** Brings the big pictures up to date with the grid pictures. */
function scaleUp(screenPx: number): void {
  const k = TS / LR;
  const sub = subStep();
  let remade: Span[] = [];
  if (!BIG_L || !BIG_M || BIG_AT.ts !== TS || BIG_AT.sub !== sub || !inside(VIEW, BIG_AT)) {
    const was: Rect = { ...BIG_AT };
    const kept = !!BIG_L && !!BIG_M && BIG_AT.ts === TS && BIG_AT.sub === sub;
    // A cell round the painted rectangle, so the next cell line the camera crosses needs no new pictures; left
    // out when cells are so big that it would more than double the pixels.
    let m = LR;
    for (;;) {
      BIG_AT.x = Math.max(0, VIEW.x - m);
      BIG_AT.y = Math.max(0, VIEW.y - m);
      BIG_AT.w = Math.min(W * LR, VIEW.x + VIEW.w + m) - BIG_AT.x;
      BIG_AT.h = Math.min(H * LR, VIEW.y + VIEW.h + m) - BIG_AT.y;
      if (!m || BIG_AT.w * BIG_AT.h * k * k <= 2 * screenPx) break;
      m = 0;
    }
    BIG_AT.ts = TS;
    BIG_AT.sub = sub;
    // Whole half pixels, so a wrap's edge falls between two of them.
    const w = Math.ceil(BIG_AT.w * k / sub) * sub;
    const h = Math.ceil(BIG_AT.h * k / sub) * sub;
    const fits = !!BIG_L && !!BIG_M && BIG_L.width >= w && BIG_L.height >= h;
    // They only grow, so walking about the map does not reallocate them.
    if (!fits) {
      BIG_L = mkCanvas(Math.max(w, BIG_L?.width ?? 0), Math.max(h, BIG_L?.height ?? 0));
      BIG_M = mkCanvas(BIG_L.width, BIG_L.height);
    }
    if (sub > 1 && (BIG_L!.width % sub || BIG_L!.height % sub)) {
      // Grown at another sub-step: remade whole pixels of this one.
      BIG_L = mkCanvas(Math.ceil(BIG_L!.width / sub) * sub, Math.ceil(BIG_L!.height / sub) * sub);
      BIG_M = mkCanvas(BIG_L.width, BIG_L.height);
    }
    if (sub > 1 && (HALF_L?.width !== BIG_L!.width / sub || HALF_L.height !== BIG_L!.height / sub)) {
      HALF_L = mkCanvas(BIG_L!.width / sub, BIG_L!.height / sub);
      HALF_M = mkCanvas(HALF_L.width, HALF_L.height);
    }
    const all: Span = { x0: BIG_AT.x, y0: BIG_AT.y, x1: BIG_AT.x + BIG_AT.w - 1, y1: BIG_AT.y + BIG_AT.h - 1 };
    // Walking on, what the pictures share stays where it lies; only what is new is scaled.
    const moveOver = kept && fits && overlap(was, BIG_AT);
    if (!moveOver) {
      forgetDirty(DIRTY_L, CELLS_L);
      forgetDirty(DIRTY_M, CELLS_M);
    }
    remade = moveOver ? entered(was, BIG_AT) : [all];
  }
  // One scaling a picture a paint: a half smoothed again after it was copied up would first be copied whole.
  scaleSpans(BIG_L!, HALF_L, LCV, [...remade, ...dirtyRects(DIRTY_L, CELLS_L)], k);
  scaleSpans(BIG_M!, HALF_M, MCV, [...remade, ...dirtyRects(DIRTY_M, CELLS_M)], k);
  Object.assign(DIRTY_L, NO_BOX);
  Object.assign(DIRTY_M, NO_BOX);
}

/** Drops the changed samples of a picture. */
function forgetDirty(d: Span, cells: Uint8Array): void {
  if (d.x1 >= 0) {
    for (let cy = Math.floor(d.y0 / LR); cy <= Math.floor(d.y1 / LR); cy++) {
      cells.fill(0, cy * W + Math.floor(d.x0 / LR), cy * W + Math.floor(d.x1 / LR) + 1);
    }
  }
  Object.assign(d, NO_BOX);
}

/** The changed samples of a picture as spans of whole cells (cut to its box): per cell row the runs of marked
 * cells, a run the next row repeats growing down. Clears the marks. */
function dirtyRects(d: Span, cells: Uint8Array): Span[] {
  const out: Span[] = [];
  if (d.x1 < 0) return out;
  const cx0 = Math.floor(d.x0 / LR);
  const cx1 = Math.floor(d.x1 / LR);
  const cut = (x0: number, x1: number, y: number): Span => ({ x0: Math.max(d.x0, x0 * LR), y0: Math.max(d.y0, y * LR),
    x1: Math.min(d.x1, x1 * LR + LR - 1), y1: Math.min(d.y1, y * LR + LR - 1) });
  let above: Span[] = [];
  for (let cy = Math.floor(d.y0 / LR); cy <= Math.floor(d.y1 / LR); cy++) {
    const row: Span[] = [];
    let start = -1;
    for (let cx = cx0; cx <= cx1 + 1; cx++) {
      const on = cx <= cx1 && cells[cy * W + cx] === 1;
      if (on) {
        cells[cy * W + cx] = 0;
        if (start < 0) start = cx;
        continue;
      }
      if (start < 0) continue;
      const next = cut(start, cx - 1, cy);
      const up = above.find((a) => a.x0 === next.x0 && a.x1 === next.x1);
      if (up) up.y1 = next.y1;
      else out.push(next);
      row.push(up ?? next);
      start = -1;
    }
    above = row;
  }
  return out;
}

const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h &&
  b.y < a.y + a.h;

/** What to scale when the covered samples move from a to b (overlapping): the parts of b outside a, and b's edge
 * where it moved inward, since smoothing at an edge reads only the samples inside; scaling reaches a sample round
 * each span, so a's old edge beside a new part is redone too. At most four inclusive spans. */
function entered(a: Rect, b: Rect): Span[] {
  const ax1 = a.x + a.w - 1;
  const ay1 = a.y + a.h - 1;
  const bx1 = b.x + b.w - 1;
  const by1 = b.y + b.h - 1;
  const out: Span[] = [];
  if (b.x !== a.x) out.push({ x0: b.x, y0: b.y, x1: Math.max(a.x - 1, b.x), y1: by1 });
  if (bx1 !== ax1) out.push({ x0: Math.min(ax1 + 1, bx1), y0: b.y, x1: bx1, y1: by1 });
  if (b.y !== a.y) out.push({ x0: b.x, y0: b.y, x1: bx1, y1: Math.max(a.y - 1, b.y) });
  if (by1 !== ay1) out.push({ x0: b.x, y0: Math.min(ay1 + 1, by1), x1: bx1, y1: by1 });
  return out;
}

/** Scales the samples of inclusive spans (and one round each, which smoothing reaches) of a grid picture into its
 * big one, through its half when the big pictures take a sub-step: all smoothing first, then all copies up, since
 * a picture changed after it was drawn from is first copied whole by the browser. */
function scaleSpans(big: HTMLCanvasElement, half: HTMLCanvasElement | null, grid: HTMLCanvasElement | null,
  spans: readonly Span[], k: number): void {
  const sub = BIG_AT.sub;
  const smooth = (sub > 1 ? half : big)?.getContext('2d');
  if (!smooth || !grid || !spans.length) return;
  const ks = k / sub;
  // World pixels of the covered samples' corner: they start on a cell line, so at a whole pixel.
  const ox = Math.round(BIG_AT.x * k);
  const oy = Math.round(BIG_AT.y * k);
  const parts: [number, number, number, number][] = [];
  for (const s of spans) {
    const x0 = Math.max(BIG_AT.x, s.x0 - 1);
    const y0 = Math.max(BIG_AT.y, s.y0 - 1);
    const x1 = Math.min(BIG_AT.x + BIG_AT.w, s.x1 + 2);
    const y1 = Math.min(BIG_AT.y + BIG_AT.h, s.y1 + 2);
    if (x1 <= x0 || y1 <= y0) continue;
    const px = Math.floor((x0 - BIG_AT.x) * ks);
    const py = Math.floor((y0 - BIG_AT.y) * ks);
    const pw = Math.ceil((x1 - BIG_AT.x) * ks) - px;
    const ph = Math.ceil((y1 - BIG_AT.y) * ks) - py;
    parts.push([px, py, pw, ph]);
    if (sub > 1) {
      smoothPart(smooth, grid, px, py, pw, ph, 0, 0, ks);
      continue;
    }
    wrapParts(ox + px, oy + py, ox + px + pw, oy + py + ph, big, (a0, b0, a1, b1, tx, ty) => {
      smoothPart(smooth, grid, a0 - tx, b0 - ty, a1 - a0, b1 - b0, ox - tx, oy - ty, k);
    });
  }
  if (sub > 1) for (const [px, py, pw, ph] of parts) copyUp(big, half!, px, py, pw, ph, sub, ox, oy);
}

/** Draws the covered samples smoothed, scaled by k with their corner at (dx, dy), into one rectangle only. */
function smoothPart(g: CanvasRenderingContext2D, grid: HTMLCanvasElement, x: number, y: number, w: number, h: number,
  dx: number, dy: number, k: number): void {
  g.save();
  g.beginPath();
  g.rect(x, y, w, h);
  g.clip();
  g.clearRect(x, y, w, h);
  g.imageSmoothingEnabled = true;
  g.drawImage(grid, BIG_AT.x, BIG_AT.y, BIG_AT.w, BIG_AT.h, dx, dy, BIG_AT.w * k, BIG_AT.h * k);
  g.restore();
}

/** Copies a part of a half picture (drawn from the covered samples' corner) into its big one at the world pixels
 * (ox, oy) of that corner, each pixel a sub × sub square. */
function copyUp(big: HTMLCanvasElement, half: HTMLCanvasElement, px: number, py: number, pw: number, ph: number,
  sub: number, ox: number, oy: number): void {
  const g = big.getContext('2d');
  if (!g) return;
  const x0 = ox + px * sub;
  const y0 = oy + py * sub;
  wrapParts(x0, y0, x0 + pw * sub, y0 + ph * sub, big, (a0, b0, a1, b1, tx, ty) => {
    // The big picture's sides are whole half pixels and the corner lies on one, so every edge here does too.
    // Drawn over cleared pixels it is a copy, and in software drawing twice as fast as the copy mode.
    g.save();
    g.imageSmoothingEnabled = false;
    g.clearRect(a0 - tx, b0 - ty, a1 - a0, b1 - b0);
    g.beginPath();
    g.rect(a0 - tx, b0 - ty, a1 - a0, b1 - b0);
    g.clip();
    g.drawImage(half, (a0 - ox) / sub, (b0 - oy) / sub, (a1 - a0) / sub, (b1 - b0) / sub, a0 - tx, b0 - ty, a1 - a0, b1 - b0);
    g.restore();
  });
}

/** Tests only: the big pictures unwrapped as scaling them from nothing would make them. */
export function freshBig(): [HTMLCanvasElement, HTMLCanvasElement] | null {
  if (!BIG_L || !BIG_M || !LCV || !MCV) return null;
  const k = BIG_AT.ts / LR;
  const sub = BIG_AT.sub;
  const out: HTMLCanvasElement[] = [];
  for (const grid of [LCV, MCV]) {
    const big = mkCanvas(BIG_L.width, BIG_L.height);
    const half = sub > 1 ? mkCanvas(big.width / sub, big.height / sub) : big;
    const g = half.getContext('2d')!;
    g.imageSmoothingEnabled = true;
    g.drawImage(grid, BIG_AT.x, BIG_AT.y, BIG_AT.w, BIG_AT.h, 0, 0, BIG_AT.w * k / sub, BIG_AT.h * k / sub);
    if (sub > 1) copyUp(big, half, 0, 0, half.width, half.height, sub, 0, 0);
    out.push(big);
  }
  return [out[0], out[1]];
}

/** Copies the camera's part of a big picture, within the sample rectangles `at`, to the screen; with blackout,
 * the screen outside the rectangles `cover` (those drawn unless given) turns black. */
function blitBig(g: CanvasRenderingContext2D, big: HTMLCanvasElement, w: number, h: number, blackout: boolean,
  at: readonly Rect[], cover = at): void {
  const k = TS / LR;
  for (const r of at) {
    const s = onScreen(r, k, w, h);
    if (!s) continue;
    // The whole picture at a whole-pixel offset under a one-rectangle clip: a part of a picture, or a clip of
    // several rectangles, would be drawn the slow way. A wrap's edge falls on the screen pixel a shaken camera
    // rounds it to, so each pixel reads the one picture pixel it would in a picture that did not wrap.
    const bw = big.width;
    const bh = big.height;
    for (let ty = Math.floor((s[1] + camY) / bh) * bh; ty - camY < s[3]; ty += bh) {
      const y0 = Math.max(s[1], Math.round(ty - camY));
      const y1 = Math.min(s[3], Math.round(ty + bh - camY));
      for (let tx = Math.floor((s[0] + camX) / bw) * bw; tx - camX < s[2]; tx += bw) {
        const x0 = Math.max(s[0], Math.round(tx - camX));
        const x1 = Math.min(s[2], Math.round(tx + bw - camX));
        if (x1 <= x0 || y1 <= y0) continue;
        g.save();
        g.beginPath();
        g.rect(x0, y0, x1 - x0, y1 - y0);
        g.clip();
        g.drawImage(big, tx - camX, ty - camY);
        g.restore();
      }
    }
  }
  if (!blackout) return;
  let x0 = w;
  let y0 = h;
  let x1 = 0;
  let y1 = 0;
  for (const r of cover) {
    const s = onScreen(r, k, w, h);
    if (!s) continue;
    x0 = Math.min(x0, s[0]);
    y0 = Math.min(y0, s[1]);
    x1 = Math.max(x1, s[2]);
    y1 = Math.max(y1, s[3]);
  }
  g.globalCompositeOperation = 'source-over';
  g.fillStyle = '#000';
  if (x1 <= x0 || y1 <= y0) {
    g.fillRect(0, 0, w, h);
    return;
  }
  if (x0 > 0) g.fillRect(0, 0, x0, h);
  if (y0 > 0) g.fillRect(0, 0, w, y0);
  if (x1 < w) g.fillRect(x1, 0, w - x1, h);
  if (y1 < h) g.fillRect(0, y1, w, h - y1);
}

/** Screen pixels [x0, y0, x1, y1) of samples, cut to the screen and the painted rectangle; null when empty. */
function onScreen(r: Rect, k: number, w: number, h: number): [number, number, number, number] | null {
  const x0 = Math.max(0, Math.floor(Math.max(r.x, VIEW.x) * k) - camX);
  const y0 = Math.max(0, Math.floor(Math.max(r.y, VIEW.y) * k) - camY);
  const x1 = Math.min(w, Math.ceil(Math.min(r.x + r.w, VIEW.x + VIEW.w) * k) - camX);
  const y1 = Math.min(h, Math.ceil(Math.min(r.y + r.h, VIEW.y + VIEW.h) * k) - camY);
  return x1 > x0 && y1 > y0 ? [x0, y0, x1, y1] : null;
}

/** Reads the light picture's colour at a sample, channels 0..1; black before the first paint. */
export function lightRGB(sx: number, sy: number): [number, number, number] {
  if (!LIMG) return [0, 0, 0];
  const lwd = W * LR;
  const x = Math.max(0, Math.min(lwd - 1, sx));
  const y = Math.max(0, Math.min(H * LR - 1, sy));
  const i = 4 * (y * lwd + x);
  const d = LIMG.data;
  return [d[i] / 255, d[i + 1] / 255, d[i + 2] / 255];
}

export const lightImageReady = (): boolean => !!LIMG;
