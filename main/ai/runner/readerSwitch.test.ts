/*
 * Checks what becomes of a reply when the document's reader changes while that reply is still
 * streaming. A fake Ollama server holds the stream after its first piece; the test then switches
 * or deletes the reader, releases the rest, and looks at the final event and the stored messages.
 * The order matters: the change has to come after the first delta and before the release, or the
 * reply would not span it.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReaderRef } from '../../../shared/refs.js';
import { listMessages } from '../../chat/messages.js';
import { createDoc, updateDocMeta } from '../../docs/index.js';
import { createOwnReader, deleteOwnReader } from '../../library/index.js';
import { usageSince } from '../../stats/usage.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { eventLog, type EventLog } from '../test-support/events.js';
import { sendNdjson } from '../test-support/fakeServer.js';
import { ollamaChat } from '../test-support/wire.js';
import { startChat } from './chat.js';
import { startReaction } from './reaction.js';

let env: AiEnv;
let log: EventLog;
beforeEach(async () => {
  env = await openAiEnv();
  env.settings({ language: 'en', model: { provider: 'ollama', model: 'qwen3' } });
  log = eventLog();
});
afterEach(() => env.dispose());

/** Streams the first piece, then waits for `finish` before sending the rest. */
function pausedOllama() {
  // The placeholder only gives the variable a value at its declaration. A Promise runs its
  // executor at once, so the real resolver is in place before this function returns it.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  env.server.on('/api/chat', async (_req, res: ServerResponse) => {
    const lines = ollamaChat(['I felt ', 'the rain.']);
    res.writeHead(200, { 'content-type': 'application/x-ndjson' });
    res.write(`${JSON.stringify(lines[0])}\n`);
    // Releasing before the request arrives would leave this promise already resolved, and the
    // reply would then run through without a pause.
    await released;
    for (const line of lines.slice(1)) res.write(`${JSON.stringify(line)}\n`);
    res.end();
  });
  return release;
}

const everyday: ReaderRef = { kind: 'default', id: 'everyday' };
const student: ReaderRef = { kind: 'default', id: 'student' };
const react = (docId: string) => ({
  requestId: 'x',
  docId,
  paragraph: 'It rained.',
  context: '⟦It rained.⟧',
});

describe('a reply of the reader that ends after the reader changed', () => {
  it.each([
    ['another reader is chosen', (docId: string) => updateDocMeta(docId, { readerRef: student })],
    ['its own reader is deleted', (_docId: string, own: ReaderRef) => deleteOwnReader(own.id)],
  ] as const)('is dropped when %s, and the conversation stays cleared', async (_name, change) => {
    // Both rows start from a reader of the document's own, so the first row switches away from it
    // and the second deletes it.
    const own: ReaderRef = { kind: 'own', id: createOwnReader('en').id };
    const docId = createDoc({ title: 'Rain' }).id;
    updateDocMeta(docId, { readerRef: own });
    const finish = pausedOllama();
    await startReaction(react(docId), log.emit);
    // Waiting for a delta proves that the reply was under way under the old reader before the
    // change.
    await log.firstDelta('x');
    change(docId, own);
    finish();
    expect(await log.final('x')).toMatchObject({ type: 'error', code: 'aborted' });
    // The whole text still went out as deltas, so the reply is dropped when it ends and not cut
    // off at the moment of the change.
    expect(log.text('x')).toBe('I felt the rain.');
    expect(listMessages(docId)).toEqual([]);
    expect(usageSince(0)).toEqual([]);
  });

  it('drops the reader chat reply too, after the switch cleared the question', async () => {
    const docId = createDoc({ title: 'Rain' }).id;
    updateDocMeta(docId, { readerRef: everyday });
    const finish = pausedOllama();
    await startChat(
      { requestId: 'x', docId, persona: 'reader', question: 'How was it?', quote: 'Q' },
      log.emit,
    );
    await log.firstDelta('x');
    updateDocMeta(docId, { readerRef: student });
    finish();
    expect(await log.final('x')).toMatchObject({ type: 'error', code: 'aborted' });
    // The list covers both sides of the exchange: the question stored before streaming and the
    // reply that came after the switch.
    expect(listMessages(docId)).toEqual([]);
  });

  it('keeps the reply when the reader stayed, and a coach reply whatever the reader', async () => {
    const docId = createDoc({ title: 'Rain' }).id;
    updateDocMeta(docId, { readerRef: everyday });
    env.server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(['Calm.'])));
    await startReaction(react(docId), log.emit);
    expect(await log.final('x')).toEqual({ requestId: 'x', type: 'done' });

    // Registering the same path again takes over from the handler above, so the coach gets this
    // held reply and not "Calm."
    const finish = pausedOllama();
    await startChat(
      { requestId: 'c', docId, persona: 'coach', question: 'Why?', quote: '' },
      log.emit,
    );
    await log.firstDelta('c');
    updateDocMeta(docId, { readerRef: student });
    finish();
    expect(await log.final('c')).toEqual({ requestId: 'c', type: 'done' });
    // The switch removed the reader's earlier "Calm." but left the coach's question, and the
    // coach's reply joined it because a reply of no reader never counts as replaced.
    expect(listMessages(docId).map((m) => [m.persona, m.role, m.content])).toEqual([
      ['coach', 'user', 'Why?'],
      ['coach', 'assistant', 'I felt the rain.'],
    ]);
  });
});
