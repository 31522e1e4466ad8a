// What the legibility check measures on one screen of the page: axe's colour contrast, the contrast of each text
// against the pixels behind it (axe cannot see a picture drawn under text), every control in view and on top,
// text cut off, run out of its box or over other text, and panels or windows laid over one another.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Box = { left: number; top: number; right: number; bottom: number };
/** One run of text as laid out: where it shows, its colour and size, and the element it belongs to. */
export type TextBlock = { name: string; box: Box; rgba: number[]; alpha: number; large: boolean };
export type Fault = string;

/** Colour contrast by axe, within the given part of the page. */
export async function axeFaults(page: Page, scope: string): Promise<Fault[]> {
  // Evaluated through the automation channel: the page's own policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const out = await page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { nodes: { target: string[]; any: { message: string }[] }[] }[] }> } }).axe;
    const r = await axe.run({ include: [sel] }, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return r.violations.flatMap((v) => v.nodes.map((n) => `axe: ${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`));
  }, scope);
  return out;
}

/** Waits for the window and popup transitions, so what is measured is what stays on screen. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const moving = document.getAnimations().filter((a) => a instanceof CSSTransition);
    await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 800))]);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/**
 * The texts shown within a part of the page, each cut to what its clipping boxes and the screen let show, with the
 * faults of layout found on the way: text cut by a box that does not scroll, text outside the screen, text run out
 * of the control it labels, and two texts over one another.
 */
export function texts(page: Page, scope: string): Promise<{ blocks: TextBlock[]; faults: Fault[] }> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    const blocks: { name: string; box: Box; rgba: number[]; alpha: number; large: boolean }[] = [];
    const faults: string[] = [];
    if (!root) return { blocks, faults };
    const vw = innerWidth;
    const vh = innerHeight;
    const named = (el: Element, t: string): string => `${el.id ? '#' + el.id : el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : '')} "${t.slice(0, 30)}"`;
    const rgba = (c: string): number[] => (c.match(/[\d.]+/g) ?? ['0', '0', '0', '1']).map(Number).concat([1]).slice(0, 4);
    const opacity = (el: Element | null): number => {
      let o = 1;
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const CONTROL = 'button, a[href], [data-act], [data-uid], [role=button], [role=switch], [role=radio], [role=tab], summary';
    const lines: { name: string; box: Box; node: Text }[] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) {
      const t = n.data.trim();
      const el = n.parentElement;
      if (!t || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], script, style')) continue;
      const r = document.createRange();
      r.selectNodeContents(n);
      const rects = Array.from(r.getClientRects()).filter((q) => q.width > 1 && q.height > 1);
      if (!rects.length) continue;
      const name = named(el, t);
      // What the boxes around it let show: a scrolling box shows the rest by scrolling, any other one cuts it.
      let clip: Box = { left: 0, top: 0, right: vw, bottom: vh };
      let cut = false;
      let seen: Box[] = rects.map((q) => ({ left: q.left, top: q.top, right: q.right, bottom: q.bottom }));
      for (let a = el as Element | null; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const ab = a.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(cs.overflowX + cs.overflowY);
        if (!scrolls && seen.some((q) => q.left < ab.left - 1 || q.right > ab.right + 1 || q.top < ab.top - 2 || q.bottom > ab.bottom + 2)) cut = true;
        // What lies beyond a scrolling box is reached by scrolling; the boxes around it see only what it shows.
        seen = seen.map((q) => ({ left: Math.max(q.left, ab.left), top: Math.max(q.top, ab.top), right: Math.min(q.right, ab.right), bottom: Math.min(q.bottom, ab.bottom) }))
          .filter((q) => q.right > q.left && q.bottom > q.top);
        clip = { left: Math.max(clip.left, ab.left), top: Math.max(clip.top, ab.top), right: Math.min(clip.right, ab.right), bottom: Math.min(clip.bottom, ab.bottom) };
      }
      if (cut) faults.push(`cut by its box: ${name}`);
      const scrolled = !!el.closest('#title, .wbody');
      for (const q of rects) {
        if (!scrolled && (q.left < -1 || q.right > vw + 1 || q.top < -1 || q.bottom > vh + 1)) faults.push(`off the screen: ${name}`);
      }
      const control = el.closest(CONTROL);
      if (control && root.contains(control)) {
        const cb = control.getBoundingClientRect();
        if (rects.some((q) => q.left < cb.left - 1 || q.right > cb.right + 1 || q.top < cb.top - 1 || q.bottom > cb.bottom + 1)) {
          faults.push(`runs out of its control: ${name}`);
        }
      }
      for (const q of rects) {
        const box = { left: Math.max(q.left, clip.left), top: Math.max(q.top, clip.top), right: Math.min(q.right, clip.right), bottom: Math.min(q.bottom, clip.bottom) };
        if (box.right - box.left < 2 || box.bottom - box.top < 2) continue;
        lines.push({ name, box, node: n });
        const cs = getComputedStyle(el);
        const px = parseFloat(cs.fontSize);
        const disabled = !!el.closest('button:disabled, [aria-disabled="true"]');
        if (disabled) continue;
        blocks.push({ name, box, rgba: rgba(cs.color), alpha: opacity(el), large: px >= 24 || (px >= 18.6 && Number(cs.fontWeight) >= 700) });
      }
    }
    // Texts over one another: two lines of different texts sharing more than a sliver.
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i].box;
        const b = lines[j].box;
        if (lines[i].node === lines[j].node) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 0.3 * Math.min(a.bottom - a.top, b.bottom - b.top)) faults.push(`texts over one another: ${lines[i].name} / ${lines[j].name}`);
      }
    }
    return { blocks, faults };
  }, scope);
}

const lin = (c: number): number => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number): number => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

const HIDE_TEXT = '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; ' +
  'text-shadow: none !important; transition: none !important; caret-color: transparent !important; }';

/**
 * Each text against what lies behind it: the screen is taken with every text made transparent, and the median
 * pixel behind each text is set against the text's colour (blended by its opacity). Below 4.5:1 (3:1 for large
 * text) is a fault.
 */
export async function pixelFaults(page: Page, blocks: TextBlock[]): Promise<Fault[]> {
  if (!blocks.length) return [];
  await page.evaluate((css) => {
    const st = document.createElement('style');
    st.dataset.legible = '1';
    st.textContent = css;
    document.head.append(st);
  }, HIDE_TEXT);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shot = await page.screenshot({ type: 'png' });
  await page.evaluate(() => document.querySelector('style[data-legible]')?.remove());
  const scale = await page.evaluate(() => devicePixelRatio);
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const faults: Fault[] = [];
  const seen = new Set<string>();
  for (const b of blocks) {
    const x0 = Math.max(0, Math.ceil(b.box.left * scale));
    const x1 = Math.min(info.width, Math.floor(b.box.right * scale));
    const y0 = Math.max(0, Math.ceil(b.box.top * scale));
    const y1 = Math.min(info.height, Math.floor(b.box.bottom * scale));
    if (x1 <= x0 || y1 <= y0) continue;
    const step = Math.max(1, Math.floor(Math.sqrt(((x1 - x0) * (y1 - y0)) / 4000)));
    const px: [number, number, number, number][] = [];
    for (let y = y0; y < y1; y += step) {
      for (let x = x0; x < x1; x += step) {
        const i = (y * info.width + x) * info.channels;
        px.push([luminance(data[i], data[i + 1], data[i + 2]), data[i], data[i + 1], data[i + 2]]);
      }
    }
    px.sort((p, q) => p[0] - q[0]);
    const [bl, br, bg, bb] = px[px.length >> 1];
    const a = b.rgba[3] * b.alpha;
    const mix = (t: number, u: number): number => t * a + u * (1 - a);
    const ratio = contrast(luminance(mix(b.rgba[0], br), mix(b.rgba[1], bg), mix(b.rgba[2], bb)), bl);
    const least = b.large ? 3 : 4.5;
    if (ratio < least && !seen.has(b.name)) {
      seen.add(b.name);
      faults.push(`contrast ${ratio.toFixed(2)} < ${least}: ${b.name}`);
    }
  }
  return faults;
}

/**
 * Every shown control within a part of the page, scrolled into view where its box scrolls: it must lie inside
 * the screen and be the element found at its centre.
 */
export function reachFaults(page: Page, scope: string): Promise<Fault[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return [`no ${sel}`];
    const faults: string[] = [];
    const CONTROL = 'button, a[href], input, select, [data-act], [data-uid], [role=button], [role=switch], [role=radio], [role=tab], summary';
    const controls = Array.from(root.querySelectorAll<HTMLElement>(CONTROL))
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.parentElement?.closest(CONTROL));
    for (const el of controls) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const name = `${el.id ? '#' + el.id : el.tagName.toLowerCase()} "${(el.textContent || el.getAttribute('aria-label') || el.title || el.dataset.act || '').trim().slice(0, 30)}"`;
      if (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) {
        faults.push(`out of the screen: ${name} at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`);
        continue;
      }
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!at || !el.contains(at)) faults.push(`covered: ${name} by ${at ? (at.id ? '#' + at.id : at.tagName.toLowerCase() + '.' + at.className) : 'nothing'}`);
    }
    if (root.id === 'win') root.querySelector('.wbody')?.scrollTo(0, 0);
    return faults;
  }, scope);
}

/** Panels (shown, with a size) that lie over one another; a panel inside another is part of it. */
export function overlapFaults(page: Page, selectors: string[]): Promise<Fault[]> {
  return page.evaluate((list) => {
    const shown = list.flatMap((sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const r = el.getBoundingClientRect();
      return r.width > 1 && r.height > 1 ? [{ sel, el, r }] : [];
    });
    const faults: string[] = [];
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 1 && h > 1) faults.push(`over one another: ${a.sel} / ${b.sel}`);
      }
    }
    return faults;
  }, selectors);
}

/** Characters shown within a part of the page that no font of this machine can draw: they show as empty boxes. */
export function glyphFaults(page: Page, scope: string): Promise<Fault[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return [];
    const found = new Map<string, string>();
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) {
      const el = n.parentElement;
      if (!el || !el.checkVisibility({ visibilityProperty: true })) continue;
      for (const ch of n.data) if (ch.codePointAt(0)! > 0x24f && !found.has(ch)) found.set(ch, getComputedStyle(el).font);
    }
    const cv = document.createElement('canvas');
    cv.width = cv.height = 48;
    const x = cv.getContext('2d', { willReadFrequently: true })!;
    const draw = (ch: string, font: string): string => {
      x.clearRect(0, 0, 48, 48);
      x.font = font.replace(/\d+(\.\d+)?px/, '28px');
      x.fillText(ch, 6, 36);
      return Array.from(x.getImageData(0, 0, 48, 48).data).join();
    };
    const faults: string[] = [];
    for (const [ch, font] of found) {
      if (draw(ch, font) === draw('\u{10FFFD}', font)) faults.push(`no font draws "${ch}" (U+${ch.codePointAt(0)!.toString(16)})`);
    }
    return faults;
  }, scope);
}

/** Presses an element at its centre as the screen's user would: a tap on a touch screen, a click otherwise. */
export async function press(page: Page, touch: boolean, sel: string): Promise<void> {
  const at = await page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    if (!el) return null;
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, sel);
  if (!at) throw new Error(`nothing to press at ${sel}`);
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}
