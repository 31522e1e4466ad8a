// Where a paint goes, layer by layer: the 48 × 48 floor still, gliding, moving and walking at pixel ratio 1 and 2,
// the raster forced after each layer. Prints each layer's median and, for walking, the slowest paint's split.
// With --profile, Chromium's profiler runs over the plain timed paints of each row instead and the functions with
// the most time of their own are printed.
// Usage: node tools/bench/render-split.mjs [paints] [--no-build] [--profile] [--living]
import { build, preview } from 'vite';
import { benchRunPage, launchBenchChromium } from './chromium.mjs';

const PAINTS = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 200);
const PROFILE = process.argv.includes('--profile');
const SLOW = Number(process.env.SLOW ?? 2);
// With --living, the wet and boneyard floors walking too.
const ROWS = [['still', 'plain'], ['gliding', 'plain'], ['moving', 'plain'], ['walking', 'plain'],
  ...(process.argv.includes('--living') ? [['walking', 'wet'], ['walking', 'boneyard']] : [])];
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] ?? 0; };

// Profiles read better from an unminified build.
if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn', build: { minify: !PROFILE } });
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const addr = server.httpServer.address();
const browser = await launchBenchChromium();
try {
  const table = {};
  const slowest = {};
  for (const ratio of [1, 2]) {
    const page = await benchRunPage(browser, `http://127.0.0.1:${addr.port}/`, ratio);
    for (const [hero, floor] of ROWS) {
      if (PROFILE) {
        await profile(page, ratio, hero, floor);
        continue;
      }
      const r = await page.evaluate(([n, m, f]) => globalThis.DUN_PROBE.benchSplit(48, n, m, f), [PAINTS, hero, floor]);
      const col = `${ratio}× ${floor === 'plain' ? '' : `${floor} `}${hero}`;
      const names = [...new Set(r.split.flatMap((f) => Object.keys(f)))].filter((n) => !n.startsWith('x '));
      for (const name of names) (table[name] ??= {})[col] = median(r.split.map((f) => f[name] ?? 0)).toFixed(2);
      (table['whole paint'] ??= {})[col] = median(r.times).toFixed(2);
      if (hero === 'walking' && floor === 'plain') {
        // Every paint over SLOW times the median (twice by default), with its slowest layers.
        const m = median(r.times);
        slowest[`${ratio}×`] = r.times.flatMap((t, i) => t < SLOW * m ? [] : [{ paint: i, ms: t.toFixed(1),
          layers: Object.entries(r.split[i]).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOPN ?? 3))
            .map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ') }]);
      }
    }
    await page.close();
  }
  if (PROFILE) process.exit(0);
  console.log(`\npaint split, 48 × 48, medians ms over ${PAINTS} paints (raster forced after each layer)`);
  console.table(table);
  console.log(`\nwalking paints over ${SLOW} times the median, with their slowest layers`);
  for (const [k, v] of Object.entries(slowest)) { console.log(k); console.table(v); }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(() => r()));
}

/** Profiles the timed paints of one row and prints the 25 functions with the most self time. */
async function profile(page, ratio, hero, floor) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.evaluate(([n, m, f]) => globalThis.DUN_PROBE.benchPaint(48, n, m, f), [PAINTS, hero, floor]);
  const { profile: prof } = await cdp.send('Profiler.stop');
  const self = new Map();
  const dt = new Map();
  prof.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (prof.timeDeltas[i] ?? 0)));
  let total = 0;
  // Script: the game's own functions and the collector, apart from the canvas's native calls (where the raster
  // that each paint forces lands) and the rest of the browser.
  let script = 0;
  for (const node of prof.nodes) {
    const f = node.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    const t = (dt.get(node.id) ?? 0) / 1000;
    total += t;
    if (f.url || f.functionName === '(garbage collector)') script += t;
    self.set(name, (self.get(name) ?? 0) + t);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)
    .map(([name, ms]) => ({ function: name, 'self ms': ms.toFixed(1), share: `${(100 * ms / total).toFixed(1)}%` }));
  console.log(`\nprofile, ${ratio}× ${hero}, ${PAINTS} paints, ${total.toFixed(0)} ms sampled; script ` +
    `${(script / PAINTS).toFixed(2)} ms a paint (goal for moving at ratio 1: at most 1.5)`);
  console.table(top);
  await cdp.detach();
}
