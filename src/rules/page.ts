// What the rules ask of the page: windows, popups, the pack screen, the fade over a level change, whether
// anything holds the game, the stored run, the death and ending screens, story pictures, lore pages and the boss
// splash. The interface fills this port when it loads (interface/page-port.ts, interface/lifecycle.ts); until then
// each entry does the least that keeps a rule whole without a page (the bot, benchmarks, plain tests): pictures are
// skipped, so what follows them happens at once.
import { STACK, type Item } from '../content/item';
import { itemPrice } from '../content/itemPrice';
import { hasOp, invoke } from '../core/actions';
import { G } from '../core/state';
import { LS } from '../core/storage';
import type { FloorEntry } from '../dungeon/people';

export type AimPrompt = { messageId: string };

export const SAVE_KEY = 'dun_save';

export type PagePort = {
  openWin: (markup: string) => void;
  closeWin: () => void;
  /** A window is shown. */
  winOpen: () => boolean;
  popupItem: (item: Item) => void;
  /** The level-up popup with its gains record. */
  popupLevel: (level: number, gains?: unknown) => void;
  showPopup: (markup: string, style: string | undefined, ms: number) => void;
  /** The pack screen in a mode (normal, select, quick). */
  openInventory: (mode: string, arg?: unknown) => void;
  /** The offering window's head: the offered item's icon and the altar's picture, once the window is shown. */
  paintOfferHead: (unit: Item) => void;
  /** A window, a fade or a story picture holds the game. */
  paused: () => boolean;
  /** A fade covers the map. */
  fading: () => boolean;
  /** Runs a level change under the fade, then the run's follow-up. */
  fadeLevel: (operation: () => void) => void;
  /** A short full-screen flash by name. */
  screenFx: (name: string) => void;
  /** Writes the running game 400 ms after the last call. */
  saveSoon: () => void;
  /** Writes the running game now. */
  save: () => void;
  /** Takes the saved game away at the end of its run. */
  deleteSave: () => void;
  /** Shows the death or ending screen. */
  showDeath: () => void;
  /** Plays story pictures, then calls done; at once when pictures are off or unavailable. Dreams play in mode
   * "dream". */
  storyPlay: (ids: readonly string[], done: () => void, mode?: 'dream') => void;
  /** Story pictures are playing. */
  storyLive: () => boolean;
  /** Shows the lore page of a depth. */
  showLore: (depth: number) => void;
  /** The place-name splash of a boss floor; false when the boss has no floor entry. */
  bossSplash: (boss: string, subtitleKey: string, style: string) => boolean;
  /** The big call word of a fight (a boss's stage, a puzzle's hint), set as text in its colour. */
  callWord: (text: string, colour: string) => void;
  // The hero's item actions.
  /** A hawker's ware on the floor: the buying window. */
  showBuy: (entry: FloorEntry) => void;
  hintNote: (id: string) => void;
  /** Aiming at a cell within a range; the callback hears the chosen cell. */
  startTarget: (prompt: AimPrompt, cb: (cell: number) => void, opts: { range: number }) => void;
  openItem: (item: Item) => void;
  sellPrice: (item: Item) => number;
  /** Asks for one of the hero's items; a cancel calls back with nothing. */
  selectItem: (prompt: string, filter: (item: Item) => boolean, cb: (item: Item | undefined) => void) => void;
  /** The colour of an id's screen flash, which also tints the drinking and reading auras. */
  screenFxColour: (id: string) => string;
  /** The hero's walk over the explored map from one cell to another; null when there is no way. */
  findPath: (from: number, to: number) => number[] | null;
  /** Paints the open window's portrait canvas from a face key or, failing that, a body sprite. */
  paintFace: (face: string | null, skin: string | null) => void;
};

function plainSellPrice(item: Item): number {
  const unit = Math.max(1, Math.floor(itemPrice({ ...item, qty: 1 }) / 3));
  return STACK.has(item.kind) ? unit * item.qty : unit;
}

const nothing = (): void => {};

const DEFAULTS: Readonly<PagePort> = {
  openWin: nothing,
  closeWin: nothing,
  winOpen: () => false,
  popupItem: nothing,
  popupLevel: nothing,
  showPopup: nothing,
  openInventory: nothing,
  paintOfferHead: nothing,
  paused: () => false,
  fading: () => false,
  // Without a fade the change happens at once and the follow-up runs right after it.
  fadeLevel: (operation) => {
    operation();
    const g = G;
    const after = g?.afterFade;
    if (g) g.afterFade = undefined;
    after?.();
  },
  screenFx: nothing,
  saveSoon: nothing,
  save: nothing,
  deleteSave: () => LS.del(SAVE_KEY),
  showDeath: nothing,
  storyPlay: (_ids, done) => done(),
  storyLive: () => false,
  showLore: nothing,
  bossSplash: () => false,
  callWord: nothing,
  showBuy: nothing,
  hintNote: nothing,
  // The interface's aiming, by name; without it, the least: the aiming record its targeting reads.
  startTarget: (prompt, cb, opts) => {
    if (hasOp('startTarget')) return void invoke('startTarget', prompt, cb, opts);
    if (G?.hero) G.targeting = { cb, range: opts.range, t: performance.now(), prompt };
  },
  openItem: nothing,
  sellPrice: plainSellPrice,
  // Without a page nothing can be chosen.
  selectItem: (_prompt, _filter, cb) => cb(undefined),
  screenFxColour: () => '#fff',
  findPath: () => null,
  paintFace: nothing,
};

export const PAGE: PagePort = { ...DEFAULTS };

/** The interface fills the port at start-up; null puts the defaults back (tests). */
export function providePage(ops: Partial<PagePort> | null): void {
  Object.assign(PAGE, ops ?? DEFAULTS);
}
