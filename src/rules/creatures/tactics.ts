// Fighting habits by creature id and the smaller tactics: hitting and running, flanking, sprinting, stealing and
// grabbing, erratic steps, rage, healing at a fire, and hunting by ear. Charging is in combat/charge.ts, nerve and
// rallying in nerve.ts. The creature turn asks for each flag through `tac` at fixed points.
import { actorNameRef } from '../../content/actorNames';
import { makeItem, nextUid, STACK, type Item } from '../../content/item';
import { itemTextRef } from '../../content/nameMessages';
import { actorAt } from '../../dungeon/world/spawn';
import { NB8, PASSABLE, T, dist } from '../../core/grid';
import { chance, pick } from '../../core/random';
import { mobMayEnter } from '../../dungeon/world/may-enter';
import type { Creature } from '../actor';
import { addBuff, hasBuff } from '../hero/buffs';
import { fxText } from '../screen/fx-make';
import { wornSlot, type Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { msgEntity } from '../../core/log';
import { removeFromInv } from '../items/pack';
import { inReach } from '../combat/reach';
import { run } from '../run';
import { bfsStep, stepAway, stepOk, type Foe } from './senses';
import { isHostile } from '../sides';
import { spend } from '../hero/time';
import { mobStep } from './creature-step';
import { tac } from './tactic-flags';

export { ECHO_TACS, MOB_TACTICS, heardHero, tac, type Tactic } from './tactic-flags';

/**
 * Counts calls of sprintTick, so the fourth call ends a run; SPRINT_PANT is in game time and is
 * added to the creature's own clock.
 */
export const SPRINT_RUN = 4;
export const SPRINT_PANT = 2;

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature, cls: '' | 'info' | 'warn' | 'good' | 'bad'): void =>
  msgEntity(key, {}, { actor: actorNameRef(c) }, cls);
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);
/**
 * An occupied cell is not free, and that includes the one the asking creature stands on. The level
 * must exist, since `run()` is not checked here.
 */
const free = (cell: number): boolean => cell >= 0 && PASSABLE.has(run()!.level!.map[cell]) && !actorAt(cell);

/**
 * Uses up the `backoff` flag on one step out of the foe's reach. The flag is cleared before the
 * step is looked for, so a cornered creature does not try again next turn; while it is rooted or
 * out of reach the flag is kept. False means no time was spent and the caller must still give the
 * creature a turn.
 */
export function backoffTurn(c: Creature, foe: Foe | null): boolean {
  if (!c.backoff || !foe || !inReach(c, foe) || hasBuff(c, 'rooted')) return false;
  c.backoff = false;
  const to = stepAway(c, foe.pos);
  if (to < 0) return false;
  mobStep(c, to);
  spend(c, stepCost(c));
  return true;
}

/**
 * Returns a cell beside the foe, away from kin already next to it, or the given goal when there is
 * nobody to flank with.
 */
export function flankGoal(c: Creature, foe: Foe, goal: number): number {
  const d = dist(c.pos, foe.pos);
  if (!tac(c, 'flank') || d < 2 || d > 6) return goal;
  const L = run()!.level!;
  const kin = L.mobs.filter((m) => m !== c && m.id === c.id && m.state === 'HUNTING' && dist(m.pos, foe.pos) <= 1);
  if (!kin.length) return goal;
  let best = goal;
  let bestScore = -Infinity;
  for (const off of NB8) {
    const n = foe.pos + off;
    if (!stepOk(foe.pos, n) || !free(n) || !mobMayEnter(c, n)) continue;
    // Distance from kin counts for it and its own walk against it. With one kin just west of the
    // foe and this creature 3 cells east, the east cell scores 2 - 0.4 * 2 = 1.2.
    const score = kin.reduce((s, k) => s + dist(n, k.pos), 0) - 0.4 * dist(n, c.pos);
    if (score > bestScore) {
      best = n;
      bestScore = score;
    }
  }
  return best;
}

export function erraticStep(c: Creature, foe: Foe, step: number): number {
  if (!tac(c, 'erratic') || !chance(0.35)) return step;
  const d = dist(c.pos, foe.pos);
  // Swerves only to cells no farther from the foe than now, so an erratic creature never loses
  // ground by it. With no such cell `pick` gives undefined and the planned step stands.
  const spots = NB8.map((o) => c.pos + o)
    .filter((n) => stepOk(c.pos, n) && n !== step && free(n) && mobMayEnter(c, n) && dist(n, foe.pos) <= d);
  return pick(spots) ?? step;
}

/**
 * At clock 10 the fourth call resets the count and sets `pantUntil` to 12. The message comes once
 * per creature, at the first spent sprint the hero can see.
 */
export function sprintTick(c: Creature): void {
  if (!tac(c, 'sprint')) return;
  c.run = ((c.run as number) ?? 0) + 1;
  if ((c.run as number) < SPRINT_RUN) return;
  c.run = 0;
  c.pantUntil = c.time + SPRINT_PANT;
  if (!c.panted && seen(c)) {
    c.panted = true;
    say('log.behaviour.sprint.spent', c, 'info');
  }
}

/**
 * The end is exclusive: with `pantUntil` 12 a creature at clock 12 has its breath back.
 */
export const panting = (c: Creature): boolean => typeof c.pantUntil === 'number' && c.pantUntil > c.time;

const UNSTEALABLE: readonly string[] = ['cellkey', 'relic', 'scroll'];

function steal(c: Creature, hero: Hero): void {
  const depth = run()?.depth ?? 1;
  const goods = hero.inv.filter((it) => !wornSlot(hero, it) && !UNSTEALABLE.includes(it.kind) && !it.quest);
  let taken: Item | null = null;
  let gold = 0;
  // The coin toss matters only when the hero has both gold and loose goods; with goods alone or
  // gold alone the choice is forced. At depth 4 the haul is 10 + 12 = 22 gold, or the whole purse
  // if that is less.
  if (hero.gold > 0 && (chance(0.5) || !goods.length)) {
    gold = Math.min(hero.gold, 10 + 3 * depth);
    hero.gold -= gold;
    taken = makeItem('gold', 1);
    taken.qty = gold;
  } else if (goods.length) {
    const it = pick(goods)!;
    if (it.qty > 1 && STACK.has(it.kind)) {
      // One piece leaves the stack as a copy with its own uid, so the stolen piece and the rest of
      // the stack are not taken for the same item.
      taken = { ...it, qty: 1, uid: nextUid() };
      it.qty -= 1;
    } else {
      removeFromInv(it, it.qty, hero);
      taken = it;
    }
  }
  // A hero with nothing to take leaves the thief unchanged, free to try again on a later hit.
  if (!taken) return;
  c.loot = taken;
  c.stole = true;
  c.state = 'FLEEING';
  c.fleeT = 25;
  c.fled = true;
  c.foe = 0;
  if (gold) msgEntity('log.behaviour.theft.gold', { count: gold }, { actor: actorNameRef(c) }, 'bad');
  else msgEntity('log.behaviour.theft.item', {}, { actor: actorNameRef(c), item: itemTextRef(taken) }, 'bad');
  HOOKS.hint('thief');
}

/** After a blow that landed on the hero and left it standing. */
export function mobOnHit(c: Creature, v: Foe): void {
  if (!v.isHero || v.hp <= 0) return;
  const hero = v as Hero;
  if (tac(c, 'thief') && !c.stole && !c.loot && chance(0.35)) steal(c, hero);
  // The theft and the grab are rolled separately, so one blow can bring both. An unset `grabCd`
  // compares false with any number, which is why the test is a negated `>`: written as `<=` it
  // would block the first grab for good.
  if (tac(c, 'grab') && !hasBuff(hero, 'rooted') && !((c.grabCd as number) > c.time) && chance(0.3)) {
    c.grabCd = c.time + 6;
    addBuff(hero, 'rooted', 2);
    say('log.behaviour.grab', c, 'warn');
  }
}

/**
 * Damage suffered raises the factor from 1 towards 1.7. At 10 of 40 health it is 1 + 0.7 * 0.75 =
 * 1.525; health below zero counts as zero.
 */
export function berserkK(c: Creature): number {
  if (!tac(c, 'berserk')) return 1;
  return 1 + 0.7 * (1 - Math.max(0, c.hp) / c.ht);
}

/**
 * `rage` only keeps the message from repeating, even if the creature heals and drops below half
 * again; `berserkK` works from health alone.
 */
export function rageTick(c: Creature): void {
  if (!tac(c, 'berserk') || c.rage || c.hp > c.ht / 2) return;
  c.rage = true;
  if (seen(c)) say('log.behaviour.rage', c, 'warn');
}

function fires(): number[] {
  const L = run()!.level!;
  return L.lights.filter((l) => L.map[l.p] === T.STOVE || L.map[l.p] === T.CAMPFIRE).map((l) => l.p);
}

/** An ashpriest below half health walks to a lit fire and mends there, twice a life at most. */
export function healTurn(c: Creature): boolean {
  if (!tac(c, 'heal') || ((c.heals as number) ?? 0) >= 2) return false;
  // `healing` carries a bout over several turns: it starts below half and ends at nine tenths.
  // With 40 health and 19 left, the fire gives 6 a turn: 25, 31, 37. The next call sees 37 >= 36,
  // counts the bout and returns false, leaving that turn to other actions.
  if (c.healing && c.hp >= 0.9 * c.ht) {
    c.healing = false;
    c.heals = ((c.heals as number) ?? 0) + 1;
    return false;
  }
  if (!c.healing && c.hp >= c.ht / 2) return false;
  const hearths = fires();
  if (hearths.some((f) => dist(f, c.pos) <= 1)) {
    const done = (c.heals as number) ?? 0;
    // `warming` holds the number of the bout last announced, so the message comes at most once a
    // bout.
    if (seen(c) && c.warming !== done) say('log.behaviour.heal', c, 'warn');
    c.warming = done;
    c.healing = true;
    c.hp = Math.min(c.ht, c.hp + Math.ceil(0.15 * c.ht));
    if (seen(c)) fxText(c.pos, '+', '#7d7');
    spend(c, 1);
    return true;
  }
  let near = -1;
  for (const f of hearths) if (dist(f, c.pos) < 11 && (near < 0 || dist(f, c.pos) < dist(near, c.pos))) near = f;
  if (near < 0) return false;
  // Aims for the free neighbour of the fire nearest the creature, not for the fire's own cell.
  let dest = -1;
  for (const off of NB8) {
    const n = near + off;
    if (!stepOk(near, n) || !(free(n) || n === c.pos)) continue;
    if (dest < 0 || dist(n, c.pos) < dist(dest, c.pos)) dest = n;
  }
  const step = dest < 0 ? -1 : bfsStep(c.pos, dest, c);
  if (step < 0 || !free(step)) return false;
  c.healing = true;
  mobStep(c, step);
  spend(c, stepCost(c));
  return true;
}

/** The hero is open: below half health, or pressed by another hunter. */
export function heroOpen(c?: Creature): boolean {
  const g = run();
  if (!g?.level) return false;
  const hero = g.hero;
  if (hero.hp < hero.ht / 2) return true;
  // `c` is left out so that a creature asking for itself does not count as its own helper.
  return g.level.mobs.some((m) => m !== c && isHostile(m) && m.state === 'HUNTING' && dist(m.pos, hero.pos) <= 1);
}
