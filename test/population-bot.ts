// The bot's turn with a floor's monster sources: it steps beside a source's wall, opens its window and presses the
// buttons the window offers by their action texts, as the page would; and a watch on arrivals that no wave ever
// lifts the floor's hostile count above its cap.
import { setContentHooks } from '../src/content/hooks';
import { runAction } from '../src/core/actions';
import { PASSABLE, dist, nbs } from '../src/core/grid';
import type { Level as DungeonLevel } from '../src/dungeon/level';
import { findPath } from '../src/interface/input/paths';
import { population } from '../src/dungeon/people';
import { populationArrive } from '../src/people/population/arrivals';
import { populationActors } from '../src/people/population/population';
import { inspectPopulationSource } from '../src/people/population/source-collapse';
import type { Hero } from '../src/rules/actor';
import { PAGE, providePage } from '../src/rules/page';
import type { Run } from '../src/rules/run';
import { windowActions } from './window-actions';

export type SourceReport = { inspected: number; presses: number; collapsed: number; arrivals: number };

export const sourceReport = (): SourceReport => ({ inspected: 0, presses: 0, collapsed: 0, arrivals: 0 });

/** Opens a window with a page that keeps its markup, and presses every button in it but the way out. */
function pressAll(open: () => void, report: SourceReport): void {
  const before = { openWin: PAGE.openWin, closeWin: PAGE.closeWin, winOpen: PAGE.winOpen };
  let markup = '';
  providePage({ openWin: (m) => { markup = m; }, closeWin: () => { markup = ''; }, winOpen: () => markup !== '' });
  try {
    open();
    const actions = windowActions(markup).filter((a) => a !== 'closeWin()');
    for (const action of actions) {
      runAction(action);
      report.presses++;
    }
  } finally {
    providePage(before);
  }
}

/** Stands the hero beside the wall of the floor's first open source and works its window; true once one fell. */
export function workSource(g: Run, hero: Hero, report: SourceReport): boolean {
  const L = g.level as unknown as DungeonLevel | undefined;
  const pop = L && population(L);
  const s = pop?.sources.find((x) => !x.closed && x.remaining > 0);
  if (!L || !s) return false;
  // Only a spot the hero could walk to: a source may open into a locked room.
  const spot = [s.mouth, ...nbs(s.mouth)].find((c) => dist(c, s.p) <= 1 && PASSABLE.has(L.map[c]) &&
    !g.level!.mobs.some((m) => m.pos === c && m.hp > 0) && (c === hero.pos || !!findPath(hero.pos, c)?.length));
  if (spot === undefined) return false;
  hero.pos = spot;
  // Healthy enough to pay the price, as a player would wait to be.
  hero.hp = hero.ht;
  report.inspected++;
  pressAll(() => inspectPopulationSource(s.id), report);
  if (!s.closed) return false;
  report.collapsed++;
  return true;
}

/** Every arrival is checked: the wave never lifts the living hostile count above the floor's cap. */
export function watchArrivals(report?: SourceReport): void {
  setContentHooks({
    populationArrive: (level) => {
      const L = level as DungeonLevel;
      const first = populationArrive(L);
      const pop = population(L);
      if (first && pop) {
        if (report) report.arrivals++;
        const count = populationActors(L).length;
        if (count > pop.cap) throw new Error(`an arrival lifted the hostile count to ${count} above the cap ${pop.cap}`);
      }
      return first;
    },
  });
}
