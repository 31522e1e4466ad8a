// The fixed tables of prisoners' errands: the stories that word them, which kind a giver tries first and in whose
// voice, the rewards by weight, the keepsakes, the named places and the elite adjectives. Texts are catalogue keys;
// the English names here are what stored errands keep beside their ids.
import type { QuestKind, QuestReward } from '../../dungeon/progression';
import { QUEST_ELITE_IDS } from '../../core/text-quest';

export const QUEST_KINDS: readonly QuestKind[] = ['kill', 'slay', 'fetch', 'fetchmob', 'visit', 'gather', 'deliver', 'escort', 'light'];
export const isQuestKind = (k: unknown): k is QuestKind => (QUEST_KINDS as readonly unknown[]).includes(k);

/** r: −1 for every region, else the region indices the story may be told in. */
export type QuestStory = { readonly k: QuestKind; readonly r: -1 | readonly number[]; readonly holding?: true };

export const QUEST_STORIES: readonly QuestStory[] = [
  { k: 'kill', r: -1 },
  { k: 'kill', r: [0, 1] },
  { k: 'kill', r: [2, 3, 4] },
  { k: 'slay', r: -1 },
  { k: 'slay', r: [1, 2, 3, 4] },
  { k: 'fetch', r: -1, holding: true },
  { k: 'fetch', r: [0, 1], holding: true },
  { k: 'fetchmob', r: -1, holding: true },
  { k: 'visit', r: -1 },
  { k: 'visit', r: [0, 1, 2] },
  { k: 'visit', r: [3, 4] },
  { k: 'gather', r: -1, holding: true },
  { k: 'gather', r: -1, holding: true },
  { k: 'deliver', r: -1 },
  { k: 'deliver', r: -1 },
  { k: 'escort', r: -1 },
  { k: 'escort', r: -1 },
  { k: 'light', r: -1 },
];

export const storyOf = (story: unknown): QuestStory | undefined =>
  (Number.isInteger(story) ? QUEST_STORIES[story as number] : undefined);

export const storyFits = (story: QuestStory, region: number): boolean => story.r === -1 || story.r.includes(region);

/** The story the hold tells and giver profile 0 wishes for. */
export const HOLD_STORY = 14;
/** The visit story that offers no question. */
export const NO_QUESTION_STORY = 10;

export const QUEST_PREFERRED: Readonly<Record<number, QuestKind>> = { 0: 'deliver', 11: 'visit', 26: 'light', 62: 'deliver', 74: 'slay' };

export const QUEST_VOICES: Readonly<Record<number, { story: number; key: string }>> = {
  11: { story: 8, key: 'quest.survey' },
  26: { story: 17, key: 'quest.lampkeeper' },
};

/** Profiles that never give an errand. */
export const NO_ERRAND_PROFILES: ReadonlySet<number> = new Set([8, 19]);

/** The accept reply of a story, where it is not "quest.reply." + kind. */
export const QUEST_PERSONAL_REPLIES: Readonly<Record<number, string>> = {
  1: 'quest.reply.cellmate', 9: 'quest.reply.brother', 12: 'quest.reply.barter', 13: 'quest.action.carry', 14: 'quest.action.carry',
};

type RewardRow = readonly [weight: number, reward: (depth: number, pickOne: <T>(list: readonly T[]) => T) => QuestReward];

export const QUEST_REWARDS: readonly RewardRow[] = [
  [3, (_d, pickOne) => ({ kind: 'food', id: pickOne(['ration', 'ration', 'pasty']) })],
  [2, () => ({ kind: 'scroll', id: 'mapping' })],
  [3, (_d, pickOne) => ({ kind: 'potion', id: pickOne(['invisibility', 'haste', 'nerve', 'catseye', 'tallow']) })],
  [1, () => ({ kind: 'ember', id: 1 })],
  [2, () => ({ xp: true })],
  [2, (depth) => ({ kind: 'gold', id: 20 + 4 * depth })],
];
export const REWARD_WEIGHT = QUEST_REWARDS.reduce((sum, [w]) => sum + w, 0);

export type Relic = { readonly en: string; readonly icon: string; readonly c: string | null };

export const RELICS: Readonly<Record<string, Relic>> = {
  locket: { en: 'silver locket', icon: 'ring', c: '#e0c060' },
  letter: { en: 'sealed letter', icon: 'scroll', c: '#e8dcc0' },
  beads: { en: 'prayer beads', icon: 'ring', c: '#8a6a3a' },
  whistle: { en: 'tin whistle', icon: 'wand', c: '#c0c8d0' },
  cellkey: { en: 'rusted cell key', icon: 'key', c: null },
  doll: { en: 'rag doll', icon: 'ring', c: '#8a7a9a' },
  dice: { en: 'pair of bone dice', icon: 'ring', c: '#e8e0c8' },
  comb: { en: 'bone comb', icon: 'wand', c: '#d8d0b0' },
  pipe: { en: 'clay pipe', icon: 'wand', c: '#e0dcd0' },
  medal: { en: "saint's medal", icon: 'ring', c: '#a0a4b0' },
  spectacles: { en: 'wire spectacles', icon: 'ring', c: '#c8c0a0' },
  flask: { en: 'dented flask', icon: 'potion', c: '#9a9aa0' },
  tally: { en: 'tally stick', icon: 'wand', c: '#a08050' },
  thimble: { en: 'brass thimble', icon: 'ring', c: '#d0a040' },
  psalter: { en: 'small psalter', icon: 'scroll', c: '#30282a' },
  shoe: { en: "child's shoe", icon: 'ring', c: '#7a5030' },
  parcel: { en: 'tied parcel', icon: 'ration', c: '#a08060' },
};
export const RELIC_IDS = Object.keys(RELICS);
export const isRelicId = (id: unknown): id is string => typeof id === 'string' && Object.hasOwn(RELICS, id);

export const PLACE_NAMES: Readonly<Record<string, string>> = {
  shrine: 'the shrine', crypt: 'the crypt', kitchen: 'the old kitchen', forge: 'the forge', library: 'the library',
  farm: 'the mushroom beds', cells: 'the cell block', torture: 'the torture room', quarters: 'the barracks',
  guardroom: 'the guardroom', garden: 'the garden', pool: 'the pool', treasury: 'the treasury', armory: 'the armoury',
  traps: 'the trapped hall', cave: 'the cave', exit: 'the way down',
};
export const isPlaceType = (id: unknown): id is string => typeof id === 'string' && Object.hasOwn(PLACE_NAMES, id);

/** English elite adjectives by id, in the order of the ids. */
export const ELITE_EN: Readonly<Record<(typeof QUEST_ELITE_IDS)[number], string>> = {
  old: 'Old', scarred: 'Scarred', oneeyed: 'One-eyed', black: 'Black', hulking: 'Hulking', grey: 'Grey', lame: 'Lame',
  mad: 'Mad', pale: 'Pale', larderthief: 'Larder-thief', big: 'Big',
};
/** The adjectives slay errands draw from: the first nine. */
export const ELITE_ADJ: readonly string[] = QUEST_ELITE_IDS.slice(0, 9).map((id) => ELITE_EN[id]);
