// graphics/terrain/ owns drawing the ground: the terrain cache, floor tiles, stairs, sigils, props.
// Things on the floor that stand up toward the viewer like walls: blades of high grass (cut out of any actor they
// stand behind), plain lantern posts, and props hanging from the ceiling that swing on the frame counter.
// Grass and posts are drawn by the wall pass in its far-to-near order; hanging props right after it.
import { W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { LIGHT, glowGrass } from '../../dungeon/world/light-kinds';
import { LR, LIMG, ctx } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { frameT } from '../frame/frame-clock';
import { WALL_K, camShift, colMul, fillQuad, proj, type Pt } from '../walls/project';
import { palFor } from '../palette';
import { ART_OK, artHas } from '../actors/sprites';
import { litArt } from '../walls/wall-faces';
import { GRASS_OCC, type Occluder } from './grass-occ';

type RGB = [number, number, number];
type Blade = { base: Pt; mid: Pt; tip: Pt; colour: string };

/**
 * Tint and light multiply channel by channel, so a tint above 1, such as the 1.9 used for tips,
 * lifts the moss colour before dim light pulls it down again.
 */
const scale = (hex: string, f: readonly number[], light: RGB): string => colMul(hex, f[0] * light[0], f[1] * light[1], f[2] * light[2]);

/** The occluders a blade rooted at `base` and reaching through mid to tip is clipped out of. */
export function bladeOccluders(occ: readonly Occluder[], base: Pt, mid: Pt, tip: Pt): Occluder[] {
  // The test uses the upright box round the three points, so a leaning blade may be picked
  // although its strokes miss the actor; the clip then changes nothing.
  const bx0 = Math.min(base[0], mid[0], tip[0]);
  const bx1 = Math.max(base[0], mid[0], tip[0]);
  const by0 = Math.min(base[1], mid[1], tip[1]);
  const by1 = Math.max(base[1], mid[1], tip[1]);
  // The strict comparisons leave out boxes that merely touch. The last one settles depth: with
  // feet at y 100, a blade rooted at 90 is behind the actor and gets cut, while one rooted at 105
  // is in front and stays whole.
  return occ.filter((o) => o.x0 < bx1 && o.x1 > bx0 && o.y0 < by1 && o.foot > by0 && base[1] < o.foot);
}

export function drawGrassTufts(level: Level, x: number, y: number, sx: number, sy: number, hx: number, hy: number,
  r: number, g: number, b: number): void {
  const cell = y * W + x;
  // Numbers come from the cell and a slot k alone, so a tuft keeps its shape from one paint to the
  // next; changing a slot reshapes the grass.
  const h = (k: number): number => hash(cell, k);
  const pal = palFor(level.region);
  // Grass is drawn brighter than the light it receives, capped at full: 0.3 becomes 0.66, and 0.5
  // already reaches 1.
  let light: RGB = [Math.min(1, 2.2 * r), Math.min(1, 2.2 * g), Math.min(1, 2.2 * b)];
  let tip: string;
  const glow = glowGrass(level, cell);
  if (glow) {
    const c = LIGHT[glow].c;
    // This tip colour skips the light factor, so tips keep their glow in a dark cell; a channel
    // runs from 30 at c = 0 to 255 at c = 1.
    tip = `rgb(${Math.round(30 + 225 * c[0])},${Math.round(30 + 225 * c[1])},${Math.round(30 + 225 * c[2])})`;
    // The glow is blended into the whole blade as well: light 0.4 with c 0.5 gives 0.22 + 0.3 =
    // 0.52.
    light = [Math.min(1, 0.55 * light[0] + 0.6 * c[0]), Math.min(1, 0.55 * light[1] + 0.6 * c[1]),
      Math.min(1, 0.55 * light[2] + 0.6 * c[2])];
  } else tip = scale(pal.moss, [1.9, 1.9, 1.4], light);
  const cols = [scale(pal.moss, [1.6, 1.65, 1.25], light), scale(pal.moss, [1.2, 1.25, 1], light),
    scale(pal.moss, [1, 1, 1], light), scale(pal.moss2, [0.8, 0.85, 0.8], light)];
  const pr = proj(hx, hy);
  const blades: (Blade & { d: number })[] = [];
  for (let t = 0; t < 6; t++) {
    const tx = sx + TS * (0.12 + 0.76 * h(40 + t));
    const ty = sy + TS * (0.15 + 0.75 * h(50 + t));
    for (let v = 0; v < 3; v++) {
      // Steps of 7 per tuft with v below 3 give each of the 18 blades its own index.
      const i = 7 * t + v;
      const a = 2 * Math.PI * h(100 + i);
      const len = TS * (0.06 + 0.12 * h(130 + i));
      const base: Pt = [tx + Math.cos(a) * 0.05 * TS, ty + Math.sin(a) * 0.04 * TS];
      const lx = Math.cos(a) * len;
      const ly = Math.sin(a) * len;
      const k = WALL_K * (0.32 + 0.24 * h(160 + i)) / 3;
      // The middle lies halfway along the lean but at 0.55 of the height, so the blade bows
      // slightly. The squared distance d serves the sort alone, which needs no square root.
      blades.push({
        base, mid: pr(base[0] + lx / 2, base[1] + ly / 2, 0.55 * k), tip: pr(base[0] + lx, base[1] + ly, k),
        colour: cols[(t + v) % 4], d: (base[0] - hx) ** 2 + (base[1] - hy) ** 2,
      });
    }
  }
  // Farthest from the hero first, so nearer blades paint over those behind them.
  blades.sort((p, q) => q.d - p.d);
  // Narrows the occluders once for the whole cell, with 0.3 of a tile to spare on each side for
  // blades that lean out, so the per-blade test has a short list.
  const near = GRASS_OCC.filter((o) => o.x0 < sx + 1.3 * TS && o.x1 > sx - 0.3 * TS && o.y0 < sy + 1.3 * TS &&
    o.foot > sy - 0.3 * TS);
  ctx.lineCap = 'round';
  for (const bl of blades) {
    const cut = near.length ? bladeOccluders(near, bl.base, bl.mid, bl.tip) : [];
    if (cut.length) {
      // One clip per occluder: each cuts its rectangle (wound the other way) out of the whole canvas.
      ctx.save();
      const cv = ctx.canvas;
      for (const o of cut) {
        // Clips intersect, so cutting one box at a time removes them all. In a single path, two
        // overlapping boxes would wind to 1 - 1 - 1 = -1, which is not zero, and their overlap
        // would show grass again.
        ctx.beginPath();
        ctx.rect(0, 0, cv?.width ?? 1e5, cv?.height ?? 1e5);
        ctx.rect(o.x1, o.y0, o.x0 - o.x1, o.foot - o.y0);
        ctx.clip();
      }
    }
    // Widths shrink from root to tip, each with a floor in pixels so that blades survive at small
    // tile sizes; the tip colour goes last, over the outer half of the upper stroke.
    line(bl.base, bl.mid, bl.colour, Math.max(1.5, 0.055 * TS));
    line(bl.mid, bl.tip, bl.colour, Math.max(1, 0.03 * TS));
    line([(bl.mid[0] + bl.tip[0]) / 2, (bl.mid[1] + bl.tip[1]) / 2], bl.tip, tip, Math.max(1, 0.02 * TS));
    // Must pair with the save above, or the clip would go on cutting the blades that follow.
    if (cut.length) ctx.restore();
  }
  ctx.lineCap = 'butt';
}

function line(a: Pt, b: Pt, colour: string, w: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = w;
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.stroke();
}

/** Which sides of a box the hero sees, north, east, south, west; none when he stands over it. */
export function boxSides(cx: number, cy: number, a: number, hx: number, hy: number): [boolean, boolean, boolean, boolean] {
  // Above the footprint each comparison fails, so no side is seen; elsewhere one or two hold. The
  // order must match the corner order in drawBox, where edge i runs from corner i to corner i + 1.
  return [hy < cy - a, hx > cx + a, hy > cy + a, hx < cx - a];
}

export function drawBox(cx: number, cy: number, a: number, k0: number, k1: number, hx: number, hy: number,
  side: string, top: string, light: RGB): void {
  const pr = proj(hx, hy);
  const corners: Pt[] = [[cx - a, cy - a], [cx + a, cy - a], [cx + a, cy + a], [cx - a, cy + a]];
  const lo = corners.map((p) => pr(p[0], p[1], k0));
  const hi = corners.map((p) => pr(p[0], p[1], k1));
  const shade = [0.75, 0.88, 1.05, 0.88];
  boxSides(cx, cy, a, hx, hy).forEach((seen, i) => {
    if (!seen) return;
    const j = (i + 1) % 4;
    fillQuad(lo[i], lo[j], hi[j], hi[i], colMul(side, light[0] * shade[i], light[1] * shade[i], light[2] * shade[i]));
  });
  // The lid goes on after the sides, so it covers their upper edges.
  fillQuad(hi[0], hi[1], hi[2], hi[3], colMul(top, light[0], light[1], light[2]));
}

export function drawLantern(level: Level, x: number, y: number, sx: number, sy: number, hx: number, hy: number,
  r: number, g: number, b: number): void {
  const cell = y * W + x;
  const px = sx + TS / 2;
  const py = sy + 0.62 * TS;
  // The parts are stacked in shares of this height: foot 0 to 0.1, pole 0.1 to 0.86, head 0.86 to
  // 1.06. Moving one joint means moving both parts that meet there.
  const hgt = WALL_K * 1.15;
  const m: RGB = [Math.min(1, 2.6 * r), Math.min(1, 2.6 * g), Math.min(1, 2.6 * b)];
  const lit = !!level.visible[cell];
  const pr = proj(hx, hy);
  drawBox(px, py, 0.17 * TS, 0, 0.1 * hgt, hx, hy, '#3a3540', '#55505c', m);
  const p0 = pr(px, py, 0.1 * hgt);
  const p1 = pr(px, py, 0.86 * hgt);
  ctx.lineCap = 'round';
  line(p0, p1, colMul('#2a262e', m[0], m[1], m[2]), Math.max(2, 0.09 * TS));
  line([p0[0] - 0.02 * TS, p0[1]], [p1[0] - 0.02 * TS, p1[1]], colMul('#6a6472', m[0], m[1], m[2]), Math.max(1, 0.03 * TS));
  ctx.lineCap = 'butt';
  if (lit) {
    const [gx, gy] = pr(px, py, 0.96 * hgt);
    // The halo is painted before the head, which then covers its centre.
    const grad = ctx.createRadialGradient(gx, gy, 0, gx, gy, 0.55 * TS);
    grad.addColorStop(0, 'rgba(255,200,90,.45)');
    grad.addColorStop(1, 'rgba(255,160,40,0)');
    ctx.fillStyle = grad;
    ctx.fillRect(gx - 0.55 * TS, gy - 0.55 * TS, 1.1 * TS, 1.1 * TS);
  }
  // A lit head ignores the cell's light and shows full colour; out of sight it drops to half of
  // the post's light.
  drawBox(px, py, 0.13 * TS, 0.86 * hgt, 1.06 * hgt, hx, hy, '#f0b850', '#4a4450',
    lit ? [1, 1, 1] : [m[0] / 2, m[1] / 2, m[2] / 2]);
  if (lit) {
    const [fx, fy] = pr(px, py, 0.95 * hgt);
    // Bit 3 of the frame counter flips every 8 frames, which makes the flame flicker.
    ctx.fillStyle = frameT & 8 ? '#ffe090' : '#fff2c0';
    ctx.fillRect(fx - 0.03 * TS, fy - 0.05 * TS, 0.06 * TS, 0.08 * TS);
  }
}

/**
 * Each entry holds a cell, an art key and a swing phase.
 */
type HangLevel = Level & { hang?: [number, string, number][] };

/** The light image's sample (6, 6) of a cell, 0..1 per channel. */
function cellLight(cell: number): RGB | null {
  const d = LIMG?.data;
  if (!d) return null;
  // The image is taken to be W * LR pixels wide with four bytes a pixel, so the row offset is
  // multiplied by the full width before the column is added.
  const i = 4 * (((Math.trunc(cell / W) * LR) + 6) * W * LR + (cell % W) * LR + 6);
  return [d[i] / 255, d[i + 1] / 255, d[i + 2] / 255];
}

export function drawHang(level: HangLevel, x0: number, y0: number, x1: number, y1: number): void {
  if (!level.hang?.length || !LIMG || !ART_OK) return;
  const push = camShift();
  const s = TS * (1 + WALL_K);
  const prevSmooth = ctx.imageSmoothingEnabled;
  // Keeps the art's pixels hard while it is scaled and turned; the earlier setting is put back
  // after the loop.
  ctx.imageSmoothingEnabled = false;
  for (const entry of level.hang) {
    if (!Array.isArray(entry)) continue;
    const [cell, art, phase] = entry;
    const x = cell % W;
    const y = Math.trunc(cell / W);
    if (x < x0 || x > x1 || y < y0 || y > y1 || !level.visible[cell] || !artHas(art)) continue;
    const light = cellLight(cell);
    const pic = light && litArt(art, light, 1.25);
    if (!pic) continue;
    const [ax, ay] = push(x * TS - camX, y * TS - camY);
    const px = ax + s / 2;
    const py = ay - 0.35 * s;
    ctx.save();
    ctx.translate(px, py);
    // Turning about the top centre, with the picture drawn downward from there, makes it swing
    // like a pendulum: at most 0.06 radians either way, one full swing in about 209 frames. A
    // phase that is not a number counts as 0.
    ctx.rotate(0.06 * Math.sin(0.03 * frameT + (Number(phase) || 0)));
    ctx.drawImage(pic, -s / 2, 0, s, s);
    ctx.restore();
  }
  ctx.imageSmoothingEnabled = prevSmooth;
}
