// A dev server for browser tests that drive the source modules directly (no build), plus the page opened on it.
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, newRun } from './browser';

export type DevSession = { server: ViteDevServer; browser: Browser; url: string; close(): Promise<void> };

export async function openDev(): Promise<DevSession> {
  const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === 'object' && addr ? addr.port : 5173;
  const browser = await launchChromium();
  return {
    server, browser, url: `http://127.0.0.1:${port}/`,
    async close() { await browser.close(); await server.close(); },
  };
}

/** A page of the given CSS size with the canvas filling it. */
export async function scenePage(s: DevSession, w = 1280, h = 800, ratio = 1): Promise<{ page: Page; errors: string[] }> {
  // The page's security policy forbids inline scripts; this test page injects its scene module on purpose.
  const page = await s.browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: ratio, bypassCSP: true });
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.url);
  // The page opens on the title; the scenes replace the run that the ledger starts, as they replaced the boot's.
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 20_000 });
  await newRun(page);
  await page.addStyleTag({ content: 'html,body{margin:0;background:#000}#app,#game{position:fixed;inset:0;width:100vw;height:100vh;display:block}' });
  // Loaded as a page module, so the dev server resolves it like any source file.
  await page.addScriptTag({ type: 'module', content: "import * as m from '/e2e/scene.ts'; window.__scene = m;" });
  await page.waitForFunction(() => '__scene' in window, undefined, { timeout: 20_000 });
  return { page, errors };
}
