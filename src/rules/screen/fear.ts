// The fear state of this frame: how strongly dread shows, and the flicker it puts on the hero's torch. The
// renderer's fear tick writes it once per frame from the hero; the torch's picture cast and the light painter
// read `flame`. No lifecycle: each frame recomputes it, and without a hero it rests at no fear.

export type FearState = {
  /** Dread's strength 0..1 this frame. */
  k: number;
  /** Factor on the torch's radius; 1 without fear. */
  flame: number;
  /** Time (ms) of the last heartbeat. */
  beatAt: number;
  /** The heartbeat's envelope 0..1. */
  pulse: number;
  /** The opacity last written to the fear layer. */
  shown: number;
};

export const FEAR: FearState = { k: 0, flame: 1, beatAt: 0, pulse: 0, shown: 0 };

export function resetFear(): void {
  Object.assign(FEAR, { k: 0, flame: 1, beatAt: 0, pulse: 0, shown: 0 });
}
