// The cut-scene shots as data: each shot's caption and pan, how long a caption keeps its shot on screen, and the
// player's state. The page's player (interface/story-player.ts) shows them; the frame loop, the pause and the
// torch scenes only ask whether a sequence plays, so the state stands here, below them all.

export const STORY_SHOW = 6500;
export const STORY_FADE = 900;
export const STORY_BLACK = 400;
/** A tap's early fade-out (ms). */
export const STORY_NEXT_FADE = 350;

export type StoryMode = 'dream' | undefined;

/** [start x, start y, end x, end y], picture positions in percent. */
export type StoryPan = readonly [number, number, number, number];

const BOSSES = ['warden', 'headsman', 'engine', 'lastking', 'sleeper'] as const;

export const STORY_PAN: Readonly<Record<string, StoryPan>> = {
  intro1: [50, 8, 50, 64],
  intro2: [35, 85, 65, 10],
  intro3: [50, 0, 50, 90],
  intro4: [50, 4, 50, 38],
  ...Object.fromEntries(BOSSES.map((b) => [`${b}_a`, [45, 70, 55, 20]])),
  ...Object.fromEntries(BOSSES.map((b) => [`${b}_b`, b === 'sleeper' ? [50, 10, 50, 80] : [50, 85, 50, 15]])),
  ...Object.fromEntries(BOSSES.map((b) => [`${b}_c`, b === 'sleeper' ? [50, 70, 50, 25] : [50, 15, 50, 80]])),
  end1: [50, 60, 50, 35],
  endh: [50, 30, 50, 60],
  end2: [50, 100, 50, 0],
  dream1: [40, 60, 55, 35],
  dream2: [60, 70, 45, 30],
  dream3: [30, 70, 55, 25],
  dream4: [50, 75, 50, 15],
  dream5: [50, 90, 50, 30],
};

const STILL: StoryPan = [50, 50, 50, 50];

/** A shot's pan, or none for a shot the table does not know. */
export const storyPan = (key: string): StoryPan => (Object.hasOwn(STORY_PAN, key) ? STORY_PAN[key] : STILL);

/** The 27 shots in the order the stories tell them. */
export const STORY_KEYS: readonly string[] = Object.keys(STORY_PAN);

/** A shot's caption key: "caption." and the shot key with "_" as ".". */
export const storyCaptionKey = (key: string): string => `caption.${key.replace(/_/g, '.')}`;

/** How long a caption keeps its shot on screen (ms): time to read it by letters or by words, 6.5 s at least. */
export function storyCaptionMs(caption: string, dream: boolean): number {
  const text = caption.trim();
  const letters = [...text].length;
  const words = text ? text.split(/\s+/).length : 0;
  const n = 1800 + Math.max(45 * letters, 280 * words);
  return Math.ceil(Math.max(STORY_SHOW, n) * (dream ? 1.35 : 1));
}

/** A shot's fade-out (ms): doubled in dream mode. */
export const fadeMsFor = (dream: boolean): number => (dream ? 2 * STORY_FADE : STORY_FADE);

/** The player's state; never saved. */
export type StoryState = {
  on: boolean;
  keys: string[];
  i: number;
  done: (() => void) | null;
  timers: ReturnType<typeof setTimeout>[];
  anim: { cancel: () => void } | null;
  dream: boolean;
  leaving: boolean;
};

export const STORY: StoryState = { on: false, keys: [], i: 0, done: null, timers: [], anim: null, dream: false, leaving: false };

export const storyRunning = (): boolean => STORY.on;

/** Where a shot's picture starts and ends: along y when the pan is vertical (a landscape screen), else along x. */
export function panPositions(key: string, vertical: boolean): readonly [string, string] {
  const [x0, y0, x1, y1] = storyPan(key);
  return vertical ? [`50% ${y0}%`, `50% ${y1}%`] : [`${x0}% 50%`, `${x1}% 50%`];
}
