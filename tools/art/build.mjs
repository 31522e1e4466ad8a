// `npm run art`: paints every atlas key, the story shots, the interface pictures and the app icons,
// and writes them under assets/. `npm run art -- --sheet` also writes a labelled contact sheet.
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { Pix } from './pix.mjs';
import { text } from './font.mjs';
import { loadIndex } from './keys.mjs';
import { paintKey } from './paint.mjs';

const ROOT = new URL('../../', import.meta.url);
const out = (p) => new URL(p, ROOT);
const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice(7);

/**
 * The Buffer is a view on the picture's own memory, not a copy, so offset and length go with it,
 * and anything drawn into the picture before the pipeline runs still shows in the output.
 */
const raw = (pix) => sharp(Buffer.from(pix.d.buffer, pix.d.byteOffset, pix.d.length), { raw: { width: pix.w, height: pix.h, channels: 4 } });
export const png = (pix) => raw(pix).png({ compressionLevel: 9, adaptiveFiltering: true, palette: false });
/** Painted scenes keep 96 colours without dithering: the light already falls off in steps, and the files halve. */
export const pngScene = (pix) => raw(pix).png({ compressionLevel: 9, palette: true, colours: 96, dither: 0, effort: 10 });

async function main() {
  const idx = await loadIndex(ROOT);
  const { ART_KEYS, ART_MAP, ART_FAMILIES, ART_TILE, ART_COLS, ART_ROWS } = idx;
  const familyOf = {};
  // A key listed in several families keeps the first one, because ??= assigns only while the entry
  // is unset; a key in no family reaches paintKey with undefined.
  for (const [fam, keys] of Object.entries(ART_FAMILIES)) for (const k of keys) familyOf[k] ??= fam;
  const atlas = new Pix(ART_COLS * ART_TILE, ART_ROWS * ART_TILE);
  const cells = {};
  for (const key of ART_KEYS) {
    let pic;
    try { pic = paintKey(key, familyOf[key]); } catch (e) { throw new Error(key + ": " + e.message); }
    // The copy into the atlas relies on this size: a picture wider or taller than a tile would
    // spill into the neighbouring cells, so the build stops here instead.
    if (pic.w !== ART_TILE || pic.h !== ART_TILE) throw new Error(`${key}: ${pic.w}×${pic.h}`);
    if (pic.opaqueCount() < 12) throw new Error(`${key} is nearly blank`);
    cells[key] = pic;
    const [c, r] = ART_MAP[key];
    atlas.blit(pic, c * ART_TILE, r * ART_TILE);
  }
  mkdirSync(out('assets/art'), { recursive: true });
  const raw = { raw: { width: atlas.w, height: atlas.h, channels: 4 } };
  // Lossless with exact also keeps the colour values of fully transparent pixels. The whole buffer
  // is handed over, so atlas.d has to begin at its start and fill it.
  await sharp(Buffer.from(atlas.d.buffer), raw).webp({ lossless: true, effort: 6, exact: true }).toFile(out('assets/art/atlas.webp').pathname);
  writeFileSync(out('assets/art/atlas-keys.json'), JSON.stringify(ART_KEYS) + '\n');
  console.log(`atlas: ${ART_KEYS.length} keys, ${atlas.w}×${atlas.h}`);

  if (!only) {
    const { paintMedia } = await import('./media.mjs');
    // The writers are passed in, so media.mjs need not import this module, whose last line would
    // start a build.
    await paintMedia(out, png, pngScene);
  }
  if (args.includes('--sheet')) {
    await sheet(ART_FAMILIES, cells, args.find((a) => a.startsWith('--fam='))?.slice(6));
    // This sheet reads the finished files back from disk, so it has to follow paintMedia and is
    // left out whenever that is.
    if (!only) await mediaSheet();
  }
}

/** Story shots at full size and the interface pictures, for review beside the atlas sheet. */
async function mediaSheet() {
  const { readdirSync } = await import('node:fs');
  const tiles = [];
  for (const dir of ['assets/art/story', 'assets/art/ui', 'assets/static/icons'])
    for (const f of readdirSync(out(dir)).sort()) tiles.push({ file: out(dir + '/' + f).pathname, name: f.replace('.png', '') });
  const cols = 6, cell = 272;
  const metas = await Promise.all(tiles.map((t) => sharp(t.file).metadata()));
  const rows = Math.ceil(tiles.length / cols);
  const bg = new Pix(cols * cell, rows * (cell + 10));
  bg.fill('#3a3840');
  tiles.forEach((t, i) => text(bg, t.name, (i % cols) * cell + 4, Math.floor(i / cols) * (cell + 10) + cell + 2));
  const comp = await Promise.all(tiles.map(async (t, i) => {
    // The scale is capped at 1, so small pictures are never enlarged: 512×320 gets 0.5 and becomes
    // 256×160, while 100×80 stays as it is.
    const m = metas[i], k = Math.min(1, 256 / Math.max(m.width, m.height));
    const input = await sharp(t.file).resize(Math.round(m.width * k), Math.round(m.height * k), { kernel: 'nearest' }).toBuffer();
    return { input, left: (i % cols) * cell + 8, top: Math.floor(i / cols) * (cell + 10) + 8 };
  }));
  const file = out('assets/art/contact-sheet-media.png').pathname;
  await png(bg).composite(comp).toFile(file);
  console.log('sheet:', file);
}

/** One block per family: each cell enlarged twice, its key written below, on a mid-grey so dark art shows. */
async function sheet(families, cells, famOnly) {
  const K = 2, cw = 48 * K + 8, ch = 48 * K + 14, cols = 12;
  const blocks = Object.entries(families).filter(([f]) => !famOnly || famOnly.split(',').includes(f));
  let rows = 0;
  // Each block reserves one full row for its heading, though the drawing below uses only 14 pixels
  // of it. A family of 30 keys reserves 1 + 3 rows, 440 pixels, and fills 344, so the sheet never
  // runs short.
  for (const [, keys] of blocks) rows += 1 + Math.ceil(keys.length / cols);
  const p = new Pix(cols * cw + 8, rows * ch + 8);
  p.fill('#2a2830');
  let y = 4;
  for (const [fam, keys] of blocks) {
    text(p, fam.toUpperCase() + ' ' + keys.length, 6, y + 4, '#f2d660');
    y += 14;
    keys.forEach((k, i) => {
      const x = 4 + (i % cols) * cw, yy = y + Math.floor(i / cols) * ch;
      // The row number is added because 12 columns is an even count: with i alone, each column
      // would keep one shade all the way down instead of making a checkerboard.
      p.rect(x, yy, 48 * K, 48 * K, (i + Math.floor(i / cols)) % 2 ? '#56545e' : '#4c4a54');
      p.blit(cells[k].scaled(K), x, yy);
      text(p, k.length > 24 ? k.slice(0, 24) : k, x, yy + 48 * K + 3, '#d8d0c0');
    });
    y += Math.ceil(keys.length / cols) * ch;
  }
  const file = out('assets/art/contact-sheet' + (famOnly ? '-' + famOnly.replace(/,/g, '-') : '') + '.png').pathname;
  await png(p.clone()).toFile(file);
  console.log('sheet:', file);
}

await main();
