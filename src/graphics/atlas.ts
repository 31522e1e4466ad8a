// Starts decoding the art atlas as soon as the script loads; until the image has decoded the game draws its
// fallbacks, then switches to the art (sprites.ts drops what it cut from the fallbacks).
import { loadAtlas, onAtlasLoad } from './actors/sprites';
import { FRAME_PAGE } from './page';
import { ART_MAP } from '../content/atlas-index';
import { ART_SRC } from './media';

export function startAtlas(src: string = ART_SRC): void {
  loadAtlas(src, ART_MAP);
}

// The display shows sprites too; the map repaints by itself (the atlas marks the terrain dirty).
onAtlasLoad(() => FRAME_PAGE.uiUpdate());

startAtlas();
