/*
 * Checks names, labels, prices and icons of items against a small invented run. Message lookup is
 * replaced by keyText, so expected texts are message keys with their parameters and do not depend
 * on any language. Tests that need looks or knowledge call run() first, since the naming functions
 * and itemIcon fall back on the current run when no context is given. The run and the art hook are
 * shared module state, which is why both are reset after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { makeItem, type Item } from './item';
import { itemIcon } from './itemIcon';
import { itemName, itemNameBase } from './itemNames';
import { itemPrice } from './itemPrice';
import { setContentHooks } from './hooks';
import { keyText as t, noRun, useRun } from './testRun';

// Vitest moves this call above the imports, so the factory has to load keyText itself and cannot
// lean on the import at the top. The spread keeps the rest of the messages module real; only tr is
// swapped.
vi.mock(import('../core/messages'), async (orig) => {
  const { keyText } = await import('./testRun');
  return { ...(await orig()), tr: keyText };
});

// Without this reset the pictures switched on in the icon test, or the sorcerer of the rod test,
// would still be there for whichever test runs next.
afterEach(() => {
  noRun();
  setContentHooks({ hasArt: () => false });
});

/**
 * The extras are spread last, so they win over whatever makeItem fills in. The price rows for
 * arrows, embers, oil and darts call makeItem directly because they pass a number as its second
 * argument.
 */
const item = (kind: Item['kind'], id?: string, extra: Partial<Item> = {}): Item => ({ ...makeItem(kind, id), ...extra });
/**
 * The merge is shallow: passing known replaces the whole default known object, including its food
 * entries, while app stays as written here.
 */
const run = (over = {}) =>
  useRun({
    app: { potion: { healing: 'crimson' }, scroll: { identify: 'eye' }, wand: { fire: 'oak' },
      ring: { wick: 'jet' }, food: { deathcap: 'red' } },
    known: { food: { ration: true, deathcap: false } },
    ...over,
  });

describe('names', () => {
  // These rows are built while the tests are being collected, before any run exists. They may
  // therefore hold only items and expected keys; whatever reads the run belongs in the test body.
  test.each([
    ['unknown potion by its flask', item('potion', 'healing'), 'appearance.flask.crimson.name'],
    ['unknown page by its glyph', item('scroll', 'identify'), 'appearance.page.eye.name'],
    ['unknown rod by its material', item('wand', 'fire'), 'appearance.rod.oak.name'],
    ['unknown trinket by its look', item('ring', 'wick'), 'item.trinketlook.jet.name'],
    ['known trinket by form and effect', item('ring', 'wick', { known: true }), 'item.trinket.necklace.wick.name'],
    ['unknown mushroom by its look', item('food', 'deathcap'), 'item.mushroomlook.red.name'],
    ['a ration', item('food', 'ration'), 'item.food.ration.name'],
    ['a weapon', item('weapon', 'sword'), 'item.weapon.sword.name'],
    ['gold', { ...item('gold'), qty: 30 }, t('item.gold.name', { count: 30 })],
    ['one dart', item('dart'), t('item.dart.name', { count: 1 })],
    ['a key', item('key', '7'), t('item.key.name', { depth: 7 })],
    ['a bandolier', item('pouch', 'bandolier'), 'item.pouch.bandolier.name'],
    ['a letter half', item('cassel', 'second'), 'item.cassel.second.name'],
    ['the sunstone', item('amulet'), 'item.amulet.name'],
  ])('%s', (_, it, name) => {
    // The run has to be in place before the next line, because itemNameBase takes its default
    // context from it at the moment of the call.
    run();
    expect(itemNameBase(it)).toBe(name);
  });

  test('known kinds use their own names', () => {
    run({ known: { potion: { healing: true }, scroll: { identify: true }, wand: { fire: true } } });
    expect(itemNameBase(item('potion', 'healing'))).toBe('item.potion.healing.name');
    expect(itemNameBase(item('scroll', 'identify'))).toBe('item.page.identify.name');
    expect(itemNameBase(item('wand', 'fire'))).toBe('item.rod.fire.name');
  });

  test('a stored context with a look that is no colour names the unknown flask', () => {
    // 'plaid' is a plain unknown word, while 'toString' is a name every object inherits. The
    // second shows that a look must really be listed and not merely be found on a prototype.
    const ctx = { app: { potion: { healing: 'plaid' }, wand: { fire: 'toString' } }, known: {} };
    expect(itemNameBase(item('potion', 'healing'), ctx)).toBe('item.unknown.flask.name');
    expect(itemNameBase(item('wand', 'fire'), ctx)).toBe('item.unknown.rod.name');
  });
});

describe('labels', () => {
  const sword = (known: boolean, level: number) => item('weapon', 'sword', { known, level });
  const lvl = (level: string) => t('item.label.level', { name: 'item.weapon.sword.name', level });

  // An unknown sword shows '+?' whatever its level, a known one shows its signed level, and a
  // known +0 shows no mark, so the bare name comes back without the level message.
  test.each([
    ['unknown +2 sword', sword(false, 2), lvl('+?')],
    ['known +2 sword', sword(true, 2), lvl('+2')],
    ['known -1 sword', sword(true, -1), lvl('-1')],
    ['known +0 sword', sword(true, 0), 'item.weapon.sword.name'],
  ])('%s', (_, it, label) => {
    run();
    expect(itemName(it)).toBe(label);
  });

  test('a torch never shows +?, only its upgrades', () => {
    run();
    expect(itemName(item('torch', 'torch', { known: false }))).toBe('item.torch.name');
    expect(itemName(item('torch', 'torch', { known: true, level: 2 }))).toBe(
      t('item.label.level', { name: 'item.torch.name', level: '+2' }),
    );
  });

  test('rods: endless for a sorcerer, charges otherwise, none when asked', () => {
    const rod = item('wand', 'fire', { charges: 2 });
    const name = 'appearance.rod.oak.name';
    const unknown = t('item.label.level', { name, level: '+?' });
    run();
    expect(itemName(rod)).toBe(t('item.label.charges.unknown', { name: unknown, current: 2 }));
    expect(itemName(rod, true)).toBe(unknown);
    // Two kinds of knowledge are apart here. The item flag reveals level and charges, but the run
    // still does not know the fire kind, so the name remains the oak look.
    const known = { ...rod, known: true, level: 1 };
    expect(itemName(known)).toBe(
      t('item.label.charges', { name: t('item.label.level', { name, level: '+1' }), current: 2, maximum: 3 }),
    );
    // A second run() replaces the first. The class is changed on the returned object, and the
    // default context must pick that up for the next label to be endless.
    const sorc = run();
    sorc.hero.cls = 'sorcerer';
    expect(itemName(rod)).toBe(t('item.label.endless', { name: unknown }));
    // This context has no hero, so charges are shown although the current run belongs to a
    // sorcerer. Adding a hero to the context turns the same rod endless, which proves that the
    // class comes from the context and not from the run.
    const stored = { app: { wand: { fire: 'oak' } }, known: {} };
    expect(itemName(rod, false, stored)).toBe(t('item.label.charges.unknown', { name: unknown, current: 2 }));
    expect(itemName(rod, false, { ...stored, hero: { cls: 'sorcerer' } })).toBe(t('item.label.endless', { name: unknown }));
  });

  test('a stack of three unknown potions', () => {
    run();
    expect(itemName(item('potion', 'healing', { qty: 3 }))).toBe(
      t('item.label.stack', { name: 'appearance.flask.crimson.name', count: 3 }),
    );
  });

  // The known table is changed on the live run between two calls with the same item. A name kept
  // from the first call would fail the second check.
  test('names follow the run as it learns, never a cached text', () => {
    const r = run();
    const potion = item('potion', 'healing');
    expect(itemName(potion)).toBe('appearance.flask.crimson.name');
    r.known!.potion = { healing: true };
    expect(itemName(potion)).toBe('item.potion.healing.name');
  });
});

describe('prices', () => {
  // The sword is tier 3, so 20 * 3 = 60, times 1 + 2 for its level, gives 180. Plate starts at 20
  // * 5 = 100; a negative level takes nothing off, and the curse halves it to 50 only when it is
  // known. No run is needed, as prices read just the item and the static tables.
  test.each([
    ['tier 3 weapon +2', item('weapon', 'sword', { level: 2 }), 180],
    ['known cursed -1 plate', item('armor', 'plate', { level: -1, cursed: true, known: true }), 50],
    ['unknown cursed -1 plate', item('armor', 'plate', { level: -1, cursed: true }), 100],
    ['3 healing potions', item('potion', 'healing', { qty: 3 }), 120],
    ['2 pages', item('scroll', 'mapping', { qty: 2 }), 60],
    ['12 arrows', makeItem('arrow', 12), 36],
    ['3 embers priced once', makeItem('ember', 3), 120],
    ['4 oil priced once', makeItem('oil', 4), 15],
    ['5 darts', makeItem('dart', 5), 15],
    ['a pasty', item('food', 'pasty'), 20],
    ['a +1 trinket', item('ring', 'wick', { level: 1 }), 160],
    ['a relic', item('relic', 'locket'), 0],
    ['a pouch', item('pouch', 'belt'), 10],
  ])('%s costs %i', (_, it, price) => {
    expect(itemPrice(it)).toBe(price);
  });
});

describe('icons', () => {
  test('generic icons are tinted; own pictures are used where the atlas has them', () => {
    // Only healing is known here, so the potion shows its own '+' while the page below keeps '?'.
    run({ known: { potion: { healing: true } } });
    expect(itemIcon(item('potion', 'healing'))).toEqual(['potion', { X: '#d02040', G: '+' }]);
    expect(itemIcon(item('armor', 'mail'))).toEqual(['armor', { X: '#98a4b8' }]);
    expect(itemIcon(item('weapon', 'flail'))).toEqual(['mace', null]);
    expect(itemIcon(item('scroll', 'identify'))).toEqual(['scroll', { X: '#303038', G: '?' }]);
    expect(itemIcon(item('ring', 'wick'))).toEqual(['ring', { X: '#303040' }]);
    // The same three items are asked again with pictures present. The flask loses its tint but
    // keeps its mark, the unknown page loses both, and the flail no longer borrows the mace.
    setContentHooks({ hasArt: (key) => ['potion_crimson', 'scroll_eye', 'w_flail'].includes(key) });
    expect(itemIcon(item('potion', 'healing'))).toEqual(['potion_crimson', { G: '+' }]);
    expect(itemIcon(item('scroll', 'identify'))).toEqual(['scroll_eye', null]);
    expect(itemIcon(item('weapon', 'flail'))).toEqual(['w_flail', null]);
  });
});
