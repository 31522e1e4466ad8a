// The 27 cut-scene shots, each a small painted scene in the map's palettes and figures.
import { Pix, C, mix, dim, lit, alpha, rng, shade, outline } from './pix.mjs';
import { PAL, CM } from './palette.mjs';
import { figure } from './figure.mjs';
import { creature } from './creatures.mjs';
import { furniture } from './furniture.mjs';
import { vgrad, stars, ridge, peak, bricks, floorPersp, arch, flame, torchAt, lightPass, glow, vignette, place, silhouette, rays, dreamWash } from './scene.mjs';

const HERO = { top: '#5a4a3a', cloak: '#3a3040', legsCol: '#3a3028', skin: '#d5ad86', hair: '#6a5040', hairStyle: 'short', beard: '#7a6048', belt: '#8d6a20', off: 'torch', weapon: 'none' };
const SON = { top: '#7a6e5a', stripes: '#4a4236', legsCol: '#4a4236', skin: '#e0b898', hair: '#7a3818', hairStyle: 'short', height: 0.9, bulk: 0.85, off: 'chain' };
const GUARD = { top: '#2e3a5a', legsCol: '#22283a', skin: '#d5ad86', hat: 'helm', hatCol: '#5c6170', weapon: 'club', belt: '#5c3b21' };
const G = PAL[0], CA = PAL[1], U = PAL[2], FO = PAL[3], AB = PAL[4];
const hero = (dir = 'n', pose = 'stand') => figure(HERO, dir, pose);
const boss = (id, dir = 's', pose = 'stand') => creature(id, dir, pose);

function hall(p, P, seed, yFloor = 84) {
  bricks(p, 0, 0, 128, yFloor, P.face, P.faceMortar, seed, 6, 13);
  floorPersp(p, yFloor, 128, P.floor2, P.floor3, P.mortar);
}

/** The sleeper at scene size: folds of pale flesh, tendrils into the floor, the great eye shut or open. */
function sleeperMass(p, cx, cy, k, open) {
  for (let i = 0; i < 11; i++) { const x = cx - 56 + i * 11; p.limb(x, cy + 22, x + ((i * 7) % 9) - 4, cy + 40, 2, '#3a1a36'); }
  // a hill of sleeping flesh: a dome with lumps, folds running down it
  for (const [dx, dy, rx, ry] of [[-40, 12, 22, 16], [40, 10, 24, 18], [-20, -6, 26, 22], [22, -8, 24, 20]]) p.ell(cx + dx, cy + dy, rx * k + 2, ry * k + 2, '#7a5a78');
  p.ell(cx, cy + 4, 50 * k, 30 * k, '#7a5a78');
  for (const [dx, dy, rx, ry] of [[-40, 12, 22, 16], [40, 10, 24, 18], [-20, -6, 26, 22], [22, -8, 24, 20]]) p.ell(cx + dx, cy + dy, rx * k, ry * k, '#b8a0b0');
  p.ell(cx, cy + 2, 46 * k, 27 * k, '#b8a0b0');
  for (let i = 0; i < 7; i++) { const x = cx - 42 + i * 14; for (let t = 0; t < 26; t++) p.set(x + Math.sin(t / 4 + i) * 3, cy - 18 + t * 1.5, '#8a6a88'); }
  p.ell(cx - 14, cy - 16, 18 * k, 6 * k, '#d0b8c8');
  const ey = cy - 2;
  if (open) { p.ell(cx, ey, 16, 8, '#f6f0d8'); p.circ(cx, ey, 6, '#c01830'); p.circ(cx, ey, 2.5, '#0b0a0d'); }
  else { p.ell(cx, ey, 17, 4, '#5a3a58'); p.line(cx - 17, ey + 1, cx + 17, ey + 1, '#2a1028'); for (let i = -3; i <= 3; i++) p.line(cx + i * 4, ey + 2, cx + i * 4.6, ey + 6, '#2a1028'); }
}

const SHOTS = {
  intro1(p) { // Dunmirrow at night; the prison gate at its foot; a lone torch on the road
    vgrad(p, 0, 128, '#0a0818', '#2a2040', 6); stars(p, 3, 90, 70);
    p.circ(98, 20, 7, '#d8d4c0'); p.circ(101, 18, 6, '#0e0a1c');
    peak(p, 60, 14, 70, 128, '#1c1824', '#5a5870');
    peak(p, 18, 52, 30, 128, '#15121c'); peak(p, 112, 46, 34, 128, '#17141e');
    arch(p, 60, 86, 16, 22, '#2b2e3a', '#050406');
    p.rect(48, 106, 24, 3, '#2b2e3a');
    for (let i = 0; i < 12; i++) p.rect(58 - i * 1.5, 108 + i * 2, 4 + i * 2.2, 2, '#3a3a48');
    torchAt(p, 46, 118, 0.8); p.rect(44, 120, 3, 6, '#0b0a0d');
    glow(p, 46, 114, 12, '#d9742c', 0.5); glow(p, 60, 96, 10, '#d9742c', 0.12);
  },
  intro2(p) { // the son led down in chains between two guards
    hall(p, G, 11, 80);
    arch(p, 96, 20, 30, 64, dim(G.face, 0.3), '#050406');
    place(p, figure(GUARD, 'e', 'walk'), 40, 112, 1); place(p, figure(SON, 'e', 'walk2'), 62, 112, 1); place(p, figure(GUARD, 'e', 'walk'), 84, 112, 1);
    torchAt(p, 24, 40, 1); p.rect(20, 48, 8, 3, CM.D);
    lightPass(p, [{ x: 24, y: 38, r: 110, k: 1.1 }, { x: 62, y: 96, r: 50, k: 0.5 }], 0.1);
    glow(p, 24, 36, 10, '#d9742c', 0.6);
  },
  intro3(p) { // the stair spiralling down into the dark
    p.fill('#07060a');
    for (let i = 0; i < 14; i++) {
      const y = 6 + i * 9, w = 70 - i * 3.5, x = 64 + Math.sin(i * 0.9) * 24;
      p.rect(x - w / 2, y, w, 5, mix('#6a6874', '#0b0a0d', i / 14)); p.rect(x - w / 2, y, w, 1, mix('#8c8b9a', '#0b0a0d', i / 14));
    }
    bricks(p, 0, 0, 14, 128, G.face, G.faceMortar, 7, 6, 7); bricks(p, 114, 0, 14, 128, G.face, G.faceMortar, 8, 6, 7);
    place(p, hero('s', 'walk'), 64 + Math.sin(3 * 0.9) * 24, 36, 1);
    lightPass(p, [{ x: 80, y: 22, r: 70, k: 1.1 }], 0.05);
    glow(p, 79, 14, 9, '#d9742c', 0.6);
  },
  intro4(p) { // at the gate the torch is lit; above, the sunstone the pardon asks for
    vgrad(p, 0, 60, '#050408', '#1a1424');
    rays(p, 64, 22, 24, 30, '#f2d660', 4); p.circ(64, 22, 6, '#f2c040'); p.circ(64, 22, 4, '#fff2b0'); glow(p, 64, 22, 22, '#f2a030', 0.5);
    bricks(p, 0, 60, 128, 68, G.face, G.faceMortar, 21, 6, 13);
    arch(p, 64, 62, 44, 66, '#2b2e3a', '#050406');
    place(p, hero('n', 'stand'), 64, 124, 2);
    lightPass(p, [{ x: 60, y: 78, r: 70, k: 1.2 }, { x: 64, y: 22, r: 40, k: 0.8, col: '#fff0b0' }], 0.08);
    glow(p, 58, 74, 12, '#f2a030', 0.7);
  },

  warden_a(p) { // the roll-call hall: cells along the walls, the bell, the warden at the far end
    hall(p, G, 31, 70);
    for (let x = 4; x < 128; x += 30) { p.rect(x, 30, 20, 40, '#0b0a0d'); for (let b = x + 2; b < x + 20; b += 4) p.rect(b, 30, 2, 40, CM.m); }
    place(p, boss('warden'), 54, 70, 1);
    place(p, furniture('bell'), 92, 80, 1);
    place(p, hero('n'), 64, 126, 1);
    lightPass(p, [{ x: 62, y: 100, r: 60, k: 1.1 }, { x: 54, y: 54, r: 34, k: 0.5, col: '#a0b0ff' }], 0.1);
    glow(p, 58, 94, 8, '#d9742c', 0.5);
  },
  warden_b(p) { // the warden wakes: keys and club raised, the bell still ringing
    hall(p, G, 32, 90);
    place(p, furniture('bell'), 100, 92, 1);
    place(p, boss('warden', 's', 'atk'), 60, 122, 2);
    for (const s of [-1, 1]) for (let i = 0; i < 3; i++) p.ring(64 + s * (30 + i * 6), 40, 6 + i * 5, alpha('#f2d660', 0.3));
    lightPass(p, [{ x: 64, y: 80, r: 90, k: 1.1 }], 0.12);
  },
  warden_c(p) { // the bell fallen, the keys on the stones
    hall(p, G, 33, 60);
    place(p, furniture('bell_down'), 54, 108, 2);
    p.ring(96, 112, 5, CM.Y, 2); p.line(98, 116, 104, 120, CM.Y); p.line(94, 116, 92, 122, CM.Y);
    p.rect(80, 118, 30, 4, alpha('#000', 0.4));
    lightPass(p, [{ x: 90, y: 100, r: 70, k: 1 }], 0.1);
  },

  headsman_a(p) { // the yard of the headsman: gallows and the block, a hooded shape waiting
    hall(p, CA, 41, 76);
    place(p, furniture('gallows'), 26, 88, 1.0); place(p, furniture('gallows'), 104, 88, 1);
    place(p, furniture('block'), 64, 96, 1);
    place(p, boss('headsman'), 64, 82, 1);
    place(p, hero('n'), 64, 126, 1);
    lightPass(p, [{ x: 62, y: 102, r: 56, k: 1 }], 0.08);
  },
  headsman_b(p) { // the cleaver rises
    hall(p, CA, 42, 96);
    place(p, furniture('gallows'), 104, 100, 1);
    place(p, furniture('block'), 28, 112, 1);
    place(p, boss('headsman', 's', 'atk'), 66, 124, 2);
    lightPass(p, [{ x: 64, y: 70, r: 90, k: 1.1, col: '#ffb070' }], 0.08);
    glow(p, 34, 62, 10, '#f2a030', 0.3);
  },
  headsman_c(p) { // the cleaver left in the block, the hood on the stones
    hall(p, CA, 43, 60);
    place(p, furniture('block_cleaver'), 60, 110, 2);
    p.ell(100, 116, 10, 5, '#1c1820'); p.ell(100, 112, 6, 5, '#1c1820'); p.rect(97, 110, 2, 2, '#e04020');
    lightPass(p, [{ x: 70, y: 96, r: 70, k: 1 }], 0.08);
  },

  engine_a(p) { // the engine hall: pipes, gears, a furnace glow far off
    p.fill('#141a1a');
    for (let x = 0; x < 128; x += 16) { p.rect(x + 4, 0, 6, 128, '#2a3a38'); p.rect(x + 4, 0, 1, 128, '#4a6a64'); }
    for (const [x, y, r] of [[24, 30, 16], [100, 40, 20], [64, 18, 10]]) { p.ring(x, y, r, '#5c4a2a', 4); for (let a = 0; a < 8; a++) p.rect(x + (r + 2) * Math.cos(a * 0.785) - 2, y + (r + 2) * Math.sin(a * 0.785) - 2, 4, 4, '#5c4a2a'); }
    floorPersp(p, 80, 128, U.floor2, U.floor3, U.mortar);
    place(p, boss('engine'), 64, 82, 1);
    place(p, hero('n'), 64, 126, 1);
    lightPass(p, [{ x: 64, y: 66, r: 40, k: 0.7, col: '#ff9030' }, { x: 60, y: 100, r: 50, k: 0.9 }], 0.1);
  },
  engine_b(p) { // the furnace heart blazes and the engine steps out
    p.fill('#141a1a'); for (let x = 0; x < 128; x += 16) { p.rect(x + 4, 0, 6, 128, '#2a3a38'); }
    floorPersp(p, 96, 128, U.floor2, U.floor3, U.mortar);
    place(p, boss('engine', 's', 'atk'), 64, 124, 2);
    for (let i = 0; i < 10; i++) p.circ(30 + i * 7, 20 + (i % 3) * 6, 5 + (i % 2) * 3, alpha('#c8c8c8', 0.2));
    lightPass(p, [{ x: 64, y: 74, r: 80, k: 1.2, col: '#ff9030' }], 0.1);
    glow(p, 64, 76, 16, '#f2a030', 0.6);
  },
  engine_c(p) { // broken and cold, steam leaking from its seams
    p.fill('#141a1a'); floorPersp(p, 60, 128, U.floor2, U.floor3, U.mortar);
    const e = boss('engine', 'e', 'stand');
    const fallen = new Pix(48); for (let y = 0; y < 48; y++) for (let x = 0; x < 48; x++) fallen.put(47 - y, x, e.get(x, y));
    place(p, fallen, 64, 116, 2);
    for (let i = 0; i < 8; i++) p.circ(50 + i * 5, 70 - i * 5, 4 + i, alpha('#d0d8d8', 0.18));
    lightPass(p, [{ x: 64, y: 96, r: 70, k: 0.9, col: '#a0c0c0' }], 0.1);
  },

  lastking_a(p) { // the throne hall of the forge; the dead king sits in state
    bricks(p, 0, 0, 128, 80, FO.face, FO.faceMortar, 51, 6, 13);
    for (const x of [20, 108]) { p.poly([[x - 10, 0], [x + 10, 0], [x + 10, 60], [x, 54], [x - 10, 60]], '#7a1a2a'); p.rect(x - 10, 0, 20, 3, CM.Y); }
    floorPersp(p, 80, 128, FO.floor2, FO.floor3, FO.mortar);
    p.rect(56, 80, 16, 48, '#7a1a2a'); p.rect(56, 80, 1, 48, CM.Y); p.rect(71, 80, 1, 48, CM.Y);
    place(p, furniture('throne'), 64, 84, 1); place(p, boss('king'), 64, 78, 1);
    place(p, hero('n'), 64, 126, 1);
    lightPass(p, [{ x: 64, y: 60, r: 50, k: 0.8, col: '#ffb060' }, { x: 60, y: 104, r: 40, k: 0.8 }], 0.1);
  },
  lastking_b(p) { // he rises with the sceptre; the court of bones stirs
    bricks(p, 0, 0, 128, 90, FO.face, FO.faceMortar, 52, 6, 13);
    floorPersp(p, 90, 128, FO.floor2, FO.floor3, FO.mortar);
    place(p, boss('skeleton', 's', 'stand'), 20, 112, 1); place(p, boss('skeleton', 's', 'walk'), 108, 112, 1);
    place(p, boss('king', 's', 'atk'), 64, 124, 2);
    lightPass(p, [{ x: 64, y: 60, r: 90, k: 1.1, col: '#ffb060' }], 0.1);
    glow(p, 46, 84, 6, '#ff4050', 0.4);
  },
  lastking_c(p) { // the throne empty, the crown rolled on the stair
    bricks(p, 0, 0, 128, 76, FO.face, FO.faceMortar, 53, 6, 13);
    floorPersp(p, 76, 128, FO.floor2, FO.floor3, FO.mortar);
    place(p, furniture('throne'), 64, 82, 1.0);
    for (let i = 0; i < 4; i++) p.rect(40 - i * 4, 84 + i * 6, 48 + i * 8, 6, mix(FO.floor3, '#000', 0.1 * i));
    p.rect(80, 110, 13, 5, CM.Y); for (const i of [0, 6, 12]) p.poly([[80 + i - 1, 110], [80 + i + 2, 110], [80 + i, 105]], CM.Y); p.set(86, 112, '#c01830');
    p.limb(40, 116, 56, 112, 1.5, '#d8d0b8'); p.circ(36, 114, 4, '#d8d0b8');
    lightPass(p, [{ x: 80, y: 100, r: 60, k: 1, col: '#ffb060' }], 0.1);
  },

  sleeper_a(p) { // the abyss: a vast pale thing curled asleep across the cave, its one eye shut
    vgrad(p, 0, 128, '#0a060c', '#1e1424');
    for (let i = 0; i < 9; i++) { const x = 8 + i * 14; p.poly([[x - 6, 0], [x + 6, 0], [x, 14 + (i % 3) * 9]], AB.cap); }
    ridge(p, 61, 112, 0, AB.floor2, 2);
    sleeperMass(p, 64, 72, 1, false);
    place(p, hero('n'), 64, 128, 1);
    lightPass(p, [{ x: 60, y: 112, r: 44, k: 0.9 }, { x: 64, y: 70, r: 70, k: 0.3, col: '#ff6a8a' }], 0.1);
  },
  sleeper_b(p) { // the eye opens
    p.fill('#120a14');
    p.ell(64, 64, 80, 50, '#7a5a78'); p.ell(64, 64, 70, 42, '#b8a0b0');
    p.ell(64, 64, 50, 22, '#f6f0d8'); p.circ(64, 64, 18, '#c01830'); p.circ(64, 64, 12, '#6a0a18'); p.circ(64, 64, 6, '#0b0a0d'); p.circ(58, 58, 3, '#ffffff');
    for (let i = 0; i < 14; i++) p.line(20 + i * 7, 30, 24 + i * 6, 44, '#3a1a36');
    for (let i = 0; i < 10; i++) p.line(30 + i * 7, 96, 34 + i * 6, 84, '#3a1a36');
    lightPass(p, [{ x: 64, y: 64, r: 70, k: 1.0, col: '#ffb0c0' }], 0.15);
  },
  sleeper_c(p) { // the sleeper sinks into ash; the sunstone lies where its heart was
    vgrad(p, 0, 128, '#0a060c', '#2a1e2a');
    ridge(p, 62, 104, 0, AB.floor2, 2);
    p.ell(64, 100, 52, 12, '#3a2a3a'); p.ell(64, 97, 40, 7, '#4a3a4a');
    for (let i = 0; i < 40; i++) p.set(14 + ((i * 37) % 100), 90 + ((i * 7) % 16), i % 3 ? '#5a4a5a' : '#7a6a7a');
    for (const x of [22, 40, 86, 104]) p.limb(x, 98, x + (x < 64 ? -8 : 8), 86, 1.5, '#5a3a50');
    rays(p, 64, 88, 28, 50, '#fff0b0', 9);
    p.circ(64, 88, 7, '#f2c040'); p.circ(64, 88, 5, '#fff2b0'); p.set(62, 86, '#ffffff');
    glow(p, 64, 88, 40, '#f2a030', 0.7);
  },
  end1(p) { // the hero lifts the sunstone overhead and light fills the deep
    vgrad(p, 0, 128, '#2a1e2a', '#0a060c');
    ridge(p, 63, 116, 0, AB.floor2, 2);
    rays(p, 80, 38, 40, 90, '#fff0b0', 12);
    place(p, figure({ ...HERO, off: undefined }, 's', 'stand'), 64, 122, 2);
    p.limb(74, 82, 80, 46, 2.4, HERO.top); p.circ(80, 44, 2.6, HERO.skin);
    p.circ(80, 38, 8, '#f2c040'); p.circ(80, 38, 5.5, '#fff8d0'); p.set(78, 35, '#ffffff');
    glow(p, 80, 38, 64, '#f2a030', 0.85);
  },
  endh(p) { // father and son climb the stair toward daylight
    p.fill('#0a0810');
    for (let i = 0; i < 12; i++) { const y = 124 - i * 10, w = 90 - i * 5; p.rect(64 - w / 2, y, w, 6, mix('#5a5866', '#c8b8a0', i / 12)); }
    vgrad(p, 0, 14, '#fff2c8', '#c8a870'); p.rect(40, 0, 48, 14, '#fff2c8');
    place(p, figure(HERO, 'n', 'walk'), 56, 104, 1); place(p, figure({ ...SON, off: undefined }, 'n', 'walk2'), 74, 98, 1);
    lightPass(p, [{ x: 64, y: 0, r: 150, k: 1.1, col: '#fff0c0' }], 0.05);
  },
  end2(p) { // dawn over Dunmirrow; two small figures at the gate
    vgrad(p, 0, 104, '#3a4a8a', '#f2a860', 8);
    p.circ(104, 44, 12, '#fff2b0'); glow(p, 104, 44, 48, '#f2d660', 0.55);
    peak(p, 56, 20, 74, 128, '#2a2034', '#f0d0c0');
    for (let x = 56; x < 128; x++) for (let y = 20; y < 104; y++) { const c = p.get(x, y); if (c[0] === 0x2a && c[1] === 0x20) p.put(x, y, mix('#2a2034', '#6a4a5a', Math.max(0, (x - 56) / 120))); }
    p.rect(0, 104, 128, 24, '#3b5a35'); for (let x = 0; x < 128; x += 3) p.set(x, 104 - (x % 7 === 0 ? 1 : 0), '#4f7a3a');
    arch(p, 64, 86, 14, 18, '#1c1824', '#050406');
    place(p, figure(HERO, 'se', 'walk'), 56, 122, 1);
    place(p, figure({ ...SON, off: undefined }, 'se', 'walk2'), 72, 122, 1);
  },

  dream1(p) { // a child by the hearth with a wooden sword
    bricks(p, 0, 0, 128, 90, '#7a5a40', '#3a2a1a', 71, 6, 13);
    p.rect(0, 90, 128, 38, '#5c3b21'); for (let y = 92; y < 128; y += 6) p.rect(0, y, 128, 1, '#37220f');
    place(p, furniture('stove'), 30, 96, 1.0);
    place(p, figure({ ...SON, stripes: undefined, top: '#6a8a4a', off: undefined, weapon: 'club', height: 0.7, head: 5 }, 'se', 'stand'), 74, 116, 2);
    lightPass(p, [{ x: 30, y: 80, r: 110, k: 1.2, col: '#ffb060' }], 0.15);
    dreamWash(p, 1);
  },
  dream2(p) { // a knock at night: soldiers with a lantern at the family's door
    vgrad(p, 0, 128, '#0a0818', '#1a1830'); stars(p, 5, 30, 30);
    p.poly([[4, 44], [60, 20], [116, 44]], '#3a2a26'); p.rect(12, 44, 96, 84, '#4a3a2e');
    for (let y = 48; y < 128; y += 6) p.rect(12, y, 96, 1, '#3a2c22');
    p.rect(30, 66, 24, 62, '#5c3b21'); p.rect(32, 68, 20, 60, '#6a4426'); p.circ(48, 98, 1.5, CM.Y);
    p.rect(78, 60, 16, 14, '#f2c060'); p.rect(85, 60, 2, 14, '#5c3b21'); p.rect(78, 66, 16, 2, '#5c3b21');
    p.rect(0, 122, 128, 6, '#2a2420');
    place(p, figure({ ...GUARD, weapon: 'lantern' }, 'e', 'stand').flipped(), 68, 126, 1);
    place(p, figure(GUARD, 'e', 'stand').flipped(), 88, 126, 1);
    lightPass(p, [{ x: 64, y: 104, r: 80, k: 1.2 }, { x: 86, y: 67, r: 24, k: 0.6, col: '#ffd080' }], 0.15);
    glow(p, 64, 104, 10, '#f2d660', 0.6);
    dreamWash(p, 2);
  },
  dream3(p) { // the sentence: a bench above, the son small below in chains
    bricks(p, 0, 0, 128, 128, '#6a6874', '#2a2830', 81, 8, 16);
    p.rect(14, 20, 100, 30, '#5c3b21'); p.rect(14, 20, 100, 3, CM.Y);
    for (const x of [36, 64, 92]) place(p, silhouette(figure({ hat: 'cap', top: '#222', weapon: 'none' }, 's', 'stand'), '#140f18'), x, 40, 1);
    place(p, figure(SON, 'n', 'stand'), 64, 120, 2);
    lightPass(p, [{ x: 64, y: 0, r: 130, k: 0.9, col: '#c0c8ff' }], 0.1);
    dreamWash(p, 3);
  },
  dream4(p) { // the hero's own deed in the dark: a lamp knocked over, a shadow running
    p.fill('#120e16'); floorPersp(p, 70, 128, '#2a2430', '#4a4450', '#120e16');
    p.rect(22, 96, 16, 4, CM.y); flame(p, 30, 96, 1.5); glow(p, 30, 90, 20, '#d9742c', 0.4);
    place(p, silhouette(figure({ ...HERO, off: undefined, weapon: 'dagger' }, 'e', 'walk'), '#3a2a34'), 86, 112, 2);
    lightPass(p, [{ x: 30, y: 92, r: 120, k: 1.2, col: '#ff9040' }], 0.12);
    dreamWash(p, 4);
  },
  dream5(p) { // the son below, waiting by one candle, looking up
    bricks(p, 0, 0, 128, 96, G.face, G.faceMortar, 91, 6, 13);
    floorPersp(p, 96, 128, G.floor2, G.floor3, G.mortar);
    for (let b = 90; b < 128; b += 6) p.rect(b, 0, 3, 96, CM.m);
    p.rect(40, 104, 3, 8, '#e8e0c8'); flame(p, 41, 104, 1);
    place(p, figure({ ...SON, off: undefined }, 'se', 'stand'), 64, 120, 2);
    lightPass(p, [{ x: 41, y: 100, r: 70, k: 1.1 }], 0.08);
    glow(p, 41, 100, 8, '#f2a030', 0.5);
    dreamWash(p, 5);
  },
};

export const STORY_KEYS = Object.keys(SHOTS);
export function storyShot(key) {
  const p = new Pix(128);
  SHOTS[key](p);
  vignette(p, 0.6);
  return p.scaled(2);
}
