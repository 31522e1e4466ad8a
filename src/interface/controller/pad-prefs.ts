// The controller's two preferences: its profile (a clamp-on controller below a phone reads with A/B and X/Y
// swapped and keeps the game to the upper screen) and whether the touch controls hide while it is in use.
import { LS } from '../../core/storage';
import { tr } from '../../core/messages';
import { resize } from '../../graphics/viewport';
import { NPAD } from './pad-read';
import { PAD, PAD_KINDS, PAD_PREFS, type PadKind } from './pad-state';

export function padPrefsLoad(): void {
  const kind = LS.get('dun_pad');
  PAD_PREFS.kind = PAD_KINDS.includes(kind as PadKind) ? kind as PadKind : 'generic';
  PAD_PREFS.hide = LS.get('dun_padhide') !== '0';
  padPrefsApply();
}

export function padKindSet(kind: unknown): void {
  PAD_PREFS.kind = PAD_KINDS.includes(kind as PadKind) ? kind as PadKind : 'generic';
  LS.set('dun_pad', PAD_PREFS.kind);
  padPrefsApply();
}

export function padHideToggle(): void {
  PAD_PREFS.hide = !PAD_PREFS.hide;
  LS.set('dun_padhide', PAD_PREFS.hide ? '1' : '0');
  padPrefsApply();
}

/** The taco profile, a controller in use and an upright window. */
export function padTaco(): boolean {
  return PAD_PREFS.kind === 'taco' && PAD.on && typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
}

export function padPrefsApply(): void {
  const body = typeof document !== 'undefined' ? document.body : null;
  if (!body) return;
  body.classList.toggle('padhide', PAD_PREFS.hide);
  if (body.classList.contains('taco') !== padTaco()) resize();
}

/** The controller's name for the settings: the handheld, or the id before its first bracket. */
export function padName(): string {
  if (NPAD.on) return tr('controller.handheld');
  const name = PAD.id.split('(')[0].trim();
  return name || tr('controller.unnamed');
}

/** The settings screen's row value: the controller in use, the clamp-on profile, or none. */
export function padSettingsValue(): string {
  if (PAD.on) return padName();
  return tr(PAD_PREFS.kind === 'taco' ? 'controller.profile.taco.name' : 'controller.none.short');
}
