import { defineConfig } from 'vitest/config';
import base from './vite.config';

// The unit tests a mutation run takes: the files tools/mutate.mjs names in MUTATE_TESTS, never the whole suite.
const tests = (process.env.MUTATE_TESTS ?? '').split(',').filter(Boolean);

export default defineConfig({ ...base, test: { ...base.test, include: tests.length ? tests : base.test?.include } });
