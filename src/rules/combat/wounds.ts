// Taking damage: non-combatants, guarded and warded bosses, the shopkeeper's exit, the dark that shields light
// seekers, the wound itself with its sound, waking, the pardoner's jump, the last king's crown and death.
import { heroDie } from '../hero/run-end';
import { actorNameRef } from '../../content/actorNames';
import { makeItem } from '../../content/item';
import { own } from '../../content/itemTables';
import { actorAt } from '../../dungeon/world/spawn';
import { PASSABLE, dist } from '../../core/grid';
import { haptic } from '../../core/haptics';
import { chance, pick } from '../../core/random';
import { mobCry, hurtHaptic, sndBlow, sndHurt } from '../../content/sound-game';
import { sndPlay, sndCue } from '../../core/sound';
import { round } from '../../content/item';
import { fxBlood } from '../screen/fx-make';
import { PEOPLE } from '../../dungeon/people';
import { type BossActor, PROGRESSION } from '../../dungeon/progression';
import type { Actor, Creature, Level } from '../actor';
import { hasBuff } from '../hero/buffs';
import { takeBlowNext, blowKind } from './blows';
import { fxText, fxTextT } from '../screen/fx-make';
import { leaveLevel, mobDie } from './creature-death';
import { ringLvl, type Hero } from '../hero/hero';
import { HOOKS, type DamageSource } from '../hooks';
import { msgT, msgEntity } from '../../core/log';
import { sleeperLit } from '../light/lamps';
import { run } from '../run';
import { isNPC, mobType } from '../sides';
import { interrupt } from '../hero/time';

/**
 * Receives the damage that was really dealt. takeDamage calls it once on each path, with 0 when
 * the wound was absorbed or refused.
 */
export type DamageReport = (dealt: number) => void;

// The hero's wounds whose causes say nothing of themselves; blows, missiles, traps, gas and food tell their own.
const WOUND_LINES: Readonly<Record<string, string>> = {
  fire: 'log.hero.wound.fire',
  poison: 'log.hero.wound.poison',
  bleeding: 'log.hero.wound.bleeding',
  starvation: 'log.hero.wound.starvation',
};

const asBoss = (c: Actor): BossActor => c as unknown as BossActor;
const visible = (L: Level | undefined, cell: number): boolean => !!L?.visible[cell];
const isBoss = (a: Actor): boolean => !a.isHero && !!mobType(a)?.boss;

/**
 * Moves a resting or roaming creature to HUNTING; other states, such as FLEEING, are left alone.
 * Without a run the old target stays. A boss gets no cry here but goes to bossWake, which is also
 * called for a living boss that was already hunting.
 */
export function wake(c: Creature): void {
  const hero = run()?.hero;
  if (c.state === 'SLEEPING' || c.state === 'WANDERING' || c.state === 'SEARCHING') {
    c.state = 'HUNTING';
    c.target = hero?.pos ?? c.target;
    if (!isBoss(c)) mobCry(c);
  }
  if (isBoss(c) && c.state === 'HUNTING' && c.hp > 0) PROGRESSION.bossWake(asBoss(c), hero?.time ?? 0);
}

/** The creature jumps to a random visible free cell 2 to `range` from the hero. */
export function blink(c: Creature, range: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const spots: number[] = [];
  for (let cell = 0; cell < L.map.length; cell++) {
    const d = dist(cell, g.hero.pos);
    // Cells next to the hero are left out, so the jump always opens a gap. With range 5, distances
    // 2 to 5 qualify.
    if (d < 2 || d > range || !L.visible[cell] || !PASSABLE.has(L.map[cell])) continue;
    if (actorAt(cell) || !PEOPLE.manifestationMayEnter(c, cell)) continue;
    spots.push(cell);
  }
  const to = pick(spots);
  // With no suitable cell the creature stays where it is and no mark is drawn.
  if (to === undefined) return;
  fxText(c.pos, '*', '#fff');
  c.pos = to;
  // A jump, not a step: a glide still running would slide the creature across the room.
  c.anim = null;
}

/**
 * The report goes out even when the victim is out of sight; only the floating 0 and the sound
 * depend on visibility.
 */
function absorbed(L: Level | undefined, v: Actor, report?: DamageReport): void {
  report?.(0);
  if (visible(L, v.pos)) {
    fxText(v.pos, '0', '#aaa');
    sndCue('block');
  }
}

function keeperLeaves(L: Level, keeper: Creature): void {
  msgT('log.actors.combat.takedamage.the.peddler.snuffs.his.lantern.and.is', {}, 'warn');
  leaveLevel(L, keeper);
  // Goods with a price leave along with the keeper, while items without one stay on the floor.
  L.items = L.items.filter((e) => e.price === undefined);
  L.shop = null;
}

function soundOfWound(L: Level | undefined, v: Actor, amount: number, source: DamageSource, kind: ReturnType<typeof blowKind>): void {
  if (v.isHero) {
    // Starvation ends here with its own quiet sound and light buzz, so it reaches neither
    // hurtHaptic nor the dread hook below.
    if (source === 'starvation') {
      sndPlay('starve', 0.4);
      haptic('light');
      return;
    }
    if (kind) sndBlow(kind, true, amount);
    else sndHurt(amount);
    hurtHaptic(amount);
    HOOKS.dreadHit(v as Hero, amount, source);
  } else if (visible(L, v.pos)) {
    if (kind) sndBlow(kind, false, amount);
    else sndCue('hit');
  }
}

function crownFalls(L: Level, king: Creature): void {
  // The flag is what lets the next fatal wound kill: takeDamage comes here only while it is unset.
  // A king with 200 full health gets up again with 70.
  king.crownless = true;
  king.hp = round(0.35 * king.ht);
  L.items.push({ p: king.pos, item: makeItem('gold', 120) });
  msgT('log.actors.combat.takedamage.the.crown.rolls.from.his.head.and', {}, 'warn');
  sndCue('slam');
}

// The run keeps its cause in English, whatever language is shown: the English name the reference was made with.
function causeOf(source: DamageSource): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object') return actorNameRef(source as Creature).literal ?? '';
  return 'something';
}

/** A boss's guard and puzzle; the amount after them, or null when the wound is absorbed. */
function bossShield(L: Level | undefined, boss: Creature, amount: number, heroStruck: boolean, report?: DamageReport): number | null {
  // The guard holds only while the puzzle is not open. The floating text is shown regardless of
  // sight, the sound is not, and the log line needs a blow from the hero and a 40% draw.
  if (PROGRESSION.bossStage(asBoss(boss)) === 'guard' && !PROGRESSION.bossPuzzleOpen(asBoss(boss))) {
    report?.(0);
    fxTextT(boss.pos, 'combat.float.guard', '#70b8e8');
    if (visible(L, boss.pos)) sndCue('block');
    if (heroStruck && chance(0.4)) msgEntity('log.combat.guard', {}, { actor: actorNameRef(boss) }, 'warn');
    return null;
  }
  const k = PROGRESSION.bossPuzzleK(asBoss(boss));
  if (k === 0) {
    report?.(0);
    fxTextT(boss.pos, 'combat.float.warded', '#c0c8ff');
    if (visible(L, boss.pos)) sndCue('block');
    return null;
  }
  // A factor above 0 scales the wound but never below 1: 10 at a factor of 0.5 becomes 5.
  return Math.max(1, round(amount * k));
}

/**
 * Works in a fixed order: refusals first, then the boss's shield, the reductions, the report, the
 * loss of health, and last the reactions and death. The reductions must come before the report,
 * because the caller is told the final amount.
 */
export function takeDamage(v: Actor, amount: number, source: DamageSource, report?: DamageReport): void {
  const g = run();
  const L = g?.level;
  // Fetched before any early return, so takeBlowNext runs even for a blow that ends up dealing
  // nothing.
  const kind = takeBlowNext() ?? blowKind(source);
  // A blow at someone already dead (a second blow of the same volley) deals nothing and settles nothing again.
  if (v.hp <= 0 || v.dead) {
    report?.(0);
    return;
  }
  const heroStruck = !!source && typeof source === 'object' && !!(source as Actor).isHero;
  const c = v.isHero ? null : (v as Creature);
  if (c && isNPC(c) && c.id !== 'keeper') {
    report?.(0);
    if (visible(L, c.pos)) {
      fxText(c.pos, '0', '#aaa');
      msgEntity('log.combat.protected', {}, { actor: actorNameRef(c) }, 'info');
    }
    return;
  }
  // Comes before the zero check and the shield, so a hero's blow rouses a boss even when it does
  // no damage.
  if (c && isBoss(c) && heroStruck) wake(c);
  if (amount <= 0) return absorbed(L, v, report);
  if (c && isBoss(c)) {
    const left = bossShield(L, c, amount, heroStruck, report);
    if (left === null) return;
    amount = left;
  }
  fxBlood(v.pos, amount, v as never);
  if (v.isHero) {
    const tenacity = ringLvl('tenacity', v as Hero);
    // Below half health each level of tenacity takes off a tenth: at level 3 a wound of 20 becomes
    // 14. The minimum of 1 also holds at level 10 and above, where the factor is no longer
    // positive.
    if (v.hp < v.ht / 2 && tenacity > 0) amount = Math.max(1, round(amount * (1 - 0.1 * tenacity)));
    interrupt();
  } else if (c?.id === 'keeper' && L) {
    report?.(0);
    keeperLeaves(L, c);
    return;
  }
  if (c && mobType(c)?.needsLight && !sleeperLit(c)) {
    // A quarter, rounded up: 9 becomes 3, and 1 stays 1.
    amount = Math.max(1, Math.ceil(amount / 4));
    if (chance(0.3)) msgT('log.actors.combat.takedamage.in.the.dark.your.blows.barely.mark', {}, 'warn');
  }
  // The full amount is reported, even when it is more than the health left.
  report?.(amount);
  const line = v.isHero && typeof source === 'string' ? own(WOUND_LINES, source) : undefined;
  if (line) msgT(line, { count: amount }, 'bad');
  v.hp -= amount;
  v.hitT = performance.now();
  if (c && isBoss(c)) PROGRESSION.bossPuzzleHurt(asBoss(c), amount);
  fxText(v.pos, `-${amount}`, v.isHero ? '#f44' : '#fc8');
  soundOfWound(L, v, amount, source, kind);
  if (hasBuff(v, 'paralysed')) {
    const b = v.buffs.paralysed;
    // Pain shortens paralysis by half the damage, so 6 damage takes 3 off what is left, down to 0.
    b.left = Math.max(0, b.left - amount / 2);
  }
  if (c) woundedCreature(c, heroStruck);
  if (c?.id === 'pardoner' && c.hp > 0 && chance(0.3)) blink(c, 5);
  // Must come before the death check below, or the first fatal wound would kill him and the crown
  // would never fall.
  if (c?.id === 'lastking' && c.hp <= 0 && !c.crownless && L) return crownFalls(L, c);
  if (v.hp > 0) return;
  // The killer is passed on only when the source is a creature other than a hero; for a named
  // cause such as poison it is null.
  if (v.isHero) heroDie(causeOf(source), source && typeof source === 'object' && !source.isHero ? (source as Creature) : null);
  else mobDie(c!, source ?? null);
}

function woundedCreature(c: Creature, heroStruck: boolean): void {
  if (c.state === 'SLEEPING' || c.state === 'WANDERING') wake(c);
  const hero = run()?.hero;
  if (!heroStruck || !hero) return;
  if (c.way === 'guard') {
    // Marks the guard as struck for 20 turns on its own clock. A fleeing guard keeps fleeing, and
    // an ally does not turn on the hero.
    c.struck = c.time + 20;
    c.target = hero.pos;
    if (c.state !== 'FLEEING' && !c.ally) c.state = 'HUNTING';
  }
}
