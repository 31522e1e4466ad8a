// The per-frame water layer, clipped to every visible cell's water mask: a sheen that slides at 45% of the
// camera's speed, upside-down reflections of actors standing in or just above water, and twinkling glints.
// Caches: the two sheen patterns live until the tile size changes; they come from a fixed sequence, so every run
// shows the same sheen.
import { T, W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Game } from '../../core/state';
import type { Level } from '../../dungeon/level';
import { ctx, mkCanvas } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { actorXY } from '../actors/actor-xy';
import type { DrawnActor } from '../../rules/screen/actor-pos';
import { shownMob } from '../../rules/combat/enemies';
import { CLASS_COLOUR, heroSpriteKey, mobSpriteKey, type SpriteActor } from '../actors/actor-sprite';
import { drawSprite, type SpriteOpts } from '../actors/sprites';
import { WATER_SPILL, WNONE, addWaterPath, waterPath, waterShape, waterTmp } from './water-field';

/**
 * A pattern is null when the context cannot make one; sheen then paints neither layer.
 */
type Sheen = { ts: number; light: CanvasPattern | null; dark: CanvasPattern | null };
let WSHEEN: Sheen | null = null;

/** The two repeating sheen patterns for a tile size. */
export function waterSheen(ts: number): Sheen {
  if (WSHEEN && WSHEEN.ts === ts) return WSHEEN;
  // A small fixed generator with values from 0 up to but not including 1; the first is 114404 /
  // 233280, about 0.49. All shapes below draw from this one sequence, so adding, removing or
  // reordering a draw moves everything after it.
  let n = 7;
  const draw = (): number => {
    n = (n * 9301 + 49297) % 233280;
    return n / 233280;
  };
  // The pattern repeats every nine tiles: 144 pixels at tile size 16.
  const P = Math.max(1, Math.round(9 * ts));
  const light = mkCanvas(P);
  const dark = mkCanvas(P);
  const gl = light.getContext('2d');
  const gd = dark.getContext('2d');
  const blobs = (g: CanvasRenderingContext2D | null, count: number, rx0: number, rx1: number, ry0: number, ry1: number,
    colour: string, clear: string): void => {
    for (let i = 0; i < count; i++) {
      const cx = draw() * P;
      const cy = draw() * P;
      const rx = ts * (rx0 + rx1 * draw());
      const ry = ts * (ry0 + ry1 * draw());
      // Skips only after the four draws, so a missing context does not shift the sequence for the
      // shapes that follow.
      if (!g) continue;
      // Paints each blob nine times, one period apart, so the part that crosses an edge comes back
      // in on the opposite side and the tiled pattern shows no seam.
      for (const ox of [-P, 0, P]) {
        for (const oy of [-P, 0, P]) {
          g.save();
          g.translate(cx + ox, cy + oy);
          // A radial gradient with one centre is round; squashing the y axis by ry / rx turns it
          // into an ellipse rx wide and ry high.
          g.scale(1, ry / rx);
          const grad = g.createRadialGradient(0, 0, 0, 0, 0, rx);
          grad.addColorStop(0, colour);
          grad.addColorStop(1, clear);
          g.fillStyle = grad;
          g.fillRect(-rx, -rx, 2 * rx, 2 * rx);
          g.restore();
        }
      }
    }
  };
  blobs(gl, 9, 1, 2.2, 0.5, 1, 'rgba(205,215,225,.55)', 'rgba(205,215,225,0)');
  if (gl) {
    gl.strokeStyle = 'rgba(235,240,245,.35)';
    gl.lineWidth = Math.max(1, ts / 16);
  }
  for (let i = 0; i < 7; i++) {
    const x = draw() * P;
    const y = draw() * P;
    const a = ts * (1 + 2.5 * draw());
    if (!gl) continue;
    gl.beginPath();
    gl.moveTo(x, y);
    gl.lineTo(x + a, y - 0.35 * a);
    gl.stroke();
  }
  blobs(gd, 6, 1.5, 2.5, 0.6, 0.8, 'rgba(5,8,12,.55)', 'rgba(5,8,12,0)');
  // The bands span the full width of the picture, so they join up sideways when the pattern
  // repeats.
  for (let i = 0; i < 3; i++) {
    const y = draw() * P;
    const h = ts * (0.35 + 0.4 * draw());
    if (!gd) continue;
    gd.fillStyle = 'rgba(5,8,12,.28)';
    gd.fillRect(0, y, P, h);
  }
  WSHEEN = {
    ts,
    light: ctx.createPattern?.(light, 'repeat') ?? null,
    dark: ctx.createPattern?.(dark, 'repeat') ?? null,
  };
  return WSHEEN;
}

/**
 * One array reused by every waterCells call to spare an allocation per frame. The returned list is
 * valid only until the next call, so a caller must not keep it.
 */
const LISTED: number[] = [];

/** The explored cells of the window that show water. */
export function waterCells(level: Level, x0: number, y0: number, x1: number, y1: number): number[] {
  LISTED.length = 0;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      const t = level.map[c];
      // The cheap tile test comes first, so masks are shaped only for cells that could be wet.
      // Explored cells out of sight stay listed and keep their sheen; reflections of mobs and
      // glints check visibility themselves.
      if (!level.explored[c] || (t !== T.WATER && !WATER_SPILL.has(t))) continue;
      if (waterShape(level, c) !== WNONE) LISTED.push(c);
    }
  }
  return LISTED;
}

/** Whether an actor on the cell mirrors in water: it stands in it or just above it. */
export function reflects(level: Level, cell: number): boolean {
  // The cell just below is cell + W; the length check keeps the bottom row from reading past the
  // map. Spill cells do not count, only real water.
  return level.map[cell] === T.WATER || (cell + W < level.map.length && level.map[cell + W] === T.WATER);
}

/**
 * Collects the paths of all wet cells into one clip and paints sheen, reflections and glints
 * inside it, in that order, so glints lie on top. Without listed water it returns before touching
 * the context.
 */
export function drawWater(g: Game, level: Level, x0: number, y0: number, x1: number, y1: number,
  sx: (c: number) => number, sy: (c: number) => number, now = performance.now()): void {
  const cells = waterCells(level, x0, y0, x1, y1);
  if (!cells.length) return;
  const u = TS / 16;
  ctx.save();
  ctx.beginPath();
  // An inside-out box: the first cell replaces all four bounds, and the early return above ensures
  // there is a first cell.
  let bx0 = Infinity;
  let by0 = Infinity;
  let bx1 = -Infinity;
  let by1 = -Infinity;
  for (const c of cells) {
    const x = sx(c);
    const y = sy(c);
    // All cells go into one path before the single clip. Clipping cell by cell would intersect the
    // areas and leave nothing once two cells are apart.
    addWaterPath(ctx, waterPath(level, c), x, y);
    bx0 = Math.min(bx0, x);
    by0 = Math.min(by0, y);
    bx1 = Math.max(bx1, x + TS);
    by1 = Math.max(by1, y + TS);
  }
  ctx.clip();
  sheen(now, bx0, by0, bx1, by1);
  reflections(g, level, now, u);
  glints(level, cells, now, u, sx, sy);
  ctx.restore();
}

// The patterns fill only the box round the listed water (on the screen), which the clip narrows further.
function sheen(t: number, x0: number, y0: number, x1: number, y1: number): void {
  const { light, dark } = waterSheen(TS);
  if (!light || !dark) return;
  const cw = ctx.canvas?.width ?? 0;
  const ch = ctx.canvas?.height ?? 0;
  // Cuts the box to the screen plus one tile on each side. With TS 32, a canvas 800 wide and a box
  // from -96 to 960, the fill starts at -32 and is 832 + 32 = 864 wide.
  const ax = Math.max(-TS, x0);
  const ay = Math.max(-TS, y0);
  const w = Math.min(cw + TS, x1) - ax;
  const h = Math.min(ch + TS, y1) - ay;
  if (w <= 0 || h <= 0) return;
  // A camera move of 100 pixels to the right shifts the pattern 45 to the left. Time adds a drift
  // of one pixel per 90 ms to the right and 0.4 of that downward.
  const ox = -camX * 0.45 + t / 90;
  const oy = -camY * 0.45 + 0.4 * t / 90;
  ctx.save();
  ctx.translate(ox, oy);
  ctx.globalCompositeOperation = 'screen';
  ctx.globalAlpha = 0.6;
  ctx.fillStyle = light;
  // Subtracting the offset again keeps the filled rectangle in place on the screen; only the
  // pattern, anchored at the translated origin, moves.
  ctx.fillRect(ax - ox, ay - oy, w, h);
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = dark;
  ctx.fillRect(ax - ox, ay - oy, w, h);
  ctx.restore();
}

function reflections(g: Game, level: Level, t: number, u: number): void {
  // The position is compared with undefined because cell 0 is a valid, falsy index.
  if (!g.dead && g.hero.pos !== undefined && reflects(level, g.hero.pos)) {
    const [key, mirrored] = heroSpriteKey(g.hero as unknown as SpriteActor, t);
    const wash = CLASS_COLOUR[g.hero.cls];
    mirror(g.hero as unknown as DrawnActor, key, mirrored, t, u, wash ? { X: wash } : undefined);
  }
  for (const m of level.mobs) {
    if (!level.visible[m.pos] || !shownMob(m as never) || !reflects(level, m.pos)) continue;
    const [key, mirrored] = mobSpriteKey(m as unknown as SpriteActor, t);
    mirror(m as unknown as DrawnActor, key, mirrored, t, u);
  }
}

/**
 * Draws the actor upright into the scratch picture, then copies it in strips one sub-pixel high,
 * reading upward from the feet while placing them downward. At TS 32 the first strip is read at
 * 28.4 and lands at y + 30.4, the next is read at 26.4 and lands at y + 32.4.
 */
function mirror(a: DrawnActor, key: string, mirrored: boolean, t: number, u: number, o?: SpriteOpts): void {
  const tmp = waterTmp(TS);
  const g = tmp.getContext('2d');
  if (!g) return;
  g.imageSmoothingEnabled = false;
  // The scratch picture is shared by all actors, so the previous one must be wiped first.
  g.clearRect(0, 0, tmp.width, tmp.height);
  g.save();
  if (mirrored) {
    g.translate(TS, 0);
    g.scale(-1, 1);
  }
  drawSprite(g, key, 0, 0, TS, o);
  g.restore();
  const [x, y] = actorXY(a, t);
  const v = y + 0.95 * TS;
  for (let f = 0; f < TS; f += u) {
    // The sideways sway grows with depth, from 0.4 to nearly 1.6 sub-pixels.
    const w = Math.sin(t / 260 + (v + f) / (2.6 * u)) * u * (0.4 + 1.2 * f / TS);
    // Fades from 0.4 at the feet toward 0.1; halfway down it is 0.4 × (1 - 0.375) = 0.25.
    ctx.globalAlpha = 0.4 * (1 - 0.75 * f / TS);
    const row = 0.95 * TS - f - u;
    if (row < 0) break;
    ctx.drawImage(tmp, 0, row, TS, u, x + w, v + f, TS, u);
  }
  // The glints are filled next on the same context and would otherwise inherit the last strip's
  // faint alpha.
  ctx.globalAlpha = 1;
}

function glints(level: Level, cells: readonly number[], t: number, u: number, sx: (c: number) => number,
  sy: (c: number) => number): void {
  for (const c of cells) {
    if (!level.visible[c]) continue;
    const mask = waterShape(level, c);
    // Positions, speeds and phases come from the cell number, so glints need no stored state and
    // stay consistent from frame to frame.
    const h = (k: number): number => hash(c, k);
    for (let gi = 0; gi < 2; gi++) {
      const s = 0.6 + h(80 + gi);
      // Slides right by s columns every 900 ms and wraps from column 15 to 0.
      const col = Math.trunc((h(82 + gi) * 16 + t / 900 * s) % 16);
      const row = 2 + Math.trunc(h(84 + gi) * 12);
      const b = 0.5 + 0.5 * Math.sin(t / 420 + h(86 + gi) * 6.3);
      // A glint vanishes while it crosses dry sub-pixels or is near the dark end of its twinkle.
      // Only its left half is tested; the clip cuts off a right half that reaches over the shore.
      if (!mask[row * 16 + col] || b < 0.2) continue;
      ctx.fillStyle = `rgba(210,230,255,${(0.35 * b).toFixed(3)})`;
      ctx.fillRect(sx(c) + col * u, sy(c) + row * u, 2 * u, u);
    }
  }
}
