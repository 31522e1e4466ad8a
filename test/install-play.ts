// The subsystems above the turn engine that the headless bots install after each reset, in start-up's order:
// people first, since the errands replace one of its name hooks.
import { installPeople } from '../src/people/prisoners/install-people';
import { installErrands } from '../src/progression/errands/install-errands';
import { installBooks } from '../src/progression/library/install-books';
import { installScenes } from '../src/progression/story/install-scenes';
import { installPopulation } from '../src/people/population/install-population';
import { installHold } from '../src/people/hold/install-hold';
import { installCasselPart } from '../src/progression/library/cassel-part';
import { installBossFight } from '../src/progression/bosses/install-bossfight';
import { installBossPuzzles } from '../src/progression/bosses/install-boss-puzzles';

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
