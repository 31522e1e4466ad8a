// @vitest-environment happy-dom
// Every caller of the cut-scene player goes on the same way whether its pictures play or not.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup, type Fixture } from '../../test/turn-fixture';
import { G, setG, type Game } from '../core/state';
import { setLogHost } from '../core/log';
import { seededSource, setRandomSource } from '../core/random';
import { providePage } from '../rules/page';
import { resetHooks } from '../rules/hooks';
import { provideProgression, PROGRESSION } from '../dungeon/progression';
import { provideScenePage } from '../progression/story/scene-page';
import { torchReset } from '../progression/story/torch-scenes';
import { STORY } from '../progression/story/story-shots';
import { gotoDepthNow } from '../rules/travel/travel';
import { winGame } from '../rules/hero/run-end';
import { bossWake, type Boss } from '../progression/bosses/boss-fight';
import { aftermath, bossFelled, dropAftermath } from '../progression/bosses/boss-felled';
import { spawnMob } from '../content/creature';
import { bindCanvas } from '../graphics/canvas';
import { registerOps } from './actions';
import { closeWin, openWin } from './windows';
import { newGame } from './screens/newgame';
import { setAutomationCheck, storyInit } from './screens/story-player';
import { refreshRecordText } from './sheets/records';
import { registerTextRefresh, setTextLocale, tr } from '../core/messages';

vi.mock('../graphics/media', async (real) => ({
  ...(await real<typeof import('../graphics/media')>()),
  storyPicture: () => Promise.resolve(null),
}));
vi.mock('./display/fade', async (real) => ({
  ...(await real<typeof import('./display/fade')>()),
  fadeLevel: (op: () => void) => {
    op();
    const after = G?.afterFade;
    if (G) G.afterFade = undefined;
    after?.();
  },
}));
vi.mock('../dungeon/build/generate', async (real) => {
  const actual = await real<typeof import('../dungeon/build/generate')>();
  return { ...actual, genLevel: (depth: number) => Object.assign(actual.genLevel(depth), depth === 4 ? { boss: 'warden' } : {}) };
});

setLogHost(() => G);

const MODES = [['pictures playing', false], ['under automation', true]] as const;

let seen: string[];

/** Lets a sequence play to its end (and any window's follow-up run). */
const playOut = (): void => { vi.advanceTimersByTime(120_000); };

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="story" class="hidden"><div class="shot"><div class="pic"></div><div class="cap"></div></div>'
    + '<div class="dots"></div><button type="button" class="skip">Skip</button></div><div id="fade"></div><div id="title"></div>'
    + '<div id="modal" class="hidden"><div id="win"></div></div>';
  bindCanvas(document.createElement('canvas'), new Proxy({}, { get: () => () => ({ addColorStop() {} }), set: () => true }) as never);
  storyInit();
  seen = [];
  providePage({
    openWin, closeWin,
    bossSplash: (boss) => seen.push(`splash ${boss}`) > 0,
    showLore: (d) => seen.push(`lore ${d}`),
  });
});
afterEach(() => {
  setAutomationCheck(null);
  registerTextRefresh('refreshRecordText', null);
  setTextLocale('en', false);
  torchReset();
  resetHooks();
  providePage(null);
  provideProgression(null);
  provideScenePage(null);
  setRandomSource(null);
  setG(undefined);
  localStorage.clear();
  vi.useRealTimers();
});

describe.each(MODES)('%s', (_, automated) => {
  beforeEach(() => setAutomationCheck(() => automated));

  test('a new run: lore page 1, then the opening, which ends with the torch lit', () => {
    registerOps({ showLore: () => { openWin('<p>lore</p>'); (G as Game).winMode = { mode: 'lore' }; } });
    newGame('knight', 1, undefined, true);
    expect(STORY.on).toBe(!automated);
    playOut();
    expect((G as Game).winMode?.mode).toBe('lore');
    closeWin();
    playOut();
    const lines = (G as Game).log.map((e) => e.message?.id);
    expect(lines).toContain('log.intro.introfinish.the.torch.takes.the.room.comes.up');
    expect([(G as Game).busy, document.getElementById('fade')!.classList.contains('on')]).toEqual([false, false]);
  });

  test('the first arrival on a boss floor: the splash and the lore page', () => {
    setRandomSource(seededSource(4));
    setup(['#####', '#.@.#', '#####'], { depth: 3 });
    gotoDepthNow(4, true);
    G?.afterFade?.();
    playOut();
    expect(seen).toEqual(['splash warden', 'lore 4']);
  });

  test('a boss wakes: its roar, the waking splash and cry', () => {
    const f: Fixture = setup(['#######', '#.@...#', '#######'], { depth: 4 });
    const boss = spawnMob(f.g.level as never, 'warden', f.at('@') + 2) as unknown as Boss;
    bossWake(boss);
    playOut();
    expect(seen).toContain('splash warden');
    expect(f.keys()).toContain('boss.warden.cry');
  });

  test('a boss felled: its aftermath is released', () => {
    const f: Fixture = setup(['#######', '#.@...#', '#######'], { depth: 4 });
    const boss = spawnMob(f.g.level as never, 'warden', f.at('@') + 2);
    bossFelled(f.g.level as never, boss as never);
    playOut();
    expect(aftermath()!.at).toBeLessThanOrEqual(performance.now());
    dropAftermath();
  });

  test('victory: the run ends as won', () => {
    const f: Fixture = setup(['#####', '#.@.#', '#####']);
    winGame();
    playOut();
    expect(f.keys()).toContain('log.run.victory');
  });

  test('a full sleep with a dream due: the dream page, and after it the callback', () => {
    const f: Fixture = setup(['#####', '#.@.#', '#####'], { depth: 3 });
    const done = vi.fn();
    PROGRESSION.dreamPlay(done);
    playOut();
    expect(f.g.winMode?.mode).toBe('dream');
    expect(document.getElementById('win')!.classList.contains('dream')).toBe(true);
    closeWin();
    vi.advanceTimersByTime(250);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a language change draws the open dream page again, and its button still leads on to the next dream', () => {
    setup(['#####', '#.@.#', '#####'], { depth: 7 });
    registerTextRefresh('refreshRecordText', refreshRecordText);
    const done = vi.fn();
    PROGRESSION.dreamPlay(done);
    playOut();
    const win = document.getElementById('win')!;
    expect(win.textContent).toContain('Dream on');
    setTextLocale('de', false);
    expect(win.textContent).toContain(tr('records.dream.first'));
    expect(win.textContent).toContain(tr('dream.memory1.paragraph1'));
    expect(win.querySelector('[data-act="closeWin()"]')!.textContent).toBe(tr('records.dream.continue'));
    expect([win.classList.contains('dream'), (G as Game).winMode?.mode]).toEqual([true, 'dream']);
    closeWin();
    vi.advanceTimersByTime(250);
    playOut();
    expect(win.textContent).toContain(tr('records.dream.next'));
    expect(win.querySelector('[data-act="closeWin()"]')!.textContent).toBe(tr('records.dream.wake'));
    closeWin();
    vi.advanceTimersByTime(250);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
