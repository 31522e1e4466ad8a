// The light field as the picture reads it: the rules register their grids here when they load, and the renderer
// paints from whatever is registered; until then the grids stay dark. Tests may register their own.
import { MAXH, MAXW } from '../../core/grid';
import { LMAX } from '../light/light-grids';

export type FacePoint = readonly [number, number] | null;

export type LightField = {
  /** Fixed steady, fixed flickering and dynamic light: 3 values (red, green, blue) per sample. */
  SL_S: Float32Array; SL_F: Float32Array; DYN: Float32Array;
  /** Light level per cell. */
  LUM: Float32Array;
  /** Casts the hero's torch into the grid (3 per sample) from the drawn point, with the smoothed facing. */
  heroLight?: (grid: Float32Array, hx: number, hy: number, face: FacePoint) => void;
  gloomK?: () => number;
  /** Whether the torch throws a cone (the facing then enters the plan key). */
  torchCone?: () => boolean;
};

const dark = (): LightField => ({
  SL_S: new Float32Array(LMAX * 3), SL_F: new Float32Array(LMAX * 3), DYN: new Float32Array(LMAX * 3),
  LUM: new Float32Array(MAXW * MAXH),
});

let field: LightField = dark();
let standIn = true;
export const fieldRegistered = (): boolean => !standIn;

export function registerLightField(f: LightField): void {
  field = f;
  standIn = false;
}
export const lightField = (): LightField => field;

