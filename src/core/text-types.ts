// The shapes of text references and their rendered forms, apart from the resolver so the kinds' renderers can
// name them without importing it.

/** Plain data, saved unchanged. `literal` is the English name when the reference was made. */
export type TextRef = { readonly v: 1; readonly kind: string; readonly literal?: string; readonly [field: string]: unknown };
export type TextForms = Readonly<Record<string, string>>;
export type TextRecord = Readonly<Record<string, unknown>>;
