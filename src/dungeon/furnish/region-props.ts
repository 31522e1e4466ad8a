// Each region below the gaol dresses some of its rooms with its own prop: ossuaries in the catacombs,
// stalls in the undercity, slag heaps in the forge, idols in the abyss. Props stand against a wall and
// never close a passage.
import { W, H, T } from '../../core/grid';
import { chance, rndInt, shuffle } from '../../core/random';
import type { Level } from '../level';
import { roomCells } from '../level';
import { addLight } from '../world/light-kinds';
import { doorNear } from '../build/openings';
import { actorAtIn, wouldCut } from '../build/npc-spots';
import { DOORISH } from '../build/tile-tables';

/** [chance that a room of the type gets props, most props in it]. */
type PropOdds = readonly [chance: number, most: number];
type RegionProps = { readonly tile: number; readonly rooms: Readonly<Record<string, PropOdds>> };

export const REGION_PROPS: readonly (RegionProps | null)[] = [
  null,
  { tile: T.OSSUARY, rooms: { crypt: [0.9, 3], shrine: [0.5, 2], std: [0.3, 2], library: [0.3, 1], traps: [0.4, 1] } },
  { tile: T.STALL, rooms: { std: [0.4, 2], quarters: [0.5, 2], garden: [0.35, 1], guardroom: [0.3, 1], kitchen: [0.4, 1] } },
  { tile: T.SLAG, rooms: { std: [0.4, 2], forge: [0.9, 3], armory: [0.5, 2], quarters: [0.25, 1], traps: [0.4, 1] } },
  { tile: T.IDOL, rooms: { shrine: [0.9, 2], std: [0.3, 1], crypt: [0.5, 1], library: [0.3, 1], treasury: [0.4, 1] } },
];

const SLAG_GLOW = 1.8;

function propSpot(level: Level, c: number): boolean {
  const m = level.map;
  if (m[c] !== T.FLOOR || level.traps[c] || level.items.some((e) => e.p === c) || actorAtIn(level, c)) return false;
  if (m[c - W] !== T.WALL && m[c + 1] !== T.WALL && m[c + W] !== T.WALL && m[c - 1] !== T.WALL) return false;
  const x = c % W, y = (c / W) | 0;
  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) {
    const nx = x + dx, ny = y + dy;
    if ((!dx && !dy) || nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
    const n = ny * W + nx;
    if (DOORISH[m[n]] || n === level.entrance || n === level.exit) return false;
  }
  return !doorNear(level, c);
}

export function placeRegionProps(level: Level): void {
  const props = REGION_PROPS[level.region];
  if (!props) return;
  for (const room of level.rooms) {
    const odds = Object.prototype.hasOwnProperty.call(props.rooms, room.type) ? props.rooms[room.type] : undefined;
    if (!odds || !chance(odds[0])) continue;
    const spots = shuffle(roomCells(room).filter((c) => propSpot(level, c)));
    const want = rndInt(1, odds[1]);
    let placed = 0;
    for (const c of spots) {
      if (placed >= want) break;
      if (wouldCut(level, c)) continue;
      level.map[c] = props.tile;
      if (props.tile === T.SLAG) addLight(level, c, 'brazier', c, SLAG_GLOW);
      placed++;
    }
  }
}
