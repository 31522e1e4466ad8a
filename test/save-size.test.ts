// @vitest-environment happy-dom
// The stored run stays small: a run that has visited all 25 depths, every cell explored and a full log, is
// written well under 1 MB (the web view's storage quota is a few MB for everything the game keeps).
import { expect, test } from 'vitest';
import { botFloor } from './bot';
import { genLevel } from '../src/dungeon/build/generate';
import { setLevel } from '../src/dungeon/level';
import { msgT } from '../src/core/log';
import { seededSource, setRandomSource } from '../src/core/random';
import { MAX_DEPTH } from '../src/core/world';
import { saveText } from '../src/interface/saving/save';
import type { Game } from '../src/core/state';

function fullRun(bigChance: number): number {
  setRandomSource(seededSource(25));
  try {
    const { game } = botFloor('knight', { depth: 1 });
    for (let d = 2; d <= MAX_DEPTH; d++) game.levels[d] = genLevel(d, { bigChance });
    for (const level of Object.values(game.levels)) level.explored.fill(1);
    setLevel(game.levels[MAX_DEPTH]);
    game.depth = MAX_DEPTH;
    for (let i = 0; i < 200; i++) msgT('log.ui.heropathto.you.can.t.get.there', { i });
    return new TextEncoder().encode(saveText(game as Game)).length;
  } finally {
    setRandomSource(null);
  }
}

test('a run through all 25 depths saves under 1 MB, even with every floor big', () => {
  const usual = fullRun(0.25);
  const big = fullRun(1);
  console.info(`save of 25 depths: ${(usual / 1024).toFixed(0)} KiB; all big floors: ${(big / 1024).toFixed(0)} KiB`);
  expect(big).toBeLessThan(1_000_000);
});
