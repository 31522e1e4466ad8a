// The subsystems above the turn engine that the headless bots install after each reset, in start-up's order:
// people first, since the errands replace one of its name hooks.
import { installPeople } from '../src/people/install-people';
import { installErrands } from '../src/progression/install-errands';
import { installBooks } from '../src/progression/install-books';
import { installScenes } from '../src/progression/install-scenes';
import { installPopulation } from '../src/people/install-population';
import { installHold } from '../src/people/install-hold';
import { installCasselPart } from '../src/progression/cassel-part';
import { installBossFight } from '../src/progression/install-bossfight';
import { installBossPuzzles } from '../src/progression/install-boss-puzzles';

export function installPlay(): void {
  installPeople();
  installErrands();
  installBooks();
  installScenes();
  installPopulation();
  installHold();
  installCasselPart();
  installBossFight();
  installBossPuzzles();
}
