// Every catalogue at hand before the tests run, so a test that switches language reads its texts at once.
// In a hook, after the test file's own mocks of the catalogue module are in place.
import { beforeAll } from 'vitest';

beforeAll(async () => {
  const { LOCALES, loadTextLocale } = await import('../src/core/text-catalogue');
  await Promise.all(LOCALES.map((l) => loadTextLocale(l.id)));
});
