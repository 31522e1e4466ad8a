// The hero record, the class table, the hero's might and trinket strength, and the worn slots.
import { tr } from '../../core/messages';
import type { ClassId } from '../../core/world';
import type { Hero, Item } from '../actor';
import { hasBuff } from './buff-query';

export type { Hero };
import { run } from '../run';

export type { ClassId };
export type SlotName = 'weapon' | 'armor' | 'ring1' | 'ring2';


export type HeroClass = { readonly n: string; readonly d: string; readonly spr: string; readonly col: string };

type ClassRow = readonly [id: ClassId, spr: string, col: string, key?: string];

// `key` is the keyboard key of the class's own command, named in its description.
const CLASS_ROWS: readonly ClassRow[] = [
  ['knight',   'knight',   '#8b95a6'],
  ['sorcerer', 'sorcerer', '#6f3d9e'],
  ['cutpurse', 'cutpurse', '#33323c', 'C'],
  ['ranger',   'ranger',   '#4d8a3d', 'F'],
];

function classOf([id, spr, col, key]: ClassRow): HeroClass {
  return {
    get n() { return tr(`class.${id}.name`); },
    get d() { return tr(`class.${id}.description`, key ? { key } : undefined); },
    spr,
    col,
  };
}

/** In the order the new-hero screen lists them. */
export const CLASSES = Object.fromEntries(CLASS_ROWS.map((r) => [r[0], classOf(r)])) as Readonly<
  Record<ClassId, HeroClass>
>;
export const CLASS_IDS: readonly ClassId[] = CLASS_ROWS.map((r) => r[0]);

export const SLOTS: readonly SlotName[] = ['weapon', 'armor', 'ring1', 'ring2'];

export function heroStr(hero: Hero | null | undefined = run()?.hero): number {
  if (!hero) return 10;
  return 10 + Math.floor((hero.lvl - 1) * 0.4) - (hasBuff(hero, 'weakness') ? 2 : 0);
}

/** Summed level of the worn trinkets of one effect; a cursed trinket's negative level counts as it is. */
export function ringLvl(effect: string, hero: Hero | null | undefined = run()?.hero): number {
  if (!hero) return 0;
  let sum = 0;
  for (const r of [hero.ring1, hero.ring2]) if (r && r.id === effect) sum += r.level;
  return sum;
}

export function wornSlot(hero: Hero, item: Item): SlotName | undefined {
  return SLOTS.find((s) => hero[s] === item);
}
