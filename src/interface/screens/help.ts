// The help window: twelve short chapters of catalogue text, preceded on touch screens by a chapter that pictures
// each touch control beside its explanation. Texts are looked up at every read, so a language change needs no
// rebuilding.
import { localizedList, tr, trHtml } from '../../core/messages';
import { TOUCH_UI } from '../../core/grid';
import { ROD_K } from '../../content/gear';
import { BG } from '../../graphics/media';
import { $, esc } from '../dom';
import { H2, closeBtn, openWin } from '../windows';

type Chapter = { readonly id: string; readonly title: string; readonly paragraphs: readonly string[] };

/**
 * The number says how many catalogue keys are built for the chapter: ['story', 2] reads
 * help.story.paragraph1 and help.story.paragraph2. The order here is the order in the window.
 */
const CHAPTER_ROWS: readonly (readonly [id: string, paragraphs: number])[] = [
  ['story', 2], ['movement', 3], ['waiting', 3], ['light', 4], ['gear', 5], ['classes', 4],
  ['bosses', 4], ['people', 4], ['goblins', 3], ['dread', 4], ['records', 3], ['realtime', 4],
];

/**
 * Fixes only the keys when the module loads. Each paragraph is handed to localizedList as a key or
 * as a function that makes the text, and the title is a getter, so no finished text is stored.
 */
function chapter([id, count]: readonly [string, number]): Chapter {
  const paragraphs = localizedList(Array.from({ length: count }, (_, i) => {
    const key = `help.${id}.paragraph${i + 1}`;
    // The index counts from zero, so i === 3 is paragraph4 of the gear chapter. Its text takes a
    // number from the rod rules, which a bare key could not carry.
    return id === 'gear' && i === 3 ? () => tr(key, { levels: ROD_K.handDiv }) : key;
  }));
  return { id, get title() { return tr(`help.${id}.title`); }, paragraphs };
}

export const HELP_SECTIONS: readonly Chapter[] = CHAPTER_ROWS.map(chapter);

export function helpContent(): string {
  return HELP_SECTIONS.map((c) => `<h3>${esc(c.title)}</h3>${c.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')}`).join('');
}

/**
 * The source is the id of an element on the page that holds a canvas. This copy stays blank until
 * showHelp draws into it.
 */
const copied = (source: string): string => `<canvas width="48" height="48" data-icon-of="${source}"></canvas>`;

/**
 * Pictures are functions so that BG is read when the window opens, not when the module loads. The
 * id picks both the name and the detail text of the row.
 */
const TOUCH_ROWS: readonly (readonly [picture: () => string, id: string])[] = [
  [() => (BG.bg_dpad ? `<img src="${BG.bg_dpad}" alt="">` : '<i class="pic-blank"></i>'), 'wheel'],
  [() => '<i class="pic-disc"></i>', 'act'],
  [() => '<i class="pic-tap"></i>', 'floor'],
  [() => '<i class="pic-disc"></i>', 'wait'],
  [() => copied('b-rest'), 'rest'],
  [() => '<i class="pic-slot">1</i>', 'slots'],
  [() => copied('b-inv'), 'pack'],
  [() => '<i class="pic-mark">✕</i>', 'corner'],
  [() => '<i class="pic-gauges"><b></b><b></b><b></b></i>', 'gauges'],
  [() => '<i class="pic-map"></i>', 'map'],
  [() => '<i class="pic-mark">…</i>', 'log'],
];

export function helpControls(): string {
  return `<h3>${esc(tr('controls.touch.title'))}</h3><div class="touchhelp">`
    + TOUCH_ROWS.map(([pic, id]) => `<div class="trow">${pic()}<div><b>${trHtml(`controls.touch.${id}.name`)}</b>`
      + `<p>${trHtml(`controls.touch.${id}.detail`)}</p></div></div>`).join('')
    + '</div>';
}

/** Opens the help; from is the way back (absent: the window only closes). */
export function showHelp(from?: unknown): void {
  // Anything but a string, such as a value passed along by a caller, counts as no way back.
  const back = typeof from === 'string' ? from : undefined;
  const touch = TOUCH_UI();
  // The window has to be filled first, because the loop below looks for its canvases in the
  // document.
  openWin(H2(esc(tr('ui.help'))) + `<div class="help">${touch ? helpControls() : ''}${helpContent()}</div>` + closeBtn(back));
  document.querySelectorAll<HTMLCanvasElement>('#win canvas[data-icon-of]').forEach((cv) => {
    const src = $(cv.dataset.iconOf ?? '')?.querySelector('canvas');
    const g = cv.getContext('2d');
    // drawImage throws for a source canvas of zero width, so such a button, like a missing one,
    // leaves the picture blank. Other sizes are scaled to 48 by 48.
    if (src && g && src.width > 0) g.drawImage(src, 0, 0, 48, 48);
  });
}
