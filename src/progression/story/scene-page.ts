// What the torch scenes and the dreams ask of the page: the black fade layer, the pause flag that goes with it, the
// picture, the cut-scene player and the dream window. The interface fills it (interface/story-player.ts); until
// then each entry does the least, as for a page that shows nothing: no pictures play, so what follows them
// happens at once.
import { G, type WinMode } from '../../core/state';
import type { StoryMode } from './story-shots';

export type ScenePort = {
  /** The fade layer: black at once, lifting over ms, or gone. */
  fadeLayer: (state: 'black' | 'lift' | 'clear', ms?: number) => void;
  /** 1 while the opening or a night's relight covers the game (it counts as a pause). */
  setFadeT: (v: number) => void;
  /** The page is in the background. */
  pageHidden: () => boolean;
  /** Paints the picture now. */
  paint: () => void;
  /** Plays cut-scene shots, then calls done; at once when none can play. */
  storyPlay: (keys: readonly string[], done: () => void, mode?: StoryMode) => void;
  /** A shot advances (false) or the whole sequence ends (true). */
  storySkip: (end: boolean) => void;
  /** Opens a dream page as the dream window, with the window mode that names the page. */
  dreamWindow: (markup: string, mode: WinMode) => void;
};

const nothing = (): void => {};

const DEFAULTS: Readonly<ScenePort> = {
  fadeLayer: nothing,
  setFadeT: nothing,
  pageHidden: () => false,
  paint: nothing,
  storyPlay: (_keys, done) => done(),
  storySkip: nothing,
  // Without a page a dream's window is closed as soon as it is opened.
  dreamWindow: () => {
    const g = G;
    const next = g?.afterDream;
    if (g) g.afterDream = undefined;
    next?.();
  },
};

export const SCENE_PAGE: ScenePort = { ...DEFAULTS };

/** The interface fills the port at start-up; null puts the defaults back (tests). */
export function provideScenePage(ops: Partial<ScenePort> | null): void {
  Object.assign(SCENE_PAGE, ops ?? DEFAULTS);
}
