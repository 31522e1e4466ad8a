// The floor under every tile of the terrain cache: stone art or drawn flagstones, flag tone and wear, the shadow
// band under walls, ambient occlusion along walls and moss in wall seams. Each detail comes from `hash` of the
// cell with a fixed salt, so a patched cell looks exactly as it did before.
import { H, T, W } from '../../core/grid';
import { hash } from '../../core/random';
import { inHold, inShopRoom, inRect, type Level } from '../../dungeon/level';
import { isWallish } from '../../dungeon/furnish/wall-dress';
import { palFor, type Palette } from '../palette';
import { artHas, blitArt, NOROT } from '../actors/sprites';

/**
 * Share of art floor cells that get a darker tone: floorBase compares it with h(70).
 */
export const FLAG_TONE = 0.4;
/**
 * Greatest alpha of that tone; h(71) scales it down to 30 %, so it runs from 0.066 to 0.22.
 */
export const FLAG_DARK = 0.22;
/**
 * Region numbers where seamMoss may grow moss; other regions return before any hashing.
 */
export const SEAM_MOSS: ReadonlySet<number> = new Set([0, 2]);
/**
 * Reach of the occlusion as a share of the cell: at 48 px a cell it fades out about 20 px from the
 * wall.
 */
export const AO_DEPTH = 0.42;
export const AO_ALPHA = 0.5;

/** Device pixels per cell in the cache being painted; the terrain cache sets it before painting. */
export let TSC = 48;
/**
 * TSC is shared by every painter here, and importers cannot assign an imported binding, so they
 * change it through this call. It must run before painter() is made, because the painter fixes x,
 * y and u from TSC at that moment while artTurned and wallAO read it again later.
 */
export function setTileSize(ts: number): void {
  TSC = ts;
}

export { isWallish };

type LookLevel = Level & { look?: string };
/** The look of a level in art names: "b" and the boss look's letter, else the region number. */
export const lookKey = (l: LookLevel): string => (l.look ? `b${l.look}` : String(l.region));

const isCave = (l: Level, c: number): boolean => !!(l.cave as Record<number, number> | undefined)?.[c];

/** The floor art variant of a cell: hold, cave, its room's or the corridors'. */
export function floorVar(l: LookLevel & { marked?: Record<number, 1> }, c: number): string {
  // On a level with a look, only marked cells take a variant; holds, caves and rooms are not
  // consulted.
  if (l.look) return l.marked?.[c] ? 'a' : '';
  if (inHold(l, c)) return 'h';
  if (isCave(l, c)) return 'c';
  // The first matching room wins where rooms overlap at their margins. A room with no entry in
  // roomFloor falls through to the corridor variant.
  const i = l.rooms.findIndex((r) => inRect(r, c, 1));
  if (i >= 0 && l.roomFloor?.[i] !== undefined) return l.roomFloor[i];
  return l.corrFloor ?? '';
}

/** The wall art variant of a cell: hold, beside a cave, else the level's wall look. */
export function wallVar(l: LookLevel, c: number): string {
  if (l.look) return '';
  if (inHold(l, c)) return 'h';
  const x = c % W;
  const y = Math.trunc(c / W);
  // Only the four orthogonal neighbours count, so a cave cell touching by a corner leaves the wall
  // look alone.
  for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]]) {
    const nx = x + dx;
    const ny = y + dy;
    // The bounds test comes first because ny * W + nx with nx = W would read the first cell of the
    // next row.
    if (nx >= 0 && ny >= 0 && nx < W && ny < H && isCave(l, ny * W + nx)) return 'c';
  }
  return l.wallVar ?? '';
}

/**
 * Drawing context bound to one cell: x and y are its corner in device pixels, u is the size of one
 * art unit (16 to a cell), and h gives the cell's own hash for a salt.
 */
export type Painter = {
  c: CanvasRenderingContext2D; x: number; y: number; u: number; cell: number; pal: Palette; level: Level;
  h: (k: number) => number;
  /** A rectangle in art units from the cell's corner. */
  r: (colour: string, ax: number, ay: number, aw: number, ah: number) => void;
};

export function painter(c: CanvasRenderingContext2D, level: Level, cell: number): Painter {
  const u = TSC / 16;
  const x = (cell % W) * TSC;
  const y = Math.trunc(cell / W) * TSC;
  return {
    c, x, y, u, cell, level, pal: palFor(level.region),
    // The same cell and salt give the same number on each repaint, so changing a salt changes the
    // look of existing floors.
    h: (k) => hash(cell, k),
    r: (colour, ax, ay, aw, ah) => {
      c.fillStyle = colour;
      // Positions and sizes are floored to whole art units before scaling, which lets callers pass
      // raw hash products: h(3) * 12 = 7.9 starts at unit 7, or pixel 21 when TSC is 48. A size
      // below 1 becomes 0 and draws nothing.
      c.fillRect(x + Math.floor(ax) * u, y + Math.floor(ay) * u, Math.floor(aw) * u, Math.floor(ah) * u);
    },
  };
}

/** Atlas art over the whole cell, turned by a number of quarter turns clockwise. */
export function artTurned(p: Painter, key: string, turns: number): void {
  // Brings negative turns into 0..3 as well: -1 becomes 3.
  const q = ((turns % 4) + 4) % 4;
  if (!q) {
    blitArt(p.c, key, p.x, p.y, TSC, TSC);
    return;
  }
  p.c.save();
  // The origin moves to the cell's centre so that the turn keeps the art inside its own cell.
  p.c.translate(p.x + TSC / 2, p.y + TSC / 2);
  p.c.rotate(q * Math.PI / 2);
  blitArt(p.c, key, -TSC / 2, -TSC / 2, TSC, TSC);
  p.c.restore();
}

/**
 * Wear chance indexed by the level's civ; a missing civ uses entry 1, and a value outside the
 * table uses the same 0.18.
 */
const WEAR = [0.42, 0.18, 0.05];

/**
 * Tries the variant art, then the look's plain floor art, then draws four flagstones from the
 * palette. The drawn floor returns early, so tone, stains and wear appear on art only.
 */
export function floorBase(p: Painter): void {
  const { h, r, pal } = p;
  const key = `floor_${lookKey(p.level)}${floorVar(p.level, p.cell)}`;
  const art = artHas(key) ? key : artHas(`floor_${lookKey(p.level)}`) ? `floor_${lookKey(p.level)}` : '';
  if (!art) {
    const q = [pal.floor, pal.floor2, pal.floor3];
    r(q[Math.floor(3 * h(1))], 0, 0, 8, 8);
    r(q[Math.floor(3 * h(2))], 8, 0, 8, 8);
    r(q[Math.floor(3 * h(3))], 0, 8, 8, 8);
    r(q[Math.floor(3 * h(4))], 8, 8, 8, 8);
    // Seams on units 7 and 15 leave each 8 × 8 flag with a 7 × 7 face, and the outer seams join up
    // with the next cell's.
    r(pal.mortar, 0, 7, 16, 1);
    r(pal.mortar, 7, 0, 1, 16);
    r(pal.mortar, 0, 15, 16, 1);
    r(pal.mortar, 15, 0, 1, 16);
    if (h(2) < 0.25) r(pal.mortar, h(1) * 12, h(3) * 12, 3, 1);
    if (h(4) < 0.15) r(pal.floor3, h(3) * 12, h(1) * 12, 2, 2);
    return;
  }
  // Art listed in NOROT must keep its direction; other art gets a hashed quarter turn to hide the
  // repetition.
  artTurned(p, art, NOROT.has(art) ? 0 : Math.floor(h(1) * 4));
  if (h(4) < 0.12) r('rgba(0,0,0,.18)', h(3) * 12, h(1) * 12, 3, 2);
  // One hash splits the cells three ways: below 0.4 darker, above 0.94 a faint brown, the rest
  // untouched. With h(71) = 0.5 the dark alpha is 0.22 × 0.65 = 0.143.
  if (h(70) < FLAG_TONE) r(`rgba(0,0,0,${(FLAG_DARK * (0.3 + 0.7 * h(71))).toFixed(3)})`, 0, 0, 16, 16);
  else if (h(70) > 0.94) r('rgba(120,80,40,.06)', 0, 0, 16, 16);
  wear(p, WEAR[p.level.civ ?? 1] ?? 0.18);
}

/**
 * Three independent marks whose chances scale with s: a crack at s, stains at 0.9 s and a chipped
 * corner at 0.5 s. For s = 0.42 that is 42 %, about 38 % and 21 %.
 */
function wear(p: Painter, s: number): void {
  const { h, r } = p;
  if (h(17) < s) {
    let cx = Math.floor(h(20) * 14);
    let cy = Math.floor(h(21) * 14);
    // The signs are drawn once per crack, so it keeps heading for one corner instead of doubling
    // back.
    const sx = h(22) < 0.5 ? -1 : 1;
    const sy = h(23) < 0.5 ? -1 : 1;
    const n = 4 + Math.floor(h(24) * 4);
    for (let i = 0; i < n; i++) {
      r('rgba(0,0,0,.55)', cx, cy, 1, 1);
      r('rgba(255,255,255,.07)', cx + 1, cy + 1, 1, 1);
      // Each step moves along one axis by 1 or 2 units; a 2 leaves a gap in the line.
      if (h(30 + i) < 0.55) cx += sx * (1 + Math.floor(2 * h(40 + i)));
      else cy += sy * (1 + Math.floor(2 * h(50 + i)));
      // The walk ends as soon as it leaves the cell, so a crack may be shorter than its 4 to 7
      // steps.
      if (cx < 0 || cx > 15 || cy < 0 || cy > 15) break;
      if (h(60 + i) < 0.25) r('rgba(0,0,0,.4)', cx - sx, cy + sy, 1, 1);
    }
  }
  if (h(18) < 0.9 * s) {
    const n = 2 + Math.floor(2 * h(25));
    for (let j = 0; j < n; j++) {
      const ax = Math.floor(h(26 + j) * 13);
      const ay = Math.floor(h(28 + j) * 13);
      const e = 2 + Math.floor(4 * h(31 + j));
      r('rgba(48,34,20,.38)', ax, ay, e, e);
      // A second, wider and flatter patch makes the stain irregular. For e = 2 it is 4 × 1;
      // without the Math.max its height would be 0 and it would vanish.
      r('rgba(48,34,20,.3)', ax - 1, ay + 1, e + 2, Math.max(1, e - 2));
    }
  }
  if (h(19) < 0.5 * s) {
    // 13 is the last unit where a 3-unit chip still fits in the 16-unit cell.
    const x = h(32) < 0.5 ? 0 : 13;
    const y = h(33) < 0.5 ? 0 : 13;
    r('rgba(0,0,0,.42)', x, y, 3, 3);
    r('rgba(0,0,0,.42)', x === 13 ? x - 1 : x + 3, y === 13 ? y + 2 : y, 1, 1);
    r(p.pal.mortar, x + 1, y + 1, 1, 1);
  }
}

/**
 * Gives -1 off the map, so callers can tell the edge from a tile and an x past the row's end does
 * not wrap.
 */
const tileAt = (l: Level, x: number, y: number): number =>
  (x < 0 || y < 0 || x >= W || y >= H ? -1 : l.map[y * W + x]);
/**
 * Counts the map's edge as wall, unlike wallBand and seamMoss, which need a real wall tile there.
 */
const walled = (l: Level, x: number, y: number): boolean => {
  const t = tileAt(l, x, y);
  return t < 0 || isWallish(t);
};

/** Black bands under a wall above. */
export function wallBand(p: Painter): void {
  const x = p.cell % W;
  const y = Math.trunc(p.cell / W);
  const t = tileAt(p.level, x, y - 1);
  if (t < 0 || !isWallish(t)) return;
  p.r('rgba(0,0,0,.42)', 0, 0, 16, 2);
  p.r('rgba(0,0,0,.22)', 0, 2, 16, 2);
  p.r('rgba(0,0,0,.1)', 0, 4, 16, 1);
}

/**
 * Shades the cell along each walled side with a linear fade, then adds a round fade at inner
 * corners that touch a wall only diagonally.
 */
export function wallAO(c: CanvasRenderingContext2D, level: Level, cell: number): void {
  const x = cell % W;
  const y = Math.trunc(cell / W);
  const px0 = x * TSC;
  const py0 = y * TSC;
  const d = AO_DEPTH * TSC;
  // Each entry runs from the walled edge to a point d inside the cell; equal x values mean a
  // vertical fade, which decides the shape of the rectangle below.
  const sides: [boolean, number, number, number, number][] = [
    [walled(level, x, y - 1), px0, py0, px0, py0 + d],
    [walled(level, x, y + 1), px0, py0 + TSC, px0, py0 + TSC - d],
    [walled(level, x - 1, y), px0, py0, px0 + d, py0],
    [walled(level, x + 1, y), px0 + TSC, py0, px0 + TSC - d, py0],
  ];
  for (const [on, ax, ay, bx, by] of sides) {
    if (!on) continue;
    const g = c.createLinearGradient(ax, ay, bx, by);
    g.addColorStop(0, `rgba(0,0,0,${AO_ALPHA})`);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    c.fillStyle = g;
    c.fillRect(Math.min(ax, bx) - (ax === bx ? 0 : 0), Math.min(ay, by), ax === bx ? TSC : d, ay === by ? TSC : d);
  }
  const corners: [number, number][] = [[-1, -1], [1, -1], [-1, 1], [1, 1]];
  let clipped = false;
  for (const [dx, dy] of corners) {
    // A walled side already darkens its corners, so a corner is shaded only when both sides next
    // to it are open and the diagonal is wall.
    if (walled(level, x + dx, y) || walled(level, x, y + dy) || !walled(level, x + dx, y + dy)) continue;
    // The square filled around a corner reaches d past the cell. The clip keeps it off the
    // neighbours, is set once for up to four corners and is undone after the loop.
    if (!clipped) {
      c.save();
      c.beginPath();
      c.rect(px0, py0, TSC, TSC);
      c.clip();
      clipped = true;
    }
    const cx = px0 + (dx > 0 ? TSC : 0);
    const cy = py0 + (dy > 0 ? TSC : 0);
    const g = c.createRadialGradient(cx, cy, 0, cx, cy, d);
    g.addColorStop(0, `rgba(0,0,0,${0.8 * AO_ALPHA})`);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    c.fillStyle = g;
    c.fillRect(cx - d, cy - d, 2 * d, 2 * d);
  }
  if (clipped) c.restore();
}

const MOSS = ['rgba(46,86,52,.9)', 'rgba(60,104,58,.85)', 'rgba(36,70,46,.9)', 'rgba(84,128,70,.8)'];

/**
 * Grows moss along the edges that meet a wall, skipping levels with a look, holds and shop rooms.
 */
export function seamMoss(c: CanvasRenderingContext2D, level: LookLevel, cell: number): void {
  if (!SEAM_MOSS.has(level.region) || level.look || inHold(level, cell) || inShopRoom(level, cell)) return;
  const x = cell % W;
  const y = Math.trunc(cell / W);
  const seam = (dx: number, dy: number): boolean => {
    const t = tileAt(level, x + dx, y + dy);
    return t >= 0 && isWallish(t);
  };
  // The second number is the side's salt base. A side uses offsets 0–15, 40–55 and 80–95, so bases
  // 100 apart keep the four sides' patterns separate.
  const sides: [boolean, number][] = [[seam(0, -1), 300], [seam(0, 1), 400], [seam(-1, 0), 500], [seam(1, 0), 600]];
  if (!sides.some(([s]) => s) || hash(cell, 100) > 0.7) return;
  const p = painter(c, level, cell);
  for (const [on, b] of sides) {
    if (!on) continue;
    let flag = false;
    for (let v = 0; v < 16; v++) {
      const hv = hash(cell, b + v);
      // Moss comes in runs: a bare unit turns mossy with chance 0.22 and a mossy one stays so with
      // chance 0.78. Hashes 0.15, 0.6, 0.8, 0.5 give moss, moss, bare, bare.
      flag = flag ? hv < 0.78 : hv < 0.22;
      if (!flag) continue;
      const col = MOSS[Math.floor(4 * hash(cell, b + 40 + v))];
      const th = hash(cell, b + 80 + v) < 0.4 ? 2 : 1;
      // Thickness grows inward from the wall, so the bottom and right sides start at 16 - th.
      if (b === 300) p.r(col, v, 0, 1, th);
      else if (b === 400) p.r(col, v, 16 - th, 1, th);
      else if (b === 500) p.r(col, 0, v, th, 1);
      else p.r(col, 16 - th, v, th, 1);
    }
  }
}
