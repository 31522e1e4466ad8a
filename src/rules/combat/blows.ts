// The kind of a blow (slash, bite, magic...): by the hero's weapon group or the creature's table row, and a
// one-shot override that a thrown or fired blow sets for the wound it deals.
import { mobRow } from '../../content/creatures';
import { gearGroup, type GearGroup } from '../../content/gear';
import { own } from '../../content/itemTables';
import type { Actor } from '../actor';
import { run } from '../run';

export type BlowKind = 'slash' | 'bash' | 'stab' | 'bite' | 'magic' | 'punch' | 'claw' | 'arrow';

export const WPN_BLOW: Readonly<Partial<Record<GearGroup, BlowKind>>> = {
  blades: 'slash', axes: 'slash', blunt: 'bash', staves: 'bash', polearms: 'stab',
};

const BLOW_ROWS: readonly (readonly [BlowKind, readonly string[]])[] = [
  ['bite',  ['rat', 'moth', 'hound', 'eater', 'dog']],
  ['bash',  ['trusty', 'warden', 'still', 'lampwright', 'engine', 'acolyte']],
  ['slash', ['thrall', 'penitent', 'courtier', 'headsman', 'harness', 'lastking']],
  ['stab',  ['robber', 'pardoner', 'goblin']],
  ['magic', ['mourner', 'ashpriest', 'echo', 'sleeper', 'ghost', 'wraith']],
  ['punch', ['freed', 'prisoner']],
];

export const MOB_BLOW: Readonly<Record<string, BlowKind>> = Object.fromEntries(
  BLOW_ROWS.flatMap(([kind, ids]) => ids.map((id) => [id, kind])),
);

// A one-shot override of the next wound's blow kind.
let blowNext: BlowKind | undefined;

export function blowAs(kind: BlowKind): void {
  blowNext = kind;
}

/** The pending override, cleared as it is read. */
export function takeBlowNext(): BlowKind | undefined {
  const k = blowNext;
  blowNext = undefined;
  return k;
}

const isMirror = (a: Actor): boolean => !a.isHero && a.id === 'mirror';

export function blowKind(source: unknown): BlowKind | undefined {
  if (!source || typeof source !== 'object') return undefined;
  const a = source as Actor;
  if (a.isHero || isMirror(a)) {
    const w = run()?.hero.weapon;
    if (!w || w.id === 'knuckles') return 'punch';
    if (w.id === 'dagger') return 'stab';
    const group = gearGroup(w);
    return (group && own(WPN_BLOW, group)) || 'bash';
  }
  if (!mobRow(a.id)) return undefined;
  return own(MOB_BLOW, a.id) ?? 'claw';
}
