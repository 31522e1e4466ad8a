// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setG } from '../../core/state';
import { bindActions } from '../actions';
import { registerInterfaceOps } from '../ops';
import { SAVE_KEY } from '../saving/save';

const started = vi.hoisted(() => [] as unknown[][]);
vi.mock('./newgame', async (original) => ({
  ...(await original<typeof import('./newgame')>()),
  newGame: (...a: unknown[]) => { started.push(a); },
}));
const { installScreens } = await import('./screens');
const { ledgerDescend, ledgerStart, ledgerState } = await import('./ledger');
const { keyDown } = await import('../input/keys');

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="title" class="hidden"></div><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  installScreens();
  started.length = 0;
});
afterEach(() => { localStorage.clear(); setG(undefined); });

const press = (sel: string): void => (document.querySelector(sel) as HTMLElement).click();

describe('preselection', () => {
  test.each([
    ['a first start', {}, { cls: 'knight', diff: 1, rt: false }],
    ['after a ranger on hard in real time', { dun_cls: 'ranger', dun_diff: '2', dun_rt: '1' }, { cls: 'ranger', diff: 2, rt: true }],
    ['an old class id', { dun_cls: 'huntress' }, { cls: 'ranger' }],
    ['a class that is no class', { dun_cls: '__proto__' }, { cls: 'knight' }],
    ['a difficulty out of range', { dun_diff: '7' }, { diff: 1 }],
    ['a difficulty that is no number', { dun_diff: 'x' }, { diff: 1 }],
  ])('%s', (_, stored, want) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(ledgerStart()).toMatchObject({ ...want, step: 0 });
  });
});

describe('the three steps', () => {
  test('choices survive going back, another name changes only the name, and Escape on the first step goes to the title', () => {
    openLedgerFromTitle();
    expect(document.querySelector('#title')!.classList.contains('new')).toBe(true);
    press('#setupChoices .card:nth-child(4)'); // the ranger
    const ghosts = document.querySelectorAll('#setupName .ghost').length;
    press('#reroll');
    expect(ledgerState()).toMatchObject({ cls: 'ranger', step: 0 });
    expect(document.querySelector('#hname')!.textContent).toBe(ledgerState().name);
    expect(document.querySelectorAll('#setupName .ghost').length).toBe(ghosts);
    expect(ghosts).toBeGreaterThan(10);
    press('#setupNext');
    press('#setupChoices .card:nth-child(3)'); // hard
    press('#setupNext');
    press('#setupChoices .card:nth-child(2)'); // real time
    expect(document.querySelector('.review')!.textContent).toContain('Ranger · Hard');
    press('#back');
    press('#back');
    expect(ledgerState()).toMatchObject({ cls: 'ranger', diff: 2, rt: true, step: 0 });
    expect(document.querySelector('#setupChoices .card:nth-child(4)')!.getAttribute('aria-pressed')).toBe('true');
    keyDown(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('#title')!.classList.contains('new')).toBe(false);
    expect(document.querySelector('#title .menu #new')).not.toBeNull();
  });

  test('descending with a saved run asks first; declining keeps the save and the ledger, accepting starts the chosen run', () => {
    localStorage.setItem(SAVE_KEY, '{"v":16}');
    openLedgerFromTitle();
    press('#setupChoices .card:nth-child(2)'); // the sorcerer
    press('#setupNext');
    press('#setupNext');
    ledgerDescend(() => false);
    expect(started).toEqual([]);
    expect(localStorage.getItem(SAVE_KEY)).toBe('{"v":16}');
    expect(document.querySelector('#start')).not.toBeNull();
    expect(localStorage.getItem('dun_cls')).toBeNull();
    ledgerDescend(() => true);
    expect(started).toEqual([['sorcerer', 1, ledgerState().name, true]]);
    expect(localStorage.getItem('dun_cls')).toBe('sorcerer');
    expect(localStorage.getItem('dun_rt')).toBe('0');
  });
});

/** The title's new game button opens the ledger. */
function openLedgerFromTitle(): void {
  document.querySelector('#title')!.innerHTML = '<button id="new" data-act="showTitle(\'new\')"></button>';
  press('#new');
}

describe('the room kept for the name', () => {
  test('with heroes in the chronicle it fits the widest given name of a later descent', async () => {
    const { longestNames } = await import('./ledger');
    const { GIVEN } = await import('../../progression/chronicle/hero-names');
    localStorage.setItem('dun_chron', JSON.stringify({ v: 4, heroes: [{ name: 'Aldous Wren', cls: 'ranger', depth: 6, max: 6, date: '2026-02-03', won: false }] }));
    const descent = longestNames().filter((n) => n.endsWith('Descent'));
    expect(descent).toHaveLength(1);
    expect(descent[0]).toMatch(new RegExp(`^(?:${GIVEN.join('|')}) of the 2nd Descent$`));
  });
});
