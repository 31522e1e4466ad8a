// The fighting end of a creature's turn: the shout, tactics, boss stages and turns, summoning, keeping distance,
// melee, volleys and missiles, and the chase.
import { actorNameRef } from '../../content/actorNames';
import { summonAt } from '../../content/creature';
import { actorAt } from '../../dungeon/world/spawn';
import { NB8, PASSABLE, dist } from '../../core/grid';
import { chance, pick } from '../../core/random';
import { mobCry } from '../../content/sound-game';
import { losClear } from '../../dungeon/world/fov';
import { randomFloor } from '../../dungeon/level';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { bossTurnOf, type BossActor, PROGRESSION } from '../../dungeon/progression';
import type { Creature, Level } from '../actor';
import { hasBuff } from '../hero/buffs';
import { attack } from '../combat/combat';
import { mobStep } from './creature-step';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgEntity } from '../../core/log';
import { mobRanged } from '../combat/missiles';
import { closerTile, fightCost, inReach } from '../combat/reach';
import type { Run } from '../run';
import { bfsStep, RANGED_MAX, RANGED_MIN, stepAway, stepOk, type Foe } from './senses';
import { isNPC, mobType } from '../sides';
import { chargeTurn } from '../combat/charge';
import { alarmRun } from './nerve';
import { backoffTurn, erraticStep, flankGoal, healTurn, heroOpen, rageTick, sprintTick, tac } from './tactics';
import { spend } from '../hero/time';
import { wake } from '../combat/wounds';

type Stage = ReturnType<typeof PROGRESSION.bossStage>;

/**
 * Turns spent on one step: a creature of speed 1.3 pays 1 / 1.3, about 0.77.
 */
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);
const asBoss = (c: Creature): BossActor => c as unknown as BossActor;
const seen = (L: Level, c: Creature): boolean => !!L.visible[c.pos];
/**
 * Counters that were never set read as 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** A shout wakes the sleepers within 6; true when the turn is over (nobody woke and it ran for help). */
function shoutTurn(L: Level, c: Creature): boolean {
  // Set before anything else, so a creature shouts once whatever comes of it.
  c.shouted = true;
  let woke = 0;
  // Loops over a copy, so a change to the level's list during waking cannot disturb the loop.
  for (const m of [...L.mobs]) {
    if (m === c || m.state !== 'SLEEPING' || m.ally || isNPC(m) || dist(m.pos, c.pos) > 6) continue;
    wake(m);
    woke++;
  }
  if (seen(L, c)) msgEntity(woke ? 'log.combat.shout.answer' : 'log.combat.shout.alone', {}, { actor: actorNameRef(c) }, 'warn');
  sndCue('bell');
  // A shout that woke somebody costs no time and the turn goes on. It also goes on when nobody
  // woke and alarmRun declines.
  if (woke || !alarmRun(c)) return false;
  spend(c, 1);
  return true;
}

function summonTurn(L: Level, c: Creature, foe: Foe): boolean {
  const T = mobType(c);
  if (!T?.summon) return false;
  // sumLimit caps how many this creature summons in total, while maxSum below caps how many of
  // that kind are alive on the level, whoever called them. Unset, they mean no limit and one.
  if (num(c.summonedCount) >= (T.sumLimit ?? Infinity) || !chance(T.sumRate ?? 0.12)) return false;
  const id = T.summon;
  if (L.mobs.filter((m) => m.id === id && m.hp > 0).length >= (T.maxSum ?? 1)) return false;
  const spots = NB8.map((o) => c.pos + o).filter((n) =>
    stepOk(c.pos, n) && PASSABLE.has(L.map[n]) && !actorAt(n) && !sanctuary(L as never, n));
  const cell = pick(spots);
  if (cell === undefined) return false;
  const s = summonAt(L as never, id, cell, foe.pos) as Creature;
  c.summonedCount = num(c.summonedCount) + 1;
  s.summoner = c.uid;
  if (T.boss) s.minion = true;
  // The newcomer starts on the summoner's clock as it stood before this turn was paid for.
  s.time = c.time;
  if (seen(L, c)) {
    if (c.id === 'sleeper') msgEntity('log.combat.summon.dark', {}, { summoned: actorNameRef(s) }, 'warn');
    else msgEntity('log.combat.summon', {}, { actor: actorNameRef(c), summoned: actorNameRef(s) }, 'warn');
  }
  spend(c, 1);
  return true;
}

function keepsDistance(c: Creature, stage: Stage): boolean {
  const T = mobType(c);
  if (!(T?.ranged || T?.keepDist || stage === 'volley')) return false;
  if (c.id === 'robber' && num(c.rags) >= 2) return false;
  // Distance is given up against an open hero by creatures with the 'opp' tactic, and above by a
  // robber that has thrown two rags.
  return !(tac(c, 'opp') && heroOpen(c));
}

function backAway(c: Creature, foe: Foe, retreat: number): boolean {
  const to = stepAway(c, foe.pos);
  if (to < 0) return false;
  mobStep(c, to);
  // A retreat factor of 1.5 makes the step half as dear again: at speed 1 it costs 1.5 turns.
  spend(c, retreat / HOOKS.speedOf(c));
  return true;
}

function canThrow(g: Run, c: Creature): boolean {
  const T = mobType(c);
  if (!T?.ranged || (c.id === 'robber' && num(c.rags) >= 2)) return false;
  // A fire-thrower waits until blobT has caught up with its fireAt; when the two are equal it may
  // throw.
  return !(T.ranged === 'fire' && num(c.fireAt) > (g.blobT ?? 0));
}

function giveUp(L: Level, c: Creature, hadFoe: boolean): void {
  c.state = 'WANDERING';
  c.target = -1;
  // After losing a foe it heads for floor out of sight and outside the sanctuary, and balks for
  // 25. Without a foe it gets no goal and no balk.
  c.wander = hadFoe ? randomFloor(L as never, (cell) => !sanctuary(L as never, cell) && !L.visible[cell], true) : -1;
  if (hadFoe) c.balk = 25;
}

function chase(L: Level, c: Creature, foe: Foe | null, keep: boolean): void {
  // A remembered target goes before the foe's present cell; with neither, the creature waits a
  // turn.
  let goal = c.target >= 0 ? c.target : foe ? foe.pos : -1;
  if (goal < 0) {
    spend(c, 1);
    return;
  }
  if (foe) goal = flankGoal(c, foe, goal);
  let step = hasBuff(c, 'rooted') ? -1 : bfsStep(c.pos, goal, c);
  if (foe && step >= 0) step = erraticStep(c, foe, step);
  // A creature that keeps its distance holds still if the next step would bring it closer than
  // RANGED_MIN while it already has range and a clear line.
  if (keep && foe && step >= 0 && dist(step, foe.pos) < RANGED_MIN && dist(c.pos, foe.pos) <= RANGED_MAX && losClear(L, c.pos, foe.pos)) {
    spend(c, 1);
    return;
  }
  if (step >= 0 && !actorAt(step)) {
    mobStep(c, step);
    if (foe) sprintTick(c);
    spend(c, stepCost(c));
    return;
  }
  // The second search passes through other creatures. If it finds a way, the path is only blocked
  // for now and the creature waits; if not, it gives up. Without a foe it gives up at once.
  if (step < 0 && (!foe || bfsStep(c.pos, goal, c, true) < 0)) giveUp(L, c, !!foe);
  spend(c, 1);
}

/** Branches 21 to 32 of a creature's turn. */
export function fightTurn(g: Run, L: Level, c: Creature, foe: Foe | null): void {
  // Tries the branches in order and stops at the first that uses the turn, so moving one changes
  // what a creature prefers. rageTick is the exception: it never ends the turn.
  const T = mobType(c);
  const hero = g.hero;
  if (T?.shout && foe === hero && !c.shouted && shoutTurn(L, c)) return;
  rageTick(c);
  if (healTurn(c) || chargeTurn(c, foe) || backoffTurn(c, foe)) return;
  // Stays undefined for creatures that are no bosses, so the volley tests below fail for them.
  let stage: Stage;
  if (T?.boss) {
    PROGRESSION.bossStageTick(asBoss(c));
    stage = PROGRESSION.bossStage(asBoss(c));
    if (foe && PROGRESSION.bossPuzzleTurn(asBoss(c), foe)) return;
  }
  // The table also holds creatures that are no bosses (the pardoner's draught).
  if (foe && bossTurnOf(c.id)?.(asBoss(c), foe)) return;
  if (foe && summonTurn(L, c, foe)) return;
  if (g.rt && foe && dist(c.pos, foe.pos) === 1 && !inReach(c, foe)) {
    const to = closerTile(c, foe);
    if (to >= 0) {
      mobStep(c, to);
      spend(c, 1);
      return;
    }
  }
  const keep = keepsDistance(c, stage);
  const retreat = T?.keepDist && !T.ranged && foe && inReach(c, foe) ? 1.5 : 1;
  // 99 stands for having no foe; the branches that use the distance test for a foe as well.
  const d = foe ? dist(c.pos, foe.pos) : 99;
  if (keep && foe && d < RANGED_MIN && chance(0.85) && backAway(c, foe, retreat)) return;
  if (foe && inReach(c, foe)) {
    // A second chance to slip away. For a foe both in reach and closer than RANGED_MIN, with a
    // free cell behind, 0.15 × 0.6 leaves a 9% chance of melee.
    if (keep && chance(0.4) && backAway(c, foe, retreat)) return;
    if (foe.isHero) mobCry(c);
    const landed = attack(c, foe);
    // Only sets the flag; backoffTurn gets to act on it in a later turn.
    if (landed && foe.isHero && tac(c, 'hitRun') && chance(0.5)) c.backoff = true;
    spend(c, fightCost());
    return;
  }
  if (stage === 'volley' && foe && d >= 2 && d <= RANGED_MAX && losClear(L, c.pos, foe.pos)
    && !(PROGRESSION.stageK(asBoss(c), 'volleySeen') && !seen(L, c))) {
    PROGRESSION.bossVolley(asBoss(c), foe);
    spend(c, fightCost());
    return;
  }
  if (foe && canThrow(g, c) && d <= RANGED_MAX && losClear(L, c.pos, foe.pos) && chance(0.85)) {
    if (foe.isHero) mobCry(c);
    mobRanged(c, foe, T!.ranged!);
    // Counted for any thrower, though in this file only the robber's count is read.
    c.rags = num(c.rags) + 1;
    spend(c, fightCost());
    return;
  }
  // Comes after melee and missiles, so a rooted-in-place kind still fights but never reaches the
  // chase.
  if (T?.immobile) {
    spend(c, 1);
    return;
  }
  chase(L, c, foe, keep);
}
