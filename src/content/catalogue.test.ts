// Every key the item and creature rules can ask for has an English text.
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import items from '../../assets/i18n/en/items.json';
import gear from '../../assets/i18n/en/gear.json';
import creatures from '../../assets/i18n/en/creatures.json';
import causes from '../../assets/i18n/en/causes.json';
import { textCompile } from '../core/text-compile';
import { CREATURE_IDS } from './creatures';
import { AFFINITY, GROUP_N } from './gear';
import { FOODS, POTIONS, RINGS, SCROLLS, WANDS, WEAPONS, ARMORS } from './itemTables';
import { COLORS, GLYPHS, SHROOM_LOOKS, TRINKETS, TRINKET_FORMS, WOODS } from './looks';

/**
 * Kinds of text references that look like catalogue keys to the scan below but have no text of
 * their own.
 */
const REF_KINDS = ['actor.name', 'item.label', 'goblin.person', 'vendor.name'];
/**
 * The files are merged into one table, so a key may sit in any of the four; if two hold the same
 * key, the later file's text is the one tested.
 */
const english: Record<string, string> = { ...items, ...gear, ...creatures, ...causes };
const ids = (table: object): string[] => Object.keys(table);

/**
 * Built mostly from the rule tables, so a new row there demands its texts at once. The key words
 * differ from the item kinds: scrolls are "page", wands "rod" and rings "trinketeffect". A ring
 * effect also needs one name per trinket form. The cause effects at the end are written by hand
 * and must be extended with any new effect, since their keys are put together at run time and the
 * scan below can't see them.
 */
const expected: string[] = [
  ...ids(WEAPONS).map((id) => `item.weapon.${id}.name`),
  ...ids(ARMORS).map((id) => `item.armor.${id}.name`),
  ...ids(POTIONS).flatMap((id) => [`item.potion.${id}.name`, `item.potion.${id}.description`]),
  'item.potion.tallow.action',
  ...ids(SCROLLS).flatMap((id) => ['name', 'description', 'glyph'].map((f) => `item.page.${id}.${f}`)),
  ...ids(WANDS).flatMap((id) => [`item.rod.${id}.name`, `item.rod.${id}.description`]),
  ...RINGS.flatMap((id) => [
    `item.trinketeffect.${id}.name`, `item.trinketeffect.${id}.description`,
    ...TRINKET_FORMS.map((f) => `item.trinket.${f}.${id}.name`),
  ]),
  ...ids(TRINKETS).flatMap((id) => [`item.trinketlook.${id}.name`, `item.trinketlook.${id}.description`]),
  ...SHROOM_LOOKS.flatMap((id) => [`item.mushroomlook.${id}.name`, `item.mushroomlook.${id}.description`]),
  ...ids(FOODS).flatMap((id) => [`item.food.${id}.name`, `item.food.${id}.description`]),
  ...ids(COLORS).flatMap((id) => [`appearance.flask.${id}.name`, `appearance.flask.${id}.description`]),
  ...ids(GLYPHS).flatMap((id) => [`appearance.page.${id}.name`, `appearance.page.${id}.description`]),
  ...WOODS.flatMap((id) => [`appearance.rod.${id}.name`, `appearance.rod.${id}.description`]),
  ...['gold', 'dart', 'oil', 'ember', 'arrow', 'gobstash', 'amulet', 'cellkey', 'torch', 'bones', 'key']
    .map((k) => `item.${k}.name`),
  ...['gold', 'dart', 'oil', 'ember', 'arrow', 'gobstash', 'amulet', 'cellkey', 'torch', 'key']
    .map((k) => `item.${k}.description`),
  ...Object.values(GROUP_N),
  ...ids(AFFINITY).flatMap((cls) => [`gear.affinity.armour.${cls}.great`, `gear.affinity.armour.${cls}.weak`]),
  ...CREATURE_IDS.flatMap((id) => [`creature.${id}.name`, `creature.${id}.plural`, `creature.${id}.description`,
    `actor.subject.${id}`]),
  ...['ghost', 'echo', 'penitent'].flatMap((f) => [`cause.named.${f}`, `actor.subject.named.${f}`]),
  ...['fire', 'poison', 'bleeding', 'starvation', 'gas', 'sickener', 'deathcap', 'dart', 'poisondart', 'firetrap',
    'grip', 'disintegration', 'firecolumn', 'abandonment', 'unknown'].map((id) => `cause.effect.${id}`),
];

describe('English catalogue', () => {
  test('holds every key the tables name', () => {
    expect(expected.filter((k) => !(k in english))).toEqual([]);
  });

  test('holds every plain key written in the code', () => {
    const dir = new URL('.', import.meta.url);
    // Reads this folder only, not its subfolders. Tests are left out because their sample strings
    // need not be real keys.
    const code = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => readFileSync(new URL(f, dir), 'utf8'))
      .join('\n');
    // Finds single-quoted keys made of small letters and dots. Keys built from templates, or
    // holding digits or capitals, are not matched and rely on the list above. A match ending in a
    // dot is the front part of a joined key and is dropped.
    const keys = [...code.matchAll(/'((?:item|gear|appearance|creature|actor|goblin|vendor|cause|death)\.[a-z.]+)'/g)]
      .map((m) => m[1])
      .filter((k) => !k.endsWith('.') && !REF_KINDS.includes(k));
    // Guards against a scan that finds nothing, which would let the next check pass without
    // testing anything. Repeated keys count here.
    expect(keys.length).toBeGreaterThan(40);
    expect([...new Set(keys)].filter((k) => !(k in english))).toEqual([]);
  });

  test('every text is a well-formed message pattern', () => {
    // Catching the error for each entry lets the failure list every broken key with its text
    // instead of stopping at the first.
    const broken = Object.entries(english).filter(([, text]) => {
      try {
        textCompile(text);
        return false;
      } catch {
        return true;
      }
    });
    expect(broken).toEqual([]);
  });
});
