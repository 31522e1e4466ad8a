// The error path: one text per failure, an overlay that shows it, a wrapper for handlers that must
// not stop the game, and the page-wide listeners for uncaught errors and rejected promises.

/** Debug mode, fixed at load by `detectDebug`: foreign-script errors are shown too. */
export let ERR_DEBUG = false;

export function detectDebug(search: string, stored: string | null): boolean {
  ERR_DEBUG = /[?&]debug/.test(search) || stored === '1';
  return ERR_DEBUG;
}

function field(v: unknown, name: string): unknown {
  try { return v != null && (typeof v === 'object' || typeof v === 'function') ? (v as Record<string, unknown>)[name] : undefined; }
  catch { return undefined; }
}

function has(v: unknown, name: string): boolean {
  const f = field(v, name);
  return f !== undefined && f !== null;
}

function asText(v: unknown): string {
  try { return String(v); } catch { return Object.prototype.toString.call(v); }
}

/** "label > Name: message @file:line:col" and up to three lines of the stack. */
export function errText(value: unknown, label?: string): string {
  const err = has(value, 'error') ? field(value, 'error') : has(value, 'reason') ? field(value, 'reason') : value;
  const name = field(err, 'name');
  const own = field(err, 'message');
  const outer = field(value, 'message');
  const message = typeof own === 'string' && own ? own
    : typeof outer === 'string' && outer ? outer
    : asText(err);
  let text = (label ? label + ' > ' : '') + (typeof name === 'string' && name ? name : 'Error') + ': ' + message;
  const file = field(value, 'filename');
  if (typeof file === 'string' && file) {
    text += ` @${file.slice(file.lastIndexOf('/') + 1)}:${asText(field(value, 'lineno'))}:${asText(field(value, 'colno'))}`;
  }
  const stack = field(err, 'stack');
  if (typeof stack === 'string' && stack) text += '\n' + stack.split('\n').slice(0, 3).join('\n');
  return text;
}

// The overlay's own state; nothing else reads it.
let errCount = 0;
let errTimer: ReturnType<typeof setTimeout> | null = null;
const ERR_SHOW_MS = 15000;
const DISMISS_HINT = 'Tap to close.';
let dismissHint: () => string = () => DISMISS_HINT;

/** The text engine hands in the catalogue's hint once it is loaded (errors must work before it). */
export function setErrDismissHint(fn: () => string): void { dismissHint = fn; }

function overlay(): HTMLElement {
  let el = document.getElementById('err');
  if (!el) {
    el = document.createElement('div');
    el.id = 'err';
    document.body.appendChild(el);
  }
  if (!el.dataset.wired) {
    el.dataset.wired = '1';
    errCount = 0;
    Object.assign(el.style, {
      position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '2147483647', display: 'none',
      maxHeight: '28vh', overflowY: 'auto', whiteSpace: 'pre-wrap', fontFamily: 'monospace', fontSize: '12px',
      background: 'rgba(40,0,0,0.92)', color: '#fdd', padding: '6px 8px', cursor: 'pointer',
    });
    el.addEventListener('click', () => { el!.style.display = 'none'; errCount = 0; });
  }
  return el;
}

/** Shows one error text; always returns normally. Newest first, older ones below until dismissed. */
export function showErr(text: string): void {
  try {
    console.error(text);
    if (typeof document === 'undefined' || !document.body) return;
    const el = overlay();
    errCount += 1;
    let hint = DISMISS_HINT;
    try { hint = dismissHint(); } catch { /* keep the plain hint */ }
    const entry = document.createElement('div');
    entry.textContent = `[${errCount}] ${text}`;
    let head = el.querySelector<HTMLElement>('[data-hint]');
    if (!head) {
      head = document.createElement('div');
      head.dataset.hint = '1';
      el.prepend(head);
    }
    head.textContent = hint;
    head.after(entry);
    el.style.display = 'block';
    if (errTimer) clearTimeout(errTimer);
    errTimer = setTimeout(() => { el.style.display = 'none'; errCount = 0; errTimer = null; }, ERR_SHOW_MS);
  } catch { /* the overlay itself must never fail the caller */ }
}

/** A handler whose exception is shown in the overlay instead of escaping; the call then returns nothing. */
export function guarded<A extends unknown[], R>(label: string, handler: (...args: A) => R): (...args: A) => R | undefined {
  return function (this: unknown, ...args: A): R | undefined {
    try { return handler.apply(this, args); } catch (e) { showErr(errText(e, label)); return undefined; }
  };
}

/** The browser's report of an error in a script of another origin: no file, line or error object. */
export function isForeignError(e: ErrorEvent): boolean {
  return !e.filename && !e.lineno && !e.error && /^script error/i.test(String(e.message ?? ''));
}

let listening = false;

export function installErrorListeners(target: Window = window): void {
  if (listening) return;
  listening = true;
  target.addEventListener('error', (e: ErrorEvent) => {
    if (isForeignError(e)) { if (ERR_DEBUG) showErr(errText(e, 'foreign')); return; }
    showErr(errText(e));
  });
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => showErr(errText(e, 'promise')));
}
