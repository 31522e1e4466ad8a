// The one rule the picture applies to the game: sigils ease their glow toward lit under the hero, and a spent gift
// sigil fades over thirty seconds on screen and is then gone. The painter calls the tick each paint; at most
// 100 ms count per call, so a long pause (the page hidden) does not fade a sigil at once.
// State: `sigilLastT`, the clock of the previous tick; glow and life live on the sigil records and are saved.
import { sigilAt, resetSigilCover } from '../../dungeon/furnish/sigils';
import type { Level } from '../actor';
import { run } from '../run';
import { sigilsOf, type Sigil } from './sigils';

export const SIGIL_DIM = 0.42;
export const SIGIL_LIT = 0.8;
export const SIGIL_EASE = 380;
export const SIGIL_FADE = 30000;
const STEP_MAX = 100;
const SNAP = 0.005;

let sigilLastT = 0;
let ticked = false;

/** Tests: the next tick counts as the first. */
export function resetSigilClock(): void {
  sigilLastT = 0;
  ticked = false;
}

const unit = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1 ? v : undefined;

/** A stored glow that is not a number in 0..1 counts as 0. */
export const glowOf = (s: Sigil): number => unit(s.glow) ?? 0;
/** A stored life that is not a number in 0..1 counts as absent: the sigil does not fade. */
export const lifeOf = (s: Sigil): number | undefined => unit(s.life);

/** The opacity a sigil is drawn at. */
export const sigilAlpha = (s: Sigil): number => (SIGIL_DIM + (SIGIL_LIT - SIGIL_DIM) * glowOf(s)) * (lifeOf(s) ?? 1);

export function sigilGlowTick(level: Level, now: number): void {
  const dt = ticked ? Math.max(0, Math.min(STEP_MAX, now - sigilLastT)) : 0;
  ticked = true;
  sigilLastT = now;
  const list = sigilsOf(level);
  if (!list.length) return;
  const hero = run()?.hero;
  const mine = hero && hero.pos !== undefined && run()?.level === level ? sigilAt(level as never, hero.pos)?.s : undefined;
  const k = Math.min(1, dt / SIGIL_EASE);
  let gone = false;
  for (const s of list) {
    const target = s === mine ? 1 : 0;
    let g = glowOf(s);
    g += (target - g) * k;
    if (Math.abs(target - g) < SNAP) g = target;
    s.glow = g;
    const life = lifeOf(s);
    if (life === undefined) {
      if (s.life !== undefined) delete s.life;
      continue;
    }
    s.life = Math.max(0, life - dt / SIGIL_FADE);
    if (s.life === 0) gone = true;
  }
  if (!gone) return;
  const keep = list.filter((s) => lifeOf(s) !== 0);
  list.length = 0;
  list.push(...keep);
  resetSigilCover(level as never);
}
