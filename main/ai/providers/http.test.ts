/*
 * Checks `getJson` and `joinUrl` against a fake server started afresh for each test. Failures are
 * also passed to `listFailure`, which ties the kind of error thrown here to the status reason
 * derived from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startFakeServer, type FakeServer } from '../test-support/fakeServer.js';
import { getJson, HttpError, joinUrl } from './http.js';
import { listFailure } from './listCloud.js';

let server: FakeServer;
beforeEach(async () => {
  server = await startFakeServer();
});
afterEach(() => server.close());

describe('getJson', () => {
  it('rejects an error status with HttpError holding the parsed body, or null', async () => {
    server.on('/json', (_req, res) => sendJson(res, 429, { error: 'slow down' }));
    server.on('/text', (_req, res) => {
      res.writeHead(502);
      res.end('bad gateway');
    });
    // Turning the rejection into a value lets its class and its fields be checked separately; a
    // call that wrongly resolved would fail the `instanceof` check.
    const json = await getJson(`${server.url}/json`, {}, 1000).catch((e: unknown) => e);
    expect(json).toBeInstanceOf(HttpError);
    expect(json).toMatchObject({ message: 'HTTP 429', status: 429, body: { error: 'slow down' } });
    // "bad gateway" is not JSON, so the body becomes null while the status survives.
    await expect(getJson(`${server.url}/text`, {}, 1000)).rejects.toMatchObject({
      status: 502,
      body: null,
    });
  });

  it('gives up on a server that hangs past the time-out, which counts as unreachable', async () => {
    // The handler never answers, so only the 50 ms time-out can end the request.
    server.on('/hang', () => {});
    const err = await getJson(`${server.url}/hang`, {}, 50).catch((e: unknown) => e);
    expect(err).toMatchObject({ name: 'TimeoutError' });
    expect(listFailure('openai', err)).toEqual({ reason: 'unreachable' });
  });
});

describe('joinUrl', () => {
  it('removes every trailing slash before the path', () => {
    expect(joinUrl('http://127.0.0.1:11434///', '/api/tags')).toBe(
      'http://127.0.0.1:11434/api/tags',
    );
  });
});
