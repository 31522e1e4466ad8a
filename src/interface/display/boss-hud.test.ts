// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { arena, leaveArena } from '../../../test/creature-fixture';
import { bossBar, bossClearSplash, bossSplash, callWord } from './boss-hud';
import type { Boss } from '../../progression/bosses/boss-fight';

// The page holds the elements that the splash, the call word and the bar look up by id; without
// them those functions return early. Fake timers let the splash's end be stepped to the
// millisecond.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="hud"></div><div id="calls"><span id="call-a"></span><span id="call-d"></span></div>'
    + '<div id="splash"><b></b><small></small></div>'
    + '<div id="bossbar"><span class="bname"></span><span class="bstage"></span><div class="track"><div class="fill"></div></div></div></div>';
  vi.useFakeTimers();
});
// The splash is cleared while the fake clock is still in place, because its timer was made there.
afterEach(() => {
  bossClearSplash();
  vi.useRealTimers();
  leaveArena();
});

// The animation runs 3000 ms and the timer 3200, so the classes must still be there at 3199 and
// gone one millisecond later.
test('the place splash shows the floor\'s name and hides 200 ms after its showing time', () => {
  expect(bossSplash('warden', 'boss.subtitle.waiting', 'place')).toBe(true);
  const el = document.getElementById('splash')!;
  expect([el.querySelector('b')!.textContent, el.querySelector('small')!.textContent]).toEqual(['The Roll-Call Yard', 'Something waits here.']);
  expect([...el.classList]).toEqual(['go', 'place']);
  expect(el.style.animationDuration).toBe('3000ms');
  vi.advanceTimersByTime(3199);
  expect(el.classList.contains('go')).toBe(true);
  vi.advanceTimersByTime(1);
  expect(el.className).toBe('');
});

test('an id that is no boss shows no splash; a call word clears the splash and enters as text', () => {
  // 'constructor' is a property every plain object inherits, so a careless table lookup would
  // accept it as a boss.
  expect(bossSplash('constructor', '', 'place')).toBe(false);
  bossSplash('engine', '', 'wake');
  // The whole string must come back as the element's text, with no image element made from it.
  callWord('<img src=x onerror=alert(1)>', '#ff5040');
  expect(document.getElementById('splash')!.className).toBe('');
  const call = document.getElementById('call-a')!;
  expect(call.querySelector('img')).toBeNull();
  expect(call.textContent).toBe('<img src=x onerror=alert(1)>');
  expect(call.classList.contains('go')).toBe(true);
});

test('the bar shows a named boss as text and follows its health', () => {
  const f = arena(['#######', '#@..B.#', '#######'], { B: 'warden' });
  const boss = f.mob('B') as Boss;
  boss.name = '<b>Grim</b>';
  const bar = document.getElementById('bossbar')!;
  bossBar(boss);
  expect(bar.classList.contains('on')).toBe(true);
  expect(bar.querySelector('.bname b')).toBeNull();
  // The first call stored full health, so this drop is what adds 'hurt'.
  boss.hp = Math.round(boss.ht / 2);
  bossBar(boss);
  expect((bar.querySelector('.fill') as HTMLElement).style.width).toBe(`${(100 * boss.hp / boss.ht).toFixed(1)}%`);
  expect(bar.classList.contains('hurt')).toBe(true);
  bossBar(null);
  expect(bar.classList.contains('on')).toBe(false);
});
