// The walk over the effects list late in a paint: every entry ages by one paint, is drawn, and is dropped past its
// kind's life. Back to front, so an entry may remove itself at its own index; an entry of no known kind is dropped
// at once instead of staying for ever.
import { FX, fxKind, fxLife, type FxEntry } from '../../rules/screen/fx';
import { drawBlood, drawDeath, drawDust, drawFxExtra, drawPhantom, drawText, textLine } from './fx-draw';
import { liftTexts } from './fx-stack';

export { drawFxExtra };
type Mapper = (cell: number) => number;

// The trap effects' painter registers here; it returns the kind's life in paints.
let trapFx: ((e: FxEntry, x: number, y: number) => number) | null = null;
export function setTrapFx(fn: ((e: FxEntry, x: number, y: number) => number) | null): void {
  trapFx = fn;
}

export function walkFx(sx: Mapper, sy: Mapper): void {
  liftTexts(FX, textLine());
  for (let i = FX.length - 1; i >= 0; i--) {
    const e = FX[i];
    if (!e) continue;
    e.t += 1;
    const kind = fxKind(e);
    if (!kind) {
      FX.splice(i, 1);
      continue;
    }
    if (e.t < 0) continue;
    if (drawFxExtra(e, i, sx, sy)) continue;
    const p = e.p ?? 0;
    let life = fxLife(e);
    switch (kind) {
      case 'text': drawText(e, sx(p), sy(p)); break;
      case 'death': drawDeath(e); break;
      case 'trap': life = trapFx ? trapFx(e, sx(p), sy(p)) : life; break;
      case 'dust': drawDust(e, sx(p), sy(p)); break;
      case 'phantom': drawPhantom(e, sx(p), sy(p)); break;
      case 'blood': drawBlood(e, sx(p), sy(p)); break;
      default: break;
    }
    if (kind === 'trap' ? e.t >= life : e.t > life) FX.splice(i, 1);
  }
}
