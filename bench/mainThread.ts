/**
 * What the page's main thread did before its first paint, from a DevTools trace: each trace event's
 * own time (its time less that of the events nested in it), summed by kind of work. The web bench
 * traces one start of each kind apart from its measured ones, since tracing slows the page.
 */
import type { CDPSession } from '@playwright/test';

/** Milliseconds of the main thread's time from the navigation's start to the first paint. */
export interface MainThreadSplit {
  firstPaintMs: number;
  /** The evaluation of the entry's and the later chunks' modules, with their top-level code. */
  moduleEvaluationMs: number;
  /** Other script: calls from tasks, timers, frames, events and promise jobs. */
  scriptMs: number;
  styleAndLayoutMs: number;
  paintMs: number;
  garbageCollectionMs: number;
  /**
   * Parsing the document, and the tasks' own time outside all of the above: loading, messages and
   * the scheduling of the many small tasks.
   */
  otherMs: number;
  /** The tasks that ran. */
  tasks: number;
  /** No task ran: waiting for the network. */
  idleMs: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const categories = [
  'devtools.timeline',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
];

type Kind = Exclude<keyof MainThreadSplit, 'firstPaintMs' | 'tasks' | 'idleMs'>;

const kinds: [Kind, RegExp][] = [
  ['moduleEvaluationMs', /^v8\.(evaluateModule|compileModule)$/],
  [
    'scriptMs',
    /^(FunctionCall|EvaluateScript|V8\.Execute|v8\.compile|v8\.run|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch)$/,
  ],
  ['styleAndLayoutMs', /^(UpdateLayoutTree|Layout|ParseAuthorStyleSheet|RecalculateStyles|HitTest)$/],
  ['paintMs', /^(Paint|PrePaint|Commit|Layerize|UpdateLayer|CompositeLayers|RasterTask)$/],
  ['garbageCollectionMs', /^(MinorGC|MajorGC|V8\.GC)/],
];

/** Starts a trace of the page's work; the returned call ends it and splits the main thread's time. */
export async function traceMainThread(devtools: CDPSession): Promise<() => Promise<MainThreadSplit>> {
  const events: TraceEvent[] = [];
  devtools.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await devtools.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((done) => devtools.once('Tracing.tracingComplete', done));
    await devtools.send('Tracing.end');
    await complete;
    return splitMainThread(events);
  };
}

function splitMainThread(events: TraceEvent[]): MainThreadSplit {
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain').map(thread),
  );
  // The page's main thread is the one that marked the navigation's start.
  const start = events.find((e) => e.name === 'navigationStart' && mainThreads.has(thread(e)));
  if (!start) throw new Error('the trace holds no navigation start');
  const main = thread(start);
  const paint = events.find((e) => e.name === 'firstPaint' && thread(e) === main);
  if (!paint) throw new Error('the trace holds no first paint');
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && thread(e) === main)
    .filter((e) => e.ts >= start.ts && e.ts < paint.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  const split: MainThreadSplit = {
    firstPaintMs: (paint.ts - start.ts) / 1000,
    moduleEvaluationMs: 0,
    scriptMs: 0,
    styleAndLayoutMs: 0,
    paintMs: 0,
    garbageCollectionMs: 0,
    otherMs: 0,
    tasks: 0,
    idleMs: 0,
  };
  // Each span's own time: its length less its children's, found with a stack of open spans.
  const open: { end: number; kind: Kind; own: number }[] = [];
  const close = (upTo: number) => {
    while (open.length && open.at(-1)!.end <= upTo) {
      const span = open.pop()!;
      split[span.kind] += Math.max(0, span.own) / 1000;
    }
  };
  let busy = 0;
  for (const span of spans) {
    close(span.ts);
    const parent = open.at(-1);
    if (parent) parent.own -= span.dur!;
    else {
      busy += span.dur!;
      split.tasks++;
    }
    const kind: Kind = kinds.find(([, pattern]) => pattern.test(span.name))?.[0] ?? 'otherMs';
    open.push({ end: span.ts + span.dur!, kind, own: span.dur! });
  }
  close(Infinity);
  split.idleMs = Math.max(0, split.firstPaintMs - busy / 1000);
  return split;
}
