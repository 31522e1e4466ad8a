// @vitest-environment happy-dom
// A reward is paid once: the hand-in pressed again after the game was saved and loaded finds the errand paid and
// only closes the window.
import { beforeEach, expect, test, vi } from 'vitest';
import { invoke } from '../../core/actions';
import { setLogHost } from '../../core/log';
import { G, setG } from '../../core/state';
import { nbs, PASSABLE } from '../../core/grid';
import type { Quest } from '../../dungeon/progression';
import { PEOPLE } from '../../dungeon/people';
import { newGame } from '../../interface/screens/newgame';
import { loadGame, resetSaveState, save } from '../../interface/saving/save';
import { installPeople } from '../../people/prisoners/install-people';
import { run } from '../../rules/run';
import { installErrands } from './install-errands';

// The host is a function, so the log follows `G` when a run is dropped and another is loaded.
setLogHost(() => G);

beforeEach(() => {
  document.body.innerHTML = '<div id="fade"></div><div id="title"></div><div id="modal" class="hidden"><div id="win"></div></div>';
  localStorage.clear();
  resetSaveState();
  window.alert = vi.fn();
  setG(undefined);
  installPeople();
  installErrands();
});

/**
 * Looked up anew on each call: after the load, a record kept from before would belong to the
 * dropped run.
 */
const questHere = (): Quest => (run()!.level as { quest?: Quest }).quest!;

test('the hand-in pressed twice, with a save and a load between, pays once', () => {
  newGame('knight', 1, 'Mira');
  const g = run()!;
  const L = g.level!;
  // The giver must stand beside the hero for the press to act, so this takes a walkable neighbour
  // cell with no creature on it.
  const cell = nbs(g.hero.pos).find((c) => PASSABLE.has(L.map[c]) && !L.mobs.some((m) => m.pos === c))!;
  const giver = PEOPLE.makePrisoner(L as never, cell, 12, true);
  // Already active with 2 of 2 done, so the first press pays at once. For a gold reward `id` is
  // the amount, 40.
  (L as { quest?: Quest }).quest = {
    id: 77777, giver: giver.uid, npc: 'x', k: 'kill', mob: 'rat', n: 2, done: 2, state: 'active', story: 0,
    reward: { kind: 'gold', id: 40 },
  };
  const gold = g.hero.gold;
  invoke('finishQuest', giver.uid);
  expect([run()!.hero.gold - gold, questHere().state]).toEqual([40, 'rewarded']);
  expect(save()).toBe(true);
  // Drops the run in memory, so the checks below can pass only on what the save brought back.
  setG(undefined);
  expect(loadGame()).toBe(true);
  // The loaded errand is "rewarded": `finishQuest` wants "active" and `handQuest` wants "offered",
  // so neither goes on. The gold gained stays 40 and the count of errands 1.
  invoke('finishQuest', giver.uid);
  invoke('handQuest', giver.uid);
  expect([run()!.hero.gold - gold, questHere().state, (run() as { questsDone?: number }).questsDone]).toEqual([40, 'rewarded', 1]);
});
