import { bench, describe } from 'vitest';

describe('placeholder', () => {
  bench('noop', () => {});
});
