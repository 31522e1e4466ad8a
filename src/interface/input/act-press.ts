// interface/input/ owns play input: keys, taps, the wheel, the stick, paths, aiming, the action button.
// Pressing the action button (Enter, the button, the wheel's centre, the controller's A): aiming fires at the
// nearest foe, the opening is skipped, else the button's choice runs and the display follows.
import { introRunning } from '../../progression/story/torch-scenes';
import { run, runOver } from '../../rules/run';
import { invoke } from '../actions';
import { actChoice } from './act';
import { fireNearest } from './aim';
import { uiUpdate } from '../display/hud';
import { winOpen } from '../windows';

export function actPress(): void {
  const g = run();
  if (!g || runOver() || winOpen()) return;
  if (introRunning()) {
    invoke('introSkip');
    return;
  }
  if (g.targeting) return fireNearest();
  actChoice().run();
  uiUpdate();
}
