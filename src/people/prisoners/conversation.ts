// The talk window: a prisoner's name, who and where they are, the portrait, the topic's text and a column of
// options (topics, gift, wares, food and the way out). Opening a topic costs no time; each opening that is not a
// language refresh is remembered, counted and saved. Buttons name their speaker by uid and find it again.
import { msgEntity } from '../../core/log';
import { actorNameRef, mobName } from '../../content/actorNames';
import { contentHooks } from '../../content/hooks';
import { call, num, word } from '../../core/actions';
import { esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { pick } from '../../core/random';
import { G } from '../../core/state';
import { REGIONS } from '../../core/world';
import { isHoldProfile, STORY_STEP } from '../../dungeon/world/prisoner-profiles';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { ANSEL_NO_NEWS, ANSEL_WITNESSES, PERSONAL_FOLLOWUPS, PREV_LINES, RECUR_LINES, isTopic, type Topic } from './conversation-tables';
import { conversationHas, conversationProfile, conversationRemember, conversationState, peopleRun } from './conversation-state';
import { ERRAND_TALK, isErrandTopic } from './errand-port';
import { feedOption } from './feed-option';
import { refreshGoblinText } from '../goblins/goblin-window';
import { giftOffer } from './kindness';
import { leaveBtn, optBtn, type OfferBlock } from './option-button';
import { faceKeyOf, lineText, PRISONER_LINES, type Person } from './profiles';
import { worldCompanion, worldLocalDanger } from '../refuges/refuge-site';
import { worldTalk } from '../refuges/refuge-talk';
import { worldSpeaker } from './speaker';
import { holdRoleOf, holdRoleTitle, isStoryRole } from '../hold/hold-roles';
import { holdOffer } from '../hold/hold-services';
import { holdStoryTalk } from '../hold/hold-story';
import { holdSawOilStore } from '../hold/hold-work-acts';
import { holdWork } from '../../dungeon/floors/hold-work';
import { vendorOffer, waresOf } from './wares';

/**
 * Profile number of the survey member who has his own follow-up about the son and his own danger
 * line.
 */
const SURVEY_ALDOUS = 14;
/**
 * Profile number of the one witness whose follow-up leads on to the horse.
 */
const SETTLER = 80;

/**
 * A profile with its own follow-up question needs only about heard; the others need advice.
 * Profile 3 is ready after its first line, profile 0 only after its second.
 */
export function conversationDetailReady(c: Person): boolean {
  const p = conversationProfile(c);
  return conversationHas(c, p in PERSONAL_FOLLOWUPS ? 'about' : 'advice');
}

const isSurveyCompanion = (c: Person): boolean => c.worldGroup === 'survey' && worldCompanion(c, run()?.level);

/**
 * Builds the message key for the answer about the son. For a follow-up, profile 82 gives its own
 * detail key and profile 11 gives conversation.ansel.11.detail; profile 2 is no witness and gives
 * conversation.ansel.unknown.faces, follow-up or not.
 */
export function conversationAnselId(c: Person, followUp: boolean): string {
  const p = conversationProfile(c);
  const witness = ANSEL_WITNESSES[p];
  if (witness) {
    // Tested before the general keys, so profile 14 gives this answer only while in the survey
    // company and otherwise uses conversation.ansel.14.detail.
    if (followUp && p === SURVEY_ALDOUS && isSurveyCompanion(c)) return 'world.survey.aldous.ansel';
    if (followUp && witness.detail) return witness.detail;
    return `conversation.ansel.${p}.${followUp ? 'detail' : 'first'}`;
  }
  return `conversation.ansel.unknown.${ANSEL_NO_NEWS[p] ?? 'plain'}`;
}

const lastHero = () => {
  const heroes = contentHooks().fallenHeroes();
  return heroes.length ? heroes[heroes.length - 1] : undefined;
};

/**
 * A speaker who has already made the remark can repeat it, because it is stored in their record.
 * For anyone else the topic is open only while prevSaid is unset and the last fallen hero exists
 * and did not win, so one person claims the remark in a run.
 */
export function conversationEarlier(c: Person): boolean {
  if (conversationState(c).legacy) return true;
  const last = lastHero();
  return !peopleRun()?.prevSaid && !!last && !last.won;
}

/** Whether a topic may open now. */
function topicOpen(c: Person, topic: Topic): boolean {
  // Both settleTopic and greetingButtons ask here, so a button is shown under the same condition
  // that lets its topic open.
  switch (topic) {
    case 'site': return worldCompanion(c, run()?.level);
    case 'earlier': return conversationEarlier(c);
    case 'reunion': return !!c.recur;
    case 'quest': case 'questDetail': return ERRAND_TALK.questTopic(c) !== null;
    case 'parcel': return ERRAND_TALK.hasParcelFor(c);
    case 'water': return isStoryRole(holdRoleOf(c)) && !!holdWork(run()?.level as never);
    case 'fire': return holdRoleOf(c) === 'farmer' && holdSawOilStore(run()?.level);
    // The detail, anselDetail and horse topics also pass here; what must be heard before them is
    // checked in settleTopic.
    default: return true;
  }
}

/**
 * Turns any request into a topic that can open now. An unknown value becomes the greeting, and a
 * follow-up asked too early falls back to the topic that leads to it. The last check runs on the
 * result, so a closed topic such as a parcel already handed over ends at the greeting.
 */
function settleTopic(c: Person, asked: unknown): Topic {
  const p = conversationProfile(c);
  let t: Topic = isTopic(asked) ? asked : 'greeting';
  if (t === 'detail' && !conversationDetailReady(c)) t = 'advice';
  if (t === 'anselDetail' && !(ANSEL_WITNESSES[p] && conversationHas(c, 'ansel'))) t = 'ansel';
  if (t === 'horse' && !(p === SETTLER && conversationHas(c, 'anselDetail'))) t = 'ansel';
  if (!topicOpen(c, t)) t = 'greeting';
  return t;
}

const speakAction = (c: Person, topic: Topic): string => call('conversationSpeak', num(c.uid), word(topic));
const topicBtn = (c: Person, topic: Topic, label: string): string => optBtn(tr(label), undefined, speakAction(c, topic));

/** The button back to the greeting, which every topic list of the people windows ends with. */
export function conversationBack(c: Person): string {
  return topicBtn(c, 'greeting', 'conversation.topic.back');
}

/**
 * Profile 3 gets the label conversation.topic.quiet; a profile without an own follow-up, such as
 * 0, gets conversation.topic.more.
 */
function detailBtn(c: Person): string {
  const w = PERSONAL_FOLLOWUPS[conversationProfile(c)] ?? 'more';
  return topicBtn(c, 'detail', `conversation.topic.${w}`);
}

/**
 * Danger near a survey companion replaces the usual opening. The text also stands in when the
 * reunion or earlier topic has nothing to say.
 */
function greetingText(c: Person): string {
  const p = conversationProfile(c);
  if (isSurveyCompanion(c) && worldLocalDanger(c, run()?.level)) {
    return tr(`world.survey.${p === SURVEY_ALDOUS ? 'aldous' : 'ninna'}.danger`);
  }
  return tr(`conversation.profile${p}.opening`);
}

/**
 * The line is picked at random once and its key kept in the record, so later openings repeat it
 * and a refresh translates the same one. A refresh never picks, and returns null if nothing was
 * picked before.
 */
function reunionText(c: Person, refresh: boolean): string | null {
  const rec = conversationState(c, !refresh);
  if (!rec.recurId && !refresh) rec.recurId = pick(RECUR_LINES)!;
  return rec.recurId ? tr(rec.recurId, { person: { name: mobName(c) } }) : null;
}

/**
 * The first real opening fixes the hero's name, the remark and the quoted line in the record;
 * later openings and refreshes only read them. Keeping the message key and line number lets a
 * refresh translate the remark anew.
 */
function earlierText(c: Person, refresh: boolean): string | null {
  const rec = conversationState(c, !refresh);
  const L = run()?.level;
  if (!rec.legacy && !refresh) {
    const last = lastHero() as { name?: string; npc?: unknown } | undefined;
    const line = typeof last?.npc === 'number' ? last.npc : -1;
    const entry = PRISONER_LINES[line];
    rec.legacy = {
      name: last?.name || tr('records.name.unknown'),
      messageId: pick(PREV_LINES)!,
      line: entry && L && entry.r === L.region ? line : null,
    };
    const g = peopleRun();
    // From now on conversationEarlier is false for speakers without a stored remark, while this
    // one keeps the topic through legacy.
    if (g) g.prevSaid = 1;
  }
  const legacy = rec.legacy;
  if (!legacy) return null;
  const intro = tr(legacy.messageId, { name: legacy.name });
  return legacy.line === null ? intro : tr('legacy.previous.words', { intro, speech: lineText(legacy.line) });
}

/**
 * Wares come first for anyone with stock. After that hold residents offer their services, and
 * everyone else the gift and food options. The collected text is put into the window as markup,
 * not escaped there.
 */
function greetingOffers(c: Person): OfferBlock {
  const block: OfferBlock = { text: '', btns: [] };
  const hold = isHoldProfile(conversationProfile(c));
  const wares = waresOf(c);
  if (wares?.stock.length) block.btns.push(optBtn(tr('shop.see'), vendorOffer(wares), call('showShop', num(c.uid))));
  if (hold) {
    const services = holdOffer(c);
    block.text += services.text;
    block.btns.push(...services.btns);
  } else {
    const gift = giftOffer(c);
    block.text += gift.text;
    block.btns.push(...gift.btns);
    const feed = feedOption(c);
    if (feed) block.btns.push(feed);
  }
  return block;
}

function greetingButtons(c: Person): string[] {
  const out = [
    topicBtn(c, 'about', 'conversation.topic.about'),
    topicBtn(c, 'advice', 'conversation.topic.advice'),
    topicBtn(c, 'ansel', 'world.topic.ansel'),
  ];
  if (topicOpen(c, 'site')) out.push(topicBtn(c, 'site', c.worldGroup === 'survey' ? 'world.topic.work' : 'world.topic.present'));
  if (topicOpen(c, 'earlier')) out.push(topicBtn(c, 'earlier', 'conversation.topic.earlier'));
  if (topicOpen(c, 'reunion')) out.push(topicBtn(c, 'reunion', 'conversation.topic.reunion'));
  // The answer is itself the label's message key, so it is fetched here instead of asking
  // topicOpen, which only tells whether there is one.
  const errand = ERRAND_TALK.questTopic(c);
  if (errand) out.push(topicBtn(c, 'quest', errand));
  if (topicOpen(c, 'parcel')) out.push(topicBtn(c, 'parcel', 'quest.parcel.topic'));
  if (topicOpen(c, 'water')) out.push(topicBtn(c, 'water', 'world.work.topic'));
  if (topicOpen(c, 'fire')) out.push(topicBtn(c, 'fire', 'world.fire.ask'));
  return out;
}

function topicView(c: Person, topic: Topic, refresh: boolean): { text: string; btns: string[] } {
  const p = conversationProfile(c);
  const base = p * STORY_STEP;
  const ready = conversationDetailReady(c);
  switch (topic) {
    case 'about': return { text: lineText(base), btns: ready ? [detailBtn(c)] : [] };
    case 'advice': return { text: lineText(base + 1), btns: ready ? [detailBtn(c)] : [] };
    case 'detail': return { text: lineText(base + 2), btns: [] };
    case 'ansel': {
      const w = ANSEL_WITNESSES[p];
      return { text: tr(conversationAnselId(c, false)),
        btns: w ? [topicBtn(c, 'anselDetail', `conversation.topic.ansel.${w.question}`)] : [] };
    }
    case 'anselDetail':
      return { text: tr(conversationAnselId(c, true)), btns: p === SETTLER ? [topicBtn(c, 'horse', 'conversation.topic.horse')] : [] };
    case 'horse': return { text: tr('conversation.ansel.80.horse'), btns: [] };
    case 'fire': return { text: tr('world.fire.ada'), btns: [] };
    // A missing line shows the greeting's text, but the topic stays reunion, so the window has a
    // back button and no greeting offers.
    case 'reunion': return { text: reunionText(c, refresh) ?? greetingText(c), btns: [] };
    case 'earlier': return { text: earlierText(c, refresh) ?? greetingText(c), btns: [] };
    default: return { text: greetingText(c), btns: greetingButtons(c) };
  }
}

/**
 * A side place names itself by the first letter of side and takes precedence over the level's
 * region.
 */
function placeName(): string {
  const side = (G as { side?: string } | undefined)?.side;
  if (side?.startsWith('g')) return tr('region.boneyard.name');
  if (side?.startsWith('w')) return tr('region.warren.name');
  const L = run()?.level;
  return REGIONS[L?.region ?? 0]?.n ?? '';
}

function whoLine(c: Person, first: boolean): string {
  const parts: string[] = [];
  const role = holdRoleOf(c);
  if (role) parts.push(holdRoleTitle(role));
  if (c.worldGroup && worldCompanion(c, run()?.level)) parts.push(tr(`world.${c.worldGroup}.title`));
  parts.push(placeName());
  if (c.recur) parts.push(tr('prisoner.met.before'));
  else if (first) parts.push(tr('prisoner.met.first'));
  // Each part is escaped here, so windowMarkup inserts the finished line as it is.
  return parts.map(esc).join(' · ');
}

/** The window markup; texts from catalogues and stored names are escaped alike. */
function windowMarkup(c: Person, text: string, offers: OfferBlock, topicBtns: string[], first: boolean): string {
  return H2(esc(mobName(c))) +
    `<div class="whoare">${whoLine(c, first)}</div>` +
    `<div class="prisoner"><canvas id="prc" width="48" height="48"></canvas><div class="story"><p>${esc(text)}</p>${offers.text}</div></div>` +
    `<div class="opts-col">${topicBtns.join('')}${offers.btns.join('')}${leaveBtn()}</div>`;
}

/** Opens the talk window at a topic; false when the creature has no profile. */
export function conversationTalk(c: Person, asked: unknown = 'greeting', refresh = false): boolean {
  const p = conversationProfile(c);
  if (p < 0) return false;
  // Settling comes before remembering, so the record holds the topic that was opened and not the
  // one asked for.
  let topic = settleTopic(c, asked);
  // Read before conversationRemember raises talked; afterwards it would be false even at the first
  // meeting.
  const first = !c.talked;
  // Runs before the view is built, so a topic counts as heard in its own window: opening advice
  // with profile 0 shows the detail button at once.
  if (!refresh) conversationRemember(c, topic);
  // The refuge talk takes over completely; the window, winMode and save steps below are not
  // reached for this topic.
  if (topic === 'site') return worldTalk(c, 'present', refresh);
  if (isErrandTopic(topic)) {
    // When the errand side declines, as the default table does, the greeting opens in its place.
    if (ERRAND_TALK.talk(c, topic)) return true;
    topic = 'greeting';
  }
  if (topic === 'water') return holdStoryTalk(c as never, 'present', refresh);
  const view = topicView(c, topic, refresh);
  const offers = topic === 'greeting' ? greetingOffers(c) : { text: '', btns: [] };
  const btns = topic === 'greeting' ? view.btns : [...view.btns, conversationBack(c)];
  PAGE.openWin(windowMarkup(c, view.text, offers, btns, first));
  PAGE.paintFace(faceKeyOf(p), c.skin ?? null);
  const g = G;
  // Keeps the settled topic and the speaker's uid, from which refreshConversationText draws the
  // same window again.
  if (g) g.winMode = { mode: 'conversation', uid: c.uid, topic };
  if (!refresh) PAGE.save();
  return true;
}

/**
 * Called by the topic buttons. The speaker is looked up anew at each press, and nothing happens if
 * none is found; the topic may be any value, since settleTopic sorts it out.
 */
export function conversationSpeak(uid: number, topic: unknown): void {
  const c = worldSpeaker(uid) as Person | null;
  if (c) conversationTalk(c, topic);
}

/** The talk that the action button and a tap on a person start. */
export function talkTo(uid: number): void {
  const c = run()?.level?.mobs.find((m) => m.uid === uid) as unknown as Person | undefined;
  if (!c) return;
  // For the greeting, false can only mean that the person has no profile, so the log line stands
  // in for the window.
  if (!conversationTalk(c, 'greeting')) {
    msgEntity('log.prisoners.talkto.the.prisoner.says.nothing', {}, { actor: actorNameRef(c) }, '');
  }
}

/**
 * Redraws the open talk with refresh set, so nothing is counted, picked or saved. The goblin
 * window has its own redraw and is handed over before the check for an open window.
 */
export function refreshConversationText(): void {
  const mode = G?.winMode;
  if (mode?.mode === 'goblin') return refreshGoblinText();
  if (!PAGE.winOpen() || mode?.mode !== 'conversation') return;
  const c = worldSpeaker(mode.uid) as Person | null;
  // The stored topic is settled again, so one that has closed in the meantime is redrawn as the
  // greeting.
  if (c) conversationTalk(c, mode.topic, true);
}
