// High contrast for the page around the map: a fixed stretch of the display's band over the whole application
// area, a second one for window contents, and a soft-light grey over everything, chosen so that map, display and
// windows end in the same look. The map's own adaptive part is the renderer's (graphics/contrast.ts).
import { LS } from '../core/storage';
import { G } from '../core/state';
import { registerOps } from '../core/actions';
import { HC, HC_UI, hcMapSet, levelFilter } from '../graphics/contrast';
import { render } from '../graphics/render';
import { $ } from './dom';

/** The page-wide level map: the display's band 6/255..173/255 onto the full range. */
export function interfaceFilter(): string {
  const e = 1 / (HC_UI.hi - HC_UI.lo);
  return levelFilter(e, -HC_UI.lo * e);
}

/** The window's level map: its contents' band 9/255..146/255 onto the display's band. */
export function windowFilter(): string {
  const e = (HC_UI.hi - HC_UI.lo) / (HC_UI.whi - HC_UI.wlo);
  return levelFilter(e, HC_UI.lo - e * HC_UI.wlo);
}

export function hcInterface(on: boolean): void {
  if (typeof document === 'undefined') return;
  document.body.classList.toggle('hc', on);
  if (!$('hcmix')) {
    const mix = document.createElement('div');
    mix.id = 'hcmix';
    mix.setAttribute('aria-hidden', 'true');
    document.body.appendChild(mix);
  }
  const app = $('app');
  const win = $('win');
  if (app) app.style.filter = on ? interfaceFilter() : '';
  // A failing torch's gloom also drains the window's colour (the style sheet adds the saturation).
  if (win) win.style.setProperty('--hcwin', on ? windowFilter() : 'none');
}

export function hcSet(on: unknown): void {
  const v = on === true;
  LS.set('dun_hc', v ? '1' : '0');
  hcMapSet(v);
  hcInterface(v);
  const g = G?.hero ? G : undefined;
  if (g?.level) render();
}

export function hcToggle(): void {
  hcSet(!HC.on);
}

export function installContrast(): void {
  registerOps({ hcSet, hcToggle });
  if (LS.get('dun_hc') === '1') hcSet(true);
}
