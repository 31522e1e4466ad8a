// Body plan of every upright figure (hero, people, guards, undead, bosses): one parametric
// template drawn for a facing and a pose, so a whole sheet stays consistent.
import { Pix, C, mix, hi, lo, dim, lit, alpha, shade, outline } from './pix.mjs';

/**
 * How far the body is turned: 0 is seen straight from front or back, 1 is full profile. It narrows
 * the torso and slides the face forward. There are no western entries, so such a facing would turn
 * the widths into NaN; hero() maps it to an eastern one first.
 */
const SIDE = { s: 0, se: 0.6, e: 1, ne: 0.6, n: 0 };
/**
 * True where the figure faces away, which leaves out face, apron and emblem and lays the cloak
 * over the body instead of behind it.
 */
const BACK = { s: false, se: false, e: false, ne: true, n: true };

/** Draws a held thing from the hand (hx, hy) pointing along angle a (radians, 0 east, y down). */
export function held(p, kind, hx, hy, a, o = {}) {
  const k = o.k ?? 1, cx = Math.cos(a) * k, cy = Math.sin(a) * k;
  // Turns item coordinates into picture ones: d runs along the item away from the hand, s runs
  // sideways. With a = 0, at(5, 2) is 5 right and 2 down; with a pointing straight up it is 2
  // right and 5 up.
  const at = (d, s = 0) => [hx + cx * d - cy * s, hy + cy * d + cx * s];
  // A stroke between two distances along the item; a negative distance lies behind the hand, which
  // is how grips and staff butts are drawn.
  const seg = (d0, d1, col, t = 1) => { const [x0, y0] = at(d0), [x1, y1] = at(d1); p.line(x0, y0, x1, y1, col, Math.round(t * k)); };
  const steel = o.steel || '#c9d0dc', wood = o.wood || '#6b4424';
  switch (kind) {
    case 'sword': case 'longsword': {
      const L = kind === 'longsword' ? 15 : 12;
      seg(-2, 1, '#5a3a1a', 2); seg(1, 1, '#d8aa3c');
      const [g0x, g0y] = at(1, -3), [g1x, g1y] = at(1, 3); p.line(g0x, g0y, g1x, g1y, '#d8aa3c');
      // The bright line goes over the steel one and stops a pixel short, so the blade keeps a
      // plain tip.
      seg(2, L, steel, 2); seg(2, L - 1, lit(steel, 0.5)); break;
    }
    case 'dagger': case 'knife': seg(-1, 1, '#3a2a1a', 2); seg(1, 7, steel, 2); seg(2, 7, '#ffffff'); break;
    case 'axe': case 'cleaver': {
      const big = kind === 'cleaver';
      seg(-3, big ? 16 : 12, wood, 2);
      // The head spans d0 to d1 along the handle and w to one side: 9 to 16 and 7 wide for the
      // cleaver, 8 to 12 and 5 wide for the axe.
      const d0 = big ? 9 : 8, d1 = big ? 16 : 12, w = big ? 7 : 5;
      p.poly([at(d0, 0), at(d1, 0), at(d1 + 1, -w), at(d0 - 1, -w + 1)], steel);
      const [ex, ey] = at(d1 + 0.5, -w + 0.5); p.line(...at(d1 + 0.5, 0), ex, ey, lit(steel, 0.6)); break;
    }
    case 'staff': {
      seg(-8, 14, wood, 2);
      const [ox, oy] = at(15); p.circ(ox, oy, 2.6, o.orb || '#8fe0ff'); p.set(ox - 1, oy - 1, '#ffffff'); break;
    }
    case 'crook': seg(-8, 13, wood, 2); { const [ox, oy] = at(14); p.ring(ox + 1, oy, 3, wood, 2); } break;
    case 'club': seg(-2, 10, wood, 2); { const [ox, oy] = at(10); p.circ(ox, oy, 2.6 * k, lo(wood, 0.1)); } break;
    case 'maul': {
      seg(-4, 14, wood, 2); const [ox, oy] = at(14);
      p.poly([at(12, -4), at(17, -4), at(17, 4), at(12, 4)], '#5c6170'); p.line(...at(12, -4), ...at(12, 4), '#8b95a6'); break;
    }
    case 'sceptre': seg(-2, 12, '#d8aa3c', 2); { const [ox, oy] = at(13); p.circ(ox, oy, 2.4, '#b01830'); p.set(ox, oy - 1, '#ff8090'); } break;
    case 'bow': {
      // bow held upright across the hand, string toward the body
      for (let i = -9; i <= 9; i++) { const b = 3 * Math.cos((i / 9) * 1.4); const [x, y] = at(b, i); p.rect(x, y, 1, 1, wood); }
      // The string runs at 0.4 along the aim, close to where the curved wood ends: 3 * cos(1.4) is
      // about 0.5 at the tips, against 3 in the middle.
      const [s0x, s0y] = at(0.4, -9), [s1x, s1y] = at(0.4, 9); p.line(s0x, s0y, s1x, s1y, '#d5d0c0'); break;
    }
    case 'torch': {
      seg(-2, 6, '#6b4424', 2);
      const [fx, fy] = at(8);
      // Only the foot of the flame follows the angle. Its ellipses are stacked in picture
      // coordinates, so the fire stands upright however the torch is tilted.
      p.ell(fx, fy - 1, 2.6, 3.6, '#d9742c'); p.ell(fx, fy, 1.6, 2.4, '#f2d660'); p.set(fx, fy + 1, '#fff6d0'); break;
    }
    case 'lantern': {
      // Hangs straight down from the hand; the angle plays no part.
      const [lx, ly] = [hx, hy + 1]; p.line(hx, hy, hx, hy + 2, '#33323c');
      p.rect(lx - 2, ly + 2, 5, 6, '#8d6a20'); p.rect(lx - 1, ly + 3, 3, 4, '#f2d660'); p.rect(lx - 2, ly + 1, 5, 1, '#33323c'); break;
    }
    case 'censer': {
      p.line(hx, hy, hx + cx * 2, hy + 6, '#8b95a6');
      const x = hx + cx * 2, y = hy + 8; p.ell(x, y, 3, 2.5, '#8d6a20'); p.rect(x - 1, y - 3, 3, 1, '#d8aa3c');
      p.circ(x + 1, y - 6, 1.5, alpha('#9a9aa0', 0.6)); p.circ(x - 1, y - 9, 2, alpha('#9a9aa0', 0.45)); break;
    }
    case 'keys': {
      p.ring(hx, hy + 3, 2.5, '#d8aa3c'); p.line(hx - 1, hy + 5, hx - 2, hy + 8, '#d8aa3c'); p.line(hx + 1, hy + 5, hx + 2, hy + 9, '#d8aa3c'); break;
    }
    case 'flame': {
      p.ell(hx + cx * 2, hy - 3, 2.8, 4, '#d9742c'); p.ell(hx + cx * 2, hy - 2, 1.8, 2.6, '#f2d660'); p.set(hx + cx * 2, hy - 1, '#ffffff'); break;
    }
    case 'orb': { const x = hx + cx * 2, y = hy - 2; p.circ(x, y, 3, alpha(o.orb || '#fff4b0', 0.5)); p.circ(x, y, 2, o.orb || '#fff4b0'); p.set(x, y, '#ffffff'); break; }
    case 'rag': p.poly([[hx - 1, hy], [hx + 3, hy + 1], [hx + 2, hy + 6], [hx - 1, hy + 5]], '#6e7a6a'); p.set(hx + 1, hy + 6, '#9ab0c8'); break;
    case 'chain': { // a shackle on the wrist and a short chain to an iron ball
      p.rect(hx - 1.5, hy - 1, 4, 2, '#4d5563');
      for (let i = 1; i < 4; i++) { const x = hx + (i % 2), y = hy + i * 2; p.set(x, y, '#8b95a6'); p.set(x, y + 1, '#4d5563'); }
      p.circ(hx + 1, hy + 9, 2.2, '#33323c'); p.set(hx, hy + 8, '#8b95a6'); break;
    }
    case 'claws': { for (let s = -1; s <= 1; s++) seg(0, 4, o.claw || '#e8e0c8'); const [ax, ay] = at(3, -2), [bx, by] = at(3, 2); p.line(hx, hy, ax, ay, o.claw || '#e8e0c8'); p.line(hx, hy, bx, by, o.claw || '#e8e0c8'); break; }
    case 'shield': {
      const x = hx, y = hy; p.ell(x, y, 4, 5, o.shield || '#7a2a2a'); p.ring(x, y, 4.5, '#c9b070');
      p.rect(x - 1, y - 3, 2, 6, '#d8aa3c'); break;
    }
    default: break;
  }
}

/**
 * Draws a figure. f: body parameters; dir: s, se, e, ne, n; pose: stand, walk, walk2, atk.
 * Returns a 48×48 picture (west-facing pictures are these mirrored).
 */
export function figure(f, dir, pose) {
  const p = new Pix(48);
  const side = SIDE[dir], back = BACK[dir], east = dir === 's' || dir === 'n' ? 0 : 1;
  // The stride: 1 and -1 are the two opposite steps and 0 is standing. An attack shares the 1 to
  // plant the feet apart, so code that lifts a foot or hem also has to test atk.
  const ph = pose === 'walk' ? 1 : pose === 'walk2' ? -1 : pose === 'atk' ? 1 : 0;
  const atk = pose === 'atk';
  const hf = f.height ?? 1, bulk = f.bulk ?? 1;
  // Feet stand on row 44. A floating figure hovers at 40 and drifts between 39 and 41 over the two
  // walk pictures, in place of the one-pixel bob that walkers get.
  const ground = 44 - (f.float ? 4 + (pose === 'walk' ? 1 : pose === 'walk2' ? -1 : 0) : 0);
  const bob = !f.float && (pose === 'walk' || pose === 'walk2') ? -1 : 0;
  // An attack throws the upper body forward by up to 3 pixels. Torso, head and arms use tx and ty,
  // while the legs start from cx, so the feet hold their ground.
  let lungeX = atk ? (east ? 3 : 0) : 0, lungeY = atk ? (dir === 's' ? 2 : dir === 'n' ? -2 : dir === 'se' ? 1 : dir === 'ne' ? -1 : 0) : 0;
  // Rounding keeps the joints on whole pixels. A height of 0.72 gives legs of 7 and a torso of 9,
  // so standing hips are at 37 and shoulders at 28, against 34 and 22 for a height of 1.
  const legL = Math.round(10 * hf * (f.legs ?? 1)), torL = Math.round(12 * hf);
  const hip = ground - legL + bob, sh = hip - torL;
  const hr = f.head ?? 4.6;
  // Half the body's width: 6 for an ordinary figure from the front, 4.8 on the diagonal and 4 in
  // profile.
  const bw = 6 * bulk * (1 - 0.33 * side);
  const cx = 24 + (f.lean ?? 0) * east;
  const tx = cx + lungeX, ty = lungeY;
  const skin = C(f.skin || '#d5ad86'), top = C(f.top || '#6a6a74'), legs = C(f.legsCol || dim(f.top || '#6a6a74', 0.35)), boots = C(f.boots || '#2a2026');
  const tw = (x) => x; // readability

  // --- cloak behind the body (front views)
  if (f.cloak && !back) {
    p.poly([[tx - bw - 1, sh + ty + 1], [tx + bw + 1, sh + ty + 1], [tx + bw + 3 - side * 5, ground - 4], [tx - bw - 3 - side * 2, ground - 4]], dim(f.cloak, 0.15));
  }
  // --- off hand (far side in side views): torch or second item
  const swing = (k) => (atk ? 0 : ph * k);
  // seen from the side the torch is held forward, up before the face, so it lights the way
  const torchForward = east && f.off === 'torch';
  // From the front the off hand is on the right of the picture and from behind on the left, with
  // the main hand opposite, so a figure keeps each item in the same hand as it turns.
  const offHandX = torchForward ? tx + 8 + side : east ? tx - 2 - swing(3) * side : (back ? tx - bw - 1 : tx + bw + 1);
  const offHandY = torchForward ? sh + 7 + (atk ? 2 : 0) - (pose === 'walk' ? 1 : 0) : hip - 1 + (east ? 0 : swing(1));
  // Kept as a function because its place in the order depends on the facing: in eastern views it
  // runs first, so the body covers the far arm, and otherwise after the head.
  const drawOff = () => {
    if (!f.off) return;
    p.limb(east ? tx - 1 : (back ? tx - bw + 1 : tx + bw - 1), sh + ty + 2, offHandX, offHandY + ty, 1.4, f.sleeve || top);
    p.circ(offHandX, offHandY + ty, 1.3, f.hands || skin);
    held(p, f.off, offHandX, offHandY + ty, torchForward ? -Math.PI / 2 + 0.3 : east ? -Math.PI / 2 + 0.35 : -Math.PI / 2 + (back ? -0.3 : 0.3), f);
  };
  if (east) drawOff();

  // --- legs
  if (!f.float && !f.robe) {
    const leg = (x0, fxp, fy) => {
      p.limb(x0, hip + 1, fxp, fy - 2, 1.7 * (f.legW ?? 1), legs);
      p.rect(fxp - 2 + (east ? 1 : 0), fy - 2, 4 + (east ? 1 : 0), 2, boots);
    };
    if (side >= 0.9) {
      // In profile the feet part 4 pixels to each side. In an attack the front foot also follows
      // half the lunge, so with cx at 24 the feet stand at 19.5 and 30.
      const d = atk ? 4 : 4 * ph;
      leg(cx - 1, cx - d - 0.5, ground); leg(cx + 1, cx + d + 0.5 + lungeX * 0.5, ground);
    } else {
      const spread = 2.6 * bulk * (1 - side * 0.4);
      // the stepping leg lifts and swings outward, so the stride reads even head-on
      const lift = (k) => (ph === k && !atk ? 3 : 0);
      const out = (k) => (ph === k && !atk ? 0.8 : 0);
      // The sideways stride shows on the diagonals, 2.1 pixels, and vanishes from the front and
      // back, where lifting the foot has to show the step.
      const sx = side * 3.5 * ph;
      leg(cx - spread, cx - spread - sx - out(1), ground - lift(1) + (atk && dir === 's' ? 1 : 0));
      leg(cx + spread, cx + spread + sx + out(-1), ground - lift(-1) - (atk && dir === 'n' ? 2 : 0));
    }
  }
  // --- robe or floating shroud
  if (f.robe || f.float) {
    const rc = f.robeCol || top;
    const hemY = ground - 1;
    // Half the width of the hem: a robe flares by 2.5 beyond the body, while a shroud ends half a
    // pixel narrower.
    const w0 = bw, w1 = bw + 2.5 + (f.float ? -3 : 0);
    if (f.float) {
      p.poly([[tx - w0, hip - 2 + ty], [tx + w0, hip - 2 + ty], [tx + w1 * 0.6 + 1 - east * 2, hemY + 2], [tx - w1 * 0.6 - 1, hemY + 2]], rc);
      // Five rags along the shroud's lower edge. Odd and even ones lean opposite ways with the
      // stride and hang straight when ph is 0.
      for (let i = -2; i <= 2; i++) p.poly([[tx + i * 2 - 1, hemY], [tx + i * 2 + 1, hemY], [tx + i * 2 - ph * (i & 1 ? 1 : -1), hemY + 4]], rc);
    } else {
      const kick = side >= 0.9 ? ph * 2 : 0;
      // head-on the hem lifts on the side of the stepping leg, so the robe sways with the stride
      const liftL = side < 0.9 && ph === 1 && !atk ? 2 : 0, liftR = side < 0.9 && ph === -1 && !atk ? 2 : 0;
      const feetY = hemY + 1;
      // The shoes must come before the robe, which hides all but what sticks out below the hem.
      p.rect(tx - 4 - (side >= 0.9 ? ph * 2 : 0), feetY - 2 - liftL, 3, 2, boots); p.rect(tx + 1 + (side >= 0.9 ? ph * 2 : 0), feetY - 2 - liftR, 3, 2, boots);
      p.poly([[tx - w0, hip - 2 + ty], [tx + w0, hip - 2 + ty], [tx + w1 + kick, hemY - 1 - liftR], [tx - w1 + kick * 0.5, hemY - 1 - liftL]], rc);
      if (f.robeTrim) p.line(tx - w1 + kick * 0.5 + 1, hemY - 2 - liftL, tx + w1 + kick - 1, hemY - 2 - liftR, f.robeTrim);
    }
  }
  // --- torso
  const tt = sh + ty, tb = hip + ty;
  p.poly([[tx - bw, tt + 1], [tx - bw + 1, tt], [tx + bw - 1, tt], [tx + bw, tt + 1], [tx + bw - 0.5, tb], [tx - bw + 0.5, tb]], top);
  if (f.stripes) for (let y = tt + 2; y < tb; y += 3) p.rect(tx - bw + 1, y, bw * 2 - 1, 1, f.stripes);
  // Reaches 7 pixels below the hips, so it has to follow the legs or robe and come before the
  // belt, which ties over it.
  if (f.apron && !back) p.rect(tx - bw + 2 + side * 2, tt + 3, bw * 2 - 3 - side * 2, tb - tt + 4, f.apron);
  // The second strap, which makes the cross, is drawn in the straight front and back views alone;
  // turned figures show one.
  if (f.straps) { p.line(tx - bw + 1, tt + 1, tx + bw - 1, tb - 1, f.straps, 2); if (!side) p.line(tx + bw - 1, tt + 1, tx - bw + 1, tb - 1, f.straps, 2); }
  if (f.ribs) for (let y = tt + 2; y < tb - 2; y += 2) p.rect(tx - bw + 2, y, bw * 2 - 3, 1, f.ribs);
  if (f.emblem && !back) { p.rect(tx - 1 + side * 2, tt + 3, 3, 4, f.emblem); }
  if (f.furnace && !back) { p.rect(tx - 3 + side * 2, tt + 4, 6 - side * 2, 5, '#2a1a10'); p.rect(tx - 2 + side * 2, tt + 5, 4 - side * 2, 3, atk ? '#fff0a0' : '#f2a030'); }
  if (f.belt) p.rect(tx - bw + 0.5, tb - 2, bw * 2 - 0.5, 2, f.belt);
  if (f.pauldron) { p.ell(tx - bw + (east ? 2 : 0), tt + 1, 3, 2.2, f.pauldron); if (!east || back) p.ell(tx + bw, tt + 1, 3, 2.2, f.pauldron); }

  // --- head
  const hx = tx + (east ? 1 + side * 0.5 : 0) + (f.hunch ? east * 2 : 0), hy = tt - hr + 1 + (f.hunch ?? 0) * 0.5 + (f.neck ?? 0) * -1;
  // The head is centred hr - 1 above the shoulders, so it overlaps the torso by a pixel and no gap
  // opens. It comes before the main arm, so a raised weapon passes in front of the face.
  drawHead(p, f, hx, hy, hr, dir, side, back, east);

  // --- main hand and weapon (near side)
  if (!east) drawOff();
  const mainSideX = east ? tx + 2 + swing(3) : back ? tx + bw + 1 : tx - bw - 1;
  let handX = mainSideX, handY = hip - 1 - (east ? 0 : swing(-1)) + ty, wa;
  // An attack sets hand and angle outright for each facing. With y pointing down, positive angles
  // aim downward: 0.7 is down to the right and 2.2 down to the left, while -0.9 and -1.9 strike
  // upward.
  if (atk) {
    if (side >= 0.9) { handX = tx + 9; handY = tt + 4; wa = 0; }
    else if (dir === 'se') { handX = tx + 6; handY = tt + 6; wa = 0.7; }
    else if (dir === 'ne') { handX = tx + 6; handY = tt; wa = -0.9; }
    else if (dir === 's') { handX = tx - bw + 1; handY = tt + 5; wa = 2.2; }
    else { handX = tx + bw; handY = tt - 2; wa = -1.9; }
  } else {
    // blades and clubs hang low at the side in front and back views; staves and lights stay upright
    const low = ['sword', 'longsword', 'dagger', 'knife', 'axe', 'club'].includes(f.weapon);
    const tall = ['staff', 'crook', 'maul'].includes(f.weapon);
    wa = east ? -1.0 : back ? (low ? 1.25 : tall ? -1.62 : -1.9) : (low ? 1.95 : tall ? -1.6 : -1.25);
  }
  // The test is against undefined, so an angle of 0 counts as given; in an attack the angles above
  // stay in force.
  if (f.weaponAngle !== undefined && !atk) wa = f.weaponAngle * (east || !back ? 1 : 1);
  const shX = east ? tx + 1 : back ? tx + bw - 1 : tx - bw + 1;
  const drawMain = () => {
    p.limb(shX, tt + 2, handX, handY, 1.4 * (f.armW ?? 1), f.sleeve || top);
    p.circ(handX, handY, 1.3, f.hands || skin);
    // held() draws a bow across its angle, so at rest it is given 0 or Math.PI to stand upright;
    // in an attack it takes the aim like other weapons.
    if (f.weapon) held(p, f.weapon, handX, handY, f.weapon === 'bow' && !atk ? (east || back ? 0 : Math.PI) : wa, f);
  };
  if (back && f.weapon) { /* held in front of the body, partly hidden: draw before the cloak */ }
  // Must run before the cloak below, which in views from behind then covers part of the arm and
  // weapon.
  drawMain();
  if (f.cloak && back) {
    p.poly([[tx - bw - 1, tt], [tx + bw + 1, tt], [tx + bw + 2 - side * 3 + ph, ground - 5], [tx - bw - 2 + ph, ground - 5]], f.cloak);
    p.line(tx, tt + 2, tx + ph, ground - 6, dim(f.cloak, 0.2));
  }
  if (f.shieldOn && !back && !atk) held(p, 'shield', east ? tx + 3 : tx + bw + 1, tt + 6, 0, f);

  shade(p, { up: 0.18, down: 0.3 });
  // Glowing eyes are set after the shading so that they keep their full colour. The outline
  // follows for the same reason.
  if (f.glowEyes) eyes(p, hx, hy, dir, side, back, f.glowEyes);
  outline(p, f.outline || '#0c0910');
  // Runs last so the outline fades with the body. Bands of two rows alternate between 0.72 and
  // 0.84, turning a full alpha of 255 into 184 or 214.
  if (f.ghostly) p.map((c, x, y) => [c[0], c[1], c[2], Math.round(c[3] * (0.72 + 0.12 * ((y >> 1) & 1)))]);
  return p;
}

/**
 * Profile shows one eye, the other views two, slid 0.9 pixels toward the facing on the diagonals;
 * from behind nothing is drawn.
 */
function eyes(p, hx, hy, dir, side, back, col) {
  if (back) return;
  if (side >= 0.9) { p.set(hx + 2, hy, col); return; }
  const o = side * 1.5;
  p.set(hx - 2 + o, hy, col); p.set(hx + 1 + o, hy, col);
}

/**
 * Hood, cowl and skull heads return early, so f.hat has no effect on them; a skull still gets its
 * crown. The other styles go on to the plain head with hair, face and then hat.
 */
function drawHead(p, f, hx, hy, hr, dir, side, back, east) {
  const skin = f.headCol || f.skin || '#d5ad86';
  const hair = f.hair || '#3a2a1e';
  const st = f.hairStyle || 'short';
  // Drawn before the head so that the face covers its middle and it shows at the sides and below;
  // a veil falls 4 pixels lower than long hair.
  if (st === 'long' || st === 'veil') {
    const c = st === 'veil' ? f.veil || '#1c1820' : hair;
    p.rect(hx - hr, hy, hr * 2, hr + 3 + (st === 'veil' ? 4 : 0), c);
  }
  if (st === 'hood' || st === 'cowl') {
    const hc = f.hood || '#3a3048';
    p.ell(hx - east * 0.5, hy - 0.5, hr + 1.2, hr + 1.4, hc);
    if (st === 'hood') p.poly([[hx - 2 - east * 3, hy - hr], [hx + 2 - east * 3, hy - hr], [hx - east * 5, hy - hr - 4]], hc);
    if (!back) {
      const fxo = side * 1.6;
      // With faceShadow the opening stays dark and only the eyes show; without it this ellipse is
      // a darker rim, and the skin goes on top a little smaller.
      p.ell(hx + fxo, hy + 0.8, hr - 1.6 - side * 0.6, hr - 1.3, f.faceShadow ? f.faceShadow : mix(skin, '#000', 0.25));
      if (!f.faceShadow) { p.ell(hx + fxo + 0.3, hy + 1.2, hr - 2.4 - side * 0.6, hr - 2.2, skin); }
      eyes(p, hx + fxo * 0.5, hy + 1, dir, side, back, f.eyes || '#1a1010');
    }
    return;
  }
  if (st === 'skull') {
    p.circ(hx, hy, hr, f.bone || '#d8d0b8');
    p.rect(hx - 2 + side * 1.5, hy + hr - 2, 4 - side, 3, f.bone || '#d8d0b8');
    if (!back) {
      const o = side * 1.5;
      if (side >= 0.9) p.rect(hx + 1, hy - 1, 2, 2, '#1a1010');
      else { p.rect(hx - 3 + o, hy - 1, 2, 2, '#1a1010'); p.rect(hx + 1 + o, hy - 1, 2, 2, '#1a1010'); }
      p.rect(hx - 1 + o, hy + 2, 3, 1, '#5a5040');
    }
    if (f.crown) crown(p, hx, hy - hr, f);
    return;
  }
  // plain head
  p.circ(hx, hy, hr, skin);
  if (side >= 0.9 && !back) p.rect(hx + hr - 1, hy, 1.5, 2, skin); // nose
  // Colours the head's pixels that meet cond, which gets their offset from the head's centre. The
  // limit of hr + 0.6 goes slightly past the skin circle, so no skin shows around the hair.
  const hairPix = (cond) => {
    for (let y = Math.floor(hy - hr - 1); y <= hy + hr; y++) for (let x = Math.floor(hx - hr - 1); x <= hx + hr + 1; x++) {
      const d = Math.hypot(x + 0.5 - hx, y + 0.5 - hy);
      if (d <= hr + 0.6 && cond(x + 0.5 - hx, y + 0.5 - hy)) p.set(x, y, hair);
    }
  };
  if (back) hairPix(() => st !== 'bald');
  else if (st === 'short' || st === 'long' || st === 'bun' || st === 'wild') {
    // Hair covers what lies above 1.2 over the centre. On turned heads it also covers the back of
    // the skull, behind 1 pixel from the centre in profile and 1.8 on the diagonals, and ends 2
    // below the centre.
    hairPix((dx, dy) => dy < -1.2 || (side >= 0.5 && dx < -1 - (1 - side) * 2 && dy < 2));
  } else if (st === 'bald') hairPix((dx, dy) => side >= 0.5 && dx < -2 && dy > -1 && dy < 1.5);
  if (st === 'bun') p.circ(hx - east * 3, hy - hr - 0.5, 2, hair);
  if (st === 'wild') { p.ell(hx - east, hy - hr * 0.55, hr + 1.4, hr * 0.75, hair); for (const i of [-1, 1]) p.circ(hx + i * (hr + 0.6), hy - 0.5, 1.6, hair); }
  if (!back) {
    eyes(p, hx, hy + 0.5, dir, side, back, f.eyes || '#1a1010');
    if (f.beard) {
      const o = side * 1.5;
      p.ell(hx + o, hy + hr - 1.2, hr - 1.2 - side, 2.4, f.beard);
    }
    if (f.mask) p.rect(hx - hr + 1 + side * 2, hy + 1.5, hr * 2 - 1 - side * 2, 3, f.mask);
    if (f.blush) p.set(hx - 2 + side * 1.5, hy + 2, f.blush);
  }
  // Comes after hair and face because brims and hoods have to lie over them.
  if (f.hat) hat(p, f, hx, hy, hr, side, back, east);
  if (f.crown) crown(p, hx, hy - hr, f);
}

/**
 * y is the top of the head; the band sits across that row and the three points rise above it.
 */
function crown(p, x, y, f) {
  const g = f.crownCol || '#d8aa3c';
  p.rect(x - 4, y - 1, 9, 3, g);
  for (const i of [-4, 0, 4]) p.rect(x + i, y - 3, 1, 2, g);
  p.set(x, y, '#c01830'); p.set(x - 3, y, '#3060c0');
}

function hat(p, f, hx, hy, hr, side, back, east) {
  const c = f.hatCol || '#2a2430';
  switch (f.hat) {
    // The peak slides 3 pixels forward in profile and is left out from behind.
    case 'cap': p.ell(hx, hy - hr + 1, hr + 0.5, 2.6, c); if (!back) p.rect(hx - 3 + side * 3, hy - hr + 2, 6, 1.5, dim(c, 0.3)); if (f.badge) p.set(hx + side, hy - hr, f.badge); break;
    case 'wide': p.rect(hx - hr - 3, hy - hr + 1, hr * 2 + 6, 2, c); p.ell(hx, hy - hr, hr - 0.5, 2.8, c); p.rect(hx - hr + 1, hy - hr + 0.5, hr * 2 - 1, 1, f.band || '#66151a'); break;
    // The tip stands 9 pixels above the head and, in turned views, leans 2 pixels backward instead
    // of 2 to the right.
    case 'point': p.poly([[hx - hr - 2, hy - hr + 2], [hx + hr + 2, hy - hr + 2], [hx + 2 - east * 4, hy - hr - 9]], c); p.rect(hx - hr - 2, hy - hr + 1, hr * 2 + 4, 2, f.band || '#d8aa3c'); break;
    case 'helm': {
      p.ell(hx, hy - 0.5, hr + 0.8, hr + 0.6, c);
      if (!back) {
        if (side >= 0.9) p.rect(hx + 1, hy, hr, 1, '#0b0a0d');
        else p.rect(hx - hr + 1 + side * 2, hy, hr * 2 - 1 - side * 2, 1, '#0b0a0d');
        p.rect(hx - 0.5 + side * 2, hy + 1, 1, hr - 1, dim(c, 0.3));
      }
      if (f.plume) p.poly([[hx - 1, hy - hr - 1], [hx + 1, hy - hr - 1], [hx - 3 - east * 2, hy - hr - 5]], f.plume);
      break;
    }
    // The dark opening paints over the eyes drawn with the face, so they are set again here, in a
    // pale colour where the figure has none of its own or the usual near-black, which would vanish
    // in the dark.
    case 'hood': p.ell(hx, hy - 1, hr + 1, hr, c); if (!back) { p.ell(hx + side * 1.5, hy + 1.2, hr - 1.5, hr - 1.8, '#100c10'); eyes(p, hx + side * 0.5, hy + 0.5, null, side, back, f.eyes && f.eyes !== '#1a1010' ? f.eyes : '#e8d8b0'); } break;
    case 'coif': p.ell(hx, hy - 1.2, hr + 0.8, hr - 0.6, c); break;
    case 'bandana': p.rect(hx - hr, hy - hr + 1, hr * 2, 2, c); if (!side || back) p.rect(hx + hr - 1 - east * 8, hy - hr + 2, 2, 3, c); break;
    case 'headsman': p.ell(hx, hy - 0.5, hr + 0.8, hr + 1, c); p.poly([[hx - 2, hy - hr - 0.5], [hx + 2, hy - hr - 0.5], [hx - east, hy - hr - 5]], c);
      if (!back) { if (side >= 0.9) p.rect(hx + 1, hy - 0.5, 2, 1.5, '#e04020'); else { p.rect(hx - 2.5 + side, hy - 0.5, 1.5, 1.5, '#e04020'); p.rect(hx + 1 + side, hy - 0.5, 1.5, 1.5, '#e04020'); } } break;
    case 'chimney': p.rect(hx - 2 - east, hy - hr - 5, 4, 5, '#33323c'); p.rect(hx - 3 - east, hy - hr - 6, 6, 1.5, '#4c4b58'); p.circ(hx - east + 1, hy - hr - 9, 1.6, alpha('#8a8a90', 0.55)); break;
    default: break;
  }
}

/** The four creature poses in one of the three sheet directions. */
export const POSES = ['atk', 'stand', 'walk', 'walk2'];
