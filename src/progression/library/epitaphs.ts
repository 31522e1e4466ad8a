// The boneyard's old stones: which eleven carry an epitaph, the stone window, and what a stone does the first time
// it is read (a chill, a riddle's hint, the dead woken, a curse). Texts live in the catalogue by stone index; the
// level keeps only the index and whether this run has read it, so a language change shows the same stone anew.
import { itemTextRef } from '../../content/nameMessages';
import { summonAt } from '../../content/creature';
import type { Item } from '../../content/item';
import { haptic } from '../../core/haptics';
import { nbs, PASSABLE, T } from '../../core/grid';
import { msgEntity, msgT } from '../../core/log';
import { btn, btns, esc, H2 } from '../../core/markup';
import { tr } from '../../core/messages';
import { pick, rndInt, shuffle } from '../../core/random';
import { sndCue } from '../../core/sound';
import type { Level } from '../../dungeon/level';
import { sanctuary } from '../../dungeon/world/sanctuary';
import { actorOn } from '../../dungeon/world/spawn';
import type { Hero } from '../../rules/hero/hero';
import { allItems } from '../../rules/items/pack';
import { PAGE } from '../../rules/page';
import { run } from '../../rules/run';
import { screenFx } from '../../rules/screen/fx-make';
import { own } from '../chronicle/chronicle-store';

export type EpitaphKind = 'memoir' | 'riddle' | 'limerick' | 'wake' | 'curse';

/** Stone kinds by index; each stone's text is "epitaph.stone" followed by its index. */
const KIND_ROWS: readonly (readonly [EpitaphKind, number])[] = [
  ['memoir', 8], ['riddle', 5], ['limerick', 5], ['wake', 3], ['curse', 2],
];
const KINDS: readonly EpitaphKind[] = KIND_ROWS.flatMap(([k, n]) => Array<EpitaphKind>(n).fill(k));

/** How many stones of each kind a boneyard gets, in the order they are laid. */
const LAID: readonly (readonly [EpitaphKind, number])[] = [
  ['memoir', 4], ['riddle', 2], ['limerick', 2], ['wake', 2], ['curse', 1],
];

export const WAKE_DREAD = 20;
export const CURSE_DREAD = 10;
export const CHILL_DREAD = 3;
/** From this depth the first of the woken dead is a duster. */
export const DUSTER_DEPTH = 8;

export type Epitaph = { k: EpitaphKind; t: string[] };
export type EpitaphMark = { i: number; done: 0 | 1 };
export type EpitaphLevel = Level & { epitaphs?: Record<number, EpitaphMark> };

/** The 23 stones, rendered in the current language on every read. */
export const EPITAPHS: readonly Epitaph[] = KINDS.map((k, i) => ({
  k,
  get t() { return tr(`epitaph.stone${i}`).split('\n'); },
}));

export function epitaphAt(level: EpitaphLevel, cell: number): EpitaphMark | undefined {
  const mark = level.epitaphs ? own(level.epitaphs, String(cell)) as EpitaphMark | undefined : undefined;
  return mark && Number.isInteger(mark.i) && mark.i >= 0 && mark.i < EPITAPHS.length ? mark : undefined;
}

/** Lays the epitaphs on the level's plain gravestones that hold no chronicle grave. */
export function placeEpitaphs(level: Level): void {
  const L = level as EpitaphLevel & { graves?: Record<number, number> };
  L.epitaphs = {};
  const cells = shuffle(level.map.reduce<number[]>((out, t, c) => {
    if (t === T.GRAVE && !(L.graves && Object.hasOwn(L.graves, c))) out.push(c);
    return out;
  }, []));
  for (const [kind, count] of LAID) {
    const picks = shuffle(KINDS.flatMap((k, i) => (k === kind ? [i] : []))).slice(0, count);
    for (const i of picks) {
      const cell = cells.pop();
      if (cell === undefined) return;
      L.epitaphs[cell] = { i, done: 0 };
    }
  }
}

const addDread = (hero: Hero, amount: number): void => {
  hero.dread = Math.min(100, Math.max(0, (hero.dread ?? 0) + amount));
};

// The cells within two steps of the hero, each once, where a body may climb out.
function wakeCells(L: Level, hero: Hero): number[] {
  const near = new Set<number>();
  for (const n of nbs(hero.pos)) {
    near.add(n);
    for (const m of nbs(n)) near.add(m);
  }
  near.delete(hero.pos);
  return [...near].filter((c) => PASSABLE.has(L.map[c]) && L.map[c] !== T.PIT && !actorOn(L, c) && !sanctuary(L, c));
}

function wakeTheDead(L: Level, hero: Hero): void {
  const cells = shuffle(wakeCells(L, hero));
  const count = Math.min(cells.length, rndInt(4, 6));
  for (let n = 0; n < count; n++) {
    const id = n === 0 && L.depth >= DUSTER_DEPTH ? 'duster' : 'thrall';
    const mob = summonAt(L, id, cells[n], hero.pos);
    mob.foe = 'h';
    mob.time = hero.time;
  }
  msgT('log.legacy.showepitaph.the.earth.heaves.hands.then.the.rest', {}, 'warn');
  addDread(hero, WAKE_DREAD);
  sndCue('scream');
  haptic('heavy');
  screenFx('terror');
}

const CURSABLE: ReadonlySet<string> = new Set(['weapon', 'armor', 'ring', 'wand']);

function curseGear(hero: Hero): void {
  const item: Item | undefined = pick(allItems(hero).filter((it) => CURSABLE.has(it.kind) && !it.cursed));
  if (item) {
    item.cursed = true;
    item.known = false;
    msgEntity('log.legacy.curse.item', {}, { item: itemTextRef(item) }, 'warn');
  } else {
    msgT('log.legacy.showepitaph.the.stone.looks.for.something.to.keep', {}, 'warn');
  }
  addDread(hero, CURSE_DREAD);
  haptic('medium');
}

/** Shows the stone at the cell; its effect comes only with the first reading in this run. False without one. */
export function showEpitaph(cell: number): boolean {
  const g = run();
  const L = g?.level as EpitaphLevel | undefined;
  const mark = L && epitaphAt(L, cell);
  if (!g || !L || !mark) return false;
  const first = mark.done === 0;
  mark.done = 1;
  const stone = EPITAPHS[mark.i];
  PAGE.openWin(H2(esc(tr('grave.epitaph.title')))
    + `<div class="epitaph-stone">${stone.t.map((line) => `<p>${esc(line)}</p>`).join('')}</div>`
    + btns(btn(esc(tr('ui.walkon')), 'closeWin()', 'gold', 'action')));
  sndCue('whisper');
  if (!first) return true;
  if (stone.k === 'wake') wakeTheDead(L, g.hero);
  else if (stone.k === 'curse') curseGear(g.hero);
  else if (stone.k === 'riddle') msgT('log.legacy.showepitaph.you.read.the.riddle.twice.the.second', {}, '');
  else addDread(g.hero, CHILL_DREAD);
  return true;
}
