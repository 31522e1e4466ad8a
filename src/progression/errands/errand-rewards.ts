// Accepting an errand and finishing it: the buttons of the errand talk. Each press names the giver by uid and acts
// only while that giver stands beside the hero and the errand is still in the state the button was made for, so a
// stale or repeated press only closes the window and a reward is paid once.
import { identify } from '../../content/appearances';
import { makeItem, type ItemKind } from '../../content/item';
import { round } from '../../content/item';
import type { TextRef } from '../../content/textRef';
import { goldIn } from '../../core/world';
import type { Quest } from '../../dungeon/progression';
import { kindAct, kindLoss } from '../../people/prisoners/kindness';
import { worldSpeaker } from '../../people/prisoners/speaker';
import type { Creature } from '../../rules/actor';
import { expNeeded, gainExp } from '../../rules/hero/experience';
import { heroAct } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { msgT, msgEntity } from '../../core/log';
import { removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { questPersonEntities, questTextSnapshot } from './errand-names';
import { giveOrDrop, makeParcel } from './errand-parcel';
import { MUSHROOM, hereErrand, isErrandItem, questComplete } from './errand-progress';

/** Gold asked for on top: 10 + 2 × depth. */
export const moreGold = (depth: number): number => 10 + 2 * depth;
/**
 * Share of the experience that `expNeeded` gives for the hero's level, paid by an `xp` reward:
 * where that is 50, the errand gives 30.
 */
export const LESSON_SHARE = 0.6;

type Deeds = { bosses: string[]; errands: number; freed: number };
type ErrandRun = { questsDone?: number; deeds?: Deeds; known?: Record<string, Record<string, boolean>> };

/**
 * The run's own record, not a copy, so callers count directly on it. It is made on first use, and
 * a counter that is not a finite number becomes 0, since adding to it would otherwise keep giving
 * NaN. Null when there is no run.
 */
export function deedsOf(): Deeds | null {
  const g = run() as (ErrandRun & object) | undefined;
  if (!g) return null;
  const d = (g.deeds ??= { bosses: [], errands: 0, freed: 0 });
  if (!Number.isFinite(d.errands)) d.errands = 0;
  if (!Number.isFinite(d.freed)) d.freed = 0;
  return d;
}

/** The level's errand when the pressed giver is its giver and still stands by. */
function giverErrand(uid: unknown): { quest: Quest; giver: Creature } | null {
  const quest = hereErrand();
  const giver = worldSpeaker(uid);
  return quest && giver && quest.giver === giver.uid ? { quest, giver: giver as unknown as Creature } : null;
}

/**
 * True only when the mushroom was not known before, which lets the caller stay silent otherwise.
 * With `create` false it also gives up when the run has no record of known foods yet.
 */
function learnShrooms(create: boolean): boolean {
  const g = run() as (ErrandRun & object) | undefined;
  if (!g || (!create && !g.known?.food) || g.known?.food?.[MUSHROOM]) return false;
  identify(makeItem('food', MUSHROOM));
  return true;
}

/**
 * The common way out of each button. Only a press that did something passes true and costs the
 * hero a turn.
 */
function close(spent: boolean): void {
  PAGE.closeWin();
  if (spent) heroAct(1);
  HOOKS.uiUpdate();
}

export function acceptQuest(uid: number): void {
  const found = giverErrand(uid);
  if (!found || found.quest.state !== 'offered') return close(false);
  const { quest, giver } = found;
  const g = run()!;
  // Set before anything is handed out, so a second press fails the "offered" test above and cannot
  // bring another parcel.
  quest.state = 'active';
  const people = questPersonEntities(quest);
  msgEntity('log.quest.accepted', {}, { task: { v: 1, kind: 'quest.task', quest: questTextSnapshot(quest) } }, 'info');
  if (quest.k === 'deliver') {
    giveOrDrop(makeParcel(quest, g.level!.depth));
    msgEntity('log.quest.parcel.taken', {}, { to: people.to }, 'item');
  } else if (quest.k === 'escort') {
    // Ties the giver to this errand by its id; `finishQuest` removes the tie when it pays.
    giver.escort = quest.id;
    msgEntity('log.quest.escort.start', {}, { npc: people.npc }, 'good');
  } else if (quest.k === 'gather' && learnShrooms(false)) {
    msgT('log.quests.acceptquest.cave.mushrooms.let.me.show.you.the', {}, 'info');
  }
  close(true);
}

/** Accepts and finishes in one step an errand completed before it was accepted. */
export function handQuest(uid: number, choice?: unknown): void {
  const found = giverErrand(uid);
  if (!found || found.quest.state !== 'offered' || !questComplete(found.quest)) return close(false);
  // `finishQuest` takes only active errands, so the state must change first. None of the steps of
  // `acceptQuest` run here, so no acceptance is logged; `finishQuest` closes the window and spends
  // the single turn.
  found.quest.state = 'active';
  if (found.quest.k === 'gather') learnShrooms(true);
  finishQuest(uid, choice);
}

function takeHandIn(quest: Quest): void {
  const hero = run()!.hero;
  if (quest.k === 'fetch' || quest.k === 'fetchmob') {
    const relic = hero.inv.find((it) => isErrandItem(it, quest));
    if (relic) removeFromInv(relic, 1, hero);
  } else if (quest.k === 'gather') {
    let left = quest.n;
    // Takes across stacks until the number is met: for 5 with stacks of 3 and 4 it takes 3, then
    // 2, and leaves 2. `filter` gives a separate list, so a stack leaving the pack does not upset
    // the loop.
    for (const stack of hero.inv.filter((it) => it.kind === 'food' && it.id === MUSHROOM)) {
      if (left <= 0) break;
      const take = Math.min(left, stack.qty);
      removeFromInv(stack, take, hero);
      left -= take;
    }
  }
}

function payReward(quest: Quest): void {
  const g = run()!;
  const reward = quest.reward as Record<string, unknown> | undefined;
  if (!reward || typeof reward !== 'object') return;
  // Experience comes first: a reward with `xp` set pays nothing else, even if it also has a kind.
  if (reward.xp) {
    gainExp(round(LESSON_SHARE * expNeeded(g.hero.lvl)));
    msgT('log.quests.finishquest.you.feel.wiser.for.the.errand', {}, 'good');
    return;
  }
  if (reward.kind === 'gold') {
    // An amount that is missing or unreadable pays 0, as does a negative one; 12.6 pays 13.
    const amount = Math.max(0, Math.round(Number(reward.id) || 0));
    goldIn(amount, 'errand');
    msgT('log.quest.gold', { amount }, 'good');
    return;
  }
  if (typeof reward.kind !== 'string') return;
  const item = makeItem(reward.kind as ItemKind, reward.kind === 'ember' ? 1 : String(reward.id));
  identify(item);
  // The log entry keeps its own copy of the reward, so later changes to the errand's record do not
  // alter it.
  const ref: TextRef = { v: 1, kind: 'quest.reward', reward: structuredClone(reward) };
  // The item window opens only when the reward reached the pack; otherwise the message for a full
  // pack is logged.
  if (giveOrDrop(item)) {
    PAGE.popupItem(item);
    msgEntity('log.quest.reward', {}, { reward: ref }, 'item');
  } else {
    msgEntity('log.quest.reward.full', {}, { reward: ref }, 'item');
  }
}

/** Pays an active, complete errand: the reward with thanks, nothing for "refuse", gold on top for "more". */
export function finishQuest(uid: number, choice?: unknown): void {
  const found = giverErrand(uid);
  // Completeness must be tested before the hand-in: for keepsakes and mushrooms it is read from
  // the pack, which `takeHandIn` empties of them.
  if (!found || found.quest.state !== 'active' || !questComplete(found.quest)) return close(false);
  const { quest, giver } = found;
  const g = run() as unknown as ErrandRun & { level: { depth: number } };
  const npc = questPersonEntities(quest).npc;
  // Taken before the reward is given, so room freed in the pack can hold it. From the next line
  // on, the state "rewarded" is what keeps another press from paying.
  takeHandIn(quest);
  quest.state = 'rewarded';
  g.questsDone = (Number.isFinite(g.questsDone) ? g.questsDone! : 0) + 1;
  deedsOf()!.errands += 1;
  delete giver.escort;
  // Refusing counts as two kind acts and skips `payReward`. Plain acceptance counts as one. Asking
  // for more costs a kindness but adds to the usual reward: at depth 6, 10 + 2 × 6 = 22 gold on
  // top.
  if (choice === 'refuse') {
    kindAct();
    kindAct();
    msgEntity('log.quest.refused', {}, { npc }, 'good');
  } else {
    if (choice === 'more') {
      const amount = moreGold(g.level.depth);
      goldIn(amount, 'errand');
      kindLoss();
      msgEntity('log.quest.more', { amount }, { npc }, 'warn');
    } else {
      kindAct();
    }
    payReward(quest);
  }
  close(true);
  // Saved last, so the stored game holds the payment, the "rewarded" state and the spent turn
  // together.
  PAGE.save();
}
