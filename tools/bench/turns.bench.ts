import { bench, describe } from 'vitest';
import { botFloor, wanderTurn, type BotFloor } from '../../test/bot';
import { seededSource, setRandomSource } from '../../src/core/random';
import { setLevel } from '../../src/dungeon/level';
import { G, setG } from '../../src/core/state';
import { provide } from '../../src/rules/hooks';
import { heroWait } from '../../src/rules/hero/heromove';

// One hero turn (a wait) with the creatures' phase and the world tick, on a generated floor with its normal
// creature count: depth 8 on normal has a cap of 6 on 32 x 32 and 9 on 48 x 48. Creatures wander at random.
function floor(big: boolean): BotFloor {
  setRandomSource(seededSource(big ? 48 : 32));
  const f = botFloor('knight', { depth: 8, big });
  provide({ mobAct: wanderTurn, later: () => {}, winOpen: () => false });
  return f;
}

const floors = { small: floor(false), large: floor(true) };

function turn(f: BotFloor): void {
  if (G !== f.game) {
    setG(f.game);
    setLevel(f.level);
  }
  // Kept fed and whole, so every sample is a real turn and not a refused command of a dead hero.
  f.hero.hunger = 0;
  f.hero.hp = f.hero.ht;
  heroWait();
}

describe('one hero turn with the creatures\' phase', () => {
  bench(`32 x 32, ${floors.small.L.mobs.length} creatures`, () => turn(floors.small));
  bench(`48 x 48, ${floors.large.L.mobs.length} creatures`, () => turn(floors.large));
});
