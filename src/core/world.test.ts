/*
 * Pins the world tables and the depth, difficulty, balance, regeneration and gold rules to
 * concrete numbers. Many of these functions take no game argument and read the run last given to
 * setG, so a test stores a game first and then calls them. Translation is replaced by a stub that
 * echoes language and key, which shows which key a table reads and when. The last test compares
 * those keys with the real English catalogue.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setG, type Game, type Hero } from './state';
import {
  BALANCE, CASSEL_LETTER, DF, DIFF, LORE, MAX_DEPTH, REGION_NAMES, REGIONS, SIDE_NAMES, balK, goldIn, goldOut,
  isRegionStart, levelKey, mobCap, regenDelay, regionLen, regionOf, regionRamp, regionStep,
} from './world';

// A switchable stand-in for the catalogue, so a language change can be seen through the tables.
const lang = vi.hoisted(() => ({ id: 'en' }));
// The factory is hoisted above ordinary declarations, so the language holder it reads has to come
// from vi.hoisted. The id is read on each call: "en:region.gaol.name" turns into
// "de:region.gaol.name" once it changes. Arguments follow the key after a space, as JSON.
vi.mock('./messages', () => ({
  tr: (key: string, args?: Record<string, unknown>) => `${lang.id}:${key}${args ? ` ${JSON.stringify(args)}` : ''}`,
}));

const hero = (over: Partial<Hero> = {}): Hero => ({ cls: 'knight', lvl: 1, gold: 0, inv: [], ...over });
const game = (over: Partial<Game> = {}): Game => ({
  diff: 1, hero: hero(), depth: 1, levels: {}, rt: false, log: [], dead: false, won: false,
  casselDepths: { first: 10, second: 23 }, ...over,
});

// Run and language outlive a test, and several cases rely on starting with no run at all.
afterEach(() => {
  setG(undefined);
  lang.id = 'en';
});

describe('regions', () => {
  test('five regions ending at 25', () => {
    expect(REGIONS.map((r) => [r.from, r.to])).toEqual([[1, 4], [5, 11], [12, 14], [15, 21], [22, 25]]);
    expect(MAX_DEPTH).toBe(25);
    // Both ends count: 5 to 11 is seven floors.
    expect([1, 5, 12, 15, 22].map(regionLen)).toEqual([4, 7, 3, 7, 4]);
  });

  // Depth 30 lies past the last region and still belongs to it.
  test.each([[4, 0], [5, 1], [13, 2], [21, 3], [25, 4], [30, 4]])('regionOf(%d) = %d', (depth, want) => {
    expect(regionOf(depth)).toBe(want);
  });

  test('regionRamp over every depth', () => {
    const ramps = Array.from({ length: 25 }, (_, i) => regionRamp(i + 1));
    // Each region climbs from 0 on its first floor to 4 on its last, whatever its length. The
    // values match 4 × step / (length − 1), rounded: in a region of seven floors, step 2 gives
    // 1.33 and so 1, and step 4 gives 2.67 and so 3.
    expect(ramps).toEqual([0, 1, 3, 4, 0, 1, 1, 2, 3, 3, 4, 0, 2, 4, 0, 1, 1, 2, 3, 3, 4, 0, 1, 3, 4]);
    expect(regionRamp(30)).toBe(4);
  });

  test('region starts', () => {
    // filter also passes an index and the array, so isRegionStart must go on depending on its
    // first argument alone.
    const starts = Array.from({ length: 25 }, (_, i) => i + 1).filter(isRegionStart);
    expect(starts).toEqual([1, 5, 12, 15, 22]);
    expect(regionStep(13)).toBe(1);
  });

  test('names follow the language without rebuilding', () => {
    expect(REGION_NAMES).toHaveLength(5);
    expect(REGION_NAMES[0]).toBe('en:region.gaol.name');
    expect(REGIONS[4].n).toBe('en:region.abyss.name');
    lang.id = 'de';
    // The tables were imported while the language was "en". Names stored as plain strings at
    // import would still carry that prefix here.
    expect([...REGION_NAMES]).toEqual(REGIONS.map((r) => r.n));
    expect(REGION_NAMES[2]).toBe('de:region.undercity.name');
    expect([SIDE_NAMES.g, SIDE_NAMES.w]).toEqual(['de:region.boneyard.name', 'de:region.warren.name']);
    expect(DIFF[2].n).toBe('de:difficulty.hard.name');
    expect(LORE[5]!.t).toBe('de:journal.depth5.title');
    // Paragraph keys count from 1 and array indexes from 0, hence index 4 for paragraph 5.
    expect(LORE[6]!.b[4]).toBe('de:journal.depth6.paragraph.5');
  });
});

describe('journal', () => {
  test('a page for every depth with its paragraph count', () => {
    // Index 0 holds null so that a page's index is its depth.
    expect(LORE).toHaveLength(26);
    expect(LORE[0]).toBeNull();
    const counts = LORE.slice(1).map((page) => page!.b.length);
    expect(counts).toEqual([3, 3, 3, 2, 3, 5, 3, 3, 3, 4, 2, 4, 3, 2, 2, 3, 2, 3, 3, 3, 2, 3, 3, 2, 3]);
    expect(counts.reduce((a, b) => a + b)).toBe(72);
  });

  test('two paragraphs quote the letter halves', () => {
    expect(LORE[10]!.b[2]).toBe(`en:journal.depth10.paragraph.3 ${JSON.stringify({ letter: CASSEL_LETTER.first })}`);
    expect(LORE[23]!.b[1]).toBe(`en:journal.depth23.paragraph.2 ${JSON.stringify({ letter: CASSEL_LETTER.second })}`);
    expect(LORE[10]!.b[1]).toBe('en:journal.depth10.paragraph.2');
  });
});

describe('level keys and difficulty', () => {
  test('levelKey is the side key on a side floor, else the depth', () => {
    setG(game({ depth: 7 }));
    expect(levelKey()).toBe(7);
    setG(game({ depth: 7, side: 'g7' }));
    expect(levelKey()).toBe('g7');
  });

  // Compared by identity, so DF must hand out the table's own entry. Index 0 is a valid difficulty
  // and must not be mistaken for a missing one.
  test('DF is normal before any run, on a stub and on a bad index', () => {
    expect(DF()).toBe(DIFF[1]);
    setG({ log: [] });
    expect(DF()).toBe(DIFF[1]);
    setG(game({ diff: 7 }));
    expect(DF()).toBe(DIFF[1]);
    setG(game({ diff: 0 }));
    expect(DF()).toBe(DIFF[0]);
  });

  test('mobCap adds the ramp and the difficulty', () => {
    expect(mobCap(1)).toBe(4);
    setG(game({ diff: 2 }));
    // Depth 14 has ramp 4. The results fit a base of 4 plus the ramp, then one more on hard (9)
    // and one less on easy (7).
    expect(mobCap(14)).toBe(9);
    setG(game({ diff: 0 }));
    expect(mobCap(14)).toBe(7);
  });
});

describe('balK', () => {
  test.each([
    ['turn knight', false, 'knight', [[1, 0.95], [2, 1.182], [5, 1.878], [6, 2.11], [10, 2.11], [13, 1.67], [16, 1.23], [25, 1.23]]],
    ['real-time ranger', true, 'ranger', [[1, 0.67015], [6, 1.031], [16, 0.436]]],
  ] as const)('%s', (_, rt, cls, table) => {
    setG(game({ rt, hero: hero({ cls }) }));
    // Between the fixed depths the factor is interpolated, so rounding errors are tolerated. For
    // the knight, 0.95 at depth 1 and 2.11 at depth 6 give 0.232 a floor, hence 1.182 at depth 2.
    // It holds until 10, then falls to 1.23 at 16, passing 1.67 at 13.
    for (const [depth, want] of table) expect(balK(depth)).toBeCloseTo(want, 10);
  });

  test('k10 exactly at depth 6, k16 exactly from depth 16, for every class and pace', () => {
    for (const pace of ['turn', 'rt'] as const) {
      for (const [cls, [k10, k16]] of Object.entries(BALANCE[pace])) {
        setG(game({ rt: pace === 'rt', hero: hero({ cls: cls as Hero['cls'] }) }));
        // Exact equality, unlike above: at these depths the table's own numbers must come out with
        // no arithmetic residue.
        expect([balK(6), balK(16), balK(25)]).toEqual([k10, k16, k16]);
      }
    }
  });

  test('1 without a hero or for a class it does not know', () => {
    expect([1, 6, 25].map(balK)).toEqual([1, 1, 1]);
    setG(game({ hero: hero({ cls: 'jester' as Hero['cls'] }) }));
    expect(balK(10)).toBe(1);
  });
});

describe('regeneration', () => {
  test.each([
    ['level-9 knight, normal', 1, 'knight', 9, 4],
    ['level-1 sorcerer, normal', 1, 'sorcerer', 1, 9],
    ['level-1 knight, hard', 2, 'knight', 1, 9],
    ['level-30 ranger, easy', 0, 'ranger', 30, 3],
    ['level-1 ranger, easy', 0, 'ranger', 1, 7],
  ] as const)('%s', (_, diff, cls, lvl, want) => {
    setG(game({ diff }));
    // Class and level come from the argument: the stored game keeps its level-1 knight in each row
    // and supplies the difficulty.
    expect(regenDelay({ cls, lvl })).toBe(want);
  });
});

describe('gold ledger', () => {
  test('paying out and taking the same back leaves the purse and both totals', () => {
    const g = game({ hero: hero({ gold: 50 }) });
    setG(g);
    goldOut(30, 'bought');
    goldIn(30, 'sold');
    goldIn(5, 'floor');
    goldIn(7, 'floor');
    expect(g.hero.gold).toBe(62);
    // Spending is booked under the reason with a minus sign, so a sale does not cancel a purchase.
    // Equal reasons add up: 5 and 7 make 12. The purse goes 50 − 30 + 30 + 5 + 7 = 62.
    expect(g.ledger).toEqual({ '-bought': 30, sold: 30, floor: 12 });
  });

  test('nothing happens without a run', () => {
    // This state has no hero, so there is no purse to pay into.
    setG({ log: [] });
    expect(() => goldIn(5, 'floor')).not.toThrow();
  });
});

describe('English texts', () => {
  test('every key the tables read is in the English catalogue', async () => {
    const { default: en } = await import('../../assets/i18n/en/world.json');
    // Undoes the stub's format, dropping the language prefix and any JSON arguments after the
    // first space.
    const keyOf = (text: string): string => text.replace(/^en:/, '').split(' ')[0];
    const read = [
      ...REGION_NAMES, SIDE_NAMES.g, SIDE_NAMES.w, CASSEL_LETTER.first, CASSEL_LETTER.second,
      ...DIFF.flatMap((d) => [d.n, d.d, d.short]),
      ...LORE.flatMap((page) => (page ? [page.t, ...page.b] : [])),
    ].map(keyOf);
    // Five regions and two letter halves make 7, then come two side names, three texts for each of
    // three difficulties, 25 page titles and 72 paragraphs.
    expect(read).toHaveLength(7 + 2 + 9 + 25 + 72);
    expect(read.filter((key) => !(key in en))).toEqual([]);
    // Checks the other direction as well: a catalogue key that no table reads, or one read twice,
    // breaks the equality.
    expect(Object.keys(en).sort()).toEqual([...read].sort());
  });
});
