// The light plan: which light samples are seen from the hero's drawn point, which are only remembered, which wall
// samples borrow light from the open samples beside them, and how the light fades toward unexplored ground.
// Redone only when its key changes (a turn, a glide step, the view, gloom, dread, the torch's facing). All
// buffers are typed arrays allocated once at the largest level size; a plan allocates nothing.
import { H, LOS_BLOCK, MAXN, W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { LMAX, LR, castHero, lightField, type FacePoint } from './light-grids';
import { rayClear, tileClear } from '../../rules/light/light-grids';

export { rayClear };

export const HM = new Float32Array(LMAX * 3);
export const SEEN = new Uint8Array(LMAX);
export const PT = new Uint8Array(MAXN);
export const PFULL = new Uint8Array(MAXN);
export const EDGE = new Uint8Array(MAXN);
export const PCLS = new Uint8Array(LMAX);
export const PSRC0 = new Int32Array(LMAX);
export const PSRC1 = new Int32Array(LMAX);
export const PSRC2 = new Int32Array(LMAX);
export const PEDGE = new Float32Array(LMAX);
const E9 = new Uint8Array(9);
const WDG = new Float32Array(16);
const WRL = new Float32Array(48);
const WRR = new Float32Array(48);
const WCU = new Float32Array(48);
const WCD = new Float32Array(48);
const best = new Float32Array(3);
const bestAt = new Int32Array(3);

const SIGHT_R = 12.5;

/** 1 for an explored cell inside the map, else 0. */
export function lightEX(level: Level, x: number, y: number): number {
  return x >= 0 && y >= 0 && x < W && y < H && level.explored[y * W + x] ? 1 : 0;
}

/** One candidate: [grid index of red or −1, red, green, blue] from a seen sample. */
export function lightCand(buf: Float32Array, slot: number, sample: number, a: number): void {
  if (sample < 0 || !SEEN[sample]) {
    buf[slot] = -1;
    return;
  }
  const f = lightField();
  const i = 3 * sample;
  buf[slot] = i;
  buf[slot + 1] = (f.SL_S[i] + f.SL_F[i] + f.DYN[i]) * a + HM[i];
  buf[slot + 2] = (f.SL_S[i + 1] + f.SL_F[i + 1] + f.DYN[i + 1]) * a + HM[i + 1];
  buf[slot + 3] = (f.SL_S[i + 2] + f.SL_F[i + 2] + f.DYN[i + 2]) * a + HM[i + 2];
}

/** Merges a candidate into the running best per channel; only a strictly brighter one wins. */
export function lightPick(buf: Float32Array, slot: number): void {
  const i = buf[slot];
  if (i < 0) return;
  for (let c = 0; c < 3; c++) {
    if (buf[slot + 1 + c] > best[c]) {
      best[c] = buf[slot + 1 + c];
      bestAt[c] = i;
    }
  }
}

export type View = { x0: number; y0: number; x1: number; y1: number };

export function lightPlan(level: Level, v: View, hx: number, hy: number, a: number, hero: boolean,
  face: FacePoint = null): void {
  const lwd = W * LR;
  const lht = H * LR;
  // Only the view's samples are read, so only they are cleared (a big floor has ten times as many).
  for (let sy = v.y0 * LR; sy < (v.y1 + 1) * LR; sy++) {
    HM.fill(0, 3 * (sy * lwd + v.x0 * LR), 3 * (sy * lwd + (v.x1 + 1) * LR));
    SEEN.fill(0, sy * lwd + v.x0 * LR, sy * lwd + (v.x1 + 1) * LR);
  }
  if (hero) castHero(HM, hx, hy, face, lwd, lht);
  sight(level, v, hx, hy, lwd);
  for (let y = v.y0; y <= v.y1; y++) {
    for (let x = v.x0; x <= v.x1; x++) {
      let edge = 0;
      if (level.explored[y * W + x]) {
        for (let j = -1; j <= 1 && !edge; j++) for (let i = -1; i <= 1; i++) if (!lightEX(level, x + i, y + j)) edge = 1;
      }
      EDGE[y * W + x] = edge;
    }
  }
  for (let y = v.y0; y <= v.y1; y++) for (let x = v.x0; x <= v.x1; x++) classify(level, v, x, y, a, lwd);
}

function sight(level: Level, v: View, hx: number, hy: number, lwd: number): void {
  for (let y = v.y0; y <= v.y1; y++) {
    for (let x = v.x0; x <= v.x1; x++) {
      const c = y * W + x;
      PT[c] = !level.explored[c] ? 0 : LOS_BLOCK.has(level.map[c]) ? 2 : 1;
      PFULL[c] = 0;
      if (PT[c] !== 1) continue;
      const ddx = x + 0.5 - hx;
      const ddy = y + 0.5 - hy;
      if (ddx * ddx + ddy * ddy > SIGHT_R * SIGHT_R) continue;
      const n = tileClear(level, hx, hy, x, y);
      if (!n) continue;
      const base = y * LR * lwd + x * LR;
      if (n === 5) {
        PFULL[c] = 1;
        for (let j = 0; j < LR; j++) SEEN.fill(1, base + j * lwd, base + j * lwd + LR);
        continue;
      }
      for (let j = 0; j < LR; j++) {
        for (let i = 0; i < LR; i++) {
          if (rayClear(level, hx, hy, x + (i + 0.5) / LR, y + (j + 0.5) / LR)) SEEN[base + j * lwd + i] = 1;
        }
      }
    }
  }
}

function classify(level: Level, v: View, x: number, y: number, a: number, lwd: number): void {
  const c = y * W + x;
  const base = y * LR * lwd + x * LR;
  const pt = PT[c];
  if (pt === 0) {
    for (let j = 0; j < LR; j++) PCLS.fill(0, base + j * lwd, base + j * lwd + LR);
    return;
  }
  const edge = EDGE[c];
  if (edge) for (let j = 0; j < 3; j++) for (let i = 0; i < 3; i++) E9[j * 3 + i] = lightEX(level, x + i - 1, y + j - 1);
  if (pt === 1 && PFULL[c] && !edge) {
    for (let j = 0; j < LR; j++) {
      PCLS.fill(3, base + j * lwd, base + j * lwd + LR);
      PEDGE.fill(1, base + j * lwd, base + j * lwd + LR);
    }
    return;
  }
  const open = (tx: number, ty: number): boolean =>
    tx >= v.x0 && tx <= v.x1 && ty >= v.y0 && ty <= v.y1 && PT[ty * W + tx] === 1;
  if (pt === 2) gather(x, y, a, lwd, open);
  for (let j = 0; j < LR; j++) {
    for (let i = 0; i < LR; i++) {
      const s = base + j * lwd + i;
      if (pt === 1) PCLS[s] = SEEN[s] ? 3 : 1;
      else {
        best[0] = best[1] = best[2] = -1;
        bestAt[0] = bestAt[1] = bestAt[2] = -1;
        lightPick(WDG, 0);
        lightPick(WCU, i * 4);
        lightPick(WDG, 4);
        lightPick(WRL, j * 4);
        lightPick(WRR, j * 4);
        lightPick(WDG, 8);
        lightPick(WCD, i * 4);
        lightPick(WDG, 12);
        if (bestAt[0] < 0 && bestAt[1] < 0 && bestAt[2] < 0) PCLS[s] = 1;
        else {
          PCLS[s] = 2;
          PSRC0[s] = bestAt[0];
          PSRC1[s] = bestAt[1] + 1;
          PSRC2[s] = bestAt[2] + 2;
        }
      }
      PEDGE[s] = edge ? edgeFade(i, j) : 1;
    }
  }
}

function gather(x: number, y: number, a: number, lwd: number, open: (tx: number, ty: number) => boolean): void {
  const sx0 = x * LR;
  const sy0 = y * LR;
  const at = (sx: number, sy: number): number => sy * lwd + sx;
  lightCand(WDG, 0, open(x - 1, y - 1) ? at(sx0 - 1, sy0 - 1) : -1, a);
  lightCand(WDG, 4, open(x + 1, y - 1) ? at(sx0 + LR, sy0 - 1) : -1, a);
  lightCand(WDG, 8, open(x - 1, y + 1) ? at(sx0 - 1, sy0 + LR) : -1, a);
  lightCand(WDG, 12, open(x + 1, y + 1) ? at(sx0 + LR, sy0 + LR) : -1, a);
  const l = open(x - 1, y);
  const r = open(x + 1, y);
  const u = open(x, y - 1);
  const d = open(x, y + 1);
  for (let k = 0; k < LR; k++) {
    lightCand(WRL, k * 4, l ? at(sx0 - 1, sy0 + k) : -1, a);
    lightCand(WRR, k * 4, r ? at(sx0 + LR, sy0 + k) : -1, a);
    lightCand(WCU, k * 4, u ? at(sx0 + k, sy0 - 1) : -1, a);
    lightCand(WCD, k * 4, d ? at(sx0 + k, sy0 + LR) : -1, a);
  }
}

/** Smooth fade of a sample of an edge cell toward the unexplored cells of its 3 × 3 block. */
export function edgeFade(i: number, j: number, e9: Uint8Array = E9): number {
  const u = 1 + (i + 0.5) / LR - 0.5;
  const v = 1 + (j + 0.5) / LR - 0.5;
  const c0 = u < 1 ? 0 : 1;
  const r0 = v < 1 ? 0 : 1;
  const tu = u - c0;
  const tv = v - r0;
  const top = e9[r0 * 3 + c0] * (1 - tu) + e9[r0 * 3 + c0 + 1] * tu;
  const bot = e9[(r0 + 1) * 3 + c0] * (1 - tu) + e9[(r0 + 1) * 3 + c0 + 1] * tu;
  const b = top * (1 - tv) + bot * tv;
  const w = Math.min(1, Math.max(0, (b - 0.5) / 0.42));
  return w * w * (3 - 2 * w);
}
