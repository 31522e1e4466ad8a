// The floor's look variants, drawn once on the accepted floor: one wall suffix, one corridor floor suffix and one
// floor suffix per room. Prison cells and the shop always keep the plain look.
import { pick } from '../../core/random';
import type { Level } from '../level';

export const LOOK_WALL = ['', 'a'] as const;
export const LOOK_FLOOR = ['', 'a', 'b'] as const;
const PLAIN_LOOK = new Set(['cells', 'shop']);

export function pickLooks(level: Level): void {
  level.wallVar = pick(LOOK_WALL) ?? '';
  level.corrFloor = pick(LOOK_FLOOR) ?? '';
  level.roomFloor = level.rooms.map((r) => (PLAIN_LOOK.has(r.type) ? '' : pick(LOOK_FLOOR) ?? ''));
}
