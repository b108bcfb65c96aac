/*
 * Follows an update from a found version to an installed one. The first group runs the whole path
 * with the fake installer: a check sets the available state, the background download moves it to
 * ready, and installNow writes the marker file. The second group plants a scripted installer
 * through installerOnce and calls downloadInBackground directly, which gives the tests control
 * over progress, failure and timing. Both read the outcome from the recorded states and from
 * getUpdateState.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState } from '../../shared/types/update.js';
import { decodeError, encodeError } from '../../shared/errors.js';
import { errorInfo } from '../ai/runner/errorInfo.js';
import { flushDone } from '../app/flush.js';
import { checkForUpdates } from './check.js';
import { configureUpdater } from './config.js';
import { downloadInBackground } from './download.js';
import { installNow } from './install.js';
import type { Installer } from './installer.js';
import { getUpdateState, installerOnce, setState } from './state.js';
import {
  availableState,
  feedDocument,
  isReady,
  recordStates,
  useFeedServer,
  useTempFolder,
  useUpdaterHost,
  waitForState,
} from './test-support/updater.js';

const feed = useFeedServer();
const inTemp = useTempFolder();
let marker: string;

// Only the path is made here, not the file, so reading the marker throws until an install has
// written it.
beforeEach(() => {
  marker = inTemp('installed.txt');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The install states the listener saw, as "manual", "ready" or the percentage. */
function installSteps(states: UpdateState[]): (string | number)[] {
  // States of another kind, such as "checking", add nothing; a downloading state at 50 percent
  // adds the number 50.
  return states.flatMap((s) => {
    if (s.kind !== 'available') return [];
    return [s.install.kind === 'downloading' ? s.install.percent : s.install.kind];
  });
}

/** The rejection of an operation as the page decodes it. */
async function pageFailure(call: Promise<unknown>) {
  try {
    await call;
  } catch (err) {
    const { code, message } = errorInfo(err);
    return decodeError(encodeError(code, message));
  }
  // Stands after the try block, so the catch above cannot swallow it when the call unexpectedly
  // succeeds.
  throw new Error('the operation did not fail');
}

describe('with the fake installer', () => {
  it('downloads a found update in steps to ready, and installNow writes the time after a flush', async () => {
    const host = useUpdaterHost(feed.address, { VESTRANO_UPDATE_FAKE_INSTALL: marker });
    const window = host.createWindow({} as never);
    const flushes: number[] = [];
    window.onSend = (event) => {
      if (event === 'flushRequest') flushes.push(Date.now());
    };
    feed.serve(feedDocument('1.5.0', { win: 'https://u.example/w.exe' }));
    const states = recordStates();

    expect(await checkForUpdates()).toMatchObject({ kind: 'available' });
    // The check returns before the download has finished, so ready has to be waited for
    // separately.
    await waitForState(getUpdateState, isReady);
    // "manual" comes from the check, 0 is set before the installer starts, 50 and 100 are the fake
    // installer's reports, and "ready" follows its success.
    expect(installSteps(states)).toEqual(['manual', 0, 50, 100, 'ready']);

    // Held as a promise, because the test itself must answer the flush request before the install
    // can go on.
    const install = installNow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(flushes).toHaveLength(1);
    // The page answers its flush request; only then is the update installed.
    expect(() => readFileSync(marker, 'utf8')).toThrow();
    const before = Date.now();
    flushDone(window.pageId);
    await install;
    const written = Number(readFileSync(marker, 'utf8'));
    expect(written).toBeGreaterThanOrEqual(before);
    expect(written).toBeLessThanOrEqual(Date.now());
  });

  it('replaces the marker file content and refuses a new check while ready', async () => {
    // The old text is longer than a time in milliseconds, so a write that failed to truncate the
    // file would leave letters behind and break the digits-only match below.
    writeFileSync(marker, 'older content that is longer than a time');
    useUpdaterHost(feed.address, { VESTRANO_UPDATE_FAKE_INSTALL: marker });
    feed.serve(feedDocument('1.5.0', { win: 'https://u.example/w.exe' }));
    await checkForUpdates();
    const ready = await waitForState(getUpdateState, isReady);
    const asked = feed.requests();
    expect(await checkForUpdates()).toBe(ready);
    expect(feed.requests()).toBe(asked);
    await installNow();
    expect(readFileSync(marker, 'utf8')).toMatch(/^\d+$/);
  });

  it('downloads nothing when the feed has no download for this platform', async () => {
    useUpdaterHost(feed.address, { VESTRANO_UPDATE_FAKE_INSTALL: marker });
    feed.serve(feedDocument('1.5.0', { 'mac-x64': 'https://u.example/a.dmg' }));
    const states = recordStates();
    await checkForUpdates();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // hasDownload is false here, so downloadInBackground returns before it asks for an installer,
    // and installNow then finds nothing to install.
    expect(installSteps(states)).toEqual(['manual']);
    expect(await pageFailure(installNow())).toEqual({
      code: 'not-found',
      message: 'no downloaded update',
    });
  });
  it('is not used by a packaged build, whose update stays manual', async () => {
    const host = useUpdaterHost(null, { VESTRANO_UPDATE_FAKE_INSTALL: marker });
    // With packaged true, updateFeed takes packagedFeed instead of the environment, and
    // fakeInstallMarker gives null although the variable is set.
    Object.defineProperty(host, 'packaged', { value: true });
    configureUpdater({ packagedFeed: feed.address });
    feed.serve(feedDocument('1.5.0', { win: 'https://u.example/w.exe' }));
    const states = recordStates();
    await checkForUpdates();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(installSteps(states)).toEqual(['manual']);
  });
});

describe('downloadInBackground with a scripted installer', () => {
  // Must offer a download and still be "manual", or downloadInBackground returns at once.
  const found = availableState();

  function scripted(download: Installer['download']): Installer {
    return { download, install: () => {} };
  }

  it('passes each new step of progress once', async () => {
    useUpdaterHost(null);
    // Called before the download, so that downloadInBackground receives this installer instead of
    // making its own.
    void installerOnce(() =>
      Promise.resolve(
        scripted((progress) => {
          for (const percent of [3, 4.9, 7, 12]) progress(percent);
          return Promise.resolve();
        }),
      ),
    );
    setState(found);
    const states = recordStates();
    await downloadInBackground();
    // The start sets 0; 3 and 4.9 round down to 0 and change nothing, 7 gives 5 and 12 gives 10.
    expect(installSteps(states)).toEqual([0, 5, 10, 'ready']);
  });

  it('goes back to the state it found when the download fails, and installNow refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUpdaterHost(null);
    void installerOnce(() =>
      Promise.resolve(
        scripted((progress) => {
          // Moves the state away from the found one first, so that going back to it can be seen.
          progress(40);
          return Promise.reject(new Error('update yml has no newer version'));
        }),
      ),
    );
    setState(found);
    await downloadInBackground();
    // The same record is set again, so the update is "manual" once more and a later attempt can
    // start from it.
    expect(getUpdateState()).toBe(found);
    expect(console.error).toHaveBeenCalledWith('[update] download failed', expect.any(Error));
    expect(await pageFailure(installNow())).toMatchObject({ code: 'not-found' });
  });

  it('gives way when the state changed while the installer was being made', async () => {
    useUpdaterHost(null);
    const download = vi.fn(() => Promise.resolve());
    let made!: (installer: Installer) => void;
    // Keeps the installer pending until made is called, which opens the gap in which the state can
    // change.
    void installerOnce(() => new Promise<Installer>((resolve) => (made = resolve)));
    setState(found);
    const started = downloadInBackground();
    // Differs only in version and would itself qualify for a download, so it is the comparison by
    // identity with the found record that stops this run.
    const newer = { ...found, version: '1.6.0' };
    setState(newer);
    made(scripted(download));
    await started;
    expect(download).not.toHaveBeenCalled();
    expect(getUpdateState()).toBe(newer);
  });
});
