// Runs the TypeScript sound generator through Vite's module runner (no separate TypeScript runtime needed).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/sound/gen.ts');
await module.main();
