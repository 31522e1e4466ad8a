// The fixed pool of prisoner profiles: region, hold role, body sprite and personality of each of the 85. Floors
// read it to place the hold's residents; the people layer gives the profiles their names, lines and talk. A
// profile's texts are catalogue keys ("npc.profile<n>.…"), so nothing here changes with the language.

export type HoldRole =
  | 'host' | 'chaplain' | 'clerk' | 'settler' | 'child' | 'smith' | 'mother' | 'farmer' | 'ratcatcher' | 'gate';

/** r: the region whose floors the profile may stand on, −1 every region, 9 the hold (matches no region). */
export type PrisonerProfile = { readonly r: number; readonly hold?: HoldRole; readonly s: string; readonly p: string };

/** Lines per profile: a story number is the profile's index times this. */
export const STORY_STEP = 4;

/** The region number of the hold's residents, which no floor has. */
export const HOLD_REGION = 9;

const row = (r: number, s: number, p: string, hold?: HoldRole): PrisonerProfile =>
  (hold ? { r, hold, s: `npc_p${s}`, p } : { r, s: `npc_p${s}`, p });

export const PRISONERS: readonly PrisonerProfile[] = [
  row(0, 0, 'sad'),          row(0, 1, 'gentle'),       row(0, 2, 'cheeky'),      row(0, 3, 'withdrawn'),
  row(0, 4, 'sheepish'),     row(0, 5, 'shy'),          row(0, 6, 'frightened'),  row(1, 7, 'pious'),
  row(1, 8, 'sly'),          row(1, 9, 'defiant'),      row(1, 10, 'tender'),     row(1, 11, 'anxious'),
  row(1, 12, 'bitter'),      row(1, 13, 'sad'),         row(2, 14, 'wary'),       row(2, 15, 'shy'),
  row(2, 16, 'stern'),       row(2, 17, 'sly'),         row(2, 18, 'drunk'),      row(2, 19, 'taciturn'),
  row(3, 20, 'remorseful'),  row(3, 21, 'austere'),     row(3, 22, 'angry'),      row(3, 23, 'resigned'),
  row(3, 24, 'hesitant'),    row(4, 25, 'numb'),        row(4, 26, 'paranoid'),   row(4, 27, 'disillusioned'),
  row(4, 28, 'meek'),        row(4, 29, 'frightened'),  row(-1, 30, 'numb'),      row(-1, 31, 'lunatic'),
  row(0, 0, 'boastful'),     row(0, 15, 'sly'),         row(0, 1, 'stern'),       row(0, 10, 'superstitious'),
  row(0, 11, 'pedantic'),    row(1, 12, 'hopeful'),     row(1, 13, 'pedantic'),   row(1, 14, 'jolly'),
  row(1, 16, 'gentle'),      row(1, 17, 'proud'),       row(1, 18, 'twitchy'),    row(1, 19, 'gossiping'),
  row(1, 20, 'boastful'),    row(1, 21, 'flirtatious'), row(1, 22, 'serene'),     row(1, 23, 'cold'),
  row(2, 2, 'hopeful'),      row(2, 24, 'pedantic'),    row(2, 25, 'defiant'),    row(2, 26, 'serene'),
  row(3, 27, 'hopeful'),     row(3, 28, 'pedantic'),    row(3, 3, 'gossiping'),   row(3, 30, 'cold'),
  row(3, 31, 'jolly'),       row(3, 4, 'defiant'),      row(3, 5, 'haughty'),     row(3, 6, 'pedantic'),
  row(3, 7, 'cold'),         row(3, 8, 'stern'),        row(3, 9, 'hopeful'),     row(3, 0, 'boastful'),
  row(4, 1, 'cold'),         row(4, 10, 'haughty'),     row(4, 11, 'pedantic'),   row(4, 12, 'cheerful'),
  row(4, 13, 'scheming'),    row(4, 14, 'defiant'),     row(4, 16, 'pedantic'),   row(-1, 17, 'defiant'),
  row(-1, 18, 'pedantic'),   row(-1, 19, 'gossiping'),  row(-1, 20, 'cold'),
  row(9, 14, 'jolly', 'host'),   row(9, 13, 'pious', 'chaplain'), row(9, 11, 'pedantic', 'clerk'),
  row(9, 4, 'stern', 'gate'),    row(9, 29, 'cheeky', 'child'),   row(9, 3, 'weary', 'settler'),
  row(9, 18, 'gruff', 'smith'),  row(9, 5, 'warm', 'mother'),     row(9, 22, 'blunt', 'farmer'),
  row(9, 31, 'odd', 'ratcatcher'),
];

export const isHoldProfile = (profile: number): boolean => PRISONERS[profile]?.r === HOLD_REGION;

/** The profile of a story line number, or −1 when the number is no line. */
export function profileOfStory(story: unknown): number {
  if (typeof story !== 'number' || !Number.isInteger(story) || story < 0 || story >= PRISONERS.length * STORY_STEP) return -1;
  return Math.floor(story / STORY_STEP);
}
