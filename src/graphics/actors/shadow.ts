// The soft contact shadow under actors, furniture and floor items: one cached ellipse picture scaled per use.
import { mkCanvas } from '../canvas';

let SHADOW_CV: HTMLCanvasElement | null = null;

function shadowPicture(): HTMLCanvasElement | null {
  if (SHADOW_CV) return SHADOW_CV;
  const c = mkCanvas(64, 32);
  const g = c.getContext('2d');
  if (!g) return null;
  g.save();
  g.scale(1, 0.5);
  const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
  grad.addColorStop(0, 'rgba(0,0,0,1)');
  grad.addColorStop(0.55, 'rgba(0,0,0,0.6)');
  grad.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  g.restore();
  SHADOW_CV = c;
  return c;
}

/** The shadow ellipse width × width/2 centred on (cx, cy), at the context's alpha times alpha. */
export function contactShadow(c: CanvasRenderingContext2D, cx: number, cy: number, width: number, alpha: number): void {
  const s = shadowPicture();
  if (!s) return;
  const a = c.globalAlpha;
  c.globalAlpha = a * alpha;
  const smooth = c.imageSmoothingEnabled;
  c.imageSmoothingEnabled = true;
  c.drawImage(s, cx - width / 2, cy - width / 4, width, width / 2);
  c.imageSmoothingEnabled = smooth;
  c.globalAlpha = a;
}
