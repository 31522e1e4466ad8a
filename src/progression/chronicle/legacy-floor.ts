// What earlier runs leave on the floors of a new one: bones of a dead hero with a scratched note and the last
// gear beside them, a freed prisoner's letter near the hatch, and the warm altar of a blessed predecessor. Also
// the run's deeds (bosses felled), which the run record reads.
import { actorNameRef } from '../../content/actorNames';
import { makeItem } from '../../content/item';
import type { TextRef } from '../../content/textRef';
import { dist } from '../../core/grid';
import { chance, pick } from '../../core/random';
import { G } from '../../core/state';
import { randomFloor, type Level } from '../../dungeon/level';
import { placeItem } from '../../dungeon/furnish/placement';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { chron, heroesOf, type HeroRecord } from './chronicle-store';
import { graveItem } from './grave-items';
import { makeBones, writeLegacyNote } from './legacy-notes';

export const MARK_CHANCE = 0.35;
export const LETTER_CHANCE = 0.8;

/** The note scratched beside a dead hero's bones, as seen from a floor of this depth. */
export function heroNoteArgs(hero: HeroRecord, depth: number): { args: Record<string, unknown>; entities: Record<string, TextRef> } {
  const gear = hero.last?.kind === 'weapon' ? 'weapon' : hero.last?.kind === 'armor' ? 'armor' : 'none';
  return {
    args: { depth: hero.depth, mark: hero.depth >= depth + 2 ? 'deeper' : 'innocent', gear },
    entities: { cause: { v: 1, kind: 'legacy.cause', causeRef: hero.causeRef, literal: hero.cause } },
  };
}

/** Bones of a hero who died at this depth or deeper, now and then, away from the entrance. */
export function placeMarks(level: Level): void {
  if (level.depth <= 1 || !chance(MARK_CHANCE)) return;
  const dead = heroesOf(chron()).filter((h) => !h.won && h.depth >= level.depth);
  const hero = pick(dead);
  if (!hero) return;
  const cell = randomFloor(level, (c) => !sanctuary(level, c) && dist(c, level.entrance) > 5);
  if (cell < 0) return;
  const { args, entities } = heroNoteArgs(hero, level.depth);
  placeItem(level, makeBones(hero.name, 'hero', args, entities), cell);
  // The recorded gear is outside input: it comes back only as an item the tables know.
  const gear = hero.last && graveItem({ kind: hero.last.kind, id: hero.last.id, level: hero.last.level, cursed: hero.last.cursed });
  if (gear) {
    gear.known = true;
    placeItem(level, gear, cell);
  }
}

type InheritingRun = { warmRite?: string; hero?: { pos?: number } };

/** What the previous run leaves on the first floor of a new one. */
export function inheritance(level: Level): void {
  const heroes = heroesOf(chron());
  const last = heroes[heroes.length - 1];
  if (!last) return;
  if (last.freed >= 1 && chance(LETTER_CHANCE)) {
    const cell = randomFloor(level, (c) => {
      const d = dist(c, level.entrance);
      return d >= 2 && d <= 4;
    });
    if (cell >= 0) {
      const letter = makeItem('relic', 'letter');
      letter.keep = `one that ${last.name} freed`;
      writeLegacyNote(letter, 'letter', { name: last.name });
      placeItem(level, letter, cell);
      placeItem(level, chance(0.5) ? makeItem('oil', 1) : makeItem('food', 'ration'), cell);
    }
  }
  if (last.blessed && G) (G as InheritingRun).warmRite = last.name;
}

type Deeds = { bosses: string[]; bossTexts?: (TextRef | null)[]; errands: number; freed: number };

/** Records a fallen boss in the run's deeds, by its name of the moment and a reference to it. */
export function bossDeed(boss: { id?: unknown; name?: unknown }, name: string): void {
  const g = G as { deeds?: Deeds } | undefined;
  if (!g) return;
  const deeds = (g.deeds ??= { bosses: [], errands: 0, freed: 0 });
  if (!Array.isArray(deeds.bosses)) deeds.bosses = [];
  if (!Array.isArray(deeds.bossTexts)) deeds.bossTexts = deeds.bosses.map(() => null);
  deeds.bossTexts[deeds.bosses.length] = { v: 1, kind: 'legacy.boss', literal: name, actor: actorNameRef(boss as never) };
  deeds.bosses.push(name);
}
