import { expect, test } from 'vitest';
import { playBot } from './bot';

// Each class on every depth, using its items between steps: the bot checks the pack's limits and the turn
// engine's invariants after every command, so an exception or a broken limit fails here with its command.
test.each(['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)('a %s uses its items on depths 1 to 25', (cls) => {
  const acts: Record<string, number> = {};
  for (let depth = 1; depth <= 25; depth++) {
    // The three difficulties in turn.
    const report = playBot(cls, { seed: 1000 * depth + cls.length, commands: 160, depth, items: true, diff: depth % 3 });
    expect(report.commands).toBeGreaterThan(0);
    for (const [w, n] of Object.entries(report.acts)) acts[w] = (acts[w] ?? 0) + n;
  }
  for (const w of ['pickup', 'equip', 'eat', 'drink', 'read', 'throw']) expect(acts[w], w).toBeGreaterThan(0);
  if (cls === 'sorcerer') expect(acts.zap).toBeGreaterThan(0);
  if (cls === 'ranger') expect(acts.shoot).toBeGreaterThan(0);
});
