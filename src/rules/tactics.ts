// Fighting habits by creature id: charging, hitting and running, flanking, sprinting, nerve and rallying, the
// alarm run, stealing and grabbing, erratic steps, rage, healing at a fire, and hunting by ear. The creature turn
// asks for each flag through `tac` at fixed points.
import { actorNameRef } from '../content/actorNames';
import { makeItem, nextUid, round, STACK, type Item } from '../content/item';
import { itemTextRef } from '../content/nameMessages';
import { actorAt } from '../content/spawn';
import { H, NB8, PASSABLE, T, W, dist, px, py, xy } from '../core/grid';
import { chance, pick } from '../core/random';
import { mobMayEnter } from '../dungeon/may-enter';
import type { Creature } from './actor';
import { addBuff, hasBuff } from './buffs';
import { attack, dmgRoll, fxText } from './combat';
import { FATE } from './fate';
import { wornSlot, type Hero } from './hero';
import { HOOKS } from './hooks';
import { moveActor } from './move';
import { removeFromInv } from './pack';
import { fightCost, inReach } from './reach';
import { run } from './run';
import { bfsStep, stepAway, stepOk, type Foe } from './senses';
import { isHostile, mobType } from './sides';
import { interrupt, spend } from './time';
import { wake } from './wounds';
import { mobStep } from './creature-step';
import { shownMob } from './enemies';

/**
 * Tables and `tac` calls share this union, so a misspelt flag fails to compile instead of quietly
 * never matching.
 */
export type Tactic =
  | 'charge' | 'calm' | 'hitRun' | 'morale' | 'skittish' | 'flank' | 'sprint' | 'grab' | 'thief' | 'erratic'
  | 'opp' | 'blind' | 'berserk' | 'heal' | 'call' | 'alarm';

/**
 * Keyed by creature id; an id without a row has no tactics. Read it through `tac`, which also
 * applies the ally and echo rules.
 */
export const MOB_TACTICS: Readonly<Record<string, readonly Tactic[]>> = {
  harness:    ['charge'],
  lampwright: ['charge', 'calm'],
  rat:        ['hitRun', 'morale', 'skittish'],
  hound:      ['hitRun', 'flank', 'sprint', 'morale'],
  convict:    ['flank', 'morale'],
  hollow:     ['flank', 'grab'],
  moth:       ['erratic'],
  wraith:     ['erratic'],
  eater:      ['erratic', 'opp'],
  ghost:      ['erratic'],
  firemage:   ['morale'],
  acolyte:    ['morale', 'blind'],
  robber:     ['thief'],
  penitent:   ['berserk'],
  ashpriest:  ['heal'],
  mourner:    ['call'],
  trusty:     ['alarm'],
};

/**
 * Keyed by the echo's `cls`, not by a creature id; these add to whatever MOB_TACTICS would give
 * the id.
 */
export const ECHO_TACS: Readonly<Record<string, readonly Tactic[]>> = {
  knight: ['charge'], cutpurse: ['hitRun', 'flank'], ranger: ['hitRun', 'sprint'], sorcerer: ['erratic'],
};

/**
 * Both the greatest distance a wind-up accepts and the cells one charge may cover; at CHARGE_STEP
 * 3 a full charge lasts two turns.
 */
export const CHARGE_LEN = 6;
export const CHARGE_STEP = 3;
export const CHARGE_CD = 8;
export const CHARGE_HIT = 1.6;
export const SPRINT_RUN = 4;
export const SPRINT_PANT = 2;
export const NERVE = 0.3;

type Dir = { dx: number; dy: number };
type Charge = Dir & { left: number };

/**
 * The own-key test keeps a key such as "constructor" from reaching Object.prototype, and a missing
 * `cls` yields an empty list.
 */
const ownList = (table: Readonly<Record<string, readonly Tactic[]>>, key: unknown): readonly Tactic[] =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : [];

/**
 * An ally has no tactics at all, so a creature that changes sides drops its habits without any
 * clean-up of its fields.
 */
export function tac(c: Creature, flag: Tactic): boolean {
  if (c.ally) return false;
  if (ownList(MOB_TACTICS, c.id).includes(flag)) return true;
  return c.id === 'echo' && ownList(ECHO_TACS, c.cls).includes(flag);
}

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature, cls: '' | 'info' | 'warn' | 'good' | 'bad'): void =>
  HOOKS.msgEntity(key, {}, { actor: actorNameRef(c) }, cls);
/**
 * Time for one step: a speed of 2 costs 0.5, a speed of 0.5 costs 2.
 */
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);

/**
 * Works on x and y because a plain offset on the flat index would wrap from the end of one row to
 * the start of the next. Off the map gives -1, which callers must test before indexing.
 */
export function lineStep(cell: number, dx: number, dy: number): number {
  const x = px(cell) + dx;
  const y = py(cell) + dy;
  return x >= 0 && y >= 0 && x < W && y < H ? xy(x, y) : -1;
}

/**
 * Needs a running game with a level. The `cell >= 0` test comes first so that lineStep's -1 never
 * indexes the map.
 */
const free = (cell: number): boolean => cell >= 0 && PASSABLE.has(run()!.level!.map[cell]) && !actorAt(cell);

/**
 * Ends a charge however it went, so the cooldown also follows a miss or a collision.
 */
function endCharge(c: Creature): void {
  c.charge = undefined;
  c.chargeCd = c.time + CHARGE_CD;
}

/**
 * Moves up to CHARGE_STEP cells and counts down `ch.left`; `ch` is the same object as `c.charge`,
 * so the countdown lasts into the next turn. In real time nothing moves here: just the next cell
 * is examined, and rushGoal does the moving.
 */
function rush(c: Creature, hero: Hero, ch: Charge, rt: boolean): void {
  const L = run()!.level!;
  if (!rt) HOOKS.startAnim(c);
  // One glide covers the whole rush. It is kept here and put back after the loop, so the drawn
  // path starts at the first cell whatever the single moves leave in `c.anim`.
  const glide = c.anim;
  let at = c.pos;
  for (let k = 0; k < CHARGE_STEP && ch.left > 0; k++) {
    const next = lineStep(at, ch.dx, ch.dy);
    // Must come before the obstacle test, where the hero would count as an actor in the way and
    // end the charge. Stopping with the charge still set lets chargeTurn strike.
    if (next === hero.pos) break;
    const wall = next < 0 || !PASSABLE.has(L.map[next]);
    if (wall || actorAt(next) || !mobMayEnter(c, next)) {
      endCharge(c);
      // Running into a wall or the map edge stuns the charger; another actor or a cell it may not
      // enter merely ends the charge.
      if (wall) {
        addBuff(c, 'paralysed', 2);
        if (seen(c)) {
          say('log.behaviour.charge.wall', c, 'good');
          HOOKS.sndCue('slam');
        }
      }
      break;
    }
    // At the real-time pace the glide carries it; here the line is only examined.
    if (rt) break;
    moveActor(c, next);
    at = next;
    ch.left--;
  }
  if (!rt) c.anim = glide;
}

/** Real time: the farthest free cell up to 3 along the line becomes the glide's goal. */
function rushGoal(c: Creature, hero: Hero, ch: Charge): void {
  let goal = -1;
  let steps = 0;
  // The walk stops at the first blocked cell, so the goal is never beyond an obstacle. With cells
  // 1 and 2 free and 3 taken, the goal is cell 2 and `left` drops by 2.
  for (let k = 1, at = c.pos; k <= CHARGE_STEP; k++) {
    at = lineStep(at, ch.dx, ch.dy);
    if (at < 0 || at === hero.pos || !free(at) || !mobMayEnter(c, at)) break;
    goal = at;
    steps = k;
  }
  if (goal < 0) {
    endCharge(c);
    return;
  }
  mobStep(c, goal);
  ch.left -= steps;
}

/** Winds up, rushes and strikes along a straight line; true when it took the turn. */
export function chargeTurn(c: Creature, foe: Foe | null): boolean {
  if (!tac(c, 'charge')) return false;
  const hero = run()?.hero;
  if (!hero) return false;
  // The direction was fixed at the wind-up, so a hero who has since stepped off the line is
  // missed. With the hero 6 cells away and standing still, the first rush covers 3 cells, the
  // second covers 2, stops beside the hero and strikes in that same turn.
  const w = c.windup as Dir | undefined;
  if (w) {
    c.charge = { dx: w.dx, dy: w.dy, left: CHARGE_LEN };
    c.windup = undefined;
  }
  const ch = c.charge as Charge | undefined;
  if (ch) {
    const rt = !!run()?.rt;
    rush(c, hero, ch, rt);
    // `c.charge` is read again because rush may have ended it; `ch` still holds the direction
    // either way.
    if (c.charge && lineStep(c.pos, ch.dx, ch.dy) === hero.pos) {
      endCharge(c);
      if (seen(c)) say('log.behaviour.charge.hit', c, 'bad');
      // A damage roll of 5 becomes 8.
      attack(c, hero, { dmg: round(dmgRoll(c) * CHARGE_HIT) });
      spend(c, fightCost());
      return true;
    }
    if (c.charge && rt) rushGoal(c, hero, ch);
    // rushGoal does not cap its steps by `left`: with 2 left and 3 cells covered it stands at -1,
    // hence `<=` and not `===`.
    if (c.charge && ch.left <= 0) endCharge(c);
    spend(c, 1);
    return true;
  }
  return windUp(c, hero, foe);
}

function windUp(c: Creature, hero: Hero, foe: Foe | null): boolean {
  if (foe !== hero || c.time < ((c.chargeCd as number) ?? 0) || hasBuff(c, 'rooted')) return false;
  const ddx = px(hero.pos) - px(c.pos);
  const ddy = py(hero.pos) - py(c.pos);
  const d = Math.max(Math.abs(ddx), Math.abs(ddy));
  // Accepts straight and diagonal lines from 2 cells up: offsets (4, 0) and (4, 4) pass, (4, 2)
  // does not.
  if (d < 2 || d > CHARGE_LEN || (ddx && ddy && Math.abs(ddx) !== Math.abs(ddy))) return false;
  const dx = Math.sign(ddx);
  const dy = Math.sign(ddy);
  // Stops short of the hero's own cell, which is occupied and would fail `free`.
  for (let k = 1, at = c.pos; k < d; k++) {
    at = lineStep(at, dx, dy);
    if (!free(at) || !mobMayEnter(c, at)) return false;
  }
  // Rolled last, so a failed roll starts no cooldown and the creature may try again on its next
  // turn.
  if (!chance(0.7)) return false;
  c.windup = { dx, dy };
  c.fx = dx;
  c.fy = dy;
  if (seen(c)) say(c.id === 'lampwright' ? 'log.behaviour.charge.steam' : 'log.behaviour.charge.windup', c, 'warn');
  HOOKS.sndAt('cry_' + c.id, c.pos, 0.45, 400);
  interrupt();
  spend(c, 1);
  return true;
}

export function backoffTurn(c: Creature, foe: Foe | null): boolean {
  if (!c.backoff || !foe || !inReach(c, foe) || hasBuff(c, 'rooted')) return false;
  // Cleared before the search, so a cornered creature loses its retreat instead of trying again.
  // While the foe is out of reach or the creature is rooted, the flag stays set.
  c.backoff = false;
  const to = stepAway(c, foe.pos);
  if (to < 0) return false;
  mobStep(c, to);
  spend(c, stepCost(c));
  return true;
}

export function flankGoal(c: Creature, foe: Foe, goal: number): number {
  const d = dist(c.pos, foe.pos);
  if (!tac(c, 'flank') || d < 2 || d > 6) return goal;
  const L = run()!.level!;
  // Flanking needs a hunting creature of the same id already next to the foe; without one the
  // given goal stands.
  const kin = L.mobs.filter((m) => m !== c && m.id === c.id && m.state === 'HUNTING' && dist(m.pos, foe.pos) <= 1);
  if (!kin.length) return goal;
  let best = goal;
  let bestScore = -Infinity;
  for (const off of NB8) {
    const n = foe.pos + off;
    if (!stepOk(foe.pos, n) || !free(n) || !mobMayEnter(c, n)) continue;
    // Favours cells far from the kin, with a smaller charge for the walk. A cell 2 from the one
    // kin and 3 from `c` scores 2 - 1.2 = 0.8 and beats one at 1 and 1, which scores 0.6.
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
  // Candidates never lie farther from the foe than the creature does now, so the swerve costs time
  // but no ground.
  const spots = NB8.map((o) => c.pos + o)
    .filter((n) => stepOk(c.pos, n) && n !== step && free(n) && mobMayEnter(c, n) && dist(n, foe.pos) <= d);
  return pick(spots) ?? step;
}

/**
 * Counts its calls: the fourth resets the count and starts 2 time units of panting. `panted`
 * limits the message to once per creature.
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

export const panting = (c: Creature): boolean => typeof c.pantUntil === 'number' && c.pantUntil > c.time;

/**
 * Health share plus 0.15 for up to two awake kin within 5: at 6 of 20 health with three kin near,
 * 0.3 + 0.3 = 0.6.
 */
export function courage(c: Creature): number {
  const L = run()?.level;
  let kin = 0;
  for (const m of L?.mobs ?? []) {
    if (m !== c && m.id === c.id && m.state !== 'SLEEPING' && !m.ally && m.hp > 0 && dist(m.pos, c.pos) <= 5) kin++;
  }
  return c.hp / c.ht + 0.15 * Math.min(2, kin);
}

export const hasNerve = (c: Creature): boolean => !!mobType(c)?.wits || tac(c, 'morale');

/**
 * Sleeping kin qualify, since rouse can wake them; those already hunting or fleeing do not.
 */
export function rallyTo(c: Creature): Creature | null {
  let best: Creature | null = null;
  for (const m of run()?.level?.mobs ?? []) {
    if (m === c || m.id !== c.id || m.ally || m.state === 'HUNTING' || m.state === 'FLEEING') continue;
    const d = dist(m.pos, c.pos);
    if (d <= 12 && (!best || d < dist(best.pos, c.pos))) best = m;
  }
  return best;
}

/**
 * Loops over a copy, so changes to the level's list during waking cannot upset it. An alarm
 * reaches hostiles of other ids but no boss; a plain rally reaches the same id alone.
 */
function rouse(c: Creature, alarm: boolean): void {
  const L = run()!.level!;
  for (const m of [...L.mobs]) {
    if (m === c || m.ally || m.state === 'HUNTING' || dist(m.pos, c.pos) > 4) continue;
    if (alarm ? !isHostile(m) || mobType(m)?.boss : m.id !== c.id) continue;
    if (m.state === 'SLEEPING') m.state = 'WANDERING';
    wake(m);
  }
}

/** A fleeing creature heads for its kin (or on an alarm run for a sleeper) and rouses them. */
export function rallyTurn(c: Creature, enemy: Foe | null): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  // The goal is looked up by uid on each turn, so one that died or left the level ends the run.
  const to = L.mobs.find((m) => m.uid === c.rally && m.hp > 0 && (c.alarm || m.id === c.id));
  if (!to) {
    c.rally = 0;
    return false;
  }
  if (dist(c.pos, to.pos) > 2) {
    const step = bfsStep(c.pos, to.pos, c);
    // `rally` is kept here, so the run can go on in a later turn once the way is clear or the
    // enemy is no longer beside the next step.
    if (step < 0 || !free(step) || (enemy && dist(step, enemy.pos) <= 1)) return false;
    mobStep(c, step);
    spend(c, stepCost(c));
    return true;
  }
  rouse(c, !!c.alarm);
  if (seen(c) || L.visible[to.pos]) say(c.alarm ? 'log.behaviour.rally.alarm' : 'log.behaviour.rally.kin', c, 'warn');
  c.rally = 0;
  c.fleeT = 0;
  c.state = 'HUNTING';
  c.target = g.hero.pos;
  spend(c, 1);
  return true;
}

/** After a shout that woke nobody: once, it runs for the nearest sleeper 7 to 14 away. */
export function alarmRun(c: Creature): boolean {
  if (!tac(c, 'alarm') || c.alarmed) return false;
  // Set before the search, so the single attempt is used up even when no sleeper is in range.
  c.alarmed = true;
  let best: Creature | null = null;
  for (const m of run()?.level?.mobs ?? []) {
    const d = dist(m.pos, c.pos);
    if (m === c || m.state !== 'SLEEPING' || !isHostile(m) || mobType(m)?.boss || d <= 6 || d >= 15) continue;
    if (!best || d < dist(best.pos, c.pos)) best = m;
  }
  if (!best) return false;
  // rallyTurn reads these fields: the uid is its goal, and `alarm` lets that goal be of another
  // kind.
  c.rally = best.uid;
  c.state = 'FLEEING';
  c.fleeT = 20;
  c.alarm = true;
  if (seen(c)) say('log.behaviour.alarm.run', c, 'warn');
  return true;
}

// Cell keys, relics and pages stay with the hero, as do errand items and whatever is worn.
const UNSTEALABLE: readonly string[] = ['cellkey', 'relic', 'scroll'];

function steal(c: Creature, hero: Hero): void {
  const depth = run()?.depth ?? 1;
  const goods = hero.inv.filter((it) => !wornSlot(hero, it) && !UNSTEALABLE.includes(it.kind) && !it.quest);
  let taken: Item | null = null;
  let gold = 0;
  // With both gold and goods it is an even chance; with gold alone, gold is taken. At depth 4 the
  // sum is 22, or all the hero has if that is less.
  if (hero.gold > 0 && (chance(0.5) || !goods.length)) {
    gold = Math.min(hero.gold, 10 + 3 * depth);
    hero.gold -= gold;
    taken = makeItem('gold', 1);
    taken.qty = gold;
  } else if (goods.length) {
    const it = pick(goods)!;
    if (it.qty > 1 && STACK.has(it.kind)) {
      // The split-off piece needs its own uid, as the rest of the stack stays in the pack under
      // the old one.
      taken = { ...it, qty: 1, uid: nextUid() };
      it.qty -= 1;
    } else {
      removeFromInv(it, it.qty, hero);
      taken = it;
    }
  }
  if (!taken) return;
  c.loot = taken;
  c.stole = true;
  c.state = 'FLEEING';
  c.fleeT = 25;
  c.fled = true;
  c.foe = 0;
  if (gold) HOOKS.msgEntity('log.behaviour.theft.gold', { count: gold }, { actor: actorNameRef(c) }, 'bad');
  else HOOKS.msgEntity('log.behaviour.theft.item', {}, { actor: actorNameRef(c), item: itemTextRef(taken) }, 'bad');
  FATE.hint('thief');
}

/** After a blow that landed on the hero and left it standing. */
export function mobOnHit(c: Creature, v: Foe): void {
  if (!v.isHero || v.hp <= 0) return;
  const hero = v as Hero;
  if (tac(c, 'thief') && !c.stole && !c.loot && chance(0.35)) steal(c, hero);
  // The cooldown test is negated because `grabCd` starts undefined: `undefined > time` is false,
  // so a first grab is allowed, while `grabCd <= time` would refuse it.
  if (tac(c, 'grab') && !hasBuff(hero, 'rooted') && !((c.grabCd as number) > c.time) && chance(0.3)) {
    c.grabCd = c.time + 6;
    addBuff(hero, 'rooted', 2);
    say('log.behaviour.grab', c, 'warn');
  }
}

/**
 * Grows evenly from 1 at full health to 1.35 at half and 1.7 at zero; the clamp keeps negative
 * health from going past that.
 */
export function berserkK(c: Creature): number {
  if (!tac(c, 'berserk')) return 1;
  return 1 + 0.7 * (1 - Math.max(0, c.hp) / c.ht);
}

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
  // Mending starts below half but stops at 90%, so it does not break off just above half. With 20
  // full health, 9 goes to 12, 15, 18, and the next call counts the round.
  if (c.healing && c.hp >= 0.9 * c.ht) {
    c.healing = false;
    c.heals = ((c.heals as number) ?? 0) + 1;
    return false;
  }
  if (!c.healing && c.hp >= c.ht / 2) return false;
  const hearths = fires();
  if (hearths.some((f) => dist(f, c.pos) <= 1)) {
    const done = (c.heals as number) ?? 0;
    // `warming` holds the number of the current round, so the message comes at most once in each.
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
  let dest = -1;
  for (const off of NB8) {
    const n = near + off;
    // The creature's own cell is allowed separately because `free` rejects it as occupied.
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
  return g.level.mobs.some((m) => m !== c && isHostile(m) && m.state === 'HUNTING' && dist(m.pos, hero.pos) <= 1);
}

/** The blind tactic: the hero is heard when near, moving or fighting. */
export function heardHero(c: Creature): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  const hero = g.hero;
  const d = dist(c.pos, hero.pos);
  let heard: boolean;
  if (hasBuff(hero, 'invisible')) heard = d <= 1 && chance(0.3);
  else if (d <= 1) heard = true;
  else {
    // A hero who has not moved yet gives an infinite difference and is not heard. A step at time
    // 10 is still heard at 11.5 from 5 cells away; at 6 or 7 it takes a fight.
    const moved = hero.time - (hero.movedAt ?? -Infinity) <= 1.5 && d <= 5;
    const fought = hero.time - (hero.noiseAt ?? -Infinity) <= 1.5 && d <= 7;
    heard = moved || fought;
  }
  // `blindNote` sits on the level, so the hint shows once per level and not once per creature.
  if (heard && !L.blindNote && L.visible[c.pos] && shownMob(c)) {
    L.blindNote = 1;
    say('log.behaviour.blind.heard', c, 'warn');
  }
  return heard;
}
