// The Item record: one plain shape for all twenty-one kinds, made only by `makeItem`, saved as it is. Also the
// unique-id counter that items share with creatures and errands.

import type { TextRef } from './textRef';
import { foodRow } from './itemTables';
import { runDepth } from '../core/state';

export type ItemKind =
  | 'weapon' | 'armor' | 'potion' | 'scroll' | 'wand' | 'ring' | 'food' | 'gold' | 'dart' | 'oil' | 'ember'
  | 'arrow' | 'key' | 'cellkey' | 'amulet' | 'relic' | 'bones' | 'gobstash' | 'torch' | 'cassel' | 'pouch';

export const ITEM_KINDS: readonly ItemKind[] = [
  'weapon', 'armor', 'potion', 'scroll', 'wand', 'ring', 'food', 'gold', 'dart', 'oil', 'ember',
  'arrow', 'key', 'cellkey', 'amulet', 'relic', 'bones', 'gobstash', 'torch', 'cassel', 'pouch',
];

export type Item = {
  kind: ItemKind;
  id?: string;
  level: number;
  cursed: boolean;
  qty: number;
  known?: boolean;
  uid: number;
  // weapon, armour: might need removed by embers
  eased?: number;
  // rod
  charges?: number;
  rechargeT?: number;
  // trinket: turns worn
  worn?: number;
  // key: the depth whose vault it opens
  depth?: number;
  // errand relics, letters, parcels and bones
  quest?: number | string;
  qDepth?: number;
  qNpc?: string;
  qNpcText?: TextRef;
  keep?: string;
  keepText?: TextRef;
  note?: string;
  noteText?: TextRef;
  who?: string;
  whoText?: TextRef;
  // goblin stash
  stash?: Item[];
  gifted?: boolean;
};

/** Kinds whose items stack when kind and id are equal. */
export const STACK: ReadonlySet<ItemKind> = new Set<ItemKind>(['potion', 'scroll', 'food', 'dart', 'oil', 'ember', 'arrow']);

// One counter for items, creatures and errands; never reset by a new run. The save keeps it beside the run.
// Importers read it live; only the functions below change it.
export let UID = 1;

export function nextUid(): number {
  return UID++;
}

/** The value the next new thing will take, for the save. */
export function getUID(): number {
  return UID;
}

/** Restores the counter from a save; a bad value leaves it alone so ids never repeat. */
export function setUID(value: unknown): void {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1) UID = value;
}

/** The gold factor of the run's current depth: 0.49 at depth 1, 0.25 at depth 25. */
export function goldFind(): number {
  return 0.5 - 0.01 * runDepth();
}

// Halves upward, also for negatives (-2.5 → -2), as every game number rounds.
export const round = (x: number): number => Math.floor(x + 0.5);

/**
 * A new item. For gold the second argument is a nominal amount (scaled by `goldFind` here, once); for darts,
 * oil, embers and arrows it is the count; for a key the depth it opens.
 */
export function makeItem(kind: ItemKind, id?: string | number, qty?: number): Item {
  const item: Item = {
    kind,
    id: id === undefined ? undefined : String(id),
    level: 0,
    cursed: false,
    qty: qty || 1,
    known: false,
    uid: nextUid(),
  };
  switch (kind) {
    case 'gold': {
      const amount = typeof id === 'number' && id ? id : 1;
      item.id = 'gold';
      item.qty = Math.max(1, round(amount * goldFind()));
      break;
    }
    case 'dart':
    case 'oil':
    case 'ember':
    case 'arrow':
      item.id = kind;
      item.qty = typeof id === 'number' && id > 0 ? id : 1;
      break;
    case 'key':
      item.id = 'key';
      item.depth = Number(id);
      break;
    case 'cellkey':
    case 'amulet':
      item.id = kind;
      break;
    case 'wand':
      item.charges = 2;
      item.rechargeT = 0;
      break;
    case 'ring':
      item.worn = 0;
      break;
    case 'gobstash':
      delete item.id;
      break;
  }
  if (item.id === undefined) delete item.id;
  return item;
}

export function isShroom(item: Item | null | undefined): boolean {
  return !!item && item.kind === 'food' && !!foodRow(item.id)?.shroom;
}
