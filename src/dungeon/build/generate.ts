// The floor generation drivers. A generator may produce a floor that is cut up or has diagonal-only
// gaps, so each attempt is repaired and tested; after the eighth attempt the floor is kept anyway,
// stripped of its people and mended so that its exit can always be reached.
import { N, T } from '../../core/grid';
import { chance } from '../../core/random';
import type { Level } from '../level';
import { BIG_CHANCE, BIG_H, BIG_W, BOSS_DEPTHS, HOLD_DEPTH, WARREN_H, WARREN_W, isBossDepth, newLevel } from '../level';
import { isPerson } from '../world/creature-flags';
import { cracks, levelExplorable, sealCracks, stairsClear } from './acceptance';
import { whileBuilding } from './building';
import { mendReach } from './mend';
import { genRegular } from './regular';
import { genBossLevel } from '../floors/boss-floor';
import { genBoneyard } from '../floors/boneyard';
import { gateHold } from '../floors/hold-gates';
import { dropSanctuary } from '../world/sanctuary';
import { thinSupplies } from '../furnish/supplies';
import { leaveLevel } from '../world/leave';
import { shopSeal } from '../furnish/shop';
import { pruneDecals } from '../furnish/decals';
import { pickLooks } from '../furnish/looks';
import { currentLevel, putCurrentLevel, runGame } from '../run';
import { cancelHoldWork, PEOPLE } from '../people';
import { dropOrphanErrand, PROGRESSION } from '../progression';
import { snuffSome } from '../furnish/kindle-out';

export const MAX_ATTEMPTS = 8;
/** From this attempt on a floor that is explorable is kept even with cracks left. */
const CRACKS_TOLERATED_FROM = 7;

export type GenOptions = {
  /** Chance that an eligible depth is big; the game's rule is BIG_CHANCE. */
  bigChance?: number;
  /** Build the depth as the run's ember floor, whatever depth the run drew (the floor tool, tests). */
  ember?: boolean;
};

export type GenResult = {
  level: Level;
  /** Attempts made, 1 to MAX_ATTEMPTS. */
  attempts: number;
  /** The kept floor passed the acceptance test. */
  accepted: boolean;
  /** The kept floor needed a way carved to its exit or items. */
  mended: boolean;
};

function sizeFor(depth: number, bigChance: number): { w: number; h: number } {
  const eligible = depth >= 2 && !isBossDepth(depth) && depth !== HOLD_DEPTH;
  return depth === HOLD_DEPTH || (eligible && chance(bigChance)) ? { w: BIG_W, h: BIG_H } : { w: 32, h: 32 };
}

// The finishing steps run once on the kept floor; one that breaks down is reported and skipped so that
// the floor is still handed back.
function finishStep(name: string, step: () => void): void {
  try {
    step();
  } catch (err) {
    console.error(`floor step ${name} failed`, err);
  }
}

/** An attempt passes when it is explorable and, before the seventh, free of cracks. */
export function acceptable(level: Level, attempt: number): boolean {
  return levelExplorable(level) && (attempt >= CRACKS_TOLERATED_FROM || cracks(level).length === 0);
}

// A failed last attempt keeps no people: they may be the very thing that blocks the way. What they carry stays.
function stripPeople(level: Level): void {
  for (const m of level.mobs.filter((c) => isPerson(level, c))) leaveLevel(level, m);
  level.worldSite = null;
  cancelHoldWork(level);
  dropOrphanErrand(level);
}

function firstFloorStart(level: Level): void {
  if (level.depth !== 1 || level.entrance < 0) return;
  level.map[level.entrance] = T.FLOOR;
  delete level.traps[level.entrance];
}

/** A bare but sound floor, for the case that every attempt broke down. */
function fallbackFloor(depth: number, size: { w: number; h: number }): Level {
  const level = newLevel(depth, size.w, size.h);
  for (let y = 1; y < size.h - 1; y++) for (let x = 1; x < size.w - 1; x++) level.map[y * size.w + x] = T.FLOOR;
  level.rooms = [{ x: 0, y: 0, w: size.w, h: size.h, type: 'entrance' }];
  level.entrance = size.w + 1;
  level.exit = N - size.w - 2;
  level.map[level.entrance] = depth === 1 ? T.FLOOR : T.ENTRANCE;
  level.map[level.exit] = T.EXIT;
  level.civ = 1;
  level.ambient = 1;
  return level;
}

/**
 * Up to MAX_ATTEMPTS tries at a floor: each gets a fresh level, made current and built under the building mark;
 * a try that throws is discarded like a failed one, and the last sound one is kept.
 */
function tryAttempts(
  depth: number, size: { w: number; h: number }, what: string, reset: () => void,
  build: (candidate: Level) => void, accept: (candidate: Level, attempt: number) => boolean,
): { level: Level | null; attempts: number; accepted: boolean } {
  let level: Level | null = null;
  let attempts = 0;
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    attempts = attempt;
    reset();
    const candidate = newLevel(depth, size.w, size.h);
    putCurrentLevel(candidate);
    try {
      whileBuilding(candidate, () => build(candidate));
    } catch (err) {
      console.error(`${what} attempt failed`, err);
      continue;
    }
    level = candidate;
    if (accept(candidate, attempt)) return { level, attempts, accepted: true };
  }
  return { level, attempts, accepted: false };
}

/** Builds the floor of a depth and tells how it went; genLevel is the game's entry. */
export function generateDepth(depth: number, options: GenOptions = {}): GenResult {
  const before = currentLevel();
  const run = runGame();
  const usedProfiles = [...(run?.prUsed ?? [])];
  const size = sizeFor(depth, options.bigChance ?? BIG_CHANCE);
  try {
    const { level, attempts, accepted } = tryAttempts(depth, size, 'floor', () => {
      if (run) run.prUsed = [...usedProfiles];
    }, (candidate) => {
      if (options.ember && !isBossDepth(depth)) candidate.ember = 1;
      if (isBossDepth(depth)) genBossLevel(candidate, BOSS_DEPTHS[depth]);
      else genRegular(candidate);
      sealCracks(candidate);
      shopSeal(candidate);
      stairsClear(candidate);
      snuffSome(candidate);
      pruneDecals(candidate);
      gateHold(candidate);
    }, acceptable);
    const kept = level ?? fallbackFloor(depth, size);
    let mended = false;
    whileBuilding(kept, () => {
      putCurrentLevel(kept);
      if (!accepted) {
        stripPeople(kept);
        if (run) run.prUsed = [...usedProfiles];
        mended = mendReach(kept);
        // The mending opens walls, which may leave a decal's web hanging in the air.
        if (mended) pruneDecals(kept);
      }
      firstFloorStart(kept);
      finishStep('thinSupplies', () => thinSupplies(kept));
      finishStep('pickLooks', () => pickLooks(kept));
      finishStep('finishPopulation', () => PEOPLE.finishPopulation(kept));
      finishStep('placeWorldBooks', () => PROGRESSION.placeWorldBooks(kept));
    });
    dropSanctuary(kept);
    return { level: kept, attempts, accepted, mended };
  } finally {
    putCurrentLevel(before);
  }
}

/** Builds the floor of a depth; the caller stores it and makes it current with setLevel. */
export function genLevel(depth: number, options: GenOptions = {}): Level {
  return generateDepth(depth, options).level;
}

/** Builds a side floor: keys starting with "w" are warrens, all others boneyards. */
export function generateSide(key: string, depth: number): GenResult {
  const before = currentLevel();
  const warren = key.startsWith('w');
  const size = warren ? { w: WARREN_W, h: WARREN_H } : { w: 32, h: 32 };
  // A rejected attempt frees the profiles it placed, as on a regular floor.
  const run = runGame();
  const usedProfiles = [...(run?.prUsed ?? [])];
  try {
    const { level: built, attempts, accepted } = tryAttempts(depth, size, 'side floor', () => {
      if (run) run.prUsed = [...usedProfiles];
    }, (candidate) => {
      if (warren && PEOPLE.genWarren) PEOPLE.genWarren(candidate);
      else if (warren) {
        // Without the people layer a regular floor stands in, whose only way is the one it is entered by.
        genRegular(candidate);
        closeSideExit(candidate, 'w');
      } else {
        genBoneyard(candidate);
      }
      sealCracks(candidate);
      pruneDecals(candidate);
    }, (candidate, attempt) => {
      // A side floor has one way in and out: for the test its exit is its entrance.
      candidate.exit = candidate.entrance;
      const ok = acceptable(candidate, attempt);
      candidate.exit = -1;
      return ok;
    });
    let kept = built;
    if (!kept) {
      kept = fallbackFloor(depth, size);
      closeSideExit(kept, warren ? 'w' : 'g');
    }
    whileBuilding(kept, () => {
      putCurrentLevel(kept);
      finishStep('pickLooks', () => pickLooks(kept));
      finishStep('finishPopulation', () => PEOPLE.finishPopulation(kept));
    });
    dropSanctuary(kept);
    return { level: kept, attempts, accepted, mended: false };
  } finally {
    putCurrentLevel(before);
  }
}

export function genSide(key: string, depth: number): Level {
  return generateSide(key, depth).level;
}

// The way into a side floor is also its only way out: a goblin hole or a lych gate.
function closeSideExit(level: Level, side: 'g' | 'w'): void {
  level.side = side;
  if (level.entrance >= 0) level.map[level.entrance] = side === 'w' ? T.GOBHOLE : T.LYCHGATE;
  if (level.exit >= 0) level.map[level.exit] = T.FLOOR;
  level.exit = -1;
}
