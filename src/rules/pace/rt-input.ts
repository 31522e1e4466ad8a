// What the player asks of the real-time pace: held direction keys, the touch stick, the gamepad's analog stick
// and a held pointer on the map. The page's handlers only record these here; the frame reads them through rtDir.
export type Step = readonly [number, number];

export const RT_IN = {
  /** Held direction keys by physical key code, each mapped to its step. */
  keys: {} as Record<string, Step>,
  stick: { dx: 0, dy: 0, active: false },
  /** The gamepad's direction, or none while it gives none. */
  pad: null as Step | null,
  /** A held pointer on the map, as a point in tile units (the page turns its screen point into one). */
  chase: null as (() => Step | null) | null,
};

/** A held pointer nearer than this to the hero asks for nothing. */
export const CHASE_DEAD_TILES = 0.3;

/** Lets go of the touch stick; the page fills it when it wires the stick. */
let release = (): void => {};
export function setRtRelease(fn: () => void): void {
  release = fn;
}
export const rtRelease = (): void => release();

export function releaseKeys(): void {
  for (const k of Object.keys(RT_IN.keys)) delete RT_IN.keys[k];
}

function unit(x: number, y: number): Step {
  const d = Math.hypot(x, y);
  return d > 1e-9 ? [x / d, y / d] : [0, 0];
}

/** The direction the player asks for from a hero at (rx, ry): a unit vector or (0, 0). */
export function rtDir(rx: number, ry: number): Step {
  const s = RT_IN.stick;
  if (s.active && (s.dx || s.dy)) return unit(s.dx, s.dy);
  if (RT_IN.pad && (RT_IN.pad[0] || RT_IN.pad[1])) return unit(RT_IN.pad[0], RT_IN.pad[1]);
  const at = RT_IN.chase?.();
  if (at) {
    const x = at[0] - rx;
    const y = at[1] - ry;
    return Math.hypot(x, y) > CHASE_DEAD_TILES ? unit(x, y) : [0, 0];
  }
  let x = 0;
  let y = 0;
  for (const k of Object.keys(RT_IN.keys)) {
    x += RT_IN.keys[k][0];
    y += RT_IN.keys[k][1];
  }
  return unit(x, y);
}

/** Real-time input held: the touch stick, the pad, a pointer or a direction key. */
export function rtInputHeld(): boolean {
  return RT_IN.stick.active || !!RT_IN.pad || !!RT_IN.chase || Object.keys(RT_IN.keys).length > 0;
}
