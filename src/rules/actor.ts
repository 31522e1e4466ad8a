// The shapes the turn engine reads of actors, items and levels: the content records with the fields the rules
// add to them, gathered in one place so the rules import them from one module.
import type { Actor as ContentActor, Creature as ContentCreature, MobState } from '../content/creature';
import type { CreatureType } from '../content/creatures';
import type { Item } from '../content/item';
import type { Level as DungeonLevel } from '../dungeon/level';
import type { ClassId } from '../core/world';

export type { CreatureType, Item, MobState };

/** Fields of every actor that the turn engine reads or adds. */
type ActorRules = {
  buffs: Record<string, Buff>;
  isHero?: boolean;
  id?: string;
  state?: MobState;
  ally?: boolean;
  dead?: boolean;
  dread?: number;
  stepN?: number;
  movedAt?: number;
};

export type Actor = ContentActor & ActorRules;

export type Creature = ContentCreature & ActorRules & {
  /** A prisoner behind a locked cell gate. */
  locked?: number;
  /** A goblin's event ("snare", ...). */
  ev?: string;
  /** Index of the pack room of a sleeping pack member. */
  pack?: number;
  blockMsgAt?: number;
  pettedAt?: number;
  /** When it last threw at the hero from a hidden cell (monotonic ms). */
  shownAt?: number;
};

/** A floor with the fields that play adds to it. */
export type Level = Omit<DungeonLevel, 'mobs'> & {
  mobs: Creature[];
  /** Notice key (cell and tile joined by ":") → the last such notice. */
  obstructionNotices?: Record<string, { id: string; time: number }>;
  secretSeen?: 1;
  packWarned?: 1;
  altarHint?: 1;
  shrines?: Record<number, 1>;
  /** Cells of lamps that died. */
  deadLamps?: Record<number, 1>;
  /** Hidden lurkers, kept out of the creature list until they spring. */
  lurk?: Creature[];
  /** Once-a-level notes of the creature minds. */
  stalkNote?: 1;
  calmNote?: 1;
  blindNote?: 1;
};

/** A status effect on an actor; the table of effects is in hero/buffs.ts. */
export type Buff = {
  left: number;
  /** Counts down by whole turns also at the real-time pace. */
  exactTurns?: boolean;
  /** No onset line when it is added. */
  silentOnset?: boolean;
  [extra: string]: unknown;
};

/** The hero; what the hero's classes and gear slots are is in hero/hero.ts. */
export type Hero = Actor & {
  isHero: true;
  cls: ClassId;
  name?: string;
  lvl: number;
  exp: number;
  inv: Item[];
  weapon: Item | null;
  armor: Item | null;
  ring1: Item | null;
  ring2: Item | null;
  hunger: number;
  regen: number;
  path: number[];
  /** Four quick slots, each an item uid or null; shown to the player as 1 to 4. */
  quick: (number | null)[];
  gold: number;
  dead: boolean;
  hooded: boolean;
  fuel: number;
  torch: Item;
  fx: number;
  fy: number;
  bump: { dx: number; dy: number; start: number } | null;
  anim: unknown;
  hitT: number;
  dread?: number;
  fuelAcc?: number;
  hungerAcc?: number;
  starveT?: number;
  fuelHint?: 1;
  movedAt?: number;
  noiseAt?: number;
  stepN?: number;
  bless?: number;
  pouches?: number;
  rtTile?: number;
};
