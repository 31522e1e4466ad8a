// Action texts as the page runs them: the parser, the registry of named operations and the builders stand below
// every layer (core/actions.ts); here a window's presses find their texts.
import { runAction } from '../core/actions';

export * from '../core/actions';

/** One delegated press listener per host: a press on any element with data-act inside it runs that text. */
export function bindActions(host: HTMLElement): void {
  host.addEventListener('click', (ev) => {
    const t = ev.target as Element | null;
    const el = t?.closest?.('[data-act]');
    if (!el || !host.contains(el) || (el as HTMLButtonElement).disabled) return;
    if (el.tagName === 'A') ev.preventDefault();
    const text = el.getAttribute('data-act');
    if (text) runAction(text, { event: ev, el });
  });
}
