// progression/chronicle/ owns what outlives a run: the chronicle, graves, legacy notes, hero names, rankings.
// The chronicle window: how many descents and pages the prison remembers, the warden's ledger of every hero (the
// living one in fresh ink), the graves, and the case file that finished runs unlock. Everything stored is read
// field by field and escaped; a record that names no class, no name or no real day shows its own fallback line.
import { convertOldClass } from '../../content/legacyItems';
import { esc, H2, btn, btns } from '../../core/markup';
import { tr } from '../../core/messages';
import { G } from '../../core/state';
import { LORE, MAX_DEPTH } from '../../core/world';
import { CLASSES, type ClassId } from '../../rules/hero/hero';
import { PAGE } from '../../rules/page';
import { CASE_FRAGS, chron, heroesOf, own, type Chronicle } from './chronicle-store';
import { gravesHtml } from './grave-window';
import { crimeOf } from './hero-names';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date line of a ledger entry: a real calendar day formatted, anything else as stored. */
export function ledgerDate(date: unknown): string {
  if (typeof date !== 'string' || !date) return tr('records.date.unknown');
  const m = DAY.exec(date);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const at = new Date(2000, 0, 1, 12);
    at.setFullYear(y, mo - 1, d);
    if (at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d) return tr('records.ledger.date', { date });
  }
  return tr('records.ledger.date.literal', { date });
}

type LedgerLine = { name: string; cls: string; date: string; won: boolean; fresh: boolean };

function offence(cls: string): string {
  const id = convertOldClass(cls);
  if (!Object.hasOwn(CLASSES, id)) return tr('records.ledger.unknown');
  return tr('records.ledger.offence', { className: CLASSES[id as ClassId].n, crime: crimeOf(id) });
}

function ledgerEntry(e: LedgerLine): string {
  const name = e.name || tr('records.name.unknown');
  const when = e.fresh ? tr('records.ledger.fresh') : ledgerDate(e.date);
  const small = when + (e.won ? ' · ' + tr('records.ledger.stayed') : '');
  return `<li class="${e.fresh ? 'fresh' : ''}"><b>${esc(name)}</b><br>${esc(offence(e.cls))}`
    + `<br><small>${esc(small)}</small></li>`;
}

/** The ledger of every recorded hero, oldest first, and the living one while a run is under way. */
export function ledgerHtml(c: Chronicle = chron()): string {
  const heroes = heroesOf(c);
  const lines: LedgerLine[] = heroes.map((h) => ({ name: h.name, cls: h.cls, date: h.date, won: h.won, fresh: false }));
  const g = G as { hero?: { name?: unknown; cls?: unknown }; dead?: boolean; won?: boolean } | undefined;
  if (g?.hero && !g.dead && !g.won) {
    const name = typeof g.hero.name === 'string' ? g.hero.name : '';
    lines.push({ name, cls: typeof g.hero.cls === 'string' ? g.hero.cls : '', date: '', won: false, fresh: true });
  }
  let out = `<div class="ledgerbook"><h3>${esc(tr('records.ledger.title'))}</h3>`;
  if (lines.length) out += `<ul>${lines.map(ledgerEntry).join('')}</ul>`;
  else out += `<p class="dim">${esc(tr('records.ledger.empty'))}</p>`;
  if (heroes.length) out += `<p class="dim small">${esc(tr('records.ledger.second.date'))}</p>`;
  return out + '</div>';
}

/** The case file: the unlocked fragments in their order. */
export function caseHtml(c: Chronicle = chron()): string {
  const open = CASE_FRAGS.filter(([id]) => own(c.frags, id) === true);
  let out = `<div class="casefile"><h3>${esc(tr('records.case.title'))}</h3>`
    + `<p class="dim small">${esc(tr('records.case.summary', { count: open.length, maximum: CASE_FRAGS.length }))}</p>`;
  if (!open.length) out += `<p class="dim">${esc(tr('records.case.empty'))}</p>`;
  for (const [, title, body] of open) {
    out += `<div class="casedoc"><p><b>${esc(tr(title))}</b></p>`
      + tr(body).split(/\n\s*\n/).map((p) => `<p>${esc(p.trim())}</p>`).join('') + '</div>';
  }
  return out + '</div>';
}

/** Lore pages ever shown: distinct depths under whole-number keys marked true that have a page. */
export function chronPageCount(c: Chronicle): number {
  const depths = Object.entries(c.pages).filter(([k, v]) => v === true && /^\d+$/.test(k)).map(([k]) => Number(k));
  return new Set(depths.filter((d) => !!LORE[d])).size;
}

/** Opens the chronicle window. */
export function showChronicle(): void {
  const c = chron();
  const heroes = Array.isArray(c.heroes) ? c.heroes.length : 0;
  PAGE.openWin(H2(esc(tr('records.chronicle.title')))
    + `<p>${esc(tr('records.chronicle.summary', { heroes, pages: chronPageCount(c), maximum: MAX_DEPTH }))}</p>`
    + ledgerHtml(c) + gravesHtml() + caseHtml(c)
    + btns(btn(esc(tr('ui.close')), 'closeWin()', '', 'dismiss')));
  if (G) G.winMode = { mode: 'lore' };
}
