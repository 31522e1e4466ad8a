// Paint benchmark in a real browser: builds the page, serves it, prints the bytes fetched before the first paint,
// and times the render pass on a 32 × 32 and a 48 × 48 floor at the home zoom step in the Chromium found on PATH,
// at pixel ratio 1 and 2, beside the reference paint timed in the same run. Prints the median, the 95th percentile,
// the slowest paint and the median over the reference's; then the emulated phone's rows (phone.mjs).
// Where a paint goes layer by layer: tools/bench/render-split.mjs.
import { build, preview } from 'vite';
import { benchRunPage, launchBenchChromium } from './chromium.mjs';
import { pageWeight, printPageWeight } from './page-weight.mjs';
import { printRasterFloor } from './raster-floor.mjs';
import { phoneRows, printPhone } from './phone.mjs';

const PAINTS = 300;

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
/** A table row: the fields, then the paint count, median, 95th percentile and slowest of the times. */
function timedRow(fields, times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { ...fields, paints: sorted.length, 'median ms': quantile(sorted, 0.5).toFixed(2),
    'p95 ms': quantile(sorted, 0.95).toFixed(2), 'max ms': sorted[sorted.length - 1].toFixed(1) };
}

await build({ logLevel: 'warn' });
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
const addr = server.httpServer.address();
const browser = await launchBenchChromium();
try {
  printPageWeight(await pageWeight(browser, `http://127.0.0.1:${addr.port}/`));
  const rows = [];
  // The reference paint ("the simple composite") is timed in three rounds between the game's rows at each ratio,
  // and every row of that ratio shows its median over the reference's.
  const refTimes = { 1: [], 2: [] };
  const reference = async (page, ratio) => {
    await page.evaluate((n) => globalThis.DUN_PROBE.benchPaint(48, 1, 'still'), 1);
    const r = await page.evaluate((n) => globalThis.DUN_PROBE.benchReference(n), PAINTS / 3);
    refTimes[ratio].push(...r.times);
  };
  // Pixel ratio 2 is a high-density screen: the same page at four times the pixels and twice the cell size.
  for (const ratio of [1, 2]) {
    const page = await benchRunPage(browser, `http://127.0.0.1:${addr.port}/`, ratio);
    await reference(page, ratio);
    // Moving: the camera follows the hero a few pixels along a step glide at every paint. Walking: he walks to and
    // fro along a line of floor, a step every 16 paints. The floor's first frame is the warm-up, not timed.
    for (const hero of ['still', 'gliding', 'moving', 'walking']) {
      if (hero === 'moving') await reference(page, ratio);
      for (const side of [32, 48]) {
        const r = await page.evaluate(([s, n, m]) => globalThis.DUN_PROBE.benchPaint(s, n, m), [side, PAINTS, hero]);
        rows.push(timedRow({ ratio, floor: `${r.w} × ${r.h}`, hero, cell: `${r.ts} px` }, r.times));
      }
    }
    // The living picture: water and lava pools with their shores, sheen and glow, and a boneyard's fog and wisps,
    // beside the plain 48 × 48 rows above.
    for (const floor of ['wet', 'boneyard']) {
      for (const hero of ['still', 'walking']) {
        const r = await page.evaluate(([n, m, f]) => globalThis.DUN_PROBE.benchPaint(48, n, m, f), [PAINTS, hero, floor]);
        rows.push(timedRow({ ratio, floor: `${floor} ${r.w} × ${r.h}`, hero, cell: `${r.ts} px` }, r.times));
      }
    }
    // High contrast on a still floor: the grey layer and level filter only, and with a sample taken every paint.
    for (const [hero, sampling] of [['still, contrast', false], ['still, contrast sampling', true]]) {
      const r = await page.evaluate(([n, smp]) => globalThis.DUN_PROBE.benchContrast(n, smp), [PAINTS, sampling]);
      rows.push(timedRow({ ratio, floor: `${r.w} × ${r.h}`, hero, cell: `${r.ts} px` }, r.times));
    }
    // The opening on depth 1: the torch curve ticks and the room's light changes at every frame.
    {
      const r = await page.evaluate((n) => globalThis.DUN_PROBE.benchOpening(n), 700);
      rows.push(timedRow({ ratio, floor: `opening ${r.w} × ${r.h}`, hero: 'still', cell: '' }, r.times));
    }
    await reference(page, ratio);
    rows.push(timedRow({ ratio, floor: '48 × 48', hero: 'reference', cell: '' }, refTimes[ratio]));
    await page.close();
  }
  const refMedian = Object.fromEntries([1, 2].map((k) => [k, quantile([...refTimes[k]].sort((a, b) => a - b), 0.5)]));
  for (const row of rows) row['× ref'] = (Number(row['median ms']) / refMedian[row.ratio]).toFixed(2);
  console.log('\nrender in Chromium (1280 × 800 page, home zoom step), each row\'s median over the reference paint\'s ' +
    '(the simple composite: a terrain copy, 40 sprites and the light picture smoothed under multiply, timed in the ' +
    'same run); goals on 48 × 48: moving and walking at most 1.0×, still at most 0.3×, gliding at most 0.8× at ' +
    'both ratios, no walking paint over 50 ms; the wet and boneyard floors at most 3 ms over the plain floor; with ' +
    'contrast, still at most about 1 ms over still and a sampling paint at most 3 ms over; a frame of the ' +
    'opening\'s torch curve on depth 1 at most 8 ms median');
  console.table(rows);
  await printRasterFloor(browser);
  // The full pack opened and fitted, on a phone and a wide screen.
  const packRows = [];
  for (const [width, height] of [[390, 844], [1280, 800]]) {
    // The pack is a run's: the page opens on the title, so a run is started first.
    const page = await benchRunPage(browser, `http://127.0.0.1:${addr.port}/`, 1, width, height);
    const times = await page.evaluate(() => {
      const p = globalThis.DUN_PROBE;
      p.fillPack();
      const out = [];
      for (let i = 0; i < 40; i++) out.push(p.packOpenMs());
      return out.slice(5);
    });
    const sorted = [...times].sort((x, y) => x - y);
    packRows.push({ page: `${width} × ${height}`, opens: sorted.length, 'median ms': quantile(sorted, 0.5).toFixed(2),
      'max ms': sorted[sorted.length - 1].toFixed(1) });
    await page.close();
  }
  console.log('\nfull pack opened and fitted in Chromium (goal: under 50 ms)');
  console.table(packRows);
  printPhone(await phoneRows(browser, `http://127.0.0.1:${addr.port}/`));
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(() => r()));
}
