// Pixel buffer and drawing primitives for the art generator. Everything is integer pixel work on
// RGBA bytes so that the output is identical on every machine.

const HEX = new Map();
/** '#rgb' | '#rrggbb' | [r,g,b,a] → [r,g,b,a] */
export function C(c) {
  // A four-element array comes back as the same object, and hex strings return the cached one, so
  // callers must never write into the result.
  if (Array.isArray(c)) return c.length === 4 ? c : [c[0], c[1], c[2], 255];
  let v = HEX.get(c);
  if (v) return v;
  let h = c.slice(1);
  if (h.length === 3) h = h.split('').map((x) => x + x).join('');
  v = [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), h.length >= 8 ? parseInt(h.slice(6, 8), 16) : 255];
  HEX.set(c, v);
  return v;
}
/**
 * Alpha is blended too, so lit or dim on a half-transparent colour also makes it more solid.
 */
export const mix = (a, b, t) => { a = C(a); b = C(b); return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)); };
export const lit = (c, t) => mix(c, '#ffffff', t);
export const dim = (c, t) => mix(c, '#000000', t);
export const alpha = (c, a) => { c = C(c); return [c[0], c[1], c[2], Math.round(a * 255)]; };
/** Warmer/cooler shading keeps pixel art from looking grey: light leans yellow, shadow leans blue-violet. */
export const hi = (c, t = 0.22) => mix(c, '#fff2c8', t);
export const lo = (c, t = 0.3) => mix(c, '#140c24', t);

/** Small seeded generator (mulberry32); the generator never touches Math.random. */
export function rng(seed) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(3, 5) adds 0, 1 or 2 to 3, because next() stays below 1.
  next.int = (a, b) => a + Math.floor(next() * (b - a + 1));
  next.pick = (arr) => arr[Math.floor(next() * arr.length)];
  next.chance = (p) => next() < p;
  return next;
}
/**
 * FNV-1a over UTF-16 code units; Math.imul keeps the product in 32 bits and >>> makes the result
 * unsigned.
 */
export function strSeed(s) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Holds rows of RGBA bytes, transparent at first, with colour not multiplied by alpha. The shape
 * methods draw through set, so they blend and are clipped at the edges; put replaces a pixel
 * outright. Reads outside the canvas give transparent, which shade and outline rely on.
 */
export class Pix {
  constructor(w, h = w) {
    this.w = w; this.h = h;
    this.d = new Uint8ClampedArray(w * h * 4);
  }
  inside(x, y) { return x >= 0 && y >= 0 && x < this.w && y < this.h; }
  get(x, y) {
    if (!this.inside(x, y)) return [0, 0, 0, 0];
    const i = (y * this.w + x) * 4, d = this.d;
    return [d[i], d[i + 1], d[i + 2], d[i + 3]];
  }
  A(x, y) { return this.inside(x, y) ? this.d[(y * this.w + x) * 4 + 3] : 0; }
  set(x, y, c) {
    x = Math.round(x); y = Math.round(y);
    if (!this.inside(x, y)) return;
    c = C(c);
    const i = (y * this.w + x) * 4, d = this.d, a = c[3] / 255;
    if (a >= 1) { d[i] = c[0]; d[i + 1] = c[1]; d[i + 2] = c[2]; d[i + 3] = 255; return; }
    if (a <= 0) return;
    // Source-over blending. Dividing by the combined alpha keeps the colour true on an empty
    // pixel: there oa equals a, so the colour is stored unchanged. The early return for zero alpha
    // also prevents a division by zero.
    const da = d[i + 3] / 255, oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa * 255;
  }
  /** Overwrites, alpha included (for erasing). */
  put(x, y, c) {
    // Unlike set, put does not round: a fractional coordinate gives a fractional index, and typed
    // arrays ignore such writes.
    if (!this.inside(x, y)) return;
    c = C(c); const i = (y * this.w + x) * 4;
    this.d[i] = c[0]; this.d[i + 1] = c[1]; this.d[i + 2] = c[2]; this.d[i + 3] = c[3];
  }
  rect(x, y, w, h, c) {
    x = Math.round(x); y = Math.round(y); w = Math.round(w); h = Math.round(h);
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
    return this;
  }
  fill(c) { return this.rect(0, 0, this.w, this.h, c); }
  ell(cx, cy, rx, ry, c) {
    if (rx <= 0 || ry <= 0) return this;
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        // Measured from pixel centres, so a circle at 24 with radius 10 covers columns 14 to 33,
        // ten on each side.
        const dx = (x + 0.5 - cx) / rx, dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, c);
      }
    return this;
  }
  circ(cx, cy, r, c) { return this.ell(cx, cy, r, r, c); }
  ring(cx, cy, r, c, t = 1) {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++)
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= r && d > r - t) this.set(x, y, c);
      }
    return this;
  }
  poly(pts, c) {
    let y0 = Infinity, y1 = -Infinity;
    for (const [, y] of pts) { y0 = Math.min(y0, y); y1 = Math.max(y1, y); }
    for (let y = Math.floor(y0); y <= Math.ceil(y1); y++) {
      const yc = y + 0.5, xs = [];
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i], [bx, by] = pts[(i + 1) % pts.length];
        // Each edge includes one end and excludes the other, so a vertex on the scan line is not
        // counted twice. Level edges never pass the test, which also avoids dividing by zero.
        if ((ay <= yc && by > yc) || (by <= yc && ay > yc)) xs.push(ax + ((yc - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      // Sorted crossings are filled in pairs, so overlapping parts of one outline leave holes. The
      // right end is excluded, so shapes sharing an edge do not overlap.
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let x = Math.round(xs[k]); x < Math.round(xs[k + 1]); x++) this.set(x, y, c);
    }
    return this;
  }
  line(x0, y0, x1, y1, c, t = 1) {
    // At least one step, so a line of zero length still draws its point without dividing by zero.
    const n = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
    for (let i = 0; i <= n; i++) {
      const x = x0 + ((x1 - x0) * i) / n, y = y0 + ((y1 - y0) * i) / n;
      if (t <= 1) this.set(Math.round(x), Math.round(y), c);
      else this.rect(Math.round(x - t / 2), Math.round(y - t / 2), t, t, c);
    }
    return this;
  }
  /** A limb: a thick segment with rounded ends. */
  limb(x0, y0, x1, y1, r, c) {
    // Circles every half pixel leave no notches, but they overlap, so a translucent colour builds
    // up along the limb.
    const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2));
    for (let i = 0; i <= n; i++) this.circ(x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n, r, c);
    return this;
  }
  blit(src, dx, dy, { flip = false, alpha: a = 1, tint = null, tintA = 0 } = {}) {
    for (let y = 0; y < src.h; y++)
      for (let x = 0; x < src.w; x++) {
        let c = src.get(flip ? src.w - 1 - x : x, y);
        if (!c[3]) continue;
        // The tint is given the pixel's own alpha, so mixing shifts the colour and leaves the
        // opacity alone.
        if (tint) c = mix(c, [...C(tint).slice(0, 3), c[3]], tintA);
        if (a < 1) c = [c[0], c[1], c[2], c[3] * a];
        this.set(dx + x, dy + y, c);
      }
    return this;
  }
  /** Nearest-neighbour enlargement by a whole factor. */
  scaled(k) {
    const o = new Pix(this.w * k, this.h * k);
    for (let y = 0; y < o.h; y++) for (let x = 0; x < o.w; x++) o.put(x, y, this.get(Math.floor(x / k), Math.floor(y / k)));
    return o;
  }
  flipped() { const o = new Pix(this.w, this.h); o.blit(this, 0, 0, { flip: true }); return o; }
  shifted(dx, dy) { const o = new Pix(this.w, this.h); o.blit(this, dx, dy); return o; }
  clone() { const o = new Pix(this.w, this.h); o.d.set(this.d); return o; }
  /** Maps every opaque pixel through f(c, x, y). */
  map(f) {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) {
      const c = this.get(x, y);
      if (c[3]) this.put(x, y, f(c, x, y));
    }
    return this;
  }
  /**
   * Counts any pixel with alpha above zero, a looser test than the 128 used by shade and outline.
   */
  opaqueCount() { let n = 0; for (let i = 3; i < this.d.length; i += 4) if (this.d[i]) n++; return n; }
}

/** Rim light on the upper-left edges, shade on the lower-right: gives flat shapes volume. */
export function shade(p, { up = 0.2, down = 0.32 } = {}) {
  const src = p.clone();
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) {
    const c = src.get(x, y);
    if (!c[3]) continue;
    const open = (dx, dy) => src.A(x + dx, y + dy) < 128;
    // Light wins over shadow: a pixel open on both sides, as in a one-pixel line, is lightened.
    if (open(0, -1) || open(-1, 0)) p.put(x, y, [...hi(c, up).slice(0, 3), c[3]]);
    else if (open(0, 1) || open(1, 0)) p.put(x, y, [...lo(c, down).slice(0, 3), c[3]]);
  }
  return p;
}

/** A one-pixel dark outline around the opaque shape (4-neighbour), the pixel-art staple. */
export function outline(p, col = '#0d0a12') {
  // Tests must read the copy; otherwise each new outline pixel would count as solid and the dark
  // colour would spread right and down.
  const src = p.clone();
  const c = C(col);
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) {
    if (src.A(x, y) >= 128) continue;
    if (src.A(x - 1, y) >= 128 || src.A(x + 1, y) >= 128 || src.A(x, y - 1) >= 128 || src.A(x, y + 1) >= 128) p.put(x, y, c);
  }
  return p;
}

/** Cell-stable noise for textures. */
export function hash2(x, y, s = 0) {
  // The | 0 drops fractions, so positions within one whole pixel share a value. s selects a
  // different pattern for the same coordinates, and the result lies from 0 up to but not including
  // 1.
  let h = Math.imul(x | 0, 374761393) + Math.imul(y | 0, 668265263) + Math.imul(s | 0, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
