// Refuges: one room of a regular floor claimed by a small group of prisoners (or a lone hawker or traveller). Its
// openings become gates, the group's furniture stands along its walls, its people stand inside, and no monster may
// enter or be born there. Planned once per generation attempt; a room that cannot take it is left exactly as it was.
import type { Creature } from '../../content/creature';
import { T, dist, px, py } from '../../core/grid';
import { chance, shuffle } from '../../core/random';
import { losClear } from '../../dungeon/world/fov';
import { wallSideCells } from '../../dungeon/furnish/furniture';
import { addLight } from '../../dungeon/world/light-kinds';
import { HOLD_DEPTH, perimPairs, roomCells, isCorner, type Level, type Room } from '../../dungeon/level';
import { npcBlocks, npcSpotOk, wouldCut } from '../../dungeon/build/npc-spots';
import { isOpening } from '../../dungeon/build/openings';
import { STORY_STEP } from '../../dungeon/world/prisoner-profiles';
import { runGame } from '../../dungeon/run';
import { dropSanctuary } from '../../dungeon/world/sanctuary';
import { isHostile } from '../../rules/sides';
import { makePrisoner, pickStory, type Person } from '../prisoners/profiles';
import { WORLD_GROUPS, WORLD_GROUP_IDS, worldGroup, type WorldGroupId } from './refuge-groups';
import { HAWKER_CHANCE, makeHawker, makeWares } from '../prisoners/wares';

export type SiteId = WorldGroupId | 'hawker' | 'traveller';
export type WorldSite = {
  v: 1; id: SiteId; room: { x: number; y: number; w: number; h: number }; members: number[]; thresholds: number[];
  resources: { p: number; type: number }[];
};

/**
 * The list order is the order of placement. Ids without an entry here, which are survey, hawker
 * and traveller, take PLAIN_FURNITURE through the ?? in buildWorldSite.
 */
const FURNITURE: Readonly<Record<string, readonly number[]>> = {
  cell:      [T.TROUGH, T.BARREL, T.BED, T.TABLE, T.CANDLES],
  water:     [T.TROUGH, T.BARREL, T.BED, T.STOVE, T.CANDLES],
  forge:     [T.TROUGH, T.BARREL, T.BED, T.ANVIL, T.CANDLES],
  lastlight: [T.TROUGH, T.BARREL, T.BED, T.TABLE, T.LANTERN],
};
const PLAIN_FURNITURE: readonly number[] = [T.TROUGH, T.BARREL, T.BED, T.TABLE, T.CANDLES];

/**
 * Room sizes include the wall ring, so 7 leaves an interior of 5 by 5 cells.
 */
const SITE_ROOM_MIN = 7;
const LONE_SITE_CHANCE = 0.12;
const NINNA = 15;
const NINNA_FOOD = 0.35;
const DANGER_RANGE = 6;

export const worldSparse = (level: Level): boolean => !level.boss && !level.side;
/**
 * On these floors planWorldSite stops after the groups, so a hawker or traveller never settles
 * there.
 */
export const worldPilot = (level: Level): boolean =>
  worldSparse(level) && (level.depth === 12 || level.depth === HOLD_DEPTH);

/**
 * The stored value is checked for version, room and member list before use. Anything else reads as
 * no site, so callers have a single null case to handle.
 */
export function siteOf(level: Level | undefined | null): WorldSite | null {
  const s = level?.worldSite as WorldSite | null | undefined;
  return s && s.v === 1 && s.room && Array.isArray(s.members) ? s : null;
}

/**
 * The far edges are exclusive: a room with x 2 and w 7 covers columns 2 to 8. The wall ring is
 * part of the rectangle, so a gate cell counts as inside.
 */
const inRectCell = (r: WorldSite['room'], cell: number): boolean => {
  const x = px(cell), y = py(cell);
  return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
};

export function worldRefuge(level: Level, cell: number): boolean {
  const site = siteOf(level);
  return !!site && inRectCell(site.room, cell);
}

/**
 * Read again on each call because restore may replace or delete the run's array; a kept reference
 * could be stale.
 */
const usedProfiles = (): number[] => {
  const used = runGame()?.prUsed;
  return Array.isArray(used) ? used : [];
};

/**
 * filter makes a new array, so the shuffle leaves the order of level.rooms alone.
 */
const siteRooms = (level: Level): Room[] =>
  shuffle(level.rooms.filter((r) => r.type === 'std' && r.w >= SITE_ROOM_MIN && r.h >= SITE_ROOM_MIN));

/**
 * Tries the groups in table order and stops at the first one that gets built. A group that fails
 * its roll or finds no fitting room lets planning go on to the next, and at last to a lone hawker
 * or traveller.
 */
export function planWorldSite(level: Level): void {
  if (!worldSparse(level) || level.hold) return;
  for (const id of WORLD_GROUP_IDS) {
    const group = WORLD_GROUPS[id];
    if (!group.enabled || group.region !== level.region) continue;
    if (level.depth < group.depths[0] || level.depth > group.depths[1]) continue;
    // One member already used in the run bars the whole group, since a group is placed complete or
    // not at all.
    if (group.profiles.some((p) => usedProfiles().includes(p))) continue;
    // Rolled after the filters above, so a group that cannot settle on this floor draws nothing
    // from the random source here.
    if (!chance(group.chance)) continue;
    if (siteRooms(level).some((room) => buildWorldSite(level, room, id))) return;
  }
  // The roll stands last so that floors barred from lone sites do not draw for one.
  if (worldPilot(level) || level.depth <= 1 || level.region >= 4 || !chance(LONE_SITE_CHANCE)) return;
  if (chance(HAWKER_CHANCE)) {
    siteRooms(level).some((room) => buildWorldSite(level, room, 'hawker'));
    return;
  }
  // A negative result means there is no story to place. Otherwise the division turns the story
  // number into a profile number, and buildWorldSite multiplies it back by STORY_STEP.
  const story = pickStory(level);
  if (story < 0) return;
  siteRooms(level).some((room) => buildWorldSite(level, room, 'traveller', [story / STORY_STEP]));
}

type Snapshot = { map: Uint8Array; lights: number; mobs: number; used: number[] | undefined };

/**
 * The map is copied whole because its cells are overwritten. For lights and creatures the length
 * is enough, as the build adds to their lists and undoing it means cutting the tail off.
 */
function snapshot(level: Level): Snapshot {
  const used = runGame()?.prUsed;
  return { map: level.map.slice(), lights: level.lights.length, mobs: level.mobs.length, used: used ? [...used] : undefined };
}

/**
 * Undoes a half-finished build in place, so other holders of level.map keep a valid array. The
 * constant false lets callers write the undo and the refusal as one return.
 */
function restore(level: Level, s: Snapshot): false {
  level.map.set(s.map);
  level.lights.length = s.lights;
  level.mobs.length = s.mobs;
  const g = runGame();
  if (g) {
    // A run that had no list of used profiles gets the property removed again, not an empty list,
    // so its state matches the one before the attempt.
    if (s.used) g.prUsed = s.used;
    else delete g.prUsed;
  }
  return false;
}

/** Wall-ring cells that open the room (corners aside), each with the cell just inside. */
function openings(level: Level, room: Room): [ring: number, inside: number][] {
  return perimPairs(room, true).filter(([ring]) => !isCorner(room, ring) && isOpening(level, ring));
}

/**
 * Null means the request is refused, while the hawker's empty list is a valid answer: he has no
 * profile. A traveller needs exactly one profile from the caller; groups ignore the argument and
 * use their own pair.
 */
function memberProfiles(id: SiteId, profiles?: readonly number[]): number[] | null {
  if (id === 'hawker') return [];
  if (id === 'traveller') return profiles?.length === 1 ? [profiles[0]] : null;
  const group = worldGroup(id);
  return group ? [...group.profiles] : null;
}

/** Builds the site in the room; false, with the level as it was, when the room cannot take it. */
export function buildWorldSite(level: Level, room: Room, id: SiteId, profiles?: readonly number[]): boolean {
  const members = memberProfiles(id, profiles);
  // Keeps two rules: a level holds at most one site, and a profile already used in the run is not
  // placed again.
  if (!members || siteOf(level) || members.some((p) => usedProfiles().includes(p))) return false;
  const before = snapshot(level);
  // Taken before furniture changes the map; the same list later supplies the gates and the
  // thresholds. With no openings the refusal needs no restore, because nothing has been changed
  // yet.
  const doors = openings(level, room);
  if (!doors.length) return false;
  const resources: WorldSite['resources'] = [];
  for (const tile of FURNITURE[id] ?? PLAIN_FURNITURE) {
    // The search is repeated for each piece, so wouldCut judges a map that already holds the
    // earlier pieces. One piece without a place fails the whole room.
    const cell = shuffle(wallSideCells(level, room)).find((c) => !wouldCut(level, c));
    if (cell === undefined) return restore(level, before);
    level.map[cell] = tile;
    resources.push({ p: cell, type: tile });
    if (tile === T.CANDLES) addLight(level, cell, 'candle');
    else if (tile === T.LANTERN) addLight(level, cell, 'lantern');
  }
  // The hawker's profile list is empty, yet one person must still find a spot.
  const count = id === 'hawker' ? 1 : members.length;
  const spots: number[] = [];
  const markers: Creature[] = [];
  for (let i = 0; i < count; i++) {
    const spot = shuffle(roomCells(room)).find((c) => npcSpotOk(level, c) && !npcBlocks(level, c));
    if (spot === undefined) {
      level.mobs.splice(level.mobs.length - markers.length, markers.length);
      return restore(level, before);
    }
    spots.push(spot);
    // A temporary creature holds the chosen spot in level.mobs while the next spot is sought, so
    // checks that read the creatures take it into account. The uid of -1 belongs to no real
    // member.
    const marker = { id: 'prisoner', pos: spot, uid: -1, hp: 1 } as unknown as Creature;
    markers.push(marker);
    level.mobs.push(marker as never);
  }
  // The markers must go before the real people are made, or both would claim the same cells.
  level.mobs.splice(level.mobs.length - markers.length, markers.length);
  const people: Person[] = [];
  if (id === 'hawker') {
    const h = makeHawker(level, spots[0]) as Person;
    h.home = spots[0];
    people.push(h);
  } else {
    members.forEach((profile, i) => {
      // spots and members run in parallel, so member i stands on spot i. The product is the story
      // number of that profile.
      const p = makePrisoner(level, spots[i], profile * STORY_STEP, id !== 'traveller') as Person;
      // A traveller gets no worldGroup, which makes worldCompanion false for them and keeps the
      // refuge window closed.
      if (id !== 'traveller') p.worldGroup = id;
      p.worldRole = profile;
      p.home = spots[i];
      if (profile === NINNA && chance(NINNA_FOOD)) p.wares = makeWares(level.depth, 'food');
      people.push(p);
    });
  }
  // Gates come after the last step that can refuse the room, so from here on no restore is needed.
  for (const [ring] of doors) level.map[ring] = T.GATE;
  // The new type also takes the room out of siteRooms, which picks 'std' rooms.
  room.type = 'refuge';
  room.kept = true;
  // The rectangle is copied, so the record does not change if the room object does. Thresholds are
  // the cells just inside the gates, not the gates themselves.
  const site: WorldSite = {
    v: 1, id, room: { x: room.x, y: room.y, w: room.w, h: room.h }, members: people.map((p) => p.uid),
    thresholds: doors.map(([, inside]) => inside), resources,
  };
  level.worldSite = site as unknown as Level['worldSite'];
  dropSanctuary(level);
  return true;
}

/** A member of the level's group whose whole group stands alive inside the refuge. */
export function worldCompanion(person: Person, level: Level | undefined): boolean {
  const site = siteOf(level);
  if (!site || !level || !person.worldGroup || site.id !== person.worldGroup || !site.members.includes(person.uid)) return false;
  // Members are looked up by uid on each call. One who is missing, dead or outside the rectangle
  // makes the answer false for the whole group, including those still in place.
  return site.members.every((uid) => {
    const m = level.mobs.find((c) => c.uid === uid) as Person | undefined;
    return !!m && m.hp > 0 && inRectCell(site.room, m.pos);
  });
}

/** A hostile creature stands within 6 of the person with a clear line between them. */
export function worldLocalDanger(person: Person, level: Level | undefined): boolean {
  if (!level) return false;
  return level.mobs.some((m) => {
    const c = m as unknown as Person;
    // A distance of exactly 6 still counts. The cheap tests come first, so the sight line is
    // worked out just for living, hostile creatures in range.
    if (c === person || c.hp <= 0 || dist(c.pos, person.pos) > DANGER_RANGE) return false;
    if (!isHostile(c as never)) return false;
    return losClear(level, person.pos, c.pos);
  });
}

/**
 * Free placement: off on every floor the regular generator builds (none is a boss or side floor), so it changes
 * nothing and draws nothing; prisoners come from the hold, refuges and locked cells.
 */
export function placePrisoners(_level: Level): void {}
