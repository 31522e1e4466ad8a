// How far an errand has come and what moves it on: kills, pickups, steps into a room and relit lamps, read always
// on the current level. Progress lives in `done` for the counted kinds and is read from the pack or the lamps for
// the others, so dropping a keepsake lowers it again without a word.
import type { Item } from '../../content/item';
import { rememberQuestTarget } from '../../content/nameMessages';
import { inRoom } from '../../dungeon/level';
import { questOf, type Quest } from '../../dungeon/progression';
import type { Creature, Level } from '../../rules/actor';
import { msgEntity } from '../../core/log';
import { run } from '../../rules/run';
import { isHostile } from '../../rules/sides';
import { isQuestKind } from './errand-tables';
import { questPersonEntities } from './errand-names';

/** The level's errand when it is a record of a known kind; odd stored records count as none. */
export function errandOf(level: Level | null | undefined): Quest | null {
  const q = level ? questOf(level as never) : null;
  return q && typeof q === 'object' && isQuestKind(q.k) ? q : null;
}

export const hereErrand = (): Quest | null => errandOf(run()?.level);

export const MUSHROOM = 'mushroom';

const carried = (): Item[] => run()?.hero.inv ?? [];

export const isErrandItem = (item: Item, quest: Quest): boolean => item.quest !== undefined && item.quest === quest.id;

function shroomsCarried(items: readonly Item[]): number {
  return items.reduce((sum, it) => sum + (it.kind === 'food' && it.id === MUSHROOM ? it.qty : 0), 0);
}

function lampsLit(quest: Quest, level: Level | undefined, except = -1): number {
  const dead = level?.deadLamps ?? {};
  return (Array.isArray(quest.lamps) ? quest.lamps : []).filter((c) => c !== except && !dead[c]).length;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Progress, compared with `n`. */
export function questDone(quest: Quest, inv: readonly Item[] = carried()): number {
  switch (quest.k) {
    case 'light': return lampsLit(quest, run()?.level);
    case 'fetch': case 'fetchmob': return inv.some((it) => isErrandItem(it, quest)) ? 1 : 0;
    case 'gather': return Math.min(shroomsCarried(inv), count(quest.n));
    default: return count(quest.done);
  }
}

export const questComplete = (quest: Quest): boolean => questDone(quest) >= count(quest.n);

const onLevel = (uid: unknown): boolean => !!run()?.level?.mobs.some((m) => m.uid === uid && m.hp > 0);

/** The creature the errand needs is still on the level. */
export function questAlive(quest: Quest): boolean {
  switch (quest.k) {
    case 'slay': return onLevel(quest.target);
    case 'deliver': return onLevel(quest.to);
    case 'escort': return onLevel(quest.giver);
    default: return true;
  }
}

/** The progress as it stood before an event that has already happened (an item picked up, a lamp relit). */
function progressBefore(quest: Quest, event: string, arg: unknown): number | null {
  const now = questDone(quest);
  if (event === 'pickup') {
    const item = arg as Item;
    if (!item || typeof item !== 'object') return null;
    const relic = (quest.k === 'fetch' || quest.k === 'fetchmob') && isErrandItem(item, quest);
    const shroom = quest.k === 'gather' && item.kind === 'food' && item.id === MUSHROOM;
    if (!relic && !shroom) return null;
    if (relic) return questDone(quest, carried().filter((it) => it !== item));
    // The picked-up mushrooms are in the pack already, as their own record or added to a stack.
    return Math.min(count(quest.n), Math.max(0, shroomsCarried(carried()) - Math.max(1, count(item.qty))));
  }
  if (event === 'light') {
    if (quest.k !== 'light' || !Array.isArray(quest.lamps) || !quest.lamps.includes(arg as number)) return null;
    return lampsLit(quest, run()?.level, arg as number);
  }
  return now;
}

/** Moves the current level's errand on; events that do not concern it change nothing and log nothing. */
export function questEvent(event: string, arg: unknown): void {
  const quest = hereErrand();
  if (!quest) return;
  const offered = quest.state === 'offered';
  if (quest.state !== 'active' && !(offered && event === 'kill' && (quest.countBeforeAccept || quest.k === 'slay'))) return;
  const before = progressBefore(quest, event, arg);
  if (before === null) return;
  const n = count(quest.n);
  if (event === 'kill') {
    const c = arg as Creature;
    if (!c || typeof c !== 'object') return;
    if (quest.k === 'kill' && c.id === quest.mob && count(quest.done) < n) quest.done = count(quest.done) + 1;
    else if (quest.k === 'slay' && c.uid === quest.target) {
      rememberQuestTarget(quest as never, c as never);
      quest.done = 1;
    }
  } else if (event === 'enter') {
    const room = run()?.level?.rooms[quest.room as number];
    if (quest.k === 'visit' && room && inRoom(room, arg as number)) quest.done = 1;
  }
  const after = questDone(quest);
  if (offered || after === before) return;
  if (after >= n) msgEntity('log.quest.complete', {}, { npc: questPersonEntities(quest).npc }, 'good');
  else msgEntity('log.quest.progress', { done: after, count: n }, {}, 'info');
}

/** For a level without a population budget: the kind a kill errand still needs more of than stand on the floor. */
export function questOwes(level: Level): string | undefined {
  if ((level as { population?: unknown }).population) return undefined;
  const quest = errandOf(level);
  if (!quest || quest.k !== 'kill' || (quest.state !== 'offered' && quest.state !== 'active') || !quest.mob) return undefined;
  const missing = count(quest.n) - count(quest.done);
  if (missing <= 0) return undefined;
  const present = level.mobs.filter((m) => m.id === quest.mob && m.hp > 0 && isHostile(m)).length;
  return present < missing ? quest.mob : undefined;
}

/** The giver of the level's errand while it is offered, or active and complete. */
export function questMark(c: Creature): boolean {
  const quest = hereErrand();
  if (!quest || quest.giver !== c.uid) return false;
  return quest.state === 'offered' || (quest.state === 'active' && questComplete(quest));
}

/** The map's mark of a person: "ready" pulses for a giver waiting to pay, "offer" for one with an errand to show. */
export function errandMark(level: Level, person: unknown): 'ready' | 'offer' | undefined {
  const c = person as Creature;
  if (!c || level !== run()?.level || !questMark(c)) return undefined;
  return hereErrand()!.state === 'active' ? 'ready' : 'offer';
}

/** The recipient of an active, undelivered parcel the hero carries. */
export function hasParcelFor(c: Creature): boolean {
  const quest = hereErrand();
  return !!quest && quest.k === 'deliver' && quest.state === 'active' && count(quest.done) < 1 && quest.to === c.uid &&
    carried().some((it) => isErrandItem(it, quest));
}
