/*
 * Runs chats, reactions and kickoffs from start to end against a fake provider server, and
 * compares the events sent out, the messages stored for the document and the request bodies the
 * provider received. Each test gets its own environment and document. The start functions resolve
 * while the reply is still streaming, so a test waits for the final event, or polls, before it
 * reads what was stored.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRequest } from '../../../shared/types/chat.js';
import { listMessages } from '../../chat/messages.js';
import { getSqlite } from '../../db/db.js';
import { createDoc, saveContent } from '../../docs/index.js';
import { usageSince } from '../../stats/usage.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { eventLog, type EventLog } from '../test-support/events.js';
import { closedPortUrl, sendJson, sendNdjson, sendSse } from '../test-support/fakeServer.js';
import {
  anthropicTurn,
  chatCompletions,
  geminiStream,
  googleKeyInvalid,
  ollamaChat,
  openaiResponses,
} from '../test-support/wire.js';
import { startChat } from './chat.js';
import { chatEmitter } from './emitter.js';
import { abortRequest, inflight } from './inflight.js';
import { startKickoff } from './kickoff.js';
import { startReaction } from './reaction.js';

let env: AiEnv;
let log: EventLog;
let docId: string;
beforeEach(async () => {
  env = await openAiEnv();
  // With zh-TW as the language, Simplified replies are expected back in Traditional script. Ollama
  // needs no API key, so tests that choose no other provider can run as they are.
  env.settings({ language: 'zh-TW', model: { provider: 'ollama', model: 'qwen3' } });
  docId = createDoc({ title: '草稿' }).id;
  // The two paragraphs are the text that the prompt checks look for: present when a coach question
  // has no quote, absent when a quote is given.
  saveContent(docId, '{}', '全文第一段\n\n全文第二段', 0);
  log = eventLog();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await env.dispose();
});

/**
 * The counter is not reset between tests, so requests that name no id of their own never share
 * one.
 */
let seq = 0;
function chat(patch: Partial<ChatRequest> = {}): ChatRequest {
  seq += 1;
  return {
    requestId: `req-${seq}`,
    docId,
    persona: 'coach',
    question: '问题',
    quote: null,
    ...patch,
  };
}

/**
 * Replies of both personas are included, read afresh from the current document at each call.
 */
const replies = () => listMessages(docId).filter((m) => m.role === 'assistant');
/**
 * Bodies keep the order in which the requests arrived, so index 1 is the second chat of a test.
 * Requests to other paths are left out and do not shift the index.
 */
const ollamaBodies = () =>
  env.server.requests.filter((r) => r.path === '/api/chat').map((r) => r.body as OllamaBody);
interface OllamaBody {
  messages: { role: string; content: string }[];
}

/** Writes the first lines of a stream, then holds the connection open. */
function heldOllama(first: string[]) {
  return (_req: unknown, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/x-ndjson' });
    // The last line, which would finish the reply, is left out and the response is never ended, so
    // the stream stays open until the request is aborted.
    for (const line of ollamaChat(first).slice(0, -1)) res.write(`${JSON.stringify(line)}\n`);
  };
}

describe('startChat', () => {
  it('stores the question, streams converted deltas and stores the converted reply', async () => {
    // The cut falls inside 关系: the first piece ends in 关 and the second starts with 系. Converting
    // each piece alone would miss the phrase, which has to become 關係.
    env.server.on('/api/chat', (_req, res) =>
      sendNdjson(res, ollamaChat(['我们的关', '系很好。', '没有问题'])),
    );
    // The promise gives back the stored question, under the request's own id and with a null quote
    // turned into an empty string.
    const stored = await startChat(chat({ requestId: 'r1' }), log.emit);
    expect(stored).toMatchObject({
      id: 'r1',
      role: 'user',
      persona: 'coach',
      content: '问题',
      quote: '',
    });

    expect(await log.final('r1')).toEqual({ requestId: 'r1', type: 'done' });
    // The last piece has no closing punctuation, so this also shows that text held back for
    // conversion is sent when the stream ends.
    expect(log.text('r1')).toBe('我們的關係很好。沒有問題');
    expect(replies()).toMatchObject([
      {
        role: 'assistant',
        persona: 'coach',
        content: '我們的關係很好。沒有問題',
        quote: '',
        sources: [],
      },
    ]);
    expect(log.events.filter((e) => e.type !== 'delta')).toHaveLength(1);
    expect(inflight.has('r1')).toBe(false);
    // A finished reply from a local model adds no usage, unlike the cloud reply further down.
    expect(usageSince(0)).toEqual([]);

    // The system prompt comes first, and the last message carries both the document's text and the
    // question, which is sent as typed and not converted.
    const sent = ollamaBodies()[0]!.messages;
    expect(sent[0]!.role).toBe('system');
    expect(sent.at(-1)!.content).toContain('全文第一段\n\n全文第二段');
    expect(sent.at(-1)!.content).toContain('问题');
  });

  it('sends only the quote when there is one, and the reader only its own history', async () => {
    env.server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(['好。'])));
    // The coach's exchange has to finish first, so that there is a stored question which could
    // leak into the reader's history.
    await startChat(chat({ requestId: 'c1', question: '教练问题' }), log.emit);
    await log.final('c1');
    await startChat(
      chat({ requestId: 'r2', persona: 'reader', question: '读者问题', quote: '引文' }),
      log.emit,
    );
    await log.final('r2');

    const readerCall = ollamaBodies()[1]!.messages;
    const text = readerCall.map((m) => m.content).join('\n');
    expect(text).not.toContain('教练问题');
    expect(readerCall.at(-1)!.content).toContain('引文');
    // A quote takes the place of the full text in the prompt.
    expect(readerCall.at(-1)!.content).not.toContain('全文第一段');
    // The reply is the last row, so the question stored with the quote is the one before it.
    expect(listMessages(docId).at(-2)).toMatchObject({
      id: 'r2',
      persona: 'reader',
      quote: '引文',
    });
  });

  it('streams a cloud web task with deduplicated sources and records its usage', async () => {
    // The key has to be there before the chat starts, because a cloud model without one is
    // refused.
    await env.setKey('anthropic', 'k');
    env.settings({ language: 'en', model: { provider: 'anthropic', model: 'claude-x' } });
    // Only the first and last should survive: the second repeats the address of the first, and "
    // ALPHA " equals "Alpha" once trimmed and compared without case.
    const sources = [
      { url: 'https://a.example/', title: 'Alpha' },
      { url: 'https://a.example/', title: 'Alpha again' },
      { url: 'https://b.example/', title: ' ALPHA ' },
      { url: 'https://c.example/', title: 'Gamma' },
    ];
    env.server.on('/v1/messages', (_req, res) =>
      sendSse(
        res,
        anthropicTurn([{ search: sources }, { text: ['It ', 'holds.'], cites: sources }], {
          usage: { input: 40, output: 6 },
        }),
      ),
    );
    await startChat(chat({ requestId: 'w1', web: 'verify' }), log.emit);
    expect(await log.final('w1')).toEqual({ requestId: 'w1', type: 'done' });
    // The same sources arrive twice, as search results and as citations of the text, yet each kept
    // one is stored once.
    expect(replies()[0]).toMatchObject({
      content: 'It holds.',
      sources: [
        { url: 'https://a.example/', title: 'Alpha' },
        { url: 'https://c.example/', title: 'Gamma' },
      ],
    });
    // The token counts are the ones the fake turn reported, booked as one request.
    expect(usageSince(0)).toMatchObject([
      { provider: 'anthropic', model: 'claude-x', inputTokens: 40, outputTokens: 6, requests: 1 },
    ]);
    const body = env.server.requests.find((r) => r.path === '/v1/messages')!.body as {
      tools: { name: string; max_uses: number }[];
    };
    // The limit is part of the tool sent to the provider, so the provider itself stops after five
    // searches.
    expect(body.tools).toMatchObject([{ name: 'web_search', max_uses: 5 }]);
  });

  // Each row gives a name, the settings, a change to the request, and the expected code and
  // message. The first two fail while the model is resolved; the third has a usable model that
  // cannot search.
  it.each([
    [
      'no model chosen',
      { model: { provider: 'ollama', model: '' } },
      {},
      'no-model',
      'no model selected',
    ],
    [
      'a cloud model without a key',
      { model: { provider: 'google', model: 'gemini-2.5-pro' } },
      {},
      'no-model',
      'google: no API key',
    ],
    [
      'a web task on a local model',
      {},
      { web: 'cite' },
      'web-unavailable',
      'model has no web search tool',
    ],
  ] as const)('rejects %s and stores nothing', async (_name, settings, patch, code, message) => {
    env.settings(settings);
    // The failure comes as a rejection of startChat and not as an event, which is why not even the
    // question is stored.
    await expect(startChat(chat(patch), log.emit)).rejects.toMatchObject({ code, message });
    expect(listMessages(docId)).toEqual([]);
    expect(env.server.requests.filter((r) => r.path === '/api/chat')).toEqual([]);
  });
});

describe('stream failures', () => {
  it('stores the text so far and reports "aborted" without usage when stopped', async () => {
    await env.setKey('openai', 'k');
    env.settings({ model: { provider: 'openai', model: 'gpt-5' } });
    env.server.on('/v1/responses', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      // These three events reach just past the first text piece. The response is never ended, so
      // only the abort can finish this request.
      for (const e of openaiResponses(['关系很好，', '然后']).slice(0, 3)) {
        res.write(`data: ${JSON.stringify(e)}\n\n`);
      }
    });
    await startChat(chat({ requestId: 'a1' }), log.emit);
    await log.firstDelta('a1');
    abortRequest('a1');
    expect(await log.final('a1')).toMatchObject({ type: 'error', code: 'aborted' });
    expect(log.events.filter((e) => e.requestId === 'a1' && e.type !== 'delta')).toHaveLength(1);
    // The text received before the stop is kept, already converted: 关系很好， is stored as 關係很好，.
    expect(replies().map((m) => m.content)).toEqual(['關係很好，']);
    expect(usageSince(0)).toEqual([]);
    expect(inflight.has('a1')).toBe(false);
  });

  // Google answers a bad key with status 400, so there the body has to tell it apart from other
  // bad requests, while 401 and 403 are enough for the others.
  it.each([
    ['OpenAI 401', 'openai', '/v1/responses', 401, {}, 'key-rejected'],
    ['Anthropic 403', 'anthropic', '/v1/messages', 403, {}, 'key-rejected'],
    [
      'Google 400 API_KEY_INVALID',
      'google',
      '/v1beta/models/gemini-2.5-pro:streamGenerateContent',
      400,
      googleKeyInvalid,
      'key-rejected',
    ],
    [
      'OpenAI 500',
      'openai',
      '/v1/responses',
      500,
      { error: { message: 'server broke' } },
      'unknown',
    ],
  ] as const)('maps %s', async (_name, provider, path, status, body, code) => {
    await env.setKey(provider, 'k');
    // Google's path contains the model name, so the model has to match the path the fake server
    // listens on.
    env.settings({ model: { provider, model: provider === 'google' ? 'gemini-2.5-pro' : 'm' } });
    env.server.on(path, (_req, res) => sendJson(res, status, body));
    await startChat(chat({ requestId: 'e1' }), log.emit);
    expect(await log.final('e1')).toMatchObject({ type: 'error', code });
    // One request means no retry, even for the 500, which the AI SDK would by default try again.
    expect(env.server.requests.filter((r) => r.path === path)).toHaveLength(1);
    expect(replies()).toEqual([]);
  });

  it('maps a refused connection to "provider-unreachable" without retrying', async () => {
    env.settings({ ollamaUrl: await closedPortUrl() });
    await startChat(chat({ requestId: 'u1' }), log.emit);
    expect(await log.final('u1')).toMatchObject({ type: 'error', code: 'provider-unreachable' });
  });

  it('ends a blank reply with "done" and stores nothing', async () => {
    // The pieces are a plain space, then a line break and a full-width space, so the blank check
    // has to know Unicode whitespace too.
    env.server.on('/v1/chat/completions', (_req, res) =>
      sendSse(res, chatCompletions([' ', '\n　'])),
    );
    env.settings({ model: { provider: 'lmstudio', model: 'local' } });
    await startChat(chat({ requestId: 'b1' }), log.emit);
    expect(await log.final('b1')).toEqual({ requestId: 'b1', type: 'done' });
    expect(replies()).toEqual([]);
  });

  it('sends exactly one final event when storing the reply fails', async () => {
    // Keeps an error logged for the failed write out of the test output; afterEach restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    env.server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(['好。'])));
    // The trigger refuses only assistant rows, so the question is still stored and the failure
    // comes when the finished reply is saved. Its text returns as the message of the error event.
    getSqlite().exec(
      "CREATE TRIGGER no_replies BEFORE INSERT ON chat_messages WHEN NEW.role = 'assistant' BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await startChat(chat({ requestId: 's1' }), log.emit);
    expect(await log.final('s1')).toMatchObject({
      type: 'error',
      code: 'unknown',
      message: 'disk is full',
    });
    // The pause gives a second final event time to show up; counting at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.events.filter((e) => e.requestId === 's1' && e.type !== 'delta')).toHaveLength(1);
  });

  it('aborts the earlier request under a reused id, and the later one stays abortable', async () => {
    env.server.on('/api/chat', heldOllama(['第一，']));
    const react = { requestId: 'same', docId, paragraph: '段落', context: '⟦段落⟧' };
    await startReaction(react, log.emit);
    await log.firstDelta('same');
    // Both requests use the same id, so a second log is needed to tell their events apart.
    const later = eventLog();
    await startReaction(react, later.emit);
    expect(await log.final('same')).toMatchObject({ code: 'aborted' });
    await later.firstDelta('same');
    // The end of the first request must not remove the entry that now belongs to the second, or
    // the abort below would find nothing to stop.
    expect(inflight.has('same')).toBe(true);
    abortRequest('same');
    expect(await later.final('same')).toMatchObject({ code: 'aborted' });
    expect(inflight.has('same')).toBe(false);
  });

  it('runs a stream whose window is gone to its end, storing the reply and dropping its events', async () => {
    env.server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(['好。'])));
    const send = vi.fn();
    await startChat(chat({ requestId: 'g1' }), chatEmitter({ send, isDestroyed: () => true }));
    // The emitter has no log behind it and sends nothing, so there is no final event to wait for
    // and the test polls the stored replies instead.
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    await vi.waitFor(() => expect(inflight.has('g1')).toBe(false));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('startReaction and startKickoff', () => {
  it('reacts with the reader history only and stores the paragraph as the quote', async () => {
    env.settings({ language: 'en' });
    env.server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(['Nice.'])));
    await startChat(chat({ requestId: 'coach-q', question: 'coach question' }), log.emit);
    await log.final('coach-q');
    await startReaction(
      { requestId: 'x1', docId, paragraph: 'The paragraph.', context: 'Full ⟦The paragraph.⟧' },
      log.emit,
    );
    expect(await log.final('x1')).toEqual({ requestId: 'x1', type: 'done' });
    expect(replies().at(-1)).toMatchObject({
      persona: 'reader',
      content: 'Nice.',
      quote: 'The paragraph.',
    });
    // The reaction is the second request, after the coach's chat.
    const sent = ollamaBodies()[1]!.messages;
    expect(sent.map((m) => m.content).join('\n')).not.toContain('coach question');
    expect(sent.at(-1)!.content).toContain('Full ⟦The paragraph.⟧');

    await startChat(chat({ requestId: 'coach-2' }), log.emit);
    await log.final('coach-2');
    const coachSent = ollamaBodies()[2]!
      .messages.map((m) => m.content)
      .join('\n');
    expect(coachSent).toContain('coach question');
    // The separation runs one way: the reader does not see the coach's questions, but the coach's
    // history holds the reader's reaction with the paragraph it quotes.
    expect(coachSent).toContain('The paragraph.');
  });

  it('streams a kickoff without history and without storing an author message', async () => {
    env.server.on('/v1beta/models/gemini-2.5-pro:streamGenerateContent', (_req, res) =>
      sendSse(res, geminiStream(['第一个问题？'], { usage: { input: 3, output: 4 } })),
    );
    await env.setKey('google', 'k');
    env.settings({ model: { provider: 'google', model: 'gemini-2.5-pro' } });
    // This earlier chat leaves history behind that the kickoff could wrongly send along.
    await startChat(chat({ requestId: 'before' }), log.emit).catch(() => {});
    await log.final('before');
    await startKickoff({ requestId: 'k1', docId, topic: '城市与河流' }, log.emit);
    expect(await log.final('k1')).toEqual({ requestId: 'k1', type: 'done' });
    const kickoff = env.server.requests.filter((r) =>
      r.path.endsWith(':streamGenerateContent'),
    )[1]!;
    const contents = (kickoff.body as { contents: { role: string; parts: { text: string }[] }[] })
      .contents;
    // The topic is the only content sent, with nothing of the chat before it.
    expect(contents).toEqual([{ role: 'user', parts: [{ text: '城市与河流' }] }]);
    // Only the earlier chat's question is there, so the topic was not stored as a message of the
    // author.
    expect(
      listMessages(docId)
        .filter((m) => m.role === 'user')
        .map((m) => m.id),
    ).toEqual(['before']);
    expect(replies().at(-1)).toMatchObject({ persona: 'coach', content: '第一個問題？' });
  });
});
