// A scripted driver for the hold, beside the random bot: on a generated depth 13 it restores the water by one of
// the three ways, walking by the path finder and pressing the buttons each window offers through their action
// texts, as the page would, then reports to a resident. The turn engine's invariants are checked every command.
import { runAction } from '../src/core/actions';
import { PASSABLE, dist, inRect, nbs, px, py } from '../src/core/grid';
import { seededSource, setRandomSource, pick } from '../src/core/random';
import { makeItem } from '../src/content/item';
import { holdWork, type HoldWork } from '../src/dungeon/floors/hold-work';
import { findPath } from '../src/interface/input/paths';
import { holdRoleOf } from '../src/people/hold/hold-roles';
import { installHold } from '../src/people/hold/install-hold';
import { installPeople } from '../src/people/prisoners/install-people';
import { installCasselPart } from '../src/progression/library/cassel-part';
import { installChronicle } from '../src/progression/chronicle/install-chronicle';
import type { Creature } from '../src/rules/actor';
import { installCreatureRules } from '../src/rules/creatures/creature-rules';
import { provideHazards } from '../src/rules/hazards/hazards';
import { heroMove, heroWait } from '../src/rules/hero/heromove';
import { HOOKS, provide, resetHooks } from '../src/rules/hooks';
import { provideItemActs } from '../src/rules/items/use';
import { providePage } from '../src/rules/page';
import { runOver } from '../src/rules/run';
import { isHostile } from '../src/rules/sides';
import { botFloor, botSight, checkInvariants, type BotFloor } from './bot';
import { windowActions } from './window-actions';

export type HoldMethod = 'clear' | 'repair' | 'help';
export type HoldPlay = { errand: boolean; work: HoldWork | null; commands: number; presses: string[]; floor: BotFloor };

const STEP_CAP = 600;
const WAIT_CAP = 400;

function installAll(): void {
  installChronicle();
  installPeople();
  installHold();
  installCasselPart();
}

/** Plays one hold by one way; a floor without the errand is only checked for its cancelled control. */
export function playHold(method: HoldMethod, seed: number): HoldPlay {
  setRandomSource(seededSource(seed));
  installAll();
  const floor = botFloor('knight', { depth: 13 });
  const { g, L, hero } = floor;
  resetHooks();
  installAll();
  provideHazards();
  installCreatureRules();
  provideItemActs();
  let win = '';
  provide({ later: (fn) => fn(), winOpen: () => false, afterTurn: () => botSight(g), setTimer: () => 0, clearTimer: () => {} });
  providePage({ openWin: (html: string) => { win = html; }, closeWin: () => { win = ''; }, popupItem: () => {} });
  const clocks = new Map<object, number>();
  const play: HoldPlay = { errand: false, work: holdWork(floor.level), commands: 0, presses: [], floor };
  try {
    const work = play.work;
    if (!work) return play;
    play.errand = true;
    L.explored.fill(1);
    // The path finder keeps off known traps; a trap in a one-cell corridor would wall the hold off from the bot,
    // so the bot forgets them and walks through, as a hurried player would.
    const forgetTraps = (): void => { for (const t of Object.values(L.traps)) t.vis = false; };
    hero.lvl = 10;
    hero.ht = hero.hp = 300;
    const tick = (): void => {
      play.commands++;
      hero.hp = hero.ht;
      hero.hunger = 0;
      // Dread's panic would throw the oil away; this driver plays a steady hero.
      hero.dread = 0;
      checkInvariants(g, clocks, play.commands);
    };
    // Presses the first button of the open window whose action text starts so.
    const press = (start: string): boolean => {
      const act = windowActions(win).find((a) => a.startsWith(start));
      if (!act) return false;
      play.presses.push(act);
      runAction(act);
      tick();
      return true;
    };
    const walkBeside = (cell: () => number): boolean => {
      for (let i = 0; i < STEP_CAP && !runOver(); i++) {
        const goal = cell();
        if (dist(hero.pos, goal) <= 1) return true;
        forgetTraps();
        const spots = nbs(goal).filter((c) => PASSABLE.has(L.map[c]) && !L.mobs.some((m) => m.pos === c && m.hp > 0));
        const paths = spots.map((c) => findPath(hero.pos, c)).filter((p): p is number[] => !!p?.length);
        const path = paths.sort((a, b) => a.length - b.length)[0];
        const before = hero.time;
        if (path) heroMove(Math.sign(px(path[0]) - px(hero.pos)), Math.sign(py(path[0]) - py(hero.pos)));
        // Rooted, or nowhere to go: a player waits it out.
        if (hero.time === before) heroWait();
        tick();
      }
      return dist(hero.pos, cell()) <= 1;
    };
    const resident = (role: string): Creature | undefined => L.mobs.find((m) => m.hp > 0 && holdRoleOf(m) === role);
    const talkWater = (role: string): boolean => {
      const c = resident(role);
      if (!c || !walkBeside(() => c.pos)) return false;
      runAction(`talkTo(${c.uid})`);
      return press(`conversationSpeak(${c.uid},'water')`) && g.winMode?.mode === 'holdStory';
    };
    const waitForWater = (): void => {
      for (let i = 0; i < WAIT_CAP && work.state !== 'restored' && !runOver(); i++) {
        // Diverted guards wait behind whoever sleeps in a narrow way; the bot clears such a creature, as a player would.
        const jam = i > 0 && i % 60 === 0 && L.mobs.find((m) => m.hp > 0 && isHostile(m) && !work.guards.includes(m.uid) &&
          L.mobs.some((gd) => work.guards.includes(gd.uid) && dist(gd.pos, m.pos) <= 2));
        if (jam && walkBeside(() => jam.pos)) HOOKS.takeDamage(jam, jam.hp + 1000, hero);
        heroWait();
        tick();
      }
    };

    if (method === 'clear') {
      // The guards first, then anything else hostile that wandered into the room.
      for (let round = 0; round < 8; round++) {
        const foe = L.mobs.find((m) => m.hp > 0 && (work.guards.includes(m.uid) || (isHostile(m) && inRect(work.room, m.pos))));
        if (!foe) break;
        if (walkBeside(() => foe.pos)) HOOKS.takeDamage(foe, foe.hp + 1000, hero);
        tick();
      }
      if (walkBeside(() => work.control)) {
        runAction('inspectHoldWork()');
        press('holdWorkAction(');
      }
    } else if (method === 'repair') {
      hero.gold = Math.max(hero.gold, 100);
      hero.inv.push(makeItem('oil', 1));
      if (talkWater('smith')) press('holdBuyParts(');
      if (walkBeside(() => work.control)) {
        runAction('inspectHoldWork()');
        press('holdWorkAction(');
      }
      waitForWater();
    } else {
      hero.inv.push(makeItem('food', 'ration', 2));
      if (talkWater('farmer')) press('holdStartParty(');
      waitForWater();
    }
    if (work.state === 'restored') {
      const role = pick(['mother', 'farmer', 'smith'])!;
      if (talkWater(role)) press('holdReport(');
      // The party walks home and becomes ordinary residents again.
      for (let i = 0; i < WAIT_CAP && L.mobs.some((m) => work.party.includes(m.uid) && 'workHome' in m); i++) {
        heroWait();
        tick();
      }
    }
    return play;
  } finally {
    providePage(null);
    resetHooks();
    setRandomSource(null);
  }
}

