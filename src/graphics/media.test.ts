/*
 * Checks the picture files against the tables in `media.ts`, then the loaders that fetch those
 * pictures at run time. The first group reads the real files from disk and lets sharp report their
 * format and size, so a replaced picture or a changed table shows up here. The second group never
 * decodes anything: it swaps the global `Image` for a fake whose outcome depends on the `broken`
 * set and which records requested addresses in `made`. Both collections are shared by its tests,
 * so they are emptied after each one.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetMediaReports } from '../core/media-fetch';
import { ART_SRC, BG, STORY_ART, UI_SLICE, loadPicture, storyPicture } from './media';
import { ART_OK, artHas, loadAtlas } from './actors/sprites';

// Under test the addresses are the files' paths from the project root.
const decode = (url: string) => sharp(readFileSync('.' + url)).metadata();

/**
 * Each of the five middle names gives three shots, so 'warden' becomes warden_a, warden_b and
 * warden_c: 4 + 15 + 8 = 27 keys in all.
 */
const SHOTS = ['intro1', 'intro2', 'intro3', 'intro4',
  ...['warden', 'headsman', 'engine', 'lastking', 'sleeper'].flatMap((b) => ['a', 'b', 'c'].map((s) => `${b}_${s}`)),
  'end1', 'endh', 'end2', 'dream1', 'dream2', 'dream3', 'dream4', 'dream5'];

describe('media files', () => {
  test('the atlas is a lossless WebP file of its own, 384 pixels wide', async () => {
    expect(ART_SRC).toMatch(/^\/.*\.webp$/);
    const m = await decode(ART_SRC);
    expect([m.format, m.width, m.height]).toEqual(['webp', 384, 167 * 48]);
  });

  test('every story shot has a 256 × 256 PNG', async () => {
    // Sorting both sides ignores order, but a surplus key fails just as a missing one does.
    expect(Object.keys(STORY_ART).sort()).toEqual([...SHOTS].sort());
    for (const key of SHOTS) {
      const url = STORY_ART[key as keyof typeof STORY_ART]!;
      expect(url).toMatch(/^\/.*\.png$/);
      const m = await decode(url);
      expect([key, m.width, m.height]).toEqual([key, 256, 256]);
    }
  });

  test('every skin piece the skin reads is there, and the sliced ones have the sizes of their slice table', async () => {
    const skin = ['panel', 'key', 'key_gold', 'key_down', 'socket', 'chip', 'gauge', 'gauge_win', 'bezel', 'bezelring', 'bracket', 'knob', 'ruby', 'globe'];
    const cards = ['knight', 'sorcerer', 'cutpurse', 'ranger', 'easy', 'normal', 'hard', 'turnbased', 'realtime'];
    expect(Object.keys(BG).sort()).toEqual([...skin.map((k) => 'ui_' + k), 'bg_title', 'bg_ledger', 'bg_dpad', ...cards.map((k) => 'setup_' + k)].sort());
    // Slice names lack the `ui_` prefix of the picture keys, and each entry holds four insets
    // followed by the picture's full width and height.
    for (const [name, [top, right, bottom, left, w, h]] of Object.entries(UI_SLICE)) {
      const m = await decode(BG['ui_' + name]);
      expect([name, m.width, m.height]).toEqual([name, w, h]);
      // Strictly less, so that opposite insets leave a middle strip to stretch.
      expect(top + bottom).toBeLessThan(h);
      expect(left + right).toBeLessThan(w);
    }
    expect((await decode(BG.bg_dpad)).width).toBe(288);
  });

  test.each([180, 192, 512])('the %i-pixel app icon is a square PNG', async (size) => {
    const m = await sharp(readFileSync(new URL(`../../assets/static/icons/icon-${size}.png`, import.meta.url))).metadata();
    expect([m.format, m.width, m.height]).toEqual(['png', size, size]);
  });
});

describe('loading a picture when a screen first needs it', () => {
  /** A stand-in for the platform's image: it loads an address unless the address is in `broken`. */
  const made: string[] = [];
  const broken = new Set<string>();
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(url: string) {
      made.push(url);
      // The outcome waits for a microtask, so a loader may set `src` before its handlers, and
      // `broken` is consulted only then.
      queueMicrotask(() => (broken.has(url) ? this.onerror?.() : this.onload?.()));
    }
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    made.length = 0;
    broken.clear();
    resetMediaReports();
  });

  test('a story picture is fetched once, at its first use, however often it is asked for', async () => {
    vi.stubGlobal('Image', FakeImage);
    // Both requests start before either can finish, so this covers sharing a load still in flight.
    const [a, b] = await Promise.all([storyPicture('intro1'), storyPicture('intro1')]);
    expect(a).toBeInstanceOf(FakeImage);
    expect(b).toBe(a);
    expect(made).toEqual([STORY_ART.intro1]);
  });

  test('pictures that fail give nothing to draw and are reported once for their kind', async () => {
    vi.stubGlobal('Image', FakeImage);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    broken.add(STORY_ART.intro2!).add(STORY_ART.intro3!).add(BG.bg_title);
    expect(await storyPicture('intro2')).toBeNull();
    expect(await storyPicture('intro3')).toBeNull();
    expect(await loadPicture(BG.bg_title, 'skin')).toBeNull();
    // Asking again for a failed picture gives null without a new request: four calls, yet `made`
    // ends with three addresses.
    expect(await storyPicture('intro2')).toBeNull();
    // Only the first three words of each message are compared. intro3 is absent because intro2
    // already used up the single report for 'story', while 'skin' still gets its own.
    expect(err.mock.calls.map(([t]) => String(t).split(' ').slice(0, 3).join(' '))).toEqual([
      `media story ${STORY_ART.intro2}`, `media skin ${BG.bg_title}`,
    ]);
    expect(made).toHaveLength(3);
  });

  test('without an address or an image platform there is nothing to load, and no error', async () => {
    expect(await loadPicture(undefined)).toBeNull();
    // This picture has an address, so the null comes from the lack of an `Image`, which this test
    // deliberately does not stub.
    expect(await loadPicture(BG.bg_ledger)).toBeNull();
  });

  test('an atlas that fails to load is reported and the drawn fallbacks stay', async () => {
    vi.stubGlobal('Image', FakeImage);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    broken.add('/missing/atlas.webp');
    loadAtlas('/missing/atlas.webp', { floor: [0, 0] });
    // Lets the fake's queued error handler run before the checks.
    await Promise.resolve();
    expect([ART_OK, artHas('floor')]).toEqual([false, false]);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toMatch(/^media atlas \/missing\/atlas\.webp/);
  });
});
