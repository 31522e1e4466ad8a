// Lighting and texturing one wall face: light read straight from the light picture's bytes (never from the
// canvas), the five-colour ramp along a face, the textured face in four affine strips (laid out once per texture),
// and art laid on a face.
import { H, W } from '../../core/grid';
import { LIMG } from '../canvas';
import { ctx, mkCanvas } from '../canvas';
import { LR } from '../light/light-grids';
import { ART, ART_TILE, artCell, onAtlasLoad } from '../actors/sprites';
import { pathQuad, type Pt } from './project';
import type { RGB, Side } from './wall-dress';

export const WALL_RISE = '#c8c8cc';

// Fire and flash light at a screen point; the flash painter registers it.
let flashAt: ((x: number, y: number) => RGB | null) | null = null;
export function setFlashAt(fn: ((x: number, y: number) => RGB | null) | null): void {
  flashAt = fn;
}

/** One light sample's colour over 255; black outside the map or before the first light paint. */
export function sampleRGB(sx: number, sy: number, out: RGB): RGB {
  const d = LIMG?.data;
  const lwd = W * LR;
  if (!d || sx < 0 || sy < 0 || sx >= lwd || sy >= H * LR) {
    out[0] = out[1] = out[2] = 0;
    return out;
  }
  const i = 4 * (sy * lwd + sx);
  out[0] = d[i] / 255;
  out[1] = d[i + 1] / 255;
  out[2] = d[i + 2] / 255;
  return out;
}

const tmp: RGB = [0, 0, 0];

/** A cell's light: the mean of four of its samples. */
export function cellLight(x: number, y: number): RGB {
  const out: RGB = [0, 0, 0];
  for (const [i, j] of [[3, 3], [8, 3], [3, 8], [8, 8]]) {
    sampleRGB(x * LR + i, y * LR + j, tmp);
    out[0] += tmp[0] / 4;
    out[1] += tmp[1] / 4;
    out[2] += tmp[2] / 4;
  }
  return out;
}

// The sample of neighbour (x, y) at position k along its edge that touches the wall on side `side`, moved
// `inward` samples away from the wall.
function edgeSample(x: number, y: number, side: Side, k: number, inward: number): [number, number] {
  switch (side) {
    case 'l': return [x * LR + LR - 1 - inward, y * LR + k];
    case 'r': return [x * LR + inward, y * LR + k];
    case 'u': return [x * LR + k, y * LR + LR - 1 - inward];
    default: return [x * LR + k, y * LR + inward];
  }
}

/** The light of the face toward neighbour (x, y): three samples along its touching edge, at least 0.12. */
export function edgeLight(x: number, y: number, side: Side): RGB {
  const out: RGB = [0, 0, 0];
  for (const k of [2, 6, 10]) {
    const [sx, sy] = edgeSample(x, y, side, k, 0);
    sampleRGB(sx, sy, tmp);
    out[0] += tmp[0] / 3;
    out[1] += tmp[1] / 3;
    out[2] += tmp[2] / 3;
  }
  return [Math.max(0.12, out[0]), Math.max(0.12, out[1]), Math.max(0.12, out[2])];
}

const RAMP_AT = [0, 3, 6, 8, 11];

/** Five light colours along the edge of neighbour (x, y) that touches the wall. */
export function faceRamp(x: number, y: number, side: Side): RGB[] {
  const out: RGB[] = [];
  for (const k of RAMP_AT) {
    const [ax, ay] = edgeSample(x, y, side, k, 0);
    const [bx, by] = edgeSample(x, y, side, k, 1);
    const a = sampleRGB(ax, ay, [0, 0, 0]);
    const b = sampleRGB(bx, by, [0, 0, 0]);
    const c: RGB = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];
    const f = flashAt?.((ax + 0.5) / LR, (ay + 0.5) / LR);
    if (f) { c[0] += 0.9 * f[0]; c[1] += 0.9 * f[1]; c[2] += 0.9 * f[2]; }
    out.push([Math.max(0.12, c[0]), Math.max(0.12, c[1]), Math.max(0.12, c[2])]);
  }
  return out;
}

const rgbText = (c: RGB, k: number): string =>
  `rgb(${Math.min(255, Math.trunc(c[0] * k * 255))},${Math.min(255, Math.trunc(c[1] * k * 255))},${
    Math.min(255, Math.trunc(c[2] * k * 255))})`;

/** A textured face between a base edge (bs → be) and its pushed edge (ps → pe). */
export function texFace(bs: Pt, be: Pt, ps: Pt, pe: Pt, img: CanvasImageSource | null, sx: number, sy: number,
  sw: number, sh: number, light: RGB, gain: number, ramp: RGB[] | null, fallback?: string, risen = false): void {
  const g = ctx;
  pathQuad(bs, be, pe, ps);
  if (img) {
    const pushed = Math.hypot(pe[0] - ps[0], pe[1] - ps[1]);
    const pic = pushed > 0 ? facePicture(img, sx, sy, sw, sh, Math.hypot(be[0] - bs[0], be[1] - bs[1]) / pushed) : null;
    if (pic) {
      const [a, b, c, d] = faceFrame(bs, ps, pe, sw, sh);
      g.setTransform(a / FACE_RES, b / FACE_RES, c / FACE_RES, d / FACE_RES, ps[0], ps[1]);
      g.drawImage(pic, 0, 0);
      g.setTransform(1, 0, 0, 1, 0, 0);
    }
  } else {
    g.fillStyle = fallback ?? '#777';
    g.fill();
  }
  // The light and the rise are multiplied over the face's own outline, which needs no clip.
  g.globalCompositeOperation = 'multiply';
  if (ramp) {
    const stops = ramp.map((c) => rgbText(c, gain));
    // A face under one light (remembered, or out of reach of any lamp) needs no gradient, which costs more to draw.
    if (stops.every((c) => c === stops[0])) g.fillStyle = stops[0];
    else {
      const grad = g.createLinearGradient(bs[0], bs[1], be[0], be[1]);
      stops.forEach((c, i) => grad.addColorStop(i / (stops.length - 1), c));
      g.fillStyle = grad;
    }
  } else g.fillStyle = rgbText(light, gain);
  g.fill();
  const bm: Pt = [(bs[0] + be[0]) / 2, (bs[1] + be[1]) / 2];
  const pm: Pt = [(ps[0] + pe[0]) / 2, (ps[1] + pe[1]) / 2];
  // Face art comes with the rise already baked in (faceArt), so only untextured faces need the gradient here.
  if (!risen && Math.hypot(bm[0] - pm[0], bm[1] - pm[1]) > 1) {
    const grad = g.createLinearGradient(bm[0], bm[1], pm[0], pm[1]);
    grad.addColorStop(0, '#fff');
    grad.addColorStop(1, WALL_RISE);
    g.fillStyle = grad;
    g.fill();
  }
  g.globalCompositeOperation = 'source-over';
}

export type Affine = [number, number, number, number, number, number];

/** The screen frame of a face's first strip: a texel along the pushed edge, a texel row toward the base. */
export const faceFrame = (bs: Pt, ps: Pt, pe: Pt, sw: number, sh: number): Affine =>
  [(pe[0] - ps[0]) / sw, (pe[1] - ps[1]) / sw, (bs[0] - ps[0]) / sh, (bs[1] - ps[1]) / sh, ps[0], ps[1]];

/** Strip z of four in the first strip's frame, for a base `shrink` times the pushed edge: z quarters along, and
 * leaning back by the base's shortfall over z quarters. */
export const stripInFace = (z: number, sw: number, sh: number, shrink: number): Affine =>
  [1, 0, -z * (1 - shrink) * sw / 4 / sh, 1, z * sw / 4, 0];

// Face pictures hold FACE_RES pixels a texel, so copying one to the screen moves no texel edge by more than a
// sixteenth of a texel.
const FACE_RES = 8;
const FACE_PIC = new WeakMap<CanvasImageSource, Map<string, HTMLCanvasElement | null>>();

/** A face's texture as its four strips lay it out, in the first strip's frame. The base is `shrink` times the
 * pushed edge on every face (the push is one scale about the hero), so the strips sit the same way in that frame on
 * every face of this texture: one copy of the picture to the screen takes the place of a copy per strip. */
function facePicture(img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, shrink: number):
  HTMLCanvasElement | null {
  let byImg = FACE_PIC.get(img);
  if (!byImg) {
    byImg = new Map();
    FACE_PIC.set(img, byImg);
  }
  const key = `${sx},${sy},${sw},${sh},${shrink.toFixed(4)}`;
  const hit = byImg.get(key);
  if (hit !== undefined) return hit;
  const c = mkCanvas(Math.ceil(sw * FACE_RES), Math.ceil(sh * FACE_RES));
  const g = c.getContext('2d');
  byImg.set(key, g ? c : null);
  if (!g) return null;
  g.imageSmoothingEnabled = false;
  // Cut to the face: the last strip reaches past the face's end at the base.
  g.scale(FACE_RES, FACE_RES);
  pathQuad([0, 0], [sw, 0], [sw * shrink, sh], [0, sh], g);
  g.clip();
  const qw = sw / 4;
  for (let z = 0; z < 4; z++) {
    const [a, b, cc, d, e, f] = stripInFace(z, sw, sh, shrink);
    g.setTransform(a * FACE_RES, b * FACE_RES, cc * FACE_RES, d * FACE_RES, e * FACE_RES, f * FACE_RES);
    // A hair wider than the strip so neighbouring strips leave no seam.
    g.drawImage(img, sx + z * qw, sy, Math.min(qw + 0.5, sx + sw - (sx + z * qw)), sh, 0, 0,
      Math.min(qw + 0.5, sw - z * qw), sh);
  }
  return c;
}

const FACE_ART = new Map<string, HTMLCanvasElement>();

/** A wall face's atlas art with the darkening toward its top edge baked in: the strips map the picture's rows
 * linearly from the pushed edge to the base, so a vertical gradient over the picture is the same shade. */
export function faceArt(key: string): HTMLCanvasElement | null {
  const hit = FACE_ART.get(key);
  if (hit) return hit;
  const cell = artCell(key);
  if (!ART || !cell) return null;
  const c = mkCanvas(ART_TILE);
  const g = c.getContext('2d');
  if (!g) return null;
  g.drawImage(ART, cell[0] * ART_TILE, cell[1] * ART_TILE, ART_TILE, ART_TILE, 0, 0, ART_TILE, ART_TILE);
  g.globalCompositeOperation = 'multiply';
  const grad = g.createLinearGradient(0, ART_TILE, 0, 0);
  grad.addColorStop(0, '#fff');
  grad.addColorStop(1, WALL_RISE);
  g.fillStyle = grad;
  g.fillRect(0, 0, ART_TILE, ART_TILE);
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(ART, cell[0] * ART_TILE, cell[1] * ART_TILE, ART_TILE, ART_TILE, 0, 0, ART_TILE, ART_TILE);
  FACE_ART.set(key, c);
  return c;
}

onAtlasLoad(() => FACE_ART.clear());

let LIT_CV: HTMLCanvasElement | null = null;

/** The 48-pixel art multiplied by a light, kept only where the art is opaque; valid until the next call. */
export function litArt(key: string, light: RGB, gain: number): HTMLCanvasElement | null {
  const cell = artCell(key);
  if (!ART || !cell) return null;
  LIT_CV ??= mkCanvas(ART_TILE);
  const g = LIT_CV.getContext('2d');
  if (!g) return null;
  g.globalCompositeOperation = 'source-over';
  g.clearRect(0, 0, ART_TILE, ART_TILE);
  g.drawImage(ART, cell[0] * ART_TILE, cell[1] * ART_TILE, ART_TILE, ART_TILE, 0, 0, ART_TILE, ART_TILE);
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = rgbText(light, gain);
  g.fillRect(0, 0, ART_TILE, ART_TILE);
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(ART, cell[0] * ART_TILE, cell[1] * ART_TILE, ART_TILE, ART_TILE, 0, 0, ART_TILE, ART_TILE);
  g.globalCompositeOperation = 'source-over';
  return LIT_CV;
}

/** A point a fraction m along the pushed edge, then c of the way toward the base edge. */
export function facePoint(q: readonly [Pt, Pt, Pt, Pt], m: number, c: number): Pt {
  const [bs, be, ps, pe] = q;
  const px = ps[0] + (pe[0] - ps[0]) * m;
  const py = ps[1] + (pe[1] - ps[1]) * m;
  const bx = bs[0] + (be[0] - bs[0]) * m;
  const by = bs[1] + (be[1] - bs[1]) * m;
  return [px + (bx - px) * c, py + (by - py) * c];
}

/** A 48-pixel picture laid on a face by one affine map: top-left, top-right and bottom-left given as face points. */
export function layOnFace(q: readonly [Pt, Pt, Pt, Pt], pic: CanvasImageSource, l: number, r: number, t: number,
  b: number): void {
  const o = facePoint(q, l, t);
  const xr = facePoint(q, r, t);
  const yb = facePoint(q, l, b);
  ctx.save();
  ctx.imageSmoothingEnabled = false;
  ctx.setTransform((xr[0] - o[0]) / ART_TILE, (xr[1] - o[1]) / ART_TILE, (yb[0] - o[0]) / ART_TILE,
    (yb[1] - o[1]) / ART_TILE, o[0], o[1]);
  ctx.drawImage(pic, 0, 0);
  ctx.restore();
}

export function dressFace(q: readonly [Pt, Pt, Pt, Pt], art: string, light: RGB, mirrored: boolean): void {
  const pic = litArt(art, light, 1.5);
  if (!pic) return;
  if (mirrored) layOnFace(q, pic, 0.88, 0.12, 0.06, 0.94);
  else layOnFace(q, pic, 0.12, 0.88, 0.06, 0.94);
}
