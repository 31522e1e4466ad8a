// Connects combat and the creature minds to the turn engine's hooks and to the level filling, once at start-up
// and again in tests after the hooks are reset.
import { setContentHooks } from '../../content/hooks';
import type { Creature, Level } from '../actor';
import { attack, drRoll, speedOf } from '../combat/combat';
import { mobAct } from './creature-turn';
import { provide } from '../hooks';
import { lampRelight } from '../combat/missiles';
import { lurkCheck } from './way-turns';
import { giveWay } from './ways';
import { takeDamage, wake } from '../combat/wounds';
// Experience and the end of a run answer combat's calls once they are loaded.
import '../hero/experience';
import '../hero/run-end';

export function installCreatureRules(): void {
  provide({ mobAct, attack: (a, d) => attack(a, d), takeDamage: (v, n, s, r) => takeDamage(v, n, s, r), speedOf, lurkCheck, lampRelight, drRoll: (d) => drRoll(d), wake });
  setContentHooks({ giveWay: (level, c, partner) => giveWay(level as Level, c as Creature, partner as Creature | null) });
}
