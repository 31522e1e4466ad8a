/*
 * Times reading and extending a long chronicle without a browser. A Map stands behind
 * localStorage, and a prepared JSON text is put back into it before each measured call. The module
 * code builds that text, seeds the random source and sets up a dead knight's game once, so the
 * benches spend no time on it.
 */
import { bench, describe } from 'vitest';
import { setG, type Game } from '../../src/core/state';
import { seededSource, setRandomSource } from '../../src/core/random';
import { makeItem } from '../../src/content/item';
import { newLevel } from '../../src/dungeon/level';
import { newHero } from '../../src/rules/hero/kits';
import { CHRON_KEY, chron } from '../../src/progression/chronicle/chronicle-store';
import { chronRecord } from '../../src/progression/chronicle/run-record';

// The chronicle after 1,000 finished runs, with five full graves, in a storage held in memory. Goals: `chron()`
// under 5 ms and `chronRecord` (a death: the grave dug and saved, the hero appended, the chronicle saved) under
// 10 ms at the median.
const data = new Map<string, string>();
// Static imports run before this assignment, so an imported module that read localStorage while
// loading would not see this store.
(globalThis as { localStorage?: unknown }).localStorage = {
  // A Map gives undefined for a missing key, while Web Storage gives null.
  getItem: (k: string) => data.get(k) ?? null,
  setItem: (k: string, v: string) => void data.set(k, v),
  removeItem: (k: string) => void data.delete(k),
};

const hero = (i: number) => ({
  name: `Hero ${i} of the Long Rope`, cls: 'knight', depth: 1 + (i % 25), max: 1 + (i % 25), cause: 'starvation',
  causeRef: { kind: 'effect', id: 'starvation' }, won: i % 40 === 0, date: '2026-12-31',
  last: { kind: 'weapon', id: 'sword', level: 1, cursed: false }, npc: i % 30, freed: i % 3, errands: i % 2, blessed: false,
});
const TEXT = JSON.stringify({
  v: 4, heroes: Array.from({ length: 1000 }, (_, i) => hero(i)), pages: { 1: true, 5: true }, frags: { gaol: true },
  library: {}, graves: [1, 2, 3, 4, 5].map((id) => ({ id, name: `Hero ${id}`, cls: 'knight', depth: 3,
    item: { kind: 'potion', id: 'healing', level: 0, cursed: false, qty: 2 }, itemText: { v: 1, known: true } })),
});
console.info(`chronicle of 1,000 heroes and five graves: ${TEXT.length} characters stored`);

// Seeded before the hero and item are made, so any draws they take repeat between runs.
setRandomSource(seededSource(11));
const game = { diff: 1, depth: 7, maxDepth: 9, levels: {}, log: [], dead: true, won: false, rt: false,
  casselDepths: { first: 10, second: 23 }, cause: 'starvation', hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] } } as unknown as Game;
setG(game);
const h = newHero('knight');
h.name = 'Ann';
h.inv.push(makeItem('dart', 4));
(game as { hero: unknown }).hero = h;
(game as { level: unknown }).level = newLevel(7);

describe('chronicle', () => {
  bench('chron() with 1,000 heroes (goal: median under 5 ms)', () => {
    data.set(CHRON_KEY, TEXT);
    chron();
  });
  bench('chronRecord of a death with 1,000 heroes (goal: median under 10 ms)', () => {
    // Recording saves a longer chronicle, so without this reset each pass would start from the
    // last one's result and not from 1,000 heroes.
    data.set(CHRON_KEY, TEXT);
    chronRecord(false);
  });
});
