// A boss floor: the boss's map (or the sleeper's cave) laid out with its lights and rooms, the boss asleep with
// what its fight needs, the floor dimmed, and the dressing in the boss's look. The fight itself is progression's.
import { N, PASSABLE, T, W, dist, nbs, px, py, xy } from '../../core/grid';
import { pick } from '../../core/random';
import { makeItem } from '../../content/item';
import { spawnMob } from '../../content/creature';
import type { BossId, Level, PrisonCell, Room } from '../level';
import { roomCells } from '../level';
import type { BossRooms, MappedBossId } from './boss-maps';
import { BOSS_ROOMS, BOSS_TPL, SLEEPER_ROOMS, bossGlyph } from './boss-maps';
import { bossCave } from './boss-cave';
import { bossDress } from './boss-look';
import { addLight } from '../world/light-kinds';
import { doorNear } from '../build/openings';
import { paintBlob, paintPatch } from '../build/paint';
import { placeItem, sleepMob } from '../furnish/placement';
import { placeSigils } from '../furnish/sigils';
import { BOSS_AT, BOSS_DARK, PROGRESSION } from '../progression';

const DARK_FIGHTS: ReadonlySet<BossId> = new Set(['headsman', 'engine', 'sleeper']);
const BLOOD_STEPS = 10;
const LAVA_AREA = 5;
const RUNNER = { cols: [15, 16], rows: [6, 19] } as const;
const KING_LAVA = { maxLeft: 10, minRight: 21, rows: [7, 18] } as const;

const isFloor = (t: number): boolean => t === T.FLOOR;

function copyRooms(rooms: BossRooms): Room[] {
  return rooms.order.map((type) => ({ ...rooms[type], type }));
}

// A wall light shines on the first open neighbour below, left, right, then above; with none it is not placed.
function anchorWallLight(level: Level, cell: number, kind: 'torch' | 'candle'): void {
  const x = px(cell), y = py(cell);
  for (const [dx, dy] of [[0, 1], [-1, 0], [1, 0], [0, -1]]) {
    const nx = x + dx, ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= W || ny >= level.h) continue;
    const n = xy(nx, ny);
    if (PASSABLE.has(level.map[n])) {
      addLight(level, cell, kind, n);
      return;
    }
  }
}

function anchorBarsTorch(level: Level, cell: number): void {
  const below = cell + W, above = cell - W;
  const anchor = below < N && level.map[below] === T.FLOOR ? below : above >= 0 && level.map[above] === T.FLOOR ? above : -1;
  if (anchor >= 0) addLight(level, cell, 'torch', anchor);
}

/** Lays out one of the four drawn maps and returns the boss's cell. */
function layMap(level: Level, boss: MappedBossId): number {
  const wallA: Record<number, 1> = (level.wallA = {});
  const floorA: Record<number, 1> = (level.floorA = {});
  const wallLights: [number, 'torch' | 'candle'][] = [];
  const barsTorches: number[] = [];
  const spots: number[] = [];
  let bossCell = -1;
  BOSS_TPL[boss].forEach((row, y) => {
    [...row].forEach((ch, x) => {
      const c = xy(x, y);
      const glyph = bossGlyph(ch);
      level.map[c] = glyph.tile;
      for (const mark of glyph.marks ?? []) {
        switch (mark) {
          case 'wallA': wallA[c] = 1; break;
          case 'floorA': floorA[c] = 1; break;
          case 'boss': bossCell = c; break;
          case 'entrance': level.entrance = c; break;
          case 'exit': level.exit = c; break;
          case 'pyre': addLight(level, c, 'pyre'); break;
          case 'lamp': addLight(level, c, 'lamp'); break;
          case 'shroom': addLight(level, c, 'shroom'); break;
          case 'torch': wallLights.push([c, 'torch']); break;
          case 'candle': wallLights.push([c, 'candle']); break;
          case 'barsTorch': barsTorches.push(c); break;
          case 'cellSpot': spots.push(c); break;
          case 'cellDoor': break;
        }
      }
    });
  });
  for (const [c, kind] of wallLights) anchorWallLight(level, c, kind);
  for (const c of barsTorches) anchorBarsTorch(level, c);
  if (boss === 'warden') level.cellSpots = spots;
  if (boss === 'lastking') {
    for (let y = RUNNER.rows[0]; y <= RUNNER.rows[1]; y++) {
      for (const x of RUNNER.cols) if (level.map[xy(x, y)] === T.FLOOR) floorA[xy(x, y)] = 1;
    }
  }
  level.rooms = copyRooms(BOSS_ROOMS[boss]);
  return bossCell;
}

/** Lays out the boss's floor, its lights and rooms; returns the boss's cell. */
export function bossLayout(level: Level, boss: BossId): number {
  if (boss === 'sleeper') {
    level.wallA = {};
    level.floorA = {};
    const cell = bossCave(level);
    level.rooms = copyRooms(SLEEPER_ROOMS);
    return cell;
  }
  return layMap(level, boss);
}

/** Every locked gate with a cell spot in its column becomes a prison cell, nearest to the boss first. */
export function prisonCells(level: Level, bossCell: number): PrisonCell[] {
  const spots = level.cellSpots ?? [];
  const cells: PrisonCell[] = [];
  for (let c = 0; c < N; c++) {
    if (level.map[c] !== T.LOCKED_GATE) continue;
    let spot = -1;
    for (const s of spots) if (px(s) === px(c) && (spot < 0 || dist(s, c) < dist(spot, c))) spot = s;
    if (spot >= 0) cells.push({ door: c, spot });
  }
  // The sort is stable: among equal distances the reading order stays.
  return cells.sort((a, b) => dist(a.spot, bossCell) - dist(b.spot, bossCell));
}

function randomCellOf(room: Room, test?: (c: number) => boolean): number {
  return pick(roomCells(room).filter((c) => !test || test(c))) ?? -1;
}

function bossSupplies(level: Level, boss: BossId, entrance: Room, open: number[]): void {
  if (boss === 'headsman') {
    for (let i = 0; i < 2; i++) paintPatch(level, open, T.BLOOD, BLOOD_STEPS, isFloor);
    placeItem(level, makeItem('oil'), randomCellOf(entrance));
  } else if (boss === 'engine') {
    placeItem(level, makeItem('oil'), randomCellOf(entrance));
  } else if (boss === 'lastking') {
    const flanks = open.filter((c) => {
      const x = px(c), y = py(c);
      return (x <= KING_LAVA.maxLeft || x >= KING_LAVA.minRight) && y >= KING_LAVA.rows[0] && y <= KING_LAVA.rows[1] &&
        !doorNear(level, c);
    });
    for (let i = 0; i < 2; i++) paintBlob(level, flanks, T.LAVA, LAVA_AREA, isFloor);
  } else if (boss === 'sleeper') {
    for (let i = 0; i < 3; i++) placeItem(level, makeItem('oil'), randomCellOf(entrance));
  }
}

// What lies on rock or in a pyre moves to the first floor beside it, else into the entrance room.
function liftItems(level: Level, entrance: Room): void {
  const fallback = roomCells(entrance).find((c) => level.map[c] === T.FLOOR) ?? level.entrance;
  for (const e of level.items) {
    const t = level.map[e.p];
    if (PASSABLE.has(t) && t !== T.PYRE) continue;
    e.p = nbs(e.p).find((n) => level.map[n] === T.FLOOR) ?? fallback;
  }
}

/** Builds the boss floor into a fresh 32 × 32 level. */
export function genBossLevel(level: Level, boss: BossId): void {
  const bossCell = bossLayout(level, boss);
  const entrance = level.rooms.find((r) => r.type === 'entrance')!;
  const arena = level.rooms.find((r) => r.type === 'arena')!;
  level.darkFight = DARK_FIGHTS.has(boss);
  level.ambient = BOSS_DARK;
  const open = roomCells(arena).filter((c) => level.map[c] === T.FLOOR && !level.floorA?.[c]);
  if (boss === 'warden') {
    level.cells = prisonCells(level, bossCell);
    for (const cell of level.cells.slice(0, BOSS_AT.cells)) sleepMob(level, 'convict', cell.spot);
    delete level.cellSpots;
  }
  bossSupplies(level, boss, entrance, open);
  for (let c = 0; c < N; c++) if (level.map[c] === T.LAVA) addLight(level, c, 'lava');
  level.map[bossCell] = T.FLOOR;
  spawnMob(level, boss, bossCell).state = 'SLEEPING';
  level.boss = boss;
  level.bossArena = arena;
  placeItem(level, makeItem('food', 'ration'), randomCellOf(entrance, (c) => level.map[c] === T.FLOOR));
  liftItems(level, entrance);
  placeSigils(level);
  bossDress(level, boss);
  PROGRESSION.bossProps(level, boss);
}
