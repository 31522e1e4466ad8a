// One recipe per sound clip of the game. Each gets its own seeded source and the variant number, and returns
// raw samples; the generator fades, trims and normalises them afterwards.
import {
  type Rng, type Sig, addAt, bandpass, crackle, decay, drive, env, fm, gain, glide, highpass, lowpass, midiHz,
  mix, noise, normalize, partials, room, silence, tone,
} from './dsp';
import { AH, EH, OH, UH, chime, droplet, flame, friction, grit, knock, metal, thud, vowel, whoosh } from './voices';

/**
 * The recipe must take its randomness from rng alone. The order of draws is part of the sound:
 * adding, removing or reordering a call that draws shifts each later draw in the same recipe, so
 * layers that were not edited change too. Variant counts from 0, since step_stone uses it directly
 * as an array index.
 */
export type Recipe = (rng: Rng, variant: number) => Sig;
/**
 * A recipe that indexes a list by variant needs variants to match that list: step_stone has four
 * pitches and variants 4. An index past the end would give an undefined pitch, and the arithmetic
 * on it would turn into NaN.
 */
export type ClipSpec = { readonly make: Recipe; readonly variants?: number };

/** Brings a component to a peak of 1 before it is mixed, so the recipe's gains mean what they say. */
const nz = (s: Sig): Sig => normalize(s, 1);

/**
 * Notes are MIDI numbers and step is the seconds between their starts. Notes may overlap, as mix
 * lengthens its buffer to fit the last one. With [76, 79, 83, 88] and step 0.11 they start at 0,
 * 0.11, 0.22 and 0.33 s, the first at about 659 Hz. The "as const" keeps each pair a tuple, which
 * mix's parameter type demands.
 */
const arpeggio = (notes: readonly number[], step: number, tau: number, rng: Rng): Sig =>
  mix(...notes.map((m, i) => [chime(midiHz(m), tau, rng), i * step] as const));

/**
 * The list is deliberately not whole-number multiples, and every clink shares it, so recipes vary
 * the sound through f and tau alone. Changing the list changes chains, coins, locks and armour
 * together.
 */
const clink = (f: number, rng: Rng, tau = 0.12): Sig => metal(f, tau, rng, [1, 2.61, 4.33, 6.9]);

/**
 * The scuff of noise starts 12 ms after the thud, peaks at only 0.3 and has gone 90 ms after its
 * own start, so the low thud leads. The thud's second frequency follows the first: 150 gives 105.
 */
const footfall = (f: number, rng: Rng): Sig => mix(thud(f, f * 0.7, 0.025, rng, 0.8),
  [env(highpass(noise(0.09, rng, 'pink'), 1800), [[0, 0], [0.01, 0.3], [0.09, 0]]), 0.012]);

/**
 * Takes a MIDI note and a length in seconds. The length must stay above about 0.043 s, or the
 * envelope point at sec * 0.7 falls before the one at 0.03 and the times no longer ascend. The
 * shortest note used here is 0.15 s.
 */
const brass = (m: number, sec: number, rng: Rng): Sig => {
  const f = midiHz(m);
  // The second saw is 0.4% sharp, so the two drift in and out of phase and thicken the note. At
  // MIDI 60, about 261.6 Hz, that is roughly one beat a second.
  const s = mix(tone(sec, f, 'saw'), [tone(sec, f * 1.004, 'saw'), 0, 0.7]);
  // Filters s in place, which is why the result is not assigned. The cutoff opens from 500 Hz to
  // about 2880 Hz in the first 60 ms, then sinks back towards 500, reaching about 1170 Hz at 0.9
  // s, so a long note starts bright and dulls.
  lowpass(s, (t) => 500 + 2600 * Math.min(1, t / 0.06) * Math.exp(-t * 1.5));
  return env(s, [[0, 0], [0.03, 1], [sec * 0.7, 0.8], [sec, 0]]);
};

/**
 * Entries are functions, so nothing is rendered when the table loads and lengths follow the sample
 * rate set at the time of the call. Layers given to mix are [signal, start in seconds, gain], with
 * gain 1 when left out. Envelopes, filters, decay, gain and drive overwrite their input, so a
 * signal needed twice must be made twice or copied first.
 */
export const CLIPS: Record<string, ClipSpec> = {
  // --- the dungeon around the hero ---
  slam: { make: (r) => room(mix(thud(70, 38, 0.09, r, 0.6), [knock(160, r, 0.06), 0, 0.8],
    [grit(0.3, 120, 2500, r), 0.05, 0.25]), 0.9, 0.35) },
  fire: { make: (r) => flame(1.3, r, [[0, 0], [0.3, 1], [0.9, 0.8], [1.3, 0]]) },
  chain: { make: (r) => {
    // This is a least length, not a limit: seven gaps of up to 0.13 s can put the last link at
    // almost 0.91 s, and addAt then returns a longer buffer.
    let s = silence(0.9);
    // The gap to the next link is drawn after each clink, from 0.05 to 0.13 s, so the rattle is
    // uneven. Gain falls from 1 to 0.44 at the eighth link. The result must go back into s,
    // because addAt may have returned a new buffer.
    for (let i = 0, t = 0; i < 8; i++, t += 0.05 + r() * 0.08) s = addAt(s, clink(2200 + r() * 1800, r, 0.05), t, 1 - i * 0.08);
    return room(s, 0.5, 0.2);
  } },
  creak: { make: (r) => env(friction(1.3, (t) => 55 + 40 * Math.sin(t * 3.1) + 25 * t, (t) => 700 + 500 * Math.sin(t * 2.2), r, 5),
    [[0, 0], [0.15, 1], [1.0, 0.7], [1.3, 0]]) },
  drip: { make: (r) => room(mix(droplet(900, r), [droplet(1300, r), 0.32, 0.35]), 1.0, 0.5) },
  scream: { make: (r) => room(env(vowel(1.3, (t) => 620 + 260 * Math.sin(Math.min(1, t / 1.2) * Math.PI) + 18 * Math.sin(t * 38), AH, r, 0.3),
    [[0, 0], [0.12, 1], [0.9, 0.7], [1.3, 0]]), 1.4, 0.6) },
  dust: { make: (r) => mix(env(highpass(noise(1.3, r, 'pink'), 2500), [[0, 0], [0.2, 0.5], [1.0, 0.3], [1.3, 0]]),
    [grit(1.2, (t) => 30 * Math.exp(-t * 2), 3500, r), 0.05, 1.2]) },
  bell: { make: (r) => room(partials(3.5, [[196, 1, 1.6], [98, 0.4, 2.2], [392 * 1.01, 0.5, 1.0], [470, 0.35, 0.8],
    [588, 0.3, 0.6], [825, 0.2, 0.4], [1060, 0.12, 0.3]], r), 1.5, 0.35) },
  laugh: { make: (r) => {
    let s = silence(1.3);
    for (let i = 0; i < 5; i++) {
      // Each burst is pitched below the one before: the step down of 14 Hz is larger than the
      // random 10 Hz. The first lies between 250 and 260 Hz, the fifth between 194 and 204.
      const p = 250 - i * 14 + r() * 10;
      // Bursts start 0.19 s apart and their envelope reaches zero after 0.16 s, which leaves a 30
      // ms gap between them. The last starts at 0.81 s.
      s = addAt(s, env(vowel(0.16, p, AH, r, 0.5), [[0, 0], [0.02, 1], [0.16, 0]]), 0.05 + i * 0.19);
    }
    // The reverb adds its tail after the dry signal, so 1.3 s of laughter becomes a buffer of
    // about 2.5 s.
    return room(s, 1.2, 0.55);
  } },
  bellows: { make: (r) => mix(whoosh(0.7, 300, 900, r, 0.9), [whoosh(0.7, 900, 350, r, 0.9), 0.7, 0.8],
    [friction(0.3, 40, 400, r, 3), 0.62, 0.4]) },
  hammer: { make: (r) => room(mix(metal(1180, 0.35, r), [thud(140, 90, 0.03, r), 0, 0.6]), 0.9, 0.3) },
  breath: { make: (r) => {
    // The three layers share one 2.2 s timeline instead of being placed with start times. The
    // inhale reaches zero at 1.0 s and env holds that last level to the end.
    const inhale = env(lowpass(noise(2.2, r, 'pink'), 650), [[0, 0], [0.8, 0.7], [0.95, 0.2], [1.0, 0]]);
    // The two zero points keep this layer silent for the first second. Without the one at 1.0 s
    // the level would climb slowly right through the inhale.
    const exhale = env(lowpass(noise(2.2, r, 'pink'), 420), [[0, 0], [1.0, 0], [1.2, 1], [2.2, 0]]);
    // The pitch wobbles between 56 and 68 Hz. The 21 is in radians a second, as there is no 2π
    // factor, so that is about 3.3 wobbles a second.
    const growl = env(lowpass(tone(2.2, (t) => 62 + 6 * Math.sin(t * 21), 'saw'), 300), [[0, 0], [1.0, 0], [1.3, 0.4], [2.2, 0]]);
    return mix(inhale, exhale, growl);
  } },
  whisper: { make: (r) => {
    // The main band sweeps between 1700 and 3500 Hz while a quieter one stays at 5200. Each has
    // its own noise call, so the two layers are not copies of one signal.
    const s = mix(bandpass(noise(1.5, r), (t) => 2600 + 900 * Math.sin(t * 9), 3), [bandpass(noise(1.5, r), 5200, 4), 0, 0.4]);
    // Cutting the negative half of the sine to zero splits the hiss into separate puffs, and the
    // inner sine spaces them unevenly. The other factors fade in over 0.25 s and out to zero at
    // 1.5 s. At t = 0.1 the product is about 0.997 * 0.4 * 0.933 = 0.37.
    return room(gain(s, (t) => Math.max(0, Math.sin(t * 11 + Math.sin(t * 4))) * Math.min(1, t * 4) * Math.max(0, 1 - t / 1.5)), 1.2, 0.5);
  } },
  lore: { make: (r) => room(arpeggio([76, 79, 83, 88], 0.11, 0.5, r), 1.2, 0.4) },

  // --- doors, locks and light ---
  door: { make: (r) => mix(knock(120, r, 0.07), [friction(0.35, 70, 600, r, 5), 0.05, 0.35], [clink(3200, r, 0.03), 0.02, 0.3]) },
  door_open: { make: (r) => mix(clink(2800, r, 0.03), [env(friction(0.6, glide(60, 110, 0.6), 900, r, 6), [[0, 0], [0.1, 1], [0.6, 0]]), 0.05, 0.8]) },
  door_shut: { make: (r) => mix(thud(110, 70, 0.05, r, 0.6), [knock(180, r, 0.05), 0, 0.7], [clink(3000, r, 0.03), 0.07, 0.35]) },
  unlock: { make: (r) => mix(clink(3400, r, 0.02), [grit(0.15, 260, 2600, r), 0.1, 0.5],
    [mix(knock(700, r, 0.02), clink(1900, r, 0.06)), 0.32, 1]) },
  kindle: { make: (r) => mix(env(highpass(noise(0.18, r), 2500), [[0, 0], [0.02, 1], [0.18, 0]]),
    [flame(0.8, r, [[0, 0], [0.12, 1], [0.8, 0]]), 0.12, 0.9]) },
  catch: { make: (r) => mix(whoosh(0.5, 200, 1400, r, 0.7), [flame(0.8, r, [[0, 0], [0.1, 1], [0.8, 0]]), 0.1, 0.8]) },
  free: { make: (r) => mix(...[0, 0.07, 0.15].map((t) => [clink(2000 + r() * 900, r, 0.05), t, 0.6] as const),
    [arpeggio([67, 71, 74, 79], 0.09, 0.45, r), 0.25, 1]) },
  stairs: { make: (r) => room(mix(...[0, 0.28, 0.56, 0.84].map((t, i) => [footfall(180 - i * 12, r), t, 1 - i * 0.18] as const)), 0.8, 0.4) },
  dig: { make: (r) => mix(
    env(grit(0.35, 400, 1800, r), [[0, 0], [0.05, 1], [0.35, 0]]), [thud(90, 60, 0.04, r, 0.9), 0.3, 0.8],
    [env(grit(0.35, 400, 1600, r), [[0, 0], [0.05, 0.8], [0.35, 0]]), 0.55, 1], [thud(85, 55, 0.04, r, 0.9), 0.85, 0.7]) },
  grind: { make: (r) => env(mix(friction(1.4, (t) => 30 + 12 * Math.sin(t * 5), 260, r, 2), [lowpass(noise(1.4, r, 'brown'), 200), 0, 0.5]),
    [[0, 0], [0.2, 1], [1.1, 0.8], [1.4, 0]]) },
  tick: { make: (r) => mix(knock(1500, r, 0.008), [clink(4200, r, 0.015), 0, 0.3]) },

  // --- fighting ---
  hit: { make: (r) => mix(thud(130, 60, 0.04, r, 0.5), [env(lowpass(noise(0.06, r), 2200), [[0, 1], [0.06, 0]]), 0, 0.5]) },
  hurt: { make: (r) => env(vowel(0.38, glide(180, 120, 0.38), UH, r, 0.3), [[0, 0], [0.03, 1], [0.2, 0.7], [0.38, 0]]) },
  grunt: { make: (r) => env(vowel(0.24, glide(150, 115, 0.24), EH, r, 0.45), [[0, 0], [0.02, 1], [0.24, 0]]) },
  miss: { make: (r) => whoosh(0.28, 2400, 500, r, 1.5) },
  block: { make: (r) => mix(metal(820, 0.16, r, [1, 2.28, 3.79, 5.1]), [thud(160, 100, 0.02, r), 0, 0.6]) },
  die: { make: (r) => mix(env(vowel(0.7, glide(200, 80, 0.7), OH, r, 0.4), [[0, 0], [0.05, 1], [0.7, 0]]),
    [thud(80, 45, 0.08, r, 0.7), 0.6, 1.1], [grit(0.2, 200, 2000, r), 0.62, 0.3]) },
  blow_slash: { make: (r) => mix(whoosh(0.16, 4000, 1200, r, 1.4), [env(highpass(noise(0.1, r), 3000), [[0, 1], [0.1, 0]]), 0.12, 0.7],
    [thud(150, 90, 0.02, r), 0.12, 0.5]) },
  blow_stab: { make: (r) => mix(whoosh(0.08, 1500, 3500, r, 2), [thud(200, 110, 0.025, r, 0.9), 0.07, 1]) },
  blow_bash: { make: (r) => mix(thud(85, 40, 0.07, r, 0.6), [grit(0.12, 500, 1500, r), 0.01, 0.7]) },
  blow_punch: { make: (r) => mix(thud(160, 90, 0.03, r, 0.4), [nz(env(bandpass(noise(0.05, r), 1200, 1), [[0, 1], [0.05, 0]])), 0, 0.7]) },
  blow_claw: { make: (r) => mix(...[0, 0.06, 0.12].map((t) => [nz(env(bandpass(noise(0.07, r), glide(5000, 2000, 0.07), 3), [[0, 0], [0.01, 1], [0.07, 0]])), t] as const),
    [thud(140, 90, 0.02, r), 0.05, 0.4]) },
  blow_bite: { make: (r) => mix(knock(900, r, 0.012), [knock(750, r, 0.012), 0.05], [env(lowpass(noise(0.12, r), 900), [[0, 0], [0.02, 1], [0.12, 0]]), 0.06, 0.6]) },
  blow_magic: { make: (r) => mix(decay(fm(0.45, glide(900, 300, 0.45), 1.41, (t) => 4 * Math.exp(-t * 6)), 0.15),
    [env(highpass(noise(0.3, r), 5000), [[0, 0.4], [0.3, 0]]), 0, 0.3]) },
  blow_arrow: { make: (r) => mix(whoosh(0.12, 2500, 5000, r, 2), [knock(300, r, 0.03), 0.1], [thud(180, 120, 0.02, r), 0.1, 0.4]) },
  arrow: { make: (r) => mix(decay(tone(0.4, glide(220, 180, 0.3), 'tri'), 0.08), [whoosh(0.3, 1500, 4000, r, 1.5), 0.03, 0.7]) },
  throw: { make: (r) => whoosh(0.36, 600, 2200, r, 1) },
  zap: { make: (r) => mix(env(drive(fm(0.5, glide(1800, 200, 0.45), 0.5, 6), 2), [[0, 0], [0.01, 1], [0.5, 0]]),
    [nz(env(bandpass(crackle(0.5, 900, r), 4000, 0.7), [[0, 1], [0.5, 0]])), 0, 0.5]) },
  shatter: { make: (r) => {
    // The level starts at full with no attack, so the break is abrupt, then falls in a straight
    // line to zero.
    let s = env(highpass(noise(0.5, r), 3000), [[0, 1], [0.5, 0]]);
    // Fourteen shards fall at random times within the first 0.45 s, in no order, each with its own
    // pitch from 2500 to 8000 Hz.
    for (let i = 0; i < 14; i++) s = addAt(s, metal(2500 + r() * 5500, 0.05 + r() * 0.05, r, [1, 2.7, 5.2]), r() * 0.45, 0.5);
    return s;
  } },

  // --- gear, loot and items ---
  pickup: { make: (r) => mix(env(highpass(noise(0.12, r, 'pink'), 1500), [[0, 0], [0.02, 0.5], [0.12, 0]]),
    [decay(tone(0.12, 660, 'tri'), 0.03), 0.02, 0.4], [decay(tone(0.15, 990, 'tri'), 0.04), 0.07, 0.4]) },
  coin: { make: (r) => mix(clink(2350, r, 0.18), [clink(2900, r, 0.12), 0.11, 0.7]) },
  sell: { make: (r) => {
    let s = silence(0.7);
    // The jitter of up to 0.03 s is smaller than the 0.05 s spacing, so the coins keep their order
    // and their gain falls steadily from 0.8 to 0.4.
    for (let i = 0; i < 9; i++) s = addAt(s, clink(2200 + r() * 1500, r, 0.08), i * 0.05 + r() * 0.03, 0.8 - i * 0.05);
    return s;
  } },
  drop: { make: (r) => mix(thud(150, 100, 0.03, r, 0.8), [knock(420, r, 0.02), 0.01, 0.5]) },
  equip: { make: (r) => mix(friction(0.18, 90, 800, r, 3), [clink(2600, r, 0.06), 0.12, 0.7]) },
  wield: { make: (r) => mix(nz(env(bandpass(noise(0.4, r), glide(2500, 6000, 0.4), 5), [[0, 0], [0.05, 1], [0.4, 0]])),
    [metal(1450, 0.25, r, [1, 2.75, 4.9]), 0.35, 0.5]) },
  sheathe: { make: (r) => mix(nz(env(bandpass(noise(0.35, r), glide(5000, 2200, 0.35), 5), [[0, 0], [0.05, 1], [0.35, 0]])),
    [knock(500, r, 0.03), 0.36, 1]) },
  don: { make: (r) => {
    let s = friction(0.3, 70, 700, r, 3);
    // The clinks start every 0.06 s from 0.15 to 0.45 s.
    for (let i = 0; i < 6; i++) s = addAt(s, clink(1800 + r() * 1400, r, 0.05), 0.15 + i * 0.06, 0.6);
    return s;
  } },
  doff: { make: (r) => mix(env(highpass(noise(0.3, r, 'pink'), 1200), [[0, 0], [0.08, 0.7], [0.3, 0]]), [clink(2300, r, 0.05), 0.22, 0.5]) },
  trinket: { make: (r) => mix(chime(1760, 0.22, r), [chime(2637, 0.18, r), 0.07, 0.5]) },
  merge: { make: (r) => mix(metal(880, 0.3, r), [arpeggio([72, 79, 84], 0.08, 0.4, r), 0.12, 0.8]) },
  drink: { make: (r) => mix(...[0, 0.26, 0.52].map((t) =>
    [mix(decay(tone(0.16, glide(240, 120, 0.12)), 0.05), [lowpass(noise(0.1, r), 600), 0, 0.2]), t] as const)) },
  eat: { make: (r) => mix(...[0, 0.24, 0.48].map((t) =>
    [env(bandpass(grit(0.14, 900, 1800, r), 1500, 0.8), [[0, 0], [0.02, 1], [0.14, 0]]), t] as const)) },
  read: { make: (r) => mix(env(highpass(noise(0.35, r, 'pink'), 900), [[0, 0], [0.05, 0.8], [0.18, 0.2], [0.35, 0]]),
    [env(tone(0.7, 330, 'sine'), [[0, 0], [0.2, 0.25], [0.7, 0]]), 0.2, 1], [chime(990, 0.3, r), 0.28, 0.3]) },
  open: { make: (r) => whoosh(0.22, 500, 1600, r, 0.9) },
  close: { make: (r) => whoosh(0.2, 1400, 450, r, 0.9) },
  victory: { make: (r) => mix(...[60, 64, 67, 72].map((m, i) => [brass(m, i === 3 ? 0.6 : 0.16, r), i * 0.14] as const)) },
  fanfare: { make: (r) => room(mix(...([[67, 0, 0.2], [67, 0.22, 0.1], [72, 0.34, 0.3], [76, 0.66, 0.2], [79, 0.9, 0.9]] as const)
    .map(([m, t, d]) => [mix(brass(m, d + 0.05, r), [brass(m - 12, d + 0.05, r), 0, 0.5]), t] as const)), 1.2, 0.3) },
  levelup: { make: (r) => room(arpeggio([64, 67, 71, 76, 79, 83], 0.07, 0.35, r), 1, 0.4) },

  // --- the hero's body ---
  // Saturated so its overtones carry on small speakers that cannot play the beat's own low pitch.
  heart: { make: (r) => drive(mix(decay(tone(0.2, glide(70, 45, 0.1)), 0.05), [decay(tone(0.2, glide(60, 40, 0.1)), 0.05), 0.17, 0.75],
    [lowpass(noise(0.05, r), 200), 0, 0.2]), 3) },
  talk: { make: (r, v) => env(vowel(0.13, (t) => 210 + 30 * Math.sin(t * 40), [AH, OH, EH][v % 3], r, 0.2), [[0, 0], [0.015, 1], [0.1, 0.6], [0.13, 0]]) },
  starve: { make: (r) => env(lowpass(tone(1.0, (t) => 85 + 30 * Math.sin(t * 7) + 20 * Math.sin(t * 23), 'saw'), (t) => 250 + 150 * Math.sin(t * 5)),
    [[0, 0], [0.15, 1], [0.7, 0.6], [1.0, 0]]) },

  // --- footsteps ---
  step_stone: { variants: 4, make: (r, v) => footfall([150, 170, 135, 160][v], r) },
  step_rubble: { variants: 3, make: (r, v) => mix(footfall(140 + v * 15, r), [env(grit(0.2, 500, 2200 + v * 400, r), [[0, 1], [0.2, 0]]), 0.005, 1]) },
  step_grass: { make: (r) => mix(env(highpass(noise(0.22, r, 'pink'), 2500), [[0, 0], [0.03, 1], [0.22, 0]]), [thud(120, 90, 0.02, r, 0), 0, 0.25]) },
  step_water: { make: (r) => mix(env(bandpass(noise(0.3, r), 1300, 0.7), [[0, 0], [0.02, 1], [0.3, 0]]),
    [droplet(700, r), 0.06, 0.5], [droplet(1100, r), 0.12, 0.4], [droplet(900, r), 0.19, 0.3]) },
  lava_step: { make: (r) => mix(env(highpass(noise(0.55, r), 3500), [[0, 0], [0.04, 0.8], [0.55, 0]]),
    [decay(tone(0.25, glide(110, 60, 0.2)), 0.08), 0, 0.8], [lowpass(crackle(0.4, 60, r), 1500), 0.05, 0.6]) },

  // --- soundscape and hazards ---
  rats: { make: (r) => {
    // With a single part, mix only copies it into a fresh buffer. The scrabbling never rises above
    // a level of 0.4, which leaves room for the squeaks at 0.7.
    let s = mix(env(highpass(grit(1.0, 200, 4000, r), 2000), [[0, 0], [0.2, 0.4], [0.8, 0.3], [1, 0]]));
    for (let i = 0; i < 4; i++) {
      // Kept in a variable because the glide uses it twice; two separate draws would break the
      // fixed rise of a quarter, such as 3200 to 4000 Hz.
      const f = 3200 + r() * 1200;
      // A squeak lasts 0.07 s and shifts by at most 0.06 s inside its 0.18 s slot, so squeaks
      // never overlap. The last ends by 0.77 s, within the one-second bed.
      s = addAt(s, env(fm(0.07, glide(f, f * 1.25, 0.07), 0.5, 0.8), [[0, 0], [0.01, 1], [0.07, 0]]), 0.1 + i * 0.18 + r() * 0.06, 0.7);
    }
    return s;
  } },
  pop: { make: (r) => room(mix(decay(tone(0.12, glide(300, 900, 0.05)), 0.03), [lowpass(noise(0.06, r), 1200), 0.03, 0.2]), 0.7, 0.4) },
  bones: { make: (r) => {
    let s = silence(0.9);
    // Starts are 0.07 s apart with up to 0.06 s of jitter, so the knocks bunch unevenly but never
    // swap places. Gain falls from 1 to 0.46 at the seventh.
    for (let i = 0; i < 7; i++) s = addAt(s, knock(650 + r() * 700, r, 0.015), i * 0.07 + r() * 0.06, 1 - i * 0.09);
    return room(s, 0.8, 0.35);
  } },
  erupt: { make: (r) => mix(env(lowpass(noise(1.6, r, 'brown'), (t) => 150 + 600 * Math.exp(-t * 2)), [[0, 0], [0.08, 1], [1.6, 0]]),
    [whoosh(0.9, 300, 1500, r, 0.7), 0.05, 0.6], [env(highpass(noise(1.2, r), 4000), [[0, 0], [0.3, 0.3], [1.2, 0]]), 0.3, 1],
    [lowpass(crackle(1.2, 50, r), 2500), 0.1, 0.5]) },
  sizzle: { make: (r) => mix(env(highpass(noise(0.8, r), (t) => 5000 - 2000 * t), [[0, 0], [0.03, 1], [0.8, 0]]),
    [bandpass(crackle(0.7, 200, r), 5000, 0.8), 0, 0.6]) },
};

/** Creature cries: only some creatures have one; the rest notice the hero silently. */
export const CRIES: Record<string, ClipSpec> = {
  cry_rat: { make: (r) => env(fm(0.22, glide(3600, 4200, 0.2), 0.5, 1.5), [[0, 0], [0.02, 1], [0.22, 0]]) },
  cry_hound: { make: (r) => mix(...[0, 0.2].map((t) => [env(drive(vowel(0.16, glide(420, 300, 0.16), AH, r, 0.5), 2), [[0, 0], [0.01, 1], [0.16, 0]]), t] as const)) },
  cry_robber: { make: (r) => env(drive(vowel(0.3, glide(210, 290, 0.12), EH, r, 0.3), 1.5), [[0, 0], [0.02, 1], [0.22, 0.8], [0.3, 0]]) },
  cry_ghost: { make: (r) => room(mix(env(vowel(1.2, (t) => 300 + 60 * Math.sin(t * 2.5), UH, r, 0.9), [[0, 0], [0.4, 0.7], [1.2, 0]]),
    [env(highpass(noise(1.2, r), 3000), [[0, 0], [0.5, 0.3], [1.2, 0]]), 0, 0.4]), 1.4, 0.7) },
  cry_thrall: { make: (r) => mix(...[0, 0.08, 0.15, 0.24].map((t) => [knock(900 + r() * 300, r, 0.012), t] as const)) },
  cry_wraith: { make: (r) => room(env(vowel(1.1, (t) => 180 + 40 * Math.sin(t * 3) + 6 * Math.sin(t * 30), OH, r, 0.6), [[0, 0], [0.3, 1], [1.1, 0]]), 1.4, 0.7) },
  cry_goblin: { make: (r) => mix(...[0, 0.12, 0.24].map((t, i) => [env(vowel(0.1, 420 - i * 30, EH, r, 0.4), [[0, 0], [0.01, 1], [0.1, 0]]), t] as const)) },
  cry_convict: { make: (r) => env(drive(vowel(0.45, glide(190, 240, 0.2), AH, r, 0.3), 1.5), [[0, 0], [0.04, 1], [0.45, 0]]) },
  cry_moth: { make: (r) => env(lowpass(tone(0.5, (t) => 90 + 40 * Math.sin(t * 80), 'saw'), 900), [[0, 0], [0.1, 0.8], [0.5, 0]]) },
};
