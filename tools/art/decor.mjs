// Floor decals, wall dressing and hanging things: overlays drawn over floors and wall faces.
import { Pix, C, mix, hi, lo, dim, lit, alpha, rng, strSeed, shade, outline } from './pix.mjs';
import { CM } from './palette.mjs';

const K = CM;
/**
 * Calls f with n random points. A fixed seed per picture keeps its layout the same in each build,
 * and the ranges leave a margin inside the 48 pixels for shapes with some size. The callback draws
 * from the same generator, so one extra draw in it moves all later points.
 */
const scatter = (p, seed, n, f) => { const r = rng(seed); for (let i = 0; i < n; i++) f(r.int(6, 41), r.int(8, 41), r, i); };

/**
 * Painters by decal name, each working on an empty 48×48 picture; decal() looks them up, so a key
 * here is the name callers must use. Within a painter, later shapes cover earlier ones.
 */
const D = {
  ash: (p) => scatter(p, 1, 30, (x, y, r) => p.ell(x, y, r.int(1, 4), r.int(1, 2), alpha(r.pick(['#2e2a2c', '#454042', '#5a5456']), 0.8))),
  bones: (p) => { p.limb(12, 30, 30, 26, 1.3, '#d8d0b8'); p.circ(11, 30, 2, '#d8d0b8'); p.circ(31, 26, 2, '#d8d0b8'); p.limb(22, 36, 36, 40, 1.1, '#c8c0a8'); p.circ(34, 20, 4, '#d8d0b8'); p.rect(32, 19, 1, 2, K.K); p.rect(35, 19, 1, 2, K.K); p.rect(32, 23, 4, 1, '#8a8068'); },
  bottle: (p) => { p.ell(22, 32, 8, 4, '#3a6a4a'); p.rect(29, 30, 6, 3, '#3a6a4a'); p.set(18, 31, '#8ad0a0'); p.ell(34, 38, 3, 1.5, '#2a4a3a'); },
  // The whole chain is drawn twice: first one pixel down and right in near-black as a shadow, then
  // in metal on top. Even links are rings seen face-on and odd ones small bars seen edge-on,
  // stepping 3.4 across and 2 down toward the large end ring.
  chain: (p) => { const link = (dx, dy, c, c2) => { for (let i = 0; i < 10; i++) { const x = 7 + i * 3.4 + dx, y = 20 + i * 2 + Math.sin(i * 0.8) * 2 + dy; if (i % 2) p.rect(x - 1, y - 1.5, 2, 3, c2); else p.ring(x, y, 2.6, c, 1.5); } p.ring(42 + dx, 42 + dy, 3.6, c, 1.6); }; link(1, 1, '#14121a', '#14121a'); link(0, 0, K.M, K.m); },
  dirt: (p) => scatter(p, 2, 20, (x, y, r) => p.ell(x, y, r.int(2, 6), r.int(1, 3), alpha('#3a2a1a', 0.55))),
  droppings: (p) => scatter(p, 3, 14, (x, y, r) => { p.ell(x, y, 2, 1.4, '#3a2a1a'); p.set(x, y - 1, '#5a4a3a'); }),
  dust: (p) => scatter(p, 4, 40, (x, y, r) => p.set(x, y, alpha('#b8b0a0', r.int(20, 45) / 100))),
  // The wide translucent ellipse comes last, so its film lies over the eggs as well as the floor
  // between them.
  eggs: (p) => { for (const [x, y] of [[18, 28], [24, 26], [29, 30], [22, 33], [27, 35]]) { p.ell(x, y, 3, 4, '#d8d8c0'); p.set(x - 1, y - 2, '#ffffff'); } p.ell(24, 32, 12, 8, alpha('#8a8a70', 0.35)); },
  embers: (p) => scatter(p, 5, 26, (x, y, r) => { p.ell(x, y, 1.5, 1, r.pick(['#d9742c', '#f2a030', '#8a3f14'])); if (r.chance(0.4)) p.set(x, y, '#f2d660'); }),
  hide: (p) => { p.poly([[10, 20], [18, 14], [32, 16], [40, 24], [36, 36], [20, 38], [8, 32]], '#8a6a4a'); p.poly([[14, 22], [32, 20], [34, 32], [18, 34]], '#9a7a58'); for (let i = 0; i < 6; i++) p.set(16 + i * 3, 26 + (i % 2) * 3, '#6a4a30'); },
  leaves: (p) => scatter(p, 6, 10, (x, y, r) => { const c = r.pick(['#6a5a2a', '#8a6a2a', '#5a4a20', '#7a3a1a']); p.ell(x, y, 2.6, 1.4, c); p.set(x + 2, y + 1, dim(c, 0.3)); }),
  moss: (p) => scatter(p, 7, 14, (x, y, r) => p.ell(x, y, r.int(2, 5), r.int(1, 3), alpha(r.pick(['#3b5a35', '#26402a', '#4f6a3a']), 0.85))),
  mould: (p) => scatter(p, 8, 12, (x, y, r) => { p.circ(x, y, r.int(1, 3), alpha('#8aa060', 0.7)); p.set(x, y, '#c8d890'); }),
  pots: (p) => { p.ell(18, 30, 6, 6, '#8a4a2a'); p.ell(18, 25, 4, 1.5, '#5a2a1a'); p.poly([[28, 34], [34, 30], [38, 36], [32, 39]], '#7a3a20'); p.poly([[30, 28], [33, 27], [34, 30]], '#8a4a2a'); },
  puddle: (p) => { p.ell(24, 30, 14, 7, alpha('#1f3346', 0.85)); p.ell(22, 29, 10, 4, alpha('#2a4a66', 0.8)); p.rect(17, 28, 5, 1, alpha('#8ab0d0', 0.7)); },
  rags: (p) => { p.poly([[12, 26], [26, 22], [30, 30], [20, 36], [10, 32]], '#6a6458'); p.poly([[26, 30], [38, 28], [36, 38], [28, 38]], '#5a4a40'); p.line(14, 30, 24, 27, '#4a4438'); },
  rug0: (p) => rug(p, '#7a1a2a', '#d8aa3c'), rug1: (p) => rug(p, '#2a4a6a', '#d8c8a0'), rug2: (p) => rug(p, '#5a6a2a', '#d9742c'), rug3: (p) => rug(p, '#5a3a5a', '#c8b070'),
  scratches: (p) => { for (let i = 0; i < 4; i++) p.line(14 + i * 4, 14, 20 + i * 4, 36, alpha('#e8e0d0', 0.35)); p.line(28, 18, 38, 30, alpha('#e8e0d0', 0.3)); },
  shards: (p) => scatter(p, 9, 10, (x, y, r) => p.poly([[x, y], [x + r.int(2, 4), y + 1], [x + 1, y + r.int(2, 4)]], r.pick(['#a8c8d8', '#8aa8b8', '#d0e8f0']))),
  straw: (p) => scatter(p, 10, 34, (x, y, r) => p.line(x, y, x + r.int(3, 7), y + r.int(-2, 2), r.pick(['#c8a850', '#b09040', '#8a7030']))),
  // The radius shrinks from 1.4 to about 0.5 over the 36 steps, so the tendril tapers to the
  // right.
  tendril: (p) => { let x = 6, y = 30; for (let i = 0; i < 36; i++) { p.circ(x, y, 1.4 - i / 40, '#5a2a40'); x += 1; y += Math.sin(i / 4) * 0.9; } p.line(20, 28, 26, 18, '#5a2a40'); p.set(26, 18, '#ff6a8a'); },
  // All three branches draw from one generator, so changing the length of the first reshapes the
  // others. Each moves down a row at a time with dx as its average drift, puts a bright point on
  // every fifth step and stops once it nears the edge.
  vein: (p) => { const r = rng(46); const branch = (x, y, n, dx) => { for (let i = 0; i < n; i++) { p.set(x - 1, y, alpha('#f2a030', 0.35)); p.set(x + 1, y, alpha('#f2a030', 0.35)); p.set(x, y, i % 5 ? '#d9742c' : '#f2d660'); x += dx + r.int(-1, 1) * 0.6; y += 1; if (x < 2 || x > 45 || y > 45) return; } }; branch(14, 6, 38, 0.6); branch(22, 18, 18, -0.7); branch(28, 24, 16, 0.9); },
  // The step of 0.785 is about an eighth of a full turn, so the eight spokes close the circle;
  // they reach 20 pixels, past the outermost ring at 16.
  web: (p) => { for (let a = 0; a < 8; a++) p.line(24, 24, 24 + 20 * Math.cos(a * 0.785), 24 + 20 * Math.sin(a * 0.785), alpha('#e8e8f0', 0.5)); for (const r of [6, 11, 16]) p.ring(24, 24, r, alpha('#e8e8f0', 0.4)); },
};
/**
 * Shared by the four rug decals, which differ in their two colours alone. The diamond is centred
 * on (24, 25), the middle of the 32×26 field, so resizing the field means moving it too.
 */
function rug(p, c, trim) {
  p.rect(8, 12, 32, 26, c); p.rect(8, 12, 32, 2, trim); p.rect(8, 36, 32, 2, trim);
  p.poly([[24, 17], [32, 25], [24, 33], [16, 25]], mix(c, trim, 0.4)); p.set(24, 25, trim);
  // Eleven tassels, at x = 9 to 39, stick out two pixels above and below the field.
  for (let x = 9; x < 40; x += 3) { p.rect(x, 10, 1, 2, trim); p.rect(x, 38, 1, 2, trim); }
}

const W = {
  candle: (p) => { p.rect(16, 20, 16, 16, '#1a1610'); p.ell(24, 20, 8, 4, '#1a1610'); p.rect(22, 26, 4, 8, '#e8e0c8'); p.ell(24, 24, 2, 3.5, '#f2a030'); p.ell(24, 25, 1, 2, '#fff6d0'); p.rect(19, 34, 10, 2, '#c8c0a8'); },
  claw: (p) => { for (let i = 0; i < 4; i++) p.line(14 + i * 5, 10 + i, 20 + i * 5, 36 + i, alpha('#1a1010', 0.7), 2); },
  // A quarter web hung in the top left corner: five spokes fan from (0, 0) through about a right
  // angle. The arcs are set point by point, and at the widest radius, 22, a step of 0.05 moves 1.1
  // pixels, so they stay nearly unbroken.
  cobweb: (p) => { for (let a = 0; a <= 4; a++) p.line(0, 0, 30 * Math.cos(a * 0.39), 30 * Math.sin(a * 0.39), alpha('#e8e8f0', 0.55)); for (const r of [8, 15, 22]) for (let a = 0; a < 1.57; a += 0.05) p.set(r * Math.cos(a), r * Math.sin(a), alpha('#e8e8f0', 0.45)); },
  // The second number is the height above the base at y = 40, with a point 4 pixels higher still:
  // the middle crystal, 20 tall, ends at y = 16.
  crystal: (p) => { for (const [x, h, c] of [[16, 14, '#6ad0e0'], [23, 20, '#9ae8f0'], [30, 12, '#4ab0d0']]) { p.poly([[x - 3, 40], [x + 3, 40], [x + 2, 40 - h], [x, 40 - h - 4], [x - 2, 40 - h]], c); p.line(x, 38, x, 40 - h - 2, '#e0fcff'); } },
  // The remainder x % 7 gives each streak its own length without a generator: x = 14, 24 and 33
  // give 0, 3 and 5, so the streaks are 22, 25 and 27 long, with the drop just below each end.
  drip: (p) => { for (const x of [14, 24, 33]) { p.rect(x, 4, 3, 22 + (x % 7), alpha('#1a1a14', 0.45)); p.ell(x + 1, 28 + (x % 7), 2, 3, alpha('#6a8aa0', 0.7)); } },
  gobpaint: (p) => { p.circ(24, 20, 8, alpha('#b01830', 0.8)); p.rect(21, 17, 2, 3, '#1a0a0a'); p.rect(26, 17, 2, 3, '#1a0a0a'); p.line(18, 32, 30, 32, alpha('#d8c040', 0.8), 2); for (let i = 0; i < 4; i++) p.line(14 + i * 6, 36, 16 + i * 6, 42, alpha('#6a8a3a', 0.8), 2); },
  hide: (p) => { p.poly([[12, 8], [36, 8], [40, 20], [34, 38], [14, 38], [8, 20]], '#8a6a4a'); p.poly([[16, 12], [32, 12], [34, 32], [14, 32]], '#9a7a58'); for (const [x, y] of [[12, 8], [36, 8], [14, 38], [34, 38]]) p.circ(x, y, 1.5, K.M); },
  // A random walk down from the top edge, one row a step, with a leaf near every fourth stem
  // pixel.
  ivy: (p) => { const r = rng(44); let x = 24, y = 0; for (let i = 0; i < 44; i++) { p.set(x, y, '#26402a'); if (i % 4 === 0) { p.ell(x + r.int(-3, 3), y, 2.4, 1.6, r.pick(['#3b5a35', '#4f7a3a'])); } y++; x += r.int(-1, 1); } },
  lichen: (p) => scatter(p, 45, 16, (x, y, r) => p.circ(x, y, r.int(1, 3), alpha(r.pick(['#a0b060', '#c8c070', '#7a9a5a']), 0.85))),
  niche: (p) => { p.rect(14, 12, 20, 24, '#1a1610'); p.ell(24, 12, 10, 6, '#1a1610'); p.circ(24, 26, 5, '#d8d0b8'); p.rect(21, 25, 2, 2, K.K); p.rect(25, 25, 2, 2, K.K); p.rect(22, 29, 4, 2, '#c8c0a8'); p.rect(12, 36, 24, 2, '#6a6458'); },
  ring: (p) => { p.rect(21, 14, 6, 5, K.D); p.ring(24, 24, 6, K.m, 2); p.set(22, 19, K.M); },
  // Both chains lean inward by half a pixel a link, from 12 to 14 and from 36 to 34, so that they
  // end right above the cuffs.
  shackles: (p) => { p.rect(10, 10, 4, 4, K.D); p.rect(34, 10, 4, 4, K.D); for (let i = 0; i < 5; i++) { p.ring(12 + i * 0.5, 16 + i * 3, 1.4, K.m); p.ring(36 - i * 0.5, 16 + i * 3, 1.4, K.m); } p.ring(14, 32, 3.5, K.M, 2); p.ring(34, 32, 3.5, K.M, 2); },
  sign: (p) => { p.rect(10, 14, 28, 16, K.N); p.rect(11, 15, 26, 1, K.T); p.line(16, 10, 14, 14, K.D); p.line(32, 10, 34, 14, K.D); p.rect(15, 20, 18, 2, '#d8c8a0'); p.rect(18, 24, 12, 2, '#d8c8a0'); },
  // Fourteen overlapping ellipses climb from y = 40 to y = 1 while their half-width falls from 8
  // to 4.1, so the stain narrows upward; the sine makes it waver.
  soot: (p) => { for (let i = 0; i < 14; i++) p.ell(24 + Math.sin(i) * 6, 40 - i * 3, 8 - i * 0.3, 4, alpha('#0b0a0d', 0.16)); },
  // Three groups of four strokes with a slanting fifth across them. The middle group sits 10
  // pixels lower because g % 2 is 1 for it alone.
  tally: (p) => { for (let g = 0; g < 3; g++) { for (let i = 0; i < 4; i++) p.rect(10 + g * 12 + i * 2, 16 + (g % 2) * 10, 1, 8, alpha('#e8e0d0', 0.65)); p.line(9 + g * 12, 22 + (g % 2) * 10, 18 + g * 12, 17 + (g % 2) * 10, alpha('#e8e0d0', 0.65)); } },
  totem: (p) => { p.rect(21, 8, 6, 34, '#6a5a3a'); p.circ(24, 12, 5, '#d8d0b8'); p.rect(21, 11, 2, 2, K.K); p.rect(25, 11, 2, 2, K.K); for (const y of [22, 30]) { p.line(16, y, 32, y, '#a08050'); p.set(16, y + 2, '#b01830'); p.set(32, y + 2, '#3a6ad0'); } p.poly([[18, 36], [30, 36], [24, 42]], '#6a8a3a'); },
};

const H = {
  cage: (p) => { p.line(24, 0, 24, 12, K.d); p.ell(24, 14, 7, 2, K.D); for (let x = 17; x <= 31; x += 3.5) p.rect(x, 14, 1.5, 20, K.m); p.ell(24, 34, 7, 2, K.D); p.circ(24, 26, 2.5, '#d8d0b8'); },
  chain: (p) => { for (let i = 0; i < 10; i++) p.ring(24 + (i % 2), 2 + i * 3.6, 1.6, i % 2 ? K.m : K.M); p.poly([[20, 38], [28, 38], [24, 44]], K.m); },
  // String and pennants use the same half sine, i / 24 and x / 48 being the same fraction, so each
  // pennant hangs from the string: at x = 24 both are at y = 12. Changing one formula means
  // changing the other.
  gobline: (p) => { for (let i = 0; i <= 24; i++) p.set(i * 2, 6 + Math.sin((i / 24) * Math.PI) * 6, '#a08050'); for (let i = 1; i < 6; i++) { const x = i * 8, y = 6 + Math.sin((x / 48) * Math.PI) * 6; p.poly([[x - 3, y], [x + 3, y], [x, y + 7]], ['#b01830', '#d8c040', '#6a8a3a', '#3a6ad0', '#d9742c'][i - 1]); } },
  gobpot: (p) => { p.line(18, 0, 20, 16, '#a08050'); p.line(30, 0, 28, 16, '#a08050'); p.ell(24, 22, 8, 7, '#7a4a2a'); p.ell(24, 16, 6, 2, '#3a2010'); p.circ(24, 13, 2, alpha('#9a9aa0', 0.5)); },
  lantern: (p) => { p.line(24, 0, 24, 12, K.D); p.rect(19, 12, 11, 14, K.y); p.rect(21, 14, 7, 10, '#f2d660'); p.rect(23, 16, 3, 5, '#fff6d0'); p.poly([[18, 12], [31, 12], [24, 8]], K.D); p.rect(18, 26, 13, 2, K.D); },
  noose: (p) => { p.line(24, 0, 24, 24, '#b09a70', 2); p.ring(24, 30, 5, '#b09a70', 2); p.rect(22, 22, 5, 4, '#8a7a50'); },
  stalactite: (p) => { for (const [x, w, h] of [[16, 5, 22], [26, 7, 34], [35, 4, 16]]) { p.poly([[x - w, 0], [x + w, 0], [x, h]], '#5a5866'); p.line(x - 1, 0, x - 1, h - 4, '#7a7884'); p.set(x, h + 3, alpha('#8ab0d0', 0.8)); } },
  // The left strand is 38 pixels long and the right 28, and the starting x also shifts the phase
  // of the sine, so the two do not sway alike.
  tendril: (p) => { for (const x0 of [18, 28]) { let x = x0; for (let y = 0; y < 38 - (x0 - 18); y++) { p.circ(x, y, 1.8 - y / 30, '#5a2a40'); x += Math.sin(y / 5 + x0) * 0.6; } } p.circ(28, 29, 2, '#ff6a8a'); },
};

/**
 * Left without shading or outline, so a decal reads as lying flat on the floor. An unknown name
 * has no painter and throws.
 */
export function decal(name) { const p = new Pix(48); D[name](p); return p; }
/**
 * The listed names are flat marks on the wall face, such as stains and scratches, and stay without
 * shading and outline; the others are solid things and get both. A new flat mark has to be added
 * to this list, or it is rimmed like an object.
 */
export function dressing(name) { const p = new Pix(48); W[name](p); if (!['soot', 'tally', 'claw', 'cobweb', 'drip', 'lichen', 'gobpaint'].includes(name)) { shade(p, { up: 0.15, down: 0.2 }); outline(p); } return p; }
/**
 * The outline follows the shading so that the rim keeps its own even colour.
 */
export function hanging(name) { const p = new Pix(48); H[name](p); shade(p, { up: 0.15, down: 0.2 }); outline(p); return p; }
