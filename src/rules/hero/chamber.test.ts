/*
 * Walks the hero onto a cell marked as secret and checks which text is logged. The message key is
 * used only when the stored reference has version 1, a known key and a literal equal to the stored
 * text; otherwise that text is logged itself.
 */
import { expect, test, describe } from 'vitest';
import { englishEntry } from '../../core/messages';
import { setup } from '../../../test/turn-fixture';
import { heroMove } from './heromove';

// A text the save holds is logged as it stands, never as a message with markup; the log panel escapes it.
describe('entering a chamber', () => {
  const vault = englishEntry('log.environment.chamber.vault')!.text;
  const forged = '<img src=x onerror=alert(1)>A hidden vault!';
  test.each([
    ['a sound reference', vault, { v: 1, kind: 'environment.chamber', key: 'vault', literal: vault }, 'log.environment.chamber.vault'],
    ['a text that no longer matches', forged, { v: 1, kind: 'environment.chamber', key: 'vault', literal: vault }, forged],
    ['a key that is not a kind', forged, { v: 1, kind: 'environment.chamber', key: 'toString', literal: forged }, forged],
    ['a reference of another version', vault, { v: 2, kind: 'environment.chamber', key: 'vault', literal: vault }, vault],
    ['an old save without a reference', forged, undefined, forged],
  ])('with %s tells it once', (_, secretMsg, secretText, told) => {
    const { L, at, keys } = setup(['@.#']);
    Object.assign(L, { secret: { [at('@') + 1]: 1 }, secretMsg, secretText });
    heroMove(1, 0);
    heroMove(-1, 0);
    // Stepping onto the cell a second time must add nothing, so the list still holds one entry.
    heroMove(1, 0);
    expect(keys()).toEqual([told]);
  });
});
