// A new hero of a class with its starting kit. The order of the steps is the order of the pack. The run's looks
// must already be dealt, since the kit marks its kinds as known.
import { identify } from '../../content/appearances';
import { makeItem, type ItemKind } from '../../content/item';
import { keysOf, SCROLLS } from '../../content/itemTables';
import { shuffle } from '../../core/random';
import { DF } from '../../core/world';
import type { Item } from '../actor';
import type { ClassId, Hero } from './hero';
import { FUEL_MAX } from './perturn';
import { heroTorch } from '../items/pack';

const item = (kind: ItemKind, id?: string | number, qty?: number): Item => makeItem(kind, id, qty);

function known(it: Item): Item {
  identify(it);
  return it;
}

function blankHero(cls: ClassId): Hero {
  return {
    isHero: true,
    cls,
    pos: 0,
    hp: 23,
    ht: 23,
    lvl: 1,
    exp: 0,
    time: 0,
    tickAcc: 0,
    buffs: {},
    inv: [],
    weapon: null,
    armor: null,
    ring1: null,
    ring2: null,
    hunger: 0,
    regen: 0,
    path: [],
    quick: [null, null, null, null],
    gold: 0,
    dead: false,
    hooded: false,
    fuel: FUEL_MAX,
    // Lit in step 5 of the kit, once the fuel is set.
    torch: undefined as unknown as Item,
    fx: 0,
    fy: 1,
    bump: null,
    anim: null,
    hitT: 0,
  };
}

/** Puts an item into the pack, and into a quick slot (1 to 4 as the player counts) when one is given. */
function pack(hero: Hero, it: Item, slot?: number): void {
  hero.inv.push(it);
  if (slot) hero.quick[slot - 1] = it.uid;
}

function classKit(hero: Hero): Item {
  switch (hero.cls) {
    case 'knight':
      hero.hp = hero.ht = 25;
      return item('weapon', 'shortsword');
    case 'sorcerer':
      pack(hero, known(item('wand', 'missile')), 1);
      pack(hero, known(item('wand', 'lanterns')), 3);
      for (const id of shuffle(keysOf(SCROLLS)).slice(0, 2)) pack(hero, known(item('scroll', id)));
      return item('weapon', 'magestaff');
    case 'cutpurse':
      return item('weapon', 'dagger');
    case 'ranger':
      pack(hero, known(item('weapon', 'bow')), 1);
      return item('weapon', 'knuckles');
  }
}

export function newHero(cls: ClassId): Hero {
  const hero = blankHero(cls);
  hero.weapon = known(classKit(hero));
  hero.armor = known(item('armor', 'cloth'));
  pack(hero, item('food', 'ration', 3));
  pack(hero, item('oil', 1));
  hero.fuel = FUEL_MAX;
  heroTorch(hero);
  const potions = DF().startPotions;
  if (potions > 0) pack(hero, known(item('potion', 'healing', potions)));
  pack(hero, item('dart', 4), cls === 'sorcerer' || cls === 'ranger' ? 2 : 1);
  return hero;
}
