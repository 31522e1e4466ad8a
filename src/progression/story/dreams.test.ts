import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { tr } from '../../core/messages';
import { esc } from '../../core/markup';
import { provideScenePage } from './scene-page';
import { DREAMS, dreamHtml, dreamPlay, dreamsDue } from './dreams';

vi.mock('../chronicle/chronicle-store', async (real) => ({
  ...(await real<typeof import('../chronicle/chronicle-store')>()),
  chronDream: (i: number) => { chronicled.push(i); },
}));

const chronicled: number[] = [];
let f: Fixture;
let shots: [string[], string | undefined][];
let pages: string[];

/** Closes the open dream window as its button would. */
function closeDream(): void {
  const next = f.g.afterDream;
  f.g.afterDream = undefined;
  next?.();
}

beforeEach(() => {
  f = setup(['#####', '#.@.#', '#####']);
  shots = [];
  pages = [];
  chronicled.length = 0;
  provideScenePage({
    storyPlay: (keys, done, mode) => { shots.push([[...keys], mode]); done(); },
    dreamWindow: (markup) => { pages.push(markup); },
  });
});
afterEach(() => provideScenePage(null));

const at = (depth: number, maxDepth = depth): void => {
  f.g.depth = depth;
  f.g.maxDepth = maxDepth;
};

describe('which dreams are due', () => {
  test.each([
    ['depth 2', 2, 2, []],
    ['depth 3', 3, 3, [0]],
    ['depth 12', 12, 12, [0, 1, 2]],
    ['back on depth 5 after reaching 20', 5, 20, [0, 1, 2, 3, 4]],
    ['a spoiled deepest depth', 7, Number.NaN, [0, 1]],
  ])('%s', (_, depth, max, due) => {
    at(depth, max);
    expect(dreamsDue()).toEqual(due);
  });

  test('the five depths', () => {
    expect(DREAMS.map((d) => d.d)).toEqual([3, 7, 11, 15, 20]);
  });

  test('a dream played in this run is no longer due; stored marks that are not a record count as none', () => {
    at(12);
    f.g.dreams = { 1: true };
    expect(dreamsDue()).toEqual([0, 2]);
    f.g.dreams = ['x'] as never;
    expect(dreamsDue()).toEqual([0, 1, 2]);
  });
});

describe('dreaming', () => {
  test('sleeping on depth 2 plays nothing and calls back at once', () => {
    at(2);
    const done = vi.fn();
    dreamPlay(done);
    expect([done.mock.calls.length, shots, pages]).toEqual([1, [], []]);
  });

  test('the first sleep on depth 12: three shots and pages in a row, marked in the run and the chronicle', () => {
    at(12);
    const done = vi.fn();
    dreamPlay(done);
    expect(shots).toEqual([[['dream1'], 'dream']]);
    closeDream();
    closeDream();
    expect(shots.map(([k]) => k[0])).toEqual(['dream1', 'dream2', 'dream3']);
    expect(done).not.toHaveBeenCalled();
    closeDream();
    expect(done).toHaveBeenCalledTimes(1);
    const heads = pages.map((p) => /<h3>([^<]*)<\/h3>/.exec(p)![1]);
    expect(heads).toEqual(['records.dream.first', 'records.dream.next', 'records.dream.next'].map((k) => esc(tr(k))));
    expect(pages.map((p) => />([^<]*)<\/button>/.exec(p)![1]))
      .toEqual(['records.dream.continue', 'records.dream.continue', 'records.dream.wake'].map((k) => esc(tr(k))));
    expect([f.g.dreams, chronicled]).toEqual([{ 0: true, 1: true, 2: true }, [0, 1, 2]]);
    dreamPlay();
    expect(shots).toHaveLength(3);
  });

  test('a page escapes its texts and names the crime of the hero\'s class; the journal numbers its headings', () => {
    const crime = tr('crime.knight');
    expect(crime).toContain("'");
    expect(dreamHtml(3)).toContain(esc(crime));
    expect(dreamHtml(3)).not.toContain(crime);
    expect(dreamHtml(3)).toContain(`<h3>${esc(tr('records.dream.name', { index: 4 }))}</h3>`);
    expect([dreamHtml(5), dreamHtml(-1), dreamHtml(1.5)]).toEqual(['', '', '']);
  });
});
