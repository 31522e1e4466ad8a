// What the rules ask of the next paint: a new field of view to draw, and a paint without the idle delay. The
// renderer reads the counter and listens for requests; the rules never call into it.

/** Incremented by every sight update; the light plan and the minimap redraw on a new value. */
export let fovVersion = 0;
export function bumpFov(): void {
  fovVersion++;
}

let wake: () => void = () => {};

/** The frame loop's listener for paint requests; one at a time. */
export function onPaintRequest(listener: () => void): void {
  wake = listener;
}

/** The end of a hero turn: paint at the next tick without the idle delay. */
export function requestPaint(): void {
  wake();
}
