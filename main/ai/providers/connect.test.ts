/*
 * Drives `getModel` and `webSearchTools` through the real AI SDK against a fake HTTP server, so
 * both the streamed result and the request on the wire can be checked. The streaming tests
 * register a route, call `run`, then read the recorded requests. The environment is reopened
 * before each test and disposed after it, so settings, keys and routes are set inside the test
 * that needs them.
 */
import { streamText, stepCountIs } from 'ai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getSettings } from '../../settings/index.js';
import type { ModelRef } from '../../../shared/types/models.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { sendNdjson, sendSse } from '../test-support/fakeServer.js';
import {
  anthropicMessages,
  chatCompletions,
  geminiStream,
  ollamaChat,
  openaiResponses,
} from '../test-support/wire.js';
import { getModel, OLLAMA_CONTEXT, webSearchTools } from './connect.js';

let env: AiEnv;
beforeEach(async () => {
  env = await openAiEnv();
});
afterEach(() => env.dispose());

/**
 * Two pieces show that the text deltas are joined in order: "Hel" and "lo" must come out as
 * "Hello".
 */
const pieces = ['Hel', 'lo'];
const sources = [{ url: 'https://a.example/', title: 'A' }];

async function run(ref: ModelRef) {
  // Null for a local provider, in which case the spread below adds neither `tools` nor a step
  // limit to the call.
  const tools = await webSearchTools(ref);
  // With retries off, a failing request surfaces at once instead of being repeated against the
  // fake server.
  const result = streamText({
    model: await getModel(ref, getSettings()),
    system: 'sys',
    messages: [{ role: 'user', content: 'hi' }],
    maxRetries: 0,
    ...(tools ? { tools, stopWhen: stepCountIs(6) } : {}),
  });
  let text = '';
  const found: string[] = [];
  for await (const part of result.fullStream) {
    if (part.type === 'text-delta') text += part.text;
    if (part.type === 'source' && part.sourceType === 'url') found.push(part.url);
    // `fullStream` delivers a failure as a part rather than throwing, so without this line a
    // failed call would look like a short or empty reply.
    if (part.type === 'error') throw part.error;
  }
  return { text, sources: found, usage: await result.totalUsage, tools };
}

describe('getModel', () => {
  it('streams from Ollama with think off and the fixed context window', async () => {
    // The extra slashes exercise `joinUrl`: the request must still arrive at `/api/chat`, the only
    // route registered.
    env.settings({ ollamaUrl: `${env.server.url}//` });
    env.server.on('/api/chat', (_req, res) => sendNdjson(res, ollamaChat(pieces)));
    const out = await run({ provider: 'ollama', model: 'qwen3' });
    expect(out.text).toBe('Hello');
    expect(out.tools).toBeNull();
    const body = env.server.requests[0]!.body as Record<string, unknown>;
    // Both values come from the default-settings middleware in `getModel`, as `run` passes no
    // provider options itself.
    expect(body).toMatchObject({
      model: 'qwen3',
      think: false,
      options: { num_ctx: OLLAMA_CONTEXT },
    });
  });

  it('streams from LM Studio through its OpenAI-compatible chat completions', async () => {
    env.server.on('/v1/chat/completions', (_req, res) => sendSse(res, chatCompletions(pieces)));
    const out = await run({ provider: 'lmstudio', model: 'local-model' });
    expect(out.text).toBe('Hello');
    // No key is configured for LM Studio, so the adapter must leave the header out altogether.
    expect(env.server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['anthropic', '/v1/messages', anthropicMessages, 'x-api-key', 'k-anth'],
    ['openai', '/v1/responses', openaiResponses, 'authorization', 'Bearer k-open'],
    [
      'google',
      '/v1beta/models/gemini-2.5-pro:streamGenerateContent',
      geminiStream,
      'x-goog-api-key',
      'k-goog',
    ],
  ] as const)(
    'streams %s with its key, web tools, sources and usage',
    async (provider, path, wire, header, value) => {
      // The table holds the header as sent; stripping the prefix gives the key to store, so
      // "Bearer k-open" is stored as "k-open" and the other two are unchanged.
      await env.setKey(provider, value.replace('Bearer ', ''));
      env.server.on(path, (_req, res) =>
        sendSse(res, wire(pieces, { usage: { input: 11, output: 5 }, sources })),
      );
      // Gemini carries the model id in the URL path, so it must match the registered route; the
      // other two send it in the body, where "m" will do.
      const out = await run({ provider, model: provider === 'google' ? 'gemini-2.5-pro' : 'm' });
      expect(out.text).toBe('Hello');
      expect(out.sources).toEqual(['https://a.example/']);
      expect(out.usage).toMatchObject({ inputTokens: 11, outputTokens: 5 });
      expect(Object.keys(out.tools ?? {})).toEqual([
        provider === 'google' ? 'google_search' : 'web_search',
      ]);
      expect(env.server.requests[0]!.headers[header]).toBe(value);
    },
  );

  it('fails with no-model for a cloud provider without a key, before anything is sent', async () => {
    // The same missing key has two outcomes: `getModel` rejects, while `webSearchTools` resolves
    // to null.
    await expect(
      getModel({ provider: 'openai', model: 'gpt-5' }, getSettings()),
    ).rejects.toMatchObject({
      code: 'no-model',
      message: 'openai: no API key',
    });
    expect(await webSearchTools({ provider: 'openai', model: 'gpt-5' })).toBeNull();
    expect(env.server.requests).toHaveLength(0);
  });
});
