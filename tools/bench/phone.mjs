// The game on an emulated phone: a 390 × 844 touch screen of pixel ratio 3 that says it is Android (so the canvas
// is the one the game picks there, capped in pixels), with Chromium's CPU slowed 4× through its debugging protocol
// as a mid-range phone's stand-in. The canvas is still drawn in software, so its raster is inside these figures.
// Prints, walking by tap-to-walk and standing still for 30 s each: paints a second, the 95th percentile of the
// interval between paints, and the main thread's busy share; and the longest task from pressing Descend on the
// new-hero ledger until the first lore page shows.
// Usage: node tools/bench/phone.mjs [seconds] [--no-build]  (or import phoneRows from render-browser.mjs)
import { build, preview } from 'vite';
import { launchBenchChromium } from './chromium.mjs';

const UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 ' +
  'Mobile Safari/537.36';
const THROTTLE = 4;

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};

/** Main-thread task time so far (ms), from the protocol's page metrics. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

/** A phone page with a run started through the ledger, and how long pressing Descend held the page. */
async function phonePage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3,
    isMobile: true, hasTouch: true, userAgent: UA });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 60_000 });
  await page.waitForFunction(() => globalThis.DUN_PROBE?.artReady?.() === true, undefined, { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => {
    localStorage.setItem('dun_tips', '1');
    for (const id of ['new', 'setupNext', 'setupNext']) document.getElementById(id).click();
    globalThis.__long = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) globalThis.__long.push(e.duration); })
      .observe({ type: 'longtask' });
  });
  await page.waitForTimeout(1500);
  const handler = await page.evaluate(() => {
    const t0 = performance.now();
    document.getElementById('start').click();
    return performance.now() - t0;
  });
  await page.waitForFunction(() => document.getElementById('modal').classList.contains('show'), undefined,
    { timeout: 60_000 });
  const longest = await page.evaluate(() => Math.max(0, ...globalThis.__long));
  // The lore page takes a key once it has been up a moment; then the torch-lighting opening, which a key skips.
  for (let i = 0; i < 5 && await page.evaluate(() => document.getElementById('modal').classList.contains('show')); i++) {
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
  }
  await page.waitForTimeout(800);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.getElementById('fade').classList.contains('on'), undefined,
    { timeout: 60_000 });
  return { page, cdp, context, handler, longest };
}

/** Paints a second, the interval's 95th percentile and the main thread's busy share over `seconds` of `act`. */
async function measure(page, cdp, seconds, act) {
  await page.evaluate(() => globalThis.DUN_PROBE.tracePaints(true));
  const busy0 = await taskMs(cdp);
  const t0 = Date.now();
  while (Date.now() - t0 < seconds * 1000) await act();
  const wall = Date.now() - t0;
  const busy = (await taskMs(cdp)) - busy0;
  const trace = await page.evaluate(() => globalThis.DUN_PROBE.tracePaints(false));
  const gaps = trace.slice(1).map(([t], i) => t - trace[i][0]);
  return { 'paints/s': (trace.length / (wall / 1000)).toFixed(1), 'interval p95 ms': quantile(gaps, 0.95).toFixed(0),
    'paint median ms': quantile(trace.map(([, d]) => d), 0.5).toFixed(1), 'busy %': (100 * busy / wall).toFixed(0) };
}

/** Walks by tapping, whenever the hero has stopped, the cell in view an exploring walk goes to next (the first
 * room is often too small for a cell a few steps away), else a floor cell a few steps away. */
function walker(page) {
  let last = -1;
  let still = 0;
  return async () => {
    const pos = await page.evaluate(() => globalThis.DUN_PROBE.play()?.pos ?? -1);
    still = pos === last ? still + 1 : 0;
    last = pos;
    if (still >= 2 || pos < 0) {
      const at = await page.evaluate(() => {
        const p = globalThis.DUN_PROBE;
        const pos = p.play()?.pos ?? -1;
        const next = p.towardExit();
        const c = next >= 0 && next !== pos ? next : p.reachableFloor(2, 9);
        return c < 0 ? null : p.cellPoint(c);
      });
      if (at) await page.touchscreen.tap(at.x, at.y);
      still = 0;
    }
    await page.waitForTimeout(150);
  };
}

/** The phone's rows: walking and standing still, and the press of Descend. */
export async function phoneRows(browser, url, seconds = 30) {
  const { page, cdp, context, handler, longest } = await phonePage(browser, url);
  try {
    const walking = await measure(page, cdp, seconds, walker(page));
    await page.waitForTimeout(1000);
    const idle = await measure(page, cdp, seconds, () => page.waitForTimeout(250));
    const canvas = await page.evaluate(() => {
      const c = document.getElementById('game');
      return `${c.width} × ${c.height}`;
    });
    return { rows: [{ phone: 'walking', canvas, ...walking }, { phone: 'standing still', canvas, ...idle }],
      descend: { 'handler ms': handler.toFixed(0), 'longest task ms': longest.toFixed(0) } };
  } finally {
    await context.close();
  }
}

export function printPhone({ rows, descend }) {
  console.log(`\nemulated phone (390 × 844 touch, Android, CPU slowed ${THROTTLE}×; goals: walking at least 30 paints ` +
    'a second with the interval\'s p95 under 50 ms, standing still the main thread at most 25 % busy)');
  console.table(rows);
  console.log('pressing Descend on the same phone (goal: under 300 ms)');
  console.table([descend]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const seconds = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 30);
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  const browser = await launchBenchChromium();
  try {
    printPhone(await phoneRows(browser, `http://127.0.0.1:${server.httpServer.address().port}/`, seconds));
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(() => r()));
  }
}
