// The end of a run, by death or by victory: it happens once, is logged, ranked and chronicled, takes the saved
// game away and brings up the closing screen. After it no command is taken and the save writes nothing.
import { causeReference } from '../../content/causes';
import { guarded } from '../../core/errors';
import type { TextRecord, TextRef } from '../../core/text-refs';
import type { Creature } from '../actor';
import { msgT, msgEntity } from '../../core/log';
import { run } from '../run';
import { PAGE } from '../page';
import { PROGRESSION } from '../../dungeon/progression';
import { interrupt } from './time';

export { SAVE_KEY } from '../page';
export const END_SCREEN_MS = 700;

/** Ends the run in death, with the cause text and, when a creature struck the blow, the killer. */
export function heroDie(cause: string, killer?: Creature | null): void {
  const g = run();
  if (!g || g.dead) return;
  g.cause = cause;
  const ref = causeReference(killer ?? null, cause);
  g.causeRef = ref;
  // The last line names what killed the hero, in whatever language the log is read.
  const given = ref?.kind === 'effect' && ref.id === 'abandonment';
  endRun(false, 'log.run.death', { end: given ? 'abandon' : 'killed' }, {
    cause: { v: 1, kind: 'legacy.cause', causeRef: ref, literal: cause },
  });
}

/** Ends the run in victory once the closing pictures have played. */
export function winGame(): void {
  const g = run();
  if (!g || g.won) return;
  // Set at once: from here on no command is taken, while the pictures play.
  g.won = true;
  PAGE.storyPlay(['end1', 'endh', 'end2'], () => endRun(true, 'log.run.victory'));
}

export function endRun(won: boolean, key: string, args: TextRecord = {}, entities?: Record<string, TextRef>): void {
  const g = run();
  if (!g) return;
  if (won) {
    g.won = true;
  } else {
    g.dead = true;
    g.hero.dead = true;
  }
  interrupt();
  if (entities) msgEntity(key, args, entities, won ? 'good' : 'warn');
  else msgT(key, args, won ? 'good' : 'warn');
  // Whatever fails in the rankings or the chronicle, the save still goes and the closing screen still comes.
  guarded('ranking', PROGRESSION.addRanking)();
  guarded('chronicle', PROGRESSION.chronRecord)(won);
  guarded('save', PAGE.deleteSave)();
  setTimeout(guarded('end screen', () => PAGE.showDeath()), END_SCREEN_MS);
}

// Wounds report the cause text and, for a creature's blow, the killer.
