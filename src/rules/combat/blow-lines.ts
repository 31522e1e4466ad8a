// What the log says of a blow the hero gives or takes, so a fight can be followed line by line and no wound goes
// untold. Blows between creatures stay unsaid; a foe the hero cannot see is "something" and keeps its name.
import { actorNameRef } from '../../content/actorNames';
import type { Actor } from '../actor';
import { msgT, msgEntity } from '../../core/log';
import { run } from '../run';

const unseen = (a: Actor): boolean => !run()?.level?.visible[a.pos];

/** A blow that landed, with the damage it dealt; a blow that did no harm shows its "0" on the map only. */
export function tellBlow(attacker: Actor, defender: Actor, dealt: number): void {
  if (dealt <= 0) return;
  if (attacker.isHero && !defender.isHero) {
    msgEntity('log.combat.blow.hero', { count: dealt }, { actor: actorNameRef(defender) }, '');
  } else if (defender.isHero && !attacker.isHero) {
    if (unseen(attacker)) msgT('log.combat.blow.taken.hidden', { count: dealt }, 'bad');
    else msgEntity('log.combat.blow.taken', { count: dealt }, { actor: actorNameRef(attacker) }, 'bad');
  }
}

export function tellMiss(attacker: Actor, defender: Actor): void {
  if (attacker.isHero && !defender.isHero) {
    msgEntity('log.combat.miss.hero', {}, { actor: actorNameRef(defender) }, '');
  } else if (defender.isHero && !attacker.isHero) {
    if (unseen(attacker)) msgT('log.combat.miss.taken.hidden', {}, '');
    else msgEntity('log.combat.miss.taken', {}, { actor: actorNameRef(attacker) }, '');
  }
}
