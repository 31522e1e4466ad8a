// MP3 encoding (the LAME build of wasm-media-encoders) and a small MP4 audio writer, so music files are ".m4a"
// (an MPEG-4 container holding MPEG audio frames) as the page expects, with no system binary involved.
import { createMp3Encoder } from 'wasm-media-encoders';

export type Mp3Options = { readonly sampleRate: number; readonly bitrate: number };

export async function encodeMp3(pcm: Float32Array, opt: Mp3Options): Promise<Uint8Array> {
  const enc = await createMp3Encoder();
  enc.configure({ sampleRate: opt.sampleRate, channels: 1, bitrate: opt.bitrate as 64, outputSampleRate: opt.sampleRate as 44100 });
  const chunks: Uint8Array[] = [];
  const step = 1 << 16;
  for (let i = 0; i < pcm.length; i += step) chunks.push(enc.encode([pcm.subarray(i, i + step)]).slice());
  chunks.push(enc.finalize().slice());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of chunks) { out.set(c, o); o += c.length; }
  return out;
}

type Frame = { readonly offset: number; readonly size: number };
type FrameInfo = { readonly frames: Frame[]; readonly sampleRate: number; readonly perFrame: number; readonly mpeg1: boolean };

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Walks the layer III frames of an MP3 stream; a leading info frame (Xing or Info tag) is left out. */
export function mp3Frames(mp3: Uint8Array): FrameInfo {
  const frames: Frame[] = [];
  let sampleRate = 0, perFrame = 0, mpeg1 = true;
  for (let i = 0; i + 4 <= mp3.length;) {
    if (mp3[i] !== 0xff || (mp3[i + 1] & 0xe0) !== 0xe0) { i++; continue; }
    const ver = (mp3[i + 1] >> 3) & 3;
    const bi = mp3[i + 2] >> 4;
    const ri = (mp3[i + 2] >> 2) & 3;
    const pad = (mp3[i + 2] >> 1) & 1;
    if (ver === 1 || bi === 0 || bi === 15 || ri === 3) { i++; continue; }
    mpeg1 = ver === 3;
    sampleRate = RATES[ver][ri];
    perFrame = mpeg1 ? 1152 : 576;
    const kbps = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bi];
    const size = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / sampleRate) + pad;
    const head = String.fromCharCode(...mp3.subarray(i + 4, i + 40));
    if (!(frames.length === 0 && (head.includes('Xing') || head.includes('Info')))) frames.push({ offset: i, size });
    i += size;
  }
  return { frames, sampleRate, perFrame, mpeg1 };
}

const u32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16 = (n: number): number[] => [(n >>> 8) & 255, n & 255];
const str = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
const box = (type: string, ...body: number[][]): number[] => {
  const flat = body.flat();
  return [...u32(8 + flat.length), ...str(type), ...flat];
};
const full = (type: string, version: number, flags: number, ...body: number[][]): number[] =>
  box(type, [version, (flags >> 16) & 255, (flags >> 8) & 255, flags & 255], ...body);
const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].flatMap(u32);
const desc = (tag: number, body: number[]): number[] => [tag, 0x80, 0x80, 0x80, body.length, ...body];

/** Wraps MP3 frames into an MPEG-4 audio file: one track, one chunk, one sample per frame. */
export function mp3ToM4a(mp3: Uint8Array): Uint8Array {
  const { frames, sampleRate, perFrame, mpeg1 } = mp3Frames(mp3);
  if (!frames.length) throw new Error('no MP3 frames to wrap');
  const data = frames.reduce((n, f) => n + f.size, 0);
  const units = frames.length * perFrame;
  const ms = Math.round((units / sampleRate) * 1000);
  const bitrate = Math.round((data * 8) / (units / sampleRate));
  const esds = full('esds', 0, 0, desc(3, [...u16(1), 0,
    ...desc(4, [mpeg1 ? 0x6b : 0x69, 0x15, 0, 0x18, 0, ...u32(bitrate), ...u32(bitrate)]),
    ...desc(6, [2])]));
  const mp4a = box('mp4a', [0, 0, 0, 0, 0, 0, ...u16(1), ...u32(0), ...u32(0), ...u16(1), ...u16(16), ...u16(0), ...u16(0),
    ...u32(sampleRate * 65536 >>> 0)], esds);
  const ftyp = box('ftyp', str('M4A '), u32(0), str('M4A isommp42'));
  const stbl = (chunkOffset: number): number[] => box('stbl',
    full('stsd', 0, 0, u32(1), mp4a),
    full('stts', 0, 0, u32(1), u32(frames.length), u32(perFrame)),
    full('stsc', 0, 0, u32(1), u32(1), u32(frames.length), u32(1)),
    full('stsz', 0, 0, u32(0), u32(frames.length), frames.flatMap((f) => u32(f.size))),
    full('stco', 0, 0, u32(1), u32(chunkOffset)));
  const moov = (chunkOffset: number): number[] => box('moov',
    full('mvhd', 0, 0, u32(0), u32(0), u32(1000), u32(ms), u32(0x10000), u16(0x100), new Array(10).fill(0), MATRIX,
      new Array(24).fill(0), u32(2)),
    box('trak',
      full('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(ms), new Array(8).fill(0), u16(0), u16(0), u16(0x100), u16(0),
        MATRIX, u32(0), u32(0)),
      box('mdia',
        full('mdhd', 0, 0, u32(0), u32(0), u32(sampleRate), u32(units), u16(0x55c4), u16(0)),
        full('hdlr', 0, 0, u32(0), str('soun'), u32(0), u32(0), u32(0), str('SoundHandler'), [0]),
        box('minf',
          full('smhd', 0, 0, u16(0), u16(0)),
          box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
          stbl(chunkOffset)))));
  // The chunk offset is where the frames start: after ftyp, moov and the mdat header.
  const head = ftyp.length + moov(0).length + 8;
  const out = new Uint8Array(head + data);
  out.set([...ftyp, ...moov(head), ...u32(8 + data), ...str('mdat')]);
  let o = head;
  for (const f of frames) { out.set(mp3.subarray(f.offset, f.offset + f.size), o); o += f.size; }
  return out;
}
