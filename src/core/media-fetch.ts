// Media files the page fetches when it first needs them (the atlas, sound clips, story pictures). A file that
// cannot be had is reported once for its kind: offline, a hundred missing clips make one line, not a hundred,
// and the game goes on without them.
import { errText, showErr } from './errors';

const reported = new Set<string>();

/** Reports the first failure of a kind of media; later ones of that kind stay quiet. */
export function mediaFailed(kind: string, url: string, why?: unknown): void {
  if (reported.has(kind)) return;
  reported.add(kind);
  showErr(errText(why ?? new Error('not loaded'), `media ${kind} ${url}`).split('\n')[0]);
}

/** Tests only: every kind may report again. */
export function resetMediaReports(): void {
  reported.clear();
}

/** The bytes of a file; rejects on a network failure or an answer other than success. */
export async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`answered ${res.status}`);
  return res.arrayBuffer();
}
