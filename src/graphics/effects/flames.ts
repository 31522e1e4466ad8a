// Pixel flames over every fixed light that burns (torches on their sconces, fires, braziers, pyres, coals, fire
// bowls, candles, altars) and the fire columns of the ember floor's vents and fissures. All motion counts frames
// (`frameT`), and each light's phase is offset by its cell so neighbouring flames never move together.
import { T, W } from '../../core/grid';
import { hash } from '../../core/random';
import { G } from '../../core/state';
import type { Level } from '../../dungeon/level';
import { LC } from '../../rules/light/light-field';
import type { LightCast } from '../../rules/light/light-sources';
import { ctx } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { frameT } from '../frame/frame-clock';
import { ART_OK, artHas } from '../actors/sprites';
import { TORCH_ANCH, WALL_K, camShift } from '../walls/project';
import { isWallish } from '../terrain/tile-floor';
import { torchDir } from '../terrain/tiles';
import { drawSmoke } from '../actors/motes';

/**
 * Paints burning ground for a cell: `x` and `y` are the screen pixels of its top left corner, and
 * `v` is a strength that `flame` caps at 1.
 */
export type TileFire = (x: number, y: number, cell: number, v: number) => void;
/**
 * Width in art units (sixteenths of a tile) and colour. Rows are listed from the bottom up,
 * because the painters move up by a row's height before drawing it.
 */
type Row = readonly [number, string];

/**
 * A light of any other kind shows no flame. "sconce" and "heap" are missing on purpose: `flameOf`
 * derives them from a torch's anchor or a cast's `trash`.
 */
export const FLAME_KINDS: ReadonlySet<string> = new Set([
  'torch', 'fire', 'brazier', 'pyre', 'coals', 'firebowl', 'candlestand', 'candles', 'altar',
]);
/**
 * Wick positions in art units from the cell's top left corner, smaller y being higher. Having an
 * entry here also makes a kind wait for the atlas in `flameOf` and take the candle branch in
 * `flame`.
 */
export const CANDLE_TIPS: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  candlestand: [[4.5, 5], [5.2, 1.7], [7.9, 0], [10.5, 1.7], [11.1, 5]],
  candles: [[4.7, 0.7], [7.3, 2.3], [9.9, 0]],
  altar: [[5.7, 0.7], [10, 0]],
};
export const VENT_ROWS: readonly Row[] = [
  [10, '#b3302c'], [10, '#d9742c'], [8, '#d9742c'], [8, '#f2d660'], [6, '#f2d660'], [6, '#fff6c0'], [4, '#fff6c0'], [2, '#ffffff'],
];
export const FISS_ROWS: readonly Row[] = [
  [10, '#6e1210'], [10, '#a3221a'], [8, '#c8341e'], [8, '#e0602a'], [6, '#ee8a34'], [6, '#f2c050'], [4, '#fff0b0'], [2, '#fff6c0'],
];
const PYRE_ROWS: readonly Row[] = [[8, '#b3302c'], [8, '#d9742c'], [6, '#d9742c'], [6, '#f2d660'], [4, '#f2d660'], [2, '#fff6c0']];
const FIRE_ROWS_BIG: readonly Row[] = [[5, '#b3302c'], [5, '#d9742c'], [4, '#d9742c'], [3, '#f2b04a'], [2, '#f2d660'], [1, '#fff6c0']];
const FIRE_ROWS_WARREN: readonly Row[] = [[5, '#b3302c'], [4, '#d9742c'], [3, '#f2b04a'], [1, '#fff6c0']];
const BOWL_ROWS: readonly Row[] = [[5, '#d9742c'], [4, '#d9742c'], [3, '#f2b04a'], [2, '#f2d660'], [1, '#fff6c0']];

type FlameLevel = Level & { look?: string };

/**
 * Rounding the corner and rounding the size up means a thin box still covers a pixel, and stacked
 * rows may overlap but never leave a gap between them.
 */
const box = (colour: string, x: number, y: number, w: number, h: number): void => {
  ctx.fillStyle = colour;
  ctx.fillRect(Math.round(x), Math.round(y), Math.ceil(w), Math.ceil(h));
};

/** Which flame a cast shows, or null for none; the painter and the tests share it. */
export function flameOf(level: FlameLevel, cast: LightCast): string | null {
  if (!FLAME_KINDS.has(cast.k) || level.map[cast.p] === T.STOVE) return null;
  // Candles, altars and fire bowls stay unlit until the atlas is ready.
  if (CANDLE_TIPS[cast.k] || cast.k === 'firebowl') return ART_OK ? cast.k : null;
  if (cast.k === 'torch' && cast.side) {
    // The wall pass has to record its anchors before this runs: where sconce art exists, a faced
    // wall torch without an anchor counts as turned away and shows no flame.
    const anchored = TORCH_ANCH.has(`${cast.p}:${cast.side[0]},${cast.side[1]}`);
    if (anchored) return 'sconce';
    if (isWallish(level.map[cast.p]) && artHas('sconce')) return null;
    return 'torch';
  }
  if (cast.k === 'pyre' && level.look === 's') return null;
  if (cast.trash) return 'heap';
  return cast.k;
}

export function drawFlames(level: FlameLevel, x0: number, y0: number, x1: number, y1: number, tileFire: TileFire): void {
  const push = camShift();
  const u = TS / 16;
  for (const cast of LC.list) {
    const x = cast.p % W;
    const y = Math.trunc(cast.p / W);
    if (x < x0 || x > x1 || y < y0 || y > y1) continue;
    // Seeing either cell is enough, so a light whose own cell is hidden still burns while its
    // origin is in view.
    if (!level.visible[cast.p] && !level.visible[cast.o]) continue;
    const kind = flameOf(level, cast);
    if (!kind) continue;
    let A = x * TS - camX;
    let B = y * TS - camY;
    let m = u;
    // A light on a wall cell is moved with the wall's raised top and its unit enlarged to match.
    // The plain unit `u` is passed along too, for row heights and smoke.
    if (isWallish(level.map[cast.p])) {
      [A, B] = push(A, B);
      m = u * (1 + WALL_K);
    }
    flame(level, cast, kind, A, B, m, u, tileFire);
  }
  ctx.globalAlpha = 1;
}

function flame(level: FlameLevel, cast: LightCast, kind: string, A: number, B: number, m: number, u: number,
  tileFire: TileFire): void {
  const cell = cast.p;
  const seed = hash(cell, 9);
  // The flicker clock: a sine of `c` repeats about every 18 frames (6.28 / 0.35). From it come
  // `p`, a sideways swing of up to 0.8 unit, and `v`, a downward dip of zero to one unit.
  const c = 0.35 * frameT + 40 * seed;
  const p = 0.8 * m * Math.sin(c);
  const v = m * Math.abs(Math.sin(0.7 * c));
  const tips = CANDLE_TIPS[kind];
  if (tips) {
    let top = tips[0];
    let best = Infinity;
    tips.forEach(([x, y], i) => {
      const k = 0.6 + 0.5 * Math.abs(Math.sin(2.2 * c + 1.9 * i));
      // Rounding turns the sine into -1, 0 or 1, so a candle flame jumps by half a unit instead of
      // gliding.
      const s = Math.round(0.6 * Math.sin(1.7 * c + 2.3 * i)) * u / 2;
      box('#f2b04a', A + (x - 0.5) * m + s, B + (y - 1.4 * k) * m, m, 1.4 * k * m);
      box('#fff6c0', A + (x - 0.25) * m + s, B + (y - 0.6 * k) * m, 0.5 * m, 0.6 * m);
      // One smoke trail serves the whole group, from the highest flame. On the candlestand the
      // middle wick reaches at least -0.84, while its neighbours at 1.7 get no higher than 0.16,
      // so the smoke stays in the middle.
      if (y - 1.4 * k < best) { best = y - 1.4 * k; top = [x, y]; }
    });
    drawSmoke(A + top[0] * m, B + (top[1] - 1.5) * m, 0.7 * u, seed);
    return;
  }
  switch (kind) {
    case 'firebowl': {
      const q = 0.8 + 0.3 * Math.abs(Math.sin(1.5 * c + 2));
      let yy = B + 4.6 * m;
      BOWL_ROWS.forEach(([w, colour], z) => {
        const h = u * q;
        yy -= h;
        // The floor of 1 keeps the one-unit tip from vanishing when the wobble takes a unit away.
        const ww = Math.max(1, w + Math.round(0.8 * Math.sin(2.3 * c + 2.7 * z)));
        // The lean grows with height: the largest shift is 0.9 * z / 5, which rounds to a whole
        // unit only from z = 3, so the lower three rows stay put.
        const sh = Math.round(0.9 * Math.sin(1.6 * c + 1.1 * z) * z / 5);
        box(colour, A + (7.8 - ww / 2 + sh) * m, yy, ww * m, h);
      });
      drawSmoke(A + 7.8 * m, yy - m, 1.2 * u, seed);
      return;
    }
    case 'sconce': {
      // `flameOf` answers "sconce" only when this same key is present, so the lookup cannot fail
      // as long as both build the key alike. Position and scale come from the anchor, not from `A`
      // and `B`.
      const a = TORCH_ANCH.get(`${cell}:${cast.side![0]},${cast.side![1]}`)!;
      const k = a.u;
      box('#d9742c', a.x - 2 * k + 0.6 * p, a.y - 4 * k + 0.6 * v, 4 * k, 4 * k);
      box('#f2d660', a.x - k + 0.3 * p, a.y - 5 * k + 0.6 * v, 2 * k, 3.5 * k);
      box('#fff6c0', a.x - 0.5 * k, a.y - 3 * k + 0.3 * v, k, 1.5 * k);
      drawSmoke(a.x, a.y - 5 * k, k, seed);
      return;
    }
    case 'torch': {
      // A torch with no sconce to sit on leans toward its one open side, faced or not.
      const [dx] = torchDir(level, cell);
      // With `dx` -1 the outer box spans units 2 to 6 instead of 6 to 10 and sits 1.5 units lower.
      const ox = 4 * dx;
      const oy = dx ? 1.5 : 0;
      box('#d9742c', A + (6 + ox) * m + p, B + (1.5 + oy) * m + v, 4 * m, 3 * m);
      box('#f2d660', A + (7 + ox) * m + p / 2, B + (0.5 + oy) * m + v, 2 * m, 3 * m);
      drawSmoke(A + (8 + ox) * m, B + oy * m, m, seed);
      return;
    }
    case 'pyre':
      // This look gets four separate small flames, their flicker offset by their x, and no smoke.
      if (level.look === 'h') {
        for (const [x, y] of [[5, 5], [8, 3], [11, 5], [7, 7]]) {
          const hgt = 0.7 + 0.3 * Math.abs(Math.sin(2 * c + x));
          box('#f2b04a', A + (x - 0.5) * m, B + (y - 1.6 * hgt) * m, m, 1.6 * hgt * m);
          box('#fff6c0', A + (x - 0.25) * m, B + (y - 0.8 * hgt - 0.6) * m, 0.5 * m, 0.6 * m);
        }
        return;
      }
      pyre(level, A, B, m, u, c, seed);
      return;
    case 'coals':
      ctx.globalAlpha = 0.45 + 0.4 * Math.abs(Math.sin(0.9 * c));
      box('#d9742c', A + 6.5 * m, B + 6 * m, 3 * m, m);
      // The other flames do not set their own alpha, so without this reset the next light in the
      // list would be drawn faint.
      ctx.globalAlpha = 1;
      return;
    case 'heap':
      // The strength starts at 0.45 and reaches its cap of 1 at a `burnT` of 33; a value of 15
      // gives 0.70.
      tileFire(A, B, cell, Math.min(1, 0.45 + (cast.trash?.burnT ?? 0) / 60));
      return;
    default:
      fire(level, cell, A, B, m, u, c, seed);
  }
}

function pyre(level: FlameLevel, A: number, B: number, m: number, u: number, c: number, seed: number): void {
  const q = (0.85 + 0.3 * Math.abs(Math.sin(1.3 * c + 1))) * (level.look === 'e' ? 0.7 : 1);
  let yy = B + (level.look === 'e' ? 4.5 : level.look === 'k' ? 6 : 7) * m;
  PYRE_ROWS.forEach(([w, colour], z) => {
    const h = 1.6 * u * q + 0.5;
    yy -= h;
    // The sway is scaled by the row's index, so the base stays still while the tip moves most.
    const sway = Math.sin(1.4 * c + 0.9 * z) * 0.6 * u * z / 6;
    box(colour, A + (8 - w / 2) * m + sway, yy, w * m, h);
  });
  drawSmoke(A + 8 * m, yy - m, 1.6 * u, seed);
}

function fire(level: Level, cell: number, A: number, B: number, m: number, u: number, c: number, seed: number): void {
  const camp = level.map[cell] === T.CAMPFIRE;
  // Only a campfire can take the smaller warren form, which also starts one unit lower.
  const warren = camp && !!(G as { side?: string } | undefined)?.side?.startsWith('w');
  const rows = warren ? FIRE_ROWS_WARREN : FIRE_ROWS_BIG;
  const b = 0.75 + 0.35 * Math.abs(Math.sin(1.5 * c + 2));
  let yy = B + (camp ? (warren ? 13 : 12) : 9) * m;
  rows.forEach(([w, colour], z) => {
    const h = u * b * (z === rows.length - 1 ? 1.4 : 1);
    yy -= h;
    const ww = Math.max(1, w + Math.round(0.8 * Math.sin(2.3 * c + 2.7 * z)));
    const sh = Math.round(0.9 * Math.sin(1.6 * c + 1.1 * z) * z / rows.length);
    // The extra pixel of height laps over the row drawn just before, hiding any seam between them.
    box(colour, A + (8 - ww / 2 + sh) * m, yy, ww * m, h + 1);
    // A side tongue shows about two fifths of the time, on the side given by the sign of sin(c).
    // It is drawn before the upper rows, so they cover its inner part.
    if (z === 1 && Math.sin(3.1 * c) > 0.3) box('#d9742c', A + (Math.sin(c) > 0 ? 9.5 : 5.5) * m, yy - 1.5 * h, m, 1.5 * h);
  });
  drawSmoke(A + 8 * m, yy - m, 1.3 * u, seed);
}

/** A column of fire standing on a cell: a breathing vent or an erupting fissure. */
export function drawFireColumn(x: number, y: number, unit: number, cell: number, rows: readonly Row[]): void {
  const seed = hash(cell, 9);
  const c = 0.35 * frameT + 40 * seed;
  const s = 0.85 + 0.3 * Math.abs(Math.sin(1.7 * c + 1));
  let yy = y + 13 * unit;
  rows.forEach(([w, colour], i) => {
    const h = 3.6 * unit * s;
    yy -= h;
    const sway = Math.sin(1.4 * c + 0.9 * i) * 0.8 * unit * i / rows.length;
    box(colour, x + (8 - w / 2) * unit + sway, yy, w * unit, h + 0.5);
  });
  drawSmoke(x + 8 * unit, yy - unit, 1.8 * unit, seed);
}
