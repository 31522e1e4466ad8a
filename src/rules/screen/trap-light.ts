// The light flashes a sprung trap throws at its cell: per kind a colour, a radius in tiles, a length in ms, a peak
// and a count of flashes, each later one starting 1/1.4 of the length after the one before.
import { px, py } from '../../core/grid';
import { fxFlash } from './fx-make';

export type TrapLight = readonly [colour: string, radius: number, ms: number, peak: number, count: number];

export const TRAP_LIGHT: Readonly<Record<string, TrapLight>> = {
  dart:           ['#dfe8ff', 1.8, 300,  0.6,  1],
  poison:         ['#60ff70', 2.4, 700,  0.8,  1],
  alarm:          ['#ff3030', 3.6, 420,  1,    3],
  fire:           ['#ff7a18', 4,   1100, 1.3,  1],
  paralysis:      ['#ffe640', 3,   260,  1,    4],
  teleport:       ['#c860ff', 3.4, 900,  1.1,  1],
  douse:          ['#50b8ff', 2.8, 800,  0.8,  1],
  grip:           ['#ff4030', 1.8, 350,  0.7,  1],
  toxic:          ['#9cff40', 3,   1400, 0.85, 1],
  flash:          ['#ffffff', 5.5, 600,  1.6,  1],
  summon:         ['#50a0ff', 3.6, 1300, 1,    2],
  disintegration: ['#ff60f0', 3.4, 900,  1.2,  1],
};

export { trapLife } from './fx';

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
