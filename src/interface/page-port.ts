// Fills the ports through which the rules and the renderer reach the page: windows, popups, the pack screen, the
// fade and the pause, the layout, the display, the log panel and aiming. Start-up loads this module; so does a test
// that drives a rule or the frame loop through the page.
import type { Item } from '../content/item';
import { provideFramePage } from '../graphics/page';
import { blitArt } from '../graphics/sprites';
import { screenFx, screenFxColour } from '../graphics/screen-flash';
import { providePage } from '../rules/page';
import { aimTimedOut } from './aim';
import { fadeLevel, fadeT, pauseTick, paused, setFadeT } from './fade';
import { uiUpdate } from './hud';
import { layoutPage, pageLayout } from './layout';
import { logRefresh } from './log-panel';
import { popupItem, popupLevel, showPopup } from './popup';
import { drawItemIcon } from './services';
import { openInventory, packFit, selectItem } from './pack';
import { shopFit } from './shop-fit';
import { openItem } from './item-sheet';
import { showLore } from './records';
import './hero-sheet';
import './status-sheet';
import { wornSlot } from '../rules/hero/hero';
import { run } from '../rules/run';
import { closeWin, openWin, winOpen } from './windows';
import { findPath } from './paths';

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
  showLore,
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
