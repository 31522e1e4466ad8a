// The actors step of a paint: visible creatures and the hero, sorted by drawn screen row (the hero in front on a
// tie), each with its shadow, sprite, health bar, elite frame, mark and condition glyph.
import type { Game } from '../../core/state';
import type { Level } from '../../dungeon/level';
import { ctx } from '../canvas';
import { TS, zoom } from '../viewport';
import type { DrawnActor } from '../../rules/screen/actor-pos';
import { actorXY } from './actor-xy';
import * as A from './actor-art';
import type { Creature } from '../../rules/actor';
import { RIMS } from './actors';
import { GRASS_OCC } from '../terrain/grass-occ';
import type { Box } from '../frame/still-picture';

/**
 * The two flags only alter drawing here: elite enlarges the sprite of a creature that is no boss
 * and adds the gold frame, whelp narrows the shadow.
 */
type Drawn = Creature & DrawnActor & { elite?: boolean; whelp?: boolean };
/**
 * A null m stands for the hero, so a reader must branch on it before using creature fields. x and
 * y are the top left of the TS-sized square the actor stands in, before any enlargement.
 */
type Entry = { m: Drawn | null; y: number; x: number };

/**
 * Tests the stored value for truth, so a buff kept as 0 counts as absent, and so does an actor
 * with no buffs at all.
 */
const has = (a: { buffs?: Record<string, unknown> }, id: string): boolean => !!a.buffs?.[id];

/** The draw list: creatures in level order, then the hero; a stable sort keeps the hero last on a tie. */
export function drawOrder(g: Game, level: Level, now: number): Entry[] {
  const list: Entry[] = [];
  for (const m of level.mobs as unknown as Drawn[]) {
    if (!level.visible[m.pos] || !A.shownMob(m)) continue;
    const [x, y] = actorXY(m, now);
    list.push({ m, x, y });
  }
  // A dead hero gets no entry, so neither a sprite nor a box is produced for him.
  if (!g.dead) {
    const [x, y] = actorXY(g.hero as DrawnActor, now);
    list.push({ m: null, x, y });
  }
  // Smaller y is painted first, so actors lower on the screen cover those above. Creatures at y 96
  // and 48 with the hero at 96 come out as 48, the creature at 96, then the hero.
  return list.sort((a, b) => a.y - b.y);
}

/** Boxes that hold everything drawn for each actor of this paint: sprite, shadow, rim, bar, marks and motes
 * (burning motes and smoke rise about a cell above the sprite). */
export function actorBoxes(g: Game, level: Level, now: number): Box[] {
  // Pass the same now as to drawActors: both take positions from drawOrder, and another time could
  // give boxes that miss a gliding actor.
  return drawOrder(g, level, now).map((e) => {
    const info = e.m ? A.mobInfo(e.m.id) : null;
    // Must stay equal to the size worked out in drawCreature, or an enlarged sprite can spill out
    // of its box. With TS 48 a boss is 62.4, so grow is 14.4, side 38.4, above 74.4 and the box
    // 124.8 by 160.8.
    const s = !info ? TS : info.boss ? 1.3 * TS : TS * (info.scale ?? 1) * (e.m?.elite ? 1.15 : 1);
    // A creature scaled below 1 gives a negative difference; the clamp keeps its box as large as
    // that of a normal one, since bar and marks are placed by TS and not by sprite size.
    const grow = Math.max(0, s - TS);
    const side = 0.5 * TS + grow;
    const above = 1.25 * TS + grow;
    return [e.x - side, e.y - above, TS + 2 * side, TS + above + 0.5 * TS + grow] as const;
  });
}

export function drawActors(g: Game, level: Level, now: number): void {
  // Both lists are shared with other modules, so they are emptied in place, and before the loop,
  // to keep the last paint's entries out of this one.
  RIMS.length = 0;
  GRASS_OCC.length = 0;
  for (const e of drawOrder(g, level, now)) {
    if (e.m) drawCreature(e.m, e.x, e.y, now);
    else drawHero(g, e.x, e.y);
  }
}

function drawCreature(m: Drawn, x: number, y: number, now: number): void {
  const info = A.mobInfo(m.id);
  const s = info.boss ? 1.3 * TS : TS * (info.scale ?? 1) * (m.elite ? 1.15 : 1);
  // Extra width is split between both sides while all extra height goes upwards, so the feet stay
  // on the bottom edge of the square. A boss at TS 48 starts 7.2 further left and 14.4 higher, and
  // still ends at y + 48.
  const left = x - (s - TS) / 2;
  const top = y - (s - TS);
  if (info.boss) A.drawBossAura(m, x, y, s);
  // Drawn before the alpha changes, so an invisible creature keeps a full shadow. Flyers get a
  // narrower and fainter one.
  A.contactShadow(ctx, x + TS / 2, top + 0.93 * s, s * (info.fly ? 0.5 : 0.78) * (m.whelp ? 0.72 : 1),
    info.fly ? 0.45 : 0.78);
  const invisible = has(m, 'invisible');
  // Invisible wins over ally. The alpha must return to 1 right after the sprite, or the bar, frame
  // and glyphs would fade too.
  ctx.globalAlpha = invisible ? 0.4 : m.ally ? 0.75 : 1;
  A.drawMob(m, left, top, s);
  ctx.globalAlpha = 1;
  if (!invisible) A.grassOcc(left, top, s, !!info.fly);
  // Shown only once hp is below ht; the truth test on ht also keeps the division below from
  // dividing by zero. With TS 48, 15 of 20 fills 33 of the 44 pixels, and negative hp gives an
  // empty bar.
  if (m.hp !== undefined && m.ht && m.hp < m.ht && !A.isNPC(m)) {
    ctx.fillStyle = '#000';
    ctx.fillRect(x + 2, y, TS - 4, zoom + 1);
    ctx.fillStyle = '#d33';
    ctx.fillRect(x + 2, y, (TS - 4) * Math.max(0, m.hp) / m.ht, zoom + 1);
  }
  if (m.elite) {
    ctx.strokeStyle = 'rgba(240,192,64,.8)';
    ctx.lineWidth = Math.max(1, 0.4 * zoom);
    ctx.strokeRect(left + 1, top + 1, s - 2, s - 2);
  }
  drawMark(A.mobMark(m), x, y, now);
  A.drawStatusFx(m, x, y);
  const para = has(m, 'paralysed');
  const amok = has(m, 'amok');
  // One glyph at most is shown: paralysed beats amok, which beats terrified. Red is used only when
  // amok is the one shown.
  if (para || amok || has(m, 'terrified')) {
    ctx.fillStyle = amok && !para ? '#f66' : '#ff6';
    ctx.fillText(para ? '*' : amok ? '!' : '?', x + 0.85 * TS, y + 4 * zoom);
  }
}

/**
 * Marks drawn as outlined text. The marks z and hunt are missing here because drawMark paints them
 * in branches of their own.
 */
const MARKS: Readonly<Record<string, [glyph: string, colour: string]>> = {
  look: ['?', '#f0d040'], warn: ['!', '#ff8a30'], charge: ['!!', '#ff4030'], pant: ['~', '#80c8ff'],
};

function drawMark(mark: string | undefined, x: number, y: number, now: number): void {
  if (!mark) return;
  if (mark === 'z') {
    ctx.fillStyle = '#fff';
    ctx.fillText('z', x + 0.85 * TS, y + 4 * zoom);
  } else if (Object.hasOwn(MARKS, mark)) {
    const [glyph, colour] = MARKS[mark];
    // Only the two urgent marks hop. The absolute sine runs from 0 to one zoom about every half
    // second, and b is subtracted from y, so the glyph only ever rises from its resting place.
    const b = mark === 'warn' || mark === 'charge' ? Math.abs(Math.sin(now / 160)) * zoom : 0;
    // The font is put back afterwards because the z mark and the condition glyphs set none and use
    // whatever the context holds.
    const font = ctx.font;
    ctx.font = `bold ${Math.max(15, 7 * zoom)}px monospace`;
    ctx.lineWidth = Math.max(2, 0.8 * zoom);
    ctx.strokeStyle = '#000';
    ctx.strokeText(glyph, x + 0.8 * TS, y + 4 * zoom - b);
    ctx.fillStyle = colour;
    ctx.fillText(glyph, x + 0.8 * TS, y + 4 * zoom - b);
    ctx.font = font;
  } else if (mark === 'hunt') {
    ctx.fillStyle = '#f04040';
    ctx.beginPath();
    // A red oval with a dark dot at its centre, so the oval has to be filled first.
    ctx.ellipse(x + 0.85 * TS, y + 2 * zoom, 2.4 * zoom, 1.4 * zoom, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#300';
    ctx.beginPath();
    ctx.arc(x + 0.85 * TS, y + 2 * zoom, 0.8 * zoom, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawHero(g: Game, x: number, y: number): void {
  const hero = g.hero;
  A.contactShadow(ctx, x + TS / 2, y + 0.93 * TS, 0.78 * TS, 0.78);
  // The ring goes under the sprite and before the alpha drops, so it stays at full strength while
  // the hero is invisible.
  ctx.strokeStyle = 'rgba(240,216,144,.4)';
  ctx.lineWidth = Math.max(1, 0.45 * zoom);
  ctx.beginPath();
  ctx.ellipse(x + TS / 2, y + 0.9 * TS, 0.4 * TS, 0.15 * TS, 0, 0, Math.PI * 2);
  ctx.stroke();
  const invisible = has(hero, 'invisible');
  // Lasts through the sprite and is reset before the status effects, which are therefore drawn
  // opaque.
  if (invisible) ctx.globalAlpha = 0.45;
  const [key, mirrored] = A.heroSpriteKey(hero);
  A.drawActor(key, x, y, TS, A.CLASS_COLOUR[hero.cls], hero.hitT, mirrored);
  const levitating = has(hero, 'levitate');
  if (!invisible) A.grassOcc(x, y, TS, levitating);
  ctx.globalAlpha = 1;
  A.drawStatusFx(hero, x, y);
  if (levitating) {
    ctx.fillStyle = 'rgba(255,255,255,.35)';
    ctx.fillRect(x + 0.2 * TS, y + 0.92 * TS, 0.6 * TS, 0.08 * TS);
  }
}
