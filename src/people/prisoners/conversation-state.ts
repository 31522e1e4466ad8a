// people/prisoners/ owns the prisoners and hawkers: profiles, talk, kindness, prices and wares.
// An NPC's topic memory: which topics the hero has opened, the reunion line and the remark about the previous hero,
// kept on the creature and saved with its level. A record of another version is left untouched beside the current
// one, and a record of another profile is replaced.
import { msgEntity } from '../../core/log';
import { G } from '../../core/state';
import { STORY_STEP, isHoldProfile, profileOfStory } from '../../dungeon/world/prisoner-profiles';
import { dreadEase } from '../../rules/hazards/dread';
import { actorNameRef } from '../../content/actorNames';
import { run } from '../../rules/run';
import type { Person } from './profiles';

export type Legacy = { name: string; messageId: string; line: number | null };
export type Conversation = { v: 1; profile: number; topics: Record<string, true>; recurId?: string; legacy?: Legacy };

type PeopleRun = { prMet?: number[]; lastNpc?: number; prevSaid?: number };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export const conversationProfile = (c: Person): number => profileOfStory(c.story);

function slotName(c: Person): 'conversation' | 'conversationCompat' {
  const old = c.conversation;
  return isRecord(old) && old.v !== 1 ? 'conversationCompat' : 'conversation';
}

export function conversationState(c: Person, persist = false): Conversation {
  const p = conversationProfile(c);
  const slot = slotName(c);
  const rec = c[slot];
  if (isRecord(rec) && rec.v === 1 && rec.profile === p && isRecord(rec.topics)) return rec as Conversation;
  const said = typeof c.said === 'number' ? c.said : 0;
  const topics: Record<string, true> = {};
  if (said >= 1) topics.about = true;
  if (said >= 2) topics.advice = true;
  if (said >= 3) topics.detail = true;
  const made: Conversation = { v: 1, profile: p, topics };
  if (persist) c[slot] = made;
  return made;
}

export function conversationHas(c: Person, topic: string): boolean {
  return conversationState(c).topics[topic] === true;
}

/** Lists a met prisoner once by its first line. */
export function markMet(c: Person): void {
  const g = run() as (PeopleRun & object) | undefined;
  const p = conversationProfile(c);
  if (!g || p < 0) return;
  const met = (g.prMet = Array.isArray(g.prMet) ? g.prMet : []);
  if (!met.includes(p * STORY_STEP)) met.push(p * STORY_STEP);
}

/** The first talk with someone eases the hero's dread and says so once. */
export function firstMeeting(c: Person): void {
  const hero = run()?.hero;
  if (!hero) return;
  dreadEase(hero, 15);
  msgEntity('log.prisoner.speaks', {}, { actor: actorNameRef(c) }, 'good');
}

const PERSONAL = ['about', 'advice', 'detail'];

export function conversationRemember(c: Person, topic: string): void {
  const first = !c.talked;
  conversationState(c, true).topics[topic] = true;
  c.talked = (c.talked ?? 0) + 1;
  const p = conversationProfile(c);
  if (!isHoldProfile(p) && !c.worldGroup) markMet(c);
  const index = PERSONAL.indexOf(topic);
  const g = run() as (PeopleRun & object) | undefined;
  if (index >= 0) {
    c.said = Math.max(c.said ?? 0, index + 1);
    if (g) g.lastNpc = p * STORY_STEP + index;
  }
  if (first) firstMeeting(c);
}

export const peopleRun = (): (PeopleRun & object) | undefined => (G?.hero ? (G as PeopleRun & object) : undefined);
