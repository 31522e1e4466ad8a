// A controller in a real browser: a pad injected in place of the platform's list steps the hero with the cross,
// opens the pack with START, walks the focus frame with the stick and presses with A.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newRun, openSession, type Session } from './browser';

type Probe = { play(): { pos: number; w: number } | null; reachableFloor(min: number, max?: number, items?: boolean): number };
type FakePad = { buttons: { pressed: boolean; value: number }[]; axes: number[]; timestamp: number };

let s: Session;
beforeAll(async () => { s = await openSession(); });
afterAll(async () => { await s?.close(); });

/**
 * Button indices of the cross in the standard gamepad mapping. The other indices used below come
 * from the same mapping: 0 is A, 1 is B, 8 is BACK and 9 is START.
 */
const CROSS: Record<string, number> = { up: 12, down: 13, left: 14, right: 15 };

/**
 * Presses all the given buttons together, keeps them down for ms, then releases them. Gamepads are
 * read by polling, so the press must last long enough to be sampled, and the pause after the
 * release lets the next hold count as a new press.
 */
async function hold(page: Page, buttons: number[], ms = 120): Promise<void> {
  const set = (on: boolean) => page.evaluate(([bs, down]) => {
    const p = (window as unknown as { __pad: FakePad }).__pad;
    for (const b of bs as number[]) p.buttons[b] = { pressed: down as boolean, value: down ? 1 : 0 };
    p.timestamp = performance.now();
  }, [buttons, on] as const);
  await set(true);
  await page.waitForTimeout(ms);
  await set(false);
  await page.waitForTimeout(80);
}

test('the cross steps, START opens the pack, the stick moves the focus, A presses, B backs out', async () => {
  // The page is made by hand because openPage navigates at once, while an init script has to be
  // registered before the page loads.
  const page = await s.browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    const pad = {
      id: 'Test pad (STANDARD GAMEPAD)', mapping: 'standard', connected: true, timestamp: 1, axes: [0, 0, 0, 0],
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, value: 0 })),
    };
    (window as unknown as { __pad: unknown }).__pad = pad;
    // An own property on navigator hides the platform's method. It hands out the same pad object
    // on each call, so later changes made through __pad show up in the next poll.
    Object.defineProperty(navigator, 'getGamepads', { value: () => [pad] });
  });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  await page.waitForFunction(() => document.body.classList.contains('pad'));

  const probe = () => page.evaluate(() => {
    const p = (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE;
    // The free cell first: a hemmed-in hero steps to room before his place is read.
    const to = p.reachableFloor(1, 1, true);
    const st = p.play()!;
    return { pos: st.pos, w: st.w, to };
  });
  const { pos, w, to } = await probe();
  // Cells are numbered row by row, so the column is the remainder and the row the quotient. With w
  // 32, pos 100 is column 4, row 3 and to 133 is column 5, row 4: dx and dy are both 1, and right
  // and down are held together for a diagonal step.
  const dx = (to % w) - (pos % w);
  const dy = Math.trunc(to / w) - Math.trunc(pos / w);
  const press = [...(dx ? [dx < 0 ? CROSS.left : CROSS.right] : []), ...(dy ? [dy < 0 ? CROSS.up : CROSS.down] : [])];
  await hold(page, press);
  // The hero must stand exactly on the target, so a hold that moved him twice would fail as well
  // as one that did not move him.
  expect(await page.evaluate(() => (window as unknown as { DUN_PROBE: Probe }).DUN_PROBE.play()!.pos)).toBe(to);

  await hold(page, [9]);
  await page.waitForFunction(() => document.getElementById('modal')!.classList.contains('show'));
  // The focus frame has to be drawn before B is pressed, which shows that the pad is steering the
  // window.
  await page.waitForFunction(() => !!document.querySelector('#win .padfocus'));
  await hold(page, [1]);
  await page.waitForFunction(() => !document.getElementById('modal')!.classList.contains('show'));

  // The menu: the stick walks the frame down its column from Resume and back up, then down to the language button,
  // and A presses it.
  await hold(page, [8]);
  await page.waitForFunction(() => !!document.querySelector('#win .padfocus'));
  const first = await page.evaluate(() => document.querySelector('#win .padfocus')!.textContent);
  // Axis 1 is the left stick's vertical, with 1 for down and -1 for up. It is returned to 0 after
  // 100 ms so that one push is meant to move the frame one entry.
  await page.evaluate(() => { (window as unknown as { __pad: FakePad }).__pad.axes[1] = 1; });
  await page.waitForTimeout(100);
  await page.evaluate(() => { (window as unknown as { __pad: FakePad }).__pad.axes[1] = 0; });
  await page.waitForTimeout(80);
  // Entries are told apart by their text, so neighbours with the same label would look like no
  // movement.
  expect(await page.evaluate(() => document.querySelector('#win .padfocus')!.textContent)).not.toBe(first);
  await page.evaluate(() => { (window as unknown as { __pad: FakePad }).__pad.axes[1] = -1; });
  await page.waitForTimeout(100);
  await page.evaluate(() => { (window as unknown as { __pad: FakePad }).__pad.axes[1] = 0; });
  await page.waitForTimeout(80);
  expect(await page.evaluate(() => document.querySelector('#win .padfocus')!.textContent)).toBe(first);
  await page.evaluate(() => { (window as unknown as { __pad: FakePad }).__pad.axes[1] = 1; });
  await page.waitForTimeout(100);
  await page.evaluate(() => { (window as unknown as { __pad: FakePad }).__pad.axes[1] = 0; });
  await page.waitForTimeout(80);
  await hold(page, [0]);
  // The radio group is the proof that A pressed the entry under the frame and that it was the
  // language button.
  await page.waitForFunction(() => !!document.querySelector('#win [role="radiogroup"]'));
  expect(errors).toEqual([]);
  await page.close();
});

test('high contrast brings the shown map to an even brightness', async () => {
  const page = await s.browser.newPage({ viewport: { width: 1000, height: 700 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Set before the page's own scripts run, so the setting is already stored when the game starts.
  await page.addInitScript(() => localStorage.setItem('dun_hc', '1'));
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  // Let the levels settle (sampled every 500 ms, eased over 600 ms).
  await page.waitForTimeout(2500);
  expect(await page.evaluate(() => document.body.classList.contains('hc'))).toBe(true);
  const box = (await page.locator('#game').boundingBox())!;
  // Takes the middle 60% of the canvas each way, leaving out its edges. A canvas of 1000 by 700 at
  // the origin gives a clip of 600 by 420 starting at (200, 140).
  const shot = await page.screenshot({ clip: { x: box.x + box.width * 0.2, y: box.y + box.height * 0.2, width: box.width * 0.6, height: box.height * 0.6 } });
  // The picture is decoded in the page, where a canvas can read its pixels; it travels as base64
  // because evaluate's arguments are serialised.
  const mean = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const img = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let sum = 0;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      // The weights add up to 256, so white comes out as 1 and a grey of 128 as about 0.5.
      const y = (54 * d[i] + 183 * d[i + 1] + 19 * d[i + 2]) / 256 / 255;
      // Near-black pixels are left out, or they would pull the mean down. If none were left, the
      // mean would be NaN and both bounds below would fail.
      if (y < 4 / 255) continue;
      sum += y;
      n++;
    }
    return sum / n;
  }, shot.toString('base64'));
  expect(mean).toBeGreaterThan(0.36);
  expect(mean).toBeLessThan(0.48);
  expect(errors).toEqual([]);
  await page.close();
});

test('a shell divider lays the page out around a crease: map above, deck below, screen layers on the map only', async () => {
  const page = await s.browser.newPage({ viewport: { width: 1000, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    // The divider is given as left, top, width and height: it starts at 380 and is 30 high, so the
    // lower part begins at 410. These are the two numbers checked below.
    (window as unknown as { DUN_DUO: unknown }).DUN_DUO = { w: 1000, h: 800, div: [0, 380, 1000, 30] };
  });
  await page.goto(s.url);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  await newRun(page);
  // Announces the divider again once the run has started, so the layout is measured after the
  // event's listeners have run.
  await page.evaluate(() => window.dispatchEvent(new Event('dunduo')));
  const boxes = await page.evaluate(() => {
    const r = (id: string) => {
      const b = document.getElementById(id)!.getBoundingClientRect();
      return { top: Math.round(b.top), bottom: Math.round(b.bottom) };
    };
    return { fold: document.body.classList.contains('fold'), game: r('game'), deck: r('deck'), fear: r('fear'), toolbar: r('toolbar'), hud: r('hud') };
  });
  expect(boxes.fold).toBe(true);
  expect(boxes.game.bottom).toBe(380);
  expect(boxes.deck.top).toBe(410);
  // The fear layer must end with the map; reaching further would carry it over the crease and the
  // deck.
  expect(boxes.fear.bottom).toBe(380);
  expect(boxes.toolbar.top).toBeGreaterThanOrEqual(410);
  expect(boxes.hud.top).toBeGreaterThanOrEqual(410);
  expect(errors).toEqual([]);
  await page.close();
});
