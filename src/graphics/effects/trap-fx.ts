// The short animation of a sprung trap on its cell, one per kind, drawn by the effect walk: a common pop, a glow
// with sparks for kinds that light up, then the kind's own picture. Every random-looking detail comes from the
// entry's seed (kind and cell), so one trap always plays the same way. Its light pulses are flash lights.
import { hash } from '../../core/random';
import type { FxEntry } from '../../rules/screen/fx';
import { hexRgb } from '../../rules/screen/fx-make';
import { TRAP_LIGHT, trapLife } from '../../rules/screen/trap-light';
import { canvas, ctx, mkCanvas } from '../canvas';
import { TS } from '../viewport';
import { trapGlyph } from '../terrain/trap-glyph';
import { setTrapFx } from './fx-walk';
import { GENERAL_CHANGE, GENERAL_AREA_CSS } from './flash-limit';

type Ctx = CanvasRenderingContext2D;
/**
 * What one paint of one trap needs. (x, y) is the cell's centre and u a sixteenth of the cell, so
 * pictures scale with it; t counts paints, o is the part of the life gone (0 to 1) and s = 1 − o
 * the part left, which serves as a fade.
 */
type Frame = { e: FxEntry; x: number; y: number; u: number; t: number; o: number; s: number; seed: number };

const nearest = (v: number): number => Math.floor(v + 0.5);
const clamp01 = (v: number): number => Math.max(0, Math.min(1, v));

/**
 * A square centred on (x, y), kept at least one unit wide so that it stays visible on small cells.
 * The alpha is clamped because a canvas ignores a globalAlpha outside 0..1 and would go on with
 * the previous one.
 */
function dot(x: number, y: number, size: number, alpha: number, colour: string): void {
  const s = Math.max(1, size);
  ctx.globalAlpha = clamp01(alpha);
  ctx.fillStyle = colour;
  ctx.fillRect(x - s / 2, y - s / 2, s, s);
}

function line(x0: number, y0: number, x1: number, y1: number, width: number, alpha: number, colour: string): void {
  ctx.globalAlpha = clamp01(alpha);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function disc(x: number, y: number, r: number, alpha: number, colour: string): void {
  // A negative radius would make arc throw, and a zero one shows nothing.
  if (r <= 0) return;
  ctx.globalAlpha = clamp01(alpha);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** The throb of the pulsing kinds. Where the glow is big enough on screen to count as a general flash, its swing
 * stays under the threshold, since at one swing every few paints it would flash far more than three times a second. */
export function throb(t: number, glowAreaCss: number): number {
  // Swings between 0.2 and 1, about once every 4.8 paints.
  const deep = 0.6 + 0.4 * Math.sin(1.3 * t);
  if (glowAreaCss < GENERAL_AREA_CSS) return deep;
  // The glow's centre alpha is 0.5 × strength: keep its peak-to-trough change below the threshold.
  const depth = (0.9 * GENERAL_CHANGE) / 0.5 / 2;
  // The strength runs from 1 − 2 × depth to 1. Half of that swing reaches the centre alpha, which
  // therefore changes by 0.9 × GENERAL_CHANGE, a tenth under the limit.
  return 1 - depth + depth * Math.sin(1.3 * t);
}

/** Draws the entry around (x, y), its cell's centre; returns the kind's life in paints. */
export function drawTrapFx(e: FxEntry, x: number, y: number, css = 1): number {
  const kind = e.kind ?? '';
  const L = trapLife(kind);
  const t = e.t;
  // Capped at 1, so s never goes negative if t passes the life. With a life of 40, paint 10 gives
  // o = 0.25 and s = 0.75.
  const o = Math.min(1, t / L);
  const f: Frame = { e, x, y, u: TS / 16, t, o, s: 1 - o, seed: e.seed ?? 0 };
  // The painters leave alpha, blend mode, line width and line cap changed; the restore at the end
  // keeps that from reaching whatever is drawn next.
  ctx.save();
  pop(f);
  // Only own keys count: a kind named like an inherited member, such as "constructor", would
  // otherwise find a function here.
  const row = Object.hasOwn(TRAP_LIGHT, kind) ? TRAP_LIGHT[kind] : null;
  if (row) glow(f, kind, row[0], css);
  // The glow leaves additive blending on, under which the dark strokes and fills of the pictures
  // would hardly show.
  ctx.globalCompositeOperation = 'source-over';
  (Object.hasOwn(KINDS, kind) ? KINDS[kind] : other)(f, ctx);
  ctx.restore();
  return L;
}

function pop({ x, y, u, t }: Frame): void {
  // Rises over the first 8 paints, falls over the next 14 and is gone from paint 22 on: paints 4
  // and 15 both give 0.5.
  const h = t < 8 ? t / 8 : Math.max(0, 1 - (t - 8) / 14);
  ctx.globalAlpha = 0.4 * h;
  ctx.fillStyle = '#000';
  ctx.fillRect(x - 6 * u, y - 6 * u, 12 * u, 12 * u);
  ctx.globalAlpha = 0.35 * h;
  ctx.fillStyle = '#fff';
  ctx.fillRect(x - 6 * u, y + 5 * u, 12 * u, u);
}

function glow(f: Frame, kind: string, colour: string, css: number): void {
  const { x, y, u, t, o } = f;
  const g = (i: number, j: number): number => hash(31 * f.seed + i, j);
  // The glow's width in CSS pixels: 2.2 cells times the CSS size of one canvas pixel. Its square
  // is the area that decides which throb is used.
  const side = 2.2 * TS * css;
  // Half a sine wave over the first 77 % of the life (1.3 × o reaches 1 there), so the glow is
  // dark before the trap's own picture ends.
  let h = Math.sin(Math.min(1, 1.3 * o) * Math.PI);
  if (kind === 'paralysis' || kind === 'alarm') h *= throb(t, side * side);
  ctx.globalCompositeOperation = 'lighter';
  const pic = glowPicture(colour);
  // The factor 0.5 is also built into throb's depth; changing one without the other breaks its
  // limit.
  ctx.globalAlpha = 0.5 * clamp01(h);
  if (pic) {
    ctx.drawImage(pic, x - pic.width / 2, y - pic.height / 2);
  } else {
    ctx.fillStyle = glowGradient(ctx, colour, x, y);
    ctx.fillRect(x - 1.1 * TS, y - 1.1 * TS, 2.2 * TS, 2.2 * TS);
  }
  for (let p = 0; p < 10; p++) {
    // Each spark's progress, with a seeded head start of up to a quarter. At o = 0.5 and a noise
    // of 0.4 it is 0.75 + 0.1 = 0.85, which leaves an alpha of 0.135.
    const v = Math.min(1, 1.5 * o + 0.25 * g(40, p));
    const a = 2 * Math.PI * g(41, p);
    const d = TS * (0.2 + 0.7 * v) * (0.6 + 0.4 * g(42, p));
    const size = Math.max(1, nearest(u * (1.6 - v)));
    ctx.globalAlpha = Math.max(0, 0.9 * (1 - v));
    ctx.fillStyle = p % 3 === 0 ? '#fff' : colour;
    // The 0.7 flattens the circle of sparks, and the last term lifts them by up to half a cell as
    // they fly out.
    ctx.fillRect(Math.round(x + Math.cos(a) * d), Math.round(y + Math.sin(a) * d * 0.7 - 8 * u * v), size, size);
  }
}

/** The glow at full strength round (x, y); a paint's strength comes in through the global alpha. */
function glowGradient(g: Ctx, colour: string, x: number, y: number): CanvasGradient {
  // hexRgb gives fractions of 1, while rgba() takes its channels as 0 to 255.
  const [r, gg, b] = hexRgb(colour).map((v) => Math.round(v * 255));
  const grad = g.createRadialGradient(x, y, 0, x, y, 1.1 * TS);
  grad.addColorStop(0, `rgba(${r},${gg},${b},1)`);
  grad.addColorStop(0.4, `rgba(${r},${gg},${b},0.4)`);
  grad.addColorStop(1, `rgba(${r},${gg},${b},0)`);
  return grad;
}

// Pictures of the glow by colour and cell size: copying one costs a fraction of working the gradient out anew
// at every paint. Emptied when the cell size changes.
const GLOWS = new Map<string, HTMLCanvasElement | null>();
let glowTS = 0;

/**
 * Returns the stored glow, painting it on first use, or null when no canvas is to be had; the
 * caller then fills the gradient directly.
 */
function glowPicture(colour: string): HTMLCanvasElement | null {
  if (glowTS !== TS) {
    GLOWS.clear();
    glowTS = TS;
  }
  let pic = GLOWS.get(colour);
  // Only undefined means "not tried yet". A stored null is an answer too, so a failed attempt is
  // not repeated at each paint.
  if (pic !== undefined) return pic;
  pic = null;
  // Rounded up so that the picture has a whole, even width and holds the full radius: a cell of 48
  // gives 52.8, hence 53 and a picture 106 wide.
  const half = Math.ceil(1.1 * TS);
  const cv = typeof document === 'undefined' ? null : mkCanvas(2 * half);
  const g = cv?.getContext('2d');
  if (cv && g) {
    g.fillStyle = glowGradient(g, colour, half, half);
    g.fillRect(0, 0, 2 * half, 2 * half);
    pic = cv;
  }
  GLOWS.set(colour, pic);
  return pic;
}

type Painter = (f: Frame, g: Ctx) => void;
/**
 * Seeded noise: i names the detail, j its item or paint. The painters use the numbers 0 to 30 for
 * i, each for one detail, and the stride of 31 keeps them apart from those of the next seed. A
 * reused number would make two details move alike.
 */
const noise = (f: Frame) => (i: number, j: number): number => hash(31 * f.seed + i, j);

function darts(f: Frame, poison: boolean): void {
  const { x, y, u, t, s } = f;
  const g = noise(f);
  // Picks one of four flight directions for all the darts; the noise must stay below 1, as an
  // index of 4 has no entry.
  const dir = Math.floor(4 * g(0, 1));
  const [dx, dy] = [[1, 0], [-1, 0], [0, 1], [0, -1]][dir];
  ctx.lineCap = 'round';
  for (let p = 0; p < 4; p++) {
    // The darts start two paints apart and fly for ten: at paint 7 the second one is at 0.5,
    // halfway. Past 1 a dart has landed, and it fades out by 3.4.
    const v = (t - 2 * p) / 10;
    if (v < 0) continue;
    const q = Math.min(1, v);
    const side = (g(1, p) - 0.5) * 9 * u;
    // Starts 9u before the centre and ends 9u behind it, shifted sideways across the flight line
    // by up to 4.5u.
    const sx = x - dx * 9 * u + dy * side;
    const sy = y - dy * 9 * u + dx * side;
    const tx = sx + dx * 18 * u * q;
    const ty = sy + dy * 18 * u * q;
    const flying = v < 1;
    if (flying) line(sx, sy, tx - dx * 4 * u, ty - dy * 4 * u, Math.max(1, 0.7 * u), 0.35, '#fff');
    const alpha = flying ? 0.9 : 0.9 * Math.max(0, 1 - (v - 1) / 2.4);
    line(tx - dx * 4 * u, ty - dy * 4 * u, tx, ty, Math.max(1, 0.7 * u), alpha, poison ? '#9f9' : '#eee');
    if (poison && !flying) {
      for (let j = 0; j < 3; j++) dot(tx + (g(2, 3 * p + j) - 0.5) * 3 * u, ty + (v - 1) * 3 * u * j, u, 0.7 * s, '#6d4');
    }
  }
}

/**
 * The picture of each kind. The second argument is the same context that dot, line and disc draw
 * on, so a painter may mix both ways.
 */
const KINDS: Record<string, Painter> = {
  dart: (f) => darts(f, false),
  poison: (f) => darts(f, true),
  alarm: (f, g) => {
    const { x, y, u, t, o, s, e } = f;
    const n = noise(f);
    for (let c = 0; c < 4; c++) {
      // Four rings, each starting about 0.16 of the life after the one before. The first is done
      // at o = 0.71, while the last only gets to q = 0.74 before the life ends.
      const q = 1.4 * o - 0.22 * c;
      if (q < 0 || q > 1) continue;
      g.globalAlpha = 0.7 * (1 - q);
      g.strokeStyle = c % 2 ? '#fff' : e.color ?? '#fff';
      g.lineWidth = Math.max(1, u * (1.6 - q));
      g.beginPath();
      g.arc(x, y, TS * (0.2 + 2.2 * q), 0, Math.PI * 2);
      g.stroke();
    }
    // Taking t as the item gives a new offset at each paint, yet the same series on every replay;
    // the shaking dies down with s.
    const jx = (n(3, t) - 0.5) * 3 * u * s;
    const jy = (n(4, t) - 0.5) * 3 * u * s;
    const colour = Math.floor(t / 2) % 2 ? '#fff' : e.color ?? '#fff';
    trapGlyph(g, x - 8 * u + jx, y - 8 * u + jy, u, colour, f.seed, s, true);
  },
  fire: (f) => {
    const { x, y, u, t, o, s } = f;
    const g = noise(f);
    for (let h = 0; h < 16; h++) {
      // The remainder sends a flame back to the bottom once it reaches the top. At o = 0.5 and a
      // noise of 0.5 it is 0.85: dark red and 18.7u above its start.
      const m = (1.3 * o + 0.4 * g(5, h)) % 1;
      const colour = m < 0.35 ? '#fff0a0' : m < 0.7 ? '#ff9020' : '#c03010';
      dot(x + (g(6, h) - 0.5) * 10 * u * (1 - 0.5 * m), y + 4 * u - 22 * u * m, u * (3.4 - 2 * m),
        (1 - 0.7 * m) * Math.min(1, t / 4) * s, colour);
    }
  },
  paralysis: (f) => {
    const { x, y, u, t, o, s, e } = f;
    const g = noise(f);
    const colour = e.color ?? '#fff';
    for (let h = 0; h < 7; h++) {
      // Odd and even sparks circle in opposite directions, 0.3 radians per paint.
      const a = 2 * Math.PI * g(7, h) + (h % 2 ? 0.3 : -0.3) * t;
      const d = TS * (0.1 + 0.35 * g(8, h)) * (1 + 0.6 * o);
      const px = x + Math.cos(a) * d;
      const py = y + Math.sin(a) * d * 0.7 - 6 * u * o;
      if (g(9, t + h) > 0.35) dot(px, py, 1.4 * u, 0.95 * s, h % 2 ? '#fff' : colour);
      // The first three sparks take turns, so each paint has exactly one bolt from the centre.
      if (h < 3 && (t + h) % 3 === 0) line(x, y, px + (g(10, t) - 0.5) * 4 * u, py, Math.max(1, 0.6 * u), 0.8 * s, colour);
    }
  },
  teleport: (f) => {
    const { x, y, u, o, e } = f;
    const g = noise(f);
    for (let h = 0; h < 14; h++) {
      // Sparks spiral inward, turning 5 radians on the way. At o = 0.6 they have covered at least
      // 0.96 of it, just as the white disc takes over.
      const m = Math.min(1, 1.6 * o + 0.2 * g(11, h));
      const a = 2 * Math.PI * g(12, h) + 5 * m;
      const d = 0.75 * TS * (1 - m);
      dot(x + Math.cos(a) * d, y + Math.sin(a) * d * 0.8, 1.5 * u, 0.9 * (1 - 0.5 * m), h % 2 ? '#f8f' : e.color ?? '#fff');
    }
    if (o > 0.6) disc(x, y, 0.3 * TS * (1 + 3 * (o - 0.6)), 0.8 * (1 - (o - 0.6) / 0.4), '#fff');
  },
  douse: (f, g2) => {
    const { x, y, u, o, s } = f;
    const g = noise(f);
    for (let h = 0; h < 18; h++) {
      // Below 0 a drop still waits, from 0 to 1 it falls ever faster (c squared), and after 1 it
      // splashes. With a noise of 0.5 it starts at o = 0.15, lands at 0.65 and is halfway through
      // its splash at 0.9.
      const c = (o - 0.3 * g(13, h)) / 0.5;
      if (c < 0) continue;
      const dx = x + (g(14, h) - 0.5) * 8 * u;
      if (c < 1) dot(dx, y - 20 * u + 22 * u * c * c, u * (1.2 + g(15, h)), 0.85, h % 3 === 0 ? '#cef' : '#6ad');
      else {
        const w = Math.min(1, c - 1);
        const a = Math.PI * g(16, h);
        dot(dx + Math.cos(a) * w * 8 * u, y + 2 * u + Math.sin(a) * w * 3 * u - w * (1 - w) * 6 * u, 1.2 * u, 0.8 * (1 - w), '#8cf');
      }
    }
    g2.globalAlpha = 0.35 * clamp01((o - 0.4) * 3) * s;
    g2.fillStyle = '#2a5a80';
    g2.beginPath();
    g2.ellipse(x, y + 3 * u, 0.4 * TS, 0.16 * TS, 0, 0, Math.PI * 2);
    g2.fill();
  },
  grip: (f, g2) => {
    const { x, y, u, t, s } = f;
    const g = noise(f);
    // The jaws shut within five paints, each moving from 9u to 2u off the centre. Only then do
    // they shake, and the red specks show from paint 5 to 11.
    const k = Math.min(1, t / 5);
    const shake = t > 5 ? (g(17, t) - 0.5) * 1.5 * u * s : 0;
    for (const c of [-1, 1]) {
      const jx = x + c * (9 * u - 7 * u * k) + shake;
      g2.globalAlpha = Math.min(1, 0.95 * Math.max(0.2, s + 0.3));
      g2.strokeStyle = '#8a7a6a';
      g2.lineWidth = Math.max(1, 1.6 * u);
      g2.beginPath();
      // The left jaw is the right half of its circle, the right jaw the left half: both open toward the middle.
      if (c < 0) g2.arc(jx, y, 6 * u, -Math.PI / 2, Math.PI / 2);
      else g2.arc(jx, y, 6 * u, Math.PI / 2, 1.5 * Math.PI);
      g2.stroke();
      for (let v = 0; v < 4; v++) dot(jx - 5 * c * u + c * (v % 2) * 1.5 * u, y - 4.5 * u + 3 * u * v, 1.3 * u, 0.95, '#c8c0b0');
    }
    if (t >= 5 && t <= 11) for (let i = 0; i < 5; i++) dot(x + (g(18, i) - 0.5) * 6 * u, y + (g(19, i) - 0.5) * 4 * u, u, 0.8, '#e02020');
  },
  toxic: (f) => {
    const { x, y, u, t, o } = f;
    const g = noise(f);
    for (let h = 0; h < 14; h++) {
      // The puffs wrap round like the flames; an alpha of 0 at m = 1 hides the jump back.
      const m = Math.min(1, (1.2 * o + 0.3 * g(20, h)) % 1);
      const a = 2 * Math.PI * g(21, h);
      const d = 0.6 * TS * m;
      disc(x + Math.cos(a) * d, y + Math.sin(a) * d * 0.7 - 6 * u * m, u * (2 + 3 * m), 0.5 * (1 - m) * Math.min(1, t / 5), h % 2 ? '#8c4' : '#5a3');
    }
  },
  flash: (f) => {
    const { x, y, u, o, s } = f;
    const g = noise(f);
    disc(x, y, TS * (0.15 + 0.7 * Math.min(1, 3 * o)), 0.95 * s, '#fff');
    for (let h = 0; h < 8; h++) {
      // Eight rays 45° apart, all turned by the same seeded angle.
      const a = (h * Math.PI) / 4 + g(22, 0);
      const r1 = TS * (0.4 + 1.2 * o);
      line(x + Math.cos(a) * 0.2 * TS, y + Math.sin(a) * 0.2 * TS, x + Math.cos(a) * r1, y + Math.sin(a) * r1, Math.max(1, 0.8 * u), 0.8 * s, '#fff');
    }
  },
  summon: (f, g2) => {
    const { x, y, u, t, o, s } = f;
    const g = noise(f);
    g2.lineWidth = Math.max(1, 0.9 * u);
    for (let h = 0; h < 6; h++) {
      const a = (h * Math.PI) / 3 + 0.6 * g(23, h);
      const len = TS * (0.3 + 0.55 * Math.min(1, 1.6 * o)) * (0.7 + 0.5 * g(24, h));
      const path = (): void => {
        g2.beginPath();
        g2.moveTo(x, y);
        for (let q = 1; q <= 4; q++) {
          // Bends each point up to 0.4 radians off the branch's angle. 4 × h + q is different for
          // each point of each branch: 1 to 4 for the first, 5 to 8 for the second.
          const b = a + (g(25, 4 * h + q) - 0.5) * 0.8;
          g2.lineTo(x + Math.cos(b) * len * q / 4, y + Math.sin(b) * len * q / 4 * 0.8);
        }
      };
      // Stroking keeps the path, so one path serves twice: a dark line first, then a blue one over
      // it whose alpha flickers.
      path();
      g2.globalAlpha = Math.min(1, Math.max(0.2, s + 0.2));
      g2.strokeStyle = '#08080c';
      g2.stroke();
      g2.globalAlpha = clamp01(0.7 * Math.sin(Math.min(1, 1.5 * o) * Math.PI) * (0.6 + 0.4 * Math.abs(Math.sin(0.5 * t + h))));
      g2.strokeStyle = '#7ac0ff';
      g2.stroke();
    }
    for (let h = 0; h < 8; h++) dot(x + (g(26, h) - 0.5) * 12 * u, y + 3 * u - ((1.3 * o + g(27, h)) % 1) * 14 * u, 1.3 * u, 0.7 * s, '#9cf');
  },
  disintegration: (f, g2) => {
    const { x, y, u, o } = f;
    const g = noise(f);
    // The beam keeps its width for half the life and then narrows to nothing; it has reached its
    // full height by o = 0.4.
    const w = 0.34 * TS * (1 - Math.max(0, 2 * (o - 0.5)));
    const top = Math.min(1, 2.5 * o) * 1.6 * TS;
    if (w > 0) {
      g2.globalAlpha = 0.85;
      g2.fillStyle = '#f8c0ff';
      g2.fillRect(x - w / 2, y + 4 * u - top, w, top);
      g2.globalAlpha = 0.5;
      g2.fillStyle = '#fff';
      g2.fillRect(x - w / 6, y + 4 * u - top, w / 3, top);
    }
    for (let c = 0; c < 16; c++) {
      const q = Math.max(0, (o - 0.4 - 0.2 * g(28, c)) / 0.6);
      if (q <= 0) continue;
      dot(x + (g(29, c) - 0.5) * 10 * u * (1 + q), y + (g(30, c) - 0.5) * 8 * u - 12 * u * q, u * (1.5 - q), 0.9 * (1 - q), c % 2 ? '#f4f' : '#fff');
    }
  },
};

/**
 * The picture for any kind without its own entry in KINDS: a disc growing from 0.12 to 0.72 of a
 * cell as it fades, under the blinking glyph.
 */
function other(f: Frame, g: Ctx): void {
  const { x, y, u, t, o, s, e } = f;
  disc(x, y, TS * (0.12 + 0.6 * o), 0.55 * s, e.color ?? '#fff');
  trapGlyph(g, x - 8 * u, y - 8 * u, u, Math.floor(t / 4) % 2 ? '#fff' : e.color ?? '#fff', f.seed, s, true);
}

/** Registers the painter with the effect walk, which hands it the cell's top-left corner. */
export function installTrapFx(): void {
  setTrapFx((e, x, y) => {
    // CSS pixels per canvas pixel: a canvas 1600 wide shown at 800 gives 0.5, and a glow counts
    // for a quarter of its canvas area. Without a canvas, or before it has a layout width, the
    // ratio is 1.
    const css = canvas && canvas.width ? (canvas.clientWidth || canvas.width) / canvas.width : 1;
    return drawTrapFx(e, x + TS / 2, y + TS / 2, css);
  });
}
// Runs on import, so loading this module is enough to register the painter.
installTrapFx();
