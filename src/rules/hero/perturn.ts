// What one whole turn of an actor's own clock does to it: harm over time and the countdown of status effects for
// everyone; for the hero also ambience, dread, the torch, hunger, starvation, healing, rods and trinkets.
import { wandMax } from '../../content/gear';
import { itemTextRef } from '../../content/nameMessages';
import { FLAMMABLE, nbs, T } from '../../core/grid';
import { rndInt } from '../../core/random';
import { DF, HUNGER_CAP, regenDelay } from '../../core/world';
import type { Actor } from '../actor';
import { buffInfo, hasBuff, removeBuff, type Buff } from './buffs';
import { HOOKS } from '../hooks';
import { ambientTick } from '../../content/sound-game';
import { msgT, msgEntity } from '../../core/log';
import { ringLvl, type Hero } from './hero';
import { run } from '../run';
import { fireImmune } from '../sides';
import { interrupt } from './interrupt';
import { onWholeTurn } from './clock';

/**
 * A full torch, in units. At the plain rate of one unit a turn it lasts 900 turns.
 */
export const FUEL_MAX = 900;
/** Share of a full torch that a fire beside the hero adds per turn. */
export const FIRE_WARM = 0.03;
export const HUNGRY_AT = 300;
export const STARVING_AT = 450;
export const STARVE_EVERY = 10;
export const ROD_TURNS = 30;
export const TRINKET_KNOWN_TURNS = 150;
export const RT_REGEN_SLOW = 1.5;
/** At the real-time pace the hero's loss-of-control effects last longer by these factors. */
export const RT_BUFF_SLOW: Readonly<Record<string, number>> = {
  paralysed: 2.5, frozen: 2.5, blind: 2.5, rooted: 2.5, slowed: 2.5, weakness: 2.5, faint: 1.8, panic: 1.6,
};

/**
 * With no run or level, the cell counts as floor, so it is neither water nor a source of fire.
 */
const tileAt = (cell: number): number => run()?.level?.map[cell] ?? T.FLOOR;

/** Harm of one effect this turn; false when the actor died of it. */
function harm(actor: Actor, id: string, b: Buff): boolean {
  if (id === 'burning') {
    // The top of the roll grows with depth: 2 down to depth 8, 3 from depth 9, 4 from depth 18.
    // Immunity skips the damage only; the ground is still lit.
    if (!fireImmune(actor)) HOOKS.takeDamage(actor, rndInt(1, 2 + Math.floor((run()?.depth ?? 1) / 9)), 'fire');
    if (FLAMMABLE.has(tileAt(actor.pos))) HOOKS.ignite(actor.pos, 2);
  } else if (id === 'poison') {
    HOOKS.takeDamage(actor, 1 + Math.floor(b.left / 4), 'poison');
  } else if (id === 'bleeding') {
    // A heavy bleed also shortens itself, so it ends sooner.
    const bleed = rndInt(1, Math.max(1, Math.round(b.left)));
    // The countdown takes the remaining 1, so the turn costs the full roll: 6 left with a roll of
    // 4 drops to 3 here and ends at 2.
    b.left -= bleed - 1;
    HOOKS.takeDamage(actor, bleed, 'bleeding');
  } else {
    return true;
  }
  return actor.hp > 0;
}

function countDown(actor: Actor, id: string, b: Buff): void {
  // Stretches an effect by taking less than 1 a turn. It applies only to the hero, at the
  // real-time pace, for listed effects not marked as exact.
  const slow = actor.isHero && run()?.rt && !b.exactTurns && Object.hasOwn(RT_BUFF_SLOW, id) ? RT_BUFF_SLOW[id] : 1;
  b.left -= 1 / slow;
  if (b.left > 0) return;
  // Removed before updateFov, so that sight is worked out without the effect.
  removeBuff(actor, id);
  if (!actor.isHero) return;
  const off = buffInfo(id)?.offMessageId;
  if (off) msgT(off, {}, '');
  if (id === 'blind' || id === 'levitating') HOOKS.updateFov();
}

/** False when the actor died of an effect and the turn ends there. */
function effects(actor: Actor): boolean {
  // The keys are a snapshot: an effect added during the loop waits for the next turn, and one
  // removed meanwhile is skipped.
  for (const id of Object.keys(actor.buffs ?? {})) {
    const b = actor.buffs[id];
    if (!b) continue;
    if (id === 'burning' && tileAt(actor.pos) === T.WATER) {
      removeBuff(actor, id);
      continue;
    }
    if (!harm(actor, id, b)) return false;
    // The damage hook may have ended the effect, in which case there is nothing left to count
    // down.
    if (hasBuff(actor, id)) countDown(actor, id, b);
  }
  return true;
}

/**
 * A campfire warms from underfoot or from a neighbouring cell, a stove only from a neighbouring
 * one.
 */
function nearFire(hero: Hero): boolean {
  if (tileAt(hero.pos) === T.CAMPFIRE) return true;
  return nbs(hero.pos).some((c) => tileAt(c) === T.CAMPFIRE || tileAt(c) === T.STOVE);
}

function torch(hero: Hero): void {
  hero.fuel ??= FUEL_MAX;
  // Checked before the empty-torch exit below, so a fire also revives a torch at 0. From there 27
  // a turn fills it in 34 turns.
  if (nearFire(hero)) {
    if (hero.fuel < FUEL_MAX) {
      hero.fuel = Math.min(FUEL_MAX, hero.fuel + Math.round(FUEL_MAX * FIRE_WARM));
      HOOKS.gaugeTip('torch', 1);
    }
    return;
  }
  if (hero.fuel <= 0 || hasBuff(hero, 'darksight') || run()?.doused) return;
  // Wick level 5 reaches the floor of 0.25. The hood halves the rate after that, so it can go down
  // to 0.125.
  let rate = Math.max(0.25, 1 - 0.15 * ringLvl('wick', hero));
  if (hero.hooded) rate /= 2;
  // Burns whole units only and carries the fraction to the next turn.
  hero.fuelAcc = (hero.fuelAcc ?? 0) + rate;
  const whole = Math.floor(hero.fuelAcc);
  hero.fuelAcc -= whole;
  const before = hero.fuel;
  hero.fuel = Math.max(0, before - whole);
  if (before > 300 && hero.fuel <= 300) msgT('log.hero.perturn.your.torch.burns.low', {}, 'warn');
  else if (before > 100 && hero.fuel <= 100) msgT('log.hero.perturn.your.torch.gutters.find.oil.or.a', {}, 'warn');
  else if (before > 0 && hero.fuel === 0) {
    msgT('log.hero.perturn.your.torch.goes.out.the.dark.presses', {}, 'warn');
    interrupt();
  }
}

function hunger(hero: Hero): void {
  hero.hungerAcc = (hero.hungerAcc ?? 0) + DF().hunger;
  if (hero.hungerAcc < 1) return;
  hero.hungerAcc -= 1;
  const before = hero.hunger;
  // Runs on at the cap too, but the threshold checks compare before and after, so each line comes
  // once per crossing.
  hero.hunger = Math.min(HUNGER_CAP, before + 1);
  if (before < HUNGRY_AT && hero.hunger >= HUNGRY_AT) {
    msgT('log.hero.perturn.you.are.hungry', {}, 'warn');
    interrupt();
  } else if (before < STARVING_AT && hero.hunger >= STARVING_AT) {
    msgT('log.hero.perturn.you.are.starving', {}, 'warn');
    interrupt();
  }
}

/**
 * Follows hunger() in the turn, so the turn that reaches 450 already counts as the first of ten.
 * Dropping below 450 clears the count.
 */
function starve(hero: Hero): void {
  if (hero.hunger < STARVING_AT) {
    hero.starveT = 0;
    return;
  }
  hero.starveT = (hero.starveT ?? 0) + 1;
  if (hero.starveT < STARVE_EVERY) return;
  hero.starveT = 0;
  HOOKS.takeDamage(hero, 1, 'starvation');
}

function heal(hero: Hero): void {
  if (hero.hunger >= STARVING_AT || hero.hp >= hero.ht) return;
  hero.regen += (run()?.rt ? 1 / RT_REGEN_SLOW : 1) * (hasBuff(hero, 'rested') ? 2 : 1);
  const delay = regenDelay(hero);
  if (hero.regen < delay) return;
  // Subtracting keeps the surplus: with a delay of 5, regen 4 and a gain of 2 make 6, which heals
  // 1 and leaves 1.
  hero.regen -= delay;
  hero.hp = Math.min(hero.ht, hero.hp + 1);
}

function rods(hero: Hero): void {
  // While recharging, a rod needs 8 turns instead of 30: 8 * 4 = 32 passes the mark, and the spare
  // 2 is dropped by the reset.
  const step = hasBuff(hero, 'recharging') ? 4 : 1;
  for (const it of hero.inv) {
    if (it.kind !== 'wand' || (it.charges ?? 0) >= wandMax(it)) continue;
    it.rechargeT = (it.rechargeT ?? 0) + step;
    if (it.rechargeT < ROD_TURNS) continue;
    it.rechargeT = 0;
    it.charges = (it.charges ?? 0) + 1;
  }
}

function trinkets(hero: Hero): void {
  for (const it of [hero.ring1, hero.ring2]) {
    if (!it) continue;
    it.worn = (it.worn ?? 0) + 1;
    if (it.worn < TRINKET_KNOWN_TURNS || it.known) continue;
    it.known = true;
    msgEntity('log.environment.trinket.familiar', {}, { item: itemTextRef(it) }, 'item');
  }
}

/**
 * Effects come first because a death there skips everything after it. Creatures stop after their
 * effects.
 */
export function perTurn(actor: Actor): void {
  if (!effects(actor)) return;
  if (!actor.isHero) return;
  const hero = actor as Hero;
  ambientTick();
  HOOKS.dreadTick(hero);
  torch(hero);
  hunger(hero);
  starve(hero);
  heal(hero);
  rods(hero);
  trinkets(hero);
}

// Registers on import, so this module has to be loaded for the clock to run the step.
onWholeTurn(perTurn);
