// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup } from '../../test/turn-fixture';
import { I18N, setTextLocale } from '../core/messages';
import { RESTORE } from '../core/shell';
import { resetMsgFilter, setLogHost } from '../core/log';
import { G, type Game } from '../core/state';
import { resetSaveState, save, saveText, SAVE_ASIDE_KEY, SAVE_KEY } from './saving/save';
import { NSTORE } from '../core/mirror';
import { useBridge } from '../core/bridge';
import { memoryBridge, memoryFs } from '../core/bridge-memory';
import { bindActions, registerOps } from './actions';
import { registerInterfaceOps } from './ops';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value that is hoisted with
 * it.
 */
const fresh = vi.hoisted(() => ({ calls: 0 }));
vi.mock('./screens/newgame', () => ({
  CLASSES: ['knight'],
  // Starting a new game only counts the call, which lets a test prove that opening the page
  // started none.
  newGame: () => { fresh.calls++; },
}));
/**
 * Loaded at run time below the mock, so these modules get the counting newGame.
 */
const { startPlay, wirePlay } = await import('./lifecycle');
const { applyStartLanguage } = await import('./screens/start-language');

beforeEach(() => {
  // Storage, the save state, the message filter and the counter are shared by the whole file; a
  // run left in storage would put a continue card on the next test's title.
  localStorage.clear();
  resetSaveState();
  window.alert = vi.fn();
  // The host is a function and not the value, so the log follows whichever run is current when a
  // message arrives.
  setLogHost(() => G);
  resetMsgFilter();
  fresh.calls = 0;
});
afterEach(() => {
  setTextLocale('en', false);
  // Back to a restore that finished in time, because several tests below leave RESTORE late or
  // pending.
  RESTORE.inTime = true;
  RESTORE.done = Promise.resolve();
});

describe('the language of the address', () => {
  // The language is taken only under /play/ and only when the code is accepted. Otherwise the text
  // stays English, nothing is stored and the parameter remains in the address.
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
  test('the page opens on the title; a stored run shows its card and nothing is started', () => {
    document.body.innerHTML = '<div id="title" class="hidden"></div><div id="modal" class="hidden"><div id="win"></div></div>';
    startPlay();
    expect(document.querySelector('#title')!.classList.contains('hidden')).toBe(false);
    // With nothing stored there is no continue card and the new-game button is the gold one. The
    // second start finds a stored run, shows the card and takes the gold away.
    expect(document.querySelector('#cont')).toBeNull();
    expect(document.querySelector('#new')!.classList.contains('gold')).toBe(true);
    const { g } = setup(['@..']);
    localStorage.setItem(SAVE_KEY, saveText(g as unknown as Game));
    startPlay();
    expect(document.querySelector('#cont')).not.toBeNull();
    expect(document.querySelector('#new')!.classList.contains('gold')).toBe(false);
    expect(fresh.calls).toBe(0);
  });

  test('with the title already painted, start-up only adds the links of the screens the game brings', () => {
    document.body.innerHTML = '<div id="title" class="hidden"></div><div id="modal" class="hidden"><div id="win"></div></div>';
    startPlay();
    expect(document.querySelector('#library')).toBeNull();
    // The node is kept to compare identity: the same element after startPlay(true) proves that the
    // title was added to and not painted again.
    const story = document.querySelector('#title .story')!;
    registerOps({ showLibrary: () => {} });
    startPlay(true);
    expect(document.querySelector('#library')).not.toBeNull();
    expect(document.querySelector('#title .story')).toBe(story);
    // Registered operations outlive the test, so this one is withdrawn or later titles would show
    // the link.
    registerOps({ showLibrary: null });
  });

  test('a restore that settles after the race shows its run on the title card', async () => {
    document.body.innerHTML = '<div id="title" class="hidden"></div><div id="modal" class="hidden"><div id="win"></div></div>';
    const { g } = setup(['@..']);
    const text = saveText(g as unknown as Game);
    let settle!: () => void;
    RESTORE.inTime = false;
    // The test holds the promise's resolver and so decides when the restore ends, after startPlay
    // has already gone on without it.
    RESTORE.done = new Promise<void>((r) => { settle = r; });
    startPlay();
    expect(document.querySelector('#cont')).toBeNull();
    localStorage.setItem(SAVE_KEY, text); // the late restore fills the key
    settle();
    await RESTORE.done;
    // One more microtask turn lets work chained behind the restore's promise finish before the
    // title is checked.
    await Promise.resolve();
    expect(document.querySelector('#cont')).not.toBeNull();
    expect(localStorage.getItem(SAVE_KEY)).toBe(text);
  });

  test('once this page has saved its own run, a late restore changes nothing', async () => {
    const { g } = setup(['@..']);
    let settle!: () => void;
    RESTORE.inTime = false;
    RESTORE.done = new Promise<void>((r) => { settle = r; });
    startPlay();
    const { save } = await import('./saving/save');
    // The save must come before settle, since it is this page's own save that makes the late
    // restore give way.
    expect(save()).toBe(true);
    settle();
    await RESTORE.done;
    await Promise.resolve();
    expect(G).toBe(g);
  });
});

describe('a run the mirror brings back after this page has saved its own', () => {
  // A zero timeout runs after the queued microtasks, so promise chains started by the restore can
  // finish first.
  const tick = () => new Promise<void>((r) => setTimeout(r, 0));
  let release: () => void;

  /** The web view's storage was wiped; the mirror holds an earlier run and reads it slowly. */
  function wipedStorage(mirrored: string): void {
    const fs = memoryFs({ 'save/dun_save.json': mirrored });
    const read = fs.readFile;
    const gate = new Promise<void>((r) => { release = r; });
    // Every read waits for the gate, so the restore cannot end before release() is called, however
    // quickly the memory files answer.
    fs.readFile = async (path) => { await gate; return read(path); };
    useBridge(memoryBridge({ fs }));
    NSTORE.reset();
    RESTORE.inTime = false;
    // Here the promise is the real restore running against the memory bridge, not one the test
    // settles by hand.
    RESTORE.done = NSTORE.restore();
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="title"></div><div id="modal" class="hidden"><div id="win"></div></div>';
    // The window's buttons work through the bound actions and registered operations; without them
    // the clicks in press would do nothing.
    bindActions(document.body);
    registerInterfaceOps();
  });
  // The bridge and the mirror are module state, so they are reset before other tests save.
  afterEach(() => { useBridge(null); NSTORE.reset(); });

  /** The earlier run's text and hero cell; then the new run starts, plays and saves before the restore ends. */
  async function newRunSavedFirst(): Promise<{ earlier: string; cell: number; now: Game }> {
    // The earlier hero stands in column 2 and the new one in column 0, so the position alone tells
    // which run is being played.
    const { g: old, hero } = setup(['..@']);
    (old.hero as { name?: string }).name = 'Mira';
    const earlier = saveText(old as unknown as Game);
    wipedStorage(earlier);
    const { g } = setup(['@..']);
    wirePlay();
    startPlay();
    // The order makes the conflict: the new run is saved while the mirror is still blocked, and
    // only then may the earlier run arrive.
    expect(save()).toBe(true);
    release();
    await RESTORE.done;
    await tick();
    return { earlier, cell: hero.pos, now: g as unknown as Game };
  }

  const press = (label: string): void => {
    const b = [...document.querySelectorAll<HTMLButtonElement>('#win button')].find((x) => x.textContent === label);
    // The label is passed as the message, so a missing button is named in the failure.
    expect(b, label).toBeTruthy();
    b!.click();
  };

  test('it is kept aside and offered; continuing it replaces the new run', async () => {
    const { earlier, cell } = await newRunSavedFirst();
    expect(localStorage.getItem(SAVE_ASIDE_KEY)).toBe(earlier);
    expect(document.querySelector('#modal')!.classList.contains('show')).toBe(true);
    expect(document.querySelector('#win')!.textContent).toContain('Mira, level 1, on depth 1');
    press('Continue that run');
    expect((G as Game).hero.pos).toBe(cell);
    // Continuing moves the earlier text unchanged into the main key and empties the aside key, so
    // it will not be offered again.
    expect(localStorage.getItem(SAVE_KEY)).toBe(earlier);
    expect(localStorage.getItem(SAVE_ASIDE_KEY)).toBeNull();
  });

  test('"Not now" keeps both runs, and the next start offers it again', async () => {
    const { earlier, now } = await newRunSavedFirst();
    // Read after the restore has ended, so the later comparison shows that the answer itself did
    // not rewrite the new run's save.
    const current = localStorage.getItem(SAVE_KEY);
    press('Not now');
    expect(G).toBe(now);
    expect(localStorage.getItem(SAVE_KEY)).toBe(current);
    expect(localStorage.getItem(SAVE_ASIDE_KEY)).toBe(earlier);
    // Acts out the next page load, with a restore that is in time and a fresh save state, so the
    // offer has to come from the copy kept aside.
    RESTORE.inTime = true;
    resetSaveState();
    startPlay();
    expect(document.querySelector('#win')!.textContent).toContain('Mira');
  });

  test('discarding it keeps the new run and forgets the earlier one', async () => {
    const { now } = await newRunSavedFirst();
    const current = localStorage.getItem(SAVE_KEY);
    press('Discard that run');
    expect(G).toBe(now);
    expect(localStorage.getItem(SAVE_KEY)).toBe(current);
    // Without the copy kept aside there is nothing left to offer at a later start.
    expect(localStorage.getItem(SAVE_ASIDE_KEY)).toBeNull();
  });
});

describe('leaving the page', () => {
  test('hiding the page saves at once, not 400 ms later', () => {
    setup(['@..']);
    wirePlay();
    // An own property on document hides the built-in getter. It has to be configurable, or the
    // last line of the test could not set it back to visible.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    // Storage is read straight after the event with no timer advanced, so a delayed save would
    // fail here.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(JSON.parse(localStorage.getItem(SAVE_KEY)!).v).toBe(16);
    // Storage is emptied so that the pagehide event has to write the save itself and cannot pass
    // on the earlier one.
    localStorage.clear();
    dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem(SAVE_KEY)).not.toBeNull();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});
