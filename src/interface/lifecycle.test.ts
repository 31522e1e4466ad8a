// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../test/turn-fixture';
import { I18N, setTextLocale } from '../core/messages';
import { RESTORE } from '../core/shell';
import { resetMsgFilter, setLogHost } from '../core/log';
import { G, type Game } from '../core/state';
import { resetSaveState, saveText, SAVE_KEY } from './save';

const fresh = vi.hoisted(() => ({ calls: 0 }));
vi.mock('./newgame', () => ({
  CLASSES: ['knight'],
  newGame: () => { fresh.calls++; },
}));
const { applyStartLanguage, startPlay, wirePlay } = await import('./lifecycle');

beforeEach(() => {
  localStorage.clear();
  resetSaveState();
  window.alert = vi.fn();
  setLogHost(() => G);
  resetMsgFilter();
  fresh.calls = 0;
});
afterEach(() => {
  setTextLocale('en', false);
  RESTORE.inTime = true;
  RESTORE.done = Promise.resolve();
});

describe('the language of the address', () => {
  test.each([
    ['/play/', 'de', 'de', true],
    ['/play/index.html', 'fr', 'fr', true],
    ['/elsewhere/', 'de', 'en', false],
    ['/play/', 'qps', 'en', false],
  ])('%s with lang=%s starts in %s', (path, lang, want, stored) => {
    history.replaceState(null, '', `${path}?lang=${lang}&x=1`);
    applyStartLanguage(location);
    expect(I18N.locale).toBe(want);
    expect(localStorage.getItem('dun_language')).toBe(stored ? want : null);
    expect(location.search.includes('lang=')).toBe(!stored);
  });
});

describe('the run the page opens with', () => {
  test('a stored run is continued; without one a new run starts', () => {
    const { g } = setup(['@..']);
    localStorage.setItem(SAVE_KEY, saveText(g as unknown as Game));
    startPlay();
    expect(fresh.calls).toBe(0);
    localStorage.clear();
    startPlay();
    expect(fresh.calls).toBe(1);
  });

  test('a restore that settles after the race brings its run in instead of leaving the new one to overwrite it', async () => {
    const { g, hero } = setup(['@..']);
    const text = saveText(g as unknown as Game);
    let settle!: () => void;
    RESTORE.inTime = false;
    RESTORE.done = new Promise<void>((r) => { settle = r; });
    startPlay();
    expect(fresh.calls).toBe(1);
    localStorage.setItem(SAVE_KEY, text); // the late restore fills the key
    settle();
    await RESTORE.done;
    await Promise.resolve();
    expect(G).not.toBe(g);
    expect((G as Game).hero.pos).toBe(hero.pos);
    expect((G as Game).log.at(-1)?.message?.id).toBe('log.ui.loadgame.you.wake.in.the.dark.the.deep');
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
  });

  test('once this page has saved its own run, a late restore changes nothing', async () => {
    const { g } = setup(['@..']);
    let settle!: () => void;
    RESTORE.inTime = false;
    RESTORE.done = new Promise<void>((r) => { settle = r; });
    startPlay();
    const { save } = await import('./save');
    expect(save()).toBe(true);
    settle();
    await RESTORE.done;
    await Promise.resolve();
    expect(G).toBe(g);
  });
});

describe('leaving the page', () => {
  test('hiding the page saves at once, not 400 ms later', () => {
    setup(['@..']);
    wirePlay();
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(JSON.parse(localStorage.getItem(SAVE_KEY)!).v).toBe(16);
    localStorage.clear();
    dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem(SAVE_KEY)).not.toBeNull();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});
