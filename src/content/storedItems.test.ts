// Items come back from saves of any age: naming, describing, pricing and drawing one never throws.
import fc from 'fast-check';
import { afterEach, expect, test } from 'vitest';
import { unidentified } from './appearances';
import { ITEM_KINDS, type Item } from './item';
import { itemDesc } from './itemDesc';
import { itemIcon } from './itemIcon';
import { itemName } from './itemNames';
import { itemPrice } from './itemPrice';
import { convertOldItem } from './legacyItems';
import { noRun, useRun } from './testRun';

// Clears the game state that useRun installs, so the run does not outlive its test.
afterEach(noRun);

/**
 * Names every plain object inherits are mixed in because a bare table lookup such as
 * table['constructor'] finds a function where a missing row should give undefined.
 */
const oddId = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'sword', 'healing', 'frost', 'wick'), fc.string());
/**
 * The id is drawn independently of the kind, so mismatched pairs and absent ids occur too.
 */
const storedItem = fc.record({
  kind: fc.constantFrom(...ITEM_KINDS),
  id: fc.option(oddId, { nil: undefined }),
  level: fc.integer({ min: -5, max: 12 }),
  cursed: fc.boolean(),
  qty: fc.integer({ min: 1, max: 99 }),
  known: fc.option(fc.boolean(), { nil: undefined }),
  uid: fc.nat(),
  charges: fc.option(fc.integer({ min: 0, max: 9 }), { nil: undefined }),
}) as fc.Arbitrary<Item>;

test('any stored item can be named, described, priced and drawn', () => {
  // The healing potion's appearance is itself an inherited name, so such words also arrive through
  // the run's tables.
  useRun({ app: { potion: { healing: 'toString' }, scroll: { __proto__: 'eye' } as Record<string, string> } }, { cls: 'ranger' });
  fc.assert(
    fc.property(storedItem, (item) => {
      // Converting a shallow copy keeps the drawn item's own fields intact for fast-check's
      // failure report.
      const copy = convertOldItem({ ...item });
      expect(typeof itemName(copy)).toBe('string');
      expect(typeof itemDesc(copy)).toBe('string');
      // Unlike a typeof check, this also rejects NaN, which arithmetic on an undefined value would
      // give.
      expect(Number.isFinite(itemPrice(copy))).toBe(true);
      expect(typeof itemIcon(copy)[0]).toBe('string');
      expect(typeof unidentified(copy)).toBe('boolean');
    }),
    { numRuns: 300 },
  );
});
