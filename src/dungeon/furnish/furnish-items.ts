// The items a regular floor is furnished with: the vault and its key, food by the campfire, the
// region's ember, mushrooms, supplies, random finds, keys, letters, gold and darts.
import { N, PASSABLE, T, dist, nbs } from '../../core/grid';
import { chance, pick, rndInt, shuffle } from '../../core/random';
import { DF, isRegionStart, regionLen, regionStep } from '../../core/world';
import type { Level, Room } from '../level';
import { byArea, inRect, randomFloor } from '../level';
import { notShop, sanctuary } from '../world/sanctuary';
import { reachFrom } from '../build/acceptance';
import { placeItem } from './placement';
import { makeItem } from '../../content/item';
import { genItem, randomShroom } from '../../content/itemGen';
import { runGame } from '../run';

/** The scale of the supply chances: food by the campfire, food, mushrooms and oil on the floor. */
export const SUPPLY = 0.67;
const VAULT_KINDS = new Set(['treasury', 'armory', 'library', 'pool', 'forge', 'crypt', 'shrine']);
const VAULT_CHANCE = 0.65;
const EMBER_KEEP_FROM_ENTRANCE = 10;
const LETTER_KEEP_FROM_ENTRANCE = 8;
const DEFAULT_LETTER_DEPTHS = { first: 13, second: 19 } as const;

const isStair = (level: Level, c: number) => c === level.entrance || c === level.exit;

/**
 * The room's rectangle includes its walls, so only cells on the outer ring can hold a doorway. A 7
 * by 5 room has 35 cells, 20 of them on the ring. Only T.DOOR counts, so an already locked or
 * secret door is not found.
 */
function doorsOn(level: Level, room: Room): number[] {
  const out: number[] = [];
  for (let y = room.y; y < room.y + room.h; y++) for (let x = room.x; x < room.x + room.w; x++) {
    const onRing = x === room.x || y === room.y || x === room.x + room.w - 1 || y === room.y + room.h - 1;
    if (onRing && level.map[y * level.w + x] === T.DOOR) out.push(y * level.w + x);
  }
  return out;
}

/** Locks one single-door special room and lays its key where the hero can reach it. */
export function makeVault(level: Level, specials: readonly Room[]): void {
  // Only the first matching room is considered; when the roll on the next line fails, no other
  // room gets a try.
  const candidate = specials.find((r) => VAULT_KINDS.has(r.type) && doorsOn(level, r).length === 1);
  if (!candidate || !chance(VAULT_CHANCE)) return;
  const door = doorsOn(level, candidate)[0];
  // The door is locked before the flood below, so whatever lies only behind it is unreached and
  // cannot receive the key.
  level.map[door] = T.LOCKED_DOOR;
  const seen = reachFrom(level.entrance, (c) => PASSABLE.has(level.map[c]));
  const keyCells: number[] = [];
  for (let c = 0; c < N; c++) {
    const t = level.map[c];
    if (!seen[c] || (t !== T.FLOOR && t !== T.GRASS) || isStair(level, c)) continue;
    // The room itself is ruled out even if the flood got into it another way, and the shop's room
    // never holds the key.
    if (inRect(candidate, c) || (level.shop && inRect(level.shop.room, c))) continue;
    keyCells.push(c);
  }
  const at = pick(keyCells);
  // With no cell for the key the door is put back, because a locked door without a key would close
  // the room for good.
  if (at === undefined) { level.map[door] = T.DOOR; return; }
  placeItem(level, makeItem('key', level.depth), at);
  level.vault = candidate;
}

/** Food beside the campfire, now and then. */
export function campfireFood(level: Level, fire: number): void {
  // The chance is 0.5 * 0.67 = 0.335; split by the 0.45 below, that makes about 15% for a ration
  // and 18% for a mushroom.
  if (fire < 0 || !chance(0.5 * SUPPLY)) return;
  const spot = nbs(fire).find((n) => PASSABLE.has(level.map[n]));
  if (spot === undefined) return;
  placeItem(level, chance(0.45) ? makeItem('food', 'ration') : randomShroom(), spot);
}

/**
 * A filter passed in replaces the shop check instead of adding to it.
 */
const anyFloor = (level: Level, filter?: (c: number) => boolean) => randomFloor(level, filter ?? notShop(level), true);

/**
 * Each region holds one ember for the hero. The allowance is reset on the region's first depth, and the
 * chance grows so that the last regular depth before the boss always gets it when no earlier one did.
 */
export function placeEmber(level: Level): void {
  // The allowance lives on the run, not the level, so it carries over from floor to floor; without
  // a run there is no ember.
  const run = runGame();
  if (!run) return;
  const d = level.depth;
  if (isRegionStart(d)) run.emberLeft = 1;
  const left = run.emberLeft ?? 0;
  if (left <= 0) return;
  // The divisor shrinks by one with each step into the region: with one ember left and x at 3, the
  // chances go 1/3, 1/2, 1. The lower bound of 1 prevents a division by zero on the region's last
  // depth.
  const x = Math.max(1, regionLen(d) - 1 - regionStep(d));
  if (!chance(left / x)) return;
  const cell = anyFloor(level, (c) => !sanctuary(level, c) && (level.entrance < 0 || dist(c, level.entrance) > EMBER_KEEP_FROM_ENTRANCE));
  // When no cell fits, the allowance is not spent, so a later depth of the region can still place
  // the ember.
  if (cell < 0) return;
  placeItem(level, makeItem('ember'), cell);
  run.emberLeft = left - 1;
}

export function watersideShrooms(level: Level): void {
  const cells: number[] = [];
  for (let c = 0; c < N; c++) {
    if (level.map[c] !== T.FLOOR) continue;
    if (nbs(c, false).some((n) => level.map[n] === T.WATER)) cells.push(c);
  }
  // At most one mushroom is laid, however many cells border water.
  for (const c of shuffle(cells).slice(0, rndInt(0, 1))) placeItem(level, randomShroom(), c);
}

export function placeSupplies(level: Level): void {
  const times = byArea(1);
  for (let i = 0; i < times; i++) {
    if (chance(SUPPLY)) {
      // The second roll happens only when the first fails, so the food splits into 50% rations,
      // 35% mushrooms and 15% pasties.
      const food = chance(0.5) ? makeItem('food', 'ration') : chance(0.7) ? randomShroom() : makeItem('food', 'pasty');
      placeItem(level, food, anyFloor(level));
    }
    if (chance(0.4 * SUPPLY)) placeItem(level, randomShroom(), anyFloor(level));
    if (chance(0.55 * SUPPLY)) placeItem(level, makeItem('oil'), anyFloor(level));
  }
}

export function placeFloorItems(level: Level): void {
  // The floor of 2 applies before the scaling by area: a difficulty value of -3 with a roll of 0
  // gives 0, which is raised to 2.
  const count = byArea(Math.max(2, 3 + rndInt(0, 2) + DF().items));
  for (let i = 0; i < count; i++) placeItem(level, genItem(level.depth), anyFloor(level));
}

export function placeCellKey(level: Level): void {
  if (!level.lockedCells) return;
  const cells = level.rooms.filter((r) => r.type === 'cells');
  // The key stays out of every cells room, where it could end up behind the lock it is meant for.
  placeItem(level, makeItem('cellkey'), anyFloor(level, (c) => !sanctuary(level, c) && !cells.some((r) => inRect(r, c))));
}

export function placeLetters(level: Level): void {
  const depths = runGame()?.casselDepths ?? DEFAULT_LETTER_DEPTHS;
  for (const half of ['first', 'second'] as const) {
    // Each half is checked on its own, so both are laid on one floor if their depths are equal.
    if (depths[half] !== level.depth) continue;
    const far = (c: number) => !sanctuary(level, c) && (level.entrance < 0 || dist(c, level.entrance) > LETTER_KEEP_FROM_ENTRANCE);
    placeItem(level, makeItem('cassel', half), anyFloor(level, far));
  }
}

export function placeGold(level: Level): void {
  const heaps = byArea(rndInt(1, 2));
  // The amount grows by 3 per depth: on depth 5 a heap holds from 23 to 35.
  for (let i = 0; i < heaps; i++) placeItem(level, makeItem('gold', rndInt(8, 20) + 3 * level.depth), anyFloor(level));
}

export function placeDarts(level: Level): void {
  if (chance(0.5)) placeItem(level, makeItem('dart', rndInt(2, 4)), anyFloor(level));
}
