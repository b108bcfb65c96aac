/*
 * Runs the whole start-up on a FakeHost, with a real database file in a temporary folder made for
 * each test. Each test passes its own environment to startApp, whose VESTRANO_USER_DATA moves the
 * data folder, and then looks at the host's windows, error boxes and end. The database, the host,
 * the flush state and the first-screen read are module state shared between tests, so the clean-up
 * resets them before the next start.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translate } from '../../shared/i18n/index.js';
import { closeDb, getDb, getSqlite } from '../db/db.js';
import { createDoc } from '../docs/index.js';
import { resetFirstScreenAhead } from '../ipc/firstScreen.js';
import { FakeHost, type FakeWindow } from '../host/fakeHost.js';
import { useHost } from './appHost.js';
import { resetFlushState } from './flush.js';
import { startApp } from './startup.js';
import { broadcast, getMainWindow } from './window.js';

let dir: string;
let host: FakeHost;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vestrano-start-'));
  host = new FakeHost(join(dir, 'default'));
});

afterEach(() => {
  // Closed before the folder is removed, since Windows does not delete a file that is still open.
  closeDb();
  resetFlushState();
  resetFirstScreenAhead();
  useHost(null);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Waits 20 ms of real time for work nobody awaits: the quit after the last window closes and the
 * first-screen read both go through setImmediate.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('startApp', () => {
  it('starts a fresh database in the folder VESTRANO_USER_DATA names, with the window and operations', async () => {
    const data = join(dir, 'empty');
    mkdirSync(data);
    const env = { VESTRANO_USER_DATA: data };
    expect(await startApp({ host, env })).toBe('running');
    expect(host.paths.userData).toBe(data);
    expect(existsSync(join(data, 'vestrano.db'))).toBe(true);
    expect(host.created).toHaveLength(1);
    const window = host.created[0]!;
    expect(window.options).toMatchObject({
      width: 1440,
      height: 900,
      minWidth: 640,
      minHeight: 480,
      title: 'Vestrano',
      background: '#161616',
    });
    // Without VESTRANO_READER_TIMING, pageQuery gives undefined and the options get no query at
    // all.
    expect(window.options.query).toBeUndefined();
    // An answer here means the operations are registered and reach the new, empty database.
    expect(await host.invoke(window.pageId, 'listDocs')).toEqual([]);
  });

  // Windows has no such permission bits, so the test is skipped there. The mask 0o777 drops the
  // file-type bits that stat also returns in mode.
  it.skipIf(process.platform === 'win32')(
    'tightens an existing data folder to 0700 and keeps the database 0600',
    async () => {
      const data = join(dir, 'shared');
      mkdirSync(data, { mode: 0o755 });
      await startApp({ host, env: { VESTRANO_USER_DATA: data } });
      expect(statSync(data).mode & 0o777).toBe(0o700);
      expect(statSync(join(data, 'vestrano.db')).mode & 0o777).toBe(0o600);
    },
  );

  it('reads the first screen ahead once the window has asked for its page, not before', async () => {
    // Keeps the window from asking for its page, which startServices waits for before it reads
    // ahead.
    host.holdLoadStart = true;
    await startApp({ host, env: { VESTRANO_USER_DATA: join(dir, 'ahead') } });
    await settle();
    // Written behind the service operations' back: only a read made before misses it.
    createDoc({ title: 'there when the page was asked for' });
    const window = host.created[0]!;
    window.startLoad();
    await settle();
    // Changes the title after the read. A query made at the time of the call would give 'written
    // since', so the older title proves the answer was read ahead.
    getSqlite().prepare("UPDATE documents SET title = 'written since'").run();
    expect(await host.invoke(window.pageId, 'firstScreen')).toMatchObject({
      docs: [{ title: 'there when the page was asked for' }],
    });
  });

  it('passes VESTRANO_READER_TIMING unchanged as the page query readerTiming', async () => {
    const env = { VESTRANO_USER_DATA: join(dir, 'timing'), VESTRANO_READER_TIMING: '200,400' };
    await startApp({ host, env });
    expect(host.created[0]!.options.query).toEqual({ readerTiming: '200,400' });
  });

  it('does nothing but quit when another instance holds the lock', async () => {
    host.lockTaken = true;
    expect(await startApp({ host, env: { VESTRANO_USER_DATA: join(dir, 'second') } })).toBe(
      'second-instance',
    );
    expect(host.created).toHaveLength(0);
    expect(host.hasEnded).toBe(true);
    expect(host.errorBoxes).toEqual([]);
    // The database is opened only after the lock is acquired, so a second instance leaves no file
    // behind.
    expect(existsSync(join(dir, 'second', 'vestrano.db'))).toBe(false);
  });

  it('says so in an error box when the instance holding the lock does not answer', async () => {
    host.lockTaken = true;
    // The lock comes back as 'unanswered', which ends in 'failed' after the box, where an
    // answering instance gives 'second-instance' without one.
    host.lockAnswers = false;
    host.languages = ['zh-TW'];
    expect(await startApp({ host, env: { VESTRANO_USER_DATA: join(dir, 'stuck') } })).toBe(
      'failed',
    );
    expect(host.errorBoxes).toEqual([
      {
        title: 'Vestrano 已在執行，但沒有回應',
        message: '請關閉正在執行的 Vestrano（必要時結束它的程序），再重新開啟。',
      },
    ]);
    expect(host.created).toHaveLength(0);
    expect(host.hasEnded).toBe(true);
  });

  it('a second launch restores the minimised window and focuses it', async () => {
    await startApp({ host, env: { VESTRANO_USER_DATA: join(dir, 'focus') } });
    const window = getMainWindow() as FakeWindow;
    window.minimized = true;
    host.launchAgain();
    // startApp does not await comeForward, which itself awaits the minimised check, the restore
    // and the focus.
    await settle();
    expect(window.minimized).toBe(false);
    expect(window.focusCount).toBe(1);
    expect(host.created).toHaveLength(1);
  });

  it('a database that cannot be opened shows the error box in the system language and quits', async () => {
    host.languages = ['zh-Hant-TW', 'en'];
    const data = join(dir, 'broken');
    // A folder in the database file's place makes opening it fail.
    mkdirSync(join(data, 'vestrano.db'), { recursive: true });
    expect(await startApp({ host, env: { VESTRANO_USER_DATA: data } })).toBe('failed');
    expect(host.errorBoxes).toHaveLength(1);
    expect(host.errorBoxes[0]!.title).toBe(translate('zh-TW', 'main.dbOpenFailed'));
    expect(host.errorBoxes[0]!.message).not.toBe('');
    // The window is created before the services load, so it already exists when the database fails
    // and has to be destroyed.
    expect(host.created[0]!.isDestroyed()).toBe(true);
    await settle();
    expect(host.hasEnded).toBe(true);
    expect(() => getDb()).toThrow();
  });

  it('quits when the window is closed, and closes the database before the end', async () => {
    await startApp({ host, env: { VESTRANO_USER_DATA: join(dir, 'close') } });
    const window = host.created[0]!;
    // A loading page is not asked to flush. Otherwise the close would wait up to 3000 ms for an
    // answer, far longer than settle does.
    window.loading = true;
    window.close();
    await settle();
    expect(host.hasEnded).toBe(true);
    expect(() => getDb()).toThrow('database is not open');
  });

  it('broadcasts an event to every open window', async () => {
    await startApp({ host, env: { VESTRANO_USER_DATA: join(dir, 'broadcast') } });
    // These windows are made on the host directly, not as the main window, so the event reaches
    // them only because broadcast goes through the host's window list.
    const other = host.createWindow({} as never);
    const closed = host.createWindow({} as never);
    closed.destroy();
    broadcast('updateChanged', { kind: 'idle' });
    expect(host.created[0]!.eventsOf('updateChanged')).toEqual([{ kind: 'idle' }]);
    expect(other.eventsOf('updateChanged')).toEqual([{ kind: 'idle' }]);
    expect(closed.sent).toEqual([]);
  });

  it('keeps running on macOS when the window has closed', async () => {
    // The handler for the last closed window reads the platform and skips the quit on darwin.
    host.platform = 'darwin';
    await startApp({ host, env: { VESTRANO_USER_DATA: join(dir, 'mac') } });
    host.created[0]!.loading = true;
    host.created[0]!.close();
    await settle();
    expect(host.hasEnded).toBe(false);
  });
});
