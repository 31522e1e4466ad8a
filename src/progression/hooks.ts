// The progression subsystem's hooks into floor building. No errands, remains, graves or documents
// exist yet, so each hook leaves the level as it is; the generators already call them in order:
// makeQuest, placeMarks, placeGraves (furnishing), placeWorldBooks (driver).
import type { Level } from '../dungeon/level';

/** A floor's errand; only its kind is read while building. */
export type Quest = { k: string; state?: string };

export function makeQuest(_level: Level): void {}
export function placeMarks(_level: Level): void {}
export function placeGraves(_level: Level): void {}
export function placeEpitaphs(_level: Level): void {}
export function placeWorldBooks(_level: Level): void {}
export function bossProps(_level: Level, _bossId: string): void {}

export function questOf(level: Level): Quest | null {
  return ((level as unknown as { quest?: Quest }).quest) ?? null;
}
