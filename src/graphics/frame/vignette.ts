// The vignette: the screen's edges darkened by a radial gradient. Filling a gradient over the whole canvas costs
// several milliseconds in software drawing, so it is painted once into a picture of the canvas size and copied.
// Invalidation: a new canvas size remakes the picture.
import { mkCanvas } from '../canvas';

let vig: HTMLCanvasElement | null = null;

/** The vignette picture for a canvas of w × h pixels, remade only when the size changes. */
export function vignettePicture(w: number, h: number): HTMLCanvasElement | null {
  if (vig && vig.width === w && vig.height === h) return vig;
  const c = mkCanvas(w, h);
  const g = c.getContext('2d');
  if (!g) return null;
  const grad = g.createRadialGradient(w / 2, h / 2, 0.35 * Math.min(w, h), w / 2, h / 2, 0.75 * Math.max(w, h));
  grad.addColorStop(0, 'rgba(0,0,0,0)');
  grad.addColorStop(1, 'rgba(0,0,0,.5)');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  vig = c;
  return c;
}
