// The two looping beds. Each is built as an exactly periodic signal: every oscillator runs at a whole number of
// cycles per period and the noise repeats with the period, so any window of one period length loops without a
// seam. The clip carries a margin before and after the period; the engine loops the window between them, which
// also keeps the encoder's padding at the ends out of the loop.
import { type Rng, type Sig, addAt, decay, drive, gain, glide, lowpass, mix, noise, samples, tone } from './dsp';

export const BED_PERIOD = 8;
export const BED_MARGIN = 0.3;

/** Renders three periods so filters settle, keeps the middle one and lays it out as margin + period + margin. */
function periodic(render: (sec: number, loopNoise: (rng: Rng, colour?: 'white' | 'pink' | 'brown') => Sig) => Sig): Sig {
  const n = samples(BED_PERIOD);
  const loopNoise = (rng: Rng, colour: 'white' | 'pink' | 'brown' = 'white'): Sig => {
    const one = noise(BED_PERIOD, rng, colour);
    const out = new Float32Array(n * 3);
    for (let k = 0; k < 3; k++) out.set(one, k * n);
    return out;
  };
  const three = render(BED_PERIOD * 3, loopNoise).subarray(n, 2 * n);
  const m = samples(BED_MARGIN);
  const out = new Float32Array(n + 2 * m);
  for (let i = 0; i < out.length; i++) out[i] = three[(i - m + n) % n];
  return out;
}

/** Low breathing dark: a fifth on A with a slow beat against itself, and wind moving through far tunnels. */
export function drone(rng: Rng): Sig {
  return periodic((sec, loopNoise) => {
    const slow = (t: number): number => 0.75 + 0.25 * Math.sin((2 * Math.PI * t) / 4);
    const hum = mix([tone(sec, 55), 0, 0.6], [tone(sec, 55.125), 0, 0.4], [tone(sec, 82.5), 0, 0.35], [tone(sec, 110.25, 'tri'), 0, 0.12]);
    gain(hum, slow);
    const wind = lowpass(loopNoise(rng, 'pink'), (t) => 260 + 160 * Math.sin((2 * Math.PI * t) / 8), 1.4);
    gain(wind, (t) => 0.5 + 0.35 * Math.sin((2 * Math.PI * t) / 8 + 1.3));
    return mix(hum, [wind, 0, 0.9]);
  });
}

/** War drums for a boss fight without music: low skins at 120 beats a minute, four bars a period. */
export function drum(rng: Rng): Sig {
  return periodic((sec) => {
    const beat = 0.5;
    // One bar in eighths: X loud, x soft.
    const bar = 'X..xX.x.X..xX.xx';
    let out: Sig = new Float32Array(samples(sec));
    for (let t0 = 0, k = 0; t0 < sec - 0.01; t0 += beat / 2, k++) {
      const c = bar[k % bar.length];
      if (c === '.') continue;
      const loud = c === 'X' ? 1 : 0.45;
      const f = c === 'X' ? 62 : 88;
      // A little saturation gives the low skins overtones that small speakers can play.
      const skin = drive(decay(tone(0.6, glide(f * 1.6, f, 0.05)), c === 'X' ? 0.22 : 0.12), 2);
      const slap = decay(lowpass(noise(0.08, rng), 900), 0.02);
      out = addAt(out, mix(skin, [slap, 0, 0.35]), t0, loud);
    }
    return out.subarray(0, samples(sec));
  });
}

export const BEDS: Record<string, (rng: Rng) => Sig> = { drone, drum };
