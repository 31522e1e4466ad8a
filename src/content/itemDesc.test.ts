/*
 * Checks the item sheet's text without depending on any translation. The message function is
 * replaced by keyText, so a sentence comes out as its key plus its parameters, and expected
 * strings are built with the same function under the name t. Each test installs the run or hero it
 * needs before asking for text, since class, level, knowledge and depth are read at call time. The
 * groups go from single gear words through whole descriptions to the search for a relic's giver.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { affLine, gearBlurb, itemDesc, relicOwner, weaponTraits } from './itemDesc';
import { makeItem, type Item } from './item';
import { keyText as t, noRun, useRun } from './testRun';

// Vitest hoists vi.mock above the imports, so the factory loads keyText by itself with a dynamic
// import instead of using the binding t.
vi.mock(import('../core/messages'), async (orig) => {
  const { keyText } = await import('./testRun');
  return { ...(await orig()), tr: keyText };
});
// Holds the touch check at false, so bow text does not vary with the environment.
vi.mock(import('../core/grid'), async (orig) => ({ ...(await orig()), TOUCH_UI: () => false }));

afterEach(noRun);

/**
 * Extra fields are spread last and so override makeItem's defaults, such as known: false or level
 * 0.
 */
const item = (kind: Item['kind'], id?: string, extra: Partial<Item> = {}): Item => ({ ...makeItem(kind, id), ...extra });

describe('gear words', () => {
  test('trait words in their fixed order; hard, mage and ranged have none', () => {
    expect(weaponTraits(item('weapon', 'hornbow'))).toEqual(['gear.trait.accurate']);
    expect(weaponTraits(item('weapon', 'quarterstaff'))).toEqual(['gear.trait.block']);
    expect(weaponTraits(item('weapon', 'longbow'))).toEqual([]);
    expect(gearBlurb(item('weapon', 'scimitar'))).toBe(`${t('gear.flavour.melee', { tier: 3 })} gear.trait.fast`);
    expect(gearBlurb(item('armor', 'scale'))).toBe(t('gear.flavour.armour', { tier: 4 }));
  });

  // The rows are built when tests are collected, before any run exists; that works because the
  // class matters only when affLine is called. Expected lines begin with a space since affLine
  // supplies its own separator. Percentages are distances from 1, so great and weak both show
  // positive numbers.
  test.each([
    ['knight', item('weapon', 'sword'), ' ' + t('gear.affinity.weapon.great', { accuracy: 20, damage: 25, weapon: 'yes', might: 2 })],
    ['knight', makeItem('dart', 2), ' ' + t('gear.affinity.weapon.weak', { accuracy: 25, damage: 25, weapon: 'no', might: 2 })],
    ['knight', item('weapon', 'mace'), ' gear.affinity.ok'],
    ['knight', item('wand', 'fire'), ' ' + t('gear.affinity.rod', { change: '-30%' })],
    ['sorcerer', item('wand', 'fire'), ' ' + t('gear.affinity.rod', { change: '+25%' })],
    ['ranger', item('armor', 'plate'), ' ' + t('gear.affinity.armour.ranger.weak', { might: 2 })],
    ['ranger', item('weapon', 'longbow'), ''],
  ])('%s: affinity line', (cls, it, line) => {
    useRun({}, { cls });
    expect(affLine(it)).toBe(line);
  });
});

describe('descriptions', () => {
  // At level 1 the hero has might 10 and the sword asks 16, so 6 is lacking. Damage reads 3 to 20
  // at the pretended level 0, and 1 to 12 once the real level of -2 may be shown.
  test('an unknown cursed weapon shows level-0 stats and no curse; a weak hero learns the shortfall', () => {
    useRun({}, { cls: 'sorcerer', lvl: 1 });
    const sword = item('weapon', 'sword', { level: -2, cursed: true });
    expect(itemDesc(sword)).toBe([
      t('gear.flavour.melee', { tier: 3 }),
      t('gear.stats.weapon', { minimum: 3, maximum: 20, might: 16, known: 'no' }),
      t('gear.might.weapon.lacking', { might: 6, melee: 'yes' }),
    ].join(' ') + ' ' + t('gear.affinity.weapon.weak', { accuracy: 25, damage: 25, weapon: 'yes', might: 2 }));
    const known = itemDesc({ ...sword, known: true });
    expect(known).toContain(t('gear.stats.weapon', { minimum: 1, maximum: 12, might: 16, known: 'yes' }));
    expect(known).toContain('gear.curse.weapon');
  });

  // Level 9 gives might 10 + floor(8 × 0.4) = 13, so 3 above the base of 10, plus floor(9 / 3) = 3
  // from level. Spare might on a bow appears as this bonus and not as the excess sentence.
  test('a ranger\'s bow: endless arrows and a bonus from might and level', () => {
    useRun({}, { cls: 'ranger', lvl: 9 });
    const text = itemDesc(item('weapon', 'bow', { known: true }));
    expect(text).toContain('gear.bow.endless');
    expect(text).toContain(t('gear.might.bow.bonus', { bonus: 3 + 3 }));
    expect(text).not.toContain('gear.might.weapon.excess');
  });

  // Level 11 gives 10 + floor(10 × 0.4) = 14, which is 4 more than the dagger asks.
  test('a strong knight with a dagger has might to spare', () => {
    useRun({}, { cls: 'knight', lvl: 11 });
    expect(itemDesc(item('weapon', 'dagger'))).toContain(t('gear.might.weapon.excess', { might: 4 }));
  });

  test('rods and trinkets by what is known', () => {
    // The run's empty wand table hides the rod's effect, so its wood is described; the item's own
    // known flag hides its maximum charges.
    useRun({ app: { wand: { fire: 'oak' }, ring: { wick: 'jet' } }, known: { wand: {} } });
    expect(itemDesc(item('wand', 'fire'))).toBe(
      `appearance.rod.oak.description ${t('item.rod.charges.unknown.description', { current: 2 })} ` +
      t('gear.affinity.rod', { change: '-30%' }),
    );
    expect(itemDesc(item('ring', 'wick'))).toBe('item.trinketlook.jet.description');
    // For a trinket the item's own flag is enough, although the run's known table lists no rings.
    expect(itemDesc(item('ring', 'wick', { known: true, cursed: true }))).toBe(
      'item.trinketeffect.wick.description item.trinket.levels.description item.trinket.cursed.description',
    );
  });

  test.each([
    ['torch at full fuel', item('torch', 'torch', { level: 1 }), t('item.torch.description', { fuel: 100, upgraded: 'yes', extra: 20 })],
    ['a belt', item('pouch', 'belt'), t('item.pouch.belt.description', { slots: 8 })],
    ['a key', makeItem('key', 4), t('item.key.description', { depth: 4 })],
    ['oil', makeItem('oil'), 'item.oil.description'],
    ['a letter half', item('cassel', 'first'), t('item.cassel.first.description', { letter: 'story.letter.first' })],
  ])('%s', (_, it, text) => {
    // Fuel of 900 is the full amount and gives 100 per cent; the torch's level of 1 gives 20
    // extra.
    useRun({}, { fuel: 900 });
    expect(itemDesc(it)).toBe(text);
  });
});

describe('lost relics', () => {
  test('a relic whose errand and giver cannot be found', () => {
    useRun();
    const relic = item('relic', 'locket', { quest: 5 });
    expect(itemDesc(relic)).toBe('item.relic.lost.description item.relic.return.unknown');
  });

  test('the giver is found through the levels: here or elsewhere', () => {
    // The relic carries neither depth nor giver, so both come from the level whose errand id
    // equals its quest, 5.
    const run = useRun({ depth: 7, levels: { 7: { depth: 7, quest: { id: 5, npc: 'Old Meg' } } } });
    const relic = item('relic', 'locket', { quest: 5 });
    expect(relicOwner(relic)).toBe(t('item.relic.return.here', { name: 'Old Meg', depth: 7, region: 'region.catacombs.name' }));
    run.depth = 8;
    expect(relicOwner(relic)).toMatch(/^item\.relic\.return\.elsewhere /);
    run.depth = 7;
    // The depth number matches again, but being on a side level still counts as elsewhere.
    run.side = 'g7';
    expect(relicOwner(relic)).toMatch(/^item\.relic\.return\.elsewhere /);
  });
});
