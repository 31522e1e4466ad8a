// The log panel and the history window colour a line by its class; a class the style sheet forgets reads as a
// plain line, and a wound is lost among the rest.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import type { LogClass } from '../src/core/log';

const CLASSES: readonly Exclude<LogClass, ''>[] = ['info', 'good', 'warn', 'bad', 'item'];

test('every class of a log line has its own colour', () => {
  const css = readFileSync('src/interface/style.css', 'utf8');
  const colours = CLASSES.map((c) => new RegExp(`\\.msg-${c}\\s*\\{[^}]*color:\\s*([^;]+);`).exec(css)?.[1]);
  expect(colours.every(Boolean)).toBe(true);
  expect(new Set(colours).size).toBe(CLASSES.length);
});
