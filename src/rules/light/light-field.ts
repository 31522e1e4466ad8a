// How bright every tile of the current level is. Fixed lights are cast once per level into sparse patches, kept
// in the static cache LC and recast only where a tile changed; fires, amulets and the torch are cast anew every
// turn, clearing only the tiles the last turn touched. LUM is what sight, dread and the creatures read.
//
// LC describes one level. It is emptied by a size change and rebuilt in full on another level; its `sig` is the
// level's map signature, set to null by whoever changes a light without changing a tile or the number of lights
// (kindling, burning out, the opening scene, moving NPC lights here). The renderer reads `sig` as its version.
import { setContentHooks } from '../../content/hooks';
import { H, MAXN, N, W } from '../../core/grid';
import { LIGHT, type LightKindId } from '../../dungeon/world/light-kinds';
import { registerLightField } from '../screen/light-view';
import type { Level } from '../actor';
import { hasBuff } from '../hero/buffs';
import { REACH, castLightList, castLightSub, lastCastDepth, lastCastFootprint } from './light-cast';
import {
  BLOCKS, CAST_TMP, DYN, HT, LDIRTY, LR, LSZ, LTOUCH, LUM, LWD, SLUM, SL_F, SL_S, onLightDims, subIndex, tileLum,
  tileLum2, tileZero,
} from './light-grids';
import { PROGRESSION } from '../../dungeon/progression';
import { castKey, npcLights, staticLights, type LightCast } from './light-sources';
import { run } from '../run';
import { mobType } from '../sides';
import { DIRLIGHT, gloomK, heroLight, torchHero } from './torch';

export type LightPatch = {
  /** Grid index of the red float of every sub-cell that receives light. */
  idx: Int32Array;
  /** Red, green and blue per entry of idx. */
  val: Float32Array;
  fl: 0 | 1;
  /** Inclusive tile bounds of the light's reach inside the map: a tile changed outside them cannot alter it. */
  tx0: number;
  tx1: number;
  ty0: number;
  ty1: number;
  /** The entries come tile by tile: pairs of a tile and the first entry of its run, so a tile is re-added alone. */
  runs: Int32Array;
  /**
   * Over the bounds, row by row: 1 for a tile whose blocking the light depended on. A tile elsewhere in the
   * bounds may change as it likes without changing this light.
   */
  sees: Uint8Array;
  /** For a light cast from one point, the shadows it was cast under; a recast reuses the tiles they still cover. */
  depth: Float64Array | null;
};

export type LightCache = {
  L: Level | null;
  sig: number | null;
  list: LightCast[];
  map: Uint8Array;
  casts: Map<string, LightPatch>;
};

export const LC: LightCache = { L: null, sig: null, list: [], map: new Uint8Array(MAXN), casts: new Map() };

onLightDims(() => {
  LC.L = null;
});

/** For whoever changes a light without changing a tile or the number of lights: kindling, burning out, scenes. */
export function markLightsStale(): void {
  LC.sig = null;
}

/** Changes when any tile changes or a light is added or removed. */
export function mapSig(level: Level): number {
  let h = 7;
  const map = level.map;
  const n = N;
  for (let c = 0; c < n; c++) h = (h * 31 + map[c] + 1) | 0;
  return (h * 31 + level.lights.length) | 0;
}

// Copied into this module: the hot loops below read it at every step.
const SUBS = LR;
const castTouch = new Uint8Array(MAXN);
const runScratch = new Int32Array(MAXN * 2);
const scratchIdx = new Int32Array(MAXN * LR * LR);
const scratchVal = new Float32Array(MAXN * LR * LR * 3);
const footCells = new Int32Array(MAXN);
const footMark = new Uint8Array(MAXN);

/**
 * The patch of light that one fixed light adds to an empty grid. With `into`, the light is also added into that
 * grid as it is cast (the refresh from scratch sums this way, in the same order as a later sum). Given the
 * light's patch from before a change of tiles, what the change left alone is taken from it.
 */
export function castList(
  level: Level, cast: LightCast, into: Float32Array | null = null, earlier: LightPatch | null = null,
): LightPatch {
  const kind = LIGHT[cast.k];
  const radius = cast.r ?? kind.r;
  const w = W;
  const h = H;
  const lwd3 = LWD * 3;
  const tmp = CAST_TMP;
  const touch = castTouch;
  // The bounds are the tiles a cast's flood reached and their neighbours: only a change there can alter it.
  let tx0 = w;
  let ty0 = h;
  let tx1 = -1;
  let ty1 = -1;
  const reach = REACH;
  const grow = (): void => {
    if (reach.x1 < 0) return;
    tx0 = Math.min(tx0, Math.max(0, reach.x0 - 1));
    ty0 = Math.min(ty0, Math.max(0, reach.y0 - 1));
    tx1 = Math.max(tx1, Math.min(w - 1, reach.x1 + 1));
    ty1 = Math.max(ty1, Math.min(h - 1, reach.y1 + 1));
  };
  const idx = scratchIdx;
  const val = scratchVal;
  // One origin writes its list directly; several are summed in the scratch grid first, then gathered.
  if (cast.org.length === 1) {
    const [x, y] = cast.org[0];
    const reuse = earlier?.depth ? (earlier as LightPatch & { depth: Float64Array }) : null;
    const n = castLightList(level, x, y, radius, kind.c, idx, val, runScratch, into, reuse);
    grow();
    const seen = lastCastFootprint(footCells, 0, footMark);
    const depth = lastCastDepth();
    // The same light as before keeps its lists; its reach, footprint and shadows are the new ones.
    if (reuse && reach.same) {
      const kept = patchOf(idx, val, 0, kind.fl, tx0, tx1, ty0, ty1, reuse.runs, seen, depth);
      return { ...kept, idx: reuse.idx, val: reuse.val };
    }
    const runs = runScratch.slice(0, reach.runs * 2);
    return patchOf(idx, val, n, kind.fl, tx0, tx1, ty0, ty1, runs, seen, depth);
  }
  let seen = 0;
  for (const [x, y] of cast.org) {
    castLightSub(level, x, y, radius, kind.c, tmp, 1, null, touch);
    grow();
    seen = lastCastFootprint(footCells, seen, footMark);
  }
  let n = 0;
  for (let ty = ty0; ty <= ty1; ty++) {
    for (let tx = tx0; tx <= tx1; tx++) {
      const cell = ty * w + tx;
      if (!touch[cell]) continue;
      touch[cell] = 0;
      for (let j = 0; j < SUBS; j++) {
        let k = (ty * SUBS + j) * lwd3 + tx * SUBS * 3;
        for (let i = 0; i < SUBS; i++, k += 3) {
          const r = tmp[k];
          const g = tmp[k + 1];
          const b = tmp[k + 2];
          if (r === 0 && g === 0 && b === 0) continue;
          idx[n] = k;
          val[n * 3] = r;
          val[n * 3 + 1] = g;
          val[n * 3 + 2] = b;
          n++;
          tmp[k] = tmp[k + 1] = tmp[k + 2] = 0;
          if (into) {
            into[k] += r;
            into[k + 1] += g;
            into[k + 2] += b;
          }
        }
      }
    }
  }
  return patchOf(idx, val, n, kind.fl, tx0, tx1, ty0, ty1, tileRuns(idx, n), seen, null);
}

// The footprint's cells (footCells[0..seen)) all lie within the bounds: they are the flood's tiles and neighbours.
function patchOf(
  idx: Int32Array, val: Float32Array, n: number, fl: 0 | 1, tx0: number, tx1: number, ty0: number, ty1: number,
  runs: Int32Array, seen: number, depth: Float64Array | null,
): LightPatch {
  // A light that reaches nothing (off the map) keeps a box on the first tile.
  if (tx1 < 0) tx0 = tx1 = ty0 = ty1 = 0;
  const w = W;
  const boxW = tx1 - tx0 + 1;
  const sees = new Uint8Array(boxW * (ty1 - ty0 + 1));
  for (let q = 0; q < seen; q++) {
    const c = footCells[q];
    const x = c % w;
    sees[((c - x) / w - ty0) * boxW + x - tx0] = 1;
    footMark[c] = 0;
  }
  return { idx: idx.slice(0, n), val: val.slice(0, n * 3), fl, tx0, tx1, ty0, ty1, runs, sees, depth };
}

function tileRuns(idx: Int32Array, n: number): Int32Array {
  const w = W;
  const rowFloats = LWD * 3;
  let runs = 0;
  let last = -1;
  for (let g = 0; g < n; g++) {
    const k = idx[g];
    const sy = Math.trunc(k / rowFloats);
    const sx = (k - sy * rowFloats) / 3;
    const tile = Math.trunc(sy / SUBS) * w + Math.trunc(sx / SUBS);
    if (tile === last) continue;
    last = tile;
    runScratch[runs * 2] = tile;
    runScratch[runs * 2 + 1] = g;
    runs++;
  }
  return runScratch.slice(0, runs * 2);
}

function markTile(c: number, w: number): void {
  if (LDIRTY[c]) return;
  LDIRTY[c] = 1;
  const x = c % w;
  const y = (c - x) / w;
  if (x < dirtyBox.x0) dirtyBox.x0 = x;
  if (x > dirtyBox.x1) dirtyBox.x1 = x;
  if (y < dirtyBox.y0) dirtyBox.y0 = y;
  if (y > dirtyBox.y1) dirtyBox.y1 = y;
}

/** A light that came or went alters the sums of the tiles it lights and no others. */
function markLit(p: LightPatch): void {
  const w = W;
  const runs = p.runs;
  for (let r = 0; r < runs.length; r += 2) markTile(runs[r], w);
}

// Per tile, 1 + the index in the old patch's runs while markChanged compares; 0 elsewhere between calls.
const oldRunAt = new Int32Array(MAXN);

function runEnd(p: LightPatch, r: number): number {
  return r + 3 < p.runs.length ? p.runs[r + 3] : p.idx.length;
}

function sameRun(a: LightPatch, ra: number, b: LightPatch, rb: number): boolean {
  const a0 = a.runs[ra + 1];
  const b0 = b.runs[rb + 1];
  const len = runEnd(a, ra) - a0;
  if (runEnd(b, rb) - b0 !== len) return false;
  for (let g = 0; g < len; g++) {
    if (a.idx[a0 + g] !== b.idx[b0 + g]) return false;
    const va = (a0 + g) * 3;
    const vb = (b0 + g) * 3;
    if (a.val[va] !== b.val[vb] || a.val[va + 1] !== b.val[vb + 1] || a.val[va + 2] !== b.val[vb + 2]) return false;
  }
  return true;
}

/**
 * A light cast again after a change nearby: only the tiles where its light differs need their sums again. A door
 * that opens leaves a lamp's light in its own room as it was and adds only what spills through.
 */
function markChanged(old: LightPatch, next: LightPatch): void {
  if (next.idx === old.idx) return;
  const w = W;
  const a = old.runs;
  const b = next.runs;
  for (let r = 0; r < a.length; r += 2) oldRunAt[a[r]] = r + 1;
  for (let r = 0; r < b.length; r += 2) {
    const tile = b[r];
    const ra = oldRunAt[tile];
    if (ra > 0) oldRunAt[tile] = -1;
    if (ra <= 0 || !sameRun(old, ra - 1, next, r)) markTile(tile, w);
  }
  for (let r = 0; r < a.length; r += 2) {
    if (oldRunAt[a[r]] > 0) markTile(a[r], w);
    oldRunAt[a[r]] = 0;
  }
}

/** Whether a tile that started or stopped blocking sight is one the patch's light depended on. */
function seesAny(p: LightPatch, cells: readonly number[]): boolean {
  const w = W;
  const boxW = p.tx1 - p.tx0 + 1;
  for (const c of cells) {
    const x = c % w;
    const y = (c - x) / w;
    if (x >= p.tx0 && x <= p.tx1 && y >= p.ty0 && y <= p.ty1 && p.sees[(y - p.ty0) * boxW + x - p.tx0]) return true;
  }
  return false;
}

// The box round every dirty tile of the refresh under way; patches outside it are skipped without a look.
const dirtyBox = { x0: 0, x1: -1, y0: 0, y1: -1 };

function hasDirty(p: LightPatch): boolean {
  if (p.tx1 < dirtyBox.x0 || p.tx0 > dirtyBox.x1 || p.ty1 < dirtyBox.y0 || p.ty0 > dirtyBox.y1) return false;
  const w = W;
  const dirty = LDIRTY;
  for (let ty = p.ty0; ty <= p.ty1; ty++) {
    for (let c = ty * w + p.tx0; c <= ty * w + p.tx1; c++) if (dirty[c]) return true;
  }
  return false;
}

function addPatch(p: LightPatch, onlyDirty: boolean): void {
  const grid = p.fl ? SL_F : SL_S;
  const { idx, val, runs } = p;
  const dirty = LDIRTY;
  const total = idx.length;
  for (let r = 0; r < runs.length; r += 2) {
    if (onlyDirty && !dirty[runs[r]]) continue;
    const end = r + 3 < runs.length ? runs[r + 3] : total;
    for (let g = runs[r + 1]; g < end; g++) {
      const k = idx[g];
      grid[k] += val[g * 3];
      grid[k + 1] += val[g * 3 + 1];
      grid[k + 2] += val[g * 3 + 2];
    }
  }
}

/** Brings the fixed light (SL_S, SL_F, SLUM and LC) up to date for the level. */
export function refreshLights(level: Level): void {
  if (npcLights(level)) LC.sig = null;
  const sig = mapSig(level);
  if (LC.L === level && LC.sig === sig) return;
  const fresh = LC.L !== level;
  const n = N;
  // Casts see only whether a tile blocks sight, so a change that keeps that (grass burnt to floor) alters none.
  const changed: number[] = [];
  const map = level.map;
  const was = LC.map;
  if (!fresh) {
    for (let c = 0; c < n; c++) if (map[c] !== was[c] && BLOCKS[map[c]] !== BLOCKS[was[c]]) changed.push(c);
  }
  if (fresh) LC.casts.clear();
  LC.L = level;
  LC.sig = sig;
  LC.map.set(level.map.subarray(0, N));
  LC.list = staticLights(level);
  // Afresh, the tiles some light reaches are marked as they are cast; every other tile stays dark.
  LDIRTY.fill(0, 0, N);
  dirtyBox.x0 = W;
  dirtyBox.y0 = H;
  dirtyBox.x1 = dirtyBox.y1 = -1;

  // From scratch, every patch is summed as it is cast, in list order; otherwise the sums are patched below.
  if (fresh) {
    SL_S.fill(0, 0, LSZ);
    SL_F.fill(0, 0, LSZ);
    SLUM.fill(0, 0, N);
  }
  // The cache keeps the list's order, so a patched sum adds the same floats in the same order as a fresh one.
  const next = new Map<string, LightPatch>();
  for (const cast of LC.list) {
    const key = castKey(cast);
    if (next.has(key)) continue;
    const old = LC.casts.get(key);
    if (old && !seesAny(old, changed)) {
      next.set(key, old);
      continue;
    }
    const patch = castList(level, cast, fresh ? (LIGHT[cast.k].fl ? SL_F : SL_S) : null, old ?? null);
    next.set(key, patch);
    if (fresh) markLit(patch);
    else if (old) markChanged(old, patch);
    else markLit(patch);
  }
  if (!fresh) for (const [key, patch] of LC.casts) if (!next.has(key)) markLit(patch);
  LC.casts = next;

  // Only dirty tiles can differ from the last sum; the patches reaching them are re-added there alone, in the
  // same order as a full sum, so the result is the same as clearing everything.
  if (!fresh) {
    for (let c = 0; c < n; c++) {
      if (!LDIRTY[c]) continue;
      tileZero(SL_S, c);
      tileZero(SL_F, c);
    }
    for (const patch of LC.casts.values()) if (hasDirty(patch)) addPatch(patch, true);
  }
  const dirty = LDIRTY;
  const slum = SLUM;
  for (let c = 0; c < n; c++) if (dirty[c]) slum[c] = tileLum2(c, SL_S, SL_F);
}

/** A light of the kind's radius and colour at full strength from the cell's centre. */
export function castLightAt(level: Level, cell: number, kind: LightKindId, grid: Float32Array, touched?: Uint8Array): void {
  const row = LIGHT[kind];
  castLightSub(level, (cell % W) + 0.5, Math.trunc(cell / W) + 0.5, row.r, row.c, grid, 1, null, touched);
}

/** Rebuilds the field for the current level; the mask is the hero's field of view. */
export function computeLighting(level: Level, view: Uint8Array): void {
  refreshLights(level);
  const n = N;
  const w = W;
  const touch = LTOUCH;
  const lum = LUM;
  for (let c = 0; c < n; c++) {
    if (!touch[c]) continue;
    tileZero(DYN, c);
    tileZero(HT, c);
    touch[c] = 0;
  }
  const fire = level.blobs?.fire;
  if (fire) for (let c = 0; c < n; c++) if (fire[c] > 0) castLightAt(level, c, 'burn', DYN, touch);
  const hero = torchHero();
  if (hero && hasBuff(hero, 'burning')) castLightAt(level, hero.pos, 'burn', DYN, touch);
  for (const m of level.mobs) {
    if (hasBuff(m, 'burning')) castLightAt(level, m.pos, 'burn', DYN, touch);
    if (mobType(m)?.handFire) castLightAt(level, m.pos, 'handfire', DYN, touch);
  }
  if (level.fiss) {
    for (const key of Object.keys(level.fiss)) {
      const c = Number(key);
      if (c >= 0 && c < n && PROGRESSION.fissureActive(level, c)) castLightAt(level, c, 'fissure', DYN, touch);
    }
  }
  for (const it of level.items) if (it.item.kind === 'amulet') castLightAt(level, it.p, 'sun', DYN, touch);
  if (hero && !hero.dead) heroLight(level, (hero.pos % w) + 0.5, Math.trunc(hero.pos / w) + 0.5, HT, false, touch);

  const slum = SLUM;
  for (let c = 0; c < n; c++) lum[c] = touch[c] ? tileLum(c, SL_S, SL_F, DYN, HT) : slum[c];
  // A wall is as bright as the brightest open tile beside it that the hero can see.
  const map = level.map;
  const blocks = BLOCKS;
  for (let c = 0; c < n; c++) {
    if (!blocks[map[c]]) continue;
    const x = c % w;
    let best = 0;
    for (let dy = -w; dy <= w; dy += w) {
      for (let dx = -1; dx <= 1; dx++) {
        const nb = c + dy + dx;
        if ((dx === 0 && dy === 0) || nb < 0 || nb >= n || x + dx < 0 || x + dx >= w) continue;
        if (blocks[map[nb]] || !view[nb]) continue;
        if (lum[nb] > best) best = lum[nb];
      }
    }
    lum[c] = best;
  }
}

/** The fixed light at the cell's centre, times the level's ambient (1 when it has none). */
export function placeLight(level: Level, cell: number): number {
  refreshLights(level);
  const k = subIndex(cell % W, Math.trunc(cell / W), 6, 6);
  const mean = (SL_S[k] + SL_F[k] + SL_S[k + 1] + SL_F[k + 1] + SL_S[k + 2] + SL_F[k + 2]) / 3;
  return mean * (level.ambient || 1);
}

// The picture paints from these grids and casts the torch again from the hero's drawn position.
registerLightField({
  SL_S,
  SL_F,
  DYN,
  LUM,
  heroLight: (grid, hx, hy, face) => {
    const level = run()?.level;
    const hero = torchHero();
    if (level && hero && !hero.dead) heroLight(level, hx, hy, grid, true, null, face);
  },
  gloomK,
  torchCone: () => DIRLIGHT,
});

// Spawning and creature rules ask how bright a cell of the current floor is; the field answers only for the floor
// it last lit, so a floor being entered or built falls back to its lights.
setContentHooks({ lightAt: (cell) => (LC.L !== null && LC.L === run()?.level ? LUM[cell] : null) });
