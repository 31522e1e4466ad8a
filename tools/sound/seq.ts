// A small sequencer for the music: scales and note lines written as text, simple instruments, and a renderer
// that lays every note of every part into one buffer with a shared room.
import {
  type Rng, type Sig, addAt, bandpass, decay, drive, env, fade, gain, glide, highpass, lowpass, midiHz, mix,
  noise, normalize, partials, pluck, reverb, samples, silence, tone,
} from './dsp';

export type Note = { readonly t: number; readonly d: number; readonly m: number; readonly v: number };
/** An instrument renders one note: frequency, length in seconds, velocity 0..1. */
export type Instrument = (hz: number, sec: number, vel: number, rng: Rng) => Sig;
export type Part = { readonly inst: Instrument; readonly notes: readonly Note[]; readonly gain: number; readonly wet?: number };
export type Song = { readonly bpm: number; readonly parts: readonly Part[]; readonly tailSec: number; readonly room?: number };

export const SCALES = {
  aeolian: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  phrygian: [0, 1, 3, 5, 7, 8, 10],
  harmonic: [0, 2, 3, 5, 7, 8, 11],
  ionian: [0, 2, 4, 5, 7, 9, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  minorPenta: [0, 3, 5, 7, 10],
} as const;
export type Key = { readonly root: number; readonly scale: readonly number[] };

/** Scale degree (0 = root, may be negative or past the octave) to a MIDI note. */
export function degree(key: Key, d: number): number {
  const n = key.scale.length;
  const oct = Math.floor(d / n);
  return key.root + 12 * oct + key.scale[((d % n) + n) % n];
}

/**
 * A melodic line as text: each token is one step of `step` beats. A number is a scale degree (a trailing "#"
 * raises it a semitone), "_" holds the previous note one step longer, "." is a rest, "!" accents, and "|" marks
 * a bar line for the reader only.
 */
export function line(key: Key, text: string, start: number, step: number, vel = 0.8): Note[] {
  const out: { t: number; d: number; m: number; v: number }[] = [];
  let t = start;
  for (const tok of text.trim().split(/\s+/)) {
    if (tok === '|') continue;
    if (tok === '_') { if (out.length) out[out.length - 1].d += step; }
    else if (tok !== '.') {
      const accent = tok.endsWith('!');
      const core = tok.replace('!', '');
      const sharp = core.endsWith('#') ? 1 : 0;
      out.push({ t, d: step, m: degree(key, Number.parseInt(core, 10)) + sharp, v: accent ? Math.min(1, vel * 1.25) : vel });
    }
    t += step;
  }
  return out;
}

/** Chords as lists of degrees, each held for `beats`. */
export function chords(key: Key, list: readonly (readonly number[])[], start: number, beats: number, vel = 0.6, octave = 0): Note[] {
  return list.flatMap((c, i) => c.map((d) => ({ t: start + i * beats, d: beats, m: degree(key, d) + 12 * octave, v: vel })));
}

/** A drum pattern: "X" accent, "x" soft, "." nothing, one character per step, repeated `times`. */
export function beat(pattern: string, start: number, step: number, times = 1, pitch = 36): Note[] {
  const out: Note[] = [];
  const p = pattern.replace(/\s+/g, '');
  for (let k = 0; k < times; k++) {
    [...p].forEach((c, i) => {
      if (c !== '.') out.push({ t: start + (k * p.length + i) * step, d: step, m: pitch, v: c === 'X' ? 1 : 0.5 });
    });
  }
  return out;
}

/** Broken chords: each chord's degrees walked in `order`, one note per step, for `beats` beats. */
export function arp(key: Key, list: readonly (readonly number[])[], start: number, beats: number, step: number,
  order: readonly number[], vel = 0.6, octave = 0): Note[] {
  const out: Note[] = [];
  list.forEach((c, i) => {
    for (let k = 0; k < Math.round(beats / step); k++) {
      const o = order[k % order.length];
      const d = c[o % c.length] + Math.floor(o / c.length) * key.scale.length;
      out.push({ t: start + i * beats + k * step, d: step * 1.5, m: degree(key, d) + 12 * octave, v: vel * (k === 0 ? 1.1 : 1) });
    }
  });
  return out;
}

/** A wandering line: a random walk over the scale near `centre`, one note every `step` beats with chance `density`. */
export function wander(key: Key, rng: Rng, start: number, beats: number, step: number, centre: number, density: number,
  vel = 0.6): Note[] {
  const out: Note[] = [];
  let d = centre;
  for (let t = start; t < start + beats - 1e-9; t += step) {
    if (rng() >= density) continue;
    d += Math.round((rng() - 0.5) * 4 + (centre - d) * 0.3);
    out.push({ t, d: step * 2, m: degree(key, d), v: vel * (0.7 + rng() * 0.3) });
  }
  return out;
}

/** Repeats a run of notes every `every` beats. */
export function repeat(notes: readonly Note[], every: number, times: number): Note[] {
  return Array.from({ length: times }, (_, k) => notes.map((n) => ({ ...n, t: n.t + k * every }))).flat();
}

// ---- instruments ----

export const harp: Instrument = (hz, sec, vel, rng) =>
  gain(lowpass(pluck(sec + 1.2, hz, rng, 0.35, 0.997), hz * 6), vel);

export const lute: Instrument = (hz, sec, vel, rng) =>
  gain(bandpass(pluck(sec + 0.6, hz, rng, 0.6, 0.993), hz * 3, 0.6), vel * 1.6);

export const bell: Instrument = (hz, sec, vel, rng) =>
  gain(partials(sec + 2.5, [[hz, 1, 1.4], [hz * 2.76, 0.35, 0.6], [hz * 5.4, 0.15, 0.3], [hz * 0.5, 0.2, 1.8]], rng), vel * 0.6);

export const pad: Instrument = (hz, sec, vel) => {
  const len = sec + 1.2;
  const s = mix(tone(len, hz, 'saw'), [tone(len, hz * 1.006, 'saw'), 0, 0.8], [tone(len, hz * 0.497, 'tri'), 0, 0.5]);
  lowpass(s, 300 + hz * 2.2, 0.8);
  return gain(env(s, [[0, 0], [Math.min(0.8, sec * 0.4), 1], [sec, 0.85], [len, 0]]), vel * 0.35);
};

export const strings: Instrument = (hz, sec, vel) => {
  const len = sec + 0.5;
  const vib = (t: number): number => hz * (1 + 0.004 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.4));
  const s = mix(tone(len, vib, 'saw'), [tone(len, (t) => vib(t) * 1.003, 'saw'), 0, 0.7]);
  lowpass(s, 1800, 0.7);
  return gain(env(s, [[0, 0], [Math.min(0.25, sec * 0.3), 1], [sec, 0.8], [len, 0]]), vel * 0.3);
};

export const flute: Instrument = (hz, sec, vel, rng) => {
  const len = sec + 0.15;
  const vib = (t: number): number => hz * (1 + 0.006 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, Math.max(0, t - 0.15) / 0.3));
  const body = mix(tone(len, vib), [tone(len, (t) => 2 * vib(t)), 0, 0.18]);
  const air = bandpass(noise(len, rng), hz * 2, 2);
  return gain(env(mix(body, [air, 0, 0.25]), [[0, 0], [0.06, 1], [sec, 0.8], [len, 0]]), vel * 0.5);
};

export const choir: Instrument = (hz, sec, vel, rng) => {
  const len = sec + 0.6;
  const vib = (t: number): number => hz * (1 + 0.005 * Math.sin(2 * Math.PI * 4.6 * t));
  const src = mix(tone(len, vib, 'saw'), [tone(len, (t) => vib(t) * 1.008, 'saw'), 0, 0.8], [noise(len, rng), 0, 0.05]);
  const s = mix([bandpass(Float32Array.from(src), 650, 5), 0, 1], [bandpass(Float32Array.from(src), 1080, 6), 0, 0.6],
    [bandpass(src, 2600, 8), 0, 0.2]);
  return gain(env(s, [[0, 0], [0.35, 1], [sec, 0.9], [len, 0]]), vel * 0.9);
};

export const horn: Instrument = (hz, sec, vel) => {
  const len = sec + 0.2;
  const s = mix(tone(len, hz, 'saw'), [tone(len, hz * 1.005, 'saw'), 0, 0.6]);
  lowpass(s, (t) => hz * (1.5 + 4 * Math.min(1, t / 0.08)) * (0.7 + 0.3 * Math.exp(-t * 2)), 1.1);
  return gain(env(s, [[0, 0], [0.05, 1], [sec, 0.75], [len, 0]]), vel * 0.35);
};

export const bass: Instrument = (hz, sec, vel) => {
  const len = sec + 0.2;
  const s = mix(tone(len, hz), [tone(len, hz, 'tri'), 0, 0.35], [tone(len, hz * 2), 0, 0.15]);
  return gain(env(s, [[0, 0], [0.01, 1], [sec * 0.6, 0.7], [sec, 0.55], [len, 0]]), vel * 0.7);
};

export const pulse: Instrument = (hz, sec, vel) => {
  const s = lowpass(tone(sec + 0.1, hz, 'square'), hz * 4, 1.5);
  return gain(decay(s, Math.max(0.05, sec * 0.5), 0.005), vel * 0.25);
};

export const kalimba: Instrument = (hz, sec, vel, rng) =>
  gain(mix(partials(0.9, [[hz, 1, 0.35], [hz * 5.95, 0.25, 0.05]], rng), [decay(noise(0.01, rng), 0.003), 0, 0.1]), vel * 0.7);

// Drums ignore pitch; the MIDI number of a drum note only chooses its voice in `kit`.
const kick = (vel: number): Sig => gain(decay(tone(0.5, glide(130, 42, 0.08)), 0.18), vel);
const tom = (vel: number, rng: Rng): Sig =>
  gain(mix(decay(tone(0.6, glide(140, 80, 0.1)), 0.2), [decay(lowpass(noise(0.1, rng), 1000), 0.03), 0, 0.4]), vel * 0.9);
const frame = (vel: number, rng: Rng): Sig =>
  gain(mix(decay(tone(0.7, glide(110, 70, 0.05)), 0.28), [decay(bandpass(noise(0.2, rng), 600, 0.6), 0.05), 0, 0.6]), vel * 0.8);
const hat = (vel: number, rng: Rng): Sig => gain(decay(highpass(noise(0.1, rng), 7000), 0.025), vel * 0.25);
const snare = (vel: number, rng: Rng): Sig =>
  gain(mix(decay(bandpass(noise(0.25, rng), 2500, 0.7), 0.07), [decay(tone(0.2, 190), 0.04), 0, 0.5]), vel * 0.6);
const wood = (vel: number, rng: Rng): Sig =>
  gain(mix(decay(tone(0.1, 780, 'tri'), 0.025), [decay(bandpass(noise(0.05, rng), 1800, 3), 0.008), 0, 0.5]), vel * 0.6);
const shaker = (vel: number, rng: Rng): Sig => gain(env(highpass(noise(0.09, rng), 5000), [[0, 0], [0.04, 1], [0.09, 0]]), vel * 0.15);

export const DRUM = { kick: 36, tom: 45, frame: 41, hat: 42, snare: 38, wood: 76, shaker: 70 } as const;
export const kit: Instrument = (hz, _sec, vel, rng) => {
  const m = Math.round(69 + 12 * Math.log2(hz / 440));
  if (m === DRUM.kick) return kick(vel);
  if (m === DRUM.tom) return tom(vel, rng);
  if (m === DRUM.frame) return frame(vel, rng);
  if (m === DRUM.hat) return hat(vel, rng);
  if (m === DRUM.snare) return snare(vel, rng);
  if (m === DRUM.wood) return wood(vel, rng);
  return shaker(vel, rng);
};

/** Renders a song: each part's notes through its instrument, a shared room, gentle saturation, ends faded. */
export function render(song: Song, rng: Rng): Sig {
  const spb = 60 / song.bpm;
  const end = Math.max(...song.parts.flatMap((p) => p.notes.map((n) => (n.t + n.d) * spb)));
  let dry = silence(end + song.tailSec);
  let send = silence(end + song.tailSec);
  for (const part of song.parts) {
    for (const n of part.notes) {
      const s = part.inst(midiHz(n.m), n.d * spb, n.v, rng);
      dry = addAt(dry, s, n.t * spb, part.gain);
      send = addAt(send, s, n.t * spb, part.gain * (part.wet ?? 0.3));
    }
  }
  const wet = reverb(send, song.room ?? 2.2, 0.45);
  let out = mix(dry, wet).subarray(0, samples(end + song.tailSec));
  out = drive(normalize(Float32Array.from(out), 1.1), 1.2);
  return fade(normalize(out, 0.89), 0.02, Math.min(2, song.tailSec));
}
