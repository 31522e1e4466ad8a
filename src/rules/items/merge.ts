// Merging two equal pieces of gear into one better piece, the order the item sheet steps through carried
// things in, and the quick-slot choice of the item sheet. Rules only: the pack screen shows what these decide.
import type { Item, ItemKind } from '../../content/item';
import { G } from '../../core/state';
import type { Hero } from '../actor';
import { SLOTS, wornSlot } from '../hero/hero';
import { heroAct } from '../hero/time';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { PAGE } from '../page';
import { run, runOver } from '../run';
import { itemMsg } from './act-common';
import { heroTorch, isBig, removeFromInv, unquick } from './pack';
import { packSort } from './packorder';

export const MERGE_KINDS: readonly ItemKind[] = ['weapon', 'armor', 'ring', 'wand'];
/** The highest level merging (and reforging) reaches. */
export const MERGE_CAP = 4;

/** Worn places, torch, then large and small items each in pack order; every item once. */
export function packOrder(hero: Hero): Item[] {
  const out: Item[] = [];
  const seen = new Set<number>();
  const add = (it: Item | null | undefined): void => {
    if (it && !seen.has(it.uid)) {
      seen.add(it.uid);
      out.push(it);
    }
  };
  for (const s of SLOTS) add(hero[s]);
  add(heroTorch(hero));
  const sorted = packSort(hero.inv);
  for (const it of sorted) if (isBig(it)) add(it);
  for (const it of sorted) if (!isBig(it)) add(it);
  return out;
}

/** Worn weapon, armour, trinkets, torch, then the pack in carried order. */
const carried = (hero: Hero): Item[] =>
  [hero.weapon, hero.armor, hero.ring1, hero.ring2, heroTorch(hero), ...hero.inv].filter((it): it is Item => !!it);

const sameKind = (a: Item, b: Item): boolean => a.kind === b.kind && a.id === b.id;

/** The carried item this one can merge with: same kind, id and level as they stand, below the cap. */
export function mergeTwin(item: Item, hero: Hero | undefined = run()?.hero): Item | null {
  if (!hero || !MERGE_KINDS.includes(item.kind) || item.level >= MERGE_CAP) return null;
  return carried(hero).find((it) => it !== item && sameKind(it, item) && it.level === item.level) ?? null;
}

/** Another carried piece of the same kind and id, whatever its level (the sheet's merge hint). */
export function hasSibling(item: Item, hero: Hero | undefined = run()?.hero): boolean {
  return !!hero && MERGE_KINDS.includes(item.kind) && carried(hero).some((it) => it !== item && sameKind(it, item));
}

/** The level a merge would give, with whether both pieces are identified. */
export const mergedLevel = (a: Item, b: Item): { level: number; known: boolean } =>
  ({ level: a.level + 1, known: !!a.known && !!b.known });

export function mergeItems(a: Item | null | undefined, b: Item | null | undefined): void {
  const g = run();
  if (!g) return;
  const hero = g.hero;
  const all = carried(hero);
  // A stale press: one gone, changed, or the same piece given twice.
  if (!a || !b || a === b || !all.includes(a) || !all.includes(b) || !sameKind(a, b) || a.level !== b.level) {
    PAGE.closeWin();
    return;
  }
  if (a.level >= MERGE_CAP) {
    PAGE.closeWin();
    msgT('log.ui.mergeitems.it.will.take.more.than.another.of', {}, 'warn');
    return;
  }
  PAGE.closeWin();
  const bWorn = wornSlot(hero, b);
  const kept = bWorn ? b : a;
  const gone = kept === a ? b : a;
  const goneSlot = wornSlot(hero, gone);
  if (goneSlot) {
    hero[goneSlot] = null;
    unquick(gone.uid, hero);
  } else removeFromInv(gone, 1, hero);
  kept.level += 1;
  kept.known = true;
  if (gone.eased !== undefined) kept.eased = Math.max(kept.eased ?? 0, gone.eased);
  if (kept.kind === 'wand') kept.charges = Math.max(kept.charges ?? 0, gone.charges ?? 0);
  sndCue('merge');
  itemMsg('log.ui.merge.result', kept, 'good');
  heroAct(1);
  HOOKS.uiUpdate();
  // The turn may have ended the run.
  if (!runOver() && G === g) PAGE.openInventory('normal');
}

/** The quick slot the sheet's button fills: the first empty one, else the first. */
export function quickTarget(hero: Hero): number {
  const empty = hero.quick.findIndex((q) => q === null || q === undefined);
  return empty < 0 ? 0 : empty;
}

/** Puts an item into the sheet's quick slot; returns the slot, or −1 when the item is not in the pack. */
export function assignQuick(uid: number, hero: Hero | undefined = run()?.hero): number {
  if (!hero || !hero.inv.some((it) => it.uid === uid)) return -1;
  const slot = quickTarget(hero);
  unquick(uid, hero);
  hero.quick[slot] = uid;
  return slot;
}
