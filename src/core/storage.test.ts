// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { LS } from './storage';

test('storage returns defaults and round-trips values', () => {
  expect(LS.get('dun_x', 'd')).toBe('d');
  LS.set('dun_x', '1');
  expect(LS.get('dun_x')).toBe('1');
  LS.del('dun_x');
  expect(LS.get('dun_x')).toBeNull();
});
