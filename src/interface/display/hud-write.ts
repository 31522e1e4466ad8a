// Change-only writers for the display: each remembers on the element the last value it wrote and touches the
// page only when the value differs, because the display refreshes after every turn. All do nothing without
// an element.
type Marked = HTMLElement & { _v?: Record<string, string> };

function changed(el: HTMLElement, slot: string, value: string): boolean {
  const m = el as Marked;
  const memo = (m._v ??= {});
  if (memo[slot] === value) return false;
  memo[slot] = value;
  return true;
}

export function setTxt(el: HTMLElement | null, value: unknown): void {
  const v = String(value);
  if (el && changed(el, 'txt', v)) el.textContent = v;
}

/** Markup: callers escape every text that did not come from a catalogue. */
export function setHtml(el: HTMLElement | null, markup: string): void {
  if (el && changed(el, 'html', markup)) el.innerHTML = markup;
}

export function setSty(el: HTMLElement | null, prop: string, value: string): void {
  if (el && changed(el, `s:${prop}`, value)) el.style.setProperty(prop, value);
}

export function setVar(el: HTMLElement | null, name: string, value: string | number): void {
  const v = String(value);
  if (el && changed(el, `v:${name}`, v)) el.style.setProperty(name, v);
}

export function setClass(el: HTMLElement | null, cls: string): void {
  if (el && el.getAttribute('class') !== cls) el.setAttribute('class', cls);
}

export function setAttr(el: HTMLElement | null, name: string, value: string): void {
  if (el && changed(el, `a:${name}`, value)) el.setAttribute(name, value);
}
