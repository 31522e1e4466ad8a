// What traps, clouds, dread, kindling and resting need from subsystems that own the facts: armour rolls and
// waking (combat and creature minds), the torch scenes and dreams (progression), the pause and the popup (the
// page), and a boss floor's vigils. Owners register their answers with setHazardServices; until then each default
// does the plain thing for a floor and a run without those pieces.
import { armorDr, armourAff, braceBonus } from '../content/gear';
import { rndInt } from '../core/random';
import { showPopup } from '../interface/popup';
import { lightFacts } from './light-hooks';
import type { Actor, Creature, Level } from './actor';
import type { Hero } from './hero';
import { run } from './run';

export type HazardServices = {
  /** The armour roll of a defender. */
  drRoll: (defender: Actor) => number;
  /** Wakes a sleeping creature. */
  wake: (c: Creature) => void;
  /** Puts the torch out for resting, then calls back (at once when it cannot). */
  torchDouse: (then: () => void) => void;
  /** Plays the dreams that are due, then calls back. */
  dreamPlay: (then: () => void) => void;
  /** A window, a fade or a story picture holds the game. */
  paused: () => boolean;
  showPopup: (markup: string, style: string, ms: number) => void;
  /** The cell holds a vigil candle that is not lit. */
  vigilDark: (level: Level, cell: number) => boolean;
  /** Lights the vigil candle on the cell when the floor's boss lives. */
  vigilLight: (level: Level, cell: number) => void;
  /** Timers; tests run them by hand. */
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
};

// The hero's own armour roll, as combat makes it: a braced knight adds his bonus, weak armour gives 0.7 of its roll.
function heroArmour(hero: Hero): number {
  const braced = hero.time - (hero.movedAt ?? -Infinity) >= 1 ? braceBonus(hero) : 0;
  if (!hero.armor) return braced;
  const [lo, hi] = armorDr(hero.armor);
  let roll = rndInt(lo, hi);
  if (armourAff(hero) === 'weak') roll = Math.round(roll * 0.7);
  return roll + braced;
}

const DEFAULTS: HazardServices = {
  drRoll: (d) => (d.isHero ? heroArmour(d as Hero) : 0),
  wake: (c) => {
    if (c.state === 'SLEEPING') c.state = 'WANDERING';
  },
  torchDouse: (then) => {
    const g = run();
    if (g && !g.doused && (g.hero.fuel ?? 0) > 0) g.doused = true;
    then();
  },
  dreamPlay: (then) => then(),
  paused: () => false,
  showPopup: (markup, style, ms) => {
    if (typeof document !== 'undefined') showPopup(markup, style, ms);
  },
  vigilDark: (level, cell) => lightFacts.vigilDark(level, cell),
  vigilLight: () => {},
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const HZ: HazardServices = { ...DEFAULTS };

export function setHazardServices(next: Partial<HazardServices> | null): void {
  Object.assign(HZ, next ?? DEFAULTS);
}
