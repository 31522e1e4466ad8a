import { bench, describe } from 'vitest';
import { botFloor } from '../../test/bot';
import { seededSource, setRandomSource } from '../../src/core/random';
import { findPath } from '../../src/interface/input/paths';
import { installBossPuzzles } from '../../src/progression/bosses/install-boss-puzzles';
import type { PuzzleLevel } from '../../src/progression/bosses/boss-props';

// The hero's walk from the way in to the way down across the whole ember floor, every cell explored and every
// fissure seen erupting, so that the search pays the hazard cost on each of them and bends round the cracks.
setRandomSource(seededSource(1717));
installBossPuzzles();
const f = botFloor('knight', { depth: 17, ember: true });
const L = f.L as PuzzleLevel;
L.explored.fill(1);
L.fissSeen = {};
for (const c of Object.keys(L.fiss ?? {})) L.fissSeen[Number(c)] = 1;
setRandomSource(null);
if (!Object.keys(L.fissSeen).length || !findPath(L.entrance, L.exit)) throw new Error('bench: no ember floor with a way down');

describe('the hero\'s path', () => {
  bench('ember floor, fissures seen', () => {
    findPath(L.entrance, L.exit);
  });
});
