// An actor entering a cell, with everything that entering sets off: doors, footsteps, pits, the hidden chamber,
// crops, altars, water, fire, lava, hazards and traps. It spends no time; its caller does.
import { identify, idKnown } from '../../content/appearances';
import { contentHooks } from '../../content/hooks';
import { randomShroom } from '../../content/itemGen';
import { itemTextRef } from '../../content/nameMessages';
import { actorAt } from '../../dungeon/world/spawn';
import { nbs, px, py, T } from '../../core/grid';
import { chance, pick } from '../../core/random';
import { inRect, onPerimeter } from '../../dungeon/level';
import type { Actor, Item, Level } from '../actor';
import { addBuff, hasBuff, isFlying, removeBuff } from './buffs';
import type { Hero } from './hero';
import { HOOKS } from '../hooks';
import { chamberMessageId } from '../../dungeon/furnish/secrets';
import { startAnim, type DrawnActor } from '../screen/actor-pos';
import { terrainTouch } from '../screen/terrain-state';
import { sndAt, sndStep } from '../../content/sound-game';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity, msg } from '../../core/log';
import { allItems } from '../items/pack';
import { mobsOf, run, type Run } from '../run';
import { fireImmune } from '../sides';

/**
 * Wait between two finds in the crops, in hero time. With a find at time 100, the next roll can
 * come at 160.
 */
export const HARVEST_TURNS = 60;
/**
 * The same wait in wall-clock milliseconds, read instead of the turn count when g.rt is set.
 */
export const HARVEST_MS = 60000;
export const HARVEST_CHANCE = 0.3;
export const ALTAR_STREAK = 3;

/**
 * Must run after actor.pos has moved on, or the mover itself would hold the door. Another actor or
 * an item lying in the doorway keeps it open.
 */
function shutBehind(L: Level, cell: number, isHero: boolean): void {
  if (L.map[cell] !== T.OPEN_DOOR || actorAt(cell) || L.items.some((e) => e.p === cell)) return;
  L.map[cell] = T.DOOR;
  terrainTouch(cell);
  if (isHero) sndCue('door_shut');
  else sndAt('door_shut', cell, 0.25);
}

function openAhead(L: Level, cell: number, isHero: boolean): void {
  if (L.map[cell] !== T.DOOR) return;
  L.map[cell] = T.OPEN_DOOR;
  terrainTouch(cell);
  if (isHero) sndCue('door_open');
  else sndAt('door_open', cell, 0.3);
}

/**
 * secretSeen belongs to the level, so one chamber cell entered silences the others. A message key
 * wins over the literal secretMsg.
 */
function enterChamber(L: Level, cell: number): void {
  if (!L.secret || !Object.hasOwn(L.secret, cell) || L.secretSeen) return;
  L.secretSeen = 1;
  sndCue('lore');
  const key = chamberMessageId(L);
  if (key) msgT(key, {}, 'good');
  else if (L.secretMsg) msg(L.secretMsg, 'good');
}

function harvest(g: Run, L: Level, cell: number): void {
  const hero = g.hero;
  const rested = g.rt
    ? g.harvestMs === undefined || Date.now() - g.harvestMs >= HARVEST_MS
    : g.harvestTurn === undefined || hero.time - g.harvestTurn >= HARVEST_TURNS;
  // A failed roll leaves both stamps alone, so the next crop cell may roll again at once. Only a
  // find starts the wait, and it stamps both clocks whichever one was read.
  if (!rested || !chance(HARVEST_CHANCE)) return;
  g.harvestMs = Date.now();
  g.harvestTurn = hero.time;
  L.items.push({ p: cell, item: randomShroom() });
  msgT('log.hero.moveactor.you.pull.a.fat.cap.from.the', {}, '');
}

/**
 * Warns once per level, when the hero stands outside the pack's room but next to its perimeter and
 * at least one member sleeps. packWarned is set only after these checks, so passing an awake pack
 * does not use up the warning.
 */
function packWarning(L: Level, cell: number): void {
  if (L.packRoom === undefined || L.packWarned) return;
  const room = L.rooms[L.packRoom];
  if (!room || inRect(room, cell)) return;
  if (!nbs(cell).some((n) => onPerimeter(room, n))) return;
  if (!mobsOf(L).some((m) => m.pack === L.packRoom && m.state === 'SLEEPING')) return;
  L.packWarned = 1;
  msgT('log.hero.moveactor.you.hear.them.beyond.the.wall.many', {}, 'warn');
  sndCue('laugh');
}

// Potions, pages and rods count by their kind; trinkets, weapons and armour by the item itself.
function unnamed(it: Item): boolean {
  if (it.kind === 'potion' || it.kind === 'scroll' || it.kind === 'wand') return !idKnown(it);
  return (it.kind === 'ring' || it.kind === 'weapon' || it.kind === 'armor') && !it.known;
}

/**
 * The stored name is cleared first, so one rite pays out once. The gift identifies one random
 * unnamed item; with nothing unnamed, only the warm line is logged.
 */
function warmRite(g: Run, hero: Hero): void {
  if (!g.warmRite) return;
  const name = g.warmRite;
  g.warmRite = undefined;
  msgT('log.environment.altar.warm', { name: contentHooks().givenName(name) }, 'good');
  const unknown = allItems(hero).filter(unnamed);
  if (!unknown.length) return;
  const it = pick(unknown)!;
  identify(it);
  msgEntity('log.environment.altar.named', {}, { item: itemTextRef(it) }, 'item');
}

/**
 * Counts altars on consecutive depths, one per depth. Depths 4, 5 and 6 give 1, 2 and 3, which
 * pays 3 health and resets to 0; going from 4 straight to 6 starts again at 1.
 */
function altarStreak(g: Run, hero: Hero): void {
  if (g.altarDepth === g.depth) return;
  g.altarStreak = g.altarDepth === g.depth - 1 ? (g.altarStreak ?? 0) + 1 : 1;
  g.altarDepth = g.depth;
  if (g.altarStreak < ALTAR_STREAK) return;
  g.altarStreak = 0;
  hero.ht += 3;
  hero.hp += 3;
  msgT('log.hero.moveactor.three.shrines.on.three.levels.the.cracked', {}, 'good');
  sndCue('lore');
}

function altar(g: Run, L: Level, hero: Hero, cell: number): void {
  warmRite(g, hero);
  altarStreak(g, hero);
  HOOKS.askUncurse();
  const shrines = (L.shrines ??= {});
  if (Object.hasOwn(shrines, cell)) return;
  shrines[cell] = 1;
  msgT('log.hero.moveactor.an.altar.to.the.cracked.sun.stand', {}, 'good');
}

function heroEnters(g: Run, L: Level, cell: number): void {
  const tile = L.map[cell];
  sndStep(tile);
  g.bedAsked = undefined;
  // Only marks the fall; the rest of the move still runs on this cell.
  if (tile === T.PIT) g.pendingFall = 1;
  enterChamber(L, cell);
}

function heroArrives(g: Run, L: Level, hero: Hero, cell: number): void {
  const tile = L.map[cell];
  if (tile === T.CROPS) harvest(g, L, cell);
  HOOKS.questEvent('enter', cell);
  HOOKS.lurkCheck(L, false);
  HOOKS.autoKindle();
  packWarning(L, cell);
  // The hint comes once per level and is skipped when the hero is already on an altar.
  if (tile !== T.ALTAR && !L.altarHint && nbs(cell).some((n) => L.map[n] === T.ALTAR)) {
    L.altarHint = 1;
    msgT('log.hero.moveactor.an.altar.stands.here.open.your.pack', {}, 'info');
  }
  if (tile === T.ALTAR) altar(g, L, hero, cell);
}

/**
 * The order matters: the position changes before the doors are handled, and the hero's arrival
 * effects come after the door ahead has opened.
 */
export function moveActor(actor: Actor, cell: number): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const from = actor.pos;
  const isHero = !!actor.isHero;
  if (isHero) {
    actor.movedAt = g.hero.time;
  } else if (from !== cell) {
    actor.fx = Math.sign(px(cell) - px(from));
    actor.fy = Math.sign(py(cell) - py(from));
    actor.stepN = (actor.stepN ?? 0) + 1;
  }
  startAnim(actor as DrawnActor, !!actor.isHero);
  actor.pos = cell;
  if (isHero) heroEnters(g, L, cell);
  if (from !== cell) shutBehind(L, from, isHero);
  openAhead(L, cell, isHero);
  if (isHero) heroArrives(g, L, g.hero, cell);
  // Read after the doors and arrival hooks, so a tile they changed counts as it now is.
  const tile = L.map[cell];
  // Water is handled before fire, so a cell holding both puts the actor out and then sets it
  // alight again for 4.
  if (tile === T.WATER && hasBuff(actor, 'burning')) {
    removeBuff(actor, 'burning');
    if (isHero) msgT('log.hero.moveactor.the.water.puts.out.the.flames', {}, '');
  }
  if (L.blobs.fire[cell] > 0 && !isFlying(actor) && !fireImmune(actor)) addBuff(actor, 'burning', 4);
  if (!isHero && tile === T.LAVA && !isFlying(actor)) sndAt('lava_step', cell, 0.4, 150);
  HOOKS.hazardBurn(L, actor, true);
  if (isHero && !isFlying(actor) && Object.hasOwn(L.traps, cell)) HOOKS.triggerTrap(cell, actor);
}
