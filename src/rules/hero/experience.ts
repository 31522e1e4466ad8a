// Experience and levels: the points a level needs, rising through as many levels as the points pay for, and the
// gains reference that the level-up line and popup carry into any language.
import { formatLocale, tr } from '../../core/messages';
import { registerTextKind, type TextRecord } from '../../core/text-refs';
import { fxAura, screenFx } from '../screen/fx-make';
import { PAGE } from '../page';
import { heroStr } from './hero';
import { HOOKS } from '../hooks';
import { sndCue } from '../../core/sound';
import { msgEntity } from '../../core/log';
import { run } from '../run';

/** Maximum health gained per level. */
export const LEVEL_HP = 5;

/** Points to rise from level L to L + 1. */
export const expNeeded = (level: number): number => 4 + 4 * level;

export type LevelGains = {
  readonly v: 1;
  readonly kind: 'progress.gains';
  readonly health: number;
  readonly accuracy: number;
  readonly evasion: number;
  readonly might: number;
};

/** Adds experience and raises as many levels as it pays for, each with its line, aura and popup. */
export function gainExp(points: number): void {
  const hero = run()?.hero;
  if (!hero || !(points > 0)) return;
  hero.exp += points;
  while (hero.exp >= expNeeded(hero.lvl)) {
    hero.exp -= expNeeded(hero.lvl);
    const mightBefore = heroStr(hero);
    hero.lvl += 1;
    hero.ht += LEVEL_HP;
    hero.hp = Math.min(hero.ht, hero.hp + Math.round(hero.ht / 3));
    sndCue('levelup');
    HOOKS.dreadEase(hero, 12);
    screenFx('levelup');
    fxAura('halo', '#ffd860');
    const gains: LevelGains = {
      v: 1, kind: 'progress.gains', health: LEVEL_HP, accuracy: 1, evasion: 1,
      might: Math.max(0, heroStr(hero) - mightBefore),
    };
    msgEntity('log.progress.level', { level: hero.lvl }, { gains }, 'good');
    HOOKS.hint('level');
    PAGE.popupLevel(hero.lvl, gains);
  }
}

const count = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The gain lines of a level-up and their list; anything but a well-formed reference throws. */
export function progressGainsText(ref: TextRecord): { items: string[]; name: string } {
  if (ref.v !== 1 || ref.kind !== 'progress.gains' || ![ref.health, ref.accuracy, ref.evasion, ref.might].every(count)) {
    throw new Error('Unsupported level gains');
  }
  const items = [
    tr('progress.gain.health', { count: ref.health }),
    tr('progress.gain.accuracy', { count: ref.accuracy }),
    tr('progress.gain.evasion', { count: ref.evasion }),
  ];
  if (ref.might !== 0) items.push(tr('progress.gain.might', { count: ref.might }));
  return { items, name: new Intl.ListFormat(formatLocale(), { style: 'long', type: 'conjunction' }).format(items) };
}

registerTextKind('progress.gains', (ref) => ({ name: progressGainsText(ref).name }));
