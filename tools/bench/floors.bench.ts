import { bench, describe } from 'vitest';
import { generateDepth, type GenOptions } from '../../src/dungeon/build/generate';
import { BOSS_DEPTHS } from '../../src/dungeon/level';
import { setG, type Game } from '../../src/core/state';
import { installPeople } from '../../src/people/prisoners/install-people';
import { installPopulation } from '../../src/people/population/install-population';

// Floors are built as in play: with prisoners, hawkers, refuges and the population budget, for a run whose used
// profiles start empty.
installPeople();
installPopulation();
const freshRun = (): void => setG({ hero: { cls: 'knight', lvl: 1, gold: 0, inv: [] }, levels: {}, log: [], prUsed: [] } as unknown as Game);

// Floor generation time: one regular depth at each size, the hold, the ember floor and each boss floor on its
// own row, and a whole run of 25 depths. The goal is the whole run in under 300 ms. Each special row also prints
// the attempts its floors took.
const attempts = new Map<string, number[]>();

function floor(row: string, depth: number, options: GenOptions = {}): void {
  const used = attempts.get(row) ?? [];
  used.push(generateDepth(depth, options).attempts);
  attempts.set(row, used);
}

// Printed once the row is done; the bench's own table has no column for it.
const tellAttempts = (row: string) => ({
  teardown: () => {
    const used = attempts.get(row) ?? [];
    if (!used.length) return;
    const mean = used.reduce((a, b) => a + b, 0) / used.length;
    process.stdout.write(`attempts, ${row}: mean ${mean.toFixed(2)}, most ${Math.max(...used)} over ${used.length} floors\n`);
    attempts.delete(row);
  },
});

describe('floor generation', () => {
  bench('one 32x32 floor (depth 7)', () => {
    generateDepth(7, { bigChance: 0 });
  });
  bench('one 48x48 floor (depth 7, big)', () => {
    generateDepth(7, { bigChance: 1 });
  });
  bench('one 48x48 floor (the hold depth)', () => floor('hold', 13), tellAttempts('hold'));
  bench('one ember floor (depth 17)', () => floor('ember', 17, { ember: true }), tellAttempts('ember'));
  for (const [depth, boss] of Object.entries(BOSS_DEPTHS)) {
    bench(`one boss floor (depth ${depth}, ${boss})`, () => floor(boss, Number(depth)), tellAttempts(boss));
  }
  bench('the whole run, depths 1 to 25', () => {
    freshRun();
    for (let depth = 1; depth <= 25; depth++) generateDepth(depth);
  }, { iterations: 10 });
});
