/*
 * Checks the start helper together with the program it runs. One instance, started with a reader
 * timing and a display of its own, serves the whole suite, so a document created in one test is
 * still there in the next. Operations go through the page bridge, while file modes, the second
 * launch and the window count are checked from outside the page.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeError } from '../../shared/errors.js';
import { defaultSettings } from '../../shared/settings.js';
import { createChromiumHost } from '../../main/host/chromiumHost.js';
import { windowsNamed } from '../../main/host/testing/desktop.js';
import { startRealApp, type RunningApp } from './app.js';

let app: RunningApp;

beforeAll(async () => {
  app = await startRealApp({ env: { VESTRANO_READER_TIMING: '50,100' }, ownDisplay: true });
});

afterAll(async () => {
  await app.close();
});

describe('the real program', () => {
  it('serves operations through the page bridge', async () => {
    // The defaults, with the local model servers on closed ports of this machine.
    const { ollamaUrl, lmstudioUrl, ...rest } = await app.call('getSettings');
    // startRealApp stored closed ports for the two model servers, so both addresses are taken out
    // before the rest is compared with the defaults.
    const { ollamaUrl: _o, lmstudioUrl: _l, ...defaults } = defaultSettings();
    expect(rest).toEqual(defaults);
    for (const url of [ollamaUrl, lmstudioUrl]) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect([ollamaUrl, lmstudioUrl]).not.toContain(_o);
    expect([ollamaUrl, lmstudioUrl]).not.toContain(_l);
    expect(await app.call('getDoc', 'no-such-document')).toBeNull();
    const doc = await app.call('createDoc', {});
    expect((await app.call('listDocs')).map((d) => d.id)).toContain(doc.id);
  });

  it('rejects with the error wire form', async () => {
    // `call` rethrows the wire text as the error's message, so that message is what decodeError
    // gets.
    const failure = await app
      .call('updateDocMeta', 'missing', { title: 'x' })
      .catch((e: Error) => e.message);
    expect(decodeError(failure).code).toBe('not-found');
  });

  it('keeps the data folder private and hands a second launch on it to the running window', async () => {
    if (process.platform !== 'win32') {
      // The mask drops the file type bits and leaves the permissions: 0o700 and 0o600 give access
      // to the owner alone.
      expect(statSync(app.userData).mode & 0o777).toBe(0o700);
      expect(statSync(join(app.userData, 'vestrano.db')).mode & 0o777).toBe(0o600);
    }
    // This second host only asks to be the single instance on the same data folder; it starts no
    // program.
    const second = createChromiumHost({ env: { ...process.env, HOME: app.home }, home: app.home });
    second.setUserDataDir(app.userData);
    expect(await second.requestSingleInstance(() => undefined)).toBe('forwarded');
  });

  it('loads the page with the reader timing in its address, on its own display', async () => {
    expect(await app.evaluate('location.search')).toBe('?readerTiming=50%2C100');
    expect(await windowsNamed('Vestrano')).toHaveLength(1);
  });
});
