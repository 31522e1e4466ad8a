// Dispatches one atlas key to the template of its family.
import { creature, hero } from './creatures.mjs';
import { floorTile, wallFace, wallCap } from './tiles.mjs';
import { furniture } from './furniture.mjs';
import { itemPic } from './items.mjs';
import { decal, dressing, hanging } from './decor.mjs';
import { portrait } from './portrait.mjs';

/**
 * Cuts by length alone and does not check that the key really starts with the prefix.
 */
const after = (key, prefix) => key.slice(prefix.length);

export function paintKey(key, fam) {
  switch (fam) {
    case 'creature': case 'turning': {
      // The lazy first group leaves the suffix to the optional part: 'x_mf_ne_walk2' gives 'x',
      // 'ne' and 'walk2'. Without a suffix the whole key is the name, and the last argument
      // becomes true.
      const m = key.match(/^(.*?)(?:_mf_(e|n|s|ne|se)_(atk|stand|walk2|walk))?$/);
      return creature(m[1], m[2] || 's', m[3] || 'stand', !m[2]);
    }
    case 'hero': {
      // Pose comes before facing, as in 'knight_atk_nw'. A key that does not match gives null and
      // throws on m[1].
      const m = key.match(/^(knight|sorcerer|cutpurse|ranger)(?:_(atk|walk2|walk))?(?:_(e|n|ne|nw|s|se|sw|w))?$/);
      return hero(m[1], m[3] || 's', m[2] || 'stand');
    }
    case 'portrait': return portrait(key);
    case 'furniture': return furniture(after(key, 'f_'));
    case 'floor': return floorTile(after(key, 'floor_'));
    case 'wallface': return wallFace(after(key, 'wallface_'));
    case 'wallcap': return wallCap(after(key, 'wallcap_'));
    case 'decal': return decal(after(key, 'd_'));
    case 'dressing': return dressing(after(key, 'wd_'));
    case 'hanging': return hanging(after(key, 'h_'));
    case 'keepsake': return itemPic('keepsake', after(key, 'q_'));
    case 'icon': return itemPic('icon', after(key, 'ico_'));
    case 'armour': return itemPic('armour', after(key, 'a_'));
    case 'weapon': return itemPic('weapon', after(key, 'w_'));
    case 'single': return itemPic('single', key);
    // Drops everything up to the first underscore; a key without one is kept whole, as -1 + 1 is
    // 0.
    default: return itemPic(fam, key.slice(key.indexOf('_') + 1));
  }
}
