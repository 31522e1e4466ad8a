// people/refuges/ owns the refuges: their groups, sites, talk and operations.
// The five refuge groups: which two profiles settle where, how likely, and the world book that belongs to each. Kept
// apart from the refuge builder because the profile draw must know which profiles the groups hold back.

export type WorldGroupId = 'survey' | 'cell' | 'water' | 'forge' | 'lastlight';
export type WorldGroup = {
  readonly profiles: readonly [number, number];
  readonly depths: readonly [number, number];
  readonly region: number;
  readonly chance: number;
  readonly enabled: boolean;
  readonly book: string | null;
};

export const WORLD_GROUPS: Readonly<Record<WorldGroupId, WorldGroup>> = {
  survey:    { profiles: [14, 15], depths: [12, 12], region: 2, chance: 0.8,  enabled: true, book: null },
  cell:      { profiles: [1, 4],   depths: [2, 3],   region: 0, chance: 0.55, enabled: true, book: 'cellrule' },
  water:     { profiles: [37, 46], depths: [6, 10],  region: 1, chance: 0.25, enabled: true, book: 'wellsigns' },
  forge:     { profiles: [20, 57], depths: [15, 19], region: 3, chance: 0.25, enabled: true, book: 'shiftbook' },
  lastlight: { profiles: [26, 27], depths: [22, 23], region: 4, chance: 0.3,  enabled: true, book: 'watchlist' },
};

/** Table order, which is also the order planning rolls them in. */
export const WORLD_GROUP_IDS = Object.keys(WORLD_GROUPS) as WorldGroupId[];

export function worldGroup(id: unknown): WorldGroup | undefined {
  return typeof id === 'string' && Object.hasOwn(WORLD_GROUPS, id) ? WORLD_GROUPS[id as WorldGroupId] : undefined;
}

/** Profiles that only their enabled group may place. */
export const RESERVED_PROFILES: ReadonlySet<number> = new Set(
  WORLD_GROUP_IDS.filter((id) => WORLD_GROUPS[id].enabled).flatMap((id) => WORLD_GROUPS[id].profiles),
);
