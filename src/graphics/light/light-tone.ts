// The light picture's tone: a light value (0..1 per channel) becomes a pixel colour of the multiply overlay, and
// the memory mask's alpha says how much colour the memory pass drains. Dim light cools toward blue, bright light
// warms, nothing falls below the remembered floor tone.

export const LIGHT_COOL = 0.3;
export const LIGHT_EDGE = 0.5;
export const LIGHT_SAT = 2.6;
export const LIGHT_WARM = 0.14;
export const LIGHT_CORE = 0.5;

/** POW06[i] = (i / 1024)^0.6, the tone curve. */
export const POW06 = (() => {
  const t = new Float32Array(1025);
  for (let i = 0; i <= 1024; i++) t[i] = Math.pow(i / 1024, 0.6);
  return t;
})();

/** The constants of one paint, from the ambient factor a, the gloom g and the level's tint. */
export type Tone = { R0: number; G0: number; B0: number; cr: number; cg: number; v: number; tr: number; tg: number;
  tb: number };

export function toneFor(a: number, g: number, tint?: readonly number[]): Tone {
  return {
    R0: 0.25 * a * (1 - 0.62 * g) * (1 - 0.9 * LIGHT_COOL),
    G0: 0.25 * a * (1 - 0.5 * g) * (1 - 0.3 * LIGHT_COOL),
    B0: 0.25 * a * (1 - 0.12 * g) * (1 + 1.1 * LIGHT_COOL),
    cr: (1 - 0.3 * g) * 255, cg: (1 - 0.14 * g) * 255, v: 0.85 + 0.15 * a,
    tr: tint?.[0] ?? 1, tg: tint?.[1] ?? 1, tb: tint?.[2] ?? 1,
  };
}

/** The remembered-ground pixel as a 32-bit word (alpha high, red low). */
export function memoryWord(t: Tone, edge: number): number {
  const r = Math.trunc(Math.min(255, t.R0 * t.cr * edge));
  const g = Math.trunc(Math.min(255, t.G0 * t.cg * edge));
  const b = Math.trunc(Math.min(255, t.B0 * 255 * edge));
  return (0xff000000 | (b << 16) | (g << 8) | r) >>> 0;
}

/** The lit pixel of light (lr, lg, lb) as a 32-bit word; also leaves the brightest channel in C_OUT[0]. */
export const C_OUT = new Float32Array(1);
export function litWord(t: Tone, lr: number, lg: number, lb: number, edge: number): number {
  lr = Math.min(1, lr);
  lg = Math.min(1, lg);
  lb = Math.min(1, lb);
  const C = Math.max(0.001, lr, lg, lb);
  C_OUT[0] = C;
  const M = (0.16 + 0.84 * POW06[Math.floor(C * 1024)]) * t.v;
  const k = 0.6 * M / C;
  let r = 0.4 * M + k * lr;
  let g = 0.4 * M + k * lg;
  let b = 0.4 * M + k * lb;
  if (C < LIGHT_EDGE) {
    const e = (1 - C / LIGHT_EDGE) * LIGHT_COOL;
    r *= 1 - 0.9 * e;
    g *= 1 - 0.3 * e;
    b *= 1 + 1.1 * e;
  }
  if (C > LIGHT_CORE) {
    const w = (C - LIGHT_CORE) / (1 - LIGHT_CORE) * LIGHT_WARM;
    r *= 1 + 0.5 * w;
    g *= 1 + 0.12 * w;
    b *= 1 - 0.9 * w;
  }
  r = Math.max(r, t.R0);
  g = Math.max(g, t.G0);
  b = Math.max(b, t.B0);
  const R = Math.trunc(Math.min(255, r * edge * t.cr * t.tr));
  const G = Math.trunc(Math.min(255, g * edge * t.cg * t.tg));
  const B = Math.trunc(Math.min(255, b * edge * 255 * t.tb));
  return (0xff000000 | (B << 16) | (G << 8) | R) >>> 0;
}

/** The memory mask's alpha for light of brightest channel C. */
export function memoryAlpha(C: number): number {
  const x = 1 - C * LIGHT_SAT;
  return x > 0 ? Math.round(x * 255) : 0;
}

export const wordRGB = (w: number): [number, number, number] => [w & 255, (w >>> 8) & 255, (w >>> 16) & 255];
