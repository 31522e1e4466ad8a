// The compiled form of a message pattern and the two small helpers every text module shares:
// markup escaping, and own-key tests for keys that come from data.

export type ChoiceType = 'plural' | 'selectordinal' | 'select';

export type MessageNode =
  | string
  | { readonly type: 'arg' | 'number' | 'date'; readonly name: string }
  | { readonly type: ChoiceType; readonly name: string; readonly options: Readonly<Record<string, readonly MessageNode[]>> };

export type ChoiceNode = Extract<MessageNode, { options: unknown }>;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function textEscape(value: unknown): string {
  return String(value).replace(/[&<>"']/g, ch => ESCAPES[ch]);
}

/** Only own properties count, so "__proto__" or "constructor" never match a table or a record. */
export function textOwn(object: unknown, key: string): boolean {
  return object != null && Object.prototype.hasOwnProperty.call(object, key);
}
