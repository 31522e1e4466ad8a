// Terrain painting shared by the generators: a random-walk patch and a wobbly blob, both confined
// to a list of cells and to tiles that a test accepts.
import { W, px, py } from '../../core/grid';
import { pick, rnd } from '../../core/random';
import type { Level } from '../level';

// A uniform fraction in [0, 1) from the shared source.
const FRAC_STEPS = 1 << 30;
const frac = (): number => rnd(FRAC_STEPS) / FRAC_STEPS;

export type TileTest = (tile: number) => boolean;

const STEPS4: readonly (readonly [number, number])[] = [[0, -1], [1, 0], [0, 1], [-1, 0]];

export function paintPatch(level: Level, cells: readonly number[], tile: number, steps: number, test: TileTest): void {
  if (!cells.length) return;
  const listed = new Set(cells);
  let cur = pick(cells as number[]) as number;
  for (let s = 0; s < steps; s++) {
    if (test(level.map[cur])) level.map[cur] = tile;
    const [dx, dy] = STEPS4[rnd(4)];
    const x = px(cur) + dx, y = py(cur) + dy;
    const next = y * W + x;
    if (x >= 0 && x < W && listed.has(next)) cur = next;
  }
}

export function paintBlob(level: Level, cells: readonly number[], tile: number, area: number, test: TileTest): void {
  if (!cells.length) return;
  const centre = pick(cells as number[]) as number;
  const ccx = px(centre), ccy = py(centre);
  const R = Math.sqrt(area / Math.PI) + 0.35;
  const s = 0.75 + frac() * 0.5;
  const g = frac() * 6.3;
  for (const c of cells) {
    const dx = (px(c) - ccx) * s, dy = (py(c) - ccy) / s;
    const th = Math.atan2(dy, dx);
    const lim = R * (1 + 0.18 * Math.sin(3 * th + g));
    if (dx * dx + dy * dy <= lim * lim && test(level.map[c])) level.map[c] = tile;
  }
}
