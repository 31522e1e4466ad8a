// interface/sheets/ owns the sheets: pack, item, gear, hero, status, records, shop and map.
// The gear block of a weapon's or armour's item sheet, the rod sheet's heading and rows, and the formatters the
// gear and hero sheets share. The totals mirror the combat rules factor by factor, so what a sheet shows is what
// a blow or a block really does.
import { idKnown } from '../../content/appearances';
import {
  affAcc, affDmg, affinity, armorDr, armourAff, braceBonus, endlessArrows, endlessRods, heroBow, isBow, rodBolt, rodCrush,
  rodHand, rodLightBurn, strReq, wandMax, wpnDmg, zapCost, type Affinity,
} from '../../content/gear';
import { round, type Item } from '../../content/item';
import { weaponRow } from '../../content/itemTables';
import { itemName } from '../../content/itemNames';
import { signedNumber } from '../../content/numbers';
import { cap } from '../../core/grid';
import { textNumber, tr, trHtml } from '../../core/messages';
import type { Hero } from '../../rules/actor';
import { heroAcc } from '../../rules/combat/combat';
import { heroStr } from '../../rules/hero/hero';
import { HOOKS } from '../../rules/hooks';
import { equipScore, ratedItem, rodPower } from '../../rules/items/power';
import { run } from '../../rules/run';
import { esc } from '../dom';

/**
 * Used directly as a CSS class on rows and notes; the empty string is the neutral style and adds
 * no class to a row.
 */
export type Style = 'good' | 'bad' | 'dim' | '';
type Range = [number, number];

/**
 * Returns plain text, not markup, so callers that put it straight into a row pass it through `esc`
 * first.
 */
export const fmtRange = (low: number, high: number): string =>
  low === high ? textNumber(low) : tr('ui.gear.range', { low, high });

/** The change of a factor as a whole percentage; at 1 or more the sign always shows. */
export function fmtPct(factor: number): string {
  // Rounding to a whole percentage comes before the division by 100, so floating-point noise can't
  // show: 1.15 gives 14.99…, then 15, then +15%. A factor of 0.7 gives -30% and exactly 1 gives
  // +0%.
  const pct = Math.round((factor - 1) * 100);
  return textNumber(pct / 100, { style: 'percent', maximumFractionDigits: 0, signDisplay: factor >= 1 ? 'always' : 'auto' });
}

/**
 * Takes a value divided by its unmodified base and returns a message key, not a word. Both 0.85
 * and 1.15 still count as normal, while 1.5 is already excellent.
 */
export function rate(ratio: number): string {
  if (ratio < 0.5) return 'ui.gear.rating.verypoor';
  if (ratio < 0.85) return 'ui.gear.rating.poor';
  if (ratio <= 1.15) return 'ui.gear.rating.normal';
  if (ratio < 1.5) return 'ui.gear.rating.good';
  return 'ui.gear.rating.excellent';
}

/**
 * Uses the same edges as the normal band of `rate`, so a value rated normal is never coloured.
 * Change the two together.
 */
export const rateCls = (ratio: number): Style => (ratio < 0.85 ? 'bad' : ratio > 1.15 ? 'good' : '');

/** One label-value row; both are markup. */
export const stat = (label: string, value: string, style: Style = ''): string =>
  `<div class="stat${style ? ` ${style}` : ''}"><span>${label}</span><b>${value}</b></div>`;

const L = (key: string, args?: Record<string, unknown>): string => esc(tr(key, args));
/**
 * Goes into the markup as it is, unlike `L`, which escapes the translated text. Wrapping this
 * result in `esc` would show any tags in the message as text.
 */
const V = (key: string, args?: Record<string, unknown>): string => trHtml(key, args);
/**
 * The same minimum and maximum keep trailing zeros, so a factor of 2 with two digits shows as
 * 2.00.
 */
const fixed = (n: number, digits: number): string =>
  textNumber(n, { minimumFractionDigits: digits, maximumFractionDigits: digits });
const mult = (factor: number): string => V('ui.gear.multiplier', { factor: fixed(factor, 2) });

/** The highest value the hero's damage roll can give over a range (the roll scales its fraction by 0.999999). */
export function displayRollRange([low, high]: Range, melee = true): Range {
  // A range with whole ends comes back unchanged: [2, 8] melee gives ceil(7 × 0.999999) - 1 = 6,
  // so the top is 8. A fractional top can round up: [2, 7.5] gives ceil(6.5) - 1 = 6, so again 8.
  return [low, low + Math.ceil((high - low + 1) * (melee ? 0.999999 : 1)) - 1];
}

/** Summed level of the worn trinkets of one effect that are identified. */
export function identifiedRingLevel(id: string, hero: Hero | undefined = run()?.hero): number {
  let sum = 0;
  // Levels are added with their sign, so +2 and -1 of the same effect give 1. Unidentified
  // trinkets are left out, which keeps their effect from showing through the sheet's totals.
  // Without a hero the sum is 0.
  for (const r of [hero?.ring1, hero?.ring2]) if (r && r.id === id && r.known) sum += r.level;
  return sum;
}

/**
 * `bless` holds the depth at which the blessing applies, so it counts only while the run is on
 * that depth; an unset or zero value means no blessing.
 */
const blessedHere = (hero: Hero): boolean => !!hero.bless && hero.bless === run()?.depth;

/**
 * The optional fields depend on `kind`: `weaponCalc` fills damage, accuracy and cost, `armourCalc`
 * fills block, evasion and `slow`. Check `kind` before reading them, as `gearRows` does ahead of
 * its non-null assertions.
 */
export type GearSummary = {
  kind: 'weapon' | 'armor';
  known: boolean;
  dmg?: Range;
  acc?: number;
  accBase?: number;
  cost?: number;
  reach?: boolean;
  ranged?: boolean;
  sneak?: boolean;
  fast?: boolean;
  blk?: Range;
  ev?: number;
  evBase?: number;
  slow?: boolean;
  req: number;
  str: number;
  /**
   * Missing Might, `req - str` but never below 0. Anything above 0 brings the penalties and the
   * heavy-gear note.
   */
  lack: number;
  aff: Affinity | null;
  /**
   * Set only for an identified item, so an undiscovered curse is not given away by the rows or
   * notes built from it.
   */
  cursed: boolean;
};

type Lines = string[];
/**
 * `void` drops the new length that `push` returns, which lets callers use these helpers as plain
 * statements or return them from a void function.
 */
const head = (out: Lines, key: string): void => void out.push(`<div class="gh">${L(key)}</div>`);
const sub = (out: Lines, label: string, value: string, style: Style = ''): void =>
  void out.push(`<div class="gs${style ? ` ${style}` : ''}"><span>${label}</span><b>${value}</b></div>`);
const total = (out: Lines, label: string, value: string): void =>
  void out.push(`<div class="gt"><span>${label}</span><b>${value}</b></div>`);

function levelRow(out: Lines, item: Item, base: Range, rated: Range): void {
  // Leaves before the level is used, so the rows never reveal the level of an unidentified item.
  if (!item.known) return sub(out, L('ui.gear.level.unknown'), V('ui.gear.level.assumed'), 'dim');
  if (item.level === 0) return;
  // Shows how far the level moved each end, not the new range: a base of [2, 8] rated at [3, 11]
  // reads as +1 and +3. Level 0 changes nothing and gets no row.
  sub(out, L('ui.gear.level', { level: signedNumber(item.level) }),
    V('ui.gear.level.change', { low: signedNumber(rated[0] - base[0]), high: signedNumber(rated[1] - base[1]) }),
    item.level < 0 ? 'bad' : 'good');
}

/** Weapon damage per hit before the foe's armour, as the combat rules give it. */
export function weaponTotal(hero: Hero, item: Item, rated: Item): Range {
  const row = weaponRow(item.id);
  const ranged = !!row?.ranged;
  const might = heroStr(hero);
  const need = strReq(rated);
  // At most one of `m` and `s` is above 0: Might beyond the need adds flat damage, Might short of
  // it cuts damage by a fifth per missing point.
  const m = Math.max(0, might - need);
  const s = Math.max(0, need - might);
  // Bows gain from Might above 10 and from hero level instead of from Might above the requirement:
  // Might 13 at level 7 gives 3 + 2 = 5.
  const b = ranged ? Math.max(0, might - 10) + Math.floor(hero.lvl / 3) : 0;
  const aff = affDmg(item);
  return displayRollRange(wpnDmg(rated), !ranged).map((end) => {
    let v = end;
    // A bow's result ends here, so missing Might and the blessing don't touch its damage. The
    // bonus is added before the affinity factor and is scaled by it.
    if (ranged) return Math.max(0, round((v + b) * aff));
    v += m;
    // The order matters because each step rounds. An end of 10 with 2 Might missing becomes 10 ×
    // 0.64 = 6.4, then 6, and only that 6 meets the affinity factor. Merging the two factors could
    // give another total.
    if (s > 0) v = Math.max(1, round(v * 0.8 ** s));
    v = Math.max(1, round(v * aff));
    // Added after the factors, so the blessing is worth exactly 2 whatever the affinity or missing
    // Might.
    if (blessedHere(hero)) v += 2;
    return v;
  }) as Range;
}

/**
 * Appends explanatory rows to `out` while gathering the summary. The rows restate the factors, but
 * the totals come from `weaponTotal` and `heroAcc`, so a changed rule has to be changed in the
 * rows as well or the breakdown no longer adds up.
 */
function weaponCalc(hero: Hero, item: Item, out: Lines): GearSummary {
  const rated = ratedItem(item);
  const row = weaponRow(item.id);
  const ranged = !!row?.ranged;
  const might = heroStr(hero);
  const need = strReq(rated);
  const m = Math.max(0, might - need);
  const s = Math.max(0, need - might);
  const aff = affinity(item);
  const dread = HOOKS.dreadK(hero);
  head(out, 'ui.gear.damage.heading');
  // A copy at level 0 gives the plain weapon's range, against which `levelRow` measures the
  // level's effect. The spread leaves the real item untouched.
  const base = wpnDmg({ ...item, level: 0 });
  sub(out, L('ui.gear.weapon', { name: tr(`item.weapon.${item.id}.name`) }), esc(fmtRange(...base)));
  levelRow(out, item, base, wpnDmg(rated));
  const b = ranged ? Math.max(0, might - 10) + Math.floor(hero.lvl / 3) : 0;
  if (b > 0) sub(out, L('ui.gear.might.shot', { might, level: hero.lvl }), `+${b}`, 'good');
  if (!ranged && m > 0) sub(out, L('ui.gear.might.excess', { might, required: need }), `+${m}`, 'good');
  if (!ranged && s > 0) sub(out, L('ui.gear.might.lacking'), mult(0.8 ** s), 'bad');
  if (aff === 'great' || aff === 'weak') sub(out, L(`ui.gear.affinity.${aff}`), mult(affDmg(item)), aff === 'great' ? 'good' : 'bad');
  if (!ranged && blessedHere(hero)) sub(out, L('ui.gear.blessed.weapon'), '+2', 'good');
  // Listed for information only: `weaponTotal` does not include the doubling, so the total below
  // is that of an ordinary hit.
  if (row?.sneak) sub(out, L('ui.gear.surprise'), mult(2), 'good');
  const dmg = weaponTotal(hero, item, rated);
  total(out, L('ui.gear.damage'), V('ui.gear.damage.total', { damage: fmtRange(...dmg) }));
  head(out, 'ui.gear.accuracy');
  sub(out, L('ui.gear.hero.level', { level: hero.lvl }), esc(textNumber(9 + hero.lvl)));
  // The same sum feeds this row and `heroAcc`, so the total counts just the trinkets the player
  // has identified.
  const v = identifiedRingLevel('accuracy', hero);
  if (v !== 0) sub(out, L('ui.gear.aim.trinket'), esc(fmtPct(1 + 0.25 * v)), v > 0 ? 'good' : 'bad');
  if (row?.acc) sub(out, L('ui.gear.accurate.weapon'), esc(fmtPct(row.acc)), row.acc >= 1 ? 'good' : 'bad');
  if (aff === 'great' || aff === 'weak') sub(out, L(`ui.gear.affinity.${aff}`), esc(fmtPct(affAcc(item))), aff === 'great' ? 'good' : 'bad');
  // The penalty compounds per missing point: 2 short gives 0.7 × 0.7 = 0.49, shown as -51%.
  if (s > 0) sub(out, L('ui.gear.might.shortfall'), esc(fmtPct(0.7 ** s)), 'bad');
  if (ranged && hero.cls === 'ranger' && armourAff(hero) === 'weak') sub(out, L('ui.gear.ranger.heavy'), esc(fmtPct(0.75)), 'bad');
  if (dread > 0) sub(out, L('ui.gear.dread'), esc(fmtPct(1 - 0.25 * dread)), 'bad');
  if (blessedHere(hero)) sub(out, L('ui.gear.blessed'), esc(fmtPct(1.15)), 'good');
  const acc = heroAcc(rated, v);
  total(out, L('ui.gear.accuracy'), V('ui.gear.accuracy.total', { accuracy: fixed(acc, 1) }));
  head(out, 'ui.gear.speed');
  // Turns per attack. A quick melee weapon with 2 Might missing costs 0.5 × 1.5 = 0.75 turns; a
  // bow is not slowed by missing Might.
  let t = row?.fast ? 0.5 : 1;
  if (row?.fast) sub(out, L('ui.gear.quick.weapon'), V(ranged ? 'ui.gear.quick.shot' : 'ui.gear.quick.swing'), 'good');
  if (!ranged && s > 0) {
    sub(out, L('ui.gear.might.shortfall'), V('ui.gear.slower', { change: fmtPct(1 + 0.25 * s) }), 'bad');
    t *= 1 + 0.25 * s;
  }
  total(out, L(ranged ? 'ui.gear.time.shot' : 'ui.gear.time.swing'), V('ui.gear.turns', { count: t }));
  if (row?.reach) sub(out, L('ui.gear.reach'), V('ui.gear.tiles', { count: 2 }));
  if (ranged) sub(out, L('ui.gear.ammunition'), V(endlessArrows() ? 'ui.gear.arrows.endless' : 'ui.gear.arrows.recoverable'));
  // `accBase` is the hero's accuracy before any trinket, weapon or penalty, so `acc / accBase`
  // measures how good the weapon is apart from hero level.
  return {
    kind: 'weapon', known: !!item.known, dmg, acc, accBase: 9 + hero.lvl, cost: t, reach: !!row?.reach, ranged,
    sneak: !!row?.sneak, fast: !!row?.fast, req: need, str: might, lack: s, aff, cursed: !!item.known && item.cursed,
  };
}

/** The block range of an armour as the combat rules roll it, the knight's standing bonus included. */
export function armourTotal(hero: Hero, item: Item, rated: Item, brace = braceBonus(hero, item)): Range {
  // Only a weak affinity changes the range; a great one gets a row in the breakdown but no block
  // factor here.
  const g = affinity(item) === 'weak' ? 0.7 : 1;
  const [lo, hi] = armorDr(rated);
  // The brace is added after rounding, so a weak affinity doesn't shrink it. A range of [4, 9] at
  // 0.7 rounds to [3, 6], and a brace of 2 makes it [5, 8].
  return [round(lo * g) + brace, round(hi * g) + brace];
}

function armourCalc(hero: Hero, item: Item, out: Lines): GearSummary {
  const rated = ratedItem(item);
  const might = heroStr(hero);
  const need = strReq(rated);
  const s = Math.max(0, need - might);
  const aff = affinity(item);
  const dread = HOOKS.dreadK(hero);
  head(out, 'ui.gear.block.heading');
  const base = armorDr({ ...item, level: 0 });
  sub(out, L('ui.gear.armour', { name: tr(`item.armor.${item.id}.name`) }), esc(fmtRange(...base)));
  levelRow(out, item, base, armorDr(rated));
  if (aff === 'great') sub(out, L('ui.gear.affinity.great'), V('ui.gear.gift.enhanced'), 'good');
  if (aff === 'weak') sub(out, L('ui.gear.affinity.weak'), mult(0.7), 'bad');
  // Worked out once and handed to `armourTotal`, so the knight's row and the total can't disagree.
  // For other classes it is 0 and has no row.
  const x = hero.cls === 'knight' ? braceBonus(hero, item) : 0;
  if (hero.cls === 'knight') sub(out, L('ui.gear.knight.braced'), esc(signedNumber(x)), x >= 2 ? 'good' : 'bad');
  const blk = armourTotal(hero, item, rated, x);
  total(out, L('ui.gear.blocks'), esc(fmtRange(...blk)));
  head(out, 'ui.gear.evasion');
  sub(out, L('ui.gear.hero.level', { level: hero.lvl }), esc(textNumber(4 + hero.lvl)));
  const y = identifiedRingLevel('evasion', hero);
  if (y !== 0) sub(out, L('ui.gear.evasion.trinket'), esc(fmtPct(1 + 0.25 * y)), y > 0 ? 'good' : 'bad');
  if (s > 0) sub(out, L('ui.gear.might.lacking'), esc(fmtPct(0.7 ** s)), 'bad');
  if (dread > 0) sub(out, L('ui.gear.dread'), esc(fmtPct(1 - 0.2 * dread)), 'bad');
  // Evasion is multiplied out here, so each factor must match its row above. At level 6 with a +1
  // trinket, no dread and 1 Might missing it is 10 × 1.25 × 0.7 = 8.75. Nothing is rounded before
  // display.
  const ev = (4 + hero.lvl) * (1 + 0.25 * y) * (1 - 0.2 * dread) * 0.7 ** s;
  total(out, L('ui.gear.evasion'), V('ui.gear.evasion.total', { evasion: fixed(ev, 1) }));
  // Each missing point makes a step take a quarter longer, and speed is the inverse: 2 missing
  // gives 1 / 1.5, shown as -33%.
  if (s > 0) sub(out, L('ui.gear.movement'), V('ui.gear.movement.speed', { change: fmtPct(1 / (1 + 0.25 * s)) }), 'bad');
  return {
    kind: 'armor', known: !!item.known, blk, ev, evBase: 4 + hero.lvl, slow: s > 0, req: need, str: might, lack: s, aff,
    cursed: !!item.known && item.cursed,
  };
}

/** The full breakdown of a weapon or armour and its summary. */
export function gearCalc(item: Item): { rows: string; S: GearSummary } | null {
  const hero = run()?.hero;
  // Null means there is no hero to measure against or the item is neither weapon nor armour;
  // `gearRows` turns that into an empty block.
  if (!hero || (item.kind !== 'weapon' && item.kind !== 'armor')) return null;
  const out: Lines = [];
  const S = item.kind === 'weapon' ? weaponCalc(hero, item, out) : armourCalc(hero, item, out);
  head(out, 'ui.gear.requirements');
  if (item.eased) sub(out, L('ui.gear.lightened'), V('ui.gear.might.reduced', { count: item.eased }), 'good');
  sub(out, L('ui.gear.might.needed'), V('ui.gear.might.available', { required: S.req, might: S.str }), S.lack > 0 ? 'bad' : 'good');
  if (S.cursed) sub(out, L('ui.gear.cursed'), V(item.kind === 'weapon' ? 'ui.gear.lock.weapon' : 'ui.gear.lock.armour'), 'bad');
  // Any worn unidentified trinket brings this line, whatever its effect, because its level was
  // left out of the sums above.
  if ([hero.ring1, hero.ring2].some((r) => r && !r.known)) out.push(`<p class="dim small">${V('hero.estimate')}</p>`);
  return { rows: out.join(''), S };
}

/**
 * `caption` and `tip` are message keys, translated and escaped here. The question mark tells the
 * player that the score belongs to an item not yet identified.
 */
const powerBadge = (score: number, unknown: boolean, caption: string, tip: string): string =>
  `<span class="pwr" title="${L(tip)}"><b>${score}${unknown ? '?' : ''}</b><small>${L(caption)}</small></span>`;

export function gearHead(item: Item): string {
  const weapon = item.kind === 'weapon';
  return esc(cap(itemName(item))) + powerBadge(equipScore(item), !item.known,
    weapon ? 'ui.gear.power.attack' : 'ui.gear.power.defence', weapon ? 'ui.gear.power.attack.tip' : 'ui.gear.power.defence.tip');
}

/**
 * Judges the final cost, after penalties: a quick weapon slowed to 0.75 turns counts as normal,
 * 1.25 as slow, and 2 or more as very slow.
 */
function speedWord(cost: number): [string, Style] {
  if (cost <= 0.5) return ['ui.gear.speed.quick', 'good'];
  if (cost <= 1) return ['ui.gear.speed.normal', ''];
  if (cost < 2) return ['ui.gear.speed.slow', 'bad'];
  return ['ui.gear.speed.veryslow', 'bad'];
}

const ratedRow = (label: string, value: string, style: Style, now?: string): string =>
  stat(label, value + (now ? ` <small class="dim">${V('ui.gear.comparison.now', { value: now })}</small>` : ''), style);

/** The gear block of an item sheet: verdict, rated rows, notes and the fold-out of every number. */
export function gearRows(item: Item): string {
  const hero = run()?.hero;
  const calc = gearCalc(item);
  if (!hero || !calc) return '';
  const S = calc.S;
  // A bow is measured against the bow `heroBow` finds, any other weapon against the wielded one,
  // and armour against the worn armour.
  const ref = isBow(item) ? heroBow(hero, item) : item.kind === 'weapon' ? hero.weapon : hero.armor;
  // Stays undefined when the item is itself the one in use or the slot is empty, which drops both
  // the verdict and the "now" values.
  const R = ref && ref !== item ? gearCalc(ref)?.S : undefined;
  const out: string[] = [];
  if (R && ref && isBow(ref) === isBow(item)) {
    const a = equipScore(item);
    const c = equipScore(ref);
    // Scores within 5% count as the same. Against a worn score of 100, 106 is better, 94 is worse,
    // and 95 to 105 is a match.
    const [key, cls] = a > 1.05 * c ? ['ui.gear.verdict.better', 'up'] : a < 0.95 * c ? ['ui.gear.verdict.worse', 'down'] : ['ui.gear.verdict.same', ''];
    out.push(`<p class="verdict ${cls}">${V(key, { name: itemName(ref), score: c })}`
      + `${item.known ? '' : ` <small class="dim">${V('ui.gear.verdict.unknown')}</small>`}</p>`);
  }
  if (S.kind === 'weapon') {
    out.push(ratedRow(L('ui.gear.damage'), esc(fmtRange(...S.dmg!)), '', R?.dmg && fmtRange(...R.dmg)));
    // Accuracy is shown as a word relative to the hero's base: at level 5 the base is 14, so an
    // accuracy of 11.2 gives 0.8 and reads as poor. The exact numbers are in the fold-out.
    const ratio = S.acc! / S.accBase!;
    out.push(ratedRow(L('ui.gear.accuracy'), L(rate(ratio)), rateCls(ratio), R?.acc !== undefined ? tr(rate(R.acc / R.accBase!)) : undefined));
    const [sw, sc] = speedWord(S.cost!);
    out.push(stat(L('ui.gear.speed'), L(sw), sc));
    if (S.reach) out.push(stat(L('ui.gear.reach'), V('ui.gear.tiles', { count: 2 }), 'good'));
  } else {
    out.push(ratedRow(L('ui.gear.blocks'), V('ui.gear.damage.amount', { damage: fmtRange(...S.blk!) }), '', R?.blk && fmtRange(...R.blk)));
    const ratio = S.ev! / S.evBase!;
    out.push(ratedRow(L('ui.gear.dodging'), L(rate(ratio)), rateCls(ratio), R?.ev !== undefined ? tr(rate(R.ev / R.evBase!)) : undefined));
    if (S.slow) out.push(stat(L('ui.gear.movement'), V('ui.gear.movement.slow'), 'bad'));
  }
  const note = (key: string, style: Style, args?: Record<string, unknown>): void =>
    void out.push(`<p class="note ${style}">${V(key, args)}</p>`);
  if (S.lack > 0) {
    note(S.kind === 'armor' ? 'ui.gear.heavy.armour' : S.ranged ? 'ui.gear.heavy.bow' : 'ui.gear.heavy.weapon', 'bad',
      { required: S.req, might: S.str });
  }
  if (S.aff === 'great' || S.aff === 'weak') {
    note(`ui.gear.skill.${S.kind === 'weapon' ? 'weapon' : 'armour'}.${S.aff}`, S.aff === 'great' ? 'good' : 'bad');
  }
  if (S.sneak) note('ui.gear.surprise.note', 'good');
  if (S.cursed) note(S.kind === 'weapon' ? 'ui.gear.cursed.weapon' : 'ui.gear.cursed.armour', 'bad');
  if (!S.known) note('ui.gear.unknown.note', 'dim');
  out.push(`<details class="gearnums"><summary>${L('ui.gear.numbers')}</summary>${calc.rows}</details>`);
  return out.join('');
}

/** The heading of a rod's sheet, with its power once its kind is known and it has a bolt. */
export function rodHead(rod: Item): string {
  const name = esc(cap(itemName(rod)));
  // An unknown kind gets the bare name, because a power score would hint at what the rod is.
  if (!idKnown(rod) || !rodBolt(ratedItem(rod))) return name;
  return name + powerBadge(rodPower(rod), !rod.known, 'ui.rod.power', 'ui.rod.power.tip');
}

/** The detail rows of a rod's sheet. */
export function rodRows(rod: Item): string {
  const rated = ratedItem(rod);
  // A negative level counts as 0, so the durations and chances below never fall under their
  // starting values.
  const lv = Math.max(0, rated.level);
  const kindKnown = idKnown(rod);
  // Applies the affinity factor to both ends and keeps each at 1 or more, for the bolt and the
  // secondary damage alike.
  const scale = (r: Range): string => fmtRange(...(r.map((e) => Math.max(1, round(e * affDmg(rod)))) as Range));
  const rows: string[] = [];
  const row = (label: string, value: string, style: Style = ''): void => void rows.push(stat(L(label), value, style));
  const upgrade = (): string => V('ui.rod.upgrade.required');
  // Everything that depends on the kind stays inside this branch, so an unidentified rod shows
  // only its charges and a note.
  if (kindKnown) {
    const bolt = rodBolt(rated);
    if (bolt) row('ui.gear.damage', V('ui.rod.damage', { damage: scale(bolt), bonus: rodHand() }));
    switch (rod.id) {
      case 'missile':
        row('ui.rod.piercing', lv >= 2 ? V('ui.rod.piercing.effect') : upgrade(), lv >= 2 ? 'good' : 'dim');
        break;
      case 'fire':
        // At level 2 this is 7 turns at 0.5 + 0.25 = 75%. The chance reaches 100% at level 4 and
        // is capped there, while the duration keeps growing.
        row('ui.rod.burning', V('ui.rod.burning.effect', { turns: 5 + lv, probability: Math.round(Math.min(1, 0.5 + 0.125 * lv) * 100) }), 'good');
        break;
      case 'chains': {
        row('ui.rod.holds', V('ui.rod.holds.effect', { turns: 3 + lv }), 'good');
        const crush = rodCrush(rated);
        // No crush range means the effect isn't unlocked yet, so the row stays visible but dim and
        // names the upgrade instead.
        row('ui.rod.crushes', crush ? V('ui.rod.crushes.effect', { damage: scale(crush) }) : upgrade(), crush ? 'good' : 'dim');
        break;
      }
      case 'snuffing':
        row('ui.rod.blinds', V('ui.rod.blinds.effect', { turns: 6 + 2 * lv }), 'good');
        // Blinding works from level 0, but terror starts at level 2, where it lasts 4 turns
        // against 10 for the blindness.
        row('ui.rod.terrifies', lv >= 2 ? V('ui.rod.terrifies.effect', { turns: 2 + lv }) : upgrade(), lv >= 2 ? 'good' : 'dim');
        break;
      case 'lanterns':
        row('ui.rod.light', V('ui.rod.light.effect', { radius: fixed(2.3 + 0.4 * lv, 1) }), 'good');
        row('ui.rod.burns.dead', V('ui.rod.burns.dead.effect', { damage: scale(rodLightBurn(rated)) }), 'good');
        break;
    }
    const zc = zapCost();
    row('ui.gear.speed', V(zc <= 1 ? 'ui.gear.speed.normal' : 'ui.gear.speed.slow'), zc <= 1 ? '' : 'bad');
    row('ui.rod.time', V('ui.gear.turns', { count: zc }));
  }
  // Endless rods come first, as a count would mean nothing for them. The maximum appears only on
  // an identified rod; otherwise just the current charges are given, with a missing count read as
  // 0.
  if (endlessRods()) row('ui.rod.charges', V('ui.rod.charges.endless'));
  else if (rod.known) row('ui.rod.charges', V('ui.rod.charges.known', { current: rod.charges ?? 0, maximum: wandMax(rod) }));
  else row('ui.rod.charges', V('ui.rod.charges.unknown', { current: rod.charges ?? 0 }));
  // One note at most: an unknown kind takes precedence, and the unidentified-item note appears
  // only once the kind is known.
  if (!kindKnown) rows.push(`<p class="note dim">${V('ui.rod.unknown')}</p>`);
  else if (!rod.known) rows.push(`<p class="note dim">${V('ui.gear.unknown.note')}</p>`);
  return rows.join('');
}

