// Prints a generated floor as text, one character per tile kind: `npm run floor -- 7`.
// Options: --big (force a big floor where the depth allows one), --side g|w (a side floor).
import { runnerImport } from 'vite';

const args = process.argv.slice(2);
const depth = Number(args.find((a) => /^\d+$/.test(a)) ?? 1);
const big = args.includes('--big');
const sideAt = args.indexOf('--side');
const side = sideAt >= 0 ? args[sideAt + 1] : '';

if (!Number.isInteger(depth) || depth < 1 || depth > 25) {
  console.error('usage: npm run floor -- <depth 1-25> [--big] [--side g|w]');
  process.exit(1);
}

const { module } = await runnerImport('/src/dungeon/floor-text.ts', { logLevel: 'silent' });
process.stdout.write(module.floorReport(depth, { big, side }) + '\n');
