// The floor decal kinds in their stored order: a decal is saved as an index into this list, so the order is data.
export const DECAL_KINDS = [
  'straw', 'shards', 'bones', 'puddle', 'moss', 'droppings', 'ash', 'rags', 'chain', 'scratches', 'web', 'dust', 'mould',
  'bottle', 'dirt', 'leaves', 'tendril', 'vein', 'embers', 'hide', 'pots', 'eggs', 'rug0', 'rug1', 'rug2', 'rug3',
] as const;

export type DecalKind = (typeof DECAL_KINDS)[number];

/** [kind index, rotation 0-3, mirrored 0 or 1]. */
export type Decal = [kind: number, rotation: number, mirrored: number];

export const DECAL_INDEX = Object.fromEntries(DECAL_KINDS.map((k, i) => [k, i])) as Readonly<Record<DecalKind, number>>;

/** The kind of a stored decal; a record that is not a decal or whose index is out of range has none. */
export function decalKind(decal: unknown): DecalKind | null {
  if (!Array.isArray(decal)) return null;
  const i = decal[0];
  return Number.isInteger(i) && i >= 0 && i < DECAL_KINDS.length ? DECAL_KINDS[i] : null;
}
