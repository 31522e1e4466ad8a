// The Chromium the browser benchmarks drive: CHROMIUM_PATH when set, else the first one found on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch { /* not this one */ }
  }
  throw new Error('No Chromium on PATH (set CHROMIUM_PATH)');
}

/** Headless Chromium as the benchmarks run it: no GPU, no background traffic. */
export async function launchBenchChromium() {
  const { chromium } = await import('playwright-core');
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** A page (1280 × 800 unless given) at the pixel ratio, with its art loaded and a run started through the new-hero
 * ledger with its preselected choices (the page opens on the title). */
export async function benchRunPage(browser, url, ratio, width = 1280, height = 800) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: ratio });
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  // The picture is timed with its art: the atlas decodes while the page starts.
  await page.waitForFunction(() => globalThis.DUN_PROBE?.artReady?.() === true, undefined, { timeout: 20_000 });
  await page.evaluate(() => {
    localStorage.setItem('dun_tips', '1');
    for (const id of ['new', 'setupNext', 'setupNext', 'start']) document.getElementById(id).click();
  });
  await page.waitForFunction(() => document.getElementById('title').classList.contains('hidden'));
  return page;
}
