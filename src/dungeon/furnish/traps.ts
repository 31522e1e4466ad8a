// Laying hidden traps while a floor is built. A trap keeps off water, the stairs' surroundings, the
// hold's approaches and the refuge, so no arrival or safe place starts with a hidden trap.
import { T, dist } from '../../core/grid';
import { pick } from '../../core/random';
import type { Level } from '../level';
import { nearHold } from '../world/sanctuary';
import { PEOPLE } from '../people';

export type TrapType = 'dart' | 'alarm' | 'douse' | 'fire' | 'grip' | 'poison' | 'toxic' | 'flash' | 'summon';

/** The trap types generation lays and the lowest region each appears in. */
export const TRAP_TYPES: readonly { readonly t: TrapType; readonly region: number }[] = [
  { t: 'dart',   region: 0 },
  { t: 'alarm',  region: 0 },
  { t: 'douse',  region: 1 },
  { t: 'fire',   region: 1 },
  { t: 'grip',   region: 1 },
  { t: 'poison', region: 1 },
  { t: 'toxic',  region: 2 },
  { t: 'flash',  region: 2 },
  { t: 'summon', region: 3 },
];

/** Traps stay farther than this from either stair. */
export const TRAP_STAIR_DIST = 3;

export function trapTypesFor(region: number): TrapType[] {
  return TRAP_TYPES.filter((r) => r.region <= region).map((r) => r.t);
}

export function randomTrapType(region: number): TrapType {
  return pick(trapTypesFor(region)) ?? 'dart';
}

/** Whether addTrap would lay a trap on this cell. */
export function trapAllowed(level: Level, cell: number): boolean {
  if (cell < 0) return false;
  if (nearHold(level, cell) || PEOPLE.worldRefuge(level, cell)) return false;
  const t = level.map[cell];
  if (t === T.EXIT || t === T.ENTRANCE || t === T.WATER) return false;
  if (level.entrance >= 0 && dist(cell, level.entrance) <= TRAP_STAIR_DIST) return false;
  if (level.exit >= 0 && dist(cell, level.exit) <= TRAP_STAIR_DIST) return false;
  return true;
}

export function addTrap(level: Level, cell: number, type: TrapType): boolean {
  if (!trapAllowed(level, cell)) return false;
  level.map[cell] = T.FLOOR;
  level.traps[cell] = { t: type, vis: false };
  const spent = (level as { spent?: Record<number, string> }).spent;
  if (spent) delete spent[cell];
  return true;
}
