// The refuge window's button target and its language refresh; the son's topic is the ordinary conversation's.
import { G } from '../../core/state';
import { PAGE } from '../../rules/page';
import { conversationTalk } from '../prisoners/conversation';
import type { Person } from '../prisoners/profiles';
import { worldTalk } from './refuge-talk';
import { worldSpeaker } from '../prisoners/speaker';

/**
 * A topic that is not a string becomes 'present', so a bad button argument still leads to a refuge
 * window. 'ansel' is split off here because worldTalk treats it as a request for 'present'.
 */
function openTopic(c: Person, topic: unknown, refresh: boolean): boolean {
  if (topic === 'ansel') return conversationTalk(c, 'ansel', refresh);
  return worldTalk(c, typeof topic === 'string' ? topic : 'present', refresh);
}

export function worldSpeak(uid: number, topic: unknown): void {
  const c = worldSpeaker(uid) as Person | null;
  if (c) openTopic(c, topic, false);
}

/**
 * Does nothing unless a window is open and winMode marks it as a refuge talk. Passing refresh as
 * true redraws the stored topic without counting another talk, marking the person met or saving.
 */
export function refreshWorldText(): void {
  const mode = G?.winMode;
  if (!PAGE.winOpen() || mode?.mode !== 'worldTalk') return;
  const c = worldSpeaker(mode.uid) as Person | null;
  if (c) openTopic(c, mode.topic, true);
}
