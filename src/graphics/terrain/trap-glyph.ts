// The mark of a trap: a ring round a polygon and a star or an inner ring, with ticks, all from the trap's seed, so
// one kind always looks the same. Drawn on found and spent traps in the terrain and in trap effects.
import { hash } from '../../core/random';

/** A glyph in a 16 × 16 art-unit box at (x, y), n pixels per unit. */
export function trapGlyph(g: CanvasRenderingContext2D, x: number, y: number, n: number, colour: string, seed: number,
  alpha: number, glow: boolean): void {
  const cx = x + 8 * n;
  const cy = y + 8 * n;
  const R = 5.6 * n;
  const sides = 3 + (seed % 3);
  const turn = 0.7 * seed;
  g.save();
  g.lineCap = 'round';
  g.strokeStyle = colour;
  g.fillStyle = colour;
  if (glow) {
    g.globalAlpha = 0.22 * alpha;
    g.lineWidth = 2.4 * n;
    circle(g, cx, cy, R);
    g.stroke();
  }
  g.globalAlpha = alpha;
  g.lineWidth = Math.max(1, 0.7 * n);
  circle(g, cx, cy, R);
  g.stroke();
  polygon(g, cx, cy, 0.78 * R, sides, -Math.PI / 2 + turn);
  if (seed % 2) polygon(g, cx, cy, 0.78 * R, sides, -Math.PI / 2 + turn + Math.PI / sides);
  else {
    circle(g, cx, cy, 0.45 * R);
    g.stroke();
  }
  g.beginPath();
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + turn;
    const len = hash(13 * seed, k) > 0.5 ? 1.7 * n : 0.9 * n;
    const r0 = R + 0.6 * n;
    g.moveTo(cx + Math.cos(a) * r0, cy + Math.sin(a) * r0);
    g.lineTo(cx + Math.cos(a) * (r0 + len), cy + Math.sin(a) * (r0 + len));
  }
  g.stroke();
  circle(g, cx, cy, 1.1 * n);
  g.fill();
  g.restore();
}

function circle(g: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
}

function polygon(g: CanvasRenderingContext2D, x: number, y: number, r: number, sides: number, a0: number): void {
  g.beginPath();
  for (let i = 0; i < sides; i++) {
    const a = a0 + (i * 2 * Math.PI) / sides;
    if (i) g.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    else g.moveTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  g.closePath();
  g.stroke();
}
