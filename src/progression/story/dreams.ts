// progression/story/ owns the cut-scenes: the torch scenes, the dreams, their shots and the scene port.
// The five dreams of the son: each becomes due once the hero has reached its depth and plays at the next real
// sleep (a full rest or a night in a bed), once per run, as a dream-mode shot and a page of three paragraphs.
import { G } from '../../core/state';
import { tr } from '../../core/messages';
import { btn, btns, esc } from '../../core/markup';
import { sndCue } from '../../core/sound';
import { run } from '../../rules/run';
import { chronDream } from '../chronicle/chronicle-store';
import { crimeOf } from '../chronicle/hero-names';
import { SCENE_PAGE } from './scene-page';

export type Dream = { readonly d: number; readonly b: readonly string[] };

const paragraphs = (n: number): string[] => [1, 2, 3].map((p) => `dream.memory${n}.paragraph${p}`);

export const DREAMS: readonly Dream[] = [3, 7, 11, 15, 20].map((d, i) => ({ d, b: paragraphs(i + 1) }));

const ORNAMENT = '☾ ✦ ☾';

/** The dreams played in this run; a stored mark that is not a plain record counts as none. */
function playedMarks(): Record<string, true> | undefined {
  const marks = run()?.dreams;
  return marks && typeof marks === 'object' && !Array.isArray(marks) ? marks : undefined;
}

export function dreamPlayed(index: number): boolean {
  const marks = playedMarks();
  return !!marks && Object.hasOwn(marks, String(index)) && marks[String(index)] === true;
}

/** The dreams not yet played in this run whose depth the hero has reached (the deepest depth counts). */
export function dreamsDue(): number[] {
  const g = run();
  if (!g) return [];
  const reached = Math.max(Number(g.maxDepth) || 0, Number(g.depth) || 0);
  return DREAMS.flatMap((dream, i) => (dream.d <= reached && !dreamPlayed(i) ? [i] : []));
}

/** A dream's page: the heading (numbered for the journal, first or next while dreaming), ornament, paragraphs. */
export function dreamHtml(index: number, first?: boolean): string {
  const dream = Number.isInteger(index) ? DREAMS[index] : undefined;
  if (!dream) return '';
  const head = first === undefined ? tr('records.dream.name', { index: index + 1 })
    : tr(first ? 'records.dream.first' : 'records.dream.next');
  const crime = crimeOf((run()?.hero as { cls?: unknown } | undefined)?.cls);
  const body = dream.b.map((key) => `<p>${esc(tr(key, { crime }))}</p>`).join('');
  return `<div class="dreampage"><h3>${esc(head)}</h3><p class="orn">${ORNAMENT}</p>${body}</div>`;
}

/** Plays every due dream in turn (shot, then page), then calls back; with none due it calls back at once. */
export function dreamPlay(done?: () => void): void {
  const due = dreamsDue();
  const g = run();
  if (!g || !due.length) return done?.();
  g.dreams = playedMarks() ?? {};
  let first = true;
  const next = (): void => {
    if (G !== g) return;
    const index = due.shift();
    if (index === undefined) {
      g.afterDream = undefined;
      return done?.();
    }
    g.dreams![String(index)] = true;
    chronDream(index);
    const page = first;
    first = false;
    SCENE_PAGE.storyPlay([`dream${index + 1}`], () => {
      if (G !== g) return;
      sndCue('lore');
      g.afterDream = next;
      openDreamPage({ mode: 'dream', dream: index, first: page, more: due.length > 0 });
    }, 'dream');
  };
  next();
}

/** What the open dream window shows, kept in the window mode so a language change can draw it again. */
type DreamPage = { mode: 'dream'; dream: number; first: boolean; more: boolean };

function openDreamPage(shown: DreamPage): void {
  const label = tr(shown.more ? 'records.dream.continue' : 'records.dream.wake');
  SCENE_PAGE.dreamWindow(dreamHtml(shown.dream, shown.first) + btns(btn(esc(label), 'closeWin()', 'gold', 'action')), shown);
}

/** After a language change the open dream page is drawn again, its button still leading on to the next dream. */
export function refreshDreamText(): void {
  const mode = run()?.winMode;
  if (mode?.mode !== 'dream' || !Number.isInteger(mode.dream) || !DREAMS[mode.dream as number]) return;
  openDreamPage({ mode: 'dream', dream: mode.dream as number, first: mode.first === true, more: mode.more === true });
}
