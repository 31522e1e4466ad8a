// What the interface uses of subsystems that have not landed yet: the sound cues and the turn engine's interrupt and
// real-time window guard. Each is the least stand-in keeping the caller's
// contract; replace each with a re-export of the real operation as its owner lands.
import { itemName } from '../content/itemNames';
import type { Item } from '../content/item';
import { itemIcon } from '../content/itemIcon';
import { sprTo } from '../graphics/actors/sprites';
import type { TextRecord } from '../core/text-refs';
import { progressGainsText } from '../rules/hero/experience';

export { sndCue } from '../core/sound';

export { interrupt } from '../rules/hero/time';

/** The real-time pace forbids wall bumps for a moment after a window closes. */
export { rtWindowClosed as onWindowClose } from '../rules/pace/rt-clock';


/** The item's name in the current language. */
export function itemNameText(item: Item): string {
  return itemName(item);
}

/** The item's icon drawn into a small page canvas; a glyph, when given, marks it instead of its own. */
export function drawItemIcon(canvas: HTMLCanvasElement, item: unknown, glyph?: string): void {
  const [key, o] = itemIcon(item as Item);
  sprTo(canvas, key, glyph ? { ...o, G: glyph } : o ?? undefined);
}

/** The gain lines of a level-up gains record. */
export function gainsLines(gains: unknown): string[] {
  return progressGainsText(gains as TextRecord).items;
}
