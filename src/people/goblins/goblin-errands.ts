// The chief's three errands: kill the larder-thief, bring two stonecaps, show a lost whelp home. One at a time,
// each at most once a run, kept in G rather than on a level; an errand never fails, it only waits.
import { identify } from '../../content/appearances';
import { spawnMob } from '../../content/creature';
import { makeItem, round, type Item } from '../../content/item';
import { itemTextRef } from '../../content/nameMessages';
import { useDims, dist } from '../../core/grid';
import { pick } from '../../core/random';
import { englishMessage } from '../../core/text-refs';
import { goldIn } from '../../core/world';
import { randomFloor, type Level } from '../../dungeon/level';
import { addToInv, removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { msgEntity } from '../../core/log';
import { heroAct } from '../../rules/hero/time';
import { interiorOf, spawnGoblin } from './goblin-place';
import { gobMood, gobRun, gobShift, gobTrinket, goblinReceipt, isGoblin, type Goblin } from './goblin-standing';

export type GobQuestKey = 'raider' | 'caps' | 'lost';
export type GobQuest = { k: GobQuestKey; state: 'offered' | 'active' | 'done'; uid?: number; v?: number };

export const GOB_QUESTS: readonly GobQuestKey[] = ['raider', 'caps', 'lost'];
export const GOB_QUESTS_MAX = 3;
const STATES: readonly string[] = ['offered', 'active', 'done'];
const LOST_KEEP = 6;
const RAIDER_HEALTH = 1.5;
const HOUND_DEPTH = 10;

export const questText = (k: GobQuestKey, which: 'ask' | 'line' | 'done'): string => `goblin.quest.${k}.${which}`;

/** A stored errand the chief understands: no version or version 1, a known key and state. */
export function gobQuestKnown(record: unknown): record is GobQuest {
  const q = record as GobQuest | null | undefined;
  if (!q || typeof q !== 'object') return false;
  if (q.v !== undefined && q.v !== 1) return false;
  return typeof q.k === 'string' && GOB_QUESTS.includes(q.k) && typeof q.state === 'string' && STATES.includes(q.state);
}

export const gobQuest = (): unknown => gobRun()?.gobQuest ?? null;
export const gobQuestsDone = (): number => {
  const n = gobRun()?.gobQuestsDone;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
const questsHad = (): string[] => {
  const had = gobRun()?.gobQuestsHad;
  return Array.isArray(had) ? had.filter((k) => typeof k === 'string') : [];
};

const stonecaps = (): Item[] => run()?.hero.inv.filter((it) => it.kind === 'food' && it.id === 'stonecap') ?? [];
export const gobStonecaps = (): number => stonecaps().reduce((n, it) => n + (it.qty || 1), 0);

/** The chief may hand out a new errand: none under way, not hated, and fewer than three rewarded. */
export const gobQuestOpen = (): boolean => gobMood() !== 'foe' && gobQuestsDone() < GOB_QUESTS_MAX;

/** "grubask": draws a new errand when the chief may give one; an errand already there stays. */
export function gobQuestAsk(): void {
  const g = gobRun();
  if (!g || g.gobQuest || !gobQuestOpen()) return;
  const left = GOB_QUESTS.filter((k) => !questsHad().includes(k));
  if (!left.length) return;
  g.gobQuest = { k: pick(left)!, state: 'offered' } satisfies GobQuest;
  PAGE.save();
}

function raiderStart(L: Level, q: GobQuest): boolean {
  const room = L.rooms.find((r) => r.type === 'store') ?? L.rooms[L.rooms.length - 1];
  if (!room) return false;
  const cell = randomFloor(L, (c) => interiorOf(room, c) && !L.mobs.some((m) => m.pos === c) && run()?.hero.pos !== c);
  if (cell < 0) return false;
  const id = L.depth >= HOUND_DEPTH ? 'hound' : 'rat';
  const thief = spawnMob(L, id, cell);
  thief.elite = `Larder-thief ${englishMessage(`creature.${id}.name`)}`;
  thief.eliteText = { v: 1, adj: 'larderthief', mob: id };
  thief.gobRaider = true;
  thief.ht = thief.hp = round(thief.ht * RAIDER_HEALTH);
  q.uid = thief.uid;
  return true;
}

function lostStart(current: Level, q: GobQuest): boolean {
  const g = run();
  const floor = g?.levels[current.depth] as Level | undefined;
  const hole = (floor as { gobHole?: number } | undefined)?.gobHole;
  if (!floor || typeof hole !== 'number' || hole < 0) return false;
  useDims(floor);
  try {
    const cell = randomFloor(floor, (c) => floor.rooms.some((r) => interiorOf(r, c)) && dist(c, hole) > LOST_KEEP &&
      !floor.mobs.some((m) => m.pos === c));
    if (cell < 0) return false;
    const whelp = spawnGoblin(floor, cell, 'lost');
    whelp.whelp = true;
    whelp.role = 'whelp';
    q.uid = whelp.uid;
    return true;
  } finally {
    useDims(current);
  }
}

/** "grubaccept": sets the offered errand up; false when it could not be (the chief says "later"). */
export function gobQuestStart(): boolean {
  const g = gobRun();
  const L = run()?.level as Level | undefined;
  const q = g?.gobQuest;
  if (!g || !L || !gobQuestKnown(q) || q.state !== 'offered' || gobMood() === 'foe') return true;
  if (q.k === 'raider' && !raiderStart(L, q)) return false;
  if (q.k === 'caps') identify(makeItem('food', 'stonecap'));
  if (q.k === 'lost' && !lostStart(L, q)) return false;
  q.state = 'active';
  g.gobQuestsHad = [...questsHad(), q.k];
  PAGE.closeWin();
  msgEntity(`log.goblin.quest.${q.k}.start`, {}, {}, 'info');
  PAGE.save();
  return true;
}

/** The errand check, on every death ("kill") and on opening the chief's window ("talk"). */
export function gobQuestCheck(event: string, creature?: unknown): void {
  const q = gobRun()?.gobQuest;
  if (!gobQuestKnown(q)) return;
  if (q.k === 'caps') {
    if (q.state === 'done' && gobStonecaps() < 2) q.state = 'active';
    else if (q.state === 'active' && gobStonecaps() >= 2) q.state = 'done';
    return;
  }
  const c = creature as { uid?: unknown } | undefined;
  if (q.k === 'raider' && event === 'kill' && q.state === 'active' && c && c.uid === q.uid) {
    q.state = 'done';
    msgEntity('log.goblins.gobquestcheck.the.larder.thief.is.dead.tell.mother', {}, {}, 'good');
  }
}

/** Showing a whelp home finishes the lost errand only when it is that errand's whelp. */
export function gobQuestHome(whelp: Goblin): void {
  const q = gobRun()?.gobQuest;
  if (gobQuestKnown(q) && q.k === 'lost' && q.state === 'active' && isGoblin(whelp) && q.uid === whelp.uid) q.state = 'done';
}

/** Hands an item to the hero: gold to the purse, else the pack with its pop-up, or the hero's cell when full. */
export function gobHandOver(item: Item): 'pack' | 'feet' {
  const g = run();
  if (!g) return 'pack';
  if (item.kind === 'gold') {
    goldIn(item.qty, 'floor');
    return 'pack';
  }
  if (addToInv(item, g.hero)) {
    PAGE.popupItem(item);
    return 'pack';
  }
  g.level?.items.push({ p: g.hero.pos, item });
  return goblinReceipt(item);
}

/** "grubdone": rewards a done errand; false when there was nothing to reward. */
export function gobQuestFinish(): boolean {
  const g = gobRun();
  const hero = run()?.hero;
  const q = g?.gobQuest;
  if (!g || !hero || !gobQuestKnown(q) || q.state !== 'done') return false;
  if (q.k === 'caps') {
    if (gobStonecaps() < 2) return false;
    let need = 2;
    for (const it of stonecaps()) {
      const take = Math.min(need, it.qty || 1);
      removeFromInv(it, take, hero);
      need -= take;
      if (!need) break;
    }
  }
  g.gobQuest = null;
  g.gobQuestsDone = gobQuestsDone() + 1;
  const reward = gobTrinket((run()?.level?.depth ?? 1) + 3);
  const where = gobHandOver(reward);
  PAGE.closeWin();
  gobShift('grub', { key: 'log.goblin.quest.reward', args: { where }, refs: { item: itemTextRef(reward) } });
  heroAct(1);
  return true;
}
