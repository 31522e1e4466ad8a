// The goblins' one run-wide standing toward the hero, the mood read from it, what each act is worth, the
// announcement when the mood turns, and who of a level's goblins is a non-combatant, an ally or an enemy. Every
// change goes through gobShift, which re-syncs the current level's goblins at once.
import { goblinTextForms, goblinTextRef } from '../../content/actorNames';
import type { Creature } from '../../rules/actor';
import { makeItem, type Item } from '../../content/item';
import { genItem, randomShroom } from '../../content/itemGen';
import type { TextRef } from '../../content/textRef';
import { tr } from '../../core/messages';
import { rnd, rndInt, chance } from '../../core/random';
import { G } from '../../core/state';
import type { Level } from '../../dungeon/level';
import { type LogClass } from '../../rules/hooks';
import { msgEntity } from '../../core/log';
import { run } from '../../rules/run';

export const GOB_FOE = -4;
export const GOB_FRIEND = 10;
export const GOB_DEPTH = 2;
export const GOB_BAND = 0.12;
export const GOB_EVENT = 0.15;
export const GOB_GIFT_MIN = 25;
export const GOB_MAX = 30;

export const GOB_DELTA: Readonly<Record<string, number>> = {
  free: 1, feed: 1, heal: 1, save: 1, gift: 1, stashGift: 1,
  rob: -2, robChild: -3, cheat: -2, grub: 2, stash: -2, strike: -4,
  kill: -2, killFoe: 0, killSnared: -5,
};

export const GOB_NAMES: readonly string[] = [
  'Snik', 'Grub', 'Nettle', 'Mossy', 'Rikkit', 'Tallow', 'Skree', 'Bramble',
  'Pip', 'Wort', 'Knuckle', 'Fennel', 'Grit', 'Sallow', 'Murk', 'Tinder',
];
export const CHIEF_NAME = 'Mother Grub';

export type GobRoleId = 'forager' | 'guard' | 'cook' | 'farmer' | 'tinker' | 'mother' | 'whelp' | 'keeper';
type GobRole = { readonly wary: number; readonly friend: number };

// How many spoken lines each role has for the wary (and foe) mood and for the friend mood.
export const GOB_ROLES: Readonly<Record<GobRoleId, GobRole>> = {
  forager: { wary: 3, friend: 2 },
  guard:   { wary: 2, friend: 2 },
  cook:    { wary: 2, friend: 2 },
  farmer:  { wary: 2, friend: 2 },
  tinker:  { wary: 2, friend: 2 },
  mother:  { wary: 2, friend: 2 },
  whelp:   { wary: 2, friend: 2 },
  keeper:  { wary: 2, friend: 1 },
};

export type GobMood = 'foe' | 'wary' | 'friend';
export const GOB_WORD: Readonly<Record<GobMood, string>> = {
  foe: 'goblin.mood.foe', wary: 'goblin.mood.wary', friend: 'goblin.mood.friend',
};

export type GobEvent = 'snare' | 'hungry' | 'hunted' | 'trade' | 'wounded' | 'dice' | 'lost' | 'sick';

/** A goblin: a creature of id "goblin" with the fields its Parts add. */
export type Goblin = Creature & {
  gname?: string;
  role?: string;
  chief?: boolean;
  whelp?: boolean;
  dmgK?: number;
  ev?: GobEvent;
  offer?: Item | null;
  stake?: number;
  home?: number;
  stroll?: number;
  angry?: boolean;
  said?: number;
  gifted?: boolean;
  gave?: boolean;
  prey?: number;
};

/** The run-wide fields the goblins keep in G. */
export type GoblinRun = {
  gob?: number;
  gobMet?: boolean;
  gobChiefGift?: boolean;
  stashAt?: unknown;
  warrenAt?: number;
  gobQuest?: unknown;
  gobQuestsDone?: number;
  gobQuestsHad?: string[];
};

export const gobRun = (): GoblinRun | undefined => (G?.hero ? (G as unknown as GoblinRun) : undefined);

export function gobStanding(): number {
  const s = gobRun()?.gob;
  return typeof s === 'number' && Number.isFinite(s) ? s : 0;
}

export function moodOf(standing: number): GobMood {
  if (standing <= GOB_FOE) return 'foe';
  return standing >= GOB_FRIEND ? 'friend' : 'wary';
}

export const gobMood = (): GobMood => moodOf(gobStanding());

export function isGoblin(actor: unknown): actor is Goblin {
  return !!actor && (actor as { id?: unknown }).id === 'goblin';
}

/** A peaceful goblin: not angry, and caught in an event or merely wary of the hero. */
export function gobNPC(goblin: unknown): boolean {
  const g = goblin as Goblin;
  return !g.angry && (!!g.ev || gobMood() === 'wary');
}

export function gobAlly(goblin: Goblin): boolean {
  return !goblin.angry && !goblin.ev && gobMood() === 'friend';
}

export function gobSync(level: Level | null | undefined): void {
  if (!level) return;
  for (const m of level.mobs) if (isGoblin(m)) m.ally = gobAlly(m);
}

export type GobMessage = { key: string; args?: Record<string, unknown>; refs?: Record<string, TextRef> };

// Announcements of a turned mood: by the new mood, and for wary by the mood it came from.
function moodLine(next: GobMood, before: GobMood): string {
  if (next === 'friend') return 'log.goblins.gobshift.word.goes.round.the.warrens.the.goblins';
  if (next === 'foe') return 'log.goblins.gobshift.word.goes.round.the.warrens.you.are';
  return before === 'friend'
    ? 'log.goblins.gobshift.the.goblins.have.cooled.on.you.they'
    : 'log.goblins.gobshift.the.goblins.will.let.you.be.for';
}

/** Moves the standing by a number or a GOB_DELTA key, logs the act and any turn of the mood, and re-syncs. */
export function gobShift(change: number | string, message?: GobMessage): void {
  const g = gobRun();
  if (!g) return;
  const delta = typeof change === 'number' ? change : Object.hasOwn(GOB_DELTA, change) ? GOB_DELTA[change] : 0;
  const before = gobMood();
  g.gob = Math.max(-GOB_MAX, Math.min(GOB_MAX, gobStanding() + delta));
  if (message) {
    const cls: LogClass | undefined = delta > 0 ? 'good' : delta < 0 ? 'warn' : undefined;
    msgEntity(message.key, message.args ?? {}, message.refs ?? {}, cls);
  }
  const after = gobMood();
  if (after !== before) msgEntity(moodLine(after, before), {}, {}, after === 'foe' ? 'warn' : 'good');
  gobSync(run()?.level as Level | undefined);
}

export function goblinShiftMessage(
  change: number | string, key: string, args: Record<string, unknown> = {}, refs: Record<string, TextRef> = {},
): void {
  gobShift(change, { key, args, refs });
}

/** Where a handed-over item ended up: at the hero's feet when that very item lies on the hero's cell. */
export function goblinReceipt(item: Item): 'pack' | 'feet' {
  const g = run();
  const L = g?.level;
  if (!g || !L) return 'pack';
  return L.items.some((e) => e.item === item && e.p === g.hero.pos) ? 'feet' : 'pack';
}

export function gobRoleId(goblin: Goblin): GobRoleId {
  const r = goblin.role;
  return typeof r === 'string' && Object.hasOwn(GOB_ROLES, r) ? (r as GobRoleId) : 'forager';
}

/** The key of the goblin's next spoken line; the lines of its role and mood come round in order. */
export function gobRoleLineKey(goblin: Goblin): string {
  const role = gobRoleId(goblin);
  const list = gobMood() === 'friend' ? 'friend' : 'wary';
  const said = (Number.isInteger(goblin.said) && goblin.said! >= 0 ? goblin.said! : 0) + 1;
  goblin.said = said;
  const n = ((said - 1) % GOB_ROLES[role][list]) + 1;
  return `goblin.role.${role}.${list}.${n}`;
}

export const gobRoleLine = (goblin: Goblin): string => tr(gobRoleLineKey(goblin));

export function gobName(goblin: Goblin): string {
  return goblinTextForms(goblinTextRef(goblin)).name;
}

const UNIT = 1 << 30;

/** A small find a goblin carries, hides or hands out. */
export function gobTrinket(depth: number): Item {
  const r = rnd(UNIT) / UNIT;
  if (r < 0.3) return makeItem('gold', 10 + 3 * depth);
  if (r < 0.5) return makeItem('dart', rndInt(2, 4));
  if (r < 0.7) return randomShroom();
  if (r < 0.85) return makeItem('oil');
  return genItem(depth, chance(0.5) ? 'potion' : 'scroll');
}
