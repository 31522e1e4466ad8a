// The running game stored under one key and brought back: writing it now or shortly after a turn, reading and
// migrating a stored record, and making a loaded run playable again. A record that cannot be read is never
// rewritten or deleted here, so a newer build or a later fix can still open it.
import { rebaseBossClocks } from '../../progression/bosses/boss-fight';
import { dropAftermath } from '../../progression/bosses/boss-felled';
import { LS } from '../../core/storage';
import { NSTORE } from '../../core/mirror';
import { tr } from '../../core/messages';
import { msgT } from '../../core/log';
import { useDims, W, H } from '../../core/grid';
import { getUID, setUID } from '../../content/item';
import { setLevel, type Level } from '../../dungeon/level';
import { isNPC } from '../../rules/sides';
import { holdArrival } from '../../dungeon/floors/hold-gates';
import type { Actor } from '../../rules/actor';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { render } from '../../graphics/frame/render';
import { G, setG, type Game } from '../../core/state';
import { $ } from '../dom';
import { closeWin } from '../windows';
import { setFadeT } from '../display/fade';
import { hasOp, invoke } from '../actions';
import { uiUpdate } from '../display/hud';
import { migrateSave, saveVersion, SAVE_VERSION, type SaveRecord } from './migrations';
import { updateFov } from '../../rules/light/sight';
import { checkRunShape } from './save-shape';
import { torchReset } from '../../progression/story/torch-scenes';

export { SAVE_VERSION, SAVE_MIGRATIONS, migrateSave } from './migrations';
export type { SaveRecord } from './migrations';

import { SAVE_KEY } from '../../rules/page';

export { SAVE_KEY };
/** A run the native mirror brought back after this page had already written its own: kept until the player chooses. */
export const SAVE_ASIDE_KEY = 'dun_save_aside';
NSTORE.keepAside(SAVE_KEY, SAVE_ASIDE_KEY);
export const SAVE_DELAY_MS = 400;

let saveT: ReturnType<typeof setTimeout> | null = null;
// The player hears once that saving fails, not after every turn; a save that works again re-arms the warning.
let failWarned = false;
// While the stored record is one this build could not open, nothing overwrites it.
let storedKept = false;
let savedHere = false;

// Byte grids go out as plain arrays (an index-keyed object would be several times larger).
function replacer(_key: string, value: unknown): unknown {
  return ArrayBuffer.isView(value) && !(value instanceof DataView) ? Array.from(value as Uint8Array) : value;
}

/** The record's text for the running game. */
export function saveText(g: Game, at = Date.now()): string {
  const state = { ...g, level: null, targeting: null, winMode: null };
  return JSON.stringify({ v: SAVE_VERSION, G: state, UID: getUID(), at }, replacer);
}

function warnOnce(key = 'log.ui.save.failed'): void {
  if (failWarned) return;
  failWarned = true;
  msgT(key, {}, 'warn');
  uiUpdate();
}

/** Writes the run now; true only when the record was stored. */
export function save(): boolean {
  const g = G?.hero ? G : undefined;
  if (!g || g.dead || g.won) return false;
  if (storedKept) {
    warnOnce('log.ui.save.kept');
    return false;
  }
  let text: string;
  try {
    text = saveText(g);
  } catch (e) {
    console.error(e);
    warnOnce();
    return false;
  }
  if (!LS.set(SAVE_KEY, text)) {
    warnOnce();
    return false;
  }
  failWarned = false;
  savedHere = true;
  return true;
}

/** A save 400 ms from now; a burst of turns is written once. */
export function saveSoon(): void {
  if (saveT) clearTimeout(saveT);
  saveT = setTimeout(() => {
    saveT = null;
    save();
  }, SAVE_DELAY_MS);
}

/** The end of a run takes its save away, but never a kept record that this page could not open. */
export function deleteSave(): void {
  if (!storedKept) LS.del(SAVE_KEY);
}

/** True once this page has written a save (a late native restore must not replace it). */
export const savedThisPage = (): boolean => savedHere;

/** The title's new-run path lets a new run replace a record this build could not open. */
export function releaseStored(): void {
  storedKept = false;
}

export type StoredSave = { state: 'none' } | { state: 'bad' } | { state: 'newer' } | { state: 'ok'; record: SaveRecord };

/** The stored record, parsed and checked, not migrated. */
export function storedSave(key = SAVE_KEY): StoredSave {
  const text = LS.get(key);
  if (text == null) return { state: 'none' };
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return { state: 'bad' };
  }
  const v = saveVersion(record);
  // A newer build may store its game in another shape, so the version is judged before the game is.
  if (v !== undefined && v > SAVE_VERSION) return { state: 'newer' };
  if (v === undefined || !record || typeof (record as SaveRecord).G !== 'object' || !(record as SaveRecord).G) {
    return { state: 'bad' };
  }
  return { state: 'ok', record: record as SaveRecord };
}

const CELL_GRIDS = ['map', 'explored', 'visible'] as const;

/** A grid as stored (a list, or an object from cell index to value) back into its byte array. */
export function toBytes(value: unknown, n: number): Uint8Array {
  if (value instanceof Uint8Array) return value;
  const out = new Uint8Array(n);
  if (Array.isArray(value)) out.set(value.slice(0, n).map((v) => Number(v) || 0));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const i = Number(k);
      if (Number.isInteger(i) && i >= 0 && i < n) out[i] = Number(v) || 0;
    }
  }
  return out;
}

/** A cloud grid as stored (a list, or an object from cell index to amount) back into one amount per cell. */
export function toAmounts(value: unknown, n: number): number[] {
  const out = new Array<number>(n).fill(0);
  const put = (i: number, v: unknown): void => {
    const x = Number(v);
    if (Number.isInteger(i) && i >= 0 && i < n && Number.isFinite(x)) out[i] = x;
  };
  if (Array.isArray(value)) value.slice(0, n).forEach((v, i) => put(i, v));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) put(Number(k), v);
  return out;
}

function reviveLevel(level: Level): void {
  const n = level.w * level.h;
  if (!Number.isInteger(n) || n <= 0) throw new Error('level without a size');
  for (const f of CELL_GRIDS) level[f] = toBytes(level[f], n);
  const blobs = (level.blobs && typeof level.blobs === 'object' ? level.blobs : {}) as Partial<Level['blobs']>;
  level.blobs = { ...blobs, gas: toAmounts(blobs.gas, n), para: toAmounts(blobs.para, n), fire: toAmounts(blobs.fire, n) };
}

/** One past the highest unique id the stored run holds, so that new things never take an id in use. */
export function uidAfter(state: unknown): number {
  let top = 0;
  const stack: unknown[] = [state];
  while (stack.length) {
    const v = stack.pop();
    if (!v || typeof v !== 'object' || ArrayBuffer.isView(v)) continue;
    if (Array.isArray(v)) {
      for (const x of v) if (x && typeof x === 'object') stack.push(x);
      continue;
    }
    for (const [k, x] of Object.entries(v)) {
      if (k === 'uid' && typeof x === 'number' && Number.isSafeInteger(x)) top = Math.max(top, x);
      else if (x && typeof x === 'object') stack.push(x);
    }
  }
  return top + 1;
}

function calm(actor: Actor & { f8t?: number; shownAt?: number }): void {
  delete actor.hitT;
  delete actor.f8t;
  delete actor.rtMoving;
  delete actor.shownAt;
  // A lost turn part (written as null) would make every later tick NaN, so effects would never count down.
  if (!Number.isFinite(actor.tickAcc)) actor.tickAcc = 0;
  actor.anim = null;
  actor.bump = null;
}

/** Migrates the record and checks that its run can be played; throws when it cannot. */
function playableRun(record: SaveRecord): { g: Game & { flickerT?: unknown }; side: string | undefined; key: string } {
  migrateSave(record);
  const g = record.G as unknown as Game & { flickerT?: unknown };
  if (!g.hero || typeof g.levels !== 'object' || !g.levels) throw new Error('record without a run');
  // Level keys are looked up as own keys only: a side of "constructor" must not find Object's.
  const side = typeof g.side === 'string' && Object.hasOwn(g.levels, g.side) ? g.side : undefined;
  const key = String(side ?? g.depth);
  checkRunShape(record.G, key);
  return { g, side, key };
}

function restoreRun(record: SaveRecord): void {
  const { g, side, key } = playableRun(record);
  setG(g);
  // A counter lost or behind the ids in use would hand out ids twice.
  const uid = typeof record.UID === 'number' && Number.isSafeInteger(record.UID) ? record.UID : 0;
  setUID(Math.max(uid, uidAfter(g)));
  delete g.flickerT;
  // A line that is not a record cannot be shown, and the panel and the history read every line.
  g.log = Array.isArray(g.log) ? g.log.filter((e) => !!e && typeof e === 'object' && !Array.isArray(e)) : [];
  // The creatures already noticed only decide which sightings stop a walk: a spoiled list starts anew.
  if (g.seen !== undefined && (!g.seen || typeof g.seen !== 'object' || Array.isArray(g.seen))) g.seen = {};
  for (const level of Object.values(g.levels)) reviveLevel(level);
  rebaseBossClocks(g.levels);
  dropAftermath();
  if (side === undefined) delete g.side;
  const here = (g.levels as Record<string, Level>)[key];
  setLevel(here);
  holdArrival(here as never);
  g.targeting = undefined;
  g.hover = -1;
  g.pathTarget = undefined;
  g.resting = false;
  g.doused = false;
  torchReset();
  g.busy = false;
  document.body.classList.toggle('rt', !!g.rt);
  setFadeT(0);
  g.hero.path = [];
  // World ticks owed from a spoiled clock are not replayed on the next turn, one by one.
  const turn = Math.floor(g.hero.time ?? 0);
  if (typeof g.blobT === 'number' && g.blobT < turn - 1) g.blobT = turn;
  for (const level of Object.values(g.levels)) {
    for (const m of level.mobs as unknown as (Actor & { target?: number })[]) {
      calm(m);
      if (isNPC(m)) {
        m.state = 'PASSIVE';
        m.hp = m.ht;
        m.buffs = {};
        m.target = -1;
      }
    }
  }
  calm(g.hero as unknown as Actor);
  $('title')?.classList.add('hidden');
  closeWin();
  markTerrainDirty();
  updateFov();
  msgT('log.ui.loadgame.you.wake.in.the.dark.the.deep', {}, 'info');
  uiUpdate();
  render();
}

function refuse(key: string, kept = true): false {
  // Only a record that is there can be kept; with none, the running game saves as before.
  storedKept = kept;
  try {
    alert(tr(key));
  } catch { /* no dialogs here */ }
  if (hasOp('showTitle')) invoke('showTitle');
  return false;
}

/** Loads the stored run; on any failure the previous state is put back and the stored record left as it is. */
export function loadGame(): boolean {
  const prev = { g: G, uid: getUID(), w: W, h: H };
  const stored = storedSave();
  if (stored.state === 'newer') return refuse('title.saved.newer');
  if (stored.state !== 'ok') return refuse('title.saved.failed', stored.state === 'bad');
  try {
    restoreRun(stored.record);
    storedKept = false;
    return true;
  } catch (e) {
    console.error(e);
    setG(prev.g);
    setUID(prev.uid);
    useDims({ w: prev.w, h: prev.h });
    return refuse('title.saved.failed');
  }
}

/**
 * The run kept aside, when it would load: migrated and checked on a copy, so the player is never offered a run
 * that then fails to open.
 */
export function asideSave(): SaveRecord | undefined {
  const stored = storedSave(SAVE_ASIDE_KEY);
  if (stored.state !== 'ok') return undefined;
  try {
    playableRun(JSON.parse(JSON.stringify(stored.record)) as SaveRecord);
  } catch {
    return undefined;
  }
  return stored.record;
}

/** The player's choice: the run kept aside replaces the one being played. False (nothing changed) when it fails. */
export function takeAsideSave(): boolean {
  const text = LS.get(SAVE_ASIDE_KEY);
  if (text == null) return false;
  const current = LS.get(SAVE_KEY);
  const kept = storedKept;
  LS.set(SAVE_KEY, text);
  if (loadGame()) {
    LS.del(SAVE_ASIDE_KEY);
    return true;
  }
  if (current == null) LS.del(SAVE_KEY);
  else LS.set(SAVE_KEY, current);
  storedKept = kept;
  return false;
}

/** The player's choice: the run kept aside is given up. */
export function dropAsideSave(): void {
  LS.del(SAVE_ASIDE_KEY);
}

/** Tests only: forget the warning and the kept record. */
export function resetSaveState(): void {
  if (saveT) clearTimeout(saveT);
  saveT = null;
  failWarned = false;
  storedKept = false;
  savedHere = false;
}
