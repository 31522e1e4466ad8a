// Whether an actor carries an effect, and whether its effects let it act: the two questions every part of the turn
// engine asks, apart from the effects' table so the lowest modules can ask them.
import type { Actor } from '../actor';

export function hasBuff(actor: Actor, id: string): boolean {
  return !!actor.buffs && Object.hasOwn(actor.buffs, id);
}

export function canAct(actor: Actor): boolean {
  return !hasBuff(actor, 'paralysed') && !hasBuff(actor, 'frozen') && !hasBuff(actor, 'faint');
}
