// @vitest-environment happy-dom
// The page's rules (what start-up loads) end a run at the hero's death: the death line, and the stored run is gone,
// so a reload cannot bring a dead hero back.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { takeDamage } from '../../rules/combat/wounds';
import { save, resetSaveState, SAVE_KEY } from '../saving/save';
import { G, type Game } from '../../core/state';
import '../../rules/hero/turn-end';

beforeEach(() => {
  localStorage.clear();
  resetSaveState();
  vi.useFakeTimers();
});
afterEach(() => { vi.useRealTimers(); });

test.each([
  ['a creature\'s blow', 'r'],
  ['a wound with no creature', ''],
])('%s that kills ends the run and takes the stored run away', (_, killer) => {
  const f = setup(['#####', '#@r.#', '#####']);
  expect(save()).toBe(true);
  expect(localStorage.getItem(SAVE_KEY)).not.toBeNull();
  takeDamage(f.hero, f.hero.hp + 5, killer ? f.mobs[0] : 'fire');
  expect((G as Game).dead).toBe(true);
  expect(f.keys()).toContain('log.run.death');
  expect(localStorage.getItem(SAVE_KEY)).toBeNull();
  vi.runAllTimers();
  expect(save()).toBe(false);
  expect(localStorage.getItem(SAVE_KEY)).toBeNull();
});
