// Services that items and creatures read from subsystems built apart (errands and legacy, people, the atlas,
// the light field). Each owner installs its own function with `setContentHooks`; until then the defaults
// below keep names, icons and spawning working with plain fallbacks.

import type { Creature } from './creature';
import type { Item } from './item';
import type { TextRef } from './textRef';

export type RelicRow = { n: string; icon: string; c?: string | null };
export type SpawnRow = readonly [id: string, weight: number];
export type FallenHero = { name?: string; cls?: string; won?: boolean };

export type ContentHooks = {
  /** The errand relic table's row (its name already in the current language). */
  relicRow: (id: string) => RelicRow | undefined;
  /** The name of the dead carried by a bones item, in the current language. */
  bonePersonName: (bones: Item) => string;
  /** The legacy note of bones or a letter, in the current language. */
  legacyItemNote: (item: Item) => string;
  /** A person's name in the current language when the reference matches, else the recorded name. */
  recordedPersonName: (name: string, ref?: TextRef) => string;
  /** The atlas holds a picture under this key. */
  hasArt: (key: string) => boolean;
  /** The light field's verdict on a cell of the current level: null when no field exists yet. */
  lightAt: (cell: number) => number | null;
  /** The radius of a light kind, for levels that are not lit by the light field. */
  lightRadius: (kind: string) => number | undefined;
  /** The level's sanctuary mask. */
  sanctuary: (level: unknown, cell: number) => boolean;
  /** People: the level's population record when it is one the budget rules know, else null. */
  population: (level: unknown) => { v?: number } | null;
  populationAllows: (level: unknown, id: string, cells: readonly number[]) => boolean;
  populationRecord: (level: unknown, creature: Creature) => void;
  populationArrive: (level: unknown) => Creature | null;
  /** The cell lies in a quiet room, a goblin forage room or the room of the hold's works. */
  populationKeepsOut: (level: unknown, cell: number) => boolean;
  ecologyTable: (level: unknown, cell?: number) => SpawnRow[];
  bindManifestation: (level: unknown, creature: Creature) => void;
  /** Creature ways: a spawn made while the floor is built may be given one. */
  giveWay: (level: unknown, creature: Creature, partner: Creature | null) => void;
  /** Legacy: the chronicle's finished heroes, and a newly made hero name. */
  fallenHeroes: () => readonly FallenHero[];
  genName: () => string;
};

const hooks: ContentHooks = {
  relicRow: () => undefined,
  bonePersonName: (bones) => bones.who ?? '',
  legacyItemNote: (item) => item.note ?? '',
  recordedPersonName: (name) => name,
  hasArt: () => false,
  lightAt: () => null,
  lightRadius: () => undefined,
  sanctuary: () => false,
  population: () => null,
  populationAllows: () => true,
  populationRecord: () => {},
  populationArrive: () => null,
  populationKeepsOut: () => false,
  ecologyTable: () => [],
  bindManifestation: () => {},
  giveWay: () => {},
  fallenHeroes: () => [],
  genName: () => '',
};

export function contentHooks(): Readonly<ContentHooks> {
  return hooks;
}

export function setContentHooks(next: Partial<ContentHooks>): void {
  Object.assign(hooks, next);
}
