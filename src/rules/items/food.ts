// Eating, and the learning that drinking and reading share: one unit used up, its kind identified, and the
// line that says whether it was new.
import { identify, idKnown, shroomKnown } from '../../content/appearances';
import { isShroom, type Item } from '../../content/item';
import { foodRow } from '../../content/itemTables';
import { itemTextRef } from '../../content/nameMessages';
import { rndInt, chance } from '../../core/random';
import { HUNGER_CAP, regionOf } from '../../core/world';
import { itemMsg } from './act-common';
import { addBuff } from '../hero/buffs';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { removeFromInv } from './pack';
import { run } from '../run';
import { heroAct, interrupt } from '../hero/time';

/**
 * The most dread one meal eases; a hero with 12 dread is calmed by 12, not 20.
 */
export const FOOD_CALM = 20;
export const PASTY_HEAL = 5;
export const KEEP_PAGE_CHANCE = 1 / 3;

const round = (x: number): number => Math.floor(x + 0.5);

/**
 * Item and row are read before anything changes: the calmed amount before dreadEase lowers the
 * dread, and the item's text before identify can reveal the name, so an unknown mushroom is still
 * logged by its looks.
 */
export function eatFood(food: Item): void {
  const g = run();
  if (!g || !g.hero.inv.includes(food) || food.kind !== 'food') return;
  const hero = g.hero;
  const row = foodRow(food.id);
  removeFromInv(food, 1, hero);
  sndCue('eat');
  const calmed = Math.min(hero.dread ?? 0, FOOD_CALM);
  const unknownShroom = isShroom(food) && !shroomKnown(food.id);
  const ref = itemTextRef(food, 1);
  HOOKS.dreadEase(hero, FOOD_CALM);
  // Hunger is cut to the cap before the meal is subtracted, so any excess above it does not eat
  // into the meal. A food without a row subtracts 0.
  hero.hunger = Math.max(0, Math.min(HUNGER_CAP, hero.hunger) - (row?.e ?? 0));
  if (unknownShroom) identify(food);
  const calm = calmed >= 10 && !row?.poison ? 'yes' : 'no';
  if (unknownShroom) msgEntity(`log.item.eat.unknown.${food.id}`, { calm }, { appearance: ref }, '');
  else msgEntity(`log.item.eat.${row ? food.id : 'ration'}`, { calm }, {}, '');
  if (row?.poison === 'mild') {
    msgT('log.item.use.eatfood.your.stomach.knots.it.was.a.sickener', {}, 'warn');
    HOOKS.takeDamage(hero, rndInt(2, 4) + Math.floor(regionOf(g.depth) / 2), 'a sickener');
    if (hero.hp > 0 && !g.dead) addBuff(hero, 'poison', rndInt(2, 3));
  } else if (row?.poison === 'deadly') {
    msgT('log.item.use.eatfood.your.throat.closes.and.the.world.goes', {}, 'warn');
    // The damage asked for leaves 15% of full health, at least 1. With ht 40 the target is 6: from
    // 30 health it is 24, and from 4 it is 0.
    HOOKS.takeDamage(hero, Math.max(0, hero.hp - Math.max(1, round(0.15 * hero.ht))), 'a death cap');
  }
  if (food.id === 'pasty') {
    hero.hp = Math.min(hero.ht, hero.hp + PASTY_HEAL);
    msgT('log.item.use.eatfood.delicious', {}, 'good');
  }
  interrupt();
  heroAct(3);
  // Added after the three turns of eating, so they do not use up the poison, and checked again
  // because those turns may have killed the hero.
  if (row?.poison === 'deadly' && hero.hp > 0 && !g.dead) addBuff(hero, 'poison', rndInt(10, 12));
}

/** Uses up one unit (a sorcerer may keep a page by heart) and identifies its kind. */
export function learn(item: Item, action: string): void {
  // Neither checks the pack nor spends a turn; both are left to the caller. The known state must
  // be read before identify, or every first use would log as familiar.
  const hero = run()?.hero;
  if (!hero) return;
  const wasKnown = idKnown(item);
  if (item.kind === 'scroll' && hero.cls === 'sorcerer' && chance(KEEP_PAGE_CHANCE)) {
    msgT('log.item.use.learn.you.have.this.one.by.heart.the', {}, 'good');
  } else {
    removeFromInv(item, 1, hero);
  }
  identify(item);
  sndCue(item.kind === 'potion' ? 'drink' : 'read');
  if (!wasKnown) itemMsg('log.item.learn.first', item, 'item', {}, 1);
  else itemMsg('log.item.learn.known', item, '', { action }, 1);
}
