// The keyboard: one handler for every key press of the page, routed by the situation (a window, the title, the
// opening, aiming, the pace), and the keys inside a window that move a focus between its controls.
import { G } from '../../core/state';
import { $ } from '../dom';
import { invoke } from '../actions';
import { cancelWin, dismissWin, msSinceOpen, winNoChoice, winOpen } from '../windows';
import { popupShown, popupSkip } from '../display/popup';
import { focusables, moveFocus } from './focus';
import { stopDpadInput } from './wheel';
import { interrupt } from '../../rules/hero/time';
import { heroMove, heroWait } from '../../rules/hero/heromove';
import { setZoom } from '../../graphics/viewport';
import { introRunning } from '../../progression/story/torch-scenes';
import { uiUpdate } from '../display/hud';
import { ledgerShown } from '../screens/title-scene';
import { msgT } from '../../core/log';
import { HOOKS } from '../../rules/hooks';
import { isBow } from '../../content/gear';
import type { Item } from '../../content/item';
import { RT_IN } from '../../rules/pace/rt-input';

export type Step = readonly [dx: number, dy: number];

export const KEYDIR: Readonly<Record<string, Step>> = {
  arrowup: [0, -1], w: [0, -1], k: [0, -1], '8': [0, -1],
  arrowdown: [0, 1], s: [0, 1], j: [0, 1], '2': [0, 1],
  arrowleft: [-1, 0], a: [-1, 0], h: [-1, 0], '4': [-1, 0],
  arrowright: [1, 0], d: [1, 0], l: [1, 0], '6': [1, 0],
  y: [-1, -1], '7': [-1, -1], home: [-1, -1],
  u: [1, -1], '9': [1, -1], pageup: [1, -1],
  b: [-1, 1], '1': [-1, 1], end: [-1, 1],
  n: [1, 1], '3': [1, 1], pagedown: [1, 1],
};

const KEYPAD = 3;

/** The key value, lowered when it is one character (so Shift+W moves too). */
export const keyOf = (e: KeyboardEvent): string => (e.key.length === 1 ? e.key.toLowerCase() : e.key);

/** The step of a direction key; digits count only from the numeric keypad (main-row digits are quick slots). */
export function keyDir(e: KeyboardEvent): Step | undefined {
  const k = keyOf(e).toLowerCase();
  if (/^\d$/.test(k) && e.location !== KEYPAD) return undefined;
  return Object.hasOwn(KEYDIR, k) ? KEYDIR[k] : undefined;
}

/** Held direction keys of the real-time pace, by physical key code. */
export const rtKeys = RT_IN.keys;

/** True when the hero has no step glide or at least 85 % of it has passed; keyboard steps wait for it. */
export function stepReady(now = performance.now()): boolean {
  const a = G?.hero?.anim;
  return !a || now - a.start >= 0.85 * a.dur;
}

/** The first quick slot holding a rod, a bow or darts, or −1. */
export function firstFireSlot(): number {
  const hero = G?.hero as { quick?: (number | null)[]; inv?: Item[] } | undefined;
  const quick = hero?.quick ?? [];
  for (let i = 0; i < quick.length; i++) {
    const it = hero?.inv?.find((x) => x.uid === quick[i]);
    if (it && (it.kind === 'wand' || it.kind === 'dart' || isBow(it))) return i;
  }
  return -1;
}

const titleShown = (): boolean => !($('title')?.classList.contains('hidden') ?? true);
const modeIs = (m: string): boolean => (G?.winMode?.mode ?? '') === m;

const COMMANDS: Readonly<Record<string, () => void>> = {
  r: () => invoke('startRest'),
  i: () => invoke('openInventory', 'normal'),
  Enter: () => invoke('actPress'),
  '>': () => invoke('heroDescend'),
  '<': () => invoke('heroDescend'),
  f: () => {
    const slot = firstFireSlot();
    if (slot >= 0) invoke('quickUse', slot);
    else msgT('log.ui.keydown.put.a.rod.bow.or.throwing.knives');
  },
  c: () => invoke('toggleHood'),
  m: () => invoke('showMap'),
  g: () => {
    const pos = G?.hero?.pos;
    if (pos !== undefined) HOOKS.pickupAt(pos, false);
    uiUpdate();
  },
  '?': () => invoke('showHelp'),
  '+': () => setZoom(1),
  '=': () => setZoom(1),
  '-': () => setZoom(-1),
  _: () => setZoom(-1),
  p: () => invoke('showHero'),
  o: () => invoke('showJournal'),
  v: () => invoke('showLog'),
};

export function keyDown(e: KeyboardEvent): void {
  const k = keyOf(e);
  stopDpadInput();
  const open = winOpen();
  // 1. A window without a choice: any key dismisses it once it has been up for 300 ms. An item sheet with no
  // buttons of its own (the torch's) still steps through the pack with the arrows, as every other sheet does.
  const stepKey = (k === 'ArrowLeft' || k === 'ArrowRight') && modeIs('item');
  if (open && winNoChoice() && !stepKey) {
    if (!e.repeat && (msSinceOpen() > 300 || (k === 'Escape' && modeIs('libraryBook')))) {
      e.preventDefault();
      dismissWin();
    }
    return;
  }
  const g = G?.hero ? G : undefined;
  // 2. A window opened from the title, no run.
  if (open && !g) {
    if (k === 'Escape') {
      e.preventDefault();
      cancelWin();
    } else winKey(e, k);
    return;
  }
  // 3. Escape on the new-hero ledger presses its back button.
  if (!open && k === 'Escape' && ledgerShown()) {
    e.preventDefault();
    $('back')?.click();
    return;
  }
  // 4. No run, or the title screen without a window.
  if (!g || (titleShown() && !open)) return;
  // 5. The opening: a key skips it.
  if (introRunning()) {
    e.preventDefault();
    invoke('introSkip', k === 'Escape');
    return;
  }
  // 6. A popup ends at the first key, which then goes on to its command.
  if (popupShown() && !e.repeat) popupSkip();
  // 7. Escape: end aiming, else the way out, else the menu.
  if (k === 'Escape') {
    e.preventDefault();
    if (g.targeting) invoke('endTarget');
    else if (open) cancelWin();
    else invoke('showMenu');
    return;
  }
  // 8. Keys inside a window.
  if (open) {
    if ((k === 'Enter' || k === ' ') && modeIs('lore')) {
      e.preventDefault();
      cancelWin();
    } else if ((k === 'ArrowLeft' || k === 'ArrowRight') && modeIs('item')) {
      e.preventDefault();
      invoke('itemNavTo', k === 'ArrowLeft' ? -1 : 1);
    } else winKey(e, k);
    return;
  }
  // 9. A finished run takes no commands.
  if (g.dead || g.won) return;
  // 10. Aiming: fire at the nearest foe; every other key is swallowed.
  if (g.targeting) {
    e.preventDefault();
    if (k === 'f' || k === 'Enter' || k === ' ') invoke('fireTarget');
    return;
  }
  // 11. A direction.
  const dir = keyDir(e);
  if (dir) {
    e.preventDefault();
    if (g.rt) rtKeys[e.code] = dir;
    else if (stepReady()) {
      interrupt();
      heroMove(dir[0], dir[1]);
    }
    return;
  }
  // 12, 13. Waiting.
  if (k === ' ') {
    e.preventDefault();
    heroWait();
    return;
  }
  if (k === '.' || k === 'x' || (k === '5' && e.location === KEYPAD)) {
    e.preventDefault();
    interrupt();
    heroWait();
    return;
  }
  // 14. Quick slots.
  if (/^[1-4]$/.test(k)) {
    invoke('quickUse', Number(k) - 1);
    return;
  }
  // 15. Command keys.
  if (Object.hasOwn(COMMANDS, k)) COMMANDS[k]();
}

/** Keys inside a window: Tab and arrows move the focus, Enter and Space press. */
export function winKey(e: KeyboardEvent, k: string): void {
  if (e.repeat && (k === 'Enter' || k === ' ')) return;
  const w = $('win');
  if (!w) return;
  if (w.classList.contains('reading-page')) {
    if (k === 'Tab') {
      e.preventDefault();
      const x = w.querySelector<HTMLElement>('.wx');
      const body = w.querySelector<HTMLElement>('.wbody');
      if (document.activeElement === x) body?.focus();
      else x?.focus();
    } else if (k === 'Enter') {
      e.preventDefault();
      cancelWin();
    }
    return;
  }
  const list = focusables(w);
  if (!list.length) return;
  const active = document.activeElement as HTMLElement | null;
  const cur = active && list.includes(active) ? active : null;
  const gold = list.filter((b) => b.classList.contains('gold') || b.classList.contains('default-choice'));
  if (k === 'Enter' || k === ' ') {
    e.preventDefault();
    if (cur) cur.click();
    else if (gold.length === 1) gold[0].click();
    else (gold[0] ?? list[0]).focus();
  } else if (k === 'Tab') {
    e.preventDefault();
    const i = cur ? list.indexOf(cur) : -1;
    const next = cur ? list[(i + (e.shiftKey ? -1 : 1) + list.length) % list.length]
      : e.shiftKey ? list[list.length - 1] : list[0];
    next.focus();
  } else if (k.startsWith('Arrow')) {
    e.preventDefault();
    const d: Record<string, Step> = { ArrowUp: [0, -1], ArrowDown: [0, 1], ArrowLeft: [-1, 0], ArrowRight: [1, 0] };
    if (!cur) (gold[0] ?? list[0]).focus();
    else moveFocus(list, cur, d[k][0], d[k][1])?.focus();
  }
}
