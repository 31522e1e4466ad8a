// The cut-scene player on the page: full-screen shots with a caption, a slow pan, fades through black, progress
// dots and a skip button. It decides whether a sequence may play at all and always hands control back through the
// sequence's callback, so whatever follows a story (a lore page, a boss splash, the end of a run) happens whether
// pictures play or not.
import { LS } from '../../core/storage';
import { tr } from '../../core/messages';
import { sndCue } from '../../core/sound';
import { G, type WinMode } from '../../core/state';
import { STORY_ART, storyPicture, type StoryKey } from '../../graphics/media';
import { render } from '../../graphics/frame/render';
import {
  STORY, STORY_BLACK, STORY_NEXT_FADE, panPositions, storyCaptionKey, storyCaptionMs, fadeMsFor, type StoryMode,
} from '../../progression/story/story-shots';
import { provideScenePage } from '../../progression/story/scene-page';
import { installScenes } from '../../progression/story/install-scenes';
import { providePage } from '../../rules/page';
import { provide } from '../../rules/hooks';
import { updateFov } from '../../rules/light/sight';
import { registerOps } from '../actions';
import { $ } from '../dom';
import { hidePopup } from '../display/popup';
import { SHAPE } from '../display/fold';
import { openWin } from '../windows';
import { setFadeT } from '../display/fade';
import { guarded } from '../../core/errors';
import './story.css';

const FADE_IN_MS = 900;
const HIDE_MS = 400;

// Under automation the web view reports itself driven; tests of the player's timings put their own check here.
const webViewDriven = (): boolean => typeof navigator !== 'undefined' && !!navigator.webdriver;
let automated = webViewDriven;
/** Tests: replace the automation check; null restores the web view's own. */
export function setAutomationCheck(check: (() => boolean) | null): void {
  automated = check ?? webViewDriven;
}

const hasArt = (key: string): boolean => Object.hasOwn(STORY_ART, key) && !!STORY_ART[key as StoryKey];

/** Sequences may play: pictures on, a picture table, the page in view and no automated control. */
export function storyLive(): boolean {
  return LS.get('dun_story') !== '0' && Object.keys(STORY_ART).length > 0
    && typeof document !== 'undefined' && document.visibilityState !== 'hidden' && !automated();
}

export function storyToggle(): void {
  LS.set('dun_story', LS.get('dun_story') === '0' ? '1' : '0');
}

const overlay = (): HTMLElement | null => $('story');
const shotEl = (): HTMLElement | null => overlay()?.querySelector<HTMLElement>('.shot') ?? null;

function clearStoryTimers(): void {
  for (const t of STORY.timers) clearTimeout(t);
  STORY.timers.length = 0;
}

function after(ms: number, fn: () => void): void {
  STORY.timers.push(setTimeout(guarded('story', fn), ms));
}

const shownKey = (): string => STORY.keys[STORY.i] ?? '';
const caption = (): string => tr(storyCaptionKey(shownKey()));

/** The shown shot's showing and fading times (ms). */
export const storyShowMs = (): number => storyCaptionMs(caption(), STORY.dream);
export const storyFadeMs = (): number => fadeMsFor(STORY.dream);

/** A folded screen that is not laid flat pans along its crease's axis; any other screen along its longer side. */
export function panVertical(fold = SHAPE.fold, w = innerWidth, h = innerHeight): boolean {
  if (fold && !(fold.axis === 'y' && fold.flat)) return fold.axis === 'y';
  return w > h;
}

function startPan(pic: HTMLElement, key: string, ms: number): void {
  STORY.anim?.cancel();
  STORY.anim = null;
  const [from, to] = panPositions(key, panVertical());
  pic.style.backgroundPosition = from;
  if (typeof pic.animate !== 'function') return;
  const anim = pic.animate([{ backgroundPosition: from }, { backgroundPosition: to }],
    { duration: ms, easing: 'ease-in-out', fill: 'forwards' });
  // A pan cut short rejects its finish; nobody waits on it.
  anim.finished?.catch(() => {});
  STORY.anim = anim;
}

function setPicture(pic: HTMLElement, key: string): void {
  pic.style.backgroundImage = '';
  void storyPicture(key as StoryKey).then((img) => {
    if (img && STORY.on && shownKey() === key) pic.style.backgroundImage = `url("${img.src}")`;
  });
}

function storyShow(): void {
  clearStoryTimers();
  STORY.leaving = false;
  const key = shownKey();
  const shot = shotEl();
  const pic = shot?.querySelector<HTMLElement>('.pic');
  const cap = shot?.querySelector<HTMLElement>('.cap');
  const show = storyShowMs();
  const fade = storyFadeMs();
  if (cap) cap.textContent = caption();
  if (pic) {
    setPicture(pic, key);
    startPan(pic, key, show + fade);
  }
  if (shot) {
    shot.style.transitionDuration = `${STORY.dream ? fade : FADE_IN_MS}ms`;
    shot.classList.remove('in');
    void shot.offsetWidth;
    shot.classList.add('in');
  }
  const dots = overlay()?.querySelector<HTMLElement>('.dots');
  if (dots) {
    dots.replaceChildren(...STORY.keys.map((_, i) => {
      const dot = document.createElement('i');
      if (i === STORY.i) dot.className = 'on';
      return dot;
    }));
  }
  after(show, () => storyOut(fade));
}

function storyOut(fade: number): void {
  clearStoryTimers();
  STORY.leaving = true;
  const shot = shotEl();
  if (shot) {
    shot.style.transitionDuration = `${fade}ms`;
    shot.classList.remove('in');
  }
  after(fade + STORY_BLACK, () => {
    if (shot) shot.style.transitionDuration = '';
    STORY.i++;
    if (STORY.i < STORY.keys.length) storyShow();
    else storyEnd();
  });
}

/** Plays the shots of keys that have a picture, then calls done; at once when none can play. */
export function storyPlay(keys: readonly string[], done?: (() => void) | null, mode?: StoryMode): void {
  const shots = keys.filter((k) => typeof k === 'string' && hasArt(k));
  if (!shots.length || !storyLive() || STORY.on) {
    done?.();
    return;
  }
  Object.assign(STORY, { on: true, keys: shots, i: 0, done: done ?? null, dream: mode === 'dream', leaving: false });
  hidePopup();
  const el = overlay();
  if (el) {
    el.classList.toggle('dream', STORY.dream);
    el.classList.remove('hidden');
    void el.offsetWidth;
    el.classList.add('on');
  }
  sndCue('lore');
  storyShow();
}

/** The shown shot fades out early and the next follows; nothing while one is already leaving. */
export function storyNext(): void {
  if (!STORY.on || STORY.leaving) return;
  storyOut(STORY_NEXT_FADE);
}

/** Ends the sequence at once and calls its callback once. */
export function storyEnd(): void {
  if (!STORY.on) return;
  clearStoryTimers();
  STORY.anim?.cancel();
  STORY.anim = null;
  STORY.on = false;
  const done = STORY.done;
  STORY.done = null;
  const el = overlay();
  el?.classList.remove('on');
  shotEl()?.classList.remove('in');
  setTimeout(() => {
    if (!STORY.on) el?.classList.add('hidden');
  }, HIDE_MS);
  done?.();
}

function fadeLayer(state: 'black' | 'lift' | 'clear', ms = 0): void {
  const el = $('fade');
  if (!el) return;
  // "intro" marks the opening's fade for as long as the opening runs.
  if (state === 'black') {
    el.style.transition = '';
    el.classList.add('now', 'on', 'intro');
  } else if (state === 'lift') {
    el.classList.remove('now');
    el.style.transition = `opacity ${ms}ms ease-in-out`;
    void el.offsetWidth;
    el.classList.remove('on');
  } else {
    el.style.transition = '';
    el.classList.remove('on', 'now', 'intro');
  }
}

function dreamWindow(markup: string, mode: WinMode): void {
  openWin(markup);
  $('win')?.classList.add('lore', 'dream');
  if (G) G.winMode = { ...mode, mode: 'dream' };
}

/** Start-up: the overlay's taps, the ports the scenes and the rules reach the player through, the named calls. */
export function storyInit(): void {
  installScenes();
  provideScenePage({
    fadeLayer, setFadeT, dreamWindow,
    pageHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    paint: () => render(),
    storyPlay,
    storySkip: (end) => (end ? storyEnd() : storyNext()),
  });
  providePage({ storyPlay, storyLive });
  // The scenes refresh sight through the turn engine's table; the headless bot keeps its own.
  provide({ updateFov });
  registerOps({
    storyToggle,
    storyPlay: (keys: unknown, done: unknown, mode: unknown) => {
      const list = Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
      storyPlay(list, typeof done === 'function' ? (done as () => void) : null, mode === 'dream' ? 'dream' : undefined);
    },
  });
  const el = overlay();
  if (!el || el.dataset.taps) return;
  el.dataset.taps = '1';
  el.addEventListener('pointerdown', guarded('story', (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    if ((e.target as Element | null)?.closest?.('.skip')) storyEnd();
    else storyNext();
  }));
}
