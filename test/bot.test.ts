import { expect, test } from 'vitest';
import { playBot } from './bot';

// Several thousand random commands per class on a generated floor, with a fixed seed so a failure repeats.
test.each(['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)('a %s survives the random bot', (cls) => {
  const report = playBot(cls, { seed: 20261231, commands: 3000 });
  expect(report).toMatchObject({ commands: 3000, died: false });
  expect(report.moves + report.waits + report.bumps).toBe(3000);
  expect(report.turns).toBeGreaterThan(2000);
});

test('the bot plays on a big floor too', () => {
  const report = playBot('knight', { seed: 7, commands: 1500, depth: 5, big: true });
  expect(report.turns).toBeGreaterThan(0);
});
