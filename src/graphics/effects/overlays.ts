// The two page layers that every frame recomputes from the hero: the fear layer reddens the screen's edges and
// beats like a heart while dread is high (and flickers the torch), the condition layer tints the edges in the
// colour of the worst status effect and breathes in its own rhythm. Both write to the page only when their
// opacity moved by more than 0.004 or the look changed, so an idle scene costs no style work.
import { G } from '../../core/state';
import { SND, sndPlay } from '../../core/sound';
import { haptic } from '../../core/haptics';
import { FEAR } from '../../rules/screen/fear';
import { dreadK } from '../../rules/hazards/dread';
import type { Actor } from '../../rules/actor';

const WRITE_STEP = 0.004;
const PULSE_FALL_MS = 420;

export type Rhythm = 'slow' | 'fast' | 'flicker' | 'jitter';
/** The conditions the layer shows, worst first: [status, rhythm, peak opacity]. */
export const COND_FX: readonly (readonly [string, Rhythm, number])[] = [
  ['faint',     'slow',    0.9],
  ['blind',     'slow',    0.85],
  ['frozen',    'slow',    0.7],
  ['paralysed', 'jitter',  0.65],
  ['panic',     'fast',    0.6],
  ['burning',   'flicker', 0.6],
  ['poison',    'slow',    0.55],
  ['bleeding',  'fast',    0.55],
  ['rooted',    'slow',    0.5],
  ['slowed',    'slow',    0.5],
  ['weakness',  'slow',    0.45],
];

/** The condition now shown ("" for none) and the opacity last written (−1 so the first frame writes). */
export const COND = { kind: '', shown: -1 };

const el = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));

/** The hero whose feelings show: none on the title screen, after the run's end or during the opening. */
function feelingHero(intro: boolean): Actor | undefined {
  const g = G;
  if (!g?.hero || g.dead || g.won || intro) return undefined;
  return g.hero as unknown as Actor;
}

/** Writes an opacity with three decimals when it moved past the step; returns the value now shown. */
function writeOpacity(node: HTMLElement | null, value: number, shown: number): number {
  if (Math.abs(value - shown) <= WRITE_STEP) return shown;
  if (node) node.style.opacity = value.toFixed(3);
  return value;
}

/** The beat interval in ms at fear k: 1,100 at a third, falling to 600 at full fear. */
export const beatMs = (k: number): number => 1100 - 500 * Math.min(1, Math.max(0, (k - 0.33) / 0.67));

export function fearTick(now: number, dt: number, intro = false): void {
  const hero = feelingHero(intro);
  const k = hero ? dreadK(hero) : 0;
  FEAR.k = k;
  const tau = now / 1000;
  if (k > 0) {
    const s = 0.5 + 0.5 * Math.sin(2.1 * tau) * Math.sin(0.7 * tau + 1);
    const l = k > 0.6 ? Math.max(0, Math.sin(9.3 * tau) * Math.sin(3.7 * tau + 2) - 0.55) * 2 : 0;
    FEAR.flame = 1 - (0.06 + 0.22 * k) * s - 0.25 * k * l;
  } else FEAR.flame = 1;
  if (k > 0.33 && now - FEAR.beatAt > beatMs(k)) {
    FEAR.beatAt = now;
    FEAR.pulse = 1;
    // Below 30 % health the sound engine's own heartbeat runs instead.
    if (SND.ctx && hero && hero.hp >= 0.3 * hero.ht) sndPlay('heart', 0.35 + 0.3 * k, 0, 0.03);
    if (k > 0.6) haptic('light');
  }
  FEAR.pulse = Math.max(0, FEAR.pulse - dt / PULSE_FALL_MS);
  const opacity = k > 0 ? 0.3 * k + 0.4 * k * FEAR.pulse : 0;
  FEAR.shown = writeOpacity(el('fear'), opacity, FEAR.shown);
}

/** The wave of a rhythm at τ seconds, 0..1. */
export function wave(rhythm: Rhythm, tau: number): number {
  switch (rhythm) {
    case 'slow': return 0.5 + 0.5 * Math.sin(1.4 * tau);
    case 'fast': return Math.max(0, Math.sin(5.5 * tau)) ** 3;
    case 'flicker': return 0.5 + 0.5 * Math.sin(17 * tau) * Math.sin(7.3 * tau + 1);
    case 'jitter': return Math.abs(Math.sin(23 * tau)) > 0.85 ? 1 : 0.3;
  }
}

/** The first row of the table whose status the hero carries. */
export function worstCondition(hero: Actor | undefined): readonly [string, Rhythm, number] | undefined {
  const buffs = hero?.buffs;
  return buffs ? COND_FX.find(([id]) => Object.hasOwn(buffs, id)) : undefined;
}

export function condTick(now: number, intro = false): void {
  const node = el('cond');
  if (!node) return;
  const row = worstCondition(feelingHero(intro));
  const kind = row?.[0] ?? '';
  if (kind !== COND.kind) {
    COND.kind = kind;
    node.className = kind ? `on ${kind}` : '';
  }
  const opacity = row ? row[2] * (0.7 + 0.3 * wave(row[1], now / 1000)) : 0;
  COND.shown = writeOpacity(node, opacity, COND.shown);
}
