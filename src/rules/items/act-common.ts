// Small pieces every item action shares: logging with item and creature references, a blow of the hero's
// missiles and rods with its damage line, floor entries and the hero's cell.
import { actorNameRef } from '../../content/actorNames';
import type { Item } from '../../content/item';
import { itemTextRef } from '../../content/nameMessages';
import type { TextRef } from '../../content/textRef';
import type { Actor, Level } from '../actor';
import { type FloorEntry } from '../../dungeon/people';
import { HOOKS, type LogClass } from '../hooks';
import { msgEntity } from '../../core/log';
import { run } from '../run';

export function itemMsg(key: string, item: Item | null | undefined, cls: LogClass = 'item',
  args: Record<string, unknown> = {}, quantity?: number): void {
  msgEntity(key, args, { item: itemTextRef(item, quantity) }, cls);
}

export function mobMsg(key: string, actor: Actor | null | undefined, cls: LogClass = 'warn',
  args: Record<string, unknown> = {}, refs: Record<string, TextRef> = {}): void {
  msgEntity(key, args, { ...refs, actor: actorNameRef(actor as never) }, cls);
}

type Report = (dealt: number) => void;

/**
 * The hero's blow of a kind on an actor, logging `key` (when given) with the damage dealt. Combat reports what it really
 * dealt (guards and puzzles change it); a taker that does not report is logged with the amount given.
 */
export function heroStrike(target: Actor, amount: number, blow: string, key?: string): void {
  const hero = run()?.hero;
  if (!hero) return;
  const who = actorNameRef(target as never);
  let told = false;
  const report: Report = (count) => {
    told = true;
    if (key) msgEntity(key, { count }, { actor: who }, '');
  };
  HOOKS.blowAs(blow);
  HOOKS.takeDamage(target, amount, hero, report);
  if (!told) report(Math.max(0, amount));
}

export const floorItems = (L: Level): FloorEntry[] => L.items as unknown as FloorEntry[];

export function layItem(L: Level, cell: number, item: Item): void {
  floorItems(L).push({ p: cell, item });
}

export function leaveFloor(L: Level, entry: FloorEntry): void {
  const list = floorItems(L);
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
}

/** The actor standing on a cell of the current level, the hero included. */
export function actorOnCell(cell: number): Actor | undefined {
  const g = run();
  if (!g?.level) return undefined;
  if (g.hero.pos === cell && !g.hero.dead) return g.hero;
  return g.level.mobs.find((m) => m.pos === cell && m.hp > 0 && !m.dead);
}
