// Puts the floor population into the tables below it: the budget's generation hooks and queries for floor
// building and movement, the counting, arrivals, ecology and rift binding for the creature maker and the turn
// engine, the source window's operations and its language refresh. Start-up calls it once; the bot calls it again
// after it resets those tables.
import type { Creature } from '../../content/creature';
import { setContentHooks } from '../../content/hooks';
import { registerOps } from '../../core/actions';
import { registerTextRefresh } from '../../core/messages';
import type { Level } from '../../dungeon/level';
import { providePeople } from '../../dungeon/people';
import { populationArrive } from './arrivals';
import { bindManifestation, ecologyTable, manifestationMayEnter } from './ecology';
import {
  populationAllows, populationForage, populationQuiet, populationRecord, populationSpent, preparePopulation,
} from './population';
import { closePopulationSource, inspectPopulationSource, refreshPopulationText } from './source-collapse';
import { finishPopulation } from './sources';

export function installPopulation(): void {
  providePeople({
    preparePopulation, finishPopulation, populationAllows, populationSpent, populationQuiet, populationForage, manifestationMayEnter,
  });
  setContentHooks({
    populationRecord: (level, creature: Creature) => populationRecord(level as Level, creature),
    populationArrive: (level) => populationArrive(level as Level),
    ecologyTable: (level, cell) => ecologyTable(level as Level, cell),
    bindManifestation: (level, creature: Creature) => bindManifestation(level as Level, creature),
  });
  registerTextRefresh('refreshPopulationText', refreshPopulationText);
  registerOps({ inspectPopulationSource, closePopulationSource });
}
