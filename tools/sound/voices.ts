// Small sound builders that many clip recipes share: thuds, knocks, metal rings, whooshes, voices and scrapes.
import {
  type Curve, type Rng, type Sig, SR, addAt, bandpass, crackle, decay, env, glide, highpass, lowpass, mix,
  noise, normalize, partials, silence, tone,
} from './dsp';

// Every builder returns its sound at a peak of 1, so the gains in a recipe are plain relative loudness.

/** A body hitting something: a falling sine with a noisy edge. */
export function thud(f0: number, f1: number, tau: number, rng: Rng, grit = 0.3): Sig {
  const sec = tau * 6;
  const body = decay(tone(sec, glide(f0, f1, tau * 2)), tau);
  const edge = decay(lowpass(noise(sec, rng), f0 * 8), tau * 0.35);
  return normalize(mix(body, [edge, 0, grit]), 1);
}

/** Wood struck: a short band of noise with a resonant ring. */
export function knock(freq: number, rng: Rng, tau = 0.04): Sig {
  const sec = tau * 8;
  const ring = decay(tone(sec, freq * 1.02, 'tri'), tau * 1.2);
  const hit = decay(bandpass(noise(sec, rng), freq * 2.2, 1.2), tau * 0.5);
  return normalize(mix([ring, 0, 0.6], [hit, 0, 1.2]), 1);
}

/** Struck metal: partials with the spread of a bar or a plate, and a faint click on the strike. */
export function metal(freq: number, tau: number, rng: Rng, ratios = [1, 2.32, 3.87, 5.41, 7.13]): Sig {
  const list = ratios.map((r, i) => [freq * r * (1 + (rng() - 0.5) * 0.01), 1 / (1 + i * 0.8), tau / (1 + i * 0.6)] as const);
  const ring = partials(tau * 5, list, rng);
  const click = decay(highpass(noise(0.02, rng), 3000), 0.003);
  return normalize(mix(ring, [click, 0, 0.5]), 1);
}

/** Air moved fast: band-limited noise whose centre sweeps. */
export function whoosh(sec: number, from: number, to: number, rng: Rng, q = 1.2): Sig {
  const s = bandpass(noise(sec, rng, 'pink'), glide(from, to, sec), q);
  return normalize(env(s, [[0, 0], [sec * 0.45, 1], [sec, 0]]), 1);
}

/** A vowel: a buzzing source through formant bands ("ah", "oh", "eh" by the formants given). */
export function vowel(sec: number, pitch: Curve, formants: readonly number[], rng: Rng, breath = 0.15): Sig {
  const src = mix(tone(sec, pitch, 'saw'), [noise(sec, rng), 0, breath]);
  let out = silence(sec);
  formants.forEach((f, i) => {
    out = addAt(out, bandpass(Float32Array.from(src), f, 6 + i * 2), 0, 1 / (1 + i * 0.7));
  });
  return normalize(out, 1);
}
export const AH = [730, 1090, 2440];
export const OH = [570, 840, 2410];
export const EH = [530, 1840, 2480];
export const UH = [440, 1020, 2240];

/** Friction: a rough, slowly pitched grain train (creaks, scrapes, grinding stone). */
export function friction(sec: number, rate: Curve, colour: Curve, rng: Rng, q = 4): Sig {
  const pulses = silence(sec);
  let ph = 0;
  for (let i = 0; i < pulses.length; i++) {
    const t = i / SR;
    ph += (typeof rate === 'number' ? rate : rate(t)) / SR * (0.8 + rng() * 0.4);
    if (ph >= 1) { ph -= 1; pulses[i] = 0.6 + rng() * 0.4; }
  }
  return normalize(bandpass(mix(pulses, [noise(sec, rng), 0, 0.05]), colour, q), 1);
}

/** Many small hard things (gravel, pebbles, grit): clicks through a band. */
export function grit(sec: number, density: Curve, centre: number, rng: Rng): Sig {
  return normalize(bandpass(crackle(sec, density, rng), centre, 0.8), 1);
}

/** A water drop: a sine that leaps up in pitch as the bubble closes. */
export function droplet(freq: number, rng: Rng): Sig {
  const sec = 0.09;
  const f = freq * (0.9 + rng() * 0.2);
  return normalize(decay(tone(sec, glide(f, f * 2.1, 0.04)), 0.03, 0.001), 1);
}

/** Soft bell: a near-harmonic set of partials, for chimes and signals. */
export function chime(freq: number, tau: number, rng: Rng): Sig {
  return normalize(partials(tau * 5, [[freq, 1, tau], [freq * 2.01, 0.45, tau * 0.6], [freq * 3.02, 0.2, tau * 0.4],
    [freq * 4.17, 0.1, tau * 0.25]], rng), 1);
}

/** Fire's roar and crackle together. */
export function flame(sec: number, rng: Rng, swell: readonly (readonly [number, number])[]): Sig {
  const roar = env(lowpass(noise(sec, rng, 'brown'), 700), swell);
  const pops = env(highpass(crackle(sec, 35, rng), 1500), swell);
  return normalize(mix(normalize(roar, 1), [normalize(pops, 1), 0, 0.5]), 1);
}
