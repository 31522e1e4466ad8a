// Scene kit for the cut-scene pictures: painted at 128 pixels and doubled, lit by the same
// torch-and-dark rule as the map, with ordered dithering so the light falls off in pixel steps.
import { Pix, C, mix, hi, lo, dim, lit, alpha, rng, hash2 } from './pix.mjs';

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16);

export function vgrad(p, y0, y1, c0, c1, steps = 8) {
  for (let y = y0; y < y1; y++) for (let x = 0; x < p.w; x++) {
    const t = (y - y0) / Math.max(1, y1 - y0 - 1);
    const q = Math.min(steps, Math.floor(t * steps + BAYER[(y & 3) * 4 + (x & 3)])) / steps;
    p.put(x, y, mix(c0, c1, q));
  }
}
export function stars(p, seed, n, yMax) {
  const r = rng(seed);
  for (let i = 0; i < n; i++) { const x = r.int(0, p.w - 1), y = r.int(0, yMax); p.set(x, y, r.chance(0.2) ? '#fff8e0' : alpha('#c8c8e8', 0.5 + r() * 0.5)); }
}
/** A ridge line from left to right: heights are sampled from a seeded walk. */
export function ridge(p, seed, base, amp, col, rough = 3) {
  const r = rng(seed);
  let h = base;
  const hs = [];
  for (let x = 0; x < p.w; x++) { h += r.int(-rough, rough) * 0.5; h += (base - h) * 0.05; hs.push(h); }
  for (let x = 0; x < p.w; x++) p.rect(x, Math.round(hs[x] - amp * Math.sin((x / p.w) * Math.PI)), 1, p.h, col);
  return hs;
}
export function peak(p, cx, top, halfW, base, col, snow, seed = 7) {
  // a jagged ridge: shoulders and notches from a seeded walk and two slow waves, snow that
  // follows the ridge down from the summit, and a moonlit left face a shade lighter than the right
  const r = rng(seed + Math.round(cx * 13 + top));
  const sc = halfW / 60;
  let n = 0;
  const light = mix(col, '#8a88a8', 0.16);
  for (let x = Math.floor(cx - halfW); x <= cx + halfW; x++) {
    n += (r() - 0.5) * 3 * sc; n *= 0.88;
    const t = Math.abs(x - cx) / halfW;
    const wave = (Math.sin(x * 0.09 / sc + seed) * 4 + Math.sin(x * 0.23 / sc + seed * 2) * 2) * sc * Math.min(1, t * 3);
    const y = Math.round(top + Math.pow(t, 1.4) * (base - top) * 0.95 + wave + n * (0.3 + t * 2));
    const snowDepth = snow ? Math.max(0, (base - top) * 0.2 * (1 - t * 1.8)) + (r() - 0.5) * 2 : 0;
    for (let j = Math.max(0, y); j < base; j++) {
      const face = x < cx + Math.sin(j * 0.15) * 2 ? light : col;
      p.set(x, j, j < y + snowDepth ? (x < cx ? snow : mix(snow, col, 0.35)) : face);
    }
  }
}
/** Bricks across a band: the walls of halls and cells. */
export function bricks(p, x0, y0, w, h, face, mortar, seed, bh = 5, bw = 11) {
  const r = rng(seed);
  p.rect(x0, y0, w, h, mortar);
  for (let y = y0, row = 0; y < y0 + h; y += bh, row++)
    for (let x = x0 - (row % 2 ? 5 : 0); x < x0 + w; x += bw) {
      const c = mix(face, r.pick(['#000', '#fff', face]), r() * 0.12);
      p.rect(Math.max(x0, x + 1), y + 1, Math.min(bw - 1, x0 + w - x - 1), bh - 1, c);
    }
}
/** A floor receding to a horizon: rows of flagstones that narrow with distance. */
export function floorPersp(p, yH, y1, c0, c1, mortar) {
  for (let y = yH; y < y1; y++) {
    const t = (y - yH) / (y1 - yH);
    const rowC = mix(c0, c1, t);
    p.rect(0, y, p.w, 1, rowC);
  }
  let y = yH + 1, step = 1;
  while (y < y1) { p.rect(0, Math.round(y), p.w, 1, mortar); step *= 1.45; y += step; }
  for (let k = -8; k <= 8; k++) p.line(64 + k * 3, yH, 64 + k * 22, y1, mortar);
}
export function arch(p, cx, yTop, w, h, col, inner) {
  p.rect(cx - w / 2, yTop + w / 2, w, h - w / 2, col);
  p.ell(cx, yTop + w / 2, w / 2, w / 2, col);
  if (inner) { const iw = w - 6; p.rect(cx - iw / 2, yTop + w / 2 + 1, iw, h - w / 2 - 1, inner); p.ell(cx, yTop + w / 2 + 1, iw / 2, iw / 2, inner); }
}
export function flame(p, x, y, s = 1) {
  p.ell(x, y - 3 * s, 2.6 * s, 4.5 * s, '#d9742c'); p.ell(x, y - 2 * s, 1.6 * s, 3 * s, '#f2d660'); p.ell(x, y - 1 * s, 0.8 * s, 1.4 * s, '#fff6d0');
}
export function torchAt(p, x, y, s = 1) { p.line(x, y, x - 2 * s, y + 9 * s, '#6b4424', Math.max(1, Math.round(s * 1.5))); flame(p, x, y, s); }

/**
 * Light pass: each pixel is scaled by ambient + the sum of the lights (x, y, radius, strength, colour),
 * quantized with the Bayer matrix into `levels` steps.
 */
export function lightPass(p, lights, ambient = 0.12, levels = 7, exposure = 1.45) {
  ambient = Math.max(0.2, ambient * 1.8);
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) {
    const c = p.get(x, y);
    let k = ambient, tr = 0, tg = 0, tb = 0;
    for (const L of lights) {
      const d = Math.hypot(x - L.x, (y - L.y) * (L.squash ?? 1)) / L.r;
      if (d >= 1) continue;
      const f = (1 - d * d) * (1 - d) * L.k * exposure;
      k += f;
      const lc = C(L.col || '#ffd8a0');
      tr += f * lc[0]; tg += f * lc[1]; tb += f * lc[2];
    }
    const q = Math.min(levels, Math.floor(Math.min(1.25, k) * levels + BAYER[(y & 3) * 4 + (x & 3)] - 0.5)) / levels;
    const w = k > 0.001 ? 1 / k : 0;
    const tint = [tr * w || 255, tg * w || 255, tb * w || 255];
    const m = (ch, i) => Math.min(255, ch * q * (0.55 + 0.45 * (i === 0 ? tint[0] : i === 1 ? tint[1] : tint[2]) / 255) * (ambient >= k ? 1 : 1));
    p.put(x, y, [m(c[0], 0), m(c[1], 1), m(c[2], 2), 255]);
  }
}
/** Additive glow where light is seen directly (flames, the sunstone). */
export function glow(p, x, y, r, col, k = 0.6) {
  const g = C(col);
  for (let j = Math.floor(y - r); j <= y + r; j++) for (let i = Math.floor(x - r); i <= x + r; i++) {
    const d = Math.hypot(i - x, j - y) / r;
    if (d >= 1 || !p.inside(i, j)) continue;
    const f = (1 - d) * (1 - d) * k, c = p.get(i, j);
    p.put(i, j, [Math.min(255, c[0] + g[0] * f), Math.min(255, c[1] + g[1] * f), Math.min(255, c[2] + g[2] * f), 255]);
  }
}
export function vignette(p, k = 0.55) {
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) {
    const d = Math.hypot((x - p.w / 2) / (p.w / 2), (y - p.h / 2) / (p.h / 2));
    const f = Math.max(0, d - 0.6) * k * (1 + BAYER[(y & 3) * 4 + (x & 3)] * 0.25);
    const c = p.get(x, y);
    p.put(x, y, [c[0] * (1 - f), c[1] * (1 - f), c[2] * (1 - f), 255]);
  }
}
/** Puts an atlas-style figure into the scene, enlarged by a whole factor, its feet at (x, y). */
export function place(p, fig, x, y, k = 1, o = {}) {
  const s = k === 1 ? fig : fig.scaled(k);
  p.blit(o.flip ? s.flipped() : s, Math.round(x - s.w / 2), Math.round(y - 44 * k), o);
}
export function silhouette(fig, col = '#0b0a0d') { const o = fig.clone(); o.map((c) => [...C(col).slice(0, 3), c[3]]); return o; }
export function rays(p, x, y, n, len, col, seed = 1) {
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + r() * 0.2;
    for (let d = 6; d < len; d++) if ((d + i) % 2 === 0) p.set(x + Math.cos(a) * d, y + Math.sin(a) * d, alpha(col, 0.5 * (1 - d / len)));
  }
}
/** The dream look: softened into a haze of violet with a pale rim. */
export function dreamWash(p, seed) {
  const r = rng(seed);
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) {
    const c = p.get(x, y);
    const l = (c[0] * 0.3 + c[1] * 0.55 + c[2] * 0.15) / 255;
    const t = mix(mix('#1a1230', '#8a7ab8', l), c, 0.45);
    p.put(x, y, t);
  }
  for (let i = 0; i < 60; i++) p.set(r.int(0, p.w - 1), r.int(0, p.h - 1), alpha('#e8e0ff', 0.3 + r() * 0.3));
}
