// Throwing and shooting: a potion breaks where it lands, a dart stabs and may be lost, anything else bumps
// and lies there; an arrow strikes and is often left to be picked up again.
import { affDmg, endlessArrows, heroBow, wpnDmg } from '../../content/gear';
import { makeItem, type Item } from '../../content/item';
import { weaponRow } from '../../content/itemTables';
import { itemTextRef } from '../../content/nameMessages';
import { actorNameRef } from '../../content/actorNames';
import { PASSABLE } from '../../core/grid';
import { chance, rndInt } from '../../core/random';
import { flightPath } from '../../dungeon/world/fov';
import type { Actor, Creature } from '../actor';
import { actorOnCell, floorItems, heroStrike, layItem, mobMsg } from './act-common';
import { heroFlight, rtGate, rtOrAct } from './flight';
import { heroStr } from '../hero/hero';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { removeFromInv, splitOne } from './pack';
import { shatter } from './potions';
import { run } from '../run';
import { heroAct } from '../hero/time';

/**
 * Applies to a dart that hit; a miss lays it down without a roll.
 */
export const DART_KEEP = 0.5;
/**
 * Rolled for hits and misses alike.
 */
export const ARROW_KEEP = 0.65;

const round = (x: number): number => Math.floor(x + 0.5);

/** A missile's damage after armour: ceil(max(0, round(raw × affinity) − armour) / 2). */
export function missileDamage(raw: number, item: Item, target: Actor): number {
  // With affinity 1, raw 7 against an armour roll of 2 gives ceil(5 / 2) = 3. A roll of 7 or more
  // blocks the missile whole, as there is no minimum.
  return Math.ceil(Math.max(0, round(raw * affDmg(item)) - HOOKS.drRoll(target)) / 2);
}

/**
 * Runs when the flight ends, with one unit that has already left the pack. A branch must therefore
 * lay the item down or use it up, or it vanishes.
 */
export function throwLands(item: Item, cell: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const target = actorOnCell(cell);
  const foe = target && !target.isHero ? (target as Creature) : undefined;
  if (item.kind === 'potion') {
    shatter(item, cell);
  } else if (item.kind === 'dart' && foe) {
    if (HOOKS.heroHits(foe, item)) {
      // Strength above 10 adds point for point: 13 turns the roll of 2 to 4 into 5 to 7. Lower
      // strength takes nothing away.
      const raw = rndInt(2, 4) + Math.max(0, heroStr(g.hero) - 10);
      heroStrike(foe, missileDamage(raw, item, foe), 'stab', 'log.item.hit.knife');
      if (chance(DART_KEEP)) layItem(L, cell, item);
    } else {
      mobMsg('log.item.miss.knife', foe, '');
      layItem(L, cell, item);
    }
  } else if (item.kind === 'dart') {
    // The foe may have stepped off the cell since the throw: every throw is told, this one too.
    msgT('log.item.land.knife', {}, '');
    layItem(L, cell, item);
  } else {
    // Laid down before the blow, so the item stays on the cell whatever becomes of the creature.
    layItem(L, cell, item);
    if (foe) {
      msgEntity('log.item.hit.object', {}, { actor: actorNameRef(foe as never), item: itemTextRef(item, 1) }, '');
      heroStrike(foe, 1, 'bash');
    } else {
      msgEntity('log.item.land.object', {}, { item: itemTextRef(item, 1) }, '');
    }
  }
  // Shared by all branches: any landed throw costs one turn.
  heroAct(1);
}

export function throwItem(item: Item, cell: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L || !g.hero.inv.includes(item)) return;
  // Stands before `splitOne`, so a throw refused by the cooldown leaves the stack whole. Only
  // darts have this gate.
  if (item.kind === 'dart' && !rtGate(item, 'item.cooldown.knife')) return;
  const path = flightPath(L, g.hero.pos, cell, true);
  const end = path[path.length - 1];
  const unit = splitOne(item, g.hero);
  sndCue('throw');
  // Chooses just the look of the flight; what happens on landing depends on the item kind in
  // `throwLands`.
  const kind = unit.kind === 'potion' ? 'flask' : unit.kind === 'dart' ? 'knife' : 'lob';
  heroFlight(end, kind, () => throwLands(unit, end));
}

/** An arrow left where it fell: on the end cell, else the one before it, and only on passable ground. */
function leaveArrow(path: number[], end: number): void {
  const L = run()?.level;
  if (!L) return;
  // A path of a single cell has nothing before its end, so -1 marks that there is no place and the
  // arrow is lost.
  const spot = PASSABLE.has(L.map[end]) ? end : path.length > 1 ? path[path.length - 2] : -1;
  if (spot < 0 || !PASSABLE.has(L.map[spot])) return;
  // Joins a stack already lying there, but never one with a price, which would mix the hero's
  // arrow into goods for sale.
  const stack = floorItems(L).find((e) => e.p === spot && e.item.kind === 'arrow' && !e.price);
  if (stack) stack.item.qty += 1;
  else layItem(L, spot, makeItem('arrow', 1));
}

export function arrowLands(bow: Item, path: number[], cell: number): void {
  const g = run();
  if (!g?.level) return;
  const target = actorOnCell(cell);
  if (target && !target.isHero) {
    const foe = target as Creature;
    if (HOOKS.heroHits(foe, bow)) {
      const [lo, hi] = wpnDmg(bow);
      // Strength 13 and level 7 add 3 + 2. `weaponValues` in the power rating uses the same sum,
      // so a change here must be made there too.
      const raw = rndInt(lo, hi) + Math.max(0, heroStr(g.hero) - 10) + Math.floor(g.hero.lvl / 3);
      heroStrike(foe, missileDamage(raw, bow, foe), 'arrow', 'log.item.hit.arrow');
    } else {
      mobMsg('log.item.miss.arrow', foe, '');
    }
  } else {
    msgT('log.item.land.arrow', {}, '');
  }
  // With endless arrows none was taken from the pack, so leaving one behind would create arrows
  // from nothing.
  if (!endlessArrows() && chance(ARROW_KEEP)) leaveArrow(path, cell);
  // A fast bow costs half a turn, whether or not the arrow struck.
  rtOrAct(weaponRow(bow.id)?.fast ? 0.5 : 1);
}

export function shootBow(cell: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const bow = heroBow(g.hero);
  if (!bow) return;
  const endless = endlessArrows();
  const arrow = g.hero.inv.find((it) => it.kind === 'arrow');
  if (!endless && !arrow) {
    msgT('log.item.use.shootbow.your.quiver.is.empty.pick.your.arrows', {}, 'warn');
    return;
  }
  // Comes after the quiver check, so an empty quiver does not reach the cooldown gate, and before
  // the arrow is taken, so a refused shot costs none.
  if (!rtGate(bow, 'item.cooldown.bow')) return;
  if (!endless && arrow) removeFromInv(arrow, 1, g.hero);
  const path = flightPath(L, g.hero.pos, cell, true);
  const end = path[path.length - 1];
  sndCue('arrow');
  // The whole path is handed on because `leaveArrow` may need the cell before the last. The bow is
  // fixed at the moment of the shot.
  heroFlight(end, 'arrow', () => arrowLands(bow, path, end));
}
