// @vitest-environment happy-dom
// Loading refuses runs of the wrong shape; every run the generators make, at every depth, must still pass.
import { expect, test } from 'vitest';
import { botFloor } from './bot';
import { genLevel } from '../src/dungeon/build/generate';
import { setLevel } from '../src/dungeon/level';
import { seededSource, setRandomSource } from '../src/core/random';
import { MAX_DEPTH } from '../src/core/world';
import { saveText } from '../src/interface/saving/save';
import { checkRunShape } from '../src/interface/saving/save-shape';
import type { Game } from '../src/core/state';

test.each([1, 2, 3])('a generated run through every depth passes the load check (seed %i)', (seed) => {
  setRandomSource(seededSource(seed));
  try {
    const { game } = botFloor('ranger', { depth: 1 });
    for (let d = 2; d <= MAX_DEPTH; d++) game.levels[d] = genLevel(d, { bigChance: 0.5 });
    setLevel(game.levels[1]);
    const record = JSON.parse(saveText(game as Game));
    for (const key of Object.keys(record.G.levels)) {
      record.G.depth = Number(key);
      expect(() => checkRunShape(record.G, key)).not.toThrow();
    }
  } finally {
    setRandomSource(null);
  }
});
