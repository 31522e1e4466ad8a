// Rendering compiled messages with variables in a locale. Numbers, plural categories and dates come
// from the platform's locale-aware formatting; formatters are made once per locale, when first needed (making one
// costs far more than using it, and a screen's texts render hundreds of numbers).
import { joinSeams, joinsWords, SEAM } from './text-joins';
import { textEscape, textOwn, type MessageNode } from './text-nodes';

export type MessageVars = Readonly<Record<string, unknown>>;

export type RenderOptions = {
  locale?: string;
  /** Variables are escaped for markup. */
  html?: boolean;
  /** Literal text is escaped too (and so are variables). */
  escapeText?: boolean;
  /** Default true: a missing variable is an error; when false it shows as an em dash. */
  strict?: boolean;
};

const MISSING = '—';
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

type Ctx = {
  locale: string; strict: boolean; escVars: boolean; escText: boolean;
  /** The language joins words to the names that follow them: each argument's text is marked where it begins. */
  seams: boolean;
  num?: Intl.NumberFormat; cardinal?: Intl.PluralRules; ordinal?: Intl.PluralRules; date?: Intl.DateTimeFormat;
};

function lookup(vars: unknown, name: string): unknown {
  let cur: unknown = vars;
  for (const seg of name.split('.')) {
    if (cur == null) return undefined;
    const obj = Object(cur);
    if (!textOwn(obj, seg)) return undefined;
    cur = obj[seg];
  }
  return cur;
}

function isObject(v: unknown): boolean {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

const NUMBERS = new Map<string, Intl.NumberFormat>();
const DATES = new Map<string, Intl.DateTimeFormat>();
const CARDINALS = new Map<string, Intl.PluralRules>();
const ORDINALS = new Map<string, Intl.PluralRules>();

function kept<F>(table: Map<string, F>, locale: string, make: () => F): F {
  let f = table.get(locale);
  if (!f) table.set(locale, (f = make()));
  return f;
}

/** Makes the locale's number format and plural rules ahead of their first use, while the page waits for the
 * player: the first of them costs tens of milliseconds on a slow phone (the platform loads its locale data). */
export function warmFormatters(locale: string): void {
  kept(NUMBERS, locale, () => new Intl.NumberFormat(locale));
  kept(CARDINALS, locale, () => new Intl.PluralRules(locale, { type: 'cardinal' }));
}

function numberFormat(ctx: Ctx): Intl.NumberFormat {
  return ctx.num ??= kept(NUMBERS, ctx.locale, () => new Intl.NumberFormat(ctx.locale));
}

/** `hash` is the formatted number of the nearest enclosing plural, which "#" stands for. */
function renderNodes(nodes: readonly MessageNode[], vars: unknown, ctx: Ctx, hash: string | null): string {
  let out = '';
  for (const node of nodes) {
    if (typeof node === 'string') {
      const text = hash == null ? node : node.replace(/#/g, hash);
      out += ctx.escText ? textEscape(text) : text;
      continue;
    }
    const value = lookup(vars, node.name);
    if (value === undefined || value === null) {
      if (ctx.strict) throw new Error(`Missing message variable: ${node.name}`);
      out += 'options' in node ? renderNodes(node.options.other, vars, ctx, node.type === 'select' ? hash : MISSING) : MISSING;
      continue;
    }
    switch (node.type) {
      case 'arg': {
        if (isObject(value)) throw new Error(`Message variable must be a scalar: ${node.name}`);
        out += (ctx.seams ? SEAM : '') + (ctx.escVars ? textEscape(value) : String(value));
        break;
      }
      case 'number': {
        const n = Number(value);
        if (!Number.isFinite(n) || isObject(value)) throw new Error(`Invalid message number: ${node.name}`);
        const text = numberFormat(ctx).format(n);
        out += ctx.escVars ? textEscape(text) : text;
        break;
      }
      case 'date': {
        const day = typeof value === 'string' ? DAY.exec(value) : null;
        const d = day ? new Date(+day[1], +day[2] - 1, +day[3], 12) : new Date(value as string | number);
        if (Number.isNaN(d.getTime())) throw new Error(`Invalid message date: ${node.name}`);
        const text = (ctx.date ??= kept(DATES, ctx.locale, () => new Intl.DateTimeFormat(ctx.locale))).format(d);
        out += ctx.escVars ? textEscape(text) : text;
        break;
      }
      case 'select': {
        if (isObject(value)) throw new Error(`Message variable must be a scalar: ${node.name}`);
        const key = String(value);
        const body = textOwn(node.options, key) ? node.options[key] : node.options.other;
        out += renderNodes(body, vars, ctx, hash);
        break;
      }
      default: {
        const n = Number(value);
        if (!Number.isFinite(n) || isObject(value)) throw new Error(`Invalid plural number: ${node.name}`);
        const exact = '=' + String(n);
        let body = textOwn(node.options, exact) ? node.options[exact] : undefined;
        if (!body) {
          const rules = node.type === 'plural'
            ? (ctx.cardinal ??= kept(CARDINALS, ctx.locale, () => new Intl.PluralRules(ctx.locale, { type: 'cardinal' })))
            : (ctx.ordinal ??= kept(ORDINALS, ctx.locale, () => new Intl.PluralRules(ctx.locale, { type: 'ordinal' })));
          const cat = rules.select(n);
          body = textOwn(node.options, cat) ? node.options[cat] : node.options.other;
        }
        out += renderNodes(body, vars, ctx, numberFormat(ctx).format(n));
      }
    }
  }
  return out;
}

export function textRender(nodes: readonly MessageNode[], variables: unknown = {}, options: RenderOptions = {}): string {
  const escText = !!options.escapeText;
  const locale = options.locale ?? 'en';
  const ctx: Ctx = {
    locale, strict: options.strict !== false, escVars: escText || !!options.html, escText, seams: joinsWords(locale),
  };
  const out = renderNodes(nodes, variables, ctx, null);
  return ctx.seams ? joinSeams(out, locale, escText) : out;
}
