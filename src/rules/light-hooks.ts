// What the light field and the torch need to know from subsystems that own the facts: the renderer's wall
// dressing, boss-floor vigils and fissures, the creature table, the torch curves of the opening and of resting,
// and the picture pass's smoothed facing and dread flicker. Each owner registers its answers at start-up; until
// then the defaults answer as for a floor and a run without those things.
import type { Level, LevelCreature } from '../dungeon/level';
import type { LightKindId } from '../dungeon/light-kinds';

export type LightFacts = {
  /** A wall cell's glowing dressing: its light kind and the open cell its face looks onto; null when none. */
  wallGlow(level: Level, cell: number): { kind: LightKindId; front: number } | null;
  /** The cell holds a vigil candle of a boss floor that is not lit. */
  vigilDark(level: Level, cell: number): boolean;
  /** The fissure on the cell is erupting now. */
  fissureActive(level: Level, cell: number): boolean;
  /** A non-combatant: prisoners, the shopkeeper, pets, calm goblins. */
  isNpc(mob: LevelCreature): boolean;
  /** Its creature type carries the pet flag. */
  isPet(mob: LevelCreature): boolean;
  /** Its creature type carries fire in its hands. */
  handFire(mob: LevelCreature): boolean;
};

const NO_FACTS: LightFacts = {
  wallGlow: () => null,
  vigilDark: () => false,
  fissureActive: () => false,
  isNpc: () => false,
  isPet: () => false,
  handFire: () => false,
};

export let lightFacts: LightFacts = NO_FACTS;

/** Owners register the answers they own; the rest keep their current answers. Null restores the defaults. */
export function setLightFacts(facts: Partial<LightFacts> | null): void {
  lightFacts = facts ? { ...lightFacts, ...facts } : NO_FACTS;
}

export type TorchScenes = {
  /** The opening scene: while `on`, `k` (0..1) is the torch factor. */
  intro(): { on: boolean; k: number };
  /** The torch curve of dousing and relighting: 1 when no curve has lowered it. */
  curve(): number;
  /** The renderer's smoothed facing, or null until it exists. */
  pictureFacing(): readonly [number, number] | null;
  /** The dread flicker on the flame's reach in the picture pass; 1 = none. */
  fearFlame(): number;
};

const NO_SCENES: TorchScenes = {
  intro: () => ({ on: false, k: 1 }),
  curve: () => 1,
  pictureFacing: () => null,
  fearFlame: () => 1,
};

export let torchScenes: TorchScenes = NO_SCENES;

export function setTorchScenes(scenes: Partial<TorchScenes> | null): void {
  torchScenes = scenes ? { ...torchScenes, ...scenes } : NO_SCENES;
}
