// Talk-window portraits: a bust of the same person the map figure shows, with their own face.
import { Pix, C, mix, hi, lo, dim, lit, alpha, rng, shade, outline } from './pix.mjs';
import { PRISONERS, FIGS } from './creatures.mjs';

/**
 * Paints back to front on a 48 pixel canvas: shoulders, back hair, ears, head, top hair, face,
 * hat. Later strokes cover earlier ones, so moving a step changes what stays visible. A prisoner
 * index in the key must exist in PRISONERS, since the colours are read from that entry at once.
 */
export function portrait(key) {
  const p = new Pix(48);
  // The prefix is six characters long, so 'face_p12' gives 12; -1 marks the goblin and the keeper.
  const i = key.startsWith('face_p') ? +key.slice(6) : -1;
  const f = i >= 0 ? PRISONERS[i] : key === 'face_goblin' ? { ...FIGS.goblin, hairStyle: 'bald' } : FIGS.keeper;
  // Seeding by index repeats the same scar and grime on every call: prisoner 2 uses 562, while
  // goblin and keeper share 469.
  const r = rng(500 + i * 31);
  const skin = C(f.skin), hair = C(f.hair || '#3a2a1e'), top = C(f.robeCol || f.top);
  const goblin = key === 'face_goblin';
  // shoulders
  p.ell(24, 50, 20 * Math.min(1.15, f.bulk ?? 1), 13, top);
  if (f.stripes) for (let y = 40; y < 48; y += 3) p.rect(6, y, 36, 1, f.stripes);
  if (f.apron) p.rect(16, 40, 16, 8, f.apron);
  p.rect(20, 32, 8, 6, dim(skin, 0.12));
  // hair behind the head
  if (f.hairStyle === 'long') p.rect(12, 16, 24, 22, hair);
  const hx = 24, hy = 20, rx = goblin ? 11 : 10, ry = goblin ? 10 : 12;
  // Ears go down before the head ellipse, which then hides their inner ends.
  if (goblin) { p.poly([[14, 18], [15, 24], [2, 12]], '#6a8a3a'); p.poly([[34, 18], [33, 24], [46, 12]], '#6a8a3a'); }
  else { p.ell(hx - rx, hy + 1, 2, 3, dim(skin, 0.1)); p.ell(hx + rx, hy + 1, 2, 3, dim(skin, 0.1)); }
  p.ell(hx, hy, rx, ry, skin);
  // hair on top
  const st = f.hairStyle || 'short';
  // A hat suppresses this top hair, but long hair painted behind the head earlier still shows.
  if (st !== 'bald' && !f.hat) {
    for (let y = hy - ry - 1; y < hy - ry + 7; y++) for (let x = hx - rx - 1; x <= hx + rx + 1; x++) {
      const dx = (x + 0.5 - hx) / (rx + 1), dy = (y + 0.5 - hy) / (ry + 1);
      // The double minus lowers the hairline toward the temples. With hy 20 and ry 12 the limit is
      // 13 + 3|dx|, so row 14 is hair where |dx| exceeds a third and bare skin in the middle.
      if (dx * dx + dy * dy <= 1 && (y < hy - ry + 5 - Math.abs(dx) * -3 || Math.abs(dx) > 0.85)) p.set(x, y, hair);
    }
    if (st === 'wild') { p.ell(hx, hy - ry + 3, rx + 3, 6, hair); for (const k of [-1, 1]) p.circ(hx + k * (rx + 1), hy - ry + 7, 3, hair); }
    if (st === 'bun') p.circ(hx, hy - ry - 2, 4, hair);
    if (st === 'long') { p.rect(hx - rx - 1, hy - 4, 3, 18, hair); p.rect(hx + rx - 1, hy - 4, 3, 18, hair); }
  }
  // the face
  const eyeY = hy + 1, eyeC = goblin ? '#f0d040' : '#1a1010';
  const mood = i % 6;
  for (const s of [-1, 1]) {
    const ex = hx + s * 4;
    p.rect(ex - 1, eyeY, 3, 2, '#f0ece0'); p.rect(ex, eyeY, 2, 2, eyeC);
    const browTilt = [1, 0, -1, 0, 1, -1][mood];
    p.line(ex - 2, eyeY - 3 + (s > 0 ? browTilt : -browTilt) * 0, ex + 2, eyeY - 3 + browTilt * s, f.hairStyle === 'bald' ? dim(skin, 0.35) : dim(hair, 0.1));
  }
  p.rect(hx, eyeY + 3, 2, 3, dim(skin, 0.18)); p.set(hx + 1, eyeY + 5, dim(skin, 0.35));
  const my = hy + 8;
  // Mood 2 lifts the mouth corners one pixel; moods 0 and 4 drop them.
  if (mood === 2) { p.rect(hx - 3, my, 7, 1, '#6a2a2a'); p.set(hx - 4, my - 1, '#6a2a2a'); p.set(hx + 4, my - 1, '#6a2a2a'); }
  else if (mood === 0 || mood === 4) { p.rect(hx - 2, my, 5, 1, '#6a2a2a'); p.set(hx - 3, my + 1, '#6a2a2a'); p.set(hx + 3, my + 1, '#6a2a2a'); }
  else p.rect(hx - 2, my, 5, 1, '#6a2a2a');
  if (goblin) { p.rect(hx - 3, my, 7, 2, '#2a1a0a'); p.set(hx - 2, my, '#f0f0e0'); p.set(hx + 2, my, '#f0f0e0'); }
  // The beard ellipse covers the mouth, so the mouth is drawn again on top.
  if (f.beard) { p.ell(hx, hy + 9, rx - 2, 5, f.beard); p.rect(hx - 2, my, 5, 1, '#3a1a1a'); }
  // The roll comes before the goblin test, so every face uses it up and the grime roll below stays
  // second in the sequence.
  if (r.chance(0.3) && !goblin) p.line(hx + 5, hy + 3, hx + 7, hy + 6, dim(skin, 0.3)); // a scar
  if (r.chance(0.4)) { p.set(hx - 6, hy + 4, mix(skin, '#3a2a1a', 0.4)); p.set(hx + 6, hy + 5, mix(skin, '#3a2a1a', 0.4)); } // grime
  // hats
  const hc = f.hatCol || '#2a2430';
  if (f.hat === 'wide') { p.ell(hx, hy - ry + 3, rx + 1, 5, hc); p.rect(hx - rx - 7, hy - ry + 6, rx * 2 + 14, 3, hc); p.rect(hx - rx, hy - ry + 5, rx * 2, 2, f.band || '#66151a'); }
  if (f.hat === 'helm') { p.ell(hx, hy - ry + 5, rx + 2, 8, hc); p.rect(hx - rx - 1, hy - 2, 3, 10, hc); p.rect(hx + rx - 1, hy - 2, 3, 10, hc); }
  if (f.emblem && f.robe) p.rect(hx - 3, 40, 7, 3, f.emblem);
  if (f.hat === 'cap') { p.ell(hx, hy - ry + 3, rx + 2, 6, hc); p.rect(hx - rx, hy - ry + 6, rx * 2 + 2, 3, dim(hc, 0.3)); }
  if (f.hat === 'bandana') { p.rect(hx - rx, hy - ry + 2, rx * 2 + 1, 5, hc); p.ell(hx, hy - ry + 2, rx, 4, hc); p.rect(hx + rx - 1, hy - ry + 5, 3, 6, hc); }
  // The inner skin ellipse wipes out the eyes painted earlier, hence the second pass over both
  // eyes below.
  if (f.hat === 'hood') { p.ell(hx, hy - 3, rx + 3, ry - 2, hc); p.ell(hx, hy + 2, rx - 1, ry - 3, skin); p.rect(hx - rx - 3, hy, 4, 16, hc); p.rect(hx + rx, hy, 4, 16, hc);
    for (const s of [-1, 1]) { const ex = hx + s * 4; p.rect(ex - 1, eyeY, 3, 2, '#f0ece0'); p.rect(ex, eyeY, 2, 2, eyeC); } }
  // Shading and outline come last so that they take in the hat and hair as well.
  shade(p, { up: 0.15, down: 0.25 }); outline(p);
  return p;
}
