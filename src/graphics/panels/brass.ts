// graphics/panels/ owns the painted panels of the page: the brass skin, the faces and the minimap.
// The brass skin: a generated style sheet that dresses the interface's panels, buttons, gauges and windows as
// engraved brass, each frame a nine-slice of an interface picture. Its rules apply only while the body has class
// "brass", so without the panel picture the interface simply keeps its plain look; a missing optional picture
// drops only its own rules. Built once at start-up; building it again refills the same style element.
import { BG, UI_SLICE } from '../media';

type Insets = readonly [number, number, number, number];
type Pictures = Readonly<Record<string, string>>;
type Slices = Readonly<Record<string, readonly number[]>>;

const FIXED_KEYS: Readonly<Record<string, readonly [number, number]>> = {
  key: [36, 8], key_gold: [36, 8], key_down: [30, 8],
};
const GAUGE_WIN: Insets = [10, 25, 10, 25];
const BRASS = '#9a7432';

/** The border widths a frame gets: each inset over the divisor, rounded, at least 3 pixels. */
export const frameWidths = (insets: readonly number[], divisor = 3): number[] =>
  insets.map((v) => Math.max(3, Math.round(v / divisor)));

/** The declarations of a frame, or "" when its picture is missing. An overlaid frame is drawn over the edge of its
 * box and takes no room, for the pieces whose sizes the layout sets (bars, panels, the minimap). */
export function frameRule(pics: Pictures, slices: Slices, name: string, filled: boolean, divisor = 3,
  overlaid = false): string {
  const url = pics['ui_' + name];
  if (!url) return '';
  const fill = filled ? ' fill' : '';
  const fixed = Object.hasOwn(FIXED_KEYS, name) ? FIXED_KEYS[name] : undefined;
  if (fixed) {
    const [cut, width] = fixed;
    return `border-style:solid;border-width:${width}px;border-image:url("${url}") ${cut}${fill} / ${width}px stretch;`;
  }
  const cut: readonly number[] | undefined = name === 'gauge_win' ? GAUGE_WIN : slices[name]?.slice(0, 4);
  if (!cut || cut.length < 4) return '';
  const px = frameWidths(cut, divisor).map((w) => `${w}px`).join(' ');
  return `border-style:solid;border-width:${overlaid ? 0 : px};border-image:url("${url}") ${cut.join(' ')}${fill} / ${px} stretch;`;
}

/** Every rule of the skin, each under body.brass. */
export function brassCss(pics: Pictures, slices: Slices): string {
  const f = (name: string, filled: boolean, divisor = 3): string => frameRule(pics, slices, name, filled, divisor);
  const over = (name: string, filled: boolean): string => frameRule(pics, slices, name, filled, 3, true);
  const pic = (name: string): string => (pics['ui_' + name] ? `url("${pics['ui_' + name]}")` : '');
  const rules: [string, string][] = [];
  // A selector that begins with '&' names a class of the body itself (the page's state classes live there).
  const add = (sel: string, decl: string): void => {
    if (!decl) return;
    rules.push([sel.split(',').map((s) => s.trim()).map((s) => s.startsWith('&') ? `body.brass${s.slice(1)}` :
      `body.brass ${s}`).join(','), decl]);
  };
  const panel = f('panel', true);
  const laid = over('panel', true);
  add('#toolbar', laid && `${laid}box-shadow:0 -4px 14px rgba(0,0,0,.55);border-radius:0;`);
  add('#toolbar > button', 'border:0;background:none;box-shadow:none;');
  const sep = `background-image:linear-gradient(to bottom,transparent,${BRASS} 25%,${BRASS} 75%,transparent),` +
    'linear-gradient(to bottom,transparent,#000 25%,#000 75%,transparent);background-repeat:no-repeat;' +
    'background-size:1px 100%,1px 100%;background-position:0 0,1px 0;';
  add('#toolbar > button + button', sep);
  add('.wide #toolbar > button + button, .vbar #toolbar > button + button',
    sep.replace(/to bottom/g, 'to right').replace('1px 100%,1px 100%', '100% 1px,100% 1px').replace('0 0,1px 0', '0 0,0 1px'));
  add('#toolbar > button:active, #toolbar > button.held', 'box-shadow:inset 0 0 14px rgba(240,200,120,.14);');
  if (pics.ui_ruby) {
    add('#dpad #b-act', `background:${pic('ruby')} center/100% 100% no-repeat;border:0;filter:drop-shadow(0 2px 3px #000);`);
    add('#dpad #b-act.foe', 'filter:drop-shadow(0 2px 3px #000) brightness(1.25) saturate(1.15);');
    add('#dpad #b-act.idle', 'color:#c8b07a;background:radial-gradient(circle,#15100c 0 34.5%,transparent 35%),' +
      `${pic('ruby')} center/100% 100% no-repeat;`);
  }
  const darkBtn = `background:linear-gradient(#2a2018,#130e0a);box-shadow:inset 0 0 0 1px ${BRASS};border:0;`;
  add('#hud #zoomb', laid && `${laid}position:absolute;top:calc(134px + var(--sat,0px));` +
    'right:calc(6px + var(--sar,0px));width:128px;display:flex;flex-direction:row;flex-wrap:wrap;');
  add('#hud #zoomb button', `${darkBtn}flex:1 1 50%;height:40px;`);
  add('#hud #zoomb button:active', 'background:linear-gradient(#130e0a,#2a2018);');
  add('#idrow #zoomb', 'margin-left:auto;display:flex;gap:4px;');
  add('#idrow #zoomb button, #idrow #b-map, #idrow #b-menu, #ava, #win .wx', pic('bezel') &&
    `background:${pic('bezel')} center/100% 100% no-repeat;border:0;`);
  add('#idrow #zoomb button', 'width:46px;height:46px;');
  add('#ava', 'border-radius:50%;');
  add('.isle #zoomb, .wide #zoomb', laid);
  add('.isle #zoomb button, .wide #zoomb button', 'background:none;border:0;');
  add('.isle #zoomb #z-in, .wide #zoomb #z-in', sep);
  add('#left', laid && `${laid}box-shadow:0 4px 16px rgba(0,0,0,.6);`);
  add('#left #log', 'background:linear-gradient(to right,rgba(0,0,0,.55),transparent);');
  const gauge = over('gauge_win', false) || over('gauge', false);
  // The frame is a layer over the liquid: a full gauge still shows its frame.
  add('#bars .bar', gauge && 'background:#0b0a0d;position:relative;overflow:hidden;');
  add('#bars .bar::after', gauge && `content:"";position:absolute;inset:0;z-index:1;pointer-events:none;${gauge}`);
  add('#bars .bar.hp', 'height:24px;');
  add('#bars .bar.food, #bars .bar.dread', 'height:20px;');
  add('#bars .bar + .bar', 'margin-top:3px;');
  add('.wide #bars .bar.hp', 'max-width:170px;');
  add('.wide #bars .bar.food, .wide #bars .bar.dread', 'max-width:96px;');
  add('#bars .fill', 'transition:width .45s ease;background:linear-gradient(var(--top),var(--bot));' +
    'box-shadow:inset 0 2px 0 rgba(255,255,255,.28);');
  add('#bars .fill::after', 'content:"";position:absolute;inset:0;background:linear-gradient(110deg,transparent 40%,' +
    'rgba(255,255,255,.22) 50%,transparent 60%);background-size:300% 100%;animation:brass-shimmer 2.6s linear infinite;');
  add('#bars .bar.dread.terror .fill::after', 'animation-duration:1.4s;');
  add('&.still #bars .fill::after', 'animation:none;');
  // The value on a dark lozenge: it reads over every liquid and the glass's highlight.
  add('#bars .bar span', 'position:relative;z-index:2;text-shadow:0 1px 2px #000;display:table;margin:0 auto;' +
    'padding:0 6px;color:#f4ead4;background:rgba(10,7,6,.62);border-radius:7px;');
  for (const [sel, top, bot] of LIQUIDS) add(`#bars ${sel} .fill`, `--top:${top};--bot:${bot};`);
  add('#bars .bar.dread.terror .fill', 'animation:brass-pulse .7s ease-in-out infinite alternate;');
  add('#bars .bar.xp', 'border:1px solid #6a5232;background:#0b0a0d;');
  add('.chip', pics.ui_chip && slices.chip ? `border-style:solid;border-width:0;border-image:url("${pics.ui_chip}") ` +
    `${slices.chip.slice(0, 4).join(' ')} fill / 2px 4px stretch;` : '');
  // A frame that takes room: the map is drawn inside it, not over it.
  add('#minimap', f('panel', false) && `${f('panel', false)}background:#0c0a0b;border-radius:0;`);
  add('.isle #minimap, .fold #minimap, .book #minimap', 'border:0;border-image:none;');
  add('#mmring', pic('bezelring') && `background:${pic('bezelring')} center/100% 100% no-repeat;`);
  add('#win', panel && `${panel}border-radius:0;box-shadow:0 12px 60px #000,0 0 0 1px #000;`);
  add('#win .btn, .menu .btn, .setrow', f('key', true));
  add('#win .btn:active, .menu .btn:active, .setrow:active', f('key_down', true));
  add('#win .btn.gold, .menu .btn.gold, #win .slot.sel, #win .slot.eq', f('key_gold', true));
  add('#win .btn.quiet', 'border:1px solid #5a4632;border-image:none;background:none;');
  add('#win .slot, #win .stat', f('socket', true));
  add('#win .stone', `border:2px solid ${BRASS};background:linear-gradient(#2a2018,#0e0a08);`);
  add('#win h2 .h2t', pics.ui_chip ? f('chip', true) + 'display:inline-block;padding:2px 10px;' : '');
  add('#win .slots:not(.gear)', f('socket', false) && `${f('socket', false)}display:grid;gap:2px;`);
  add('#win .slots:not(.gear) .slot', 'border-image:none;border:0;background:#0b090a;');
  add('#win .slots:not(.gear) .slot.sel, #win .slots:not(.gear) .slot.eq', 'box-shadow:inset 0 0 0 2px #d8aa3c,0 0 8px rgba(216,170,60,.5);');
  add('.optcol .btn', `${darkBtn}border-image:none;`);
  add('.optcol .btn.gold', 'box-shadow:inset 0 0 0 1px #d8aa3c,0 0 8px rgba(216,170,60,.4);');
  add('.optcol .btn.quiet', 'background:linear-gradient(#1a140f,#0c0907);');
  add('.fold #deck', laid && `${laid}background-color:#120e0c;`);
  add('#dpad', `border-radius:50%;box-shadow:0 0 0 2px ${BRASS},0 0 0 4px #000,0 0 0 5px ${BRASS};`);
  add('body:not(.wide) #dpad::before', pic('bracket') && `content:"";position:absolute;left:-20px;bottom:-20px;width:58px;` +
    `height:58px;background:${pic('bracket')} center/100% 100% no-repeat;pointer-events:none;`);
  add('body:not(.wide) #dpad::after', `content:"";position:absolute;left:-4px;bottom:-60px;width:6px;height:40px;` +
    `background:linear-gradient(to right,#5a3e12,#d8aa3c,#5a3e12);pointer-events:none;`);
  add('#stick', pic('bezel') && `background:${pic('bezel')} center/100% 100% no-repeat;`);
  add('#knob', pic('knob') && `background:${pic('knob')} center/100% 100% no-repeat;`);
  add('#coach, #popup, #fire-tip, #hint', panel && `${panel}border-radius:0;`);
  add('#title .btn.big, #title .btns .btn', f('key', true) && `${f('key', true)}box-shadow:0 3px 10px #000;`);
  add('#title .btn.big.gold, #title .btns .btn.gold', f('key_gold', true));
  add('#title .ledger, #title .setup', f('panel', false, 5));
  add('#title .card', panel);
  add('#title .card .go', f('key_gold', true) && `${f('key_gold', true)}color:#ffe6a0;`);
  // The switch is the slot at a settings row's end, never the row itself (the row carries the switch role).
  const slot = '#win .row.switch .knob';
  add(slot, `width:54px;height:26px;flex:none;border-radius:13px;background:#0b090a;position:relative;` +
    `box-shadow:0 0 0 1px ${BRASS},0 0 0 2px #000,0 0 0 3px ${BRASS};`);
  add(`${slot}::after`, `content:"";position:absolute;left:3px;top:3px;width:20px;height:20px;border-radius:50%;` +
    'background:radial-gradient(circle at 35% 35%,#f0d078,#8d6a20);transition:left .15s;');
  add('#win .row.switch.on .knob', `box-shadow:0 0 0 1px ${BRASS},0 0 0 2px #000,0 0 0 3px ${BRASS},0 0 10px rgba(240,170,60,.55);`);
  add('#win .row.switch.on .knob::after', 'left:31px;');
  const css = rules.map(([sel, decl]) => `${sel}{${decl}}`);
  css.push('@keyframes brass-shimmer{from{background-position:100% 0}to{background-position:-200% 0}}');
  css.push('@keyframes brass-pulse{from{filter:brightness(1)}to{filter:brightness(1.35)}}');
  return css.join('\n');
}

const LIQUIDS: readonly (readonly [string, string, string])[] = [
  ['.hp', '#e2523e', '#8c1a10'],
  ['.food', '#92cc6c', '#3a6a24'], ['.food.hungry', '#f2b24a', '#8a5410'], ['.food.starving', '#ea4c3c', '#7a1010'],
  ['.dread', '#9c72da', '#4a2a88'], ['.dread.high', '#d262a2', '#701e66'], ['.dread.terror', '#f24c64', '#8a1030'],
];

/** Builds and installs the skin; without the panel picture (or the tables) it leaves the page plain. */
export function brassKit(pics: Pictures | null = BG, slices: Slices | null = UI_SLICE): void {
  if (typeof document === 'undefined' || !pics || !slices || !pics.ui_panel || !slices.panel) return;
  let style = document.getElementById('brass-css') as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = 'brass-css';
    document.head.append(style);
  }
  style.textContent = brassCss(pics, slices);
  document.body.classList.add('brass');
}
