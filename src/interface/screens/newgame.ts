// A new run: a fresh game record in G with its hero and first floor, the screen reset, and the opening.
import { LS } from '../../core/storage';
import { CASSEL_DEPTHS, type ClassId } from '../../core/world';
import { setLevel } from '../../dungeon/level';
import { G, setG, type Game } from '../../core/state';
import { $ } from '../dom';
import { closeWin } from '../windows';
import { setFadeT } from '../display/fade';
import { hasOp, invoke } from '../actions';
import { uiUpdate } from '../display/hud';
import { fxClear } from '../../rules/screen/fx';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { render } from '../../graphics/frame/render';
import { genLevel } from '../../dungeon/build/generate';
import { initAppearances } from '../../content/appearances';
import { clearArrival } from '../../dungeon/world/arrival';
import { msgT, resetMsgFilter } from '../../core/log';
import { updateFov } from '../../rules/light/sight';
// A new run's turns end through the turn engine's end of turn.
import '../../rules/hero/turn-end';
import { newHero } from '../../rules/hero/kits';
import { chronHeroCount } from '../../progression/chronicle/chronicle-store';
import { genName } from '../../progression/chronicle/hero-names';
import { inheritance } from '../../progression/chronicle/legacy-floor';
import { torchReset } from '../../progression/story/torch-scenes';

export const CLASSES: readonly ClassId[] = ['knight', 'sorcerer', 'cutpurse', 'ranger'];

/** The difficulty last chosen in the ledger (normal when absent or odd); new game uses it when none is given. */
export function diffSel(): number {
  const d = parseInt(LS.get('dun_diff', '1') ?? '1', 10);
  return d === 0 || d === 1 || d === 2 ? d : 1;
}

/** The record of a run before its hero and first floor exist, in the documented field order. */
export function freshGame(diff: number | undefined, hero: Game['hero']): Game {
  return {
    diff: diff ?? diffSel(), hero, depth: 1, levels: {}, level: undefined, log: [], dead: false, won: false,
    blobT: 0, seen: {}, maxDepth: 1, kills: 0, emberLeft: 1, targeting: undefined, hover: -1, pathTarget: undefined,
    rt: LS.get('dun_rt') === '1', resting: false, winMode: undefined, casselDepths: { ...CASSEL_DEPTHS },
    libraryRead: {}, documentPlacements: [], loreSeen: {}, grave: null, deeds: { bosses: [], errands: 0, freed: 0 },
    prUsed: [], prMet: [],
  } as Game;
}

/** Starts a new run of the class; with opening the story pictures, lore page and torch lighting follow. */
export function newGame(cls: ClassId, diff?: number, name?: string, opening = false): void {
  const known = CLASSES.includes(cls) ? cls : 'knight';
  // The kit marks its kinds known and reads the difficulty, so the run and its looks must exist first.
  const g = freshGame(diff, undefined as unknown as Game['hero']);
  setG(g);
  initAppearances();
  const hero = newHero(known);
  hero.name = name || genName();
  g.hero = hero as unknown as Game['hero'];
  const first = genLevel(1);
  g.levels[1] = first;
  setLevel(first);
  hero.pos = first.entrance;
  clearArrival(first, first.entrance);
  inheritance(first);
  resetMsgFilter();
  msgT('log.ui.newgame.the.hatch.grinds.shut.above.you.the', {}, 'info');
  hatchMarks(chronHeroCount());
  fxClear();
  torchReset();
  setFadeT(0);
  $('title')?.classList.add('hidden');
  document.body.classList.toggle('rt', g.rt);
  closeWin();
  markTerrainDirty();
  g.loreSeen = {};
  if (opening) playOpening(g);
  // Under the opening's cover, sight, light and the display come a moment later and the frame loop paints the first
  // frame, so the press answers at once; a map left uncovered has them now.
  if (opening && g.busy) {
    setTimeout(() => {
      if (G === g) seeAndShow();
    }, 0);
    return;
  }
  seeAndShow();
  if (!opening) render();
}

function seeAndShow(): void {
  updateFov();
  uiUpdate();
}

/** The marks scratched beside the hatch: one per recorded hero. */
export function hatchMarks(count: number): void {
  if (count < 1) return;
  msgT('log.ui.hatch.marks', { count }, 'info');
  if (count >= 15) msgT('log.ui.newgame.there.is.no.one.at.the.hatch', {}, 'info');
  else if (count >= 10) msgT('log.ui.newgame.no.one.speaks.at.the.hatch.the', {}, 'info');
  else if (count >= 5) msgT('log.ui.newgame.the.winch.men.do.not.laugh.this', {}, 'info');
}

function uncover(g: Game): void {
  const fade = $('fade');
  fade?.classList.remove('on', 'now');
  setFadeT(0);
  g.busy = false;
}

// The opening covers the map, plays the story pictures, then the first lore page, and lights the torch 200 ms
// after that page closes. A step whose operation is not registered (a test without its owner) is skipped, so the
// map is never left covered.
function playOpening(g: Game): void {
  const fade = $('fade');
  fade?.classList.add('now', 'on');
  setFadeT(1);
  g.busy = true;
  const lore = (): void => {
    if (G !== g) return;
    if (!hasOp('showLore')) {
      uncover(g);
      return;
    }
    invoke('showLore', 1);
    g.afterLore = () => (hasOp('introStart') ? invoke('introStart') : uncover(g));
  };
  if (hasOp('storyPlay') && LS.get('dun_story') !== '0') invoke('storyPlay', ['intro1', 'intro2', 'intro3', 'intro4'], lore);
  else lore();
}
