// Light the dark must not swallow, drawn additively over the light map: hot floors and lava that glow by
// themselves, and on water and wet floors the sheen streaks and the wavering mirror image of nearby flames.
import { H, T, W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { LIGHT, isLightKind } from '../../dungeon/world/light-kinds';
import { LC } from '../../rules/light/light-field';
import { LUM } from '../../rules/light/light-grids';
import { ctx } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { ART_OK } from '../actors/sprites';
import { EMIT_LAVA, REFLECT_A, REFLECT_KINDS, WATER_SHEEN, emitAny, emitArt, emitKey, emitMask, wetAt } from
  './glow-tables';
import { WATER_SPILL, WNONE, addWaterPath, waterPath, waterShape, wholeCell } from '../water/water-field';

type HazardLevel = Level & { hazards?: number };

/**
 * Swings between 0.64 and 1 about every 3.7 seconds; the hashed phase keeps neighbouring cells
 * from breathing in step.
 */
const pulse = (t: number, cell: number): number => 0.82 + 0.18 * Math.sin(1.7 * t + 6.28 * hash(cell, 5));

/**
 * Canvas rotation works about the origin, so the origin is first moved to the cell's centre and
 * the picture drawn from minus half a cell. Unturned art skips the state save.
 */
function turned(pic: HTMLCanvasElement, x: number, y: number, turns: number): void {
  if (!turns) {
    ctx.drawImage(pic, 0, 0, pic.width, pic.height, x, y, TS, TS);
    return;
  }
  ctx.save();
  ctx.translate(x + TS / 2, y + TS / 2);
  ctx.rotate(turns * Math.PI / 2);
  ctx.drawImage(pic, 0, 0, pic.width, pic.height, -TS / 2, -TS / 2, TS, TS);
  ctx.restore();
}

/**
 * Works in two passes: whole glowing floor cells from the mask, then lava cut to its flowing
 * outline. The bounds are inclusive cell coordinates.
 */
export function drawEmissive(level: HazardLevel, x0: number, y0: number, x1: number, y1: number,
  now = performance.now()): void {
  if (!ART_OK) return;
  // This must come before emitAny, which reports the flag that the mask rebuild sets.
  const mask = emitMask(level);
  if (!emitAny()) return;
  const t = now / 1000;
  const prevOp = ctx.globalCompositeOperation;
  const prevSmooth = ctx.imageSmoothingEnabled;
  ctx.globalCompositeOperation = 'lighter';
  // Smoothing would blur the small art pixels when they are scaled to the tile size.
  ctx.imageSmoothingEnabled = false;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      // Lava is left to the second pass; painting it here too would add its light twice and ignore
      // its outline.
      if (!mask[c] || !level.visible[c] || level.map[c] === T.LAVA) continue;
      const k = emitKey(level, c);
      const pic = k && emitArt(k[0]);
      if (!k || !pic) continue;
      ctx.globalAlpha = k[2] * pulse(t, c);
      turned(pic, x * TS - camX, y * TS - camY, k[1]);
    }
  }
  const lava = level.hazards ? emitArt('lava') : null;
  if (lava) {
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const c = y * W + x;
        const tile = level.map[c];
        // Tiles that lava can spill into are visited as well, since its shape may reach past its
        // own cells.
        if (!level.visible[c] || (tile !== T.LAVA && !WATER_SPILL.has(tile))) continue;
        if (waterShape(level, c, T.LAVA) === WNONE) continue;
        const sx = x * TS - camX;
        const sy = y * TS - camY;
        const path = waterPath(level, c, T.LAVA);
        // A clip can only be lifted by restoring the state, so each cell gets its own save; a
        // whole cell needs no clip.
        ctx.save();
        if (!wholeCell(path)) {
          ctx.beginPath();
          addWaterPath(ctx, path, sx, sy);
          ctx.clip();
        }
        ctx.globalAlpha = EMIT_LAVA * pulse(t, c);
        // The same hash and salt as in emitKey, so a lava cell's glow gets the quarter turn listed
        // there.
        turned(lava, sx, sy, Math.floor(hash(c, 1) * 4));
        ctx.restore();
      }
    }
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = prevOp;
  ctx.imageSmoothingEnabled = prevSmooth;
}

/** The strength of a flame's mirror image k rows below it on a cell of that wetness. */
export const reflectStrength = (k: number, wet: number): number => (1 - (k - 1) / 4) * wet;

/**
 * First lays up to three drifting sheen streaks on each visible water cell, then mirrors each
 * reflecting light in the four rows below it.
 */
export function drawReflections(level: Level, x0: number, y0: number, x1: number, y1: number,
  now = performance.now()): void {
  const t = now / 1000;
  const u = TS / 16;
  const prevOp = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = 'rgb(214,224,240)';
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      if (!level.visible[c] || level.map[c] !== T.WATER) continue;
      const m = waterShape(level, c);
      for (let d = 0; d < 3; d++) {
        const a = hash(c, 120 + d);
        // Positions are in sixteenths of a cell. The start can drift to 13 and the length reach 4,
        // ending at 16, so the bounds test below keeps the look-up from running into the mask's
        // next row. Only the two ends are tested against the water shape.
        const h = 2 + Math.floor(10 * hash(c, 130 + d)) + Math.round(1.5 * Math.sin(0.5 * t + 6.3 * a));
        const r = 2 + Math.floor(12 * hash(c, 140 + d));
        const n = 2 + Math.floor(3 * a);
        const first = h;
        const last = h + n - 1;
        if (first < 0 || last > 15 || !m[r * 16 + first] || !m[r * 16 + last]) continue;
        // Sheen follows the cell's brightness and is full from 0.625 upward. The negative half of
        // the wave is cut off, so a streak rests at 35% between glints.
        ctx.globalAlpha = WATER_SHEEN * Math.min(1, 1.6 * LUM[c]) * (0.35 + 0.65 * Math.max(0, Math.sin(1.1 * t + 9 * a)));
        ctx.fillRect(Math.round(x * TS - camX + h * u), Math.round(y * TS - camY + r * u), Math.round(n * u),
          Math.round(Math.max(1, u)));
      }
    }
  }
  for (const cast of LC.list) {
    if (!REFLECT_KINDS.has(cast.k) || !cast.org.length) continue;
    const [ox0, oy0] = cast.org[0];
    const ox = Math.floor(ox0);
    const oy = Math.floor(oy0);
    // A flame up to four rows above the view can still reflect into it, and one column either side
    // leaves room for the sway.
    if (ox < x0 - 1 || ox > x1 + 1 || oy < y0 - 4 || oy > y1) continue;
    const lc = isLightKind(cast.k) ? LIGHT[cast.k].c : [1, 1, 1];
    // The uneven factors warm the colour: a kind without an entry in LIGHT falls back to white and
    // comes out as rgb(255,235,200).
    ctx.fillStyle = `rgb(${Math.trunc(lc[0] * 255)},${Math.trunc(lc[1] * 235)},${Math.trunc(lc[2] * 200)})`;
    const cx = ox0 * TS - camX;
    for (let k = 1; k <= 4; k++) {
      const ty = oy + k;
      if (ty >= H) break;
      const tile = ty * W + ox;
      // A hidden or dry cell is skipped without ending the loop, so water further down still
      // mirrors the flame.
      if (!level.visible[tile]) continue;
      const w = wetAt(level, tile);
      if (w <= 0) continue;
      const s = reflectStrength(k, w);
      for (let v = 0; v < 5; v++) {
        // Five strokes 3.2 units apart start at 0.5 to 13.3 of the cell's 16 units, so they stay
        // within its row.
        const yy = ty * TS - camY + (3.2 * v + 0.5) * u;
        const wob = 1.4 * u * Math.sin(3 * t + 1.7 * v + 2.1 * k + 6 * hash(tile, 7));
        const wd = (2 + 2 * Math.abs(Math.sin(2.3 * t + v + k))) * u;
        ctx.globalAlpha = REFLECT_A * s * (0.6 + 0.4 * Math.sin(5 * t + 2.3 * v));
        ctx.fillRect(cx + wob - wd / 2, yy, wd, Math.max(1, u));
      }
    }
  }
  // The passes above set these directly on the shared context, and later drawing would inherit
  // them.
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = prevOp;
}
