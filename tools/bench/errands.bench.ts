import { bench, describe } from 'vitest';
import { botFloor } from '../../test/bot';
import { seededSource, setRandomSource } from '../../src/core/random';
import { dist } from '../../src/core/grid';
import { randomFloor, setLevel } from '../../src/dungeon/level';
import { G, setG } from '../../src/core/state';
import type { Quest } from '../../src/dungeon/progression';
import { PEOPLE } from '../../src/dungeon/people';
import { installPeople } from '../../src/people/prisoners/install-people';
import { escortAct } from '../../src/progression/errands/errand-escort';
import { installErrands } from '../../src/progression/errands/install-errands';
import type { Creature } from '../../src/rules/actor';
import { provide } from '../../src/rules/hooks';

// One turn of an escorted giver on a 48 x 48 floor, far from the hero, so each turn searches the floor for its
// first step. Each sample puts the giver back where it started.
setRandomSource(seededSource(4848));
installPeople();
const f = botFloor('knight', { depth: 8, big: true });
installErrands();
provide({ later: () => {}, winOpen: () => false, afterTurn: () => {} });
const far = randomFloor(f.level, (c) => dist(c, f.hero.pos) >= 20 && !f.L.mobs.some((m) => m.pos === c));
const giver = PEOPLE.makePrisoner(f.level, far, 12, true) as unknown as Creature;
const quest = { id: 1, giver: giver.uid, npc: 'x', k: 'escort', n: 1, done: 0, state: 'active', story: 15, reward: { xp: true }, room: -1 } as Quest;
(f.L as { quest?: Quest }).quest = quest;
giver.escort = quest.id;
// No arrival: the exit is taken out of reach so that every turn walks.
f.L.exit = -1;

function reset(): void {
  if (G !== f.game) {
    setG(f.game);
    setLevel(f.level);
  }
  giver.pos = far;
  quest.done = 0;
}

describe('an escort', () => {
  bench('one turn on 48 x 48', () => {
    reset();
    escortAct(giver);
  }, { setup: () => reset() });
});
