// Random spawning: the region spawn tables, the weighted draw of a kind with its partner, and the spawn cell
// that keeps away from the hero, the stairs, light and protected rooms. Also the occupancy questions that
// generation and play ask of a level.

import { H, PASSABLE, T, W, dist, nbs, px, py, xy } from '../../core/grid';
import { chance } from '../../core/random';
import { regionOf } from '../../core/world';
import { isBuilding } from '../build/building';
import { inRoom, type Level } from '../level';
import { isLightKind, lightRadius } from './light-kinds';
import { sanctuary } from './sanctuary';
import { holdWork, population, PEOPLE } from '../people';
import { mobsOf, spawnMob, type Actor, type Creature } from '../../content/creature';
import { contentHooks, type SpawnRow } from '../../content/hooks';
import { drawReal } from '../../content/itemGen';
import { runHero, runState, type HeroView } from '../../content/run';

type TableRow = readonly [id: string, weight: number, minDepth?: number];

export const MOB_TABLES: readonly (readonly TableRow[])[] = [
  [['rat', 12], ['convict', 8], ['moth', 5], ['trusty', 3, 3]],
  [['thrall', 8], ['robber', 5], ['mourner', 4, 6], ['still', 4, 7]],
  [['duster', 7], ['hound', 7], ['lampwright', 5], ['robber', 4]],
  [['acolyte', 6], ['ashpriest', 6], ['penitent', 4, 16], ['harness', 5, 17]],
  [['hollow', 7], ['gloam', 6], ['eater', 5]],
];

export const SPAWN_KEEP = 4;
export const SPAWN_LIT_W = 0.25;
const ENTRANCE_KEEP = 7;
const PARTNER_CHANCE: Readonly<Record<string, number>> = { convict: 0.4, hound: 0.7 };
const SPAWN_TILES: ReadonlySet<number> = new Set([T.FLOOR, T.GRASS, T.HIGH_GRASS, T.EMBERS, T.WATER]);

// A cell listed at all counts: a fissure in phase 0 is still a fissure.
const ownCell = (map: Record<number, unknown> | undefined, cell: number): boolean =>
  !!map && Object.prototype.hasOwnProperty.call(map, cell);

const byDepth = (rows: readonly TableRow[], depth: number): SpawnRow[] =>
  rows.filter((r) => (r[2] ?? 0) <= depth).map((r) => [r[0], r[1]] as const);

export function mobTable(level: Level, cell?: number): SpawnRow[] {
  const ecology = population(level)?.v === 2 ? contentHooks().ecologyTable(level, cell) : null;
  if (ecology) return ecology;
  const depth = level.depth;
  if (level.mobTable) return byDepth(level.mobTable, depth);
  return byDepth(MOB_TABLES[level.region] ?? MOB_TABLES[regionOf(depth)], depth);
}

export const mobPool = (level: Level): string[] => mobTable(level).map((r) => r[0]);

// While a floor is built it is the current level but the hero still stands on the floor left behind, so the
// hero's cell counts on the current level only when that level is not under construction.
export function heroOn(level: Level): HeroView | null {
  const hero = runHero();
  if (!hero || hero.dead || runState()?.level !== level || isBuilding(level)) return null;
  return hero;
}

/** The actor on a cell of the given level: the hero when standing there, else the first creature on it. */
export function actorOn(level: Level | null | undefined, cell: number): Actor | HeroView | null {
  if (!level) return null;
  const hero = heroOn(level);
  if (hero && hero.pos === cell) return hero;
  return mobsOf(level).find((m) => m.pos === cell) ?? null;
}

/** The actor on a cell of the current level. */
export const actorAt = (cell: number): Actor | HeroView | null => actorOn(runState()?.level as Level | undefined, cell);

export function isFree(level: Level, cell: number): boolean {
  return PASSABLE.has(level.map[cell]) && !actorOn(level, cell);
}

// The light field describes the floor the hero is on, never one being built.
const onShownFloor = (level: Level): boolean => runState()?.level === level && !isBuilding(level);

export function litAt(level: Level, cell: number): boolean {
  if (onShownFloor(level)) {
    const light = contentHooks().lightAt(cell);
    if (light !== null) return light > 0.12;
  }
  return level.lights.some((src) => isLightKind(src.k) && dist(src.o ?? src.p, cell) <= lightRadius(src));
}

const fieldShown = (level: Level): boolean => onShownFloor(level) && contentHooks().lightAt(0) !== null;

/** litAt's test by the level's lights, for every cell at once: a spawn spot asks it of every cell. */
function litByLights(level: Level): Uint8Array {
  const mask = new Uint8Array(level.map.length);
  for (const src of level.lights) {
    if (!isLightKind(src.k)) continue;
    const o = src.o ?? src.p;
    const r = Math.floor(lightRadius(src));
    const x0 = px(o), y0 = py(o);
    for (let y = Math.max(0, y0 - r); y <= Math.min(H - 1, y0 + r); y++) {
      for (let x = Math.max(0, x0 - r); x <= Math.min(W - 1, x0 + r); x++) mask[xy(x, y)] = 1;
    }
  }
  return mask;
}

const inQuarters = (level: Level, cell: number): boolean =>
  level.rooms.some((room) => room.type === 'quarters' && inRoom(room, cell));

// Quiet rooms, goblin forage rooms and the room of the hold's works take no random spawns.
function keptForPeople(level: Level, cell: number): boolean {
  if (PEOPLE.populationQuiet(level, cell) || PEOPLE.populationForage(level, cell)) return true;
  const work = holdWork(level);
  return !!work && inRoom(work.room, cell);
}

export function spawnSpot(level: Level, atBuild: boolean): number {
  const hero = atBuild ? null : heroOn(level);
  const heroCell = hero?.pos ?? -1;
  const { entrance, exit } = level;
  const cells: number[] = [];
  const weights: number[] = [];
  const lit = fieldShown(level) ? null : litByLights(level);
  let total = 0;
  for (let cell = 0; cell < level.map.length; cell++) {
    if (!SPAWN_TILES.has(level.map[cell])) continue;
    if (cell === entrance || cell === exit) continue;
    if (ownCell(level.traps, cell) || ownCell(level.secret, cell) || ownCell(level.fiss, cell)) continue;
    if (level.visible[cell]) continue;
    if (heroCell >= 0 && dist(cell, heroCell) <= SPAWN_KEEP) continue;
    if (atBuild && entrance >= 0 && dist(cell, entrance) <= ENTRANCE_KEEP) continue;
    if (sanctuary(level, cell) || keptForPeople(level, cell) || inQuarters(level, cell)) continue;
    if (actorOn(level, cell)) continue;
    const w = (lit ? lit[cell] === 1 : litAt(level, cell)) ? SPAWN_LIT_W : 1;
    cells.push(cell);
    weights.push(w);
    total += w;
  }
  if (!cells.length) return -1;
  let r = drawReal(total);
  for (let i = 0; i < cells.length; i++) {
    r -= weights[i];
    if (r < 0) return cells[i];
  }
  return cells[cells.length - 1];
}

function drawKind(rows: readonly SpawnRow[]): string {
  let r = drawReal(rows.reduce((sum, row) => sum + row[1], 0));
  for (const [id, w] of rows) {
    r -= w;
    if (r < 0) return id;
  }
  return rows[0][0];
}

function partnerCell(level: Level, cell: number, quietToo: boolean): number {
  for (const n of nbs(cell)) {
    if (!isFree(level, n) || sanctuary(level, n)) continue;
    if (quietToo && PEOPLE.populationQuiet(level, n)) continue;
    return n;
  }
  return -1;
}

/** One random spawn, perhaps with a partner; null when no cell, no table or the budget says no. */
export function spawnRandomMob(level: Level, atBuild: boolean, forced?: string): Creature | null {
  const hooks = contentHooks();
  const counted = !!population(level);
  if (!atBuild && counted) return hooks.populationArrive(level);
  const cell = spawnSpot(level, atBuild);
  if (cell < 0) return null;
  const rows = mobTable(level, cell);
  if (!rows.length) return null;
  const id = forced ?? drawKind(rows);
  if (!PEOPLE.populationAllows(level, id, [cell])) return null;

  const pairOdds = level.depth > 1 ? PARTNER_CHANCE[id] ?? 0 : 0;
  let partnerAt = -1;
  if (counted && pairOdds && chance(pairOdds)) {
    partnerAt = partnerCell(level, cell, true);
    if (partnerAt >= 0 && !PEOPLE.populationAllows(level, id, [cell, partnerAt])) return null;
  }
  const mob = spawnMob(level, id, cell);
  if (!counted && pairOdds && chance(pairOdds)) partnerAt = partnerCell(level, cell, false);
  mob.state = atBuild && chance(0.6) ? 'SLEEPING' : 'WANDERING';
  const partner = partnerAt >= 0 ? spawnMob(level, id, partnerAt) : null;
  if (partner) partner.state = mob.state;
  if (atBuild) hooks.giveWay(level, mob, partner);
  return mob;
}
