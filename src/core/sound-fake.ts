// Tests only: a small stand-in for the platform's audio context that records what the engines ask of it
// (nodes, connections, parameter automation, sources started) so tests can check the graph and the timing.

import { setClipSource } from './sound';

/**
 * `extra` is the time constant and is present only for 'target'. A 'cancel' has no value of its
 * own and records 0.
 */
export type ParamCall = [kind: 'target' | 'set' | 'ramp' | 'cancel', value: number, time: number, extra?: number];

/**
 * No clock drives the automation: only `setValueAtTime` changes `value`, at once and whatever its
 * time. Targets and ramps are just recorded, so check them through `calls`.
 */
export class FakeParam {
  calls: ParamCall[] = [];
  constructor(public value: number) {}
  setTargetAtTime(v: number, t: number, tc: number): this { this.calls.push(['target', v, t, tc]); return this; }
  setValueAtTime(v: number, t: number): this { this.value = v; this.calls.push(['set', v, t]); return this; }
  linearRampToValueAtTime(v: number, t: number): this { this.calls.push(['ramp', v, t]); return this; }
  cancelScheduledValues(t: number): this { this.calls.push(['cancel', 0, t]); return this; }
  last(): ParamCall | undefined { return this.calls[this.calls.length - 1]; }
}

/**
 * `disconnect` sets a flag and leaves `out` as it was, so earlier connections can still be
 * inspected. `connect` returns its argument, which lets calls be chained as on the real nodes.
 */
export class FakeNode {
  out: FakeNode[] = [];
  disconnected = false;
  constructor(public kind: string) {}
  connect<N>(n: N): N { this.out.push(n as FakeNode); return n; }
  disconnect(): void { this.disconnected = true; }
}

export class FakeGain extends FakeNode {
  gain: FakeParam;
  constructor(v = 1) { super('gain'); this.gain = new FakeParam(v); }
}

/**
 * The numbers are the Web Audio defaults for this node. `type` starts empty instead, so a filter
 * whose type was not set can be told apart.
 */
export class FakeFilter extends FakeNode {
  type = '';
  frequency = new FakeParam(350);
  Q = new FakeParam(1);
  gain = new FakeParam(0);
  constructor() { super('filter'); }
}

export type FakeBuffer = { duration: number; numberOfChannels: number; length: number; getChannelData(ch: number): Float32Array; tag?: string };

export class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  playbackRate = new FakeParam(1);
  /**
   * Null means not started. `start()` without arguments records 0, so test against null, not for a
   * falsy value.
   */
  startedAt: number | null = null;
  offset = 0;
  constructor() { super('source'); }
  start(when = 0, offset = 0): void { this.startedAt = when; this.offset = offset; }
}

/** How a fake decode turns clip bytes into a buffer; null makes the decode fail. */
export type FakeDecode = (bytes: Uint8Array, index: number) => FakeBuffer | null;

/**
 * `decode` and `made` are static and shared by all contexts. Installing the fake empties `made`
 * but leaves `decode`, so a test that replaces it must put it back. `currentTime` stands still
 * unless a test moves it.
 */
export class FakeAudioContext {
  static decode: FakeDecode = () => fakeBuffer(1);
  static made: FakeAudioContext[] = [];
  currentTime = 0;
  sampleRate = 4000;
  state: 'running' | 'suspended' = 'running';
  destination = new FakeNode('destination');
  gains: FakeGain[] = [];
  sources: FakeSource[] = [];
  media: FakeNode[] = [];
  decodes = 0;
  constructor() { FakeAudioContext.made.push(this); }
  createGain(): FakeGain { const g = new FakeGain(); this.gains.push(g); return g; }
  /**
   * Filters and convolvers are not listed on the context; reach them by following `out` from a
   * listed node.
   */
  createBiquadFilter(): FakeFilter { return new FakeFilter(); }
  createConvolver(): FakeNode & { buffer: FakeBuffer | null } { return Object.assign(new FakeNode('convolver'), { buffer: null }); }
  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    // Each channel has one array that is handed out on every call, so samples written into it
    // stay. At a rate of 4000, 2000 frames give a duration of 0.5.
    const data = Array.from({ length: channels }, () => new Float32Array(length));
    return { duration: length / rate, numberOfChannels: channels, length, getChannelData: (ch) => data[ch] };
  }
  createBufferSource(): FakeSource { const s = new FakeSource(); this.sources.push(s); return s; }
  createMediaElementSource(_el: unknown): FakeNode { const n = new FakeNode('media'); this.media.push(n); return n; }
  decodeAudioData(data: ArrayBuffer, ok: (b: FakeBuffer) => void, fail: (e: Error) => void): Promise<FakeBuffer> {
    // The index counts failed decodes as well, so a fake can fail a chosen attempt.
    const b = FakeAudioContext.decode(new Uint8Array(data), this.decodes++);
    // The callback runs before the method returns, and the promise settles the same way. A failure
    // therefore also rejects, even for a caller that passed callbacks.
    if (b) ok(b); else fail(new Error('decode failed'));
    return b ? Promise.resolve(b) : Promise.reject(new Error('decode failed'));
  }
  resume(): Promise<void> { this.state = 'running'; return Promise.resolve(); }
  /** Clip sources started with a given buffer tag. */
  played(tag: string): FakeSource[] { return this.sources.filter((s) => s.buffer?.tag === tag); }
}

export function fakeBuffer(duration: number, tag?: string): FakeBuffer {
  // `length` assumes 100 frames a second, whatever the context's rate: 1.5 s gives 150. The
  // channel data is empty, so this buffer suits timing checks, not sample checks.
  return { duration, numberOfChannels: 1, length: Math.round(duration * 100), getChannelData: () => new Float32Array(0), tag };
}

/** Installs the fake as the platform's audio context, with clip files that arrive at once; returns a remover. */
export function installFakeAudio(): () => void {
  FakeAudioContext.made = [];
  const g = globalThis as { AudioContext?: unknown };
  const before = g.AudioContext;
  g.AudioContext = FakeAudioContext;
  // The eight bytes only have to arrive; the default decode ignores them and returns a one-second
  // buffer.
  setClipSource(async () => new ArrayBuffer(8));
  return () => { g.AudioContext = before; setClipSource(null); };
}
