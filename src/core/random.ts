// The one place randomness comes from. The game draws from the platform's unseeded source, so runs cannot be
// replayed; tests swap in a seeded source. `hash` is stable noise for looks and never touches the source.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Tests and the paint benchmark only: replace the uniform source in [0, 1); null restores the platform's. */
export function setRandomSource(fn: RandomSource | null): void {
  source = fn ?? Math.random;
}

/** Tests and the paint benchmark only: a small seeded source (mulberry32) so a test can repeat its draws. */
export function seededSource(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const rnd = (n: number): number => Math.floor(source() * n);

export const rndInt = (a: number, b: number): number => a + rnd(b - a + 1);

export const chance = (p: number): boolean => source() < p;

export function pick<X>(arr: readonly X[]): X | undefined {
  return arr.length ? arr[rnd(arr.length)] : undefined;
}

export function shuffle<X>(arr: X[]): X[] {
  for (let i = arr.length - 1; i > 0; i--) {
    const j = rnd(i + 1);
    const t = arr[i];
    arr[i] = arr[j];
    arr[j] = t;
  }
  return arr;
}

// The third step multiplies in double precision on purpose: saved looks depend on these exact values, and a
// wrapping 32-bit multiply would give different ones.
export function hash(a: number, b: number): number {
  let s = (a * 374761393 + b * 668265263) | 0;
  s ^= s >>> 13;
  const p = s * 1274126177;
  const q = ((p | 0) ^ (p >>> 16)) >>> 0;
  return q / 4294967296;
}
