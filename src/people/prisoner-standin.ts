// Stand-ins for the prisoner profiles until the people land: only the hold's residents have a profile, and a
// prisoner is made with the fields generation relies on. Talk, wares and gifts come with the real profiles.
import { spawnMob, type Creature } from '../content/creature';
import type { Level } from '../dungeon/level';
import { runGame } from '../dungeon/run';

export type HoldRole =
  | 'host' | 'chaplain' | 'clerk' | 'settler' | 'child' | 'smith' | 'mother' | 'farmer' | 'ratcatcher' | 'gate';

/** A prisoner profile as generation reads it: its hold role, absent for every other profile. */
export type PrisonerProfile = { readonly hold?: HoldRole };

export const PRISONERS: readonly PrisonerProfile[] = [
  { hold: 'host' }, { hold: 'chaplain' }, { hold: 'clerk' }, { hold: 'settler' }, { hold: 'child' },
  { hold: 'smith' }, { hold: 'mother' }, { hold: 'farmer' }, { hold: 'ratcatcher' }, { hold: 'gate' },
];

/** Four lines per profile: a story number is the profile's index times four. */
export const LINES_PER_PROFILE = 4;

/** Spawns a prisoner telling the story on the cell and marks its profile used for the run. */
export function makePrisoner(level: Level, cell: number, story: number, _noWares = false): Creature {
  const mob = spawnMob(level, 'prisoner', cell);
  mob.story = story;
  mob.talked = 0;
  mob.said = 0;
  const run = runGame();
  if (run) (run.prUsed ??= []).push(Math.floor(story / LINES_PER_PROFILE));
  return mob;
}
