// Test helper: a generated hold floor (depth 13) with its waterworks errand, the hero beside whatever a test
// names, and the people and hold tables installed. Windows are not drawn: the port records what opens.
import { PASSABLE, nbs } from '../src/core/grid';
import { seededSource, setRandomSource } from '../src/core/random';
import { holdWork, type HoldWork } from '../src/dungeon/floors/hold-work';
import { installHold } from '../src/people/hold/install-hold';
import { installPeople } from '../src/people/prisoners/install-people';
import { holdRoleOf } from '../src/people/hold/hold-roles';
import { installCasselPart } from '../src/progression/library/cassel-part';
import type { Creature } from '../src/rules/actor';
import { provide } from '../src/rules/hooks';
import { setLogTap } from '../src/core/log';
import { providePage } from '../src/rules/page';
import { botFloor, type BotFloor } from './bot';

export type HoldFixture = BotFloor & {
  work: HoldWork;
  opened: string[];
  logged: string[];
  resident: (role: string) => Creature;
  /** Puts the hero on a free cell beside the cell. */
  besideCell: (cell: number) => void;
  guards: () => Creature[];
};

/** The first seeded hold from `seed` on whose floor the errand was placed with both its guards. */
export function holdFloor(seed = 1): HoldFixture {
  for (let s = seed; s < seed + 40; s++) {
    setRandomSource(seededSource(s));
    installPeople();
    installHold();
    installCasselPart();
    const floor = botFloor('knight', { depth: 13 });
    const work = holdWork(floor.level);
    if (!work || work.guards.length !== 2) continue;
    const opened: string[] = [];
    const logged: string[] = [];
    providePage({ openWin: (html: string) => { opened.push(html); }, closeWin: () => {}, winOpen: () => opened.length > 0 });
    provide({ later: (fn) => fn() });
    setLogTap({ msgT: (key) => { logged.push(key); }, msgEntity: (key) => { logged.push(key); } });
    const { L, hero } = floor;
    const resident = (role: string): Creature => L.mobs.find((m) => holdRoleOf(m) === role)!;
    const besideCell = (cell: number): void => {
      const to = nbs(cell).find((c) => PASSABLE.has(L.map[c]) && !L.mobs.some((m) => m.pos === c));
      if (to === undefined) throw new Error(`nothing free beside ${cell}`);
      hero.pos = to;
    };
    const guards = () => L.mobs.filter((m) => work.guards.includes(m.uid) && m.hp > 0);
    return { ...floor, work, opened, logged, resident, besideCell, guards };
  }
  throw new Error('no hold with a waterworks errand');
}
