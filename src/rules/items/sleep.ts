// A night in a bed: full health, harmful effects gone, dread eased, paid for in hunger. The question window's
// button runs `sleepInBed`, which checks again for enemies and for an already rested hero.
import { nbs, T } from '../../core/grid';
import { tr } from '../../core/messages';
import { DF, regenDelay } from '../../core/world';
import { esc } from '../../core/markup';
import { registerOps } from '../../core/actions';
import { btn, btns, H2 } from '../../core/markup';
import { PAGE } from '../page';
import { PROGRESSION } from '../../dungeon/progression';
import { addBuff, harmfulBuffs, removeBuff } from '../hero/buffs';
import { enemiesVisible } from '../combat/enemies';
import type { Hero } from '../hero/hero';
import { HOOKS } from '../hooks';
import { msgT } from '../../core/log';
import { RT_REGEN_SLOW, STARVING_AT } from '../hero/perturn';
import { run } from '../run';
import { heroAct } from '../hero/time';

export const SLEEP_FOOD_SHARE = 1 / 3;
export const SLEEP_MIN_FOOD = 15;
export const REST_BUFF_TURNS = 300;
export const NIGHT_DREAD_EASE = 80;

const round = (x: number): number => Math.floor(x + 0.5);

/**
 * The price grows with missing health and with how slowly this hero heals. For 30 missing points,
 * a delay of 10 and a hunger factor of 1 outside real time, it is 300 / 3 = 100. A hero at full
 * health pays the minimum.
 */
export function sleepFood(hero: Hero): number {
  const missing = Math.max(0, hero.ht - hero.hp);
  const m = missing * regenDelay(hero) * (run()?.rt ? RT_REGEN_SLOW : 1);
  return Math.max(SLEEP_MIN_FOOD, round(m * DF().hunger * SLEEP_FOOD_SHARE));
}

/**
 * An unset dread counts as 0, and all three conditions must hold.
 */
export const restedAlready = (hero: Hero): boolean =>
  hero.hp >= hero.ht && harmfulBuffs(hero).length === 0 && !((hero.dread ?? 0) > 0);

export function askSleep(): void {
  const g = run();
  if (!g) return;
  const hero = g.hero;
  // No window is needed here: `sleepInBed` will refuse and tell the player why.
  if (enemiesVisible().length || restedAlready(hero)) return sleepInBed();
  // In real time the question is not repeated on the cell where it was last put off.
  if (g.rt && g.bedAsked === hero.pos) return;
  // Past the check above, a calm hero can only have dread left to sleep off, hence the other
  // wording.
  const calm = hero.hp >= hero.ht && harmfulBuffs(hero).length === 0;
  PAGE.openWin(H2(esc(tr('item.sleep.title')))
    + `<p>${esc(tr(calm ? 'item.sleep.ask.calm' : 'item.sleep.ask.heal'))}</p>`
    + btns(btn(esc(tr('item.sleep.action')), 'closeWin(); sleepInBed()', 'gold', 'action'),
      btn(esc(tr('ui.notnow')), 'markBedAsked(); closeWin()', '', 'dismiss')));
}

function night(): void {
  const g = run();
  // Checked again because this runs as a callback of `torchNight`, not directly from the button.
  if (!g || g.dead || g.won) return;
  const hero = g.hero;
  HOOKS.dreadEase(hero, NIGHT_DREAD_EASE);
  const wasHurt = hero.hp < hero.ht;
  // Must be taken before health is restored, since `sleepFood` reads the missing points.
  const cost = sleepFood(hero);
  hero.hp = hero.ht;
  for (const id of harmfulBuffs(hero)) removeBuff(hero, id);
  // Sleep can bring the hero to the starving mark but not beyond it, and a hero already past it is
  // left unchanged.
  if (hero.hunger < STARVING_AT) hero.hunger = Math.min(STARVING_AT, hero.hunger + cost);
  addBuff(hero, 'rested', REST_BUFF_TURNS);
  msgT(wasHurt
    ? 'log.item.use.sleepinbed.you.sleep.on.the.cot.until.your'
    : 'log.item.use.sleepinbed.you.sleep.on.the.cot.for.a', {}, 'good');
  heroAct(3);
  HOOKS.uiUpdate();
}

export function sleepInBed(): void {
  const g = run();
  if (!g || g.dead || g.won) return;
  if (enemiesVisible().length) {
    msgT('log.item.use.sleepinbed.you.cannot.sleep.with.enemies.in.sight', {}, 'warn');
    return;
  }
  if (restedAlready(g.hero)) {
    msgT('log.item.use.sleepinbed.you.are.rested.already.the.cot.creaks', {}, '');
    return;
  }
  PROGRESSION.torchNight(night);
}

/** The hero stands on a bed or beside one: a stale question window does nothing elsewhere. */
export function atBed(): boolean {
  const g = run();
  const L = g?.level;
  return !!g && !!L && [g.hero.pos, ...nbs(g.hero.pos)].some((c) => L.map[c] === T.BED);
}

// These names are the ones the window's button strings call, so they must change together. The
// registered `sleepInBed` adds the bed check that the exported function lacks.
registerOps({
  askSleep,
  sleepInBed: () => {
    PAGE.closeWin();
    if (atBed()) sleepInBed();
  },
});
