// A headless descent: a hero of a class walks each floor from the stair he arrived on to the other one with the
// page's path search and takes it through the real stairs command, down to a depth and back up to 1. After every
// arrival it checks what travel promises: the level kept under its key, the same object on every visit, the
// creatures on the hero's clock and the hero on the matching stair. A boss floor's way down opens when its boss
// falls; the descent may also pass a lych gate into the boneyard and leave it by its pit.
import { installPlay } from './install-play';
import { T, px, py } from '../src/core/grid';
import { levelKey } from '../src/core/world';
import { seededSource, setRandomSource } from '../src/core/random';
import type { Level as DungeonLevel } from '../src/dungeon/level';
import { findPath } from '../src/interface/input/paths';
// The level changes run under the page's fade, whose timers the descent flushes.
import '../src/interface/page-port';
import type { Level } from '../src/rules/actor';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import type { ClassId } from '../src/rules/hero/hero';
import { provide, resetHooks } from '../src/rules/hooks';
import { provideHazards } from '../src/rules/hazards/hazards';
import { heroMove, heroWait } from '../src/rules/hero/heromove';
import { disarmTrap } from '../src/rules/hazards/traps';
import { mobDie } from '../src/rules/combat/creature-death';
import { pickupAt } from '../src/rules/items/pickup';
import { runOver } from '../src/rules/run';
import { setTurnWatch } from '../src/rules/hero/schedule';
import { fallThrough, heroDescend } from '../src/rules/travel/travel';
import { afterTurn } from '../src/rules/hero/turn-end';
import { botFloor, type BotFloor } from './bot';
import { talkToEveryone, type TalkReport } from './people-bot';
import { emptyErrandReport, workErrand, type ErrandReport } from './errand-bot';
import { sourceReport, watchArrivals, workSource, type SourceReport } from './population-bot';
import { standBeside } from './goblin-bot';
import { invoke } from '../src/core/actions';
import { makeItem } from '../src/content/item';
import { addToInv } from '../src/rules/items/pack';
import type { Goblin, GoblinRun } from '../src/people/goblins/goblin-standing';

export type DescentReport = {
  /** Stair changes made, and commands spent walking. */
  trips: number; commands: number;
  /** The deepest depth reached. */
  deepest: number;
  floor: BotFloor;
  /** Boss floors whose boss fell, and the depth whose lych gate led into a boneyard left by its pit. */
  bosses: number[];
  boneyard?: number;
  /** People talked to on the way, and the buttons pressed. */
  talk: TalkReport;
  /** Errands met, worked and paid on the way down. */
  errands: ErrandReport;
  /** Monster sources worked on the way down, and the arrivals watched. */
  sources: SourceReport;
  /** The depth whose goblin hole led into the warren, and the chief's errands rewarded there. */
  warren?: number;
  chiefErrands?: number;
};

// Commands on one walk before it counts as stuck (a creature that never moves out of a corridor).
const FLOOR_COMMANDS_MAX = 600;

function fail(what: string): never {
  throw new Error(`descent: ${what}`);
}

// The way when only known traps bar it: the path search with every trap taken as unseen.
function pathOverTraps(L: Level, from: number, to: number): number[] | null {
  const seen = Object.values(L.traps).filter((t) => t.vis);
  for (const t of seen) t.vis = false;
  try {
    return findPath(from, to);
  } finally {
    for (const t of seen) t.vis = true;
  }
}

// The way round one cell, planned as if it were rock.
function pathAround(L: Level, from: number, to: number, cell: number): number[] | null {
  const tile = L.map[cell];
  L.map[cell] = T.WALL;
  try {
    const path = findPath(from, to);
    return path?.length ? path : null;
  } finally {
    L.map[cell] = tile;
  }
}

// The walker is kept standing, fed and calm: this is a check of the way, not of a fight or of nerve.
function keepStanding(f: BotFloor): void {
  const hero = f.hero;
  if (hero.hp < hero.ht / 2) hero.hp = hero.ht;
  hero.hunger = 0;
  hero.dread = 0;
}

/**
 * Walks to the cell along the path search, re-planning after every command; bumps fight or swap. A known trap
 * that bars the only way is disarmed from beside it, as a player would; with no way at all the floor is at fault.
 */
function walkTo(f: BotFloor, goal: number, leaves = false): number {
  const { g, hero } = f;
  let commands = 0;
  while (hero.pos !== goal) {
    const L = g.level!;
    let path = findPath(hero.pos, goal);
    if (!path?.length) {
      const over = pathOverTraps(L, hero.pos, goal);
      // The way on may lie through the vault's iron door: its key lies where the hero can walk to it.
      const key = over?.length ? undefined : L.items.find((e) => e.item.kind === 'key' && e.item.depth === g.depth);
      if (key && findPath(hero.pos, key.p)) {
        commands += walkTo(f, key.p) + 1;
        pickupAt(key.p);
        continue;
      }
      if (!over?.length) fail(`no way from ${hero.pos} to ${goal} on depth ${g.depth}`);
      path = over.slice(0, Math.max(0, over.findIndex((c) => L.traps[c]?.vis)));
    }
    if (++commands > FLOOR_COMMANDS_MAX) fail(`stuck at ${hero.pos} on the way to ${goal} on depth ${g.depth}`);
    const [from, time] = [hero.pos, hero.time];
    // A person who will not budge (a goblin held in a snare) is walked round, as a player would.
    const still = path.length ? L.mobs.find((m) => m.pos === path![0] && m.id === 'goblin' && m.ev === 'snare') : undefined;
    if (still) path = pathAround(L, hero.pos, goal, still.pos) ?? path;
    if (path.length) {
      heroMove(px(path[0]) - px(from), py(path[0]) - py(from));
      // A step refused at no cost (rooted, a person who will not budge) is waited out.
      if (hero.pos === from && hero.time === time) heroWait();
    } else {
      disarmTrap(pathOverTraps(L, hero.pos, goal)![0]);
    }
    if (runOver()) fail(`the run ended on depth ${g.depth}`);
    if (g.level !== L && !(leaves && hero.pos === goal)) fail(`the walk left depth ${g.depth} before the stairs`);
    keepStanding(f);
  }
  return commands;
}

function arrivalChecks(f: BotFloor, kept: Map<number, Level>, down: boolean): void {
  const { g, hero } = f;
  const L = g.level!;
  const depth = g.depth;
  if (levelKey() !== depth || g.levels[depth] !== (L as unknown as DungeonLevel)) {
    fail(`depth ${depth} is not kept under its key`);
  }
  const before = kept.get(depth);
  if (before && before !== L) fail(`depth ${depth} is a new level on a later visit`);
  kept.set(depth, L);
  for (const m of L.mobs) {
    if (m.time !== hero.time) fail(`${m.id} on depth ${depth} has clock ${m.time}, the hero ${hero.time}`);
  }
  const stair = down ? L.entrance : L.exit;
  if (hero.pos !== stair || L.map[stair] !== (down ? T.ENTRANCE : T.EXIT)) {
    fail(`the hero arrived ${down ? 'down' : 'up'} on depth ${depth} at ${hero.pos}, not on the stair at ${stair}`);
  }
}

// Tries at the stairs: a command refused (a faint, a paralysing cloud) passes a turn and may move the hero off them.
const STAIR_TRIES = 5;

// The fight is not what the descent checks: a boss in the way down falls through the real death rule.
function fellBoss(f: BotFloor, report: DescentReport): void {
  const L = f.g.level!;
  if (!L.boss || L.map[L.exit] !== T.LOCKED_EXIT) return;
  const boss = L.mobs.find((m) => m.id === L.boss);
  if (!boss) fail(`the boss of depth ${f.g.depth} is not on its floor`);
  mobDie(boss, f.hero);
  if (L.map[L.exit] !== T.EXIT) fail(`the way down from depth ${f.g.depth} stays sealed after its boss fell`);
  report.bosses.push(f.g.depth);
}

/**
 * Through the floor's lych gate into its boneyard, arriving on the boneyard's gate, then into its pit: the hero
 * lands on a free floor cell of the next depth, whose way up is gone for good.
 */
function boneyardTrip(f: BotFloor, flush: () => void, kept: Map<number, Level>): number {
  const from = f.g.depth;
  let commands = walkTo(f, f.g.level!.lych!) + 1;
  heroDescend();
  flush();
  const yard = f.g.level!;
  if (f.g.side !== `g${from}` || yard.side !== 'g') fail(`the lych gate on depth ${from} led elsewhere`);
  if (f.hero.pos !== yard.entrance || yard.map[yard.entrance] !== T.LYCHGATE) fail(`the hero is not on the boneyard's gate`);
  yard.explored.fill(1);
  const pit = yard.map.indexOf(T.PIT);
  if (pit < 0) fail(`the boneyard of depth ${from} has no pit`);
  commands += walkTo(f, pit, true);
  flush();
  const L = f.g.level!;
  if (f.g.side || f.g.depth !== from + 1) fail(`the pit of the boneyard of depth ${from} led to depth ${f.g.depth}`);
  if (L.map[f.hero.pos] !== T.FLOOR || L.map[L.entrance] === T.ENTRANCE) fail(`the fall to depth ${f.g.depth} landed badly`);
  kept.set(f.g.depth, L);
  return commands;
}

// Through the hole of the floor: the hero arrives on the warren's hole, and coming back on the floor's.
function crawl(f: BotFloor, flush: () => void, into: boolean): number {
  const from = f.g.level!;
  const hole = into ? (from as { gobHole?: number }).gobHole! : from.entrance;
  let commands = 0;
  // As on the stairs, a command refused (a blow that leaves the hero reeling) passes a turn and is tried again.
  for (let tries = 0; f.g.level === from && tries < STAIR_TRIES; tries++) {
    commands += walkTo(f, hole, true) + 1;
    heroDescend();
    flush();
    if (runOver()) fail(`the run ended at the hole on depth ${f.g.depth}`);
  }
  const L = f.g.level!;
  const depth = f.g.depth;
  if (into && (f.g.side !== `w${depth}` || L.side !== 'w' || f.hero.pos !== L.entrance)) fail(`the hole on depth ${depth} led elsewhere`);
  if (!into && (f.g.side || f.hero.pos !== (L as { gobHole?: number }).gobHole)) fail(`the way out of the warren of depth ${depth} led elsewhere`);
  return commands;
}

/**
 * Down the floor's goblin hole among friends: the chief's errands are asked for, accepted, worked (the thief
 * killed, two stonecaps found, the lost whelp shown home from the floor above) and reported, then the hero crawls
 * back out onto the hole.
 */
function warrenTrip(f: BotFloor, flush: () => void, report: DescentReport): void {
  const g = f.g as typeof f.g & GoblinRun;
  g.gob = 14;
  report.warren = g.depth;
  report.commands += crawl(f, flush, true);
  const warren = f.g.level!;
  warren.explored.fill(1);
  const chief = () => warren.mobs.find((m) => (m as Goblin).chief) as Goblin | undefined;
  const reach = (a: number, b: number): boolean => !!findPath(a, b)?.length;
  const toChief = (): void => {
    if (!chief() || !standBeside(f.g, chief()!.pos, reach)) fail(`no way to the chief on depth ${g.depth}`);
  };
  for (let i = 0; i < 3; i++) {
    toChief();
    invoke('gobDo', chief()!.uid, 'grubask');
    invoke('gobDo', chief()!.uid, 'grubaccept');
    const q = g.gobQuest as { k: string; state: string; uid?: number } | null;
    if (q?.state !== 'active') break;
    if (q.k === 'raider') mobDie(warren.mobs.find((m) => m.uid === q.uid)!, f.hero);
    if (q.k === 'caps') addToInv(makeItem('food', 'stonecap', 2), f.hero);
    if (q.k === 'lost') {
      report.commands += crawl(f, flush, false);
      f.g.level!.explored.fill(1);
      const whelp = f.g.level!.mobs.find((m) => m.uid === q.uid);
      // A whelp may wander into a shut vault: the walk is not what is checked here, so the hero is put beside it
      // and back on the hole afterwards.
      const back = f.hero.pos;
      if (!whelp || !standBeside(f.g, whelp.pos, () => true)) fail(`the lost whelp of depth ${g.depth} cannot be found`);
      invoke('gobDo', whelp.uid, 'home');
      f.hero.pos = back;
      report.commands += crawl(f, flush, true);
      toChief();
    }
    invoke('gobDo', chief()!.uid, 'greeting');
    if ((g.gobQuest as { state?: string } | null)?.state !== 'done') fail(`the ${q.k} errand of depth ${g.depth} is not done`);
    invoke('gobDo', chief()!.uid, 'grubdone');
    keepStanding(f);
  }
  report.chiefErrands = g.gobQuestsDone ?? 0;
  report.commands += crawl(f, flush, false);
}

/** Takes the stair under the hero; flush runs the fade's timers so the switch happens. */
function takeStairs(f: BotFloor, down: boolean, flush: () => void, kept: Map<number, Level>): number {
  const from = f.g.depth;
  const stair = down ? f.g.level!.exit : f.g.level!.entrance;
  let commands = 0;
  for (let tries = 0; f.g.depth === from && tries < STAIR_TRIES; tries++) {
    commands += walkTo(f, stair) + 1;
    heroDescend();
    flush();
    if (runOver()) fail(`the run ended on the stairs of depth ${from}`);
  }
  if (f.g.depth !== from + (down ? 1 : -1)) fail(`the stairs on depth ${from} led to depth ${f.g.depth}`);
  arrivalChecks(f, kept, down);
  return commands;
}

/**
 * Plays the descent to the deepest depth and back up to 1; throws on the first broken promise. With `boneyard`
 * the first lych gate on the way down is taken and its boneyard left by the pit; the fall closes the way up, so
 * that descent ends at the deepest depth.
 */
export function playDescent(
  cls: ClassId, opts: {
    seed: number; deepest: number; flush: () => void; diff?: number; boneyard?: boolean;
    /** Called on every floor once its errand, people and sources are done with, e.g. to save the run there. */
    onFloor?: (report: DescentReport) => void;
  },
): DescentReport {
  const stream = seededSource(opts.seed);
  setRandomSource(stream);
  try {
    installPlay();
    const f = botFloor(cls, { depth: 1, diff: opts.diff });
    resetHooks();
    installPlay();
    installCreatureRules();
    provideHazards();
    provide({ later: (fn) => fn(), winOpen: () => false, afterTurn, fallThrough });
    setTurnWatch((c, n) => { throw new Error(`descent: ${c.id} spent ${n} times in one turn`); });
    // A hero fit for the depths, so a creature in the way is a fight and not the end.
    f.hero.lvl = opts.deepest;
    f.hero.ht = f.hero.hp = 60 + 15 * opts.deepest;
    const kept = new Map<number, Level>([[1, f.L]]);
    const report: DescentReport = { trips: 0, commands: 0, deepest: 1, floor: f, bosses: [], talk: { people: 0, presses: 0 },
      errands: emptyErrandReport(), sources: sourceReport() };
    watchArrivals(report.sources);
    const trip = (down: boolean): void => {
      // The hero knows the floor; the walk is a test of its ways, not of exploring it.
      f.g.level!.explored.fill(1);
      if (down && report.warren === undefined && ((f.g.level as { gobHole?: number }).gobHole ?? -1) >= 0) {
        warrenTrip(f, opts.flush, report);
      }
      if (down && opts.boneyard && report.boneyard === undefined && (f.g.level!.lych ?? -1) >= 0) {
        report.boneyard = f.g.depth;
        report.commands += boneyardTrip(f, opts.flush, kept);
      } else {
        if (down) fellBoss(f, report);
        report.commands += takeStairs(f, down, opts.flush, kept);
      }
      report.trips++;
      // Everyone on the floor is talked to on the way down; the walk then goes on from beside the last of them.
      if (down) {
        f.g.level!.explored.fill(1);
        // The errand is worked on a stream of its own, so the floors of the descent stay those of its seed.
        setRandomSource(seededSource(opts.seed + f.g.depth));
        try {
          workErrand(f.g, f.hero, report.errands);
        } finally {
          setRandomSource(stream);
        }
        keepStanding(f);
        talkToEveryone(f.g, f.hero, report.talk);
        workSource(f.g, f.hero, report.sources);
        keepStanding(f);
      }
      opts.onFloor?.(report);
    };
    while (f.g.depth < opts.deepest) {
      trip(true);
      report.deepest = Math.max(report.deepest, f.g.depth);
    }
    if (report.boneyard === undefined) while (f.g.depth > 1) trip(false);
    return report;
  } finally {
    setTurnWatch(null);
    resetHooks();
    setRandomSource(null);
  }
}
