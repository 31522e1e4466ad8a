// Page weight: what a fresh browser fetches before the first paint that shows the art, by file and in total.
// Read from the page's own resource timings, cut at the mark the frame loop sets at that paint.

/** Loads the page in a fresh context and returns the responses that ended before the first paint. */
export async function pageWeight(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-paint', 'mark').length > 0, undefined,
      { timeout: 30_000 });
    return await page.evaluate(() => {
      const at = performance.getEntriesByName('first-paint', 'mark')[0].startTime;
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      const files = entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
        .map((e) => ({ file: new URL(e.name).pathname, bytes: e.transferSize || e.encodedBodySize, raw: e.decodedBodySize }));
      return { at, files, total: files.reduce((n, f) => n + f.bytes, 0), raw: files.reduce((n, f) => n + f.raw, 0) };
    });
  } finally {
    await context.close();
  }
}

const kib = (n) => (n / 1024).toFixed(1);
// Half of the 740 542 bytes the page fetched before its first paint while it carried its media inlined.
const GOAL = 370_000;

export function printPageWeight({ at, files, total, raw }) {
  console.log(`\npage weight before the first paint (at ${at.toFixed(0)} ms): ${total} bytes fetched, ${raw} bytes unpacked (goal: at most ${GOAL} fetched)`);
  console.table(files.sort((a, b) => b.bytes - a.bytes)
    .map((f) => ({ file: f.file, 'fetched KiB': kib(f.bytes), 'unpacked KiB': kib(f.raw) })));
}
