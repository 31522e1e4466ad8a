// Which atlas picture shows an item: its own picture where the atlas has one, else a generic icon tinted with
// the row's or the look's colour, with a glyph mark on potions and pages.

import { glyphOf, knownIn, lookIn, runContext, shroomLook, trinketOf } from './appearances';
import { contentHooks } from './hooks';
import type { Item } from './item';
import { ARMORS, POTION_GLYPH, WANDS, armorRow, foodRow, own, scrollGlyph, weaponRow } from './itemTables';
import { COLORS } from './looks';

export type IconOptions = { X?: string; G?: string };
/**
 * The first part is the atlas key to draw. The second is null when the picture is drawn as it
 * stands, or else holds the tint X, the mark G or both.
 */
export type ItemIcon = [key: string, options: IconOptions | null];

/**
 * The hook is asked on every call, so after setContentHooks the next icon already follows the new
 * answer.
 */
const art = (key: string): boolean => contentHooks().hasArt(key);
/**
 * A missing colour gives null and not an object with an undefined X: a wand id without a row
 * yields ['wand', null].
 */
const tinted = (key: string, X: string | undefined): ItemIcon => [key, X ? { X } : null];

export function itemIcon(item: Item): ItemIcon {
  const ctx = runContext();
  const id = item.id ?? '';
  switch (item.kind) {
    case 'weapon':
      return art('w_' + id) ? ['w_' + id, null] : [weaponRow(id)?.icon ?? 'sword', null];
    case 'armor':
      return art('a_' + id) ? ['a_' + id, null] : tinted('armor', (armorRow(id) ?? ARMORS.cloth).c);
    case 'potion': {
      const colour = lookIn(ctx, 'potion', id) ?? '';
      // The mark stays '?' until the kind is known, and also for a known id that has no glyph.
      // Healing dealt as crimson gives '+' once known.
      const G = knownIn(ctx, 'potion', id) ? (own(POTION_GLYPH, id) ?? '?') : '?';
      if (art('potion_' + colour)) return ['potion_' + colour, { G }];
      // A look that is not in COLORS leaves out X altogether, so the generic flask is then drawn
      // with its mark alone.
      const X = own(COLORS, colour);
      return ['potion', X ? { X, G } : { G }];
    }
    case 'scroll': {
      const glyph = glyphOf(id, ctx);
      const known = knownIn(ctx, 'scroll', id);
      // An unknown page with its own picture carries no mark at all, while the generic page below
      // shows '?' in the same case.
      if (art('scroll_' + glyph.id)) return ['scroll_' + glyph.id, known ? { G: scrollGlyph(id) } : null];
      return ['scroll', { X: glyph.c, G: known ? scrollGlyph(id) : '?' }];
    }
    case 'wand': {
      const wood = lookIn(ctx, 'wand', id) ?? '';
      return art('wand_' + wood) ? ['wand_' + wood, null] : tinted('wand', own(WANDS, id)?.c);
    }
    case 'ring': {
      const look = trinketOf(id, ctx);
      return art('trinket_' + look.id) ? ['trinket_' + look.id, null] : tinted('ring', look.c);
    }
    case 'food': {
      const row = foodRow(id);
      if (row?.shroom) {
        // The picture follows the look dealt in this run, known or not; without one the row's own
        // icon is used.
        const key = 'shroom_' + shroomLook(id, ctx);
        if (art(key)) return [key, null];
      }
      return [row?.icon ?? 'ration', null];
    }
    case 'relic': {
      if (art('q_' + id)) return ['q_' + id, null];
      const row = contentHooks().relicRow(id);
      return tinted(row?.icon ?? 'scroll', row?.c ?? undefined);
    }
    case 'bones':
      return [art('remains') ? 'remains' : art('d_bones') ? 'd_bones' : 'skeleton', null];
    case 'cellkey':
      return [art('q_cellkey') ? 'q_cellkey' : 'key', null];
    case 'gobstash':
      return art('gobsack') ? ['gobsack', null] : tinted('ration', '#8a6a3a');
    case 'torch':
      return art('torch') ? ['torch', null] : tinted('wand', '#d9742c');
    case 'cassel':
      return tinted('scroll', '#e8dcc0');
    case 'oil':
      return art('oil') ? ['oil', null] : tinted('potion', '#d8a040');
    case 'ember':
      return [art('ember') ? 'ember' : 'gold', null];
    case 'arrow':
      return [art('arrow') ? 'arrow' : 'dart', null];
    case 'pouch':
      return [art('ico_pack') ? 'ico_pack' : 'gold', null];
  }
  // Kinds without a case, such as gold, dart, key and amulet, use the kind itself as the atlas
  // key, so renaming such a kind also changes its picture key.
  return [item.kind, null];
}
