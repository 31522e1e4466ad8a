/*
 * Reads index.html once as plain text and checks it with regular expressions, without building a
 * DOM. The tests share that string and one attribute reader: text marks are held against the
 * English catalogue, action texts go through the interface's own parser, and ids are compared by
 * their place in the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { parseAction } from '../src/interface/actions';

const html = readFileSync('index.html', 'utf8');
/**
 * The whitespace before the name keeps "id" from matching the end of "data-id". Values come in
 * document order with duplicates kept, which the stacking check needs.
 */
const attr = (name: string): string[] => [...html.matchAll(new RegExp(`\\s${name}="([^"]*)"`, 'g'))].map((m) => m[1]);

test('every static text mark of the page names a message of the English catalogue', () => {
  const dir = 'assets/i18n/en';
  const keys = new Set<string>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    for (const k of Object.keys(JSON.parse(readFileSync(join(dir, f), 'utf8')))) keys.add(k);
  }
  const marks = ['data-text', 'data-text-title', 'data-text-aria-label'].flatMap(attr);
  // Without a minimum, a pattern that matched nothing would pass the next check with an empty
  // list.
  expect(marks.length).toBeGreaterThan(20);
  expect(marks.filter((k) => !keys.has(k))).toEqual([]);
});

// That each names an operation start-up registered is checked in the running page (e2e/page.test.ts).
test('the page\'s fixed buttons carry well-formed action texts and no inline handlers or scripts', () => {
  const acts = attr('data-act');
  expect(acts.length).toBeGreaterThan(5);
  for (const a of acts) expect(parseAction(a).map((c) => c.name), a).not.toEqual([]);
  expect(html).not.toMatch(/\son[a-z]+=/i);
  expect(html.match(/<script\b[^>]*>/g)).toEqual(['<script type="module" src="./src/main.ts">']);
  const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(csp).toMatch(/script-src 'self';/);
  // The [^;]* stops at the end of the script-src directive, so unsafe-inline in another directive
  // does not fail this.
  expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  // Pictures, sounds and fetches come from the page's own files (and music held in memory), never data addresses.
  for (const kind of ['img', 'media', 'connect']) expect(csp).toMatch(new RegExp(`${kind}-src 'self'[^;]*;`));
  expect(csp).not.toMatch(/data:/);
});

test('the hosts the interface looks up exist, overlays in their stacking order', () => {
  const ids = attr('id');
  for (const id of ['err', 'app', 'game', 'hud', 'log', 'dpad', 'b-act', 'toolbar', 'popup', 'fade', 'modal', 'win', 'title']) {
    expect(ids).toContain(id);
  }
  // Positions are compared as numbers: the default sort would put 12 before 3.
  const layers = ['veil', 'fear', 'cond', 'flash', 'gloom', 'popup', 'fade'].map((id) => ids.indexOf(id));
  expect([...layers].sort((a, b) => a - b)).toEqual(layers);
});
