// Keyboard focus inside the window: the controls a key can reach and a spatial move between them are the
// controller's focus frame rules, so the two never disagree about where "right" leads.
import { focusablesIn, nearestIn } from '../controller/pad-focus';

export function focusables(root: HTMLElement | null): HTMLElement[] {
  return focusablesIn(root);
}

/** The control nearest in the direction [dx, dy] from the current one, by the centres of their boxes. */
export function moveFocus(list: HTMLElement[], cur: HTMLElement, dx: number, dy: number): HTMLElement | null {
  return nearestIn(list, cur, dx, dy);
}
