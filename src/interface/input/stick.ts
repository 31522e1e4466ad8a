// The touch stick of the real-time pace: a press on the stick holds it, moves steer by the offset from its centre
// (in interface units, clamped to its radius), and release, cancel or a lost capture let go.
import { UI_SCALE } from '../../graphics/viewport';
import { RT_IN, setRtRelease } from '../../rules/pace/rt-input';
import { $ } from '../dom';
import { hidePopup } from '../display/popup';

export const STICK_RADIUS = 44;
/** Offsets below this share of the radius steer nothing. */
export const STICK_DEAD = 0.18;

/** The knob's offset and the stick's direction for a pointer offset in interface units. */
export function stickAt(ox: number, oy: number): { kx: number; ky: number; dx: number; dy: number } {
  const d = Math.hypot(ox, oy);
  const k = d > STICK_RADIUS ? STICK_RADIUS / d : 1;
  const kx = ox * k;
  const ky = oy * k;
  if (d < STICK_RADIUS * STICK_DEAD) return { kx, ky, dx: 0, dy: 0 };
  return { kx, ky, dx: ox / d, dy: oy / d };
}

export function rtInitStick(): void {
  const stick = $('stick');
  const knob = $('knob');
  if (!stick) return;
  let held: number | null = null;
  const place = (x: number, y: number): void => {
    if (knob) knob.style.transform = x || y ? `translate(${x}px, ${y}px)` : '';
  };
  const update = (e: PointerEvent): void => {
    const r = stick.getBoundingClientRect();
    const scale = UI_SCALE || 1;
    const at = stickAt((e.clientX - (r.left + r.width / 2)) / scale, (e.clientY - (r.top + r.height / 2)) / scale);
    place(at.kx, at.ky);
    RT_IN.stick.dx = at.dx;
    RT_IN.stick.dy = at.dy;
  };
  const letGo = (): void => {
    held = null;
    RT_IN.stick.active = false;
    RT_IN.stick.dx = RT_IN.stick.dy = 0;
    place(0, 0);
  };
  stick.addEventListener('pointerdown', (e) => {
    hidePopup();
    held = e.pointerId;
    stick.setPointerCapture?.(e.pointerId);
    RT_IN.stick.active = true;
    update(e);
    e.preventDefault();
  });
  stick.addEventListener('pointermove', (e) => {
    if (e.pointerId === held) update(e);
  });
  for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
    stick.addEventListener(type, (e) => {
      if (e.pointerId === held) letGo();
    });
  }
  setRtRelease(letGo);
}
