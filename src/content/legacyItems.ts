// Old ids of items and hero classes, mapped to today's for the save migration. "EMBER" marks an old kind that
// now becomes an ember.

import type { Item } from './item';
import { own } from './itemTables';

export const EMBER = 'EMBER';

export const OLD_ITEMS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  potion: {
    experience: 'nerve', paralytic: 'lampblack', levitation: 'haste', strength: EMBER,
    mindvision: 'catseye', purity: 'nerve', frost: 'lampblack',
  },
  scroll: {
    upgrade: EMBER, rage: 'terror', mirror: 'pardon', lullaby: 'pardon', retribution: 'lastrites',
    transmute: 'identify',
  },
  wand: {
    lightning: 'missile', frost: 'chains', disintegration: 'missile', prismatic: 'lanterns', blast: 'chains',
    regrowth: 'lanterns',
  },
  ring: { haste: 'wick', might: 'tenacity', force: 'accuracy', energy: 'wick', wealth: 'turnkey' },
  food: { meat: 'mushroom' },
};

export const OLD_CLASS: Readonly<Record<string, string>> = {
  warrior: 'knight',
  mage: 'sorcerer',
  rogue: 'cutpurse',
  huntress: 'ranger',
};

/** Maps an old class id to today's; any other id passes unchanged. */
export const convertOldClass = (cls: string): string => own(OLD_CLASS, cls) ?? cls;

/** Converts an item of an old save in place; anything without an entry (and no item) passes unchanged. */
export function convertOldItem<X extends Item | null | undefined>(item: X): X {
  if (!item || typeof item !== 'object') return item;
  const byKind = own(OLD_ITEMS, item.kind);
  const next = byKind && own(byKind, item.id);
  if (!next) return item;
  if (next === EMBER) {
    item.kind = 'ember';
    item.id = 'ember';
    delete item.known;
  } else {
    item.id = next;
  }
  return item;
}
