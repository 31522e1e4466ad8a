// The heads-up display: health, experience, torch, hunger and dread, the place chip, effect chips, quick slots,
// the portrait and the action button, refreshed as a whole after every change through the change-only writers.
import { tr, textNumber } from '../../core/messages';
import { logState } from '../../core/log';
import { clamp } from '../../core/grid';
import { REGION_NAMES, SIDE_NAMES, regionOf } from '../../core/world';
import { endlessRods, wandMax } from '../../content/gear';
import { STACK, type Item } from '../../content/item';
import { idKnown } from '../../content/appearances';
import { buffInfo } from '../../rules/hero/buffs';
import { CLASSES } from '../../rules/hero/hero';
import { FUEL_MAX, HUNGRY_AT, RT_BUFF_SLOW, STARVING_AT } from '../../rules/hero/perturn';
import { run, type Run } from '../../rules/run';
import { gloomK } from '../../rules/light/torch';
import { ART_OK, sprTo } from '../../graphics/actors/sprites';
import { $, esc } from '../dom';
import { setAttr, setClass, setHtml, setSty, setTxt, setVar } from './hud-write';
import { logRefresh } from './log-panel';
import { actUpdate } from '../input/act';
import { targetPromptUpdate } from '../input/aim';
import { iconTo } from './icons';
import { openViewSoon } from './open-view';

/**
 * Paints the whole display from the current run. uiUpdate fetches the run and hands it to one
 * painter for each part; the painters read hero and level fields, word them through tr and pass
 * the results to writers that skip unchanged values. Canvas pictures cannot be compared that way,
 * so the slots and the portrait keep a key in a data attribute and redraw only when it changes.
 * The log is redrawn only when marked dirty, and the open part of the map is measured a frame
 * later.
 */
export { iconTo };

export { setAttr, setClass, setHtml, setSty, setTxt, setVar } from './hud-write';
export { logRefresh, showLog } from './log-panel';

/**
 * Four fixed decimals turn a third into 0.3333, so smaller differences make the same text and
 * cause no write.
 */
const f4 = (v: number): string => v.toFixed(4);

/** The dread word: calm, unsettled, uneasy, afraid or terror. */
export function dreadWord(d: number): string {
  // The limits are strict and tested from the top down: 85 is still afraid, 86 is terror, and 40
  // is still calm.
  if (d > 85) return 'hud.dread.terror';
  if (d > 75) return 'hud.dread.afraid';
  if (d > 50) return 'hud.dread.uneasy';
  if (d > 40) return 'hud.dread.unsettled';
  return 'hud.calm';
}

/** Whole hero turns an effect still lasts, counted as the real countdown runs; undefined when it cannot be. */
export function statusBuffTurns(id: string, left: unknown, exact = false, rt = !!run()?.rt): number | undefined {
  if (typeof left !== 'number' || !Number.isFinite(left)) return undefined;
  // Each hero turn takes 1/a off the time left. The own-property test keeps an id that matches an
  // inherited object member from yielding something other than a number.
  const a = rt && !exact ? (Object.hasOwn(RT_BUFF_SLOW, id) ? RT_BUFF_SLOW[id] : 1) : 1;
  // Rounding up counts a part turn as a whole one, and the floor of 1 lets an effect with nothing
  // left still read as one turn when a is 1.
  const n = Math.max(1, Math.ceil(left * a));
  // The product can overflow, and a number so large that a step does not change it would never run
  // down.
  if (!Number.isFinite(n) || (left > 0 && left - 1 / a === left)) return undefined;
  if (a === 1 || n > 4096) return n;
  let count = 0;
  // Repeats the subtraction itself, since its rounding can end on another turn than the product
  // does. With a at 2.5, one left goes to 0.6, 0.2 and below zero, which is 3. The bound on count
  // keeps the loop finite.
  for (let l = left; l > 0 && count <= n + 1; count++) l -= 1 / a;
  return count;
}

function gloom(g: Run): void {
  // Steps of 0.05 keep small changes of light from restyling the page; a finished run has no
  // gloom.
  const v = g.dead || g.won ? 0 : Math.round(gloomK() * 20) / 20;
  // Read from the page, which the title screen also writes when it takes the darkness away.
  if (document.body.style.getPropertyValue('--gloom') === String(v)) return;
  document.body.style.setProperty('--gloom', String(v));
  document.body.classList.toggle('lightless', v > 0);
}

function bars(g: Run): void {
  const h = g.hero;
  // Keeps the divisions below from dividing by zero; the text still shows the hero's real maximum.
  const ht = Math.max(1, h.ht);
  setSty($('hpfill'), 'width', `${Math.max(0, 100 * h.hp / ht)}%`);
  setVar($('hpfill'), '--f', f4(clamp(h.hp / ht, 0, 1)));
  setTxt($('hptext'), tr('hud.fraction', { current: Math.max(0, h.hp), maximum: h.ht }));
  // A level needs 4 + 4 × level experience: at level 3 that is 16, so 4 points fill a quarter.
  setSty($('xpfill'), 'width', `${100 * (h.exp ?? 0) / (4 + 4 * h.lvl)}%`);
  const hunger = h.hunger ?? 0;
  const state = hunger >= STARVING_AT ? 'starving' : hunger >= HUNGRY_AT ? 'hungry' : 'fed';
  const food = Math.max(0, 1 - Math.min(hunger, STARVING_AT) / STARVING_AT);
  // Replaces the whole class text, which drops the former state; a class added here by other code
  // would be lost.
  setClass($('foodfill')?.parentElement ?? null, `bar food${state === 'fed' ? '' : ` ${state}`}`);
  setTxt($('foodtext'), tr(`hud.${state}`));
  setSty($('foodfill'), 'width', `${100 * food}%`);
  setVar($('foodfill'), '--f', f4(food));
  const d = h.dread ?? 0;
  // The bar's limits are not those of the word: at 61 the bar is high while the word is still
  // uneasy.
  setClass($('dreadfill')?.parentElement ?? null, `bar dread${d > 85 ? ' terror' : d > 60 ? ' high' : ''}`);
  setTxt($('dreadtext'), tr(dreadWord(d)));
  setSty($('dreadfill'), 'width', `${Math.min(100, d)}%`);
  setVar($('dreadfill'), '--f', f4(clamp(d, 0, 100) / 100));
}

function torch(g: Run): void {
  const f = typeof g.hero.fuel === 'number' ? g.hero.fuel : FUEL_MAX;
  // The offset runs from 0 with full fuel to 157 with none; half the fuel gives 78.5.
  setSty($('fuelarc'), 'stroke-dashoffset', (157 * (1 - clamp(f / FUEL_MAX, 0, 1))).toFixed(1));
  const ava = $('ava');
  if (ava) {
    ava.classList.toggle('low', f < 120);
    ava.classList.toggle('doused', !!g.doused);
  }
  setClass($('c-torch'), `chip torch${f <= 0 ? ' out' : f < 300 ? ' low' : ''}`);
  // The order decides: an empty torch is out even when doused or hooded, and doused hides hooded.
  const state = f <= 0 ? 'out' : g.doused ? 'doused' : g.hero.hooded ? 'hooded' : 'normal';
  setTxt($('torchtext'), tr('hud.torch.state', {
    state, percent: textNumber(f / FUEL_MAX, { style: 'percent', maximumFractionDigits: 0 }),
  }));
  setSty($('torchfill'), 'width', `${Math.round(100 * f / FUEL_MAX)}%`);
}

function place(g: Run): void {
  setTxt($('depth'), textNumber(g.depth));
  const side = g.side ? g.side[0] : '';
  // Just the side letters g and w have names here; otherwise the level's region counts, and the
  // depth decides when the level has none.
  const region = side === 'g' || side === 'w' ? SIDE_NAMES[side] : REGION_NAMES[g.level?.region ?? regionOf(g.depth)];
  setTxt($('region'), region ?? '');
  setTxt($('lvl'), textNumber(g.hero.lvl));
  setTxt($('gold'), textNumber(g.hero.gold));
  // The chip's short labels, spelt out for the pointer's tip and for screen readers.
  const tip = tr('hud.place.tip', { region: region ?? '', depth: g.depth, level: g.hero.lvl, gold: g.hero.gold });
  setAttr($('depthbox'), 'title', tip);
  setAttr($('depthbox'), 'aria-label', tip);
}

/**
 * setHtml takes markup as it is, so the colour, label, tip and action are all escaped here.
 */
function chip(colour: string, label: string, tip = tr('hud.effect.tip'), action = 'showStatus()'): string {
  const c = esc(colour);
  return `<span class="chip buff" role="button" tabindex="0" style="color:${c};border-color:${c}" title="${esc(tip)}"` +
    ` aria-label="${esc(tip)}" data-act="${esc(action)}"><i class="dot"></i>${esc(label)}</span>`;
}

function effectChips(g: Run): void {
  const h = g.hero;
  const blobs = g.level?.blobs;
  const out: string[] = [];
  if ((blobs?.gas?.[h.pos] ?? 0) > 0) out.push(chip('#bf8', tr('hud.fumes.toxic')));
  if ((blobs?.para?.[h.pos] ?? 0) > 0) out.push(chip('#ffa', tr('hud.fumes.numbing')));
  // An id without an entry gets the unknown label and a grey colour, so the raw id does not reach
  // the page.
  for (const [id, b] of Object.entries(h.buffs ?? {})) {
    const info = buffInfo(id);
    const name = info?.n ?? tr('status.label.unknown');
    const turns = statusBuffTurns(id, b?.left, !!b?.exactTurns, !!g.rt);
    out.push(turns === undefined
      ? chip(info?.c ?? '#aaa', tr('hud.effect.unmeasured', { name }), tr('hud.effect.unknown.tip', { name }))
      : chip(info?.c ?? '#aaa', tr('hud.effect.left', { name, turns }), tr('hud.effect.duration.tip', { name, turns })));
  }
  if (h.cls === 'cutpurse') {
    // The label tells how the hood is now, the tip what pressing the chip will do.
    out.push(chip(h.hooded ? '#cce' : '#889', tr(h.hooded ? 'hud.hood.on' : 'hud.hood.off'),
      tr(h.hooded ? 'hud.hood.unhood.tip' : 'hud.hood.hood.tip'), 'toggleHood()'));
  }
  setHtml($('buffs'), out.join(''));
}

/** The count text of a quick slot's item: charges for a rod, the quantity of a stack, else nothing. */
export function quickCount(item: Item, g: Run): string {
  if (item.kind === 'wand') {
    if (endlessRods(g.hero as never)) return '∞';
    // Until the rod is known its maximum reads as a question mark, while the current charges show
    // either way.
    const known = !!item.known || idKnown(item);
    return tr('hud.quick.charges', { current: item.charges ?? 0, maximum: known ? wandMax(item) : '?' });
  }
  return STACK.has(item.kind) ? String(item.qty ?? 1) : '';
}

function quickSlots(g: Run): void {
  const slots = document.querySelectorAll<HTMLElement>('#toolbar .qs');
  slots.forEach((el) => {
    const q = Number(el.dataset.q);
    const uid = g.hero.quick?.[q];
    // An item that has left the inventory is not found, so its slot shows empty although the uid
    // is still stored.
    const item = uid == null ? undefined : g.hero.inv.find((it) => it.uid === uid);
    const count = item ? quickCount(item, g) : '';
    // Holds what should cause a new picture, including the ART_OK flag. An empty slot's key is
    // empty text, which differs from the missing attribute of a new element, so its canvas is
    // cleared once.
    const key = item ? [item.uid, item.known ? 1 : 0, item.level, count, ART_OK ? 1 : 0].join('|') : '';
    const cv = el.querySelector('canvas');
    if (cv && el.dataset.icon !== key) {
      el.dataset.icon = key;
      iconTo(cv, item);
    }
    el.classList.toggle('empty', !item);
    setTxt(el.querySelector<HTMLElement>('.qn'), count);
    setTxt(el.querySelector<HTMLElement>('.ql'), item && item.known && item.level > 0 ? `+${item.level}` : '');
  });
}

function portrait(g: Run): void {
  const cv = $('avatar') as HTMLCanvasElement | null;
  const cls = CLASSES[g.hero.cls];
  const key = cls ? `${cls.spr}|${cls.col}|${ART_OK ? 1 : 0}` : '';
  // A class without an entry leaves the canvas as it was.
  if (!cv || !cls || cv.dataset.key === key) return;
  cv.dataset.key = key;
  sprTo(cv, cls.spr, { X: cls.col });
}

export function uiUpdate(): void {
  const g = run();
  if (!g) return;
  gloom(g);
  bars(g);
  torch(g);
  place(g);
  effectChips(g);
  quickSlots(g);
  // Refitting the log measures the page, so it is done only for new lines; logRefresh clears the
  // mark itself.
  if (logState.logDirty) logRefresh();
  portrait(g);
  actUpdate();
  if (g.targeting) targetPromptUpdate();
  openViewSoon();
}
