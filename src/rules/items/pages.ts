// Reading pages: the identify page asks for its target, every other page acts at once. A known identify page
// is paid for only once a target is chosen; an unknown one is used up by reading and names something anyway.
import { identify, idKnown, unidentified } from '../../content/appearances';
import { wandMax } from '../../content/gear';
import { makeItem, type Item } from '../../content/item';
import { tr } from '../../core/messages';
import { chance, pick } from '../../core/random';
import { nbs, T } from '../../core/grid';
import { fxAura, screenFx } from '../screen/fx-make';
import { markTerrainDirty } from '../screen/terrain-state';
import type { Creature } from '../actor';
import { PAGE } from '../page';
import { teleport } from '../hazards/traps';
import { heroStrike, itemMsg } from './act-common';
import { addBuff, hasBuff } from '../hero/buffs';
import { enemiesVisible } from '../combat/enemies';
import { KEEP_PAGE_CHANCE, learn } from './food';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { msgT } from '../../core/log';
import { allItems, removeFromInv } from './pack';
import { FUEL_MAX } from '../hero/perturn';
import { run } from '../run';
import { mobType } from '../sides';
import { heroAct } from '../hero/time';

/** Pages that need an item to act on, with the filter of what may be chosen. */
export const PAGE_TARGET: Readonly<Record<string, (item: Item) => boolean>> = { identify: unidentified };

/**
 * The item is the chosen target; only the identify entry reads it.
 */
type Apply = (hero: Hero, item: Item | undefined) => void;

/**
 * Covers worn gear as well as the pack, and reports whether anything was cursed. Only cursed
 * pieces have a negative level raised: a cursed −2 becomes 0, a cursed +1 keeps its level, and an
 * uncursed −1 is left alone.
 */
function cleanse(hero: Hero): boolean {
  let any = false;
  for (const it of allItems(hero)) {
    if (!it.cursed) continue;
    any = true;
    it.cursed = false;
    if (it.level < 0) it.level = 0;
  }
  return any;
}

function mapLevel(): void {
  const L = run()?.level;
  if (!L) return;
  for (let c = 0; c < L.map.length; c++) {
    // A wall is marked only when it borders something other than wall, so the outlines of rooms
    // appear and solid rock stays dark.
    if (L.map[c] !== T.WALL || nbs(c).some((n) => L.map[n] !== T.WALL)) L.explored[c] = 1;
    // Secret doors become ordinary doors in the map itself, a lasting change to the level and not
    // just to what is shown.
    if (L.map[c] === T.SECRET_DOOR) L.map[c] = T.DOOR;
  }
  for (const trap of Object.values(L.traps)) trap.vis = true;
  markTerrainDirty();
}

const hostilesSeen = (): Creature[] => enemiesVisible().filter((c) => c.hp > 0);

/**
 * Effects by page id. An entry neither uses up the page nor spends the turn; readScroll and
 * applyScroll see to those.
 */
export const READ: Readonly<Record<string, Apply>> = {
  identify: (_hero, item) => {
    // With no target nothing is named, yet applyScroll still spends the turn.
    if (!item) return;
    identify(item);
    itemMsg('log.item.identified', item, 'item');
  },
  removecurse: (hero) => {
    if (cleanse(hero)) msgT('log.item.use.applyscroll.your.equipment.is.cleansed.of.curses', {}, 'good');
    else msgT('log.item.use.applyscroll.nothing.happens', {}, '');
  },
  mapping: () => {
    mapLevel();
    msgT('log.item.use.applyscroll.the.layout.of.this.depth.is.revealed', {}, 'good');
  },
  teleport: (hero) => teleport(hero),
  recharging: (hero) => {
    // Refills each rod in the pack to its own maximum, whatever charge it had left.
    for (const it of hero.inv) if (it.kind === 'wand') it.charges = wandMax(it);
    addBuff(hero, 'recharging', 20);
    msgT('log.item.use.applyscroll.your.rods.are.fully.charged', {}, 'good');
  },
  terror: () => {
    for (const c of hostilesSeen()) {
      addBuff(c, 'terror', 20);
      c.state = 'FLEEING';
    }
    msgT('log.item.use.applyscroll.your.enemies.flee.in.terror', {}, 'good');
  },
  rollcall: (hero) => {
    addBuff(hero, 'mindvision', 30);
    HOOKS.updateFov();
    msgT('log.item.use.applyscroll.you.read.the.names.aloud.and.know', {}, 'good');
  },
  lastrites: () => {
    const depth = run()?.depth ?? 1;
    // A copy, so creatures dying on the way do not disturb the walk.
    const dead = [...hostilesSeen()].filter((c) => mobType(c)?.undead);
    // Damage grows with depth: 20 at depth 1, 28 at depth 5.
    for (const c of dead) heroStrike(c, 18 + 2 * depth, 'magic');
    // Counts the undead that were struck, not those that died.
    if (dead.length) msgT('log.item.use.applyscroll.the.words.of.the.rite.go.through', {}, 'good');
    else msgT('log.item.use.applyscroll.there.are.no.dead.here.to.hear', {}, '');
  },
  pardon: () => {
    const men = hostilesSeen().filter((c) => {
      const t = mobType(c);
      // Bosses and hunters cannot be pardoned, even when human, and a creature without a type row
      // is left out too.
      return !!t?.human && !t.boss && !t.hunter;
    });
    for (const c of men) {
      c.state = 'PASSIVE';
      (c as Creature & { pardoned?: boolean }).pardoned = true;
    }
    if (men.length) msgT('log.item.use.applyscroll.you.read.out.a.pardon.in.the', {}, 'good');
    else msgT('log.item.use.applyscroll.no.one.here.can.be.pardoned', {}, '');
  },
  vigil: (hero) => {
    hero.fuel = FUEL_MAX;
    addBuff(hero, 'vigil', 40);
    HOOKS.updateFov();
    msgT('log.item.use.applyscroll.your.torch.flares.up.white.and.steady', {}, 'good');
  },
};

/**
 * Applies the effect and spends one turn. Pass learned as false when the page was already known:
 * the reading is then announced here, through a fresh record, because the real page may already
 * have left the pack.
 */
export function applyScroll(id: string, item: Item | undefined, learned: boolean): void {
  const hero = run()?.hero;
  if (!hero) return;
  if (!learned) {
    const page = makeItem('scroll', id);
    identify(page);
    itemMsg('log.item.page.read', page, '', {}, 1);
  }
  // The own-key check keeps an id without an entry from reaching inherited object properties; such
  // a page does nothing but still costs the turn.
  if (Object.hasOwn(READ, id)) READ[id](hero, item);
  heroAct(1);
}

/**
 * Takes one of two paths. A known page that needs a target opens the chooser first and pays on a
 * choice; any other page is learned at once and then takes effect. Being blind stops both before
 * page or turn is spent.
 */
export function readScroll(page: Item): void {
  const g = run();
  if (!g || !g.hero.inv.includes(page) || page.kind !== 'scroll') return;
  const hero = g.hero;
  const id = page.id ?? '';
  if (hasBuff(hero, 'blind')) {
    msgT('log.item.use.readscroll.you.can.t.read.while.blind', {}, 'warn');
    return;
  }
  const filter = Object.hasOwn(PAGE_TARGET, id) ? PAGE_TARGET[id] : undefined;
  const prompt = tr('ui.pack.prompt.identify');
  if (filter && idKnown(page)) {
    // Closing this chooser without a choice costs neither the page nor a turn.
    PAGE.selectItem(prompt, filter, (choice) => {
      // The page may have gone while the chooser was open.
      if (!choice || !hero.inv.includes(page) || run()?.hero !== hero) return;
      // A sorcerer may keep the page; the effect and the turn follow either way.
      if (hero.cls === 'sorcerer' && chance(KEEP_PAGE_CHANCE)) {
        msgT('log.item.use.readscroll.you.have.this.one.by.heart.the', {}, 'good');
      } else {
        removeFromInv(page, 1, hero);
      }
      applyScroll(id, choice, false);
    });
    return;
  }
  learn(page, 'read');
  fxAura('runes', PAGE.screenFxColour(id));
  screenFx(id);
  if (!filter) return applyScroll(id, undefined, true);
  // Gathered after learn has run, so the list reflects what is still unidentified at that point.
  const choices = allItems(hero).filter(filter);
  if (!choices.length) {
    msgT('log.item.use.readscroll.nothing.happens', {}, '');
    // applyScroll is skipped here, so the turn has to be spent directly.
    heroAct(1);
    return;
  }
  PAGE.selectItem(prompt, filter, (choice) => {
    if (run()?.hero !== hero) return;
    // Backing out does not cancel an unknown page: a random unidentified item is named instead.
    // The list is built again because the pack may have changed while the chooser was open.
    const target = choice && filter(choice) ? choice : pick(allItems(hero).filter(filter));
    applyScroll(id, target, true);
  });
}
