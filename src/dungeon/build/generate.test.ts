/*
 * Builds many floors from seeded random numbers and checks that the rules of a sound floor hold
 * whatever the seed. Most tests set the random source, generate, and pass the level to checkFloor,
 * which tests size, stairs, reach, traps and lights itself and calls further helpers for the hold,
 * the ember hazards, the lych gate, the special rooms and the looks. The remaining tests use small
 * hand-drawn or rigged levels for acceptance, mending and building during a run. The random
 * source, the run and the people hooks are shared state, so tests must put them back when done.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { N, PASSABLE, T, dist } from '../../core/grid';
import { seededSource, setRandomSource } from '../../core/random';
import type { Level } from '../level';
import { BOSS_DEPTHS, EMBER_DEPTHS, HOLD_DEPTH, LYCH_DEPTHS, inRect, inRoom, newLevel, onPerimeter, rectCells, roomCells } from '../level';
import { isPerson } from '../world/creature-flags';
import { HOLD_LANE_START } from '../floors/hold';
import { LAVA_KEEP_ENTRANCE, LAVA_KEEP_EXIT, emberRooms, emberSafe, hazardGuard } from '../floors/ember';
import type { RoomKind } from '../furnish/special-rooms';
import { ROOM_KINDS } from '../furnish/special-rooms';
import type { Item } from '../../content/item';
import { shopBack } from '../furnish/shop';
import { kindAllowed, sigilKindId } from '../furnish/sigils';
import { DECAL_NONE, decalKind } from '../furnish/decals';
import { whileBuilding } from './building';
import { npcSpotOk } from './npc-spots';
import { actorOn } from '../world/spawn';
import { noRun, useRun } from '../../content/testRun';
import { levelExplorable, reachFrom, walkable } from './acceptance';
import { MAX_ATTEMPTS, acceptable, generateDepth, generateSide } from './generate';
import { mendReach } from './mend';
import { TRANSIENT_LIGHTS, isLightKind } from '../world/light-kinds';
import { nearHold } from '../world/sanctuary';
import { PEOPLE, providePeople } from '../people';
import { parseLevel } from '../../../test/dungeon-fixture';

afterEach(() => setRandomSource(null));

const count = (level: Level, tile: number) => level.map.reduce((n, t) => n + (t === tile ? 1 : 0), 0);

/**
 * Applies to kept floors as well as accepted ones: callers pass whatever the generator returned,
 * and being out of attempts excuses no rule here.
 */
function checkFloor(level: Level, depth: number, attempts: number): void {
  expect(attempts).toBeGreaterThanOrEqual(1);
  expect(attempts).toBeLessThanOrEqual(MAX_ATTEMPTS);
  expect(level.depth).toBe(depth);
  // For ordinary depths just the width is checked here, as 32 or 48; the map length below then
  // ties width and height together.
  if (depth === HOLD_DEPTH) expect([level.w, level.h]).toEqual([48, 48]);
  else if (depth in BOSS_DEPTHS || depth === 1) expect([level.w, level.h]).toEqual([32, 32]);
  else expect([32, 48]).toContain(level.w);
  expect(level.map.length).toBe(level.w * level.h);

  // A floor without an exit holds -1 there, as side floors do, so both cells are checked before
  // they are used as indexes.
  expect(level.entrance).toBeGreaterThanOrEqual(0);
  expect(level.exit).toBeGreaterThanOrEqual(0);
  expect(level.exit).not.toBe(level.entrance);
  // A boss floor's way down stays sealed until its boss falls.
  const exitTile = depth in BOSS_DEPTHS ? T.LOCKED_EXIT : T.EXIT;
  expect(count(level, exitTile)).toBe(1);
  expect(level.map[level.exit]).toBe(exitTile);
  if (depth === 1) {
    expect(count(level, T.ENTRANCE)).toBe(0);
    expect(level.map[level.entrance]).toBe(T.FLOOR);
  } else {
    expect(count(level, T.ENTRANCE)).toBe(1);
    expect(level.map[level.entrance]).toBe(T.ENTRANCE);
  }

  // Everything the hero needs can be walked to from the entrance.
  const seen = reachFrom(level.entrance, (c) => walkable(level.map[c]));
  expect(seen[level.exit]).toBe(1);
  for (const e of level.items) expect(seen[e.p]).toBe(1);

  for (const key of Object.keys(level.traps)) {
    const c = Number(key);
    // Strictly greater, so a trap at distance 4 is the nearest allowed to either staircase.
    expect(dist(c, level.entrance)).toBeGreaterThan(3);
    expect(dist(c, level.exit)).toBeGreaterThan(3);
    expect(level.map[c]).not.toBe(T.WATER);
    expect(nearHold(level, c)).toBe(false);
    expect(PEOPLE.worldRefuge(level, c)).toBe(false);
  }

  for (const l of level.lights) {
    // A transient kind is a valid light kind but has no place among the lights of a finished
    // floor.
    expect(isLightKind(l.k) && !TRANSIENT_LIGHTS.has(l.k)).toBe(true);
    expect(l.p >= 0 && l.p < N && l.o >= 0 && l.o < N).toBe(true);
    expect(dist(l.p, l.o)).toBeLessThanOrEqual(1);
  }
  // The lights were checked one by one above; this goes the other way, from the tile to its light,
  // so a lantern left without a lamp on its own cell is caught.
  for (let c = 0; c < level.map.length; c++) {
    if (level.map[c] === T.LANTERN) expect(level.lights.some((l) => l.p === c && l.k === 'lamp')).toBe(true);
  }

  if (level.hold) checkHold(level);
  if (level.ember) checkEmber(level);
  // The gate is stored as a cell index, so it is compared with undefined; a plain truth test would
  // treat cell 0 as no gate.
  if (level.lych !== undefined) checkLychGate(level);
  checkSpecials(level);
  checkLooks(level);

  // The boss maps draw their rooms to the map's edge.
  if (depth in BOSS_DEPTHS) return;
  // The hold's buildings stand inside the hold's own room.
  const hold = level.hold;
  // A room is judged by its top left corner: if that lies in the hold, the room is left out, or it
  // would count as overlapping the hold.
  const rooms = level.rooms.filter((r) => !hold || r.type === 'hold' || !inRect(hold, r.y * level.w + r.x));
  for (const [i, a] of rooms.entries()) {
    expect(a.x).toBeGreaterThanOrEqual(1);
    expect(a.y).toBeGreaterThanOrEqual(1);
    // Room rectangles include their walls. The last column is x + w - 1, so this keeps it at w - 2
    // of the level or less, one cell inside the map's edge.
    expect(a.x + a.w).toBeLessThanOrEqual(level.w - 1);
    expect(a.y + a.h).toBeLessThanOrEqual(level.h - 1);
    for (const b of rooms.slice(i + 1)) {
      // Strict comparison demands at least one free cell between two wall rings. With x 1 and
      // width 7 a room fills columns 1 to 7: a neighbour at 8 fails, as 8 < 8 is false, and one at
      // 9 passes.
      const apart = a.x + a.w < b.x || b.x + b.w < a.x || a.y + a.h < b.y || b.y + b.h < a.y;
      expect(apart).toBe(true);
    }
  }
}

// Every opening of the hold's wall is a gate, no trap lies within 2 of it, and every cell of its lanes and
// buildings can be walked to from the lane by the shop.
function checkHold(level: Level): void {
  const hold = level.hold!;
  // The margin of -1 shrinks the rectangle by one cell on every side, so what is left is its
  // outermost ring.
  const ring = [...level.map.keys()].filter((c) => inRect(hold, c) && !inRect(hold, c, -1));
  // This asks for at least one gate; the loop after it rules out any opening of another kind.
  expect(ring.filter((c) => level.map[c] !== T.WALL).map((c) => level.map[c])).toContain(T.GATE);
  for (const c of ring) expect([T.WALL, T.GATE]).toContain(level.map[c]);
  expect(Object.keys(level.traps).map(Number).filter((c) => nearHold(level, c))).toEqual([]);
  const inside = (c: number) => inRect(hold, c, -1);
  const start = (hold.y + HOLD_LANE_START[1]) * level.w + hold.x + HOLD_LANE_START[0];
  // The walk is confined to the hold, so a cell that could be reached only by leaving through one
  // gate and coming back through another still fails.
  const lanes = reachFrom(start, (c) => inside(c) && walkable(level.map[c]));
  // Behind the shop's counter only the peddler goes.
  const shop = level.shop;
  const behind = shop ? shopBack(shop.room, shop.side) : () => false;
  for (let c = 0; c < N; c++) if (inside(c) && walkable(level.map[c]) && !behind(c)) expect(lanes[c]).toBe(1);
}

// The lych gate stands in the first row of a plain room, against its top wall, with no door beside it.
function checkLychGate(level: Level): void {
  const c = level.lych!;
  expect([LYCH_DEPTHS.includes(level.depth), level.depth in BOSS_DEPTHS]).toEqual([true, false]);
  expect([level.map[c], level.map[c - level.w]]).toEqual([T.LYCHGATE, T.WALL]);
  // A room's rectangle starts with its top wall, so r.y + 1 is the first row of floor.
  expect(level.rooms.some((r) => r.type === 'std' && inRoom(r, c) && Math.floor(c / level.w) === r.y + 1)).toBe(true);
  expect(around(level, c).filter((n) => DOOR_LIKE.has(level.map[n]))).toEqual([]);
}

// Lava and fissures cut nothing off that the floor could reach without them, nor the way down, and keep their
// distance from the stairs; with no lava at all, no safe cell would have taken one.
function checkEmber(level: Level): void {
  const hazard = (c: number) => level.map[c] === T.LAVA || Object.hasOwn(level.fiss ?? {}, c);
  // People stand in the way like walls, in both walks below. Otherwise a cell cut off by a person
  // would be blamed on the lava.
  const npc = new Set(level.mobs.filter((m) => isPerson(level, m)).map((m) => m.pos));
  const open = (c: number) => walkable(level.map[c]) && !npc.has(c);
  // Two walks from the entrance are compared: `all` ignores the hazards, `safe` may not step on
  // them. Any cell without a hazard that the first one reaches must be reached by the second too.
  const all = reachFrom(level.entrance, open);
  const safe = reachFrom(level.entrance, (c) => open(c) && !hazard(c));
  expect(safe[level.exit]).toBe(1);
  for (let c = 0; c < N; c++) {
    if (all[c] && !hazard(c)) expect(safe[c]).toBe(1);
    if (!hazard(c)) continue;
    expect(dist(c, level.entrance)).toBeGreaterThanOrEqual(LAVA_KEEP_ENTRANCE);
    expect(dist(c, level.exit)).toBeGreaterThanOrEqual(LAVA_KEEP_EXIT);
  }
  expect(level.hazards).toBe(1);
  // From here on the floor has no lava, and the check must show that none would have fitted.
  if (level.map.includes(T.LAVA)) return;
  // The guard is made once, before any trial tile is laid, and asked again after each one.
  const allowed = hazardGuard(level);
  // The candidates are collected in full before the first trial, so trial lava can't change the
  // list. Each trial is undone before the next, which judges the cells one at a time.
  for (const c of emberRooms(level, level.rooms).flatMap((r) => roomCells(r)).filter((x) => emberSafe(level, x))) {
    level.map[c] = T.LAVA;
    expect(allowed()).toBe(false);
    level.map[c] = T.FLOOR;
  }
}

/**
 * Gates count as doors here, both open and locked, so whatever keeps its distance from doors keeps
 * it from the hold's gates too.
 */
const DOOR_LIKE = new Set<number>([T.DOOR, T.OPEN_DOOR, T.SECRET_DOOR, T.LOCKED_DOOR, T.GATE, T.LOCKED_GATE]);

/**
 * The cells of the square around a cell, without the cell itself: up to 8 for reach 1 and 24 for
 * reach 2. Column and row are clipped separately, so a cell at the map's edge gets no neighbours
 * from the far end of the next row; a corner has 3 at reach 1.
 */
function around(level: Level, cell: number, reach = 1): number[] {
  const out: number[] = [];
  const x = cell % level.w, y = Math.floor(cell / level.w);
  for (let dy = -reach; dy <= reach; dy++) for (let dx = -reach; dx <= reach; dx++) {
    const nx = x + dx, ny = y + dy;
    if ((dx || dy) && nx >= 0 && ny >= 0 && nx < level.w && ny < level.h) out.push(ny * level.w + nx);
  }
  return out;
}

// Special rooms, the shop and the secrets.
function checkSpecials(level: Level): void {
  const kinds = level.rooms.map((r) => r.type).filter((t): t is RoomKind => Object.hasOwn(ROOM_KINDS, t));
  // A set drops duplicates, so equal sizes mean that no special kind appears twice on a floor.
  expect(new Set(kinds).size).toBe(kinds.length);
  // The table is read by kind and then by region; a kind whose entry for this region is 0 must not
  // turn up.
  for (const k of kinds) expect(ROOM_KINDS[k][level.region]).toBeGreaterThan(0);
  if (level.depth < 2) {
    expect(level.caches).toEqual({});
    expect(level.secret).toBeUndefined();
    expect(level.map.some((t) => t === T.SECRET_DOOR)).toBe(false);
  }
  for (const key of Object.keys(level.caches ?? {})) {
    const c = Number(key);
    // A cache sits inside the wall, and none of its four straight neighbours may be a plain or
    // secret door.
    expect(level.map[c]).toBe(T.WALL);
    for (const n of [c - level.w, c + 1, c + level.w, c - 1]) expect([T.DOOR, T.SECRET_DOOR]).not.toContain(level.map[n]);
  }
  const shop = level.shop;
  if (shop) {
    const back = shopBack(shop.room, shop.side);
    // && binds tighter than ||: a door of any kind is forbidden on all the cells behind the
    // counter, while a passable tile is forbidden only where those cells belong to the room's
    // wall.
    for (const c of rectCells(shop.room)) if (back(c)) expect(DOOR_LIKE.has(level.map[c]) || PASSABLE.has(level.map[c]) && onPerimeter(shop.room, c)).toBe(false);
    expect(shop.stock.length === 14 || shop.stock.length === 15).toBe(true);
    for (const { item: stocked, price } of shop.stock) {
      const item = stocked as Item;
      // All three must be false, so goods are uncursed, of level 0 or more, and already known.
      expect(item.cursed || item.level < 0 || !item.known).toBe(false);
      expect(price).toBeGreaterThanOrEqual(1);
    }
  }
}

// Sigils, decals, shafts, wisps and fog.
function checkLooks(level: Level): void {
  const sigils = level.sigils ?? [];
  if (level.depth < 2) expect(sigils).toEqual([]);
  // Collects the cells of all sigils: first to show that no two overlap, later to keep decals off
  // them.
  const covered = new Set<number>();
  for (const s of sigils) {
    const nine = [s.c, ...around(level, s.c)];
    for (const c of nine) {
      expect(covered.has(c)).toBe(false);
      covered.add(c);
      expect(c === level.entrance || c === level.exit || !!level.traps[c]).toBe(false);
      // The ember floor's fire mages come after the sigils and may stand on one.
      expect(level.items.some((e) => e.p === c) || level.mobs.some((m) => m.pos === c && !(level.ember && m.id === 'firemage'))).toBe(false);
    }
    // Reach 2 looks one cell beyond the sigil's own nine, so a door or altar directly beside its
    // edge fails as well.
    for (const c of around(level, s.c, 2)) expect(DOOR_LIKE.has(level.map[c]) || level.map[c] === T.ALTAR).toBe(false);
    expect(kindAllowed(level, sigilKindId(s))).toBe(true);
  }
  // Object keys are strings, so the cell has to be turned back into a number before it can index
  // the map.
  for (const [key, d] of Object.entries(level.decals ?? {})) {
    const c = Number(key);
    const kind = decalKind(d);
    expect(kind).not.toBeNull();
    expect([T.FLOOR, T.GRASS]).toContain(level.map[c]);
    expect(covered.has(c) || c === level.entrance || c === level.exit || !!level.traps[c]).toBe(false);
    // Inside the hold, the building counts rather than the hold round it.
    const room = level.rooms.find((r) => inRoom(r, c) && r.type !== 'hold') ?? level.rooms.find((r) => inRoom(r, c));
    // A rug outside every room fails too, since the type is then undefined. Decals of other kinds
    // may lie outside rooms, as in corridors.
    if (kind!.startsWith('rug')) expect(room?.type).toBe('shop');
    // A boss floor's decals come from its look, and the ember floor's fires mark any hot room with embers.
    else if (room && !level.boss && !(level.ember && kind === 'embers')) expect(DECAL_NONE.has(room.type)).toBe(false);
    // A web needs something to hang on: at least one of the cells around it must be impassable.
    if (kind === 'web') expect(around(level, c).some((n) => !PASSABLE.has(level.map[n]))).toBe(true);
  }
  const shafts = level.shafts ?? [];
  if (shafts.length) expect(level.region <= 2 && !level.hold && level.depth !== HOLD_DEPTH).toBe(true);
  for (const [i, s] of shafts.entries()) {
    expect(dist(s, level.entrance)).toBeGreaterThan(2);
    expect(dist(s, level.exit)).toBeGreaterThan(2);
    // Starting from i + 1 compares each pair once and keeps a shaft from being measured against
    // itself.
    for (const o of shafts.slice(i + 1)) expect(dist(s, o)).toBeGreaterThanOrEqual(8);
  }
  const wisps = level.wisps ?? [];
  if (wisps.length) expect(level.region === 1 || level.side === 'g').toBe(true);
  for (const [i, w] of wisps.entries()) for (const o of wisps.slice(i + 1)) expect(dist(w, o)).toBeGreaterThanOrEqual(5);
  // Fog is allowed only where `civ` is exactly 0, and a fog that is present must have at least one
  // cell above zero.
  if (level.civ !== 0) expect(level.fog).toBeUndefined();
  if (level.fog) expect(Array.from(level.fog as ArrayLike<number>).some((v) => v > 0)).toBe(true);
  // One entry for each room, the hold's buildings included, since the full room list is counted
  // here.
  expect(level.roomFloor).toHaveLength(level.rooms.length);
}

describe('generated floors', () => {
  test('every depth, many times, builds a sound floor within its attempts', () => {
    let floors = 0;
    for (let depth = 1; depth <= 25; depth++) {
      fc.assert(fc.property(fc.integer(), (seed) => {
        // Seeding inside the property makes the floor depend on the seed alone, so a failing seed
        // reported by fast-check builds the same floor again.
        setRandomSource(seededSource(seed));
        const res = generateDepth(depth);
        checkFloor(res.level, depth, res.attempts);
        // Only an accepted floor promises this; a kept one may fail it, though it still had to
        // pass checkFloor.
        if (res.accepted) expect(levelExplorable(res.level)).toBe(true);
        floors++;
      }), { numRuns: 12 });
    }
    // 25 depths with 12 runs each make 300, so this fails if floors were quietly skipped.
    expect(floors).toBeGreaterThanOrEqual(300);
  });

  test('a creature taken out of the hold never lands on a sigil', () => {
    // This seed once moved a sleeping robber from the hold onto a ward sigil's centre.
    setRandomSource(seededSource(1188279548));
    const res = generateDepth(HOLD_DEPTH);
    checkFloor(res.level, HOLD_DEPTH, res.attempts);
  });

  test('the ember floor, at each of its depths, is broken by lava and fissures and never cut apart', () => {
    fc.assert(fc.property(fc.constantFrom(...EMBER_DEPTHS), fc.integer(), fc.boolean(), (depth, seed, big) => {
      setRandomSource(seededSource(seed));
      const res = generateDepth(depth, { ember: true, bigChance: big ? 1 : 0 });
      // checkFloor looks at the hazards only when this flag is set, so without this line a floor
      // that ignored the option could pass unnoticed.
      expect(res.level.ember).toBe(1);
      checkFloor(res.level, depth, res.attempts);
    }), { numRuns: 40 });
  });

  test.each([
    ['always big', 1, 48],
    ['never big', 0, 32],
  ])('the big-floor chance decides eligible depths: %s', (_, bigChance, side) => {
    setRandomSource(seededSource(3));
    for (const depth of [2, 5, 9, 17, 24]) expect(generateDepth(depth, { bigChance }).level.w).toBe(side);
    // These depths stay at 32 even when the chance is 1, while the hold below is 48 even when it
    // is 0.
    for (const depth of [1, 4, 11, 14, 21, 25]) expect(generateDepth(depth, { bigChance }).level.w).toBe(32);
    expect(generateDepth(HOLD_DEPTH, { bigChance }).level.w).toBe(48);
  });

  test('big floors stay sound', () => {
    fc.assert(fc.property(fc.integer({ min: 2, max: 24 }), fc.integer(), (depth, seed) => {
      // Boss depths are discarded, not counted as passes: fast-check draws another case in their
      // place.
      fc.pre(!(depth in BOSS_DEPTHS));
      setRandomSource(seededSource(seed));
      const res = generateDepth(depth, { bigChance: 1 });
      checkFloor(res.level, depth, res.attempts);
    }), { numRuns: 40 });
  });

  // The key is a letter followed by the depth, so 'w6' gives 6. checkFloor can't be used here
  // because it demands an exit.
  test.each([['w6', 44, 36, T.GOBHOLE], ['g7', 32, 32, T.LYCHGATE]])('side floor %s has one way in and out', (key, w, h, tile) => {
    setRandomSource(seededSource(11));
    const { level } = generateSide(key, Number(key.slice(1)));
    expect([level.w, level.h]).toEqual([w, h]);
    expect(level.exit).toBe(-1);
    expect(level.map[level.entrance]).toBe(tile);
    expect(count(level, T.EXIT)).toBe(0);
  });
});

test.each([[1, false], [6, false], [7, true], [8, true]])('an explorable floor with a crack on attempt %i passes: %s', (attempt, ok) => {
  // The space left of the wall in the first row and the one below it to the right touch only at
  // their corners. That diagonal step is the crack: it can be walked, so the floor is explorable,
  // but acceptable refuses it until attempt 7.
  const cracked = parseLevel(['#######', '#<.#..#', '###.>.#', '#######']);
  expect(levelExplorable(cracked)).toBe(true);
  expect(acceptable(cracked, attempt)).toBe(ok);
  // Without a crack the attempt number makes no difference.
  expect(acceptable(parseLevel(['#######', '#<...>#', '#######']), attempt)).toBe(true);
});

describe('mending a kept floor', () => {
  test('a way is carved to an exit and an item that cannot be reached', () => {
    // Three columns of rock, 4 to 6, part the entrance room from the exit and the item. Padding
    // brings the shorter rows to the full width of 12, so every row has the same length.
    const level = parseLevel([
      '############',
      '#<..#######',
      '#...###>..#',
      '#...####$.#',
      '############',
    ].map((r) => r.padEnd(12, '#')));
    level.rooms = [
      { x: 0, y: 0, w: 5, h: 5, type: 'entrance' },
      { x: 6, y: 1, w: 5, h: 4, type: 'exit' },
    ];
    expect(mendReach(level)).toBe(true);
    const seen = reachFrom(level.entrance, (c) => walkable(level.map[c]));
    expect(seen[level.exit]).toBe(1);
    expect(seen[level.items[0].p]).toBe(1);
    // The return value tells whether anything had to be carved, so a second call on the mended
    // floor finds nothing to do.
    expect(mendReach(level)).toBe(false);
    expect(level.map.length).toBe(N);
  });
});

describe('building beside a running game', () => {
  test('the current level comes back, and the hero on the old floor stands on nothing of the new one', () => {
    try {
      const old = newLevel(1);
      // The hero stands at column 5, row 5 of a level 32 wide, and that same cell number also
      // exists on the floor about to be built.
      const run = useRun({ depth: 1, level: old } as never, { pos: 5 * 32 + 5 }) as unknown as { level: unknown };
      setRandomSource(seededSource(9));
      const res = generateDepth(2);
      expect(run.level).toBe(old);
      expect(res.level).not.toBe(old);

      // A room cell of the new floor under the hero's old cell: free while building, taken once current.
      const level = parseLevel(['#########', '#.......#', '#.......#', '#.......#', '#.......#', '#########'].map((r) => r.padEnd(9, '#')));
      const cell = 2 * 9 + 3;
      useRun({ depth: 2, level } as never, { pos: cell });
      // The run already points at this level and at a hero on this very cell; only being inside
      // whileBuilding makes the cell count as free.
      whileBuilding(level, () => {
        expect(actorOn(level, cell)).toBeNull();
        expect(npcSpotOk(level, cell)).toBe(true);
      });
      expect(npcSpotOk(level, cell)).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave this run behind for later
      // tests.
      noRun();
    }
  });
});

test('a side floor\'s rejected attempts free the profiles they placed; the kept one keeps its own', () => {
  setRandomSource(seededSource(41));
  const g = useRun({ depth: 6 } as never) as unknown as { prUsed: number[] };
  // One profile is in use before the build starts, and it must survive the clean-up after rejected
  // attempts.
  g.prUsed = [5];
  let calls = 0;
  // The warren is built as a regular floor: its first two attempts place a profile and are then walled shut.
  providePeople({
    planWorldSite: (level) => {
      g.prUsed.push(99);
      // The profile is recorded before the map is walled shut, so each rejected attempt leaves one
      // entry to be taken back.
      if (++calls <= 2) level.map.fill(T.WALL);
    },
  });
  try {
    const { attempts } = generateSide('w6', 6);
    expect(attempts).toBeGreaterThanOrEqual(2);
    // Had the rejected attempts kept theirs, 99 would stand here more than once; had the clean-up
    // gone too far, 5 or the last 99 would be gone.
    expect(g.prUsed).toEqual([5, 99]);
  } finally {
    providePeople(null);
    noRun();
  }
});
