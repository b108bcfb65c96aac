// A Chromium performance trace over the DevTools protocol, and the main-thread work read out of it.

/** A page's protocol session: the real program's window, or the plain editor's. */
export interface ProtocolSession {
  command<T = Record<string, unknown>>(
    method: string,
    params?: Record<string, unknown>,
  ): Promise<T>;
  onProtocolEvent(
    listener: (event: { method: string; params: Record<string, unknown> }) => void,
  ): () => void;
}

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: Record<string, unknown>;
    /** The source function that posted a task. */
    src_func?: string;
    /** The source file of that function. */
    src_file?: string;
    /** The number of the garbage collection cycle that a collection's event belongs to. */
    epoch?: number;
  };
}

const CATEGORIES = ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'];

/**
 * Starts a trace; the events stay in the browser until `stop`, so nothing arrives meanwhile.
 * `keepLatest` keeps the newest events once the buffer is full (for runs too long to trace whole)
 * instead of the first ones.
 */
export async function startTrace(
  session: ProtocolSession,
  extraCategories: string[] = [],
  keepLatest = false,
): Promise<{ stop(): Promise<TraceEvent[]> }> {
  await session.command('Tracing.start', {
    traceConfig: {
      includedCategories: [...CATEGORIES, ...extraCategories],
      recordMode: keepLatest ? 'recordContinuously' : 'recordUntilFull',
      // A ring of the newest events small enough to read back as one text.
      ...(keepLatest ? { traceBufferSizeInKb: 32 * 1024 } : {}),
    },
    transferMode: 'ReturnAsStream',
    streamFormat: 'json',
  });
  return {
    async stop() {
      const complete = new Promise<string>((resolve) => {
        const off = session.onProtocolEvent((e) => {
          if (e.method !== 'Tracing.tracingComplete') return;
          off();
          resolve(String(e.params.stream));
        });
      });
      await session.command('Tracing.end');
      const handle = await complete;
      const parts: string[] = [];
      for (;;) {
        const chunk = await session.command<{
          data: string;
          eof: boolean;
          base64Encoded?: boolean;
        }>('IO.read', { handle, size: 1 << 22 });
        parts.push(
          chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data,
        );
        if (chunk.eof) break;
      }
      await session.command('IO.close', { handle });
      const parsed = JSON.parse(parts.join('')) as TraceEvent[] | { traceEvents: TraceEvent[] };
      return Array.isArray(parsed) ? parsed : parsed.traceEvents;
    },
  };
}

/** One renderer main thread's work in a trace: its top-level tasks and its key presses. */
export interface MainThread {
  /** Top-level tasks as [start, end] in ms, in order, none inside another. */
  tasks: [number, number][];
  /** Times (ms) of the keydown events dispatched on the thread, in order. */
  keydowns: number[];
  events: TraceEvent[];
}

const isKeydown = (e: TraceEvent) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown';

/**
 * The renderer main thread that received the keys, read out of a trace; or the one that holds
 * the events `marks` picks, for a trace whose key presses may have been dropped.
 */
export function mainThread(
  events: TraceEvent[],
  marks: (e: TraceEvent) => boolean = isKeydown,
): MainThread {
  const counts = new Map<string, number>();
  for (const e of events)
    if (marks(e)) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const best = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (!best)
    throw new Error(
      marks === isKeydown
        ? 'the trace holds no key presses: the keys never reached the page'
        : 'the trace holds none of the events that mark the page',
    );
  const [pid, tid] = best[0].split(':').map(Number);
  const own = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const tasks: [number, number][] = [];
  for (const e of own) {
    if (e.ph !== 'X' || !e.cat.split(',').includes('toplevel') || e.dur === undefined) continue;
    const start = e.ts / 1000;
    const end = (e.ts + e.dur) / 1000;
    const last = tasks[tasks.length - 1];
    if (last && start < last[1]) last[1] = Math.max(last[1], end);
    else tasks.push([start, end]);
  }
  return { tasks, keydowns: own.filter(isKeydown).map((e) => e.ts / 1000), events: own };
}

/** Index of the task that holds time `t`, or of the first one after it. */
function taskAt(tasks: [number, number][], t: number): number {
  let lo = 0;
  let hi = tasks.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tasks[mid]![1] <= t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Main-thread work between two times, counting every task that starts in between whole. */
export function workBetween(thread: MainThread, from: number, to: number): number {
  let sum = 0;
  for (let i = taskAt(thread.tasks, from); i < thread.tasks.length; i++) {
    const [start, end] = thread.tasks[i]!;
    if (start >= to) break;
    sum += end - start;
  }
  return sum;
}

/** Each key's span: from the start of the task that holds its keydown to that of the next key's. */
function keySpans(thread: MainThread): [number, number][] {
  const starts = thread.keydowns.map((t) => thread.tasks[taskAt(thread.tasks, t)]?.[0] ?? t);
  const out: [number, number][] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    if (starts[i + 1]! > starts[i]!) out.push([starts[i]!, starts[i + 1]!]);
  }
  return out;
}

/** The work of each key: from the task that holds its keydown to the one that holds the next. */
export function workPerKey(thread: MainThread): number[] {
  return keySpans(thread).map(([from, to]) => workBetween(thread, from, to));
}

/** Where each key's work went, kind by kind, over the same spans as `workPerKey`. */
export function keyBreakdowns(thread: MainThread): Breakdown[] {
  return keySpans(thread).map(([from, to]) => breakdown(thread.events, from, to));
}

/** The longest top-level task that starts between two times, as [start, end]. */
export function longestTaskSpan(
  thread: MainThread,
  from: number,
  to: number,
): [number, number] | null {
  let most: [number, number] | null = null;
  for (let i = taskAt(thread.tasks, from); i < thread.tasks.length; i++) {
    const task = thread.tasks[i]!;
    if (task[0] >= to) break;
    if (!most || task[1] - task[0] > most[1] - most[0]) most = task;
  }
  return most;
}

/** The length of the longest top-level task that starts between two times. */
export function longestTask(thread: MainThread, from: number, to: number): number {
  const task = longestTaskSpan(thread, from, to);
  return task ? task[1] - task[0] : 0;
}

/**
 * The top-level tasks in which a timer set with this timeout (ms) fired, in order, and those of
 * the timers such a timer set again when it fired, as a debounce timer that fired early sets
 * itself for the rest of its wait: the last is the one that did the work.
 */
export function timerTasks(thread: MainThread, timeout: number): [number, number][] {
  const ids = new Set<unknown>();
  const fired: [number, number][] = [];
  for (const e of thread.events) {
    const id = e.args?.data?.timerId;
    if (e.name === 'TimerInstall') {
      const t = e.ts / 1000;
      const inFired = fired.some(([start, end]) => start <= t && t < end);
      if (e.args?.data?.timeout === timeout || inFired) ids.add(id);
    } else if (e.name === 'TimerFire' && ids.has(id)) {
      const task = thread.tasks[taskAt(thread.tasks, e.ts / 1000)];
      if (task) fired.push(task);
    }
  }
  return fired;
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** The top-level tasks between two times in which the host delivered a reply or an event. */
export function replyTasks(thread: MainThread, from: number, to: number): [number, number][] {
  const found = new Set<[number, number]>();
  for (const e of thread.events) {
    const t = e.ts / 1000;
    if (e.name !== 'EvaluateScript' || t < from || t >= to) continue;
    const task = thread.tasks[taskAt(thread.tasks, t)];
    if (task && task[0] <= t) found.add(task);
  }
  return [...found];
}

/** The kinds of main-thread work a task's time is shared out to. */
export const WORK_KINDS = [
  'script',
  'style',
  'layout',
  'prePaint',
  'paint',
  'layerize',
  'commit',
  'hitTest',
  'gc',
] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

const KIND_OF: Record<string, WorkKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'prePaint',
  Paint: 'paint',
  PaintImage: 'paint',
  RasterTask: 'paint',
  Layerize: 'layerize',
  HitTest: 'hitTest',
  Commit: 'commit',
  UpdateLayer: 'commit',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
};

/**
 * Whether a top-level task is the collector's own: V8 posts the steps of incremental marking and
 * its other heap work as tasks that hold no event of their own, so they count as collection.
 */
const isHeapTask = (e: TraceEvent) => e.args?.src_file?.startsWith('v8/src/heap/') ?? false;

/** Time by kind of work, what no event names (`other`), and the tasks' whole time. */
export type Breakdown = Record<WorkKind | 'other' | 'total', number>;

/**
 * Where the time of the thread's tasks between two times went: each kind gets the time of its
 * events less that of the events of another kind nested in them, so a layout forced from a script
 * counts as layout; `other` is what no event names, the collector's own tasks aside.
 */
export function breakdown(events: TraceEvent[], from: number, to: number): Breakdown {
  const out = Object.fromEntries([...WORK_KINDS, 'other', 'total'].map((k) => [k, 0])) as Breakdown;
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts / 1000 >= from && e.ts / 1000 < to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Open spans, outermost first: a top-level task, then the kinds of work inside it.
  const open: { end: number; kind: WorkKind | 'other' }[] = [];
  for (const e of spans) {
    const start = e.ts / 1000;
    const end = (e.ts + e.dur!) / 1000;
    while (open.length && open[open.length - 1]!.end <= start) open.pop();
    const toplevel = e.cat.split(',').includes('toplevel') && open.length === 0;
    const kind = toplevel ? (isHeapTask(e) ? 'gc' : 'other') : KIND_OF[e.name];
    if (kind === undefined) continue;
    const span = Math.min(end, open[open.length - 1]?.end ?? end) - start;
    if (toplevel) out.total += span;
    const parent = open[open.length - 1];
    if (parent) out[parent.kind] -= span;
    out[kind] += span;
    open.push({ end: Math.min(end, parent?.end ?? end), kind });
  }
  return out;
}

/** The longest task of the renderer's compositor thread between two times, in ms. */
export function compositorLongest(
  all: TraceEvent[],
  thread: MainThread,
  from: number,
  to: number,
): number {
  const pid = thread.events[0]?.pid;
  const tid = all.find(
    (e) =>
      e.ph === 'M' && e.pid === pid && e.name === 'thread_name' && e.args?.name === 'Compositor',
  )?.tid;
  if (tid === undefined) return NaN;
  let most = 0;
  for (const e of all) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (!e.cat.split(',').includes('toplevel')) continue;
    if (e.ts / 1000 < from || e.ts / 1000 >= to) continue;
    most = Math.max(most, e.dur / 1000);
  }
  return most;
}

/** The main-thread events of a major collection: its start, its incremental steps, its pause. */
const MAJOR_GC_PARTS = new Set([
  'V8.GC_MC_INCREMENTAL_START',
  'V8.GC_MC_INCREMENTAL',
  'V8.GC_MARK_COMPACTOR',
]);

/**
 * The main-thread time between two times of the major collections that V8's memory reducer
 * began, with the sweeping of the page's objects after them: the reducer starts one on a timer
 * set seconds before, once the page allocates little, so the collection is no work of what runs
 * between those times even when it falls there.
 */
export function reducerCollections(thread: MainThread, from: number, to: number): number {
  const within = (e: TraceEvent) => e.ts / 1000 >= from && e.ts / 1000 < to;
  const reducerTasks = thread.events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && e.args?.src_func?.includes('MemoryReducer'),
  );
  const cycles = new Set<number>();
  for (const e of thread.events) {
    if (e.name !== 'V8.GC_MC_INCREMENTAL_START' || e.args?.epoch === undefined) continue;
    if (reducerTasks.some((t) => t.ts <= e.ts && e.ts < t.ts + t.dur!)) cycles.add(e.args.epoch);
  }
  let sum = 0;
  // Whether the last major collection to end was one the reducer began: the sweeping tasks that
  // follow it, until the next collection starts, are its own.
  let sweepingReducer = false;
  for (const e of thread.events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    if (MAJOR_GC_PARTS.has(e.name)) {
      const reducer = e.args?.epoch !== undefined && cycles.has(e.args.epoch);
      if (reducer && within(e)) sum += e.dur / 1000;
      if (e.name === 'V8.GC_MARK_COMPACTOR' || !reducer) sweepingReducer = reducer;
    } else if (sweepingReducer && e.args?.src_func?.includes('Sweeper') && within(e)) {
      sum += e.dur / 1000;
    }
  }
  return sum;
}
