// @vitest-environment happy-dom
// The bot paints every turn it plays into a recording context, on a regular floor, the ember floor and a
// boneyard: a painter that throws on any floor fails the run.
import { afterEach, expect, test } from 'vitest';
import type { Game } from '../src/core/state';
import { computeLighting } from '../src/rules/light/light-field';
import { bindCanvas } from '../src/graphics/canvas';
import { setViewForTest } from '../src/graphics/viewport';
import { render } from '../src/graphics/frame/render';
import { dropStill } from '../src/graphics/frame/still-picture';
import { playBot } from './bot';
import { recorder } from './recording-context';

afterEach(() => dropStill());

function painter(): { paint: (g: Game) => void; calls: () => number } {
  const rec = recorder(960, 640);
  const el = { width: 960, height: 640, getContext: () => rec.ctx } as unknown as HTMLCanvasElement;
  bindCanvas(el, rec.ctx);
  setViewForTest({ TS: 32, camX: 0, camY: 0 });
  return {
    paint: (g) => {
      const level = g.level!;
      for (let c = 0; c < level.visible.length; c++) if (level.visible[c]) level.explored[c] = 1;
      computeLighting(level as never, level.visible);
      render();
    },
    calls: () => rec.calls.length,
  };
}

test.each([
  ['a regular floor', { depth: 3 }],
  ['a big flooded floor', { depth: 9, big: true }],
  ['the ember floor', { depth: 17, ember: true }],
  ['a boneyard', { depth: 6, side: 'g6' }],
])('every turn on %s paints without a painter failing', (_, floor) => {
  const p = painter();
  const report = playBot('knight', { seed: 4242, commands: 40, heal: true, paint: p.paint, ...floor });
  expect(report.commands).toBeGreaterThan(0);
  expect(p.calls()).toBeGreaterThan(0);
});
