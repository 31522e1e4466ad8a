// Numbers shown inside item texts, always with their sign, in the current locale's digits.

import { textNumber } from '../core/messages';

/** A level mark: "+2", "-1". */
export const signedNumber = (value: number): string => textNumber(value, { signDisplay: 'always' });

/** A share as a whole percentage with its sign: -0.3 → "-30%". */
export const signedPercent = (share: number): string =>
  textNumber(share, { style: 'percent', maximumFractionDigits: 0, signDisplay: 'always' });
