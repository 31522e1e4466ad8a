// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { holdTrough } from '../../dungeon/floors/hold-work';
import { providePeople } from '../../dungeon/people';
import { resetHooks } from '../../rules/hooks';
import { providePage } from '../../rules/page';
import { setG } from '../../core/state';
import { holdFloor } from '../../../test/hold-fixture';
import { actCandidates } from './act';

// Puts the hero beside the sluice control and then the trough, runs the candidate offered at each
// and reads the opened window from `winMode`. The page, people, hooks and game are module-wide, so
// they are cleared after the test.
afterEach(() => {
  providePage(null);
  providePeople(null);
  resetHooks();
  setG(undefined);
});

test('beside the sluice control and the trough the action button offers to inspect them, each opening its window', () => {
  const f = holdFloor();
  const inspect = (k: string) => actCandidates().find((c) => c.k === k);
  f.besideCell(f.work.control);
  expect(inspect('waterworks')).toMatchObject({ l: 'action.inspect', spr: 'f_sluice', q: f.work.control });
  inspect('waterworks')!.run();
  expect(f.g.winMode).toEqual({ mode: 'holdWork' });
  f.besideCell(holdTrough(f.level));
  // Candidates are collected afresh from the hero's present cell, so the control left behind drops
  // out.
  expect(inspect('waterworks')).toBeUndefined();
  inspect('trough')!.run();
  expect(f.g.winMode).toEqual({ mode: 'holdTrough' });
});
