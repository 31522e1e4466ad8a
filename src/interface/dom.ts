// Element lookup and markup escaping. Every text that does not come from a catalogue (hero names, stored records,
// item literals) passes `esc` before it goes into markup, in element content and in attribute values alike.

/** The page element with that id, or null. */
export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export { esc } from '../core/markup';
