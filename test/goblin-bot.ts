// The bot's turn with the goblins: a goblin in some situation (or the chief, a cook, a farmer, a stash) beside the
// hero at a standing of each mood, its window opened by uid as the bump opens it, and one offered button pressed
// through its action text as the page would, the words never used before first. Windows are not drawn; the bot's
// stubbed openWin keeps the last markup, and a press that fails is an error.
import { makeItem } from '../src/content/item';
import { identify } from '../src/content/appearances';
import { invoke, runAction, setActionReport } from '../src/core/actions';
import { PASSABLE, nbs } from '../src/core/grid';
import { pick } from '../src/core/random';
import { HOOKS } from '../src/rules/hooks';
import { addToInv } from '../src/rules/items/pack';
import type { Run } from '../src/rules/run';
import { spawnGoblin } from '../src/people/goblins/goblin-place';
import { gobMood, gobNPC, type Goblin, type GobEvent, type GoblinRun } from '../src/people/goblins/goblin-standing';
import { windowActions } from './window-actions';

/** Moods met, words offered and used, meetings, and the situations whose window still had a word never pressed. */
export type GoblinReport = { moods: Set<string>; offered: Set<string>; used: Set<string>; met: number; pending: Set<string> };

export const goblinReport = (): GoblinReport => ({ moods: new Set(), offered: new Set(), used: new Set(), met: 0, pending: new Set() });

const STANDINGS = [-12, 0, 14];
const EVENTS: readonly string[] = ['snare', 'hungry', 'hunted', 'trade', 'wounded', 'dice', 'lost', 'sick', ''];
/** Role and event of each meeting the bot stages, and the stash. */
const SITUATIONS: readonly string[] = [...EVENTS.map((e) => `forager:${e}`), 'cook:', 'farmer:', 'chief:', 'stash:'];
const PRESSES = 3;

/** The action texts of a window's buttons, and the word each names. */
function buttons(markup: string): { action: string; word: string }[] {
  return windowActions(markup)
    .map((action) => ({ action, word: /(?:gobDo\(\d+,\s*|stashDo\()'(\w+)'/.exec(action)?.[1] ?? '' }))
    .filter((b) => b.word);
}

function press(markup: string, report: GoblinReport): boolean {
  const offered = buttons(markup);
  if (!offered.length) return false;
  for (const b of offered) report.offered.add(b.word);
  const fresh = offered.filter((b) => !report.used.has(b.word));
  const b = pick(fresh.length ? fresh : offered)!;
  report.used.add(b.word);
  let failed = '';
  setActionReport((text) => { failed = text; });
  try {
    if (!runAction(b.action) || failed) throw new Error(`goblin bot: "${b.action}" failed: ${failed}`);
  } finally {
    setActionReport(() => {});
  }
  return true;
}

function stock(g: Run): void {
  const hero = g.hero;
  hero.gold = Math.max(hero.gold, 60);
  hero.hunger = Math.max(hero.hunger, 120);
  const potion = makeItem('potion', 'healing');
  identify(potion);
  for (const it of [makeItem('food', 'ration'), potion, makeItem('dart', 10)]) addToInv(it, hero);
}

/** One meeting: a goblin beside the hero, its window and a few presses. */
export function meetGoblin(g: Run, report: GoblinReport, win: { markup: string }): void {
  const L = g.level;
  if (!L || g.dead) return;
  const run = g as unknown as GoblinRun;
  run.gob = pick(STANDINGS)!;
  stock(g);
  win.markup = '';
  // Every situation in turn, and between them one whose window last offered a word not yet pressed.
  const again = report.met % 2 ? pick([...report.pending]) : undefined;
  const situation = again ?? SITUATIONS[(report.met >> 1) % SITUATIONS.length];
  const [role, ev] = situation.split(':');
  if (role === 'stash') {
    L.items.push({ p: g.hero.pos, item: Object.assign(makeItem('gobstash'), { stash: [makeItem('oil')] }) });
    HOOKS.pickupAt(g.hero.pos, false);
  } else {
    const cell = nbs(g.hero.pos).find((c) => PASSABLE.has(L.map[c]) && !L.mobs.some((m) => m.pos === c));
    if (cell === undefined) return;
    const gob = spawnGoblin(L, cell, ev ? ev as GobEvent : undefined) as Goblin;
    if (role === 'chief') Object.assign(gob, { chief: true, gname: 'Mother Grub', role: 'mother' });
    else gob.role = role;
    if (gob.ev === 'trade') gob.offer = makeItem('oil');
    if (gob.ev === 'dice') gob.stake = 12;
    if (!gobNPC(gob) && !gob.ally) {
      L.mobs = L.mobs.filter((m) => m !== gob);
      return;
    }
    report.moods.add(gobMood());
    invoke('gobTalk', gob.uid);
  }
  report.met++;
  let shown = win.markup;
  const first = buttons(shown);
  for (let i = 0; i < PRESSES && shown && press(shown, report); i++) {
    const next = win.markup;
    if (next === shown) break;
    shown = next;
  }
  if (first.some((b) => !report.used.has(b.word))) report.pending.add(situation);
  else report.pending.delete(situation);
}

/** Puts the hero on a free cell beside the creature that the hero could walk to; false when there is none. */
export function standBeside(g: Run, cell: number, reachable: (from: number, to: number) => boolean): boolean {
  const L = g.level!;
  const spot = nbs(cell).find((c) => PASSABLE.has(L.map[c]) && !L.mobs.some((m) => m.pos === c && m.hp > 0) &&
    (c === g.hero.pos || reachable(g.hero.pos, c)));
  if (spot === undefined) return false;
  g.hero.pos = spot;
  return true;
}
