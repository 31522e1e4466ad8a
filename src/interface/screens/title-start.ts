// The page's first screen, before the game's code: the title in the start language with its art. The game's code
// (rules, dungeon, people, renderer, windows) and the texts of every other area are fetched right after that
// first paint; a press on the title meanwhile is held and given to the game once it has started.
import './screens.css';
import '../display/shapes.css';
import { errText, showErr } from '../../core/errors';
import { I18N, textLocaleReady } from '../../core/messages';
import { localizeStaticUI } from '../../core/static-text';
import { loadTextLocale, wantTextAreas } from '../../core/text-catalogue';
import { ATLAS_SETTLED, onAtlasLoad } from '../../graphics/actors/sprites';
import '../../graphics/atlas';
import { brassKit } from '../../graphics/panels/brass';
import { applyStartLanguage, LANGUAGE_WAIT_MS } from './start-language';
import { paintTitleSprites, showTitle } from './title';

/** The performance mark set at the first paint that shows the art; the page-weight bench and tests read it. */
export const FIRST_PAINT_MARK = 'first-paint';

/** Holds the last press on an action until the game's code is in; returns the release, which replays it. */
function holdPresses(): () => void {
  let held: HTMLElement | null = null;
  const hold = (e: Event): void => {
    const el = e.target instanceof Element ? e.target.closest('[data-act]') : null;
    if (!(el instanceof HTMLElement)) return;
    e.preventDefault();
    e.stopPropagation();
    held = el;
  };
  document.addEventListener('click', hold, true);
  return () => {
    document.removeEventListener('click', hold, true);
    if (held?.isConnected) held.click();
  };
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Every subsystem and the rest of the texts (English whole, the start language up to the usual wait), then play. */
async function startGame(release: () => void): Promise<void> {
  wantTextAreas(null);
  const [boot] = await Promise.all([
    import('../boot'), loadTextLocale('en'), textLocaleReady(I18N.locale, LANGUAGE_WAIT_MS),
  ]);
  try {
    boot.init();
  } finally {
    release();
  }
}

/** Settles once the title's picture has decoded or failed (at once when the title has none). */
function titlePicture(): Promise<unknown> {
  const pic = document.querySelector<HTMLImageElement>('#title .scene-pic');
  return pic ? pic.decode().catch(() => undefined) : Promise.resolve();
}

/** Shows the title, marks its first frame with the art, then starts the game (also when the title failed). */
export function startTitle(): void {
  const release = holdPresses();
  try {
    applyStartLanguage();
    localizeStaticUI();
    brassKit();
    onAtlasLoad(paintTitleSprites);
    showTitle();
  } catch (e) {
    showErr(errText(e, 'start'));
  }
  void Promise.all([ATLAS_SETTLED, titlePicture()])
    .then(async ([loaded]) => {
      await nextFrame();
      if (loaded) performance.mark?.(FIRST_PAINT_MARK);
    })
    .then(() => startGame(release))
    .catch((e: unknown) => showErr(errText(e, 'start')));
}
