// Keeps the screen from flashing more than three times in any one second, screen flashes and large flash lights
// counted together, so no burst of traps, potions or pulses can trigger photosensitive seizures. A flash that
// would be a fourth plays, but below the general flash threshold: too faint or too small to count.
// State: the start times of the flashes let through in the last two seconds; a new run may keep them.

export const FLASHES_PER_SECOND = 3;
const WINDOW_MS = 1000;
/** A flash is general when it changes the light by a tenth or more over a quarter of a ten-degree field of view
 * (341 × 256 CSS pixels at the usual viewing distance). */
export const GENERAL_CHANGE = 0.1;
export const GENERAL_AREA_CSS = 0.25 * 341 * 256;
/** The strongest light change a flash played below the threshold may make. */
export const SOFT_CHANGE = 0.08;

const passed: number[] = [];

/** Whether a general flash starting at t may play at full strength; if so it is counted. Conservative: any second
 * that holds t must then hold at most three, so only flashes within a second either side are counted. */
export function admitFlash(t: number): boolean {
  while (passed.length && passed[0] <= t - 2 * WINDOW_MS) passed.shift();
  let near = 0;
  for (const s of passed) if (Math.abs(s - t) < WINDOW_MS) near++;
  if (near >= FLASHES_PER_SECOND) return false;
  passed.push(t);
  passed.sort((a, b) => a - b);
  return true;
}

/** Whether a change of that strength over that many CSS pixels counts as a general flash. */
export const isGeneral = (change: number, areaCss: number): boolean =>
  change >= GENERAL_CHANGE && areaCss >= GENERAL_AREA_CSS;

export function resetFlashLimit(): void {
  passed.length = 0;
}
