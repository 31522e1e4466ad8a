// Where a paint goes, layer by layer: the 48 × 48 floor moving and walking at pixel ratio 1 and 2, the raster
// forced after each layer. Prints each layer's median and, for walking, the slowest paint's split.
// Usage: node tools/bench/render-split.mjs [paints] [--no-build]
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const PAINTS = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 200);
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] ?? 0; };

if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const addr = server.httpServer.address();
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
try {
  const table = {};
  const slowest = {};
  for (const ratio of [1, 2]) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: ratio });
    await page.goto(`http://127.0.0.1:${addr.port}/`);
    await page.waitForFunction(() => document.body.dataset.ready === '1');
    await page.waitForFunction(() => globalThis.DUN_PROBE?.artReady?.() === true, undefined, { timeout: 20_000 });
    await page.evaluate(() => {
      localStorage.setItem('dun_tips', '1');
      for (const id of ['new', 'setupNext', 'setupNext', 'start']) document.getElementById(id).click();
    });
    await page.waitForFunction(() => document.getElementById('title').classList.contains('hidden'));
    for (const hero of ['moving', 'walking']) {
      const r = await page.evaluate(([n, m]) => globalThis.DUN_PROBE.benchSplit(48, n, m), [PAINTS, hero]);
      const col = `${ratio}× ${hero}`;
      const names = [...new Set(r.split.flatMap((f) => Object.keys(f)))];
      for (const name of names) (table[name] ??= {})[col] = median(r.split.map((f) => f[name] ?? 0)).toFixed(2);
      (table['whole paint'] ??= {})[col] = median(r.times).toFixed(2);
      if (hero === 'walking') {
        // Every paint over twice the median, with its three slowest layers.
        const m = median(r.times);
        slowest[`${ratio}×`] = r.times.flatMap((t, i) => t < 2 * m ? [] : [{ paint: i, ms: t.toFixed(1),
          layers: Object.entries(r.split[i]).sort((a, b) => b[1] - a[1]).slice(0, 3)
            .map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ') }]);
      }
    }
    await page.close();
  }
  console.log(`\npaint split, 48 × 48, medians ms over ${PAINTS} paints (raster forced after each layer)`);
  console.table(table);
  console.log('\nwalking paints over twice the median, with their slowest layers');
  for (const [k, v] of Object.entries(slowest)) { console.log(k); console.table(v); }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(() => r()));
}
