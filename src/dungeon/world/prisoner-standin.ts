// The least prisoner maker until the people layer fills its table entry: a plain "prisoner" creature that
// remembers its story and marks its profile used.
import type { Level } from '../level';
import type { Creature } from '../../content/creature';
import { spawnMob } from '../../content/creature';
import { runGame } from '../run';
import { STORY_STEP } from './prisoner-profiles';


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
