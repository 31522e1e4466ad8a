// dungeon/floors/ owns the floors with builders of their own: boneyard, boss floors, ember floor, the hold.
// The boneyard behind a lych gate: a walled yard, a caved graveyard of graves, coffins and candles, a crypt with
// its treasure and guards, a pit down to the next depth, its own creatures, sigils, wisps and heavy fog.
import { H, N, PASSABLE, T, W, dist, nbs, px, py, xy } from '../../core/grid';
import { chance, pick, rndInt, shuffle } from '../../core/random';
import { hash } from '../../core/random';
import { DF, regionRamp } from '../../core/world';
import { makeItem } from '../../content/item';
import { genItem } from '../../content/itemGen';
import { spawnMob } from '../../content/creature';
import { actorOn, spawnRandomMob } from '../world/spawn';
import type { Level, Rect, Room } from '../level';
import { cx, cy, inRect, randomFloor, roomCells } from '../level';
import { caveify } from '../build/cave';
import { carveCorridor } from '../build/corridor';
import { clearSanctuaries } from '../world/arrival';
import { addLight } from '../world/light-kinds';
import { placeItem } from '../furnish/placement';
import { addSigil } from '../furnish/sigils';
import { placeWisps } from '../furnish/atmosphere';
import { placeDecals } from '../furnish/decals';
import { PROGRESSION } from '../progression';
import { PEOPLE, population } from '../people';

/** The boneyard's spawn table: [creature id, weight, minimum depth]. */
export const BONEYARD_MOBS: readonly [string, number, number?][] = [
  ['thrall', 5],
  ['mourner', 4],
  ['duster', 3, 8],
  ['echo', 1, 7],
];

export const BONEYARD_DREAD_MUL = 1.6;
export const FOG_SALT = 41;
/**
 * A grave at exactly this distance still counts as near, since the comparison is strict.
 */
export const PIT_FAR = 12;
const GRAVE_CHANCE = 0.7;
const HIGH_GRASS_CHANCE = 0.12;
/**
 * Rolled only after the high grass roll fails, so the real share is 0.88 × 0.15, about 13 in 100
 * cells.
 */
const GRASS_CHANCE = 0.15;
const COFFINS = 4;
const CRYPT_BLOOD = 0.06;
/**
 * Added to the floor's depth when the crypt's treasure is generated: on depth 8 it is made as for
 * depth 12, while the loose loot is made as for depth 9.
 */
const CRYPT_LOOT_DEPTH = 4;
const LOOT_DEPTH = 1;
const LOOT_ITEMS = 3;
const BASE_CREATURES = 6;
const WRAITH_FROM = 9;
const FOG_PATCHES = 8;

type BoneyardRooms = { yard: Room; graveyard: Room; crypt: Room };

const grown = (r: Rect, by: number): Rect => ({ x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by });

/**
 * The three rectangles overlap at their corners: with a width of 32 the yard spans columns 1 to 6,
 * the graveyard 4 to 27 and the crypt 22 to 29. The corridors are carved after the caving because
 * their cost is read from the map as it then stands.
 */
function layRooms(level: Level): BoneyardRooms {
  const yard: Room = { x: 1, y: 1, w: 6, h: 6, type: 'entrance' };
  const graveyard: Room = { x: 4, y: 4, w: W - 8, h: H - 8, type: 'graveyard' };
  const crypt: Room = { x: W - 10, y: H - 10, w: 8, h: 8, type: 'crypt' };
  const rooms = [yard, graveyard, crypt];
  for (const r of rooms) for (const c of roomCells(r)) level.map[c] = T.FLOOR;
  caveify(level, rooms, graveyard);
  // Set again so that the room is a graveyard whatever the caving step left in its type.
  graveyard.type = 'graveyard';
  level.rooms = rooms;
  carveCorridor(level, rooms, yard, graveyard);
  carveCorridor(level, rooms, graveyard, crypt);
  return { yard, graveyard, crypt };
}

// Graves stand in rows: even columns, two rows of three, clear of the walls.
function layGraves(level: Level, { yard, graveyard, crypt }: BoneyardRooms): number[] {
  // Collected before anything is planted, so the returned list also holds the cells that become
  // graves, coffins or grass. Callers must look at the map again to know what stands there.
  const open = roomCells(graveyard).filter((c) =>
    level.map[c] === T.FLOOR && !inRect(grown(crypt, 1), c) && !inRect(grown(yard, 2), c));
  for (const c of open) {
    // Rows whose number leaves 1 when divided by 3 stay free as paths: graves may stand in rows 5
    // and 6, not in 7, then again in 8 and 9.
    const inRow = px(c) % 2 === 0 && py(c) % 3 !== 1 && !nbs(c, false).some((n) => level.map[n] === T.WALL);
    if (inRow) {
      // A row cell that fails this roll stays bare floor and gets no grass; such gaps can later
      // take a candle.
      if (chance(GRAVE_CHANCE)) level.map[c] = T.GRAVE;
    } else if (chance(HIGH_GRASS_CHANCE)) level.map[c] = T.HIGH_GRASS;
    else if (chance(GRASS_CHANCE)) level.map[c] = T.GRASS;
  }
  // Shuffles a copy, so the returned list keeps its order. With fewer than four graves, all of
  // them become coffins.
  for (const c of shuffle([...open]).filter((g) => level.map[g] === T.GRAVE).slice(0, COFFINS)) level.map[c] = T.COFFIN;
  return open;
}

/** The pit lies far from the gate where a grave allows it, else on the first grave. */
function digPit(level: Level, graves: readonly number[]): void {
  // Coffins were already taken out of the graves, so the pit replaces a grave and never a coffin.
  const standing = graves.filter((c) => level.map[c] === T.GRAVE);
  const far = standing.filter((c) => dist(c, level.entrance) > PIT_FAR);
  // The fallback is the lowest cell number, which is the topmost row and then the leftmost column.
  // The comparator is needed because a plain sort would compare the numbers as text. With no grave
  // standing there is no pit.
  const pit = pick(far) ?? [...standing].sort((a, b) => a - b)[0];
  if (pit !== undefined) level.map[pit] = T.PIT;
}

function candle(level: Level, c: number): void {
  level.map[c] = T.CANDLES;
  addLight(level, c, 'candle');
}

/**
 * Everything is placed by offset from the centre: the coffin on it, candles two cells out
 * diagonally, treasure in the row below. On depth 8 the gold is 60 + 12 × 8 = 156.
 */
function dressCrypt(level: Level, crypt: Room): void {
  const d = level.depth;
  const x = cx(crypt), y = cy(crypt);
  level.map[xy(x, y)] = T.COFFIN;
  for (const [dx, dy] of [[-2, -2], [2, -2], [-2, 2], [2, 2]]) candle(level, xy(x + dx, y + dy));
  placeItem(level, genItem(d + CRYPT_LOOT_DEPTH, pick(['weapon', 'armor', 'ring'])), xy(x, y + 1));
  if (chance(0.5)) placeItem(level, makeItem('ember'), xy(x - 1, y + 1));
  placeItem(level, makeItem('gold', 60 + 12 * d), xy(x + 1, y + 1));
  // Blood goes only on plain floor, so it spares the coffin and candles. It comes before the
  // guards, which then skip any bloodied cell.
  for (const c of roomCells(crypt)) if (level.map[c] === T.FLOOR && chance(CRYPT_BLOOD)) level.map[c] = T.BLOOD;
}

function graveCandles(level: Level, graveyard: Room): void {
  // Read from the map now, since coffins and the pit have already claimed some graves.
  const graves = shuffle(roomCells(graveyard).filter((c) => level.map[c] === T.GRAVE));
  for (const g of graves.slice(0, rndInt(3, 4))) {
    // A lit cell is no longer floor, so two graves cannot share one candle cell. A grave without a
    // free neighbour goes unlit.
    const spot = nbs(g, false).find((n) => level.map[n] === T.FLOOR);
    if (spot !== undefined) candle(level, spot);
  }
}

function populate(level: Level, { yard, crypt }: BoneyardRooms): void {
  const d = level.depth;
  const away = (c: number) => !inRect(grown(crypt, 1), c) && !inRect(grown(yard, 2), c) && level.map[c] === T.FLOOR;
  for (let i = 0; i < LOOT_ITEMS; i++) placeItem(level, genItem(d + LOOT_DEPTH), randomFloor(level, away));
  placeItem(level, makeItem('oil'), randomFloor(level, away));
  // Each row is copied, so a change to this level's table cannot reach the shared constant.
  level.mobTable = BONEYARD_MOBS.map((r) => [...r]);
  // With a ramp of 2 and a difficulty bonus of 1, this asks for 6 + 2 + 1 = 9 creatures.
  const count = BASE_CREATURES + regionRamp(d) + DF().mobs;
  for (let i = 0; i < count; i++) spawnRandomMob(level, true);
  const pop = population(level);
  // The reservations are dropped only after the ordinary creatures have been asked for, and before
  // the guards are placed.
  if (pop) {
    pop.reserved = 0;
    pop.reservedBodies = 0;
  }
  // The crypt's guards are its own, outside the floor's budget.
  const x = cx(crypt), y = cy(crypt);
  // Left, right and above the coffin; the row below holds the treasure. Only the upper guard has a
  // negative dy, so only it can be a wraith, from depth 9 on.
  for (const [dx, dy] of [[-2, 0], [2, 0], [0, -2]]) {
    const c = xy(x + dx, y + dy);
    if (level.map[c] !== T.FLOOR || actorOn(level, c)) continue;
    const id = dy < 0 && d >= WRAITH_FROM ? 'wraith' : 'thrall';
    spawnMob(level, id, c).state = 'SLEEPING';
  }
}

/** Patches of fog, always laid; the density of a cell comes from its distance and the cell noise. */
export function boneyardFog(level: Level, yard: Rect): number[] {
  const fog = new Array<number>(N).fill(0);
  for (let i = 0; i < FOG_PATCHES; i++) {
    // Only the centre keeps clear of the yard; a patch reaches up to its radius and may still
    // drift in.
    const centre = randomFloor(level, (c) => !inRect(grown(yard, 2), c));
    if (centre < 0) continue;
    const R = rndInt(4, 6);
    const x0 = px(centre), y0 = py(centre);
    for (let y = Math.max(0, y0 - R); y <= Math.min(H - 1, y0 + R); y++) {
      for (let x = Math.max(0, x0 - R); x <= Math.min(W - 1, x0 + R); x++) {
        const c = xy(x, y);
        // Graves take fog even if they cannot be walked on; other impassable cells stay at zero.
        if (!PASSABLE.has(level.map[c]) && level.map[c] !== T.GRAVE) continue;
        const d = Math.hypot(x - x0, y - y0);
        if (d >= R) continue;
        // Overlapping patches keep the denser value instead of adding up. With R = 5, a cell 2
        // away and noise 0.5 gets 0.6 × 0.8 = 0.48.
        fog[c] = Math.max(fog[c], (1 - d / R) * (0.6 + 0.4 * hash(c, FOG_SALT)));
      }
    }
  }
  return fog;
}

/** Builds a boneyard into a new 32 × 32 level. */
export function genBoneyard(level: Level): void {
  level.side = 'g';
  level.civ = 0;
  level.feeling = 'dark';
  level.dreadMul = BONEYARD_DREAD_MUL;
  level.region = 1;
  // No exit stairs here; the way down is the pit.
  level.exit = -1;
  const rooms = layRooms(level);
  // Must be set before the pit is dug, because the pit's distance is measured from it.
  level.entrance = xy(cx(rooms.yard), cy(rooms.yard));
  level.map[level.entrance] = T.LYCHGATE;
  PEOPLE.preparePopulation(level);
  const graves = layGraves(level, rooms);
  digPit(level, graves);
  dressCrypt(level, rooms.crypt);
  graveCandles(level, rooms.graveyard);
  populate(level, rooms);
  addSigil(level, rooms.crypt, 'rite');
  addSigil(level, rooms.graveyard, pick(['eye', 'maw', 'hands']));
  addSigil(level, rooms.yard, 'ward');
  PROGRESSION.placeEpitaphs(level);
  placeDecals(level);
  placeWisps(level);
  // Laid after the furnishing, because it reads the tiles to decide which cells can hold fog.
  level.fog = boneyardFog(level, rooms.yard);
  clearSanctuaries(level);
}
