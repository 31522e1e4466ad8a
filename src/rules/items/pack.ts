// The hero's pack: two size classes of slots, stacking, the quick slots and the few routines through which every
// item enters or leaves it. Slots count entries, not quantities: nine darts fill one small slot.
import { makeItem, nextUid, STACK } from '../../content/item';
import type { Item } from '../actor';
import type { Hero } from '../hero/hero';
import { run } from '../run';

export const BIG_KINDS: ReadonlySet<string> = new Set(['weapon', 'armor', 'wand']);
export const BIG_SLOTS = 10;
export const SMALL_SLOTS = 16;
export const POUCH_SLOTS = 8;
export const POUCH_MAX = 2;
export const QUICK_SLOTS = 4;

export type SizeClass = 'big' | 'small';

export const isBig = (item: Item): boolean => BIG_KINDS.has(item.kind);
const sizeOf = (item: Item): SizeClass => (isBig(item) ? 'big' : 'small');
const stacks = (item: Item): boolean => STACK.has(item.kind);
const sameStack = (a: Item, b: Item): boolean => a.kind === b.kind && a.id === b.id;

export function packCap(hero: Hero, size: SizeClass): number {
  return size === 'big' ? BIG_SLOTS : SMALL_SLOTS + POUCH_SLOTS * (hero.pouches ?? 0);
}

export function packUsed(hero: Hero, size: SizeClass): number {
  let n = 0;
  for (const it of hero.inv) if (sizeOf(it) === size) n++;
  return n;
}

export function findItem(uid: number, hero: Hero | undefined = run()?.hero): Item | null {
  return hero?.inv.find((it) => it.uid === uid) ?? null;
}

/** The line a caller logs when the pack refuses an item. */
export const packFullKey = (item: Item): string => (isBig(item) ? 'log.pack.full.big' : 'log.pack.full.small');

export function canCarry(item: Item, hero: Hero | undefined = run()?.hero): boolean {
  if (!hero) return false;
  if (item.kind === 'amulet') return true;
  if (stacks(item) && hero.inv.some((it) => sameStack(it, item))) return true;
  const size = sizeOf(item);
  return packUsed(hero, size) < packCap(hero, size);
}

/** True when the item went in; a stacking item joins the first equal stack and its own record is dropped. */
export function addToInv(item: Item, hero: Hero | undefined = run()?.hero): boolean {
  if (!hero) return false;
  if (stacks(item)) {
    const stack = hero.inv.find((it) => sameStack(it, item));
    if (stack) {
      stack.qty += item.qty;
      return true;
    }
  }
  if (!canCarry(item, hero)) return false;
  hero.inv.push(item);
  return true;
}

export function unquick(uid: number, hero: Hero | undefined = run()?.hero): void {
  if (!hero) return;
  for (let i = 0; i < hero.quick.length; i++) if (hero.quick[i] === uid) hero.quick[i] = null;
}

export function removeFromInv(item: Item, n = 1, hero: Hero | undefined = run()?.hero): void {
  if (!hero) return;
  if (stacks(item) && item.qty > n) {
    item.qty -= n;
    return;
  }
  const i = hero.inv.indexOf(item);
  if (i >= 0) hero.inv.splice(i, 1);
  unquick(item.uid, hero);
}

/** One unit off a stack as a distinct item, or the item itself taken out of the pack. */
export function splitOne(item: Item, hero: Hero | undefined = run()?.hero): Item {
  if (stacks(item) && item.qty > 1) {
    item.qty -= 1;
    return { ...item, qty: 1, uid: nextUid() };
  }
  removeFromInv(item, 1, hero);
  return item;
}

/** The hero's torch item, made when missing. */
export function heroTorch(hero: Hero): Item {
  if (!hero.torch) {
    const torch = makeItem('torch', 'torch');
    torch.known = true;
    hero.torch = torch;
  }
  return hero.torch;
}

/** Worn weapon, armour, both trinkets, the torch, then the pack; empty slots are skipped. */
export function allItems(hero: Hero): Item[] {
  const worn = [hero.weapon, hero.armor, hero.ring1, hero.ring2, heroTorch(hero)];
  return [...worn.filter((it): it is Item => !!it), ...hero.inv];
}
