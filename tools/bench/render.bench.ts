// The paint in headless Chromium: a lit floor at the home zoom step with its walls, actors and light map, on a
// 32 × 32 and a 48 × 48 floor. The in-page medians are printed (the goal is 8 ms for 48 × 48 while gliding);
// the bench rows time one paint each through the page, so they include the round trip to the browser.
import { afterAll, bench, describe } from 'vitest';
import { openDev, scenePage } from '../../e2e/dev';

type SceneApi = typeof import('../../e2e/scene');
const s = await openDev();
const { page } = await scenePage(s, 1280, 800);
afterAll(async () => { await s.close(); });

const CASES = [['32 × 32', 1, false], ['48 × 48', 2, true]] as const;
const rows: string[] = [];
for (const [name, depth, big] of CASES) {
  const r = await page.evaluate(([d, b]) => {
    const m = (window as unknown as { __scene: SceneApi }).__scene;
    const info = m.setupScene(d, b, 3);
    m.render();
    m.render();
    return { info, glide: m.paintTimes(120, true), still: m.paintTimes(120, false) };
  }, [depth, big] as const);
  rows.push(`${name} (TS ${r.info.TS}): gliding median ${r.glide.median.toFixed(2)} ms, mean ${
    r.glide.mean.toFixed(2)} ms; still median ${r.still.median.toFixed(2)} ms`);
}
console.log(`\nrender, headless Chromium 1280 × 800:\n  ${rows.join('\n  ')}\n`);

describe('render in headless Chromium (with the round trip)', () => {
  for (const [name, depth, big] of CASES) {
    bench(`paint ${name}, gliding`, async () => {
      await page.evaluate(() => {
        const m = (window as unknown as { __scene: SceneApi }).__scene;
        m.paintTimes(1, true);
      });
    }, {
      setup: async () => {
        await page.evaluate(([d, b]) => {
          (window as unknown as { __scene: SceneApi }).__scene.setupScene(d, b, 3);
        }, [depth, big] as const);
      },
      iterations: 50, time: 500,
    });
  }
});
