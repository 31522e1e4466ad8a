// The dressing of a boss floor in its boss's own look: the tint, extra walls in the alternate look, floor decals
// drawn from the look's own bag, and hanging decor. Wall looks come from the cell noise so they never shift.
import { N, PASSABLE, T, dist, nbs } from '../../core/grid';
import { chance, pick, rnd, shuffle } from '../../core/random';
import { hash } from '../../core/random';
import type { BossId, Level } from '../level';
import type { DecalKind } from '../furnish/decals';
import type { Decal } from '../furnish/decals';
import { DECAL_INDEX } from '../furnish/decal-kinds';
import { sigilAt } from '../furnish/sigils';

export type BossLook = {
  readonly k: string;
  readonly tint: readonly [number, number, number];
  /** Share of the walls beside open ground drawn in the alternate look. */
  readonly wallA: number;
  readonly decals: readonly (readonly [DecalKind, number])[];
  /** Chance of a decal on a plain floor cell. */
  readonly dens: number;
  readonly hang: readonly string[];
  readonly hangN: number;
};

export const BOSS_LOOK = {
  warden:   { k: 'w', tint: [1.08, 0.93, 0.76], wallA: 0.3, decals: [['straw', 2], ['puddle', 2], ['chain', 1.5], ['droppings', 1]], dens: 0.16, hang: ['h_chain', 'h_chain', 'h_cage'], hangN: 8 },
  headsman: { k: 'h', tint: [1.04, 0.86, 0.8],  wallA: 0,   decals: [['bones', 2], ['dust', 1.2]],                                  dens: 0.1,  hang: [],                             hangN: 0 },
  engine:   { k: 'e', tint: [0.93, 0.95, 1.02], wallA: 0.4, decals: [['puddle', 2.5], ['shards', 1], ['leaves', 0.6], ['moss', 0.6], ['bottle', 0.6]], dens: 0.12, hang: ['h_stalactite'], hangN: 9 },
  lastking: { k: 'k', tint: [1.1, 0.88, 0.72],  wallA: 0,   decals: [['ash', 2], ['scratches', 1]],                                 dens: 0.08, hang: [],                             hangN: 0 },
  sleeper:  { k: 's', tint: [1.2, 0.74, 0.66],  wallA: 0.2, decals: [['tendril', 2.5], ['vein', 2]],                                dens: 0.2,  hang: ['h_tendril'],                  hangN: 10 },
} as const satisfies Record<BossId, BossLook>;

export const BOSS_WALL_SALT = 77;
const HANG_KEEP_ENTRANCE = 3;
const HANG_KEEP_EXIT = 2;
const HANG_APART = 3;
const SEED_RANGE = 1000;

/** Each kind of the look round(2 × weight) times, in the look's order. */
export function lookBag(look: BossLook): DecalKind[] {
  const bag: DecalKind[] = [];
  // Rounding happens after doubling, so weights resolve to half steps. The engine's puddle 2.5
  // gives 5 entries, shards 1 gives 2, and leaves, moss and bottle at 0.6 each give round(1.2) =
  // 1. That makes a bag of 10, in which half the picks are puddles.
  for (const [kind, weight] of look.decals) for (let i = 0; i < Math.round(2 * weight); i++) bag.push(kind);
  return bag;
}

function alternateWalls(level: Level, share: number): void {
  if (share <= 0) return;
  const wallA = (level.wallA ??= {});
  for (let c = 0; c < N; c++) {
    // The cell's own hash decides, not a random draw, so the same walls qualify on every call and
    // the random stream isn't moved. Cells already marked are left as they are.
    if (level.map[c] !== T.WALL || wallA[c] || hash(c, BOSS_WALL_SALT) >= share) continue;
    if (nbs(c, false).some((n) => PASSABLE.has(level.map[n]))) wallA[c] = 1;
  }
}

function scatterDecals(level: Level, look: BossLook): void {
  // Earlier decals are dropped even when the look has none of its own, which leaves an empty
  // record.
  level.decals = {};
  const decals = level.decals as Record<number, Decal>;
  const bag = lookBag(look);
  if (!bag.length) return;
  for (let c = 0; c < N; c++) {
    if (level.map[c] !== T.FLOOR || level.floorA?.[c] || c === level.entrance || c === level.exit) continue;
    // The chance comes last, so a random number is drawn just for cells that have passed the other
    // tests.
    if (sigilAt(level, c) || level.items.some((e) => e.p === c) || !chance(look.dens)) continue;
    decals[c] = [DECAL_INDEX[pick(bag)!], rnd(4), chance(0.5) ? 1 : 0];
  }
}

function hangDecor(level: Level, look: BossLook): void {
  // The list is created before the early return because bossDress pushes nooses onto it for the
  // headsman, whose look hangs nothing itself.
  const hang = (level.hang = [] as NonNullable<Level['hang']>);
  if (look.hangN <= 0 || !look.hang.length) return;
  const cells: number[] = [];
  for (let c = 0; c < N; c++) {
    if (level.map[c] !== T.FLOOR) continue;
    // A negative entrance or exit means there is none, and its distance test is then skipped.
    if (level.entrance >= 0 && dist(c, level.entrance) <= HANG_KEEP_ENTRANCE) continue;
    if (level.exit >= 0 && dist(c, level.exit) <= HANG_KEEP_EXIT) continue;
    cells.push(c);
  }
  for (const c of shuffle(cells)) {
    if (hang.length >= look.hangN) break;
    // Cells are taken greedily in shuffled order, so two pieces are at least 3 apart. A cramped
    // floor may run out of cells and end with fewer than hangN.
    if (hang.some(([p]) => dist(p, c) < HANG_APART)) continue;
    hang.push([c, pick(look.hang)!, rnd(SEED_RANGE)]);
  }
}

export function bossDress(level: Level, boss: BossId): void {
  const look: BossLook = BOSS_LOOK[boss];
  level.look = look.k;
  // The tint is copied, so a change to the level's tint can't reach the shared table.
  level.tint = [...look.tint];
  alternateWalls(level, look.wallA);
  scatterDecals(level, look);
  hangDecor(level, look);
  if (boss === 'headsman') {
    // Must follow hangDecor, which replaces the list. Nooses go on every gallows cell and ignore
    // both the spacing and the hangN limit.
    for (let c = 0; c < N; c++) if (level.map[c] === T.GALLOWS) level.hang!.push([c, 'h_noose', rnd(SEED_RANGE)]);
  }
}
