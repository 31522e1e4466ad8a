// Writes the media outside the atlas: story shots, interface pictures and the app icons.
import { mkdirSync } from 'node:fs';
import { STORY_KEYS, storyShot } from './story.mjs';
import { uiPieces, titleScene, ledgerPaper, dpadPicture, setupCard, appIcon } from './ui.mjs';

/**
 * out must turn a relative path into a URL, since its pathname is used, and both encoders must
 * return an object with toFile.
 */
export async function paintMedia(out, png, pngScene) {
  // The folders must exist before the first write, because write starts encoding at once and only
  // stores the promise.
  for (const d of ['assets/art/story', 'assets/art/ui', 'assets/static/icons']) mkdirSync(out(d), { recursive: true });
  const jobs = [];
  const write = (pix, file, enc = png) => jobs.push(enc(pix).toFile(out(file).pathname));
  for (const key of STORY_KEYS) write(storyShot(key), `assets/art/story/${key}.png`, pngScene);
  for (const [key, pix] of Object.entries(uiPieces())) write(pix, `assets/art/ui/${key}.png`);
  write(titleScene(), 'assets/art/ui/bg_title.png', pngScene);
  write(ledgerPaper(), 'assets/art/ui/bg_ledger.png');
  write(dpadPicture(), 'assets/art/ui/bg_dpad.png');
  for (const k of ['knight', 'sorcerer', 'cutpurse', 'ranger', 'easy', 'normal', 'hard', 'turnbased', 'realtime']) write(setupCard(k), `assets/art/ui/setup_${k}.png`);
  for (const s of [180, 192, 512]) write(appIcon(s), `assets/static/icons/icon-${s}.png`);
  // Waits for all the files together; one failed write rejects here and the closing message is not
  // printed.
  await Promise.all(jobs);
  console.log(`media: ${STORY_KEYS.length} story shots, interface pictures, icons`);
}
