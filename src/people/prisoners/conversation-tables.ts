// What the talk window knows by profile: who has seen the hero's son and how to ask them more, how everyone else
// says they know nothing, and whose third line follows their own story rather than their advice.

export const TOPICS = [
  'greeting', 'about', 'advice', 'detail', 'ansel', 'anselDetail', 'horse', 'quest', 'questDetail', 'parcel', 'site',
  'water', 'fire', 'earlier', 'reunion',
] as const;
export type Topic = (typeof TOPICS)[number];
export const isTopic = (t: unknown): t is Topic => (TOPICS as readonly unknown[]).includes(t);

export const ANSEL_WITNESSES: Readonly<Record<number, { question: string; detail?: string }>> = {
  1: { question: 'want' }, 3: { question: 'how' }, 6: { question: 'how' }, 8: { question: 'sure' },
  11: { question: 'want' }, 14: { question: 'want' }, 15: { question: 'woman' }, 20: { question: 'want' },
  24: { question: 'entry' }, 26: { question: 'quarrel' }, 27: { question: 'how' }, 75: { question: 'want' },
  77: { question: 'entry' }, 78: { question: 'left' }, 79: { question: 'said' }, 80: { question: 'sure' },
  81: { question: 'said' }, 82: { question: 'left', detail: 'world.hold.mother.ansel' },
};

const NO_NEWS: Readonly<Record<number, string>> = {
  0: 'plain', 2: 'faces', 4: 'honest', 5: 'voices', 7: 'dead', 9: 'duty', 10: 'string', 12: 'family', 13: 'widow',
  16: 'duty', 17: 'charms', 18: 'cup', 19: 'silent', 21: 'fear', 22: 'sons', 23: 'traps', 25: 'fear', 28: 'widow',
  29: 'child', 30: 'memory', 31: 'rats', 32: 'plain', 33: 'faces', 34: 'honest', 35: 'voices', 36: 'gossip',
  37: 'work', 38: 'duty', 39: 'nopromise', 40: 'family', 41: 'honest', 42: 'work', 43: 'gossip', 44: 'plain',
  45: 'faces', 46: 'nopromise', 47: 'duty', 48: 'work', 49: 'honest', 50: 'faces', 51: 'gossip', 52: 'work',
  53: 'honest', 54: 'blind', 55: 'cup', 56: 'faces', 57: 'nopromise', 58: 'duty', 59: 'work', 60: 'gossip',
  61: 'honest', 62: 'nopromise', 63: 'faces', 64: 'plain', 65: 'nopromise', 66: 'duty', 67: 'gossip', 68: 'faces',
  69: 'honest', 70: 'nopromise', 71: 'family', 72: 'work', 73: 'gossip', 74: 'duty', 76: 'honest', 83: 'garden',
  84: 'cellars',
};

/** By profile number, 85 entries; null for the witnesses. */
export const ANSEL_NO_NEWS: readonly (string | null)[] = Array.from({ length: 85 }, (_, p) => NO_NEWS[p] ?? null);

export const PERSONAL_FOLLOWUPS: Readonly<Record<number, string>> = {
  3: 'quiet', 5: 'sing', 9: 'master', 10: 'names', 13: 'husband', 19: 'king', 21: 'forges', 22: 'king', 24: 'record',
  25: 'return', 28: 'future', 29: 'sun', 30: 'memory', 75: 'lodging', 79: 'engine', 82: 'work', 83: 'beans', 84: 'rats',
};

/** The reunion greetings and the remarks about the previous hero. */
export const RECUR_LINES = ['legacy.recur.alive0', 'legacy.recur.alive1', 'legacy.recur.alive2'] as const;
export const PREV_LINES = ['legacy.previous0', 'legacy.previous1', 'legacy.previous2'] as const;
