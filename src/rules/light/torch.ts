// The hero's torch as one light: fuel, upgrades, hood, status effects and the torch curves of the opening and of
// resting become its reach, colour, strength and facing cone. The rules cast it once a turn into HT; the
// renderer casts it again every paint with its smoothed facing and the flicker of fear.
import { LIGHT } from '../../dungeon/world/light-kinds';
import type { Level } from '../../dungeon/level';
import { hasBuff } from '../hero/buffs';
import type { Hero } from '../hero/hero';
import { castLightSub, type Colour, type Facing } from './light-cast';
import { PROGRESSION } from '../../dungeon/progression';
import { FEAR } from '../screen/fear';
import { FUEL_MAX } from '../hero/perturn';
import { run } from '../run';

export { FUEL_MAX };
/** The facing cone is on; nothing turns it off. */
export const DIRLIGHT = true;
/** The cone's gain straight ahead and straight behind at full light. */
export const DIR_FRONT = 1.3;
export const DIR_BACK = 0.1;

/** The hero of the run, when he stands somewhere. */
export function torchHero(): Hero | undefined {
  const hero = run()?.hero;
  return hero && typeof hero.pos === 'number' ? hero : undefined;
}

const has = hasBuff;
// A hero saved before fuel existed counts as full.
const fuelOf = (hero: Hero): number => hero.fuel ?? FUEL_MAX;

/** The torch's reach factor, 0.3 to 1.5. */
export function fuelK(): number {
  const hero = torchHero();
  if (hero && has(hero, 'darksight')) return 1;
  const intro = PROGRESSION.torchIntro();
  if (intro.on) return 0.3 + 0.7 * intro.k;
  const curve = PROGRESSION.torchCurve();
  if (curve < 1) return 0.3 + 0.7 * curve;
  const fuel = hero ? fuelOf(hero) : FUEL_MAX;
  const k = fuel >= 200 ? 1 : 0.3 + (0.7 * fuel) / 200;
  return hero && has(hero, 'vigil') ? k * 1.5 : k;
}

/** The gloom of a dying torch: 0 bright, 1 no flame. */
export function gloomK(): number {
  const hero = torchHero();
  if (!hero || has(hero, 'darksight')) return 0;
  const intro = PROGRESSION.torchIntro();
  if (intro.on) return 1 - intro.k;
  const curve = PROGRESSION.torchCurve();
  if (curve < 1) return 1 - curve;
  return Math.min(1, Math.max(0, 1 - fuelOf(hero) / 120));
}

/** The upgrade factor of the torch's level; a negative level counts as none. */
export function torchK(): number {
  const hero = torchHero();
  if (!hero) return 1;
  return Math.sqrt(1 + 0.2 * Math.max(0, hero.torch?.level ?? 0));
}

/** The picture's smoothed facing, once it has one; the rules pass uses the hero's own. */
export type SmoothFacing = readonly [number, number] | null;

/** The facing cone, or null for an even glow. */
export function heroFacing(smooth: SmoothFacing = null): Facing | null {
  const hero = torchHero();
  if (!DIRLIGHT || !hero) return null;
  const fx = hero.fx ?? 0;
  const fy = hero.fy ?? 0;
  if (fx === 0 && fy === 0) return null;
  const a = 1 - gloomK();
  if (a <= 0.05) return null;
  const [dx, dy] = smooth ?? [fx, fy];
  const len = Math.hypot(dx, dy);
  if (!(len > 0)) return null;
  return { x: dx / len, y: dy / len, front: 1 + (DIR_FRONT - 1) * a, back: 1 - (1 - DIR_BACK) * a };
}

const HERO_MEAN = (LIGHT.hero.c[0] + LIGHT.hero.c[1] + LIGHT.hero.c[2]) / 3;
const GLOOM_TINT: Colour = [0.55 * HERO_MEAN, 0.75 * HERO_MEAN, 1.15 * HERO_MEAN];

/** The torch's colour: the flame's own, shifted toward grey-blue as gloom grows. */
export function torchColour(gloom: number): Colour {
  const c = LIGHT.hero.c;
  return [
    c[0] + (GLOOM_TINT[0] - c[0]) * gloom,
    c[1] + (GLOOM_TINT[1] - c[1]) * gloom,
    c[2] + (GLOOM_TINT[2] - c[2]) * gloom,
  ];
}

export type TorchLight = { radius: number; colour: Colour; strength: number; facing: Facing | null };

/**
 * The torch's parameters this turn. In the picture pass the reach also flickers with fear, and the renderer's
 * smoothed facing replaces the hero's once it has one.
 */
export function torchLight(level: Pick<Level, 'feeling'>, picture: boolean, smooth: SmoothFacing = null): TorchLight {
  const hero = torchHero();
  const s = fuelK() * torchK() * (hero?.hooded ? 0.4 : 1);
  const g = gloomK();
  const flame = picture ? FEAR.flame : 1;
  return {
    radius: LIGHT.hero.r * s * flame,
    colour: torchColour(g),
    strength: (level.feeling === 'dark' ? 0.6 : 1) * (0.55 + 0.45 * s) * (1 - 0.55 * g),
    facing: heroFacing(picture ? smooth : null),
  };
}

/** Casts the torch from (x, y) in tile units into the grid. Cast whenever the hero lives, even with no fuel. */
export function heroLight(
  level: Level, x: number, y: number, grid: Float32Array, picture: boolean, touched?: Uint8Array | null,
  smooth: SmoothFacing = null,
): void {
  const t = torchLight(level, picture, smooth);
  castLightSub(level, x, y, t.radius, t.colour, grid, t.strength, t.facing, touched);
}
