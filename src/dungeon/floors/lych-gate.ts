// The lych gate: on some catacomb depths a gate against the top wall of a plain room leads to a boneyard.
import { T, W, isDoorish, nbs, px, py } from '../../core/grid';
import { chance, pick, shuffle } from '../../core/random';
import type { Level } from '../level';
import { LYCH_CHANCE, LYCH_DEPTHS, isBossDepth, roomCells } from '../level';
import { doorNear } from '../build/openings';
import { sigilAt } from '../furnish/sigils';

/**
 * The gate replaces the floor tile itself, so anything standing, lying or set on the cell rules it
 * out. The cell one row up, c - W, must be wall so the gate has something at its back.
 */
function gateFits(level: Level, c: number): boolean {
  if (level.map[c] !== T.FLOOR || level.map[c - W] !== T.WALL || doorNear(level, c)) return false;
  if (nbs(c).some((n) => isDoorish(level.map[n]))) return false;
  if (level.items.some((e) => e.p === c) || level.mobs.some((m) => m.pos === c)) return false;
  return !sigilAt(level, c) && !level.traps[c];
}

/**
 * The chance is rolled last, so a floor that cannot have a gate draws no random number here.
 */
export function placeLychGate(level: Level): void {
  if (!LYCH_DEPTHS.includes(level.depth) || isBossDepth(level.depth) || level.side || !chance(LYCH_CHANCE)) return;
  for (const room of shuffle(level.rooms.filter((r) => r.type === 'std' && !r.shopSite))) {
    // room.y is the row of the room's wall ring, so the topmost floor row is one below it.
    const top = roomCells(room).filter((c) => py(c) === room.y + 1);
    const c = pick(top.filter((t) => gateFits(level, t)));
    if (c === undefined) continue;
    level.map[c] = T.LYCHGATE;
    level.lych = c;
    if (level.decals) delete level.decals[c];
    return;
  }
}
