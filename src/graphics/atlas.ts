// Starts the art atlas: the index (key → cell) and the embedded image come from the generated media modules;
// while they are absent the game draws its fallbacks, and it switches to the art once the image has decoded.
import { loadAtlas } from './sprites';

type AtlasModule = { ART_MAP?: Readonly<Record<string, readonly [number, number]>>; ART_SRC?: string };

// Picked up by file name so the page builds before the generated modules exist.
const MODULES = import.meta.glob<AtlasModule>(['./atlas-*.ts', '!./*.test.ts', '!./atlas.ts'], { eager: true });

export function startAtlas(src?: string): boolean {
  let map: AtlasModule['ART_MAP'];
  let image = src;
  for (const m of Object.values(MODULES)) {
    map ??= m.ART_MAP;
    image ??= m.ART_SRC;
  }
  if (!map || !image) return false;
  loadAtlas(image, map);
  return true;
}
startAtlas();
