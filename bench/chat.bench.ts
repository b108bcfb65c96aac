// The writing desk in the real program against a fake Ollama: how long after the end of a
// finished paragraph the reaction request leaves at pace 3, against the pace's settle time, and
// what the page spends per streamed piece of a reply.
import { waitFor } from '../main/host/testing/desktop.js';
import { sendNdjson } from '../main/ai/test-support/fakeServer.js';
import { ollamaChat } from '../main/ai/test-support/wire.js';
import { openDesk, type Desk } from '../e2e/chat/support/desk.js';
import { TIMINGS } from '../renderer/src/reader/timing.js';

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

/**
 * Streams a coach reply of `count` pieces at once and measures the page from the first to the
 * last: the span per piece, and the longest animation frame in between.
 */
async function perDelta(
  desk: Desk,
  count: number,
  paragraphWords: number,
  paceMs = 0,
): Promise<{ perPiece: number; longestFrame: number }> {
  await desk.openNewDoc();
  // Words, with a paragraph break after every `paragraphWords` of them.
  const texts = Array.from({ length: count - 1 }, (_, i) =>
    (i + 1) % paragraphWords === 0 ? `w${i}.\n\n` : `w${i} `,
  );
  // All pieces at once, the span is the page's own work, not the server's pace.
  desk.reply((_req, res) => sendNdjson(res, ollamaChat([...texts, 'END']), { paceMs }));
  await desk.page(`(() => {
    window.benchStream = { first: 0, last: 0, longest: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (window.benchStream.first && !window.benchStream.last) {
          if (entry.duration > window.benchStream.longest) {
            window.benchStream.longest = entry.duration;
          }
        }
      }
    }).observe({ type: 'long-animation-frame' });
    const seen = () => {
      const now = performance.now();
      if (!window.benchStream.first) {
        if (!document.querySelector('[data-testid="streaming"] .vn-md')) return;
        window.benchStream.first = now;
      }
      // The last piece shows in the streaming bubble, or in the stored reply that replaces it.
      const replies = document.querySelectorAll('.vn-md');
      const last = replies[replies.length - 1];
      if (last && last.textContent.includes('END')) { window.benchStream.last = now; observer.disconnect(); }
    };
    const observer = new MutationObserver(seen);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  await desk.page(`document.querySelector('[data-slot="ai-panel"] textarea').focus()`);
  await desk.type('Measure this.');
  await desk.press('Return');
  const span = await waitFor(
    () =>
      desk.page<number | null>(
        `window.benchStream.last ? window.benchStream.last - window.benchStream.first : null`,
      ),
    'the whole reply',
    60_000,
  );
  await idle(desk);
  const longestFrame = await desk.page<number>('window.benchStream.longest');
  return { perPiece: span / (count - 1), longestFrame };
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
  // than a model streams but with room for frames between the pieces.
  const cases: [number, number, string, number][] = [
    [200, 80, 'paragraphs of 80 words, all at once', 0],
    [1000, 80, 'paragraphs of 80 words, all at once', 0],
    [20_000, 80, 'paragraphs of 80 words, all at once', 0],
    [20_000, 80, 'paragraphs of 80 words, 2 ms a piece', 2],
    [20_000, Infinity, 'one paragraph, 2 ms a piece', 2],
  ];
  for (const [count, paragraphWords, shape, pace] of cases) {
    const { perPiece, longestFrame } = await perDelta(desk, count, paragraphWords, pace);
    console.log(
      `${count} pieces, ${shape}: page span per piece ${perPiece.toFixed(3)} ms; ` +
        `longest animation frame ${longestFrame ? `${longestFrame.toFixed(0)} ms` : 'under 50 ms'}`,
    );
  }
} finally {
  await desk.close();
}
