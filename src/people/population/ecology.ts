// Where creatures are born on a floor with a version-2 budget: every cell has a habitat from the room it lies in,
// and the spawn table of a cell weighs the region's creatures up at home and down elsewhere, with guests from other
// regions for whom the cell is home ground. The two manifestations keep near their rifts until the floors are deep
// enough for them to roam.
import type { Creature } from '../../content/creature';
import type { SpawnRow } from '../../content/hooks';
import { dist } from '../../core/grid';
import { regionOf } from '../../core/world';
import { inRoom, type Level, type Room } from '../../dungeon/level';
import { population, type PopulationSource } from '../../dungeon/people';
import { MOB_TABLES } from '../../dungeon/world/spawn';

export type Habitat = 'quiet' | 'burial' | 'work' | 'stores' | 'wild' | 'abandoned' | 'passage';
type Home = Exclude<Habitat, 'quiet'>;

const ROOM_HABITATS: Readonly<Record<string, Habitat>> = {
  shop: 'quiet', refuge: 'quiet', entrance: 'quiet',
  crypt: 'burial', graveyard: 'burial', shrine: 'burial', chapel: 'burial',
  forge: 'work', smithy: 'work', armory: 'work', maintenance: 'work', waterworks: 'work', guardroom: 'work',
  kitchen: 'stores', quarters: 'stores', garden: 'stores', store: 'stores', farm: 'stores', pub: 'stores',
  cave: 'wild', den: 'wild',
};

type HabitatRow = readonly [id: string, first: number, last: number, homes: readonly Home[]];

// Creature, band of depths in which it is born, home habitats; the order is the order of every table.
export const CREATURE_HABITATS: readonly HabitatRow[] = [
  ['rat',        1, 19, ['stores', 'wild']],
  ['moth',       1, 13, ['stores', 'abandoned']],
  ['convict',    1,  6, ['abandoned', 'passage']],
  ['trusty',     3,  6, ['work', 'passage']],
  ['robber',     5, 15, ['burial', 'stores', 'abandoned']],
  ['hound',     10, 18, ['wild', 'abandoned']],
  ['thrall',     5, 13, ['burial', 'work']],
  ['mourner',    6, 13, ['burial']],
  ['still',      7, 13, ['burial', 'work']],
  ['duster',    10, 18, ['burial', 'abandoned']],
  ['lampwright', 12, 18, ['work', 'passage']],
  ['firemage',  15, 20, ['work']],
  ['acolyte',   15, 23, ['work', 'burial']],
  ['ashpriest', 15, 23, ['work', 'burial']],
  ['penitent',  16, 24, ['burial', 'passage']],
  ['harness',   17, 24, ['work', 'passage']],
  ['hollow',    20, 24, ['abandoned', 'wild']],
  ['gloam',     18, 24, ['abandoned', 'burial']],
  ['eater',     20, 24, ['abandoned', 'work']],
  ['echo',       7, 25, ['burial']],
  ['wraith',     1, 25, ['burial']],
];

// These come only from their own places (the boneyard, crypt guards, ember floors and sources).
const OWN_PLACES: ReadonlySet<string> = new Set(['echo', 'wraith', 'firemage']);
const AT_HOME = 1.5;
const AWAY = 0.6;
const GUEST = 1;
export const ANCHOR_RADIUS = 8;
const FREE_INFLUENCE = 2;

export const manifestation = (id: unknown): boolean => id === 'gloam' || id === 'eater';

export function deepInfluence(level: Level): number {
  return Math.min(3, Math.max(0, (level.depth - 14) / 4));
}

const v2 = (level: Level): boolean => population(level)?.v === 2;

function roomHabitat(room: Room): Habitat {
  if (room.kept || room.populationQuiet) return 'quiet';
  return Object.hasOwn(ROOM_HABITATS, room.type) ? ROOM_HABITATS[room.type] : 'abandoned';
}

export function ecologyHabitat(level: Level, cell: number): Habitat {
  const room = level.rooms.find((r) => inRoom(r, cell));
  return room ? roomHabitat(room) : 'passage';
}

const rifts = (level: Level): PopulationSource[] => (population(level)?.sources ?? []).filter((s) => s?.kind === 'rift');

export function ecologyAllows(level: Level, id: string, cell: number): boolean {
  if (!v2(level) || !manifestation(id) || deepInfluence(level) >= FREE_INFLUENCE) return true;
  return rifts(level).some((s) => !s.closed && dist(s.mouth, cell) <= ANCHOR_RADIUS);
}

type Row = readonly [id: string, weight: number, minDepth?: number];

const regionRows = (level: Level): readonly Row[] => MOB_TABLES[level.region] ?? MOB_TABLES[regionOf(level.depth)];

function ownTable(level: Level, cell: number | undefined): SpawnRow[] {
  // A side level without its own table takes its region's whole table.
  const rows: readonly Row[] = level.mobTable ?? regionRows(level);
  const depthOk = (r: Row) => !level.mobTable || (r[2] ?? 0) <= level.depth;
  return rows.filter((r) => depthOk(r) && (cell === undefined || ecologyAllows(level, r[0], cell))).map((r) => [r[0], r[1]] as const);
}

/** The spawn rows of a cell, or of the whole floor without one. */
export function ecologyTable(level: Level, cell?: number): SpawnRow[] {
  if (level.mobTable || level.side) return ownTable(level, cell);
  const depth = level.depth;
  const habitat = cell === undefined ? null : ecologyHabitat(level, cell);
  const region = new Map<string, number>();
  for (const [id, w, min] of regionRows(level)) if ((min ?? 0) <= depth) region.set(id, w);
  const deep = deepInfluence(level) >= FREE_INFLUENCE;
  const out: SpawnRow[] = [];
  for (const [id, first, last, homes] of CREATURE_HABITATS) {
    if (OWN_PLACES.has(id) || depth < first || depth > last) continue;
    if (manifestation(id) && !deep && !(cell !== undefined && ecologyAllows(level, id, cell))) continue;
    const home = !!habitat && (homes as readonly string[]).includes(habitat);
    const w = region.get(id);
    if (w === undefined && !home) continue;
    out.push([id, w === undefined ? GUEST : w * (home ? AT_HOME : AWAY)]);
  }
  return out;
}

/** Every creature some cell of the floor could draw: its own table, else the region's and the guests in band. */
export function ecologyCandidates(level: Level): string[] {
  if (level.mobTable || level.side) return ownTable(level, undefined).map(([id]) => id);
  const depth = level.depth;
  const ids = new Set(regionRows(level).filter((r) => (r[2] ?? 0) <= depth).map((r) => r[0]));
  for (const [id, first, last] of CREATURE_HABITATS) if (!OWN_PLACES.has(id) && depth >= first && depth <= last) ids.add(id);
  return [...ids];
}

type Anchored = { influenceAnchor?: { p: number; radius: number }; ally?: boolean };

/** A manifestation born near a rift while the floors are shallow is bound to that rift, closed or not. */
export function bindManifestation(level: Level, creature: Creature): void {
  if (!v2(level) || !manifestation(creature.id) || deepInfluence(level) >= FREE_INFLUENCE) return;
  const rift = rifts(level).find((s) => dist(s.mouth, creature.pos) <= ANCHOR_RADIUS);
  if (rift) (creature as Anchored).influenceAnchor = { p: rift.mouth, radius: ANCHOR_RADIUS };
}

export function manifestationMayEnter(creature: unknown, cell: number): boolean {
  const c = creature as Anchored | null;
  const anchor = c?.influenceAnchor;
  if (!anchor || c.ally || !Number.isInteger(anchor.p) || typeof anchor.radius !== 'number') return true;
  return dist(anchor.p, cell) <= anchor.radius;
}
