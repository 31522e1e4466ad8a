// World books the hero has read are taken off the floors, so a loaded run never offers one twice. The library
// itself places and reads the books; this is the part that stored runs need on their own.

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** Drops every world book marked read in `libraryRead` from the stored levels and the current one. */
export function retireReadDocuments(state: unknown): void {
  if (!isRec(state)) return;
  const read = isRec(state.libraryRead) ? state.libraryRead : {};
  const levels = isRec(state.levels) ? Object.values(state.levels).filter(isRec) : [];
  if (isRec(state.level) && !levels.includes(state.level)) levels.push(state.level);
  for (const level of levels) {
    if (!Array.isArray(level.documents)) continue;
    level.documents = level.documents.filter((d) => !(isRec(d) && typeof d.id === 'string' && read[d.id] === true));
  }
}
