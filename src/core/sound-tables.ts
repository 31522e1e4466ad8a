// The sound engine's tables: named cues with their vibrations, blow loudness, footsteps, region soundscapes and
// the ambient events. Plain data keyed by name; the engine modules only read them.
import type { HapticKind, HapticPattern } from './haptics';
import { T } from './grid';

/**
 * Volume is the gain of the single playback, which then passes through the master gain, so the
 * player's own setting scales it further. Delay is in seconds from now. Jitter is a fraction of
 * the playback rate; left out, it falls back to CUE_JITTER, and a missing delay counts as 0.
 */
export type SoundCue = { readonly vol: number; readonly jitter?: number; readonly delay?: number };

/**
 * Each key is both the cue's name and the name of the clip it plays, since sndCue passes it
 * straight to sndPlay. A new cue therefore needs a clip of the same name in the SFX index, and
 * sound.test.ts also pins the count at 53. A name that is not a key here is ignored by sndCue.
 */
export const SND_CUES = {
  slam:      { vol: 0.9, jitter: 0.03 },
  fire:      { vol: 0.5 },
  chain:     { vol: 0.45 },
  creak:     { vol: 0.35 },
  drip:      { vol: 0.3, jitter: 0.08 },
  scream:    { vol: 0.3 },
  dust:      { vol: 0.25 },
  bell:      { vol: 0.5, jitter: 0.02 },
  laugh:     { vol: 0.25 },
  bellows:   { vol: 0.4 },
  hammer:    { vol: 0.4, jitter: 0.02 },
  breath:    { vol: 0.35 },
  whisper:   { vol: 0.22 },
  lore:      { vol: 0.35, jitter: 0.02 },
  door:      { vol: 0.5 },
  free:      { vol: 0.5, jitter: 0.02 },
  hit:       { vol: 0.65 },
  hurt:      { vol: 0.7 },
  miss:      { vol: 0.35 },
  block:     { vol: 0.55 },
  die:       { vol: 0.6 },
  victory:   { vol: 0.4, jitter: 0.02 },
  pickup:    { vol: 0.4 },
  coin:      { vol: 0.4 },
  levelup:   { vol: 0.5, jitter: 0.01 },
  open:      { vol: 0.35 },
  close:     { vol: 0.3 },
  equip:     { vol: 0.4 },
  merge:     { vol: 0.5, jitter: 0.02 },
  drink:     { vol: 0.4 },
  shatter:   { vol: 0.6 },
  read:      { vol: 0.35 },
  arrow:     { vol: 0.5 },
  throw:     { vol: 0.4 },
  zap:       { vol: 0.5 },
  fanfare:   { vol: 0.55, jitter: 0.01 },
  wield:     { vol: 0.45 },
  sheathe:   { vol: 0.4 },
  don:       { vol: 0.45 },
  doff:      { vol: 0.4 },
  trinket:   { vol: 0.35, jitter: 0.02 },
  door_open: { vol: 0.4 },
  door_shut: { vol: 0.3, delay: 0.12 },
  unlock:    { vol: 0.5, jitter: 0.02 },
  kindle:    { vol: 0.45 },
  catch:     { vol: 0.5 },
  sell:      { vol: 0.45 },
  drop:      { vol: 0.4 },
  eat:       { vol: 0.45 },
  stairs:    { vol: 0.4 },
  dig:       { vol: 0.45 },
  grind:     { vol: 0.45 },
  tick:      { vol: 0.4 },
} as const satisfies Record<string, SoundCue>;
/**
 * The satisfies clause above checks the entries without widening the keys, so this stays a union
 * of the exact names, and a misspelt cue in HAPTIC_CUES or AMBIENT fails to compile.
 */
export type CueName = keyof typeof SND_CUES;

/**
 * Pitch spread for cues that set none, and the default in sndPlay: 0.04 gives a playback rate
 * between 0.96 and 1.04, while drip's own 0.08 gives 0.92 to 1.08.
 */
export const CUE_JITTER = 0.04;

/**
 * A cue without an entry here makes no vibration. sndCue looks this up after the sound call
 * whether or not anything played, so these still fire with the sound switched off.
 */
export const HAPTIC_CUES: Partial<Record<CueName, HapticKind | HapticPattern>> = {
  slam: ['heavy', 80, 'heavy'],
  chain: ['light', 50, 'light', 50, 'light'],
  scream: 'warning',
  bell: ['medium', 120, 'medium'],
  hammer: 'heavy',
  lore: 'light',
  door: 'light',
  free: 'success',
  hit: 'heavy',
  miss: 'light',
  block: 'medium',
  die: ['heavy', 60, 'medium'],
  victory: ['medium', 90, 'light'],
  pickup: 'medium',
  coin: 'medium',
  levelup: 'success',
  open: 'medium',
  close: 'light',
  equip: 'medium',
  merge: 'success',
  drink: ['light', 90, 'light', 90, 'medium'],
  shatter: ['heavy', 40, 'light', 40, 'light'],
  read: ['light', 60, 'medium'],
  arrow: 'medium',
  throw: 'medium',
  zap: ['medium', 50, 'heavy'],
  wield: 'medium',
  sheathe: 'light',
  don: ['medium', 120, 'medium'],
  doff: 'light',
  trinket: 'light',
  door_open: 'light',
  unlock: ['light', 80, 'medium'],
  kindle: 'light',
  catch: ['medium', 60, 'light'],
  sell: 'medium',
  drop: 'light',
  dig: ['medium', 200, 'medium', 200, 'light'],
  grind: 'medium',
  tick: 'light',
};

export type BlowKind = 'slash' | 'stab' | 'bash' | 'punch' | 'claw' | 'bite' | 'magic' | 'arrow';
/**
 * Clips for these are named "blow_" plus the key, as in blow_slash. The full Record makes a new
 * BlowKind fail to compile until it has a loudness here.
 */
export const BLOW_VOL: Record<BlowKind, number> = {
  slash: 0.6, stab: 0.55, bash: 0.65, punch: 0.55, claw: 0.55, bite: 0.6, magic: 0.5, arrow: 0.6,
};

/** Footsteps by the tile stepped on; any tile not listed sounds as stone. */
export type Step = { readonly clip: string; readonly vol: number; readonly jitter?: number };
/**
 * Kept out of STEPS because it is the fallback and not tied to a tile. Its jitter of 0.06 is wider
 * than the default, giving rates from 0.94 to 1.06.
 */
export const STEP_STONE: Step = { clip: 'step_stone', vol: 0.3, jitter: 0.06 };
/**
 * One object shared by five tiles below, so a change here alters the step on all of them.
 */
const GRASS: Step = { clip: 'step_grass', vol: 0.3 };
const RUBBLE: Step = { clip: 'step_rubble', vol: 0.32 };
/**
 * Keyed by tile number. Looking up an unlisted tile gives undefined, so the reader has to supply
 * STEP_STONE itself.
 */
export const STEPS: Readonly<Record<number, Step>> = {
  [T.WATER]: { clip: 'step_water', vol: 0.4 },
  [T.LAVA]: { clip: 'lava_step', vol: 0.55 },
  [T.STRAW]: GRASS, [T.GRASS]: GRASS, [T.HIGH_GRASS]: GRASS, [T.CROPS]: GRASS, [T.FLOWERS]: GRASS,
  [T.RUBBLE]: RUBBLE, [T.TRASH]: RUBBLE, [T.EMBERS]: RUBBLE,
};

export const SND_HEAR = 8;
export const SECRET_R = 6;

/** A clip of a region's soundscape: its interval range in seconds and its volume. */
export type Scape = { readonly clip: string; readonly min: number; readonly max: number; readonly vol: number };
const sc = (clip: string, min: number, max: number, vol: number): Scape => ({ clip, min, max, vol });

/**
 * The row index is the region, 0 to 4. Clips are plain strings because some, such as rats, pop and
 * bones, are not cues; only the test checks them against the SFX index. The first entry means a
 * drip every 12 to 30 seconds at volume 0.2, quieter than the 0.3 of the drip cue.
 */
export const SCAPES: readonly (readonly Scape[])[] = [
  [sc('drip', 12, 30, 0.2), sc('chain', 25, 60, 0.18), sc('creak', 90, 200, 0.18), sc('rats', 15, 40, 0.2), sc('slam', 45, 100, 0.16)],
  [sc('drip', 8, 20, 0.2), sc('dust', 20, 45, 0.16), sc('bones', 15, 40, 0.16), sc('creak', 120, 260, 0.14),
    sc('scream', 100, 220, 0.1), sc('whisper', 120, 260, 0.08)],
  [sc('drip', 10, 25, 0.16), sc('pop', 10, 28, 0.18), sc('bell', 90, 200, 0.12), sc('laugh', 120, 260, 0.1), sc('coin', 60, 140, 0.07)],
  [sc('hammer', 12, 26, 0.24), sc('bellows', 20, 45, 0.22), sc('tick', 5, 14, 0.14), sc('grind', 40, 90, 0.14)],
  [sc('breath', 15, 35, 0.26), sc('whisper', 40, 90, 0.11), sc('grind', 30, 60, 0.13), sc('bones', 60, 140, 0.09), sc('drip', 25, 60, 0.09)],
];

/** A random event of the dungeon: its cue, its picture, where it may happen and how rare it is. */
export type AmbientEvent = {
  /**
   * Must be a cue, so a clip found only in SCAPES, such as rats, cannot be used here. An event may
   * have a sound, a picture or both.
   */
  readonly s?: CueName;
  readonly fx?: 'flicker' | 'dust';
  /** Regions where it may happen; absent for any region. */
  readonly r?: readonly number[];
  readonly civ?: readonly number[];
  readonly secret?: true;
  readonly rare?: number;
};

/**
 * Entries without r fit every region, so by region alone 0 has six candidates (slam, chain, drip
 * and the last three) and 3 has five. Whisper is listed twice for region 4, so an even pick among
 * the entries would land on it twice as often.
 */
export const AMBIENT: readonly AmbientEvent[] = [
  { r: [0], s: 'slam' },
  { r: [0], s: 'chain' },
  { r: [0, 1], s: 'drip' },
  { r: [1], s: 'scream' },
  { r: [1], s: 'dust', fx: 'dust' },
  { r: [2], fx: 'flicker' },
  { r: [2], s: 'bell' },
  { r: [2], s: 'laugh' },
  { r: [3], s: 'bellows' },
  { r: [3], s: 'hammer' },
  { r: [4], s: 'breath', fx: 'flicker' },
  { r: [4], fx: 'flicker' },
  { r: [4], s: 'whisper' },
  { r: [4], s: 'whisper' },
  { s: 'dust', fx: 'dust', civ: [0] },
  { fx: 'flicker', secret: true, rare: 0.35 },
  { fx: 'flicker' },
];
