// Goblins on ordinary floors: now and then a small band of foragers, now and then one goblin in trouble (or a
// hidden stash), placed while the floor is built. Every goblin, the warren's too, is made by spawnGoblin.
import { contentHooks } from '../../content/hooks';
import { spawnMob } from '../../content/creature';
import { makeItem } from '../../content/item';
import { round } from '../../content/item';
import { HAZARD, N, NB4, PASSABLE, T, dist, nearestTile, px, py } from '../../core/grid';
import { chance, pick, shuffle } from '../../core/random';
import { inRoom, isBossDepth, type Level, type Room } from '../../dungeon/level';
import { npcBlocks, npcSpotOk } from '../../dungeon/build/npc-spots';
import { PEOPLE, population } from '../../dungeon/people';
import { placeItem } from '../../dungeon/furnish/placement';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { mobTable } from '../../dungeon/world/spawn';
import type { Level as RulesLevel } from '../../rules/actor';
import { isHostile, isNPC } from '../../rules/sides';
import { siteOf, worldPilot } from '../refuges/refuge-site';
import {
  GOB_BAND, GOB_DEPTH, GOB_EVENT, GOB_NAMES, gobAlly, gobMood, gobTrinket, isGoblin, type GobEvent, type Goblin,
} from './goblin-standing';
import { warrenDepth } from './warren-depth';

/**
 * An item that can hold other items. makeStash fills only the stash list and leaves the two flags
 * unset.
 */
type StashItem = ReturnType<typeof makeItem> & { stash?: ReturnType<typeof makeItem>[]; gifted?: boolean; warren?: boolean };

const SNARE_TURNS = 9999;
/**
 * The hunter is searched for within this radius of its prey, but no nearer than HUNTER_GAP.
 */
const HUNTER_RANGE = 5;
const HUNTER_GAP = 3;
const BAND_REACH = 3;

/**
 * Strictly inside the wall ring: a room at 0, 0 of 12 by 5 accepts x 1 to 10 and y 1 to 3. px and
 * py follow the active grid, so the room's level must be the one set with useDims.
 */
const interiorOf = (room: Room, cell: number): boolean => {
  const x = px(cell), y = py(cell);
  return x > room.x && x < room.x + room.w - 1 && y > room.y && y < room.y + room.h - 1;
};

/** The index of the room whose interior holds the cell, or -1. */
export function roomIndexAt(level: Level, cell: number): number {
  return level.rooms.findIndex((r) => interiorOf(r, cell));
}

/**
 * Looks at level.mobs only; the hero and lurking creatures need their own test where they matter.
 */
const actorOn = (level: Level, cell: number): boolean => level.mobs.some((m) => m.pos === cell);

/** Makes a goblin on the cell: a forager with a name, its health and blows scaled to the depth. */
export function spawnGoblin(level: Level, cell: number, event?: GobEvent): Goblin {
  const g = spawnMob(level, 'goblin', cell) as Goblin;
  const depth = level.depth;
  g.gname = pick(GOB_NAMES)!;
  g.role = 'forager';
  // At depth 9 this gives 0.6 + 0.75 = 1.35.
  g.dmgK = 0.6 + depth / 12;
  // Health is scaled from what spawnMob gave, and current and full health start equal. The factor
  // is 1 at depth 6 and 1.2 at depth 9, and the result is never below 6.
  g.ht = g.hp = Math.max(6, round(g.hp * (0.6 + depth / 15)));
  if (chance(0.35)) g.loot = gobTrinket(depth);
  if (event) g.ev = event;
  const home = roomIndexAt(level, cell);
  if (home >= 0) g.home = home;
  // Worked out after role, event and home are set, and the goblin is recorded last, so both calls
  // receive those fields. Callers that change the role or health do so after this returns.
  g.ally = gobAlly(g);
  contentHooks().populationRecord(level, g);
  return g;
}

/** A non-combatant other than a goblin stands inside the room (wall ring included). */
export function roomHasPeople(level: Level, room: Room): boolean {
  return level.mobs.some((m) => !isGoblin(m) && isNPC(m as never) && inRoom(room, m.pos));
}

function hostileIn(level: Level, room: Room): boolean {
  // Lurking creatures are kept in a list apart from mobs, and it may be missing. Both are
  // searched, so a hidden monster counts too.
  const lurk = (level as unknown as RulesLevel).lurk ?? [];
  return [...level.mobs, ...lurk].some((m) => !isGoblin(m) && isHostile(m as never) && interiorOf(room, m.pos));
}

function nearHold1(level: Level, cell: number): boolean {
  const hold = level.hold;
  if (!hold) return false;
  const x = px(cell), y = py(cell);
  // The hold grown by one cell on every side: with x 5 and w 4, columns 4 to 9 count as near.
  return x >= hold.x - 1 && x < hold.x + hold.w + 1 && y >= hold.y - 1 && y < hold.y + hold.h + 1;
}

const SPOT_TILES: ReadonlySet<number> = new Set([T.FLOOR, T.GRASS, T.HIGH_GRASS, T.EMBERS]);

/** A cell where a goblin (or a stash) may be put, or -1: uniform among the cells that pass every test. */
export function gobSpot(level: Level, extra?: (cell: number) => boolean): number {
  const pop = population(level);
  // Judged once per room and kept in the order of level.rooms, so the index found for a cell below
  // can look it up. Hostile creatures rule a room out only where the level has a population
  // budget.
  const roomOk = level.rooms.map((r) => !roomHasPeople(level, r) && !(pop && hostileIn(level, r)));
  const cheap: number[] = [];
  for (let cell = 0; cell < N; cell++) {
    // The fissure entry is compared with undefined rather than tested for truth, so a stored 0
    // still excludes the cell.
    if (!SPOT_TILES.has(level.map[cell]) || level.traps[cell] || level.secret?.[cell] || level.fiss?.[cell] !== undefined) continue;
    const room = level.rooms.findIndex((r) => interiorOf(r, cell));
    if (room < 0 || !roomOk[room] || PEOPLE.populationQuiet(level, cell)) continue;
    if (actorOn(level, cell) || level.items.some((e) => e.p === cell)) continue;
    // The nearest allowed cell is 5 from the entrance, while at the exit only the exit cell itself
    // is refused.
    if (dist(cell, level.entrance) <= 4 || cell === level.exit) continue;
    if (sanctuary(level, cell) || nearHold1(level, cell)) continue;
    cheap.push(cell);
  }
  // The flood-fill tests run only until a cell passes them, in a random order.
  return shuffle(cheap).find((c) => (!extra || extra(c)) && npcSpotOk(level, c) && !npcBlocks(level, c)) ?? -1;
}

/** Only floors with a version-2 budget keep goblin rooms apart from monsters. */
export function markGoblinRoom(level: Level, cell: number): void {
  if (population(level)?.v !== 2) return;
  const room = level.rooms.find((r) => interiorOf(r, cell));
  if (room) room.gobForage = true;
}

function placeBand(level: Level): void {
  const first = gobSpot(level);
  if (first < 0) return;
  const cells = [first];
  if (chance(0.5)) {
    // gobSpot returns only cells inside some room's interior, so this lookup succeeds.
    const room = level.rooms.find((r) => interiorOf(r, first))!;
    // The second goblin must share the first one's room. If no cell within reach fits, the band is
    // a single goblin.
    const second = nearestTile(first, BAND_REACH, (c) => c !== first && interiorOf(room, c) && PASSABLE.has(level.map[c]) &&
      !actorOn(level, c) && npcSpotOk(level, c) && !npcBlocks(level, c) && !PEOPLE.populationQuiet(level, c));
    if (second >= 0) cells.push(second);
  }
  // The budget is asked for all cells together, before the room is marked or anyone spawned, so a
  // refusal leaves the level as it was.
  if (gobMood() === 'foe' && !PEOPLE.populationAllows(level, 'goblin', cells)) return;
  markGoblinRoom(level, first);
  for (const c of cells) spawnGoblin(level, c);
}

const FOE_EVENTS: readonly string[] = ['snare', 'stash', 'wounded'];
const EVENTS: readonly string[] = ['snare', 'stash', 'hungry', 'hunted', 'trade', 'wounded', 'dice', 'lost'];

function eventsFor(level: Level): readonly string[] {
  if (gobMood() === 'foe') return FOE_EVENTS;
  return level.depth === warrenDepth() ? EVENTS.filter((e) => e !== 'lost') : EVENTS;
}

// A nook: a cell with at most two open sides.
const nook = (level: Level) => (cell: number): boolean =>
  NB4.filter((o) => PASSABLE.has(level.map[cell + o])).length <= 2;

/**
 * Two trinkets of the given depth, and with third set one more drawn as if two floors deeper.
 */
export function makeStash(depth: number, third: boolean): StashItem {
  const stash = makeItem('gobstash') as StashItem;
  stash.stash = [gobTrinket(depth), gobTrinket(depth)];
  if (third) stash.stash.push(gobTrinket(depth + 2));
  return stash;
}

function placeStash(level: Level): void {
  // With spots limited to room interiors, an open room's corner passes with two open sides, while
  // a cell along its wall has three and is refused.
  const cell = gobSpot(level, nook(level));
  if (cell >= 0) placeItem(level, makeStash(level.depth, chance(0.5)), cell);
}

/**
 * Finds a cell outside the prey's own room, at least HUNTER_GAP away, and clear of hazards, traps,
 * other creatures and protected places. A negative result means none was found.
 */
function hunterCell(level: Level, at: number): number {
  const home = level.rooms.find((r) => interiorOf(r, at));
  const lurk = (level as unknown as RulesLevel).lurk ?? [];
  return nearestTile(at, HUNTER_RANGE, (c) => dist(c, at) >= HUNTER_GAP && !(home && interiorOf(home, c)) &&
    PASSABLE.has(level.map[c]) && !HAZARD.has(level.map[c]) && !level.traps[c] && level.fiss?.[c] === undefined &&
    !actorOn(level, c) && !lurk.some((m) => m.pos === c) && !sanctuary(level, c) &&
    !PEOPLE.populationQuiet(level, c) && !PEOPLE.populationForage(level, c));
}

function placeEvent(level: Level, event: GobEvent): void {
  const at = gobSpot(level);
  if (at < 0) return;
  let hunter: { id: string; cell: number } | null = null;
  if (event === 'hunted') {
    // Cell, kind and budget are all settled before the goblin is made, so a hunt that cannot be
    // completed places neither creature.
    const cell = hunterCell(level, at);
    // Takes the first entry of the table for that cell; an empty table gives undefined and ends
    // the event.
    const id = cell >= 0 ? mobTable(level, cell)[0]?.[0] : undefined;
    if (cell < 0 || !id || !PEOPLE.populationAllows(level, id, [cell])) return;
    hunter = { id, cell };
  }
  markGoblinRoom(level, at);
  const g = spawnGoblin(level, at, event);
  // Event details go on after spawnGoblin because they build on its scaled health. With full
  // health 20 a snared goblin has 8 and a wounded one 5, never less than 1. A dice stake at depth
  // 9 is 10 + 18 = 28. A hungry goblin needs nothing beyond its event name.
  if (event === 'snare') {
    g.hp = Math.max(1, round(g.ht * 0.4));
    g.buffs.rooted = { left: SNARE_TURNS };
    g.state = 'PASSIVE';
  } else if (event === 'wounded') g.hp = Math.max(1, round(g.ht * 0.25));
  else if (event === 'trade') g.offer = gobTrinket(level.depth + 3);
  else if (event === 'dice') g.stake = 10 + 2 * level.depth;
  else if (event === 'lost') {
    g.whelp = true;
    // Replaces the forager role that spawnGoblin sets for everyone.
    g.role = 'whelp';
  } else if (hunter) {
    // Spawned after the goblin because it needs the goblin's uid as prey and its cell as the first
    // target.
    const m = spawnMob(level, hunter.id, hunter.cell);
    m.prey = g.uid;
    m.state = 'HUNTING';
    m.target = g.pos;
  }
}

/** The goblins of a regular floor; nothing shallow, on boss, side or pilot floors, or beside a refuge. */
export function placeGoblins(level: Level): void {
  if (level.depth < GOB_DEPTH || level.boss || isBossDepth(level.depth) || level.side || worldPilot(level)) return;
  if (siteOf(level)) return;
  // The band and the event are rolled separately, so a floor may get both, either or neither. The
  // band goes first, and the event's spot search then avoids its cells.
  if (chance(GOB_BAND)) placeBand(level);
  if (!chance(GOB_EVENT)) return;
  const event = pick(eventsFor(level))!;
  if (event === 'stash') placeStash(level);
  else placeEvent(level, event as GobEvent);
}

/**
 * goblin-errands uses the same interior test to choose cells for the thief and the lost whelp.
 */
export { interiorOf };
