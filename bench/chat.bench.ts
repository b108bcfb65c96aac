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

/** Streams a coach reply of `count` pieces at once and measures the page from the first to the last. */
async function perDelta(desk: Desk, count: number): Promise<number> {
  await desk.openNewDoc();
  const texts = Array.from({ length: count - 1 }, (_, i) => `w${i} `);
  // All pieces at once: the span is the page's own work, not the server's pace.
  desk.reply((_req, res) => sendNdjson(res, ollamaChat([...texts, 'END']), { paceMs: 0 }));
  await desk.page(`(() => {
    window.benchStream = { first: 0, last: 0 };
    const seen = () => {
      const el = document.querySelector('[data-testid="streaming"] .vn-md');
      if (!el) return;
      const now = performance.now();
      if (!window.benchStream.first) window.benchStream.first = now;
      if (el.textContent.includes('END')) { window.benchStream.last = now; observer.disconnect(); }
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
  return span / (count - 1);
}

const desk = await openDesk(null);
try {
  const settle = TIMINGS[3].settleMs;
  const delays = await reactionDelay(desk);
  console.log(
    `reaction request after Enter at pace 3: median ${median(delays)} ms ` +
      `(settle ${settle} ms, overhead ${median(delays) - settle} ms); rounds ${delays.join(', ')}`,
  );
  for (const count of [200, 1000]) {
    const ms = await perDelta(desk, count);
    console.log(`page cost per streamed piece, ${count} pieces: ${ms.toFixed(3)} ms`);
  }
} finally {
  await desk.close();
}
