// graphics/actors/ owns drawing actors: the sprites and atlas, actor pictures, shadows, motes and auras.
// Sprites of actors, items and marks that the render pass places: the picture's own painters, and what it reads
// of the creature table and the rules, re-exported here.
import { ctx } from '../canvas';
import { mobRow, mobScale } from '../../content/creatures';
import { contactShadow as shadow } from './shadow';
import { drawOutlined as outlined } from './sprites';
import { drawActor as actor, drawMob as mob } from './actors';
import { heroSpriteKey as heroKey, mobLook, type SpriteActor } from './actor-sprite';
import { drawStatusFx as statusFx } from './motes';
import { grassOcc as occ } from '../terrain/grass-occ';
import { drawBossAura as aura } from './boss-aura';
import { itemIcon } from '../../content/itemIcon';
import type { Item } from '../../content/item';
import type { Creature } from '../../rules/actor';
import { mobMark as wayMark } from '../../rules/creatures/way-turns';

export type MobInfo = { boss?: boolean; fly?: boolean; npc?: boolean; scale?: number };

export function mobInfo(id: string): MobInfo {
  const row = mobRow(id);
  const look = mobLook(id);
  return { boss: !!(row?.boss ?? look.boss), fly: !!(row?.fly ?? look.fly), npc: !!(row?.npc ?? look.npc), scale: mobScale(id) };
}
export { shownMob, enemiesVisible } from '../../rules/combat/enemies';
export { isNPC } from '../../rules/sides';
/** The mark above a creature: asleep, charging, panting, looking, warning or hunting. */
export function mobMark(m: unknown): string | undefined { return wayMark(m as Creature); }

export const contactShadow = shadow;

export function drawBossAura(m: unknown, x: number, y: number, s: number): void { aura(m as { pos: number }, x, y, s); }
export function grassOcc(x: number, y: number, s: number, tall: boolean): void { occ(x, y, s, tall); }
export function drawStatusFx(a: unknown, x: number, y: number): void {
  statusFx(a as { uid?: number; buffs?: Record<string, unknown> }, x, y);
}

export function drawMob(m: unknown, x: number, y: number, s: number): void {
  mob(m as SpriteActor, x, y, s);
}

/** The hero's sprite key and mirror flag. */
export function heroSpriteKey(hero: { cls: string }): [string, boolean] {
  return heroKey(hero as SpriteActor);
}

export { CLASS_COLOUR } from './actor-sprite';

/** An actor's sprite; tint is the class colour of the hero's fallback square. */
export function drawActor(key: string, x: number, y: number, size: number, tint?: string, hitT?: number,
  mirrored = false): void {
  actor(key, x, y, size, tint ? { X: tint } : undefined, hitT, mirrored);
}

/** An item's icon on the floor: its picture, or the generic one washed in its colour, outlined. */
export function drawItemIcon(item: unknown, x: number, y: number, size: number): void {
  const [key, o] = itemIcon(item as Item);
  outlined(ctx, key, x, y, size, o ?? undefined);
}

export function drawOutlined(key: string, x: number, y: number, size: number): void {
  outlined(ctx, key, x, y, size, key === 'q_letter' ? { X: '#e8dcc0' } : undefined);
}
