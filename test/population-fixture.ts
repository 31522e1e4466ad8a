// A small floor for the population tests: three rooms drawn as text with a run on it, the budget opened by the
// real preparation, and a source cut by hand where a test needs one.
import { T, xy } from '../src/core/grid';
import { setRandomSource, seededSource } from '../src/core/random';
import { setG, type Game } from '../src/core/state';
import { newLevel, setLevel, type Level, type Room } from '../src/dungeon/level';
import { population, type Population, type PopulationSource } from '../src/dungeon/people';
import { newHero } from '../src/rules/hero/kits';
import type { Hero } from '../src/rules/hero/hero';
import { installPopulation } from '../src/people/population/install-population';

// '#' wall, '.' floor, '+' door, '<' entrance, '>' exit, '@' the hero on floor, letters: floor cells named in `at`.
export const ROOMS_MAP = [
  '########################',
  '#......#...............#',
  '#..<...#...............#',
  '#......+...............#',
  '#......#...............#',
  '########...............#',
  '#......#...............#',
  '#......+...............#',
  '#....>.#...............#',
  '########################',
];

export const ROOMS: readonly Omit<Room, 'type'>[] = [
  { x: 0, y: 0, w: 8, h: 6 },
  { x: 7, y: 0, w: 17, h: 10 },
  { x: 0, y: 5, w: 8, h: 5 },
];

export type PopFloor = { level: Level; pop: Population; hero: Hero; game: Game; at: Record<string, number> };

/** A run on the drawn floor (default: the three rooms), its population prepared as a regular floor's. */
export function popFloor(opts: { depth?: number; diff?: number; rows?: readonly string[]; types?: string[]; seed?: number } = {}): PopFloor {
  setRandomSource(seededSource(opts.seed ?? 7));
  installPopulation();
  const rows = opts.rows ?? ROOMS_MAP;
  const depth = opts.depth ?? 2;
  const game = { diff: opts.diff ?? 1, depth, levels: {}, log: [], dead: false, won: false, blobT: 0, rt: false,
    casselDepths: { first: 10, second: 23 }, hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] } } as unknown as Game;
  setG(game);
  // A whole 32 x 32 floor, so the cap is a regular floor's; the drawing fills its top left corner.
  const level = newLevel(depth, 32, 32);
  const at: Record<string, number> = {};
  rows.forEach((row, y) => [...row].forEach((ch, x) => {
    const c = xy(x, y);
    level.map[c] = ch === '#' ? T.WALL : ch === '+' ? T.DOOR : T.FLOOR;
    if (ch === '<') { level.map[c] = T.ENTRANCE; level.entrance = c; }
    if (ch === '>') { level.map[c] = T.EXIT; level.exit = c; }
    if (/[a-zA-Z@]/.test(ch)) at[ch] ??= c;
  }));
  level.rooms = (opts.rows ? [] : ROOMS).map((r, i) => ({ ...r, type: opts.types?.[i] ?? 'std' }));
  game.levels[depth] = level;
  setLevel(level);
  const hero = newHero('knight');
  (game as unknown as { hero: Hero }).hero = hero;
  hero.pos = at['@'] ?? level.entrance;
  return { level, pop: undefined as unknown as Population, hero, game, at };
}

/** Opens the budget the way the regular generator does. */
export function prepared(f: PopFloor, prepare: (level: Level) => void): PopFloor {
  prepare(f.level);
  return { ...f, pop: population(f.level)! };
}

/** A source cut by hand into the wall cell above its mouth, opening into a room of the level. */
export function handSource(f: PopFloor, mouth: number, room: number, over: Partial<PopulationSource> = {}): PopulationSource {
  const r = f.level.rooms[room];
  const s: PopulationSource = {
    id: f.pop.sources.length, kind: 'drain', mob: 'rat', wave: 1, p: mouth - f.level.w, mouth,
    room: { x: r.x, y: r.y, w: r.w, h: r.h }, remaining: 4, closed: false, arrived: 0, ...over,
  };
  f.pop.sources.push(s);
  return s;
}

export function dropFixture(): void {
  setRandomSource(null);
  setG(undefined);
}
