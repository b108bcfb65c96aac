/*
 * Exercises model listing over real HTTP against a fake server that plays the local servers and
 * the cloud providers. `listModels` is checked for the merged list and the per-provider statuses,
 * `listCloud` for how failures map to reasons and how long outcomes are cached. Each test gets a
 * fresh environment, registers its keys and routes first and then calls the listing, and the
 * server's request log shows which calls really went out. The cache tests replace `Date.now` to
 * move time without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudProviderId } from '../../../shared/providers.js';
import { openAiEnv, type AiEnv } from '../test-support/env.js';
import { closedPortUrl, sendJson } from '../test-support/fakeServer.js';
import { googleKeyInvalid } from '../test-support/wire.js';
import { listModels } from './catalogue.js';
import { clearListCache, FAILURE_TTL_MS, listCloud, LIST_TTL_MS } from './listCloud.js';

let env: AiEnv;
beforeEach(async () => {
  env = await openAiEnv();
});
afterEach(async () => {
  // Puts the real `Date.now` back after the cache tests; otherwise a fixed clock would carry over
  // into later tests.
  vi.restoreAllMocks();
  await env.dispose();
});

const LIST_PATHS: Record<CloudProviderId, string> = {
  anthropic: '/v1/models',
  openai: '/v1/models',
  google: '/v1beta/models',
};

/**
 * Both names are expected in the result, including the embedding model: the Ollama list is shown
 * as it is served.
 */
function serveLocal() {
  env.server.on('/api/tags', (_req, res) =>
    sendJson(res, 200, { models: [{ name: 'qwen3:8b' }, { name: 'nomic-embed-text' }] }),
  );
}

describe('listModels', () => {
  it('lists local and keyed cloud models in provider order with their statuses', async () => {
    serveLocal();
    await env.setKey('anthropic', 'k-a');
    await env.setKey('google', 'k-g');
    // Several providers share this path on the one fake server, so the key header tells
    // Anthropic's request from LM Studio's.
    env.server.on('/v1/models', (req, res) => {
      if (req.headers['x-api-key'] === 'k-a') {
        // The new model's date is taken from the clock so that it stays recent whenever the test
        // runs. Claude 2 is served but is missing from the expected models.
        sendJson(res, 200, {
          data: [
            { id: 'claude-new', display_name: 'Claude New', created_at: new Date().toISOString() },
            { id: 'claude-2', display_name: 'Claude 2', created_at: '2023-07-11T00:00:00Z' },
          ],
        });
      } else {
        // `text-Embed-1` is missing from the expected list, and its capital letter shows that the
        // embedding match ignores case.
        sendJson(res, 200, {
          object: 'list',
          data: [{ id: 'local-model' }, { id: 'text-Embed-1' }],
        });
      }
    });
    env.server.on('/v1beta/models', (_req, res) =>
      sendJson(res, 200, {
        models: [
          {
            name: 'models/gemini-2.5-pro',
            displayName: 'Gemini 2.5 Pro',
            supportedGenerationMethods: ['generateContent'],
          },
        ],
      }),
    );

    const list = await listModels();
    expect(list.models).toEqual([
      { provider: 'ollama', model: 'qwen3:8b', label: 'qwen3:8b' },
      { provider: 'ollama', model: 'nomic-embed-text', label: 'nomic-embed-text' },
      { provider: 'lmstudio', model: 'local-model', label: 'local-model' },
      { provider: 'anthropic', model: 'claude-new', label: 'Claude New', webSearch: true },
      { provider: 'google', model: 'gemini-2.5-pro', label: 'Gemini 2.5 Pro', webSearch: true },
    ]);
    // A provider without a key still has a status entry, so the status list keeps its five places
    // in a fixed order, which the `slice` calls in the tests below rely on.
    expect(list.status).toEqual([
      { provider: 'ollama', ready: true },
      { provider: 'lmstudio', ready: true },
      { provider: 'anthropic', ready: true },
      { provider: 'openai', ready: false, reason: 'no-api-key' },
      { provider: 'google', ready: true },
    ]);
    const anthropic = env.server.requests.find((r) => r.headers['x-api-key'] === 'k-a')!;
    expect(anthropic.url).toBe('/v1/models?limit=100');
    expect(anthropic.headers['anthropic-version']).toBe('2023-06-01');
    const google = env.server.requests.find((r) => r.path === '/v1beta/models')!;
    expect(google.url).toBe('/v1beta/models?pageSize=200');
    expect(google.headers['x-goog-api-key']).toBe('k-g');
  });

  it('shows local servers that fail, answer unreadably or hang as not running', async () => {
    // The extra slashes must be stripped before the path is added; the request log further down
    // expects exactly `/api/tags`. The closed port makes LM Studio's connection fail outright, so
    // it leaves no entry in that log.
    env.settings({ ollamaUrl: `${env.server.url}///`, lmstudioUrl: await closedPortUrl() });
    env.server.on('/api/tags', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{not json');
    });
    expect((await listModels()).status.slice(0, 2)).toEqual([
      { provider: 'ollama', ready: false, reason: 'not-running' },
      { provider: 'lmstudio', ready: false, reason: 'not-running' },
    ]);
    expect(env.server.requests.map((r) => r.url)).toEqual(['/api/tags']);

    // With no answer ever sent, this call can finish only if the listing gives up by itself.
    env.server.on('/api/tags', () => {}); // never answers
    env.server.on('/v1/models', (_req, res) => sendJson(res, 500, {}));
    env.settings({ lmstudioUrl: env.server.url });
    const list = await listModels();
    expect(list.models).toEqual([]);
    expect(list.status.slice(0, 2).map((s) => s.reason)).toEqual(['not-running', 'not-running']);
  });

  it('makes no cloud request without keys and never rejects', async () => {
    const list = await listModels();
    expect(list.status.slice(2).map((s) => s.reason)).toEqual([
      'no-api-key',
      'no-api-key',
      'no-api-key',
    ]);
    // The filter removes the local probes. It compares the full `url` for `/v1/models`, so an
    // Anthropic listing, which carries `?limit=100`, would remain and fail the test.
    expect(
      env.server.requests.filter((r) => r.path !== '/api/tags' && r.url !== '/v1/models'),
    ).toEqual([]);
  });
});

describe('listCloud failures', () => {
  // Google reports a bad key with status 400, so the status alone does not decide: the
  // `googleKeyInvalid` body gives `key-rejected`, while a 400 without those details stays an
  // `http-error` that carries its status.
  it.each([
    ['openai', 401, {}, { reason: 'key-rejected' }],
    ['anthropic', 403, {}, { reason: 'key-rejected' }],
    ['google', 400, googleKeyInvalid, { reason: 'key-rejected' }],
    [
      'google',
      400,
      { error: { code: 400, details: [] } },
      { reason: 'http-error', httpStatus: 400 },
    ],
    ['openai', 500, 'oops', { reason: 'http-error', httpStatus: 500 }],
  ] as const)('%s answering %i', async (provider, status, body, expected) => {
    await env.setKey(provider, 'k');
    env.server.on(LIST_PATHS[provider], (_req, res) => sendJson(res, status, body));
    const { models, status: got } = await listCloud(provider);
    expect(models).toEqual([]);
    expect(got).toEqual({ provider, ready: false, ...expected });
  });

  // Both answers arrive with status 200, so these cases cover the body being checked and not just
  // the status: one is not JSON, the other is JSON without the expected list.
  it.each([
    ['an unreadable answer', (res: import('node:http').ServerResponse) => res.end('<html>')],
    [
      'an answer of another shape',
      (res: import('node:http').ServerResponse) => sendJson(res, 200, { models: 1 }),
    ],
  ])('treats %s as unreachable', async (_name, answer) => {
    await env.setKey('openai', 'k');
    env.server.on('/v1/models', (_req, res) => answer(res));
    expect((await listCloud('openai')).status).toEqual({
      provider: 'openai',
      ready: false,
      reason: 'unreachable',
    });
  });
});

describe('list cache', () => {
  async function keyedOpenAI() {
    await env.setKey('openai', 'k');
    // Serves a model together with its dated variant, a pair the filter treats differently
    // depending on which model is selected in the settings.
    env.server.on('/v1/models', (_req, res) =>
      sendJson(res, 200, { data: [{ id: 'gpt-5' }, { id: 'gpt-5-2025-08-07' }] }),
    );
  }
  // Counts the listings that reached the server; a call answered from the cache leaves the number
  // unchanged.
  const requests = () => env.server.requests.filter((r) => r.path === '/v1/models').length;

  it('reuses a good list for 5 minutes and applies the filter on every call', async () => {
    await keyedOpenAI();
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    expect((await listCloud('openai')).models.map((m) => m.model)).toEqual(['gpt-5']);
    // Selecting the dated model brings it into the list, in first place, while the request count
    // stays at 1. The cache must therefore hold the list from before filtering; caching the
    // filtered one would hide a newly selected model until expiry.
    env.settings({ model: { provider: 'openai', model: 'gpt-5-2025-08-07' } });
    now.mockReturnValue(1_000_000 + LIST_TTL_MS - 1);
    expect((await listCloud('openai')).models.map((m) => m.model)).toEqual([
      'gpt-5-2025-08-07',
      'gpt-5',
    ]);
    expect(requests()).toBe(1);
    // The lifetime excludes its end: one millisecond earlier the list was still reused, and at
    // exactly `LIST_TTL_MS` it is fetched again.
    now.mockReturnValue(1_000_000 + LIST_TTL_MS);
    await listCloud('openai');
    expect(requests()).toBe(2);
  });

  // Failures are cached too, for a shorter time, with the same boundary: the repeated call one
  // millisecond before expiry returns the stored 503 without a request. The clock does not move
  // before the third request, so clearing the cache is what causes it.
  it('retries a failed list after 30 s, and asks again at once after clearListCache', async () => {
    await env.setKey('openai', 'k');
    env.server.on('/v1/models', (_req, res) => sendJson(res, 503, {}));
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(5_000_000);
    await listCloud('openai');
    now.mockReturnValue(5_000_000 + FAILURE_TTL_MS - 1);
    expect((await listCloud('openai')).status.httpStatus).toBe(503);
    expect(requests()).toBe(1);
    now.mockReturnValue(5_000_000 + FAILURE_TTL_MS);
    await listCloud('openai');
    expect(requests()).toBe(2);
    clearListCache();
    await listCloud('openai');
    expect(requests()).toBe(3);
  });

  it('does not let a request started before clearListCache store the old key outcome', async () => {
    await env.setKey('openai', 'old');
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the handler or the test
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    env.server.on('/v1/models', async (req, res) => {
      if (req.headers.authorization === 'Bearer old') {
        await held;
        sendJson(res, 401, {});
      } else {
        sendJson(res, 200, { data: [{ id: 'gpt-5' }] });
      }
    });
    const stale = listCloud('openai');
    // Waits until the request with the old key is on the server. Changing the key sooner could let
    // that request go out with the new one, and nothing stale would be left to test.
    await vi.waitFor(() => expect(requests()).toBe(1));
    await env.setKey('openai', 'new');
    // Clearing comes before `release`, so the 401 arrives after the cache was emptied, which is
    // the moment a late result could fill it again.
    clearListCache();
    release();
    // The earlier caller still receives the outcome of its own request. The next call must not see
    // it: it sends a second request with the new key and succeeds, giving two requests in total.
    expect((await stale).status.reason).toBe('key-rejected');
    expect((await listCloud('openai')).status).toEqual({ provider: 'openai', ready: true });
    expect(requests()).toBe(2);
  });
});
