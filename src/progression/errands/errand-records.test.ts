/*
 * Renders the journal's errand section on a tiny level and checks its text. Each case writes its
 * record straight onto the level, so odd stored errands are read without passing through accepting
 * or finishing.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Quest } from '../../dungeon/progression';
import { resetHooks } from '../../rules/hooks';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { questHtml } from './errand-records';
import { installErrands } from './install-errands';

let f: Fixture;
beforeEach(() => {
  f = setup(['#####', '#@p.#', '#####'], { depth: 2 });
  installErrands();
});
afterEach(() => resetHooks());

const base: Quest = { id: 1, giver: 0, npc: 'Orrin the Debtor', k: 'kill', mob: 'rat', n: 3, done: 1, state: 'active', story: 0, reward: { xp: true } };

// In the last row the empty giver falls back to the unknown name, while the count `'x'` reads as 0
// in the task and as ? in the progress.
test.each([
  ['no errand', null, 'Nobody on this floor has asked anything of you.'],
  ['an active errand', base, 'Orrin the Debtor: Kill 3 gaol rats. (1 of 3)'],
  ['a paid errand', { ...base, state: 'rewarded' }, 'Orrin the Debtor: Kill 3 gaol rats. Done.'],
  ['a stored errand without a giver or a count', { ...base, npc: '', n: 'x' }, 'a forgotten name: Kill 0 gaol rats. (1 of ?)'],
] as const)('the journal shows %s', (_name, quest, line) => {
  (f.L as { quest?: unknown }).quest = quest;
  (f.g as { questsDone?: number }).questsDone = 2;
  const html = questHtml();
  expect(html).toContain(line);
  expect(html).toContain('Errands finished: 2. Prisoners freed: 0. The letter: missing.');
});
