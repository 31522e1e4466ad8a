// Blows: speed, accuracy and defence, the hit roll, damage and armour rolls, and the attack with its side effects.
// Wounds themselves (guards, puzzles, death) are in wounds.ts. Every rounding here goes half up.
import { litAt } from '../../dungeon/world/spawn';
import { affAcc, affDmg, armorDr, armourAff, braceBonus, isBow, strReq, wpnDmg } from '../../content/gear';
import { round, type Item } from '../../content/item';
import { weaponRow } from '../../content/itemTables';
import { px, py, dist } from '../../core/grid';
import { chance, rnd } from '../../core/random';
import { DF, balK } from '../../core/world';
import { type BossActor, PROGRESSION } from '../../dungeon/progression';
import type { Actor, Creature } from '../actor';
import { addBuff, hasBuff } from '../hero/buffs';
import { heroStr, ringLvl, type Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { run } from '../run';
import { mobType } from '../sides';
import { canAct } from '../hero/time';
import { berserkK, mobOnHit, panting } from '../creatures/tactics';
import { mobNoise } from '../creatures/noise';
import { takeDamage } from './wounds';
import { tellBlow, tellMiss } from './blow-lines';
import { type BlowKind, blowKind } from './blows';
import { fxText, fxTextT } from '../screen/fx-make';

export { MOB_BLOW, WPN_BLOW, blowAs, blowKind, takeBlowNext, type BlowKind } from './blows';
export { fxText, fxTextT };
import type { Foe } from '../creatures/senses';

/**
 * dmg replaces the raw roll but still meets armour, while mult acts on what is left after armour.
 * skill counts only when the hero attacks and guard only when the hero defends.
 */
export type AttackOptions = { dmg?: number; skill?: number; guard?: number; mult?: number; telling?: boolean };
/**
 * The weight of skill against luck: skill 1 keeps a roll at 0.65 or more, skill 0 keeps it below
 * 0.35.
 */
export const SKILL_W = 0.65;
export const BITE = 0.1;

const heroOf = (): Hero | undefined => run()?.hero;
/**
 * A mirror fights with numbers borrowed from the hero: accuracy and defence from the hero's level,
 * damage from the hero's weapon.
 */
const isMirror = (a: Actor): boolean => !a.isHero && a.id === 'mirror';
const asBoss = (a: Actor): BossActor => a as unknown as BossActor;
/**
 * Points of strength missing for the item; zero or less means there is no penalty.
 */
const shortBy = (item: Item | null | undefined, hero: Hero): number => strReq(item) - heroStr(hero);


/** The boss stage factor of a key, or 1 when the boss is not in that stage. */
function stageFactor(c: Actor, stage: string, key: string): number {
  if (!mobType(c)?.boss || PROGRESSION.bossStage(asBoss(c)) !== stage) return 1;
  return PROGRESSION.stageK(asBoss(c), key) ?? 1;
}

/**
 * The factors multiply, so their order does not matter, and haste and slowness together cancel
 * out. Armour that needs 2 more strength than the hero has gives 1 / 1.5, about 0.67.
 */
export function speedOf(a: Actor): number {
  let s: number;
  if (a.isHero) {
    const hero = a as Hero;
    const k = shortBy(hero.armor, hero);
    s = k > 0 ? 1 / (1 + 0.25 * k) : 1;
  } else {
    const T = mobType(a);
    s = T?.speed ?? 1;
    if (T?.lightFrozen) s *= 2;
    if (a.id === 'lastking' && (a as Creature).crownless) s *= 1.3;
    if (T && !T.immobile) s *= stageFactor(a, 'fury', 'furySpeed');
  }
  if (hasBuff(a, 'haste')) s *= 2;
  if (hasBuff(a, 'slowed')) s *= 0.5;
  if (!a.isHero) {
    if ((a as Creature).charge) s *= 3;
    if (panting(a as Creature)) s *= 0.5;
  }
  return s;
}

/**
 * A blessing is stored as the depth it was given for, so it lapses on leaving that depth and works
 * again on return.
 */
const blessed = (hero: Hero): boolean => !!hero.bless && hero.bless === run()?.depth;

/**
 * Takes the item as an argument, so a shot or throw can be judged by something other than the
 * wielded weapon. At level 1, a weapon 2 points too heavy brings 10 down to 10 × 0.49 = 4.9,
 * before its own factors.
 */
export function heroAcc(item: Item | null | undefined, trinkets = ringLvl('accuracy')): number {
  const hero = heroOf();
  if (!hero) return 1;
  let acc = (9 + hero.lvl) * (1 + 0.25 * trinkets);
  acc *= 1 - 0.25 * HOOKS.dreadK(hero);
  if (blessed(hero)) acc *= 1.15;
  if (item) {
    if (item.kind === 'weapon') {
      const f = weaponRow(item.id)?.acc;
      if (f) acc *= f;
      const k = shortBy(item, hero);
      if (k > 0) acc *= 0.7 ** k;
    }
    acc *= affAcc(item);
    if (hero.cls === 'ranger' && isBow(item) && armourAff(hero) === 'weak') acc *= 0.75;
  }
  return acc;
}

export function accOf(a: Actor): number {
  if (a.isHero) return heroAcc((a as Hero).weapon);
  if (isMirror(a)) return 9 + (heroOf()?.lvl ?? 1);
  return mobType(a)?.acc ?? 0;
}

export function defOf(a: Actor): number {
  if (a.isHero) {
    const hero = a as Hero;
    let d = (4 + hero.lvl) * (1 + 0.25 * ringLvl('evasion', hero)) * (1 - 0.2 * HOOKS.dreadK(hero));
    const k = shortBy(hero.armor, hero);
    if (k > 0) d *= 0.7 ** k;
    return d;
  }
  if (isMirror(a)) return 4 + (heroOf()?.lvl ?? 1);
  return mobType(a)?.def ?? 0;
}

/**
 * u stays below 1. Skill is mixed in rather than added, so a skill from 0 to 1 keeps the result in
 * that range too.
 */
export function roll(skill?: number): number {
  const u = rnd(0x40000000) / 0x40000000;
  return skill === undefined ? u : (1 - SKILL_W) * u + SKILL_W * skill;
}

/**
 * Both ends can come up. The factor just below 1 keeps even a roll of 1 inside the range: over
 * 1..10 it gives 1 + floor(9.99999) = 10, not 11.
 */
export function rollInt(a: number, b: number, skill?: number): number {
  return a + Math.floor(roll(skill) * (b - a + 1) * 0.999999);
}

/** A cell whose rules light level exceeds 0.12. */
export function tileLit(cell: number): boolean {
  const L = run()?.level;
  return !!L && litAt(L as never, cell);
}

/**
 * A target that sleeps or cannot act is hit without a roll. Otherwise both sides roll and a tie
 * goes to the attacker: accuracy 8 at 0.5 makes 4, which misses defence 5 at 0.9, or 4.5.
 */
export function hitCheck(a: Actor, d: Actor, skill?: number, guard?: number): boolean {
  if (!canAct(d) || d.state === 'SLEEPING') return true;
  return roll(skill) * accOf(a) >= roll(guard) * defOf(d);
}

/**
 * The same contest as hitCheck, for an item that need not be the wielded one, and without skill or
 * guard.
 */
export function heroHits(target: Actor, item: Item | null | undefined): boolean {
  if (!canAct(target) || target.state === 'SLEEPING') return true;
  return roll() * heroAcc(item) >= roll() * defOf(target);
}

/**
 * A creature with quench left does not count as in the dark, even on an unlit cell.
 */
const inDark = (c: Creature): boolean => !tileLit(c.pos) && !((c.quench as number) > 0);

function heroDmg(skill?: number): number {
  const hero = heroOf();
  if (!hero) return 1;
  const might = heroStr(hero);
  const w = hero.weapon;
  let dmg: number;
  if (w) {
    const [lo, hi] = wpnDmg(w);
    dmg = rollInt(lo, hi, skill);
    // Each spare point of strength adds 1 damage, each missing one takes a fifth off: a roll of 10
    // with 2 missing is 10 × 0.64, rounded to 6.
    const d = might - strReq(w);
    if (d > 0) dmg += d;
    else if (d < 0) dmg = Math.max(1, round(dmg * 0.8 ** -d));
    dmg = Math.max(1, round(dmg * affDmg(w)));
  } else {
    // Bare hands deal 1 to a quarter of the hero's strength, with an upper end of at least 2.
    dmg = rollInt(1, Math.max(2, Math.floor(might / 4)), skill);
  }
  if (blessed(hero)) dmg += 2;
  return Math.max(1, dmg);
}

/** The difficulty's creature damage factor, never above 1 on the first four depths. */
export function mobDmgK(depth: number): number {
  const k = DF().mobDmg;
  return depth <= 4 ? Math.min(1, k) : k;
}

function creatureDmg(c: Creature): number {
  const T = mobType(c);
  if (!T) return 1;
  const depth = run()?.level?.depth ?? run()?.depth ?? 1;
  // Scaled and rounded before the flat additions below, so those 6 and 3 points do not grow with
  // depth or difficulty. Later factors do multiply the additions made before them.
  let dmg = round((T.dmg[0] + rnd(T.dmg[1] - T.dmg[0] + 1)) * mobDmgK(depth) * balK(depth));
  if (T.darkStrong && inDark(c)) dmg += 6;
  const k = (c.ghostK as number | undefined) ?? (c.dmgK as number | undefined);
  if (k) dmg = Math.max(1, round(dmg * k));
  if (c.id === 'warden' && c.hp < 0.4 * c.ht) dmg += 3;
  dmg = round(dmg * berserkK(c));
  if (T.boss) {
    const stage = PROGRESSION.bossStage(asBoss(c));
    if (stage === 'fury') dmg = round(dmg * (PROGRESSION.stageK(asBoss(c), 'furyDmg') ?? 1));
    else if (stage === 'guard') dmg = round(dmg * (PROGRESSION.stageK(asBoss(c), 'guardDmg') ?? 1));
  }
  return dmg;
}

export function dmgRoll(a: Actor, skill?: number): number {
  return a.isHero || isMirror(a) ? heroDmg(skill) : creatureDmg(a as Creature);
}

/**
 * Gives the armour for one blow, rolled anew each time. The hero rolls within the armour's range,
 * a creature from 0 up to its total.
 */
export function drRoll(d: Actor, guard?: number): number {
  if (d.isHero) {
    const hero = d as Hero;
    // Standing still means no move for at least 1 unit of the hero's time; a knight who has not
    // moved yet qualifies through -Infinity.
    const still = hero.cls === 'knight' && hero.time - (hero.movedAt ?? -Infinity) >= 1;
    const brace = still ? braceBonus(hero) : 0;
    if (!hero.armor) return brace;
    const [lo, hi] = armorDr(hero.armor);
    let dr = rollInt(lo, hi, guard);
    if (armourAff(hero) === 'weak') dr = round(dr * 0.7);
    return dr + brace;
  }
  const c = d as Creature;
  const T = mobType(c);
  let v = T?.dr ?? 0;
  const L = run()?.level;
  if (T?.ranks && L) {
    // Only living neighbours of the same kind count. A table value of 4 with two of them becomes
    // 10, and the roll then runs from 0 to 10.
    for (const m of L.mobs) if (m !== c && m.id === c.id && m.hp > 0 && dist(m.pos, c.pos) === 1) v += 3;
  }
  if (T?.darkStrong && inDark(c)) v += 8;
  if (c.id === 'lastking' && c.crownless) v = Math.max(0, v - 5);
  return rnd(v + 1);
}

/** Damage after armour: halved when it gets through, and never less than a tenth of the raw damage. */
export function blowDamage(raw: number, armour: number, mult?: number): number {
  let dmg = Math.max(0, raw - armour);
  if (dmg > 0) dmg = Math.max(1, round(dmg / 2));
  // The floor for armour that stops too much: raw 20 still deals 2, but raw 4 or less may deal
  // nothing, as 0.4 rounds to 0.
  if (raw > 0 || dmg > 0) dmg = Math.max(dmg, round(raw * BITE));
  // Applied after the floor, so a factor below 1 can take the damage under that tenth.
  if (mult !== undefined) dmg = round(dmg * mult);
  return dmg;
}

function lunge(a: Actor, d: Actor): void {
  const dx = Math.sign(px(d.pos) - px(a.pos));
  const dy = Math.sign(py(d.pos) - py(a.pos));
  a.bump = { dx, dy, start: performance.now() };
  if (dx || dy) {
    a.fx = dx;
    a.fy = dy;
  }
}

/**
 * Reached only when the defender survived and the attacker is neither the hero nor a mirror.
 */
function afterCreatureHit(c: Creature, d: Actor): void {
  const T = mobType(c);
  if (!T) return;
  if (T.fuelBurn && d.isHero && (d as Hero).fuel > 0) {
    const hero = d as Hero;
    hero.fuel = Math.max(0, hero.fuel - T.fuelBurn);
    HOOKS.gaugeTip('torch', -1);
    if (chance(0.5)) {
      msgT(c.id === 'moth' ? 'log.actors.combat.attack.the.moth.beats.at.your.torch' : 'log.actors.combat.attack.the.blow.douses.your.torch', {}, 'warn');
    }
  }
  if (T.weaken && chance(0.4)) addBuff(d, 'weakness', 4);
  mobOnHit(c, d as Foe);
}

/**
 * True means the blow landed, even if armour left no damage. The lunge and the noise come before
 * the hit roll, so a miss causes them too.
 */
export function attack(a: Actor, d: Actor, o: AttackOptions = {}): boolean {
  const hero = heroOf();
  lunge(a, d);
  const heroIn = !!a.isHero || !!d.isHero;
  if (heroIn) mobNoise(d.pos, (a.isHero ? d : a) as Creature);
  if (a.isHero && hero) hero.noiseAt = hero.time;
  // A wandering target counts as unaware as well: the hit roll is skipped, and a weapon with the
  // sneak trait doubles its damage.
  const sneak = !!a.isHero && (d.state === 'SLEEPING' || d.state === 'WANDERING');
  if (!sneak && !hitCheck(a, d, a.isHero ? o.skill : undefined, d.isHero ? o.guard : undefined)) {
    fxTextT(d.pos, 'combat.float.miss', '#aaa');
    if (heroIn) sndCue('miss');
    tellMiss(a, d);
    return false;
  }
  let raw = o.dmg ?? dmgRoll(a, a.isHero ? o.skill : undefined);
  // Doubled before armour, which is worth more than doubling the result: raw 6 against armour 4
  // deals 1, raw 12 deals 4.
  if (sneak && hero?.weapon && weaponRow(hero.weapon.id)?.sneak) raw *= 2;
  let armour = drRoll(d, d.isHero ? o.guard : undefined);
  const pierce = a.isHero ? undefined : mobType(a)?.pierce;
  // A pierce of 0.5 turns armour 5 into 2.5, rounded up to 3.
  if (pierce) armour = round((1 - pierce) * armour);
  // Told as the wound is dealt, so a killing blow reads before the death it brings.
  takeDamage(d, blowDamage(raw, armour, o.mult), a, (dealt) => tellBlow(a, d, dealt));
  // The dead suffer no after-effects: no fuel is burnt, no weakness added and no mobOnHit called.
  if (d.hp <= 0) return true;
  if (!a.isHero && !isMirror(a)) afterCreatureHit(a as Creature, d);
  return true;
}
