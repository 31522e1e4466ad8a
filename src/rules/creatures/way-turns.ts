// The ways in play: how each way idles (`wayWander`), lurkers springing, the noise of a fight, searching, and the
// mark drawn above a creature. How a way makes of the hero is in way-notice.ts.
import { actorNameRef } from '../../content/actorNames';
import { actorAt } from '../../dungeon/world/spawn';
import { NB8, PASSABLE, T, dist } from '../../core/grid';
import { chance, pick, rndInt } from '../../core/random';
import { mobCry } from '../../content/sound-game';
import { mobMayEnter } from '../../dungeon/world/may-enter';
import { randomFloor } from '../../dungeon/level';
import { sanctuary } from '../../dungeon/world/sanctuary';
import type { Creature, Level } from '../actor';
import { attack } from '../combat/combat';
import { fxText } from '../screen/fx-make';
import { mobStep } from './creature-step';
import { HOOKS } from '../hooks';
import { terrainTouch } from '../screen/terrain-state';
import { msgEntity } from '../../core/log';
import { inReach } from '../combat/reach';
import { run } from '../run';
import { bfsStep, stepOk } from './senses';
import { isNPC, mobType } from '../sides';
import { panting } from './tactics';
import { interrupt, spend } from '../hero/time';
import { inSomeRoom } from './ways';
import { GUARD_CHASE, GUARD_LEASH, homeOf, mobNoise, searchFrom } from './noise';

export { GUARD_CHASE, GUARD_LEASH, NOISE_FIGHT, NOISE_WAKE, homeOf, mobNoise, searchFrom } from './noise';

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature, cls: '' | 'info' | 'warn'): void =>
  msgEntity(key, {}, { actor: actorNameRef(c) }, cls);
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);
const free = (L: Level, cell: number): boolean => cell >= 0 && PASSABLE.has(L.map[cell]) && !actorAt(cell);

/**
 * A random step that stays within `r` of the cell `around`, or -1 when none is open.
 */
function nearStep(L: Level, c: Creature, around: number, r: number): number {
  const spots = NB8.map((o) => c.pos + o)
    .filter((n) => stepOk(c.pos, n) && free(L, n) && mobMayEnter(c, n) && dist(n, around) <= r);
  return pick(spots) ?? -1;
}

/** One step of the shortest path to a cell: true when it stepped or waited for a blocked step. */
export function goTo(c: Creature, cell: number): boolean {
  const L = run()!.level!;
  const step = bfsStep(c.pos, cell, c);
  // No path: false, with no time spent, so the caller must spend it or find something else to do.
  if (step < 0) return false;
  if (free(L, step)) {
    mobStep(c, step);
    spend(c, stepCost(c));
  } else {
    spend(c, 1);
  }
  return true;
}


/**
 * Moves a creature from the `lurk` list to `mobs`; it should be in one of them at a time, so it is
 * taken off the first before anything else.
 */
export function lurkSpring(L: Level, c: Creature, found: boolean): void {
  const hero = run()!.hero;
  const list = L.lurk ?? [];
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
  if (c.id === 'duster' && L.map[c.pos] === T.RUBBLE) {
    L.map[c.pos] = T.FLOOR;
    terrainTouch(c.pos);
  }
  if (actorAt(c.pos)) {
    const spots = NB8.map((o) => c.pos + o).filter((n) => stepOk(c.pos, n) && free(L, n));
    // With its hiding cell occupied, it comes out on a neighbouring cell, by choice one that
    // touches the hero.
    const to = spots.find((n) => dist(n, hero.pos) <= 1) ?? spots[0];
    if (to === undefined) {
      // No room at all: it goes back into hiding and can spring at a later check.
      list.push(c);
      return;
    }
    c.pos = to;
  }
  c.way = undefined;
  c.state = 'HUNTING';
  c.target = hero.pos;
  c.lost = 0;
  // Sets it level with the hero's clock, whatever its own clock read while it was hidden.
  c.time = hero.time;
  c.anim = null;
  L.mobs.push(c);
  interrupt();
  if (found) say('log.behaviour.lurk.found', c, 'warn');
  else say(c.id === 'duster' ? 'log.behaviour.lurk.dust' : 'log.behaviour.lurk.spring', c, 'warn');
  mobCry(c);
  // No time is spent here for this blow, so springing within reach gives a free strike.
  if (inReach(c, hero)) attack(c, hero);
}

/** Springs the hidden lurkers next to the hero (two cells off when searching, if seen and lucky). */
export function lurkCheck(L: Level, searching: boolean): void {
  const hero = run()?.hero;
  if (!hero || !L.lurk?.length) return;
  // Loops over a copy because `lurkSpring` takes entries out and may put one back. On the live
  // list, springing the first of two would move the second into its place and the loop would skip
  // it.
  for (const c of [...L.lurk]) {
    const d = dist(c.pos, hero.pos);
    // A hero just passing sets off adjacent lurkers only. A search finds an adjacent visible one
    // for certain and one two cells off 6 times in 10.
    if (!searching) {
      if (d <= 1) lurkSpring(L, c, false);
    } else if (d <= 2 && L.visible[c.pos] && (d <= 1 || chance(0.6))) {
      lurkSpring(L, c, true);
    }
  }
}

function searchTurn(L: Level, c: Creature): boolean {
  const sp = c.sp as number;
  c.search = ((c.search as number) ?? 0) - 1;
  // `goTo` has paid for the turn when it returns true, hence the early return; going on would
  // charge twice.
  if (dist(c.pos, sp) > 2 && goTo(c, sp)) return true;
  if (chance(0.7)) {
    // Pokes about up to 3 cells from the spot, and from 3 cells away the next turn first heads
    // back.
    const n = nearStep(L, c, sp, 3);
    if (n >= 0) mobStep(c, n);
  }
  spend(c, stepCost(c));
  return true;
}

function patrolTurn(c: Creature, route: number[]): boolean {
  if (((c.pause as number) ?? 0) > 0) {
    c.pause = (c.pause as number) - 1;
    spend(c, 1);
    return true;
  }
  // The remainder keeps a stored index inside the route. The route must not be empty, which
  // `wayWander` checks before calling.
  const ri = ((c.ri as number) ?? 0) % route.length;
  if (c.pos === route[ri]) {
    c.ri = (ri + 1) % route.length;
    c.pause = rndInt(1, 3);
    spend(c, 1);
    return true;
  }
  if (goTo(c, route[ri])) return true;
  // A point with no path to it is skipped and counted in `miss`. With 4 points the 13th miss ends
  // the patrol for good, so a cut-off patroller does not try forever.
  c.ri = (ri + 1) % route.length;
  c.miss = ((c.miss as number) ?? 0) + 1;
  if ((c.miss as number) > 3 * route.length) c.way = undefined;
  spend(c, 1);
  return true;
}

function territoryTurn(L: Level, c: Creature): boolean {
  // Holds still while a warning is running; the count itself is raised and lowered in `territory`.
  if (((c.warn as number) ?? 0) > 0) {
    spend(c, 1);
    return true;
  }
  const home = homeOf(c);
  if (chance(0.3)) {
    const n = nearStep(L, c, home, 3);
    if (n >= 0) mobStep(c, n);
  } else if (dist(c.pos, home) > 3 && goTo(c, home)) {
    return true;
  }
  spend(c, stepCost(c));
  return true;
}

/** The way's idle turn; true when it took the turn. */
export function wayWander(c: Creature): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L || c.ally || isNPC(c)) return false;
  if (c.state === 'SEARCHING') {
    // An ended search does not use up the turn: the creature is set to wander without a goal and
    // goes on through the checks below.
    if (((c.search as number) ?? 0) <= 0) {
      c.state = 'WANDERING';
      c.sp = undefined;
      c.wander = -1;
      if (seen(c) && c.way !== 'patrol') fxText(c.pos, '…', '#cc8');
    } else {
      return searchTurn(L, c);
    }
  }
  if (mobType(c)?.immobile) return false;
  if (c.way === 'guard') {
    if (c.pos !== homeOf(c) && goTo(c, homeOf(c))) return true;
    // Turns to look the other way now and then; a facing of 0 counts as 1 and becomes -1.
    if (chance(0.1)) c.fx = -((c.fx as number) || 1);
    spend(c, 1);
    return true;
  }
  // A stored route is trusted only as a list of cells.
  const route = Array.isArray(c.route) && c.route.every((p) => Number.isInteger(p)) ? (c.route as number[]) : null;
  if (c.way === 'patrol' && route?.length) return patrolTurn(c, route);
  if (c.way === 'terr') return territoryTurn(L, c);
  if (c.way === 'stalk') c.stalking = false;
  if (c.follow) {
    const leader = L.mobs.find((m) => m.uid === c.follow && m.hp > 0);
    // A leader that is dead, gone or no longer wandering is dropped for good, and the follower
    // wanders on its own from this turn.
    if (!leader || leader.state !== 'WANDERING') c.follow = undefined;
    else {
      // Pays for a wait only when it is close enough or has no path, since `goTo` pays for itself.
      if (!(dist(c.pos, leader.pos) > 2 && goTo(c, leader.pos))) spend(c, 1);
      return true;
    }
  }
  const seeker = c.way === 'seek' && c.state === 'WANDERING';
  if (seeker) {
    // Draws a new goal near the hero's present position on arrival, without a goal, or by a 1 in
    // 10 chance, so the seeker drifts after a moving hero without knowing the exact cell.
    if (c.wander < 0 || c.pos === c.wander || chance(0.1)) {
      const hero = g.hero.pos;
      c.wander = randomFloor(L as never, (cell) => dist(cell, hero) <= 5 && !sanctuary(L as never, cell), true);
    }
  } else if (c.pack === undefined && c.state === 'WANDERING') {
    if (((c.pause as number) ?? 0) > 0) {
      c.pause = (c.pause as number) - 1;
      spend(c, 1);
      return true;
    }
    if (c.wander >= 0 && c.pos === c.wander) {
      c.wander = -1;
      c.pause = rndInt(2, 5);
      spend(c, 1);
      return true;
    }
    // Only chooses the goal. The false below leaves both the walking and the spending of time to
    // the caller.
    if (c.wander < 0) c.wander = randomFloor(L as never, (cell) => !sanctuary(L as never, cell) && inSomeRoom(L, cell), true);
  }
  return false;
}

export type Mark = 'z' | 'charge' | 'pant' | 'look' | 'warn' | 'hunt' | undefined;

/**
 * The first match wins, so the order is a ranking: a wind-up shows over panting, and panting over
 * the hunt. A hunter without a foe gets 'look'.
 */
export function mobMark(c: Creature): Mark {
  if (c.ally || isNPC(c)) return undefined;
  if (c.state === 'SLEEPING') return 'z';
  if (c.windup || c.charge) return 'charge';
  if (panting(c) && c.state === 'HUNTING') return 'pant';
  if (c.state === 'SEARCHING' || (c.sus && c.state === 'WANDERING')) return 'look';
  if (((c.warn as number) ?? 0) > 0 && c.state === 'WANDERING') return 'warn';
  if (c.state === 'HUNTING') return c.foe ? 'hunt' : 'look';
  return undefined;
}

