// Labels that must stay whole in a box the screen makes narrow (the bottom bar's buttons on a small phone, in a
// language with long words): a label wider than its box shrinks until it fits, never below a readable size.
const LEAST = 0.55;

/** Shrinks the label's font so its text fits the given width; a label that fits keeps the style sheet's size. */
export function fitLabel(label: HTMLElement, room: number): void {
  label.style.fontSize = '';
  const wide = label.scrollWidth;
  if (room > 2 && wide > room) label.style.fontSize = `${Math.max(LEAST, room / wide) * 100}%`;
}

let soon = 0;

/** fitBarLabels in the next frame, once however often asked: a layout pass may run inside a size observer, where
 * changing the bar's size again would be a loop. */
export function fitBarLabelsSoon(): void {
  if (soon || typeof requestAnimationFrame !== 'function') return;
  soon = requestAnimationFrame(() => {
    soon = 0;
    fitBarLabels();
  });
}

/** The bottom bar's text labels, each to the inner width of its button, measured with every label at full size. */
export function fitBarLabels(): void {
  const bar = document.getElementById('toolbar');
  if (!bar) return;
  const labels = Array.from(bar.querySelectorAll<HTMLElement>(':scope > button > span[data-text], #b-act > span'));
  for (const label of labels) label.style.fontSize = '';
  const rooms = labels.map((label) => {
    const b = label.parentElement!;
    const cs = getComputedStyle(b);
    return b.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  });
  labels.forEach((label, i) => fitLabel(label, rooms[i]));
}
