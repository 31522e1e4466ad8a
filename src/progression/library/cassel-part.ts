// progression/library/ owns the letters and books: the library, reading, world books and epitaphs.
// Whether the hero holds a half of the lord's letter: carried in the pack, or read in this run (reading takes it out
// of the pack into the library, yet the run still counts it for the errands summary, the ending and the case file).
import { registerOps } from '../../core/actions';

export type CasselPart = 'first' | 'second';
type EvidenceHero = { inv?: readonly { kind: string; id?: unknown }[]; casselEvidence?: Partial<Record<CasselPart, true>> };

export function hasCasselPart(hero: unknown, part: unknown): boolean {
  if (!hero || typeof hero !== 'object' || (part !== 'first' && part !== 'second')) return false;
  const h = hero as EvidenceHero;
  const read = h.casselEvidence;
  if (read && typeof read === 'object' && Object.hasOwn(read, part) && read[part] === true) return true;
  return Array.isArray(h.inv) && h.inv.some((it) => it && it.kind === 'cassel' && it.id === part);
}

/** Notes a half read in this run on the hero. */
export function noteCasselPart(hero: object, part: CasselPart): void {
  const h = hero as EvidenceHero;
  if (!h.casselEvidence || typeof h.casselEvidence !== 'object') h.casselEvidence = {};
  h.casselEvidence[part] = true;
}

export function installCasselPart(): void {
  registerOps({ hasCasselPart });
}
