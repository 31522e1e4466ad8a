// What the hero's item actions use of combat, hazards, traps, the interface, people and progression. Those
// owners register their operations with `provideActs` (the item actions connect the ones that have landed);
// the other defaults do the least that keeps an action whole (a lamp goes out, a night passes at once).
import { mobRow } from '../content/creatures';
import { affAcc } from '../content/gear';
import type { Item } from '../content/item';
import { itemPrice } from '../content/itemPrice';
import { STACK } from '../content/item';
import type { TextRef } from '../content/textRef';
import { rnd, rndInt } from '../core/random';
import { PAGE } from './page';
import { hasOp, invoke } from '../core/actions';
import { fireFizzles } from './clouds';
import { teleport } from './traps';
import type { Actor, Creature, Level } from './actor';
import { canAct } from './time';
import { chooseItem } from './chooser';
import { HOOKS } from './hooks';
import { run } from './run';
import { isNPC } from './sides';

export type FloorEntry = { p: number; item: Item; price?: number; seen?: 1 | boolean };
export type AimPrompt = { messageId: string };

export type ActHooks = {
  // Combat.
  heroHits: (target: Creature, item: Item) => boolean;
  drRoll: (defender: Actor) => number;
  blowAs: (kind: string) => void;
  wake: (c: Creature) => void;
  // Fire, traps and lamps.
  fireFizzles: (actor: Actor) => boolean;
  lampOut: (level: Level, cell: number) => void;
  teleport: (actor: Actor) => void;
  // End of the run and progression.
  winGame: () => void;
  torchNight: (then: () => void) => void;
  isReadableLetter: (item: Item) => boolean;
  boneNoteRef: (bones: Item) => TextRef;
  // People.
  showStash: (entry: FloorEntry) => void;
  // Interface. Windows go through here so the rules also run without a page (the bot, benchmarks).
  openWin: (markup: string) => void;
  closeWin: () => void;
  showBuy: (entry: FloorEntry) => void;
  popupItem: (item: Item) => void;
  hintNote: (id: string) => void;
  startTarget: (prompt: AimPrompt, cb: (cell: number) => void, opts: { range: number }) => void;
  openItem: (item: Item) => void;
  openInventory: (mode: string, arg?: unknown) => void;
  sellPrice: (item: Item) => number;
  /** Asks for one of the hero's items; a cancel calls back with nothing. */
  selectItem: (prompt: string, filter: (item: Item) => boolean, cb: (item: Item | undefined) => void) => void;
  // Renderer: the colour of an id's screen flash, which also tints the drinking and reading auras.
  screenFxColour: (id: string) => string;
  // The real-time pace's item cool-downs.
  rtReady: (item: Item) => boolean;
  rtSpend: (item: Item) => void;
};

const nothing = (): void => {};

// A hit roll of accuracy against defence; a sleeping or helpless target is always hit.
function plainHeroHits(target: Creature, item: Item): boolean {
  if (target.state === 'SLEEPING' || !canAct(target)) return true;
  const hero = run()?.hero;
  const acc = (9 + (hero?.lvl ?? 1)) * affAcc(item);
  const def = mobRow(target.id)?.def ?? 0;
  return rnd(1000) / 1000 * acc >= rnd(1000) / 1000 * def;
}

function plainWake(c: Creature): void {
  if (c.state === 'SLEEPING' || c.state === 'WANDERING' || c.state === 'SEARCHING') {
    c.state = 'HUNTING';
    const hero = run()?.hero;
    if (hero) (c as Creature & { target?: number }).target = hero.pos;
  }
}

function plainLampOut(level: Level, cell: number): void {
  level.lights = level.lights.filter((l) => l.p !== cell);
  (level.deadLamps ??= {})[cell] = 1;
  HOOKS.terrainTouch(cell);
}

function plainSellPrice(item: Item): number {
  const unit = Math.max(1, Math.floor(itemPrice({ ...item, qty: 1 }) / 3));
  return STACK.has(item.kind) ? unit * item.qty : unit;
}

export const ACTS: ActHooks = {
  heroHits: plainHeroHits,
  drRoll: (d) => (d.isHero ? 0 : rndInt(0, mobRow(d.id)?.dr ?? 0)),
  blowAs: nothing,
  wake: plainWake,
  fireFizzles,
  lampOut: plainLampOut,
  teleport,
  winGame: () => {
    const g = run();
    if (g && !g.won) g.won = true;
  },
  torchNight: (then) => then(),
  isReadableLetter: () => false,
  boneNoteRef: (bones) => ({ v: 1, kind: 'legacy.bone.note', item: bones, literal: bones.note ?? '' }),
  showStash: nothing,
  openWin: (markup) => PAGE.openWin(markup),
  closeWin: () => PAGE.closeWin(),
  showBuy: nothing,
  popupItem: (item) => PAGE.popupItem(item),
  hintNote: nothing,
  // The interface's aiming, by name; without it, the least: the aiming record its targeting reads.
  startTarget: (prompt, cb, opts) => {
    if (hasOp('startTarget')) return void invoke('startTarget', prompt, cb, opts);
    const g = run();
    if (g) g.targeting = { cb, range: opts.range, t: performance.now(), prompt };
  },
  openItem: nothing,
  openInventory: (mode, arg) => PAGE.openInventory(mode, arg),
  sellPrice: plainSellPrice,
  selectItem: chooseItem,
  screenFxColour: () => '#fff',
  rtReady: () => true,
  rtSpend: nothing,
};

const DEFAULTS: Readonly<ActHooks> = { ...ACTS };

export function provideActs(ops: Partial<ActHooks>): void {
  Object.assign(ACTS, ops);
}

/** Tests only. */
export function resetActs(): void {
  Object.assign(ACTS, DEFAULTS);
}

export { isNPC };
