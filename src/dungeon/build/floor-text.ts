// A generated floor drawn as text, one character per tile kind, for the floor tool and for tests.
import { T } from '../../core/grid';
import type { Level } from '../level';
import { generateDepth, generateSide } from './generate';

/** One character per tile kind; kinds not listed show as '?'. */
export const TILE_CHARS: Readonly<Record<number, string>> = {
  [T.WALL]: '#', [T.FLOOR]: '.', [T.DOOR]: '+', [T.OPEN_DOOR]: "'", [T.GRASS]: ',', [T.HIGH_GRASS]: '"',
  [T.WATER]: '~', [T.EXIT]: '>', [T.ENTRANCE]: '<', [T.SECRET_DOOR]: 's', [T.EMBERS]: ';', [T.BOOKSHELF]: 'B',
  [T.LOCKED_EXIT]: 'X', [T.PEDESTAL]: '_', [T.STATUE]: '&', [T.LOCKED_DOOR]: 'L', [T.CAMPFIRE]: '*',
  [T.BARS]: '|', [T.STRAW]: ':', [T.BED]: 'b', [T.TABLE]: 't', [T.RACK]: 'r', [T.CAGE]: 'c', [T.STOVE]: 'o',
  [T.BARREL]: 'O', [T.CROPS]: 'v', [T.ALTAR]: 'A', [T.CANDLES]: 'i', [T.COFFIN]: 'C', [T.ANVIL]: 'n',
  [T.BLOOD]: 'x', [T.TROUGH]: 'u', [T.LANTERN]: 'l', [T.RUBBLE]: '%', [T.TRASH]: '=', [T.GATE]: 'g',
  [T.LOCKED_GATE]: 'G', [T.GRAVE]: 'm', [T.LYCHGATE]: 'Y', [T.PIT]: 'p', [T.OSSUARY]: 'k', [T.STALL]: 'S',
  [T.SLAG]: 'z', [T.IDOL]: 'I', [T.FLOWERS]: 'f', [T.PYRE]: 'P', [T.COALS]: 'q', [T.LAVA]: 'V', [T.VENT]: 'w',
  [T.BELL]: 'Q', [T.BLOCK]: 'K', [T.GALLOWS]: 'T', [T.PILLAR]: 'H', [T.THRONE]: 'W', [T.CROSS]: 'J',
  [T.CART]: 'D', [T.SHADE]: 'E', [T.SHELF]: 'F', [T.COUNTER]: 'N', [T.WRACK]: 'R', [T.CRATE]: 'Z',
  [T.BURIAL]: 'M', [T.GOBHOLE]: 'h', [T.SLUICE]: 'U',
};

/** The map as rows of characters; traps show as '^' over their tile. */
export function floorText(level: Level): string {
  const rows: string[] = [];
  for (let y = 0; y < level.h; y++) {
    let row = '';
    for (let x = 0; x < level.w; x++) {
      const c = y * level.w + x;
      // A trap wins over anything else in its cell. The '@' marks an entrance that lies on plain
      // floor, as on depth 1, because there no tile of its own would show it; an entrance with a
      // stairs tile keeps that tile's character.
      row += level.traps[c] ? '^' : c === level.entrance && level.map[c] === T.FLOOR ? '@' : TILE_CHARS[level.map[c]] ?? '?';
    }
    rows.push(row);
  }
  return rows.join('\n');
}

/**
 * Builds a fresh floor and returns a summary line with the drawn map below it. With `side` set,
 * the letter and the depth are joined into the floor's key, so side 'w' and depth 6 ask for 'w6',
 * and `big` and `ember` have no effect.
 */
export function floorReport(depth: number, opts: { big?: boolean; side?: string; ember?: boolean } = {}): string {
  // Without `big` the bigChance key is left out altogether instead of being passed as 0, which
  // would mean no big floors; generateDepth then falls back on its own choice.
  const res = opts.side
    ? generateSide(opts.side + depth, depth)
    : generateDepth(depth, { ...(opts.big ? { bigChance: 1 } : {}), ember: opts.ember });
  const l = res.level;
  // Traps and fissures are objects keyed by cell, so they are counted by their keys. Side,
  // feeling, boss and ember parts appear just when set, and 'mended' shows up only within the
  // 'kept unaccepted' note.
  const head = `depth ${l.depth}${l.side ? ' side ' + l.side : ''}  ${l.w}x${l.h}  civ ${l.civ}  rooms ${l.rooms.length}` +
    `  lights ${l.lights.length}  traps ${Object.keys(l.traps).length}  items ${l.items.length}  creatures ${l.mobs.length}` +
    `  attempts ${res.attempts}${res.accepted ? '' : ' (kept unaccepted' + (res.mended ? ', mended' : '') + ')'}` +
    (l.feeling ? `  feeling ${l.feeling}` : '') + (l.boss ? `  boss ${l.boss}` : '') +
    (l.ember ? `  ember: lava ${l.map.filter((t) => t === T.LAVA).length}, fissures ${Object.keys(l.fiss ?? {}).length}` : '');
  return head + '\n' + floorText(l);
}
