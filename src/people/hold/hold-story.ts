// The hold's own story window: the mother, the farmer and the smith speak of the stopped water and offer the
// errand's steps; the clerk and the gate keeper carry the lord's letter out as evidence. The window re-renders in
// place after a language change, and the journal reads its notes from the errand and the evidence record.
import { actorNameRef, mobName } from '../../content/actorNames';
import { call, hasOp, invoke, num, word } from '../../core/actions';
import { esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import { HOLD_DEPTH, type Level as DungeonLevel } from '../../dungeon/level';
import { holdWork, type HoldWork } from '../../dungeon/floors/hold-work';
import { STORY_STEP, type HoldRole } from '../../dungeon/world/prisoner-profiles';
import type { Creature } from '../../rules/actor';
import { dreadEase } from '../../rules/hazards/dread';
import { msgEntity } from '../../core/log';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { holdRoleOf, holdRoleTitle, isStoryRole, type Resident } from './hold-roles';
import { holdOffer } from './hold-services';
import { HOLD_WORK } from './hold-waterworks';
import { leaveBtn, optBtn } from '../prisoners/option-button';
import { faceKeyOf, lineText } from '../prisoners/profiles';
import { conversationProfile } from '../prisoners/conversation-state';
import { worldSpeaker } from '../prisoners/speaker';

/**
 * The record has three stages: none, copied, and copied with arranged set. There is no record
 * without a copy, so its mere presence means the clerk has done his part.
 */
export type HoldEvidence = { v: 1; copied: true; arranged: boolean };
export type StoryTopic = 'present' | 'ansel' | 'supply' | 'evidence';

/**
 * The same words as StoryTopic, kept as a list because topics arrive from action strings and must
 * be tested at run time.
 */
const TOPICS: readonly StoryTopic[] = ['present', 'ansel', 'supply', 'evidence'];
const FIRST_MEETING_EASE = 15;

type Story = Creature & Resident & { skin?: string };
type StoryRun = { holdEvidence?: HoldEvidence | null; deeds?: { freed?: number } };

/** The run's evidence thread; a record of another version counts as none. */
export function holdEvidence(): HoldEvidence | null {
  const e = (G as StoryRun | undefined)?.holdEvidence;
  return e && typeof e === 'object' && e.v === 1 && e.copied === true ? e : null;
}

/**
 * A missing or unreadable count becomes 0, and a negative one is raised to 0.
 */
const freedCount = (): number => Math.max(0, Number((G as StoryRun | undefined)?.deeds?.freed) || 0);

/** The hero holds both halves of the lord's letter, read or carried. */
export function holdHasLetter(): boolean {
  const hero = run()?.hero;
  // Until something registers this operation, the letter counts as not held and both evidence
  // steps stay closed. The results are compared with true because an operation's answer has no
  // known type.
  if (!hero || !hasOp('hasCasselPart')) return false;
  return invoke('hasCasselPart', hero, 'first') === true && invoke('hasCasselPart', hero, 'second') === true;
}

const currentWork = (): HoldWork | null => holdWork(run()?.level as unknown as DungeonLevel | undefined);

/**
 * Gives the last part of a message key. The clerk says 'copied' even after the copy has been sent.
 * The gate keeper goes from 'nocopy' to 'waiting', then 'courier' once someone is freed, then
 * 'arranged'.
 */
function evidenceText(role: HoldRole): string {
  const e = holdEvidence();
  if (role === 'clerk') return e ? 'copied' : 'offer';
  if (e?.arranged) return 'arranged';
  if (e) return freedCount() > 0 ? 'courier' : 'waiting';
  return 'nocopy';
}

/**
 * An empty result tells holdStoryTalk to use the profile's own line. That happens for each topic
 * but evidence when the floor has no errand.
 */
function topicText(c: Story, role: HoldRole, topic: StoryTopic, work: HoldWork | null): string {
  if (topic === 'evidence') return `world.evidence.${evidenceText(role)}`;
  if (topic === 'supply' && work) {
    if (work.state === 'restored') return `world.hold.supply.${work.method ?? 'clear'}`;
    // The mother uses the plain key and the others add their role, so the smith's is
    // world.hold.supply.blocked.smith. Each new story role needs such a message.
    if (work.state === 'blocked') return role === 'mother' ? 'world.hold.supply.blocked' : `world.hold.supply.blocked.${role}`;
    return `world.hold.supply.${work.state}`;
  }
  if (work) {
    // Only three lines exist for each role, so the errand's states are folded into them: anything
    // neither restored nor blocked reads as 'working'.
    const state = work.state === 'restored' ? 'reported' : work.state === 'blocked' ? 'blocked' : 'working';
    return `world.hold.${role}.${state}`;
  }
  return '';
}

const speak = (c: Story, topic: StoryTopic, label: string): string =>
  optBtn(tr(label), undefined, call('holdStorySpeak', num(c.uid), word(topic)));

/**
 * Topic buttons come first, then the errand and evidence steps in gold. A button only shows that a
 * step is open. The evidence handlers below test the same conditions again when pressed.
 */
function storyButtons(c: Story, role: HoldRole, topic: StoryTopic, work: HoldWork | null): string[] {
  const story = isStoryRole(role);
  const e = holdEvidence();
  const out: string[] = [];
  // The clerk and the gate keeper get no such button, since holdStoryTalk would refuse them this
  // topic.
  if (topic !== 'present' && story) out.push(speak(c, 'present', 'world.topic.present'));
  if (role === 'mother' && topic !== 'ansel') out.push(speak(c, 'ansel', 'world.topic.ansel'));
  if (work && topic !== 'supply' && story) out.push(speak(c, 'supply', 'world.work.topic'));
  // The offer of parts ends once they are bought or once the hero has seen the empty post. The
  // farmer's offer below depends on the blocked state alone.
  if (work?.state === 'blocked' && role === 'smith' && !work.parts && !work.sawEmptyPost) {
    out.push(optBtn(tr('world.work.parts'), tr('world.work.parts.detail', { count: HOLD_WORK.parts }), call('holdBuyParts', num(c.uid)), 'gold'));
  }
  if (work?.state === 'blocked' && role === 'farmer') {
    out.push(optBtn(tr('world.work.party'), tr('world.work.party.detail', { count: HOLD_WORK.food }), call('holdStartParty', num(c.uid)), 'gold'));
  }
  if (work?.state === 'restored' && !work.reported && story) {
    out.push(optBtn(tr('world.work.report'), undefined, call('holdReport', num(c.uid)), 'gold'));
  }
  if (topic === 'evidence' && role === 'clerk' && !e && holdHasLetter()) {
    out.push(optBtn(tr('world.evidence.copy'), undefined, call('holdCopyEvidence', num(c.uid)), 'gold'));
  }
  // Four things must hold: a copy exists, it has not been sent, both halves are still held and at
  // least one prisoner is freed.
  if (topic === 'evidence' && role === 'gate' && e && !e.arranged && holdHasLetter() && freedCount() > 0) {
    out.push(optBtn(tr('world.evidence.arrange'), undefined, call('holdArrangeEvidence', num(c.uid)), 'gold'));
  }
  return out;
}

const backBtn = (c: Story): string =>
  optBtn(tr('conversation.topic.back'), undefined, call('conversationSpeak', num(c.uid), word('greeting')));

/** Opens the story window at a topic; false when this resident does not tell this part of the story. */
export function holdStoryTalk(creature: Creature, asked: unknown = 'present', refresh = false): boolean {
  const c = creature as Story;
  const role = holdRoleOf(c);
  // This topic belongs to the talk window, so it is passed on before the meeting is counted. On a
  // refresh nothing is opened, yet the answer is still true because the topic was dealt with.
  if (role && asked === 'ansel') {
    if (!refresh && hasOp('conversationSpeak')) invoke('conversationSpeak', c.uid, 'ansel');
    return true;
  }
  // A story role passes with any topic, while the clerk and the gate keeper pass only when asked
  // for 'evidence'. The false comes before any change to the resident or the window.
  if (!role || !(isStoryRole(role) || ((role === 'clerk' || role === 'gate') && asked === 'evidence'))) return false;
  // An unknown topic becomes 'present' and is not refused.
  const topic: StoryTopic = TOPICS.includes(asked as StoryTopic) ? (asked as StoryTopic) : 'present';
  const work = currentWork();
  const hero = run()?.hero;
  if (!refresh) {
    // Read before the count goes up, or no meeting would ever be the first. Drawing the window
    // again skips this block, so a language change neither counts as a talk nor eases dread.
    const first = !c.talked;
    c.talked = (c.talked ?? 0) + 1;
    if (first && hero) dreadEase(hero, FIRST_MEETING_EASE);
  }
  // The journal's waterworks note waits for this flag. Talking to the clerk or the gate keeper
  // does not set it.
  if (work && isStoryRole(role)) work.discovered = true;
  const key = topicText(c, role, topic, work);
  const text = key ? tr(key) : lineText(conversationProfile(c) * STORY_STEP);
  // Services are left out of the evidence topic. For the clerk and the gate keeper holdOffer would
  // add a button leading to this very window.
  const offers = topic === 'evidence' ? { text: '', btns: [] } : holdOffer(c);
  const remaining = work?.state === 'working'
    ? `<p class="dim">${esc(tr('world.work.remaining', { count: work.remaining }))}</p>` : '';
  // Names and spoken text are escaped here, while the offer's text and the buttons are already
  // HTML and must not be escaped twice.
  PAGE.openWin(H2(esc(mobName(c))) +
    `<div class="whoare">${esc(holdRoleTitle(role))}</div>` +
    `<div class="prisoner"><canvas id="prc" width="48" height="48"></canvas><div class="story"><p>${esc(text)}</p>${offers.text}${remaining}</div></div>` +
    `<div class="opts-col">${[...storyButtons(c, role, topic, work), ...offers.btns, backBtn(c), leaveBtn()].join('')}</div>`);
  // The face is painted on the canvas that the window's HTML has just brought in, so this has to
  // follow openWin.
  PAGE.paintFace(faceKeyOf(conversationProfile(c)), c.skin ?? null);
  const g = run();
  // The mode keeps the uid and the cleaned topic, which is all refreshHoldStoryText needs to draw
  // this window again. It is set before the save that follows.
  if (g) g.winMode = { mode: 'holdStory', uid: c.uid, topic };
  PAGE.save();
  return true;
}

export function holdStorySpeak(uid: unknown, topic: unknown): void {
  const c = worldSpeaker(uid);
  if (c) holdStoryTalk(c as never, topic);
}

export function holdCopyEvidence(uid: unknown): void {
  const c = worldSpeaker(uid);
  // Each condition of the button is tested again, so a second press finds the record already there
  // and changes nothing.
  if (!c || holdRoleOf(c as never) !== 'clerk' || holdEvidence() || !holdHasLetter()) return;
  const g = G as StoryRun | undefined;
  if (!g) return;
  g.holdEvidence = { v: 1, copied: true, arranged: false };
  msgEntity('log.world.evidence.copied', {}, { actor: actorNameRef(c as never) }, 'good');
  PAGE.save();
  // Opening the topic again shows the new line and drops the used button. It is a normal opening,
  // not a refresh, so it adds one to the clerk's talk count.
  holdStoryTalk(c as never, 'evidence');
}

export function holdArrangeEvidence(uid: unknown): void {
  const c = worldSpeaker(uid);
  const e = holdEvidence();
  // The letter is needed again at this step: having the copy is not enough if a half has been
  // dropped since.
  if (!c || holdRoleOf(c as never) !== 'gate' || !e || e.arranged || !holdHasLetter() || freedCount() < 1) return;
  // This is the run's own record and not a copy, so changing the field is all that has to be
  // stored before the save.
  e.arranged = true;
  msgEntity('log.world.evidence.arranged', {}, { actor: actorNameRef(c as never) }, 'good');
  PAGE.save();
  holdStoryTalk(c as never, 'evidence');
}

/** After a language change: the open story, waterworks or trough window again, in place. */
export function refreshHoldStoryText(): void {
  const mode = G?.winMode;
  // A mode alone is not enough to go by, so the page is asked first whether a window is open.
  // Otherwise a language change could open one.
  if (!PAGE.winOpen() || !mode) return;
  if (mode.mode === 'holdStory') {
    // The speaker is looked up afresh. If the resident is gone or out of reach, the window is left
    // as it is.
    const c = worldSpeaker(mode.uid);
    if (c) holdStoryTalk(c as never, mode.topic, true);
  } else if (mode.mode === 'holdWork') invoke('inspectHoldWork');
  else if (mode.mode === 'holdTrough') invoke('inspectHoldTrough');
}

/**
 * The current level wins when it is the hold. From any other floor the stored hold floor is used,
 * and if there is none the errand's note is left out.
 */
function journalLevel(): DungeonLevel | undefined {
  const L = run()?.level as unknown as DungeonLevel | undefined;
  if (L?.hold) return L;
  return (run()?.levels as Record<string, DungeonLevel> | undefined)?.[HOLD_DEPTH];
}

/**
 * The empty post matters only while the water is still blocked. Once the work has begun or ended,
 * the errand's own state is told instead.
 */
function journalState(work: HoldWork): string {
  if (work.state === 'restored') return work.reported ? 'reported' : 'restored';
  if (work.state === 'blocked' && work.sawEmptyPost) return 'unwatched';
  return work.state;
}

/** The journal's notes on the hold; empty when there is nothing to tell yet. */
export function holdJournalHtml(): string {
  const out: string[] = [];
  const work = holdWork(journalLevel());
  // The two notes are independent: the errand needs to be discovered, the evidence only needs its
  // record, so either may stand alone.
  if (work?.discovered) out.push(`<h3>${esc(tr('world.work.title'))}</h3><p>${esc(tr(`world.journal.${journalState(work)}`))}</p>`);
  const e = holdEvidence();
  if (e) out.push(`<h3>${esc(tr('world.evidence.topic'))}</h3><p>${esc(tr(`world.journal.${e.arranged ? 'arranged' : 'copied'}`))}</p>`);
  return out.join('');
}
