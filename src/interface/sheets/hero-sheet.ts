// The hero sheet: class, difficulty, level, health, might and the fighting figures, worked out the way a blow,
// a block and a shot really go, with unidentified gear taken at +0 and only identified trinkets counted.
import { affDmg, braceBonus, heroBow, strReq, wpnDmg } from '../../content/gear';
import { round } from '../../content/item';
import { itemName } from '../../content/itemNames';
import { registerOps } from '../../core/actions';
import { textNumber, tr } from '../../core/messages';
import { DF } from '../../core/world';
import type { Hero, Item } from '../../rules/actor';
import { heroAcc } from '../../rules/combat/combat';
import { expNeeded } from '../../rules/hero/experience';
import { CLASSES, heroStr } from '../../rules/hero/hero';
import { HUNGRY_AT, STARVING_AT } from '../../rules/hero/perturn';
import { HOOKS } from '../../rules/hooks';
import { ratedItem } from '../../rules/items/power';
import { run } from '../../rules/run';
import { esc } from '../dom';
import { armourTotal, displayRollRange, fmtRange, identifiedRingLevel, stat, weaponTotal } from './gear-sheet';
import { recordTabs, safeFrom } from './records';
import { closeBtn, H2, openWin } from '../windows';

type Range = [number, number];

/**
 * The three bow fields go together: heroSheetCombat fills bow, arrows and arrowAim when the hero
 * has a bow and leaves all three null otherwise.
 */
export type CombatFigures = {
  melee: Range;
  block: Range;
  aim: number;
  evasion: number;
  arrows: Range | null;
  arrowAim: number | null;
  bow: Item | null;
  estimated: boolean;
};

/**
 * A hero with no movedAt counts as standing still, since the -Infinity fallback makes the
 * difference infinite. Having moved at 9.5 with the clock at 10 gives 0.5, which is too recent.
 */
const still = (hero: Hero): boolean => hero.time - (hero.movedAt ?? -Infinity) >= 1;

export function heroSheetCombat(hero: Hero | undefined = run()?.hero): CombatFigures | null {
  if (!hero) return null;
  const might = heroStr(hero);
  const w = hero.weapon;
  let melee: Range;
  if (w) melee = weaponTotal(hero, w, ratedItem(w));
  else {
    // The first test matters: with no run and no blessing both sides of the comparison would be
    // undefined and would match. A blessing counts only on the depth stored in it.
    const blessed = !!hero.bless && hero.bless === run()?.depth;
    // Bare hands hit for 1 up to a quarter of might, and the top never falls below 2. Might 18
    // gives 1 to 4, or 3 to 6 when blessed; might 6 gives 1 to 2.
    melee = [1, Math.max(2, Math.floor(might / 4))].map((e) => Math.max(1, e + (blessed ? 2 : 0))) as Range;
  }
  // The brace goes into armourTotal when armour is worn; without armour it is the whole block, as
  // both ends of the range.
  const brace = hero.cls === 'knight' && still(hero) ? braceBonus(hero) : 0;
  const block: Range = hero.armor ? armourTotal(hero, hero.armor, ratedItem(hero.armor), brace) : [brace, brace];
  const acc = identifiedRingLevel('accuracy', hero);
  const aim = heroAcc(w ? ratedItem(w) : null, acc);
  // Each point of might short of the armour's need multiplies evasion by 0.7. At level 5 with an
  // identified +2 evasion ring, no dread and armour needing 15 against might 13, that is 9 * 1.5 *
  // 0.49 = 6.615, shown as 6.6.
  const lack = hero.armor ? Math.max(0, strReq(ratedItem(hero.armor)) - might) : 0;
  const evasion = (4 + hero.lvl) * (1 + 0.25 * identifiedRingLevel('evasion', hero)) * (1 - 0.2 * HOOKS.dreadK(hero)) * 0.7 ** lack;
  const bow = heroBow(hero);
  let arrows: Range | null = null;
  let arrowAim: number | null = null;
  if (bow) {
    const rated = ratedItem(bow);
    // Might above 10 adds point for point and every three levels add one, before the bow's affDmg
    // factor applies. With might 14 and level 7 a roll of 3 becomes 3 + 4 + 2 = 9 times that
    // factor. Might below 10 takes nothing away.
    arrows = displayRollRange(wpnDmg(rated), false)
      .map((e) => Math.max(0, round((e + Math.max(0, might - 10) + Math.floor(hero.lvl / 3)) * affDmg(bow)))) as Range;
    arrowAim = heroAcc(rated, acc);
  }
  // One unidentified piece among these five marks all the figures as an estimate; empty slots are
  // skipped. It decides whether showHero adds the estimate note.
  const estimated = [w, hero.armor, hero.ring1, hero.ring2, bow].some((it) => !!it && !it.known);
  return { melee, block, aim, evasion, arrows, arrowAim, bow, estimated };
}

const one = (n: number): string => textNumber(n, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
/**
 * Key and value are both escaped here, so callers pass plain text and must not escape it first.
 */
const row = (key: string, value: string): string => stat(esc(tr(key)), esc(value));

/** Opens the hero sheet during a run; from is the way back (empty: a plain close). */
export function showHero(from = ''): void {
  const g = run();
  const c = heroSheetCombat();
  if (!g || !c) return;
  const hero = g.hero;
  // The checked way back is used twice below: for the close button and, as recordsFrom, in
  // winMode.
  const back = safeFrom(from);
  const hunger = hero.hunger ?? 0;
  const rows = [
    row('hero.class', CLASSES[hero.cls].n),
    row('hero.difficulty', DF().n),
    row('hero.level', tr('hero.level.value', { level: hero.lvl, current: hero.exp, required: expNeeded(hero.lvl) })),
    row('hero.health', tr('hero.ratio', { current: hero.hp, maximum: hero.ht })),
    row('hero.might', tr('hero.might.value', { might: heroStr(hero) })),
    row('hero.accuracy', one(c.aim)),
    row('hero.evasion', one(c.evasion)),
    row('hero.melee', fmtRange(...c.melee)),
    row('hero.armour', fmtRange(...c.block)),
  ];
  if (c.bow && c.arrows) {
    rows.push(row('hero.arrows', tr('hero.arrow.value', { item: itemName(c.bow), damage: fmtRange(...c.arrows) })));
    rows.push(row('hero.arrow.aim', one(c.arrowAim ?? 0)));
  }
  // Starving is tested before hungry, so a hunger past both limits reads as starving. Turns are
  // floored, so a clock of 12.9 shows 12.
  rows.push(
    row('hero.hunger', tr(hunger >= STARVING_AT ? 'hud.starving' : hunger >= HUNGRY_AT ? 'hud.hungry' : 'hud.fed')),
    row('hero.gold', textNumber(hero.gold)),
    row('hero.depth', tr('hero.depth.value', { current: g.depth, maximum: g.maxDepth ?? g.depth })),
    row('hero.turns', textNumber(Math.floor(hero.time))),
    row('hero.kills', textNumber(g.kills ?? 0)),
  );
  const notes = (c.estimated ? `<p class="note dim">${esc(tr('hero.estimate'))}</p>` : '')
    + `<p class="note dim">${esc(tr('hero.combat.note'))}</p>`;
  openWin(H2(esc(CLASSES[hero.cls].n)) + recordTabs('hero') + `<div class="statrows">${rows.join('')}</div>` + notes
    + closeBtn(back || undefined));
  g.winMode = { mode: 'hero', recordsFrom: back };
}

// Operation arguments arrive untyped, so anything but a string falls back to the plain close.
registerOps({ showHero: (from: unknown) => showHero(typeof from === 'string' ? from : '') });
