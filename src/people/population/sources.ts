// The end of a floor's build: the budget closes and one or two monster sources are cut into the walls of suitable
// rooms, each with a small stock; from then on the floor is fed only through them. The plan of sources depends on
// the floor (boneyard, ember floor, region).
import { isMobId } from '../../content/creatures';
import { dist, T } from '../../core/grid';
import { chance, shuffle } from '../../core/random';
import { perimPairs, roomCentre, type Level, type Room } from '../../dungeon/level';
import { population, type Population, type PopulationSource } from '../../dungeon/people';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { ecologyHabitat, type Habitat } from './ecology';
import { newPopulation, openGround, populationActors } from './population';

export type SourceKind = 'drain' | 'passage' | 'crypt' | 'den' | 'gallery' | 'kiln' | 'rift';
type Planned = readonly [kind: SourceKind, mob: string, wave: number];

// Preferred habitat of each kind (none: any room) and the way of the creatures it sends.
const SOURCE_KINDS: Readonly<Record<SourceKind, { habitat: Habitat | null; way: 'terr' | 'guard' }>> = {
  drain:   { habitat: 'stores', way: 'terr' },
  passage: { habitat: null,     way: 'guard' },
  crypt:   { habitat: 'burial', way: 'guard' },
  den:     { habitat: null,     way: 'terr' },
  gallery: { habitat: 'work',   way: 'guard' },
  kiln:    { habitat: 'work',   way: 'guard' },
  rift:    { habitat: null,     way: 'guard' },
};

/** A stored kind, read as an own key of the kinds table. */
export const knownKind = (kind: unknown): kind is SourceKind => typeof kind === 'string' && Object.hasOwn(SOURCE_KINDS, kind);
export const sourceWay = (s: Pick<PopulationSource, 'kind'>): 'terr' | 'guard' => (knownKind(s.kind) ? SOURCE_KINDS[s.kind].way : 'guard');

const UNSUITED_TYPES: ReadonlySet<string> = new Set(['shop', 'refuge', 'entrance', 'waterworks']);
const ENTRANCE_KEEP = 7;
const EXIT_KEEP = 2;
const GAOL_STOCK = 4;
const STOCK = 6;

/** The creature a source sends: its own when the creature table knows it, else a version-1 record's by kind. */
export function sourceMonster(s: Pick<PopulationSource, 'kind' | 'mob'>): string {
  if (isMobId(s.mob)) return s.mob;
  return s.kind === 'den' ? 'hound' : 'lampwright';
}

export function sourceWave(s: Pick<PopulationSource, 'kind' | 'wave'>): number {
  if (s.wave === 1 || s.wave === 2) return s.wave;
  return s.kind === 'den' ? 2 : 1;
}

const gloamOrEater = (eaterFrom: number, depth: number): string => (depth >= eaterFrom && chance(0.5) ? 'eater' : 'gloam');

export function sourcePlan(level: Level): Planned[] {
  const d = level.depth;
  const gallery: Planned = ['gallery', d >= 17 ? 'harness' : 'lampwright', 1];
  if (level.side === 'g') return [['crypt', 'thrall', 1], ['crypt', d >= 7 ? 'echo' : 'mourner', 1]];
  if (level.ember) return [['kiln', 'firemage', 1], gallery];
  switch (level.region) {
    case 0: return [['drain', 'rat', d === 1 ? 1 : 2], ...(d >= 2 ? [['passage', 'convict', 1] as Planned] : [])];
    case 1: return [['crypt', 'thrall', 1], ['passage', 'robber', 1]];
    case 2: return [['den', 'hound', 2], ['gallery', 'lampwright', 1]];
    case 3: return [gallery, d >= 18 && chance(0.5) ? ['rift', gloamOrEater(20, d), 1] : ['passage', 'acolyte', 1]];
    case 4: return [['rift', gloamOrEater(23, d), 1], ['passage', 'hollow', 2]];
    default: return [];
  }
}

function suitablePairs(level: Level, room: Room): [wall: number, inner: number][] {
  const lit = new Set(level.lights.map((l) => l.p));
  return perimPairs(room, true).filter(([wall, inner]) =>
    level.map[wall] === T.WALL && !lit.has(wall) && openGround(level, inner) && !sanctuary(level, inner) &&
    (level.entrance < 0 || dist(inner, level.entrance) > ENTRANCE_KEEP) && (level.exit < 0 || dist(inner, level.exit) > EXIT_KEEP));
}

const candidateRoom = (r: Room): boolean => !r.kept && !r.populationQuiet && !r.gobForage && !UNSUITED_TYPES.has(r.type);

export function planSources(level: Level, pop: Population): void {
  let rooms = shuffle(level.rooms.filter(candidateRoom));
  for (const [kind, mob, wave] of sourcePlan(level)) {
    const want = SOURCE_KINDS[kind].habitat;
    const ordered = want ? [...rooms.filter((r) => ecologyHabitat(level, roomCentre(r)) === want),
      ...rooms.filter((r) => ecologyHabitat(level, roomCentre(r)) !== want)] : rooms;
    let placed = false;
    for (const room of ordered) {
      const pairs = suitablePairs(level, room);
      if (!pairs.length) continue;
      const [p, mouth] = shuffle(pairs)[0];
      pop.sources.push({
        id: pop.sources.length, kind, mob, wave, p, mouth, room: { x: room.x, y: room.y, w: room.w, h: room.h },
        remaining: level.region === 0 ? GAOL_STOCK : STOCK, closed: false, arrived: 0,
      });
      rooms = rooms.filter((r) => r !== room);
      placed = true;
      break;
    }
    // A source that finds no wall ends the plan: the later ones are dropped too.
    if (!placed) return;
  }
}

export function finishPopulation(level: Level): void {
  if (level.side === 'w') {
    // The warren keeps its goblins and nothing ever arrives there.
    (level as Level & { population?: Population }).population = newPopulation(populationActors(level).length, false);
    return;
  }
  const pop = population(level);
  // Sources are cut once, when the build closes.
  if (!pop?.building) return;
  pop.building = false;
  pop.reserved = 0;
  pop.reservedBodies = 0;
  planSources(level, pop);
}
