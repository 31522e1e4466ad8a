// The pictures of the effects list: beams, missiles, bursts, auras, floating texts, death throes, blood, dust,
// phantoms and stains. Each drawer reads its entry and the clock of paints (`t`); removal is the walk's job,
// except for the kinds that drawFxExtra owns. Every drawer leaves alpha at 1.
import { W } from '../../core/grid';
import { hash } from '../../core/random';
import { tr } from '../../core/messages';
import { errText, showErr } from '../../core/errors';
import { FX, type BurstRecipe, type Drop, type FxEntry } from '../../rules/screen/fx';
import { BURST } from '../../rules/screen/fx-make';
import { TEXT_RISE } from './fx-stack';
import { ctx } from '../canvas';
import { TS, camX, camY, zoom } from '../viewport';
import { artHas, drawSprite, drawSpriteTint } from '../actors/sprites';
import { mobKey } from '../actors/actor-sprite';

/**
 * Gives one canvas coordinate of a cell. drawFxExtra takes one for x and one for y, and the
 * drawers treat the pair as the tile's top left corner, adding TS / 2 to reach its middle.
 */
type Mapper = (cell: number) => number;
const TAU = Math.PI * 2;

/** Drops as squares in the current fill, flying outward with k and falling with k². */
export function drawDrops(drops: readonly Drop[], cx: number, cy: number, k: number, spread: number, fall: number,
  sizeK: number): void {
  // Offsets count in tiles. When drawBlood passes k = 1, spread 0.6 and fall 0.28, a drop of [1,
  // 0] sits 0.6 of a tile to the right of the centre and 0.28 below it.
  for (const [dx, dy, size] of drops) {
    // Sizes count in sixteenths of a tile: size 2 at TS 48 with sizeK 0.5 gives 3 pixels. The
    // floor of 1 keeps a shrinking drop visible.
    const s = Math.max(1, size * TS / 16 * sizeK);
    ctx.fillRect(cx + dx * k * TS * spread - s / 2, cy + dy * k * TS * spread + k * k * TS * fall - s / 2, s, s);
  }
}

function disc(x: number, y: number, r: number): void {
  // Each disc needs a fresh path, or fill would paint the earlier discs again in the current
  // colour and alpha.
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0.5, r), 0, TAU);
  ctx.fill();
}

function beam(e: FxEntry, x: number, y: number): void {
  const t = e.t;
  // Strength rises over 20 paints, holds until 240 and falls to 0 at 300, the paint after which
  // drawFxExtra drops the entry; t = 270 gives 0.5.
  const s = t < 20 ? t / 20 : t > 240 ? Math.max(0, (300 - t) / 60) : 1;
  const bx = x + TS / 2;
  const by = y + TS;
  const u = TS * (0.5 + 0.08 * Math.sin(0.15 * t));
  const h = 3.2 * TS;
  // The gradient runs in canvas coordinates from the beam's top to its foot, so it must be built
  // anew as the camera moves.
  const g = ctx.createLinearGradient(0, by - h, 0, by);
  g.addColorStop(0, 'rgba(255,236,170,0)');
  g.addColorStop(1, 'rgba(255,236,170,.55)');
  ctx.globalAlpha = s;
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(bx - 0.35 * u, by - h);
  ctx.lineTo(bx + 0.35 * u, by - h);
  ctx.lineTo(bx + u, by);
  ctx.lineTo(bx - u, by);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#fff4c0';
  for (let k = 0; k < 6; k++) {
    // Each mote climbs the beam once in 100 paints, 0.17 of the way apart from the next. Its alpha
    // reaches 0 at the top, which hides the jump back to the foot.
    const hh = (0.01 * t + 0.17 * k) % 1;
    ctx.globalAlpha = 0.9 * s * (1 - hh);
    ctx.fillRect(bx + Math.sin(2.1 * k + 0.05 * t) * 0.6 * u, by - hh * h, zoom, zoom);
  }
}

/**
 * Place of the shot at share s of its flight, in canvas pixels. It takes s rather than reading the
 * clock so that shot can also ask for earlier points for the trail. A lobbed shot is lifted by a
 * half sine, highest at s = 0.5 with 0.6 of a tile.
 */
function shotAt(e: FxEntry, s: number): [number, number] {
  const f = e.from ?? [0, 0];
  const to = e.to ?? f;
  const x = (f[0] + (to[0] - f[0]) * s) * TS - camX;
  let y = (f[1] + (to[1] - f[1]) * s) * TS - camY;
  if (e.s?.lob) y -= Math.sin(Math.PI * s) * 0.6 * TS;
  return [x, y];
}

function shot(e: FxEntry): void {
  const r = e.s;
  if (!r || !e.from || !e.to) return;
  const u = zoom;
  // The fallback of 4 must match the one in drawFxExtra, which ends the shot; otherwise it would
  // land before or after its picture arrives.
  const life = e.life ?? 4;
  const s = Math.min(1, e.t / life);
  const [x, y] = shotAt(e, s);
  const colour = e.color ?? r.c;
  ctx.fillStyle = r.trail;
  // Four discs trail the head by 6% of the flight each, smaller and fainter toward the back. Just
  // after the start the clamp at 0 gathers them at the origin instead of behind it.
  for (let d = 1; d <= 4; d++) {
    const [tx, ty] = shotAt(e, Math.max(0, s - 0.06 * d));
    ctx.globalAlpha = 0.5 * (1 - d / 5);
    disc(tx, ty, Math.max(1, u * (r.glow ? 2.2 : 1.2) * (1 - d / 6)));
  }
  ctx.globalAlpha = 1;
  if (r.head === 'chain') {
    const x0 = e.from[0] * TS - camX;
    const y0 = e.from[1] * TS - camY;
    // The number of links follows the length at zoom 1: 60 pixels at zoom 3 make 60 / 3 * 0.35 =
    // 7. Each link fills 0.6 of its share and leaves the rest as a gap.
    const n = Math.max(2, Math.round(Math.hypot(x - x0, y - y0) / u * 0.35));
    ctx.strokeStyle = colour;
    ctx.lineWidth = Math.max(1, u);
    ctx.beginPath();
    for (let m = 0; m < n; m++) {
      ctx.moveTo(x0 + (x - x0) * m / n, y0 + (y - y0) * m / n);
      ctx.lineTo(x0 + (x - x0) * (m + 0.6) / n, y0 + (y - y0) * (m + 0.6) / n);
    }
    ctx.stroke();
  }
  const heading = Math.atan2(e.to[1] - e.from[1], e.to[0] - e.from[0]);
  // From here the origin is the shot's head and +x points along the flight, or turns with the
  // clock for a spinning shot. The heads below are drawn in that frame, and restore must follow or
  // later drawing would be shifted and turned.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(r.spin ? 0.6 * e.t + (e.seed ?? 0) : heading);
  ctx.fillStyle = colour;
  if (r.glow) {
    ctx.globalAlpha = 0.35;
    disc(0, 0, 4 * u);
    ctx.globalAlpha = 1;
  }
  switch (r.head) {
    case 'shaft':
      ctx.strokeStyle = colour;
      ctx.lineWidth = Math.max(1, 1.3 * u);
      ctx.beginPath();
      ctx.moveTo(-5 * u, 0);
      ctx.lineTo(4 * u, 0);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(5.5 * u, 0);
      ctx.lineTo(3 * u, -1.5 * u);
      ctx.lineTo(3 * u, 1.5 * u);
      ctx.closePath();
      ctx.fill();
      break;
    case 'flask':
      ctx.fillRect(-2 * u, -2.5 * u, 4 * u, 5 * u);
      ctx.fillStyle = '#fff';
      ctx.fillRect(-u, -4 * u, 2 * u, 1.5 * u);
      break;
    case 'flame':
      // The outer flame changes colour every two paints.
      ctx.fillStyle = Math.floor(e.t / 2) % 2 ? '#ff8020' : '#ffd040';
      disc(0, 0, 2.6 * u);
      ctx.fillStyle = '#fff8c0';
      disc(0.5 * u, 0, 1.2 * u);
      break;
    case 'smoke':
      ctx.globalAlpha = 0.7;
      for (let i = 0; i < 3; i++) disc(Math.sin(0.5 * e.t + i) * 1.5 * u, Math.cos(0.4 * e.t + 2 * i) * 1.5 * u, 2 * u);
      break;
    case 'chain':
      ctx.fillStyle = '#e8e8f0';
      ctx.fillRect(-1.5 * u, -1.5 * u, 3 * u, 3 * u);
      break;
    case 'orb':
      disc(0, 0, 2.2 * u);
      ctx.fillStyle = '#fff';
      disc(-0.5 * u, -0.5 * u, 0.9 * u);
      break;
    // A head without a case of its own, such as 'dot', becomes a small disc.
    default:
      disc(0, 0, 1.4 * u);
  }
  ctx.restore();
  ctx.globalAlpha = 1;
}

/** A shot at its end: a burst at the landing cell (shown wherever it lands), then its callback after the paint. */
function land(e: FxEntry): void {
  const to = e.to ?? [0, 0];
  const word = e.s?.burst ?? 'chip';
  // The own-property test keeps a word such as 'toString' from finding an inherited member in
  // place of a recipe. An unknown word takes the chip recipe but stays on the entry as its
  // `burst`, which drawFxExtra needs to know the kind.
  const b: BurstRecipe = Object.hasOwn(BURST, word) ? BURST[word as keyof typeof BURST] : BURST.chip;
  // The landing point is cut down to whole cells and turned into an index: [9, 2] with W = 32
  // gives 73. The entry goes to the end of the list while walkFx moves toward the front, so it is
  // first aged and drawn on the next walk.
  FX.push({ burst: word, b, p: Math.floor(to[1]) * W + Math.floor(to[0]), color: b.c, seed: e.seed ?? 0, t: 0,
    life: b.life });
  const cb = e.onLand;
  if (cb) {
    // The timeout runs the callback once the walk is over, so whatever it does to the effects list
    // cannot shift the indices in use. A throw is reported through showErr.
    setTimeout(() => {
      try { cb(); } catch (err) { showErr(errText(err, 'shot')); }
    }, 0);
  }
}

function burst(e: FxEntry, x: number, y: number): void {
  const b: BurstRecipe = e.b ?? BURST.chip;
  const s = e.t / b.life;
  const l = 1 - s;
  const u = zoom;
  const cx = x + TS / 2;
  const cy = y + TS / 2;
  const colour = e.color ?? b.c;
  if (b.ring) {
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    ctx.lineWidth = Math.max(1, u * (b.soft ? 3 : 1.2) * l);
    ctx.globalAlpha = Math.max(0, l * (b.soft ? 0.35 : 0.8));
    ctx.beginPath();
    // The square root makes the ring open fast and then slow down: a quarter of the way through
    // its life it already has 0.2 + 0.8 * 0.5 = 0.6 of its full radius.
    ctx.arc(cx, cy, TS * b.r * (0.2 + 0.8 * Math.sqrt(Math.max(0, s))), 0, TAU);
    ctx.stroke();
    if (b.soft) {
      ctx.globalAlpha = Math.max(0, 0.3 * l);
      // Fills the same arc that was just stroked, as no new path was begun.
      ctx.fill();
    }
  }
  ctx.fillStyle = colour;
  const seed = e.seed ?? 0;
  for (let g = 0; g < b.n; g++) {
    const a = TAU * g / b.n + seed;
    // Hashing the seed with the particle's number stands in for a stored speed, so nothing has to
    // be kept on the entry between paints.
    const d = TS * b.r * s * (0.5 + 0.6 * hash(seed, g));
    const size = Math.max(1, u * (b.soft ? 2.5 : 1.3) * l);
    ctx.globalAlpha = Math.max(0, l * (b.soft ? 0.5 : 0.9));
    // Rising particles climb half a tile at an even pace; the others sink with s², 0.2 of a tile
    // by the end.
    const py = cy + Math.sin(a) * d + (b.rise ? -s * 0.5 * TS : s * s * 0.2 * TS);
    ctx.fillRect(cx + Math.cos(a) * d - size / 2, py - size / 2, size, size);
  }
  ctx.globalAlpha = 1;
}

const RUNES = 'ᚠᚢᚦᚨᚱᚲᚷᛃᛇᛈ';

function aura(e: FxEntry, x: number, y: number): void {
  // The divisor is the life that drawFxExtra gives an aura, so s reaches 1 on its last paint.
  const s = e.t / 30;
  const cx = x + TS / 2;
  const cy = y + TS / 2;
  const seed = e.seed ?? 0;
  const colour = e.color ?? '#fff';
  const u = zoom;
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  if (e.aura === 'runes') {
    ctx.font = `bold ${Math.max(8, Math.round(3.2 * zoom))}px monospace`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (let k = 0; k < 7; k++) {
      const ang = TAU * k / 7 + seed;
      const d = TS * (0.35 + 0.4 * s);
      // Each rune starts a little after the one before, then brightens until a = 0.5 and fades
      // until a = 1. On the last paint even the seventh has 1.4 - 0.3 = 1.1, clamped to 1, so none
      // is cut off while still visible.
      const a = Math.min(1, Math.max(0, 1.4 * s - 0.05 * k));
      // The index wraps at 10, the length of RUNES, so the two must change together; the seed must
      // not be negative.
      ctx.globalAlpha = a < 0.5 ? 2 * a : 2 * (1 - a);
      ctx.fillText(RUNES[(k + Math.floor(seed)) % 10], cx + Math.cos(ang) * d, cy + Math.sin(ang) * d - 0.6 * TS * s);
    }
    // drawText sets the font and the alignment but not the baseline, so a 'middle' left here would
    // shift the floating texts.
    ctx.textBaseline = 'alphabetic';
  } else if (e.aura === 'bubbles') {
    ctx.lineWidth = Math.max(1, 0.8 * u);
    for (let k = 0; k < 9; k++) {
      const g = Math.min(1, Math.max(0, 1.5 * s - 0.06 * k));
      ctx.globalAlpha = 0.9 * (1 - g);
      ctx.beginPath();
      ctx.arc(cx + (hash(seed, k) - 0.5) * 0.8 * TS, cy + 0.3 * TS - 1.1 * TS * g,
        Math.max(1, u * (1 + 1.5 * hash(seed, k + 9))), 0, TAU);
      ctx.stroke();
    }
  } else if (e.aura === 'spark') {
    ctx.lineWidth = Math.max(1, 1.2 * u);
    ctx.globalAlpha = Math.max(0, 1 - s);
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      const ang = TAU * k / 6 + seed + 2 * s;
      ctx.moveTo(cx + Math.cos(ang) * 0.2 * TS, cy + Math.sin(ang) * 0.2 * TS);
      ctx.lineTo(cx + Math.cos(ang) * TS * (0.3 + 0.5 * s), cy + Math.sin(ang) * TS * (0.3 + 0.5 * s));
    }
    ctx.stroke();
  } else {
    // An aura of any other name is one ring that widens from 0.3 to 1.5 tiles while it thins and
    // fades.
    ctx.lineWidth = Math.max(1, 2 * u * (1 - s));
    ctx.globalAlpha = Math.max(0, 0.6 * (1 - s));
    ctx.beginPath();
    ctx.arc(cx, cy, TS * (0.3 + 1.2 * s), 0, TAU);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

/** Draws beams, shots, bursts and auras and removes them at their end; false for every other kind. */
export function drawFxExtra(e: FxEntry, i: number, sx: Mapper, sy: Mapper): boolean {
  const p = e.p ?? 0;
  if (e.beam) {
    beam(e, sx(p), sy(p));
    if (e.t > 300) FX.splice(i, 1);
  } else if (e.shot) {
    shot(e);
    // walkFx adds 1 to `t` before drawing, so a shot of life 4 is painted four times, the last at
    // its target, and lands in that same paint.
    if (e.t >= (e.life ?? 4)) {
      FX.splice(i, 1);
      land(e);
    }
  } else if (e.burst) {
    burst(e, sx(p), sy(p));
    if (e.t >= (e.b ?? BURST.chip).life) FX.splice(i, 1);
  } else if (e.aura) {
    aura(e, sx(p), sy(p));
    if (e.t >= 30) FX.splice(i, 1);
  } else return false;
  return true;
}

/** The height of one line of floating text in device pixels: the size of a number before its pop. */
export const textLine = (): number => Math.max(12, zoom * 6);

export function drawText(e: FxEntry, x: number, y: number): void {
  // A message is looked up at each paint and wins over the entry's own text.
  const text = e.messageId ? String(tr(e.messageId)) : e.text ?? '';
  if (!text) return;
  const num = /^-?\d+$/.test(text);
  // Bare numbers pop: 1.6 times their size at t = 1, shrinking to normal at t = 6.
  const f = num && e.t < 6 ? 1 + (6 - e.t) * 0.12 : 1;
  ctx.font = `bold ${Math.round(Math.max(12, zoom * (num ? 6 : 4.5)) * f)}px monospace`;
  ctx.textAlign = 'center';
  const bx = x + TS / 2;
  // The rise and the lift must agree with the height that liftTexts computes, or texts placed a
  // line apart would overlap on screen.
  const by = y + 0.35 * TS - TEXT_RISE * e.t - (e.lift ?? 0) * textLine();
  // Translated words are squeezed to fit 2.5 tiles; other texts keep their natural width.
  const max = e.messageId ? 2.5 * TS : undefined;
  ctx.lineWidth = Math.max(2, 0.8 * zoom);
  ctx.strokeStyle = '#000';
  ctx.strokeText(text, bx, by, max);
  ctx.globalAlpha = e.t <= 40 ? 1 : Math.max(0, 1 - (e.t - 40) / 14);
  ctx.fillStyle = e.color ?? '#fff';
  ctx.fillText(text, bx, by, max);
  ctx.globalAlpha = 1;
}

/** A death entry as the rules made it names the dying creature; its picture and screen place are fixed here once. */
function settleDeath(e: FxEntry): void {
  const d = e.dying;
  if (!d) return;
  const own = mobKey(d.who);
  // The entry's spriteKey counts only when mobKey answers 'rat', and only if there is art for it.
  e.key = own === 'rat' && d.spriteKey && artHas(d.spriteKey) ? d.spriteKey : own;
  // These are map pixels without the camera. drawDeath subtracts the camera at each paint, so the
  // throes stay on their cell while the view scrolls.
  e.sx = d.x * TS;
  e.sy = d.y * TS;
  // With `dying` gone, later paints return at the top and keep the settled key and place.
  delete e.dying;
}

export function drawDeath(e: FxEntry): void {
  settleDeath(e);
  const x = e.t / 42;
  const k = e.big ? 1.3 * TS : TS;
  const bx = (e.sx ?? 0) - camX;
  const by = (e.sy ?? 0) - camY;
  const m = Math.min(1, 1.6 * x);
  ctx.save();
  ctx.globalAlpha = x < 0.6 ? 1 : Math.max(0, (1 - x) / 0.4);
  // The origin moves to the middle of the sprite's foot, so the scaling below squashes the body
  // onto the ground, to 1.25 of its width and 0.45 of its height.
  ctx.translate(bx + k / 2 + Math.sin(0.9 * e.t) * 0.03 * TS * (1 - x), by + k);
  ctx.scale(1 + 0.25 * m, 1 - 0.55 * m);
  const key = e.key ?? 'rat';
  // Four paints of white, then a red that deepens with x up to 0.95.
  if (e.t <= 4) drawSpriteTint(ctx, key, -k / 2, -k, k, undefined, '#fff', 0.6);
  else drawSpriteTint(ctx, key, -k / 2, -k, k, undefined, '#c01010', Math.min(0.95, 0.5 + x));
  ctx.restore();
  if (e.blood) {
    ctx.fillStyle = e.color ?? '#b3121a';
    ctx.globalAlpha = e.t <= 22 ? 1 : Math.max(0, 1 - (e.t - 22) / 20);
    // Drawn after restore, so the drops are neither squashed nor shaken with the body.
    drawDrops(e.blood, bx + k / 2, by + 0.6 * k, e.t / 9, 0.42, 0.22, Math.max(0.35, 1 - e.t / 50));
  }
  ctx.globalAlpha = 1;
}

export function drawBlood(e: FxEntry, x: number, y: number): void {
  if (!e.blood) return;
  ctx.fillStyle = e.color ?? '#b3121a';
  ctx.globalAlpha = e.t <= 18 ? 1 : Math.max(0, 1 - (e.t - 18) / 14);
  drawDrops(e.blood, x + TS / 2, y + 0.55 * TS, e.t / 10, 0.6, 0.28, Math.max(0.4, 1 - e.t / 40));
  ctx.globalAlpha = 1;
}

export function drawDust(e: FxEntry, x: number, y: number): void {
  // A negative clock is a delay; alpha and height would be wrong before 0.
  if (e.t < 0) return;
  const s = Math.max(1, 0.5 * zoom);
  ctx.fillStyle = 'rgb(180,170,150)';
  ctx.globalAlpha = Math.max(0, 0.5 * (1 - e.t / 34));
  ctx.fillRect(x + (e.x ?? 0.5) * TS, y + e.t / 34 * TS, s, s);
  ctx.globalAlpha = 1;
}

export function drawPhantom(e: FxEntry, x: number, y: number): void {
  // Fades in over 10 paints, holds until 25 and is gone at 40.
  const a = e.t < 10 ? e.t / 10 : e.t <= 25 ? 1 : Math.max(0, 1 - (e.t - 25) / 15);
  ctx.globalAlpha = 0.55 * a;
  drawSprite(ctx, e.key && artHas(e.key) ? e.key : 'rat', x, y, TS);
  ctx.globalAlpha = 1;
}

/** A pool where a creature died, drawn in the floor pass; it grows over 10 paints and fades at the end. */
export function drawStain(e: FxEntry, x: number, y: number): void {
  const L = e.big ? 900 : 520;
  const t = Math.max(0, e.t);
  const cx = x + TS / 2;
  const cy = y + 0.6 * TS;
  // Fades in over 8 paints and out over the last 120: a small stain at t = 460 has (520 - 460) /
  // 120 = 0.5 of its 0.85.
  ctx.globalAlpha = Math.min(1, t / 8) * Math.min(1, Math.max(0, (L - t) / 120)) * 0.85;
  ctx.fillStyle = e.color ?? '#b3121a';
  let g = e.seed ?? 0;
  const step = (): number => {
    // A small generator restarted from the entry's seed at each paint, so the pool keeps its shape
    // without storing its blobs. Adding or reordering calls to step in the loop changes the shape.
    g = (9301 * g + 49297) % 233280;
    return g / 233280;
  };
  const w = Math.min(1, t / 10);
  const n = e.big ? 14 : 9;
  for (let k = 0; k < n; k++) {
    const ang = step() * TAU;
    const f = step();
    // The same f sets distance and size: blobs near the middle are up to 3.4 zoom wide, those at
    // the rim about 1.2.
    const s = zoom * (1.2 + 2.2 * (1 - f)) * (e.big ? 1.4 : 1);
    const dx = Math.cos(ang) * f * TS * (e.big ? 0.6 : 0.42) * w;
    const dy = Math.sin(ang) * f * TS * (e.big ? 0.4 : 0.28) * w;
    ctx.fillRect(cx + dx - s / 2, cy + dy - s / 2, s, s);
  }
  ctx.globalAlpha = 1;
}
