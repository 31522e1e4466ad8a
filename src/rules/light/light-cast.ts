// The one caster that adds a light into a grid at sub-cell grain. Light falls off smoothly to nothing at the
// radius and never enters a tile that blocks sight; the tiles behind those are shadowed through a polar depth
// buffer, so each sub-cell costs a lookup instead of a ray walk. Every call is independent: the scratch below
// is rewritten from scratch by each cast.
import { H, MAXN, W } from '../../core/grid';
import { BLOCKS, LR, LWD } from './light-grids';

type MapOnly = { readonly map: ArrayLike<number> };

/** The torch's cone: a unit direction, the gain straight ahead (above 1) and straight behind (below 1). */
export type Facing = { x: number; y: number; front: number; back: number };
export type Colour = readonly [number, number, number];

// Angle bins over the "diamond angle", a cheap stand-in for the angle that grows with it (0..4 around).
const BINS = 1024;
const PER_UNIT = BINS / 4;
const depth2 = new Float64Array(BINS);
// Sub-cells per tile edge, copied into this module: hot loops read it at every step.
const SUBS = LR;

/** Tile bounds of the open tiles that the last cast could reach (its flood), whether or not they got light. */
export const REACH = { x0: 0, x1: -1, y0: 0, y1: -1, runs: 0, same: false };
// The last cast's flood (reached[0..lastCount)) and where it was cast from, for lastCastFootprint.
let lastCount = 0;
let lastX = 0;
let lastY = 0;
let lastR2 = 0;

const stamp = new Uint32Array(MAXN);
let pass = 0;
const reached = new Int32Array(MAXN);
const SUB = Float64Array.from({ length: SUBS }, (_, i) => (i + 0.5) / SUBS);

function diamond(dx: number, dy: number): number {
  if (dy >= 0) return dx >= 0 ? dy / (dx + dy) : 1 - dx / (dy - dx);
  return dx < 0 ? 2 - dy / (-dx - dy) : 3 + dx / (dx - dy);
}

// The direction (not of unit length) of each bin's middle ray, its inverse per axis and its squared length.
const VX = new Float64Array(BINS);
const VY = new Float64Array(BINS);
const IVX = new Float64Array(BINS);
const IVY = new Float64Array(BINS);
const V2 = new Float64Array(BINS);
for (let b = 0; b < BINS; b++) {
  const p = (b + 0.5) / PER_UNIT;
  VX[b] = p < 2 ? 1 - p : p - 3;
  VY[b] = p < 1 ? p : p < 3 ? 2 - p : p - 4;
  IVX[b] = 1 / VX[b];
  IVY[b] = 1 / VY[b];
  V2[b] = VX[b] * VX[b] + VY[b] * VY[b];
}

const corner = new Float64Array(4);

// Lowers the depth buffer by one blocking tile whose square is [x0, x0+1] × [y0, y0+1] relative to the origin.
function shadow(x0: number, y0: number): void {
  const x1 = x0 + 1;
  const y1 = y0 + 1;
  // A corner on the origin itself has no angle; the square's centre stands in, as it lies within the span.
  const mid = diamond(x0 + 0.5, y0 + 0.5);
  corner[0] = x0 === 0 && y0 === 0 ? mid : diamond(x0, y0);
  corner[1] = x1 === 0 && y0 === 0 ? mid : diamond(x1, y0);
  corner[2] = x0 === 0 && y1 === 0 ? mid : diamond(x0, y1);
  corner[3] = x1 === 0 && y1 === 0 ? mid : diamond(x1, y1);
  corner.sort();
  // The square's span is the circle minus the widest gap between its corners' angles.
  let gapAt = 3;
  let gap = corner[0] + 4 - corner[3];
  for (let i = 0; i < 3; i++) {
    if (corner[i + 1] - corner[i] > gap) {
      gap = corner[i + 1] - corner[i];
      gapAt = i;
    }
  }
  const from = corner[(gapAt + 1) & 3];
  let to = corner[gapAt];
  if (to < from) to += 4;
  const nx = x0 > 0 ? x0 : x1 < 0 ? x1 : 0;
  const ny = y0 > 0 ? y0 : y1 < 0 ? y1 : 0;
  const near2 = nx * nx + ny * ny;
  const b0 = Math.floor(from * PER_UNIT);
  const b1 = Math.floor(to * PER_UNIT);
  for (let b = b0; b <= b1; b++) {
    const bin = b & (BINS - 1);
    // Where the bin's middle ray enters the square; an edge bin whose middle ray misses takes the nearest point.
    let tIn = 0;
    let tOut = Infinity;
    if (VX[bin] !== 0) {
      const a = x0 * IVX[bin];
      const c = x1 * IVX[bin];
      tIn = Math.max(tIn, Math.min(a, c));
      tOut = Math.min(tOut, Math.max(a, c));
    } else if (x0 > 0 || x1 < 0) tOut = -1;
    if (VY[bin] !== 0) {
      const a = y0 * IVY[bin];
      const c = y1 * IVY[bin];
      tIn = Math.max(tIn, Math.min(a, c));
      tOut = Math.min(tOut, Math.max(a, c));
    } else if (y0 > 0 || y1 < 0) tOut = -1;
    const d2 = tOut >= tIn ? tIn * tIn * V2[bin] : near2;
    if (d2 < depth2[bin]) depth2[bin] = d2;
  }
}

/**
 * Adds one light into a grid (+=): from the point (x, y) in tile units, with the radius, colour and strength
 * given, optionally shaped by the torch's facing; tiles that receive light are marked in `touched`.
 */
export function castLightSub(
  level: MapOnly, x: number, y: number, radius: number, colour: Colour, grid: Float32Array, strength: number,
  facing?: Facing | null, touched?: Uint8Array | null,
): void {
  cast(level, x, y, radius, colour, strength, facing ?? null, grid, touched ?? null, null, null);
}

/** An earlier list cast of the same light from the same point, with the shadows it was cast under. */
export type EarlierCast = {
  readonly depth: Float64Array;
  readonly idx: Int32Array;
  readonly val: Float32Array;
  readonly runs: Int32Array;
};

/**
 * The same light at full strength written as a list: the grid index of every lit sub-cell into idx and its
 * red, green and blue into val, tile by tile; runs gets pairs of a tile and the first entry of its run
 * (REACH.runs of them). When a grid is given the light is added into it as well. Returns the number of entries.
 * Given an earlier cast of this light (and no grid), a tile it lit whose shadows are still the same takes its
 * entries from there instead of being worked out again: the list is the same as one cast afresh. When the whole
 * list comes out as the earlier one, REACH.same is set and idx, val and runs are left unwritten.
 */
export function castLightList(
  level: MapOnly, x: number, y: number, radius: number, colour: Colour, idx: Int32Array, val: Float32Array,
  runs: Int32Array, grid: Float32Array | null = null, earlier: EarlierCast | null = null,
): number {
  return cast(level, x, y, radius, colour, 1, null, grid, null, idx, val, runs, earlier);
}

/** A copy of the shadows of the last cast, one squared depth per angle bin, for a later cast to compare with. */
export function lastCastDepth(): Float64Array {
  return depth2.slice();
}

// Per tile, 1 + the index in the earlier cast's runs of the tile's run while a cast reuses it; 0 otherwise.
const earlierRunAt = new Int32Array(MAXN);
// Runs taken from the earlier cast, copied only once the list is known to differ: triples of the first entry
// here, the first entry there and the length.
const copies = new Int32Array(MAXN * 3);

// Whether entries first..end just cast are the earlier cast's run r, at the same place in the list as there.
function sameEntries(
  earlier: EarlierCast, r: number, at: number, idx: Int32Array | null, val: Float32Array | null, first: number,
  end: number,
): boolean {
  if (r !== at || !idx || !val || earlier.runs[r + 1] !== first) return false;
  const last = r + 3 < earlier.runs.length ? earlier.runs[r + 3] : earlier.idx.length;
  if (last !== end) return false;
  for (let g = first; g < end; g++) {
    if (idx[g] !== earlier.idx[g] || val[g * 3] !== earlier.val[g * 3]) return false;
    if (val[g * 3 + 1] !== earlier.val[g * 3 + 1] || val[g * 3 + 2] !== earlier.val[g * 3 + 2]) return false;
  }
  return true;
}

function sameBins(a: Float64Array, b: Float64Array, from: number, to: number): boolean {
  for (let bin = from; bin <= to; bin++) if (a[bin & (BINS - 1)] !== b[bin & (BINS - 1)]) return false;
  return true;
}

function cast(
  level: MapOnly, x: number, y: number, radius: number, colour: Colour, strength: number, facing: Facing | null,
  grid: Float32Array | null, touched: Uint8Array | null, idx: Int32Array | null, val: Float32Array | null,
  runs: Int32Array | null = null, earlier: EarlierCast | null = null,
): number {
  REACH.x1 = REACH.y1 = -1;
  REACH.runs = 0;
  REACH.same = false;
  lastCount = 0;
  if (!(radius > 0) || !(strength > 0)) return 0;
  // Imported bindings are copied once: hot loops must not go through the module's live bindings.
  const w = W;
  const h = H;
  const lwd3 = LWD * 3;
  const blocks = BLOCKS;
  const ox = Math.floor(x);
  const oy = Math.floor(y);
  if (ox < 0 || oy < 0 || ox >= w || oy >= h) return 0;
  const map = level.map;
  const r2 = radius * radius;
  const near2 = (tx: number, ty: number): number => {
    const nx = x < tx ? tx - x : x > tx + 1 ? x - tx - 1 : 0;
    const ny = y < ty ? ty - y : y > ty + 1 ? y - ty - 1 : 0;
    return nx * nx + ny * ny;
  };

  // Light only reaches open tiles joined to the origin's tile by open tiles within reach (a ray walks such a
  // path), and only the blocking tiles bordering them can cast a shadow on them.
  if (++pass === 0xffffffff) {
    stamp.fill(0);
    pass = 1;
  }
  depth2.fill(Infinity);
  const origin = oy * w + ox;
  let count = 0;
  reached[count++] = origin;
  stamp[origin] = pass;
  for (let q = 0; q < count; q++) {
    const c = reached[q];
    const cx = c % w;
    const cy = (c - cx) / w;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const tx = cx + dx;
        const ty = cy + dy;
        if ((dx === 0 && dy === 0) || tx < 0 || ty < 0 || tx >= w || ty >= h) continue;
        const n = ty * w + tx;
        if (stamp[n] === pass) continue;
        if (blocks[map[n]]) {
          stamp[n] = pass;
          if (near2(tx, ty) < r2) shadow(tx - x, ty - y);
        } else if (dx === 0 || dy === 0) {
          if (near2(tx, ty) >= r2) continue;
          stamp[n] = pass;
          reached[count++] = n;
        }
      }
    }
  }

  lastCount = count;
  lastX = x;
  lastY = y;
  lastR2 = r2;

  let rx0 = ox;
  let rx1 = ox;
  let ry0 = oy;
  let ry1 = oy;
  for (let q = 1; q < count; q++) {
    const tx = reached[q] % w;
    const ty = (reached[q] - tx) / w;
    if (tx < rx0) rx0 = tx;
    if (tx > rx1) rx1 = tx;
    if (ty < ry0) ry0 = ty;
    if (ty > ry1) ry1 = ty;
  }
  REACH.x0 = rx0;
  REACH.x1 = rx1;
  REACH.y0 = ry0;
  REACH.y1 = ry1;

  const [cr, cg, cb] = colour;
  const mid = facing ? (facing.front + facing.back) / 2 : 1;
  const half = facing ? (facing.front - facing.back) / 2 : 0;
  const fx = facing ? facing.x : 0;
  const fy = facing ? facing.y : 0;
  const inv2 = 1 / r2;
  const sub = SUB;
  const depth = depth2;
  const originBlocks = blocks[map[origin]] === 1;
  const list = idx !== null && val !== null;
  let n = 0;
  let nRuns = 0;
  // The light of a tile other than the origin's depends on nothing but the shadows over its span of angles.
  const reuse = earlier && idx && val && runs && !grid ? earlier : null;
  if (reuse) for (let r = 0; r < reuse.runs.length; r += 2) earlierRunAt[reuse.runs[r]] = r + 1;
  let nCopies = 0;
  // The list stays the earlier one while every tile is taken from it at its old place and none is new.
  let same = reuse !== null;
  for (let q = 0; q < count; q++) {
    const c = reached[q];
    if (q === 0 && originBlocks) continue;
    const tx = c % w;
    const ty = (c - tx) / w;
    // A tile wholly within reach and nearer than every shadow over its span needs no test per sub-cell; one
    // wholly behind the shadows over its span stays dark. Only the origin's tile, round which every angle lies,
    // and the tiles on a shadow's edge are tested sub-cell by sub-cell.
    const fx0 = tx - x;
    const fy0 = ty - y;
    // Whether a sub-cell may lie past the radius, and whether one may lie behind a shadow.
    let nearR = true;
    let nearS = true;
    // Nearer than this, no sub-cell of the tile can lie behind a shadow.
    let clear2 = 0;
    if (q > 0) {
      const fx1 = fx0 + 1;
      const fy1 = fy0 + 1;
      const farX = Math.max(-fx0, fx1);
      const farY = Math.max(-fy0, fy1);
      const far2 = farX * farX + farY * farY;
      const nx = fx0 > 0 ? fx0 : fx1 < 0 ? fx1 : 0;
      const ny = fy0 > 0 ? fy0 : fy1 < 0 ? fy1 : 0;
      const near2 = nx * nx + ny * ny;
      // The span from the corners' angles; a tile across the zero angle counts its upper corners past 4.
      const wrap = fx0 > 0 && fy0 < 0 && fy1 > 0 ? 4 : 0;
      const a = diamond(fx0, fy0) + (fy0 >= 0 ? wrap : 0);
      const b = diamond(fx1, fy0) + (fy0 >= 0 ? wrap : 0);
      const c2 = diamond(fx0, fy1) + wrap;
      const d = diamond(fx1, fy1) + wrap;
      const from = Math.floor(Math.min(a, b, c2, d) * PER_UNIT);
      const to = Math.floor(Math.max(a, b, c2, d) * PER_UNIT);
      const was = reuse ? earlierRunAt[c] : 0;
      if (reuse && was > 0 && runs && sameBins(depth, reuse.depth, from, to)) {
        const g0 = reuse.runs[was];
        const g1 = was + 2 < reuse.runs.length ? reuse.runs[was + 2] : reuse.idx.length;
        if (g0 !== n || was - 1 !== nRuns * 2) same = false;
        runs[nRuns * 2] = c;
        runs[nRuns * 2 + 1] = n;
        nRuns++;
        copies[nCopies * 3] = n;
        copies[nCopies * 3 + 1] = g0;
        copies[nCopies * 3 + 2] = g1 - g0;
        nCopies++;
        n += g1 - g0;
        continue;
      }
      let lo = Infinity;
      let hi = 0;
      for (let bin = from; bin <= to; bin++) {
        const v = depth[bin & (BINS - 1)];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi <= near2) continue;
      nearR = far2 >= r2;
      nearS = lo <= far2;
      clear2 = lo;
    }
    const first = n;
    let lit = false;
    for (let j = 0; j < SUBS; j++) {
      const py = fy0 + sub[j];
      const py2 = py * py;
      let k = (ty * SUBS + j) * lwd3 + tx * SUBS * 3;
      for (let i = 0; i < SUBS; i++, k += 3) {
        const px = fx0 + sub[i];
        const d2 = px * px + py2;
        if (nearR && d2 >= r2) continue;
        if (nearS && d2 >= clear2 && d2 > 1e-12 && d2 >= depth[Math.floor(diamond(px, py) * PER_UNIT) & (BINS - 1)]) {
          continue;
        }
        // A smooth fall-off to nothing at the radius, without a square root.
        const f = 1 - d2 * inv2;
        let v = strength * f * f;
        if (facing) {
          const d = Math.sqrt(d2);
          v *= d > 1e-6 ? mid + (half * (px * fx + py * fy)) / d : mid;
        }
        if (list) {
          // The grid gets the list's stored values, so summing the list later gives the very same floats.
          const n3 = n * 3;
          const r = Math.fround(cr * v);
          const g = Math.fround(cg * v);
          const b = Math.fround(cb * v);
          idx[n] = k;
          val[n3] = r;
          val[n3 + 1] = g;
          val[n3 + 2] = b;
          if (grid) {
            grid[k] += r;
            grid[k + 1] += g;
            grid[k + 2] += b;
          }
          n++;
        } else if (grid) {
          grid[k] += cr * v;
          grid[k + 1] += cg * v;
          grid[k + 2] += cb * v;
        }
        lit = true;
      }
    }
    if (lit && touched) touched[c] = 1;
    if (runs && n > first) {
      if (same && reuse && !sameEntries(reuse, earlierRunAt[c] - 1, nRuns * 2, idx, val, first, n)) same = false;
      runs[nRuns * 2] = c;
      runs[nRuns * 2 + 1] = first;
      nRuns++;
    }
  }
  if (reuse) {
    for (let r = 0; r < reuse.runs.length; r += 2) earlierRunAt[reuse.runs[r]] = 0;
    if (same && nRuns * 2 === reuse.runs.length && n === reuse.idx.length) {
      REACH.same = true;
    } else if (idx && val) {
      for (let q = 0; q < nCopies; q++) {
        const to = copies[q * 3];
        const from = copies[q * 3 + 1];
        const len = copies[q * 3 + 2];
        idx.set(reuse.idx.subarray(from, from + len), to);
        val.set(reuse.val.subarray(from * 3, (from + len) * 3), to * 3);
      }
    }
  }
  REACH.runs = nRuns;
  return n;
}

/**
 * Adds to `cells` from entry n the tiles whose blocking the last cast depended on, and returns the new length: the
 * tiles its flood reached and every neighbour of theirs within reach, the only tiles that could cast a shadow or
 * let the flood further. The light of a cast cannot change unless one of them starts or stops blocking sight.
 * `mark` (one byte per tile) keeps repeats out; the caller clears it for the cells it got.
 */
export function lastCastFootprint(cells: Int32Array, n: number, mark: Uint8Array): number {
  const w = W;
  const h = H;
  const r2 = lastR2;
  for (let q = 0; q < lastCount; q++) {
    const c = reached[q];
    const cx = c % w;
    const cy = (c - cx) / w;
    for (let ty = Math.max(0, cy - 1); ty <= Math.min(h - 1, cy + 1); ty++) {
      const ny = lastY < ty ? ty - lastY : lastY > ty + 1 ? lastY - ty - 1 : 0;
      for (let tx = Math.max(0, cx - 1); tx <= Math.min(w - 1, cx + 1); tx++) {
        const t = ty * w + tx;
        if (mark[t]) continue;
        const nx = lastX < tx ? tx - lastX : lastX > tx + 1 ? lastX - tx - 1 : 0;
        if (t !== c && nx * nx + ny * ny >= r2) continue;
        mark[t] = 1;
        cells[n++] = t;
      }
    }
  }
  return n;
}
