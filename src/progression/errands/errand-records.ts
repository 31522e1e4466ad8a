// The errand section of the journal: the floor's errand in one line by its state, and the run's count of errands
// finished and prisoners freed, with how much of the letter the hero holds.
import { esc } from '../../core/markup';
import { tr } from '../../core/messages';
import { resolveTextEntity } from '../../core/text-refs';
import { run } from '../../rules/run';
import { questPersonEntities } from './errand-names';
import { hereErrand, questDone } from './errand-progress';
import { questLine } from './errand-texts';

/**
 * For the summary's counters: 2.7 gives 2, while a negative number, NaN or a string gives 0.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/**
 * Turns a throw into null, so an odd stored field costs only its own part of the line and the rest
 * of the journal still renders.
 */
function attempt<T>(fn: () => T): T | null {
  try { return fn(); } catch { return null; }
}

function errandLine(): string {
  const quest = hereErrand();
  if (!quest) return `<p class="dim">${esc(tr('records.errands.empty'))}</p>`;
  const npc = quest.npc ? attempt(() => resolveTextEntity(questPersonEntities(quest).npc).name) : null;
  const done = attempt(() => questDone(quest));
  // An empty name falls back as well as a failed one, hence `||`; the task falls back only when
  // building it threw.
  const args = {
    npc: npc || tr('records.name.unknown'),
    task: attempt(() => questLine(quest)) ?? tr('records.errand.unknown'),
    done: done === null ? '?' : String(done),
    count: typeof quest.n === 'number' && Number.isFinite(quest.n) ? String(quest.n) : '?',
  };
  // A state other than these three, even an unknown one, reads as active.
  const key = quest.state === 'rewarded' ? 'records.errand.done' : quest.state === 'failed' ? 'records.errand.failed'
    : quest.state === 'offered' ? 'records.errand.offered' : 'records.errand.active';
  const style = quest.state === 'rewarded' ? 'good' : quest.state === 'failed' ? 'bad' : '';
  return `<p class="${style}">${esc(tr(key, args))}</p>`;
}

export function questHtml(): string {
  const g = run() as (ReturnType<typeof run> & { questsDone?: unknown; deeds?: { freed?: unknown } }) | undefined;
  if (!g) return '';
  // Counts different ids, not items: two copies of the same half still make "half", and "whole"
  // needs two distinct ones.
  const halves = new Set(g.hero.inv.filter((it) => it.kind === 'cassel').map((it) => it.id)).size;
  const summary = tr('records.errands.summary', {
    quests: count(g.questsDone), freed: count(g.deeds?.freed), letter: halves >= 2 ? 'whole' : halves === 1 ? 'half' : 'missing',
  });
  return `<h3>${esc(tr('records.errands.title'))}</h3>${errandLine()}<p class="dim small">${esc(summary)}</p>`;
}
