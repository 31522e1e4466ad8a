// @vitest-environment happy-dom
// The condition sheet's counts, the hero sheet's figures against real blows and blocks, and the records windows.
import { beforeEach, describe, expect, test } from 'vitest';
import { makeItem, type Item } from '../../content/item';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { bindActions, registerOps } from '../actions';
import { cancelWin, closeWin } from '../windows';
import { registerInterfaceOps } from '../ops';
import { provideProgression } from '../../dungeon/progression';
import { dmgRoll, drRoll } from '../../rules/combat/combat';
import { buffText, showStatus } from './status-sheet';
import { heroSheetCombat, showHero } from './hero-sheet';
import { showJournal, showLore } from './records';
import { fmtPct, gearHead, gearRows, rate } from './gear-sheet';
import { setTextLocale, tr } from '../../core/messages';
import { refreshRecordText } from './records';
import { arrowLands } from '../../rules/items/throwing';
import { provide } from '../../rules/hooks';
import '../../rules/items/use';
import '../page-port';

/**
 * Looked up at each call, because beforeEach replaces the whole page and a kept element would
 * belong to an earlier test.
 */
const win = (): HTMLElement => document.getElementById('win')!;
/**
 * Level, identification and curse are set over whatever makeItem gives, so the figures depend only
 * on the arguments.
 */
const piece = (kind: 'weapon' | 'armor', id: string, level = 0, known = true): Item =>
  ({ ...makeItem(kind, id), level, known, cursed: false });

let f: Fixture;
// The page is built first, because bindActions needs its #app element. The close operations are
// registered so that buttons naming them work, and the progression is reset so that no chronicle
// stub from an earlier test remains.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  registerOps({ closeWin, cancelWin });
  provideProgression(null);
  f = setup(['@..']);
});

describe('condition sheet', () => {
  // The paralysed rows show the pace: 2 turns left read as 6 in real time and as 2 otherwise. A
  // buff with exactTurns reads 5 at both paces, and an infinite one gets a sentence without a
  // number.
  test.each([
    ['poison', { left: 6 }, false, 'Poisoned for 6 more turns, 2 damage a turn.'],
    ['paralysed', { left: 2 }, true, 'You cannot move for 6 more turns.'],
    ['paralysed', { left: 2 }, false, 'You cannot move for 2 more turns.'],
    ['faint', { left: 5, exactTurns: true }, true, 'Fainted for 5 more turns.'],
    ['faint', { left: 5, exactTurns: true }, false, 'Fainted for 5 more turns.'],
    ['blind', { left: Infinity }, false, 'Its end cannot be foreseen.'],
  ])('%s %j at the real-time pace %s reads "%s"', (id, buff, rt, text) => {
    // The pace is set on the run, since buffText is not given it as an argument.
    f.g.rt = rt;
    expect(buffText(id, buff as never, 1)).toBe(text);
  });

  test('with nothing active the effects section holds the single dim "None" row', () => {
    f.hero.buffs = {};
    showStatus();
    // The rows are read in page order. "None" directly after "Effects" and "Conditions" directly
    // after that proves there is just one row between the headings.
    const rows = [...win().querySelectorAll('.statrows > *')].map((el) => el.textContent);
    const at = rows.indexOf('Effects');
    expect(rows[at + 1]).toBe('None');
    expect(rows[at + 2]).toBe('Conditions');
    expect(f.g.winMode).toMatchObject({ mode: 'status', recordsFrom: '' });
  });

  // The percentage is the distance from 1, so 0.75 reads -25%. rate returns a message key rather
  // than finished text, and 1.15 still counts as normal.
  test.each([
    [fmtPct(1), '+0%'], [fmtPct(0.75), '-25%'], [rate(1.15), 'ui.gear.rating.normal'], [rate(1.5), 'ui.gear.rating.excellent'],
  ])('formatter gives %s', (got, want) => expect(got).toBe(want));
});

describe('gear block', () => {
  // The second sword is the same piece, identified at +0. Equal totals for both show that the
  // hidden -2 does not leak through the numbers.
  test('an unidentified −2 sword is shown at +0 with the unknown level row, the dim note and a "?" power', () => {
    const sword = piece('weapon', 'sword', -2, false);
    const known0 = piece('weapon', 'sword', 0);
    f.hero.inv.push(sword, known0);
    const div = document.createElement('div');
    div.innerHTML = gearRows(sword);
    expect(div.textContent).toContain('Level unknown');
    expect(div.querySelector('.note.dim')?.textContent).toContain('Not identified');
    const same = document.createElement('div');
    same.innerHTML = gearRows(known0);
    const total = (el: HTMLElement): string => [...el.querySelectorAll('.gt')][0].textContent ?? '';
    expect(total(div)).toBe(total(same));
    expect(gearHead(sword)).toMatch(/<b>\d+\?<\/b>/);
  });

  // Both pieces lie in the pack, and the carried sword does not count as a rival for the bow. Only
  // the sword finds a worn piece to be judged against.
  test('a bow with no other carried bow has no verdict; a sword compares with the worn sword', () => {
    const bow = piece('weapon', 'bow');
    const sword = piece('weapon', 'sword', 1);
    f.hero.inv.push(bow, sword);
    expect(gearRows(bow)).not.toContain('verdict');
    expect(gearRows(sword)).toContain('verdict');
  });
});

describe('shown totals agree with combat', () => {
  test.each([
    ['knight', piece('weapon', 'sword', 2), piece('armor', 'mail', 1)],
    ['cutpurse', piece('weapon', 'dagger', 0, false), piece('armor', 'leather', 3)],
    ['sorcerer', piece('weapon', 'greataxe', 1), piece('armor', 'plate', 0)],
  ])('a %s: every blow and block lies in the shown range, both ends reached', (cls, weapon, armour) => {
    // Each row needs its own class, so the fixture from beforeEach is replaced before the pieces
    // are put on.
    f = setup(['@..'], { cls: cls as never });
    f.hero.weapon = weapon;
    f.hero.armor = armour;
    // Identification only changes what is shown; the sheet counts an unknown piece at +0 like the rating.
    const real = { ...weapon, known: true, level: weapon.known ? weapon.level : 0 };
    f.hero.weapon = real;
    const c = heroSheetCombat()!;
    const blows = new Set<number>();
    const blocks = new Set<number>();
    // The rolls are random, so there must be enough of them for the lowest and highest values to
    // turn up. Equality with the shown pair then checks two things: no roll falls outside the
    // range, and neither end is out of reach.
    for (let i = 0; i < 4000; i++) {
      blows.add(dmgRoll(f.hero));
      blocks.add(drRoll(f.hero));
    }
    expect([Math.min(...blows), Math.max(...blows)]).toEqual(c.melee);
    expect([Math.min(...blocks), Math.max(...blocks)]).toEqual(c.block);
  });

  test('every shot of a bow at an unarmoured foe lands half the shown arrow damage, both ends reached', () => {
    // The map puts the foe two cells from the hero, and f.mobs[0] is that foe.
    f = setup(['@.r'], { cls: 'ranger' });
    const bow = piece('weapon', 'longbow', 2);
    f.hero.inv.push(bow);
    f.hero.lvl = 7;
    const shown = heroSheetCombat()!.arrows!;
    const rat = f.mobs[0];
    // Hits are made certain and the foe's block zero, so the life lost comes from the arrow's
    // damage alone.
    provide({ heroHits: () => true, drRoll: () => 0 });
    const dealt = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      // Life is refilled before each shot, so the foe never dies and the difference from 1e9 is
      // the damage of that one shot.
      rat.hp = rat.ht = 1e9;
      arrowLands(bow, [rat.pos], rat.pos);
      dealt.add(1e9 - rat.hp);
    }
    // Halves are rounded up: a shown 7 must land as 4.
    expect([Math.min(...dealt), Math.max(...dealt)]).toEqual(shown.map((v) => Math.ceil(v / 2)));
  });

  test("a knight's block counts the standing bonus only after a turn without moving", () => {
    f.hero.armor = piece('armor', 'mail');
    // A last move at the present time counts as moving. One turn later, without another move, both
    // ends of the block range must be 2 higher.
    f.hero.movedAt = f.hero.time;
    const moving = heroSheetCombat()!.block;
    f.hero.time += 1;
    expect(heroSheetCombat()!.block).toEqual([moving[0] + 2, moving[1] + 2]);
  });
});

describe('records', () => {
  // Depth 3 has a page, while 40 lies past the last depth and must be dropped. Once depth 3 is
  // shown in this run, the "Remembered" heading has to vanish, which it would not if 40 were kept.
  test('a page seen only in an earlier run is remembered, and moves up once shown again', () => {
    const marks: number[] = [];
    const chron: Record<number, true> = { 3: true, 40: true };
    // The stub notes a mark only for a depth not yet in the chronicle. Depth 3 is there from the
    // start, so showing it leaves marks empty.
    provideProgression({ chronPages: () => chron, chronPage: (d) => { if (!chron[d]) { chron[d] = true; marks.push(d); } } });
    f.g.loreSeen = { 1: true };
    showJournal();
    const text = win().textContent ?? '';
    expect(text).toContain('1 of 25 pages');
    expect(text.indexOf('Remembered')).toBeLessThan(text.indexOf('Depth 3,'));
    showLore(3);
    showJournal();
    expect(win().textContent).not.toContain('Remembered');
    expect(marks).toEqual([]);
  });

  test('the journal lists the dreams played in this run under numbered headings', () => {
    // Dreams are stored by index from zero and headed from one, so 0 and 4 appear as Dream 1 and
    // Dream 5.
    f.g.dreams = { 0: true, 4: true };
    showJournal();
    const heads = [...win().querySelectorAll('.dreampage h3')].map((h) => h.textContent);
    expect(heads).toEqual(['Dream 1', 'Dream 5']);
  });

  test('lore → journal → Back shows the page again, with one chronicle mark, and the opening goes on once when it closes', () => {
    const marks: number[] = [];
    const chron: Record<number, true> = {};
    provideProgression({ chronPages: () => chron, chronPage: (d) => { if (!chron[d]) { chron[d] = true; marks.push(d); } } });
    let opened = 0;
    f.g.afterLore = () => { opened++; };
    showLore(1);
    [...win().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'Journal')!.click();
    expect(f.g.winMode?.mode).toBe('journal');
    // The first cancel follows the journal's way back to the page, which runs showLore a second
    // time. The stub skips depths it already holds, so one mark remains, and afterLore must not
    // have run yet.
    cancelWin();
    expect(f.g.winMode?.mode).toBe('lore');
    expect(marks).toEqual([1]);
    expect(opened).toBe(0);
    cancelWin();
    // The second cancel really closes the page. afterLore runs after a delay, so the count is
    // checked 260 milliseconds later.
    return new Promise<void>((done) => setTimeout(() => { expect(opened).toBe(1); done(); }, 260));
  });

  test('a language change draws the shown lore page again in the new language, without a second chronicle mark', () => {
    const marks: number[] = [];
    // This stub notes every call and its chronicle stays empty, so a redraw that marked the page
    // again would show up as a second entry.
    provideProgression({ chronPages: () => ({}), chronPage: (d) => { marks.push(d); } });
    showLore(1);
    const english = win().textContent;
    setTextLocale('de', false);
    refreshRecordText();
    expect(win().textContent).not.toBe(english);
    expect(win().textContent).toContain(tr('journal.depth1.paragraph.1'));
    expect([f.g.winMode, marks]).toEqual([{ mode: 'lore', depth: 1 }, [1]]);
    // The language is shared by the tests in this file, and later ones look for English labels.
    setTextLocale('en', false);
  });

  test('tabs switch windows and keep the way back of the first; the shown tab does nothing', () => {
    // The way back is kept only if it names a registered operation, so note must exist before
    // showHero is called with it.
    registerOps({ note: () => {} });
    showHero("note()");
    const tab = (label: string): HTMLElement =>
      [...win().querySelectorAll<HTMLElement>('.recordtabs button')].find((b) => b.textContent === label)!;
    tab('Condition').click();
    expect(f.g.winMode).toMatchObject({ mode: 'status', recordsFrom: 'note()' });
    tab('Journal').click();
    expect(f.g.winMode).toMatchObject({ mode: 'journal', recordsFrom: 'note()' });
    // Pressing the tab already shown must leave the markup exactly as it was.
    const before = win().innerHTML;
    tab('Journal').click();
    expect(win().innerHTML).toBe(before);
  });

  test('a language change opens the shown records window again with its way back', () => {
    registerOps({ note: () => {} });
    showHero('note()');
    // The content is swapped for a bare tab row, which is what refreshRecordText looks for.
    // Finding "Melee damage" afterwards proves that the sheet was built anew.
    win().innerHTML = '<div class="recordtabs"></div>stale';
    refreshRecordText();
    expect(win().textContent).toContain('Melee damage');
    expect(f.g.winMode).toMatchObject({ mode: 'hero', recordsFrom: 'note()' });
    setTextLocale('en', false);
  });

  test('a hero name is escaped in the journal', () => {
    f.hero.name = '<img src=x onerror=alert(1)>';
    showJournal();
    // No image element may arise from the name, yet its characters must still be readable as plain
    // text.
    expect(win().querySelector('img')).toBeNull();
    expect(win().textContent).toContain('<img');
  });
});
