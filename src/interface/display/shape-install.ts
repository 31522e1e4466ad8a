// The display's shape joins every layout pass, and the shell's fold call, its screen event and the platform's
// posture change ask for one.
import './shapes.css';
import { provideFramePage } from '../../graphics/page';
import { resize } from '../../graphics/viewport';
import { SHAPE, foldCheck, foldSet } from './fold';
import { glassFit, glassFitSoon, watchGlassPanels } from './glass';

let hadGlass = false;

export function shapeCheck(): void {
  foldCheck();
  if (SHAPE.glass) glassFitSoon();
  else if (hadGlass) glassFit();
  hadGlass = !!SHAPE.glass;
}

let installed = false;

export function installShapes(): void {
  provideFramePage({ shapeCheck });
  if (installed || typeof window === 'undefined') return;
  installed = true;
  (window as unknown as { foldSet?: unknown }).foldSet = (y?: unknown, h?: unknown, x?: unknown) => foldSet(y, h, x, resize);
  window.addEventListener('dunduo', () => resize());
  const posture = (navigator as unknown as { devicePosture?: EventTarget }).devicePosture;
  posture?.addEventListener?.('change', () => resize());
  watchGlassPanels();
}
