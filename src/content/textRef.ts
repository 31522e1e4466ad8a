// Text references as the item and creature code builds and checks them; the record itself is the text
// engine's.

import type { TextRef } from '../core/text-refs';

export type { TextRef };

/** A version-1 reference of the given kind. */
export const isRef = (value: unknown, kind: string): value is TextRef =>
  !!value && typeof value === 'object' && (value as TextRef).v === 1 && (value as TextRef).kind === kind;
