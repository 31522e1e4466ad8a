// What the sound and music engines read of parts of the game that stand elsewhere: the boss fight, the title
// screen, which creatures may cry out, and the two pictures that ambient events make. Each owner installs its
// own reader with `setSoundHooks`; until then the defaults keep the engines quiet and safe.
// TODO: cries read only the creature table; goblins that count as people (their mood) arrive with the goblins.
import { mobRow } from './creatures';

/** A dust mote of the effects list: it starts `-t` frames from now at cell `p`, offset `x` across the cell. */
export type DustMote = { dust: true; p: number; x: number; t: number };

/** What a creature carries that the cry reads and writes. */
export type Crier = { id: string; pos: number; uid?: number; cried?: boolean };

export type SoundHooks = {
  /** A boss fight is on: the level's boss is awake and the run neither lost nor won. */
  bossFightOn: () => boolean;
  /** The title screen (the page element "title") is shown. */
  titleShown: () => boolean;
  /** A hostile combatant with a table entry, not an ally and not a boss: only those cry out. */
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

const DEFAULTS: SoundHooks = {
  bossFightOn: () => false,
  titleShown: titleInPage,
  mayCry: tableSaysCry,
  flicker: () => {},
  dust: () => {},
};

export const SOUND_HOOKS: SoundHooks = { ...DEFAULTS };

export function setSoundHooks(next: Partial<SoundHooks>): void {
  Object.assign(SOUND_HOOKS, next);
}

/** Tests only. */
export function resetSoundHooks(): void {
  Object.assign(SOUND_HOOKS, DEFAULTS);
}
