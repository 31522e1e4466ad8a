// A headless bot for tests and benchmarks: a hero of a class on a generated floor with its normal creatures,
// driven by random moves, waits and bumps, with the turn engine's invariants checked after every command.
import { installPlay } from './install-play';
import { initAppearances } from '../src/content/appearances';
import { spawnMob } from '../src/content/creature';
import { mobRow } from '../src/content/creatures';
import { makeItem } from '../src/content/item';
import { actorAt, spawnRandomMob } from '../src/dungeon/world/spawn';
import { dist, NB8, PASSABLE, px, py, T } from '../src/core/grid';
import { computeFov } from '../src/dungeon/world/fov';
import { chance, pick, rnd, rndInt, seededSource, setRandomSource } from '../src/core/random';
import { DF, DIFF, HUNGER_CAP, mobCap } from '../src/core/world';
import { genLevel, genSide } from '../src/dungeon/build/generate';
import { randomFloor, setLevel, type Level as DungeonLevel } from '../src/dungeon/level';
import { setG, type Game } from '../src/core/state';
import type { Creature, Item, Level } from '../src/rules/actor';
import { addBuff, hasBuff, type BuffId } from '../src/rules/hero/buffs';
import type { ClassId, Hero } from '../src/rules/hero/hero';
import { HOOKS, provide, resetHooks } from '../src/rules/hooks';
import { heroMove, heroWait } from '../src/rules/hero/heromove';
import { newHero } from '../src/rules/hero/kits';
import { moveActor } from '../src/rules/hero/move';
import { removeFromInv } from '../src/rules/items/pack';
import { FUEL_MAX } from '../src/rules/hero/perturn';
import { run, runOver, type Run } from '../src/rules/run';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { setTurnWatch } from '../src/rules/hero/schedule';
import { spend } from '../src/rules/hero/time';
import { genItem } from '../src/content/itemGen';
import { isBow } from '../src/content/gear';
import { H, W, xy } from '../src/core/grid';
import { providePage } from '../src/rules/page';
import { floorItems } from '../src/rules/items/act-common';
import { unequipItem } from '../src/rules/items/equip';
import { SLOTS } from '../src/rules/hero/hero';
import { allItems, packCap, packUsed } from '../src/rules/items/pack';
import { pickupAt } from '../src/rules/items/pickup';
import { setFlightInstant } from '../src/rules/items/flight';
import { nearestVisibleEnemy, provideItemActs, quickUse, useAt, useItem } from '../src/rules/items/use';
import { ignite } from '../src/rules/hazards/clouds';
import { provideHazards } from '../src/rules/hazards/hazards';
import { startRest } from '../src/rules/hazards/rest';
import { disarmTrap, teleport, TRAP_KINDS } from '../src/rules/hazards/traps';
import { tellBlow } from '../src/rules/combat/blow-lines';
import { logState, setLogHost, type LogEntry } from '../src/core/log';
import { providePace, rtUpdate } from '../src/rules/pace/realtime';
import { resetRtCooldowns, setRtClock } from '../src/rules/pace/rt-clock';
import { rtCanEnter } from '../src/rules/pace/rt-glide';
import { releaseKeys, RT_IN } from '../src/rules/pace/rt-input';
import { installChronicle } from '../src/progression/chronicle/install-chronicle';
import { isReadableLetter, readLetter, readWorldBook } from '../src/progression/library/library-read';
import { epitaphAt, type EpitaphLevel } from '../src/progression/library/epitaphs';
import { documentsOf } from '../src/progression/library/world-books';
import { showGrave } from '../src/progression/chronicle/grave-window';
import { torchReset } from '../src/progression/story/torch-scenes';
import { atBed, sleepInBed } from '../src/rules/items/sleep';
import { population } from '../src/dungeon/people';
import { watchArrivals } from './population-bot';

/** The run as the rules see it (`g`, `L`) and as the state slot and dungeon hold it (`game`, `level`). */
export type BotFloor = { g: Run; L: Level; hero: Hero; game: Game; level: DungeonLevel };

/** A new run of a class on a generated floor of a depth, with the creature count its cap allows. */
export function botFloor(cls: ClassId, opts: { depth?: number; diff?: number; big?: boolean; rt?: boolean; ember?: boolean;
  side?: string; bare?: boolean } = {}): BotFloor {
  const depth = opts.depth ?? 2;
  // Creatures take up their ways while the floor is filled; no torch curve of an earlier run holds the light.
  installCreatureRules();
  torchReset();
  const game = {
    diff: opts.diff ?? 1, depth, rt: !!opts.rt, levels: {}, log: [], dead: false, won: false, blobT: 0,
    casselDepths: { first: 10, second: 23 },
    // A stand-in so the looks and the kit's identification find a run.
    hero: { cls, lvl: 1, gold: 0, inv: [] },
  } as Game;
  setG(game);
  initAppearances();
  if (opts.side) game.side = opts.side;
  const level = opts.side ? genSide(opts.side, depth) : genLevel(depth, { bigChance: opts.big ? 1 : 0, ember: opts.ember });
  const L = level as unknown as Level;
  game.levels[opts.side ?? depth] = level;
  setLevel(level);
  const hero = newHero(cls);
  (game as unknown as Run).hero = hero;
  hero.pos = L.entrance >= 0 ? L.entrance : randomFloor(level);
  // A bare floor keeps only the creatures its generator placed (a boss floor: the boss and its own); a floor with a
  // population budget is peopled by it; any other is filled to its cap.
  const want = opts.bare || population(level) ? 0 : Math.round(mobCap(depth) * Math.sqrt((L.w * L.h) / 1024));
  for (let tries = 0; L.mobs.length < want && tries < want * 4; tries++) {
    if (!spawnRandomMob(level, true)) spawnMob(level, 'rat', randomFloor(level));
  }
  for (const m of L.mobs) m.time = hero.time;
  return { g: run()!, L, hero, game, level };
}

/** A creature turn for tests: a step to a random free neighbour, now and then a light blow at the hero. */
export function wanderTurn(c: Creature): void {
  const g = run()!;
  const L = g.level!;
  const speed = mobRow(c.id)?.speed ?? 1;
  const next = c.pos + NB8[rnd(8)];
  if (actorAt(next) === g.hero) {
    if (chance(0.3)) HOOKS.takeDamage(g.hero, 1, c, (dealt) => tellBlow(c, g.hero, dealt));
    spend(c, 1);
  } else if (next >= 0 && next < L.map.length && PASSABLE.has(L.map[next]) && !actorAt(next)) {
    moveActor(c, next);
    spend(c, 1 / speed);
  } else {
    spend(c, 1);
  }
}

export type BotReport = {
  /** The difficulty the rules played at (an index of `DIFF`). */
  diff: number;
  /** Frames played at the real-time pace (each counts as a command), and the milliseconds they covered. */
  frames: number; paceMs: number;
  commands: number; turns: number; moves: number; waits: number; bumps: number; died: boolean;
  /** Creatures that died, and the most seen hunting and fleeing after one command. */
  kills: number; hunting: number; fleeing: number;
  rests: number; disarms: number; traps: number; clouds: number;
  /** World books, letters and boneyard stones read. */
  reads: number;
  /** Nights slept in a bed. */
  sleeps: number;
  /** Item actions by word ("pickup", "drink", "zap", ...). */
  acts: Record<string, number>;
  /** The run's log at the end: its last lines, as many as the log keeps. */
  log: LogEntry[];
};

const BOT_EFFECTS: readonly BuffId[] = ['paralysed', 'poison', 'bleeding', 'burning', 'rooted', 'haste', 'blind', 'panic'];
const DIRS = [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]] as const;

function check(ok: boolean, what: string, at: number): void {
  if (!ok) throw new Error(`bot: ${what} after command ${at}`);
}

/** The turn engine's invariants: clocks finite and never going back, health, hunger and fuel in bounds. */
export function checkInvariants(g: Run, clocks: Map<object, number>, at: number): void {
  const hero = g.hero;
  for (const a of [hero, ...g.level!.mobs]) {
    const before = clocks.get(a) ?? -Infinity;
    check(Number.isFinite(a.time) && a.time >= before, `clock of ${a.isHero ? 'the hero' : a.id} went ${a.time}`, at);
    clocks.set(a, a.time);
  }
  check(Number.isInteger(hero.hp) && hero.hp <= hero.ht && (hero.hp > 0 || !!g.dead), `health ${hero.hp}/${hero.ht}`, at);
  check(Number.isInteger(hero.hunger) && hero.hunger >= 0 && hero.hunger <= HUNGER_CAP, `hunger ${hero.hunger}`, at);
  check(Number.isInteger(hero.fuel) && hero.fuel >= 0 && hero.fuel <= FUEL_MAX, `fuel ${hero.fuel}`, at);
  const dread = hero.dread ?? 0;
  check(Number.isFinite(dread) && dread >= 0 && dread <= 100, `dread ${dread}`, at);
  const { gas, para, fire } = g.level!.blobs;
  for (const field of [gas, para, fire]) {
    check(field.every((v) => Number.isInteger(v) && v >= 0), 'a cloud field holds a value that is not a whole amount', at);
  }
  checkPack(g, at);
}

/** Notes the turn of every loss of the hero's health; the returned call puts a plain field back. */
function watchWounds(hero: Hero, losses: number[]): () => void {
  let hp = hero.hp;
  Object.defineProperty(hero, 'hp', {
    get: () => hp,
    set: (v: number) => {
      if (v < hp) losses.push(Math.floor(hero.time));
      hp = v;
    },
    enumerable: true,
    configurable: true,
  });
  return () => Object.defineProperty(hero, 'hp', { value: hp, writable: true, enumerable: true, configurable: true });
}

/** Every loss of health is told by some line of the log in the turn it happened. */
function checkTold(g: Run, losses: number[], at: number): void {
  for (const turn of losses) check(g.log.some((e) => e.at === turn), `an untold wound in turn ${turn}`, at);
  losses.length = 0;
}

/** The pack within its places, every item held once, nothing both worn and carried or lying on the floor. */
function checkPack(g: Run, at: number): void {
  const hero = g.hero;
  for (const size of ['big', 'small'] as const) {
    check(packUsed(hero, size) <= packCap(hero, size), `${size} pack ${packUsed(hero, size)}/${packCap(hero, size)}`, at);
  }
  const held = allItems(hero);
  check(new Set(held).size === held.length, 'an item held twice', at);
  const floor = new Set(floorItems(g.level!).map((e) => e.item));
  check(!held.some((it) => floor.has(it)), 'a carried item also lies on the floor', at);
  for (const it of held) check(it.qty > 0 && (it.charges ?? 0) >= 0, `item ${it.kind} qty ${it.qty} charges ${it.charges}`, at);
  check(!g.busy, 'input held after a command', at);
}

const ACT_WORDS: Readonly<Record<string, readonly string[]>> = {
  food: ['eat'], potion: ['drink', 'throw'], scroll: ['read'], wand: ['zap'], weapon: ['equip', 'drop'],
  armor: ['equip'], ring: ['equip'], dart: ['throw'], arrow: ['drop'], ember: ['ember'], oil: ['oil'],
};

/** A cell for the aimed actions: the nearest foe, else a random cell within reach. */
function aimCell(hero: Hero, range: number): number {
  const foe = nearestVisibleEnemy();
  if (foe && chance(0.8)) return foe.pos;
  const x = Math.max(0, Math.min(W - 1, px(hero.pos) + rndInt(-range, range)));
  const y = Math.max(0, Math.min(H - 1, py(hero.pos) + rndInt(-range, range)));
  return xy(x, y);
}

/** One item action, as a player would choose it from the pack, the floor or a quick slot. */
function itemCommand(g: Run, report: BotReport): void {
  const hero = g.hero;
  const count = (w: string): void => { report.acts[w] = (report.acts[w] ?? 0) + 1; };
  const roll = rnd(10);
  if (roll === 0) {
    // Something to find now and then, so pick-up and the pack limits are exercised.
    floorItems(g.level!).push({ p: hero.pos, item: genItem(g.depth) });
    pickupAt(hero.pos, false);
    count('pickup');
  } else if (roll === 1) {
    quickUse(rnd(4));
    count('quick');
  } else if (roll === 2 && chance(0.3)) {
    unequipItem(pick(SLOTS)!);
    count('unequip');
  } else {
    const it = pick(hero.inv);
    if (!it) return;
    const words = isBow(it) ? ['shoot'] : ACT_WORDS[it.kind] ?? ['drop'];
    const w = pick(words)!;
    if (w === 'throw' || w === 'zap' || w === 'shoot') useAt(it, aimCell(hero, 8));
    else useItem(it, w);
    count(w);
  }
}

// Rest steps the bot has queued; it runs them at once, as many as a long rest takes.
const restQueue: (() => void)[] = [];
const REST_STEPS_MAX = 400;

function drainRest(): void {
  for (let i = 0; i < REST_STEPS_MAX && restQueue.length; i++) restQueue.shift()!();
  restQueue.length = 0;
}

/** Now and then the floor turns on the hero: a trap underfoot, a cloud or fire beside him, a teleport. */
function hazard(g: Run, report: BotReport): void {
  const hero = g.hero;
  const L = g.level!;
  const roll = rnd(100);
  const near = hero.pos + NB8[rnd(8)];
  if (roll < 30) {
    L.traps[near] = { t: pick(TRAP_KINDS)!, vis: chance(0.5) };
    report.traps++;
  } else if (roll < 50) {
    L.blobs.gas[near] += rndInt(10, 80);
    report.clouds++;
  } else if (roll < 65) {
    L.blobs.para[near] += rndInt(10, 60);
    report.clouds++;
  } else if (roll < 90) {
    ignite(near, rndInt(1, 2));
    report.clouds++;
  } else {
    teleport(hero);
  }
}

export function botSight(g: Run): void {
  const L = g.level!;
  L.visible.fill(0);
  computeFov(L, px(g.hero.pos), py(g.hero.pos), g.hero.fuel > 0 ? 7 : 1, L.visible);
  for (let i = 0; i < L.visible.length; i++) if (L.visible[i]) L.explored[i] = 1;
}

/** The bot eats a ration when hungry, as a player would; when it has none it is deemed to have found one. */
function eatIfHungry(hero: Hero): void {
  if (hero.hunger < 400) return;
  let ration = hero.inv.find((it) => it.kind === 'food');
  if (!ration) hero.inv.push((ration = makeItem('food', 'ration') as Item));
  removeFromInv(ration, 1, hero);
  hero.hunger = Math.max(0, hero.hunger - 300);
}

/** The step out of a cloud or fire toward the cleanest open neighbour, as a player would take it. */
function escape(g: Run): readonly [number, number] | undefined {
  const L = g.level!;
  const harm = (c: number): number => L.blobs.gas[c] + L.blobs.para[c] + 100 * L.blobs.fire[c];
  let best: readonly [number, number] | undefined;
  let least = harm(g.hero.pos);
  for (const d of DIRS) {
    const c = g.hero.pos + d[1] * L.w + d[0];
    if (c < 0 || c >= L.map.length || !PASSABLE.has(L.map[c]) || actorAt(c) || harm(c) >= least) continue;
    least = harm(c);
    best = d;
  }
  return best;
}

/** Reads whatever is in reach, as a curious player would: every world book, letter and unread boneyard stone. */
function readFinds(g: Run, report: BotReport): boolean {
  const L = g.level!;
  const hero = g.hero;
  const near = (c: number): boolean => dist(c, hero.pos) <= 1;
  const book = documentsOf(L as never).find((d) => near(d.p));
  const letter = L.items.find((e) => e.price === undefined && isReadableLetter(e.item) && near(e.p));
  const carried = hero.inv.find((it) => isReadableLetter(it));
  const stone = [hero.pos, ...NB8.map((d) => hero.pos + d)]
    .find((c) => c >= 0 && c < L.map.length && near(c) && epitaphAt(L as unknown as EpitaphLevel, c)?.done === 0);
  const read = book ? readWorldBook(book.id) : letter ? readLetter(letter.item, letter) : carried ? readLetter(carried)
    : stone !== undefined ? (showGrave(stone), true) : false;
  if (read) report.reads++;
  return read;
}

/** Now and then a step toward the nearest thing to read in sight, so what lies on a floor is found. */
function seekFinds(g: Run, report: BotReport): boolean {
  const L = g.level!;
  const hero = g.hero;
  const spots = [
    ...documentsOf(L as never).map((d) => d.p),
    ...L.items.filter((e) => e.price === undefined && isReadableLetter(e.item)).map((e) => e.p),
    ...Object.keys((L as unknown as EpitaphLevel).epitaphs ?? {}).map(Number)
      .filter((c) => epitaphAt(L as unknown as EpitaphLevel, c)?.done === 0),
  ].filter((c) => L.explored[c]);
  const goal = spots.sort((a, b) => dist(a, hero.pos) - dist(b, hero.pos))[0];
  if (goal === undefined || !chance(0.6)) return false;
  heroMove(Math.sign(px(goal) - px(hero.pos)), Math.sign(py(goal) - py(hero.pos)));
  report.moves++;
  return true;
}

function command(g: Run, report: BotReport, items: boolean, extra?: (g: Run, report: BotReport) => void, seek = false): void {
  const hero = g.hero;
  if (readFinds(g, report) || (seek && seekFinds(g, report))) return;
  if (extra && chance(0.15)) {
    extra(g, report);
    return;
  }
  if (items && chance(0.3)) {
    itemCommand(g, report);
    eatIfHungry(hero);
    return;
  }
  const away = escape(g);
  if (away && !hasBuff(hero, 'rooted') && chance(0.8)) {
    heroMove(away[0], away[1]);
    report.moves++;
    return;
  }
  const foes = DIRS.filter(([dx, dy]) => g.level!.mobs.some((m) => m.pos === hero.pos + dy * g.level!.w + dx));
  const roll = rnd(100);
  const trap = DIRS.find(([dx, dy]) => g.level!.traps[hero.pos + dy * g.level!.w + dx]?.vis);
  const clear = !g.level!.blobs.gas[hero.pos] && !g.level!.blobs.fire[hero.pos];
  if (items && hero.hp < (hero.ht * 2) / 3 && clear && roll < 6 && bedBeside(g)) {
    // The bot that uses its things also sleeps in beds, a bed placed beside it where the floor has none.
    sleepInBed();
    drainRest();
    report.sleeps++;
  } else if (hero.hp < (hero.ht * 2) / 3 && clear && roll < 40) {
    const before = hero.time;
    startRest();
    drainRest();
    // A refused rest (a foe in view) is a wait instead.
    if (hero.time === before && !runOver()) heroWait();
    report.rests++;
  } else if (trap && roll < 20) {
    disarmTrap(hero.pos + trap[1] * g.level!.w + trap[0]);
    report.disarms++;
  } else if (roll < 15 && foes.length) {
    const [dx, dy] = pick(foes)!;
    heroMove(dx, dy);
    report.bumps++;
  } else if (roll < 30) {
    heroWait();
    report.waits++;
  } else {
    const [dx, dy] = pick(DIRS)!;
    heroMove(dx, dy);
    report.moves++;
  }
  // Now and then an effect, while the hero is healthy enough that the script usually runs to its end.
  if (hero.hp > hero.ht / 2 && chance(0.02)) addBuff(hero, pick(BOT_EFFECTS)!, rndInt(1, 6));
  if (hero.hp === hero.ht && chance(0.02)) hazard(g, report);
  eatIfHungry(hero);
}

/** A bed on or beside the hero: one already there, else the floor offers one on the first free neighbour. */
function bedBeside(g: Run): boolean {
  if (atBed()) return true;
  const L = g.level!;
  const cell = DIRS.map(([dx, dy]) => g.hero.pos + dy * L.w + dx)
    .find((c) => c >= 0 && c < L.map.length && L.map[c] === T.FLOOR && !actorAt(c) && !L.items.some((it) => it.p === c));
  if (cell === undefined) return false;
  L.map[cell] = T.BED;
  return true;
}

/** The fake clock of the real-time pace and when the held direction changes next. */
type PaceClock = { t: number; switchAt: number };

/** The glide's invariants: a finite continuous position that lies in the hero's own cell, which he may stand in. */
function checkGlide(g: Run, at: number): void {
  const hero = g.hero;
  const L = g.level!;
  check(Number.isFinite(hero.rx) && Number.isFinite(hero.ry), `position ${hero.rx}, ${hero.ry}`, at);
  const cell = xy(Math.floor(hero.rx!), Math.floor(hero.ry!));
  check(cell === hero.pos, `position ${hero.rx}, ${hero.ry} outside the hero's cell ${hero.pos}`, at);
  check(rtCanEnter(L, cell, hero), `the hero stands in cell ${cell} of tile ${L.map[cell]}`, at);
}

/** One frame at the real-time pace: uneven frame times, a held direction that changes now and then, and at times
 * what a player does besides steering. */
function paceFrame(g: Run, report: BotReport, clock: PaceClock, items: boolean, at: number): void {
  const hero = g.hero;
  // Now and then a frame comes late; the frame loop hands on at most 60 ms of it.
  const raw = chance(0.01) ? rndInt(200, 1500) : rndInt(8, 40);
  clock.t += raw;
  report.paceMs += raw;
  if (clock.t >= clock.switchAt) {
    releaseKeys();
    const foe = nearestVisibleEnemy();
    // Half the time toward the nearest foe in sight, so fights happen; else a random direction or two.
    if (foe && chance(0.5)) RT_IN.keys.Bot = [Math.sign(px(foe.pos) - px(hero.pos)), Math.sign(py(foe.pos) - py(hero.pos))];
    else if (chance(0.8)) RT_IN.keys.Bot = pick(DIRS)!;
    if (chance(0.2)) RT_IN.keys.Bot2 = pick(DIRS)!;
    clock.switchAt = clock.t + rndInt(150, 2500);
  }
  const before = hero.pos;
  rtUpdate(Math.min(60, raw));
  report.frames++;
  if (hero.pos !== before) report.moves++;
  if (runOver()) return;
  checkGlide(g, at);
  if (readFinds(g, report)) return;
  if (items && chance(0.004)) itemCommand(g, report);
  if (hero.hp > hero.ht / 2 && chance(0.0005)) addBuff(hero, pick(BOT_EFFECTS)!, rndInt(1, 6));
  if (hero.hp === hero.ht && chance(0.0005)) hazard(g, report);
  eatIfHungry(hero);
}

/** The markup of the last window the page would have shown; the bot presses its buttons by their action texts. */
export const botWin = { markup: '' };

/** Plays a hero of the class for a number of commands on a generated floor, checking after every one. With
 * `paceMs` the run is at the real-time pace and the bot plays frames on a fake clock for that long instead. */
export function playBot(
  cls: ClassId,
  opts: {
    seed: number; commands: number; depth?: number; diff?: number; big?: boolean; wander?: boolean; heal?: boolean;
    items?: boolean; paceMs?: number; ember?: boolean; side?: string;
    /** Plays on the run already in the state slot (a loaded one) instead of a new floor. */
    current?: boolean;
    /** Now and then a step toward something to read that the hero has seen. */
    seekReads?: boolean;
    /** Called after every command, e.g. to paint the turn. */
    paint?: (g: Game) => void;
    /** Another command the caller adds, run now and then among the item commands (the page's screens). */
    extra?: (g: Run, report: BotReport) => void;
  },
): BotReport {
  setRandomSource(seededSource(opts.seed));
  // The chronicle's floor marks, graves and run record, so the floor and its end are those of play.
  installChronicle();
  installPlay();
  const report: BotReport = {
    diff: -1, frames: 0, paceMs: 0, commands: 0, turns: 0, moves: 0, waits: 0, bumps: 0, died: false, kills: 0, hunting: 0, fleeing: 0,
    rests: 0, disarms: 0, traps: 0, clouds: 0, sleeps: 0, reads: 0, acts: {}, log: [],
  };
  const losses: number[] = [];
  let unwatch = (): void => {};
  // The bot reads every line: the repeat filter, made for a reader's eyes, is off while it plays.
  const filter = Object.getOwnPropertyDescriptor(logState, 'msgLastAt')!;
  try {
    const pace = opts.paceMs !== undefined;
    const { g, hero } = opts.current ? { g: run()!, hero: run()!.hero } : botFloor(cls, {
      depth: opts.depth, diff: opts.diff, big: opts.big, rt: pace, ember: opts.ember, side: opts.side,
    });
    report.diff = DIFF.indexOf(DF());
    setLogHost(() => g);
    Object.defineProperty(logState, 'msgLastAt', { get: () => -Infinity, set: () => {}, configurable: true });
    if (opts.heal) {
      // A hero fit for the depth, so a fight there is a fight and not a slaughter.
      hero.lvl = Math.max(1, opts.depth ?? 1);
      hero.ht = hero.hp = 60 + 15 * hero.lvl;
    }
    // Headless: experience and death without the page's popups and closing screen; dread comes back below.
    resetHooks();
    installChronicle();
    installPlay();
    watchArrivals();
    provideHazards();
    // The real wounds either way: only the creatures' minds are simple when they wander.
    installCreatureRules();
    if (opts.wander) provide({ mobAct: wanderTurn });
    provide({ later: (fn) => fn(), winOpen: () => false });
    provide({ setTimer: (fn) => restQueue.push(fn), clearTimer: () => {} });
    provideItemActs();
    setFlightInstant(true);
    // No page: windows and popups are skipped; choosers and aiming answer at once with a fitting item (or a
    // cancel) and a cell within reach.
    providePage({
      openWin: (markup) => { botWin.markup = markup; },
      closeWin: () => {},
      popupItem: () => {},
      selectItem: (_prompt, filter, cb) => cb(chance(0.8) ? pick(allItems(hero).filter(filter)) : undefined),
      startTarget: (_prompt, cb, o) => cb(aimCell(hero, o.range)),
    });
    // The bot's own sight: everything in view within the torch's reach counts as seen.
    if (!opts.wander) provide({ afterTurn: () => botSight(g) });
    botSight(g);
    setTurnWatch((c, n) => { throw new Error(`bot: ${c.id} spent ${n} times in one turn`); });
    const clocks = new Map<object, number>();
    checkInvariants(g, clocks, 0);
    unwatch = watchWounds(hero, losses);
    const clock: PaceClock = { t: 1000, switchAt: 0 };
    if (pace) {
      providePace();
      resetRtCooldowns();
      setRtClock(() => clock.t);
    }
    const more = (i: number): boolean => (pace ? report.paceMs < opts.paceMs! : i <= opts.commands);
    for (let i = 1; more(i) && !runOver(); i++) {
      if (pace) paceFrame(g, report, clock, !!opts.items, i);
      else command(g, report, !!opts.items, opts.extra, !!opts.seekReads);
      report.commands = i;
      opts.paint?.(g as unknown as Game);
      checkInvariants(g, clocks, i);
      checkTold(g, losses, i);
      const mobs = g.level!.mobs;
      report.hunting = Math.max(report.hunting, mobs.filter((m) => m.state === 'HUNTING').length);
      report.fleeing = Math.max(report.fleeing, mobs.filter((m) => m.state === 'FLEEING').length);
      // A fighting bot is kept standing so it plays its whole script; the blows still land.
      if (opts.heal && hero.hp < hero.ht / 2) hero.hp = hero.ht;
    }
    report.kills = g.kills ?? 0;
    report.turns = hero.time;
    report.died = !!g.dead;
    report.log = g.log;
    return report;
  } finally {
    unwatch();
    Object.defineProperty(logState, 'msgLastAt', filter);
    setLogHost(null);
    setTurnWatch(null);
    setFlightInstant(false);
    providePage(null);
    setRtClock(null);
    releaseKeys();
    restQueue.length = 0;
    resetHooks();
    setRandomSource(null);
  }
}
