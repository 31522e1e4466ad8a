// The stairs: the way down as a pit of three descending steps, the way up as three rising steps, each slice
// projected from the hero like the walls. Drawn only once the atlas has loaded; before, the terrain cache shows
// the drawn stair cells.
import { T, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { ctx } from '../canvas';
import { TS, camX, camY, zoom } from '../viewport';
import { palFor } from '../palette';
import { ART_OK, ART_TILE, ART, artCell, artHas } from '../actors/sprites';
import { WALL_K, colMul, fillQuad, heroCentre, proj, type Pt } from '../walls/project';
import { floorVar, lookKey } from './tile-floor';

/**
 * h is the height of the step's top against the ground, negative in the pit; i counts from west to
 * east.
 */
type Slice = { i: number; h: number; x0: number; x1: number };

export function drawStairs(level: Level, x0: number, y0: number, x1: number, y1: number, up: boolean): void {
  if (!ART_OK) return;
  const [hx, hy] = heroCentre();
  const p = proj(hx, hy);
  const face = (palFor(level.region) as { face?: string }).face ?? '#3a3a44';
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const c = y * W + x;
      if (!level.explored[c]) continue;
      const t = level.map[c];
      // The rising pass accepts the entrance alone, the other pass both kinds of exit.
      if (up ? t !== T.ENTRANCE : t !== T.EXIT && t !== T.LOCKED_EXIT) continue;
      stair(level, c, x * TS - camX, y * TS - camY, up, t === T.LOCKED_EXIT, hx, hy, p, face);
    }
  }
}

function stair(level: Level, cell: number, cx: number, cy: number, up: boolean, locked: boolean, hx: number, hy: number,
  p: (x: number, y: number, k: number) => Pt, face: string): void {
  // Steps climb or sink toward the east: 0.2, 0.4 and 0.6 of WALL_K going up, -0.25, -0.5 and
  // -0.75 going down.
  const q = up ? 0.6 * WALL_K : -0.75 * WALL_K;
  const w = TS / 3;
  const slices: Slice[] = [0, 1, 2].map((i) => ({ i, h: q * (i + 1) / 3, x0: cx + i * w, x1: cx + (i + 1) * w }));
  if (!up) {
    ctx.fillStyle = '#050406';
    ctx.fillRect(cx, cy, TS, TS);
  }
  // Farthest from the hero first, measured sideways, so a nearer step covers the one behind. The
  // copy leaves slices in index order, which nb relies on.
  const order = [...slices].sort((a, b) => Math.abs((b.x0 + b.x1) / 2 - hx) - Math.abs((a.x0 + a.x1) / 2 - hx));
  const floorKey = `floor_${lookKey(level)}${floorVar(level, cell)}`;
  const art = artHas(floorKey) ? floorKey : '';
  for (const s of order) {
    // Pit walls darken with depth: 0.55, 0.43, 0.31.
    const bright = up ? 1 : 0.55 - 0.12 * s.i;
    const side = (a: Pt, b: Pt, ha: number, hb: number, k: number): void => {
      const lo = Math.min(ha, hb);
      const hi = Math.max(ha, hb);
      const v = k * bright;
      fillQuad(p(a[0], a[1], lo), p(b[0], b[1], lo), p(b[0], b[1], hi), p(a[0], a[1], hi), colMul(face, v, v, 1.05 * v));
    };
    const top = cy;
    const bot = cy + TS;
    const lower = s.h < 0;
    // North and south edges stand against the ground; east and west against the neighbouring slice.
    if (s.h !== 0) {
      // A pit shows its north wall when the hero is south of that edge, a raised step its north
      // face when he is north of it; the south edge mirrors this.
      if (lower ? hy > top : hy < top) side([s.x0, top], [s.x1, top], 0, s.h, 0.72);
      if (lower ? hy < bot : hy > bot) side([s.x0, bot], [s.x1, bot], 0, s.h, 1.05);
    }
    // Beyond the outer slices lies the ground, at height 0.
    const nb = (i: number): number => (i < 0 || i > 2 ? 0 : slices[i].h);
    for (const [edge, nh, east] of [[s.x1, nb(s.i + 1), true], [s.x0, nb(s.i - 1), false]] as const) {
      if (nh === s.h) continue;
      const inner = (east && s.i < 2) || (!east && s.i > 0);
      // Two slices share each inner edge; the lower one skips it, so the riser is drawn once, by
      // the higher slice.
      if (inner && s.h < nh) continue;
      const pit = s.h < nh;
      // A wall sunk below its neighbour faces into the step, so it is seen from the opposite side
      // to a raised one.
      const show = pit ? (east ? hx < edge : hx > edge) : (east ? hx > edge : hx < edge);
      if (show) side([edge, top], [edge, bot], nh, s.h, 0.88);
    }
    const a = p(s.x0, top, s.h);
    const b = p(s.x1, top, s.h);
    const c = p(s.x1, bot, s.h);
    const d = p(s.x0, bot, s.h);
    const cellArt = art ? artCell(art) : undefined;
    if (up && cellArt && ART) {
      // Each step takes its own 16-pixel strip of the floor tile, so the pattern runs on across
      // the three.
      ctx.drawImage(ART, cellArt[0] * ART_TILE + s.i * 16, cellArt[1] * ART_TILE, 16, ART_TILE, a[0], a[1], b[0] - a[0],
        d[1] - a[1]);
      // A pale veil of 0.30, 0.36 and 0.42 makes higher steps lighter.
      fillQuad(a, b, c, d, `rgba(205,196,182,${(0.3 + 0.06 * s.i).toFixed(2)})`);
      ctx.fillStyle = 'rgba(255,244,222,.38)';
      ctx.fillRect(a[0], a[1], Math.max(1, 1.2 * zoom), d[1] - a[1]);
      ctx.fillStyle = 'rgba(0,0,0,.35)';
      ctx.fillRect(b[0] - Math.max(1, 1.5 * zoom), b[1], Math.max(1, 1.5 * zoom), c[1] - b[1]);
    } else {
      const k = up ? 0.62 + 0.06 * s.i : 0.5 - 0.06 * s.i;
      fillQuad(a, b, c, d, colMul('#a09ea6', k, k, 1.04 * k));
    }
    const strip = Math.max(1, 0.5 * zoom);
    ctx.fillStyle = 'rgba(255,255,255,.07)';
    ctx.fillRect(a[0], a[1], strip, d[1] - a[1]);
    ctx.fillStyle = 'rgba(0,0,0,.3)';
    ctx.fillRect(b[0] - strip, b[1], strip, c[1] - b[1]);
    // Deepens the shade step by step, 0.18, 0.32, 0.46, over art-free treads already dimmed above.
    if (!up) fillQuad(a, b, c, d, `rgba(0,0,0,${(0.18 + 0.14 * s.i).toFixed(2)})`);
    else {
      ctx.fillStyle = 'rgba(0,0,0,.45)';
      ctx.fillRect(b[0] - 1, b[1], 1, c[1] - b[1]);
    }
  }
  if (up) {
    ctx.strokeStyle = 'rgba(0,0,0,.5)';
    ctx.lineWidth = 1;
    // The half-pixel inset puts the one-pixel line on whole pixels.
    ctx.strokeRect(cx + 0.5, cy + 0.5, TS - 1, TS - 1);
  }
  // The bars come last, at ground level and unprojected, so they lie across the finished pit.
  if (locked) {
    ctx.fillStyle = '#8b95a6';
    for (const f of [0.25, 0.5, 0.75]) ctx.fillRect(cx, cy + TS * f, TS, zoom);
    for (const f of [0.3, 0.65]) ctx.fillRect(cx + TS * f, cy, zoom, TS);
  }
}
