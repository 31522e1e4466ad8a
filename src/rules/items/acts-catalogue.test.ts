// Every key the item actions log or show has an English text that compiles, and their file keeps nothing else.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import acts from '../../../assets/i18n/en/acts.json';
import { textCompile } from '../../core/text-compile';
import { FOODS, foodRow, keysOf } from '../../content/itemTables';
import { TRINKET_FORMS } from '../../content/looks';

const english: Record<string, string> = acts;
const FILES = ['act-common', 'pickup', 'equip', 'altar', 'sleep', 'food', 'potions', 'pages', 'flight',
  'throwing', 'rods', 'use'];
// Keys the item actions share with their neighbours live in the neighbours' catalogues.
const DIR = `${__dirname}/../../../assets/i18n/en`;
const ELSEWHERE = new Set(readdirSync(DIR).filter((f) => f.endsWith('.json') && f !== 'acts.json')
  .flatMap((f) => Object.keys(JSON.parse(readFileSync(`${DIR}/${f}`, 'utf8')))));

function expectedKeys(): Set<string> {
  const keys = new Set<string>();
  for (const f of FILES) {
    const src = readFileSync(`${__dirname}/${f}.ts`, 'utf8');
    for (const m of src.matchAll(/'((?:log|item|ui|hud)\.[a-z0-9.]+[a-z0-9])'/g)) if (!ELSEWHERE.has(m[1])) keys.add(m[1]);
  }
  for (const id of keysOf(FOODS)) {
    keys.add(`log.item.eat.${id}`);
    if (foodRow(id)?.shroom) keys.add(`log.item.eat.unknown.${id}`);
  }
  for (const slot of ['weapon', 'armor']) {
    for (const k of ['', 'cursed.', 'locked.', 'heavy.']) keys.add(`log.item.equip.${k}${slot}`);
  }
  for (const form of TRINKET_FORMS) keys.add(`log.item.trinket.cursed.${form}`);
  // Each offering choice has a detail line under its label.
  for (const k of [...keys]) if (/^item\.altar\.[a-z]+$/.test(k) && !['item.altar.title', 'item.altar.subtitle', 'item.altar.offer'].includes(k)) keys.add(`${k}.detail`);
  return keys;
}

test('the item actions\' catalogue holds exactly their keys, each compiling', () => {
  const keys = expectedKeys();
  expect([...keys].filter((k) => !(k in english))).toEqual([]);
  expect(Object.keys(english).filter((k) => !keys.has(k))).toEqual([]);
  for (const [key, text] of Object.entries(english)) expect(() => textCompile(text), key).not.toThrow();
});
