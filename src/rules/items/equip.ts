// Worn gear: wielding, donning and putting on, taking off, and dropping one unit or a whole stack. A cursed
// piece holds its slot; an item swapped out takes the pack place the new one left, so a full pack still swaps.
import { identify, trinketOf } from '../../content/appearances';
import { strReq } from '../../content/gear';
import { weaponRow } from '../../content/itemTables';
import type { Item } from '../actor';
import { itemMsg, layItem } from './act-common';
import { atAltar, offerItem } from './altar';
import { heroStr, type Hero, type SlotName } from '../hero/hero';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { canCarry, isBig, removeFromInv, splitOne } from './pack';
import { run } from '../run';
import { heroAct } from '../hero/time';

/** Swaps the item out of the pack into the slot; what the slot held takes the freed pack place. */
function fillSlot(hero: Hero, slot: SlotName, item: Item, whole: boolean): void {
  const i = hero.inv.indexOf(item);
  const old = hero[slot];
  let worn = item;
  if (whole) removeFromInv(item, item.qty, hero);
  else worn = splitOne(item, hero);
  if (old) {
    if (i >= 0 && i <= hero.inv.length) hero.inv.splice(i, 0, old);
    else hero.inv.push(old);
  }
  hero[slot] = worn;
}

function wield(hero: Hero, item: Item): void {
  const slot = item.kind as 'weapon' | 'armor';
  if (item.kind === 'weapon' && weaponRow(item.id)?.ranged) {
    msgT('log.item.use.equipitem.the.bow.shoots.on.its.own.tap', {}, '');
    return;
  }
  const held = hero[slot];
  if (held?.cursed) {
    itemMsg(`log.item.equip.locked.${slot}`, held, 'warn');
    return;
  }
  fillSlot(hero, slot, item, true);
  identify(item);
  sndCue(slot === 'weapon' ? 'wield' : 'don');
  if (item.cursed) itemMsg(`log.item.equip.cursed.${slot}`, item, 'warn');
  else itemMsg(`log.item.equip.${slot}`, item, '');
  if (strReq(item) > heroStr(hero)) msgT(`log.item.equip.heavy.${slot}`, {}, 'warn');
  heroAct(slot === 'weapon' ? 1 : 2);
}

function putOn(hero: Hero, item: Item): void {
  let slot: SlotName | null = !hero.ring1 ? 'ring1' : !hero.ring2 ? 'ring2' : null;
  if (!slot) {
    if (hero.ring1!.cursed && hero.ring2!.cursed) {
      msgT('log.item.use.equipitem.both.your.trinkets.are.cursed', {}, 'warn');
      return;
    }
    slot = hero.ring1!.cursed ? 'ring2' : 'ring1';
  }
  fillSlot(hero, slot, item, false);
  const worn = hero[slot]!;
  sndCue('trinket');
  if (worn.cursed) {
    identify(worn);
    itemMsg(`log.item.trinket.cursed.${trinketOf(worn.id).f}`, worn, 'warn');
  } else {
    itemMsg('log.item.trinket.worn', worn, '');
  }
  heroAct(1);
}

export function equipItem(item: Item): void {
  const hero = run()?.hero;
  if (!hero || !hero.inv.includes(item)) return;
  if (item.kind === 'weapon' || item.kind === 'armor') wield(hero, item);
  else if (item.kind === 'ring') putOn(hero, item);
}

const OFF_CUE: Readonly<Record<SlotName, string>> = { weapon: 'sheathe', armor: 'doff', ring1: 'trinket', ring2: 'trinket' };

export function unequipItem(slot: SlotName): void {
  const hero = run()?.hero;
  const item = hero?.[slot];
  if (!hero || !item) return;
  if (item.cursed) {
    itemMsg('log.item.remove.locked', item, 'warn');
    return;
  }
  if (!canCarry(item, hero)) {
    msgT(isBig(item) ? 'log.pack.full.big' : 'log.pack.full.small', {}, 'warn');
    return;
  }
  hero[slot] = null;
  hero.inv.push(item);
  sndCue(OFF_CUE[slot]);
  itemMsg('log.item.removed', item, '');
  heroAct(1);
}

function dropped(item: Item): void {
  const g = run()!;
  layItem(g.level!, g.hero.pos, item);
  sndCue('drop');
  g.rtPickTile = g.hero.pos;
  itemMsg('log.item.dropped', item, '');
  heroAct(1);
}

/** Only pack items drop: worn gear is taken off first, so nothing can lie on the floor while it is still worn. */
export function dropItem(item: Item): void {
  const g = run();
  if (!g?.level || !g.hero.inv.includes(item)) return;
  if (atAltar() && item.kind !== 'amulet') return offerItem(item);
  const unit = splitOne(item, g.hero);
  if (unit.qty > 0) dropped(unit);
}

export function dropAll(stack: Item): void {
  const g = run();
  if (!g?.level || !g.hero.inv.includes(stack)) return;
  removeFromInv(stack, stack.qty, g.hero);
  dropped(stack);
}
