// The portrait of every talk window: a face from the atlas scaled to the canvas, or for someone without a face
// picture the head and shoulders cut from their body sprite. Empty while the atlas loads.
import { ART_OK, artHas, drawSprite, sprCanvas } from '../actors/sprites';

export function faceTo(cv: HTMLCanvasElement, face: string | null | undefined, skin: string | null | undefined): void {
  const g = cv.getContext('2d');
  if (!g) return;
  g.clearRect(0, 0, cv.width, cv.height);
  if (!ART_OK) return;
  g.imageSmoothingEnabled = false;
  if (face && artHas(face)) return drawSprite(g, face, 0, 0, cv.width);
  if (!skin || !artHas(skin)) return;
  const body = sprCanvas(skin, 1);
  const w = body.width;
  const cw = Math.round(0.5 * w), ch = Math.round(0.42 * w);
  const left = Math.round((w - cw) / 2), top = Math.round(0.04 * w);
  g.drawImage(body, left, top, cw, ch, 0, 0, cv.width, cv.height);
}
