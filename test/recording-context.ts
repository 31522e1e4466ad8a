// A 2D context for painter tests that records every call with the drawing state in force, so a test can check
// what a painter computed (where, in which colour, at which opacity and blending) without a real canvas.
export type Call = { op: string; args: unknown[]; alpha: number; comp: string; fill: string; stroke: string; clipped: number };

export function recorder(w = 1200, h = 900): { ctx: CanvasRenderingContext2D; calls: Call[]; ops: (op: string) => Call[] } {
  const calls: Call[] = [];
  const stack: Record<string, unknown>[] = [];
  let state: Record<string, unknown> = {
    globalAlpha: 1, globalCompositeOperation: 'source-over', fillStyle: '#000', strokeStyle: '#000', clips: 0,
    canvas: { width: w, height: h },
  };
  const grad = { addColorStop: () => {} };
  const fns: Record<string, (...a: unknown[]) => unknown> = {
    save: () => { stack.push({ ...state }); },
    restore: () => { const s = stack.pop(); if (s) state = s; },
    clip: () => { state.clips = (state.clips as number) + 1; },
    createLinearGradient: () => grad,
    createRadialGradient: () => grad,
    createPattern: () => ({}),
  };
  const ctx = new Proxy({}, {
    get: (_t, k) => {
      const key = String(k);
      if (key in state) return state[key];
      return (...args: unknown[]) => {
        calls.push({
          op: key, args, alpha: state.globalAlpha as number, comp: String(state.globalCompositeOperation),
          fill: String(state.fillStyle), stroke: String(state.strokeStyle), clipped: state.clips as number,
        });
        return fns[key]?.(...args);
      };
    },
    set: (_t, k, v) => { state[String(k)] = v; return true; },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, ops: (op) => calls.filter((c) => c.op === op) };
}
