// What the updater's tests share: a feed server on 127.0.0.1, a fake host and a clean updater.
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { InstallState, UpdateState } from '../../../shared/types/update.js';
import { startFakeServer, sendJson, type FakeServer } from '../../ai/test-support/fakeServer.js';
import { useHost } from '../../app/appHost.js';
import { resetFlushState } from '../../app/flush.js';
import { FakeHost } from '../../host/fakeHost.js';
import { configureUpdater, resetUpdaterConfig } from '../config.js';
import { stopUpdater } from '../schedule.js';
import { onUpdateChange, resetUpdateState } from '../state.js';

export const FEED_PATH = '/updates/latest.json';

/** A feed document of the given version with a download for each named platform key. */
export function feedDocument(version: string, downloads: Record<string, unknown> = {}): unknown {
  return {
    version,
    releasedAt: 1_760_000_000_000,
    notes: { 'zh-TW': '修正', 'zh-CN': '修正', en: 'Fixes' },
    downloads,
  };
}

export interface FeedServer {
  server: FakeServer;
  /** The feed's address on the server. */
  address: string;
  /** Answers the next feed requests with this handler. */
  answer(handler: (res: ServerResponse) => void): void;
  /** Answers the next feed requests with this JSON document. */
  serve(document: unknown): void;
  /** How many times the feed was asked for. */
  requests(): number;
}

/** A server that answers the feed's path; until told otherwise with 404. */
export async function startFeedServer(): Promise<FeedServer> {
  const server = await startFakeServer();
  let handler: (res: ServerResponse) => void = (res) => sendJson(res, 404, {});
  server.on(FEED_PATH, (_req, res) => handler(res));
  return {
    server,
    address: server.url + FEED_PATH,
    answer(next) {
      handler = next;
    },
    serve(document) {
      handler = (res) => sendJson(res, 200, document);
    },
    requests: () => server.requests.filter((r) => r.path === FEED_PATH).length,
  };
}

/**
 * The feed server of one test file, started before its tests and closed after them; the updater
 * is reset after each test.
 */
export function useFeedServer(): FeedServer {
  let started: FeedServer | null = null;
  const current = () => {
    if (started === null) throw new Error('the feed server has not started');
    return started;
  };
  beforeAll(async () => {
    started = await startFeedServer();
  });
  afterAll(() => current().server.close());
  afterEach(resetUpdater);
  return {
    get server() {
      return current().server;
    },
    get address() {
      return current().address;
    },
    answer: (handler) => current().answer(handler),
    serve: (document) => current().serve(document),
    requests: () => current().requests(),
  };
}

/** An offer of version 1.5.0 with a download for this platform, nothing downloaded yet. */
export function availableState(install: InstallState = { kind: 'manual' }): UpdateState {
  return {
    kind: 'available',
    checkedAt: 1,
    version: '1.5.0',
    releasedAt: 1,
    notes: { 'zh-TW': '', 'zh-CN': '', en: '' },
    hasDownload: true,
    install,
  };
}

/** A fake Windows host for the updater, running version 1.4.0 against the feed address. */
export function useUpdaterHost(feed: string | null, env: NodeJS.ProcessEnv = {}): FakeHost {
  const host = new FakeHost();
  host.platform = 'win32';
  useHost(host);
  configureUpdater({
    env: feed === null ? env : { VESTRANO_UPDATE_FEED: feed, ...env },
    version: '1.4.0',
  });
  return host;
}

/** Records every state the updater sets. */
export function recordStates(): UpdateState[] {
  const states: UpdateState[] = [];
  onUpdateChange((state) => states.push(state));
  return states;
}

/** Forgets the updater's state, configuration, schedule and host. */
export function resetUpdater(): void {
  stopUpdater();
  resetUpdateState();
  resetUpdaterConfig();
  resetFlushState();
  useHost(null);
}

/** Resolves once the state is one that `done` accepts (within a second). */
export async function waitForState(
  current: () => UpdateState,
  done: (state: UpdateState) => boolean,
): Promise<UpdateState> {
  for (let i = 0; i < 200; i++) {
    const state = current();
    if (done(state)) return state;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`the update state stayed ${JSON.stringify(current())}`);
}

/** True for an offer whose download is ready to install. */
export const isReady = (state: UpdateState): boolean =>
  state.kind === 'available' && state.install.kind === 'ready';

/** A fresh temp folder for each test; gives the path of a name inside it. */
export function useTempFolder(): (name: string) => string {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vestrano-update-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  return (name) => join(dir, name);
}
