// The refuge window: a group member talks about the refuge, their work, the book the group keeps and, for the last
// light, the son's letter. Reached from the ordinary conversation while the whole group stands in the refuge.
import { mobName } from '../../content/actorNames';
import { call, num, word } from '../../core/actions';
import { esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import { dreadEase } from '../../rules/hazards/dread';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { conversationState, markMet } from '../prisoners/conversation-state';
import { feedOption } from '../prisoners/feed-option';
import { giftOffer } from '../prisoners/kindness';
import { leaveBtn, optBtn } from '../prisoners/option-button';
import { faceKeyOf, type Person } from '../prisoners/profiles';
import { worldGroup } from './refuge-groups';
import { siteOf, worldCompanion, worldLocalDanger } from './refuge-site';
import { vendorOffer, waresOf } from '../prisoners/wares';

const SURVEY_ALDOUS = 14;

/**
 * The order here is the order of the buttons. A record is offered once the group's own book has
 * been read, so the survey, whose book is null, never has one. The caller must already have
 * checked that the group exists, as the lookup is not tested again.
 */
function offeredTopics(c: Person): string[] {
  const group = worldGroup(c.worldGroup)!;
  const read = (G as { libraryRead?: Record<string, unknown> } | undefined)?.libraryRead ?? {};
  const out = ['present', 'work'];
  if (c.worldGroup === 'lastlight' && read.anselletter) out.push('letter');
  if (group.book && read[group.book]) out.push('record');
  out.push('ansel');
  return out;
}

/**
 * Survey texts are keyed by name and the others by profile number, as in 'world.lastlight.26.'.
 */
function textPrefix(c: Person): string {
  if (c.worldGroup === 'survey') return `world.survey.${c.worldRole === SURVEY_ALDOUS ? 'aldous' : 'ninna'}.`;
  return `world.${c.worldGroup}.${c.worldRole}.`;
}

/**
 * The first match wins: danger in sight, then the reflection once the letter has been heard, then
 * a fed member. Feeding one member changes the greeting of the whole group, except in the survey,
 * which falls through to 'present'.
 */
function presentSuffix(c: Person): string {
  const L = run()?.level;
  if (worldLocalDanger(c, L)) return 'danger';
  if (c.worldGroup === 'lastlight' && conversationState(c).topics.worldLetter) return 'reflection';
  const site = siteOf(L);
  const anyFed = !!site && !!L && site.members.some((uid) => (L.mobs.find((m) => m.uid === uid) as Person | undefined)?.fed);
  if (anyFed && c.worldGroup !== 'survey') return 'fed';
  return 'present';
}

const speak = (c: Person, topic: string): string =>
  topic === 'ansel' ? call('conversationSpeak', num(c.uid), word('ansel')) : call('worldSpeak', num(c.uid), word(topic));

/** Opens the refuge window at a topic (not the son, which the conversation answers); false when refused. */
export function worldTalk(c: Person, asked = 'present', refresh = false): boolean {
  const group = worldGroup(c.worldGroup);
  // Both conditions are tested on each call, refreshes included, so a window is not redrawn once a
  // member has died or left the room.
  if (!group?.enabled || !worldCompanion(c, run()?.level)) return false;
  const topics = offeredTopics(c);
  // A topic not on offer falls back to 'present', for example 'letter' before it has been read.
  const topic = topics.includes(asked) && asked !== 'ansel' ? asked : 'present';
  if (!refresh) {
    // This visit still shows the letter itself; the flag makes later 'present' texts the
    // reflection.
    if (topic === 'letter') conversationState(c, true).topics.worldLetter = true;
    // Must be read before the counter goes up, because the hero's dread is eased just at the first
    // talk with each person.
    const first = !c.talked;
    c.talked = (c.talked ?? 0) + 1;
    markMet(c);
    const hero = run()?.hero;
    if (first && hero) dreadEase(hero, 15);
  }
  const text = tr(textPrefix(c) + (topic === 'present' ? presentSuffix(c) : topic));
  const btns: string[] = [];
  for (const t of topics) {
    if (t === topic) continue;
    // Only the label differs: outside the survey the button reads as 'life', but it still sends
    // 'work', the key the texts use.
    const label = t === 'work' && c.worldGroup !== 'survey' ? 'life' : t;
    btns.push(optBtn(tr(`world.topic.${label}`), undefined, speak(c, t)));
  }
  const wares = waresOf(c);
  if (wares?.stock.length) btns.push(optBtn(tr('shop.see'), vendorOffer(wares), call('showShop', num(c.uid))));
  const gift = giftOffer(c);
  btns.push(...gift.btns);
  const feed = feedOption(c);
  if (feed) btns.push(feed);
  btns.push(optBtn(tr('conversation.topic.back'), undefined, call('conversationSpeak', num(c.uid), word('greeting'))));
  PAGE.openWin(H2(esc(mobName(c))) + `<div class="whoare">${esc(tr(`world.${c.worldGroup}.title`))}</div>` +
    `<div class="prisoner"><canvas id="prc" width="48" height="48"></canvas><div class="story"><p>${esc(text)}</p>${gift.text}</div></div>` +
    `<div class="opts-col">${btns.join('')}${leaveBtn()}</div>`);
  // Painted after openWin, because the canvas with id prc is part of the markup just handed over.
  PAGE.paintFace(faceKeyOf(c.worldRole ?? -1), c.skin ?? null);
  const g = G;
  // Stores the topic actually shown, not the one asked for, so a language refresh redraws the same
  // text.
  if (g) g.winMode = { mode: 'worldTalk', uid: c.uid, topic };
  if (!refresh) PAGE.save();
  return true;
}
