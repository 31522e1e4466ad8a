// Every light of the game is one kind from LIGHT. Fixed lights live on their level as LightSource
// records; this module owns that record, the table, the one way a light is added, and the small rules
// of which kind a lantern shows, which grass glows and which way a wall torch shines.
import { W, H, DIR4, LOS_BLOCK, T, px, py } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level, LightSource } from '../level';
import { inHold } from '../level';

export type LightKindId =
  | 'candle' | 'candles' | 'altar' | 'torch' | 'lantern' | 'lamp' | 'firebowl' | 'candlestand'
  | 'glowcap' | 'crystalpost' | 'fire' | 'brazier' | 'shroom' | 'bloodcap' | 'hero' | 'burn' | 'sun'
  | 'npc' | 'pyre' | 'coals' | 'lava' | 'vent' | 'fissure' | 'handfire' | 'lichen' | 'shaft' | 'ember'
  | 'glowblue' | 'glowgreen' | 'wisp' | 'crystal';

/** r: radius in tiles; c: red, green, blue 0-1; fl: 1 when it flickers (summed into the flicker grid). */
export type LightKind = { readonly r: number; readonly c: readonly [number, number, number]; readonly fl: 0 | 1 };

export const LIGHT = {
  candle:      { r: 1.6, c: [1, 0.78, 0.42],    fl: 1 },
  candles:     { r: 4.2, c: [1, 0.74, 0.38],    fl: 1 },
  altar:       { r: 3.4, c: [1, 0.8, 0.5],      fl: 1 },
  torch:       { r: 4.7, c: [1, 0.66, 0.32],    fl: 1 },
  lantern:     { r: 2.3, c: [1, 0.86, 0.58],    fl: 0 },
  lamp:        { r: 9.4, c: [0.78, 0.88, 1],    fl: 0 },
  firebowl:    { r: 9.4, c: [1, 0.5, 0.16],     fl: 1 },
  candlestand: { r: 9.4, c: [1, 0.8, 0.46],     fl: 1 },
  glowcap:     { r: 9.4, c: [0.36, 0.74, 1],    fl: 0 },
  crystalpost: { r: 9.4, c: [0.76, 0.4, 1],     fl: 0 },
  fire:        { r: 3.4, c: [1, 0.46, 0.12],    fl: 1 },
  brazier:     { r: 3.4, c: [1, 0.36, 0.1],     fl: 1 },
  shroom:      { r: 1.3, c: [0.3, 1, 0.7],      fl: 0 },
  bloodcap:    { r: 1.3, c: [1, 0.25, 0.35],    fl: 0 },
  hero:        { r: 2.8, c: [1, 0.85, 0.62],    fl: 0 },
  burn:        { r: 2.6, c: [1, 0.46, 0.14],    fl: 1 },
  sun:         { r: 2.6, c: [1, 0.9, 0.5],      fl: 0 },
  npc:         { r: 2.6, c: [1, 0.76, 0.42],    fl: 1 },
  pyre:        { r: 4.6, c: [1, 0.42, 0.14],    fl: 1 },
  coals:       { r: 1.5, c: [1, 0.35, 0.1],     fl: 1 },
  lava:        { r: 2.4, c: [1, 0.2, 0.05],     fl: 1 },
  vent:        { r: 3.6, c: [1, 0.55, 0.18],    fl: 1 },
  fissure:     { r: 3.8, c: [1, 0.18, 0.04],    fl: 1 },
  handfire:    { r: 2,   c: [1, 0.42, 0.12],    fl: 1 },
  lichen:      { r: 1.9, c: [0.3, 0.9, 0.95],   fl: 0 },
  shaft:       { r: 2.4, c: [0.72, 0.84, 1],    fl: 0 },
  ember:       { r: 1.6, c: [1, 0.3, 0.08],     fl: 1 },
  glowblue:    { r: 1.5, c: [0.3, 0.55, 1],     fl: 0 },
  glowgreen:   { r: 1.4, c: [0.45, 1, 0.5],     fl: 0 },
  wisp:        { r: 2.1, c: [0.45, 1, 0.62],    fl: 0 },
  crystal:     { r: 2,   c: [0.78, 0.36, 1],    fl: 0 },
} as const satisfies Record<LightKindId, LightKind>;

/** Kinds the light field casts anew every turn from the level's state; never stored in `lights`. */
export const TRANSIENT_LIGHTS: ReadonlySet<LightKindId> = new Set<LightKindId>(['burn', 'sun', 'fissure', 'handfire', 'hero']);


/** The wild lantern kind of each region: gaol, catacombs, undercity, forge, abyss. */
export const LAMP_WILD: readonly LightKindId[] = ['firebowl', 'candlestand', 'glowcap', 'firebowl', 'crystalpost'];

/** The glowing kind of high grass and the share of tufts that glow, per region. */
export const GLOW_GRASS: readonly (readonly [LightKindId, number])[] = [
  ['glowblue', 0.12],
  ['glowgreen', 0.22],
  ['glowblue', 0.4],
  ['ember', 0.2],
  ['bloodcap', 0.38],
];

const GLOW_SALT = 7;

export type { LightSource };

const KINDS: ReadonlySet<string> = new Set(Object.keys(LIGHT));

export function isLightKind(k: string): k is LightKindId {
  return KINDS.has(k);
}

/** The radius a light casts: its own when set, else its kind's. */
export function lightRadius(light: LightSource): number {
  return light.r ?? (isLightKind(light.k) ? LIGHT[light.k].r : 0);
}

export function addLight(level: Level, cell: number, kind: LightKindId, anchor?: number, radius?: number): LightSource {
  const light: LightSource = { p: cell, k: kind, o: anchor ?? cell };
  if (radius) light.r = radius;
  level.lights.push(light);
  return light;
}

// A level carrying a boss-floor look lights every lantern with the plain lamp and grows no glowing grass.
function hasBossLook(level: Level): boolean {
  return !!(level as { look?: unknown }).look;
}

export function lampKind(level: Level, cell: number): LightKindId {
  const site = level.worldSite as { id?: string; resources?: { p: number; type: number }[] } | null;
  if (site?.id === 'lastlight' && site.resources?.some((r) => r.p === cell && r.type === T.LANTERN)) return 'lamp';
  if (hasBossLook(level) || inHold(level, cell)) return 'lamp';
  return LAMP_WILD[level.region] ?? 'lamp';
}

export function glowGrass(level: Level, cell: number): LightKindId | null {
  if (hasBossLook(level)) return null;
  const pair = GLOW_GRASS[level.region];
  if (!pair) return null;
  return hash(cell, GLOW_SALT) < pair[1] ? pair[0] : null;
}

/** The unit step from a torch's wall cell toward the side it shines on, or null. */
export function torchSide(level: Level, light: LightSource): [number, number] | null {
  const x = px(light.p), y = py(light.p);
  if (light.o !== light.p) {
    const dx = px(light.o) - x, dy = py(light.o) - y;
    if (Math.abs(dx) + Math.abs(dy) === 1) return [dx, dy];
  }
  let side: [number, number] | null = null;
  let open = 0;
  for (const [dx, dy] of DIR4) {
    const nx = x + dx, ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
    if (LOS_BLOCK.has(level.map[ny * W + nx])) continue;
    open++;
    side = [dx, dy];
  }
  return open === 1 ? side : null;
}
