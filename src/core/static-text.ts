// Fills the page's fixed texts (elements marked with data-text keys) in the current language.
import { tr } from './messages';

const ATTRS = ['title', 'aria-label', 'placeholder', 'alt'] as const;
let forget: ((el: Element) => void) | null = null;

/** The display refresh hands in how to forget the text it remembers for an element. */
export function setStaticTextForget(fn: ((el: Element) => void) | null): void { forget = fn; }

export function localizeStaticUI(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-text]')) {
    el.textContent = tr(el.dataset.text!);
    forget?.(el);
  }
  const act = document.getElementById('b-act');
  if (act) forget?.(act);
  for (const attr of ATTRS) {
    for (const el of root.querySelectorAll(`[data-text-${attr}]`)) {
      el.setAttribute(attr, tr(el.getAttribute(`data-text-${attr}`)!));
    }
  }
}
