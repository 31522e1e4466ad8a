// Effects benchmark in a real browser: still paints of a 32 × 32 fixture floor at 1280 × 800 in the Chromium found on
// PATH, first plain, then with a fire and a flash, a trap effect, a silhouette in the dusk, the minimap redrawn at
// every paint, the fear and condition layers and a screen flash (the page layers timed with their style work).
import { createServer } from 'vite';
import { launchBenchChromium } from './chromium.mjs';

const PAINTS = 200;

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
await server.listen();
const { port } = server.httpServer.address();
const browser = await launchBenchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, bypassCSP: true });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.addStyleTag({ content: 'html,body{margin:0;background:#000}#app,#game{position:fixed;inset:0;width:100vw;height:100vh;display:block}' });
  await page.addScriptTag({ type: 'module', content: "import * as a from '/e2e/scene.ts'; import * as b from '/e2e/effects-scene.ts'; window.__fx = { ...a, ...b };" });
  await page.waitForFunction(() => globalThis.__fx?.artReady?.() === true, undefined, { timeout: 30_000 });
  const rows = await page.evaluate((n) => {
    globalThis.__fx.setupScene(1, false);
    return globalThis.__fx.benchEffects(n);
  }, PAINTS);
  const still = rows[0].median;
  console.log('\neffects in Chromium (1280 × 800 page, 32 × 32 floor, still paints; goal: each at most about 1 ms over ' +
    'the still median)');
  console.table(rows.map((r) => ({ effect: r.effect, 'median ms': r.median.toFixed(2), 'mean ms': r.mean.toFixed(2),
    'over still ms': (r.median - still).toFixed(2) })));
} finally {
  await browser.close();
  await server.close();
}
