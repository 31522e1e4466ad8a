// The frame counter: one tick per frame of the loop. Flickers and motes read it; only the frame loop moves it.

export let frameT = 0;

export function tickFrame(): void {
  frameT++;
}

export function resetFrameCount(): void {
  frameT = 0;
}
