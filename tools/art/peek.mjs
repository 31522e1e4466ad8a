// Review helper: `node tools/art/peek.mjs out.png key1 key2 ...` draws the keys at four times size.
import sharp from 'sharp';
import { Pix } from './pix.mjs';
import { text } from './font.mjs';
import { loadIndex } from './keys.mjs';
import { paintKey } from './paint.mjs';

const [file, ...keys] = process.argv.slice(2);
const idx = await loadIndex(new URL('../../', import.meta.url));
const fam = {};
// A key listed in several families keeps the first one.
for (const [f, ks] of Object.entries(idx.ART_FAMILIES)) for (const k of ks) fam[k] ??= f;
/**
 * A trailing * selects every atlas key with that prefix, so it needs quoting in most shells.
 */
const list = keys.flatMap((k) => (k.endsWith('*') ? idx.ART_KEYS.filter((x) => x.startsWith(k.slice(0, -1))) : [k]));
/**
 * At K = 4 a cell is 198 by 204: the 192-pixel picture, a gap of 6 at the side and 12 rows for the
 * label.
 */
const K = +(process.env.K || 4), cols = Math.min(+(process.env.COLS || 8), list.length), cw = 48 * K + 6, ch = 48 * K + 12;
const p = new Pix(cols * cw, Math.ceil(list.length / cols) * ch);
p.fill('#3a3842');
list.forEach((k, i) => {
  const x = (i % cols) * cw, y = Math.floor(i / cols) * ch;
  p.rect(x, y, 48 * K, 48 * K, '#56545e');
  p.blit(paintKey(k, fam[k]).scaled(K), x, y);
  text(p, k, x + 2, y + 48 * K + 3);
});
await sharp(Buffer.from(p.d.buffer), { raw: { width: p.w, height: p.h, channels: 4 } }).png().toFile(file);
