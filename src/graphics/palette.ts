// Colours of the procedural painters: one palette per region for stone, moss, water and wall faces, and the
// lettered colours of fixed objects that look the same in every region (iron, brass, wood, flame).

export type Palette = {
  readonly floor: string; readonly floor2: string; readonly floor3: string; readonly mortar: string;
  readonly wallTop: string; readonly moss: string; readonly moss2: string; readonly cap: string;
  readonly cap2: string; readonly capLit: string; readonly capDark: string; readonly glow?: string;
  readonly water: string; readonly ash: string; readonly ash2: string; readonly face: string;
  readonly faceMortar: string; readonly faceLit: string;
};

/** Indexed by region: 0 gaol, 1 catacombs, 2 undercity, 3 forge, 4 abyss. */
export const PAL: readonly Palette[] = [
  { floor: '#4a4a54', floor2: '#41414a', floor3: '#54545e', mortar: '#22222a', wallTop: '#3a3a48', moss: '#3b5a35',
    moss2: '#26402a', cap: '#2b2e3a', cap2: '#3d4152', capLit: '#525768', capDark: '#181a22', water: '#1f3346',
    ash: '#2e2a2c', ash2: '#454042', face: '#7a6a5a', faceMortar: '#3f352c', faceLit: '#a08a74' },
  { floor: '#55503f', floor2: '#4a4536', floor3: '#605a48', mortar: '#26221a', wallTop: '#433c30', moss: '#4f5a30',
    moss2: '#343d22', cap: '#3a3226', cap2: '#4d4334', capLit: '#635746', capDark: '#1f1a12', water: '#26342f',
    ash: '#2c2824', ash2: '#403a34', face: '#9a8866', faceMortar: '#4e4232', faceLit: '#c0aa84' },
  { floor: '#3d4846', floor2: '#343e3c', floor3: '#475452', mortar: '#1a2222', wallTop: '#2d3d3c', moss: '#2e6a4a',
    moss2: '#1e4634', cap: '#22302e', cap2: '#334441', capLit: '#465a56', capDark: '#121c1a', glow: '#a8ffd0',
    water: '#1b4452', ash: '#2a2e2c', ash2: '#3e4442', face: '#5c7a70', faceMortar: '#2a3c35', faceLit: '#7e9c90' },
  { floor: '#4a4042', floor2: '#3f3537', floor3: '#564a4c', mortar: '#221a1c', wallTop: '#3e3234', moss: '#5a4a2a',
    moss2: '#3c3220', cap: '#2e2426', cap2: '#413335', capLit: '#564446', capDark: '#181012', glow: '#f2a860',
    water: '#2a3644', ash: '#2c2628', ash2: '#403838', face: '#7a5646', faceMortar: '#3e2a22', faceLit: '#9c7460' },
  { floor: '#3a2a3a', floor2: '#2f222f', floor3: '#463346', mortar: '#180f18', wallTop: '#2c1e30', moss: '#5a2a3a',
    moss2: '#3a1a26', cap: '#1e1424', cap2: '#30213a', capLit: '#432f4e', capDark: '#0e0812', glow: '#ff6a8a',
    water: '#231a44', ash: '#2a222a', ash2: '#3e323e', face: '#5a3a58', faceMortar: '#2e1e2e', faceLit: '#7c567a' },
];

/** The palette of a region; an unknown region number falls back to the gaol's. */
export const palFor = (region: number): Palette => PAL[region] ?? PAL[0];

/** Colour letters: a capital and its small letter are a light and a dark shade of one hue. */
export const CM = {
  K: '#0b0a0d', k: '#1c1820', D: '#33323c', d: '#4c4b58', L: '#8c8b9a', M: '#8b95a6', m: '#4d5563',
  Y: '#d8aa3c', y: '#8d6a20', O: '#d9742c', o: '#8a3f14', r: '#66151a', N: '#5c3b21', n: '#37220f',
  T: '#b3956a', S: '#d5ad86', F: '#f2d660',
} as const;
export type ColourLetter = keyof typeof CM;
