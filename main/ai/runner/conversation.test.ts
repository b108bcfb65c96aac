/*
 * Plays a kickoff and then a chat question through the runner against a local fake server, once
 * per provider, and checks the request sent, the stored messages and the counted usage. `reply`
 * answers in each provider's wire format, and `providers` names the path where that answer is
 * registered. Both turns share one document and one event log, and the kickoff's final event is
 * awaited before the question starts. A second group posts straight to the server to prove that
 * two of the fakes really refuse a conversation that opens with a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProviderId } from '../../../shared/providers.js';
import { listMessages } from '../../chat/messages.js';
import { createDoc } from '../../docs/index.js';
import { usageSince } from '../../stats/usage.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { eventLog, type EventLog } from '../test-support/events.js';
import { sendNdjson, sendSse, type Handler } from '../test-support/fakeServer.js';
import { refusingReplyFirst, turnRoles } from '../test-support/turns.js';
import {
  anthropicMessages,
  chatCompletions,
  geminiStream,
  ollamaChat,
  openaiResponses,
} from '../test-support/wire.js';
import { startChat } from './chat.js';
import { startKickoff } from './kickoff.js';

let env: AiEnv;
let log: EventLog;
beforeEach(async () => {
  env = await openAiEnv();
  log = eventLog();
});
afterEach(() => env.dispose());

/**
 * The two wrapped handlers refuse a conversation whose first turn is a reply, so a runner that
 * sent the bare kickoff first would already fail the check for `done`. The other three accept it,
 * and there the role check has to catch it.
 */
const reply = (text: string): Record<ProviderId, Handler> => ({
  ollama: (_req, res) => sendNdjson(res, ollamaChat([text])),
  lmstudio: (_req, res) => sendSse(res, chatCompletions([text])),
  anthropic: refusingReplyFirst('anthropic', (_req, res) =>
    sendSse(res, anthropicMessages([text])),
  ),
  openai: (_req, res) => sendSse(res, openaiResponses([text])),
  google: refusingReplyFirst('google', (_req, res) => sendSse(res, geminiStream([text]))),
});

/**
 * The path serves both to register the handler and to pick out the recorded requests. Google's
 * path contains the model name, so those two columns must change together.
 */
const providers = [
  ['ollama', 'qwen3', '/api/chat'],
  ['lmstudio', 'local', '/v1/chat/completions'],
  ['anthropic', 'claude-x', '/v1/messages'],
  ['openai', 'gpt-5', '/v1/responses'],
  ['google', 'gemini-2.5-pro', '/v1beta/models/gemini-2.5-pro:streamGenerateContent'],
] as const;

describe('a question after the coach kickoff', () => {
  it.each(providers)(
    '%s gets a conversation that opens with a user turn and keeps the kickoff as a reply',
    async (provider, model, path) => {
      if (provider === 'anthropic' || provider === 'openai' || provider === 'google')
        await env.setKey(provider, 'k');
      env.settings({ language: 'en', model: { provider, model } });
      const docId = createDoc({ title: 'Rivers' }).id;
      env.server.on(path, reply('What draws you to rivers?')[provider]);
      // The reply streams through `emit`, so the final event is awaited before the handler for the
      // same path is changed below; otherwise the kickoff could get the second sentence.
      await startKickoff({ requestId: 'k', docId, topic: 'Rivers' }, log.emit);
      expect(await log.final('k')).toEqual({ requestId: 'k', type: 'done' });

      env.server.on(path, reply('Which river do you mean?')[provider]);
      await startChat(
        { requestId: 'q', docId, persona: 'coach', question: 'Where do I start?', quote: '' },
        log.emit,
      );
      expect(await log.final('q')).toEqual({ requestId: 'q', type: 'done' });

      // Index 1 is the question's request, as index 0 is the kickoff's. This relies on each turn
      // sending exactly one request to the path.
      const bodies = env.server.requests.filter((r) => r.path === path).map((r) => r.body);
      // The first user turn is the opening sentence checked below, the reply is the stored
      // kickoff, and the last user turn is the question. Google's name for the reply role is
      // `model`.
      expect(turnRoles(provider, bodies[1])).toEqual(
        provider === 'google' ? ['user', 'model', 'user'] : ['user', 'assistant', 'user'],
      );
      expect(JSON.stringify(bodies[1])).toContain('Here is our conversation so far.');
      expect(JSON.stringify(bodies[1])).toContain('What draws you to rivers?');
      // Three rows, not five: neither the kickoff's prompt nor the opening sentence sent to the
      // model is stored as a message.
      expect(listMessages(docId).map((m) => [m.role, m.content])).toEqual([
        ['assistant', 'What draws you to rivers?'],
        ['user', 'Where do I start?'],
        ['assistant', 'Which river do you mean?'],
      ]);
      const cloud = provider === 'anthropic' || provider === 'openai' || provider === 'google';
      // Kickoff and question add up to one row with two requests. For the two local providers the
      // empty array demands that no usage row exists, since `toMatchObject` also compares array
      // lengths.
      expect(usageSince(0)).toMatchObject(cloud ? [{ provider, model, requests: 2 }] : []);
    },
  );

  it.each([
    ['anthropic', '/v1/messages', 'messages: first message must use the "user" role'],
    [
      'google',
      '/v1beta/models/gemini-2.5-pro:streamGenerateContent',
      'Please ensure that the first content of a multiturn request has the user role.',
    ],
  ] as const)(
    'the %s fake refuses a conversation that opens with a reply',
    async (provider, path, message) => {
      // The history rule keeps the runner from ever sending one; this guards the fake itself.
      env.server.on(path, reply('never')[provider]);
      const body =
        provider === 'anthropic'
          ? { messages: [{ role: 'assistant', content: 'Hi' }] }
          : { contents: [{ role: 'model', parts: [{ text: 'Hi' }] }] };
      const answer = await fetch(`${env.server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(answer.status).toBe(400);
      // The expected text is escaped as it stands inside JSON, then loses its outer quotes.
      // Without this, the quotes around `user` in the Anthropic sentence would not match the
      // `\"user\"` of the serialized answer.
      expect(JSON.stringify(await answer.json())).toContain(JSON.stringify(message).slice(1, -1));
    },
  );
});
