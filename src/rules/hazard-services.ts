// What traps, clouds, dread, kindling and resting need from other modules and subsystems: armour rolls and waking
// (combat; swappable so tests can fix them), the torch scenes and dreams (progression), the pause and the popup (the
// page), and a boss floor's vigils. Owners register their answers with setHazardServices; until then each default
// does the plain thing for a floor and a run without those pieces.
import { PAGE } from './page';
import { drRoll } from './combat';
import { HOOKS } from './hooks';
import { PROGRESSION } from '../dungeon/progression';
import type { Actor, Creature, Level } from './actor';
import { run } from './run';
import { wake } from './wounds';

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

const DEFAULTS: HazardServices = {
  drRoll: (d) => drRoll(d),
  wake: (c) => wake(c),
  torchDouse: (then) => {
    const g = run();
    if (g && !g.doused && (g.hero.fuel ?? 0) > 0) g.doused = true;
    then();
  },
  dreamPlay: (then) => then(),
  // An open window or a held input (a fade, a scene) until the page registers its own pause.
  paused: () => HOOKS.winOpen() || !!run()?.busy,
  showPopup: (markup, style, ms) => PAGE.showPopup(markup, style, ms),
  vigilDark: (level, cell) => PROGRESSION.vigilDark(level, cell),
  vigilLight: () => {},
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const HZ: HazardServices = { ...DEFAULTS };

export function setHazardServices(next: Partial<HazardServices> | null): void {
  Object.assign(HZ, next ?? DEFAULTS);
}
