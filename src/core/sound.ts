// The sound engine's core: the audio graph (master, tone filters, a reverb), fetching and decoding the clips
// once, playing a clip, the named cues with their vibrations, the two looping beds and the sound switch. The
// audio context exists only after the first user gesture; until then every call here does nothing.
// The clips are files of their own, listed by a small index module; both are fetched after the first gesture,
// so the page opens without them.
import { haptic, setHapticsOn, HAPTICS_ON } from './haptics';
import { fetchBytes, mediaFailed } from './media-fetch';
import { rnd } from './random';
import { CUE_JITTER, HAPTIC_CUES, SND_CUES } from './sound-tables';
import { LS } from './storage';

export type Bed = 'drone' | 'drum';

export type SoundState = {
  ctx: AudioContext | null;
  on: boolean;
  vol: number;
  g: Partial<Record<Bed, GainNode>>;
  t0: number;
  master: GainNode | null;
  out: GainNode | null;
  buf: Record<string, (AudioBuffer | undefined)[]>;
  decoding: boolean;
};

/** The stored text as a volume 0..1; 1 when absent or not a number. */
export function volLoad(key: string): number {
  const raw = LS.get(key);
  const v = raw == null || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

export const SND: SoundState = {
  ctx: null,
  on: LS.get('dun_mute') !== '1',
  vol: volLoad('dun_sfxvol'),
  g: {},
  t0: 0,
  master: null,
  out: null,
  buf: {},
  decoding: false,
};

/** Tests only: forget the graph and read the settings again, as at load. */
export function resetSound(): void {
  Object.assign(SND, {
    ctx: null, on: LS.get('dun_mute') !== '1', vol: volLoad('dun_sfxvol'), g: {}, t0: 0, master: null, out: null,
    buf: {}, decoding: false,
  });
}

type ClipTable = typeof import('../../assets/sound/sfx');
let clipTable: Promise<ClipTable> | null = null;
let loops: ClipTable['SFX_LOOP'] = {};

/** The clip index, loaded once. */
export function loadClips(): Promise<ClipTable> {
  clipTable ??= import('../../assets/sound/sfx');
  return clipTable;
}

type ClipSource = (url: string) => Promise<ArrayBuffer>;
let clipBytes: ClipSource = fetchBytes;

/** Tests only: where the clip files' bytes come from (null: the network again). */
export function setClipSource(source: ClipSource | null): void {
  clipBytes = source ?? fetchBytes;
}

/** Uniform in [0, 1) from the game's random source. */
export const uniform = (): number => rnd(1 << 30) / (1 << 30);

export const sndLevel = (): number => (SND.on ? 0.7 * SND.vol * SND.vol : 0);

type AudioCtor = new () => AudioContext;
function audioCtor(): AudioCtor | null {
  const g = globalThis as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

function impulse(ctx: AudioContext): AudioBuffer {
  const len = Math.floor(1.6 * ctx.sampleRate);
  const ir = ctx.createBuffer(2, len, ctx.sampleRate);
  for (let ch = 0; ch < 2; ch++) {
    const d = ir.getChannelData(ch);
    for (let i = 0; i < len; i++) d[i] = (uniform() * 2 - 1) * Math.pow(1 - i / len, 2.6) * (i < 400 ? i / 400 : 1);
  }
  return ir;
}

/** Makes the context and the graph once, on a user gesture; later calls do nothing. */
export function sndInit(): void {
  if (SND.ctx) return;
  const Ctor = audioCtor();
  if (!Ctor) return;
  let ctx: AudioContext;
  try { ctx = new Ctor(); } catch { return; }
  const master = ctx.createGain();
  master.gain.value = sndLevel();
  const lp = ctx.createBiquadFilter();
  lp.type = 'lowpass'; lp.frequency.value = 9000; lp.Q.value = 0.5;
  const shelf = ctx.createBiquadFilter();
  shelf.type = 'lowshelf'; shelf.frequency.value = 180; shelf.gain.value = 5;
  const out = ctx.createGain();
  out.gain.value = 1;
  master.connect(lp); lp.connect(shelf); shelf.connect(out); out.connect(ctx.destination);
  const verb = ctx.createConvolver();
  const verbLp = ctx.createBiquadFilter();
  verbLp.type = 'lowpass'; verbLp.frequency.value = 1800;
  const verbGain = ctx.createGain();
  verbGain.gain.value = 0.28;
  shelf.connect(verb); verb.connect(verbLp); verbLp.connect(verbGain); verbGain.connect(out);
  for (const bed of ['drone', 'drum'] as const) {
    const g = ctx.createGain();
    g.gain.value = 0;
    g.connect(master);
    SND.g[bed] = g;
  }
  Object.assign(SND, { ctx, master, out });
  // The gesture only makes the context; the room's impulse and the decoding follow in later tasks, so the
  // press that woke the sound is answered without a stall.
  setTimeout(() => {
    verb.buffer = impulse(ctx);
    sndDecode();
  }, 0);
}

/** Fetches and decodes every variant of every clip once; a variant that fails stays missing, and a failed
 * fetch is reported once. */
export function sndDecode(): void {
  const ctx = SND.ctx;
  if (!ctx || SND.decoding) return;
  SND.decoding = true;
  loadClips().then((t) => decodeTable(ctx, t.SFX, t.SFX_LOOP), (e) => mediaFailed('sound', 'sfx', e));
}

function decodeTable(ctx: AudioContext, table: Record<string, readonly string[]>, loopWindows: ClipTable['SFX_LOOP']): void {
  loops = loopWindows;
  const jobs: [name: string, index: number, url: string][] = [];
  for (const [name, variants] of Object.entries(table)) {
    SND.buf[name] = new Array(variants.length);
    variants.forEach((url, i) => jobs.push([name, i, url]));
  }
  // A few clips per task keeps the frame loop running while the fetches are started.
  const batch = (from: number): void => {
    for (const [name, i, url] of jobs.slice(from, from + DECODE_BATCH)) decodeOne(ctx, name, i, url);
    if (from + DECODE_BATCH < jobs.length) setTimeout(() => batch(from + DECODE_BATCH), 0);
  };
  batch(0);
}

const DECODE_BATCH = 12;

function decodeOne(ctx: AudioContext, name: string, i: number, url: string): void {
  const stored = (buffer: AudioBuffer): void => {
    SND.buf[name][i] = buffer;
    if (name === 'drone' || name === 'drum') sndDroneStart(buffer, name);
  };
  clipBytes(url).then((data) => {
    try {
      const p = ctx.decodeAudioData(data, stored, () => { /* stays missing */ });
      if (p && typeof p.catch === 'function') p.catch(() => { /* reported through the callback */ });
    } catch { /* a broken decoder: the variant stays missing */ }
  }, (e) => mediaFailed('sound', url, e));
}

const bedSource: Partial<Record<Bed, AudioBufferSourceNode>> = {};

/** One endless loop per bed; its loudness is steered by the bed's gain, never by restarting it. */
export function sndDroneStart(buffer: AudioBuffer, bed: Bed = 'drone'): void {
  const ctx = SND.ctx;
  const g = SND.g[bed];
  if (!ctx || !g || bedSource[bed]) return;
  const src = ctx.createBufferSource();
  src.buffer = buffer;
  src.loop = true;
  const win = loops[bed];
  if (win && win[1] <= buffer.duration) { src.loopStart = win[0]; src.loopEnd = win[1]; }
  src.connect(g);
  src.start(0, win ? win[0] : 0);
  bedSource[bed] = src;
}

/** Tests only. */
export function resetBeds(): void { delete bedSource.drone; delete bedSource.drum; }

/** Plays one decoded variant of a clip, with its pitch varied by up to ±jitter. */
export function sndPlay(clip: string, volume = 0.5, delay = 0, jitter = CUE_JITTER, rate = 1): void {
  const ctx = SND.ctx;
  if (!ctx || !SND.on || !SND.decoding || !SND.master) return;
  const ready = (SND.buf[clip] ?? []).filter((b): b is AudioBuffer => !!b);
  if (!ready.length) return;
  const buffer = ready[rnd(ready.length)];
  const src = ctx.createBufferSource();
  src.buffer = buffer;
  src.playbackRate.value = (rate || 1) * (1 + (2 * uniform() - 1) * jitter);
  const g = ctx.createGain();
  g.gain.value = volume;
  src.connect(g);
  g.connect(SND.master);
  src.start(ctx.currentTime + Math.max(0, delay));
}

export function sndSet(bed: Bed, target: number, timeConstant = 0.5): void {
  const g = SND.g[bed];
  if (!SND.ctx || !g) return;
  g.gain.setTargetAtTime(target, SND.ctx.currentTime, timeConstant);
}

let cueTap: ((name: string) => void) | null = null;

/** Tests only: the tap hears each named cue before it plays; null takes it off. */
export function setCueTap(tap: ((name: string) => void) | null): void { cueTap = tap; }

/** A named cue: its clip, then its vibration (which follows the vibration switch, not the sound switch). */
export function sndCue(name: string): void {
  cueTap?.(name);
  if (!Object.hasOwn(SND_CUES, name)) return;
  const key = name as keyof typeof SND_CUES;
  const cue: { vol: number; jitter?: number; delay?: number } = SND_CUES[key];
  sndPlay(name, cue.vol, cue.delay ?? 0, cue.jitter ?? CUE_JITTER);
  const buzz = HAPTIC_CUES[key];
  if (buzz) haptic(buzz);
}

export function sndGain(): void {
  if (!SND.ctx || !SND.master) return;
  SND.master.gain.setTargetAtTime(sndLevel(), SND.ctx.currentTime, 0.1);
}

export function sndToggle(): void {
  SND.on = !SND.on;
  LS.set('dun_mute', SND.on ? '0' : '1');
  sndGain();
}

/** The vibration switch, offered in the native shell; a heavy tap shows what it now does. */
export function hapticsToggle(): void {
  setHapticsOn(!HAPTICS_ON);
  LS.set('dun_haptics', HAPTICS_ON ? '1' : '0');
  // A heavy played within the 35 ms repeat window just before the toggle swallows this sample; too rare to matter.
  haptic('heavy');
}
