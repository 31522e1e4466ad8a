/*
 * Times the game's field-of-view scan against a plain shadowcaster on three maps, with the same
 * starting cells, radius and mask clearing for both. Each map is built, 16 starting cells are
 * drawn from it, and the two scans must agree on every cell before their benches are registered.
 * Each scan writes to a mask of its own, reused from call to call.
 */
import { bench, describe } from 'vitest';
import { LOS_BLOCK, MAXN, PASSABLE, T, useDims, xy } from '../../src/core/grid';
import { rnd, seededSource, setRandomSource } from '../../src/core/random';
import { computeFov } from '../../src/dungeon/world/fov';
import { generateDepth } from '../../src/dungeon/build/generate';
import { newLevel, type Level } from '../../src/dungeon/level';
import { referenceFov } from './fov-reference';

// Radius 12 on three 48 x 48 floors, from the same 16 floor cells for the game's scan and the reference:
// a generated dungeon floor, an open hall, and scattered pillars (about one cell in eight blocks sight).
const SIDE = 48;
const RADIUS = 12;
/**
 * Indexed by tile value: 256 entries cover whatever a byte of the map can hold.
 */
const OPAQUE = new Uint8Array(256);
for (const tile of LOS_BLOCK) OPAQUE[tile] = 1;

function dungeon(): Level {
  setRandomSource(seededSource(21));
  const level = generateDepth(7, { bigChance: 1 }).level;
  setRandomSource(null);
  return level;
}

function hall(): Level {
  const level = newLevel(6, SIDE, SIDE);
  for (let y = 1; y < SIDE - 1; y++) for (let x = 1; x < SIDE - 1; x++) level.map[xy(x, y)] = T.FLOOR;
  return level;
}

function pillars(): Level {
  const level = newLevel(6, SIDE, SIDE);
  setRandomSource(seededSource(3));
  for (let y = 1; y < SIDE - 1; y++) for (let x = 1; x < SIDE - 1; x++) level.map[xy(x, y)] = rnd(8) ? T.FLOOR : T.WALL;
  setRandomSource(null);
  return level;
}

/**
 * Draws with replacement, so a cell can appear twice among the 16. The fixed seed makes repeated
 * runs time the same cells.
 */
function floorCells(level: Level): number[] {
  const open = [...level.map.keys()].filter((c) => PASSABLE.has(level.map[c]));
  setRandomSource(seededSource(12));
  const cells = Array.from({ length: 16 }, () => open[rnd(open.length)]);
  setRandomSource(null);
  return cells;
}

const mask = new Uint8Array(MAXN);
const refMask = new Uint8Array(MAXN);

function gameScan(level: Level, cells: readonly number[]): void {
  for (const c of cells) {
    // Without this wipe the views of earlier cells would pile up in the mask. It is part of the
    // timed work on both sides.
    mask.fill(0, 0, SIDE * SIDE);
    // Cells are numbered row by row: cell 100 gives x = 4 and y = 2.
    computeFov(level, c % SIDE, Math.trunc(c / SIDE), RADIUS, mask);
  }
}

function referenceScan(level: Level, cells: readonly number[]): void {
  for (const c of cells) {
    refMask.fill(0, 0, SIDE * SIDE);
    referenceFov(level.map, SIDE, SIDE, OPAQUE, c % SIDE, Math.trunc(c / SIDE), RADIUS, refMask);
  }
}

// A ratio means nothing if the two disagree, so the bench refuses to run on a map where they do.
function sameView(name: string, level: Level, cells: readonly number[]): void {
  for (const c of cells) {
    // One cell at a time, because after a longer list the masks hold only the last cell's view.
    gameScan(level, [c]);
    referenceScan(level, [c]);
    for (let i = 0; i < SIDE * SIDE; i++) {
      if (mask[i] !== refMask[i]) throw new Error(`field of view differs from the reference on ${name} from ${c}`);
    }
  }
}

for (const [name, make] of [['dungeon floor', dungeon], ['open hall', hall], ['pillar floor', pillars]] as const) {
  const level = make();
  useDims(level);
  const cells = floorCells(level);
  sameView(name, level, cells);
  describe(`field of view, radius 12 from 16 cells: ${name}`, () => {
    bench('computeFov', () => {
      gameScan(level, cells);
    });
    bench('reference shadowcaster', () => {
      referenceScan(level, cells);
    });
  });
}
