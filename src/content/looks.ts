// The looks dealt to potions, pages, rods, trinkets and mushrooms at the start of each run. Only a few of each
// are used in one run, so the same flask colour means something else next time.

export type ColorId =
  | 'turquoise' | 'crimson' | 'azure' | 'jade' | 'golden' | 'magenta' | 'charcoal' | 'ivory' | 'amber' | 'bistre'
  | 'indigo' | 'silver';

/**
 * The keys also form part of message and picture keys: crimson leads to
 * appearance.flask.crimson.name and potion_crimson. After renaming one, a stored run that still
 * holds the old word would fall back to the unknown flask. Twelve colours stand against nine
 * potions, so three are left over when each potion has its own.
 */
export const COLORS = {
  turquoise: '#40e0d0',
  crimson:   '#d02040',
  azure:     '#4080f0',
  jade:      '#40b060',
  golden:    '#f0c020',
  magenta:   '#e040c0',
  charcoal:  '#404040',
  ivory:     '#f0e8d0',
  amber:     '#f09020',
  bistre:    '#5a3a20',
  indigo:    '#4020a0',
  silver:    '#c0c8d0',
} as const satisfies Record<ColorId, string>;

export type GlyphId =
  | 'hook' | 'eye' | 'sunring' | 'mountain' | 'wheel' | 'lamp' | 'hands' | 'stair' | 'crow' | 'knot' | 'gate' | 'worm';

/**
 * The id repeats the table key so that a row handed over on its own, as glyphOf does, can still
 * build its message and picture keys. Both have to stay equal.
 */
export type GlyphRow = { readonly id: GlyphId; readonly c: string };

/**
 * The colour c tints the generic page picture. Twelve glyphs cover the ten page kinds with two to
 * spare.
 */
export const GLYPHS = {
  hook:     { id: 'hook',     c: '#a04030' },
  eye:      { id: 'eye',      c: '#303038' },
  sunring:  { id: 'sunring',  c: '#c09020' },
  mountain: { id: 'mountain', c: '#707070' },
  wheel:    { id: 'wheel',    c: '#304870' },
  lamp:     { id: 'lamp',     c: '#c07020' },
  hands:    { id: 'hands',    c: '#6a4020' },
  stair:    { id: 'stair',    c: '#3a7040' },
  crow:     { id: 'crow',     c: '#202028' },
  knot:     { id: 'knot',     c: '#6040a0' },
  gate:     { id: 'gate',     c: '#b02020' },
  worm:     { id: 'worm',     c: '#d8c8a0' },
} as const satisfies Record<GlyphId, GlyphRow>;

/**
 * Materials carry no colour, so a list is enough, and isWood tests a look against it before
 * building a name.
 */
export const WOODS = ['iron', 'bronze', 'bone', 'obsidian', 'silver', 'oak', 'jade', 'copper'] as const;
/**
 * Derived from the list, so a material added to WOODS joins the type without a second edit.
 */
export type WoodId = (typeof WOODS)[number];

/**
 * The form is a fixed property of the look and shows in the name of a known trinket, so each form
 * needs its own set of messages for the effects.
 */
export type TrinketForm = 'ring' | 'emblem' | 'necklace' | 'bracelet';
export const TRINKET_FORMS: readonly TrinketForm[] = ['ring', 'emblem', 'necklace', 'bracelet'];

export type TrinketLookId =
  | 'garnet' | 'onyx' | 'opal' | 'brass' | 'enamel' | 'bone' | 'amber' | 'jet' | 'tooth' | 'copper' | 'silver'
  | 'braid';

export type TrinketLook = { readonly id: TrinketLookId; readonly f: TrinketForm; readonly c: string };

/**
 * Some ids also occur among the flasks or rods, but each table stands alone: amber is '#e09020'
 * here and '#f09020' as a flask. A look must therefore be looked up in the table of its own kind.
 */
export const TRINKETS = {
  garnet: { id: 'garnet', f: 'ring',     c: '#a01030' },
  onyx:   { id: 'onyx',   f: 'ring',     c: '#202020' },
  opal:   { id: 'opal',   f: 'ring',     c: '#f0d0f0' },
  brass:  { id: 'brass',  f: 'emblem',   c: '#c09040' },
  enamel: { id: 'enamel', f: 'emblem',   c: '#3060c0' },
  bone:   { id: 'bone',   f: 'emblem',   c: '#e0d8c0' },
  amber:  { id: 'amber',  f: 'necklace', c: '#e09020' },
  jet:    { id: 'jet',    f: 'necklace', c: '#303040' },
  tooth:  { id: 'tooth',  f: 'necklace', c: '#e8e0c8' },
  copper: { id: 'copper', f: 'bracelet', c: '#c06030' },
  silver: { id: 'silver', f: 'bracelet', c: '#c0c8d0' },
  braid:  { id: 'braid',  f: 'bracelet', c: '#8a5a30' },
} as const satisfies Record<TrinketLookId, TrinketLook>;

/**
 * Each word completes both a picture key and a name key: red gives shroom_red and
 * item.mushroomlook.red.name. Six looks serve four mushrooms.
 */
export const SHROOM_LOOKS = ['brown', 'red', 'pale', 'blue', 'speckled', 'frilled'] as const;
export type ShroomLookId = (typeof SHROOM_LOOKS)[number];
