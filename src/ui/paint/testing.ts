/** One call a painter made on the recording context, with the drawing state at the time of a fill or stroke. */
export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly state?: Readonly<Record<string, unknown>>;
}

/** A gradient made by the recording context: how it was made and its colour stops. */
export class RecordedGradient {
  readonly stops: [number, string][] = [];

  constructor(
    readonly kind: 'linear' | 'radial' | 'conic',
    readonly args: readonly number[],
  ) {}

  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

const drawingState = {
  fillStyle: '#000',
  strokeStyle: '#000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
};

const pathOps = [
  'beginPath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'rect',
  'roundRect',
  'closePath',
];
const drawOps = ['fill', 'stroke', 'fillRect', 'strokeRect', 'clip', 'drawImage', 'fillText'];
const otherOps = ['save', 'restore', 'translate'];

/**
 * A stand-in 2D context that logs path commands, fills, strokes, texts and gradients, for checking a painter's
 * geometry without a browser. It keeps only the transform's scale and translation.
 */
export function recordingContext(scale = 1): {
  ctx: CanvasRenderingContext2D;
  calls: RecordedCall[];
  ops: (name: string) => RecordedCall[];
} {
  const calls: RecordedCall[] = [];
  const stack: Record<string, unknown>[] = [];
  const state: Record<string, unknown> = { ...drawingState };
  let transform = { a: scale, e: 0 };
  const target: Record<string, unknown> = {
    getTransform: () => ({ ...transform, b: 0, c: 0, d: transform.a, f: 0 }),
    scale: (s: number) => {
      transform = { ...transform, a: transform.a * s };
      calls.push({ op: 'scale', args: [s] });
    },
    // Every character 10 wide, so text layouts have known widths.
    measureText: (text: string) => ({ width: text.length * 10 }),
    createLinearGradient: (...args: number[]) => new RecordedGradient('linear', args),
    createRadialGradient: (...args: number[]) => new RecordedGradient('radial', args),
    createConicGradient: (...args: number[]) => new RecordedGradient('conic', args),
  };
  for (const op of pathOps) target[op] = (...args: unknown[]) => void calls.push({ op, args });
  for (const op of drawOps)
    target[op] = (...args: unknown[]) => void calls.push({ op, args, state: { ...state } });
  for (const op of otherOps) {
    target[op] = (...args: unknown[]) => {
      calls.push({ op, args });
      if (op === 'save') stack.push({ ...state, transform });
      if (op === 'restore') {
        const { transform: saved, ...rest } = stack.pop() ?? {};
        Object.assign(state, rest);
        if (saved) transform = saved as typeof transform;
      }
    };
  }
  const ctx = new Proxy(target, {
    get: (t, key: string) => (key in t ? t[key] : state[key]),
    set: (_t, key: string, value) => ((state[key] = value), true),
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, ops: (name) => calls.filter((call) => call.op === name) };
}
