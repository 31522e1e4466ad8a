// The light field as the picture reads it: the rules' sub-cell RGB grids (steady and flickering fixed light,
// dynamic light), the per-cell light level, the hero's torch cast in picture mode from his drawn position with
// the smoothed facing, and the gloom. The picture side answers the two facts the torch asks of it: its smoothed
// facing and the glowing wall dressing.
import { W } from '../core/grid';
import type { Level } from '../dungeon/level';
import { DYN, LMAX as RULES_LMAX, LR as RULES_LR, LUM, SL_F, SL_S } from '../rules/light-grids';
import { DIRLIGHT, gloomK as torchGloom, heroLight } from '../rules/torch';
import { setLightFacts, setTorchScenes, torchScenes } from '../rules/light-hooks';
import type { LightKindId } from '../dungeon/light-kinds';

export const LR = RULES_LR;
export const LMAX = RULES_LMAX;

export type FacePoint = readonly [number, number] | null;

export type LightField = {
  SL_S: Float32Array; SL_F: Float32Array; DYN: Float32Array; LUM: Float32Array;
  /** Casts the hero's torch into HM (3 per sample) from the drawn point. */
  heroLight?: (level: Level, HM: Float32Array, hx: number, hy: number) => void;
};

const rules: LightField = {
  SL_S, SL_F, DYN, LUM,
  heroLight: (level, HM, hx, hy) => heroLight(level, hx, hy, HM, true),
};
let field: LightField = rules;

/** Tests only: read other grids; null goes back to the rules' field. */
export function registerLightField(f: LightField | null): void {
  field = f ?? rules;
}
export const lightField = (): LightField => field;

export function castHero(level: Level, HM: Float32Array, hx: number, hy: number): void {
  field.heroLight?.(level, HM, hx, hy);
}

/** A cell's light level: the rules' value, or the picture torch's at the cell centre where that is brighter. */
export function lumAt(cell: number, HM?: Float32Array): number {
  const own = field.LUM[cell] ?? 0;
  if (!HM) return own;
  const x = cell % W;
  const y = Math.trunc(cell / W);
  const i = 3 * ((y * LR + 6) * W * LR + x * LR + 6);
  return Math.max(own, HM[i] ?? 0, HM[i + 1] ?? 0, HM[i + 2] ?? 0);
}

export const gloomK = (): number => torchGloom();
/** Dread's flame factor; 1 without dread. */
export const fearFlame = (): number => torchScenes.fearFlame();
export const torchCone = (): boolean => DIRLIGHT;

/** The picture's answers to the torch and the light field. */
export function registerPictureFacts(facing: () => FacePoint,
  wallGlow: (level: Level, cell: number) => { kind: LightKindId; front: number } | null): void {
  setTorchScenes({ pictureFacing: facing });
  setLightFacts({ wallGlow });
}
