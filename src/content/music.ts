// Music: a poll every 500 ms asks which track the situation wants and crossfades to it. Each track plays from a
// media element on its own gain into the music bus, which goes straight to the speakers beside the effects
// graph. A replaced channel is marked dead, so its late callbacks (a file that arrives, a restart timer) do nothing.
import { inHold } from '../core/grid';
import { G } from '../core/state';
import { pick } from '../core/random';
import { SND, volLoad } from '../core/sound';
import { contentHooks } from './hooks';
import { LS } from '../core/storage';

export type TrackKey = 'title' | 'explore1' | 'explore2' | 'boss' | 'warren' | 'holdfast' | 'death' | 'ending';

export const MUS_TRACKS: Record<TrackKey, { readonly files: readonly string[]; readonly loops: boolean }> = {
  title:    { files: ['title'], loops: true },
  explore1: { files: ['explore1'], loops: true },
  explore2: { files: ['explore2'], loops: true },
  boss:     { files: ['boss'], loops: true },
  warren:   { files: ['warren'], loops: true },
  holdfast: { files: ['holdfast'], loops: true },
  death:    { files: ['death1', 'death2'], loops: false },
  ending:   { files: ['ending'], loops: false },
};

export const MUS_VOL = 0.5;
export const MUS_FADE = 2.5;
export const MUS_GAP = 8;
export const MUS_POLL_MS = 500;

export type Channel = {
  el: HTMLAudioElement;
  key: TrackKey;
  gain: GainNode;
  node: MediaElementAudioSourceNode;
  dead: boolean;
};

export type MusicState = {
  on: boolean;
  vol: number;
  key: TrackKey | null;
  ch: Channel | null;
  blobs: Record<string, Promise<string>>;
  bus: GainNode | null;
};

export const MUSIC: MusicState = {
  on: LS.get('dun_music') !== '0',
  vol: volLoad('dun_musvol'),
  key: null,
  ch: null,
  blobs: {},
  bus: null,
};

/** Tests only: back to the state at load. */
export function resetMusic(): void {
  Object.assign(MUSIC, { on: LS.get('dun_music') !== '0', vol: volLoad('dun_musvol'), key: null, ch: null, blobs: {}, bus: null });
}

// The music files, hashed by the build like every other media file; each is fetched when its track first plays.
const MUS_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../../assets/sound/music/*.m4a', { query: '?url', import: 'default', eager: true }))
    .map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.m4a'.length), url]),
);

/** The address of a music file by its name ("explore1"); empty for a name that is not a file. */
export const musFile = (file: string): string => (Object.hasOwn(MUS_URLS, file) ? MUS_URLS[file] : '');

/** The track the situation wants; the first rule that holds decides. */
export function musWant(): TrackKey | null {
  if (contentHooks().titleShown()) return 'title';
  const g = G;
  if (!g?.hero || !g.level) return null;
  if (g.won) return 'ending';
  if (g.dead) return 'death';
  if (contentHooks().bossFightOn()) return 'boss';
  if (g.side?.startsWith('w')) return 'warren';
  const pos = (g.hero as { pos?: number }).pos;
  if (pos != null && inHold(g.level, pos)) return 'holdfast';
  return g.level.region <= 1 && !g.level.boss ? 'explore1' : 'explore2';
}

export const musLevel = (): number => (MUSIC.on ? MUSIC.vol * MUSIC.vol : 0);

export function musBus(): GainNode | null {
  const ctx = SND.ctx;
  if (!ctx) return null;
  if (!MUSIC.bus) {
    MUSIC.bus = ctx.createGain();
    MUSIC.bus.gain.value = musLevel();
    MUSIC.bus.connect(ctx.destination);
  }
  return MUSIC.bus;
}

export function musGain(): void {
  if (!SND.ctx || !MUSIC.bus) return;
  MUSIC.bus.gain.setTargetAtTime(musLevel(), SND.ctx.currentTime, 0.15);
}

/** A playable address for a file, fetched once into memory; the plain address when fetching fails. */
export function musBlob(file: string): Promise<string> {
  MUSIC.blobs[file] ??= (async () => {
    const url = musFile(file);
    try {
      const res = await fetch(url);
      if (!res.ok) return url;
      return URL.createObjectURL(new Blob([await res.arrayBuffer()], { type: 'audio/mp4' }));
    } catch {
      return url;
    }
  })();
  return MUSIC.blobs[file];
}

const tryPlay = (el: HTMLAudioElement): void => {
  try { el.play()?.catch(() => { /* refused: the poll retries */ }); } catch { /* refused */ }
};

function fadeOut(ch: Channel, ctx: AudioContext): void {
  ch.dead = true;
  const g = ch.gain.gain;
  const t = ctx.currentTime;
  g.cancelScheduledValues(t);
  g.setValueAtTime(g.value, t);
  g.linearRampToValueAtTime(0, t + MUS_FADE);
  setTimeout(() => {
    ch.el.pause();
    ch.el.removeAttribute('src');
    try { ch.node.disconnect(); } catch { /* already gone */ }
  }, MUS_FADE * 1000 + 100);
}

/** Switches the music: the old channel fades out, the new one fades in once its file is ready. */
export function musPlay(track: TrackKey | null): void {
  const ctx = SND.ctx;
  MUSIC.key = track;
  if (MUSIC.ch && ctx) fadeOut(MUSIC.ch, ctx);
  MUSIC.ch = null;
  const bus = musBus();
  if (!track || !ctx || !bus) return;
  const spec = MUS_TRACKS[track];
  const file = pick(spec.files) ?? spec.files[0];
  const el = new Audio();
  el.preload = 'auto';
  const node = ctx.createMediaElementSource(el);
  const gain = ctx.createGain();
  gain.gain.value = 0;
  node.connect(gain);
  gain.connect(bus);
  const ch: Channel = { el, key: track, gain, node, dead: false };
  MUSIC.ch = ch;
  el.addEventListener('ended', () => {
    if (ch.dead || !spec.loops) return;
    setTimeout(() => {
      if (ch.dead) return;
      el.currentTime = 0;
      tryPlay(el);
    }, MUS_GAP * 1000);
  });
  void musBlob(file).then((url) => {
    if (ch.dead) return;
    el.src = url;
    tryPlay(el);
    const t = ctx.currentTime;
    gain.gain.cancelScheduledValues(t);
    gain.gain.setValueAtTime(0, t);
    gain.gain.linearRampToValueAtTime(MUS_VOL, t + MUS_FADE);
  });
}

const pageVisible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** The poll: follows the wanted track, and resumes a channel that was paused by hiding or a refused start. */
export function musTick(): void {
  const ctx = SND.ctx;
  if (!ctx || ctx.state !== 'running') return;
  const want = MUSIC.on ? musWant() : null;
  if (want !== MUSIC.key) { musPlay(want); return; }
  const el = MUSIC.ch?.el;
  if (el && el.paused && el.getAttribute('src') && !el.ended && pageVisible()) tryPlay(el);
}

export function musToggle(): void {
  MUSIC.on = !MUSIC.on;
  LS.set('dun_music', MUSIC.on ? '1' : '0');
  musGain();
  musTick();
}

/** True while a channel exists and music is audible (also while a track loads or after a one-shot ended). */
export const musPlaying = (): boolean => !!MUSIC.ch && MUSIC.on && MUSIC.vol > 0;

/** Hiding the page pauses the music at once; the next poll after it shows again resumes it. */
export function musHidden(): void {
  if (!pageVisible()) MUSIC.ch?.el.pause();
}
