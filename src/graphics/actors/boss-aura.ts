// The pulsing ring and rising sparks under an awake boss, drawn before its sprite.
import { hash } from '../../core/random';
import { G } from '../../core/state';
import { ctx } from '../canvas';
import { frameT } from '../frame/frame-clock';
import { TS } from '../viewport';

type AuraActor = { pos: number; state?: string };

export function drawBossAura(m: AuraActor, x: number, y: number, size: number): void {
  const level = (G as { level?: { bossDone?: boolean } } | undefined)?.level;
  // A sleeping boss, no level, or a level whose boss is done gives no aura.
  if (m.state === 'SLEEPING' || !level || level.bossDone) return;
  const u = TS / 16;
  const p = frameT * 0.08;
  // Swings between 0 and 1 and drives both ellipses, so shadow and ring swell together.
  const q = 0.5 + 0.5 * Math.sin(2 * p);
  const cx = x + TS / 2;
  const cy = y + 0.92 * TS;
  ctx.save();
  ctx.globalAlpha = 0.3 + 0.2 * q;
  ctx.fillStyle = '#000';
  ctx.beginPath();
  ctx.ellipse(cx, cy, 0.6 * size * (1 + 0.08 * q), 0.22 * size * (1 + 0.08 * q), 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.globalAlpha = 0.25 + 0.25 * q;
  ctx.strokeStyle = '#b3302c';
  ctx.lineWidth = Math.max(1, 0.8 * u);
  ctx.beginPath();
  ctx.ellipse(cx, cy, 0.62 * size * (1 + 0.1 * q), 0.24 * size * (1 + 0.1 * q), 0, 0, 2 * Math.PI);
  ctx.stroke();
  for (let k = 0; k < 8; k++) {
    // Each spark's phase runs from 0 to 1 and wraps. The sparks start an eighth apart, plus a
    // shift hashed from the cell, so the pattern holds while the boss stays put.
    const g = (frameT * 0.012 + k * 0.125 + 0.3 * hash(m.pos, k)) % 1;
    const a = 2 * Math.PI * hash(m.pos, k + 20) + 1.5 * g;
    // While rising 1.4 sizes, a spark closes in from 0.5 to 0.3 sizes off the centre line.
    const sx = cx + Math.cos(a) * 0.5 * size * (1 - 0.4 * g);
    const sy = cy - 1.4 * size * g;
    const side = g < 0.45 ? 1.4 * u : u;
    ctx.globalAlpha = 0.9 * (1 - g);
    ctx.fillStyle = g < 0.45 ? '#ffb030' : '#b3302c';
    ctx.fillRect(sx - side / 2, sy - side / 2, side, side);
  }
  ctx.restore();
}
