/*
 * Follows the updater from its timers to the finished install. The first suite starts the whole
 * program on a fake host and compares the events its windows receive; the second runs only the
 * schedule, on fake timers. Both read the feed from one local server, whose request count runs on
 * across the tests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState } from '../../shared/types/update.js';
import { startApp } from '../app/startup.js';
import { closeDb } from '../db/db.js';
import { FakeHost, type FakeWindow } from '../host/fakeHost.js';
import { setSettings } from '../settings/index.js';
import { openTempDb } from '../test-support/tempDb.js';
import { CHECK_EVERY_MS, startUpdater } from './schedule.js';
import { getUpdateState } from './state.js';
import {
  feedDocument,
  isReady,
  useFeedServer,
  useTempFolder,
  useUpdaterHost,
  waitForState,
} from './test-support/updater.js';

const feed = useFeedServer();
const inTemp = useTempFolder();

afterEach(() => {
  vi.useRealTimers();
  closeDb();
});

/**
 * Shortens each updateChanged payload to one text: the state's kind, or for an offer the kind of
 * its install, with the percentage while downloading.
 */
function updateEvents(window: FakeWindow): string[] {
  return window.eventsOf('updateChanged').map((payload) => {
    const state = payload as UpdateState;
    if (state.kind !== 'available') return state.kind;
    const { install } = state;
    return install.kind === 'downloading' ? `downloading ${install.percent}` : install.kind;
  });
}

describe('the updater in the started program', () => {
  it('checks at start-up, sends every state change to every window, and installs through the table', async () => {
    const marker = inTemp('installed.txt');
    const host = new FakeHost(inTemp('data'));
    host.platform = 'win32';
    feed.serve(feedDocument('99.0.0', { win: 'https://u.example/setup.exe' }));
    // The marker path selects the fake installer; without one createInstaller gives null and the
    // state would never become ready.
    const env = { VESTRANO_UPDATE_FEED: feed.address, VESTRANO_UPDATE_FAKE_INSTALL: marker };
    expect(await startApp({ host, env })).toBe('running');
    // The second window still sees "checking", because startUpdater puts even the first check on a
    // timer.
    const windows = [host.created[0]!, host.createWindow({} as never)];
    for (const window of windows) {
      // installNow awaits flushAllWindows before installing, so each window has to answer the
      // flush request.
      window.onSend = (event) => {
        if (event === 'flushRequest') void host.invoke(window.pageId, 'flushDone');
      };
    }

    await waitForState(getUpdateState, isReady);
    for (const window of windows) {
      expect(updateEvents(window)).toEqual([
        'checking',
        'manual',
        'downloading 0',
        'downloading 50',
        'downloading 100',
        'ready',
      ]);
    }
    const page = windows[0]!.pageId;
    expect(await host.invoke(page, 'getUpdateState')).toMatchObject({
      kind: 'available',
      version: '99.0.0',
      hasDownload: true,
      install: { kind: 'ready' },
    });
    expect(await host.invoke(page, 'checkForUpdates')).toEqual(getUpdateState());
    await host.invoke(page, 'installNow');
    for (const window of windows) expect(window.eventsOf('flushRequest')).toHaveLength(1);
    // The marker is read only after installNow has resolved, so its content shows that the
    // installer really ran.
    expect(readFileSync(marker, 'utf8')).toMatch(/^\d+$/);
  });
});

describe('automatic checks', () => {
  it('run every six hours while the setting allows them', async () => {
    openTempDb();
    useUpdaterHost(feed.address);
    feed.serve(feedDocument('1.4.0'));
    setSettings({ autoCheckUpdates: false });
    // Earlier tests may have asked the same server, so the end of the test compares against this
    // count.
    const asked = feed.requests();
    // Must come before startUpdater, so that its timers are the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    startUpdater();
    // Covers the start-up run and the interval at 6 and 12 hours; with the setting off, each
    // returns before checking.
    vi.advanceTimersByTime(2 * CHECK_EVERY_MS);
    expect(getUpdateState()).toEqual({ kind: 'idle' });

    setSettings({ autoCheckUpdates: true });
    // Stops one millisecond short of the 18-hour tick, showing that turning the setting on does
    // not itself start a check.
    vi.advanceTimersByTime(CHECK_EVERY_MS - 1);
    expect(getUpdateState()).toEqual({ kind: 'idle' });
    vi.advanceTimersByTime(1);
    expect(getUpdateState()).toEqual({ kind: 'checking' });
    // waitForState polls with setTimeout, which would never fire on the fake clock.
    vi.useRealTimers();
    await waitForState(getUpdateState, (s) => s.kind === 'latest');
    expect(feed.requests()).toBe(asked + 1);
  });
});
