// The makers the rules call to put effects on screen: bursts, missiles, auras, blood, deaths and transient flash
// lights. They only append to FX and FLASHES; nothing here changes the game.
import { G, type Game } from '../../core/state';
import { W } from '../../core/grid';
import { rnd } from '../../core/random';
import { FX, type BurstRecipe, type Drop, type FxEntry, type ShotRecipe } from './fx';
import { actorTile, type DrawnActor } from './actor-pos';
import { mobRow } from '../../content/creatures';
import { PAGE } from '../page';
import { tr } from '../../core/messages';

export const SHOT = {
  arrow:   { v: 0.5,  head: 'shaft', c: '#e8d8b0', trail: '#8f8',    burst: 'chip' },
  knife:   { v: 0.45, head: 'shaft', c: '#e0e0e8', trail: '#aaa',    burst: 'chip', spin: true },
  flask:   { v: 0.3,  head: 'flask', c: '#c8b090', trail: '#fff',    burst: 'splash', lob: true, spin: true },
  lob:     { v: 0.3,  head: 'dot',   c: '#c8b090', trail: '#999',    burst: 'chip', lob: true },
  force:   { v: 0.4,  head: 'orb',   c: '#a0c0ff', trail: '#6080ff', burst: 'ring', glow: true },
  fire:    { v: 0.35, head: 'flame', c: '#ff8020', trail: '#ff4000', burst: 'flames', glow: true },
  lantern: { v: 0.3,  head: 'orb',   c: '#ffe9a0', trail: '#ffd060', burst: 'glow', glow: true },
  chain:   { v: 0.7,  head: 'chain', c: '#c0c0c8', trail: '#c0c0c8', burst: 'ring' },
  snuff:   { v: 0.35, head: 'smoke', c: '#8ab',    trail: '#567',    burst: 'smoke' },
  rag:     { v: 0.3,  head: 'dot',   c: '#7a8a90', trail: '#556',    burst: 'smoke', lob: true, spin: true },
  glare:   { v: 0.9,  head: 'orb',   c: '#fff4c0', trail: '#fe8',    burst: 'flash', glow: true },
} as const satisfies Record<string, ShotRecipe>;

export const BURST = {
  chip:   { life: 12, n: 5,  c: '#ddd',    r: 0.3 },
  splash: { life: 22, n: 12, c: '#c8b090', r: 0.8, ring: true },
  ring:   { life: 16, n: 8,  c: '#a0c0ff', r: 0.7, ring: true },
  flames: { life: 26, n: 14, c: '#ff8020', r: 0.9, ring: true, rise: true },
  glow:   { life: 40, n: 6,  c: '#ffe9a0', r: 0.6, ring: true, soft: true },
  smoke:  { life: 30, n: 10, c: '#6a7a80', r: 0.7, rise: true, soft: true },
  flash:  { life: 10, n: 0,  c: '#fff4c0', r: 1.4, ring: true, soft: true },
  green:  { life: 24, n: 12, c: '#8f8',    r: 0.8, ring: true, rise: true },
  ink:    { life: 26, n: 12, c: '#202028', r: 0.8, soft: true },
} as const satisfies Record<string, BurstRecipe>;

/** Bursts that also light their surroundings: [radius tiles, duration ms, peak]. */
export const BURST_FLASH: Readonly<Record<string, readonly [number, number, number]>> = {
  flames: [3.4, 900, 1], glow: [3, 1200, 0.8], flash: [4.2, 420, 1.2], ring: [2.6, 500, 0.8],
  green: [2.6, 700, 0.75], splash: [2.2, 500, 0.55],
};

const AURA_FLASH: Readonly<Record<string, readonly [number, number, number]>> = {
  bubbles: [2.6, 1100, 0.7], runes: [3.2, 1300, 0.8], spark: [2.4, 450, 0.9], halo: [3, 1000, 0.6],
};

const own = <T extends object>(o: T, k: string): k is Extract<keyof T, string> => Object.hasOwn(o, k);

/** A transient on-screen light; not part of the rules' light field. */
export type Flash = {
  x: number; y: number; r: number; c: [number, number, number]; t0: number; dur: number; peak: number;
  fx?: FxEntry; los?: Set<number>; at: number; lvl: unknown;
  /** The strength it may reach, settled by the painter when it starts (the flashing limit); absent before. */
  cap?: number;
};

/** This frame's transient flash lights; the flash painter drops the old ones. */
export const FLASHES: Flash[] = [];

export function hexRgb(colour: string): [number, number, number] {
  const h = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1] ?? 'fff';
  const full = h.length === 3 ? h.split('').map((d) => d + d).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255) as [number, number, number];
}

const game = (): Game | undefined => (G?.hero ? G : undefined);
const visibleCell = (cell: number): boolean => !!game()?.level?.visible[cell];
const centre = (cell: number): [number, number] => [cell % W + 0.5, Math.trunc(cell / W) + 0.5];
const seed100 = (): number => rnd(10001) / 100;

export function fxFlash(x: number, y: number, colour: string, radius: number, ms: number, peak: number,
  shot?: FxEntry): Flash | undefined {
  const level = game()?.level;
  if (!level) return undefined;
  const f: Flash = { x, y, r: radius, c: hexRgb(colour), t0: performance.now(), dur: ms, peak, fx: shot, at: -1,
    lvl: level };
  FLASHES.push(f);
  return f;
}

export function fxBurst(cell: number, word: string, colour?: string): void {
  if (!visibleCell(cell)) return;
  const b: BurstRecipe = own(BURST, word) ? BURST[word] : BURST.chip;
  const color = colour ?? b.c;
  FX.push({ burst: word, b, p: cell, color, seed: seed100(), t: 0, life: b.life });
  if (own(BURST_FLASH, word)) {
    const [r, ms, peak] = BURST_FLASH[word];
    fxFlash(...centre(cell), color, r, ms, peak);
  }
}

export function fxShot(from: number, to: number, word: string): FxEntry | undefined {
  if (!game()?.level || (!visibleCell(from) && !visibleCell(to))) return undefined;
  const s: ShotRecipe = own(SHOT, word) ? SHOT[word] : SHOT.lob;
  const a = centre(from);
  const b = centre(to);
  const d = Math.max(1, Math.hypot(b[0] - a[0], b[1] - a[1]));
  const e: FxEntry = { shot: word, s, from: a, to: b, life: Math.max(4, Math.round(d / s.v)), seed: seed100(),
    color: s.c, t: 0 };
  FX.push(e);
  if (s.glow) fxFlash(a[0], a[1], s.c, 3.2, (e.life ?? 4) / 60 * 1000 + 160, 1.3, e);
  return e;
}

export function fxAura(word: string, colour = '#fff'): void {
  const hero = game()?.hero;
  if (!hero || hero.pos === undefined) return;
  FX.push({ aura: word, p: hero.pos, color: colour, seed: seed100(), t: 0 });
  if (own(AURA_FLASH, word)) {
    const [r, ms, peak] = AURA_FLASH[word];
    fxFlash(...centre(hero.pos), colour, r, ms, peak);
  }
}

/** Drops in random directions: [dx, dy, size]. */
export function bloodDrops(count: number, base: number, extra: number, lift: number, size: number, sizeExtra: number):
  Drop[] {
  const out: Drop[] = [];
  const u = (): number => rnd(10001) / 10000;
  for (let i = 0; i < count; i++) {
    const a = u() * Math.PI * 2;
    const r = base + u() * extra;
    out.push([Math.cos(a) * r, Math.sin(a) * r - lift, size + u() * sizeExtra]);
  }
  return out;
}

/** Blood colour by creature id; every other creature, and the hero, bleed "#b3121a". */
export const BLOOD: Readonly<Record<string, string>> = {
  thrall: '#e0dac6', courtier: '#e0dac6', penitent: '#e0dac6', lastking: '#e0dac6', still: '#9a9aa2',
  harness: '#8a9a90', lampwright: '#777', engine: '#777', duster: '#cfc8b4', ashpriest: '#b8b0a8',
  wraith: '#a8c8d8', echo: '#a8c8d8', ghost: '#c8d8e0', mirror: '#9ad0ff', gloam: '#5a3a7a', eater: '#4a3a6a',
  hollow: '#c8c0b0', sleeper: '#7a1a4a',
};
const RED = '#b3121a';
const bloodOf = (id?: string): string => (id && Object.hasOwn(BLOOD, id) ? BLOOD[id] : RED);

type Bleeder = DrawnActor & { id?: string; boss?: boolean };

export function fxBlood(cell: number, damage: number, victim?: Bleeder): void {
  const n = Math.min(14, 4 + Math.round(1.2 * damage));
  FX.push({ p: cell, blood: bloodDrops(n, 0.35, 1.1, 0.6, 0.8, 1.6), color: bloodOf(victim?.id), t: 0 });
}

/**
 * A dying creature: a stain first in the list (under everything) and the death picture. Which picture and where on
 * the screen are the renderer's to say; it settles them from `dying` when it first draws the entry.
 */
export function fxDeath(creature: Bleeder, spriteKey?: string): void {
  if (!visibleCell(creature.pos)) return;
  const color = bloodOf(creature.id);
  const big = !!creature.boss || !!mobRow(creature.id ?? '')?.boss;
  FX.unshift({ stain: true, p: creature.pos, color, t: 0, seed: rnd(1000), big });
  const [x, y] = actorTile(creature);
  FX.push({ death: true, dying: { who: creature, spriteKey, x, y }, big, color,
    blood: bloodDrops(big ? 34 : 22, 0.5, 1.6, 0.9, 1, 2.2), t: 0 });
}

/** A short full-screen flash by name; the page shows it. */
export function screenFx(name: string): void {
  PAGE.screenFx(name);
}

/** A floating text on a cell. */
export function fxText(cell: number, text: string, color = '#fff'): void {
  FX.push({ p: cell, text, color, t: 0 });
}

/** A floating text by message key, shown in the current language. */
export function fxTextT(cell: number, key: string, color = '#fff'): void {
  FX.push({ p: cell, text: tr(key), messageId: key, color, t: 0 });
}
