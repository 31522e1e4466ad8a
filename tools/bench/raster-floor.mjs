// What single drawings over the whole 1280 × 800 page cost in this browser's canvas, at pixel ratio 1 and 2: the
// floor under the paint goals. A paint of a floor needs at least the terrain copy, the light multiply and the
// memory blend over the dim and remembered ground in view, whatever the layers above them do.

/** Medians over 30 drawings, each carried out at once, of the page-sized canvas at the pixel ratio. */
export async function rasterFloor(browser, ratio) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: ratio });
  try {
    await page.setContent('<canvas id="c"></canvas>');
    return await page.evaluate((k) => {
      const c = document.getElementById('c');
      c.width = 1280 * k;
      c.height = 800 * k;
      const g = c.getContext('2d');
      // A busy picture a little larger than the screen, drawn at an offset as the scene's pictures are.
      const src = document.createElement('canvas');
      src.width = c.width + 64;
      src.height = c.height + 64;
      const s = src.getContext('2d');
      for (let i = 0; i < 4000; i++) {
        s.fillStyle = `rgba(${i % 255},${(i * 7) % 255},${(i * 13) % 255},${0.3 + (i % 7) / 10})`;
        s.fillRect((i * 37) % src.width, (i * 91) % src.height, 40 * k, 40 * k);
      }
      const samples = document.createElement('canvas');
      samples.width = 160;
      samples.height = 100;
      samples.getContext('2d').drawImage(src, 0, 0, 160, 100);
      const median = (draw) => {
        const t = [];
        for (let i = 0; i < 30; i++) {
          const t0 = performance.now();
          draw(i);
          g.getImageData(0, 0, 1, 1);
          t.push(performance.now() - t0);
        }
        t.sort((a, b) => a - b);
        return t[15];
      };
      const blend = (op) => median((i) => {
        g.globalCompositeOperation = op;
        g.drawImage(src, -(i % 7), -(i % 5));
        g.globalCompositeOperation = 'source-over';
      });
      return {
        copy: blend('source-over'),
        multiply: blend('multiply'),
        saturation: blend('saturation'),
        color: blend('color'),
        smoothed: median((i) => {
          g.imageSmoothingEnabled = true;
          g.drawImage(samples, -(i % 3), 0, c.width + 8, c.height + 8);
        }),
      };
    }, ratio);
  } finally {
    await page.close();
  }
}

/** Prints the floor at both ratios as one table. */
export async function printRasterFloor(browser) {
  const rows = [];
  for (const ratio of [1, 2]) {
    const r = await rasterFloor(browser, ratio);
    rows.push({ ratio, 'copy ms': r.copy.toFixed(2), 'multiply ms': r.multiply.toFixed(2),
      'saturation blend ms': r.saturation.toFixed(2), 'colour blend ms': r.color.toFixed(2),
      'smoothed scale ms': r.smoothed.toFixed(2) });
  }
  console.log('\none drawing over the whole 1280 × 800 page in this canvas (reference for the paint goals: a paint ' +
    'copies the terrain, multiplies the light and blends the memory over the dim and remembered ground)');
  console.table(rows);
}
