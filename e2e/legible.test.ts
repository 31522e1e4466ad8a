// The legibility check. Every screen and window a player can reach, at 1280 × 800 by mouse and at 390 × 844 by
// touch, is opened in each of the five languages: every shown control lies on the screen and on top, no text is cut,
// runs out of its control, stands over other text or needs a font the machine lacks, and no two panels or windows
// lie over one another. In English, and in the language whose texts run longest on that screen, the colour contrast
// is measured by axe and against the pixels behind each text. Screenshots of each go to e2e/shots/legible/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { newRun, openPage, openSession, type Session } from './browser';
import { axeFaults, glyphFaults, overlapFaults, pixelFaults, press, reachFaults, settle, texts, type Fault } from './legible';

const LANGS = ['en', 'de', 'fr', 'es', 'hu'] as const;
type Lang = (typeof LANGS)[number];
const SHOTS = 'e2e/shots/legible';

/** Windows and cards that show over the map; no two may lie over one another. */
const WINDOWS = ['#win', '#popup', '#coach', '#hint', '#splash', '#fire-tip', '#story'];
/** The display's panels; none may lie over another. */
const PANELS = ['#left', '#minimap', '#zoomb', '#log', '#dpad', '#stick', '#toolbar', '#bossbar', ...WINDOWS.slice(1)];

const CHRONICLE = JSON.stringify({
  v: 4, pages: { 1: true, 2: true }, frags: { gaol: true },
  heroes: [{ name: 'Aldous Wren', cls: 'ranger', depth: 6, max: 6, date: '2026-02-03', won: false }],
  library: { water: { depth: 13 }, letter1: { depth: 4, letter: { type: 'literal', text: 'Keep the lamp lit, and come home.' } } },
  graves: [1, 2].map((id) => ({ id, name: 'Aldous Wren', cls: 'ranger', depth: 1, item: { kind: 'armor', id: 'plate', level: 2, cursed: false, qty: 1, known: true } })),
});
const RANKS = JSON.stringify([
  { v: 1, name: 'Aldous Wren', cls: 'ranger', depth: 6, lvl: 5, score: 1240, diff: 2, cause: 'Killed by rat', causeRef: null, won: false, date: '2026-02-03' },
]);

type Run = { page: Page; touch: boolean; talk: number; grave: number };
type Screen = {
  name: string;
  /** A phone's other width, for the display only: the page is resized before and given its own size back after. */
  width?: number;
  /** The part of the page the screen is: a window, the title or the whole play screen. */
  scope: '#win' | '#title' | '#app';
  open(r: Run): Promise<void>;
  /** What the screen's own Part asks beyond the general check. */
  extra?(r: Run): Promise<Fault[]>;
};

const act = (page: Page, text: string): Promise<unknown> =>
  page.evaluate((t) => (window as unknown as { DUN_PROBE: { act(t: string): boolean } }).DUN_PROBE.act(t), text);
const probe = <R>(page: Page, fn: string): Promise<R> => page.evaluate(`(${fn})(window.DUN_PROBE)`) as Promise<R>;
const shown = (page: Page): Promise<boolean> => page.evaluate(() => document.getElementById('modal')!.classList.contains('show'));

/** No window: the one shown is closed, and the host has faded, so presses reach what lies under it. */
async function bare(page: Page): Promise<void> {
  if (await shown(page)) await act(page, 'closeWin()');
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('hidden'), undefined, { timeout: 2000 });
}

async function tap(r: Run, sel: string, thenWindow = true): Promise<void> {
  await press(r.page, r.touch, sel);
  if (thenWindow) await r.page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 3000 });
  await settle(r.page);
}

const fromTitle = (steps: string[], win = true) => async (r: Run): Promise<void> => {
  await bare(r.page);
  await act(r.page, 'showTitle()');
  for (const [i, sel] of steps.entries()) await tap(r, sel, win && i === steps.length - 1);
};
const inRun = (steps: string[], first?: string) => async (r: Run): Promise<void> => {
  // A window opened over another takes its place; only a press on the display needs the host gone.
  if (first) {
    await act(r.page, first);
    await r.page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'));
  } else await bare(r.page);
  for (const sel of steps) await tap(r, sel);
};

/** The ledger's panel keeps one size on all three steps, so its buttons stay under the pointer. */
const ledgerSizes: Record<string, number[]> = {};
const ledgerSteady = (step: number) => async (r: Run): Promise<Fault[]> => {
  const size = await r.page.evaluate(() => {
    const b = document.querySelector('#title .setup')!.getBoundingClientRect();
    const nav = document.getElementById('setupNav')!.getBoundingClientRect();
    return [b.width, b.height, nav.top];
  });
  // Languages differ in size; a step is held to the first step in its own language, which the second pass of the
  // longest texts may not have shown.
  const key = `${r.touch}:${await r.page.evaluate(() => document.documentElement.lang)}`;
  if (step === 0 || !ledgerSizes[key]) ledgerSizes[key] = size;
  const first = ledgerSizes[key];
  const text = (v: number[]): string => `${Math.round(v[0])}×${Math.round(v[1])} with its buttons at ${Math.round(v[2])}`;
  return size.every((v, i) => Math.abs(v - first[i]) <= 1.5) ? [] : [`the ledger is ${text(size)} on step ${step + 1}, ${text(first)} on step 1`];
};

/** Buttons the screen's Part shows, which must be shown. */
const showsButton = (...acts: string[]) => async (r: Run): Promise<Fault[]> => r.page.evaluate((list) => list.flatMap((a) => {
  const b = Array.from(document.querySelectorAll<HTMLElement>('#win button')).find((e) => e.dataset.act === a);
  return b?.checkVisibility() ? [] : [`the button "${a}" is not shown`];
}), acts);

/** A switch row draws its state in its own slot, and nothing of the switch over its label. */
const switchRows = async (r: Run): Promise<Fault[]> => r.page.evaluate(() => Array.from(document.querySelectorAll('#win [role=switch]')).flatMap((row) => {
  const label = row.querySelector('span')!.getBoundingClientRect();
  const painted = ['::before', '::after'].filter((p) => !['none', 'normal'].includes(getComputedStyle(row, p).content));
  const knob = row.querySelector('.knob')?.getBoundingClientRect();
  return painted.length || !knob || knob.left < label.right ? [`a switch draws over its label "${row.textContent}"`] : [];
}));

const TITLE: Screen[] = [
  { name: 'title', scope: '#title', open: fromTitle([], false) },
  { name: 'ledger 1', scope: '#title', open: fromTitle(['#new'], false), extra: ledgerSteady(0) },
  { name: 'ledger 2', scope: '#title', open: fromTitle(['#new', '#setupNext'], false), extra: ledgerSteady(1) },
  { name: 'ledger 3', scope: '#title', open: fromTitle(['#new', '#setupNext', '#setupNext'], false), extra: ledgerSteady(2) },
  { name: 'title language', scope: '#win', open: fromTitle(['#lang']) },
  { name: 'title help', scope: '#win', open: fromTitle(['#hp']) },
  { name: 'title rankings', scope: '#win', open: fromTitle(['#rk']) },
  { name: 'title library', scope: '#win', open: fromTitle(['#library']) },
  { name: 'title library page', scope: '#win', open: fromTitle(['#library', '#win .opt']) },
  { name: 'chronicle', scope: '#win', open: fromTitle(['#ch']) },
];

const tab = (id: string): string => `#win .recordtabs [data-act="showRecordTab('${id}')"]`;
const DEPTH1: Screen[] = [
  {
    name: 'play', scope: '#app', open: async (r) => {
      await bare(r.page);
      await probe(r.page, "(p) => p.say(['You hear water dripping somewhere to the north.', 'Your torch gutters.', 'You hit the rat.'])");
    },
  },
  { name: 'lore page', scope: '#win', open: inRun([], 'showLore(1)') },
  { name: 'journal', scope: '#win', open: inRun(['#win .wfoot [data-act^="showJournal"]'], 'showLore(1)') },
  {
    name: 'journal end', scope: '#win', open: async (r) => {
      await inRun(['#win .wfoot [data-act^="showJournal"]'], 'showLore(1)')(r);
      await r.page.evaluate(() => { const b = document.querySelector('#win .wbody')!; b.scrollTop = b.scrollHeight; });
    },
  },
  { name: 'hero sheet', scope: '#win', open: inRun([tab('hero')], 'showJournal()') },
  { name: 'status sheet', scope: '#win', open: inRun([tab('status')], 'showJournal()') },
  { name: 'records library', scope: '#win', open: inRun([tab('library')], 'showJournal()') },
  { name: 'library book', scope: '#win', open: inRun([tab('library'), '#win .opt'], 'showJournal()') },
  { name: 'found note', scope: '#win', open: inRun([], "showFoundPage('water','')") },
  { name: 'pack', scope: '#win', open: inRun(['#b-inv']) },
  { name: 'item sheet', scope: '#win', open: inRun(['#b-inv', '#win .pgrid .slot[data-uid]']) },
  { name: 'menu', scope: '#win', open: inRun(['#b-menu']), extra: showsButton('closeWin()') },
  { name: 'settings', scope: '#win', open: inRun(['#b-menu', `#win [data-act="showSettings('showMenu()')"]`]), extra: switchRows },
  { name: 'language', scope: '#win', open: inRun(['#b-menu', `#win [data-act="showSettings('showMenu()')"]`, '#win .row.link']) },
  { name: 'help', scope: '#win', open: inRun(['#b-menu', `#win [data-act="showHelp('showMenu()')"]`]) },
  { name: 'map', scope: '#win', open: inRun(['#b-map']) },
  { name: 'talk', scope: '#win', open: async (r) => inRun([], `talkTo(${r.talk})`)(r) },
  { name: 'grave', scope: '#win', open: async (r) => inRun([], `showGrave(${r.grave})`)(r) },
];

const SHOP: Screen[] = [
  { name: 'shop', scope: '#win', open: inRun([], 'showShop()') },
  { name: 'shop offer', scope: '#win', open: inRun(['#win .shopcell[data-act]'], 'showShop()') },
  { name: 'shop sell', scope: '#win', open: inRun(['#win [data-act="showSell()"]'], 'showShop()') },
  { name: 'shop services', scope: '#win', open: inRun(['#win [data-act="showServices()"]'], 'showShop()') },
];

/** The display alone, on a phone of every width from 320 to 430 px. */
const PLAY = DEPTH1[0];
const WIDTHS: Screen[] = [320, 360, 430].map((width) => ({ ...PLAY, name: `play at ${width}`, width }));

const BOSS: Screen[] = [{ name: 'boss fight', scope: '#app', open: (r) => bare(r.page) }];

const END: Screen[] = [
  { name: 'end of run', scope: '#win', open: inRun([], 'showDeath()'), extra: showsButton('closeWin();showTitle()') },
  { name: 'end rankings', scope: '#win', open: inRun([`#win [data-act="showRankings('showDeath()')"]`], 'showDeath()') },
];

async function setLanguage(page: Page, lang: Lang): Promise<void> {
  await act(page, `chooseLanguage('${lang}');closeWin()`);
  await page.evaluate((l) => (window as unknown as { DUN_PROBE: { languageReady(l: string): Promise<boolean> } }).DUN_PROBE.languageReady(l), lang);
}

/** The general check of one open screen; `full` adds the contrast measures and a screenshot. */
async function check(r: Run, sc: Screen, full: string): Promise<{ faults: Fault[]; width: number }> {
  const { page } = r;
  await settle(page);
  const { blocks, faults } = await texts(page, sc.scope);
  const contrast = full ? [...await pixelFaults(page, blocks), ...await axeFaults(page, sc.scope)] : [];
  if (full) await page.screenshot({ path: `${SHOTS}/${full}.png` });
  faults.push(...contrast, ...await glyphFaults(page, sc.scope), ...await overlapFaults(page, sc.scope === '#app' ? PANELS : WINDOWS),
    ...await reachFaults(page, sc.scope), ...(sc.extra ? await sc.extra(r) : []));
  if (r.touch) faults.push(...await tapSizes(page, sc.scope));
  return { faults, width: blocks.reduce((s, b) => s + b.box.right - b.box.left, 0) };
}

/** On a touch screen every control is at least 24 px each way, and a shop's ware a finger's 44 px. */
function tapSizes(page: Page, scope: string): Promise<Fault[]> {
  return page.evaluate((sel) => Array.from(document.querySelector(sel)!.querySelectorAll<HTMLElement>('button, [data-act], [data-uid]'))
    .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    .flatMap((el) => {
      const r = el.getBoundingClientRect();
      const least = el.matches('.shopcell') ? 44 : 24;
      return r.width < least - 0.5 || r.height < least - 0.5
        ? [`too small to tap: ${el.id || el.className} "${(el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(r.width)}×${Math.round(r.height)}`] : [];
    }), scope);
}

/**
 * The window's close cross, pressed as its user would, takes the way out: the window closes or gives way. A window
 * without a way out (the map) closes at a press anywhere on it.
 */
async function wayOut(r: Run): Promise<Fault[]> {
  const before = await r.page.evaluate(() => document.getElementById('win')!.innerHTML);
  const cross = await r.page.evaluate(() => !!document.querySelector('#win .wx'));
  if (!cross && await r.page.evaluate(() => !!document.querySelector('#win [data-way]'))) return ['a way out without its cross'];
  await press(r.page, r.touch, cross ? '#win .wx' : '#win');
  const left = await r.page.waitForFunction((b) => !document.getElementById('modal')!.classList.contains('show') ||
    document.getElementById('win')!.innerHTML !== b, before, { timeout: 2000 }).then(() => true, () => false);
  return left ? [] : ['the close cross does nothing'];
}

/**
 * Every screen of a phase in every language; then, in the language whose texts ran longest on each screen, its
 * contrast again. English is measured in full on its own pass.
 */
async function phase(r: Run, tag: string, screens: Screen[], faults: Fault[]): Promise<void> {
  const widths = new Map<string, [Lang, number]>();
  const once = async (sc: Screen, lang: Lang, full: boolean): Promise<void> => {
    const size = r.page.viewportSize()!;
    if (sc.width) await r.page.setViewportSize({ width: sc.width, height: Math.round(sc.width * 2.17) });
    await sc.open(r);
    const res = await check(r, sc, full ? `${tag}-${sc.name}-${lang}`.replace(/ /g, '-') : '');
    faults.push(...res.faults.map((f) => `${tag} ${lang} ${sc.name}: ${f}`));
    if (lang !== 'en' && res.width > (widths.get(sc.name)?.[1] ?? 0)) widths.set(sc.name, [lang, res.width]);
    if (lang === 'en' && sc.scope === '#win') faults.push(...(await wayOut(r)).map((f) => `${tag} ${sc.name}: ${f}`));
    if (sc.width) await r.page.setViewportSize(size);
  };
  for (const lang of LANGS) {
    await setLanguage(r.page, lang);
    for (const sc of screens) await once(sc, lang, lang === 'en');
  }
  for (const lang of LANGS) {
    const due = screens.filter((sc) => widths.get(sc.name)?.[0] === lang);
    if (!due.length) continue;
    await setLanguage(r.page, lang);
    for (const sc of due) await once(sc, lang, true);
  }
  await setLanguage(r.page, 'en');
}

/** After the first page, the torch-lighting opening, which a key skips. */
async function torchOpening(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('fade')!.classList.contains('intro'), undefined, { timeout: 3000 }).catch(() => {});
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.getElementById('fade')!.classList.contains('on'));
}

/** A run's opening: its pictures (a key ends them), its first page and the torch. */
async function opening(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('story')!.classList.contains('on') ||
    document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 8000 });
  if (await page.evaluate(() => document.getElementById('story')!.classList.contains('on'))) await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 8000 });
  await page.waitForTimeout(350);
  await page.keyboard.press('Escape');
  await torchOpening(page);
}

let s: Session;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  s = await openSession();
});
afterAll(async () => { await s?.close(); });

test.concurrent.each([
  { tag: 'desktop', width: 1280, height: 800, touch: false },
  { tag: 'phone', width: 390, height: 844, touch: true },
])('$tag: every screen reads and answers in every language', async ({ tag, width, height, touch }) => {
  const ctx = await s.browser.newContext({ viewport: { width, height }, ...(touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } : {}) });
  await ctx.addInitScript(([chron, ranks]) => {
    // Windows appear at once: the check reads what stays on screen, not how it fades in.
    addEventListener('DOMContentLoaded', () => {
      const st = document.createElement('style');
      st.textContent = '#modal, #win, #popup { transition: none !important; }';
      document.head.append(st);
    });
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    localStorage.setItem('dun_chron', chron);
    localStorage.setItem('dun_rank', ranks);
    localStorage.setItem('dun_tips', '1');
  }, [CHRONICLE, RANKS]);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => { void d.accept(); });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  const r: Run = { page, touch, talk: -1, grave: -1 };
  const faults: Fault[] = [];
  try {
    await tour(r, tag, faults);
  } finally {
    writeFileSync(`${SHOTS}/${tag}-faults.txt`, faults.join('\n'));
  }
  expect(faults).toEqual([]);
  expect(errors).toEqual([]);
  await ctx.close();
}, 600_000);

/** The whole tour: the title, a run on its first floor, a shop floor, a boss floor and the end of the run. */
async function tour(r: Run, tag: string, faults: Fault[]): Promise<void> {
  const { page, touch } = r;

  await phase(r, tag, TITLE, faults);

  // A run through the ledger: its opening's first page is met as a new player meets it.
  await fromTitle(['#new', '#setupNext', '#setupNext', '#start'], false)(r);
  if (await page.evaluate(() => document.getElementById('story')!.classList.contains('on'))) await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 8000 });
  faults.push(...(await check(r, DEPTH1[1], `${tag}-opening-en`)).faults.map((f) => `${tag} opening: ${f}`));
  await page.waitForTimeout(350);
  await page.keyboard.press('Escape');
  await torchOpening(page);

  await probe(page, '(p) => p.fillPack()');
  // A prisoner to talk to, beside the hero (moved a few steps on where his cell has no free neighbour).
  for (let i = 0; i < 5 && r.talk < 0; i++) {
    r.talk = (await probe<{ uid: number } | null>(page, '(p) => p.prisonerBeside(0)'))?.uid ?? -1;
    if (r.talk < 0) await probe(page, `(p) => p.heroTo(p.reachableFloor(${2 + i}, ${6 + i}))`);
  }
  r.grave = (await probe<{ cells: number[] }>(page, '(p) => p.graves()')).cells[0] ?? -1;
  // A ghost may rise at a grave's first opening instead of its window.
  if (r.grave >= 0) {
    await act(page, `showGrave(${r.grave})`);
    await bare(page);
  }
  expect([r.talk > 0, r.grave >= 0]).toEqual([true, true]);
  await phase(r, tag, touch ? [...DEPTH1, ...WIDTHS] : DEPTH1, faults);

  await bare(page);
  await probe(page, '(p) => p.toDepth(3)');
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 5000 });
  faults.push(...(await check(r, DEPTH1[1], `${tag}-arrival-en`)).faults.map((f) => `${tag} arrival: ${f}`));
  await phase(r, tag, SHOP, faults);

  // The boss floor greets with its splash; the display is read once it has gone.
  await bare(page);
  await probe(page, '(p) => p.toDepth(4)');
  await page.waitForFunction(() => document.getElementById('splash')!.classList.contains('go'), undefined, { timeout: 5000 });
  await page.waitForFunction(() => !document.getElementById('splash')!.classList.contains('go'), undefined, { timeout: 8000 });
  await bare(page);
  await probe(page, '(p) => p.setMob(p.bossUid(), { state: "HUNTING" })');
  await page.waitForFunction(() => document.getElementById('bossbar')!.classList.contains('on'));
  await phase(r, tag, BOSS, faults);

  await bare(page);
  await act(page, 'abandonHero()');
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'), undefined, { timeout: 5000 });
  await phase(r, tag, END, faults);

  // On a phone, a run at the real-time pace: the stick takes the wheel's place and the action button joins the bar.
  if (touch) {
    await page.evaluate(() => localStorage.setItem('dun_rt', '1'));
    await inRun([], 'showDeath()')(r);
    await tap(r, '#win .wfoot .btn.gold', false);
    await opening(page);
    await phase(r, `${tag} real-time`, [PLAY, ...WIDTHS], faults);
  }
}

/** The pixels of a box of the page, as [r, g, b] per pixel, row by row. */
async function pixels(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
  const { data, info } = await sharp(await page.screenshot({ clip: box })).raw().toBuffer({ resolveWithObject: true });
  return Array.from({ length: info.width * info.height }, (_, i) => [0, 1, 2].map((k) => data[i * info.channels + k]));
}

test('a full gauge keeps its frame over its liquid, and the minimap its frame round the map', async () => {
  const { page, errors } = await openPage(s, '', { width: 1280, height: 800 });
  await newRun(page);
  // The darkness lifting after the opening eases over the display too: measured once it has settled.
  await page.waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition), undefined, { timeout: 5000 });
  // The health gauge full, then empty: its top rim (left of the value) is the frame's either way.
  const bar = (await page.locator('#bars .bar.hp').boundingBox())!;
  const edge = { x: bar.x + 12, y: bar.y + 2, width: bar.width / 4, height: 2 };
  await page.evaluate(() => { (document.getElementById('hpfill') as HTMLElement).style.cssText = 'width:100%;transition:none'; });
  const full = await pixels(page, edge);
  await page.evaluate(() => { (document.getElementById('hpfill') as HTMLElement).style.cssText = 'width:0;transition:none'; });
  const empty = await pixels(page, edge);
  const apart = full.reduce((sum, p, i) => sum + Math.abs(p[0] - empty[i][0]) + Math.abs(p[1] - empty[i][1]) + Math.abs(p[2] - empty[i][2]), 0) / full.length;
  expect(apart).toBeLessThan(12);

  // The minimap painted white, taken before its next paint: its rim stays the frame's, not the map's.
  const mm = (await page.locator('#minimap').boundingBox())!;
  let rim: number[][] = [];
  for (let i = 0; i < 10 && !rim.length; i++) {
    await page.evaluate(() => {
      const cv = document.getElementById('minimap') as HTMLCanvasElement;
      const x = cv.getContext('2d')!;
      x.fillStyle = '#fff';
      x.fillRect(0, 0, cv.width, cv.height);
    });
    const px = await pixels(page, mm);
    const w = Math.round(mm.width);
    const centre = px[Math.floor(px.length / 2) + Math.floor(w / 2)];
    if (centre.every((c) => c > 240)) rim = px.filter((_, i) => i % w < 2 || i < 2 * w);
  }
  expect(rim.length).toBeGreaterThan(0);
  expect(rim.filter((p) => p.every((c) => c > 240)).length / rim.length).toBeLessThan(0.1);
  expect(errors).toEqual([]);
  await page.close();
});
