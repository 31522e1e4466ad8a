// Inspecting and collapsing a monster source: its window, the price of bringing the wall down (a blow to health),
// the creatures that may burst out and the fainting that may follow. A harder blow brings fewer after-effects.
import { call, num } from '../../core/actions';
import { btn, esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import { dist } from '../../core/grid';
import { rndInt } from '../../core/random';
import { spawnMob } from '../../content/creature';
import { inRoom, type Level } from '../../dungeon/level';
import { population, type PopulationSource } from '../../dungeon/people';
import { addBuff } from '../../rules/hero/buffs';
import { tryAct } from '../../rules/hero/heromove';
import { heroAct } from '../../rules/hero/time';
import { mobNoise } from '../../rules/creatures/noise';
import { HOOKS } from '../../rules/hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { PAGE } from '../../rules/page';
import { run, runOver } from '../../rules/run';
import { keptClear, occupied } from './arrivals';
import { openGround } from './population';
import { knownKind, sourceMonster } from './sources';

const BURST_REACH = 3;
/**
 * Equals the highest count rollSourceCollapse can give, so the search may stop there without
 * cutting a roll short.
 */
const BURST_MOST = 2;

/**
 * Reads the id and the stored record with suspicion: an id that is no number, a record without
 * whole-number cells or one without a room all give null, so callers need only that one check.
 */
export function populationSource(level: Level | undefined, id: unknown): PopulationSource | null {
  if (!level || typeof id !== 'number') return null;
  const s = population(level)?.sources?.find((x) => x?.id === id);
  return s && Number.isInteger(s.p) && Number.isInteger(s.mouth) && !!s.room ? s : null;
}

/**
 * Rounds inward, the minimum up and the maximum down: health 30 gives 9 to 22. Outside a run the
 * default health is 0 and both ends are 0.
 */
export function sourceClosureCost(maxHealth = run()?.hero.ht ?? 0): { min: number; max: number } {
  return { min: Math.ceil(0.3 * maxHealth), max: Math.floor(0.75 * maxHealth) };
}

/**
 * The blow sets a budget that creatures and fainting turns share. With health 20 a blow of 10 lies
 * above 9 but not above 12, so the budget is 2: at most one creature, then up to two turns without
 * it or one turn with it.
 */
export function rollSourceCollapse(maxHealth: number): { hurt: number; count: number; turns: number } {
  const { min, max } = sourceClosureCost(maxHealth);
  const hurt = rndInt(min, max);
  const budget = hurt > 0.6 * maxHealth ? 1 : hurt > 0.45 * maxHealth ? 2 : 3;
  const count = rndInt(0, budget === 3 ? 2 : 1);
  const turns = rndInt(0, budget - count);
  return { hurt, count, turns };
}

/** Up to two free cells near the hero in the source's room, walked out from its mouth. */
export function sourceBurstPlaces(level: Level, s: PopulationSource): number[] {
  const hero = run()?.hero;
  if (!hero) return [];
  const fits = (c: number) => dist(c, hero.pos) <= BURST_REACH && inRoom(s.room, c) && openGround(level, c) && keptClear(level, c);
  // Cells are reached only through neighbours that fit, so a mouth that is out of reach or not
  // clear ends the search at once.
  if (!fits(s.mouth)) return [];
  const out: number[] = [];
  const seen = new Set([s.mouth]);
  const queue = [s.mouth];
  const w = level.w;
  for (let i = 0; i < queue.length && out.length < BURST_MOST; i++) {
    const c = queue[i];
    // An occupied cell yields no place but its neighbours are still queued below, so a body in the
    // mouth does not block the search.
    if (c !== hero.pos && !occupied(level, c)) out.push(c);
    const x = c % w;
    // Cells are numbered row by row, so east and west are dropped at the edges; otherwise a step
    // would wrap into the next or previous row.
    for (const n of [c - w, x < w - 1 ? c + 1 : -1, c + w, x > 0 ? c - 1 : -1]) {
      if (n < 0 || n >= level.map.length || seen.has(n) || !fits(n)) continue;
      seen.add(n);
      queue.push(n);
    }
  }
  return out;
}

const hasStock = (s: PopulationSource): boolean => !s.closed && s.remaining > 0;
/**
 * The kind becomes part of a message key, so an unknown stored one is shown as a passage.
 */
const kindOf = (s: PopulationSource): string => (knownKind(s.kind) ? s.kind : 'passage');

/** The source on the current level within reach of the hero while the run goes on. */
function reachable(id: unknown): PopulationSource | null {
  const g = run();
  if (!g || runOver()) return null;
  const s = populationSource(g.level as unknown as Level, id);
  return s && dist(s.p, g.hero.pos) <= 1 ? s : null;
}

export function inspectPopulationSource(id: unknown): void {
  const s = reachable(id);
  const hero = run()?.hero;
  if (!s || !hero) return;
  const kind = kindOf(s);
  // Closing also sets the stock to 0, so closed must be tested before the stock or rubble would
  // read as a quiet source.
  const body = s.closed ? 'world.source.closed' : s.remaining > 0 ? `world.source.${kind}.body` : 'world.source.quiet';
  const parts = [H2(esc(tr(`world.source.${kind}.title`))), `<p>${esc(tr(body))}</p>`];
  if (hasStock(s)) {
    const cost = sourceClosureCost(hero.ht);
    parts.push(`<p class="dim">${esc(tr('world.source.cost', cost))}</p>`);
    // Compared with the highest price, not the lowest, so the worst roll still leaves a point:
    // health 16 less 15 is 1.
    if (hero.hp <= cost.max) parts.push(`<p class="bad">${esc(tr('world.source.weak'))}</p>`);
    else parts.push(`<div class="opts-col">${btn(esc(tr('world.source.close')), call('closePopulationSource', num(s.id)), 'red')}</div>`);
  }
  parts.push(`<div class="btns">${btn(esc(tr('ui.leave')), 'closeWin()', 'quiet', 'dismiss')}</div>`);
  PAGE.openWin(parts.join(''));
  const g = G;
  // Keeps the id so that refreshPopulationText can build the same window again.
  if (g) g.winMode = { mode: 'populationSource', id: s.id };
}

export function closePopulationSource(id: unknown): void {
  const s = reachable(id);
  const g = run();
  // Everything the window checked is checked again, since the action carries only an id and the
  // state may have changed since the button was drawn.
  if (!s || !g || !hasStock(s) || g.hero.hp <= sourceClosureCost(g.hero.ht).max) return;
  PAGE.closeWin();
  // Nothing has been rolled or changed yet, so a refusal here leaves the source as it was.
  if (!tryAct()) return;
  const L = g.level as unknown as Level;
  const hero = g.hero;
  const { hurt, count, turns } = rollSourceCollapse(hero.ht);
  // There may be fewer free cells than the roll asked for; the surplus creatures are dropped, not
  // placed elsewhere.
  const burst = count > 0 ? sourceBurstPlaces(L, s).slice(0, count) : [];
  // Marked closed and emptied before any creature is made, so code that looks the source up during
  // a spawn finds it already closed.
  s.closed = true;
  s.remaining = 0;
  s.collapse = { hurt, turns, spawned: [] };
  const mob = sourceMonster(s);
  for (const cell of burst) {
    const c = spawnMob(L, mob, cell);
    c.sourceId = s.id;
    c.sourceBurst = true;
    c.home = s.mouth;
    c.state = 'HUNTING';
    c.target = hero.pos;
    s.collapse.spawned.push(c.uid);
  }
  hero.hp = Math.max(1, hero.hp - hurt);
  mobNoise(hero.pos, null);
  // Reports the creatures that really came out, which can be fewer than rolled.
  msgT('log.world.source.collapse.outcome', { hurt, turns, count: burst.length }, 'warn');
  sndCue('slam');
  // The turn is spent before the fainting is added, and the hero may not survive it, hence the
  // health and death checks that follow.
  heroAct(1);
  if (turns > 0 && hero.hp > 0 && !g.dead) addBuff(hero, 'faint', turns, { silentOnset: true });
  HOOKS.uiUpdate();
  PAGE.save();
}

/** After a language change the open source window is shown again in the new language. */
export function refreshPopulationText(): void {
  const mode = G?.winMode;
  // A remembered mode alone does not show that the window is still up, so both are tested.
  if (!PAGE.winOpen() || mode?.mode !== 'populationSource') return;
  inspectPopulationSource(mode.id);
}
