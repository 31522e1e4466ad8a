// Invalidation flags of the terrain cache, split out so the rules can mark changes without pulling in any drawing.
// `terrainDirty`: rebuild the whole cache at the next paint (new level, new cell size, many cells or lights changed).
// `TOUCHED`: single cells changed since the last paint; the next paint patches around them.

export let terrainDirty = true;
export const TOUCHED = new Set<number>();

/** Many cells or the lights changed: rebuild the whole terrain cache at the next paint. */
export function markTerrainDirty(): void {
  terrainDirty = true;
}

/** One cell of the current map changed: patch the terrain cache around it at the next paint. */
export function terrainTouch(cell: number): void {
  TOUCHED.add(cell);
}

/** Called by the terrain cache once a full rebuild is done. */
export function terrainClean(): void {
  terrainDirty = false;
  TOUCHED.clear();
}
