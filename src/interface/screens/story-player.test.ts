// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LS } from '../../core/storage';
import { STORY } from '../../progression/story/story-shots';
import { panVertical, setAutomationCheck, storyEnd, storyInit, storyLive, storyPlay, storyShowMs } from './story-player';

vi.mock('../../graphics/media', async (real) => ({
  ...(await real<typeof import('../../graphics/media')>()),
  storyPicture: () => Promise.resolve(null),
}));

const OPENING = ['intro1', 'intro2', 'intro3', 'intro4'];

const overlay = (): HTMLElement => document.getElementById('story')!;
const shot = (): HTMLElement => overlay().querySelector('.shot')!;
const tap = (el: Element): void => { el.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true })); };

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="story" class="hidden"><div class="shot"><div class="pic"></div><div class="cap"></div></div>'
    + '<div class="dots"></div><button type="button" class="skip">Skip</button></div><div id="fade"></div>';
  setAutomationCheck(() => false);
  storyInit();
});
afterEach(() => {
  storyEnd();
  setAutomationCheck(null);
  localStorage.clear();
  vi.useRealTimers();
});

describe('a sequence', () => {
  test('each shot stays for its caption\'s time, fades 900 ms, leaves 400 ms of black, then the next', () => {
    const done = vi.fn();
    storyPlay(['intro1', 'intro2'], done);
    expect(overlay().classList.contains('on')).toBe(true);
    expect(shot().classList.contains('in')).toBe(true);
    expect(overlay().querySelectorAll('.dots i').length).toBe(2);
    const show = storyShowMs();
    expect(show).toBeGreaterThanOrEqual(6500);
    vi.advanceTimersByTime(show);
    expect([STORY.leaving, shot().classList.contains('in')]).toEqual([true, false]);
    vi.advanceTimersByTime(900 + 399);
    expect(STORY.i).toBe(0);
    vi.advanceTimersByTime(1);
    expect([STORY.i, STORY.leaving, shot().classList.contains('in')]).toEqual([1, false, true]);
    vi.advanceTimersByTime(storyShowMs() + 1300);
    expect([STORY.on, done.mock.calls.length]).toEqual([false, 1]);
    vi.advanceTimersByTime(400);
    expect(overlay().classList.contains('hidden')).toBe(true);
  });

  test('the caption is set as text, never as markup', () => {
    storyPlay(['intro1'], null);
    expect(overlay().querySelector('.cap')!.children.length).toBe(0);
  });

  test('a tap advances early; taps while the shot fades or during the black gap do nothing', () => {
    storyPlay(OPENING, null);
    tap(shot());
    expect(STORY.leaving).toBe(true);
    vi.advanceTimersByTime(300);
    tap(shot());
    vi.advanceTimersByTime(300);
    tap(overlay());
    expect(STORY.i).toBe(0);
    vi.advanceTimersByTime(150);
    expect([STORY.i, STORY.leaving]).toEqual([1, false]);
  });

  test('skip on the second of four shots ends the sequence with one callback', () => {
    const done = vi.fn();
    storyPlay(OPENING, done);
    tap(shot());
    vi.advanceTimersByTime(750);
    expect(STORY.i).toBe(1);
    tap(overlay().querySelector('.skip')!);
    vi.advanceTimersByTime(60_000);
    storyEnd();
    expect([STORY.on, done.mock.calls.length]).toEqual([false, 1]);
  });

  test('dream mode: the longer showing time and 1800 ms fades, and the overlay\'s dream look', () => {
    storyPlay(['intro1'], null);
    const plain = storyShowMs();
    storyEnd();
    storyPlay(['dream1'], null, 'dream');
    expect(overlay().classList.contains('dream')).toBe(true);
    expect(shot().style.transitionDuration).toBe('1800ms');
    expect(storyShowMs()).toBeGreaterThan(plain);
    vi.advanceTimersByTime(storyShowMs());
    expect(STORY.leaving).toBe(true);
    vi.advanceTimersByTime(1800 + 399);
    expect(STORY.on).toBe(true);
    vi.advanceTimersByTime(1);
    expect(STORY.on).toBe(false);
  });
});

describe('when nothing can play, the callback runs at once', () => {
  test.each([
    ['pictures switched off', () => LS.set('dun_story', '0')],
    ['a hidden page', () => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })],
    ['automated control', () => setAutomationCheck(() => true)],
    ['no shot has a picture', () => {}],
  ])('%s', (name, arrange) => {
    arrange();
    const done = vi.fn();
    storyPlay(name === 'no shot has a picture' ? ['nowhere', 'constructor'] : OPENING, done);
    expect([done.mock.calls.length, STORY.on]).toEqual([1, false]);
    if (name === 'a hidden page') Reflect.deleteProperty(document, 'visibilityState');
  });

  test('a second sequence asked for while one plays is not queued', () => {
    storyPlay(OPENING, null);
    const done = vi.fn();
    storyPlay(['end1'], done);
    expect([done.mock.calls.length, STORY.keys]).toEqual([1, OPENING]);
  });

  test('under automation nothing is live', () => {
    setAutomationCheck(null);
    Object.defineProperty(navigator, 'webdriver', { value: true, configurable: true });
    expect(storyLive()).toBe(false);
    Reflect.deleteProperty(navigator, 'webdriver');
  });
});

test.each([
  ['a portrait phone pans along x', null, 390, 844, false],
  ['a landscape screen pans along y', null, 1280, 800, true],
  ['a crease across a folded screen pans along y', { axis: 'y', y: 400, h: 20 }, 800, 900, true],
  ['a book spine pans along x, though the screen is wide', { axis: 'x', x: 600, w: 20 }, 1200, 800, false],
  ['a folded screen laid flat pans by its shape', { axis: 'y', y: 400, h: 20, flat: true }, 800, 900, false],
] as const)('%s', (_, fold, w, h, vertical) => {
  expect(panVertical(fold, w, h)).toBe(vertical);
});
