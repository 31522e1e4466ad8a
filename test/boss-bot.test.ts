// @vitest-environment happy-dom
// Every boss falls to a hero fit for its depth on each difficulty, through the real fight: no exception, no
// creature left behind a creature phase.
import { expect, test } from 'vitest';
import { fightBoss } from './boss-bot';

const CASES = [4, 11, 14, 21, 25].flatMap((depth, i) =>
  [0, 1, 2].map((diff) => [depth, diff, (['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)[(i + diff) % 4]] as const));

test.each(CASES)('the boss of depth %i falls on difficulty %i to a %s', (depth, diff, cls) => {
  const r = fightBoss(cls, { depth, diff, seed: 100 * depth + diff });
  expect(r.felled).toBe(true);
}, 60000);
