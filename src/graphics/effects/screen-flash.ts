// The screen-flash layer: one short full-screen effect when something happens (a potion drunk, a page read, a rod
// zapped, a trap sprung, a level gained, a boss woken or felled). A new flash cuts the running one short. Past the
// flashing limit a flash still plays, but faintly ("soft"), below the general flash threshold.
import { admitFlash } from './flash-limit';

export type ScreenShape = 'wash' | 'ring' | 'edge' | 'streak' | 'grid';
export type ScreenFlash = { readonly c: string; readonly shape: ScreenShape; readonly ms: number;
  readonly strong?: boolean; readonly blur?: boolean };

export const SCREEN_FX = {
  healing:     { c: '#60e090', shape: 'ring',   ms: 700 },
  haste:       { c: '#80c0ff', shape: 'streak', ms: 600 },
  flame:       { c: '#ff7020', shape: 'edge',   ms: 700 },
  toxic:       { c: '#70c040', shape: 'wash',   ms: 900 },
  invisibility:{ c: '#c0c8e0', shape: 'wash',   ms: 900, blur: true },
  nerve:       { c: '#b080f0', shape: 'ring',   ms: 800 },
  catseye:     { c: '#40e0c0', shape: 'edge',   ms: 900 },
  lampblack:   { c: '#000000', shape: 'wash',   ms: 700, strong: true },
  tallow:      { c: '#ffc860', shape: 'edge',   ms: 600 },
  identify:    { c: '#ffffff', shape: 'streak', ms: 600 },
  removecurse: { c: '#c090ff', shape: 'ring',   ms: 900 },
  mapping:     { c: '#e0c890', shape: 'grid',   ms: 1200 },
  teleport:    { c: '#ffffff', shape: 'wash',   ms: 500, strong: true, blur: true },
  recharging:  { c: '#80a0ff', shape: 'streak', ms: 700 },
  terror:      { c: '#ff3040', shape: 'edge',   ms: 900 },
  rollcall:    { c: '#ffb040', shape: 'ring',   ms: 900 },
  lastrites:   { c: '#f0ead8', shape: 'ring',   ms: 900 },
  pardon:      { c: '#ffd860', shape: 'wash',   ms: 800 },
  vigil:       { c: '#ffb050', shape: 'edge',   ms: 900 },
  missile:     { c: '#a0c0ff', shape: 'streak', ms: 300 },
  fire:        { c: '#ff8020', shape: 'edge',   ms: 400 },
  lanterns:    { c: '#ffe9a0', shape: 'wash',   ms: 400 },
  chains:      { c: '#c0c0c8', shape: 'streak', ms: 400 },
  snuffing:    { c: '#405060', shape: 'edge',   ms: 500 },
  ember:       { c: '#ffb030', shape: 'ring',   ms: 1200, strong: true },
  altar:       { c: '#ffe0a0', shape: 'ring',   ms: 1000 },
  levelup:     { c: '#ffd860', shape: 'edge',   ms: 700 },
  bosswake:    { c: '#ff2a20', shape: 'edge',   ms: 1000, strong: true },
  bosskill:    { c: '#ffd860', shape: 'ring',   ms: 1500, strong: true },
  sleeperbeat: { c: '#5a0810', shape: 'edge',   ms: 500 },
} as const satisfies Record<string, ScreenFlash>;

const entry = (id: string): ScreenFlash | undefined =>
  Object.hasOwn(SCREEN_FX, id) ? (SCREEN_FX as Record<string, ScreenFlash>)[id] : undefined;

/** The colour of a screen flash, for the auras that echo it; white for an unknown id. */
export const screenFxColour = (id: string): string => entry(id)?.c ?? '#fff';

/** The pending timer that ends the current screen flash. */
let screenFxT: ReturnType<typeof setTimeout> | 0 = 0;

export function screenFx(id: string, now = performance.now()): void {
  const fx = entry(id);
  const node = typeof document === 'undefined' ? null : document.getElementById('flash');
  if (!fx || !node) return;
  if (screenFxT) clearTimeout(screenFxT);
  node.className = '';
  node.style.setProperty('--fx-c', fx.c);
  node.style.setProperty('--fx-ms', `${fx.ms}ms`);
  // Laying the layer out once restarts its animation even when the same flash is already playing.
  void node.offsetWidth;
  node.classList.add('go', fx.shape);
  if (fx.strong) node.classList.add('strong');
  if (fx.blur) node.classList.add('blur');
  if (!admitFlash(now)) node.classList.add('soft');
  screenFxT = setTimeout(() => {
    node.className = '';
    screenFxT = 0;
  }, fx.ms + 50);
}
