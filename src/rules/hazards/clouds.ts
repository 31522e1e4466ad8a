// The three cloud fields of a level (poison gas, paralysing vapour, fire) on the world tick: gas and vapour even
// out over open ground and thin by one, everyone standing in a cloud suffers it, and fire burns down, leaps to
// flammable neighbours and leaves its remains. Also the fire helpers other rules use.
import { FLAMMABLE, N, NB4, PASSABLE, T, W } from '../../core/grid';
import { chance, rndInt } from '../../core/random';
import { fxBurst, screenFx } from '../screen/fx-make';
import type { Actor, Level } from '../actor';
import { addBuff, hasBuff, isFlying } from '../hero/buffs';
import { HOOKS } from '../hooks';
import { terrainTouch } from '../screen/terrain-state';
import { sndAt } from '../../content/sound-game';
import { msgT, msgEntity } from '../../core/log';
import { run } from '../run';
import { fireImmune, isNPC } from '../sides';
import { actorNameRef } from '../../content/actorNames';

export const GAS_BLOCK: ReadonlySet<number> = new Set<number>([
  T.WALL, T.SECRET_DOOR, T.BOOKSHELF, T.STATUE, T.DOOR, T.LOCKED_DOOR,
]);
export const PARA_TURNS = 5;
export const FIRE_BURN_TURNS = 4;

/** Tiles a burnt-out cell turns into. */
const BURNT: Readonly<Partial<Record<number, number>>> = {
  [T.GRASS]: T.EMBERS, [T.HIGH_GRASS]: T.EMBERS, [T.STRAW]: T.EMBERS, [T.CROPS]: T.EMBERS,
  [T.DOOR]: T.FLOOR, [T.OPEN_DOOR]: T.FLOOR, [T.BOOKSHELF]: T.FLOOR, [T.BED]: T.FLOOR, [T.BARREL]: T.FLOOR,
};

export const gasBlock = (tile: number): boolean => GAS_BLOCK.has(tile);

// The four orthogonal neighbours inside the map, without a list per cell.
function eachNb4(cell: number, fn: (n: number) => void): void {
  const x = cell % W;
  for (let k = 0; k < 4; k++) {
    if ((k === 1 && x === W - 1) || (k === 3 && x === 0)) continue;
    const n = cell + NB4[k];
    if (n >= 0 && n < N) fn(n);
  }
}

/** One step of spreading: every open cell takes the rounded-down mean of itself and its open neighbours, less 1. */
export function spreadField(map: ArrayLike<number>, old: number[]): number[] {
  const next = new Array<number>(old.length).fill(0);
  for (let c = 0; c < N; c++) {
    if (gasBlock(map[c])) continue;
    let sum = old[c] || 0;
    let count = 1;
    eachNb4(c, (n) => {
      if (gasBlock(map[n])) return;
      sum += old[n] || 0;
      count++;
    });
    const v = Math.floor(sum / count) - 1;
    next[c] = v > 0 ? v : 0;
  }
  return next;
}

const anyAbove = (field: ArrayLike<number>): boolean => {
  for (let c = 0; c < N; c++) if (field[c] > 0) return true;
  return false;
};

function suffer(L: Level, actor: Actor, region: number): void {
  const c = actor.pos;
  if (L.blobs.gas[c] > 0) {
    // Said before the wound, so choking to death reads in its order.
    if (actor.isHero) {
      HOOKS.gaugeTip('health', -1);
      msgT('log.hero.tickblobs.you.are.choking.on.toxic.gas.get', {}, 'warn');
      screenFx('toxic');
    }
    HOOKS.takeDamage(actor, 1 + region, 'gas');
  }
  if (actor.hp <= 0) return;
  if (L.blobs.para[c] > 0 && !hasBuff(actor, 'paralysed')) addBuff(actor, 'paralysed', PARA_TURNS);
  if (actor.hp <= 0) return;
  if (L.blobs.fire[c] > 0 && !isFlying(actor) && !fireImmune(actor)) addBuff(actor, 'burning', FIRE_BURN_TURNS);
}

function burnDown(L: Level): void {
  const old = L.blobs.fire;
  const next = old.slice();
  const caught = new Uint8Array(N);
  for (let c = 0; c < N; c++) {
    if (!(old[c] > 0)) continue;
    next[c] = old[c] - 1;
    eachNb4(c, (n) => {
      if (!FLAMMABLE.has(L.map[n]) || old[n] > 0 || caught[n] || !chance(0.5)) return;
      caught[n] = 1;
      next[n] = rndInt(2, 4);
      sndAt('catch', n, 0.3, 900);
    });
    if (next[c] <= 0) {
      next[c] = 0;
      burnTile(c);
    }
    // Scrolls burn; shop stock on the shelf is spared.
    L.items = L.items.filter((e) => !(e.p === c && e.item.kind === 'scroll' && e.price === undefined));
  }
  L.blobs.fire = next;
}

/** One world tick of the current level's clouds. */
export function tickBlobs(): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  if (anyAbove(L.blobs.gas)) L.blobs.gas = spreadField(L.map, L.blobs.gas);
  if (anyAbove(L.blobs.para)) L.blobs.para = spreadField(L.map, L.blobs.para);
  for (const actor of [g.hero as Actor, ...L.mobs]) {
    if (actor.hp <= 0 || actor.dead || isNPC(actor)) continue;
    suffer(L, actor, L.region);
    if (g.dead) return;
  }
  if (anyAbove(L.blobs.fire)) burnDown(L);
}

/** Turns a burnt-out tile into its remains. */
export function burnTile(cell: number): void {
  const L = run()?.level;
  if (!L) return;
  const tile = L.map[cell];
  if (!Object.hasOwn(BURNT, tile)) return;
  L.map[cell] = BURNT[tile]!;
  terrainTouch(cell);
}

/** Sets a cell alight with a strength (2 when absent or 0). */
export function ignite(cell: number, strength = 2): void {
  const L = run()?.level;
  if (!L || cell < 0 || cell >= N) return;
  const tile = L.map[cell];
  if (tile === T.WATER || (!PASSABLE.has(tile) && !FLAMMABLE.has(tile))) return;
  const s = strength || 2;
  if (!(L.blobs.fire[cell] > 0)) sndAt('catch', cell, 0.5, 400);
  L.blobs.fire[cell] = Math.max(L.blobs.fire[cell] || 0, s);
}

export function inWater(actor: Actor): boolean {
  return run()?.level?.map[actor.pos] === T.WATER;
}

/** True when water saves the actor from catching fire. */
export function fireFizzles(actor: Actor): boolean {
  const L = run()?.level;
  if (!L || !inWater(actor)) return false;
  sndAt('sizzle', actor.pos, 0.6, 250);
  fxBurst(actor.pos, 'smoke');
  if (L.visible[actor.pos]) {
    if (actor.isHero) msgT('log.environment.water.hero', {}, '');
    else msgEntity('log.environment.water.actor', {}, { actor: actorNameRef(actor) }, '');
  }
  return true;
}
