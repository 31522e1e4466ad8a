// The wall pass: every explored wall, secret door, bookshelf, door, gate and bars cell of the view stands up as a
// block whose top is pushed away from the hero and whose sides toward him show as lit, textured faces: all faces
// farthest first so nearer blocks cover farther ones, then all tops. Cave walls bend into the open cave; faces carry
// dressing and sconces. Runs after the light map, so faces and tops are lit by their own reading of the light picture.
import { H, T, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { LR, ctx } from '../canvas';
import { TS, camX, camY, zoom } from '../viewport';
import { palFor } from '../palette';
import { ART, ART_TILE, artHas } from '../actors/sprites';
import { LT } from '../terrain/terrain-cache';
import { drawTops, type Top } from './wall-tops';
import { isWallish, lookKey, wallVar } from '../terrain/tile-floor';
import { WALL_K, TORCH_ANCH, colMul, doorTex, fillQuad, heroCentre, isBlock, strokeSeg, type Pt } from './project';
import { CAVE_NONE, SIDE_STEP, caveMids, caveOff, rampPart, wallDress, GLOW_DRESS, type RGB, type Side } from './wall-dress';
import { sampleRGB, dressFace, edgeLight, faceArt, faceRamp, facePoint, layOnFace, litArt, texFace } from './wall-faces';
import { lightImageReady } from '../light/light-map';
import { markColoured } from '../light/memory-ground';
import { splitMark } from '../frame/paint-split';

/** Marks what a coloured drawing between the points covers, for the memory pass. */
function coloured(...pts: Pt[]): void {
  // The bounds start inverted, so the first point sets all four edges; a call needs at least one
  // point to give a finite box.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  // Strokes reach past the outline by half their width.
  markColoured(x0 - ctx.lineWidth, y0 - ctx.lineWidth, x1 + ctx.lineWidth, y1 + ctx.lineWidth);
}

import { drawGrassTufts, drawLantern } from '../terrain/floor-props';
import { sourceFace } from './sources-draw';
import { lampArt } from './project';

// High grass and plain lantern posts stand up too, in the same far-to-near order as the walls.
const standsUp = (level: Level, c: number, t: number): boolean =>
  t === T.HIGH_GRASS || (t === T.LANTERN && !lampArt(level, c));

/**
 * Runs inside the far-to-near loop of drawWalls but returns no top, so a prop is finished at once
 * and a nearer wall face can still cover it.
 */
function floorProp(level: Level, j: Job, t: number, hx: number, hy: number): void {
  const [r, g, b] = sampleRGB(j.x * LR + 6, j.y * LR + 6, [0, 0, 0]);
  const draw = t === T.HIGH_GRASS ? drawGrassTufts : drawLantern;
  const sx = j.x * TS - camX;
  const sy = j.y * TS - camY;
  // Props rise at most a little above a wall's height; a cell round them covers their spread.
  const up = (p: Pt): Pt => [p[0] + (p[0] - hx) * 1.5 * WALL_K, p[1] + (p[1] - hy) * 1.5 * WALL_K];
  // The marked area takes in the cell grown by one cell on each side and that same box pushed from
  // the hero. Both are passed because the push may go in any direction.
  coloured([sx - TS, sy - TS], [sx + 2 * TS, sy + 2 * TS], up([sx - TS, sy - TS]), up([sx + 2 * TS, sy + 2 * TS]));
  draw(level, j.x, j.y, sx, sy, hx, hy, r, g, b);
}

const SLAB: ReadonlySet<number> = new Set([T.DOOR, T.LOCKED_DOOR, T.GATE, T.LOCKED_GATE, T.BARS]);

type WallLevel = Level & { look?: string };
type Job = { c: number; x: number; y: number; d: number };
/**
 * Both lists are shared by all calls and emptied during each paint, so their contents are valid
 * only until the next drawWalls.
 */
const jobs: Job[] = [];
const tops: Top[] = [];

/**
 * Needed before indexing the map: at x = -1, y * W + x would silently read the last cell of the
 * row above, and x = W the first cell of the row below.
 */
const inMap = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < W && y < H;

/** Draws the walls of the view; with `only`, just the marked cells (a clipped repaint keeps the other anchors). */
export function drawWalls(level: WallLevel, x0: number, y0: number, x1: number, y1: number, only?: Uint8Array): void {
  // Leaving here comes before the anchors are cleared, so without a light picture the sconce
  // anchors of the last paint stay.
  if (!lightImageReady()) return;
  if (!only) TORCH_ANCH.clear();
  const look = lookKey(level);
  // A level with its own look ignores the variant suffix here. The face falls back from the
  // suffixed picture to the plain one, then to an empty name, which makes wall() fill flat colours
  // instead.
  const dv = level.look ? '' : level.wallVar ?? '';
  const defFace = !ART ? '' : artHas(`wallface_${look}${dv}`) ? `wallface_${look}${dv}` :
    artHas(`wallface_${look}`) ? `wallface_${look}` : '';
  const [hx, hy] = heroCentre();
  jobs.length = 0;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      if (!level.explored[c] || (only && !only[c])) continue;
      const t = level.map[c];
      if (!isBlock(t) && t !== T.BARS && !standsUp(level, c, t)) continue;
      const cx = x * TS + TS / 2 - camX;
      const cy = y * TS + TS / 2 - camY;
      // The squared distance is enough for ordering. With 96 px cells, a block one cell to the
      // side scores 9216 and a diagonal one 18432, so the diagonal one is drawn first.
      jobs.push({ c, x, y, d: (cx - hx) ** 2 + (cy - hy) ** 2 });
    }
  }
  jobs.sort((a, b) => b.d - a.d);
  // Set before any face, because coloured() reads the line width for its margin as well as the
  // strokes using it. Zoom 3 gives 1.5 px; zoom 1 is held at 1 px.
  ctx.lineWidth = Math.max(1, zoom * 0.5);
  // Scales a ground point's distance from the hero by 1 + WALL_K. A point at his centre stays put,
  // and parallel edges stay parallel, so a pushed cell is a larger copy of its base.
  const push = (p: Pt): Pt => [p[0] + (p[0] - hx) * WALL_K, p[1] + (p[1] - hy) * WALL_K];
  tops.length = 0;
  for (const j of jobs) {
    const t = level.map[j.c];
    if (standsUp(level, j.c, t)) { floorProp(level, j, t, hx, hy); continue; }
    tops.push(SLAB.has(t) ? slab(level, j, t, hx, hy, push) : wall(level, j, t, hx, hy, push, defFace));
  }
  splitMark('wall faces');
  // Every top lies at the top of the projection, so nothing covers one: drawn after all faces, they hide the
  // faces behind them even where the order by cell centre put a face later.
  drawTops(tops, push);
}

/**
 * Does no bounds check; callers test inMap first.
 */
const blocksAt = (l: Level, x: number, y: number): boolean => isBlock(l.map[y * W + x]);

/**
 * Draws a door, gate or bars as a thin upright slab: picks its direction from the neighbours,
 * textures at most the one long side turned to the hero, and returns the top for drawTops to paint
 * later.
 */
function slab(level: Level, j: Job, t: number, hx: number, hy: number, push: (p: Pt) => Pt): Top {
  const { x, y } = j;
  const sx = x * TS - camX;
  const sy = y * TS - camY;
  const cx = sx + TS / 2;
  const cy = sy + TS / 2;
  const bars = (ax: number, ay: number): boolean => inMap(ax, ay) && level.map[ay * W + ax] === T.BARS;
  // A door beside a bars cell takes the barred texture, thickness and top colour too, so it
  // matches the row it stands in.
  const barred = t === T.GATE || t === T.LOCKED_GATE || t === T.BARS || bars(x - 1, y) || bars(x + 1, y) ||
    bars(x, y - 1) || bars(x, y + 1);
  const locked = t === T.LOCKED_DOOR || t === T.LOCKED_GATE;
  const pal = palFor(level.region);
  const tex = doorTex(pal, locked, level.region, t === T.BARS ? 'bars' : barred);
  const side = (ax: number, ay: number): boolean => inMap(ax, ay) && (blocksAt(level, ax, ay) || bars(ax, ay));
  // A block or bars to the west or east makes the slab run west to east, even if there are others
  // north and south. With neither, it runs north to south.
  const ew = side(x - 1, y) || side(x + 1, y);
  // With 96 px cells a door is 19.2 px thick, from 38.4 to 57.6 across the cell; a barred slab is
  // 11.52 px, from 38.4 to 49.92.
  const th = (barred ? 0.12 : 0.2) * TS;
  const open = (ax: number, ay: number): boolean => inMap(ax, ay) && !blocksAt(level, ax, ay);
  let a: Pt, b: Pt, c: Pt, d: Pt;
  let light: RGB;
  if (ew) {
    a = [sx, sy + 0.4 * TS]; b = [sx + TS, sy + 0.4 * TS]; c = [sx + TS, sy + 0.4 * TS + th]; d = [sx, sy + 0.4 * TS + th];
    // Light is read from the cell on the hero's side. It is needed even when no face is drawn,
    // since it also tints the top.
    light = cy < hy ? edgeLight(x, y + 1, 'd') : edgeLight(x, y - 1, 'u');
  } else {
    a = [sx + 0.4 * TS, sy]; b = [sx + 0.4 * TS + th, sy]; c = [sx + 0.4 * TS + th, sy + TS]; d = [sx + 0.4 * TS, sy + TS];
    light = cx > hx ? edgeLight(x - 1, y, 'l') : edgeLight(x + 1, y, 'r');
  }
  const [pa, pb, pc, pd] = [push(a), push(b), push(c), push(d)];
  coloured(a, b, c, d, pa, pb, pc, pd);
  if (ew) {
    // The strict comparisons mean a slab exactly level with the hero shows no long side, and a
    // block in front hides it as well.
    if (cy > hy && open(x, y - 1)) texFace(a, b, pa, pb, tex, 0, 0, 16, 16, light, 1, null);
    if (cy < hy && open(x, y + 1)) texFace(d, c, pd, pc, tex, 0, 0, 16, 16, light, 1, null);
  } else {
    if (cx > hx && open(x - 1, y)) texFace(a, d, pa, pd, tex, 0, 0, 16, 16, light, 1, null);
    if (cx < hx && open(x + 1, y)) texFace(b, c, pb, pc, tex, 0, 0, 16, 16, light, 1, null);
  }
  const top = barred ? '#4a4a54' : locked ? '#8b95a6' : '#8a5a30';
  const q: [Pt, Pt, Pt, Pt] = [pa, pb, pc, pd];
  // Here q holds corners already pushed, whereas wall() returns ground corners in the same field.
  return { c: j.c, x, y, rough: false, q, slab: { q, colour: colMul(top, light[0], light[1], light[2], 0.9) } };
}

type Face = { side: Side; bs: Pt; be: Pt; mids: [Pt, Pt] | null; nx: number; ny: number; gain: number };

/**
 * Draws up to two faces of a full block, one horizontal and one vertical, then what hangs on them,
 * and returns its top. A block in the hero's own row or column can show only one.
 */
function wall(level: WallLevel, j: Job, t: number, hx: number, hy: number, push: (p: Pt) => Pt, defFace: string): Top {
  const { x, y, c } = j;
  const sx = x * TS - camX;
  const sy = y * TS - camY;
  const cx = sx + TS / 2;
  const cy = sy + TS / 2;
  const off = (gx: number, gy: number): readonly [number, number] => caveOff(level, gx, gy);
  // Offsets belong to grid corners, not cells: (x + 1, y + 1) is also the top left corner of the
  // diagonal neighbour, so adjoining blocks bend to the same point and leave no gap.
  const o = [off(x, y), off(x + 1, y), off(x + 1, y + 1), off(x, y + 1)];
  // Compares by identity, so an unmoved corner must be the CAVE_NONE object itself; a fresh pair
  // of zeros would count as rough.
  const rough = o.some((v) => v !== CAVE_NONE);
  const tl: Pt = [sx + o[0][0] * TS, sy + o[0][1] * TS];
  const tr: Pt = [sx + TS + o[1][0] * TS, sy + o[1][1] * TS];
  const br: Pt = [sx + TS + o[2][0] * TS, sy + TS + o[2][1] * TS];
  const bl: Pt = [sx + o[3][0] * TS, sy + TS + o[3][1] * TS];
  const pal = palFor(level.region);
  // Walls show faces toward doors too; only wall-like neighbours hide a face.
  const isOpen = (ax: number, ay: number): boolean => inMap(ax, ay) && !isWallish(level.map[ay * W + ax]);
  let art = defFace;
  // Bookshelf art wins over the per-cell variants of a level with its own look. A variant whose
  // picture is missing leaves the default face in place.
  if (t === T.BOOKSHELF && artHas('bookshelf_face')) art = 'bookshelf_face';
  else if (level.look) {
    const v = wallVar(level, c);
    const k = v === 'a' ? `wallface_${lookKey(level)}a` : v === 'c' || v === 'h' ? `wallface_${level.region}${v}` : '';
    if (k && artHas(k)) art = k;
  }
  // Bends an edge at its thirds: a 96 px edge gets points at 32 and 64 px, each shifted by its
  // offset in cells. Null keeps the edge straight.
  const mid = (a: Pt, b: Pt, s: Side): [Pt, Pt] | null => {
    if (!rough) return null;
    const m = caveMids(level, x, y, s);
    if (!m) return null;
    return [[a[0] + (b[0] - a[0]) / 3 + m[0][0] * TS, a[1] + (b[1] - a[1]) / 3 + m[0][1] * TS],
      [a[0] + (b[0] - a[0]) * 2 / 3 + m[1][0] * TS, a[1] + (b[1] - a[1]) * 2 / 3 + m[1][1] * TS]];
  };
  const faces: Face[] = [];
  if (cx > hx && isOpen(x - 1, y)) faces.push({ side: 'l', bs: tl, be: bl, mids: mid(tl, bl, 'l'), nx: x - 1, ny: y, gain: 0.9 });
  if (cx < hx && isOpen(x + 1, y)) faces.push({ side: 'r', bs: tr, be: br, mids: mid(tr, br, 'r'), nx: x + 1, ny: y, gain: 0.9 });
  if (cy > hy && isOpen(x, y - 1)) faces.push({ side: 'u', bs: tl, be: tr, mids: mid(tl, tr, 'u'), nx: x, ny: y - 1, gain: 0.78 });
  if (cy < hy && isOpen(x, y + 1)) faces.push({ side: 'd', bs: bl, be: br, mids: mid(bl, br, 'd'), nx: x, ny: y + 1, gain: 1.05 });
  const pic = art ? faceArt(art) : null;
  for (const f of faces) {
    const ramp = faceRamp(f.nx, f.ny, f.side);
    const pts: Pt[] = f.mids ? [f.bs, f.mids[0], f.mids[1], f.be] : [f.bs, f.be];
    const n = pts.length - 1;
    for (let k = 0; k < n; k++) {
      // A bent face has three parts, each taking its own stretch of the light ramp; the middle one
      // runs from 1/3 to 2/3.
      const r = n === 1 ? ramp : rampPart(ramp, k / n, (k + 1) / n);
      const light = r[2];
      const a = pts[k];
      const b = pts[k + 1];
      const pa = push(a);
      const pb = push(b);
      coloured(a, b, pa, pb);
      if (pic) {
        // Each part shows its own share of the picture, so with three parts the second starts at a
        // third of ART_TILE and the pattern continues across the bends.
        texFace(a, b, pa, pb, pic, k * ART_TILE / n, 0, ART_TILE / n, ART_TILE, light, 1.25 * f.gain, r, undefined, true);
      } else fillQuad(a, b, pb, pa, colMul(pal.face, light[0], light[1], light[2], f.gain));
      // Just straight faces get the light upper edge and dark foot line; on a bent face no part is
      // outlined.
      if (n === 1) {
        ctx.strokeStyle = colMul(pal.faceLit, light[0], light[1], light[2]);
        strokeSeg(pa, pb);
        ctx.strokeStyle = 'rgba(0,0,0,.35)';
        strokeSeg(a, b);
      }
    }
  }
  for (const f of faces) sourceFace(level, c, f.ny * W + f.nx, [f.bs, f.be, push(f.bs), push(f.be)], edgeLight(f.nx, f.ny, f.side));
  const torches = LT.get(c);
  let dressed = false;
  if (t === T.WALL && !torches?.length) dressed = dressing(level, x, y, c, cx, cy, hx, hy, tl, tr, br, bl, push);
  if (torches?.length && artHas('sconce')) {
    // The call stands before the || so that an earlier dressing could never stop the sconces from
    // being drawn.
    dressed = sconces(level, x, y, c, torches, cx, cy, hx, hy, tl, tr, br, bl, push) || dressed;
  }
  // The top counts as bare only when no face, dressing or sconce was drawn for this block.
  return { c, x, y, rough, q: [tl, tr, br, bl], slab: null, bare: !faces.length && !dressed };
}

function faceQuad(side: Side, tl: Pt, tr: Pt, br: Pt, bl: Pt, push: (p: Pt) => Pt): [Pt, Pt, Pt, Pt] {
  // Corners run left to right as seen from the open cell in front, hence top right to top left for
  // the upper side; swapping them would mirror the picture. The result is the ground pair, then
  // the pushed pair.
  const [a, b] = side === 'd' ? [bl, br] : side === 'u' ? [tr, tl] : side === 'r' ? [br, tr] : [tl, bl];
  return [a, b, push(a), push(b)];
}

function facing(side: Side, cx: number, cy: number, hx: number, hy: number): boolean {
  // These match the comparisons wall() uses for its faces, so nothing is hung on a side turned
  // away from the hero.
  return side === 'd' ? cy < hy : side === 'u' ? cy > hy : side === 'r' ? cx < hx : cx > hx;
}

function dressing(level: Level, x: number, y: number, c: number, cx: number, cy: number, hx: number, hy: number,
  tl: Pt, tr: Pt, br: Pt, bl: Pt, push: (p: Pt) => Pt): boolean {
  const d = wallDress(level, c);
  if (!d) return false;
  const [art, side, mir, front] = d;
  if (!facing(side, cx, cy, hx, hy)) return false;
  const [dx, dy] = SIDE_STEP[side];
  let light = edgeLight(x + dx, y + dy, side);
  // A glowing dressing whose front cell is in sight has each channel raised to at least 0.85:
  // light of 0.3, 0.9, 0.5 becomes 0.85, 0.9, 0.85. Out of sight it keeps the plain edge light.
  if (GLOW_DRESS[art] && level.visible[front]) light = [Math.max(0.85, light[0]), Math.max(0.85, light[1]), Math.max(0.85, light[2])];
  const q = faceQuad(side, tl, tr, br, bl, push);
  coloured(...q);
  dressFace(q, art, light, mir);
  return true;
}

function sconces(level: Level, x: number, y: number, c: number, torches: [number, number][], cx: number, cy: number,
  hx: number, hy: number, tl: Pt, tr: Pt, br: Pt, bl: Pt, push: (p: Pt) => Pt): boolean {
  // Tests isBlock where wall() tests isWallish, so a side can show its face and still carry no
  // sconce.
  const open = (ax: number, ay: number): boolean => inMap(ax, ay) && !isBlock(level.map[ay * W + ax]);
  let drew = false;
  for (const [dx, dy] of torches) {
    const side: Side | null = dy === 1 && cy < hy && open(x, y + 1) ? 'd' : dy === -1 && cy > hy && open(x, y - 1) ? 'u'
      : dx === 1 && cx < hx && open(x + 1, y) ? 'r' : dx === -1 && cx > hx && open(x - 1, y) ? 'l' : null;
    if (!side) continue;
    const q = faceQuad(side, tl, tr, br, bl, push);
    const light = edgeLight(x + dx, y + dy, side);
    const pic = litArt('sconce', light, 1.6);
    // Without a lit picture the torch is skipped before its anchor is set, so an anchor exists
    // only for a sconce that was drawn.
    if (!pic) continue;
    coloured(...q);
    drew = true;
    layOnFace(q, pic, 0.26, 0.74, 0.04, 0.96);
    const [ps, pe] = [q[2], q[3]];
    const [ax, ay] = facePoint(q, 0.5, 0.16);
    // 0.48 is the share of the face the sconce spans, from 0.26 to 0.74. A pushed edge of 120 px
    // gives 57.6 px, and so an anchor unit of 3.6.
    const w = Math.hypot(pe[0] - ps[0], pe[1] - ps[1]) * 0.48;
    // The key joins cell and direction, so two torches on one wall keep separate anchors and a
    // partial repaint replaces just its own.
    TORCH_ANCH.set(`${c}:${dx},${dy}`, { x: ax, y: ay, u: w / 16 });
  }
  return drew;
}
