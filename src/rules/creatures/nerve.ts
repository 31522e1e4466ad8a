// Nerve and rallying: the courage that holds a creature in a fight, the kin it runs to when it breaks, the
// alarm run of a shouter that woke nobody, and the rousing when it gets there.
import { actorNameRef } from '../../content/actorNames';
import { actorAt } from '../../dungeon/world/spawn';
import { PASSABLE, dist } from '../../core/grid';
import type { Creature } from '../actor';
import { mobStep } from './creature-step';
import { HOOKS } from '../hooks';
import { msgEntity } from '../../core/log';
import { run } from '../run';
import { bfsStep, type Foe } from './senses';
import { isHostile, mobType } from '../sides';
import { tac } from './tactics';
import { spend } from '../hero/time';
import { wake } from '../combat/wounds';

export const NERVE = 0.3;

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature): void => msgEntity(key, {}, { actor: actorNameRef(c) }, 'warn');
const stepCost = (c: Creature): number => 1 / HOOKS.speedOf(c);
const free = (cell: number): boolean => cell >= 0 && PASSABLE.has(run()!.level!.map[cell]) && !actorAt(cell);

export function courage(c: Creature): number {
  const L = run()?.level;
  let kin = 0;
  for (const m of L?.mobs ?? []) {
    if (m !== c && m.id === c.id && m.state !== 'SLEEPING' && !m.ally && m.hp > 0 && dist(m.pos, c.pos) <= 5) kin++;
  }
  return c.hp / c.ht + 0.15 * Math.min(2, kin);
}

export const hasNerve = (c: Creature): boolean => !!mobType(c)?.wits || tac(c, 'morale');

export function rallyTo(c: Creature): Creature | null {
  let best: Creature | null = null;
  for (const m of run()?.level?.mobs ?? []) {
    if (m === c || m.id !== c.id || m.ally || m.state === 'HUNTING' || m.state === 'FLEEING') continue;
    const d = dist(m.pos, c.pos);
    if (d <= 12 && (!best || d < dist(best.pos, c.pos))) best = m;
  }
  return best;
}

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
  const to = L.mobs.find((m) => m.uid === c.rally && m.hp > 0 && (c.alarm || m.id === c.id));
  if (!to) {
    c.rally = 0;
    return false;
  }
  if (dist(c.pos, to.pos) > 2) {
    const step = bfsStep(c.pos, to.pos, c);
    if (step < 0 || !free(step) || (enemy && dist(step, enemy.pos) <= 1)) return false;
    mobStep(c, step);
    spend(c, stepCost(c));
    return true;
  }
  rouse(c, !!c.alarm);
  if (seen(c) || L.visible[to.pos]) say(c.alarm ? 'log.behaviour.rally.alarm' : 'log.behaviour.rally.kin', c);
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
  c.alarmed = true;
  let best: Creature | null = null;
  for (const m of run()?.level?.mobs ?? []) {
    const d = dist(m.pos, c.pos);
    if (m === c || m.state !== 'SLEEPING' || !isHostile(m) || mobType(m)?.boss || d <= 6 || d >= 15) continue;
    if (!best || d < dist(best.pos, c.pos)) best = m;
  }
  if (!best) return false;
  c.rally = best.uid;
  c.state = 'FLEEING';
  c.fleeT = 20;
  c.alarm = true;
  if (seen(c)) say('log.behaviour.alarm.run', c);
  return true;
}

// Cell keys, relics and pages stay with the hero, as do errand items and whatever is worn.
