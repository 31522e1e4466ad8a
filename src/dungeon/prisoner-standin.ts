// The least prisoner profiles and prisoner maker until the people subsystem brings its own: generation reads only a
// profile's hold role, and a prisoner is a plain "prisoner" creature that remembers its story.
import type { Level } from './level';
import type { Creature } from '../content/creature';
import { spawnMob } from '../content/creature';
import { runGame } from './run';

export type HoldRole =
  | 'host' | 'chaplain' | 'clerk' | 'settler' | 'child' | 'smith' | 'mother' | 'farmer' | 'ratcatcher' | 'gate';

export type PrisonerProfile = { readonly hold?: HoldRole };

/** Only the hold's residents have a profile so far: one per hold role. */
export const PRISONERS: readonly PrisonerProfile[] = [
  { hold: 'host' }, { hold: 'chaplain' }, { hold: 'clerk' }, { hold: 'settler' }, { hold: 'child' },
  { hold: 'smith' }, { hold: 'mother' }, { hold: 'farmer' }, { hold: 'ratcatcher' }, { hold: 'gate' },
];

/** Lines per profile: a story number is the profile's index times this. */
export const STORY_STEP = 4;

type Prisoner = Creature & { story?: number; talked?: number; said?: number };
export function makePrisoner(level: Level, cell: number, story: number, _noWares = false): Creature {
  const mob = spawnMob(level, 'prisoner', cell) as Prisoner;
  mob.story = story;
  mob.talked = 0;
  mob.said = 0;
  const run = runGame();
  if (run) (run.prUsed ??= []).push(Math.floor(story / STORY_STEP));
  return mob;
}
