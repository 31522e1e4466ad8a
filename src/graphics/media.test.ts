import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { ART_SRC, BG, STORY_ART, UI_SLICE } from './media';

const decode = (url: string) => sharp(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')).metadata();

const SHOTS = ['intro1', 'intro2', 'intro3', 'intro4',
  ...['warden', 'headsman', 'engine', 'lastking', 'sleeper'].flatMap((b) => ['a', 'b', 'c'].map((s) => `${b}_${s}`)),
  'end1', 'endh', 'end2', 'dream1', 'dream2', 'dream3', 'dream4', 'dream5'];

describe('embedded media', () => {
  test('the atlas is a lossless WebP data URL, 384 pixels wide', async () => {
    expect(ART_SRC.startsWith('data:image/webp;base64,')).toBe(true);
    const m = await decode(ART_SRC);
    expect([m.format, m.width, m.height]).toEqual(['webp', 384, 167 * 48]);
  });

  test('every story shot has a 256 × 256 PNG', async () => {
    expect(Object.keys(STORY_ART).sort()).toEqual([...SHOTS].sort());
    for (const key of SHOTS) {
      const url = STORY_ART[key as keyof typeof STORY_ART]!;
      expect(url.startsWith('data:image/png;base64,')).toBe(true);
      const m = await decode(url);
      expect([key, m.width, m.height]).toEqual([key, 256, 256]);
    }
  });

  test('every skin piece the skin reads is there, and the sliced ones have the sizes of their slice table', async () => {
    const skin = ['panel', 'key', 'key_gold', 'key_down', 'socket', 'chip', 'gauge', 'gauge_win', 'bezel', 'bezelring', 'bracket', 'knob', 'ruby'];
    const cards = ['knight', 'sorcerer', 'cutpurse', 'ranger', 'easy', 'normal', 'hard', 'turnbased', 'realtime'];
    expect(Object.keys(BG).sort()).toEqual([...skin.map((k) => 'ui_' + k), 'bg_title', 'bg_ledger', 'bg_dpad', ...cards.map((k) => 'setup_' + k)].sort());
    for (const [name, [top, right, bottom, left, w, h]] of Object.entries(UI_SLICE)) {
      const m = await decode(BG['ui_' + name]);
      expect([name, m.width, m.height]).toEqual([name, w, h]);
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
