/*
 * Checks title suggestions against a fake provider server: how the model's answer is cleaned, what
 * is sent and recorded, and how a request fails on a stop, a timeout or a missing model. The
 * environment is rebuilt before each test with a language but no model, so a test that expects an
 * answer must choose one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usageSince } from '../../stats/usage.js';
import { OLLAMA_CONTEXT } from '../providers/connect.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { sendJson } from '../test-support/fakeServer.js';
import { abortRequest, inflight } from './inflight.js';
import { suggestTitle, TITLE_TIMEOUT_MS } from './title.js';

let env: AiEnv;
beforeEach(async () => {
  env = await openAiEnv();
  env.settings({ language: 'zh-TW' });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await env.dispose();
});

function anthropicReply(text: string) {
  return {
    id: 'msg_1',
    type: 'message',
    role: 'assistant',
    model: 'claude-x',
    content: [{ type: 'text', text }],
    stop_reason: 'end_turn',
    stop_sequence: null,
    usage: { input_tokens: 12, output_tokens: 3 },
  };
}

async function cloudModel() {
  await env.setKey('anthropic', 'k');
  env.settings({ model: { provider: 'anthropic', model: 'claude-sonnet-4-5' } });
}

describe('suggestTitle', () => {
  it('returns the cleaned title in the locale script and records cloud usage', async () => {
    await cloudModel();
    // The label, the title marks, the full stop and the second line are all to be removed, which
    // leaves 城市的河流.
    env.server.on('/v1/messages', (_req, res) =>
      sendJson(res, 200, anthropicReply('标题：《城市的河流》。\n多余')),
    );
    expect(await suggestTitle({ requestId: 't1', topic: '河流' })).toBe('城市的河流');
    expect(usageSince(0)).toMatchObject([
      { provider: 'anthropic', inputTokens: 12, outputTokens: 3 },
    ]);
    const body = env.server.requests[0]!.body as { temperature: number; stream?: boolean };
    expect(body.temperature).toBe(0.3);
    expect(inflight.has('t1')).toBe(false);
  });

  it('records nothing for a local model and sends Ollama its temperature in options', async () => {
    env.settings({ model: { provider: 'ollama', model: 'qwen3' } });
    // Once its quotation marks and full stop are cleaned away, this answer is empty, so the
    // suggestion falls back to the topic without its outer spaces: '  河流  ' gives '河流'.
    env.server.on('/api/chat', (_req, res) =>
      sendJson(res, 200, {
        model: 'qwen3',
        created_at: '2026-01-01T00:00:00Z',
        message: { role: 'assistant', content: '“”。' },
        done: true,
        done_reason: 'stop',
        prompt_eval_count: 1,
        eval_count: 1,
      }),
    );
    expect(await suggestTitle({ requestId: 't2', topic: '  河流  ' })).toBe('河流');
    expect(usageSince(0)).toEqual([]);
    // Ollama reads the sampling temperature only inside its options, beside the context size.
    const body = env.server.requests[0]!.body as { options: Record<string, number> };
    // An exact match, so an additional option or a lost context size fails as well.
    expect(body.options).toEqual({ num_ctx: OLLAMA_CONTEXT, temperature: 0.3 });
  });

  it('rejects when the page aborts it, and when it runs past the time limit', async () => {
    await cloudModel();
    env.server.on('/v1/messages', () => {}); // never answers
    const aborted = suggestTitle({ requestId: 't3', topic: 'x' });
    // Waits until the call has reached the server. A stop during the preparation would reject with
    // the code "aborted" instead of the `AbortError` expected here.
    await vi.waitFor(() => expect(env.server.requests).toHaveLength(1));
    abortRequest('t3');
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });

    // Kept aside because the mock below replaces the global function and would otherwise call
    // itself without end.
    const realSetTimeout = globalThis.setTimeout;
    // Shortens just the timer set for the title limit, to 20 ms; other delays pass through
    // unchanged. The error message still names the full limit.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation((fn, ms) =>
      realSetTimeout(fn, ms === TITLE_TIMEOUT_MS ? 20 : ms),
    );
    await expect(suggestTitle({ requestId: 't4', topic: 'x' })).rejects.toMatchObject({
      name: 'AbortError',
      message: `no title within ${TITLE_TIMEOUT_MS} ms`,
    });
    expect(usageSince(0)).toEqual([]);
    // Covers both failures: the stopped request and the timed-out one must each have left the
    // registry.
    expect(inflight.size).toBe(0);
  });

  // The setup chooses no model and nothing is scripted on the server, so the failure has to come
  // before any call.
  it('rejects with "no-model" when no model is chosen', async () => {
    await expect(suggestTitle({ requestId: 't5', topic: 'x' })).rejects.toMatchObject({
      code: 'no-model',
    });
  });
});
