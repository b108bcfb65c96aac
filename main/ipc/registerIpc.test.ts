/*
 * Sends calls through a fake host to the real operation table and checks what comes back to the
 * page. Each test gets its own temporary database, host and window, and `registerIpc` connects
 * them to the table. The cases cover the table's order, the lookup of the calling window, the wire
 * form of failures, and two operations that depend on the calling window or the host.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiChannels, operationNames } from '../../shared/bridge.js';
import { decodeError } from '../../shared/errors.js';
import { useHost } from '../app/appHost.js';
import { askToFlush, resetFlushState } from '../app/flush.js';
import { FakeHost, type FakeWindow } from '../host/fakeHost.js';
import { openTempDb, type TempDb } from '../test-support/tempDb.js';
import { handlers } from './handlers.js';
import { NO_WINDOW, registerIpc } from './registerIpc.js';

let db: TempDb;
let host: FakeHost;
let window: FakeWindow;

beforeEach(() => {
  db = openTempDb();
  host = new FakeHost(db.dir);
  // Must come before `registerIpc`, which asks for the current host once and registers its handler
  // there.
  useHost(host);
  window = host.createWindow({} as never);
  registerIpc();
});

afterEach(() => {
  resetFlushState();
  useHost(null);
  db.dispose();
});

/** The failure text a call rejected with. */
async function failure(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (err) {
    return (err as Error).message;
  }
  // Outside the `try`, so a call that wrongly succeeds fails the test instead of having this
  // message returned as its failure text.
  throw new Error('the call did not fail');
}

describe('the operation table', () => {
  it('lists the same operations as the bridge, in the same order', () => {
    expect(Object.keys(handlers)).toEqual([...apiChannels]);
  });

  it('serves the operations in the order of the whole contract', () => {
    const order = apiChannels.map((op) => operationNames.indexOf(op));
    // The positions must rise strictly: 0, 2, 5 would pass and 0, 2, 2 would not. A name the
    // contract lacks has position -1 and fails the first condition.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    // Counted through a set, so a name listed twice counts once. The number has to be changed
    // along with the contract.
    expect(new Set(operationNames).size).toBe(49);
  });
});

describe('registerIpc', () => {
  it('serves a call with the page arguments and its result', async () => {
    expect(await host.invoke(window.pageId, 'getDoc', 'no-such-id')).toBeNull();
    const doc = (await host.invoke(window.pageId, 'createDoc', {})) as { id: string };
    expect(await host.invoke(window.pageId, 'getDoc', doc.id)).toMatchObject({ id: doc.id });
  });

  // The window is looked up before the `try` that encodes failures, so this text arrives without
  // the `vestrano-error:` prefix.
  it('refuses a page that is in no window, outside the error encoding', async () => {
    expect(await failure(host.invoke(999_999, 'listDocs'))).toBe(NO_WINDOW);
    expect(NO_WINDOW).toBe('no window for this IPC sender');
  });

  it('sends an AppError as its code and message, colons kept', async () => {
    const text = await failure(
      host.invoke(window.pageId, 'updateDocMeta', 'missing', { title: 'x' }),
    );
    expect(text.startsWith('vestrano-error:not-found:')).toBe(true);
    // `decodeError` has to find the code even with other text in front of the encoded failure.
    expect(decodeError(`Error invoking: ${text}`).code).toBe('not-found');
  });

  it.each([
    ['a thrown text', 'just text', 'vestrano-error:unknown:just text'],
    ['a plain error', new Error('a:b'), 'vestrano-error:unknown:a:b'],
  ])('sends %s as unknown', async (_name, thrown, wire) => {
    const saved = handlers.listDocs;
    // Replacing the entry after `registerIpc` works because the table is looked up on each call.
    // The table is shared by the whole module, so the `finally` below puts the real entry back.
    handlers.listDocs = () => {
      // A failure that is no error at all must arrive too.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw thrown;
    };
    try {
      expect(await failure(host.invoke(window.pageId, 'listDocs'))).toBe(wire);
    } finally {
      handlers.listDocs = saved;
    }
  });

  it('answers the flush of the calling page with its page id', async () => {
    let done = false;
    // Not awaited yet: the promise settles through the `flushDone` call that follows, so awaiting
    // it here would hold that call back.
    const flush = askToFlush(window).then(() => (done = true));
    await host.invoke(window.pageId, 'flushDone');
    await flush;
    expect(done).toBe(true);
  });

  it('backupTo asks for a folder titled in the current locale and writes the backup there', async () => {
    // No dialog answer is queued yet, which stands for a closed dialog. It still counts as shown,
    // so two dialogs are expected at the end.
    expect(await host.invoke(window.pageId, 'backupTo')).toBeNull();
    const folder = join(db.dir, 'backups');
    mkdirSync(folder);
    host.dialogAnswers.push(folder);
    const file = (await host.invoke(window.pageId, 'backupTo')) as string;
    expect(file.startsWith(folder)).toBe(true);
    expect(existsSync(file)).toBe(true);
    expect(host.dialogs.map((d) => d.kind)).toEqual(['folder', 'folder']);
    expect(host.dialogs[0]!.options.title).toMatch(/backup/i);
  });
});
