// The automation surface, for browser tests and benches only: start-up fetches it only where automation drives the
// page (`navigator.webdriver`), and it puts on `DUN_PROBE` what they read and set (windows, floors, people, paint
// timers). No game module imports it.
import { HC, hcMapSet } from '../graphics/frame/contrast';
import { btn, btns, H2, openWin, winOpen } from '../interface/windows';
import { G } from '../core/state';
import { genLevel, genSide } from '../dungeon/build/generate';
import { newLevel, setLevel } from '../dungeon/level';
import { spawnMob } from '../content/creature';
import { HOOKS } from '../rules/hooks';
import type { Actor } from '../rules/actor';
import { markTerrainDirty } from '../rules/screen/terrain-state';
import { render } from '../graphics/frame/render';
import { DPR, TS, bumpFov, camX, camY } from '../graphics/viewport';
import { N, NB4, T, W, dist, nbs } from '../core/grid';
import { ANIM_MS, type DrawnActor } from '../rules/screen/actor-pos';
import { findPath } from '../interface/input/paths';
import { ctx } from '../graphics/canvas';
import { splitFrames, splitOn } from '../graphics/frame/paint-split';
import { ART_OK } from '../graphics/actors/sprites';
import { updateFov } from '../rules/light/sight';
import { msg } from '../core/log';
import { logRefresh } from '../interface/display/log-panel';
import { PEOPLE } from '../dungeon/people';
import { setTextLocale, textLocaleReady } from '../core/messages';
import { makeItem, nextUid, type ItemKind } from '../content/item';
import { englishMessage } from '../core/text-refs';
import type { LocaleId } from '../core/text-catalogue';
import { packCap } from '../rules/items/pack';
import { run } from '../rules/run';
import { openInventory } from '../interface/sheets/pack';
import { actionOk, invoke, runAction } from '../core/actions';
import { benchOpening, hurtAlone, logKeys, sceneState, seededFloor } from './scene-probe';
import { holdTrough, holdWork } from '../dungeon/floors/hold-work';
import { holdRoleOf } from '../people/hold/hold-roles';
import { heroWait } from '../rules/hero/heromove';
import { bossOf } from '../progression/bosses/boss-fight';
import { bpOf } from '../progression/bosses/boss-props';
import { gotoDepth } from '../rules/travel/travel';
import { gainExp } from '../rules/hero/experience';
import { spawnGoblin } from '../people/goblins/goblin-place';
import { benchReference } from './bench-reference';
import { tracePaints } from '../graphics/frame/frame';

export type BenchMode = 'still' | 'gliding' | 'moving' | 'walking';
/** The floor timed: a plain one, a big one with pools of water and lava in its rooms, or a boneyard (fog, wisps). */
export type BenchFloor = 'plain' | 'wet' | 'boneyard';

// Pools in every other room of the floor: water in one, lava in the next, so the shores, sheen, glow and hazards
// are all on screen.
function pourPools(level: ReturnType<typeof genLevel>): void {
  level.rooms.forEach((r, i) => {
    if (i % 2) return;
    const tile = i % 4 ? T.LAVA : T.WATER;
    for (let y = r.y + 2; y < r.y + r.h - 2; y++) {
      for (let x = r.x + 2; x < r.x + r.w - 2; x++) if (level.map[y * W + x] === T.FLOOR) level.map[y * W + x] = tile;
    }
  });
  level.hazards = 1;
}

function benchLevel(side: number, floor: BenchFloor): ReturnType<typeof genLevel> {
  if (floor === 'boneyard') return genSide('g6', 6);
  const level = side >= 48 ? genLevel(2, { bigChance: 1 }) : genLevel(1, { bigChance: 0 });
  if (floor === 'wet') pourPools(level);
  return level;
}

/**
 * Times `render` on a floor of the given side (32 or 48), the same floor on every run, with every cell explored,
 * after one warm-up paint that builds the terrain cache. Still, the hero stands. Gliding, every paint also replans
 * the light map, as while the hero steps. Moving, the hero is drawn a few pixels further along a glide from a
 * neighbouring cell at every paint, so the camera moves every paint, as through a walking step. Walking, he walks
 * to and fro along a straight line of floor from the entrance, a step every 16 paints, so the camera also crosses
 * cell lines and the light pictures move over.
 * Each paint is carried out at once (a one-pixel read), as presenting a frame would; otherwise the canvas queues
 * the drawing of many paints and runs it all in one. Returns the paint times in ms and the cell size used.
 */
function benchPaint(side: number, paints: number, mode: BenchMode = 'still', floor: BenchFloor = 'plain',
  before?: () => void): { times: number[]; ts: number; w: number; h: number } {
  const g = G?.hero ? G : undefined;
  if (!g) throw new Error('no run');
  // A fixed seed, so runs of the benchmark time the same floor and can be compared.
  const level = seededFloor(side, () => benchLevel(side, floor));
  g.levels[g.depth] = level;
  setLevel(level);
  g.hero.pos = level.entrance;
  updateFov();
  level.explored.fill(1);
  markTerrainDirty();
  render();
  const times: number[] = [];
  ctx.getImageData(0, 0, 1, 1);
  const hero = g.hero as DrawnActor;
  const from = NB4.map((o) => level.entrance + o).find((c) => level.map[c] === T.FLOOR) ??
    level.entrance - 1;
  const line = walkLine(level.entrance, (c) => WALKS.has(level.map[c]));
  const at = (step: number): number => {
    const m = 2 * (line.length - 1);
    const r = m ? step % m : 0;
    return line[r < line.length ? r : m - r];
  };
  for (let i = 0; i < paints; i++) {
    const p = ((i % 16) + 0.5) / 16;
    if (mode === 'gliding') bumpFov();
    if (mode === 'moving') {
      hero.anim = { fx: from % W, fy: Math.trunc(from / W), start: performance.now() - p * ANIM_MS, dur: ANIM_MS };
    }
    if (mode === 'walking') {
      const step = Math.floor(i / 16) + 1;
      const back = at(step - 1);
      if (hero.pos !== at(step)) {
        hero.pos = at(step);
        updateFov();
      }
      hero.anim = { fx: back % W, fy: Math.trunc(back / W), start: performance.now() - p * ANIM_MS, dur: ANIM_MS };
    }
    before?.();
    const t0 = performance.now();
    render();
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  hero.anim = null;
  return { times, ts: TS, w: level.w, h: level.h };
}

/** benchPaint with every paint split by layer, the raster forced after each: the times and each paint's split. */
function benchSplit(side: number, paints: number, mode: BenchMode, floor: BenchFloor = 'plain'):
  ReturnType<typeof benchPaint> & { split: readonly Record<string, number>[] } {
  splitOn(true);
  try {
    const r = benchPaint(side, paints, mode, floor);
    // The first split is the warm-up paint's.
    return { ...r, split: splitFrames().slice(1) };
  } finally {
    splitOn(false);
  }
}

/** Still paints of the 48 × 48 floor with high contrast on: its grey and levels only, or sampling every paint. */
function benchContrast(paints: number, sampling: boolean): ReturnType<typeof benchPaint> {
  hcMapSet(true);
  try {
    return benchPaint(48, paints, 'still', 'plain', sampling ? () => { HC.at = -Infinity; } : undefined);
  } finally {
    hcMapSet(false);
  }
}

/** The longest straight line of walkable cells from a cell (itself first), at most eight. */
function walkLine(start: number, walks: (cell: number) => boolean): number[] {
  let best = [start];
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
    const out = [start];
    let x = start % W;
    let y = Math.trunc(start / W);
    while (out.length < 8) {
      x += dx;
      y += dy;
      if (x < 0 || y < 0 || x >= W || y * W + x >= N || !walks(y * W + x)) break;
      out.push(y * W + x);
    }
    if (out.length > best.length) best = out;
  }
  return best;
}

/** What browser tests check after driving the page: the hero's cell, depth, pack, log and name, and the level's size. */
function play(): { pos: number; depth: number; w: number; h: number; pack: number[]; log: string[]; hp: number; time: number; name: string } | null {
  const g = G?.hero ? G : undefined;
  if (!g?.level) return null;
  const pack = g.hero.inv.map((it) => (it as { uid?: number }).uid ?? -1);
  return { pos: g.hero.pos ?? -1, depth: g.depth, w: g.level.w, h: g.level.h, pack, log: g.log.map((e) => e.t), hp: g.hero.hp ?? 0, time: g.hero.time ?? 0, name: g.hero.name ?? '' };
}

/** The page point at the centre of a map cell, for clicks. */
function cellPoint(cell: number): { x: number; y: number } {
  const cv = document.getElementById('game')!.getBoundingClientRect();
  const w = (G?.hero ? G.level?.w : undefined) ?? 32;
  return { x: cv.left + (((cell % w) + 0.5) * TS - camX) / DPR, y: cv.top + ((Math.trunc(cell / w) + 0.5) * TS - camY) / DPR };
}

const WALKS = new Set<number>([T.FLOOR, T.GRASS, T.HIGH_GRASS, T.DOOR, T.OPEN_DOOR, T.STRAW, T.TRASH, T.RUBBLE, T.EMBERS]);

type Floor = { map: ArrayLike<number>; mobs: readonly { pos: number }[]; items: readonly { p: number }[] };
/** A walkable cell beside the given one with no creature and nothing lying on it, if there is one. */
const freeBeside = (L: Floor, cell: number): number | undefined =>
  nbs(cell).find((c) => WALKS.has(L.map[c]) && !L.mobs.some((m) => m.pos === c) && !L.items.some((e) => e.p === c));

/** A visible floor cell (without items unless asked) the hero can walk to in `min` to `max` steps, or −1. */
function reachableFloor(min: number, max = min + 2, items = false): number {
  const g = G?.hero ? G : undefined;
  const L = g?.level;
  if (!g || !L) return -1;
  const found = (): number => {
    for (let c = 0; c < L.map.length; c++) {
      if (!WALKS.has(L.map[c]) || !L.visible[c] || Object.hasOwn(L.traps, c) || (!items && L.items.some((e) => e.p === c)) ||
        L.mobs.some((m) => m.pos === c)) continue;
      const p = findPath(g.hero.pos ?? -1, c);
      if (p && p.length >= min && p.length <= max && !p.some((s) => Object.hasOwn(L.traps, s) || L.mobs.some((m) => m.pos === s))) return c;
    }
    return -1;
  };
  const here = found();
  if (here >= 0) return here;
  // A start hemmed in (a rare draw of the floor): the hero steps to the nearest cell within five that has one.
  const home = g.hero.pos ?? -1;
  for (const c of nearbyCells(L, home).filter((n) => !Object.hasOwn(L.traps, n))) {
    heroTo(c);
    const to = found();
    if (to >= 0) return to;
  }
  heroTo(home);
  return -1;
}

/**
 * Where an exploring walk goes next, always a cell in view (so on screen): toward the way down once the path helper
 * reaches it, else toward the nearest frontier cell (explored, beside unexplored floor); no trap on the way. The
 * hero's own cell when he stands on the way down; −1 when nothing is left.
 */
function towardExit(): number {
  const g = G?.hero ? G : undefined;
  const L = g?.level;
  const from = g?.hero.pos ?? -1;
  if (!g || !L || from < 0) return -1;
  const safe = (p: number[] | null): p is number[] => !!p && !p.some((c) => Object.hasOwn(L.traps, c));
  let path = L.exit >= 0 ? findPath(from, L.exit) : null;
  if (path?.length === 0) return from;
  if (!safe(path)) {
    path = null;
    for (let c = 0; c < L.map.length; c++) {
      if (c === from || !L.explored[c] || !WALKS.has(L.map[c]) || !nbs(c).some((n) => !L.explored[n] && WALKS.has(L.map[n]))) continue;
      const p = findPath(from, c);
      if (safe(p) && p.length && (!path || p.length < path.length)) path = p;
    }
  }
  if (!path) return -1;
  let last = path[0];
  for (const c of path) if (L.visible[c]) last = c;
  return last;
}

/**
 * Lays a small floor drawn as text ('#' wall, '.' floor, '@' the hero, 'r' a rat) as the current level, for tests
 * of play on a known floor. Returns the rats' unique ids.
 */
function drawnFloor(rows: string[]): number[] {
  const g = G?.hero ? G : undefined;
  if (!g) throw new Error('no run');
  const w = Math.max(...rows.map((r) => r.length));
  const level = newLevel(g.depth, w, rows.length);
  const rats: number[] = [];
  rows.forEach((row, y) => [...row.padEnd(w, '#')].forEach((ch, x) => {
    const c = y * w + x;
    level.map[c] = ch === '#' ? T.WALL : T.FLOOR;
    if (ch === '@') g.hero.pos = c;
    if (ch === 'r') rats.push(spawnMob(level, 'rat', c).uid);
  }));
  g.levels[g.depth] = level;
  setLevel(level);
  updateFov();
  markTerrainDirty();
  return rats;
}

/** The hero's continuous position, his speed and the time gathered toward the next turn, at the real-time pace. */
function pace(): { rx?: number; ry?: number; acc?: number; speed: number } {
  const g = G?.hero ? G : undefined;
  const h = g?.hero as (Actor & { rx?: number; ry?: number }) | undefined;
  return { rx: h?.rx, ry: h?.ry, acc: g?.rtAcc, speed: h ? HOOKS.speedOf(h) : 1 };
}

/** The creatures of the current level. */
function mobs(): { uid: number; pos: number; hp: number; ht: number; state: string }[] {
  const L = (G?.hero ? G.level : undefined) as { mobs?: { uid: number; pos: number; hp: number; ht: number; state: string }[] } | undefined;
  return (L?.mobs ?? []).map(({ uid, pos, hp, ht, state }) => ({ uid, pos, hp, ht, state }));
}

/** Sets fields of a creature of the current level by unique id. */
function setMob(uid: number, fields: Record<string, unknown>): void {
  const L = (G?.hero ? G.level : undefined) as { mobs?: { uid: number }[] } | undefined;
  const m = L?.mobs?.find((c) => c.uid === uid);
  if (m) Object.assign(m, fields);
}

/** The cells of the current level where chronicle graves lie, and the pack as kind, id and count. */
function graves(): { cells: number[]; pack: string[] } {
  const L = G?.hero ? (G.level as { graves?: Record<number, number> } | undefined) : undefined;
  const inv = (G?.hero?.inv ?? []) as { kind: string; id?: string; qty?: number }[];
  return { cells: Object.keys(L?.graves ?? {}).map(Number), pack: inv.map((it) => `${it.kind}:${it.id}:${it.qty}`) };
}

/** Writes lines to the log and re-renders the panel, so layout tests see a full one. */
function say(lines: string[]): number {
  for (const t of lines) msg(t);
  logRefresh();
  return document.getElementById('log')?.childElementCount ?? 0;
}

/** Stands a prisoner of the profile on a free floor cell beside the hero; its cell and uid, or null. */
/** Walkable cells within five of a cell that no one stands on and a path reaches, nearest by the path first. */
function nearbyCells(L: Floor, from: number): number[] {
  const near: { c: number; len: number }[] = [];
  for (let c = 0; c < L.map.length; c++) {
    if (c === from || dist(c, from) > 5 || !WALKS.has(L.map[c]) || L.mobs.some((m) => m.pos === c)) continue;
    const len = findPath(from, c)?.length;
    if (len !== undefined) near.push({ c, len });
  }
  return near.sort((a, b) => a.len - b.len).map((n) => n.c);
}

/**
 * A free cell beside the hero. A start hemmed in by walls, items and people (a rare draw of the floor) has none: the
 * hero then steps to the nearest cell within five that has one, so a test's visitor always finds room.
 */
function roomBesideHero(L: Floor): number | undefined {
  const g = run();
  if (!g) return undefined;
  const here = g.hero.pos ?? -1;
  const beside = freeBeside(L, here);
  if (beside !== undefined) return beside;
  const best = nearbyCells(L, here).find((c) => freeBeside(L, c) !== undefined) ?? -1;
  if (best < 0 || !heroTo(best)) return undefined;
  return freeBeside(L, best);
}

function prisonerBeside(profile: number): { cell: number; uid: number } | null {
  const g = G?.hero ? G : undefined;
  const L = g?.level;
  if (!g || !L) return null;
  const cell = roomBesideHero(L);
  if (cell === undefined) return null;
  const m = PEOPLE.makePrisoner(L, cell, profile * 4, true);
  updateFov();
  render();
  return { cell, uid: m.uid };
}

/** Puts the hero on a walkable cell of the current level (a test's room to place people); false when it is not. */
function heroTo(cell: number): boolean {
  const g = run();
  if (!g?.level || !WALKS.has(g.level.map[cell])) return false;
  g.hero.pos = cell;
  updateFov();
  return true;
}

/** A creature's talk count and the open window's record. */
function talkState(uid: number): { talked: number; mode: unknown } {
  const L = G?.hero ? G.level : undefined;
  const m = L?.mobs.find((c) => c.uid === uid) as { talked?: number } | undefined;
  return { talked: m?.talked ?? -1, mode: G?.winMode ?? null };
}

/** Fills the pack to its capacities with two identified +1 swords among the large things; returns their uids. */
function fillPack(): number[] {
  const g = run();
  if (!g) return [];
  const hero = g.hero;
  const item = (kind: ItemKind, id: string, level = 0) => ({ ...makeItem(kind, id), level, known: true, cursed: false });
  const swords = [item('weapon', 'sword', 1), item('weapon', 'sword', 1)];
  const big = [...swords, item('armor', 'mail'), item('wand', 'fire'), item('weapon', 'spear', 2), item('weapon', 'bow')];
  hero.inv = hero.inv.filter((it) => !['weapon', 'armor', 'wand'].includes(it.kind));
  while (big.length < packCap(hero, 'big')) big.push(item('weapon', 'dagger', big.length % 3));
  const small = hero.inv;
  const rings = ['accuracy', 'evasion', 'wick', 'nerve', 'tenacity', 'turnkey'];
  for (let i = 0; small.length < packCap(hero, 'small'); i++) small.push(item('ring', rings[i % rings.length], i % 3));
  hero.inv = [...big, ...small];
  return swords.map((s) => s.uid);
}

/** Opens and fits the full pack, returning the milliseconds it took (the pack benchmark). */
function packOpenMs(): number {
  const t = performance.now();
  openInventory('normal');
  void document.getElementById('win')?.offsetHeight;
  return performance.now() - t;
}

/** A hawker beside the hero with n daggers for sale, its shop open; its uid, or −1. */
function shopBeside(n: number): number {
  const placed = prisonerBeside(0);
  const m = placed && run()?.level?.mobs.find((c) => c.uid === placed.uid);
  if (!m) return -1;
  Object.assign(m, { hawker: true, wares: { kind: 'arms', mul: 1, stock: Array.from({ length: n }, () => ({ item: makeItem('weapon', 'dagger'), price: 5 })) } });
  invoke('showShop', m.uid);
  return m.uid;
}

/** A goblin's stash laid under the hero and picked up, which opens its window. */
function stashUnderHero(): boolean {
  const g = run();
  if (!g?.level) return false;
  const item = makeItem('gobstash');
  item.stash = [makeItem('oil')];
  g.level.items.push({ p: g.hero.pos, item });
  HOOKS.pickupAt(g.hero.pos, false);
  return true;
}

/** A flask of oil laid under the hero and picked up, as a found item is: its card shows. */
function pickUpHere(): boolean {
  const g = run();
  if (!g?.level) return false;
  g.level.items.push({ p: g.hero.pos, item: makeItem('oil') });
  HOOKS.pickupAt(g.hero.pos, false);
  return true;
}

const winMode = (): unknown => (G ? G.winMode ?? null : null);

/** The items lying on a cell of the current level (the hero's by default), with what a stash holds. */
function itemsAt(cell?: number): { kind: string; uid: number; inside: string[] }[] {
  const g = run();
  if (!g?.level) return [];
  const at = cell ?? g.hero.pos;
  return g.level.items.filter((e) => e.p === at).map(({ item }) => ({
    kind: item.kind, uid: (item as { uid?: number }).uid ?? -1,
    inside: ((item as { stash?: { kind: string }[] }).stash ?? []).map((it) => it.kind),
  }));
}

/** A prisoner of the profile beside the hero, giving a kill errand for a few rats that pays the gold. */
function errandBeside(profile: number, kills: number, gold: number): { cell: number; uid: number } | null {
  const placed = prisonerBeside(profile);
  const L = run()?.level;
  if (!placed || !L) return null;
  (L as { quest?: unknown }).quest = {
    id: nextUid(), giver: placed.uid, npc: englishMessage(`npc.profile${profile}.name`), text: { v: 1, giver: profile },
    k: 'kill', mob: 'rat', n: kills, done: 0, state: 'offered', story: 0, reward: { kind: 'gold', id: gold },
    countBeforeAccept: true,
  };
  return placed;
}

/** Rats of the errand's kind die somewhere on the floor, through the errand's own event. */
function errandKills(count: number): void {
  for (let i = 0; i < count; i++) HOOKS.questEvent('kill', { id: 'rat', uid: -1 });
}

/**
 * Makes a generated hold floor (depth 13) with its waterworks errand the current level, the same one for a seed;
 * returns the residents' uids by role, or null when no seed from it within 30 gave an errand.
 */
function holdFixture(seed: number): Record<string, number> | null {
  const g = run();
  if (!g) return null;
  for (let s = seed; s < seed + 30; s++) {
    const level = seededFloor(s, () => genLevel(13, { bigChance: 0 }));
    if (!holdWork(level)) continue;
    g.depth = 13;
    g.levels[13] = level;
    setLevel(level);
    g.hero.pos = level.entrance;
    level.explored.fill(1);
    for (const m of level.mobs as { time?: number }[]) m.time = g.hero.time;
    updateFov();
    markTerrainDirty();
    const uids: Record<string, number> = {};
    for (const m of level.mobs) {
      const role = holdRoleOf(m);
      if (role) uids[role] = m.uid;
    }
    return uids;
  }
  return null;
}

/** Puts the hero on a free cell beside a creature of the current level; false when none is free. */
function standBeside(uid: number): boolean {
  const g = run();
  const L = g?.level;
  const m = L?.mobs.find((c) => c.uid === uid);
  if (!g || !L || !m) return false;
  const cell = nbs(m.pos).find((c) => WALKS.has(L.map[c]) && !L.mobs.some((o) => o.pos === c));
  if (cell === undefined) return false;
  g.hero.pos = cell;
  updateFov();
  return true;
}

/** The hero waits up to n turns, stopping once the hold's water runs; the turns waited. */
function waitForWater(n: number): number {
  let i = 0;
  for (; i < n && holdWork(run()?.level as never)?.state !== 'restored'; i++) heroWait();
  return i;
}

/** The hero's gold set, food for the work party given, a talk opened as the action button would. */
const setGold = (n: number): void => { const g = run(); if (g) g.hero.gold = n; };
const giveFood = (n: number): void => { run()?.hero.inv.push(makeItem('food', 'ration', n)); };
const openTalk = (uid: number): void => { invoke('talkTo', uid); };
const openGoblin = (uid: number): void => { invoke('gobTalk', uid); };
const openShop = (uid: number): void => { invoke('showShop', uid); };

/** What the hold's tests read: gold, the errand's state, water beside the trough and the log's keys. */
function holdState(): { gold: number; state?: string; remaining?: number; water: number; log: string[] } {
  const g = run();
  const L = g?.level;
  const work = holdWork(L as never);
  const trough = holdTrough(L as never);
  const water = trough < 0 || !L ? 0 : NB4.filter((o) => L.map[trough + o] === T.WATER).length;
  const log = ((g?.log ?? []) as { message?: { id?: string } }[]).map((e) => e.message?.id ?? '').filter(Boolean);
  return { gold: g?.hero.gold ?? 0, state: work?.state, remaining: work?.remaining, water, log };
}

/** A wary goblin on a free floor cell beside the hero; its cell and uid, or null. */
function goblinBeside(): { cell: number; uid: number } | null {
  const g = run();
  const L = g?.level;
  if (!g || !L) return null;
  const cell = freeBeside(L, g.hero.pos);
  if (cell === undefined) return null;
  const m = spawnGoblin(L as never, cell);
  for (const c of L.mobs as { time?: number }[]) c.time = g.hero.time;
  updateFov();
  render();
  return { cell, uid: m.uid };
}

/** The current floor's boss by uid, or −1 (boss-floor tests). */
const bossUid = (): number => bossOf(run()?.level)?.uid ?? -1;

/** Puts the hero on a free floor cell beside the first prop of a kind and returns the prop's cell, or −1. */
function propBeside(kind: string): number {
  const L = run()?.level;
  const hero = run()?.hero;
  const p = bpOf(L)?.props.find((o) => o.k === kind);
  if (!L || !hero || !p) return -1;
  const cell = [...(p.face !== undefined ? [p.face] : []), ...nbs(p.p)]
    .find((c) => L.map[c] === T.FLOOR && !L.mobs.some((m) => m.pos === c));
  if (cell === undefined) return -1;
  hero.pos = cell;
  updateFov();
  HOOKS.uiUpdate();
  render();
  return p.p;
}

export function installProbe(): void {
  if (typeof navigator === 'undefined' || navigator.webdriver !== true) return;
  (globalThis as { DUN_PROBE?: unknown }).DUN_PROBE = { btn, btns, H2, openWin, winOpen, benchPaint, benchSplit, benchContrast, benchReference, tracePaints, play, cellPoint, reachableFloor,
    towardExit, artReady: () => ART_OK, say, graves, drawnFloor, mobs, setMob, pace, fillPack, packOpenMs, winMode,
    prisonerBeside, talkState, shopBeside, errandBeside, errandKills, holdFixture, standBeside, waitForWater, holdState,
    setGold, giveFood, openTalk, openGoblin, openShop, goblinBeside, stashUnderHero, pickUpHere, itemsAt, actionOk, bossUid, propBeside, toDepth: (depth: number) => gotoDepth(depth, true), gainExp,
    language: (id: string) => setTextLocale(id, false), languageReady: (id: LocaleId) => textLocaleReady(id, 8000),
    act: (text: string) => runAction(text), heroTo, sceneState, logKeys, hurtAlone, benchOpening };
}
