// The light flashes a sprung trap throws at its cell: per kind a colour, a radius in tiles, a length in ms, a peak
// and a count of flashes, each later one starting 1/1.4 of the length after the one before.
import { px, py } from '../../core/grid';
import { fxFlash } from './fx-make';

export type TrapLight = readonly [colour: string, radius: number, ms: number, peak: number, count: number];

export const TRAP_LIGHT: Readonly<Record<string, TrapLight>> = {
  fire:           ['#ff8020', 4,   900, 1.2, 2],
  flash:          ['#ffffff', 6,   420, 1.6, 1],
  teleport:       ['#cc44cc', 3,   700, 1,   1],
  disintegration: ['#ff44ff', 3.5, 600, 1.2, 2],
  summon:         ['#4488cc', 3,   800, 0.9, 1],
  toxic:          ['#88cc44', 2.6, 800, 0.7, 1],
  paralysis:      ['#eeee44', 2.6, 700, 0.7, 1],
};

export const trapLife = (_kind: string): number => 36;

export function trapFlash(kind: string, cell: number): void {
  if (!Object.hasOwn(TRAP_LIGHT, kind)) return;
  const [colour, radius, ms, peak, count] = TRAP_LIGHT[kind];
  const x = px(cell) + 0.5;
  const y = py(cell) + 0.5;
  for (let i = 0; i < count; i++) {
    const f = fxFlash(x, y, colour, radius, ms, peak);
    if (f) f.t0 += (i * ms) / 1.4;
  }
}
