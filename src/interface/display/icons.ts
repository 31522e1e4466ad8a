// Item pictures in page canvases: the display's slots and the action button draw them the same way.
import { itemIcon } from '../../content/itemIcon';
import type { Item } from '../../content/item';
import { sprTo } from '../../graphics/actors/sprites';

/** Draws an item's floor picture into a page canvas, or clears it. */
export function iconTo(cv: HTMLCanvasElement, item?: Item | null): void {
  if (!item) return sprTo(cv);
  const [key, opts] = itemIcon(item);
  sprTo(cv, key, opts ?? undefined);
}

/** The item's icon drawn into a small page canvas; a glyph, when given, marks it instead of its own. */
export function drawItemIcon(canvas: HTMLCanvasElement, item: unknown, glyph?: string): void {
  const [key, o] = itemIcon(item as Item);
  sprTo(canvas, key, glyph ? { ...o, G: glyph } : o ?? undefined);
}
