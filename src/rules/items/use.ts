// The one dispatch through which every item action runs, from the item sheet (by action word) and from the
// quick slots, plus aiming, the shop test for selling, embers, oil and the cutpurse's hood. The operations
// that buttons and keys name are registered here by name.
import { idKnown } from '../../content/appearances';
import { strReq, wandMax, isBow } from '../../content/gear';
import type { Item } from '../../content/item';
import { potionRow } from '../../content/itemTables';
import { dist, nbs } from '../../core/grid';
import { tr } from '../../core/messages';
import { chance } from '../../core/random';
import { goldIn } from '../../core/world';
import { inShopRoom } from '../../dungeon/level';
import { losClear } from '../../dungeon/world/fov';
import { fxAura, screenFx } from '../screen/fx-make';
import { registerOps } from '../../core/actions';
import { G } from '../../core/state';
import type { Creature } from '../actor';
import { PAGE } from '../page';
import { drRoll, heroHits } from '../combat/combat';
import { blowAs, type BlowKind } from '../combat/blows';
import { lampOut } from '../combat/missiles';
import { wake } from '../combat/wounds';
import { itemMsg } from './act-common';
import { askUncurse } from './altar';
import { enemiesTargetable } from '../combat/enemies';
import { dropAll, dropItem, equipItem, unequipItem } from './equip';
import { eatFood } from './food';
import { SLOTS, type SlotName } from '../hero/hero';
import { HOOKS, provide } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { drinkPotion } from './potions';
import { readScroll } from './pages';
import { allItems, findItem, removeFromInv } from './pack';
import { pickupAt } from './pickup';
import { FUEL_MAX } from '../hero/perturn';
import { zapWand } from './rods';
import { run } from '../run';
import { shootBow, throwItem } from './throwing';
import { heroAct } from '../hero/time';
import { tryAct } from '../hero/heromove';
import './sleep';
// Bows are ranked by the gear rating.
import './power';

/**
 * Rolled for weapons and armor alone: about one ember in two also adds 1 to the item's eased
 * count.
 */
export const EMBER_EASE_CHANCE = 0.5;
const EMBER_KINDS: ReadonlySet<string> = new Set(['weapon', 'armor', 'wand', 'ring', 'torch']);

/**
 * Makes one pass and keeps the closest foe so far. Distance is tested before sight, so the line of
 * sight is worked out only for a foe that would beat the current best. On a tie the one listed
 * first stays, and 99 is an exclusive ceiling.
 */
export function nearestVisibleEnemy(): Creature | undefined {
  const g = run();
  const L = g?.level;
  if (!g || !L) return undefined;
  let best: Creature | undefined;
  let bestD = 99;
  for (const c of enemiesTargetable()) {
    const d = dist(c.pos, g.hero.pos);
    if (d < bestD && losClear(L, g.hero.pos, c.pos)) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

/**
 * Needs a keeper among the level's mobs; without one the answer is false even inside the shop
 * room. With one, either being near him in view or standing in or beside the room is enough.
 */
export function inShop(): boolean {
  const g = run();
  const L = g?.level;
  if (!g || !L) return false;
  const keeper = L.mobs.find((m) => m.id === 'keeper');
  if (!keeper) return false;
  // A visible keeper 5 cells away still counts; at 6 the room test below decides.
  if (dist(keeper.pos, g.hero.pos) <= 5 && L.visible[keeper.pos]) return true;
  return [g.hero.pos, ...nbs(g.hero.pos)].some((c) => inShopRoom(L as never, c));
}

/**
 * The item's kind decides, not the word on the button: wands zap, bows shoot, anything else is
 * thrown. The wand test comes first, and shootBow gets only the cell.
 */
export function useAt(item: Item, cell: number): void {
  if (item.kind === 'wand') zapWand(item, cell);
  else if (isBow(item)) shootBow(cell);
  else throwItem(item, cell);
}

/**
 * Only opens targeting; the item is used later, in the callback, once a cell is picked. Wands and
 * bows reach 10, thrown things 8.
 */
export function aimItem(item: Item): void {
  const rod = item.kind === 'wand';
  const bow = isBow(item);
  const messageId = rod ? 'hud.aim.zap' : bow ? 'hud.aim.shoot' : 'hud.aim.throw';
  PAGE.startTarget({ messageId }, (cell) => {
    // The aim may outlast the item (a thrown stack used up meanwhile).
    if (run()?.hero.inv.includes(item)) useAt(item, cell);
  }, { range: rod || bow ? 10 : 8 });
}

/**
 * Relies on a run being present, which useItem has checked. Quest items are refused before the
 * shop test, so that message appears anywhere.
 */
function sell(item: Item): void {
  const g = run()!;
  if (item.quest !== undefined) {
    msgT('log.item.use.useitem.the.peddler.wants.nothing.to.do.with', {}, '');
    return;
  }
  if (!inShop()) return;
  // Price and message are both taken while the item is still in the pack with its quantity
  // untouched; then the whole stack leaves at once.
  const price = PAGE.sellPrice(item);
  goldIn(price, 'sold');
  sndCue('sell');
  itemMsg('log.shop.sold', item, 'item', { price });
  removeFromInv(item, item.qty, g.hero);
  HOOKS.uiUpdate();
}

/**
 * Runs as the callback of the item choice, so both items are looked up again: the ember in the
 * pack, the target among worn items too. If either is gone, neither ember nor time is spent.
 */
function strengthen(ember: Item, item: Item): void {
  const g = run();
  if (!g || !g.hero.inv.includes(ember) || !allItems(g.hero).includes(item)) return;
  // Read before level and eased change, so the drop can be reported: a need of 14 that becomes 13
  // logs less 1, might 13.
  const need = strReq(item);
  removeFromInv(ember, 1, g.hero);
  item.level += 1;
  item.cursed = false;
  item.known = true;
  if ((item.kind === 'weapon' || item.kind === 'armor') && chance(EMBER_EASE_CHANCE)) item.eased = (item.eased ?? 0) + 1;
  // The level has already risen, so wandMax is asked about the improved wand. With a maximum of 4,
  // 3 charges become 4 and 4 stay 4; unset charges count as 0.
  if (item.kind === 'wand') item.charges = Math.min(wandMax(item), (item.charges ?? 0) + 1);
  if (item.kind === 'torch') HOOKS.updateFov();
  sndCue('lore');
  fxAura('halo', '#ffb030');
  screenFx('ember');
  itemMsg('log.item.ember.used', item, 'good');
  const now = strReq(item);
  if ((item.kind === 'weapon' || item.kind === 'armor') && now < need) {
    msgT('log.item.ember.lighter', { less: need - now, might: now }, 'good');
  }
  // Time passes last, so the world's answer meets the hero with the item already improved.
  heroAct(1);
  HOOKS.uiUpdate();
}

/**
 * Fuel is set to the maximum, not added to, so whatever was left makes no difference. The view is
 * refreshed before time passes.
 */
function oil(item: Item): void {
  const hero = run()!.hero;
  removeFromInv(item, 1, hero);
  hero.fuel = FUEL_MAX;
  msgT('log.item.use.useitem.you.soak.the.torch.in.oil.it', {}, 'good');
  HOOKS.updateFov();
  heroAct(1);
}

/**
 * Maps action words to handlers; a word without an entry here is ignored by useItem. Throw, zap
 * and shoot share aimItem because useAt tells them apart by item.
 */
const ACTIONS: Readonly<Record<string, (item: Item) => void>> = {
  drink: drinkPotion,
  read: readScroll,
  eat: eatFood,
  equip: equipItem,
  drop: dropItem,
  dropall: dropAll,
  throw: aimItem,
  zap: aimItem,
  shoot: aimItem,
  sell,
  // Cancelling the choice costs no ember, since it is removed only in strengthen.
  ember: (ember) => PAGE.selectItem(tr('ui.pack.prompt.ember'), (it) => EMBER_KINDS.has(it.kind),
    (choice) => { if (choice) strengthen(ember, choice); }),
  oil,
};

/**
 * Any open window is closed first, even when the action is then turned down.
 */
export function useItem(item: Item | null | undefined, action: string): void {
  const g = run();
  if (!g) return;
  // The flag stands only while the window closes and is cleared straight after, so later closings
  // are unaffected.
  g.quietClose = 1;
  if (HOOKS.winOpen()) PAGE.closeWin();
  g.quietClose = undefined;
  // Buttons find their item again by unique id; one that has left the pack does nothing.
  if (!item || !g.hero.inv.includes(item) || !Object.hasOwn(ACTIONS, action)) return;
  // Selling takes no time; every other action is a hero command and passes the command gate.
  if (action !== 'sell' && !tryAct()) return;
  // The own-key test above keeps out inherited names such as toString, so this lookup finds a
  // handler from the table.
  ACTIONS[action](item);
}

/**
 * Slots run from 0 to 3. An empty slot, or one whose item is gone, opens the inventory for that
 * slot without passing the command gate.
 */
export function quickUse(slot: number): void {
  const g = run();
  if (!g || !Number.isInteger(slot) || slot < 0 || slot > 3) return;
  // Compared with null and undefined rather than tested for truth, so a uid of 0 would still be
  // looked up.
  const uid = g.hero.quick[slot];
  const item = uid === null || uid === undefined ? null : findItem(uid, g.hero);
  if (!item) return PAGE.openInventory('quick', slot);
  if (!tryAct()) return;
  // A potion meant for throwing is aimed only once idKnown holds for it; until then the slot
  // drinks it like any other.
  const aimed = item.kind === 'wand' || isBow(item) || item.kind === 'dart'
    || (item.kind === 'potion' && idKnown(item) && !!potionRow(item.id)?.thrown);
  if (aimed) {
    // With a foe in sight the item is used on it at once; targeting opens only when there is none.
    const foe = nearestVisibleEnemy();
    if (foe) useAt(item, foe.pos);
    else aimItem(item);
  } else if (item.kind === 'potion') drinkPotion(item);
  else if (item.kind === 'food') eatFood(item);
  else if (item.kind === 'scroll') readScroll(item);
  else PAGE.openItem(item);
}

/**
 * The class is checked before the command gate, so other heroes never reach tryAct here.
 */
export function toggleHood(): void {
  const g = run();
  if (!g || g.hero.cls !== 'cutpurse' || !tryAct()) return;
  // Flipped first, because the message and the view refresh below both go by the new state.
  g.hero.hooded = !g.hero.hooded;
  msgT(g.hero.hooded
    ? 'log.item.use.togglehood.you.hood.the.torch.the.dark.closes'
    : 'log.item.use.togglehood.you.unhood.the.torch', {}, 'info');
  HOOKS.updateFov();
  heroAct(1);
}

/** Any item the hero carries, worn ones included, found again by unique id. */
export function findItemAny(uid: number): Item | null {
  const hero = run()?.hero;
  return hero ? allItems(hero).find((it) => it.uid === uid) ?? null : null;
}

const isSlot = (s: unknown): s is SlotName => typeof s === 'string' && (SLOTS as readonly string[]).includes(s);

/** The step command's automatic pick-up and the altar's question; tests call it again after resetting hooks. */
export function provideItemActs(): void {
  provide({
    pickupAt,
    askUncurse,
    heroHits: (target, it) => heroHits(target, it),
    drRoll: (d) => drRoll(d),
    blowAs: (kind) => blowAs(kind as BlowKind),
    wake,
    lampOut,
  });
}
// Runs on load, so importing this module is enough to fill these hooks.
provideItemActs();

// Arguments arrive untyped from buttons and keys, so the entries that take one check its type and
// quietly drop a call that does not fit.
registerOps({
  useItem: (item: unknown, action: unknown) => {
    if (item && typeof item === 'object' && typeof action === 'string') useItem(item as Item, action);
  },
  findItemAny: (uid: unknown) => (typeof uid === 'number' ? findItemAny(uid) : null),
  // The window closes whatever the slot; the command gate is asked only for a real slot name.
  unequipItem: (slot: unknown) => {
    PAGE.closeWin();
    if (isSlot(slot) && tryAct()) unequipItem(slot);
  },
  quickUse: (slot: unknown) => { if (typeof slot === 'number') quickUse(slot); },
  // A tap on a distant foe and the action button shoot at its cell.
  shootBow: (cell: unknown) => { if (typeof cell === 'number') shootBow(cell); },
  toggleHood,
  // Only the hero's own cell is accepted, so a tap naming a cell already left does nothing, nor
  // does one made while the game is busy.
  pickupAt: (cell: unknown) => {
    const g = run();
    if (g && typeof cell === 'number' && cell === g.hero.pos && !G?.busy) pickupAt(cell, false);
  },
});
