// The ember floor: one forge depth per run, flooded with standing water and then broken by lava pools and timed
// fissures. Every hazard laid passes a guard, so the floor is never cut apart and the way down stays open.
import { N, PASSABLE, T, W, dist, nbs, px, py, xy } from '../../core/grid';
import { chance, pick, rnd, rndInt, shuffle } from '../../core/random';
import { drawReal } from '../../content/itemGen';
import { spawnRandomMob } from '../world/spawn';
import type { Level, Room } from '../level';
import { EMBER_DEPTHS, byArea, inRect, inRoom, isBossDepth, roomCells, roomCentre } from '../level';
import { isPerson } from '../world/creature-flags';
import type { Decal } from '../furnish/decals';
import { DECAL_INDEX } from '../furnish/decal-kinds';
import { addLight } from '../world/light-kinds';
import { doorNear } from '../build/openings';
import { paintBlob } from '../build/paint';
import { runGame } from '../run';
import { dropSanctuary, sanctuary } from '../world/sanctuary';
import { sigilAt } from '../furnish/sigils';
import { WALK } from '../build/tile-tables';
import { population } from '../people';

/**
 * Creates the record on first use and hands back the level's own object, so writes through any
 * reference obtained here are seen by the others.
 */
const decalsOf = (level: Level): Record<number, Decal> => (level.decals ??= {}) as Record<number, Decal>;

export const FORGE_REGION = 3;
export const FISS_CYCLE = 7;

/** The ember floor's own spawn table: [creature id, weight, minimum depth]. */
export const EMBER_MOBS: readonly [string, number, number?][] = [
  ['firemage', 7],
  ['acolyte', 4],
  ['ashpriest', 4],
  ['penitent', 2, 16],
  ['harness', 3, 17],
];

const WATER_ROOM_MIN = 6;
const HOT_ROOM_MIN = 16;
const POOL_SAFE_MIN = 6;
const POOL_ROUNDS = 3;
const FISS_TRIES = 300;
const FISS_HOT_TRIES = 200;
const FISS_SHORT_FROM = 250;
const FIRE_MAGES = 3;
const FIRE_MAGE_CALLS = 30;
export const LAVA_KEEP_ENTRANCE = 3;
export const LAVA_KEEP_EXIT = 2;
const DIRS8: readonly (readonly [number, number])[] = [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]];

/** The run's ember depth, drawn once from the candidates the first time it is asked for; -1 without a run. */
export function emberDepth(): number {
  const run = runGame();
  if (!run) return -1;
  // The drawn depth is stored on the run, so later calls agree with the first. A stored depth that
  // isn't among the candidates is drawn again.
  if (run.emberDepth === undefined || !EMBER_DEPTHS.includes(run.emberDepth)) run.emberDepth = pick(EMBER_DEPTHS)!;
  return run.emberDepth;
}

export function emberHere(level: Level): boolean {
  if (runGame()?.side || level.side || level.region !== FORGE_REGION || isBossDepth(level.depth)) return false;
  // Asked last, so levels ruled out above don't trigger the run's one draw.
  return level.depth === emberDepth();
}

/** Marks the run's ember floor and gives it its own spawn table; the layout's first step. */
export function markEmber(level: Level): void {
  // A level already marked stays an ember floor without asking the run again.
  if (!level.ember && !emberHere(level)) return;
  level.ember = 1;
  // Rows whose minimum lies deeper than this level drop out: at depth 16 the penitent is in and
  // the harness, at 17, is not. Rows are copied so the level doesn't share arrays with the
  // constant table.
  level.mobTable = EMBER_MOBS.filter((r) => (r[2] ?? 0) <= level.depth).map((r) => [...r]);
}

/**
 * Leaves out kept rooms, shops, and any room whose centre falls inside the shop's room.
 */
export function emberRooms(level: Level, rooms: readonly Room[]): Room[] {
  const shop = level.shop?.room;
  return rooms.filter((r) => !r.kept && r.type !== 'shop' && !(shop && inRoom(shop, roomCentre(r))));
}

const inAnyRoom = (rooms: readonly Room[], c: number): boolean => rooms.some((r) => inRect(r, c));
const floorOrGrass = (t: number): boolean => t === T.FLOOR || t === T.GRASS;

export function emberWater(level: Level, rooms: readonly Room[]): void {
  for (const room of emberRooms(level, rooms)) {
    const cells = roomCells(room).filter((c) => !level.traps[c]);
    if (cells.length < WATER_ROOM_MIN || !chance(0.85)) continue;
    // With 20 cells and a draw of 0.5 the share is 0.25 + 0.15 = 0.4, so the blob aims at 8 cells.
    // In a 6-cell room the same draw gives 2, which is raised to the minimum of 4.
    paintBlob(level, cells, T.WATER, Math.max(4, Math.round(cells.length * (0.25 + 0.3 * drawReal(1)))), floorOrGrass);
    if (chance(0.35)) paintBlob(level, cells, T.WATER, rndInt(3, 6), floorOrGrass);
  }
  // Tests against all the level's rooms, not just the ember ones, so these runs of water don't
  // enter shops or kept rooms.
  const corridor = (c: number) => level.map[c] === T.FLOOR && !level.traps[c] && !inAnyRoom(level.rooms, c);
  const starts = shuffle(Array.from({ length: N }, (_, c) => c).filter(corridor));
  for (const start of starts.slice(0, byArea(rndInt(4, 6)))) {
    let at = start;
    for (let len = rndInt(3, 7); len > 0 && at >= 0; len--) {
      // The cell turns to water before the next one is sought, so it no longer counts as corridor
      // and the run can't step back. A dead end gives -1 and ends the run early.
      level.map[at] = T.WATER;
      at = nbs(at, false).find(corridor) ?? -1;
    }
  }
}

/**
 * Ownership is tested rather than the value, because a fissure's phase may be 0.
 */
const isHazard = (level: Level, c: number): boolean => level.map[c] === T.LAVA || Object.hasOwn(level.fiss ?? {}, c);

function reach8(level: Level, start: number, ok: (c: number) => boolean): Uint8Array {
  const seen = new Uint8Array(N);
  if (start < 0 || !ok(start)) return seen;
  // Cells are marked when pushed, not when popped, so each enters the stack at most once.
  seen[start] = 1;
  const stack = [start];
  while (stack.length) {
    const c = stack.pop()!;
    for (const n of nbs(c)) {
      if (seen[n] || !ok(n)) continue;
      seen[n] = 1;
      stack.push(n);
    }
  }
  return seen;
}

/**
 * The reachability guard: a change of lava or fissures is allowed when afterwards the exit can still be reached,
 * still over plain ground if it could before, and no cell reachable before is cut off unless it became a hazard.
 */
export function hazardGuard(level: Level): () => boolean {
  // People are recorded once, when the guard is made, and count as obstacles. The returned check
  // reads map and fissures live but still uses these positions.
  const npc = new Uint8Array(N);
  for (const m of level.mobs) if (isPerson(level, m) && m.pos >= 0 && m.pos < N) npc[m.pos] = 1;
  const walk = (c: number) => WALK[level.map[c]] === 1 && !npc[c] && !isHazard(level, c);
  const plain = (c: number) => PASSABLE.has(level.map[c]) && !npc[c] && !isHazard(level, c);
  // This baseline is never refreshed. Each later check compares with the floor as it was before
  // any lava, so small losses can't add up over many accepted changes.
  const before = reach8(level, level.entrance, walk);
  const plainBefore = level.exit >= 0 && reach8(level, level.entrance, plain)[level.exit] === 1;
  return () => {
    const now = reach8(level, level.entrance, walk);
    // Without an exit every change is refused.
    if (level.exit < 0 || !now[level.exit]) return false;
    if (plainBefore && !reach8(level, level.entrance, plain)[level.exit]) return false;
    // A cell that has itself become a hazard is exempt, otherwise laying lava on any reachable
    // cell would fail.
    for (let c = 0; c < N; c++) if (before[c] && !now[c] && !isHazard(level, c)) return false;
    return true;
  };
}

/** A cell where lava or a fissure may go. */
export function emberSafe(level: Level, c: number): boolean {
  if (level.map[c] !== T.FLOOR || doorNear(level, c) || isHazard(level, c)) return false;
  // The comparison is strict: a cell exactly 3 from the entrance, or 2 from the exit, may still be
  // used.
  if (level.entrance >= 0 && dist(c, level.entrance) < LAVA_KEEP_ENTRANCE) return false;
  if (level.exit >= 0 && dist(c, level.exit) < LAVA_KEEP_EXIT) return false;
  if (level.traps[c] || level.secret?.[c] || sigilAt(level, c) || sanctuary(level, c)) return false;
  if (level.items.some((e) => e.p === c) || level.mobs.some((m) => m.pos === c)) return false;
  return !nbs(c).some((n) => level.mobs.some((m) => m.pos === n && isPerson(level, m)));
}

const hasLava = (level: Level, room: Room): boolean => roomCells(room).some((c) => level.map[c] === T.LAVA);

/**
 * Paints first and asks afterwards, since the guard reads the live map. Only the given cells are
 * restored on refusal, so paint must not touch others. Painting no lava at all also counts as
 * failure.
 */
function tryLava(level: Level, cells: readonly number[], allowed: () => boolean, paint: () => void): boolean {
  const kept = cells.map((c) => level.map[c]);
  paint();
  if (cells.some((c) => level.map[c] === T.LAVA) && allowed()) return true;
  cells.forEach((c, i) => { level.map[c] = kept[i]; });
  return false;
}

function layPools(level: Level, hot: readonly Room[], allowed: () => boolean): void {
  const wanted = rndInt(2, 3);
  const big = shuffle(hot.filter((r) => roomCells(r).length >= HOT_ROOM_MIN));
  let pools = 0;
  for (let round = 0; round < POOL_ROUNDS && pools < wanted; round++) {
    for (const room of big) {
      if (pools >= wanted) break;
      // Later rounds go over the same rooms, so this keeps it to one pool per room.
      if (hasLava(level, room)) continue;
      const safe = roomCells(room).filter((c) => emberSafe(level, c));
      if (safe.length < POOL_SAFE_MIN) continue;
      // The target shrinks with each round, from 4 to 8 cells down to 2 to 6 in the third, which
      // gives rooms that refused a larger pool another try.
      const area = rndInt(4, 8) - round;
      if (tryLava(level, safe, allowed, () => paintBlob(level, safe, T.LAVA, area, (t) => t === T.FLOOR))) pools++;
    }
  }
}

// With no pool laid, a block of up to three cells anywhere safe, else a single cell.
function layLastLava(level: Level, rooms: readonly Room[], allowed: () => boolean): void {
  const safe = shuffle(rooms.flatMap((r) => roomCells(r)).filter((c) => emberSafe(level, c)));
  for (const c of safe) {
    const block = [c, ...nbs(c, false).filter((n) => emberSafe(level, n)).slice(0, 2)];
    if (tryLava(level, block, allowed, () => { for (const b of block) level.map[b] = T.LAVA; })) return;
  }
  for (const c of safe) if (tryLava(level, [c], allowed, () => { level.map[c] = T.LAVA; })) return;
}

function embersDecal(level: Level, c: number): void {
  decalsOf(level)[c] = [DECAL_INDEX.embers, rnd(4), chance(0.5) ? 1 : 0];
}

function layFissures(level: Level, rooms: readonly Room[], hot: readonly Room[], allowed: () => boolean): void {
  const fiss = level.fiss!;
  const wanted = byArea(rndInt(6, 9));
  let placed = 0;
  // Worked out afresh for each try, because every fissure laid uses up safe cells.
  const withSafe = (list: readonly Room[]) => list.filter((r) => roomCells(r).some((c) => emberSafe(level, c)));
  for (let tries = 0; tries < FISS_TRIES && placed < wanted; tries++) {
    // Rooms other than the entrance are preferred. If 200 tries have placed nothing, all ember
    // rooms are drawn from until the first success, after which the preference returns.
    const room = tries < FISS_HOT_TRIES || placed > 0 ? pick(withSafe(hot)) ?? pick(withSafe(rooms)) : pick(withSafe(rooms));
    // No room has a safe cell left, so further tries would be pointless.
    if (!room) return;
    const start = pick(roomCells(room).filter((c) => emberSafe(level, c)))!;
    const [dx, dy] = DIRS8[rnd(8)];
    const length = rndInt(2, 4);
    const phase = rnd(FISS_CYCLE);
    const cells: number[] = [];
    for (let x = px(start), y = py(start); cells.length < length; x += dx, y += dy) {
      // Bounds are checked on x and y before they are joined into a cell index. Any break keeps
      // the cells gathered so far.
      if (x < 0 || y < 0 || x >= W || y >= level.h) break;
      const c = xy(x, y);
      if (!inRoom(room, c) || !emberSafe(level, c)) break;
      cells.push(c);
    }
    // Two cells are normally the least; from try 250 a single one will do.
    if (cells.length < (tries >= FISS_SHORT_FROM ? 1 : 2)) continue;
    // Neighbouring cells run one step apart in the cycle. Phase 1 over four cells gives 1, 0, 6,
    // 5; adding the cycle before the second remainder keeps the result from going negative.
    cells.forEach((c, e) => { fiss[c] = (((phase - e) % FISS_CYCLE) + FISS_CYCLE) % FISS_CYCLE; });
    // The phases must already be in level.fiss here, as the guard looks for them there. A refused
    // fissure is taken out again.
    if (!allowed()) {
      for (const c of cells) delete fiss[c];
      continue;
    }
    for (const c of cells) embersDecal(level, c);
    placed++;
  }
}

export function emberFire(level: Level, rooms: readonly Room[]): void {
  dropSanctuary(level);
  level.hazards = 1;
  level.fiss = {};
  // Made before any hazard is laid, and shared by pools and fissures so both are held to the same
  // baseline.
  const allowed = hazardGuard(level);
  const ember = emberRooms(level, rooms);
  const hot = ember.filter((r) => r.type !== 'entrance');
  layPools(level, hot, allowed);
  // The fallback also takes the entrance room, which layPools was not given.
  if (!level.map.includes(T.LAVA)) layLastLava(level, ember, allowed);
  const decals = decalsOf(level);
  for (let c = 0; c < N; c++) {
    if (level.map[c] !== T.LAVA) continue;
    // Lights wait until the pools are settled, because tryLava puts back tiles but would not
    // remove a light.
    addLight(level, c, 'lava');
    delete decals[c];
  }
  layFissures(level, ember, hot, allowed);
  for (const room of hot) {
    const spots = shuffle(roomCells(room).filter((c) => emberSafe(level, c) && !Object.hasOwn(decals, c)));
    for (const c of spots.slice(0, rndInt(2, 4))) embersDecal(level, c);
  }
  const pop = population(level);
  if (pop) {
    pop.reserved = 0;
    pop.reservedBodies = 0;
  }
  const mages = () => level.mobs.filter((m) => m.id === 'firemage').length;
  // Counts the mages on the level, so those already present count towards the three. The cap on
  // calls ends the loop if spawning adds none.
  for (let calls = 0; calls < FIRE_MAGE_CALLS && mages() < FIRE_MAGES; calls++) spawnRandomMob(level, true, 'firemage');
}
