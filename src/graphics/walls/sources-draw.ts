// A floor's monster sources: an opening painted on the wall face the source sits in (the wall pass calls the face
// painter) and tracks on the floor cell in front of it; a closed source shows rubble and a wall of stones.
import { W } from '../../core/grid';
import type { Level } from '../../dungeon/level';
import { population } from '../../dungeon/people';
import { ctx } from '../canvas';
import { TS, camX, camY } from '../viewport';
import { drawOutlined } from '../actors/sprites';
import { colMul, type Pt } from './project';

export type Source = { p: number; mouth: number; kind: string; closed?: boolean };
type RGB = readonly [number, number, number];

const shown = (level: Level, s: Source): boolean => !!(level.explored[s.p] || level.explored[s.mouth]);

export function drawPopulationSources(level: Level): void {
  const list = population(level)?.sources ?? [];
  for (const s of list) {
    if (!s || !Number.isInteger(s.p) || !Number.isInteger(s.mouth) || !shown(level, s)) continue;
    const x = (s.mouth % W) * TS - camX;
    const y = Math.trunc(s.mouth / W) * TS - camY;
    if (s.closed) {
      drawOutlined(ctx, 'f_rubble', x + 0.16 * TS, y + 0.18 * TS, 0.68 * TS);
      continue;
    }
    const dx = (s.p % W) - (s.mouth % W);
    const dy = Math.trunc(s.p / W) - Math.trunc(s.mouth / W);
    ctx.save();
    ctx.translate(x + TS / 2, y + TS / 2);
    ctx.rotate(Math.atan2(dy, dx));
    ctx.globalAlpha = 0.7;
    if (s.kind === 'rift') {
      ctx.strokeStyle = '#67556f';
      ctx.lineWidth = Math.max(1, 0.025 * TS);
      ctx.beginPath();
      ctx.moveTo(0.4 * TS, 0);
      ctx.lineTo(0.15 * TS, -0.08 * TS);
      ctx.lineTo(0, 0.06 * TS);
      ctx.lineTo(-0.2 * TS, 0);
      ctx.stroke();
    } else {
      ctx.fillStyle = s.kind === 'kiln' ? '#43382d' : '#706854';
      const rx = (s.kind === 'drain' ? 0.035 : s.kind === 'den' ? 0.055 : 0.14) * TS;
      for (const ty of [-0.17, 0.17]) {
        for (const tx of [-0.22, 0.08, 0.32]) {
          ctx.beginPath();
          ctx.ellipse(tx * TS, ty * TS, rx, 0.035 * TS, 0, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    }
    ctx.restore();
  }
}

const OPENINGS: Readonly<Record<string, readonly Pt[]>> = {
  drain: [[2, 16], [2, 12], [4, 9], [12, 9], [14, 12], [14, 16]],
  rift: [[5, 16], [7, 12], [5, 9], [8, 6], [7, 3], [11, 2], [10, 7], [12, 10], [10, 13], [11, 16]],
  other: [[3, 16], [2, 10], [4, 9], [3, 6], [5, 5], [5, 3], [12, 3], [13, 7], [12, 10], [14, 12], [13, 16]],
};
const STONES: readonly (readonly [number, number, number, number])[] = [
  [3, 4, 6, 4], [9, 4, 4, 5], [2, 9, 5, 4], [7, 8, 6, 5], [3, 13, 10, 3],
];

const lit = (hex: string, light: RGB, k: number): string => colMul(hex, light[0], light[1], light[2], k);

/** The source's opening on a wall face: quad [a, b, c, d] as the wall pass gives it (the face is a, b, d, c). */
export function drawPopulationSourceFace(quad: readonly [Pt, Pt, Pt, Pt], s: Source, light: RGB): void {
  const [a, b, c, d] = quad;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.lineTo(d[0], d[1]);
  ctx.lineTo(c[0], c[1]);
  ctx.closePath();
  ctx.clip();
  // A local 16 × 16 frame: origin at c, x toward d, y toward a (y = 16 is the face's foot).
  ctx.transform((d[0] - c[0]) / 16, (d[1] - c[1]) / 16, (a[0] - c[0]) / 16, (a[1] - c[1]) / 16, c[0], c[1]);
  // Stored kinds are read as own keys only.
  const poly = Object.hasOwn(OPENINGS, s.kind) ? OPENINGS[s.kind] : OPENINGS.other;
  ctx.beginPath();
  poly.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = '#060706';
  ctx.fill();
  ctx.lineWidth = 1.3;
  ctx.strokeStyle = lit('#afa58b', light, 1.25);
  ctx.stroke();
  const lintel = lit('#857e69', light, 1.25);
  ctx.fillStyle = lintel;
  ctx.fillRect(3, s.kind === 'drain' ? 7 : 2, 10, 2);
  if (s.closed) {
    ctx.lineWidth = 0.6;
    ctx.strokeStyle = lit('#403e35', light, 1);
    for (const [x, y, w, h] of STONES) {
      ctx.fillStyle = lintel;
      ctx.fillRect(x, y, w, h);
      ctx.strokeRect(x, y, w, h);
    }
  } else openDetail(s.kind, light);
  ctx.restore();
}

function seg(pts: readonly Pt[], colour: string, w: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = w;
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.stroke();
}

function openDetail(kind: string, light: RGB): void {
  if (kind === 'gallery') {
    const post = lit('#887d64', light, 1.4);
    seg([[4, 4], [5, 15]], post, 0.8);
    seg([[12, 4], [11, 15]], post, 0.8);
  } else if (kind === 'rift') seg([[9, 4], [8, 8], [10, 11], [8, 15]], lit('#9a7da8', light, 1.5), 0.7);
  else if (kind === 'crypt') for (const x of [5, 8, 11]) seg([[x, 2], [x - 1, 4]], lit('#554f43', light, 1), 0.5);
  else if (kind === 'kiln') {
    ctx.fillStyle = lit('#805940', light, 1.2);
    for (const y of [4, 8, 12]) {
      ctx.fillRect(1, y, 2, 3);
      ctx.fillRect(13, y, 2, 3);
    }
    ctx.fillStyle = '#18120e';
    ctx.fillRect(5, 4, 6, 2);
  }
}

/** The wall pass: the opening of a source set in this wall cell whose mouth is the face's neighbour. */
export function sourceFace(level: Level, wall: number, mouth: number, quad: readonly [Pt, Pt, Pt, Pt], light: RGB): void {
  const list = population(level)?.sources;
  if (!list?.length) return;
  for (const s of list) if (s && s.p === wall && s.mouth === mouth) drawPopulationSourceFace(quad, s, light);
}
