/*
 * Checks the two time-driven parts of the boss frame: light easing on a bare level object, and the
 * stage call in a real-time arena whose page stub records the words.
 */
import { afterEach, expect, test } from 'vitest';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { providePage } from '../../rules/page';
import { bossWake, type Boss } from './boss-fight';
import { bossTick, easeLight } from './boss-tick';
import { installBossFight } from './install-bossfight';

afterEach(() => {
  providePage(null);
  leaveArena();
});

type Eased = Parameters<typeof easeLight>[0];

test('the tint eases with a half-life of 900 ms and the ambient with one of 500 ms, then adopt their targets', () => {
  const L = { tint: [1, 1, 1], tintTo: [0.5, 0.5, 0.5], ambient: 0.55, ambientTo: 1.15 } as unknown as Eased;
  easeLight(L, 900);
  expect(L.tint![0]).toBeCloseTo(0.75, 6);
  // 900 ms is 1.8 half-lives of 500 ms, applied to a gap of 0.6.
  expect(L.ambient).toBeCloseTo(0.55 + 0.6 * (1 - 0.5 ** 1.8), 6);
  for (let i = 0; i < 40; i++) easeLight(L, 500);
  expect([L.tint, L.tintTo, L.ambient, L.ambientTo]).toEqual([[0.5, 0.5, 0.5], undefined, 1.15, undefined]);
});

test('at the real-time pace the frame tick announces a stage change once', () => {
  installBossFight();
  const calls: string[] = [];
  providePage({ callWord: (text) => { calls.push(text); } });
  const f = arena(['########', '#@...B.#', '########'], { B: 'engine' }, { rt: true });
  f.L.boss = 'engine';
  const boss = f.mob('B') as Boss;
  bossWake(boss);
  const now = performance.now();
  expect(bossTick(now, 16)).toBe(true);
  // Waking is moved back just past the 10000 ms of one stage, so the first tick enters guard and
  // the second, 16 ms on, must stay silent.
  boss.wokeMs = now - 10001;
  bossTick(now, 16);
  bossTick(now + 16, 16);
  expect(calls).toEqual(['Guard']);
});
