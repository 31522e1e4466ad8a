// How each arena puzzle bends its boss fight: the factor on damage the boss takes, the guard its puzzle holds
// open, what a blow undoes, and the puzzle's share of the boss's turn (the bell heaved up, the engine quenched, the
// king mending and crowning himself, the sleeper's heartbeat).
import { PASSABLE, T, dist, nbs } from '../../core/grid';
import { actorAt } from '../../dungeon/world/spawn';
import type { Level } from '../../rules/actor';
import { canAct } from '../../rules/hero/buff-query';
import { spend } from '../../rules/hero/clock';
import { sndCue } from '../../core/sound';
import { msgT } from '../../core/log';
import { markLightsStale } from '../../rules/light/light-field';
import { litLamps } from '../../rules/light/lamps';
import { run } from '../../rules/run';
import { fxBurst, fxText, screenFx } from '../../rules/screen/fx-make';
import { shake } from '../../rules/screen/shake';
import { markTerrainDirty } from '../../rules/screen/terrain-state';
import { arenaBoss, bossCall, bossTell, propsOf, type BossProps, type PuzzleBoss, type PuzzleLevel } from './boss-props';
import { bannerFireOut } from './prop-use';

/**
 * Share of full health the headsman must lose, counted from `vigilFrom`, before the vigils go out:
 * with ht 400 and a mark at 400, that happens once hp is 300 or less.
 */
export const VIGIL_BLOW = 0.25;
export const QUENCH_TURNS = 10;
export const FURNACE_K = 0.7;
export const QUENCH_K = 1.4;
export const BANNER_K = 0.65;
export const BANNER_MEND = 0.008;
export const CROWN_TURNS = 3;
export const CROWN_MEND = 0.35;
export const BELL_K = 0.7;
export const BEAT_EVERY = 3;
export const BEAT_MS = 1560;
export const BEAT_WINDOW_MS = 650;
export const BEAT_ON = 1.6;
export const BEAT_OFF = 0.6;
const LAMP_NEAR = 2;

type Boss = { id: string; [field: string]: unknown };

const round = (x: number): number => Math.floor(x + 0.5);
const here = (): PuzzleLevel | undefined => run()?.level as PuzzleLevel | undefined;
const seen = (L: Level, cell: number): boolean => !!L.visible[cell];
const bellOf = (bp: BossProps) => bp.props.find((p) => p.k === 'bell');
const bannerUp = (bp: BossProps): boolean => bp.props.some((p) => p.k === 'banner' && p.on);

/** The props of the current floor when they belong to this boss and it still fights. */
function mine(boss: Boss): [PuzzleLevel, BossProps, PuzzleBoss] | null {
  const L = here();
  const bp = propsOf(L, boss);
  return L && bp ? [L, bp, boss as unknown as PuzzleBoss] : null;
}

/** The sleeper's heartbeat window is open. */
export function beatOpen(sleeper: Boss, now = performance.now()): boolean {
  const s = sleeper as unknown as PuzzleBoss;
  // Turn by turn, the flag that sleeperTurn resets decides; at the real-time pace the age of the
  // last beat does. The test `beatAt <= now` refuses a beat dated in the future, whose negative
  // age would otherwise pass as open.
  if (!run()?.rt) return !!s.beatOpen;
  return typeof s.beatAt === 'number' && s.beatAt <= now && now - s.beatAt < BEAT_WINDOW_MS;
}

export function heartBeat(sleeper: Boss, now = performance.now()): void {
  const s = sleeper as unknown as PuzzleBoss;
  s.beatOpen = true;
  s.beatAt = now;
  const L = here();
  // The beat is already recorded for both paces here, so a sleeper out of sight still opens the
  // window; just the shake, text and sound are withheld.
  if (!L || !seen(L, s.pos)) return;
  shake(260, 2);
  screenFx('sleeperbeat');
  fxText(s.pos, '♥', '#ff6080');
  sndCue('hammer');
}

/** The sleeper's beat at the real-time pace; once per frame. */
export function bossPuzzleFrame(now: number): void {
  const g = run();
  const L = g?.level;
  if (!g?.rt || !L || L.boss !== 'sleeper' || g.hero.dead || g.dead) return;
  const s = arenaBoss(L);
  if (!s || !s.woke) return;
  // A time saved under an earlier page's clock lies ahead of this one: it counts as no beat yet.
  const at = typeof s.beatAt === 'number' && s.beatAt <= now ? s.beatAt : -Infinity;
  // With no usable beat, `at` is -Infinity and this frame beats at once. heartBeat stores `now`,
  // so a pause of several periods gives one beat and no backlog.
  if (now - at >= BEAT_MS) heartBeat(s, now);
}

/** The guard stage cannot block: the engine is quenched, or the warden's guard is open. */
export function bossPuzzleOpen(boss: Boss): boolean {
  const m = mine(boss);
  if (!m) return false;
  const b = m[2];
  return (m[1].boss === 'engine' && (b.quench ?? 0) > 0) || (m[1].boss === 'warden' && (b.bellOpen ?? 0) > 0);
}

/** The factor on damage the boss takes; 0 wards the blow off. */
export function bossPuzzleK(boss: Boss): number {
  const m = mine(boss);
  if (!m) return 1;
  const [L, bp, b] = m;
  switch (bp.boss) {
    case 'headsman':
      // One unlit vigil is enough to bring the factor to 0.
      if (!bp.props.some((p) => p.k === 'vigil' && !p.on)) return 1;
      bossTell(L, 'vigil', 'boss.tell.vigil.word', 'log.boss.tell.vigil');
      return 0;
    case 'warden': {
      // Checked before the bell itself, because a fallen bell alone gives 1: a blow of 20 becomes
      // 40 while `bellOpen` runs, 20 with the bell down afterwards, and 14 while it hangs.
      if ((b.bellOpen ?? 0) > 0) return 2;
      const bell = bellOf(bp);
      if (!bell || bell.down) return 1;
      bossTell(L, 'bell', 'boss.tell.bell.word', 'log.boss.tell.bell');
      return BELL_K;
    }
    case 'engine':
      if ((b.quench ?? 0) > 0) return QUENCH_K;
      bossTell(L, 'furnace', 'boss.tell.furnace.word', 'log.boss.tell.furnace', '#8cf');
      return FURNACE_K;
    case 'lastking':
      if (!bannerUp(bp)) return 1;
      bossTell(L, 'banner', 'boss.tell.banner.word', 'log.boss.tell.banner', '#ff9040');
      return BANNER_K;
    case 'sleeper':
      bossTell(L, 'beat', 'boss.tell.beat.word', 'log.boss.tell.beat', '#ff6080');
      return beatOpen(b) ? BEAT_ON : BEAT_OFF;
    default:
      return 1;
  }
}

/** After a blow has landed: the headsman's sweep of the vigils, the king dragged from his coronation. */
export function bossPuzzleHurt(boss: Boss, _damage: number): void {
  const m = mine(boss);
  if (!m) return;
  const [, bp, b] = m;
  if (b.hp <= 0) return;
  if (bp.boss === 'headsman' && typeof b.vigilFrom === 'number' && b.vigilFrom - b.hp >= VIGIL_BLOW * b.ht) {
    delete b.vigilFrom;
    for (const p of bp.props) if (p.k === 'vigil') p.on = false;
    markTerrainDirty();
    markLightsStale();
    shake(600, 5);
    sndCue('slam');
    fxBurst(b.pos, 'smoke');
    msgT('log.bossplay.bosspuzzlehurt.the.headsman.swings.the.blade.round.in', {}, 'warn');
    bossCall('boss.call.dark', '#a0a0c0');
  } else if (bp.boss === 'lastking' && (b.crowning ?? 0) > 0) {
    // `crowned` stays true, so kingTurn does not start a second coronation; the amount of damage
    // is not looked at.
    b.crowning = 0;
    msgT('log.bossplay.bosspuzzlehurt.you.drag.him.back.from.the.throne', {}, 'good');
    bossCall('boss.call.denied', '#ffd060');
  }
}

function wardenTurn(L: PuzzleLevel, bp: BossProps, b: PuzzleBoss): boolean {
  const bell = bellOf(bp);
  // `rehung` limits this to one time, and it needs less than half health: with ht 100, 49 will do
  // but 50 will not. A warden who cannot act leaves the bell down and may try on a later turn.
  if (!bell?.down || b.rehung || b.hp >= b.ht / 2 || !canAct(b)) return false;
  b.rehung = true;
  bell.down = false;
  delete L.bellDown;
  markTerrainDirty();
  sndCue('bell');
  msgT('log.bossplay.bosspuzzleturn.the.warden.heaves.the.bell.back.up', {}, 'warn');
  spend(b, 1);
  return true;
}

function engineTurn(L: PuzzleLevel, b: PuzzleBoss): boolean {
  const quench = b.quench ?? 0;
  // Water starts a count only when none is running, so standing in it does not refill one; if the
  // engine is still in water after the count hits 0, its next turn quenches it anew.
  if (quench <= 0 && L.map[b.pos] === T.WATER) {
    b.quench = QUENCH_TURNS;
    shake(500, 4);
    sndCue('fire');
    fxBurst(b.pos, 'smoke');
    msgT('log.bossplay.bosspuzzleturn.the.engine.wades.into.the.flood.its', {}, 'good');
    bossCall('boss.call.quenched', '#8cf');
  } else if (quench > 0) {
    const lamp = litLamps(L).some((l) => dist(l.p, b.pos) <= LAMP_NEAR);
    // Ten turns empty a full count, or five with a lit lamp within 2 cells. The floor at 0 matters
    // when 1 is left and 2 would go, since the message below tests for exactly 0.
    b.quench = Math.max(0, quench - (lamp ? 2 : 1));
    if (b.quench === 0) {
      msgT(lamp ? 'log.bossplay.bosspuzzleturn.the.engine.stokes.its.furnace.from.a'
        : 'log.bossplay.bosspuzzleturn.the.engine.s.furnace.roars.alight.again', {}, 'warn');
    }
  }
  return false;
}

/** The free cells beside the first throne, nearest the king first. */
function throneSteps(L: Level, king: PuzzleBoss): number[] {
  const throne = L.map.indexOf(T.THRONE);
  if (throne < 0) return [];
  // The king's own cell counts as free; at distance 0 it sorts first, so a king already beside the
  // throne stays put.
  return nbs(throne).filter((c) => PASSABLE.has(L.map[c]) && (!actorAt(c) || actorAt(c) === king))
    .sort((a, b) => dist(a, king.pos) - dist(b, king.pos));
}

function kingTurn(L: PuzzleLevel, bp: BossProps, b: PuzzleBoss): boolean {
  const hero = run()!.hero;
  // Mending comes before the half-health test below and can put the coronation off: with ht 300,
  // 149 becomes 151, since 2.4 rounds to 2. The minimum of 1 keeps small health totals mending.
  if (bannerUp(bp) && b.hp < b.ht) b.hp = Math.min(b.ht, b.hp + Math.max(1, round(BANNER_MEND * b.ht)));
  // This must precede the `crowned` test, which is already true during the count and would cut it
  // short.
  if ((b.crowning ?? 0) > 0) {
    // A hero within one cell breaks the count without spending time, and false leaves the king his
    // ordinary action. If the king cannot act, the count runs on despite the hero.
    if (dist(hero.pos, b.pos) <= 1 && canAct(b)) {
      b.crowning = 0;
      msgT('log.bossplay.bosspuzzleturn.you.stand.between.him.and.the.throne', {}, 'good');
      return false;
    }
    b.crowning! -= 1;
    if (b.crowning === 0) {
      b.hp = Math.min(b.ht, b.hp + round(CROWN_MEND * b.ht));
      msgT('log.bossplay.bosspuzzleturn.long.live.the.king.the.crown.settles', {}, 'warn');
      shake(600, 5);
      sndCue('bell');
    } else {
      msgT('log.boss.coronation.count', { count: b.crowning }, 'warn');
    }
    spend(b, 1);
    return true;
  }
  if (b.crowned || b.hp >= b.ht / 2) return false;
  // Set before a step is looked for, so a king with no free cell by the throne loses his one
  // chance.
  b.crowned = true;
  const step = throneSteps(L, b)[0];
  if (step === undefined) return false;
  b.pos = step;
  b.anim = null;
  b.crowning = CROWN_TURNS;
  fxBurst(step, 'glow', '#ffd060');
  msgT('log.bossplay.bosspuzzleturn.the.king.strides.back.up.onto.the', {}, 'warn');
  bossCall('boss.call.coronation', '#ffd060');
  spend(b, 1);
  return true;
}

function sleeperTurn(b: PuzzleBoss): boolean {
  if (run()?.rt) return false;
  b.pulse = (b.pulse ?? 0) + 1;
  // Closed on each turn and reopened on pulses 3, 6 and 9, so the window lasts until the sleeper's
  // next turn.
  b.beatOpen = false;
  if (b.pulse % BEAT_EVERY === 0) heartBeat(b);
  return false;
}

/** The puzzle's share of the boss's turn; true only when it used the turn. */
export function bossPuzzleTurn(boss: Boss, _foe: unknown): boolean {
  const m = mine(boss);
  if (!m) return false;
  const [L, bp, b] = m;
  if ((b.bellOpen ?? 0) > 0) b.bellOpen! -= 1;
  // Fires are counted down before the boss's own branch, so kingTurn reads the banners after any
  // fire that ended this turn. Skipping counts already at 0 makes bannerFireOut run once per fire.
  for (const p of bp.props) {
    if (p.k !== 'banner' || !((p.burnT ?? 0) > 0)) continue;
    p.burnT! -= 1;
    if (p.burnT === 0) bannerFireOut(L, p);
  }
  switch (bp.boss) {
    case 'warden': return wardenTurn(L, bp, b);
    case 'engine': return engineTurn(L, b);
    case 'lastking': return kingTurn(L, bp, b);
    case 'sleeper': return sleeperTurn(b);
    default: return false;
  }
}
