// MP3 encoding for the clips (the LAME build of wasm-media-encoders) and AAC-LC in an MPEG-4 file for the music
// (FFmpeg's AAC encoder built to WASM, muxed by mediabunny), with no system binary involved.
import { registerAacEncoder } from '@mediabunny/aac-encoder';
import { AudioSample, AudioSampleSource, BufferTarget, Mp4OutputFormat, Output } from 'mediabunny';
import { createMp3Encoder } from 'wasm-media-encoders';

export type EncodeOptions = { readonly sampleRate: number; readonly bitrate: number };

export async function encodeMp3(pcm: Float32Array, opt: EncodeOptions): Promise<Uint8Array> {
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

let aacReady = false;

// The encoder's first frames come out with a loud low-frequency error; a lead of the opening played backwards takes
// them, and the edit list skips it, so the track still starts at its first sample.
const LEAD_SECONDS = 0.3;
const AAC_FRAME = 1024;

/**
 * Encodes mono PCM as AAC-LC in an MPEG-4 audio file whose stated length is exactly the PCM's, and whose media ends
 * exactly there too. The lead is lengthened until the encoder's priming, the lead and the track fill whole frames,
 * so no padding follows the last sample: a decoder that keeps what the edit list cuts and one that drops it play
 * the same length, and a loop has no gap.
 */
export async function encodeM4a(pcm: Float32Array, opt: EncodeOptions): Promise<Uint8Array> {
  let lead = Math.min(pcm.length - 1, Math.round(LEAD_SECONDS * opt.sampleRate));
  let file = await encodeWithLead(pcm, lead, opt);
  const tail = mediaTail(file, pcm.length);
  if (tail !== 0) {
    lead += tail;
    file = await encodeWithLead(pcm, lead, opt);
  }
  if (mediaTail(file, pcm.length) !== 0) throw new Error(`the media runs ${mediaTail(file, pcm.length)} samples past the track`);
  return file;
}

async function encodeWithLead(pcm: Float32Array, lead: number, opt: EncodeOptions): Promise<Uint8Array> {
  if (!aacReady) { registerAacEncoder(); aacReady = true; }
  if (lead >= pcm.length) throw new Error('track too short for its lead');
  const target = new BufferTarget();
  const out = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  // No creation time, so an unchanged score gives the same bytes.
  out.setMetadataTags({ creationTime: null });
  const src = new AudioSampleSource({ codec: 'aac', bitrate: opt.bitrate * 1000 });
  out.addAudioTrack(src);
  await out.start();
  const data = new Float32Array(lead + pcm.length);
  data.set(pcm, lead);
  for (let i = 1; i <= lead; i++) data[lead - i] = pcm[i];
  const sample = new AudioSample({ data, format: 'f32', numberOfChannels: 1, sampleRate: opt.sampleRate, timestamp: -lead / opt.sampleRate });
  try { await src.add(sample); } finally { sample.close(); }
  await out.finalize();
  if (!target.buffer) throw new Error('AAC encoding gave no file');
  const file = new Uint8Array(target.buffer);
  trimTail(file, pcm.length / opt.sampleRate);
  return file;
}

/** Samples of media after the edit list's start beyond the track's own length (the encoder's padding). */
export function mediaTail(file: Uint8Array, samples: number): number {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const stts = findBox(file, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stts']);
  let media = 0;
  for (let i = 0, n = view.getUint32(stts + 12); i < n; i++) {
    media += view.getUint32(stts + 16 + 8 * i) * view.getUint32(stts + 20 + 8 * i);
  }
  const elst = findBox(file, ['moov', 'trak', 'edts', 'elst']);
  if (media % AAC_FRAME) throw new Error('media of partial frames');
  return media - view.getInt32(elst + 20) - samples;
}

/**
 * Changes the sample rate by a windowed-sinc filter, one kernel per output phase. Low bitrates keep well under
 * 10 kHz anyway, so a lower rate loses nothing and leaves the encoder more bits per frame.
 */
export function resample(x: Float32Array, from: number, to: number): Float32Array {
  const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);
  const g = gcd(from, to), up = to / g, down = from / g;
  const half = 24, cut = 0.45 * Math.min(1, to / from);
  const kernels = Array.from({ length: up }, (_, phase) => {
    const frac = (phase * down) / up - Math.floor((phase * down) / up);
    return Float64Array.from({ length: 2 * half }, (_, j) => {
      const t = j - half + 1 - frac;
      const w = 0.42 + 0.5 * Math.cos((Math.PI * t) / half) + 0.08 * Math.cos((2 * Math.PI * t) / half);
      return w * (t === 0 ? 2 * cut : Math.sin(2 * Math.PI * cut * t) / (Math.PI * t));
    });
  });
  const out = new Float32Array(Math.round((x.length * to) / from));
  for (let i = 0; i < out.length; i++) {
    const base = Math.floor((i * down) / up), k = kernels[i % up];
    let s = 0;
    for (let j = 0; j < k.length; j++) {
      const n = base + j - half + 1;
      if (n >= 0 && n < x.length) s += x[n] * k[j];
    }
    out[i] = s;
  }
  return out;
}

/** Where each box of the path starts (its size field), walking down from the top level. */
function findBox(data: Uint8Array, path: readonly string[]): number {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let from = 0, to = data.length, at = -1;
  for (const type of path) {
    at = -1;
    for (let o = from; o + 8 <= to;) {
      const size = view.getUint32(o);
      if (size < 8) break;
      if (String.fromCharCode(...data.subarray(o + 4, o + 8)) === type) { at = o; from = o + 8; to = o + size; break; }
      o += size;
    }
    if (at < 0) throw new Error('no box ' + path.join('/'));
  }
  return at;
}

/**
 * The encoder pads its last frame with silence and the muxer counts it. The edit list already skips the encoder's
 * lead-in; here its end, and the movie and track lengths, are cut to the real length, so a looping track restarts
 * right after its last note instead of after a few milliseconds of padding.
 */
function trimTail(file: Uint8Array, seconds: number): void {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const mvhd = findBox(file, ['moov', 'mvhd']);
  if (view.getUint8(mvhd + 8) !== 0) throw new Error('64-bit movie header');
  const scale = view.getUint32(mvhd + 20);
  const length = Math.round(seconds * scale);
  view.setUint32(mvhd + 24, length);
  const tkhd = findBox(file, ['moov', 'trak', 'tkhd']);
  view.setUint32(tkhd + 28, length);
  const elst = findBox(file, ['moov', 'trak', 'edts', 'elst']);
  if (view.getUint8(elst + 8) !== 0 || view.getUint32(elst + 12) !== 1) throw new Error('unexpected edit list');
  view.setUint32(elst + 16, length);
}
