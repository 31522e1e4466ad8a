// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setup } from '../../../test/turn-fixture';
import { I18N, setTextLocale } from '../../core/messages';
import { setG } from '../../core/state';
import { SND } from '../../core/sound';
import { bindActions, registerOps } from '../actions';
import { registerInterfaceOps } from '../ops';
import { installScreens } from './screens';
import { abandonHero, chooseLanguage, menuSave, paintToolbarIcons, showMenu, showSettings } from './settings';
import { FPS, fpsTick } from '../../graphics/frame/fps-meter';

// The markup comes first because bindActions is handed the new #app, and installScreens paints the
// toolbar icons into whatever page it finds.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="fps" class="hidden"></div><div id="title" class="hidden"></div>'
    + '<div id="modal" class="hidden"><div id="win"></div></div></div>';
  bindActions(document.getElementById('app')!);
  registerInterfaceOps();
  installScreens();
});
// The language and the current game are module state that outlives the page, so German or a dead
// hero would otherwise leak into the next test.
afterEach(() => { localStorage.clear(); setG(undefined); setTextLocale('en', false); });

const win = (): HTMLElement => document.getElementById('win')!;
/**
 * Matches the start of the trimmed text, since a row can carry more than its label, such as a
 * value or a check mark. The first match wins, and a missing button fails with the label in the
 * message.
 */
const button = (label: string): HTMLElement => {
  const b = [...win().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim().startsWith(label));
  expect(b, label).toBeTruthy();
  return b!;
};

describe('settings', () => {
  test('toggling sound three times from the menu keeps Back leading to the menu', () => {
    const was = SND.on;
    showMenu();
    button('Settings').click();
    // Each click redraws the window, so the button is looked up afresh every time. Three flips, an
    // odd number, leave the sound opposite to where it began.
    for (let i = 0; i < 3; i++) button('Sound').click();
    expect(SND.on).toBe(!was);
    // The key stores mute, the inverse of SND.on: a sound that began on is now off and stored as
    // '1'.
    expect(localStorage.getItem('dun_mute')).toBe(was ? '1' : '0');
    button('Back').click();
    expect(win().textContent).toContain('Resume');
    SND.on = was;
  });

  test('outside the native app there is no vibration row', () => {
    showSettings();
    expect(win().textContent).not.toContain('Vibration');
    // Shows that the window was really drawn, so the missing vibration row is not just an empty
    // window.
    expect(win().textContent).toContain('Frame-rate meter');
  });

  test('the language window never lists the testing locale; an unknown id changes nothing', () => {
    showMenu();
    button('Language').click();
    expect(win().querySelectorAll('[role="radio"]')).toHaveLength(I18N.locales.filter((l) => !l.testing).length);
    expect(win().textContent).not.toContain('Expanded text');
    // Ids are compared strictly with the offered locales, so neither '__proto__' nor the number 7
    // matches one.
    for (const id of ['qps', 'xx', '__proto__', 7]) chooseLanguage(id);
    expect(I18N.locale).toBe('en');
    button('Deutsch').click();
    expect(I18N.locale).toBe('de');
    expect(localStorage.getItem('dun_language')).toBe('de');
    expect(win().querySelector('[aria-checked="true"]')!.textContent).toContain('Deutsch');
  });

  test('the meter writes its text at most every 500 ms', () => {
    FPS.on = true;
    // With the last write at 0, the tick at 400 ms is too early and the one at 500 ms is just due.
    FPS.at = 0;
    const el = document.getElementById('fps')!;
    const paint = { avg: 2.34, max: 5, gap: 20, n: 30 };
    fpsTick(400, false, 1000 / 60, paint);
    expect(el.textContent).toBe('');
    fpsTick(500, false, 1000 / 60, paint);
    expect(el.textContent).toBe('60 fps · idle · 60 Hz · paint 2.3 ms, slowest 5 ms, gap 20 ms');
    // A write starts a new measuring span by clearing the count, the slowest paint and the gap.
    expect(paint).toMatchObject({ n: 0, max: 0, gap: 0 });
    paint.n = 5;
    fpsTick(900, true, 1000 / 60, paint);
    expect(el.textContent).toContain('60 fps ·');
    FPS.on = false;
  });
});

test('a toolbar button whose sprite the atlas lacks keeps its text', () => {
  document.getElementById('app')!.insertAdjacentHTML('beforeend', '<button id="b-map" class="has-ico"><canvas></canvas></button><button id="b-rest"></button>');
  paintToolbarIcons();
  expect(document.getElementById('b-map')!.classList.contains('has-ico')).toBe(false);
  expect(document.getElementById('b-rest')!.classList.contains('has-ico')).toBe(false);
});

describe('the menu', () => {
  test('a cancelled abandon leaves the run and the menu; a confirmed one ends the run as giving up', () => {
    const { g } = setup(['@..']);
    showMenu();
    abandonHero(() => false);
    expect(g.dead).toBe(false);
    expect(win().textContent).toContain('Abandon hero');
    abandonHero(() => true);
    expect(g.dead).toBe(true);
    expect(g.cause).toBe('giving up');
  });

  test('save and quit shows the title only when the save was written', () => {
    let titles = 0;
    // Registered after installScreens, so this counter takes the place of the real title
    // operation.
    registerOps({ showTitle: () => { titles++; } });
    showMenu();
    menuSave(() => false);
    expect(titles).toBe(0);
    expect(win().textContent).toContain('could not be saved');
    menuSave(() => true);
    expect(titles).toBe(1);
  });
});
