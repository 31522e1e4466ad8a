// The turn engine calls into combat, creature minds, sight, dread, searching, travel, traps, kindling and the
// layers above (people, progression, the page). Those modules import the turn engine, or sit above it, so it
// cannot import them: they register their operations here when they load. Each default is the least that keeps a
// turn going, kept for the engine's own tests and tools; none of them pretends to be the real rule. What the
// engine can import (the log, sound, terrain marks, glides) it imports; tests hear the log and the sound through
// their own taps (`setLogTap`, `setCueTap`, `setSoundTap`), which `resetHooks` takes off.
import { mobRow } from '../content/creatures';
import { clamp, dist, LOS_BLOCK, px, py, T, xy } from '../core/grid';
import { affAcc } from '../content/gear';
import { rnd, rndInt } from '../core/random';
import { setCueTap } from '../core/sound';
import { setSoundTap } from '../content/sound-game';
import { setLogTap, type LogClass } from '../core/log';
import { terrainTouch } from './screen/terrain-state';
import { PAGE } from './page';
import type { Actor, Creature, Hero, Item, Level } from './actor';
import { canAct, hasBuff } from './hero/buff-query';
import { run } from './run';
import { spend } from './hero/clock';

export type { LogClass };
export type DamageSource = Actor | string | null | undefined;

export type TurnHooks = {
  // Services of the page, and timers that tests run by hand.
  uiUpdate: () => void;
  winOpen: () => boolean;
  /** Delayed work of the step command (the automatic pick-up); tests run it at once. */
  later: (fn: () => void, ms: number) => void;
  /** Timers of resting and the gauge tips; tests run them by hand. */
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;

  // The creature's own turn; it must end with exactly one spend of that creature.
  mobAct: (c: Creature) => void;
  attack: (attacker: Actor, defender: Actor) => boolean;
  /** The hero's blow with an item lands on the target. */
  heroHits: (target: Creature, item: Item) => boolean;
  /** The kind of the next blow's line ("thrown", ...). */
  blowAs: (kind: string) => void;
  /** A lamp on the cell goes out. */
  lampOut: (level: Level, cell: number) => void;
  /** The real-time pace's item cool-downs. */
  rtReady: (item: Item) => boolean;
  rtSpend: (item: Item) => void;
  /** The armour roll of a defender. */
  drRoll: (defender: Actor) => number;
  /** Wakes a sleeping or wandering creature. */
  wake: (c: Creature) => void;
  /** The report, when given, hears the damage actually dealt (0 when none). */
  takeDamage: (victim: Actor, amount: number, source: DamageSource, report?: (dealt: number) => void) => void;
  speedOf: (actor: Actor) => number;
  afterTurn: () => void;
  updateFov: () => void;
  dreadTick: (hero: Hero) => void;
  dreadEase: (actor: Actor, amount: number) => void;
  /** 0 up to 40 dread, rising to 1 at 100. */
  dreadK: (hero: Hero) => number;
  /** Factor on every dread gain. */
  dreadGainK: (hero: Hero) => number;
  /** The source is the creature or the cause text of the wound. */
  dreadHit: (hero: Hero, damage: number, source?: DamageSource) => void;
  /** A hint of the interface, queued by name. */
  hint: (name: string) => void;
  panicDir: (actor: Actor) => [number, number];
  passiveSearch: (strong: boolean) => boolean;
  searchAround: () => void;
  fireSip: (hero: Hero, share: number) => void;
  gaugeTip: (kind: string, dir: number) => void;
  ignite: (cell: number, strength?: number) => void;
  lurkCheck: (level: Level, searching: boolean) => void;
  autoKindle: () => void;
  fallThrough: () => void;
  triggerTrap: (cell: number, actor: Actor) => void;
  pickupAt: (cell: number, automatic: boolean) => void;
  askUncurse: () => void;
  lampRelight: (level: Level, cell: number) => void;
  heroReaches: (hero: Hero, target: Creature) => boolean;
  /** Lights a torch doused for resting again, then calls back. */
  torchRelight: (done?: () => void) => void;
  torchRunning: () => boolean;
  /** Sight's marks: a cell dimly seen this turn, and a cell shown only because a creature on it is sensed. */
  duskAt: (cell: number) => boolean;
  sensedAt: (cell: number) => boolean;

  // World tick.
  tickBlobs: (level: Level) => void;
  tickKindled: (level: Level) => void;
  tickHazards: (level: Level) => void;
  tickHoldWork: (level: Level) => void;
  questOwes: (level: Level) => string | undefined;

  // People and progression.
  hazardBurn: (level: Level, actor: Actor, entering: boolean) => void;
  questEvent: (event: string, arg: unknown) => void;
  freePrisoner: (c: Creature) => void;
  gobNPC: (c: Creature) => boolean;
};

const nothing = (): void => {};

// A hit roll of accuracy against defence; a sleeping or helpless target is always hit.
function plainHeroHits(target: Creature, item: Item): boolean {
  if (target.state === 'SLEEPING' || !canAct(target)) return true;
  const hero = run()?.hero;
  const acc = (9 + (hero?.lvl ?? 1)) * affAcc(item);
  const def = mobRow(target.id)?.def ?? 0;
  return rnd(1000) / 1000 * acc >= rnd(1000) / 1000 * def;
}

function defaultFireSip(hero: Hero, share: number): void {
  hero.fuel = Math.min(900, (hero.fuel ?? 900) + Math.round(share * 900));
}

// The least of a wound: health drops, and a hero at 0 ends the run.
function defaultDamage(victim: Actor, amount: number): void {
  if (amount > 0) victim.hp -= amount;
  if (victim.isHero && victim.hp <= 0) {
    victim.dead = true;
    const g = run();
    if (g) g.dead = true;
  }
}

export const HOOKS: TurnHooks = {
  uiUpdate: nothing,
  winOpen: () => PAGE.winOpen(),
  later: (fn, ms) => { setTimeout(fn, ms); },
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),

  // Without the creature minds a creature only lets its turn pass.
  mobAct: (c) => spend(c, 1),
  attack: () => false,
  heroHits: plainHeroHits,
  blowAs: nothing,
  lampOut: (level, cell) => {
    level.lights = level.lights.filter((l) => l.p !== cell);
    (level.deadLamps ??= {})[cell] = 1;
    terrainTouch(cell);
  },
  rtReady: () => true,
  rtSpend: nothing,
  // A roll up to the creature table's armour, and a creature that starts hunting the hero.
  drRoll: (d) => (d.isHero ? 0 : rndInt(0, mobRow(d.id)?.dr ?? 0)),
  wake: (c) => {
    if (c.state === 'SLEEPING' || c.state === 'WANDERING' || c.state === 'SEARCHING') {
      c.state = 'HUNTING';
      const hero = run()?.hero;
      if (hero) (c as Creature & { target?: number }).target = hero.pos;
    }
  },
  takeDamage: defaultDamage,
  // Haste and slowing, and the creature table's own speed; combat adds armour and boss stages.
  speedOf: (actor) =>
    (actor.isHero ? 1 : (mobRow(actor.id)?.speed ?? 1)) * (hasBuff(actor, 'haste') ? 2 : 1) * (hasBuff(actor, 'slowed') ? 0.5 : 1),
  afterTurn: nothing,
  updateFov: nothing,
  dreadTick: nothing,
  dreadEase: (actor, amount) => {
    if (typeof actor.dread === 'number') actor.dread = Math.max(0, actor.dread - amount);
  },
  dreadK: (hero) => clamp(((hero.dread ?? 0) - 40) / 60, 0, 1),
  dreadGainK: () => 1,
  dreadHit: nothing,
  hint: nothing,
  panicDir: () => [0, 0],
  passiveSearch: () => false,
  searchAround: nothing,
  fireSip: defaultFireSip,
  gaugeTip: nothing,
  ignite: nothing,
  lurkCheck: nothing,
  autoKindle: nothing,
  fallThrough: nothing,
  triggerTrap: nothing,
  pickupAt: nothing,
  askUncurse: nothing,
  lampRelight: nothing,
  // In turn mode a reach weapon strikes exactly two cells away; the cell between must not block sight.
  heroReaches: (hero, target) => {
    const mid = xy((px(hero.pos) + px(target.pos)) >> 1, (py(hero.pos) + py(target.pos)) >> 1);
    return dist(hero.pos, target.pos) === 2 && !LOS_BLOCK.has(run()?.level?.map[mid] ?? T.WALL);
  },
  // Without the torch scenes a doused torch is lit again at once, so a rest never leaves it out.
  torchRelight: (done) => {
    const g = run();
    if (g?.doused) {
      g.doused = false;
      HOOKS.updateFov();
      HOOKS.uiUpdate();
    }
    done?.();
  },
  torchRunning: () => false,
  duskAt: () => false,
  sensedAt: () => false,

  tickBlobs: nothing,
  tickKindled: nothing,
  tickHazards: nothing,
  tickHoldWork: nothing,
  questOwes: () => undefined,

  hazardBurn: nothing,
  questEvent: nothing,
  freePrisoner: nothing,
  gobNPC: () => false,
};

const DEFAULTS: Readonly<TurnHooks> = { ...HOOKS };

/** Modules that provide an operation register it here when they load. */
export function provide(ops: Partial<TurnHooks>): void {
  Object.assign(HOOKS, ops);
}

/** Tests only: back to the defaults, with the log's and the sound's taps taken off. */
export function resetHooks(): void {
  Object.assign(HOOKS, DEFAULTS);
  setLogTap(null);
  setCueTap(null);
  setSoundTap(null);
}
