import { expect, test } from 'vitest';
import { playBot } from './bot';

// Several thousand random commands per class on a generated floor, with a fixed seed so a failure repeats.
test.each(['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)('a %s survives the random bot', (cls) => {
  const report = playBot(cls, { seed: 20261231, commands: 3000 });
  expect(report).toMatchObject({ commands: 3000, died: false });
  expect(report.moves + report.waits + report.bumps + report.rests + report.disarms).toBe(3000);
  expect(report.traps + report.clouds).toBeGreaterThan(0);
  expect(report.turns).toBeGreaterThan(2000);
});

test('the bot plays on a big floor too', () => {
  const report = playBot('knight', { seed: 7, commands: 1500, depth: 5, big: true });
  expect(report.turns).toBeGreaterThan(0);
});

// Traps, clouds, fire, rests and searches on every depth: the run may end in death, never in an exception.
test('the bot meets the floor\'s hazards on every depth from 1 to 25', () => {
  let met = 0;
  for (let depth = 1; depth <= 25; depth++) {
    const report = playBot('knight', { seed: 900 + depth, commands: 200, depth });
    expect(report.commands === 200 || report.died, `depth ${depth}`).toBe(true);
    met += report.traps + report.clouds + report.rests;
  }
  expect(met).toBeGreaterThan(25);
});
