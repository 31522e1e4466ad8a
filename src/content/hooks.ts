// What items, creatures, sound and music read of the layers above them (errands and legacy, people, the atlas,
// the light field, creature ways, boss fights, the title screen and the picture). Each owner installs its functions
// with `setContentHooks` at start-up; the defaults below are the least, kept for the lower layers' tests: they keep
// names, icons, spawning and sound working with plain fallbacks, and keep the sound engines quiet and safe.
import type { Creature } from './creature-record';
import { mobRow } from './creatures';
import type { Item } from './item';
import type { TextRef } from './textRef';

/** A dust mote of the effects list: it starts `-t` frames from now at cell `p`, offset `x` across the cell. */
export type DustMote = { dust: true; p: number; x: number; t: number };

/** What a creature carries that the cry reads and writes. */
export type Crier = { id: string; pos: number; uid?: number; cried?: boolean };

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
  /** The light field's value on a cell of the current level: null while no field exists. */
  lightAt: (cell: number) => number | null;
  /** People: counts a creature made while the floor's budget is built. */
  populationRecord: (level: unknown, creature: Creature) => void;
  populationArrive: (level: unknown) => Creature | null;
  /** The ecology's spawn rows for a cell of a level with a version-2 budget; null: the plain table. */
  ecologyTable: (level: unknown, cell?: number) => SpawnRow[] | null;
  bindManifestation: (level: unknown, creature: Creature) => void;
  /** Creature ways: a spawn made while the floor is built may be given one. */
  giveWay: (level: unknown, creature: Creature, partner: Creature | null) => void;
  /** Legacy: the chronicle's finished heroes, and a newly made hero name. */
  fallenHeroes: () => readonly FallenHero[];
  genName: () => string;
  /** The short form of a fallen hero's name for running text: the given name without its byname. */
  givenName: (name: string) => string;
  /** Errands: the quest.elite reference of an elite name (with its stored {adj, mob}), and a person reference. */
  questEliteRef: (name: string, stored?: unknown) => TextRef;
  questPersonRef: (name: string, profile?: number) => TextRef;
  /** People: the profile that speaks a prisoner line, when the story index is a valid line. */
  prisonerProfile: (story: unknown) => { name: string; profile: number } | null;
  /** People: hawkers' English personal names with their message ids, and trade → legacy English title. */
  hawkerNames: () => readonly { name: string; id: string }[];
  peddleLegacy: () => Readonly<Record<string, string>>;
  // Sound and music.
  /** A boss fight is on: the level's boss is awake and the run neither lost nor won. */
  bossFightOn: () => boolean;
  /** The title screen (the page element "title") is shown. */
  titleShown: () => boolean;
  /** A hostile combatant with a table entry, not an ally and not a boss: only those cry out (the goblins add
   * their mood). */
  mayCry: (c: Crier) => boolean;
  /** The light flicker of the picture lasts until this monotonic time in ms. */
  flicker: (untilMs: number) => void;
  /** Dust motes to add to the effects list. */
  dust: (motes: DustMote[]) => void;
};

function titleInPage(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.getElementById('title');
  if (!el || el.hidden || el.classList.contains('hidden')) return false;
  return el.style.display !== 'none';
}

/** By the creature table: bosses, people, pets and allies stay silent. */
function tableSaysCry(c: Crier): boolean {
  const row = mobRow(c.id);
  return !!row && !row.boss && !row.npc && !row.ally && !(c as { ally?: boolean }).ally;
}

// The English trade titles of old records, by trade.
const PEDDLE_LEGACY: Readonly<Record<string, string>> = {
  oil: 'oil-seller', draughts: 'herb-wife', pages: 'scribe', food: 'cook', blades: 'blade-seller',
  armour: 'armourer', trinkets: 'trinket-seller', darts: 'knife-seller',
};

const DEFAULTS: Readonly<ContentHooks> = {
  relicRow: () => undefined,
  bonePersonName: (bones) => bones.who ?? '',
  legacyItemNote: (item) => item.note ?? '',
  recordedPersonName: (name) => name,
  hasArt: () => false,
  lightAt: () => null,
  populationRecord: () => {},
  populationArrive: () => null,
  ecologyTable: () => null,
  bindManifestation: () => {},
  giveWay: () => {},
  fallenHeroes: () => [],
  genName: () => '',
  givenName: (name) => name,
  questEliteRef: (name, stored) => {
    const s = stored as { v?: unknown; adj?: unknown; mob?: unknown } | undefined;
    const pair = s?.v === 1 && typeof s.adj === 'string' && typeof s.mob === 'string' ? { adj: s.adj, mob: s.mob } : {};
    return { v: 1, kind: 'quest.elite', literal: name, ...pair };
  },
  questPersonRef: (name) => ({ v: 1, kind: 'quest.person', literal: name }),
  prisonerProfile: () => null,
  hawkerNames: () => [],
  peddleLegacy: () => PEDDLE_LEGACY,
  bossFightOn: () => false,
  titleShown: titleInPage,
  mayCry: tableSaysCry,
  flicker: () => {},
  dust: () => {},
};

const hooks: ContentHooks = { ...DEFAULTS };

export function contentHooks(): Readonly<ContentHooks> {
  return hooks;
}

export function setContentHooks(next: Partial<ContentHooks>): void {
  Object.assign(hooks, next);
}

/** Tests only: back to the defaults. */
export function resetContentHooks(): void {
  Object.assign(hooks, DEFAULTS);
}
