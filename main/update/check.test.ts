/*
 * Runs checkForUpdates against a feed server and compares the state it returns with the states a
 * listener records on the way. The first group covers checks that send a request and end in
 * latest, available or error. The second covers calls that must hand back the current state
 * untouched: no feed address, a check already running, or an install under way. Each test sets up
 * the host first, because the check reads the feed address and the current state as soon as it is
 * called.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closedPortUrl, sendJson } from '../ai/test-support/fakeServer.js';
import { checkForUpdates } from './check.js';
import { configureUpdater } from './config.js';
import { getUpdateState, setState } from './state.js';
import {
  availableState,
  feedDocument,
  recordStates,
  useFeedServer,
  useUpdaterHost,
} from './test-support/updater.js';

const feed = useFeedServer();

// Puts console.error back, so that a test which silenced it does not hide output from the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('checkForUpdates against the feed', () => {
  it('ends in latest when the feed has no newer version, after a checking state', async () => {
    useUpdaterHost(feed.address);
    feed.serve(feedDocument('1.4.0', { win: `${feed.server.url}/w.exe` }));
    const states = recordStates();
    const before = Date.now();
    const state = await checkForUpdates();
    expect(state).toEqual({ kind: 'latest', checkedAt: expect.any(Number) as number });
    expect((state as { checkedAt: number }).checkedAt).toBeGreaterThanOrEqual(before);
    expect(states.map((s) => s.kind)).toEqual(['checking', 'latest']);
  });

  it.each([
    ['with a download for this platform', { win: 'https://u.example/w.exe' }, true],
    ['without a download for this platform', { 'mac-arm64': 'https://u.example/a.dmg' }, false],
  ])('offers a newer version %s', async (_what, downloads, hasDownload) => {
    useUpdaterHost(feed.address);
    feed.serve(feedDocument('1.5.0-rc.1', downloads));
    expect(await checkForUpdates()).toMatchObject({
      kind: 'available',
      version: '1.5.0-rc.1',
      releasedAt: 1_760_000_000_000,
      notes: { 'zh-TW': '修正', 'zh-CN': '修正', en: 'Fixes' },
      hasDownload,
      install: { kind: 'manual' },
    });
    // Without an installer nothing is downloaded: the state stays manual.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The check starts the background download without awaiting it, so the 20 ms give a wrongly
    // started download time to show in the state.
    expect(getUpdateState()).toMatchObject({ install: { kind: 'manual' } });
  });

  // The 503 answer carries a valid feed with version 9.0.0, so only the status can make that case
  // fail.
  it.each([
    ['a bad status', (res: ServerResponse) => sendJson(res, 503, feedDocument('9.0.0'))],
    ['a body that is no JSON', (res: ServerResponse) => res.end('<html>')],
    ['a version of two numbers', (res: ServerResponse) => sendJson(res, 200, feedDocument('1.5'))],
  ])('ends in error on %s, reported as no failure', async (_what, handler) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUpdaterHost(feed.address);
    feed.answer(handler);
    const state = await checkForUpdates();
    // toEqual also fails on an extra field: the state holds just the kind and the time, while the
    // cause goes to the console as text.
    expect(state).toEqual({ kind: 'error', checkedAt: expect.any(Number) as number });
    expect(console.error).toHaveBeenCalledWith('[update] check failed:', expect.any(String));
  });

  it('ends in error when the feed does not answer in time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUpdaterHost(feed.address);
    // The handler below never answers, so only the time-out can end the request; 100 ms replaces
    // the default 10,000 to keep the test short.
    configureUpdater({ requestTimeoutMs: 100 });
    feed.answer(() => {});
    expect(await checkForUpdates()).toMatchObject({ kind: 'error' });
  });

  it('ends in error when nothing listens at the feed address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUpdaterHost(`${await closedPortUrl()}/latest.json`);
    expect(await checkForUpdates()).toMatchObject({ kind: 'error' });
  });
});

describe('checkForUpdates refuses', () => {
  it('to check without a feed address', async () => {
    useUpdaterHost(null);
    const states = recordStates();
    expect(await checkForUpdates()).toEqual({ kind: 'idle' });
    // The guard returns before "checking" is set, so the listener hears nothing.
    expect(states).toEqual([]);
  });

  it('a second check while one runs, with one request', async () => {
    useUpdaterHost(feed.address);
    feed.serve(feedDocument('1.4.0'));
    const asked = feed.requests();
    // Not awaited on purpose: the call runs synchronously until it waits for the feed, so the
    // state is already "checking" when the second call reads it.
    const first = checkForUpdates();
    expect(await checkForUpdates()).toEqual({ kind: 'checking' });
    expect(await first).toMatchObject({ kind: 'latest' });
    // Compared with a count taken beforehand, so requests made earlier do not matter.
    expect(feed.requests()).toBe(asked + 1);
  });

  it.each([[{ kind: 'downloading', percent: 35 }], [{ kind: 'ready' }]] as const)(
    'while an install is under way (%j)',
    async (install) => {
      useUpdaterHost(feed.address);
      const underWay = availableState(install);
      setState(underWay);
      const asked = feed.requests();
      // toBe demands the very same record, not an equal copy: the state was neither set again nor
      // rebuilt.
      expect(await checkForUpdates()).toBe(underWay);
      expect(feed.requests()).toBe(asked);
    },
  );
});
