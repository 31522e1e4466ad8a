// Gear power: one whole number per weapon, armour or rod saying what it is worth to this hero against the
// creatures of the current level. An expected-value model of the real blow, block and bolt rules over the
// level's weighted creature table; recomputed at every read, never stored.
import { idKnown } from '../../content/appearances';
import { mobRow } from '../../content/creatures';
import {
  affDmg, affAcc, affinity, armorDr, armourAff, braceBonus, heroBow, isBow, rodBolt, setWeaponPower, strReq, wpnDmg,
  zapCost,
} from '../../content/gear';
import { round, type Item } from '../../content/item';
import { weaponRow } from '../../content/itemTables';
import { DF, balK } from '../../core/world';
import { MOB_TABLES, mobTable } from '../../dungeon/world/spawn';
import type { Level } from '../../dungeon/level';
import { BITE, mobDmgK } from '../combat/combat';
import { heroStr, ringLvl } from '../hero/hero';
import type { Hero } from '../actor';
import { run } from '../run';

export type PowerFoe = {
  w: number;
  acc: number;
  def: number;
  dr: number;
  pierce: number;
  dmg: readonly [number, number];
  hp: number;
};

/** The current level's hostile creatures as rating rows, scaled as the turn engine scales real ones. */
export function POWER_FOES(): PowerFoe[] {
  const g = run();
  const level = g?.level as Level | undefined;
  const rows = level ? mobTable(level) : MOB_TABLES[0].map((r) => [r[0], r[1]] as const);
  const depth = g?.depth ?? 1;
  const dmgK = mobDmgK(depth) * balK(depth);
  const hpK = DF().mobHp * balK(depth);
  const foes: PowerFoe[] = [];
  for (const [id, w] of rows) {
    const T = mobRow(id);
    if (!T || T.passive) continue;
    foes.push({
      w, acc: T.acc, def: T.def, dr: T.dr, pierce: T.pierce ?? 0,
      dmg: [T.dmg[0] * dmgK, T.dmg[1] * dmgK], hp: Math.max(1, T.hp * hpK),
    });
  }
  return foes;
}

/** The chance that an even draw from 0..accuracy is at least an even draw from 0..defence. */
export function pBeat(acc: number, def: number): number {
  if (def <= 0) return 1;
  if (acc >= def) return 1 - def / (2 * acc);
  return acc / (2 * def);
}

/** Mean damage one hit of raw damage lands against an armour drawn evenly from 0 to armourMax. */
export function landed(raw: number, armourMax: number, ranged: boolean): number {
  const top = Math.max(0, Math.floor(armourMax));
  let sum = 0;
  for (let a = 0; a <= top; a++) {
    const left = Math.max(0, raw - a);
    if (ranged) sum += Math.ceil(left / 2);
    else {
      let d = left > 0 ? Math.max(1, round(left / 2)) : 0;
      if (raw > 0) d = Math.max(d, round(raw * BITE));
      sum += d;
    }
  }
  return sum / (top + 1);
}

/** An unidentified piece is rated as a copy of itself at level 0. */
export const ratedItem = (item: Item): Item => (item.known ? item : { ...item, level: 0 });

const blessedHere = (hero: Hero): boolean => !!hero.bless && hero.bless === run()?.depth;
const mean = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);

/** Damage values of every whole raw roll of a weapon, after might, affinity and blessing. */
function weaponValues(hero: Hero, item: Item, rated: Item, ranged: boolean, s: number, might: number): number[] {
  const [lo, hi] = wpnDmg(rated);
  const aff = affDmg(item);
  const out: number[] = [];
  for (let m = lo; m <= hi; m++) {
    if (ranged) {
      out.push(Math.max(0, round((m + Math.max(0, might - 10) + Math.floor(hero.lvl / 3)) * aff)));
      continue;
    }
    let v = m;
    if (s < 0) v += -s;
    else if (s > 0) v = Math.max(1, round(m * 0.8 ** s));
    v = Math.max(1, round(v * aff));
    if (blessedHere(hero)) v += 2;
    out.push(Math.max(1, v));
  }
  return out;
}

export function weaponPowerOn(item: Item, foes: readonly PowerFoe[], hero: Hero | undefined = run()?.hero): number {
  if (!hero || item.kind !== 'weapon') return 0;
  const row = weaponRow(item.id);
  const rated = ratedItem(item);
  const ranged = !!row?.ranged;
  const might = heroStr(hero);
  const s = strReq(rated) - might;
  const values = weaponValues(hero, item, rated, ranged, s, might);
  let acc = (9 + hero.lvl) * (1 + 0.25 * ringLvl('accuracy', hero));
  if (blessedHere(hero)) acc *= 1.15;
  if (row?.acc) acc *= row.acc;
  if (s > 0) acc *= 0.7 ** s;
  acc *= affAcc(item);
  if (ranged && hero.cls === 'ranger' && armourAff(hero) === 'weak') acc *= 0.75;
  let time = row?.fast ? 0.5 : 1;
  if (!ranged && s > 0) time *= 1 + 0.25 * s;
  let H = 0;
  let T = 0;
  for (const f of foes) {
    const c = mean(values.map((v) => landed(v, f.dr, ranged)));
    const p = row?.sneak ? mean(values.map((v) => landed(2 * v, f.dr, false))) : c;
    const V = pBeat(acc, f.def) * c;
    if (!(V > 0)) return 0;
    const q = f.hp - 0.5 * p - 0.5 * V - (row?.reach ? 0.5 * V : 0);
    const b = 1 + Math.max(0, q) / V;
    H += f.w * f.hp;
    T += f.w * b * time;
  }
  return T > 0 ? round((10 * H) / T) : 0;
}

const CLOTH: Item = { kind: 'armor', id: 'cloth', level: 0, cursed: false, qty: 1, uid: 0, known: true };

/** Expected damage per creature attack, bare (no armour) or in the given one. */
function hitTaken(hero: Hero, armour: Item | null, foes: readonly PowerFoe[]): number {
  const might = heroStr(hero);
  const rated = armour ? ratedItem(armour) : null;
  const s = rated ? Math.max(0, strReq(rated) - might) : 0;
  const [blo, bhi] = rated ? armorDr(rated) : [0, 0];
  const g = armour && affinity(armour, hero.cls) === 'weak' ? 0.7 : 1;
  const brace = braceBonus(hero, rated ?? CLOTH) * 0.75;
  let ev = (4 + hero.lvl) * (1 + 0.25 * ringLvl('evasion', hero));
  if (s > 0) ev *= 0.7 ** s;
  let num = 0;
  let den = 0;
  for (const f of foes) {
    let sum = 0;
    let n = 0;
    for (let q = round(f.dmg[0]); q <= round(f.dmg[1]); q++) {
      for (let b = blo; b <= bhi; b++) {
        const x = round((round(b * g) + brace) * (1 - f.pierce));
        sum += landed(q, x, false);
        n++;
      }
    }
    num += f.w * pBeat(f.acc, ev) * (n ? sum / n : 0) * (1 + 0.25 * s);
    den += f.w;
  }
  return den > 0 ? num / den : 0;
}

export function armourPowerOn(item: Item, foes: readonly PowerFoe[], hero: Hero | undefined = run()?.hero): number {
  if (!hero || item.kind !== 'armor') return 0;
  const bare = hitTaken(hero, null, foes);
  // No hostile creature here: nothing to guard against, so no rating rather than 0 / 0.
  if (!(bare > 0)) return 0;
  return round((hero.ht * bare) / Math.max(0.01, hitTaken(hero, item, foes)));
}

export const weaponPower = (item: Item): number => weaponPowerOn(item, POWER_FOES());
export const armourPower = (item: Item): number => armourPowerOn(item, POWER_FOES());

export function rodPower(item: Item): number {
  const hero = run()?.hero;
  if (!hero || item.kind !== 'wand' || !idKnown(item)) return 0;
  const bolt = rodBolt(ratedItem(item));
  if (!bolt) return 0;
  return round((10 * (bolt[0] + bolt[1]) / 2 * affDmg(item)) / zapCost(hero));
}

export function equipScore(item: Item): number {
  if (item.kind === 'weapon') return weaponPower(item);
  if (item.kind === 'wand') return rodPower(item);
  return armourPower(item);
}

export type CompareBadge = { sym: '▲' | '▼' | '='; cls: 'up' | 'down' | 'same'; key: string; unknown: boolean };

/** How a pack or shop item compares with what the hero wears (a bow: with the best other carried bow). */
export function compareWorn(item: Item): CompareBadge | null {
  const hero = run()?.hero;
  if (!hero || (item.kind !== 'weapon' && item.kind !== 'armor')) return null;
  const bow = isBow(item);
  const ref = bow ? heroBow(hero, item) : item.kind === 'weapon' ? hero.weapon : hero.armor;
  if (ref === item) return null;
  if (!ref) {
    if (bow && hero.cls !== 'ranger') return null;
    return { sym: '▲', cls: 'up', key: 'ui.pack.compare.better', unknown: !item.known };
  }
  if (bow !== isBow(ref)) return null;
  return compareBy(equipScore(item) - equipScore(ref), !item.known || !ref.known);
}

/** The badge for a rating difference: more than half a point either way counts. */
export function compareBy(d: number, unknown: boolean): CompareBadge {
  if (d > 0.5) return { sym: '▲', cls: 'up', key: 'ui.pack.compare.better', unknown };
  if (d < -0.5) return { sym: '▼', cls: 'down', key: 'ui.pack.compare.worse', unknown };
  return { sym: '=', cls: 'same', key: 'ui.pack.compare.same', unknown };
}

// Bows are picked by this rating.
setWeaponPower(weaponPower);
