// High contrast for the page around the map: a fixed stretch of the display's band over the whole application
// area, a second one for window contents, and a soft-light grey over everything, chosen so that map, display and
// windows end in the same look. The map's own adaptive part is the renderer's (graphics/contrast.ts).
import { LS } from '../../core/storage';
import { G } from '../../core/state';
import { registerOps } from '../../core/actions';
import { HC, HC_UI, hcMapSet, levelFilter, setContrastTable } from '../../graphics/frame/contrast';
import { render } from '../../graphics/frame/render';
import { $ } from '../dom';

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

const SVG = 'http://www.w3.org/2000/svg';

/** The map's table filter, made once: one transfer table per colour channel, worked out in sRGB as the blend is. */
function mapFilter(): SVGElement[] {
  let svg: Element | null = document.getElementById('hcsvg');
  if (!svg) {
    const made = document.createElementNS(SVG, 'svg');
    svg = made;
    made.id = 'hcsvg';
    made.setAttribute('width', '0');
    made.setAttribute('height', '0');
    made.setAttribute('aria-hidden', 'true');
    made.style.position = 'absolute';
    const filter = document.createElementNS(SVG, 'filter');
    filter.id = 'hcmap';
    filter.setAttribute('color-interpolation-filters', 'sRGB');
    const transfer = document.createElementNS(SVG, 'feComponentTransfer');
    for (const c of ['R', 'G', 'B']) {
      const fn = document.createElementNS(SVG, `feFunc${c}`);
      fn.setAttribute('type', 'table');
      fn.setAttribute('tableValues', '0 1');
      transfer.appendChild(fn);
    }
    filter.appendChild(transfer);
    made.appendChild(filter);
    document.body.appendChild(made);
  }
  return Array.from(svg.querySelectorAll<SVGElement>('feFuncR, feFuncG, feFuncB'));
}

export function hcInterface(on: boolean): void {
  if (typeof document === 'undefined') return;
  setContrastTable((values) => { for (const fn of mapFilter()) fn.setAttribute('tableValues', values); });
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
