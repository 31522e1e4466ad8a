// The parcel of a deliver errand: made at acceptance with a note in English beside its reference, offered to its
// recipient in the talk, handed over or kept for the gold inside. A full pack lays the parcel on the hero's cell.
import { mobName } from '../../content/actorNames';
import { makeItem, type Item } from '../../content/item';
import { call, num, word } from '../../core/actions';
import { esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { resolveTextEntity } from '../../core/text-refs';
import { G } from '../../core/state';
import { goldIn } from '../../core/world';
import type { Quest } from '../../dungeon/progression';
import { conversationBack } from '../../people/prisoners/conversation';
import { conversationProfile } from '../../people/prisoners/conversation-state';
import { kindLoss } from '../../people/prisoners/kindness';
import { optBtn } from '../../people/prisoners/option-button';
import { faceKeyOf, type Person } from '../../people/prisoners/profiles';
import { worldSpeaker } from '../../people/prisoners/speaker';
import type { Creature } from '../../rules/actor';
import { heroAct } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { msgEntity } from '../../core/log';
import { addToInv, removeFromInv } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { questPersonEntities } from './errand-names';
import { hasParcelFor, hereErrand, isErrandItem } from './errand-progress';
import { parcelNoteEnglish } from './errand-texts';

/** Gold found in a kept parcel: 15 + 4 × depth. */
export const parcelGold = (depth: number): number => 15 + 4 * depth;

export function makeParcel(quest: Quest, depth: number): Item {
  const people = questPersonEntities(quest);
  const parcel = makeItem('relic', 'parcel');
  parcel.quest = quest.id;
  parcel.qDepth = depth;
  parcel.qNpc = quest.npc;
  parcel.qNpcText = people.npc;
  parcel.noteText = { v: 1, kind: 'quest.parcel', to: people.to };
  parcel.note = parcelNoteEnglish(quest.toName ?? '');
  return parcel;
}

/** Into the pack, or onto the hero's cell when it is full; true when it went into the pack. */
export function giveOrDrop(item: Item): boolean {
  const g = run();
  if (!g?.level) return false;
  if (addToInv(item, g.hero)) return true;
  g.level.items.push({ p: g.hero.pos, item });
  return false;
}

/** The parcel window for its recipient; false when the hero has no parcel for this person. */
export function deliverHere(c: Person): boolean {
  const quest = hereErrand();
  if (!quest || !hasParcelFor(c as unknown as Creature)) return false;
  const people = questPersonEntities(quest);
  const uid = num(c.uid);
  const out = `<button type="button" class="btn quiet" data-act="closeWin()" data-way="dismiss">${esc(tr('quest.parcel.notyet'))}</button>`;
  PAGE.openWin(H2(esc(mobName(c))) +
    `<div class="prisoner"><canvas id="prc" width="48" height="48"></canvas><div class="story"><p>${esc(tr('quest.parcel.question', { npc: resolveTextEntity(people.npc) }))}</p></div></div>` +
    `<div class="opts-col">` +
    optBtn(tr('quest.parcel.give'), tr('quest.parcel.give.detail'), call('deliverDo', uid, word('give')), 'default') +
    optBtn(tr('quest.parcel.keep'), tr('quest.parcel.keep.detail'), call('deliverDo', uid, word('keep'))) +
    `${conversationBack(c)}${out}</div>`);
  PAGE.paintFace(faceKeyOf(conversationProfile(c)), c.skin ?? null);
  if (G) G.winMode = { mode: 'conversation', uid: c.uid, topic: 'parcel' };
  return true;
}

/** The hand-over: "give" delivers, "keep" takes the gold and fails the errand. A stale press only closes. */
export function deliverDo(uid: number, choice: unknown): void {
  PAGE.closeWin();
  const g = run();
  const quest = hereErrand();
  const c = worldSpeaker(uid);
  if (!g?.level || !quest || !c || quest.to !== c.uid || !hasParcelFor(c as never)) return;
  if (choice !== 'give' && choice !== 'keep') return;
  const parcel = g.hero.inv.find((it) => isErrandItem(it, quest))!;
  removeFromInv(parcel, 1, g.hero);
  const people = questPersonEntities(quest);
  if (choice === 'give') {
    quest.done = 1;
    msgEntity('log.quest.parcel.delivered', {}, { npc: people.npc, to: people.to }, 'good');
  } else {
    const amount = parcelGold(g.level.depth);
    goldIn(amount, 'parcel');
    quest.state = 'failed';
    kindLoss();
    msgEntity('log.quest.parcel.kept', { amount }, { npc: people.npc, to: people.to }, 'warn');
  }
  heroAct(1);
  HOOKS.uiUpdate();
}
