import { bench, describe } from 'vitest';
import { botFloor } from '../../test/bot';
import { spawnMob } from '../../src/content/creature';
import { seededSource, setRandomSource } from '../../src/core/random';
import { dist } from '../../src/core/grid';
import { randomFloor, setLevel } from '../../src/dungeon/level';
import { G, setG } from '../../src/core/state';
import type { Creature } from '../../src/rules/actor';
import { installCreatureRules } from '../../src/rules/creatures/creature-rules';
import { provide } from '../../src/rules/hooks';
import { processTurns } from '../../src/rules/hero/schedule';
import { bossWake } from '../../src/progression/bosses/boss-fight';
import { installBossFight } from '../../src/progression/bosses/install-bossfight';
import { installBossPuzzles } from '../../src/progression/bosses/install-boss-puzzles';

// The creature phase of one hero turn with 20 awake creatures hunting the hero on a 48 x 48 floor: they stand
// where hunters stand, within 10 cells of the hero. Each sample puts them back where they started, so every
// sample is the same chase and not a crowd at the hero.
const IDS = ['thrall', 'hound', 'robber', 'convict', 'duster', 'lampwright', 'acolyte', 'mourner', 'trusty', 'rat'];

setRandomSource(seededSource(4848));
const f = botFloor('knight', { depth: 8, big: true });
installCreatureRules();
provide({ later: () => {}, winOpen: () => false, afterTurn: () => {} });
f.L.mobs.length = 0;
for (let i = 0; i < 20; i++) {
  const near = (c: number) => dist(c, f.hero.pos) > 1 && dist(c, f.hero.pos) <= 10;
  const cell = randomFloor(f.level, (c) => near(c) && !f.L.mobs.some((m) => m.pos === c));
  spawnMob(f.level, IDS[i % IDS.length], cell);
}
const start = f.L.mobs.map((m) => ({ m, pos: m.pos, hp: m.hp }));
f.L.visible.fill(1);

function reset(): void {
  if (G !== f.game) {
    setG(f.game);
    setLevel(f.level);
  }
  f.g.dead = false;
  f.hero.dead = false;
  f.hero.hp = f.hero.ht;
  f.L.mobs.length = 0;
  for (const s of start) {
    const m = s.m as Creature;
    Object.assign(m, { pos: s.pos, hp: s.hp, state: 'HUNTING', target: f.hero.pos, lost: 0, dead: undefined, buffs: {}, time: f.hero.time });
    f.L.mobs.push(m);
  }
  f.hero.time += 1;
}

describe('the creature phase', () => {
  bench('48 x 48, 20 creatures hunting', () => {
    reset();
    processTurns();
  }, { setup: () => reset() });
});

// The creature phase of one hero turn on each boss floor with its boss awake and hunting the hero, who stands a
// few cells from it, the puzzles and hazards on; each sample puts the floor's creatures back and drops what the boss called.
function bossPhase(depth: number): () => void {
  setRandomSource(seededSource(depth));
  // The arena's props are laid with the floor, and its slag and vents burn in the world tick.
  installBossPuzzles();
  const b = botFloor('knight', { depth, bare: true });
  installBossFight();
  provide({ later: () => {}, winOpen: () => false, afterTurn: () => {} });
  const boss = b.L.mobs.find((m) => m.id === b.L.boss)!;
  b.hero.pos = randomFloor(b.level, (c) => dist(c, boss.pos) >= 2 && dist(c, boss.pos) <= 3 && !b.L.mobs.some((m) => m.pos === c));
  b.L.visible.fill(1);
  boss.state = 'HUNTING';
  bossWake(boss as never);
  const kept = b.L.mobs.map((m) => ({ m, pos: m.pos, hp: m.hp, state: m.state }));
  return () => {
    if (G !== b.game) {
      setG(b.game);
      setLevel(b.level);
    }
    b.g.dead = false;
    b.hero.dead = false;
    b.hero.hp = b.hero.ht;
    b.hero.fuel = Math.max(b.hero.fuel, 500);
    b.L.mobs.length = 0;
    for (const s of kept) {
      Object.assign(s.m, { pos: s.pos, hp: s.hp, state: s.state, dead: undefined, buffs: {}, time: b.hero.time });
      b.L.mobs.push(s.m);
    }
    b.hero.time += 1;
  };
}

describe('the creature phase on a boss floor, the boss awake', () => {
  for (const [depth, id] of [[4, 'warden'], [11, 'headsman'], [14, 'engine'], [21, 'lastking'], [25, 'sleeper']] as const) {
    const reset = bossPhase(depth);
    bench(`depth ${depth}, the ${id}`, () => {
      reset();
      processTurns();
    }, { setup: reset });
  }
});
