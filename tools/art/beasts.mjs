// Body plans that do not stand upright: four-legged animals, moths, the light-eater and the sleeper.
import { Pix, C, mix, hi, lo, dim, lit, alpha, shade, outline } from './pix.mjs';

/** Four-legged animal. a: len, h (leg height), body, belly, head, ear ('round'|'point'|'flop'), tail ('thin'|'bushy'|'curl'), snout, eyes. */
export function quad(a, dir, pose) {
  const p = new Pix(48);
  // ph is the sign of the stride: 1 and -1 for the two walk poses, 0 for standing and attack.
  // Multiplying an offset by it makes the two steps mirror each other.
  const ph = pose === 'walk' ? 1 : pose === 'walk2' ? -1 : 0, atk = pose === 'atk';
  const k = a.size ?? 1;
  // Heights are reckoned upwards from a fixed ground row, so animals of different size stand on
  // the same line. With h 8, r 5 and size 1 the side view's body centre lies at 43 - 8 - 5 = 30. r
  // and hr (body and head radius) are needed besides the fields listed above; without them the
  // coordinates become NaN.
  const ground = 43, legH = a.h * k, bodyR = a.r * k, len = a.len * k;
  const body = C(a.body), dark = dim(a.body, 0.35), belly = C(a.belly || lit(a.body, 0.2));
  if (dir === 'e') {
    // keep the head and snout inside the cell, lunge included
    const reach = a.hr * k * 1.4 + a.snout * k + 2;
    // A long animal is moved back to make room for its head. With len 20, hr 4 and snout 3, reach
    // is 10.6 and the middle falls at 46 - 10.6 - 10 - 4 = 21.4; the last 4 is the room the lunge
    // takes up again. A short one stays centred, as Math.min stops at 24.
    const mid = Math.min(24, 46 - reach - len / 2 - 4);
    const shift = mid - 24 + (atk ? 4 : 0);
    const x0 = 24 - len / 2 + shift, x1 = 24 + len / 2 + shift;
    const by = ground - legH - bodyR + (atk ? 1 : 0);
    // tail
    tail(p, a, x0, by - 1, -1, ph);
    // far legs, body, near legs
    const leg = (x, off, col) => { p.limb(x, by + 1, x + off, ground - 1, 1.2 * k + 0.3, col); p.rect(x + off - 1, ground - 1, 3, 1, dim(col, 0.3)); };
    // The far hind leg swings with the near foreleg and the other two the opposite way, as in a
    // trot. Far legs are painted before the body, which hides their tops, and near legs after it.
    const s = atk ? 3 : 3 * ph;
    leg(x0 + 2, -s, dark); leg(x1 - 2, s, dark);
    p.ell(24 + shift, by, len / 2 + 1, bodyR, body);
    p.ell(24 + shift, by + bodyR * 0.45, len / 2 - 1, bodyR * 0.5, belly);
    leg(x0 + 4, s, body); leg(x1 - 4, -s, body);
    // head
    const hx = x1 + a.hr * 0.4 * k + (atk ? 1 : 0), hy = by - bodyR * 0.5 - (a.neck ?? 1) + (atk ? 2 : 0);
    p.circ(hx, hy, a.hr * k, body);
    // The muzzle's centre lies at 0.9 of the head's radius, inside its edge, so no gap opens
    // between the two; the nose then sits on its far end.
    p.ell(hx + a.hr * k * 0.9, hy + 1, a.snout * k, a.hr * 0.55 * k, a.muzzle || body);
    p.set(hx + a.hr * k * 0.9 + a.snout * k, hy + 0.5, a.nose || '#1c1014');
    ear(p, a, hx - 1, hy - a.hr * k + 0.5, 1);
    p.set(hx + 1, hy - 1, a.eyes || '#101010');
    if (atk) { p.rect(hx + a.hr * k, hy + 2, a.snout * k + 1, 1, '#f0f0e0'); p.rect(hx + a.hr * k, hy + 3, 2, 1, '#66151a'); }
  } else {
    // head-on: the back rises behind the head, all four legs show, the tail only as a tip
    const front = dir === 's';
    // y grows downwards, so the attack moves the body 3 down, towards the viewer, when facing
    // front, and 2 up when facing away.
    const by = ground - legH - bodyR * 0.6 + (atk ? (front ? 3 : -2) : 0);
    const wR = bodyR * 1.15 + 1, hr = a.hr * k;
    // A foot is raised 2 pixels only in the stride whose sign it is given. Standing and attack
    // have ph 0, which matches neither 1 nor -1, so the feet stay down.
    const lift = (k2) => (ph === k2 ? 2 : 0);
    const leg = (x, top, l, col) => { p.limb(x, top, x, ground - 1 - l, 1.25 * k + 0.35, col); p.rect(x - 1, ground - 1 - l, 3, 1, dim(col, 0.35)); };
    if (front) {
      // Painted from back to front: hind legs, body, tail tip, forelegs, then the head over them.
      // Another order would let the body cover the face.
      leg(24 - wR * 0.75, by, lift(-1), dark); leg(24 + wR * 0.75, by, lift(1), dark);
      p.ell(24, by - 1, wR, bodyR * 0.85, body);
      if (a.tail === 'thin' || a.tail === 'curl') p.limb(24 + wR * 0.5, by - bodyR * 0.8, 24 + wR * 0.8, by - bodyR - 3 - ph, 0.7, a.tailCol || a.body);
      const hy = by + 1;
      leg(24 - hr * 0.5, hy + hr * 0.5, lift(1), body); leg(24 + hr * 0.5, hy + hr * 0.5, lift(-1), body);
      p.ell(24, hy + hr * 0.6, hr * 0.85, hr * 0.5, belly);
      // Head and body share a colour, so a darker disc one pixel larger is laid first and leaves a
      // rim between them.
      p.circ(24, hy, hr + 1.5, dim(a.body, 0.5));
      p.circ(24, hy, hr + 0.5, body);
      ear(p, a, 24 - hr * 0.75, hy - hr + 0.5, -1); ear(p, a, 24 + hr * 0.75, hy - hr + 0.5, 1);
      p.ell(24, hy + hr * 0.5, a.snout * 0.5 * k + 1.2, hr * 0.42, a.muzzle || lit(a.body, 0.15));
      p.rect(23, hy + hr * 0.3, 2, 1, a.nose || '#1c1014');
      // The right eye is set one pixel back because the face is centred between columns 23 and 24,
      // like the two-pixel nose.
      p.set(24 - hr * 0.45, hy - 1, a.eyes || '#101010'); p.set(24 + hr * 0.45 - 1, hy - 1, a.eyes || '#101010');
      if (atk) p.rect(22, hy + hr * 0.85, 4, 1, '#f0f0e0');
    } else {
      // From behind the order is reversed: the head goes first, so the back covers its lower part,
      // and the tail comes last, being nearest.
      const hy = by - bodyR * 0.9;
      p.circ(24, hy, hr * 0.9, body);
      p.ring(24, hy, hr * 0.9 + 0.5, dim(a.body, 0.45));
      ear(p, a, 24 - hr * 0.7, hy - hr * 0.8, -1); ear(p, a, 24 + hr * 0.7, hy - hr * 0.8, 1);
      leg(24 - wR * 0.7, by, lift(1), body); leg(24 + wR * 0.7, by, lift(-1), body);
      p.ell(24, by, wR + 1, bodyR + 1, dim(a.body, 0.45));
      p.ell(24, by, wR, bodyR, body);
      p.line(24, by - bodyR + 1, 24, by + bodyR * 0.3, dark);
      p.ell(24, by + bodyR * 0.5, wR * 0.6, bodyR * 0.4, dim(a.body, 0.12));
      tail(p, a, 24, by + bodyR * 0.4, 1, ph, true);
    }
  }
  shade(p); outline(p);
  return p;
}
/**
 * s is the side the ear belongs to: a pointed tip leans half a pixel that way and a flop ear hangs
 * a pixel further out. Any other value of a.ear gives the round ear.
 */
function ear(p, a, x, y, s) {
  const c = a.earCol || a.body;
  if (a.ear === 'point') p.poly([[x - 1.5, y + 1], [x + 1.5, y + 1], [x + s * 0.5, y - 3]], c);
  else if (a.ear === 'flop') p.ell(x + s, y + 2, 1.6, 2.6, dim(a.body, 0.2));
  else { p.circ(x, y, 1.9, c); p.set(x, y, a.earIn || '#d08080'); }
}
function tail(p, a, x, y, dirX, ph, fromBehind = false) {
  const c = a.tailCol || a.body;
  if (a.tail === 'thin') {
    let px = x, py = y;
    // Nine short segments follow a sine, each starting where the last one ended; ph shifts the
    // wave, so the tail swings with the stride. From the side it reaches 9 × 1.2 = 10.8 pixels
    // out, from behind only about 4.3, with an extra rise of 0.8 a step.
    for (let i = 0; i < 9; i++) { const nx = px + dirX * 1.2 * (fromBehind ? 0.4 : 1), ny = py - Math.sin(i / 2 + ph) * 0.9 - (fromBehind ? 0.8 : 0); p.line(px, py, nx, ny, c); px = nx; py = ny; }
  } else if (a.tail === 'bushy') p.limb(x, y, x + dirX * 4, y - 3 - ph, 1.8, c);
  else if (a.tail === 'curl') { p.limb(x, y, x + dirX * 2, y - 4, 1.2, c); p.circ(x + dirX * 3, y - 4.5, 1.4, c); }
  else p.limb(x, y, x + dirX * 5, y - 2 + ph, 1.1, c);
}

/** Moth: wings beat through the walk poses, and it dives in the attack. */
export function moth(a, dir, pose) {
  const p = new Pix(48);
  const beat = pose === 'walk' ? 1 : pose === 'walk2' ? -1 : 0, atk = pose === 'atk';
  // The body rises a pixel as the wings go up and sinks a pixel as they go down; the attack adds 3
  // down.
  const cy = 24 + (atk ? 3 : 0) - beat;
  const wing = a.wing || '#b8a888', wing2 = a.wing2 || '#8a7a5a';
  const cx = 24 + (dir === 'e' && atk ? 4 : 0);
  if (dir === 'e') {
    // seen from the side in three-quarter: the far wings foreshortened behind, the near ones spread back
    const span = beat === 1 ? 15 : beat === -1 ? 8 : 12, lift = beat === 1 ? -5 : beat === -1 ? 4 : 0;
    const bx = cx - 1;
    p.poly([[bx + 1, cy - 2], [bx + 6, cy - 7 + lift], [bx + 7, cy - 2 + lift * 0.5], [bx + 2, cy + 1]], wing2);
    p.poly([[bx, cy - 2], [bx - span, cy - 8 + lift], [bx - span - 1, cy - 1 + lift], [bx, cy + 2]], wing);
    p.poly([[bx, cy + 1], [bx - span + 4, cy + 4 + lift * 0.5], [bx - span + 6, cy + 9], [bx, cy + 4]], wing2);
    p.circ(bx - span * 0.55, cy - 3 + lift * 0.6, 1.8, a.spot || '#4a3a2a'); p.set(bx - span * 0.55, cy - 3 + lift * 0.6, '#e8d8b0');
    p.ell(bx + 1, cy + 1, 5.5, 2.4, a.body || '#6a5a44');
    for (let i = -3; i <= 3; i += 2) p.set(bx + i, cy + 2, '#4a3a2a');
    p.circ(bx + 6, cy, 2.3, a.body || '#6a5a44'); p.set(bx + 7, cy - 0.5, a.eyes || '#ff5030');
    p.line(bx + 7, cy - 2, bx + 11, cy - 6, '#3a3020'); p.line(bx + 6, cy - 2, bx + 8, cy - 7, '#3a3020');
  } else {
    const span = beat === 1 ? 16 : beat === -1 ? 9 : 13, lift = beat === 1 ? -4 : beat === -1 ? 3 : 0;
    // s mirrors one set of points about cx, so both sides keep the same beat.
    for (const s of [-1, 1]) {
      p.poly([[cx, cy - 2], [cx + s * span, cy - 8 + lift], [cx + s * (span + 1), cy - 1 + lift], [cx, cy + 2]], wing);
      p.poly([[cx, cy + 1], [cx + s * (span - 4), cy + 4 + lift * 0.5], [cx + s * (span - 6), cy + 9], [cx, cy + 4]], wing2);
      p.circ(cx + s * span * 0.55, cy - 3 + lift * 0.6, 1.8, a.spot || '#4a3a2a');
      p.set(cx + s * span * 0.55, cy - 3 + lift * 0.6, '#e8d8b0');
    }
    p.ell(cx, cy + 1, 2.2, 6, a.body || '#6a5a44');
    if (dir === 's') {
      p.circ(cx, cy - 5, 2.4, a.body || '#6a5a44'); p.set(cx - 1, cy - 5, a.eyes || '#ff5030'); p.set(cx + 1, cy - 5, a.eyes || '#ff5030');
      p.line(cx - 1, cy - 7, cx - 4, cy - 11, '#3a3020'); p.line(cx + 1, cy - 7, cx + 4, cy - 11, '#3a3020');
    } else {
      p.line(cx - 1, cy - 6, cx - 4, cy - 10, '#3a3020'); p.line(cx + 1, cy - 6, cx + 4, cy - 10, '#3a3020');
    }
  }
  shade(p); outline(p);
  // a faint dust of scales below
  p.set(22, 40, alpha(wing, 0.5)); p.set(27, 42, alpha(wing, 0.4));
  return p;
}

/** The eater: a floating sack of a mouth ringed with feelers, drinking light. */
export function eater(a, dir, pose) {
  const p = new Pix(48);
  const ph = pose === 'walk' ? 1 : pose === 'walk2' ? -1 : 0, atk = pose === 'atk';
  // The attack pushes the sack 3 or 4 pixels the way it faces: right, down for front and up for
  // back.
  const cx = 24 + (dir === 'e' ? (atk ? 4 : 1) : 0), cy = 21 - ph + (atk && dir === 's' ? 3 : 0) - (atk && dir === 'n' ? 3 : 0);
  const skin = '#4a3a5a', dark = '#241a30';
  for (let i = 0; i < 6; i++) {
    // The feelers start 4 pixels apart from cx - 10 to cx + 10, with every second one 2 longer.
    // Adding i to the phase keeps them from swaying in step, and the sack painted afterwards hides
    // their roots.
    const x = cx - 10 + i * 4, sway = Math.sin(i + ph) * 2;
    p.limb(x, cy + 7, x + sway, cy + 17 + (i % 2) * 2, 1.1, dark);
  }
  p.ell(cx, cy, 12, 10, skin);
  p.ell(cx, cy - 4, 8, 4, lit(skin, 0.15));
  if (dir === 'n') {
    p.ell(cx, cy, 6, 5, dim(skin, 0.25));
    for (let i = 0; i < 5; i++) p.circ(cx - 8 + i * 4, cy - 7, 1, '#8a6ab0');
  } else {
    // `open` is half the mouth's height: 3 at rest, 4 in both walk poses because of Math.abs, 6 in
    // the attack. The teeth are placed from it, so they stay on the lips as the mouth widens.
    const mx = dir === 'e' ? cx + 4 : cx, open = atk ? 6 : 3 + Math.abs(ph);
    p.ell(mx, cy + 2, dir === 'e' ? 5 : 8, open, '#0b0a0d');
    for (let i = -3; i <= 3; i++) {
      // Seven teeth are spaced to fit the mouth: 3 × 1.3 = 3.9 within a half-width of 5 from the
      // side, 3 × 2.2 = 6.6 within 8 from the front.
      const tx = mx + i * (dir === 'e' ? 1.3 : 2.2);
      p.poly([[tx - 1, cy + 2 - open], [tx + 1, cy + 2 - open], [tx, cy + 4 - open]], '#e8e0d0');
      p.poly([[tx - 1, cy + 2 + open], [tx + 1, cy + 2 + open], [tx, cy + open]], '#e8e0d0');
    }
    const ex = dir === 'e' ? [cx + 2, cx + 7] : [cx - 5, cx + 5];
    for (const x of ex) { p.circ(x, cy - 6, 1.8, '#f4f0a0'); p.set(x, cy - 6, '#201000'); }
  }
  shade(p); outline(p);
  return p;
}

/** The sleeper: a vast pale thing curled on itself; it only breathes, and its eye opens to strike. */
export function sleeper(a, dir, pose) {
  const p = new Pix(48);
  const ph = pose === 'walk' ? 1 : pose === 'walk2' ? -1 : 0, atk = pose === 'atk';
  const flesh = '#b8a0b0', fold = '#7a5a78', dark = '#3a1a36';
  const b = ph * 0.8; // it never walks: its stride poses are breaths
  const rise = atk ? 2 : 0;
  // The remainder gives each limb an uneven but fixed slant (-2, 0, 2, -1, 1 and over again), the
  // same in each pose. The limbs ignore `rise`, so in the attack the bulk lifts while they stay
  // put.
  for (let i = 0; i < 8; i++) { const x = 5 + i * 5.4; p.limb(x, 38, x + ((i * 7) % 5) - 2, 46, 1.1, dark); }
  const lumps = [[-13, 6, 9, 8], [13, 5, 10, 9], [-6, -4, 11, 10], [7, -5, 10, 9]];
  // The dark folds are painted for the four lumps before any flesh. In a single loop a later
  // lump's fold would cut across the flesh of an earlier one. The flesh is a pixel smaller and
  // higher, which leaves the fold showing as a lower rim.
  for (const [dx, dy, rx, ry] of lumps) p.ell(24 + dx, 30 + dy - rise, rx + b * 0.4, ry + b * 0.5, fold);
  for (const [dx, dy, rx, ry] of lumps) p.ell(24 + dx, 29 + dy - rise, rx - 1 + b * 0.4, ry - 1 + b * 0.5, flesh);
  p.ell(24, 31 - rise, 17 + b * 0.5, 10 + b * 0.5, flesh);
  for (let i = 0; i < 4; i++) for (let t = 0; t < 12; t++) p.set(12 + i * 8 + Math.sin(t / 3 + i) * 1.5, 22 + t - rise, fold);
  if (dir === 'n') {
    p.ell(24, 22 - rise, 8, 3, lit(flesh, 0.12));
    // With no eye in view from behind, the attack shows in these five spots, which swell and turn
    // red.
    for (let i = 0; i < 5; i++) p.circ(14 + i * 5, 27 - rise, atk ? 1.6 : 1.1, atk ? '#c01830' : fold);
  } else {
    // The eye lies 6 pixels right of centre when facing east, and the open iris moves 2 further,
    // so it looks where it strikes. Closed, it is a low slit with a lid line and five lashes.
    const ex = dir === 'e' ? 30 : 24, ey = 28 - rise;
    if (atk) { p.ell(ex, ey, 7, 4.5, '#f6f0d8'); p.circ(ex + (dir === 'e' ? 2 : 0), ey, 2.6, '#c01830'); p.circ(ex + (dir === 'e' ? 2 : 0), ey, 1.1, '#0b0a0d'); }
    else { p.ell(ex, ey, 7, 1.6, '#5a3a58'); p.line(ex - 7, ey + 1, ex + 7, ey + 1, '#2a1028'); for (let i = -2; i <= 2; i++) p.set(ex + i * 3, ey + 2, '#2a1028'); }
  }
  shade(p, { up: 0.25, down: 0.3 }); outline(p, '#140812');
  return p;
}
