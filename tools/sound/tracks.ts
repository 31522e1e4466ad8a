// The music: one small score per file. Looping pieces end on a held chord that dies away, since the player waits
// a few seconds before it starts them again; the death laments and the ending play once.
import type { Rng } from './dsp';
import {
  DRUM, type Key, type Note, type Song, SCALES, arp, bass, beat, bell, chords, choir, flute, harp, horn, kalimba, kit,
  line, lute, pad, pulse, repeat, strings, wander,
} from './seq';

const key = (root: number, scale: readonly number[]): Key => ({ root, scale });
const shift = (notes: readonly Note[], beats: number): Note[] => notes.map((n) => ({ ...n, t: n.t + beats }));
const roots = (k: Key, list: readonly (readonly number[])[], start: number, beats: number, vel: number, oct = -1): Note[] =>
  chords(k, list.map((c) => [c[0]]), start, beats, vel, oct);

/** Title: a slow tune in D dorian over a harp, the mountain's patience before the descent. */
function title(): Song {
  const k = key(62, SCALES.dorian);
  const low = key(50, SCALES.dorian);
  const prog = [[0, 2, 4], [-1, 1, 3], [3, 5, 7], [4, 6, 8], [0, 2, 4], [2, 4, 6], [-1, 1, 3], [0, 2, 4]];
  const tune = line(k, `4 _ 5 6 | 5 _ 3 _ | 7 _ 6 5 | 6 _ _ . | 4 _ 5 6 | 8 _ 7 6 | 5 _ 3 2 | 4 _ _ _`, 0, 1, 0.7);
  const tune2 = line(k, `7 _ 8 9 | 8 _ 6 _ | 10 _ 9 8 | 9 _ _ 7 | 8 _ 6 5 | 6 _ 5 3 | 4 _ 2 1 | 0 _ _ _`, 0, 1, 0.75);
  return {
    bpm: 72, tailSec: 5, room: 2.6,
    parts: [
      { inst: pad, gain: 0.8, wet: 0.4, notes: [...chords(low, prog, 0, 4, 0.6), ...chords(low, prog, 32, 4, 0.65), ...chords(low, [[0, 2, 4]], 64, 8, 0.6)] },
      { inst: harp, gain: 0.55, notes: [...arp(low, prog, 0, 4, 0.5, [0, 1, 2, 3, 4, 3, 2, 1], 0.5, 1), ...arp(low, prog, 32, 4, 0.5, [0, 2, 4, 5, 4, 2, 1, 2], 0.5, 1)] },
      { inst: bass, gain: 0.6, notes: [...roots(low, prog, 0, 4, 0.7), ...roots(low, prog, 32, 4, 0.7), ...roots(low, [[0]], 64, 8, 0.7)] },
      { inst: flute, gain: 0.7, wet: 0.45, notes: [...shift(tune, 0), ...shift(tune2, 32)] },
      { inst: bell, gain: 0.35, wet: 0.6, notes: [{ t: 0, d: 4, m: 74, v: 0.6 }, { t: 32, d: 4, m: 81, v: 0.5 }, { t: 64, d: 4, m: 74, v: 0.6 }] },
    ],
  };
}

/** Gaol and catacombs: A aeolian, slow and sparse; a harp feeling its way, a far drum, cold air in the pads. */
function explore1(rng: Rng): Song {
  const k = key(57, SCALES.aeolian);
  const low = key(45, SCALES.aeolian);
  const prog = [[0, 2, 4], [-2, 0, 2], [3, 5, 7], [4, 6, 8], [0, 2, 4], [5, 7, 9], [3, 5, 7], [0, 2, 4]];
  const bars = 8 * 8;
  return {
    bpm: 66, tailSec: 5, room: 3,
    parts: [
      { inst: pad, gain: 0.75, wet: 0.5, notes: [...chords(low, prog, 0, 8, 0.5), ...chords(low, prog, 64, 8, 0.55), ...chords(low, [[0, 4, 7]], 128, 8, 0.5)] },
      { inst: bass, gain: 0.55, notes: [...roots(low, prog, 0, 8, 0.5), ...roots(low, prog, 64, 8, 0.55), ...roots(low, [[0]], 128, 8, 0.5)] },
      { inst: harp, gain: 0.6, wet: 0.5, notes: [...wander(k, rng, 4, bars - 4, 1, 4, 0.45, 0.6), ...wander(k, rng, 64, bars, 0.5, 7, 0.4, 0.55)] },
      { inst: bell, gain: 0.25, wet: 0.7, notes: line(k, `7 _ _ _ _ _ _ _ | . . . . . . . . | 9 _ _ _ _ _ _ _ | . . . . . . . . |
        11 _ _ _ _ _ _ _ | . . . . . . . . | 10 _ _ _ _ _ _ _ | 7 _ _ _ _ _ _ _`, 16, 2, 0.5) },
      { inst: kit, gain: 0.5, wet: 0.5, notes: beat('X.......x.......', 32, 0.5, 12, DRUM.frame) },
      { inst: flute, gain: 0.5, wet: 0.6, notes: line(k, `4 _ _ 3 2 _ 0 _ | 1 _ _ _ . . . . | 4 _ _ 5 6 _ 4 _ | 3 _ _ _ _ _ . .`, 96, 1, 0.55) },
    ],
  };
}

/** The deeper regions: E phrygian, lower and heavier; a choir of the dead, bells far off, a slow pulse. */
function explore2(rng: Rng): Song {
  const k = key(64, SCALES.phrygian);
  const low = key(40, SCALES.phrygian);
  const prog = [[0, 2, 4], [1, 3, 5], [0, 2, 4], [-1, 1, 3], [-2, 0, 2], [1, 3, 5], [3, 5, 7], [0, 2, 4]];
  return {
    bpm: 60, tailSec: 6, room: 3.4,
    parts: [
      { inst: strings, gain: 0.7, wet: 0.4, notes: [...chords(low, prog, 0, 8, 0.5, 1), ...chords(low, prog, 64, 8, 0.55, 1)] },
      { inst: choir, gain: 0.45, wet: 0.6, notes: [...chords(k, prog.slice(4), 32, 8, 0.45, -1), ...chords(k, prog, 64, 8, 0.5, -1), ...chords(k, [[0, 4, 7]], 128, 8, 0.45, -1)] },
      { inst: bass, gain: 0.6, notes: [...roots(low, prog, 0, 8, 0.6, 0), ...roots(low, prog, 64, 8, 0.6, 0), ...roots(low, [[0]], 128, 8, 0.6, 0)] },
      { inst: bell, gain: 0.3, wet: 0.8, notes: wander(k, rng, 8, 120, 4, 5, 0.6, 0.5) },
      { inst: harp, gain: 0.45, wet: 0.5, notes: wander(key(52, SCALES.phrygian), rng, 16, 104, 1, 2, 0.3, 0.5) },
      { inst: kit, gain: 0.55, wet: 0.4, notes: [...beat('X.x.............', 0, 0.5, 16, DRUM.tom)] },
    ],
  };
}

/** The hold: G mixolydian, warm and a little hopeful; a lute, a folk tune on the flute, a hand drum and shaker. */
function holdfast(): Song {
  const k = key(67, SCALES.mixolydian);
  const low = key(43, SCALES.mixolydian);
  const prog = [[0, 2, 4], [-1, 1, 3], [3, 5, 7], [0, 2, 4], [0, 2, 4], [-1, 1, 3], [4, 6, 8], [0, 2, 4]];
  const tuneA = line(k, `0 1 2 _ | 4 _ 2 1 | 0 _ -1 _ | 1 _ _ . | 3 4 5 _ | 4 _ 2 1 | 2 1 0 _ | 0 _ _ . |`, 0, 1, 0.7);
  const tuneB = line(k, `4 _ 5 4 | 3 _ 1 _ | 3 _ 4 3 | 2 _ 0 _ | 4 _ 5 7 | 6 _ 4 _ | 2 3 1 _ | 0 _ _ _ |`, 0, 1, 0.7);
  return {
    bpm: 96, tailSec: 4, room: 1.6,
    parts: [
      { inst: lute, gain: 0.6, notes: repeat(arp(low, prog, 0, 4, 0.5, [0, 2, 1, 2, 4, 2, 1, 2], 0.55, 1), 32, 3) },
      { inst: bass, gain: 0.55, notes: [...repeat(roots(low, prog, 0, 4, 0.6, 0), 32, 3), ...roots(low, [[0]], 96, 6, 0.6, 0)] },
      { inst: flute, gain: 0.7, wet: 0.35, notes: [...shift(tuneA, 32), ...shift(tuneB, 64)] },
      { inst: pad, gain: 0.4, notes: [...chords(low, prog, 64, 4, 0.4, 1), ...chords(low, [[0, 2, 4]], 96, 6, 0.4, 1)] },
      { inst: kit, gain: 0.5, notes: [...beat('X..xx.x.', 0, 0.5, 24, DRUM.frame), ...beat('.x.x.x.x', 0, 0.5, 24, DRUM.shaker)] },
      { inst: lute, gain: 0.5, notes: chords(low, [[0, 2, 4, 7]], 96, 6, 0.6, 1) },
    ],
  };
}

/** The goblin warren: A minor pentatonic, quick and crooked; thumb pianos, wood blocks and a bouncing bass. */
function warren(rng: Rng): Song {
  const k = key(69, SCALES.minorPenta);
  const low = key(45, SCALES.minorPenta);
  const riff = line(low, `0 . 0 2 . 3 2 . | 0 . 0 4 . 3 2 1`, 0, 0.5, 0.8);
  const hook = line(k, `4 3 4 . 2 . 0 . | 1 2 1 . -1 . 0 _ | 4 3 4 . 5 . 7 . | 6 5 4 2 3 _ _ .`, 0, 0.5, 0.7);
  return {
    bpm: 126, tailSec: 3, room: 1.2,
    parts: [
      { inst: bass, gain: 0.6, notes: [...repeat(riff, 8, 12), ...line(low, '0 _ _ _', 96, 1, 0.8)] },
      { inst: kalimba, gain: 0.7, notes: [...shift(hook, 16), ...shift(hook, 32), ...shift(hook, 64), ...shift(hook, 80)] },
      { inst: pulse, gain: 0.5, notes: wander(k, rng, 48, 16, 0.25, 2, 0.7, 0.6) },
      { inst: kalimba, gain: 0.45, notes: wander(key(81, SCALES.minorPenta), rng, 0, 96, 0.5, 2, 0.25, 0.5) },
      { inst: kit, gain: 0.6, notes: [...beat('x.xxx.x.x.xx.x.x', 0, 0.25, 24, DRUM.wood), ...beat('X...x...X..xx...', 0, 0.25, 24, DRUM.frame),
        ...beat('X', 96, 1, 1, DRUM.frame)] },
    ],
  };
}

/** A boss fight: D harmonic minor at a run; driving drums, an ostinato bass, horn calls and a choir above. */
function boss(): Song {
  const k = key(62, SCALES.harmonic);
  const low = key(38, SCALES.harmonic);
  const prog = [[0, 2, 4], [5, 7, 9], [3, 5, 7], [4, 6, 8]];
  const osti = arp(low, prog, 0, 4, 0.5, [0, 0, 7, 0, 2, 0, 4, 0], 0.8, 0);
  const call = line(k, `4! _ _ 3 | 4 _ 5 _ | 7! _ _ 6 | 5 _ 4 _ | 3! _ _ 2 | 3 _ 4 _ | 4! _ 3# _ | 4 _ _ _`, 0, 1, 0.85);
  return {
    bpm: 140, tailSec: 3, room: 1.6,
    parts: [
      { inst: bass, gain: 0.6, notes: [...repeat(osti, 16, 8), ...roots(low, [[0]], 128, 4, 0.8, 0)] },
      { inst: strings, gain: 0.55, wet: 0.3, notes: [...repeat(chords(low, prog, 0, 4, 0.5, 1), 16, 8), ...chords(low, [[0, 2, 4]], 128, 4, 0.6, 1)] },
      { inst: horn, gain: 0.6, wet: 0.3, notes: [...shift(call, 32), ...shift(call, 64), ...shift(call, 96), ...chords(k, [[0, 4]], 128, 4, 0.8, -1)] },
      { inst: choir, gain: 0.4, wet: 0.5, notes: [...chords(k, prog, 64, 4, 0.5), ...chords(k, prog, 80, 4, 0.5), ...chords(k, [[0, 2, 4]], 128, 4, 0.5)] },
      { inst: kit, gain: 0.7, notes: [...beat('X..xX.x.X..xX.xx', 0, 0.5, 16, DRUM.kick), ...beat('..x...x...x...xx', 16, 0.5, 14, DRUM.tom),
        ...beat('x.x.x.x.x.x.x.x.', 32, 0.25, 24, DRUM.hat), ...beat('....X.......X...', 64, 0.5, 8, DRUM.snare), ...beat('X', 128, 1, 1, DRUM.tom)] },
    ],
  };
}

/** Death, first lament: a lone flute over a fading pad in C aeolian. */
function death1(): Song {
  const k = key(72, SCALES.aeolian);
  const low = key(48, SCALES.aeolian);
  return {
    bpm: 56, tailSec: 5, room: 3,
    parts: [
      { inst: pad, gain: 0.7, wet: 0.5, notes: chords(low, [[0, 2, 4], [-2, 0, 2], [3, 5, 7], [0, 2, 4]], 0, 5, 0.5) },
      { inst: flute, gain: 0.7, wet: 0.5, notes: line(k, `4 _ 3 2 _ | 3 _ 2 0 _ | -1 _ 0 1 _ | 0 _ _ _ _`, 0, 1, 0.6) },
      { inst: bass, gain: 0.5, notes: roots(low, [[0], [-2], [3], [0]], 0, 5, 0.5) },
    ],
  };
}

/** Death, second lament: a tolling bell and a low choir in F aeolian. */
function death2(): Song {
  const k = key(53, SCALES.aeolian);
  return {
    bpm: 60, tailSec: 6, room: 3.6,
    parts: [
      { inst: bell, gain: 0.55, wet: 0.7, notes: line(key(65, SCALES.aeolian), `0 _ _ _ 0 _ _ _ -2 _ _ _ 0 _ _ _ _ _ _ _`, 0, 1, 0.7) },
      { inst: choir, gain: 0.6, wet: 0.6, notes: chords(k, [[0, 2, 4], [-3, -1, 1], [-2, 0, 2], [0, 2, 4]], 0, 5, 0.5) },
      { inst: bass, gain: 0.45, notes: roots(k, [[0], [-3], [-2], [0]], 0, 5, 0.45, -1) },
    ],
  };
}

/** The ending: C ionian, the sunstone carried into daylight; harp, strings, a horn tune and a last long chord. */
function ending(): Song {
  const k = key(72, SCALES.ionian);
  const low = key(48, SCALES.ionian);
  const prog = [[0, 2, 4], [4, 6, 8], [5, 7, 9], [3, 5, 7], [0, 2, 4], [3, 5, 7], [1, 3, 5], [4, 6, 8]];
  const tune = line(k, `0 _ 1 2 | 4 _ 2 _ | 5 _ 4 2 | 3 _ _ . | 2 _ 3 4 | 5 _ 7 _ | 6 _ 5 3 | 4 _ _ _`, 0, 1, 0.75);
  return {
    bpm: 80, tailSec: 7, room: 2.8,
    parts: [
      { inst: harp, gain: 0.55, notes: [...arp(low, prog, 0, 4, 0.5, [0, 1, 2, 4, 2, 1, 2, 1], 0.5, 1), ...arp(low, prog, 32, 4, 0.5, [0, 2, 4, 5, 4, 2, 4, 2], 0.5, 1)] },
      { inst: strings, gain: 0.6, wet: 0.4, notes: [...chords(low, prog, 0, 4, 0.45, 1), ...chords(low, prog, 32, 4, 0.55, 1), ...chords(low, [[0, 2, 4, 7]], 64, 8, 0.6, 1)] },
      { inst: bass, gain: 0.55, notes: [...roots(low, prog, 0, 4, 0.6, 0), ...roots(low, prog, 32, 4, 0.65, 0), ...roots(low, [[0]], 64, 8, 0.7, 0)] },
      { inst: flute, gain: 0.65, wet: 0.4, notes: shift(tune, 0) },
      { inst: horn, gain: 0.6, wet: 0.4, notes: [...shift(tune, 32).map((n) => ({ ...n, m: n.m - 12 })), ...chords(k, [[0, 4]], 64, 8, 0.6, -1)] },
      { inst: choir, gain: 0.4, wet: 0.6, notes: [...chords(k, prog, 32, 4, 0.45, -1), ...chords(k, [[0, 2, 4]], 64, 8, 0.5, -1)] },
      { inst: bell, gain: 0.3, wet: 0.7, notes: [{ t: 64, d: 8, m: 84, v: 0.6 }] },
    ],
  };
}

/** File name → score, with a fixed seed per file. */
export const TRACKS: Record<string, (rng: Rng) => Song> = {
  title, explore1, explore2, holdfast, warren, boss, death1, death2, ending,
};
