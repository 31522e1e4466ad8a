// Furniture and fixed props, drawn in the colour letters so they look the same in every region.
import { Pix, C, mix, hi, lo, dim, lit, alpha, rng, strSeed, shade, outline } from './pix.mjs';
import { CM } from './palette.mjs';

/**
 * Draws props in code, each as a small routine that paints shapes onto a Pix of size 48, with x
 * growing rightwards and y downwards. The table F maps a prop name to its routine, and furniture()
 * looks the name up, runs the routine on a fresh Pix, then applies the finishing passes. Shapes
 * are painted back to front, so the order of calls inside a routine decides what covers what.
 * Random-looking props use fixed seeds, and no state is carried between calls.
 */
const K = CM;
/**
 * Here x is the flame's centre and y sits near its base, with s scaling everything. The orange
 * body runs from y + 1.6s up to y - 5.6s, so s = 2 at y = 17 reaches from about 20 up to about 6.
 * The yellow core and the single bright pixel must follow, since the body would otherwise cover
 * them.
 */
const flameAt = (p, x, y, s = 1) => {
  p.ell(x, y - 2 * s, 2.4 * s, 3.6 * s, alpha('#d9742c', 0.95)); p.ell(x, y - 1.5 * s, 1.5 * s, 2.4 * s, '#f2d660'); p.set(x, y - s, '#fff6d0');
};
/**
 * Grain lines fall on rows 1, 4, 7 and so on below the top, inset one pixel at both ends so the
 * plank keeps a plain edge. A height of 12 gives four lines, at offsets 1, 4, 7 and 10.
 */
const wood = (p, x, y, w, h, c = K.N) => { p.rect(x, y, w, h, c); for (let i = 1; i < h; i += 3) p.rect(x + 1, y + i, w - 2, 1, mix(c, '#000', 0.18)); };
function stone(p, x, y, w, h, c = '#6a6874') { p.rect(x, y, w, h, c); p.rect(x, y, w, 1, lit(c, 0.2)); }
/**
 * The two limbs cross at (cx, cy + 1) and span 18 pixels between their end points. The second is
 * darker and drawn on top, which keeps the crossing readable.
 */
function logs(p, cx, cy, col = K.N) { p.limb(cx - 9, cy + 3, cx + 9, cy - 1, 2, col); p.limb(cx - 9, cy - 1, cx + 9, cy + 3, 2, dim(col, 0.15)); }

/**
 * Keys are the public prop names and their order becomes the order of FURNITURE_NAMES. Lit and
 * unlit versions repeat the same coordinates by hand, so moving a part in one means moving it in
 * its partner too.
 */
const F = {
  // The candle sticks are painted after their flames and cover the lower part, leaving only the
  // tips showing above row 16.
  altar: (p) => { stone(p, 8, 22, 32, 18, '#7a7684'); p.rect(6, 19, 36, 4, '#8c8b9a'); p.rect(10, 24, 28, 2, K.r); p.rect(20, 27, 8, 10, '#5a5866'); p.rect(23, 28, 2, 8, K.Y); p.rect(21, 31, 6, 2, K.Y); flameAt(p, 11, 18, 0.7); flameAt(p, 37, 18, 0.7); p.rect(10, 16, 2, 3, '#e8e0c8'); p.rect(36, 16, 2, 3, '#e8e0c8'); },
  anvil: (p) => { p.rect(16, 34, 16, 8, K.n); p.rect(19, 28, 10, 6, K.D); p.poly([[8, 20], [34, 20], [40, 23], [34, 27], [12, 27]], K.d); p.rect(12, 20, 22, 2, K.M); p.rect(28, 15, 2, 6, K.N); p.rect(25, 13, 8, 3, K.m); },
  // The four stave lines cross the upper two hoops but cover rows 21 to 38 only, so the bottom
  // hoop at row 39 stays unbroken.
  barrel: (p) => { p.ell(24, 30, 11, 13, K.N); for (const y of [21, 30, 39]) p.rect(14, y, 20, 2, K.m); p.ell(24, 18, 10, 3.5, mix(K.N, '#fff', 0.15)); p.ring(24, 18, 10, K.n); for (let x = 17; x < 32; x += 4) p.rect(x, 21, 1, 18, K.n); },
  // The uprights overlap the top and bottom rails, while the middle rail is drawn last and passes
  // in front of them.
  bars: (p) => { p.rect(4, 8, 40, 3, K.D); p.rect(4, 40, 40, 3, K.D); for (let x = 6; x < 44; x += 6) { p.rect(x, 8, 3, 35, K.m); p.rect(x, 8, 1, 35, K.M); } p.rect(4, 24, 40, 2, K.D); },
  bed: (p) => { p.rect(8, 38, 3, 7, K.n); p.rect(37, 38, 3, 7, K.n); wood(p, 7, 12, 34, 29, K.N); p.rect(9, 14, 30, 25, '#6a5a4a'); p.ell(24, 18, 11, 4, '#e8e0c8'); p.ell(24, 17, 9, 2.5, '#f4f0e4'); p.rect(9, 23, 30, 16, '#7a3a2a'); for (let y = 26; y < 39; y += 4) p.rect(9, y, 30, 1, '#9a5a3a'); p.rect(9, 23, 30, 2, '#b0a080'); p.line(30, 25, 36, 38, '#5a2a1e'); },
  bell: (p) => { p.rect(8, 6, 3, 38, K.N); p.rect(37, 6, 3, 38, K.N); p.rect(6, 5, 36, 4, K.n); p.poly([[18, 13], [30, 13], [33, 32], [15, 32]], K.Y); p.ell(24, 32, 11, 3, K.y); p.ell(24, 13, 6, 2.5, K.Y); p.rect(23, 32, 3, 5, K.D); p.rect(19, 14, 2, 16, lit(K.Y, 0.4)); p.line(27, 16, 40, 40, '#b09a70'); },
  bell_down: (p) => { p.rect(8, 6, 3, 38, K.N); p.poly([[37, 6], [40, 6], [44, 42], [41, 43]], K.N); p.poly([[12, 30], [26, 22], [34, 34], [20, 43]], K.Y); p.ell(27, 39, 8, 4, K.y); p.line(14, 28, 30, 20, lit(K.Y, 0.3)); p.rect(30, 28, 2, 2, K.K); p.line(10, 44, 38, 44, '#3a3a3a'); },
  block: (p) => { p.ell(24, 38, 14, 5, K.n); p.rect(10, 24, 28, 14, K.N); p.ell(24, 24, 14, 5, mix(K.T, K.N, 0.4)); p.ring(24, 24, 8, K.N); p.ring(24, 24, 4, K.N); p.ell(28, 25, 4, 1.5, alpha(K.r, 0.8)); p.line(14, 26, 16, 36, K.n); },
  // Starts from the finished block, so any change to block shows up here as well. F is read when
  // the routine runs, by which time the table is complete.
  block_cleaver: (p) => { F.block(p); p.poly([[18, 10], [34, 6], [35, 18], [22, 22]], K.M); p.line(18, 10, 34, 6, '#e8eef8'); p.line(27, 17, 32, 26, K.N, 2); p.ell(20, 27, 5, 2, alpha(K.r, 0.9)); },
  burial: (p) => { p.ell(24, 32, 14, 9, '#4a3a2a'); p.ell(24, 31, 12, 7, '#5a4a36'); for (let i = 0; i < 8; i++) p.set(14 + i * 3, 30 + (i % 3), '#3a2a1c'); p.rect(22, 6, 4, 26, K.N); p.rect(15, 12, 18, 4, K.N); p.rect(22, 6, 1, 26, mix(K.N, '#fff', 0.2)); },
  // The skull is painted after the bars, so it appears in front of them; drawn earlier, the bars
  // at x = 22 and 26 would cut through it.
  cage: (p) => { p.line(24, 0, 24, 8, K.d); p.ell(24, 10, 10, 3, K.D); for (let x = 14; x <= 34; x += 4) p.rect(x, 10, 2, 28, K.m); p.ell(24, 38, 10, 3, K.D); p.rect(14, 24, 22, 2, K.d); p.circ(24, 30, 3, '#d8d0b8'); p.rect(22, 32, 4, 5, '#c8c0a8'); p.rect(23, 29, 1, 1, K.K); p.rect(25, 29, 1, 1, K.K); },
  // Steps of 0.785 are about an eighth of a turn, so eight stones close the ring. The ring is 12
  // wide but 6 high in radius, which makes it look laid on the ground.
  campfire: (p) => { for (let a = 0; a < 8; a++) p.circ(24 + 12 * Math.cos(a * 0.785), 34 + 6 * Math.sin(a * 0.785), 2.6, '#6a6874'); logs(p, 24, 33); flameAt(p, 24, 32, 2.2); flameAt(p, 19, 33, 1.2); flameAt(p, 29, 33, 1.3); },
  // Each triple is left edge, height and base row. For [14, 10, 34] the wax fills rows 24 to 33
  // and the flame is anchored at (15, 24), one pixel in from the left edge.
  candles: (p) => { p.ell(24, 36, 15, 5, '#6a5a3a'); for (const [x, h, y] of [[14, 10, 34], [20, 14, 31], [26, 8, 36], [31, 12, 32], [36, 7, 35], [23, 6, 39]]) { p.rect(x, y - h, 3, h, '#e8e0c8'); p.rect(x, y - 1, 3, 2, '#d0c8b0'); flameAt(p, x + 1, y - h, 0.7); } },
  // Uses the same triples as candles, so the wax stands in the same spots when the flames are
  // gone. For [14, 10, 34] the wick is at row 23 and the faint smoke pixel at row 21.
  candles_out: (p) => { p.ell(24, 36, 15, 5, '#6a5a3a'); for (const [x, h, y] of [[14, 10, 34], [20, 14, 31], [26, 8, 36], [31, 12, 32], [36, 7, 35], [23, 6, 39]]) { p.rect(x, y - h, 3, h, '#b8b098'); p.set(x + 1, y - h - 1, K.K); p.set(x + 1, y - h - 3, alpha('#8a8a90', 0.5)); } },
  candlestand: (p) => { p.ell(24, 42, 7, 2, K.y); p.rect(23, 14, 3, 28, K.y); p.rect(17, 14, 15, 2, K.Y); for (const x of [17, 23, 30]) { p.rect(x, 8, 3, 6, '#e8e0c8'); flameAt(p, x + 1, 8, 0.7); } },
  // Matches candlestand in everything but the paler wax and the black wick pixel at row 7, just
  // above the wax top at row 8.
  candlestand_out: (p) => { p.ell(24, 42, 7, 2, K.y); p.rect(23, 14, 3, 28, K.y); p.rect(17, 14, 15, 2, K.Y); for (const x of [17, 23, 30]) { p.rect(x, 8, 3, 6, '#b8b098'); p.set(x + 1, 7, K.K); } },
  // The plank lines simplify to (10 + 7i, 36 - 3i) through (18 + 7i, 38 - 3i), so each one sits 7
  // right and 3 up from the last; i = 3 runs from (31, 27) to (39, 29). The wheel comes later to
  // stand in front of the body.
  cart: (p) => { p.poly([[6, 30], [36, 18], [42, 30], [12, 42]], K.N); for (let i = 0; i < 4; i++) p.line(10 + i * 7, 36 - i * 3, 38 - 20 + i * 7, 24 - i * 3 + 14, K.n); p.ring(33, 38, 7, K.n, 2); p.line(33, 31, 33, 45, K.n); p.line(26, 38, 40, 38, K.n); p.circ(33, 38, 1.5, K.D); p.line(6, 30, 2, 22, K.N, 2); p.rect(14, 40, 6, 3, '#7a6a4a'); },
  coffin: (p) => { p.poly([[16, 4], [32, 4], [38, 14], [34, 44], [14, 44], [10, 14]], '#6a6874'); p.poly([[18, 7], [30, 7], [34, 15], [31, 41], [17, 41], [14, 15]], '#7c7a88'); p.circ(24, 14, 3, '#8c8b9a'); p.rect(23, 20, 2, 14, '#5a5866'); p.rect(19, 24, 10, 2, '#5a5866'); },
  counter: (p) => { wood(p, 2, 20, 44, 22, K.N); p.rect(0, 16, 48, 5, mix(K.N, '#fff', 0.15)); p.rect(0, 16, 48, 1, K.T); p.rect(6, 13, 6, 3, K.Y); p.circ(34, 13, 3, '#8a3f14'); p.rect(33, 9, 2, 2, '#5a7a3a'); },
  counter2: (p) => { wood(p, 2, 20, 44, 22, K.n); p.rect(0, 16, 48, 5, K.N); p.rect(0, 16, 48, 1, K.T); p.rect(8, 11, 10, 5, K.T); p.rect(9, 12, 8, 1, '#8a7a5a'); p.rect(28, 12, 3, 4, K.Y); p.rect(33, 10, 3, 6, K.Y); },
  // In box, s is the side length, and the brace runs between the inner corners of the two-pixel
  // frame: for box(6, 22, 20) that is (8, 24) to (23, 39). The upper crate is drawn last so that
  // its bottom row overlaps the lower crates.
  crate: (p) => { const box = (x, y, s) => { wood(p, x, y, s, s, '#7a5a34'); p.rect(x, y, s, 2, '#5c3b21'); p.rect(x, y + s - 2, s, 2, '#5c3b21'); p.rect(x, y, 2, s, '#5c3b21'); p.rect(x + s - 2, y, 2, s, '#5c3b21'); p.line(x + 2, y + 2, x + s - 3, y + s - 3, '#5c3b21', 2); }; box(6, 22, 20); box(24, 26, 18); box(14, 6, 17); },
  cross: (p) => { p.rect(14, 38, 20, 6, '#6a6874'); p.rect(17, 34, 14, 4, '#7a7884'); stone(p, 20, 6, 8, 29, '#8c8b9a'); p.rect(14, 10, 20, 5, '#8c8b9a'); p.circ(24, 12, 3, '#a8a6b4'); p.rect(21, 18, 2, 14, '#6a6874'); },
  crystalpost: (p) => { p.rect(20, 32, 8, 12, '#4d5563'); p.poly([[24, 4], [31, 16], [28, 33], [20, 33], [17, 16]], '#6ad0e0'); p.poly([[24, 4], [24, 33], [20, 33], [17, 16]], '#9ae8f0'); p.line(24, 8, 22, 28, '#e0fcff'); p.circ(24, 18, 9, alpha('#6ad0e0', 0.18)); },
  firebowl: (p) => { p.rect(22, 26, 4, 16, K.D); p.rect(16, 41, 16, 3, K.D); p.poly([[12, 18], [36, 18], [32, 27], [16, 27]], K.m); p.rect(12, 17, 24, 2, K.M); flameAt(p, 24, 17, 2); flameAt(p, 18, 18, 1); flameAt(p, 30, 18, 1); },
  // The stand and bowl repeat firebowl exactly; only the three flames are replaced, by an ash bed
  // and two stray pixels.
  firebowl_out: (p) => { p.rect(22, 26, 4, 16, K.D); p.rect(16, 41, 16, 3, K.D); p.poly([[12, 18], [36, 18], [32, 27], [16, 27]], K.m); p.rect(12, 17, 24, 2, K.M); p.ell(24, 17, 10, 2, '#2e2a2c'); p.set(22, 15, '#454042'); p.set(27, 16, '#8a3f14'); },
  gallows: (p) => { p.rect(8, 36, 32, 8, K.N); p.rect(12, 4, 4, 33, K.N); p.rect(10, 4, 28, 4, K.N); p.line(16, 12, 22, 6, K.N, 2); p.line(34, 8, 34, 16, '#b09a70'); p.ring(34, 19, 3, '#b09a70'); p.rect(22, 38, 10, 2, K.n); },
  // Each entry is cap centre, cap radius and colour. The cap is squashed to 0.55 of its radius and
  // the halo reaches 3 pixels further, so s = 8 gives a cap 8 by 4.4 and a halo of 11. The halo
  // goes on last in each pass and also tints its own cap and stem.
  glowcap: (p) => { for (const [x, y, s, c] of [[16, 34, 6, '#4ad0a0'], [30, 30, 8, '#6ae8c0'], [24, 40, 4, '#3ab890']]) { p.rect(x - 1, y, 3, 8, '#c8e0d0'); p.ell(x, y, s, s * 0.55, c); p.set(x - 2, y - 1, '#d0fff0'); p.circ(x, y, s + 3, alpha(c, 0.12)); } },
  // The stones are one radian apart, so the seventh, at 6 radians, stops about 0.28 short of a
  // full turn and overlaps the first. That leaves the ring slightly uneven.
  gobfire: (p) => { for (let a = 0; a < 7; a++) p.circ(24 + 11 * Math.cos(a), 36 + 5 * Math.sin(a), 2.2, '#5a5048'); p.line(12, 40, 24, 8, K.n); p.line(36, 40, 24, 8, K.n); p.line(24, 8, 24, 24, '#6a6a6a'); p.ell(24, 26, 6, 4, K.D); logs(p, 24, 36, '#4a3a1a'); flameAt(p, 24, 35, 1.6); p.set(22, 25, '#6a8a3a'); },
  // Ten steps of 0.63 come to 6.3, just over a full turn, so the rim closes evenly, with odd and
  // even stones in different colours.
  gobhole: (p) => { p.ell(24, 30, 17, 11, '#3a2a1a'); p.ell(24, 31, 13, 8, K.K); p.ell(24, 28, 13, 3, alpha('#000', 0.6)); for (let a = 0; a < 10; a++) p.circ(24 + 16 * Math.cos(a * 0.63), 30 + 10 * Math.sin(a * 0.63), 2, a % 2 ? '#5a4a36' : '#6a5a40'); p.line(36, 20, 42, 10, K.N); p.rect(38, 8, 8, 5, '#7a8a3a'); },
  idol: (p) => { p.rect(14, 38, 20, 6, '#5a5866'); p.poly([[18, 38], [30, 38], [28, 14], [20, 14]], '#4a6a5a'); p.circ(24, 12, 7, '#4a6a5a'); p.rect(20, 11, 2, 2, '#e0d040'); p.rect(26, 11, 2, 2, '#e0d040'); p.rect(21, 16, 6, 1, K.K); p.rect(18, 22, 12, 2, '#3a5a4a'); p.ell(24, 30, 4, 3, '#3a5a4a'); p.rect(16, 6, 3, 4, '#4a6a5a'); p.rect(29, 6, 3, 4, '#4a6a5a'); },
  lantern: (p) => { p.rect(23, 20, 3, 23, K.D); p.rect(18, 42, 13, 2, K.D); p.rect(18, 6, 13, 14, K.y); p.rect(20, 8, 9, 10, '#f2d660'); p.rect(24, 8, 1, 10, K.y); p.poly([[17, 6], [31, 6], [24, 1]], K.D); p.rect(17, 19, 15, 2, K.D); p.rect(22, 11, 5, 5, '#fff6d0'); },
  // The bright core is painted over the window bars, hiding the middle of those at x = 21 and 24
  // so the light seems to come from in front.
  lantern_be: (p) => { p.rect(22, 20, 4, 23, K.m); p.rect(16, 41, 16, 3, K.m); p.rect(16, 5, 16, 16, K.D); p.rect(18, 7, 12, 12, '#a8e8ff'); for (let x = 18; x < 30; x += 3) p.rect(x, 7, 1, 12, K.m); p.rect(21, 10, 6, 6, '#e8fcff'); p.rect(14, 20, 20, 2, K.Y); p.set(16, 4, K.Y); p.set(31, 4, K.Y); },
  // The veins are 4 apart at the top and 4.5 at the bottom, so they fan out: the first runs from x
  // = 18 to 17, the last from 30 to 30.5.
  lantern_bs: (p) => { p.limb(24, 44, 22, 22, 2, '#5a2a40'); p.limb(22, 30, 16, 22, 1, '#5a2a40'); p.ell(24, 14, 8, 10, '#7a3a5a'); p.ell(24, 14, 6, 8, '#ff6a8a'); p.ell(24, 15, 3, 4, '#ffd0e0'); for (let i = 0; i < 4; i++) p.line(18 + i * 4, 6, 17 + i * 4.5, 22, alpha('#5a2a40', 0.7)); },
  lychgate: (p) => { p.rect(6, 14, 5, 30, K.N); p.rect(37, 14, 5, 30, K.N); p.poly([[2, 16], [24, 4], [46, 16], [40, 16], [24, 9], [8, 16]], '#4a3a36'); p.rect(4, 15, 40, 3, K.n); p.rect(11, 24, 26, 2, K.n); for (let x = 13; x < 36; x += 4) p.rect(x, 26, 2, 16, '#3a2a1a'); p.rect(22, 6, 4, 6, '#6a6874'); },
  // A pitch of 7 gives columns at 10, 17, 24 and 31 and rows at 12, 19, 26 and 33, so sixteen
  // skulls. Each is centred 3 in from its cell corner, with the eyes one pixel either side.
  ossuary: (p) => { p.rect(6, 8, 36, 36, '#6a5e4a'); p.rect(8, 10, 32, 32, '#3a3226'); for (let y = 12; y < 40; y += 7) for (let x = 10; x < 38; x += 7) { p.circ(x + 3, y + 3, 2.6, '#d8d0b8'); p.set(x + 2, y + 3, '#3a3226'); p.set(x + 4, y + 3, '#3a3226'); } p.rect(6, 8, 36, 2, '#8a7e66'); },
  pillar: (p) => { p.rect(12, 38, 24, 6, '#7a7884'); p.rect(14, 4, 20, 6, '#7a7884'); stone(p, 16, 10, 16, 28, '#8c8b9a'); for (let x = 18; x < 32; x += 4) p.rect(x, 10, 1, 28, '#6a6874'); p.rect(12, 2, 24, 3, '#9a99a8'); },
  pyre_be: (p) => { pyre(p, '#8b95a6', '#a8e8ff'); },
  // The skull has to follow the pyre call, or the logs and flames would cover it.
  pyre_bh: (p) => { pyre(p, K.N, '#f2a030'); p.circ(24, 22, 3, '#d8d0b8'); },
  pyre_bk: (p) => { pyre(p, K.Y, '#ff8040'); },
  pyre_bs: (p) => { pyre(p, '#5a2a40', '#ff6a8a'); },
  rack: (p) => { p.rect(8, 30, 3, 13, K.n); p.rect(37, 30, 3, 13, K.n); wood(p, 6, 20, 36, 12, K.N); for (const x of [9, 39]) { p.circ(x, 22, 6, K.n); p.ring(x, 22, 6, K.D, 2); p.line(x - 5, 22, x + 5, 22, K.D); p.line(x, 17, x, 27, K.D); } p.line(14, 21, 34, 21, '#c8b080'); p.line(14, 24, 34, 24, '#c8b080'); p.rect(20, 20, 3, 2, K.r); p.rect(27, 23, 3, 2, K.r); p.line(39, 22, 45, 12, K.N, 2); p.circ(45, 11, 1.6, K.D); },
  // The fixed seed makes the heap identical on every run. Values are drawn in the order x, y,
  // size, colour, so adding, removing or reordering a draw changes the stones that follow.
  rubble: (p) => { const r = rng(77); for (let i = 0; i < 14; i++) { const x = r.int(8, 40), y = r.int(22, 42), s = r.int(2, 6), c = r.pick(['#6a6874', '#5a5866', '#7a7884', '#4c4b58']); p.poly([[x - s, y], [x - s * 0.3, y - s], [x + s, y - s * 0.6], [x + s * 0.8, y + s * 0.5]], c); } },
  // Four nested ellipses, shrinking from 9 by 17 to 6 by 11, stack their transparency so the haze
  // is denser in the middle than at the rim. This key does not clash with the imported shade
  // function, which furniture() still calls by its bare name.
  shade: (p) => { for (let i = 0; i < 4; i++) p.ell(24, 27, 9 - i, 17 - i * 2, alpha('#0b0a0d', 0.3)); p.circ(24, 12, 5, alpha('#0b0a0d', 0.85)); p.poly([[17, 18], [31, 18], [34, 44], [14, 44]], alpha('#140f18', 0.85)); p.limb(17, 20, 12, 34, 1.5, alpha('#140f18', 0.8)); p.limb(31, 20, 36, 34, 1.5, alpha('#140f18', 0.8)); p.set(22, 12, alpha('#a090c0', 0.6)); p.set(26, 12, alpha('#a090c0', 0.6)); },
  // Boards are laid first, then six books per shelf stand on them: for the board at row 14 a book
  // fills rows 7 to 13, with a pale strip at row 8 - 2 = 6. The seed fixes the colours.
  shelf: (p) => { wood(p, 4, 4, 40, 40, K.n); for (const y of [14, 26, 38]) p.rect(4, y, 40, 3, K.N); const r = rng(5); for (const y of [14, 26, 38]) for (let x = 7; x < 40; x += 6) { const c = r.pick(['#8a3f14', '#2a4a6a', '#5a7a3a', K.Y, '#6a3a6a']); p.rect(x, y - 7, 4, 7, c); p.rect(x + 1, y - 8, 2, 1, '#e8e0c8'); } },
  // Has its own seed, so editing shelf leaves these colours alone. The box fills rows 30 to 37 and
  // so rests on the board at row 38, covering any jar behind it.
  shelf2: (p) => { wood(p, 4, 4, 40, 40, K.n); for (const y of [14, 26, 38]) p.rect(4, y, 40, 3, K.N); const r = rng(9); for (const y of [14, 26, 38]) for (let x = 6; x < 42; x += 8) { p.ell(x + 3, y - 3, 3, 3, r.pick(['#8a6a40', '#6a5a4a', '#b0a080'])); } p.rect(10, 30, 8, 8, '#b3956a'); },
  slag: (p) => { p.ell(24, 34, 18, 9, '#2a2426'); p.ell(22, 30, 13, 8, '#3a3234'); p.ell(28, 26, 8, 6, '#463c3e'); for (const [x, y] of [[18, 32], [30, 28], [24, 36], [34, 35]]) { p.rect(x, y, 3, 1, '#d9742c'); p.set(x + 1, y, '#f2d660'); } },
  sluice: (p) => { p.rect(4, 10, 6, 34, '#4a3626'); p.rect(38, 10, 6, 34, '#4a3626'); p.rect(2, 8, 44, 5, '#5c4a36'); p.rect(10, 14, 28, 24, '#6a5034'); for (let y = 16; y < 38; y += 4) p.rect(10, y, 28, 1, '#4a3626'); p.rect(10, 38, 28, 6, '#1b4452'); p.rect(12, 39, 6, 1, '#6aa0c0'); p.rect(22, 41, 8, 1, '#6aa0c0'); p.circ(24, 6, 4, K.D); p.rect(23, 2, 2, 8, K.M); },
  stall: (p) => { p.rect(6, 16, 3, 28, K.N); p.rect(39, 16, 3, 28, K.N); for (let x = 4; x < 44; x += 8) p.poly([[x, 8], [x + 8, 8], [x + 8, 18], [x + 4, 20], [x, 18]], (x / 8) % 2 ? '#b03a2a' : '#e0d0b0'); wood(p, 6, 30, 36, 10, '#7a5a34'); p.circ(15, 28, 3, '#c04a2a'); p.circ(22, 28, 3, '#d0a040'); p.circ(30, 28, 3, '#6a8a3a'); },
  stove: (p) => { p.rect(8, 8, 32, 36, '#6a5a54'); for (let y = 10; y < 44; y += 6) for (let x = (y / 6) % 2 ? 8 : 11; x < 40; x += 7) p.rect(x, y, 6, 5, '#7a6a62'); p.rect(14, 24, 20, 16, K.K); p.ell(24, 24, 10, 4, '#6a5a54'); logs(p, 24, 36, '#4a3a1a'); flameAt(p, 24, 35, 1.4); p.rect(6, 6, 36, 3, '#4c4040'); },
  table: (p) => { p.rect(10, 28, 3, 14, K.n); p.rect(35, 28, 3, 14, K.n); wood(p, 6, 18, 36, 11, K.N); p.rect(6, 18, 36, 1, K.T); p.rect(12, 14, 6, 4, '#d8d0c0'); p.rect(13, 15, 4, 2, '#8a6a40'); p.circ(30, 15, 3, '#8a7a6a'); p.rect(24, 13, 2, 5, '#b0a080'); },
  throne: (p) => { p.rect(12, 4, 24, 30, K.y); p.rect(14, 6, 20, 26, '#7a1a2a'); p.rect(10, 28, 28, 8, K.Y); p.rect(10, 36, 4, 8, K.y); p.rect(34, 36, 4, 8, K.y); p.rect(16, 30, 16, 5, '#9a2a3a'); for (const x of [12, 23, 34]) p.poly([[x - 2, 5], [x + 2, 5], [x, 0]], K.Y); p.circ(24, 12, 2.5, '#d8aa3c'); },
  // Width, height and colour are drawn inside the rect call and evaluated left to right, so
  // swapping arguments would change the whole pile even with the same seed.
  trash: (p) => { const r = rng(31); for (let i = 0; i < 12; i++) { const x = r.int(10, 38), y = r.int(24, 42); p.rect(x, y, r.int(2, 6), r.int(1, 3), r.pick(['#5a4a3a', '#6a5a44', '#4a4238', '#7a6a5a', '#3a4a3a'])); } p.circ(18, 30, 2, '#d8d0b8'); p.rect(28, 36, 6, 2, '#8a7a5a'); p.rect(32, 28, 2, 4, '#4a6a4a'); },
  trough: (p) => { p.poly([[4, 22], [44, 22], [40, 40], [8, 40]], '#6a5034'); p.rect(4, 20, 40, 3, '#7a6040'); p.rect(8, 24, 32, 7, '#1f3346'); p.rect(10, 25, 8, 1, '#5a8ab0'); p.rect(6, 40, 4, 4, '#4a3626'); p.rect(38, 40, 4, 4, '#4a3626'); },
  wrack: (p) => { p.rect(6, 36, 36, 4, K.N); p.rect(6, 14, 36, 3, K.N); p.rect(6, 14, 3, 30, K.n); p.rect(39, 14, 3, 30, K.n); for (const [x, c] of [[13, K.M], [20, '#a8a6b4'], [27, K.M], [34, '#c9d0dc']]) { p.rect(x, 6, 2, 30, c); p.rect(x - 2, 30, 6, 2, K.Y); } p.poly([[26, 6], [32, 9], [26, 12]], K.M); },
};

/**
 * Shared by the pyre props: frame colours the front bar and tints the logs, fire colours the outer
 * flames. In each [x, s] pair the flame rises from about row 26 to 26 - 8.2s, so s = 2.4 peaks
 * near row 6 and anything above about 3.1 would run off the top. The middle flame is drawn first,
 * letting the side ones overlap it.
 */
function pyre(p, frame, fire) {
  p.rect(8, 34, 32, 8, '#4a3a2a'); for (let y = 26; y < 42; y += 4) logs(p, 24, y, mix(K.N, frame, 0.3));
  p.rect(8, 40, 32, 3, frame);
  for (const [x, s] of [[24, 2.4], [17, 1.5], [31, 1.6]]) { p.ell(x, 26 - 4 * s, 2.6 * s, 4.2 * s, alpha(fire, 0.85)); p.ell(x, 26 - 3 * s, 1.4 * s, 2.6 * s, '#fff6d0'); }
}

/**
 * Returns a new Pix per call, so callers may alter the result without affecting later ones. The
 * name must be a key of F; an unknown one throws, because undefined gets called.
 */
export function furniture(name) {
  const p = new Pix(48);
  F[name](p);
  // Props that lie on the ground or have no solid body skip the light and dark shading pass. A new
  // prop of that kind has to be added here by name.
  const flat = ['rubble', 'trash', 'burial', 'gobhole', 'slag', 'shade'].includes(name);
  if (!flat) shade(p, { up: 0.14, down: 0.22 });
  // Outlining follows shading so that the shading pass cannot alter the outline colour. The shade
  // prop gets neither, since a hard edge would spoil its translucent shape. Both passes must
  // change p in place, as their return values are ignored.
  if (name !== 'shade') outline(p, '#0c0910');
  return p;
}
/**
 * Taken once at load, in the order the keys are written, so each name here is valid input for
 * furniture().
 */
export const FURNITURE_NAMES = Object.keys(F);
