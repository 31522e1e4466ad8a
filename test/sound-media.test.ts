// The committed sound media: every clip is a run of MP3 frames, every music file an MPEG-4 audio file whose
// frames add up to its stated length, and all of it stays small enough for the page.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { SFX } from '../assets/sound/sfx';
import { MUS_TRACKS } from '../src/core/music';
import { mp3Frames } from '../tools/sound/encode';

const MUSIC_DIR = 'assets/static/music';

/** The boxes of an MPEG-4 file, top level or inside a container box, as type → payload. */
function boxes(data: Uint8Array, from = 0, to = data.length): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const view = new DataView(data.buffer, data.byteOffset);
  for (let o = from; o + 8 <= to;) {
    const size = view.getUint32(o);
    const type = String.fromCharCode(...data.subarray(o + 4, o + 8));
    if (size < 8) break;
    out.set(type, data.subarray(o + 8, o + size));
    o += size;
  }
  return out;
}
const child = (box: Uint8Array, path: string[]): Uint8Array =>
  path.reduce((b, t) => { const c = boxes(b).get(t); if (!c) throw new Error('no box ' + t); return c; }, box);

test('every clip variant is MP3 audio at 44.1 kHz', () => {
  const bad = Object.entries(SFX).flatMap(([name, variants]) => variants.filter((url) => {
    const { frames, sampleRate } = mp3Frames(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    return sampleRate !== 44100 || frames.length < 3;
  }).map(() => name));
  expect(bad).toEqual([]);
});

describe('music files', () => {
  const files = Object.values(MUS_TRACKS).flatMap((t) => t.files);

  test('nine files in eight tracks, all present and together well under 4 MB', () => {
    expect([Object.keys(MUS_TRACKS).length, files.length]).toEqual([8, 9]);
    expect(readdirSync(MUSIC_DIR).filter((f) => f.endsWith('.m4a')).sort()).toEqual(files.map((f) => f + '.m4a').sort());
    const total = files.reduce((n, f) => n + statSync(`${MUSIC_DIR}/${f}.m4a`).size, 0);
    expect(total).toBeLessThan(3.5 * 1024 * 1024);
  });

  test.each(files)('%s.m4a is an MPEG-4 audio file of MPEG audio frames', (file) => {
    const data = new Uint8Array(readFileSync(`${MUSIC_DIR}/${file}.m4a`));
    const top = boxes(data);
    expect(String.fromCharCode(...top.get('ftyp')!.subarray(0, 4))).toBe('M4A ');
    const stbl = child(top.get('moov')!, ['trak', 'mdia', 'minf', 'stbl']);
    const stsz = child(stbl, ['stsz']);
    const sv = new DataView(stsz.buffer, stsz.byteOffset);
    const count = sv.getUint32(8);
    let sum = 0;
    for (let i = 0; i < count; i++) sum += sv.getUint32(12 + i * 4);
    expect(sum).toBe(top.get('mdat')!.length);
    const mdhd = child(top.get('moov')!, ['trak', 'mdia', 'mdhd']);
    const mv = new DataView(mdhd.buffer, mdhd.byteOffset);
    const seconds = mv.getUint32(16) / mv.getUint32(12);
    expect(seconds).toBeGreaterThan(file.startsWith('death') ? 15 : 45);
    expect(mp3Frames(top.get('mdat')!).frames.length).toBe(count);
  });
});
