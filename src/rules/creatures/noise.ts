// The noise of a fight: the creatures round it start searching, and a guard keeps to its leash.
import { actorNameRef } from '../../content/actorNames';
import { dist } from '../../core/grid';
import { chance, rndInt } from '../../core/random';
import type { Creature } from '../actor';
import { msgEntity } from '../../core/log';
import { run } from '../run';
import { isNPC, mobType } from '../sides';

export const GUARD_LEASH = 5;
export const GUARD_CHASE = 3;
export const NOISE_FIGHT = 5;
export const NOISE_WAKE = 0.05;

const seen = (c: Creature): boolean => !!run()?.level?.visible[c.pos];
const say = (key: string, c: Creature, cls: '' | 'info' | 'warn'): void =>
  msgEntity(key, {}, { actor: actorNameRef(c) }, cls);
export const homeOf = (c: Creature): number => (typeof c.home === 'number' ? c.home : c.pos);

export function searchFrom(c: Creature, cell: number): void {
  if (c.way === 'guard' && dist(cell, homeOf(c)) > GUARD_LEASH + GUARD_CHASE) {
    c.state = 'WANDERING';
    c.target = -1;
    c.foe = 0;
    c.sus = false;
    if (seen(c)) say('log.behaviour.guard.return', c, 'info');
    return;
  }
  c.state = 'SEARCHING';
  c.charge = undefined;
  c.windup = undefined;
  c.sp = cell;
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
    const T = mobType(m);
    if (T?.boss || T?.immobile || m.way === 'terr') continue;
    if (m.way === 'guard' && dist(cell, homeOf(m)) > GUARD_LEASH) continue;
    if (m.state === 'SLEEPING') {
      if (dist(m.pos, cell) <= 3 && chance(NOISE_WAKE)) searchFrom(m, cell);
    } else if (m.state === 'WANDERING' || m.state === 'SEARCHING') {
      searchFrom(m, cell);
    }
  }
}
