// Picking up what lies on a cell: shop goods and goblin stashes open their windows, bones are read where they
// lie, gold is counted, the sunstone ends the run, and everything else goes into the pack when it fits.
import { isBig } from './pack';
import type { Item } from '../../content/item';
import { type FloorEntry, PEOPLE } from '../../dungeon/people';
import { PROGRESSION } from '../../dungeon/progression';
import { winGame } from '../hero/run-end';
import { PAGE } from '../page';
import { floorItems, itemMsg, leaveFloor } from './act-common';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { addToInv } from './pack';
import { run } from '../run';
import { interrupt } from '../hero/time';
import { goldIn } from '../../core/world';

export const BONES_DREAD = 6;

function takeBones(entry: FloorEntry): void {
  if (entry.seen) return;
  const hero = run()!.hero;
  entry.seen = 1;
  msgEntity('log.pickup.bones', {}, { note: PROGRESSION.boneNoteRef(entry.item) }, 'info');
  sndCue('whisper');
  hero.dread = Math.min(100, (hero.dread ?? 0) + BONES_DREAD);
}

function takeGold(entry: FloorEntry): void {
  goldIn(entry.item.qty, 'floor');
  msgT('log.pickup.gold', { amount: entry.item.qty }, 'item');
  sndCue('coin');
  PAGE.popupItem(entry.item);
}

function takeLetterHalf(entry: FloorEntry): void {
  PAGE.popupItem(entry.item);
  sndCue('lore');
  msgT(entry.item.id === 'first'
    ? 'log.progress.pickupat.half.a.letter.in.lord.cassel.s'
    : 'log.progress.pickupat.the.second.half.together.they.name.the', {}, 'good');
  interrupt();
}

function takeItem(entry: FloorEntry): void {
  const g = run()!;
  const item = entry.item;
  g.picked = 1;
  itemMsg('log.pickup.item', item, 'item');
  PAGE.popupItem(item);
  sndCue('pickup');
  interrupt();
  HOOKS.questEvent('pickup', item);
  // A page's hint is the one that explains unknown potions and pages alike.
  PAGE.hintNote(item.kind === 'scroll' ? 'potion' : item.kind);
}

/** Takes what lies on the cell, entry by entry in list order; the walk stops at a window or at the sunstone. */
export function pickupAt(cell: number, automatic = false): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || g.dead || g.won) return;
  const here = floorItems(L).filter((e) => e.p === cell);
  for (const entry of here) {
    const item: Item = entry.item;
    if (automatic && !entry.price && PROGRESSION.isReadableLetter(item)) continue;
    if (entry.price) return PAGE.showBuy(entry);
    if (item.kind === 'gobstash') return PEOPLE.showStash(entry);
    if (item.kind === 'bones') {
      takeBones(entry);
      continue;
    }
    if (item.kind === 'gold') {
      leaveFloor(L, entry);
      takeGold(entry);
      continue;
    }
    if (item.kind === 'amulet') {
      leaveFloor(L, entry);
      g.hero.inv.push(item);
      winGame();
      return;
    }
    if (addToInv(item, g.hero)) {
      leaveFloor(L, entry);
      if (item.kind === 'cassel') takeLetterHalf(entry);
      else takeItem(entry);
    } else {
      msgT(isBig(item) ? 'log.pack.full.big' : 'log.pack.full.small', {}, 'warn');
    }
  }
}
