// Fits a one-line call text (a boss's name and stage, a fight's call words) into its element by shrinking the
// font. Texts can hold names, so they only ever enter the page as text.
/** The call words keep a little more room than other fitted texts. */
export const CALL_MARGIN = 1.18;

type Fitted = { text: string; width: number; font: string };

const fitted = new WeakMap<HTMLElement, Fitted>();

/** Shrinks the text's font so it fits the element's width on one line; the same text at the same size is left alone. */
export function combatText(el: HTMLElement, text: string, margin = 1): void {
  const cs = getComputedStyle(el);
  const width = el.clientWidth;
  const font = `${cs.fontSize}|${cs.letterSpacing}`;
  const before = fitted.get(el);
  if (before && before.text === text && before.width === width && before.font === font) return;
  fitted.set(el, { text, width, font });
  el.textContent = '';
  if (!text) return;
  const span = document.createElement('span');
  span.style.display = 'inline-block';
  span.style.whiteSpace = 'nowrap';
  span.textContent = text;
  el.appendChild(span);
  const w = Math.max(1, width);
  const l = Math.max(1, span.getBoundingClientRect().width);
  const scale = Math.min(1, w / (margin + 0.05) / l);
  if (scale >= 1) return;
  span.style.fontSize = `${scale}em`;
  const spacing = parseFloat(cs.letterSpacing);
  if (Number.isFinite(spacing)) span.style.letterSpacing = `${spacing * scale}px`;
}

/** The text a fitted element shows. */
export const fittedText = (el: HTMLElement): string | undefined => fitted.get(el)?.text;

/** On every window resize, once per animation frame, the call words are fitted again. */
export function wireCallRefit(): void {
  let queued = false;
  addEventListener('resize', () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      const el = document.getElementById('call-a');
      const text = el ? fittedText(el) : undefined;
      if (el && text) {
        fitted.delete(el);
        combatText(el, text, CALL_MARGIN);
      }
    });
  });
}
