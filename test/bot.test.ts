import { expect, test } from 'vitest';
import { DIFF } from '../src/core/world';
import { playBot } from './bot';

// Several thousand random commands per class on a generated floor, with a fixed seed so a failure repeats. The
// simple wandering creature turn keeps this a test of the clock and the hero's side.
// Each floor is played at one of the three difficulties in turn, so the runs cover them all.
const diffOf = (i: number): number => i % DIFF.length;

// The seed is per row: a gas cloud that a floor happens to hold may still end a hero, which is not a fault.
test.each([
  ['knight', 0, 20261231], ['sorcerer', 1, 20261231], ['cutpurse', 2, 20261231], ['ranger', 1, 20261232],
] as const)('a %s survives the random bot at difficulty %i', (cls, diff, seed) => {
  const report = playBot(cls, { seed, commands: 3000, wander: true, diff });
  expect(report).toMatchObject({ diff, commands: 3000, died: false });
  expect(report.moves + report.waits + report.bumps + report.rests + report.sleeps + report.disarms + report.reads).toBe(3000);
  expect(report.traps + report.clouds).toBeGreaterThan(0);
  expect(report.turns).toBeGreaterThan(2000);
});

// The rules read the difficulty from the run the bot was given (the start kit, creature health, the respawn).
test.each([0, 1, 2])('the bot plays at difficulty %i when asked to', (diff) => {
  expect(playBot('knight', { seed: 5, commands: 10, depth: 3, diff }).diff).toBe(diff);
});

test('the bot plays on a big floor too', () => {
  const report = playBot('knight', { seed: 7, commands: 1500, depth: 5, big: true, wander: true });
  expect(report.turns).toBeGreaterThan(0);
});

// Traps, clouds, fire, rests and searches on every depth: the run may end in death, never in an exception.
test('the bot meets the floor\'s hazards on every depth from 1 to 25, at every difficulty', () => {
  let met = 0;
  const played = new Set<number>();
  for (let depth = 1; depth <= 25; depth++) {
    const report = playBot('knight', { seed: 900 + depth, commands: 200, depth, diff: diffOf(depth) });
    expect(report.commands === 200 || report.died, `depth ${depth}`).toBe(true);
    met += report.traps + report.clouds + report.rests;
    played.add(report.diff);
  }
  expect(met).toBeGreaterThan(25);
  expect([...played].sort()).toEqual([0, 1, 2]);
});

// The real creature minds: a hero fit for each depth fights its way through floors 1 to 25; no exception may
// escape, and over the run creatures hunt, flee and die.
const DEPTHS = [1, 3, 5, 8, 11, 14, 17, 20, 23, 25];
test.each(['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)('a %s fights through the depths', (cls) => {
  let commands = 0, kills = 0, hunting = 0, fleeing = 0;
  for (const [i, depth] of DEPTHS.entries()) {
    const r = playBot(cls, { seed: 1000 + depth, commands: 400, depth, heal: true, diff: diffOf(i) });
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

// The real-time pace on a fake clock: uneven frames, held directions that change, the real creature minds, a
// hero fit for the depth. Nine minutes of play per class across the depths; the checks run every frame.
const PACE_DEPTHS = [1, 4, 7, 10, 13, 16, 19, 22, 25];
test.each(['knight', 'sorcerer', 'cutpurse', 'ranger'] as const)('a %s plays at the real-time pace', (cls) => {
  let turns = 0, moves = 0, kills = 0, ms = 0;
  for (const [i, depth] of PACE_DEPTHS.entries()) {
    const r = playBot(cls, { seed: 3000 + depth, commands: 0, paceMs: 60_000, depth, heal: true, items: true, diff: diffOf(i) });
    expect(r.paceMs >= 60_000 || r.died, `depth ${depth}`).toBe(true);
    turns += r.turns;
    moves += r.moves;
    kills += r.kills;
    ms += r.paceMs;
  }
  // One turn every 520 ms of the capped frame time.
  expect(turns).toBeGreaterThan(600);
  expect(moves).toBeGreaterThan(300);
  expect(kills).toBeGreaterThan(0);
  expect(ms).toBeGreaterThan(500_000);
});

// Whatever lies in reach is read: world books, letters, and every boneyard stone once, whatever it does.
test('the bot reads the boneyard\'s stones and the floors\' books as it finds them', () => {
  let stones = 0, books = 0;
  for (const depth of [5, 8, 9]) stones += playBot('knight', { seed: 40 + depth, commands: 800, depth, side: 'g', heal: true }).reads;
  for (const depth of [1, 2, 3, 4, 5, 6]) books += playBot('knight', { seed: 70 + depth, commands: 1500, depth, heal: true, seekReads: true }).reads;
  expect(stones).toBeGreaterThan(0);
  expect(books).toBeGreaterThan(0);
});
