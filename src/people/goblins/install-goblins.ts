// Puts the goblins into the tables below them: their placement and turns for floors and the turn engine, the one
// non-combatant test both the creature flags and the turn engine read, the re-sync on a level switch, the cry
// rule, and the goblin and stash windows' operations. installPeople calls it, so start-up and the bot get it too.
import { mobRow } from '../../content/creatures';
import { registerOps } from '../../core/actions';
import { setContentHooks, type Crier } from '../../content/hooks';
import { setGobSyncHook } from '../../dungeon/level';
import { providePeople } from '../../dungeon/people';
import { provide } from '../../rules/hooks';
import { placeGoblins } from './goblin-place';
import { gobNPC, gobSync, isGoblin } from './goblin-standing';
import { gobAct, gobDied } from './goblin-turn';
import { gobDo } from './goblin-acts';
import { gobQuestCheck } from './goblin-errands';
import { showStash, stashDo } from './goblin-stash';
import { gobTalk } from './goblin-window';
import { genWarren, placeGobHole } from './warren';

// As the creature table says, and a goblin at peace with the hero keeps quiet too.
function mayCry(c: Crier): boolean {
  const row = mobRow(c.id);
  if (!row || row.boss || row.npc || (c as { ally?: boolean }).ally) return false;
  return !(isGoblin(c) && gobNPC(c));
}

export function installGoblins(): void {
  providePeople({ placeGoblins, placeGobHole, genWarren, gobNPC, gobAct, gobDied, gobQuestCheck, isGoblin, showStash });
  provide({ gobNPC });
  setGobSyncHook(gobSync);
  setContentHooks({ mayCry });
  registerOps({ gobTalk, gobDo, stashDo });
}
