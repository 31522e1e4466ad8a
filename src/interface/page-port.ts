// Fills the ports through which the rules and the renderer reach the page: windows, popups, the pack screen, the
// fade and the pause, the layout, the display, the log panel and aiming. Start-up loads this module; so does a test
// that drives a rule or the frame loop through the page.
import type { Item } from '../content/item';
import { provideFramePage } from '../graphics/page';
import { blitArt } from '../graphics/sprites';
import { providePage } from '../rules/page';
import { aimTimedOut } from './aim';
import { fadeLevel, fadeT, pauseTick, paused, setFadeT } from './fade';
import { uiUpdate } from './hud';
import { layoutPage, pageLayout } from './layout';
import { logRefresh } from './log-panel';
import { popupItem, popupLevel, showPopup } from './popup';
import { drawItemIcon, openInventory } from './services';
import { closeWin, openWin, winOpen } from './windows';

function paintOfferHead(unit: Item): void {
  if (typeof document === 'undefined') return;
  const icon = document.getElementById('offer-icon') as HTMLCanvasElement | null;
  if (icon) drawItemIcon(icon, unit);
  const altar = document.getElementById('offer-altar') as HTMLCanvasElement | null;
  const ctx = altar?.getContext('2d');
  if (ctx) blitArt(ctx, 'f_altar', 0, 0, 48, 48);
}

/**
 * A short full-screen flash by name. TODO: the screen-flash table and its shapes; until it lands every name
 * gives the same brief wash on the flash layer.
 */
function screenFx(name: string): void {
  const el = typeof document === 'undefined' ? null : document.getElementById('flash');
  if (!el || !name) return;
  el.classList.remove('on');
  void el.offsetWidth;
  el.classList.add('on');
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
  openInventory,
  paintOfferHead,
  paused,
  fading: () => fadeT > 0,
  fadeLevel,
  screenFx,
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
});
