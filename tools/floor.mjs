// Prints a generated floor as text, one character per tile kind: `npm run floor -- 7`.
// Options: --big (force a big floor where the depth allows one), --side g|w (a side floor), --ember (the depth
// built as the run's ember floor; 17 when no depth is given).
import { createServer } from 'vite';

const args = process.argv.slice(2);
const ember = args.includes('--ember');
const depth = Number(args.find((a) => /^\d+$/.test(a)) ?? (ember ? 17 : 1));
const big = args.includes('--big');
const sideAt = args.indexOf('--side');
const side = sideAt >= 0 ? args[sideAt + 1] : '';

if (!Number.isInteger(depth) || depth < 1 || depth > 25) {
  console.error('usage: npm run floor -- <depth 1-25> [--big] [--side g|w] [--ember]');
  process.exit(1);
}

// A dev server in middleware mode loads the game's modules with the project's own config, which
// brings the message catalogues they import.
const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' });
try {
  const module = await server.ssrLoadModule('/src/dungeon/build/floor-text.ts');
  process.stdout.write(module.floorReport(depth, { big, side, ember }) + '\n');
} finally {
  await server.close();
}
