// Whether the hero holds a half of the lord's letter. For now only a half carried in the pack counts; the library
// adds the halves read in this run.
import { registerOps } from '../core/actions';
import type { Hero } from '../rules/actor';

export type CasselPart = 'first' | 'second';

export function hasCasselPart(hero: Hero | null | undefined, part: unknown): boolean {
  if (!hero || (part !== 'first' && part !== 'second')) return false;
  return Array.isArray(hero.inv) && hero.inv.some((it) => it?.kind === 'cassel' && it.id === part);
}

export function installCasselPart(): void {
  registerOps({ hasCasselPart });
}
