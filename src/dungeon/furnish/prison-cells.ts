// The prison cells room: rows of two-wide cells along the top (and, in a tall room, the bottom) wall, each behind
// bars with a door or gate. One locked cell a floor may hold, with a prisoner inside and its key elsewhere.
import { PASSABLE, T, W, dist } from '../../core/grid';
import { chance, rndInt, rnd } from '../../core/random';
import type { Level, Room } from '../level';
import { inRoom } from '../level';
import { isOpening } from '../build/openings';
import { nearestNpcSpot, npcBlocks, npcSpotOk } from '../build/npc-spots';
import { placeItem, sleepMob } from './placement';
import { scatter } from './furniture';
import { actorOn } from '../world/spawn';
import type { Creature } from '../../content/creature';
import { makeItem } from '../../content/item';
import { genItem } from '../../content/itemGen';
import { PEOPLE } from '../people';

const TALL_ROOM = 8;
const OPEN_CELL = 0.35;
const LOCKED_GATE = 0.65;
const NPC_STEP_ASIDE = 4;

/** Places a prisoner; unless exact, the cell first moves to a spot that suits a person and blocks nothing. */
export function placeNPC(level: Level, cell: number, exact: boolean): Creature | null {
  let at = cell;
  if (!exact && at >= 0) {
    at = nearestNpcSpot(level, at);
    // A spot that would block is traded for the nearest fitting one within distance 4. bestD
    // starts at 5 and a tie does not replace the best, so the lowest cell index wins; with none
    // found, at becomes -1 and the result is null.
    if (at >= 0 && npcBlocks(level, at)) {
      let best = -1, bestD = NPC_STEP_ASIDE + 1;
      for (let c = 0; c < level.map.length; c++) {
        const d = dist(c, at);
        if (d > NPC_STEP_ASIDE || d >= bestD || !npcSpotOk(level, c) || npcBlocks(level, c)) continue;
        best = c;
        bestD = d;
      }
      at = best;
    }
  }
  // An exact cell skips the search but not this test, and a story is picked only once the spot is
  // certain.
  if (at < 0 || !PASSABLE.has(level.map[at]) || actorOn(level, at)) return null;
  const story = PEOPLE.pickStory(level);
  if (story < 0) return null;
  return PEOPLE.makePrisoner(level, at, story, false);
}

type Row = { cells: number; bars: number; back: number };

/**
 * A second row needs height 8: with y = 0 and h = 8 the top uses rows 1 and 2, the bottom 6 and 5,
 * and rows 3 and 4 stay free between the two lines of bars.
 */
function prisonRows(room: Room): Row[] {
  const rows: Row[] = [{ cells: room.y + 1, bars: room.y + 2, back: room.y }];
  if (room.h >= TALL_ROOM) rows.push({ cells: room.y + room.h - 2, bars: room.y + room.h - 3, back: room.y + room.h - 1 });
  return rows;
}

const DOORISH = new Set<number>([T.DOOR, T.OPEN_DOOR, T.SECRET_DOOR, T.LOCKED_DOOR, T.GATE, T.LOCKED_GATE]);

function sideDoor(level: Level, room: Room, y: number): boolean {
  return DOORISH.has(level.map[y * W + room.x]) || DOORISH.has(level.map[y * W + room.x + room.w - 1]);
}

// A locked cell needs a floor with no refuge, no hold and no other locked cell.
const mayLock = (level: Level): boolean => !level.worldSite && !level.hold && !level.lockedCells;

function fillCell(level: Level, left: number, right: number): void {
  // One roll decides the cell. From region 1 on that means 42% thrall, 10% wraith, 20% item, 8%
  // gold and 20% nothing; in region 0 the first test fails, so the rat takes the whole 52%. A
  // refused creature leaves the cell empty, as no later branch runs.
  const v = rnd(1 << 30) / (1 << 30);
  const d = level.depth;
  if (level.region >= 1 && v < 0.42) sleepMob(level, 'thrall', left);
  else if (v < 0.52) sleepMob(level, level.region === 0 ? 'rat' : 'wraith', right);
  else if (v < 0.72) placeItem(level, genItem(d), right);
  else if (v < 0.8) placeItem(level, makeItem('gold', rndInt(5, 15) + 2 * d), left);
}

function buildCell(level: Level, room: Room, row: Row, b: number): void {
  const m = level.map;
  // Neighbouring cells share a wall: b steps by 3, so b + 2 of one cell is b - 1 of the next.
  for (const y of [row.cells, row.bars]) {
    if (b - 1 !== room.x) m[y * W + b - 1] = T.WALL;
    if (b + 2 !== room.x + room.w - 1) m[y * W + b + 2] = T.WALL;
  }
  const left = row.cells * W + b, right = left + 1;
  m[left] = T.STRAW;
  m[right] = T.STRAW;
  const barsB = row.bars * W + b;
  if (chance(OPEN_CELL)) {
    m[barsB] = T.OPEN_DOOR;
    m[barsB + 1] = T.BARS;
    fillCell(level, left, right);
    return;
  }
  m[barsB] = T.BARS;
  const locked = mayLock(level) && chance(LOCKED_GATE);
  m[barsB + 1] = locked ? T.LOCKED_GATE : T.GATE;
  if (!locked) { fillCell(level, left, right); return; }
  const prisoner = placeNPC(level, left, true) as (Creature & { locked?: number }) | null;
  // Without a prisoner the gate goes back to unlocked and the cell stays empty. lockedCells is
  // raised only after success, so a later cell may still become the locked one.
  if (!prisoner) { m[barsB + 1] = T.GATE; return; }
  prisoner.locked = 1;
  level.lockedCells = (level.lockedCells ?? 0) + 1;
}

export function buildCells(level: Level, room: Room): void {
  for (const row of prisonRows(room)) {
    // A door in a side wall at either height would open straight into a cell or its bars, so the
    // whole row is given up.
    if (sideDoor(level, room, row.cells) || sideDoor(level, room, row.bars)) continue;
    for (let b = room.x + 2; b + 1 < room.x + room.w - 2; b += 3) {
      let blocked = false;
      for (let x = b - 1; x <= b + 2; x++) if (isOpening(level, row.back * W + x)) blocked = true;
      if (!blocked && inRoom(room, row.cells * W + b)) buildCell(level, room, row, b);
    }
  }
  scatter(level, room, T.BLOOD, 0.08);
}
