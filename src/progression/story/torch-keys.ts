// The torch's moments as keyframe curves of one factor, 0 dark to 1 full: the opening's three strikes of the
// flint, the torch ground out for a rest and relit after two failing sparks. Pure, so the timings test alone.

/** A curve: [time s, factor] keys in rising time. */
export type TorchKeys = readonly (readonly [number, number])[];

export const INTRO_KEYS: TorchKeys = [
  [0, 0], [4.2, 0], [4.5, 0.55], [5.2, 0], [6.4, 0], [6.7, 0.8], [7.6, 0.05], [8.4, 0], [8.8, 0.5], [9.6, 0.85], [10.6, 1],
];
/** The opening ends here (s), a little after the flame is full. */
export const INTRO_END = 11.2;
export const DOUSE_KEYS: TorchKeys = [[0, 1], [0.25, 0.6], [0.45, 0.1], [0.7, 0]];
export const RELIGHT_KEYS: TorchKeys = [
  [0, 0], [0.25, 0], [0.4, 0.5], [0.7, 0], [0.95, 0], [1.1, 0.75], [1.35, 0.1], [1.5, 0.5], [1.8, 1],
];

/** The curve's value at t seconds, eased in and out between keys, held before the first and after the last. */
export function keysK(keys: TorchKeys, t: number): number {
  if (!keys.length) return 1;
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    const [tb, fb] = keys[i];
    if (tb < t) continue;
    const [ta, fa] = keys[i - 1];
    const l = tb > ta ? (t - ta) / (tb - ta) : 1;
    const e = l < 0.5 ? 2 * l * l : 1 - ((2 - 2 * l) ** 2) / 2;
    return fa + (fb - fa) * e;
  }
  return keys[keys.length - 1][1];
}

const wobble = (a: number): number => 0.5 + 0.5 * Math.sin(23 * a) * Math.sin(7.3 * a);
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** A douse or relight curve's factor at a seconds: a flame between dark and full flickers by up to 15 %. */
export function curveK(keys: TorchKeys, a: number): number {
  let r = keysK(keys, a);
  if (r > 0 && r < 1) r *= 1 - 0.15 * wobble(a);
  return clamp01(r);
}

/** The opening's factor at t seconds: up to 18 % flicker, fading out between 9 s and 10.8 s. */
export function introK(t: number): number {
  let a = keysK(INTRO_KEYS, t);
  if (a > 0) a *= 1 - 0.18 * (1 - clamp01((t - 9) / 1.8)) * wobble(t);
  return clamp01(a);
}
