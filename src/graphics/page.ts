// What the renderer and its frame loop ask of the page: whether a window or a fade holds the game, the pause
// bookkeeping, the page layout, the display refresh, and the log panel and aiming that the loop ticks. The interface
// fills this port when it loads (interface/page-port.ts); until then each entry does the least, as for a page
// without windows, fades, display or log panel.
/** The page's shape: plain, a folding phone open, or a book-sized screen. */
export type Layout = '' | 'fold' | 'book';

export type FramePort = {
  winOpen: () => boolean;
  /** A window, a fade or a story picture holds the game. */
  paused: () => boolean;
  /** Stops and resumes the on-screen clocks around a pause. */
  pauseTick: (now: number) => void;
  /** A fade covers the map. */
  fading: () => boolean;
  /** A fade cut short: the map is no longer covered. */
  endFade: () => void;
  uiUpdate: () => void;
  /** Page layout classes and the heads-up elements that move with the screen shape. */
  layoutPage: () => void;
  pageLayout: () => Layout;
  /** Aiming left too long: it ends with a line in the log. */
  aimTimedOut: () => void;
  logRefresh: () => void;
  /** The coach card: ends or shows tips and hints once per frame tick. */
  tipsCheck: () => void;
  /** Sizes an open pack window to the new view again. */
  packFit: () => void;
  /** A clamp-on controller under an upright phone: the game keeps to the upper screen. */
  padTaco: () => boolean;
  /** The controller's frame work, and whether one of its buttons is held (input, for the idle pacing). */
  padTick: (now: number) => void;
  padHeld: () => boolean;
  /** The display's shape (fold, side bar, island, rounded corners), found again first in every layout pass. */
  shapeCheck: () => void;
  /** The boss bar and the fight's body class, after the fight's own frame tick. */
  bossHud: (now: number) => void;
};

const nothing = (): void => {};

const DEFAULTS: Readonly<FramePort> = {
  winOpen: () => false,
  paused: () => false,
  pauseTick: nothing,
  fading: () => false,
  endFade: nothing,
  uiUpdate: nothing,
  layoutPage: nothing,
  pageLayout: () => '',
  aimTimedOut: nothing,
  logRefresh: nothing,
  tipsCheck: nothing,
  packFit: nothing,
  padTaco: () => false,
  padTick: nothing,
  padHeld: () => false,
  shapeCheck: nothing,
  bossHud: nothing,
};

export const FRAME_PAGE: FramePort = { ...DEFAULTS };

/** The interface fills the port at start-up; null puts the defaults back (tests). */
export function provideFramePage(ops: Partial<FramePort> | null): void {
  Object.assign(FRAME_PAGE, ops ?? DEFAULTS);
}
