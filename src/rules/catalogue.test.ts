// Every key the turn engine can log or show has an English text that compiles, and nothing else is kept.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import combat from '../../assets/i18n/en/combat.json';
import minds from '../../assets/i18n/en/creatures-mind.json';
import light from '../../assets/i18n/en/light.json';
import rules from '../../assets/i18n/en/rules.json';
import hazards from '../../assets/i18n/en/hazards.json';
import acts from '../../assets/i18n/en/acts.json';
import { textCompile } from '../core/text-compile';
import { BUFF_INFO } from './hero/buffs';
import { CLASS_IDS } from './hero/hero';
import { BUMP_WORDS } from './hero/heromove';
import { GAUGES } from './hero/gauges';
import { SIGIL_DREAD } from './hazards/sigils';
import { TRAP_TEXT } from './hazards/traps';

// The light, sight, end-of-turn and travel texts are kept apart in light.json, the hazards' in hazards.json;
// together they are the engine's.
const english: Record<string, string> = { ...rules, ...combat, ...minds, ...light, ...hazards };
// The item actions keep their texts in their own file, checked by their own test.
const actTexts: Record<string, string> = acts;

// Keys written out in the engine's sources, plus those built from table rows.
function expectedKeys(): Set<string> {
  const keys = new Set<string>(['log.pack.full.big', 'log.pack.full.small']);
  const sources = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  for (const file of sources) {
    for (const m of readFileSync(`${__dirname}/${file}`, 'utf8').matchAll(/'((?:log|combat)\.[a-z0-9.]+[a-z0-9])'/g)) keys.add(m[1]);
  }
  for (const [id, info] of Object.entries(BUFF_INFO)) {
    keys.add(`effect.${id}.name`);
    if (info.onMessageId) keys.add(info.onMessageId);
    if (info.offMessageId) keys.add(info.offMessageId);
  }
  for (const cls of CLASS_IDS) keys.add(`class.${cls}.name`).add(`class.${cls}.description`);
  for (const pet of ['cat', 'dog']) keys.add(`log.environment.pet.${pet}0`).add(`log.environment.pet.${pet}1`);
  for (const key of Object.values(BUMP_WORDS)) keys.add(key!);
  for (const gain of ['health', 'accuracy', 'evasion', 'might']) keys.add(`progress.gain.${gain}`);
  for (let region = 1; region <= 5; region++) keys.add(`arrival.${region}`);
  for (const key of Object.values(TRAP_TEXT)) keys.add(key);
  for (const g of Object.values(GAUGES)) keys.add(g.label).add(g.full).add('empty' in g ? g.empty : g.label);
  keys.add('environment.trap.popup').add('hud.gauge.level');
  for (const kind of Object.keys(SIGIL_DREAD)) keys.add(`log.environment.sigil.${kind}`);
  return keys;
}

test('the rules catalogue holds exactly the engine\'s keys, each compiling', () => {
  const keys = expectedKeys();
  expect([...keys].filter((k) => !(k in english) && !(k in actTexts))).toEqual([]);
  expect(Object.keys(english).filter((k) => !keys.has(k))).toEqual([]);
  for (const [key, text] of Object.entries(english)) expect(() => textCompile(text), key).not.toThrow();
});
