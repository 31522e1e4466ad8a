// The giver's errand talk inside the conversation: the offer and its question, the holding text when the hero
// already carries what is asked, the reminder while it runs and the pay talk when it is done. Buttons name the
// giver by uid, and the handlers find it again (errand-rewards).
import { mobName } from '../../content/actorNames';
import { call, num, word } from '../../core/actions';
import { esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import type { Quest } from '../../dungeon/progression';
import { conversationBack } from '../../people/prisoners/conversation';
import { conversationHas, conversationProfile } from '../../people/prisoners/conversation-state';
import type { ErrandTopic } from '../../people/prisoners/errand-port';
import { optBtn } from '../../people/prisoners/option-button';
import { faceKeyOf, type Person } from '../../people/prisoners/profiles';
import { PAGE } from '../../rules/page';
import { deliverHere } from './errand-parcel';
import { NO_QUESTION_STORY, QUEST_PERSONAL_REPLIES, storyOf } from './errand-tables';
import { qtext, questTextParams } from './errand-texts';
import { hereErrand, questAlive, questComplete, questDone } from './errand-progress';

const EARLY_KINDS = ['kill', 'slay', 'light'];
const topicKind = (quest: Quest): string => (quest.k === 'fetchmob' ? 'fetch' : quest.k);
const storyTold = (quest: Quest): boolean => storyOf(quest.story)?.k === quest.k;

/** The errand of the level when this person gave it and it is still open. */
export function errandOfGiver(c: Person): Quest | null {
  const quest = hereErrand();
  return quest && quest.giver === c.uid && (quest.state === 'offered' || quest.state === 'active') ? quest : null;
}

/** The message key of the errand's button in the greeting. */
export function questTopic(quest: Quest, asked: boolean): string {
  if ((quest.state === 'offered' && !asked) || !storyTold(quest)) return 'conversation.topic.quest';
  if (quest.state === 'active' && questComplete(quest)) return `quest.report.${topicKind(quest)}`;
  return `quest.topic.${topicKind(quest)}`;
}

/** Offered, complete already, and nothing to hand over: a kill, slay or lamp errand done before it was accepted. */
export function doneEarly(quest: Quest): boolean {
  return quest.state === 'offered' && questComplete(quest) && !storyOf(quest.story)?.holding && EARLY_KINDS.includes(quest.k);
}

function errandWindow(c: Person, quest: Quest, text: string, options: string[], detail: boolean): void {
  const out = `<button type="button" class="btn quiet" data-act="closeWin()" data-way="dismiss">${esc(tr(quest.state === 'offered' ? 'ui.notnow' : 'ui.leave'))}</button>`;
  PAGE.openWin(H2(esc(mobName(c))) +
    `<div class="prisoner"><canvas id="prc" width="48" height="48"></canvas><div class="story"><p>${esc(text)}</p></div></div>` +
    `<div class="opts-col">${options.join('')}${conversationBack(c)}${out}</div>`);
  PAGE.paintFace(faceKeyOf(conversationProfile(c)), c.skin ?? null);
  if (G) G.winMode = { mode: 'conversation', uid: c.uid, topic: detail ? 'questDetail' : 'quest' };
}

const speak = (c: Person, topic: string): string => call('conversationSpeak', num(c.uid), word(topic));

/** The errand talk; false when the errand fails here and the ordinary conversation should open instead. */
export function questTalk(c: Person, quest: Quest, detailAsked: boolean): boolean {
  if (!storyTold(quest)) {
    PAGE.openWin(H2(esc(mobName(c))) + `<p>${esc(tr('records.errand.unknown'))}</p>` +
      `<div class="opts-col"><button type="button" class="btn quiet" data-act="closeWin()" data-way="dismiss">${esc(tr('ui.leave'))}</button></div>`);
    if (G) G.winMode = { mode: 'conversation', uid: c.uid, topic: 'quest' };
    return true;
  }
  const complete = questComplete(quest);
  const early = doneEarly(quest);
  const pay = tr('quest.dialogue.pay', questTextParams(quest, questDone(quest)));
  const askable = quest.state === 'offered' && !complete && quest.k !== 'deliver' && quest.story !== NO_QUESTION_STORY;
  const detail = detailAsked && askable;
  const uid = num(c.uid);
  if (quest.state === 'offered' && !early) {
    if (!questAlive(quest)) {
      quest.state = 'failed';
      return false;
    }
    if (storyOf(quest.story)?.holding && complete) {
      const label = quest.k === 'gather' ? 'quest.action.give.crop' : 'quest.action.give.relic';
      errandWindow(c, quest, qtext(quest, 'holding'), [optBtn(tr(label), pay, call('handQuest', uid), 'default')], false);
      return true;
    }
    const reply = QUEST_PERSONAL_REPLIES[quest.story] ?? `quest.reply.${topicKind(quest)}`;
    const options = [optBtn(tr(reply), pay, call('acceptQuest', uid), 'default')];
    if (askable) {
      options.push(detail
        ? optBtn(tr('quest.dialogue.request'), undefined, speak(c, 'quest'))
        : optBtn(tr(`quest.ask.${topicKind(quest)}`), undefined, speak(c, 'questDetail')));
    }
    errandWindow(c, quest, detail ? tr(`quest.detail.${topicKind(quest)}`, questTextParams(quest, questDone(quest))) : qtext(quest, 'offer'), options, detail);
    return true;
  }
  if (complete) {
    const op = early ? 'handQuest' : 'finishQuest';
    errandWindow(c, quest, qtext(quest, 'complete'), [
      optBtn(tr('quest.reply.thanks'), pay, call(op, uid), 'default'),
      optBtn(tr('quest.action.refuse'), undefined, call(op, uid, word('refuse'))),
      optBtn(tr('quest.action.more'), undefined, call(op, uid, word('more'))),
    ], false);
    return true;
  }
  errandWindow(c, quest, qtext(quest, 'reminder'), [], false);
  return true;
}

/** What the talk window asks of errands, through its port. */
export const ERRAND_TALK_OPS = {
  questTopic: (c: Person): string | null => {
    const quest = errandOfGiver(c);
    return quest ? questTopic(quest, conversationHas(c, 'quest')) : null;
  },
  talk: (c: Person, topic: ErrandTopic): boolean => {
    if (topic === 'parcel') return deliverHere(c);
    const quest = errandOfGiver(c);
    return !!quest && questTalk(c, quest, topic === 'questDetail');
  },
};
