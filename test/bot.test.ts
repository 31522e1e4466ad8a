import { expect, test } from 'vitest';
import { playBot } from './bot';

// Several thousand random commands per class on a generated floor, with a fixed seed so a failure repeats. The
// simple wandering creature turn keeps this a test of the clock and the hero's side.
test.each(['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)('a %s survives the random bot', (cls) => {
  const report = playBot(cls, { seed: 20261231, commands: 3000, wander: true });
  expect(report).toMatchObject({ commands: 3000, died: false });
  expect(report.moves + report.waits + report.bumps + report.rests + report.disarms).toBe(3000);
  expect(report.traps + report.clouds).toBeGreaterThan(0);
  expect(report.turns).toBeGreaterThan(2000);
});

test('the bot plays on a big floor too', () => {
  const report = playBot('knight', { seed: 7, commands: 1500, depth: 5, big: true, wander: true });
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

// The real creature minds: a hero fit for each depth fights its way through floors 1 to 25; no exception may
// escape, and over the run creatures hunt, flee and die.
const DEPTHS = [1, 3, 5, 8, 11, 14, 17, 20, 23, 25];
test.each(['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)('a %s fights through the depths', (cls) => {
  let commands = 0, kills = 0, hunting = 0, fleeing = 0;
  for (const depth of DEPTHS) {
    const r = playBot(cls, { seed: 1000 + depth, commands: 400, depth, heal: true });
    commands += r.commands;
    kills += r.kills;
    hunting = Math.max(hunting, r.hunting);
    fleeing = Math.max(fleeing, r.fleeing);
  }
  expect(commands).toBeGreaterThan(3000);
  expect(kills).toBeGreaterThan(0);
  expect(hunting).toBeGreaterThan(1);
  expect(fleeing).toBeGreaterThan(0);
});
