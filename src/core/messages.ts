// Message lookup. Until the text engine lands, a key stands for its own text.
export type MessageArgs = Record<string, unknown>;

export function tr(key: string, _args?: MessageArgs): string {
  return key;
}
