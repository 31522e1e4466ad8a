/*
 * Drives the refuge window through worldSpeak and refreshWorldText on a small hand-drawn floor,
 * with two prisoners turned into the last light group. A page double collects the window markup
 * and counts saves, so the tests judge which text was chosen and whether a talk was recorded. The
 * steps inside a test build on each other: hearing the letter changes what the next 'present'
 * says.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { spawnMob } from '../../content/creature';
import { englishEntry } from '../../core/messages';
import { xy } from '../../core/grid';
import { providePage } from '../../rules/page';
import { resetHooks } from '../../rules/hooks';
import { setup, type Fixture } from '../../../test/turn-fixture';
import { installPeople } from '../prisoners/install-people';
import type { Person } from '../prisoners/profiles';
import { refreshWorldText, worldSpeak } from './refuge-ops';

let f: Fixture;
let shown: string[];
let saves: number;
let a: Person;

/**
 * The window holds escaped markup, so quotes in the catalogue text must become the same entities
 * before the two can be compared.
 */
const text = (key: string): string => englishEntry(key)!.text.replace(/'/g, '&#39;').replace(/"/g, '&quot;');
const last = (): string => shown[shown.length - 1] ?? '';

beforeEach(() => {
  f = setup(['##########', '#@pp.....#', '#........#', '#........#', '##########']);
  installPeople();
  const [one, two] = f.mobs.filter((m) => m.id === 'prisoner') as unknown as Person[];
  Object.assign(one, { story: 104, worldGroup: 'lastlight', worldRole: 26, talked: 0, said: 0 });
  Object.assign(two, { story: 108, worldGroup: 'lastlight', worldRole: 27, talked: 0, said: 0 });
  a = one;
  // The rectangle covers the whole 10 by 5 map, so both members count as inside until a test
  // shrinks it.
  f.L.worldSite = { v: 1, id: 'lastlight', room: { x: 0, y: 0, w: 10, h: 5 }, members: [one.uid, two.uid], thresholds: [], resources: [] } as never;
  // Without this entry the 'letter' topic is not offered, and asking for it would show 'present'.
  (f.g as { libraryRead?: Record<string, true> }).libraryRead = { anselletter: true };
  shown = [];
  saves = 0;
  providePage({ openWin: (m) => void shown.push(m), winOpen: () => true, save: () => void saves++ });
});
afterEach(() => {
  providePage(null);
  resetHooks();
});

test('the last light speaks its reflection only after the letter; a danger in sight overrides it', () => {
  worldSpeak(a.uid, 'present');
  expect(last()).toContain(text('world.lastlight.26.present'));
  worldSpeak(a.uid, 'letter');
  expect(last()).toContain(text('world.lastlight.26.letter'));
  worldSpeak(a.uid, 'present');
  expect(last()).toContain(text('world.lastlight.26.reflection'));
  // The rat stands 4 columns and 1 row from the speaker, within the danger range of 6 and in plain
  // sight. Danger is tested before the reflection, so it wins although the letter has been heard.
  spawnMob(f.L as never, 'rat', xy(6, 2));
  worldSpeak(a.uid, 'present');
  expect(last()).toContain(text('world.lastlight.26.danger'));
});

test('a language refresh re-renders the same topic without counting a talk or saving', () => {
  worldSpeak(a.uid, 'work');
  const [talked, met] = [a.talked, [...((f.g as { prMet?: number[] }).prMet ?? [])]];
  f.g.winMode = { mode: 'worldTalk', uid: a.uid, topic: 'work' };
  refreshWorldText();
  expect(shown).toHaveLength(2);
  expect(last()).toContain(text('world.lastlight.26.work'));
  // The single save belongs to the worldSpeak above; the refresh must add none.
  expect([a.talked, saves]).toEqual([talked, 1]);
  expect((f.g as { prMet?: number[] }).prMet).toEqual(met);
  expect(met).toEqual([104]);
});

test('with a member outside the refuge the window does not open', () => {
  // Columns 0 to 2 remain, so the prisoner in column 2 is still inside and the one in column 3 is
  // not. That is enough to refuse the window to both.
  (f.L.worldSite as unknown as { room: object }).room = { x: 0, y: 0, w: 3, h: 3 };
  worldSpeak(a.uid, 'present');
  expect(shown).toEqual([]);
});
