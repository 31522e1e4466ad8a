// @vitest-environment happy-dom
// A boss fight saved by an earlier page and loaded: its clock times lie ahead of this page's clock and come back to
// now, and an aftermath that was playing ends with the load.
import { beforeEach, expect, test, vi } from 'vitest';
import { setLogHost } from '../../core/log';
import { bindCanvas } from '../../graphics/canvas';
import { installCreatureRules } from '../../rules/creatures/creature-rules';
import { spawnMob } from '../../content/creature';
import { G, setG, type Game } from '../../core/state';
import { randomFloor, type Level } from '../../dungeon/level';
import { newGame } from '../screens/newgame';
import { loadGame, resetSaveState, save } from './save';
import { aftermath, bossFelled } from '../../progression/bosses/boss-felled';
import { installBossFight } from '../../progression/bosses/install-bossfight';

// A getter rather than a value, so the log follows each later `setG`.
setLogHost(() => G);
installCreatureRules();
installBossFight();

beforeEach(() => {
  document.body.innerHTML = '<div id="fade"></div><div id="title"></div><div id="modal" class="hidden"><div id="win"></div></div>';
  bindCanvas(document.createElement('canvas'), new Proxy({}, { get: () => () => ({ addColorStop() {} }), set: () => true }) as never);
  localStorage.clear();
  resetSaveState();
  window.alert = vi.fn();
  setG(undefined);
});

test('saved boss clock times later than the clock are re-based, and the aftermath ends with the load', () => {
  newGame('knight', 1, 'Mira');
  const g = G as Game;
  const L = g.level as Level;
  // `performance.now()` counts from each page's own start, so times saved by a long-open page can
  // lie ahead of a new one. 1e7 ms puts these nearly three hours ahead.
  const later = performance.now() + 1e7;
  const sleeper = spawnMob(L, 'sleeper', randomFloor(L));
  Object.assign(sleeper, { woke: true, wokeMs: later, beatAt: later });
  const warden = spawnMob(L, 'warden', randomFloor(L));
  L.boss = 'warden';
  bossFelled(L as never, warden as never);
  // Checked before saving, so the null at the end cannot pass merely because no aftermath ever
  // began.
  expect(aftermath()).not.toBeNull();
  expect(save()).toBe(true);
  // With the run dropped, the creature found below must come from the stored record.
  setG(undefined);
  expect(loadGame()).toBe(true);
  const back = (G as Game).level!.mobs.find((m) => m.id === 'sleeper')! as unknown as { wokeMs: number; beatAt: number };
  // The clock is read again after loading, so a time re-based to the moment of the load passes.
  expect(back.wokeMs).toBeLessThanOrEqual(performance.now());
  expect(back.beatAt).toBeLessThanOrEqual(performance.now());
  expect(aftermath()).toBeNull();
});
