// Drawing actors: a creature's sprite with its breathing, hovering, hop and lunge tilt, the hurt flash, and the
// warm rim that lit creatures get after the light map. The render pass decides order, size and the marks.
// RIMS lives for one paint; RIMCACHE for the page.
import { ctx, mkCanvas } from '../canvas';
import { TS } from '../viewport';
import { drawSprite, drawSpriteTint, onAtlasLoad, sprCanvas, silhouette, type SpriteOpts } from './sprites';
import { mobLook, mobMoving, mobSpriteKey, type SpriteActor } from './actor-sprite';
import { LUNGE_MS } from '../../rules/screen/actor-pos';
import { lumAt } from '../light/light-grids';
import { HM } from '../light/light-plan';

/**
 * What drawRims needs to repeat a creature's placement later: the full transform with lift, tilt
 * and scale, the cell p for its light, and the opacity a.
 */
export type Rim = { t: DOMMatrix; key: string; sz: number; mir: boolean; p: number; a: number };
export const RIMS: Rim[] = [];
const RIMCACHE = new Map<string, HTMLCanvasElement>();
// A new atlas can put other pictures under the same keys, so outlines built from the old one must
// go.
onAtlasLoad(() => RIMCACHE.clear());

/** A sprite with the hurt flash, flipped within its own box when mirrored. */
export function drawActor(key: string, x: number, y: number, size: number, o?: SpriteOpts, hitT?: number,
  mirrored = false, now = performance.now()): void {
  const age = hitT === undefined ? Infinity : now - hitT;
  if (mirrored) {
    ctx.save();
    // Maps a point px to 2x + size - px, so the box swaps its edges and stays in place: with x 100
    // and size 48, 100 lands on 148.
    ctx.translate(2 * x + size, 0);
    ctx.scale(-1, 1);
  }
  // White for 60 ms, then red that fades from 0.6 at 60 ms to nothing at 300 ms. Without hitT the
  // age is infinite and the plain sprite is drawn.
  if (age >= 0 && age < 300) {
    if (age < 60) drawSpriteTint(ctx, key, x, y, size, o, '#fff', 0.7);
    else drawSpriteTint(ctx, key, x, y, size, o, '#e01818', 0.75 * (1 - age / 300));
  } else drawSprite(ctx, key, x, y, size, o);
  if (mirrored) ctx.restore();
}

type Mob = SpriteActor & { uid?: number; state?: string; whelp?: boolean; hitT?: number };

export function drawMob(m: Mob, x: number, y: number, size: number, now = performance.now()): void {
  const look = mobLook(m.id ?? '');
  const [key, mir, directional] = mobSpriteKey(m, now);
  const s = size / 48;
  // The uid shifts the phase, so neighbours don't breathe or hover in step.
  const ph = (m.uid ?? 0) * 1.37;
  const b = Math.sin(now / 1000 * 2 * Math.PI * (m.state === 'SLEEPING' ? 0.3 : 0.55) + ph);
  let lift = 0;
  let tilt = 0;
  let kx = 1;
  let ky = 1;
  if (look.fly) lift = 1.8 * s * (1 + Math.sin(now / 1000 * 2 * Math.PI * 1.3 + ph));
  else {
    ky = 1 + 0.022 * b;
    kx = 1 - 0.01 * b;
  }
  // Only sprites without directional pictures hop, since the others can show a stride. A glide
  // gives one half sine, so the feet are down at its start and end.
  if (!directional && mobMoving(m, now)) {
    const g = m.anim;
    const phi = g && g.dur > 0 ? (now - g.start) / g.dur * Math.PI : now / 140;
    lift += 1.6 * s * Math.abs(Math.sin(phi));
    tilt = (m.stepN ?? 0) % 2 === 1 ? 0.06 : -0.06;
  }
  // The lean peaks halfway through the lunge and is back to zero at its end, so the sprite doesn't
  // snap upright.
  if (!directional && m.bump && now - m.bump.start >= 0 && now - m.bump.start < LUNGE_MS) {
    const w = Math.sin(Math.PI * (now - m.bump.start) / LUNGE_MS);
    tilt += m.bump.dx * 0.16 * w;
    kx *= 1 + 0.06 * w;
    ky *= 1 - 0.05 * w;
  }
  const alpha = ctx.globalAlpha * (look.ghost ? 0.5 : 1);
  if (look.ghost) {
    lift += 2.4 * s * (1 + Math.sin(now / 1000 * 2 * Math.PI * 0.45 + ph));
    tilt += 0.05 * Math.sin(now / 1000 * 2 * Math.PI * 0.3 + ph);
  }
  ctx.save();
  ctx.globalAlpha = alpha;
  // The origin moves to the bottom centre, so tilt, breathing and body scale all pivot on the
  // feet.
  ctx.translate(x + size / 2, y + size - lift);
  if (tilt) ctx.rotate(tilt);
  ctx.scale(kx, ky);
  const k = m.whelp ? 0.72 : look.scale ?? 1;
  if (k !== 1) ctx.scale(k, k);
  drawActor(key, -size / 2, -size, size, undefined, m.hitT, mir, now);
  // Must be read before the restore. The flip inside drawActor is already undone here, so mir is
  // stored separately.
  RIMS.push({ t: ctx.getTransform(), key, sz: size, mir, p: m.pos, a: alpha });
  ctx.restore();
}

/** A one-atlas-pixel warm outline around a sprite. */
export function rimSprite(key: string): HTMLCanvasElement {
  const hit = RIMCACHE.get(key);
  if (hit) return hit;
  const src = sprCanvas(key, 1);
  const sil = silhouette(src, '#ffd9a0');
  const c = mkCanvas(src.width, src.height);
  const g = c.getContext('2d');
  if (g) {
    // Four copies, each shifted by one pixel, cover the sprite and a border; cutting the sprite
    // out then leaves just the border.
    for (const [dx, dy] of [[-1, 0], [1, 0], [0, -1], [0, 1]]) g.drawImage(sil, dx, dy);
    g.globalCompositeOperation = 'destination-out';
    g.drawImage(src, 0, 0);
  }
  RIMCACHE.set(key, c);
  return c;
}

export function drawRims(): void {
  for (const r of RIMS) {
    // Light 0.5 gives t 0.8 and an opacity of 0.24 for a solid creature. Below light 0.05 the rim
    // is skipped.
    const t = Math.min(1, lumAt(r.p, HM) * 1.6);
    if (t < 0.08) continue;
    const pic = rimSprite(r.key);
    ctx.save();
    ctx.setTransform(r.t);
    ctx.globalAlpha = 0.3 * t * r.a;
    ctx.imageSmoothingEnabled = false;
    // The picture is centred on x = 0, so this flip needs no shift.
    if (r.mir) ctx.scale(-1, 1);
    ctx.drawImage(pic, -r.sz / 2, -r.sz, r.sz, r.sz);
    ctx.restore();
  }
  // Emptied in place because RIMS is an exported constant; entries left over would be drawn again
  // in the next paint.
  RIMS.length = 0;
}

