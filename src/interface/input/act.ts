// The action button: at every moment the one most sensible thing to do here, scored by distance and by how far
// the hero would have to turn; anything underfoot beats everything around. Enter, the button, the wheel's centre
// and the controller's A run the same choice. Candidates whose operation is not registered are left out.
import { T, dist, nbs, px, py, xy, W, H, TOUCH_UI } from '../../core/grid';
import { tr } from '../../core/messages';
import { sndTalk } from '../../content/sound-game';
import { MAX_DEPTH } from '../../core/world';
import { mobRow } from '../../content/creatures';
import { heroBow } from '../../content/gear';
import { weaponRow } from '../../content/itemTables';
import type { Item } from '../../content/item';
import { losClear } from '../../dungeon/world/fov';
import { PROGRESSION } from '../../dungeon/progression';
import { population } from '../../dungeon/people';
import { holdTrough, holdWork } from '../../dungeon/floors/hold-work';
import { shopKeeper } from '../../dungeon/furnish/shop';
import type { Creature } from '../../rules/actor';
import { enemiesSeen } from '../../rules/combat/enemies';
import { HOOKS } from '../../rules/hooks';
import { heroAttack, heroWait, petBump, tryAct } from '../../rules/hero/heromove';
import { run, runOver } from '../../rules/run';
import { isHostile, isNPC } from '../../rules/sides';
import { interrupt } from '../../rules/hero/time';
import { bossPropUseOf, propsInReach } from '../../progression/bosses/prop-use';
import { mobKey } from '../../graphics/actors/actor-sprite';
import { ART_OK, artHas, sprTo } from '../../graphics/actors/sprites';
import { hasOp, invoke } from '../actions';
import { $ } from '../dom';
import { heroPathTo } from './paths';
import { iconTo } from '../display/icons';
import { fitBarLabels } from '../display/fit-label';

/**
 * Turns the hero's surroundings into one offered action and keeps the button showing it.
 * actCandidates collects scored entries from the level, actChoice takes the lowest score or falls
 * back on the nearest foe or waiting, and actInfo strips the result for display, with aiming put
 * first. Nothing is remembered between calls: a candidate's `run` closes over the cells and
 * creatures found at that moment, so it is meant to be run at once. actUpdate compares a key
 * stored on the button and redraws when it differs. actNear and nearUse are a second route to
 * people and furniture that shares npcUse.
 */
export type ActKind = 'foe' | 'source' | 'waterworks' | 'trough' | 'book' | 'stairs' | 'pick' | 'dig' | 'talk'
  | 'trade' | 'read' | 'sleep' | 'disarm' | 'prop' | 'wait' | 'aim';

/**
 * `l` is a message key, `q` the cell that the score is measured to and `s` the score, where lower
 * is better. `spr` may be missing; the button then draws the creature or the item.
 */
export type Candidate = { l: string; k: ActKind; mob?: Creature; item?: Item; spr?: string; q: number; s: number; run: () => void };

/** The hero's reach weapon reaches the creature from here. */
export function heroReaches(c: Creature): boolean {
  const hero = run()?.hero;
  // The weapon's own row is asked first, so the hook is not called for a weapon without reach.
  return !!hero && !!weaponRow(hero.weapon?.id)?.reach && HOOKS.heroReaches(hero, c);
}

/** Cell score: 0 underfoot, else distance plus up to 1.5 for turning away from the facing. */
export function actScore(cell: number): number {
  const g = run();
  if (!g) return 0;
  const h = g.hero;
  if (cell === h.pos) return 0;
  const dx = px(cell) - px(h.pos);
  const dy = py(cell) - py(h.pos);
  const fx = h.fx ?? 0;
  const fy = h.fy ?? 1;
  const len = Math.hypot(dx, dy) * Math.hypot(fx, fy);
  // A facing of (0, 0) makes the length 0; the cosine then counts as 1, which adds no turning cost
  // and avoids dividing by zero.
  const cos = len ? (dx * fx + dy * fy) / len : 1;
  // The bracket maps the cosine from 1..-1 to 0..1. Facing (1, 0) with the cell diagonally ahead
  // gives a cosine of about 0.71 and an extra cost of about 0.22.
  return dist(cell, h.pos) + 1.5 * ((1 - cos) / 2);
}

/**
 * Persons and pets count until they turn hostile. A goblin has its own test: it must be an ally
 * and not angry.
 */
const friendly = (c: Creature): boolean =>
  ((isNPC(c) || !!mobRow(c.id)?.pet) && !isHostile(c)) || (c.id === 'goblin' && !!c.ally && !(c as { angry?: unknown }).angry);

/** The eight neighbours in the order up-left, up, up-right, left, right, down-left, down, down-right. */
const around = (cell: number): number[] => nbs(cell);

/**
 * Gives the cell of the first counter found, or -1. A counter tile on a level without a shop
 * counts for nothing.
 */
function atCounter(): number {
  const g = run();
  const L = g?.level;
  if (!g || !L?.shop) return -1;
  for (const c of nbs(g.hero.pos, false)) if (L.map[c] === T.COUNTER) return c;
  return -1;
}

/**
 * Adds at most one entry, for the tile underfoot. The caller must already have checked that the
 * game and its level exist, as both are asserted here.
 */
function stairsCandidate(add: (c: Omit<Candidate, 's'>, p: number) => void): void {
  const g = run()!;
  const L = g.level!;
  const here = g.hero.pos;
  const t = L.map[here];
  const side = !!g.side;
  let l = '';
  let spr = 'ico_down';
  if (t === T.EXIT && g.depth < MAX_DEPTH) l = 'action.descend';
  else if (t === T.LOCKED_EXIT) l = 'action.sealed';
  else if (t === T.LYCHGATE) [l, spr] = [side ? 'action.climbout' : 'action.enter', 'f_lychgate'];
  else if (t === T.GOBHOLE) [l, spr] = [side ? 'action.crawlout' : 'action.crawlin', 'f_gobhole'];
  else if (t === T.ENTRANCE && (side || g.depth > 1)) [l, spr] = [side ? 'action.climbout' : 'action.ascend', 'ico_up'];
  // Going up, climbing out and the sealed exit all call this same operation without arguments; the
  // label is the only thing that tells them apart here.
  if (l && hasOp('heroDescend')) add({ l, k: 'stairs', spr, q: here, run: () => invoke('heroDescend') }, 1);
}

/** Every candidate, best first is the choice. */
export function actCandidates(): Candidate[] {
  const g = run();
  const L = g?.level;
  if (!g || !L) return [];
  const hero = g.hero;
  const here = hero.pos;
  const out: Candidate[] = [];
  // The priority `p` breaks ties within a cell, as it adds no more than 0.04. Underfoot, an item
  // scores 0, stairs 0.01 and an unpriced letter 0.02, so the item wins.
  const add = (c: Omit<Candidate, 's'>, p: number): void => { out.push({ ...c, s: actScore(c.q) + 0.01 * p }); };
  const foes = enemiesSeen().sort((a, b) => dist(a.pos, here) - dist(b.pos, here));
  for (const m of foes) {
    if (dist(m.pos, here) <= 1 || heroReaches(m)) {
      // The 0.3 taken off favours fighting without overruling the facing: a foe straight ahead
      // scores 0.7 and beats a person at 1.03, but a foe at a right angle scores 1.45 and loses to
      // a person ahead. Anything underfoot still comes first.
      out.push({ l: 'action.strike', k: 'foe', mob: m, q: m.pos, s: actScore(m.pos) - 0.3,
        run: () => { if (tryAct()) heroAttack(m); } });
    }
  }
  if (hasOp('inspectPopulationSource')) {
    for (const src of population(L as never)?.sources ?? []) {
      if (src && dist(src.p, here) <= 1) {
        add({ l: 'action.inspect', k: 'source', spr: 'f_rubble', q: src.p, run: () => invoke('inspectPopulationSource', src.id) }, 2);
      }
    }
  }
  const work = holdWork(L as never);
  if (work && dist(work.control, here) <= 1 && hasOp('inspectHoldWork')) {
    add({ l: 'action.inspect', k: 'waterworks', spr: 'f_sluice', q: work.control, run: () => { interrupt(); invoke('inspectHoldWork'); } }, 2);
  }
  const trough = holdTrough(L as never);
  // A level without a trough gives a negative cell, which must be sorted out before the distance
  // is taken.
  if (trough >= 0 && dist(trough, here) <= 1 && hasOp('inspectHoldTrough')) {
    add({ l: 'action.inspect', k: 'trough', spr: 'f_trough', q: trough, run: () => { interrupt(); invoke('inspectHoldTrough'); } }, 2);
  }
  const docs = (L as { documents?: { id: string; p: number }[] }).documents ?? [];
  if (hasOp('readWorldBook')) {
    for (const d of docs) if (dist(d.p, here) <= 1) add({ l: 'action.read', k: 'book', spr: 'ico_read', q: d.p, run: () => invoke('readWorldBook', d.id) }, 2);
  }
  if (hasOp('readLetter')) {
    for (const e of L.items) {
      // A letter with a price is skipped here and turns up below as something to buy.
      if (e.price === undefined && isLetter(e.item) && dist(e.p, here) <= 1) {
        add({ l: 'action.read', k: 'book', spr: 'ico_read', q: e.p, run: () => invoke('readLetter', e.item, e) }, 2);
      }
    }
  }
  stairsCandidate(add);
  if (hasOp('bossPropUse')) {
    for (const o of propsInReach(L, here)) {
      // Each prop that propsInReach returns must have a label and sprite in bossPropUseOf; an
      // undefined or null answer would throw at this destructuring.
      const [l, spr] = bossPropUseOf(L, o)!;
      add({ l, k: 'prop', spr, q: o.p, run: () => invoke('bossPropUse', { o }) }, 1);
    }
  }
  // The first match is offered, so a pile gives one candidate. Bones are passed over, and unpriced
  // letters are left to the reading entry above.
  const item = L.items.find((e) => e.p === here && e.item.kind !== 'bones' && (e.price !== undefined || !isLetter(e.item)));
  if (item) {
    add({ l: item.price !== undefined ? 'action.buy' : 'action.pickup', k: 'pick', item: item.item as Item, q: here,
      run: () => { HOOKS.pickupAt(here, false); HOOKS.uiUpdate(); } }, 0);
  }
  if (L.map[here] === T.BURIAL && hasOp('showGrave')) {
    add({ l: 'action.dig', k: 'dig', spr: 'f_burial', q: here, run: () => { interrupt(); invoke('showGrave', here); } }, 2);
  }
  for (const m of L.mobs) {
    // A distance of 0 passes too, so a friend sharing the hero's cell can be used.
    if (m.hp <= 0 || dist(m.pos, here) > 1 || !friendly(m)) continue;
    const pet = !!mobRow(m.id)?.pet;
    // This chooses the label and icon; npcUse decides again for itself when the button is pressed,
    // so the two must agree on who trades.
    const trade = m.id === 'keeper' || hawkerStock(m);
    add({ l: trade ? 'action.trade' : pet ? 'action.pet' : 'action.talk', k: 'talk', mob: m, spr: trade ? 'ico_trade' : undefined,
      q: m.pos, run: () => npcUse(m) }, 3);
  }
  const counter = atCounter();
  if (counter >= 0 && hasOp('showShop')) {
    add({ l: 'action.trade', k: 'trade', spr: 'ico_trade', q: counter, run: () => { interrupt(); invoke('showShop'); } }, 3);
  }
  // These are the neighbours without the hero's own cell, so a grave, bed or trap underfoot gives
  // no entry here.
  for (const c of around(here)) {
    const t = L.map[c];
    if (t === T.GRAVE && hasOp('showGrave')) add({ l: 'action.read', k: 'read', spr: 'ico_read', q: c, run: () => { interrupt(); invoke('showGrave', c); } }, 4);
    else if (t === T.BED && hasOp('askSleep')) add({ l: 'action.sleep', k: 'sleep', spr: 'f_bed', q: c, run: () => { interrupt(); invoke('askSleep'); } }, 4);
    // Checked apart from the tile, so one cell can offer both a grave and a trap; a trap not yet
    // seen is not given away.
    const trap = L.traps[c];
    if (trap?.vis && hasOp('disarmTrap')) add({ l: 'action.disarm', k: 'disarm', spr: 'ico_disarm', q: c, run: () => invoke('disarmTrap', c) }, 2);
  }
  return out;
}

/** Letters (the story letter's halves, prisoners' letters) are read where they lie, not picked up by a tap or the button. */
export const isLetter = (item: { kind: string }): boolean =>
  item.kind === 'cassel' || PROGRESSION.isReadableLetter(item as Item);

const hawkerStock = (m: Creature): boolean => {
  const wares = (m as { wares?: { stock?: unknown[] } }).wares;
  return !!wares?.stock?.length;
};

/** The best candidate, else approaching or shooting the nearest foe, else waiting. */
export function actChoice(): Candidate {
  const g = run();
  const list = actCandidates();
  if (list.length) {
    // A stable sort keeps insertion order among equal scores.
    return list.map((c, i) => [c, i] as const).sort((a, b) => a[0].s - b[0].s || a[1] - b[1])[0][0];
  }
  // Reached with an empty list, so no seen foe is within striking distance.
  const foe = g ? enemiesSeen().sort((a, b) => dist(a.pos, g.hero.pos) - dist(b.pos, g.hero.pos))[0] : undefined;
  if (g && foe) {
    const bow = g.hero.cls === 'ranger' && heroBow(g.hero as never);
    // All of these must hold for a shot: a ranger with a bow, a clear line to the foe and a
    // registered operation. If one fails, the hero walks towards the foe instead.
    if (bow && g.level && losClear(g.level, g.hero.pos, foe.pos) && hasOp('shootBow')) {
      return { l: 'action.shoot', k: 'foe', mob: foe, q: foe.pos, s: 0, run: () => { if (tryAct()) invoke('shootBow', foe.pos); } };
    }
    return { l: 'action.approach', k: 'foe', mob: foe, q: foe.pos, s: 0, run: () => heroPathTo(foe.pos, foe) };
  }
  // Without a game the cell is -1. actPress returns before it would run this, and actUpdate hides
  // the button.
  return { l: 'hud.wait', k: 'wait', q: g?.hero.pos ?? -1, s: 0, run: () => { interrupt(); heroWait(); } };
}

export function actInfo(): Pick<Candidate, 'l' | 'k' | 'mob' | 'item' | 'spr'> {
  // actPress tests for aiming before it asks actChoice, and this keeps the same order so that the
  // button shows what a press will do.
  if (run()?.targeting) return { l: 'action.fire', k: 'aim', spr: 'ico_fire' };
  const { l, k, mob, item, spr } = actChoice();
  return { l, k, mob, item, spr };
}

/** Uses a person: the shop, a goblin's window, petting, a hawker's wares or a talk. */
export function npcUse(c: Creature): void {
  interrupt();
  const pet = !!mobRow(c.id)?.pet;
  if (!pet) sndTalk(c);
  if (c.id === 'keeper') {
    (c as { talked?: number }).talked = ((c as { talked?: number }).talked ?? 0) + 1;
    // The keeper's shop opens without an argument, while a hawker's wares are opened by the
    // creature's uid.
    invoke('showShop');
  } else if (c.id === 'goblin') invoke('gobTalk', c.uid);
  else if (pet) petBump(c);
  else if (hawkerStock(c)) invoke('showShop', c.uid);
  else invoke('talkTo', c.uid);
}

export type Near = { mob: Creature } | { counter: true } | { tile: number; k: 'grave' | 'bed' };

/** The friendly person, counter, grave or bed next to the hero; the faced cell is asked first. */
export function actNear(): Near | undefined {
  const g = run();
  const L = g?.level;
  if (!g || !L) return undefined;
  const here = g.hero.pos;
  const fx = px(here) + (g.hero.fx ?? 0);
  const fy = py(here) + (g.hero.fy ?? 1);
  // Becomes -1 when the faced cell lies off the grid or when a facing of (0, 0) points at the
  // hero's own cell.
  const faced = fx >= 0 && fy >= 0 && fx < W && fy < H && (fx !== px(here) || fy !== py(here)) ? xy(fx, fy) : -1;
  // The faced cell goes first and is taken out of the rest, so it is not asked twice.
  const cells = [...(faced >= 0 ? [faced] : []), ...around(here).filter((c) => c !== faced)];
  const friend = (cell: number) => L.mobs.find((m) => m.pos === cell && m.hp > 0 && friendly(m));
  const onCell = friend(here);
  if (onCell) return { mob: onCell };
  // The whole ring is searched for people before the counter, and the counter before graves and
  // beds. A person behind the hero therefore beats a grave in front; the facing decides just
  // within one group.
  for (const c of cells) {
    const m = friend(c);
    if (m) return { mob: m };
  }
  if (atCounter() >= 0) return { counter: true };
  for (const c of cells) {
    if (L.map[c] === T.GRAVE) return { tile: c, k: 'grave' };
    if (L.map[c] === T.BED) return { tile: c, k: 'bed' };
  }
  return undefined;
}

/**
 * The variants of Near are told apart by which property they carry, so a new variant needs its own
 * branch here or it would end as a bed.
 */
export function nearUse(near: Near): void {
  if ('mob' in near) npcUse(near.mob);
  else if ('counter' in near) {
    const L = run()?.level;
    sndTalk(L ? shopKeeper(L) : undefined);
    invoke('showShop');
  } else if (near.k === 'grave') invoke('showGrave', near.tile);
  else invoke('askSleep');
}

const WHEEL_ID = 'dpad';

/** The button sits in the wheel's centre on touch screens at the turn pace, else in the toolbar. */
export function actHome(): void {
  const b = $('b-act');
  const pad = $(WHEEL_ID);
  if (!b || !pad) return;
  const touch = TOUCH_UI();
  document.body.classList.toggle('touch', touch);
  const inPad = touch && !document.body.classList.contains('rt');
  const centre = pad.querySelector('[data-d="0,0"]');
  if (inPad) {
    b.classList.remove('gl-end', 'gl-top');
    // Runs on every update, so the button is moved only when it is not yet beside the centre cell.
    // With no centre cell the optional calls do nothing and the button stays where it is.
    if (b.parentElement !== centre?.parentElement) centre?.parentElement?.insertBefore(b, centre);
  } else if (pad.contains(b)) actToBar(b);
  document.body.classList.toggle('actpad', inPad);
}

export function actToBar(b: HTMLElement): void {
  const bar = $('toolbar');
  if (!bar || b.parentElement === bar) return;
  // Finds the first child that is neither the map nor the menu button, so the action button lands
  // behind those two when they lead the bar. With no such child, null appends it at the end.
  const before = Array.from(bar.children).find((c) => c.id !== 'b-map' && c.id !== 'b-menu');
  bar.insertBefore(b, before ?? null);
}

export function actUpdate(): void {
  actHome();
  const b = $('b-act');
  if (!b) return;
  const g = run();
  if (!g || runOver()) {
    b.classList.add('hidden');
    return;
  }
  b.classList.remove('hidden');
  const info = actInfo();
  // Holds what the drawing depends on. ART_OK is part of it so that the button is drawn again once
  // the art becomes available, even if the action is the same.
  const key = [info.k, info.l, info.mob ? mobKey(info.mob as never) : '', info.item?.uid ?? '', info.spr ?? '', ART_OK ? 1 : 0].join('|');
  // An equal key leaves the label, canvas and fitting untouched, which keeps frequent updates
  // cheap.
  if (b.dataset.key === key) return;
  b.dataset.key = key;
  const label = b.querySelector('span');
  if (label) label.textContent = tr(info.l);
  // Not data-act: that attribute holds action texts on this page.
  b.dataset.kind = info.k;
  b.classList.toggle('foe', info.k === 'foe');
  b.classList.toggle('idle', info.k === 'wait');
  const cv = b.querySelector('canvas');
  let drawn = false;
  if (cv) {
    // A named sprite that the art lacks falls through to the creature, then the item, so a trade
    // entry without its icon still shows the trader.
    if (info.spr && artHas(info.spr)) { sprTo(cv, info.spr); drawn = true; }
    else if (info.mob) { sprTo(cv, mobKey(info.mob as never)); drawn = true; }
    else if (info.item) { iconTo(cv, info.item); drawn = true; }
    else if (info.k === 'wait' && artHas('ico_wait')) { sprTo(cv, 'ico_wait'); drawn = true; }
    else sprTo(cv);
  }
  b.classList.toggle('has-ico', drawn);
  // Comes last, because the new label and the icon class both have to be in place before the
  // labels are fitted.
  fitBarLabels();
}
