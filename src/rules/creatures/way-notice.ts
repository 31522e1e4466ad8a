// How a way makes of the hero it notices: stalkers keeping to the dark until the moment comes, calm patrollers,
// skittish loners, guards on their leash, territorial warnings, and the first wary look of a wanderer.
import { actorNameRef } from '../../content/actorNames';
import { actorAt } from '../../dungeon/world/spawn';
import { H, PASSABLE, W, dist, px, py, xy } from '../../core/grid';
import { mobCry, sndAt } from '../../content/sound-game';
import { mobMayEnter } from '../../dungeon/world/may-enter';
import type { Creature, Level } from '../actor';
import { hasBuff } from '../hero/buffs';
import { tileLit } from '../combat/combat';
import { mobStep } from './creature-step';
import { shownMob } from '../combat/enemies';
import { HOOKS } from '../hooks';
import { msgT, msgEntity } from '../../core/log';
import { run } from '../run';
import { bfsStep, stepAway, type Foe } from './senses';
import { isHostile, isNPC } from '../sides';
import { tac } from './tactics';
import { spend } from '../hero/time';
import { GUARD_CHASE, GUARD_LEASH, homeOf, searchFrom } from './way-turns';

export const NOTICE_AT = 4;
export const TERR_NEAR = 6;
export const TERR_PRESS = 2;
export const TERR_LINGER = 4;
export const STALK_NEAR = 3;
export const STALK_FAR = 6;
export const STALK_SENSE = 10;

/**
 * 'spent' means the creature's time has already been paid here; 'ignore' and 'keep' leave it
 * unpaid. The helpers that may also return null use it for "undecided", and `wayNotice` then goes
 * on to its next check.
 */
export type Notice = 'spent' | 'ignore' | 'keep';

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature, cls: '' | 'info' | 'warn'): void =>
  msgEntity(key, {}, { actor: actorNameRef(c) }, cls);
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);
const free = (L: Level, cell: number): boolean => cell >= 0 && PASSABLE.has(L.map[cell]) && !actorAt(cell);

/**
 * Reduces the direction to a sign on each axis, one of eight facings. Its own cell gives no
 * direction and leaves the facing as it was.
 */
function face(c: Creature, cell: number): void {
  const dx = Math.sign(px(cell) - px(c.pos));
  const dy = Math.sign(py(cell) - py(c.pos));
  if (dx || dy) {
    c.fx = dx;
    c.fy = dy;
  }
}

/** A random free neighbour the creature may enter, within `r` of a cell. */
export function stalkStrikes(c: Creature): boolean {
  const g = run()!;
  const hero = g.hero;
  // Any single opening is enough: the hero adjacent, without light, hurt, resting, standing on an
  // unlit tile, or already pressed by another hostile hunter.
  if (dist(c.pos, hero.pos) <= 1 || hero.fuel <= 0 || g.doused) return true;
  if (hero.hp < hero.ht / 2 || g.resting || !tileLit(hero.pos)) return true;
  return g.level!.mobs.some((m) => m !== c && isHostile(m) && m.state === 'HUNTING' && dist(m.pos, hero.pos) <= 1);
}

/** Keeps to the unlit ring 3 to 6 cells from the hero, out of its sight where it can. */
export function stalkStep(c: Creature): void {
  // Spends time on every path, by a step or by a wait, which lets `stalkNotice` report the turn as
  // spent.
  const g = run()!;
  const L = g.level!;
  const hx = px(g.hero.pos);
  const hy = py(g.hero.pos);
  let best = -1;
  let bestScore = Infinity;
  for (let y = Math.max(0, hy - STALK_FAR); y <= Math.min(H - 1, hy + STALK_FAR); y++) {
    for (let x = Math.max(0, hx - STALK_FAR); x <= Math.min(W - 1, hx + STALK_FAR); x++) {
      const cell = xy(x, y);
      if (dist(cell, g.hero.pos) < STALK_NEAR || !PASSABLE.has(L.map[cell])) continue;
      const there = actorAt(cell);
      // Its own cell stays a candidate although it is occupied. Lit cells are ruled out
      // altogether, however near.
      if ((there && there !== c) || !mobMayEnter(c, cell) || tileLit(cell)) continue;
      // The lowest score wins, and a cell in view costs 4 more: an unseen one 5 cells off (5)
      // beats a visible one 2 cells off (6). A stalker already in an unseen dark cell of the ring
      // scores 0 there and stays.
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
  // Reached when no cell fits, when it already stands on the best one, or when the path is
  // blocked.
  spend(c, 1);
}

function stalkNotice(c: Creature): Notice {
  const g = run()!;
  const hero = g.hero;
  // Tested before `stalkStrikes`, so even a badly hurt hero 11 cells away draws no attack.
  if (hasBuff(hero, 'invisible') || dist(c.pos, hero.pos) > STALK_SENSE) return 'ignore';
  if (stalkStrikes(c)) {
    // Dropping the way makes the strike final: `wayNotice` sends only creatures with the way
    // 'stalk' here.
    c.way = undefined;
    c.stalking = false;
    c.state = 'HUNTING';
    c.target = hero.pos;
    c.lost = 0;
    if (seen(c) && shownMob(c)) say('log.behaviour.stalk.visible', c, 'warn');
    else msgT('log.behaviour.stalk.hidden', {}, 'warn');
    mobCry(c);
    return 'keep';
  }
  const L = g.level!;
  // The note is kept on the level, so several stalkers give a single warning between them.
  if (!L.stalkNote) {
    L.stalkNote = 1;
    msgT('log.mob.ways.waynotice.something.keeps.pace.with.you.just.beyond', {}, 'warn');
  }
  c.stalking = true;
  stalkStep(c);
  return 'spent';
}

/**
 * Sleeping or allied kin are no company; only others of its kind awake within 5 cells count.
 */
function aloneOfKind(L: Level, c: Creature): boolean {
  return !L.mobs.some((m) => m !== c && m.id === c.id && !m.ally && m.state !== 'SLEEPING' && dist(m.pos, c.pos) <= 5);
}

/**
 * Null means the warnings are over. A foe that stays 5 cells off gets four warning turns, `warn`
 * rising from 1 to 4, and the fifth call starts the hunt; at 2 cells or less the hunt starts at
 * once. With no foe within 6 cells `warn` sinks by one a call.
 */
function territory(L: Level, c: Creature, foe: Foe | null): Notice | null {
  // Kin already hunting nearby cut the warnings short, so the whole group joins in.
  const kinHunts = L.mobs.some((m) => m !== c && m.id === c.id && !m.ally && m.state === 'HUNTING' && dist(m.pos, c.pos) <= TERR_NEAR);
  const warn = (c.warn as number) ?? 0;
  if (!kinHunts) {
    if (!foe || dist(foe.pos, c.pos) > TERR_NEAR) {
      c.warn = Math.max(0, warn - 1);
      return 'ignore';
    }
    if (dist(foe.pos, c.pos) > TERR_PRESS && warn < TERR_LINGER) {
      c.warn = warn + 1;
      // Another of its kind already warning within 4 cells keeps this one quiet, which saves the
      // hero a chorus of messages.
      const others = L.mobs.some((m) => m !== c && m.id === c.id && ((m.warn as number) ?? 0) > 0 && dist(m.pos, c.pos) <= 4);
      if (c.warn === 1 && seen(c) && !others) {
        say('log.behaviour.territory.warn', c, 'warn');
        sndAt('cry_' + c.id, c.pos, 0.35, 400);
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

/**
 * Distances run from the post to the foe, not from the guard. An idle guard minds only foes within
 * GUARD_LEASH, while a hunting one holds on for GUARD_CHASE more, and 3 beyond that while `struck`
 * lies ahead of its clock. The gap keeps it from flipping between chase and return at the edge.
 */
function guardNotice(c: Creature, foe: Foe): Notice | null {
  const leash = GUARD_LEASH + GUARD_CHASE + ((c.struck as number) > c.time ? 3 : 0);
  const d = dist(foe.pos, homeOf(c));
  if (c.state !== 'HUNTING') return d > GUARD_LEASH ? 'ignore' : null;
  if (d <= leash) return null;
  c.state = 'WANDERING';
  // Clears what it was chasing; the walk back to the post is done by `wayWander` on its idle
  // turns.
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
  const d = foe ? dist(foe.pos, c.pos) : 99;
  if (c.way === 'stalk' && c.state === 'WANDERING') return stalkNotice(c);
  // A calm patroller lets the hero be from 3 cells away. Nearer than that the later checks apply.
  if (tac(c, 'calm') && c.state === 'WANDERING' && foe === hero && d > 2) {
    if (!L.calmNote && seen(c)) {
      L.calmNote = 1;
      say('log.behaviour.patrol.calm', c, 'info');
    }
    return 'ignore';
  }
  if (tac(c, 'skittish') && foe === hero && d <= 6 && c.state !== 'FLEEING' && !hasBuff(c, 'rooted')
    && aloneOfKind(L, c) && ((c.skit as number) ?? 0) < 12) {
    // A cornered creature, with no step away, falls through to the checks below. `skit` counts the
    // steps taken, and after 12 it stops shying.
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
    // The first look at a hero 4 or more cells off costs one turn and sets `sus`. The next call
    // finds `sus` set, clears it further down and returns 'keep'. A hero first noticed at 3 cells
    // gets no such delay.
    if (!c.sus && d >= NOTICE_AT) {
      c.sus = true;
      c.target = hero.pos;
      face(c, hero.pos);
      spend(c, 1);
      return 'spent';
    }
  } else if (!foe && c.sus && c.state === 'WANDERING') {
    // The foe slipped away during the wary look, so the creature searches the spot it was facing.
    c.sus = false;
    if (c.target >= 0) searchFrom(c, c.target);
  }
  if (foe) c.sus = false;
  return 'keep';
}
