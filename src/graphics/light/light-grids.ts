// The light field as the picture reads it: the rules' sub-cell RGB grids (steady and flickering fixed light,
// dynamic light), the per-cell light level, the hero's torch cast in picture mode from his drawn position with
// the smoothed facing, and the gloom. The turn engine registers its field here when it loads; until it does the
// grids stay dark and the hero carries a plain warm torch, so the picture still reads.
import { MAXH, MAXW, W } from '../../core/grid';
import { FEAR } from '../../rules/screen/fear';
import { fieldRegistered, lightField, registerLightField, type FacePoint, type LightField } from '../../rules/screen/light-view';

export const LR = 12;
export const LMAX = MAXW * LR * MAXH * LR;

export { lightField, registerLightField, type FacePoint, type LightField };

// The plain torch while no light field is registered (paints without the rules' light): warm, radius 5.5 cells,
// soft falloff.
const TORCH_R = 5.5;
const TORCH_C: readonly [number, number, number] = [1.0, 0.8, 0.55];

function standInTorch(HM: Float32Array, hx: number, hy: number, lwd: number, lht: number): void {
  const sx0 = Math.max(0, Math.floor((hx - TORCH_R) * LR));
  const sx1 = Math.min(lwd - 1, Math.ceil((hx + TORCH_R) * LR));
  const sy0 = Math.max(0, Math.floor((hy - TORCH_R) * LR));
  const sy1 = Math.ceil((hy + TORCH_R) * LR);
  for (let sy = sy0; sy <= Math.min(sy1, lht - 1); sy++) {
    const dy = (sy + 0.5) / LR - hy;
    for (let sx = sx0; sx <= sx1; sx++) {
      const dx = (sx + 0.5) / LR - hx;
      const d = Math.sqrt(dx * dx + dy * dy) / TORCH_R;
      if (d >= 1) continue;
      const k = 1.15 * (1 - d) * (1 - d);
      const i = 3 * (sy * lwd + sx);
      HM[i] += TORCH_C[0] * k;
      HM[i + 1] += TORCH_C[1] * k;
      HM[i + 2] += TORCH_C[2] * k;
    }
  }
}

export function castHero(HM: Float32Array, hx: number, hy: number, face: FacePoint, lwd: number, lht: number): void {
  const field = lightField();
  if (field.heroLight) field.heroLight(HM, hx, hy, face);
  else if (!fieldRegistered()) standInTorch(HM, hx, hy, lwd, lht);
}

/** A cell's light level: the rules' value, or the picture torch's at the cell centre where that is brighter. */
export function lumAt(cell: number, HM?: Float32Array): number {
  const own = lightField().LUM[cell] ?? 0;
  if (!HM) return own;
  const x = cell % W;
  const y = Math.trunc(cell / W);
  const i = 3 * ((y * LR + 6) * W * LR + x * LR + 6);
  return Math.max(own, HM[i] ?? 0, HM[i + 1] ?? 0, HM[i + 2] ?? 0);
}

export const gloomK = (): number => lightField().gloomK?.() ?? 0;
/** Dread's flame factor; 1 without dread. */
export const fearFlame = (): number => FEAR.flame;
export const torchCone = (): boolean => lightField().torchCone?.() ?? false;
