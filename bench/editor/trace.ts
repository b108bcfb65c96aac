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
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORIES = ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'];

/** Starts a trace; the events stay in the browser until `stop`, so nothing arrives meanwhile. */
export async function startTrace(
  session: ProtocolSession,
): Promise<{ stop(): Promise<TraceEvent[]> }> {
  await session.command('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordUntilFull' },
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

/** The renderer main thread that received the keys, read out of a trace. */
export function mainThread(events: TraceEvent[]): MainThread {
  const counts = new Map<string, number>();
  for (const e of events)
    if (isKeydown(e)) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const best = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (!best) throw new Error('the trace holds no key presses: the keys never reached the page');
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

/** The work of each key: from the task that holds its keydown to the one that holds the next. */
export function workPerKey(thread: MainThread): number[] {
  const starts = thread.keydowns.map((t) => thread.tasks[taskAt(thread.tasks, t)]?.[0] ?? t);
  const out: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    if (starts[i + 1]! > starts[i]!) out.push(workBetween(thread, starts[i]!, starts[i + 1]!));
  }
  return out;
}

/** The longest top-level task that starts between two times. */
export function longestTask(thread: MainThread, from: number, to: number): number {
  let most = 0;
  for (let i = taskAt(thread.tasks, from); i < thread.tasks.length; i++) {
    const [start, end] = thread.tasks[i]!;
    if (start >= to) break;
    most = Math.max(most, end - start);
  }
  return most;
}

/** The top-level task in which a timer set with this timeout (ms) fired, last one first. */
export function timerTasks(thread: MainThread, timeout: number): [number, number][] {
  const ids = new Set(
    thread.events
      .filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === timeout)
      .map((e) => e.args!.data!.timerId),
  );
  return thread.events
    .filter((e) => e.name === 'TimerFire' && ids.has(e.args?.data?.timerId))
    .map((e) => thread.tasks[taskAt(thread.tasks, e.ts / 1000)]!)
    .filter(Boolean);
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
