// The shape of a text reference as the item and creature code builds and reads it: versioned plain data with
// its English literal. The resolver that renders any kind belongs to the text engine.

export type TextRef = {
  v: number;
  kind: string;
  literal?: string;
  [field: string]: unknown;
};

export const isRef = (value: unknown, kind: string): value is TextRef =>
  !!value && typeof value === 'object' && (value as TextRef).v === 1 && (value as TextRef).kind === kind;
