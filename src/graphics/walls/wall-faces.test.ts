/*
 * Checks by arithmetic alone, with no canvas, that placing a strip in the face picture and then
 * the picture on the screen equals mapping that strip directly. This holds because the push is one
 * scale about the hero, which keeps the base parallel to the pushed edge.
 */
import { expect, test } from 'vitest';
import { WALL_K, type Pt } from './project';
import { faceFrame, stripInFace, type Affine } from './wall-faces';

// (m ∘ n): n first, then m.
const compose = (m: Affine, n: Affine): Affine => [
  m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1], m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5],
];

// Strip z of a face mapped straight to the screen: the texels of its quarter from the pushed edge's quarter toward
// the base's quarter start.
function direct(z: number, bs: Pt, be: Pt, ps: Pt, pe: Pt, sw: number, sh: number): Affine {
  const qw = sw / 4;
  const p0: Pt = [ps[0] + (pe[0] - ps[0]) * z / 4, ps[1] + (pe[1] - ps[1]) * z / 4];
  const p1: Pt = [ps[0] + (pe[0] - ps[0]) * (z + 1) / 4, ps[1] + (pe[1] - ps[1]) * (z + 1) / 4];
  const b0: Pt = [bs[0] + (be[0] - bs[0]) * z / 4, bs[1] + (be[1] - bs[1]) * z / 4];
  // Same order as setTransform: a texel along the pushed edge, a texel row toward the base, then
  // the origin.
  return [(p1[0] - p0[0]) / qw, (p1[1] - p0[1]) / qw, (b0[0] - p0[0]) / sh, (b0[1] - p0[1]) / sh, p0[0], p0[1]];
}

test.each<[string, Pt, Pt, Pt, number, number]>([
  ['a bottom face left of the hero', [100, 300], [196, 300], [400, 500], 48, 48],
  ['a side face above the hero', [600, 100], [600, 196], [300, 420], 48, 48],
  ['a bent cave segment', [510, 233], [541.5, 260.25], [300, 420], 16, 48],
  ['a door face close to the hero', [380, 400], [476, 400], [430, 460], 16, 16],
])('%s: the strips laid out in the face picture land where they would one by one', (_, bs, be, hero, sw, sh) => {
  const push = (p: Pt): Pt => [p[0] + (p[0] - hero[0]) * WALL_K, p[1] + (p[1] - hero[1]) * WALL_K];
  const ps = push(bs);
  const pe = push(be);
  // Works out as 1 / (1 + WALL_K) for every face, wherever the hero stands.
  const shrink = Math.hypot(be[0] - bs[0], be[1] - bs[1]) / Math.hypot(pe[0] - ps[0], pe[1] - ps[1]);
  for (let z = 0; z < 4; z++) {
    // For strip 2 of a 48-texel face, stripInFace starts 24 texels along and leans back 24 * (1 -
    // shrink) by the base.
    const got = compose(faceFrame(bs, ps, pe, sw, sh), stripInFace(z, sw, sh, shrink));
    const want = direct(z, bs, be, ps, pe, sw, sh);
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 9));
  }
});
