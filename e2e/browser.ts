// Shared set-up for browser tests: serves the built page and opens it in the Chromium found on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';

export function findChromium(): string {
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

/** The system Chromium, headless, kept off the closed network's outside hosts. */
export function launchChromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export type Session = { server: PreviewServer; browser: Browser; url: string; close(): Promise<void> };

export async function openSession(): Promise<Session> {
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'silent' });
  const addr = server.httpServer.address();
  const port = typeof addr === 'object' && addr ? addr.port : 4173;
  const browser = await launchChromium();
  return {
    server, browser, url: `http://127.0.0.1:${port}/`,
    async close() { await browser.close(); await new Promise<void>((r) => server.httpServer.close(() => r())); },
  };
}

/** Opens the page and collects console errors and uncaught exceptions. */
export async function openPage(s: Session, query = '', viewport?: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const page = await s.browser.newPage(viewport ? { viewport } : {});
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.url + query);
  return { page, errors };
}

/** The title shows before the game's code is in; the page is ready once it has started. */
export async function gameReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 20_000 });
}

/** The page opens on the title: a new hero through the ledger, with the choices it preselects, starts a run. */
export async function newRun(page: Page): Promise<void> {
  await gameReady(page);
  await page.evaluate(() => {
    // The first-level tips would cover the map that the tests click on.
    localStorage.setItem('dun_tips', '1');
    for (const id of ['new', 'setupNext', 'setupNext', 'start']) document.getElementById(id)!.click();
  });
  await page.waitForFunction(() => document.getElementById('title')!.classList.contains('hidden'));
  await closeOpening(page);
}

/**
 * The opening of a new run: its story pictures when they play (a key ends them), the first lore page, which takes a
 * key once it has been up for 300 ms, and 200 ms after that page closes the torch-lighting opening, which a key
 * skips; only then are commands taken.
 */
export async function closeOpening(page: Page): Promise<void> {
  if (await page.evaluate(() => document.getElementById('story')!.classList.contains('on'))) {
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 1500 })
      .catch(() => {});
  }
  const closed = () => page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 1500 });
  for (let i = 0; i < 3; i++) {
    if (!(await page.evaluate(() => document.getElementById('modal')!.classList.contains('show')))) break;
    await page.waitForTimeout(350);
    await page.keyboard.press('Escape');
    if (await closed().then(() => true, () => false)) break;
  }
  const opening = await page.waitForFunction(() => document.getElementById('fade')!.classList.contains('intro'),
    undefined, { timeout: 1500 }).then(() => true, () => false);
  if (opening) await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.getElementById('fade')!.classList.contains('on'));
}

/** The title's card continues the saved run. */
export async function continueRun(page: Page): Promise<void> {
  await gameReady(page);
  await page.evaluate(() => document.getElementById('cont')!.click());
  await page.waitForFunction(() => document.getElementById('title')!.classList.contains('hidden'));
}
