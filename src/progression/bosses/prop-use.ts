// Working the arena props: lighting a vigil, turning a sluice, sawing the bell rope, burning a banner. Every
// action needs the floor's boss alive; once it has fallen the props offer nothing and cost nothing.
import { T, W, dist, px, py, xy } from '../../core/grid';
import { addLight } from '../../dungeon/world/light-kinds';
import { actorAt } from '../../dungeon/world/spawn';
import type { Level } from '../../rules/actor';
import { addBuff } from '../../rules/hero/buffs';
import { tryAct } from '../../rules/hero/heromove';
import { heroAct, interrupt } from '../../rules/hero/time';
import { HOOKS } from '../../rules/hooks';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { torchLit } from '../../rules/light/kindling';
import { markLightsStale } from '../../rules/light/light-field';
import { run } from '../../rules/run';
import { fxBurst } from '../../rules/screen/fx-make';
import { shake } from '../../rules/screen/shake';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { arenaBoss, bossCall, bossProp, bossTell, bpOf, type BossProp, type PuzzleLevel } from './boss-props';

export const BELL_STUN = 4;
export const BELL_OPEN = 7;
const BANNER_FIRE_R = 3.4;
export const BANNER_BURN = 10;

/** A banner's fire light carries the banner's cell so that it can be put out again. */
type BannerLight = { banner?: number };

const dirty = (): void => {
  markTerrainDirty();
  markLightsStale();
};

const left = (level: Level, k: BossProp['k']): number =>
  bpOf(level)?.props.filter((p) => p.k === k && (k === 'vigil' ? !p.on : p.on)).length ?? 0;

/** The cell holds a vigil candle that is not lit. */
export function vigilDark(level: Level, cell: number): boolean {
  const p = bossProp(level, cell);
  return !!p && p.k === 'vigil' && !p.on;
}

/** Lights the vigil on the cell while the boss lives and the torch burns. */
export function vigilLight(level: Level, cell: number): void {
  const g = run();
  const boss = arenaBoss(level);
  const p = bossProp(level, cell);
  if (!g || !boss || !p || p.k !== 'vigil' || p.on || !torchLit(g.hero)) return;
  p.on = true;
  dirty();
  fxBurst(cell, 'glow', '#ffd080');
  sndCue('kindle');
  const dark = left(level, 'vigil');
  if (dark > 0) msgT('log.boss.vigil.remaining', { count: dark }, 'info');
  else {
    msgT('log.boss.vigil.last', {}, 'good');
    boss.vigilFrom = boss.hp;
  }
}

/** The action a prop offers while the boss lives: [label key, icon key], else null. */
export function bossPropUseOf(level: Level, prop: BossProp): [string, string] | null {
  if (!arenaBoss(level)) return null;
  if (prop.k === 'sluice' && !prop.on) return ['boss.action.turn', 'f_sluice'];
  if (prop.k === 'bell' && !prop.down) return [prop.cut ? 'boss.action.sawon' : 'boss.action.saw', 'f_bell'];
  if (prop.k === 'banner' && prop.on) return ['boss.action.burn', 'torch'];
  return null;
}

/** The props the hero can work from where he stands: one cell away, or a banner whose front he stands on. */
export function propsInReach(level: Level, hero: number): BossProp[] {
  const bp = bpOf(level);
  if (!bp || !arenaBoss(level)) return [];
  return bp.props.filter((p) => (dist(p.p, hero) === 1 || p.face === hero) && !!bossPropUseOf(level, p));
}

function turnSluice(level: Level, p: BossProp): boolean {
  p.on = true;
  markTerrainDirty();
  sndCue('open');
  shake(400, 3);
  const x = px(p.p), y = py(p.p);
  let flooded = false;
  for (let ny = y + 2; ny <= y + 4 && ny < level.h; ny++) {
    for (let nx = Math.max(0, x - 2); nx <= Math.min(W - 1, x + 2); nx++) {
      const c = xy(nx, ny);
      if (level.map[c] !== T.FLOOR || actorAt(c)) continue;
      level.map[c] = T.WATER;
      if (level.decals) delete level.decals[c];
      flooded = true;
    }
  }
  if (y + 3 < level.h) fxBurst(xy(x, y + 3), 'splash', '#8cf');
  msgT(flooded ? 'log.bossplay.bosspropuse.the.wheel.groans.round.black.water.rushes'
    : 'log.bossplay.bosspropuse.the.wheel.turns.but.the.gutter.below', {}, 'good');
  bossTell(level, 'sluice', 'boss.tell.sluice.word', 'log.boss.tell.sluice', '#8cf');
  return true;
}

function sawBell(level: Level, p: BossProp): boolean {
  p.cut = (p.cut ?? 0) + 1;
  sndCue('block');
  fxBurst(p.p, 'chip');
  if (p.cut < 2) {
    msgT('log.bossplay.bosspropuse.you.saw.at.the.bell.rope.it', {}, 'info');
    return true;
  }
  p.down = true;
  p.cut = 0;
  (level as PuzzleLevel).bellDown = true;
  markTerrainDirty();
  sndCue('slam');
  shake(700, 6);
  fxBurst(p.p, 'flash');
  const warden = arenaBoss(level);
  if (warden && dist(warden.pos, p.p) <= 1) {
    addBuff(warden, 'paralysed', BELL_STUN);
    warden.bellOpen = BELL_OPEN;
    msgT('log.bossplay.bosspropuse.the.rope.parts.and.the.bell.comes', {}, 'good');
    bossCall('boss.call.stunned', '#ffd060');
  } else {
    msgT('log.bossplay.bosspropuse.the.rope.parts.and.the.bell.crashes', {}, 'info');
  }
  return true;
}

/** Burns a banner with the torch; false (no turn spent) when the torch is out. */
function burnBanner(level: Level, p: BossProp): boolean {
  const g = run();
  if (!g || !torchLit(g.hero)) {
    msgT('log.bossplay.bosspropuse.your.torch.is.out.there.is.no', {}, 'warn');
    return false;
  }
  p.on = false;
  if (level.wallA) delete level.wallA[p.p];
  (level.wdress ??= {})[p.p] = ['wd_soot', p.face === p.p + 1 ? 'r' : 'l'];
  if (p.face !== undefined) {
    const light = addLight(level, p.face, 'fire', p.face, BANNER_FIRE_R) as BannerLight;
    light.banner = p.p;
    p.burnT = BANNER_BURN;
  }
  dirty();
  fxBurst(p.face ?? p.p, 'flames');
  sndCue('catch');
  const hanging = left(level, 'banner');
  if (hanging > 0) msgT('log.boss.banner.remaining', { count: hanging }, 'info');
  else msgT('log.boss.banner.last', {}, 'good');
  return true;
}

/** Puts out the fire a burnt banner left. */
export function bannerFireOut(level: Level, p: BossProp): void {
  level.lights = level.lights.filter((l) => (l as BannerLight).banner !== p.p);
  markLightsStale();
}

const ACTIONS: Readonly<Record<string, (level: Level, p: BossProp) => boolean>> = {
  sluice: turnSluice, bell: sawBell, banner: burnBanner,
};

/**
 * A tap on a prop beside the hero, or a step into it, works it as the action button does, so a puzzle can be worked
 * with a foe at the hero's side (the button offers the blow then). A dark vigil candle is lit the same way, one
 * step away, diagonals too, while the torch burns; otherwise a step onto it is a plain step. True when the cell
 * held a prop the hero could work from where he stands; the turn is spent, or refused by the command gate.
 */
export function propWork(level: Level, cell: number): boolean {
  const g = run();
  if (!g || g.level !== level || actorAt(cell)) return false;
  const p = bossProp(level, cell);
  if (!p) return false;
  if (p.k === 'vigil') {
    if (p.on || !arenaBoss(level) || dist(cell, g.hero.pos) !== 1 || !torchLit(g.hero)) return false;
    if (!tryAct()) return true;
    interrupt();
    vigilLight(level, cell);
    heroAct(1);
    HOOKS.uiUpdate();
    return true;
  }
  if (!propsInReach(level, g.hero.pos).includes(p)) return false;
  bossPropUse({ o: p });
  return true;
}

/** Works a prop of the current floor for one hero turn; nothing once the boss has fallen. */
export function bossPropUse(arg: { o?: BossProp } | undefined): void {
  const g = run();
  const L = g?.level;
  const given = arg?.o;
  if (!g || !L || !given || !Number.isInteger(given.p)) return;
  const p = bossProp(L, given.p);
  if (!p || !propsInReach(L, g.hero.pos).includes(p) || !Object.hasOwn(ACTIONS, p.k)) return;
  if (!tryAct()) return;
  interrupt();
  if (ACTIONS[p.k](L, p)) heroAct(1);
  HOOKS.uiUpdate();
}
