// progression/bosses/ owns the boss fights: stages, turns, puzzles, props, hazards and aftermath.
// A boss's death and what it does to its floor: the kill's splash and fanfare, the minions crumbling or fleeing,
// the gates opening, the light rising, and the aftermath queue that the frame loop plays out step by step (pyres to
// coals, torches along a dark arena, the boss's own changes, a beam on the way down).
import { sndAmbient } from '../../content/sound-game';
import { PASSABLE, T, dist, px, py, xy, W } from '../../core/grid';
import { haptic } from '../../core/haptics';
import { tr } from '../../core/messages';
import { rnd, shuffle } from '../../core/random';
import { DECAL_INDEX } from '../../dungeon/furnish/decal-kinds';
import { inRoom, perimPairs, rectCells, type Room } from '../../dungeon/level';
import { addLight } from '../../dungeon/world/light-kinds';
import type { Creature, Level } from '../../rules/actor';
import { cellOpen } from '../../rules/combat/missiles';
import { mobDie } from '../../rules/combat/creature-death';
import { addBuff } from '../../rules/hero/buffs';
import { HOOKS } from '../../rules/hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { lampRelight } from '../../rules/light/lamps';
import { markLightsStale } from '../../rules/light/light-field';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { FX } from '../../rules/screen/fx';
import { fxBurst, screenFx } from '../../rules/screen/fx-make';
import { shake } from '../../rules/screen/shake';
import { markTerrainDirty, terrainTouch } from '../../rules/screen/terrain-state';
import { mobType } from '../../rules/sides';
import { arenaOf } from './boss-fight';
import { BOSS_LIT, bossSplashMs, bossText, bossTextKey, isBossId, type BossId } from './boss-tables';

const MAX_DEPTH = 25;
const FIRST_STEP_MS = 900;
const PYRE_MS = 360;
const TORCH_MS = 220;
const STEP_MS = 200;
const AFTER_SCENE_MS = 500;
/**
 * A due time so far off that it parks the queue while a story scene is expected: 1e9 ms is more
 * than eleven days. felledScene later puts a real time in its place.
 */
const HELD = 1e9;
/**
 * Ids that crumble in dismissMinions even when their creature type is not undead.
 */
const CRUMBLES = new Set(['courtier', 'echo']);
const SLEEPER_TINT: [number, number, number] = [0.98, 0.97, 0.95];

type Step = () => void;
type FelledLevel = Level & {
  bossDown?: boolean; ambientTo?: number; tintTo?: [number, number, number]; darkFight?: boolean; look?: string;
  wallA?: Record<number, 1>; decals?: Record<number, unknown>;
};

/** The aftermath in play: at most one, for the page's lifetime only (a reload or leaving the floor drops it). */
export type Aftermath = { L: Level; steps: Step[]; at: number; pyres: number[]; torches: [number, number][]; exit: number };
/**
 * bossFelled replaces the whole object and aftermathTick clears it. Code that fires later must
 * compare its L with its own level before writing to it, as felledScene does, since the queue may
 * be gone or belong to another floor.
 */
let AFTER: Aftermath | null = null;

/** The queue now playing (tests and the bot read it). */
export const aftermath = (): Aftermath | null => AFTER;
/** Drops the queue (a new run, tests). */
export function dropAftermath(): void { AFTER = null; }

const sight = (): void => HOOKS.updateFov();

export function pyreOut(L: Level, cell: number): void {
  L.map[cell] = T.COALS;
  // Drops every light on the cell, whatever its kind. This comes before addLight so that the
  // filter cannot take the new coals' light too.
  L.lights = L.lights.filter((l) => l.p !== cell);
  addLight(L as never, cell, 'coals');
  terrainTouch(cell);
  markLightsStale();
  fxBurst(cell, 'smoke');
}

/** The wall and floor pairs of a dark arena that get a torch: every fourth step along each wall, from step 3. */
export function arenaTorches(L: FelledLevel, arena: Room): [number, number][] {
  const out: [number, number][] = [];
  for (const [wall, floor] of perimPairs(arena, true)) {
    const top = py(wall) === arena.y || py(wall) === arena.y + arena.h - 1;
    const step = top ? px(wall) - arena.x : py(wall) - arena.y;
    // On a top wall 15 cells wide, steps 3, 7 and 11 pass, as 11 < 12; at width 14 the limit is
    // 11, so only 3 and 7 remain.
    if (step % 4 !== 3 || step >= arena.w - 3) continue;
    // Walls marked in wallA are passed over; headsmanSteps sets the same mark for its candles.
    if (L.map[wall] === T.WALL && !L.wallA?.[wall] && L.map[floor] === T.FLOOR) out.push([wall, floor]);
  }
  return out;
}

const cellsOf = (L: Level, tile: number): number[] => {
  const out: number[] = [];
  for (let c = 0; c < L.map.length; c++) if (L.map[c] === tile) out.push(c);
  return out;
};

function decal(L: FelledLevel, cell: number, kind: 'dust' | 'ash'): void {
  (L.decals ??= {})[cell] = [DECAL_INDEX[kind], rnd(4), 0];
}

const ORTHO: readonly [number, number][] = [[0, -1], [1, 0], [0, 1], [-1, 0]];

/**
 * Returns the first passable neighbour in ORTHO's order, or -1 if there is none. With an arena
 * given, neighbours outside it don't count.
 */
function orthoOpen(L: Level, cell: number, arena?: Room): number {
  for (const [dx, dy] of ORTHO) {
    const x = px(cell) + dx, y = py(cell) + dy;
    // Tested on x and y before xy, because an index built from a column off the map could name a
    // cell in another row.
    if (x < 0 || y < 0 || x >= W || y >= L.h) continue;
    const n = xy(x, y);
    if (PASSABLE.has(L.map[n]) && (!arena || inRoom(arena, n))) return n;
  }
  return -1;
}

/**
 * Cleans the blood first, three cells to a step, so 7 cells make 3 steps (3, 3 and 1). Candles on
 * the arena's walls follow one by one; without an arena there is only the cleaning.
 */
function headsmanSteps(L: FelledLevel): Step[] {
  const steps: Step[] = [];
  const blood = shuffle(cellsOf(L, T.BLOOD));
  for (let i = 0; i < blood.length; i += 3) {
    const three = blood.slice(i, i + 3);
    steps.push(() => {
      for (const c of three) {
        // The cells were listed at the kill but the step runs later, so one that has changed since
        // is left alone.
        if (L.map[c] !== T.BLOOD) continue;
        L.map[c] = T.FLOOR;
        decal(L, c, 'dust');
        terrainTouch(c);
      }
    });
  }
  const arena = arenaOf(L);
  if (!arena) return steps;
  const walls = shuffle(rectCells(arena).filter((c) => L.map[c] === T.WALL && !L.wallA?.[c] && orthoOpen(L, c, arena) >= 0));
  // The list is already shuffled, so this takes up to ten walls at random.
  for (const c of walls.slice(0, 10)) {
    steps.push(() => {
      const anchor = orthoOpen(L, c);
      // With no passable neighbour left by now no candle is hung, though the step still uses up
      // its STEP_MS.
      if (anchor < 0) return;
      (L.wallA ??= {})[c] = 1;
      addLight(L as never, c, 'candle', anchor);
      fxBurst(anchor, 'glow');
      terrainTouch(c);
      markLightsStale();
      sight();
    });
  }
  return steps;
}

/**
 * Each function runs at the kill and lists its cells, lamps or lights then; the steps it returns
 * run one at a time from aftermathTick. What appears on the floor later, such as the torches of a
 * dark arena, is not in these lists.
 */
const BOSS_AFTERMATH: Readonly<Record<BossId, (L: FelledLevel) => Step[]>> = {
  warden: (L) => L.lights.filter((l) => l.k === 'torch').map((l) => () => fxBurst(l.o ?? l.p, 'glow')),
  headsman: headsmanSteps,
  // Object.keys gives whole-number keys as strings in ascending order, so the lamps come back in
  // cell order, not shuffled. The list is a copy, so relighting cannot disturb it.
  engine: (L) => Object.keys(L.deadLamps ?? {}).map(Number).map((c) => () => {
    lampRelight(L, c);
    fxBurst(c, 'glow');
    sight();
  }),
  lastking: (L) => shuffle(cellsOf(L, T.LAVA)).map((c) => () => {
    if (L.map[c] !== T.LAVA) return;
    L.map[c] = T.FLOOR;
    decal(L, c, 'ash');
    // Only the lava's own light goes; a light of another kind on the same cell stays, unlike in
    // pyreOut.
    L.lights = L.lights.filter((l) => !(l.p === c && l.k === 'lava'));
    markLightsStale();
    fxBurst(c, 'smoke');
    terrainTouch(c);
    sight();
  }),
  sleeper: (L) => {
    // Set at once, at the kill, while the shade clears step by step. The spread gives the level
    // its own array, so the shared constant can't be changed through it.
    L.tintTo = [...SLEEPER_TINT];
    return shuffle(cellsOf(L, T.SHADE)).map((c) => () => {
      L.map[c] = T.FLOOR;
      fxBurst(c, 'smoke');
      fxBurst(c, 'glow', '#ffd860');
      terrainTouch(c);
    });
  },
};

/** The minions go with their master: the dead crumble, the living flee in terror. Counts of each. */
function dismissMinions(L: Level): { crumbled: number; fled: number } {
  let crumbled = 0, fled = 0;
  // Loops over a copy, so a change to L.mobs during mobDie cannot make the loop skip a minion.
  for (const m of [...L.mobs]) {
    if (!m.minion || m.dead || m.hp <= 0) continue;
    if (mobType(m)?.undead || CRUMBLES.has(m.id)) {
      fxBurst(m.pos, 'dust');
      m.hp = 0;
      mobDie(m, null);
      crumbled++;
    } else {
      addBuff(m, 'terror', 30);
      m.state = 'FLEEING';
      fled++;
    }
  }
  return { crumbled, fled };
}

/**
 * Works in two passes: plain locked gates become open gates here, each with its own sound and log
 * line, while doors that belong to a cell are left for cellOpen.
 */
function openGates(L: Level): void {
  const cellDoors = new Set((L.cells ?? []).map((c) => c.door));
  for (let c = 0; c < L.map.length; c++) {
    if (L.map[c] !== T.LOCKED_GATE || cellDoors.has(c)) continue;
    L.map[c] = T.GATE;
    terrainTouch(c);
    fxBurst(c, 'dust');
    sndCue('door');
    msgT('log.boss.bossfelled.the.lower.gate.grinds.up.into.the', {}, 'good');
  }
  for (const cell of L.cells ?? []) {
    // Read afresh from the map, so a cell whose door is no longer locked is not opened again.
    const t = L.map[cell.door];
    if (t === T.LOCKED_GATE || t === T.LOCKED_DOOR) cellOpen(L, cell);
  }
}

/**
 * Starts the story scene 800 ms before the splash ends, but never sooner than 2600 ms: a splash of
 * 3400 gives 2600, one of 4000 gives 3200. The parked queue depends on this timer to get a real
 * due time.
 */
function felledScene(L: Level, id: BossId, splashMs: number): void {
  HOOKS.setTimer(() => {
    const g = run();
    const release = (): void => { if (AFTER?.L === L) AFTER.at = performance.now(); };
    // The scene is skipped if the run is over or the hero has left, yet the queue must still be
    // released, or it would stay parked. On another floor the next tick then drops it.
    if (!g || g.level !== L || g.dead || g.won) return release();
    PAGE.storyPlay([`${id}_c`], () => { if (AFTER?.L === L) AFTER.at = performance.now() + AFTER_SCENE_MS; });
  }, Math.max(2600, splashMs - 800));
}

/** The kill: called once by the death handling after the level's boss is marked done. */
export function bossFelled(level: Level, boss: Creature): void {
  if (!isBossId(boss.id)) return;
  const L = level as FelledLevel;
  const id = boss.id;
  const subtitle = L.depth < MAX_DEPTH ? 'boss.subtitle.open' : 'boss.subtitle.stone';
  PAGE.bossSplash(id, subtitle, 'felled');
  HOOKS.later(() => sndCue('fanfare'), 220);
  haptic(['heavy', 200, 'heavy', 320, 'success']);
  shake(900, 9);
  screenFx('bosskill');
  fxBurst(boss.pos, 'flash');
  fxBurst(boss.pos, 'glow', '#ffd860');
  const { crumbled, fled } = dismissMinions(L);
  openGates(L);
  const fall = bossTextKey(id, 'fall');
  const scatter = bossTextKey(id, 'scatter');
  if (crumbled && fall) msgT(fall, {}, 'good');
  if (fled && scatter) msgT(scatter, {}, 'good');
  L.ambientTo = BOSS_LIT;
  const arena = arenaOf(L);
  // Chosen now but hung later by aftermathTick, after the pyres.
  const torches = L.darkFight && arena && L.look !== 's' ? arenaTorches(L, arena) : [];
  const scene = PAGE.storyLive();
  if (scene) felledScene(L, id, bossSplashMs(bossText(id, 'felled'), tr(subtitle), 'felled'));
  L.bossDown = true;
  markTerrainDirty();
  const now = performance.now();
  // Built after openGates, so the steps see the map with its gates open. Pyres are sorted nearest
  // to the boss first, and an exit of -1 on the last depth means no beam.
  AFTER = {
    L,
    steps: BOSS_AFTERMATH[id](L),
    at: now + (scene ? HELD : FIRST_STEP_MS),
    pyres: cellsOf(L, T.PYRE).sort((a, b) => dist(a, boss.pos) - dist(b, boss.pos)),
    torches,
    exit: L.depth < MAX_DEPTH ? L.exit : -1,
  };
  sndAmbient();
}

/** One thing of the aftermath when it is due; a queue of a floor the hero has left is dropped unplayed. */
export function aftermathTick(now: number): void {
  // Plays at most one thing per call: pyres, then torches, then the boss's steps, then the beam.
  // With 3 pyres, 2 torches, 5 steps and no scene, the pyres fall due 900, 1260 and 1620 ms after
  // the kill, the torches at 1980 and 2200, the steps from 2420 to 3220 and the beam at 3420, each
  // a little later by frame timing.
  const q = AFTER;
  if (!q) return;
  if (run()?.level !== q.L) {
    AFTER = null;
    return;
  }
  if (now < q.at) return;
  const L = q.L;
  if (q.pyres.length) {
    pyreOut(L, q.pyres.shift()!);
    sight();
    // Counted from this tick, not from the old due time, so a long frame delays the rest instead
    // of making it catch up in a burst.
    q.at = now + PYRE_MS;
  } else if (q.torches.length) {
    const [wall, floor] = q.torches.shift()!;
    addLight(L as never, wall, 'torch', floor);
    markLightsStale();
    terrainTouch(wall);
    fxBurst(floor, 'glow');
    sight();
    q.at = now + TORCH_MS;
  } else if (q.steps.length) {
    q.steps.shift()!();
    q.at = now + STEP_MS;
  } else {
    if (q.exit >= 0) {
      FX.push({ beam: true, p: q.exit, t: 0 });
      fxBurst(q.exit, 'glow');
      sndCue('door');
      msgT('log.boss.bosstick.light.finds.the.stair', {}, 'good');
    }
    AFTER = null;
  }
}
