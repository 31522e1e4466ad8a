// The bot's turn with a floor's errand: it steps up to the giver, asks, accepts and works the errand of whatever
// kind it is (hunting, slaying, fetching, visiting, gathering, delivering, leading the giver down, relighting), hands
// it in and presses the pay button again, by operation name and unique id as the page would. Windows are not drawn;
// the handlers must hold, and a reward is never paid twice.
import { invoke } from '../src/core/actions';
import { PASSABLE, dist, nbs } from '../src/core/grid';
import { chance, pick, seededSource, setRandomSource } from '../src/core/random';
import { inRoom, randomFloor, type Level as DungeonLevel } from '../src/dungeon/level';
import type { Quest, QuestKind } from '../src/dungeon/progression';
import { findPath } from '../src/interface/input/paths';
import type { Creature, Hero } from '../src/rules/actor';
import { mobDie } from '../src/rules/combat/creature-death';
import { heroWait } from '../src/rules/hero/heromove';
import { moveActor } from '../src/rules/hero/move';
import { lampRelight } from '../src/rules/light/lamps';
import { pickupAt } from '../src/rules/items/pickup';
import { run, runOver, type Run } from '../src/rules/run';
import { makeItem } from '../src/content/item';
import { installPeople } from '../src/people/prisoners/install-people';
import { makePrisoner } from '../src/people/prisoners/profiles';
import { errandFor, type Prisoner } from '../src/progression/errands/errand-make';
import { installErrands } from '../src/progression/errands/install-errands';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { provideHazards } from '../src/rules/hazards/hazards';
import { provide, resetHooks } from '../src/rules/hooks';
import { providePage } from '../src/rules/page';
import { botFloor } from './bot';

export type ErrandReport = { met: Record<string, number>; paid: Record<string, number>; presses: number; depths: number[] };

export const emptyErrandReport = (): ErrandReport => ({ met: {}, paid: {}, presses: 0, depths: [] });

// The hero goes only where he could walk: a cell cut off from him (a vault, a sealed pocket) is left alone.
const reachable = (hero: Hero, cell: number): boolean => cell === hero.pos || !!findPath(hero.pos, cell)?.length;

const free = (g: Run, c: number): boolean =>
  PASSABLE.has(g.level!.map[c]) && !g.level!.mobs.some((o) => o.pos === c && o.hp > 0) && c !== g.hero.pos;

function standBeside(g: Run, hero: Hero, m: { pos: number }): boolean {
  // The hero knows the floor: the path search walks only explored cells.
  g.level!.explored.fill(1);
  if (dist(hero.pos, m.pos) <= 1 && hero.pos !== m.pos) return true;
  const spot = nbs(m.pos).find((c) => free(g, c) && !!findPath(hero.pos, c)?.length);
  if (spot === undefined) return false;
  hero.pos = spot;
  return true;
}

function stepOnto(g: Run, hero: Hero, cell: number): void {
  const next = nbs(cell).find((c) => free(g, c)) ?? cell;
  hero.pos = next;
  if (next !== cell && !g.level!.mobs.some((o) => o.pos === cell && o.hp > 0)) moveActor(hero, cell);
}

const questOf = (g: Run): Quest | null => ((g.level as { quest?: Quest } | undefined)?.quest) ?? null;

// What the hero does for each kind once the errand is accepted.
const WORK: Readonly<Record<string, (g: Run, hero: Hero, q: Quest, report?: ErrandReport) => void>> = {
  kill: (g, hero, q) => {
    for (const m of g.level!.mobs.filter((c) => c.id === q.mob && !c.ally).slice(0, q.n - q.done)) mobDie(m as Creature, hero);
  },
  slay: (g, hero, q) => {
    const target = g.level!.mobs.find((m) => m.uid === q.target);
    if (target) mobDie(target as Creature, hero);
  },
  fetchmob: (g, hero, q) => {
    const carrier = g.level!.mobs.find((m) => (m.loot as { quest?: unknown } | null)?.quest === q.id);
    if (carrier) mobDie(carrier as Creature, hero);
    WORK.fetch(g, hero, q);
  },
  fetch: (g, hero, q) => {
    const entry = g.level!.items.find((e) => (e.item as { quest?: unknown }).quest === q.id);
    if (!entry || !reachable(hero, entry.p)) return;
    hero.pos = entry.p;
    pickupAt(entry.p, false);
  },
  visit: (g, hero, q) => {
    const room = g.level!.rooms[q.room!];
    const cell = room ? g.level!.map.findIndex((_t, c) => inRoom(room, c) && free(g, c) && reachable(hero, c)) : -1;
    if (cell >= 0) stepOnto(g, hero, cell);
  },
  gather: (g, hero) => {
    for (const e of g.level!.items.filter((it) => it.item.kind === 'food' && (it.item as { id?: string }).id === 'mushroom')) {
      if (!reachable(hero, e.p)) continue;
      hero.pos = e.p;
      pickupAt(e.p, false);
    }
  },
  deliver: (g, hero, q, report?: ErrandReport) => {
    const to = g.level!.mobs.find((m) => m.uid === q.to);
    if (!to || !standBeside(g, hero, to)) return;
    invoke('talkTo', to.uid);
    invoke('conversationSpeak', to.uid, 'parcel');
    invoke('deliverDo', to.uid, chance(0.8) ? 'give' : 'keep');
    if (report) report.presses += 3;
  },
  escort: (g, hero, q) => {
    const L = g.level!;
    const near = nbs(L.exit).find((c) => free(g, c) && reachable(hero, c));
    if (near === undefined) return;
    hero.pos = near;
    for (let i = 0; i < 300 && !q.done && !runOver(); i++) heroWait();
  },
  light: (g, _hero, q) => {
    for (const c of q.lamps ?? []) lampRelight(g.level!, c);
  },
};

/** Works the floor's errand from asking to paying, then presses pay once more; throws when it is paid twice. The hero
 * ends where he started when that cell is still free, so the walk goes on from a cell he reached by walking. */
export function workErrand(g: Run, hero: Hero, report: ErrandReport): void {
  const home = hero.pos;
  try {
    workIt(g, hero, report);
  } finally {
    if (!runOver() && g.level && !g.level.mobs.some((m) => m.pos === home && m.hp > 0)) hero.pos = home;
  }
}

function workIt(g: Run, hero: Hero, report: ErrandReport): void {
  const q = questOf(g);
  if (!q || q.state !== 'offered') return;
  const giver = g.level!.mobs.find((m) => m.uid === q.giver && m.hp > 0);
  if (!giver || !standBeside(g, hero, giver)) return;
  report.met[q.k] = (report.met[q.k] ?? 0) + 1;
  report.depths.push(g.depth);
  const press = (op: string, ...args: unknown[]): void => { invoke(op, ...(args as never[])); report.presses++; };
  press('talkTo', giver.uid);
  press('conversationSpeak', giver.uid, 'quest');
  press('conversationSpeak', giver.uid, 'questDetail');
  press('acceptQuest', giver.uid);
  const state = (): string => q.state;
  if (state() !== 'active') return;
  WORK[q.k]?.(g, hero, q, report);
  if (runOver() || state() !== 'active') return;
  const back = g.level!.mobs.find((m) => m.uid === q.giver && m.hp > 0);
  if (!back || !standBeside(g, hero, back)) return;
  const choice = pick([undefined, undefined, 'refuse', 'more']);
  press('conversationSpeak', back.uid, 'quest');
  press('finishQuest', back.uid, choice);
  if (state() !== 'rewarded') return;
  report.paid[q.k] = (report.paid[q.k] ?? 0) + 1;
  const after = { gold: hero.gold, exp: hero.exp, lvl: hero.lvl, items: hero.inv.length, done: run()?.deeds?.errands };
  press('finishQuest', back.uid, choice);
  press('handQuest', back.uid, choice);
  const again = { gold: hero.gold, exp: hero.exp, lvl: hero.lvl, items: hero.inv.length, done: run()?.deeds?.errands };
  if (JSON.stringify(after) !== JSON.stringify(again)) throw new Error(`errand bot: the ${q.k} errand on depth ${g.depth} paid twice`);
}

/** A floor of the depth with an errand of the kind, given by a prisoner placed for it; null when it cannot hold one. */
export function floorWith(kind: QuestKind, depth: number, seed: number) {
  setRandomSource(seededSource(seed));
  const f = botFloor('knight', { depth });
  resetHooks();
  installPeople();
  installErrands();
  installCreatureRules();
  provideHazards();
  provide({ later: (fn) => fn(), winOpen: () => false });
  // A hero who outlasts the floor's creatures while the escort catches up.
  f.hero.ht = f.hero.hp = 5000;
  providePage({ openWin: () => {}, closeWin: () => {} });
  const level = f.level as DungeonLevel;
  const exitRoom = level.rooms.find((r) => inRoom(r, level.exit));
  const spot = (near: number, far: number) => randomFloor(level, (c) => dist(c, f.hero.pos) <= near && dist(c, level.exit) >= far &&
    !(exitRoom && inRoom(exitRoom, c)) && !f.L.mobs.some((m) => m.pos === c) && c !== f.hero.pos);
  const at = spot(2, 8);
  if (at < 0) return null;
  const giver = makePrisoner(level, at, 4 * 4, true) as Prisoner;
  const away = randomFloor(level, (c) => dist(c, at) > 6 && !f.L.mobs.some((m) => m.pos === c));
  if (away >= 0) makePrisoner(level, away, 12 * 4, true);
  for (let i = 0; i < 3; i++) {
    const c = randomFloor(level);
    if (c >= 0) level.items.push({ p: c, item: makeItem('food', 'mushroom') });
  }
  const quest = errandFor(level, giver, [kind]);
  if (!quest) return null;
  (level as { quest?: Quest }).quest = quest;
  return f;
}
