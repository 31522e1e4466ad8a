// Fills the ports through which the rules and the renderer reach the page: windows, popups, the pack screen, the
// fade and the pause, the layout, the display, the log panel and aiming. Start-up loads this module; so does a test
// that drives a rule or the frame loop through the page.
import type { Item } from '../content/item';
import { provideFramePage } from '../graphics/page';
import { blitArt } from '../graphics/actors/sprites';
import { screenFx, screenFxColour } from '../graphics/effects/screen-flash';
import { providePage } from '../rules/page';
import { aimTimedOut } from './input/aim';
import { fadeLevel, fadeT, pauseTick, paused, setFadeT } from './display/fade';
import { uiUpdate } from './display/hud';
import { layoutPage, pageLayout } from './display/layout';
import { logRefresh } from './display/log-panel';
import { popupItem, popupLevel, showPopup } from './display/popup';
import { drawItemIcon } from './display/icons';
import { afterSplash } from './display/boss-hud';
import { openInventory, packFit, selectItem } from './sheets/pack';
import { shopFit } from './sheets/shop-fit';
import { openItem } from './sheets/item-sheet';
import { showLore } from './sheets/records';
import './sheets/hero-sheet';
import './sheets/status-sheet';
import { wornSlot } from '../rules/hero/hero';
import { run } from '../rules/run';
import { closeWin, openWin, winOpen } from './windows';
import { findPath } from './input/paths';

function paintOfferHead(unit: Item): void {
  if (typeof document === 'undefined') return;
  const icon = document.getElementById('offer-icon') as HTMLCanvasElement | null;
  if (icon) drawItemIcon(icon, unit);
  const altar = document.getElementById('offer-altar') as HTMLCanvasElement | null;
  const ctx = altar?.getContext('2d');
  if (ctx) blitArt(ctx, 'f_altar', 0, 0, 48, 48);
}

providePage({
  openWin,
  closeWin,
  winOpen,
  popupItem,
  popupLevel,
  // Popups need the page; a rule that runs without one shows none.
  showPopup: (markup, style, ms) => {
    if (typeof document !== 'undefined') showPopup(markup, style, ms);
  },
  openInventory: (mode, arg) => openInventory(mode as 'normal' | 'select' | 'quick', arg),
  selectItem,
  // A lore page asked for on arrival waits for the floor's splash, so the two are read in turn.
  showLore: (depth) => afterSplash(() => showLore(depth)),
  openItem: (item) => {
    const hero = run()?.hero;
    if (hero) openItem(item, wornSlot(hero, item));
  },
  paintOfferHead,
  paused,
  fading: () => fadeT > 0,
  fadeLevel,
  screenFx: (id) => screenFx(id),
  screenFxColour,
  findPath,
});

provideFramePage({
  winOpen,
  paused,
  pauseTick,
  fading: () => fadeT > 0,
  endFade: () => setFadeT(0),
  uiUpdate,
  layoutPage,
  pageLayout,
  aimTimedOut,
  logRefresh,
  // Both check which window is open.
  packFit: () => { packFit(); shopFit(); },
});
