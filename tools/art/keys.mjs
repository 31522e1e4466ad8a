// Reads the atlas index from the game's own module, so the generator paints exactly the keys the game reads.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

export async function loadIndex(root) {
  const src = readFileSync(new URL('src/content/atlas-index.ts', root), 'utf8');
  const js = ts.transpileModule(src, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  return import('data:text/javascript;base64,' + Buffer.from(js).toString('base64'));
}
