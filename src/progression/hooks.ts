// The progression subsystem's hooks into floor building. No errands, remains, graves or documents
// exist yet, so each hook leaves the level as it is; the generators already call them in order:
// makeQuest, placeMarks, placeGraves (furnishing), placeWorldBooks (driver).
import { T } from '../core/grid';
import type { Level } from '../dungeon/level';

/** A floor's errand; only its kind is read while building. */
export type Quest = { k: string; state?: string };

export function makeQuest(_level: Level): void {}
export function placeMarks(_level: Level): void {}
export function placeGraves(_level: Level): void {}
export function placeEpitaphs(_level: Level): void {}
export function placeWorldBooks(_level: Level): void {}
export function bossProps(_level: Level, _bossId: string): void {}

/** A boss floor's ambient light at generation; dread reads the ambient. */
export const BOSS_DARK = 0.55;
/** The boss-floor numbers generation reads: how many of the warden's cells hold a sleeping convict. */
export const BOSS_AT = { cells: 2 } as const;

export function questOf(level: Level): Quest | null {
  return ((level as unknown as { quest?: Quest }).quest) ?? null;
}

// ---- boss fights, hazards and errands as the creature turn, combat and creature death call them

/** The fields of a creature that the boss stand-ins read and write. */
export type BossActor = { id: string; pos: number; hp: number; state: string; woke?: number; wokeAt?: number; [field: string]: unknown };

/** Per-boss turn functions keyed by creature id; each returns true only after spending the boss's time. */
export const BOSS_TURN: Record<string, (boss: BossActor, foe: unknown) => boolean> = {};

export function bossTurnOf(id: string): ((boss: BossActor, foe: unknown) => boolean) | undefined {
  return Object.hasOwn(BOSS_TURN, id) ? BOSS_TURN[id] : undefined;
}

/** The boss's stage; none until the boss fights bring their stages. */
export function bossStage(_boss: BossActor): 'fury' | 'guard' | 'volley' | undefined {
  return undefined;
}

const STAGE_K: Readonly<Record<string, number>> = { furyDmg: 1.25, furySpeed: 1.5, guardDmg: 0.5 };

export function stageK(_boss: BossActor, key: string): number | undefined {
  return Object.hasOwn(STAGE_K, key) ? STAGE_K[key] : undefined;
}

export function bossStageTick(_boss: BossActor): void {}

/** Once per boss: marks it woken with the hero's clock. */
export function bossWake(boss: BossActor, heroTime = 0): void {
  if (boss.woke) return;
  boss.woke = 1;
  boss.wokeAt = heroTime;
}

export function bossPuzzleTurn(_boss: BossActor, _foe: unknown): boolean {
  return false;
}

export function bossPuzzleOpen(_boss: BossActor): boolean {
  return false;
}

export function bossPuzzleK(_boss: BossActor): number {
  return 1;
}

export function bossPuzzleHurt(_boss: BossActor, _damage: number): void {}

/** Loosing a volley needs the boss's volley table; until it lands a boss has no volley. */
export function bossVolley(_boss: BossActor, _foe: unknown): void {}

/** The run's deeds: felled bosses by name. */
export function bossDeed(_boss: BossActor, _name: string): void {}

/**
 * The least of a boss floor's aftermath: its locked gates open, so the way down behind the engine's lower gate is
 * free. The splash, the fleeing minions and the change of light come with the boss fights.
 */
export function bossFelled(level: Level, _boss: BossActor): void {
  for (let c = 0; c < level.map.length; c++) if (level.map[c] === T.LOCKED_GATE) level.map[c] = T.GATE;
}

export function bossFightOn(): boolean {
  return false;
}

/** The vents breathe fire; no vents breathe before the hazards land. */
export function ventOn(): boolean {
  return false;
}

/** The hero has seen the fissure on this cell erupt. */
export function fissKnown(_level: Level, _cell: number): boolean {
  return false;
}

/** An escorted prisoner's turn; false until errands land, and the creature turn then lets it wait. */
export function escortAct(_prisoner: unknown): boolean {
  return false;
}
