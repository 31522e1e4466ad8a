// The atlas index: which 48-pixel cell of the one atlas image holds each key.
// The layout is derived from the key families alone (sorted by character code, eight to a row),
// so the generator that paints the atlas and the game that reads it can never disagree.

export const ART_TILE = 48;
/**
 * Both the column and the row of a cell derive from this number, so changing it moves nearly every
 * picture and needs a repainted atlas.
 */
export const ART_COLS = 8;

/**
 * Creatures have cells for these three directions only. Three directions times four poses, plus
 * the bare stem, make 13 keys per creature; a key such as "rat_mf_w_walk" does not exist.
 */
const MOB_DIRS = ['e', 'n', 's'] as const;
const MOB_POSES = ['atk', 'stand', 'walk', 'walk2'] as const;
/**
 * Standing heroes skip "s": the bare class key is there, but "knight_s" is not. Each class thus
 * has 1 + 7 + 3 * 8 = 32 keys.
 */
const HERO_DIRS = ['e', 'n', 'ne', 'nw', 's', 'se', 'sw', 'w'] as const;

/**
 * Counts from zero without padding: range('npc_p', 32) gives npc_p0 to npc_p31.
 */
const range = (prefix: string, n: number): string[] => Array.from({ length: n }, (_, i) => prefix + i);
/**
 * Splits at single spaces, so a word list joined from several strings needs a space at the end of
 * each piece but the last. Without it two words fuse into one key, and a doubled space yields a
 * key that is the bare prefix.
 */
const pre = (prefix: string, words: string): string[] => words.split(' ').map((w) => prefix + w);

/**
 * Feeds both the creature and the turning family, so one more prisoner adds 13 + 2 keys. The
 * portraits count their 32 faces separately and must be changed along with this.
 */
export const PRISONER_STEMS = range('npc_p', 32);
/**
 * The order here has no effect, because all keys are sorted later. A new stem does shift every
 * cell that sorts after it, so the image must be painted again.
 */
export const MOB_STEMS = [
  'acolyte', 'ashpriest', 'cat', 'convict', 'dog', 'duster', 'eater', 'effigy', 'engine', 'firemage', 'gloam',
  'goblin', 'harness', 'headsman', 'hollow', 'hound', 'keeper', 'king', 'mirror', 'moth', 'mourner',
  ...PRISONER_STEMS, 'pardoner', 'rat', 'robber', 'skeleton', 'sleeper', 'trusty', 'warden', 'wraith',
];
export const HERO_CLASSES = ['knight', 'sorcerer', 'cutpurse', 'ranger'] as const;

/** Every key of the atlas, grouped by family; each family is drawn by its own template. */
export const ART_FAMILIES: Readonly<Record<string, readonly string[]>> = {
  creature: MOB_STEMS.flatMap((s) => [s, ...MOB_DIRS.flatMap((d) => MOB_POSES.map((p) => `${s}_mf_${d}_${p}`))]),
  turning: ['keeper', ...PRISONER_STEMS].flatMap((s) => [`${s}_mf_ne_stand`, `${s}_mf_se_stand`]),
  hero: HERO_CLASSES.flatMap((c) => [
    c,
    ...HERO_DIRS.filter((d) => d !== 's').map((d) => `${c}_${d}`),
    ...['atk', 'walk', 'walk2'].flatMap((p) => HERO_DIRS.map((d) => `${c}_${p}_${d}`)),
  ]),
  portrait: [...range('face_p', 32), 'face_goblin', 'face_keeper'],
  furniture: pre('f_',
    'altar anvil barrel bars bed bell bell_down block block_cleaver burial cage campfire candles candles_out ' +
    'candlestand candlestand_out cart coffin counter counter2 crate cross crystalpost firebowl firebowl_out gallows ' +
    'glowcap gobfire gobhole idol lantern lantern_be lantern_bs lychgate ossuary pillar pyre_be pyre_bh pyre_bk ' +
    'pyre_bs rack rubble shade shelf shelf2 slag sluice stall stove table throne trash trough wrack'),
  floor: pre('floor_', '0 0a 0b 0c 1 1a 1b 1c 2 2a 2b 2c 2h 3 3a 3b 3c 4 4a 4b 4c be bea bh bha bk bka bs bsa bw bwa'),
  wallface: pre('wallface_', '0 0a 0c 1 1a 1c 2 2a 2c 2h 3 3a 3c 4 4a 4c be bea bh bha bk bka bs bsa bw bwa'),
  wallcap: pre('wallcap_', '0 0a 0c 1 1a 1c 2 2a 2c 2h 3 3a 3c 4 4a 4c be bh bk bs bw'),
  decal: pre('d_',
    'ash bones bottle chain dirt droppings dust eggs embers hide leaves moss mould pots puddle rags rug0 rug1 rug2 ' +
    'rug3 scratches shards straw tendril vein web'),
  dressing: pre('wd_', 'candle claw cobweb crystal drip gobpaint hide ivy lichen niche ring shackles sign soot tally totem'),
  hanging: pre('h_', 'cage chain gobline gobpot lantern noose stalactite tendril'),
  keepsake: pre('q_',
    'beads cellkey comb dice doll flask letter locket medal parcel pipe psalter shoe spectacles tally thimble whistle'),
  icon: pre('ico_', 'disarm down fire map menu pack read rest search trade up wait'),
  potion: pre('potion_', 'amber azure bistre charcoal crimson golden indigo ivory jade magenta silver turquoise'),
  scroll: pre('scroll_', 'crow eye gate hands hook knot lamp mountain stair sunring wheel worm'),
  wand: pre('wand_', 'bone bronze copper iron jade oak obsidian silver'),
  trinket: pre('trinket_', 'amber bone braid brass copper enamel garnet jet onyx opal silver tooth'),
  shroom: pre('shroom_', 'blue brown frilled pale red speckled'),
  armour: pre('a_', 'cloth leather mail plate scale'),
  weapon: pre('w_', 'flail greataxe greatsword handaxe longsword quarterstaff scimitar sword warhammer'),
  single: (
    'amulet armor arrow axe bookshelf_face bookshelf_top bow crops crops_h dagger dart dew ember flowers gobsack ' +
    'gold key knuckle lava mace meat mushroom oil pasty potion ration remains ring sconce scroll sheet spear staff ' +
    'stairs_down stairs_up straw sword toadstool torch wand'
  ).split(' '),
};

/**
 * Compares plain character codes, which give the same order on every machine. A locale-aware
 * comparison may place "_" elsewhere and so point keys at the wrong cells.
 */
const byCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** All keys in atlas order: ascending by character code ("_" after the digits, before the small letters). */
export const ART_KEYS: readonly string[] = Object.values(ART_FAMILIES).flat().sort(byCode);

/** Key → [column, row] of its atlas cell. */
export const ART_MAP: Readonly<Record<string, readonly [number, number]>> = Object.fromEntries(
  ART_KEYS.map((k, i) => [k, [i % ART_COLS, Math.floor(i / ART_COLS)] as const]),
);

/**
 * Rounds up so that a part-filled last row counts: 1336 keys fill 167 rows exactly, and 1337 would
 * need 168.
 */
export const ART_ROWS = Math.ceil(ART_KEYS.length / ART_COLS);

/**
 * Looks at own entries only, so a word such as "constructor", which every plain object inherits,
 * is not taken for a key.
 */
export function hasArt(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(ART_MAP, key);
}
