// Turning a plain room into a cave: its walls erode into the rock around it, its edges crumble, and
// the open ground it ends up with is marked in the level's cave grid.
import { W, H, N, T, PASSABLE, px, py } from '../../core/grid';
import { chance, rndInt, shuffle } from '../../core/random';
import type { Level, Room } from '../level';
import { roomCells } from '../level';

const EROSION_PASSES = 2;
/**
 * Multiplied by the number of floor neighbours: one gives 0.22, four give 0.88, so even rock
 * surrounded by floor may survive a pass.
 */
const EROSION_PER_FLOOR = 0.22;
const EDGE_FILL = 0.3;
const CAVE_REACH = 3;

type Rect = { x: number; y: number; w: number; h: number };

/**
 * May reach off the map: a 7 by 6 room at (2,2) grown by 3 starts at (-1,-1), which is why caveify
 * clamps the result.
 */
function grown(r: Rect, by: number): Rect {
  return { x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by };
}

function inside(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
}

/**
 * The room must be the same object as its entry in the list. A copy would count as another room,
 * and its whole area would then be barred from erosion and from the cave marks.
 */
export function caveify(level: Level, rooms: readonly Room[], room: Room): void {
  room.type = 'cave';
  // One cell wider than each room, so erosion leaves the neighbours' walls and the rock touching
  // them whole.
  const others = rooms.filter((r) => r !== room).map((r) => grown(r, 1));
  const nearOther = (x: number, y: number) => others.some((r) => inside(r, x, y));
  const area = grown(room, CAVE_REACH);
  const x0 = Math.max(0, area.x), y0 = Math.max(0, area.y);
  const x1 = Math.min(W - 1, area.x + area.w - 1), y1 = Math.min(H - 1, area.y + area.h - 1);
  const map = level.map;

  for (let y = room.y; y < room.y + room.h; y++)
    for (let x = room.x; x < room.x + room.w; x++) if (map[y * W + x] === T.DOOR) map[y * W + x] = T.FLOOR;

  for (let pass = 0; pass < EROSION_PASSES; pass++) {
    // Collected first and opened after the scan. Opening cells at once would let them count as
    // floor for the next ones, and erosion would race right and down within a single pass.
    const eaten: number[] = [];
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const c = y * W + x;
        if (map[c] !== T.WALL || x === 0 || y === 0 || x === W - 1 || y === H - 1 || nearOther(x, y)) continue;
        let floors = 0;
        if (map[c - W] === T.FLOOR) floors++;
        if (map[c + 1] === T.FLOOR) floors++;
        if (map[c + W] === T.FLOOR) floors++;
        if (map[c - 1] === T.FLOOR) floors++;
        if (floors && chance(EROSION_PER_FLOOR * floors)) eaten.push(c);
      }
    }
    for (const c of eaten) map[c] = T.FLOOR;
  }

  // The first ring inside the walls crumbles in, except where it would narrow a way in.
  const ix0 = room.x + 1, iy0 = room.y + 1, ix1 = room.x + room.w - 2, iy1 = room.y + room.h - 2;
  for (let y = iy0; y <= iy1; y++) {
    for (let x = ix0; x <= ix1; x++) {
      if (x !== ix0 && x !== ix1 && y !== iy0 && y !== iy1) continue;
      let openOutside = false;
      for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]] as const) {
        const nx = x + dx, ny = y + dy;
        // Only neighbours outside the inner area matter: for a room at (2,2) sized 7 by 6, cell
        // (3,4) looks at (2,4) alone. If that is passable, through a former door or erosion, the
        // cell stays open.
        if (nx >= ix0 && nx <= ix1 && ny >= iy0 && ny <= iy1) continue;
        if (PASSABLE.has(map[ny * W + nx])) openOutside = true;
      }
      if (!openOutside && chance(EDGE_FILL)) map[y * W + x] = T.WALL;
    }
  }

  const interior = shuffle(roomCells(room));
  const rubble = rndInt(1, 3);
  // A chosen cell that fails the checks is not replaced, so fewer pieces may appear than were
  // drawn.
  for (const c of interior.slice(0, rubble)) {
    if (map[c] !== T.FLOOR) continue;
    if (map[c - W] === T.WALL || map[c + 1] === T.WALL || map[c + W] === T.WALL || map[c - 1] === T.WALL) continue;
    map[c] = T.RUBBLE;
  }

  if (!level.cave) level.cave = new Uint8Array(N);
  const cave = level.cave as Uint8Array;
  const start = (room.y + (room.h >> 1)) * W + room.x + (room.w >> 1);
  // Kept apart from the cave grid, which may already carry marks from other caves; using those as
  // visited marks would stop the fill at them.
  const seen = new Uint8Array(N);
  const stack = [start];
  seen[start] = 1;
  while (stack.length) {
    const c = stack.pop()!;
    cave[c] = 1;
    const x = px(c), y = py(c);
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx, ny = y + dy;
        // The clamped box also bounds the fill, so a corridor leading away is marked for at most 3
        // cells beyond the room's rectangle.
        if ((!dx && !dy) || nx < x0 || ny < y0 || nx > x1 || ny > y1) continue;
        const n = ny * W + nx;
        if (seen[n] || map[n] === T.WALL || nearOther(nx, ny)) continue;
        seen[n] = 1;
        stack.push(n);
      }
    }
  }
}
