// interface/display/ owns the display: heads-up display, log panel, popups, fades, folds and shapes, contrast.
// The page's share of a boss fight: the big splash over a boss floor, the call word, the boss's health bar and the
// body class that darkens the veil while a fight is on. Every text here (boss names, stage words, hints) enters
// the page as text, never as markup.
import './boss-hud.css';
import { actorNameRef, actorNameText } from '../../content/actorNames';
import { tr } from '../../core/messages';
import { run } from '../../rules/run';
import { providePage } from '../../rules/page';
import { provideFramePage } from '../../graphics/page';
import { bossFightOn, bossOf, bossStage, type Boss } from '../../progression/bosses/boss-fight';
import { STAGE_SHOW, bossSplashMs, bossText, isBossId, type SplashKind } from '../../progression/bosses/boss-tables';
import { CALL_MARGIN, combatText } from './combat-text';
import { errText, showErr } from '../../core/errors';

const FIT_TRIES = 24;
const BAR_EVERY_MS = 90;

const byId = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));

let splashTimer: ReturnType<typeof setTimeout> | undefined;
let fightWas = false;
let barAt = -Infinity;
let shown: Boss | null = null;
let shownHp = 0;
let shownStage = '';
let shownFill = '';

function restart(el: HTMLElement, cls: string): void {
  el.classList.remove(cls);
  void el.offsetWidth;
  el.classList.add(cls);
}

/** Shrinks the splash's two lines together until they fit the room the splash has. */
export function bossFitSplash(): void {
  const el = byId('splash');
  const box = byId('app');
  if (!el || !box) return;
  const lines = [el.querySelector('b'), el.querySelector('small')].filter((x): x is HTMLElement => !!x);
  for (const line of lines) {
    line.style.fontSize = '';
    line.style.letterSpacing = '';
  }
  const base = lines.map((line) => {
    const cs = getComputedStyle(line);
    return [parseFloat(cs.fontSize) || 0, parseFloat(cs.letterSpacing) || 0] as const;
  });
  const b = box.getBoundingClientRect();
  const s = el.getBoundingClientRect();
  const offset = el.classList.contains('place') ? b.bottom - s.bottom : s.top - b.top;
  const room = Math.max(24, b.height - offset - 12);
  let scale = 1;
  for (let i = 0; i < FIT_TRIES && el.scrollHeight > room; i++) {
    scale *= 0.9;
    lines.forEach((line, k) => {
      line.style.fontSize = `${base[k][0] * scale}px`;
      line.style.letterSpacing = `${base[k][1] * scale}px`;
    });
  }
}

// What waits for the splash to end (a lore page opened on arrival), so the two are read one after the other.
let afterSplashFns: (() => void)[] = [];

/** The splash is on the screen. */
export const splashShown = (): boolean => splashTimer !== undefined;

/** Runs fn once the splash has ended; at once when none shows. */
export function afterSplash(fn: () => void): void {
  if (splashShown()) afterSplashFns.push(fn);
  else fn();
}

function splashEnded(): void {
  splashTimer = undefined;
  const waiting = afterSplashFns;
  afterSplashFns = [];
  for (const fn of waiting) {
    try {
      fn();
    } catch (e) {
      showErr(errText(e, 'splash'));
    }
  }
}

export function bossClearSplash(): void {
  clearTimeout(splashTimer);
  const el = byId('splash');
  if (el) el.className = '';
  splashEnded();
}

const splashTitle = (boss: string, kind: string): string =>
  bossText(boss, kind === 'place' ? 'place' : kind === 'wake' ? 'title' : 'felled');

/** The big centred splash of a boss floor: its place on arrival, the boss on waking, its fall at the kill. */
export function bossSplash(boss: string, subtitleKey: string, kind: SplashKind | string): boolean {
  if (!isBossId(boss)) return false;
  const el = byId('splash');
  if (!el) return false;
  for (const id of ['call-a', 'call-d']) byId(id)?.classList.remove('go');
  const title = splashTitle(boss, kind);
  const sub = subtitleKey ? tr(subtitleKey) : '';
  const head = el.querySelector('b');
  const small = el.querySelector('small');
  if (head) head.textContent = title;
  if (small) small.textContent = sub;
  el.className = '';
  void el.offsetWidth;
  el.classList.add('go', kind);
  bossFitSplash();
  clearTimeout(splashTimer);
  const ms = bossSplashMs(title, sub, kind);
  el.style.animationDuration = `${ms}ms`;
  splashTimer = setTimeout(() => { el.className = ''; splashEnded(); }, ms + 200);
  return true;
}

/** The big call word of a fight, in its colour. */
export function callWord(text: string, colour: string): void {
  bossClearSplash();
  const el = byId('call-a');
  if (!el) return;
  combatText(el, text, CALL_MARGIN);
  el.style.color = colour;
  restart(el, 'go');
}

// Where the display ends above the bar, as it shows: its left block is scaled, and the zoom box may hang below the
// row; only the pieces the bar would run across count.
function displayBottom(bar: HTMLElement): number {
  const hud = byId('hud');
  if (!hud) return 4;
  const top = byId('app')?.getBoundingClientRect().top ?? 0;
  const span = bar.getBoundingClientRect();
  const parts = [hud, ...Array.from(hud.querySelectorAll<HTMLElement>('#left, #minimap, #zoomb'))]
    .map((p) => p.getBoundingClientRect())
    .filter((r, i) => i === 0 || (r.width > 0 && r.left < span.right && r.right > span.left));
  return Math.max(...parts.map((r, i) => (i === 0 ? r.top + hud.offsetHeight : r.bottom))) - top;
}

// On narrow screens the log sits in the display's left column, and the bar stands just above it there;
// otherwise it hangs in the app area below the display.
function placeBar(el: HTMLElement): void {
  const log = byId('log');
  const column = byId('left');
  if (log && column && log.parentElement === column) {
    if (el.nextElementSibling !== log) column.insertBefore(el, log);
    if (el.style.top !== '') el.style.top = '';
    return;
  }
  const app = byId('app');
  const calls = byId('calls');
  if (app && calls && (el.parentElement !== app || el.nextElementSibling !== calls)) app.insertBefore(el, calls);
  const top = `${Math.round(displayBottom(el)) + 4}px`;
  if (el.style.top !== top) el.style.top = top;
}

/** The boss's health bar: its name, its stage and how much health it has left; null hides it. */
export function bossBar(boss: Boss | null): void {
  const el = byId('bossbar');
  if (!el) return;
  if (!boss) {
    if (shown) el.classList.remove('on');
    shown = null;
    return;
  }
  if (boss !== shown) {
    el.classList.add('on');
    shown = boss;
    shownHp = boss.hp;
  }
  // Placed once shown: its own width decides which pieces of the display it must clear.
  placeBar(el);
  const name = el.querySelector<HTMLElement>('.bname');
  if (name) combatText(name, actorNameText(actorNameRef(boss)));
  const fill = el.querySelector<HTMLElement>('.fill');
  const width = `${(100 * Math.max(0, boss.hp) / Math.max(1, boss.ht)).toFixed(1)}%`;
  if (fill && width !== shownFill) {
    fill.style.width = width;
    shownFill = width;
  }
  const stage = bossStage(boss) ?? '';
  const stageEl = el.querySelector<HTMLElement>('.bstage');
  if (stageEl) combatText(stageEl, stage ? tr(STAGE_SHOW[stage][0]) : '');
  if (stage !== shownStage) {
    if (shownStage) el.classList.remove(`stage-${shownStage}`);
    if (stage) el.classList.add(`stage-${stage}`);
    shownStage = stage;
  }
  if (boss.hp < shownHp) restart(el, 'hurt');
  shownHp = boss.hp;
}

/** Once per frame after the fight's own tick: the body class follows the fight, the bar at most every 90 ms. */
export function bossHud(now = performance.now()): void {
  const on = bossFightOn();
  if (on !== fightWas) {
    fightWas = on;
    document.body?.classList.toggle('bossfight', on);
  }
  if (now - barAt <= BAR_EVERY_MS) return;
  barAt = now;
  bossBar(on ? bossOf(run()?.level) : null);
}

export function installBossHud(): void {
  providePage({ bossSplash, callWord });
  provideFramePage({ bossHud });
  addEventListener('resize', () => { if (splashTimer !== undefined) bossFitSplash(); });
}
