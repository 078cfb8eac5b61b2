/**
 * A 2D context stand-in for the drawing tests: records every method call with its arguments and the drawing
 * state (fill, stroke, alpha, blur, line width) in force at that moment. Nothing here is used by the game itself.
 */

export interface DrawCall {
  name: string;
  args: number[];
  /** What a `drawImage` copied from. */
  image?: unknown;
  fill: string;
  stroke: string;
  alpha: number;
  blur: number;
  lineWidth: number;
}

export interface Recording {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
  /** Every drawing state ever assigned (`shadowBlur`, `filter`...), whatever its value now. */
  assigned: Set<string>;
  /** The calls of one method, in order. */
  of(name: string): DrawCall[];
  clear(): void;
}

const gradient = { addColorStop: () => {} };

export function recordingContext(): Recording {
  const calls: DrawCall[] = [];
  const assigned = new Set<string>();
  const state: Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    lineWidth: 1,
    globalCompositeOperation: 'source-over',
  };
  const stack: Record<string, unknown>[] = [];
  const methods: Record<string, (...args: unknown[]) => unknown> = {};
  const ctx = new Proxy(state, {
    get(target, prop) {
      if (typeof prop === 'symbol') return undefined;
      if (prop in target) return target[prop];
      if (prop === 'then' || prop === 'toJSON') return undefined;
      methods[prop] ??= (...args: unknown[]) => {
        calls.push({
          name: prop,
          args: args.map((a) => (typeof a === 'number' ? a : Number.NaN)),
          image: prop === 'drawImage' ? args[0] : undefined,
          fill: String(target.fillStyle),
          stroke: String(target.strokeStyle),
          alpha: Number(target.globalAlpha),
          blur: Number(target.shadowBlur),
          lineWidth: Number(target.lineWidth),
        });
        if (prop === 'save') stack.push({ ...target });
        if (prop === 'restore') Object.assign(target, stack.pop() ?? {});
        if (prop === 'createLinearGradient' || prop === 'createRadialGradient') return { ...gradient };
        return undefined;
      };
      return methods[prop];
    },
    set(target, prop, value) {
      if (typeof prop === 'string') {
        assigned.add(prop);
        target[prop] = typeof value === 'object' ? '[gradient]' : value;
      }
      return true;
    },
  });
  return {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    calls,
    assigned,
    of: (name) => calls.filter((c) => c.name === name),
    clear: () => {
      calls.length = 0;
    },
  };
}

/** An off-screen canvas stand-in whose contexts record, for the drawing tests of cached bitmaps. */
export function recordingCanvases() {
  const made: RecordingCanvas[] = [];
  class RecordingCanvas {
    readonly rec = recordingContext();
    constructor(
      public width: number,
      public height: number,
    ) {
      made.push(this);
    }
    getContext() {
      return this.rec.ctx;
    }
  }
  return { RecordingCanvas, made };
}
