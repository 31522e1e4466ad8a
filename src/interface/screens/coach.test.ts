// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { setG } from '../../core/state';
import { makeItem } from '../../content/item';
import { pickupAt } from '../../rules/items/pickup';
import { gainExp } from '../../rules/hero/experience';
import { bindActions } from '../actions';
import { registerInterfaceOps } from '../ops';
import { installScreens } from './screens';
import { contentHooks, setContentHooks } from '../../content/hooks';
import { HINT, TIPS, hintNote, hintsToggle, resetCoach, setAutomationCheck, tipsCheck } from './coach';

// The page has to exist before bindActions, which takes the app element. The automation check is
// replaced because hintNote and hintsLook do nothing while it answers true.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="coach" class="hidden"><div class="step"></div><h3></h3><p></p>'
    + '<a class="skip" data-act="tipSkipAll()"></a><button data-act="tipNext()"></button></div>'
    + '<div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  installScreens();
  // This leaves HINT.seen null, so a test can still write dun_hints to storage before the first
  // hint call reads it.
  resetCoach();
  setAutomationCheck(() => false);
});
afterEach(() => { localStorage.clear(); setG(undefined); });

/** Advances the hero's clock to a turn and looks once, as a frame tick does; the card shown after it. */
function at(f: Fixture, turn: number): string | null {
  f.hero.time = turn;
  // One look either closes a card or shows one, since tipsCheck returns after closing. The next
  // card therefore needs a further call, which is why the tests step one turn past each life.
  tipsCheck();
  return TIPS.on;
}

describe('first-level tips', () => {
  test.each([[false, 4, 8], [true, 14, 20]])('real time %s: move at once for %i turns, strike at the first foe, pack after a pick-up', (rt, life, hintLife) => {
    const f = setup(['@....r'], { rt });
    const rat = f.at('r');
    // With the rat out of sight the strike tip is not due, so nothing but the move tip competes
    // for the first look.
    f.L.visible[rat] = 0;
    expect(at(f, 0)).toBe('move');
    expect(document.getElementById('coach')!.classList.contains('hidden')).toBe(false);
    hintNote('level');
    expect(at(f, life - 1)).toBe('move');
    expect(at(f, life)).toBeNull();
    f.L.visible[rat] = 1;
    // A tip is due, so the waiting hint waits on.
    expect(at(f, life + 1)).toBe('strike');
    expect(document.body.classList.contains('coach-act')).toBe(true);
    expect(at(f, 2 * life + 1)).toBeNull();
    // Turn-based, move runs from turn 0 to 4 and strike from 5 to 9, so the waiting hint comes at
    // 10, closes at 18 and leaves pack for 19.
    const shown = 2 * life + 2;
    expect(at(f, shown)).toBe('level');
    f.g.picked = 1;
    expect(at(f, shown + hintLife - 1)).toBe('level');
    expect(at(f, shown + hintLife)).toBeNull();
    expect(at(f, shown + hintLife + 1)).toBe('pack');
    // Turn 300 is past either life of the pack card. Closing it with all three tips marked is what
    // writes dun_tips.
    at(f, 300);
    expect(localStorage.getItem('dun_tips')).toBe('1');
  });

  test('a tip card closes at once when a window opens and does not come back', () => {
    const f = setup(['@....']);
    expect(at(f, 0)).toBe('move');
    document.getElementById('modal')!.classList.add('show');
    // Turn 1 is well inside the move tip's four turns, so it is the open window that closes the
    // card.
    expect(at(f, 1)).toBeNull();
    document.getElementById('modal')!.classList.remove('show');
    // tipShow marks a tip as given when it appears, not when its time runs out, so the early close
    // does not bring it back.
    expect(at(f, 2)).not.toBe('move');
  });
});

test('the tips are numbered in the order they come: a pick-up before the first foe makes the pack tip the second', () => {
  const f = setup(['@....r']);
  const rat = f.at('r');
  f.L.visible[rat] = 0;
  const step = (): string => document.querySelector('#coach .step')!.textContent ?? '';
  // The heading is read after the look, as array elements are evaluated left to right. It counts
  // the other tips already given: none here, one for pack, two for strike.
  expect([at(f, 0), step()]).toEqual(['move', 'Tip 1 of 3']);
  f.g.picked = 1;
  at(f, 4);
  expect([at(f, 5), step()]).toEqual(['pack', 'Tip 2 of 3']);
  at(f, 9);
  f.L.visible[rat] = 1;
  expect([at(f, 10), step()]).toEqual(['strike', 'Tip 3 of 3']);
});

describe('hints', () => {
  test.each([[false, 8], [true, 20]])('real time %s: two hints show one after the other, %i turns apart', (rt, life) => {
    // With the tips marked done, the look goes straight to the hint queue.
    localStorage.setItem('dun_tips', '1');
    const f = setup(['@....'], { rt });
    hintNote('level');
    hintNote('thief');
    hintNote('thief');
    expect(HINT.q).toEqual(['level', 'thief']);
    expect(at(f, 10)).toBe('level');
    expect(at(f, 10 + life - 1)).toBe('level');
    expect(at(f, 10 + life)).toBeNull();
    expect(at(f, 10 + life + 1)).toBe('thief');
    // Each hint is stored as it is shown, so the list follows the order of showing.
    expect(localStorage.getItem('dun_hints')).toBe('level,thief');
  });

  test.each([['scroll', ['potion']], ['ring', []]])('picking up a %s queues %j', (kind, want) => {
    localStorage.setItem('dun_tips', '1');
    const f = setup(['@....']);
    // The item lies on the hero's own cell, the one picked up from. HINTS has no ring entry, so
    // that row expects an empty queue.
    f.L.items.push({ p: f.hero.pos, item: makeItem(kind as 'scroll', kind === 'ring' ? 'fire' : 'light') });
    pickupAt(f.hero.pos);
    expect(HINT.q).toEqual(want);
  });

  test('a level gained through the rules queues the level hint', () => {
    const f = setup(['@....']);
    installScreens();
    gainExp(1_000);
    // Checked first, so that a missing hint cannot be put down to too little experience.
    expect(f.hero.lvl).toBeGreaterThan(1);
    expect(HINT.q).toContain('level');
  });

  test('unknown and stored odd ids do nothing; a seen hint is never queued again', () => {
    localStorage.setItem('dun_hints', 'level,__proto__,nope');
    setup(['@....']);
    // Just "level" passes the id check and makes hintNote load the stored set, dropping its two
    // odd entries. Without it HINT.seen would still be null below.
    for (const id of ['ring', 'toString', 7, 'level']) hintNote(id);
    expect(HINT.q).toEqual([]);
    expect([...HINT.seen!]).toEqual(['level']);
  });

  test('skipping stops tips and hints for good until hints are switched on, which makes every hint new', () => {
    localStorage.setItem('dun_hints', 'level');
    const f = setup(['@....r']);
    expect(at(f, 0)).toBe('move');
    hintNote('thief');
    (document.querySelector('#coach .skip') as HTMLElement).click();
    expect(TIPS.on).toBeNull();
    hintNote('thief');
    expect(at(f, 1)).toBeNull();
    // Clearing the run's tips and the card state leaves just the stored switches to hold
    // everything back, as in a new run.
    f.g.tips = {};
    resetCoach();
    expect(at(f, 2)).toBeNull();
    hintsToggle();
    expect(localStorage.getItem('dun_hints')).toBeNull();
    hintNote('level');
    // Turning hints on leaves dun_tips at 1, so the move tip stays away and the hint, new again,
    // is shown.
    expect(at(f, 3)).toBe('level');
  });

  test('the look notes what it sees: a person, a visible trap, low health', () => {
    localStorage.setItem('dun_tips', '1');
    const f = setup(['@..p.']);
    f.L.traps[f.hero.pos + 2] = { t: 'fire', vis: true } as never;
    // One point has to be under a quarter of full health for the lowhp hint.
    f.hero.hp = 1;
    expect(at(f, 0)).toBe('npc');
    // hintsLook queues npc, lowhp, trap in its own order; the first is taken off for the card and
    // two remain.
    expect(HINT.q).toEqual(['lowhp', 'trap']);
  });

  test('the floor\'s boss in sight during its fight is noted', () => {
    localStorage.setItem('dun_tips', '1');
    // The hooks outlive a test and afterEach does not reset them, so the old one is put back even
    // on failure.
    const was = contentHooks().bossFightOn;
    setContentHooks({ bossFightOn: () => true });
    try {
      const f = setup(['@..r.']);
      (f.L as { boss?: string }).boss = 'rat';
      // The card shown and the queue are searched together, as another hint may come ahead of the
      // boss.
      expect([at(f, 0), ...HINT.q]).toContain('boss');
    } finally {
      setContentHooks({ bossFightOn: was });
    }
  });

  test('under automation hints stay off', () => {
    setAutomationCheck(() => true);
    // A game is set up so that the empty queue comes from the automation check, not from hintNote
    // finding no hero.
    setup(['@....']);
    hintNote('level');
    expect(HINT.q).toEqual([]);
  });
});
