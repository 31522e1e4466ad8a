// Numbers shown inside item texts, always with their sign, in the current locale's digits.

// TODO: format through the text engine's locale once it lands; English digits until then.
const format = (value: number, options: Intl.NumberFormatOptions): string =>
  new Intl.NumberFormat('en', options).format(value);

/** A level mark: "+2", "-1". */
export const signedNumber = (value: number): string => format(value, { signDisplay: 'always' });

/** A share as a whole percentage with its sign: -0.3 → "-30%". */
export const signedPercent = (share: number): string =>
  format(share, { style: 'percent', maximumFractionDigits: 0, signDisplay: 'always' });
