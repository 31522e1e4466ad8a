// @vitest-environment happy-dom
// The bot rests and sleeps on a deep floor until its dreams have played; a save and a load later, none plays again.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { G, setG, type Game } from '../src/core/state';
import { setLogHost } from '../src/core/log';
import { bindCanvas } from '../src/graphics/canvas';
import { PROGRESSION } from '../src/dungeon/progression';
import { provideScenePage } from '../src/progression/story/scene-page';
import { dreamsDue } from '../src/progression/story/dreams';
import { loadGame, resetSaveState, save } from '../src/interface/saving/save';
import { playBot } from './bot';

let played: string[];

beforeEach(() => {
  document.body.innerHTML = '<div id="fade"></div><div id="title"></div><div id="modal" class="hidden"><div id="win"></div></div>';
  bindCanvas(document.createElement('canvas'), new Proxy({}, { get: () => () => ({ addColorStop() {} }), set: () => true }) as never);
  localStorage.clear();
  resetSaveState();
  played = [];
  // No pictures under the bot; the dreams' shots are counted as they are asked for.
  provideScenePage({ storyPlay: (keys, done) => { played.push(...keys); done(); } });
});
afterEach(() => {
  provideScenePage(null);
  setG(undefined);
  setLogHost(null);
});

test('each dream due on depth 12 plays once in a run, and not again after a save and a load', () => {
  // Wandering creatures leave the hero quiet spells to rest and sleep in. Floors change as the game grows, so the
  // first of a few seeds on which the knight lives and sleeps the night through is taken.
  let report: ReturnType<typeof playBot> | undefined;
  for (const seed of [3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47, 53]) {
    played = [];
    localStorage.clear();
    resetSaveState();
    report = playBot('knight', { seed, commands: 1500, depth: 12, items: true, wander: true });
    if (!report.died && report.sleeps > 0 && played.length) break;
  }
  expect([report!.died, report!.sleeps > 0]).toEqual([false, true]);
  expect(played).toEqual(['dream1', 'dream2', 'dream3']);
  const g = G as Game;
  expect(g.dreams).toEqual({ 0: true, 1: true, 2: true });
  setLogHost(() => G);
  expect(save()).toBe(true);
  expect(loadGame()).toBe(true);
  expect(G).not.toBe(g);
  expect((G as Game).dreams).toEqual({ 0: true, 1: true, 2: true });
  expect(dreamsDue()).toEqual([]);
  PROGRESSION.dreamPlay(() => {});
  expect(played).toHaveLength(3);
});
