// The brass interface skin, the title and ledger backgrounds, the wheel, the ledger cards and the app icons.
import { Pix, C, mix, hi, lo, dim, lit, alpha, rng, shade, outline } from './pix.mjs';
import { PAL, CM } from './palette.mjs';
import { figure } from './figure.mjs';
import { hero } from './creatures.mjs';
import { vgrad, stars, peak, arch, bricks, flame, torchAt, glow, vignette, place, lightPass } from './scene.mjs';

/**
 * Five tones from darkest to lightest. brassFrame, cornerOrnament and ring pick from them by
 * index, so any replacement set needs five entries in the same order.
 */
const BRASS = ['#5a3e12', '#8d6a20', '#b88a34', '#d8aa3c', '#f0d078'];
const IRON = '#1a171c';

/** Brass band with a bevel: light from the upper left, a dark inner lip, rivets in the corners. */
function brassFrame(w, h, [t, r, b, l], o = {}) {
  const p = new Pix(w, h);
  // The gold set wins if both gold and down are given.
  const tones = o.gold ? ['#7a5a10', '#b8901e', '#e0b83a', '#f6d860', '#fff2b0'] : o.down ? ['#3a2a0e', '#5a4214', '#7a5a20', '#9a7428', '#b89040'] : BRASS;
  const rad = o.radius ?? 6;
  // Moves the point to the nearest corner centre and measures from there; between the corners that
  // distance is 0, so the straight edges pass. With rr = 8, pixel (0, 0) is measured from (8, 8),
  // gives 11.3 and falls outside.
  const inRound = (x, y, rr) => {
    const cx = x < rr ? rr : x > w - 1 - rr ? w - 1 - rr : x, cy = y < rr ? rr : y > h - 1 - rr ? h - 1 - rr : y;
    return Math.hypot(x - cx, y - cy) <= rr;
  };
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    if (!inRound(x, y, rad)) continue;
    const inside = x >= l && x < w - r && y >= t && y < h - b;
    if (inside) { p.put(x, y, o.centre ? C(o.centre) : [0, 0, 0, 0]); continue; }
    // distance into the band from the outer edge, and which side it faces
    // a rounded bar in section: bright ridge near the outer edge on the lit sides, a dark fall toward
    // the inner lip, and the whole piece a little darker toward its foot
    const dOut = Math.min(x, y, w - 1 - x, h - 1 - y);
    // The band faces the light when its nearest edge is the top or left; a tie on the diagonal
    // counts as lit.
    const litSide = Math.min(x, y) <= Math.min(w - 1 - x, h - 1 - y);
    // Each side has its own inset, so the depth is taken as a share of that side's width, and
    // thick and thin sides get the same profile.
    const bandW = dOut === x ? l : dOut === y ? t : dOut === w - 1 - x ? r : b;
    const f = dOut / Math.max(1, bandW);
    // On the panel's left side (inset 13), x = 3 gives f = 0.23 and tone 4, the ridge. The same
    // depth on the right side gives tone 2.
    let k = f < 0.12 ? 1 : f < 0.4 ? (litSide ? 4 : 2) : f < 0.75 ? 3 : 2;
    if (dOut === 0) k = 0;
    const c = C(tones[Math.max(0, Math.min(4, k))]);
    // Blends toward the darkest tone by height: nothing at the top, an eighth halfway down, nearly
    // a quarter at the foot.
    p.put(x, y, mix(c, tones[0], (y / h) * 0.25));
  }
  // inner lip
  for (let x = l - 1; x <= w - r; x++) { p.put(x, t - 1, C(tones[0])); p.put(x, h - b, C(tones[4])); }
  // The lip is dark at the top and left and bright at the bottom and right, so the centre looks
  // sunk. It uses the band's own innermost pixels, x = l - 1 and x = w - r, and takes nothing from
  // the centre.
  for (let y = t - 1; y <= h - b; y++) { p.put(l - 1, y, C(tones[0])); p.put(w - r, y, C(tones[4])); }
  // engraved line along the band
  const mid = (v) => Math.max(2, Math.floor(v / 2));
  // The 3 pixel gap keeps the line clear of the rivets: with l = 13 the rivet sits at x = 6 and
  // the line starts at x = 9.
  for (let x = mid(l) + 3; x < w - mid(r) - 3; x++) { p.put(x, mid(t), C(tones[1])); p.put(x, h - 1 - mid(b), C(tones[1])); }
  for (let y = mid(t) + 3; y < h - mid(b) - 3; y++) { p.put(mid(l), y, C(tones[1])); p.put(w - 1 - mid(r), y, C(tones[1])); }
  // Drawn before the rivets, so that they sit on top of the curl.
  cornerOrnament(p, w, h, [t, r, b, l], tones, inRound, rad);
  if (o.rivets !== false) for (const [x, y] of [[mid(l), mid(t)], [w - 1 - mid(r), mid(t)], [mid(l), h - 1 - mid(b)], [w - 1 - mid(r), h - 1 - mid(b)]]) {
    p.circ(x + 0.5, y + 0.5, 2.6, tones[0]); p.circ(x + 0.5, y + 0.5, 1.8, tones[3]); p.set(x, y, tones[4]);
  }
  return p;
}
/**
 * An engraved curl in each corner square of the frame: a groove that curves round the rivet and runs toward the
 * inner corner, dark on its upper-left side and lit on its lower-right, as light from the upper left would show a
 * cut in brass. It stays inside the corner squares, so the four edges keep an even section and stretch cleanly.
 */
function cornerOrnament(p, w, h, [t, r, b, l], tones, inRound, rad) {
  // The curl is worked out once in upper-left coordinates (u, v) and mirrored into the other
  // corners.
  for (const [flipX, flipY] of [[false, false], [true, false], [false, true], [true, true]]) {
    const cw = flipX ? r : l, ch = flipY ? b : t;
    // Corners too small for a readable curl stay plain. All four of the gauge are skipped for
    // their 7 pixel sides, while the chip keeps its two left ones, which are 11 by 11.
    if (Math.min(cw, ch) < 11) continue;
    const cx = Math.max(2, Math.floor(cw / 2)), cy = Math.max(2, Math.floor(ch / 2));
    const R = Math.min(cw, ch) * 0.38;
    const pts = [];
    for (let a = -0.35; a <= Math.PI / 2 + 0.35; a += 0.08) pts.push([cx + R * Math.cos(a), cy + R * Math.sin(a)]);
    // 0.72 is close to the cosine of 45 degrees, so the straight run begins on the arc, at its
    // point nearest the inner corner.
    const from = [cx + R * 0.72, cy + R * 0.72];
    for (let k = 0; k <= 1; k += 0.1) pts.push([from[0] + (cw - 2 - from[0]) * k, from[1] + (ch - 2 - from[1]) * k]);
    // The whole groove is collected as y * w + x before painting. Points that round to one pixel
    // merge, and the highlight pass can tell which neighbours are groove and leave them dark.
    const cut = new Set();
    for (const [u, v] of pts) {
      const iu = Math.round(u), iv = Math.round(v);
      if (iu < 1 || iv < 1 || iu > cw - 2 || iv > ch - 2) continue;
      const x = flipX ? w - 1 - iu : iu, y = flipY ? h - 1 - iv : iv;
      if (!inRound(x, y, rad)) continue;
      cut.add(y * w + x);
    }
    for (const i of cut) {
      const x = i % w, y = (i - x) / w;
      p.put(x, y, C(tones[0]));
      // The highlight goes to the lower right in every corner and is not mirrored, because the
      // light does not move with the flip. The bounds keep it out of the stretching edges.
      const lx = x + 1, ly = y + 1, inCorner = (flipX ? lx >= w - cw : lx < cw) && (flipY ? ly >= h - ch : ly < ch);
      if (inCorner && !cut.has(ly * w + lx) && inRound(lx, ly, rad)) p.put(lx, ly, C(tones[4]));
    }
  }
}
function leather(w, h, seed, col = '#1e1820') {
  const p = new Pix(w, h), r = rng(seed);
  p.fill(col);
  // One speck for about 14 pixels, so a 300 by 200 panel gets 4,286. The fixed seed repeats the
  // same grain on each build.
  for (let i = 0; i < (w * h) / 14; i++) p.set(r.int(0, w - 1), r.int(0, h - 1), alpha(r.chance(0.5) ? '#000' : '#3a3040', 0.5));
  return p;
}
function withCentre(frame, [t, r, b, l], fillPix) {
  const p = new Pix(frame.w, frame.h);
  p.blit(fillPix, 0, 0);
  // Clears the fill from the band area before the frame goes on; otherwise leather would show
  // outside the rounded corners, where the frame has no pixels.
  for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) if (!(x >= l && x < p.w - r && y >= t && y < p.h - b)) p.put(x, y, [0, 0, 0, 0]);
  p.blit(frame, 0, 0);
  return p;
}
function ring(size, outerR, innerR, tones = BRASS) {
  const p = new Pix(size), c = size / 2;
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    // Measures from pixel centres, which keeps the ring symmetrical on an even size.
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    if (d > outerR || d < innerR) continue;
    const a = Math.atan2(y - c, x - c), litK = -Math.cos(a + Math.PI / 4);
    // With innerR = 0 nothing is cut out, but pixels within 1.5 of the centre still count as edge
    // and turn dark. The knob and the wheel base both paint over that spot.
    const edge = d > outerR - 1.5 || d < innerR + 1.5;
    // litK runs from -1 to 1, so 2.5 + 1.5 * litK covers tones 1 to 4, and tone 0 is left for the
    // edges.
    p.put(x, y, C(tones[edge ? 0 : Math.max(1, Math.min(4, Math.round(2.5 + litK * 1.5)))]));
  }
  return p;
}

/**
 * Each entry holds the top, right, bottom and left insets, then the picture's width and height,
 * all in pixels.
 */
export const UI_SLICE = {
  panel: [17, 13, 19, 13, 300, 200],
  key: [17, 12, 19, 17, 144, 144],
  key_gold: [15, 15, 16, 15, 144, 144],
  key_down: [6, 9, 8, 9, 144, 144],
  gauge: [11, 7, 11, 7, 360, 48],
  socket: [15, 16, 16, 16, 144, 144],
  chip: [11, 7, 11, 11, 240, 64],
};

export function uiPieces() {
  // Split the slice entry into insets and size. The leather calls below repeat the sizes as plain
  // numbers, so a change of size in UI_SLICE has to be made there too.
  const S = UI_SLICE, ins = (k) => S[k].slice(0, 4), wh = (k) => S[k].slice(4);
  const out = {};
  out.ui_panel = withCentre(brassFrame(...wh('panel'), ins('panel'), { radius: 8 }), ins('panel'), leather(300, 200, 1));
  out.ui_key = withCentre(brassFrame(...wh('key'), ins('key'), { radius: 14 }), ins('key'), leather(144, 144, 2, '#2a2228'));
  out.ui_key_gold = withCentre(brassFrame(...wh('key_gold'), ins('key_gold'), { radius: 14, gold: true }), ins('key_gold'), leather(144, 144, 3, '#3a2a18'));
  out.ui_key_down = withCentre(brassFrame(...wh('key_down'), ins('key_down'), { radius: 12, down: true, rivets: false }), ins('key_down'), leather(144, 144, 4, '#141016'));
  out.ui_socket = withCentre(brassFrame(...wh('socket'), ins('socket'), { radius: 10, down: true }), ins('socket'), leather(144, 144, 5, '#0e0c10'));
  out.ui_chip = withCentre(brassFrame(...wh('chip'), ins('chip'), { radius: 20, rivets: false }), ins('chip'), leather(240, 64, 6, '#1a1418'));
  out.ui_gauge = withCentre(brassFrame(...wh('gauge'), ins('gauge'), { radius: 12, rivets: false }), ins('gauge'), leather(360, 48, 7, '#0b0a0d'));
  // the gauge's glass: only a highlight over the track, the rest clear
  const gw = new Pix(360, 48); gw.blit(brassFrame(360, 48, ins('gauge'), { radius: 12, rivets: false }), 0, 0);
  // The top inset is 11, so rows 13 and 14 lie just inside the opening, the second one fainter.
  for (let x = 12; x < 348; x++) { gw.set(x, 13, alpha('#ffffff', 0.35)); gw.set(x, 14, alpha('#ffffff', 0.15)); }
  out.ui_gauge_win = gw;
  out.ui_bezel = ring(144, 71, 54);
  // Twelve studs, 30 degrees apart, at radius 62.5, the middle of the band between 54 and 71.
  for (let a = 0; a < 12; a++) { const x = 72 + 62.5 * Math.cos((a * Math.PI) / 6), y = 72 + 62.5 * Math.sin((a * Math.PI) / 6); out.ui_bezel.circ(x, y, 2.6, BRASS[0]); out.ui_bezel.circ(x, y, 1.6, BRASS[4]); }
  out.ui_bezelring = ring(144, 71, 64);
  const br = new Pix(64); br.poly([[0, 0], [64, 0], [64, 10], [10, 10], [10, 64], [0, 64]], BRASS[2]); br.poly([[2, 2], [62, 2], [62, 4], [4, 4], [4, 62], [2, 62]], BRASS[4]);
  br.circ(5, 5, 7, BRASS[1]); br.circ(5, 5, 4, BRASS[3]); br.poly([[10, 10], [26, 10], [10, 26]], BRASS[1]); outline(br, '#2a1a08'); out.ui_bracket = br;
  // 0.2618 is 15 degrees in radians, so 24 ticks close the circle. The inner disc is shifted 2
  // pixels up and left, leaving a darker crescent at the lower right.
  const kn = ring(96, 46, 0); kn.circ(48, 48, 30, BRASS[1]); kn.circ(46, 46, 26, BRASS[2]); for (let a = 0; a < 24; a++) kn.set(48 + 44 * Math.cos(a * 0.2618), 48 + 44 * Math.sin(a * 0.2618), BRASS[0]); kn.rect(45, 24, 6, 20, BRASS[4]); out.ui_knob = kn;
  out.ui_globe = globe();
  const ru = new Pix(48); ru.circ(24, 24, 20, BRASS[1]); ru.circ(24, 24, 17, '#7a0a18'); ru.poly([[24, 9], [38, 24], [24, 39], [10, 24]], '#c01830'); ru.poly([[24, 9], [24, 24], [10, 24]], '#ff4060'); ru.circ(19, 18, 2.5, '#ffd0d8'); out.ui_ruby = ru;
  return out;
}

/** The language mark: a brass globe with its meridians and parallels, lit from the upper left. */
function globe() {
  const p = new Pix(48), dark = '#1e1812';
  p.circ(24, 24, 20, BRASS[1]); p.circ(24, 24, 17, dark);
  // The dark ellipse covers all but a thin rim of the brass one, which leaves the curved meridian.
  // The straight bars must come after it or it would wipe them out.
  p.ell(24, 24, 10, 17, BRASS[3]); p.ell(24, 24, 8, 16, dark);
  p.rect(23, 7, 2, 34, BRASS[3]); p.rect(7, 23, 34, 2, BRASS[4]);
  // Half the chord of the 17 pixel disc at that row: both rows are 9.5 from the centre, giving
  // 14.1, so the two parallels match and end at the rim.
  for (const y of [14, 33]) { const h = Math.sqrt(17 * 17 - (y + 0.5 - 24) ** 2); p.rect(24 - h, y, 2 * h, 2, BRASS[2]); }
  p.ring(24, 24, 20, BRASS[0], 1); p.ell(17, 15, 4, 3, alpha('#fff2b0', 0.35));
  outline(p, '#2a1a08');
  return p;
}

export function titleScene() {
  const p = new Pix(256);
  vgrad(p, 0, 256, '#07060c', '#241c34', 8); stars(p, 77, 220, 150);
  // A second disc in a night colour covers part of the first and leaves a crescent.
  p.circ(200, 40, 12, '#d8d4c0'); p.circ(205, 36, 11, '#0c0a16');
  peak(p, 128, 40, 150, 256, '#1a1622', '#4a4860');
  peak(p, 30, 110, 60, 256, '#141019'); peak(p, 228, 100, 64, 256, '#15111b');
  arch(p, 128, 170, 34, 48, '#2b2e3a', '#050406'); p.rect(104, 216, 48, 5, '#2b2e3a');
  // Each step starts 2.5 further left and is 5 wider, so the stair stays centred on x = 128 as it
  // widens toward the viewer.
  for (let i = 0; i < 16; i++) p.rect(122 - i * 2.5, 220 + i * 2.2, 12 + i * 5, 2, mix('#3a3a48', '#1a1824', i / 16));
  place(p, hero('knight', 'n', 'stand'), 128, 252, 1);
  // The glows come after the hero, so the torchlight falls on the figure as well as on the gate.
  glow(p, 122, 228, 28, '#d9742c', 0.55); glow(p, 128, 192, 18, '#d9742c', 0.15);
  vignette(p, 0.5);
  return p.scaled(2);
}
export function ledgerPaper() {
  const p = new Pix(256), r = rng(91);
  p.fill('#d8c8a0');
  // Specks and stains draw from the same random sequence, so changing this count also moves the
  // stains below.
  for (let i = 0; i < 3000; i++) p.set(r.int(0, 255), r.int(0, 255), alpha(r.pick(['#b8a478', '#e8dcb8', '#c8b488']), 0.6));
  for (let y = 24; y < 256; y += 16) for (let x = 0; x < 256; x++) p.set(x, y, alpha('#8a7a5a', 0.25));
  for (let y = 0; y < 256; y++) { p.set(20, y, alpha('#a04030', 0.35)); }
  for (let i = 0; i < 6; i++) p.ell(r.int(0, 255), r.int(0, 255), r.int(8, 20), r.int(6, 14), alpha('#a08050', 0.12));
  // Browns the outer 10 pixels, from a third opacity at the very edge to a thirtieth at d = 9.
  for (let y = 0; y < 256; y++) for (let x = 0; x < 256; x++) { const d = Math.min(x, y, 255 - x, 255 - y); if (d < 10) p.set(x, y, alpha('#6a4a20', (10 - d) / 30)); }
  return p;
}
export function dpadPicture() {
  const p = new Pix(288), c = 144;
  const base = ring(288, 142, 0, ['#3a2a0e', '#5a4214', '#7a5a20', '#9a7428', '#b89040']);
  p.blit(base, 0, 0);
  p.circ(c, c, 128, '#1a1418'); p.circ(c, c, 40, '#2a2228');
  p.blit(ring(288, 142, 128), 0, 0);
  const rr = ring(288, 44, 38); p.blit(rr, 0, 0);
  for (let k = 0; k < 8; k++) {
    // y grows downward, so subtracting a quarter turn puts k = 0 at the top, and k then runs
    // clockwise in 45 degree steps. Even k are the straight directions, with larger, brighter
    // arrows.
    const a = (k * Math.PI) / 4 - Math.PI / 2, x = c + 92 * Math.cos(a), y = c + 92 * Math.sin(a);
    const s = k % 2 ? 11 : 15;
    p.poly([[x + s * Math.cos(a), y + s * Math.sin(a)], [x + s * Math.cos(a + 2.2), y + s * Math.sin(a + 2.2)], [x + s * Math.cos(a - 2.2), y + s * Math.sin(a - 2.2)]], k % 2 ? BRASS[2] : BRASS[3]);
    // An eighth of pi past the arrow is halfway to the next one; the line runs from the hub ring
    // at 44 to the rim at 128.
    p.line(c + 44 * Math.cos(a + Math.PI / 8), c + 44 * Math.sin(a + Math.PI / 8), c + 128 * Math.cos(a + Math.PI / 8), c + 128 * Math.sin(a + Math.PI / 8), '#0b0a0d', 2);
  }
  p.ring(c, c, 18, BRASS[3], 3); p.rect(c - 1, c - 12, 3, 12, BRASS[3]); p.rect(c, c - 1, 10, 3, BRASS[3]);
  return p;
}
export function setupCard(kind) {
  const p = new Pix(48);
  // Kept apart from the icon, so that outline traces the icon's own shape and not the full square.
  const dark = new Pix(48); dark.fill('#161218');
  switch (kind) {
    case 'knight': case 'sorcerer': case 'cutpurse': case 'ranger': p.blit(hero(kind, 's', 'stand'), 0, 0); break;
    case 'easy': p.rect(21, 22, 6, 18, '#e8e0c8'); p.rect(16, 40, 16, 3, CM.y); flame(p, 24, 22, 1.3); break;
    case 'normal': torchAt(p, 26, 16, 1.8); break;
    case 'hard': p.circ(24, 22, 11, '#d8d0b8'); p.rect(18, 30, 12, 7, '#d8d0b8'); p.rect(18, 19, 5, 5, CM.K); p.rect(26, 19, 5, 5, CM.K); p.rect(23, 26, 2, 3, CM.K); for (let x = 19; x < 30; x += 3) p.rect(x, 33, 1, 4, CM.K); break;
    case 'turnbased': p.rect(14, 8, 20, 3, CM.Y); p.rect(14, 37, 20, 3, CM.Y); p.poly([[16, 11], [32, 11], [25, 24], [32, 37], [16, 37], [23, 24]], alpha('#c8e0f0', 0.6)); p.poly([[18, 13], [30, 13], [24, 22]], '#e8d8a0'); p.poly([[24, 28], [30, 36], [18, 36]], '#e8d8a0'); break;
    case 'realtime': p.blit(hero('ranger', 'e', 'walk'), 0, 0); for (let i = 0; i < 3; i++) p.rect(4, 20 + i * 6, 10 - i * 2, 1, alpha('#e8e0c8', 0.6)); break;
  }
  // Only icons built here from plain shapes are shaded and outlined. A new kind that uses a hero()
  // picture has to join this list to skip that step.
  if (!['knight', 'sorcerer', 'cutpurse', 'ranger', 'realtime'].includes(kind)) { shade(p); outline(p); }
  const out = new Pix(48); out.blit(dark, 0, 0); out.blit(p, 0, 0);
  for (let i = 0; i < 48; i++) { out.set(i, 0, BRASS[3]); out.set(i, 47, BRASS[1]); out.set(0, i, BRASS[3]); out.set(47, i, BRASS[1]); }
  return out.scaled(2);
}

/** The app icon: a torch flame before the mountain's gate, on the page's near-black. */
export function appIcon(size) {
  // Draws on a small grid and enlarges it by a whole factor: 180 gives 60 by 3, 192 gives 64 by 3,
  // 512 gives 64 by 8. Other sizes also use 8, so they need to be multiples of 8.
  const k = size === 180 ? 3 : size === 192 ? 3 : 8, g = size / k;
  const p = new Pix(g);
  p.fill('#070608');
  // The layout is written for a 64 pixel grid; on the 60 pixel one each measure shrinks by 0.9375.
  const s = g / 64;
  stars(p, 5, Math.round(14 * s), Math.round(24 * s));
  peak(p, g / 2 - 6 * s, 12 * s, 44 * s, g, '#221d2e', '#8a88a8', 3);
  arch(p, g / 2 - 6 * s, 46 * s, 10 * s, 18 * s, '#2b2e3a', '#050406');
  // Laid down before the torch, so it warms the gate and mountain while the torch keeps its own
  // colours.
  glow(p, g / 2 + 10 * s, 28 * s, 30 * s, '#d9742c', 0.55);
  p.line(g / 2 + 13 * s, 58 * s, g / 2 + 10 * s, 32 * s, '#6b4424', Math.max(2, Math.round(3 * s)));
  p.rect(g / 2 + 8 * s, 31 * s, 5 * s, 3 * s, '#4a3a2a');
  p.ell(g / 2 + 10 * s, 24 * s, 6 * s, 9 * s, '#d9742c'); p.ell(g / 2 + 10 * s, 26 * s, 4 * s, 6 * s, '#f2d660'); p.ell(g / 2 + 10 * s, 28 * s, 2 * s, 3 * s, '#fff6d0');
  return p.scaled(k);
}
