// Marks the floor that is being generated. While a floor is built it is the current level of G, but
// the hero still stands on the floor they came from and the light field still describes that floor;
// queries that look at the hero's cell or the lit cells ask here first.
import type { Level } from '../level';

let inBuild: Level | null = null;

export function levelInBuild(): Level | null {
  return inBuild;
}

export function isBuilding(level: Level | null | undefined): boolean {
  return !!level && level === inBuild;
}

/** Runs a step with the level marked as under construction; restores the previous mark after. */
export function whileBuilding<T>(level: Level, step: () => T): T {
  const before = inBuild;
  inBuild = level;
  try {
    return step();
  } finally {
    inBuild = before;
  }
}
