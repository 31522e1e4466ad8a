// Scripted solvers for the boss arenas' puzzles, one per boss: a hero who knows the arena walks (by the hero's own
// path finding) to the props and works them through the action button as a player would; the vigils light as he
// steps beside them. Each answers true when it spent the command, else the bot fights on.
import { PASSABLE, T, dist, nbs, px, py } from '../src/core/grid';
import { actorAt } from '../src/dungeon/world/spawn';
import { actCandidates } from '../src/interface/input/act';
import { findPath } from '../src/interface/input/paths';
import { bpOf, type BossProp, type PuzzleBoss } from '../src/progression/bosses/boss-props';
import type { Creature, Level } from '../src/rules/actor';
import { heroMove, heroWait } from '../src/rules/hero/heromove';
import type { Run } from '../src/rules/run';

const MAX_WATER_WAIT = 30;
const PRESSED = new WeakMap<Level, number>();
const WAITED = new WeakMap<Level, number>();
/** Where the hero stood before his last step, so that a step round a creature does not lead him back. */
const CAME = new WeakMap<Level, number>();

/** How many props the solvers have pressed on the floor. */
export const propsPressed = (L: Level): number => PRESSED.get(L) ?? 0;

/** One step along the hero's path to the cell, round a creature standing in the way when a free step brings him no
 * farther and not back where he came from, else into it (a blow at a foe); false when there is no way or he is there. */
export function stepTo(g: Run, cell: number): boolean {
  const path = findPath(g.hero.pos, cell);
  if (!path?.length) return false;
  let step = path[0];
  if (step !== cell && actorAt(step)) {
    const L = g.level!;
    let len = path.length + 1;
    for (const n of nbs(g.hero.pos)) {
      if (!standable(L, n) || actorAt(n) || n === CAME.get(L)) continue;
      const rest = findPath(n, cell)?.length ?? Infinity;
      if (rest < len) [step, len] = [n, rest];
    }
  }
  CAME.set(g.level!, g.hero.pos);
  heroMove(Math.sign(px(step) - px(g.hero.pos)), Math.sign(py(step) - py(g.hero.pos)));
  return true;
}

/** The nearest of the cells the hero can reach, by the length of his path. */
function nearest(g: Run, cells: number[]): number {
  let best = -1;
  let len = Infinity;
  for (const c of cells) {
    if (c === g.hero.pos) return c;
    const n = findPath(g.hero.pos, c)?.length ?? Infinity;
    if (n < len) [best, len] = [c, n];
  }
  return best;
}

const standable = (L: Level, c: number): boolean => PASSABLE.has(L.map[c]) && L.map[c] !== T.LAVA && L.map[c] !== T.VENT;

/** Presses the prop through the action button when it is on offer here; else walks toward a cell beside it. */
function workProp(g: Run, p: BossProp): boolean {
  const offer = actCandidates().find((c) => c.k === 'prop' && c.q === p.p);
  if (offer) {
    offer.run();
    PRESSED.set(g.level!, propsPressed(g.level!) + 1);
    return true;
  }
  const L = g.level!;
  const around = [...(p.face !== undefined ? [p.face] : []), ...nbs(p.p)];
  // Slag beside a banner is braved only when there is no other cell to stand on.
  const safe = around.filter((c) => standable(L, c));
  const to = nearest(g, safe.length ? safe : around.filter((c) => PASSABLE.has(L.map[c])));
  return to >= 0 && stepTo(g, to);
}

/** The vigil's orthogonal neighbours: stepping onto one lights it. */
function lightVigil(g: Run, p: BossProp): boolean {
  const L = g.level!;
  const sides = nbs(p.p, false).filter((c) => standable(L, c));
  if (sides.includes(g.hero.pos)) return false;
  const to = nearest(g, sides);
  return to >= 0 && stepTo(g, to);
}

/** A fight as the solvers see it: the run and the boss (the boss bots' records have both). */
export type PuzzleFight = { g: Run; boss: Creature };
/** A puzzle's scripted move: true when it spent the command. */
export type PuzzleSolver = (f: PuzzleFight) => boolean;

const propsOf = (g: Run): BossProp[] => bpOf(g.level)?.props ?? [];

export const PUZZLE_SOLVERS: Readonly<Record<string, PuzzleSolver>> = {
  headsman: ({ g }) => propsOf(g).filter((p) => p.k === 'vigil' && !p.on).some((p) => lightVigil(g, p)),
  warden: ({ g }) => {
    const bell = propsOf(g).find((p) => p.k === 'bell' && !p.down);
    return !!bell && workProp(g, bell);
  },
  lastking: ({ g }) => propsOf(g).filter((p) => p.k === 'banner' && p.on).some((p) => workProp(g, p)),
  // Turn every sluice, then wait in the flood for the engine to wade in after the hero.
  engine: ({ g, boss }) => {
    const b = boss as PuzzleBoss;
    const sluice = propsOf(g).find((p) => p.k === 'sluice' && !p.on);
    if (sluice) return workProp(g, sluice);
    const L = g.level!;
    const waited = WAITED.get(L) ?? 0;
    if (!b.woke || (b.quench ?? 0) > 0 || dist(b.pos, g.hero.pos) <= 1 || waited > MAX_WATER_WAIT) return false;
    if (L.map[g.hero.pos] !== T.WATER) {
      const pools = [...L.map.keys()].filter((c) => L.map[c] === T.WATER && nbs(c).every((n) => L.map[n] === T.WATER));
      const to = nearest(g, pools.length ? pools : [...L.map.keys()].filter((c) => L.map[c] === T.WATER));
      return to >= 0 && stepTo(g, to);
    }
    WAITED.set(L, waited + 1);
    heroWait();
    return true;
  },
};

