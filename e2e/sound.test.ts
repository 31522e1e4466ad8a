// Sound in a real browser: the audio context waits for the first click, the embedded clips decode, a cue plays,
// and a music file streams through its media element; every music file decodes to its stated length. Runs on
// the dev server so the test can reach the page's own sound modules by their paths.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { SFX } from '../assets/sound/sfx';
import { launchChromium, openSession } from './browser';

let server: ViteDevServer;
let browser: Browser;
let url: string;

beforeAll(async () => {
  server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent', clearScreen: false });
  await server.listen();
  const addr = server.httpServer?.address();
  url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 5173}/`;
  browser = await launchChromium();
});
afterAll(async () => { await browser?.close(); await server?.close(); });

/** Runs module code in the page as written: the test runner must not rewrite its dynamic imports. */
const inPage = (page: Page, body: string): Promise<unknown> => page.evaluate(`(async () => {${body}\n})()`);

type Probe = { contexts: number; starts: number; decoded: number; failed: number };

/** Counts what the page asks of the audio platform, without changing what it does. */
function countAudio(): void {
  const probe = { contexts: 0, starts: 0, decoded: 0, failed: 0 };
  (window as unknown as { probe: typeof probe }).probe = probe;
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    constructor(o?: AudioContextOptions) { super(o); probe.contexts++; }
    override decodeAudioData(data: ArrayBuffer, ok?: DecodeSuccessCallback | null, fail?: DecodeErrorCallback | null) {
      return super.decodeAudioData(data, (b) => { probe.decoded++; ok?.(b); }, (e) => { probe.failed++; fail?.(e); });
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...a: Parameters<typeof start>) { probe.starts++; return start.apply(this, a); };
}

test('audio starts after a click, clips decode, a cue plays and music streams, without an error', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(countAudio);
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 20_000 });
  const probe = (): Promise<Probe> => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

  // Before any gesture: no context, and a cue is dropped quietly.
  const before = await inPage(page, `
    const m = await import('/src/core/sound.ts');
    m.sndCue('door');
    return m.SND.ctx === null;`);
  expect(before).toBe(true);
  expect((await probe()).contexts).toBe(0);

  await page.mouse.click(20, 20);
  const total = await inPage(page, `
    const { SFX } = await import('/assets/sound/sfx.ts');
    return Object.values(SFX).flat().length;`) as number;
  await page.waitForFunction((n) => {
    const p = (window as unknown as { probe: Probe }).probe;
    return p.decoded + p.failed >= n;
  }, total, { timeout: 20_000 });
  const decoded = await probe();
  expect([decoded.contexts, decoded.failed, decoded.decoded]).toEqual([1, 0, total]);

  const cue = await inPage(page, `
    const m = await import('/src/core/sound.ts');
    const startsBefore = window.probe.starts;
    m.sndCue('door');
    m.sndCue('coin');
    return { state: m.SND.ctx && m.SND.ctx.state, played: window.probe.starts - startsBefore };`);
  expect(cue).toEqual({ state: 'running', played: 2 });

  // Music: on the title screen the poll picks the title track and the file plays.
  const music = await inPage(page, `
    const hooks = await import('/src/content/hooks.ts');
    const mus = await import('/src/content/music.ts');
    hooks.setContentHooks({ titleShown: () => true });
    mus.musTick();
    const at = () => (mus.MUSIC.ch ? mus.MUSIC.ch.el.currentTime : 0);
    for (let i = 0; i < 100 && !(at() > 0.3); i++) await new Promise((r) => setTimeout(r, 50));
    const el = mus.MUSIC.ch && mus.MUSIC.ch.el;
    return { key: mus.MUSIC.key, playing: !!el && !el.paused && el.currentTime > 0.3, error: el && el.error ? el.error.code : null };`);
  expect(music).toEqual({ key: 'title', playing: true, error: null });
  expect(errors).toEqual([]);
  await page.close();
});

/** The length a music file states in its movie header, in seconds. */
function statedSeconds(file: string): number {
  const data = readFileSync(`assets/sound/music/${file}.m4a`);
  const at = data.indexOf('mvhd') + 4;
  return data.readUInt32BE(at + 16) / data.readUInt32BE(at + 12);
}

/** Samples of media a music file holds after its edit list's start, at its media rate. */
function mediaSamples(file: string): number {
  const data = readFileSync(`assets/sound/music/${file}.m4a`);
  const elst = data.indexOf('elst') + 4;
  const stts = data.indexOf('stts') + 4;
  let media = 0;
  for (let i = 0, n = data.readUInt32BE(stts + 4); i < n; i++) media += data.readUInt32BE(stts + 8 + 8 * i) * data.readUInt32BE(stts + 12 + 8 * i);
  return media - data.readInt32BE(elst + 12);
}

test('every music file decodes in the browser to exactly its stated length, and not silent', async () => {
  const page = await browser.newPage();
  await page.goto(url);
  const files = readdirSync('assets/sound/music').filter((f) => f.endsWith('.m4a')).map((f) => f.slice(0, -4));
  expect(files.length).toBe(9);
  const rate = 24000;
  const got = await page.evaluate(async ([files, rate]) => {
    const out: Record<string, [number, number]> = {};
    for (const f of files) {
      const bytes = await (await fetch(`/assets/sound/music/${f}.m4a`)).arrayBuffer();
      const buf = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
      const d = buf.getChannelData(0);
      let peak = 0;
      for (let i = 0; i < d.length; i++) peak = Math.max(peak, Math.abs(d[i]));
      out[f] = [buf.length, Math.round(peak * 100) / 100];
    }
    return out;
  }, [files, rate] as const);
  for (const f of files) {
    // The file's media ends where its stated length ends, so no decoder has a tail to keep or drop.
    const stated = Math.round(statedSeconds(f) * rate);
    expect(mediaSamples(f), f).toBe(stated);
    expect(got[f][0], f).toBe(stated);
    expect(got[f][1], f).toBeGreaterThan(0.5);
  }
  await page.close();
});

test('the built page loads its clips after the first click and decodes every one', async () => {
  const session = await openSession();
  try {
    const page = await session.browser.newPage();
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(countAudio);
    await page.goto(session.url);
    await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 20_000 });
    await page.mouse.click(20, 20);
    const total = Object.values(SFX).flat().length;
    await page.waitForFunction((n) => {
      const p = (window as unknown as { probe: Probe }).probe;
      return p.decoded + p.failed >= n;
    }, total, { timeout: 20_000 });
    const p = await page.evaluate(() => (window as unknown as { probe: Probe }).probe);
    expect([p.contexts, p.decoded, p.failed]).toEqual([1, total, 0]);
    expect(p.starts).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  } finally {
    await session.close();
  }
});
