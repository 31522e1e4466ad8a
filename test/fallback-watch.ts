// Watches the text engine while a run plays: every rendering that throws (the lookup then shows English, or "—"
// for a variable, without a word) and every lookup of a key English lacks ("Text unavailable"). A test file
// installs both with `vi.mock`; this module imports nothing at run time, so the mocks can load it.
import type * as Messages from '../src/core/messages';
import type * as Render from '../src/core/text-render';
import type { MessageNode } from '../src/core/text-nodes';

export type Fallback = { what: string; nodes?: readonly MessageNode[]; key?: string };

export const fallbacks: Fallback[] = [];

export function watchRender(real: typeof Render): typeof Render {
  return {
    ...real,
    textRender(nodes, variables, options) {
      try {
        return real.textRender(nodes, variables, options);
      } catch (e) {
        fallbacks.push({ what: (e as Error).message, nodes });
        throw e;
      }
    },
  };
}

export function watchLookups(real: typeof Messages): typeof Messages {
  const unavailable = (key: string, text: string): string => {
    if (text === real.TEXT_UNAVAILABLE) fallbacks.push({ what: text, key });
    return text;
  };
  return {
    ...real,
    tr: (key, variables) => unavailable(key, real.tr(key, variables)),
    trHtml: (key, variables) => unavailable(key, real.trHtml(key, variables)),
    trPattern: (key) => unavailable(key, real.trPattern(key)),
  };
}
