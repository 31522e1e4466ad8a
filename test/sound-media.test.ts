// The committed sound media: every clip is a run of MP3 frames, every music file an MPEG-4 file of AAC-LC frames
// that add up to its stated length, and all of it stays small enough for the page.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { SFX } from '../assets/sound/sfx';
import { MUS_TRACKS, musFile } from '../src/content/music';
import { mp3Frames } from '../tools/sound/encode';

const MUSIC_DIR = 'assets/sound/music';
const CLIP_DIR = 'assets/sound/clips';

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
/** The descriptors inside an esds payload (after its version and flags), as tag → body; nested ones flattened. */
function descriptors(data: Uint8Array, out = new Map<number, Uint8Array>()): Map<number, Uint8Array> {
  for (let o = 0; o + 2 <= data.length;) {
    const tag = data[o++];
    let size = 0;
    for (let i = 0; i < 4; i++) { const b = data[o++]; size = (size << 7) | (b & 0x7f); if (!(b & 0x80)) break; }
    const body = data.subarray(o, o + size);
    out.set(tag, body);
    // An ES descriptor (3) holds a decoder config (4), which holds the decoder-specific info (5).
    if (tag === 3) descriptors(body.subarray(3 + (body[2] & 0x80 ? 2 : 0)), out);
    if (tag === 4) descriptors(body.subarray(13), out);
    o += size;
  }
  return out;
}
const child = (box: Uint8Array, path: string[]): Uint8Array =>
  path.reduce((b, t) => { const c = boxes(b).get(t); if (!c) throw new Error('no box ' + t); return c; }, box);

describe('clip files', () => {
  // Under test a clip's address is its file's path from the project root.
  const urls = Object.values(SFX).flat();

  test('every clip variant is MP3 audio at 44.1 kHz', () => {
    const bad = Object.entries(SFX).flatMap(([name, variants]) => variants.filter((url) => {
      const { frames, sampleRate } = mp3Frames(readFileSync('.' + url));
      return sampleRate !== 44100 || frames.length < 3;
    }).map(() => name));
    expect(bad).toEqual([]);
  });

  test('the index lists every file of the clip folder once, and nothing else', () => {
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls.map((u) => u.slice(u.lastIndexOf('/') + 1)).sort()).toEqual(readdirSync(CLIP_DIR).sort());
    expect(urls.every((u) => u.startsWith('/' + CLIP_DIR + '/'))).toBe(true);
  });
});

describe('music files', () => {
  const files = Object.values(MUS_TRACKS).flatMap((t) => t.files);

  test('each file has an address of its own, which the build hashes', () => {
    const urls = files.map(musFile);
    expect(urls.every((u, i) => u === `/${MUSIC_DIR}/${files[i]}.m4a`)).toBe(true);
    expect(musFile('toString')).toBe('');
  });

  test('nine files in eight tracks, all present and together well under 4 MB', () => {
    expect([Object.keys(MUS_TRACKS).length, files.length]).toEqual([8, 9]);
    expect(readdirSync(MUSIC_DIR).filter((f) => f.endsWith('.m4a')).sort()).toEqual(files.map((f) => f + '.m4a').sort());
    const total = files.reduce((n, f) => n + statSync(`${MUSIC_DIR}/${f}.m4a`).size, 0);
    expect(total).toBeLessThan(3.5 * 1024 * 1024);
  });

  test.each(files)('%s.m4a is an MPEG-4 file of mono AAC-LC frames', (file) => {
    const data = new Uint8Array(readFileSync(`${MUSIC_DIR}/${file}.m4a`));
    const top = boxes(data);
    expect(['M4A ', 'isom']).toContain(String.fromCharCode(...top.get('ftyp')!.subarray(0, 4)));
    const moov = top.get('moov')!;
    const stbl = child(moov, ['trak', 'mdia', 'minf', 'stbl']);
    const entry = boxes(child(stbl, ['stsd']), 8).get('mp4a');
    expect(entry, 'an mp4a sample entry').toBeDefined();
    expect(new DataView(entry!.buffer, entry!.byteOffset).getUint16(16)).toBe(1);
    const esds = boxes(entry!, 28).get('esds')!;
    const desc = descriptors(esds.subarray(4));
    expect(desc.get(4)![0]).toBe(0x40);
    const asc = desc.get(5)!;
    expect([asc[0] >> 3, ((asc[0] & 7) << 1) | (asc[1] >> 7), (asc[1] >> 3) & 15]).toEqual([2, 6, 1]);

    const stsz = child(stbl, ['stsz']);
    const sv = new DataView(stsz.buffer, stsz.byteOffset);
    const count = sv.getUint32(8);
    let sum = 0;
    for (let i = 0; i < count; i++) sum += sv.getUint32(12 + i * 4);
    expect(sum).toBe(top.get('mdat')!.length);
    const stts = child(stbl, ['stts']);
    const tv = new DataView(stts.buffer, stts.byteOffset);
    const runs = Array.from({ length: tv.getUint32(4) }, (_, i) => [tv.getUint32(8 + i * 8), tv.getUint32(12 + i * 8)]);
    expect(runs.reduce((n, [c]) => n + c, 0)).toBe(count);
    expect(new Set(runs.map(([, d]) => d))).toEqual(new Set([1024]));

    // The edit list skips the encoder's lead-in and keeps exactly the stated length, and the media ends right there:
    // no padding after the last sample that one decoder keeps and another drops, so a loop restarts on the beat.
    const mdhd = child(moov, ['trak', 'mdia', 'mdhd']);
    const mv = new DataView(mdhd.buffer, mdhd.byteOffset);
    const rate = mv.getUint32(12);
    const mvhd = child(moov, ['mvhd']);
    const hv = new DataView(mvhd.buffer, mvhd.byteOffset);
    const seconds = hv.getUint32(16) / hv.getUint32(12);
    expect(seconds).toBeGreaterThan(file.startsWith('death') ? 15 : 45);
    const elst = child(moov, ['trak', 'edts', 'elst']);
    const ev = new DataView(elst.buffer, elst.byteOffset);
    expect(ev.getUint32(4)).toBe(1);
    expect(ev.getUint32(8) / hv.getUint32(12)).toBe(seconds);
    const skip = ev.getInt32(12);
    expect(skip).toBeGreaterThanOrEqual(1024);
    expect(skip / rate + seconds).toBeLessThanOrEqual((count * 1024) / rate);
    expect(count * 1024 - skip).toBe(Math.round(seconds * rate));
  });
});
