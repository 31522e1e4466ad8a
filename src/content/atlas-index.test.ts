/*
 * Checks the atlas layout in two steps: first the computed keys and cells, then the painted image
 * itself. The first group compares known cells, family sizes and sort order, and matches the key
 * list with the one stored beside the image. The second group decodes the image to raw pixels and
 * uses each key's column and row to cut out its cell. A key added without repainting therefore
 * fails here.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { ART_FAMILIES, ART_KEYS, ART_MAP, ART_ROWS, ART_TILE, hasArt } from './atlas-index';

const ATLAS = new URL('../../assets/art/atlas.webp', import.meta.url);

describe('atlas index', () => {
  test.each([
    ['a_cloth', [0, 0]],
    ['acolyte', [5, 0]],
    ['acolyte_mf_e_atk', [6, 0]],
    ['acolyte_mf_e_stand', [7, 0]],
    ['acolyte_mf_e_walk', [0, 1]],
    ['wraith_mf_s_walk2', [7, 166]],
  ])('%s sits at %j', (key, cell) => {
    expect(ART_MAP[key]).toEqual(cell);
  });

  test('holds 1,336 distinct keys on 167 rows, each family as long as it should be', () => {
    expect(ART_KEYS.length).toBe(1336);
    expect(new Set(ART_KEYS).size).toBe(1336);
    expect(ART_ROWS).toBe(167);
    // Families left out of this list (potion, scroll, wand, trinket, shroom) are covered by the
    // total alone: the listed ones make 1286 and those five add 50.
    const sizes = Object.fromEntries(Object.entries(ART_FAMILIES).map(([f, k]) => [f, k.length]));
    expect(sizes).toMatchObject({ creature: 61 * 13, turning: 66, hero: 128, portrait: 34, furniture: 54, floor: 31,
      wallface: 26, wallcap: 21, decal: 26, dressing: 16, hanging: 8, keepsake: 17, icon: 12, armour: 5, weapon: 9, single: 40 });
  });

  test('sorts "_" after the digits and before the small letters', () => {
    const at = (k: string) => ART_KEYS.indexOf(k);
    expect(at('npc_p10')).toBeLessThan(at('npc_p1_mf_e_atk'));
    expect(at('npc_p1_mf_s_walk2')).toBeLessThan(at('npc_p1_mf_se_stand'));
    expect(at('rat_mf_n_walk2')).toBeGreaterThan(at('rat_mf_n_walk'));
  });

  test('a wall top marked on a boss floor has no variant of its own, so the plain look serves', () => {
    expect(hasArt('wallcap_bea')).toBe(false);
    expect(hasArt('wallcap_be')).toBe(true);
    expect(hasArt('floor_bea')).toBe(true);
  });

  test('the generator painted exactly these keys', () => {
    const painted = JSON.parse(readFileSync(new URL('../../assets/art/atlas-keys.json', import.meta.url), 'utf8'));
    // Array equality includes order, so the stored list must be in atlas order too.
    expect(painted).toEqual(ART_KEYS);
  });
});

describe('atlas image', () => {
  test('is 384 pixels wide, one 48-pixel cell per key, and no cell is empty or one flat colour', async () => {
    const { data, info } = await sharp(readFileSync(ATLAS)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([8 * ART_TILE, ART_ROWS * ART_TILE]);
    const poor: string[] = [];
    for (const key of ART_KEYS) {
      const [c, r] = ART_MAP[key];
      const colours = new Set<number>();
      let opaque = 0;
      for (let y = 0; y < ART_TILE; y++) for (let x = 0; x < ART_TILE; x++) {
        // The pixels lie row by row, four bytes each. For cell [5, 0] at x = 2, y = 1 the offset
        // is ((0 + 1) * 384 + 240 + 2) * 4 = 2504.
        const i = ((r * ART_TILE + y) * info.width + c * ART_TILE + x) * 4;
        // Fully transparent pixels are skipped, so a colour hidden under zero alpha can't make an
        // empty cell look painted.
        if (data[i + 3] > 0) { opaque++; colours.add(((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0); }
      }
      if (opaque < 30 || colours.size < 2) poor.push(key);
    }
    expect(poor).toEqual([]);
  });

  test('no two keys share a picture, except a creature stem repeating its own standing picture', async () => {
    const { data, info } = await sharp(readFileSync(ATLAS)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const first = new Map<string, string>();
    const shared: string[] = [];
    for (const key of ART_KEYS) {
      const [c, r] = ART_MAP[key];
      const rows: string[] = [];
      for (let y = 0; y < ART_TILE; y++) {
        const i = ((r * ART_TILE + y) * info.width + c * ART_TILE) * 4;
        rows.push(data.subarray(i, i + ART_TILE * 4).toString('base64'));
      }
      const picture = rows.join('');
      const other = first.get(picture);
      // A stem sorts before its own frames, so the map already holds the stem when a frame with
      // the same picture comes up.
      if (other === undefined) first.set(picture, key);
      else if (!key.startsWith(other + '_mf_')) shared.push(`${other} = ${key}`);
    }
    expect(shared).toEqual([]);
  });
});
