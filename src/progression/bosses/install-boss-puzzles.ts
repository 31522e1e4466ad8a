// Puts the boss puzzles, their props and the burning floors into the tables the lower layers read: the props
// laid with a boss floor, the damage factors and puzzle turns the fight asks for, the vigils that light and sight
// read, the hazards of the world tick and of every step, and the prop and heartbeat operations by name. Start-up
// calls it once; the bot calls it again after it resets those tables.
import { registerOps } from '../../core/actions';
import type { Level as Floor } from '../../dungeon/level';
import { provideProgression } from '../../dungeon/progression';
import type { Level } from '../../rules/actor';
import { provide } from '../../rules/hooks';
import { fissKnown, hazardBurn, tickHazards, ventOn } from './boss-hazards';
import { bossProps } from './boss-props';
import { bossPuzzleFrame, bossPuzzleHurt, bossPuzzleK, bossPuzzleOpen, bossPuzzleTurn } from './boss-puzzles';
import { bossPropUse, propWork, vigilDark, vigilLight } from './prop-use';

export function installBossPuzzles(): void {
  // The floor tables name the plain floor; play's floor carries the creatures as the rules see them.
  const play = (level: Floor): Level => level as unknown as Level;
  provideProgression({
    bossPuzzleTurn, bossPuzzleOpen, bossPuzzleK, bossPuzzleHurt,
    bossProps: (level, id) => bossProps(play(level), id),
    ventOn: () => ventOn(),
    fissKnown: (level, cell) => fissKnown(play(level), cell),
    vigilDark: (level, cell) => vigilDark(play(level), cell),
    vigilLight: (level, cell) => vigilLight(play(level), cell),
    propWork: (level, cell) => propWork(play(level), cell),
    bossPuzzleFrame,
  });
  provide({ tickHazards, hazardBurn });
  registerOps({ bossPropUse });
}
