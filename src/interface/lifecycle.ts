// Start-up of play: the language chosen by the address, the display's buttons, the map's taps, the wheel, the
// stored interface settings, the saves on leaving the page, the end of every turn, and the title screen, from
// which the stored run or a new one starts.
import { LS } from '../core/storage';
import { NSTORE } from '../core/mirror';
import { guarded, showErr, errText } from '../core/errors';
import { tr } from '../core/messages';
import { setHapticsOn } from '../core/haptics';
import { RESTORE } from '../core/shell';
import type { ClassId } from '../core/world';
import { provide } from '../rules/hooks';
import { chronHeroCount } from '../progression/chronicle/chronicle-store';
import { providePage } from '../rules/page';
import { showDeath } from './screens/run-end-window';
import { installScreens } from './screens/screens';
import { refreshTitleLinks, showTitle } from './screens/title';
import { ledgerShown, titleShown } from './screens/title-scene';
import { heroDescend } from '../rules/travel/travel';
import { run } from '../rules/run';
import { G } from '../core/state';
import { $, esc } from './dom';
import { hasOp, invoke, registerOps } from './actions';
import { winOpen, closeWin, openWin, btn, btns, H2 } from './windows';
import { introRunning } from '../progression/story/torch-scenes';
import { newGame, CLASSES } from './screens/newgame';
import { uiUpdate, showLog } from './display/hud';
import { actPress } from './input/act-press';
import { endTarget, fireNearest, fireTarget, startTarget } from './input/aim';
import { heroPathTo } from './input/paths';
import { bindMapPointer, clickCell } from './input/taps';
import { rtInitStick } from './input/stick';
import { wireCallRefit } from './display/combat-text';
import { releaseKeys, rtRelease } from '../rules/pace/rt-input';
import { bindWheel, stopDpadInput, wheelActAt, ACT_CLICK_GUARD_MS } from './input/wheel';
import {
  asideSave, deleteSave, dropAsideSave, loadGame, save, saveSoon, savedThisPage, storedSave, takeAsideSave,
} from './saving/save';

const chronicleHeroes = (): number => chronHeroCount();

function applySettings(): void {
  $('fps')?.classList.toggle('hidden', LS.get('dun_fps') !== '1');
  if (LS.get('dun_hc') === '1' && hasOp('hcSet')) invoke('hcSet', true);
  setHapticsOn(LS.get('dun_haptics') !== '0');
  // Retired settings.
  LS.del('dun_dirlight');
  LS.del('dun_duel');
  if (chronicleHeroes() >= 2) LS.set('dun_tips', '1');
}

const playing = (): boolean => !!run() && !winOpen() && !introRunning();

function wireDisplay(): void {
  const status = (): unknown => invoke('showStatus');
  $('bars')?.addEventListener('click', guarded('hud', status));
  $('chips')?.addEventListener('click', guarded('hud', (e: Event) => {
    const t = e.target as Element | null;
    if (t?.closest('[data-act]')) return; // chips with their own action
    if (t?.closest('#depthbox')) invoke('showHero');
    else status();
  }));
  document.querySelectorAll<HTMLElement>('#toolbar .qs').forEach((el) => {
    const q = Number(el.dataset.q);
    el.addEventListener('click', guarded('quick', () => invoke('quickUse', q)));
    el.addEventListener('contextmenu', guarded('quick', (e: Event) => {
      e.preventDefault();
      invoke('openInventory', 'quick', q);
    }));
  });
  $('log')?.addEventListener('click', guarded('log', () => { if (playing()) showLog(); }));
  $('b-act')?.addEventListener('click', guarded('act', () => {
    if (performance.now() - wheelActAt() >= ACT_CLICK_GUARD_MS) actPress();
  }));
}

function noScroll(el: HTMLElement | null): void {
  if (!el) return;
  const stop = (e: Event): void => e.preventDefault();
  el.addEventListener('touchstart', stop, { passive: false });
  el.addEventListener('touchmove', stop, { passive: false });
}

function wireLifecycle(): void {
  addEventListener('beforeunload', guarded('beforeunload', () => { save(); }));
  addEventListener('pagehide', guarded('pagehide', () => { save(); }));
  document.addEventListener('visibilitychange', guarded('visibilitychange', () => {
    if (document.visibilityState !== 'hidden') return;
    save();
    NSTORE.flush();
    stopDpadInput();
    rtRelease();
    releaseKeys();
  }));
}

/** Everything of play that start-up wires once, in the order the page needs it. */
export function wirePlay(): void {
  provide({ uiUpdate });
  providePage({ save, saveSoon, deleteSave, showDeath });
  installScreens();
  registerOps({
    actPress, showLog, endTarget, save, loadGame, heroDescend, takeAsideSave, dropAsideSave,
    fireTarget: (cell?: unknown) => (typeof cell === 'number' ? fireTarget(cell) : fireNearest()),
    startTarget: (prompt: unknown, cb: unknown, opts?: { range?: number }) => {
      if (typeof cb === 'function' && (typeof prompt === 'string' || (prompt && typeof prompt === 'object'))) {
        startTarget(prompt as string, cb as (c: number) => void, opts);
      }
    },
    clickCell: (cell: unknown) => { if (typeof cell === 'number') clickCell(cell); },
    heroPathTo: (cell: unknown) => { if (typeof cell === 'number') heroPathTo(cell); },
  });
  const cv = $('game');
  if (cv) bindMapPointer(cv);
  const pad = $('dpad');
  if (pad) bindWheel(pad);
  applySettings();
  wireDisplay();
  for (const id of ['stick', 'dpad', 'game', 'duel']) noScroll($(id));
  rtInitStick();
  wireCallRefit();
  wireLifecycle();
}

/**
 * A run the native mirror brought back after this page had saved its own is offered, never loaded unasked; "Not
 * now" keeps it for the next start.
 */
export function offerAsideSave(): void {
  const record = asideSave();
  if (!record) return;
  const g = record.G as { hero?: { name?: unknown; lvl?: unknown }; depth?: unknown };
  const name = typeof g.hero?.name === 'string' && g.hero.name ? g.hero.name : '?';
  openWin(H2(esc(tr('title.saved.found.title')))
    + `<p>${esc(tr('title.saved.found.text', { name, lvl: Number(g.hero?.lvl), depth: Number(g.depth) }))}</p>`
    + btns(
      btn(esc(tr('title.saved.found.take')), 'closeWin(); takeAsideSave()', 'gold', 'action'),
      btn(esc(tr('title.saved.found.drop')), 'closeWin(); dropAsideSave()'),
      btn(esc(tr('ui.notnow')), 'closeWin()', '', 'dismiss'),
    ));
}

/**
 * The page opens on the title; its card continues a stored run. A native restore that settles after the race may
 * still bring a saved run in: the title is rebuilt to show its card, as long as this page has not saved a run of
 * its own, and the run is offered when it has. `shown`: start-up painted the title before the game's code came in,
 * so only its links, which open that code's screens, are built again.
 */
export function startPlay(shown = false): void {
  try {
    if (shown && titleShown() && !ledgerShown()) refreshTitleLinks();
    else showTitle();
  } catch (e) {
    showErr(errText(e, 'start'));
  }
  if (RESTORE.inTime) {
    offerAsideSave();
    return;
  }
  void RESTORE.done.then(guarded('restore', () => {
    if (!savedThisPage() && storedSave().state !== 'none') showTitle();
    offerAsideSave();
  }));
}
