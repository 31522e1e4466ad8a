// Floors, wall faces and wall tops of every region and boss look, in the region palettes.
import { Pix, C, mix, hi, lo, dim, lit, alpha, rng, strSeed, hash2, shade, outline } from './pix.mjs';
import { PAL, CM, BOSS_REGION } from './palette.mjs';

/**
 * A single digit indexes PAL directly; a boss look such as 'be' goes through BOSS_REGION by its
 * second letter to borrow a region's palette.
 */
const paletteOf = (look) => PAL[/^\d$/.test(look) ? +look : BOSS_REGION[look[1]]];
const speck = (p, r, cols, n) => { for (let i = 0; i < n; i++) p.set(r.int(0, 47), r.int(0, 47), r.pick(cols)); };

/**
 * Flagstones in courses. Every stone is inset by one pixel, so each joint is two pixels wide and the
 * cell's own edges are mortar on all four sides: the grid stays even when the painter turns the tile.
 */
function flags(p, P, r, rowH = 12) {
  // Mortar goes down first and stones are laid over it, so whatever stays uncovered reads as
  // joint. The row height has to divide 48, as 12 and 16 do, or the last course would be cut off.
  p.fill(P.mortar);
  for (let y = 0; y < 48; y += rowH) {
    // Starting up to ten pixels left of the tile staggers the upright joints between courses.
    let x = -r.int(0, 10);
    while (x < 48) {
      const w = r.int(10, 20), col = r.pick([P.floor, P.floor2, P.floor3, P.floor]);
      // Clamping to the tile comes before the one pixel inset, which keeps mortar on the outer
      // edges even for a cut stone. With x -4 and w 15 the stone fills columns 1 to 9, and the
      // next one starts at 12.
      const x0 = Math.max(0, x) + 1, x1 = Math.min(48, x + w) - 1;
      // Slivers narrower than two pixels are left as mortar; x still advances below, so the loop
      // goes on.
      if (x1 - x0 >= 2) {
        p.rect(x0, y + 1, x1 - x0, rowH - 2, col);
        p.rect(x0, y + 1, x1 - x0, 1, hi(col, 0.12));
        p.rect(x0, y + rowH - 2, x1 - x0, 1, lo(col, 0.15));
      }
      x += w;
    }
  }
  grit(p, P, r);
}
/**
 * Lightens or darkens pixels already there, so it has to run after the surface is painted. A pixel
 * picked twice is shifted twice.
 */
function grit(p, P, r, n = 70) {
  for (let i = 0; i < n; i++) {
    const x = r.int(0, 47), y = r.int(0, 47), c = p.get(x, y);
    p.put(x, y, r.chance(0.5) ? hi(c, 0.1) : lo(c, 0.14));
  }
}
/**
 * A random walk that never climbs: each step has a 0.6 chance of moving down a row, so a length of
 * 10 drops about 6 rows on average. The extra sideways step makes it lean to the right.
 */
function crack(p, r, col, x, y, len) {
  for (let i = 0; i < len; i++) { p.set(x, y, col); x += r.int(-1, 1); y += r.chance(0.6) ? 1 : 0; x += r.chance(0.5) ? 1 : 0; }
}
function slabs(p, P, r) {
  p.fill(P.mortar);
  // Four 22 pixel slabs sit in 24 pixel cells, leaving one pixel of mortar around each, so joints
  // are two pixels wide inside the tile and across neighbours.
  for (const [x, y] of [[0, 0], [24, 0], [0, 24], [24, 24]]) {
    const col = r.pick([P.floor, P.floor3, P.floor2]);
    p.rect(x + 1, y + 1, 22, 22, col);
    p.rect(x + 1, y + 1, 22, 1, hi(col, 0.15)); p.rect(x + 1, y + 1, 1, 22, hi(col, 0.1));
    p.rect(x + 1, y + 22, 22, 1, lo(col, 0.2)); p.rect(x + 22, y + 1, 1, 22, lo(col, 0.2));
    // Just the starting point is kept inside the slab; the walk may cross a joint into the next
    // one.
    if (r.chance(0.4)) crack(p, r, lo(col, 0.35), x + r.int(4, 18), y + r.int(3, 10), r.int(5, 12));
  }
  grit(p, P, r);
}
function cobbles(p, P, r) {
  p.fill(P.mortar);
  // Odd rows start at -4, half a stone to the left, so the stones interlock and the row is cut
  // through a stone at both tile edges.
  for (let y = 0; y < 48; y += 8) for (let x = (y / 8) % 2 ? -4 : 0; x < 48; x += 8) {
    const col = r.pick([P.floor, P.floor2, P.floor3]);
    p.ell(x + 4 + r.int(-1, 1) * 0.5, y + 4, 3.6, 3.2, col);
    p.set(x + 3, y + 2, hi(col, 0.2));
  }
  grit(p, P, r, 40);
}
function cave(p, P, r) {
  p.fill(P.floor2);
  // Overlapping blobs hide the grid first; pebbles, cracks and translucent moss then build up over
  // them, and the grit comes last to roughen all of it.
  for (let i = 0; i < 26; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(3, 9), r.int(2, 6), r.pick([P.floor, P.floor2, P.floor3]));
  for (let i = 0; i < 14; i++) { const x = r.int(2, 45), y = r.int(2, 45), c = r.pick([P.floor3, P.floor]); p.ell(x, y, 1.6, 1.2, hi(c, 0.15)); p.set(x + 1, y + 1, P.mortar); }
  for (let i = 0; i < 3; i++) crack(p, r, P.mortar, r.int(0, 40), r.int(0, 30), r.int(6, 14));
  for (let i = 0; i < 5; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(1, 3), 1.2, alpha(P.moss2, 0.6));
  grit(p, P, r, 120);
}
function planks(p, P, r, wood = '#5c3b21') {
  p.fill('#2a1a0e');
  // Each board takes 8 pixels, one of dark gap and seven of wood, so six boards fill the tile
  // exactly.
  for (let x = 0; x < 48; x += 8) {
    const col = mix(wood, r.pick(['#6a4426', '#50341c', '#5c3b21']), 0.5);
    p.rect(x + 1, 0, 7, 48, col); p.rect(x + 1, 0, 1, 48, hi(col, 0.15));
    // The butt joint stays between rows 6 and 40, which keeps the nails two pixels above and below
    // it inside the tile.
    const j = r.int(6, 40); p.rect(x + 1, j, 7, 1, '#2a1a0e');
    for (let k = 0; k < 4; k++) p.rect(x + 2 + r.int(0, 4), r.int(0, 47), 1, r.int(3, 8), lo(col, 0.15));
    p.set(x + 3, j - 2, '#1c1008'); p.set(x + 3, j + 2, '#1c1008');
  }
}
function plates(p, P, r, marked) {
  p.fill('#1e2224');
  for (const [x, y] of [[0, 0], [24, 0], [0, 24], [24, 24]]) {
    // One shared colour for all four plates, unlike the slabs, which each pick their own.
    const col = mix(P.floor, '#5c6170', 0.55);
    p.rect(x + 1, y + 1, 22, 22, col); p.rect(x + 1, y + 1, 22, 1, hi(col, 0.2)); p.rect(x + 22, y + 1, 1, 22, lo(col, 0.25));
    for (const [a, b] of [[3, 3], [19, 3], [3, 19], [19, 19]]) { p.set(x + a, y + b, '#8b95a6'); p.set(x + a + 1, y + b + 1, '#1e2224'); }
  }
  if (marked) { // a grating over a glowing pit
    p.rect(6, 6, 36, 36, '#2a1408');
    for (let i = 8; i < 42; i += 4) { p.rect(i, 6, 2, 36, '#4d5563'); p.rect(i, 6, 1, 36, '#8b95a6'); }
    // Sparks are set after the bars, so some land on the metal and not just in the gaps.
    for (let i = 0; i < 12; i++) p.set(r.int(7, 40), r.int(7, 40), r.pick(['#d9742c', '#f2a030']));
  }
  grit(p, P, r, 40);
}
/** Polished slabs with a diamond inlay at the centre and quarter diamonds at the corners: the same under any turn. */
function marble(p, P, r) {
  const a = mix(P.floor3, '#c8b8b0', 0.35), joint = mix(a, '#000', 0.45), inlay = mix(P.floor2, '#201418', 0.35), gold = '#8d6a20';
  p.fill(a);
  // Pale veins come before the joints and inlays, which cover them where they cross.
  for (let i = 0; i < 5; i++) crack(p, r, alpha('#ffffff', 0.16), r.int(4, 44), r.int(2, 30), 16);
  p.rect(0, 0, 48, 1, joint); p.rect(0, 47, 48, 1, joint); p.rect(0, 0, 1, 48, joint); p.rect(47, 0, 1, 48, joint);
  // Two nested diamonds: the inner one is two pixels smaller in radius, which leaves the outer
  // colour showing as a rim.
  const diamond = (cx, cy, rr) => { p.poly([[cx, cy - rr], [cx + rr, cy], [cx, cy + rr], [cx - rr, cy]], gold); p.poly([[cx, cy - rr + 2], [cx + rr - 2, cy], [cx, cy + rr - 2], [cx - rr + 2, cy]], inlay); };
  diamond(24, 24, 10);
  // Centring on the tile corners leaves a quarter of each diamond inside, and four tiles meeting
  // at a corner complete it.
  for (const [x, y] of [[0, 0], [48, 0], [0, 48], [48, 48]]) diamond(x, y, 10);
  p.set(24, 24, '#d8aa3c');
}
function carpet(p, P, r) {
  // The whole marble tile is painted first, and its outer six columns stay visible on either side
  // of the runner.
  marble(p, P, r);
  p.rect(6, 0, 36, 48, '#7a1a2a'); p.rect(6, 0, 2, 48, '#d8aa3c'); p.rect(40, 0, 2, 48, '#d8aa3c');
  p.rect(9, 0, 1, 48, '#4a0e18'); p.rect(38, 0, 1, 48, '#4a0e18');
  for (let y = 4; y < 48; y += 12) { p.poly([[24, y], [30, y + 6], [24, y + 12], [18, y + 6]], '#9a2a3a'); p.set(24, y + 6, '#d8aa3c'); }
}
function flesh(p, P, r, marked) {
  p.fill(mix(P.floor, '#5a2a40', 0.4));
  for (let i = 0; i < 30; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(3, 8), r.int(2, 5), r.pick([mix(P.floor3, '#7a3a5a', 0.4), P.floor, mix(P.floor2, '#3a1020', 0.3)]));
  const vein = marked ? '#c03a60' : '#7a2040';
  for (let i = 0; i < (marked ? 6 : 3); i++) {
    let x = r.int(0, 47), y = 0;
    // One pixel per row from top to bottom, wandering sideways by at most one, so a vein has no
    // gaps between rows. Marked tiles add a translucent glow beside it.
    while (y < 48) { p.set(x, y, vein); if (marked) p.set(x + 1, y, alpha('#ff6a8a', 0.5)); y++; x += r.int(-1, 1); }
  }
  if (marked) for (let i = 0; i < 4; i++) { const x = r.int(8, 40), y = r.int(8, 40); p.circ(x, y, 2.5, '#3a0a1a'); p.circ(x, y, 1.2, '#ff6a8a'); }
  grit(p, P, r, 80);
}
function bloodied(p, r) {
  for (let i = 0; i < 3; i++) { const x = r.int(6, 40), y = r.int(6, 40); p.ell(x, y, r.int(3, 6), r.int(2, 4), alpha('#5a0a10', 0.75)); p.set(x + 2, y + 5, alpha('#5a0a10', 0.7)); }
}
function channel(p, P) {
  // The gutter spans the full height so that tiles stacked north to south join into one run; two
  // columns of mortar edge it on each side.
  p.rect(18, 0, 12, 48, P.mortar); p.rect(20, 0, 8, 48, '#3a0a0e'); p.rect(20, 0, 1, 48, '#5a1a1a');
  for (let y = 0; y < 48; y += 6) p.rect(21, y, 6, 2, alpha('#8a1a20', 0.6));
}
function grate(p, P) {
  p.rect(4, 4, 40, 40, '#0b0a0d');
  // Bars two pixels wide on a six pixel pitch leave four pixel holes; the last, at 42, ends flush
  // with the pit's edge at 44.
  for (let i = 6; i < 44; i += 6) { p.rect(i, 4, 2, 40, '#4d5563'); p.rect(4, i, 40, 2, '#4d5563'); p.rect(i, 4, 1, 40, '#8b95a6'); }
  p.rect(3, 3, 42, 1, '#8b95a6'); p.rect(3, 44, 42, 1, '#22222a');
}

/**
 * Builds a base surface for the look and suffix, then lays region or boss details over it. '1c' is
 * region 1 with suffix c, and 'bka' is look 'bk' with suffix a. A name outside the pattern makes
 * match return null, and reading m[1] then throws.
 */
export function floorTile(variant) {
  const m = variant.match(/^(\d|b[whesk])(.?)$/);
  // The seed comes from the name, so a variant looks the same on each call; the 'floor' prefix
  // keeps its sequence apart from the wall face and cap of that variant.
  const look = m[1], v = m[2], P = paletteOf(look), r = rng(strSeed('floor' + variant));
  const p = new Pix(48);
  if (look.length === 1) {
    if (v === 'c') cave(p, P, r);
    else if (v === 'h') planks(p, P, r);
    else if (v === 'a') slabs(p, P, r);
    else if (v === 'b') cobbles(p, P, r);
    else flags(p, P, r, [12, 16, 12, 12, 16][+look]);
    // region flavour
    if (look === '1' && !v) for (let i = 0; i < 5; i++) p.set(r.int(2, 45), r.int(2, 45), alpha('#d8d0b8', 0.35)); // bone grit
    // Applied whatever the suffix, so moss also lands on this region's planks and cave floor.
    if (look === '2') for (let i = 0; i < 8; i++) p.ell(r.int(0, 47), r.int(0, 47), 2, 1, alpha(P.moss, 0.55));
    if (look === '3') for (let i = 0; i < 10; i++) p.set(r.int(0, 47), r.int(0, 47), alpha('#1a0e08', 0.8));
    if (look === '4') crack(p, r, alpha('#ff6a8a', 0.22), r.int(10, 36), r.int(6, 20), 12);
  } else {
    // For boss looks suffix a is the one that changes the floor; any other draws the ordinary
    // version. Look 'bw' has no test of its own and falls to the last branch.
    const b = look[1];
    if (b === 'e') plates(p, P, r, v === 'a');
    else if (b === 'k') v === 'a' ? carpet(p, P, r) : marble(p, P, r);
    else if (b === 's') flesh(p, P, r, v === 'a');
    else if (b === 'h') { flags(p, P, r, 16); if (v === 'a') channel(p, P); else bloodied(p, r); }
    else { slabs(p, P, r); if (v === 'a') grate(p, P); else for (const [x, y] of [[22, 22], [0, 0], [44, 0], [0, 44], [44, 44]]) { p.rect(x, y, 4, 4, '#33323c'); p.set(x + 1, y + 1, '#8b95a6'); } }
  }
  return p;
}

/** Wall faces: the front of a wall block, seen from the south, lit from above. */
export function wallFace(variant) {
  const m = variant.match(/^(\d|b[whesk])(.?)$/);
  const look = m[1], v = m[2], P = paletteOf(look), r = rng(strSeed('face' + variant));
  const p = new Pix(48);
  const face = C(P.face), mortar = C(P.faceMortar), flit = C(P.faceLit);
  // Shared by region and boss walls. As with flagstones, the row height must divide 48; the calls
  // below use 8, 12 and 16.
  const bricks = (rowH, wMin, wMax) => {
    p.fill(mortar);
    for (let y = 0, row = 0; y < 48; y += rowH, row++) {
      // Alternate courses begin 4 to 10 pixels off the left edge so that upright joints do not
      // line up.
      let x = row % 2 ? -r.int(4, 10) : 0;
      while (x < 48) {
        // Tint is at most 12 percent toward black or white; when the pick is the face colour
        // itself, the brick stays unchanged.
        const w = r.int(wMin, wMax), col = mix(face, r.pick(['#000000', '#ffffff', face]), r.int(0, 12) / 100);
        p.rect(x + 1, y + 1, w - 1, rowH - 1, col); p.rect(x + 1, y + 1, w - 1, 1, mix(col, flit, 0.6));
        p.rect(x + 1, y + rowH - 1, w - 1, 1, lo(col, 0.2));
        x += w;
      }
    }
    grit(p, P, r, 90);
  };
  const rock = () => {
    p.fill(mix(face, '#000', 0.2));
    // Both step sizes are rolled again at each turn, giving uneven rows and widths. Rocks may
    // overlap, and gaps between them show the darker fill as crevices.
    for (let y = 0; y < 48; y += r.int(4, 7)) for (let x = -4; x < 48; x += r.int(6, 14)) {
      const col = mix(face, r.pick(['#000000', '#ffffff']), r.int(0, 20) / 100);
      p.poly([[x, y + 1], [x + r.int(5, 12), y], [x + r.int(8, 14), y + r.int(4, 6)], [x + 1, y + r.int(4, 7)]], col);
      p.line(x + 1, y, x + 7, y, mix(col, flit, 0.5));
    }
    grit(p, P, r, 120);
  };
  if (look.length === 1) {
    if (v === 'c') rock();
    else if (v === 'h') {
      // Reuses the floor boards, then crosses them with two rails; nails at 4, 12, 20 and so on
      // fall on the middle of each board.
      planks(p, P, r, '#5c3b21');
      p.rect(0, 8, 48, 3, '#37220f'); p.rect(0, 36, 48, 3, '#37220f');
      for (let x = 4; x < 48; x += 8) { p.set(x, 9, '#8b95a6'); p.set(x, 37, '#8b95a6'); }
    } else if (v === 'a') bricks(16, 14, 24);
    else bricks(8, 10, 16);
    // catacomb walls: long bones laid in the mortar, so they run on from cell to cell
    if (look === '1' && v !== 'c' && v !== 'h') for (const y of v === 'a' ? [16, 32] : [8, 24, 40]) { p.rect(0, y - 1, 48, 2, alpha('#c8c0a8', 0.7)); p.rect(0, y - 1, 48, 1, alpha('#e0d8c0', 0.7)); for (const x of [0, 23]) { p.circ(x + 1, y - 1, 1.8, '#d8d0b8'); p.circ(x + 1, y + 1, 1.8, '#c8c0a8'); } }
    // Moss hangs from the top edge in pairs of strands, the right one usually shorter.
    if (look === '2') for (let i = 0; i < 4; i++) { const x = r.int(0, 47); p.rect(x, 0, 1, r.int(6, 20), alpha(P.moss, 0.7)); p.rect(x + 1, 0, 1, r.int(3, 10), alpha(P.moss2, 0.7)); }
    // forge walls: soot from above and a seam of embers along one mortar course
    if (look === '3') { for (let y = 0; y < 10; y++) p.rect(0, y, 48, 1, alpha('#100808', 0.5 - y / 20)); const y0 = v === 'a' ? 32 : 24; p.rect(0, y0, 48, 1, '#a83a10'); for (let x = 0; x < 48; x += 3) p.set(x + (r.int(0, 2)), y0, '#f2a030'); }
    // abyss walls: veins that run down the whole face, entering and leaving at the cell's edges
    if (look === '4') for (const x0 of [11, 35]) { let x = x0; for (let y = 0; y < 48; y++) { p.set(x, y, alpha('#c03a60', 0.6)); x += Math.sin(y / 6 + x0) * 0.6; } }
  } else {
    const b = look[1];
    if (b === 'e') {
      p.fill('#2a2e30');
      for (const y of [0, 24]) { p.rect(1, y + 1, 46, 22, mix(face, '#4d5563', 0.6)); p.rect(1, y + 1, 46, 1, '#8b95a6'); for (let x = 4; x < 48; x += 8) { p.set(x, y + 3, '#c9d0dc'); p.set(x, y + 20, '#c9d0dc'); } }
      // Suffix a swaps the upright pipe for a horizontal one with a round dial and a red needle.
      if (v === 'a') { p.rect(0, 12, 48, 6, '#8d6a20'); p.rect(0, 12, 48, 1, '#d8aa3c'); p.circ(24, 30, 6, '#33323c'); p.circ(24, 30, 4.5, '#e8e0c8'); p.line(24, 30, 27, 27, '#b01830'); }
      else { p.rect(8, 0, 5, 48, '#5c4a2a'); p.rect(8, 0, 1, 48, '#b09040'); }
    } else if (b === 'k') {
      p.fill(mix(face, '#d8c8c0', 0.25)); for (let x = 0; x < 48; x += 16) p.rect(x, 0, 1, 48, mix(face, '#000', 0.3));
      p.rect(0, 0, 48, 3, '#d8aa3c'); p.rect(0, 44, 48, 4, '#8d6a20');
      // The banner's lower edge rises from row 38 at the sides to 32 in the middle, making a
      // swallowtail; the crown goes on after the cloth.
      if (v === 'a') { p.poly([[12, 3], [36, 3], [36, 38], [24, 32], [12, 38]], '#7a1a2a'); p.rect(12, 3, 24, 2, '#d8aa3c'); crownMark(p, 24, 16); }
    } else if (b === 's') {
      p.fill(mix(face, '#7a3a5a', 0.4));
      for (let i = 0; i < 20; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(4, 9), r.int(2, 4), mix(face, r.pick(['#ffb0c0', '#200818']), 0.25));
      for (let i = 0; i < 4; i++) crack(p, r, '#a02848', r.int(0, 47), 0, 40);
      // The lid is painted last so that it overlaps the top of the eye.
      if (v === 'a') { p.ell(24, 22, 9, 5, '#f0e0d0'); p.circ(24, 22, 3.6, '#b01830'); p.circ(24, 22, 1.6, '#0b0a0d'); p.ell(24, 17, 10, 2, mix(face, '#000', 0.4)); }
    } else if (b === 'h') {
      bricks(12, 12, 20); p.fill(alpha('#000000', 0.2));
      if (v === 'a') { for (let i = 0; i < 6; i++) p.ell(r.int(6, 42), r.int(10, 40), r.int(1, 3), r.int(2, 5), alpha('#6a0a10', 0.85)); p.rect(20, 30, 3, 18, alpha('#6a0a10', 0.7)); }
    } else {
      bricks(12, 14, 22);
      // Five bars at 14, 19, 24, 29 and 34 fill the opening exactly, ending at its right edge, 36.
      if (v === 'a') { p.rect(12, 8, 24, 22, '#0b0a0d'); for (let x = 14; x < 36; x += 5) { p.rect(x, 8, 2, 22, '#4d5563'); p.rect(x, 8, 1, 22, '#8b95a6'); } p.rect(11, 7, 26, 2, '#33323c'); p.rect(11, 29, 26, 2, '#33323c'); }
    }
  }
  // every face darkens toward its foot where it meets the floor
  for (let y = 38; y < 48; y++) p.rect(0, y, 48, 1, alpha('#000000', (y - 38) / 40));
  return p;
}
/**
 * Here y is the top of the band and the points rise five rows above it, so a call with y 16 covers
 * rows 11 to 20.
 */
function crownMark(p, x, y) {
  p.rect(x - 6, y, 13, 5, '#d8aa3c'); for (const i of [-6, 0, 6]) p.poly([[x + i - 2, y], [x + i + 2, y], [x + i, y - 5]], '#d8aa3c');
  p.set(x, y + 2, '#b01830');
}

/** Wall tops: the cap of a wall block seen from above, lit from the upper left. */
export function wallCap(variant) {
  // Uses the same name pattern as the floor and face, but the tests below put the suffix before
  // most looks: 'bea' gets the square blocks of suffix a, not the metal cap of 'be'.
  const m = variant.match(/^(\d|b[whesk])(.?)$/);
  const look = m[1], v = m[2], P = paletteOf(look), r = rng(strSeed('cap' + variant));
  const p = new Pix(48);
  const cap = C(P.cap);
  p.fill(cap);
  if (v === 'c' || look === 'bs') {
    for (let i = 0; i < 24; i++) p.ell(r.int(0, 47), r.int(0, 47), r.int(3, 8), r.int(2, 6), mix(cap, r.pick(['#000000', P.cap2, P.capLit]), 0.35));
    if (look === 'bs') for (let i = 0; i < 3; i++) crack(p, r, '#5a1a36', r.int(0, 47), 0, 40);
  } else if (v === 'h') {
    // Palisade posts seen from above: a long body for each 8 pixel step, with a ringed cut end
    // near the top.
    for (let x = 0; x < 48; x += 8) { p.ell(x + 4, 24, 3.6, 22, mix('#5c3b21', cap, 0.3)); p.ell(x + 4, 4, 3, 2.4, '#8a6a40'); p.ring(x + 4, 4, 2, '#5c3b21'); }
  } else if (v === 'a' || look === 'bk') {
    for (let y = 0; y < 48; y += 12) for (let x = (y / 12) % 2 ? 6 : 0; x < 48; x += 12) { p.rect(x + 1, y + 1, 10, 10, mix(cap, P.cap2, 0.5)); p.rect(x + 1, y + 1, 10, 1, P.cap2); }
    if (look === 'bk') { p.rect(0, 0, 48, 2, '#8d6a20'); }
  } else if (look === 'be') {
    // Fills the tile again to replace the plain cap colour with metal, so it must come before the
    // rivets. These start at 6 on a 12 pixel pitch, which stays even across neighbouring tiles.
    p.fill(mix(cap, '#4d5563', 0.5));
    for (let x = 6; x < 48; x += 12) for (let y = 6; y < 48; y += 12) p.set(x, y, '#8b95a6');
  } else {
    for (let i = 0; i < 5; i++) crack(p, r, mix(cap, '#000', 0.35), r.int(2, 44), r.int(2, 30), r.int(6, 14));
    for (let i = 0; i < 6; i++) p.ell(r.int(4, 44), r.int(4, 44), r.int(2, 5), r.int(2, 4), mix(cap, P.cap2, 0.4));
  }
  // Grit comes before the border, so the lit and dark edges stay free of specks.
  grit(p, P, r, 60);
  if (look === 'bh') for (let i = 0; i < 4; i++) p.set(r.int(4, 44), r.int(4, 44), '#4a0a10');
  p.rect(0, 0, 48, 2, P.capLit); p.rect(0, 0, 2, 48, P.capLit);
  // Painted after the lit edges, so the dark colour takes the two shared corners, top right and
  // bottom left.
  p.rect(0, 46, 48, 2, P.capDark); p.rect(46, 0, 2, 48, P.capDark);
  return p;
}
