// Element lookup and markup escaping. Every text that does not come from a catalogue (hero names, stored records,
// item literals) passes `esc` before it goes into markup, in element content and in attribute values alike.

/** The page element with that id, or null. */
export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for markup content and for quoted attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESC[c]);
}
