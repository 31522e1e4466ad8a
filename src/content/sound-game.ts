// The sounds of play: positional sound, speech blips, blows and hurt, footsteps, creature cries, the beds and
// heartbeat, region soundscapes and the random ambient events. Everything reads the running game and the level;
// without a run, a level or an audio context each call does nothing.
import type { LevelSlot as Level } from '../core/state';
import { G } from '../core/state';
import { T } from '../core/grid';
import { haptic, type HapticKind, type HapticPattern } from '../core/haptics';
import { musPlaying } from './music';
import { chance, hash, pick, rnd } from '../core/random';
import { SND, sndCue, sndPlay, sndSet, uniform } from '../core/sound';
import { type Crier, type DustMote, contentHooks } from './hooks';
import {
  AMBIENT, type AmbientEvent, BLOW_VOL, type BlowKind, CUE_JITTER, HAPTIC_CUES, SCAPES, SECRET_R, SND_HEAR, STEP_STONE,
  STEPS,
} from '../core/sound-tables';

/** What of the hero the sounds read; the hero record carries these fields. */
export type HeroReads = { pos: number; hp: number; ht: number; fuel?: number };

const now = (): number => performance.now();

function heroReads(): HeroReads | null {
  const h = G?.hero as Partial<HeroReads> | undefined;
  return h && typeof h.pos === 'number' ? (h as HeroReads) : null;
}

const currentLevel = (): Level | null => (G?.hero ? G.level ?? null : null);

const cheb = (level: Level, a: number, b: number): number =>
  Math.max(Math.abs((a % level.w) - (b % level.w)), Math.abs(Math.floor(a / level.w) - Math.floor(b / level.w)));

// Last positional play of each clip (and the last speech blip), in monotonic ms. Memory only.
const sndLast: Record<string, number> = {};
// Next play time of each soundscape clip, keyed by region number and clip name; kept for the program's life.
const scapeAt: Record<string, number> = {};

/** Tests only. */
export function resetSoundGame(): void {
  for (const k of Object.keys(sndLast)) delete sndLast[k];
  for (const k of Object.keys(scapeAt)) delete scapeAt[k];
}

/** What a test may set beside the sounds from a cell and the footsteps, to hear each one asked for. */
export type SoundTap = {
  sndAt?: (clip: string, cell: number, volume?: number, gapMs?: number) => void;
  sndStep?: (tile: number) => void;
};

let tap: SoundTap = {};

/** Tests only: the given listeners hear each call before it plays (the others stay); null takes all off. */
export function setSoundTap(next: SoundTap | null): void { tap = next ? { ...tap, ...next } : {}; }

/** A sound from a cell: heard within `SND_HEAR` cells of the hero or when the cell is in sight. */
export function sndAt(clip: string, cell: number, volume?: number, gapMs?: number): void {
  tap.sndAt?.(clip, cell, volume, gapMs);
  const level = currentLevel();
  const hero = heroReads();
  if (!level || !hero || !SND.ctx) return;
  const d = cheb(level, cell, hero.pos);
  if (d > SND_HEAR && !level.visible[cell]) return;
  const t = now();
  if (gapMs != null && t - (sndLast[clip] ?? -Infinity) < gapMs) return;
  sndLast[clip] = t;
  sndPlay(clip, (volume ?? 0.4) * Math.max(0.25, 1 - d / 12));
}

/** The speech blip, pitched by the speaker: goblins high, everyone else by a stable per-person hash. */
export function sndTalk(speaker?: { id?: string; uid?: number } | null): void {
  const t = now();
  if (t - (sndLast.talk ?? -Infinity) < 700) return;
  sndLast.talk = t;
  const rate = !speaker ? 1 : speaker.id === 'goblin' ? 1.4 : 0.86 + 0.25 * hash(speaker.uid ?? 0, 7);
  sndPlay('talk', 0.42, 0, 0.02, rate);
}

const share = (damage: number): number => Math.min(1, damage / Math.max(1, heroReads()?.ht ?? 1));

export function sndHurt(damage: number): void {
  const a = share(damage);
  sndPlay('hurt', 0.7 + 0.3 * a, 0, 0.03, 1.03 - 0.12 * a);
}

/** A landed blow of a kind; on the hero it adds a grunt, on a creature the heavy tap of a hit. */
export function sndBlow(kind: BlowKind, onHero: boolean, damage: number): void {
  sndPlay('blow_' + kind, (BLOW_VOL[kind] ?? 0.5) * (onHero ? 0.9 : 1));
  if (!onHero) {
    const buzz = HAPTIC_CUES.hit;
    if (buzz) haptic(buzz);
    return;
  }
  const n = share(damage);
  sndPlay('grunt', 0.55 + 0.35 * n, 0.03, 0.03, 1.03 - 0.12 * n);
}

/** The vibration of damage to the hero, stronger for a big share of the health or a hero near death. */
export function hurtHaptic(damage: number): void {
  const hero = heroReads();
  if (!hero) return;
  const part = damage / Math.max(1, hero.ht);
  let cue: HapticKind | HapticPattern = 'heavy';
  if (part >= 0.25 || hero.hp <= hero.ht / 4) cue = ['buzz', 180, 'error'];
  else if (part >= 0.1) cue = ['heavy', 70, 'heavy'];
  haptic(cue);
}

export function sndStep(tile: number): void {
  tap.sndStep?.(tile);
  const step = STEPS[tile] ?? STEP_STONE;
  sndPlay(step.clip, step.vol, 0, step.jitter ?? CUE_JITTER);
}

/** A creature's cry the first time it notices the hero; only creatures with a cry clip make a sound. */
export function mobCry(c: Crier | null | undefined): void {
  if (!c || c.cried || !contentHooks().mayCry(c)) return;
  c.cried = true;
  const clip = 'cry_' + c.id;
  if (Object.hasOwn(SND.buf, clip)) sndAt(clip, c.pos, 0.55, 400);
}

/** Plays the clips of the level's region whose time has come, and sets each one's next time. */
export function sndScape(level: Pick<Level, 'region' | 'civ'>, t: number): void {
  for (const s of SCAPES[level.region] ?? []) {
    const key = level.region + s.clip;
    const wait = (): number => s.min + uniform() * (s.max - s.min);
    if (scapeAt[key] == null) { scapeAt[key] = t + wait() * 500; continue; }
    if (t < scapeAt[key]) continue;
    scapeAt[key] = t + wait() * 1000;
    sndPlay(s.clip, s.vol * (level.civ === 0 ? 1.25 : 1), 0, 0.06);
  }
}

/** Keeps the beds, the soundscape and the heartbeat in step with the situation; every 30 frames. */
export function sndAmbient(): void {
  if (!SND.ctx) return;
  const level = currentLevel();
  const hero = heroReads();
  const game = G?.hero ? G : null;
  if (!game || !level || !hero || game.dead || game.won || contentHooks().titleShown()) {
    sndSet('drone', 0, 0.5);
    sndSet('drum', 0, 0.5);
    return;
  }
  const t = now();
  sndScape(level, t);
  const music = musPlaying();
  let drone = 0.02 + 0.07 * Math.min(1, game.depth / 25);
  if (game.side) drone *= 1.6;
  if ((hero.fuel ?? 1) <= 0) drone *= 1.5;
  if (level.civ === 0) drone *= 1.2;
  if (music) drone *= 0.35;
  sndSet('drone', drone, 2.5);
  sndSet('drum', contentHooks().bossFightOn() && !music ? 0.2 : 0, 1.2);
  if (hero.hp < 0.3 * hero.ht && t - SND.t0 > (hero.hp < 0.15 * hero.ht ? 650 : 950)) {
    SND.t0 = t;
    sndPlay('heart', 0.6, 0, 0.03);
  }
}

/** A hidden door or an unfound trap within the square of `radius` around the cell. */
export function secretNear(level: Level, cell: number, radius = SECRET_R): boolean {
  const x0 = cell % level.w;
  const y0 = Math.floor(cell / level.w);
  for (let y = Math.max(0, y0 - radius); y <= Math.min(level.h - 1, y0 + radius); y++) {
    for (let x = Math.max(0, x0 - radius); x <= Math.min(level.w - 1, x0 + radius); x++) {
      const i = y * level.w + x;
      if (level.map[i] === T.SECRET_DOOR) return true;
      const trap = level.traps[i];
      if (trap && !trap.vis) return true;
    }
  }
  return false;
}

export function ambientChoices(level: Level, hero: Pick<HeroReads, 'pos'>): AmbientEvent[] {
  return AMBIENT.filter((e) => (!e.r || e.r.includes(level.region))
    && (!e.civ || (level.civ != null && e.civ.includes(level.civ)))
    && (!e.secret || secretNear(level, hero.pos)));
}

function cellAndNeighbours(level: Level, cell: number): number[] {
  const x0 = cell % level.w;
  const y0 = Math.floor(cell / level.w);
  const out: number[] = [];
  for (let y = y0 - 1; y <= y0 + 1; y++) {
    for (let x = x0 - 1; x <= x0 + 1; x++) if (x >= 0 && y >= 0 && x < level.w && y < level.h) out.push(y * level.w + x);
  }
  return out;
}

/** Once per hero turn: now and then something happens in the dark nearby. */
export function ambientTick(): void {
  if (!chance(1 / 45)) return;
  const level = currentLevel();
  const hero = heroReads();
  if (!level || !hero) return;
  const e = pick(ambientChoices(level, hero));
  if (!e || (e.rare != null && !chance(e.rare))) return;
  if (e.s) sndCue(e.s);
  if (e.fx === 'flicker') contentHooks().flicker(now() + 800);
  if (e.fx === 'dust') {
    const cells = cellAndNeighbours(level, hero.pos);
    const motes: DustMote[] = [];
    for (let i = 0; i < 8; i++) motes.push({ dust: true, p: pick(cells) ?? hero.pos, x: uniform(), t: -rnd(12) });
    contentHooks().dust(motes);
  }
}
