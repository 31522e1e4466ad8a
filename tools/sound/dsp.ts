// The generator's sound toolkit: oscillators, noise, envelopes, filters and mixing over plain Float32 buffers.
// Every clip and every instrument of the music is a few calls into this file, so a recipe reads like a patch.

export type Sig = Float32Array;
export type Rng = () => number;
/** A value that may change over the clip: a constant, or a function of the time in seconds. */
export type Curve = number | ((t: number) => number);

/** Sample rate of whatever is being rendered; the music renders at a lower rate than the clips. */
export let SR = 44100;
export function setRate(sr: number): void { SR = sr; }

const at = (c: Curve, t: number): number => (typeof c === 'number' ? c : c(t));

/** Seeded source (mulberry32): the generator's output is the same on every run. */
export function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const samples = (sec: number): number => Math.max(1, Math.round(sec * SR));
export const silence = (sec: number): Sig => new Float32Array(samples(sec));

export type Shape = 'sine' | 'tri' | 'saw' | 'square';

/** An oscillator whose frequency may glide; the phase is accumulated so sweeps stay smooth. */
export function tone(sec: number, freq: Curve, shape: Shape = 'sine', phase = 0): Sig {
  const out = silence(sec);
  let ph = phase;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    ph += at(freq, t) / SR;
    const p = ph - Math.floor(ph);
    out[i] = shape === 'sine' ? Math.sin(2 * Math.PI * p)
      : shape === 'tri' ? 1 - 4 * Math.abs(p - 0.5)
        : shape === 'saw' ? 2 * p - 1
          : p < 0.5 ? 1 : -1;
  }
  return out;
}

/** Frequency modulation: a carrier whose phase is pushed by a modulator at ratio × carrier. */
export function fm(sec: number, freq: Curve, ratio: number, index: Curve): Sig {
  const out = silence(sec);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const f = at(freq, t);
    pc += f / SR;
    pm += (f * ratio) / SR;
    out[i] = Math.sin(2 * Math.PI * pc + at(index, t) * Math.sin(2 * Math.PI * pm));
  }
  return out;
}

export function noise(sec: number, rng: Rng, color: 'white' | 'pink' | 'brown' = 'white'): Sig {
  const out = silence(sec);
  let b0 = 0, b1 = 0, b2 = 0, br = 0;
  for (let i = 0; i < out.length; i++) {
    const w = rng() * 2 - 1;
    if (color === 'white') out[i] = w;
    else if (color === 'pink') {
      b0 = 0.99765 * b0 + w * 0.099046;
      b1 = 0.963 * b1 + w * 0.2965164;
      b2 = 0.57 * b2 + w * 1.0526913;
      out[i] = (b0 + b1 + b2 + w * 0.1848) * 0.25;
    } else {
      br = (br + 0.02 * w) / 1.02;
      out[i] = br * 3.5;
    }
  }
  return out;
}

/** Sparse random impulses (crackle, grit); density in clicks per second. */
export function crackle(sec: number, density: Curve, rng: Rng): Sig {
  const out = silence(sec);
  for (let i = 0; i < out.length; i++) {
    if (rng() < at(density, i / SR) / SR) out[i] = (rng() * 0.6 + 0.4) * (rng() < 0.5 ? -1 : 1);
  }
  return out;
}

/** Multiplies by a piecewise-linear envelope of [seconds, level] points; beyond the last point it holds. */
export function env(sig: Sig, points: readonly (readonly [number, number])[]): Sig {
  let k = 0;
  for (let i = 0; i < sig.length; i++) {
    const t = i / SR;
    while (k < points.length - 1 && t > points[k + 1][0]) k++;
    const [t0, v0] = points[k];
    const [t1, v1] = points[Math.min(k + 1, points.length - 1)];
    const v = t1 > t0 ? v0 + ((Math.min(t, t1) - t0) / (t1 - t0)) * (v1 - v0) : v1;
    sig[i] *= t < points[0][0] ? points[0][1] : v;
  }
  return sig;
}

/** A struck envelope: a short linear attack, then an exponential fall with time constant tau. */
export function decay(sig: Sig, tau: number, attack = 0.002): Sig {
  for (let i = 0; i < sig.length; i++) {
    const t = i / SR;
    sig[i] *= (t < attack ? t / attack : 1) * Math.exp(-(t - Math.min(t, attack)) / tau);
  }
  return sig;
}

type BiquadKind = 'low' | 'high' | 'band' | 'peak';

/** RBJ biquad; the cutoff may move, coefficients are refreshed every 16 samples. */
export function biquad(sig: Sig, kind: BiquadKind, freq: Curve, q = 0.707, gainDb = 0): Sig {
  let b0 = 0, b1 = 0, b2 = 0, a1 = 0, a2 = 0;
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < sig.length; i++) {
    if (i % 16 === 0) {
      const f = Math.min(SR * 0.45, Math.max(10, at(freq, i / SR)));
      const w = (2 * Math.PI * f) / SR;
      const cs = Math.cos(w);
      const al = Math.sin(w) / (2 * q);
      const A = Math.pow(10, gainDb / 40);
      let n0: number, n1: number, n2: number, d0: number, d1: number, d2: number;
      if (kind === 'low') { n0 = (1 - cs) / 2; n1 = 1 - cs; n2 = n0; d0 = 1 + al; d1 = -2 * cs; d2 = 1 - al; }
      else if (kind === 'high') { n0 = (1 + cs) / 2; n1 = -(1 + cs); n2 = n0; d0 = 1 + al; d1 = -2 * cs; d2 = 1 - al; }
      else if (kind === 'band') { n0 = al; n1 = 0; n2 = -al; d0 = 1 + al; d1 = -2 * cs; d2 = 1 - al; }
      else { n0 = 1 + al * A; n1 = -2 * cs; n2 = 1 - al * A; d0 = 1 + al / A; d1 = -2 * cs; d2 = 1 - al / A; }
      b0 = n0 / d0; b1 = n1 / d0; b2 = n2 / d0; a1 = d1 / d0; a2 = d2 / d0;
    }
    const x = sig[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    sig[i] = y;
  }
  return sig;
}
export const lowpass = (s: Sig, f: Curve, q = 0.707): Sig => biquad(s, 'low', f, q);
export const highpass = (s: Sig, f: Curve, q = 0.707): Sig => biquad(s, 'high', f, q);
export const bandpass = (s: Sig, f: Curve, q = 1): Sig => biquad(s, 'band', f, q);

export function gain(sig: Sig, g: Curve): Sig {
  for (let i = 0; i < sig.length; i++) sig[i] *= at(g, i / SR);
  return sig;
}

/** Adds src into dst starting at a time in seconds (dst grows when needed: returns the result). */
export function addAt(dst: Sig, src: Sig, sec = 0, g = 1): Sig {
  const off = Math.round(sec * SR);
  let out = dst;
  if (off + src.length > dst.length) {
    out = new Float32Array(off + src.length);
    out.set(dst);
  }
  for (let i = 0; i < src.length; i++) out[off + i] += src[i] * g;
  return out;
}

/** Sums signals of any lengths, each with its start time and gain. */
export function mix(...parts: readonly (Sig | readonly [Sig, number, number?])[]): Sig {
  let out: Sig = new Float32Array(1);
  for (const p of parts) {
    if (p instanceof Float32Array) out = addAt(out, p);
    else out = addAt(out, p[0], p[1], p[2] ?? 1);
  }
  return out;
}

export function mul(a: Sig, b: Sig): Sig {
  for (let i = 0; i < a.length; i++) a[i] *= i < b.length ? b[i] : 0;
  return a;
}

/** Soft saturation for grit and to tame peaks. */
export function drive(sig: Sig, amount: number): Sig {
  const n = Math.tanh(amount);
  for (let i = 0; i < sig.length; i++) sig[i] = Math.tanh(sig[i] * amount) / n;
  return sig;
}

/** Struck metal, glass or bells: inharmonic partials, each [frequency, amplitude, decay seconds]. */
export function partials(sec: number, list: readonly (readonly [number, number, number])[], rng?: Rng): Sig {
  const out = silence(sec);
  for (const [f, a, tau] of list) {
    // Partials far above hearing's useful range only cost bits in the encoder.
    if (f > Math.min(12000, SR * 0.45)) continue;
    const p = decay(tone(sec, f, 'sine', rng ? rng() : 0), tau, 0.001);
    for (let i = 0; i < out.length; i++) out[i] += p[i] * a;
  }
  return out;
}

/** Plucked string (Karplus-Strong): a burst of noise circulating through a damped delay line. */
export function pluck(sec: number, freq: number, rng: Rng, bright = 0.5, sustain = 0.996): Sig {
  const out = silence(sec);
  const period = Math.max(2, Math.round(SR / freq));
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = rng() * 2 - 1;
  // A softer first burst for darker strings.
  for (let pass = 0; pass < Math.round((1 - bright) * 4); pass++) {
    for (let i = 1; i < period; i++) line[i] = 0.5 * (line[i] + line[i - 1]);
  }
  let k = 0;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const v = line[k];
    const next = sustain * (0.5 * (v + prev));
    prev = v;
    line[k] = next;
    out[i] = v;
    k = (k + 1) % period;
  }
  return out;
}

/** Linear fades at both ends, so no clip starts or stops with a click. */
export function fade(sig: Sig, inSec = 0.003, outSec = 0.02): Sig {
  const a = Math.min(sig.length, samples(inSec));
  const b = Math.min(sig.length, samples(outSec));
  for (let i = 0; i < a; i++) sig[i] *= i / a;
  for (let i = 0; i < b; i++) sig[sig.length - 1 - i] *= i / b;
  return sig;
}

export function peak(sig: Sig): number {
  let m = 0;
  for (let i = 0; i < sig.length; i++) m = Math.max(m, Math.abs(sig[i]));
  return m;
}

export function normalize(sig: Sig, to = 0.9): Sig {
  const m = peak(sig);
  return m > 0 ? gain(sig, to / m) : sig;
}

/** Removes any offset from the zero line (a one-pole high-pass at about 20 Hz). */
export function dcBlock(sig: Sig): Sig {
  const r = 1 - (2 * Math.PI * 20) / SR;
  let x1 = 0, y1 = 0;
  for (let i = 0; i < sig.length; i++) {
    const y = sig[i] - x1 + r * y1;
    x1 = sig[i]; y1 = y; sig[i] = y;
  }
  return sig;
}

/** Trims silence after the sound has died away, keeping a short tail. */
export function trimTail(sig: Sig, floor = 0.008): Sig {
  const m = peak(sig) * floor;
  let end = sig.length;
  while (end > 1 && Math.abs(sig[end - 1]) <= m) end--;
  return sig.slice(0, Math.min(sig.length, end + samples(0.01)));
}

/** A small room: four parallel combs into two all-passes (Schroeder). Returns only the wet signal. */
export function reverb(sig: Sig, tailSec: number, damp = 0.3): Sig {
  const out = new Float32Array(sig.length + samples(tailSec));
  const combs = [0.0297, 0.0371, 0.0411, 0.0437].map((d) => samples(d));
  const fb = Math.pow(0.001, 0.035 / Math.max(0.1, tailSec));
  for (const d of combs) {
    const buf = new Float32Array(d);
    let k = 0, lp = 0;
    for (let i = 0; i < out.length; i++) {
      const y = buf[k];
      lp = y * (1 - damp) + lp * damp;
      buf[k] = (i < sig.length ? sig[i] : 0) + lp * fb;
      out[i] += y * 0.25;
      k = (k + 1) % d;
    }
  }
  for (const d of [samples(0.005), samples(0.0017)]) {
    const buf = new Float32Array(d);
    let k = 0;
    for (let i = 0; i < out.length; i++) {
      const b = buf[k];
      const x = out[i];
      const y = -0.7 * x + b;
      buf[k] = x + 0.7 * y;
      out[i] = y;
      k = (k + 1) % d;
    }
  }
  return out;
}

/** Dry signal with some room on it. */
export function room(sig: Sig, tailSec = 0.6, wet = 0.25): Sig {
  return mix(sig, [reverb(sig, tailSec), 0, wet]);
}

export function concat(...parts: readonly Sig[]): Sig {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) { out.set(p, o); o += p.length; }
  return out;
}

export const midiHz = (m: number): number => 440 * Math.pow(2, (m - 69) / 12);
export const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;
/** A glide from a to b over sec seconds (exponential, so pitch moves evenly). */
export const glide = (a: number, b: number, sec: number) => (t: number): number =>
  a * Math.pow(b / a, Math.min(1, t / sec));
