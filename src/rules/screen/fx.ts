// The effects list: short-lived pictures over the map. Any subsystem appends; the render pass ages each entry by one
// per paint and drops it at its kind's life. Entries never go into a save.

import type { DrawnActor } from './actor-pos';

/** A dying creature as its death picture needs it. */
export type DyingActor = DrawnActor & { id?: string; skin?: string; story?: unknown };

/** One blood drop: offset from the cell centre in art units and its size. */
export type Drop = [dx: number, dy: number, size: number];

/** An effect entry. Exactly one kind flag is set; the drawer tests them in FX_KIND order. */
export type FxEntry = {
  t: number;
  beam?: boolean;
  shot?: string;
  burst?: string;
  aura?: string;
  text?: string;
  death?: boolean;
  trap?: boolean;
  dust?: boolean;
  phantom?: boolean;
  stain?: boolean;
  blood?: Drop[];
  p?: number;
  color?: string;
  seed?: number;
  // shot and burst recipes
  s?: ShotRecipe;
  b?: BurstRecipe;
  // shot
  from?: [number, number];
  to?: [number, number];
  life?: number;
  onLand?: () => void;
  // text; `lift` is set by the painter at the first paint: lines above the cell, clear of the cell's other texts
  messageId?: string;
  lift?: number;
  // death, phantom
  key?: string;
  /** A death picture not drawn yet: the dying creature, its table sprite and its drawn cell position. */
  dying?: { who: DyingActor; spriteKey?: string; x: number; y: number };
  sx?: number;
  sy?: number;
  big?: boolean;
  // trap
  kind?: string;
  // dust
  x?: number;
};

export type ShotHead = 'shaft' | 'flask' | 'dot' | 'orb' | 'flame' | 'chain' | 'smoke';
export type ShotRecipe = {
  readonly v: number; readonly head: ShotHead; readonly c: string; readonly trail: string; readonly burst: string;
  readonly lob?: boolean; readonly spin?: boolean; readonly glow?: boolean;
};
export type BurstRecipe = {
  readonly life: number; readonly n: number; readonly c: string; readonly r: number;
  readonly ring?: boolean; readonly rise?: boolean; readonly soft?: boolean;
};

export const FX_KIND = [
  'beam', 'shot', 'burst', 'aura', 'text', 'death', 'trap', 'dust', 'phantom', 'stain', 'blood',
] as const;
export type FxKind = (typeof FX_KIND)[number];

/** The effects list, oldest first. Owned here, appended to by everyone. */
export const FX: FxEntry[] = [];

export function fxKind(e: FxEntry): FxKind | null {
  for (const k of FX_KIND) if (e[k]) return k;
  return null;
}

// Lives in paints of the kinds the render pass drops itself; shots and bursts carry their own.
const LIFE: Partial<Record<FxKind, number>> = {
  beam: 300, aura: 30, text: 54, death: 42, dust: 34, phantom: 40, blood: 32,
};
/** Lives in paints of the trap effects by kind; a kind missing here lives 36. */
export const TRAP_LIFE: Readonly<Record<string, number>> = {
  dart: 30, poison: 34, alarm: 60, fire: 34, paralysis: 40, teleport: 44, douse: 40, grip: 34, toxic: 46, flash: 26,
  summon: 50, disintegration: 44,
};
export const trapLife = (kind: string | undefined): number =>
  kind !== undefined && Object.hasOwn(TRAP_LIFE, kind) ? TRAP_LIFE[kind] : 36;

export function fxLife(e: FxEntry): number {
  const k = fxKind(e);
  if (k === 'stain') return e.big ? 900 : 520;
  if (k === 'trap') return trapLife(e.kind);
  if (k === 'shot' || k === 'burst') return e.life ?? 20;
  return (k && LIFE[k]) ?? 30;
}

export function fxClear(): void {
  FX.length = 0;
}
