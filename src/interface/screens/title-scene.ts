// The title's dim scene, shared by the title screen and the new-hero ledger: the picture, a glow, rising embers and
// a vignette, and the reveal that shows the screen. Embers take a new random path at every flight so the scene
// never repeats itself.
import { foldTitle } from '../display/fold';
import { rnd } from '../../core/random';
import { BG } from '../../graphics/media';
import { $ } from '../dom';

export const EMBER_COUNT = 14;

const u = (): number => rnd(1_000_000) / 1_000_000;

/** The background layers of the title element, as markup. */
export function titleLayers(): string {
  const pic = BG.bg_title ? `<img class="scene-pic" src="${BG.bg_title}" alt="">` : '';
  return `<div class="scene">${pic}</div><div class="tglow"></div><div class="embers" aria-hidden="true"></div>`
    + '<div class="vig"></div>';
}

/** A new flight for an ember: where it starts, how it bends and drifts, and how big it is. */
export function scatterTitleEmber(el: HTMLElement): void {
  el.style.setProperty('--x', `${(3 + 94 * u()).toFixed(1)}%`);
  el.style.setProperty('--bend', `${((u() - 0.5) * 36).toFixed(1)}px`);
  el.style.setProperty('--drift', `${((u() - 0.5) * 70).toFixed(1)}px`);
  el.style.setProperty('--size', `${(1 + 1.2 * u()).toFixed(2)}px`);
}

/** Adds the embers and shows the title element. */
export function revealTitle(el: HTMLElement): void {
  const host = el.querySelector<HTMLElement>('.embers');
  if (host) {
    host.textContent = '';
    for (let i = 0; i < EMBER_COUNT; i++) {
      const e = document.createElement('i');
      const dur = 8 + 11 * u();
      e.style.animationDuration = `${dur.toFixed(2)}s`;
      // Started part-way through, so the embers are already spread over their flight.
      e.style.animationDelay = `${(-dur * u()).toFixed(2)}s`;
      scatterTitleEmber(e);
      e.addEventListener('animationiteration', () => scatterTitleEmber(e));
      host.appendChild(e);
    }
  }
  el.classList.remove('hidden');
  foldTitle(el);
}

/** The title element with the game's darkening taken away, scrolled to the top. */
export function titleHost(): HTMLElement | null {
  const el = $('title');
  if (!el) return null;
  el.scrollTop = 0;
  document.body.classList.remove('lightless');
  document.body.style.setProperty('--gloom', '0');
  return el;
}

/** True while the title element is shown. */
export const titleShown = (): boolean => !($('title')?.classList.contains('hidden') ?? true);
/** True while the title element holds the new-hero ledger. */
export const ledgerShown = (): boolean => titleShown() && !!$('title')?.classList.contains('new');
