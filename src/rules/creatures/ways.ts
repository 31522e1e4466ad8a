// Standing habits given when a floor is filled: guard posts, patrol routes, lurkers' lairs, territories, stalkers,
// seekers and hordes. How the ways act in play is in way-turns.ts.
import { spawnMob } from '../../content/creature';
import { mobRow } from '../../content/creatures';
import { litAt } from '../../dungeon/world/spawn';
import { NB4, NB8, T, dist, xy } from '../../core/grid';
import { pick, rnd, rndInt, shuffle } from '../../core/random';
import { inRoom, roomCells, type Level as DungeonLevel, type Room } from '../../dungeon/level';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { population, PEOPLE } from '../../dungeon/people';
import type { Creature, Level } from '../actor';
import { litLamps } from '../light/lamps';
import { stepOk } from './senses';

export type Way = 'guard' | 'patrol' | 'lurk' | 'terr' | 'stalk' | 'seek' | 'horde';

/**
 * Each entry pairs a way with the chance that giveWay grants it; a creature whose id is not listed
 * here gets none.
 */
export const MOB_WAYS: Readonly<Record<string, readonly [Way, number]>> = {
  trusty:     ['patrol', 0.6],
  thrall:     ['guard', 0.5],
  robber:     ['lurk', 0.35],
  still:      ['guard', 0.6],
  lampwright: ['patrol', 0.8],
  duster:     ['lurk', 0.45],
  hound:      ['terr', 0.75],
  acolyte:    ['guard', 0.55],
  harness:    ['guard', 0.75],
  ashpriest:  ['patrol', 0.55],
  convict:    ['stalk', 0.35],
  gloam:      ['stalk', 0.7],
  penitent:   ['seek', 0.8],
  hollow:     ['horde', 0.7],
};

const POST_TILES: ReadonlySet<number> = new Set([T.FLOOR, T.GRASS, T.HIGH_GRASS, T.RUBBLE]);
const POST_MARKS: ReadonlySet<number> = new Set([T.DOOR, T.LOCKED_DOOR, T.COFFIN, T.STATUE, T.PEDESTAL]);
/**
 * wayFree refuses cells closer to the entrance than this; a distance of exactly 7 is allowed.
 */
const ENTRANCE_KEEP = 7;

const asDungeon = (L: Level): DungeonLevel => L as unknown as DungeonLevel;

/** A cell fit for a post, a lair or a route point. */
export function wayFree(L: Level, cell: number): boolean {
  if (cell < 0 || cell >= L.map.length || !POST_TILES.has(L.map[cell])) return false;
  // A creature's own cell counts as taken while it stands in L.mobs, so a caller that would accept
  // that cell must compare it first, as roomPoint does.
  if (L.mobs.some((m) => m.pos === cell) || Object.hasOwn(L.traps, cell)) return false;
  const D = asDungeon(L);
  if (sanctuary(D, cell) || PEOPLE.populationQuiet(D, cell) || PEOPLE.populationForage(D, cell)) return false;
  if (cell === L.exit) return false;
  return !(L.entrance >= 0 && dist(cell, L.entrance) < ENTRANCE_KEEP);
}

export const inSomeRoom = (L: Level, cell: number): boolean =>
  L.rooms.some((r) => r.type !== 'shop' && inRoom(r, cell));

export const roomMid = (room: Room): number => xy(room.x + (room.w >> 1), room.y + (room.h >> 1));

/**
 * Scores the free cells within 9 and keeps the best. A cell exactly 2 from the exit starts at 30,
 * one beside a mark or on an item at 20, and each step of distance costs 1, so an exit post 9 away
 * (21) still beats a door post 1 away (19). On a tie the lower cell index stays.
 */
function guardPost(L: Level, c: Creature): number {
  const homes = L.mobs.filter((m) => m !== c && m.way === 'guard' && typeof m.home === 'number').map((m) => m.home as number);
  const exitFree = L.exit >= 0 && !homes.some((h) => dist(h, L.exit) <= 3);
  let best = -1;
  // Starting at -1 shuts out plain cells: they start at 0 and lose at least 1 for distance, which
  // is not above -1. With no post found the creature keeps its own cell.
  let bestScore = -1;
  for (let cell = 0; cell < L.map.length; cell++) {
    if (dist(cell, c.pos) > 9 || !wayFree(L, cell) || homes.some((h) => dist(h, cell) <= 3)) continue;
    let score = 0;
    if (exitFree && dist(cell, L.exit) === 2) score = 30;
    else if (NB4.some((o) => stepOk(cell, cell + o) && POST_MARKS.has(L.map[cell + o])) || L.items.some((e) => e.p === cell)) score = 20;
    score -= dist(cell, c.pos);
    if (score > bestScore) {
      best = cell;
      bestScore = score;
    }
  }
  return best >= 0 ? best : c.pos;
}

/**
 * Takes one free cell beside each lit lamp within 14 and keeps at most four in random order; a
 * lamp with no free side adds no point.
 */
function lampRoute(L: Level, c: Creature): number[] {
  const points: number[] = [];
  for (const lamp of litLamps(L)) {
    if (dist(lamp.p, c.pos) > 14) continue;
    const n = NB4.map((o) => lamp.p + o).find((n) => stepOk(lamp.p, n) && wayFree(L, n));
    if (n !== undefined) points.push(n);
  }
  return shuffle(points).slice(0, 4);
}

function roomPoint(L: Level, room: Room, own: number): number {
  const mid = roomMid(room);
  if (mid === own || wayFree(L, mid)) return mid;
  return roomCells(room).find((cell) => wayFree(L, cell)) ?? -1;
}

function roomRoute(L: Level, c: Creature): number[] {
  const home = L.rooms.find((r) => inRoom(r, c.pos));
  const first = home ? roomPoint(L, home, c.pos) : c.pos;
  const others = shuffle(L.rooms.filter((r) =>
    r !== home && r.type !== 'shop' && !r.shopSite && !r.holdSite && dist(roomMid(r), c.pos) <= 18));
  const more = others.slice(0, rndInt(1, 2)).map((r) => roomPoint(L, r, c.pos));
  return [first, ...more].filter((p) => p >= 0);
}

function givePatrol(L: Level, c: Creature): void {
  let route = c.id === 'lampwright' ? lampRoute(L, c) : [];
  // A lampwright with fewer than two lamp points walks between rooms like the other patrols; if
  // that also gives fewer than two, c is left unchanged.
  if (route.length < 2) route = roomRoute(L, c);
  if (route.length < 2) return;
  c.way = 'patrol';
  c.route = route;
  c.ri = 1;
  c.state = 'WANDERING';
}

function giveLair(L: Level, c: Creature): void {
  const hidden = L.lurk ?? [];
  const duster = c.id === 'duster';
  const lairs: number[] = [];
  for (let cell = 0; cell < L.map.length; cell++) {
    // Hidden lurkers live in L.lurk, not in L.mobs, so wayFree cannot see them and their spacing
    // of more than 4 is tested here.
    if (dist(cell, c.pos) > 8 || !wayFree(L, cell) || hidden.some((h) => dist(h.pos, cell) <= 4)) continue;
    if (duster) {
      if (L.map[cell] === T.RUBBLE || L.map[cell] === T.FLOOR) lairs.push(cell);
    } else {
      const walls = NB8.filter((o) => stepOk(cell, cell + o) && L.map[cell + o] === T.WALL).length;
      // Five walls among the eight neighbours fits the corner of an open room; a cell along a
      // straight wall has three and fails.
      if (walls >= 5 && !litAt(asDungeon(L), cell)) lairs.push(cell);
    }
  }
  const lair = (duster ? lairs.find((cell) => L.map[cell] === T.RUBBLE) : undefined) ?? pick(lairs);
  if (lair === undefined) return;
  if (duster) L.map[lair] = T.RUBBLE;
  c.pos = lair;
  c.way = 'lurk';
  c.state = 'WANDERING';
  // c must already be in L.mobs, since an index of -1 would make splice take out the last creature
  // instead. From here on it is held in L.lurk alone.
  L.mobs.splice(L.mobs.indexOf(c), 1);
  (L.lurk ??= []).push(c);
}

function giveHorde(L: Level, c: Creature): void {
  const k = rndInt(1, 2);
  const cells = NB8.map((o) => c.pos + o).filter((n) => stepOk(c.pos, n) && wayFree(L, n)).slice(0, k);
  const counted = !!population(asDungeon(L));
  // On a floor with a population all k followers must fit and be allowed, or nothing changes;
  // elsewhere one free cell is enough even when k is 2.
  if (!cells.length || (counted && (cells.length < k || !PEOPLE.populationAllows(asDungeon(L), c.id, cells)))) return;
  c.way = 'horde';
  c.state = 'WANDERING';
  for (const cell of cells) {
    const f = spawnMob(asDungeon(L), c.id, cell) as Creature;
    f.state = 'WANDERING';
    f.way = 'horde';
    f.follow = c.uid;
  }
}

function pairWay(c: Creature, p: Creature | null, way: Way, home: boolean): void {
  for (const m of p ? [c, p] : [c]) {
    m.way = way;
    m.state = 'WANDERING';
    if (home) m.home = m.pos;
  }
}

/** A creature spawned while its floor is filled may take up the way of its kind. */
export function giveWay(L: Level, c: Creature, partner: Creature | null): void {
  const row = Object.hasOwn(MOB_WAYS, c.id) ? MOB_WAYS[c.id] : undefined;
  if (!row || L.hold || mobRow(c.id)?.boss) return;
  const [way, odds] = row;
  // With odds of 0.35 a draw of 0.34 goes on and one of 0.35 stops. The draw is spent before the
  // convict's depth test, so that test does not shift later random numbers.
  if (rnd(0x40000000) / 0x40000000 >= odds) return;
  if (way === 'stalk' && c.id === 'convict' && L.depth <= 2) return;
  if (way === 'guard') {
    const post = guardPost(L, c);
    c.pos = post;
    c.way = 'guard';
    c.home = post;
    c.state = 'WANDERING';
  } else if (way === 'patrol') givePatrol(L, c);
  else if (way === 'stalk' || way === 'seek') pairWay(c, partner, way, false);
  else if (way === 'terr') pairWay(c, partner, way, true);
  else if (way === 'lurk') {
    // A creature with a partner does not hide, as only c would leave the floor.
    if (!partner) giveLair(L, c);
  } else giveHorde(L, c);
}
