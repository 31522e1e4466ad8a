// The option button of every people window, and the block a service or gift hands to the talk window.
import { btn, esc } from '../../core/markup';
import { tr } from '../../core/messages';

export type OfferBlock = { text: string; btns: string[] };

/** A button whose face holds the label, the detail in small print and a tag; texts are escaped here. */
export function optBtn(label: string, detail: string | undefined, action: string, cls = '', tag?: string, tagCls?: string): string {
  const small = detail ? `<small>${esc(detail)}</small>` : '';
  const t = tag ? `<span class="tag${tagCls ? ` ${esc(tagCls)}` : ''}">${esc(tag)}</span>` : '';
  return `<button type="button" class="btn opt${cls ? ` ${esc(cls)}` : ''}" data-act="${esc(action)}"><span class="ot">${esc(label)}</span>${small}${t}</button>`;
}

/** The quiet way out of a talk window. */
export const leaveBtn = (): string => btn(esc(tr('ui.leave')), 'closeWin()', 'quiet', 'dismiss');
