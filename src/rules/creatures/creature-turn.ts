// One action of one creature: an ordered list of branches from the special roles through perception, terror and
// nerve to the ways; the fighting branches that follow are in creature-fight.ts. Every branch ends in exactly one
// spend of the creature's time.
import { actorNameRef } from '../../content/actorNames';
import { actorAt } from '../../dungeon/world/spawn';
import { NB8, PASSABLE, dist, isDoorish, T } from '../../core/grid';
import { chance, pick, rndInt } from '../../core/random';
import { mobCry } from '../../content/sound-game';
import { inHold, inRoom, randomFloor } from '../../dungeon/level';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { PEOPLE } from '../../dungeon/people';
import { holdEvict } from '../../dungeon/floors/hold-gates';
import { questOf, type BossActor, PROGRESSION } from '../../dungeon/progression';
import type { Creature, Level } from '../actor';
import { hasBuff } from '../hero/buffs';
import { attack, tileLit } from '../combat/combat';
import { fightTurn } from './creature-fight';
import { mobStep } from './creature-step';
import { HOOKS } from '../hooks';
import { msgT, msgEntity } from '../../core/log';
import { inReach, fightCost } from '../combat/reach';
import { run, type Run } from '../run';
import { bfsStep, canSeeHero, nearestEnemy, stepAway, stepOk, type Foe } from './senses';
import { isNPC, mobType } from '../sides';
import { chargeTurn } from '../combat/charge';
import { courage, hasNerve, NERVE, rallyTo, rallyTurn } from './nerve';
import { tac } from './tactics';
import { canAct, spend } from '../hero/time';
import { wayNotice } from './way-notice';
import { mobNoise, searchFrom, wayWander } from './way-turns';
import { wake } from '../combat/wounds';

/**
 * Cost of one step is the inverse of speed: a creature of speed 2 pays 0.5, one of speed 0.5 pays
 * 2.
 */
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);
const seen = (L: Level, c: Creature): boolean => !!L.visible[c.pos];
const asBoss = (c: Creature): BossActor => c as unknown as BossActor;
const AGAIN = ['log.combat.mourner.again1', 'log.combat.mourner.again2', 'log.combat.mourner.again3'] as const;

/** A random floor cell (water allowed) out of every sanctuary, for a creature that breaks off. */
function breakOffCell(L: Level, unseenFar: boolean): number {
  const hero = run()!.hero.pos;
  // Flight asks for `unseenFar`, a cell out of view and more than 8 from the hero. Plain wandering
  // passes false and takes any cell outside a sanctuary.
  return randomFloor(L as never, (cell) =>
    !sanctuary(L as never, cell) && (!unseenFar || (!L.visible[cell] && dist(cell, hero) > 8)), true);
}

function petTurn(L: Level, c: Creature): void {
  c.state = 'PASSIVE';
  c.hp = c.ht;
  if (chance(0.3)) {
    // `stepOk` has to come first, since it rejects cells off the map or wrapped round a row edge
    // before `L.map[n]` is read. Doorish cells are excluded, so a pet never steps into a doorway.
    // When boxed in, the list is empty and only the time is spent.
    const spots = NB8.map((o) => c.pos + o).filter((n) =>
      stepOk(c.pos, n) && inHold(L as never, n) && L.map[n] !== T.GATE && PASSABLE.has(L.map[n]) && !actorAt(n) && !isDoorish(L.map[n]));
    const to = pick(spots);
    if (to !== undefined) mobStep(c, to);
  }
  spend(c, 1);
}

/** Branches 1 to 8: the roles that act apart from the hunt. True when the turn is over. */
function roleTurn(L: Level, c: Creature): boolean {
  const npc = isNPC(c);
  // This comes before the `canAct` test, so a hostile intruder in the hold is evicted even while
  // it cannot act.
  if (L.hold && !npc && !c.ally && inHold(L as never, c.pos)) {
    holdEvict(L as never, c);
    spend(c, 1);
    return true;
  }
  if (!canAct(c)) {
    spend(c, 1);
    return true;
  }
  if (c.id === 'goblin' && npc) {
    // A false result means nothing was spent, so the turn is paid here; without that the
    // creature's time would stand still. The escort branch below follows the same rule.
    if (!PEOPLE.gobAct(c)) spend(c, 1);
    return true;
  }
  if (PEOPLE.holdWorkerAct(c) || PEOPLE.holdPatrolAct(c)) return true;
  const quest = questOf(L as never) as { id?: unknown; state?: string } | null;
  if (c.escort !== undefined && quest && c.escort === quest.id && quest.state === 'active') {
    if (!PROGRESSION.escortAct(c)) spend(c, 1);
    return true;
  }
  // Pets are NPCs too, so this test must stay above the general NPC branch, which would otherwise
  // hold them still.
  if (npc && mobType(c)?.pet) {
    petTurn(L, c);
    return true;
  }
  if (npc) {
    c.state = 'PASSIVE';
    c.hp = c.ht;
    spend(c, 1);
    return true;
  }
  if (c.state === 'PASSIVE') {
    // A pardoned creature that has been hurt turns hunter and falls through to the final `return
    // false`, so it already acts in this same turn.
    if (c.pardoned && c.hp < c.ht) c.state = 'HUNTING';
    else {
      spend(c, 1);
      return true;
    }
  }
  return false;
}

/** Branch 11: what being near the hero does without taking the turn. */
function presence(g: Run, L: Level, c: Creature, heroLit: boolean): void {
  // Shadows the imported tile table `T` for the whole function.
  const T = mobType(c);
  const hero = g.hero;
  const d = dist(c.pos, hero.pos);
  // The caller tests for sleep and flight only afterwards, so a lit hero within 7 overrides both:
  // a sleeping or fleeing creature of this kind hunts at once. A `hunter`, below, is roused from
  // sleep but left to flee.
  if (T?.lightDrawn && heroLit && d <= 7) {
    c.state = 'HUNTING';
    c.target = hero.pos;
    c.lost = 0;
  }
  if (T?.hunter && c.state !== 'FLEEING') {
    c.state = 'HUNTING';
    c.target = hero.pos;
    c.lost = 0;
  }
  if (!seen(L, c) || d > 7 || c.state === 'SLEEPING') return;
  if (T?.dreadAura) {
    hero.dread = Math.min(100, (hero.dread ?? 0) + 1.5 * HOOKS.dreadGainK(hero));
    // With null for `quiet` nobody is exempt, so the caller itself can be set searching if it is
    // still wandering near the hero.
    if (tac(c, 'call') && chance(0.2)) mobNoise(hero.pos, null);
    if (!c.keened) {
      c.keened = true;
      msgEntity('log.combat.mourner.first', {}, { actor: actorNameRef(c) }, 'warn');
      HOOKS.gaugeTip('dread', 1);
    } else if (chance(0.1)) {
      msgT(pick(AGAIN)!, {}, 'warn');
      HOOKS.gaugeTip('dread', 1);
    }
  }
  if (T?.fuelDrain && hero.fuel > 0) {
    // Clamped at zero because `canSeeHero` compares fuel with exactly 0: 0.4 less a drain of 1
    // must give 0, not -0.6.
    hero.fuel = Math.max(0, hero.fuel - T.fuelDrain);
    HOOKS.gaugeTip('torch', -1);
    if (chance(0.15)) msgEntity('log.combat.light.drain', {}, { actor: actorNameRef(c) }, 'warn');
  }
}

/**
 * A false result has spent nothing, so the caller still owes the turn.
 */
function stepFrom(c: Creature, from: number): boolean {
  const to = stepAway(c, from);
  if (to < 0) return false;
  mobStep(c, to);
  spend(c, stepCost(c));
  return true;
}

/** Branch 13: terror and flight. True when the turn is over; false when flight ended and the turn goes on. */
function flightTurn(g: Run, L: Level, c: Creature): boolean {
  c.charge = undefined;
  c.windup = undefined;
  const enemy = nearestEnemy(c);
  // Terror flees from the hero even when no enemy is noticed, and leaves `fleeT` untouched. A
  // creature with no way out pays for the step all the same.
  if (hasBuff(c, 'terror')) {
    const to = stepAway(c, (enemy ?? g.hero).pos);
    if (to >= 0) mobStep(c, to);
    spend(c, stepCost(c));
    return true;
  }
  const fleeT = (c.fleeT as number) ?? 0;
  if (fleeT > 0) {
    c.fleeT = fleeT - 1;
    // Rallying is tried first. It gives false when the kin is gone or the path is blocked or leads
    // beside the enemy, and then plain flight takes over.
    if (c.rally && rallyTurn(c, enemy)) return true;
    const from = enemy ? enemy.pos : c.target >= 0 ? c.target : g.hero.pos;
    if (stepFrom(c, from)) return true;
    // Cornered with the enemy in reach, it strikes in this turn. While `fled` stays set,
    // `nerveFails` will not send it running again.
    if (enemy && inReach(c, enemy)) {
      c.state = 'HUNTING';
      c.fleeT = 0;
      if (seen(L, c)) msgEntity('log.combat.cornered', {}, { actor: actorNameRef(c) }, 'warn');
      attack(c, enemy);
      spend(c, fightCost());
      return true;
    }
    spend(c, 1);
    return true;
  }
  c.state = 'WANDERING';
  c.target = -1;
  c.wander = breakOffCell(L, true);
  // Flight is over without a spend, because `mobAct` goes on with this turn. It also takes the
  // first point off `balk` at once, leaving 14, and until that runs out a creature that is not
  // ranged ignores foes beyond its reach.
  c.balk = 15;
  return false;
}

/**
 * Breaks a creature at most once while `fled` is set. At 5 of 20 hit points courage is 0.25, below
 * `NERVE`; one waking kin within 5 lifts it to 0.40 and it holds. At 2 hit points or fewer kin do
 * not help.
 */
function nerveFails(c: Creature, foe: Foe): boolean {
  if (!hasNerve(c) || c.fled || c.hp <= 0 || hasBuff(c, 'rooted')) return false;
  if (!(courage(c) < NERVE || c.hp <= 2)) return false;
  // Tested before any state changes: with nowhere to run it fights on, and `fled` stays unset so
  // its nerve can fail on a later turn.
  const to = stepAway(c, foe.pos);
  if (to < 0) return false;
  c.fled = true;
  c.state = 'FLEEING';
  c.fleeT = 10 + rndInt(0, 5);
  c.foe = 0;
  c.rally = rallyTo(c)?.uid ?? 0;
  const L = run()!.level!;
  if (seen(L, c)) msgEntity('log.combat.flee', {}, { actor: actorNameRef(c) }, 'good');
  mobStep(c, to);
  spend(c, stepCost(c));
  return true;
}

/**
 * Records the foe as 'h' for the hero, a uid for a creature and 0 for none, then settles the state
 * that the rest of `mobAct` branches on.
 */
function foeUpkeep(g: Run, c: Creature, foe: Foe | null): void {
  c.foe = !foe ? 0 : foe.isHero ? 'h' : (foe as Creature).uid;
  if (foe) {
    c.target = foe.pos;
    c.lost = 0;
    if (c.state !== 'HUNTING' && !hasBuff(c, 'terror')) {
      c.state = 'HUNTING';
      if (foe.isHero) mobCry(c);
    }
    if (mobType(c)?.boss && !c.woke) PROGRESSION.bossWake(asBoss(c), g.hero.time);
    return;
  }
  if (c.state !== 'HUNTING') return;
  c.lost = (c.lost ?? 0) + 1;
  // The quarry is given up on the eleventh turn without a foe, or sooner when its last known cell
  // is reached.
  if (c.lost > 10 || c.target < 0 || c.pos === c.target) {
    if (c.ally) {
      c.state = 'WANDERING';
      c.target = -1;
    } else {
      searchFrom(c, c.target >= 0 ? c.target : c.pos);
    }
  }
}

/** Branch 20: idle walking for the wandering, the searching and the hunter that lost its quarry. */
function wanderTurn(g: Run, L: Level, c: Creature): void {
  if (wayWander(c)) return;
  const member = c.pack !== undefined;
  const repick = (c.ally || member) && chance(0.08);
  if (c.wander < 0 || c.pos === c.wander || repick) {
    // `pack` may hold something other than a room index; such a member has no home room and roams
    // the floor, as does a roused or searching one.
    const home = Number.isInteger(c.pack) ? L.rooms[c.pack as number] : undefined;
    const room = member && c.state === 'WANDERING' && !c.roused ? home : undefined;
    const hero = g.hero.pos;
    if (room) c.wander = randomFloor(L as never, (cell) => cell >= 0 && inRoom(room, cell), true);
    else if (c.ally) c.wander = randomFloor(L as never, (cell) => dist(cell, hero) <= 2, true);
    else c.wander = breakOffCell(L, false);
  }
  if (mobType(c)?.immobile) {
    spend(c, 1);
    return;
  }
  const step = c.wander >= 0 ? bfsStep(c.pos, c.wander, c) : -1;
  // `bfsStep` does not check the goal itself for an actor, so the last step can be occupied.
  // Dropping the goal makes the next turn pick a new one; this turn is paid either way.
  if (step >= 0 && !actorAt(step)) mobStep(c, step);
  else c.wander = -1;
  spend(c, stepCost(c));
}

export function mobAct(c: Creature): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) {
    spend(c, 1);
    return;
  }
  // Clears the glide goal of the last turn, so that in real time a turn without a step leaves the
  // creature where it is.
  c.goal = -1;
  if (roleTurn(L, c)) return;
  const hero = g.hero;
  const heroLit = hero.fuel > 0 && !hasBuff(hero, 'invisible');
  // Stands before `presence`, so a creature frozen by light neither spreads dread nor drains fuel.
  if (mobType(c)?.lightFrozen && seen(L, c) && tileLit(c.pos) && !hasBuff(hero, 'blind')) {
    c.foe = 0;
    spend(c, 1);
    return;
  }
  presence(g, L, c, heroLit);
  if (c.state === 'SLEEPING') {
    // Noticing wakes with a chance of 0.9 from an adjacent cell and 0.2 from farther off. The turn
    // is used up even when it wakes.
    if (canSeeHero(c) && chance(dist(c.pos, hero.pos) <= 1 ? 0.9 : 0.2)) wake(c);
    spend(c, 1);
    return;
  }
  if (hasBuff(c, 'terror') || c.state === 'FLEEING') {
    if (flightTurn(g, L, c)) return;
  }
  if ((c.windup || c.charge) && c.state === 'HUNTING' && chargeTurn(c, null)) return;
  let foe = nearestEnemy(c);
  if (foe && nerveFails(c, foe)) return;
  if (((c.balk as number) ?? 0) > 0) {
    c.balk = (c.balk as number) - 1;
    if (foe && !inReach(c, foe) && !mobType(c)?.ranged) foe = null;
  }
  const notice = wayNotice(c, foe);
  if (notice === 'spent') return;
  if (notice === 'ignore') foe = null;
  // Must follow every line that may drop the foe and precede the state test below, since it moves
  // the creature into or out of the hunt.
  foeUpkeep(g, c, foe);
  if (c.state === 'WANDERING' || c.state === 'SEARCHING' || (c.state === 'HUNTING' && !foe && c.target < 0)) {
    wanderTurn(g, L, c);
    return;
  }
  // `foe` may be null here: a hunter still making for the last known cell.
  fightTurn(g, L, c, foe);
}
