// The top pass of the wall pass: every block's top, the terrain under it scaled up about the hero and multiplied
// by its cell's light. Tops never overlap, so a plain square top (no cave bend, no slab or bent top beside it) may
// go in any order, and a row of them in one terrain chunk is one scaled copy (a copy per cell costs more than its
// pixels), then each cell's light multiplied over its own part, made once in a picture of the run that later paints
// copy as it stands (top-runs). Bent tops and slabs keep their order.
import { H, N, W } from '../../core/grid';
import { ctx } from '../canvas';
import { blitTerrainCell, blitTerrainSpan, terrainChunkCol, terrainVersion } from '../terrain/terrain-cache';
import { TS } from '../viewport';
import { topRun, topRunsPaint } from './top-runs';
import { cellLight } from './wall-faces';
import { fillQuad, pathQuad, type Pt } from './project';
import type { RGB } from './wall-dress';
import { blitGreyTops, inGreyView, markColoured, quietRect } from '../light/memory-ground';

const TOP_GAIN = 290 / 255;

export type SlabTop = { q: [Pt, Pt, Pt, Pt]; colour: string };
/** A wall's corners (cave-bent when rough), or a slab's pushed quad and colour. */
export type Top = { c: number; x: number; y: number; rough: boolean; q: [Pt, Pt, Pt, Pt]; slab: SlabTop | null;
  /** Only the top is drawn for the cell: no face, dressing or sconce. */
  bare?: boolean };

const mulByte = (v: number): number => Math.min(255, Math.trunc(v * TOP_GAIN * 255));
const mulText = (l: RGB): string => `rgb(${mulByte(l[0])},${mulByte(l[1])},${mulByte(l[2])})`;

/** The light word a top multiplies by when every sample of its cell holds the light word `w`. */
export function topWord(w: number): number {
  const ch = (v: number): number => {
    let l = 0;
    for (let i = 0; i < 4; i++) l += v / 255 / 4;
    return mulByte(l);
  };
  return (0xff000000 | (ch((w >>> 16) & 255) << 16) | (ch((w >>> 8) & 255) << 8) | ch(w & 255)) >>> 0;
}

// Per paint: 1 on a plain top's cell, 2 on a bent or slab top's.
let kind = new Uint8Array(0);

/** Draws the tops, listed farthest first. */
export function drawTops(tops: readonly Top[], push: (p: Pt) => Pt): void {
  if (kind.length !== N) kind = new Uint8Array(N);
  for (const t of tops) kind[t.c] = t.rough || t.slab ? 2 : 1;
  const plain: Top[] = [];
  const rest: Top[] = [];
  for (const t of tops) (kind[t.c] === 1 && !keptBeside(t.x, t.y) ? plain : rest).push(t);
  for (const t of tops) kind[t.c] = 0;
  plain.sort((a, b) => a.c - b.c);
  topRunsPaint(`${terrainVersion}|${TS}|${greyText}`);
  plainTops(plain, push);
  for (const t of rest) {
    const [p, q, r, u] = t.slab ? t.slab.q : t.q.map(push);
    markColoured(Math.min(p[0], q[0], r[0], u[0]), Math.min(p[1], q[1], r[1], u[1]), Math.max(p[0], q[0], r[0], u[0]),
      Math.max(p[1], q[1], r[1], u[1]));
    if (t.slab) slabTop(t.slab);
    else top(t, push);
  }
}

// A bent top's clipped edge or a slab's outline reaches over its neighbours' edge pixels, so those keep the order.
function keptBeside(x: number, y: number): boolean {
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const ax = x + dx;
      const ay = y + dy;
      if (ax >= 0 && ay >= 0 && ax < W && ay < H && kind[ay * W + ax] === 2) return true;
    }
  }
  return false;
}

function plainTops(plain: readonly Top[], push: (p: Pt) => Pt): void {
  for (let i = 0; i < plain.length;) {
    const first = i;
    const a = plain[i];
    let j = i;
    while (j + 1 < plain.length && plain[j + 1].c === plain[j].c + 1 && plain[j + 1].y === a.y &&
      terrainChunkCol(plain[j + 1].x) === terrainChunkCol(a.x)) j++;
    i = j + 1;
    const b = plain[j];
    const next = plain[j + 1];
    // The rounded edges the cells would have one by one; a run cut at a chunk ends where the next one starts.
    const dx = Math.round(push(a.q[0])[0]);
    const dy = Math.round(push(a.q[0])[1]);
    const end = Math.round(push(next?.c === b.c + 1 && next.y === b.y ? next.q[0] : b.q[1])[0]);
    const dh = Math.round(push(a.q[3])[1]) - dy;
    EDGE.length = 0;
    LIGHT.length = 0;
    GREY.length = 0;
    for (let k = first; k <= j; k++) {
      const t = plain[k];
      const x0 = k === first ? dx : Math.round(push(t.q[0])[0]);
      const x1 = k === j ? end : Math.round(push(plain[k + 1].q[0])[0]);
      const light = mulText(cellLight(t.x, t.y));
      EDGE.push(x0);
      LIGHT.push(light);
      // Remembered bare tops under a full memory mask come grey from the copy, and need neither light nor blend.
      GREY.push(!!t.bare && light === greyText && inGreyView(a.y, a.x, b.x) && quietRect(x0, dy, x1, dy + dh));
    }
    EDGE.push(end);
    const n = j - first + 1;
    const dw = end - dx;
    for (let k = 0; k < n; k++) if (!GREY[k]) markColoured(EDGE[k], dy, EDGE[k + 1], dy + dh);
    const { width: cw, height: ch } = ctx.canvas;
    if (dw <= 0 || dh <= 0 || end <= 0 || dy + dh <= 0 || dx >= cw || dy >= ch) continue;
    const key = keptKey(a.y, a.x, b.x, dx, dw, dh, n);
    const pic = key ? topRun(key, dw, dh, cw * ch, (g) => drawRun(g, a.y, a.x, b.x, dx, dy, dw, dh, n, true)) : null;
    if (!pic) {
      drawRun(ctx, a.y, a.x, b.x, dx, dy, dw, dh, n, false);
      continue;
    }
    ctx.drawImage(pic, dx, dy);
    // Cells under other lights go over the kept picture, each part by the whole run's copy under a clip.
    for (let p = 0; p < n;) {
      if (!LIT[p]) {
        p++;
        continue;
      }
      let q = p;
      while (q + 1 < n && LIT[q + 1]) q++;
      ctx.save();
      ctx.beginPath();
      ctx.rect(EDGE[p], dy, EDGE[q + 1] - EDGE[p], dh);
      ctx.clip();
      colouredTops(ctx, a.y, a.x, b.x, dx, dy, dw, dh, p, q, 0, false);
      ctx.restore();
      p = q + 1;
    }
  }
}

/** What the kept picture of a run depends on besides its era: its cells, size, and where its grey, coloured and
 * other-lit parts start. A run with every cell under another light than the remembered tone is not kept (a torch
 * that moves relights it every paint): null. */
function keptKey(y: number, x0: number, x1: number, dx: number, dw: number, dh: number, n: number): string | null {
  let key = `${y},${x0},${x1},${dw},${dh}`;
  let lit = 0;
  for (let k = 0; k < n; k++) {
    LIT[k] = !GREY[k] && LIGHT[k] !== greyText;
    if (LIT[k]) lit++;
    const mark = GREY[k] ? 'g' : LIT[k] ? 'l' : 'c';
    if (k === 0 || mark !== key[key.length - 1]) key += `|${EDGE[k] - dx}${mark}`;
  }
  return lit === n ? null : key;
}

/** Draws a run of n tops at (dx, dy) on the screen: parts drawn from one source each, every part by the whole run's
 * copy under a clip, so each pixel samples the texel it would in one copy of the run. Into a kept picture (`kept`)
 * shifted to its top-left, with cells under other lights left without light, since they are drawn over. */
function drawRun(g: CanvasRenderingContext2D, y: number, x0: number, x1: number, dx: number, dy: number, dw: number,
  dh: number, n: number, kept: boolean): void {
  const ox = kept ? dx : 0;
  const oy = kept ? dy : 0;
  for (let p = 0; p < n;) {
    let q = p;
    while (q + 1 < n && GREY[q + 1] === GREY[p]) q++;
    const whole = p === 0 && q === n - 1;
    if (!whole) {
      g.save();
      g.beginPath();
      g.rect(EDGE[p] - ox, dy - oy, EDGE[q + 1] - EDGE[p], dh);
      g.clip();
    }
    if (GREY[p]) blitGreyTops(g, y, x0, x1, dx - ox, dy - oy, dw, dh);
    else colouredTops(g, y, x0, x1, dx - ox, dy - oy, dw, dh, p, q, ox, kept);
    if (!whole) g.restore();
    p = q + 1;
  }
}

// Per run: the cells' left edges (and the run's end), lights and whether each is drawn grey.
const EDGE: number[] = [];
const LIGHT: string[] = [];
const GREY: boolean[] = [];
const LIT: boolean[] = [];

/** The terrain copy of a run at (dx, dy), multiplied by the light of cells p..q of it, their edges shifted by ox;
 * with `unlit`, cells under other lights than the remembered tone are left as they are. */
function colouredTops(g: CanvasRenderingContext2D, y: number, x0: number, x1: number, dx: number, dy: number,
  dw: number, dh: number, p: number, q: number, ox: number, unlit: boolean): void {
  blitTerrainSpan(g, y, x0, x1, dx, dy, dw, dh);
  g.globalCompositeOperation = 'multiply';
  // Neighbours under the same light (remembered walls share one tone) take one rectangle.
  for (let k = p; k <= q;) {
    let e = k;
    while (e < q && LIGHT[e + 1] === LIGHT[k]) e++;
    if (!unlit || !LIT[k]) {
      g.fillStyle = LIGHT[k];
      g.fillRect(EDGE[k] - ox, dy, EDGE[e + 1] - EDGE[k], dh);
    }
    k = e + 1;
  }
  g.globalCompositeOperation = 'source-over';
}

let greyText = '';
let greyFor = -1;

/** Tells the top pass which light word the grey tops were made with. */
export function setGreyTop(word: number): void {
  if (word === greyFor) return;
  greyFor = word;
  greyText = `rgb(${word & 255},${(word >>> 8) & 255},${(word >>> 16) & 255})`;
}

function slabTop(s: SlabTop): void {
  const [pa, pb, pc, pd] = s.q;
  fillQuad(pa, pb, pc, pd, s.colour);
  ctx.strokeStyle = 'rgba(0,0,0,.5)';
  pathQuad(pa, pb, pc, pd);
  ctx.stroke();
}

function top(t: Top, push: (p: Pt) => Pt): void {
  const [tl, tr, br, bl] = t.q;
  const ptl = push(tl);
  const ptr = push(tr);
  const pbr = push(br);
  const pbl = push(bl);
  const mul = mulText(cellLight(t.x, t.y));
  if (t.rough) {
    ctx.save();
    pathQuad(ptl, ptr, pbr, pbl);
    ctx.clip();
    const x0 = Math.min(ptl[0], pbl[0]) - 1;
    const y0 = Math.min(ptl[1], ptr[1]) - 1;
    const x1 = Math.max(ptr[0], pbr[0]) + 1;
    const y1 = Math.max(pbl[1], pbr[1]) + 1;
    blitTerrainCell(ctx, t.c, x0, y0, x1 - x0, y1 - y0);
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = mul;
    ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    ctx.restore();
    return;
  }
  const ax = Math.round(ptl[0]);
  const ay = Math.round(ptl[1]);
  const w = Math.round(ptr[0]) - ax;
  const h = Math.round(pbl[1]) - ay;
  blitTerrainCell(ctx, t.c, ax, ay, w, h);
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = mul;
  ctx.fillRect(ax, ay, w, h);
  ctx.globalCompositeOperation = 'source-over';
}
