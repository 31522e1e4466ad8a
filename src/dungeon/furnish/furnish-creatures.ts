// The creatures of a regular floor: the people's guards, prisoners and goblins first, then a sleeping
// pack with its leader, then random creatures until the floor's budget is spent.
import { PASSABLE, T } from '../../core/grid';
import { englishEntry } from '../../core/messages';
import { textRender } from '../../core/text-render';
import { chance, pick, rndInt, shuffle } from '../../core/random';
import { mobCap } from '../../core/world';
import type { Level, Room } from '../level';
import { areaK, roomCells } from '../level';
import { isAlly, isPerson } from '../world/creature-flags';
import { actorOn, spawnRandomMob } from '../world/spawn';
import { spawnMob } from '../../content/creature';
import { holdWork, population, PEOPLE } from '../people';

const PACK_CHANCE = 0.4;
const PACK_MIN_ROOM = 12;
const LEADER_ADJECTIVES = ['big', 'scarred', 'old'] as const;
const LEADER_HEALTH = 1.5;
const WATERWORKS_POINTS = 8;
const WATERWORKS_BODIES = 2;

/** The pack creature of each region; the forge keeps no packs. */
function packCreature(region: number): string | null {
  // Only region 0 rolls between two creatures; region 3 falls to the default and gets none.
  switch (region) {
    case 0: return chance(0.5) ? 'rat' : 'convict';
    case 1: return 'thrall';
    case 2: return 'hound';
    case 4: return 'hollow';
    default: return null;
  }
}

// Leader names are stored in English, as errands and old records expect.
function englishText(key: string, vars: Record<string, unknown>): string {
  // An unknown key gives an empty string, and a text that fails to render is returned raw, so a
  // bad message cannot stop the floor from being built.
  const entry = englishEntry(key);
  if (!entry) return '';
  try { return textRender(entry.ast, vars, { locale: 'en' }); } catch { return entry.text; }
}

/**
 * Every condition is settled before the first spawn: depth, chance, creature, room, free cells and
 * budget. A floor therefore gets a whole pack of three or four, or none.
 */
export function makePack(level: Level, rooms: readonly Room[]): void {
  if (level.depth < 2 || !chance(PACK_CHANCE)) return;
  const id = packCreature(level.region);
  if (!id) return;
  const room = pick(rooms.filter((r) => r.type === 'std' && !r.populationQuiet && !r.lit && roomCells(r).length >= PACK_MIN_ROOM));
  if (!room) return;
  // Water is accepted only where its tile is passable, and cells already occupied are left out.
  const free = shuffle(roomCells(room).filter((c) =>
    (level.map[c] === T.FLOOR || level.map[c] === T.WATER) && PASSABLE.has(level.map[c]) && !actorOn(level, c)));
  if (free.length < 3) return;
  // With exactly three free cells a roll of 4 still yields three, since slice stops at the end of
  // the list.
  const cells = free.slice(0, rndInt(3, 4));
  if (!PEOPLE.populationAllows(level, id, cells)) return;
  // The index is taken in level.rooms, not in the list passed in, because it is stored on the
  // creatures and on the level.
  const index = level.rooms.indexOf(room);
  cells.forEach((cell, i) => {
    const mob = spawnMob(level, id, cell);
    mob.pack = index;
    // Hounds start awake, each with its own cell as home, while other packs start asleep.
    if (id === 'hound') {
      mob.state = 'WANDERING';
      mob.way = 'terr';
      mob.home = cell;
    } else mob.state = 'SLEEPING';
    // Only the first creature becomes leader. The cells were shuffled, so its place in the room is
    // random.
    if (i) return;
    const adj = LEADER_ADJECTIVES[rndInt(0, LEADER_ADJECTIVES.length - 1)];
    mob.leader = true;
    // The name is kept twice: as parts here, and below as finished English text.
    mob.eliteText = { v: 1, adj, mob: id };
    const nameKey = `creature.${id}.name`;
    const creature = { name: englishText(nameKey, {}), gender: englishEntry(nameKey)?.grammar ?? 'other' };
    mob.elite = englishText(`quest.elite.${adj}.name`, { creature });
    // Half points round up, so 7 health becomes 10.5 and then 11. Current health is set afterwards
    // so the leader starts at full strength.
    mob.ht = Math.floor(mob.ht * LEADER_HEALTH + 0.5);
    mob.hp = mob.ht;
  });
  level.packRoom = index;
}

const hostiles = (level: Level) => level.mobs.filter((m) => !isPerson(level, m) && !isAlly(m)).length;

export function placeCreatures(level: Level): void {
  const pop = population(level);
  if (pop && holdWork(level)) {
    // The reserve is lowered before populateHoldWork runs, and clamped so that a smaller reserve
    // does not go negative.
    pop.reserved = Math.max(0, pop.reserved - WATERWORKS_POINTS);
    pop.reservedBodies = Math.max(0, pop.reservedBodies - WATERWORKS_BODIES);
  }
  PEOPLE.populateHoldWork(level);
  PEOPLE.placePrisoners(level);
  PEOPLE.placeGoblins(level);
  makePack(level, level.rooms);
  // Without a population budget the floor fills to the depth's creature cap for its area.
  const cap = pop ? pop.cap : Math.round(mobCap(level.depth) * Math.sqrt(areaK()));
  // Read afresh on each pass of the loop. Without a budget it counts the creatures on the level
  // that are neither people nor allies, so the pack already placed counts toward the cap.
  const born = () => (pop ? pop.born : hostiles(level));
  // The limit of three tries per creature of the cap ends the loop even when spawns add nothing to
  // the count; a cap of 10 allows 30 calls.
  for (let calls = 0; calls < 3 * cap && born() < cap && !PEOPLE.populationSpent(level); calls++) spawnRandomMob(level, true);
}
