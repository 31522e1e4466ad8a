import { bench, describe } from 'vitest';
import { seededSource, setRandomSource } from '../../src/core/random';
import { setG, type Game } from '../../src/core/state';
import { generateDepth } from '../../src/dungeon/build/generate';
import { setLevel, type Level } from '../../src/dungeon/level';
import { population } from '../../src/dungeon/people';
import { populationArrive } from '../../src/people/population/arrivals';
import { installPeople } from '../../src/people/prisoners/install-people';
import { installPopulation } from '../../src/people/population/install-population';
import { populationActors } from '../../src/people/population/population';

// One arrival attempt on a 48 x 48 floor as the world tick makes it: a floor below its cap whose sources the hero
// has found, far from the hero. Each call sends a wave, which is taken back so the next call finds the same floor.
// The goal is a median under 0.1 ms.
installPeople();
installPopulation();
setRandomSource(seededSource(48));

function arrivalFloor(): Level {
  for (let tries = 0; tries < 50; tries++) {
    setG({ diff: 1, hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] }, levels: {}, log: [], prUsed: [] } as unknown as Game);
    const { level } = generateDepth(9, { bigChance: 1 });
    const pop = population(level);
    if (level.w !== 48 || !pop?.sources.length) continue;
    setLevel(level);
    (level as { mobs: unknown[] }).mobs = level.mobs.filter((m) => !populationActors(level).includes(m as never));
    level.explored.fill(1);
    const hero = { isHero: true, pos: level.entrance, hp: 20, ht: 20, time: 0, buffs: {} };
    setG({ diff: 1, hero, level, levels: { 9: level }, log: [], dead: false, won: false } as unknown as Game);
    return level;
  }
  throw new Error('no big floor with a source');
}

const level = arrivalFloor();
const pop = population(level)!;
const stock = pop.sources.map((s) => [s.remaining, s.arrived] as const);
const before = level.mobs.length;

describe('population arrivals', () => {
  bench('populationArrive, 48x48 floor', () => {
    pop.arrivalCooldown = 0;
    if (!populationArrive(level)) throw new Error('no arrival');
    level.mobs.length = before;
    pop.sources.forEach((s, i) => { [s.remaining, s.arrived] = stock[i]; });
  });
});
