// The hero's step command and what it does with the cell it points at: strike, change places, unlock, light a
// lamp, search a wall, warm the torch, read an object, or step. Also the command gate every command passes, the
// melee blow, waiting and petting.
import { actorNameRef } from '../../content/actorNames';
import { strReq } from '../../content/gear';
import { weaponRow } from '../../content/itemTables';
import { actorAt } from '../../dungeon/world/spawn';
import { H, PASSABLE, T, W, dist, px, py, xy } from '../../core/grid';
import { chance, pick } from '../../core/random';
import { ANIM_MS, startAnim, type DrawnActor } from '../screen/actor-pos';
import type { Creature, Item, Level } from '../actor';
import { canAct, hasBuff } from './buff-query';
import { heroStr, type Hero } from './hero';
import { HOOKS, type LogClass } from '../hooks';
import { terrainTouch } from '../screen/terrain-state';
import { sndCue } from '../../core/sound';
import { msgT, msgEntity } from '../../core/log';
import { moveActor } from './move';
import { removeFromInv } from '../items/pack';
import { run, runOver, type Run } from '../run';
import { isHostile, isNPC, mobType } from '../sides';
import { heroAct } from './time';
import { PROGRESSION } from '../../dungeon/progression';

// Set while the gate makes a panic step: that step calls the gate again and must be let through.
let running = false;

/** The command gate: false when the hero cannot act now (a helpless or frozen turn passes, a panic step is made). */
export function tryAct(): boolean {
  const g = run();
  if (!g || runOver() || g.busy) return false;
  const hero = g.hero;
  if (!canAct(hero)) {
    heroAct(1);
    return false;
  }
  if (g.freezeUntil) {
    if (hero.time < g.freezeUntil) {
      heroAct(1);
      return false;
    }
    g.freezeUntil = 0;
  }
  if (hasBuff(hero, 'panic') && !running) {
    running = true;
    try {
      const before = hero.time;
      const [dx, dy] = HOOKS.panicDir(hero);
      if (dx || dy) heroMove(dx, dy);
      if (!runOver() && hero.time === before && !HOOKS.winOpen()) heroAct(1);
    } finally {
      running = false;
    }
    return false;
  }
  return true;
}

/** Object tiles that answer a bump with a line. */
export const BUMP_WORDS: Readonly<Partial<Record<number, string>>> = {
  [T.BARS]: 'log.environment.object.bars',
  [T.RACK]: 'log.environment.object.rack',
  [T.CAGE]: 'log.environment.object.cage',
  [T.COFFIN]: 'log.environment.object.coffin',
  [T.OSSUARY]: 'log.environment.object.ossuary',
  [T.STALL]: 'log.environment.object.stall',
  [T.SLAG]: 'log.environment.object.slag',
  [T.IDOL]: 'log.environment.object.idol',
};

export const WAIT_SEARCH = 0.5;
export const FIRE_SIP = 0.15;
export const FIRE_SIP_RT = 0.04;
/** Turns before the same obstruction notice, the same blocked person or the same pet answers again. */
export const NOTICE_TURNS = 25;
export const BLOCK_TURNS = 10;
export const PET_TURNS = 30;

export const torchLit = (hero: Hero): boolean => hero.fuel > 0 && !run()?.doused;

export function attackCost(hero: Hero): number {
  const w = hero.weapon;
  if (!w) return 1;
  let cost = weaponRow(w.id)?.fast ? 0.5 : 1;
  const short = strReq(w) - heroStr(hero);
  if (short > 0) cost *= 1 + 0.25 * short;
  return cost;
}

export function heroAttack(c: Creature): void {
  const hero = run()?.hero;
  if (!hero) return;
  HOOKS.attack(hero, c);
  heroAct(attackCost(hero));
}

export function obstructionMessage(cell: number, key: string, cls: LogClass): void {
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const notices = (L.obstructionNotices ??= {});
  const nk = `${cell}:${L.map[cell]}`;
  const prev = Object.hasOwn(notices, nk) ? notices[nk] : undefined;
  const t = g.hero.time;
  if (prev && prev.id === key && t >= prev.time && t - prev.time < NOTICE_TURNS) return;
  notices[nk] = { id: key, time: t };
  msgT(key, {}, cls);
}

export function lampLight(cell: number, quiet: boolean): void {
  const g = run();
  if (!g?.level) return;
  if (!torchLit(g.hero)) {
    if (!quiet) msgT('log.hero.lamplight.your.torch.is.out.there.is.no', {}, 'warn');
    return;
  }
  HOOKS.lampRelight(g.level, cell);
  sndCue('kindle');
  msgT('log.hero.lamplight.you.touch.your.torch.to.the.wick', {}, 'good');
  if (!quiet) heroAct(1);
}

export function petBump(c: Creature): void {
  if (!tryAct()) return;
  const hero = run()!.hero;
  const kind = c.id === 'cat' ? 'cat' : 'dog';
  if (c.pettedAt === undefined || hero.time - c.pettedAt >= PET_TURNS) {
    c.pettedAt = hero.time;
    HOOKS.dreadEase(hero, 10);
    HOOKS.gaugeTip('dread', -1);
    msgT(pick([`log.environment.pet.${kind}0`, `log.environment.pet.${kind}1`])!, {}, 'good');
    sndCue('lore');
  } else {
    msgT(
      kind === 'cat' ? 'log.hero.petbump.the.cat.has.had.enough.of.you' : 'log.hero.petbump.the.dog.wags.and.goes.on.sniffing',
      {},
      '',
    );
  }
  heroAct(1);
}

export function heroWait(): void {
  if (!tryAct()) return;
  HOOKS.passiveSearch(false);
  if (chance(WAIT_SEARCH)) HOOKS.searchAround();
  heroAct(1);
}

const stepCost = (hero: Hero): number => 1 / HOOKS.speedOf(hero);
const inMap = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < W && y < H;

/** The person or ally changes places with the hero. */
function swap(hero: Hero, c: Creature, target: number): void {
  startAnim(c as DrawnActor, !!c.isHero);
  c.pos = hero.pos;
  moveActor(hero, target);
}

function bumpActor(hero: Hero, c: Creature, target: number): void {
  if (isNPC(c) || mobType(c)?.pet) {
    if (c.id === 'keeper' || c.locked || c.ev === 'snare') {
      if (c.blockMsgAt === undefined || hero.time - c.blockMsgAt >= BLOCK_TURNS) {
        c.blockMsgAt = hero.time;
        msgEntity('log.environment.person.blocked', {}, { actor: actorNameRef(c) }, '');
      }
      return;
    }
    swap(hero, c, target);
    msgEntity('log.environment.person.past', {}, { actor: actorNameRef(c) }, '');
    heroAct(stepCost(hero));
  } else if (c.ally) {
    swap(hero, c, target);
    heroAct(stepCost(hero));
  } else {
    heroAttack(c);
  }
}

function useKey(hero: Hero, kind: string, depth?: number): Item | undefined {
  const key = hero.inv.find((it) => it.kind === kind && (depth === undefined || it.depth === depth));
  if (key) removeFromInv(key, 1, hero);
  return key;
}

function unlocked(L: Level, cell: number, tile: number, line: string): void {
  L.map[cell] = tile;
  terrainTouch(cell);
  sndCue('unlock');
  HOOKS.later(() => sndCue('door'), 300);
  msgT(line, {}, 'good');
}

/** A blocked tile; returns after logging, spending only where the rule says so. */
function bumpTile(g: Run, L: Level, hero: Hero, target: number, tile: number): void {
  if (tile === T.LOCKED_GATE) {
    if (L.boss) {
      const line = L.boss === 'engine'
        ? 'log.hero.heromove.the.lower.gate.is.shut.fast.it'
        : 'log.hero.heromove.the.cell.gate.is.locked.the.warden';
      obstructionMessage(target, line, 'warn');
    } else if (useKey(hero, 'cellkey')) {
      unlocked(L, target, T.GATE, 'log.hero.heromove.the.cell.key.turns.the.gate.swings');
      const prisoner = L.mobs.find((m) => m.locked && dist(m.pos, target) <= 1);
      if (prisoner) HOOKS.freePrisoner(prisoner);
      heroAct(1);
    } else {
      obstructionMessage(target, 'log.hero.heromove.a.locked.cell.gate.someone.is.inside', 'warn');
    }
  } else if (tile === T.LOCKED_DOOR) {
    if (useKey(hero, 'key', g.depth)) {
      unlocked(L, target, T.DOOR, 'log.hero.heromove.the.iron.key.turns.the.vault.door');
      heroAct(1);
    } else {
      msgT('log.hero.heromove.an.iron.door.locked.its.key.must', {}, 'warn');
    }
  } else if (tile === T.WALL || tile === T.SECRET_DOOR) {
    HOOKS.passiveSearch(true);
  } else if (tile === T.CAMPFIRE || tile === T.STOVE) {
    HOOKS.fireSip(hero, g.rt ? FIRE_SIP_RT : FIRE_SIP);
    if (!g.rt) heroAct(1);
  } else if (tile === T.BARS) {
    obstructionMessage(target, BUMP_WORDS[tile]!, '');
  } else if (Object.hasOwn(BUMP_WORDS, tile)) {
    msgT(BUMP_WORDS[tile]!, {}, '');
  }
  // Counters, beds and graves are used through the action button; other objects say nothing.
}

function step(g: Run, L: Level, hero: Hero, target: number): void {
  moveActor(hero, target);
  if (runOver()) return;
  if (g.pendingFall) {
    g.pendingFall = 0;
    HOOKS.fallThrough();
    return;
  }
  HOOKS.later(() => {
    const now = run();
    if (now === g && now.level === L && now.hero === hero && hero.pos === target && !runOver()) {
      HOOKS.pickupAt(target, true);
    }
    HOOKS.uiUpdate();
  }, 0.85 * ANIM_MS); // most of the glide, so the item vanishes as the hero arrives
  HOOKS.passiveSearch(false);
  heroAct(stepCost(hero));
}

/** A reach weapon strikes an awake hostile two cells away over an empty cell; true when it did. */
function reachStrike(L: Level, hero: Hero, x: number, y: number, dx: number, dy: number): boolean {
  if (!weaponRow(hero.weapon?.id)?.reach) return false;
  const x2 = x + dx;
  const y2 = y + dy;
  if (!inMap(x2, y2)) return false;
  const far = xy(x2, y2);
  const c = L.mobs.find((m) => m.pos === far);
  if (!c || !isHostile(c) || c.state === 'SLEEPING' || !L.visible[far] || !HOOKS.heroReaches(hero, c)) return false;
  heroAttack(c);
  return true;
}

export function heroMove(dx: number, dy: number): void {
  if (!tryAct()) return;
  const g = run();
  const L = g?.level;
  if (!g || !L) return;
  const hero = g.hero;
  const x = px(hero.pos) + dx;
  const y = py(hero.pos) + dy;
  if (!inMap(x, y)) return;
  const target = xy(x, y);
  hero.fx = dx;
  hero.fy = dy;
  const there = actorAt(target);
  // A step into a boss floor's prop works it (the bell, a sluice, a banner, a dark vigil), rooted or not.
  if (!there && PROGRESSION.propWork(L as never, target)) return;
  if (!there && reachStrike(L, hero, x, y, dx, dy)) return;
  if (there && there !== hero) return bumpActor(hero, there as Creature, target);
  if (hasBuff(hero, 'rooted')) {
    msgT('log.hero.heromove.you.are.rooted.in.place', {}, 'warn');
    return;
  }
  const tile = L.map[target];
  if (tile === T.LANTERN && L.deadLamps && Object.hasOwn(L.deadLamps, target)) return lampLight(target, false);
  if (!PASSABLE.has(tile)) return bumpTile(g, L, hero, target, tile);
  step(g, L, hero, target);
}
