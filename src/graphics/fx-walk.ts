// The walk over the effects list at the end of a paint: every entry ages by one and is dropped past its life.
// TODO: the pictures of each kind (missiles, bursts, auras, deaths, blood, dust, phantoms, trap effects); until
// they land only floating texts and a plain missile dot are drawn.
import { W } from '../core/grid';
import { errText, showErr } from '../core/errors';
import { FX, fxKind, fxLife, type FxEntry } from './fx';
import { fxBurst } from './fx-make';
import { ctx } from './canvas';
import { TS, camX, camY, zoom } from './viewport';

type Mapper = (cell: number) => number;

function land(e: FxEntry): void {
  const to = e.to;
  if (to) fxBurst(Math.floor(to[1]) * W + Math.floor(to[0]), e.s?.burst ?? 'chip');
  const cb = e.onLand;
  if (cb) {
    setTimeout(() => {
      try { cb(); } catch (err) { showErr(errText(err, 'shot')); }
    }, 0);
  }
}

/** Draws and ages beams, shots, bursts and auras; true when the entry was one of those. */
export function drawFxExtra(e: FxEntry, i: number, _sx: Mapper, _sy: Mapper): boolean {
  const k = fxKind(e);
  if (k !== 'beam' && k !== 'shot' && k !== 'burst' && k !== 'aura') return false;
  if (k === 'shot' && e.from && e.to) {
    const s = Math.min(1, e.t / (e.life ?? 1));
    const x = (e.from[0] + (e.to[0] - e.from[0]) * s) * TS - camX;
    const y = (e.from[1] + (e.to[1] - e.from[1]) * s) * TS - camY;
    ctx.fillStyle = e.color ?? '#fff';
    ctx.fillRect(Math.round(x - zoom), Math.round(y - zoom), Math.ceil(2 * zoom), Math.ceil(2 * zoom));
  }
  if (e.t >= fxLife(e)) {
    FX.splice(i, 1);
    if (k === 'shot') land(e);
  }
  return true;
}

function drawText(e: FxEntry, sx: Mapper, sy: Mapper): void {
  if (e.p === undefined || !e.text) return;
  const life = fxLife(e);
  ctx.globalAlpha = Math.max(0, 1 - e.t / life);
  ctx.fillStyle = e.color ?? '#fff';
  ctx.fillText(e.text, sx(e.p) + TS / 2, sy(e.p) - e.t * zoom * 0.3);
  ctx.globalAlpha = 1;
}

/** From the last entry to the first; removing at the walk's own index never skips one. */
export function walkFx(sx: Mapper, sy: Mapper): void {
  for (let i = FX.length - 1; i >= 0; i--) {
    const e = FX[i];
    e.t += 1;
    if (drawFxExtra(e, i, sx, sy)) continue;
    if (fxKind(e) === 'text') drawText(e, sx, sy);
    if (e.t > fxLife(e)) FX.splice(i, 1);
  }
}
