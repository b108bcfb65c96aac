// AI runner benchmark: the overhead per streamed delta of a 20,000-character zh-TW reply
// (script conversion, the chat event, storing the reply) and the OpenCC converters' build time.
// Prints the median of several runs.
import { performance } from 'node:perf_hooks';
import type { ChatEvent } from '../shared/types/chat.js';
import { getSettings, setSettings } from '../main/settings/index.js';
import { addMessage } from '../main/chat/messages.js';
import { createDoc } from '../main/docs/docs.js';
import { getModel } from '../main/ai/providers/connect.js';
import { chatEmitter } from '../main/ai/runner/emitter.js';
import { normalizeOutput, scriptStream } from '../main/ai/runner/normalize.js';
import { streamReply } from '../main/ai/runner/stream.js';
import { track } from '../main/ai/runner/inflight.js';
import { sendNdjson, startFakeServer } from '../main/ai/test-support/fakeServer.js';
import { ollamaChat } from '../main/ai/test-support/wire.js';
import { openTempDb } from '../main/test-support/tempDb.js';

const REPLY_CHARS = 20_000;
const PIECE_CHARS = 4;
const RUNS = 7;

// A Simplified reply as a model writes it, with phrases that conversion must keep whole.
const SENTENCE = '我们的关系很好，这个软件发现了头发里的问题。后来他说没关系，然后继续写下去！';
const reply = SENTENCE.repeat(Math.ceil(REPLY_CHARS / SENTENCE.length)).slice(0, REPLY_CHARS);
const pieces = reply.match(new RegExp(`[^]{1,${PIECE_CHARS}}`, 'g')) ?? [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeRuns(run: () => void | Promise<void>): Promise<number> {
  return (async () => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
    return median(times);
  })();
}

const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
const perDelta = (ms: number) => us(ms / pieces.length);

// The first conversion of each locale loads and builds its converters: cold in this process.
async function firstConversion(locale: 'zh-TW' | 'zh-CN', text: string): Promise<number> {
  const start = performance.now();
  await normalizeOutput(text, locale);
  return performance.now() - start;
}
const buildTw = await firstConversion('zh-TW', '关系');
const buildCn = await firstConversion('zh-CN', '關係');
console.log(
  `first conversion (loading and building the converters): zh-TW ${buildTw.toFixed(0)} ms, then zh-CN ${buildCn.toFixed(0)} ms`,
);
console.log(`reply: ${reply.length} characters in ${pieces.length} deltas of ${PIECE_CHARS}`);

// Conversion alone: the script stream over every delta, and its flush.
const wholeReply = await normalizeOutput(reply, 'zh-TW');
const conversion = await timeRuns(async () => {
  const stream = scriptStream('zh-TW');
  let out = '';
  for (const piece of pieces) out += await stream.push(piece);
  out += await stream.flush();
  if (out !== wholeReply) throw new Error('streamed text differs from whole');
});
console.log(`conversion: ${perDelta(conversion)} per delta`);

// The event: through chatEmitter into a window that copies the payload as the host would.
let sent = 0;
const emit = chatEmitter({
  send: (_event: 'chatEvent', payload: ChatEvent) => {
    sent += JSON.stringify(payload).length;
  },
});
const events = await timeRuns(() => {
  for (const text of pieces) emit({ requestId: 'bench', type: 'delta', text });
});
console.log(`event: ${perDelta(events)} per delta (${sent} payload characters sent)`);

// Storing the converted reply, then the whole stream end to end against a local fake Ollama server.
const temp = openTempDb();
const server = await startFakeServer();
server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(pieces), { paceMs: 0 }));
setSettings({ ollamaUrl: server.url, language: 'zh-TW' });
const docId = createDoc({ title: 'bench' }).id;
const ref = { provider: 'ollama' as const, model: 'bench' };
const model = await getModel(ref, getSettings());
const storage = await timeRuns(() => {
  addMessage({
    docId,
    role: 'assistant',
    persona: 'coach',
    content: wholeReply,
    quote: '',
    sources: [],
  });
});
console.log(
  `storing the reply: ${storage.toFixed(2)} ms per reply, ${perDelta(storage)} per delta`,
);

let received = 0;
const endToEnd = await timeRuns(async () => {
  await streamReply(
    'bench',
    track('bench'),
    docId,
    (e) => (received += e.type === 'delta' ? 1 : 0),
    {
      model,
      ref,
      tools: null,
      locale: 'zh-TW',
      persona: 'coach',
      system: 'bench',
      messages: [{ role: 'user', content: 'bench' }],
      quote: '',
      reader: null,
    },
  );
});
console.log(
  `stream end to end (HTTP, parsing, conversion, events, storing): ${perDelta(endToEnd)} per delta, ${endToEnd.toFixed(0)} ms per reply`,
);
await server.close();
temp.dispose();
if (received === 0) throw new Error('no deltas arrived');
