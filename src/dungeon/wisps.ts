// Wisps: small drifting lights of the catacombs and the boneyard, at most one to a room and never crowded.
import { dist } from '../core/grid';
import { rndInt, shuffle } from '../core/random';
import type { Level } from './level';
import { inRoom, inShopRoom, randomFloor, roomCentre } from './level';
import { addLight } from './light-kinds';

export const WISP_ROOMS: ReadonlySet<string> = new Set(['crypt', 'graveyard', 'cave', 'std', 'traps']);
const CATACOMBS = 1;
const BONEYARD_WISPS = 3;
const WISP_APART = 4;
const WISP_KEEP_ENTRANCE = 2;

export function placeWisps(level: Level): void {
  if (level.look || level.hold) return;
  const boneyard = level.side === 'g';
  if (!boneyard && level.region !== CATACOMBS) return;
  const wanted = boneyard ? BONEYARD_WISPS : rndInt(1, 3);
  // The level holds this same array, so each push below is at once on the level.
  const wisps: number[] = (level.wisps = []);
  const rooms = shuffle(level.rooms.filter((r) => WISP_ROOMS.has(r.type) && !inShopRoom(level, roomCentre(r))));
  for (const room of rooms) {
    if (wisps.length >= wanted) break;
    const c = randomFloor(level, (x) => inRoom(room, x));
    // Each room gets one try: when no floor cell is found, or the pick lies within 4 of an earlier
    // wisp, the room is passed over, so a level can end with fewer wisps than wanted.
    if (c < 0 || wisps.some((w) => dist(w, c) <= WISP_APART)) continue;
    // A negative entrance means there is none to keep clear of.
    if (level.entrance >= 0 && dist(c, level.entrance) <= WISP_KEEP_ENTRANCE) continue;
    wisps.push(c);
    addLight(level, c, 'wisp');
  }
}
