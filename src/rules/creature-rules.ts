// Connects combat and the creature minds to the turn engine's hooks and to the level filling, once at start-up
// and again in tests after the hooks are reset.
import { setContentHooks } from '../content/hooks';
import type { Creature, Level } from './actor';
import { attack, drRoll, speedOf } from './combat';
import { mobAct } from './creature-turn';
import { provide } from './hooks';
import { lampRelight } from './missiles';
import { lurkCheck } from './way-turns';
import { giveWay } from './ways';
import { takeDamage, wake } from './wounds';
// Experience and the end of a run answer combat's calls once they are loaded.
import './experience';
import './run-end';

export function installCreatureRules(): void {
  provide({ mobAct, attack: (a, d) => attack(a, d), takeDamage: (v, n, s, r) => takeDamage(v, n, s, r), speedOf, lurkCheck, lampRelight, drRoll: (d) => drRoll(d), wake });
  setContentHooks({ giveWay: (level, c, partner) => giveWay(level as Level, c as Creature, partner as Creature | null) });
}
