/*
 * Runs whole replies against a fake provider server and checks how they end: the final event, the
 * text sent as deltas, the stored messages, the recorded usage and the registry of running
 * requests. A test first chooses a model and scripts the server's answer on that provider's path,
 * then starts the request and waits for its last event. That event is sent after storing and
 * unregistering, so the checks on stored state belong after the wait. The environment, event log
 * and document are module variables, rebuilt before each test.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderId } from '../../../shared/providers.js';
import type { ChatEvent } from '../../../shared/types/chat.js';
import { listMessages } from '../../chat/messages.js';
import { createDoc, saveContent } from '../../docs/index.js';
import { usageSince } from '../../stats/usage.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { eventLog, type EventLog } from '../test-support/events.js';
import { sendJson, sendNdjson, sendSse, type StreamOptions } from '../test-support/fakeServer.js';
import {
  anthropicMessages,
  chatCompletions,
  geminiPromptBlocked,
  geminiStream,
  ollamaChat,
  openaiResponses,
  replyOpening,
  streamErrors,
} from '../test-support/wire.js';
import { startChat } from './chat.js';
import { errorInfo } from './errorInfo.js';
import { abortRequest, inflight } from './inflight.js';
import { startKickoff } from './kickoff.js';
import { startReaction } from './reaction.js';
import { setStallMs } from './stall.js';
import { suggestTitle } from './title.js';

let env: AiEnv;
let log: EventLog;
let docId: string;
beforeEach(async () => {
  env = await openAiEnv();
  docId = createDoc({ title: 'Draft' }).id;
  saveContent(docId, '{}', 'The whole text.', 0);
  log = eventLog();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The silence limit is module state in the stall code, so the 500 ms that some tests set would
  // otherwise carry over into later ones. Null brings back the 90 000 ms default.
  setStallMs(null);
  await env.dispose();
});

/** Where each provider streams its replies, and in which framing. */
const wires: Record<ProviderId, { path: string; model: string; ndjson?: true }> = {
  ollama: { path: '/api/chat', model: 'qwen3', ndjson: true },
  lmstudio: { path: '/v1/chat/completions', model: 'local' },
  anthropic: { path: '/v1/messages', model: 'claude-x' },
  openai: { path: '/v1/responses', model: 'gpt-5' },
  google: { path: '/v1beta/models/gemini-2.5-pro:streamGenerateContent', model: 'gemini-2.5-pro' },
};

/**
 * Decides two things here: whether a key must be set before the request, and whether spent tokens
 * are expected in the usage records, which stay empty for the two local providers.
 */
const isCloud = (provider: ProviderId) => provider !== 'ollama' && provider !== 'lmstudio';

/** Chooses the provider's model, with a key for a cloud one. */
async function choose(provider: ProviderId, language: 'en' | 'zh-TW' = 'en'): Promise<void> {
  if (isCloud(provider)) await env.setKey(provider, 'k');
  env.settings({ language, model: { provider, model: wires[provider].model } });
}

/** Chooses the provider and scripts its stream, in the provider's framing. */
async function answerWith(
  provider: ProviderId,
  frames: readonly unknown[],
  options: StreamOptions = {},
): Promise<void> {
  // The language stays at its default 'en' here, so a test that needs another one changes the
  // setting after this call and before it asks.
  await choose(provider);
  const wire = wires[provider];
  // One handler serves both framings: newline-delimited JSON for Ollama, server-sent events for
  // the others. The frames must already have the shape that the provider's own protocol uses.
  env.server.on(wire.path, (_req, res: ServerResponse) =>
    wire.ndjson ? sendNdjson(res, frames, options) : sendSse(res, frames, options),
  );
}

/**
 * Requests that reached the provider's reply path. None shows that a stop came in time; exactly
 * one shows that a failed call was not repeated.
 */
const calls = (provider: ProviderId) =>
  env.server.requests.filter((r) => r.path === wires[provider].path);

/**
 * Not reset between tests, because the registry of running requests is module state too: a fresh
 * id keeps one test's request from being mistaken for another's.
 */
let seq = 0;
async function ask(): Promise<string> {
  seq += 1;
  const requestId = `end-${seq}`;
  await startChat(
    { requestId, docId, persona: 'coach', question: 'Does it hold?', quote: null },
    log.emit,
  );
  // The stream runs on by itself after the launch, so having the id does not mean that the reply
  // has ended. Callers pass it to `finalOf` before they look at stored messages or usage.
  return requestId;
}

/** The request's events after its deltas: there must be exactly one. */
async function finalOf(requestId: string): Promise<ChatEvent> {
  const final = await log.final(requestId);
  // Deltas are left out, so a "done" that follows an "error", or the same ending logged twice,
  // makes the list longer than one and fails the comparison.
  const ends = log.events.filter((e) => e.requestId === requestId && e.type !== 'delta');
  expect(ends).toEqual([final]);
  return final;
}

/** The final event of a failure without a code of its own, carrying the provider's sentence. */
const unknownError = (requestId: string, message: string) => ({
  requestId,
  type: 'error',
  code: 'unknown',
  message,
});

/**
 * The author's question is stored in the same document when a chat goes ahead, so the list is
 * narrowed to the assistant's messages.
 */
const replies = () => listMessages(docId).filter((m) => m.role === 'assistant');
/**
 * Scripted into the providers' closing frames and expected back as 30 input and 12 output tokens.
 */
const USAGE = { input: 30, output: 12 };

describe('an error sent inside the stream', () => {
  it.each([
    [
      'ollama',
      streamErrors.ollama('model runner has unexpectedly stopped'),
      'model runner has unexpectedly stopped',
    ],
    [
      'lmstudio',
      streamErrors.lmstudio('Model has unloaded or crashed'),
      'Model has unloaded or crashed',
    ],
    ['anthropic', streamErrors.anthropic('Overloaded'), 'Overloaded'],
    ['openai', streamErrors.openai('The server had an error.'), 'The server had an error.'],
    ['openai', streamErrors.openaiFailed('The response failed.'), 'The response failed.'],
    ['google', streamErrors.google('The model is overloaded.'), 'The model is overloaded.'],
  ] as const)(
    'from %s ends in "error" with its own sentence and keeps the text',
    async (provider, frame, sentence) => {
      // The opening frames carry text but no ending, so the error frame is what ends the stream.
      // `streamReply` throws on it and stores the collected text from its catch branch.
      await answerWith(provider, [...replyOpening(provider, ['Half ', 'a reply']), frame]);
      const id = await ask();
      expect(await finalOf(id)).toEqual(unknownError(id, sentence));
      expect(log.text(id)).toBe('Half a reply');
      expect(replies().map((m) => m.content)).toEqual(['Half a reply']);
      // The throw leaves the try block before `recordUsage`, and no finish part has reported any
      // tokens.
      expect(usageSince(0)).toEqual([]);
      // Unregistering happens in the `finally` block, ahead of the final event, so the id must be
      // gone by the time `finalOf` returns.
      expect(inflight.has(id)).toBe(false);
    },
  );
});

describe('the reason a reply ended', () => {
  /** A reply of two pieces that the provider ends with its own word for why. */
  function endedBy(provider: ProviderId, stop: string): unknown[] {
    const pieces = ['Half ', 'a reply'];
    // The cases cover the whole `ProviderId` union, so a provider added to it makes the compiler
    // complain about the missing return value.
    switch (provider) {
      case 'ollama':
        return ollamaChat(pieces, USAGE, stop);
      case 'lmstudio':
        return chatCompletions(pieces, USAGE, stop);
      case 'anthropic':
        return anthropicMessages(pieces, { usage: USAGE, stop });
      case 'openai':
        return openaiResponses(pieces, { usage: USAGE, stop });
      case 'google':
        return geminiStream(pieces, { usage: USAGE, stop });
    }
  }

  // The providers' own words differ, but the app knows two outcomes here: a blocked reply and a
  // truncated one. For example 'max_tokens', 'MAX_TOKENS' and 'length' all become
  // "reply-truncated".
  it.each([
    ['anthropic', 'refusal', 'reply-blocked'],
    ['openai', 'content_filter', 'reply-blocked'],
    ['google', 'SAFETY', 'reply-blocked'],
    ['google', 'PROHIBITED_CONTENT', 'reply-blocked'],
    ['lmstudio', 'content_filter', 'reply-blocked'],
    ['anthropic', 'max_tokens', 'reply-truncated'],
    ['openai', 'max_output_tokens', 'reply-truncated'],
    ['google', 'MAX_TOKENS', 'reply-truncated'],
    ['ollama', 'length', 'reply-truncated'],
    ['lmstudio', 'length', 'reply-truncated'],
  ] as const)('%s ending with %s is "%s", keeping the text', async (provider, stop, code) => {
    await answerWith(provider, endedBy(provider, stop));
    const id = await ask();
    expect(await finalOf(id)).toMatchObject({ type: 'error', code });
    expect(log.text(id)).toBe('Half a reply');
    // Unlike an error frame, a bad finish reason does not throw: `streamReply` remembers it,
    // leaves the loop normally, stores the text, records the usage and only then sends the failure
    // as its final event.
    expect(replies().map((m) => m.content)).toEqual(['Half a reply']);
    // The provider finished and counted its tokens: they are spent.
    expect(usageSince(0)).toEqual(
      isCloud(provider)
        ? [expect.objectContaining({ provider, inputTokens: 30, outputTokens: 12, requests: 1 })]
        : [],
    );
  });

  // With no text, nothing is stored, because a reply of mere white space is skipped. The 5 prompt
  // tokens are still recorded, since the stream did reach its finish part.
  it('reports a prompt that Gemini blocked instead of an empty "done"', async () => {
    await answerWith('google', geminiPromptBlocked('SAFETY', 5));
    const id = await ask();
    expect(await finalOf(id)).toMatchObject({ type: 'error', code: 'reply-blocked' });
    expect(log.text(id)).toBe('');
    expect(replies()).toEqual([]);
    expect(usageSince(0)).toMatchObject([{ provider: 'google', inputTokens: 5, outputTokens: 0 }]);
  });
});

describe("a local model's reasoning", () => {
  it('is kept out of the deltas, the stored reply and the conversion, across pieces', async () => {
    // Both tags are cut between pieces. '<thi' is held until 'nk>' completes it, '一想' is dropped
    // while '</thi' is held, and the line breaks after the closing tag go too. The cut between 关
    // and 系 tests the script conversion: 系 becomes 係 here because the two are read together as one
    // word.
    await answerWith(
      'ollama',
      ollamaChat(['<thi', 'nk>我们先想', '一想</thi', 'nk>\n\n我们的关', '系很好。']),
    );
    // Must follow `answerWith`, which sets the language to 'en', and come before `ask`, so that
    // the reply is converted to traditional characters.
    env.settings({ language: 'zh-TW' });
    const id = await ask();
    expect(await finalOf(id)).toEqual({ requestId: id, type: 'done' });
    expect(log.text(id)).toBe('我們的關係很好。');
    expect(replies().map((m) => m.content)).toEqual(['我們的關係很好。']);
  });

  // An unclosed tag means that all the text counts as reasoning, and flushing the filter gives
  // nothing back. The provider itself finished normally, so the ending is "done" and not an error,
  // though no message is stored.
  it('that never closes leaves no reply at all', async () => {
    await answerWith('lmstudio', chatCompletions(['<think>', 'Still planning', ' the answer']));
    const id = await ask();
    expect(await finalOf(id)).toEqual({ requestId: id, type: 'done' });
    expect(log.text(id)).toBe('');
    expect(replies()).toEqual([]);
  });

  it('is dropped from a title suggestion', async () => {
    await choose('ollama');
    // The answer is a single JSON body. It borrows the closing frame of an empty Ollama stream for
    // the other fields and puts the whole text, reasoning included, into the message.
    env.server.on('/api/chat', (_req, res) =>
      sendJson(res, 200, {
        ...ollamaChat([]).at(-1),
        message: { role: 'assistant', content: '<think>a title about rivers</think>\nRivers' },
      }),
    );
    expect(await suggestTitle({ requestId: 'title-1', topic: 'rivers' })).toBe('Rivers');
  });
});

describe('a connection that goes away', () => {
  /** Sends the opening of a reply, then cuts the socket. */
  function cutAfterOpening(provider: ProviderId) {
    const wire = wires[provider];
    env.server.on(wire.path, (_req, res) => {
      const frames = replyOpening(provider, ['Half ', 'a reply']);
      res.writeHead(200, {
        'content-type': wire.ndjson ? 'application/x-ndjson' : 'text/event-stream',
      });
      const framed = frames.map((f) =>
        wire.ndjson ? `${JSON.stringify(f)}\n` : `data: ${JSON.stringify(f)}\n\n`,
      );
      // The socket is destroyed in the write callback, once the frames have been handed on;
      // cutting earlier could lose the text that the test expects. The response is never ended
      // properly, so the client sees a broken connection and not a short reply.
      res.write(framed.join(''), () => res.socket?.destroy());
    });
  }

  it.each(['ollama', 'anthropic', 'openai'] as const)(
    'mid-reply from %s is "provider-unreachable" and keeps the text',
    async (provider) => {
      await choose(provider);
      cutAfterOpening(provider);
      const id = await ask();
      expect(await finalOf(id)).toMatchObject({ type: 'error', code: 'provider-unreachable' });
      // Compares the stored message with the deltas, so what the author saw and what is kept
      // cannot differ. The next check then pins the text itself.
      expect(replies().map((m) => m.content)).toEqual([log.text(id)]);
      expect(log.text(id)).toBe('Half a reply');
      expect(usageSince(0)).toEqual([]);
    },
  );

  it('into silence ends the reply as stalled, keeping what arrived', async () => {
    // Must be set before the request starts, because a stall watch reads the limit once, when it
    // is created. Arriving parts restart the count, so the 500 ms run from the last one.
    setStallMs(500);
    await answerWith('openai', replyOpening('openai', ['Half ', 'a reply']), {
      hold: true,
      paceMs: 0,
    });
    const id = await ask();
    expect(await finalOf(id)).toMatchObject({ type: 'error', code: 'reply-stalled' });
    expect(log.text(id)).toBe('Half a reply');
    expect(replies().map((m) => m.content)).toEqual(['Half a reply']);
    expect(usageSince(0)).toEqual([]);
    expect(inflight.has(id)).toBe(false);
  });

  it('before the first byte ends as stalled too, storing nothing', async () => {
    setStallMs(500);
    await choose('ollama');
    // The handler accepts the request and never answers. The watch begins counting at its creation
    // and not at the first part, so this silence ends as well; with nothing collected, nothing is
    // stored.
    env.server.on('/api/chat', () => {});
    const id = await ask();
    expect(await finalOf(id)).toMatchObject({ type: 'error', code: 'reply-stalled' });
    expect(replies()).toEqual([]);
  });
});

// These statuses are ones the client library would by default try again. The provider's sentence
// must come through unchanged, including the double space in Ollama's message.
describe('an HTTP refusal', () => {
  it.each([
    [
      'ollama',
      429,
      { error: 'server busy, please try again.  maximum pending requests exceeded' },
      'server busy, please try again.  maximum pending requests exceeded',
    ],
    [
      'anthropic',
      529,
      { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } },
      'Overloaded',
    ],
    [
      'openai',
      429,
      {
        error: {
          message: 'Rate limit reached for gpt-5.',
          type: 'requests',
          code: 'rate_limit_exceeded',
        },
      },
      'Rate limit reached for gpt-5.',
    ],
    [
      'google',
      503,
      { error: { code: 503, message: 'The model is overloaded.', status: 'UNAVAILABLE' } },
      'The model is overloaded.',
    ],
  ] as const)(
    'from %s (%i) stays "unknown" with its own sentence',
    async (provider, status, body, sentence) => {
      await choose(provider);
      env.server.on(wires[provider].path, (_req, res) => sendJson(res, status, body));
      const id = await ask();
      expect(await finalOf(id)).toEqual(unknownError(id, sentence));
      // Holds because `streamText` is called with `maxRetries: 0`; a repeated call would appear
      // here as a second request.
      expect(calls(provider)).toHaveLength(1);
    },
  );
});

describe('a stop that comes before the request is registered', () => {
  /** The code of the operation's failure as it crosses the bridge. */
  const failureCode = (operation: Promise<unknown>) =>
    operation.then(
      () => 'started',
      (err: unknown) => errorInfo(err).code,
    );

  // The four ways to start a request, reduced to a function of the id, so that the same two stops
  // can be tried on each.
  const operations = {
    chat: (requestId: string) =>
      startChat({ requestId, docId, persona: 'coach', question: 'Q?', quote: null }, log.emit),
    reaction: (requestId: string) =>
      startReaction({ requestId, docId, paragraph: 'P.', context: '⟦P.⟧' }, log.emit),
    kickoff: (requestId: string) => startKickoff({ requestId, docId, topic: 'rivers' }, log.emit),
    title: (requestId: string) => suggestTitle({ requestId, topic: 'rivers' }),
  };

  it.each(Object.keys(operations) as (keyof typeof operations)[])(
    'keeps a %s from starting, whether it came before the call or during its preparation',
    async (name) => {
      // The server is ready to answer, so a request that slipped past the stop would leave a trace
      // in the calls, events, messages or usage checked below.
      await answerWith('openai', openaiResponses(['Never sent.'], { usage: USAGE }));
      // No request has this id yet. The stop has to be remembered until the operation begins and
      // finds it.
      abortRequest(`${name}-before`);
      expect(await failureCode(operations[name](`${name}-before`))).toBe('aborted');
      // Deliberately not awaited: the stop on the next line arrives while the operation is still
      // preparing. Awaiting here would let the request start first.
      const during = operations[name](`${name}-during`);
      abortRequest(`${name}-during`);
      expect(await failureCode(during)).toBe('aborted');

      expect(calls('openai')).toEqual([]);
      // Not even the question may be stored: `launchStream` runs its `commit` step only after
      // checking for a stop.
      expect(listMessages(docId)).toEqual([]);
      expect(log.events).toEqual([]);
      expect(usageSince(0)).toEqual([]);
      // A failed start must unregister itself, since no stream will run to do it.
      expect(inflight.size).toBe(0);
    },
  );

  // A remembered stop belongs to its own id: 'stopped' fails, while the request asked next runs to
  // "done".
  it('lets a later request under another id run as usual', async () => {
    await answerWith('openai', openaiResponses(['Fine.'], { usage: USAGE }));
    abortRequest('stopped');
    expect(await failureCode(operations.chat('stopped'))).toBe('aborted');
    const id = await ask();
    expect(await finalOf(id)).toEqual({ requestId: id, type: 'done' });
    expect(replies().map((m) => m.content)).toEqual(['Fine.']);
  });
});
