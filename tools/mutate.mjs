// npm run mutate -- <file.ts> [more.ts …] [--tests a.test.ts,b.test.ts] [--concurrency 2]
// Runs mutation testing on each named source file in turn, one file per run. Each run takes the file's own tests
// (the .test.ts beside it) unless --tests names others; the whole suite would take hours.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const files = [];
let tests = '';
let concurrency = '2';
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--tests') tests = args[++i] ?? '';
  else if (args[i] === '--concurrency') concurrency = args[++i] ?? concurrency;
  else files.push(args[i]);
}
if (!files.length) {
  console.error('Name the source files to mutate, e.g. npm run mutate -- src/core/heap.ts');
  process.exit(2);
}

let failed = 0;
for (const file of files) {
  if (!existsSync(file)) {
    console.error(`${file}: no such file`);
    failed++;
    continue;
  }
  const own = file.replace(/\.ts$/, '.test.ts');
  const list = tests || (existsSync(own) ? own : '');
  if (!list) {
    console.error(`${file}: no test file beside it; name its tests with --tests`);
    failed++;
    continue;
  }
  console.log(`\nMutating ${file} against ${list.split(',').join(', ')}`);
  const r = spawnSync('npx', ['stryker', 'run', '--mutate', file, '--concurrency', concurrency], {
    stdio: 'inherit', env: { ...process.env, MUTATE_TESTS: list }, shell: process.platform === 'win32',
  });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
