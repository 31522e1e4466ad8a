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
