// The waterworks errand at play: the world tick that ends a diversion or counts the work party's turns, the
// finish that puts water beside the trough, and the turns of the party members and of the diverted guards.
// Every turn function spends its creature's time exactly once when it reports that it took the turn.
import { DIR4, N, T, dist, inRect, px, py } from '../../core/grid';
import { holdTrough, holdWork, type HoldMethod, type HoldWork } from '../../dungeon/floors/hold-work';
import { clearSanctuaries } from '../../dungeon/world/arrival';
import type { Level as DungeonLevel } from '../../dungeon/level';
import { dropSanctuary } from '../../dungeon/world/sanctuary';
import { actorAt } from '../../dungeon/world/spawn';
import { shroomKnown, runContext } from '../../content/appearances';
import { isShroom, type Item } from '../../content/item';
import { foodRow } from '../../content/itemTables';
import type { Creature, Level } from '../../rules/actor';
import { bfsStep } from '../../rules/creatures/senses';
import { mobStep } from '../../rules/creatures/creature-step';
import { spend } from '../../rules/hero/clock';
import { msgT } from '../../core/log';
import { removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { isHostile } from '../../rules/sides';
import type { Resident } from './hold-roles';

export const HOLD_WORK = { parts: 20, food: 2, turns: 25, experience: 12 } as const;

const WATER_CELLS = 2;

type Diverted = Creature & { holdDivert?: number };

const current = (): Level | undefined => run()?.level;
const asDungeon = (L: Level): DungeonLevel => L as unknown as DungeonLevel;

/** The guards still alive and hostile. */
export function holdPatrols(level: Level, work: HoldWork): Creature[] {
  return level.mobs.filter((m) => work.guards.includes(m.uid) && m.hp > 0 && isHostile(m));
}

/** A cell of a waterworks the hero made safe by clearing or diverting; arrivals keep off it. */
export function holdRouteQuiet(level: DungeonLevel, cell: number): boolean {
  const work = holdWork(level);
  return !!work && work.state === 'restored' && work.method !== 'help' && inRect(work.room, cell);
}

/** The pack's food that may be handed over: wholesome, and for mushrooms only a kind the run knows. */
export function holdWorkSafeFood(): Item[] {
  const hero = run()?.hero;
  if (!hero) return [];
  return hero.inv.filter((it) => it.kind === 'food' && it.quest == null && !!foodRow(it.id) && !foodRow(it.id)?.poison &&
    (!isShroom(it) || shroomKnown(it.id, runContext())));
}

/** Takes that many units of safe food, stack by stack in pack order; nothing at all when there is too little. */
export function holdConsumeFood(count: number): boolean {
  const foods = holdWorkSafeFood();
  if (foods.reduce((n, it) => n + it.qty, 0) < count) return false;
  let left = count;
  for (const it of foods) {
    if (left <= 0) break;
    const take = Math.min(left, it.qty);
    removeFromInv(it, take);
    left -= take;
  }
  return true;
}

function waterTheTrough(level: Level): void {
  const trough = holdTrough(asDungeon(level));
  if (trough < 0) return;
  let made = 0;
  for (const [dx, dy] of DIR4) {
    if (made >= WATER_CELLS) break;
    const x = px(trough) + dx, y = py(trough) + dy;
    if (x < 0 || y < 0 || x >= level.w || y >= level.h) continue;
    const c = y * level.w + x;
    if (level.map[c] !== T.FLOOR || level.mobs.some((m) => m.pos === c) || run()?.hero.pos === c) continue;
    if (level.items.some((e) => e.p === c)) continue;
    level.map[c] = T.WATER;
    made++;
  }
}

/** The water runs again: beside the trough, the party walks home, and a cleared or diverted post becomes a sanctuary. */
export function holdWorkFinish(level: Level, way: HoldMethod): void {
  const work = holdWork(asDungeon(level));
  if (!work || work.state === 'restored') return;
  work.state = 'restored';
  work.method = way;
  work.remaining = 0;
  waterTheTrough(level);
  for (const m of level.mobs) if (work.party.includes(m.uid)) (m as Resident).workReturning = true;
  if (way === 'help') dropSanctuary(asDungeon(level));
  else clearSanctuaries(asDungeon(level));
  markTerrainDirty();
  msgT('log.world.water.restored', {}, 'good');
  PAGE.save();
}

const onCell = (level: Level, uid: number, cell: number | undefined): boolean =>
  level.mobs.some((m) => m.uid === uid && m.hp > 0 && m.pos === cell);

export function tickHoldWork(level: Level): void {
  const work = holdWork(asDungeon(level));
  if (!work) return;
  if (work.state === 'diverting') {
    if (!holdPatrols(level, work).some((g) => inRect(work.room, g.pos))) holdWorkFinish(level, 'repair');
    return;
  }
  if (work.state !== 'working') return;
  const members = work.party.map((uid) => level.mobs.find((m) => m.uid === uid && m.hp > 0) as Resident | undefined);
  if (members.length < 2 || members.some((m) => !m || !onCell(level, m.uid, m.workTarget))) return;
  work.remaining -= 1;
  if (work.remaining <= 0) holdWorkFinish(level, 'help');
}

function stepToward(c: Creature, goal: number): void {
  // Round whoever stands in the way when there is a way round; else the shortest way, waiting while it is taken.
  let next = bfsStep(c.pos, goal, c);
  if (next < 0) next = bfsStep(c.pos, goal, c, true);
  if (next >= 0 && next < N && !actorAt(next)) mobStep(c, next);
}

/** A work-party member walks to its work cell, stays there, and once the water runs walks home. */
export function holdWorkerAct(creature: unknown): boolean {
  const c = creature as Creature & Resident;
  // Asked of every creature each turn: the own field first, the level's record only for a party member.
  if (c.workHome === undefined) return false;
  const L = current();
  const work = L && holdWork(asDungeon(L));
  if (!L || !work || !work.party.includes(c.uid)) return false;
  const goal = c.workReturning ? c.workHome : c.workTarget ?? c.workHome;
  if (c.pos !== goal) stepToward(c, goal);
  else if (c.workReturning) {
    delete c.workHome;
    delete c.workTarget;
    delete c.workReturning;
  }
  spend(c, 1);
  return true;
}

/** A diverted guard walks to the maintenance room and, once there, holds that ground for good. */
export function holdPatrolAct(creature: unknown): boolean {
  const c = creature as Diverted;
  if (c.holdDivert === undefined) return false;
  const L = current();
  if (!L || !holdWork(asDungeon(L))) {
    delete c.holdDivert;
    return false;
  }
  if (dist(c.pos, c.holdDivert) <= 1) {
    c.home = c.pos;
    c.way = 'terr';
    c.state = 'WANDERING';
    c.target = -1;
    delete c.holdDivert;
    return false;
  }
  stepToward(c, c.holdDivert);
  spend(c, 1);
  return true;
}
