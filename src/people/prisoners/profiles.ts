// Prisoner profiles as the player meets them: the line table every stored record points into, names and lines in
// the current language, the portrait key, the profile draw for a floor and the prisoner maker. Stored data keeps
// line numbers only, so a language change shows at once everywhere.
import type { Creature } from '../../content/creature';
import { spawnMob } from '../../content/creature';
import { hasArt } from '../../content/atlas-index';
import { tr } from '../../core/messages';
import { englishMessage } from '../../core/text-refs';
import { pick } from '../../core/random';
import type { Level } from '../../dungeon/level';
import { PRISONERS, STORY_STEP, isHoldProfile, profileOfStory, type PrisonerProfile } from '../../dungeon/world/prisoner-profiles';
import { runGame } from '../../dungeon/run';
import { pickGift } from './kindness';
import { RESERVED_PROFILES } from '../refuges/refuge-groups';
import { prisonerWares, type Wares } from './wares';

export { PRISONERS, STORY_STEP, isHoldProfile, profileOfStory, type PrisonerProfile };

/** One of a profile's four lines: k 0 to 2 its speech lines, k 3 its farewell. */
export type PrisonerLine = { readonly pi: number; readonly k: number; readonly s: string; readonly r: number; readonly p: string };

export const PRISONER_LINES: readonly PrisonerLine[] = PRISONERS.flatMap((row, pi) =>
  [0, 1, 2, 3].map((k) => ({ pi, k, s: row.s, r: row.r, p: row.p })));

/** A prisoner as the people layer reads and writes it. */
export type Person = Creature & {
  story?: number; talked?: number; said?: number; gift?: string | null; giftUsed?: number; fed?: number;
  wares?: Wares | null; hawker?: boolean; recur?: number; locked?: number; worldGroup?: string; worldRole?: number;
  home?: number; hold?: string; conversation?: unknown; conversationCompat?: unknown;
};

export const profileName = (profile: number): string => tr(`npc.profile${profile}.name`);

/** The text of a line number in the current language; '' when it is no line. */
export function lineText(line: unknown): string {
  const pi = profileOfStory(line);
  if (pi < 0) return '';
  const k = (line as number) % STORY_STEP;
  return tr(k === 3 ? `npc.profile${pi}.farewell` : `npc.profile${pi}.speech.${k + 1}`);
}

/** The atlas key of a profile's face: its own when the atlas has it, else its body sprite's. */
export function faceKeyOf(profile: number): string {
  const own = `face_p${profile}`;
  if (hasArt(own)) return own;
  const row = PRISONERS[profile];
  return row ? `face_${row.s.replace(/^npc_/, '')}` : own;
}

/** The run's placed profiles; a stored list that is no list starts again empty rather than breaking a floor. */
function usedList(): number[] {
  const g = runGame();
  if (!g) return [];
  if (!Array.isArray(g.prUsed)) g.prUsed = [];
  return g.prUsed;
}

/** A line number (profile × 4) of a profile that may still appear on the level, or −1. */
export function pickStory(level: Level): number {
  const used = usedList();
  const usedSet = new Set(used);
  const candidates: number[] = [];
  PRISONERS.forEach((row, pi) => {
    if (usedSet.has(pi) || RESERVED_PROFILES.has(pi)) return;
    if (row.r === level.region || row.r === -1) candidates.push(pi);
  });
  if (!candidates.length) return -1;
  const worn = new Set(used.map((pi) => PRISONERS[pi]?.s));
  const fresh = candidates.filter((pi) => !worn.has(PRISONERS[pi].s));
  return pick(fresh.length ? fresh : candidates)! * STORY_STEP;
}

/** Makes and places a prisoner of the line's profile and marks the profile used in this run. */
export function makePrisoner(level: Level, cell: number, story: number, noWares = false): Creature {
  const mob = spawnMob(level, 'prisoner', cell) as Person;
  const pi = profileOfStory(story);
  mob.story = story;
  if (pi >= 0) mob.skin = PRISONERS[pi].s;
  mob.talked = 0;
  mob.said = 0;
  mob.gift = pickGift(pi);
  if (!noWares && pi >= 0 && !isHoldProfile(pi)) prisonerWares(level, mob);
  if (pi >= 0 && runGame()) usedList().push(pi);
  return mob;
}

/** The profile behind a story, for the name references; null when the story is no line. */
export function prisonerProfile(story: unknown): { name: string; profile: number } | null {
  const pi = profileOfStory(story);
  return pi < 0 ? null : { name: englishMessage(`npc.profile${pi}.name`), profile: pi };
}

/** The body sprite of a story, for the creature picture of a prisoner without a skin. */
export function storySprite(story: unknown): string | undefined {
  const pi = profileOfStory(story);
  return pi < 0 ? undefined : PRISONERS[pi].s;
}
