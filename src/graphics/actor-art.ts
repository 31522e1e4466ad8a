// Sprites of actors, items and marks that the render pass places. Each is the least stand-in (plain shapes)
// until the sprite and actor shares land; replace each with a re-export of the real one.
import { ctx } from './canvas';
import { mobRow, mobScale } from '../content/creatures';
import { zoom } from './viewport';

export type MobInfo = { boss?: boolean; fly?: boolean; npc?: boolean; scale?: number };

export function mobInfo(id: string): MobInfo {
  const row = mobRow(id);
  return { boss: !!row?.boss, fly: !!row?.fly, npc: !!row?.npc, scale: mobScale(id) };
}
export { shownMob, enemiesVisible } from '../rules/enemies';
export { isNPC } from '../rules/sides';
/** TODO: the turn engine's mark above a creature. */
export function mobMark(_m: unknown): string | undefined { return undefined; }

export function contactShadow(c: CanvasRenderingContext2D, cx: number, cy: number, width: number, alpha: number): void {
  c.save();
  c.globalAlpha *= alpha * 0.5;
  c.fillStyle = '#000';
  c.beginPath();
  c.ellipse(cx, cy, width / 2, width / 4, 0, 0, Math.PI * 2);
  c.fill();
  c.restore();
}

export function drawBossAura(_m: unknown, _x: number, _y: number, _s: number): void {}
export function grassOcc(_x: number, _y: number, _s: number, _fly: boolean): void {}
export function drawStatusFx(_a: unknown, _x: number, _y: number): void {}

function blob(x: number, y: number, s: number, fill: string, ring: string): void {
  ctx.fillStyle = fill;
  ctx.strokeStyle = ring;
  ctx.lineWidth = Math.max(1, zoom);
  ctx.beginPath();
  ctx.ellipse(x + s / 2, y + s * 0.55, s * 0.3, s * 0.36, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
}

export function drawMob(_m: unknown, x: number, y: number, s: number): void {
  blob(x, y, s, '#8c3a34', '#1c0c0c');
}

/** The hero's sprite key and mirror flag. */
export function heroSpriteKey(hero: { cls: string }): [string, boolean] {
  return [`hero_${hero.cls}`, false];
}

export const CLASS_COLOUR: Readonly<Record<string, string>> = {
  knight: '#d8b070', sorcerer: '#8ab0ff', cutpurse: '#9ad08a', ranger: '#d0a060',
};

export function drawActor(_key: string, x: number, y: number, size: number, tint?: string): void {
  blob(x, y, size, tint ?? '#d8c090', '#201810');
}

/** An item's icon on the floor. TODO: the item icons of the atlas. */
export function drawItemIcon(_item: unknown, x: number, y: number, size: number): void {
  ctx.fillStyle = '#30c0e0';
  ctx.fillRect(Math.round(x + size * 0.3), Math.round(y + size * 0.3), Math.round(size * 0.4), Math.round(size * 0.4));
}

export function drawOutlined(key: string, x: number, y: number, size: number): void {
  ctx.fillStyle = key === 'q_letter' ? '#e8dcc0' : '#30c0e0';
  ctx.fillRect(Math.round(x + size * 0.25), Math.round(y + size * 0.2), Math.round(size * 0.5), Math.round(size * 0.6));
}
