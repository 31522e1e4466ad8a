// Item pictures: looks by appearance, gear, keepsakes, single pictures and action icons.
import { Pix, C, mix, hi, lo, dim, lit, alpha, rng, strSeed, shade, outline } from './pix.mjs';
import { CM } from './palette.mjs';
import { held } from './figure.mjs';

const K = CM;
/**
 * itemPic looks the colour up by potion name. A name without an entry hands undefined to C, which
 * throws on slice, so a new potion needs its colour here first.
 */
const POTION = { amber: '#e0901a', azure: '#3a8ae8', bistre: '#6a4a2a', charcoal: '#3a3a40', crimson: '#c0182a', golden: '#f0c828', indigo: '#4a2aa0', ivory: '#ece4cc', jade: '#2aa86a', magenta: '#d02aa0', silver: '#c8ccd8', turquoise: '#2ad0c8' };
const METAL = { bone: '#e0d8c0', bronze: '#b07a3a', copper: '#c8683a', iron: '#6a707a', jade: '#3aa070', oak: '#7a5430', obsidian: '#2a2236', silver: '#d0d4e0', amber: '#e0901a', braid: '#a08050', brass: '#d8aa3c', enamel: '#3a6ad0', garnet: '#9a1a30', jet: '#1c1a20', onyx: '#2a2a2a', opal: '#d8e8f0', tooth: '#f0ead0' };

/**
 * The closures only choose the body: shapeI % 3 runs one of them, then the cork and glints are
 * laid over it. That works because the three necks share columns 21 to 26 and start at row 12 or
 * 14, where they meet the cork in rows 10 to 13. Another body must keep that neck, and the modulus
 * must grow with the list.
 */
function potion(p, col, shapeI = 0) {
  const shapes = [
    () => { p.circ(24, 30, 10, col); p.rect(21, 14, 6, 8, '#c8d8e0'); },
    () => { p.poly([[17, 22], [31, 22], [35, 40], [13, 40]], col); p.rect(21, 12, 6, 10, '#c8d8e0'); },
    () => { p.rect(16, 20, 16, 20, col); p.rect(21, 12, 6, 8, '#c8d8e0'); },
  ];
  shapes[shapeI % 3]();
  p.rect(20, 10, 8, 4, K.N); p.rect(21, 9, 6, 1, '#8a6a40');
  // These whites are blended, not painted flat. Alpha 0.55 is stored as 140, so over a red channel
  // of 192 the result is 255 × 0.549 + 192 × 0.451, about 227, and the liquid still shows through.
  p.rect(18, 24, 3, 6, alpha('#ffffff', 0.55)); p.set(19, 32, alpha('#ffffff', 0.4));
  p.rect(21, 16, 1, 6, alpha('#ffffff', 0.6));
}
/**
 * The emblem goes on last, so its ink lies on top where it touches the seal. The ink colour
 * matters only when an emblem is given: null leaves the scroll blank, and a name that EMBLEM lacks
 * throws.
 */
function scroll(p, emblem, ink = '#5a2a1a', paper = '#e8dcb8') {
  p.rect(12, 12, 24, 26, paper); p.ell(12, 25, 3, 13, mix(paper, '#000', 0.15)); p.ell(36, 25, 3, 13, mix(paper, '#000', 0.15));
  p.rect(12, 11, 24, 2, mix(paper, '#fff', 0.3)); p.rect(10, 24, 28, 3, K.r); p.rect(22, 22, 5, 7, '#b01830');
  if (emblem) EMBLEM[emblem](p, ink);
}
/**
 * Emblems use absolute coordinates in the space above the scroll's strip at row 24. Eye, mountain
 * and worm draw details in '#e8dcb8', the default paper colour, to look cut out; on other paper
 * those details would show as patches.
 */
const EMBLEM = {
  crow: (p, c) => { p.ell(23, 17, 4, 2.5, c); p.circ(27, 15, 2, c); p.poly([[29, 15], [32, 16], [29, 16]], c); p.poly([[19, 17], [15, 20], [20, 19]], c); },
  eye: (p, c) => { p.ell(24, 17, 6, 3, c); p.ell(24, 17, 4, 2, '#e8dcb8'); p.circ(24, 17, 1.5, c); },
  gate: (p, c) => { p.rect(18, 13, 2, 8, c); p.rect(28, 13, 2, 8, c); p.rect(18, 13, 12, 2, c); for (let x = 21; x < 28; x += 2) p.rect(x, 15, 1, 6, c); },
  hands: (p, c) => { p.ell(20, 17, 3, 4, c); p.ell(28, 17, 3, 4, c); p.rect(17, 13, 1, 3, c); p.rect(30, 13, 1, 3, c); },
  hook: (p, c) => { p.rect(26, 12, 2, 7, c); p.ring(23, 18, 3.5, c, 2); p.poly([[19, 16], [21, 14], [21, 18]], c); },
  knot: (p, c) => { p.ring(21, 17, 3, c, 1.5); p.ring(27, 17, 3, c, 1.5); p.line(17, 21, 31, 13, c); },
  lamp: (p, c) => { p.ell(24, 19, 6, 2, c); p.rect(22, 16, 4, 2, c); p.ell(24, 13, 1.5, 2.5, '#d9742c'); },
  mountain: (p, c) => { p.poly([[16, 21], [22, 12], [25, 16], [28, 13], [33, 21]], c); p.poly([[21, 14], [22, 12], [23, 14]], '#e8dcb8'); },
  stair: (p, c) => { for (let i = 0; i < 4; i++) p.rect(18 + i * 3, 13 + i * 2, 12 - i * 3, 2, c); },
  sunring: (p, c) => { p.ring(24, 17, 4, c, 1.5); for (let a = 0; a < 8; a++) p.set(24 + 6 * Math.cos(a * 0.785), 17 + 5 * Math.sin(a * 0.785), c); },
  wheel: (p, c) => { p.ring(24, 17, 4.5, c, 1.5); p.line(19, 17, 29, 17, c); p.line(24, 12, 24, 22, c); },
  worm: (p, c) => { for (let i = 0; i < 12; i++) p.circ(17 + i, 17 + Math.sin(i * 0.9) * 2.5, 1.2, c); p.set(29, 16, '#e8dcb8'); },
};
/**
 * The thicker, darker grip covers the lower part of the shaft. tip takes its default when the
 * caller passes undefined, which itemPic does for wand names without their own tip colour. The
 * three bands climb with the shaft, at (19, 29), (23, 24) and (27, 19).
 */
function wand(p, col, tip = '#f0f0ff') {
  p.limb(13, 37, 33, 13, 2, col); p.limb(13, 37, 17, 33, 2.3, dim(col, 0.3));
  p.line(14, 35, 32, 14, lit(col, 0.35)); p.circ(34, 12, 2.6, tip); p.set(33, 11, '#ffffff');
  for (let i = 0; i < 3; i++) p.rect(19 + i * 4, 29 - i * 5, 2, 2, dim(col, 0.25));
}
/**
 * Both rings have radius 8 and Pix.ring grows inward, so the second call brightens only the
 * outermost pixel of the three-pixel band. A short bar of band colour then covers the foot of the
 * gem as a setting. A falsy gem gives a plain band.
 */
function ring(p, band, gem) {
  p.ring(24, 28, 8, band, 3); p.ring(24, 28, 8, lit(band, 0.3), 1);
  if (gem) { p.circ(24, 18, 4.2, gem); p.set(23, 17, '#ffffff'); p.rect(20, 20, 8, 2, band); }
}
function amulet(p, band, gem) {
  // Half an ellipse, hanging because y grows downward: i = 0 gives (13, 10), i = 8 gives (24,
  // 22.6), which set rounds to row 23, and i = 16 gives (35, 10).
  for (let i = 0; i <= 16; i++) { const a = Math.PI * (i / 16); p.set(24 - 11 * Math.cos(a), 10 + 14 * Math.sin(a) * 0.9, band); }
  p.circ(24, 31, 6, band); p.circ(24, 31, 4, gem); p.set(23, 29, '#ffffff');
}
function shroom(p, cap, stem, spots, frill) {
  p.rect(21, 26, 6, 14, stem); p.ell(24, 40, 5, 2, dim(stem, 0.2));
  p.ell(24, 24, 13, 8, cap); p.rect(11, 24, 26, 4, cap); p.ell(24, 28, 12, 2, dim(cap, 0.35));
  if (spots) for (const [x, y] of [[18, 21], [26, 19], [31, 24], [22, 25]]) p.circ(x, y, 1.6, spots);
  if (frill) for (let x = 12; x < 37; x += 3) p.rect(x, 28, 2, 3, dim(cap, 0.2));
}
function armour(p, kind) {
  const col = { cloth: '#8a7a6a', leather: '#7a5030', mail: '#8b95a6', plate: '#b8c0cc', scale: '#6a8a7a' }[kind];
  p.poly([[14, 12], [20, 10], [28, 10], [34, 12], [38, 20], [34, 22], [33, 40], [15, 40], [14, 22], [10, 20]], col);
  p.ell(24, 11, 4, 2, '#0b0a0d');
  // Alternate rows shift by one pixel so the links interlock: row 14 leaves remainder 2 and starts
  // at column 17, row 16 leaves 0 and starts at 16. The bounds are fixed numbers, so a narrower
  // silhouette needs narrower bounds.
  if (kind === 'mail') for (let y = 14; y < 40; y += 2) for (let x = 16 + (y % 4 ? 1 : 0); x < 33; x += 2) p.set(x, y, dim(col, 0.35));
  if (kind === 'scale') for (let y = 14; y < 40; y += 3) for (let x = 16 + (y % 6 ? 1.5 : 0); x < 33; x += 3) p.ell(x, y, 1.5, 1.2, lit(col, 0.2));
  if (kind === 'plate') { p.rect(23, 12, 2, 27, lit(col, 0.4)); p.ell(13, 16, 5, 4, lit(col, 0.15)); p.ell(35, 16, 5, 4, lit(col, 0.15)); p.rect(15, 30, 18, 2, dim(col, 0.3)); }
  if (kind === 'leather') { p.rect(15, 28, 18, 3, '#4a3020'); p.rect(22, 28, 4, 3, K.Y); for (let y = 16; y < 27; y += 3) p.set(24, y, '#4a3020'); }
  if (kind === 'cloth') { p.rect(15, 26, 18, 2, '#6a3a2a'); p.line(24, 12, 24, 26, dim(col, 0.25)); }
}
/**
 * The kind is not always the name that held receives: handaxe becomes 'axe', greataxe 'cleaver'
 * and warhammer 'maul'. The kinds drawn here by hand run from lower left to upper right. A kind
 * with no case draws nothing, so itemPic returns an empty picture instead of failing.
 */
function weapon(p, kind) {
  const a = -Math.PI / 4, K2 = { k: 2 };
  switch (kind) {
    case 'sword': held(p, 'sword', 14, 34, a, { k: 2.1 }); break;
    case 'longsword': held(p, 'longsword', 11, 37, a, { k: 1.75, steel: '#d8e0ec' }); break;
    case 'greatsword': { p.limb(8, 40, 13, 35, 1.8, '#5a3a1a'); p.line(7, 31, 17, 41, K.Y, 3); p.poly([[13, 32], [37, 8], [41, 7], [40, 11], [16, 35]], '#c9d0dc'); p.line(14, 33, 39, 8, '#ffffff'); p.circ(7, 41, 2, K.Y); break; }
    case 'handaxe': held(p, 'axe', 15, 37, a, { k: 2 }); break;
    case 'greataxe': held(p, 'cleaver', 12, 39, a, { k: 1.6, steel: '#b8c0cc' }); break;
    case 'quarterstaff': p.limb(8, 42, 40, 6, 1.8, '#7a5430'); p.rect(13, 34, 5, 3, K.y); p.rect(31, 13, 5, 3, K.y); break;
    // The blade is a row of short slabs whose height follows 34 - 1.25i + i²/36. The square term
    // bends it: i = 12 gives 23 and i = 23 gives about 20, where a straight edge would have
    // climbed to about 5. The curve levels out near i = 22, so a longer loop would turn the tip
    // down again.
    case 'scimitar': { p.limb(10, 40, 15, 35, 1.6, '#5a3a1a'); p.line(10, 31, 19, 40, K.Y, 2); for (let i = 0; i < 24; i++) p.rect(15 + i, 34 - i * 1.25 + (i * i) / 36, 3, 2, '#c9d0dc'); break; }
    case 'warhammer': held(p, 'maul', 14, 38, a, { k: 1.8 }); break;
    case 'flail': { p.limb(10, 40, 20, 28, 1.6, '#7a5430'); for (let i = 0; i < 5; i++) p.ring(22 + i * 2, 26 - i * 1.5, 1.4, K.M); p.circ(34, 16, 6, K.m); for (let k = 0; k < 8; k++) p.set(34 + 7 * Math.cos(k * 0.785), 16 + 7 * Math.sin(k * 0.785), K.M); break; }
  }
}
/**
 * No keepsake draws its own outline: itemPic adds shading and outline afterwards. Both read alpha
 * and take 128 as the border between solid and open, so half-transparent colours change how the
 * edges come out.
 */
const Q = {
  beads: (p) => { for (let i = 0; i < 14; i++) { const a = (i / 14) * Math.PI * 2; p.circ(24 + 10 * Math.cos(a), 26 + 8 * Math.sin(a), 1.8, i % 3 ? '#8a3a2a' : '#d8c8a0'); } p.rect(23, 34, 2, 6, K.Y); p.rect(21, 36, 6, 2, K.Y); },
  cellkey: (p) => { p.ring(16, 18, 5, K.m, 2.5); p.rect(20, 17, 18, 3, K.m); p.rect(32, 20, 3, 5, K.m); p.rect(27, 20, 2, 4, K.m); p.line(20, 17, 37, 17, K.M); },
  comb: (p) => { p.rect(12, 18, 24, 5, '#d8c8a0'); for (let x = 13; x < 36; x += 2) p.rect(x, 23, 1, 8, '#c8b890'); },
  dice: (p) => { p.rect(12, 20, 12, 12, '#ece4cc'); p.rect(26, 16, 11, 11, '#e0d8c0'); for (const [x, y] of [[15, 23], [20, 28], [17, 26]]) p.rect(x, y, 2, 2, K.K); for (const [x, y] of [[28, 18], [33, 23]]) p.rect(x, y, 2, 2, '#b01830'); },
  doll: (p) => { p.circ(24, 15, 5, '#d8c0a0'); p.poly([[18, 20], [30, 20], [33, 38], [15, 38]], '#8a5a6a'); p.rect(15, 21, 4, 8, '#8a5a6a'); p.rect(29, 21, 4, 8, '#8a5a6a'); p.set(22, 15, K.K); p.set(26, 15, K.K); p.line(20, 11, 28, 11, '#6a4020'); p.line(18, 30, 30, 30, '#6a3a4a'); },
  flask: (p) => { p.ell(24, 28, 10, 11, '#8b95a6'); p.ell(24, 28, 7, 8, '#a8b0c0'); p.rect(21, 12, 6, 6, '#8b95a6'); p.rect(21, 10, 6, 2, K.N); p.line(16, 24, 30, 24, K.m); },
  letter: (p) => { p.rect(10, 14, 28, 20, '#e8dcb8'); p.poly([[10, 14], [38, 14], [24, 26]], '#d8ccA8'); p.circ(24, 25, 3, '#b01830'); for (let x = 14; x < 20; x++) p.set(x, 30, '#8a7a5a'); },
  locket: (p) => { for (let i = 0; i < 9; i++) p.set(16 + i, 8 + i * 1.2, K.Y); for (let i = 0; i < 9; i++) p.set(32 - i, 8 + i * 1.2, K.Y); p.ell(24, 27, 8, 9, K.Y); p.ell(24, 27, 6, 7, K.y); p.ell(24, 27, 3, 4, '#e8c8b0'); },
  medal: (p) => { p.poly([[18, 8], [23, 8], [26, 20], [21, 20]], '#2a4a8a'); p.poly([[25, 8], [30, 8], [27, 20], [22, 20]], '#b01830'); p.circ(24, 29, 8, K.Y); p.circ(24, 29, 5, K.y); p.poly([[24, 25], [27, 31], [21, 31]], K.Y); },
  parcel: (p) => { p.rect(10, 16, 28, 22, '#b3956a'); p.rect(22, 16, 4, 22, '#8a3f14'); p.rect(10, 25, 28, 3, '#8a3f14'); p.ell(24, 14, 5, 3, '#8a3f14'); p.rect(10, 16, 28, 1, '#d0b888'); },
  // The two smoke puffs fall on either side of the solid limit. Alpha 0.6 is stored as 153, so the
  // lower puff gets a dark outline; 0.45 is stored as 115, so the upper one gets none, and shade
  // lightens all of it because its neighbours count as open.
  pipe: (p) => { p.rect(12, 26, 18, 3, '#6a4a2a'); p.rect(28, 18, 9, 13, '#7a5430'); p.rect(29, 18, 7, 3, '#2a1a0e'); p.circ(30, 14, 2, alpha('#9a9aa0', 0.6)); p.circ(33, 10, 2.5, alpha('#9a9aa0', 0.45)); },
  psalter: (p) => { p.rect(12, 10, 24, 30, '#5a2a3a'); p.rect(14, 12, 20, 26, '#6a3a4a'); p.rect(22, 15, 4, 18, K.Y); p.rect(18, 20, 12, 3, K.Y); p.rect(34, 11, 3, 28, '#e8dcb8'); },
  shoe: (p) => { p.poly([[12, 22], [22, 22], [24, 30], [38, 32], [38, 38], [12, 38]], '#6a4a2a'); p.rect(12, 36, 26, 2, '#3a2a1a'); p.line(16, 24, 20, 30, '#d8c8a0'); },
  // Lens alpha 0.5 is rounded to 128, which just counts as solid. Any lower and outline would take
  // the lenses for holes and paint a dark ring inside each frame.
  spectacles: (p) => { p.ring(16, 26, 6, K.y, 1.5); p.ring(32, 26, 6, K.y, 1.5); p.circ(16, 26, 4.5, alpha('#c8e0f0', 0.5)); p.circ(32, 26, 4.5, alpha('#c8e0f0', 0.5)); p.line(22, 25, 26, 25, K.y); p.line(10, 24, 6, 20, K.y); p.line(38, 24, 42, 20, K.y); },
  tally: (p) => { p.rect(10, 16, 28, 16, '#b3956a'); for (let x = 13; x < 34; x += 3) p.rect(x, 19, 1, 10, '#3a2a1a'); p.line(12, 27, 26, 20, '#3a2a1a'); },
  thimble: (p) => { p.poly([[17, 36], [31, 36], [29, 18], [19, 18]], '#c8ccd8'); p.ell(24, 18, 5, 2.5, '#d8dce8'); for (let y = 21; y < 35; y += 3) for (let x = 19; x < 30; x += 3) p.set(x, y, '#8b95a6'); },
  whistle: (p) => { p.rect(10, 22, 22, 7, '#c8ccd8'); p.circ(32, 27, 6, '#c8ccd8'); p.circ(32, 27, 3, '#6a707a'); p.rect(14, 22, 4, 2, '#4d5563'); p.ring(9, 25, 3, K.Y); },
};

/**
 * The name is the whole atlas key, because paintKey strips no prefix for this family. Entries such
 * as amulet or potion call the function of that name above, since an object key creates no binding
 * that could shadow it. A new picture that covers the whole cell also belongs in the list behind
 * full in itemPic.
 */
const S = {
  amulet: (p) => amulet(p, K.Y, '#3a8ae8'),
  armor: (p) => { // the plain breastplate, pale so the item's colour can wash it
    p.poly([[15, 12], [20, 10], [28, 10], [33, 12], [35, 22], [33, 38], [24, 41], [15, 38], [13, 22]], '#e0e2ea');
    p.ell(24, 11, 4, 2, '#0b0a0d'); p.line(24, 13, 24, 38, '#b8bcc8'); p.rect(15, 26, 18, 2, '#b8bcc8');
    for (const x of [17, 31]) p.circ(x, 16, 1.2, '#a8acb8');
  },
  arrow: (p) => { p.line(10, 38, 36, 12, '#8a6a40', 2); p.poly([[36, 8], [40, 8], [40, 12], [35, 14]], K.M); p.poly([[9, 35], [13, 39], [8, 42], [6, 38]], '#e8e0c8'); },
  axe: (p) => held(p, 'axe', 14, 38, -Math.PI / 4, { k: 1.9, steel: '#a8b0bc' }),
  // Books stand on the boards at rows 14, 30 and 46 and grow upward, so a 12-high book on the
  // first board starts at row 2, just under the top board. The last book of a shelf may run past
  // the canvas, where set drops the pixels. The fixed seed gives the same shelf each run, but
  // adding or moving one draw from r changes all the books after it.
  bookshelf_face: (p) => { p.rect(0, 0, 48, 48, K.n); for (const y of [14, 30, 46]) p.rect(0, y, 48, 2, K.N); const r = rng(17); for (const y of [14, 30, 46]) for (let x = 2; x < 46;) { const w = r.int(3, 5), h = r.int(9, 12); p.rect(x, y - h, w, h, r.pick(['#6a2a2a', '#2a4a6a', '#4a5a2a', '#6a5a2a', '#4a2a5a', '#7a6a4a'])); p.rect(x, y - h + 2, w, 1, K.Y); x += w + (r.chance(0.2) ? 2 : 0); } p.rect(0, 0, 48, 2, K.N); },
  bookshelf_top: (p) => { p.rect(0, 0, 48, 48, K.N); for (let y = 4; y < 48; y += 8) p.rect(2, y, 44, 1, K.n); p.rect(0, 0, 48, 2, mix(K.N, '#fff', 0.2)); p.rect(0, 46, 48, 2, K.n); },
  bow: (p) => { for (let i = -14; i <= 14; i++) { const b = 7 * Math.cos((i / 14) * 1.4); p.rect(24 + i - b * 0.7, 24 + i * 0 - i + b * 0.7 - 0, 2, 2, '#7a5430'); } p.line(13, 13, 35, 35, '#d5d0c0'); },
  crops: (p) => { p.rect(0, 30, 48, 14, '#3a2a1a'); for (let x = 4; x < 48; x += 9) for (const y of [28, 38]) { p.rect(x + 1, y, 2, 5, '#d8d0c0'); p.ell(x + 2, y, 3.5, 2.2, '#b8a080'); } },
  crops_h: (p) => { p.rect(0, 30, 48, 14, '#3a2a1a'); for (let x = 4; x < 48; x += 9) for (const y of [26, 36]) { p.rect(x + 1, y, 2, 7, '#e8e0d0'); p.ell(x + 2, y, 5, 3, '#d09a50'); p.set(x, y - 1, '#f0c080'); } },
  dagger: (p) => held(p, 'dagger', 14, 34, -Math.PI / 4, { k: 2.4 }),
  dart: (p) => { p.line(14, 34, 32, 16, K.M, 2); p.poly([[32, 12], [36, 12], [36, 16]], K.M); p.poly([[12, 32], [16, 36], [10, 38]], '#b01830'); },
  dew: (p) => { p.ell(24, 28, 8, 10, '#8ad0f0'); p.poly([[18, 24], [30, 24], [24, 12]], '#8ad0f0'); p.ell(21, 28, 2, 4, '#e0f8ff'); },
  // The glow is blended last and tints the core as well. Outside the core its alpha is 38, far
  // below the solid limit, so the dark outline follows the ball of radius 9 and not the glow of
  // radius 13.
  ember: (p) => { p.circ(24, 26, 9, '#8a2a10'); p.circ(24, 26, 7, '#d9742c'); p.circ(22, 24, 4, '#f2d660'); p.set(21, 23, '#fffde0'); p.circ(24, 26, 13, alpha('#f2a030', 0.15)); },
  flowers: (p) => { const r = rng(12); for (let i = 0; i < 9; i++) { const x = r.int(6, 42), y = r.int(14, 42); p.line(x, y, x, y + 5, '#3b5a35'); const c = r.pick(['#e8d860', '#d04a6a', '#e8e8f0', '#8a6ad0']); p.circ(x, y, 2, c); p.set(x, y, '#f2d660'); } },
  gobsack: (p) => { p.ell(24, 30, 12, 11, '#7a6a3a'); p.poly([[18, 20], [30, 20], [27, 12], [21, 12]], '#7a6a3a'); p.rect(19, 18, 10, 2, '#3a2a1a'); for (let i = 0; i < 6; i++) p.set(16 + i * 3, 34 + (i % 2), '#5a4a2a'); p.circ(30, 14, 2, K.Y); },
  gold: (p) => { for (const [x, y] of [[18, 32], [26, 33], [22, 28], [30, 29], [16, 36], [24, 37], [32, 36]]) { p.ell(x, y, 5, 3, K.y); p.ell(x, y - 1, 5, 3, K.Y); p.set(x - 2, y - 2, '#fff0b0'); } },
  key: (p) => { p.ring(16, 18, 5, K.Y, 2.5); p.rect(20, 17, 18, 3, K.Y); p.rect(32, 20, 3, 5, K.Y); p.rect(27, 20, 2, 4, K.Y); },
  knuckle: (p) => { p.ell(24, 26, 11, 6, K.M); for (let i = 0; i < 4; i++) p.ring(17 + i * 5, 26, 2.4, K.m, 1.5); p.rect(14, 30, 20, 3, K.m); },
  lava: (p) => { p.fill('#8a2a10'); const r = rng(3); for (let i = 0; i < 18; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(3, 8), r.int(2, 5), r.pick(['#d9742c', '#c84a1a', '#f2a030'])); for (let i = 0; i < 10; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(1, 3), 1, '#f2d660'); for (let i = 0; i < 6; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(2, 5), r.int(1, 3), '#4a1a0a'); },
  // Each flange is a triangle with its base at radius 5 and its tip at radius 8. The base lies
  // inside the ball of radius 6, so no gap opens between them.
  mace: (p) => { p.limb(12, 38, 28, 20, 1.5, '#6a4424'); p.circ(31, 17, 6, K.m); for (let k = 0; k < 8; k++) p.poly([[31 + 5 * Math.cos(k * 0.785), 17 + 5 * Math.sin(k * 0.785)], [31 + 8 * Math.cos(k * 0.785 + 0.2), 17 + 8 * Math.sin(k * 0.785 + 0.2)], [31 + 5 * Math.cos(k * 0.785 + 0.4), 17 + 5 * Math.sin(k * 0.785 + 0.4)]], K.M); },
  meat: (p) => { p.ell(22, 28, 12, 9, '#a03a2a'); p.ell(21, 27, 9, 6, '#c05a4a'); p.limb(32, 22, 40, 14, 2, '#e8e0c8'); p.circ(41, 13, 2.6, '#e8e0c8'); p.ell(19, 25, 4, 2, '#e08a7a'); },
  mushroom: (p) => shroom(p, '#a07a5a', '#e0d8c0', null, false),
  oil: (p) => { p.ell(24, 30, 11, 10, '#5a4a2a'); p.rect(20, 14, 8, 8, '#5a4a2a'); p.rect(19, 12, 10, 3, '#33323c'); p.rect(16, 26, 16, 6, '#d8c8a0'); p.ell(24, 29, 2, 2.6, '#d9742c'); },
  pasty: (p) => { p.poly([[10, 34], [38, 34], [32, 22], [16, 22]], '#d09a50'); p.ell(24, 23, 8, 3, '#e0b060'); for (let x = 14; x < 36; x += 3) p.set(x, 33, '#a06a30'); p.set(20, 26, '#a06a30'); p.set(27, 28, '#a06a30'); },
  potion: (p) => potion(p, '#e8e8f0', 0),
  ration: (p) => { p.rect(10, 22, 28, 14, '#b3956a'); p.rect(10, 22, 28, 3, '#d0b888'); p.line(10, 28, 38, 28, '#7a5a34'); p.rect(22, 20, 4, 18, '#7a5a34'); p.ell(30, 18, 5, 3, '#c89a50'); },
  remains: (p) => { p.ell(24, 36, 16, 5, alpha('#3a2a20', 0.5)); p.circ(16, 32, 4.5, '#d8d0b8'); p.rect(14, 31, 1, 2, K.K); p.rect(17, 31, 1, 2, K.K); p.limb(22, 36, 38, 32, 1.3, '#d8d0b8'); p.limb(26, 30, 34, 40, 1.2, '#c8c0a8'); for (let i = 0; i < 4; i++) p.rect(24 + i * 3, 33, 2, 5, '#c8c0a8'); p.rect(28, 38, 8, 3, '#5a4a3a'); },
  ring: (p) => ring(p, '#e8e8f0', '#f8f8ff'),
  sconce: (p) => { p.rect(20, 26, 8, 4, K.D); p.rect(22, 18, 4, 14, K.y); p.rect(18, 30, 12, 3, K.D); p.ell(24, 14, 3, 5, '#d9742c'); p.ell(24, 15, 2, 3, '#f2d660'); },
  scroll: (p) => scroll(p, null, '#5a2a1a', '#f4f0e8'),
  sheet: (p) => { p.poly([[12, 10], [34, 8], [37, 38], [14, 40]], '#e8dcb8'); for (let y = 14; y < 36; y += 4) p.line(16, y + 1, 32, y, '#8a7a5a'); p.poly([[30, 36], [37, 38], [36, 31]], '#c8bc98'); },
  spear: (p) => { p.limb(8, 42, 34, 16, 1.3, '#7a5430'); p.poly([[33, 13], [42, 6], [36, 17]], K.M); p.line(34, 14, 41, 7, '#e8eef8'); },
  staff: (p) => { p.limb(10, 42, 34, 12, 1.5, '#7a5430'); p.circ(36, 10, 4, '#8fe0ff'); p.set(35, 9, '#ffffff'); p.ring(36, 10, 5, K.Y); },
  // Steps lie eight rows apart but are six high, so two dark rows separate them. Widths shrink
  // from 40 to 24, and the mix stops at 4/5, which keeps the lowest step a little lighter than the
  // background.
  stairs_down: (p) => { p.fill('#0b0a0d'); for (let i = 0; i < 5; i++) { const y = 4 + i * 8, c = mix('#8c8b9a', '#0b0a0d', i / 5); p.rect(4 + i * 2, y, 40 - i * 4, 6, c); p.rect(4 + i * 2, y, 40 - i * 4, 1, lit(c, 0.25)); } },
  stairs_up: (p) => { for (let i = 0; i < 5; i++) { const y = 36 - i * 8, c = mix('#5a5866', '#b8b6c4', i / 5); p.rect(4 + i * 2, y, 40 - i * 4, 8, c); p.rect(4 + i * 2, y, 40 - i * 4, 2, lit(c, 0.3)); } },
  straw: (p) => { const r = rng(21); for (let i = 0; i < 60; i++) { const x = r.int(4, 42), y = r.int(8, 42), l = r.int(4, 9), a = r.int(-3, 3); p.line(x, y, x + l, y + a, r.pick(['#c8a850', '#b09040', '#d8c070', '#8a7030'])); } },
  sword: (p) => held(p, 'sword', 13, 35, -Math.PI / 4, { k: 2, steel: '#b8c0cc' }),
  toadstool: (p) => { // slender and ringed, with a peaked cap: the one not to eat
    p.rect(22, 22, 4, 19, '#e8e0d0'); p.ell(24, 41, 5, 2, '#c8c0b0'); p.ell(24, 30, 5, 1.6, '#d8d0c0');
    p.poly([[10, 24], [24, 8], [38, 24]], '#a01828'); p.ell(24, 24, 14, 3, '#801020');
    for (const [x, y] of [[19, 17], [27, 14], [31, 20], [22, 21], [24, 11]]) p.rect(x, y, 2, 2, '#f0f0f0');
  },
  torch: (p) => { p.limb(14, 40, 28, 18, 1.8, '#6b4424'); p.rect(26, 16, 6, 4, '#4a3a2a'); p.ell(31, 11, 5, 7, '#d9742c'); p.ell(31, 13, 3, 4, '#f2d660'); p.set(31, 14, '#fff6d0'); },
  wand: (p) => wand(p, '#d8d8e4'),
};

const ICO = {
  disarm: (p) => { p.ring(24, 24, 13, K.Y, 3); p.line(14, 14, 34, 34, K.Y, 3); for (let i = 0; i < 3; i++) p.rect(20 + i * 4, 12, 2, 6, K.M); },
  down: (p) => { p.poly([[14, 12], [34, 12], [34, 24], [40, 24], [24, 40], [8, 24], [14, 24]], K.Y); },
  fire: (p) => { p.ell(24, 28, 11, 14, '#d9742c'); p.poly([[14, 22], [24, 4], [34, 22]], '#d9742c'); p.ell(24, 31, 6, 8, '#f2d660'); p.poly([[19, 28], [24, 16], [29, 28]], '#f2d660'); },
  map: (p) => { p.poly([[6, 12], [18, 8], [30, 12], [42, 8], [42, 38], [30, 42], [18, 38], [6, 42]], '#d8c8a0'); p.line(18, 8, 18, 38, '#8a7a5a'); p.line(30, 12, 30, 42, '#8a7a5a'); p.line(10, 30, 16, 22, '#b01830'); p.line(16, 22, 26, 26, '#b01830'); p.line(26, 26, 36, 18, '#b01830'); p.rect(35, 16, 3, 3, '#b01830'); },
  menu: (p) => { for (const y of [13, 22, 31]) p.rect(10, y, 28, 5, K.Y); },
  pack: (p) => { p.ell(24, 30, 14, 12, '#8a6a3a'); p.rect(12, 18, 24, 10, '#7a5a30'); p.rect(12, 18, 24, 3, '#5c3b21'); p.ring(24, 14, 5, '#5c3b21', 2); p.rect(22, 22, 4, 4, K.Y); },
  read: (p) => { p.poly([[6, 12], [24, 16], [42, 12], [42, 38], [24, 42], [6, 38]], '#e8dcb8'); p.line(24, 16, 24, 42, '#8a7a5a'); for (let y = 20; y < 36; y += 4) { p.line(10, y, 20, y + 1, '#8a7a5a'); p.line(28, y + 1, 38, y, '#8a7a5a'); } },
  // The crescent is a disc with a second disc cut out of it. set ignores a colour with zero alpha,
  // so the cut needs put, which overwrites alpha too: (30, 20) is 1.4 from (29, 19) and is erased,
  // while (12, 26) is 18.4 away and stays. The bars must come after the cut.
  rest: (p) => { p.circ(22, 24, 14, '#e8d8a0'); p.circ(28, 20, 12, alpha('#000', 0)); for (let y = 8; y < 40; y++) for (let x = 8; x < 44; x++) if (Math.hypot(x - 29, y - 19) < 11) p.put(x, y, [0, 0, 0, 0]); p.rect(32, 28, 8, 2, K.Y); p.rect(36, 32, 6, 2, K.Y); },
  // The lens alpha of 0.4 is stored as 102, below the solid limit, so outline treats the lens as
  // open and draws a dark line just inside the ring.
  search: (p) => { p.ring(20, 20, 10, K.Y, 3); p.circ(20, 20, 7, alpha('#c8e0f0', 0.4)); p.limb(28, 28, 40, 40, 2.5, K.N); },
  trade: (p) => { p.ell(17, 30, 8, 5, K.y); p.ell(17, 28, 8, 5, K.Y); p.ell(31, 22, 8, 5, K.y); p.ell(31, 20, 8, 5, K.Y); p.poly([[10, 14], [22, 14], [22, 10], [28, 16], [22, 22], [22, 18], [10, 18]], '#e8e0c8'); },
  up: (p) => { p.poly([[14, 36], [34, 36], [34, 24], [40, 24], [24, 8], [8, 24], [14, 24]], '#c8c8d8'); },
  wait: (p) => { p.ring(24, 24, 15, K.Y, 3); p.rect(23, 13, 3, 12, K.Y); p.rect(23, 23, 10, 3, K.Y); },
};

/**
 * Paints one picture on a fresh canvas, which the caller then owns. The family picks a drawer or a
 * lookup table, and the finishing step at the end is shared. An unknown family returns an empty
 * canvas, but an unknown name in a table of functions (Q, S, ICO) throws when it is called.
 */
export function itemPic(fam, name) {
  const p = new Pix(48);
  switch (fam) {
    // The bottle shape is derived from the name, so a potion keeps its shape whatever order the
    // keys are painted in. strSeed returns an unsigned number, so the remainder is 0, 1 or 2 and
    // never negative.
    case 'potion': potion(p, POTION[name], strSeed(name) % 3); break;
    case 'scroll': scroll(p, name); break;
    case 'wand': wand(p, METAL[name], { jade: '#a0ffd0', obsidian: '#c080ff', bone: '#f0e8d0' }[name]); break;
    case 'trinket': {
      // Only the amulet and ring branches read this table. A ring name without an entry takes the
      // fallback gem: silver gets '#80c0ff', copper '#40c080' and the rest '#c02040'. The band
      // likewise falls back to K.Y when METAL has no entry.
      const gem = { amber: '#f0a020', garnet: '#c02040', jet: '#2a2830', onyx: '#1a1a1a', opal: '#e0f0ff', enamel: '#3a6ad0', tooth: null, bone: null, braid: null };
      // Tooth, braid and bone must be tested before the final ring branch. Their gem is null, and
      // ?? replaces null as well as undefined, so there they would come out as rings with a
      // '#c02040' stone.
      if (name === 'tooth') { p.poly([[18, 14], [30, 14], [28, 32], [24, 38], [20, 32]], '#f0ead0'); p.line(16, 12, 32, 12, '#8a6a40', 2); }
      else if (name === 'braid') { for (let i = 0; i < 14; i++) p.circ(24 + 10 * Math.cos(i * 0.45), 26 + 10 * Math.sin(i * 0.45), 2, i % 2 ? '#a08050' : '#7a5a30'); }
      else if (name === 'bone') { p.ring(24, 26, 9, '#e0d8c0', 3); p.circ(24, 16, 3, '#e0d8c0'); }
      else if (['jet', 'onyx', 'opal', 'amber'].includes(name)) amulet(p, '#b0a080', gem[name]);
      else ring(p, METAL[name] || K.Y, gem[name] ?? (name === 'silver' ? '#80c0ff' : name === 'copper' ? '#40c080' : '#c02040'));
      break;
    }
    case 'shroom': {
      // Each row holds cap, stem, spots and frill, in the order shroom takes them. A null spot
      // colour or a missing fourth value skips that part, so only frilled gets tabs under its cap.
      // An unknown name throws at d[0].
      const d = { blue: ['#3a6ad0', '#d8e0f0', '#a0c8ff'], brown: ['#7a5030', '#d8c8a8', null], frilled: ['#d09a40', '#e8d8b0', null, true], pale: ['#e0dcd0', '#f0ece0', '#c8c0b0'], red: ['#c02a2a', '#e8e0d0', '#f0f0f0'], speckled: ['#8a7a3a', '#e0d8b0', '#3a2a1a'] }[name];
      shroom(p, d[0], d[1], d[2], d[3]);
      break;
    }
    case 'armour': armour(p, name); break;
    case 'weapon': weapon(p, name); break;
    case 'keepsake': Q[name](p); break;
    case 'single': S[name](p); break;
    case 'icon': ICO[name](p); break;
  }
  // These four pictures fill the cell to its edges. Pixels beyond the canvas read as transparent,
  // so shade would lighten the top row and left column and darken the bottom and right, which
  // would show as a seam between neighbouring cells.
  const full = fam === 'single' && ['bookshelf_face', 'bookshelf_top', 'lava', 'stairs_down'].includes(name);
  // Shading must come first: after outline, the dark line itself would be the edge, and shade
  // would lighten that instead of the shape.
  if (!full) { shade(p, { up: 0.18, down: 0.25 }); outline(p, fam === 'icon' ? '#2a1a08' : '#0c0910'); }
  return p;
}
