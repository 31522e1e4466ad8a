// The committed atlas must be what the generator paints today: same keys, same pixels.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { expect, test } from 'vitest';
import { ART_FAMILIES, ART_KEYS, ART_MAP, ART_TILE } from '../src/content/atlas-index';

type Painted = { w: number; h: number; d: Uint8ClampedArray };
/**
 * Kept in a constant rather than written into the import call, so the compiler does not resolve
 * the module and the cast below supplies its type.
 */
const paintModule = '../tools/art/paint.mjs';

test('repainting every key reproduces the committed atlas exactly', async () => {
  const { paintKey } = (await import(/* @vite-ignore */ paintModule)) as { paintKey: (k: string, f: string) => Painted };
  const family: Record<string, string> = {};
  // A key listed under several families keeps the first one, since ??= leaves an entry that is
  // already set.
  for (const [f, keys] of Object.entries(ART_FAMILIES)) for (const k of keys) family[k] ??= f;
  const atlas = readFileSync(new URL('../assets/art/atlas.webp', import.meta.url));
  const { data, info } = await sharp(atlas).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const differing: string[] = [];
  for (const key of ART_KEYS) {
    const pic = paintKey(key, family[key]);
    const [c, r] = ART_MAP[key];
    let same = true;
    for (let y = 0; y < ART_TILE && same; y++) for (let x = 0; x < ART_TILE; x++) {
      // Both buffers hold four bytes a pixel. For a key at column 2, row 1, the first pixel is at
      // (ART_TILE * info.width + 2 * ART_TILE) * 4 in the atlas and at 0 in the painted tile.
      const i = ((r * ART_TILE + y) * info.width + c * ART_TILE + x) * 4, j = (y * ART_TILE + x) * 4;
      // Alpha must always match, but colour counts only where alpha is not zero, as it cannot be
      // seen elsewhere. The break leaves one row; the outer loop stops on same.
      if (pic.d[j + 3] !== data[i + 3] || (pic.d[j + 3] && (pic.d[j] !== data[i] || pic.d[j + 1] !== data[i + 1] || pic.d[j + 2] !== data[i + 2]))) { same = false; break; }
    }
    if (!same) differing.push(key);
  }
  expect(differing, 'run `npm run art` and commit its output').toEqual([]);
});
