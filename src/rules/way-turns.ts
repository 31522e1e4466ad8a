// The ways in play: how each way makes of the hero (`wayNotice`), how it idles (`wayWander`), lurkers springing,
// the noise of a fight, searching, stalking from the dark, and the mark drawn above a creature.
import { actorNameRef } from '../content/actorNames';
import { actorAt } from '../content/spawn';
import { NB8, PASSABLE, T, H, W, dist, px, py, xy } from '../core/grid';
import { chance, pick, rndInt } from '../core/random';
import { mobCry } from '../core/sound-game';
import { mobMayEnter } from '../dungeon/may-enter';
import { randomFloor } from '../dungeon/level';
import { sanctuary } from '../dungeon/sanctuary';
import type { Creature, Level } from './actor';
import { hasBuff } from './buffs';
import { attack, fxText, tileLit } from './combat';
import { mobStep } from './creature-step';
import { shownMob } from './enemies';
import { HOOKS } from './hooks';
import { inReach } from './reach';
import { run } from './run';
import { bfsStep, stepAway, stepOk, type Foe } from './senses';
import { isHostile, isNPC, mobType } from './sides';
import { panting, tac } from './tactics';
import { interrupt, spend } from './time';
import { inSomeRoom } from './ways';

/**
 * Distances from a guard's home, not from the guard. An idle guard minds foes within 5; a hunting
 * one follows to 5 + 3 = 8.
 */
export const GUARD_LEASH = 5;
export const GUARD_CHASE = 3;
export const NOTICE_AT = 4;
/**
 * A foe within TERR_NEAR is warned, one within TERR_PRESS is attacked at once, and TERR_LINGER is
 * how many warning turns a foe in between gets.
 */
export const TERR_NEAR = 6;
export const TERR_PRESS = 2;
export const TERR_LINGER = 4;
export const NOISE_FIGHT = 5;
export const NOISE_WAKE = 0.05;
export const STALK_NEAR = 3;
export const STALK_FAR = 6;
export const STALK_SENSE = 10;

/**
 * 'spent' means the creature's clock has already been charged, so the caller must not charge it
 * again. With 'ignore' the foe goes unheeded, and with 'keep' the ordinary turn goes on; neither
 * has cost time.
 */
export type Notice = 'spent' | 'ignore' | 'keep';

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature, cls: '' | 'info' | 'warn'): void =>
  HOOKS.msgEntity(key, {}, { actor: actorNameRef(c) }, cls);
/**
 * A creature of speed 2 pays half a turn for a step.
 */
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);
const free = (L: Level, cell: number): boolean => cell >= 0 && PASSABLE.has(L.map[cell]) && !actorAt(cell);
/**
 * Without a stored home the creature's present cell counts as home, so it is never away from it.
 */
const homeOf = (c: Creature): number => (typeof c.home === 'number' ? c.home : c.pos);

function face(c: Creature, cell: number): void {
  const dx = Math.sign(px(cell) - px(c.pos));
  const dy = Math.sign(py(cell) - py(c.pos));
  // On the creature's own cell both signs are 0, and the old facing is kept.
  if (dx || dy) {
    c.fx = dx;
    c.fy = dy;
  }
}

/** A random free neighbour the creature may enter, within `r` of a cell. */
function nearStep(L: Level, c: Creature, around: number, r: number): number {
  const spots = NB8.map((o) => c.pos + o)
    .filter((n) => stepOk(c.pos, n) && free(L, n) && mobMayEnter(c, n) && dist(n, around) <= r);
  return pick(spots) ?? -1;
}

/** One step of the shortest path to a cell: true when it stepped or waited for a blocked step. */
function goTo(c: Creature, cell: number): boolean {
  const L = run()!.level!;
  const step = bfsStep(c.pos, cell, c);
  // With no path nothing has been spent, so the caller still has to use up the turn. A true result
  // always means the time is paid.
  if (step < 0) return false;
  if (free(L, step)) {
    mobStep(c, step);
    spend(c, stepCost(c));
  } else {
    spend(c, 1);
  }
  return true;
}

export function searchFrom(c: Creature, cell: number): void {
  // A guard does not search farther than 8 cells from home: a noise 9 cells off clears its target
  // and foe and returns it to its post.
  if (c.way === 'guard' && dist(cell, homeOf(c)) > GUARD_LEASH + GUARD_CHASE) {
    c.state = 'WANDERING';
    c.target = -1;
    c.foe = 0;
    c.sus = false;
    if (seen(c)) say('log.behaviour.guard.return', c, 'info');
    return;
  }
  c.state = 'SEARCHING';
  // Any charge or wind-up is dropped, so an attack prepared before the foe was lost cannot go off
  // during the search.
  c.charge = undefined;
  c.windup = undefined;
  c.sp = cell;
  // Counts search turns, not clock time; searchTurn takes one off at each call, and wayWander ends
  // the search at 0.
  c.search = 5 + rndInt(0, 3);
  c.target = -1;
  c.sus = false;
  c.wander = -1;
}

/** The noise of a fight at a cell sets the creatures round it searching; `quiet` is the one in the fight. */
export function mobNoise(cell: number, quiet: Creature | null): void {
  const L = run()?.level;
  if (!L) return;
  for (const m of [...L.mobs]) {
    if (m === quiet || m.ally || dist(m.pos, cell) > NOISE_FIGHT || isNPC(m)) continue;
    // Within this loop T is the creature's type and hides the imported tile table of the same
    // name.
    const T = mobType(m);
    if (T?.boss || T?.immobile || m.way === 'terr') continue;
    // The limit of 5 here is tighter than the 8 in searchFrom, so a guard that passes it does go
    // searching.
    if (m.way === 'guard' && dist(cell, homeOf(m)) > GUARD_LEASH) continue;
    // Sleepers within 3 cells have a 5 percent chance to wake. Creatures already hunting or
    // fleeing match neither branch and carry on.
    if (m.state === 'SLEEPING') {
      if (dist(m.pos, cell) <= 3 && chance(NOISE_WAKE)) searchFrom(m, cell);
    } else if (m.state === 'WANDERING' || m.state === 'SEARCHING') {
      searchFrom(m, cell);
    }
  }
}

/**
 * Moves a hidden creature from the level's lurk list into its mobs, as an ordinary hunter. It must
 * leave the first list before joining the second, or it could spring twice.
 */
export function lurkSpring(L: Level, c: Creature, found: boolean): void {
  const hero = run()!.hero;
  const list = L.lurk ?? [];
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
  if (c.id === 'duster' && L.map[c.pos] === T.RUBBLE) {
    L.map[c.pos] = T.FLOOR;
    HOOKS.terrainTouch(c.pos);
  }
  if (actorAt(c.pos)) {
    const spots = NB8.map((o) => c.pos + o).filter((n) => stepOk(c.pos, n) && free(L, n));
    // When its own cell is taken, a free cell beside the hero is preferred, so that it may strike
    // at once; otherwise the first free neighbour serves.
    const to = spots.find((n) => dist(n, hero.pos) <= 1) ?? spots[0];
    if (to === undefined) {
      // Completely hemmed in, it goes back on the list and can spring on a later check.
      list.push(c);
      return;
    }
    c.pos = to;
  }
  c.way = undefined;
  c.state = 'HUNTING';
  c.target = hero.pos;
  c.lost = 0;
  // It starts level with the hero; an older clock would hand it a run of turns as soon as it
  // appears.
  c.time = hero.time;
  c.anim = null;
  L.mobs.push(c);
  interrupt();
  if (found) say('log.behaviour.lurk.found', c, 'warn');
  else say(c.id === 'duster' ? 'log.behaviour.lurk.dust' : 'log.behaviour.lurk.spring', c, 'warn');
  mobCry(c);
  if (inReach(c, hero)) attack(c, hero);
}

/** Springs the hidden lurkers next to the hero (two cells off when searching, if seen and lucky). */
export function lurkCheck(L: Level, searching: boolean): void {
  const hero = run()?.hero;
  if (!hero || !L.lurk?.length) return;
  // The loop walks a copy, because lurkSpring takes entries out of the list and may put one back.
  for (const c of [...L.lurk]) {
    const d = dist(c.pos, hero.pos);
    // Walking springs lurkers within 1 cell, seen or not. Searching needs the cell in view:
    // certain at 1 cell, a 60 percent chance at 2.
    if (!searching) {
      if (d <= 1) lurkSpring(L, c, false);
    } else if (d <= 2 && L.visible[c.pos] && (d <= 1 || chance(0.6))) {
      lurkSpring(L, c, true);
    }
  }
}

/**
 * True when the hero is close or weak: within 1 cell, light spent or doused, below half health (9
 * of 20, but not 10), resting, on an unlit tile, or with another hostile hunter beside it.
 */
export function stalkStrikes(c: Creature): boolean {
  const g = run()!;
  const hero = g.hero;
  if (dist(c.pos, hero.pos) <= 1 || hero.fuel <= 0 || g.doused) return true;
  if (hero.hp < hero.ht / 2 || g.resting || !tileLit(hero.pos)) return true;
  return g.level!.mobs.some((m) => m !== c && isHostile(m) && m.state === 'HUNTING' && dist(m.pos, hero.pos) <= 1);
}

/** Keeps to the unlit ring 3 to 6 cells from the hero, out of its sight where it can. */
export function stalkStep(c: Creature): void {
  const g = run()!;
  const L = g.level!;
  const hx = px(g.hero.pos);
  const hy = py(g.hero.pos);
  let best = -1;
  let bestScore = Infinity;
  // The window is clipped to the map, since a column beyond the edge would turn into a cell of
  // another row.
  for (let y = Math.max(0, hy - STALK_FAR); y <= Math.min(H - 1, hy + STALK_FAR); y++) {
    for (let x = Math.max(0, hx - STALK_FAR); x <= Math.min(W - 1, hx + STALK_FAR); x++) {
      const cell = xy(x, y);
      if (dist(cell, g.hero.pos) < STALK_NEAR || !PASSABLE.has(L.map[cell])) continue;
      const there = actorAt(cell);
      // Its own cell stays a candidate, so standing still can be the best choice.
      if ((there && there !== c) || !mobMayEnter(c, cell) || tileLit(cell)) continue;
      // The lowest score wins, and being in view costs 4: a hidden cell 5 steps away scores 5 and
      // beats a visible one 2 steps away, which scores 6.
      const score = dist(cell, c.pos) + (L.visible[cell] ? 4 : 0);
      if (score < bestScore) {
        best = cell;
        bestScore = score;
      }
    }
  }
  if (best >= 0 && best !== c.pos) {
    const step = bfsStep(c.pos, best, c);
    if (step >= 0 && free(L, step)) {
      mobStep(c, step);
      spend(c, stepCost(c));
      return;
    }
  }
  // Each way out of this method spends time, which lets stalkNotice answer 'spent'.
  spend(c, 1);
}

function stalkNotice(c: Creature): Notice {
  const g = run()!;
  const hero = g.hero;
  if (hasBuff(hero, 'invisible') || dist(c.pos, hero.pos) > STALK_SENSE) return 'ignore';
  if (stalkStrikes(c)) {
    // Clearing the way ends the stalking for good: from now on it hunts like any other creature.
    // No time is charged, so it still has this turn.
    c.way = undefined;
    c.stalking = false;
    c.state = 'HUNTING';
    c.target = hero.pos;
    c.lost = 0;
    if (seen(c) && shownMob(c)) say('log.behaviour.stalk.visible', c, 'warn');
    else HOOKS.msgT('log.behaviour.stalk.hidden', {}, 'warn');
    mobCry(c);
    return 'keep';
  }
  const L = g.level!;
  // The warning is kept on the level, so several stalkers give one message between them.
  if (!L.stalkNote) {
    L.stalkNote = 1;
    HOOKS.msgT('log.mob.ways.waynotice.something.keeps.pace.with.you.just.beyond', {}, 'warn');
  }
  c.stalking = true;
  stalkStep(c);
  return 'spent';
}

function aloneOfKind(L: Level, c: Creature): boolean {
  // Sleeping kin, allies and kin more than 5 cells off do not count as company.
  return !L.mobs.some((m) => m !== c && m.id === c.id && !m.ally && m.state !== 'SLEEPING' && dist(m.pos, c.pos) <= 5);
}

/**
 * Null means the warning stage is over and wayNotice should go on; the other results end its work
 * for this turn.
 */
function territory(L: Level, c: Creature, foe: Foe | null): Notice | null {
  const kinHunts = L.mobs.some((m) => m !== c && m.id === c.id && !m.ally && m.state === 'HUNTING' && dist(m.pos, c.pos) <= TERR_NEAR);
  const warn = (c.warn as number) ?? 0;
  if (!kinHunts) {
    if (!foe || dist(foe.pos, c.pos) > TERR_NEAR) {
      // With the foe gone the warning fades one step a turn instead of vanishing, so a quick
      // return finds the creature still roused.
      c.warn = Math.max(0, warn - 1);
      return 'ignore';
    }
    // A foe 3 to 6 cells away is borne for four turns, as warn climbs from 0 to 4; on the fifth
    // the attack begins. A hunting neighbour of the same kind skips this stage.
    if (dist(foe.pos, c.pos) > TERR_PRESS && warn < TERR_LINGER) {
      c.warn = warn + 1;
      // Kin nearby that are already warning keep this one quiet, so a group gives one cry.
      const others = L.mobs.some((m) => m !== c && m.id === c.id && ((m.warn as number) ?? 0) > 0 && dist(m.pos, c.pos) <= 4);
      if (c.warn === 1 && seen(c) && !others) {
        say('log.behaviour.territory.warn', c, 'warn');
        HOOKS.sndAt('cry_' + c.id, c.pos, 0.35, 400);
      }
      c.target = foe.pos;
      face(c, foe.pos);
      spend(c, 1);
      return 'spent';
    }
  }
  c.warn = 0;
  c.sus = false;
  if (foe) {
    c.state = 'HUNTING';
    c.target = foe.pos;
    c.lost = 0;
    if (foe.isHero) mobCry(c);
  }
  return null;
}

function guardNotice(c: Creature, foe: Foe): Notice | null {
  // The chase limit is 8 cells from home, or 11 while the `struck` time still lies ahead of the
  // guard's clock.
  const leash = GUARD_LEASH + GUARD_CHASE + ((c.struck as number) > c.time ? 3 : 0);
  const d = dist(foe.pos, homeOf(c));
  // A foe 7 cells from home is ignored by an idle guard but still pursued by one already hunting,
  // so a guard does not waver at the edge of its leash.
  if (c.state !== 'HUNTING') return d > GUARD_LEASH ? 'ignore' : null;
  if (d <= leash) return null;
  c.state = 'WANDERING';
  c.target = -1;
  c.foe = 0;
  if (seen(c)) say('log.behaviour.guard.return', c, 'info');
  return 'ignore';
}

export function wayNotice(c: Creature, foe: Foe | null): Notice {
  const g = run();
  const L = g?.level;
  if (!g || !L || c.ally || isNPC(c)) return 'keep';
  const hero = g.hero;
  // No foe reads as 99 cells away, so none of the nearness tests below can pass.
  const d = foe ? dist(foe.pos, c.pos) : 99;
  if (c.way === 'stalk' && c.state === 'WANDERING') return stalkNotice(c);
  if (tac(c, 'calm') && c.state === 'WANDERING' && foe === hero && d > 2) {
    if (!L.calmNote && seen(c)) {
      L.calmNote = 1;
      say('log.behaviour.patrol.calm', c, 'info');
    }
    return 'ignore';
  }
  // A lone skittish creature backs away, at most 12 times, as nothing here resets the counter.
  // With nowhere to step it falls through to the checks below.
  if (tac(c, 'skittish') && foe === hero && d <= 6 && c.state !== 'FLEEING' && !hasBuff(c, 'rooted')
    && aloneOfKind(L, c) && ((c.skit as number) ?? 0) < 12) {
    const to = stepAway(c, hero.pos);
    if (to >= 0) {
      c.skit = ((c.skit as number) ?? 0) + 1;
      c.state = 'HUNTING';
      mobStep(c, to);
      spend(c, stepCost(c));
      return 'spent';
    }
  }
  if (c.way === 'guard' && foe) {
    const out = guardNotice(c, foe);
    if (out) return out;
  }
  if (c.way === 'terr' && c.state === 'WANDERING') {
    const out = territory(L, c, foe);
    if (out) return out;
  }
  if (foe === hero && c.state === 'WANDERING' && c.way !== 'seek') {
    // First sight from 4 or more cells costs the creature a turn of staring; on the next call
    // `sus` is set and it gets past this. A nearer hero is noticed without delay.
    if (!c.sus && d >= NOTICE_AT) {
      c.sus = true;
      c.target = hero.pos;
      face(c, hero.pos);
      spend(c, 1);
      return 'spent';
    }
  } else if (!foe && c.sus && c.state === 'WANDERING') {
    // The foe slipped away during that stare, so the creature searches where it last saw it.
    c.sus = false;
    if (c.target >= 0) searchFrom(c, c.target);
  }
  if (foe) c.sus = false;
  return 'keep';
}

function searchTurn(L: Level, c: Creature): boolean {
  const sp = c.sp as number;
  c.search = ((c.search as number) ?? 0) - 1;
  // First it walks to within 2 cells of the spot, then pokes about within 3 cells of it. Standing
  // still costs as much as a step.
  if (dist(c.pos, sp) > 2 && goTo(c, sp)) return true;
  if (chance(0.7)) {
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
  // The remainder keeps a stored index valid even if the route is now shorter.
  const ri = ((c.ri as number) ?? 0) % route.length;
  if (c.pos === route[ri]) {
    c.ri = (ri + 1) % route.length;
    c.pause = rndInt(1, 3);
    spend(c, 1);
    return true;
  }
  if (goTo(c, route[ri])) return true;
  c.ri = (ri + 1) % route.length;
  // Misses add up over the whole patrol and are not reset on success. With 4 waypoints the 13th
  // miss ends the patrol, so a cut-off route is not tried forever.
  c.miss = ((c.miss as number) ?? 0) + 1;
  if ((c.miss as number) > 3 * route.length) c.way = undefined;
  spend(c, 1);
  return true;
}

function territoryTurn(L: Level, c: Creature): boolean {
  // While any warning is left it holds its ground; territory() lowers the count once the foe is
  // away.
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
    // An ended search costs nothing: the same call goes on to the idle behaviour below, with a
    // fresh destination.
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
    // Now and then it turns round; a facing of 0 counts as 1, so it always ends up looking
    // sideways.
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
    // A leader that is dead, gone or no longer wandering is dropped for good, and this turn
    // continues as plain wandering.
    if (!leader || leader.state !== 'WANDERING') c.follow = undefined;
    else {
      if (!(dist(c.pos, leader.pos) > 2 && goTo(c, leader.pos))) spend(c, 1);
      return true;
    }
  }
  const seeker = c.way === 'seek' && c.state === 'WANDERING';
  if (seeker) {
    // A seeker gets a new goal within 5 cells of the hero when it has none, has arrived, or in one
    // turn out of ten, so it drifts after the hero without a straight chase.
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
    // On arrival the goal is cleared and a rest begins; the next goal is chosen only once the
    // pause has run down.
    if (c.wander >= 0 && c.pos === c.wander) {
      c.wander = -1;
      c.pause = rndInt(2, 5);
      spend(c, 1);
      return true;
    }
    if (c.wander < 0) c.wander = randomFloor(L as never, (cell) => !sanctuary(L as never, cell) && inSomeRoom(L, cell), true);
  }
  // False leaves the turn unspent. At most a goal has been put in c.wander, and the step towards
  // it is left to the caller.
  return false;
}

export type Mark = 'z' | 'charge' | 'pant' | 'look' | 'warn' | 'hunt' | undefined;

/**
 * The order of the tests is the priority: a creature that is both panting and winding up shows the
 * charge, since that is checked first.
 */
export function mobMark(c: Creature): Mark {
  if (c.ally || isNPC(c)) return undefined;
  if (c.state === 'SLEEPING') return 'z';
  if (c.windup || c.charge) return 'charge';
  if (panting(c) && c.state === 'HUNTING') return 'pant';
  if (c.state === 'SEARCHING' || (c.sus && c.state === 'WANDERING')) return 'look';
  if (((c.warn as number) ?? 0) > 0 && c.state === 'WANDERING') return 'warn';
  // A hunter with no foe recorded shows the searching mark, not the hunting one.
  if (c.state === 'HUNTING') return c.foe ? 'hunt' : 'look';
  return undefined;
}

