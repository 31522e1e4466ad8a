// Markup pieces every subsystem builds its windows from: escaping and the window's buttons and heading. Every text
// that does not come from a catalogue (hero names, stored records, item literals) passes `esc` before it goes into
// markup, in element content and in attribute values alike.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for markup content and for quoted attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESC[c]);
}

export type WayOut = 'action' | 'dismiss';

/** One window button; the label is markup (callers escape plain text), the action an action text. */
export function btn(label: string, action: string, classes = '', wayOut?: WayOut): string {
  const cls = classes ? `btn ${esc(classes)}` : 'btn';
  const way = wayOut ? ` data-way="${wayOut}"` : '';
  return `<button type="button" class="${cls}" data-act="${esc(action)}"${way}>${label}</button>`;
}

export function btns(...buttons: string[]): string {
  return `<div class="btns">${buttons.join('')}</div>`;
}

export function H2(title: string, small?: string): string {
  return `<h2><span class="h2t">${title}</span>${small ? ` <small>${small}</small>` : ''}</h2>`;
}
