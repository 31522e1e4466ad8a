// interface/screens/ owns the screens round play: title, ledger, menu and settings, help, end of run, story.
// The coach card: three tips on the first level of a player's first runs (move, strike, pack), then each of 26
// situational hints once, the first time its situation arises. Shown hints are remembered across runs; the
// card's skip turns both off until hints are switched on again in the settings.
import { tr } from '../../core/messages';
import { LS } from '../../core/storage';
import { G, type Game } from '../../core/state';
import { N, T, dist } from '../../core/grid';
import { contentHooks } from '../../content/hooks';
import { mobType, isHostile, isNPC } from '../../rules/sides';
import { shownMob } from '../../rules/combat/enemies';
import { mobMark } from '../../rules/creatures/way-turns';
import { inShopRoom } from '../../dungeon/level';
import type { Creature, Level } from '../../rules/actor';
import { introRunning } from '../../progression/story/torch-scenes';
import { storyRunning } from '../../progression/story/story-shots';
import { $ } from '../dom';
import { winOpen } from '../windows';
import { paused } from '../display/fade';
import { popupShown } from '../display/popup';
import { splashShown } from '../display/boss-hud';
import { heroBox, placeClear } from './coach-place';

export const HINTS = [
  'npc', 'pet', 'stairs', 'boss', 'shop', 'weapon', 'armor', 'wand', 'potion', 'hit', 'lowhp', 'trap', 'fire', 'torch',
  'hungry', 'dread', 'burning', 'poison', 'level', 'look', 'guard', 'warn', 'charge', 'stalk', 'thief', 'blind',
] as const;
export type HintId = (typeof HINTS)[number];
export type TipId = 'move' | 'strike' | 'pack';
const HINT_SET: ReadonlySet<string> = new Set(HINTS);
const TIP_IDS: readonly TipId[] = ['move', 'strike', 'pack'];

/** Card lives in hero turns: [turn-based, real time]. */
export const HINT_LIFE = [8, 20] as const;
export const TIP_LIFE = [4, 14] as const;
const GUARD_RANGE = 8;

// The card on show, and the hints waiting, seen and last looked at. `seen` is read from storage on first use.
export const TIPS: { on: TipId | HintId | null; at: number } = { on: null, at: 0 };
export const HINT: { q: HintId[]; seen: Set<string> | null; hp: number; of: unknown } = { q: [], seen: null, hp: 0, of: null };

let automated = (): boolean => typeof navigator !== 'undefined' && navigator.webdriver === true;
/** Browser tests that exercise the coach replace the automation check. */
export function setAutomationCheck(fn: () => boolean): void { automated = fn; }

/** Forgets the card and hint state (a fresh page, tests). */
export function resetCoach(): void {
  Object.assign(TIPS, { on: null, at: 0 });
  Object.assign(HINT, { q: [], seen: null, hp: 0, of: null });
}

function seen(): Set<string> {
  if (!HINT.seen) HINT.seen = new Set((LS.get('dun_hints') ?? '').split(',').filter((id) => HINT_SET.has(id)));
  return HINT.seen;
}

export const hintsOn = (): boolean => LS.get('dun_hints_off') !== '1' && !automated();

const game = (): Game | undefined => (G?.hero ? G : undefined);

/** Queues a hint once: a known id, hints on, never shown and not already waiting. */
export function hintNote(id: unknown): void {
  if (!game() || typeof id !== 'string' || !HINT_SET.has(id) || !hintsOn()) return;
  if (seen().has(id) || HINT.q.includes(id as HintId)) return;
  HINT.q.push(id as HintId);
}

const heroTime = (g: Game): number => g.hero.time ?? 0;
const isTip = (id: string): id is TipId => (TIP_IDS as readonly string[]).includes(id);
const touch = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches && !document.body.classList.contains('pad');

type Card = { step: string; title: string; detail: string; place: string };

// The three headings read "Tip 1 of 3" to "Tip 3 of 3". The pack tip may come before the strike tip (a pick-up
// before the first foe), so a tip takes the heading of its place in the order shown, not of its own kind.
const TIP_STEPS = ['coach.move.title', 'coach.strike.title', 'coach.pack.title'] as const;

function tipStep(shownBefore: number): string {
  return tr(TIP_STEPS[Math.min(TIP_STEPS.length - 1, shownBefore)]);
}

function cardOf(id: TipId | HintId, rt: boolean, tipsShown: number): Card {
  const t = touch();
  const input = t ? 'touch' : 'pointer';
  if (id === 'move') {
    return {
      step: tipStep(tipsShown), title: tr('coach.move.action', { input: t ? (rt ? 'stick' : 'wheel') : 'keys' }),
      detail: tr('coach.move.detail', { input, pace: rt ? 'real' : 'turn' }), place: t && !rt ? 'at-dpad' : '',
    };
  }
  if (id === 'strike') {
    return {
      step: tipStep(tipsShown), title: tr('coach.strike.action', { input: t ? (rt ? 'bar' : 'wheel') : 'keys' }),
      detail: tr('coach.strike.detail', { input }), place: 'at-act',
    };
  }
  if (id === 'pack') {
    return { step: tipStep(tipsShown), title: tr('coach.pack.action', { input }), detail: tr('coach.pack.detail'), place: 'at-pack' };
  }
  return {
    step: tr('hint.heading', { title: tr(`hint.${id}.title`) }),
    title: tr(`hint.${id}.action`, { input, descendKey: '>' }),
    detail: tr(`hint.${id}.detail`, { input }), place: '',
  };
}

export function tipShow(id: TipId | HintId): void {
  const g = game();
  if (!g) return;
  const tips = g.tips ?? {};
  const card = cardOf(id, !!g.rt, TIP_IDS.filter((tip) => tip !== id && tips[tip]).length);
  if (isTip(id)) (g.tips ??= {})[id] = true;
  else {
    seen().add(id);
    LS.set('dun_hints', [...seen()].join(','));
  }
  TIPS.on = id;
  TIPS.at = heroTime(g);
  const el = $('coach');
  if (!el) return;
  el.className = card.place;
  document.body.classList.toggle('coach-act', id === 'strike');
  document.body.classList.toggle('coach-pack', id === 'pack');
  const step = el.querySelector('.step');
  const h = el.querySelector('h3');
  const p = el.querySelector('p');
  if (step) step.textContent = card.step;
  if (h) h.textContent = card.title;
  if (p) p.textContent = card.detail;
  el.style.removeProperty('--tail');
  placeClear(el, g.level && g.hero.pos !== undefined ? heroBox(g.level as unknown as Level, g.hero.pos) : null);
  placeTail(el, card.place);
}

// The card's pointer towards the wheel, when the wheel is shown and the card sits beside it.
function placeTail(el: HTMLElement, place: string): void {
  const wheel = $('dpad');
  if (!wheel || (place !== 'at-dpad' && place !== 'at-act') || wheel.offsetParent === null) return;
  const zoom = Number(getComputedStyle(el).zoom) || 1;
  const c = el.getBoundingClientRect();
  const w = wheel.getBoundingClientRect();
  const t = (c.bottom - (w.top + w.height / 2)) / zoom - 6;
  if (t > 8 && t < c.height / zoom - 14) el.style.setProperty('--tail', `${t.toFixed(1)}px`);
}

export function tipNext(): void {
  $('coach')?.classList.add('hidden');
  document.body.classList.remove('coach-act', 'coach-pack');
  TIPS.on = null;
  const tips = game()?.tips;
  if (tips?.move && tips.strike && tips.pack) LS.set('dun_tips', '1');
}

export function tipSkipAll(): void {
  LS.set('dun_tips', '1');
  LS.set('dun_hints_off', '1');
  HINT.q = [];
  const g = game();
  if (g) g.tips = { move: true, strike: true, pack: true };
  tipNext();
}

/** The settings switch: on again makes every hint new; off drops the waiting ones. */
export function hintsToggle(): void {
  const on = !hintsOn();
  LS.set('dun_hints_off', on ? '0' : '1');
  if (on) {
    LS.del('dun_hints');
    HINT.seen = new Set();
  } else HINT.q = [];
}

const visible = (L: Level, c: number): boolean => !!L.visible[c];

/** Looks at the game for hint situations, in the order they are shown. */
export function hintsLook(g: Game): void {
  if (!hintsOn()) return;
  const L = g.level as unknown as Level | undefined;
  const hero = g.hero as unknown as Creature & { fuel?: number; hunger?: number; dread?: number; buffs?: Record<string, unknown> };
  if (!L) return;
  const done = seen();
  const note = (id: HintId): void => { if (!done.has(id)) hintNote(id); };
  let npc = false;
  let pet = false;
  for (const c of L.mobs) {
    if (!visible(L, c.pos) || !isNPC(c)) continue;
    if (mobType(c)?.pet) pet = true;
    else npc = true;
  }
  if (npc) note('npc');
  if (pet) note('pet');
  if (hero.pos === L.exit && L.map[L.exit] === T.EXIT) note('stairs');
  if (contentHooks().bossFightOn() && L.mobs.some((c) => !!L.boss && c.id === L.boss && visible(L, c.pos))) note('boss');
  if (inShopRoom(L as never, hero.pos)) note('shop');
  const hostileSeen = L.mobs.some((c) => isHostile(c) && visible(L, c.pos) && shownMob(c));
  if (HINT.of === hero && hero.hp < HINT.hp && hostileSeen) note('hit');
  HINT.of = hero;
  HINT.hp = hero.hp;
  if (hero.hp > 0 && hero.hp < hero.ht / 4) note('lowhp');
  if (!done.has('trap')) {
    for (const [cell, trap] of Object.entries(L.traps)) {
      if (trap.vis && visible(L, Number(cell))) { note('trap'); break; }
    }
  }
  if (!done.has('fire')) {
    for (let c = 0; c < N; c++) {
      if (L.visible[c] && (L.map[c] === T.CAMPFIRE || L.map[c] === T.STOVE)) { note('fire'); break; }
    }
  }
  if ((hero.fuel ?? 1) <= 0 && !g.doused && !g.resting) note('torch');
  if ((hero.hunger ?? 0) >= 300) note('hungry');
  if ((hero.dread ?? 0) >= 50) note('dread');
  if (hero.buffs?.burning) note('burning');
  if (hero.buffs?.poison) note('poison');
  for (const c of L.mobs) {
    if (!isHostile(c) || !visible(L, c.pos) || !shownMob(c)) continue;
    const mark = mobMark(c);
    if (mark === 'look' || mark === 'warn' || mark === 'charge') note(mark);
    else if ((c as { way?: string }).way === 'guard' && c.state === 'WANDERING' && dist(c.pos, hero.pos) <= GUARD_RANGE) note('guard');
  }
  if (L.stalkNote) note('stalk');
  if (L.blindNote) note('blind');
}

/** Once per frame tick: ends the card whose time is up, or shows the next tip or hint. */
export function tipsCheck(): void {
  const g = game();
  if (!g?.level) return;
  const rt = g.rt ? 1 : 0;
  if (TIPS.on) {
    const life = isTip(TIPS.on) ? TIP_LIFE[rt] : HINT_LIFE[rt];
    if (g.dead || g.won || winOpen() || heroTime(g) >= TIPS.at + life) tipNext();
    return;
  }
  // Nor over a popup or the splash: one card, popup or window is read at a time.
  if (g.dead || g.won || g.busy || g.targeting || paused() || introRunning() || storyRunning() || winOpen() ||
    popupShown() || splashShown()) return;
  const tips = g.tips ?? {};
  if (LS.get('dun_tips') !== '1' && g.depth === 1 && !g.side) {
    const L = g.level as unknown as Level;
    const due: TipId | null = !tips.move ? 'move'
      : !tips.strike && L.mobs.some((c) => isHostile(c) && visible(L, c.pos) && shownMob(c)) ? 'strike'
        : !tips.pack && g.picked ? 'pack' : null;
    if (due) {
      tipShow(due);
      return;
    }
  }
  hintsLook(g);
  const next = HINT.q.shift();
  if (next) tipShow(next);
}
