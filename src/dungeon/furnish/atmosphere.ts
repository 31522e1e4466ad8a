// dungeon/furnish/ owns what a built floor is furnished with: items, creatures, traps, sigils, shop, decals.
// Light and air laid over a finished floor: shafts of daylight in the upper regions, wisps among the dead, and
// patches of fog on the most neglected floors. Each is a record on the level, some with a light of their own.
import { H, N, PASSABLE, T, W, dist, px, py } from '../../core/grid';
import { chance, rndInt, shuffle } from '../../core/random';
import { hash } from '../../core/random';
import type { Level } from '../level';
import { HOLD_DEPTH, inRoom, inShopRoom, randomFloor, roomCells, roomCentre } from '../level';
import { addLight } from '../world/light-kinds';

export const SHAFT_ROOMS: ReadonlySet<string> = new Set(
  ['std', 'cave', 'crypt', 'cells', 'library', 'garden', 'quarters', 'graveyard', 'pool']);
export const WISP_ROOMS: ReadonlySet<string> = new Set(['crypt', 'graveyard', 'cave', 'std', 'traps']);

const SHAFT_REACH = 2;
const SHAFT_STAIR_KEEP = 2;
const SHAFT_APART = 7;
const WISP_APART = 4;
const WISP_ENTRANCE_KEEP = 2;
const FOG_ENTRANCE_KEEP = 4;
const FOG_SALT = 41;

const hasBossLook = (level: Level): boolean => !!(level as { look?: unknown }).look;
const isHoldFloor = (level: Level): boolean => !!level.hold || (level.depth === HOLD_DEPTH && !level.side);
const outsideShop = (level: Level) => (r: { x: number; y: number; w: number; h: number }) => !inShopRoom(level, roomCentre(r));

/**
 * Takes the floor cell nearest the room's centre, the first one found on a tie, and gives -1 when
 * there is none or when that cell is too near a stair or another shaft. Only this best cell is
 * tested, so a refusal rejects the whole room.
 */
function shaftCell(level: Level, room: { x: number; y: number; w: number; h: number }, shafts: number[]): number {
  const centre = roomCentre(room);
  // Starting at 3 with a strict comparison lets in only cells at a distance below 3 from the
  // centre.
  let best = -1, bestD = SHAFT_REACH + 1;
  for (const c of roomCells(room)) {
    const d = dist(c, centre);
    if (level.map[c] === T.FLOOR && d < bestD) { best = c; bestD = d; }
  }
  if (best < 0) return -1;
  for (const stair of [level.entrance, level.exit]) if (stair >= 0 && dist(best, stair) <= SHAFT_STAIR_KEEP) return -1;
  if (shafts.some((s) => dist(s, best) <= SHAFT_APART)) return -1;
  return best;
}

export function placeShafts(level: Level): void {
  // The list is emptied before the early return, so a floor without daylight still ends up with an
  // array.
  level.shafts = [];
  if (level.boss || hasBossLook(level) || level.region >= 3 || isHoldFloor(level)) return;
  // Two independent rolls: no shaft at 0.55 × 0.85 = 0.4675, one at 0.465 and two at 0.0675.
  const count = (chance(0.45) ? 1 : 0) + (chance(0.15) ? 1 : 0);
  const rooms = level.rooms.filter((r) => SHAFT_ROOMS.has(r.type)).filter(outsideShop(level));
  for (let i = 0; i < count; i++) {
    // Each shaft tries the rooms in a fresh order, on a copy so the filtered list stays as it is.
    // When no room fits, that shaft is dropped.
    for (const room of shuffle([...rooms])) {
      const c = shaftCell(level, room, level.shafts);
      if (c < 0) continue;
      level.shafts.push(c);
      addLight(level, c, 'shaft');
      break;
    }
  }
}

export function placeWisps(level: Level): void {
  level.wisps = [];
  if (hasBossLook(level) || isHoldFloor(level)) return;
  const boneyard = level.side === 'g';
  if (!boneyard && level.region !== 1) return;
  const want = boneyard ? 3 : rndInt(1, 3);
  const rooms = shuffle(level.rooms.filter((r) => WISP_ROOMS.has(r.type)).filter(outsideShop(level)));
  for (const room of rooms) {
    // Each room is tried once and takes at most one wisp, so a floor with few suitable rooms can
    // end up below the wanted number.
    if (level.wisps.length >= want) break;
    const c = randomFloor(level, (cell) => inRoom(room, cell) && PASSABLE.has(level.map[cell]));
    if (c < 0 || level.wisps.some((w) => dist(w, c) <= WISP_APART)) continue;
    if (level.entrance >= 0 && dist(c, level.entrance) <= WISP_ENTRANCE_KEEP) continue;
    level.wisps.push(c);
    addLight(level, c, 'wisp');
  }
}

export function placeFog(level: Level): void {
  // Old fog is removed first, because the field is set again only when some cell really gets fog.
  delete level.fog;
  if (level.civ !== 0 || level.boss) return;
  const fog = new Array<number>(N).fill(0);
  const patches = rndInt(2, 4);
  for (let i = 0; i < patches; i++) {
    const centre = randomFloor(level, (c) => !inShopRoom(level, c) && (level.entrance < 0 || dist(c, level.entrance) > FOG_ENTRANCE_KEEP));
    if (centre < 0) continue;
    const R = rndInt(3, 5);
    const x0 = px(centre), y0 = py(centre);
    // The square around the centre is clamped to the map, so a patch near the edge is cut off and
    // does not wrap into the next row.
    for (let y = Math.max(0, y0 - R); y <= Math.min(H - 1, y0 + R); y++) {
      for (let x = Math.max(0, x0 - R); x <= Math.min(W - 1, x0 + R); x++) {
        const c = y * W + x;
        const d = Math.hypot(x - x0, y - y0);
        if (d >= R || !PASSABLE.has(level.map[c])) continue;
        // Density falls with the square of the distance share, then the cell's hash roughens it.
        // With R = 4 and d = 2 the first part is 0.25; a hash of 0.5 gives the factor 0.775, so
        // the cell gets about 0.19.
        const v = (1 - d / R) ** 2 * (0.55 + 0.45 * hash(c, FOG_SALT));
        // Where patches overlap the denser value wins; adding them up would push the density past
        // that of a single patch.
        if (v > fog[c]) fog[c] = v;
      }
    }
  }
  if (fog.some((v) => v > 0)) level.fog = fog;
}
