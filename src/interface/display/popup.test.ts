// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeItem } from '../../content/item';
import { hidePopup, popupItem, popupLevel, popupShown } from './popup';
import { bossClearSplash, bossSplash } from './boss-hud';
import { openWin, closeWin } from '../windows';

// Steps the popup through a fake clock and reads from the page what shows, for how long and what
// waits. The page holds just the popup, the splash and the window, which is enough for the popup
// to find out whether the map is covered. The queue and timers belong to the module and outlast a
// test, so each test ends by emptying them.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="popup"></div><div id="splash"><b></b><small></small></div>'
    + '<div id="modal" class="hidden"><div id="win"></div></div></div>';
  vi.useFakeTimers();
});
afterEach(() => {
  // Comes before the real timers return, so that timers made by the fake clock are also cleared by
  // it.
  hidePopup();
  bossClearSplash();
  vi.useRealTimers();
});

/**
 * A finished popup keeps its markup and loses only the show class, so the selector asks for that
 * class.
 */
const shownLabel = (): string | null => document.querySelector('#popup.show .pl')?.textContent ?? null;

test('three finds within a second: 1,100 ms, then each 160 ms after the last for 900 ms', () => {
  const [a, b, c] = [makeItem('oil'), makeItem('food', 'ration'), makeItem('dart', undefined, 3)];
  popupItem(a);
  vi.advanceTimersByTime(200);
  popupItem(b);
  popupItem(c);
  const first = shownLabel();
  // The first find has 900 of its 1,100 ms left here, so this stops 1 ms short of its end.
  vi.advanceTimersByTime(899);
  expect(shownLabel()).toBe(first);
  vi.advanceTimersByTime(1);
  expect(popupShown()).toBe(false);
  vi.advanceTimersByTime(160);
  const second = shownLabel();
  expect(second).not.toBeNull();
  expect(second).not.toBe(first);
  // The second ends after 900 ms, and 159 ms is still inside the gap before the third.
  vi.advanceTimersByTime(900 + 159);
  expect(popupShown()).toBe(false);
  vi.advanceTimersByTime(1);
  expect(shownLabel()).not.toBe(second);
  vi.advanceTimersByTime(900);
  expect(popupShown()).toBe(false);
  vi.advanceTimersByTime(2000);
  expect(popupShown()).toBe(false);
});

test('a find during the level-up popup replaces it at once', () => {
  popupLevel(3);
  expect(document.querySelector('#popup.lvl.show')).not.toBeNull();
  // Finds queue only behind a popup with a canvas, and the level card has none.
  popupItem(makeItem('oil'));
  expect(document.querySelector('#popup.item.show canvas')).not.toBeNull();
});

test('the level-up popup lists the gains in bold, might only when it grew', () => {
  popupLevel(4, { v: 1, kind: 'progress.gains', health: 5, accuracy: 1, evasion: 1, might: 1 });
  const gains = [...document.querySelectorAll('#popup.lvl.show .ups b')].map((b) => b.textContent);
  expect(gains).toEqual(['+5 health', '+1 accuracy', '+1 evasion', '+1 might']);
  popupLevel(5, { v: 1, kind: 'progress.gains', health: 5, accuracy: 1, evasion: 1, might: 0 });
  expect(document.querySelectorAll('#popup.lvl.show .ups b')).toHaveLength(3);
});

// Arriving on a boss floor: the splash names it, its lore page opens, and a level gained on the way waits for both.
test('a level gained under the splash and a window shows once both have gone, and not before', () => {
  expect(bossSplash('warden', 'boss.subtitle.waiting', 'place')).toBe(true);
  popupLevel(2);
  popupItem(makeItem('oil'));
  // The wait looks again every 120 ms, so several looks have found the splash by now.
  vi.advanceTimersByTime(1000);
  expect(popupShown()).toBe(false);
  openWin('<p>lore</p>');
  vi.advanceTimersByTime(10_000);
  expect(popupShown()).toBe(false);
  closeWin();
  // Longer than one 120 ms wait, so a look falls after the window has closed.
  vi.advanceTimersByTime(200);
  expect(document.querySelector('#popup.lvl.show')).not.toBeNull();
  // A level without gains stays 1,700 ms, then comes the 160 ms gap; the last 200 ms are slack.
  vi.advanceTimersByTime(1700 + 160 + 200);
  expect(document.querySelector('#popup.item.show canvas')).not.toBeNull();
});
