// Actor boxes that standing grass blades must not cover, so an actor stands in front of the grass behind it and
// behind the grass in front of it. Lives for one paint: emptied by the render pass before the actors.

export type Occluder = { x0: number; x1: number; y0: number; foot: number };
export const GRASS_OCC: Occluder[] = [];

export function grassOcc(x: number, y: number, size: number, tall: boolean): void {
  GRASS_OCC.push({ x0: x + 0.22 * size, x1: x + 0.78 * size, y0: y + 0.04 * size, foot: y + (tall ? 1 : 0.9) * size });
}
