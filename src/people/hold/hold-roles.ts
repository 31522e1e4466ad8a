// Who is who in the hold: each resident's role by its profile, the role's title, and the residents the work party
// has taken away. The services, the waterworks and the story windows all ask here.
import { tr } from '../../core/messages';
import { PRISONERS, profileOfStory, type HoldRole } from '../../dungeon/world/prisoner-profiles';
import { holdWork } from '../../dungeon/floors/hold-work';
import type { Creature, Level } from '../../rules/actor';
import { run } from '../../rules/run';

export const HOLD_ROLES: Readonly<Record<HoldRole, string>> = {
  host: 'hold.role.host',
  chaplain: 'hold.role.chaplain',
  clerk: 'hold.role.clerk',
  gate: 'hold.role.gate',
  child: 'hold.role.child',
  settler: 'hold.role.settler',
  smith: 'hold.role.smith',
  mother: 'hold.role.mother',
  farmer: 'hold.role.farmer',
  ratcatcher: 'hold.role.ratcatcher',
};

/** The residents who speak of the water, take the report and (farmer and smith) form the work party. */
export const HOLD_STORY_ROLES: readonly HoldRole[] = ['mother', 'farmer', 'smith'];

export type Resident = Creature & { story?: number; hold?: string; talked?: number; workHome?: number;
  workTarget?: number; workReturning?: boolean };

/** The hold role of the creature's profile; null for anyone else. */
export function holdRoleOf(c: object | null | undefined): HoldRole | null {
  if (!c) return null;
  return PRISONERS[profileOfStory((c as { story?: unknown }).story)]?.hold ?? null;
}

export const holdRoleTitle = (role: HoldRole): string => tr(HOLD_ROLES[role]);

export const isStoryRole = (role: HoldRole | null): boolean => !!role && HOLD_STORY_ROLES.includes(role);

/** A resident sent off with the work party, until it is home again. */
export function awayAtWork(c: { uid: number }): boolean {
  return (c as Resident).workHome !== undefined && !!holdWork(run()?.level as never)?.party.includes(c.uid);
}

/** The resident of a role on the current level, by uid; null when gone. */
export function residentByUid(uid: unknown): Resident | null {
  const L = run()?.level as Level | undefined;
  if (!L || typeof uid !== 'number') return null;
  const c = L.mobs.find((m) => m.uid === uid);
  return c && c.hp > 0 ? (c as unknown as Resident) : null;
}
