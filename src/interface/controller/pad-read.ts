// Reading a game controller into one standard form: sixteen named buttons in a fixed order, four axes. Platform
// controllers are polled; the native handheld pushes its buttons in through `padKey` and `padAxes`. Controllers
// without the standard layout are read through a built-in layout or the map the player taught in the wizard.
import { LS } from '../../core/storage';

export const PAD_NAMES = ['A', 'B', 'X', 'Y', 'LB', 'RB', 'LT', 'RT', 'BACK', 'START', 'L3', 'R3',
  'UP', 'DOWN', 'LEFT', 'RIGHT'] as const;
export type PadButtonName = (typeof PAD_NAMES)[number];
export const PAD_BTN: Readonly<Record<PadButtonName, number>> =
  Object.fromEntries(PAD_NAMES.map((n, i) => [n, i])) as Record<PadButtonName, number>;

export type PadButton = { pressed: boolean; value: number; latched?: boolean };
export type Rumbler = { playEffect?: (kind: string, o: Record<string, number>) => Promise<unknown> | unknown };
export type PadState = {
  id: string;
  mapping: string;
  connected: true;
  norm?: boolean;
  buttons: PadButton[];
  axes: number[];
  timestamp: number;
  vibrationActuator?: Rumbler | null;
};
/** What the platform lists: a Gamepad, or anything shaped like one. */
export type RawPad = {
  id: string;
  mapping?: string;
  connected?: boolean;
  buttons: readonly { pressed: boolean; value: number }[];
  axes: readonly number[];
  timestamp?: number;
  vibrationActuator?: Rumbler | null;
};

export const PAD_DEAD = 0.35;
export const PAD_REPEAT0 = 260;
export const PAD_REPEAT = 150;
const STEP_MIN = 0.4;

export type MapEntry = { b: number } | { a: number; v: number; tol: number };
export type PadMap = Partial<Record<PadButtonName, MapEntry>> & { hat?: number };
type LayoutRow = Partial<Record<PadButtonName, number>> & { hat?: number };

const row = (nums: readonly number[], hat?: number): LayoutRow => {
  const r: LayoutRow = {};
  nums.forEach((n, i) => { if (n >= 0) r[PAD_NAMES[i]] = n; });
  if (hat !== undefined) r.hat = hat;
  return r;
};
export const PAD_LAYOUT: Readonly<Record<'standard' | 'hid' | 'plain' | 'taco', LayoutRow>> = {
  standard: row([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]),
  hid: row([0, 1, 3, 4, 6, 7, 8, 9, 10, 11, 13, 14, -1, -1, -1, -1], 9),
  plain: row([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], 9),
  taco: row([1, 0, 3, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]),
};
export type LayoutId = keyof typeof PAD_LAYOUT;

/** Up, up-right, … up-left: the eight hat positions −1 + 2t/7. */
export const PAD_HAT: readonly (readonly [number, number])[] = [
  [0, -1], [1, -1], [1, 0], [1, 1], [0, 1], [-1, 1], [-1, 0], [-1, -1],
];

/** The hat axis's direction; its rest value (outside −1..1) and anything off a position by 0.03 or more is none. */
export function padHat(value: unknown): [number, number] {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < -1.03 || value > 1.03) return [0, 0];
  const t = Math.floor((value + 1) * 7 / 2 + 0.5);
  if (t < 0 || t > 7 || Math.abs(-1 + 2 * t / 7 - value) >= 0.03) return [0, 0];
  const [dx, dy] = PAD_HAT[t];
  return [dx, dy];
}

const HID_IDS = ['3537', 'gamesir', '2dc8', '8bitdo', 'android'];

export function padLayout(raw: Pick<RawPad, 'id' | 'mapping'>): LayoutId {
  if (raw.mapping === 'standard') return 'standard';
  const id = String(raw.id ?? '').toLowerCase();
  return HID_IDS.some((h) => id.includes(h)) ? 'hid' : 'plain';
}

const isIndex = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
const isFiniteNum = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** One stored entry as a map entry, or none when it is not {b: whole ≥ 0} or finite {a, v, tol}. */
function readEntry(e: unknown): MapEntry | null {
  if (!e || typeof e !== 'object') return null;
  const o = e as Record<string, unknown>;
  if (isIndex(o.b)) return { b: o.b };
  if (isIndex(o.a) && isFiniteNum(o.v) && isFiniteNum(o.tol)) return { a: o.a, v: o.v, tol: o.tol };
  return null;
}

/** A stored map, kept only where every entry is sound; anything else is no map (the built-in layout applies). */
export function readPadMap(text: string | null): PadMap | null {
  if (!text) return null;
  let o: unknown;
  try { o = JSON.parse(text); } catch { return null; }
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
  const src = o as Record<string, unknown>;
  const map: PadMap = {};
  for (const [k, v] of Object.entries(src)) {
    if (k === 'hat') {
      if (!isIndex(v)) return null;
      map.hat = v;
    } else if ((PAD_NAMES as readonly string[]).includes(k)) {
      const e = readEntry(v);
      if (!e) return null;
      map[k as PadButtonName] = e;
    }
  }
  return map;
}

/** Learnt maps by controller id; a missing one is cached as null. */
export const PAD_MAPS = new Map<string, PadMap | null>();
export const padMapKey = (id: string): string => `dun_padmap:${id}`;

export function padSaved(id: string): PadMap | null {
  if (!PAD_MAPS.has(id)) PAD_MAPS.set(id, readPadMap(LS.get(padMapKey(id))));
  return PAD_MAPS.get(id) ?? null;
}

/** A layout row read as a map: each plain number n is {b: n}. */
export function layoutMap(layout: LayoutId): PadMap {
  const src = PAD_LAYOUT[layout];
  const map: PadMap = {};
  for (const n of PAD_NAMES) {
    const b = src[n];
    if (b !== undefined) map[n] = { b };
  }
  if (src.hat !== undefined) map.hat = src.hat;
  return map;
}

function entryValue(raw: RawPad, e: MapEntry | undefined): number {
  if (!e) return 0;
  if ('b' in e) {
    const b = raw.buttons[e.b];
    if (!b) return 0;
    const v = isFiniteNum(b.value) ? b.value : 0;
    return b.pressed ? Math.max(1, v) : v;
  }
  const a = raw.axes[e.a];
  return isFiniteNum(a) && Math.abs(a - e.v) <= e.tol ? 1 : 0;
}

const CROSS: readonly [number, number, PadButtonName][] = [[0, -1, 'UP'], [0, 1, 'DOWN'], [-1, 0, 'LEFT'], [1, 0, 'RIGHT']];

/** A controller in the standard order through a map (a learnt one or a layout read as one). */
export function padNorm(raw: RawPad, map: PadMap | LayoutId): PadState {
  const m = typeof map === 'string' ? layoutMap(map) : map;
  const buttons: PadButton[] = PAD_NAMES.map((n) => {
    const value = entryValue(raw, m[n]);
    return { pressed: value > 0.5, value };
  });
  if (m.hat !== undefined) {
    const [dx, dy] = padHat(raw.axes[m.hat]);
    for (const [cx, cy, name] of CROSS) {
      if ((cx && cx === dx) || (cy && cy === dy)) buttons[PAD_BTN[name]] = { pressed: true, value: 1 };
    }
  }
  const axes = [0, 1, 2, 3].map((i) => (isFiniteNum(raw.axes[i]) ? raw.axes[i] : 0));
  return {
    id: raw.id, mapping: raw.mapping ?? '', connected: true, norm: true, buttons, axes,
    timestamp: raw.timestamp ?? 0, vibrationActuator: raw.vibrationActuator ?? null,
  };
}

// ---- the native handheld

const released = (): PadButton[] => Array.from({ length: 17 }, () => ({ pressed: false, value: 0, latched: false }));
export const NPAD: PadState & { on: boolean; at: number } = {
  on: false, at: 0, id: 'android controller', mapping: 'standard', connected: true,
  buttons: released(), axes: [0, 0, 0, 0], timestamp: 0,
};

const stamp = (): void => {
  NPAD.on = true;
  NPAD.at = performance.now();
  NPAD.timestamp = NPAD.at;
};

/** The shell's button report; names outside the standard sixteen are ignored. */
export function padKey(name: unknown, down: unknown): void {
  if (typeof name !== 'string' || !Object.hasOwn(PAD_BTN, name)) return;
  const b = NPAD.buttons[PAD_BTN[name as PadButtonName]];
  const on = down === true;
  NPAD.buttons[PAD_BTN[name as PadButtonName]] = { pressed: on, value: on ? 1 : 0, latched: on || !!b.latched };
  stamp();
}

const finiteOr = (v: unknown, d: number): number => (isFiniteNum(v) ? v : d);

/** The shell's stick, hat and trigger report; values that are not finite numbers change nothing. */
export function padAxes(lx: unknown, ly: unknown, hx: unknown, hy: unknown, lt?: unknown, rt?: unknown): void {
  NPAD.axes[0] = finiteOr(lx, NPAD.axes[0]);
  NPAD.axes[1] = finiteOr(ly, NPAD.axes[1]);
  const set = (name: PadButtonName, on: boolean): void => {
    const b = NPAD.buttons[PAD_BTN[name]];
    NPAD.buttons[PAD_BTN[name]] = { pressed: on, value: on ? 1 : 0, latched: !!b.latched };
  };
  if (isFiniteNum(hx)) {
    set('LEFT', hx < -0.5);
    set('RIGHT', hx > 0.5);
  }
  if (isFiniteNum(hy)) {
    set('UP', hy < -0.5);
    set('DOWN', hy > 0.5);
  }
  for (const [v, name] of [[lt, 'LT'], [rt, 'RT']] as const) {
    if (isFiniteNum(v)) NPAD.buttons[PAD_BTN[name]] = { pressed: v > 0.5, value: v, latched: !!NPAD.buttons[PAD_BTN[name]].latched };
  }
  stamp();
}

/** Puts the handheld back as never reported (tests). */
export function resetNativePad(): void {
  NPAD.on = false;
  NPAD.at = 0;
  NPAD.buttons = released();
  NPAD.axes = [0, 0, 0, 0];
}

// ---- choosing the controller of this frame

type PadSource = () => readonly (RawPad | null | undefined)[] | null | undefined;
const platformPads: PadSource = () => (typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function'
  ? (navigator.getGamepads() as unknown as readonly (RawPad | null)[]) : null);
let listPads: PadSource = platformPads;

/** Tests list their own controllers; null puts the platform's back. */
export function setPadSource(fn: PadSource | null): void {
  listPads = fn ?? platformPads;
}

/** The connected controllers; a platform that refuses to list them has none. */
function connected(): RawPad[] {
  let list: readonly (RawPad | null | undefined)[] | null | undefined;
  try { list = listPads(); } catch { return []; }
  return (list ?? []).filter((p): p is RawPad => !!p && p.connected !== false);
}

/** The connected controller that changed last. */
export function padRaw(): RawPad | null {
  let best: RawPad | null = null;
  for (const p of connected()) {
    if (!p.buttons?.length) continue;
    if (!best || (p.timestamp ?? 0) > (best.timestamp ?? 0)) best = p;
  }
  return best;
}

/** The connected platform controller with this id, if it is still there. */
export function padById(id: string): RawPad | null {
  return connected().find((p) => p.id === id) ?? null;
}

/** The controller of this frame, in the standard order. */
export function padGet(taco: boolean): PadState | null {
  if (NPAD.on) return NPAD;
  const raw = padRaw();
  if (!raw) return null;
  const learnt = padSaved(raw.id);
  if (!learnt && raw.mapping === 'standard') {
    if (taco) return padNorm(raw, 'taco');
    return {
      id: raw.id, mapping: 'standard', connected: true, buttons: raw.buttons.map((b) => ({ pressed: b.pressed, value: b.value })),
      axes: [0, 1, 2, 3].map((i) => finiteOr(raw.axes[i], 0)), timestamp: raw.timestamp ?? 0,
      vibrationActuator: raw.vibrationActuator ?? null,
    };
  }
  return padNorm(raw, learnt ?? padLayout(raw));
}

const down = (pad: PadState, name: PadButtonName): boolean => {
  const b = pad.buttons[PAD_BTN[name]];
  return !!b && (b.pressed || b.value > 0.5);
};

/** The stick, zeroed inside the dead zone, with a pressed cross button taking its axis to ±1. */
export function padDir(pad: PadState): [number, number] {
  let x = finiteOr(pad.axes[0], 0);
  let y = finiteOr(pad.axes[1], 0);
  if (Math.hypot(x, y) < PAD_DEAD) x = y = 0;
  if (down(pad, 'LEFT')) x = -1;
  if (down(pad, 'RIGHT')) x = 1;
  if (down(pad, 'UP')) y = -1;
  if (down(pad, 'DOWN')) y = 1;
  return [x, y];
}

/** A direction as a step: each part is its sign once it is at least 0.4 in size. */
export function padStep([x, y]: readonly [number, number]): [number, number] {
  const s = (v: number): number => (Math.abs(v) < STEP_MIN ? 0 : Math.sign(v));
  return [s(x), s(y)];
}
