// The end-of-run window, in its least form until the gravestone screen and the rankings land: the outcome, what
// killed the hero and where, and a new run with the same class and difficulty. The run's save is already gone.
import { tr } from '../core/messages';
import { DF } from '../core/world';
import { causeText } from '../content/causes';
import { CLASSES, type ClassId } from '../rules/hero/hero';
import { esc } from './dom';
import { G } from '../core/state';
import { H2, btn, btns, openWin } from './windows';

export function showDeath(): void {
  const g = G?.hero ? G : undefined;
  if (!g || !(g.dead || g.won)) return;
  const hero = g.hero as unknown as { cls: ClassId; lvl: number; name?: string; time?: number };
  const cls = Object.hasOwn(CLASSES, hero.cls) ? hero.cls : 'knight';
  const summary = tr('run.summary', { className: CLASSES[cls].n, level: hero.lvl, difficulty: DF().n });
  const epitaph = g.won ? '' : tr('death.epitaph', {
    cause: causeText(g.causeRef, g.cause), depth: g.depth, turns: Math.floor(hero.time ?? 0),
  });
  const diff = Number.isInteger(g.diff) ? g.diff : 1;
  openWin(
    H2(esc(tr(g.won ? 'run.victory.title' : 'run.death.title'))) +
    `<p><b>${esc(hero.name ?? '')}</b></p><p>${esc(summary)}</p>` +
    (epitaph ? `<p>${esc(epitaph)}</p>` : '') +
    // The class id is checked against the class table above, so it is safe inside the action text.
    btns(btn(esc(tr('run.again', { className: CLASSES[cls].n })), `closeWin();newGame('${cls}',${diff},null,true)`,
      'gold', 'action')),
  );
}
