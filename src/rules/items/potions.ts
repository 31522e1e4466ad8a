// Potions drunk by the hero and potions broken on a cell, one table row per kind for each. Gas, fire and lamps
// go through the hazard rules; everything else is status effects and health.
import { identify } from '../../content/appearances';
import type { Item } from '../../content/item';
import { potionRow } from '../../content/itemTables';
import { dist, nbs, T } from '../../core/grid';
import { fxAura, fxBurst, screenFx } from '../screen/fx-make';
import type { Actor } from '../actor';
import { fireFizzles } from '../hazards/clouds';
import { PAGE } from '../page';
import { actorOnCell, itemMsg } from './act-common';
import { addBuff, removeBuff } from '../hero/buffs';
import { learn } from './food';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { FUEL_MAX } from '../hero/perturn';
import { run } from '../run';
import { fireImmune } from '../sides';
import { heroAct } from '../hero/time';

export const GAS_FLASK = 400;
/**
 * Halves round up: a fifth of 23 health is 4.6 and gives 5.
 */
const round = (x: number): number => Math.floor(x + 0.5);

/**
 * Gas adds to what already hangs in the cell, so two flasks on one spot make 800. Cells off the
 * map are ignored.
 */
function addGas(cell: number, amount: number): void {
  const gas = run()?.level?.blobs.gas;
  if (gas && cell >= 0 && cell < gas.length) gas[cell] = (gas[cell] ?? 0) + amount;
}

/** Puts out fire and lit lamps around a cell. */
export function douseAround(cell: number, radius: number): void {
  const L = run()?.level;
  if (!L) return;
  for (let c = 0; c < L.map.length; c++) {
    if (dist(c, cell) > radius) continue;
    L.blobs.fire[c] = 0;
    // A lantern cell counts as lit only while the level's light list has an entry for it; others
    // are passed over.
    if (L.map[c] === T.LANTERN && L.lights.some((l) => l.p === c)) HOOKS.lampOut(L, c);
  }
}

type Drink = (hero: Actor & { ht: number; fuel: number }) => void;

/**
 * Effects on the drinker by potion id. The entries spend no time themselves; drinkPotion does that
 * once they are done.
 */
export const DRUNK: Readonly<Record<string, Drink>> = {
  healing: (hero) => {
    // The cure is 25 plus a fifth of full health, capped at full. With 60 at most, a hero at 10
    // gains 25 + 12 and ends at 47; with 25 at most, one potion always heals completely.
    hero.hp = Math.min(hero.ht, hero.hp + 25 + round(0.2 * hero.ht));
    removeBuff(hero, 'poison');
    removeBuff(hero, 'bleeding');
    msgT('log.item.use.drinkpotion.your.wounds.heal', {}, 'good');
  },
  toxic: (hero) => {
    addGas(hero.pos, GAS_FLASK);
    msgT('log.item.use.drinkpotion.poison.gas.billows.out.of.the.flask', {}, 'warn');
  },
  flame: (hero) => {
    // The fire takes the hero's own cell and its neighbours; the burning status is separate and is
    // skipped when fireFizzles holds for the hero.
    for (const c of [hero.pos, ...nbs(hero.pos)]) HOOKS.ignite(c, 3);
    if (!fireFizzles(hero)) addBuff(hero, 'burning', 5);
  },
  invisibility: (hero) => {
    addBuff(hero, 'invisible', 20);
    // Creatures hunting anywhere on the level lose the trail, not just those in view; other states
    // are left as they are.
    for (const m of run()?.level?.mobs ?? []) if (m.state === 'HUNTING') m.state = 'WANDERING';
  },
  haste: (hero) => addBuff(hero, 'haste', 20),
  nerve: (hero) => {
    hero.dread = 0;
    addBuff(hero, 'nerve', 60);
    msgT('log.item.use.drinkpotion.warmth.in.the.chest.and.the.dark', {}, 'good');
  },
  catseye: (hero) => {
    addBuff(hero, 'darksight', 80);
    // Sight is worked out again after the status is added, so the new range shows at once.
    HOOKS.updateFov();
    msgT('log.item.use.drinkpotion.the.dark.thins.you.see.the.room', {}, 'good');
  },
  lampblack: (hero) => {
    addBuff(hero, 'blind', 5);
    msgT('log.item.use.drinkpotion.you.gag.on.soot.you.cannot.see', {}, 'warn');
  },
  tallow: (hero) => {
    hero.fuel = FUEL_MAX;
    HOOKS.updateFov();
    msgT('log.item.use.drinkpotion.you.work.the.tallow.into.the.torch', {}, 'good');
  },
};

/**
 * Does nothing, and costs no turn, unless the potion is really in the pack. The turn passes last,
 * so gas or fire let loose by the drink is already in place when it does.
 */
export function drinkPotion(potion: Item): void {
  const hero = run()?.hero;
  if (!hero || !hero.inv.includes(potion) || potion.kind !== 'potion') return;
  const id = potion.id ?? '';
  learn(potion, potionRow(id)?.apply ? 'use' : 'drink');
  fxAura('bubbles', PAGE.screenFxColour(id));
  screenFx(id);
  if (Object.hasOwn(DRUNK, id)) DRUNK[id](hero);
  heroAct(1);
}

/**
 * Gets the actors caught, the cells on the map that were splashed, and the cell of impact.
 */
type Splash = (actors: Actor[], area: number[], cell: number) => void;

const each = (fn: (a: Actor) => void): Splash => (actors) => actors.forEach(fn);

/**
 * Effects by potion id when the flask breaks. Several differ from drinking: healing is a flat 20
 * and leaves bleeding alone, haste and invisibility last 15 instead of 20, and tallow feeds a fire
 * instead of the torch.
 */
export const SHATTERED: Readonly<Record<string, Splash>> = {
  healing: each((a) => {
    // An actor without a maximum is capped at its current health, so it gains nothing but still
    // loses its poison.
    a.hp = Math.min(a.ht ?? a.hp, a.hp + 20);
    removeBuff(a, 'poison');
  }),
  toxic: (_a, _area, cell) => addGas(cell, GAS_FLASK),
  flame: (actors, area) => {
    for (const c of area) HOOKS.ignite(c, 3);
    for (const a of actors) if (!fireImmune(a) && !fireFizzles(a)) addBuff(a, 'burning', 5);
  },
  invisibility: each((a) => addBuff(a, 'invisible', 15)),
  haste: each((a) => addBuff(a, 'haste', 15)),
  nerve: each((a) => removeBuff(a, 'terror')),
  catseye: () => {},
  lampblack: (actors, _area, cell) => {
    for (const a of actors) addBuff(a, 'blind', 6);
    // Lights go out within 2 cells, independently of the splash area that decides who is blinded.
    douseAround(cell, 2);
    if (run()?.level?.visible[cell]) msgT('log.item.use.shatter.soot.billows.out.lights.die', {}, 'info');
  },
  tallow: (_a, area) => { for (const c of area) HOOKS.ignite(c, 2); },
};

const BURST_OF: Readonly<Record<string, string>> = { flame: 'flames', toxic: 'green', healing: 'green', lampblack: 'ink' };

/** The potion breaks on the cell; the throw that sent it pays the time. */
export function shatter(potion: Item, cell: number): void {
  const L = run()?.level;
  if (!L) return;
  const id = potion.id ?? '';
  // Breaking a potion identifies it even if it hits nobody, and this comes before the message that
  // names it.
  identify(potion);
  sndCue('shatter');
  fxBurst(cell, Object.hasOwn(BURST_OF, id) ? BURST_OF[id] : 'splash', id === 'healing' ? '#60e090' : undefined);
  itemMsg('log.item.shattered', potion, 'item', {}, 1);
  // Neighbours that fall off the map are dropped here, so the table entries can index the level
  // without checking.
  const area = [cell, ...nbs(cell)].filter((c) => c >= 0 && c < L.map.length);
  const actors = area.map(actorOnCell).filter((a): a is Actor => !!a);
  if (Object.hasOwn(SHATTERED, id)) SHATTERED[id](actors, area, cell);
}
