// Floor marks: the decal kinds by index, as a level's `decals` map stores them. Only the table the boss floors,
// the boneyard and the ember floor write is here so far.

export const DECAL_KINDS = [
  'straw', 'shards', 'bones', 'puddle', 'moss', 'droppings', 'ash', 'rags', 'chain', 'scratches', 'web', 'dust',
  'mould', 'bottle', 'dirt', 'leaves', 'tendril', 'vein', 'embers', 'hide', 'pots', 'eggs', 'rug0', 'rug1', 'rug2',
  'rug3',
] as const;

export type DecalKind = (typeof DECAL_KINDS)[number];

/** [kind index into DECAL_KINDS, rotation 0-3, mirrored 0 or 1]. */
export type Decal = [kind: number, rotation: number, mirrored: 0 | 1];

export const decalIndex = (kind: DecalKind): number => DECAL_KINDS.indexOf(kind);

export function decalsOf(level: { decals?: Record<number, unknown> }): Record<number, Decal> {
  return (level.decals ??= {}) as Record<number, Decal>;
}
