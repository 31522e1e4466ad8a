// The in-game menu, the settings list and the language window. None sets a window mode; the settings and the
// language window remember their way back across the rebuilds that follow each switch.
import { I18N, setTextLocale, tr } from '../../core/messages';
import { localizeStaticUI } from '../../core/static-text';
import { logState } from '../../core/log';
import { LS } from '../../core/storage';
import { NATIVE } from '../../core/bridge';
import { G } from '../../core/state';
import { SND, sndToggle, hapticsToggle } from '../../core/sound';
import { HAPTICS_ON } from '../../core/haptics';
import { MUSIC, musToggle } from '../../content/music';
import { volGet, volStep } from '../../content/sound-volume';
import { heroDie } from '../../rules/hero/run-end';
import { FPS } from '../../graphics/frame/fps-meter';
import { render } from '../../graphics/frame/render';
import { resize } from '../../graphics/viewport';
import { artHas, sprTo } from '../../graphics/actors/sprites';
import { esc } from '../dom';
import { hasOp, invoke } from '../actions';
import { H2, btn, btns, closeBtn, openWin, winOpen } from '../windows';
import { uiUpdate } from '../display/hud';
import { hintsOn } from './coach';
import { ledgerShown, titleShown } from './title-scene';
import { languageLabel } from './title';
import { padSettingsValue } from '../controller/pad-prefs';

/**
 * An action string such as 'showMenu()' for the Back button. It stays undefined until a caller
 * first names a way back, and it outlives the window, so later redraws without an argument reuse
 * it.
 */
let settingsBack: string | undefined;
let languageBack = 'showSettings()';

/**
 * Translates and escapes in one step. The row builders below insert their text as markup, so
 * callers pass them text that is already escaped.
 */
const label = (key: string): string => esc(tr(key));

/**
 * The press runs the action and then the follow-up, for example 'sndToggle();showSettings()': the
 * state flips first, and the redraw then reads the new value. The switch does not change its own
 * markup.
 */
export function toggleRow(text: string, on: boolean, action: string, after = 'showSettings()'): string {
  return `<button type="button" class="row switch${on ? ' on' : ''}" role="switch" aria-checked="${on}" data-act="${esc(`${action};${after}`)}">`
    + `<span>${text}</span><i class="knob" aria-hidden="true"></i></button>`;
}

/**
 * The stored fraction becomes a whole percentage for the bar's width, so 0.35 gives 35%. Unlike a
 * switch row, these actions name no redraw afterwards. The bar passes itself along with the event
 * because the volTap operation measures the press against that element.
 */
export function volRow(text: string, which: 'sfx' | 'mus'): string {
  const pct = Math.round(volGet(which) * 100);
  return `<div class="row vol"><span>${text}</span>`
    + `<button type="button" class="vstep" data-act="volStep('${which}',-1)">−</button>`
    + `<div class="vbar" id="vbar-${which}" data-act="volTap(event,this,'${which}')"><i style="width:${pct}%"></i></div>`
    + `<button type="button" class="vstep" data-act="volStep('${which}',1)">+</button></div>`;
}

/**
 * Only the action is escaped here; text and value must arrive escaped.
 */
export function linkRow(text: string, value: string, action: string): string {
  return `<button type="button" class="row link" data-act="${esc(action)}"><span>${text}</span><small>${value}</small></button>`;
}

/**
 * An empty detail leaves out its element altogether. The role is radio, so the caller has to wrap
 * the rows in a radiogroup, as showLanguage does.
 */
export function pickRow(text: string, detail: string, selected: boolean, action: string): string {
  return `<button type="button" class="row pick${selected ? ' on' : ''}" role="radio" aria-checked="${selected}" data-act="${esc(action)}">`
    + `<span>${text}</span>${detail ? `<small>${detail}</small>` : ''}${selected ? '<i class="mark">✓</i>' : ''}</button>`;
}

// ---- toolbar icons

const TOOLBAR_ICONS: readonly (readonly [button: string, sprite: string])[] = [
  ['b-rest', 'ico_rest'], ['b-inv', 'ico_pack'], ['b-map', 'ico_map'], ['b-menu', 'ico_menu'],
];

/** Draws the toolbar's icons where the button holds a canvas and the atlas the sprite; else the text shows. */
export function paintToolbarIcons(): void {
  // This runs at installation and again on atlas load, so a button that kept its text the first
  // time can gain its icon later. A missing button or canvas is skipped without touching its
  // class.
  for (const [id, sprite] of TOOLBAR_ICONS) {
    const b = document.getElementById(id);
    const cv = b?.querySelector('canvas');
    if (!b || !cv) continue;
    if (artHas(sprite)) {
      sprTo(cv, sprite);
      b.classList.add('has-ico');
    } else b.classList.remove('has-ico');
  }
}

// ---- full screen

const standalone = (): boolean => typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches
  || (typeof navigator !== 'undefined' && (navigator as { standalone?: boolean }).standalone === true);
/**
 * Worked out once when the module loads, from the user agent, so it holds for any browser that
 * names one of these devices. A page already started from the home screen is excluded, as the note
 * in fsRow would tell it nothing new.
 */
export const IOS_SAFARI = !NATIVE && typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent) && !standalone();

export const fsAvailable = (): boolean =>
  !NATIVE && typeof document !== 'undefined' && !!document.fullscreenEnabled && !standalone();
export const fsOn = (): boolean => typeof document !== 'undefined' && !!document.fullscreenElement;

/**
 * Gives a switch where full screen can be requested, a note about the home screen on the devices
 * above, and otherwise no row. The switch closes the window instead of redrawing it, because the
 * browser changes mode later and an immediate redraw would still show the old state.
 */
export function fsRow(): string {
  if (fsAvailable()) return toggleRow(label('settings.fullscreen'), fsOn(), 'fsToggle()', 'closeWin()');
  if (IOS_SAFARI) return `<div class="row note"><span>${label('settings.fullscreen')}</span><small>${label('settings.home.screen')}</small></div>`;
  return '';
}

export function fsToggle(): void {
  const done = (): void => {
    // The canvas is resized 300 ms after the request has settled. Settings are redrawn only if a
    // window is open then and no window mode is set, so a closed window stays closed.
    setTimeout(() => {
      resize();
      if (winOpen() && !G?.winMode) showSettings();
    }, 300);
  };
  // A browser without these methods yields undefined, which Promise.resolve turns into a settled
  // promise.
  const ask = fsOn() ? document.exitFullscreen?.() : document.documentElement.requestFullscreen?.();
  // A refused request is swallowed, and the resize still follows.
  void Promise.resolve(ask).catch(() => {}).finally(done);
}

// ---- the windows

/** The menu; with a warning line when saving has just failed. */
export function showMenu(warning?: string): void {
  // Language, settings and help each receive 'showMenu()' as their way back, so leaving them
  // returns here and not to the game.
  openWin(H2(label('menu.title')) + (warning ? `<p class="bad">${esc(warning)}</p>` : '') + '<div class="menucol">'
    + btn(label('ui.resume'), 'closeWin()', 'gold', 'action')
    + btn(languageLabel(), "showLanguage('showMenu()')")
    + btn(label('ui.settings'), "showSettings('showMenu()')")
    + btn(label('ui.help'), "showHelp('showMenu()')")
    + btn(label('menu.save'), 'menuSave()')
    + btn(label('menu.abandon'), 'abandonHero()', 'red')
    + '</div>');
}

/**
 * Save and return to the title, only when the save was written; otherwise the menu stays and the log says why,
 * so a run is never left behind unsaved.
 */
export function menuSave(write: () => boolean = () => invoke('save') === true): void {
  // The default writer accepts only a literal true from the save operation; any other result,
  // undefined included, counts as a failed save.
  if (!write()) {
    showMenu(tr('log.ui.save.failed'));
    return;
  }
  invoke('closeWin');
  invoke('showTitle');
}

/** Asks, then ends the run as a death by giving up; a cancel leaves the run and the menu as they are. */
export function abandonHero(ask: (text: string) => boolean = (t) => confirm(t)): void {
  const g = G?.hero ? G : undefined;
  // The question comes last in the chain, so nobody is asked when there is no hero or the run has
  // already been won or lost.
  if (!g || g.dead || g.won || !ask(tr('menu.abandon.confirm'))) return;
  // The menu closes before the death is carried out, so this call cannot take down a window that
  // the death opens.
  invoke('closeWin');
  heroDie('giving up');
}

export function showSettings(from?: unknown): void {
  // Only a string replaces the way back. Opened from the menu, it holds 'showMenu()'; a switch
  // then redraws with no argument, and Back still leads to the menu.
  if (typeof from === 'string') settingsBack = from;
  // The controller row appears only when its window's operation has been registered.
  const pad = hasOp('showPadSettings')
    ? linkRow(label('controller.title'), esc(padSettingsValue()), "showPadSettings('showSettings()')") : '';
  openWin(H2(label('ui.settings')) + '<div class="rows">'
    + linkRow(languageLabel(), esc(I18N.locales.find((l) => l.id === I18N.locale)?.name ?? ''), "showLanguage('showSettings()')")
    + toggleRow(label('ui.sound'), SND.on, 'sndToggle()')
    + volRow(label('ui.volume'), 'sfx')
    + toggleRow(label('ui.music'), MUSIC.on, 'musToggle()')
    + volRow(label('ui.volume'), 'mus')
    + (NATIVE ? toggleRow(label('ui.vibration'), HAPTICS_ON, 'hapticsToggle()') : '')
    + toggleRow(label('ui.pictures'), LS.get('dun_story') !== '0', 'storyToggle()')
    + toggleRow(label('ui.hints'), hintsOn(), 'hintsToggle()')
    + toggleRow(label('ui.contrast'), LS.get('dun_hc') === '1', 'contrastToggle()')
    + toggleRow(label('ui.fps'), FPS.on, 'fpsToggle()')
    + fsRow()
    + pad
    + `<div class="row zoom"><span>${label('settings.zoom')}</span>`
    + '<button type="button" class="vstep" data-act="setZoom(-1)">−</button><button type="button" class="vstep" data-act="setZoom(1)">+</button></div>'
    + '</div>' + closeBtn(settingsBack));
}

export function showLanguage(from?: unknown): void {
  if (typeof from === 'string') languageBack = from;
  const rows = I18N.locales.filter((l) => !l.testing).map((l) =>
    pickRow(esc(l.name), '', l.id === I18N.locale, `chooseLanguage('${l.id}')`)).join('');
  // screensRelocalize recognises an open language window by this radiogroup role, so the two must
  // change together.
  openWin(H2(label('ui.language'))
    + `<div class="rows" role="radiogroup" aria-label="${label('ui.language')}">${rows}</div>` + closeBtn(languageBack));
}

/** Switches the language; an id that names no offered locale does nothing. */
export function chooseLanguage(id: unknown): void {
  // The id arrives unchecked from an action string, so it is only compared, and the locale's own
  // id is what gets used.
  const known = I18N.locales.find((l) => l.id === id && !l.testing);
  if (!known) return;
  // The locale changes before anything is redrawn, since every text below is looked up in the
  // current language.
  setTextLocale(known.id);
  localizeStaticUI();
  logState.logDirty = true;
  // The display and the map are redrawn only when a hero exists; on the title there is no run to
  // draw.
  if (G?.hero) {
    uiUpdate();
    render();
  }
  if (titleShown() && !ledgerShown()) invoke('showTitle');
  // Called without an argument, so Back keeps leading to where the window was first opened from.
  showLanguage();
}

/** Texts of a language that arrived late: the title and an open language window are drawn again in it. */
export function screensRelocalize(): void {
  // Checked before the title is redrawn, so the answer describes the page as the player had it.
  const languageOpen = winOpen() && !!document.querySelector('#win [role="radiogroup"]');
  if (titleShown() && !ledgerShown()) invoke('showTitle');
  if (languageOpen) showLanguage();
}

function storyToggle(): void {
  // An unset key means on, so the first press stores '0'.
  LS.set('dun_story', LS.get('dun_story') === '0' ? '1' : '0');
}

function contrastToggle(): void {
  // A registered hcToggle takes over completely; the fallback below only flips the stored value.
  if (hasOp('hcToggle')) {
    invoke('hcToggle');
    return;
  }
  LS.set('dun_hc', LS.get('dun_hc') === '1' ? '0' : '1');
}

export const settingsOps = {
  // The wrapped entries drop whatever arguments a call brings, so nothing from an action string
  // can stand in for the warning, the save writer or the confirmation. The bare showSettings,
  // showLanguage and chooseLanguage check their argument themselves.
  showMenu: () => showMenu(), menuSave: () => menuSave(), abandonHero: () => abandonHero(), showSettings, showLanguage, chooseLanguage,
  fsToggle, sndToggle, musToggle, volStep, hapticsToggle, storyToggle, contrastToggle,
};
