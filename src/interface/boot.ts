// Start-up of the game, fetched right after the title's first paint: every subsystem, layout, input, the window
// host, the page lifecycle, the title's links, and the frame loop. Nothing of it runs before the first turn's wait.
import { ERR_DEBUG, errText, guarded, showErr } from '../core/errors';
import { localizeStaticUI } from '../core/static-text';
import { formatLocale, onTextLocale, registerTextRefresh } from '../core/messages';
import { warmFormatters } from '../core/text-render';
import { refreshPopupText } from './display/popup';
import { setLogHost } from '../core/log';
import { G } from '../core/state';
import { $ } from './dom';
import { bindActions, setActionReport } from './actions';
import { backdropPress } from './windows';
import { keyDown, rtKeys } from './input/keys';
import { startPlay, wirePlay } from './lifecycle';
import { applyStartLanguage } from './screens/start-language';
import { registerInterfaceOps } from './ops';
import { installCreatureRules } from '../rules/creatures/creature-rules';
import { wake } from './sound-start';
import { provideHazards } from '../rules/hazards/hazards';
import { installChronicle } from '../progression/chronicle/install-chronicle';
import { installErrands } from '../progression/errands/install-errands';
import { installBossPuzzles } from '../progression/bosses/install-boss-puzzles';
import { installPeople } from '../people/prisoners/install-people';
import { installBooks } from '../progression/library/install-books';
import { installLibraryWindows } from './screens/library-window';
import { installPopulation } from '../people/population/install-population';
import { installHold } from '../people/hold/install-hold';
import { installCasselPart } from '../progression/library/cassel-part';
import { installBossFight } from '../progression/bosses/install-bossfight';
import { installBossHud } from './display/boss-hud';
import { storySprite } from '../people/prisoners/profiles';
import { mobRow } from '../content/creatures';
import { setMobLook } from '../graphics/actors/actor-sprite';
import { installShop } from './sheets/shop';
import { storyInit } from './screens/story-player';
import { installPad } from './controller/pad-settings';
import { installContrast } from './display/contrast';
import { installShapes } from './display/shape-install';
// The hero's item actions register their hooks and window operations when they load.
import '../rules/items/use';
import { itemSwipeInit } from './sheets/item-sheet';
import { refreshPackText } from './sheets/pack';
import { refreshRecordText } from './sheets/records';
import { uiUpdate } from './display/hud';
import { provide } from '../rules/hooks';
// The turn engine's end of turn: sight, noticing foes, the display and the save.
import '../rules/hero/turn-end';
import './page-port';
import { bindCanvas, makeLightCanvases } from '../graphics/canvas';
import { resize } from '../graphics/viewport';
import { frameAt, installWakeListeners, kickFrames, resetFrameClock } from '../graphics/frame/frame';

// The wake listeners are load-time: the loop must hear input from the first frame on.
if (typeof window !== 'undefined') installWakeListeners(window);

function relayoutBurst(): void {
  resize();
  requestAnimationFrame(() => resize());
  setTimeout(resize, 120);
  setTimeout(resize, 450);
}

/** The page came back: no elapsed time is replayed, and a stalled loop restarts. */
export function comeBack(): void {
  resetFrameClock();
  wake();
  if (performance.now() - frameAt > 500) kickFrames();
}

export function init(): void {
  registerInterfaceOps();
  provide({ uiUpdate });
  installCreatureRules();
  provideHazards();
  installChronicle();
  installPeople();
  installErrands();
  installBooks();
  installLibraryWindows();
  storyInit();
  installPopulation();
  installHold();
  installCasselPart();
  installBossFight();
  installBossHud();
  installBossPuzzles();
  installShop();
  installPad();
  installContrast();
  installShapes();
  // A prisoner without a stored skin wears its profile's figure.
  setMobLook((id) => (id === 'prisoner' || id === 'freed' ? { ...mobRow(id), storySpr: storySprite } : mobRow(id) ?? {}));
  // The message log writes into whatever the slot holds (a list of its own before any run).
  setLogHost(() => G);
  setActionReport((text, debugOnly) => {
    if (!debugOnly || ERR_DEBUG) showErr(text);
  });
  const cv = $('game') as HTMLCanvasElement | null;
  if (!cv) throw new Error('The page has no game canvas');
  bindCanvas(cv);
  makeLightCanvases();
  applyStartLanguage();
  registerTextRefresh('refreshPopupText', refreshPopupText);
  registerTextRefresh('refreshRecordText', refreshRecordText);
  registerTextRefresh('refreshPackText', refreshPackText);
  localizeStaticUI();
  // A language's texts may arrive after start-up: the fixed texts and the display are drawn again in it.
  onTextLocale(guarded('language', () => { localizeStaticUI(); uiUpdate(); }));
  // The number and plural formatters are made while the title waits, not in the press that starts a run.
  const warm = guarded('formatters', () => { warmFormatters('en'); warmFormatters(formatLocale()); });
  setTimeout(warm, 0);
  onTextLocale(() => setTimeout(warm, 0));
  resize();
  const burst = guarded('resize', relayoutBurst);
  addEventListener('resize', burst);
  addEventListener('orientationchange', burst);
  globalThis.visualViewport?.addEventListener('resize', burst);
  new ResizeObserver(guarded('resize', () => resize())).observe(cv);

  document.addEventListener('keydown', guarded('key', keyDown));
  document.addEventListener('keyup', (e) => { delete rtKeys[e.code]; });
  addEventListener('blur', guarded('blur', () => { for (const k of Object.keys(rtKeys)) delete rtKeys[k]; }));

  const app = $('app');
  if (app) bindActions(app);
  $('modal')?.addEventListener('click', guarded('backdrop', backdropPress));
  itemSwipeInit();

  document.addEventListener('visibilitychange', guarded('visibilitychange', () => {
    if (document.visibilityState === 'visible') comeBack();
  }));
  addEventListener('pageshow', guarded('pageshow', comeBack));
  addEventListener('focus', guarded('focus', comeBack));
  setInterval(() => {
    if (document.visibilityState === 'visible' && performance.now() - frameAt > 1500) kickFrames();
  }, 1000);

  // Play: the display, taps, wheel, settings, page-leave saves; then the title screen.
  wirePlay();
  startPlay(true);
  kickFrames();
  const ready = (): void => { document.body.dataset.ready = '1'; };
  // The probe that browser tests and benches drive is fetched only under automation; the page is ready once it is in.
  if (navigator.webdriver === true) {
    void import('../automation/probe')
      .then(({ installProbe }) => installProbe())
      .catch((e: unknown) => showErr(errText(e, 'probe')))
      .finally(ready);
  } else ready();
}
