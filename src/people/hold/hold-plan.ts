// people/hold/ owns the hold's people: its roles, services, waterworks errand and story.
// Building the hold's waterworks errand into depth 13: one ordinary room outside the walls gets the sluice control
// and two lampwright guards, a second room farther off becomes the maintenance room the guards can be sent to.
// A room that cannot take both guards leaves no errand, and its control becomes a table.
import { PASSABLE, T, flood, type Rect } from '../../core/grid';
import { shuffle } from '../../core/random';
import { spawnMob } from '../../content/creature';
import { cancelHoldWork, holdWork, type HoldWork } from '../../dungeon/floors/hold-work';
import { wallSideCells } from '../../dungeon/furnish/furniture';
import type { Level, Room } from '../../dungeon/level';
import { roomCells, roomCentre, roomDist } from '../../dungeon/level';
import { wouldCut } from '../../dungeon/build/npc-spots';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { actorOn } from '../../dungeon/world/spawn';

const MIN_W = 7;
const MIN_H = 6;
const RETREAT_FAR = 4;
export const HOLD_GUARD = 'lampwright';
const GUARDS = 2;

const isStd = (r: Room): boolean => r.type === 'std';

function controlCell(level: Level, room: Room): number {
  return wallSideCells(level, room).find((c) => !wouldCut(level, c)) ?? -1;
}

function maintenanceFor(level: Level, room: Room): Room | null {
  const far = level.rooms.find((r) => r !== room && isStd(r) && roomDist(r, room) > RETREAT_FAR) ?? null;
  if (!far) return null;
  const to = roomCentre(far);
  if (!PASSABLE.has(level.map[to])) return null;
  const reach = flood(roomCentre(room), (c) => PASSABLE.has(level.map[c]) && !sanctuary(level, c));
  return reach[to] ? far : null;
}

const rectOf = (r: Rect): Rect => ({ x: r.x, y: r.y, w: r.w, h: r.h });

export function planHoldWork(level: Level): void {
  if (!level.hold || level.side || level.boss) return;
  const rooms = shuffle(level.rooms.filter((r) => isStd(r) && r.w >= MIN_W && r.h >= MIN_H));
  for (const room of rooms) {
    const control = controlCell(level, room);
    if (control < 0) continue;
    const far = maintenanceFor(level, room);
    if (!far) continue;
    level.map[control] = T.SLUICE;
    room.type = 'waterworks';
    far.type = 'maintenance';
    const work: HoldWork = {
      v: 1, state: 'blocked', room: rectOf(room), control, retreat: roomCentre(far), guards: [], method: null,
      reported: false, parts: false, party: [], remaining: 0,
    };
    (level as { holdWork?: HoldWork }).holdWork = work;
    return;
  }
}

/** The two guards on free floor of the waterworks; with room for fewer the errand is given up. */
export function populateHoldWork(level: Level): void {
  const work = holdWork(level);
  if (!work) return;
  const room = { ...work.room, type: 'waterworks' } as Room;
  const free = shuffle(roomCells(room).filter((c) => level.map[c] === T.FLOOR && !level.traps[c] &&
    !actorOn(level, c) && !level.items.some((e) => e.p === c)));
  if (free.length < GUARDS) {
    cancelHoldWork(level);
    return;
  }
  for (const cell of free.slice(0, GUARDS)) {
    const guard = spawnMob(level, HOLD_GUARD, cell);
    guard.state = 'WANDERING';
    guard.way = 'guard';
    guard.home = cell;
    work.guards.push(guard.uid);
  }
}
