// What the light field and the torch need from progression and the picture: boss-floor vigils and fissures, the
// torch curves of the opening and of resting, and the picture pass's smoothed facing and dread flicker. Each
// owner registers its answers when it loads; until then the defaults answer as for a floor and a run without
// those things.
import type { Level } from '../dungeon/level';

export type LightFacts = {
  /** The cell holds a vigil candle of a boss floor that is not lit. */
  vigilDark(level: Level, cell: number): boolean;
  /** The fissure on the cell is erupting now. */
  fissureActive(level: Level, cell: number): boolean;
};

const NO_FACTS: LightFacts = {
  vigilDark: () => false,
  fissureActive: () => false,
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
  /** The dread flicker on the flame's reach in the picture pass; 1 = none. */
  fearFlame(): number;
};

const NO_SCENES: TorchScenes = {
  intro: () => ({ on: false, k: 1 }),
  curve: () => 1,
  fearFlame: () => 1,
};

export let torchScenes: TorchScenes = NO_SCENES;

export function setTorchScenes(scenes: Partial<TorchScenes> | null): void {
  torchScenes = scenes ? { ...torchScenes, ...scenes } : NO_SCENES;
}
