// Floor sigils as ink dabbed on stone: each picture is made from its seed and kind alone (one `hash` sequence),
// so no two look alike and one looks the same on every paint. Drawn over the floor, brighter under the hero.
// Cache: SIGIL_CACHE (seed, kind, tile size) is emptied when it holds more than 12 pictures and another is made.
import { H, T, W } from '../../core/grid';
import { hash } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { SIGIL_KINDS, sigilKindId, type SigilKindId } from '../../dungeon/furnish/sigils';
import { sigilAlpha, sigilGlowTick } from '../../rules/hazards/sigil-glow';
import { sigilsOf } from '../../rules/hazards/sigils';
import { ctx, mkCanvas } from '../canvas';
import { TS, camX, camY } from '../viewport';

const SIGIL_CACHE = new Map<string, HTMLCanvasElement>();
const CACHE_MAX = 12;
/**
 * A full circle in radians, rounded.
 */
const TURN = 6.2832;
/**
 * Side of the small working picture. The centre 24 and the 48 in the wear step are written out as
 * numbers, so a new side means changing those too.
 */
const SIDE = 48;
/**
 * One fixed seed gives all refuges the same mark, and a single cache entry per tile size.
 */
const WARD_SEED = 271;
const WARD_ALPHA = 0.75;

type Pt = [number, number];
/**
 * The drawing helpers share one Ink. Its next() walks a single number sequence, so adding,
 * dropping or reordering a call changes everything drawn after it. R is the sign's outer radius
 * and th its rotation.
 */
type Ink = { g: CanvasRenderingContext2D; ink: readonly string[]; next: () => number; R: number; th: number };

/**
 * Polar to pixel coordinates round the picture's centre; y grows downward, so a growing angle
 * turns clockwise.
 */
const P = (a: number, r: number): Pt => [24 + Math.cos(a) * r, 24 + Math.sin(a) * r];

function dab(k: Ink, x: number, y: number, size: number, opacity: number): void {
  const s = Math.max(1, Math.round(size));
  // Takes one number and expects five inks; the remainder keeps the index within 0 to 4 even for a
  // draw of exactly 1. The fill colour and opacity stay set on the context afterwards.
  k.g.fillStyle = k.ink[Math.trunc(k.next() * 5) % 5];
  k.g.globalAlpha = Math.max(0, Math.min(1, opacity));
  k.g.fillRect(Math.round(x - size / 2), Math.round(y - size / 2), s, s);
}

function stroke(k: Ink, pts: readonly Pt[], size: number, opacity: number): void {
  // The wobble is carried over from segment to segment, so a line does not jump at its joints.
  // Each step adds at most 0.25 and keeps 0.8 of the sum, which holds the drift within one pixel.
  let jx = 0;
  let jy = 0;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    // About two dabs per pixel: a segment 5 long gives n = 10 and 11 places to dab. The floor of 1
    // avoids dividing by zero when both points coincide.
    const n = Math.max(1, Math.ceil(2 * Math.hypot(bx - ax, by - ay)));
    for (let s = 0; s <= n; s++) {
      jx = (jx + (k.next() - 0.5) * 0.5) * 0.8;
      jy = (jy + (k.next() - 0.5) * 0.5) * 0.8;
      // Leaves out about one dab in ten, like a dry brush, but after the wobble has moved on, so
      // the line continues from the right place.
      if (k.next() < 0.1) continue;
      const x = ax + (bx - ax) * s / n + jx;
      const y = ay + (by - ay) * s / n + jy;
      dab(k, x, y, size * (0.7 + 0.7 * k.next()), opacity * (0.6 + 0.4 * k.next()));
    }
  }
}

function ring(k: Ink, r: number, size: number, opacity: number, gap: number): void {
  const g = k.next() * TURN;
  let run: Pt[] = [];
  // Ends the current piece of the ring, so that no stroke bridges the gap; a lone point has no
  // segment and is dropped.
  const flush = (): void => {
    if (run.length >= 2) stroke(k, run, size, opacity);
    run = [];
  };
  // Runs to 40 inclusive, so the last point returns to the starting angle and closes the ring.
  for (let j = 0; j <= 40; j++) {
    const a = j / 40 * TURN;
    const rr = r * (1 + (k.next() - 0.5) * 0.05);
    // Distance round the circle from the gap's centre, the short way: a = 0.1 and g = 6.2 give
    // -6.1, wrapped to 0.1832. As gap is compared with this distance, it is half the opening, and
    // 0 leaves the ring whole.
    let d = Math.abs(((a - g) % TURN + TURN) % TURN);
    d = Math.min(d, TURN - d);
    if (gap > 0 && d < gap) { flush(); continue; }
    run.push(P(a + k.th, rr));
  }
  flush();
}

function ticks(k: Ink, n: number, r0: number, r1: number, size: number, opacity: number, skip: number): void {
  for (let i = 0; i < n; i++) {
    // skip is the share of ticks left out; the remaining ones keep their places round the circle.
    if (k.next() < skip) continue;
    const a = k.th + i * TURN / n + (k.next() - 0.5) * 0.1;
    stroke(k, [P(a, r0), P(a, r1 * (0.97 + 0.06 * k.next()))], size, opacity);
  }
}

function drips(k: Ink, n: number): void {
  for (let i = 0; i < n; i++) {
    const [x, y] = P(k.next() * TURN, k.R);
    const l = 2 + 6 * k.next();
    // Runs straight down the picture from a point on the outer circle, 2 to 8 pixels, whatever the
    // sign's rotation; the dab below forms the drop at its end.
    stroke(k, [[x, y], [x + k.next() - 0.5, y + l]], 1, 0.7);
    dab(k, x + k.next() - 0.5, y + l + 0.5, 1.6, 0.75);
  }
}

function specks(k: Ink, n: number): void {
  for (let i = 0; i < n; i++) {
    // Reaches from 0.05 to 1.15 of R, so some specks land outside the sign.
    const [x, y] = P(k.next() * TURN, k.R * (0.05 + 1.1 * k.next()));
    dab(k, x, y, 0.8 + 1.6 * k.next(), 0.35 + 0.5 * k.next());
  }
}

/**
 * An even spread between -v and v, using one number.
 */
const pm = (k: Ink, v: number): number => (k.next() - 0.5) * 2 * v;

function hand(k: Ink, cx: number, cy: number, dir: number, s: number): void {
  // A square cloud of dabs makes the palm; five strokes then fan out from it 0.3 radians apart,
  // the middle one longest.
  for (let i = 0; i < 30; i++) dab(k, cx + pm(k, 2.25 * s), cy + pm(k, 2.25 * s), 1.8 * s, 0.75 + 0.25 * k.next());
  for (let m = -2; m <= 2; m++) {
    const a = dir + m * 0.3;
    const len = m === 0 ? 5.6 : Math.abs(m) === 1 ? 5 : 4.2;
    stroke(k, [[cx + Math.cos(dir) * 2 * s, cy + Math.sin(dir) * 2 * s], [cx + Math.cos(a) * len * s, cy + Math.sin(a) * len * s]],
      1.5 * s, 0.9);
  }
}

/**
 * The Record type makes the compiler demand a figure for each sigil kind, so a new kind needs an
 * entry here.
 */
const FIGURES: Readonly<Record<SigilKindId, (k: Ink) => void>> = {
  rite: (k) => {
    const { R, th } = k;
    ring(k, R, 1.7, 0.8, 0.25);
    ring(k, 0.85 * R, 1.1, 0.65, 0.35);
    // Stepping by two visits the corners 0, 2, 4, 1, 3, 0 and so draws a five-pointed star in one
    // round. Each call rolls the radius anew, so the lines do not quite meet at the points.
    const Q = (i: number): Pt => P(th - Math.PI / 2 + ((2 * i) % 5) * TURN / 5, 0.85 * R * (0.96 + 0.06 * k.next()));
    for (let i = 0; i < 5; i++) {
      const a = Q(i);
      const b = Q(i + 1);
      stroke(k, [a, [(a[0] + b[0]) / 2 + pm(k, 1.25), (a[1] + b[1]) / 2 + pm(k, 1.25)], b], 1.5, 0.85);
    }
    ticks(k, 20, 0.87 * R, 0.94 * R, 1, 0.7, 0.3);
    drips(k, 3 + Math.floor(3 * k.next()));
    specks(k, 26);
  },
  eye: (k) => {
    const { R } = k;
    ring(k, R, 1.5, 0.8, 0.2);
    for (const side of [-1, 1]) {
      const pts: Pt[] = [];
      for (let i = 0; i < 13; i++) {
        const s = i / 12;
        // The sine is 0 at both ends, so the upper and lower lids meet in the corners and bulge to
        // 0.36 R in the middle.
        pts.push([24 - 0.7 * R + 1.4 * R * s, 24 + side * Math.sin(Math.PI * s) * 0.36 * R]);
      }
      stroke(k, pts, 1.6, 0.85);
    }
    ring(k, 0.22 * R, 1.2, 0.8, 0);
    for (let i = 0; i < 18; i++) dab(k, 24 + pm(k, 0.14 * R), 24 + pm(k, 0.14 * R), 1.5, 0.9);
    ticks(k, 24, 1.02 * R, 1.14 * R, 1, 0.7, 0.25);
    specks(k, 10);
  },
  maw: (k) => {
    const { R, th } = k;
    for (let i = 0; i < 60; i++) {
      // The square root spreads the dabs evenly over the disc; a plain random radius would crowd
      // them at the centre.
      const [x, y] = P(k.next() * TURN, 0.42 * R * Math.sqrt(k.next()));
      dab(k, x, y, 1.5 + 2.5 * k.next(), 0.55 + 0.4 * k.next());
    }
    ring(k, 0.5 * R, 1.4, 0.8, 0.15);
    for (let i = 0; i < 16; i++) {
      const a = th + i / 16 * TURN;
      // Each tooth stands on the 0.5 R ring and points outward, to between 0.72 and 0.94 of R.
      stroke(k, [P(a - 0.12, 0.5 * R), P(a, R * (0.72 + 0.22 * k.next())), P(a + 0.12, 0.5 * R)], 1.2, 0.85);
    }
    ring(k, R, 1, 0.6, 0.4);
    specks(k, 20);
    drips(k, 2);
  },
  hands: (k) => {
    const { R, th } = k;
    for (let i = 0; i < 7; i++) {
      const a = th + i / 7 * TURN + (k.next() - 0.5) * 0.3;
      const [x, y] = P(a, R * (0.66 + 0.16 * k.next()));
      // Adding Math.PI turns the fingers from the rim toward the centre.
      hand(k, x, y, a + Math.PI + (k.next() - 0.5) * 0.4, 0.95 + 0.25 * k.next());
    }
    hand(k, 24 + pm(k, 1.5), 24 + pm(k, 1.5), k.next() * TURN, 0.75);
    specks(k, 10);
  },
  spiral: (k) => {
    const { R, th } = k;
    const pts: Pt[] = [];
    // Three turns over 91 points, while the radius grows from 0.05 to 1 of R, with a slight
    // wobble.
    for (let w = 0; w <= 90; w++) pts.push(P(w / 90 * 3 * TURN + th, R * (0.05 + 0.95 * w / 90) * (1 + (k.next() - 0.5) * 0.04)));
    stroke(k, pts, 1.4, 0.8);
    for (let i = 0; i < 14; i++) {
      const a = k.next() * TURN;
      const r = R * (0.3 + 0.75 * k.next());
      stroke(k, [P(a, r), P(a, r + 4)], 1, 0.75);
    }
    specks(k, 6);
  },
  worm: (k) => {
    const { R, th } = k;
    const body: Pt[] = [];
    // Covers 0.94 of a turn, so head and tail do not touch, while the sine weaves the radius
    // between 0.65 and 0.83 of R.
    for (let i = 0; i < 45; i++) body.push(P(th + i / 44 * 0.94 * TURN, R * (0.74 + 0.09 * Math.sin(0.9 * i))));
    stroke(k, body, 4.2, 0.9);
    k.g.fillStyle = k.ink[2];
    for (let i = 0; i < body.length; i += 2) {
      k.g.globalAlpha = 0.7;
      k.g.fillRect(Math.round(body[i][0] + (24 - body[i][0]) * 0.04), Math.round(body[i][1] + (24 - body[i][1]) * 0.04), 2, 2);
    }
    for (let i = 2; i < body.length; i += 4) {
      // Repeats the body's angle formula so the cross strokes sit on its points; the two must
      // change together.
      const a = th + i / 44 * 0.94 * TURN;
      stroke(k, [P(a, 0.62 * R), P(a, 0.86 * R)], 1, 0.9);
    }
    for (let i = 0; i < 6; i++) {
      const [x, y] = body[Math.trunc(k.next() * body.length) % body.length];
      // Set again on each pass, because the strokes below leave an ink colour behind.
      k.g.fillStyle = '#0c0a08';
      k.g.globalAlpha = 1;
      k.g.fillRect(Math.round(x - 1.5), Math.round(y - 1.5), 3, 3);
      for (const s of [-0.6, 0.6]) stroke(k, [[x, y], [x + Math.cos(s) * 3, y + Math.sin(s) * 3]], 1, 0.95);
    }
    const [hx, hy] = body[body.length - 1];
    dab(k, hx, hy, 6, 0.95);
    k.g.fillStyle = '#0c0a08';
    k.g.globalAlpha = 1;
    k.g.fillRect(Math.round(hx - 1), Math.round(hy - 1), 2, 2);
    // Joins the head back to the first body point across the open part of the circle.
    stroke(k, [[hx, hy], body[0]], 2, 0.9);
    specks(k, 8);
  },
  sun: (k) => {
    const { R, th } = k;
    ring(k, 0.42 * R, 1.8, 0.8, 0.1);
    for (let i = 0; i < 20; i++) dab(k, 24 + pm(k, 0.3 * R), 24 + pm(k, 0.3 * R), 1.8, 0.35 + 0.3 * k.next());
    for (let i = 0; i < 17; i++) {
      const a = th + i / 17 * TURN + pm(k, 0.075);
      stroke(k, [P(a, 0.46 * R), P(a + pm(k, 0.125), 0.66 * R), P(a + pm(k, 0.1), R * (0.75 + 0.3 * k.next()))], 1.2, 0.8);
    }
    specks(k, 6);
  },
  ward: (k) => {
    const { R, th } = k;
    ring(k, R, 1.6, 0.8, 0.05);
    ring(k, 0.98 * R, 1, 0.5, 0.3);
    ring(k, 0.72 * R, 1.3, 0.75, 0.1);
    ring(k, 0.45 * R, 1.2, 0.7, 0.2);
    for (let i = 0; i < 12; i++) {
      const [x, y] = P(th + i / 12 * TURN + pm(k, 0.075), 0.86 * R);
      // About half of the twelve marks are small crosses, the others a zigzag of three strokes.
      if (k.next() < 0.5) {
        stroke(k, [[x - 1.5, y], [x + 1.5, y]], 1, 0.75);
        stroke(k, [[x, y - 1.5], [x, y + 1.5]], 1, 0.75);
      } else stroke(k, [[x - 1.5, y - 1.5], [x - 0.5, y + 1.5], [x + 0.5, y - 1.5], [x + 1.5, y + 1.5]], 1, 0.75);
    }
    for (let i = 0; i < 8; i++) {
      const a = k.next() * TURN;
      stroke(k, [P(a, 0.58 * R), P(a, 0.58 * R + 2)], 1, 0.7);
    }
    specks(k, 4);
  },
};

/** The sigil's picture, 3·TS square; cell (i, j) of the sign is the TS square at column i, row j. */
export function sigilCanvas(seed: number, kind: unknown): HTMLCanvasElement {
  const id = sigilKindId({ kind });
  // Uses the resolved kind, so unknown kinds share the entry of the kind they fall back to. The
  // tile size is part of the key because the picture is scaled to it.
  const key = `${seed}|${id}|${TS}`;
  const hit = SIGIL_CACHE.get(key);
  if (hit) return hit;
  // Checked before adding, so up to 13 pictures are held and the fourteenth empties the map first.
  // Canvases a caller already holds remain usable.
  if (SIGIL_CACHE.size > CACHE_MAX) SIGIL_CACHE.clear();
  const small = mkCanvas(SIDE);
  const g = small.getContext('2d');
  const out = mkCanvas(3 * TS);
  if (g) {
    let i = 0;
    // The counter starts at 0 for each picture and depends on nothing drawn before, which makes
    // the result repeatable. Seed 271 gives a rotation of about 0.82 radians.
    const k: Ink = { g, ink: SIGIL_KINDS[id].ink, next: () => hash(seed * 13 + 7, i++), R: SIDE * 0.43, th: seed % TURN };
    g.fillStyle = SIGIL_KINDS[id].stain;
    // Seventy faint blots, each 0.08 to 0.2 opaque, build up an uneven stain; they must come
    // before the figure to lie under its ink.
    for (let n = 0; n < 70; n++) {
      const [x, y] = P(k.next() * TURN, k.R * (0.1 + 1.05 * k.next()));
      g.globalAlpha = 0.08 + 0.12 * k.next();
      const s = Math.round(2 + 5 * k.next());
      g.fillStyle = SIGIL_KINDS[id].stain;
      g.fillRect(Math.round(x - s / 2), Math.round(y - s / 2), s, s);
    }
    FIGURES[id](k);
    // From here fills erase instead of paint, by the amount of their opacity, wearing holes in
    // stain and ink alike. The mode is set back afterwards.
    g.globalCompositeOperation = 'destination-out';
    for (let n = 0; n < 30; n++) {
      const x = Math.round(k.next() * 48);
      const y = Math.round(k.next() * 48);
      const s = 1 + 3 * k.next();
      g.globalAlpha = 0.5 + 0.5 * k.next();
      g.fillRect(x, y, s, s);
    }
    g.globalCompositeOperation = 'source-over';
    g.globalAlpha = 1;
    const o = out.getContext('2d');
    if (o) {
      // Scaling without smoothing keeps the small picture's pixels as hard squares on the floor.
      o.imageSmoothingEnabled = false;
      o.drawImage(small, 0, 0, 3 * TS, 3 * TS);
    }
  }
  SIGIL_CACHE.set(key, out);
  return out;
}

export function drawSigils(level: Level, x0: number, y0: number, x1: number, y1: number, now = performance.now()): void {
  const list = sigilsOf(level as never);
  if (!list.length) return;
  // Comes before any sigilAlpha call, and once for the whole list, so signs out of view are not
  // left out.
  sigilGlowTick(level as never, now);
  for (const s of list) {
    const cx = s.c % W;
    const cy = Math.trunc(s.c / W);
    // A sign reaches one cell beyond its centre, so one centred at x1 + 1 still shows its left
    // column and is kept.
    if (cx + 1 < x0 || cx - 1 > x1 || cy + 1 < y0 || cy - 1 > y1) continue;
    const pic = sigilCanvas(Number(s.seed) || 0, s.kind);
    ctx.globalAlpha = sigilAlpha(s);
    for (let j = 0; j < 3; j++) {
      for (let i = 0; i < 3; i++) {
        const x = cx - 1 + i;
        const y = cy - 1 + j;
        // Without this a sign at the map's edge would wrap: x = -1 in row 2 would address the last
        // cell of row 1.
        if (x < 0 || y < 0 || x >= W || y >= H) continue;
        const c = y * W + x;
        if (!level.explored[c] || level.map[c] !== T.FLOOR) continue;
        ctx.drawImage(pic, i * TS, j * TS, TS, TS, x * TS - camX, y * TS - camY, TS, TS);
      }
    }
  }
  // The context is shared, so full opacity is put back for whatever is drawn next.
  ctx.globalAlpha = 1;
}

/** A refuge's ward mark, the whole sign shrunk into one tile, on each explored cell just inside its gates. */
export function drawWards(level: Level, x0: number, y0: number, x1: number, y1: number): void {
  // A stored record: anything but whole cell numbers is skipped.
  const cells = (level.worldSite as { thresholds?: unknown } | null)?.thresholds;
  if (!Array.isArray(cells) || !cells.length) return;
  const pic = sigilCanvas(WARD_SEED, 'ward');
  ctx.globalAlpha = WARD_ALPHA;
  for (const c of cells) {
    // The type and whole-number tests come before c is used as an index; the order of these checks
    // matters.
    if (typeof c !== 'number' || !Number.isInteger(c) || c < 0 || c >= W * H || !level.explored[c]) continue;
    const x = c % W;
    const y = Math.trunc(c / W);
    if (x < x0 || x > x1 || y < y0 || y > y1) continue;
    ctx.drawImage(pic, x * TS - camX, y * TS - camY, TS, TS);
  }
  ctx.globalAlpha = 1;
}
