// Keyboard focus inside the window: the controls a key can reach and a spatial move between them.
// TODO: share the controller layer's focus frame (padFocusables, padMoveFocus) once it lands.

export function focusables(root: HTMLElement | null): HTMLElement[] {
  if (!root) return [];
  return Array.from(root.querySelectorAll<HTMLElement>('button, [data-act], input, select, [tabindex]'))
    .filter((e) => !e.classList.contains('wx') && !e.classList.contains('hid') && !(e as HTMLButtonElement).disabled);
}

/** The control nearest in the direction [dx, dy] from the current one, by the centres of their boxes. */
export function moveFocus(list: HTMLElement[], cur: HTMLElement, dx: number, dy: number): HTMLElement | null {
  const r0 = cur.getBoundingClientRect();
  const cx = r0.left + r0.width / 2;
  const cy = r0.top + r0.height / 2;
  let best: HTMLElement | null = null;
  let bestScore = Infinity;
  for (const e of list) {
    if (e === cur) continue;
    const r = e.getBoundingClientRect();
    const ox = r.left + r.width / 2 - cx;
    const oy = r.top + r.height / 2 - cy;
    const along = ox * dx + oy * dy;
    if (along <= 0) continue;
    const across = Math.abs(ox * dy - oy * dx);
    const score = along + 2 * across;
    if (score < bestScore) { bestScore = score; best = e; }
  }
  return best;
}
