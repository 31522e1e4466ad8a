// The end of a run: the gravestone window (the hero, the cause or the ending, how deep, the numbers and what the
// chronicle keeps) and the rankings window. Every stored name, cause and place is escaped on its way into markup;
// a class id from a record passes the class table before it enters an action text.
import { textNumber, tr } from '../../core/messages';
import { G, type Game } from '../../core/state';
import { DIFF, DF, MAX_DEPTH, REGIONS, regionOf } from '../../core/world';
import { causeText, rankingCauseHtml } from '../../content/causes';
import { convertOldClass } from '../../content/legacyItems';
import { CLASSES, type ClassId } from '../../rules/hero/hero';
import { getRank, type RankingEntry } from '../../progression/chronicle/rankings';
import { graveItemLabel } from '../../progression/chronicle/grave-items';
import type { GraveRecord } from '../../progression/chronicle/chronicle-store';
import { sprTo } from '../../graphics/actors/sprites';
import { esc } from '../dom';
import { call, hasOp, invoke, nested, num, word } from '../actions';
import { H2, btn, btns, closeBtn, openWin } from '../windows';

/**
 * Turns a finished run into the gravestone window and the stored rankings into a table. For a
 * victory, the run is reduced to these facts, the facts to message keys and the keys to
 * paragraphs, so the choice of ending can be made without game state or language. showDeath builds
 * its whole markup before openWin and draws the hero's picture afterwards. Both windows check
 * class ids through classOf, but showDeath falls back to the knight where a ranking row says the
 * class is unknown. The gravestone hands the rankings its own call as the way back.
 */
export type EndingFacts = { proof: boolean; arranged: boolean; freed: number };

/** The victory text's keys: the stone and the pardon, how the proof came out, and the freed prisoners. */
export function endingKeys(f: EndingFacts): { key: string; args?: Record<string, number> }[] {
  // These two keys open every victory; exactly one key about the proof follows them.
  const out: { key: string; args?: Record<string, number> }[] = [{ key: 'ending.stone' }, { key: 'ending.ansel' }];
  // Arranged evidence matters only when there is proof and somebody was freed. Proof with nobody
  // freed gives the 'below' ending whatever the evidence says.
  if (f.proof && f.freed > 0) out.push({ key: f.arranged ? 'ending.proof.arranged' : 'ending.proof.public' });
  else if (f.proof) out.push({ key: 'ending.proof.below' });
  else out.push({ key: 'ending.open' });
  // The rescue lines appear only without proof. Six freed gives the count line and 'many'; four
  // gives the count line and 'few', since the split is at five.
  if (f.freed > 0 && !f.proof) {
    out.push({ key: 'ending.rescue.cells', args: { count: f.freed } });
    out.push({ key: f.freed >= 5 ? 'ending.rescue.many' : 'ending.rescue.few' });
  }
  return out;
}

/**
 * A missing record or a value that is not a number becomes 0, and a negative one is raised to 0,
 * so the ending and the statistics can use the result directly.
 */
const freedOf = (g: Game): number => Math.max(0, Number(g.deeds?.freed) || 0);

/** The run's facts for its ending; the letter reads as absent where no owner answers for it. */
export function endingFacts(g: Game): EndingFacts {
  // The operation is looked up before it is invoked, and only an exact true counts, so a missing
  // owner or any other answer means the half is not held. Proof needs both halves.
  const half = (part: string): boolean => hasOp('hasCasselPart') && invoke('hasCasselPart', g.hero, part) === true;
  const evidence = (g as { holdEvidence?: { arranged?: unknown } | null }).holdEvidence;
  return { proof: half('first') && half('second'), arranged: evidence?.arranged === true, freed: freedOf(g) };
}

/** The victory text, one paragraph each. */
export function endingParagraphs(g: Game): string[] {
  return endingKeys(endingFacts(g)).map(({ key, args }) => tr(key, args));
}

/**
 * Old ids are converted before the lookup. The own-property check refuses inherited names such as
 * 'constructor', which would otherwise yield something that is no class record.
 */
const classOf = (id: unknown): ClassId | null => {
  const cls = typeof id === 'string' ? convertOldClass(id) : '';
  return Object.hasOwn(CLASSES, cls) ? cls as ClassId : null;
};

/** The depth bar: 25 pips, the deepest reached marked, and the regions with the one holding it in bold. */
export function depthBar(reached: number): string {
  // With 12 reached, pips 1 to 11 are 'on', pip 12 is 'cur' and the rest stay plain; the current
  // pip does not also carry 'on'.
  const pips = Array.from({ length: MAX_DEPTH }, (_, i) => {
    const d = i + 1;
    return `<i class="pip${d === reached ? ' cur' : d < reached ? ' on' : ''}"></i>`;
  }).join('');
  const here = regionOf(reached);
  const regions = REGIONS.map((r, i) => (i === here ? `<b>${esc(r.n)}</b>` : esc(r.n))).join(' · ');
  return `<div class="depthbar"><h3>${esc(tr('run.depth.heading'))}</h3>`
    + `<p>${esc(tr('run.depth.count', { current: reached, maximum: MAX_DEPTH }))}</p>`
    + `<div class="pips">${pips}</div><p class="regions">${regions}</p></div>`;
}

/**
 * Lists what outlasts the run. The first line is always there, so the list is never empty; the
 * grave line needs a grave record, and its wording depends on whether an item lies in it. The
 * fragments line appears only for a non-empty array. Lines are collected as plain text and escaped
 * together at the end.
 */
function gains(g: Game): string {
  const lines = [tr(g.won ? 'run.gain.taken' : 'run.gain.ledger')];
  const grave = g.grave as GraveRecord | null | undefined;
  if (grave && typeof grave === 'object') {
    lines.push(grave.item
      ? tr('run.gain.grave.item', { depth: grave.depth, item: graveItemLabel(grave) })
      : tr('run.gain.grave.empty', { depth: grave.depth }));
  }
  const frags = Array.isArray(g.newFrags) ? g.newFrags.length : 0;
  if (frags > 0) lines.push(tr('run.gain.case', { count: frags }));
  return `<h3>${esc(tr('run.gains.heading'))}</h3><ul class="gains">${lines.map((l) => `<li>${esc(l)}</li>`).join('')}</ul>`;
}

/**
 * Opens the gravestone window for the run in G, and does nothing without a hero or while the run
 * is neither dead nor won. It only reads the run, so the way back from the rankings can call it
 * again.
 */
export function showDeath(): void {
  const g = G?.hero ? G : undefined;
  if (!g || !(g.dead || g.won)) return;
  const hero = g.hero as unknown as { cls: string; lvl: number; name?: unknown; time?: number; gold?: number };
  const cls = classOf(hero.cls) ?? 'knight';
  // The deepest floor can lie below the place of death: dying on 11 after reaching 12 gives 12 for
  // the bar, while the epitaph keeps g.depth, 11. The current depth is included in case maxDepth
  // is absent or behind.
  const reached = Math.max(1, g.maxDepth ?? 1, g.depth);
  const name = typeof hero.name === 'string' && hero.name ? hero.name : tr('name.unnamed');
  const story = g.won
    ? endingParagraphs(g).map((t) => `<p>${esc(t)}</p>`).join('')
    : `<p class="epitaph">${esc(tr('death.epitaph', {
      cause: causeText(g.causeRef, g.cause), depth: g.depth, turns: Math.floor(hero.time ?? 0),
    }))}</p>`;
  const stat = (n: number, key: string): string => `<div><b>${esc(textNumber(n))}</b><small>${esc(tr(key, { count: n }))}</small></div>`;
  // This number goes into the action text of the 'again' button, so anything without an entry in
  // DIFF is replaced by 1.
  const diff = Number.isInteger(g.diff) && DIFF[g.diff] ? g.diff : 1;
  openWin(
    H2(esc(tr(g.won ? 'run.victory.title' : 'run.death.title')))
    + '<div class="stone"><canvas width="48" height="48"></canvas>'
    + `<p class="hname"><b>${esc(name)}</b></p>`
    + `<p>${esc(tr('run.summary', { className: CLASSES[cls].n, level: hero.lvl, difficulty: DF().n }))}</p>${story}</div>`
    + depthBar(reached)
    + `<div class="stats">${stat(Math.max(0, Number(g.kills) || 0), 'run.stats.kills')}`
    + stat(Math.max(0, Number(hero.gold) || 0), 'run.stats.gold') + stat(freedOf(g), 'run.stats.freed') + '</div>'
    + gains(g)
    + btns(
      btn(esc(tr('run.again', { className: CLASSES[cls].n })), `closeWin();${call('newGame', word(cls), num(diff), 'null', 'true')}`, 'gold'),
      btn(esc(tr('run.newhero')), "closeWin();showTitle('new')"),
      btn(esc(tr('title.rankings')), call('showRankings', nested('showDeath()'))),
      btn(esc(tr('run.title')), 'closeWin();showTitle()', '', 'action'),
    ),
  );
  // The canvas exists only once openWin has put the markup into the page, so drawing has to come
  // after it.
  const cv = document.querySelector<HTMLCanvasElement>('#win .stone canvas');
  if (cv) sprTo(cv, CLASSES[cls].spr, { X: CLASSES[cls].col });
}

/**
 * The type is tested instead of converting, because Number(null) would show a missing score as 0.
 */
const numberCell = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? esc(textNumber(v)) : '?');

/** One rankings row's hero cell, in the current language. */
export function rankHero(e: RankingEntry): string {
  const cls = classOf(e.cls);
  const name = typeof e.name === 'string' ? e.name : '';
  // The entry comes from storage, so the range is checked before DIFF is indexed; a difficulty of
  // 9 would otherwise fail on reading its short name. The result is plain text, and the caller
  // escapes it.
  const graded = Number.isInteger(e.diff) && e.diff >= 0 && e.diff <= 2;
  return tr('rank.hero', {
    name, named: name ? 'yes' : 'no', className: cls ? CLASSES[cls].n : tr('rank.unknown.class'),
    level: typeof e.lvl === 'number' && Number.isFinite(e.lvl) ? e.lvl : '?', graded: graded ? 'yes' : 'no',
    difficulty: graded ? DIFF[e.diff].short : '',
  });
}

/**
 * Shows the stored runs in the order getRank gives them, numbered from 1. The way back is an
 * action text, such as the showDeath call from the gravestone; any value that is not a string is
 * dropped.
 */
export function showRankings(back?: unknown): void {
  const list = getRank();
  // The cause goes in without esc because rankingCauseHtml returns markup, which a second escaping
  // would show as text.
  const rows = list.map((e, i) => `<tr class="${e.won === true ? 'won' : 'lost'}"><td>${esc(textNumber(i + 1))}</td>`
    + `<td>${esc(rankHero(e))}</td><td>${rankingCauseHtml(e)}</td><td>${numberCell(e.depth)}</td>`
    + `<td>${numberCell(e.score)}</td></tr>`).join('');
  const head = ['rank.position', 'rank.hero.heading', 'rank.outcome', 'rank.depth', 'rank.score'];
  // Widths match the headings by position and add up to 100, so a new column needs an entry in
  // both lists and a cell in each row.
  const widths = [8, 30, 30, 12, 20];
  const table = list.length
    ? `<table class="rankings" aria-label="${esc(tr('title.rankings'))}"><colgroup>${widths.map((w) => `<col style="width:${w}%">`).join('')}</colgroup>`
      + `<thead><tr>${head.map((k) => `<th>${esc(tr(k))}</th>`).join('')}</tr></thead><tbody>${rows}</tbody></table>`
    : `<p>${esc(tr('rank.empty'))}</p>`;
  openWin(H2(esc(tr('title.rankings'))) + table + closeBtn(typeof back === 'string' ? back : undefined));
}
