// Every npm command starts here, so each works alone on a fresh clone: it checks the Node version and installs
// the packages when they are missing or older than the lock file.
import { existsSync, lstatSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Node ${process.versions.node} is too old: the game's tools need Node 20.19 or newer.`);
  process.exit(1);
}

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
// A linked node_modules is shared with another checkout: installing here would empty it under the other.
const linked = existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink();
const stale = !linked && (!existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs));
if (stale) {
  console.log('Installing packages…');
  const r = spawnSync('npm', [existsSync(lock) ? 'ci' : 'install'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
