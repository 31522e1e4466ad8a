// The errand topics of the talk window. Errands belong to progression, which sits beside people and may read it
// but not be read by it, so the talk window asks through this table and progression fills it when installed.
import type { Person } from './profiles';

export type ErrandTopic = 'quest' | 'questDetail' | 'parcel';
export const isErrandTopic = (t: unknown): t is ErrandTopic => t === 'quest' || t === 'questDetail' || t === 'parcel';

export type ErrandTalk = {
  /** The message key of the errand's button in the greeting, or null when the person has no errand to talk of. */
  questTopic: (c: Person) => string | null;
  /** The hero carries a parcel for this person. */
  hasParcelFor: (c: Person) => boolean;
  /** Opens the errand talk of a topic; false lets the greeting open instead. */
  talk: (c: Person, topic: ErrandTopic) => boolean;
};

const DEFAULTS: Readonly<ErrandTalk> = { questTopic: () => null, hasParcelFor: () => false, talk: () => false };

export const ERRAND_TALK: ErrandTalk = { ...DEFAULTS };

/** Progression fills the table; null puts the defaults back (tests). */
export function provideErrandTalk(next: Partial<ErrandTalk> | null): void {
  Object.assign(ERRAND_TALK, next ?? DEFAULTS);
}
