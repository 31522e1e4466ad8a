// The condition sheet: in sentences, what hurts the hero every turn, which effects run and for how many more
// turns, and hunger, dread, torch, the light underfoot, too heavy and cursed gear and a knight's braced stance.
import { braceBonus, hoodRange, strReq } from '../../content/gear';
import { itemName } from '../../content/itemNames';
import { registerOps } from '../../core/actions';
import { tr, trHtml } from '../../core/messages';
import { regionOf } from '../../core/world';
import type { Buff } from '../../rules/actor';
import { buffInfo, isFlying } from '../../rules/hero/buffs';
import { heroStr, SLOTS } from '../../rules/hero/hero';
import { FUEL_MAX, HUNGRY_AT, STARVING_AT } from '../../rules/hero/perturn';
import { HOOKS } from '../../rules/hooks';
import { LUM } from '../../rules/light/light-grids';
import { run } from '../../rules/run';
import { esc } from '../dom';
import { dreadWord, statusBuffTurns } from '../display/hud';
import { stat, type Style } from './gear-sheet';
import { recordTabs, safeFrom } from './records';
import { closeBtn, H2, openWin } from '../windows';

export { dreadWord, statusBuffTurns };

/**
 * dot decides the section: true puts the effect under the damage heading, false under the running
 * effects. style is the colouring of its row.
 */
type BuffWhat = { key: string; style: Style; dot: boolean };

export const BUFF_WHAT: Readonly<Record<string, BuffWhat>> = Object.fromEntries(([
  ['burning', 'bad', true], ['poison', 'bad', true], ['bleeding', 'bad', true],
  ['paralysed', 'bad', false], ['faint', 'bad', false], ['panic', 'bad', false], ['frozen', 'bad', false],
  ['blind', 'bad', false], ['slowed', 'bad', false], ['rooted', 'bad', false], ['weakness', 'bad', false],
  ['haste', 'good', false], ['invisible', 'good', false], ['levitating', 'good', false], ['mindvision', 'good', false],
  ['nerve', 'good', false], ['darksight', 'good', false], ['vigil', 'good', false], ['recharging', 'good', false],
  ['rested', 'good', false],
] as const).map(([id, style, dot]) => [id, { key: `status.effect.${id}`, style, dot }]));

/**
 * Asks for an own property, because a plain object also inherits names such as constructor, which
 * must not pass for effects.
 */
const whatOf = (id: string): BuffWhat | undefined => (Object.hasOwn(BUFF_WHAT, id) ? BUFF_WHAT[id] : undefined);

/** The sentence for one active effect. */
export function buffText(id: string, b: Buff | undefined, depth: number): string {
  const h = b?.left;
  const c = statusBuffTurns(id, h, !!b?.exactTurns);
  // Covers a missing effect as well as one whose turns cannot be told; past this line left is used
  // as a number.
  if (c === undefined) return trHtml('status.effect.unmeasured');
  const left = h as number;
  // Every sentence gets all three values and uses what it needs. With 9 left, damage is 1 +
  // floor(9 / 4) = 3; at depth 18 the maximum for burning is 2 + 2 = 4.
  return trHtml(whatOf(id)?.key ?? 'status.effect.unknown', {
    count: c,
    maximum: id === 'burning' ? 2 + Math.floor(depth / 9) : Math.max(1, Math.round(left)),
    damage: 1 + Math.floor(left / 4),
  });
}

const heading = (key: string): string => `<div class="stathead">${esc(tr(key))}</div>`;
const label = (key: string, args?: Record<string, unknown>): string => esc(tr(key, args));

/**
 * Builds the rows under three headings: damage, effects, conditions. It only reads the run, and
 * gives an empty string when there is none.
 */
export function statusRows(): string {
  const g = run();
  if (!g) return '';
  const h = g.hero;
  const depth = g.depth;
  const buffs = Object.entries(h.buffs ?? {});
  const nameOf = (id: string): string => esc(buffInfo(id)?.n ?? tr('status.label.unknown'));
  const out: string[] = [heading('status.heading.damage')];
  const harm: string[] = [];
  if ((h.hunger ?? 0) >= STARVING_AT) harm.push(stat(label('status.label.starving'), trHtml('status.starving.damage'), 'bad'));
  // This loop and the one for the effects split on the same flag, so each effect appears once. Ids
  // missing from BUFF_WHAT land among the effects, without a style.
  for (const [id, b] of buffs) if (whatOf(id)?.dot) harm.push(stat(nameOf(id), buffText(id, b, depth), 'bad'));
  const blobs = g.level?.blobs;
  // Gas and fire count only on the hero's own cell; missing grids read as 0.
  if ((blobs?.gas?.[h.pos] ?? 0) > 0) {
    harm.push(stat(label('status.label.gas'), trHtml('status.gas.damage', { damage: 1 + regionOf(depth) }), 'bad'));
  }
  if ((blobs?.fire?.[h.pos] ?? 0) > 0) {
    // A flying hero still gets the fire row, but dimmed and with the sentence for flying.
    const flying = isFlying(h);
    harm.push(stat(label('status.label.fire'), trHtml(flying ? 'status.fire.flying' : 'status.fire.ignites'), flying ? 'dim' : 'bad'));
  }
  out.push(...(harm.length ? harm : [stat(label('status.label.nothing'), trHtml('status.no.damage'), 'dim')]));
  out.push(heading('status.heading.effects'));
  const fx: string[] = [];
  for (const [id, b] of buffs) if (!whatOf(id)?.dot) fx.push(stat(nameOf(id), buffText(id, b, depth), whatOf(id)?.style ?? ''));
  // bless holds a depth number, so the blessing shows only while the hero is on that depth.
  if (h.bless && h.bless === depth) fx.push(stat(label('status.label.blessed'), trHtml('status.blessed.detail'), 'good'));
  if (h.hooded) {
    const range = hoodRange(h);
    fx.push(stat(label('status.label.hooded'), trHtml(range >= 8 ? 'status.hooded.exposed' : 'status.hooded.hidden', { range }), 'good'));
  }
  out.push(...(fx.length ? fx : [stat(label('status.label.none'), '', 'dim')]));
  out.push(heading('status.heading.conditions'));
  const hunger = h.hunger ?? 0;
  out.push(stat(label('status.label.hunger'),
    trHtml(hunger >= STARVING_AT ? 'status.hunger.starving' : hunger >= HUNGRY_AT ? 'status.hunger.hungry' : 'status.hunger.fed'),
    hunger >= HUNGRY_AT ? 'bad' : 'good'));
  const dread = h.dread ?? 0;
  const k = HOOKS.dreadK(h);
  // The bounds are strict: dread 85 is still restless, 75 still normal. With k at 0.5, aim is
  // 87.5, rounded to 88 percent, and evasion 90. The row's colour has its own bounds, 70 and 50.
  out.push(stat(label('status.label.dread'), trHtml('status.dread.detail', {
    value: Math.round(dread), state: tr(dreadWord(dread)), risk: dread > 85 ? 'terror' : dread > 75 ? 'restless' : 'normal',
    impaired: k > 0 ? 'yes' : 'no', aim: Math.round((1 - 0.25 * k) * 100), evasion: Math.round((1 - 0.2 * k) * 100),
  }), dread > 70 ? 'bad' : dread > 50 ? '' : 'good'));
  const fuel = h.fuel ?? FUEL_MAX;
  // The order matters: an empty torch is out even if doused, and a doused one is not reported as
  // low.
  const torchKey = fuel <= 0 ? 'status.torch.out' : g.doused ? 'status.torch.doused' : fuel < 200 ? 'status.torch.low' : 'status.torch.lit';
  out.push(stat(label('status.label.torch'), trHtml(torchKey, { percent: Math.round((fuel / FUEL_MAX) * 100) }),
    fuel <= 0 ? 'bad' : fuel >= 200 ? 'good' : ''));
  const lum = LUM[h.pos] ?? 0;
  out.push(stat(label('status.label.place'), trHtml(lum < 0.08 ? 'status.place.dark' : lum > 0.55 ? 'status.place.lit' : 'status.place.dim'),
    lum < 0.08 ? 'bad' : lum > 0.55 ? 'good' : ''));
  const might = heroStr(h);
  for (const piece of [h.weapon, h.armor]) {
    // Strength equal to the requirement is enough; an empty slot is skipped.
    if (!piece || strReq(piece) <= might) continue;
    // For a piece not yet known, the sentence names only the hero's strength and keeps the
    // requirement hidden.
    out.push(stat(label('status.heavy.label', { item: itemName(piece) }), piece.known
      ? trHtml('status.heavy.detail', { required: strReq(piece), might }) : trHtml('status.heavy.unknown', { might }), 'bad'));
  }
  for (const s of SLOTS) {
    const piece = h[s];
    // A curse is listed only once the piece is known, so the sheet does not give it away.
    if (piece?.cursed && piece.known) out.push(stat(label('status.cursed.label', { item: itemName(piece) }), trHtml('status.cursed.detail'), 'bad'));
  }
  const brace = braceBonus(h);
  // Without a recorded move the difference is infinite, so a hero who has not moved counts as
  // standing still. Otherwise one full unit of time must have passed.
  if (brace > 0 && h.time - (h.movedAt ?? -Infinity) >= 1) {
    out.push(stat(label('status.label.braced'), trHtml('status.braced.detail', { brace }), 'good'));
  }
  return out.join('');
}

/** Opens the condition sheet during a run; from is the way back (empty: a plain close). */
export function showStatus(from = ''): void {
  const g = run();
  if (!g) return;
  const back = safeFrom(from);
  openWin(H2(esc(tr('status.title'))) + recordTabs('status') + `<div class="statrows">${statusRows()}</div>` + closeBtn(back || undefined));
  // Keeps the way back that safeFrom returned, not the raw argument.
  g.winMode = { mode: 'status', recordsFrom: back };
}

// An operation may be called with any value; whatever is not a string becomes the plain close.
registerOps({ showStatus: (from: unknown) => showStatus(typeof from === 'string' ? from : '') });
