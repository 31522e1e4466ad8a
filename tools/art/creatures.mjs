// Who looks like what: body parameters for every creature stem, hero class and prisoner figure.
import { figure } from './figure.mjs';
import { quad, moth, eater, sleeper } from './beasts.mjs';
import { rng, mix, alpha, strSeed } from './pix.mjs';

/**
 * prisonerFig picks from these three lists by prisoner number modulo the list length, so adding,
 * removing or moving one entry changes the looks of many prisoners at once.
 */
const SKINS = ['#f0c8a0', '#d5ad86', '#b88a62', '#8c5e3c', '#5e3c26', '#e0b898'];
const HAIRS = ['#2a1e16', '#5c3b21', '#8d6a20', '#b0b0a8', '#1c1820', '#7a3818', '#d8c8a0'];
const RAGS = ['#6a6458', '#5a5248', '#7a6e5a', '#4e5058', '#6a5a4a', '#585e52', '#7a6a62', '#50483e'];

/** Figure parameters per creature stem (upright ones). */
export const FIGS = {
  acolyte: { robe: true, top: '#d8cfa8', robeCol: '#cfc49a', robeTrim: '#d8aa3c', hairStyle: 'hood', hood: '#e8dcb0', faceShadow: '#1c1820', glowEyes: '#fff4a0', weapon: 'orb', orb: '#fff4b0', off: 'orb' },
  ashpriest: { robe: true, top: '#5a5658', robeCol: '#4a4648', robeTrim: '#8a3f14', hairStyle: 'cowl', hood: '#6a6466', skin: '#a8a0a0', weapon: 'censer', belt: '#8a3f14' },
  convict: { top: '#9a8e70', stripes: '#4a4236', legsCol: '#6a604a', skin: '#d5ad86', hairStyle: 'bald', beard: '#4a3a2a', weapon: 'club', off: 'chain', bulk: 1.05 },
  duster: { top: '#b09c78', stripes: '#8a7858', legsCol: '#a08c68', boots: '#8a7858', sleeve: '#b09c78', hands: '#c8b89a', skin: '#c8b89a', hairStyle: 'cowl', hood: '#b8a480', faceShadow: '#2a2018', glowEyes: '#e8c860', weapon: 'claws', claw: '#d8cca8', off: 'claws', hunch: 2, bulk: 0.9, dust: '#c8b890' },
  effigy: { robe: true, top: '#8c8b9a', robeCol: '#82818f', robeTrim: '#6e6d7a', sleeve: '#8c8b9a', hands: '#9a99a8', skin: '#9a99a8', hairStyle: 'hood', hood: '#9a99a8', faceShadow: '#5a5966', glowEyes: '#2a2a34', weapon: 'claws', claw: '#b0afbc', off: 'claws', bulk: 1.1, height: 1.08, outline: '#1e1c24', cracks: '#4c4b58' },
  engine: { top: '#8d6a20', legsCol: '#5c4a2a', boots: '#33323c', skin: '#b09040', headCol: '#8b95a6', hairStyle: 'bald', hair: '#5c6170', eyes: '#f2d660', glowEyes: '#ffd040', furnace: true, pauldron: '#5c6170', sleeve: '#5c6170', hands: '#33323c', weapon: 'maul', hat: 'chimney', bulk: 1.35, legW: 1.3, armW: 1.4 },
  firemage: { robe: true, top: '#9a2a1a', robeCol: '#7a1a12', robeTrim: '#f2a030', hairStyle: 'hood', hood: '#6a1410', skin: '#e0b898', eyes: '#f2d660', weapon: 'flame', off: 'flame' },
  gloam: { top: '#1c1624', legsCol: '#140f1a', boots: '#0b0a0d', skin: '#241c30', headCol: '#241c30', hairStyle: 'bald', hair: '#1c1624', glowEyes: '#c8b0ff', sleeve: '#1c1624', hands: '#2a2036', weapon: 'claws', claw: '#a890d0', off: 'claws', height: 1.18, bulk: 0.8, armW: 0.9, outline: '#3a2a58' },
  goblin: { top: '#6a5a3a', legsCol: '#4a3e2a', skin: '#7a9a4a', hairStyle: 'bald', hair: '#3a4a20', eyes: '#f0d040', weapon: 'dagger', height: 0.72, head: 5.2, bulk: 0.85, belt: '#3a2a1a', ears: true },
  harness: { top: '#6a4228', straps: '#9aa4b4', legsCol: '#3a2a20', boots: '#1c1a20', skin: '#8a8a98', headCol: '#8a8a98', hairStyle: 'bald', hair: '#5a5a66', weapon: 'maul', bulk: 1.5, height: 1.12, legW: 1.4, armW: 1.55, pauldron: '#4d5563', sleeve: '#8a8a98', hands: '#6a6a78', belt: '#2a2026', eyes: '#f2a030', glowEyes: '#f2a030', beard: '#4d5563' },
  headsman: { top: '#c08a68', skin: '#c08a68', legsCol: '#2a1e22', boots: '#1c1418', hairStyle: 'bald', hat: 'headsman', hatCol: '#1c1820', weapon: 'cleaver', belt: '#4a2a1a', bulk: 1.35, height: 1.1, legW: 1.3, armW: 1.4, straps: '#3a2218' },
  hollow: { top: '#8a8478', legsCol: '#6a645a', boots: '#4a4440', skin: '#b0aca0', headCol: '#b0aca0', hairStyle: 'skull', bone: '#c8c4b8', hair: '#8a8478', eyes: '#0b0a0d', sleeve: '#b0aca0', hands: '#c8c4b8', weapon: 'claws', claw: '#e8e4d8', off: 'claws', bulk: 0.7, height: 1.15, armW: 0.8, legW: 0.8, hunch: 3 },
  keeper: { top: '#6a4a2a', apron: '#d8cfb0', legsCol: '#3e3026', skin: '#e0b898', hair: '#8d6a20', beard: '#8d6a20', hat: 'cap', hatCol: '#5c3b21', bulk: 1.2, weapon: 'lantern' },
  king: { robe: true, top: '#5a1a40', robeCol: '#4a1434', robeTrim: '#d8aa3c', hairStyle: 'skull', bone: '#d8d0b8', crown: true, glowEyes: '#ff6060', sleeve: '#5a1a40', hands: '#d8d0b8', weapon: 'sceptre', cloak: '#7a1a2a', pauldron: '#d8aa3c', bulk: 1.15, height: 1.08 },
  mirror: { top: '#b8c4d4', legsCol: '#8a98ac', boots: '#6a7488', skin: '#d8e4f0', hair: '#a8b8cc', hairStyle: 'short', eyes: '#ffffff', sleeve: '#b8c4d4', hands: '#e0eaf4', weapon: 'sword', steel: '#ffffff', outline: '#304060' },
  mourner: { robe: true, top: '#1c1820', robeCol: '#241e2a', robeTrim: '#4c4b58', skin: '#d8d0c8', hairStyle: 'veil', veil: '#2a2430', eyes: '#8090b0', weapon: 'none', height: 1.02, bulk: 0.85 },
  pardoner: { top: '#3a2a30', cloak: '#2a1e24', legsCol: '#2a2226', skin: '#d5ad86', hair: '#1c1820', beard: '#3a3a3a', hat: 'wide', hatCol: '#1c1418', band: '#8d6a20', weapon: 'knife', belt: '#8d6a20', height: 1.06, eyes: '#c8c0a0' },
  robber: { top: '#4a4e3a', legsCol: '#3a3a30', skin: '#c8a07a', hair: '#2a1e16', mask: '#2a2a26', hat: 'hood', hatCol: '#3c4030', weapon: 'rag', belt: '#5c3b21', bulk: 0.95 },
  skeleton: { top: '#c8bea0', ribs: '#6a6050', legsCol: '#c8bea0', boots: '#a89e80', hairStyle: 'skull', bone: '#d8d0b8', sleeve: '#c8bea0', hands: '#d8d0b8', weapon: 'sword', steel: '#9a8e78', off: 'shield', shield: '#5a4a3a', bulk: 0.8, legW: 0.7, armW: 0.7, glowEyes: '#e0c040' },
  trusty: { top: '#5a6a7a', stripes: '#4a586a', legsCol: '#3e4450', skin: '#d5ad86', hair: '#5c3b21', emblem: '#d8aa3c', weapon: 'club', hat: 'bandana', hatCol: '#8a3f14', belt: '#2a2026' },
  warden: { top: '#2e3a5a', legsCol: '#22283a', boots: '#141218', skin: '#d5ad86', hair: '#4a4a4a', beard: '#6a6a6a', hat: 'cap', hatCol: '#1e2640', badge: '#d8aa3c', emblem: '#d8aa3c', belt: '#5c3b21', weapon: 'club', off: 'keys', pauldron: '#d8aa3c', bulk: 1.3, height: 1.1, legW: 1.2, armW: 1.3 },
  wraith: { float: true, top: '#6a7ab0', robeCol: '#5a6aa0', hairStyle: 'hood', hood: '#7080b8', faceShadow: '#0b0a18', glowEyes: '#c0f0ff', sleeve: '#6a7ab0', hands: '#a0b0e0', weapon: 'claws', claw: '#c0d0ff', ghostly: true, outline: '#1a2040' },
};

/**
 * Stems in this table go to quad() instead of figure(). creature() looks here first, so a stem
 * added to both tables would never reach its FIGS entry.
 */
const QUADS = {
  rat: { len: 15, h: 3, r: 4, hr: 3.6, snout: 2.6, body: '#6a5a50', belly: '#8a7a6a', ear: 'round', earIn: '#c08080', tail: 'thin', tailCol: '#c09090', nose: '#e09090', eyes: '#ff2020', size: 1.35 },
  cat: { len: 16, h: 6, r: 4, hr: 4.4, snout: 1.2, body: '#3a3636', belly: '#5a5454', ear: 'point', tail: 'curl', eyes: '#d0e040', muzzle: '#4a4444', size: 1.45 },
  dog: { len: 18, h: 7, r: 4.6, hr: 4.6, snout: 2.8, body: '#9a6a3a', belly: '#d0b088', ear: 'flop', tail: 'bushy', eyes: '#1a1010', muzzle: '#c09868', size: 1.3 },
  hound: { len: 20, h: 9, r: 5, hr: 5, snout: 4, body: '#3a2e2e', belly: '#4a3a38', ear: 'point', tail: 'thin', tailCol: '#3a2e2e', eyes: '#ff4020', muzzle: '#2a2020', neck: 2, size: 1 },
};

/**
 * Builds prisoner i from its number alone, so the same i gives the same person in every build. The
 * multipliers for skin, bulk and height share no factor with their list lengths, so neighbours
 * differ and each entry comes up in turn.
 */
function prisonerFig(i) {
  // One generator per prisoner, used just for the beard chance below; another draw placed before
  // that one would change who has a beard.
  const r = rng(1000 + i * 7919);
  const woman = i % 3 === 1;
  // A style written twice comes up more often, which is how 'long' leads in the first list and
  // 'short' in the second.
  const styles = woman ? ['long', 'bun', 'long', 'short'] : ['short', 'bald', 'wild', 'short', 'long'];
  // Prisoner 9 as an example: skin (45 + 1) % 6 = 4, hair (27 + 2) % 7 = 1, hair style (9 + 4) % 5
  // = 3, which is 'short', bulk 27 % 5 = 2 for 1.1 and height 63 % 5 = 3 for 0.92.
  const f = {
    skin: SKINS[(i * 5 + 1) % SKINS.length],
    hair: HAIRS[(i * 3 + (i >> 2)) % HAIRS.length],
    hairStyle: styles[(i + (i >> 1)) % styles.length],
    top: RAGS[i % RAGS.length],
    legsCol: mix(RAGS[(i + 3) % RAGS.length], '#000', 0.3),
    bulk: [0.85, 1, 1.1, 0.95, 1.2][(i * 3) % 5],
    height: [0.96, 1, 1.04, 0.92, 1.06][(i * 7) % 5],
  };
  // Holds for numbers 1, 7, 13, 19, 25 and 31. In figure() a robe takes the place of the legs, so
  // legsCol no longer shows on them.
  if (woman && i % 2) { f.robe = true; f.robeCol = mix(f.top, '#7a4a5a', 0.35); }
  if (!woman && r.chance(0.45)) f.beard = f.hair;
  if (i % 4 === 0) f.stripes = mix(f.top, '#000', 0.3);
  // One remainder picks at most one accessory, so the two hats can never compete; remainders 0, 1
  // and 4 get nothing here.
  const extra = i % 8;
  if (extra === 2) f.hat = 'bandana', f.hatCol = ['#7a2a1a', '#2a4a6a', '#5a5a2a'][i % 3];
  if (extra === 5) f.hat = 'hood', f.hatCol = mix(f.top, '#000', 0.2);
  if (extra === 6) f.off = 'chain';
  if (extra === 3) f.belt = '#3a2a1a';
  if (extra === 7) f.apron = '#a09a88';
  // The factor 3 spreads the two carried things: the lantern falls to numbers with remainder 6 (18
  // % 8 = 2), the same ones that drag a chain, and the crook to remainder 1. For 'none' held()
  // draws nothing, but the arm is still drawn.
  f.weapon = ['none', 'none', 'lantern', 'crook', 'none', 'none', 'none', 'none'][(i * 3) % 8];
  // Number 30 has remainder 6 and would carry both lantern and chain. Object.assign copies
  // undefined values too, so naming off here takes the chain away.
  if (i === 30) Object.assign(f, { top: '#6a6458', hairStyle: 'short', weapon: 'none', off: undefined });
  return f;
}
/** The hold's residents share these figures, so each is dressed for its trade. */
const HOLD_DRESS = {
  14: { apron: '#d8cfb0', beard: '#5c3b21', bulk: 1.25, hairStyle: 'bald', weapon: 'none', hat: undefined, off: undefined }, // host
  13: { robe: true, robeCol: '#2a2430', top: '#2a2430', emblem: '#e8e0c8', hairStyle: 'bald', hat: undefined, weapon: 'lantern' }, // chaplain
  11: { top: '#4a4a5a', belt: '#8d6a20', hairStyle: 'short', hair: '#b0b0a8', weapon: 'none', off: undefined }, // clerk
  4: { top: '#4a5060', legsCol: '#2e323c', hat: 'cap', hatCol: '#33323c', weapon: 'club' }, // gate warden
  29: { height: 0.74, head: 5, bulk: 0.8, hat: undefined, hairStyle: 'wild', hair: '#8d6a20', weapon: 'none', beard: undefined, robe: false }, // child
  18: { apron: '#5a3a24', top: '#7a5a40', bulk: 1.3, weapon: 'maul', hairStyle: 'bald', beard: '#2a1e16' }, // smith
  5: { robe: true, robeCol: '#7a4a5a', top: '#8a5a5a', hairStyle: 'bun', hair: '#5c3b21', hat: undefined, beard: undefined, weapon: 'none' }, // mother
  22: { hat: 'wide', hatCol: '#b3956a', band: '#5c3b21', top: '#6a7a4a', weapon: 'crook', off: undefined }, // farmer
  31: { hat: 'wide', hatCol: '#3a3430', band: '#66151a', top: '#5a4a3a', weapon: 'club', off: 'rag', beard: '#6a5a4a' }, // ratcatcher
};
/**
 * The trade dress is spread last, so it wins, and a field written as undefined removes what the
 * number gave: 14 loses its chain and 13 its hood. A number without a dress spreads undefined,
 * which adds nothing.
 */
export const PRISONERS = Array.from({ length: 32 }, (_, i) => ({ ...prisonerFig(i), ...HOLD_DRESS[i] }));

/** Draws a creature-sheet picture. dir: e, n, s, ne, se; pose: atk, stand, walk, walk2. */
export function creature(stem, dir, pose, bare = false) {
  // The bare flag matters to four-legged stems alone: they are then drawn side-on, whatever facing
  // was asked for.
  if (bare && QUADS[stem]) dir = 'e';
  // quad() is asked for three facings only, so ne falls back to the plain view n and se to s.
  if (QUADS[stem]) return quad(QUADS[stem], dir === 'ne' ? 'n' : dir === 'se' ? 's' : dir, pose);
  // These three stems have painters of their own and no FIGS entry, so they must be caught before
  // the lookup below, which would throw for them.
  if (stem === 'moth') return moth({}, dir, pose);
  if (stem === 'eater') return eater({}, dir, pose);
  if (stem === 'sleeper') return sleeper({}, dir, pose);
  let f = FIGS[stem];
  // The number starts after the five characters of the prefix, so 'npc_p14' gives PRISONERS[14]. A
  // number past 31 finds nothing and ends in the error below.
  if (!f && stem.startsWith('npc_p')) f = PRISONERS[+stem.slice(5)];
  if (!f) throw new Error('no body for ' + stem);
  const pic = figure(f, dir, pose);
  if (f.ears) goblinEars(pic, dir, pose, f);
  if (f.cracks) { // the statue's cracks: fixed on the body so they move with it
    // Seeded by the stem alone, so each facing and pose gets the same four crack lines.
    const r = rng(strSeed(stem));
    // A crack is six points, one row lower each time and drifting at most one pixel sideways. The
    // alpha test skips points that miss the solid body, so no crack hangs in the air.
    for (let i = 0; i < 4; i++) { let x = r.int(18, 30), y = r.int(18, 36); for (let k = 0; k < 6; k++) { if (pic.A(x, y) > 200) pic.set(x, y, f.cracks); x += r.int(-1, 1); y += 1; } }
  }
  if (f.dust) { // a haze of grave dust that shifts with every pose
    // Facing and pose are part of the seed, so the specks differ between pictures yet come out the
    // same in each build.
    const r = rng(strSeed(stem + dir + pose));
    // There is no alpha test here, so specks also float beside the body. They are set after
    // figure() has drawn its outline and therefore get no dark rim; their opacity runs from 0.25
    // up to 0.6.
    for (let i = 0; i < 26; i++) pic.set(r.int(8, 40), r.int(14, 44), alpha(f.dust, 0.25 + r() * 0.35));
  }
  return pic;
}

/**
 * The 3 pixels for an attack to the east and the 2 for one to the south repeat the lunge in
 * figure(), and the 1 for walking repeats its bob. Change them together, or the ears part from the
 * head.
 */
function goblinEars(p, dir, pose, f) {
  // drawn after the outline so the long ears poke out crisply
  const hy = 27 - (pose === 'walk' || pose === 'walk2' ? 1 : 0) + (pose === 'atk' && dir === 's' ? 2 : 0);
  const cx = 24 + (dir === 'e' ? 2 : 0) + (pose === 'atk' && dir === 'e' ? 3 : 0);
  const c = '#6a8a3a';
  // In profile a single ear sweeps back to the left, away from the facing; the other views get a
  // pair mirrored about cx.
  if (dir === 'e') p.poly([[cx - 3, hy - 1], [cx - 1, hy + 1], [cx - 9, hy - 4]], c);
  else { p.poly([[cx - 4, hy - 1], [cx - 4, hy + 2], [cx - 10, hy - 3]], c); p.poly([[cx + 4, hy - 1], [cx + 4, hy + 2], [cx + 10, hy - 3]], c); }
}

/** Hero classes: each carries its weapon and the torch in the off hand. */
export const HEROES = {
  knight: { top: '#8b95a6', legsCol: '#5c6170', boots: '#33323c', sleeve: '#8b95a6', hands: '#5c6170', skin: '#d5ad86', hat: 'helm', hatCol: '#a8b0c0', plume: '#b01830', emblem: '#b01830', belt: '#5c3b21', pauldron: '#c9d0dc', weapon: 'sword', off: 'torch', bulk: 1.12 },
  sorcerer: { robe: true, top: '#3a3a8a', robeCol: '#2e2e70', robeTrim: '#d8aa3c', skin: '#e0b898', hair: '#d8d0c0', beard: '#d8d0c0', hat: 'point', hatCol: '#2e2e70', band: '#d8aa3c', weapon: 'staff', orb: '#8fe0ff', off: 'torch' },
  cutpurse: { top: '#3a3430', legsCol: '#2a2624', boots: '#1c1418', skin: '#d5ad86', hair: '#2a1e16', mask: '#4a2a2a', hat: 'hood', hatCol: '#4a2a2a', belt: '#8d6a20', weapon: 'dagger', off: 'torch', bulk: 0.92 },
  ranger: { top: '#3e5a30', legsCol: '#4a3a28', boots: '#3a2a1a', skin: '#c8a07a', hair: '#7a3818', hairStyle: 'long', cloak: '#2e4a26', belt: '#5c3b21', weapon: 'bow', off: 'torch' },
};

/**
 * figure() knows five facings, so the three western ones are drawn as their eastern twins and
 * flipped: 'nw' is painted as 'ne' and mirrored. Weapon and torch change sides with the flip. An
 * unknown class has no parameters and fails inside figure().
 */
export function hero(cls, dir, pose) {
  const f = HEROES[cls];
  const mirror = dir === 'w' || dir === 'nw' || dir === 'sw';
  const d = { w: 'e', nw: 'ne', sw: 'se' }[dir] || dir;
  const pic = figure(f, d, pose);
  return mirror ? pic.flipped() : pic;
}
