// The terrain cache's share of water and lava: each cell's mask painted once, a feathered wash for water with a
// lit upper shore and ripples, atlas lava with a scorched rim. Only the per-frame sheen and glints animate (water.ts).
import { T } from '../../core/grid';
import { hash } from '../../core/random';
import { artHas } from '../actors/sprites';
import { artTurned, type Painter } from '../terrain/tile-floor';
import { WATER_FEATHER, WATER_SPILL, WNONE, waterShape, waterWash, type Mask } from './water-field';

const wetAt = (m: Mask, col: number, row: number, outside: boolean): boolean =>
  col < 0 || row < 0 || col > 15 || row > 15 ? outside : m[row * 16 + col] === 1;

function px(p: Painter, colour: string, col: number, row: number, w = 1): void {
  p.c.fillStyle = colour;
  p.c.fillRect(p.x + col * p.u, p.y + row * p.u, w * p.u, p.u);
}

/** A shore sub-pixel: a 4-neighbour on the other side (beyond the cell counting as `outside`). */
const rim = (m: Mask, col: number, row: number, outside: boolean): boolean => {
  const me = m[row * 16 + col] === 1;
  return wetAt(m, col - 1, row, outside) !== me || wetAt(m, col + 1, row, outside) !== me ||
    wetAt(m, col, row - 1, outside) !== me || wetAt(m, col, row + 1, outside) !== me;
};

/** The lava layer of a LAVA or spill cell; false when the atlas has no lava art (the tile keeps its drawn form). */
export function lavaLayer(p: Painter, tile: number): boolean {
  if (!artHas('lava') || (tile !== T.LAVA && !WATER_SPILL.has(tile))) return false;
  const m = waterShape(p.level, p.cell, T.LAVA);
  if (m === WNONE) return true;
  p.c.save();
  p.c.beginPath();
  for (let row = 0; row < 16; row++) {
    for (let col = 0; col < 16; col++) if (m[row * 16 + col]) p.c.rect(p.x + col * p.u, p.y + row * p.u, p.u, p.u);
  }
  p.c.clip();
  artTurned(p, 'lava', Math.floor(hash(p.cell, 1) * 4));
  p.c.restore();
  for (let row = 0; row < 16; row++) {
    for (let col = 0; col < 16; col++) {
      const wet = m[row * 16 + col] === 1;
      if (wet && rim(m, col, row, true)) px(p, 'rgba(46,12,4,.62)', col, row);
      else if (!wet && rim(m, col, row, false)) px(p, 'rgba(14,6,2,.38)', col, row);
    }
  }
  return true;
}

// Depth class of a wet sub-pixel: 0 when a dry one lies one step away (rows and columns), 1 two, 2 three, else 3.
function depthClass(m: Mask, col: number, row: number): number {
  for (let d = 1; d <= 3; d++) {
    for (let a = -d; a <= d; a++) {
      const b = d - Math.abs(a);
      if (!wetAt(m, col + a, row + b, true) || !wetAt(m, col + a, row - b, true)) return d - 1;
    }
  }
  return 3;
}

/** The water layer of a WATER or spill cell. */
export function waterLayer(p: Painter, tile: number): void {
  if (tile !== T.WATER && !WATER_SPILL.has(tile)) return;
  const m = waterShape(p.level, p.cell, T.WATER);
  if (m === WNONE) return;
  for (let row = 0; row < 16; row++) {
    for (let col = 0; col < 16; col++) {
      if (!m[row * 16 + col]) {
        if (rim(m, col, row, false)) px(p, 'rgba(8,12,16,.1)', col, row);
        continue;
      }
      const k = depthClass(m, col, row);
      px(p, waterWash(p.pal.water, WATER_FEATHER[k]), col, row);
      if (k !== 0) continue;
      if (!wetAt(m, col, row - 1, true) || !wetAt(m, col - 1, row, true)) px(p, 'rgba(214,224,238,.1)', col, row);
      else if (!wetAt(m, col, row + 1, true) || !wetAt(m, col + 1, row, true)) px(p, 'rgba(0,0,0,.08)', col, row);
    }
  }
  if (tile !== T.WATER) return;
  const h = (k: number): number => hash(p.cell, k);
  ripple(p, m, 'rgba(222,230,244,.3)', Math.trunc(h(1) * 9), 2 + Math.trunc(h(2) * 11), 6);
  ripple(p, m, 'rgba(222,230,244,.2)', Math.trunc(h(3) * 10), 2 + Math.trunc(h(4) * 11), 4);
  ripple(p, m, 'rgba(0,0,0,.12)', Math.trunc(h(2) * 11), 2 + Math.trunc(h(1) * 11), 2);
}

function ripple(p: Painter, m: Mask, colour: string, col: number, row: number, n: number): void {
  for (let i = col; i < col + n && i < 16; i++) if (m[row * 16 + i]) px(p, colour, i, row);
}
