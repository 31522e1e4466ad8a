// What combat and the creature minds ask of the end of a turn, dread, hints and the hero's death, whose own modules
// are not written yet. Each default does the least that keeps a fight honest (experience is counted, a dead hero
// ends the run); the owners replace them with `provideFate` when they land.
import { clamp } from '../core/grid';
import type { Actor, Creature } from './actor';
import type { Hero } from './hero';
import { HOOKS, type DamageSource } from './hooks';
import { run } from './run';

export type Fate = {
  /** The hero gains experience. */
  gainExp: (amount: number) => void;
  /** The hero dies of a cause text (and a killer, when a creature struck); does nothing once the run is over. */
  heroDie: (cause: string, killer?: Creature | null) => void;
  /** 0 up to 40 dread, rising to 1 at 100. */
  dreadK: (hero: Hero) => number;
  /** Factor on every dread gain. */
  dreadGainK: (hero: Hero) => number;
  /** The source is the creature or the cause text of the wound. */
  dreadHit: (hero: Hero, damage: number, source?: DamageSource) => void;
  dreadEase: (actor: Actor, amount: number) => void;
  /** A hint of the interface, queued by name. */
  hint: (name: string) => void;
};

const DEFAULTS: Fate = {
  gainExp: (amount) => {
    const hero = run()?.hero;
    if (hero) hero.exp += amount;
  },
  heroDie: (cause) => {
    const g = run();
    if (!g || g.dead || g.won) return;
    g.hero.dead = true;
    g.dead = true;
    g.cause = cause;
  },
  dreadK: (hero) => clamp(((hero.dread ?? 0) - 40) / 60, 0, 1),
  dreadGainK: () => 1,
  dreadHit: () => {},
  dreadEase: (actor, amount) => HOOKS.dreadEase(actor, amount),
  hint: () => {},
};

export const FATE: Fate = { ...DEFAULTS };

export function provideFate(next: Partial<Fate>): void {
  Object.assign(FATE, next);
}

export function resetFate(): void {
  Object.assign(FATE, DEFAULTS);
}
