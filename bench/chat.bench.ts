// The writing desk in the real program against a fake Ollama: how long after the end of a
// finished paragraph the reaction request leaves at pace 3, against the pace's settle time, and
// what the page spends per streamed piece of a reply (its main thread's work, from a performance
// trace) and the longest animation frame while the reply streams.
import { waitFor } from '../main/host/testing/desktop.js';
import { sendNdjson } from '../main/ai/test-support/fakeServer.js';
import { ollamaChat } from '../main/ai/test-support/wire.js';
import { openDesk, type Desk } from '../e2e/chat/support/desk.js';
import { TIMINGS } from '../renderer/src/reader/timing.js';
import {
  breakdown,
  longestTask,
  mainThread,
  startTrace,
  workBetween,
  type MainThread,
  type TraceEvent,
} from './editor/trace.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Waits until no stream runs: the stop button has gone. */
function idle(desk: Desk): Promise<boolean> {
  return waitFor(
    () => desk.page<boolean>(`!document.querySelector('[aria-label="Stop"]') || null`),
    'the stream to end',
    30_000,
  );
}

/** Enter at the end of a paragraph, seen by the page, to the reaction request at the server. */
async function reactionDelay(desk: Desk): Promise<number[]> {
  await desk.openNewDoc();
  await desk.page(
    `window.addEventListener('keydown', (e) => { if (e.key === 'Enter') window.benchEnterAt = Date.now(); }, true)`,
  );
  const delays: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const before = desk.chatTimes().length;
    await desk.type(`Round ${i + 1}: the paragraph ends here.`);
    await desk.press('Return');
    await waitFor(() => (desk.chatTimes().length > before ? true : null), 'the reaction', 15_000);
    const enterAt = await desk.page<number>('window.benchEnterAt');
    delays.push(desk.chatTimes()[before]! - enterAt);
    await idle(desk);
  }
  return delays;
}

/** One animation frame over 50 ms, and where its time went. */
interface Frame {
  start: number;
  duration: number;
  parts: string;
}

interface StreamFigures {
  /** The page's first to last sight of the reply, per piece. */
  spanPerPiece: number;
  /** The longest animation frame over 50 ms while the reply streamed, and after its last piece. */
  during: Frame | null;
  after: Frame | null;
  /** The frame over 50 ms in which the stored reply took the streaming bubble's place, if any. */
  takeover: Frame | null;
  /**
   * From a trace, when one was taken: the main thread's work per piece while the pieces arrive,
   * and from the Enter that sent the question to the stored reply; the longest task.
   */
  workPerPiece?: number;
  wholeWorkPerPiece?: number;
  longestTask?: number;
}

/**
 * Streams a coach reply of `count` pieces, `paceMs` apart (0: all at once), and measures the
 * page from the Enter that sends the question until the last piece shows.
 */
async function perDelta(
  desk: Desk,
  count: number,
  paragraphWords: number,
  paceMs: number,
): Promise<StreamFigures> {
  await desk.openNewDoc();
  // Words, with a paragraph break after every `paragraphWords` of them.
  const texts = Array.from({ length: count - 1 }, (_, i) =>
    (i + 1) % paragraphWords === 0 ? `w${i}.\n\n` : `w${i} `,
  );
  desk.reply((_req, res) => sendNdjson(res, ollamaChat([...texts, 'END']), { paceMs }));
  await desk.page(`(() => {
    window.benchStream = { first: 0, last: 0, takeover: 0, frames: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // Where the frame went: scripts, then rendering (style and layout, paint).
        const scripts = entry.scripts.reduce((sum, s) => sum + s.duration, 0);
        const end = entry.startTime + entry.duration;
        const layout = entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0;
        const render = entry.renderStart ? end - entry.renderStart : 0;
        window.benchStream.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          parts: 'scripts ' + scripts.toFixed(0) + ' ms, rendering ' + render.toFixed(0) +
            ' ms of which style and layout ' + layout.toFixed(0) + ' ms',
        });
      }
    }).observe({ type: 'long-animation-frame' });
    // The text of an element's first or last text node: the reply's whole text would cost the
    // page a copy of a long reply at every change.
    const edge = (node, first) => {
      while (node && node.nodeType !== Node.TEXT_NODE) node = first ? node.firstChild : node.lastChild;
      return node ? node.data : '';
    };
    const seen = () => {
      const now = performance.now();
      // The reply shows in the streaming bubble, or at once in the stored reply that replaces it.
      const replies = document.querySelectorAll('[data-slot="ai-panel"] .vn-md');
      const last = replies[replies.length - 1];
      if (!last || !edge(last, true).startsWith('w0')) return;
      if (!window.benchStream.first) window.benchStream.first = now;
      if (!edge(last, false).includes('END')) return;
      if (!window.benchStream.last) {
        window.benchStream.last = now;
        console.timeStamp('bench-last-piece-shown');
      }
      // The stored reply stands in the thread: the item holding the reply has a message id.
      if (last.closest('[data-message-id]')) {
        window.benchStream.takeover = now;
        observer.disconnect();
      }
    };
    // Marks in the trace: the task that delivers the first piece, and the last piece on screen.
    const off = vestrano.on('chatEvent', () => {
      off();
      window.benchStream.firstAt = performance.now();
      console.timeStamp('bench-first-piece');
    });
    const observer = new MutationObserver(seen);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-message-id'],
    });
  })()`);
  await desk.page(`document.querySelector('[data-slot="ai-panel"] textarea').focus()`);
  await desk.type('Measure this.');
  // A trace of the whole reply when it comes at once; of a paced one, which runs too long to
  // trace whole, with BENCH_TRACE=1 the newest events, the takeover among them (tracing slows
  // the page's frames). The blink category names the text shaping inside a layout.
  const trace =
    paceMs === 0 || process.env.BENCH_TRACE === '1'
      ? await startTrace(desk.app.window, ['blink'], paceMs > 0)
      : null;
  await desk.press('Return');
  const span = await waitFor(
    () =>
      desk.page<number | null>(
        `window.benchStream.last ? window.benchStream.last - window.benchStream.first : null`,
      ),
    'the whole reply',
    paceMs * count + 60_000,
  );
  await idle(desk);
  await waitFor(
    () => desk.page<boolean | null>('window.benchStream.takeover > 0 || null'),
    'the stored reply',
    10_000,
  );
  // Frames are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The longest frame while the reply streamed, and the longest one after its last piece (the
  // stored reply taking the streaming bubble's place).
  const [during, after, takeover] = await desk.page<
    [Frame | null, Frame | null, Frame | null]
  >(`(() => {
    const { first, last, takeover, frames } = window.benchStream;
    const longest = (list) => list.reduce((a, f) => (a && a.duration >= f.duration ? a : f), null);
    return [
      longest(frames.filter((f) => f.start + f.duration >= first && f.start <= last)),
      longest(frames.filter((f) => f.start > last)),
      frames.find((f) => f.start <= takeover && takeover <= f.start + f.duration) ?? null,
    ];
  })()`);
  const figures: StreamFigures = { spanPerPiece: span / (count - 1), during, after, takeover };
  if (!trace) return figures;
  const isMark = (name: string) => (e: TraceEvent) =>
    e.name === 'TimeStamp' && e.args?.data?.message === name;
  // The thread that showed the last piece (a paced trace may have dropped the Enter's keydown).
  const thread = mainThread(await trace.stop(), isMark('bench-last-piece-shown'));
  const mark = (name: string) => {
    const found = thread.events.find(isMark(name));
    if (!found) throw new Error(`the trace holds no mark "${name}"`);
    return found.ts / 1000;
  };
  // The page's clock to the trace's: the last piece's mark was taken on both.
  const shown = mark('bench-last-piece-shown');
  const offset = shown - (await desk.page<number>('window.benchStream.last'));
  for (const frame of new Set([figures.during, figures.after, figures.takeover]))
    if (frame) frame.parts += `; trace: ${traced(thread, frame.start + offset, frame.duration)}`;
  if (paceMs === 0) {
    // The pieces' own work: from the task that delivers the first piece until the last one
    // shows; then everything from the Enter that sent the question to the stored reply.
    const first = mark('bench-first-piece');
    const enter = thread.keydowns.at(-1)!;
    figures.workPerPiece = workBetween(thread, first - 0.001, shown) / count;
    figures.wholeWorkPerPiece = workBetween(thread, enter - 1, Infinity) / count;
    figures.longestTask = longestTask(thread, enter - 1, Infinity);
  }
  return figures;
}

/** The main thread's work in a frame's span by kind, with the text shaping inside its layout. */
function traced(thread: MainThread, from: number, duration: number): string {
  // A paced run's trace keeps only its newest events.
  if (from < thread.events[0]!.ts / 1000) return 'before the trace kept its events';
  const kinds = breakdown(thread.events, from, from + duration);
  const shaping = thread.events
    .filter((e) => e.name === 'InlineNode::ShapeTextIncludingFirstLine' && e.dur !== undefined)
    .filter((e) => e.ts / 1000 >= from && e.ts / 1000 < from + duration)
    .reduce((sum, e) => sum + e.dur! / 1000, 0);
  const parts = Object.entries(kinds)
    .filter(([kind, ms]) => kind !== 'total' && ms >= 0.5)
    .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`);
  return (
    `tasks ${kinds.total.toFixed(0)} ms (${parts.join(', ')}; ` +
    `text shaping ${shaping.toFixed(0)} within layout), idle ${(duration - kinds.total).toFixed(0)} ms`
  );
}

const desk = await openDesk(null);
try {
  const settle = TIMINGS[3].settleMs;
  const delays = await reactionDelay(desk);
  console.log(
    `reaction request after Enter at pace 3: median ${median(delays)} ms ` +
      `(settle ${settle} ms, overhead ${median(delays) - settle} ms); rounds ${delays.join(', ')}`,
  );
  // All at once for the page's cost per piece; then, for the frames, at 2 ms a piece, faster
  // than a model streams but with room for frames between the pieces, and at 5 ms a piece, as a
  // fast model streams.
  const cases: [number, number, string, number][] = [
    [200, 80, 'paragraphs of 80 words, all at once', 0],
    [1000, 80, 'paragraphs of 80 words, all at once', 0],
    [20_000, 80, 'paragraphs of 80 words, all at once', 0],
    [20_000, Infinity, 'one paragraph, all at once', 0],
    [20_000, 80, 'paragraphs of 80 words, 2 ms a piece', 2],
    [20_000, Infinity, 'one paragraph, 2 ms a piece', 2],
    [20_000, 80, 'paragraphs of 80 words, 5 ms a piece', 5],
    [20_000, Infinity, 'one paragraph, 5 ms a piece', 5],
  ];
  // BENCH_CASE picks the cases whose description holds it, to look into one of them.
  const only = process.env.BENCH_CASE;
  for (const [count, paragraphWords, shape, pace] of cases) {
    if (only && !`${count} pieces, ${shape}`.includes(only)) continue;
    const figures = await perDelta(desk, count, paragraphWords, pace);
    const work =
      figures.workPerPiece === undefined
        ? ''
        : `page work per piece ${figures.workPerPiece.toFixed(3)} ms ` +
          `(${figures.wholeWorkPerPiece!.toFixed(3)} ms from the Enter to the stored reply, ` +
          `longest task ${figures.longestTask!.toFixed(0)} ms); `;
    const frame = (f: Frame | null) =>
      f ? `${f.duration.toFixed(0)} ms (${f.parts})` : 'under 50 ms';
    console.log(
      `${count} pieces, ${shape}: ${work}page span per piece ${figures.spanPerPiece.toFixed(3)} ms; ` +
        `longest animation frame ${frame(figures.during)}; after the last piece ${frame(figures.after)}; ` +
        `the stored reply's takeover ${frame(figures.takeover)}`,
    );
  }
} finally {
  await desk.close();
}
